/*
 * Mounts the pair card alone and checks its texts and fallbacks, the events it raises, and the
 * daily check-in, which the card carries out itself through `$api`. `mountCard` gives the card a
 * copy of `PAIR` with management allowed, and tests override single props. When managed, the card
 * loads the check-in status on mounting, so check-in tests await `flushPromises` before tapping.
 * The mocks are rebuilt before each test, and the frame adapter and real timers are restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MorvUserInfo, { DEFAULT_CARD_BACKGROUND } from '@/components/zone/morv-user-info.vue'
import { calculateSignReward } from '@/components/zone/pair-card'
import { setFrameAdapter } from '@/platform/frame'
import { catchConsole } from '../helpers/console'

/**
 * The top nickname contains markup and the bottom member lacks both avatar and nickname, so this
 * one pair serves the tests of escaping and of fallbacks.
 */
const PAIR = {
  id: 15,
  code: 'PF15T3N',
  name: '橘子海',
  lovingly: 35,
  is_public: 1,
  background: 'https://oss.example/bg.jpg',
  begin_time: 1714492800, // 2024-05-01 in Asia/Shanghai
  praise_nums: 9,
  has_praised_today: false,
  topUser: { avatar: 'https://oss.example/a.png', nickname: '温以宁<script>x</script>', attribute: 'h', is_vip: 1 },
  bottomUser: { avatar: '', nickname: '', attribute: 'b', is_vip: 0 },
}

let api: any
let toast: any

/**
 * `props` is spread last and replaces whole props: a test that changes one field of the pair has
 * to pass `{ ...PAIR, field }`, or the other fields would be missing.
 */
function mountCard(props: Record<string, unknown> = {}) {
  return mount(MorvUserInfo, {
    props: { morvUserInfo: { ...PAIR }, canManage: true, isOpen: true, ...props },
    global: { config: { globalProperties: { $api: api, $showToast: toast } as any }, stubs: { utilsHeart: true } },
  })
}
const text = (w: ReturnType<typeof mountCard>, t: string) => w.find(`[data-test="${t}"]`).text()

beforeEach(() => {
  // `request` returns an id but never runs the callback, so no animation frame ever fires and
  // nothing drawn by frames can disturb a test.
  setFrameAdapter({ request: () => 1, cancel: () => {} })
  api = {
    morvUser: {
      checkMorvUserSign: vi.fn(async () => ({ code: 0, has_signed: false, config: { consecutive_days: 3 } })),
      postMorvUserSign: vi.fn(async () => ({ code: 0, data: { consecutive_days: 4 } })),
    },
  }
  toast = { showWarning: vi.fn(), showSuccess: vi.fn(), showError: vi.fn(), showInfo: vi.fn() }
})
afterEach(() => {
  setFrameAdapter(null)
  vi.useRealTimers()
})

describe('what the pair card shows', () => {
  // The limit is six characters: seven are cut to six plus dots, exactly six stay whole, and an
  // empty name gets the fallback.
  it.each([
    ['一二三四五六七', '一二三四五六...'],
    ['一二三四五六', '一二三四五六'],
    ['', '未命名星球'],
  ])('the planet name %j reads %j', (name, shown) => {
    expect(text(mountCard({ morvUserInfo: { ...PAIR, name } }), 'planet-name')).toBe(shown)
  })

  // The same moment in seconds and in milliseconds must give the same day, so the card has to tell
  // the units apart by size. 0 counts as not set and must not show as a day in 1970.
  it.each([
    [1714492800, '2024-05-01'],
    [1714492800000, '2024-05-01'],
    [0, '未设置'],
    [undefined, '未设置'],
  ])('a start time of %j shows %j', (begin_time, shown) => {
    expect(text(mountCard({ morvUserInfo: { ...PAIR, begin_time } }), 'begin-date')).toBe(shown)
  })

  // The strings "null" and "undefined" are not empty, so a plain check for a missing value would
  // let them through as picture addresses; the same goes for blanks and for a number.
  it.each([['   '], ['null'], ['undefined'], [42]])('a background of %j shows the built-in picture', (background) => {
    expect(mountCard({ morvUserInfo: { ...PAIR, background } }).find('[data-test="pair-card-bg"]').attributes('src')).toBe(DEFAULT_CARD_BACKGROUND)
  })

  it('members, likes and nicknames as text; missing ones get their fallbacks', () => {
    const w = mountCard()
    expect(text(w, 'top-nickname')).toBe('温以宁<script>x</script>')
    expect(w.find('script').exists()).toBe(false)
    expect(text(w, 'bottom-nickname')).toBe('不知名星民')
    expect(w.findAll('.pair-card__avatar')[1].attributes('src')).toBe('/static/image/default-avatar.png')
    expect(text(w, 'praise-count')).toBe('9 人点赞')
    expect(text(w, 'praise')).toBe('点赞')
    // `has_praised_today` may arrive as an object in place of a boolean, and a truthy value counts
    // as liked.
    expect(text(mountCard({ morvUserInfo: { ...PAIR, praise_nums: undefined, has_praised_today: { id: 1 } } }), 'praise')).toBe('已点赞')
    expect(text(w, 'lovingly')).toBe('35')
  })

  it('without management: no privacy, background, share or check-in, and the date does nothing; like, bless and expand still speak', async () => {
    const w = mountCard({ canManage: false })
    for (const t of ['privacy', 'background', 'share', 'sign']) expect(w.find(`[data-test="${t}"]`).exists()).toBe(false)
    await w.find('[data-test="begin-date"]').trigger('click')
    for (const t of ['praise', 'bless', 'open-info', 'planet-name']) await w.find(`[data-test="${t}"]`).trigger('click')
    // Visitors keep these four actions. `arrayContaining` allows further events, so the silent
    // date is checked separately below.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['praise', 'bless', 'open-info', 'planet-name-click']))
    expect(w.emitted('edit-begin-time')).toBeUndefined()
    // The status is of use only to the check-in button, so without management the request is left
    // out too.
    expect(api.morvUser.checkMorvUserSign).not.toHaveBeenCalled()
  })

  it('a private planet shows "私密" and no share button, even to its members', () => {
    const w = mountCard({ morvUserInfo: { ...PAIR, is_public: 0 } })
    expect(text(w, 'privacy')).toBe('私密')
    expect(w.find('[data-test="share"]').exists()).toBe(false)
    expect(text(mountCard(), 'privacy')).toBe('公开')
  })

  it('open it is 426 design units high with "收起", closed 130 with "展开"', () => {
    expect(mountCard().attributes('style')).toContain('426')
    expect(text(mountCard(), 'open-info')).toContain('收起')
    const closed = mountCard({ isOpen: false })
    expect(closed.attributes('style')).toContain('130')
    expect(text(closed, 'open-info')).toContain('展开')
  })
})

describe('the daily check-in', () => {
  // The reward steps up at 3 and at 7 days, and the values on each side of both steps are covered:
  // 2 gives 1, 3 and 6 give 2, 7 gives 3. A missing configuration or count falls back to the
  // lowest reward.
  it.each([
    [null, 1],
    [{}, 1],
    [{ consecutive_days: 2 }, 1],
    [{ consecutive_days: 3 }, 2],
    [{ consecutive_days: 6 }, 2],
    [{ consecutive_days: 7 }, 3],
    [{ consecutive_days: 30 }, 3],
  ])('configuration %j rewards %i', (config, reward) => {
    expect(calculateSignReward(config)).toBe(reward)
  })

  it('checks in, raises sign-success with the reward worked out before, then loads the status again 1000 ms later', async () => {
    // Fake timers go in before the check-in starts, so the delayed status load is scheduled on the
    // fake clock and the test need not wait a real second.
    vi.useFakeTimers()
    let answer!: (v: unknown) => void
    api.morvUser.postMorvUserSign.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mountCard()
    await flushPromises()
    expect(api.morvUser.checkMorvUserSign).toHaveBeenCalledWith({ morv_user_code: 'PF15T3N' })
    expect(text(w, 'sign')).toBe('签到')
    await w.find('[data-test="sign"]').trigger('click')
    expect(text(w, 'sign')).toBe('签到中...')
    // the spinner turns beside the check icon
    const parts = w.find('[data-test="sign"]').element.children
    // Elements with a `data-test` are listed by that name and others by their text, so one
    // comparison covers both the order of the parts and the label.
    expect([...parts].map((el) => el.getAttribute('data-test') ?? el.textContent)).toEqual(['sign-spinner', 'sign-icon', '签到中...'])
    // The request is still unanswered, so this tap has to be swallowed; the count of one below
    // proves it.
    await w.find('[data-test="sign"]').trigger('click')
    expect(api.morvUser.postMorvUserSign).toHaveBeenCalledTimes(1)
    answer({ code: 0, data: { consecutive_days: 4 } })
    await flushPromises()
    expect(text(w, 'sign')).toBe('已签到')
    expect(w.find('[data-test="sign-spinner"]').exists()).toBe(false)
    expect(w.find('[data-test="sign-icon"]').exists()).toBe(true)
    expect(toast.showSuccess).toHaveBeenCalledWith('签到成功！')
    // The status loaded at the start says 3 consecutive days, which gives a reward of 2. It is
    // worked out before the request goes out, while `data` is passed on from the reply unchanged.
    expect(w.emitted('sign-success')![0][0]).toEqual({ reward: 2, data: { consecutive_days: 4 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.morvUser.checkMorvUserSign).toHaveBeenCalledTimes(2)
  })

  it('a tap after today\'s check-in says "今日已签到" and sends nothing', async () => {
    api.morvUser.checkMorvUserSign.mockResolvedValue({ code: 0, has_signed: true })
    const w = mountCard()
    await flushPromises()
    await w.find('[data-test="sign"]').trigger('click')
    expect(toast.showWarning).toHaveBeenCalledWith('今日已签到')
    expect(api.morvUser.postMorvUserSign).not.toHaveBeenCalled()
  })

  // A business code brings the server's own message to the user, while a network failure shows the
  // general text and not its technical message. The button must return to its first label, or the
  // user could not try again.
  it.each([
    [{ code: 1, msg: '今日已签到' }, '今日已签到'],
    [{ code: -1, message: '网络错误' }, '签到失败'],
  ])('a failed check-in (%j) shows %j and the button works again', async (failure, shown) => {
    api.morvUser.postMorvUserSign.mockRejectedValue(failure)
    const w = mountCard()
    await flushPromises()
    await w.find('[data-test="sign"]').trigger('click')
    await flushPromises()
    expect(toast.showError).toHaveBeenCalledWith(shown)
    expect(text(w, 'sign')).toBe('签到')
  })

  it('a failed status load leaves the button as it was; a new pair code loads it again', async () => {
    const logged = catchConsole('warn')
    api.morvUser.checkMorvUserSign.mockRejectedValueOnce({ code: 1 })
    const w = mountCard()
    await flushPromises()
    expect(text(w, 'sign')).toBe('签到')
    expect(logged.lines()).toEqual(['获取签到状态失败:'])
    // The watched value is the pair's code: the card stays mounted while the planet changes, and
    // the status of the former pair would not apply to the new one.
    await w.setProps({ morvUserInfo: { ...PAIR, code: 'PC12A7Q' } })
    await flushPromises()
    expect(api.morvUser.checkMorvUserSign).toHaveBeenLastCalledWith({ morv_user_code: 'PC12A7Q' })
  })
})
