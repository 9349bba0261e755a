/*
 * Checks the two posters of a planet: first the day count and role text as pure functions, then
 * the mounted components. The render and media adapters are replaced per test, so no picture is
 * really drawn or saved. Component state is read, and once set, through `vm`, which lets the save
 * test start from a finished picture. Both adapters and the timers are global and are put back
 * after each test of the last group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { invitePosterRole, pairDayCount } from '@/components/poster/planet-posters'
import MorvUserGener from '@/components/poster/morv-user-gener.vue'
import InviteZoneGener from '@/components/poster/invite-zone-gener.vue'
import { setRenderAdapter } from '@/platform/render'
import { setMediaAdapter, type MediaAdapter } from '@/platform/media'
import filters from '@/utils/filters'
import toast from '@/utils/showToast'
import { catchConsole } from '../helpers/console'

// a fixed clock: 2025-06-18 15:30 in Asia/Shanghai
const NOW = new Date(2025, 5, 18, 15, 30).getTime()
/**
 * Takes months from 1, unlike `Date`, and returns whole seconds, whereas `NOW` is in milliseconds.
 */
const at = (y: number, m: number, d: number, h = 0) => Math.floor(new Date(y, m - 1, d, h).getTime() / 1000)

describe('the pair poster\'s day count', () => {
  // Calendar days are counted with both ends included, not spans of 24 hours: 23:00 yesterday is
  // under a day ago and still gives 2. From 10 March to 18 June is 100 days, so 101. The distance
  // has no sign, so two days ahead gives 3, and a value without a date gives 0.
  it.each([
    ['today in seconds', at(2025, 6, 18, 9), '1'],
    ['today in milliseconds', at(2025, 6, 18, 9) * 1000, '1'],
    ['yesterday, late at night', at(2025, 6, 17, 23), '2'],
    ['a hundred days back', at(2025, 3, 10, 12), '101'],
    ['a day ahead counts as a past one', at(2025, 6, 20, 12), '3'],
    ['0', 0, '0'],
    ['empty', '', '0'],
    ['not a number', 'abc', '0'],
    ['missing', undefined, '0'],
  ])('%s → %s', (_, value, days) => {
    expect(pairDayCount(value, NOW)).toBe(days)
  })
})

describe('the invitation poster\'s role texts', () => {
  // An empty attribute was left unset, while an unknown or missing one is 未知. 'toString' guards
  // against a lookup that finds the inherited method.
  it.each([
    ['z', '主'],
    ['b', '贝'],
    ['h', '双'],
    ['s', '属性'],
    ['', '未设置'],
    ['w', '未知'],
    [undefined, '未知'],
    ['toString', '未知'],
  ])('%j reads %j', (attr, text) => {
    expect(invitePosterRole(attr)).toBe(text)
  })
})

describe('the pair poster\'s preview', () => {
  afterEach(() => {
    setRenderAdapter(null)
    setMediaAdapter(null)
    vi.useRealTimers()
  })

  // Each gap serves a check: `binding_time` 0 gives 0 days, the null user leaves out the bottom
  // member, and the diary holds markup that must stay text.
  const PAIR = {
    lovingly: 268,
    binding_time: 0,
    begin_time: at(2024, 5, 1),
    top_user_info: { avatar: '', nickname: '陆景行' },
    bottom_user_info: null,
    praise_nums: 36,
    baseContent: { create_time: at(2025, 6, 1), content: '<script>window.__x=1</script>第一百天' },
  }
  const mountPoster = () =>
    mount(MorvUserGener, { props: { posterData: PAIR, baseTitle: '岚汐星球' }, global: { config: { globalProperties: { $filters: filters } as any } } })

  it('lays out member texts as text, only the top member when there is no bottom one', () => {
    const w = mountPoster()
    expect(w.find('[data-test="poster-diary"]').text()).toBe('<script>window.__x=1</script>第一百天')
    expect(w.find('.pair-poster script').exists()).toBe(false)
    expect(w.find('[data-test="poster-top"]').text()).toBe('陆景行')
    expect(w.find('[data-test="poster-bottom"]').exists()).toBe(false)
    expect(w.find('[data-test="poster-days"]').text()).toBe('0 天')
    expect(w.find('[data-test="poster-begin"]').text()).toBe('2024.05.01')
    expect(w.text()).toContain('快来『 岚汐星球 』记录星轨日记吧')
  })

  it('a failed render keeps the preview closed, says so and raises generate-error', async () => {
    const logged = catchConsole()
    // Loading succeeds and just the drawing rejects, so the failure comes after the poster has
    // begun to generate.
    setRenderAdapter({ load: async () => {}, draw: async () => Promise.reject(new Error('boom')) })
    // what the poster says, kept from the toast service (which would draw it and log it)
    const spy = vi.spyOn(toast, 'showError').mockImplementation(() => undefined)
    const w = mountPoster()
    await (w.vm as any).openPreview()
    expect((w.vm as any).showPreview).toBe(false)
    // The flag must drop on failure too, or the poster would count as still generating.
    expect((w.vm as any).isGenerating).toBe(false)
    expect(spy).toHaveBeenCalledWith('海报生成失败，请重试~')
    expect(w.emitted('generate-error')).toHaveLength(1)
    expect(logged.lines()).toEqual(['海报生成失败:'])
  })

  it('a save without a picture only says "图片生成中请稍后~"; a saved picture closes the preview 1500 ms later', async () => {
    const info = vi.spyOn(toast, 'showInfo').mockImplementation(() => undefined)
    const w = mountPoster()
    await (w.vm as any).savePosterToAlbum()
    expect(info).toHaveBeenCalledWith('图片生成中请稍后~')
    // Fake timers start before the second save, so that the closing delay is created on the fake
    // clock and can be advanced.
    vi.useFakeTimers()
    const saved: string[] = []
    setMediaAdapter({
      saveImageToPhotosAlbum: async () => ({ errMsg: 'ok' }),
      // The comma expression records the file name and then answers true for a successful
      // download.
      clickDownloadLink: async (_u: string, name: string) => (saved.push(name), true),
    } as unknown as MediaAdapter)
    // Sets the result of a render directly, as saving needs just the picture and the open preview.
    Object.assign(w.vm as any, { posterImage: 'data:image/png;base64,AAAA', showPreview: true })
    await (w.vm as any).savePosterToAlbum()
    await flushPromises()
    expect(w.emitted('save-success')).toHaveLength(1)
    expect(saved[0]).toMatch(/^morv_user_poster_\d+\.png$/)
    // Right after the save the preview is still open; the delay, not the save, closes it and
    // clears the picture.
    expect((w.vm as any).showPreview).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect((w.vm as any).showPreview).toBe(false)
    expect((w.vm as any).posterImage).toBe('')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('the invitation poster opens its preview without drawing again', async () => {
    // The fake would succeed if called, so an unwanted drawing shows up in the call count and not
    // as an error.
    const draw = vi.fn(async () => document.createElement('canvas'))
    setRenderAdapter({ load: async () => {}, draw })
    const w = mount(InviteZoneGener, { props: { userInfo: { nickname: '' } } })
    ;(w.vm as any).openPreview()
    await flushPromises()
    expect((w.vm as any).showPreview).toBe(true)
    expect(draw).not.toHaveBeenCalled()
    expect(w.text()).toContain('星民用户')
  })
})
