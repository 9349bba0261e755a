/*
 * Opens the home page on a faked API, navigation and storage and follows its start-up flow: the
 * night check, the update check, the create-card guide, then the pending pair invitations. A step
 * that shows a popup holds up the next, so calls to getMorvUserInvite tell how far the flow has
 * come. Storage, the runtime adapter, the event bus and document.body outlive a single mount, so
 * the hooks around each test replace or empty them. Dialogs load lazily, which is why settle is
 * awaited before the page is looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import IndexPage from '@/pages/index/index.vue'
import { memoryStorage, setStorageAdapter, getStorageAdapter, type StorageAdapter } from '@/platform/storage'
import { setRuntimeAdapter } from '@/platform/runtime'
import { emit, listenerCount, offAll } from '@/platform/bus'
import { env, openPage, restore, type Env } from '../quncard/harness'

/**
 * A guide closed just now under version 1.0.0 stays away. Without this record the guide would open
 * and hold up the flow in the tests of other steps.
 */
const CLOSED_GUIDE = JSON.stringify({ type: 'create_card', status: 'closed', step: 0, timestamp: Date.now(), version: '1.0.0' })

let e: Env
let before: StorageAdapter
beforeEach(() => {
  e = env({ user: { id: 1001, gold: 100, morv_user_id: '5' } })
  // A listener left on the bus by an earlier page would spoil the listenerCount check and could
  // answer a "show-guide" meant for another page.
  offAll()
  before = getStorageAdapter()
  setStorageAdapter(memoryStorage({ user_guide_status_create_card: CLOSED_GUIDE }))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // This spy takes the place of the console guard's own wrapper, so an error logged on a failure
  // road does not fail the test.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // The test of the 300 ms window switches to fake timers; ending them here works even when it
  // fails midway.
  vi.useRealTimers()
  vi.restoreAllMocks()
  setStorageAdapter(before)
  setRuntimeAdapter(null)
  // The invitation dialog is looked up in document.body, outside the page's wrapper, so one left
  // behind would be found by the next test.
  document.body.innerHTML = ''
  restore()
})

/** A registered view of a tab, standing in for the real one. */
const view = (name: string) => defineComponent({ name, render: () => h('div', { class: 'real-view' }, name) })
/**
 * Follows the v-model contract of the guide: it takes visible, and a test closes it by emitting
 * update:visible with false.
 */
const GuideStub = defineComponent({ name: 'create-card-guide', props: ['visible'], emits: ['update:visible'], render: () => h('i', { class: 'guide' }) })

/**
 * The card view is the one tab view registered here. The other tabs tried in these tests show an
 * element with data-placeholder, which carries the view's name.
 */
function open(query: Record<string, string> = {}) {
  return openPage(e, IndexPage, query, { 'create-card-guide': GuideStub, 'quncard-index': view('QuncardPage') })
}

/** Lets promises and the lazily loaded parts (dialogs, popups) settle. */
async function settle() {
  // The order matters: the first flush lets replies through that start a lazy import, the import
  // is then awaited, and the last flush draws what it brought.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** The fake stack gets the pages pushed, as the kit's does at once. */
function stackPushes() {
  // The entry is pushed before the returned promise resolves, so code that looks at the stack
  // straight after the call already finds the new page.
  e.nav.navigateTo.mockImplementation((async (o: { url: string }) => {
    // The leading slash and the query are cut off: '/pages/silence/index' becomes
    // 'pages/silence/index'.
    const route = o.url.replace(/^\//, '').split('?')[0]
    e.nav.pages.push({ route, options: {}, $page: { id: e.nav.pages.length + 1, fullPath: o.url }, $vm: null })
    return { errMsg: 'navigateTo:ok' }
  }) as any)
}

/**
 * The id and the inviter's id come back in the answer as morv_user_id and add_user_id, so
 * invitation(12, 1002) is answered with 12 and 1002.
 */
const invitation = (id: number, from: number) => ({ code: 0, morv_user_info: { id, add_user_id: from, create_time: 1741900000, morv_user: { nickname: `邀请人${from}`, sex: 1, code: `S${from}` } } })

describe('tabs and the deep link', () => {
  it.each([
    ['3', 3, 'SpaceDiscovery'],
    ['0', 0, 'DailyNoteList'],
    ['1', 1, 'QuncardPage'],
  ])('tab %s highlights position %i and shows %s', async (tab, position, name) => {
    const { wrapper } = open({ tab })
    await settle()
    expect(wrapper.find(`[data-test="home-tab-${position}"]`).attributes('aria-selected')).toBe('true')
    const shown = wrapper.find('[data-test="home-view"]')
    // A registered view shows its name as text, an unregistered one carries it in the
    // placeholder's attribute; tab 1 takes the first road, tabs 0 and 3 the second.
    expect(shown.find('[data-placeholder]').exists() ? shown.find('[data-placeholder]').attributes('data-placeholder') : shown.text()).toBe(name)
  })

  // A number out of range or a text that is no number does not fall back to tab 0. The tab bar
  // must still work afterwards.
  it.each(['9', 'abc', '-1'])('tab %j highlights nothing and shows no view until a tab is tapped', async (tab) => {
    const { wrapper } = open({ tab })
    await settle()
    expect(wrapper.findAll('[aria-selected="true"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="home-view"]').element.children).toHaveLength(0)
    await wrapper.find('[data-test="home-tab-1"]').trigger('click')
    expect(wrapper.find('.real-view').text()).toBe('QuncardPage')
  })

  it('a second tap within 300 ms changes nothing; the same tab keeps its view', async () => {
    // Switched before the page opens, so the test moves the 300 ms window itself and does not
    // depend on how fast it runs.
    vi.useFakeTimers()
    const { wrapper } = open()
    await settle()
    await wrapper.find('[data-test="home-tab-1"]').trigger('click')
    // The element itself is kept: comparing it later shows that the view was not built again,
    // which equal text would not prove.
    const first = wrapper.find('.real-view').element
    await wrapper.find('[data-test="home-tab-3"]').trigger('click')
    expect(wrapper.find('[data-test="home-tab-1"]').attributes('aria-selected')).toBe('true')
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.find('[data-test="home-tab-1"]').trigger('click')
    expect(wrapper.find('.real-view').element).toBe(first)
    // The tap on the open tab may start a window of its own, so another 300 ms pass before the
    // last tap.
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.find('[data-test="home-tab-3"]').trigger('click')
    expect(wrapper.find('[data-placeholder="SpaceDiscovery"]').exists()).toBe(true)
  })
})

describe('a view that pages by the page\'s own scroll', () => {
  it('is asked for more when the page reaches its end', async () => {
    const loadMore = vi.fn()
    // The stub offers loadMore as a method. reachBottom runs the page's own hook, which has to
    // hand the call on to the view shown.
    const Assess = defineComponent({ name: 'AssessPage', methods: { loadMore }, render: () => h('div', 'assess') })
    const p = openPage(e, IndexPage, { tab: '5' }, { 'create-card-guide': GuideStub, 'assess-page': Assess })
    await settle()
    p.reachBottom()
    expect(loadMore).toHaveBeenCalledTimes(1)
  })
})

describe('the night', () => {
  it('a night load and its first show push one night page and start nothing else', async () => {
    // Set before the page opens, since loading already checks for the night.
    e.night.value = true
    stackPushes()
    const p = open({ tab: '3' })
    await settle()
    p.show()
    // Load and first show both meet the night, yet together they may push one page.
    expect(e.nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(e.nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/silence/index' }))
    expect(e.api.user.getMorvUserInvite).not.toHaveBeenCalled()
    expect(listenerCount('show-guide')).toBe(0)
    // The query asks for tab 3, but a night load does not apply it, so position 0 stays
    // highlighted.
    expect(p.wrapper.find('[data-test="home-tab-0"]').attributes('aria-selected')).toBe('true')
  })

  it('coming back to the page during the night opens the night page again', async () => {
    e.night.value = true
    stackPushes()
    const p = open()
    await settle()
    p.show()
    expect(e.nav.navigateTo).toHaveBeenCalledTimes(1)
    // the member went back from the night page
    e.nav.pages.pop()
    // Taking the night page off the stack tells the home page nothing by itself; hide and show run
    // the hooks that a real return would.
    p.hide()
    p.show()
    expect(e.nav.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('a night load draws no tab view beneath the night page; the first show by day draws it', async () => {
    e.night.value = true
    stackPushes()
    // A view for tab 0 is registered, so its text at the end proves that it was drawn, and the
    // empty container before that proves that it was held back.
    const p = openPage(e, IndexPage, {}, { 'create-card-guide': GuideStub, 'daily-note-list': view('DailyNoteList') })
    await settle()
    p.show()
    expect(p.wrapper.find('[data-test="home-view"]').element.children).toHaveLength(0)
    e.night.value = false
    e.nav.pages.pop()
    p.hide()
    p.show()
    await settle()
    expect(p.wrapper.find('.real-view').text()).toBe('DailyNoteList')
  })
})

describe('step 1: the update check', () => {
  it('in the web edition no update request is sent and the flow goes on', async () => {
    // No runtime adapter is set here, so there is no installed version to compare and the step is
    // passed over.
    open()
    await settle()
    expect(e.api.tool.getUpdateRecode).not.toHaveBeenCalled()
    expect(e.api.user.getMorvUserInvite).toHaveBeenCalled()
  })

  // Versions are compared part by part as numbers: 1.10 is above 1.9 because 10 is more than 9,
  // though as text it would sort lower. Missing parts count as 0, so 1.2 equals 1.2.0 but lies
  // below 1.2.0.1. A part that is no number brings up no popup here, and an older online version
  // is not offered.
  it.each([
    ['1.2', '1.2.0', false],
    ['1.9', '1.10', true],
    ['1.2', '1.2.0.1', true],
    ['1.2.a', '1.2.0', false],
    ['1.2.0', '1.2.b', false],
    ['2.0', '1.9.9', false],
  ])('installed %s against %s: the update popup shows %s', async (installed, online, shows) => {
    setRuntimeAdapter({ installedAppVersion: async () => installed })
    e.api.tool.getUpdateRecode.mockResolvedValue({ code: 0, data: { app_version: online, download_url: 'https://dl/app.apk', log: ['修复问题'] } })
    const { wrapper } = open()
    await settle()
    // The installed version, the update record and the popup's own code arrive one after another,
    // so a single round may not be enough.
    await settle()
    const popup = wrapper.findComponent({ name: 'UpdatePopup' })
    // Existence is asked first, because without an update there may be no popup whose vm could be
    // read.
    expect(popup.exists() && (popup.vm as any).visible).toBe(shows)
    if (shows) expect((popup.vm as any).updateTitle).toBe('发现新版本 ' + online)
    // the flow waits on the popup, which has no way to be dismissed
    expect(e.api.user.getMorvUserInvite).toHaveBeenCalledTimes(shows ? 0 : 1)
  })
})

describe('step 2: the create-card guide', () => {
  it('shows when no outcome is stored and the flow waits until it is closed', async () => {
    // Replaces the closed record from beforeEach, so the guide has no stored outcome to go by.
    setStorageAdapter(memoryStorage())
    const { wrapper } = open()
    await settle()
    const guide = wrapper.findComponent(GuideStub)
    expect(guide.props('visible')).toBe(true)
    expect(e.api.user.getMorvUserInvite).not.toHaveBeenCalled()
    // While the guide is open a tap on the tab bar is ignored, so tab 0 stays selected.
    await wrapper.find('[data-test="home-tab-2"]').trigger('click')
    expect(wrapper.find('[data-test="home-tab-0"]').attributes('aria-selected')).toBe('true')
    guide.vm.$emit('update:visible', false)
    await settle()
    expect(wrapper.findComponent(GuideStub).exists()).toBe(false)
    expect(e.api.user.getMorvUserInvite).toHaveBeenCalled()
  })

  // A closed guide stays away for a time that ends between 6 and 8 days; 86400000 is one day in
  // milliseconds. The version counts on its own: a guide closed a moment ago under 0.9.0 is shown
  // again.
  it.each([
    ['closed 8 days ago', true, { status: 'closed', timestamp: Date.now() - 8 * 86400000, version: '1.0.0' }],
    ['closed under another version', true, { status: 'closed', timestamp: Date.now(), version: '0.9.0' }],
    ['closed 6 days ago', false, { status: 'closed', timestamp: Date.now() - 6 * 86400000, version: '1.0.0' }],
  ])('an outcome %s: the guide shows %s', async (_label, shows, record) => {
    setStorageAdapter(memoryStorage({ user_guide_status_create_card: JSON.stringify({ type: 'create_card', step: 0, ...record }) }))
    const { wrapper } = open()
    await settle()
    expect(wrapper.findComponent(GuideStub).exists()).toBe(shows)
  })

  it('"show-guide" for the create-card guide opens it once no start-up popup is open', async () => {
    const { wrapper } = open()
    await settle()
    // The flow has ended by now, so no popup is in the way. The event opens the guide although the
    // stored record still says closed.
    emit('show-guide', { type: 'create_card' })
    await settle()
    expect(wrapper.findComponent(GuideStub).exists()).toBe(true)
  })
})

describe('step 3: pending pair invitations', () => {
  it('two pending: accepting the first stores its id and shows the second with its buttons enabled', async () => {
    // The third reply holds no invitation and ends the chain, which makes three calls in all: one
    // for each invitation and one that finds nothing more.
    e.api.user.getMorvUserInvite
      .mockResolvedValueOnce(invitation(12, 1002))
      .mockResolvedValueOnce(invitation(14, 1007))
      .mockResolvedValue({ code: 0 })
    // Sends back the pair id it was given, which marks the accept as done; a 0 would count as a
    // refusal.
    e.api.user.handleMorvUserInvite.mockImplementation(async (b: any) => ({ code: 0, morv_user_id: b.morv_user_id }))
    const { wrapper } = open()
    await settle()
    expect(e.ui.showLoading).toHaveBeenCalledWith({ title: '正在加载~' })
    expect(document.body.textContent).toContain('邀请人1002')
    ;(document.body.querySelector('[data-test="accept"]') as HTMLButtonElement).click()
    await settle()
    expect(e.api.user.handleMorvUserInvite).toHaveBeenCalledWith({ morv_user_id: 12, add_user_id: 1002, handle_type: 1 })
    // The new id is appended to the '5' set in beforeEach, giving '5,12', and after the second
    // accept '5,12,14'. The earlier pairs must survive each update.
    expect(e.store.dispatch).toHaveBeenCalledWith('user/updateUserInfo', expect.objectContaining({ id: 1001, morv_user_id: '5,12' }))
    expect(e.toast.showSuccess).toHaveBeenCalledWith('已接收邀请, 我们的星球已开通！')
    await settle()
    expect(document.body.textContent).toContain('邀请人1007')
    // Looked up afresh for the second invitation. A busy flag left over from the first accept
    // would keep this button disabled and the member could not answer.
    const accept = document.body.querySelector('[data-test="accept"]') as HTMLButtonElement
    expect(accept.disabled).toBe(false)
    accept.click()
    await settle()
    await settle()
    expect(e.store.state.user.userInfo.morv_user_id).toBe('5,12,14')
    expect(e.api.user.getMorvUserInvite).toHaveBeenCalledTimes(3)
    expect((wrapper.vm as any).pageFlowCompleted).toBe(true)
    expect((wrapper.vm as any).isShowingPopup).toBe(false)
  })

  it('a reject closes the dialog and fetches no further invitation', async () => {
    // A second invitation stands ready, so a fetch made after the reject would show in the count
    // of calls and reopen the dialog.
    e.api.user.getMorvUserInvite.mockResolvedValueOnce(invitation(12, 1002)).mockResolvedValue(invitation(14, 1007))
    // A reject is also answered with pair id 0, but here that is the expected result and brings
    // the success message.
    e.api.user.handleMorvUserInvite.mockResolvedValue({ code: 0, morv_user_id: 0 })
    const { wrapper } = open()
    await settle()
    ;(document.body.querySelector('[data-test="reject"]') as HTMLButtonElement).click()
    await settle()
    expect(e.api.user.handleMorvUserInvite).toHaveBeenCalledWith({ morv_user_id: 12, add_user_id: 1002, handle_type: 2 })
    expect(e.toast.showSuccess).toHaveBeenCalledWith('该邀请已被拒绝~')
    expect(e.api.user.getMorvUserInvite).toHaveBeenCalledTimes(1)
    expect((wrapper.vm as any).invitationShown).toBe(false)
    expect((wrapper.vm as any).pageFlowCompleted).toBe(true)
  })

  it('an accept answered with pair id 0 shows the message, stores nothing and keeps the dialog', async () => {
    e.api.user.getMorvUserInvite.mockResolvedValueOnce(invitation(12, 1002))
    // The code is 0 although no pair was made, so an accept has to be judged by the pair id and
    // not by the code.
    e.api.user.handleMorvUserInvite.mockResolvedValue({ code: 0, morv_user_id: 0, msg: '对方的绑定名额已满' })
    const { wrapper } = open()
    await settle()
    ;(document.body.querySelector('[data-test="accept"]') as HTMLButtonElement).click()
    await settle()
    expect(e.toast.showError).toHaveBeenCalledWith('对方的绑定名额已满')
    expect(e.store.dispatch).not.toHaveBeenCalled()
    expect((wrapper.vm as any).invitationShown).toBe(true)
    // The busy flag is released after the refusal, so the member can still answer in the open
    // dialog.
    expect((wrapper.vm as any).handlingInvitation).toBe(false)
  })

  it('a reply without an invitation completes the flow without a popup; taps work again', async () => {
    const { wrapper } = open()
    await settle()
    expect(document.body.querySelector('[data-test="accept"]')).toBeNull()
    expect((wrapper.vm as any).pageFlowCompleted).toBe(true)
    // Taps are ignored while a start-up popup is open, so a view that changes shows that the flow
    // has let go of the page.
    await wrapper.find('[data-test="home-tab-1"]').trigger('click')
    expect(wrapper.find('.real-view').exists()).toBe(true)
  })

  it('a failed fetch ends the flow quietly', async () => {
    e.api.user.getMorvUserInvite.mockRejectedValue({ code: 1, msg: 'x' })
    const { wrapper } = open()
    await settle()
    // The loading overlay has to go on the failure road too, or it would stay over a page whose
    // flow is finished.
    expect(e.ui.hideLoading).toHaveBeenCalled()
    expect(e.toast.showError).not.toHaveBeenCalled()
    expect((wrapper.vm as any).pageFlowCompleted).toBe(true)
  })
})
