/*
 * Mounts the card detail page with a faked API, toast, store and navigation, and checks how it
 * unlocks a contact, loads and reloads the card, and fills the lists below it. The fakes are
 * module variables rebuilt before each test, and `open` hands them to the page as global
 * properties. A reply set before `open` shapes the first load; one set afterwards shapes the next
 * request. Tests then act through clicks, page events or `vm` and look at the requests sent and
 * the text shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../helpers/page'
import { fakeUi } from '../request/fake-ui'
import CardDetailPage from '@/pages/card/detail.vue'
import { setNavigationAdapter, type NavigationAdapter } from '@/platform/navigation'
import { setClipboardAdapter } from '@/platform/clipboard'
import { off, on } from '@/platform/bus'
import { CARD_CONTACT_EVENT } from '@/utils/person-card'

/**
 * The contact fields are empty, as in a locked reply, and the creation date is old enough that the
 * "最新" tag stays away unless a test sets another date.
 */
const CARD = {
  id: 301,
  nickname: '晚星',
  sex: '女',
  attribute: 'b',
  age: 26,
  morv_age: 3,
  region: '浙江省 杭州市',
  introduce: '杭州上班族',
  expectation: '',
  wechat: '',
  qq: '',
  phone: '',
  created_at: '2020-01-01 10:00:00',
  user: { avatar: '', is_vip: 0 },
}
const locked = () => ({ code: 0, card: { ...CARD }, gold: 0, note: '', wechat: '', qq: '' })
/**
 * `gold` is what this request cost. `over` changes only the nested card, while the contact fields
 * at the top level stay as written here.
 */
const unlocked = (gold: number, over: Record<string, unknown> = {}) => ({
  code: 0,
  card: { ...CARD, wechat: 'wanxing_hz', phone: '', ...over },
  gold,
  note: '已解锁联系方式',
  wechat: 'wanxing_hz',
  qq: '',
})
/**
 * A room complete enough to be shown; a test blanks one field at a time to have it filtered out.
 */
const room = (over: Record<string, unknown> = {}) => ({
  code: 'P1',
  name: '小屋',
  top_user: { nickname: '墨白' },
  bottom_user: { nickname: '晚星' },
  daily_note: { type: 1, content: '打卡' },
  ...over,
})

let api: { card: Record<string, ReturnType<typeof vi.fn>>; zone: Record<string, ReturnType<typeof vi.fn>> }
let toast: Record<string, ReturnType<typeof vi.fn>>
let store: any
let nav: Record<string, ReturnType<typeof vi.fn>>
let passed: number

/**
 * Query values are strings, so `contact` is the text "false", which would count as true in a plain
 * truth test.
 */
function open(query: Record<string, string> = { card_id: '301', contact: 'false' }) {
  return mountPage(CardDetailPage, {
    query,
    global: {
      config: { globalProperties: { $api: api, $showToast: toast, $store: store } as any },
      stubs: { 'utils-custom-navbar': true, 'poster-gener': true },
    },
  })
}

const contactCalls = () => api.card.getCard.mock.calls.map((c) => c[0].contact)

beforeEach(() => {
  fakeUi()
  passed = 1
  // The replies hold more than the page should show: seven related cards where five fit, and four
  // rooms of which only the first has a code, a note and both members. `has_more` is true, so a
  // second page of rooms may be asked for.
  api = {
    card: {
      getCard: vi.fn(async () => locked()),
      getRelatedCard: vi.fn(async () => ({ code: 0, recommendations: [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, nickname: `星民${id}`, sex: 2 })) })),
    },
    zone: { getRecommendMorvUser: vi.fn(async () => ({ code: 0, list: [room(), room({ code: '' }), room({ daily_note: null }), room({ bottom_user: null })], has_more: true })) },
  }
  toast = { showInfo: vi.fn(), showSuccess: vi.fn(), showError: vi.fn() }
  store = {
    state: { user: { token: 't', userInfo: { id: 1007, is_pass_question: 1, phone: '138' } }, config: { systemConfig: { title: '岚汐星球' } } },
    // A getter, read anew on each access, so a test can still set `passed` after the store has
    // been built.
    get getters() {
      return { 'user/hasCompletedQuestion': passed }
    },
    dispatch: vi.fn(async () => null),
  }
  nav = {
    navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
    redirectTo: vi.fn(async () => ({ errMsg: 'redirectTo:ok' })),
    reLaunch: vi.fn(async () => ({ errMsg: 'reLaunch:ok' })),
  }
  setNavigationAdapter({ ...nav, getCurrentPages: () => [] } as unknown as NavigationAdapter)
})
afterEach(() => {
  // Also covers a test that fails while its timers are still faked.
  vi.useRealTimers()
  setNavigationAdapter(null)
  setClipboardAdapter(null)
})

describe('the contact', () => {
  it('the first load asks without the contact; asking sends contact 1, and so does every later load', async () => {
    const p = open()
    await flushPromises()
    expect(p.wrapper.find('[data-test="get-contact"]').text()).toBe('点击此处获取联系方式')
    expect(p.wrapper.find('[data-test="contact-lines"]').exists()).toBe(false)
    // Stays in force for all later requests, unlike the `Once` variants used further down.
    api.card.getCard.mockResolvedValue(unlocked(10))
    await p.wrapper.find('[data-test="get-contact"]').trigger('click')
    await flushPromises()
    // The balance is changed by the cost, hence the minus sign: a cost of 10 is sent as -10.
    expect(store.dispatch).toHaveBeenCalledWith('user/updateUserGold', { gold: -10 })
    expect(p.wrapper.find('[data-test="detail-cost"]').text()).toBe('本次查看消耗 10 星尘')
    expect(p.wrapper.find('[data-test="get-contact"]').text()).toBe('已获取完整联系方式')
    const lines = p.wrapper.find('[data-test="contact-lines"]').text()
    expect(lines).toContain('微信：wanxing_hz')
    expect(lines).not.toContain('电话：')
    expect(lines).toMatch(/获取时间：\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}/)
    // a reload answered with gold 0 keeps the earlier cost on screen
    api.card.getCard.mockResolvedValue(unlocked(0))
    ;(p.vm as any).loadCardDetail()
    await flushPromises()
    expect(contactCalls()).toEqual([0, 1, 1])
    expect(p.wrapper.find('[data-test="detail-cost"]').text()).toBe('本次查看消耗 10 星尘')
    expect(store.dispatch).toHaveBeenCalledTimes(2) // the balance refresh on show, one charge
  })

  it('a contact paid for here is told to the lists (they show it as paid); a locked reply tells nothing', async () => {
    const told: unknown[] = []
    // Kept in a variable because `off` needs the very function that was given to `on`; the bus
    // outlives the test.
    const listen = (change: unknown) => told.push(change)
    on(CARD_CONTACT_EVENT, listen)
    try {
      const p = open()
      await flushPromises()
      expect(told).toEqual([])
      api.card.getCard.mockResolvedValue(unlocked(10, { qq: '8899' }))
      await p.wrapper.find('[data-test="get-contact"]').trigger('click')
      await flushPromises()
      // `qq` was set only on the nested card, while the reply's top-level `qq` is empty, so the
      // empty one must not win. The reply has no `qrcode` at all, and the lists get an empty
      // string for it.
      expect(told).toEqual([{ id: 301, wechat: 'wanxing_hz', qq: '8899', qrcode: '', note: '已解锁联系方式' }])
    } finally {
      off(CARD_CONTACT_EVENT, listen)
    }
  })

  it('"contact=true" in the link asks for the contact with the first load', async () => {
    open({ card_id: '301', contact: 'true' })
    await flushPromises()
    // A single request with 1, not a locked load followed by a second one.
    expect(contactCalls()).toEqual([1])
  })

  it('a member who has not passed the quiz gets no request and sees the error view', async () => {
    // Must be set before `open`, since the first load is decided while the page is mounted.
    passed = 0
    const p = open()
    await flushPromises()
    expect(api.card.getCard).not.toHaveBeenCalled()
    expect(p.wrapper.find('[data-test="detail-error"]').text()).toContain('加载失败，请重试')
  })
})

describe('loading', () => {
  it('refreshes the balance through the store on every show', async () => {
    const p = open()
    await flushPromises()
    p.hide()
    p.show()
    // Two calls: the first show comes with opening the page, the second from `p.show()`.
    expect(store.dispatch.mock.calls.filter((c: unknown[]) => c[0] === 'user/getUserInfo')).toEqual([['user/getUserInfo'], ['user/getUserInfo']])
  })

  it('a failure without a card shows the server\'s text; a failed reload keeps the card', async () => {
    // Rejects one request only; the retry button, the first in the error view, then gets the
    // normal reply again.
    api.card.getCard.mockRejectedValueOnce({ code: 1, msg: '名片不存在或已下架' })
    const p = open()
    await flushPromises()
    expect(p.wrapper.find('[data-test="detail-error"]').text()).toContain('名片不存在或已下架')
    await p.wrapper.findAll('[data-test="detail-error"] button')[0].trigger('click')
    await flushPromises()
    expect(p.wrapper.find('[data-test="detail-nickname"]').text()).toBe('晚星')
    // The failure carries no `msg`, so the page falls back to its own text. That text is stored,
    // but the card already loaded stays on screen.
    api.card.getCard.mockRejectedValueOnce({ code: -1 })
    ;(p.vm as any).loadCardDetail()
    await flushPromises()
    expect(p.wrapper.find('[data-test="detail-nickname"]').text()).toBe('晚星')
    expect((p.vm as any).errorMessage).toBe('网络请求失败')
  })

  it('without card_id it says so and goes home two seconds later', async () => {
    // Switched on before the page opens, so that its two-second timer is a faked one. The checks
    // at 1999 ms and one millisecond later pin the delay exactly.
    vi.useFakeTimers()
    open({})
    expect(toast.showInfo).toHaveBeenCalledWith('名片ID不存在')
    await vi.advanceTimersByTimeAsync(1999)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }))
    expect(api.card.getCard).not.toHaveBeenCalled()
  })

  // Seven days are 7 × 24 × 3600 × 1000 = 604,800,000 ms. The minute on either side absorbs the
  // milliseconds lost in the text and the time the test takes.
  it.each([
    ['a minute less than 7 days ago', '最新', 604_800_000 - 60_000],
    ['a minute more than 7 days ago', '', 604_800_000 + 60_000],
  ])('the "最新" tag for a card created %s: "%s"', async (_when, tag, ago) => {
    const d = new Date(Date.now() - ago)
    const pad = (n: number) => String(n).padStart(2, '0')
    // Written from local date parts in the format of `created_at`, which carries no time zone.
    const text = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
    api.card.getCard.mockResolvedValue({ ...locked(), card: { ...CARD, created_at: text } })
    const p = open()
    await flushPromises()
    expect(p.wrapper.find('.detail-card__tag').exists() ? p.wrapper.find('.detail-card__tag').text() : '').toBe(tag)
  })
})

describe('below the card', () => {
  it('shows five related cards and only rooms with a code, a diary note and both members', async () => {
    const p = open()
    await flushPromises()
    // The id is the string from the link, but the attribute, sex and region come from the loaded
    // card, so this request has to wait for the card's reply.
    expect(api.card.getRelatedCard).toHaveBeenCalledWith({ card_id: '301', attribute: 'b', sex: '女', region: '浙江省 杭州市' })
    expect(p.wrapper.findAll('[data-test="related-tile"]')).toHaveLength(5)
    expect(api.zone.getRecommendMorvUser).toHaveBeenCalledWith({ page: 1, pageSize: 5 })
    expect(p.wrapper.findAll('[data-test="star-room"]')).toHaveLength(1)
    // The number counts the rooms left after filtering, not the four received.
    expect(p.wrapper.text()).toContain('已为您匹配 1 个样板间')
  })

  it('a related card replaces the page; one without id says "名片信息不完整"; rooms open the planet page', async () => {
    const p = open()
    await flushPromises()
    // The third tile holds id 3, as the ids start at 1.
    await p.wrapper.findAll('[data-test="related-tile"]')[2].trigger('click')
    expect(nav.redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/card/detail?card_id=3' }))
    ;(p.vm as any).openRelated({ nickname: '无名' })
    expect(toast.showInfo).toHaveBeenCalledWith('名片信息不完整')
    await p.wrapper.find('[data-test="star-room"]').trigger('click')
    await p.wrapper.find('[data-test="related-more"]').trigger('click')
    await p.wrapper.find('[data-test="publish-own"]').trigger('click')
    // The addresses follow the order of the three clicks. The related card is absent because it
    // went through `redirectTo`.
    expect(nav.navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pages/share/zone?code=P1', '/pages/index/index?tab=2', '/pages/card/add'])
  })

  it('loads the next rooms at the bottom, one page at a time, while there are more', async () => {
    const p = open()
    await flushPromises()
    let answer!: (v: unknown) => void
    // Keeps the second page of rooms pending until the test calls `answer`, so that the second
    // scroll event arrives during a running request and must be dropped.
    api.zone.getRecommendMorvUser.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const scroll = p.wrapper.findComponent({ name: 'ScrollView' })
    scroll.vm.$emit('scrolltolower')
    scroll.vm.$emit('scrolltolower')
    // The reply has no `has_more`, which ends the list: the scroll event further down sends
    // nothing.
    answer({ code: 0, list: [room({ code: 'P2' })] })
    await flushPromises()
    expect(api.zone.getRecommendMorvUser).toHaveBeenCalledTimes(2)
    expect(api.zone.getRecommendMorvUser).toHaveBeenLastCalledWith({ page: 2, pageSize: 5 })
    expect(p.wrapper.findAll('[data-test="star-room"]')).toHaveLength(2)
    scroll.vm.$emit('scrolltolower')
    expect(api.zone.getRecommendMorvUser).toHaveBeenCalledTimes(2)
  })

  it('the share text carries card_id, fid and contact=false and the card\'s role', async () => {
    let copied = ''
    // The write stores the text for the test and answers true through the comma expression.
    setClipboardAdapter({ write: async (t: string) => ((copied = t), true), read: async () => copied })
    const p = open()
    await flushPromises()
    await p.wrapper.find('[data-test="detail-share"]').trigger('click')
    await flushPromises()
    const lines = copied.split('\n')
    // The card's attribute `b` appears as 贝 in the text.
    expect(lines[1]).toBe('您的好友给您分享了一个贝的名片')
    // `fid` is the id of the signed-in user in the store. With `contact=false` whoever opens the
    // link starts with the locked view, since only "true" asks for the contact at once.
    expect(lines[2]).toMatch(/\/pages\/card\/detail\?card_id=301&fid=1007&contact=false$/)
    expect(lines[3]).toBe('点击lian接即可查看哦~')
  })
})
