// The preference-card poster: what its layout shows, its own messages on the poster road, and the
// save without a picture. The renderer and the saver are fakes; the real drawing is checked in
// the browser tests.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AttributeGener, { getLiquidColor } from '@/components/poster/attribute-gener.vue'
import { setRenderAdapter, RenderError } from '@/platform/render'
import { setMediaAdapter, type MediaAdapter } from '@/platform/media'
import toast from '@/utils/showToast'

/**
 * Vitest moves vi.mock above the imports, so its factory can only use a variable that vi.hoisted
 * has created just as early.
 */
const saved = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('@/utils/image-saver', () => ({
  saveToAlbum: vi.fn(async (path: string) => {
    // The path is noted before the check, so a refused empty path still shows up in the list.
    saved.calls.push(path)
    if (!path) throw new Error('图片路径不能为空')
    return { success: true, message: '下载已开始' }
  }),
}))

const PNG = 'data:image/png;base64,iVBORw0KGgo='
let loadFails: boolean

beforeEach(() => {
  // The preview waits before it draws, so the tests drive the clock by hand instead of sleeping.
  vi.useFakeTimers()
  loadFails = false
  // Replaces the list inside the hoisted object; the mocked saver looks it up on each call and so
  // sees the new one.
  saved.calls = []
  vi.spyOn(toast, 'showInfo').mockImplementation(() => undefined)
  setRenderAdapter({
    load: async () => {
      if (loadFails) throw new RenderError('no renderer', 'load')
    },
    draw: async () => ({ toDataURL: () => PNG }) as unknown as HTMLCanvasElement,
  })
  setMediaAdapter({ storeImage: vi.fn(async (d: string) => d), canShare: () => false } as unknown as MediaAdapter)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  setRenderAdapter(null)
  setMediaAdapter(null)
  // The cards are attached to the real body and never unmounted, so leftovers would be found by
  // the document-wide queries of the next test.
  document.body.innerHTML = ''
})

/**
 * Only the first section qualifies for drawing: the second has no label and the third no items.
 * The empty label in the first is there for the fallback name.
 */
const SECTIONS = [
  { id: 'tool', label: '惩罚工具', items: [{ field: 'a', label: '戒尺', value: 80 }, { field: 'b', label: '', value: 19 }] },
  { id: 'x', label: '', items: [{ field: 'c', label: '无名', value: 50 }] },
  { id: 'y', label: '空板块', items: [] },
]

function card(props: Record<string, unknown> = {}) {
  return mount(AttributeGener, { props: { baseTitle: '岚汐星球', ...props }, attachTo: document.body })
}
const layout = (w: ReturnType<typeof card>) => w.find('[data-test="poster-layout"]')

describe('preference-card layout', () => {
  // Each colour starts at its lower bound, so 80, 60, 40 and 20 already take the higher colour,
  // and 79, 59, 39 and 19 the one below.
  it.each([
    [100, '#FFD700'], [80, '#FFD700'], [79, '#FFA500'], [60, '#FFA500'], [59, '#FF8C00'],
    [40, '#FF8C00'], [39, '#FF7F00'], [20, '#FF7F00'], [19, '#FF4500'], [0, '#FF4500'],
  ])('a value of %s is poured in %s', (value, color) => {
    expect(getLiquidColor(value)).toBe(color)
  })

  it('draws the member with tags, the QR box, the header and each section that has a label and items', () => {
    const w = card({
      qrCodeImage: PNG,
      attributeData: { nickname: '林晚星', sex: '男', age: 26, attribute: 'w', city: '杭州市', morv_age: 3, desc: '我的偏好', completionRate: 64, bottles: SECTIONS },
    })
    const l = layout(w)
    expect(l.find('.attr-card__name').text()).toBe('林晚星')
    expect(l.find('.attr-card__sex').text()).toBe('♂')
    expect(l.findAll('.attr-card__tag').map((t) => t.text())).toEqual(['26岁', '双', '杭州市', '圈龄 3年'])
    expect(l.find('.attr-card__qr-tip').text()).toBe('长按扫码后了解')
    expect(l.find('.attr-card__section-title').text()).toBe('我的偏好')
    expect(l.find('.attr-card__section-sub').text()).toBe('完成度 64%')
    expect(l.findAll('.attr-card__block-title').map((t) => t.text())).toEqual(['惩罚工具'])
    const bottles = l.findAll('.attr-card__bottle')
    // Two bottles in all, so the item of the section without a label is dropped together with its
    // section. The item without a label is kept and gets a general name.
    expect(bottles.map((b) => [b.find('.attr-card__value').text(), b.find('.attr-card__label').text()])).toEqual([
      ['80%', '戒尺'],
      ['19%', '属性'],
    ])
    expect(bottles[0].find('.attr-card__liquid').attributes('style')).toContain('height: 80%')
    expect(l.find('.attr-card__welcome').text()).toBe('欢迎来岚汐星球生成你的兴趣偏好！')
  })

  it('without nickname, tags, QR code, header fields or sections: the fallbacks', () => {
    // Sex is given as a number here and as a word in the test above; both forms have to lead to a
    // sign.
    const w = card({ attributeData: { sex: 2, bottles: [] } })
    const l = layout(w)
    expect(l.find('.attr-card__name').text()).toBe('未知用户')
    expect(l.find('.attr-card__sex').text()).toBe('♀')
    expect(l.findAll('.attr-card__tag')).toHaveLength(0)
    expect(l.find('.attr-card__qr-box').exists()).toBe(false)
    expect(l.find('.attr-card__section-head').exists()).toBe(false)
    expect(l.find('.attr-card__none').text()).toBe('暂无属性数据')
  })

  it('a completion rate alone gives the header its default title', () => {
    // Zero is a real rate and not a missing one, so the header must appear; a plain truthiness
    // test would hide it.
    const l = layout(card({ attributeData: { completionRate: 0 } }))
    expect(l.find('.attr-card__section-title').text()).toBe('属性分布')
    expect(l.find('.attr-card__section-sub').text()).toBe('完成度 0%')
  })

  it('a member text is laid out as text', () => {
    const l = layout(card({ attributeData: { nickname: '<img src=x onerror=alert(1)>' } }))
    expect(l.find('.attr-card__name').text()).toBe('<img src=x onerror=alert(1)>')
    // Had the nickname been inserted as HTML, this picture element would exist.
    expect(l.find('img[src="x"]').exists()).toBe(false)
  })
})

describe('preference-card road', () => {
  it('renders to the picture and keeps it as attributeImage', async () => {
    const w = card({ attributeData: { nickname: 'A' } })
    // The promise is kept and awaited only after the timers have run; awaiting it at once could
    // hang, because the clock is faked.
    const done = (w.vm as any).generateAttributeCard()
    await vi.runAllTimersAsync()
    expect(await done).toBe(PNG)
    expect((w.vm as any).attributeImage).toBe(PNG)
  })

  it.each([
    ['the renderer cannot be loaded', () => (loadFails = true), {}, '无法加载卡片生成库'],
    ['there is no layout', () => {}, { showHtml: false }, '找不到属性卡片元素'],
  ])('%s: rejects with "%s"', async (_n, arrange, props, message) => {
    arrange()
    const w = card({ attributeData: {}, ...props })
    // The catch is attached right away, so a rejection during the timer run is already handled,
    // and its message becomes the awaited value.
    const done = (w.vm as any).generateAttributeCard().catch((e: Error) => e.message)
    await vi.runAllTimersAsync()
    expect(await done).toBe(message)
  })

  it('saving without a picture says "图片生成中请稍后~", and the saver refuses the empty path', async () => {
    const w = card({ attributeData: {} })
    await (w.vm as any).saveAttributeToAlbum()
    await flushPromises()
    expect(toast.showInfo).toHaveBeenCalledWith('图片生成中请稍后~')
    // The missing picture does not stop the save: after the notice the empty path still goes to
    // the saver, whose error comes out as save-error.
    expect(saved.calls).toEqual([''])
    expect(w.emitted('save-error')).toHaveLength(1)
  })

  it('the preview reads "兴趣偏好卡片" with its own buttons, drawn 100 ms after it opens; closing drops the picture', async () => {
    const w = card({ attributeData: { nickname: 'A' } })
    ;(w.vm as any).openPreview()
    await flushPromises()
    // The preview is looked up in the whole document and not in the wrapper, which is why the card
    // is attached to the body.
    expect(document.body.textContent).toContain('兴趣偏好卡片')
    expect(document.body.textContent).toContain('生成兴趣偏好卡片中...')
    const buttons = [...document.querySelectorAll('.poster-preview__btn')].map((b) => [b.textContent!.trim(), (b as HTMLButtonElement).disabled])
    // Both buttons are disabled while there is no picture to save or share.
    expect(buttons).toEqual([['保存图片', true], ['分享卡片', true]])
    await vi.advanceTimersByTimeAsync(100)
    // The first step reaches the 100 ms at which drawing begins; this one runs whatever timers the
    // drawing itself has set.
    await vi.runAllTimersAsync()
    expect((w.vm as any).attributeImage).toBe(PNG)
    ;(w.vm as any).closeAttributePreview()
    expect((w.vm as any).attributeImage).toBe('')
  })
})
