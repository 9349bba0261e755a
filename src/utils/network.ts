// Network checks over the kit's network status.
import { getNetworkType } from '@/platform/system'

/** "none" and "unknown" (or no type at all) count as no usable network. */
export function isUsableNetworkType(type: unknown): boolean {
  return typeof type === 'string' && type !== 'none' && type !== 'unknown'
}

/** Whether a usable network is there; a failed query counts as none. */
export async function isNetworkAvailable(): Promise<boolean> {
  try {
    return isUsableNetworkType(await getNetworkType())
  } catch (e) {
    console.warn('获取网络状态失败:', e)
    return false
  }
}
