/*
 * Mounts three share components on their own and checks what they render and emit for given props.
 * Elements are mostly found by data-test hooks, so the checks do not depend on styling classes.
 * The rules and benefits blocks need nothing but the component, while the invitation block
 * installs a fake navigation adapter before each test, because a tap on the profile link ends in
 * navigateTo. Two tests call handlers through w.vm instead of clicking, to reach guards that hold
 * while a request is running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BindingRules from '@/components/share/BindingRules.vue'
import BenefitList from '@/components/share/BenefitList.vue'
import InviteMorvUser from '@/components/share/InviteMorvUser.vue'
import { setNavigationAdapter, type NavigationAdapter } from '@/platform/navigation'

describe('BindingRules', () => {
  it('shows the six rules, the reward and the three notices in a dialog', () => {
    const w = mount(BindingRules)
    expect(w.text()).toContain('我们的星球绑定规则')
    expect(w.findAll('[data-test="rule"]')).toHaveLength(6)
    expect(w.findAll('[data-test="notice"]')).toHaveLength(3)
    expect(w.text()).toContain('首次互绑成功的双方人员，系统将赠送7天会员体验')
    expect(w.find('[data-test="confirm"]').text()).toBe('发送邀请')
  })

  it.each([
    ['dialog', 'close'],
    ['page', 'back'],
  ])('in %s form the cancel button emits %s; confirm emits send', async (mode, event) => {
    const w = mount(BindingRules, { props: { mode: mode as 'dialog' | 'page' } })
    await w.find('[data-test="cancel"]').trigger('click')
    await w.find('[data-test="confirm"]').trigger('click')
    // Test Utils also records native events such as click that reach the root element, so this
    // asks for both names to be present instead of comparing the whole list.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining([event, 'send']))
    expect(w.emitted(mode === 'page' ? 'close' : 'back')).toBeUndefined()
    if (mode === 'page') expect(w.text()).toContain('绑定规则说明')
  })

  it('while sending, confirm shows a spinner and emits nothing; cancel still works', async () => {
    const w = mount(BindingRules, { props: { sendingInvitation: true, confirmText: '同意' } })
    // Test Utils ignores trigger on a disabled element, so a click here would prove nothing. The
    // test calls onConfirm directly further down, and the missing send event then shows that the
    // handler itself refuses while sendingInvitation is true.
    const confirm = w.find('[data-test="confirm"]')
    expect(confirm.attributes('disabled')).toBeDefined()
    expect(confirm.text()).not.toContain('同意')
    ;(w.vm as any).onConfirm()
    await w.find('[data-test="cancel"]').trigger('click')
    expect(w.emitted('send')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(1)
  })

  it.each([
    [{ showFooter: false }, false, false],
    [{ showCancel: false }, false, true],
  ])('footer flags %j: cancel %s, confirm %s', (props, cancel, confirm) => {
    const w = mount(BindingRules, { props })
    expect(w.find('[data-test="cancel"]').exists()).toBe(cancel)
    expect(w.find('[data-test="confirm"]').exists()).toBe(confirm)
  })
})

describe('BenefitList', () => {
  it('shows six default items, or exactly the given list, always with the two notes', () => {
    expect(mount(BenefitList).findAll('[data-test="benefit"]')).toHaveLength(6)
    // An empty array counts as a given list: it yields 0 items and not the six defaults, which
    // apply when the prop is absent.
    const empty = mount(BenefitList, { props: { customData: [] } })
    expect(empty.findAll('[data-test="benefit"]')).toHaveLength(0)
    expect(empty.text()).toContain('绑定后将解锁以下专属功能')
    expect(empty.text()).toContain('每个人同时只能存在一个绑定关系')
    expect(empty.text()).toContain('绑定成功后系统赠送7天会员体验')
  })
})

describe('InviteMorvUser', () => {
  let navigateTo: ReturnType<typeof vi.fn>
  beforeEach(() => {
    navigateTo = vi.fn(async () => ({ errMsg: 'navigateTo:ok' }))
    setNavigationAdapter({ navigateTo, getCurrentPages: () => [] } as unknown as NavigationAdapter)
    // Vitest runs a function returned from beforeEach after the test, so the fake adapter does not
    // leak into the next one.
    return () => setNavigationAdapter(null)
  })

  // Overrides replace top-level keys whole. Passing morv_user drops the default avatar and code
  // too, so a test has to list every inviter field it relies on.
  const invitation = (over: Record<string, unknown> = {}) => ({
    id: 40,
    add_user_id: 1002,
    create_time: 1714521600, // 2024-05-01 08:00 Beijing time
    morv_user: { avatar: 'https://x/a.png', nickname: '<b>沈墨白</b>', sex: 1, code: 'S RU2K6' },
    ...over,
  })

  it('shows the inviter as text, the time, and a profile link by share code', async () => {
    const w = mount(InviteMorvUser, { props: { invitationData: invitation() } })
    expect(w.find('[data-test="time"]').text()).toBe('2024-05-01 08:00')
    expect(w.find('[data-test="nickname"]').text()).toBe('<b>沈墨白</b>')
    expect(w.find('[data-test="nickname"] b').exists()).toBe(false)
    expect(w.find('[data-test="info"]').text()).toBe('查看他的资料')
    await w.find('[data-test="info"]').trigger('click')
    // The space in 'S RU2K6' must be percent-encoded, or the link would carry a raw blank in its
    // query.
    expect(navigateTo.mock.calls[0][0].url).toBe('/pages/share/detail?code=S%20RU2K6')
  })

  // 1 gives 他, as a number or as the string '1'; 2, 0 and a missing value give 她.
  it.each([
    [2, '查看她的资料'],
    [0, '查看她的资料'],
    [undefined, '查看她的资料'],
    ['1', '查看他的资料'],
  ])('inviter sex %j reads %s', (sex, text) => {
    const w = mount(InviteMorvUser, { props: { invitationData: invitation({ morv_user: { nickname: 'x', sex } }) } })
    expect(w.find('[data-test="info"]').text()).toBe(text)
  })

  it('without an inviter or a time shows neither, but the benefits and both buttons', () => {
    const w = mount(InviteMorvUser, { props: { invitationData: { id: 40 }, hasInfoBtn: true } })
    expect(w.find('[data-test="inviter"]').exists()).toBe(false)
    expect(w.find('[data-test="time"]').exists()).toBe(false)
    expect(w.findAll('[data-test="benefit"]')).toHaveLength(6)
    expect(w.find('[data-test="reject"]').exists() && w.find('[data-test="accept"]').exists()).toBe(true)
  })

  it('without hasInfoBtn there is no link; while handling, only close is emitted', async () => {
    const w = mount(InviteMorvUser, { props: { invitationData: invitation(), hasInfoBtn: false, handlingInvitation: true } })
    expect(w.find('[data-test="info"]').exists()).toBe(false)
    ;(w.vm as any).onAccept()
    ;(w.vm as any).onReject()
    await w.find('[aria-label="关闭"]').trigger('click')
    expect(w.emitted('accept')).toBeUndefined()
    expect(w.emitted('reject')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(1)
  })
})
