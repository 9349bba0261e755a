// The person-card directory's choices (sort, sex, role), the query of one list request, the
// share link the rows copy and the poster record of a card.
import type { PosterData } from '@/components/poster/poster-gener.vue'
import { webLink } from '@/utils/share'
import { CARD_DETAIL_PATH, DEFAULT_AVATAR, cardRoleText, type PersonCard } from '@/utils/person-card'

export const CARD_PAGE_SIZE = 10

export interface CardFilters {
  keyword: string
  sortIndex: number
  province: string
  city: string
  sex: string
  attribute: string
}

export const blankFilters = (): CardFilters => ({ keyword: '', sortIndex: 0, province: '', city: '', sex: '', attribute: '' })

/** One list request: the keyword always (possibly empty), the region, sex and role only when set. */
export function cardListQuery(f: CardFilters, page: number): Record<string, string | number> {
  const q: Record<string, string | number> = { words: f.keyword, sort: f.sortIndex, page, pageSize: CARD_PAGE_SIZE }
  if (f.province) q.province = f.province
  if (f.city) q.city = f.city
  if (f.sex) q.sex = f.sex
  if (f.attribute) q.attribute = f.attribute
  return q
}

export interface FilterOption {
  label: string
  value: string
}

export const SORT_OPTIONS: readonly string[] = Object.freeze(['默认排序', '最近发布', '最近刷新', '最多点赞'])

export const SEX_OPTIONS: readonly FilterOption[] = Object.freeze([
  { label: '不限', value: '' },
  { label: '男', value: '男' },
  { label: '女', value: '女' },
])

export const ATTRIBUTE_OPTIONS: readonly FilterOption[] = Object.freeze([
  { label: '不限', value: '' },
  { label: '主', value: 'z' },
  { label: '贝', value: 'b' },
  { label: '双', value: 'h' },
])

/** The label of a filter value ("不限" for none). */
export function optionLabel(options: readonly FilterOption[], value: string): string {
  return options.find((o) => o.value === value)?.label ?? options[0].label
}

/** Rows as the list shows them: a paid contact starts open. */
export function withContactState(rows: unknown): PersonCard[] {
  if (!Array.isArray(rows)) return []
  return rows.map((row: PersonCard) => ({ ...row, showContact: !!row?.note }))
}

/** The base share link of the rows ("&card_id=" and the card's id are added per row). */
export function cardListShareBase(userId: unknown): string {
  return webLink(CARD_DETAIL_PATH, { fid: Number(userId) || 0, contact: 'false' })
}

/** What the person-card poster shows of a card; `avatar` is the picture of its owner. */
export function cardPosterData(card: PersonCard, avatar: unknown): PosterData {
  return {
    nickname: card.nickname,
    sex: card.sex,
    attribute: cardRoleText(card.attribute),
    age: card.age,
    morv_age: card.morv_age,
    introduce: card.introduce,
    region: card.region,
    expectation: card.expectation,
    avatar: typeof avatar === 'string' && avatar ? avatar : DEFAULT_AVATAR,
  }
}
