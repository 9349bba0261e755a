// While the app starts, the diary's editors and comment popup are not loaded with the list; a tap
// that needs one asks for it at once.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

beforeEach(() => vi.resetModules())
afterEach(() => vi.restoreAllMocks())

it('"日记" tapped before the editor has come opens it once its code is in', async () => {
  const idle = await import('@/platform/idle')
  // a start whose first screen is not complete: what waits for it still waits
  idle.beginStartup()
  const { default: DailyLogs } = await import('@/components/zone/DailyLogs.vue')
  const { harness, mountWith, resetPlatform } = await import('../tasks/fakes')
  const h = harness()
  h.api.morvUser.getMorvUserNote = vi.fn(async () => ({ code: 0, list: { list: [], last_page: 1 } }))
  try {
    const w = mountWith(DailyLogs, h, { morvUserCode: 'PC12A7Q', canManage: true })
    await flushPromises()
    expect(w.find('[data-test="editor-content"]').exists()).toBe(false)
    await w.find('[data-test="add-note"]').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-test="editor-content"]').exists()).toBe(true))
    expect(w.find('[role="dialog"][aria-label="发布日记"]').exists()).toBe(true)
  } finally {
    resetPlatform()
  }
})
