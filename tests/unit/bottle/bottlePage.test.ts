/*
 * Mounts the bottle page and checks what it shows and which toasts, dialogs and adapters it calls.
 * The setup builds a fresh `env`, zeroes the vibration count and resets the module-level mocks;
 * `open` then mounts the page with a stubbed poster and moves the clock past the first load. After
 * that a test acts through clicks, page events or `page.vm`, advances the faked timers by hand and
 * reads the outcome from the DOM or the mocks. A mock's answer must be set before the step that
 * uses it. The last block installs its own navigation adapter and removes it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import BottlePage from '@/pages/bottle/index.vue'
import { setDeviceAdapter } from '@/platform/device'
import { setNavigationAdapter, type NavigationAdapter } from '@/platform/navigation'
import { mountPage } from '../helpers/page'
import { setupAssessEnv, teardownPageEnv } from '../assess/fakes'

// Vitest lifts this call above the imports, so the page, imported further up, gets the mocked
// module as well. The factory replaces the whole module: `saveToAlbum` is its one export here.
vi.mock('@/utils/image-saver', () => ({ saveToAlbum: vi.fn() }))
import { saveToAlbum } from '@/utils/image-saver'

let env: ReturnType<typeof setupAssessEnv>
let vibrations: number
/**
 * These live outside the stub so that a test can choose their outcome before the page is mounted
 * and count the calls afterwards.
 */
const poster = { generatePoster: vi.fn(), sharePoster: vi.fn() }
const PosterStub = defineComponent({
  name: 'SpectrumPoster',
  props: ['bottles'],
  emits: ['share-success'],
  methods: {
    generatePoster: () => poster.generatePoster(),
    // Written as a method, not an arrow function like its neighbour, because it needs `this`: the
    // mock gets the stub instance and can emit `share-success` on it.
    sharePoster() {
      return poster.sharePoster(this)
    },
  },
  render: () => h('i'),
})

beforeEach(() => {
  env = setupAssessEnv()
  vibrations = 0
  // The comma expression counts the call and still answers true, the value of its last part.
  setDeviceAdapter({ vibrate: () => (vibrations++, true), call: async () => ({ errMsg: 'makePhoneCall:ok' }) } as any)
  // `mockReset` drops the behaviour together with the recorded calls, so the default picture has
  // to be set again for each test.
  poster.generatePoster.mockReset().mockResolvedValue('data:image/png;base64,PIC')
  poster.sharePoster.mockReset()
  vi.mocked(saveToAlbum).mockReset()
})
afterEach(() => {
  setDeviceAdapter(null)
  teardownPageEnv()
})

/**
 * Answers the page with its first load done: the clock moves 800 ms, then pending promises and
 * rendering are flushed. The inner spread of `g.stubs` matters, since a plain `stubs` object would
 * replace the environment's own stubs instead of adding to them.
 */
async function open() {
  const g = env.global({})
  const page = mountPage(BottlePage, {
    global: { ...g, stubs: { ...g.stubs, SpectrumPoster: PosterStub, IceCreamBottle: true, Popup: true, Slider: true, Switch: true } },
  })
  await vi.advanceTimersByTimeAsync(800)
  await flushPromises()
  return page
}
const cells = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('[data-test="bottle"]')
/**
 * The figures come in the order average (with a percent sign), highest, lowest, number selected.
 */
const statsText = (page: Awaited<ReturnType<typeof open>>) =>
  page.wrapper.findAll('.spectrum__stat strong').map((s) => s.text())

describe('gauge showcase page', () => {
  it('opens with the 20 samples and their statistics', async () => {
    const page = await open()
    expect(cells(page)).toHaveLength(20)
    // The 20 samples add up to 1145; 1145 / 20 = 57.25, shown as 57%.
    expect(statsText(page)).toEqual(['57%', '95', '20', '0'])
    expect(page.wrapper.get('.spectrum').attributes('style')).toContain('padding-top: 68px')
  })

  it('grows by five per load, labelled with the count before, and stops at 50', async () => {
    const page = await open()
    page.reachBottom()
    await vi.advanceTimersByTimeAsync(800)
    expect(page.vm.bottles.slice(20).map((b: any) => [b.id, b.label])).toEqual([
      [21, '纯实践20'], [22, '惩戒管教20'], [23, '游戏实践20'], [24, '情景剧20'], [25, '氛围欢20'],
    ])
    // With the load above this makes nine. The sixth already reaches 20 + 6 × 5 = 50, so the last
    // three must add nothing; without the limit there would be 65.
    for (let i = 0; i < 8; i++) {
      page.reachBottom()
      await vi.advanceTimersByTimeAsync(800)
    }
    expect(page.vm.bottles).toHaveLength(50)
  })

  it('tapping a gauge twice selects and unselects it, with a buzz each time', async () => {
    const page = await open()
    await cells(page)[3].trigger('click')
    expect(page.wrapper.get('[data-test="selection"]').text()).toContain('已选择 1 个')
    expect(statsText(page)[3]).toBe('1')
    await cells(page)[3].trigger('click')
    // With the count back at zero the selection bar leaves the DOM altogether; it does not stay
    // with a 0 in it.
    expect(page.wrapper.find('[data-test="selection"]').exists()).toBe(false)
    expect(vibrations).toBe(2)
  })

  it('a pull-down refresh brings back the 20 samples with nothing selected', async () => {
    const page = await open()
    // Grows the grid and selects a gauge first, so that the refresh has both to undo.
    page.reachBottom()
    await vi.advanceTimersByTimeAsync(800)
    await cells(page)[0].trigger('click')
    page.pullDownRefresh()
    await vi.advanceTimersByTimeAsync(1800)
    await flushPromises()
    expect(cells(page)).toHaveLength(20)
    expect(page.vm.selectedBottles).toEqual([])
    expect(page.vm.refreshing).toBe(false)
  })

  it('an added entry comes first and counts at once; a label of spaces is refused', async () => {
    const page = await open()
    page.vm.openAdd()
    // Three spaces are not empty as a string, so this passes only if the label is trimmed before
    // the check. The form stays open after the refusal.
    page.vm.newBottle.label = '   '
    page.vm.addBottle()
    expect(env.toast.showMessage).toHaveBeenCalledWith('请输入标签名称')
    expect(page.vm.showAdd).toBe(true)
    // The spaces around the label must be gone in the stored entry. 100 lies above the samples'
    // highest value of 95, so the second figure changes only if the statistics take in the new
    // entry.
    page.vm.newBottle = { label: ' 新光谱 ', percentage: 100 }
    page.vm.addBottle()
    await flushPromises()
    expect(page.vm.bottles[0]).toMatchObject({ label: '新光谱', percentage: 100, selected: false })
    expect(statsText(page)[1]).toBe('100')
    expect(env.toast.showSuccess).toHaveBeenCalledWith('添加成功')
    expect(page.vm.showAdd).toBe(false)
  })

  it('the random refresh shows its mask, then says "刷新成功"; automatic refresh runs every 30 s until the page closes', async () => {
    const page = await open()
    await page.wrapper.get('[aria-label="刷新"]').trigger('click')
    expect(env.ui.showLoading).toHaveBeenCalledWith({ title: '刷新中...', mask: true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(env.ui.hideLoading).toHaveBeenCalled()
    expect(env.toast.showMessage).toHaveBeenCalledWith('刷新成功')
    page.vm.settings.autoRefresh = true
    await flushPromises()
    await vi.advanceTimersByTimeAsync(30000)
    // The first call came from the button, the second from the automatic refresh, which therefore
    // goes through the same mask.
    expect(env.ui.showLoading).toHaveBeenCalledTimes(2)
    page.unload()
    // An interval that outlived the page would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"分享" with nothing selected asks for a selection', async () => {
    const page = await open()
    page.vm.shareSelected()
    expect(env.toast.showMessage).toHaveBeenCalledWith('请先选择光谱')
  })

  it('sharing the selection asks first, makes the picture of the selected gauges behind the mask, then saves it for real', async () => {
    vi.mocked(saveToAlbum).mockResolvedValue({ success: true, message: '保存成功' })
    // Index 0 picks the first entry of the sheet, saving to the album; index 1 is sharing with a
    // friend.
    env.ui.showActionSheet.mockResolvedValue({ tapIndex: 0 })
    const page = await open()
    await cells(page)[1].trigger('click')
    await cells(page)[2].trigger('click')
    await page.wrapper.get('[data-test="selection"]').findAll('button')[1].trigger('click')
    await flushPromises()
    expect(env.ui.showModal.mock.calls[0][0]).toMatchObject({ title: '分享选中内容', content: '确定要分享选中的 2 个光谱吗？' })
    expect(env.ui.showLoading).toHaveBeenLastCalledWith({ title: '生成图片中...', mask: true })
    // Positions 1 and 2 in the grid hold ids 2 and 3. This is read before the clock moves on, so
    // the poster has the selected gauges before the sheet with the finished picture is awaited.
    expect(page.wrapper.findComponent(PosterStub).props('bottles').map((b: any) => b.id)).toEqual([2, 3])
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(env.ui.showActionSheet).toHaveBeenCalledWith(expect.objectContaining({ itemList: ['保存到相册', '分享给好友'] }))
    // `showToast: false` goes with the page giving the message itself: the saver is mocked here,
    // so the toast checked next can only come from the page.
    expect(saveToAlbum).toHaveBeenCalledWith('data:image/png;base64,PIC', expect.objectContaining({ showToast: false }))
    expect(env.toast.showSuccess).toHaveBeenCalledWith('已保存到相册')
  })

  // Each row gives the saver's behaviour, the toast method expected and its text. The first row
  // shows that `success: true` alone does not earn the "saved" toast: a started download is
  // reported through `showInfo` with the saver's own message. A rejection passes its error text on
  // to `showError`.
  it.each([
    ['a browser download', async () => ({ success: true, message: '下载已开始' }), 'showInfo', '下载已开始'],
    ['a refused save', async () => Promise.reject(new Error('保存失败，没有相册写入权限')), 'showError', '保存失败，没有相册写入权限'],
  ])('saving says what really happened: %s', async (_n, result, kind, message) => {
    vi.mocked(saveToAlbum).mockImplementation(result as any)
    env.ui.showActionSheet.mockResolvedValue({ tapIndex: 0 })
    const page = await open()
    // Enters the flow at `runShare`, with no gauge selected and no click on the selection bar.
    page.vm.runShare()
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect((env.toast as any)[kind]).toHaveBeenCalledWith(message)
    expect(env.toast.showSuccess).not.toHaveBeenCalledWith('已保存到相册')
  })

  it('"分享给好友" hands the picture to the poster road; "已分享" only once it was shared', async () => {
    env.ui.showActionSheet.mockResolvedValue({ tapIndex: 1 })
    // Emits on the instance the stub passed along as `this`, so the page hears the event as it
    // would from a real child component.
    poster.sharePoster.mockImplementation(async (vm: any) => vm.$emit('share-success'))
    const page = await open()
    page.vm.runShare()
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(poster.sharePoster).toHaveBeenCalledTimes(1)
    expect(env.toast.showSuccess).toHaveBeenCalledWith('已分享')
  })

  it('a picture that cannot be made is reported, and nothing is offered', async () => {
    poster.generatePoster.mockRejectedValue(new Error('无法加载海报生成库'))
    const page = await open()
    page.vm.runShare()
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    // The text is the page's own; the reason inside the rejected error is not shown, unlike with a
    // failed save.
    expect(env.toast.showError).toHaveBeenCalledWith('生成分享图失败，请重试')
    expect(env.ui.showActionSheet).not.toHaveBeenCalled()
  })
})

describe('the bar\'s back arrow', () => {
  // The columns after the label are the depth of the page stack, the expected number of steps back
  // and the addresses expected in `reLaunch`.
  it.each([
    ['the first page of the stack goes home', 1, 0, ['/pages/index/index']],
    ['a page over another goes back to it', 2, 1, []],
  ])('%s, as the floating back button does', async (_label, depth, backs, relaunched) => {
    const nav = {
      navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
      redirectTo: vi.fn(async () => ({ errMsg: 'redirectTo:ok' })),
      reLaunch: vi.fn(async (_o: { url: string }) => ({ errMsg: 'reLaunch:ok' })),
      navigateBack: vi.fn(async (_o?: { delta?: number }) => ({ errMsg: 'navigateBack:ok' })),
      switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
      // The entries are all alike; only their number differs between the rows. With 1 there is no
      // page underneath to return to, with 2 there is.
      getCurrentPages: () =>
        Array.from({ length: depth }, () => ({ route: 'pages/bottle/index', options: {}, $page: { id: 1, fullPath: '/pages/bottle/index' }, $vm: null })),
    }
    setNavigationAdapter(nav as unknown as NavigationAdapter)
    try {
      const page = await open()
      await page.wrapper.get('button[aria-label="返回"]').trigger('click')
      await flushPromises()
      expect(nav.navigateBack).toHaveBeenCalledTimes(backs)
      expect(nav.reLaunch.mock.calls.map(([o]) => o.url)).toEqual(relaunched)
    } finally {
      // Runs even when an assertion throws, so the fake adapter does not stay behind for later
      // tests.
      setNavigationAdapter(null)
    }
  })
})
