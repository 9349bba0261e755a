// The profile editor's rules: the form and its start values, completeness, the choice tables and
// the three-column region picker.
import type { UserRecord } from '@/store/types'
import type { RegionNode } from '@/utils/region'

export interface ProfileForm {
  avatar: string
  nickname: string
  /** 1 or 2 (an integer after a change, as stored before). */
  sex: number | string
  attribute: string
  morv_age: number
  province: string
  city: string
  country: string
  bio: string
  tags: unknown[]
}

export const NICKNAME_MAX = 20
export const AVATAR_MAX_BYTES = 2097152

export const sexOptions = [
  { label: '男', value: '1' },
  { label: '女', value: '2' },
]

export const attributeOptions = [
  { label: '主', value: 'z' },
  { label: '贝', value: 'b' },
  { label: '双', value: 'h' },
]

export const morvAgeOptions = Array.from({ length: 10 }, (_, i) => ({
  value: i + 1,
  label: i === 0 ? '1年及以内' : `${i + 1}年`,
}))

export function emptyForm(): ProfileForm {
  return {
    avatar: '',
    nickname: '',
    sex: '1',
    attribute: 'z',
    morv_age: 0,
    province: '',
    city: '',
    country: '',
    bio: '',
    tags: [],
  }
}

/** The stored `tags`: a list, or JSON text of one; anything unreadable is an empty list. */
export function parseTags(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      const parsed = JSON.parse(value)
      return Array.isArray(parsed) ? parsed : []
    } catch {
      return []
    }
  }
  return []
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The form filled from the stored record, each field falling back to its start value. `tags` is
 * read on its own, so that unreadable tags never cost the other fields.
 */
export function formFromUser(user: UserRecord): ProfileForm {
  const start = emptyForm()
  return {
    avatar: text(user.avatar),
    nickname: text(user.nickname),
    sex: user.sex || start.sex,
    attribute: user.attribute || start.attribute,
    morv_age: Number(user.morv_age) || 0,
    province: text(user.province),
    city: text(user.city),
    country: text(user.country),
    bio: text(user.bio),
    tags: parseTags(user.tags),
  }
}

/** Every field the save needs is there, and a circle age is chosen. */
export function isFormValid(form: ProfileForm): boolean {
  const filled = [form.avatar, form.nickname, form.sex, form.attribute, form.province, form.city, form.country].every(
    (v) => v !== undefined && v !== null && String(v) !== '',
  )
  return filled && Number(form.morv_age) > 0
}

const PROFILE_FIELDS = ['province', 'city', 'country', 'sex', 'attribute', 'morv_age', 'nickname', 'avatar'] as const

/**
 * The editor's completeness rule for a stored record: only an absent field, null or '' is
 * missing (0 is present), and an avatar naming "default-avatar" anywhere does not count.
 */
export function checkUserProfileComplete(user: UserRecord | null | undefined): boolean {
  if (!user) return false
  const present = PROFILE_FIELDS.every((f) => user[f] !== undefined && user[f] !== null && user[f] !== '')
  return present && !String(user.avatar).includes('default-avatar')
}

// ---- region picker ----------------------------------------------------------------------

export interface RegionState {
  provinceList: RegionNode[]
  cityList: RegionNode[]
  countryList: RegionNode[]
  regionIndex: [number, number, number]
}

export function initialRegionState(tree: RegionNode[]): RegionState {
  const provinceList = tree ?? []
  const cityList = provinceList[0]?.children ?? []
  const countryList = cityList[0]?.children ?? []
  return { provinceList, cityList, countryList, regionIndex: [0, 0, 0] }
}

/**
 * Moves the picker to the stored names. A province or city that is not in the tree leaves the
 * picker at its first entries; an unknown or missing district takes the first one.
 */
export function pickerAt(state: RegionState, form: Pick<ProfileForm, 'province' | 'city' | 'country'>): RegionState {
  if (!form.province || !form.city) return state
  const p = state.provinceList.findIndex((n) => n.name === form.province)
  if (p < 0) return state
  const cityList = state.provinceList[p].children ?? []
  const c = cityList.findIndex((n) => n.name === form.city)
  if (c < 0) return state
  const countryList = cityList[c].children ?? []
  const d = form.country ? countryList.findIndex((n) => n.name === form.country) : -1
  return { ...state, cityList, countryList, regionIndex: [p, c, d < 0 ? 0 : d] }
}

/** An index that stays inside its list: one past the end falls back to the first entry. */
const within = (list: RegionNode[], index: number): number => (index >= 0 && index < list.length ? index : 0)

/**
 * A change of the picker to three indexes: the lists below a province that has children follow
 * it, then the three names are read at the indexes. An index past the end of its new list (a
 * city index kept from a province with more cities) moves to the first entry, which is what the
 * wheel shows then: the form always holds the names on the wheel ('' only for an empty list).
 */
export function changeRegion(
  state: RegionState,
  indexes: [number, number, number],
): { state: RegionState; province: string; city: string; country: string } {
  const [p] = indexes
  let { cityList, countryList } = state
  const province = state.provinceList[p]
  if (province?.children?.length) cityList = province.children
  const c = within(cityList, indexes[1])
  if (province?.children?.length) countryList = cityList[c]?.children ?? []
  const d = within(countryList, indexes[2])
  const next: RegionState = { ...state, cityList, countryList, regionIndex: [p, c, d] }
  return {
    state: next,
    province: state.provinceList[p]?.name ?? '',
    city: cityList[c]?.name ?? '',
    country: countryList[d]?.name ?? '',
  }
}
