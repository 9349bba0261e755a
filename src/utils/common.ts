// Small helpers shared by every screen: layout measurements, the night-time rule, a trailing
// debounce, the pair-id list of the user record, a path-with-query builder and the clipboard helper.
import { getSystemInfoSync, rpxToPx, PHONE_MAX_WIDTH } from '@/platform/system'
import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/ui'

type AnyFn = (...args: any[]) => any

/**
 * Trailing debounce: every call cancels the pending one and schedules the function with this
 * call's arguments and receiver; only the last call of a burst runs.
 */
export function debounce<T extends AnyFn>(
  fn: T,
  wait = 300,
): (this: ThisParameterType<T>, ...args: Parameters<T>) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return function (this: ThisParameterType<T>, ...args: Parameters<T>) {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      fn.apply(this, args)
    }, wait)
  }
}

/**
 * Height left for a scroll area: the window (plus its bottom inset) below the status bar,
 * less a fixed header or footer given in design units (the offset counts twice).
 */
export function getScrollHeight(offset = 0): number {
  const info = getSystemInfoSync()
  return (info.windowHeight || 0) + (info.windowBottom || 0) - (info.statusBarHeight || 0) - rpxToPx(2 * offset)
}

export function getStatusBarHeight(): number {
  try {
    return getSystemInfoSync().statusBarHeight || 0
  } catch (e) {
    console.error('获取系统信息失败:', e)
    try {
      return rpxToPx(80)
    } catch {
      // the window width is unreadable as well: the phone column's width stands in for it
      return (80 * PHONE_MAX_WIDTH) / 750
    }
  }
}

/** The home page shows its night page from 0:00 up to 6:00 local time. */
export function isMidnightPeriod(): boolean {
  try {
    const hour = new Date().getHours()
    if (Number.isNaN(hour)) throw new Error('invalid clock')
    return hour >= 0 && hour < 6
  } catch (e) {
    console.error('时间检测异常:', e)
    return false
  }
}

/** CSS env() insets are not read on this platform; the measurements below come from the system. */
export function getCssEnvInset(_name?: string): undefined {
  return undefined
}

export function getSafeAreaTop(): number {
  try {
    return getSystemInfoSync().statusBarHeight || 0
  } catch {
    return 0
  }
}

export function getSafeAreaBottom(): number {
  try {
    return getSystemInfoSync().safeAreaInsets?.bottom || 0
  } catch {
    return 0
  }
}

export function getSafeAreaSides(): { left: number; right: number } {
  try {
    const insets = getSystemInfoSync().safeAreaInsets
    return { left: insets?.left || 0, right: insets?.right || 0 }
  } catch {
    return { left: 0, right: 0 }
  }
}

export function getNavBarHeight(barHeight = 44): number {
  return getSafeAreaTop() + barHeight
}

export function getSafeAreaTopCss(): string {
  return `${getSafeAreaTop()}px`
}

export function getSafeAreaBottomCss(): string {
  return `${getSafeAreaBottom()}px`
}

type PairIds = string | number | null | undefined

/** The pair ids of a user record's `morv_user_id` ("12,40"), empty pieces dropped; 0 means none. */
export function morvUserIdList(value: PairIds): string[] {
  if (value === 0 || value === '0') return []
  return String(value ?? '')
    .split(',')
    .filter((piece) => piece !== '')
}

/** Adds an id to a pair-id text unless it is already there. */
export function appendMorvUserId(value: PairIds, id: PairIds): string {
  const idText = String(id ?? '')
  if (idText === '') return String(value ?? '')
  const list = morvUserIdList(value)
  if (!list.includes(idText)) list.push(idText)
  return list.join(',')
}

/** "/path?name=value&..." with names and values URL-encoded; no "?" without fields. */
export function buildUrlWithQuery(path: string, query?: Record<string, unknown> | null): string {
  if (!query) return path
  const pairs = Object.keys(query).map(
    (key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(query[key] ?? ''))}`,
  )
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

// ---------------------------------------------------------------------------------------------
// Clipboard helper

export interface CopyOptions {
  successMsg?: string
  errorMsg?: string
  /** Off when the caller reports the outcome itself. */
  showToast?: boolean
}

function toast(title: string, icon: 'success' | 'none', duration?: number): void {
  try {
    showToast(duration === undefined ? { title, icon } : { title, icon, duration })
  } catch (e) {
    console.error('复制提示显示失败:', e)
  }
}

/** Copies a text through the kit's clipboard service; resolves true when it was copied. */
export async function copyToClipboard(text: unknown, options: CopyOptions = {}): Promise<boolean> {
  const { successMsg = '复制成功', errorMsg = '复制失败', showToast: withToast = true } = options
  const failed = () => {
    if (withToast) toast(errorMsg || '复制失败，请重试', 'none', 3000)
    return false
  }
  try {
    if (typeof text !== 'string' || text === '') {
      console.warn('复制内容为空或不是文本:', text)
      if (withToast) toast('复制内容不能为空', 'none')
      return false
    }
    const ok = await setClipboardData(text)
    if (!ok) return failed()
    if (withToast) toast(successMsg, 'success', 2000)
    return true
  } catch (e) {
    console.error('复制功能出错:', e)
    return failed()
  }
}

/** Line ends become LF (CR LF and lone CR alike) before the copy. */
export function copyWithFormatting(text: unknown, options: CopyOptions = {}): Promise<boolean> {
  const normalised = typeof text === 'string' ? text.replace(/\r\n?/g, '\n') : text
  return copyToClipboard(normalised, options)
}

const COPY_GAP_MS = 500

/**
 * Copies the texts one after another, 500 ms apart; the last one stays on the clipboard.
 * One summary toast at the end unless the caller turned toasts off.
 */
export async function copyMultiple(texts: unknown[], options: CopyOptions = {}): Promise<boolean> {
  const list = Array.isArray(texts) ? texts : []
  let copied = 0
  for (let i = 0; i < list.length; i++) {
    if (i > 0) await new Promise((resolve) => setTimeout(resolve, COPY_GAP_MS))
    if (await copyToClipboard(list[i], { ...options, showToast: false })) copied++
  }
  const all = copied === list.length
  if (options.showToast !== false) toast(`成功复制 ${copied}/${list.length} 项`, all ? 'success' : 'none')
  return all
}

export const clipboard = { copyToClipboard, copyWithFormatting, copyMultiple }

const $common = {
  debounce,
  getScrollHeight,
  getStatusBarHeight,
  isMidnightPeriod,
  getCssEnvInset,
  getSafeAreaTop,
  getSafeAreaBottom,
  getSafeAreaSides,
  getNavBarHeight,
  getSafeAreaTopCss,
  getSafeAreaBottomCss,
  morvUserIdList,
  appendMorvUserId,
}

export type CommonUtils = typeof $common

export default $common
