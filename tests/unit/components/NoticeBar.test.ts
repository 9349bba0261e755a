/*
 * Drives NoticeBar on a fake clock and a fake measure, and checks how its display, scroll and
 * switch states follow each other. The measure adapter reads `widths` at each call, so a test
 * changes what the component sees by changing that variable between two steps. `advance` moves the
 * clock and lets Vue render on both sides of the move, and the assertions then read the exposed
 * state or the drawn style. A second group checks when the bar is drawn at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setMeasureAdapter } from '@/platform/measure'
import NoticeBar from '@/components/utils/NoticeBar.vue'

/** Widths the fake measure answers: the text box and the text (null = element missing). */
let widths: { wrap: number | null; text: number | null }
/**
 * Counts reads of the box, not of the text, so one pass over both elements adds 1.
 */
let measured: number

beforeEach(() => {
  vi.useFakeTimers()
  widths = { wrap: 200, text: 100 }
  measured = 0
  setMeasureAdapter({
    rect(el) {
      const cls = (el as HTMLElement | undefined)?.className ?? ''
      const width = cls.includes('notice-bar__wrap') ? widths.wrap : widths.text
      // Counted before the null return below, so a try on a missing box is a measurement too.
      if (cls.includes('notice-bar__wrap')) measured++
      return width === null ? null : { left: 0, top: 0, width, height: 40 }
    },
  })
})

afterEach(() => {
  setMeasureAdapter(null)
  vi.useRealTimers()
})

/** Runs the next render and the given time. */
async function advance(w: VueWrapper<any>, ms: number) {
  // A timer that the component sets after a render must exist before the clock moves, or the given
  // time would pass without it.
  await w.vm.$nextTick()
  // This runs synchronously: no render happens inside it, so steps that wait for a render need a
  // further `advance` call.
  vi.advanceTimersByTime(ms)
  // Brings the state that the timers changed into the DOM before the caller looks at it.
  await w.vm.$nextTick()
}

const state = (w: VueWrapper<any>) => ({ index: w.vm.currentIndex, state: w.vm.currentState })

describe('NoticeBar timing', () => {
  it('measures 100 ms after the first render, holds 2 s, then moves on without scrolling a text that fits', async () => {
    const w = mount(NoticeBar, { props: { text: ['一', '二', '三'] } })
    await advance(w, 99)
    expect(measured).toBe(0)
    await advance(w, 1)
    expect(measured).toBe(1)
    await advance(w, 1999)
    expect(state(w)).toEqual({ index: 0, state: 'display' })
    await advance(w, 1)
    // no scroll needed: straight to the switch, then measured again 100 ms later
    expect(state(w)).toEqual({ index: 1, state: 'switch' })
    await advance(w, 100)
    expect(measured).toBe(2)
    expect(state(w)).toEqual({ index: 1, state: 'display' })
    // Starts at 2200 ms, in the hold of index 1. The hold ends at 4200 ms with index 2, and the
    // second round of 2100 ms covers the next measure and hold, after which the index wraps to 0.
    await advance(w, 2100)
    await advance(w, 2100)
    expect(w.vm.currentIndex).toBe(0)
  })

  // No speed is passed, so 50 is the default. The 10 s agree with box plus text, (200 + 300) / 50;
  // the text alone would give 6 s.
  it('a 300 px text in a 200 px box at speed 50 scrolls for 10 s and moves 300 px left', async () => {
    widths = { wrap: 200, text: 300 }
    const w = mount(NoticeBar, { props: { text: '一条很长的公告' } })
    await advance(w, 100)
    await advance(w, 2000)
    expect(w.vm.currentState).toBe('scroll')
    const style = w.find('.notice-bar__text').attributes('style')
    expect(style).toContain('translateX(-300px)')
    expect(style).toContain('transform 10s linear')
    // The scroll began at 2100 ms, so this stops at 12099 ms, 1 ms before its end.
    await advance(w, 9999)
    expect(w.vm.currentState).toBe('scroll')
    await advance(w, 1)
    expect(w.vm.currentState).toBe('switch')
    await advance(w, 100)
    expect(w.find('.notice-bar__text').attributes('style')).toContain('translateX(0)')
  })

  it('a long text on a page that is covered (its box drawn 0 px wide) holds instead of scrolling, and scrolls once shown again', async () => {
    widths = { wrap: 200, text: 300 }
    const w = mount(NoticeBar, { props: { text: '一条很长的公告' } })
    await advance(w, 100)
    // The measure at 100 ms has already found 300 px in 200 px. The widths change after it, so the
    // component has to read them again at the end of the hold to notice the covered page.
    widths = { wrap: 0, text: 0 }
    await advance(w, 2000)
    expect(w.vm.currentState).toBe('display')
    expect(w.find('.notice-bar__text').attributes('style')).toContain('translateX(0)')
    widths = { wrap: 200, text: 300 }
    // The refused scroll led to another full hold, so 2000 ms bring the next decision, now with
    // the real widths.
    await advance(w, 2000)
    expect(w.vm.currentState).toBe('scroll')
    expect(w.find('.notice-bar__text').attributes('style')).toContain('translateX(-300px)')
  })

  // Equal widths count as fitting: the hold ends at 100 + 2000 ms and goes straight to the switch.
  it('a text exactly as wide as its box does not scroll', async () => {
    widths = { wrap: 200, text: 200 }
    const w = mount(NoticeBar, { props: { text: '刚好一行' } })
    await advance(w, 2100)
    expect(w.vm.currentState).toBe('switch')
  })

  it('a list of one text never changes currentIndex', async () => {
    const w = mount(NoticeBar, { props: { text: ['唯一'] } })
    for (let i = 0; i < 5; i++) await advance(w, 2100)
    expect(w.vm.currentIndex).toBe(0)
    // The index alone could not tell a running cycle from a stopped one; the growing count shows
    // that it keeps turning.
    expect(measured).toBeGreaterThan(3)
  })

  it('measures again every 100 ms while an element is missing', async () => {
    widths = { wrap: null, text: 100 }
    const w = mount(NoticeBar, { props: { text: '公告' } })
    await advance(w, 100)
    // Tries at 100, 200, 300 and 400 ms make the four measurements, and no hold has begun by then.
    await advance(w, 300)
    expect(measured).toBe(4)
    expect(w.vm.currentState).toBe('display')
    // The try at 500 ms finds both elements. The 100 px text fits, so the hold ends in a switch at
    // 2500 ms.
    widths.wrap = 200
    await advance(w, 100)
    await advance(w, 2000)
    expect(w.vm.currentState).toBe('switch')
  })

  it('a new text restarts the cycle at the first text', async () => {
    const w = mount(NoticeBar, { props: { text: ['一', '二'] } })
    await advance(w, 2100)
    expect(w.vm.currentIndex).toBe(1)
    // The clock does not move here: the return to index 0 and to display comes with the prop
    // change itself, not with a later timer.
    await w.setProps({ text: ['甲', '乙', '丙'] })
    expect(state(w)).toEqual({ index: 0, state: 'display' })
    expect(w.find('.notice-bar__text').text()).toBe('甲')
  })

  it('without autoplay it shows the first text still and never measures; show() starts the cycle', async () => {
    const w = mount(NoticeBar, { props: { text: ['一', '二'], autoplay: false } })
    await advance(w, 10000)
    expect(measured).toBe(0)
    expect(w.find('.notice-bar__text').text()).toBe('一')
    w.vm.show()
    // Zero milliseconds are enough, so `show()` measures without the 100 ms wait of an automatic
    // start.
    await advance(w, 0)
    expect(measured).toBe(1)
    await advance(w, 2000)
    expect(w.vm.currentIndex).toBe(1)
  })

  it('pause stops the timers, resume starts a hold again; unmount clears everything', async () => {
    const w = mount(NoticeBar, { props: { text: ['一', '二'] } })
    await advance(w, 100)
    w.vm.pause()
    await advance(w, 5000)
    expect(w.vm.currentIndex).toBe(0)
    w.vm.resume()
    // Resuming goes back into a hold of 2000 ms without a new 100 ms measuring wait before it.
    await advance(w, 2000)
    expect(w.vm.currentIndex).toBe(1)
    // The switch has just happened, so the next measure is still due at this moment; unmounting
    // must cancel it.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('hide removes the bar and stops it', async () => {
    const w = mount(NoticeBar, { props: { text: ['一', '二'] } })
    await advance(w, 100)
    w.vm.hide()
    await advance(w, 5000)
    expect(w.find('.notice-bar').exists()).toBe(false)
    expect(w.vm.currentIndex).toBe(0)
  })
})

describe('NoticeBar drawing', () => {
  it.each([
    ['an empty list', []],
    ['a list whose current element is empty', ['']],
    ['an empty text', ''],
  ])('%s draws nothing and never measures', async (_name, text) => {
    const w = mount(NoticeBar, { props: { text } })
    // 3000 ms is longer than a measure and a hold together (2100 ms), so a cycle started by
    // mistake would show.
    await advance(w, 3000)
    expect(w.find('.notice-bar').exists()).toBe(false)
    expect(measured).toBe(0)
  })

  it('shows the community notice by default and reports a tap with the text and index', async () => {
    const w = mount(NoticeBar, { props: { showMore: true } })
    expect(w.find('.notice-bar__text').text()).toContain('岚汐星球只做小圈')
    await w.find('.notice-bar__more').trigger('click')
    // The first argument of the first click event; no text was passed, so index 0 belongs to the
    // default notice.
    expect(w.emitted('click')?.[0]?.[0]).toMatchObject({ index: 0 })
  })

  it('is hidden at first with showInitially off', () => {
    expect(mount(NoticeBar, { props: { showInitially: false } }).find('.notice-bar').exists()).toBe(false)
  })
})
