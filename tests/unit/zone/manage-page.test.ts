/*
 * Mounts the manage page with a fake `$api`, store, toast and platform adapters, and checks which
 * view it shows and what each action sends, changes and puts back. `open` sets the pair list reply
 * and mounts; after `flushPromises` a test acts through taps, child events or methods on `p.vm`,
 * then reads the mocks and `currentMorvUser`. Many child components are stubs, so that the calls
 * the page makes to them can be observed. The adapters live outside the page: `beforeEach` sets
 * navigation and clipboard, the tests that pick a picture set media, and `afterEach` clears all
 * three.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { mountPage } from '../helpers/page'
import { fakeUi } from '../request/fake-ui'
import ManagePage from '@/pages/me/zone/manage.vue'
import { setNavigationAdapter, type NavigationAdapter } from '@/platform/navigation'
import { setClipboardAdapter } from '@/platform/clipboard'
import { setMediaAdapter, type MediaAdapter } from '@/platform/media'
import { setAppShown } from '@/platform/lifecycle'
import filters from '@/utils/filters'
import common from '@/utils/common'
import { catchConsole } from '../helpers/console'

const member = (nickname: string, is_vip = 0) => ({ avatar: '', nickname, attribute: 'z', is_vip })
/**
 * Each member appears twice, as `topUser` and `top_user_info` and likewise for the bottom one,
 * because the page reads both forms. By default the top member is a VIP, so tests that change the
 * planet get past the VIP check without further setup.
 */
const pair = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  code: 'P' + id,
  name: '星球' + id,
  lovingly: 10,
  is_public: 1,
  background: 'https://oss.example/old.jpg',
  begin_time: 1714492800,
  praise_nums: 5,
  has_praised_today: false,
  topUser: member('阿主', 1),
  bottomUser: member('小贝'),
  top_user_info: member('阿主', 1),
  bottom_user_info: member('小贝'),
  ...over,
})
/**
 * The token is here so that a test can prove it never ends up in the copied share text, which may
 * hold only the id and the code.
 */
const USER = { id: 1009, code: 'SRU2K6', token: 'secret-login-token', attribute: 'h', morv_user_id: '15' }

let api: any
let toast: any
let ui: ReturnType<typeof fakeUi>
let nav: { navigateTo: any; reLaunch: any }
let copied: string[]
let user: Record<string, unknown>

/**
 * Both log stubs report to this one spy under their own label, so a single list of calls shows
 * which summaries were refreshed and in which order. It is created once for the file, so its calls
 * add up until a test clears them.
 */
const summaryRefresh = vi.fn()
/**
 * The spies inside the stubs are created once for the whole file and `beforeEach` does not rebuild
 * them. A test that counts their calls has to clear them first.
 */
const PetStub = { name: 'PetCat', props: ['morvUserCode'], template: '<i />', methods: { pause: vi.fn(), resume: vi.fn() } }
const BeginEditorStub = { name: 'BeginEditorStub', template: '<i />', props: ['currentTime', 'morvUserCode'], emits: ['save-success'], methods: { open: vi.fn() } }

/**
 * The list reply must be in place before the page mounts, as the first load starts then.
 * `mockResolvedValue` sets only the lasting default: a rejection queued earlier with
 * `mockRejectedValueOnce` is still used first, which is how tests make the first load fail and a
 * later one succeed with `pairs`.
 */
function open(pairs: unknown) {
  api.morvUser.getMorvUserInfoList.mockResolvedValue({ code: 0, data: pairs })
  // The store is reactive so that a change of the user's role after mounting reaches the template,
  // as the test of roles "h" and "z" needs.
  const store = reactive({ state: { user: { userInfo: user }, config: { systemConfig: { title: '岚汐星球' } } } })
  return mountPage(ManagePage, {
    global: {
      config: { globalProperties: { $api: api, $showToast: toast, $store: store, $filters: filters, $common: { ...common, getStatusBarHeight: () => 24 } } as any },
      stubs: {
        'utils-custom-navbar': true,
        'morv-user-gener': true,
        'invite-zone-gener': true,
        'qrcoder-gener': true,
        utilsHeart: true,
        lovinglyLogs: { template: '<i />', methods: { refresh: () => summaryRefresh('lovingly') } },
        planetLogs: { template: '<i />', methods: { refresh: () => summaryRefresh('planet') } },
        petCat: PetStub,
        updateBeginTime: BeginEditorStub,
        Popup: { props: ['show', 'closeOnClickOverlay'], template: '<div v-if="show" class="popup" :data-overlay-closes="closeOnClickOverlay !== false"><slot /></div>' },
      },
    },
  })
}
const card = (p: ReturnType<typeof open>, t: string) => p.wrapper.find(`[data-test="${t}"]`)

beforeEach(() => {
  ui = fakeUi()
  copied = []
  // The comma expression records the text and then yields true, which reports the write as done.
  setClipboardAdapter({ write: async (t: string) => (copied.push(t), true), read: async () => '' })
  nav = { navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })), reLaunch: vi.fn(async () => ({ errMsg: 'reLaunch:ok' })) }
  setNavigationAdapter(nav as unknown as NavigationAdapter)
  // A fresh copy for each test, because one of them changes `attribute` through the store and
  // would otherwise alter `USER` for the rest.
  user = { ...USER }
  // Each call succeeds by default, apart from the pair list, whose reply `open` supplies. A test
  // overrides just the call it wants to fail or delay.
  api = {
    morvUser: {
      getMorvUserInfoList: vi.fn(),
      // the current pair loaded again on a return from another page; this reply brings nothing new
      getMorvUserInfo: vi.fn(async () => ({ code: 0, morv_user_info: null })),
      getMorvUserWishes: vi.fn(async () => ({ code: 0, list: { data: [{ content: '祝福', addUser: null }] } })),
      createMorvUserWishes: vi.fn(async () => ({ code: 0 })),
      handleIsPublic: vi.fn(async () => ({ code: 0 })),
      handleMorvUserPraise: vi.fn(async () => ({ code: 0 })),
      updateMorvUserBackground: vi.fn(async () => ({ code: 0 })),
      updateMorvUserName: vi.fn(async () => ({ code: 0 })),
      checkMorvUserSign: vi.fn(async () => ({ code: 0, has_signed: false })),
    },
    tool: { uploader: vi.fn(async () => ({ code: 0, url: 'https://oss.example/new.jpg' })) },
  }
  toast = { showError: vi.fn(), showSuccess: vi.fn(), showWarning: vi.fn(), showInfo: vi.fn() }
})
afterEach(() => {
  setNavigationAdapter(null)
  setClipboardAdapter(null)
  setMediaAdapter(null)
})

describe('which planet the page shows', () => {
  it.each([
    ['an empty list', () => api.morvUser.getMorvUserInfoList.mockResolvedValue({ code: 0, data: [] })],
    ['an object in place of the list', () => api.morvUser.getMorvUserInfoList.mockResolvedValue({ code: 0, data: { id: 1 } })],
  ])('the server answering %s means no pair: the binding rules in page mode', async (_, answer) => {
    // The page first loads an ordinary empty list. `answer` then changes the reply and `initPage`
    // loads again, so the assertions are about the second reply. An object in place of the array
    // must count as no pair and must not be taken for a failure.
    const p = open([])
    answer()
    await (p.vm as any).initPage()
    await flushPromises()
    expect(card(p, 'rules-page').exists()).toBe(true)
    expect(card(p, 'zone-body').exists()).toBe(false)
    expect(card(p, 'pairs-failed').exists()).toBe(false)
  })

  it.each([
    ['a network error', { code: -1, message: '网络连接失败' }],
    ['an HTTP 500', { statusCode: 500, data: '', header: {} }],
    ['a business code', { code: 1, msg: '服务繁忙' }],
  ])('a pair list that fails to load (%s) says so, never the binding rules; a tap loads it again', async (_, failure) => {
    const logged = catchConsole('warn')
    // Queued before `open`, so the first load takes this failure and the tap on reload gets the
    // list with pair 15.
    api.morvUser.getMorvUserInfoList.mockRejectedValueOnce(failure)
    const p = open([pair(15)])
    await flushPromises()
    expect(card(p, 'pairs-failed').text()).toContain('加载失败，请重试')
    expect(logged.lines()).toEqual(['获取星球列表失败:'])
    // A failed load says nothing about whether the user has a pair. Showing the rules here would
    // tell someone who has one that they have none.
    expect(card(p, 'rules-page').exists()).toBe(false)
    expect(card(p, 'zone-body').exists()).toBe(false)
    await card(p, 'pairs-reload').trigger('click')
    await flushPromises()
    expect(api.morvUser.getMorvUserInfoList).toHaveBeenCalledTimes(2)
    expect(card(p, 'pairs-failed').exists()).toBe(false)
    expect(card(p, 'zone-body').exists()).toBe(true)
    expect((p.vm as any).currentMorvUser.code).toBe('P15')
  })

  it('a pair list that failed loads again when the page is shown again, from another page or the background', async () => {
    const logged = catchConsole('warn')
    const busy = { code: 1, msg: '服务繁忙' }
    // Two failures are queued: one for the first load and one for the return from the background.
    // The third load falls through to the empty list given to `open`.
    api.morvUser.getMorvUserInfoList.mockRejectedValueOnce(busy).mockRejectedValueOnce(busy)
    const p = open([])
    await flushPromises()
    expect(card(p, 'pairs-failed').exists()).toBe(true)
    // The app state changes before the page hides and again before it shows, which marks this as a
    // trip to the background. The plain `hide` and `show` further down stand for another page
    // opened on top. A failed list is retried after either of them.
    setAppShown(false)
    p.hide()
    setAppShown(true)
    p.show()
    await flushPromises()
    expect(api.morvUser.getMorvUserInfoList).toHaveBeenCalledTimes(2)
    expect(card(p, 'pairs-failed').exists()).toBe(true)
    p.hide()
    p.show()
    await flushPromises()
    expect(api.morvUser.getMorvUserInfoList).toHaveBeenCalledTimes(3)
    // One warning for each of the two failed loads; the third load succeeds and adds none.
    expect(logged.lines()).toEqual(['获取星球列表失败:', '获取星球列表失败:'])
    expect(card(p, 'pairs-failed').exists()).toBe(false)
    expect(card(p, 'rules-page').exists()).toBe(true)
    // a list that loaded is not asked for again
    p.hide()
    p.show()
    await flushPromises()
    expect(api.morvUser.getMorvUserInfoList).toHaveBeenCalledTimes(3)
  })

  it('without a pair: back relaunches the profile centre, send copies the co-building link with the share code, never the token', async () => {
    const p = open([])
    await flushPromises()
    const rules = p.wrapper.findComponent({ name: 'BindingRules' })
    expect(rules.props('mode')).toBe('page')
    // The rules component only raises events and the page decides what they do, so emitting from
    // the child tests the page's handler without depending on the buttons inside.
    rules.vm.$emit('back')
    expect(nav.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/me/index' }))
    rules.vm.$emit('send')
    await flushPromises()
    // The text has exactly three lines. The pattern ends in `$`, so nothing may follow the share
    // code in the link.
    expect(copied[0].split('\n')).toEqual([
      '您的好友邀请您共建星球，一切为了变得更幸福更美好',
      expect.stringMatching(/\/pages\/share\/zone-invite\?fid=1009&code=SRU2K6$/),
      '点击lian接即可查看哦~',
    ])
    expect(copied[0]).not.toContain('secret-login-token')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已复制分享文案', icon: 'success' }))
  })

  it('one pair with role "h": the pair is current and the further invitation is offered; role "z" is not', async () => {
    const p = open([pair(15)])
    await flushPromises()
    expect(card(p, 'zone-body').exists()).toBe(true)
    expect(card(p, 'reinvite').text()).toBe('再邀请一个好友共建星球')
    expect(api.morvUser.getMorvUserWishes).toHaveBeenCalledWith({ morv_user_code: 'P15' })
    ;(p.vm as any).$store.state.user.userInfo.attribute = 'z'
    // Only the role in the store changed, with no new request, so the invitation has to vanish
    // through reactivity alone.
    await flushPromises()
    expect(card(p, 'reinvite').exists()).toBe(false)
  })

  it('two pairs: the picker waits for a choice, nothing current behind it; rows name the bottom member', async () => {
    // Each row tests a fallback: pair 14 has an empty name but a known bottom member, while pair
    // 15 has a name but null in both forms of the bottom member.
    const p = open([pair(14, { name: '', bottomUser: member('温以宁') }), pair(15, { bottomUser: null, bottom_user_info: null })])
    await flushPromises()
    expect(card(p, 'zone-body').exists()).toBe(false)
    const sheet = p.wrapper.find('[data-test="planet-picker"]')
    expect(sheet.text()).toContain('请选择要管理的星球')
    // Closing the picker by a tap beside it would leave the page with no current planet, so the
    // sheet must forbid it. The Popup stub exposes the prop as an attribute for this check.
    expect(sheet.attributes('data-overlay-closes')).toBe('false')
    const rows = p.wrapper.findAll('[data-test="picker-row"]')
    expect(rows.map((r) => r.text())).toEqual(['未命名星球与 温以宁 共建', '星球15与 对方 共建'])
    expect(card(p, 'reinvite').exists()).toBe(false)
    await rows[1].trigger('click')
    expect(card(p, 'zone-body').exists()).toBe(true)
    expect((p.vm as any).currentMorvUser.id).toBe(15)
    // The user still has role "h", so it is the second pair that rules the invitation out, even
    // after a planet has been chosen.
    expect(card(p, 'reinvite').exists()).toBe(false)
  })

  it('hidden and shown again, the page pauses and resumes the pet', async () => {
    const p = open([pair(15)])
    await flushPromises()
    p.hide()
    expect(PetStub.methods.pause).toHaveBeenCalled()
    p.show()
    expect(PetStub.methods.resume).toHaveBeenCalled()
  })

  it('back from another page, the current pair is loaded again with its blessings and logs; the first showing and a return from the background load nothing more', async () => {
    // The reply differs from the listed pair in `lovingly` (13 instead of 10) and in name, so a
    // reload can be seen in `currentMorvUser`.
    api.morvUser.getMorvUserInfo = vi.fn(async () => ({ code: 0, morv_user_info: pair(15, { lovingly: 13, name: '新名字' }) }))
    const p = open([pair(14), pair(15)])
    await flushPromises()
    p.wrapper.findAll('[data-test="picker-row"]')[1].trigger('click')
    await flushPromises()
    // Choosing the planet already loaded blessings and may have touched the logs. Clearing both
    // mocks leaves only what the return to the page causes.
    summaryRefresh.mockClear()
    api.morvUser.getMorvUserWishes.mockClear()
    // A show without a hide before it is the first showing, whose data the mount has just loaded,
    // so nothing may be requested again.
    p.show()
    await flushPromises()
    expect(api.morvUser.getMorvUserInfo).not.toHaveBeenCalled()
    // the app sent to the background and brought back (an image picker among others)
    setAppShown(false)
    p.hide()
    setAppShown(true)
    p.show()
    await flushPromises()
    expect(api.morvUser.getMorvUserInfo).not.toHaveBeenCalled()
    // another page on top, then back
    p.hide()
    p.show()
    await flushPromises()
    // The reload asks for the chosen pair by its code. P15 is second in the list, so a page that
    // fell back to the first pair would send P14 and fail here.
    expect(api.morvUser.getMorvUserInfo).toHaveBeenCalledWith({ code: 'P15' })
    expect((p.vm as any).currentMorvUser).toMatchObject({ code: 'P15', lovingly: 13, name: '新名字' })
    expect(api.morvUser.getMorvUserWishes).toHaveBeenCalledWith({ morv_user_code: 'P15' })
    expect(summaryRefresh.mock.calls).toEqual([['lovingly'], ['planet']])
  })
})

describe('managing the planet', () => {
  // The two fields the check reads, `topUser` and `bottom_user_info`, say 0, while their
  // counterparts `bottomUser` and `top_user_info` say 1. A check that read the wrong pair of
  // fields would find a VIP and let the change through.
  const noVip = () => pair(12, { topUser: member('陆景行', 0), bottom_user_info: member('顾清欢', 0), bottomUser: member('顾清欢', 1), top_user_info: member('陆景行', 1) })

  it('without a VIP member (is_vip of topUser and of bottom_user_info) every change stops at "需要VIP"; likes and quick links still work', async () => {
    const p = open([noVip()])
    await flushPromises()
    const vm = p.vm as any
    for (const act of ['togglePrivacy', 'handleSetBackground', 'editBeginTime', 'handleBless', 'handlePlanetNameClick']) {
      // Cleared on each round, since the toast of the previous action would otherwise satisfy the
      // assertion for this one. The second argument of `expect` names the action that failed.
      toast.showError.mockClear()
      await vm[act]()
      expect(toast.showError, act).toHaveBeenCalledWith('需要VIP')
    }
    expect(api.morvUser.handleIsPublic).not.toHaveBeenCalled()
    // Checking the requests is not enough: the blessing and name actions open a sheet before
    // sending anything, so the sheets must stay closed as well.
    expect(vm.showBlessPopup || vm.showPlanetNamePopup).toBe(false)
    await vm.praiseMorvUser()
    expect(api.morvUser.handleMorvUserPraise).toHaveBeenCalledWith({ morv_user_code: 'P12', handle: 1 })
    await card(p, 'quick-rules').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/me/zone/detail?tab=rules&morv_user_code=P12' }))
  })

  it('privacy flips on success with its toast', async () => {
    const p = open([pair(15)])
    await flushPromises()
    await (p.vm as any).togglePrivacy()
    expect(api.morvUser.handleIsPublic).toHaveBeenCalledWith({ morv_user_code: 'P15', is_public: 0 })
    // The pair starts with `is_public: 1`, so one toggle sends 0, and the page must take over the
    // value itself because the reply carries only a code.
    expect((p.vm as any).currentMorvUser.is_public).toBe(0)
    expect(toast.showSuccess).toHaveBeenCalledWith('已设置为私密模式')
  })

  it('two quick taps on like send one request; a failed like puts the old state and count back', async () => {
    const logged = catchConsole('warn')
    let fail!: (e: unknown) => void
    // Keeping `reject` at hand holds the like in flight, so the second tap and the raised count
    // can both be checked before the server has answered.
    api.morvUser.handleMorvUserPraise.mockReturnValueOnce(new Promise((_, r) => (fail = r)))
    const p = open([pair(15)])
    await flushPromises()
    const vm = p.vm as any
    // Neither call is awaited, so the second one arrives while the first is pending. Without a
    // guard it would send another request or take back the like just shown.
    vm.praiseMorvUser()
    vm.praiseMorvUser()
    expect(api.morvUser.handleMorvUserPraise).toHaveBeenCalledTimes(1)
    // The like shows before the reply arrives: the count goes from 5 to 6 at once, and the
    // rejection below has to restore both the flag and the count.
    expect(vm.currentMorvUser).toMatchObject({ has_praised_today: true, praise_nums: 6 })
    fail({ code: 1 })
    await flushPromises()
    expect(vm.currentMorvUser).toMatchObject({ has_praised_today: false, praise_nums: 5 })
    expect(logged.lines()).toEqual(['点赞失败:'])
  })

  // The two ends of the range: a text that is empty once trimmed is refused, and a length of 200
  // is still accepted.
  it.each([
    ['only spaces', '   ', false],
    ['exactly 200 characters', 'x'.repeat(200), true],
  ])('a blessing of %s can be sent: %s', async (_, text, can) => {
    const p = open([pair(15)])
    await flushPromises()
    const vm = p.vm as any
    vm.handleBless()
    // The sheet is rendered only while its popup is shown, so the input does not exist until Vue
    // has updated the DOM.
    await flushPromises()
    await card(p, 'bless-input').setValue(text)
    expect((card(p, 'bless-submit').element as HTMLButtonElement).disabled).toBe(!can)
  })

  it('a blessing is sent trimmed, then the sheet closes and the blessings load again', async () => {
    const p = open([pair(15)])
    await flushPromises()
    const vm = p.vm as any
    vm.handleBless()
    await flushPromises()
    await card(p, 'bless-input').setValue('  长长久久  ')
    await card(p, 'bless-submit').trigger('click')
    await flushPromises()
    expect(api.morvUser.createMorvUserWishes).toHaveBeenCalledWith({ morv_user_code: 'P15', content: '长长久久' })
    expect(toast.showSuccess).toHaveBeenCalledWith('发送成功')
    expect(vm.showBlessPopup).toBe(false)
    // One load when the planet became current and one after sending, which brings the new blessing
    // into the list.
    expect(api.morvUser.getMorvUserWishes).toHaveBeenCalledTimes(2)
  })

  it('a name typed with spaces is saved trimmed; an emptied input says "不能为空" and disables the button', async () => {
    const p = open([pair(15)])
    await flushPromises()
    const vm = p.vm as any
    vm.handlePlanetNameClick()
    await flushPromises()
    const input = card(p, 'name-input')
    // The field starts with the current name, so the user edits it and does not begin from
    // nothing.
    expect((input.element as HTMLInputElement).value).toBe('星球15')
    await input.setValue('')
    expect(card(p, 'name-error').text()).toBe('不能为空')
    expect((card(p, 'name-submit').element as HTMLButtonElement).disabled).toBe(true)
    await input.setValue('  abc  ')
    expect(card(p, 'name-error').exists()).toBe(false)
    await card(p, 'name-submit').trigger('click')
    await flushPromises()
    expect(api.morvUser.updateMorvUserName).toHaveBeenCalledWith({ morv_user_code: 'P15', name: 'abc' })
    expect(vm.currentMorvUser.name).toBe('abc')
    expect(vm.showPlanetNamePopup).toBe(false)
    // The typed text is dropped after saving, so the sheet keeps no leftovers from this edit.
    expect(vm.planetNameText).toBe('')
  })

  it('a failed background save puts back the background the planet had', async () => {
    const logged = catchConsole('warn')
    setMediaAdapter({ chooseImage: async () => ({ errMsg: 'chooseImage:ok', tempFilePaths: ['blob:pic'], tempFiles: [] }) } as unknown as MediaAdapter)
    // Only the first save fails. The second attempt at the end of the test falls back to the
    // default success, which shows that a failure does not block another try.
    api.morvUser.updateMorvUserBackground.mockRejectedValueOnce({ code: 1, msg: '保存失败' })
    const p = open([pair(15)])
    await flushPromises()
    const vm = p.vm as any
    await vm.handleSetBackground()
    await flushPromises()
    expect(ui.showActionSheet).toHaveBeenCalledWith(expect.objectContaining({ itemList: ['相册选择'] }))
    expect(api.tool.uploader).toHaveBeenCalledWith('blob:pic', { type: 'file' })
    expect(api.morvUser.updateMorvUserBackground).toHaveBeenCalledWith({ morv_user_code: 'P15', background: 'https://oss.example/new.jpg' })
    // The upload had succeeded and a new address existed, yet the server did not store it. Keeping
    // it on the card would show a background that is gone after the next load.
    expect(vm.currentMorvUser.background).toBe('https://oss.example/old.jpg')
    expect(logged.lines()).toEqual(['保存背景失败:'])
    expect(ui.hideLoading).toHaveBeenCalled()
    await vm.handleSetBackground()
    await flushPromises()
    expect(vm.currentMorvUser.background).toBe('https://oss.example/new.jpg')
    expect(toast.showSuccess).toHaveBeenCalledWith('设置成功')
  })

  // The columns are the uploader's answer, the toasts expected from the page and the expected
  // warnings. The page toasts only where the user has heard nothing yet: a refusal with a business
  // code was already announced, so a second toast would repeat it. A reply without an address is
  // no exception, so it brings a toast but no warning.
  it.each([
    ['an HTTP failure, which the uploader reports to nobody', () => Promise.reject({ statusCode: 500, data: '', header: {} }), ['上传失败，请重试'], ['上传背景失败:']],
    ['a reply without an address', () => Promise.resolve({ code: 0 }), ['上传失败，请重试'], []],
    ['a refusal the uploader has already toasted', () => Promise.reject({ code: 1, message: '文件类型不支持' }), [], ['上传背景失败:']],
  ])('a failed background upload (%s) keeps the old background and says so once', async (_, reply, toasts, lines) => {
    const logged = catchConsole('warn')
    setMediaAdapter({ chooseImage: async () => ({ errMsg: 'chooseImage:ok', tempFilePaths: ['blob:pic'], tempFiles: [] }) } as unknown as MediaAdapter)
    // The table holds functions and not promises, so a rejection comes into being only when the
    // page uploads and can handle it. A rejected promise created in the table would count as
    // unhandled.
    api.tool.uploader.mockImplementationOnce(reply)
    const p = open([pair(15)])
    await flushPromises()
    const vm = p.vm as any
    await vm.handleSetBackground()
    await flushPromises()
    expect(api.morvUser.updateMorvUserBackground).not.toHaveBeenCalled()
    expect(vm.currentMorvUser.background).toBe('https://oss.example/old.jpg')
    expect(toast.showError.mock.calls.map((c: unknown[]) => c[0])).toEqual(toasts)
    expect(toast.showSuccess).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(logged.lines()).toEqual(lines)
  })

  // Both cases reach the page as a rejected `chooseImage` and differ only in the message after
  // `chooseImage:fail`. Closing the picker is the user's own choice and stays silent, while an
  // unsuitable file needs an explanation.
  it.each([
    ['a file that is no picture', ['请上传JPG、PNG格式的图片'], 'not a JPEG, PNG, GIF or WebP picture'],
    ['a closed picker', [], 'cancel'],
  ])('picking %s for the background says %j and uploads nothing', async (_, toasts, failure) => {
    setMediaAdapter({ chooseImage: async () => Promise.reject({ errMsg: `chooseImage:fail ${failure}` }) } as unknown as MediaAdapter)
    const p = open([pair(15)])
    await flushPromises()
    await (p.vm as any).handleSetBackground()
    await flushPromises()
    expect(toast.showError.mock.calls.map((c: unknown[]) => c[0])).toEqual(toasts)
    expect(api.tool.uploader).not.toHaveBeenCalled()
  })

  it('a tap on the start date opens the editor on the pair\'s date; the date it saves shows on the card', async () => {
    // This spy outlives the single test, and the count of exactly one call below would be off if
    // an earlier test had opened the editor.
    BeginEditorStub.methods.open.mockClear()
    const p = open([pair(15)])
    await flushPromises()
    const editor = p.wrapper.findComponent(BeginEditorStub)
    expect(editor.props()).toMatchObject({ currentTime: 1714492800, morvUserCode: 'P15' })
    expect(card(p, 'begin-date').text()).toBe('2024-05-01')
    await card(p, 'begin-date').trigger('click')
    expect(BeginEditorStub.methods.open).toHaveBeenCalledTimes(1)
    editor.vm.$emit('save-success', { begin_time: 1700000000 })
    await flushPromises()
    // 1700000000 is 22:13:20 on 14 November 2023 in UTC but already the 15th at UTC+8, so the
    // expected text depends on the day being worked out in that zone. The prop checked next shows
    // that the pair itself was updated, not just the label.
    expect(card(p, 'begin-date').text()).toBe('2023-11-15')
    expect(editor.props('currentTime')).toBe(1700000000)
  })

  it('the visit invitation copies the planet name and the visit link', async () => {
    // An empty name reads 未知名 in the invitation, not 未命名星球 as in the picker. The link joins the
    // user's id with the code of the planet, whereas the co-building link carries the user's own
    // code.
    const p = open([pair(15, { name: '' })])
    await flushPromises()
    await (p.vm as any).handleShareSpace()
    expect(copied[0].split('\n')).toEqual([
      '您的好友邀请您参观星球：未知名',
      expect.stringMatching(/\/pages\/share\/zone\?fid=1009&code=P15$/),
      '点击lian接即可查看哦~',
    ])
  })

  it('the further invitation: its send closes the popup and copies the co-building link', async () => {
    const p = open([pair(15)])
    await flushPromises()
    await card(p, 'reinvite').trigger('click')
    // `at(-1)` takes the last rules component in the tree, which is the one in the popup; the
    // `mode` check confirms it before the event is raised.
    const dialog = p.wrapper.findAllComponents({ name: 'BindingRules' }).at(-1)!
    expect(dialog.props('mode')).toBe('dialog')
    dialog.vm.$emit('send')
    await flushPromises()
    expect((p.vm as any).showReInvitePopup).toBe(false)
    expect(copied[0]).toContain('/pages/share/zone-invite?fid=1009&code=SRU2K6')
  })
})
