// What a notification row shows: texts by kind, the sender, the avatar, the related text, the
// first picture and the age of the notification.

export type NoticeKind = 1 | 2 | 3 | 4 | 5

export interface NoticeMedia {
  content?: string
  /** A list of addresses, or one text of addresses joined by ",". */
  images?: string[] | string
}

/** One notification as the server sends it. */
export interface NoticeRecord {
  id: number | string
  type?: number
  /** 0 unread, 1 read. */
  status?: number
  is_read?: number
  content?: string
  comment_content?: string
  comment_id?: number | string
  morv_user_note_id?: number | string
  note_id?: number | string
  morv_user_id?: number | string
  morvUser?: { code?: string; [key: string]: any } | null
  trigger_user_avatar?: string
  trigger_user_nickname?: string
  from_user?: { avatar?: string; nickname?: string } | null
  note?: NoticeMedia | null
  comment?: NoticeMedia | null
  create_time?: number
  [key: string]: any
}

interface KindTexts {
  label: string
  action: string
  fallback: string
  icon: 'chat' | 'redo' | 'heart' | 'notification'
}

export const KIND_TEXTS: Record<NoticeKind, KindTexts> = {
  1: { label: '评论', action: '评论了你的日记', fallback: '点击查看评论详情', icon: 'chat' },
  2: { label: '回复', action: '回复了你的评论', fallback: '点击查看回复详情', icon: 'redo' },
  3: { label: '日记点赞', action: '赞了你的日记', fallback: '点赞了你的内容', icon: 'heart' },
  4: { label: '星球点赞', action: '赞了你的星球', fallback: '赞了你的星球关系', icon: 'heart' },
  5: { label: '系统消息', action: '发来系统消息', fallback: '查看系统消息详情', icon: 'notification' },
}

const OTHER_KIND: KindTexts = { label: '', action: '发送了消息', fallback: '查看详情', icon: 'chat' }

export const TYPE_FILTERS = [
  { value: 0, label: '全部' },
  ...([1, 2, 3, 4, 5] as const).map((value) => ({ value, label: KIND_TEXTS[value].label })),
]

export const STATUS_FILTERS = [
  { value: -1, label: '全部' },
  { value: 0, label: '未读' },
  { value: 1, label: '已读' },
]

export const SYSTEM_AVATAR = '/static/icons/system-avatar.png'
export const DEFAULT_AVATAR = '/static/default-avatar.png'
export { PUBLIC_NOTE_PAGE as NOTE_DETAIL_PAGE } from '@/components/zone/zone-routes'

function kindTexts(type: unknown): KindTexts {
  return KIND_TEXTS[Number(type) as NoticeKind] ?? OTHER_KIND
}

export const actionText = (n: NoticeRecord) => kindTexts(n.type).action
export const kindFallback = (type: unknown) => kindTexts(type).fallback
export const iconOf = (n: NoticeRecord) => kindTexts(n.type).icon
export const typeLabel = (type: number) => (type === 0 ? '全部' : kindTexts(type).label)

/** The notification's own text, or the kind's default one. */
export function contentText(n: NoticeRecord): string {
  return n.content ? String(n.content) : kindFallback(n.type)
}

export const isUnread = (n: NoticeRecord) => Number(n.status) !== 1

export const isSystem = (n: NoticeRecord) => Number(n.type) === 5

export function senderName(n: NoticeRecord): string {
  return n.trigger_user_nickname || n.from_user?.nickname || (isSystem(n) ? '系统通知' : '匿名用户')
}

export function senderAvatar(n: NoticeRecord): string {
  return n.trigger_user_avatar || n.from_user?.avatar || (isSystem(n) ? SYSTEM_AVATAR : DEFAULT_AVATAR)
}

/** Comment and reply notifications that carry the comment's text can be answered. */
export function canReply(n: NoticeRecord): boolean {
  const type = Number(n.type)
  return (type === 1 || type === 2) && !!n.comment_content
}

/** The first `limit` characters, followed by "..." when the text is longer. */
export function cut(text: string, limit: number): string {
  const chars = [...text]
  return chars.length > limit ? chars.slice(0, limit).join('') + '...' : text
}

/** The note's text, else the comment's, cut to 20 characters; '' when there is neither. */
export function relatedText(n: NoticeRecord): string {
  const text = n.note?.content || n.comment?.content || ''
  return text ? cut(String(text), 20) : ''
}

function imagesOf(media: NoticeMedia | null | undefined): string[] {
  const raw = media?.images
  if (Array.isArray(raw)) return raw.filter((s) => typeof s === 'string' && s !== '')
  if (typeof raw === 'string' && raw !== '') return raw.split(',').filter(Boolean)
  return []
}

/** The note's first picture, else the comment's; '' without one. */
export function firstImage(n: NoticeRecord): string {
  const fromNote = imagesOf(n.note)
  if (fromNote.length) return fromNote[0]
  return imagesOf(n.comment)[0] ?? ''
}

/** A row as the page keeps it: kind 1 and unread-flag 0 where the server left them out. */
export function normalise(n: NoticeRecord): NoticeRecord {
  return { ...n, type: n.type ?? 1, is_read: n.is_read ?? 0 }
}

const pad2 = (v: number) => String(v).padStart(2, '0')

/** How old a notification is: "刚刚", "5分钟前", "3小时前", "昨天", "4天前", else its date and time. */
export function timeText(createTime: unknown, nowMs: number = Date.now()): string {
  const seconds = Number(createTime)
  if (!createTime || !Number.isFinite(seconds)) return ''
  const ageMs = nowMs - seconds * 1000
  const minutes = Math.floor(ageMs / 60000)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  const hours = Math.floor(minutes / 60)
  if (hours < 24) return `${hours}小时前`
  const days = Math.floor(hours / 24)
  if (days === 1) return '昨天'
  if (days < 7) return `${days}天前`
  const d = new Date(seconds * 1000)
  return `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** The query of the note page a row leads to; null when it leads to no note. */
export function noteTarget(n: NoticeRecord): { note_id: string; morv_user_code?: string } | null {
  const type = Number(n.type)
  if (type >= 1 && type <= 3) {
    if (!n.morv_user_note_id) return null
    const code = n.morvUser?.code
    return code ? { note_id: String(n.morv_user_note_id), morv_user_code: String(code) } : { note_id: String(n.morv_user_note_id) }
  }
  if (type === 4) return n.note_id ? { note_id: String(n.note_id) } : null
  return null
}
