// The group card ("星球聚落") as the group-card endpoints deliver it, and the rules that follow
// from its fields: the kind table (form choices, corner tags, list tabs, link platforms), the
// refresh interval, the age texts, paging, the form's checks, the link parser and the publish
// request.
import { formatDiffDate } from './filters'
import { readInteger } from './typed-numbers'
import { groupLinkHosts, type GroupLinkHosts } from '@/config'

export type QunKindCode = '0' | '1' | '2'
export type LinkPlatform = 'qq' | 'wechat' | 'enterprise' | 'other'
export type InputMethod = 'qrcode' | 'link'

/** What the link parser found in a pasted text. */
export interface ParsedGroupLink {
  platform: Exclude<LinkPlatform, 'enterprise'>
  /** A text of digits, or null. */
  groupId: string | null
  groupName: string | null
  /** The first address found in the text. */
  rawLink: string
}

export interface QunCard {
  id: number
  name?: string
  /** 0 WeChat group, 1 QQ group, 2 company group; a number or its decimal text. */
  type?: number | string
  num?: number | string
  input_method?: InputMethod | string
  qrcode?: string
  qrcode_image?: string
  group_link?: string
  parsed_info?: ParsedGroupLink | null
  /** Unix seconds; absent or 0 when never refreshed. */
  refresh_time?: number
  /** Unix seconds: end of the paid pinning. */
  top_time?: number
  isQuality?: boolean
  number?: string
  tags?: string[]
  description?: string
  [field: string]: unknown
}

/** A pin package of the site configuration, named in a pin request by its position. */
export interface TopChargePackage {
  id: number | string
  name: string
  gold: number
  desc: string
}

export interface QunKind {
  code: QunKindCode
  /** The form's choice. */
  label: string
  icon: string
  color: string
  /** The corner tag of list rows. */
  tag: string
  /** The list page's tab. */
  tab: { label: string; value: string }
  platform: LinkPlatform
}

export const QUN_KINDS: ReadonlyArray<QunKind> = Object.freeze([
  { code: '0', label: '微信群', icon: 'weixin', color: '#07c160', tag: '微信', tab: { label: '微信群', value: 'wechat' }, platform: 'wechat' },
  { code: '1', label: 'QQ群', icon: 'qq', color: '#12b7f5', tag: 'QQ', tab: { label: 'QQ群', value: 'qq' }, platform: 'qq' },
  { code: '2', label: '企业群', icon: 'staff', color: '#ff6b35', tag: '企业微信', tab: { label: '企业群', value: 'qyqun' }, platform: 'enterprise' },
])

/** The kind of a code: a number and its decimal text mean the same kind; others have none. */
export function qunKind(type: unknown): QunKind | undefined {
  if (type === null || type === undefined || type === '') return undefined
  const code = String(type)
  return QUN_KINDS.find((k) => k.code === code)
}

/** The form's kind for a platform the link parser names ('' for none). */
export function kindCodeOfPlatform(platform: string | null | undefined): QunKindCode | '' {
  return QUN_KINDS.find((k) => k.platform === platform)?.code ?? ''
}

/** The list page's tabs, in order: two of their own, then one per kind. */
export const QUN_FILTER_TABS: ReadonlyArray<{ label: string; value: string; matches: (card: QunCard) => boolean }> =
  Object.freeze([
    { label: '全部', value: 'all', matches: () => true },
    { label: '优质群', value: 'good', matches: (card: QunCard) => card.isQuality === true },
    ...QUN_KINDS.map((k) => ({ label: k.tab.label, value: k.tab.value, matches: (card: QunCard) => qunKind(card.type) === k })),
  ])

// ---- refresh ------------------------------------------------------------------------------------

/** A card may be refreshed once every 2 hours. */
export const QUN_REFRESH_INTERVAL = 7200000

/** Whether the owner may refresh the card now (never refreshed, or more than 2 hours ago). */
export function canRefreshQun(card: Pick<QunCard, 'refresh_time'> | null | undefined, now: number = Date.now()): boolean {
  const at = Number(card?.refresh_time) || 0
  if (!at) return true
  return now - at * 1000 > QUN_REFRESH_INTERVAL
}

const pad2 = (n: number) => String(n).padStart(2, '0')
const MINUTE = 60000
const HOUR = 3600000
const DAY = 86400000

/** How long ago a refresh was, as the "上次刷新：" line says it. */
export function refreshAgeText(refreshTime: unknown, now: number = Date.now()): string {
  const at = Number(refreshTime) || 0
  if (!at) return ''
  const elapsed = Math.max(0, now - at * 1000)
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)}分钟前`
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)}小时前`
  const days = Math.floor(elapsed / DAY)
  if (days === 1) return '昨天'
  if (days === 2) return '前天'
  if (days < 7) return `${days}天前`
  // the Chinese form of the local date and time: month/day hour:minute, two digits each
  const d = new Date(at * 1000)
  return `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** The age of a card's last refresh on its list line ('' when never refreshed). */
export const listAgeText = (card: Pick<QunCard, 'refresh_time'>): string => formatDiffDate(card.refresh_time)

// ---- lists --------------------------------------------------------------------------------------

export interface ListPage<T> {
  data?: T[]
  current_page?: number | string
  last_page?: number | string
}

export const QUN_PAGE_SIZE = 10

/** A list has more pages exactly while `last_page` is greater than `current_page`. */
export function hasMorePages(list: ListPage<unknown> | null | undefined): boolean {
  return Number(list?.last_page) > Number(list?.current_page)
}

/** The rows of a list reply: `data` of `list`, else a top-level `data`, else none. */
export function listRows<T>(reply: unknown): T[] {
  const r = reply as { list?: ListPage<T> | null; data?: unknown } | null | undefined
  const rows = r?.list?.data ?? r?.data
  return Array.isArray(rows) ? (rows as T[]) : []
}

/** The loaded rows the list page shows: the tab's own filter, then the typed keyword. */
export function narrowRows(rows: QunCard[], tab: string, keyword: string): QunCard[] {
  const filter = QUN_FILTER_TABS.find((t) => t.value === tab)
  let out = tab !== 'all' && filter ? rows.filter(filter.matches) : rows
  const word = keyword.toLowerCase()
  if (word) {
    const has = (v: unknown, lower = true) => typeof v === 'string' && (lower ? v.toLowerCase() : v).includes(word)
    out = out.filter(
      (r) =>
        has(r.name) ||
        has(r.number === undefined || r.number === null ? undefined : String(r.number), false) ||
        (Array.isArray(r.tags) && r.tags.some((t) => has(t))) ||
        has(r.description),
    )
  }
  return out
}

// ---- the form's checks --------------------------------------------------------------------------

export const NAME_MIN = 2
export const NAME_MAX = 20
export const COUNT_MAX = 10000
export const LINK_MAX = 500

/** The name check: '' when the name is fine. Lengths count UTF-16 code units. */
export function validateGroupName(name: unknown): string {
  const text = String(name ?? '').trim()
  if (!text) return '群名称不能为空'
  if (text.length < NAME_MIN) return '群名称至少2个字符'
  if (text.length > NAME_MAX) return '群名称不能超过20个字符'
  return ''
}

/**
 * The count as the whole number it was entered as ("88", "８８", "-1"), or null when nothing was
 * entered or the text is no whole number ("1.5", "1e3", "12a"), which is never read as another.
 */
export function countValue(num: unknown): number | null {
  return readInteger(num)
}

/**
 * The count check: '' when the count is fine; 0 is no error (the button stays off). A text that
 * is no whole number is no count: "请输入群人数", as for an empty field.
 */
export function validateMemberCount(num: unknown): string {
  const n = countValue(num)
  if (n === null) return '请输入群人数'
  if (n < 0) return '群人数不能为负数'
  if (n > COUNT_MAX) return '群人数不能超过10000人'
  return ''
}

// ---- the link parser ----------------------------------------------------------------------------

/** The first address of a text: a lower-case scheme, "://", the longest run of URL characters. */
const ADDRESS = /(?:https?|ftp|file):\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]*[-A-Za-z0-9+&@#/%=~_|]/

/** The text between the first "【" and the "】" after it, when there is any. */
function bracketed(text: string): string | null {
  const open = text.indexOf('【')
  if (open < 0) return null
  const close = text.indexOf('】', open + 1)
  if (close <= open + 1) return null
  return text.slice(open + 1, close)
}

/** The digits that follow the first "群号:" (white space allowed after the colon). */
function numberAfterLabel(text: string): string | null {
  const at = text.indexOf('群号:')
  if (at < 0) return null
  const m = /^\s*([0-9]+)/.exec(text.slice(at + 3))
  return m ? m[1] : null
}

/** The shortest one-line run just before "群号:", trimmed. */
function nameBeforeLabel(text: string): string | null {
  const m = /(.+?)\s*群号:/.exec(text)
  const name = m ? m[1].trim() : ''
  return name || null
}

/**
 * Reads a pasted group link (or a shared text holding one): which platform it belongs to, and the
 * group's number and name where the text gives them. Null when the text holds no address or
 * cannot be read.
 */
export function parseGroupLink(text: string, hosts: GroupLinkHosts = groupLinkHosts()): ParsedGroupLink | null {
  try {
    const found = ADDRESS.exec(String(text ?? ''))
    if (!found) return null
    const rawLink = found[0]
    const has = (host: string) => !!host && rawLink.includes(host)
    if (hosts.qqInvite.some(has)) {
      const query = new URL(rawLink).searchParams
      return {
        platform: 'qq',
        groupId: numberAfterLabel(text) ?? query.get('groupCode') ?? query.get('k') ?? null,
        groupName: bracketed(text) ?? nameBeforeLabel(text),
        rawLink,
      }
    }
    if (has(hosts.qqGroupWeb)) {
      const at = text.indexOf('groupCode')
      const digits = at >= 0 ? /\d+/.exec(text.slice(at + 'groupCode'.length)) : null
      return { platform: 'qq', groupId: digits ? digits[0] : null, groupName: bracketed(text), rawLink }
    }
    if (has(hosts.wechatWeb)) {
      return { platform: 'wechat', groupId: null, groupName: bracketed(text) ?? '微信群', rawLink }
    }
    return { platform: 'other', groupId: null, groupName: null, rawLink }
  } catch (e) {
    console.warn('群链接解析失败:', e)
    return null
  }
}

/** The link box's placeholder: two examples built on the hosts in force. */
export function linkPlaceholder(hosts: GroupLinkHosts = groupLinkHosts()): string {
  return (
    '请粘贴群聊链接，例如：\n' +
    `https://${hosts.qqInvite[0]}/q/Xk3vQp9LmT\n` +
    `点击分享群聊后复制链接【群名称】：https://${hosts.qqGroupWeb}/qqweb/qunpro/share?groupCode=123456789`
  )
}

// ---- publishing ---------------------------------------------------------------------------------

export interface QunForm {
  name: string
  type: QunKindCode | ''
  num: number | string | ''
  qrcode: string
  qrcodeImage: string
  groupLink: string
}

export interface QunPublishRequest {
  name: string
  type: string
  num: number
  input_method: InputMethod
  qrcode?: string
  qrcode_image?: string
  group_link?: string
  parsed_info?: ParsedGroupLink
}

/** The body of a publish request, fields in their order of building. */
export function buildPublishRequest(
  form: QunForm,
  method: InputMethod,
  parsed: ParsedGroupLink | null,
): QunPublishRequest {
  const body: QunPublishRequest = {
    name: form.name.trim(),
    type: form.type,
    num: countValue(form.num) ?? 0,
    input_method: method,
  }
  if (method === 'qrcode') {
    body.qrcode = form.qrcode
    body.qrcode_image = form.qrcodeImage || form.qrcode
  } else {
    body.group_link = form.groupLink
    if (parsed) body.parsed_info = parsed
  }
  return body
}
