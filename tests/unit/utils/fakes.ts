// Fake kit adapters for the utilities' tests.
import { vi } from 'vitest'
import type { NavigationAdapter, PageRecord } from '@/platform/navigation'
import type { ModalOptions, ModalResult, UiAdapter } from '@/platform/ui'

/** A page as the page stack reports it. */
export function page(route: string, options: Record<string, string> = {}, fullPath?: string): PageRecord {
  // Keys and values are joined without encoding, so pass text that needs none, or give `fullPath`
  // directly.
  const query = Object.entries(options)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  // For example, route 'a' with `{ from: 'vip' }` gets the full path '/a?from=vip'. The id is 1
  // for every page, so pages cannot be told apart by it.
  return {
    route,
    options,
    $page: { id: 1, fullPath: fullPath ?? `/${route}${query ? `?${query}` : ''}` },
    $vm: null,
  }
}

/**
 * The navigation calls are recorded and succeed, but they leave `pages` unchanged; a test that
 * needs another stack sets it itself.
 */
export function fakeNavigation(pages: PageRecord[] = []) {
  const ok = (name: string) => async () => ({ errMsg: `${name}:ok` })
  const nav = {
    pages,
    navigateTo: vi.fn(ok('navigateTo')),
    redirectTo: vi.fn(ok('redirectTo')),
    reLaunch: vi.fn(ok('reLaunch')),
    navigateBack: vi.fn(ok('navigateBack')),
    switchTab: vi.fn(ok('switchTab')),
    // Looks `pages` up at each call, so a replaced array is seen too.
    getCurrentPages: () => nav.pages,
  }
  return nav satisfies NavigationAdapter
}

/** A UI whose dialogs answer `answer` ('confirm' | 'cancel') and remember their options. */
export function fakeUi(answer: 'confirm' | 'cancel' = 'confirm') {
  const modals: ModalOptions[] = []
  const ui: UiAdapter & { modals: ModalOptions[] } = {
    modals,
    showToast: vi.fn(),
    hideToast: vi.fn(),
    showModal: vi.fn(async (opts: ModalOptions): Promise<ModalResult> => {
      // Stored before the answer is given, in call order.
      modals.push(opts)
      return { confirm: answer === 'confirm', cancel: answer === 'cancel' }
    }),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showActionSheet: vi.fn(async () => ({ tapIndex: 0 })),
  }
  return ui
}
