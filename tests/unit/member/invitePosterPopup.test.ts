/*
 * Mounts the invite poster popup with a fake $api and a mocked album saver, then calls the methods
 * on its instance and reads the events it emits. The opening cases cover when posters are loaded
 * and when the popup stays closed; the saving cases start from a popup that already holds a list,
 * except where a missing list is the point. The saver mock is shared by the cases and is set back
 * to a successful save before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import InvitePosterPopup from '@/components/popup/InvitePosterPopup.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns must exist by then;
 * vi.hoisted creates it early enough. The tests keep this same object to set replies and read
 * calls.
 */
const saver = vi.hoisted(() => ({ saveImageToAlbum: vi.fn() }))
vi.mock('@/utils/image-saver', () => saver)

function popupWith(getPoster: () => Promise<any>) {
  const api = { user: { getPoster: vi.fn(getPoster) } }
  const w = mount(InvitePosterPopup, { props: { title: '邀请好友赢好礼' }, global: { config: { globalProperties: { $api: api } as any } } })
  return { w, api, vm: w.vm as any }
}

beforeEach(() => {
  // The reset also drops calls and one-time replies left by an earlier case, so the success reply
  // has to be set again after it.
  saver.saveImageToAlbum.mockReset()
  saver.saveImageToAlbum.mockResolvedValue({ success: true, message: '保存成功' })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('opening', () => {
  // The reply's own msg wins over the built-in text; without one the error reads "暂无邀请海报". Code 0
  // does not make an empty list a success.
  it.each([
    ['an empty list', { code: 0, list: [] }, '暂无邀请海报'],
    ['an empty list with a message', { code: 0, list: [], msg: '海报生成中' }, '海报生成中'],
  ])('%s keeps the popup closed and raises error', async (_label, reply, message) => {
    const { w, vm } = popupWith(async () => reply)
    await vm.open()
    expect(vm.visible).toBe(false)
    expect((w.emitted('error')![0][0] as Error).message).toBe(message)
    expect(w.emitted('open')).toBeUndefined()
  })

  it('a failed request keeps it closed too, with the failure', async () => {
    const { w, vm } = popupWith(async () => Promise.reject({ code: 1, msg: '网络异常' }))
    await vm.open()
    expect(vm.visible).toBe(false)
    // The rejected object is passed on as it came, not wrapped in an Error as the empty list is.
    expect(w.emitted('error')![0][0]).toEqual({ code: 1, msg: '网络异常' })
  })

  it('loads once per popup; later openings show the held list', async () => {
    const { api, vm, w } = popupWith(async () => ({ code: 0, list: ['a.png', 'b.png'] }))
    await vm.open()
    vm.close()
    await vm.open()
    expect(api.user.getPoster).toHaveBeenCalledTimes(1)
    expect(w.emitted('open')).toHaveLength(2)
    expect(w.emitted('close')).toHaveLength(1)
  })

  // The first open() hangs until release is called. The second returns without waiting for that
  // load, so the popup is visible with one open event; releasing the list lets the first finish
  // and emit the second.
  it('a second opening during the load opens at once, and the first raises open again when done', async () => {
    let release!: (v: any) => void
    const { w, vm } = popupWith(() => new Promise((r) => (release = r)))
    const first = vm.open()
    await vm.open()
    expect(vm.visible).toBe(true)
    expect(w.emitted('open')).toHaveLength(1)
    release({ code: 0, list: ['a.png'] })
    await first
    expect(w.emitted('open')).toHaveLength(2)
    expect(vm.posterList).toEqual(['a.png'])
  })

  it('one poster: the counter reads 1/1 and it carries the badge', async () => {
    const { w, vm } = popupWith(async () => ({ code: 0, list: [{ id: 3, url: 'p3.png' }] }))
    await vm.open()
    await flushPromises()
    expect(w.find('[data-test="poster-counter"]').text()).toBe('1/1')
    expect(w.find('.invite__badge').text()).toBe('推荐')
    expect(w.find('.invite__image').attributes('src')).toBe('p3.png')
  })
})

describe('saving and sharing', () => {
  // The flush lets the swiper's content render, so the cases can look up elements straight away.
  async function opened(list: unknown[]) {
    const p = popupWith(async () => ({ code: 0, list }))
    await p.vm.open()
    await flushPromises()
    return p
  }

  it('a record with only imageUrl is shown, saved and shared by that address', async () => {
    const { w, vm } = await opened([{ imageUrl: 'only.png' }])
    expect(w.find('.invite__image').attributes('src')).toBe('only.png')
    await vm.handleSave()
    expect(saver.saveImageToAlbum).toHaveBeenCalledWith('only.png', {
      filename: expect.stringMatching(/^poster_\d+\.png$/),
      showToast: true,
      showGuide: true,
    })
    expect(w.emitted('save-start')![0][0]).toEqual({ index: 0, poster: { imageUrl: 'only.png' } })
    expect(w.emitted('save-success')).toHaveLength(1)
    vm.handleShare()
    expect(w.emitted('share')![0][0]).toEqual({ index: 0, poster: { imageUrl: 'only.png' }, url: 'only.png' })
  })

  it('saves the poster the swiper shows', async () => {
    const { vm, w } = await opened(['a.png', 'b.png'])
    // Calls the swiper's change handler directly. Index 1 becomes the current poster, which is why
    // the save that follows gets b.png and not a.png.
    vm.onSwiperChange(1)
    expect(w.emitted('slide-change')![0][0]).toEqual({ index: 1, poster: 'b.png' })
    await vm.handleSave()
    expect(saver.saveImageToAlbum.mock.calls[0][0]).toBe('b.png')
  })

  it('a failed save raises save-error and no save-success', async () => {
    saver.saveImageToAlbum.mockRejectedValueOnce(new Error('保存失败，没有相册写入权限'))
    const { vm, w } = await opened(['a.png'])
    await vm.handleSave()
    expect((w.emitted('save-error')![0][0] as Error).message).toBe('保存失败，没有相册写入权限')
    expect(w.emitted('save-success')).toBeUndefined()
  })

  it('pressing save while the posters load does nothing', async () => {
    // This request never settles, so open() must not be awaited here or the case would hang.
    const { vm, w } = popupWith(() => new Promise(() => {}))
    void vm.open()
    await vm.handleSave()
    expect(w.emitted('save-start')).toBeUndefined()
    expect(saver.saveImageToAlbum).not.toHaveBeenCalled()
  })

  it('without a poster the save fails with "没有可保存的海报"', async () => {
    const { vm, w } = popupWith(async () => ({ code: 0, list: ['a.png'] }))
    // open() was never called, so the list is still empty although getPoster could deliver one:
    // saving does not load posters by itself.
    await vm.handleSave()
    expect((w.emitted('save-error')![0][0] as Error).message).toBe('没有可保存的海报')
  })
})
