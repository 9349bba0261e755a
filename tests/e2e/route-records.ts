// Every page of the route table with the record it opens on the seeded stand-in, so that a test
// can open any page as 陆景行 (1004) would: with the query its record needs (a card id, a pair
// code, a game record ...) and, where the record is not seeded for him, the step that makes it.
import { routes } from '../../src/router/routes'
import { mock } from './helpers'

/** The seeded member with rich data: he and 顾清欢 (1005) own 晚风小筑. */
export const RICH_MEMBER = 1004
/** A seeded member with no pair, cards of his own or ads: the empty states. */
export const BARE_MEMBER = 1003
/** 晚风小筑's pair code. */
export const PAIR_CODE = 'PC12A7Q'

const pair = `morv_user_code=${PAIR_CODE}`
/** 沈墨白 (1002): his share code opens his public profile and his co-building invitation. */
const OTHER_MEMBER_CODE = 'SRU2K6'

/** A quiz attempt and the payment orders the result pages read, made for one member. */
export const PREPARED = {
  quizAttempt: 9101,
  goldOrder: 'G20250601120000E2E1',
  goldPayment: '2025060122007E2E1',
  vipOrder: 'V20250601120000E2E2',
  vipPayment: '2025060122007E2E2',
}

/** The query each page opens with ('' for a page that needs none), keyed by route path. */
export const RECORD_QUERIES: Readonly<Record<string, string>> = {
  'pages/card/detail': '?card_id=301',
  'pages/dash/agreement': '?type=0',
  'pages/login/qresult': `?id=${PREPARED.quizAttempt}`,
  'pages/ad/detail': '?id=304',
  'pages/ad/mgr-detail': '?id=303',
  'pages/me/attribute/edit': '?sectionId=expose&sectionName=' + encodeURIComponent('衣着偏好'),
  'pages/me/zone/detail': `?tab=daily&${pair}`,
  'pages/zone/logs/lovingly': `?${pair}`,
  'pages/zone/logs/planet': `?${pair}`,
  'pages/share/detail': `?code=${OTHER_MEMBER_CODE}`,
  'pages/share/zone': `?code=${PAIR_CODE}`,
  'pages/share/zone-invite': `?code=${OTHER_MEMBER_CODE}`,
  'pages/finance/pay-result/gold-alipay': `?out_trade_no=${PREPARED.goldOrder}&trade_no=${PREPARED.goldPayment}`,
  'pages/finance/pay-result/vip-alipay': `?out_trade_no=${PREPARED.vipOrder}&trade_no=${PREPARED.vipPayment}`,
  'pages/finance/pay-result/gold-wepay': `?trade_no=${PREPARED.goldOrder}`,
  'pages/finance/pay-result/vip-wepay': `?trade_no=${PREPARED.vipOrder}`,
  'pages/task/detail': `?id=702&${pair}`,
  'pages/game/preview': `?id=1&mode=play&${pair}`,
  'pages/game/custom': `?gameId=1&${pair}`,
  'pages/game/logs': `?id=1&code=${PAIR_CODE}`,
  'pages/game/logs-detail': '?code=GL1001S12',
  'pages/zone/note/detail': `?note_id=301&${pair}`,
  'pages/me/zone/note-detail': `?note_id=304&${pair}`,
  'pages/me/task/detail': `?id=704&${pair}`,
  'pages/assess/detail': '?id=3',
  'pages/assess/result': '?code=r7d2c9a41f06b3e85',
  'pages/goods/detail': '?id=501',
}

/** The app path of a route ("pages/x/y") opened with its record. */
export function recordUrl(route: string): string {
  return '/' + route + (RECORD_QUERIES[route] ?? '')
}

/** Every route of the table opened with its record, in the table's order. */
export const ROUTE_URLS: ReadonlyArray<{ route: string; url: string }> = routes.map((r) => ({ route: r.path, url: recordUrl(r.path) }))

/**
 * Makes the records that are not seeded for every member: a passed quiz attempt and a paid
 * star-dust and membership order of `userId`, which the quiz result and the four payment result
 * pages read.
 */
export async function prepareRecords(userId: number): Promise<void> {
  const now = Math.floor(Date.now() / 1000)
  await mock.patch('quizAttempts', PREPARED.quizAttempt, { id: PREPARED.quizAttempt, user_id: userId, score: 90, passed: true }, true)
  const { orders } = await mock.state<{ orders: Array<{ id: number }> }>('orders')
  let id = orders.reduce((m, o) => Math.max(m, o.id), 0)
  const order = (tradeNo: string, paymentNo: string, type: 'gold' | 'vip') => ({
    id: ++id,
    trade_no: tradeNo,
    user_id: userId,
    type,
    payment_channel: 'alipay_h5',
    status: 1,
    amount: type === 'vip' ? 2990 : 990,
    attr: type === 'vip' ? { type: 'vip', plan: 'month', duration: 30 * 86400 } : { type: 'gold', num: 100, gift: 20 },
    subject: type === 'vip' ? '月度会员' : '100星尘',
    quit_url: '',
    prepay_id: '',
    wallet_trade_no: paymentNo,
    payment_no: paymentNo,
    payment_time: now - 30,
    create_time: now - 90,
  })
  for (const o of [order(PREPARED.goldOrder, PREPARED.goldPayment, 'gold'), order(PREPARED.vipOrder, PREPARED.vipPayment, 'vip')]) {
    await mock.patch('orders', o.id, o, true)
  }
}
