// Widgets whose code loads apart from their page: a widget kept out of the first screen, reached by
// its host by ref or shown by a prop before and after its code came, a host that has gone, and a
// failed load.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * Draws when open was called or when visible is true, so the same widget serves the tests that
 * reach it by ref and those that show it by a prop.
 */
const Poster = defineComponent({
  props: { title: { type: String, default: '' }, visible: { type: Boolean, default: false } },
  emits: ['share'],
  data: () => ({ shown: false, opened: [] as string[] }),
  methods: {
    open(from: string) {
      this.shown = true
      this.opened.push(from)
      return 'opened ' + from
    },
  },
  render() {
    return this.shown || this.visible ? h('button', { class: 'poster', onClick: () => this.$emit('share') }, this.title) : null
  },
})

/** A promise with its settle handles. */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously, so both handles are assigned before the function returns; the
  // definite-assignment marks above rely on that.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  // Modules are loaded anew for each test so that the state of the start does not carry over.
  // setUp therefore imports them dynamically, after this reset.
  vi.resetModules()
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * A started app whose first screen is still coming (one of its requests has not been answered),
 * or none; `over` reports the end of the start.
 */
async function setUp(startRunning: boolean) {
  const idle = await import('@/platform/idle')
  const screen = await import('@/platform/first-screen')
  const over = vi.fn()
  if (startRunning) {
    idle.beginStart({ holdUntilPainted: false })
    idle.markFirstPageRendered()
    // A promise that never settles plays the unanswered request. It keeps the first screen
    // incomplete while a test looks at what happens during the start.
    void screen.countForFirstScreen(new Promise(() => {}))
    void idle.firstScreenComplete().then(over)
  }
  // Imported after the reset like the other modules, so the fake and the widget code belong to the
  // same module generation.
  const { fakeUi } = await import('../request/fake-ui')
  const ui = fakeUi()
  const { laterWidget } = await import('@/components/widget-loading')
  return { laterWidget, ui, over }
}

/**
 * The default loader is created for each call, so its call count starts at zero for every host.
 */
async function hostWith(startRunning: boolean, load = vi.fn(async () => ({ default: Poster }))) {
  const { laterWidget, ui, over } = await setUp(startRunning)
  const Later = laterWidget(load)
  const share = vi.fn()
  // Turning this false removes the widget while its host stays mounted, as a v-if would.
  const placed = ref(true)
  const host = mount(defineComponent({ render: () => (placed.value ? h(Later, { ref: 'poster', title: '邀请好友赢好礼', onShare: share }) : null) }))
  const poster = () => (host.vm.$refs as any).poster
  return { host, load, share, poster, ui, over, placed }
}

/** Whether `promise` has settled after `ms` of fake time. */
async function settledWithin(promise: Promise<unknown>, ms: number) {
  let settled = false
  // Handling both outcomes makes a rejection count as settled and keeps it from surfacing as
  // unhandled through this branch.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  )
  // The async variant also lets promise callbacks run between timers; the synchronous one would
  // leave the load and the queued call hanging.
  await vi.advanceTimersByTimeAsync(ms)
  return settled
}

describe('a widget whose code comes after the first screen', () => {
  it('called by its host during the start, it loads at once and runs the call when drawn, long before the start ends', async () => {
    const { host, load, share, poster, over } = await hostWith(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(load).not.toHaveBeenCalled()
    expect(host.find('.poster').exists()).toBe(false)
    const call = poster().open('tap')
    // The limit of 50 ms of fake time matters: a call that waited for the end of the start would
    // still be pending here.
    expect(await settledWithin(call, 50)).toBe(true)
    await expect(call).resolves.toBe('opened tap')
    // Checked after the call has resolved, this proves that the widget was loaded and drawn while
    // the start was still running.
    expect(over).not.toHaveBeenCalled()
    expect(load).toHaveBeenCalledTimes(1)
    expect(host.find('.poster').text()).toBe('邀请好友赢好礼')
    await host.find('.poster').trigger('click')
    expect(share).toHaveBeenCalled()
  })

  it('once drawn, the ref reads the widget itself and its calls answer at once', async () => {
    const { load, poster } = await hostWith(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(load).toHaveBeenCalledTimes(1)
    expect(poster().open('later')).toBe('opened later')
    expect(poster().opened).toEqual(['later'])
    expect(poster().shown).toBe(true)
  })

  it('two calls before the code: the code is asked for once, both run in their order once it is drawn', async () => {
    const code = deferred<{ default: typeof Poster }>()
    // The load stays open until the test resolves it, so both calls are certain to be made before
    // any code exists.
    const { load, poster } = await hostWith(true, vi.fn(() => code.promise))
    const first = poster().open('一')
    const second = poster().open('二')
    await vi.advanceTimersByTimeAsync(10)
    expect(load).toHaveBeenCalledTimes(1)
    code.resolve({ default: Poster })
    // Each caller gets the answer to its own call, and the widget's list below confirms that the
    // calls ran in the order they were made.
    await expect(Promise.all([first, second])).resolves.toEqual(['opened 一', 'opened 二'])
    expect(poster().opened).toEqual(['一', '二'])
  })

  it('a host that has gone: a call waiting for the code runs nothing, and nothing is loaded for it after the start', async () => {
    const code = deferred<{ default: typeof Poster }>()
    // Vue binds methods when a component instance is created, so the spy must be in place before
    // the widget can be drawn.
    const open = vi.spyOn((Poster as any).methods, 'open')
    const { load, poster, placed, host } = await hostWith(true, vi.fn(() => code.promise))
    const call = poster().open('tap')
    // The call was taken from the ref beforehand, since the ref is emptied once the widget is
    // removed.
    placed.value = false
    await nextTick()
    code.resolve({ default: Poster })
    // The waiting call ends with undefined instead of rejecting or hanging, so a host that awaits
    // it can go on.
    await expect(call).resolves.toBeUndefined()
    expect(open).not.toHaveBeenCalled()
    expect(host.find('.poster').exists()).toBe(false)

    // placed during the start and gone before its end: its code is never asked for
    const other = await hostWith(true)
    other.placed.value = false
    await nextTick()
    // The first-screen request never settles, yet the start is over within these 6000 ms. That
    // makes the next check meaningful: the moment for background loading has passed and the
    // removed widget was left out.
    await vi.advanceTimersByTimeAsync(6000)
    expect(other.over).toHaveBeenCalled()
    expect(other.load).not.toHaveBeenCalled()
  })

  it.each([
    ['turned true during the start', false],
    ['placed with it already true (v-if)', true],
  ])('shown by its prop (%s), it loads at once and shows', async (_label, atOnce) => {
    const { laterWidget, over } = await setUp(true)
    const load = vi.fn(async () => ({ default: Poster }))
    const Modal = laterWidget(load, { shownBy: 'visible' })
    const visible = ref(atOnce)
    // In the first case the widget is placed from the beginning and only its prop changes. In the
    // second the condition depends on visible alone, which is already true, so the widget is
    // placed and shown in one go.
    const host = mount(defineComponent({ render: () => h('div', [visible.value || !atOnce ? h(Modal, { visible: visible.value, title: '晚星的手账分享群' }) : null]) }))
    await vi.advanceTimersByTimeAsync(100)
    // Being placed is not enough to load the code during the start; 100 ms pass without a request
    // until the prop turns true.
    if (!atOnce) {
      expect(load).not.toHaveBeenCalled()
      visible.value = true
    }
    await vi.advanceTimersByTimeAsync(20)
    expect(load).toHaveBeenCalledTimes(1)
    expect(host.find('.poster').text()).toBe('晚星的手账分享群')
    expect(over).not.toHaveBeenCalled()
  })
})

describe('a widget whose code fails to load', () => {
  it('says so and keeps no failed load: the next ask loads again; failing again it offers the reload', async () => {
    // The declared return type matches a successful load, which lets the same mock be switched to
    // a working loader later on.
    const failing = async (): Promise<{ default: typeof Poster }> => {
      throw new TypeError('Failed to fetch dynamically imported module')
    }
    const load = vi.fn(failing)
    const { poster, ui, host } = await hostWith(true, load)
    await expect(poster().open('tap')).rejects.toThrow('Failed to fetch')
    expect(load).toHaveBeenCalledTimes(1)
    // The first failure of a call gives a short notice only. The second, below, brings the dialog
    // offering a reload.
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '加载失败，请重试' }))
    expect(ui.showModal).not.toHaveBeenCalled()

    await expect(poster().open('tap')).rejects.toThrow('Failed to fetch')
    expect(load).toHaveBeenCalledTimes(2)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '加载失败', confirmText: '重新加载' }))

    // The third ask succeeds, which it could not do if the rejected promise had been kept for
    // reuse.
    load.mockImplementation(async () => ({ default: Poster }))
    await expect(poster().open('again')).resolves.toBe('opened again')
    expect(host.find('.poster').exists()).toBe(true)
  })

  it('a load nobody asked for fails without a word; the ask after it fails again and offers the reload at once', async () => {
    const failing = async (): Promise<{ default: typeof Poster }> => {
      throw new TypeError('Failed to fetch dynamically imported module')
    }
    const later = await hostWith(false, vi.fn(failing))
    // With no start running the widget loads by itself. Nobody is waiting for that load, so its
    // failure shows no notice.
    await vi.advanceTimersByTimeAsync(0)
    expect(later.load).toHaveBeenCalledTimes(1)
    expect(later.ui.showToast).not.toHaveBeenCalled()
    await expect(later.poster().open('tap')).rejects.toThrow('Failed to fetch')
    // The silent failure still counts: the first call that a host makes is already the second
    // failure, so the dialog comes without a toast stage.
    expect(later.ui.showModal).toHaveBeenCalledTimes(1)
  })

  it('a host that does not wait for the call is left without an unhandled rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const { poster } = await hostWith(true, vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
      // The returned promise is dropped on purpose. It rejects with nobody listening, which would
      // normally raise the process-wide event.
      poster().open('tap')
      await vi.advanceTimersByTimeAsync(50)
      // Node reports unhandled rejections only after the promise queue has drained. A real pause
      // of 20 ms gives the report time to arrive; under the fake clock this wait would never end.
      vi.useRealTimers()
      await new Promise((r) => setTimeout(r, 20))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // The listener sits on the process itself, so it is removed even when the expectation fails.
      process.off('unhandledRejection', unhandled)
    }
  })
})

describe('a widget that draws where it is placed', () => {
  it('keeps its room while its code comes; code that failed loads again where it is placed next', async () => {
    await setUp(false)
    const { placedWidget } = await import('@/components/widget-loading')
    const Room = defineComponent({ render: () => h('div', { class: 'room' }) })
    const load = vi.fn(async (): Promise<{ default: typeof Poster }> => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    const Bar = placedWidget(load, Room)
    const first = mount(defineComponent({ render: () => h(Bar, { visible: true, title: '首页' }) }))
    // Checked directly after mounting, before any promise callback has run, so the code cannot
    // have arrived yet.
    expect(first.find('.room').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(load).toHaveBeenCalledTimes(1)
    first.unmount()

    // The same Bar definition is used again after its first load failed. The second request shows
    // that the failure was not kept in the definition, and the room gives way to the widget once
    // the code is there.
    load.mockImplementation(async () => ({ default: Poster }))
    const next = mount(defineComponent({ render: () => h(Bar, { visible: true, title: '首页' }) }))
    await vi.advanceTimersByTimeAsync(0)
    expect(load).toHaveBeenCalledTimes(2)
    expect(next.find('.poster').text()).toBe('首页')
    expect(next.find('.room').exists()).toBe(false)
  })
})

describe('the reload a failure offers', () => {
  it('reloads the document when the member agrees', async () => {
    const { fakeUi } = await import('../request/fake-ui')
    const ui = fakeUi()
    // The dialog is answered with agreement at once, so the test can follow the path on to the
    // reload.
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const reload = vi.fn()
    // The whole global is stubbed because the reload method of a page's location cannot simply be
    // replaced.
    vi.stubGlobal('location', { ...location, reload })
    try {
      const { tellCodeFailed } = await import('@/platform/shell/code-failure')
      // A count of 2 leads straight to the dialog, as the second failure does above. The reload
      // follows only after the dialog's promise has settled, hence the tick on the next line.
      tellCodeFailed(2)
      await vi.advanceTimersByTimeAsync(0)
      expect(reload).toHaveBeenCalledTimes(1)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
