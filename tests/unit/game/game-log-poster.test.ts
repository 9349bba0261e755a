// The game-log poster: its time forms and log entries, what its layout shows, and its own road
// (making before the preview, the save that closes 1500 ms later, the share sheet, a file, the
// share text alone, nothing). The renderer, the saver and the share sheet are fakes; the real
// drawing is checked in the browser tests.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import GameLogPoster from '@/components/poster/game-log-poster.vue'
import { footerDateText, logTimeText, posterLogEntries } from '@/components/poster/game-log-poster'
import { emptyPosterData, type GameLogPosterData } from '@/components/game/game-record'
import { setRenderAdapter, RenderError } from '@/platform/render'
import { setMediaAdapter, type MediaAdapter } from '@/platform/media'
import toast from '@/utils/showToast'

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be hoisted too. Tests
 * set fail to make a save throw and read calls to see what was passed.
 */
const saver = vi.hoisted(() => ({ fail: false, calls: [] as unknown[][] }))
vi.mock('@/utils/image-saver', () => ({
  saveToAlbum: vi.fn(async (...args: unknown[]) => {
    // The call is recorded before the possible throw, so a failed save shows up in calls as well.
    saver.calls.push(args)
    if (saver.fail) throw new Error('保存失败')
    return { success: true }
  }),
}))

const PNG = 'data:image/png;base64,iVBORw0KGgo='
/**
 * Takes a month from 1 to 12 and local wall-clock time, and returns Unix seconds. The expected
 * texts built from it therefore hold in any time zone.
 */
const sec = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000
/**
 * Names the renderer stage that throws, with '' for none. The fake reads it at call time, so a
 * test may set it after beforeEach has installed the adapter.
 */
let renderFails: '' | 'load' | 'draw'
let media: { canShare: ReturnType<typeof vi.fn>; share: ReturnType<typeof vi.fn>; systemShare?: ReturnType<typeof vi.fn> }

/**
 * Installs a media adapter with the chosen abilities. It can be called again in the middle of a
 * test to change the environment under a poster that is already mounted.
 */
function useMedia(opts: { files?: boolean; text?: boolean; system?: boolean; shareFails?: string } = {}) {
  media = {
    canShare: vi.fn((c: { files?: File[] }) => (c.files ? Boolean(opts.files) : Boolean(opts.text))),
    share: vi.fn(async () => {
      // The rejection is a plain object with errMsg and not an Error, so the poster has to tell a
      // cancelled share from a broken one by that text.
      if (opts.shareFails) throw { errMsg: `share:fail ${opts.shareFails}` }
      return { errMsg: 'share:ok' }
    }),
    ...(opts.system ? { systemShare: vi.fn(async () => ({ errMsg: 'shareWithSystem:ok' })) } : {}),
  }
  // Images are stored by handing the same string back, so the system share can be checked against
  // PNG itself.
  setMediaAdapter({ storeImage: async (d: string) => d, ...media } as unknown as MediaAdapter)
}

// Every test starts with a working renderer, a working saver and no way to share. The toasts are
// replaced by silent spies whose calls the tests read.
beforeEach(() => {
  renderFails = ''
  saver.fail = false
  saver.calls = []
  setRenderAdapter({
    load: async () => {
      if (renderFails === 'load') throw new RenderError('no renderer', 'load')
    },
    draw: async () => {
      if (renderFails === 'draw') throw new RenderError('broken', 'draw')
      // The poster gets an object with toDataURL alone, so the finished picture is always the
      // constant PNG.
      return { toDataURL: () => PNG } as unknown as HTMLCanvasElement
    },
  })
  useMedia()
  for (const kind of ['showMessage', 'showError', 'showInfo'] as const) vi.spyOn(toast, kind).mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// The adapters are module-wide and the wrappers are attached to the body, so both would leak into
// the next test without this. Real timers come back here because the road tests switch to fake
// ones.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setRenderAdapter(null)
  setMediaAdapter(null)
  document.body.innerHTML = ''
})

/**
 * Overrides are laid over the empty poster data one level deep: a given topUser replaces the whole
 * default object.
 */
const data = (fields: Partial<GameLogPosterData> = {}): GameLogPosterData => ({ ...emptyPosterData(), ...fields })
/**
 * Attached to the real body, so that document.querySelector can reach what the component shows
 * there.
 */
const poster = (posterData: GameLogPosterData = data(), props: Record<string, unknown> = {}) =>
  mount(GameLogPoster, { props: { posterData, baseTitle: '岚汐星球', ...props }, attachTo: document.body })
const text = (w: ReturnType<typeof poster>, test: string) => w.find(`[data-test="${test}"]`).text()

describe('time forms', () => {
  // Both units must give the same moment: 1748783109 as seconds and 1748783109000 as milliseconds
  // in UTC+8. The date text in the third row is fixed to 13:05:09 UTC, so its expected 21:05:09
  // needs the tests to run in UTC+8.
  const moment = sec(2025, 6, 1, 21, 5, 9)
  it.each([
    ['Unix seconds', moment, '2025.06.01 21:05', '21:05:09'],
    ['the same moment in ms', moment * 1000, '2025.06.01 21:05', '21:05:09'],
    ['a date text', '2025-06-01T13:05:09.000Z', '2025.06.01 21:05', '21:05:09'],
    ['0', 0, '', ''],
    ['empty text', '', '', ''],
    ['nothing', undefined, '', ''],
    ['a text that is no date', '昨天', '', ''],
    ['not a number', Number.NaN, '', ''],
  ])('%s (%j): footer "%s", log time "%s"', (_, value, footer, clock) => {
    expect(footerDateText(value)).toBe(footer)
    expect(logTimeText(value)).toBe(clock)
  })
})

describe('log entries', () => {
  // Entry n is stamped n seconds after 21:00 and lands on n + 3, so roll(1) reads 21:00:01 and
  // place 4.
  const roll = (n: number, extra: Record<string, unknown> = {}) => ({ time: sec(2025, 6, 1, 21, 0, n), type: 'move', title: `第 ${n} 次掷骰子`, step: 3, currentPosition: n + 3, effects: [], ...extra })

  it('eight entries show the first five; anything not a list shows none', () => {
    expect(posterLogEntries(Array.from({ length: 8 }, (_, i) => roll(i + 1)), 'type-1').map((e) => e.title)).toEqual(['第 1 次掷骰子', '第 2 次掷骰子', '第 3 次掷骰子', '第 4 次掷骰子', '第 5 次掷骰子'])
    // An object with numeric keys is not taken for a list, although its entry at 0 is a valid one.
    expect(posterLogEntries({ 0: roll(1) }, 'type-1')).toEqual([])
    expect(posterLogEntries(null, 'type-1')).toEqual([])
  })

  it('a flight-chess entry without title counts its place; its effects are tinted by kind', () => {
    // The second entry has no title, step, place or time. Its title is numbered from its position
    // in the list, index 1 giving 2, while step and place fall back to 0 and the time to empty
    // text.
    const [a, b] = posterLogEntries(
      [roll(1), { type: 'move', effects: [{ type: 'back', text: '回退 6 步，新位置：1' }, { type: 'reward', text: '获得奖励：抱抱' }, { type: 'punishment', text: '触发惩罚：罚站' }] }],
      'type-1',
    )
    expect(a).toMatchObject({ dot: '🎲', time: '21:00:01', title: '第 1 次掷骰子', stepLine: '前进 3 步，落点：4', lines: [] })
    expect(b).toMatchObject({ title: '第 2 次掷骰子', stepLine: '前进 0 步，落点：0', time: '' })
    expect(b.lines).toEqual([
      { icon: '↩️', text: '回退 6 步，新位置：1', tone: 'back' },
      { icon: '🎁', text: '获得奖励：抱抱', tone: 'reward' },
      { icon: '⚡', text: '触发惩罚：罚站', tone: 'punishment' },
    ])
  })

  it.each([
    ['type-2', 'punishment', '⚡', '惩罚：大腿 10下（工具：藤条）', 'punishment'],
    ['type-2', 'reward', '🎁', '奖励：陪伴 15分钟', 'reward'],
    ['type-3', 'punishment', '⚡', '藤条打大腿 20下', 'punishment'],
    ['type-3', 'note', '📝', '免罚一次', 'other'],
  ])('a %s entry of kind %s: dot and line %s with its text', (type, kind, icon, content, tone) => {
    const [e] = posterLogEntries([{ time: sec(2025, 6, 1, 8, 1, 2), type: kind, content }], type)
    // A kind that is neither punishment nor reward gets 📝 as its dot, but its text line gets the
    // ↩️ icon and the tone "other". Dot and line icon thus come from different fallbacks, which is
    // why both are checked.
    expect(e.dot).toBe(kind === 'note' ? '📝' : icon)
    expect(e.time).toBe('08:01:02')
    expect(e.title).toBe('')
    expect(e.lines).toEqual([{ icon: kind === 'note' ? '↩️' : icon, text: content, tone }])
  })
})

describe('layout', () => {
  it('both members, the start date, the starter, the counters, the log and the footer', () => {
    // The start is given in seconds and the end in milliseconds, and both must print as local
    // times. logs_nums is 7 although logs holds one entry, which shows that the roll count comes
    // from the field and not from the length of the list.
    const w = poster(
      data({
        topUser: { nickname: '陆景行', avatar: '/oss/avatar/1004.svg' },
        bottomUser: { nickname: '顾清欢', avatar: '' },
        addUser: { nickname: '顾清欢' },
        begin_time: sec(2024, 2, 14, 0, 0),
        start_time: sec(2025, 6, 1, 20, 58),
        end_time: sec(2025, 6, 1, 21, 20) * 1000,
        game_type: 'type-1',
        duration: '22m',
        punishment_nums: 2,
        punishment_count: 15,
        logs_nums: 7,
        logs: [{ type: 'move', title: '第 1 次掷骰子', step: 2, currentPosition: 3, effects: [] }],
      }),
    )
    expect(text(w, 'poster-top-name')).toBe('陆景行')
    expect(text(w, 'poster-bottom-name')).toBe('顾清欢')
    expect(text(w, 'poster-begin')).toBe('2024.02.14')
    expect(text(w, 'poster-starter')).toBe('顾清欢')
    expect(text(w, 'poster-duration')).toBe('22m')
    expect(text(w, 'poster-start')).toBe('2025.06.01 20:58')
    expect(text(w, 'poster-end')).toBe('2025.06.01 21:20')
    expect(text(w, 'poster-rolls')).toBe('共 7 次掷骰子')
    expect(text(w, 'poster-site')).toBe('记录于「岚汐星球」的互动纪元')
    expect(w.findAll('[data-test="poster-log"]')).toHaveLength(1)
    // Whitespace is removed because label and value sit in separate elements and the template's
    // line breaks would show up in the text.
    const stats = w.findAll('.game-log-poster__stat').map((s) => s.text().replace(/\s+/g, ''))
    // The reward figures were not given and read 0. The last counter repeats the 7 of logs_nums as
    // its second figure.
    expect(stats).toEqual(['⚡惩罚次数：2总数：15', '🎁奖励次数：0总数：0', '📊其他回退：0执行：7'])
    const avatars = w.findAll('.game-log-poster__avatar').map((i) => i.attributes('src'))
    // An avatar under /oss/ gets a resize instruction in its query, 400 by 400; the empty avatar
    // of the second member is replaced by the default picture.
    expect(avatars[0]).toContain('/oss/avatar/1004.svg?x-oss-process=image/resize,w_400,h_400')
    expect(avatars[1]).toContain('default-avatar.png')
  })

  it('empty names, duration, times and QR code: the fallbacks', () => {
    // The two names have different fallbacks, 神秘人 above and 未知 below. An empty time leaves its
    // place blank instead of showing a placeholder.
    const w = poster(data({ duration: '' }))
    expect(text(w, 'poster-top-name')).toBe('神秘人')
    expect(text(w, 'poster-bottom-name')).toBe('未知')
    expect(text(w, 'poster-starter')).toBe('未知')
    expect(text(w, 'poster-duration')).toBe('0分钟')
    expect(text(w, 'poster-start')).toBe('')
    expect(text(w, 'poster-rolls')).toBe('共 0 次掷骰子')
    expect(w.find('.game-log-poster__qr--empty').text()).toBe('扫码查看完整日志')
    expect(w.find('.game-log-poster__qr-tip').text()).toBe('扫码查看完整游戏日志')
  })

  it('nicknames and log texts are laid out as text', () => {
    // If this text were inserted as HTML, the name would read as empty and an img with src "x"
    // would exist. The test checks both signs, for the names and for a log line.
    const evil = '<img src=x onerror="window.__hacked=1">'
    const w = poster(data({ topUser: { nickname: evil }, addUser: { nickname: evil }, game_type: 'type-2', logs: [{ type: 'reward', content: evil }] }))
    expect(text(w, 'poster-top-name')).toBe(evil)
    expect(text(w, 'poster-starter')).toBe(evil)
    expect(w.find('.game-log-poster__log-line').text()).toBe('🎁 ' + evil)
    expect(w.find('img[src="x"]').exists()).toBe(false)
  })

  it('without showHtml there is no layout and no poster can be made', async () => {
    const w = poster(data(), { showHtml: false })
    expect(w.find('[data-test="game-log-poster-layout"]').exists()).toBe(false)
    // generate passes its error on to the caller, whereas openPreview turns a failure into a toast
    // and an event.
    await expect((w.vm as any).generate()).rejects.toThrow('找不到海报元素')
  })
})

describe('road', () => {
  // the layout's pictures never load here: the image wait runs out on fake time
  beforeEach(() => {
    vi.useFakeTimers()
  })
  // The argument is already a running promise when the timers are advanced, so waits inside it can
  // finish. Every pending timer fires, including the delayed close after a save, so a test of that
  // delay must not use run for the save.
  const run = async <T>(p: Promise<T>): Promise<T> => {
    await vi.runAllTimersAsync()
    return p
  }
  it('generate makes the picture without opening the preview', async () => {
    // The picture is kept in posterImage as well as returned, and making it leaves the preview
    // flag alone.
    const w = poster()
    await expect(run((w.vm as any).generate())).resolves.toBe(PNG)
    expect((w.vm as any).posterImage).toBe(PNG)
    expect((w.vm as any).showPreview).toBe(false)
  })

  it.each([
    ['the renderer cannot be loaded', 'load' as const],
    ['the drawing fails', 'draw' as const],
  ])('openPreview when %s: the error toast, "generate-error", the preview stays closed', async (_, fails) => {
    // Both stages must end the same way for the user, so the two rows share all their
    // expectations.
    renderFails = fails
    const w = poster()
    await run((w.vm as any).openPreview())
    expect(toast.showError).toHaveBeenCalledWith('海报生成失败，请重试~')
    expect(w.emitted('generate-error')).toHaveLength(1)
    expect((w.vm as any).showPreview).toBe(false)
  })

  it('a save without a picture only says so; a save closes the preview 1500 ms after it succeeded', async () => {
    const w = poster()
    // No picture has been made yet, so the saver is not called at all and the user is asked to
    // wait.
    await run((w.vm as any).savePosterToAlbum())
    expect(toast.showInfo).toHaveBeenCalledWith('图片生成中请稍后~')
    expect(saver.calls).toEqual([])
    await run((w.vm as any).openPreview())
    expect((w.vm as any).showPreview).toBe(true)
    // Awaited without run, because running all timers would also fire the 1500 ms close and leave
    // nothing to measure.
    await (w.vm as any).savePosterToAlbum()
    expect(saver.calls[0][0]).toBe(PNG)
    expect(saver.calls[0][1]).toMatchObject({ showToast: true, showGuide: true, filename: expect.stringMatching(/^game_log_poster_\d+\.png$/) })
    expect(w.emitted('save-success')).toHaveLength(1)
    // At 1499 ms the preview is still open and one more millisecond closes it, which fixes the
    // delay exactly. Closing also drops the picture, so a later opening has to make it anew.
    vi.advanceTimersByTime(1499)
    expect((w.vm as any).showPreview).toBe(true)
    vi.advanceTimersByTime(1)
    expect((w.vm as any).showPreview).toBe(false)
    expect((w.vm as any).posterImage).toBe('')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a failed save leaves the preview open with its picture', async () => {
    saver.fail = true
    const w = poster()
    await run((w.vm as any).openPreview())
    // run fires every pending timer, so a close scheduled in spite of the failure would show in
    // the expectations below.
    await run((w.vm as any).savePosterToAlbum())
    expect(w.emitted('save-error')).toHaveLength(1)
    expect((w.vm as any).showPreview).toBe(true)
    expect((w.vm as any).posterImage).toBe(PNG)
  })

  // The order of preference is the system sheet, then a file, then text alone. The second row
  // allows files and text together to show that the file wins.
  it.each([
    ['the phone app\'s share sheet', { system: true }, 'system'],
    ['a browser that takes files: the PNG as a file', { files: true, text: true }, 'file'],
    ['a browser that takes no files: the share text alone', { text: true }, 'text'],
  ])('share through %s', async (_, opts, road) => {
    useMedia(opts)
    const w = poster()
    await run((w.vm as any).openPreview())
    await run((w.vm as any).sharePoster())
    await flushPromises()
    if (road === 'system') {
      // The system sheet receives the image address itself, and the browser share is not tried as
      // well.
      expect(media.systemShare).toHaveBeenCalledWith({ type: 'image', imageUrl: PNG })
      expect(media.share).not.toHaveBeenCalled()
    } else {
      const sent = media.share.mock.calls[0][0] as { files?: File[]; title: string; text: string; url?: string }
      expect(sent).toMatchObject({ title: '游戏日志分享', text: '分享我的MORV游戏日志' })
      // No url is sent on either browser road; the text stands without a link.
      expect(sent.url).toBeUndefined()
      expect(Boolean(sent.files)).toBe(road === 'file')
      if (sent.files) expect(sent.files[0]).toMatchObject({ type: 'image/png', name: expect.stringMatching(/^game_log_poster_\d+\.png$/) })
    }
    expect(w.emitted('share-success')).toHaveLength(1)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('with no share facility: "当前环境不支持分享~"; a failed share: "分享失败"; a closed sheet says nothing', async () => {
    const w = poster()
    await run((w.vm as any).openPreview())
    // The default adapter from beforeEach answers false to both kinds of content and has no
    // systemShare, so no road is left.
    await run((w.vm as any).sharePoster())
    expect(toast.showInfo).toHaveBeenLastCalledWith('当前环境不支持分享~')
    expect(w.emitted('share-not-supported')).toHaveLength(1)
    // The same mounted poster meets the new adapter, so the abilities must be looked up at each
    // share and not once at mount.
    useMedia({ files: true, shareFails: 'broken' })
    await run((w.vm as any).sharePoster())
    expect(toast.showInfo).toHaveBeenLastCalledWith('分享失败')
    expect(w.emitted('share-error')).toHaveLength(1)
    expect((w.vm as any).showPreview).toBe(true)
    useMedia({ files: true, shareFails: 'cancel' })
    // Earlier toasts are cleared so that the check for silence covers the cancelled share alone.
    vi.mocked(toast.showInfo).mockClear()
    await run((w.vm as any).sharePoster())
    expect(toast.showInfo).not.toHaveBeenCalled()
    // A cancelled share still emits "share-error", the second one after the broken share. Only the
    // toast is held back.
    expect(w.emitted('share-error')).toHaveLength(2)
  })

  it('the preview\'s buttons wait for the picture', async () => {
    const w = poster()
    ;(w.vm as any).showPreview = true
    await flushPromises()
    // The buttons are queried anew on each call, since the list is compared before and after the
    // picture exists. The flag was set directly because openPreview would have made the picture
    // along the way.
    const buttons = () => [...document.querySelectorAll('.poster-preview__btn')] as HTMLButtonElement[]
    expect(document.querySelector('.poster-preview__title')?.textContent).toBe('游戏日志海报')
    expect(buttons().map((b) => b.disabled)).toEqual([true, true])
    expect(document.body.textContent).toContain('生成分享海报中...')
    await run((w.vm as any).generate())
    await flushPromises()
    expect(buttons().map((b) => b.disabled)).toEqual([false, false])
  })
})
