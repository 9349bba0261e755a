// Mounts a page component the way the page shell does, so its page hooks run:
// onLoad(query) before the first render, then onShow once mounted.
//
//   const { wrapper, vm, show, hide, unload } = mountPage(MyPage, { query: { id: '7' } })
//
// A page opened in a test is unloaded when that test ends (if the test has not done so), so no
// timer or late reply of it runs into the next test.
import { onTestFinished } from 'vitest'
import { mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import type { Component, ComponentPublicInstance } from 'vue'
import {
  PageFrame,
  createPageContext,
  hidePage,
  pageHooksPlugin,
  releasePageContext,
  runPageHook,
  showPage,
  unloadPage,
  type PageContext,
  type PageQuery,
} from '@/platform/lifecycle'

export interface MountPageOptions {
  query?: PageQuery
  global?: MountingOptions<any>['global']
}

export interface MountedPage {
  /** Wrapper of the page component itself. */
  wrapper: VueWrapper<any>
  vm: ComponentPublicInstance & Record<string, any>
  context: PageContext
  /** onShow (when the page is hidden). */
  show(): void
  /** onHide (when the page is shown). */
  hide(): void
  /** onUnload, then unmount. */
  unload(): void
  pullDownRefresh(): void
  reachBottom(): void
}

let nextId = 1_000_000

export function mountPage(Component: Component, options: MountPageOptions = {}): MountedPage {
  const context = createPageContext(nextId++, options.query ?? {}, () => true)
  const global = options.global ?? {}
  const frame = mount(PageFrame, {
    props: { page: Component, context },
    global: { ...global, plugins: [pageHooksPlugin, ...(global.plugins ?? [])] },
  })
  const wrapper = frame.findComponent(Component as any) as VueWrapper<any>
  let unloaded = false
  const page: MountedPage = {
    wrapper,
    vm: wrapper.vm as any,
    context,
    show: () => showPage(context),
    hide: () => hidePage(context),
    unload() {
      if (unloaded) return
      unloaded = true
      unloadPage(context)
      frame.unmount()
      releasePageContext(context)
    },
    pullDownRefresh: () => void runPageHook(context, 'onPullDownRefresh'),
    reachBottom: () => void runPageHook(context, 'onReachBottom'),
  }
  onTestFinished(() => page.unload())
  return page
}
