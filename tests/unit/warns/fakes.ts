// Fakes for the warning pages: API groups, toast helper, dialogs, storage and the page stack.
import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { setUiAdapter, type ModalOptions, type UiAdapter } from '@/platform/ui'
import { memoryStorage, setStorageAdapter } from '@/platform/storage'
import { setNavigationAdapter } from '@/platform/navigation'
import { fakeNavigation as sharedNavigation } from '../utils/fakes'
import filters from '@/utils/filters'
import { mountPage } from '../helpers/page'

export function fakeToast() {
  return { showError: vi.fn(), showSuccess: vi.fn(), showWarning: vi.fn(), showInfo: vi.fn() }
}

/** Dialogs answer `answers` in turn (then 'confirm'); each one's options are kept. */
export function fakeDialogs(...answers: Array<'confirm' | 'cancel'>) {
  // The caller gets this same array back, so a dialog opened later shows up in it without another
  // call.
  const asked: ModalOptions[] = []
  const ui: UiAdapter = {
    showToast: vi.fn(),
    hideToast: vi.fn(),
    showModal: vi.fn(async (opts: ModalOptions) => {
      asked.push(opts)
      // shift() uses up one answer per dialog: after fakeDialogs('cancel') the first dialog is
      // cancelled and the second is confirmed.
      const a = answers.shift() ?? 'confirm'
      return { confirm: a === 'confirm', cancel: a === 'cancel' }
    }),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showActionSheet: vi.fn(async () => ({ tapIndex: 0 })),
  }
  // Installing replaces the adapter set before. A test that calls fakeDialogs again must read the
  // new `asked`, as the earlier list stops growing.
  setUiAdapter(ui)
  return { ui, asked }
}

/** The shared fake page stack, installed; going back takes the pages off it. */
export function fakeNavigation(pages: any[] = []) {
  const nav = sharedNavigation(pages)
  nav.navigateBack.mockImplementation(async (o: { delta?: number } = {}) => {
    // Cuts from the end but keeps index 0, so the bottom page stays. With 2 pages and delta 1 this
    // is splice(1), leaving one; delta 5 gives max(1, -3) and leaves the same one.
    nav.pages.splice(Math.max(1, nav.pages.length - (o.delta ?? 1)))
    return { errMsg: 'navigateBack:ok' }
  })
  setNavigationAdapter(nav)
  return nav
}

export function freshStorage() {
  const store = memoryStorage()
  setStorageAdapter(store)
  return store
}

export const common = { getStatusBarHeight: () => 0, getScrollHeight: (n = 0) => 844 - n }

/**
 * Without a toast argument each call makes its own, out of the test's reach, so a test that checks
 * messages must pass one in. `extra` is spread last and can replace the entries before it.
 */
export function globals(api: Record<string, any>, toast = fakeToast(), extra: Record<string, any> = {}) {
  return {
    config: {
      globalProperties: { $api: api, $showToast: toast, $filters: filters, $common: common, ...extra } as any,
    },
    stubs: {
      'utils-custom-navbar': true,
      'help-warns-used': true,
      'help-warns-add': true,
      'utils-float-button': true,
      teleport: true,
    },
  }
}

export const mountComponent = (c: Component, api: Record<string, any>, toast = fakeToast(), extra = {}) =>
  mount(c as any, { global: globals(api, toast, extra) })

export const openPage = (c: Component, api: Record<string, any>, query: Record<string, string> = {}, toast = fakeToast(), extra = {}) =>
  mountPage(c, { query, global: globals(api, toast, extra) })

export { deferred } from '../login/quiz-fakes'
