import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { PullRefresh } from 'vant'
import KitRoot from '@/platform/shell/KitRoot.vue'
import {
  installRoutes,
  navigateBack,
  navigateTo,
  openLaunchPage,
  parseUrl,
  reLaunch,
  redirectTo,
  resetNavigation,
  getCurrentPages,
  navigateBackAndCall,
  pageBelow,
  pageOperation,
  type RouteRecord,
} from '@/platform/navigation'
import {
  onPageHide,
  onPageLoad,
  onPageShow,
  onPageUnload,
  onPageBackPress,
  pageHooksPlugin,
  stopPullDownRefresh,
} from '@/platform/lifecycle'

// a page that comes with the entry, as the entry page does (pages.ts)
const ready = vi.hoisted(() => ({ page: null as unknown }))
vi.mock('@/platform/shell/pages', async (original) => {
  const real = await original<typeof import('@/platform/shell/pages')>()
  return { ...real, readyPage: (route: string) => (route === 'pages/ready/index' ? ready.page : real.readyPage(route)) }
})

let log: string[] = []

/** An options-API page that logs its lifecycle and keeps a counter. */
function optionsPage(name: string, extra: Record<string, unknown> = {}): Component {
  let rendered = false
  return defineComponent({
    name,
    mixins: [{ onShow: () => log.push(`${name} mixin onShow`) }],
    data: () => ({ count: 0 }),
    created() {
      log.push(`${name} created`)
    },
    onLoad(query: Record<string, string>) {
      log.push(`${name} onLoad ${JSON.stringify(query)}`)
    },
    mounted() {
      log.push(`${name} mounted`)
    },
    onShow() {
      log.push(`${name} onShow`)
    },
    onHide() {
      log.push(`${name} onHide`)
    },
    onUnload() {
      log.push(`${name} onUnload`)
    },
    unmounted() {
      log.push(`${name} unmounted`)
    },
    render() {
      if (!rendered) log.push(`${name} render`)
      rendered = true
      return h('button', { class: `page-${name}`, onClick: () => this.count++ }, `${name}:${this.count}`)
    },
    ...extra,
  })
}

/** A setup() page using the registrars. */
const SetupPage = defineComponent({
  name: 'S',
  setup() {
    onPageLoad((q) => log.push(`S onLoad ${JSON.stringify(q)}`))
    onPageShow(() => log.push('S onShow'))
    onPageHide(() => log.push('S onHide'))
    onPageUnload(() => log.push('S onUnload'))
    return () => h('div', { class: 'page-S' }, 'S')
  },
})

const lazy = (c: Component) => () => Promise.resolve({ default: c })

let pages: Record<string, Component>
let wrapper: VueWrapper<any>

function start(extraRoutes: RouteRecord[] = []) {
  pages = { A: optionsPage('A'), B: optionsPage('B'), C: optionsPage('C') }
  installRoutes([
    ...Object.entries(pages).map(([n, c]) => ({ path: `pages/${n}/index`, title: `title ${n}`, load: lazy(c) })),
    { path: 'pages/S/index', title: 'S', load: lazy(SetupPage) },
    ...extraRoutes,
  ])
  openLaunchPage(parseUrl('/pages/A/index?x=1'))
  wrapper = mount(KitRoot, { global: { plugins: [pageHooksPlugin] } })
}

const visible = () =>
  wrapper.findAll('.kit-page-host').filter((w) => (w.element as HTMLElement).style.display !== 'none')

beforeEach(() => {
  log = []
  resetNavigation()
})
afterEach(() => {
  wrapper?.unmount()
  resetNavigation()
})

describe('page hooks', () => {
  it('launch: created → onLoad(query) → first render → mounted → onShow (mixins first)', async () => {
    start()
    await flushPromises()
    expect(log).toEqual(['A created', 'A onLoad {"x":"1"}', 'A render', 'A mounted', 'A mixin onShow', 'A onShow'])
    expect(wrapper.find('.kit-splash').exists()).toBe(false)
  })

  it('covered pages hide and keep their state; going back shows them again', async () => {
    start()
    await flushPromises()
    await wrapper.find('.page-A').trigger('click')
    log = []

    await navigateTo({ url: '/pages/B/index?id=2' })
    await flushPromises()
    expect(log).toEqual(['A onHide', 'B created', 'B onLoad {"id":"2"}', 'B render', 'B mounted', 'B mixin onShow', 'B onShow'])
    expect(visible().map((w) => w.text())).toEqual(['B:0'])
    expect(getCurrentPages()[0].$vm.count).toBe(1)

    log = []
    await navigateBack()
    await flushPromises()
    expect(log).toEqual(['B onUnload', 'A mixin onShow', 'A onShow', 'B unmounted'])
    expect(visible().map((w) => w.text())).toEqual(['A:1'])
  })

  it('redirectTo unloads the top; reLaunch unloads every page, top first', async () => {
    start()
    await flushPromises()
    await navigateTo({ url: '/pages/B/index' })
    await flushPromises()
    log = []
    await redirectTo({ url: '/pages/S/index?k=v' })
    await flushPromises()
    expect(log).toEqual(['B onUnload', 'B unmounted', 'S onLoad {"k":"v"}', 'S onShow'])

    log = []
    await reLaunch({ url: '/pages/C/index' })
    await flushPromises()
    expect(log.slice(0, 4)).toEqual(['S onUnload', 'A onUnload', 'A unmounted', 'C created'])
    expect(wrapper.findAll('.kit-page-host')).toHaveLength(1)
  })

  it('a page covered while still loading gets onLoad but no onShow until it is uncovered', async () => {
    start()
    await flushPromises()
    log = []
    navigateTo({ url: '/pages/B/index' })
    navigateTo({ url: '/pages/C/index' })
    await flushPromises()
    expect(log.filter((l) => l.includes('onShow') || l.includes('onLoad'))).toEqual([
      'B onLoad {}',
      'C onLoad {}',
      'C mixin onShow',
      'C onShow',
    ])
    log = []
    await navigateBack()
    await flushPromises()
    expect(log).toEqual(['C onUnload', 'B mixin onShow', 'B onShow', 'C unmounted'])
  })

  it('onBackPress returning true keeps the page', async () => {
    const Guarded = optionsPage('G', { onBackPress: (e: { from: string }) => log.push(`G back ${e.from}`) > 0 })
    start([{ path: 'pages/G/index', title: 'G', load: lazy(Guarded) }])
    await navigateTo({ url: '/pages/G/index' })
    await flushPromises()
    await expect(navigateBack()).rejects.toEqual({ errMsg: 'navigateBack:fail cancel' })
    expect(log).toContain('G back navigateBack')
    expect(getCurrentPages()).toHaveLength(2)
  })
})

describe('back check', () => {
  /** A page whose back check asks the member; `answer` settles the open question. */
  let answer: ((stay: boolean) => void) | null = null
  const Asking = optionsPage('Q', {
    onBackPress: () => new Promise<boolean>((resolve) => (answer = resolve)),
  })
  const SetupAsking = defineComponent({
    setup() {
      onPageBackPress(() => true)
      return () => h('div', 'setup asking')
    },
  })
  const open = async (name: string) => {
    await navigateTo({ url: `/pages/${name}/index` })
    await flushPromises()
  }
  beforeEach(() => {
    answer = null
    start([
      { path: 'pages/Q/index', title: 'Q', load: lazy(Asking) },
      { path: 'pages/R/index', title: 'R', load: lazy(SetupAsking) },
    ])
  })

  it.each([
    ['the member stays', true, 'navigateBack:fail cancel', 2],
    ['the member leaves', false, 'navigateBack:ok', 1],
  ])('an answer given later: %s', async (_label, stay, errMsg, left) => {
    await open('Q')
    const back = navigateBack().then((r) => r, (e) => e)
    // a second back while the question is open does not ask again
    await expect(navigateBack()).rejects.toEqual({ errMsg: 'navigateBack:fail cancel' })
    expect(getCurrentPages()).toHaveLength(2)
    answer!(stay)
    expect(await back).toEqual({ errMsg })
    expect(getCurrentPages()).toHaveLength(left)
  })

  it('a setup() page checks through onPageBackPress; skipBackCheck leaves without asking', async () => {
    await open('R')
    await expect(navigateBack()).rejects.toEqual({ errMsg: 'navigateBack:fail cancel' })
    await expect(navigateBack({ skipBackCheck: true })).resolves.toEqual({ errMsg: 'navigateBack:ok' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/A/index'])
  })
})

describe('operations a page offers', () => {
  const refreshed: string[] = []
  const ListPage = optionsPage('L', {
    methods: {
      refreshList(from: string) {
        refreshed.push(`L ${from}`)
        return 'reloaded'
      },
    },
  })
  const ExposingPage = defineComponent({
    setup(_props, { expose }) {
      expose({ refreshList: (from: string) => refreshed.push(`X ${from}`) })
      return () => h('div', 'exposing')
    },
  })
  beforeEach(() => {
    refreshed.length = 0
    start([
      { path: 'pages/L/index', title: 'L', load: lazy(ListPage) },
      { path: 'pages/X/index', title: 'X', load: lazy(ExposingPage) },
    ])
  })

  it.each([
    ['an options-API method', 'L', ['L form'], 'reloaded'],
    ['a function a setup() page exposes', 'X', ['X form'], 1],
  ])('the form below reaches %s of the page under it', async (_label, list, calls, result) => {
    await navigateTo({ url: `/pages/${list}/index` })
    await navigateTo({ url: '/pages/B/index' })
    await flushPromises()
    expect(typeof pageOperation(pageBelow(), 'refreshList')).toBe('function')
    await expect(navigateBackAndCall('refreshList', { args: ['form'] })).resolves.toEqual({
      back: true,
      called: true,
      result,
    })
    expect(refreshed).toEqual(calls)
  })

  it('a page without the operation is left as it was', async () => {
    await navigateTo({ url: '/pages/B/index' })
    await flushPromises()
    expect(pageOperation(pageBelow(), 'refreshList')).toBeUndefined()
    expect(pageOperation(pageBelow(5), 'refreshList')).toBeUndefined()
    await expect(navigateBackAndCall('refreshList')).resolves.toEqual({ back: true, called: false })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/A/index'])
  })
})

describe('page hosts', () => {
  it('a page that came with the entry is drawn in the very render that opens it, before any turn of the event loop', () => {
    ready.page = optionsPage('R')
    installRoutes([{ path: 'pages/ready/index', title: 'ready' }, { path: 'pages/A/index', title: 'A', load: lazy(optionsPage('A')) }])
    openLaunchPage(parseUrl('/pages/ready/index'))
    const marked = vi.spyOn(performance, 'mark')
    wrapper = mount(KitRoot, { global: { plugins: [pageHooksPlugin] } })
    expect(wrapper.find('.page-R').exists()).toBe(true)
    expect(log).toEqual(['R created', 'R onLoad {}', 'R render', 'R mounted', 'R mixin onShow', 'R onShow'])
    expect(marked).toHaveBeenCalledWith('kit:first-page-render')
    marked.mockRestore()
  })

  it('a route without a page file shows its title bar; the arrow appears with a page below', async () => {
    start([{ path: 'pages/empty/index', title: '星尘中心' }])
    await reLaunch({ url: '/pages/empty/index' })
    await flushPromises()
    expect(wrapper.find('.kit-placeholder__title').text()).toBe('星尘中心')
    expect(wrapper.find('.kit-placeholder__back').exists()).toBe(false)

    await reLaunch({ url: '/pages/A/index' })
    await navigateTo({ url: '/pages/empty/index' })
    await flushPromises()
    await wrapper.find('.kit-placeholder__back').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/A/index'])
  })

  it('a page that fails to load is logged and shows the placeholder', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    start([{ path: 'pages/broken/index', title: '坏了', load: () => Promise.reject(new Error('chunk gone')) }])
    await navigateTo({ url: '/pages/broken/index' })
    await flushPromises()
    expect(error).toHaveBeenCalledWith(expect.stringContaining('pages/broken/index'), expect.any(Error))
    expect(visible()[0].find('.kit-placeholder__title').text()).toBe('坏了')
  })

  it('calls onReachBottom once per approach to the end of the page', async () => {
    const reach = vi.fn()
    start([{ path: 'pages/list/index', title: 'list', load: lazy(optionsPage('L', { onReachBottom: reach })) }])
    await reLaunch({ url: '/pages/list/index' })
    await flushPromises()
    const host = wrapper.find('.kit-page-host').element as HTMLElement
    Object.defineProperty(host, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(host, 'clientHeight', { value: 600, configurable: true })
    const scrollTo = async (top: number) => {
      host.scrollTop = top
      await wrapper.find('.kit-page-host').trigger('scroll')
    }
    await scrollTo(300) // 100 px from the end
    expect(reach).not.toHaveBeenCalled()
    await scrollTo(351)
    await scrollTo(400)
    expect(reach).toHaveBeenCalledTimes(1)
    await scrollTo(200)
    await scrollTo(360)
    expect(reach).toHaveBeenCalledTimes(2)
  })

  it('offers pull-down refresh to pages that ask for it; stopPullDownRefresh ends it', async () => {
    const refresh = vi.fn()
    start([
      {
        path: 'pages/pull/index',
        title: 'pull',
        load: lazy(optionsPage('P', { enablePullDownRefresh: true, onPullDownRefresh: refresh })),
      },
    ])
    await flushPromises()
    expect(wrapper.findComponent(PullRefresh).exists()).toBe(false)
    await navigateTo({ url: '/pages/pull/index' })
    await flushPromises()
    // the pull-down code loads with the first page that offers it
    await vi.dynamicImportSettled()
    await flushPromises()
    const pull = wrapper.findComponent(PullRefresh)
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(pull.props('modelValue')).toBe(true)
    stopPullDownRefresh()
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
  })
})
