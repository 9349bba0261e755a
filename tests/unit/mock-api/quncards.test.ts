// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, seedToken, type MockState } from '../../../mock-api/state.mjs'
import { dispatch } from '../../../mock-api/handlers.mjs'
import { PNG_BYTES } from '../../fixtures/pictures'
import { memberCalls } from './as-member'

/**
 * memberCalls receives this object once, so its fields are replaced before each test and never the
 * object itself. A new object would leave the calls working on the old state.
 */
const world = { state: {} as MockState, clock: 0 }
const as = memberCalls(world)
let state: MockState
const nowSec = () => Math.floor(world.clock / 1000)
/**
 * Fields in q come last and override the defaults, so a test can ask for page 2 or a larger page
 * size.
 */
const list = (id: number, q: any = {}) => as(id).get('/home/quncard/getQuncardList', { page: 1, pageSize: 10, ...q }).list

beforeEach(() => {
  // Months count from 0 here, so this is 1 June 2025, 04:00 UTC, which is noon in Shanghai.
  world.clock = Date.UTC(2025, 5, 1, 4)
  // world.state serves the calls and the plain state serves the checks. Both must name the same
  // object, or the tests would look at records the calls never touched.
  world.state = state = createState({ now: () => world.clock })
})

describe('the public group-card list', () => {
  it('pages by 10, pinned cards first, without any way to join, and hides cards not refreshed for 7 days', () => {
    const first = list(1003)
    const second = list(1003, { page: 2 })
    // Both pages are joined, because a hidden card or a leaked field on page 2 would otherwise go
    // unnoticed.
    const rows = [...first.data, ...second.data]
    expect(first.data).toHaveLength(10)
    expect(first.last_page).toBe(2)
    expect(rows.map((r: any) => r.name)).not.toContain('旧群·已迁移')
    // top_time is the moment a pin ends, in seconds. A card is pinned while that moment still lies
    // ahead.
    expect(Number(rows[0].top_time)).toBeGreaterThan(nowSec())
    // The fields must be absent, not merely empty. The list tells that a group exists, and the way
    // in comes from the single-card call, which may cost star dust.
    for (const r of rows) for (const f of ['qrcode', 'qrcode_image', 'group_link', 'parsed_info', 'join_text']) expect(r).not.toHaveProperty(f)
  })

  it.each([
    ['good', (r: any) => r.isQuality === true],
    ['wechat', (r: any) => r.type === 0],
    ['qq', (r: any) => r.type === 1],
    ['qyqun', (r: any) => r.type === 2],
  ])('the tab %s holds only its kind', (type, test) => {
    const rows = list(1003, { type, pageSize: 50 }).data
    // every is true for an empty list, so without this line a tab that finds nothing would pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(test)).toBe(true)
  })

  it('keywords match the name, the number, tags or description', () => {
    expect(list(1003, { keywords: '上海' }).data.map((r: any) => r.name)).toEqual(['岚汐·上海同城交流'])
    expect(list(1003, { keywords: '738201945' }).data.map((r: any) => r.id)).toEqual([502])
    expect(list(1003, { keywords: '健身' }).data.map((r: any) => r.name)).toEqual(['武汉自律健身营'])
  })

  it('answers 401 without a valid token', () => {
    // no member holds the token of 0
    expect(as(0).get('/home/quncard/getQuncardList').code).toBe(401)
  })
})

describe('the paid look at a QR code', () => {
  it('charges a member once per group, with a ledger row; later looks are free', () => {
    // The balance is compared as a difference, so the test does not depend on how much the seed
    // gives 1002.
    const before = state.users.get(1002)!.gold
    const first = as(1002).get('/home/quncard/getQunCard', { id: 503 })
    expect(first).toMatchObject({ code: 0, gold: 5, quncard: { id: 503, name: '晚星的手账分享群' } })
    expect(first.quncard.qrcode).toMatch(/^https:\/\/weixin\.qq\.com\/g\//)
    expect(state.users.get(1002)!.gold).toBe(before - 5)
    // The ledger row is negative for a payment, and gold in the answer is the positive price.
    expect(state.goldLog.at(-1)).toMatchObject({ user_id: 1002, amount: -5, type: 'see_quncard' })
    // gold is what this look cost, not the balance. The second look answers 0 and leaves the
    // balance 5 below its start.
    expect(as(1002).get('/home/quncard/getQunCard', { id: 503 }).gold).toBe(0)
    expect(state.users.get(1002)!.gold).toBe(before - 5)
  })

  it('answers code 2 when star dust is short, charging nothing; the owner and a VIP member pay nothing', () => {
    // States what the case rests on: 1006 has nothing to pay with. If the seed changed, this line
    // would fail first.
    expect(state.users.get(1006)!.gold).toBe(0)
    expect(as(1006).get('/home/quncard/getQunCard', { id: 501 })).toMatchObject({ code: 2 })
    // Views are keyed as member:group. Recording one here would make the next look free for a
    // member who never paid.
    expect(state.quncardViews.has('1006:501')).toBe(false)
    // 501 belongs to 1002, so looking at it costs nothing.
    expect(as(1002).get('/home/quncard/getQunCard', { id: 501 }).gold).toBe(0)
    // 林晚星 is a member of the VIP, whose price is 0
    expect(as(1001).get('/home/quncard/getQunCard', { id: 504 }).gold).toBe(0)
  })

  it('a link card encodes its join link', () => {
    // For a card published with a link, qrcode holds the link text itself, with its & left as it
    // is, and not the address of a picture.
    expect(as(1003).get('/home/quncard/getQunCard', { id: 507 }).quncard.qrcode).toBe('https://jq.qq.com/?_wv=1027&k=Qa7Rt2Lm')
  })
})

describe('publishing', () => {
  // Goes to the dispatcher directly because an upload carries files next to the body. The returned
  // address names a stored upload, which publishing asks for.
  function upload(id: number) {
    const res = dispatch(
      { method: 'POST', path: '/home/tool/uploader', headers: { token: seedToken(id) }, body: { type: 'file' }, files: { file: { filename: 'qr.png', contentType: 'image/png', data: PNG_BYTES } } },
      state,
      { now: () => world.clock, log: () => {}, origin: 'http://app.test' },
    ).body
    return res.url as string
  }

  it('charges the publishing price and keeps only the form\'s fields', () => {
    const url = upload(1002)
    const before = state.users.get(1002)!.gold
    // The last three fields are not the member's to set: a preview address that only exists in the
    // browser, a pin far in the future and another owner.
    const res = as(1002).post('/home/quncard/addQuncard', { name: ' 新群 ', type: '0', num: 12, input_method: 'qrcode', qrcode: url, qrcode_image: 'blob:http://app.test/5d1c2f7e-8a4b-4c3e-9f60-1b2a3c4d5e6f', top_time: 9999999999, user_id: 1 })
    expect(res).toMatchObject({ code: 0, gold: 30 })
    expect(state.users.get(1002)!.gold).toBe(before - 30)
    const mine = as(1002).get('/home/quncard/getMyQuncardList', { page: 1, pageSize: 10 }).list.data[0]
    // The owner comes from the token and top_time starts at 0, whatever was sent. The name loses
    // its spaces, and the type sent as the text 0 is kept as a number.
    expect(mine).toMatchObject({ id: res.id, user_id: 1002, name: '新群', type: 0, num: 12, top_time: 0, refresh_time: 0 })
    // The picture reads back under the same address the uploader gave.
    expect(mine.qrcode).toBe(url)
  })

  // Each body breaks a single rule: a name of one character, a type outside the known kinds, no
  // members, an upload that does not exist, and a link of spaces only.
  it.each([
    [{ name: '群', type: '0', num: 5, input_method: 'link', group_link: 'https://qm.qq.com/q/1' }],
    [{ name: '好群', type: '5', num: 5, input_method: 'link', group_link: 'https://qm.qq.com/q/1' }],
    [{ name: '好群', type: '0', num: 0, input_method: 'link', group_link: 'https://qm.qq.com/q/1' }],
    [{ name: '好群', type: '0', num: 5, input_method: 'qrcode', qrcode: 'http://app.test/oss/uploads/missing.png' }],
    [{ name: '好群', type: '0', num: 5, input_method: 'link', group_link: '  ' }],
  ])('refuses %j without charging', (body) => {
    const before = state.users.get(1002)!.gold
    expect(as(1002).post('/home/quncard/addQuncard', body).code).toBe(1)
    // A form that fails its checks must cost nothing, so the balance has to be exactly what it
    // was.
    expect(state.users.get(1002)!.gold).toBe(before)
  })

  it('answers code 2 when the balance is short', () => {
    // The form itself is valid, so the balance of 0 against the price of 30 is what refuses it.
    // Code 2 lets the app tell this from a bad form.
    expect(as(1006).post('/home/quncard/addQuncard', { name: '好群', type: '1', num: 5, input_method: 'link', group_link: 'https://qm.qq.com/q/1' }).code).toBe(2)
  })
})

describe('the owner\'s refresh, pin and delete', () => {
  it('refreshes once every 2 hours', () => {
    // 503 was refreshed 5 hours ago
    expect(as(1001).post('/home/quncard/refreshQun', { id: 503 })).toMatchObject({ code: 0, data: { refresh_time: nowSec() } })
    // 7199 seconds is one short of 2 hours and is refused. One second later exactly 7200 have
    // passed and the refresh is allowed. The refused attempt does not start the wait again, or the
    // last call would fail.
    world.clock += 7199_000
    expect(as(1001).post('/home/quncard/refreshQun', { id: 503 }).code).toBe(1)
    world.clock += 1000
    expect(as(1001).post('/home/quncard/refreshQun', { id: 503 }).code).toBe(0)
  })

  it('pins with the package at the position sent and charges its price', () => {
    const before = state.users.get(1001)!.gold
    const res = as(1001).post('/home/quncard/topQun', { id: 503, charge_id: 1 })
    // Package 1 costs 50 and runs 3 days, so the pin ends 3 × 86400 = 259200 seconds from now.
    expect(res).toMatchObject({ code: 0, gold: 50, quncard: { id: 503, top_time: nowSec() + 3 * 86400 } })
    expect(state.users.get(1001)!.gold).toBe(before - 50)
    // No package stands at position 9, so the request is refused although the card is the caller's
    // own.
    expect(as(1001).post('/home/quncard/topQun', { id: 503, charge_id: 9 }).code).toBe(1)
  })

  it('someone else\'s card reads as missing for every owner operation', () => {
    // 501 exists but belongs to 1002, while 1001 is asking. The answer must not differ from that
    // for a card that is gone.
    for (const [path, body] of [
      ['/home/quncard/refreshQun', { id: 501 }],
      ['/home/quncard/topQun', { id: 501, charge_id: 0 }],
      ['/home/quncard/delQun', { id: 501 }],
    ] as const) {
      expect(as(1001).post(path, body)).toMatchObject({ code: 1, msg: '群聊不存在或已删除' })
    }
    // The refused deletion must also have changed nothing.
    expect(state.quncards.has(501)).toBe(true)
  })

  it('deletes the owner\'s card', () => {
    expect(as(1002).post('/home/quncard/delQun', { id: 501 }).code).toBe(0)
    expect(state.quncards.has(501)).toBe(false)
    // A deleted card is gone for other members as well, not only from the owner's list.
    expect(as(1003).get('/home/quncard/getQunCard', { id: 501 }).code).toBe(1)
  })
})

describe('the notices of the list screens', () => {
  it.each([2, 3, 4])('type %i has notices with their texts', (type) => {
    const rows = as(1001).get('/home/tool/getSystemNotice', { type }).list
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r: any) => typeof r.content === 'string' && r.content.length > 0)).toBe(true)
  })

  it('another type answers an empty list', () => {
    // An unknown type is no error: code 0 with an empty list.
    expect(as(1001).get('/home/tool/getSystemNotice', { type: 9 })).toMatchObject({ code: 0, list: [] })
  })
})

describe('the oldest pending invitation', () => {
  // Copies the seeded pair 13 so that every field is filled, then puts in its own id, members and
  // age. create_time is in seconds, so hoursAgo is multiplied by 3600.
  const invite = (id: number, from: number, to: number, hoursAgo: number) =>
    state.pairs.set(id, { ...state.pairs.get(13)!, id, code: `PX${id}`, add_user_id: from, target_user_id: to, top_user_id: from, bottom_user_id: to, status: 'pending', create_time: nowSec() - hoursAgo * 3600 })

  it('answers the oldest invitation still open, then nothing once all are answered', () => {
    invite(40, 1007, 1003, 1)
    invite(41, 1001, 1003, 30) // run out after 24 hours
    // 41 is the oldest at 30 hours but has run out, so it is passed over. Of the two left, 13
    // comes ahead of 40, which is one hour old.
    const first = as(1003).get('/home/user/getMorvUserInvite')
    expect(first.morv_user_info).toMatchObject({ id: 13, add_user_id: 1002, morv_user: { nickname: '沈墨白' } })
    // The status is set by hand, because only its effect on the search matters here. Either
    // answer, rejected or bound, takes an invitation out of it.
    state.pairs.get(13)!.status = 'rejected'
    expect(as(1003).get('/home/user/getMorvUserInvite').morv_user_info.id).toBe(40)
    state.pairs.get(40)!.status = 'bound'
    expect(as(1003).get('/home/user/getMorvUserInvite').morv_user_info).toBeUndefined()
    // 1004 was never invited, and gets the same missing field as a member who has answered
    // everything.
    expect(as(1004).get('/home/user/getMorvUserInvite').morv_user_info).toBeUndefined()
  })
})

describe('the sample rooms', () => {
  it('lists public planets that keep a diary, with their latest note of each kind, 5 a page with has_more', () => {
    const pages = []
    // The page 1 test comes first because pages is still empty then and has no last entry to ask.
    // After that the loop goes on until a page answers has_more as false.
    for (let page = 1; page === 1 || pages[pages.length - 1].has_more; page++) {
      pages.push(as(1001).get('/home/zone.index/getRecommendMorvUser', { page, pageSize: 5 }))
    }
    expect(pages[0].list).toHaveLength(5)
    expect(pages[0].has_more).toBe(true)
    const rooms = pages.flatMap((p) => p.list)
    // All four kinds must occur and nothing else. A room without a note would add undefined to the
    // set and fail the comparison.
    expect(new Set(rooms.map((r: any) => r.daily_note?.type))).toEqual(new Set([1, 2, 3, 4]))
    const loves = rooms.map((r: any) => r.lovingly)
    // The order runs by lovingly from high to low over all pages together, so a page that was
    // sorted only within itself would be caught.
    expect(loves).toEqual([...loves].sort((a, b) => b - a))
    expect(rooms.find((r: any) => r.name === '星河小屋')).toMatchObject({ name: '星河小屋', top_user: { nickname: '顾北辰' }, bottom_user: { nickname: '温软' }, daily_note: { type: 1 } })
    const punished = rooms.find((r: any) => r.daily_note?.type === 2)
    // A note of type 2 also carries its rule's title, task and number, which the other checks here
    // do not ask of the remaining kinds.
    expect(punished.daily_note).toMatchObject({ rule_title: '按时睡觉', rule_task: '平板支撑', nums: 5 })
    for (const r of rooms) {
      expect(r.is_public).toBe(1)
      expect(r.daily_note).not.toBeNull()
    }
  })
})
