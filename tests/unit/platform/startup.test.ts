// The app's start: what the first paint does not need waits for it (requests, log lines, the
// toast and dialog code, widgets).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

beforeEach(() => {
  // The modules under test keep the state of the start in themselves, and the tests import them
  // inside their bodies. Clearing the module cache therefore gives each test a start that has not
  // begun; otherwise a page marked rendered in one test would still count in the next.
  vi.resetModules()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // A mock registered with `doMock` outlives `resetModules`, so it is removed by hand here.
  vi.doUnmock('@/platform/ui-vant')
})

/** The first page rendered; its frame painted (the gate opens after the frame and a task). */
async function paint(idle: typeof import('@/platform/idle')) {
  idle.markFirstPageRendered()
  // 20 ms of fake time leaves room for one frame of about 16 ms and the task after it.
  await vi.advanceTimersByTimeAsync(20)
}

describe('the gate of the first paint', () => {
  it('requests asked for while the app starts go out after its first paint', async () => {
    // The mock builds a new Response on each call, because a body can be read only once and this
    // test sends two requests.
    const fetch = vi.fn(async () => new Response('{"code":0}', { headers: { 'content-type': 'application/json' } }))
    vi.stubGlobal('fetch', fetch)
    const idle = await import('@/platform/idle')
    const http = await import('@/platform/http')
    idle.beginStart({ holdUntilPainted: true })
    const reply = http.request({ url: 'https://api.test/home/user/getUserInfo' })
    await vi.advanceTimersByTimeAsync(100)
    // 100 ms without a paint send nothing, so the request is tied to the paint and not to a short
    // delay.
    expect(fetch).not.toHaveBeenCalled()
    await paint(idle)
    expect(fetch).toHaveBeenCalledTimes(1)
    await expect(reply).resolves.toMatchObject({ statusCode: 200, data: { code: 0 } })
    // afterwards nothing waits
    void http.request({ url: 'https://api.test/x' })
    // Advancing by 0 ms moves no clock time but lets pending promise steps and zero-delay timers
    // run, which is enough once the gate is open.
    await vi.advanceTimersByTimeAsync(0)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('without a started app nothing waits; a start that never paints opens the gate after 3 s', async () => {
    const idle = await import('@/platform/idle')
    // Null means that there is nothing to wait for. That is why the `!` below is sound only after
    // `beginStart` has closed the gate.
    expect(idle.firstPagePainted()).toBeNull()
    idle.beginStart({ holdUntilPainted: true })
    const done = vi.fn()
    idle.firstPagePainted()!.then(done)
    // 2999 ms and then 1 ms pin the limit to exactly 3000 ms; no page is marked rendered here, so
    // only the limit can open the gate.
    await vi.advanceTimersByTimeAsync(2999)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalled()
    expect(idle.firstPagePainted()).toBeNull()
  })

  it('a widget loader waits for the paint while the app starts', async () => {
    const idle = await import('@/platform/idle')
    const load = vi.fn(async () => 'widget')
    idle.beginStart({ holdUntilPainted: true })
    // The loader itself is held, not just its result: `load` has not been called until the paint,
    // and its value then comes through unchanged.
    const loading = idle.heldUntilPainted(load)
    await vi.advanceTimersByTimeAsync(50)
    expect(load).not.toHaveBeenCalled()
    await paint(idle)
    await expect(loading).resolves.toBe('widget')
  })
})

describe('the end of the start', () => {
  /** A promise with its settle handle. */
  function deferred<T = void>() {
    // The promise runs its executor at once, so `resolve` is set before the function returns; the
    // `!` tells the compiler so.
    let resolve!: (v: T) => void
    const promise = new Promise<T>((r) => (resolve = r))
    return { promise, resolve }
  }

  /** A browser that reports its largest paints: `report()` sends one stamped now. */
  function reportingBrowser() {
    // Stays null until the code under test constructs an observer, and until then `report()` does
    // nothing. A later observer replaces the callback of an earlier one.
    let callback: ((list: { getEntries(): Array<{ startTime: number }> }) => void) | null = null
    class FakeObserver {
      /**
       * Lists the one entry type this browser offers, for code that asks about support before it
       * observes.
       */
      static supportedEntryTypes = ['largest-contentful-paint']
      constructor(cb: typeof callback) {
        callback = cb
      }
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    return { report: () => callback?.({ getEntries: () => [{ startTime: performance.now() }] }) }
  }

  async function started() {
    const idle = await import('@/platform/idle')
    const screen = await import('@/platform/first-screen')
    // Nothing is held for the paint here, so widget loaders and requests run at once and only the
    // end of the start is under test. `over` records the moment `firstScreenComplete()` resolves.
    idle.beginStart({ holdUntilPainted: false })
    idle.markFirstPageRendered()
    const over = vi.fn()
    void idle.firstScreenComplete().then(over)
    return { idle, screen, over }
  }

  it('is not over while the code of a widget the first page placed is still coming', async () => {
    const { over } = await started()
    const { placedWidget } = await import('@/components/widget-loading')
    const code = deferred<{ default: object }>()
    const Bar = placedWidget(() => code.promise)
    const host = mount(defineComponent({ render: () => h(Bar) }))
    // The page has been rendered for a full second, yet the start goes on, because the widget
    // placed by the mounted host still has no code.
    await vi.advanceTimersByTimeAsync(1000)
    expect(over).not.toHaveBeenCalled()
    code.resolve({ default: defineComponent({ render: () => h('nav', { class: 'bar' }, '首页') }) })
    await vi.advanceTimersByTimeAsync(100)
    expect(host.find('.bar').exists()).toBe(true)
    expect(over).toHaveBeenCalled()
  })

  // With a report, the start has to end within 10 ms of it, 60 ms after the answer. Without one,
  // the waits after the answer add up to the limit plus 60 ms: first 300, then the limit less 300
  // plus 50, then 10. This needs a limit above 300 ms.
  it.each([
    ['a paint reported after the last answer ends it at once', 60, true],
    ['without a report it ends at the limit', 300, false],
  ])('where the browser reports its largest paints: %s', async (_label, waitMs, reported) => {
    const browser = reportingBrowser()
    const { screen, over } = await started()
    const reply = deferred()
    void screen.countForFirstScreen(reply.promise)
    // the first page is on screen, still without its data
    await vi.advanceTimersByTimeAsync(20)
    // This paint comes before the answer, so it shows a page without its data and must not end the
    // start later on.
    browser.report()
    await vi.advanceTimersByTimeAsync(30)
    reply.resolve()
    await vi.advanceTimersByTimeAsync(waitMs)
    expect(over).not.toHaveBeenCalled()
    if (reported) browser.report()
    else await vi.advanceTimersByTimeAsync(screen.PRESENTED_LIMIT_MS - waitMs + 50)
    await vi.advanceTimersByTimeAsync(10)
    expect(over).toHaveBeenCalled()
  })
})

describe('log lines of the start', () => {
  it('are held and then written in their order; warnings and errors go out at once', async () => {
    // The spies go in before the import, so that the lines held by the startup module end up in
    // them when they are released.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const startup = await import('@/platform/startup')
    console.log('一')
    console.warn('警告')
    console.log('二', { n: 2 })
    expect(log).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith('警告')
    startup.releaseStartupLogs()
    // Comparing the whole call list checks the order and also that the second argument of a held
    // line survives.
    expect(log.mock.calls).toEqual([['一'], ['二', { n: 2 }]])
    console.log('三')
    expect(log).toHaveBeenLastCalledWith('三')
    log.mockRestore()
    warn.mockRestore()
  })
})

describe('toasts and dialogs before their code is there', () => {
  function fakeVant() {
    const ui = {
      showToast: vi.fn(),
      hideToast: vi.fn(),
      showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      showActionSheet: vi.fn(async () => ({ tapIndex: 1 })),
      closeModal: vi.fn(),
    }
    // `doMock` is not hoisted and affects only later imports, so `fakeVant()` has to run before
    // the code under test loads this module.
    vi.doMock('@/platform/ui-vant', () => ({ createVantUi: () => ui }))
    return ui
  }

  it('a mask asked for during the start shows once the code is loaded after the paint; one hidden meanwhile never shows', async () => {
    const vant = fakeVant()
    const idle = await import('@/platform/idle')
    const ui = await import('@/platform/ui')
    idle.beginStart({ holdUntilPainted: true })
    // All three calls come before the widget code exists. The mask is still wanted at the paint,
    // while the toast has been withdrawn by `hideToast`.
    ui.showLoading({ title: '加载中...', mask: true })
    ui.showToast({ title: '一' })
    ui.hideToast()
    await paint(idle)
    await vi.advanceTimersByTimeAsync(1600)
    // Fake timers do not drive a dynamic import, so its loading is awaited separately after the
    // clock has moved.
    await vi.dynamicImportSettled()
    expect(vant.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(vant.showToast).not.toHaveBeenCalled()
    ui.hideLoading()
    expect(vant.hideLoading).toHaveBeenCalled()
  })

  it('after the start a toast loads the code at once and shows; a dialog answers through it', async () => {
    const vant = fakeVant()
    const ui = await import('@/platform/ui')
    const idle = await import('@/platform/idle')
    // Marking the page as rendered without a `beginStart` leaves no gate, so the first toast can
    // load the code straight away.
    idle.markFirstPageRendered()
    ui.showToast({ title: '已保存' })
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    expect(vant.showToast).toHaveBeenCalledWith({ title: '已保存' })
    await expect(ui.showModal({ title: '提示' })).resolves.toEqual({ confirm: true, cancel: false })
  })
})
