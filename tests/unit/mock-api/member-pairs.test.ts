// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, seedToken, type MockState } from '../../../mock-api/state.mjs'
import { dispatch } from '../../../mock-api/handlers.mjs'

let state: MockState
let clock: number

/**
 * GET data travels as the query and other data as the body, so the tests can pass one object
 * either way. Only the response body is returned; HTTP status is not looked at in these tests.
 */
function call(method: string, path: string, token: string, data: any = {}) {
  const req = method === 'GET' ? { query: data } : { body: data }
  return dispatch({ method, path, ...req, headers: { token } }, state, { now: () => clock, log: () => {}, origin: 'http://app.test' }).body
}
const as = (id: number) => ({
  get: (path: string, q: any = {}) => call('GET', path, seedToken(id), q),
  post: (path: string, b: any = {}) => call('POST', path, seedToken(id), b),
})
/**
 * The order of the arguments matters: the first member is the one looking. After 1001 invites
 * 1008, 1001 sees the status inviting, while 1008 sees is_reinvite and the pair to answer.
 */
const status = (visitor: number, target: number) => as(visitor).get('/home/user/getMorvUserStatus', { target_user_id: target }).data

beforeEach(() => {
  clock = Date.UTC(2025, 5, 1, 4)
  state = createState({ now: () => clock })
})

describe('preferences', () => {
  it('a save replaces one whole section and reads back; other members read it by id', () => {
    const me = as(1003)
    expect(me.post('/home/me/overUserAttribute', { key: 'other', val: { anfu: 60, jiantao: 5 } }).code).toBe(0)
    const mine = me.get('/home/me/getUserAttribute').attribute
    // Replacing the section sets the keys that were not sent to 0 instead of keeping their former
    // values. The level section, which was not named, stays in place.
    expect(mine.other).toEqual({ shangyao: 0, fengxiang: 0, xunhua: 0, anfu: 60, jiantao: 5 })
    expect(mine.level).toBeDefined()
    expect(as(1001).get('/home/user/getUserAttributeById', { user_id: 1003 }).attribute.other.anfu).toBe(60)
  })

  // Together with the accepted save above, the rows pin down the input: a known section, keys
  // belonging to it, and whole numbers no higher than 100.
  it.each([
    ['an unknown section', { key: 'nope', val: {} }],
    ['a key outside the section', { key: 'other', val: { red: 10 } }],
    ['a value above 100', { key: 'other', val: { anfu: 101 } }],
    ['a fraction', { key: 'other', val: { anfu: 12.5 } }],
  ])('refuses %s', (_label, body) => {
    expect(as(1003).post('/home/me/overUserAttribute', body).code).toBe(1)
  })
})

describe('public profile by share code', () => {
  it('answers the member without phone, balances or token', () => {
    const code = state.users.get(1002)!.code
    const user = as(1001).get('/home/user/getUserByCode', { code }).user
    expect(user).toMatchObject({ id: 1002, nickname: '沈墨白', code })
    // The fields have to be absent altogether; an empty phone or a zero balance would fail here.
    for (const f of ['phone', 'gold', 'wallet', 'token', 'real_name', 'idcard']) expect(user).not.toHaveProperty(f)
    // A token is no substitute for a share code, even when it belongs to the same member.
    expect(as(1001).get('/home/user/getUserByCode', { code: seedToken(1002) }).code).toBe(1)
  })

  it('lists a member\'s cards about others page by page, without contacts the viewer has not paid for', () => {
    const page1 = as(1001).get('/home/card/getCardList', { user_id: 1002, belong_user: 1, page: 1, pageSize: 10 }).list
    const page2 = as(1001).get('/home/card/getCardList', { user_id: 1002, belong_user: 1, page: 2, pageSize: 10 }).list
    expect(page1.total).toBe(12)
    expect(page1.data).toHaveLength(10)
    expect(page2.data).toHaveLength(2)
    // Contacts are blanked and the cards stay in the list, so the total of 12 still equals the 10
    // and 2 rows of the two pages.
    expect([...page1.data, ...page2.data].every((c: any) => c.belong_user === 1 && c.wechat === '' && c.qq === '')).toBe(true)
    const own = as(1001).get('/home/card/getCardList', { user_id: 1002, belong_user: 0 }).list.data
    expect(own).toHaveLength(1)
    expect(own[0]).toMatchObject({ note: '已解锁联系方式', praise: { card_id: 302 } })
    // Viewer 1001 has unlocked this card, so the same endpoint answers its contact in full.
    expect(own[0].wechat).not.toBe('')
  })
})

describe('pair invitations', () => {
  it('invite, then the invited member accepts: one pair, its id in both members\' lists', () => {
    expect(status(1001, 1007)).toMatchObject({ can_bind: false, status: 'common_attribute' })
    expect(status(1007, 1004)).toMatchObject({ can_bind: false, status: 'normal' }) // 1004 holds its one pair
    expect(status(1001, 1008)).toMatchObject({ can_bind: true })
    expect(as(1001).post('/home/user/inviteMorvUser', { target_user_id: 1008 }).code).toBe(0)
    expect(status(1001, 1008)).toMatchObject({ can_bind: false, status: 'inviting' })
    const seen = status(1008, 1001)
    expect(seen).toMatchObject({ is_reinvite: true, morv_user: { add_user_id: 1001, morv_user: { nickname: '林晚星' } } })
    // The invited member learns the pair id from their own status call, and the reply has to send
    // it back.
    const id = seen.morv_user.id
    const reply = as(1008).post('/home/user/handleMorvUserInvite', { morv_user_id: id, add_user_id: 1001, handle_type: 1 })
    expect(reply).toMatchObject({ code: 0, morv_user_id: id })
    // Members hold the pair id as a string, while the pairs map is keyed by the number; code
    // comparing the two has to convert.
    expect(state.users.get(1001)!.morv_user_id).toBe(String(id))
    expect(state.users.get(1008)!.morv_user_id).toBe(String(id))
    // The sides follow the members' roles and not who asked: 1001 sent the invitation yet is the
    // bottom user.
    expect(state.pairs.get(id)).toMatchObject({ status: 'bound', top_user_id: 1008, bottom_user_id: 1001 })
    expect(status(1001, 1008).status).toBe('already_bound')
  })

  it('nobody invites themself, and only the invited member answers an invitation', () => {
    expect(as(1001).post('/home/user/inviteMorvUser', { target_user_id: 1001 })).toMatchObject({ code: 1, msg: '不能邀请自己' })
    // 13: 沈墨白 invited 苏念
    const answer = (who: number, handle = 1) => as(who).post('/home/user/handleMorvUserInvite', { morv_user_id: 13, add_user_id: 1002, handle_type: handle })
    // Neither an outsider (1001) nor the sender (1002) may answer, and their refused tries leave
    // the pair pending for 1003.
    expect(answer(1001).code).toBe(1)
    expect(answer(1002).code).toBe(1)
    expect(state.pairs.get(13)!.status).toBe('pending')
    // Handle type 2 declines. That still succeeds with code 0, but the pair id answered is 0 and
    // the member stays unpaired.
    expect(answer(1003, 2)).toMatchObject({ code: 0, morv_user_id: 0 })
    expect(answer(1003, 1).code).toBe(1) // already answered
    expect(state.users.get(1003)!.morv_user_id).toBe('')
  })

  it('an invitation runs out after 24 hours', () => {
    // Exactly 24 hours after the state was created is already too late for seeded invitation 13;
    // no extra millisecond is needed.
    clock += 24 * 3600 * 1000
    expect(status(1003, 1002).is_reinvite).toBe(false)
    expect(as(1003).post('/home/user/handleMorvUserInvite', { morv_user_id: 13, add_user_id: 1002, handle_type: 1 }).code).toBe(1)
  })

  it('a member of both roles picks a role that fits the other\'s', () => {
    // Clears the seeded invitation between 1002 and 1003, so that the answers below depend on the
    // role chosen and not on an open invitation.
    state.users.get(1003)!.morv_user_id = ''
    state.pairs.delete(13)
    expect(as(1003).post('/home/user/inviteMorvUser', { target_user_id: 1006 }).msg).toBe('请选择您的身份')
    expect(as(1003).post('/home/user/inviteMorvUser', { target_user_id: 1007, attribute: 'b' }).code).toBe(1)
    expect(as(1003).post('/home/user/inviteMorvUser', { target_user_id: 1006, attribute: 'z' }).code).toBe(0)
    const pair = [...state.pairs.values()].find((p: any) => p.add_user_id === 1003)
    // With the role z the inviter becomes the top user and 1006 the bottom one. The two refused
    // tries before it sent no invitation to 1006.
    expect(pair).toMatchObject({ top_user_id: 1003, bottom_user_id: 1006, status: 'pending' })
  })
})
