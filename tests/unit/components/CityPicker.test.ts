/*
 * Checks the city picker in two layers: first the region table and the pure index rules, then the
 * mounted component that uses them. Two kinds of index run through it: column indexes count the
 * optional "全部" entries at the top of a wheel, table indexes do not and use -1 for such an entry.
 * In the component tests a wheel turn stays pending until it is confirmed, and the trigger text
 * and emitted events show what was taken over. Mounting and opening load code asynchronously, so
 * the helpers wait for that before a test goes on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import CityPicker from '@/components/utils/CityPicker.vue'
import {
  columnPairOf,
  displayTextOf,
  originalIndicesOf,
  regionColumn,
  selectionOf,
  shownCityColumn,
  tableIndexesByName,
  turnWheels,
  type AllOptions,
} from '@/components/utils/cityPickerRules'
import { areaCodeByNames, cityTable } from '@/utils/region'

const table = cityTable
/**
 * The three option sets cover no "全部" entry, one in the city wheel, and one in both wheels.
 */
const PLAIN: AllOptions = { showAllProvinceOption: false, showAllCityOption: false }
const ALL_CITY: AllOptions = { showAllProvinceOption: false, showAllCityOption: true }
const ALL_BOTH: AllOptions = { showAllProvinceOption: true, showAllCityOption: true }
/**
 * Looks the position up by name, so that the expectations below need few literal indexes; an
 * unknown name would give -1.
 */
const region = (name: string) => table.findIndex((r) => r.name === name)
const GD = region('广东省')
const HN = region('海南省')
const SC = region('四川省')

describe('the region table', () => {
  it('holds the 34 provincial regions in code order, one-city regions named like themselves', () => {
    expect(table).toHaveLength(34)
    expect(table[0]).toMatchObject({ name: '北京市', cities: ['北京市'] })
    // Pins the literal 22 that later expectations use for 四川省.
    expect(SC).toBe(22)
    for (const name of ['北京市', '天津市', '上海市', '重庆市', '香港特别行政区', '澳门特别行政区']) {
      expect(table[region(name)].cities).toEqual([name])
    }
    expect(table[GD].cities).toHaveLength(21)
    expect(table[HN].cities).toEqual(['海口市', '三亚市', '三沙市', '儋州市'])
  })

  it('lists no grouping rows of directly administered counties', () => {
    const all = table.flatMap((r) => r.cities)
    // Comparing with an empty list, not a length, makes a failure print the offending names.
    expect(all.filter((c) => /直辖/.test(c) || c === '县')).toEqual([])
  })

  // An unknown city falls back to the code of its region, and an unknown region gives an empty
  // string.
  it('finds area codes by names for the three-level picker', () => {
    expect(areaCodeByNames('广东省', '深圳市', '南山区')).toBe('440305')
    expect(areaCodeByNames('广东省', '深圳市')).toBe('440300')
    expect(areaCodeByNames('广东省', '不存在市')).toBe('440000')
    expect(areaCodeByNames('火星')).toBe('')
  })
})

describe('index rules', () => {
  // With both "全部" entries on, column pair [23, 2] means table region 23 - 1 = 22 and city 2 - 1 =
  // 1, which is 自贡市. A region beyond the table gives empty names, so the text is just the joining
  // space, while the index conversion passes 99 through unchecked.
  it.each([
    ['plain', PLAIN, [0, 0], { province: '北京市', city: '北京市' }, '北京市 北京市', [0, 0]],
    ['plain, Shenzhen', PLAIN, [GD, 2], { province: '广东省', city: '深圳市' }, '广东省 深圳市', [GD, 2]],
    ['all cities, first entry', ALL_CITY, [SC, 0], { province: '四川省', city: '全部' }, '四川省', [22, -1]],
    ['all cities, a city', ALL_CITY, [SC, 1], { province: '四川省', city: '成都市' }, '四川省 成都市', [22, 0]],
    ['all regions entry', ALL_BOTH, [0, 0], { province: '全部', city: '全部' }, '全部', [-1, -1]],
    ['all regions on, a region', ALL_BOTH, [SC + 1, 2], { province: '四川省', city: '自贡市' }, '四川省 自贡市', [22, 1]],
    ['out of range', PLAIN, [99, 0], { province: '', city: '' }, ' ', [99, 0]],
  ])('%s', (_name, opts, pair, selection, text, indices) => {
    expect(selectionOf(table, pair, opts)).toEqual(selection)
    expect(displayTextOf(table, pair, { ...opts, region: false, placeholder: '不限' })).toBe(text)
    expect(originalIndicesOf(pair, opts)).toEqual(indices)
  })

  // An empty pair is distinct from [0, 0]: the selection is null and the placeholder shows, though
  // the index conversion still answers [0, 0], without the -1 that a chosen "全部" would give. The
  // city column holds "全部" at most.
  it('an empty pair selects nothing and shows the placeholder', () => {
    expect(selectionOf(table, [], ALL_CITY)).toBeNull()
    expect(displayTextOf(table, [], { ...ALL_CITY, region: true, placeholder: '不限' })).toBe('不限')
    expect(originalIndicesOf([], ALL_CITY)).toEqual([0, 0])
    expect(shownCityColumn(table, [], ALL_CITY)).toEqual(['全部'])
    expect(shownCityColumn(table, [], PLAIN)).toEqual([])
  })

  it('region mode shows the city alone, or the region for its "全部" entry', () => {
    const opts = { ...ALL_CITY, region: true, placeholder: '' }
    // Column index 3 is table city 2 here, because "全部" takes index 0.
    expect(displayTextOf(table, [GD, 3], opts)).toBe('深圳市')
    expect(displayTextOf(table, [GD, 0], opts)).toBe('广东省')
  })

  it('the region column starts with "全部", whose city column is only "全部"', () => {
    expect(regionColumn(table, ALL_BOTH).slice(0, 2)).toEqual(['全部', '北京市'])
    expect(regionColumn(table, PLAIN)).toHaveLength(34)
    expect(shownCityColumn(table, [0, 0], ALL_BOTH)).toEqual(['全部'])
    // The region wheel is shifted by one, so 广东省 stands at GD + 1.
    expect(shownCityColumn(table, [GD + 1, 0], ALL_BOTH).slice(0, 2)).toEqual(['全部', '广州市'])
  })

  // A turn keeps the city index where the new region has one that high and otherwise takes the
  // last entry. From 广东省 with 21 cities to 海南省 with 4, index 20 becomes 3; with "全部" on top the
  // column has 5 entries, so 21 becomes 4. The clamp also holds when there is no previous pair: 40
  // becomes 20.
  it.each([
    ['Guangdong city 21 to Hainan clamps to 儋州市', PLAIN, [GD, 20], [HN, 20], [HN, 3]],
    ['same region keeps the city', PLAIN, [GD, 20], [GD, 5], [GD, 5]],
    ['to a one-city region', PLAIN, [GD, 4], [0, 4], [0, 0]],
    ['with "全部" the city column is one longer', ALL_CITY, [GD, 21], [HN, 21], [HN, 4]],
    ['the all-regions entry forces city 0', ALL_BOTH, [GD + 1, 5], [0, 5], [0, 0]],
    ['from nothing pending', PLAIN, [], [GD, 40], [GD, 20]],
  ])('wheel turn: %s', (_name, opts, previous, next, expected) => {
    expect(turnWheels(table, previous, next as [number, number], opts)).toEqual(expected)
  })

  // This is the way back from table to column indexes. A city too high is clamped, but a region
  // outside the table, or -1 without the matching entry, gives null. The last region, 33, moves to
  // column 34 once "全部" leads the wheel, and its first city moves to 1.
  it.each([
    ['plain', PLAIN, 3, 2, [3, 2]],
    ['city clamped', PLAIN, HN, 9, [HN, 3]],
    ['region out of range', PLAIN, 34, 0, null],
    ['"全部" region without the entry', PLAIN, -1, 0, null],
    ['"全部" region with it', ALL_BOTH, -1, 0, [0, 0]],
    ['"全部" city', ALL_CITY, SC, -1, [SC, 0]],
    ['region 34 with the all-regions entry', ALL_BOTH, 33, 0, [34, 1]],
  ])('table indexes to column indexes: %s', (_name, opts, r, c, expected) => {
    expect(columnPairOf(table, r, c, opts)).toEqual(expected)
  })

  // Both names must match, and the city must belong to that region, or the answer is null. "全部"
  // counts as a name only when its entry is switched on. For the all-regions entry the region is
  // -1 but the city is 0, unlike the -1 that "全部" gives inside a region.
  it.each([
    ['广东省', '深圳市', PLAIN, [GD, 2]],
    ['四川省', '全部', ALL_CITY, [SC, -1]],
    ['四川省', '全部', PLAIN, null],
    ['全部', '全部', ALL_BOTH, [-1, 0]],
    ['全部', '', PLAIN, null],
    ['广东省', '成都市', PLAIN, null],
    ['火星', '北京市', PLAIN, null],
  ])('names %s %s with %o', (p, c, opts, expected) => {
    expect(tableIndexesByName(table, p, c, opts)).toEqual(expected)
  })
})

describe('CityPicker', () => {
  beforeEach(() => {
    // Silences the warning for unknown names and lets a test assert its text.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  const trigger = (w: VueWrapper<any>) => w.find('.city-picker__trigger')

  /** Lets the region table and the sheet's code load. */
  const settle = async () => {
    // The first flush lets pending work start its dynamic imports, the middle wait lets them
    // finish, and the last flush runs what was waiting for them.
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  const mountPicker = async (...args: Parameters<typeof mount>) => {
    const w = mount(...args) as VueWrapper<any>
    await settle()
    return w
  }
  const open = async (w: VueWrapper<any>) => {
    await trigger(w).trigger('click')
    await settle()
  }
  // Raises the Picker's own change event in place of a drag. The values are column indexes for
  // both wheels, and every turn is reported as coming from the region wheel.
  const turn = async (w: VueWrapper<any>, values: number[]) => {
    w.findComponent(Picker).vm.$emit('change', { selectedValues: values, columnIndex: 0 })
    await w.vm.$nextTick()
  }
  const confirm = (w: VueWrapper<any>) => w.find('.city-picker__btn--confirm').trigger('click')
  const cancel = (w: VueWrapper<any>) => w.find('.city-picker__btn--cancel').trigger('click')

  it('starts at the first region and its first city', async () => {
    expect(trigger(await mountPicker(CityPicker)).text()).toBe('北京市 北京市')
    expect(trigger(await mountPicker(CityPicker, { props: { region: true } })).text()).toBe('北京市')
  })

  it('confirming the "全部" city of 四川省 emits the selection and the table indexes 22 and -1', async () => {
    const w = await mountPicker(CityPicker, { props: { showAllCityOption: true, region: true } })
    await open(w)
    await turn(w, [SC, 0])
    await confirm(w)
    // The input event carries the column pair [22, 0], while change-indices carries the table pair
    // [22, -1] for the same choice.
    expect(w.emitted('input')).toEqual([[[SC, 0]]])
    expect(w.emitted('change')).toEqual([[{ province: '四川省', city: '全部' }]])
    expect(w.emitted('change-indices')).toEqual([[[22, -1]]])
    expect(trigger(w).text()).toBe('四川省')
  })

  it('cancel emits change with nothing, even when nothing was chosen, and shows the placeholder', async () => {
    const w = await mountPicker(CityPicker, { props: { placeholder: '不限' } })
    await open(w)
    await cancel(w)
    // The payload is null, not a missing event, so a page can tell a cancel from a tap beside the
    // sheet.
    expect(w.emitted('change')).toEqual([[null]])
    expect(trigger(w).text()).toBe('不限')
  })

  // Cancelling switches the trigger to the placeholder but does not forget the last confirmed
  // pair, which the wheels take up again.
  it('the next opening after a cancel starts from the confirmed pair', async () => {
    const w = await mountPicker(CityPicker)
    await open(w)
    await turn(w, [GD, 2])
    await confirm(w)
    await open(w)
    await cancel(w)
    await open(w)
    expect(w.findComponent(Picker).props('modelValue')).toEqual([GD, 2])
  })

  it('a tap beside the sheet closes it without events and keeps what stood before', async () => {
    const w = await mountPicker(CityPicker)
    await open(w)
    // This pair is only pending; closing without confirming must drop it.
    await turn(w, [GD, 2])
    w.vm.onMaskTap()
    await w.vm.$nextTick()
    expect(w.emitted('change')).toBeUndefined()
    expect(trigger(w).text()).toBe('北京市 北京市')
  })

  it('its wheels are no lists to a reader, their options stay buttons, after a turn too', async () => {
    // Attached to the body because the wheels are looked up through document, outside the wrapper.
    const w = await mountPicker(CityPicker, { attachTo: document.body })
    await open(w)
    await turn(w, [GD, 2])
    await flushPromises()
    const wheels = [...document.querySelectorAll('.van-picker-column__wrapper')]
    expect(wheels).toHaveLength(2)
    expect(wheels.map((c) => c.getAttribute('role'))).toEqual(['none', 'none'])
    expect(wheels[1].querySelectorAll('[role="button"]')).toHaveLength(table[GD].cities.length)
    // Takes the attached component out of the shared document again, so that later lookups do not
    // meet its wheels.
    w.unmount()
  })

  it('takes only a pair from value', async () => {
    const w = await mountPicker(CityPicker, { props: { value: [GD, 2] } })
    expect(trigger(w).text()).toBe('广东省 深圳市')
    // An array of one entry is ignored, so the pair set before stays in force.
    await w.setProps({ value: [1] })
    expect(trigger(w).text()).toBe('广东省 深圳市')
  })

  // Names are taken over once and then ignored, even when the prop changes, until
  // resetCityNamesProcessed is called. The reset has to come before the new names are set.
  // Restoring also emits change, so a page hears of the restored city as it would of a chosen one.
  it('restores 广东省 深圳市 by names once, not the first city of Guangdong', async () => {
    const w = await mountPicker(CityPicker, { props: { selectedCityNames: ['广东省', '深圳市'] } })
    await w.vm.$nextTick()
    expect(trigger(w).text()).toBe('广东省 深圳市')
    expect(w.emitted('change')).toEqual([[{ province: '广东省', city: '深圳市' }]])
    await w.setProps({ selectedCityNames: ['四川省', '成都市'] })
    await w.vm.$nextTick()
    expect(trigger(w).text()).toBe('广东省 深圳市')
    w.vm.resetCityNamesProcessed()
    await w.setProps({ selectedCityNames: ['四川省', '自贡市'] })
    await flushPromises()
    expect(trigger(w).text()).toBe('四川省 自贡市')
  })

  it('an unknown city name answers false, warns and changes nothing', async () => {
    const w = await mountPicker(CityPicker)
    // Both names exist in the table, but 成都市 does not belong to 广东省.
    expect(w.vm.setCityByName('广东省', '成都市')).toBe(false)
    expect(console.warn).toHaveBeenCalledWith('未找到对应的城市：广东省 - 成都市')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.vm.getSelectedCity()).toEqual({ province: '北京市', city: '北京市' })
  })

  it('with the all-regions entry, confirming it shows "全部"', async () => {
    const w = await mountPicker(CityPicker, { props: { showAllProvinceOption: true, showAllCityOption: true } })
    await open(w)
    const columns = w.findComponent(Picker).props('columns') as Array<Array<{ text: string }>>
    expect(columns[0][0].text).toBe('全部')
    expect(columns[1].map((o) => o.text)).toEqual(['全部'])
    // No wheel was turned: the starting pair [0, 0] already means "全部" in both columns, which
    // gives [-1, -1] as table indexes.
    await confirm(w)
    expect(trigger(w).text()).toBe('全部')
    expect(w.vm.getOriginalIndices()).toEqual([-1, -1])
  })

  describe('empty state', () => {
    it('starts with the placeholder and opens at the first region', async () => {
      const w = await mountPicker(CityPicker, { props: { startEmpty: true, placeholder: '不限', showAllCityOption: true, region: true } })
      expect(trigger(w).text()).toBe('不限')
      expect(w.vm.getSelectedCity()).toBeNull()
      await open(w)
      // The wheels need a position, so they open at [0, 0], but that pair is not a selection until
      // confirmed; closing brings the placeholder back.
      expect(w.findComponent(Picker).props('modelValue')).toEqual([0, 0])
      w.vm.onMaskTap()
      await w.vm.$nextTick()
      expect(trigger(w).text()).toBe('不限')
    })

    it('clear goes back to the placeholder without an event', async () => {
      const w = await mountPicker(CityPicker, { props: { startEmpty: true, placeholder: '不限', region: true } })
      w.vm.setCity(GD, 2)
      await settle()
      expect(trigger(w).text()).toBe('深圳市')
      w.vm.clear()
      await w.vm.$nextTick()
      expect(trigger(w).text()).toBe('不限')
      // The one change event comes from setCity; clear adds none.
      expect(w.emitted('change')).toHaveLength(1)
      await open(w)
      expect(w.findComponent(Picker).props('modelValue')).toEqual([0, 0])
    })
  })
})
