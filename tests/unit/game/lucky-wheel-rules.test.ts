/*
 * Checks the rules behind the wheel without mounting anything: laying out the disks, choosing
 * where a disk stops, replacing "随机" by a concrete value, and formatting the log. The functions
 * that need chance take their random source as an argument, so a test passes a constant, a seeded
 * generator or a short queue of draws. In play these steps follow one another, from prepared disks
 * to a landing to a resolved outcome that becomes a log row. The expected arrays also fix the
 * order in which draws are consumed.
 */
import { describe, expect, it } from 'vitest'
import { seededRandom } from '@/components/game/sources'
import {
  RANDOM_LABEL,
  bounceSteps,
  builtInWheelConfig,
  formatConfig,
  landing,
  logText,
  logTime,
  quantityList,
  resolveOutcome,
  sectorUnderPointer,
  wheelStartMs,
  type PreparedItem,
} from '@/components/game/lucky-wheel-rules'

const item = (name: string, quantity: number[] = [5, 10], unit = '下', need = false) => ({ name, quantity, unit, is_need_tool: need })
/**
 * The sections are named 惩罚 and 安抚, while outcomes elsewhere in these tests use the label 奖励 for a
 * reward, so a section's name and its type label are not interchangeable.
 */
const config = (details: ReturnType<typeof item>[], tools: string[] = [], reward: ReturnType<typeof item>[] = [item('抱抱', [1], '次')]) => ({
  punishment: { name: '惩罚', details, tools },
  reward: { name: '安抚', details: reward },
})
/** A source whose shuffles keep every entry in place and whose padding numbers are all 30. */
const keepOrder = () => 0.9999

describe('preparing the disks', () => {
  it('pads a tool list of only "藤条" from the fixed list, so "藤条" is there twice, and shuffles it', () => {
    const prepared = formatConfig(config([item('屁屁')], ['藤条']), keepOrder)
    // The given tool takes the first slot and the fixed list fills the rest from its second entry
    // on. That replaces 手, while the 藤条 in the fourth slot stays, so there are ten entries with
    // one duplicate.
    expect(prepared.punishment!.tools).toEqual(['藤条', '戒尺', '猫拍', '藤条', '皮带', '随机', '随机', '随机', '随机', '随机'])
    // Sorting both sides compares the contents regardless of order and with duplicates counted.
    // The next check then shows that this seed did move something.
    const shuffled = formatConfig(config([item('屁屁')], ['藤条']), seededRandom(3)).punishment!.tools!
    expect(shuffled.slice().sort()).toEqual(['藤条', '戒尺', '猫拍', '藤条', '皮带', '随机', '随机', '随机', '随机', '随机'].sort())
    expect(shuffled).not.toEqual(prepared.punishment!.tools)
  })

  it('with no tools the tool disk holds the fixed list itself', () => {
    expect(formatConfig(config([item('屁屁')], []), keepOrder).punishment!.tools).toEqual(['手', '戒尺', '猫拍', '藤条', '皮带', '随机', '随机', '随机', '随机', '随机'])
  })

  it('keeps an item\'s numbers in front and pads them to ten with whole numbers from 1 to 30', () => {
    const prepared = formatConfig(config([item('屁屁', [3, 7, 12])]), seededRandom(11))
    // The sectors are shuffled, so the item is found by its name and not by its position.
    const own = prepared.punishment!.details.find((d) => d.name === '屁屁')!
    expect(own.quantity).toHaveLength(10)
    // The configured numbers keep their order at the front, and the seven after them are drawn, so
    // just their range can be checked.
    expect(own.quantity.slice(0, 3)).toEqual([3, 7, 12])
    for (const n of own.quantity.slice(3)) {
      expect(Number.isInteger(n)).toBe(true)
      expect(n).toBeGreaterThanOrEqual(1)
      expect(n).toBeLessThanOrEqual(30)
    }
    // a list longer than ten is cut, not padded
    const long = formatConfig(config([item('屁屁', Array.from({ length: 12 }, (_, i) => i + 1))]), seededRandom(1))
    // Twelve numbers become the first ten, so a disk never gets more than ten numbers from one
    // item.
    expect(long.punishment!.details.find((d) => d.name === '屁屁')!.quantity).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('fills three configured items up with seven "随机" sectors, shuffled', () => {
    const prepared = formatConfig(config([item('大腿'), item('小腿'), item('罚站')]), seededRandom(5))
    const names = prepared.punishment!.details.map((d) => d.name)
    expect(names).toHaveLength(10)
    // Three items and seven fillers make the ten sectors of the disk.
    expect(names.filter((n) => n === RANDOM_LABEL)).toHaveLength(7)
    expect(names.filter((n) => n !== RANDOM_LABEL).sort()).toEqual(['大腿', '小腿', '罚站'].sort())
  })

  it('puts only the first ten of twenty items on the disk and no "随机" sector', () => {
    const many = Array.from({ length: 20 }, (_, i) => item('项' + (i + 1)))
    const names = formatConfig(config(many), seededRandom(9)).punishment!.details.map((d) => d.name)
    expect(names).toHaveLength(10)
    // Both lists are sorted because the disk is shuffled. Items 11 to 20 are cut before the
    // shuffle, so they can never be landed on.
    expect(names.slice().sort()).toEqual(many.slice(0, 10).map((d) => d.name).sort())
  })

  it('gives an empty section ten "随机" sectors and leaves the configuration untouched', () => {
    const c = config([], ['戒尺'], [])
    // The text copy is taken before the call, so a change made in place to the caller's object
    // would show up in the comparison below.
    const before = JSON.stringify(c)
    const prepared = formatConfig(c, seededRandom(2))
    expect(prepared.reward!.details.map((d) => d.name)).toEqual(Array(10).fill(RANDOM_LABEL))
    expect(JSON.stringify(c)).toBe(before)
  })

  it('repeats the same layout for the same seed', () => {
    // Each side gets its own configuration and its own generator. Sharing one generator would let
    // the second layout continue the sequence where the first stopped.
    expect(formatConfig(builtInWheelConfig(), seededRandom(42))).toEqual(formatConfig(builtInWheelConfig(), seededRandom(42)))
  })

  it('takes the numbers of the first item for a "随机" matter', () => {
    const items: PreparedItem[] = [
      { name: '大腿', quantity: [1, 2], unit: '下' },
      { name: RANDOM_LABEL, quantity: [9, 9], unit: '' },
    ]
    // Index 1 is the "随机" sector, whose own numbers 9 and 9 are passed over for those of the first
    // item. With no items at all the list is empty.
    expect(quantityList(items, 1)).toEqual([1, 2])
    expect(quantityList(items, 0)).toEqual([1, 2])
    expect(quantityList([], 0)).toEqual([])
  })
})

describe('where a disk stops', () => {
  it.each([10, 7, 3])('brings sector k under the pointer for every k of %i sectors, whatever the jitter', (n) => {
    for (let k = 0; k < n; k++) {
      for (const jitter of [0, 0.001, 0.5, 0.999]) {
        // The first draw picks the sector and the second the jitter, so this order matters. The
        // half aims at the middle of a sector's range: k = 3 of 10 gives 0.35, which times 10 and
        // cut is 3.
        const draws = [(k + 0.5) / n, jitter]
        const { index, angle } = landing(n, () => draws.shift()!)
        expect(index).toBe(k)
        // The end angle exceeds 1800 degrees, so the disk makes more than five full turns before
        // it stops.
        expect(angle).toBeGreaterThan(360 * 5)
        // The sector is computed back from the angle alone, so the index reported and the sector a
        // player sees cannot drift apart.
        expect(sectorUnderPointer(angle, n)).toBe(k)
      }
    }
  })

  it('bounces four times fading by 0.7 and comes back to the end angle', () => {
    const steps = bounceSteps(100)
    // Each offset is 0.7 times the one before, 5.6 then 3.92 then 2.744 then 1.9208, and the last
    // step is exactly the end angle. Rounding to four places removes floating-point noise.
    expect(steps.map((s) => Number((s - 100).toFixed(4)))).toEqual([5.6, 3.92, 2.744, 1.9208, 0])
  })
})

describe('resolving "随机"', () => {
  // Two items and two tools mean that a draw of 0.5 or more picks the second choice, as 0.6 times
  // 2 cut to a whole number is 1.
  const cfg = config([item('大腿', [5, 10], '下', true), item('罚站', [3], '分钟')], ['戒尺', '藤条'])
  const random: PreparedItem = { name: RANDOM_LABEL, quantity: [8], unit: '', is_need_tool: false }

  // Just the part that landed on "随机" is replaced. A drawn matter also brings its own unit and
  // loses the tool that had landed, while the quantity 8 stays as it was.
  it.each([
    ['a "随机" matter draws a configured item of its type and drops the tool', { matter: random, tool: '戒尺', quantity: 8 }, [0.6], { matter: '罚站', tool: null, quantity: 8, unit: '分钟' }],
    ['a "随机" tool draws a configured tool', { matter: cfg.punishment.details[0], tool: RANDOM_LABEL, quantity: 5 }, [0.7], { matter: '大腿', tool: '藤条', quantity: 5, unit: '下' }],
    ['a "随机" quantity draws one of the matter\'s numbers', { matter: cfg.punishment.details[0], tool: null, quantity: RANDOM_LABEL }, [0.6], { matter: '大腿', tool: null, quantity: 10, unit: '下' }],
  ])('%s', (_name, landed, draws, expected) => {
    const r = () => draws.shift() ?? 0
    expect(resolveOutcome({ typeLabel: '惩罚', ...(landed as any) }, cfg, r)).toEqual({ type: 'punishment', ...expected })
  })

  it('makes a "默认" matter of 次 when the type has no items, and "手" of a "随机" tool without tools', () => {
    const empty = config([], [], [])
    // The label 奖励 gives the type reward although the section in the configuration is called 安抚.
    // The quantity that landed is kept even when the matter falls back.
    expect(resolveOutcome({ typeLabel: '奖励', matter: random, tool: null, quantity: 17 }, empty, () => 0)).toEqual({
      type: 'reward',
      matter: '默认',
      tool: null,
      quantity: 17,
      unit: '次',
    })
    expect(resolveOutcome({ typeLabel: '惩罚', matter: cfg.punishment.details[0], tool: RANDOM_LABEL, quantity: 5 }, empty, () => 0).tool).toBe('手')
  })

  it('takes 1 for a "随机" quantity drawn from a list that gives 0', () => {
    const zero = { name: '罚站', quantity: [0], unit: '分钟' }
    // The list holds just 0, so the draw succeeds and still gives nothing to do. The outcome is
    // raised to 1.
    expect(resolveOutcome({ typeLabel: '惩罚', matter: zero, tool: null, quantity: RANDOM_LABEL }, cfg, () => 0).quantity).toBe(1)
  })
})

describe('the log panel and the start of a game', () => {
  it('writes a row as matter, tool and number run into the unit, at local time', () => {
    // Parts are joined by a space, but number and unit are not. A null tool leaves no gap, as the
    // next row shows.
    expect(logText({ log: { matter: '屁屁', tool: '藤条', quantity: 10, unit: '下' } })).toBe('屁屁 藤条 10下')
    expect(logText({ log: { matter: '复盘', tool: null, quantity: 5, unit: '分钟' } })).toBe('复盘 5分钟')
    // 2024-05-01 08:05 in Shanghai
    expect(logTime(1714521900)).toBe('2024-05-01 08:05')
    expect(logTime(undefined)).toBe('')
  })

  it('starts a game at its oldest stored spin, else when the wheel was made', () => {
    const created = Date.UTC(2024, 4, 3)
    // The older spin stands second in the list, so the start is the smallest date and not the
    // first entry. Dates are in seconds and the result is in milliseconds, hence the factor 1000.
    expect(wheelStartMs([{ date: 1714521900, type: 'reward', log: {} }, { date: 1714500000, type: 'punishment', log: {} }], created)).toBe(1714500000 * 1000)
    expect(wheelStartMs([], created)).toBe(created)
  })
})
