// The planet diary: notes of a pair (`state.notes`), comments and replies on them
// (`state.noteComments`) and likes (`state.noteLikes`, one per member and note). Both doors share
// these rules: the members' own door (morvUser.note.*) and the visitors' door (zone.note.*),
// where a private planet's notes read as missing to anyone but its two members.
//
// Note: { id, morv_user_id, morv_user_code, user_id (author), type, content, timer, images,
//   rule_title, rule_task, nums, rule_unit, morv_user_rule_id, is_repay, repay_nums,
//   note_id (the punishment a repayment or reward settles), title, location, create_time }.
// Types: 1 daily, 2 punishment, 3 repayment, 4 reward. A punishment is open (`is_repay` 0) until
// a repayment or reward note settles it, once; repayment, reward and settled notes are never
// changed.
// Comment: { id, note_id, user_id, content, parent_id (0 on the note itself), reply_user_id,
//   location, create_time }.
import { chars, fail, int, memberGet, memberPost, nextId, nowSec, ok, openGet, paginate, str } from '../rules.mjs'
import { boundPairById, canSee, isPairMember, addPlanetLog, gainLovingly } from './planets.mjs'
import { addNotice } from './notices.mjs'
import { wallTextMs } from '../local-time.mjs'
import { pictureList } from './files.mjs'

export const DAILY = 1
export const PUNISHMENT = 2
export const REPAYMENT = 3
export const REWARD = 4

export const NOTE_PAGE_SIZE = 20
export const FEED_PAGE_SIZE = 10
export const NOTE_CONTENT_MAX = 500
export const RULE_TEXT_MAX = 50
export const NUMS_MAX = 999
export const IMAGES_MAX = 9
export const COMMENT_MAX = 500
/** Comments of a note shown with it in lists. */
export const TOP_COMMENTS = 3
/** Replies shown under each of them. */
export const TOP_REPLIES = 3


// --- who may see and write -------------------------------------------------------------------------

/** The bound pair a note belongs to, or undefined. */
export const pairOfNote = (state, note) => (note ? boundPairById(state, note.morv_user_id) : undefined)

/** A note the viewer may read: its planet is public, or the viewer is one of its two members. */
export function visibleNote(state, id, user) {
  const note = state.notes.get(int(id, -1))
  return note && canSee(pairOfNote(state, note), user) ? note : undefined
}

/** A note of one of the member's own pairs, or undefined. */
export function memberNote(state, id, user) {
  const note = state.notes.get(int(id, -1))
  return note && isPairMember(pairOfNote(state, note), user) ? note : undefined
}

/** Whether a pair code sent with a note request names the note's own pair ('' names none). */
export function codeFits(note, code) {
  const c = str(code)
  return c === '' || c === note.morv_user_code
}

// --- comments ------------------------------------------------------------------------------------

export const commentsOfNote = (state, noteId) => [...state.noteComments.values()].filter((c) => c.note_id === noteId)

const newestFirst = (a, b) => b.create_time - a.create_time || b.id - a.id
const oldestFirst = (a, b) => a.create_time - b.create_time || a.id - b.id

/** The level of a comment in its thread: 1 on the note, 2 for a reply to it, and so on. */
export function depthOf(state, comment) {
  let depth = 1
  let c = comment
  const seen = new Set()
  while (c && c.parent_id && !seen.has(c.id)) {
    seen.add(c.id)
    c = state.noteComments.get(c.parent_id)
    if (c) depth++
  }
  return depth
}

/** The comment on the note whose thread a comment or reply belongs to. */
export function threadRootOf(state, comment) {
  let c = comment
  const seen = new Set()
  while (c && c.parent_id && !seen.has(c.id)) {
    seen.add(c.id)
    const parent = state.noteComments.get(c.parent_id)
    if (!parent) break
    c = parent
  }
  return c
}

/** Every reply under a comment on the note, oldest first. */
export function threadOf(state, root) {
  return commentsOfNote(state, root.note_id)
    .filter((c) => c.id !== root.id && c.parent_id && threadRootOf(state, c)?.id === root.id)
    .sort(oldestFirst)
}

/** An author as comments and notes show them. */
export function authorView(user) {
  if (!user) return null
  return { id: user.id, nickname: user.nickname, avatar: user.avatar, attribute: user.attribute, is_vip: Number(user.is_vip) === 1 }
}

/** One comment or reply as the lists read it (`NoteComment`). */
export function commentView(state, c) {
  const view = {
    id: c.id,
    note_id: c.note_id,
    user_id: c.user_id,
    content: c.content,
    create_time: c.create_time,
    user: authorView(state.users.get(c.user_id)),
    depth: depthOf(state, c),
    parent_id: c.parent_id || 0,
  }
  if (c.location) view.location = c.location
  if (!c.parent_id) {
    view.child_count = threadOf(state, c).length
    return view
  }
  const answered = state.noteComments.get(c.parent_id)
  const answeredAuthor = answered ? state.users.get(answered.user_id) : undefined
  view.reply_user = answeredAuthor ? { id: answeredAuthor.id, nickname: answeredAuthor.nickname } : null
  view.reply_content = answered ? answered.content : ''
  view.target_user = answered ? { id: answered.id, content: answered.content, user: answeredAuthor ? { id: answeredAuthor.id, nickname: answeredAuthor.nickname } : null } : null
  return view
}

/** A note's first comments on the note, newest first, each with its first replies. */
export function topCommentsOf(state, note, count = TOP_COMMENTS) {
  return commentsOfNote(state, note.id)
    .filter((c) => !c.parent_id)
    .sort(newestFirst)
    .slice(0, count)
    .map((c) => ({
      ...commentView(state, c),
      replies: threadOf(state, c)
        .slice(0, TOP_REPLIES)
        .map((r) => ({ id: r.id, content: r.content, user: authorView(state.users.get(r.user_id)) })),
    }))
}

/** A note's comments and replies, newest first, as the entry pages list them. */
export const commentListOf = (state, note) => commentsOfNote(state, note.id).sort(newestFirst).map((c) => commentView(state, c))

/**
 * Writes a comment on the note, or with `parent_id` a reply to one of its comments or replies.
 * `reply_user_id`, when sent, must be the author of the comment answered. Tells the note's
 * author of a comment and the answered author of a reply. Answers `{ error }` or `{ comment }`.
 */
export function addComment(state, note, user, body, ctx) {
  const content = str(body.content)
  if (!content) return { error: '评论内容不能为空' }
  if (chars(content) > COMMENT_MAX) return { error: `评论内容不能超过${COMMENT_MAX}个字` }
  let parent
  if (str(body.parent_id) !== '' && int(body.parent_id, 0) !== 0) {
    parent = state.noteComments.get(int(body.parent_id, -1))
    if (!parent || parent.note_id !== note.id) return { error: '评论不存在' }
    if (str(body.reply_user_id) !== '' && int(body.reply_user_id, -1) !== parent.user_id) return { error: '回复对象不匹配' }
  }
  const comment = {
    id: nextId(state, 'noteComments'),
    note_id: note.id,
    user_id: user.id,
    content,
    parent_id: parent ? parent.id : 0,
    reply_user_id: parent ? parent.user_id : 0,
    create_time: nowSec(ctx),
  }
  state.noteComments.set(comment.id, comment)
  const told = parent ? parent.user_id : note.user_id
  if (told !== user.id) addNotice(state, told, parent ? 2 : 1, { actor: user, note, comment }, ctx)
  return { comment }
}

// --- likes ---------------------------------------------------------------------------------------

export const likesOfNote = (state, noteId) => state.noteLikes.filter((l) => l.note_id === noteId)

export const hasLiked = (state, note, user) => Boolean(user) && state.noteLikes.some((l) => l.note_id === note.id && l.user_id === user.id)

/** `handle` 1 likes the note, 0 takes the like back; one like per member. Answers an error text or null. */
export function setNoteLike(state, note, user, handle, ctx) {
  const liked = hasLiked(state, note, user)
  if (handle === 1) {
    if (liked) return '已经点过赞了'
    state.noteLikes.push({ id: nextId(state, 'noteLikes'), note_id: note.id, user_id: user.id, create_time: nowSec(ctx) })
    if (note.user_id !== user.id) addNotice(state, note.user_id, 3, { actor: user, note }, ctx)
    return null
  }
  if (handle === 0) {
    if (!liked) return '还没有点赞'
    state.noteLikes = state.noteLikes.filter((l) => !(l.note_id === note.id && l.user_id === user.id))
    return null
  }
  return '操作类型错误'
}

// --- how a note reads ----------------------------------------------------------------------------

/** The pair as a feed row shows it. */
function pairBrief(state, pair) {
  if (!pair) return {}
  const member = (id) => {
    const u = state.users.get(id)
    return u ? { id: u.id, avatar: u.avatar, nickname: u.nickname, attribute: u.attribute } : null
  }
  return { id: pair.id, code: pair.code, name: pair.name, topUser: member(pair.top_user_id), bottomUser: member(pair.bottom_user_id) }
}

/**
 * A note as the viewer reads it (`MorvUserNote`): the author, the counts, the viewer's like and
 * comments, and the first comments. Feed rows also carry the pair and `addUser`.
 */
export function noteView(state, note, viewer, { feed = false } = {}) {
  const mine = viewer ? commentsOfNote(state, note.id).filter((c) => !c.parent_id && c.user_id === viewer.id).sort(newestFirst) : []
  const author = authorView(state.users.get(note.user_id))
  const view = {
    id: note.id,
    morv_user_id: note.morv_user_id,
    type: note.type,
    content: note.content,
    timer: note.timer,
    create_time: note.create_time,
    images: [...(note.images ?? [])],
    rule_title: note.rule_title ?? '',
    rule_task: note.rule_task ?? '',
    nums: note.nums ?? 0,
    rule_unit: note.rule_unit ?? 0,
    morv_user_rule_id: note.morv_user_rule_id ?? null,
    is_repay: note.type === PUNISHMENT ? note.is_repay ?? 0 : 0,
    repay_nums: note.type === PUNISHMENT ? note.repay_nums ?? 0 : 0,
    user: author,
    praise_nums: likesOfNote(state, note.id).length,
    has_praised: hasLiked(state, note, viewer),
    comments_nums: commentsOfNote(state, note.id).length,
    topComments: topCommentsOf(state, note),
    comments: mine.map((c) => commentView(state, c)),
  }
  if (mine.length) view.myComment = commentView(state, mine[0])
  if (note.type === REPAYMENT || note.type === REWARD) view.note_id = note.note_id
  if (feed) {
    view.morvUser = pairBrief(state, pairOfNote(state, note))
    view.addUser = author
    if (note.title) view.title = note.title
    if (note.location) view.location = note.location
  }
  return view
}

// --- lists ---------------------------------------------------------------------------------------

const byTimerNewestFirst = (a, b) => (b.timer || b.create_time) - (a.timer || a.create_time) || b.id - a.id

/**
 * A pair's notes by the timeline's filters, newest `timer` first: `type` (absent or 0 for all),
 * `is_repay` (only with type 2; '' for both states), `start_time` and `end_time` (Unix seconds of
 * the note's `timer`; 0 leaves that end open).
 */
export function timelineOf(state, pair, query = {}) {
  const type = int(query.type, 0)
  const repay = type === PUNISHMENT && str(query.is_repay) !== '' ? int(query.is_repay, -1) : null
  const start = Math.max(0, int(query.start_time, 0))
  const end = Math.max(0, int(query.end_time, 0))
  return [...state.notes.values()]
    .filter((n) => n.morv_user_id === pair.id)
    .filter((n) => !type || n.type === type)
    .filter((n) => repay === null || (n.is_repay ?? 0) === repay)
    .filter((n) => (!start || n.timer >= start) && (!end || n.timer <= end))
    .sort(byTimerNewestFirst)
}

/** Notes of every public planet, newest first. */
export function feedOf(state) {
  return [...state.notes.values()]
    .filter((n) => {
      const pair = pairOfNote(state, n)
      return pair && Number(pair.is_public) === 1
    })
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

// --- writing -------------------------------------------------------------------------------------

const TIMER_RE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/

/** "yyyy-MM-dd hh:mm" (the server's clock) as Unix seconds, or NaN. */
export function parseTimer(text) {
  const t = str(text)
  return TIMER_RE.test(t) ? Math.floor(wallTextMs(t) / 1000) : NaN
}

/**
 * The picture list of a write: `images` as sent (a list of addresses; '' or absent is none),
 * each one of our uploads or a picture the note already holds (`kept`).
 */
function imagesOf(state, value, kept) {
  if (value === undefined || value === null || value === '') return { images: [] }
  if (!Array.isArray(value)) return { error: '图片格式错误' }
  if (value.length > IMAGES_MAX) return { error: `最多上传${IMAGES_MAX}张图片` }
  return pictureList(state, value.map((v) => str(v)), kept)
}

/** The fields of a write every type shares: `content`, `timer`, `images`. */
function commonFields(state, body, kept = []) {
  const content = str(body.content)
  if (!content) return { error: '请输入内容描述' }
  if (chars(content) > NOTE_CONTENT_MAX) return { error: `内容描述不能超过${NOTE_CONTENT_MAX}个字` }
  const timer = parseTimer(body.timer)
  if (!Number.isFinite(timer)) return { error: '时间格式错误' }
  const pics = imagesOf(state, body.images, kept)
  if (pics.error) return { error: pics.error }
  return { fields: { content, timer, images: pics.images } }
}

/** A rule of the pair's house rules by id, or undefined. */
function pairRule(state, pair, id) {
  const rule = state.houseRules?.get(id)
  return rule && Number(rule.morv_user_id) === pair.id ? rule : undefined
}

/** The punishment fields of a daily (all empty) or punishment note. */
function punishmentFields(state, pair, body, type) {
  if (type !== PUNISHMENT) return { fields: { rule_title: '', rule_task: '', nums: 0, rule_unit: 0, morv_user_rule_id: null } }
  const rule_title = str(body.rule_title)
  const rule_task = str(body.rule_task)
  if (!rule_title) return { error: '请输入标题' }
  if (!rule_task) return { error: '请输入惩罚部位' }
  if (chars(rule_title) > RULE_TEXT_MAX || chars(rule_task) > RULE_TEXT_MAX) return { error: `标题和部位不能超过${RULE_TEXT_MAX}个字` }
  const nums = int(body.nums, 0)
  if (nums < 1 || nums > NUMS_MAX) return { error: '请输入有效的次数' }
  const rule_unit = int(body.rule_unit, -1)
  if (rule_unit < 0 || rule_unit > 3) return { error: '单位错误' }
  const fields = { rule_title, rule_task, nums, rule_unit }
  if (str(body.morv_user_rule_id) !== '') {
    const rule = pairRule(state, pair, int(body.morv_user_rule_id, -1))
    if (!rule) return { error: '家规不存在' }
    fields.morv_user_rule_id = Number(rule.id)
  }
  return { fields }
}

/** A new note of the pair by the member, written now. */
function addNote(state, pair, user, ctx, fields) {
  const note = { id: nextId(state, 'notes'), morv_user_id: pair.id, morv_user_code: pair.code, user_id: user.id, ...fields, create_time: nowSec(ctx) }
  state.notes.set(note.id, note)
  return note
}

/** Whether a note can still be changed: a daily note, or a punishment not yet settled. */
export const isEditable = (note) => note.type === DAILY || (note.type === PUNISHMENT && Number(note.is_repay) !== 1)

/**
 * Adds a daily or punishment note to the pair, or with `id` changes one of its notes. An edit
 * keeps the picked rule unless another is sent, and replaces the pictures by those sent.
 * Answers `{ error }` or `{ note }`.
 */
export function writeNote(state, pair, user, body, ctx) {
  const type = int(body.type, 0)
  if (type !== DAILY && type !== PUNISHMENT) return { error: '日记类型错误' }
  const edited = str(body.id) !== '' ? state.notes.get(int(body.id, -1)) : undefined
  const common = commonFields(state, body, edited?.morv_user_id === pair.id ? edited.images : [])
  if (common.error) return common
  const punishment = punishmentFields(state, pair, body, type)
  if (punishment.error) return punishment
  if (str(body.id) !== '') {
    const note = edited
    if (!note || note.morv_user_id !== pair.id) return { error: '日记不存在' }
    if (!isEditable(note)) return { error: note.type === PUNISHMENT ? '已还账的惩罚不可编辑' : '还账和奖励日记不可编辑' }
    // a punishment edited without a rule picked keeps the rule it was drawn from
    Object.assign(note, common.fields, punishment.fields, { type })
    if (type === PUNISHMENT) {
      note.is_repay = 0
      note.repay_nums = 0
    } else {
      delete note.is_repay
      delete note.repay_nums
    }
    addPlanetLog(state, pair, user, '修改了一篇星轨日记', ctx)
    return { note }
  }
  const note = addNote(state, pair, user, ctx, {
    type,
    morv_user_rule_id: null,
    ...common.fields,
    ...punishment.fields,
    ...(type === PUNISHMENT ? { is_repay: 0, repay_nums: 0 } : {}),
  })
  addPlanetLog(state, pair, user, type === PUNISHMENT ? '记下了一条惩罚' : '写下了一篇星轨日记', ctx)
  if (type === PUNISHMENT) gainLovingly(state, pair, user, 'create_punish', '记下一条惩罚', ctx)
  else gainLovingly(state, pair, user, 'create_notes', '写下一篇星轨日记', ctx)
  return { note }
}

/**
 * Settles an open punishment of the pair with a repayment (type 3) or reward (type 4) note, once.
 * The new note copies the punishment's heading, item, quantity and unit as the server keeps them;
 * a repayment counts the whole quantity as repaid. Answers `{ error }` or `{ note }`.
 */
export function settleNote(state, pair, user, body, ctx) {
  const type = int(body.type, 0)
  if (type !== REPAYMENT && type !== REWARD) return { error: '日记类型错误' }
  const punishment = state.notes.get(int(body.note_id, -1))
  if (!punishment || punishment.morv_user_id !== pair.id || punishment.type !== PUNISHMENT) return { error: '惩罚日记不存在' }
  if (Number(punishment.is_repay) === 1) return { error: '这条惩罚已经还过账了' }
  const common = commonFields(state, body)
  if (common.error) return common
  const note = addNote(state, pair, user, ctx, {
    type,
    note_id: punishment.id,
    rule_title: punishment.rule_title,
    rule_task: punishment.rule_task,
    nums: punishment.nums,
    rule_unit: punishment.rule_unit,
    morv_user_rule_id: null,
    ...common.fields,
  })
  punishment.is_repay = 1
  if (type === REPAYMENT) punishment.repay_nums = punishment.nums
  addPlanetLog(state, pair, user, type === REPAYMENT ? `还清了惩罚「${punishment.rule_title}」` : `免去了惩罚「${punishment.rule_title}」`, ctx)
  gainLovingly(state, pair, user, 'over_notes', '了结一条惩罚', ctx)
  return { note }
}

/** Deletes a note with its comments and likes; a settled punishment stays settled. */
export function deleteNote(state, note) {
  state.notes.delete(note.id)
  for (const c of commentsOfNote(state, note.id)) state.noteComments.delete(c.id)
  state.noteLikes = state.noteLikes.filter((l) => l.note_id !== note.id)
}

// --- the replies both doors share ----------------------------------------------------------------

export const COMMENT_PAGE_SIZE = 20

/** One page of a note's comments and replies: `data` with `list` and `has_more`. */
export const commentPage = (state, note, query) =>
  ok({ data: paginate(commentListOf(state, note), query, { size: COMMENT_PAGE_SIZE, rowsKey: 'list' }) })

/** One page of the thread under a comment on the note (`comment_id`). */
export function threadPage(state, note, query) {
  const root = state.noteComments.get(int(query?.comment_id, -1))
  if (!root || root.note_id !== note.id || root.parent_id) return fail('评论不存在')
  const rows = threadOf(state, root).map((c) => commentView(state, c))
  return ok({ data: paginate(rows, query, { size: COMMENT_PAGE_SIZE, rowsKey: 'list' }) })
}

/** A comment or reply written: `data` with the new record (its `id` among it). */
export function commentReply(state, note, user, body, ctx) {
  const res = addComment(state, note, user, body || {}, ctx)
  if (res.error) return fail(res.error)
  return ok({ data: commentView(state, res.comment) }, '评论成功')
}

/** A like or unlike written. */
export function likeReply(state, note, user, body, ctx) {
  const handle = int(body?.handle, -1)
  const err = setNoteLike(state, note, user, handle, ctx)
  if (err) return fail(err)
  return ok({}, handle === 1 ? '点赞成功' : '已取消点赞')
}

/**
 * A route over one note: `find(state, fields, user, field)` names the note from the query (GET)
 * or body (POST); a note it does not find reads as missing. Reads of the visitors' door are open
 * (`open`), every write needs a signed-in member.
 */
export function noteRoute(method, field, find, fn, { open = false } = {}) {
  const wrap = (req, state, ctx) => {
    const fields = method === 'GET' ? req.query : req.body
    const note = find(state, fields, ctx.user, field)
    return note ? fn(req, state, ctx, note, fields || {}) : fail('日记不存在')
  }
  if (method === 'GET') return open ? openGet(wrap) : memberGet(wrap)
  return memberPost(wrap)
}
