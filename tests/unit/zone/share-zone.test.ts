/*
 * Drives the shared planet page through opening, hiding, showing, closing, liking, blessing and
 * changing tabs. `open()` mounts it with a fake environment, a store holding the visitor and the
 * current `api`, then waits for pending work; the cases act on the page and read the spies, toasts
 * and rendered attributes. `env` is set up anew for each case, but a case has to assign `api`
 * itself before calling `open()`. The stubbed children expose what the page handed them as `data-`
 * attributes, which is how the wiring is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { off, on } from '@/platform/bus'
import { PLANET_LIKE_EVENT } from '@/utils/morv-user'
import { defineComponent, h } from 'vue'
import ShareZonePage from '@/pages/share/zone.vue'
import { contentRestHeight, canSendBless } from '@/pages/share/zone-page'
import { documentClosing } from '@/platform/lifecycle'
import { GameCenterPlaceholder, placeholderTab } from './tab-stubs'
import { openZonePage, settle, setupEnv, storeWith, teardownEnv } from './zone-env'
import type { Env } from '../member/page-env'

/**
 * The starting state for the arithmetic below: a like takes `praise_nums` from 36 to 37, and the
 * answer to a visit report raises `view_count` from 412 to 413.
 */
const PAIR = {
  id: 12,
  code: 'PC12A7Q',
  name: '晚风小筑',
  theme_color: '#7E57C2',
  praise_nums: 36,
  has_praised_today: false,
  view_count: 412,
}
const VISITOR = { id: 1001, status: 1, nickname: '林晚星', morv_user_id: '' }

// the pair card as far as this page uses it: the record it shows and the three events it answers
const CardStub = defineComponent({
  name: 'MorvUserInfo',
  props: ['morvUserInfo', 'canManage', 'isOpen', 'danmakuList'],
  emits: ['praise', 'bless', 'open-info'],
  // The props are read inside the returned render function, so the attributes follow later
  // changes. Read in `setup` itself, they would stay at their first values.
  setup(props, { emit }) {
    return () =>
      h('div', { 'data-test': 'card', 'data-manage': String(props.canManage), 'data-praise': String(props.morvUserInfo?.praise_nums) }, [
        h('button', { 'data-test': 'card-praise', onClick: () => emit('praise') }),
        h('button', { 'data-test': 'card-bless', onClick: () => emit('bless') }),
      ])
  },
})
// the diary, rules and task tabs as far as this page uses them: the code they get and the
// refreshes it asks for
const TAB_PROPS = {
  morvUserCode: { type: String, default: '' },
  themeColor: { type: String, default: '' },
  navBarHeight: { type: Number, default: 0 },
  isOpen: { type: Boolean, default: false },
  canManage: { type: Boolean, default: false },
  currentUserId: { type: [Number, String], default: 0 },
  height: { type: Number, default: 0 },
}
/**
 * The tabs get stubs that count their refreshes and show their code; `true` lets test-utils put in
 * an automatic stub for children whose output does not matter here.
 */
const STUBS = {
  MorvUserInfo: CardStub,
  'daily-logs': placeholderTab('DailyLogs', 'daily', TAB_PROPS),
  'family-rule': placeholderTab('FamilyRules', 'rules', TAB_PROPS),
  'task-list': placeholderTab('TaskList', 'tasks', TAB_PROPS),
  'game-center': GameCenterPlaceholder,
  'morv-user-gener': true,
  'qrcoder-gener': true,
}

let env: Env
let api: any

/**
 * Passing null gives a successful answer without a record, whereas undefined would fall back to
 * `PAIR`. The record is copied on each call, so a like that changes the page's record cannot alter
 * `PAIR` for later reads or cases.
 */
function apiWith(info: unknown = PAIR) {
  return {
    zone: {
      getMorvUserInfoByCode: vi.fn(async () => ({ code: 0, ...(info ? { morv_user_info: { ...(info as object) } } : {}) })),
      getMorvUserWishes: vi.fn(async () => ({ code: 0, list: { data: [{ content: '祝福', addUser: { nickname: '林晚星' } }] } })),
      createMorvUserWishes: vi.fn(async () => ({ code: 0 })),
      handleMorvUserPraise: vi.fn(async () => ({ code: 0 })),
      viewMorvUser: vi.fn(async () => ({ code: 0, data: { view_count: 413 } })),
    },
    pet: {
      getLogs: vi.fn(async () => ({
        code: 0,
        companions: 0,
        list: {
          data: [
            { id: 1, user: { id: 1001, nickname: '林晚星', avatar: '' }, action: 'feed', goods_name: '', create_time: 1748764800 },
            { id: 2, user: { id: 1001, nickname: '林晚星', avatar: '' }, action: 'touch', create_time: 1748768400 },
            { id: 3, user: { id: 1002, nickname: '沈墨白', avatar: '' }, action: 'dance', create_time: 1748772000 },
            { id: 4, action: 'play', create_time: 1748775600 },
            { id: 5, user: { id: 1002, nickname: '沈墨白', avatar: '' }, action: 'sleep', create_time: 1748779200 },
          ],
        },
      })),
    },
  }
}

/**
 * Null as the user means nobody is signed in; leaving the argument out gives the visitor. The page
 * comes back after `settle()`, so replies that are ready at once have been handled, while a
 * promise held back by the case is still open.
 */
async function open(query: Record<string, string> = { code: 'PC12A7Q' }, user: Record<string, unknown> | null = VISITOR) {
  const page = openZonePage(ShareZonePage, env, storeWith(user as any), api, query, STUBS)
  await settle()
  return page
}
/**
 * Reads the `api` assigned at the time of the call, so assigning a new one also starts an empty
 * list of reports.
 */
const views = () => api.zone.viewMorvUser.mock.calls.map((c: any[]) => c[0])

beforeEach(() => {
  env = setupEnv()
})
afterEach(() => teardownEnv())

describe('opening the page', () => {
  it('asks for the pair and the pet care side by side, then the blessings and the diary tab; the card shows management off', async () => {
    api = apiWith()
    let release!: () => void
    // Holds back the first pair reply until `release()` is called; later reads get the normal
    // answer. That opens a window in which to see what the page does before the pair is known.
    api.zone.getMorvUserInfoByCode.mockImplementationOnce(() => new Promise((r) => (release = () => r({ code: 0, morv_user_info: { ...PAIR } }))))
    const page = await open()
    // The pair reply is still open here, so this call proves that the pet care does not wait for
    // it. The blessings need the pair's id and can therefore be asked for only after the release.
    expect(api.pet.getLogs).toHaveBeenCalledWith({ morv_user_code: 'PC12A7Q', limit: 20 })
    expect(api.zone.getMorvUserInfoByCode).toHaveBeenCalledWith({ code: 'PC12A7Q' })
    expect(page.wrapper.find('[data-test="card"]').exists()).toBe(false)
    release()
    await settle()
    expect(api.zone.getMorvUserWishes).toHaveBeenCalledWith({ morv_user_id: 12 })
    expect(page.wrapper.find('[data-test="card"]').attributes('data-manage')).toBe('false')
    expect(page.wrapper.find('[data-test="planet-tab-daily"]').attributes()).toMatchObject({ 'data-code': 'PC12A7Q', 'data-refreshes': '1' })
    expect(page.vm.themeColor).toBe('#7E57C2')
    // The pet arrives through a dynamic import, which `settle()` alone does not wait for; without
    // this line the lookup below could run too early.
    await vi.dynamicImportSettled()
    await settle()
    expect(page.wrapper.find('[data-test="pet-cat"]').attributes('data-pair-code')).toBe('PC12A7Q')
  })

  it('without code: no pet care and no pet; the failed read shows the empty state without the page\'s own toast', async () => {
    api = apiWith()
    api.zone.getMorvUserInfoByCode.mockRejectedValueOnce({ code: 1, msg: '星球不存在' })
    const page = await open({})
    // The pair is asked for even with an empty code, and the page relies on the failed answer to
    // show its empty state. The pet care is skipped altogether.
    expect(api.zone.getMorvUserInfoByCode).toHaveBeenCalledWith({ code: '' })
    expect(api.pet.getLogs).not.toHaveBeenCalled()
    expect(page.wrapper.find('[data-test="zone-missing"]').text()).toBe('星球信息不存在或已被删除')
    expect(env.toast.showError).not.toHaveBeenCalled()
  })

  it('a shared link whose pair fails to load toasts the link hint; a first answer without a record shows the empty state and is not asked again', async () => {
    api = apiWith()
    api.zone.getMorvUserInfoByCode.mockRejectedValueOnce({ code: 1, msg: '星球不存在' })
    await open()
    expect(env.toast.showError).toHaveBeenCalledWith('获取星球信息失败，请检查分享链接是否正确')

    api = apiWith(null)
    // The first half left a call on this spy, which would make the check for no toast fail.
    env.toast.showError.mockClear()
    const page = await open()
    expect(page.wrapper.find('[data-test="zone-missing"]').exists()).toBe(true)
    expect(env.toast.showError).not.toHaveBeenCalled()
    // Hiding and showing again is what triggers another read when a record is held, as a later
    // case shows; without a record the count has to stay at 1.
    page.hide()
    page.show()
    await settle()
    expect(api.zone.getMorvUserInfoByCode).toHaveBeenCalledTimes(1)
  })
})

describe('the visit report', () => {
  it('a hide reports the showing once, from the second it began; a close right after sends nothing more', async () => {
    // The 700 ms check the rounding: the reported start is the whole second 10:00:00, cut off and
    // not rounded up. The clock moves three minutes on before the hide, so a report carrying the
    // time of hiding would fail too.
    vi.setSystemTime(new Date('2025-06-01T10:00:00.700+08:00'))
    api = apiWith()
    const page = await open()
    vi.setSystemTime(new Date('2025-06-01T10:03:00+08:00'))
    page.hide()
    await settle()
    // Closing follows hiding, and both can send a report. The one already delivered for this
    // showing has to stop the second.
    page.unload()
    await settle()
    expect(views()).toEqual([{ morv_user_id: 12, view_time: Math.floor(new Date('2025-06-01T10:00:00+08:00').getTime() / 1000) }])
  })

  it('a failed report lets the next hide or close report again; a new showing reports with its own start', async () => {
    vi.setSystemTime(new Date('2025-06-01T10:00:00+08:00'))
    api = apiWith()
    const page = await open()
    // Only this report fails. The failure has to release the showing for another attempt, so the
    // close below sends a second report, and both calls are counted.
    api.zone.viewMorvUser.mockRejectedValueOnce({ code: -1, message: '网络连接异常' })
    page.hide()
    await settle()
    documentClosing() // the browser closes the page
    await settle()
    expect(views()).toHaveLength(2)
    vi.setSystemTime(new Date('2025-06-01T11:00:00+08:00'))
    page.show()
    await settle()
    expect(api.zone.getMorvUserInfoByCode).toHaveBeenCalledTimes(2) // a held record is read again on every showing
    page.hide()
    await settle()
    // Index 2 is the third report: two belong to the first showing, the failed one and its repeat,
    // and this one starts at 11:00.
    expect(views()[2].view_time).toBe(Math.floor(new Date('2025-06-01T11:00:00+08:00').getTime() / 1000))
    // A fresh pair read gives 412, so 413 can only have come from the answer to the visit report.
    expect(page.vm.morvUserInfo.view_count).toBe(413)
  })

  it('the page hidden before the pair arrived reports nothing; the pet pauses on hide and resumes on show', async () => {
    api = apiWith()
    // This promise stays open for good, so the page holds no pair id to report when it is hidden.
    api.zone.getMorvUserInfoByCode.mockImplementationOnce(() => new Promise(() => {}))
    const waiting = await open()
    waiting.hide()
    await settle()
    expect(views()).toEqual([])

    api = apiWith()
    const page = await open()
    // The pet has to be loaded before the hide; otherwise there would be nothing mounted to pause.
    await vi.dynamicImportSettled()
    page.hide()
    await settle()
    expect(page.wrapper.find('[data-test="pet-cat"]').attributes('data-paused')).toBe('1')
    page.show()
    await settle()
    expect(page.wrapper.find('[data-test="pet-cat"]').attributes('data-paused')).toBe('0')
  })
})

describe('likes and blessings', () => {
  it('a like flips at once to a placeholder like and back on failure; two quick taps send one request', async () => {
    api = apiWith()
    const page = await open()
    let release!: (v: unknown) => void
    // The reply is held back so that the second tap falls into the running request and the state
    // before the answer can be checked.
    api.zone.handleMorvUserPraise.mockImplementationOnce(() => new Promise((r) => (release = r)))
    await page.wrapper.find('[data-test="card-praise"]').trigger('click')
    await page.wrapper.find('[data-test="card-praise"]').trigger('click')
    expect(api.zone.handleMorvUserPraise).toHaveBeenCalledTimes(1)
    expect(api.zone.handleMorvUserPraise).toHaveBeenCalledWith({ morv_user_code: 'PC12A7Q', handle: 1 })
    // No answer has come yet: the page itself has set 36 + 1 and a like record with id 0, which is
    // truthy and so counts as liked until a reload brings the real one.
    expect(page.vm.morvUserInfo).toMatchObject({ has_praised_today: { morv_user_id: 12, id: 0 }, praise_nums: 37 })
    const heard = vi.fn()
    on(PLANET_LIKE_EVENT, heard)
    release({ code: 0 })
    await settle()
    expect(env.toast.showSuccess).toHaveBeenCalledWith('点赞成功！')
    // the lists behind the page hear of the like that went through, and only of that one
    expect(heard.mock.calls).toEqual([[{ code: 'PC12A7Q', liked: true, praise_nums: 37 }]])

    // The pair is liked by now, so this tap takes the like back with `handle` 0. When it is
    // refused, the earlier like and the count of 37 have to return, and the page shows its own
    // text instead of the server's.
    api.zone.handleMorvUserPraise.mockRejectedValueOnce({ code: 1, msg: '今天还没有点赞' })
    await page.wrapper.find('[data-test="card-praise"]').trigger('click')
    expect(api.zone.handleMorvUserPraise).toHaveBeenLastCalledWith({ morv_user_code: 'PC12A7Q', handle: 0 })
    await settle()
    expect(page.vm.morvUserInfo).toMatchObject({ has_praised_today: { morv_user_id: 12, id: 0 }, praise_nums: 37 })
    expect(env.toast.showError).toHaveBeenCalledWith('网络异常，请稍后重试')
    // Still the one call from the successful like: a refused change must not reach the lists,
    // which would then show a count the server does not have.
    expect(heard).toHaveBeenCalledTimes(1)
    // The bus is shared at module level, so a listener left on it would go on hearing likes from
    // later cases.
    off(PLANET_LIKE_EVENT, heard)
  })

  it.each([
    ['like', 'card-praise', '点赞需要登录，是否去登录？'],
    ['blessing', 'card-bless', '送上祝福需要登录，是否去登录？'],
  ])('a %s from a shared link with nobody signed in only asks to sign in', async (_what, button, text) => {
    api = apiWith()
    const page = await open({ code: 'PC12A7Q' }, null)
    await page.wrapper.find(`[data-test="${button}"]`).trigger('click')
    await settle()
    expect(env.ui.modals.at(-1)).toMatchObject({ title: '提示', content: text })
    expect(env.nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/login/index' }))
    expect(api.zone.handleMorvUserPraise).not.toHaveBeenCalled()
    // Signing in comes before the sheet opens, so nobody writes a blessing that cannot be sent.
    expect(page.vm.showBless).toBe(false)
  })

  it.each([
    ['empty', '', false],
    ['blanks only', '   ', false],
    ['two characters', '祝福', true],
    ['exactly 200 characters', '好'.repeat(200), true],
    ['201 characters', '好'.repeat(201), false],
  ])('a blessing of %s can be sent: %s', (_what, text, ok) => {
    // The limit of 200 is inclusive, and blanks alone count as empty. With the second argument
    // true, even a valid text is refused.
    expect(canSendBless(text, false)).toBe(ok)
    expect(canSendBless(text, true)).toBe(false)
  })

  it('sends the trimmed blessing, closes the sheet and reloads the blessings; a refusal keeps the sheet and the text', async () => {
    api = apiWith()
    const page = await open()
    await page.wrapper.find('[data-test="card-bless"]').trigger('click')
    await page.wrapper.find('textarea').setValue('  愿你们长长久久  ')
    // The counter counts the raw text: 7 characters plus two blanks on either side make 11. The
    // request further down carries the 7 trimmed ones.
    expect(page.wrapper.find('[data-test="bless-count"]').text()).toBe('11/200')
    api.zone.createMorvUserWishes.mockRejectedValueOnce({ code: 1, msg: '祝福内容不能超过200个字' })
    await page.wrapper.find('[data-test="bless-send"]').trigger('click')
    await settle()
    expect(env.toast.showError).toHaveBeenCalledWith('祝福内容不能超过200个字')
    expect(page.vm.showBless).toBe(true)
    // The text stays exactly as typed, blanks included, so after a refusal the visitor can send
    // again without writing it anew.
    expect(page.vm.blessText).toBe('  愿你们长长久久  ')
    await page.wrapper.find('[data-test="bless-send"]').trigger('click')
    await settle()
    expect(api.zone.createMorvUserWishes).toHaveBeenLastCalledWith({ morv_user_id: 12, content: '愿你们长长久久' })
    expect(env.toast.showSuccess).toHaveBeenCalledWith('祝福发送成功！')
    expect(page.vm.showBless).toBe(false)
    // One load from opening the page and one after the accepted blessing; the refused attempt
    // reloads nothing.
    expect(api.zone.getMorvUserWishes).toHaveBeenCalledTimes(2)
  })
})

describe('tabs, pet care and layout', () => {
  it('tapping the current tab reloads nothing; another tab is created and refreshed, the games tab is not asked', async () => {
    api = apiWith()
    const page = await open()
    await page.wrapper.find('[data-test="tab-daily"]').trigger('click')
    await settle()
    // Still the 1 from opening the page. A tap on the current tab must not count as a change.
    expect(page.wrapper.find('[data-test="planet-tab-daily"]').attributes('data-refreshes')).toBe('1')
    await page.wrapper.find('[data-test="tab-rules"]').trigger('click')
    await settle()
    // The tab left behind is removed, not hidden, so coming back to it means a new component with
    // its own first load.
    expect(page.wrapper.find('[data-test="planet-tab-daily"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="planet-tab-rules"]').attributes('data-refreshes')).toBe('1')
    await page.wrapper.find('[data-test="tab-games"]').trigger('click')
    await settle()
    // The games stub does offer `refresh()`, so 0 shows that the page chose not to call it.
    expect(page.wrapper.find('[data-test="planet-tab-games"]').attributes('data-refreshes')).toBe('0')
  })

  it('the care strip counts the distinct people; the wall lists every entry with its action text and time', async () => {
    api = apiWith()
    const page = await open()
    // Five entries come from users 1001, 1001, 1002, nobody and 1002. Repeats count once and the
    // entry without a user is left out, which gives 2.
    expect(page.wrapper.find('[data-test="care-summary"]').text()).toBe('2 位小伙伴陪过它')
    expect(page.wrapper.findAll('.care-strip__avatar')).toHaveLength(4)
    await page.wrapper.find('[data-test="care-strip"]').trigger('click')
    const rows = page.wrapper.findAll('[data-test="care-row"]').map((r) => r.text())
    expect(rows).toHaveLength(5)
    // An empty goods name falls back to the general 饲料. The time 1748764800 is 08:00 UTC, so 16:00
    // holds for a clock at UTC+8.
    expect(rows[0]).toBe('林晚星喂了饲料06-01 16:00')
    // `dance` has no text of its own and gets the general one; the next entry has no user and is
    // listed as anonymous.
    expect(rows[2]).toContain('来陪过它')
    expect(rows[3]).toContain('匿名小伙伴陪它玩了一会儿')
  })

  it('a failed pet-care load leaves no strip', async () => {
    api = apiWith()
    // Rejects on every call, not just the first, so a repeated request could not bring the strip
    // back.
    api.pet.getLogs.mockRejectedValue({ code: 1, msg: '星球不存在' })
    const page = await open()
    expect(page.wrapper.find('[data-test="care-strip"]').exists()).toBe(false)
  })

  it.each([
    [844, 300, 544],
    [844, 744, null], // 100 px or less
    [844, 0, null], // not below the window height
    [844, -20, null], // the bar above the screen
    [844, 743, 101],
  ])('a window of %i px with the tab bar ending at %i px gives the content %j px', (windowHeight, bottom, rest) => {
    // The rest is window height minus bar bottom, kept only above 100 px: 844 - 743 = 101 passes,
    // 844 - 744 = 100 gives null. A bottom of 0 or less gives null as well.
    expect(contentRestHeight(windowHeight, bottom)).toBe(rest)
  })
})
