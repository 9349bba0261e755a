// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, seedToken, type MockState } from '../../../mock-api/state.mjs'
import { dispatch } from '../../../mock-api/handlers.mjs'
import { uploadedPicture } from './uploads'
import { handleControl } from '../../../mock-api/controls.mjs'

/**
 * Replies carry picture addresses under this origin plus /oss/, while the stored records hold a
 * placeholder instead; the publishing test below checks both forms.
 */
const ORIGIN = 'http://app.test'
const OWNER = seedToken(1001) // 林晚星, 520 star dust, owns ads 313-317
const OTHER = seedToken(1003)
/**
 * Both variables are filled again before each test. The helpers below read them when called, so
 * they can be declared once and still see the new state.
 */
let state: MockState
/**
 * Milliseconds, whereas the records keep seconds. That is why assertions compare with clock /
 * 1000, a whole number here because the clock is set to a full second.
 */
let clock: number

/**
 * Runs the endpoint table directly, without a server, and returns only the reply body. A code such
 * as 401 in these tests is therefore the body's own code. Without a token the headers stay empty,
 * which is how a visitor who is not signed in is played.
 */
function call(method: string, path: string, opts: { token?: string; query?: any; body?: any } = {}) {
  return dispatch(
    { method, path, query: opts.query, body: opts.body, headers: opts.token ? { token: opts.token } : {} },
    state,
    { now: () => clock, log: () => {}, origin: ORIGIN },
  ).body
}
/**
 * The token defaults to the owner's, and passing undefined selects that default too, so a request
 * without a sign-in has to go through call itself.
 */
const get = (path: string, query: any = {}, token = OWNER) => call('GET', path, { query, token })
const post = (path: string, body: any = {}, token = OWNER) => call('POST', path, { body, token })
/**
 * Reads the stored record past the endpoints, so a test can tell what was kept from what was
 * answered. It gives undefined once the ad is deleted.
 */
const ad = (id: number) => state.ads.get(id)
/**
 * A form that passes every check. Refusal tests patch a single field of it, so the message they
 * get belongs to that field. WeChat is the only contact filled in, so blanking it leaves none.
 */
const sound = {
  ad_text: '周末城西小聚，欢迎同好报名参加',
  ad_image: [`${ORIGIN}/oss/uploads/a.png`],
  wechat: 'lanxi_01',
  qq: '',
  phone: '',
  device_model: 'Pixel 7',
  os_version: '13',
  operation_type: 1,
}

// The clock is set before createState, which receives a function reading it, and the picture comes
// last because it is added to the new state. Months count from 0, so 5 is June.
beforeEach(() => {
  clock = Date.UTC(2025, 5, 1, 4, 0, 0)
  state = createState({ now: () => clock })
  uploadedPicture(state, 'a.png', ORIGIN)
})

describe('the ad board and one ad', () => {
  it('lists reviewed ads only, newest first, in pages of 10', () => {
    const first = get('/home/ad/getAdList', { page: 1, pageSize: 10 })
    const second = get('/home/ad/getAdList', { page: 2, pageSize: 10 })
    const rows = [...first.list.data, ...second.list.data]
    expect(first.list.data).toHaveLength(10)
    // A full first page and a last page of 2 mean that the seed holds 11 to 20 reviewed ads.
    expect(first.list.last_page).toBe(2)
    expect(rows.every((r: any) => [1, 2].includes(r.status))).toBe(true)
    expect(rows.map((r: any) => r.id)).not.toContain(315) // waiting for review
    expect(rows.map((r: any) => r.id)).not.toContain(316) // rejected
    const times = rows.map((r: any) => r.create_time)
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // toEqual compares the whole user object, so a further field of the publisher with a value,
    // such as a contact, would fail here.
    expect(rows[0].user).toEqual({ id: expect.any(Number), nickname: expect.any(String), avatar: expect.stringContaining(`${ORIGIN}/oss/`) })
    expect(rows[0]).not.toHaveProperty('examine_text')
  })

  it("spends one exposure and logs it when another member opens an ad, not when its owner does", () => {
    // Keeps the number, not the record, because the record's counter moves on with the next call.
    const before = ad(313).showed_num
    expect(get('/home/ad/getDetail', { id: 313 }, OTHER).ad.id).toBe(313)
    expect(ad(313).showed_num).toBe(before + 1)
    // Read with the owner's token, since the log is closed to other members. The newest record
    // comes first, so row 0 is the visit just made.
    expect(get('/home/ad/getNoteList', { id: 313, page: 1, pageSize: 10 }).list.data[0]).toMatchObject({ nickname: '苏念', create_time: clock / 1000 })
    get('/home/ad/getDetail', { id: 313 })
    expect(ad(313).showed_num).toBe(before + 1)
  })

  it('opens an ad whose exposure is used up without counting it', () => {
    // The seeded ad has used all 500 of its exposures. Opening it must still succeed, but neither
    // the counter nor the log may grow.
    const notes = state.adNotes.length
    expect(get('/home/ad/getDetail', { id: 314 }, OTHER).code).toBe(0)
    expect(ad(314).showed_num).toBe(500)
    expect(state.adNotes.length).toBe(notes)
  })

  it.each([
    ['an ad waiting for review', 315],
    ['a rejected ad', 316],
    ['a missing ad', 999],
  ])('keeps %s from other members', (_label, id) => {
    // All three cases get the same code and message, so the reply does not tell a hidden ad from a
    // missing one.
    expect(get('/home/ad/getDetail', { id }, OTHER)).toMatchObject({ code: 1, msg: '委托不存在或已被删除' })
  })

  it('needs a signed-in member to open an ad', () => {
    expect(call('GET', '/home/ad/getDetail', { query: { id: 313 } }).code).toBe(401)
  })
})

describe("the member's own ads", () => {
  it('lists only their ads, in every state, with the remaining exposure', () => {
    const rows = get('/home/ad/getMyList', { page: 1, pageSize: 10 }).list.data
    // Sorting without a comparer orders the ids as text, which matches number order only while
    // they all have three digits.
    expect(rows.map((r: any) => r.id).sort()).toEqual([313, 314, 315, 316, 317])
    expect(rows.find((r: any) => r.id === 316)).toMatchObject({ status: 3, examine_text: expect.any(String), reject_reason: expect.any(String) })
    // Remaining exposure is what was bought less what was shown: 500 - 123 = 377.
    expect(rows.find((r: any) => r.id === 313).remaining_exposure).toBe(500 - 123)
  })

  it.each([
    ['/home/ad/getMyDetail', { id: 301 }],
    ['/home/ad/getNoteList', { id: 301, page: 1 }],
  ])("keeps %s of someone else's ad from them", (path, query) => {
    expect(get(path, query).code).toBe(1)
  })

  it('pages the exposure log: 23 records as 10, 10 and 3', () => {
    const pages = [1, 2, 3].map((page) => get('/home/ad/getNoteList', { id: 313, page, pageSize: 10 }).list)
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3])
    // The last page is the count divided by the page size, rounded up: 23 / 10 gives 3, whichever
    // page is asked for.
    expect(pages.map((p) => [p.current_page, p.last_page])).toEqual([[1, 3], [2, 3], [3, 3]])
  })
})

describe('publishing and editing', () => {
  it('publishes an ad waiting for review, with our own storage paths kept as such', () => {
    const res = post('/home/ad/add', sound)
    expect(res.code).toBe(0)
    const stored = ad(res.ad.id)
    // A new ad starts with no exposure at all; show_num grows only by buying a plan.
    expect(stored).toMatchObject({ user_id: 1001, status: 0, show_num: 0, showed_num: 0, device_model: 'Pixel 7' })
    // The origin is replaced by a placeholder when the ad is stored and put back in the reply, so
    // stored records do not depend on the host name.
    expect(stored.ad_image).toEqual(['{{oss}}/uploads/a.png'])
    expect(res.ad.ad_image).toEqual([`${ORIGIN}/oss/uploads/a.png`])
  })

  // The limits are tried one step outside: 9 characters, 501 characters, 10 images, 21 letters.
  // The first text is 13 characters long with its blanks, so it is refused only if it is trimmed
  // before counting. A wrong phone number is refused even though a valid WeChat id stands beside
  // it.
  it.each([
    ['a text of 9 characters with blanks around', { ad_text: '  一二三四五六七八九  ' }, '委托内容至少10个字'],
    ['a text over 500', { ad_text: '字'.repeat(501) }, '委托内容不能超过500个字'],
    ['no image', { ad_image: [] }, '请至少上传一张图片'],
    ['ten images', { ad_image: Array(10).fill('x.png') }, '委托图片最多9张'],
    ['a WeChat id of blanks only', { wechat: '   ' }, '至少填写一种联系方式'],
    ['a phone with 2 as its second digit', { phone: '12812345678' }, '请输入正确的手机号'],
    ['a WeChat id over 20', { wechat: 'w'.repeat(21) }, '联系方式过长'],
  ])('refuses %s', (_label, patch, msg) => {
    const count = state.ads.size
    expect(post('/home/ad/add', { ...sound, ...patch })).toMatchObject({ code: 1, msg })
    expect(state.ads.size).toBe(count)
  })

  it('sends a changed ad back to review and clears the rejection', () => {
    // The same endpoint publishes and edits; the id decides which. It is sent as text here and
    // must still find the ad with the numeric key 316.
    const res = post('/home/ad/add', { ...sound, id: '316' })
    expect(res.code).toBe(0)
    expect(ad(316)).toMatchObject({ status: 0, examine_text: '', ad_text: sound.ad_text, update_time: clock / 1000 })
  })

  it("refuses to change someone else's ad", () => {
    expect(post('/home/ad/add', { ...sound, id: 301 }).code).toBe(1)
    expect(ad(301).ad_text).not.toBe(sound.ad_text)
  })
})

describe('buying exposure', () => {
  const ledgerOf = (id: number) => state.goldLog.filter((r: any) => r.user_id === id)

  it('takes the price with a ledger row and adds the exposures', () => {
    const rows = ledgerOf(1001).length
    const res = post('/home/ad/AdShowNum', { id: 313, charge_id: 1 }) // 标准套餐: 200 for 2500
    expect(res.code).toBe(0)
    expect(state.users.get(1001)!.gold).toBe(320)
    expect(ad(313).show_num).toBe(3000)
    expect(ledgerOf(1001)).toHaveLength(rows + 1)
    // The last ledger row holds the signed change and the balance after it: 520 - 200 = 320.
    expect(ledgerOf(1001).at(-1)).toMatchObject({ amount: -200, gold: 320, type: 'ad_exposure' })
  })

  it('answers code 2 and changes nothing when star dust is short', () => {
    const res = post('/home/ad/AdShowNum', { id: 313, charge_id: 2 }) // 超值套餐 500: 520 leaves 20, then 500 is short
    expect(res.code).toBe(0)
    expect(post('/home/ad/AdShowNum', { id: 313, charge_id: 2 })).toMatchObject({ code: 2 })
    expect(state.users.get(1001)!.gold).toBe(20)
    // Only the first purchase counts: 500 + 8000 = 8500. Had the refused one been added as well,
    // the total would be higher.
    expect(ad(313).show_num).toBe(8500)
  })

  it.each([
    ['an ad waiting for review', { id: 315, charge_id: 0 }],
    ['a rejected ad', { id: 316, charge_id: 0 }],
    ["someone else's ad", { id: 301, charge_id: 0 }],
    ['a plan that does not exist', { id: 313, charge_id: 7 }],
  ])('refuses %s', (_label, body) => {
    expect(post('/home/ad/AdShowNum', body).code).toBe(1)
    // The full 520 shows that the refusal comes before any charge.
    expect(state.users.get(1001)!.gold).toBe(520)
  })
})

describe('deleting and reviewing', () => {
  it('deletes only their own ads', () => {
    expect(post('/home/ad/deleteAd', { id: 301 }).code).toBe(1)
    expect(ad(301)).toBeDefined()
    expect(post('/home/ad/deleteAd', { id: 315 }).code).toBe(0)
    expect(ad(315)).toBeUndefined()
  })

  it('reviews an ad through the control', () => {
    // The control takes a box around the state instead of the state itself. Reset and clock are
    // mere fillers for this path.
    const box = { state, reset: () => {}, clock: {} as any }
    const review = (body: any) => handleControl({ method: 'POST', path: '/__mock/review-ad', body, query: {} } as any, box as any, { now: () => clock, origin: ORIGIN } as any)
    // Unlike call, review returns the whole response, so status here is the response status and
    // not a code in the body.
    expect(review({ id: 315, status: 1 }).status).toBe(200)
    expect(get('/home/ad/getAdList', { page: 1 }).list.data[0].id).toBe(315)
    review({ id: 313, status: 3, examine_text: '图片不清晰' })
    // One text sent to the control fills both reason fields of the ad.
    expect(ad(313)).toMatchObject({ status: 3, examine_text: '图片不清晰', reject_reason: '图片不清晰' })
    expect(review({ id: 313, status: 9 }).status).toBe(400)
  })
})

describe('affiliate goods', () => {
  it('searches titles and pages by 10', () => {
    const all = get('/home/cps.goods/index', { page: 1, limit: 10, keywords: '' })
    expect(all.list.data).toHaveLength(10)
    expect(all.list.last_page).toBe(3)
    const found = get('/home/cps.goods/index', { page: 1, limit: 10, keywords: '香薰' }).list.data
    // Guards the next line, because every is true for an empty list and would pass without a
    // single match.
    expect(found.length).toBeGreaterThan(1)
    expect(found.every((g: any) => g.title.includes('香薰'))).toBe(true)
    expect(get('/home/cps.goods/index', { page: 1, limit: 10, keywords: '不存在的东西' }).list.data).toEqual([])
  })

  it('serves picture fields as lists, as JSON texts and broken, on every platform', () => {
    const rows = [1, 2, 3].flatMap((page) => get('/home/cps.goods/index', { page, limit: 10 }).list.data)
    // Sorts each picture field into one of three forms: an array, a text that parses as JSON, or
    // one on which JSON.parse throws. A missing field would count as broken too.
    const kinds = new Set(rows.map((g: any) => (Array.isArray(g.images) ? 'list' : (() => { try { JSON.parse(g.images); return 'json' } catch { return 'broken' } })())))
    expect([...kinds].sort()).toEqual(['broken', 'json', 'list'])
    expect(new Set(rows.map((g: any) => g.platform))).toEqual(new Set([1, 2, 3, 9]))
    // The list must not carry the promotion link; members get it from getCpsUrl.
    expect(rows[0]).not.toHaveProperty('promo_link')
  })

  it.each([
    ['Pinduoduo beside the code', 501, (r: any) => r.url],
    ['Taobao inside data', 502, (r: any) => r.data.url],
  ])('hands out the link of %s', (_label, id, pick) => {
    // The pattern asks for at least one character that is not blank, so an empty link fails, and
    // so does one found in the wrong place.
    expect(pick(get('/home/cps.goods/getCpsUrl', { id }))).toMatch(/\S/)
  })

  it('has goods whose link is not ready', () => {
    // A link that is not ready is still a success with an empty url, so callers must check the url
    // as well as the code. Goods that do not exist give code 1.
    expect(get('/home/cps.goods/getCpsUrl', { id: 507 })).toMatchObject({ code: 0, data: { url: '' } })
    expect(get('/home/cps.goods/detail', { id: 9999 }).code).toBe(1)
  })
})
