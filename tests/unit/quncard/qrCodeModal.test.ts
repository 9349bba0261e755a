/*
 * Checks the QR popup from drawing the code to saving it as a picture, with the encoder, the
 * canvas export and the media functions replaced by recorders. `drawn` collects what the encoder
 * is asked to draw and `exported` the regions asked of the canvas, so no test needs real pixels.
 * The encoder and the media adapter are installed through setters before each mount and set to
 * null afterwards. `shown` mounts the popup already visible and waits for the first drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import QrCodeModal from '@/components/utils/QrCodeModal.vue'
import { setQrEncoderLoader } from '@/platform/qrcode'
import { setMediaAdapter, type MediaAdapter } from '@/platform/media'
import { env, mountWith, restore, type Env } from './harness'

/**
 * Shared by the whole file because the module mock below is set up once. It is a constant emptied
 * in place before each test, so the mock keeps writing to the array the tests read.
 */
const exported: Array<Record<string, unknown>> = []
// Vitest moves this call above the imports. The factory may still mention `exported`, because the
// array is touched only when the export function runs, long after it has been created.
vi.mock('@/platform/render', () => ({
  exportCanvasRegion: (_canvas: unknown, region: Record<string, unknown>) => {
    exported.push(region)
    return 'data:image/png;base64,UVI='
  },
}))

let e: Env
let media: Record<string, ReturnType<typeof vi.fn>>
let drawn: Array<{ text: string; width: unknown; level: unknown }>
beforeEach(() => {
  e = env()
  exported.length = 0
  drawn = []
  setQrEncoderLoader(async () => ({
    // This picture differs from the one the canvas export returns, so the save test can tell which
    // of the two reached the album.
    toDataURL: async () => 'data:image/png;base64,QQ==',
    toCanvas: async (_c: HTMLCanvasElement, text: string, o: any) => {
      drawn.push({ text, width: o.width, level: o.errorCorrectionLevel })
    },
  }))
  media = {
    storeImage: vi.fn(async (url: string) => url),
    saveImageToPhotosAlbum: vi.fn(async () => ({ errMsg: 'saveImageToPhotosAlbum:ok' })),
    openSettings: vi.fn(async () => 'granted'),
  }
  setMediaAdapter(media as unknown as MediaAdapter)
  // Keeps errors logged on the failure paths out of the test output; restoreAllMocks brings the
  // real function back.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  setQrEncoderLoader(null)
  setMediaAdapter(null)
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  restore()
})

const q = (sel: string) => document.body.querySelector(sel) as HTMLButtonElement | null

async function shown(props: Record<string, unknown>) {
  const w = mountWith(e, QrCodeModal, { visible: true, ...props })
  // Drawing passes through several asynchronous steps, among them loading the encoder and then
  // drawing. The second round picks up work that the first one only started.
  await flushPromises()
  await flushPromises()
  return w
}

describe('the group QR popup', () => {
  it('draws the text as a level-H code on a 600 px drawing surface, with the group name', async () => {
    await shown({ qrCodeUrl: 'https://weixin.qq.com/g/abc', groupName: '晨跑群' })
    expect(q('[data-test="qr-group-name"]')!.textContent).toBe('晨跑群')
    expect(q('[data-test="qr-canvas"]')).not.toBeNull()
    // Comparing the whole array also proves that opening the popup draws once, not twice.
    expect(drawn).toEqual([{ text: 'https://weixin.qq.com/g/abc', width: 600, level: 'H' }])
  })

  it('without a text: the failure state, saving off, redrawing on and without effect', async () => {
    await shown({ qrCodeUrl: '' })
    expect(document.body.textContent).toContain('二维码生成失败')
    expect(q('[data-test="qr-save"]')!.disabled).toBe(true)
    // Redrawing stays clickable without a text, yet a click must not reach the encoder: `drawn` is
    // still empty afterwards.
    expect(q('[data-test="qr-redraw"]')!.disabled).toBe(false)
    q('[data-test="qr-redraw"]')!.click()
    await flushPromises()
    expect(drawn).toHaveLength(0)
  })

  it('"重新生成" shows the spinner for one drawing, then the same code again', async () => {
    const w = await shown({ qrCodeUrl: 'T1' })
    q('[data-test="qr-redraw"]')!.click()
    // One tick is enough to show the spinner but leaves the drawing pending; flushing all promises
    // here would skip past the state under test.
    await w.vm.$nextTick()
    expect(document.body.textContent).toContain('生成二维码中...')
    await flushPromises()
    await flushPromises()
    // The first entry comes from opening the popup, the second from the button.
    expect(drawn.map((d) => d.text)).toEqual(['T1', 'T1'])
    expect(document.body.textContent).not.toContain('生成二维码中...')
  })

  it('saves a 600 x 600 picture to the album', async () => {
    await shown({ qrCodeUrl: 'T' })
    q('[data-test="qr-save"]')!.click()
    await flushPromises()
    // One save exports one region, and the album then receives exactly the address that the export
    // returned.
    expect(exported).toEqual([{ destWidth: 600, destHeight: 600 }])
    expect(media.saveImageToPhotosAlbum).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'data:image/png;base64,UVI=' }))
    expect(e.toast.showSuccess).toHaveBeenCalledWith('保存成功~')
    expect(e.ui.showLoading).toHaveBeenCalledWith({ title: '保存中...', mask: true })
    expect(e.ui.hideLoading).toHaveBeenCalled()
  })

  it('a refused album permission asks to open the settings; other failures name the cause', async () => {
    await shown({ qrCodeUrl: 'T' })
    // The rejection holds for one call only, so each part of this test sets its own. The words
    // "auth deny" in errMsg mark the case that leads to the settings question.
    media.saveImageToPhotosAlbum.mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    q('[data-test="qr-save"]')!.click()
    await flushPromises()
    expect(e.ui.modals[0]).toMatchObject({ title: '提示', content: '需要相册权限才能保存图片，是否去设置？' })
    expect(media.openSettings).toHaveBeenCalled()

    // Without a denied permission the whole errMsg is appended to the fixed prefix.
    media.saveImageToPhotosAlbum.mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail the download was blocked' })
    q('[data-test="qr-save"]')!.click()
    await flushPromises()
    expect(e.toast.showError).toHaveBeenLastCalledWith('保存失败: saveImageToPhotosAlbum:fail the download was blocked')

    // An Error has a `message` but no `errMsg`, so "boom" is not shown and the cause reads as
    // unknown.
    media.saveImageToPhotosAlbum.mockRejectedValueOnce(new Error('boom'))
    q('[data-test="qr-save"]')!.click()
    await flushPromises()
    expect(e.toast.showError).toHaveBeenLastCalledWith('保存失败: 未知错误')
  })

  it('the close icon raises "close"; the host hides the popup through `visible`', async () => {
    const w = await shown({ qrCodeUrl: 'T' })
    // The click only raises the event. The host owns `visible`, so the test plays the host and
    // changes the prop before the popup goes away.
    q('.popup-header__close')!.click()
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps({ visible: false })
    await flushPromises()
    expect((w.vm as any).popupShown).toBe(false)
  })
})
