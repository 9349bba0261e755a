// Fakes for the task and rule screens: API groups answering by hand, toasts, dialogs, the page
// stack and the image picker.
import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { setUiAdapter } from '@/platform/ui'
import { setNavigationAdapter } from '@/platform/navigation'
import { setMediaAdapter, type MediaAdapter } from '@/platform/media'
import filters from '@/utils/filters'
import { fakeNavigation, fakeUi, page } from '../utils/fakes'
import { deferred } from '../login/quiz-fakes'
import { mountPage } from '../helpers/page'

export { deferred }

export function fakeToast() {
  return { showError: vi.fn(), showSuccess: vi.fn(), showWarning: vi.fn(), showInfo: vi.fn() }
}

/** A list reply of rows with its last page. */
export const listOf = (rows: unknown[], last_page?: number) => ({ code: 0, list: { data: rows, ...(last_page ? { last_page } : {}) } })

export interface Harness {
  api: any
  toast: ReturnType<typeof fakeToast>
  ui: ReturnType<typeof fakeUi>
  nav: ReturnType<typeof fakeNavigation>
  store: { state: { user: { userInfo: Record<string, unknown> } }; dispatch: ReturnType<typeof vi.fn> }
}

export function harness(answer: 'confirm' | 'cancel' = 'confirm'): Harness {
  const ui = fakeUi(answer)
  setUiAdapter(ui)
  // the page under test, opened from a page below it
  const nav = fakeNavigation([page('pages/me/task/index'), page('pages/me/task/detail')])
  setNavigationAdapter(nav)
  return {
    api: { morvUser: {}, zone: {}, tool: {} },
    toast: fakeToast(),
    ui,
    nav,
    store: { state: { user: { userInfo: { id: 1004, morv_user_id: '12' } } }, dispatch: vi.fn(async () => undefined) },
  }
}

export function resetPlatform() {
  setUiAdapter(null)
  setNavigationAdapter(null)
  setMediaAdapter(null)
}

const common = { getStatusBarHeight: () => 0, getSafeAreaBottom: () => 0, getScrollHeight: (n = 0) => 800 - n }

function globals(h: Harness) {
  return {
    config: { globalProperties: { $api: h.api, $showToast: h.toast, $filters: filters, $common: common, $store: h.store } as any },
    // the shared widgets the app registers by tag (components/register.ts)
    stubs: { 'utils-custom-navbar': true, 'utils-notification': true, teleport: true },
  }
}

export const mountWith = (c: Component, h: Harness, props: Record<string, unknown> = {}) => mount(c as any, { props, global: globals(h) })

export const openPage = (c: Component, h: Harness, query: Record<string, string>) => mountPage(c, { query, global: globals(h) })

/** An image picker handing out the given files (path and size); `fail` makes it refuse. */
export function fakePicker(files: Array<{ path: string; size: number | null }>, fail?: string) {
  const adapter = {
    chooseImage: vi.fn(async (_opts?: Record<string, unknown>) => {
      if (fail) throw { errMsg: `chooseImage:fail ${fail}` }
      return { errMsg: 'chooseImage:ok', tempFilePaths: files.map((f) => f.path), tempFiles: [] }
    }),
    getFileInfo: vi.fn(async (path: string) => {
      const size = files.find((f) => f.path === path)?.size
      if (size === null || size === undefined) throw { errMsg: 'getFileInfo:fail' }
      return { errMsg: 'getFileInfo:ok', size }
    }),
    previewImage: vi.fn(async () => ({ close() {} })),
  }
  setMediaAdapter(adapter as unknown as MediaAdapter)
  return adapter
}
