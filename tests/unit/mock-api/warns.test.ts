// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, seedToken, type MockState } from '../../../mock-api/state.mjs'
import { dispatch } from '../../../mock-api/handlers.mjs'
import { uploadedPicture } from './uploads'
import { handleControl } from '../../../mock-api/controls.mjs'
import { createClock } from '../../../mock-api/rules.mjs'

const ORIGIN = 'http://app.test'
const ME = seedToken(1001)
const OTHER = seedToken(1002)
let state: MockState
/**
 * A plain number here; the closures below read it at call time, so they see what `beforeEach`
 * sets.
 */
let clock: number

/**
 * Without a token no header is sent, which is how the signed-out case is made. `get` and `post`
 * fill in `ME`, so that case has to use `call` itself.
 */
function call(method: string, path: string, opts: { token?: string; query?: any; body?: any } = {}) {
  return dispatch(
    { method, path, query: opts.query, body: opts.body, headers: opts.token ? { token: opts.token } : {} },
    state,
    { now: () => clock, log: () => {}, origin: ORIGIN },
  ).body
}
const get = (path: string, query: any = {}, token = ME) => call('GET', path, { query, token })
const post = (path: string, body: any = {}, token = ME) => call('POST', path, { body, token })
/**
 * Plays the reviewer on the same `state`. It returns the whole answer, so tests read its HTTP
 * `status`, while `call` gives only the body and its `code`.
 */
const review = (body: any) =>
  handleControl(
    { method: 'POST', path: '/__mock/review-warn', query: {}, body, headers: {}, files: {} } as any,
    { state, clock: createClock(() => clock), reset: () => {} },
    { now: () => clock, log: () => {}, origin: ORIGIN },
  )

/**
 * These are the addresses of the two files `beforeEach` stores; the names must stay in step with
 * it.
 */
const proof = [`${ORIGIN}/oss/uploads/a.jpg`, `${ORIGIN}/oss/uploads/b.jpg`]
/**
 * Valid as it stands, so a refusal comes from the field a test overrides. An empty `wechat` is
 * fine because `qq` is given.
 */
const newWarn = (over: any = {}) => ({
  qq: '987654321',
  wechat: '',
  category: 0,
  description: '收款后拉黑',
  proof,
  device_model: 'Pixel 7',
  os_version: '13',
  operation_type: 1,
  ...over,
})

beforeEach(() => {
  // Month index 5 is June: 04:00 UTC is noon on 1 June in Shanghai.
  clock = Date.UTC(2025, 5, 1, 4, 0, 0)
  // The pictures below are stored in this state, so it has to be created first.
  state = createState({ now: () => clock })
  uploadedPicture(state, 'a.jpg', ORIGIN)
  uploadedPicture(state, 'b.jpg', ORIGIN)
})

describe('the lookup', () => {
  it('counts the approved warnings on either contact, numbering categories from 1 with their names', () => {
    const { code, result } = post('/home/warns/checkWarns', { qq: '2856471930' })
    expect(code).toBe(0)
    expect(result.nums).toBe(4)
    expect(result.qq).toBe('2856471930')
    // The order is by time, not by id: 403 stands between 303 and 302. Categories are stored from
    // 0 and shown here from 1.
    expect(result.recent.map((r: any) => [r.id, r.category, r.category_name])).toEqual([
      [303, 4, '男扮女'],
      [403, 3, '骗钱欺诈'],
      [302, 3, '骗钱欺诈'],
      [301, 3, '骗钱欺诈'],
    ])
    expect(result.create_time).toBe(result.recent[0].create_time)
    expect(result.recent[2].proof_array[1]).toBe('')
    expect(result.recent[0].proof_array[0]).toMatch(/^http:\/\/app\.test\/oss\/proof\//)
  })

  it('matches on the WeChat id as well and leaves pending and rejected warnings out', () => {
    // Either contact is enough for a match, so the WeChat id adds one more to the four found by
    // number.
    expect(post('/home/warns/checkWarns', { qq: '2856471930', wechat: 'xiaolu_8866' }).result.nums).toBe(5)
    // This is the number on warning 401, which is still pending. Once the review control approves
    // it, the same lookup finds 1.
    expect(post('/home/warns/checkWarns', { qq: '3120987654' }).result).toEqual({ nums: 0, qq: '3120987654', wechat: '', recent: [] })
  })

  it.each([[{}], [{ qq: '0123' }], [{ wechat: '1abcdef' }]])('refuses %j', (body) => {
    expect(post('/home/warns/checkWarns', body).code).toBe(1)
  })

  it('needs a signed-in member', () => {
    expect(call('POST', '/home/warns/checkWarns', { body: { qq: '2856471930' } }).code).toBe(401)
  })
})

describe('the member’s own warnings', () => {
  it('lists only the member’s own, newest first, without deleted ones, with counts by state', () => {
    const { list, stats } = get('/home/warns/getMyWarnsList', { page: 1, limit: 10, sort_by: 'create_time', sort_order: 'desc' })
    // Newest first again differs from id order: 405 comes before 403. The deleted 406 is missing.
    expect(list.data.map((w: any) => w.id)).toEqual([401, 402, 405, 403, 404])
    // 2 pending, 2 approved and 1 rejected make 5; the deleted one is not in the total.
    expect(stats).toMatchObject({ status_0: 2, status_1: 2, status_2: 1, total: 5 })
    expect(list).toMatchObject({ current_page: 1, last_page: 1 })
    expect(list.data.find((w: any) => w.id === 403).same_warn_count).toBe(4)
    // Deleted warnings appear only when status 3 is asked for.
    expect(get('/home/warns/getMyWarnsList', { status: 3 }).list.data.map((w: any) => w.id)).toEqual([406])
  })

  it('pages by 10', () => {
    // Five seeded warnings and these eight make 13: a page of 10 and one of 3.
    for (let i = 0; i < 8; i++) post('/home/warns/addWarns', newWarn({ qq: String(10000 + i) }))
    const first = get('/home/warns/getMyWarnsList', { page: 1, limit: 10 }).list
    const second = get('/home/warns/getMyWarnsList', { page: 2, limit: 10 }).list
    expect([first.data.length, first.last_page, second.data.length]).toEqual([10, 2, 3])
  })

  it('reads someone else’s warning as missing', () => {
    expect(get('/home/warns/getMyWarnsDetail', { id: 401 }, OTHER).code).toBe(1)
    // The owner can read 401, so the refusals for `OTHER` come from ownership and not from a
    // missing row.
    expect(get('/home/warns/getMyWarnsDetail', { id: 401 }).data).toMatchObject({ id: 401, status: 0, proof_array: expect.any(Array) })
    expect(post('/home/warns/delWarns', { id: 401 }, OTHER).code).toBe(1)
    // The body is complete and valid, which leaves ownership as the only ground for refusal.
    expect(post('/home/warns/editWarns', newWarn({ id: 401 }), OTHER).code).toBe(1)
  })

  it('files a new warning under review with the device fields', () => {
    const res = post('/home/warns/addWarns', newWarn())
    expect(res.code).toBe(0)
    // Read from the state, to check what was stored and not just what was answered.
    const stored = state.warns.get(res.data.id)
    expect(stored).toMatchObject({ user_id: 1001, status: 0, category: 0, device_model: 'Pixel 7', os_version: '13', operation_type: 1 })
  })

  it.each([
    ['no contact', { qq: '', wechat: '' }],
    ['a malformed QQ number', { qq: '01234' }],
    ['a valid QQ number with a malformed WeChat id', { wechat: 'ab' }],
    ['category 8', { category: 8 }],
    ['no category', { category: null }],
    ['no proof', { proof: [] }],
    ['an empty proof entry', { proof: ['', proof[0]] }],
    ['10 proofs', { proof: Array(10).fill(proof[0]) }],
    ['a note of 201 characters', { description: '字'.repeat(201) }],
  ])('refuses %s', (_name, over) => {
    // A valid QQ number does not excuse a malformed WeChat id: each contact given is checked. A
    // null category must be refused although 0 is a valid one, so a plain falsy test would not do.
    expect(post('/home/warns/addWarns', newWarn(over)).code).toBe(1)
  })

  it('takes a note of 200 characters and category 7', () => {
    // Each emoji takes two UTF-16 units, so this note has a `length` of 400. It passes because
    // characters are counted, not units. Category 7 is the highest taken.
    expect(post('/home/warns/addWarns', newWarn({ description: '😀'.repeat(200), category: 7 })).code).toBe(0)
  })

  it('edits a pending or rejected warning back to review, and refuses an approved one', () => {
    expect(post('/home/warns/editWarns', newWarn({ id: 401, category: 5 })).code).toBe(0)
    expect(state.warns.get(401)).toMatchObject({ category: 5, status: 0, qq: '987654321' })
    expect(post('/home/warns/editWarns', newWarn({ id: 405 })).code).toBe(0)
    // 405 was rejected; going back to review also clears the old reason.
    expect(state.warns.get(405)).toMatchObject({ status: 0, reject_reason: '' })
    expect(post('/home/warns/editWarns', newWarn({ id: 403 }))).toMatchObject({ code: 1, msg: '预警已发布，不可编辑' })
  })

  it('deletes only pending warnings', () => {
    expect(post('/home/warns/delWarns', { id: 403 }).code).toBe(1)
    expect(post('/home/warns/delWarns', { id: 401 }).code).toBe(0)
    // Deleting keeps the row and sets status 3. To the member it then reads as missing, and a
    // second delete is refused.
    expect(state.warns.get(401).status).toBe(3)
    expect(get('/home/warns/getMyWarnsDetail', { id: 401 }).code).toBe(1)
    expect(post('/home/warns/delWarns', { id: 401 }).code).toBe(1)
  })

  it('sends only rejected warnings back to review', () => {
    // 401 is already waiting for review, so there is nothing to reapply for.
    expect(post('/home/warns/reapplyWarn', { id: 401 }).code).toBe(1)
    expect(post('/home/warns/reapplyWarn', { id: 405 }).code).toBe(0)
    expect(state.warns.get(405)).toMatchObject({ status: 0, examine_text: '' })
  })
})

describe('the review control', () => {
  it('approves a warning, which the lookup then finds', () => {
    expect(review({ id: 401, status: 1 }).status).toBe(200)
    expect(post('/home/warns/checkWarns', { qq: '3120987654' }).result.nums).toBe(1)
  })

  it('rejects with the reviewer’s reason', () => {
    review({ id: 402, status: 2, reason: '截图不完整' })
    // The reason is kept in two fields: an edit is checked to clear `reject_reason`, a reapply to
    // clear `examine_text`.
    expect(state.warns.get(402)).toMatchObject({ status: 2, reject_reason: '截图不完整', examine_text: '截图不完整' })
  })

  it.each([
    [{ id: 999, status: 1 }, 404],
    [{ id: 401, status: 0 }, 400],
  ])('refuses %j', (body, status) => {
    // An unknown id gives 404. Warning 401 exists, so its 400 is about the status: a review cannot
    // set a warning to pending.
    expect(review(body).status).toBe(status)
  })
})
