/*
 * Checks the start-date rules as plain functions first, then the popup that applies them. The rule
 * tests pass NOW in explicitly, while the popup tests freeze the timers at the same moment, so
 * "today" is 18 June 2025 in both halves. A popup test mounts the component, calls its open(),
 * lets the 200 ms of loading pass, and then changes the date through handleDateChange instead of
 * turning wheels. Results are read from the document, the fake API, the toasts and the emitted
 * events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import EditStartDatePopup from '@/components/zone/update-begin-time.vue'
import { clampDay, dayTimestamp, initialSelection, validateBeginDate, yearRange } from '@/components/zone/begin-time'

// a fixed clock: Wednesday 2025-06-18 15:30 in Asia/Shanghai
const NOW = new Date(2025, 5, 18, 15, 30).getTime()
/**
 * Months count from 1 here, unlike the Date constructor above where 5 means June. The result is in
 * seconds at midnight, which is why cases below multiply by 1000 or add hours times 3600.
 */
const ts = (y: number, m: number, d: number) => dayTimestamp({ year: y, month: m, day: d })

describe('the start-date rules', () => {
  // 2025 - 20 = 2005 and 2025 + 1 = 2026, both ends included. Index 11 is pinned because a start
  // year outside the list falls back to it.
  it('the years run from 20 back to next year: 22 of them', () => {
    const years = yearRange(NOW)
    expect(years).toHaveLength(22)
    expect(years[0]).toBe(2005)
    expect(years[21]).toBe(2026)
    expect(years[11]).toBe(2016)
  })

  it.each([
    ['today', 2025, 6, 18, ''],
    ['tomorrow', 2025, 6, 19, '开始日期不能晚于今天'],
    ['a day of next year', 2026, 1, 1, '开始日期不能晚于今天'],
    ['the first day allowed', 2010, 1, 1, ''],
    ['the last day before 2010', 2009, 12, 31, '开始日期不能早于2010年'],
    ['the first year of the list', 2005, 3, 1, '开始日期不能早于2010年'],
  ])('%s (%i-%i-%i) → %j', (_, y, m, d, error) => {
    // A current start time of 0 means none is set, so the unchanged-day rule cannot hide the range
    // messages. The year list is wider than the allowed range: 2005 and 2026 can be picked but are
    // refused.
    expect(validateBeginDate({ year: y, month: m, day: d }, 0, NOW)).toBe(error)
  })

  // Both sides are compared as calendar days, so 15 * 3600 + 42 seconds past midnight (15:00:42)
  // still counts as 1 May. Text and millisecond values must be normalised before that comparison.
  it.each([
    ['at midnight', ts(2024, 5, 1), '日期没有变化'],
    ['as text', String(ts(2024, 5, 1)), '日期没有变化'],
    ['in milliseconds', ts(2024, 5, 1) * 1000, '日期没有变化'],
    ['at another hour of that day', ts(2024, 5, 1) + 15 * 3600 + 42, '日期没有变化'],
    ['on the day before', ts(2024, 4, 30), ''],
    ['missing', 0, ''],
  ])('1 May 2024 chosen against a start time %s', (_, current, error) => {
    expect(validateBeginDate({ year: 2024, month: 5, day: 1 }, current, NOW)).toBe(error)
  })

  // The day drops to the month's length when it is too large, leap years included, and a day that
  // fits is left alone.
  it.each([
    [2025, 2, 31, 28],
    [2024, 2, 31, 29],
    [2025, 4, 31, 30],
    [2025, 1, 31, 31],
    [2025, 2, 15, 15],
  ])('day %i-%i-%i is kept as %i', (y, m, d, out) => {
    expect(clampDay(y, m, d)).toBe(out)
  })

  // yearIndex is the position in the year list: 2020 - 2005 = 15. For 1999 there is no position,
  // so the selection falls back to 1 January 2016 as a whole instead of keeping 7 July.
  it.each([
    ['seconds', ts(2020, 2, 29), { year: 2020, month: 2, day: 29, yearIndex: 15 }],
    ['milliseconds', ts(2020, 2, 29) * 1000, { year: 2020, month: 2, day: 29, yearIndex: 15 }],
    ['0 (today)', 0, { year: 2025, month: 6, day: 18, yearIndex: 20 }],
    ['missing (today)', undefined, { year: 2025, month: 6, day: 18 }],
    ['a year outside the list', ts(1999, 7, 7), { year: 2016, month: 1, day: 1, yearIndex: 11, monthIndex: 0, dayIndex: 0 }],
  ])('a start time in %s opens on %j', (_, current, sel) => {
    expect(initialSelection(current, yearRange(NOW), NOW)).toMatchObject(sel)
  })
})

describe('the start-date editor', () => {
  let api: any
  let toast: any
  beforeEach(() => {
    // The clock must be frozen before mounting, since the popup has to see the same today as the
    // expectations.
    vi.useFakeTimers({ now: NOW })
    api = { morvUser: { updateMorvUserBeginTime: vi.fn(async () => ({ code: 0 })) } }
    toast = { showSuccess: vi.fn(), showError: vi.fn() }
  })
  afterEach(() => {
    vi.useRealTimers()
    // Wrappers are attached to the body and not unmounted, so leftover markup would be the first
    // match for q() in the next test.
    document.body.innerHTML = ''
  })

  const open = async (currentTime: number) => {
    const w = mount(EditStartDatePopup, {
      props: { currentTime, morvUserCode: 'PF15T3N' },
      global: { config: { globalProperties: { $api: api, $showToast: toast } as any } },
      attachTo: document.body,
    })
    ;(w.vm as any).open()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200)
    return w
  }
  const q = (t: string) => document.querySelector(`[data-test="${t}"]`) as HTMLElement | null

  // Mounts by hand because open() already runs past the 200 ms, and the loading text can be seen
  // only before that.
  it('opens on the current start date after its wheels are ready', async () => {
    const w = mount(EditStartDatePopup, {
      props: { currentTime: ts(2024, 5, 1), morvUserCode: 'X' },
      global: { config: { globalProperties: { $api: api, $showToast: toast } as any } },
      attachTo: document.body,
    })
    ;(w.vm as any).open()
    await flushPromises()
    expect(q('begin-editor-loading')?.textContent).toContain('加载中...')
    await vi.advanceTimersByTimeAsync(200)
    expect(q('begin-editor-loading')).toBeNull()
    expect(q('begin-editor-chosen')?.textContent).toBe('已选择：2024年05月01日')
  })

  // The muted look is a class and not a disabled state: the click still goes through and brings up
  // the reason. The second case is 09:05 on the same day.
  it.each([
    ['at midnight', ts(2024, 5, 1)],
    ['at the hour the pair bound', ts(2024, 5, 1) + 9 * 3600 + 5 * 60],
  ])('confirming the unchanged day (a start time %s) shows "日期没有变化" in the popup and sends nothing', async (_, current) => {
    await open(current)
    expect(q('begin-editor-confirm')?.classList.contains('is-muted')).toBe(true)
    q('begin-editor-confirm')!.click()
    await flushPromises()
    expect(q('begin-editor-error')?.textContent).toContain('日期没有变化')
    expect(api.morvUser.updateMorvUserBeginTime).not.toHaveBeenCalled()
    expect(toast.showError).not.toHaveBeenCalled()
  })

  it('day 31 then February of a common year keeps day 28; a save reports the new start time and closes', async () => {
    const w = await open(ts(2025, 1, 31))
    const vm = w.vm as any
    // Column 1 is the month wheel. The day wheel still says 31 at this point, and the popup must
    // cut it to 28 before showing or sending it.
    vm.handleDateChange({ selectedValues: [2025, 2, 31], columnIndex: 1 })
    await flushPromises()
    expect(q('begin-editor-chosen')?.textContent).toBe('已选择：2025年02月28日')
    q('begin-editor-confirm')!.click()
    await flushPromises()
    expect(api.morvUser.updateMorvUserBeginTime).toHaveBeenCalledWith({ begin_time: ts(2025, 2, 28), morv_user_code: 'PF15T3N' })
    expect(w.emitted('save-success')![0][0]).toEqual({ begin_time: ts(2025, 2, 28) })
    expect(toast.showSuccess).toHaveBeenCalledWith('修改成功')
    expect(vm.showPicker).toBe(false)
  })

  it('a day after today is refused in the popup; a failed save keeps it open on the chosen day', async () => {
    const w = await open(ts(2024, 5, 1))
    const vm = w.vm as any
    vm.handleDateChange({ selectedValues: [2025, 6, 19], columnIndex: 2 })
    q('begin-editor-confirm')!.click()
    await flushPromises()
    expect(q('begin-editor-error')?.textContent).toContain('开始日期不能晚于今天')
    // The rejection's own text is not what the member sees; the toast below has a fixed wording.
    // Picking another day clears the earlier error, and submitting must fall back to false so that
    // a retry is possible.
    api.morvUser.updateMorvUserBeginTime.mockRejectedValue({ code: -1, message: '网络错误' })
    vm.handleDateChange({ selectedValues: [2025, 6, 18], columnIndex: 2 })
    await flushPromises()
    expect(q('begin-editor-error')).toBeNull()
    q('begin-editor-confirm')!.click()
    await flushPromises()
    expect(toast.showError).toHaveBeenCalledWith('未知生物体正在攻击你的网络~')
    expect(vm.showPicker).toBe(true)
    expect(vm.submitting).toBe(false)
    expect(w.emitted('save-success')).toBeUndefined()
  })
})
