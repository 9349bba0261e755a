// @vitest-environment node
// The stand-in's diaries: both doors (the pair's own and the visitors'), who may read and write,
// the timeline's filters and pages, the public feed, settling a punishment once, likes once per
// member, comments and reply threads.
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, type MockState } from '../../../mock-api/state.mjs'
import { callers } from './calls'
import { shanghaiMs } from './shanghai'

/**
 * Both variables are set again before each test, while the callers below are built once at load.
 * They take getters because state is still undefined at that point, and a captured value would not
 * follow the later assignments.
 */
let state: MockState
let clock: number
const { as, anonymous } = callers(() => state, () => clock)

// 12 晚风小筑 (1004, 1005; public), 14 栖川 (1010, 1009; private), 15 橘子海 (1009, 1011; public)
const P12 = 'PC12A7Q'
const P14 = 'PE14R8W'
const LU = as(1004)
const GU = as(1005)
const SHEN = as(1002) // in no pair
const CHENG = as(1010)

/**
 * The body of a note the server accepts. fields is spread last, so a test can spoil one value and
 * leave the rest valid. timer is Shanghai wall-clock text; the stored note holds it as Unix
 * seconds.
 */
const daily = (fields: any = {}) => ({ morv_user_code: P12, type: 1, timer: '2025-05-30 20:15', content: '一起散步', images: [], ...fields })
/**
 * Builds on daily, whose type 1 gives way to the 2 here, and the caller's fields still win over
 * both: punishment({ nums: 0 }) sends type 2 with nums 0 and the other defaults.
 */
const punishment = (fields: any = {}) => daily({ type: 2, rule_title: '晚归', rule_task: '手心', nums: 10, rule_unit: 2, ...fields })

beforeEach(() => {
  // Months count from 0, so this is 1 June 2025, 10:00 in Shanghai, in milliseconds. The time
  // window further down is measured back from it.
  clock = shanghaiMs(2025, 5, 1, 10)
  // A new state for each test, because tests here delete, settle and like seeded notes whose ids
  // and counts other tests expect. now reads clock when it is called.
  state = createState({ now: () => clock })
})

describe('the two doors', () => {
  it.each([
    ['the pair\'s own timeline to a member of another pair', CHENG, 'GET', '/home/morvUser.note/getList', { morv_user_code: P12 }],
    ['the pair\'s own timeline to a member without a pair', SHEN, 'GET', '/home/morvUser.note/getList', { morv_user_code: P12 }],
    ['a note of another pair by id', LU, 'GET', '/home/morvUser.note/getDetail', { note_id: 401 }],
    ['a note under a pair code that is not its own', LU, 'GET', '/home/morvUser.note/getDetail', { note_id: 401, morv_user_code: P12 }],
    ['a thread of another pair\'s note (no pair code sent)', LU, 'GET', '/home/morvUser.noteComment/getCommentReplies', { note_id: 403, comment_id: 511 }],
    ['a reply on another pair\'s note (no pair code sent)', LU, 'POST', '/home/morvUser.note/handleComment', { morv_user_note_id: 403, content: '你好' }],
    ['a private planet\'s timeline to a visitor', SHEN, 'GET', '/home/zone.note/getList', { morv_user_code: P14 }],
    ['a private planet\'s note to a visitor', SHEN, 'GET', '/home/zone.note/getDetail', { note_id: 401 }],
    ['a like of a private planet\'s note by a visitor', SHEN, 'POST', '/home/zone.note/handlePraise', { morv_user_note_id: 401, handle: 1 }],
    ['a comment on a private planet\'s note by a visitor', SHEN, 'POST', '/home/zone.note/handleComment', { morv_user_note_id: 402, content: '你好' }],
  ])('refuse %s', (_label, who, method, path, data) => {
    // The callers in the table were made at load, but they look up state when used, so the request
    // reaches the state of the current test.
    const reply = method === 'GET' ? who.get(path, data) : who.post(path, data)
    // Any code other than the 0 of success counts as a refusal; the table pins neither the exact
    // code nor the message.
    expect(reply.code).not.toBe(0)
  })

  it('a private planet\'s members read it through the visitors\' door too', () => {
    expect(as(1009).get('/home/zone.note/getList', { morv_user_code: P14, page: 1 }).list.list.map((n: any) => n.id)).toEqual([401, 402, 403])
    expect(CHENG.get('/home/zone.note/getDetail', { note_id: 403 }).data.id).toBe(403)
  })

  it('the visitors\' door reads a public planet without a sign-in', () => {
    const reply = anonymous.get('/home/zone.note/getList', { morv_user_code: P12, page: 1 })
    expect(reply.code).toBe(0)
    // With no viewer the personal fields are still present in their empty form: no like and no
    // comments of one's own.
    expect(reply.list.list[0]).toMatchObject({ has_praised: false, comments: [] })
    // Reading is open but writing needs a member: the same visitor gets 401 for a like on this
    // public planet.
    expect(anonymous.post('/home/zone.note/handlePraise', { morv_user_note_id: 301, handle: 1 }).code).toBe(401)
  })
})

describe('the timeline', () => {
  // Returns the ids in the order served, so the toEqual checks below cover sorting as well as
  // filtering. q comes last and can replace the pair code or page.
  const ids = (q: any) => LU.get('/home/morvUser.note/getList', { morv_user_code: P12, page: 1, ...q }).list.list.map((n: any) => n.id)

  it('pages of 20, newest moment first, with the last page', () => {
    const first = LU.get('/home/morvUser.note/getList', { morv_user_code: P12, page: 1 }).list
    expect(first.list).toHaveLength(20)
    expect(first.last_page).toBe(2)
    const timers = first.list.map((n: any) => n.timer)
    // Sorts a copy, because sort works in place: sorting timers itself would compare the array
    // with itself and pass in whatever order it came.
    expect(timers).toEqual([...timers].sort((a: number, b: number) => b - a))
    expect(LU.get('/home/morvUser.note/getList', { morv_user_code: P12, page: 2 }).list.list.length).toBeGreaterThan(0)
  })

  // An empty is_repay means no state filter, while 0 is a real value meaning still open. So ''
  // gives all four punishments, 0 gives 304 and 309, and 1 gives the settled 305 and 307. Code
  // that tests is_repay for truthiness would mix up the first two.
  it.each([
    [{ type: 2 }, [304, 309, 305, 307]],
    [{ type: 2, is_repay: '' }, [304, 309, 305, 307]],
    [{ type: 2, is_repay: 0 }, [304, 309]],
    [{ type: 2, is_repay: 1 }, [305, 307]],
    [{ type: 3 }, [306]],
    [{ type: 4 }, [308]],
    // the state filter only counts with type 2
    [{ type: 4, is_repay: 0 }, [308]],
  ])('filters by %j', (q, expected) => {
    expect(ids(q)).toEqual(expected)
  })

  it('filters by the moment a note is about, either end left open by 0', () => {
    // Notes keep their moment in seconds and clock is in milliseconds, so the bounds are converted
    // first.
    const now = Math.floor(clock / 1000)
    // Four days before 1 June 10:00 is 28 May 10:00. end_time 0 must be read as no upper bound;
    // taken as a timestamp it would mean 1970 and match nothing.
    const recent = ids({ start_time: now - 4 * 86400, end_time: 0 })
    expect(recent).toEqual([304, 301, 309])
    expect(ids({ start_time: 0, end_time: now - 100 * 86400 })).toEqual([])
  })

  it('each row carries the viewer\'s like, comments and the first comments with their replies', () => {
    // Reads through the visitors' door, since the viewers compared here include members outside
    // the pair. The note has to be on page 1 to be found.
    const row = (viewer: ReturnType<typeof as>, id: number) =>
      viewer.get('/home/zone.note/getList', { morv_user_code: P12, page: 1 }).list.list.find((n: any) => n.id === id)
    const seen = row(SHEN, 301)
    // The 4 comments are the two top-level ones, 501 and 513, plus the replies 505 and 514, so
    // comments_nums counts replies too.
    expect(seen).toMatchObject({ praise_nums: 3, comments_nums: 4, has_praised: false })
    // comments holds the viewer's own top-level comments. 514 is by the same member but is a
    // reply, so it shows up under 501's replies and not here.
    expect(seen.comments.map((c: any) => c.id)).toEqual([501])
    expect(seen.myComment).toMatchObject({ id: 501 })
    const first = seen.topComments.find((c: any) => c.id === 501)
    expect(first).toMatchObject({ depth: 1, parent_id: 0, child_count: 2, user: { nickname: '沈墨白', attribute: 'z' } })
    expect(first.replies.map((r: any) => [r.id, r.user.nickname])).toEqual([[505, '陆景行'], [514, '沈墨白']])
    // a reply is no comment of one's own: 陆景行 may still comment on the note
    const own = row(LU, 301)
    expect(own.comments).toEqual([])
    expect(own.myComment).toBeUndefined()
    expect(row(as(1003), 301).has_praised).toBe(true)
  })
})

describe('the public feed', () => {
  it('lists the notes of public planets only, 10 a page, with the total and the pair', () => {
    const page = (n: number) => SHEN.get('/home/zone.note/getNoteList', { page: n, page_size: 10 }).list
    const first = page(1)
    expect(first.data).toHaveLength(10)
    // Walks as many pages as the total calls for, so the checks below see the whole feed and not
    // just its first ten notes.
    const all = Array.from({ length: Math.ceil(first.total / 10) }, (_, i) => page(i + 1).data).flat()
    expect(all).toHaveLength(first.total)
    expect(all.some((n: any) => n.morvUser.id === 14)).toBe(false)
    const planets = new Set(all.map((n: any) => n.morvUser.id))
    expect(planets.has(12) && planets.has(15)).toBe(true)
    // Looks the planets up in the state itself, so a private planet in the feed would fail here
    // even if the reply called it public.
    expect([...planets].every((id) => state.pairs.get(id)?.is_public === 1)).toBe(true)
    const n451 = all.find((n: any) => n.id === 451)
    expect(n451).toMatchObject({
      location: '厦门·环岛路',
      addUser: { nickname: '叶知秋' },
      morvUser: { code: 'PF15T3N', name: '橘子海', topUser: { nickname: '温以宁' }, bottomUser: { nickname: '叶知秋' } },
    })
  })

  it('the notice line over the feed', () => {
    const { list } = anonymous.get('/home/tool/getSystemNotice', { type: 1 })
    // every is true for an empty list, so the length has to be checked first.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((n: any) => n.type === 1 && n.content)).toBe(true)
  })

  it('the latest comments of a note', () => {
    const { data } = SHEN.get('/home/zone.note/getLastetComments', { note_id: 301 })
    // Top-level comments only, newest first: the replies 505 and 514 on the same note are left
    // out.
    expect(data.map((c: any) => c.id)).toEqual([513, 501])
  })
})

describe('writing notes', () => {
  it('adds a daily note and a punishment, open, with its rule', () => {
    const a = LU.post('/home/morvUser.note/handleNote', daily())
    expect(a.code).toBe(0)
    expect(a.data).toMatchObject({ type: 1, content: '一起散步', rule_title: '', nums: 0, user: { id: 1004 } })
    // 30 May 2025, 20:15 in Shanghai, with May as month 4, divided down to the seconds a note
    // stores.
    expect(a.data.timer).toBe(shanghaiMs(2025, 4, 30, 20, 15) / 1000)
    const b = LU.post('/home/morvUser.note/handleNote', punishment({ morv_user_rule_id: 803 }))
    expect(b.data).toMatchObject({ type: 2, is_repay: 0, repay_nums: 0, nums: 10, rule_unit: 2, morv_user_rule_id: 803 })
  })

  // Each row spoils one field of a valid daily note, so the message can be traced to that field.
  // The values sit just past the limits: 501 characters against 500, 10 pictures against 9.
  it.each([
    ['blank content', { content: '  ' }, '请输入内容描述'],
    ['501 characters', { content: '长'.repeat(501) }, '内容描述不能超过500个字'],
    ['a day that does not exist', { timer: '2025-02-30 10:00' }, '时间格式错误'],
    ['a settling type', { type: 3 }, '日记类型错误'],
    ['a script address as a picture', { images: ['javascript:alert(1)'] }, '图片地址无效'],
    ['10 pictures', { images: Array(10).fill('https://oss.example.com/a.png') }, '最多上传9张图片'],
  ])('refuses a note with %s', (_label, change, msg) => {
    expect(LU.post('/home/morvUser.note/handleNote', daily(change))).toMatchObject({ code: 1, msg })
  })

  it.each([
    [{ rule_title: '' }, '请输入标题'],
    [{ rule_task: ' ' }, '请输入惩罚部位'],
    [{ nums: 0 }, '请输入有效的次数'],
    [{ nums: 1000 }, '请输入有效的次数'],
    [{ rule_unit: '' }, '单位错误'],
    // a rule of 栖川's house rules
    [{ morv_user_rule_id: 813 }, '家规不存在'],
  ])('refuses a punishment with %j', (change, msg) => {
    expect(LU.post('/home/morvUser.note/handleNote', punishment(change))).toMatchObject({ code: 1, msg })
  })

  it('an edit replaces the pictures by those sent, an empty list removing them, and keeps the rule unless another is picked', () => {
    // The id in the body turns the same call from adding into editing. The empty list is an
    // instruction to remove the pictures, not a field left out.
    const edit = LU.post('/home/morvUser.note/handleNote', punishment({ id: 309, images: [] }))
    expect(edit.code).toBe(0)
    expect(state.notes.get(309)).toMatchObject({ images: [], rule_title: '晚归' })
    // No morv_user_rule_id is sent, and the stored 801 must survive: a missing rule means keep it,
    // not clear it.
    LU.post('/home/morvUser.note/handleNote', punishment({ id: 304, content: '改一下' }))
    expect(state.notes.get(304)).toMatchObject({ content: '改一下', morv_user_rule_id: 801 })
    // switched to a daily note, the punishment fields go
    LU.post('/home/morvUser.note/handleNote', daily({ id: 304 }))
    expect(state.notes.get(304)).toMatchObject({ type: 1, rule_title: '', nums: 0, morv_user_rule_id: null })
  })

  // 305 is a settled punishment, 306 a repayment and 308 a reward, all in the caller's own pair.
  // 401 belongs to another pair and is answered as a note that does not exist.
  it.each([
    [305, '已还账的惩罚不可编辑'],
    [306, '还账和奖励日记不可编辑'],
    [308, '还账和奖励日记不可编辑'],
    [401, '日记不存在'],
  ])('never changes note %i', (id, msg) => {
    expect(LU.post('/home/morvUser.note/handleNote', daily({ id }))).toMatchObject({ code: 1, msg })
  })

  it('deletes a note of the pair with its comments and likes, and nobody else\'s', () => {
    // The pair code sent is the caller's own, so the refusal must come from checking which pair
    // the note belongs to.
    expect(LU.post('/home/morvUser.note/delNote', { id: 401, morv_user_code: P12 }).code).not.toBe(0)
    expect(LU.post('/home/morvUser.note/delNote', { id: 304, morv_user_code: P12 }).code).toBe(0)
    expect(state.notes.has(304)).toBe(false)
    // Note 304 starts with comments 506 to 509, so this fails if deleting the note leaves them
    // behind.
    expect([...state.noteComments.values()].some((c: any) => c.note_id === 304)).toBe(false)
    expect(state.noteLikes.some((l: any) => l.note_id === 304)).toBe(false)
  })
})

describe('settling a punishment', () => {
  // Sent by the other member of the pair. The default target 304 is an open punishment of quantity
  // 10.
  const settle = (fields: any = {}) =>
    GU.post('/home/morvUser.note/repayNote', { morv_user_code: P12, note_id: 304, type: 3, timer: '2025-06-01 09:00', content: '已经还清', images: [], ...fields })

  it('a repayment copies the punishment as the server keeps it and settles it with the whole quantity', () => {
    // The task and quantity sent here are wrong on purpose. The reply must show the stored 手心 and
    // 10, since a client could otherwise settle a punishment of 10 by claiming 1.
    const reply = settle({ rule_task: '别的', nums: 1 })
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({ type: 3, note_id: 304, rule_title: '晚归', rule_task: '手心', nums: 10, rule_unit: 2, content: '已经还清' })
    expect(state.notes.get(304)).toMatchObject({ is_repay: 1, repay_nums: 10 })
  })

  it('a reward lets it off: settled, nothing repaid', () => {
    expect(settle({ type: 4 }).data.type).toBe(4)
    // is_repay says the punishment is closed and repay_nums how much was repaid, so a reward gives
    // 1 and 0 where a repayment gives 1 and 10.
    expect(state.notes.get(304)).toMatchObject({ is_repay: 1, repay_nums: 0 })
  })

  // The calls are wrapped in functions because the table is built at load, before beforeEach has
  // created a state to settle anything in.
  it.each([
    ['a second time', () => settle(), '这条惩罚已经还过账了'],
    ['a note that is no punishment', () => settle({ note_id: 301 }), '惩罚日记不存在'],
    ['another pair\'s punishment', () => settle({ note_id: 402 }), '惩罚日记不存在'],
    ['with the type of a daily note', () => settle({ type: 1 }), '日记类型错误'],
  ])('refuses to settle %s', (label, run, msg) => {
    // Just this row needs a first, successful settling; the others are refused on the untouched
    // state.
    if (label === 'a second time') settle()
    expect(run()).toMatchObject({ code: 1, msg })
  })
})

describe('likes and comments', () => {
  it('one like per member, taken back once', () => {
    const like = (handle: number) => SHEN.post('/home/zone.note/handlePraise', { morv_user_note_id: 301, handle, morv_user_code: P12, morv_user_id: 12 })
    expect(like(1).code).toBe(0)
    expect(like(1)).toMatchObject({ code: 1, msg: '已经点过赞了' })
    // The note starts with 3 likes. The refused second like must not count, so the total is 4 and
    // not 5.
    expect(SHEN.get('/home/zone.note/getDetail', { note_id: 301 }).data).toMatchObject({ praise_nums: 4, has_praised: true })
    expect(like(0).code).toBe(0)
    expect(like(0)).toMatchObject({ code: 1, msg: '还没有点赞' })
  })

  it('a member\'s door likes only its own pair\'s notes', () => {
    // 451 is on a public planet, but this door goes by the pair: sending one's own pair code does
    // not open another pair's note.
    expect(LU.post('/home/morvUser.note/handlePraise', { morv_user_note_id: 451, handle: 1, morv_user_code: P12 }).code).not.toBe(0)
    expect(LU.post('/home/morvUser.note/handlePraise', { morv_user_note_id: 304, handle: 1, morv_user_code: P12 }).code).toBe(0)
  })

  it('the comment list is every comment and reply, newest first, 20 a page, with the reply\'s target', () => {
    const { data } = LU.get('/home/morvUser.noteComment/getList', { note_id: 304, page: 1, page_size: 20, sort_by: 'time', morv_user_code: P12 })
    expect(data.list.map((c: any) => c.id)).toEqual([509, 508, 507, 506])
    expect(data.has_more).toBe(false)
    expect(data.list[1]).toMatchObject({ depth: 3, parent_id: 507, reply_user: { nickname: '陆景行' }, reply_content: '好，周六晚上一起算。', target_user: { content: '好，周六晚上一起算。', user: { nickname: '陆景行' } } })
    // 508 answers 507 and not 506 directly, yet child_count is 2: it counts the whole thread below
    // a top-level comment.
    expect(data.list[3]).toMatchObject({ depth: 1, parent_id: 0, child_count: 2 })
  })

  it('a reply in a thread (no pair code) is listed in its thread and answers with its id', () => {
    const sent = LU.post('/home/morvUser.note/handleComment', { morv_user_note_id: 304, content: '收到', parent_id: 508, reply_user_id: 1005 })
    expect(sent.code).toBe(0)
    const thread = LU.get('/home/morvUser.noteComment/getCommentReplies', { note_id: 304, comment_id: 506, page: 1, limit: 20 }).data.list
    // The thread is asked for by its top comment 506, although the new reply names 508 as its
    // parent. Threads run oldest first, unlike the comment list above.
    expect(thread.map((c: any) => c.id)).toEqual([507, 508, sent.data.id])
    // Same note, parent and text as the accepted reply; the different reply_user_id alone gets it
    // refused.
    expect(LU.post('/home/morvUser.note/handleComment', { morv_user_note_id: 304, content: '收到', parent_id: 508, reply_user_id: 1004 })).toMatchObject({ code: 1 })
  })

  it('the visitors\' door comments with the pair code or the pair id and nothing else', () => {
    const ok = SHEN.post('/home/zone.note/handleComment', { morv_user_note_id: 451, content: '真好', morv_user_code: 'PF15T3N', morv_user_id: 15 })
    expect(ok.code).toBe(0)
    expect(SHEN.get('/home/zone.note/getDetail', { note_id: 451 }).data.comments.map((c: any) => c.id)).toEqual([ok.data.id])
  })
})
