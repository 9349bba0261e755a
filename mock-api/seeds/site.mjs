// The site configuration (prices, rewards, packages) and the app's version record.
import { OSS } from '../rules.mjs'

/**
 * Seconds, used both for the membership durations and for dating the version record against
 * `nowSec`.
 */
const DAY = 86400

/**
 * Builds a new object on every call, so changes made to one seeded state do not leak into the
 * next. Prices are in fen, and the wallet seed looks packages up by exact price: a commission of
 * 300 at ratio 0.1 means an order of 3000, which finds the 300-stardust pack with its gift of 30.
 * Change a price here and those past orders keep their amount but fall back to a default package.
 */
function siteConfig() {
  return {
    title: '岚汐星球',
    is_send_vip: 1,
    payment_channel: ['wepay', 'alipay'],
    gold: {
      charge: [
        { id: 1, name: '60星尘', num: 60, gold: 60, gift: 0, price: 600, desc: '体验一下', recommend: 0 },
        { id: 2, name: '300星尘', num: 300, gold: 300, gift: 30, price: 3000, desc: '加赠30星尘', recommend: 1 },
        { id: 3, name: '680星尘', num: 680, gold: 680, gift: 100, price: 6800, desc: '加赠100星尘', recommend: 0 },
        { id: 4, name: '1280星尘', num: 1280, gold: 1280, gift: 260, price: 12800, desc: '加赠260星尘', recommend: 0 },
        { id: 5, name: '3280星尘', num: 3280, gold: 3280, gift: 800, price: 32800, desc: '加赠800星尘', recommend: 0 },
      ],
      reward: {
        checkin: 10,
        vip_checkin: 20,
        invite: 50,
        vip_invite: 100,
        praise_gold: 1,
        vip_praise_gold: 2,
        praise_today: 10,
        vip_praise_today: 20,
        over_profile: 30,
        over_bind_phone: 20,
      },
    },
    card: {
      add_require_gold: 50,
      vip_add_require_gold: 20,
      see_qrcode_require_gold: 10,
      vip_see_qrcode_require_gold: 5,
      top_charge: [
        { id: 1, name: '置顶1天', gold: 30, desc: 1, recommend: 0 },
        { id: 2, name: '置顶3天', gold: 80, desc: 3, recommend: 1 },
        { id: 3, name: '置顶7天', gold: 160, desc: 7, recommend: 0 },
      ],
    },
    quncard: {
      add_require_gold: 30,
      vip_add_require_gold: 10,
      see_qrcode_require_gold: 5,
      vip_see_qrcode_require_gold: 0,
      top_charge: [
        { id: 1, name: '置顶1天', gold: 20, desc: '首页置顶展示24小时' },
        { id: 2, name: '置顶3天', gold: 50, desc: '首页置顶展示72小时' },
        { id: 3, name: '置顶7天', gold: 100, desc: '首页置顶展示7天' },
      ],
    },
    vip: {
      charge: [
        { key: 'month', name: '月度会员', price: 1800, original_price: 3000, duration: 30 * DAY, tag: '' },
        { key: 'quarter', name: '季度会员', price: 4500, original_price: 9000, duration: 90 * DAY, tag: 'recommend' },
        { key: 'year', name: '年度会员', price: 12800, original_price: 36000, duration: 365 * DAY, tag: '' },
      ],
    },
    agent: {
      charge: [
        { level: 1, name: '星火代理', invite_count: 10, commission_ratio: { direct: 0.1, indirect: 0.03 } },
        { level: 2, name: '星河代理', invite_count: 50, commission_ratio: { direct: 0.15, indirect: 0.05 } },
        { level: 3, name: '星辰代理', invite_count: 200, commission_ratio: { direct: 0.2, indirect: 0.08 } },
      ],
    },
    ad: {
      charge: [
        { name: '体验套餐', desc: '50星尘500曝光量', gold: 50, num: 500 },
        { name: '标准套餐', desc: '200星尘2500曝光量', gold: 200, num: 2500 },
        { name: '超值套餐', desc: '500星尘8000曝光量', gold: 500, num: 8000 },
      ],
    },
    cashout: {
      payment_channel: ['wepay', 'alipay'],
    },
    morv_user: {
      // happiness value of each action: nums each time, limit times a day (-1 no limit)
      lovingly: {
        sign: { nums: 1, limit: 1 },
        sign_3days: { nums: 2, limit: 1 },
        sign_7days: { nums: 3, limit: 1 },
        create_notes: { nums: 3, limit: 3 },
        create_notes_3days: { nums: 5, limit: 1 },
        create_notes_7days: { nums: 10, limit: 1 },
        create_rules: { nums: 2, limit: 3 },
        get_tasks: { nums: 2, limit: 5 },
        over_notes: { nums: 3, limit: 5 },
        create_punish: { nums: 1, limit: 3 },
        push_tasks: { nums: 1, limit: 10 },
        get_praise: { nums: 1, limit: 20 },
        get_comment: { nums: 1, limit: 20 },
        get_wishes: { nums: 1, limit: 10 },
        over_tasks: { nums: 5, limit: -1 },
        finish_tasks: { nums: 5, limit: -1 },
        over_morv_user_name: { nums: 5, limit: 1 },
        over_morv_user_time: { nums: 5, limit: 1 },
        game: { nums: 5, limit: -1 },
      },
    },
  }
}

/**
 * The wallet seed reads this `config` from the state while it builds its orders, so this seed has
 * to come first; without it the lookup finds no package and each order gets the fallback one. The
 * wallet seed also repeats the level 1 agent ratios (0.1 and 0.03) as literals for member 1001, so
 * a change to them must be made in both places.
 */
export default {
  name: 'site',
  // Reads nothing from `state`, so it does not depend on any other seed having run.
  seed(state, { nowSec }) {
    // The version number stands both in `app_version` and in the file name of `download_url`;
    // raise the two together, or the record announces one version and links to another.
    return {
      config: siteConfig(),
      appVersion: {
        app_version: '1.0.0',
        download_url: `${OSS}/release/lanxi-planet-1.0.0.apk`,
        log: ['全新的星民认证流程', '名片列表加载更快', '修复了若干已知问题'],
        create_time: nowSec - 3 * DAY,
      },
    }
  },
}
