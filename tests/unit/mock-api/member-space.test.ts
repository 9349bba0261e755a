// @vitest-environment node
// The stand-in's member-space endpoints: notifications, comment answers, referral counts,
// profile saves with the one-time reward, invitation posters.
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, seedToken, type MockState } from '../../../mock-api/state.mjs'
import { createMember, dispatch, issueToken } from '../../../mock-api/handlers.mjs'
import { handleControl } from '../../../mock-api/controls.mjs'
import { createClock } from '../../../mock-api/rules.mjs'
import { isProfileComplete } from '@/utils/finance/gold'
import { checkUserProfileComplete } from '@/pages/me/edit-profile'
import { uploadedPicture } from './uploads'

const ORIGIN = 'http://app.test'
let state: MockState
let clock: number

/**
 * Fills only the side that fits the verb and leaves the other an empty object, then returns the
 * response body alone.
 */
function call(method: string, path: string, token?: string, data: any = {}) {
  return dispatch(
    { method, path, query: method === 'GET' ? data : {}, body: method === 'POST' ? data : {}, headers: token ? { token } : {} },
    state,
    { now: () => clock, log: () => {}, origin: ORIGIN },
  ).body
}
/**
 * Seeded tokens can be constants because every new state knows them again; tokens of members
 * created in a test have to be fetched there.
 */
const LU = seedToken(1004)
const SHEN = seedToken(1002)
/**
 * The caller's query is spread last, so it overrides the default page and limit. Values are
 * strings, as they would be in a URL.
 */
const list = (token: string, query: Record<string, string> = {}) => call('GET', '/home/notice/getNoticeList', token, { page: '1', limit: '20', ...query }).data
const stats = (token: string) => call('GET', '/home/notice/getNoticeStat', token).data

beforeEach(() => {
  clock = Date.UTC(2025, 5, 1, 4, 0, 0)
  state = createState({ now: () => clock })
})

describe('notifications', () => {
  it('answers pages of the member\'s own notifications, newest first, with every kind and read state', () => {
    const first = list(LU)
    expect(first.list).toHaveLength(20)
    expect(first.last_page).toBe(2)
    // The member has 21 notifications: 20 fill the first page and one is left for the second,
    // which is why last_page is 2.
    expect(list(LU, { page: '2' }).list).toHaveLength(1)
    const all = [...first.list, ...list(LU, { page: '2' }).list]
    expect(all.every((n: any) => n.user_id === 1004)).toBe(true)
    expect(new Set(all.map((n: any) => n.type))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(new Set(all.map((n: any) => n.status))).toEqual(new Set([0, 1]))
    const times = all.map((n: any) => n.create_time)
    // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
    // itself and any order would pass.
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it.each([
    [{ is_read: '0' }, (n: any) => n.status === 0],
    [{ is_read: '1' }, (n: any) => n.status === 1],
    [{ type: '3' }, (n: any) => n.type === 3],
    [{ type: '2', is_read: '0' }, (n: any) => n.type === 2 && n.status === 0],
  ])('filters by %j', (query, test) => {
    const rows = list(LU, { ...query, limit: '100' }).list
    // Needed because every() is true for an empty list, so a filter that returned nothing would
    // pass the next check.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(test)).toBe(true)
  })

  it('counts come from the records and follow marking', () => {
    expect(stats(LU)).toMatchObject({ total_count: 21, unread_count: 7, unread_comment_count: 1, unread_reply_count: 1 })
    const unreadComment = list(LU, { type: '1', is_read: '0' }).list[0]
    expect(call('POST', '/home/notice/readNotice', LU, { id: unreadComment.id }).code).toBe(0)
    expect(stats(LU)).toMatchObject({ unread_count: 6, unread_comment_count: 0 })
    // Marks one type only. An unread praise remains afterwards, so the praise counter takes in
    // more than type 3.
    expect(call('POST', '/home/notice/batchReadNotice', LU, { type: 3 }).code).toBe(0)
    expect(stats(LU).unread_praise_count).toBe(1)
    // Without a type or ids the batch covers all of the member's remaining notifications.
    call('POST', '/home/notice/batchReadNotice', LU, {})
    expect(stats(LU).unread_count).toBe(0)
  })

  it("another member's notification reads as missing, one by one and in a batch", () => {
    const mine = list(SHEN).list[0]
    // The answer is the one for an id that does not exist, so it does not reveal that the
    // notification belongs to someone else.
    expect(call('POST', '/home/notice/readNotice', LU, { id: mine.id })).toMatchObject({ code: 1, msg: '通知不存在' })
    // The batch raises no error for a foreign id but leaves it out and counts 0. Ids are sent as
    // strings here and the records use numbers.
    expect(call('POST', '/home/notice/batchReadNotice', LU, { ids: [String(mine.id)] }).count).toBe(0)
    expect(state.notices.get(mine.id)!.status).toBe(0)
  })

  it('a new member finds the welcome message waiting, with the reward it offers', () => {
    // Creates the member directly, without captcha or SMS. The token is issued in a separate step
    // because the sign-in handler that would return one is bypassed.
    const u = createMember(state, { nickname: '星民0001', phone: '13500000001' }, { now: () => clock })
    const token = issueToken(state, u.id)
    expect(stats(token)).toMatchObject({ total_count: 1, unread_count: 1, important_count: 1 })
    expect(list(token).list[0]).toMatchObject({ type: 5, status: 0, user_id: u.id })
    // The text promises the same 30 that the profile reward pays in the tests below; a change to
    // the amount concerns both.
    expect(list(token).list[0].content).toContain('30星尘')
  })
})

describe('answering a comment', () => {
  // Note 301 belongs to pair 12 with this code, and all three values have to agree. The refusal
  // rows below spoil one field at a time.
  const base = { content: '谢谢你的评论', morv_user_note_id: 301, morv_user_id: 12, morv_user_code: 'PC12A7Q' }

  it('stores the answer and tells the author of the comment answered', () => {
    const reply = call('POST', '/home/zone.note/handleComment', LU, { ...base, parent_id: 501 })
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({ note_id: 301, parent_id: 501, user_id: 1004, content: '谢谢你的评论' })
    // Taking the first row relies on the newest-first order: the notice just written has to come
    // before the seeded ones.
    const told = list(SHEN).list[0]
    expect(told).toMatchObject({ type: 2, status: 0, comment_id: reply.data.id, comment_content: '谢谢你的评论', trigger_user_nickname: '陆景行' })
  })

  it('a comment on the note tells its author, not oneself', () => {
    const before = stats(LU).unread_count
    call('POST', '/home/zone.note/handleComment', SHEN, { ...base, content: '真好' })
    expect(stats(LU).unread_count).toBe(before + 1)
    // The author commenting on their own note is accepted but raises no notice, so the count stays
    // where the other member's comment left it.
    call('POST', '/home/zone.note/handleComment', LU, { ...base, content: '自己的日记' })
    expect(stats(LU).unread_count).toBe(before + 1)
  })

  it.each([
    [{ content: '   ' }, '评论内容不能为空'],
    [{ content: '长'.repeat(501) }, '评论内容不能超过500个字'],
    [{ morv_user_note_id: 999 }, '日记不存在'],
    // a pair named that is not the note's reads as a missing note
    [{ morv_user_code: 'OTHER' }, '日记不存在'],
    [{ morv_user_id: 13 }, '日记不存在'],
    [{ parent_id: 502 }, '评论不存在'],
  ])('refuses %j', (change, msg) => {
    // The change is spread over base, so the rest of the request stays valid and the message can
    // only come from the one changed field. The 501-character row is one past the limit of 500.
    expect(call('POST', '/home/zone.note/handleComment', LU, { ...base, ...change })).toMatchObject({ code: 1, msg })
  })
})

describe('the profile and the referral counts', () => {
  // Runs after the outer hook, since the picture has to be put into the new state. The name a.png
  // must match the avatar address in full, because an avatar that was not uploaded is refused.
  beforeEach(() => {
    uploadedPicture(state, 'a.png', ORIGIN)
  })
  // Enough to count as complete: the bio and the tags are empty here and the reward is still paid,
  // so neither is required.
  const full = {
    avatar: `${ORIGIN}/oss/uploads/a.png`,
    nickname: '新来的星民',
    sex: 2,
    attribute: 'b',
    morv_age: 2,
    province: '浙江省',
    city: '杭州市',
    country: '西湖区',
    bio: '',
    tags: [],
  }
  it('the save that completes a profile earns the reward once, with a ledger row', () => {
    const u = [...state.users.values()].find((x) => x.id === 1006)!
    // Empties three fields of the seeded member, so the profile starts out incomplete and a later
    // save can be the one that completes it.
    Object.assign(u, { sex: 0, attribute: '', morv_age: 0 })
    const token = seedToken(1006)
    // A morv_age of 0 counts as not filled in. The save itself succeeds and merely pays nothing,
    // leaving the reward for the next one.
    expect(call('POST', '/home/user/updateUserInfo', token, { ...full, morv_age: 0 })).toMatchObject({ code: 0, gold: 0 })
    const done = call('POST', '/home/user/updateUserInfo', token, full)
    expect(done).toMatchObject({ code: 0, gold: 30 })
    expect(done.user.gold).toBe(30)
    expect(state.goldLog.filter((r: any) => r.user_id === 1006 && r.type === 'over_profile')).toHaveLength(1)
    expect(call('POST', '/home/user/updateUserInfo', token, { ...full, nickname: '改个名字' }).gold).toBe(0)
  })

  it('a member rewarded before, or whose profile was already complete, gets nothing more; the default avatar never counts', () => {
    expect(call('POST', '/home/user/updateUserInfo', SHEN, full).gold).toBe(0)
    // 林晚星's seeded profile is complete without a reward row: changing her nickname earns nothing
    expect(call('POST', '/home/user/updateUserInfo', seedToken(1001), { nickname: '晚星' }).gold).toBe(0)
    // the app's default picture is no upload of the member's: refused, and nothing is paid
    const rows = () => state.goldLog.filter((r: any) => r.user_id === 1007).length
    // rows is a function, so it counts again after the refused save; an equal number shows that no
    // ledger row was written.
    const before = rows()
    expect(call('POST', '/home/user/updateUserInfo', seedToken(1007), { ...full, avatar: '/static/image/default-avatar.png' })).toMatchObject({ code: 1, msg: '请上传头像图片' })
    expect(rows()).toBe(before)
  })

  // the star-dust centre, the editor and the stand-in's reward tell a default picture alike
  it.each([
    ['keeps the picture it was given (none)', null, false],
    ['uploads a picture of its own', 'me.png', true],
  ])('a member made by the session control that %s: the app and the stand-in agree on the reward', (_label, upload, complete) => {
    const avatar = upload ? uploadedPicture(state, upload, ORIGIN) : null
    // The least that handleControl needs for a session: the state of this test, so the uploaded
    // picture is still there, and a reset that does nothing.
    const box = { state, clock: createClock(() => clock), reset() {} }
    const { token, user } = handleControl({ method: 'POST', path: '/__mock/session', query: {}, body: {}, headers: {} }, box, { now: () => clock, log: () => {}, origin: ORIGIN }).body
    // Without an upload the member keeps the picture the session gave them, which has to pass the
    // save but not count towards the reward.
    const saved = call('POST', '/home/user/updateUserInfo', token, { ...full, avatar: avatar ?? user.avatar })
    expect([isProfileComplete(saved.user), checkUserProfileComplete(saved.user)]).toEqual([complete, complete])
    expect(saved.gold).toBe(complete ? 30 : 0)
  })

  it('keeps the bio and the tags, and refuses what it cannot keep', () => {
    // Tags go in as an array and come back as JSON text, trimmed of spaces, so a reader has to
    // parse them.
    expect(call('POST', '/home/user/updateUserInfo', SHEN, { ...full, bio: '周末徒步', tags: ['守时', ' 温柔 '] }).user).toMatchObject({ bio: '周末徒步', tags: '["守时","温柔"]' })
    // A string is also taken as JSON text, and one that breaks off halfway is refused instead of
    // being stored.
    expect(call('POST', '/home/user/updateUserInfo', SHEN, { tags: '["a",' })).toMatchObject({ code: 1, msg: '标签格式错误' })
    expect(call('POST', '/home/user/updateUserInfo', SHEN, { nickname: '一'.repeat(21) })).toMatchObject({ code: 1, msg: '昵称不能超过20个字' })
    expect(call('POST', '/home/user/updateUserInfo', SHEN, { nickname: '一'.repeat(20) }).code).toBe(0)
  })

  it('counts the friends a member invited, directly and through them', () => {
    expect(call('GET', '/home/me/getCountData', seedToken(1001)).count_data).toMatchObject({ direct_friend_num: 8, indirect_friend_num: 4, gold: 50 })
    // friend_num is the sum of both levels: 36 direct and 21 indirect make 57.
    expect(call('GET', '/home/me/getCountData', SHEN).count_data).toMatchObject({ direct_friend_num: 36, indirect_friend_num: 21, friend_num: 57 })
  })

  it('draws the member\'s invitation posters once and keeps them in the object storage', () => {
    const { list: posters } = call('GET', '/home/me/getPoster', SHEN)
    expect(posters).toHaveLength(2)
    expect(posters[0].url).toBe(`${ORIGIN}/oss/posters/1002-1.svg`)
    // The storage key is the part of the address after /oss/, so the poster's URL and its file
    // name have to change together.
    const svg = state.files.get('posters/1002-1.svg')!.data.toString()
    expect(svg).toContain('沈墨白 邀请你加入')
    expect(svg).toContain('邀请码 LX1002')
    call('GET', '/home/me/getPoster', SHEN)
    // Asking a second time adds no files: the names consist of the member id and the poster
    // number, and there are still two.
    expect([...state.files.keys()].filter((k) => k.startsWith('posters/1002-'))).toHaveLength(2)
  })
})
