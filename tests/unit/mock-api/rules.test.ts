// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createState, seedToken, type MockState } from '../../../mock-api/state.mjs'
import { dispatch, mergeTables } from '../../../mock-api/handlers.mjs'
import {
  chargeGold,
  createClock,
  creditGold,
  goldLogOf,
  listReply,
  memberGet,
  nextId,
  ok,
  openGet,
  ownRecord,
  paginate,
} from '../../../mock-api/rules.mjs'
// @ts-expect-error plain JavaScript module of the stand-in host
import { startServer } from '../../../mock-api/serve.mjs'

/**
 * Months count from 0 in Date.UTC, so this is 1 June 2025, 04:00 UTC.
 */
const T0 = Date.UTC(2025, 5, 1, 4, 0, 0)
let state: MockState
/**
 * Runs five seconds ahead of the clock the state was built with, so a ledger row dated T0 + 5 s
 * proves that the helper took its time from ctx.
 */
const ctx = { now: () => T0 + 5000 }

beforeEach(() => {
  state = createState({ now: () => T0 })
})

describe('handler tables', () => {
  const entry = openGet(() => ok())

  it('two modules defining one path stop the merge, naming both', () => {
    // Both tables hold the same entry object, so what stops the merge is the repeated path and not
    // a difference between handlers. The pattern also wants the two module names in table order.
    expect(() => mergeTables({ card: { '/home/card/getCard': entry }, user: { '/home/card/getCard': entry } })).toThrow(
      /\/home\/card\/getCard.*"card".*"user"/,
    )
  })

  it('refuses an entry that is not built by the route helpers', () => {
    // A bare function says nothing about method or sign-in, so it is rejected when the tables are
    // merged rather than at the first request.
    expect(() => mergeTables({ card: { '/home/card/getCard': (() => ok()) as any } })).toThrow(/needs \{ method/)
  })

  it('a member route answers 401 without running its handler; an open route sees the member when there is one', () => {
    // Counts runs of the member handler. The 401 alone would not prove that the handler was
    // skipped, since it could have run before the refusal.
    let ran = 0
    const table = mergeTables({
      t: {
        '/home/t/mine': memberGet(() => (ran++, ok())),
        '/home/t/open': openGet((req, s, c) => ok({ who: c.user?.id ?? null })),
      },
    })
    // Goes straight through dispatch, without a server, and keeps the reply body alone. Without a
    // token no such header is sent at all.
    const call = (path: string, token?: string) => dispatch({ method: 'GET', path, headers: token ? { token } : {} }, state, ctx, table).body
    expect(call('/home/t/mine', 'bogus')).toEqual({ code: 401, msg: '登录已过期' })
    expect(ran).toBe(0)
    expect(call('/home/t/open')).toMatchObject({ code: 0, who: null })
    expect(call('/home/t/open', seedToken(1003))).toMatchObject({ code: 0, who: 1003 })
  })
})

describe('star dust', () => {
  it('a short balance answers code 2 and changes nothing', () => {
    const u = state.users.get(1003)! // 88 star dust
    const rows = state.goldLog.length
    // 89 is one more than the balance of 88. The shortfall is returned as a reply for the client,
    // not thrown, and a handler has to pass it on.
    expect(chargeGold(state, u, 89, '查看星民名片联系方式', ctx)).toEqual({ code: 2, msg: '您的星尘不足' })
    expect(u.gold).toBe(88)
    expect(state.goldLog.length).toBe(rows)
  })

  it('a charge of the whole balance deducts it and writes a signed ledger row', () => {
    const u = state.users.get(1003)!
    // null means the charge went through, so a caller can return any other result as its reply.
    // The fourth argument may be a plain remark, as above, or an object whose extra fields, such
    // as card_id, land in the row.
    expect(chargeGold(state, u, 88, { type: 'see_card', remark: '查看星民名片联系方式', card_id: 7 }, ctx)).toBeNull()
    expect(u.gold).toBe(0)
    // goldLogOf lists the newest row first, so index 0 is the charge just made. amount carries the
    // sign, num the bare size, and gold the balance left after the row.
    expect(goldLogOf(state, 1003)[0]).toMatchObject({
      user_id: 1003,
      amount: -88,
      num: 88,
      ac_type: 0,
      gold: 0,
      type: 'see_card',
      remark: '查看星民名片联系方式',
      num_explain: '查看星民名片联系方式',
      card_id: 7,
      create_time: Math.floor((T0 + 5000) / 1000),
    })
  })

  it('a credit adds and writes an income row; ids keep rising', () => {
    const u = state.users.get(1006)! // 0 star dust, no seeded rows
    const a = creditGold(state, u, 20, '每日签到', ctx)!
    const b = creditGold(state, u, 5, '名片获赞奖励', ctx)!
    expect(u.gold).toBe(25)
    // The row still says 20 although the balance has since reached 25: gold is fixed at the moment
    // of writing.
    expect(a).toMatchObject({ amount: 20, ac_type: 1, gold: 20 })
    expect(b.id).toBe(a.id + 1)
    // The new id must lie above those of all other rows in the log, whichever member they belong
    // to.
    expect(Math.max(...state.goldLog.filter((r) => r !== a && r !== b).map((r) => r.id))).toBeLessThan(a.id)
  })

  it.each([-1, 1.5, NaN])('refuses the amount %s as a programming error', (amount) => {
    // A short balance is an everyday answer, but these amounts throw. NaN needs its own check,
    // because comparing it with a balance is false either way.
    expect(() => chargeGold(state, state.users.get(1001)!, amount, 'x', ctx)).toThrow()
  })

  it('every seeded balance is the sum of its seeded ledger, row by row', () => {
    for (const u of state.users.values()) {
      // The reversal matters because each row's gold is compared with a running total that starts
      // from zero at the oldest row.
      const rows = goldLogOf(state, u.id).reverse() // oldest first
      let gold = 0
      for (const r of rows) {
        gold += r.ac_type === 1 ? r.num : -r.num
        // Checking row by row finds the first entry that breaks the chain, where the final sum
        // would merely say that something is off.
        expect(r.gold, `star dust row ${r.id} of ${u.id}`).toBe(gold)
      }
      expect(u.gold, `star dust of ${u.id}`).toBe(gold)
      // Star coins count toward the balance just when their row has the status 已到账; rows in
      // another status are left out of the sum.
      const coins = state.starCoinLog.filter((r: any) => r.user_id === u.id && r.status === '已到账')
      // The reduction starts at 0, so a member without such rows must have a balance of exactly 0.
      expect(u.star_coin, `star coins of ${u.id}`).toBe(coins.reduce((n: number, r: any) => n + (r.ac_type === 1 ? r.num : -r.num), 0))
    }
  })
})

describe('ownership and ids', () => {
  it('someone else\'s record reads as missing', () => {
    const notes = new Map([[1, { id: 1, user_id: 1001 }]])
    // The id arrives as text, as it does in a query, and must still find the numeric key. toBe
    // asks for the stored object itself, so a handler may change it in place.
    expect(ownRecord(notes, '1', state.users.get(1001))).toBe(notes.get(1))
    expect(ownRecord(notes, 1, state.users.get(1002))).toBeUndefined()
    // Lists work as well as maps, and the last argument names the owner field where it is not
    // user_id.
    expect(ownRecord([{ id: 3, owner: 1002 }], 3, state.users.get(1002), 'owner')).toEqual({ id: 3, owner: 1002 })
  })

  it('a deleted id is not handed out again', () => {
    state.cards = new Map([[7, { id: 7 }], [9, { id: 9 }]])
    // The highest key is 9, so the next id is 10.
    expect(nextId(state, 'cards')).toBe(10)
    state.cards.delete(10)
    // The map still holds just 7 and 9, from which 10 would follow again. The answer 11 shows that
    // ids already handed out are remembered apart from the records.
    expect(nextId(state, 'cards')).toBe(11)
  })
})

describe('paging', () => {
  // Each value equals its position, 1 to 25, so the first and last value of a page tell which rows
  // it holds.
  const rows = Array.from({ length: 25 }, (_, i) => i + 1)

  it.each([
    [{}, [1, 10], 1, 3, true],
    [{ page: '3' }, [21, 25], 3, 3, false],
    [{ page: '2', limit: '20' }, [21, 25], 2, 2, false],
    [{ pageSize: '5', page: '5' }, [21, 25], 5, 5, false],
    [{ page_size: '30' }, [1, 25], 1, 1, false],
    [{ page: 'x', limit: '0' }, [1, 10], 1, 3, true],
  ])('%o answers rows %o of page %i of %i (more: %s)', (query, [first, last], page, lastPage, more) => {
    // The size may come as limit, pageSize or page_size. With 25 rows, size 20 gives two pages and
    // page 2 holds rows 21 to 25. An unreadable page and a limit of 0 fall back to page 1 and size
    // 10.
    const p = paginate(rows, query)
    expect([p.data[0], p.data.at(-1)]).toEqual([first, last])
    expect(p).toMatchObject({ total: 25, current_page: page, last_page: lastPage, has_more: more })
  })

  it('an empty list is one empty page; a page beyond the end is empty', () => {
    // last_page is 1 and not 0 for an empty list, so the current page never lies beyond the last
    // one.
    expect(paginate([], {})).toEqual({ data: [], total: 0, per_page: 10, current_page: 1, last_page: 1, has_more: false })
    expect(paginate(rows, { page: 9 }).data).toEqual([])
  })

  it('answers the nested list record, or the flat form', () => {
    // extra fields stand beside list at the top of the reply, not inside the list record.
    expect(listReply(rows, { page: 3 }, { extra: { direct_count: 2 } })).toMatchObject({ code: 0, list: { data: [21, 22, 23, 24, 25], last_page: 3 }, direct_count: 2 })
    // In the flat form list is the array of rows itself, and total and has_more move up beside it.
    expect(listReply(rows, { limit: 20 }, { flat: true })).toMatchObject({ code: 0, list: rows.slice(0, 20), total: 25, has_more: true })
    expect(listReply(rows, {}, { rowsKey: 'list' }).list.list).toHaveLength(10)
  })
})

describe('clock', () => {
  it('runs with an offset, stops at a fixed time, moves on and clears', () => {
    // Stands for the machine's time and is moved by hand, which makes every expected value exact.
    let real = 1_000_000
    const c = createClock(() => real)
    expect(c.set({ offsetMs: 500 })).toBeNull()
    real += 10
    // 1,000,000 at the start, 10 passed and 500 of offset give 1,000,510.
    expect(c.now()).toBe(1_000_510)
    expect(c.set({ at: '2025-03-07T08:05:00+08:00' })).toBeNull()
    real += 99_999
    // 08:05 at +08:00 is 00:05 UTC. The 99,999 ms that passed in between do not count while the
    // clock is stopped.
    expect(c.now()).toBe(Date.UTC(2025, 2, 7, 0, 5))
    // Moves the stopped clock by one minute and leaves it stopped.
    c.set({ advance: 60_000 })
    expect(c.now()).toBe(Date.UTC(2025, 2, 7, 0, 6))
    c.set({ offsetMs: 0 }) // an offset alone lets the clock run again
    expect(c.now()).toBe(real)
    c.set({ at: 42 })
    c.clear()
    expect(c.now()).toBe(real)
  })

  it.each([{ at: 'gestern' }, { offsetMs: 'x' }, { advance: 'soon' }])('refuses %o', (b) => {
    // set reports a refusal as a text and success as null; it does not throw.
    expect(createClock().set(b as any)).toEqual(expect.any(String))
  })
})

describe('clock and state controls over HTTP', () => {
  let srv: { url: string; close(): Promise<void> }
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = {}
    if (body !== undefined) headers['content-type'] = 'application/json'
    if (token) headers.token = token
    const res = await fetch(srv.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
    return { status: res.status, body: await res.json() }
  }
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so srv.url is the one place to learn the address.
    // These tests fetch no built files, so the directory need not exist.
    srv = await startServer({ port: 0, distDir: '/nonexistent', quiet: true })
  })
  afterAll(() => srv.close())
  // One server serves all tests of this block, so records and clock are put back before each.
  beforeEach(() => call('POST', '/__mock/reset'))

  it('a set clock dates what handlers write, and a reset goes back to real time', async () => {
    const at = Date.UTC(2025, 0, 1, 0, 0, 0)
    // now equals at although time passes between the calls, because a fixed time stops the clock.
    expect((await call('POST', '/__mock/clock', { at: new Date(at).toISOString() })).body).toMatchObject({ code: 0, at, now: at })
    const { body } = await call('POST', '/__mock/session', { phone: '13512340000' })
    expect(body.user.create_time).toBe(at / 1000)
    expect((await call('GET', '/__mock/clock')).body.now).toBe(at)
    expect((await call('DELETE', '/__mock/clock')).body.at).toBeNull()
    // The offset is left in place on purpose, so that the reset that follows has something to
    // undo.
    await call('POST', '/__mock/clock', { offsetMs: -86_400_000 })
    await call('POST', '/__mock/reset')
    const after = (await call('GET', '/__mock/clock')).body
    expect(after.offset).toBe(0)
    // The five seconds leave room for the requests and a slow machine; a surviving offset of a day
    // would miss by far.
    expect(Math.abs(after.now - Date.now())).toBeLessThan(5000)
  })

  it('reads any collection, and patches or creates one of its records', async () => {
    const log = (await call('GET', '/__mock/state?what=goldLog')).body.goldLog
    expect(log.length).toBeGreaterThan(0)
    expect((await call('GET', '/__mock/state?what=notices')).body.notices[0]).toMatchObject({ key: 1, user_id: 1001, type: 5 })
    expect((await call('GET', '/__mock/state?what=users&id=1003')).body.record.nickname).toBe('苏念')

    expect((await call('POST', '/__mock/patch', { collection: 'users', id: 1003, fields: { gold: 5 } })).body.record.gold).toBe(5)
    // The member's own route must show the patched value, which proves that the patch reached the
    // live record and not a copy made for the reply.
    expect((await call('GET', '/home/user/getUserInfo', undefined, seedToken(1003))).body.user.gold).toBe(5)
    expect((await call('POST', '/__mock/patch', { collection: 'config', fields: { title: '岚汐' } })).body.record.title).toBe('岚汐')
    const created = await call('POST', '/__mock/patch', { collection: 'goldLog', id: 900, fields: { user_id: 1003, num: 1 }, upsert: true })
    // The new record holds the given fields and its id, with no defaults filled in. Without upsert
    // an unknown id is answered 404, as the table below has it.
    expect(created.body.record).toEqual({ id: 900, user_id: 1003, num: 1 })
  })

  it.each([
    [{ collection: 'nothing', id: 1, fields: {} }, 404],
    [{ collection: 'users', id: 4242, fields: { gold: 1 } }, 404],
    [{ collection: 'users', fields: { gold: 1 } }, 400],
    [{ collection: 'users', id: 1001, fields: 'gold' }, 400],
    [{ collection: 'tokens', id: 'seed-token-1001', fields: { x: 1 } }, 400],
  ])('refuses the patch %o with HTTP %i', async (b, status) => {
    // 404 stands for a collection or record that is not there; 400 for a request that cannot be
    // carried out: no id, fields that are no object, or the tokens collection.
    expect((await call('POST', '/__mock/patch', b)).status).toBe(status)
  })
})
