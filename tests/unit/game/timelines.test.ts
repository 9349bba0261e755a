// The record timelines: flight-chess rolls replayed over their board (landings, back chains,
// the cell a chain ends on), and the wheel's spins and turned hats as plain entries; both report
// their entries to the host and show the pair's texts as text.
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GameLogTimeline from '@/components/game/timeline/GameLogTimeline.vue'
import GameSimpleLog from '@/components/game/timeline/GameSimpleLog.vue'
import { clockText, replayFlightLogs, simpleLogItems, wheelText } from '@/components/game/timeline/log-rules'

/**
 * Log times are in seconds, hence the division. Building the date from local parts keeps expected
 * clock texts such as 21:05:00 true in whatever time zone the tests run.
 */
const at = (h: number, m: number, s: number) => new Date(2025, 5, 1, h, m, s).getTime() / 1000

/**
 * Without a type the key is left out entirely instead of being set to undefined, so cell() is a
 * board entry that has no type.
 */
const cell = (type?: string, extra: Record<string, unknown> = {}) => ({ ...(type ? { type } : {}), ...extra })
/** A ten-cell board: reward at 3, a back cell of 12 at 6 (cell 6), punishment at 8. */
const BOARD = [
  cell('start'),
  cell('normal'),
  cell(),
  cell('reward', { description: '抱抱 3次' }),
  cell('normal'),
  cell('back', { effect: { steps: 12 } }),
  cell('normal'),
  cell('back', { effect: { steps: 4 } }),
  cell('punishment', { description: '' }),
  cell('finish'),
]

/**
 * Rolls lie one second apart, starting at 21:05:00.
 */
const rolls = (...steps: number[]) => steps.map((step, i) => ({ time: at(21, 5, i), step }))
const effects = (e: { effects: { text: string }[] }) => e.effects.map((x) => x.text)

describe('flight-chess replay', () => {
  // startPosition and currentPosition count cells from 1, while finalPosition is an index from 0.
  // Rolling 3 from index 0 reaches index 3, told as cell 4, with finalPosition 3; the next roll
  // sets out from there, cell 4 to cell 5.
  it('numbers the rolls and tells where each started and landed; a landing on a reward tells it', () => {
    const [first, second] = replayFlightLogs(rolls(3, 1), BOARD)
    expect(first).toMatchObject({ type: 'move', title: '第 1 次掷骰子', step: 3, startPosition: 1, currentPosition: 4, finalPosition: 3, time: at(21, 5, 0) })
    expect(effects(first)).toEqual(['获得奖励：抱抱 3次'])
    expect(second).toMatchObject({ title: '第 2 次掷骰子', startPosition: 4, currentPosition: 5, finalPosition: 4 })
    expect(second.effects).toEqual([])
  })

  // 5 - 12 would be -7, so the jump stops at index 0, told as cell 1. currentPosition keeps the
  // landing before the jump, and the next roll moves from where the jump ended: index 0 plus 2 is
  // cell 3.
  it('a landing on the sixth cell, a back cell of 12, goes back to the first cell; the next roll starts there', () => {
    const [landing, next] = replayFlightLogs(rolls(5, 2), BOARD)
    expect(landing.currentPosition).toBe(6)
    expect(landing.effects).toEqual([{ type: 'back', text: '回退 12 步，新位置：1' }])
    expect(landing.finalPosition).toBe(0)
    expect(next).toMatchObject({ startPosition: 1, currentPosition: 3 })
  })

  it('a back jump that lands on a reward tells both, and the roll ends on the reward', () => {
    // first roll: 0 → 6 (normal); second: 6 → 7, a back cell of 4 → cell 4 (index 3), the reward
    const [first, second] = replayFlightLogs(rolls(6, 1), BOARD)
    expect(first.effects).toEqual([])
    expect(second.effects).toEqual([
      { type: 'back', text: '回退 4 步，新位置：4' },
      { type: 'reward', text: '获得奖励：抱抱 3次' },
    ])
    expect(second.finalPosition).toBe(3)
  })

  // 6 + 2 lands on index 8, whose description is an empty string, while the second board's reward
  // has no description at all; both take the fallback text.
  it('an unnamed punishment reads 随机惩罚, a reward 随机奖励', () => {
    expect(effects(replayFlightLogs(rolls(6, 2), BOARD)[1])).toEqual(['触发惩罚：随机惩罚'])
    expect(effects(replayFlightLogs(rolls(1), [cell('start'), cell('reward')])[0])).toEqual(['获得奖励：随机奖励'])
  })

  // The roll reaches index 2, a back cell without steps, which counts as 6: 2 - 6 is held at index
  // 0. That is a back cell too, and a jump from it leads to itself, so the replay writes its line
  // once and stops; otherwise the chain would never end.
  it('on a board whose first cell is a back cell, the chain adds one more line there and ends', () => {
    const board = [cell('back', { effect: { steps: 6 } }), cell('normal'), cell('back'), cell('finish')]
    const [e] = replayFlightLogs(rolls(2), board)
    expect(effects(e)).toEqual(['回退 6 步，新位置：1', '回退 6 步，新位置：1'])
    expect(e.finalPosition).toBe(0)
  })

  it('a chain of back cells is followed to the first cell that is none; a negative step counts by its size', () => {
    const board = [cell('start'), cell('back', { effect: { steps: -2 } }), cell('normal'), cell('back', { effect: { steps: 2 } }), cell('finish')]
    // 0 → 3, back 2 → 1, back 2 → 0 (the start)
    const [e] = replayFlightLogs(rolls(3), board)
    expect(effects(e)).toEqual(['回退 2 步，新位置：2', '回退 2 步，新位置：1'])
  })

  // 6 + 6 = 12 exceeds the last index 9, so the second roll is held there and shown as cell 10.
  it('rolls past the end stop at the last cell: 初始落点 shows the cell count', () => {
    const [, last] = replayFlightLogs(rolls(6, 6), BOARD)
    expect(last).toMatchObject({ startPosition: 7, currentPosition: 10, finalPosition: 9 })
  })

  // Logs and rules are both needed, and null or undefined must give an empty list instead of an
  // exception.
  it.each([
    ['no board cells', rolls(3), []],
    ['no rolls', [], BOARD],
    ['nothing that is a list', null, undefined],
  ])('%s: nothing to replay', (_, logs, rules) => {
    expect(replayFlightLogs(logs as any, rules as any)).toEqual([])
  })
})

describe('flight-chess timeline', () => {
  it('shows one item per roll with its time, title, move line and effect lines, and reports them', async () => {
    const w = mount(GameLogTimeline, { props: { logs: rolls(5, 2), gameRules: BOARD } })
    const items = w.findAll('[data-test="timeline-item"]')
    expect(items).toHaveLength(2)
    expect(items[0].text()).toContain('21:05:00')
    expect(items[0].text()).toContain('第 1 次掷骰子')
    expect(items[0].text()).toContain('前进 5 步，初始落点：6')
    expect(items[0].find('[data-test="timeline-effect"]').text()).toBe('↩\uFE0F 回退 12 步，新位置：1')
    expect(w.findAll('.flight-timeline__line')).toHaveLength(1)
    // The first index picks the emission, the second its argument: the entries have already been
    // reported by mounting alone.
    expect(w.emitted('update:parsedLogs')![0][0]).toHaveLength(2)
    // Emptying the board must trigger a new replay and an empty report; otherwise the host would
    // keep entries that are no longer shown.
    await w.setProps({ gameRules: [] })
    expect(w.emitted('update:parsedLogs')!.at(-1)![0]).toEqual([])
    expect(w.find('[data-test="timeline-empty"]').text()).toBe('暂无游戏日志')
  })

  it('a record without board cells shows the empty state even with rolls', () => {
    const w = mount(GameLogTimeline, { props: { logs: rolls(1, 2, 3), gameRules: [] } })
    expect(w.find('[data-test="timeline-empty"]').exists()).toBe(true)
    expect(w.emitted('update:parsedLogs')![0][0]).toEqual([])
  })

  it('cell texts are shown as text', () => {
    const board = [cell('start'), cell('punishment', { description: '<img src=x onerror="window.__hacked=1">' })]
    const w = mount(GameLogTimeline, { props: { logs: rolls(1), gameRules: board } })
    // Rendered as HTML, the description would leave no such text and put an img into the page.
    expect(w.find('[data-test="timeline-effect"]').text()).toBe('⚡ 触发惩罚：<img src=x onerror="window.__hacked=1">')
    expect(w.find('img[src="x"]').exists()).toBe(false)
  })
})

describe('wheel and hat entries', () => {
  // The bracket appears when there is a tool, so null and a missing field read the same. A missing
  // matter becomes 无, a missing quantity 0, and an absent log leaves the type empty.
  it.each([
    [{ type: '惩罚', matter: '大腿', quantity: 10, unit: '下', tool: '藤条' }, '惩罚：大腿 10下（工具：藤条）'],
    [{ type: '奖励', matter: '陪伴', quantity: 15, unit: '分钟' }, '奖励：陪伴 15分钟'],
    [{ type: '惩罚', matter: '罚站', quantity: 5, unit: '分钟', tool: null }, '惩罚：罚站 5分钟'],
    [{ type: '惩罚' }, '惩罚：无 0'],
    [undefined, '：无 0'],
  ])('the wheel writes %j as %s', (log, text) => {
    expect(wheelText(log)).toBe(text)
  })

  // bonus is neither reward nor punishment and so takes the default icon and class. The date is
  // passed on as time, and the content keeps its outer spaces and may be empty.
  it('each entry gets the icon and class of its kind, the hat its own text unchanged', () => {
    const logs = [
      { date: 1, type: 'reward', content: '抱抱 3次' },
      { date: 2, type: 'punishment', content: '' },
      { date: 3, type: 'bonus', content: '  免罚一次 ' },
    ]
    expect(simpleLogItems(logs, 'hat')).toEqual([
      { time: 1, type: 'reward', content: '抱抱 3次', icon: '/static/game/images/reward.png', typeClass: 'log-reward' },
      { time: 2, type: 'punishment', content: '', icon: '/static/game/images/punishment.png', typeClass: 'log-punishment' },
      { time: 3, type: 'bonus', content: '  免罚一次 ', icon: '/static/game/images/default.png', typeClass: 'log-default' },
    ])
  })

  // 0 counts as no time and gives the placeholder passed in, not the clock time of the epoch.
  it.each([
    [0, '--:--:--'],
    [undefined, '--:--:--'],
    [at(21, 5, 9), '21:05:09'],
  ])('a time of %s shows %s', (date, text) => {
    expect(clockText(date, '--:--:--')).toBe(text)
  })
})

describe('simple timeline', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('rows in the order of the logs, a kind icon in the box of rewards and punishments only', () => {
    const logs = [
      { date: at(21, 5, 9), type: 'punishment', log: { type: '惩罚', matter: '手板', quantity: 10, unit: '下', tool: '戒尺' } },
      { date: 0, type: 'reward', log: { type: '奖励', matter: '复盘', quantity: 5, unit: '分钟' } },
      { date: at(21, 7, 0), type: 'other', log: { type: '其他' } },
    ]
    const w = mount(GameSimpleLog, { props: { logs, kind: 'wheel' } })
    const rows = w.findAll('[data-test="timeline-item"]')
    // The entry without a time stays in the middle, so rows follow the list and are not sorted by
    // date.
    expect(rows.map((r) => r.find('.simple-log__time').text())).toEqual(['21:05:09', '--:--:--', '21:07:00'])
    expect(rows.map((r) => r.find('[data-test="timeline-text"]').text())).toEqual(['惩罚：手板 10下（工具：戒尺）', '奖励：复盘 5分钟', '其他：无 0'])
    expect(rows.map((r) => r.findAll('svg').length)).toEqual([1, 1, 0])
    expect(rows.map((r) => r.classes().find((c) => c.startsWith('log-')))).toEqual(['log-punishment', 'log-reward', 'log-default'])
    // Lines join neighbouring rows, hence two for three rows.
    expect(w.findAll('.simple-log__line')).toHaveLength(2)
    expect(w.emitted('update:parsedLogs')![0][0]).toHaveLength(3)
  })

  it('an empty list shows 暂无游戏日志 and reports an empty list; a new list is prepared again', async () => {
    const w = mount(GameSimpleLog, { props: { logs: [], kind: 'hat' } })
    expect(w.find('[data-test="timeline-empty"]').text()).toBe('暂无游戏日志')
    expect(w.emitted('update:parsedLogs')![0][0]).toEqual([])
    await w.setProps({ logs: [{ date: 5, type: 'reward', content: '<b onclick="x()">抱抱</b>' }] })
    // One report comes from mounting with the empty list and one from the new list; the exact 2
    // also rules out repeated reports.
    expect(w.emitted('update:parsedLogs')).toHaveLength(2)
    expect(w.find('[data-test="timeline-text"]').text()).toBe('<b onclick="x()">抱抱</b>')
    expect(w.find('b').exists()).toBe(false)
  })
})
