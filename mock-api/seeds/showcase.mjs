// The public showcase of planets: six more bound pairs (31-35 public, 36 private) of members who
// appear nowhere else, the tags and counters every listed planet shows, and what the planets did
// this week and last week (happiness-value entries, likes, blessings), from which the weekly
// ranking is worked out. Runs after the pairs and planets seeds (and the sample rooms, when
// present), whose collections it adds to.
import { OSS, nextId } from '../rules.mjs'
import { PLANET_DEFAULTS } from '../domain/pairs.mjs'
import { blankMember } from './members.mjs'
import { avatarSvg, photoSvg } from './pictures.mjs'
import { dayText, weekStart } from '../local-time.mjs'

const DAY = 86400
const HOUR = 3600

// id, nickname, sex, attribute, age, colour
const MEMBERS = [
  [9101, '沈星野', 1, 'z', 29, '#3949ab'],
  [9102, '南栀', 2, 'b', 25, '#d81b60'],
  [9103, '江屿', 1, 'z', 31, '#00838f'],
  [9104, '阮阮', 2, 'b', 24, '#f4511e'],
  [9105, '许知远', 1, 'z', 33, '#6d4c41'],
  [9106, '初夏', 2, 'b', 26, '#43a047'],
  [9107, '苏晚', 2, 'z', 30, '#8e24aa'],
  [9108, '林小鹿', 1, 'b', 23, '#1e88e5'],
  [9109, '顾念', 2, 'z', 28, '#c0ca33'],
  [9110, '小柚', 2, 'b', 22, '#fb8c00'],
  [9111, '陆沉', 1, 'z', 34, '#546e7a'],
  [9112, '安安', 2, 'b', 27, '#ec407a'],
]

// id, code, name, top, bottom, public, lovingly, days together, praise, rules, tasks, games, tags, background colours
const PAIRS = [
  [31, 'PS31NZY', '南栀小院', 9101, 9102, 1, 1580, 420, 12860, 18, 42, 67, ['甜蜜日常', '同城'], ['#f8bbd0', '#7b1fa2']],
  [32, 'PS32JYR', '屿你同行', 9103, 9104, 1, 960, 260, 2301, 9, 25, 31, ['异地恋', '每日打卡'], ['#b2ebf2', '#00695c']],
  [33, 'PS33XCX', '夏日来信', 9105, 9106, 1, 612, 180, 845, 12, 16, 20, ['慢热', '写日记'], null],
  [34, 'PS34SLX', '晚来鹿鸣', 9107, 9108, 1, 388, 150, 402, 21, 9, 12, ['规矩多多', '早睡早起'], ['#ffe0b2', '#bf360c']],
  [35, 'PS35GXY', '柚见星光', 9109, 9110, 1, 86, 35, 57, 3, 2, 4, ['新手上路'], null],
  [36, 'PS36LAA', '安沉之地', 9111, 9112, 0, 540, 300, 120, 7, 11, 8, [], null],
]

// tags and counters of the planets seeded elsewhere: id → [rules, tasks, games, tags]
const OTHER_PLANETS = {
  12: [6, 14, 9, ['晚风', '日常记录', '家规']],
  14: [3, 5, 2, []],
  15: [1, 2, 1, ['橘子味的夏天']],
  21: [15, 30, 26, ['星河', '长长久久']],
  22: [8, 12, 10, ['植物园', '周末约会']],
  23: [10, 7, 5, ['按时吃饭']],
  24: [5, 9, 6, ['早起打卡']],
  25: [1, 1, 0, ['新星球']],
}

// happiness gained last week and so far this week, by pair (ids seeded elsewhere are used when present)
const LAST_WEEK = { 21: 260, 31: 240, 22: 220, 32: 200, 23: 180, 33: 160, 36: 140, 24: 120, 34: 100, 35: 90 }
const THIS_WEEK = { 31: 96, 33: 88, 21: 80, 32: 64, 35: 52, 22: 47, 34: 40, 36: 33, 15: 12 }

// what a planet's happiness entries are made of, in turn
const ENTRY_KINDS = [
  ['task', 5, '完成引力任务「周末一起做早餐」，幸福值+5'],
  ['sign', 2, '连续签到5天，幸福值+2'],
  ['game', 5, '完成一局飞行棋，幸福值+5'],
  ['note', 3, '写下一篇星轨日记，幸福值+3'],
  ['get_wishes', 1, '收到一条祝福，幸福值+1'],
  ['task', 5, '完成引力任务「一起读完一本书」，幸福值+5'],
  ['game', 5, '完成一次幸运转盘，幸福值+5'],
  ['get_praise', 1, '为星球点赞，幸福值+1'],
]

const WISH_TEXTS = ['祝你们一直这样甜下去呀', '好喜欢你们星球的名字！', '每次看到你们的日记都很治愈', '愿你们彼此守约，也彼此温柔。', '冲榜加油，给你们点赞～']
const LIKERS = [1001, 1002, 1003, 1006, 1007, 1008, 9101, 9103, 9105, 9107, 9109, 9111]

const dayKey = (sec) => dayText(sec * 1000)

/** Happiness entries worth `total` spread over [from, to) seconds. */
function addEntries(state, pair, total, from, to) {
  if (to <= from) return
  const rows = []
  let left = total
  for (let i = 0; left > 0; i++) {
    const [key, nums, remark] = ENTRY_KINDS[i % ENTRY_KINDS.length]
    const n = Math.min(nums, left)
    rows.push(n === nums ? [key, n, remark] : ['sign', n, `连续签到1天，幸福值+${n}`])
    left -= n
  }
  const step = (to - from) / (rows.length + 1)
  rows.forEach(([key, nums, remark], i) => {
    state.lovinglyLogs.push({
      id: nextId(state, 'lovinglyLogs'),
      morv_user_id: pair.id,
      user_id: i % 2 ? pair.bottom_user_id : pair.top_user_id,
      key,
      type: 1,
      nums,
      remark,
      create_time: Math.floor(from + step * (i + 1)),
    })
  })
}

/** A few likes and blessings of other members on the days of [from, to) before today. */
function addVisits(state, pair, from, to, today, seedNo) {
  let n = 0
  for (let day = from; day < to && dayKey(day) !== today; day += DAY, n++) {
    const liker = LIKERS[(pair.id + n * 5 + seedNo) % LIKERS.length]
    if (liker === pair.top_user_id || liker === pair.bottom_user_id) continue
    const at = day + 10 * HOUR + ((pair.id * 37) % 600) * 60
    state.planetLikes.push({ id: nextId(state, 'planetLikes'), morv_user_id: pair.id, user_id: liker, day: dayKey(at), create_time: at })
    if ((n + pair.id) % 3 === 0) {
      const id = nextId(state, 'wishes')
      state.wishes.set(id, { id, morv_user_id: pair.id, user_id: liker, content: WISH_TEXTS[(pair.id + n) % WISH_TEXTS.length], create_time: at + HOUR })
    }
  }
}

function seed(state, { now, nowSec }) {
  for (const [id, nickname, sex, attribute, age, color] of MEMBERS) {
    const u = blankMember(id, nowSec - 400 * DAY)
    Object.assign(u, { nickname, sex, attribute, age, morv_age: 3, is_pass_question: 1, avatar: `${OSS}/avatar/${id}.svg` })
    state.users.set(id, u)
    state.files.set(`avatar/${id}.svg`, { contentType: 'image/svg+xml', data: Buffer.from(avatarSvg(nickname, color)) })
  }
  for (const [id, code, name, top, bottom, isPublic, lovingly, days, praise, rules, tasks, games, tags, colours] of PAIRS) {
    let background = ''
    if (colours) {
      state.files.set(`planet/bg-${id}.svg`, { contentType: 'image/svg+xml', data: Buffer.from(photoSvg('', colours[0], colours[1], 750)) })
      background = `${OSS}/planet/bg-${id}.svg`
    }
    state.pairs.set(id, {
      ...PLANET_DEFAULTS,
      id,
      code,
      name,
      lovingly,
      is_public: isPublic,
      background,
      begin_time: nowSec - days * DAY,
      binding_time: nowSec - (days - 10) * DAY,
      praise_nums: praise,
      view_count: praise * 3 + 17,
      rule_count: rules,
      task_count: tasks,
      game_count: games,
      tags,
      top_user_id: top,
      bottom_user_id: bottom,
      add_user_id: top,
      target_user_id: bottom,
      status: 'bound',
      create_time: nowSec - (days - 9) * DAY,
    })
    for (const uid of [top, bottom]) {
      const u = state.users.get(uid)
      u.morv_user_id = String(id)
      u.has_bound_before = 1
    }
  }
  for (const [id, [rules, tasks, games, tags]] of Object.entries(OTHER_PLANETS)) {
    const pair = state.pairs.get(Number(id))
    if (pair) Object.assign(pair, { rule_count: rules, task_count: tasks, game_count: games, tags })
  }

  const thisMonday = Math.floor(weekStart(now) / 1000)
  const lastMonday = Math.floor(weekStart(now - 7 * DAY * 1000) / 1000)
  const today = dayKey(nowSec)
  for (const [id, total] of Object.entries(LAST_WEEK)) {
    const pair = state.pairs.get(Number(id))
    if (!pair) continue
    addEntries(state, pair, total, lastMonday, thisMonday)
    addVisits(state, pair, lastMonday, thisMonday, today, 1)
  }
  for (const [id, total] of Object.entries(THIS_WEEK)) {
    const pair = state.pairs.get(Number(id))
    if (!pair) continue
    addEntries(state, pair, total, thisMonday, nowSec)
    addVisits(state, pair, thisMonday, nowSec, today, 2)
  }
  // the visits reported from the public planet page: { id, morv_user_id, user_id (0 signed out), view_time, create_time }
  return { planetViews: [] }
}

export default { name: 'showcase', seed }
