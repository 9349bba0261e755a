// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, type MockState } from '../../../mock-api/state.mjs'
// @ts-expect-error plain JavaScript module of the stand-in host
import { movePet, DAILY_ACTIONS, REVIVE_COST } from '../../../mock-api/domain/pets.mjs'
import { memberCalls } from './as-member'
import { shanghaiMs } from './shanghai'

/**
 * memberCalls is given this object once and its fields are replaced before each test, so state and
 * clock must be read through it and not copied out early.
 */
const world = { state: {} as MockState, clock: 0 }
const as = memberCalls(world)
// no member holds the token of 0: a visitor who is not signed in
const anonymous = as(0)
/**
 * Shorthands for the two fields of world. Whoever changes one must change the other: the server
 * reads world.clock, and assigning clock alone would not move its time.
 */
let state: MockState
let clock: number

// 12 晚风小筑 (1004, 1005) cat level 3 at 560 growth; 14 栖川 private (1010, 1009) dog; 15 橘子海
// (1009, 1011) no pet; 16 bear level 4; 17 deer; 18 旧灯塔 (1016 gold 260, 1017 gold 30) dead cat;
// 19 月落湖 (1018, 1019) buried dog
const P = { 12: 'PC12A7Q', 14: 'PE14R8W', 15: 'PF15T3N', 16: 'PG16B4X', 17: 'PH17D9K', 18: 'PI18L2C', 19: 'PJ19W6F' }
/**
 * The pet as the given member sees it. The reply depends on the viewer, so the same code can give
 * different membership and revival fields, or a refusal.
 */
const info = (id: number, code: string) => as(id).get('/home/pet/getInfo', { morv_user_code: code })

beforeEach(() => {
  world.clock = clock = shanghaiMs(2025, 5, 1, 10)
  world.state = state = createState({ now: () => world.clock })
})

describe('the pet of a planet', () => {
  // Status 1 is alive, 2 dead and 3 buried. All five planets are read without a sign-in, so
  // is_member is 0 throughout.
  it.each([
    [P[12], 'cat', 1, 3],
    [P[16], 'bear', 1, 4],
    [P[17], 'deer', 1, 1],
    [P[18], 'cat', 2, 2],
    [P[19], 'dog', 3, 3],
  ])('%s holds a %s of status %i at level %i', (code, species, status, level) => {
    const r = anonymous.get('/home/pet/getInfo', { morv_user_code: code })
    expect(r).toMatchObject({ code: 0, adopted: 1, is_member: 0, pet: { species, status, level } })
  })

  it('answers members and visitors apart, and keeps a private planet to its members', () => {
    expect(info(1004, P[12])).toMatchObject({ is_member: 1, today: { growth_left: 200, my_times: 0, my_limit: DAILY_ACTIONS } })
    expect(info(1001, P[12]).is_member).toBe(0)
    expect(info(1009, P[14]).is_member).toBe(1)
    // A private planet is reported to outsiders as one that does not exist, while its member 1009
    // above reads it normally.
    expect(info(1004, P[14])).toMatchObject({ code: 1, msg: '星球不存在' })
    // No pet is still a success with code 0; the caller has to look at adopted, and gets the
    // species open for adoption.
    expect(anonymous.get('/home/pet/getInfo', { morv_user_code: P[15] })).toMatchObject({ code: 0, adopted: 0, is_member: 0, species_config: { available: ['cat', 'dog', 'bear'] } })
    // The numbers are changes to the pet: play takes 15 energy and 8 spirit, sleep gives 30 and 25
    // back. The order of the actions is checked too.
    expect(info(1004, P[12]).actions.map((a: any) => [a.key, a.energy, a.spirit])).toEqual([
      ['touch', 0, -2],
      ['play', -15, -8],
      ['sleep', 30, 25],
    ])
  })

  // Both conditions are needed: 1016 is a member and the pet is dead, 1001 is no member, and 1018
  // is a member whose pet is already buried.
  it('offers revival only to the members of a dead pet', () => {
    expect(info(1016, P[18]).revive).toEqual({ can_revive: 1, cost_gold: REVIVE_COST })
    expect(info(1001, P[18]).revive.can_revive).toBe(0)
    expect(info(1018, P[19]).revive.can_revive).toBe(0)
  })
})

describe('adoption', () => {
  // A deer lives on another planet but cannot be adopted, so it is refused just like the unknown
  // dragon. The blank name is empty once trimmed, and the last name has 14 characters against a
  // limit of 12.
  it.each([
    [1001, P[15], 'dog', '豆豆', '只有空间成员可以这样做哦'],
    [1004, P[12], 'dog', '豆豆', '这个星球已经有宠物了'],
    [1011, P[15], 'deer', '小鹿', '这种宠物还没有开放领养哦'],
    [1011, P[15], 'dragon', '小龙', '这种宠物还没有开放领养哦'],
    [1011, P[15], 'dog', '   ', '名字需要 1~12 个字'],
    [1011, P[15], 'dog', '一二三四五六七八九十十一十二', '名字需要 1~12 个字'],
  ])('member %i on %s (%s, "%s") is refused: %s', (id, code, species, nickname, msg) => {
    expect(as(id).post('/home/pet/adopt', { morv_user_code: code, species, nickname })).toMatchObject({ code: 1, msg })
  })

  it('gives a planet without a pet, or with a buried one, a new pet with a care entry', () => {
    // The spaces around the name are sent on purpose; it is stored trimmed.
    const r = as(1011).post('/home/pet/adopt', { morv_user_code: P[15], species: 'dog', nickname: ' 布丁 ' })
    expect(r).toMatchObject({ code: 0, pet: { nickname: '布丁', species: 'dog', level: 1, status: 1 }, today: { my_limit: DAILY_ACTIONS } })
    expect(info(1009, P[15]).pet.nickname).toBe('布丁')
    // A buried pet does not hold its planet's place, while a living one does, as the refusal for
    // 1004 above shows.
    const again = as(1019).post('/home/pet/adopt', { morv_user_code: P[19], species: 'bear', nickname: '二宝' })
    expect(again.pet).toMatchObject({ species: 'bear', status: 1 })
    const logs = as(1009).get('/home/morvUser.logs/getList', { morv_user_code: P[15], page: 1, limit: 5 })
    // The adoption is recorded twice, in the planet's care log and in the pet's own log below, and
    // both list the newest entry first.
    expect(logs.list.data[0]).toMatchObject({ source: 'pet', remark: '领养了一只宠物', addUser: { nickname: '叶知秋' } })
    expect(as(1009).get('/home/pet/logs', { morv_user_code: P[15] }).list.data[0]).toMatchObject({ action: 'adopt', user: { nickname: '叶知秋' } })
  })
})

describe('feeding', () => {
  it('feeds only goods of the viewer\'s own bag, takes one out, and reports the level passed', () => {
    expect(as(1004).post('/home/pet/feed', { morv_user_code: P[12], goods_id: 1 })).toMatchObject({ code: 1, msg: '背包里没有这个饲料' })
    // Good 2 gives 25 growth: 560 becomes 585, still level 3, and the next one makes 610 and level
    // 4. level_up appears only in the reply to the feeding that crosses the threshold.
    const first = as(1004).post('/home/pet/feed', { morv_user_code: P[12], goods_id: 2 })
    expect(first).toMatchObject({ code: 0, pet: { growth: 585, level: 3 }, today: { my_times: 1 } })
    expect(first.level_up).toBeUndefined()
    const second = as(1004).post('/home/pet/feed', { morv_user_code: P[12], goods_id: 2 })
    expect(second).toMatchObject({ pet: { growth: 610, level: 4, next_level_growth: null }, level_up: { before: 3, after: 4 } })
    // The two feedings used up the stock. A good that runs out leaves the list instead of staying
    // with 0, and the third try is refused.
    expect(as(1004).get('/home/pet/bag').list).toEqual([])
    expect(as(1004).post('/home/pet/feed', { morv_user_code: P[12], goods_id: 2 })).toMatchObject({ code: 1 })
    const remarks = as(1004).get('/home/morvUser.logs/getList', { morv_user_code: P[12], page: 1, limit: 3 }).list.data.map((e: any) => e.remark)
    // Newest first, so the evolution stands above the feeding that caused it and must be logged
    // after it.
    expect(remarks).toEqual(['见证了宠物进化', '给宠物喂了小鱼干', '给宠物喂了小鱼干'])
  })

  it('lets a visitor feed a public planet\'s pet and pays star coins to the feeder and the members', () => {
    const before = [1001, 1004, 1005].map((id) => state.users.get(id)!.star_coin)
    expect(as(1001).post('/home/pet/feed', { morv_user_code: P[12], goods_id: 1 }).code).toBe(0)
    // The feeder and both members each gain exactly 1 star coin, though just the feeder gave
    // anything from a bag.
    expect([1001, 1004, 1005].map((id) => state.users.get(id)!.star_coin)).toEqual(before.map((n) => n + 1))
    const row = as(1004).get('/home/me/getStarCoinNoteList', { page: 1 }).list.data[0]
    expect(row).toMatchObject({ target_scene: 'feed_member', ac_type: 1, num: 1, status: '已到账' })
  })

  it('refuses a dead pet and keeps to the daily growth cap', () => {
    expect(as(1016).post('/home/pet/feed', { morv_user_code: P[18], goods_id: 2 })).toMatchObject({ code: 1, msg: '它已经离开了，没法再照顾它了' })
    // Ten of the good are put in the bag directly, so the last refusal comes from the cap and not
    // from an empty bag.
    state.petBags.push({ id: 99, user_id: 1012, goods_id: 3, num: 10 })
    // Starting from 0 makes the pet's growth equal to what it gained today, so it can be compared
    // with the daily cap of 200.
    movePet(state, { code: P[16], growth: 0 }, { now: () => clock })
    for (let i = 0; i < 3; i++) as(1012).post('/home/pet/feed', { morv_user_code: P[16], goods_id: 3 })
    // The fourth feeding reaches the cap exactly and still succeeds; the one after it has no
    // growth left to give and is refused.
    const r = as(1012).post('/home/pet/feed', { morv_user_code: P[16], goods_id: 3 })
    expect(r.today.growth_left).toBe(0)
    expect(r.pet.growth).toBe(200)
    expect(as(1012).post('/home/pet/feed', { morv_user_code: P[16], goods_id: 3 })).toMatchObject({ code: 1, msg: '它今天已经长够啦，明天再来吧' })
  })
})

describe('interactions', () => {
  it('refuses an action the pet cannot pay for, and one past the member\'s daily limit', () => {
    // Play costs 15 energy and the deer has 12, which follows from the next step: sleep adds 30
    // and gives 42.
    expect(as(1014).post('/home/pet/interact', { morv_user_code: P[17], action: 'play' })).toMatchObject({ code: 1, msg: '它太累了，先让它休息一下吧' })
    expect(as(1014).post('/home/pet/interact', { morv_user_code: P[17], action: 'sleep' })).toMatchObject({ code: 0, pet: { energy: 42 } })
    expect(as(1014).post('/home/pet/interact', { morv_user_code: P[17], action: 'dance' })).toMatchObject({ code: 1, msg: '没有这个互动' })
    // Counts from 1 because the sleep above already used one action. Together they fill the day's
    // allowance, and the next touch goes over it.
    for (let i = 1; i < DAILY_ACTIONS; i++) as(1014).post('/home/pet/interact', { morv_user_code: P[17], action: 'touch' })
    const over = as(1014).post('/home/pet/interact', { morv_user_code: P[17], action: 'touch' })
    expect(over).toMatchObject({ code: 1, msg: '今天的互动次数用完啦，明天再来吧' })
    // the other member has their own allowance, and a new day a new one
    expect(as(1015).post('/home/pet/interact', { morv_user_code: P[17], action: 'touch' }).code).toBe(0)
    // Moves both clocks on by one day in milliseconds. my_times is then 1, so yesterday's actions
    // no longer count.
    world.clock = clock += 86400000
    expect(as(1014).post('/home/pet/interact', { morv_user_code: P[17], action: 'touch' }).today.my_times).toBe(1)
  })

  it('needs a signed-in viewer', () => {
    // The anonymous caller may read a public pet but not act on it.
    expect(anonymous.post('/home/pet/interact', { morv_user_code: P[12], action: 'touch' }).code).toBe(401)
  })
})

describe('renaming and revival', () => {
  it('renames for the members only', () => {
    expect(as(1001).post('/home/pet/rename', { morv_user_code: P[12], nickname: '糯米' })).toMatchObject({ code: 1, msg: '只有空间成员可以这样做哦' })
    expect(as(1005).post('/home/pet/rename', { morv_user_code: P[12], nickname: '' }).code).toBe(1)
    expect(as(1005).post('/home/pet/rename', { morv_user_code: P[12], nickname: ' 糯米 ' }).pet.nickname).toBe('糯米')
    expect(as(1004).get('/home/morvUser.logs/getList', { morv_user_code: P[12], page: 1, limit: 1 }).list.data[0].remark).toBe('给宠物改了名字')
  })

  it('revives a dead pet for star dust, answers code 2 when short, and refuses a living or buried one', () => {
    // 1017 has 30 star dust, less than the cost, and gets code 2, which sets a short balance apart
    // from the code 1 of other refusals.
    expect(as(1017).post('/home/pet/revive', { morv_user_code: P[18] })).toMatchObject({ code: 2 })
    // The failed payment must leave the pet dead.
    expect(info(1017, P[18]).pet.status).toBe(2)
    const r = as(1016).post('/home/pet/revive', { morv_user_code: P[18] })
    expect(r).toMatchObject({ code: 0, pet: { status: 1 }, revive: { can_revive: 0 } })
    expect(state.users.get(1016)!.gold).toBe(260 - REVIVE_COST)
    expect(state.goldLog.at(-1)).toMatchObject({ user_id: 1016, amount: -REVIVE_COST, type: 'pet_revive' })
    // The pet is alive by now, so a repeated request is refused and cannot charge the member
    // twice.
    expect(as(1016).post('/home/pet/revive', { morv_user_code: P[18] })).toMatchObject({ code: 1, msg: '它现在不需要救回' })
    expect(as(1018).post('/home/pet/revive', { morv_user_code: P[19] }).code).toBe(1)
    expect(as(1001).post('/home/pet/revive', { morv_user_code: P[18] }).code).toBe(1)
  })
})

describe('bags and ledgers', () => {
  it('answers the viewer\'s bag with both balances, goods of every kind', () => {
    const bag = as(1005).get('/home/pet/bag')
    expect(bag.gold).toBe(60)
    expect(new Set(bag.list.map((r: any) => r.goods.type))).toEqual(new Set(['food', 'cloth', 'hat', 'toy']))
    expect(bag.list.some((r: any) => r.goods.image.startsWith('http://app.test/oss/'))).toBe(true)
  })

  it('pages the exchange records and the star-coin ledger to their ends', () => {
    const orders = [1, 2, 3].map((page) => as(1004).get('/home/pet/orders', { page }).list)
    // 23 records at 10 a page: two full pages and a last one of 3.
    expect(orders.map((l) => l.data.length)).toEqual([10, 10, 3])
    expect(orders[0]).toMatchObject({ total: 23, last_page: 3 })
    expect(new Set(orders.flatMap((l) => l.data.map((o: any) => o.currency)))).toEqual(new Set(['gold', 'star_coin']))

    const notes = [1, 2, 3].map((page) => as(1004).get('/home/me/getStarCoinNoteList', { page }).list)
    expect(notes[0].last_page).toBe(3)
    const rows = notes.flatMap((l) => l.data)
    const scenes = new Set(rows.map((r: any) => r.target_scene))
    // All the pages are joined first, because these kinds of entry are spread over the ledger and
    // the first page alone need not show them all.
    for (const s of ['checkin_reward', 'praise_reward', 'wish_reward', 'action_sign', 'action_create_notes', 'action_create_punish', 'action_finish_tasks', 'feed_operator', 'feed_member', 'visitor_reward', 'note_praise_reward', 'pet_exchange', 'admin_adjust']) {
      expect(scenes.has(s)).toBe(true)
    }
    expect(rows.some((r: any) => r.num_explain === '')).toBe(true)
    expect(rows.some((r: any) => r.status !== '已到账')).toBe(true)
    const data = as(1004).get('/home/me/getStarCoinData').data
    expect(data).toMatchObject({ balance: state.users.get(1004)!.star_coin, freeze: 10 })
    // Each row carries the balance after it. The newest row comes first, so its figure must agree
    // with the current balance.
    expect(data.balance).toBe(rows[0].star_coin)
  })
})

describe('the control that moves a pet', () => {
  it.each([
    ['hungry', { hunger: 88 }],
    ['tired', { energy: 12 }],
    ['dead', { status: 2 }],
  ])('%s', (preset, fields) => {
    // movePet changes the state directly, without a request or a member. The change is checked in
    // its own reply and again through getInfo, which shows that it was stored.
    const { pet } = movePet(state, { code: P[12], preset }, { now: () => clock })
    expect(pet).toMatchObject(fields)
    expect(info(1004, P[12]).pet).toMatchObject(fields)
  })

  // 404 means there is no pet to move, either because the code is unknown or because the planet
  // has none, as with 15. 400 means the pet exists but the preset or status asked for does not.
  it('refuses an unknown planet, preset or status', () => {
    expect(movePet(state, { code: 'nope' }, { now: () => clock }).status).toBe(404)
    expect(movePet(state, { code: P[15], preset: 'dead' }, { now: () => clock }).status).toBe(404)
    expect(movePet(state, { code: P[12], preset: 'asleep' }, { now: () => clock }).status).toBe(400)
    expect(movePet(state, { code: P[12], status: 7 }, { now: () => clock }).status).toBe(400)
  })
})
