// A fake ui adapter that records toasts and answers dialogs.
import { vi } from 'vitest'
import { setUiAdapter, type UiAdapter } from '@/platform/ui'

export function fakeUi() {
  const ui = {
    showToast: vi.fn<UiAdapter['showToast']>(),
    hideToast: vi.fn(),
    showModal: vi.fn<UiAdapter['showModal']>(async () => ({ confirm: false, cancel: true })),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showActionSheet: vi.fn(async () => ({ tapIndex: 0 })),
  }
  setUiAdapter(ui)
  return ui
}
