// The poster road as the person-card poster goes it: drawing, the preview, saving and sharing,
// and the texts of the card. The renderer, the media facilities and the saver are fakes here;
// the real drawing is checked in the browser tests.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PosterGener from '@/components/poster/poster-gener.vue'
import { setRenderAdapter, RenderError } from '@/platform/render'
import { setMediaAdapter, type MediaAdapter } from '@/platform/media'
import toast from '@/utils/showToast'

/**
 * `vi.mock` is moved above the imports, and its factory reads this object. A plain const would not
 * be initialised yet when the mocked module is loaded.
 */
const saved = vi.hoisted(() => ({ calls: [] as Array<[string, Record<string, unknown>]>, fail: false }))
vi.mock('@/utils/image-saver', () => ({
  saveToAlbum: vi.fn(async (path: string, opts: Record<string, unknown>) => {
    // Recorded before the possible failure, so a failed save can be checked for its path and
    // options as well.
    saved.calls.push([path, opts])
    if (saved.fail) throw new Error('下载被浏览器阻止')
    return { success: true, message: '下载已开始' }
  }),
}))

/**
 * The fake canvas answers this string and the fake store hands it back unchanged, so tests can
 * compare the end result with it directly.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo='
let draws: number
/**
 * Read when the renderer loads, so a case can still set it after `beforeEach` has run.
 */
let loadFails: boolean
let media: Record<string, ReturnType<typeof vi.fn>>
let infos: string[]

beforeEach(() => {
  vi.useFakeTimers()
  draws = 0
  loadFails = false
  // The mocked saver is made once for the file and shares this state, so it has to be emptied
  // before each test.
  saved.calls = []
  saved.fail = false
  infos = []
  vi.spyOn(toast, 'showInfo').mockImplementation((m: string) => {
    infos.push(m)
    return undefined
  })
  setRenderAdapter({
    load: async () => {
      if (loadFails) throw new RenderError('no renderer', 'load')
    },
    draw: async () => {
      draws++
      // Only `toDataURL` exists on this canvas; code under test that used another canvas method
      // would fail here.
      return { toDataURL: () => PNG } as unknown as HTMLCanvasElement
    },
  })
  // Built anew for each test, so call records and one-time answers do not carry over. Sharing is
  // refused unless a test changes `canShare`.
  media = {
    storeImage: vi.fn(async (d: string) => d),
    canShare: vi.fn(() => false),
    share: vi.fn(async () => ({ errMsg: 'share:ok' })),
  }
  setMediaAdapter(media as unknown as MediaAdapter)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  setRenderAdapter(null)
  setMediaAdapter(null)
  // Posters are attached to the body and not unmounted by the tests, so their elements are removed
  // here.
  document.body.innerHTML = ''
})

function mountPoster(props: Record<string, unknown> = {}) {
  // The teleport stub keeps moved content inside the wrapper, where `find` can reach it. A
  // `posterData` given in `props` replaces the default one as a whole, so passing `{}` also drops
  // the nickname.
  return mount(PosterGener, {
    props: { posterData: { nickname: '林间晚风' }, baseTitle: '岚汐星球', ...props },
    attachTo: document.body,
    global: { stubs: { teleport: true } },
  })
}

const vm = (w: ReturnType<typeof mountPoster>) => w.vm as any

describe('drawing', () => {
  it('answers the picture and keeps it', async () => {
    const w = mountPoster()
    await expect(vm(w).generatePoster()).resolves.toBe(PNG)
    expect(vm(w).posterImage).toBe(PNG)
    expect(media.storeImage.mock.calls[0][1]).toMatch(/^_doc\/poster_\d+\.png$/)
  })

  // Both failures come before the drawing step, which is why `draws` stays 0. `arrange` runs first
  // so that the renderer is already broken when the poster asks for it.
  it.each([
    ['a renderer that cannot load', () => (loadFails = true), {}, '无法加载海报生成库'],
    ['no layout (showHtml false)', () => {}, { showHtml: false }, '找不到海报元素'],
  ])('%s fails with "%s"', async (_label, arrange, props, message) => {
    arrange()
    const w = mountPoster(props)
    await expect(vm(w).generatePoster()).rejects.toThrow(message)
    expect(draws).toBe(0)
  })

  it('opening the preview draws again 100 ms later', async () => {
    const w = mountPoster()
    // Not awaited, since the drawing waits on a timer that moves only with the fake clock.
    vm(w).openPreview()
    expect(vm(w).showPreview).toBe(true)
    // The async form also runs promise callbacks between timers; loading, drawing and storing are
    // promises and would not get on with the synchronous one.
    await vi.advanceTimersByTimeAsync(99)
    expect(draws).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(draws).toBe(1)
    expect(vm(w).posterImage).toBe(PNG)
  })
})

describe('the card', () => {
  // The first row passes no data and therefore lists the fallback texts. Without a sex the card
  // shows ♀, while '男' gives ♂.
  it.each([
    [{}, ['未知用户', '♀', '未设置', '未知', '0年']],
    [{ nickname: '星河', sex: '男', attribute: '主', age: 30, morv_age: 2, region: '上海市' }, ['星河', '♂', '主', '30', '2年', '上海市']],
    [{ sex: '女', age: '0' }, ['♀', '未知']],
  ])('%o shows %j', async (data, texts) => {
    const w = mountPoster({ posterData: data })
    const layout = w.find('[data-test="poster-layout"]').text()
    for (const t of texts) expect(layout).toContain(t)
  })

  it('member text is shown as text, never as markup', async () => {
    const w = mountPoster({ posterData: { nickname: '<img src=x onerror=alert(1)>', introduce: '<b>粗</b>' } })
    expect(w.find('[data-test="poster-layout"] img[src="x"]').exists()).toBe(false)
    // `text()` contains the tags literally only if they were escaped; parsed markup would leave
    // just the word between them.
    expect(w.find('[data-test="poster-layout"]').text()).toContain('<b>粗</b>')
  })
})

describe('save and share', () => {
  // `generatePoster` has not run, so there is no picture yet: the member gets a hint and the saver
  // is not called.
  it('"保存到相册" before the picture only says "图片生成中请稍后~"', async () => {
    const w = mountPoster()
    await vm(w).savePosterToAlbum()
    expect(infos).toEqual(['图片生成中请稍后~'])
    expect(saved.calls).toEqual([])
  })

  // A successful save closes the preview and drops the picture. A failed one keeps both, so the
  // member can try again without a new drawing.
  it.each([
    ['a save', false, 'save-success', false, ''],
    ['a failed save', true, 'save-error', true, PNG],
  ])('%s: %s, preview open %s', async (_label, fail, event, open, image) => {
    saved.fail = fail
    const w = mountPoster()
    await vm(w).generatePoster()
    // Set directly rather than through `openPreview`, which would also start the delayed drawing.
    vm(w).showPreview = true
    // Resolves in the failing case too: the failure is told by the `save-error` event, not by a
    // rejection.
    await vm(w).savePosterToAlbum()
    expect(saved.calls[0][0]).toBe(PNG)
    expect(saved.calls[0][1]).toMatchObject({ showToast: true, showGuide: true, filename: expect.stringMatching(/^poster_\d+\.png$/) })
    expect(w.emitted(event)).toHaveLength(1)
    expect(vm(w).showPreview).toBe(open)
    expect(vm(w).posterImage).toBe(image)
  })

  // Closing the sheet also ends in `share-error` but shows no message; the cancel in `errMsg` is
  // what sets it apart from the real failure above it.
  it.each([
    ['takes no files', () => false, null, '当前环境不支持分享~', 'share-not-supported'],
    ['takes the file', () => true, null, null, 'share-success'],
    ['fails', () => true, { errMsg: 'share:fail boom' }, '分享失败', 'share-error'],
    ['is closed by the member', () => true, { errMsg: 'share:fail cancel' }, null, 'share-error'],
  ])('a share sheet that %s', async (_label, takes, failure, info, event) => {
    media.canShare.mockImplementation(takes)
    if (failure) media.share.mockRejectedValueOnce(failure)
    // Answers 8 bytes typed image/png. A Response takes its content type from the Blob, and the
    // shared file is checked for the same type below.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob([new Uint8Array(8)], { type: 'image/png' }))))
    const w = mountPoster({ posterData: {} })
    await vm(w).generatePoster()
    await vm(w).sharePoster()
    expect(infos).toEqual(info ? [info] : [])
    expect(w.emitted(event)).toHaveLength(1)
    if (event === 'share-success') {
      const content = media.share.mock.calls[0][0]
      // `posterData` is empty here, so the text says 用户 where a nickname would stand.
      expect(content).toMatchObject({ title: '名片分享', text: '分享用户的名片' })
      expect(content.url).toBeUndefined()
      expect(content.files[0].type).toBe('image/png')
    }
    vi.unstubAllGlobals()
  })
})

describe("the holder's calling order", () => {
  // `prepare` is the step that runs before the preview opens. When it rejects, the preview stays
  // closed and the member sees one error text.
  it.each([
    ['a drawn card opens the preview', async () => {}, true, null],
    ['a failing step says "生成分享图失败，请重试"', async () => Promise.reject(new Error('qr failed')), false, '生成分享图失败，请重试'],
  ])('%s', async (_label, prepare, opened, error) => {
    const { openPosterFor } = await import('@/components/poster/posterRoad')
    const { setUiAdapter } = await import('@/platform/ui')
    const ui = { showToast: vi.fn(), hideToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showActionSheet: vi.fn() }
    setUiAdapter(ui as any)
    const errors = vi.spyOn(toast, 'showError').mockImplementation(() => undefined)
    const w = mountPoster()
    // The poster is handed over as a function, so it can be looked up when it is needed. A failing
    // step resolves to false instead of rejecting.
    await expect(openPosterFor(() => vm(w), prepare)).resolves.toBe(opened)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '生成分享图中...', mask: true })
    // Exactly once on both roads; a loading mask left open would block the page.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(vm(w).showPreview).toBe(opened)
    expect(errors.mock.calls.map((c) => c[0])).toEqual(error ? [error] : [])
    setUiAdapter(null)
  })
})
