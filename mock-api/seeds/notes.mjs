// Diary notes of the seeded planets, the comments and replies on them and their likes.
// 晚风小筑 (12, public; 陆景行 and 顾清欢) keeps a long diary of every type and state: daily notes,
// an open punishment drawn from a rule and one typed by hand, a punishment settled by a
// repayment and one let off by a reward, notes with 1, 4 and 12 pictures, threads several
// replies deep, and more than a page of 20. 栖川 (14, private; 程砚 and 温以宁) has three notes
// that only its two members may read; 橘子海 (15, public; 温以宁 and 叶知秋) three more for the
// public feed.
// Note and comment fields: see domain/notes.mjs.
import { OSS } from '../rules.mjs'

const MIN = 60
const HOUR = 3600
const DAY = 86400

/** A small landscape picture standing in for a photo of a diary note. */
function photoSvg(sky, hill, sun) {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">' +
    `<rect width="480" height="360" fill="${sky}"/>` +
    `<circle cx="360" cy="90" r="42" fill="${sun}"/>` +
    `<path d="M0 260 Q120 150 240 230 T480 200 V360 H0z" fill="${hill}"/>` +
    '<path d="M0 300 Q160 240 300 290 T480 280 V360 H0z" fill="#ffffff" fill-opacity="0.25"/></svg>'
  )
}

const PALETTES = [
  ['#bfe3ff', '#5aa469', '#ffd36b'],
  ['#ffd9c2', '#c07a5a', '#fff1b8'],
  ['#d7ccff', '#7e57c2', '#ffe082'],
  ['#c8f1e3', '#2e8b6f', '#fffde7'],
  ['#ffe0ec', '#d0587e', '#fff8e1'],
  ['#e3f2fd', '#1565c0', '#ffcc80'],
]

/** The planet the first seeded notes belong to (陆景行 and 顾清欢's). */
export const SEED_PLANET = Object.freeze({ id: 12, code: 'PC12A7Q', name: '晚风小筑' })
/** The private planet of 程砚 and 温以宁. */
export const PRIVATE_PLANET = Object.freeze({ id: 14, code: 'PE14R8W', name: '栖川' })
/** The second public planet, of 温以宁 and 叶知秋. */
export const SECOND_PLANET = Object.freeze({ id: 15, code: 'PF15T3N', name: '橘子海' })

// older daily notes of 晚风小筑, one every three days from 18 days back: [author, text]
const OLDER_DAYS = [
  [1005, '今天学着做了他最爱的番茄牛腩，虽然盐放多了，他还是吃了两碗。'],
  [1004, '下班路上买了一束向日葵，她说看到花心情就亮起来了。'],
  [1005, '一起把阳台的绿萝换了大盆，约好每周日一起浇水。'],
  [1004, '她第一次主动跟我说出自己的小情绪，我们聊到很晚，很安心。'],
  [1005, '晨跑第七天，腿有点酸，但他一直陪着我跑完。'],
  [1004, '周末去看了一场话剧，散场后在江边走了很久。'],
  [1005, '把我们的约定抄在了冰箱贴上，每天出门都能看到。'],
  [1004, '她生病了，请了半天假在家陪她，熬了小米粥。'],
  [1005, '第一次一起拼完一千片的拼图，挂在了客厅。'],
  [1004, '回顾了这一个月的日记，发现我们都在慢慢变好。'],
  [1005, '一起看完了一部老电影，他哭得比我还厉害。'],
  [1004, '给她准备了一份小惊喜，她开心得转了好几圈。'],
]

function seed(state, { nowSec }) {
  let pictureCount = 0
  const picture = (palette = pictureCount) => {
    const [sky, hill, sun] = PALETTES[palette % PALETTES.length]
    const name = `notes/p${++pictureCount}.svg`
    state.files.set(name, { contentType: 'image/svg+xml', data: Buffer.from(photoSvg(sky, hill, sun)) })
    return `${OSS}/${name}`
  }
  const pictures = (n) => Array.from({ length: n }, () => picture())

  const notes = new Map()
  const add = (planet, fields) => {
    const { age, timerAge = age, ...rest } = fields
    const note = {
      morv_user_id: planet.id,
      morv_user_code: planet.code,
      type: 1,
      images: [],
      rule_title: '',
      rule_task: '',
      nums: 0,
      rule_unit: 0,
      morv_user_rule_id: null,
      ...rest,
      timer: nowSec - timerAge,
      create_time: nowSec - age,
    }
    if (note.type === 2) {
      note.is_repay ??= 0
      note.repay_nums ??= 0
    }
    notes.set(note.id, note)
  }

  // 晚风小筑
  const p12 = SEED_PLANET
  add(p12, { id: 301, user_id: 1004, content: '今天一起去爬了香山，她一路都牵着我的手，山顶的风很温柔。', images: [picture(0)], age: 2 * DAY, timerAge: 2 * DAY + 3 * HOUR, location: '北京·香山公园' })
  add(p12, { id: 302, user_id: 1005, content: '第一次认真写下我们的家规，希望我们都能做到，也都愿意为对方多走一步。', age: 5 * DAY })
  add(p12, { id: 303, user_id: 1004, content: '打卡第30天：早睡早起，一起喝完了一周的牛奶。', images: [picture(1)], age: 8 * DAY, title: '打卡第30天' })
  add(p12, {
    id: 304,
    user_id: 1004,
    type: 2,
    content: '说好十点前到家，结果十一点半才进门，也没提前说一声，按家规记一笔。',
    rule_title: '晚归',
    rule_task: '手心',
    nums: 10,
    rule_unit: 2,
    morv_user_rule_id: 801,
    age: 1 * DAY,
    timerAge: 1 * DAY + 2 * HOUR,
  })
  add(p12, {
    id: 305,
    user_id: 1004,
    type: 2,
    content: '熄灯以后还躲在被子里刷手机，被抓了个正着。',
    rule_title: '睡前玩手机',
    rule_task: '罚站',
    nums: 15,
    rule_unit: 1,
    is_repay: 1,
    repay_nums: 15,
    age: 6 * DAY,
  })
  add(p12, {
    id: 306,
    user_id: 1005,
    type: 3,
    note_id: 305,
    content: '已经在客厅罚站满十五分钟，下次一定按时放下手机。',
    rule_title: '睡前玩手机',
    rule_task: '罚站',
    nums: 15,
    rule_unit: 1,
    age: 5 * DAY + 20 * HOUR,
  })
  add(p12, {
    id: 307,
    user_id: 1004,
    type: 2,
    content: '连着三天忘了喝水打卡，说好的八杯水一杯都没记。',
    rule_title: '忘记喝水打卡',
    rule_task: '抄写约定',
    nums: 3,
    rule_unit: 3,
    is_repay: 1,
    repay_nums: 0,
    age: 10 * DAY,
  })
  add(p12, {
    id: 308,
    user_id: 1004,
    type: 4,
    note_id: 307,
    content: '这周状态很好，主动把房间收拾得干干净净，这一条就免了。',
    rule_title: '忘记喝水打卡',
    rule_task: '抄写约定',
    nums: 3,
    rule_unit: 3,
    images: [picture(3)],
    age: 9 * DAY,
  })
  add(p12, {
    id: 309,
    user_id: 1004,
    type: 2,
    content: '吵架的时候说了重话，冷静下来以后自己提出来要记上。',
    rule_title: '说话带刺',
    rule_task: '手背',
    nums: 5,
    rule_unit: 2,
    images: pictures(2),
    age: 3 * DAY,
  })
  add(p12, { id: 310, user_id: 1005, content: '周末去了朝阳公园野餐，带了自己做的三明治和草莓，他把最大的一颗留给了我。', images: pictures(4), age: 12 * DAY, title: '周末的小确幸', location: '北京·朝阳公园' })
  add(p12, { id: 311, user_id: 1005, content: '整理了这半年的照片，一张一张看过去，原来我们已经一起走过了这么多地方。', images: pictures(12), age: 15 * DAY })
  OLDER_DAYS.forEach(([user_id, content], i) => add(p12, { id: 312 + i, user_id, content, age: (18 + 3 * i) * DAY }))

  // 栖川 (private)
  const p14 = PRIVATE_PLANET
  add(p14, { id: 401, user_id: 1010, content: '栖川的第一篇日记：往后的日子，一起慢慢写。', age: 1 * DAY })
  add(p14, { id: 402, user_id: 1010, type: 2, content: '约会迟到了二十分钟，还找了个很烂的借口。', rule_title: '迟到', rule_task: '大腿', nums: 5, rule_unit: 2, age: 2 * DAY })
  add(p14, { id: 403, user_id: 1009, content: '一起去超市囤了一周的菜，回家路上下起了小雨。', images: [picture(5)], age: 4 * DAY })

  // 橘子海
  const p15 = SECOND_PLANET
  add(p15, { id: 451, user_id: 1011, content: '第一次一起看海，风很大，她把围巾分了我一半。', images: [picture(2)], age: 5 * HOUR, location: '厦门·环岛路' })
  add(p15, { id: 452, user_id: 1009, type: 2, content: '答应好的早睡又没做到。', rule_title: '熬夜', rule_task: '罚跪', nums: 10, rule_unit: 1, age: 1 * DAY })
  add(p15, { id: 453, user_id: 1011, content: '给她织的第一条围巾完工啦，针脚歪歪扭扭，她却一直戴着。', age: 2 * DAY })

  const noteComments = new Map(
    [
      [501, 301, 1002, '好羡慕你们的默契！下次也带上我们家那位。', 0, 40 * MIN],
      [502, 302, 1003, '家规写得好细致，学习了～', 0, 3 * DAY],
      [503, 302, 1004, '谢谢～我们也在慢慢磨合', 502, 3 * DAY - 2 * HOUR],
      [504, 302, 1003, '一起加油呀，期待你们的后续日记', 503, 5 * HOUR],
      [505, 301, 1004, '谢谢你的祝福，周末见～', 501, 25 * MIN],
      [506, 304, 1005, '知道错了，周末一定补上～', 0, 20 * HOUR],
      [507, 304, 1004, '好，周六晚上一起算。', 506, 19 * HOUR],
      [508, 304, 1005, '嗯嗯，到时候记得提醒我', 507, 18 * HOUR],
      [509, 304, 1002, '你们的家规执行得好认真', 0, 10 * HOUR],
      [510, 310, 1001, '照片好好看！三明治看起来好好吃', 0, 11 * DAY],
      [511, 403, 1010, '今天也辛苦啦，晚上我来做饭', 0, 3 * DAY],
      [512, 451, 1003, '好浪漫，看得我也想去看海了', 0, 3 * HOUR],
      [513, 301, 1003, '山顶的风景真好，下次求攻略！', 0, 30 * MIN],
      [514, 301, 1002, '一言为定！', 505, 20 * MIN],
      [515, 306, 1004, '说到做到，值得表扬', 0, 5 * DAY],
    ].map(([id, note_id, user_id, content, parent_id, age]) => [
      id,
      { id, note_id, user_id, content, parent_id, reply_user_id: 0, create_time: nowSec - age },
    ]),
  )
  for (const c of noteComments.values()) if (c.parent_id) c.reply_user_id = noteComments.get(c.parent_id).user_id
  noteComments.get(513).location = '北京'

  const noteLikes = []
  const like = (note_id, user_ids) => {
    for (const user_id of user_ids) noteLikes.push({ id: noteLikes.length + 1, note_id, user_id, create_time: notes.get(note_id).create_time + HOUR })
  }
  like(301, [1001, 1003, 1007])
  like(302, [1001])
  like(303, [1001, 1002, 1003, 1006, 1007, 1008])
  like(304, [1005])
  like(310, [1001, 1002])
  like(451, [1003])

  return { notes, noteComments, noteLikes }
}

export default { name: 'notes', seed }
