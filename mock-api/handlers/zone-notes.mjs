// The visitors' door to the diaries (src/api/zone.ts, note and comment rows): the public feed,
// a planet's timeline, one note, its latest comments, its comment pages and reply threads, likes
// and comments. Notes of a public planet answer everyone; a private planet's notes answer its
// two members only and read as missing to anyone else. A pair code or pair id sent with a note
// must be the note's own.
import { fail, int, ok, openGet, paginate, str } from '../rules.mjs'
import { canSee, pairByCode } from '../domain/planets.mjs'
import {
  FEED_PAGE_SIZE,
  NOTE_PAGE_SIZE,
  codeFits,
  commentPage,
  commentReply,
  feedOf,
  likeReply,
  noteRoute,
  noteView,
  threadPage,
  timelineOf,
  topCommentsOf,
  visibleNote,
} from '../domain/notes.mjs'

const NO_PLANET = '星球不存在'

/** A note the viewer may read, named by `field`; a pair code or pair id sent must be the note's. */
function readableNote(state, fields, user, field) {
  const note = visibleNote(state, fields?.[field], user)
  if (!note || !codeFits(note, fields?.morv_user_code)) return undefined
  if (str(fields?.morv_user_id) !== '' && int(fields.morv_user_id, -1) !== note.morv_user_id) return undefined
  return note
}

/** A route over one note the viewer may read; writes need a signed-in member. */
const onNote = (method, field, fn) => noteRoute(method, field, readableNote, fn, { open: true })

export default {
  '/home/zone.note/getNoteList': openGet((req, state, ctx) => {
    const rows = feedOf(state).map((n) => noteView(state, n, ctx.user, { feed: true }))
    return ok({ list: paginate(rows, req.query, { size: FEED_PAGE_SIZE }) })
  }),

  '/home/zone.note/getList': openGet((req, state, ctx) => {
    const pair = pairByCode(state, req.query?.morv_user_code)
    if (!canSee(pair, ctx.user)) return fail(NO_PLANET)
    const rows = timelineOf(state, pair, req.query).map((n) => noteView(state, n, ctx.user))
    return ok({ list: paginate(rows, { page: req.query?.page }, { size: NOTE_PAGE_SIZE, rowsKey: 'list' }) })
  }),

  '/home/zone.note/getDetail': onNote('GET', 'note_id', (req, state, ctx, note) => ok({ data: noteView(state, note, ctx.user) })),

  '/home/zone.note/getLastetComments': onNote('GET', 'note_id', (req, state, ctx, note) => ok({ data: topCommentsOf(state, note) })),

  '/home/zone.note/handlePraise': onNote('POST', 'morv_user_note_id', (req, state, ctx, note, body) => likeReply(state, note, ctx.user, body, ctx)),

  '/home/zone.note/handleComment': onNote('POST', 'morv_user_note_id', (req, state, ctx, note, body) => commentReply(state, note, ctx.user, body, ctx)),

  '/home/zone.noteComment/getList': onNote('GET', 'note_id', (req, state, ctx, note, query) => commentPage(state, note, query)),

  '/home/zone.noteComment/getCommentReplies': onNote('GET', 'note_id', (req, state, ctx, note, query) => threadPage(state, note, query)),
}
