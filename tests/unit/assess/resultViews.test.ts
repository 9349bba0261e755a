// @vitest-environment jsdom
// (the type view cleans its introduction with DOMPurify, which needs a full DOM)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import Result2 from '@/pages/assess/components/Result2.vue'
import Result4 from '@/pages/assess/components/Result4.vue'
import { setCanvasAdapter, type Canvas2D } from '@/platform/canvas'
import { setupAssessEnv, teardownPageEnv } from './fakes'

let env: ReturnType<typeof setupAssessEnv>

/**
 * A single row is enough here and makes the count of dimensions handed to the poster easy to
 * check.
 */
const SEVEN = { code: 'r7d2', assess_info: { id: 2, title: 'MV七维喜好图示' }, result: [{ get_grade: 8, totle_grade: 32 }] }
/**
 * Holds just the type's name in result_info, without cover, summary or introduction, so the view
 * also has to mount without them.
 */
const TYPE = { code: 'r3b8', assess_info: { id: 4, title: '星球人格类型测评' }, result_info: { result: '温柔守护者' } }

beforeEach(() => {
  env = setupAssessEnv()
  // The context accepts any call or assignment and does nothing, so Result2 can draw its radar
  // while the share button is tested.
  setCanvasAdapter({ context: () => new Proxy({}, { get: () => () => {}, set: () => true }) as Canvas2D, toPng: async () => '' })
})
afterEach(() => {
  setCanvasAdapter(null)
  teardownPageEnv()
})

/**
 * Each row gives the stub-free name, the component, its record, the expected first line of the
 * copied text and the code expected in the link. The type view's line also names the type reached.
 */
const views = [
  ['Result2', Result2, SEVEN, '我刚刚完成了MV七维喜好图示，这是我的结果，快来试试吧！', 'r7d2'],
  ['Result4', Result4, TYPE, '我刚刚完成了星球人格类型测评，我的类型是温柔守护者，快来试试吧！', 'r3b8'],
] as const

describe.each(views)('%s share button', (_name, View, raw, first, code) => {
  // Mounts the view anew on each call, so a test must change the store or the clipboard before
  // calling it. The second flush waits for the clipboard's answer, which decides the toast.
  const share = async () => {
    const w = mount(View as any, { props: { rawData: raw }, global: env.global({}) })
    await flushPromises()
    await w.get('.share-btn').trigger('click')
    await flushPromises()
    return w
  }

  it('copies the text with the web result link carrying the code, from=share and the member\'s id', async () => {
    await share()
    const origin = window.location.origin
    // One string with two lines: the sentence, then the link. The fid of 1001 is the id of the
    // member whom setupAssessEnv signs in by default.
    expect(env.clipboard.write).toHaveBeenCalledWith(`${first}\n${origin}/pages/assess/result?code=${code}&from=share&fid=1001`)
    expect(env.ui.showToast).toHaveBeenCalledWith({ title: '链接已复制', icon: 'success' })
  })

  it('carries fid 0 for a member without a record', async () => {
    // Emptied before the view is mounted. The next test is not affected, because beforeEach sets
    // up the environment again.
    env.store.commit('user/CLEAR_USER_DATA')
    await share()
    // The fid must be a real 0 at the very end of the text, not "undefined" or an empty value.
    expect(env.clipboard.write.mock.calls[0][0]).toMatch(/&fid=0$/)
  })

  it('says "复制失败" when the clipboard refuses', async () => {
    // The refusal arrives as a resolved false, not as a rejection, so the view has to look at the
    // returned value.
    env.clipboard.write.mockResolvedValue(false)
    await share()
    expect(env.ui.showToast).toHaveBeenCalledWith({ title: '复制失败', icon: 'none' })
  })
})

describe('Result2 without a result', () => {
  it('shows the default title, no dimensions, and leaves the radar undrawn', async () => {
    let drawn = 0
    // The comma expression counts the request and then returns null. A count of 0 therefore means
    // that the view did not even ask for a context.
    setCanvasAdapter({ context: () => (drawn++, null), toPng: async () => '' })
    const w = mount(Result2, { props: { rawData: { assess_info: { title: '' } } }, global: env.global({}) })
    await flushPromises()
    expect(w.get('.result2__title').text()).toBe('MV七维喜好图示')
    expect(w.findAll('[data-test="dimension"]')).toHaveLength(0)
    expect(drawn).toBe(0)
  })

  it('hands the poster the dimensions and the member as the poster shows them', async () => {
    const w = mount(Result2, { props: { rawData: SEVEN }, global: env.global({}) })
    await flushPromises()
    const poster = w.findComponent({ ref: 'assessResultGenerator' })
    // The record holds the attribute as "b" and no avatar; the poster receives the display text
    // for the attribute and an empty string for the avatar.
    expect(poster.props('userInfo')).toEqual({ nickname: '林晚星', avatar: '', attribute: '贝' })
    expect(poster.props('processedDimensions')).toHaveLength(1)
    expect(poster.props('baseTitle')).toBe('MV七维喜好图示')
  })
})

describe('filling a poster (no control of the views starts one yet)', () => {
  // Collects what the QR stub was asked to encode, as size and text. Both cases share the list, so
  // it is emptied at the start of each.
  const made: string[] = []
  const QrStub = defineComponent({
    methods: {
      async generateQRCode(text: string, size: number) {
        made.push(`${size}:${text}`)
        return 'data:image/png;base64,QR'
      },
    },
    render: () => h('i'),
  })
  // The name lets findComponent find the stub later, and the props must be declared here because
  // undeclared ones would not be readable through props().
  const posterStub = (name: string) =>
    defineComponent({
      name,
      props: ['radarImage', 'qrCodeImage', 'processedDimensions', 'userInfo', 'baseTitle', 'personalityType', 'cover', 'summary'],
      methods: { generatePoster: vi.fn(async () => 'data:image/png;base64,POSTER') },
      render: () => h('i'),
    })

  it.each([
    ['Result2', Result2, SEVEN, 'AssessResultGener', 'r7d2'],
    ['Result4', Result4, TYPE, 'AssessResult4Gener', 'r3b8'],
  ] as const)('%s makes the QR code of the share link, fills its poster and draws it', async (_n, View, raw, poster, code) => {
    made.length = 0
    // Drawing gets no context here, yet toPng still returns an image; only the handing over of
    // that image matters in this test.
    setCanvasAdapter({ context: () => null, toPng: async () => 'data:image/png;base64,RADAR' })
    // Kept in a variable because its stubs are spread below: replacing the stubs object outright
    // would drop those for the navbar and the other shared components.
    const g = env.global({})
    const w = mount(View as any, {
      props: { rawData: raw },
      global: { ...g, stubs: { ...g.stubs, 'qrcoder-gener': QrStub, [poster]: posterStub(poster) } },
    })
    await flushPromises()
    // Not awaited yet: timers on the way to the poster fire only when the next line moves the fake
    // clock, so waiting here first could block the test.
    const done = (w.vm as any).openPoster()
    await vi.advanceTimersByTimeAsync(1000)
    expect(await done).toBe('data:image/png;base64,POSTER')
    const p = w.findComponent({ name: poster })
    expect(p.props('qrCodeImage')).toBe('data:image/png;base64,QR')
    // Only the seven-dimension view has a radar to pass on, so the type view is left out of this
    // check.
    if (poster === 'AssessResultGener') expect(p.props('radarImage')).toBe('data:image/png;base64,RADAR')
    // Comparing the whole list shows that exactly one code was made, at size 160, and that it
    // holds the same link as the share button copies.
    expect(made).toEqual([`160:${window.location.origin}/pages/assess/result?code=${code}&from=share&fid=1001`])
  })
})
