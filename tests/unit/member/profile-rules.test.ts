/*
 * Checks the rules behind a member's shared profile page without mounting it: whether the
 * visitor's profile is complete, which button the footer offers, which role an invitation carries
 * and how many pages a list has. The footer cases start from one input that leads to an invitation
 * and override a few fields, so each row shows what takes precedence over that outcome.
 */
import { describe, expect, it } from 'vitest'
import {
  footerAction,
  getBindingStatusText,
  invitationRole,
  isProfileComplete,
  lastPageOf,
  type FooterInput,
} from '@/pages/share/profile-rules'

/**
 * Complete although morv_age is 0: the rule has to tell a zero from a missing value, so a plain
 * truthiness test would break the first row.
 */
const FULL = {
  province: '浙江省',
  city: '杭州市',
  country: '西湖区',
  sex: 2,
  attribute: 'b',
  morv_age: 0,
  nickname: '林晚星',
  avatar: 'https://oss.example/avatar/1001.png',
}

describe('the visitor\'s profile is complete', () => {
  it.each([
    ['every field set (0 counts as set)', FULL, true],
    ['no record', null, false],
    ['an empty city', { ...FULL, city: '' }, false],
    ['no role', { ...FULL, attribute: undefined }, false],
    ['years in the circle missing', { ...FULL, morv_age: null }, false],
    ['the default avatar', { ...FULL, avatar: 'https://x/static/image/default-avatar.png' }, false],
    ['sex 0', { ...FULL, sex: 0 }, true],
  ])('%s → %s', (_label, user, out) => {
    expect(isProfileComplete(user as any)).toBe(out)
  })
})

/**
 * Unchanged, this input gives the invite button. Visitor 1 looks at member 2, neither has a pair,
 * and the status allows binding.
 */
const base: FooterInput = {
  profileComplete: true,
  currentTab: 0,
  memberId: 2,
  memberSex: 1,
  memberPairIds: '',
  visitorId: 1,
  visitorAttribute: 'b',
  visitorPairIds: '',
  bindingStatus: { can_bind: true, status: 'normal' },
}
const invitation = { id: 40, add_user_id: 2, create_time: 1, morv_user: { nickname: '沈墨白', sex: 1, code: 'S1' } }

describe('the footer', () => {
  // Rows that set several fields pin the order of the checks: an incomplete profile beats the tab
  // and the pairs, and the second and third tabs do not wait for a binding status. Pair ids are
  // comma-separated text: '12' against '7,12' shares 12 and is bound, while '12' against '7' means
  // bound with somebody else. The accept labels include their outer spaces, since the text is
  // compared untrimmed.
  it.each<[string, Partial<FooterInput>, string, string, boolean?]>([
    ['incomplete profile wins over everything', { profileComplete: false, currentTab: 2, memberPairIds: '12', visitorPairIds: '12' }, 'complete-profile', '去完善资料'],
    ['second tab', { currentTab: 1 }, 'manage-cards', '管理我的名片'],
    ['third tab', { currentTab: 2, bindingStatus: null }, 'manage-cards', '管理我的名片'],
    ['a shared pair id', { memberPairIds: '12', visitorPairIds: '7,12' }, 'bound', '已绑定'],
    ['the member bound with somebody else', { memberPairIds: '12', visitorPairIds: '7' }, 'bound-others', '已和他人绑定关系', true],
    ['the visitor\'s own profile with a pair', { memberId: 1, memberPairIds: '12', visitorPairIds: '12' }, 'bound', '已绑定'],
    ['the visitor\'s own profile without a pair', { memberId: 1 }, 'none', ''],
    ['a visitor without a role', { visitorAttribute: '' }, 'none', ''],
    ['the status not known yet', { bindingStatus: null }, 'loading', '加载中...'],
    ['can bind a man', {}, 'invite', '邀请他绑定关系'],
    ['can bind a woman (sex as text)', { memberSex: '2' }, 'invite', '邀请她绑定关系'],
    ['invited by the member', { bindingStatus: { can_bind: false, status: 'normal', is_reinvite: true, morv_user: invitation } }, 'accept', ' 接受 沈墨白 的邀请 '],
    ['invited, inviter without a name', { bindingStatus: { can_bind: false, status: 'normal', is_reinvite: true, morv_user: { id: 40 } } }, 'accept', ' 接受 未知用户 的邀请 '],
    ['invited without an invitation record', { bindingStatus: { can_bind: false, status: 'normal', is_reinvite: true } }, 'none', ''],
    ['blocked: inviting', { bindingStatus: { can_bind: false, status: 'inviting' } }, 'status', '正在邀请中，请等待', true],
    ['blocked with status normal: an empty label', { bindingStatus: { can_bind: false, status: 'normal', is_reinvite: false } }, 'status', '', true],
  ])('%s', (_label, over, kind, text, disabled) => {
    const out = footerAction({ ...base, ...over })
    expect(out.kind).toBe(kind)
    expect(out.text).toBe(text)
    // The fifth column is left out in most rows and `disabled` may be missing from the result, so
    // both are turned into booleans before comparing.
    expect(!!out.disabled).toBe(!!disabled)
  })

  // The field can hold a number as well as text. Read as an id, 0 would turn the invitation into
  // bound-others.
  it('a pair id 0 on the member is no pair', () => {
    expect(footerAction({ ...base, memberPairIds: 0 }).kind).toBe('invite')
  })

  // A status without a text of its own gives an empty string, which is also why the blocked footer
  // row with status normal has an empty label.
  it.each([
    ['common_attribute', '相同属性不可邀请'],
    ['other_invite', '已被ta人邀请中'],
    ['already_bound', '已经与你绑定'],
    ['self_full', '你的绑定名额已满'],
    ['normal', ''],
    [undefined, ''],
  ])('status %s reads %j', (status, text) => {
    expect(getBindingStatusText(status)).toBe(text)
  })
})

describe('the role of an invitation', () => {
  // A visitor with h takes the role opposite the member's: z gives b and b gives z. If the member
  // has h or no role there is nothing to derive it from, so the visitor is asked. A visitor with z
  // or b gets an empty role and no question.
  it.each([
    ['h', 'z', 'b', false],
    ['h', 'b', 'z', false],
    ['h', 'h', '', true],
    ['h', '', '', true],
    ['z', 'b', '', false],
    ['b', 'h', '', false],
  ])('visitor %s, member %j → role %j, asked: %s', (visitor, member, role, ask) => {
    expect(invitationRole(visitor, member)).toEqual({ role, ask })
  })
})

describe('paging of the cards about others', () => {
  // The division rounds up: 25 cards at 10 per page are 2.5, so 3 pages. A missing total counts as
  // 0, and a missing page size still gives a usable result.
  it.each([
    [25, 10, 3],
    [20, 10, 2],
    [0, 10, 0],
    [undefined, undefined, 0],
    [11, undefined, 2],
  ])('total %j per page %j → %i pages', (total, per, pages) => {
    expect(lastPageOf(total, per)).toBe(pages)
  })
})
