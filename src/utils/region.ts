// Region data of mainland China, Hong Kong, Macao and Taiwan, from the maintained
// `@vant/area-data` tables (codes of six digits: two for the province, two for the city, two
// for the county). Every region picker of the app reads it from here.
//
// `areaList` is the three-level table as Vant's area picker takes it. `cityTable` is the
// two-level list of the city picker: each provincial region with its prefecture-level cities,
// in code order. In it the four municipalities and the two special administrative regions hold
// one entry named like the region itself, and the package's grouping rows of directly
// administered counties ("省直辖县", "县", "自治区直辖县级行政区划") are left out: they are no city
// a member could live in. `getRegionTree` is the three-level tree of names of the profile editor.
import { areaList, useCascaderAreaData } from '@vant/area-data'

export { areaList }

export interface RegionEntry {
  /** The region's name as stored and shown, e.g. "广东省". */
  name: string
  code: string
  /** Its cities' names in order. */
  cities: string[]
}

/** Province codes whose region is one city of the same name. */
const SINGLE_CITY_REGIONS = new Set(['110000', '120000', '310000', '500000', '810000', '820000'])
/** City codes that group directly administered counties rather than name a city. */
const COUNTY_GROUP_SUFFIX = /^\d{2}90\d{2}$/

function buildCityTable(): RegionEntry[] {
  const provinces = Object.keys(areaList.province_list).sort()
  const cityCodes = Object.keys(areaList.city_list).sort()
  return provinces.map((code) => {
    const name = areaList.province_list[code]
    if (SINGLE_CITY_REGIONS.has(code)) return { name, code, cities: [name] }
    const prefix = code.slice(0, 2)
    const cities = cityCodes
      .filter((c) => c.startsWith(prefix) && !COUNTY_GROUP_SUFFIX.test(c))
      .map((c) => areaList.city_list[c])
    return { name, code, cities }
  })
}

export const cityTable: ReadonlyArray<RegionEntry> = Object.freeze(buildCityTable())

/**
 * The area code of a province, a city in it and a county in that city, given by names; as far
 * as the names are found ('' when not even the province is). For the three-level picker, which
 * takes a code and stores the names.
 */
export function areaCodeByNames(province: string, city = '', county = ''): string {
  const p = Object.keys(areaList.province_list).find((c) => areaList.province_list[c] === province)
  if (!p) return ''
  const c = city
    ? Object.keys(areaList.city_list).find((k) => k.startsWith(p.slice(0, 2)) && areaList.city_list[k] === city)
    : undefined
  if (!c) return p
  const d = county
    ? Object.keys(areaList.county_list).find((k) => k.startsWith(c.slice(0, 4)) && areaList.county_list[k] === county)
    : undefined
  return d ?? c
}

// ---- the three-level tree of names, for the profile editor's region picker ----------------------

export interface RegionNode {
  name: string
  children?: RegionNode[]
}

interface CascaderOption {
  text: string
  children?: CascaderOption[]
}

function toNode(option: CascaderOption): RegionNode {
  const node: RegionNode = { name: option.text }
  if (option.children?.length) node.children = option.children.map(toNode)
  return node
}

let tree: RegionNode[] | null = null

/** Province → city → district, by name, in code order; built once. Starts 北京市 / 北京市 / 东城区. */
export function getRegionTree(): RegionNode[] {
  tree ??= useCascaderAreaData().map(toNode)
  return tree
}

/** The tree that stands in when the data cannot be read. */
export const FALLBACK_REGION_TREE: readonly RegionNode[] = Object.freeze([
  { name: '北京市', children: [{ name: '北京市', children: [{ name: '东城区' }] }] },
])
