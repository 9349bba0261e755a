// The image saver's roads: the phone app, a mini-program host, the in-app browsers of QQ and
// WeChat, a plain browser and an unknown host; its notices and what the caller is told.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setUiAdapter, type ModalOptions, type ToastOptions } from '@/platform/ui'
import { setMediaAdapter, type MediaAdapter } from '@/platform/media'
import { setHttpAdapter, type HttpAdapter } from '@/platform/http'
import { setRuntimeAdapter } from '@/platform/runtime'
import { ImageSaver, browserFlags, resetImageSaver, saveToAlbum, saveImageToAlbum, type SaverEnvironment } from '@/utils/image-saver'

/**
 * Sample user agents for browserFlags. qqWords has no Android or iPhone in it, so it tests that QQ
 * is found without either system. chrome is the default of env below, so a test that names no user
 * agent runs as a plain browser.
 */
const UA = {
  chrome: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
  qq: 'Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 Mobile Safari/537.36 QQ/8.9.28',
  qqWords: 'Mozilla/5.0 (Linux; U; zh-CN) MOBILE Safari QQbrowserlike',
  wechatIOS: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.40',
  wechatAndroid: 'Mozilla/5.0 (Linux; Android 13) Mobile Safari/537.36 MicroMessenger/8.0.40',
}

/**
 * The environment is three functions, and the defaults describe a Chrome page: env('web') is a
 * plain browser, env('web', UA.qq) the browser inside QQ. A host without a page has to say so with
 * false as the third argument.
 */
const env = (kitPlatform: string | undefined, userAgent = UA.chrome, browser = true): SaverEnvironment => ({
  kitPlatform: () => kitPlatform,
  userAgent: () => userAgent,
  hasBrowserPage: () => browser,
})

let toasts: ToastOptions[]
let dialogs: ModalOptions[]
/**
 * Read when a dialog opens, so a test may still change it after beforeEach, as long as it does so
 * before the save.
 */
let confirmDialogs: boolean
/**
 * The -? makes optional adapter methods required here, so a test can call mockResolvedValueOnce on
 * any of them without a check for undefined.
 */
let media: { [K in keyof MediaAdapter]-?: ReturnType<typeof vi.fn> }
let opened: string[]
let downloads: ReturnType<typeof vi.fn<HttpAdapter['downloadFile']>>

// Every step a save may take starts out succeeding: the album saves, the link clicks, the
// permission is granted, the download answers 200. A test then changes the one step it is about,
// mostly with a ...Once answer that is used up by the first call.
beforeEach(() => {
  toasts = []
  dialogs = []
  confirmDialogs = true
  opened = []
  setUiAdapter({
    showToast: (o) => void toasts.push(o),
    hideToast: () => {},
    showModal: async (o) => {
      // The dialog is recorded before it is answered, so dialogs keeps the order in which they
      // were shown. All dialogs of a save get the same answer from confirmDialogs.
      dialogs.push(o)
      return { confirm: confirmDialogs, cancel: !confirmDialogs }
    },
    showLoading: () => {},
    hideLoading: () => {},
    showActionSheet: async () => ({ tapIndex: 0 }),
  })
  media = {
    chooseImage: vi.fn(),
    getFileInfo: vi.fn(),
    previewImage: vi.fn(async () => ({ close() {} })),
    saveImageToPhotosAlbum: vi.fn(async () => ({ errMsg: 'saveImageToPhotosAlbum:ok' })),
    clickDownloadLink: vi.fn(async () => true),
    storeImage: vi.fn(async (d: string) => d),
    canShare: vi.fn(() => false),
    share: vi.fn(),
    systemShare: vi.fn(),
    getAlbumPermission: vi.fn(async () => 'granted'),
    requestAlbumPermission: vi.fn(async () => true),
    openSettings: vi.fn(async () => 'granted'),
  }
  setMediaAdapter(media as unknown as MediaAdapter)
  // The temporary path differs from every address the tests pass in, so an album call with
  // blob:tmp-1 proves that the downloaded file was used and not the original address.
  downloads = vi.fn<HttpAdapter['downloadFile']>(async () => ({ statusCode: 200, tempFilePath: 'blob:tmp-1' }))
  setHttpAdapter({ request: vi.fn(), uploadFile: vi.fn(), downloadFile: downloads } as unknown as HttpAdapter)
  setRuntimeAdapter({ openURL: (u) => void opened.push(u), installUpdate: vi.fn(), restart: vi.fn() })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// The adapters and the shared saver live in their modules and outlast a test, so they are taken
// out again here; restoreAllMocks gives console.warn back.
afterEach(() => {
  setUiAdapter(null)
  setMediaAdapter(null)
  setHttpAdapter(null)
  setRuntimeAdapter(null)
  resetImageSaver()
  vi.restoreAllMocks()
})

const titles = () => toasts.map((t) => t.title)
const dialogTitles = () => dialogs.map((d) => d.title)
/**
 * Turns a save into a string that can be compared: the error's message, or 'resolved' when it
 * succeeds, so a save that wrongly succeeds cannot pass as a failure. A rejection without a
 * message would give undefined, so the saver has to turn host objects such as { errMsg, code }
 * into something with a message.
 */
const failure = (p: Promise<unknown>) => p.then(() => 'resolved', (e: Error) => e.message)

describe('environment', () => {
  // The kit platform goes first: app and the mp- names win although a browser page is there. With
  // no kit platform the page decides, giving h5 with one and unknown without.
  it.each([
    ['app', UA.chrome, true, 'app'],
    ['mp-weixin', UA.chrome, true, 'miniProgram'],
    ['mp-kuaishou', UA.chrome, true, 'miniProgram'],
    ['web', UA.chrome, true, 'h5'],
    [undefined, UA.chrome, true, 'h5'],
    [undefined, '', false, 'unknown'],
  ])('kit platform %j → %s', (kit, ua, browser, expected) => {
    expect(new ImageSaver(env(kit, ua, browser)).platform).toBe(expected)
  })

  it.each([
    [UA.qq, { isInQQ: true, isInWeChat: false, isIOS: false, isAndroid: true }],
    [UA.qqWords, { isInQQ: true, isInWeChat: false, isIOS: false, isAndroid: false }],
    [UA.wechatIOS, { isInQQ: false, isInWeChat: true, isIOS: true, isAndroid: false }],
    [UA.chrome, { isInQQ: false, isInWeChat: false, isIOS: false, isAndroid: true }],
  ])('%s', (ua, flags) => {
    expect(browserFlags(ua)).toEqual(flags)
  })

  it('without a browser page every flag is false', () => {
    // The user agent is WeChat on an iPhone, which sets two flags when there is a page, so the
    // false values here come from the missing page and not from the text.
    expect(new ImageSaver(env(undefined, UA.wechatIOS, false)).getPlatformInfo()).toEqual({
      platform: 'unknown',
      isInQQ: false,
      isInWeChat: false,
      isIOS: false,
      isAndroid: false,
    })
  })
})

describe('every road', () => {
  it('an empty path says "图片生成中，请稍后" and fails without a guide', async () => {
    // The user and the caller get different texts: the toast says the picture is still being made,
    // the error says the path is empty. No option turns the guide off here, so its absence belongs
    // to this case.
    expect(await failure(new ImageSaver(env('web')).saveImageToAlbum(''))).toBe('图片路径不能为空')
    expect(titles()).toEqual(['图片生成中，请稍后'])
    expect(toasts[0]).toMatchObject({ image: '/static/icons/error.png', duration: 3000 })
    expect(dialogs).toEqual([])
  })

  it('the shared entry saves through one saver under both names', async () => {
    expect(saveToAlbum).toBe(saveImageToAlbum)
    // No environment is passed, so the shared saver works out the host from the test run itself.
    // The message shows that it took the browser download; the album would have answered "保存成功".
    await expect(saveToAlbum('data:image/png;base64,AAAA', { filename: 'poster_1.png' })).resolves.toEqual({
      success: true,
      message: '下载已开始',
    })
    expect(media.clickDownloadLink).toHaveBeenCalledWith('data:image/png;base64,AAAA', 'poster_1.png')
  })
})

describe('phone app', () => {
  // A function and not one shared instance, so each saver is built inside its test, after
  // beforeEach has put the adapters in place.
  const saver = () => new ImageSaver(env('app'))

  it('saves to the gallery with "保存成功"', async () => {
    await expect(saver().saveImageToAlbum('_doc/poster_1.png')).resolves.toEqual({ success: true, message: '保存成功' })
    expect(media.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: '_doc/poster_1.png' })
    // Compares the whole list, so a second toast or a changed field fails the test too.
    expect(toasts).toEqual([{ title: '保存成功', image: '/static/icons/success.png', icon: 'none', duration: 2000 }])
  })

  it.each([
    [7, '保存失败，磁盘星球不足', ['保存图片指引']],
    [3, '保存失败，用户拒绝权限', ['权限被拒绝', '保存图片指引']],
    [2, '保存失败，没有相册写入权限', ['权限被拒绝', '保存图片指引']],
    [9, '保存失败，请检查权限', ['保存图片指引']],
    [undefined, '保存失败，请检查权限', ['保存图片指引']],
  ])('gallery failure code %s: "%s", dialogs %j', async (code, text, shown) => {
    // errMsg is the same in all rows, so the text can come from the code alone. Codes 3 and 2 put
    // the permission dialog before the guide; 7, 9 and a missing code go straight to the guide,
    // the last two with the same general text.
    media.saveImageToPhotosAlbum.mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail', code })
    expect(await failure(saver().saveImageToAlbum('_doc/p.png'))).toBe(text)
    expect(titles()).toEqual([text])
    expect(dialogTitles()).toEqual(shown)
    // confirming the permission dialog opens the app's settings
    expect(opened).toEqual(shown.includes('权限被拒绝') ? ['app-settings://'] : [])
  })

  it('with showToast and showGuide off only the permission dialog remains', async () => {
    // Code 3 brings two dialogs when the options are left alone, as the table above shows. Here
    // the guide goes and the permission dialog stays, because showGuide does not govern it.
    media.saveImageToPhotosAlbum.mockRejectedValueOnce({ code: 3 })
    await failure(saver().saveImageToAlbum('_doc/p.png', { showToast: false, showGuide: false }))
    expect(toasts).toEqual([])
    expect(dialogTitles()).toEqual(['权限被拒绝'])
  })
})

describe('mini-program host', () => {
  const saver = () => new ImageSaver(env('mp-weixin'))

  it('downloads a network picture first, then saves the file', async () => {
    await expect(saver().saveImageToAlbum('https://oss.example.cn/p.png')).resolves.toMatchObject({ message: '保存成功' })
    expect(downloads).toHaveBeenCalledWith({ url: 'https://oss.example.cn/p.png' })
    // Looks at filePath alone, so the request may carry other fields without failing the test.
    expect(media.saveImageToPhotosAlbum.mock.calls[0][0]).toMatchObject({ filePath: 'blob:tmp-1' })
  })

  it.each([
    ['a cancelled request for the permission', false, 'granted', '用户取消授权'],
    ['settings left without the permission', true, 'denied', '用户拒绝授权'],
  ])('%s fails with "%s"', async (_label, confirm, after, text) => {
    // Walks the permission steps in order: the state is denied, the request is refused, a dialog
    // offers the settings, and the settings answer with after. In the first row the dialog is
    // cancelled, so the queued 'granted' cannot rescue the save; in the second the settings are
    // offered and confirmed but come back denied.
    media.getAlbumPermission.mockResolvedValueOnce('denied')
    media.requestAlbumPermission.mockResolvedValueOnce(false)
    media.openSettings.mockResolvedValueOnce(after)
    confirmDialogs = confirm
    expect(await failure(saver().saveImageToAlbum('/tmp/p.png'))).toBe(text)
    // Checks the first dialog alone, since showGuide is left on and a guide may follow the
    // failure.
    expect(dialogTitles()[0]).toBe('需要相册权限')
  })

  // The two rows fail in different ways: a 404 still resolves, so the saver has to look at
  // statusCode, while a time-out rejects and its errMsg is added after the general text.
  it.each([
    ['an HTTP 404', async () => ({ statusCode: 404, tempFilePath: '' }), '下载图片失败'],
    ['a time-out', async () => Promise.reject({ errMsg: 'downloadFile:fail timeout' }), '下载图片失败: downloadFile:fail timeout'],
  ])('a failed download (%s) fails the save', async (_name, answer, text) => {
    downloads.mockImplementationOnce(answer as HttpAdapter['downloadFile'])
    expect(await failure(saver().saveImageToAlbum('http://oss.example.cn/p.png', { showGuide: false }))).toBe(text)
  })

  it('a refused album save asks for the settings and names the host error', async () => {
    // The permission check passes by default, so the refusal comes from the album call itself. The
    // settings then answer 'granted' and a second album call would succeed, yet the save still
    // fails: the user has to start it again.
    media.saveImageToPhotosAlbum.mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    expect(await failure(saver().saveImageToAlbum('/tmp/p.png', { showGuide: false }))).toBe(
      '保存失败: saveImageToPhotosAlbum:fail auth deny',
    )
    expect(dialogTitles()).toEqual(['权限被拒绝'])
    expect(media.openSettings).toHaveBeenCalledTimes(1)
  })
})

describe('browsers', () => {
  it('a plain browser downloads the picture: "图片已开始下载"', async () => {
    await expect(new ImageSaver(env('web')).saveImageToAlbum('data:image/png;base64,AA')).resolves.toEqual({
      success: true,
      message: '下载已开始',
    })
    expect(titles()).toEqual(['图片已开始下载'])
    expect(media.previewImage).not.toHaveBeenCalled()
  })

  it('a blocked download shows the picture for a long press instead', async () => {
    // false stands for a link click that did not start a download. The save still resolves, with
    // another message, and the toast asks for a long press in place of the download notice.
    media.clickDownloadLink.mockResolvedValueOnce(false)
    await expect(new ImageSaver(env('web')).saveImageToAlbum('data:image/png;base64,AA')).resolves.toEqual({
      success: true,
      message: '图片已预览，请长按保存',
    })
    expect(media.previewImage).toHaveBeenCalledWith({ urls: ['data:image/png;base64,AA'], current: 0 })
    expect(toasts).toEqual([{ title: '请长按图片保存', icon: 'none', duration: 3000 }])
  })

  it('a preview that cannot open fails with "预览失败" and the guide', async () => {
    // Both ways have to fail to get here: the blocked link leads to the preview, and the preview
    // rejects. The host's errMsg is not passed on in the message.
    media.clickDownloadLink.mockResolvedValueOnce(false)
    media.previewImage.mockRejectedValueOnce({ errMsg: 'previewImage:fail' })
    expect(await failure(new ImageSaver(env('web')).saveImageToAlbum('data:x'))).toBe('预览失败')
    expect(titles()).toEqual(['预览失败'])
    expect(dialogTitles()).toEqual(['保存图片指引'])
  })

  it.each([
    ['QQ', UA.qq, '保存图片提示', 'resolved'],
    ['WeChat on Android', UA.wechatAndroid, '微信保存提示', 'resolved'],
    ['WeChat on an iPhone', UA.wechatIOS, '保存图片提示', '微信浏览器限制'],
  ])('in %s the guide explains, then the picture is shown for a long press', async (_label, ua, title, outcome) => {
    // failure gives one column for both outcomes. On an iPhone the save rejects although the
    // picture was shown, while QQ and WeChat on Android resolve after the same preview.
    expect(await failure(new ImageSaver(env('web', ua)).saveImageToAlbum('data:x'))).toBe(outcome)
    expect(dialogTitles()[0]).toBe(title)
    expect(media.previewImage).toHaveBeenCalledTimes(1)
    expect(media.clickDownloadLink).not.toHaveBeenCalled()
  })

  it('in QQ, closing the guide without "确定" fails with "用户取消"', async () => {
    confirmDialogs = false
    expect(await failure(new ImageSaver(env('web', UA.qq)).saveImageToAlbum('data:x', { showGuide: true }))).toBe('用户取消')
    // The dialog comes before the preview, so a cancel has to stop the save before any picture
    // opens.
    expect(media.previewImage).not.toHaveBeenCalled()
  })

  it('the guides keep their exact wording', async () => {
    // WeChat on an iPhone shows both texts in one save: first its own steps, then, because the
    // save ends in a rejection, the general guide.
    await failure(new ImageSaver(env('web', UA.wechatIOS)).saveImageToAlbum('data:x'))
    expect(dialogs[0].content).toBe(
      '在微信中无法直接保存图片，请按以下步骤操作：\n\n1. 点击右上角"···"\n2. 选择"在浏览器打开"\n3. 在浏览器中长按图片保存',
    )
    expect(dialogs[1]).toMatchObject({
      title: '保存图片指引',
      content: '如果无法直接保存，可以尝试以下方法：\n\n1. 长按图片保存\n2. 截图保存\n3. 在系统浏览器中打开页面再保存',
      confirmText: '知道了',
      showCancel: false,
    })
  })
})

describe('an unknown host', () => {
  it('tries the album first and falls back to the browser road', async () => {
    // The album road downloads first, so it is handed blob:tmp-1. After its failure the browser
    // road starts again from the original address, not from the temporary file.
    media.saveImageToPhotosAlbum.mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail not yet implemented' })
    const saver = new ImageSaver(env(undefined, '', false))
    await expect(saver.saveImageToAlbum('https://oss.example.cn/p.png')).resolves.toMatchObject({ message: '下载已开始' })
    expect(media.saveImageToPhotosAlbum.mock.calls[0][0]).toMatchObject({ filePath: 'blob:tmp-1' })
    expect(media.clickDownloadLink.mock.calls[0][0]).toBe('https://oss.example.cn/p.png')
  })
})

describe('utilities', () => {
  const saver = () => new ImageSaver(env('web'))

  it('base64ToBlob reads the MIME type and the bytes', async () => {
    const blob = saver().base64ToBlob('data:image/png;base64,AAEC')
    expect(blob.type).toBe('image/png')
    // Four base64 characters of 6 bits make 24 bits, so three bytes.
    expect(blob.size).toBe(3)
    // The same characters without the data: header are refused. The error is thrown directly and
    // not through a promise, so the call is wrapped in a function.
    expect(() => saver().base64ToBlob('AAEC')).toThrow('base64转换失败: 无效的base64数据')
  })

  it.each([
    ['', false],
    ['data:image/png;base64,AA', true],
    ['/static/logo.png', true],
    ['_doc/poster_1.png', true],
    ['http://tmp/a.png', true],
    ['wxfile://tmp_a.png', true],
  ])('checkImageAccessible(%j) = %s', async (path, ok) => {
    // Only the empty path is refused; data URLs, app paths and temporary host paths all count as
    // accessible.
    await expect(saver().checkImageAccessible(path)).resolves.toBe(ok)
  })
})
