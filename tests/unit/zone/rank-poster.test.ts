/*
 * Mounts the rank poster with a two-pair ranking and checks its cards, its own-rank block, its
 * share texts and the steps around drawing it. Drawing and measuring go through two adapters set
 * at module level, so a case puts in its own and needs no real canvas or layout. The component's
 * exposed methods and fields are driven through `vm`, and the rendered result is read back after a
 * tick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RankPoster, { rankRenderOptions } from '@/components/poster/rank-poster-gener.vue'
import { setRenderAdapter } from '@/platform/render'
import { setMeasureAdapter } from '@/platform/measure'

/**
 * The first pair carries two of the six counters, so the other four have to read 0; the second has
 * neither counters nor a usable name, which brings out both name fallbacks and the default avatar.
 */
const TOP = [
  { id: 31, morv_user_id: 31, top_user_info: { nickname: '沈星野<b>粗</b>', avatar: '' }, bottom_user_info: { nickname: '南栀' }, weekly_lovingly: 96, weekly_praise: 2 },
  { id: 33, morv_user_id: 33, top_user_info: null, bottom_user_info: { nickname: '' } },
]

/**
 * Given props are spread after the default list, so a case can replace `rankList` itself. The
 * teleport stub keeps teleported content inside the wrapper, where `findAll` can reach it.
 */
const poster = (props: Record<string, unknown> = {}) => mount(RankPoster, { props: { rankList: TOP, ...props }, global: { stubs: { teleport: true } } })

// The adapters outlive a mounted poster, so without this reset a fixed 1800 px measurement or a
// drawing spy would leak into the next case.
afterEach(() => {
  setRenderAdapter(null)
  setMeasureAdapter(null)
})

describe('the rank poster\'s layout', () => {
  it('one card per pair with its counters; nicknames as text, missing ones with their fallbacks', () => {
    const w = poster()
    const cards = w.findAll('[data-test="rank-poster-card"]')
    expect(cards).toHaveLength(2)
    expect(cards[0].findAll('.rank-poster__name').map((n) => n.text())).toEqual(['沈星野<b>粗</b>', '南栀'])
    // Were the nickname parsed as HTML, a `b` element would exist and the name's text would lose
    // its tags.
    expect(cards[0].find('b').exists()).toBe(false)
    expect(cards[1].findAll('.rank-poster__name').map((n) => n.text())).toEqual(['未知小主', '未知小贝'])
    expect(cards[0].findAll('.rank-poster__counter-value').map((v) => v.text())).toEqual(['96', '2', '0', '0', '0', '0'])
    expect(cards[1].find('.rank-poster__avatar').attributes('src')).toBe('/static/image/default-avatar.png')
  })

  it.each([
    [{}, null],
    [{ index: 3, data: { weekly_lovingly: 40 } }, null], // the fourth place has no block
    [{ index: 4, data: { weekly_lovingly: 40 } }, ['我的排名', '第 5 名', '幸福值:40', '已经很棒了！继续努力，冲进前三！']],
    [{ index: 60, data: {} }, ['我的排名', '第 61 名', '幸福值:0', '加油！每一天的记录都能让幸福值增加！']],
  ])('the own rank %j shows the block %j', (myRank, lines) => {
    // `index` counts from 0 and the block shows index + 1, so index 4 reads 第 5 名. Empty `data`
    // gives a happiness value of 0.
    const block = poster({ myRank }).find('[data-test="rank-poster-mine"]')
    if (!lines) {
      expect(block.exists()).toBe(false)
      return
    }
    expect(block.findAll('h2, p').map((e) => e.text())).toEqual(lines)
  })

  it('without app name or QR picture: the default name and the dashed placeholder', () => {
    const w = poster()
    expect(w.find('.rank-poster__qr-tip').text()).toBe('扫码加入晴岚之境')
    expect(w.find('.rank-poster__footer').text()).toContain('分享自「晴岚之境」平台')
    expect(w.find('.rank-poster__qr--empty').text()).toBe('二维码')
    const named = poster({ appName: '岚汐星球', qrcodeImage: 'data:image/png;base64,AA' })
    expect(named.find('.rank-poster__qr-tip').text()).toBe('扫码加入岚汐星球')
    expect(named.find('img.rank-poster__qr').attributes('src')).toBe('data:image/png;base64,AA')
    expect(named.find('.rank-poster__date').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})

describe('drawing it', () => {
  it('an empty ranking is refused before anything is drawn', async () => {
    const draw = vi.fn()
    setRenderAdapter({ load: async () => {}, draw })
    await expect(poster({ rankList: [] }).vm.generatePoster()).rejects.toThrow('没有排行榜数据')
    expect(draw).not.toHaveBeenCalled()
  })

  it('a layout 1800 px high is drawn 750 × 1900 at scale 2 on pink; the working copy grows from 1800 px', () => {
    // 100 px are added to the measured height: 1800 becomes 1900 for both `height` and
    // `windowHeight`.
    setMeasureAdapter({ rect: () => ({ left: 0, top: 0, width: 750, height: 1800 }) })
    const opts = rankRenderOptions({} as HTMLElement)
    expect(opts).toMatchObject({ width: 750, height: 1900, windowHeight: 1900, scale: 2, backgroundColor: '#ff9a9e', imageTimeout: 10000, logging: false, useCORS: true })
    const copy = { style: {} as Record<string, string> }
    opts.onclone!({} as Document, copy as unknown as HTMLElement)
    // The copy keeps the measured 1800 px as its minimum, without the extra 100; `toEqual` also
    // rules out further styles.
    expect(copy.style).toEqual({ height: 'auto', minHeight: '1800px' })
  })

  it('the save button is refused while there is no picture, and reads "保存中..." while a save runs', async () => {
    const w = poster()
    w.vm.openPreview()
    await w.vm.$nextTick()
    // Looked up afresh for each check; the pattern matches the label both before and during a
    // save.
    const save = () => w.findAll('button').find((b) => /保存/.test(b.text()))!
    expect(save().attributes('disabled')).toBeDefined()
    // With a picture present, the running save is what is left to disable the button.
    w.vm.posterImage = 'data:image/png;base64,AA'
    w.vm.isSaving = true
    await w.vm.$nextTick()
    expect(save().text()).toBe('保存中...')
    expect(save().attributes('disabled')).toBeDefined()
    expect(w.findAll('button').some((b) => b.text() === '分享海报')).toBe(true)
    w.vm.clear()
    expect(w.vm.isSaving).toBe(false)
  })
})
