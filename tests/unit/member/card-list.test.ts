/*
 * Mounts CardList inside a small host and checks praising, unlocking contacts, owner mode and
 * sharing. The list does not keep a changed row itself: it emits update-item with the index and
 * the new row, the host puts that row in place, and the tests read it through rows(). With
 * isDataFromStore the change is committed to the store instead. Several tests hold the API's
 * answer back to look at the state in between. host() takes the current api, toast and store when
 * it mounts, so another store has to be set before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import CardList from '@/components/card-list/CardList.vue'
import { setClipboardAdapter } from '@/platform/clipboard'
import { setNavigationAdapter, type NavigationAdapter } from '@/platform/navigation'
import { fakeUi } from '../request/fake-ui'
import { CARD_CONTACT_EVENT, type PersonCard } from '@/utils/person-card'
import { emit } from '@/platform/bus'
import { controlsInControls, namesWithoutTheirText } from '../helpers/controls'
import { catchConsole } from '../helpers/console'

let api: { card: Record<string, ReturnType<typeof vi.fn>> }
let toast: Record<string, ReturnType<typeof vi.fn>>
let store: any
let navigateTo: ReturnType<typeof vi.fn>
let ui: ReturnType<typeof fakeUi>

/**
 * Uses ?? so that an empty token and a passed of 0 are kept; with || both would turn into the
 * defaults, and the signed-out and quiz tests would check nothing.
 */
function makeStore(over: { token?: string; passed?: number } = {}) {
  return {
    state: {
      user: { token: over.token ?? 'tk', userInfo: { id: 7, is_pass_question: over.passed ?? 1, phone: '138' } },
      config: { systemConfig: { card: { see_qrcode_require_gold: 10 } } },
    },
    getters: { 'user/hasCompletedQuestion': over.passed ?? 1 },
    commit: vi.fn(),
    dispatch: vi.fn(async () => 0),
  }
}

/**
 * A row of member 1, while the signed-in member has id 7. Overrides are spread last, so even an
 * explicit undefined replaces a default.
 */
const row = (over: Partial<PersonCard> = {}): PersonCard => ({
  id: 5,
  nickname: '阿柚',
  sex: '女',
  attribute: 'b',
  age: 22,
  morv_age: 1,
  region: '上海市 上海市',
  introduce: '',
  expectation: '',
  belong_user: 1,
  praise: false,
  ...over,
})

/** A host that keeps the rows and takes every changed row back, as the pages do. */
function host(start: PersonCard[], props: Record<string, unknown> = {}) {
  const Host = defineComponent({
    components: { CardList },
    // Keeping the rows in data makes them reactive, so the splice in the template renders the
    // changed row at once.
    data: () => ({ rows: start, extra: props }),
    template: '<CardList :data-list="rows" v-bind="extra" @update-item="(i, next) => rows.splice(i, 1, next)" />',
  })
  const outer = mount(Host, {
    global: { config: { globalProperties: { $api: api, $showToast: toast, $store: store } as any } },
  })
  const w = outer.findComponent(CardList)
  // rows is a function so that a test sees the rows as they are now, after replacements, and not
  // those it started with.
  return { w, rows: () => (outer.vm as any).rows as PersonCard[], unmount: () => outer.unmount() }
}

beforeEach(() => {
  api = { card: { handlePraise: vi.fn(), refreshCard: vi.fn(), getCard: vi.fn() } }
  toast = { showSuccess: vi.fn(), showError: vi.fn() }
  store = makeStore()
  ui = fakeUi()
  navigateTo = vi.fn(async () => ({ errMsg: 'navigateTo:ok' }))
  setNavigationAdapter({ navigateTo, getCurrentPages: () => [] } as unknown as NavigationAdapter)
  // Vitest runs a function returned from beforeEach after the test, so this does the work of an
  // afterEach.
  return () => {
    setNavigationAdapter(null)
    setClipboardAdapter(null)
  }
})

describe('praise', () => {
  it('reads its count to a screen reader, pressed or not, and sits beside the other controls', () => {
    // praise is false when the member has not praised the card and an object when they have; the
    // label has to tell the two apart and carry the count.
    const { w } = host([row({ praise_count: 3 }), row({ id: 6, praise: { card_id: 6, id: 2 }, praise_count: 12 })])
    expect(w.findAll('[data-test="praise"]').map((b) => b.attributes('aria-label'))).toEqual(['点赞 3', '取消点赞 12'])
    expect(namesWithoutTheirText(w.element)).toEqual([])
    expect(controlsInControls(w.element)).toEqual([])
  })

  it('counts at once, then takes the server\'s numbers and reward', async () => {
    // The promise executor runs at once, so answer is already set before the click. The test
    // decides when the server replies and can look at the row before that.
    let answer!: (v: unknown) => void
    api.card.handlePraise.mockReturnValue(new Promise((r) => (answer = r)))
    const { w, rows } = host([row({ praise_count: undefined })])
    await w.find('[data-test="praise"]').trigger('click')
    // A missing count is taken as 0, so the tap shows 1 while the request is still open.
    expect(w.find('[data-test="praise-count"]').text()).toBe('1')
    answer({ code: 0, gold: 2, data: { praise: { card_id: 5, id: 9 }, praise_count: 4 } })
    await flushPromises()
    expect(api.card.handlePraise).toHaveBeenCalledWith({ card_id: 5, handle: 1 })
    // The server's 4 wins over the locally counted 1, since others may have praised the card
    // meanwhile.
    expect(rows()[0]).toMatchObject({ praise: { card_id: 5, id: 9 }, praise_count: 4 })
    // The reward is passed on as a change of plus 2; the unlock test below sends its price through
    // the same action as a negative number.
    expect(store.dispatch).toHaveBeenCalledWith('user/updateUserGold', { gold: 2 })
    expect(toast.showSuccess).toHaveBeenCalledWith('点赞成功！')
  })

  it('a failed withdrawal puts the row back as it was', async () => {
    const logged = catchConsole()
    let refuse!: (e: unknown) => void
    api.card.handlePraise.mockReturnValue(new Promise((_r, j) => (refuse = j)))
    const { w, rows } = host([row({ praise: { card_id: 5, id: 3 }, praise_count: 3 })])
    await w.find('[data-test="praise"]').trigger('click')
    // 3 drops to 2 before any answer, which is the state the refusal then has to undo.
    expect(rows()[0].praise_count).toBe(2)
    refuse({ code: 1, msg: 'x' })
    await flushPromises()
    // handle 0 withdraws a praise, and handle 1 in the test above gives one.
    expect(api.card.handlePraise).toHaveBeenCalledWith({ card_id: 5, handle: 0 })
    // The count and the praise object both have to come back; restoring the count alone would
    // leave the button offering a new praise.
    expect(rows()[0]).toMatchObject({ praise: { card_id: 5, id: 3 }, praise_count: 3 })
    expect(toast.showError).toHaveBeenCalledWith('网络异常，请稍后重试')
    expect(store.dispatch).not.toHaveBeenCalled()
    expect(logged.lines()).toEqual(['点赞失败:'])
  })

  it('sends one praise at a time, and a signed-out tap opens the login page', async () => {
    // This promise never settles, so the first request stays open. The second tap is on another
    // card, which shows that the lock covers the whole list and not a single row.
    api.card.handlePraise.mockReturnValue(new Promise(() => {}))
    const { w } = host([row(), row({ id: 6 })])
    await w.findAll('[data-test="praise"]')[0].trigger('click')
    await w.findAll('[data-test="praise"]')[1].trigger('click')
    expect(api.card.handlePraise).toHaveBeenCalledTimes(1)

    // Replaced before the second host mounts, because each host keeps the store it was mounted
    // with.
    store = makeStore({ token: '' })
    const out = host([row()])
    await out.w.find('[data-test="praise"]').trigger('click')
    expect(navigateTo.mock.calls.at(-1)![0].url).toBe('/pages/login/index')
  })

  it('rows of the recommend store go to the store, not to the host', async () => {
    api.card.handlePraise.mockResolvedValue({ code: 0 })
    const { w, rows } = host([row()], { isDataFromStore: true })
    await w.find('[data-test="praise"]').trigger('click')
    expect(store.commit).toHaveBeenCalledWith('recommend/UPDATE_RECOMMEND_LIST', expect.objectContaining({ type: 'card', index: 0 }))
    expect(w.emitted('update-item')).toBeUndefined()
    // Neither the event nor the row changes: the store here is a mock, so the commit itself alters
    // nothing the host can see.
    expect(rows()[0].praise).toBe(false)
  })
})

describe('contact', () => {
  it('an unlocked row opens without a request; a locked one is unlocked once and charged', async () => {
    let answer!: (v: unknown) => void
    api.card.getCard.mockReturnValue(new Promise((r) => (answer = r)))
    // A filled note marks a contact as paid for. The first row therefore opens without a request,
    // while the second shows the price of 10 from the system config.
    const { w, rows } = host([row({ note: '已付' }), row({ id: 6 })])
    const toggles = w.findAll('[data-test="contact-toggle"]')
    expect(toggles[1].text()).toContain('首次查看需要10星尘')
    await toggles[0].trigger('click')
    expect(api.card.getCard).not.toHaveBeenCalled()
    expect(rows()[0].showContact).toBe(true)

    await toggles[1].trigger('click')
    await toggles[1].trigger('click') // a quick second tap is not charged again
    // Answered only after both taps, so the second one falls while the first request is still open
    // and must not send another.
    answer({ code: 0, gold: 10, note: '已解锁', card: { wechat: 'ayou', qq: '' } })
    await flushPromises()
    expect(api.card.getCard).toHaveBeenCalledTimes(1)
    expect(api.card.getCard).toHaveBeenCalledWith({ id: 6 })
    // The answer's gold is the price paid, so 10 reaches the store as a change of -10.
    expect(store.dispatch).toHaveBeenCalledWith('user/updateUserGold', { gold: -10 })
    expect(rows()[1]).toMatchObject({ showContact: true, wechat: 'ayou', qq: '', note: '已解锁' })
    expect(w.findAll('[data-test="contact"]')[1].text()).toContain('微信：ayou')
  })

  it('a contact paid for on the card\'s detail reads as paid here: in the host\'s rows and the store\'s', async () => {
    // Three lists hold card 6 and hear the same event: rows kept by a host, rows kept by the
    // store, and an owner-mode list that ignores it.
    const { w, rows, unmount } = host([row({ id: 5 }), row({ id: 6 })])
    const fromStore = host([row({ id: 6 })], { isDataFromStore: true })
    const own = host([row({ id: 6 })], { isShowContact: true })
    // The event carries the id as a string while the rows use numbers; the match must still
    // succeed. Card 5 in the first list stays untouched.
    emit(CARD_CONTACT_EVENT, { id: '6', wechat: 'ayou', qq: '5566', qrcode: '', note: '已解锁' })
    await flushPromises()
    expect(rows()[0].note).toBeUndefined()
    expect(rows()[1]).toMatchObject({ wechat: 'ayou', qq: '5566', note: '已解锁' })
    expect(w.findAll('[data-test="contact-toggle"]')[1].text()).toContain('点击查看')
    expect(store.commit).toHaveBeenCalledWith('recommend/UPDATE_RECOMMEND_LIST', {
      type: 'card',
      index: 0,
      card: expect.objectContaining({ id: 6, wechat: 'ayou', note: '已解锁' }),
    })
    expect(own.rows()[0].note).toBeUndefined()
    // a list that has gone listens no more
    unmount()
    fromStore.unmount()
    // Clears the commit made by the first event, so that the check below sees only what the second
    // one causes.
    store.commit.mockClear()
    emit(CARD_CONTACT_EVENT, { id: 6, wechat: 'x', qq: '', qrcode: '', note: '已解锁' })
    expect(store.commit).not.toHaveBeenCalled()
  })

  it('a member who has not passed the quiz cannot open a contact', async () => {
    store = makeStore({ passed: 0 })
    // The row is already paid for and the list is in owner mode, yet the quiz check comes before
    // either and shows a dialog instead of the contact.
    const { w, rows } = host([row({ note: '已付' })], { isShowContact: true })
    await w.find('[data-test="contact-toggle"]').trigger('click')
    expect(rows()[0].showContact).toBeUndefined()
    expect(api.card.getCard).not.toHaveBeenCalled()
    expect(ui.showModal).toHaveBeenCalled()
  })
})

describe('owner mode and sharing', () => {
  it('shows the status tag instead of the corner tag, and the owner buttons', async () => {
    const { w } = host([row({ praise_count: 9, status: 1, status_text: '已通过' })], { isShowContact: true })
    expect(w.find('[data-test="corner-tag"]').exists()).toBe(false)
    expect(w.find('[data-test="status-tag"]').text()).toBe('已通过')
    await w.find('[data-test="pin"]').trigger('click')
    // The first argument of the first pin event is the row itself, so the parent can act on it
    // without looking it up.
    expect(w.emitted('pin')![0][0]).toMatchObject({ id: 5 })
    expect(w.find('[data-test="refresh"]').exists()).toBe(true)
  })

  it('copies a share text only when a share link is given', async () => {
    const write = vi.fn(async (_text: string) => true)
    setClipboardAdapter({ write, read: async () => '' })
    const none = host([row()])
    // With no link there is nothing to share, so the clipboard must stay untouched.
    await none.w.find('[data-test="share"]').trigger('click')
    await flushPromises()
    expect(write).not.toHaveBeenCalled()

    const given = host([row()], { shareUrl: 'https://web/pages/card/detail?fid=7&contact=false' })
    await given.w.find('[data-test="share"]').trigger('click')
    await flushPromises()
    const text = write.mock.calls[0][0] as string
    // The given link already has a query, so the card's id is joined with & and not ?.
    expect(text.split('\n')[2]).toBe('https://web/pages/card/detail?fid=7&contact=false&card_id=5')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已复制分享文案', icon: 'success' }))
  })

  it('shows member texts as text', () => {
    const { w } = host([row({ nickname: '<img src=x onerror=alert(1)>', introduce: '<b>hi</b>' })])
    // text() returns the tag as written only if it was rendered as text; interpreted as HTML it
    // would be an image element with no text at all.
    expect(w.find('[data-test="nickname"]').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.person-card img[src="x"]').exists()).toBe(false)
    expect(w.find('[data-test="introduce"]').text()).toContain('<b>hi</b>')
  })
})
