/*
 * Exercises the pet helpers as pure functions: plain values go in and the returned value is
 * compared, with nothing mounted and no state shared between tests. Tables set strings in place of
 * numbers, missing values and unknown keys beside the normal input, because the helpers answer
 * such input with a default. Later groups rest on the same rules as the first ones: percentages
 * decide tiredness, and species and status decide the palette.
 */
import { describe, expect, it } from 'vitest'
import {
  GREY_PALETTE,
  IDLE_LINES,
  PET_SPECIES_LIST,
  adoptHint,
  canPerformAction,
  clampNumber,
  fillPetPalette,
  getEvolutionStage,
  getSpecies,
  goodsEmoji,
  goodsImageUrl,
  isHungry,
  isTired,
  petPalette,
  pickRandomLine,
  toPercent,
  type PetAction,
  type PetRecord,
  type PetToday,
} from '@/utils/pet-data'

describe('toPercent', () => {
  // The share is rounded and held to 0 to 100: 1 of 3 is 33.3 and gives 33, 150 of 100 gives 100.
  // A value that is no number counts as 0, while a missing or unreadable maximum counts as 100, so
  // 40 stays 40.
  it.each([
    [50, 0, 50], // a maximum of 0 counts as 100
    [150, 100, 100],
    [-5, 100, 0],
    ['abc', 100, 0],
    [1, 3, 33],
    [1, 200, 1], // 0.5 rounds up
    ['30', '60', 50],
    [40, undefined, 40],
    [40, 'x', 40],
  ])('%s over %s is %s', (value, max, expected) => {
    expect(toPercent(value, max)).toBe(expected)
  })
})

describe('clampNumber', () => {
  // Undefined bounds stand for 0 and 100, which turns 120 into 100. `toBe` does not convert, so
  // the string '15' has to come back as the number 15.
  it.each([
    [120, undefined, undefined, 100],
    [-3, undefined, undefined, 0],
    [7, 10, 20, 10],
    ['15', 10, 20, 15],
  ])('%s in [%s, %s] is %s', (n, lo, hi, expected) => {
    expect(clampNumber(n, lo, hi)).toBe(expected)
  })
})

describe('species and stages', () => {
  it('offers the four species in the order cat, dog, bear, deer', () => {
    expect(PET_SPECIES_LIST.map((s) => s.key)).toEqual(['cat', 'dog', 'bear', 'deer'])
  })

  // Levels outside the stages are pulled to the nearest one: 0 gives the first stage and 7 the
  // same as 4. An unreadable level also gives the first stage, and an unknown species borrows the
  // cat's names.
  it.each([
    [0, 'dog', '幼犬'],
    [7, 'cat', '星光猫猫'],
    ['2', 'unicorn', '活泼小猫'],
    ['abc', 'bear', '幼熊'],
    [3, 'deer', '成熟麋鹿'],
    [4, 'dog', '星光汪汪'],
  ])('level %s of %s is %s', (level, species, name) => {
    expect(getEvolutionStage(level, species).name).toBe(name)
  })

  it('reads an empty or unknown key as the cat', () => {
    expect(getSpecies('').key).toBe('cat')
    expect(getSpecies('unicorn').key).toBe('cat')
    expect(getSpecies(undefined).key).toBe('cat')
  })

  it('hints at adoption with the species emoji after one space', () => {
    expect(adoptHint('bear')).toBe('这里有一只小可爱在等你领养 🐻')
    expect(adoptHint('x')).toBe('这里有一只小可爱在等你领养 🐱')
  })

  it('keeps the variation selector after the sun of the first idle line', () => {
    // The escapes make the invisible U+FE0F visible in the source; without it many systems draw
    // the sun as a plain text glyph.
    expect(IDLE_LINES[0]).toBe('今天天气真好 \u2600\uFE0F')
  })
})

describe('palettes', () => {
  it('completes nothing with the fixed colours', () => {
    expect(fillPetPalette()).toEqual({
      body: '#F5D5A0',
      belly: '#FFF5E6',
      ear: '#E8C080',
      muzzle: '#FFF5E6',
      nose: '#4A4038',
      patch: '#E8C080',
      spot: 'rgba(255,255,255,0.72)',
      antler: '#E8C080',
      foot: '#E8C080',
      tail: '#F5D5A0',
    })
  })

  // Ear and tail fall back to the body, so they turn '#111111'. A fill that read its own finished
  // ear would spread '#111111' to patch, antler and foot as well.
  it('borrows from the partial palette itself, never from the completed one', () => {
    const p = fillPetPalette({ body: '#111111' })
    expect(p.ear).toBe('#111111')
    expect(p.tail).toBe('#111111')
    // their fallback is the ear, which the partial palette does not hold
    expect([p.patch, p.antler, p.foot]).toEqual(['#E8C080', '#E8C080', '#E8C080'])
  })

  // `toMatchObject` compares just the listed colours. Status 2 and 3 outrank the look: the bear at
  // look 3 and the dog at look 2 both come out grey.
  it.each([
    ['dog', 1, 1, { body: '#F0E0C8', muzzle: '#FFFAF0', patch: '#D6B489', foot: '#D6B489', tail: '#F0E0C8', nose: '#4A4038' }],
    ['deer', 4, 1, { antler: '#8FA3C8', spot: '#FFFFFF', foot: '#6E7C99', tail: '#FFFFFF', muzzle: '#F4F9FF' }],
    // a look without a skin of its own takes the level-1 skin
    ['cat', 5, 1, { body: '#F5D5A0', ear: '#E8C080' }],
    ['bear', 3, 2, { body: '#C8C8CE', belly: '#EDEDF0', nose: '#8A8A92' }],
    ['dog', 2, 3, { body: '#C8C8CE', ear: '#A8A8B0', foot: '#A8A8B0' }],
  ])('%s at look %s with status %s', (species, look, status, expected) => {
    expect(petPalette(species, look, status)).toMatchObject(expected)
  })

  it('draws the dead in the grey palette', () => {
    expect(petPalette('deer', 3, 2)).toEqual(GREY_PALETTE)
  })
})

describe('hunger and tiredness', () => {
  // The limit is strict, so 70 is not yet hungry, and a missing hunger counts as not hungry.
  it.each([
    [70, false],
    [71, true],
    ['80', true],
    [undefined, false],
  ])('hunger %s is hungry: %s', (hunger, expected) => {
    expect(isHungry(hunger)).toBe(expected)
  })

  // Tired means below 30 percent of the maximum, not below 30 points: 20 of 40 is 50 percent and
  // awake. A maximum of 0 counts as 100, which makes 0 of 0 tired.
  it.each([
    [29, 100, true],
    [30, 100, false],
    [20, 40, false],
    [0, 0, true],
  ])('energy %s of %s is tired: %s', (energy, max, expected) => {
    expect(isTired(energy, max)).toBe(expected)
  })
})

describe('canPerformAction', () => {
  // The defaults describe a pet that may act, so a row names just the field that decides its
  // outcome.
  const pet = (fields: Partial<PetRecord> = {}): PetRecord => ({ status: 1, energy: 50, spirit: 50, ...fields })
  const play: PetAction = { key: 'play', energy: -10, spirit: 0 }

  // A negative energy or spirit is a cost the pet must cover, and spending down to exactly 0 is
  // allowed. Without `today` no quota is checked; with it, `growth_left` 0 blocks even an action
  // that gains energy, -1 lifts that limit, and `my_limit` 0 means no limit per user.
  it.each<[string, PetRecord | null, PetAction | null, PetToday | undefined, boolean]>([
    ['no pet', null, play, undefined, false],
    ['no action', pet(), null, undefined, false],
    ['energy 9 against a cost of 10', pet({ energy: 9 }), play, undefined, false],
    ['energy 10 against a cost of 10', pet({ energy: 10 }), play, undefined, true],
    ['a gain of 5 with energy 0', pet({ energy: 0 }), { key: 'sleep', energy: 5 }, undefined, true],
    ['spirit short', pet({ spirit: 1 }), { key: 'touch', spirit: '-2' }, undefined, false],
    ['a dead pet', pet({ status: 2 }), { key: 'touch' }, undefined, false],
    ['a buried pet', pet({ status: '3' }), { key: 'touch' }, undefined, false],
    ['no growth limit', pet(), play, { growth_left: -1 }, true],
    ['no growth left', pet(), { key: 'sleep', energy: 30 }, { growth_left: 0 }, false],
    ['no per-user limit', pet(), play, { growth_left: 5, my_limit: 0, my_times: 99 }, true],
    ['limit reached', pet(), play, { growth_left: 5, my_limit: 3, my_times: 3 }, false],
    ['under the limit', pet(), play, { growth_left: 5, my_limit: 3, my_times: 2 }, true],
  ])('%s', (_name, p, action, today, expected) => {
    expect(canPerformAction(p, action, today)).toBe(expected)
  })
})

describe('goods icons and pictures', () => {
  // The code is looked up before the type, so 'food_fine' wins over 'hat'. An unknown code falls
  // back to the type, and a type without an icon to the box.
  it.each([
    [{ code: 'food_fine', type: 'hat' }, '🍚'],
    [{ code: 'other', type: 'hat' }, '🎩'],
    [{ type: 'toy' }, '📦'],
    [{ code: 'food_rough' }, '🌾'],
    [{ type: 'cloth' }, '👕'],
    [null, '📦'],
  ])('%o shows %s', (item, emoji) => {
    expect(goodsEmoji(item)).toBe(emoji)
  })

  it('maps a picture only with a path and a mapper', () => {
    const map = (p: string) => `https://oss/${p}`
    expect(goodsImageUrl({ image: 'a.png' }, map)).toBe('https://oss/a.png')
    expect(goodsImageUrl({ image: '' }, map)).toBe('')
    expect(goodsImageUrl({ image: 'a.png' }, null)).toBe('')
    expect(goodsImageUrl(null, map)).toBe('')
  })
})

describe('pickRandomLine', () => {
  it('answers the empty text for an empty or missing list', () => {
    expect(pickRandomLine([])).toBe('')
    expect(pickRandomLine(undefined)).toBe('')
  })

  it('picks within the list at both ends of the random range', () => {
    // The random source is passed in to make the pick predictable: 0.9999 * 3 is 2.9997, which
    // floors to 2, the last index.
    expect(pickRandomLine(['a', 'b', 'c'], () => 0)).toBe('a')
    expect(pickRandomLine(['a', 'b', 'c'], () => 0.9999)).toBe('c')
  })
})
