// Person cards ("星民名片"): every seeded member's own card, and cards some members published
// about other people, with praises and paid contact views.
const HOUR = 3600
const DAY = 86400

const STATUS_TEXT = { 0: '审核中', 1: '已通过', 2: '已下架', 3: '未通过' }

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
]

function seed(state, { nowSec }) {
  const cards = new Map()
  CARDS.forEach(([userId, belong, nickname, sex, attribute, age, morvAge, region, introduce, expectation, wechat, qq, praises, days], i) => {
    const id = 301 + i
    const create = nowSec - days * DAY - i * HOUR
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
      status: 1,
      status_text: STATUS_TEXT[1],
      examine_text: '',
      refresh_time: create + 2 * HOUR,
      top_time: i === 1 ? nowSec + 2 * DAY : 0,
      create_time: create,
      // Beijing time, as the server writes its date texts
      created_at: new Date((create + 8 * HOUR) * 1000).toISOString().slice(0, 19).replace('T', ' '),
    })
  })
  // the newest card of the list waits for review and is not listed yet
  cards.get(301 + CARDS.length - 1).status = 0
  cards.get(301 + CARDS.length - 1).status_text = STATUS_TEXT[0]

  /** { card_id, user_id, id } */
  const cardPraises = [
    { id: 1, card_id: 302, user_id: 1001 },
    { id: 2, card_id: 305, user_id: 1003 },
  ]
  /** contact views paid for: { card_id, user_id, create_time } */
  const cardUnlocks = [{ card_id: 302, user_id: 1001, create_time: nowSec - 3 * DAY }]
  return { cards, cardPraises, cardUnlocks }
}

export default { name: 'cards', seed }
