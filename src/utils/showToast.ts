// The app's one way of showing a short notice. A single instance serves the whole app, so the
// 1000 ms debounce is shared: a page's notice and the request client's notice compete for the
// same window, first come first shown.
import { showToast as platformToast, type ToastOptions } from '@/platform/ui'
import { formatDate2 } from './filters'

export type ToastKind = 'error' | 'success' | 'warning' | 'info'

/** Returned for a notice that was actually shown. */
export interface ToastRecord {
  /** The full message, not cut. */
  message: string
  type: string
  details: any
  timestamp: number
  isUserFacing: true
}

interface KindStyle {
  marker: string
  icon: NonNullable<ToastOptions['icon']>
  duration: number
  position: NonNullable<ToastOptions['position']>
  image?: string
}

export const TOAST_KINDS: Record<ToastKind, KindStyle> = {
  error: { marker: '🚨', icon: 'none', duration: 4000, position: 'bottom', image: '/static/icons/error.png' },
  success: { marker: '✅', icon: 'success', duration: 2000, position: 'center', image: '/static/icons/success.png' },
  warning: { marker: '⚠️', icon: 'none', duration: 3000, position: 'bottom' },
  info: { marker: 'ℹ️', icon: 'none', duration: 2500, position: 'top' },
}

export const TOAST_DEBOUNCE_MS = 1000

export class ShowToast {
  /** When the last notice was actually shown (ms since the epoch); 0 before the first one. */
  lastShowTime = 0
  debounceDelay = TOAST_DEBOUNCE_MS

  showError(message: string, details: any = null): ToastRecord | undefined {
    return this.showMessage(message, 'error', details)
  }

  showSuccess(message: string): ToastRecord | undefined {
    return this.showMessage(message, 'success')
  }

  showWarning(message: string): ToastRecord | undefined {
    return this.showMessage(message, 'warning')
  }

  showInfo(message: string): ToastRecord | undefined {
    return this.showMessage(message, 'info')
  }

  showMessage(message: string, kind: ToastKind | string = 'info', details: any = null): ToastRecord | undefined {
    const now = Date.now()
    if (now - this.lastShowTime < this.debounceDelay) {
      console.log('🚫 Toast 防抖：跳过重复消息', message)
      return undefined
    }
    this.lastShowTime = now

    const text = typeof message === 'string' ? message : String(message)
    const style: KindStyle | undefined = (TOAST_KINDS as Record<string, KindStyle>)[kind]

    console.log(`${style?.marker ?? '📢'} ${String(kind).toUpperCase()}: ${text}`)
    if (details !== null && details !== undefined) console.log('📋 详细信息:', details)
    // the local time from the date's own fields: a locale formatter costs the first toast dearly
    console.log(`⏰ 时间: ${formatDate2(now, 'YYYY-MM-DD HH:mm:ss')}`)

    const options: ToastOptions = { title: this.truncateMessage(text) }
    if (style) {
      options.icon = style.icon
      options.duration = style.duration
      options.position = style.position
      if (style.image) options.image = style.image
    }
    try {
      platformToast(options)
    } catch (e) {
      console.error('❌ Toast 显示失败:', e)
    }
    return this.createErrorObject(text, String(kind), details)
  }

  /** A message longer than `limit` keeps its first `limit - 3` characters and gets "...". */
  truncateMessage(message: string, limit = 20): string {
    if (message.length <= limit) return message
    return message.slice(0, Math.max(0, limit - 3)) + '...'
  }

  createErrorObject(message: string, type: string, details: any = null): ToastRecord {
    return { message, type, details: details ?? null, timestamp: Date.now(), isUserFacing: true }
  }
}

const showToast = new ShowToast()

export default showToast
