// Planet games: flight chess, the lucky wheel and the hat trick, offered to every planet; their
// templates (a six-cell flight board that ends in a roll or two, a 64-cell one, a wheel and a hat
// configuration) and default configurations; the setups of 晚风小筑 (12: all three games, a hat
// game dealt and running) and 栖川 (14: a 96-cell board); finished records of every kind.
import { dealHats, generateBoard, nextRandom, replayFlight, tallyLogs, zeroCounts } from '../domain/games.mjs'

const DAY = 86400
const MIN = 60

/**
 * One array shared by many rows of the wheel. structuredClone keeps such sharing inside a copy, so
 * changing one row's list in place would change the others in that copy too; replace the list
 * instead.
 */
const KNEE = [5, 10, 15, 20, 25, 30]

/** The wheel's built-in configuration, also the server's default for the wheel. */
export const DEFAULT_WHEEL = Object.freeze({
  punishment: {
    name: '惩罚',
    details: [
      { name: '大腿', quantity: KNEE, unit: '下', is_need_tool: true },
      { name: '小腿', quantity: KNEE, unit: '下', is_need_tool: true },
      { name: '屁屁', quantity: KNEE, unit: '下', is_need_tool: true },
      { name: '手板', quantity: KNEE, unit: '下', is_need_tool: true },
      { name: '罚跪', quantity: KNEE, unit: '分钟', is_need_tool: false },
      { name: '罚站', quantity: KNEE, unit: '分钟', is_need_tool: false },
      { name: '罚蹲', quantity: KNEE, unit: '分钟', is_need_tool: false },
    ],
    tools: ['戒尺', '猫拍', '藤条', '皮带', '手'],
  },
  reward: {
    name: '安抚',
    details: [
      { name: '上药', quantity: KNEE, unit: '次' },
      { name: '复盘', quantity: KNEE, unit: '分钟' },
      { name: '轻揉', quantity: [1, 3, 5, 7, 10], unit: '分钟' },
      { name: '吹吹', quantity: [1, 3, 5], unit: '次' },
      { name: '陪伴', quantity: KNEE, unit: '分钟' },
    ],
  },
})

/**
 * Cloned first because Object.freeze is shallow: the nested lists of DEFAULT_WHEEL stay mutable,
 * and sharing them would let a change to the hat configuration reach the wheel.
 */
export const DEFAULT_HAT = Object.freeze({ ...structuredClone(DEFAULT_WHEEL), proportion: { punishment: 60, reward: 40 } })

export const DEFAULT_TOOLS = Object.freeze(['戒尺', '藤条', '猫拍', '手'])

/** Six cells: start, a reward, a punishment with a tool, a back cell, a punishment, the finish. */
export const SHORT_BOARD = Object.freeze({
  nums: 6,
  rules: [
    { type: 'start', description: '起点' },
    { type: 'reward', description: '抱抱 3次', effect: { amount: 3 } },
    { type: 'punishment', description: '手心 5下打', tool: '戒尺', effect: { amount: 5 } },
    { type: 'back', subType: 'back_2', description: '后退2格', effect: { steps: 2 } },
    { type: 'punishment', description: '罚站 5分钟', effect: { amount: 5 } },
    { type: 'finish', description: '终点' },
  ],
})

/**
 * The tool list is spread into a new array, so the board generator never receives the shared
 * DEFAULT_TOOLS itself.
 */
const board = (state, size, rewardCount, punishmentCount, backCounts, tools = DEFAULT_TOOLS) =>
  generateBoard(state, { size, rewardCount, punishmentCount, backCounts, tools: [...tools], physicalRatio: 0.5 })

/**
 * Needs `state.users` from the members seed. The order of the calls below matters: boards, deals,
 * rolls and spins all take the same random source, so a draw added or moved changes everything
 * generated after it.
 */
function seed(state, { nowSec }) {
  // a source of its own, so that the seeded world is the same at every reset
  const src = { gamesRandom: { seed: 7 } }
  const nextDraw = () => nextRandom(src)
  const games = new Map([
    [1, { id: 1, name: '飞行棋', desc: '掷骰前进，奖励与惩罚都藏在格子里', game_type: 'type-1', cover: '/static/game/images/cover-type-1.png', morv_user_count: 128 }],
    [2, { id: 2, name: '幸运转盘', desc: '四层转盘依次转动，由引力决定今天的安排', game_type: 'type-2', cover: '/static/game/images/cover-type-2.png', morv_user_count: 86 }],
    [3, { id: 3, name: '帽子戏法', desc: '九顶帽子，每一顶下面都藏着一个小任务', game_type: 'type-3', cover: '/static/game/images/cover-type-3.png', morv_user_count: 57 }],
  ])

  // Asks for 20 reward, 10 punishment and 4 + 3 + 2 + 1 = 10 back cells, 40 of the 64.
  const classic = board(src, 64, 20, 10, { back_6: 4, back_12: 3, back_18: 2, back_24: 1 })
  // Exported constants are cloned, since a change to a template would otherwise reach the
  // constant; `classic` is built just for this list and goes in as it is.
  const gameDemos = [
    { id: 1, games_id: 1, name: '新手试飞', desc: '6格小航线，一两次掷骰就能飞到终点', config: structuredClone(SHORT_BOARD) },
    { id: 2, games_id: 1, name: '经典航线', desc: '64格标准棋盘，奖励与惩罚均衡', config: classic },
    { id: 3, games_id: 2, name: '温柔转盘', desc: '七种惩罚、五种安抚，适合第一次转', config: structuredClone(DEFAULT_WHEEL) },
    { id: 4, games_id: 3, name: '初次见面', desc: '', config: structuredClone(DEFAULT_HAT) },
  ]
  // Keyed by game id. The shapes differ: flight chess has a plain list of tools here, the other
  // two a whole configuration.
  const gameDefaults = new Map([
    [1, [...DEFAULT_TOOLS]],
    [2, structuredClone(DEFAULT_WHEEL)],
    [3, structuredClone(DEFAULT_HAT)],
  ])

  // Keyed by planet and game together, so '12:1' is the flight chess setup of planet 12;
  // `gameLogs` is keyed by record id.
  const userGames = new Map()
  const gameLogs = new Map()
  let logId = 1000
  // `config` and `config_array` are cloned separately, so they never share objects even when the
  // second defaults to the first. Call this before adding the planet's finished records, because
  // `record` updates the counters kept here.
  const setup = (pairId, gameId, config, configArray = config) => {
    const s = { morv_user_id: pairId, games_id: gameId, config: structuredClone(config), config_array: structuredClone(configArray), games_nums: 0, last_game_time: 0, create_time: nowSec - 40 * DAY }
    userGames.set(`${pairId}:${gameId}`, s)
    return s
  }
  // A snapshot taken at seeding time: later changes to the member do not show in it. An unknown id
  // still answers an object, with empty texts.
  const user = (id) => {
    const u = state.users.get(id)
    return { id, nickname: u?.nickname ?? '', avatar: u?.avatar ?? '', attribute: u?.attribute ?? '' }
  }
  // `fields` is spread last and so overrides the defaults, `is_finish` and the zero counts
  // included. The first record gets id 1001 and, for planet 12, the code GL1001S12.
  const record = (pairId, gameId, userId, fields) => {
    const id = ++logId
    const r = {
      id,
      code: `GL${id}S${String(pairId).padStart(2, '0')}`,
      games_id: gameId,
      morv_user_id: pairId,
      user_id: userId,
      addUser: user(userId),
      is_finish: 1,
      ...zeroCounts(),
      config: null,
      logs: [],
      ...fields,
    }
    // Only the undealt-with hat game passes its own `create_time`, as its `start_time` is 0; the
    // others take their start.
    r.create_time ??= r.start_time
    gameLogs.set(id, r)
    const s = userGames.get(`${pairId}:${gameId}`)
    // Unfinished records leave the counters alone: planet 12 ends with one hat game counted
    // although it has two hat records. Taking the maximum keeps the latest end time whatever order
    // records are added in.
    if (s && r.is_finish === 1) {
      s.games_nums += 1
      s.last_game_time = Math.max(s.last_game_time, r.end_time)
    }
    return r
  }

  // flight chess: rolls until the finish (or `maxRolls` for a game ended early)
  const flightRecord = (pairId, userId, cfg, startAgo, maxRolls = 200) => {
    const steps = []
    let t = nowSec - startAgo
    const start = t
    const logs = []
    while (steps.length < maxRolls) {
      // A draw from 0 up to but not including 1 becomes 1 to 6; 0.5 gives 4.
      const step = 1 + Math.floor(nextDraw() * 6)
      steps.push(step)
      t += 20 + Math.floor(nextDraw() * 40)
      logs.push({ time: t, step })
      // The position comes from replaying all rolls so far, not from adding up steps, since cells
      // can move the player. On a 64-cell board the finish is index 63.
      if (replayFlight(cfg, steps).pos === cfg.rules.length - 1) break
    }
    const { counts } = replayFlight(cfg, steps)
    return record(pairId, 1, userId, { start_time: start, end_time: t, config: structuredClone(cfg), logs, ...counts })
  }

  // 晚风小筑: its own 64-cell board, a wheel of its own, a saved hat configuration
  const board12 = board(src, 64, 18, 12, { back_6: 3, back_12: 2, back_18: 1, back_24: 1 }, ['戒尺', '藤条', '数据线'])
  setup(12, 1, board12)
  const wheel12 = structuredClone(DEFAULT_WHEEL)
  // Keeps the first five of the seven punishments. The clone above is what makes these edits local
  // to this planet.
  wheel12.punishment.details = wheel12.punishment.details.slice(0, 5)
  wheel12.punishment.tools = ['戒尺', '藤条', '手']
  wheel12.reward.details.push({ name: '抱着睡', quantity: [10, 20, 30], unit: '分钟' })
  setup(12, 2, wheel12)
  const hat12 = { ...structuredClone(DEFAULT_WHEEL), proportion: { punishment: 70, reward: 30 } }

  flightRecord(12, 1004, board12, 12 * DAY)
  flightRecord(12, 1005, board12, 6 * DAY + 3 * 3600)
  flightRecord(12, 1004, board12, 2 * DAY + 3 * 3600)
  flightRecord(12, 1005, board12, 1 * DAY, 5) // ended early after five rolls

  // The tool is drawn only for a punishment that needs one, so a spin takes three or four draws
  // from the source.
  const spin = (cfg, at) => {
    const punishment = nextDraw() < 0.7
    const section = punishment ? cfg.punishment : cfg.reward
    const item = section.details[Math.floor(nextDraw() * section.details.length)]
    const tool = punishment && item.is_need_tool ? section.tools[Math.floor(nextDraw() * section.tools.length)] : null
    const quantity = item.quantity[Math.floor(nextDraw() * item.quantity.length)]
    return { date: at, type: punishment ? 'punishment' : 'reward', log: { type: punishment ? '惩罚' : '奖励', matter: item.name, tool, quantity, unit: item.unit } }
  }
  // Spins are three minutes apart, with one more interval before the end: four spins fall at 3, 6,
  // 9 and 12 minutes and the game ends at 15.
  const wheelRecord = (pairId, userId, cfg, startAgo, spins) => {
    const start = nowSec - startAgo
    const logs = []
    for (let i = 0; i < spins; i++) logs.push(spin(cfg, start + (i + 1) * 3 * MIN))
    return record(pairId, 2, userId, { start_time: start, end_time: start + (spins + 1) * 3 * MIN, config: structuredClone(cfg), logs, ...tallyLogs(logs, (l) => l.log.quantity) })
  }
  wheelRecord(12, 1004, wheel12, 8 * DAY, 4)
  wheelRecord(12, 1005, wheel12, 3 * DAY, 2)

  // With tool 戒尺, `is_need_tool` '1', parts 手板, quantity 5 and unit 下 this gives 戒尺打手板 5下. A cell
  // lacking parts, quantity or unit gives an empty text.
  const hatContent = (c) =>
    c.parts && c.quantity && c.unit ? `${c.tool ?? ''}${c.is_need_tool === '1' ? '打' : ''}${c.parts} ${c.quantity}${c.unit}` : ''
  const hatRecord = (pairId, userId, cells, startAgo) => {
    const start = nowSec - startAgo
    // Cards turn two minutes apart, so a ninth falls at 18 minutes, inside the 20-minute game.
    // `timestamp` is in milliseconds, `date` in seconds.
    const turned = cells.map((c, index) => ({ ...c, index, content: hatContent(c), flipped: true, disabled: true, timestamp: (start + (index + 1) * 2 * MIN) * 1000, date: start + (index + 1) * 2 * MIN }))
    // Newest first, unlike the flight and wheel logs. `index` was set before the reversal and
    // still names the cell's place in the deal.
    const logs = turned.reverse()
    return record(pairId, 3, userId, { start_time: start, end_time: start + 20 * MIN, config: structuredClone(cells), logs, ...tallyLogs(logs, (l) => l.quantity) })
  }
  const played = dealHats(src, hat12)
  // Two deals from one configuration: `played` goes into the finished record, `dealt` into both
  // the setup and the open record, which must agree.
  const dealt = dealHats(src, hat12)
  // The one setup whose two configurations differ: `config` holds the dealt cells, `config_array`
  // the configuration they were dealt from.
  setup(12, 3, dealt, hat12)
  hatRecord(12, 1005, played, 5 * DAY)
  // the current deal, not played yet
  record(12, 3, 1004, { is_finish: 0, start_time: 0, end_time: 0, config: structuredClone(dealt), logs: [], create_time: nowSec - 2 * 3600 })

  // 栖川: a 96-cell board and one game on it
  const board14 = board(src, 96, 24, 16, { back_6: 4, back_12: 2, back_18: 1, back_24: 1 }, ['手', '衣架'])
  setup(14, 1, board14)
  flightRecord(14, 1010, board14, 4 * DAY)

  // `gamesRandom` starts from its own seed; the source used above stays local, so the number of
  // draws made while seeding does not affect later games.
  return { games, gameDemos, gameDefaults, userGames, gameLogs, gamesRandom: { seed: 20240501 } }
}

function nextDraw() {
  return nextRandomOf(src)
}

export default { name: 'games', seed }
