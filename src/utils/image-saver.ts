// Puts a finished picture (as a rule a poster) into the photo album in whichever environment the
// app runs: the phone app, a mini-program host, or a browser, where the QQ and WeChat in-app
// browsers get roads of their own because they do not let a page save pictures. Every poster
// saves through `saveToAlbum` (also exported as `saveImageToAlbum`). The saver shows its own
// toasts and dialogs through the platform (not through the shared toast helper) and then reports
// success or failure to the caller.
import { getSystemInfoSync, getUserAgent, hasBrowserPage } from '@/platform/system'
import { showModal, showToast } from '@/platform/ui'
import {
  clickDownloadLink,
  getAlbumPermission,
  openSettings,
  previewImage,
  requestAlbumPermission,
  saveImageToPhotosAlbum,
} from '@/platform/media'
import { downloadFile } from '@/platform/http'
import { openURL } from '@/platform/runtime'
import { blobToDataUrl, dataUrlToBlob, fileFromPath, probeImage } from '@/platform/files'
import { isCanvasSupported } from '@/platform/render'

export type SaverPlatform = 'app' | 'miniProgram' | 'h5' | 'unknown'

export interface PlatformInfo {
  platform: SaverPlatform
  isInQQ: boolean
  isInWeChat: boolean
  isIOS: boolean
  isAndroid: boolean
}

export interface SaveOptions {
  /** Name offered for a browser download; "poster_<ms>.png" by default. */
  filename?: string
  /** The saver's success, hint and error toasts (default true). */
  showToast?: boolean
  /** The explanatory dialogs of the browser roads and the guide after a failure (default true). */
  showGuide?: boolean
}

/**
 * Only '保存成功' reports a completed album call. The other two mean that a download was started or a
 * preview opened, and the member may still have to act.
 */
export type SaveMessage = '保存成功' | '下载已开始' | '图片已预览，请长按保存'

/**
 * There is no failing variant: a failed save rejects with a SaveError, so callers need a catch
 * rather than a test of success.
 */
export interface SaveResult {
  success: true
  message: SaveMessage
}

/** Where the saver reads its environment from (tests hand in their own). */
export interface SaverEnvironment {
  /** The kit's platform field ("web" in a browser), or undefined when it cannot be read. */
  kitPlatform(): string | undefined
  userAgent(): string
  hasBrowserPage(): boolean
}

const browserEnvironment: SaverEnvironment = {
  kitPlatform() {
    try {
      return getSystemInfoSync().platform
    } catch {
      // An unreadable platform becomes undefined, which sends detection on to the browser-page
      // test instead of breaking the constructor.
      return undefined
    }
  },
  userAgent: getUserAgent,
  hasBrowserPage,
}

const APP_PLATFORMS = ['app', 'app-plus']
const MINI_PROGRAM_PLATFORMS = ['mp-weixin', 'mp-alipay', 'mp-baidu', 'mp-toutiao', 'mp-qq', 'mp-kuaishou']

const SUCCESS_PICTURE = '/static/icons/success.png'
const ERROR_PICTURE = '/static/icons/error.png'

/** Failure texts of the phone app's gallery save, by its error code. */
export const APP_SAVE_FAILURES: Record<number, string> = {
  1: '保存失败，图片文件不存在',
  2: '保存失败，没有相册写入权限',
  3: '保存失败，用户拒绝权限',
  4: '保存失败，保存路径错误',
  5: '保存失败，网络错误',
  6: '保存失败，内存不足',
  7: '保存失败，磁盘星球不足',
}
/**
 * Used when the error carries no code, or one that the table above lacks.
 */
const APP_SAVE_FAILURE_OTHER = '保存失败，请检查权限'

const QQ_GUIDE = '在QQ中无法直接保存，请点击"确定"后将图片全屏查看，然后长按图片保存到相册。'
const WECHAT_IOS_GUIDE = [
  '在微信中无法直接保存图片，请按以下步骤操作：',
  '',
  '1. 点击右上角"···"',
  '2. 选择"在浏览器打开"',
  '3. 在浏览器中长按图片保存',
].join('\n')
const WECHAT_GUIDE = [
  '由于微信浏览器的限制，无法直接保存图片。',
  '',
  '请点击右上角"···"，选择"在浏览器中打开"，然后在浏览器中长按图片保存。',
].join('\n')
const ALTERNATIVE_GUIDE = [
  '如果无法直接保存，可以尝试以下方法：',
  '',
  '1. 长按图片保存',
  '2. 截图保存',
  '3. 在系统浏览器中打开页面再保存',
].join('\n')

/** A failure of a save: its message is the text the member was shown. */
export class SaveError extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message)
    this.name = 'SaveError'
  }
}

/**
 * Looks for text in a fixed order: the error itself if it is a string, then message, then errMsg,
 * the field in which mini-program style calls report failures. An empty result means nothing
 * readable was found, and callers then supply their own wording.
 */
function errorText(err: unknown): string {
  if (typeof err === 'string') return err
  const e = err as { message?: unknown; errMsg?: unknown } | null | undefined
  if (e && typeof e.message === 'string' && e.message) return e.message
  if (e && typeof e.errMsg === 'string' && e.errMsg) return e.errMsg
  return ''
}

/**
 * The prefix covers https as well. Data URLs and paths such as '/static/a.png' do not match and
 * are handed on without a download.
 */
const isHttp = (path: string) => path.startsWith('http')

/** Flags of the in-app browsers, from the user-agent text. */
export function browserFlags(userAgent: string): Omit<PlatformInfo, 'platform'> {
  const ua = String(userAgent ?? '').toLowerCase()
  // The flags are independent and several can be true at once. A text with 'iPhone' and
  // 'MicroMessenger' sets both isIOS and isInWeChat, and the order of tests in _road then picks
  // the branch.
  return {
    isInQQ: ua.includes('mqqbrowser') || ua.includes('qq/') || (ua.includes('mobile') && ua.includes('qq')),
    isInWeChat: ua.includes('micromessenger'),
    isIOS: /iphone|ipad|ipod/i.test(ua),
    isAndroid: /android/i.test(ua),
  }
}

export class ImageSaver implements PlatformInfo {
  platform: SaverPlatform = 'unknown'
  isInQQ = false
  isInWeChat = false
  isIOS = false
  isAndroid = false

  constructor(private readonly env: SaverEnvironment = browserEnvironment) {
    // Detection happens once, at construction. The fields keep that result until refreshPlatform
    // is called again.
    this.refreshPlatform()
  }

  /** Detects the environment again. */
  refreshPlatform(): void {
    this.platform = this._detectPlatform()
    // Without a browser page the text is empty and all four flags become false, so there isIOS and
    // isAndroid say nothing about the phone.
    const ua = this.env.hasBrowserPage() ? this.env.userAgent() : ''
    Object.assign(this, browserFlags(ua))
  }

  getPlatformInfo(): PlatformInfo {
    // Copies the fields, so the answer does not follow a later refresh.
    const { platform, isInQQ, isInWeChat, isIOS, isAndroid } = this
    return { platform, isInQQ, isInWeChat, isIOS, isAndroid }
  }

  _detectPlatform(): SaverPlatform {
    const kit = this.env.kitPlatform()
    // A non-empty name from the kit outranks the page test. 'mp-weixin' gives 'miniProgram', while
    // 'web', like other names outside the two lists, gives 'h5'. The page test decides only when
    // no name could be read.
    if (typeof kit === 'string' && kit) {
      if (APP_PLATFORMS.includes(kit)) return 'app'
      if (MINI_PROGRAM_PLATFORMS.includes(kit)) return 'miniProgram'
      return 'h5'
    }
    return this.env.hasBrowserPage() ? 'h5' : 'unknown'
  }

  /** Saves the picture (a local path, a data URL or an address); answers the result or fails. */
  async saveImageToAlbum(path: string, options: SaveOptions = {}): Promise<SaveResult> {
    // Comparing with false keeps both switches on when they are omitted. An empty filename is
    // replaced as well, because || rejects the empty string.
    const opts: Required<SaveOptions> = {
      filename: options.filename || `poster_${Date.now()}.png`,
      showToast: options.showToast !== false,
      showGuide: options.showGuide !== false,
    }
    // Thrown before the try, so an empty path gets at most this one toast and no guide dialog. The
    // toast's wording differs from the message of the error.
    if (!path) {
      if (opts.showToast) this._errorToast('图片生成中，请稍后')
      throw new SaveError('图片路径不能为空')
    }
    try {
      // The await is needed: returning the bare promise would let a rejection bypass the catch,
      // with its toast and guide.
      return await this._road(path, opts)
    } catch (err) {
      const text = this._getErrorMessage(err)
      if (opts.showToast) this._errorToast(text)
      // Waits for the dialog, so with showGuide on the caller learns of the failure only after the
      // member has dealt with it.
      if (opts.showGuide) await this._showAlternativeGuide()
      // A SaveError goes through unchanged; anything else is wrapped, with the original kept as
      // its cause.
      throw err instanceof SaveError ? err : new SaveError(text, err)
    }
  }

  /**
   * The order of the browser tests matters: QQ comes before WeChat, and WeChat on iOS before
   * WeChat in general, since the broader test would otherwise catch it first.
   */
  private _road(path: string, opts: Required<SaveOptions>): Promise<SaveResult> {
    switch (this.platform) {
      case 'app':
        return this._saveInApp(path, opts)
      case 'miniProgram':
        return this._saveInMiniProgram(path, opts)
      case 'h5':
        if (this.isInQQ) return this._saveInQQ(path, opts)
        if (this.isInWeChat && this.isIOS) return this._saveInWeChatIOS(path, opts)
        if (this.isInWeChat) return this._saveInWeChat(path, opts)
        return this._saveInH5(path, opts)
      default:
        return this._tryGenericSave(path, opts)
    }
  }

  // ---- phone app ----------------------------------------------------------------------------

  async _saveInApp(path: string, opts: Required<SaveOptions>): Promise<SaveResult> {
    try {
      await saveImageToPhotosAlbum({ filePath: path })
    } catch (err) {
      // A missing or non-numeric code becomes 0, which is not in the table and leads to the
      // general text. A code of '3' becomes 3, which opens the permission dialog and then fails
      // with '保存失败，用户拒绝权限'.
      const code = Number((err as { code?: unknown })?.code ?? 0) || 0
      if (code === 2 || code === 3) await this._showPermissionDialog()
      // The save fails even if the member went to the settings; it is not retried, so they must
      // start it again.
      throw new SaveError(APP_SAVE_FAILURES[code] ?? APP_SAVE_FAILURE_OTHER, err)
    }
    return this._saved(opts)
  }

  private async _showPermissionDialog(): Promise<void> {
    const res = await this._dialog({
      title: '权限被拒绝',
      content: '保存图片需要相册权限，请到系统设置中开启权限后再试。',
      confirmText: '去设置',
    })
    if (res.confirm) {
      try {
        openURL('app-settings://')
      } catch (e) {
        console.error('打开系统设置失败:', e)
      }
    }
  }

  // ---- mini-program host ------------------------------------------------------------------------

  async _saveInMiniProgram(path: string, opts: Required<SaveOptions>): Promise<SaveResult> {
    let permission: string
    try {
      permission = await getAlbumPermission()
    } catch (err) {
      throw new SaveError('权限检查失败', err)
    }
    // The system request runs only if permission is not yet granted, and a rejected request counts
    // as a refusal. After a refusal the member is offered the settings page, and the save goes on
    // only if that page comes back with 'granted'.
    if (permission !== 'granted' && !(await requestAlbumPermission().catch(() => false))) {
      const res = await this._dialog({
        title: '需要相册权限',
        content: '保存图片需要您授权相册权限，请点击确定重新授权。',
        showCancel: true,
      })
      if (!res.confirm) throw new SaveError('用户取消授权')
      let after: string
      try {
        after = await openSettings()
      } catch (err) {
        throw new SaveError('打开设置失败', err)
      }
      if (after !== 'granted') throw new SaveError('用户拒绝授权')
    }
    let file = path
    // A remote picture is fetched first, so that the album call receives a temporary local file;
    // other paths are used as they are.
    if (isHttp(path)) {
      let res
      try {
        res = await downloadFile({ url: path })
      } catch (err) {
        throw new SaveError('下载图片失败: ' + errorText(err), err)
      }
      // A request can finish with a status such as 404 and still not throw, hence this test
      // besides the catch.
      if (res.statusCode !== 200) throw new SaveError('下载图片失败')
      file = res.tempFilePath
    }
    try {
      await saveImageToPhotosAlbum({ filePath: file, filename: opts.filename })
    } catch (err) {
      const text = errorText(err)
      // Permission can also be refused at the save itself, which shows as 'deny' in the error
      // text. Visiting the settings does not retry the save, and a failure to open them is
      // swallowed so that the save error below is the one reported.
      if (text.includes('deny')) {
        const res = await this._dialog({
          title: '权限被拒绝',
          content: '保存图片需要相册权限，请在设置中开启权限。',
          confirmText: '去设置',
          showCancel: true,
        })
        if (res.confirm) await openSettings().catch(() => 'denied')
      }
      throw new SaveError('保存失败: ' + (text || '未知错误'), err)
    }
    return this._saved(opts)
  }

  // ---- browsers -------------------------------------------------------------------------------

  async _saveInQQ(path: string, opts: Required<SaveOptions>): Promise<SaveResult> {
    // Cancelling this dialog counts as a failed save. With showGuide off nothing is asked and the
    // preview opens directly.
    if (opts.showGuide) {
      const res = await this._dialog({ title: '保存图片提示', content: QQ_GUIDE, confirmText: '确定' })
      if (!res.confirm) throw new SaveError('用户取消')
    }
    return this._previewAndSave(path, opts)
  }

  async _saveInWeChatIOS(path: string, opts: Required<SaveOptions>): Promise<SaveResult> {
    if (opts.showGuide) await this._dialog({ title: '保存图片提示', content: WECHAT_IOS_GUIDE, confirmText: '知道了' })
    // the picture is still shown for a long press, but the save itself has failed
    this._previewAndSave(path, opts).catch(() => {})
    // This branch rejects even when the preview opened, so saveImageToAlbum goes on to its error
    // toast and guide. The preview is not awaited, and its own failure is discarded above to avoid
    // an unhandled rejection.
    throw new SaveError('微信浏览器限制')
  }

  async _saveInWeChat(path: string, opts: Required<SaveOptions>): Promise<SaveResult> {
    // The answer is ignored, unlike in the QQ branch: the preview follows whichever way the dialog
    // ends.
    if (opts.showGuide) await this._dialog({ title: '微信保存提示', content: WECHAT_GUIDE, confirmText: '知道了' })
    return this._previewAndSave(path, opts)
  }

  /** The plain browser: a download, else the picture shown for a long press. */
  async _saveInH5(path: string, opts: Required<SaveOptions>): Promise<SaveResult> {
    try {
      // The await keeps a blocked or failed download inside this try; without it the preview
      // fallback would never run.
      return await this._downloadInH5(path, opts)
    } catch (err) {
      console.warn('下载失败，改为预览:', errorText(err))
      return this._previewAndSave(path, opts)
    }
  }

  async _downloadInH5(path: string, opts: Required<SaveOptions>): Promise<SaveResult> {
    const clicked = await clickDownloadLink(path, opts.filename)
    // A click that did not go through is turned into an error, which sends _saveInH5 on to the
    // preview.
    if (!clicked) throw new SaveError('下载被浏览器阻止')
    if (opts.showToast) this._successToast('图片已开始下载')
    return { success: true, message: '下载已开始' }
  }

  /**
   * Success here means only that the preview opened; whether the member then saves the picture is
   * not known. The hint comes after the preview call, so a failed preview does not ask for a long
   * press.
   */
  async _previewAndSave(path: string, opts: Required<SaveOptions>): Promise<SaveResult> {
    try {
      await previewImage({ urls: [path], current: 0 })
    } catch (err) {
      throw new SaveError('预览失败', err)
    }
    if (opts.showToast) this._hintToast('请长按图片保存')
    return { success: true, message: '图片已预览，请长按保存' }
  }

  // ---- anywhere else ----------------------------------------------------------------------------

  async _tryGenericSave(path: string, opts: Required<SaveOptions>): Promise<SaveResult> {
    let file = path
    if (isHttp(path)) {
      try {
        file = await this._downloadImage(path)
      } catch (err) {
        console.warn('下载图片失败，按原路径保存:', errorText(err))
        // A failed download is not final: the album call is still tried with the original address.
        file = path
      }
    }
    try {
      await saveImageToPhotosAlbum({ filePath: file, filename: opts.filename })
      return this._saved(opts)
    } catch (err) {
      console.warn('相册保存不可用，改用浏览器保存:', errorText(err))
      // The browser fallback gets the original path, not the temporary file, which may mean
      // nothing to a browser.
      return this._saveInH5(path, opts)
    }
  }

  async _downloadImage(url: string): Promise<string> {
    let res
    try {
      res = await downloadFile({ url })
    } catch (err) {
      throw new SaveError('下载图片失败: ' + errorText(err), err)
    }
    if (res.statusCode !== 200) throw new SaveError('下载失败，状态码: ' + res.statusCode)
    return res.tempFilePath
  }

  // ---- notices --------------------------------------------------------------------------------

  _getErrorMessage(err: unknown): string {
    // Text carried by the error wins. The hints below serve only errors without any, and they test
    // QQ before WeChat as _road does.
    const text = errorText(err)
    if (text) return text
    if (this.isInQQ) return 'QQ浏览器限制，请长按图片保存'
    if (this.isInWeChat) return '微信浏览器限制，请在浏览器中打开保存'
    if (this.isIOS) return 'iOS系统限制，请长按图片保存'
    return '保存失败，请重试'
  }

  async _showAlternativeGuide(): Promise<void> {
    await this._dialog({ title: '保存图片指引', content: ALTERNATIVE_GUIDE, confirmText: '知道了' })
  }

  /**
   * Shared ending of the branches that completed an album call; download and preview build their
   * own results.
   */
  private _saved(opts: Required<SaveOptions>): SaveResult {
    if (opts.showToast) this._successToast('保存成功')
    return { success: true, message: '保存成功' }
  }

  /**
   * Does not reject: a dialog that cannot be shown counts as cancelled. The QQ branch then fails
   * with '用户取消' and the mini-program branch with '用户取消授权', while purely informative dialogs simply
   * let the flow continue.
   */
  private async _dialog(o: { title: string; content: string; confirmText?: string; showCancel?: boolean }) {
    try {
      // An omitted showCancel becomes false, so dialogs have a cancel button only where the caller
      // asks for one.
      return await showModal({ title: o.title, content: o.content, confirmText: o.confirmText, showCancel: !!o.showCancel })
    } catch (e) {
      console.error('对话框显示失败:', e)
      return { confirm: false, cancel: true }
    }
  }

  private _successToast(title: string) {
    showToast({ title, image: SUCCESS_PICTURE, icon: 'none', duration: 2000 })
  }

  private _errorToast(title: string) {
    showToast({ title, image: ERROR_PICTURE, icon: 'none', duration: 3000 })
  }

  private _hintToast(title: string) {
    showToast({ title, icon: 'none', duration: 3000 })
  }

  // ---- utilities (no caller in the app) ---------------------------------------------------------

  base64ToBlob(dataUrl: string): Blob {
    try {
      return dataUrlToBlob(dataUrl)
    } catch (err) {
      const text = errorText(err)
      // The cases are told apart by the exact error texts of dataUrlToBlob. If those change, the
      // specific messages here stop appearing and the raw text is passed on instead.
      if (text === 'no base64 decoder') throw new SaveError('当前环境不支持base64解码', err)
      const cause = text === 'invalid base64 data' ? '无效的base64数据' : text
      throw new SaveError('base64转换失败: ' + cause, err)
    }
  }

  async getImageBase64(url: string): Promise<string> {
    let res
    try {
      res = await downloadFile({ url })
    } catch (err) {
      throw new SaveError('图片加载失败', err)
    }
    if (res.statusCode !== 200) throw new SaveError('图片加载失败，状态码: ' + res.statusCode)
    try {
      // The downloaded temporary file is read and encoded here. The await keeps a read failure
      // inside this try, so it is reported as '文件读取失败'.
      return await blobToDataUrl(await fileFromPath(res.tempFilePath))
    } catch (err) {
      throw new SaveError('文件读取失败', err)
    }
  }

  async checkImageAccessible(path: string): Promise<boolean> {
    if (!path) return false
    if (path.startsWith('data:image')) return true
    const local = ['/', '_www', '_doc', 'http://tmp/'].some((p) => path.startsWith(p)) || path.includes('wxfile://')
    if (local) return true
    return probeImage(path, 5000)
  }

  _isCanvasSupported(): boolean {
    return isCanvasSupported()
  }
}

let shared: ImageSaver | null = null

/** The one saver of the app, made on first use. */
export function imageSaver(): ImageSaver {
  // Building on first use puts off environment detection until a save is wanted, so importing this
  // module reads nothing from the platform. Later calls return the same instance.
  return (shared ??= new ImageSaver())
}

/** Puts a picture into the photo album: the app-wide way every poster saves. */
export function saveImageToAlbum(path: string, options: SaveOptions = {}): Promise<SaveResult> {
  // Looks the saver up on each call rather than keeping it, so a reset takes effect with the next
  // save.
  return imageSaver().saveImageToAlbum(path, options)
}

/**
 * The same function under a second name, so both share one saver and one behaviour.
 */
export const saveToAlbum = saveImageToAlbum

/** Forgets the shared saver (tests). */
export function resetImageSaver(): void {
  // The next call to imageSaver detects the environment afresh; code that still holds the old
  // instance keeps using it.
  shared = null
}
