// The night page as the page shell shows it: the countdown box, its repeat every 60 s counted from
// the page's creation (not from the clock's minutes), and no countdown work once the page is left.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import SilencePage from '@/pages/silence/index.vue'
import { mountPage } from '../helpers/page'

const box = (page: ReturnType<typeof mountPage>) =>
  `${page.wrapper.find('[data-test="night-hours"]').text()}:${page.wrapper.find('[data-test="night-minutes"]').text()}`

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the night page', () => {
  it('shows the time left at once and recomputes it every 60 s from its opening', async () => {
    // opened at 03:20:59: the minute left runs out a second later, yet the box keeps it until
    // the repeat 60 s after the opening (a timer aligned to the clock would change it at 03:21)
    vi.setSystemTime(new Date('2025-05-01T03:20:59+08:00'))
    const page = mountPage(SilencePage)
    expect(box(page)).toBe('02:39')
    expect(page.wrapper.findAll('.silence__star')).toHaveLength(50)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(box(page)).toBe('02:39')
    await vi.advanceTimersByTimeAsync(1)
    expect(box(page)).toBe('02:38')
    await vi.advanceTimersByTimeAsync(60_000 * 3)
    expect(box(page)).toBe('02:35')
    page.unload()
  })

  it('passes 06:00 to the next morning without a step of its own', async () => {
    vi.setSystemTime(new Date('2025-05-01T05:59:30+08:00'))
    const page = mountPage(SilencePage)
    expect(box(page)).toBe('00:00')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(box(page)).toBe('23:59')
    page.unload()
  })

  it('clears its 60 s timer when the member leaves, and recomputes nothing after', async () => {
    vi.setSystemTime(new Date('2025-05-01T01:00:00+08:00'))
    // the page's own timer, whatever else (Vue, the page shell) keeps timers of its own
    const started = vi.spyOn(globalThis, 'setInterval')
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    const page = mountPage(SilencePage)
    const recompute = vi.spyOn(page.vm as any, 'calcCountdown')
    expect(started).toHaveBeenCalledTimes(1)
    expect(started.mock.calls[0][1]).toBe(60_000)
    const timer = started.mock.results[0].value
    // while the page is there the timer recomputes the box
    await vi.advanceTimersByTimeAsync(60_000)
    expect(recompute).toHaveBeenCalledTimes(1)
    page.unload()
    expect(cleared).toHaveBeenCalledWith(timer)
    await vi.advanceTimersByTimeAsync(60_000 * 5)
    await nextTick()
    expect(recompute).toHaveBeenCalledTimes(1)
  })
})
