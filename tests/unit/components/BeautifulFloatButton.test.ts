/*
 * Mounts the floating button and checks its caption shortening, its colours, its ripple and how it
 * tells a tap from a drag. Time is faked and the button's rectangle comes from a stubbed measure
 * adapter, so ripple offsets and the 600 ms removal can be asserted exactly. The helpers send
 * pointer events with one pointer id, and tests await them so that Vue has rendered before classes
 * and styles are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setMeasureAdapter } from '@/platform/measure'
import BeautifulFloatButton, { captionOf } from '@/components/utils/BeautifulFloatButton.vue'

beforeEach(() => {
  // Installed before a button is mounted, so that the timers it starts are the faked ones that
  // advanceTimersByTime moves.
  vi.useFakeTimers()
  // the button stands at 300, 700 on the screen
  setMeasureAdapter({ rect: () => ({ left: 300, top: 700, width: 40, height: 40 }) })
})

afterEach(() => {
  setMeasureAdapter(null)
  vi.useRealTimers()
})

const button = (w: VueWrapper<any>) => w.find('.float-button')
/**
 * The coordinates are screen positions, while the ripple is expected relative to the rectangle
 * stubbed above.
 */
const touch = (w: VueWrapper<any>, x: number, y: number) =>
  button(w).trigger('pointerdown', { clientX: x, clientY: y, pointerId: 1 })
const ripple = (w: VueWrapper<any>) => w.find('.float-button__ripple')

describe('caption', () => {
  // Four characters still stand in full; with five, the first three stay and "..." follows.
  it.each([
    ['添加', '添加'],
    ['发布名片', '发布名片'],
    ['发布新名片', '发布新...'],
    ['', ''],
  ])('%s → %s', (text, shown) => {
    expect(captionOf(text)).toBe(shown)
    expect(mount(BeautifulFloatButton, { props: { text } }).find('.float-button__text').text()).toBe(shown)
  })
})

describe('BeautifulFloatButton', () => {
  it('custom colours replace the theme background and caption colour each by itself', () => {
    const bg = mount(BeautifulFloatButton, { props: { customBgColor: 'rgb(255, 0, 0)' } })
    expect(button(bg).attributes('style')).toContain('background: rgb(255, 0, 0)')
    // The half that is not overridden keeps its theme value: white text here, the light gradient
    // below.
    expect(button(bg).attributes('style')).toContain('color: #ffffff')
    const fg = mount(BeautifulFloatButton, { props: { theme: 'light', customColor: 'rgb(0, 128, 0)' } })
    expect(button(fg).attributes('style')).toContain('linear-gradient(135deg, #f2f2f7, #ffffff)')
    expect(button(fg).attributes('style')).toContain('color: rgb(0, 128, 0)')
  })

  it('a touch shows the pressed look and a ripple at the touch point, removed 600 ms later', async () => {
    const w = mount(BeautifulFloatButton)
    await touch(w, 312, 725)
    expect(button(w).classes()).toContain('float-button--pressed')
    // 312 - 300 = 12 and 725 - 700 = 25.
    expect(ripple(w).attributes('style')).toContain('left: 12px; top: 25px')
    await button(w).trigger('pointerup')
    expect(button(w).classes()).not.toContain('float-button--pressed')
    vi.advanceTimersByTime(599)
    await w.vm.$nextTick()
    expect(ripple(w).exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(ripple(w).exists()).toBe(false)
  })

  it('a second touch within 600 ms moves the ripple; it goes 600 ms after the first touch', async () => {
    const w = mount(BeautifulFloatButton)
    await touch(w, 305, 705)
    await button(w).trigger('pointerup')
    vi.advanceTimersByTime(400)
    await touch(w, 330, 735)
    expect(ripple(w).attributes('style')).toContain('left: 30px; top: 35px')
    // This is 400 + 200 = 600 ms after the first touch but only 200 ms after the second, so a
    // timer restarted by the second touch would leave the ripple standing.
    vi.advanceTimersByTime(200)
    await w.vm.$nextTick()
    expect(ripple(w).exists()).toBe(false)
  })

  it('without ripple a touch shows only the pressed look', async () => {
    const w = mount(BeautifulFloatButton, { props: { ripple: false } })
    await touch(w, 310, 710)
    expect(button(w).classes()).toContain('float-button--pressed')
    expect(ripple(w).exists()).toBe(false)
  })

  it('a tap emits click; a drag does not, and the button springs back to its place', async () => {
    const w = mount(BeautifulFloatButton)
    await button(w).trigger('click')
    expect(w.emitted('click')).toHaveLength(1)

    await touch(w, 310, 710)
    await button(w).trigger('pointermove', { clientX: 250, clientY: 600, pointerId: 1 })
    // The shift counts from the touch point: 250 - 310 = -60 and 600 - 710 = -110.
    expect(button(w).attributes('style')).toContain('translate(-60px, -110px)')
    await button(w).trigger('pointerup')
    // Plays the click that can follow a pointerup; the count stays at 1 from the earlier tap, so
    // the drag has swallowed this one.
    await button(w).trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    vi.advanceTimersByTime(200)
    await w.vm.$nextTick()
    expect(button(w).attributes('style')).toContain('translate(0px, 0px)')
  })
})
