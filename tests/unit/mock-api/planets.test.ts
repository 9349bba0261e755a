// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, seedToken, type MockState } from '../../../mock-api/state.mjs'
import { dispatch } from '../../../mock-api/handlers.mjs'
import { uploadedPicture } from './uploads'
import { shanghaiMs } from './shanghai'

let state: MockState
let clock: number

/**
 * Sends one request straight to the dispatcher, without a server, and returns only the answer's
 * body. Data travels as the query for GET and as the body otherwise. An empty token leaves the
 * header out altogether, which is how a visitor without a login is played.
 */
function call(method: string, path: string, token: string, data: any = {}) {
  const req = method === 'GET' ? { query: data } : { body: data }
  return dispatch({ method, path, ...req, headers: token ? { token } : {} }, state, { now: () => clock, log: () => {}, origin: 'http://app.test' }).body
}
/**
 * The token is derived from the member id on each call, so no login step is needed first.
 */
const as = (id: number) => ({
  get: (path: string, q: any = {}) => call('GET', path, seedToken(id), q),
  post: (path: string, b: any = {}) => call('POST', path, seedToken(id), b),
})
const anonymous = { get: (path: string, q: any = {}) => call('GET', path, '', q) }

// 12 晚风小筑 (1004 top, 1005 bottom, public, nobody VIP), 14 栖川 (1010 top, 1009 bottom,
// private), 15 橘子海 (1009 top, 1011 bottom, public); 1009 is VIP
const P12 = 'PC12A7Q'
const P14 = 'PE14R8W'
const P15 = 'PF15T3N'
/**
 * In milliseconds, like the clock. The begin_time values further down are in seconds and use 86400
 * instead.
 */
const DAY = 86400000

// A fresh state for each test, so likes, check-ins and new pairs made in one test are not seen by
// the next. The clock is set first because the state reads it through now.
beforeEach(() => {
  clock = shanghaiMs(2025, 5, 1, 10) // 10:00 local time
  state = createState({ now: () => clock })
})

describe('the member\'s pairs', () => {
  it.each([
    [1001, []],
    [1004, [12]],
    [1009, [14, 15]],
  ])('member %i holds the pairs %j, each with both member shapes', (id, pairs) => {
    const { code, data } = as(id).get('/home/me/getMorvUserInfoList')
    expect(code).toBe(0)
    expect(data.map((p: any) => p.id)).toEqual(pairs)
    for (const p of data) {
      // Each member is answered under two names, and both must hold the same content.
      expect(p.topUser).toEqual(p.top_user_info)
      expect(p.bottomUser).toEqual(p.bottom_user_info)
      expect(p.topUser).toMatchObject({ nickname: expect.any(String), attribute: expect.any(String), is_vip: expect.any(Number) })
      // This is false before a like. After one it holds the like's record, not true, as the likes
      // test shows.
      expect(p.has_praised_today).toBe(false)
    }
  })

  it('one pair by morv_user_code or code, else the first; another pair\'s planet reads as missing', () => {
    expect(as(1009).get('/home/morvUser.index/getMorvUserInfo', { morv_user_code: P15 }).morv_user_info.id).toBe(15)
    expect(as(1009).get('/home/morvUser.index/getMorvUserInfo', { code: P15 }).morv_user_info.id).toBe(15)
    // With no code sent, 1009 gets the first of the pairs 14 and 15.
    expect(as(1009).get('/home/morvUser.index/getMorvUserInfo').morv_user_info.id).toBe(14)
    // Planet 15 is public, yet 1004 is not one of its members and gets code 1 here.
    expect(as(1004).get('/home/morvUser.index/getMorvUserInfo', { code: P15 }).code).toBe(1)
    expect(as(1001).get('/home/morvUser.index/getMorvUserInfo')).toMatchObject({ code: 1, msg: '暂无星球关系' })
  })
})

describe('planet writes', () => {
  it('only the pair\'s two members write; a pair without a member (VIP) gets "需要VIP"', () => {
    // Membership is decided before the VIP rule. Nobody in 1004's own pair is VIP, but the answer
    // for a foreign planet is that it does not exist, not that VIP is needed.
    expect(as(1004).post('/home/morvUser.index/updateMorvUserName', { morv_user_code: P15, name: '别人家' })).toMatchObject({ code: 1, msg: '星球不存在' })
    expect(as(1004).post('/home/morvUser.index/updateMorvUserName', { morv_user_code: P12, name: '新家' })).toMatchObject({ code: 1, msg: '需要VIP' })
    // 1011 may rename because the pair's other member, 1009, is VIP. The spaces around the name
    // are trimmed before it is kept.
    expect(as(1011).post('/home/morvUser.index/updateMorvUserName', { morv_user_code: P15, name: '  新的海  ' }).code).toBe(0)
    expect(state.pairs.get(15).name).toBe('新的海')
    // Without a token the answer is 401, distinct from code 1 for a request that is understood but
    // refused.
    expect(call('POST', '/home/morvUser.index/handleIsPublic', '', { morv_user_code: P15, is_public: 0 }).code).toBe(401)
  })

  // Six characters are the longest name accepted and seven are refused. A name of spaces only
  // counts as empty.
  it.each([
    ['', 1],
    ['   ', 1],
    ['一二三四五六', 0],
    ['一二三四五六七', 1],
  ])('a planet name %j answers code %i', (name, code) => {
    expect(as(1009).post('/home/morvUser.index/updateMorvUserName', { morv_user_code: P15, name }).code).toBe(code)
  })

  it('privacy, background and a start date not after today', () => {
    expect(as(1009).post('/home/morvUser.index/handleIsPublic', { morv_user_code: P14, is_public: 1 }).code).toBe(0)
    expect(state.pairs.get(14).is_public).toBe(1)
    expect(as(1009).post('/home/morvUser.index/updateMorvUserBackground', { morv_user_code: P14, background: 'javascript:alert(1)' }).code).toBe(1)
    expect(as(1009).post('/home/morvUser.index/updateMorvUserBackground', { morv_user_code: P14, background: uploadedPicture(state) }).code).toBe(0)
    // begin_time is kept in seconds, hence the division. This is 0:00 of the current day, ten
    // hours before the clock.
    const midnight = shanghaiMs(2025, 5, 1) / 1000
    const begin = (t: number) => as(1009).post('/home/morvUser.index/updateMorvUserBeginTime', { morv_user_code: P14, begin_time: t })
    // One day past midnight is the start of tomorrow, the earliest day that must be refused.
    // Today's own midnight passes on the next line.
    expect(begin(midnight + 86400)).toMatchObject({ code: 1, msg: '开始日期不能晚于今天' })
    expect(begin(midnight).code).toBe(0)
    expect(state.pairs.get(14).begin_time).toBe(midnight)
    // Zero is refused too, so it cannot be sent to clear the date.
    expect(begin(0).code).toBe(1)
  })

  // The limit is 200 characters inclusive, and blank text is refused as for the planet name.
  it.each([
    ['', 1],
    ['  ', 1],
    ['x'.repeat(200), 0],
    ['x'.repeat(201), 1],
  ])('a blessing of %j answers code %i', (content, code) => {
    expect(as(1011).post('/home/morvUser.wishes/createWishes', { morv_user_code: P15, content }).code).toBe(code)
  })

  it('a blessing reads back first, with its sender', () => {
    as(1011).post('/home/morvUser.wishes/createWishes', { morv_user_code: P15, content: '<b>海风</b>' })
    const list = as(1009).get('/home/morvUser.wishes/getList', { morv_user_code: P15 }).list.data
    expect(list[0]).toMatchObject({ content: '<b>海风</b>', addUser: { nickname: '叶知秋' } })
  })
})

describe('likes', () => {
  it('one like per member, planet and day; handle 0 takes it back; the next day it can be given again', () => {
    // handle 1 gives the like and 0 takes it back.
    const like = (handle: number) => as(1011).post('/home/morvUser.index/handleMorvUserPraise', { morv_user_code: P15, handle })
    expect(like(1).code).toBe(0)
    // The seed holds 9 likes. The count goes to 10, stays there on the refused repeat, drops to 9
    // with handle 0, returns to 10, and reaches 11 with the next day's like.
    expect(state.pairs.get(15).praise_nums).toBe(10)
    expect(like(1)).toMatchObject({ code: 1, msg: '今天已经点过赞了' })
    expect(as(1011).get('/home/me/getMorvUserInfoList').data[0].has_praised_today).toMatchObject({ user_id: 1011 })
    expect(like(0).code).toBe(0)
    // Taking back a like that is no longer there is an error, not a silent success.
    expect(like(0).code).toBe(1)
    expect(like(1).code).toBe(0)
    // Moving the clock is enough to open a new day. Yesterday's like stays counted.
    clock += DAY
    expect(like(1).code).toBe(0)
    expect(state.pairs.get(15).praise_nums).toBe(11)
  })
})

describe('check-in', () => {
  // Both helpers act for 1009 unless another id is given, always on planet 15.
  const sign = (id = 1009) => as(id).post('/home/morvUser.index/postMorvUserSign', { morv_user_code: P15 })
  const status = (id = 1009) => as(id).get('/home/morvUser.index/checkMorvUserSign', { morv_user_code: P15 })

  it('once a day, counting the days in a row on the stand-in\'s clock; a missed day starts again', () => {
    expect(status()).toMatchObject({ has_signed: false, config: { consecutive_days: 0 } })
    // Kept as a number before signing, so that the gain can be checked against the planet's own
    // total.
    const lovingly = state.pairs.get(15).lovingly
    expect(sign().data).toMatchObject({ consecutive_days: 1, lovingly_add: 1 })
    expect(state.pairs.get(15).lovingly).toBe(lovingly + 1)
    expect(sign()).toMatchObject({ code: 1, msg: '今日已签到' })
    expect(status()).toMatchObject({ has_signed: true, config: { consecutive_days: 1 } })
    expect(status(1011).has_signed).toBe(false) // each member signs for themself
    // Signs on days 2, 3 and 4. The clock moves before each call, because a second call on the
    // same day would be refused.
    for (let d = 2; d <= 4; d++) {
      clock += DAY
      expect(sign().data.consecutive_days).toBe(d)
    }
    expect(sign().code).toBe(1)
    clock += DAY
    // On day 5, before signing, the run still shows 4: yesterday's check-in keeps it alive until
    // today is over.
    expect(status()).toMatchObject({ has_signed: false, config: { consecutive_days: 4 } })
    expect(sign().data).toMatchObject({ consecutive_days: 5, lovingly_add: 2 }) // 4 days before: 2
    // The clock jumps from day 5 to day 7, so day 6 has no check-in. The run reads 0 at once, and
    // the next check-in counts as 1.
    clock += 2 * DAY
    expect(status().config.consecutive_days).toBe(0)
    expect(sign().data.consecutive_days).toBe(1)
  })
})

describe('the two logs', () => {
  it('pages of the co-building log mix planet and pet entries whose ids repeat', () => {
    const page = (p: number) => as(1004).get('/home/morvUser.logs/getList', { morv_user_code: P12, page: p, limit: 20 }).list.data
    const all = [...page(1), ...page(2)]
    // The log has 25 entries in all: 20 on the first page, 5 on the second, and an empty list
    // rather than an error after that.
    expect(page(1)).toHaveLength(20)
    expect(page(2)).toHaveLength(5)
    expect(page(3)).toEqual([])
    const pet = all.filter((e: any) => e.source === 'pet')
    const planet = all.filter((e: any) => e.source === 'morv')
    // A planet entry and a pet entry can share an id, so an id alone does not identify a row. It
    // takes source and id together.
    expect(pet.some((e: any) => planet.some((p: any) => p.id === e.id))).toBe(true)
    // Newest first across both sources and across the page break. The times are copied before
    // sorting because sort changes the array it is called on.
    expect(all.map((e: any) => e.create_time)).toEqual([...all.map((e: any) => e.create_time)].sort((a, b) => b - a))
  })

  it('the happiness log answers `type` and `nums`; the short log of 栖川 holds 7 co-building entries', () => {
    const rows = as(1004).get('/home/morvUser.lovingly/getList', { morv_user_code: P12, page: 1, limit: 3 }).list.data
    expect(rows).toHaveLength(3)
    expect(rows[0]).toMatchObject({ type: 1, nums: expect.any(Number), addUser: { nickname: expect.any(String) } })
    expect(as(1009).get('/home/morvUser.logs/getList', { morv_user_code: P14, page: 1, limit: 20 }).list.data).toHaveLength(7)
    expect(as(1009).get('/home/morvUser.logs/getList', { morv_user_code: P15, page: 1, limit: 20 }).list.data).toEqual([])
  })
})

describe('binding by a share code', () => {
  const bind = (id: number, body: any) => as(id).post('/home/zone.index/morvUserBindByCode', body)
  // Looked up at call time, since the codes live in the state that is rebuilt for each test.
  const codeOf = (id: number) => state.users.get(id)!.code

  // The bodies are functions because the table is built before state exists. The last row shows
  // that a login token is not accepted as a share code, even though it belongs to a real member.
  it.each([
    ['an empty code', () => ({ code: '' }), '邀请链接无效'],
    ['an unknown code', () => ({ code: 'NOPE' }), '邀请人不存在'],
    ['the member\'s own code', () => ({ code: codeOf(1003) }), '不能与自己共建星球'],
    ['the login token', () => ({ code: seedToken(1001) }), '邀请人不存在'],
  ])('refuses %s', (_, body, msg) => {
    expect(bind(1003, body())).toMatchObject({ code: 1, msg })
  })

  it('a member of both roles chooses one; the new pair\'s id lands in both members\' lists once', () => {
    // Two members of the same role cannot bind. With z, 1003 becomes the top and 1001 the bottom
    // of the new pair.
    expect(bind(1003, { code: codeOf(1001), attribute: 'b' })).toMatchObject({ code: 1 }) // 林晚星 is 贝 too
    const r = bind(1003, { code: codeOf(1001), attribute: 'z' })
    expect(r).toMatchObject({ code: 0, morv_user_id: expect.any(Number) })
    const pair = state.pairs.get(r.morv_user_id)
    expect(pair).toMatchObject({ status: 'bound', top_user_id: 1003, bottom_user_id: 1001 })
    // The field is a text, and it must equal the single id exactly, so an id entered twice would
    // fail here.
    expect(state.users.get(1001)!.morv_user_id).toBe(String(r.morv_user_id))
    expect(state.users.get(1003)!.morv_user_id).toBe(String(r.morv_user_id))
    expect(bind(1003, { code: codeOf(1001), attribute: 'z' }).code).toBe(1) // already bound
    expect(as(1001).get('/home/me/getMorvUserInfoList').data).toHaveLength(1)
  })

  it('a member whose pairs are full is refused', () => {
    // 1004 already holds pair 12 and has no place left. The limit checked is that of the code's
    // owner, not only that of the member who sends it.
    expect(bind(1007, { code: codeOf(1004) })).toMatchObject({ code: 1, msg: '对方的绑定名额已满' })
  })
})

describe('the pet\'s care log', () => {
  it('a public planet\'s answers without a token too; a private one\'s only its members', () => {
    // The limit of 20 lies above the 8 entries, so one page holds the whole log.
    const pub = anonymous.get('/home/pet/logs', { morv_user_code: P12, limit: 20 })
    expect(pub.code).toBe(0)
    expect(pub.list.data).toHaveLength(8)
    expect(pub.companions).toBe(3)
    // Some entries have no user, so a reader of this log must not count on one.
    expect(pub.list.data.find((e: any) => !e.user)).toBeDefined()
    expect(anonymous.get('/home/pet/logs', { morv_user_code: P14 }).code).toBe(1)
    // Being logged in is not enough for the private planet. 1004 belongs to another pair and is
    // refused just like the visitor without a token.
    expect(as(1004).get('/home/pet/logs', { morv_user_code: P14 }).code).toBe(1)
    expect(as(1010).get('/home/pet/logs', { morv_user_code: P14 }).list.data).toHaveLength(2)
  })
})
