// Diary notes of a planet and the comments on them, as the server sends them, and the rules every
// diary screen reads them by: the four note types with their badges, markers and colours, the
// units of a punishment, how a note's body reads by type, counts, the like guard, and the
// thread rules of comments and replies.
import { morvUserIdList } from './common'
import { RULE_UNIT_LABELS, findRuleUnit } from './morv-rule'

/** An author as notes and comments carry them. */
export interface NoteAuthor {
  id?: number
  avatar?: string
  nickname?: string
  /** Role code: "z" top, "b" bottom, "h" (or "w") both. */
  attribute?: string
  is_vip?: boolean | number
  [field: string]: unknown
}

/** A reply as a note's `topComments` preview it. */
export interface NoteReplyBrief {
  id: number | string
  content?: string
  user?: NoteAuthor | null
}

/** A comment on a note, or a reply in a comment's thread (`NoteComment`). */
export interface NoteComment {
  id: number | string
  content?: string
  create_time?: number
  user?: NoteAuthor | null
  location?: string
  /** 1 for a comment on the note. */
  depth?: number
  /** 0 or empty on the note; the answered comment's or reply's id on a reply. */
  parent_id?: number | string | null
  /** On a comment on the note: the replies in its thread. */
  child_count?: number
  reply_user?: { id?: number; nickname?: string } | null
  reply_content?: string
  target_user?: { id?: number | string; content?: string; user?: { id?: number; nickname?: string } | null } | null
  /** In a note's `topComments`: its first replies. */
  replies?: NoteReplyBrief[]
  [field: string]: unknown
}

/** A pair as a feed row carries it. */
export interface NotePair {
  id?: number
  code?: string
  name?: string
  topUser?: NoteAuthor | null
  bottomUser?: NoteAuthor | null
}

/** A diary note (`MorvUserNote`). */
export interface MorvUserNote {
  id: number | string
  /** 1 daily, 2 punishment, 3 repayment, 4 reward. */
  type?: number
  content?: string
  /** Unix seconds of the moment the note is about. */
  timer?: number
  create_time?: number
  images?: string[] | string
  rule_title?: string
  rule_task?: string
  nums?: number | string
  rule_unit?: number | string
  is_repay?: number
  repay_nums?: number
  user?: NoteAuthor | null
  praise_nums?: number
  has_praised?: boolean
  comments_nums?: number
  topComments?: NoteComment[]
  comments?: NoteComment[]
  myComment?: unknown
  // feed rows only
  morvUser?: NotePair
  addUser?: NoteAuthor
  title?: string
  location?: string
  [field: string]: unknown
}

export const DAILY = 1
export const PUNISHMENT = 2
export const REPAYMENT = 3
export const REWARD = 4

export type NoteMarker = 'chat' | 'flame' | 'medal' | 'gift'

export interface NoteTypeInfo {
  /** The badge of the timeline. */
  timelineBadge: string
  /** The badge of the entry pages. */
  entryBadge: string
  marker: NoteMarker
  /** The marker's colour. */
  colour: string
  /** The badge text's colour on its light background (readable on white). */
  textColour: string
  /** The word of the delete question. */
  deleteWord: string
}

export const NOTE_GREY = '#9e9e9e'
export const NOTE_RED = '#FF6B6B'
export const NOTE_GREEN = '#4cd964'

const OTHER_TYPE: NoteTypeInfo = Object.freeze({ timelineBadge: '日记', entryBadge: '日记', marker: 'chat', colour: NOTE_GREY, textColour: '#616161', deleteWord: '日记' })

export const NOTE_TYPES: Readonly<Record<number, NoteTypeInfo>> = Object.freeze({
  1: Object.freeze({ timelineBadge: '日常', entryBadge: '日记', marker: 'chat', colour: NOTE_GREY, textColour: '#616161', deleteWord: '日常' }),
  2: Object.freeze({ timelineBadge: '惩罚', entryBadge: '惩罚', marker: 'flame', colour: NOTE_RED, textColour: '#c62828', deleteWord: '惩罚' }),
  3: Object.freeze({ timelineBadge: '还账', entryBadge: '还账', marker: 'medal', colour: NOTE_GREEN, textColour: '#1b7a32', deleteWord: '还账' }),
  4: Object.freeze({ timelineBadge: '奖励', entryBadge: '奖励', marker: 'gift', colour: NOTE_GREEN, textColour: '#1b7a32', deleteWord: '奖励' }),
})

/** What a note's type reads as; any type outside the four reads as a plain "日记". */
export function noteTypeInfo(type: unknown): NoteTypeInfo {
  const n = typeof type === 'number' || (typeof type === 'string' && type.trim() !== '') ? Number(type) : NaN
  return NOTE_TYPES[n] ?? OTHER_TYPE
}

/** The units of a punishment's quantity, the codes of a house rule's `unit`. */
export const NOTE_UNITS: readonly string[] = RULE_UNIT_LABELS

/** The unit text of a note's `rule_unit`; empty for any code outside the four. */
export function noteUnitText(code: unknown): string {
  return findRuleUnit(code)?.label ?? ''
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** A row with the defaults readers give it: counts 0, not liked, no previewed comments. */
export function withNoteDefaults<T extends MorvUserNote>(row: T): T {
  return {
    ...row,
    praise_nums: count(row.praise_nums),
    comments_nums: count(row.comments_nums),
    has_praised: Boolean(row.has_praised ?? false),
    topComments: Array.isArray(row.topComments) ? row.topComments : [],
  }
}

/** A count as the diary shows it: "99+" above 99. */
export function countText(value: unknown): string {
  const n = count(value)
  return n > 99 ? '99+' : String(n)
}

export const NOTE_IMAGES_SHOWN = 9

/** The note's pictures: the first 9 shown, and how many more there are. */
export function noteImages(images: unknown): { all: string[]; shown: string[]; more: number } {
  const all = Array.isArray(images) ? images.filter((u): u is string => typeof u === 'string' && u !== '') : []
  return { all, shown: all.slice(0, NOTE_IMAGES_SHOWN), more: Math.max(0, all.length - NOTE_IMAGES_SHOWN) }
}

/** The punishment block of a note that is no daily note. */
export interface PunishmentBlock {
  /** "罚" and the punished item. */
  item: string
  /** The quantity with its unit. */
  amount: string
  /** Punishments only: the quantity repaid with its unit. */
  repaid: string | null
  /** Punishments only: settled (true) or open (false). */
  settled: boolean | null
}

/** How a note reads, part by part, in the order the screens lay it out. */
export interface NoteBody {
  heading: string
  /** Daily and punishment notes only. */
  description: string
  punishment: PunishmentBlock | null
  /** Repayment and reward notes: their word ("还账", "奖励") and the explanation. */
  explanation: { word: string; content: string } | null
  images: { all: string[]; shown: string[]; more: number }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The body of a note by type. `unitGap` puts a blank between a number and its unit (the
 * timeline does, the entry pages do not); a quantity without a unit text stands alone.
 */
export function noteBody(note: MorvUserNote, { unitGap = false }: { unitGap?: boolean } = {}): NoteBody {
  const type = Number(note.type)
  const unit = noteUnitText(note.rule_unit)
  const amount = (n: unknown) => {
    const shown = text(n) === '' ? '0' : text(n)
    return unit ? `${shown}${unitGap ? ' ' : ''}${unit}` : shown
  }
  const isDaily = type === DAILY
  const isPunishment = type === PUNISHMENT
  const settles = type === REPAYMENT || type === REWARD
  return {
    heading: text(note.rule_title),
    description: isDaily || isPunishment ? text(note.content) : '',
    punishment: isDaily
      ? null
      : {
          item: `罚${text(note.rule_task)}`,
          amount: amount(note.nums),
          repaid: isPunishment ? amount(note.repay_nums) : null,
          settled: isPunishment ? Number(note.is_repay) === 1 : null,
        },
    explanation: settles ? { word: type === REPAYMENT ? '还账' : '奖励', content: text(note.content) } : null,
    images: noteImages(note.images),
  }
}

/** A punishment still open: settling is offered only while `is_repay` is exactly 0. */
export function isOpenPunishment(note: MorvUserNote): boolean {
  const v = note.is_repay as unknown
  return Number(note.type) === PUNISHMENT && (v === 0 || v === '0')
}

/** A note that can still be changed: a daily note, or a punishment not settled. */
export function isEditableNote(note: MorvUserNote): boolean {
  const type = Number(note.type)
  return type === DAILY || (type === PUNISHMENT && Number(note.is_repay) !== 1)
}

/** The items of a note's action sheet. */
export function noteActions(note: MorvUserNote): string[] {
  return isEditableNote(note) ? ['删除', '编辑'] : ['删除']
}

/** The question of the delete dialog. */
export const deleteQuestion = (note: MorvUserNote): string => `确定要删除这条${noteTypeInfo(note.type).deleteWord}吗？`

/** Whether the member already commented: the server fills `comments` then. */
export const hasOwnComment = (note: MorvUserNote): boolean => Array.isArray(note.comments) && note.comments.length > 0

export const ALREADY_COMMENTED = '已有评论，不可重复评论'

/** Whether the member belongs to a pair: `morv_user_id` lists at least one pair id. */
export const belongsToPair = (user: { morv_user_id?: unknown } | null | undefined): boolean =>
  morvUserIdList(user?.morv_user_id as string | number | null | undefined).length > 0

// --- likes ---------------------------------------------------------------------------------------

export const LIKE_GAP_MS = 1000

/** The like state after a tap: flipped, the count one up, or one down but not below 0. */
export function flippedLike(note: Pick<MorvUserNote, 'has_praised' | 'praise_nums'>): { has_praised: boolean; praise_nums: number } {
  const liked = !note.has_praised
  const n = count(note.praise_nums)
  return { has_praised: liked, praise_nums: liked ? n + 1 : Math.max(0, n - 1) }
}

/**
 * One like request at a time, and taps within 1000 ms of the last accepted tap ignored. With
 * `stampWhileBusy` a tap that comes while a request runs still counts as the last tap.
 */
export class LikeGuard {
  private lastTap = 0
  private busy = false

  constructor(
    private readonly stampWhileBusy = false,
    private readonly gap = LIKE_GAP_MS,
  ) {}

  /** Whether this tap may send a like; when it may, the guard is busy until `done()`. */
  begin(now: number): boolean {
    if (now - this.lastTap < this.gap) return false
    if (this.busy) {
      if (this.stampWhileBusy) this.lastTap = now
      return false
    }
    this.lastTap = now
    this.busy = true
    return true
  }

  done(): void {
    this.busy = false
  }

  get running(): boolean {
    return this.busy
  }
}

// --- comments and threads ------------------------------------------------------------------------

/** An author's name, or the fallback ("匿名用户" unless told). */
export const authorName = (user: { nickname?: string } | null | undefined, fallback = '匿名用户'): string => user?.nickname || fallback

/** Whether a comment answers another one: `parent_id` neither 0 nor empty. */
export function hasParent(c: Pick<NoteComment, 'parent_id'>): boolean {
  const p = c.parent_id
  return p !== undefined && p !== null && p !== '' && p !== 0 && p !== '0'
}

/** The answered name and text a reply shows. */
export interface TargetLine {
  name: string
  text: string
}

/** In the comment list: the reply-target line of a reply that answers anything but the note. */
export function listTargetLine(c: NoteComment, noteId: unknown): TargetLine | null {
  if (!(Number(c.depth) > 0) || !hasParent(c) || String(c.parent_id) === String(noteId)) return null
  return { name: c.reply_user?.nickname || '已删除用户', text: c.reply_content || c.target_user?.content || '' }
}

/** In a thread: the target line of a reply that answers another reply, not the thread's comment. */
export function threadTargetLine(reply: NoteComment, threadId: unknown): TargetLine | null {
  if (!hasParent(reply) || String(reply.parent_id) === String(threadId)) return null
  return {
    name: reply.target_user?.user?.nickname || reply.reply_user?.nickname || '已删除用户',
    text: reply.target_user?.content || reply.reply_content || '',
  }
}

/** A comment on the note with replies in its thread shows the reply count. */
export const showsReplyCount = (c: NoteComment): boolean => Number(c.depth) === 1 && Number(c.child_count) > 0

/** Whether a comment is by the note's author. */
export function isByAuthor(c: NoteComment, author: { id?: unknown } | null | undefined): boolean {
  const a = author?.id
  const b = c.user?.id
  return a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b)
}

/**
 * What a reply written in a thread names: the answered reply's id and its author's id, or,
 * answering the thread's comment itself, that comment's id alone.
 */
export function threadReplyFields(thread: NoteComment, target: NoteComment | null): { parent_id: NoteComment['id']; reply_user_id?: unknown } {
  if (!target) return { parent_id: thread.id }
  return { parent_id: target.id, reply_user_id: target.user?.id }
}
