/*
 * Starts the whole app on a real element and records in which order the hooks of app and pages
 * run, from launch through hiding and showing. The app object, its mixin and the page write to one
 * shared log, which is emptied before each test and compared as a whole, so an extra or missing
 * call fails as much as a wrong order. The address must be set before the start, because the
 * launch page is taken from it. The last group checks the `mountPage` helper, which runs page
 * hooks without an app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createKitApp, startKitApp, stopKitApp, KitRoot } from '@/platform/app'
import { getCurrentPages, installRoutes } from '@/platform/navigation'
import { onPageShow } from '@/platform/lifecycle'
import { mountPage } from '../helpers/page'

let log: string[] = []

const Page = defineComponent({
  onLoad(q: Record<string, string>) {
    log.push(`page onLoad ${JSON.stringify(q)}`)
  },
  onShow() {
    log.push('page onShow')
  },
  onHide() {
    log.push('page onHide')
  },
  onUnload() {
    log.push('page onUnload')
  },
  render: () => h('div', { class: 'launch-page' }, 'page'),
})

installRoutes(
  ['pages/index/index', 'pages/me/gold'].map((path) => ({ path, title: path, load: () => Promise.resolve({ default: Page }) })),
)

/**
 * The mixin's hook runs before the object's own. The number of pages goes into the log to show
 * that launch and first show happen while the stack is still empty.
 */
const AppObject = {
  mixins: [{ onLaunch: () => log.push('mixin onLaunch') }],
  onLaunch(opts: unknown) {
    log.push(`app onLaunch ${JSON.stringify(opts)} pages=${getCurrentPages().length}`)
  },
  onShow() {
    log.push(`app onShow pages=${getCurrentPages().length}`)
  },
  onHide() {
    log.push('app onHide')
  },
}

let visibility: DocumentVisibilityState = 'visible'
// Puts a getter on the document itself, so the tests can set a value that is otherwise read-only.
// Changing it announces nothing; `setVisibility` sends the event as the browser would.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
const setVisibility = (v: DocumentVisibilityState) => {
  visibility = v
  document.dispatchEvent(new Event('visibilitychange'))
}

let el: HTMLElement
beforeEach(() => {
  log = []
  visibility = 'visible'
  el = document.createElement('div')
  document.body.appendChild(el)
})
afterEach(() => {
  stopKitApp()
  el.remove()
})

describe('starting the app', () => {
  it.each([
    ['a root without a template gets the shell', AppObject],
    ['a root rendering <KitRoot/> itself', { ...AppObject, render: () => h('main', [h(KitRoot)]) }],
  ])('%s: onLaunch, onShow, then the launch page from the address', async (_name, root) => {
    history.replaceState(null, '', '/pages/me/gold?from=%E5%88%86%E4%BA%AB')
    startKitApp(createKitApp(root), el)
    await flushPromises()
    // The query reaches both the app and the page decoded, as 分享.
    expect(log).toEqual([
      'mixin onLaunch',
      'app onLaunch {"path":"pages/me/gold","query":{"from":"分享"}} pages=0',
      'app onShow pages=0',
      'page onLoad {"from":"分享"}',
      'page onShow',
    ])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/me/gold'])
    expect(el.querySelector('.kit-column .launch-page')).not.toBeNull()
    expect(location.pathname).toBe('/pages/me/gold')
  })

  it('"/" opens the entry page', async () => {
    history.replaceState(null, '', '/')
    startKitApp(createKitApp(AppObject), el)
    await flushPromises()
    expect(getCurrentPages()[0]).toMatchObject({ route: 'pages/index/index', options: {} })
    // The address is completed too: "/" is rewritten to the path of the page that was opened.
    expect(location.pathname).toBe('/pages/index/index')
  })

  it('the document visibility drives app and top page onHide/onShow', async () => {
    history.replaceState(null, '', '/')
    startKitApp(createKitApp(AppObject), el)
    await flushPromises()
    log = []
    setVisibility('hidden')
    // The second event brings no change and must not run the hooks again. On hiding the page comes
    // before the app; on showing the app comes first.
    setVisibility('hidden')
    setVisibility('visible')
    expect(log).toEqual(['page onHide', 'app onHide', 'app onShow pages=1', 'page onShow'])
  })
})

describe('mountPage helper', () => {
  it('runs onLoad(query) and onShow, then hide/show/unload on demand', () => {
    const seen: string[] = []
    const SetupPage = defineComponent({
      setup() {
        onPageShow(() => seen.push('setup onShow'))
        return () => h('p', 'x')
      },
    })
    const page = mountPage(Page, { query: { id: '1' } })
    // No promise is flushed: the helper has run both hooks by the time it returns.
    expect(log).toEqual(['page onLoad {"id":"1"}', 'page onShow'])
    page.hide()
    // Hiding a hidden page is ignored, so the log gains two entries from these three calls. The
    // slices below skip what was already checked: two entries, then four.
    page.hide()
    page.show()
    expect(log.slice(2)).toEqual(['page onHide', 'page onShow'])
    expect(page.wrapper.text()).toBe('page')
    page.unload()
    expect(log.slice(4)).toEqual(['page onUnload'])

    // Hooks registered inside `setup` are run by the helper just like those given as component
    // options.
    mountPage(SetupPage)
    expect(seen).toEqual(['setup onShow'])
  })
})
