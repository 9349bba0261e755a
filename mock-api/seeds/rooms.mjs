// Sample planets: bound, public pairs of members who appear nowhere else, each with diary notes
// whose latest is of another kind (1 daily, 2 punishment, 3 repayment, 4 reward), for the
// recommended rooms (zone.getRecommendMorvUser). Notes go into `state.notes` beside the planet
// diary's own when that collection already exists.
import { OSS } from '../rules.mjs'
import { PLANET_DEFAULTS } from '../domain/pairs.mjs'
import { blankMember } from './members.mjs'
import { avatarSvg } from './pictures.mjs'

const HOUR = 3600
const DAY = 86400

// id, nickname, sex, attribute, colour
const MEMBERS = [
  [9001, '顾北辰', 1, 'z', '#5c6bc0'],
  [9002, '温软', 2, 'b', '#ec407a'],
  [9003, '秦川', 1, 'z', '#26a69a'],
  [9004, '小满', 2, 'b', '#ffb74d'],
  [9005, '白露', 2, 'z', '#7e57c2'],
  [9006, '阿然', 1, 'b', '#42a5f5'],
  [9007, '陈默', 1, 'z', '#8d6e63'],
  [9008, '知夏', 2, 'b', '#66bb6a'],
  [9009, '林深', 1, 'z', '#78909c'],
  [9010, '鹿鸣', 2, 'b', '#ef5350'],
]

// id, code, name, top, bottom, lovingly, days together, last week's rank
const PAIRS = [
  [21, 'PR21XKQ', '星河小屋', 9001, 9002, 526, 210, 1],
  [22, 'PR22MWT', '晴川阁', 9003, 9004, 318, 96, 3],
  [23, 'PR23BLQ', '白露为霜', 9005, 9006, 201, 64, 5],
  [24, 'PR24CZD', '默然相守', 9007, 9008, 155, 41, 8],
  [25, 'PR25LSM', '林深见鹿', 9009, 9010, 97, 20, 0],
]

// pair, type, content, rule title, rule task, nums, hours ago (the first of each pair is its latest)
const NOTES = [
  [21, 1, '今天一起做了晚饭，她负责洗碗，我负责夸她，分工明确。', '', '', 0, 3],
  [21, 2, '没有按时报备行程。', '出门报备', '抄写家规', 3, 30],
  [22, 2, '熬夜到一点还在刷手机，说好的十一点半睡觉。', '按时睡觉', '平板支撑', 5, 5],
  [22, 1, '周末去了植物园，拍了好多照片。', '', '', 0, 50],
  [23, 3, '昨晚的罚抄已经完成，拍照发给他检查了。', '按时吃饭', '罚抄', 2, 8],
  [23, 2, '午饭又没有按时吃。', '按时吃饭', '罚抄', 2, 28],
  [24, 4, '这周每天都早起打卡，奖励一次看电影。', '早睡早起', '电影券', 1, 12],
  [24, 1, '第一次一起去爬山，下山时腿都软了。', '', '', 0, 60],
  [25, 1, '今天把星球的名字定下来了：林深见鹿。', '', '', 0, 20],
]

function seed(state, { nowSec }) {
  for (const [id, nickname, sex, attribute, color] of MEMBERS) {
    const u = blankMember(id, nowSec - 300 * DAY)
    Object.assign(u, { nickname, sex, attribute, avatar: `${OSS}/avatar/${id}.svg`, is_pass_question: 1, age: 25, morv_age: 2 })
    state.users.set(id, u)
    state.files.set(`avatar/${id}.svg`, { contentType: 'image/svg+xml', data: Buffer.from(avatarSvg(nickname, color)) })
  }
  for (const [id, code, name, top, bottom, lovingly, days, rank] of PAIRS) {
    state.pairs.set(id, {
      ...PLANET_DEFAULTS,
      id,
      code,
      name,
      lovingly,
      is_public: 1,
      begin_time: nowSec - days * DAY,
      binding_time: nowSec - days * DAY,
      praise_nums: Math.floor(lovingly / 9),
      view_count: lovingly * 2,
      last_week_rank: rank,
      top_user_id: top,
      bottom_user_id: bottom,
      add_user_id: top,
      target_user_id: bottom,
      status: 'bound',
      create_time: nowSec - (days + 1) * DAY,
    })
    for (const uid of [top, bottom]) {
      const u = state.users.get(uid)
      u.morv_user_id = String(id)
      u.has_bound_before = 1
    }
  }
  const notes = state.notes ?? new Map()
  NOTES.forEach(([pairId, type, content, ruleTitle, ruleTask, nums, hours], i) => {
    const pair = state.pairs.get(pairId)
    const id = 601 + i
    notes.set(id, {
      id,
      morv_user_id: pairId,
      morv_user_code: pair.code,
      user_id: type === 1 || type === 3 ? pair.bottom_user_id : pair.top_user_id,
      type,
      content,
      rule_title: ruleTitle,
      rule_task: ruleTask,
      nums,
      images: [],
      create_time: nowSec - hours * HOUR,
    })
  })
  return state.notes ? {} : { notes }
}

export default { name: 'rooms', seed }
