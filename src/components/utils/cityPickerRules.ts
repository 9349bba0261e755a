// Index rules of the city picker. The picker works with pairs of column indexes (region
// column, city column); with the "全部" entries switched on, entry 0 of a column is "全部" and
// the table's entries move down by one. As table indexes a "全部" entry counts as -1.
import type { RegionEntry } from '@/utils/region'

export const ALL_OPTION = '全部'

export interface AllOptions {
  showAllProvinceOption: boolean
  showAllCityOption: boolean
}

/** A pair of column indexes, or an empty list when nothing is pending. */
export type IndexPair = number[]

export interface CitySelection {
  province: string
  city: string
}

export function isPair(value: unknown): value is [number, number] {
  return Array.isArray(value) && value.length === 2 && value.every((v) => Number.isInteger(v))
}

function isAllRegions(regionIndex: number, opts: AllOptions): boolean {
  return opts.showAllProvinceOption && regionIndex === 0
}

/** Table index of a region column entry (-1 for "全部"). */
function regionTableIndex(regionIndex: number, opts: AllOptions): number {
  return opts.showAllProvinceOption ? regionIndex - 1 : regionIndex
}

export function regionColumn(table: ReadonlyArray<RegionEntry>, opts: AllOptions): string[] {
  const names = table.map((r) => r.name)
  return opts.showAllProvinceOption ? [ALL_OPTION, ...names] : names
}

/** The city column of a region column entry. */
export function cityColumn(table: ReadonlyArray<RegionEntry>, regionIndex: number, opts: AllOptions): string[] {
  if (isAllRegions(regionIndex, opts)) return [ALL_OPTION]
  const cities = table[regionTableIndex(regionIndex, opts)]?.cities ?? []
  return opts.showAllCityOption ? [ALL_OPTION, ...cities] : [...cities]
}

/** The city column shown for the pending pair. */
export function shownCityColumn(table: ReadonlyArray<RegionEntry>, pending: IndexPair, opts: AllOptions): string[] {
  if (pending.length < 2) return opts.showAllCityOption ? [ALL_OPTION] : []
  return cityColumn(table, pending[0], opts)
}

const lastIndex = (list: unknown[]) => Math.max(0, list.length - 1)
const clamp = (i: number, list: unknown[]) => Math.min(Math.max(0, i), lastIndex(list))

export function selectionOf(table: ReadonlyArray<RegionEntry>, pending: IndexPair, opts: AllOptions): CitySelection | null {
  if (pending.length < 2) return null
  const [r, c] = pending
  return {
    province: regionColumn(table, opts)[r] ?? '',
    city: cityColumn(table, r, opts)[c] ?? '',
  }
}

export function displayTextOf(
  table: ReadonlyArray<RegionEntry>,
  pending: IndexPair,
  opts: AllOptions & { region: boolean; placeholder: string },
): string {
  const sel = selectionOf(table, pending, opts)
  if (!sel) return opts.placeholder
  if (sel.province === ALL_OPTION || sel.city === ALL_OPTION) return sel.province
  if (opts.region) return sel.city
  return `${sel.province} ${sel.city}`
}

/** Table indexes of a pair (-1 for a "全部" entry); 0 and 0 while it is not a pair. */
export function originalIndicesOf(pending: IndexPair, opts: AllOptions): [number, number] {
  if (pending.length < 2) return [0, 0]
  const [r, c] = pending
  if (isAllRegions(r, opts)) return [-1, -1]
  return [regionTableIndex(r, opts), opts.showAllCityOption ? c - 1 : c]
}

/**
 * The pending pair after a wheel turn to `next`: moving to another region keeps the city
 * index but clamps it to the new column's end; the all-regions entry has only city entry 0.
 */
export function turnWheels(
  table: ReadonlyArray<RegionEntry>,
  previous: IndexPair,
  next: [number, number],
  opts: AllOptions,
): [number, number] {
  let [r, c] = next
  if (r !== previous[0]) c = clamp(c, cityColumn(table, r, opts))
  if (isAllRegions(r, opts)) c = 0
  return [r, c]
}

/**
 * Column indexes of a region and a city given as table indexes (-1 meaning "全部"), the city
 * clamped to its column; null when the region lies outside the region column.
 */
export function columnPairOf(
  table: ReadonlyArray<RegionEntry>,
  regionTable: number,
  cityTable: number,
  opts: AllOptions,
): [number, number] | null {
  const r = opts.showAllProvinceOption ? (regionTable === -1 ? 0 : regionTable + 1) : regionTable
  const c = opts.showAllCityOption ? (cityTable === -1 ? 0 : cityTable + 1) : cityTable
  if (!Number.isInteger(r) || r < 0 || r >= regionColumn(table, opts).length) return null
  return [r, clamp(c, cityColumn(table, r, opts))]
}

/**
 * Table indexes for a region name and a city name, or null when they do not name an entry the
 * picker offers.
 */
export function tableIndexesByName(
  table: ReadonlyArray<RegionEntry>,
  province: string,
  city: string,
  opts: AllOptions,
): [number, number] | null {
  if (province === ALL_OPTION) return opts.showAllProvinceOption ? [-1, 0] : null
  const r = table.findIndex((entry) => entry.name === province)
  if (r < 0) return null
  if (city === ALL_OPTION) return opts.showAllCityOption ? [r, -1] : null
  const c = table[r].cities.indexOf(city)
  return c < 0 ? null : [r, c]
}
