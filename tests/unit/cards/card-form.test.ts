/*
 * Tests the card form in two layers: first the plain functions that build and check a form, then
 * the mounted page that fills one in, saves it and moves on. The page tests share the mocks `api`,
 * `toast`, `store` and `redirectTo`, which are rebuilt before each test and handed to the page by
 * `open`. A test adjusts a mock's answer, opens the page, completes the form with `fill` or loads
 * a card through the query, taps the button and flushes promises before it looks at the mocks.
 * Tests about the delay after a save switch to fake timers before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../helpers/page'
import { fakeUi } from '../request/fake-ui'
import CardAddPage from '@/pages/card/add.vue'
import { checkCardForm, formFromCard, newCardForm, type CardForm } from '@/pages/card/card-form'
import { setNavigationAdapter, type NavigationAdapter } from '@/platform/navigation'
import { registerSharedComponents } from '@/components/register'
import { catchConsole } from '../helpers/console'

/** A form that passes every check. */
const filled = (over: Partial<CardForm> = {}): CardForm => ({
  ...newCardForm(),
  nickname: '岚岚',
  age: 25,
  attribute: 'b',
  introduce: '喜欢安静',
  expectation: '耐心守约',
  wechat: 'lanlan',
  ...over,
})

describe('the save checks, in the order the member meets them', () => {
  // each row empties one more field than the row below it needs, so only the first failure shows
  it.each([
    ['nickname', { nickname: '', age: null, attribute: '', qq: '', wechat: '' }, '请输入昵称'],
    ['age', { age: null, attribute: '', morv_age: 0 }, '请选择年龄'],
    ['attribute', { attribute: '', morv_age: '' }, '请选择属性'],
    ['years cleared', { morv_age: '', region: '' }, '请选择圈龄'],
    ['years 0', { morv_age: 0 }, '请选择圈龄'],
    ['region', { region: '', sex: '' }, '请选择所在城市'],
    ['sex', { sex: '', introduce: '' }, '请选择性别'],
    ['introduce', { introduce: '', expectation: '' }, '为了更好了解你，请输入自我介绍'],
    ['expectation', { expectation: '', qq: '', wechat: '' }, '为了让ta更好的了解你，请输入你的期望'],
    ['both contacts', { qq: '', wechat: '' }, 'QQ或者微信必选一个填写'],
  ] as Array<[string, Partial<CardForm>, string]>)('%s', (_label, over, text) => {
    // `filled` spreads the row last, so its blanks win over the good values. In the age row the
    // nickname stays filled while age, attribute and years all fail; getting the text for age
    // shows that it is checked ahead of the other two. Reordering the checks changes which text
    // comes back and breaks these rows.
    expect(checkCardForm(filled(over))).toBe(text)
  })

  // One contact is enough, whichever it is. Strings of blanks pass, so the check must not trim
  // before testing for emptiness. The last row passes with `regionArr` still holding two empty
  // strings, because `region` itself already carries a value.
  it.each([
    ['a QQ number alone', { qq: '10001', wechat: '' }],
    ['a WeChat id alone', { qq: '', wechat: 'lan' }],
    ['texts of blanks (the server judges them)', { nickname: '  ', introduce: ' ', expectation: ' ' }],
    ['a new form that never touched the region', {}],
  ] as Array<[string, Partial<CardForm>]>)('passes %s', (_label, over) => {
    // The check reports success as an empty string, so a caller can treat the result as the text
    // to show, if there is one.
    expect(checkCardForm(filled(over))).toBe('')
  })

  it('a new form starts in Beijing, male, about oneself, one year in the circle', () => {
    // `regionArr` holds two empty strings although `region` already names Beijing: the two are not
    // in step until a region is picked or a card is loaded. `toMatchObject` looks at the listed
    // fields only, so adding a field to the form does not break this test.
    expect(newCardForm()).toMatchObject({ id: 0, region: '北京市 北京市', sex: '男', belong_user: 0, morv_age: 1, cityIndex: [0, 0], regionArr: ['', ''] })
  })
})

describe('the record an edit starts from', () => {
  it('takes the card as delivered, with empty texts for missing ones and the region names', () => {
    // The region text is divided at its space, so '上海市 上海市' gives two names. Introduce and
    // expectation are left out of the record on purpose and must come back as empty strings.
    const form = formFromCard({ id: 9, nickname: '墨白', region: '上海市 上海市', status: 1, praise_count: 3, morv_age: 15 } as any)
    expect(form).toMatchObject({ id: 9, nickname: '墨白', introduce: '', expectation: '', regionArr: ['上海市', '上海市'], status: 1, praise_count: 3, morv_age: 15 })
    // An empty region must give an empty array. Splitting '' at a space would give [''] instead,
    // one blank name, so the empty case needs its own handling.
    expect(formFromCard({ id: 9, region: '' } as any).regionArr).toEqual([])
  })
})

// ---- the page -----------------------------------------------------------------------------

let api: { card: Record<string, ReturnType<typeof vi.fn>> }
let toast: Record<string, ReturnType<typeof vi.fn>>
let store: any
let redirectTo: ReturnType<typeof vi.fn>

/**
 * The mocks go in by reference, so a test can still change their answers after the page is
 * mounted. The picker stub keeps a `setCityByName` method, so that a parent calling it finds a
 * function there.
 */
function open(query: Record<string, string> = {}) {
  const page = mountPage(CardAddPage, {
    query,
    global: {
      plugins: [{ install: registerSharedComponents }],
      config: { globalProperties: { $api: api, $showToast: toast, $store: store } as any },
      stubs: {
        'utils-custom-navbar': true,
        'utils-city-picker': { props: ['selectedCityNames'], emits: ['change'], template: '<div class="picker-stub" />', methods: { setCityByName: vi.fn() } },
      },
    },
  })
  return page
}

const button = (page: ReturnType<typeof open>) => page.wrapper.find('[data-test="publish"]')

/**
 * Sets just the fields a new form leaves blank; region, sex and years come from its defaults. QQ
 * stays empty because the WeChat id satisfies the contact rule. The age is typed as '25' but
 * expected in the saved record as the number 25.
 */
async function fill(page: ReturnType<typeof open>) {
  const w = page.wrapper
  await w.find('[data-test="nickname"]').setValue('岚岚')
  await w.find('[data-test="age"]').setValue('25')
  await w.find('[data-test="attribute"]').setValue('b')
  await w.find('[data-test="introduce"]').setValue('喜欢安静')
  await w.find('[data-test="expectation"]').setValue('耐心守约')
  await w.find('[data-test="wechat"]').setValue('lanlan')
}

beforeEach(() => {
  fakeUi()
  // The gold charged arrives as the string '50', while the store is expected to receive the number
  // -50, so the page has to convert it as well as negate it. `getCardInfo` has no answer by
  // default; editing tests supply one.
  api = { card: { addCard: vi.fn(async () => ({ code: 0, gold: '50' })), getCardInfo: vi.fn() } }
  toast = { showInfo: vi.fn(), showSuccess: vi.fn(), showError: vi.fn() }
  store = { state: { user: { userInfo: { id: 1007 } } }, dispatch: vi.fn(async () => 0) }
  redirectTo = vi.fn(async () => ({ errMsg: 'redirectTo:ok' }))
  setNavigationAdapter({ redirectTo, getCurrentPages: () => [] } as unknown as NavigationAdapter)
})
// Runs after a failed test too, so fake timers and the navigation mock cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers()
  setNavigationAdapter(null)
})

describe('publishing', () => {
  it('stays busy from a successful save until the manage page replaces it: a second tap sends nothing', async () => {
    // The clock must be faked before the save, or the delay before the redirect would start on the
    // real clock and the steps below could not move it.
    vi.useFakeTimers()
    const page = open()
    await fill(page)
    await button(page).trigger('click')
    await flushPromises()
    expect(toast.showSuccess).toHaveBeenCalledWith('发布成功')
    expect(store.dispatch).toHaveBeenCalledWith('user/updateUserGold', { gold: -50 })
    // 1400 ms is just short of the 1500 ms delay: the save has succeeded, yet the button must
    // still be busy.
    await vi.advanceTimersByTimeAsync(1400)
    expect(button(page).text()).toBe('发布中...')
    expect(button(page).attributes('disabled')).toBeDefined()
    // `trigger` does nothing on a disabled element, so the tap alone would only prove the
    // attribute. Calling the handler directly proves that it has a guard of its own. The next 100
    // ms complete the 1500 and let the redirect happen.
    await button(page).trigger('click')
    ;(page.vm as any).handlePublish()
    await vi.advanceTimersByTimeAsync(100)
    expect(api.card.addCard).toHaveBeenCalledTimes(1)
    expect(redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/card/mgr' }))
  })

  it('sends the whole record and, on a failure, shows the server\'s text and can be tried again', async () => {
    // Only the first call is rejected; the second tap falls back to the successful default. The
    // failure must free the button and leave the member's gold alone.
    api.card.addCard.mockRejectedValueOnce({ code: 2, msg: '您的星尘不足' })
    const page = open()
    await fill(page)
    await button(page).trigger('click')
    await flushPromises()
    expect(api.card.addCard).toHaveBeenCalledWith(
      expect.objectContaining({ id: 0, nickname: '岚岚', age: 25, attribute: 'b', morv_age: 1, region: '北京市 北京市', sex: '男', belong_user: 0, cityIndex: [0, 0], regionArr: ['', ''] }),
    )
    expect(toast.showError).toHaveBeenCalledWith('您的星尘不足')
    expect(button(page).text()).toBe('立即发布')
    expect(store.dispatch).not.toHaveBeenCalled()
    await button(page).trigger('click')
    expect(api.card.addCard).toHaveBeenCalledTimes(2)
  })

  it('a failing check shows its text and sends nothing', async () => {
    const page = open()
    // With just the nickname set, age is the first check to fail. The form is refused before any
    // request, so there are no promises to flush.
    await page.wrapper.find('[data-test="nickname"]').setValue('岚岚')
    await button(page).trigger('click')
    expect(toast.showInfo).toHaveBeenCalledWith('请选择年龄')
    expect(api.card.addCard).not.toHaveBeenCalled()
  })

  it('a save answered after the member left moves no page', async () => {
    vi.useFakeTimers()
    // Keeping the resolver lets the test choose the order: the request is sent, the page is
    // unloaded, and only then does the answer arrive. The 3000 ms that follow outlast the redirect
    // delay, so a timer started by the late answer would show up.
    let answer!: (v: unknown) => void
    api.card.addCard.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const page = open()
    await fill(page)
    await button(page).trigger('click')
    page.unload()
    answer({ code: 0, gold: 0 })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('leaving within the 1500 ms after a save moves no page', async () => {
    vi.useFakeTimers()
    const page = open()
    await fill(page)
    await button(page).trigger('click')
    await flushPromises()
    // Here the save was answered before the member left, so the redirect timer is already running.
    // Unloading has to cancel it or make it harmless; checking for departure only when the answer
    // arrives would not be enough.
    page.unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(redirectTo).not.toHaveBeenCalled()
  })
})

describe('the year chips', () => {
  it('"10+" shows the custom field at 11; clearing it blocks the save with "请选择圈龄"', async () => {
    const page = open()
    await fill(page)
    await page.wrapper.find('[data-test="years-more"]').trigger('click')
    const custom = page.wrapper.find('[data-test="custom-years"]')
    expect((custom.element as HTMLInputElement).value).toBe('11')
    // An emptied field must stay on screen and count as no years chosen, not fall back to 11 or to
    // the default of 1. The same input then takes 15 and the save goes through.
    await custom.setValue('')
    await button(page).trigger('click')
    expect(toast.showInfo).toHaveBeenCalledWith('请选择圈龄')
    await custom.setValue('15')
    await button(page).trigger('click')
    await flushPromises()
    expect(api.card.addCard).toHaveBeenCalledWith(expect.objectContaining({ morv_age: 15 }))
  })
})

describe('numbers typed into the card form', () => {
  // Full-width digits and surrounding blanks are normalised both on screen and in the record. A
  // `null` in the third column means that the save is refused; '0' belongs there because zero
  // years fails the form check.
  it.each([
    ['15', '15', 15],
    ['１５', '15', 15],
    [' 12 ', '12', 12],
    // no whole number: kept as typed, and the save refused, never sent as 15 or 13
    ['1.5', '1.5', null],
    ['1e3', '1e3', null],
    ['0', '0', null],
  ])('years typed %j show %j and send %j', async (typed, shown, sent) => {
    const page = open()
    await fill(page)
    await page.wrapper.find('[data-test="years-more"]').trigger('click')
    const custom = page.wrapper.find('[data-test="custom-years"]')
    await custom.setValue(typed)
    expect((custom.element as HTMLInputElement).value).toBe(shown)
    await button(page).trigger('click')
    await flushPromises()
    if (sent === null) {
      expect(toast.showInfo).toHaveBeenCalledWith('请选择圈龄')
      expect(api.card.addCard).not.toHaveBeenCalled()
    } else {
      expect(api.card.addCard).toHaveBeenCalledWith(expect.objectContaining({ morv_age: sent }))
    }
  })

  // Unlike the years, a QQ number that is not plain digits does not block the save. It travels as
  // a string, which is what keeps the leading zero of '0123456'.
  it.each([
    ['123456789', '123456789'],
    ['１２３４５６７８９', '123456789'],
    // kept as typed for the server's check, never turned into another number
    ['1234.5678', '1234.5678'],
    ['0123456', '0123456'],
  ])('a QQ number typed %j is sent as %j', async (typed, sent) => {
    const page = open()
    await fill(page)
    await page.wrapper.find('[data-test="qq"]').setValue(typed)
    await button(page).trigger('click')
    await flushPromises()
    expect(api.card.addCard).toHaveBeenCalledWith(expect.objectContaining({ qq: sent }))
  })
})

describe('editing', () => {
  it('loads the card, says "编辑名片", sends its id and "更新成功"', async () => {
    api.card.getCardInfo.mockResolvedValue({ code: 0, card: { id: 302, nickname: '墨白', age: 31, attribute: 'z', morv_age: 15, introduce: '规则', expectation: '真诚', sex: '男', region: '上海市 上海市', wechat: 'mobai', qq: '', belong_user: 0, status: 1, top_time: 9, praise_count: 3 } })
    api.card.addCard.mockResolvedValue({ code: 0, gold: 0 })
    const page = open({ cardId: '302' })
    await flushPromises()
    // The query carries the id as the string '302', while the save below sends the number 302
    // taken from the loaded card. With gold 0 in the answer, no gold update is dispatched.
    expect(api.card.getCardInfo).toHaveBeenCalledWith({ id: '302' })
    expect(page.wrapper.find('[data-test="form-title"]').text()).toBe('编辑名片')
    // more than ten years: no chip lit, no custom field, the value kept
    expect(page.wrapper.findAll('.chip.is-active')).toHaveLength(0)
    expect(page.wrapper.find('[data-test="custom-years"]').exists()).toBe(false)
    await button(page).trigger('click')
    await flushPromises()
    expect(api.card.addCard).toHaveBeenCalledWith(expect.objectContaining({ id: 302, morv_age: 15, regionArr: ['上海市', '上海市'], status: 1 }))
    expect(toast.showSuccess).toHaveBeenCalledWith('更新成功')
    expect(store.dispatch).not.toHaveBeenCalled()
  })

  it('a failed load says "加载失败" and keeps the initial form', async () => {
    const logged = catchConsole()
    api.card.getCardInfo.mockRejectedValue({ code: 1, msg: '名片不存在' })
    const page = open({ cardId: '999' })
    await flushPromises()
    expect(toast.showError).toHaveBeenCalledWith('加载失败')
    expect(logged.lines()).toEqual(['加载名片失败:'])
    expect((page.vm as any).formData).toMatchObject({ id: 0, region: '北京市 北京市' })
  })

  it('publishing before the card has come loads it again instead of creating a new, paid card', async () => {
    const logged = catchConsole()
    // Only the first load is rejected explicitly. The tap's own load gets `undefined` from the
    // bare mock, and that must count as a failed load too, hence two errors and two log lines.
    api.card.getCardInfo.mockRejectedValueOnce({ statusCode: 500 })
    const page = open({ cardId: '302' })
    await flushPromises()
    await fill(page)
    await button(page).trigger('click')
    await flushPromises()
    expect(api.card.addCard).not.toHaveBeenCalled()
    expect(api.card.getCardInfo).toHaveBeenCalledTimes(2)
    expect(toast.showError).toHaveBeenCalledTimes(2)
    expect(toast.showError).toHaveBeenLastCalledWith('加载失败')
    expect(logged.lines()).toEqual(['加载名片失败:', '加载名片失败:'])
    // once it has come, the tap saves the card under its own id
    api.card.getCardInfo.mockResolvedValue({ code: 0, card: { id: 302, nickname: '墨白', age: 31, attribute: 'z', morv_age: 3, introduce: '规则', expectation: '真诚', sex: '男', region: '上海市 上海市', wechat: 'mobai', qq: '' } })
    // This tap is spent on loading the card, so nothing is saved yet. The member sees the loaded
    // values first, and the next tap saves them under id 302.
    await button(page).trigger('click')
    await flushPromises()
    expect(api.card.addCard).not.toHaveBeenCalled()
    await button(page).trigger('click')
    await flushPromises()
    expect(api.card.addCard).toHaveBeenCalledWith(expect.objectContaining({ id: 302 }))
  })
})
