// Group cards ("星球聚落") of the seeded members, the looks already paid for, and the notices of
// the list screens (tool.getSystemNotice: 2 the group-card list, 3 the person-card list, 4 the
// member's person-card management).
import { OSS } from '../rules.mjs'
import { qrSvg } from '../domain/quncards.mjs'

/**
 * Both units are in seconds, like `nowSec`, so multiples of them can be added to or taken from it
 * directly.
 */
const HOUR = 3600
const DAY = 86400

// owner, name, type, num, method, join text, refreshed (hours ago, 0 never), published (days ago),
// quality, number, tags, description, pinned (hours left)
const CARDS = [
  [1002, '规矩与日常打卡群', 0, 186, 'qrcode', 'https://weixin.qq.com/g/AQYAAGq3Xk2LmN8pRt5Vy1cE', 1, 20, true, '', ['打卡', '作息'], '每日作息打卡、互相监督，新人先看群公告。', 48],
  [1002, '岚汐·上海同城交流', 1, 432, 'link', 'https://qm.qq.com/q/Lx8K2QhZp1', 3, 30, true, '738201945', ['同城', '上海'], '上海及周边圈友交流，线下活动先验证身份。', 0],
  [1001, '晚星的手账分享群', 0, 58, 'qrcode', 'https://weixin.qq.com/g/AQYAAMx91Ha0PzT4wBc7Kd2R', 5, 12, false, '', ['手账', '日记'], '分享管教手账和日记模板，禁止外链广告。', 0],
  [1003, '深圳双属性茶话会', 1, 97, 'link', 'https://qm.qq.com/q/SzNian24Tea', 26, 9, false, '621930574', ['深圳', '双属性'], '轻松聊天为主，尊重每个人的边界。', 0],
  [1004, '北京规矩讨论组', 2, 64, 'qrcode', 'https://work.weixin.qq.com/gm/4f2a9c1b7e3d5a8c', 30, 40, true, '', ['北京', '规矩'], '讨论家规制定与执行，企业微信群。', 0],
  [1007, '武汉自律健身营', 0, 212, 'qrcode', 'https://weixin.qq.com/g/AQYAABf6Jw3sQ0vN2Lr8Yt5M', 50, 15, false, '', ['健身', '自律'], '每天运动打卡，完成计划有奖励。', 0],
  [1002, '新人入圈答疑', 1, 1288, 'link', 'https://jq.qq.com/?_wv=1027&k=Qa7Rt2Lm', 2.5, 60, true, '100928374', ['新人', '答疑'], '安全词、边界、沟通方式，新人必看。', 0],
  [1006, '南京读书与检讨会', 0, 41, 'qrcode', 'https://weixin.qq.com/g/AQYAAKe02Zy9Wq7Uj5Hn3Mb1', 72, 5, false, '', ['读书'], '每周共读一本书，写读后感。', 0],
  [1001, '杭州周末散步群', 1, 76, 'link', 'https://qm.qq.com/q/HzWalk0926', 96, 25, false, '553018266', ['杭州', '同城'], '周末西湖边散步聊天，纯交流。', 0],
  [1003, '双属性学习小组', 2, 35, 'qrcode', 'https://work.weixin.qq.com/gm/9a0b1c2d3e4f5a6b', 110, 10, false, '', ['学习'], '偏好测评结果分享与讨论。', 0],
  [1004, '晨型人早起联盟', 0, 503, 'qrcode', 'https://weixin.qq.com/g/AQYAAPp5Ex1Rk8Ws4Nd0Cj6T', 120, 50, true, '', ['早起', '打卡'], '六点前起床打卡，连续七天有小惊喜。', 0],
  [1007, '成都慢生活交流', 1, 129, 'link', 'https://qm.qq.com/q/CdSlowLife7', 140, 33, false, '472901385', ['成都'], '成都圈友日常闲聊，禁止发广告。', 0],
  [1002, '规则写作工作坊', 0, 88, 'qrcode', 'https://weixin.qq.com/g/AQYAAGz4Qb7Lw1Yp9Ks3Fd8V', 0, 1, false, '', ['规则', '写作'], '一起打磨家规条款，互相提建议。', 0],
  [1008, '西安古城夜话', 1, 66, 'link', 'https://qm.qq.com/q/XaNight0812', 150, 20, false, '390127746', ['西安'], '夜聊频道，十一点后禁言。', 0],
  // not refreshed for more than a week: only its owner still sees it
  [1001, '旧群·已迁移', 0, 12, 'qrcode', 'https://weixin.qq.com/g/AQYAAOld0Mv3Gr0Up9Ne2Wq7', 240, 30, false, '', ['旧群'], '本群已迁移，请勿再加。', 0],
  [1006, '冬日读诗会', 1, 23, 'link', 'https://qm.qq.com/q/WinterPoem3', 0, 12, false, '208837164', ['读诗'], '冬季限定读诗会。', 0],
]

/** Notices of the list screens, by `type`. */
const NOTICES = {
  2: [
    '星球聚落仅展示7天内刷新过的群，群主可在「我的星球聚落」中每2小时刷新一次。',
    '查看群二维码需消耗星尘，同一个群只扣一次；入群后请遵守群规，尊重每位星民的边界。',
  ],
  3: [
    '星民名片均由本人或好友发布，添加联系方式前请先阅读对方的介绍与期待。',
    '线下见面请选择公共场所并告知好友行程，任何时候都可以说“不”。',
  ],
  4: [
    '名片需审核通过后展示，每8小时可刷新一次，置顶可获得更多曝光。',
    '请勿在名片中留下违法违规内容，被举报核实后将下架处理。',
  ],
}

/**
 * Turns each CARDS row into a card and returns cards, paid looks and notices as new collections.
 * The QR pictures are written straight into `state.files` instead, so that map, which the storage
 * seed creates, has to exist before this runs.
 */
function seed(state, { nowSec }) {
  const quncards = new Map()
  CARDS.forEach(
    ([userId, name, type, num, method, join, refreshedHours, publishedDays, quality, number, tags, description, pinnedHours], i) => {
      // Ids follow row order, from 501 for the first row to 516 for the sixteenth. The paid looks
      // below name 501 and 502 literally, so a row inserted at the top would move those looks to
      // other cards; append new rows at the end.
      const id = 501 + i
      // Ten extra minutes per row keep cards published the same number of days ago apart: rows 0
      // and 13 are both 20 days old, yet their times differ by 13 * 600 = 7800 seconds.
      const create = nowSec - publishedDays * DAY - i * 600
      // Zero hours has to stay 0, since plain subtraction would turn "never refreshed" into
      // "refreshed just now". Rounding keeps the time in whole seconds for fractional hours; 2.5
      // gives 9000 seconds ago.
      const refresh = refreshedHours ? nowSec - Math.round(refreshedHours * HOUR) : 0
      const card = {
        id,
        user_id: userId,
        name,
        type,
        num,
        input_method: method,
        qrcode: '',
        qrcode_image: '',
        group_link: '',
        parsed_info: null,
        join_text: join,
        refresh_time: refresh,
        top_time: pinnedHours ? nowSec + pinnedHours * HOUR : 0,
        isQuality: quality,
        number,
        tags,
        description,
        create_time: create,
      }
      // A card gets either a QR picture or a share link; the fields of the other method keep the
      // empty values set above.
      if (method === 'qrcode') {
        // The storage key is the part of the picture's address after `OSS/`, so both are built
        // from this one path and cannot drift apart.
        const path = `quncard/${id}.svg`
        state.files.set(path, { contentType: 'image/svg+xml', data: Buffer.from(qrSvg(join)) })
        card.qrcode = `${OSS}/${path}`
        card.qrcode_image = card.qrcode
      } else {
        // The brackets belong to the share text only: `parsed_info.groupName` keeps the bare name,
        // and an empty number becomes null there.
        const groupName = `【${name}】`
        card.group_link = `点击分享群聊后复制链接${groupName}：${join}`
        card.parsed_info = { platform: 'qq', groupId: number || null, groupName: name, rawLink: join }
      }
      quncards.set(id, card)
    },
  )
  // looks at QR codes already paid for: "<member id>:<card id>"
  const quncardViews = new Set(['1001:501', '1003:502'])
  // Object keys arrive as strings, so `Number(type)` is needed for lookups by numeric type to
  // match. Ids are type * 100 plus position, which stays unique up to 99 notices per type. The
  // second notice of type 3 (t = 1, i = 1) gets id 302 and is dated three days back.
  const systemNotices = new Map(
    Object.entries(NOTICES).map(([type, texts], t) => [
      Number(type),
      texts.map((content, i) => ({ id: Number(type) * 100 + i + 1, type: Number(type), content, create_time: nowSec - (t + i + 1) * DAY })),
    ]),
  )
  return { quncards, quncardViews, systemNotices }
}

export default { name: 'quncards', seed }
