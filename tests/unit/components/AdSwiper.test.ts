/*
 * Follows an advertising banner from loading to the end of a tap. Fake platform adapters record
 * what would leave the app: page navigation, opened addresses, mini programs, downloads, album
 * saves and copies. The swiper tests mount it with a canned banner list, tap the first item and
 * see which road was taken. The mini-program road tries its targets in turn and ends in the
 * AdMpGuide dialog, which the last block mounts alone. The adapters are global, so they are
 * installed before each test and removed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { installRoutes, setNavigationAdapter, type NavigationAdapter } from '@/platform/navigation'
import { setRuntimeAdapter } from '@/platform/runtime'
import { setHttpAdapter, type HttpAdapter } from '@/platform/http'
import { setMediaAdapter, type MediaAdapter } from '@/platform/media'
import { setClipboardAdapter } from '@/platform/clipboard'
import { routes } from '@/router/routes'
import toast from '@/utils/showToast'
import AdSwiper from '@/components/ad/AdSwiper.vue'
import AdMpGuide from '@/components/ad/AdMpGuide.vue'
import { fakeNavigation } from '../utils/fakes'

/**
 * The guide shows this tip when it has a code picture, and the next one when it has only a link.
 */
const CODE_TIP = '已尝试为你打开微信。若没有反应，保存小程序码后用微信「扫一扫」打开。'
const NO_SDK_TIP = '当前 App 还没集成微信 SDK，暂时打不开该小程序。'

let nav: ReturnType<typeof fakeNavigation>
let opened: string[]
let miniPrograms: Array<{ appId: string; path: string }>
/**
 * Read on each openURL call, so a test can set it after the adapter is installed.
 */
let openUrlFails: boolean

// The route table decides which page paths exist; the test with a path outside it relies on this.
beforeAll(() => installRoutes(routes))

beforeEach(() => {
  nav = fakeNavigation()
  setNavigationAdapter(nav as unknown as NavigationAdapter)
  opened = []
  miniPrograms = []
  openUrlFails = false
  setRuntimeAdapter({
    openURL: (url) => {
      if (openUrlFails) throw new Error('no handler')
      opened.push(url)
    },
    // Records the target and then always rejects, so a tap on a mini-program banner has to go on
    // to its next fallback. The rejection is a plain object with errMsg, not an Error.
    openMiniProgram: async (target) => {
      miniPrograms.push(target)
      throw { errMsg: 'navigateToMiniProgram:fail not supported' }
    },
  })
  // The toasts are silenced but stay observable, since the tests read them to tell one failure
  // from another.
  for (const kind of ['showInfo', 'showError', 'showSuccess'] as const) vi.spyOn(toast, kind).mockReturnValue(undefined)
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  setNavigationAdapter(null)
  setRuntimeAdapter(null)
  setHttpAdapter(null)
  setMediaAdapter(null)
  setClipboardAdapter(null)
})

/**
 * Passing an Error as the answer makes the request fail; anything else is what the request
 * resolves to. The API is injected as $api on the component instance, and the spy is returned so
 * that calls can be counted.
 */
function mountSwiper(answer: unknown, props: Record<string, unknown> = {}) {
  const getBannerList = vi.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)))
  const w = mount(AdSwiper, { props, global: { mocks: { $api: { tool: { getBannerList } } } } })
  return { w, getBannerList }
}

const row = (over: Record<string, unknown>) => ({ id: 1, img: 'https://oss.test/1.png', title: '星尘翻倍', ...over })
/**
 * Flushing lets the whole chain of fallbacks after the click settle before a test looks at the
 * result.
 */
const tapFirst = async (w: VueWrapper<any>) => {
  await w.find('.ad-swiper__item').trigger('click')
  await flushPromises()
}
const guide = (w: VueWrapper<any>) => w.findComponent(AdMpGuide)

describe('AdSwiper loading and drawing', () => {
  it('loads once on mount and shows the rows with a picture', async () => {
    // Here the rows are nested under list.data, while later tests pass list as the array itself;
    // both shapes have to work. The second row has an empty img and falls back to image, and the
    // third has no picture, so two of three are drawn.
    const { w, getBannerList } = mountSwiper({ list: { data: [row({}), row({ id: 2, img: '', image: 'https://oss.test/2.png' }), { id: 3 }] } })
    await flushPromises()
    expect(getBannerList).toHaveBeenCalledTimes(1)
    expect(w.findAll('.ad-swiper__img').map((i) => i.attributes('src'))).toEqual(['https://oss.test/1.png', 'https://oss.test/2.png'])
  })

  it('a failed load draws nothing at all, the guide neither', async () => {
    const { w } = mountSwiper(new Error('网络异常'))
    await flushPromises()
    // This is the placeholder Vue leaves for a false v-if at the root, so not even an empty
    // wrapper is drawn.
    expect(w.html()).toBe('<!--v-if-->')
  })

  it('one banner stands still; two or more play every interval and wrap', async () => {
    const one = mountSwiper({ list: [row({})] }).w
    await flushPromises()
    // A single banner gets autoplay 0, which turns the timer of the Swipe off.
    expect(one.findComponent(Swipe).props()).toMatchObject({ autoplay: 0, loop: false, duration: 500 })
    const two = mountSwiper({ list: [row({}), row({ id: 2, img: 'https://oss.test/2.png' })] }, { interval: 5000 }).w
    await flushPromises()
    expect(two.findComponent(Swipe).props()).toMatchObject({ autoplay: 5000, loop: true })
  })

  it('a picture that fails removes every banner with it; none left draws nothing', async () => {
    // Rows 1 and 2 share the default picture address, so one error event removes both and leaves
    // only row 3. When that one fails as well, the whole swiper goes.
    const { w } = mountSwiper({ list: [row({}), row({ id: 2 }), row({ id: 3, img: 'https://oss.test/3.png' })] })
    await flushPromises()
    await w.findAll('.ad-swiper__img')[0].trigger('error')
    expect(w.findAll('.ad-swiper__img')).toHaveLength(1)
    await w.find('.ad-swiper__img').trigger('error')
    expect(w.find('.ad-swiper').exists()).toBe(false)
  })
})

describe('AdSwiper taps', () => {
  it('opens a page of the app, and reports a failed navigation', async () => {
    const { w } = mountSwiper({ list: [row({ link_type: 0, link: '/pages/me/gold' })] })
    await flushPromises()
    await tapFirst(w)
    expect(nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/me/gold' }))
    // Only the second tap is rejected, so the same banner first opens and then reports its
    // failure.
    nav.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
    await tapFirst(w)
    expect(toast.showError).toHaveBeenCalledWith('轮播配置的页面路径不存在')
  })

  // Neither row may slip over to the other road: a web address under type 0 is not handed to the
  // system, and an unknown path under type 1 is not tried as an address.
  it.each([
    ['a type-0 web address', { link_type: 0, link: 'https://example.com' }],
    ['a path outside the route table', { link_type: 1, link: '/pages/admin/index' }],
  ])('%s is a missing page: nothing opens', async (_n, over) => {
    const { w } = mountSwiper({ list: [row(over)] })
    await flushPromises()
    await tapFirst(w)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(opened).toEqual([])
    expect(toast.showError).toHaveBeenCalledWith('轮播配置的页面路径不存在')
  })

  it('hands a web address to the system and refuses any other scheme', async () => {
    const { w } = mountSwiper({ list: [row({ link_type: 1, link: 'https://www.lanxi-planet.example/rules' })] })
    await flushPromises()
    await tapFirst(w)
    expect(opened).toEqual(['https://www.lanxi-planet.example/rules'])

    const bad = mountSwiper({ list: [row({ link_type: 1, link: 'javascript:alert(document.cookie)' })] }).w
    await flushPromises()
    await tapFirst(bad)
    // The recorder still holds the address from the first swiper, so a length of 1 means that the
    // second one added nothing.
    expect(opened).toHaveLength(1)
    expect(toast.showInfo).toHaveBeenCalledWith('该活动暂未开放，请稍后再试')
  })

  it('an empty link does nothing', async () => {
    const { w } = mountSwiper({ list: [row({ link_type: 1, link: '' })] })
    await flushPromises()
    await tapFirst(w)
    expect(opened).toEqual([])
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(toast.showInfo).not.toHaveBeenCalled()
  })
})

describe('the mini-program road', () => {
  // Without further fields such a row has a title but no target at all; each test adds just the
  // fields for the step it wants to reach.
  const mp = (over: Record<string, unknown>) => row({ link_type: 2, title: '岚汐星球小程序', ...over })

  it('tries the mini program with its query, then the outside link', async () => {
    const { w } = mountSwiper({
      list: [mp({ mp_appid: 'wx1', mp_path: 'pages/index/index', mp_query: 'from=app', mp_url_link: 'https://wxaurl.example/abc' })],
    })
    await flushPromises()
    await tapFirst(w)
    // Path and query are joined with a question mark. The fake rejects this attempt, which is why
    // the outside link is opened next.
    expect(miniPrograms).toEqual([{ appId: 'wx1', path: 'pages/index/index?from=app' }])
    expect(opened).toEqual(['https://wxaurl.example/abc'])
    // The link was opened without an error, so the last fallback is not needed.
    expect(guide(w).vm.visible).toBe(false)
  })

  it('a link that cannot be opened falls back to the guide with the copy text', async () => {
    openUrlFails = true
    const { w } = mountSwiper({ list: [mp({ mp_url_link: 'https://wxaurl.example/abc', mp_qrcode: 'https://oss.test/code.png' })] })
    await flushPromises()
    await tapFirst(w)
    // The failed link is not lost: it becomes the text to copy. The tip is the one for a code
    // picture, because the row has one.
    expect(guide(w).vm.$data).toMatchObject({
      visible: true,
      title: '岚汐星球小程序',
      qrcode: 'https://oss.test/code.png',
      copyText: 'https://wxaurl.example/abc',
      tip: CODE_TIP,
    })
  })

  it('only a code picture: the guide with the code, "保存小程序码", no "复制链接"', async () => {
    const { w } = mountSwiper({ list: [mp({ title: '', mp_qrcode: 'https://oss.test/code.png' })] })
    await flushPromises()
    await tapFirst(w)
    // There is no app id, so the mini-program step is skipped and not attempted with an empty
    // target. The empty title is replaced by the default one.
    expect(miniPrograms).toEqual([])
    const g = guide(w)
    expect(g.find('.mp-guide__title').text()).toBe('打开小程序')
    expect(g.find('.mp-guide__img').attributes('src')).toBe('https://oss.test/code.png')
    expect(g.findAll('.mp-guide__btn').map((b) => b.text())).toEqual(['保存小程序码'])
    expect(g.find('.mp-guide__tip').text()).toBe(CODE_TIP)
  })

  it('only a link: "后台还没配小程序码", "复制链接" only and the tip without a code', async () => {
    // This address is in link, not in mp_url_link. It is only offered for copying and never
    // opened, as the empty recorder below shows.
    const { w } = mountSwiper({ list: [mp({ link: 'https://wxaurl.example/live' })] })
    await flushPromises()
    await tapFirst(w)
    const g = guide(w)
    expect(g.find('.mp-guide__empty').text()).toBe('后台还没配小程序码')
    expect(g.findAll('.mp-guide__btn').map((b) => b.text())).toEqual(['复制链接'])
    expect(g.find('.mp-guide__tip').text()).toBe(NO_SDK_TIP)
    expect(opened).toEqual([])
  })

  it('nothing usable: "该活动暂未开放，请稍后再试" and no guide', async () => {
    const { w } = mountSwiper({ list: [mp({})] })
    await flushPromises()
    await tapFirst(w)
    expect(toast.showInfo).toHaveBeenCalledWith('该活动暂未开放，请稍后再试')
    expect(guide(w).vm.visible).toBe(false)
  })

  it('an outside link with another scheme is not opened: the guide offers it to copy', async () => {
    // Only the opening depends on the scheme; the text is still passed on to the guide unchanged.
    const { w } = mountSwiper({ list: [mp({ mp_url_link: 'weixin://dl/business/?t=abc' })] })
    await flushPromises()
    await tapFirst(w)
    expect(opened).toEqual([])
    expect(guide(w).vm.copyText).toBe('weixin://dl/business/?t=abc')
  })
})

describe('AdMpGuide', () => {
  let saved: string[]
  let albumRefuses: boolean
  // Holds the two ends of the pending download, so a test decides when and how it finishes. It
  // stays null until the save button starts a download.
  let download: { resolve: (r: { statusCode: number; tempFilePath: string }) => void; reject: (e: unknown) => void } | null

  beforeEach(() => {
    saved = []
    albumRefuses = false
    download = null
    setHttpAdapter({
      downloadFile: () => new Promise((resolve, reject) => (download = { resolve, reject })),
    } as unknown as HttpAdapter)
    setMediaAdapter({
      saveImageToPhotosAlbum: async ({ filePath }: { filePath: string }) => {
        if (albumRefuses) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
        saved.push(filePath)
        return { errMsg: 'saveImageToPhotosAlbum:ok' }
      },
    } as unknown as MediaAdapter)
  })

  // Opens the guide through its own method, as the swiper's data would. The buttons are in the DOM
  // only after the next tick, so callers wait for that before they click.
  function openGuide(options = { title: '岚汐星球小程序', qrcode: 'https://oss.test/code.png', tip: CODE_TIP, copyText: 'https://wxaurl.example/abc' }) {
    const w = mount(AdMpGuide)
    w.vm.open(options)
    return w
  }
  const save = (w: VueWrapper<any>) => w.find('.mp-guide__btn--save').trigger('click')

  it('saves the downloaded code to the album; the busy state ends with the download', async () => {
    const w = openGuide()
    await w.vm.$nextTick()
    await save(w)
    expect(w.find('.mp-guide__btn--save').attributes('disabled')).toBeDefined()
    // The download is still pending and the button disabled, so this second tap must not lead to a
    // second file in the album.
    await save(w)
    download!.resolve({ statusCode: 200, tempFilePath: 'blob:code' })
    await flushPromises()
    expect(w.vm.saving).toBe(false)
    expect(saved).toEqual(['blob:code'])
    expect(toast.showInfo).toHaveBeenCalledWith('已存到相册，去微信「扫一扫」选这张图即可')
  })

  // The settle steps are functions because download is still null when this table is built. A 404
  // resolves like a success, so the status code has to be checked; in the first row the download
  // works and only the album refuses.
  it.each([
    ['a refused album', () => download!.resolve({ statusCode: 200, tempFilePath: 'blob:x' }), true, '保存失败，请检查相册权限'],
    ['a 404', () => download!.resolve({ statusCode: 404, tempFilePath: '' }), false, '小程序码下载失败'],
    ['a failed download', () => download!.reject({ errMsg: 'downloadFile:fail timeout' }), false, '小程序码下载失败'],
  ])('%s: an error toast', async (_n, settle, refuse, text) => {
    albumRefuses = refuse
    const w = openGuide()
    await w.vm.$nextTick()
    await save(w)
    settle()
    await flushPromises()
    expect(saved).toEqual([])
    expect(toast.showError).toHaveBeenCalledWith(text)
    expect(w.vm.saving).toBe(false)
  })

  it('copies the link; a failed copy shows nothing', async () => {
    let ok = true
    const board: string[] = []
    // The adapter reads ok at each write, so flipping the variable later makes the same adapter
    // fail. The comma expression stores the text and then yields true.
    setClipboardAdapter({ write: async (t) => (ok ? (board.push(t), true) : false), read: async () => '' })
    const w = openGuide()
    await w.vm.$nextTick()
    await w.find('.mp-guide__btn--copy').trigger('click')
    await flushPromises()
    expect(board).toEqual(['https://wxaurl.example/abc'])
    expect(toast.showInfo).toHaveBeenCalledWith('链接已复制，到微信里粘贴打开')
    ok = false
    // Forgets the toast of the successful copy, which would otherwise break the check below.
    vi.mocked(toast.showInfo).mockClear()
    await w.find('.mp-guide__btn--copy').trigger('click')
    await flushPromises()
    expect(toast.showInfo).not.toHaveBeenCalled()
  })

  it('the close mark and the mask close it; each opening is filled anew', async () => {
    const w = openGuide()
    await w.vm.$nextTick()
    await w.find('.mp-guide__close').trigger('click')
    expect(w.find('.mp-guide').exists()).toBe(false)
    // Only the copy text is given this time. Title, code and tip must go back to their defaults
    // and not keep the values of the first opening.
    w.vm.open({ copyText: 'x' })
    await w.vm.$nextTick()
    expect(w.vm.$data).toMatchObject({ title: '打开小程序', qrcode: '', tip: '' })
    await w.find('[data-test="mask"]').trigger('click')
    expect(w.find('.mp-guide').exists()).toBe(false)
  })
})
