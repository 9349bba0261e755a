// House rules of the seeded planets: 晚风小筑 (12) keeps twelve (more than one page of ten),
// 栖川 (14) three, 橘子海 (15) none yet.
const DAY = 86400

// [planet, creator, title, task, nums, unit, age]
const RULES = [
  [12, 1004, '晚归', '手心', 10, 2, 60 * DAY],
  [12, 1004, '十二点前睡觉', '罚站', 15, 1, 58 * DAY],
  [12, 1005, '出门报备', '抄写家规', 3, 3, 55 * DAY],
  [12, 1004, '顶嘴', '手背', 5, 2, 50 * DAY],
  [12, 1004, '挑食', '深蹲', 20, 0, 45 * DAY],
  [12, 1005, '忘记喝水', '俯卧撑', 10, 0, 40 * DAY],
  [12, 1004, '说脏话', '罚跪', 10, 1, 35 * DAY],
  [12, 1004, '熬夜玩手机', '小腿', 8, 2, 30 * DAY],
  [12, 1005, '不吃早餐', '罚站', 10, 1, 21 * DAY],
  [12, 1004, '乱发脾气', '大腿', 6, 2, 14 * DAY],
  [12, 1004, '撒谎', '屁股', 20, 2, 7 * DAY],
  [12, 1005, '忘记纪念日', '写检讨', 1, 3, 2 * DAY],
  [14, 1010, '未经允许喝酒', '手心', 12, 2, 50 * DAY],
  [14, 1010, '消息超过一小时不回', '罚站', 20, 1, 30 * DAY],
  [14, 1009, '周末赖床', '脚底板', 5, 2, 10 * DAY],
]

export default {
  name: 'house-rules',
  seed(state, { nowSec }) {
    const houseRules = new Map()
    RULES.forEach(([pair, user, title, task, nums, unit, age], i) => {
      const id = 801 + i
      const at = nowSec - age
      houseRules.set(id, { id, morv_user_id: pair, user_id: user, title, task, nums, unit, create_time: at, update_time: at })
    })
    return { houseRules }
  },
}
