// App runtime: version and id as build constants, outside addresses, mini programs and update
// packages (download, signature check, install).
export const appVersion: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0'
export const appId: string = typeof __APP_ID__ === 'string' ? __APP_ID__ : ''

/** What the runtime says when it cannot install app packages at all (a browser). */
export const UPDATE_NOT_SUPPORTED = '当前环境不支持安装更新'

export interface DownloadProgress {
  totalBytesWritten: number
  /** 0 when the size is not known. */
  totalBytesExpectedToWrite: number
}

export interface UpdateDownloadOptions {
  url: string
  /** Folder of the app's private documents the package is written into, e.g. "update/". */
  folder: string
  timeout: number
  onProgress?: (progress: DownloadProgress) => void
}

export interface UpdateDownload {
  /** The HTTP status; 0 when the download ended without a reply (time-out, network). */
  statusCode: number
  filePath: string
}

export interface MiniProgramTarget {
  appId: string
  /** Page path inside the mini program, with its query. */
  path: string
}

export interface RuntimeAdapter {
  /** The installed app's version text, from the phone bridge; a browser has none and rejects. */
  installedAppVersion(): Promise<string>
  /** Hands an address to the system (browser or the app that handles it); throws when it cannot. */
  openURL(url: string): void
  /** Opens a WeChat mini program; rejects when that is not possible or the chat app refuses. */
  openMiniProgram(target: MiniProgramTarget): Promise<void>
  /** Whether this runtime can install app packages at all. */
  canInstallUpdate(): boolean
  downloadUpdate(opts: UpdateDownloadOptions): Promise<UpdateDownload>
  /** True only for a package signed by the same signing identity as the installed app. */
  verifyUpdatePackage(filePath: string): Promise<boolean>
  /** Installs a downloaded package (never forced); rejects with the runtime's message. */
  installUpdate(filePath: string): Promise<void>
  restart(): void
}

async function fetchWithProgress(opts: UpdateDownloadOptions): Promise<UpdateDownload> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout)
  try {
    const res = await fetch(opts.url, { signal: ctrl.signal })
    const total = Number(res.headers.get('content-length')) || 0
    const chunks: Uint8Array[] = []
    let written = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.byteLength
        opts.onProgress?.({ totalBytesWritten: written, totalBytesExpectedToWrite: total })
      }
    }
    const blob = new Blob(chunks as BlobPart[])
    return { statusCode: res.status, filePath: URL.createObjectURL(blob) }
  } catch {
    return { statusCode: 0, filePath: '' }
  } finally {
    clearTimeout(timer)
  }
}

/** What a browser answers when asked for the installed app's version. */
export const NO_APP_VERSION = 'the web edition has no installed app version'

const browserRuntime: RuntimeAdapter = {
  installedAppVersion() {
    return Promise.reject(new Error(NO_APP_VERSION))
  },
  openURL(url) {
    window.open(url, '_blank', 'noopener')
  },
  openMiniProgram() {
    return Promise.reject({ errMsg: 'navigateToMiniProgram:fail not supported' })
  },
  canInstallUpdate() {
    return false
  },
  downloadUpdate: fetchWithProgress,
  async verifyUpdatePackage() {
    // a browser has no way to check an app package's signature
    return false
  },
  installUpdate() {
    return Promise.reject(new Error(UPDATE_NOT_SUPPORTED))
  },
  restart() {
    location.reload()
  },
}

let adapter: RuntimeAdapter = browserRuntime

/** Replaces the runtime (tests, an app shell); operations not given keep the browser's. */
export function setRuntimeAdapter(next: Partial<RuntimeAdapter> | null): void {
  adapter = next ? { ...browserRuntime, ...next } : browserRuntime
}

export const installedAppVersion = () => adapter.installedAppVersion()
export const openURL = (url: string) => adapter.openURL(url)
export const openMiniProgram = (target: MiniProgramTarget) => adapter.openMiniProgram(target)
export const canInstallUpdate = () => adapter.canInstallUpdate()
export const downloadUpdate = (opts: UpdateDownloadOptions) => adapter.downloadUpdate(opts)
export const verifyUpdatePackage = (filePath: string) => adapter.verifyUpdatePackage(filePath)
export const installUpdate = (filePath: string) => adapter.installUpdate(filePath)
export const restartApp = () => adapter.restart()

export function getAppBaseInfo() {
  return { appVersion, appId, appName: '岚汐星球' }
}
