// Person cards ("星民名片"): every seeded member's own card, and cards some members published
// about other people, in every review state, with praises and paid contact views.
import { REFUSAL_TEXT, STATUS_TEXT, createdAtText } from '../domain/cards.mjs'

/**
 * Staggers the creation times of the cards and sets the gap between creation and refresh.
 */
const HOUR = 3600
const DAY = 86400

// publisher, belong_user, nickname, sex, attribute, age, morv_age, region, introduce, expectation, wechat, qq, praises, age in days
const CARDS = [
  [1001, 0, '晚星', '女', 'b', 26, 3, '浙江省 杭州市', '杭州上班族，喜欢安静的周末和规矩分明的相处。', '希望对方成熟稳重，沟通耐心，先做朋友。', 'wanxing_hz', '', 6, 2],
  [1002, 0, '墨白', '男', 'z', 31, 6, '上海市 上海市', '做事有计划，规则说清楚再开始，重视安全词与事后安抚。', '真诚、守时，愿意一起定规矩并认真执行。', 'mobai_sh', '28190021', 3, 5],
  [1003, 0, '念念', '女', 'h', 24, 2, '广东省 深圳市', '双属性，偏好管教习惯类，喜欢记录日常。', '', 'niannian_sz', '', 0, 1],
  [1004, 0, '景行', '男', 'z', 29, 4, '北京市 北京市', '', '三观一致即可，异地也可以先聊聊。', '', '95012277', 1, 12],
  [1002, 1, '阿柚', '女', 'b', 22, 1, '上海市 上海市', '朋友托我发的名片：学生党，性格开朗，作息规律。', '希望找一位耐心的引导者。', 'ayou_2002', '', 2, 1],
  [1002, 1, '小鹿', '女', 'b', 25, 2, '江苏省 苏州市', '设计师，喜欢手账和猫，代朋友发布。', '温柔但有原则的主。', 'xiaolu_sz', '', 0, 3],
  [1002, 1, '青禾', '男', 'b', 27, 3, '浙江省 宁波市', '程序员，安静内向，需要有人督促作息。', '能接受线上管教为主。', '', '66120934', 4, 4],
  [1002, 1, '栀子', '女', 'h', 28, 4, '江苏省 南京市', '双属性，偏好规矩和奖惩记录。', '沟通顺畅，尊重边界。', 'zhizi_nj', '', 1, 6],
  [1002, 1, '北川', '男', 'z', 33, 7, '四川省 成都市', '老圈友推荐，稳重可靠，重视安全。', '寻找长期稳定的关系。', 'beichuan_cd', '', 5, 7],
  [1002, 1, '橘子', '女', 'b', 23, 1, '湖南省 长沙市', '刚入圈，想先了解再慢慢开始。', '希望对方耐心讲解。', 'juzi_cs', '', 0, 8],
  [1002, 1, '言川', '男', 'b', 26, 2, '湖北省 武汉市', '健身爱好者，喜欢强制运动类管教。', '自律、守信用。', '', '77010283', 2, 9],
  [1002, 1, '雾岛', '女', 'z', 30, 5, '福建省 厦门市', '朋友代发：温柔而坚定的姐姐。', '乖巧听话，愿意成长。', 'wudao_xm', '', 3, 10],
  [1002, 1, '南枝', '女', 'b', 24, 2, '广东省 广州市', '文静，喜欢写检讨和日记。', '细心、会安抚。', 'nanzhi_gz', '', 0, 11],
  [1002, 1, '闻笙', '男', 'h', 29, 3, '山东省 青岛市', '双属性，喜欢线下见面前先长期线上了解。', '真诚第一。', 'wensheng_qd', '', 1, 13],
  [1002, 1, '星野', '男', 'b', 21, 1, '陕西省 西安市', '大学生，需要学习计划管教。', '严格但讲道理。', 'xingye_xa', '', 0, 14],
  [1002, 1, '初夏', '女', 'b', 25, 2, '重庆市 重庆市', '护士，作息不固定，希望被督促好好吃饭。', '体贴、有耐心。', 'chuxia_cq', '', 2, 15],
  [1004, 1, '知秋', '女', 'b', 27, 3, '北京市 北京市', '朋友托发，性格独立。', '尊重彼此的生活节奏。', 'zhiqiu_bj', '', 0, 20],
  // from here on each row also names its review state
  [1007, 0, '江屿', '男', 'b', 25, 2, '湖北省 武汉市', '健身教练，作息规律，希望有人监督饮食。', '温柔坚定，说到做到。', 'jiangyu_wh', '30127755', 1, 2, 1],
  [1004, 1, '若溪', '女', 'b', 24, 2, '浙江省 温州市', '朋友代发：爱看书，慢热，喜欢被认真对待。', '有耐心、能长期线上陪伴。', 'ruoxi_wz', '', 2, 3, 1],
  [1004, 1, '小满', '女', 'b', 26, 3, '浙江省 绍兴市', '朋友代发：护理专业，作息早睡早起。', '成熟、守约、尊重边界。', '', '51022839', 0, 5, 1],
  [1007, 1, '沐言', '女', 'z', 30, 6, '浙江省 杭州市', '朋友托我发的：温和而有原则的姐姐，重视沟通。', '乖巧、愿意成长、能坚持打卡。', 'muyan_hz', '', 3, 6, 1],
  [1007, 1, '程远', '男', 'z', 34, 8, '浙江省 宁波市', '朋友代发：工作稳定，规则清楚，重视安全与事后关怀。', '真诚、守时。', 'chengyuan_nb', '', 1, 9, 1],
  [1003, 1, '半夏', '女', 'h', 23, 1, '广东省 广州市', '朋友代发：大学生，性格活泼。', '愿意慢慢了解。', 'banxia_gz', '', 0, 4, 2],
  [1001, 1, '阿哲', '男', 'b', 22, 1, '浙江省 杭州市', '朋友托发：可以接受线下收费指导。', '希望尽快见面。', 'azhe_hz', '', 0, 1, 3],
  [1005, 0, '清欢', '女', 'b', 23, 1, '四川省 成都市', '刚入圈的新人，想找一位耐心的引导者。', '温柔、讲道理。', 'qinghuan_cd', '', 0, 0, 0],
]

/**
 * Turns the rows of `CARDS` into full records, then adjusts two of them by id, so the loop has to
 * run first. Praises and contact views also refer to cards by fixed ids.
 */
function seed(state, { nowSec }) {
  const cards = new Map()
  // The status default applies only where a row ends early, so the shorter rows are approved. An
  // explicit 0, as in the last row, is kept and leaves that card waiting.
  CARDS.forEach(([userId, belong, nickname, sex, attribute, age, morvAge, region, introduce, expectation, wechat, qq, praises, days, status = 1], i) => {
    // Ids come from the row position: 青禾 at index 6 is 307 and 知秋 at index 16 is 317. New rows
    // belong at the end, because one inserted earlier would shift the cards that the fixed ids
    // below point to.
    const id = 301 + i
    // One extra hour per row keeps creation times distinct for cards of the same age in days: 念念
    // (1 day, index 2) is 26 hours old and 阿柚 (1 day, index 4) is 28. The last row has 0 days but
    // index 24, so it is a full day old.
    const create = nowSec - days * DAY - i * HOUR
    // The youngest card is 24 hours old, so a refresh two hours after creation is still in the
    // past. Only index 1, card 302, is pinned, until two days after seeding; 0 means not pinned. A
    // refusal text appears only with status 3.
    cards.set(id, {
      id,
      user_id: userId,
      belong_user: belong,
      nickname,
      sex,
      attribute,
      age,
      morv_age: morvAge,
      region,
      introduce,
      expectation,
      wechat,
      qq,
      phone: '',
      qrcode: '',
      praise_count: praises,
      status,
      status_text: STATUS_TEXT[status],
      examine_text: status === 3 ? REFUSAL_TEXT : '',
      refresh_time: create + 2 * HOUR,
      top_time: i === 1 ? nowSec + 2 * DAY : 0,
      create_time: create,
      created_at: createdAtText(create),
    })
  })
  // 知秋 waits for review and is not listed yet; 青禾 was never refreshed
  Object.assign(cards.get(317), { status: 0, status_text: STATUS_TEXT[0] })
  // Removes the field instead of setting it to 0, so this one card yields `undefined`. Sorting by
  // refresh time needs a fallback for it, since subtracting `undefined` gives NaN.
  delete cards.get(307).refresh_time

  /** { card_id, user_id, id } */
  const cardPraises = [
    { id: 1, card_id: 302, user_id: 1001, create_time: nowSec - 2 * DAY },
    { id: 2, card_id: 305, user_id: 1003, create_time: nowSec - DAY },
  ]
  /** contact views paid for: { card_id, user_id, create_time } */
  const cardUnlocks = [{ card_id: 302, user_id: 1001, create_time: nowSec - 3 * DAY }]
  // `praise_count` is not the number of praise records: card 302 counts 3 praises and card 305
  // counts 2, yet each has one record here. Recounting from `cardPraises` would lower both.
  return { cards, cardPraises, cardUnlocks }
}

export default { name: 'cards', seed }
