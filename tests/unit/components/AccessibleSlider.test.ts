/*
 * Tests slider keys at two levels. The first block calls the pure function that turns a key and a
 * range into the next value, or null for a key it ignores. The second sends real keydown events to
 * the handle of the mounted component and reads the events it emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AccessibleSlider from '@/components/utils/AccessibleSlider.vue'
import { sliderKeyValue } from '@/components/utils/slider-keys'

describe('the keys of a slider', () => {
  const range = { value: 40, min: 0, max: 100, step: 5 }
  // From 33 with step 5 the arrows go to the neighbouring multiples, 35 and 30, not to 38 and 28.
  // The 0.3 row needs rounding, because 0.3 - 0.1 is 0.19999999999999998 in floating point and
  // toBe compares exactly.
  it.each([
    ['ArrowRight', range, 45],
    ['ArrowUp', range, 45],
    ['ArrowLeft', range, 35],
    ['ArrowDown', range, 35],
    ['Home', range, 0],
    ['End', range, 100],
    // never past an end, and back onto the steps from a value between them
    ['ArrowRight', { ...range, value: 100 }, 100],
    ['ArrowLeft', { ...range, value: 0 }, 0],
    ['ArrowRight', { ...range, value: 33 }, 35],
    ['ArrowLeft', { ...range, value: 33 }, 30],
    ['ArrowRight', { value: 19, min: 5, max: 20, step: 1 }, 20],
    ['ArrowLeft', { value: 0.3, min: 0, max: 1, step: 0.1 }, 0.2],
    ['Home', { value: 12, min: 5, max: 20, step: 1 }, 5],
    // keys a slider takes no part in
    ['Enter', range, null],
    ['PageUp', range, null],
    ['a', range, null],
  ])('%s from %j', (key, r, expected) => {
    expect(sliderKeyValue(key, r)).toBe(expected)
  })
})

describe('AccessibleSlider', () => {
  const draw = (props: Record<string, unknown> = {}) =>
    mount(AccessibleSlider, { props: { label: '惩罚比例', modelValue: 40, min: 0, max: 100, step: 5, ...props } })
  const handle = (w: ReturnType<typeof draw>) => w.find('[role="slider"]')

  it('names its handle and moves by its step with the keys, each key a change', async () => {
    const w = draw()
    expect(handle(w).attributes('aria-label')).toBe('惩罚比例')
    await handle(w).trigger('keydown', { key: 'ArrowRight' })
    await handle(w).trigger('keydown', { key: 'End' })
    // The filter drops any update that only repeats the starting value 40; the change events below
    // are compared unfiltered.
    expect(w.emitted('update:modelValue')?.map((e) => e[0]).filter((v) => v !== 40)).toEqual([45, 100])
    expect(w.emitted('change')?.map((e) => e[0])).toEqual([45, 100])
    await w.setProps({ label: '奖励比例' })
    expect(handle(w).attributes('aria-label')).toBe('奖励比例')
  })

  it('takes no key at its end, none it has no use for, and none while disabled', async () => {
    const atEnd = draw({ modelValue: 100 })
    await handle(atEnd).trigger('keydown', { key: 'ArrowRight' })
    await handle(atEnd).trigger('keydown', { key: 'Tab' })
    // Emitted gives undefined, not an empty list, for an event that never fired.
    expect(atEnd.emitted('change')).toBeUndefined()
    // The value 10 has room to rise towards 20, so the missing change is due to the disabled
    // attribute and not to an end.
    const disabled = mount(AccessibleSlider, { props: { label: '速度', modelValue: 10, min: 5, max: 20 }, attrs: { disabled: true } })
    await handle(disabled as ReturnType<typeof draw>).trigger('keydown', { key: 'ArrowRight' })
    expect(disabled.emitted('change')).toBeUndefined()
  })
})
