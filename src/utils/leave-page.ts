// Leaving a page that cannot be used (a link without the key it needs): back to the page before,
// or home when it is the first page of the stack (opened straight from a link).
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/navigation'
import { HOME_PAGE } from '@/router/routes'

export function leavePage(): void {
  let depth = 0
  try {
    depth = getCurrentPages().length
  } catch {
    depth = 0
  }
  if (depth > 1) {
    navigateBack({ delta: 1 }).catch((e: unknown) => console.error('返回上一页失败:', e))
    return
  }
  reLaunch({ url: HOME_PAGE }).catch((e: unknown) => console.error('返回首页失败:', e))
}
