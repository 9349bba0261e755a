// Leaving a page the way its floating back arrow does: back to the page before, or home when it
// is the first page of the stack (opened by its address, after a reload, from a shared link).
// Every page that leaves by itself goes this way: after a save, a delete, or a link without the key
// it needs.
import { askerHasGone, askingPage } from '@/platform/asking-page'
import { getCurrentPages, navigateBack, navigateBackAndCall, reLaunch } from '@/platform/navigation'
import { HOME_PAGE } from '@/router/routes'

export interface LeaveOptions {
  /** Leave without asking the page's back check: the page has decided to go (it saved). */
  skipBackCheck?: boolean
  /** An operation of the page returned to, called once it is on top again (a list's reload). */
  call?: string
  /** Going home from the first page, in place of relaunching the home page. */
  home?: () => void
}

const cancelled = (e: unknown) => String((e as { errMsg?: unknown })?.errMsg ?? '').endsWith('cancel')

/**
 * Leaves the page that asks (see asking-page.ts) when it is the page on top; answers whether it
 * has left. A page that is covered or gone meanwhile, a back its back check refuses and a failed
 * navigation leave it where it is (false), so that the page can take its busy state back.
 */
export async function leavePage(opts: LeaveOptions = {}): Promise<boolean> {
  let pages: ReturnType<typeof getCurrentPages>
  try {
    pages = getCurrentPages()
  } catch {
    pages = []
  }
  // only the page on top leaves: one covered meanwhile, or one gone, would take another page along
  const leaving = askingPage()
  if (leaving !== undefined) {
    const onStack = pages.some((p) => p.$page.id === leaving)
    if (onStack ? pages[pages.length - 1].$page.id !== leaving : askerHasGone(leaving)) return false
  }
  if (pages.length > 1) {
    if (opts.call) return (await navigateBackAndCall(opts.call, { skipBackCheck: opts.skipBackCheck })).back
    try {
      await navigateBack({ delta: 1, skipBackCheck: opts.skipBackCheck })
      return true
    } catch (e) {
      // the page's back check kept it: nothing to report
      if (!cancelled(e)) console.error('返回上一页失败:', e)
      return false
    }
  }
  if (opts.home) {
    opts.home()
    return true
  }
  try {
    await reLaunch({ url: HOME_PAGE })
    return true
  } catch (e) {
    console.error('返回首页失败:', e)
    return false
  }
}
