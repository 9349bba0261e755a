// Fakes shared by the request-client and API tests: http, ui, store and memory storage.
import { vi } from 'vitest'
import { setHttpAdapter, type HttpAdapter, type HttpResponse } from '@/platform/http'
import { setUiAdapter } from '@/platform/ui'
import { fakeUi } from './fake-ui'
import { setStorageAdapter, memoryStorage } from '@/platform/storage'
import { offAll } from '@/platform/bus'
import request, { attachStore } from '@/utils/request'
import toast from '@/utils/showToast'

export { fakeUi }

export function reply(data: any, statusCode = 200): HttpResponse {
  return { statusCode, data, header: {} }
}

export function fakeHttp() {
  const http = {
    request: vi.fn<HttpAdapter['request']>(async () => reply({ code: 0 })),
    uploadFile: vi.fn<HttpAdapter['uploadFile']>(async () => reply('{"code":0}')),
    downloadFile: vi.fn<HttpAdapter['downloadFile']>(async () => ({ statusCode: 200, tempFilePath: 'blob:x' })),
  }
  setHttpAdapter(http)
  return http
}

export function fakeStore(token = '') {
  const store = { state: { user: { token } }, commit: vi.fn() }
  attachStore(store)
  return store
}

/** Fresh fakes, a clear toast window and a quiet console for one test. */
export function setupClient(opts: { token?: string; storage?: Record<string, string> } = {}) {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
  toast.lastShowTime = 0
  request.isHandlingTokenExpired = false
  offAll()
  const storage = memoryStorage(opts.storage)
  setStorageAdapter(storage)
  const log = {
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  }
  return { http: fakeHttp(), ui: fakeUi(), store: fakeStore(opts.token ?? ''), storage, log }
}

export function teardownClient() {
  setHttpAdapter(null)
  setUiAdapter(null)
  attachStore(null)
  offAll()
  vi.useRealTimers()
  vi.restoreAllMocks()
}

/** The titles of the toasts shown so far. */
export function toastTitles(ui: ReturnType<typeof fakeUi>): string[] {
  return ui.showToast.mock.calls.map(([o]) => o.title)
}

/** Settles a promise into { ok, value } so a rejection can be inspected without a throw. */
export async function settle<T>(p: Promise<T>): Promise<{ ok: boolean; value: any }> {
  try {
    return { ok: true, value: await p }
  } catch (e) {
    return { ok: false, value: e }
  }
}
