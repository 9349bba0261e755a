// What the seeded planets hold: blessings, likes, check-ins, the happiness-value log, the
// co-building log and the pet's care entries. 晚风小筑 (12) has a long history (more than a page of
// 20 in both logs), 栖川 (14) a short one (7 entries), 橘子海 (15) none yet. Pet entries have ids
// of their own that repeat ids of the planet entries.

const DAY = 86400
/**
 * Ages in the tables below are seconds counted back from nowSec: 3 * DAY + 4 * HOUR is 273,600.
 */
const HOUR = 3600

/**
 * Rows are [user, text, age]. The authors include the planet's own pair, 1004 and 1005, as well as
 * visitors.
 */
const WISHES_12 = [
  [1001, '祝你们的星球永远闪闪发光 ✨', 2 * HOUR],
  [1002, '愿你们彼此守约，也彼此温柔。', 5 * HOUR],
  [1003, '晚风小筑好好听的名字，一起加油呀！', 1 * DAY],
  [1007, '每天都要比昨天更默契一点~', 2 * DAY],
  [1004, '谢谢你一直都在。', 3 * DAY],
  [1005, '想和你一起看很多很多次日落。', 3 * DAY + 4 * HOUR],
  [1006, '看到你们的日记好感动，祝长长久久', 6 * DAY],
]

/**
 * The 9-day row is the same blessing that PLANET_LOG_14 reports for 1009, so keep the two ages
 * equal.
 */
const WISHES_14 = [
  [1010, '栖川的第一条祝福，留给我们自己。', 10 * DAY],
  [1009, '往后余生，请多指教。', 9 * DAY],
]

// happiness-value entries of 晚风小筑: [user, key, type, nums, remark, age]
const LOVINGLY_12 = [
  [1004, 'sign', 1, 3, '连续签到9天，幸福值+3', 3 * HOUR],
  [1005, 'sign', 1, 3, '连续签到9天，幸福值+3', 4 * HOUR],
  [1001, 'wish', 1, 1, '收到一条祝福，幸福值+1', 5 * HOUR],
  [1005, 'note', 1, 3, '写下一篇星轨日记，幸福值+3', 1 * DAY],
  [1004, 'task', 1, 5, '完成引力任务「周末一起做早餐」，幸福值+5', 1 * DAY + 2 * HOUR],
  [1005, 'rule', 2, 2, '违反星系公约「十二点前睡觉」，幸福值-2', 2 * DAY],
  [1004, 'game', 1, 5, '完成一局飞行棋，幸福值+5', 2 * DAY + 3 * HOUR],
  [1005, 'pet', 1, 1, '给宠物喂了小鱼干，幸福值+1', 3 * DAY],
  [1004, 'sign', 1, 2, '连续签到5天，幸福值+2', 4 * DAY],
  [1005, 'sign', 1, 2, '连续签到5天，幸福值+2', 4 * DAY + HOUR],
  [1003, 'praise', 1, 1, '为星球点赞，幸福值+1', 5 * DAY],
  [1004, 'note', 1, 3, '写下一篇星轨日记，幸福值+3', 5 * DAY + 5 * HOUR],
  [1005, 'task', 2, 3, '引力任务「每天运动半小时」未完成，幸福值-3', 6 * DAY],
  [1004, 'rule', 1, 2, '新增星系公约「出门报备」，幸福值+2', 7 * DAY],
  [1005, 'game', 1, 5, '完成一次幸运转盘，幸福值+5', 8 * DAY],
  [1004, 'sign', 1, 1, '连续签到1天，幸福值+1', 9 * DAY],
  [1005, 'sign', 1, 1, '连续签到1天，幸福值+1', 9 * DAY + HOUR],
  [1007, 'wish', 1, 1, '收到一条祝福，幸福值+1', 10 * DAY],
  [1004, 'note', 1, 3, '写下一篇星轨日记，幸福值+3', 11 * DAY],
  [1005, 'task', 1, 5, '完成引力任务「一起读完一本书」，幸福值+5', 12 * DAY],
  [1004, 'pet', 1, 1, '陪宠物玩了一会儿，幸福值+1', 13 * DAY],
  [1005, 'note', 1, 3, '写下一篇星轨日记，幸福值+3', 14 * DAY],
  [1004, 'game', 1, 5, '完成一局帽子戏法，幸福值+5', 15 * DAY],
]

/**
 * As in LOVINGLY_12, nums stays positive and type gives the direction: 1 adds and 2 takes away, so
 * a broken rule there has type 2, nums 2 and a remark ending in -2.
 */
const LOVINGLY_14 = [
  [1010, 'sign', 1, 1, '连续签到1天，幸福值+1', 2 * DAY],
  [1009, 'note', 1, 3, '写下一篇星轨日记，幸福值+3', 3 * DAY],
  [1010, 'task', 1, 5, '完成引力任务「一起做一次大扫除」，幸福值+5', 5 * DAY],
]

// co-building entries: [user, remark, age]
const PLANET_LOG_12 = [
  [1005, '写下了一篇星轨日记「雨天的小确幸」', 1 * DAY],
  [1004, '完成了引力任务「周末一起做早餐」', 1 * DAY + 2 * HOUR],
  [1004, '发起了一局飞行棋', 2 * DAY + 3 * HOUR],
  [1005, '记录了一次惩罚：熬夜到两点', 2 * DAY],
  [1004, '新增星系公约「出门报备」', 7 * DAY],
  [1005, '完成了一次幸运转盘', 8 * DAY],
  [1004, '写下了一篇星轨日记「第一百天」', 11 * DAY],
  [1005, '完成了引力任务「一起读完一本书」', 12 * DAY],
  [1004, '将星球设为公开', 16 * DAY],
  [1005, '更换了星球背景', 17 * DAY],
  [1004, '修改星球名称为「晚风小筑」', 18 * DAY],
  [1005, '写下了一篇星轨日记「初雪」', 20 * DAY],
  [1004, '发布了引力任务「每天运动半小时」', 21 * DAY],
  [1005, '记录了一次还账：补写日记', 23 * DAY],
  [1004, '新增星系公约「十二点前睡觉」', 25 * DAY],
  [1005, '送上了一条祝福', 26 * DAY],
  [1004, '修改了星球的开始日期', 30 * DAY],
]

/**
 * The 3-day diary and 5-day task are the events that earn +3 and +5 in LOVINGLY_14; user and age
 * match there.
 */
const PLANET_LOG_14 = [
  [1009, '写下了一篇星轨日记「搬家第一天」', 3 * DAY],
  [1010, '完成了引力任务「一起做一次大扫除」', 5 * DAY],
  [1010, '新增星系公约「周日一起买菜」', 8 * DAY],
  [1009, '送上了一条祝福', 9 * DAY],
  [1010, '修改星球名称为「栖川」', 40 * DAY],
]

// pet care entries: [user or 0, action, goods, age]
const PET_LOG_12 = [
  [1005, 'feed', '小鱼干', 3 * DAY],
  [1004, 'play', '', 13 * DAY],
  [1001, 'touch', '', 4 * HOUR],
  [1005, 'feed', '', 6 * DAY],
  [1004, 'sleep', '', 9 * DAY + 5 * HOUR],
  [1004, 'evolve', '', 19 * DAY],
  [0, 'touch', '', 22 * DAY],
  [1005, 'adopt', '', 28 * DAY],
]

/**
 * The adoption row repeats the adopter (1009) and the age (6 days) given for this planet's pet in
 * the pets seed.
 */
const PET_LOG_14 = [
  [1009, 'adopt', '', 6 * DAY],
  [1010, 'feed', '牛奶布丁', 4 * DAY],
]

/**
 * Turns the tables into records with absolute times. Each helper closes over one collection shared
 * by both planets, so ids run on from planet 12 to 14 and the order of the calls decides them.
 */
function seed(state, { nowSec }) {
  const wishes = new Map()
  const lovinglyLogs = []
  const planetLogs = []
  const petLogs = []
  // Declared outside addWishes so that the second call goes on counting: planet 12 takes ids 1 to
  // 7 and planet 14 takes 8 and 9. Starting again at 1 would overwrite entries in the map.
  let wishId = 1
  const addWishes = (pairId, rows) => {
    for (const [user, content, age] of rows) {
      wishes.set(wishId, { id: wishId, morv_user_id: pairId, user_id: user, content, create_time: nowSec - age })
      wishId++
    }
  }
  addWishes(12, WISHES_12)
  addWishes(14, WISHES_14)

  // Only the log is written here; the planet's lovingly total is set separately in the pairs seed.
  // The rows for 12 add up to 51, against a total of 268.
  const addLovingly = (pairId, rows) => {
    for (const [user, key, type, nums, remark, age] of rows) {
      // The id is the array length plus one, which stays unique as long as rows are only appended:
      // 23 rows for planet 12, so planet 14 starts at 24.
      lovinglyLogs.push({ id: lovinglyLogs.length + 1, morv_user_id: pairId, user_id: user, key, type, nums, remark, create_time: nowSec - age })
    }
  }
  addLovingly(12, LOVINGLY_12)
  addLovingly(14, LOVINGLY_14)

  const addPlanetLogs = (pairId, rows) => {
    for (const [user, remark, age] of rows) planetLogs.push({ id: planetLogs.length + 1, morv_user_id: pairId, user_id: user, remark, create_time: nowSec - age })
  }
  addPlanetLogs(12, PLANET_LOG_12)
  addPlanetLogs(14, PLANET_LOG_14)

  // Ids follow the table, not time: for planet 12, id 1 is three days old and id 3 only four
  // hours. Newest-first lists need create_time. User 0 is stored as it stands, so a lookup of the
  // user may find nobody.
  const addPetLogs = (pairId, rows) => {
    for (const [user, action, goods, age] of rows) {
      petLogs.push({ id: petLogs.length + 1, morv_user_id: pairId, user_id: user, action, goods_name: goods, create_time: nowSec - age })
    }
  }
  addPetLogs(12, PET_LOG_12)
  addPetLogs(14, PET_LOG_14)

  // The pets seed appends to state.petLogs and numbers on from its highest id, 10 here, so these
  // logs must be in state before it runs. Likes and check-ins start empty, although the pairs
  // already carry praise_nums totals.
  return { wishes, planetLikes: [], pairSigns: new Map(), lovinglyLogs, planetLogs, petLogs }
}

export default { name: 'planets', seed }
