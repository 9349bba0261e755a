/*
 * Drives the whole share detail page against a fake API, store, toast and navigation adapter, from
 * opening through card paging, inviting and answering an invitation to the visitor's own profile
 * prompt. The fakes live in module variables that beforeEach rebuilds, so a test first adjusts
 * replies or store state and then calls open(), which mounts the page and starts its requests.
 * After that it clicks or scrolls, lets pending promises settle, and reads the footer label, the
 * dialogs and the arguments the fakes received. Tests about delays switch to fake timers before
 * opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountPage } from '../helpers/page'
import { fakeUi } from '../request/fake-ui'
import ShareDetailPage from '@/pages/share/detail.vue'
import { setNavigationAdapter, type NavigationAdapter } from '@/platform/navigation'
import filters from '@/utils/filters'
import common from '@/utils/common'

/**
 * The baseline visitor has a filled-in profile, has passed the quiz and already belongs to pair 7,
 * so no prompt appears unless a test blanks a field. morv_user_id is a string of pair ids joined
 * by commas: accepting pair 40 turns '7' into '7,40'.
 */
const VISITOR = {
  id: 1001,
  nickname: '林晚星',
  avatar: 'https://oss/a.png',
  sex: 2,
  attribute: 'b',
  province: '浙江省',
  city: '杭州市',
  country: '西湖区',
  morv_age: 3,
  morv_user_id: '7',
  is_pass_question: 1,
}
/**
 * An empty morv_user_id means the member is in no pair, which is what makes the page ask for the
 * binding status. With '12' that request is skipped.
 */
const MEMBER = { id: 1002, nickname: '沈墨白', avatar: '', sex: 1, age: 31, attribute: 'z', city: '上海市', morv_age: 6, morv_user_id: '' }

let ui: ReturnType<typeof fakeUi>
let navigateTo: ReturnType<typeof vi.fn>
let navigateBack: ReturnType<typeof vi.fn>
let reLaunch: ReturnType<typeof vi.fn>
let api: { user: Record<string, ReturnType<typeof vi.fn>>; card: Record<string, ReturnType<typeof vi.fn>> }
let toast: Record<string, ReturnType<typeof vi.fn>>
let store: any
/**
 * Names of tracked API methods in the order they were called, emptied before each test.
 */
let calls: string[]

/**
 * Wraps a fake so that its name is logged when the call starts, not when its promise settles. The
 * log entry is part of the returned mock's implementation, so a reply set with
 * mockResolvedValueOnce or mockRejectedValueOnce replaces it and that call leaves no entry in
 * calls. Tests that override a reply therefore check the mock itself, not the log.
 */
function track(name: string, fn: (...args: any[]) => unknown) {
  return vi.fn((...args: unknown[]) => {
    calls.push(name)
    return fn(...args)
  })
}

/**
 * Mounts the page with the current fakes as global properties. The Popup stub renders its slot
 * only while show is true, so finding an element inside a dialog is the same as the dialog being
 * open. getScrollHeight is fixed at 600, which spares the page from measuring a layout. Pass {} to
 * open the page without a code.
 */
function open(query: Record<string, string> = { code: 'SRU2K6' }) {
  return mountPage(ShareDetailPage, {
    query,
    global: {
      config: {
        globalProperties: { $api: api, $showToast: toast, $store: store, $filters: filters, $common: { ...common, getScrollHeight: () => 600 } } as any,
      },
      stubs: { 'utils-custom-navbar': true, Popup: { props: ['show'], template: '<div v-if="show" class="popup"><slot /></div>' } },
    },
  })
}

/**
 * Looks the button up afresh on each call, so a label read after an update never comes from an
 * element that has since been replaced.
 */
const footer = (page: ReturnType<typeof open>) => page.wrapper.find('[data-test="footer-action"]')

// Everything is rebuilt per test, and VISITOR and MEMBER are spread into new objects, so a test
// may write to store.state.user.userInfo or let the page change the member without touching the
// constants.
beforeEach(() => {
  calls = []
  ui = fakeUi()
  navigateTo = vi.fn(async () => ({ errMsg: 'navigateTo:ok' }))
  navigateBack = vi.fn(async () => ({ errMsg: 'navigateBack:ok' }))
  reLaunch = vi.fn(async () => ({ errMsg: 'reLaunch:ok' }))
  setNavigationAdapter({
    navigateTo,
    navigateBack,
    reLaunch,
    // The last entry stands for the page under test. Its address carries fid=1, which open() does
    // not pass in the query, so a redirect containing fid shows that the address was taken from
    // this stack.
    getCurrentPages: () => [
      { route: 'pages/me/index', options: {}, $page: { id: 1, fullPath: '/pages/me/index' }, $vm: null },
      { route: 'pages/share/detail', options: { code: 'SRU2K6', fid: '1' }, $page: { id: 2, fullPath: '/pages/share/detail?code=SRU2K6&fid=1' }, $vm: null },
    ],
  } as unknown as NavigationAdapter)
  api = {
    user: {
      getUserByCode: track('getUserByCode', vi.fn(async () => ({ code: 0, user: { ...MEMBER } }))),
      getUserAttributeById: track('getUserAttributeById', vi.fn(async () => ({ code: 0, attribute: { other: { anfu: 80 } } }))),
      getMorvUserStatus: track('getMorvUserStatus', vi.fn(async () => ({ code: 0, data: { can_bind: true, status: 'normal' } }))),
      inviteMorvUser: vi.fn(async () => ({ code: 0 })),
      handleMorvUserInvite: vi.fn(async () => ({ code: 0, morv_user_id: 40 })),
    },
    card: { getList: track('getList', vi.fn(async () => ({ code: 0, list: { data: [], total: 0, per_page: 10 } }))) },
  }
  toast = { showError: vi.fn(), showSuccess: vi.fn(), showInfo: vi.fn(), showMessage: vi.fn() }
  // dispatch and commit change no state here. Tests on stored user data can therefore check only
  // what was dispatched, not a new value in the store.
  store = {
    state: { user: { userInfo: { ...VISITOR }, token: 't' }, config: { systemConfig: { gold: { reward: { over_profile: 30 } } } } },
    getters: { 'user/hasCompletedQuestion': 1 },
    dispatch: vi.fn(async () => undefined),
    commit: vi.fn(),
  }
})
// Real timers come back here and not at the end of a test, so a failed assertion cannot leave the
// fake clock running for later tests.
afterEach(() => {
  vi.useRealTimers()
  setNavigationAdapter(null)
})

describe('opening', () => {
  it('loads the member, their preferences, the cards about others and the binding status, in that order', async () => {
    const page = open()
    // Checked before any promise settles; after the flush the layer has to be gone.
    expect(page.wrapper.find('[data-test="loading-layer"]').exists()).toBe(true)
    await flushPromises()
    expect(calls).toEqual(['getUserByCode', 'getUserAttributeById', 'getList', 'getMorvUserStatus'])
    expect(api.user.getUserByCode).toHaveBeenCalledWith({ code: 'SRU2K6' })
    // belong_user 1 asks for cards about others, 0 for the member's own.
    expect(api.card.getList).toHaveBeenCalledWith({ user_id: 1002, page: 1, pageSize: 10, belong_user: 1 })
    expect(page.wrapper.find('[data-test="loading-layer"]').exists()).toBe(false)
    expect(page.wrapper.findAll('.pref-section')).toHaveLength(7)
    expect(page.wrapper.find('[data-test="nickname"]').text()).toBe('沈墨白')
    expect(page.wrapper.find('[data-test="age"]').text()).toBe('31岁')
    expect(page.wrapper.find('[data-test="morv-age"]').text()).toBe('圈龄：6年')
    expect(footer(page).text()).toBe('邀请他绑定关系')
  })

  it('a member in a pair is not asked about; a woman gets "她的名片"', async () => {
    // The sex arrives as the string '2' and must still select the wording for a woman. Pair '12'
    // is not among the visitor's pairs ('7'), so the footer reports a bond with somebody else and
    // a tap only informs.
    api.user.getUserByCode.mockResolvedValueOnce({ code: 0, user: { ...MEMBER, sex: '2', morv_user_id: '12' } })
    const page = open()
    await flushPromises()
    expect(api.user.getMorvUserStatus).not.toHaveBeenCalled()
    expect(page.wrapper.find('[data-test="tab-card"]').text()).toBe('她的名片')
    expect(footer(page).text()).toBe('已和他人绑定关系')
    await footer(page).trigger('click')
    expect(toast.showInfo).toHaveBeenCalledWith('您还未建立绑定关系~')
  })

  it('a visitor who has not passed the quiz gets the prompt and nothing is asked', async () => {
    // The quiz result sits both in a getter and in the user record. Both are cleared so that the
    // two agree.
    store.getters['user/hasCompletedQuestion'] = 0
    store.state.user.userInfo.is_pass_question = 0
    const page = open()
    await flushPromises()
    expect(calls).toEqual([])
    expect(ui.showModal).toHaveBeenCalled()
    // the quiz comes back to this page
    expect(reLaunch.mock.calls.map((c) => c[0].url)).toEqual(['/pages/login/question?redirect=%2Fpages%2Fshare%2Fdetail%3Fcode%3DSRU2K6%26fid%3D1'])
    expect(page.wrapper.find('[data-test="nickname"]').text()).toBe('未知用户')
    expect(page.wrapper.find('[data-test="morv-age"]').text()).toBe('圈龄：0年')
    expect(page.wrapper.findAll('.pref-section')).toHaveLength(0)
  })

  it('without a code shows "用户码不存在~" and goes back after 1500 ms', () => {
    // The clock must be faked before the page opens, otherwise its 1500 ms timer would be a real
    // one that advanceTimersByTime cannot move.
    vi.useFakeTimers()
    open({})
    expect(toast.showInfo).toHaveBeenCalledWith('用户码不存在~')
    vi.advanceTimersByTime(1500)
    expect(navigateBack).toHaveBeenCalled()
    expect(calls).toEqual([])
  })

  it('a page left before then does not go back any more', () => {
    vi.useFakeTimers()
    const page = open({})
    // Unloading has to cancel the pending timer; if it still fired, it would go back from whatever
    // page the user had moved on to.
    page.unload()
    vi.advanceTimersByTime(1500)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('an unknown code shows the server\'s message, and its card tabs list nobody\'s cards', async () => {
    api.user.getUserByCode.mockRejectedValueOnce({ code: 1, msg: '用户不存在' })
    const page = open()
    await flushPromises()
    expect(toast.showError).toHaveBeenCalledWith('用户不存在')
    expect(api.user.getUserAttributeById).not.toHaveBeenCalled()
    // With the lookup failed there is no member id to filter by, so neither tab may send a list
    // request. Both fall back to the empty text.
    await page.wrapper.find('[data-test="tab-card"]').trigger('click')
    await page.wrapper.find('[data-test="tab-cards"]').trigger('click')
    await flushPromises()
    expect(api.card.getList).not.toHaveBeenCalled()
    expect(page.wrapper.text()).toContain('还没有名片哦')
  })
})

describe('cards about others', () => {
  it('pages through 25 cards in three pages and then stops', async () => {
    // Builds n rows with consecutive ids: rows(10, 11) gives 11 to 20. Three pages of 10, 10 and 5
    // thus make up the total of 25 without duplicate ids.
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, nickname: `卡${from + i}` }))
    api.card.getList
      .mockResolvedValueOnce({ code: 0, list: { data: rows(10, 1), total: 25, per_page: 10 } })
      .mockResolvedValueOnce({ code: 0, list: { data: rows(10, 11), total: 25, per_page: 10 } })
      .mockResolvedValueOnce({ code: 0, list: { data: rows(5, 21), total: 25, per_page: 10 } })
    const page = open()
    await flushPromises()
    await page.wrapper.find('[data-test="tab-cards"]').trigger('click')
    page.reachBottom()
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    // Page 1 came with opening and the two earlier scrolls fetched pages 2 and 3, so all 25 cards
    // are present. This third scroll must not ask for page 4.
    page.reachBottom()
    await flushPromises()
    expect(api.card.getList.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 3])
    expect(page.vm.cardList).toHaveLength(25)
    expect(page.vm.hasMore).toBe(false)
    expect(page.wrapper.find('[data-test="no-more"]').text()).toBe('没有更多了')
    expect(footer(page).text()).toBe('管理我的名片')
  })

  it('the member\'s own cards load every time their tab is chosen', async () => {
    const page = open()
    await flushPromises()
    await page.wrapper.find('[data-test="tab-card"]').trigger('click')
    await page.wrapper.find('[data-test="tab-attributes"]').trigger('click')
    await page.wrapper.find('[data-test="tab-card"]').trigger('click')
    // Opening has already requested the list about others, so that call is filtered out. What
    // remains is one request for each of the two visits to the tab, the second not served from the
    // first.
    const own = api.card.getList.mock.calls.filter((c) => c[0].belong_user === 0)
    expect(own).toHaveLength(2)
    expect(own[0][0]).toEqual({ user_id: 1002, page: 1, pageSize: 30, belong_user: 0 })
    await flushPromises()
    expect(page.wrapper.find('[data-test="panel-card"]').text()).toContain('还没有名片哦')
  })
})

describe('inviting', () => {
  // Columns are the member's role, the role sent and whether the visitor is asked. Facing 'z', the
  // visitor takes 'b' at once. An empty role or 'h' does not settle it, so a dialog must; the ''
  // in those rows is a placeholder that the asked branch replaces with 'z'.
  it.each([
    ['z', 'b', false],
    ['', '', true],
    ['h', '', true],
  ])('a visitor of both roles facing %j sends role %j (asked: %s)', async (memberRole, sent, asked) => {
    store.state.user.userInfo.attribute = 'h'
    api.user.getUserByCode.mockResolvedValueOnce({ code: 0, user: { ...MEMBER, attribute: memberRole } })
    const page = open()
    await flushPromises()
    await footer(page).trigger('click')
    await page.wrapper.find('[data-test="confirm"]').trigger('click')
    if (asked) {
      // Confirming the rules must not send anything yet, since the role is still open. The request
      // goes out after the choice in the role dialog.
      expect(api.user.inviteMorvUser).not.toHaveBeenCalled()
      expect(page.wrapper.find('[data-test="role-dialog"]').exists()).toBe(true)
      await page.wrapper.find('[data-test="role-z"]').trigger('click')
      sent = 'z'
    }
    await flushPromises()
    expect(api.user.inviteMorvUser).toHaveBeenCalledWith({ target_user_id: 1002, attribute: sent })
  })

  it('a visitor with one role sends none; afterwards the footer reads "正在邀请中，请等待"', async () => {
    const page = open()
    await flushPromises()
    await footer(page).trigger('click')
    await page.wrapper.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(api.user.inviteMorvUser).toHaveBeenCalledWith({ target_user_id: 1002 })
    expect(toast.showSuccess).toHaveBeenCalledWith('邀请成功，快去通知他同意吧~')
    // The fake status reply still says can_bind: true, so the waiting label has to follow from the
    // successful invitation itself.
    expect(footer(page).text()).toBe('正在邀请中，请等待')
    expect(page.wrapper.find('[data-test="confirm"]').exists()).toBe(false)
  })

  it('a refused invitation shows the server\'s message and keeps the dialog', async () => {
    api.user.inviteMorvUser.mockRejectedValueOnce({ code: 1, msg: '正在邀请中，请等待' })
    const page = open()
    await flushPromises()
    await footer(page).trigger('click')
    await page.wrapper.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(toast.showError).toHaveBeenCalledWith('正在邀请中，请等待')
    expect(page.wrapper.find('[data-test="confirm"]').exists()).toBe(true)
    // The flag must drop after a failure too, or the confirm button would stay blocked and the
    // visitor could not try again.
    expect(page.vm.sendingInvitation).toBe(false)
  })
})

describe('answering the member\'s invitation', () => {
  // add_user_id equals MEMBER.id, so the inviter is the member whose page is open. The id 40 is
  // sent back as morv_user_id when answering.
  const invitation = { id: 40, add_user_id: 1002, create_time: 1714521600, morv_user: { nickname: '沈墨白', sex: 1, code: 'SRU2K6', avatar: '' } }

  it('opens by itself; accepting adds the pair id to both lists', async () => {
    // The replies are used up in order: the first on opening, the second when the page asks again
    // after the answer.
    api.user.getMorvUserStatus
      .mockResolvedValueOnce({ code: 0, data: { can_bind: false, status: 'normal', is_reinvite: true, morv_user: invitation } })
      .mockResolvedValueOnce({ code: 0, data: { can_bind: false, status: 'already_bound' } })
    const page = open()
    await flushPromises()
    expect(page.wrapper.find('[data-test="inviter"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="info"]').exists()).toBe(false)
    expect(footer(page).text()).toBe('接受 沈墨白 的邀请')
    await page.wrapper.find('[data-test="accept"]').trigger('click')
    await flushPromises()
    expect(api.user.handleMorvUserInvite).toHaveBeenCalledWith({ morv_user_id: 40, add_user_id: 1002, handle_type: 1 })
    expect(store.dispatch).toHaveBeenCalledWith('user/updateUserInfo', expect.objectContaining({ id: 1001, morv_user_id: '7,40' }))
    expect(toast.showInfo).toHaveBeenCalledWith('已接收邀请, 星球我们的星球已开通！')
    // The member had no pair, so the id stands alone without a leading comma, unlike the visitor's
    // '7,40'.
    expect(page.vm.currentUser.morv_user_id).toBe('40')
    expect(page.wrapper.find('[data-test="inviter"]').exists()).toBe(false)
  })

  it('a reply without a pair id changes nothing and keeps the dialog', async () => {
    // Without Once, this reply holds for every status request, so the invitation remains pending
    // however often the page asks. A pair id of 0 counts as none, even though the reply's code is
    // 0 as for a success.
    api.user.getMorvUserStatus.mockResolvedValue({ code: 0, data: { can_bind: false, status: 'normal', is_reinvite: true, morv_user: invitation } })
    api.user.handleMorvUserInvite.mockResolvedValueOnce({ code: 0, morv_user_id: 0 })
    const page = open()
    await flushPromises()
    await page.wrapper.find('[data-test="accept"]').trigger('click')
    await flushPromises()
    expect(store.dispatch).not.toHaveBeenCalled()
    expect(page.wrapper.find('[data-test="inviter"]').exists()).toBe(true)
  })

  it('rejecting answers 2 and asks the status again', async () => {
    api.user.getMorvUserStatus
      .mockResolvedValueOnce({ code: 0, data: { can_bind: false, status: 'normal', is_reinvite: true, morv_user: invitation } })
      .mockResolvedValueOnce({ code: 0, data: { can_bind: true, status: 'normal' } })
    const page = open()
    await flushPromises()
    await page.wrapper.find('[data-test="reject"]').trigger('click')
    await flushPromises()
    expect(api.user.handleMorvUserInvite).toHaveBeenCalledWith({ morv_user_id: 40, add_user_id: 1002, handle_type: 2 })
    // Once on opening and once after the rejection; the second reply allows binding again, which
    // brings back the invite label.
    expect(api.user.getMorvUserStatus).toHaveBeenCalledTimes(2)
    expect(footer(page).text()).toBe('邀请他绑定关系')
  })
})

describe('the visitor\'s own profile', () => {
  it('an incomplete profile shows "去完善资料", which opens the editor with this page as redirect', async () => {
    // The default picture counts as no avatar, so this one field makes an otherwise filled profile
    // incomplete.
    store.state.user.userInfo.avatar = '/static/image/default-avatar.png'
    const page = open()
    await flushPromises()
    expect(footer(page).text()).toBe('去完善资料')
    await footer(page).trigger('click')
    const url = navigateTo.mock.calls[0][0].url as string
    // The address is encoded as a whole; a bare & would cut fid off into a parameter of the editor
    // page.
    expect(url).toBe('/pages/me/edit?redirect=' + encodeURIComponent('/pages/share/detail?code=SRU2K6&fid=1'))
  })

  it('the completion prompt opens once, 500 + 800 ms after opening', async () => {
    vi.useFakeTimers()
    store.state.user.userInfo.city = ''
    const page = open()
    // One millisecond short of 500 + 800 = 1300, so the next single step pins the exact moment.
    vi.advanceTimersByTime(1299)
    expect(page.vm.showProfilePopup).toBe(false)
    vi.advanceTimersByTime(1)
    expect(page.vm.hasShownProfilePopup).toBe(true)
    // The flag is set, but Vue renders on the next tick. That tick rests on promises, so it still
    // arrives while timers are faked.
    await nextTick()
    const popup = page.wrapper.find('[data-test="over-profile-popup"]')
    expect(popup.text()).toContain('完善资料后可以邀请她绑定星球关系')
    // The 30 comes from gold.reward.over_profile in the fake system config.
    expect(popup.text()).toContain('立即获得30星尘奖励')
    await popup.findAll('button').find((b) => b.text() === '立即完善')!.trigger('click')
    expect(page.wrapper.find('[data-test="over-profile-popup"]').exists()).toBe(false)
    expect(navigateTo.mock.calls[0][0].url).toMatch(/^\/pages\/me\/edit\?redirect=/)
  })

  it('a complete profile gets no prompt', () => {
    vi.useFakeTimers()
    const page = open()
    vi.advanceTimersByTime(3000)
    expect(page.vm.hasShownProfilePopup).toBe(false)
  })
})
