/*
 * Follows a server reply to what the pet panel shows, without mounting a component. `infoState`
 * turns the reply into state, `petView` derives face, marks, labels, colours and buttons from it,
 * and `idleLine` picks the spoken line from the same state. The tests start from the fixture's
 * healthy level-3 cat and override the fields in question, so the fixture's other numbers are part
 * of each expectation. Growth, quota, evolution and the adoption choice have helpers of their own
 * and are called directly.
 */
import { describe, expect, it } from 'vitest'
import { HAPPY_LINES, HUNGRY_LINES, IDLE_LINES, SAD_LINES, TIRED_LINES } from '@/utils/pet-data'
import {
  adoptionPick,
  evolutionPair,
  growthPercent,
  growthText,
  idleLine,
  infoState,
  initialPetState,
  needBars,
  petView,
  quotaLine,
  type PetInfo,
  type PetState,
} from '@/components/zone/pet/pet-view'
import { petInfo } from './pet-fixtures'

const reply = petInfo

/**
 * The order of the spreads matters: the reply overwrites the initial state, and `more` comes last
 * so a test can set what no reply carries, such as a chosen look or a cooldown.
 */
const stateOf = (r: PetInfo, more: Partial<PetState> = {}): PetState => ({ ...initialPetState(), ...infoState(r), ...more })
const viewOf = (r: PetInfo, more: Partial<PetState> = {}) => petView(stateOf(r, more))
/** Every line the idle rule can pick for the state, over the whole random range. */
const idleLines = (s: PetState) => new Set([0, 0.34, 0.67, 0.99].map((r) => idleLine(s, () => r)))

describe('mood against the idle line', () => {
  // Face and line use different limits. At 30 the face is already sad, but the sad lines start
  // below 30, so the pet still chats idly. The fixture's hunger 30 and energy 70 keep hungry and
  // tired lines out of the way.
  it.each([
    [30, 'sad', IDLE_LINES], // not above 30 for the face, not below 30 for the line
    [29, 'sad', SAD_LINES],
    [70, 'neutral', IDLE_LINES],
    [71, 'happy', HAPPY_LINES],
  ])('happiness %s of 100: %s face', (happiness, mood, lines) => {
    const s = stateOf(reply({ happiness }))
    expect(petView(s).mood).toBe(mood)
    // Checks that each sampled line belongs to the right list, not that the whole list gets used.
    expect([...idleLines(s)].every((l) => lines.includes(l))).toBe(true)
  })

  // Status comes before happiness, so even 99 leaves a dead pet sad.
  it('is sad for a dead pet and before adoption', () => {
    expect(viewOf(reply({ status: 2, happiness: 99 })).mood).toBe('sad')
    expect(viewOf(reply(null)).mood).toBe('sad')
  })
})

describe('marks and needs', () => {
  it('a hungry and tired pet sleeps without the hunger mark and still asks for food', () => {
    // Both limits are crossed: 71 is above 70, and 20 of 100 is below 30 percent. The two outputs
    // then rank them differently, as sleep suppresses the hunger mark while hunger wins the spoken
    // line.
    const s = stateOf(reply({ hunger: 71, energy: 20 }))
    const v = petView(s)
    expect(v.tired).toBe(true)
    expect(v.hungry).toBe(true)
    expect(v.mark).toBe('')
    expect([...idleLines(s)].every((l) => HUNGRY_LINES.includes(l))).toBe(true)
  })

  it('a hungry pet with energy shows 💭 and its fullness bar in danger', () => {
    const r = reply({ hunger: 80, energy: 50 })
    expect(viewOf(r).mark).toBe('hunger')
    // Fullness is the reverse of hunger, 100 - 80 = 20, and so lands in the danger range. This bar
    // comes first and the energy bar second, which the next table relies on.
    expect(needBars(r.pet!)[0]).toMatchObject({ label: '饱食度', percent: 20, rating: '危险', ratingColor: '#FF6B6B' })
  })

  it('a tired pet that is not hungry says a tired line', () => {
    const s = stateOf(reply({ energy: 10 }))
    expect([...idleLines(s)].every((l) => TIRED_LINES.includes(l))).toBe(true)
  })

  it('a dead or buried pet wears the candle', () => {
    expect(viewOf(reply({ status: 2, hunger: 90 })).mark).toBe('candle')
    expect(viewOf(reply({ status: 3 })).mark).toBe('candle')
  })

  // Both limits are strict: 70 is still 普通 and 30 already 危险. `ratingColor` follows the rating
  // while `color`, the bar's own, stays the same. The doubled percent sign prints a single one in
  // the test's title.
  it.each([
    [71, '良好', '#4ECDC4'],
    [70, '普通', '#FF8C42'],
    [31, '普通', '#FF8C42'],
    [30, '危险', '#FF6B6B'],
  ])('a bar at %s%% rates %s', (energy, rating, colour) => {
    const bar = needBars(reply({ energy, energy_max: 100 }).pet!)[1]
    expect(bar).toMatchObject({ label: '体力', percent: energy, rating, ratingColor: colour, color: '#4ECDC4' })
  })
})

describe('panel lines', () => {
  // A missing next level, null or undefined, means the top is reached, and the bar is full
  // whatever `level_progress` says: 12 becomes 100. Otherwise an unreadable progress counts as 0
  // and 130 is cut to 100.
  it.each([
    [{ growth: 560, next_level_growth: 600, level_progress: 87 }, '560 / 600', 87],
    [{ growth: 900, next_level_growth: null, level_progress: 12 }, '900（已满级）', 100],
    [{ growth: 5, next_level_growth: undefined }, '5（已满级）', 100],
    [{ growth: 10, next_level_growth: 100, level_progress: 'x' }, '10 / 100', 0],
    [{ growth: 10, next_level_growth: 100, level_progress: 130 }, '10 / 100', 100],
  ])('growth %o', (fields, text, percent) => {
    const pet = reply(fields).pet!
    expect(growthText(pet)).toBe(text)
    expect(growthPercent(pet)).toBe(percent)
  })

  // Unknown remaining growth shows as a dash but a real 0 as 0, so the two must not be merged by a
  // truthiness test. Missing counts read as 0.
  it.each([
    [null, '今日互动 0/0 · 成长值剩余 -'],
    [{ growth_left: -1, my_times: 3, my_limit: 0 }, '今日互动 3/0 · 成长值剩余 不限'],
    [{ growth_left: 40, my_times: 2, my_limit: 12 }, '今日互动 2/12 · 成长值剩余 40'],
    [{ growth_left: 0 }, '今日互动 0/0 · 成长值剩余 0'],
  ])('quota of %o', (today, line) => {
    expect(quotaLine(today)).toBe(line)
  })

  // Feeding is stricter than `canPerformAction`, which lets an action pass when `today` is
  // missing.
  it('without today the feed tile is dimmed', () => {
    expect(viewOf(reply({}, { today: undefined })).canFeed).toBe(false)
    expect(viewOf(reply({}, { today: { growth_left: 0 } })).canFeed).toBe(false)
    expect(viewOf(reply({}, { today: { growth_left: -1 } })).canFeed).toBe(true)
  })
})

describe('looks, names and the chip', () => {
  it('a level-3 pet offers looks 1 to 3; look 1 draws the stage-1 colours without a crown', () => {
    // Without a chosen look the pet wears the one of its level, here with crown and wings.
    // Choosing look 1 changes emoji, decor and colours together.
    const r = reply({ level: 3 })
    expect(viewOf(r).skinList.map((s) => s.level)).toEqual([1, 2, 3])
    const look1 = viewOf(r, { skinLevel: 1 })
    expect(look1.currentEvo).toMatchObject({ level: 1, emoji: '🐱' })
    expect(look1.decor).toEqual({ crown: false, wings: false, halo: false })
    expect(look1.colors.body).toBe('#F5D5A0')
    expect(viewOf(r).decor).toEqual({ crown: true, wings: true, halo: false })
  })

  // Status 2 and 3 replace the level on the chip but keep the name. An empty nickname falls back
  // to the stage's name, here that of level 4.
  it.each([
    ['no pet', reply(null), '领养', '未领养'],
    ['a pet of status 2', reply({ status: 2 }), '🕯️', '奶糖'],
    ['a pet of status 3', reply({ status: 3 }), '🕯️', '奶糖'],
    ['a level "4" pet without a name', reply({ level: '4', nickname: '' }), 'Lv.4', '星光猫猫'],
  ])('chip and name of %s', (_name, r, chip, name) => {
    const v = viewOf(r)
    expect(v.toggleLabel).toBe(chip)
    expect(v.displayName).toBe(name)
  })

  it('tells of a buried pet by its age and of its species home', () => {
    const v = viewOf(reply({ status: 3, age: 12, species: 'dog' }))
    expect(v.deadText).toBe('它已经安葬了，Day 12')
    expect(v.deadTip).toBe('它已经去汪星了，谢谢你来陪过它')
    expect(viewOf(reply({ status: 2 })).deadText).toBe('它已经离开很久了… 🕯️')
  })

  it('before adoption the figure is the picked species, the hint names it', () => {
    const s = stateOf(reply(null), { pickSpecies: 'bear' })
    expect(petView(s).speciesKey).toBe('bear')
    // No random source is passed, since the hint is a fixed text and not a pick from a list.
    expect(idleLine(s)).toBe('这里有一只小可爱在等你领养 🐻')
  })
})

describe('actions offered', () => {
  it('dims what the pet cannot pay and what cools down, with the icons by key', () => {
    // Each button is decided by another rule: play costs 15 with 10 energy left, touch is
    // affordable at 2 of 60 spirit but cooling down, and dance is free. Its key has no icon, so it
    // gets the general one.
    const actions = [...petInfo().actions!, { key: 'dance', name: '跳舞', energy: 0, spirit: 0 }]
    const v = viewOf(reply({ energy: 10 }, { actions }), { cooldown: { touch: true } })
    expect(v.actionButtons).toEqual([
      { key: 'touch', label: '摸摸', icon: '🤚', dimmed: true },
      { key: 'play', label: '陪玩', icon: '🎾', dimmed: true },
      { key: 'dance', label: '跳舞', icon: '✨', dimmed: false },
    ])
  })

  it('lets members rename a normal pet and revives by the server\'s word', () => {
    expect(viewOf(reply()).canRename).toBe(true)
    expect(viewOf(reply({}, { is_member: 0 })).canRename).toBe(false)
    expect(viewOf(reply({ status: 2 })).canRename).toBe(false)
    // The server may send these as strings; the flag has to become a boolean and the cost a
    // number.
    const dead = viewOf(reply({ status: 2 }, { revive: { can_revive: '1', cost_gold: '80' } }))
    expect([dead.canRevive, dead.reviveCost]).toEqual([true, 80])
  })
})

describe('the evolution card', () => {
  // A card needs a real rise, so equal or falling levels give null. An unreadable `before` is
  // replaced by the level shown so far: 'x' with 3 shown starts from stage 3.
  it.each([
    [{ before: 2, after: 3 }, 1, 'cat', ['活泼小猫', '成熟猫咪', 3]],
    [{ before: 3, after: 3 }, 3, 'cat', null],
    [{ before: 0, after: 2 }, 1, 'dog', ['幼犬', '活泼小狗', 2]],
    [{ before: 'x', after: 4 }, 3, 'bear', ['成熟大熊', '星光熊熊', 4]],
    [{ before: 3, after: 2 }, 3, 'cat', null],
    [null, 1, 'cat', null],
  ])('level_up %o', (levelUp, shown, species, expected) => {
    const pair = evolutionPair(levelUp, shown, species)
    // `pair &&` lets null through, so the rows without a card compare against null itself.
    expect(pair && [pair.from.name, pair.to.name, pair.to.level]).toEqual(expected)
  })
})

describe('the species preselected for adoption', () => {
  const order = ['cat', 'dog', 'bear', 'deer']
  // A buried pet's species is suggested again only while it is available: bear is, but deer is not
  // and yields to the first available one. With nothing usable, as for an empty list or 'unicorn',
  // the choice is cat.
  it.each([
    [{ pet: null, speciesProp: '', speciesAvailable: ['dog'] }, 'dog'],
    [{ pet: null, speciesProp: '', speciesAvailable: [] }, 'cat'],
    [{ pet: { species: 'bear', status: 3 }, speciesProp: '', speciesAvailable: ['cat', 'bear'] }, 'bear'],
    [{ pet: { species: 'deer', status: 3 }, speciesProp: '', speciesAvailable: ['cat', 'bear'] }, 'cat'],
    [{ pet: null, speciesProp: 'deer', speciesAvailable: [] }, 'deer'],
    [{ pet: null, speciesProp: '', speciesAvailable: ['unicorn'] }, 'cat'],
  ])('%o picks %s', (s, expected) => {
    expect(adoptionPick(s as any, order)).toBe(expected)
  })
})
