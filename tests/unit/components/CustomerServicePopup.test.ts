/*
 * Checks the customer service popup: its default texts, the ways it closes, its optional ID row
 * and the copying of that ID. The popup is opened through its own open method and gets a small
 * Vuex store that holds nothing but the member's id. Clipboard and toasts are replaced, so a test
 * reads the copied text from an array and can make a write fail with a flag. Both are set anew
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { setClipboardAdapter } from '@/platform/clipboard'
import toast from '@/utils/showToast'
import CustomerServicePopup from '@/components/utils/CustomerServicePopup.vue'

let board: string[]
let writeOk: boolean

/**
 * The store offers the namespaced getter user/userId and nothing more; the empty default stands
 * for nobody signed in.
 */
function fakeStore(ownId: string | number = '') {
  return createStore({
    modules: { user: { namespaced: true, getters: { userId: () => ownId } } },
  })
}

async function mountOpen(props: Record<string, unknown> = {}, ownId: string | number = '') {
  const wrapper = mount(CustomerServicePopup, { props, global: { plugins: [fakeStore(ownId)] } })
  ;(wrapper.vm as any).open()
  // Opening changes state after the mount, so the content is there to be found only after this
  // flush.
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  board = []
  writeOk = true
  setClipboardAdapter({
    // A failed write resolves to false and leaves the board as it was; it does not throw. The flag
    // is read at the moment of writing, so a test may change it after this setup.
    write: async (text) => (writeOk ? (board.push(text), true) : false),
    read: async () => board[board.length - 1] ?? '',
  })
  vi.spyOn(toast, 'showSuccess').mockReturnValue(undefined)
  vi.spyOn(toast, 'showError').mockReturnValue(undefined)
})

afterEach(() => {
  setClipboardAdapter(null)
})

describe('CustomerServicePopup', () => {
  it('opens with the defaults and raises open', async () => {
    const wrapper = await mountOpen()
    expect(wrapper.emitted('open')).toHaveLength(1)
    expect(wrapper.find('.kf__title').text()).toBe('联系客服')
    expect(wrapper.find('img').attributes('src')).toBe('/static/image/kf_2026-08-31_000945_632.jpg')
    expect(wrapper.find('.kf__detail').text()).toBe('请截图保存二维码，使用QQ扫码联系客服')
  })

  it('hides the second line when detailTip is empty', async () => {
    const wrapper = await mountOpen({ detailTip: '' })
    // The first line is checked too, so that hiding the second does not pass because both are
    // gone.
    expect(wrapper.find('.kf__tip').exists()).toBe(true)
    expect(wrapper.find('.kf__detail').exists()).toBe(false)
  })

  it('raises confirm before close, then hides', async () => {
    const wrapper = await mountOpen()
    await wrapper.find('.kf__btn--confirm').trigger('click')
    // The recorded events are keyed by name in the order of their first emission, which lets the
    // key order prove that confirm came before close.
    const order = Object.entries(wrapper.emitted())
      .filter(([name]) => name === 'confirm' || name === 'close')
      .map(([name]) => name)
    expect(order).toEqual(['confirm', 'close'])
    expect((wrapper.vm as any).visible).toBe(false)
  })

  it.each([
    ['the close mark', '.kf__close'],
    ['the cancel button', '.kf__btn--cancel'],
    ['the backdrop', '.van-overlay'],
  ])('closes by %s and raises close once', async (_label, selector) => {
    const wrapper = await mountOpen()
    await wrapper.find(selector).trigger('click')
    // Exactly one event is expected, so a click that bubbled on to a second closing handler would
    // fail here.
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect((wrapper.vm as any).visible).toBe(false)
  })

  // The id given as a prop wins over the store's, and the store's is used when no prop is given.
  // Without either, the row stays away even though showUserId is on. A numeric store id is shown
  // as text.
  it.each([
    ['no id anywhere', {}, '', null],
    ['the given id', { userId: '1024' }, '77', '1024'],
    ['the signed-in member\'s id', {}, 77, '77'],
  ])('shows the ID row for %s', async (_label, props, ownId, shown) => {
    const wrapper = await mountOpen({ showUserId: true, ...props }, ownId)
    const row = wrapper.find('.kf__userid')
    if (shown === null) expect(row.exists()).toBe(false)
    else expect(row.text()).toContain(`您的用户ID：${shown}`)
  })

  it('keeps the ID row hidden unless asked for', async () => {
    const wrapper = await mountOpen({ userId: '1024' })
    expect(wrapper.find('.kf__userid').exists()).toBe(false)
  })

  it('copies the id, confirms it and raises copy-userid', async () => {
    const wrapper = await mountOpen({ showUserId: true }, 77)
    await wrapper.find('.kf__copy').trigger('click')
    await flushPromises()
    expect(board).toEqual(['77'])
    expect(toast.showSuccess).toHaveBeenCalledWith('用户ID已复制~')
    // The event carries the id as the string '77' although the store holds the number 77.
    expect(wrapper.emitted('copy-userid')).toEqual([['77']])
  })

  it('reports a failed copy and raises nothing', async () => {
    writeOk = false
    const wrapper = await mountOpen({ showUserId: true, userId: '1024' })
    await wrapper.find('.kf__copy').trigger('click')
    await flushPromises()
    expect(toast.showError).toHaveBeenCalledWith('复制失败')
    expect(toast.showSuccess).not.toHaveBeenCalled()
    expect(wrapper.emitted('copy-userid')).toBeUndefined()
  })

  it.each([
    ['load', 'image-load'],
    ['error', 'image-error'],
  ])('raises %s of the QR image', async (domEvent, event) => {
    // Keeps anything logged for the failed image out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = await mountOpen()
    await wrapper.find('img').trigger(domEvent)
    expect(wrapper.emitted(event)).toHaveLength(1)
  })
})
