// Pictures and files: picking images (album or camera), reading a file's size, the full-screen
// image preview, saving a picture to the album, the share sheet, and the album permission of
// hosts that guard it. Every facility answers the kit's way: a promise that resolves with
// `{ errMsg: "<name>:ok", ... }` or rejects with `{ errMsg: "<name>:fail <reason>" }`; a member
// who closes a picker or a share sheet gives "... fail cancel".
//
// In a browser a picked file becomes an object URL ("blob:..."), which is what the rest of the
// app calls a local file path: the request client's upload, the image preview, <img> and the
// album save all take it.
import { PICTURE_TYPES, asPicture, keepPickedFile, pickedFile } from './files'
import { askingPage } from './asking-page'

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** At most this many pictures (1 by default, 9 at most). */
  count?: number
  /** Where the pictures may come from; both by default. */
  sourceType?: ImageSource[]
  /** Accepted sizes; both by default. A browser hands the pictures over as they are. */
  sizeType?: ImageSize[]
}

export interface PickedFile {
  /** The local file path (an object URL in a browser). */
  path: string
  /** Bytes. */
  size: number
  name: string
  /** MIME type ("image/png"), '' when unknown. */
  type: string
}

export interface ChooseImageResult {
  errMsg: string
  tempFilePaths: string[]
  tempFiles: PickedFile[]
  /** How many of the files picked were no pictures and were left out (absent: none). */
  refused?: number
}

export interface FileInfo {
  errMsg: string
  size: number
}

export interface PreviewOptions {
  /** The pictures, in order. */
  urls: string[]
  /** Where to start: an index, or one of the urls (the first by default). */
  current?: number | string
  /** Called with the index of the picture shown after each swipe. */
  onChange?: (index: number) => void
  onClose?: () => void
}

export interface PreviewHandle {
  close(): void
}

export interface SaveImageOptions {
  /** A local file path, a data URL or a network address of the picture. */
  filePath: string
  /** The name a browser download offers. */
  filename?: string
}

/** What may be handed to the share sheet. */
export interface ShareContent {
  title?: string
  text?: string
  url?: string
  files?: File[]
}

/** What a host's own share sheet takes (the phone app): a picture, a web page or a text. */
export interface SystemShareOptions {
  type: 'image' | 'webpage' | 'text'
  imageUrl?: string
  title?: string
  summary?: string
  href?: string
}

export type AlbumPermission = 'granted' | 'denied' | 'not-asked'

/** A failure of a facility; `code` is the host's error number where it gives one. */
export interface MediaFailure {
  errMsg: string
  code?: number
}

export interface MediaAdapter {
  chooseImage(opts: ChooseImageOptions): Promise<ChooseImageResult>
  getFileInfo(path: string): Promise<FileInfo>
  previewImage(opts: PreviewOptions): Promise<PreviewHandle>
  /** Puts the picture into the album (a browser downloads it). */
  saveImageToPhotosAlbum(opts: SaveImageOptions): Promise<{ errMsg: string }>
  /**
   * A hidden download link to the picture, clicked: resolves true when the link saw the click.
   * The link is taken away 300 ms after the click.
   */
  clickDownloadLink(url: string, filename: string): Promise<boolean>
  /** Keeps a rendered PNG (data URL) where the app keeps files: answers its local path. */
  storeImage(dataUrl: string, name: string): Promise<string>
  canShare(content: ShareContent): boolean
  share(content: ShareContent): Promise<{ errMsg: string }>
  /** A host's own share sheet (the phone app); absent in a browser. */
  systemShare?(opts: SystemShareOptions): Promise<{ errMsg: string }>
  /** Hosts that guard the album with a permission; absent where saving needs none. */
  getAlbumPermission?(): Promise<AlbumPermission>
  requestAlbumPermission?(): Promise<boolean>
  /** Opens the host's settings page; resolves with the album permission on return. */
  openSettings?(): Promise<AlbumPermission>
}

export const MAX_PICK_COUNT = 9

export { fileFromPath, pickedFile, releaseFile } from './files'

const fail = (name: string, reason: string, extra: Record<string, unknown> = {}): MediaFailure =>
  ({ errMsg: `${name}:fail ${reason}`, ...extra }) as MediaFailure

/** The picker's reason when every file picked was something else than a picture. */
export const NOT_A_PICTURE_REASON = 'not a JPEG, PNG, GIF or WebP picture'

/** Whether a failure of the picker is that no file picked was a picture. */
export function isNotPicture(err: unknown): boolean {
  return String((err as MediaFailure | undefined)?.errMsg ?? '').endsWith(`:fail ${NOT_A_PICTURE_REASON}`)
}

/** Whether a failure is the member's own cancel (a closed picker or share sheet). */
export function isCancel(err: unknown): boolean {
  const msg = String((err as MediaFailure | undefined)?.errMsg ?? (err as Error | undefined)?.message ?? '')
  return /cancel/i.test(msg)
}

// ---- the browser adapter ------------------------------------------------------------------------

function keepFile(file: File): PickedFile {
  return { path: keepPickedFile(file), size: file.size, name: file.name, type: file.type }
}

function clampCount(count: unknown): number {
  const n = Math.floor(Number(count ?? 1))
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.min(n, MAX_PICK_COUNT)
}

function browserChooseImage(opts: ChooseImageOptions): Promise<ChooseImageResult> {
  const count = clampCount(opts?.count)
  const sources = opts?.sourceType?.length ? opts.sourceType : ['album', 'camera']
  return new Promise((resolve, reject) => {
    let input: HTMLInputElement
    try {
      input = document.createElement('input')
      input.type = 'file'
      input.accept = Object.keys(PICTURE_TYPES).join(',')
      input.multiple = count > 1
      // the camera alone: ask the browser to open it straight away
      if (!sources.includes('album')) input.setAttribute('capture', 'environment')
      input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0;'
      document.body.appendChild(input)
    } catch (e) {
      reject(fail('chooseImage', String((e as Error)?.message ?? e)))
      return
    }
    let settled = false
    let changed = false
    const finish = (run: () => void) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      run()
    }
    input.addEventListener('change', async () => {
      changed = true
      const files = Array.from(input.files ?? [])
      if (!files.length) {
        finish(() => reject(fail('chooseImage', 'cancel')))
        return
      }
      // only raster pictures, known by their content: an SVG or a page named ".png" could run
      // as a page of wherever it is served from
      const pictures = (await Promise.all(files.map(asPicture))).filter((f): f is File => f !== null)
      if (!pictures.length) {
        finish(() => reject(fail('chooseImage', NOT_A_PICTURE_REASON)))
        return
      }
      // a browser cannot cap the number picked: the first `count` are taken
      const picked = pictures.slice(0, count).map(keepFile)
      const refused = files.length - pictures.length
      finish(() =>
        resolve({
          errMsg: 'chooseImage:ok',
          tempFilePaths: picked.map((f) => f.path),
          tempFiles: picked,
          ...(refused ? { refused } : {}),
        }),
      )
    })
    input.addEventListener('cancel', () => finish(() => reject(fail('chooseImage', 'cancel'))))
    // browsers without the cancel event: the window gets the focus back without a change
    const onFocus = () => {
      setTimeout(() => {
        if (!changed && !input.files?.length) finish(() => reject(fail('chooseImage', 'cancel')))
      }, 1000)
    }
    window.addEventListener('focus', onFocus)
    // opened within the member's tap: no await before this
    input.click()
  })
}

async function browserGetFileInfo(path: string): Promise<FileInfo> {
  if (typeof path !== 'string' || !path) throw fail('getFileInfo', 'invalid path')
  const held = pickedFile(path)
  if (held) return { errMsg: 'getFileInfo:ok', size: held.size }
  try {
    const res = await fetch(path)
    if (!res.ok) throw new Error(`status ${res.status}`)
    const blob = await res.blob()
    return { errMsg: 'getFileInfo:ok', size: blob.size }
  } catch (e) {
    throw fail('getFileInfo', String((e as Error)?.message ?? e))
  }
}

function startIndex(urls: string[], current: PreviewOptions['current']): number {
  if (typeof current === 'number') return Math.min(Math.max(0, Math.floor(current)), urls.length - 1)
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  return 0
}

async function browserPreviewImage(opts: PreviewOptions): Promise<PreviewHandle> {
  const urls = (opts?.urls ?? []).filter((u) => typeof u === 'string' && u)
  if (!urls.length) throw fail('previewImage', 'no picture to show')
  try {
    // the viewer belongs to the page that asks for it (see asking-page.ts)
    const page = askingPage()
    const { showImagePreview } = await import('./image-preview')
    const instance = showImagePreview({
      page,
      images: urls,
      startPosition: startIndex(urls, opts.current),
      closeable: true,
      closeOnPopstate: false,
      onChange: (index: number) => opts.onChange?.(index),
      onClose: () => opts.onClose?.(),
    })
    return { close: () => instance?.close?.() }
  } catch (e) {
    throw fail('previewImage', String((e as Error)?.message ?? e))
  }
}

function browserClickDownloadLink(url: string, filename: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('a')
    let clicked = false
    try {
      link.href = url
      link.download = filename
      link.rel = 'noopener'
      link.style.display = 'none'
      link.addEventListener('click', () => (clicked = true))
      document.body.appendChild(link)
      link.click()
    } catch (e) {
      link.remove()
      reject(e)
      return
    }
    setTimeout(() => {
      link.remove()
      resolve(clicked)
    }, 300)
  })
}

async function browserSaveImage(opts: SaveImageOptions): Promise<{ errMsg: string }> {
  const path = opts?.filePath
  if (typeof path !== 'string' || !path) throw fail('saveImageToPhotosAlbum', 'invalid file path')
  const name = opts.filename || `image_${Date.now()}.png`
  // a link to another origin would open the picture instead of saving it: fetch it first
  let href = path
  let temporary = false
  if (!path.startsWith('data:') && !path.startsWith('blob:')) {
    try {
      const res = await fetch(path)
      if (res.ok) {
        href = URL.createObjectURL(await res.blob())
        temporary = true
      }
    } catch {
      // not readable from here: the link gets the address itself
    }
  }
  try {
    const clicked = await browserClickDownloadLink(href, name)
    if (!clicked) throw fail('saveImageToPhotosAlbum', 'the download was blocked')
    return { errMsg: 'saveImageToPhotosAlbum:ok' }
  } finally {
    if (temporary) setTimeout(() => URL.revokeObjectURL(href), 60000)
  }
}

function webShareAvailable(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function'
}

function browserCanShare(content: ShareContent): boolean {
  if (!webShareAvailable()) return false
  const data: ShareData = {}
  if (content.title) data.title = content.title
  if (content.text) data.text = content.text
  if (content.url) data.url = content.url
  if (content.files?.length) data.files = content.files
  if (!data.title && !data.text && !data.url && !data.files) return false
  if (typeof navigator.canShare !== 'function') return !data.files
  try {
    return navigator.canShare(data)
  } catch {
    return false
  }
}

async function browserShare(content: ShareContent): Promise<{ errMsg: string }> {
  if (!browserCanShare(content)) throw fail('share', 'not supported')
  const data: ShareData = {}
  if (content.title) data.title = content.title
  if (content.text) data.text = content.text
  if (content.url) data.url = content.url
  if (content.files?.length) data.files = content.files
  try {
    await navigator.share(data)
    return { errMsg: 'share:ok' }
  } catch (e) {
    const name = (e as DOMException)?.name
    if (name === 'AbortError') throw fail('share', 'cancel')
    if (name === 'NotAllowedError' || name === 'TypeError') throw fail('share', 'not supported')
    throw fail('share', String((e as Error)?.message ?? e))
  }
}

const browserMedia: MediaAdapter = {
  chooseImage: browserChooseImage,
  getFileInfo: browserGetFileInfo,
  previewImage: browserPreviewImage,
  saveImageToPhotosAlbum: browserSaveImage,
  clickDownloadLink: browserClickDownloadLink,
  // a browser keeps the rendered picture as its data URL
  storeImage: async (dataUrl) => dataUrl,
  canShare: browserCanShare,
  share: browserShare,
}

let adapter: MediaAdapter = browserMedia

export function setMediaAdapter(next: MediaAdapter | null): void {
  adapter = next ?? browserMedia
}

// ---- the facilities -----------------------------------------------------------------------------

/**
 * Opens the image picker. Must be called within the member's tap (a browser opens its file
 * picker only then). Resolves with the picked files; rejects "chooseImage:fail cancel" when the
 * member picks nothing.
 */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return adapter.chooseImage({ ...opts, count: clampCount(opts.count) })
}

/** The size in bytes of a local file (a picked one, a data URL, a same-origin address). */
export const getFileInfo = (path: string): Promise<FileInfo> => adapter.getFileInfo(path)

/** The full-screen preview of pictures; resolves once it is open. */
export const previewImage = (opts: PreviewOptions): Promise<PreviewHandle> => adapter.previewImage(opts)

/** Saves a picture to the album; in a browser the picture is downloaded as a file. */
export const saveImageToPhotosAlbum = (opts: SaveImageOptions): Promise<{ errMsg: string }> =>
  adapter.saveImageToPhotosAlbum(opts)

export const clickDownloadLink = (url: string, filename: string): Promise<boolean> =>
  adapter.clickDownloadLink(url, filename)

/** Keeps a rendered PNG: a file path in the phone app, the data URL itself in a browser. */
export const storeImage = (dataUrl: string, name: string): Promise<string> => adapter.storeImage(dataUrl, name)

/** Whether the share sheet takes this content (files are asked about as files). */
export const canShare = (content: ShareContent): boolean => adapter.canShare(content)

/**
 * Hands the content to the share sheet. Rejects "share:fail not supported" where the browser
 * has none for it (the caller tells the member), "share:fail cancel" when the member closed it.
 */
export const share = (content: ShareContent): Promise<{ errMsg: string }> => adapter.share(content)

/** Whether the host has a share sheet of its own (the phone app). */
export const hasSystemShare = (): boolean => typeof adapter.systemShare === 'function'

export function systemShare(opts: SystemShareOptions): Promise<{ errMsg: string }> {
  if (!adapter.systemShare) return Promise.reject(fail('systemShare', 'not supported'))
  return adapter.systemShare(opts)
}

/** Whether saving to the album needs a permission on this host. */
export const albumNeedsPermission = (): boolean => typeof adapter.getAlbumPermission === 'function'

export function getAlbumPermission(): Promise<AlbumPermission> {
  return adapter.getAlbumPermission ? adapter.getAlbumPermission() : Promise.resolve('granted')
}

export function requestAlbumPermission(): Promise<boolean> {
  return adapter.requestAlbumPermission ? adapter.requestAlbumPermission() : Promise.resolve(true)
}

export function openSettings(): Promise<AlbumPermission> {
  if (!adapter.openSettings) return Promise.reject(fail('openSettings', 'not supported'))
  return adapter.openSettings()
}
