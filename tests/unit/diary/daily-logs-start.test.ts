// While the app starts, the diary's editors and comment popup are not loaded with the list; a tap
// that needs one asks for it at once.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

beforeEach(() => vi.resetModules())
afterEach(() => vi.restoreAllMocks())

it.each([
  ['"日记" opens the editor', 'add-note', '[role="dialog"][aria-label="发布日记"]'],
  ['"评论" opens the comment popup', 'note-comment', '[data-test="comment-input"]'],
])('tapped before its code has come, %s once the code is in', async (_label, button, shown) => {
  const idle = await import('@/platform/idle')
  // a start whose first screen is not complete: what waits for it still waits
  idle.beginStart({ holdUntilPainted: false })
  const { default: DailyLogs } = await import('@/components/zone/DailyLogs.vue')
  const { harness, mountWith, resetPlatform } = await import('../tasks/fakes')
  const h = harness()
  const note = { id: 1, type: 1, content: '日记1', timer: 1, user: { id: 1004, nickname: '陆景行', attribute: 'z' } }
  h.api.morvUser.getMorvUserNote = vi.fn(async () => ({ code: 0, list: { list: [note], last_page: 1 } }))
  try {
    const w = mountWith(DailyLogs, h, { morvUserCode: 'PC12A7Q', canManage: true })
    await flushPromises()
    expect(w.find(shown).exists()).toBe(false)
    await w.find(`[data-test="${button}"]`).trigger('click')
    // the editor's code is compiled on its first import: a busy machine takes more than a second
    await vi.waitFor(() => expect(w.find(shown).exists()).toBe(true), { timeout: 10000 })
  } finally {
    resetPlatform()
  }
})
