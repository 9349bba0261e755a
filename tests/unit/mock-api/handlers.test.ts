// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, seedToken, type MockState } from '../../../mock-api/state.mjs'
import { dispatch, QUIZ_ANSWER_KEY } from '../../../mock-api/handlers.mjs'
// @ts-expect-error plain JavaScript module of the stand-in host
import { CAPTCHA_HEIGHT, CAPTCHA_WIDTH, captchaGlyphs } from '../../../mock-api/domain/verify.mjs'

const ORIGIN = 'http://app.test'
let state: MockState
/**
 * Milliseconds that the tests move forward by hand. State and dispatch both read it through a
 * closure, so a change takes effect on the next call without rebuilding anything.
 */
let clock: number
let logs: string[]

/**
 * Runs one request straight through dispatch, with no server in between. The token header is left
 * out when no token is given, so an absent token and an unknown one can be tested apart.
 */
function call(method: string, path: string, opts: { token?: string; query?: any; body?: any; files?: any } = {}) {
  return dispatch(
    { method, path, query: opts.query, body: opts.body, files: opts.files, headers: opts.token ? { token: opts.token } : {} },
    state,
    { now: () => clock, log: (l) => logs.push(l), origin: ORIGIN },
  )
}
const get = (path: string, opts?: Parameters<typeof call>[2]) => call('GET', path, opts).body
const post = (path: string, body: any = {}, token?: string) => call('POST', path, { body, token }).body

/**
 * Requests a fresh captcha and takes its answer from the state by key instead of reading the
 * picture. Each SMS needs its own, because one try uses a captcha up.
 */
function captcha() {
  const { key } = get('/home/tool/getCaptcha')
  return { key, answer: state.captchas.get(key)!.answer }
}
function sendSms(phone: string, type: string) {
  const c = captcha()
  return post('/home/tool/sendSmsVerifyCode', { phone, type, captcha: c.answer, captchaKey: c.key })
}
/**
 * Codes are stored under phone and type joined by a bar, for example 13512345678|login. If none
 * was sent for that pair, the lookup throws and the test stops there.
 */
const smsCode = (phone: string, type: string) => state.smsCodes.get(`${phone}|${type}`)!.code
/**
 * Goes through the whole sign-in: captcha, SMS, then the code read back from the state. A second
 * login of the same phone needs the clock moved on by a minute first, or no new code is sent and
 * the used one is refused.
 */
function login(phone: string, fid: any = '') {
  sendSms(phone, 'login')
  return post('/home/login/phoneSmsLogin', { phone, smsCode: smsCode(phone, 'login'), fid, device_model: 'Pixel 7', os_version: 'Android 14', operation_type: 1 })
}
/**
 * Performs the SMS check that bindPhone and mergeUserAndBindPhone require beforehand. The result
 * counts for this token and this phone, and its response lists the older accounts of the phone.
 */
function bindCheck(phone: string, token: string) {
  sendSms(phone, 'bind')
  return post('/home/auth/smsBindPhoneCheck', { phone, smsCode: smsCode(phone, 'bind') }, token)
}

/** The 26 questions answered right, except the ids given (an option id, or null for unanswered). */
function quiz(over: Record<number, number | null> = {}) {
  return Array.from({ length: 26 }, (_, i) => {
    const id = i + 1
    // Testing with "in" keeps an explicit null apart from an id that is not overridden: null
    // matches no option, so nothing is ticked, while a missing id gets the right answer.
    const pick = id in over ? over[id] : QUIZ_ANSWER_KEY[id]
    return { id, type: 'single', title: `Q${id}`, options: [1, 2, 3, 4].map((o) => ({ id: o, label: 'ABCD'[o - 1], content: '', checked: o === pick })) }
  })
}
/**
 * Steps to the next option and wraps round, so the result stays within 1 to 4 and differs from the
 * key: 1 gives 2, and 4 gives 4 % 4 + 1 = 1.
 */
const wrong = (id: number) => (QUIZ_ANSWER_KEY[id] % 4) + 1
const wrongOn = (ids: number[]) => Object.fromEntries(ids.map((id) => [id, wrong(id)]))

// Months count from 0 in Date.UTC, so this is 1 June 2025, 04:00 UTC. Each test gets its own
// state; used captchas, spent codes and new members do not carry over.
beforeEach(() => {
  clock = Date.UTC(2025, 5, 1, 4, 0, 0)
  state = createState({ now: () => clock })
  logs = []
})

describe('envelope and sign-in check', () => {
  it.each([
    ['GET', '/home/user/getUserInfo'],
    ['GET', '/home/notice/getNoticeStat'],
    ['POST', '/home/user/updateUserInfo'],
    ['POST', '/home/me/submitQuestion'],
    ['GET', '/home/me/checkedQuestion'],
    ['POST', '/home/auth/smsBindPhoneCheck'],
    ['POST', '/home/me/bindPhone'],
    ['POST', '/home/me/mergeUserAndBindPhone'],
  ])('%s %s answers code 401 without a valid token', (method, path) => {
    for (const token of [undefined, 'no-such-token']) {
      // A missing sign-in is reported in the body's code while the HTTP status stays 200; only
      // routing errors are tested by status below.
      expect(call(method, path, { token })).toEqual({ status: 200, body: { code: 401, msg: '登录已过期' } })
    }
  })

  it('the upload envelope carries its failure text in message as well', () => {
    expect(call('POST', '/home/tool/uploader').body).toMatchObject({ code: 401, message: '登录已过期' })
    expect(post('/home/tool/uploader', {}, seedToken(1001))).toMatchObject({ code: 1, message: '请选择要上传的文件' })
  })

  it('the site configuration has every section the pages read', () => {
    const { code, config } = get('/home/app/getSiteConfig')
    expect(code).toBe(0)
    expect(config.title).toBe('岚汐星球')
    for (const path of [
      'gold.charge', 'gold.reward.checkin', 'gold.reward.over_bind_phone', 'card.top_charge', 'card.see_qrcode_require_gold',
      'quncard.top_charge', 'vip.charge', 'agent.charge', 'ad.charge', 'cashout.payment_channel', 'payment_channel',
      'is_send_vip', 'morv_user.lovingly',
    ]) {
      // Walks the dotted path one key at a time. The optional chaining turns a missing section
      // into undefined, so the failure names the path instead of being a TypeError halfway.
      expect(path.split('.').reduce((o: any, k) => o?.[k], config), path).toBeDefined()
    }
    expect(config.gold.charge[0]).toEqual(expect.objectContaining({ num: expect.any(Number), price: expect.any(Number) }))
  })

  it('answers the member record with addresses on the own object storage', () => {
    const { code, user } = get('/home/user/getUserInfo', { token: seedToken(1001) })
    expect(code).toBe(0)
    expect(user).toMatchObject({ id: 1001, status: 1, is_pass_question: 1 })
    expect(user.avatar).toBe(`${ORIGIN}/oss/avatar/1001.svg`)
  })

  it('an unknown path is HTTP 404 and a wrong verb 405', () => {
    expect(call('GET', '/home/nope/nothing').status).toBe(404)
    expect(call('POST', '/home/app/getSiteConfig').status).toBe(405)
  })

  it('logout ends the token', () => {
    expect(post('/home/login/logout', {}, seedToken(1002)).code).toBe(0)
    // Relies on seedToken giving the same token for the same id each time, so this is the very
    // token that was just logged out.
    expect(get('/home/user/getUserInfo', { token: seedToken(1002) }).code).toBe(401)
  })
})

describe('captcha', () => {
  it('is a picture data URL in 76-character lines', () => {
    const { image } = get('/home/tool/getCaptcha')
    expect(image.startsWith('data:image/svg+xml;base64,')).toBe(true)
    // The filter drops the empty piece a closing line break would leave. The last line may be
    // shorter than 76 characters, which is why it is left out of the length check.
    const lines = image.split(',')[1].split('\r\n').filter(Boolean)
    expect(lines.length).toBeGreaterThan(1)
    expect(lines.slice(0, -1).every((l: string) => l.length === 76)).toBe(true)
    expect(Buffer.from(lines.join(''), 'base64').toString()).toMatch(/^<svg[\s\S]*<\/svg>$/)
  })

  // The generator is passed in: rand(n) gives a whole number from 0 to n - 1, and these two rows
  // pin it to either end of that range.
  it.each([
    ['the lowest', () => 0],
    ['the highest', (n: number) => n - 1],
  ])('with %s jitter, tilt and size every character stays whole inside the picture', (_label, rand) => {
    for (const g of captchaGlyphs('WMWM', rand)) {
      // a bold glyph is at most about one em wide and 0.75 em high; tilted, its box grows
      const t = (Math.abs(g.rot) * Math.PI) / 180
      // Half the width of a tilted box is (w cos t + h sin t) / 2. For size 20 and no tilt that is
      // 21 / 2 = 10.5; at 30 degrees it is (18.19 + 7.5) / 2, about 12.8, so tilt costs room at
      // the sides.
      const halfWidth = (g.size * 1.05 * Math.cos(t) + g.size * 0.75 * Math.sin(t)) / 2
      expect(g.x - halfWidth).toBeGreaterThan(0)
      expect(g.x + halfWidth).toBeLessThan(CAPTCHA_WIDTH)
      // Takes g.y as the baseline, with 0.75 em above it and 0.25 em below. The extra halfWidth *
      // sin t allows for the end of the glyph that the tilt lifts.
      expect(g.y - g.size * 0.75 - halfWidth * Math.sin(t)).toBeGreaterThan(0)
      expect(g.y + g.size * 0.25).toBeLessThan(CAPTCHA_HEIGHT)
    }
  })

  it('is bound to its key, case-insensitive, and good for one try, right or wrong', () => {
    const a = captcha()
    const b = captcha()
    const send = (answer: string, key: string) => post('/home/tool/sendSmsVerifyCode', { phone: '13512345678', type: 'login', captcha: answer, captchaKey: key })
    expect(send(a.answer, b.key)).toMatchObject({ code: 1, msg: '图形验证码错误' }) // b is used up too now
    expect(send(b.answer, b.key)).toMatchObject({ code: 1, msg: '图形验证码已失效，请刷新后重试' })
    // The first try above named b's key, so it spent b and left a untouched. That makes a still
    // good for one try here, in lower case, and used up on the line after.
    expect(send(a.answer.toLowerCase(), a.key).code).toBe(0)
    expect(send(a.answer, a.key).code).toBe(1)
  })
})

describe('SMS code', () => {
  it('is printed on the console and bound to its phone and type', () => {
    expect(sendSms('13512345678', 'login').code).toBe(0)
    const code = smsCode('13512345678', 'login')
    expect(logs).toContain(`[mock-api] SMS code for 13512345678 (login): ${code}`)
    const token = seedToken(1005)
    expect(post('/home/auth/smsBindPhoneCheck', { phone: '13512345678', smsCode: code }, token).code).toBe(1) // other type
    expect(post('/home/login/phoneSmsLogin', { phone: '13512345679', smsCode: code }).code).toBe(1) // other phone
    // The two refused tries above must leave the code usable: a wrong type or a wrong phone finds
    // no matching code and does not spend this one.
    expect(post('/home/login/phoneSmsLogin', { phone: '13512345678', smsCode: code }).code).toBe(0)
  })

  it('is sent at most once a minute per phone and type, and lasts 5 minutes', () => {
    expect(sendSms('13512345678', 'login').code).toBe(0)
    expect(sendSms('13512345678', 'login')).toMatchObject({ code: 1, msg: expect.stringContaining('发送太频繁') })
    expect(sendSms('13512345678', 'bind').code).toBe(0)
    expect(sendSms('13512340000', 'login').code).toBe(0)
    // Exactly 60 seconds is already enough for a resend; the limit is not one millisecond longer.
    clock += 60_000
    expect(sendSms('13512345678', 'login').code).toBe(0)
    // Read again after the resend, so the code tested for expiry is the latest one. The clock then
    // goes one millisecond past its five minutes.
    const code = smsCode('13512345678', 'login')
    clock += 5 * 60_000 + 1
    expect(post('/home/login/phoneSmsLogin', { phone: '13512345678', smsCode: code }).code).toBe(1)
  })

  // The rows are 11 digits starting with 12, a number one digit short, and letters. The captcha is
  // right in each case, so the refusal can only come from the phone.
  it.each(['12345678901', '1381234567', 'abc'])('refuses the phone %s', (phone) => {
    const c = captcha()
    expect(post('/home/tool/sendSmsVerifyCode', { phone, type: 'login', captcha: c.answer, captchaKey: c.key })).toMatchObject({ code: 1, msg: '手机号码格式不正确' })
  })
})

describe('phone sign-in', () => {
  it('creates a member on the first sign-in only and answers the token twice', () => {
    const members = state.users.size
    const first = login('13512345678', '1001')
    expect(first.code).toBe(0)
    expect(first.user.token).toBe(first.token)
    // The fid sent as the string 1001 comes back as the numeric direct_user_id, and the default
    // nickname ends in the last four digits of the phone.
    expect(first.user).toMatchObject({ phone: '13512345678', nickname: '星民5678', status: 1, is_pass_question: 0, gold: 0, direct_user_id: 1001 })
    expect(get('/home/user/getUserInfo', { token: first.token }).user.id).toBe(first.user.id)

    // Moves past the one-minute resend limit; otherwise login would try the code that the first
    // sign-in already used.
    clock += 61_000
    const again = login('13512345678')
    expect(again.user.id).toBe(first.user.id)
    expect(again.token).not.toBe(first.token)
    expect(state.users.size).toBe(members + 1)
  })

  it('signs a seeded member in to their own record, and a used code does not work twice', () => {
    const r = login('13800001001')
    expect(r.user.id).toBe(1001)
    // The entry can still be read from the state after the sign-in, so a spent code is refused by
    // the handler and not merely absent.
    expect(post('/home/login/phoneSmsLogin', { phone: '13800001001', smsCode: smsCode('13800001001', 'login') }).code).toBe(1)
  })
})

describe('admission quiz', () => {
  // Each wrong answer among questions 1 to 20 costs 5 points: 8 wrong leave 100 - 40 = 60, a pass,
  // and 11 wrong leave 45, a fail. Missing 23 or 26 takes nothing off the score but fails the
  // attempt by itself.
  it.each([
    ['all right', 100, true, {}],
    ['8 wrong among 1-20', 60, true, wrongOn([1, 2, 3, 4, 5, 6, 7, 8])],
    ['11 wrong among 1-20', 45, false, wrongOn([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])],
    ['one red-line answer wrong', 100, false, wrongOn([23])],
    ['one red-line question open', 100, false, { 26: null }],
    ['two options ticked counts as wrong', 95, true, {}],
  ])('%s → score %i, passed %s', (name, score, passed, over) => {
    const token = seedToken(1006)
    const questions = quiz(over as Record<number, number | null>)
    // This row has no overrides and is picked out by its name. Ticking all the options of question
    // 1, the right one included, makes it wrong: 100 - 5 = 95, still a pass.
    if (name.startsWith('two options')) questions[0].options.forEach((o) => (o.checked = true))
    const r = post('/home/me/submitQuestion', { questions, timeUsed: 300 }, token)
    expect(r.code).toBe(0)
    expect(r.result).toEqual({ id: expect.any(Number), passed, score })
    expect(state.users.get(1006)).toMatchObject(passed ? { is_pass_question: 1, status: 1 } : { is_pass_question: 0, status: 2 })
  })

  it('takes one attempt per member, and a result is read back only by its own member', () => {
    const r = post('/home/me/submitQuestion', { questions: quiz(), timeUsed: 100 }, seedToken(1006))
    expect(post('/home/me/submitQuestion', { questions: quiz(), timeUsed: 100 }, seedToken(1006))).toEqual({ code: 1, msg: '您已参加过考核' })
    expect(post('/home/me/submitQuestion', { questions: quiz() }, seedToken(1001)).code).toBe(1) // passed long ago

    // The id goes out as a string, as query values do in a real request, and has to find the
    // record with the numeric id.
    expect(get('/home/me/checkedQuestion', { token: seedToken(1006), query: { id: String(r.result.id) } })).toMatchObject({ code: 0, question: { score: 100, passed: true } })
    expect(get('/home/me/checkedQuestion', { token: seedToken(1001), query: { id: String(r.result.id) } }).code).toBe(1)
  })
})

describe('phone binding and merge', () => {
  const A = seedToken(1005) // no phone yet
  let B: string

  // Runs after the outer hook has built the new state. B has to come from a real login each time
  // because its member is not seeded, whereas A is a seeded token that can be a constant.
  beforeEach(() => {
    B = login('13512345678').token
    state.users.get(state.tokens.get(B)!)!.phone = '' // a second member without a phone
  })

  it('answers the older accounts of a phone with their summary', () => {
    const r = bindCheck('13600006666', A)
    expect(r).toMatchObject({ code: 0, can_bind: false, summary: { gold: 230, wallet: 1490 } })
    expect(r.user_list.map((u: any) => u.id)).toEqual([2001, 2002, 2003])
    expect(r.user_list[2].direct_user).toBeUndefined()
    // A phone held by a current member is not bindable either, but the empty list shows there is
    // nothing to merge.
    expect(bindCheck('13800001002', B)).toMatchObject({ code: 0, can_bind: false, user_list: [] }) // someone's phone
  })

  // The check is tied to a token, a phone and a 10-minute limit, and each row breaks one of these
  // or skips the check. The arrange steps are functions so that B is read after the hook has set
  // it.
  it.each([
    ['without any check', () => {}, '13600008888', '请先完成手机号短信验证'],
    ['after a check under another token', () => bindCheck('13600008888', B), '13600008888', '请先完成手机号短信验证'],
    ['for another phone than the checked one', () => bindCheck('13600009999', A), '13600008888', '请先完成手机号短信验证'],
    ['more than 10 minutes after the check', () => { bindCheck('13600008888', A); clock += 10 * 60_000 + 1 }, '13600008888', '验证已过期，请重新获取验证码'],
  ])('bind and merge are refused %s', (_n, arrange, phone, msg) => {
    arrange()
    expect(post('/home/me/bindPhone', { phone }, A)).toEqual({ code: 1, msg })
    expect(post('/home/me/mergeUserAndBindPhone', { phone, self_id: null }, A)).toEqual({ code: 1, msg })
    expect(state.users.get(1005)!.phone).toBe('')
  })

  it('binds a phone without older accounts directly, keeping the token, and pays the first binding once', () => {
    bindCheck('13600008888', A)
    const r = post('/home/me/bindPhone', { phone: '13600008888' }, A)
    expect(r).toMatchObject({ code: 0, user: { id: 1005, phone: '13600008888', gold: 60 + 20 } })
    // A direct binding hands out no new token and the old one goes on working, unlike the merge
    // below, which replaces it.
    expect(r.token).toBeUndefined()
    expect(get('/home/user/getUserInfo', { token: A }).user.phone).toBe('13600008888')
    // The gold column holds the balance after the entry: 60 + 20 = 80.
    expect(state.goldLog.at(-1)).toMatchObject({ user_id: 1005, type: 'over_bind_phone', num: 20, ac_type: 1, gold: 80 })
    // a number bound again later (after staff cleared it) earns nothing more
    state.users.get(1005)!.phone = ''
    // A second phone with its own check: the reward goes by member and not by number, so the
    // balance stays at 80.
    bindCheck('13600001111', A)
    expect(post('/home/me/bindPhone', { phone: '13600001111' }, A).user).toMatchObject({ phone: '13600001111', gold: 80 })
  })

  it('refuses a direct binding of a phone that has older accounts', () => {
    bindCheck('13600006666', A)
    expect(post('/home/me/bindPhone', { phone: '13600006666' }, A).code).toBe(1)
  })

  it.each([
    [2002, 1003],
    [null, 1002], // the earliest account that has an inviter
    [2003, 1002], // the chosen account has none: the earliest inviter stays
  ])('merge with self_id %s moves star dust and commission and makes %i the inviter', (selfId, inviterId) => {
    bindCheck('13600006666', A)
    const r = post('/home/me/mergeUserAndBindPhone', { phone: '13600006666', self_id: selfId }, A)
    expect(r).toMatchObject({ code: 0, platform: 'phone', last_login_type: 'sms' })
    // The balance is the member's own 60, plus 230 from the three older accounts, plus 20 for a
    // first binding, 310 in all. The older accounts' gold is added whole whichever self_id is
    // chosen; that choice only affects the inviter.
    expect(r.user).toMatchObject({ id: 1005, phone: '13600006666', gold: 60 + 230 + 20, wallet: 1490, direct_user_id: inviterId })
    expect(r.user.direct_user.id).toBe(inviterId)
    // The phone's older accounts are removed by the merge, so the same star dust cannot be moved a
    // second time.
    expect(state.olderAccounts.has('13600006666')).toBe(false)
    // The merge ends the old token, so a client has to store the one in the response before its
    // next request.
    expect(get('/home/user/getUserInfo', { token: A }).code).toBe(401)
    expect(get('/home/user/getUserInfo', { token: r.token }).user.gold).toBe(310)
    // The order of the rows matters because each records a running balance: 60 + 230 = 290 after
    // the merge, then 290 + 20 = 310 after the reward.
    expect(state.goldLog.filter((row) => row.user_id === 1005).slice(-2)).toMatchObject([
      { type: 'merge', num: 230, gold: 290 },
      { type: 'over_bind_phone', num: 20, gold: 310 },
    ])
  })

  it('refuses a self_id that is not one of the phone\'s accounts', () => {
    bindCheck('13600006666', A)
    // The accounts of this phone are 2001 to 2003, so 2004 is refused even though the SMS check
    // was passed.
    expect(post('/home/me/mergeUserAndBindPhone', { phone: '13600006666', self_id: 2004 }, A)).toEqual({ code: 1, msg: '所选账户不存在' })
  })
})

describe('agreements', () => {
  it.each([0, 1, 2, 3, 4])('type %i answers an HTML record', (type) => {
    const { code, data } = get('/home/tool/getLastesAgreement', { query: { type: String(type) } })
    expect(code).toBe(0)
    // The type is sent as a string and has to come back as a number.
    expect(data).toMatchObject({ type, title: expect.any(String), version: expect.any(String), create_time: expect.any(Number) })
    expect(data.content).toMatch(/<p>/)
  })

  it('an unknown or missing type is a failure', () => {
    expect(get('/home/tool/getLastesAgreement', { query: { type: '9' } }).code).toBe(1)
    // With no options the query itself is undefined, not just its type, and this still has to end
    // in an ordinary failure.
    expect(get('/home/tool/getLastesAgreement').code).toBe(1)
  })
})
