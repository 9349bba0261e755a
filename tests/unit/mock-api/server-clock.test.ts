// @vitest-environment node
// The stand-in keeps the server's day and hour (Shanghai) on any machine: every rule of the table
// answers the same on a host set to UTC (as CI is), to Shanghai, and to a zone with daylight
// saving. The moments are chosen where Shanghai's date and the host's date differ, so that a rule
// read through the host's own clock gives itself away.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createState, type MockState } from '../../../mock-api/state.mjs'
import { createClock } from '../../../mock-api/rules.mjs'
// @ts-expect-error plain JavaScript module of the stand-in host
import { isWithdrawDay, returnAddress } from '../../../mock-api/domain/wallet.mjs'
// @ts-expect-error plain JavaScript module of the stand-in host
import { thisWeek } from '../../../mock-api/domain/ranks.mjs'
import { callers } from './calls'
import { uploadedPicture } from './uploads'
import { WITHDRAW_DAYS } from '../../fixtures/withdraw-days'

/** A moment written as Shanghai wall time (UTC+8). */
const sh = (y: number, mo: number, d: number, h = 0, mi = 0) => Date.UTC(y, mo - 1, d, h - 8, mi)
const sec = (ms: number) => Math.floor(ms / 1000)

// 12 晚风小筑 (1004, 1005); 1001 has 128.00 yuan of commission; 1003 has not signed in today
const P12 = 'PC12A7Q'
let state: MockState
let now: number
const { as } = callers(() => state, () => now)
/**
 * Moves the server's time. Both the state and the callers read now through a function, so the next
 * call sees the new moment at once.
 */
const at = (ms: number) => {
  now = ms
}
/**
 * The withdrawal rule runs this before its first cashout; the state is rebuilt for each rule, so
 * nothing done here lasts beyond it.
 */
const identify = () => as(1001).post('/home/user/overUserRealInfo', { real_name: '林晚星', idcard: '11010519491231002X' })
const cashout = () => as(1001).post('/home/finance/cashout', { amount: '20', payment_channel: 'wepay' }).msg
/**
 * Uses another route than cashout, with its own field names, a payment password and a picture of
 * the payment code. Each call uploads a new picture and returns just the message.
 */
const applyOnce = () =>
  as(1001).post('/home/finance/cashoutApply', { amount: 10, paymentChannel: 'wechat', paymentPassword: '135790', qrcodeImage: uploadedPicture(state, 'pay-code.png') }).msg

/**
 * Each row is a name, a function that plays the case, and the result. The functions run inside the
 * tests, but the expected values are worked out while the module loads, before a host zone is set.
 * They may therefore use sh and sec, which go through Date.UTC, but not local Date methods.
 */
const RULES: [string, () => unknown, unknown][] = [
  [
    'a diary note written for 10:00 is kept at 10:00',
    () => {
      // A host on UTC that read the text 10:00 by its own clock would store a moment eight hours
      // later, 18:00 in Shanghai.
      at(sh(2025, 6, 1, 10, 30))
      return as(1004).post('/home/morvUser.note/handleNote', { morv_user_code: P12, type: 1, timer: '2025-06-01 10:00', content: '早饭', images: [] }).data.timer
    },
    sec(sh(2025, 6, 1, 10)),
  ],
  [
    'the daily check-in is taken once on one Shanghai day (07:30, then 08:30)',
    () => {
      // 07:30 in Shanghai is 23:30 UTC of 31 May, and 08:30 is 00:30 UTC of 1 June. A rule going
      // by the UTC date would see two days and allow a second check-in.
      at(sh(2025, 6, 1, 7, 30))
      const first = as(1003).post('/home/me/checkin').msg
      at(sh(2025, 6, 1, 8, 30))
      // today_get_gold confirms the message: 10 was credited for the day, not 20.
      return [first, as(1003).post('/home/me/checkin').msg, as(1003).get('/home/me/pageGold').today_get_gold]
    },
    ['签到成功', '今日已签到', 10],
  ],
  [
    'the check-in of 23:30 leaves the next day free from its midnight',
    () => {
      at(sh(2025, 6, 1, 23, 30))
      as(1003).post('/home/me/checkin')
      // The reverse case: 23:30 and 00:30 are 15:30 and 16:30 UTC of one date, so a UTC rule would
      // still call the member checked in.
      at(sh(2025, 6, 2, 0, 30))
      return as(1003).get('/home/me/pageGold').checkedin
    },
    false,
  ],
  [
    'the planet check-in is taken once on one Shanghai day',
    () => {
      at(sh(2025, 6, 1, 7, 30))
      as(1004).post('/home/morvUser.index/postMorvUserSign', { morv_user_code: P12 })
      at(sh(2025, 6, 1, 8, 30))
      return as(1004).post('/home/morvUser.index/postMorvUserSign', { morv_user_code: P12 }).msg
    },
    '今日已签到',
  ],
  [
    'a task from 09:00 to 18:00 keeps those hours',
    () => {
      at(sh(2025, 6, 1, 8))
      const body = { morv_user_code: P12, title: '晨跑', description: '', reward_desc: '', start_time: '2025-06-01 09:00:00', end_time: '2025-06-01 18:00:00' }
      const { id } = as(1004).post('/home/morvUser.task/addTask', body)
      const { task } = as(1005).get('/home/morvUser.task/getTaskDetail', { morv_user_code: P12, id })
      return [task.start_time, task.end_time]
    },
    [sec(sh(2025, 6, 1, 9)), sec(sh(2025, 6, 1, 18))],
  ],
  [
    'game records of a day run from its 00:00 to its 23:59:59',
    () => {
      at(sh(2025, 6, 1, 12))
      // Takes two existing records of this planet and game and changes them in place, so the route
      // below meets the new times.
      const [early, late] = [...state.gameLogs.values()].filter((r: any) => r.morv_user_id === 12 && r.games_id === 1)
      // 00:30 on 1 June and 23:30 on 31 May in Shanghai are both 31 May in UTC. Day limits read as
      // UTC would leave both records out, whereas the right ones keep the first.
      early.start_time = sec(sh(2025, 6, 1, 0, 30))
      late.start_time = sec(sh(2025, 5, 31, 23, 30))
      const day = { games_id: 1, code: P12, page: 1, pageSize: 10, start_time: '2025-06-01 00:00:00', end_time: '2025-06-01 23:59:59' }
      const ids = as(1004).get('/home/morvUserGames/getGamesLogs', day).list.map((r: any) => r.id)
      return [ids.includes(early.id), ids.includes(late.id)]
    },
    [true, false],
  ],
  [
    'withdrawals open on the 15th and the last day, from 00:00 to 23:59',
    () => {
      identify()
      // The comma sets the clock and then applies, in that order, for each moment. The 16th at
      // 00:30 is still the 15th in UTC, and the 15th at 07:00 is still the 14th, so a UTC rule
      // would get both wrong.
      return [sh(2025, 6, 15, 7), sh(2025, 6, 16, 7), sh(2025, 6, 30, 7), sh(2025, 7, 1, 7), sh(2025, 6, 16, 0, 30)].map((t) => (at(t), cashout()))
    },
    ['提现申请已提交', '每月15日和最后一天开放提现', '提现申请已提交', '每月15日和最后一天开放提现', '每月15日和最后一天开放提现'],
  ],
  [
    'withdrawals open on the 15th and the last day of every month of a leap year and of a common year, at 00:30 and 23:30 (the days it is wrong on)',
    () =>
      WITHDRAW_DAYS.filter(({ year, month, day, open }) =>
        [sh(year, month, day, 0, 30), sh(year, month, day, 23, 30)].some((t) => isWithdrawDay({ now: () => t }) !== open),
      ),
    [],
  ],
  [
    'a withdrawal of 1 June, 03:00 is listed under June',
    () => {
      // This is 31 May, 19:00 in UTC, so a month taken from the UTC date would list it under May.
      at(sh(2025, 6, 1, 3))
      applyOnce()
      const holds = (m: string) =>
        as(1001).get('/home/finance/getCashoutNoteList', { month: m }).list.data.some((r: any) => r.createTime === sec(sh(2025, 6, 1, 3)))
      return [holds('2025-05'), holds('2025-06')]
    },
    [false, true],
  ],
  [
    'the standalone page allows three withdrawals a Shanghai day',
    () => {
      at(sh(2025, 6, 1, 23))
      // The array is filled from left to right: three applications pass and the fourth meets the
      // limit.
      const three = [applyOnce(), applyOnce(), applyOnce(), applyOnce()]
      // 07:30 on 2 June is 23:30 UTC of 1 June. The UTC date has not changed since the
      // applications, yet all three must be available again.
      at(sh(2025, 6, 2, 7, 30))
      return [...three, as(1001).get('/home/finance/getCashoutConfig').data.remainTimes]
    },
    ['提现申请提交成功', '提现申请提交成功', '提现申请提交成功', '今日提现次数已用完', 3],
  ],
  [
    "the wallet's return timestamp is the server's time",
    () => {
      at(sh(2025, 6, 1, 7, 5))
      const { order } = as(1001).post('/home/finance/createOrder', {
        type: 'gold',
        payment_channel: 'alipay_h5',
        charge_key: '0',
        quit_url: 'http://app.test/pages/finance/pay-result/gold-alipay',
      })
      const stored = state.orders.find((o: any) => o.trade_no === order.trade_no)
      // The address is parsed so that the timestamp is compared decoded. In the trade number,
      // characters 1 to 12, after one leading character, hold the date and time to the minute:
      // 202506010705.
      return [new URL(returnAddress(stored, { now: () => now })).searchParams.get('timestamp'), order.trade_no.slice(1, 13)]
    },
    ['2025-06-01 07:05:00', '202506010705'],
  ],
  [
    "a house rule's date text is the server's time",
    () => {
      // 23:05 UTC of the day before, so both the date and the hour of the text would differ on a
      // UTC clock.
      at(sh(2025, 6, 1, 7, 5))
      return as(1004).post('/home/morvUser.rule/handleRule', { morv_user_code: P12, title: '早睡', task: '手心', nums: 5, unit: 2 }).data.created_at
    },
    '2025-06-01 07:05:00',
  ],
  [
    "the weekly rank's week begins on Monday 00:00",
    () => thisWeek({ now: () => sh(2025, 6, 2, 3) }),
    [sh(2025, 6, 2), sh(2025, 6, 9)],
  ],
  [
    'the clock control reads a date text without a zone on the server\'s clock',
    () => {
      // The underlying time is a constant 0, so a text that was not accepted would show as 0.
      const clock = createClock(() => 0)
      clock.set({ at: '2025-06-01 07:05' })
      return clock.now()
    },
    sh(2025, 6, 1, 7, 5),
  ],
]

// the hour each host zone shows at 2025-01-01 00:00 UTC: proof that the zone is really in force
describe.each([
  ['UTC', 0],
  ['America/Los_Angeles', 16],
  ['Asia/Shanghai', 8],
])('on a host in %s', (zone, hourAtNewYearUtc) => {
  const before = process.env.TZ
  beforeAll(() => {
    // Node applies a change of process.env.TZ to later Date calls, so one process can play all
    // three hosts in turn.
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = before
  })
  beforeEach(() => {
    // Set before createState, which is handed a function reading it. Noon in Shanghai is 21:00 of
    // the day before in Los Angeles.
    now = sh(2025, 6, 1, 12)
    state = createState({ now: () => now })
  })

  it('runs in that zone', () => {
    // Without this check the rules could pass simply because the zone had no effect. Los Angeles
    // is at UTC-8 in January, hence hour 16.
    expect(new Date(Date.UTC(2025, 0, 1)).getHours()).toBe(hourAtNewYearUtc)
  })

  it.each(RULES)('%s', (_rule, run, expected) => {
    expect(run()).toEqual(expected)
  })
})
