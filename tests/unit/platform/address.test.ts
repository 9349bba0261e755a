/*
 * Checks that the page stack and the browser's history stay in step in both directions. Stack
 * operations must write the address, depth and generation of the top page into the history entry,
 * and browser traversals must pop, reopen or keep pages according to what the entry says. Each
 * test starts from a fresh stack with the index page at depth 0, mounted in the shell. The
 * module-level `refuseBack` decides whether a page lets a back through, and `reload` drops the
 * stack while the history stays.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import KitRoot from '@/platform/shell/KitRoot.vue'
import { pageHooksPlugin } from '@/platform/lifecycle'
import {
  attachAddressBar,
  getCurrentPages,
  installRoutes,
  navigateBack,
  navigateTo,
  openLaunchPage,
  parseUrl,
  reLaunch,
  redirectTo,
  resetNavigation,
} from '@/platform/navigation'

/**
 * Read by the page each time a back is asked: true refuses it, false lets it go, and a function
 * gives the answer later through a promise.
 */
let refuseBack: boolean | (() => Promise<boolean>) = false
const Page = defineComponent({
  onBackPress: () => (typeof refuseBack === 'function' ? refuseBack() : refuseBack),
  render: () => h('div', 'page'),
})
installRoutes(
  ['index', 'a', 'b', 'c'].map((n) => ({
    path: `pages/${n}/index`,
    title: n,
    load: () => Promise.resolve({ default: Page }),
  })),
)

const address = () => location.pathname + location.search
/**
 * Shortens the stack to the names of its pages, bottom first: `pages/a/index` becomes `a`.
 */
const routes = () => getCurrentPages().map((p) => p.route.split('/')[1])
/**
 * What is stored with the current history entry: `depth` is the page's place in the stack, counted
 * from 0, and `generation` changes with a relaunch.
 */
const state = () => history.state as { depth: number; generation: number }

let wrapper: VueWrapper<any>

/** A reload of the document: the stack is gone, the browser's history stays. */
async function reload() {
  // The order follows a real reload: the old pages go, the stack is emptied, and the launch page
  // is then opened from the address still in the bar. Session storage is left alone here, unlike
  // before each test.
  wrapper.unmount()
  resetNavigation()
  attachAddressBar()
  openLaunchPage(parseUrl(address()))
  wrapper = mount(KitRoot, { global: { plugins: [pageHooksPlugin] } })
  await flushPromises()
}

beforeEach(async () => {
  refuseBack = false
  sessionStorage.clear()
  resetNavigation()
  // Overwrites the state a previous test left on the current entry. The entries themselves cannot
  // be removed, which is why the tests compare history lengths with a starting value.
  history.replaceState(null, '', '/somewhere')
  attachAddressBar()
  openLaunchPage(parseUrl('/pages/index/index'))
  wrapper = mount(KitRoot, { global: { plugins: [pageHooksPlugin] } })
  await flushPromises()
})
afterEach(() => {
  wrapper.unmount()
  resetNavigation()
})

describe('mirroring the top page', () => {
  it('pushes on navigateTo, replaces on redirectTo, with depth and generation', async () => {
    const start = history.length
    expect(address()).toBe('/pages/index/index')
    expect(state().depth).toBe(0)
    const generation = state().generation

    await navigateTo({ url: '/pages/a/index?id=5&n=%E6%98%9F' })
    expect(address()).toBe('/pages/a/index?id=5&n=%E6%98%9F')
    // The new entry is one deeper but of the same generation; only a relaunch begins a new one.
    expect(state()).toEqual({ depth: 1, generation })
    expect(history.length).toBe(start + 1)

    await redirectTo({ url: '/pages/b/index' })
    expect(address()).toBe('/pages/b/index')
    expect(state()).toEqual({ depth: 1, generation })
    expect(history.length).toBe(start + 1)
    expect(document.title).toBe('b')
  })

  it('navigateBack steps the browser back so its history matches the stack', async () => {
    await navigateTo({ url: '/pages/a/index' })
    await navigateTo({ url: '/pages/b/index' })
    await navigateTo({ url: '/pages/c/index' })
    // From depth 3 two steps back lead to depth 1. The browser must really travel: if the address
    // were only rewritten, the `history.back()` below would arrive at b and not at index.
    await navigateBack({ delta: 2 })
    expect(routes()).toEqual(['index', 'a'])
    expect(address()).toBe('/pages/a/index')
    expect(state().depth).toBe(1)
    history.back()
    // In this test DOM a traversal has landed by the time `history.back()` returns, so the stack
    // can be checked without waiting.
    expect(routes()).toEqual(['index'])
    expect(address()).toBe('/pages/index/index')
  })

  it('reLaunch replaces the entry with a new generation', async () => {
    await navigateTo({ url: '/pages/a/index' })
    const before = state().generation
    const length = history.length
    await reLaunch({ url: '/pages/b/index?k=1' })
    expect(address()).toBe('/pages/b/index?k=1')
    expect(state().depth).toBe(0)
    expect(state().generation).toBeGreaterThan(before)
    // The entry is replaced, so the length stays the same and the older index entry remains
    // beneath the new page at depth 0.
    expect(history.length).toBe(length)
  })
})

describe('browser back and forward', () => {
  it.each([
    [1, ['index', 'a', 'b']],
    [2, ['index', 'a']],
    [3, ['index']],
  ])('back by %s pops as many pages', async (steps, left) => {
    for (const n of ['a', 'b', 'c']) await navigateTo({ url: `/pages/${n}/index` })
    // From depth 3, going back by 2 lands on the entry of depth 1, so two pages are popped and
    // index and a are left.
    history.go(-steps)
    expect(routes()).toEqual(left)
    expect(address()).toBe(`/pages/${left[left.length - 1]}/index`)
  })

  it('forward after a back opens the page again on top', async () => {
    await navigateTo({ url: '/pages/a/index' })
    await navigateTo({ url: '/pages/b/index?k=1' })
    await navigateBack()
    expect(address()).toBe('/pages/a/index')
    // The page was closed by the back, so going forward has to build it anew from the address,
    // including its options.
    history.forward()
    expect(routes()).toEqual(['index', 'a', 'b'])
    expect(getCurrentPages()[2].options).toEqual({ k: '1' })
    expect(address()).toBe('/pages/b/index?k=1')
    expect(state().depth).toBe(2)
    // and back still leads to the page below
    history.back()
    expect(routes()).toEqual(['index', 'a'])
  })

  it('back into the generation before a relaunch keeps the stack and puts the top back', async () => {
    await navigateTo({ url: '/pages/a/index' })
    await reLaunch({ url: '/pages/b/index' })
    const generation = state().generation
    // The entry reached belongs to the generation that the relaunch ended. Its page no longer
    // exists, so the stack stays as it is and the entry is rewritten with the address of b.
    history.back()
    expect(routes()).toEqual(['b'])
    expect(address()).toBe('/pages/b/index')
    expect(state()).toEqual({ depth: 0, generation })
  })

  it('a page refusing the back keeps its place in the address', async () => {
    await navigateTo({ url: '/pages/a/index' })
    // Lets the page load and mount, so that its back check is there to be asked.
    await flushPromises()
    refuseBack = true
    history.back()
    expect(routes()).toEqual(['index', 'a'])
    // The browser has already moved by the time the page refuses, so the address and the depth
    // have to be restored afterwards.
    expect(address()).toBe('/pages/a/index')
    expect(state().depth).toBe(1)
    refuseBack = false
    history.back()
    expect(routes()).toEqual(['index'])
  })

  it('a back check answering later: the address is put back at once, the back goes on when it lets go', async () => {
    await navigateTo({ url: '/pages/a/index' })
    await flushPromises()
    let answer!: (stay: boolean) => void
    // Keeps the resolver, so the test decides when the page answers: true would hold the page,
    // false lets the back go on.
    refuseBack = () => new Promise<boolean>((resolve) => (answer = resolve))
    history.back()
    expect(address()).toBe('/pages/a/index')
    expect(routes()).toEqual(['index', 'a'])
    history.back() // asked again while the first answer is open: ignored
    expect(routes()).toEqual(['index', 'a'])
    answer(false)
    await flushPromises()
    expect(routes()).toEqual(['index'])
    expect(address()).toBe('/pages/index/index')
    expect(state().depth).toBe(0)
  })

  it('operations while a back traversal is under way are written once it lands', async () => {
    await navigateTo({ url: '/pages/a/index' })
    const go = history.go.bind(history)
    let landLater: (() => void) | null = null
    // Holds the traversal back until the test calls `landLater`, so that operations can be placed
    // between its start and its arrival.
    history.go = (n?: number) => {
      landLater = () => go(n)
    }
    try {
      await navigateBack()
      await navigateTo({ url: '/pages/c/index' })
    } finally {
      history.go = go
    }
    // The stack is already index and c, but the address still shows a. Writing c now would change
    // the entry that is about to be left.
    expect(address()).toBe('/pages/a/index')
    landLater!()
    // Once the traversal has landed on index, c is pushed above it at depth 1, so a single back
    // leads to index.
    expect(routes()).toEqual(['index', 'c'])
    expect(address()).toBe('/pages/c/index')
    expect(state().depth).toBe(1)
    history.back()
    expect(routes()).toEqual(['index'])
  })
})

describe('after a reload of the document', () => {
  // (forward after such a back is covered in the browser tests: this test DOM drops the forward
  // entries when an entry is rewritten)
  it('back opens the pages of the addresses, as redirects of the top page', async () => {
    await navigateTo({ url: '/pages/a/index?id=7' })
    await navigateTo({ url: '/pages/b/index' })
    await reload()
    // Only the page in the address is reopened; the pages below it exist merely as history
    // entries.
    expect(routes()).toEqual(['b'])
    history.back()
    // There is no page beneath b to pop to, so a takes its place. The stack still has one page,
    // and the entry is rewritten to depth 0 to match.
    expect(routes()).toEqual(['a'])
    expect(getCurrentPages()[0].options).toEqual({ id: '7' })
    expect(address()).toBe('/pages/a/index?id=7')
    expect(state().depth).toBe(0)
    // a page pushed now sits above, and back returns to it as usual
    await navigateTo({ url: '/pages/c/index' })
    history.back()
    expect(routes()).toEqual(['a'])
    history.back()
    expect(routes()).toEqual(['index'])
  })

  it('a top page that refuses keeps its place and its address', async () => {
    await navigateTo({ url: '/pages/a/index' })
    await reload()
    refuseBack = true
    history.back()
    // The refusal also counts when the back would replace the page instead of popping it.
    expect(routes()).toEqual(['a'])
    expect(address()).toBe('/pages/a/index')
  })

  it('pages that a relaunch ended stay closed after the reload', async () => {
    await navigateTo({ url: '/pages/a/index' })
    await reLaunch({ url: '/pages/b/index' })
    await reload()
    history.back()
    // The generation still tells the entries apart after the reload: the one below b was ended by
    // the relaunch and is not reopened.
    expect(routes()).toEqual(['b'])
    expect(address()).toBe('/pages/b/index')
  })
})
