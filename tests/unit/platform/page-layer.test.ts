// A page's popups, sheets and dialogs belong to that page: they show only while it is on top.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import KitRoot from '@/platform/shell/KitRoot.vue'
import { getCurrentPages, installRoutes, navigateBack, navigateTo, openLaunchPage, parseUrl, resetNavigation } from '@/platform/navigation'
import { pageHooksPlugin } from '@/platform/lifecycle'
import { Popup } from '@/platform/popup'
import { setUiAdapter, showActionSheet, showModal } from '@/platform/ui'

/** A page with a popup of its own, opened and closed through `open`. */
function popupPage(name: string, startOpen = false) {
  // The ref lives outside the component, so a test can open or close the popup even while its page
  // is covered.
  const open = ref(startOpen)
  const page = defineComponent({
    name,
    // The render function reads `open.value`, so a change made by the test redraws the page, and
    // `onUpdate:show` writes a close made by the popup back into the same ref.
    setup: () => () =>
      h('div', { class: `page-${name}` }, [
        h(Popup, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v) }, () =>
          h('p', { class: `sheet-${name}` }, `${name} 的弹层`),
        ),
      ]),
  })
  return { page, open }
}

let wrapper: VueWrapper<any>
let a: ReturnType<typeof popupPage>
let b: ReturnType<typeof popupPage>

/**
 * Page A starts with its popup open and page B with its popup closed. The routes have to be
 * installed before the launch page is opened, and the root is mounted last so that it draws a
 * stack that already holds A.
 */
function start() {
  a = popupPage('A', true)
  b = popupPage('B')
  const lazy = (c: Component) => () => Promise.resolve({ default: c })
  installRoutes([
    { path: 'pages/A/index', title: 'A', load: lazy(a.page) },
    { path: 'pages/B/index', title: 'B', load: lazy(b.page) },
  ])
  openLaunchPage(parseUrl('/pages/A/index'))
  // Attached to the real body because `q` and `shown` look elements up in `document`; a detached
  // mount would never be found.
  wrapper = mount(KitRoot, { global: { plugins: [pageHooksPlugin] }, attachTo: document.body })
}

/** Whether an element is on screen: in the document and no box around it hidden. */
function shown(el: Element | null): boolean {
  if (!el || !document.body.contains(el)) return false
  // Climbs from the element itself to the root and looks only at inline `display`, so hiding done
  // by a class or stylesheet goes unnoticed here.
  for (let n: Element | null = el; n; n = n.parentElement) if ((n as HTMLElement).style?.display === 'none') return false
  return true
}
const q = (sel: string) => document.querySelector(sel)
/**
 * Vant puts this class on the body while an open popup locks scrolling, so its presence stands for
 * the lock.
 */
const scrollLocked = () => document.body.classList.contains('van-overflow-hidden')

beforeAll(async () => {
  // the drawing code of the dialogs is there before the first question
  await import('@/platform/ui-vant')
  await import('@/platform/action-sheet')
})
beforeEach(() => {
  // The adapter and the page stack are module state that outlives a test, so both are reset before
  // each one.
  setUiAdapter(null)
  resetNavigation()
})
// The body is emptied last, after unmounting and after pending callbacks have run, so that nothing
// they still draw is left for the next test.
afterEach(async () => {
  wrapper?.unmount()
  resetNavigation()
  await flushPromises()
  document.body.innerHTML = ''
})

describe('a page\'s popup', () => {
  it('is drawn into its page\'s layer, hidden while another page covers it, and shown again on return', async () => {
    start()
    await flushPromises()
    const sheet = q('.sheet-A')
    expect(sheet?.closest('.kit-page-layer')).not.toBeNull()
    expect(shown(sheet)).toBe(true)
    expect(scrollLocked()).toBe(true)

    await navigateTo({ url: '/pages/B/index' })
    await flushPromises()
    expect(shown(q('.page-B'))).toBe(true)
    expect(shown(q('.sheet-A'))).toBe(false)
    // the covered page's popup holds no scroll lock over the page on top
    expect(scrollLocked()).toBe(false)

    await navigateBack()
    await flushPromises()
    expect(shown(q('.sheet-A'))).toBe(true)
    expect(scrollLocked()).toBe(true)
  })

  it('opened by a covered page (a late reply), it waits until that page is on top; it leaves with its page', async () => {
    start()
    // `start()` opens A's popup, so it is closed before the first flush and the test begins with
    // no popup showing.
    a.open.value = false
    await flushPromises()
    await navigateTo({ url: '/pages/B/index' })
    await flushPromises()
    // B's popup is opened first and A's second, so A's is the later one; it still has to stay
    // hidden, because the page on top decides and not the order of opening.
    b.open.value = true
    await flushPromises()
    a.open.value = true
    await flushPromises()
    expect(shown(q('.sheet-B'))).toBe(true)
    expect(shown(q('.sheet-A'))).toBe(false)

    await navigateBack()
    await flushPromises()
    // Null and not merely hidden: B has left the stack, so its popup must be gone from the
    // document.
    expect(q('.sheet-B')).toBeNull()
    expect(shown(q('.sheet-A'))).toBe(true)
  })
})

describe('the kit\'s dialogs and sheets', () => {
  // Two dialogs can be in the document at once, one of them hidden, so a dialog is found by its
  // text and not by its position.
  const dialogText = (text: string) =>
    [...document.querySelectorAll('.van-dialog')].find((d) => d.textContent?.includes(text)) ?? null

  it('a dialog belongs to the page that asked: hidden under the next page, answered on return', async () => {
    start()
    a.open.value = false
    await flushPromises()
    let answer: unknown = null
    // Not awaited, since the promise settles only when a button is clicked; awaiting it here would
    // hang the test. The reply lands in `answer` and is compared at the end.
    showModal({ title: '确认删除', content: '确定要删除吗？' }).then((r) => (answer = r))
    await flushPromises()
    expect(shown(dialogText('确定要删除吗？'))).toBe(true)

    await navigateTo({ url: '/pages/B/index' })
    await flushPromises()
    expect(shown(dialogText('确定要删除吗？'))).toBe(false)
    // the page on top asks its own question meanwhile; the first one is not lost
    let second: unknown = null
    showModal({ title: '提示', content: '第二页的问题' }).then((r) => (second = r))
    await flushPromises()
    expect(shown(dialogText('第二页的问题'))).toBe(true)
    ;(dialogText('第二页的问题')!.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await flushPromises()
    // Cancelling the second question settles only its own promise; the first dialog is still there
    // to be answered after going back.
    expect(second).toEqual({ confirm: false, cancel: true })

    await navigateBack()
    await flushPromises()
    const first = dialogText('确定要删除吗？')
    expect(shown(first)).toBe(true)
    ;(first!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(answer).toEqual({ confirm: true, cancel: false })
  })

  it('a dialog or sheet of a page that has left the stack never shows', async () => {
    start()
    await flushPromises()
    await navigateTo({ url: '/pages/B/index' })
    await flushPromises()
    // Index 1 is page B, above A at index 0. The id has to be read now, because B is no longer in
    // the stack after navigateBack.
    const gone = getCurrentPages()[1].$page.id
    showModal({ title: '提示', content: '留在第二页的问题' })
    await flushPromises()
    expect(shown(dialogText('留在第二页的问题'))).toBe(true)
    await navigateBack()
    await flushPromises()
    expect(dialogText('留在第二页的问题')).toBeNull()

    const late = showModal({ title: '提示', content: '迟到的问题', page: gone })
    // The sheet reports a dismissal by rejecting, unlike the dialog, which resolves with `cancel:
    // true`. The catch is attached at once, so the rejection counts as handled and becomes a value
    // to compare.
    const lateSheet = showActionSheet({ itemList: ['迟到的选项'], page: gone }).catch((e: unknown) => e)
    await flushPromises()
    expect(dialogText('迟到的问题')).toBeNull()
    expect(document.body.textContent).not.toContain('迟到的选项')
    // neither leaves its caller waiting: refused and dismissed
    await expect(late).resolves.toEqual({ confirm: false, cancel: true })
    await expect(lateSheet).resolves.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
