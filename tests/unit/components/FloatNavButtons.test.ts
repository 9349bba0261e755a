/*
 * Tests the floating back and home buttons: the one-time hint, the navigation they start, their
 * look, and their behaviour on a real page stack. The first three groups run against a mocked
 * navigation adapter, an in-memory storage and fake timers, so stack depth and the 1.4 s hint are
 * under the test's control. The last group undoes the mock and the fake timers and mounts the app
 * shell with two routes, since the page's own back check can only be seen there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { memoryStorage, setStorageAdapter, type StorageAdapter } from '@/platform/storage'
import {
  getCurrentPages,
  installRoutes,
  navigateTo,
  openLaunchPage,
  parseUrl,
  resetNavigation,
  setNavigationAdapter,
  type NavigationAdapter,
  type PageRecord,
} from '@/platform/navigation'
import { pageHooksPlugin } from '@/platform/lifecycle'
import KitRoot from '@/platform/shell/KitRoot.vue'
import FloatNavButtons from '@/components/utils/FloatNavButtons.vue'

const KEY = 'float_nav_taught'
let storage: StorageAdapter
/**
 * Types every adapter method as a mock, so tests can set return values; the price is the cast
 * where it is handed to setNavigationAdapter.
 */
let nav: { [K in keyof NavigationAdapter]: ReturnType<typeof vi.fn> }

function pages(n: number): PageRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    route: `pages/p/${i}`,
    options: {},
    $page: { id: i + 1, fullPath: `/pages/p/${i}` },
    $vm: null,
  }))
}

/**
 * A depth of 1 means the current page has nothing below it, so going back is impossible.
 */
function useStack(depth: number) {
  nav.getCurrentPages.mockReturnValue(pages(depth))
}

beforeEach(() => {
  vi.useFakeTimers()
  // Fresh storage for each test means the hint key is unset and the hint will play unless a test
  // stores it first.
  storage = memoryStorage()
  setStorageAdapter(storage)
  const ok = (name: string) => vi.fn(async () => ({ errMsg: `${name}:ok` }))
  nav = {
    navigateTo: ok('navigateTo'),
    redirectTo: ok('redirectTo'),
    reLaunch: ok('reLaunch'),
    navigateBack: ok('navigateBack'),
    switchTab: ok('switchTab'),
    getCurrentPages: vi.fn(() => pages(1)),
  }
  setNavigationAdapter(nav as unknown as NavigationAdapter)
})

// Adapters and timers are shared by the whole test file, so they are put back here to keep one
// test's mocks out of the next.
afterEach(() => {
  setNavigationAdapter(null)
  setStorageAdapter(memoryStorage())
  vi.useRealTimers()
})

const pill = (w: ReturnType<typeof mount>) => w.find('.float-nav')
const teaching = (w: ReturnType<typeof mount>) => pill(w).classes('float-nav--teaching')

describe('FloatNavButtons hint', () => {
  it('plays once on a new phone and stores the key after 1.4 s', async () => {
    const wrapper = mount(FloatNavButtons)
    // The hint begins after mounting, so its class is in the DOM only after the next render.
    await wrapper.vm.$nextTick()
    expect(teaching(wrapper)).toBe(true)
    // 1399 + 1 = 1400 ms: the key must still be missing one millisecond before the end, so it is
    // written when the hint finishes, not when it starts.
    vi.advanceTimersByTime(1399)
    expect(storage.getItem(KEY)).toBeNull()
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(teaching(wrapper)).toBe(false)
    expect(storage.getItem(KEY)).toBe('1')

    const next = mount(FloatNavButtons)
    await next.vm.$nextTick()
    expect(teaching(next)).toBe(false)
  })

  // The presence of a value decides, not its meaning: even '0' keeps the hint from playing.
  it.each(['1', '"yes"', '0'])('counts the stored value %s as set', async (raw) => {
    storage.setItem(KEY, raw)
    const wrapper = mount(FloatNavButtons)
    await wrapper.vm.$nextTick()
    expect(teaching(wrapper)).toBe(false)
  })

  it('stores nothing when the page is left during the hint', () => {
    const wrapper = mount(FloatNavButtons)
    wrapper.unmount()
    // Far past 1400 ms, so a hint timer that outlived the unmounted component would have written
    // the key by now.
    vi.advanceTimersByTime(5000)
    expect(storage.getItem(KEY)).toBeNull()
  })

  it.each(['back', 'home'])('ends at once on a tap of %s and stores the key', async (which) => {
    const wrapper = mount(FloatNavButtons)
    await wrapper.vm.$nextTick()
    expect(teaching(wrapper)).toBe(true)
    await wrapper.find(`.float-nav__btn--${which}`).trigger('click')
    expect(teaching(wrapper)).toBe(false)
    expect(storage.getItem(KEY)).toBe('1')
  })

  it('survives a storage that cannot be read or written', async () => {
    // Only reading and writing throw. An unreadable key counts as unset, so the hint plays, and a
    // failing write must not stop the tap from ending it.
    setStorageAdapter({
      ...memoryStorage(),
      getItem: () => {
        throw new Error('locked')
      },
      setItem: () => {
        throw new Error('full')
      },
    })
    const wrapper = mount(FloatNavButtons)
    await wrapper.vm.$nextTick()
    expect(teaching(wrapper)).toBe(true)
    await wrapper.find('.float-nav__btn--home').trigger('click')
    expect(teaching(wrapper)).toBe(false)
  })
})

describe('FloatNavButtons navigation', () => {
  it('goes back one page when there is a page below', async () => {
    useStack(2)
    const wrapper = mount(FloatNavButtons)
    await wrapper.find('.float-nav__btn--back').trigger('click')
    await flushPromises()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(wrapper.emitted('back-click')).toHaveLength(1)
    expect(wrapper.emitted('home-click')).toBeUndefined()
  })

  // With no page below, back turns into home, which is why a single tap raises back-click and
  // home-click together.
  it('relaunches home from the first page of the stack, raising both events', async () => {
    useStack(1)
    const wrapper = mount(FloatNavButtons)
    await wrapper.find('.float-nav__btn--back').trigger('click')
    await flushPromises()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(nav.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }))
    expect(wrapper.emitted('back-click')).toHaveLength(1)
    expect(wrapper.emitted('home-click')).toHaveLength(1)
  })

  it('relaunches home from the home button', async () => {
    useStack(3)
    const wrapper = mount(FloatNavButtons)
    await wrapper.find('.float-nav__btn--home').trigger('click')
    await flushPromises()
    expect(nav.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }))
  })

  // A listener takes the action over: the component still emits the event and still marks the hint
  // as seen, but does not navigate by itself. The stack has two pages, so without the listener the
  // back button would have called navigateBack.
  it.each([
    ['back', 'onBackClick', 'back-click'],
    ['home', 'onHomeClick', 'home-click'],
  ])('leaves the %s action to a page that listens', async (which, prop, event) => {
    useStack(2)
    const handler = vi.fn()
    const wrapper = mount({ render: () => h(FloatNavButtons, { [prop]: handler }) })
    await wrapper.find(`.float-nav__btn--${which}`).trigger('click')
    await flushPromises()
    // Once only: the handler must not be called both directly and through the emitted event.
    expect(handler).toHaveBeenCalledTimes(1)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(wrapper.findComponent(FloatNavButtons).emitted(event)).toHaveLength(1)
    expect(storage.getItem(KEY)).toBe('1')
  })

  it('keeps the tap from reaching the page below', async () => {
    const below = vi.fn()
    // The click handler on the surrounding div would receive any click that bubbles out of the
    // buttons.
    const wrapper = mount({ render: () => h('div', { onClick: below }, [h(FloatNavButtons)]) })
    await wrapper.find('.float-nav__btn--home').trigger('click')
    await wrapper.find('.float-nav__btn--back').trigger('click')
    expect(below).not.toHaveBeenCalled()
  })
})

describe('FloatNavButtons look', () => {
  // The divider needs both buttons. With both switched off the pill itself is still drawn, just
  // empty; only showFloatNav removes it.
  it.each([
    [{}, ['back', 'home'], true],
    [{ showBack: false }, ['home'], false],
    [{ showHome: false }, ['back'], false],
    [{ showBack: false, showHome: false }, [], false],
  ])('with %o draws %o, divider %s', (props, buttons, divider) => {
    const wrapper = mount(FloatNavButtons, { props })
    expect(pill(wrapper).exists()).toBe(true)
    const drawn = wrapper.findAll('.float-nav__btn').map((b) => b.classes().includes('float-nav__btn--back') ? 'back' : 'home')
    expect(drawn).toEqual(buttons)
    expect(wrapper.find('.float-nav__divider').exists()).toBe(divider)
  })

  it('draws nothing when showFloatNav is false', () => {
    expect(mount(FloatNavButtons, { props: { showFloatNav: false } }).find('.float-nav').exists()).toBe(false)
  })

  it('draws the icons 2 smaller than the size, in their colours', () => {
    const wrapper = mount(FloatNavButtons, { props: { buttonIconSize: 20, homeIconColor: '#123456' } })
    const [back, home] = wrapper.findAll('svg')
    // 20 - 2 = 18 for the drawn icon; the back icon keeps its default colour because only the home
    // colour was given.
    expect(back.attributes()).toMatchObject({ width: '18', height: '18', stroke: '#07c160' })
    expect(home.attributes()).toMatchObject({ width: '18', stroke: '#123456' })
  })
})

describe('FloatNavButtons on the page stack', () => {
  let stay = true
  let root: ReturnType<typeof mount> | null = null
  const Form = defineComponent({
    components: { FloatNavButtons },
    // Reads the variable when back is pressed, so a test can set the answer after the page has
    // been mounted. True keeps the page on the stack.
    onBackPress: () => stay,
    render: () => h('div', { class: 'form-page' }, [h(FloatNavButtons)]),
  })
  beforeEach(async () => {
    // The outer setup has already run and installed fake timers and the mocked adapter. Both are
    // undone first, and the stack is emptied before the routes go in, so that it holds exactly the
    // pages opened below.
    vi.useRealTimers()
    setNavigationAdapter(null)
    resetNavigation()
    installRoutes([
      { path: 'pages/index/index', title: 'home', load: async () => ({ default: { render: () => h('div', 'home') } }) },
      { path: 'pages/form/index', title: 'form', load: async () => ({ default: Form }) },
    ])
    openLaunchPage(parseUrl('/pages/index/index'))
    root = mount(KitRoot, { global: { plugins: [pageHooksPlugin] } })
    // Puts the form above home, which gives the back button a page to return to.
    await navigateTo({ url: '/pages/form/index' })
    await flushPromises()
  })
  afterEach(() => {
    root?.unmount()
    resetNavigation()
  })

  it.each([
    [true, ['pages/index/index', 'pages/form/index']],
    [false, ['pages/index/index']],
  ])("the back button asks the page's back check (stays: %s)", async (answer, left) => {
    stay = answer
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Scoped to the form page, whose back check is the one being asked.
    await root!.find('.form-page .float-nav__btn--back').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(left)
    // A refused back is a normal outcome and must not surface as a logged error.
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })
})
