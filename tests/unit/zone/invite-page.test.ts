/*
 * Plays a member who opens an invitation link: the page looks up the inviter by the link's code,
 * and the member then accepts or rejects through a chain of dialogs. The role passed to open()
 * decides that chain: none leads to the profile editor, h to a choice of role, z or b straight to
 * the confirmation. The API, store, navigation and message adapters are fakes, so a test changes
 * an API answer before the step that calls it. Every dialog is found by its data-test name, and
 * its absence means it is closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../helpers/page'
import { fakeUi } from '../request/fake-ui'
import InvitePage from '@/pages/share/zone-invite.vue'
import { setNavigationAdapter, type NavigationAdapter } from '@/platform/navigation'
import filters from '@/utils/filters'

/**
 * The lookup fake returns a spread copy of this record, so a page that changes its inviter cannot
 * affect the next test.
 */
const INVITER = { avatar: 'https://oss.example/a.png', nickname: '林晚星', sex: 2, attribute: 'b', morv_age: 3, province: '浙江省', city: '杭州市', country: '西湖区' }

let api: any
let ui: ReturnType<typeof fakeUi>
let nav: { navigateTo: any; reLaunch: any; navigateBack: any }
let store: any

/**
 * The visiting member already has pair 40, which the tests on appending and on duplicates build
 * on. The store's dispatch changes nothing, so the tests look at what was dispatched and not at
 * the state.
 */
function open(attribute: string, query: Record<string, string> = { code: 'S1A2B3', fid: '1001' }) {
  store = {
    state: { user: { userInfo: { id: 1003, attribute, morv_user_id: '40' } } },
    dispatch: vi.fn(async () => {}),
  }
  return mountPage(InvitePage, {
    query,
    global: {
      config: { globalProperties: { $api: api, $store: store, $filters: filters } as any },
      stubs: {
        'utils-custom-navbar': true,
        benefitList: true,
        Popup: { props: ['show'], template: '<div v-if="show" class="popup"><slot /></div>' },
      },
    },
  })
}
const dialog = (p: ReturnType<typeof open>, id: string) => p.wrapper.find(`[data-test="${id}"]`)
/**
 * Searches within one dialog, because a label such as 知道了 belongs to shared result dialogs.
 * Whitespace is collapsed first, and the explicit expectation names the missing button instead of
 * failing on the click.
 */
const press = async (p: ReturnType<typeof open>, id: string, label: string) => {
  const btn = dialog(p, id).findAll('button').find((b) => b.text().replace(/\s+/g, ' ').includes(label))
  expect(btn, `${label} in ${id}`).toBeDefined()
  await btn!.trigger('click')
  await flushPromises()
}
const tap = async (p: ReturnType<typeof open>, t: string) => {
  await p.wrapper.find(`[data-test="${t}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  ui = fakeUi()
  nav = {
    navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
    reLaunch: vi.fn(async () => ({ errMsg: 'reLaunch:ok' })),
    navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
  }
  setNavigationAdapter(nav as unknown as NavigationAdapter)
  api = {
    user: { getUserByCode: vi.fn(async () => ({ code: 0, user: { ...INVITER } })) },
    zone: { morvUserBindByCode: vi.fn(async () => ({ code: 0, morv_user_id: 41 })) },
  }
})
// The navigation adapter is module-wide state and would otherwise keep this test's fake.
afterEach(() => setNavigationAdapter(null))

describe('the inviter', () => {
  // The coded fields must come out as text: sex 2 as ♀, role b as 贝, and the three place fields
  // joined without separators. The avatar address gains resize parameters for 200 by 200.
  it('is looked up by the code of the link and shown as text', async () => {
    const p = open('z')
    await flushPromises()
    expect(api.user.getUserByCode).toHaveBeenCalledWith({ code: 'S1A2B3' })
    expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中...' }))
    expect(ui.hideLoading).toHaveBeenCalled()
    const card = p.wrapper.find('[data-test="inviter"]')
    expect(card.text()).toContain('林晚星♀')
    expect(p.wrapper.find('[data-test="inviter-role"]').text()).toBe('贝')
    expect(p.wrapper.find('[data-test="inviter-years"]').text()).toBe('3年')
    expect(p.wrapper.find('[data-test="inviter-place"]').text()).toBe('浙江省杭州市西湖区')
    expect(card.find('img').attributes('src')).toContain('x-oss-process=image/resize,w_200,h_200')
  })

  // Without a code there is nothing to look up, so the page keeps its empty inviter. The role is
  // left out entirely, the years fall back to 0, and the default avatar is used without resize
  // parameters, as the exact match shows.
  it('a link without a code says "邀请链接无效", asks nothing and shows the placeholders', async () => {
    const p = open('z', {})
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '邀请链接无效', icon: 'none' }))
    expect(api.user.getUserByCode).not.toHaveBeenCalled()
    expect(p.wrapper.find('[data-test="inviter-name"]').text()).toBe('未知用户')
    expect(p.wrapper.find('[data-test="inviter"]').text()).toContain('♀')
    expect(p.wrapper.find('[data-test="inviter-role"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="inviter-years"]').text()).toBe('0年')
    expect(p.wrapper.find('[data-test="inviter"] img').attributes('src')).toBe('/static/image/default-avatar.png')
  })

  it('a refused lookup shows "加载失败" after the request client\'s own message', async () => {
    // Has to be set before open(), since the lookup starts on mounting. The real request client is
    // not involved here, so the toast that is checked is the page's own.
    api.user.getUserByCode.mockRejectedValue({ code: 1, msg: '用户不存在' })
    open('z')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '加载失败', icon: 'none' }))
  })
})

describe('accepting', () => {
  it('a member without a role meets "资料未完善"; "前往完善" opens the editor with this page as the return address', async () => {
    const p = open('')
    await flushPromises()
    await tap(p, 'accept')
    expect(dialog(p, 'profile-popup').text()).toContain('您的资料未完成，请先完善个人信息。')
    expect(api.zone.morvUserBindByCode).not.toHaveBeenCalled()
    await press(p, 'profile-popup', '前往完善')
    // The return address has its own query string. Unencoded, its & would end the redirect
    // parameter early and fid would be lost on the way back.
    const back = encodeURIComponent('/pages/share/zone-invite?code=S1A2B3&fid=1001')
    expect(nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/me/edit?redirect=' + back }))
    expect(dialog(p, 'profile-popup').exists()).toBe(false)
  })

  // The role is already fixed by the member's profile, so the request carries the code alone and
  // the role dialog is skipped.
  it('a member of role "z" goes straight to the confirmation and sends no role', async () => {
    const p = open('z')
    await flushPromises()
    await tap(p, 'accept')
    expect(dialog(p, 'role-popup').exists()).toBe(false)
    await press(p, 'bind-confirm', '确认绑定')
    expect(api.zone.morvUserBindByCode).toHaveBeenCalledWith({ code: 'S1A2B3' })
  })

  it('a member of both roles chooses one; "取消" returns and the next accept asks again; a bind appends the new pair once', async () => {
    const p = open('h')
    await flushPromises()
    await tap(p, 'accept')
    expect(dialog(p, 'role-popup').findAll('button').map((b) => b.text().replace(/\s+/g, ''))).toEqual(['主(z)上位', '贝(b)下位'])
    await tap(p, 'role-z')
    await press(p, 'bind-confirm', '取消')
    await tap(p, 'accept')
    // Cancelling must not leave z behind: the next accept clears the choice and asks again, so the
    // b chosen afterwards is the one that is sent.
    expect((p.vm as any).selectedRole).toBe('')
    await tap(p, 'role-b')
    await press(p, 'bind-confirm', '确认绑定')
    expect(api.zone.morvUserBindByCode).toHaveBeenCalledWith({ code: 'S1A2B3', attribute: 'b' })
    // The new id 41 is joined to the existing 40 with a comma, and the rest of the member's
    // record, such as the id, is dispatched along with it.
    expect(store.dispatch).toHaveBeenCalledWith('user/updateUserInfo', expect.objectContaining({ id: 1003, morv_user_id: '40,41' }))
    expect(dialog(p, 'bind-result').text()).toContain('绑定成功')
    await press(p, 'bind-result', '前往星球')
    expect(nav.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/me/zone/manage' }))
  })

  it('while the bind runs both buttons are disabled and a further accept does nothing', async () => {
    let answer!: (v: unknown) => void
    // The promise stays open until answer() is called, which keeps the page in its binding state
    // for the checks in between.
    api.zone.morvUserBindByCode.mockReturnValue(new Promise((r) => (answer = r)))
    const p = open('z')
    await flushPromises()
    await tap(p, 'accept')
    await press(p, 'bind-confirm', '确认绑定')
    expect((p.wrapper.find('[data-test="accept"]').element as HTMLButtonElement).disabled).toBe(true)
    expect((p.wrapper.find('[data-test="reject"]').element as HTMLButtonElement).disabled).toBe(true)
    // the indicator with its text "处理中", then the label "处理中"
    const accept = p.wrapper.find('[data-test="accept"]')
    const [busy, label] = [...accept.element.children]
    expect(busy.getAttribute('data-test')).toBe('accept-busy')
    expect(busy.querySelector('.loading-mark')).not.toBeNull()
    expect(busy.textContent!.trim()).toBe('处理中')
    expect(label.textContent).toBe('处理中')
    expect(accept.element.children).toHaveLength(2)
    ;(p.vm as any).handleAccept()
    // The method was called directly because a click on a disabled button would not reach it. The
    // guard must therefore sit in the method as well, or a second confirmation would open.
    expect(dialog(p, 'bind-confirm').exists()).toBe(false)
    // Answers with pair 40, which the member already has.
    answer({ code: 0, morv_user_id: 40 })
    await flushPromises()
    // the id was there already: the list holds it once
    expect(store.dispatch).toHaveBeenCalledWith('user/updateUserInfo', expect.objectContaining({ morv_user_id: '40' }))
  })

  // A refusal with code 1 shows the msg it came with. The second failure has code -1 and its text
  // under message, and the dialog shows the general sentence instead. In both cases the accept
  // button works again afterwards.
  it.each([
    [{ code: 1, msg: '对方的绑定名额已满' }, '对方的绑定名额已满'],
    [{ code: -1, message: '网络连接失败' }, '绑定过程中发生错误，请稍后重试'],
  ])('a refused bind (%j) shows "绑定失败" with %j; "知道了" leaves the page as it was', async (failure, message) => {
    api.zone.morvUserBindByCode.mockRejectedValue(failure)
    const p = open('z')
    await flushPromises()
    await tap(p, 'accept')
    await press(p, 'bind-confirm', '确认绑定')
    expect(dialog(p, 'bind-result').text()).toContain('绑定失败')
    expect(dialog(p, 'bind-result').text()).toContain(message)
    await press(p, 'bind-result', '知道了')
    expect(dialog(p, 'bind-result').exists()).toBe(false)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect((p.wrapper.find('[data-test="accept"]').element as HTMLButtonElement).disabled).toBe(false)
  })

  // Code 0 alone is not enough: with pair id 0 there is nothing to append, so the store must not
  // be touched. The member's role b also shows that it skips the role choice.
  it('a reply without a positive pair id is a failure', async () => {
    api.zone.morvUserBindByCode.mockResolvedValue({ code: 0, morv_user_id: 0 })
    const p = open('b')
    await flushPromises()
    await tap(p, 'accept')
    await press(p, 'bind-confirm', '确认绑定')
    expect(dialog(p, 'bind-result').text()).toContain('绑定过程中发生错误，请稍后重试')
    expect(store.dispatch).not.toHaveBeenCalled()
  })
})

// Rejecting stays on the page: no bind request goes out, and closing the result dialog does not
// navigate. It shares that dialog with the accept path, so its text is what tells the outcomes
// apart.
describe('rejecting', () => {
  it('asks first, sends nothing and says "已拒绝"', async () => {
    const p = open('z')
    await flushPromises()
    await tap(p, 'reject')
    expect(dialog(p, 'reject-confirm').text()).toContain('确定要拒绝绑定邀请吗？')
    await press(p, 'reject-confirm', '确定拒绝')
    expect(dialog(p, 'bind-result').text()).toContain('您已拒绝了绑定邀请')
    expect(api.zone.morvUserBindByCode).not.toHaveBeenCalled()
    await press(p, 'bind-result', '知道了')
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })
})
