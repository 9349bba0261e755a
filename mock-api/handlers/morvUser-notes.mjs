// The pair's own diary (src/api/morvUser.ts, note and comment rows): the timeline, one note,
// writing, settling and deleting notes, likes, comments and reply threads. Only a member of the
// pair may call them: the pair is named by `morv_user_code`, or, where a request names only a
// note (the reply threads), it is the note's own pair. Anyone else's note reads as missing.
import { fail, int, memberGet, memberPost, ok, paginate, str } from '../rules.mjs'
import { ownPlanet } from '../domain/planets.mjs'
import {
  NOTE_PAGE_SIZE,
  codeFits,
  commentPage,
  commentReply,
  deleteNote,
  likeReply,
  memberNote,
  noteRoute,
  noteView,
  settleNote,
  threadPage,
  timelineOf,
  writeNote,
} from '../domain/notes.mjs'

const NO_PLANET = '星球不存在'
const NO_NOTE = '日记不存在'

/** A note of the member's own pair, named by `field`; a pair code sent must be the note's. */
function ownNote(state, fields, user, field) {
  const note = memberNote(state, fields?.[field], user)
  return note && codeFits(note, fields?.morv_user_code) ? note : undefined
}

/** A route over one note of the member's own pair. */
const onNote = (method, field, fn) => noteRoute(method, field, ownNote, fn)

export default {
  '/home/morvUser.note/getList': memberGet((req, state, ctx) => {
    const pair = ownPlanet(state, req.query?.morv_user_code, ctx.user)
    if (!pair) return fail(NO_PLANET)
    const rows = timelineOf(state, pair, req.query).map((n) => noteView(state, n, ctx.user))
    // the timeline sends no page length: the server's 20 applies
    return ok({ list: paginate(rows, { page: req.query?.page }, { size: NOTE_PAGE_SIZE, rowsKey: 'list' }) })
  }),

  '/home/morvUser.note/getDetail': onNote('GET', 'note_id', (req, state, ctx, note) => ok({ data: noteView(state, note, ctx.user) })),

  '/home/morvUser.note/handleNote': memberPost((req, state, ctx) => {
    const pair = ownPlanet(state, req.body?.morv_user_code, ctx.user)
    if (!pair) return fail(NO_PLANET)
    const res = writeNote(state, pair, ctx.user, req.body || {}, ctx)
    if (res.error) return fail(res.error)
    return ok({ data: noteView(state, res.note, ctx.user) }, str(req.body?.id) ? '编辑成功' : '发布成功')
  }),

  '/home/morvUser.note/repayNote': memberPost((req, state, ctx) => {
    const pair = ownPlanet(state, req.body?.morv_user_code, ctx.user)
    if (!pair) return fail(NO_PLANET)
    const res = settleNote(state, pair, ctx.user, req.body || {}, ctx)
    if (res.error) return fail(res.error)
    return ok({ data: noteView(state, res.note, ctx.user) }, '提交成功')
  }),

  '/home/morvUser.note/delNote': memberPost((req, state, ctx) => {
    const pair = ownPlanet(state, req.body?.morv_user_code, ctx.user)
    if (!pair) return fail(NO_PLANET)
    const note = state.notes.get(int(req.body?.id, -1))
    if (!note || note.morv_user_id !== pair.id) return fail(NO_NOTE)
    deleteNote(state, note)
    return ok({}, '删除成功')
  }),

  '/home/morvUser.note/handlePraise': onNote('POST', 'morv_user_note_id', (req, state, ctx, note, body) => likeReply(state, note, ctx.user, body, ctx)),

  // the thread popup sends no pair code: the note names the pair
  '/home/morvUser.note/handleComment': onNote('POST', 'morv_user_note_id', (req, state, ctx, note, body) => commentReply(state, note, ctx.user, body, ctx)),

  '/home/morvUser.noteComment/getList': onNote('GET', 'note_id', (req, state, ctx, note, query) => commentPage(state, note, query)),

  '/home/morvUser.noteComment/getCommentReplies': onNote('GET', 'note_id', (req, state, ctx, note, query) => threadPage(state, note, query)),
}
