// System information (window, status bar, safe areas, device) and network status.

/** Widest phone column the app lays itself out in on a wide screen. */
export const PHONE_MAX_WIDTH = 480

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  platform: string
  /** Operating system name and version, e.g. "Android 13", "iOS 17.1". */
  system: string
  model: string
  deviceModel: string
  brand: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  /** Space the window leaves at its bottom (0 in a browser). */
  windowBottom: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  appVersion: string
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export interface SystemAdapter {
  getSystemInfo(): SystemInfo
  getNetworkType(): Promise<string>
  onNetworkStatusChange(cb: (s: NetworkStatus) => void): () => void
}

export function parseUserAgent(ua: string): { system: string; model: string } {
  let m = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/|[;)])/i.exec(ua)
  if (m) return { system: `Android ${m[1]}`, model: (m[2] || '').trim() }
  m = /(iPhone|iPad|iPod).*?OS\s+([\d_]+)/i.exec(ua)
  if (m) return { system: `iOS ${m[2].replace(/_/g, '.')}`, model: m[1] }
  m = /Windows NT\s+([\d.]+)/i.exec(ua)
  if (m) return { system: `Windows ${m[1]}`, model: 'PC' }
  m = /Mac OS X\s+([\d_.]+)/i.exec(ua)
  if (m) return { system: `macOS ${m[1].replace(/_/g, '.')}`, model: 'Mac' }
  if (/Linux/i.test(ua)) return { system: 'Linux', model: 'PC' }
  return { system: '', model: '' }
}

function readInsets(): SafeAreaInsets {
  const zero = { top: 0, bottom: 0, left: 0, right: 0 }
  try {
    const probe = document.createElement('div')
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
    document.body.appendChild(probe)
    const cs = getComputedStyle(probe)
    const out = {
      top: parseFloat(cs.paddingTop) || 0,
      bottom: parseFloat(cs.paddingBottom) || 0,
      left: parseFloat(cs.paddingLeft) || 0,
      right: parseFloat(cs.paddingRight) || 0,
    }
    probe.remove()
    return out
  } catch {
    return zero
  }
}

let cachedInsets: SafeAreaInsets | null = null
/**
 * The window's size, read once and again after it changes: reading it makes the browser lay the
 * page out first, which a widget asking while it mounts would otherwise cost the page each time.
 */
let windowSize: { width: number; height: number } | null = null
function readWindowSize(): { width: number; height: number } {
  if (!windowSize) {
    windowSize = { width: window.innerWidth, height: window.innerHeight }
    window.addEventListener('resize', () => (windowSize = null), { once: true })
  }
  return windowSize
}
/** The user agent last read, with what it says (it does not change while the app runs). */
let parsedAgent: { ua: string; system: string; model: string } | null = null

const browserSystem: SystemAdapter = {
  getSystemInfo() {
    const ua = navigator.userAgent || ''
    if (parsedAgent?.ua !== ua) parsedAgent = { ua, ...parseUserAgent(ua) }
    const { system, model } = parsedAgent
    const size = readWindowSize()
    const width = Math.min(size.width || PHONE_MAX_WIDTH, PHONE_MAX_WIDTH)
    return {
      platform: 'web',
      system,
      model,
      deviceModel: model,
      brand: '',
      pixelRatio: window.devicePixelRatio || 1,
      screenWidth: window.screen?.width || width,
      screenHeight: window.screen?.height || size.height,
      windowWidth: width,
      windowHeight: size.height,
      windowBottom: 0,
      statusBarHeight: 0,
      // read on first use: reading them makes the browser work out the page's styles
      get safeAreaInsets() {
        cachedInsets ??= readInsets()
        return cachedInsets
      },
      appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '',
    }
  },
  async getNetworkType() {
    const online = navigator.onLine !== false
    if (!online) return 'none'
    const conn = (navigator as any).connection
    const type: string | undefined = conn?.type
    if (type === 'wifi' || type === 'ethernet') return 'wifi'
    if (type === 'cellular') {
      const eff: string | undefined = conn?.effectiveType
      return eff === '4g' ? '4g' : eff === '3g' ? '3g' : '2g'
    }
    if (type === 'none') return 'none'
    // a browser that cannot tell the type counts as wifi while online
    return 'wifi'
  },
  onNetworkStatusChange(cb) {
    const fire = async () => {
      const networkType = await browserSystem.getNetworkType()
      cb({ isConnected: networkType !== 'none', networkType })
    }
    window.addEventListener('online', fire)
    window.addEventListener('offline', fire)
    return () => {
      window.removeEventListener('online', fire)
      window.removeEventListener('offline', fire)
    }
  },
}

let adapter: SystemAdapter = browserSystem

export function setSystemAdapter(next: SystemAdapter | null): void {
  adapter = next ?? browserSystem
}

export function getSystemInfoSync(): SystemInfo {
  return adapter.getSystemInfo()
}

export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve, reject) => {
    try {
      resolve(adapter.getSystemInfo())
    } catch (e) {
      reject(e)
    }
  })
}

/** Design units (750 span the window width) to pixels. */
export function rpxToPx(rpx: number): number {
  const width = adapter.getSystemInfo().windowWidth || PHONE_MAX_WIDTH
  return (rpx * width) / 750
}

/** Calls back whenever the window changes size; answers the function that stops it. */
export function onWindowResize(cb: () => void): () => void {
  if (typeof window === 'undefined') return () => {}
  window.addEventListener('resize', cb)
  return () => window.removeEventListener('resize', cb)
}

export const getNetworkType = () => adapter.getNetworkType()
export const onNetworkStatusChange = (cb: (s: NetworkStatus) => void) => adapter.onNetworkStatusChange(cb)

/** The page's host name, or '' where the app does not run inside a web page. */
export function getHostName(): string {
  try {
    return globalThis.location?.hostname ?? ''
  } catch {
    return ''
  }
}

export function getOrigin(): string {
  try {
    return globalThis.location?.origin ?? ''
  } catch {
    return ''
  }
}

/** The browser's user-agent text, '' where there is no browser. */
export function getUserAgent(): string {
  try {
    return globalThis.navigator?.userAgent ?? ''
  } catch {
    return ''
  }
}

/** Whether the app runs inside a browser page (a window and a document). */
export function hasBrowserPage(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined'
}
