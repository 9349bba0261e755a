// The person card ("星民名片") as the card endpoints deliver it, and the display rules that
// follow from its fields: role and sex texts, corner tag, refresh interval, status colours and
// the share text.
import { CARD_MANAGE_PAGE } from '@/router/routes'
import { cardTag, formatDate, getAttributeText } from './filters'
import { pickSlogan } from './share'

export interface PersonCard {
  id: number
  nickname?: string
  /** "男" or "女", the text itself. */
  sex?: string
  attribute?: string
  age?: number
  morv_age?: number
  region?: string
  introduce?: string
  expectation?: string
  /** 0: about the publisher; 1: published about someone else. */
  belong_user?: number
  qq?: string
  wechat?: string
  phone?: string
  qrcode?: string
  /** Non-empty once the viewer has paid for the contact. */
  note?: string
  user?: { avatar?: string; is_vip?: number }
  praise?: { card_id: number; id: number } | false | null
  praise_count?: number
  status?: number
  status_text?: string
  examine_text?: string
  /** Unix seconds. */
  refresh_time?: number
  top_time?: number
  create_time?: number
  created_at?: string
  /** The app's own: the contact section of the row is open. */
  showContact?: boolean
  /** The app's own: ms stamp of the last open/close of an unlocked contact. */
  update_time?: number
  [field: string]: unknown
}

export const DEFAULT_AVATAR = '/static/image/default-avatar.png'
export const MALE_ICON = '/static/icons/male.png'
export const FEMALE_ICON = '/static/icons/famale.png'

/** The roles a card can be published with, as the card form offers them. */
export const CARD_ROLE_OPTIONS: ReadonlyArray<{ value: 'z' | 'b' | 'h'; text: string; label: string }> = Object.freeze([
  { value: 'z', text: '主', label: '主 (Z)' },
  { value: 'b', text: '贝', label: '贝 (B)' },
  { value: 'h', text: '双', label: '双 (H)' },
])

/** Role text of a card, empty for a code outside the table. */
export function cardRoleText(code: unknown): string {
  return getAttributeText(code) ?? ''
}

export const isMaleCard = (card: Pick<PersonCard, 'sex'> | null | undefined): boolean => card?.sex === '男'

export function cardSexIcon(card: Pick<PersonCard, 'sex'> | null | undefined): string {
  return isMaleCard(card) ? MALE_ICON : FEMALE_ICON
}

export function cardSexMark(card: Pick<PersonCard, 'sex'> | null | undefined): string {
  return isMaleCard(card) ? '♂' : '♀'
}

/** "他的"/"她的" for a card about someone else, nothing for a card about its publisher. */
export function cardShareLabel(card: Pick<PersonCard, 'sex' | 'belong_user'> | null | undefined): string {
  if (!(Number(card?.belong_user) > 0)) return ''
  return isMaleCard(card) ? '他的' : '她的'
}

const has = (v: unknown) => v !== undefined && v !== null && v !== ''

export const cardAgeText = (card: Pick<PersonCard, 'age'>): string => (has(card.age) && card.age ? String(card.age) : '未知')
export const cardMorvAge = (card: Pick<PersonCard, 'morv_age'>): number | string => (has(card.morv_age) ? (card.morv_age as number) : 0)
export const cardAvatar = (card: Pick<PersonCard, 'user'>): string => card.user?.avatar || DEFAULT_AVATAR

// ---- corner tag -------------------------------------------------------------------------------

export type CardTag = '' | 'hot' | 'top' | 'new'

export const CARD_TAG_TEXT: Readonly<Record<Exclude<CardTag, ''>, string>> = Object.freeze({
  hot: '热门',
  top: '推荐',
  new: '最新',
})

/** The list's corner tag: hot (praises above the threshold), then top (pinned), then new (6 h). */
export function cardCornerTag(card: PersonCard | null | undefined, threshold = 1): { tag: CardTag; text: string } {
  const tag = cardTag(card, threshold) as CardTag
  return { tag, text: tag ? CARD_TAG_TEXT[tag] : '' }
}

/** The detail page's own tag: "最新" within seven days of `created_at`. */
export const DETAIL_NEW_WINDOW_MS = 604800000
export function detailCardTag(card: Pick<PersonCard, 'created_at'>, nowMs = Date.now()): string {
  const t = card.created_at ? new Date(String(card.created_at).replace(' ', 'T')).getTime() : NaN
  if (!Number.isFinite(t)) return ''
  return nowMs - t < DETAIL_NEW_WINDOW_MS ? '最新' : ''
}

// ---- refresh ----------------------------------------------------------------------------------

export const REFRESH_INTERVAL_MS = 28800000

/** Refresh is offered when never refreshed, or more than eight hours after the last one. */
export function canRefreshCard(card: Pick<PersonCard, 'refresh_time'>, nowMs = Date.now()): boolean {
  if (!has(card.refresh_time)) return true
  return nowMs - Number(card.refresh_time) * 1000 > REFRESH_INTERVAL_MS
}

export function refreshTimeText(card: Pick<PersonCard, 'refresh_time'>): string {
  return has(card.refresh_time) ? formatDate(card.refresh_time, 'MM/dd hh:mm') : ''
}

// ---- review state -----------------------------------------------------------------------------

export function cardStatusColor(status: unknown): string {
  switch (Number(status)) {
    case 0:
      return '#a34d00'
    case 1:
      return '#1e7e34'
    case 2:
      return '#c62828'
    default:
      return '#424242'
  }
}

export const canPinCard = (card: Pick<PersonCard, 'status'>): boolean => Number(card.status) === 1

export function rejectionText(card: Pick<PersonCard, 'status' | 'examine_text'>): string {
  return Number(card.status) === 3 && card.examine_text ? `审核未通过：${card.examine_text}` : ''
}

// ---- sharing ----------------------------------------------------------------------------------

/**
 * App event: a card's contact was paid for (or found paid) away from the list, on the card's
 * detail page; the lists showing that card show it as paid when the member comes back.
 */
export const CARD_CONTACT_EVENT = 'card:contact:revealed'

/** What the event carries: the card and its contact as the detail's reply gave them. */
export interface CardContactChange {
  id: number | string
  wechat: string
  qq: string
  qrcode: string
  note: string
}

/** The contact a `getCard` reply opened, or null when it opened none (no `note`). */
export function revealedContact(reply: any, id: number | string): CardContactChange | null {
  const note = typeof reply?.note === 'string' ? reply.note : ''
  if (!note) return null
  const card = reply?.card ?? {}
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
  return { id, wechat: text(reply?.wechat || card.wechat), qq: text(reply?.qq || card.qq), qrcode: text(card.qrcode), note }
}

export const CARD_DETAIL_PATH = '/pages/card/detail'
/** The card form: a new card without query, an edit with `cardId`. */
export const CARD_ADD_PAGE = '/pages/card/add'
/** The member's own cards. */
export { CARD_MANAGE_PAGE }

/** A role outside the table is written as "星民" in the share text. */
const UNKNOWN_ROLE_SHARE_TEXT = '星民'

/** The four lines of a card's share text with the given link. */
export function cardShareText(card: Pick<PersonCard, 'attribute'>, link: string, random: () => number = Math.random): string {
  const role = cardRoleText(card.attribute) || UNKNOWN_ROLE_SHARE_TEXT
  return [pickSlogan(random), `您的好友给您分享了一个${role}的名片`, link, '点击lian接即可查看哦~'].join('\n')
}
