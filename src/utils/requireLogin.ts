// The login prompt: passes for a signed-in user, otherwise offers the login page and rejects.
import { showModal } from '@/platform/ui'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { buildUrlWithQuery } from '@/utils/common'
import { HOME_PAGE, LOGIN_PAGE } from '@/router/routes'
import store from '@/store'

type LoginCheck = () => boolean

let loginCheck: LoginCheck | null = null

/** Replaces the store lookup (tests; or an app that wires the check itself). */
export function setLoginCheck(check: LoginCheck | null): void {
  loginCheck = check
}

function isLoggedIn(): boolean {
  if (loginCheck) return !!loginCheck()
  return !!store.getters['user/isLoggedIn']
}

/** "/" + the top page's route and its query, or the home page when there is no page. */
export function returnAddress(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return HOME_PAGE
  return buildUrlWithQuery(`/${top.route}`, top.options)
}

export default async function requireLogin(operation = '执行该操作'): Promise<void> {
  if (isLoggedIn()) return
  const res = await showModal({
    title: '登录提示',
    content: `请登录后${operation}`,
    confirmText: '去登录',
    cancelText: '再逛逛',
  }).catch((e: unknown) => {
    console.error('登录提示显示失败:', e)
    return { confirm: false, cancel: true }
  })
  if (res.confirm) {
    let url = ''
    try {
      url = buildUrlWithQuery(LOGIN_PAGE, { redirect: returnAddress(), operation })
      await navigateTo({ url })
    } catch (e) {
      console.error('打开登录页失败:', url, e)
    }
  }
  throw new Error('用户未登录')
}
