// The phone description sent with sign-in, orders and warnings; the top page's path; wallet pictures.
import { getSystemInfo } from '@/platform/system'
import { getCurrentPages } from '@/platform/navigation'

export const WEPAY_ICON = '/static/icons/wepay.png'
export const ALIPAY_ICON = '/static/icons/alipay.png'

export interface DeviceInfo {
  deviceModel: string
  osVersion: string
}

/** The version part of a system text ("Android 13" → "13"); '' without one. */
export function osVersionOf(system: unknown): string {
  if (typeof system !== 'string') return ''
  return (system.split(' ')[1] ?? '').trim()
}

/** Never fails: an unreadable system gives two empty texts. */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  try {
    const info = await getSystemInfo()
    const model = info?.deviceModel || info?.model || ''
    return {
      deviceModel: String(model).trim(),
      osVersion: osVersionOf(info?.system),
    }
  } catch (e) {
    console.warn('获取设备信息失败:', e)
    return { deviceModel: '', osVersion: '' }
  }
}

/** "/" and the route of the page on top of the stack, without its query. */
export function getCurrentPagePath(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return `/${top?.route ?? ''}`
}
