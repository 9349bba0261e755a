// What a reply sets off belongs to the page that sent the request: a dialog, sheet, preview or
// loading mask asked for after the page was covered waits for it, and one asked for after the page
// has left the stack shows nothing, over no other page, and does not leave its caller waiting.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import KitRoot from '@/platform/shell/KitRoot.vue'
import { installRoutes, navigateBack, navigateTo, openLaunchPage, pageBelow, pageOperation, parseUrl, resetNavigation } from '@/platform/navigation'
import { pageHooksPlugin } from '@/platform/lifecycle'
import { request as httpRequest, setHttpAdapter, type HttpResponse } from '@/platform/http'
import { hideLoading, setUiAdapter, showActionSheet, showLoading, showModal } from '@/platform/ui'
import { showImagePreview } from '@/platform/image-preview'
import request, { attachStore } from '@/utils/request'
import toast from '@/utils/showToast'

/** A page; it offers the pages above it `reload`, which asks the server and then a question. */
const page = (name: string) =>
  defineComponent({
    name,
    methods: {
      // The question comes after an await, so by then another page may be on top. Which page it
      // belongs to has to be carried across the request.
      async reload() {
        await ask('/home/reload')
        return showModal({ title: '提示', content: `${name} 重新加载后的问题` })
      },
    },
    render: () => h('div', { class: `page-${name}` }, name),
  })

let wrapper: VueWrapper<any>

/**
 * Starts with A alone on the stack. The shell is attached to the document because `shown` and the
 * queries below only see elements that are in it.
 */
function start() {
  const lazy = (c: Component) => () => Promise.resolve({ default: c })
  installRoutes(['A', 'B', 'C'].map((n) => ({ path: `pages/${n}/index`, title: n, load: lazy(page(n)) })))
  openLaunchPage(parseUrl('/pages/A/index'))
  wrapper = mount(KitRoot, { global: { plugins: [pageHooksPlugin] }, attachTo: document.body })
}

/** The replies of the fake server, answered by the test one at a time, in the order asked. */
const replies: Array<(body: unknown) => void> = []
/**
 * A request stays open until the test answers it, which leaves room to change pages in between.
 * Uploads and downloads are answered at once.
 */
function fakeServer() {
  replies.length = 0
  setHttpAdapter({
    request: () => new Promise<HttpResponse>((resolve) => replies.push((data) => resolve({ statusCode: 200, data, header: {} }))),
    uploadFile: async () => ({ statusCode: 200, data: '{"code":0}', header: {} }),
    downloadFile: async () => ({ statusCode: 200, tempFilePath: 'blob:x' }),
  })
}
/**
 * Answers the oldest open request. If none is waiting, the call on `undefined` throws, so a
 * request that was never sent fails the test here.
 */
const answerNext = async (body: unknown = { code: 0 }) => {
  replies.shift()!(body)
  await flushPromises()
}
const ask = (url: string) => httpRequest({ url, method: 'GET' })

/**
 * Walks up through the parents, because a covered page hides its whole layer and not the dialog
 * inside it. It looks at inline styles only.
 */
function shown(el: Element | null): boolean {
  if (!el || !document.body.contains(el)) return false
  for (let n: Element | null = el; n; n = n.parentElement) if ((n as HTMLElement).style?.display === 'none') return false
  return true
}
/**
 * Finds a dialog whether it can be seen or not, while `onScreen` also requires it to be visible.
 * Together they tell a dialog that waits (found, not on screen) from one that was never opened
 * (not found).
 */
const dialogText = (text: string) => [...document.querySelectorAll('.van-dialog')].find((d) => d.textContent?.includes(text)) ?? null
const onScreen = (text: string) => [...document.querySelectorAll('.van-dialog, .van-action-sheet, .van-toast')].some((d) => shown(d) && d.textContent?.includes(text))

const go = async (url: string) => {
  await navigateTo({ url })
  await flushPromises()
}
const back = async () => {
  await navigateBack()
  await flushPromises()
}

// Both modules are loaded before the first test, so a later dynamic import of them is answered
// from the module cache.
beforeAll(async () => {
  await import('@/platform/ui-vant')
  await import('@/platform/action-sheet')
})
beforeEach(() => {
  setUiAdapter(null)
  resetNavigation()
  fakeServer()
})
// The shell is unmounted before the document is cleared, so its components are taken down while
// their elements still exist. Whatever is left in the body afterwards must go too, or the text
// searches of the next test would find it.
afterEach(async () => {
  wrapper?.unmount()
  resetNavigation()
  setHttpAdapter(null)
  await flushPromises()
  document.body.innerHTML = ''
})

describe('a reply of a page that has left the stack', () => {
  it('opens no dialog, sheet, preview or mask over the page below, and answers refused and dismissed', async () => {
    start()
    await go('/pages/B/index')
    // B sends its request; the member goes back while it is on its way
    const work = (async () => {
      // What follows this await runs after B has left the stack. The mask and the preview are not
      // awaited, so they can only be checked by their absence from the document.
      await ask('/home/slow')
      showLoading({ title: '处理中', mask: true })
      showImagePreview({ images: ['data:image/png;base64,iVBORw0KGgo='], startPosition: 0 })
      // A refused sheet rejects; the catch turns that into a value, so the work goes on to the
      // dialog.
      const sheet = await showActionSheet({ itemList: ['B 的选项'] }).catch((e: unknown) => e)
      const answer = await showModal({ title: '支付失败', content: 'B 的迟到问题' })
      return { sheet, answer }
    })()
    await back()
    await answerNext()
    // `work` is listed first, so it wins the race once it has settled, and 'waiting' wins until
    // then. A caller left hanging therefore fails here with a clear message instead of stalling
    // the test.
    await vi.waitFor(async () => expect(await Promise.race([work, 'waiting'])).not.toBe('waiting'))
    // The two report a dismissal differently: the sheet rejects with an error message, the dialog
    // resolves with `cancel: true`.
    expect(await work).toEqual({ sheet: { errMsg: 'showActionSheet:fail cancel' }, answer: { confirm: false, cancel: true } })
    expect(dialogText('B 的迟到问题')).toBeNull()
    expect(document.body.textContent).not.toContain('B 的选项')
    expect(document.querySelector('.van-image-preview')).toBeNull()
    expect(document.querySelector('.kit-loading')).toBeNull()

    // the page on top asks for itself as before
    const own = showModal({ title: '提示', content: 'A 自己的问题' })
    await flushPromises()
    expect(shown(dialogText('A 自己的问题'))).toBe(true)
    ;(dialogText('A 自己的问题')!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(own).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('passes its page on to the requests it sends in turn, however deep the awaits go', async () => {
    start()
    await go('/pages/B/index')
    // The extra await adds another turn between the reply and the caller, so the page must survive
    // more than the one step right after a request.
    const step = async (url: string) => {
      const res = await ask(url)
      await Promise.resolve()
      return res
    }
    const work = (async () => {
      await step('/home/first')
      await step('/home/second')
      return showModal({ title: '提示', content: '第二个回复之后的问题' })
    })()
    await back()
    await answerNext()
    // the second request goes out as B's, though A is on top when it is sent
    expect(replies).toHaveLength(1)
    // The second reply also arrives with A on top. If the second request had been taken for A's,
    // the dialog would open and `work` would wait for a tap.
    await answerNext()
    await expect(work).resolves.toEqual({ confirm: false, cancel: true })
    expect(dialogText('第二个回复之后的问题')).toBeNull()
  })

  it('takes away no loading mask of the page on top', async () => {
    start()
    await go('/pages/B/index')
    // This hide belongs to B, which is gone when the reply arrives, while the mask on screen
    // belongs to A.
    const work = ask('/home/slow').then(() => hideLoading())
    await back()
    showLoading({ title: 'A 的加载', mask: true })
    await flushPromises()
    await answerNext()
    await work
    // a mask taken away fades out: still there once it would have gone
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect([...document.querySelectorAll('.kit-loading')].some((t) => shown(t) && t.textContent?.includes('A 的加载'))).toBe(true)
    hideLoading()
    // the mask fades out before the document is cleared
    await new Promise((resolve) => setTimeout(resolve, 400))
  })
})

describe('an operation a page offers the pages above it', () => {
  it('runs as that page: called by the page above as it leaves, its question shows on its own page', async () => {
    start()
    await go('/pages/B/index')
    // Has to be fetched while B is on top: after the back there is no page below A.
    const reload = pageOperation(pageBelow(), 'reload')!
    // Called while B is still on top, with the reply coming after B has gone. Counted as B's, the
    // question would be dropped; counted as A's, it is shown.
    const work = reload() as Promise<unknown>
    await back()
    await answerNext()
    expect(onScreen('A 重新加载后的问题')).toBe(true)
    ;(dialogText('A 重新加载后的问题')!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(work).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('a reply of a page that is covered', () => {
  it('its dialog waits in its page\'s layer while another page is on top, and is answered on return', async () => {
    start()
    // The request goes out while A is on top, before B covers it.
    const work = ask('/home/slow').then(() => showModal({ title: '提示', content: 'A 的问题' }))
    await go('/pages/B/index')
    await answerNext()
    // The dialog is already built, inside the layer of its page, and only the hidden layer keeps
    // it off the screen. Returning to A shows the layer and the dialog with it.
    expect(dialogText('A 的问题')?.closest('.kit-page-layer')).not.toBeNull()
    expect(onScreen('A 的问题')).toBe(false)

    await back()
    expect(onScreen('A 的问题')).toBe(true)
    ;(dialogText('A 的问题')!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(work).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('the star-dust shortage dialog', () => {
  beforeEach(() => {
    // Only the timeout functions are faked: the 2000 ms can be skipped, while promises go on
    // settling by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The toast module keeps this value between tests, so it is set back to leave no trace of an
    // earlier toast.
    toast.lastShowTime = 0
    attachStore({ state: { user: { token: 'tk' } }, commit: () => {} })
  })
  afterEach(() => {
    // The store and the timers are shared by the module, so both are put back for the tests that
    // follow.
    attachStore(null)
    vi.useRealTimers()
  })
  const SHORT = '您的星尘不足，尝试从这里获取更多星尘？'

  it('of a page that has gone within the 2000 ms shows over no other page', async () => {
    start()
    await go('/pages/B/index')
    // The catch lets `sent` be awaited even if the shortage reply makes the request fail.
    const sent = request.get('/home/card/getCard', { id: 1 }).catch(() => {})
    await answerNext({ code: 2, msg: '星尘不够' })
    await sent
    // The page leaves after the reply has been handled but before the 2000 ms are over, so the
    // timer fires with A on top.
    await back()
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(dialogText(SHORT)).toBeNull()
  })

  it('of a page covered within the 2000 ms waits for that page', async () => {
    start()
    await go('/pages/B/index')
    const sent = request.get('/home/card/getCard', { id: 1 }).catch(() => {})
    await answerNext({ code: 2, msg: '星尘不够' })
    await sent
    // C covers B but B stays on the stack, so the dialog is built and kept waiting: it is found in
    // the document, yet not on screen until C is closed.
    await go('/pages/C/index')
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(dialogText(SHORT)).not.toBeNull()
    expect(onScreen(SHORT)).toBe(false)
    await back()
    expect(onScreen(SHORT)).toBe(true)
  })
})
