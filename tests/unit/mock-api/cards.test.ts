// @vitest-environment node
// The stand-in's person-card group: filters, paid contact views, praises and the member's own
// cards, as a real server would enforce them.
import { beforeEach, describe, expect, it } from 'vitest'
import { createState } from '../../../mock-api/state.mjs'
import { memberCalls, type World } from './as-member'

/**
 * Starts empty and is filled before each test. memberCalls keeps this very object and reads its
 * fields on every call, so tests may set world.clock or world.state but must not replace world.
 */
const world = {} as World
const as = memberCalls(world)
/**
 * A short name for world.state. Both must point to the same object, or assertions would look at a
 * state the calls never touch.
 */
let state: World['state']
const gold = (id: number) => state.users.get(id)!.gold
/**
 * The directory as a given member sees it, with the default query; fields in q replace the
 * defaults.
 */
const list = (id: number, q: any) => as(id).get('/home/card/getCardList', { words: '', sort: 0, page: 1, pageSize: 10, ...q }).list

const HOUR = 3600 * 1000

/** A complete form as the card form sends it for a new card. */
const form = (fields: Record<string, unknown> = {}) => ({
  id: 0,
  nickname: '岚岚',
  age: 25,
  attribute: 'b',
  morv_age: 2,
  introduce: '喜欢安静，作息规律。',
  expectation: '耐心、守约。',
  sex: '女',
  region: '浙江省 杭州市',
  cityIndex: [0, 0],
  qq: '',
  wechat: 'lanlan_hz',
  regionArr: ['', ''],
  belong_user: 0,
  ...fields,
})

// The clock is set first because createState gets a function that reads it. The double assignment
// keeps state and world.state the same object.
beforeEach(() => {
  world.clock = Date.UTC(2025, 5, 1, 4) // 12:00 in Beijing
  world.state = state = createState({ now: () => world.clock })
})

describe('the directory', () => {
  it('lists approved cards only, ten a page', () => {
    // Counted from the seeded cards instead of written as a number, so adding cards to the seed
    // does not break the total.
    const approved = [...state.cards.values()].filter((c) => c.status === 1).length
    const first = list(1007, {})
    expect(first.total).toBe(approved)
    expect(first.data).toHaveLength(10)
    // Makes sure the seed has cards that are not approved; without them the filter would not be
    // tested at all.
    expect([...state.cards.values()].some((c) => c.status !== 1)).toBe(true)
    const all = [...first.data, ...list(1007, { page: 2 }).data, ...list(1007, { page: 3 }).data]
    expect(all.every((c: any) => c.status === 1)).toBe(true)
    // As many different ids as approved cards means that the three pages neither repeat a card nor
    // drop one. It holds for up to 30 approved cards.
    expect(new Set(all.map((c: any) => c.id)).size).toBe(approved)
  })

  it('filters by sex, role and a whole province ("全部")', () => {
    const rows = list(1007, { sex: '女', attribute: 'b', province: '浙江省', city: '全部' }).data
    // Both sides are sorted because this test is about which cards match, not about their order.
    expect(rows.map((c: any) => c.nickname).sort()).toEqual(['小满', '晚星', '若溪'].sort())
    const cities = new Set(rows.map((c: any) => c.region.split(' ')[1]))
    // Three rows from three cities show that "全部" widens the filter to the province. The region is
    // one text, with the city after the blank.
    expect(cities.size).toBe(3)
    expect(list(1007, { province: '浙江省', city: '宁波市' }).data.map((c: any) => c.nickname).sort()).toEqual(['程远', '青禾'].sort())
  })

  it.each([
    [1, 'create_time'],
    [2, 'refresh_time'],
    [3, 'praise_count'],
  ])('sort %i orders by %s, highest first', (sort, field) => {
    const rows = list(1007, { sort, pageSize: 100 }).data
    // A card that was never refreshed counts with its creation time, so the expected order needs
    // the same fallback.
    const values = rows.map((c: any) => (field === 'refresh_time' ? c.refresh_time || c.create_time : c[field]))
    expect(values).toEqual([...values].sort((a: number, b: number) => b - a))
  })

  it('keeps contacts hidden until paid, and tells each viewer of their own praise and payment', () => {
    // The same card is fetched for two viewers: 1001 has paid for it and praised it, 1007 has done
    // neither. Praise is an object or false, never a plain true.
    const seen = (id: number) => list(id, { pageSize: 100 }).data.find((c: any) => c.id === 302)
    expect(seen(1001)).toMatchObject({ note: '已解锁联系方式', wechat: 'mobai_sh', praise: { card_id: 302 } })
    expect(seen(1007)).toMatchObject({ note: '', wechat: '', qq: '', phone: '', praise: false })
  })
})

describe('contact views', () => {
  it('charges the first view once, then answers gold 0 with a note', () => {
    const before = gold(1007)
    // Leaving contact out counts as asking for it, so this call pays the price of 10.
    const first = as(1007).get('/home/card/getCard', { id: 301 })
    expect(first).toMatchObject({ code: 0, gold: 10, note: '已解锁联系方式', wechat: 'wanxing_hz' })
    expect(first.card.wechat).toBe('wanxing_hz')
    expect(gold(1007)).toBe(before - 10)
    const again = as(1007).get('/home/card/getCard', { id: 301, contact: 1 })
    expect(again).toMatchObject({ code: 0, gold: 0, note: '已解锁联系方式' })
    expect(gold(1007)).toBe(before - 10)
    // One ledger row after two views confirms that the second was not booked, not even with an
    // amount of 0.
    expect(state.goldLog.filter((r: any) => r.user_id === 1007 && r.type === 'card_contact')).toHaveLength(1)
  })

  it('charges VIP members the VIP price', () => {
    const before = gold(1001)
    // A VIP member pays 5 where the test above paid 10.
    expect(as(1001).get('/home/card/getCard', { id: 303 }).gold).toBe(5)
    expect(gold(1001)).toBe(before - 5)
  })

  it('with contact 0 shows the card without its contact and charges nothing', () => {
    const reply = as(1007).get('/home/card/getCard', { id: 301, contact: 0 })
    expect(reply).toMatchObject({ code: 0, gold: 0, note: '', wechat: '', qq: '' })
    expect(reply.card.nickname).toBe('晚星')
  })

  it('answers code 2 and changes nothing when star dust is short', () => {
    // One below the price of 10. The card itself must remain readable with contact 0.
    state.users.get(1007)!.gold = 9
    expect(as(1007).get('/home/card/getCard', { id: 301 }).code).toBe(2)
    expect(gold(1007)).toBe(9)
    expect(as(1007).get('/home/card/getCard', { id: 301, contact: 0 }).note).toBe('')
  })

  it('hides cards that did not pass review from everyone but their publisher', () => {
    expect(as(1007).get('/home/card/getCard', { id: 317, contact: 0 }).code).toBe(1)
    // Member 1004 published card 317, so the full view works despite its review state and costs
    // nothing.
    expect(as(1004).get('/home/card/getCard', { id: 317, contact: 1 })).toMatchObject({ code: 0, gold: 0 })
  })
})

describe('praise', () => {
  it('once per member and card; withdrawing takes it back', () => {
    const p = as(1007).post('/home/card/handlePraise', { card_id: 301, handle: 1 })
    // The seeded count of 6 rises to 7 and falls back to 6 on withdrawal. Repeating either step is
    // refused with code 1, so the count cannot drift.
    expect(p).toMatchObject({ code: 0, data: { praise: { card_id: 301 }, praise_count: 7 } })
    expect(as(1007).post('/home/card/handlePraise', { card_id: 301, handle: 1 }).code).toBe(1)
    expect(as(1007).post('/home/card/handlePraise', { card_id: 301, handle: 0 })).toMatchObject({ code: 0, data: { praise: false, praise_count: 6 } })
    expect(as(1007).post('/home/card/handlePraise', { card_id: 301, handle: 0 }).code).toBe(1)
  })

  it('rewards the first praise_today praises of a Beijing day, once per card', () => {
    state.config.gold.reward.praise_today = 2
    const praise = (card: number, handle = 1) => as(1007).post('/home/card/handlePraise', { card_id: card, handle })
    // With the limit lowered to 2, the first two praises earn 1 each and the third earns nothing,
    // though it still counts as a praise.
    expect([praise(301).gold, praise(303).gold, praise(304).gold]).toEqual([1, 1, 0])
    // praising again after a withdrawal earns nothing more
    praise(301, 0)
    // The clock moves from 12:00 to 01:00 of the next Beijing day, which renews the daily
    // allowance. Card 301 still earns 0, because it was rewarded before, while card 305 earns 1
    // and proves that the allowance is back.
    world.clock += 13 * HOUR // past midnight in Beijing
    expect(praise(301).gold).toBe(0)
    expect(praise(305).gold).toBe(1)
  })

  it('gives VIP members the VIP reward', () => {
    // The VIP reward is 2, against 1 in the test above.
    expect(as(1001).post('/home/card/handlePraise', { card_id: 303, handle: 1 }).gold).toBe(2)
  })
})

describe('publishing and editing', () => {
  it('a new card is charged the publishing price and passes review', () => {
    const before = gold(1007)
    const reply = as(1007).post('/home/card/addCard', form())
    expect(reply).toMatchObject({ code: 0, gold: 50 })
    expect(gold(1007)).toBe(before - 50)
    expect(state.cards.get(reply.id)).toMatchObject({ user_id: 1007, status: 1, nickname: '岚岚', region: '浙江省 杭州市', praise_count: 0, top_time: 0 })
    // The same form costs a VIP member 20 instead of 50.
    expect(as(1001).post('/home/card/addCard', form()).gold).toBe(20)
  })

  it('answers code 2 when star dust is short and keeps no card', () => {
    // One short of the price of 50, so the check must refuse it before the card is stored.
    state.users.get(1007)!.gold = 49
    const count = state.cards.size
    expect(as(1007).post('/home/card/addCard', form()).code).toBe(2)
    expect(state.cards.size).toBe(count)
  })

  it('an edit keeps only the form fields: review state, pins and praises stay the server\'s', () => {
    // This is the stored record itself, taken before the edit. The checks below see the new
    // nickname only because the edit changes that record in place.
    const card = state.cards.get(302)!
    const info = as(1002).get('/home/card/getCardInfo', { id: 302 }).card
    const before = gold(1002)
    // Sends the card back as the form would, along with fields the member may not set. Of the
    // changed values only the nickname may arrive; even the phone is ignored.
    const reply = as(1002).post('/home/card/addCard', { ...info, nickname: '墨白先生', status: 0, top_time: 1, praise_count: 999, user_id: 1007, phone: '123' })
    expect(reply).toMatchObject({ code: 0, gold: 0 })
    expect(gold(1002)).toBe(before)
    expect(card).toMatchObject({ nickname: '墨白先生', status: 1, praise_count: 3, user_id: 1002, phone: '' })
    // The seeded pin is still running. Had the sent value of 1 been stored, it would lie far in
    // the past.
    expect(card.top_time).toBeGreaterThan(Math.floor(world.clock / 1000))
  })

  it('refuses others\' cards for reading, editing, refreshing, pinning and deleting', () => {
    expect(as(1007).get('/home/card/getCardInfo', { id: 302 }).code).toBe(1)
    expect(as(1007).post('/home/card/addCard', form({ id: 302 })).code).toBe(1)
    expect(as(1007).post('/home/card/refreshCard', { id: 302 }).code).toBe(1)
    expect(as(1007).post('/home/card/topCard', { id: 302, charge_id: 0 }).code).toBe(1)
    expect(as(1007).post('/home/card/delCard', { id: 302 }).code).toBe(1)
    // The card belongs to member 1002, so after the refused deletion it must still be there.
    expect(state.cards.has(302)).toBe(true)
  })

  // Each case changes a valid form in one respect, so the message points to that check. Age 15 and
  // 501 characters lie just outside their limits, and a nickname of blanks counts as empty.
  it.each([
    ['a nickname of blanks', { nickname: '   ' }, '请输入圈名'],
    ['an age outside 16-65', { age: 15 }, '年龄需在16到65岁之间'],
    ['neither QQ nor WeChat', { qq: '', wechat: '' }, 'QQ或者微信必选一个填写'],
    ['a QQ number with letters', { qq: '12ab45' }, 'QQ号格式不正确'],
    ['an introduction over 500 characters', { introduce: '字'.repeat(501) }, '自我介绍不能超过500个字'],
  ])('refuses %s', (_label, fields, msg) => {
    expect(as(1007).post('/home/card/addCard', form(fields))).toMatchObject({ code: 1, msg })
  })

  it('turns down a card that offers money matters, with the reason', () => {
    const reply = as(1007).post('/home/card/addCard', form({ introduce: '可以线下收费' }))
    // The card is stored and its id returned even though it is turned down, so its publisher can
    // read the reason in examine_text.
    expect(state.cards.get(reply.id)).toMatchObject({ status: 3, status_text: '未通过' })
    expect(state.cards.get(reply.id)!.examine_text).not.toBe('')
  })
})

describe('the member\'s own cards', () => {
  it('lists them in every review state, newest first', () => {
    const rows = as(1001).get('/home/card/getMyCardList', { page: 1, pageSize: 10 }).list
    // Member 1001 has one approved card and one turned down; the directory would show only the
    // first.
    expect(rows.data.map((c: any) => c.status).sort()).toEqual([1, 3])
    expect(rows).toMatchObject({ current_page: 1, last_page: 1 })
    // Publishers see the contacts on their own cards without paying.
    expect(rows.data[0].wechat).not.toBe('')
  })

  it('refreshes once more than eight hours have passed', () => {
    const card = state.cards.get(318)!
    // Exactly eight hours ago, which is still too early. One second more, added below, is enough,
    // so the limit itself is excluded.
    card.refresh_time = Math.floor(world.clock / 1000) - 8 * 3600
    expect(as(1007).post('/home/card/refreshCard', { id: 318 }).code).toBe(1)
    world.clock += 1000
    const reply = as(1007).post('/home/card/refreshCard', { id: 318 })
    expect(reply).toMatchObject({ code: 0, data: { status: 1, status_text: '已通过', refresh_time: Math.floor(world.clock / 1000) } })
  })

  it('pins approved cards only, by the package\'s position, and extends a running pin', () => {
    const now = Math.floor(world.clock / 1000)
    const before = gold(1001)
    expect(as(1001).post('/home/card/topCard', { id: 324, charge_id: 0 }).code).toBe(1) // turned down
    expect(as(1001).post('/home/card/topCard', { id: 301, charge_id: 3 }).code).toBe(1) // no 4th package
    const reply = as(1001).post('/home/card/topCard', { id: 301, charge_id: 1 })
    // Packages are chosen by position from 0, so 1 is the second one: 3 days for 80.
    expect(reply).toMatchObject({ code: 0, gold: 80, card: { id: 301, top_time: now + 3 * 86400 } })
    // The clock has not moved, so the extra day is added to the end of the running pin: 3 + 1 = 4
    // days from now. Counting from the present would give only 1.
    expect(as(1001).post('/home/card/topCard', { id: 301, charge_id: 0 }).card.top_time).toBe(now + 4 * 86400)
    // Both pins are paid for, 80 + 30 = 110; the two refused attempts cost nothing.
    expect(gold(1001)).toBe(before - 110)
  })

  it('pinning answers code 2 when star dust is short', () => {
    // One short of the 30 that the first package costs.
    state.users.get(1007)!.gold = 29
    expect(as(1007).post('/home/card/topCard', { id: 318, charge_id: 0 }).code).toBe(2)
    expect(state.cards.get(318)!.top_time).toBe(0)
  })

  it('deletes the member\'s card', () => {
    expect(as(1007).post('/home/card/delCard', { id: 318 }).code).toBe(0)
    expect(state.cards.has(318)).toBe(false)
    // Checks the member's list as well as the store, here with the endpoint's own paging defaults.
    expect(as(1007).get('/home/card/getMyCardList').list.data.map((c: any) => c.id)).not.toContain(318)
  })
})

describe('related cards', () => {
  it('recommends approved cards of others, the same region and a matching role first', () => {
    const recs = as(1003).get('/home/cardRecommend/getRelatedCard', { card_id: 301, attribute: 'b', sex: '女', region: '浙江省 杭州市' }).recommendations
    // More than five results cannot all be close matches by chance of the seed alone being
    // asserted here, so only the first is checked for region and role; the query asks from a card
    // with role b and expects z.
    expect(recs.length).toBeGreaterThan(5)
    expect(recs.map((r: any) => r.id)).not.toContain(301)
    expect(recs[0]).toMatchObject({ region: '浙江省 杭州市', attribute: 'z' })
    // The exact key list keeps contacts out of the recommendations, where nobody has paid for
    // them.
    for (const r of recs) expect(Object.keys(r).sort()).toEqual(['age', 'attribute', 'avatar', 'id', 'is_online', 'nickname', 'region', 'sex'])
    // Sex is a number here, 1 or 2, while the query above and the card form send it as text.
    expect(recs.every((r: any) => r.sex === 1 || r.sex === 2)).toBe(true)
  })
})
