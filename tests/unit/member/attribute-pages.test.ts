/*
 * Mounts the section editor and the preferences page against a fake API, toast, store, navigation
 * and UI, then checks what the member sees and what is sent. The module-level fakes are rebuilt
 * before each test, and globals() hands the current ones to the page, so a test sets its API
 * answers and store contents before it mounts. flushPromises then lets the pending read settle
 * before the DOM is queried. Tests of the 1500 ms return run on fake timers, and afterEach puts
 * real timers back and clears the adapters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Slider } from 'vant'
import { mountPage } from '../helpers/page'
import { fakeUi } from '../request/fake-ui'
import AttributeEditPage from '@/pages/me/attribute/edit.vue'
import MyAttributesPage from '@/pages/me/attribute/index.vue'
import { setNavigationAdapter, type NavigationAdapter } from '@/platform/navigation'
import { setClipboardAdapter } from '@/platform/clipboard'
import { on, off } from '@/platform/bus'
import filters from '@/utils/filters'
import { pageRefusesBack } from '@/platform/lifecycle'
import { catchConsole } from '../helpers/console'

let ui: ReturnType<typeof fakeUi>
let nav: { navigateTo: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn>; reLaunch: ReturnType<typeof vi.fn>; depth: number }
let api: { user: Record<string, ReturnType<typeof vi.fn>> }
let toast: Record<string, ReturnType<typeof vi.fn>>
let store: any

/**
 * Has to be a function: beforeEach reassigns api, toast and store, and an object built once at
 * load time would keep handing out undefined.
 */
function globals() {
  return {
    config: {
      globalProperties: {
        $api: api,
        $showToast: toast,
        $store: store,
        $filters: filters,
        $common: { getStatusBarHeight: () => 20, getScrollHeight: () => 700 },
      } as any,
    },
    stubs: { 'utils-custom-navbar': true },
  }
}

beforeEach(() => {
  ui = fakeUi()
  nav = {
    navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
    navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
    reLaunch: vi.fn(async () => ({ errMsg: 'reLaunch:ok' })),
    depth: 2,
  }
  // The spread copies references to the same mocks, so calls made through the adapter show up on
  // nav.navigateBack and the others.
  setNavigationAdapter({
    ...nav,
    // Builds the page stack from nav.depth when it is called. A depth of 2 gives two entries, so
    // there is a page beneath the current one to go back to.
    getCurrentPages: () => Array.from({ length: nav.depth }, () => ({ route: 'pages/x', options: {}, $page: { id: 1, fullPath: '/pages/x' }, $vm: null })),
  } as unknown as NavigationAdapter)
  // These mocks return undefined until a test gives them an answer, so every test whose page gets
  // as far as reading has to set getUserAttribute first.
  api = { user: { getUserAttribute: vi.fn(), overUserAttribute: vi.fn(), getUserInfo: vi.fn() } }
  toast = { showError: vi.fn(), showSuccess: vi.fn(), showMessage: vi.fn() }
  // The record is already filled, so most tests never need getUserInfo; id 1001 and code SABC12
  // are the values that later appear in the share link.
  store = { state: { user: { userInfo: { id: 1001, code: 'SABC12', nickname: '林晚星', sex: 2, attribute: 'b', city: '杭州市' } } }, commit: vi.fn() }
})
afterEach(() => {
  // Done here rather than in the tests, so that a test failing halfway cannot leave fake timers
  // running for the next one.
  vi.useRealTimers()
  setNavigationAdapter(null)
  setClipboardAdapter(null)
})

describe('the section editor', () => {
  const open = (query: Record<string, string>) => mountPage(AttributeEditPage, { query, global: globals() })

  it('without a section id shows "参数错误", asks nothing and goes back after 1500 ms', () => {
    // Fake timers must be in place before mounting, because the page schedules its return while it
    // opens. Nothing is awaited here, so the error toast has to be shown synchronously.
    vi.useFakeTimers()
    open({})
    expect(toast.showError).toHaveBeenCalledWith('参数错误')
    expect(api.user.getUserAttribute).not.toHaveBeenCalled()
    // 1499 ms without a call and then one more with it pins the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalled()
  })

  it('an unknown section is "板块不存在"', async () => {
    open({ sectionId: 'nope' })
    // The id is present but not in the catalogue, which is a different refusal from a missing id;
    // it too must end before any request goes out.
    await flushPromises()
    expect(toast.showError).toHaveBeenCalledWith('板块不存在')
    expect(api.user.getUserAttribute).not.toHaveBeenCalled()
  })

  it('a section without stored values shows every field at 0% and no save bar; each slider is named by its field', async () => {
    // An empty attribute object is a successful read with nothing stored, so the fields appear at
    // 0. A rejected read, tested further down, shows no cards at all.
    api.user.getUserAttribute.mockResolvedValue({ code: 0, attribute: {} })
    const page = open({ sectionId: 'level', sectionName: '惩罚程度' })
    await flushPromises()
    const cards = page.wrapper.findAll('.attr-card')
    // Seven is the number of fields the catalogue lists for level.
    expect(cards).toHaveLength(7)
    expect(cards.map((c) => c.find('[role="slider"]').attributes('aria-label'))).toEqual(cards.map((c) => c.find('.attr-card__label').text()))
    // Without this line the comparison above would also pass if both the slider names and the
    // visible labels were empty strings.
    expect(cards[0].find('.attr-card__label').text()).not.toBe('')
    expect(cards.every((c) => c.find('[data-test="value"]').text() === '0%')).toBe(true)
    expect(cards[0].find('.attr-card__desc.is-active').text()).toContain('完全不符合')
    // The bar depends on a change against the loaded values, so a section full of zeros does not
    // offer saving by itself.
    expect(page.wrapper.find('[data-test="save"]').exists()).toBe(false)
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('a stored 33 stays 33% and highlights "一般"; moving a value shows the bar, moving it back hides it', async () => {
    // 33 is neither a quick value nor a description's value, so it shows whether the page rounds
    // what it loads. The highlight goes to the nearest description: 33 is 7 away from 40 and 13
    // away from 20.
    api.user.getUserAttribute.mockResolvedValue({ code: 0, attribute: { level: { fenhongse: 33 } } })
    const page = open({ sectionId: 'level', sectionName: '惩罚程度' })
    await flushPromises()
    // A function, so that each use looks the card up again after the page has rendered anew.
    const first = () => page.wrapper.findAll('.attr-card')[0]
    expect(first().find('[data-test="value"]').text()).toBe('33%')
    expect(first().find('.attr-card__desc.is-active').text()).toContain('一般')
    ;(page.vm as any).onSliderChange(page.vm.attributes[1], 35)
    // Vue renders asynchronously; without this wait the save bar would not be in the DOM yet.
    await flushPromises()
    expect(page.wrapper.find('[data-test="save"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="changed-tip"]').text()).toBe('光谱已修改，请记得保存')
    // The second field had nothing stored and was loaded as 0. The first quick button sets it from
    // 35 back to 0, so the bar must follow a comparison of values, not a flag that some edit took
    // place.
    await page.wrapper.findAll('.attr-card')[1].findAll('[data-test="quick"]')[0].trigger('click')
    expect(page.wrapper.find('[data-test="save"]').exists()).toBe(false)
  })

  describe('the slider', () => {
    // Opens level with its first field stored as 33. The returned lookups are functions because
    // the tests query the same card before and after renders.
    async function opened() {
      api.user.getUserAttribute.mockResolvedValue({ code: 0, attribute: { level: { fenhongse: 33 } } })
      const page = open({ sectionId: 'level', sectionName: '惩罚程度' })
      await flushPromises()
      const card = () => page.wrapper.findAll('.attr-card')[0]
      const handle = () => card().find('[role="slider"]')
      // The component instance, not its element: the drag test emits Slider's own events on it and
      // so needs no pointer positions or layout sizes.
      const slider = () => page.wrapper.findAllComponents(Slider)[0]
      return { page, card, handle, slider }
    }

    it('shows a stored 33 as 33, named by its field, and follows the quick values and descriptions', async () => {
      const { page, card, handle } = await opened()
      expect(handle().attributes('aria-valuenow')).toBe('33')
      expect(handle().attributes('aria-label')).toBe('粉红色')
      expect(card().find('.attr-card__thumb').text()).toBe('33')
      expect(page.wrapper.find('[data-test="save"]').exists()).toBe(false)
      // The sixth description stands for 100, and the second quick button below for 25. Both
      // routes have to move the handle as well as the field's value.
      await card().findAll('[data-test="description"]')[5].trigger('click')
      expect(handle().attributes('aria-valuenow')).toBe('100')
      expect(card().find('.attr-card__thumb').text()).toBe('100')
      await card().findAll('[data-test="quick"]')[1].trigger('click')
      expect(card().find('.attr-card__thumb').text()).toBe('25')
      expect(page.vm.attributes[0].value).toBe(25)
    })

    it('a drag moves only the handle until it is let go; a drag let go where it began changes nothing', async () => {
      const { page, card, slider } = await opened()
      // While a drag runs, update:modelValue carries the moving position. The handle shows 50 at
      // once, but the card's value stays at the loaded 33% until change arrives.
      slider().vm.$emit('dragStart')
      slider().vm.$emit('update:modelValue', 50)
      await flushPromises()
      expect(card().find('.attr-card__thumb').text()).toBe('50')
      expect(card().find('[data-test="value"]').text()).toBe('33%')
      slider().vm.$emit('change', 50)
      slider().vm.$emit('dragEnd')
      await flushPromises()
      expect(card().find('[data-test="value"]').text()).toBe('50%')
      // No change event comes this time, as the handle was let go where it started, so the handle
      // must still read the committed 50 afterwards.
      slider().vm.$emit('dragStart')
      slider().vm.$emit('dragEnd')
      await flushPromises()
      expect(card().find('.attr-card__thumb').text()).toBe('50')
      // Also proves the drag state was cleared: a page that still held the dragged position would
      // leave the handle at 50 instead of following the button to 0.
      await card().findAll('[data-test="quick"]')[0].trigger('click')
      expect(card().find('.attr-card__thumb').text()).toBe('0')
      expect(page.vm.attributes[0].value).toBe(0)
    })
  })

  it('a failed read leaves nothing to edit or save', async () => {
    const logged = catchConsole()
    // After a failure the page must not fall back to zeros. A save sends the whole section with
    // unset fields as 0, so editing on top of an unread record could overwrite values the server
    // still holds.
    api.user.getUserAttribute.mockRejectedValue({ code: 1, msg: 'x' })
    const page = open({ sectionId: 'level' })
    await flushPromises()
    expect(toast.showMessage).toHaveBeenCalledWith('网络错误')
    expect(page.wrapper.findAll('.attr-card')).toHaveLength(0)
    expect(page.wrapper.find('[data-test="preview"]').exists()).toBe(false)
    // The loading indicator has to go away on the failure path too, not just after a successful
    // read.
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(logged.lines()).toEqual(['读取光谱失败:'])
  })

  it('saves the whole section, announces it and goes back after 1500 ms without asking', async () => {
    // Only two of the section's five fields are stored, so the saved payload shows all three
    // origins: stored, edited and never set.
    api.user.getUserAttribute.mockResolvedValue({ code: 0, attribute: { other: { shangyao: 40, anfu: 80 } } })
    api.user.overUserAttribute.mockResolvedValue({ code: 0 })
    const heard = vi.fn()
    // Listens on the real bus, which outlives the test; that is why the listener is taken off
    // again below.
    on('attributes:updated', heard)
    const page = open({ sectionId: 'other', sectionName: '其他' })
    await flushPromises()
    // Switched on after loading and before the save, so the return timer that the save starts is
    // the one advanced by hand.
    vi.useFakeTimers()
    // The fourth description stands for 60, which is the xunhua value expected in the payload.
    await page.wrapper.find('[data-field="xunhua"]').findAll('[data-test="description"]')[3].trigger('click')
    await page.wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    // The call replaces the section as a whole: 40 and 80 come from the record, 60 from the click,
    // and the two untouched fields go along as 0.
    expect(api.user.overUserAttribute).toHaveBeenCalledWith({
      key: 'other',
      val: { shangyao: 40, fengxiang: 0, xunhua: 60, anfu: 80, jiantao: 0 },
    })
    expect(toast.showSuccess).toHaveBeenCalledWith('保存成功')
    expect(heard).toHaveBeenCalledWith({ sectionId: 'other', sectionName: '其他' })
    off('attributes:updated', heard)
    // After a successful save the saved values count as the unchanged state. That hides the bar
    // and is also why the return below needs no question.
    expect(page.wrapper.find('[data-test="save"]').exists()).toBe(false)
    vi.advanceTimersByTime(1500)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('a failed save keeps the edits and the bar, and shows the transport failure\'s text', async () => {
    const logged = catchConsole()
    api.user.getUserAttribute.mockResolvedValue({ code: 0, attribute: {} })
    // The text sits in message here, whereas the failed read above carries msg; the toast must
    // show this text word for word.
    api.user.overUserAttribute.mockRejectedValue({ code: -1, message: '请求超时，请检查网络连接后重试' })
    const page = open({ sectionId: 'other' })
    await flushPromises()
    // The lookup covers the whole page, so index 2 is the third quick button of the first card and
    // sets 50.
    await page.wrapper.findAll('[data-test="quick"]')[2].trigger('click')
    await page.wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(toast.showError).toHaveBeenCalledWith('请求超时，请检查网络连接后重试')
    // A failed save must not take the edits as the new unchanged state, or the member could leave
    // without being asked and lose them.
    expect(page.vm.hasChanged).toBe(true)
    expect(page.wrapper.findAll('.attr-card')[0].find('[data-test="value"]').text()).toBe('50%')
    expect(logged.lines()).toEqual(['保存光谱失败:'])
  })

  it('going back with changes asks first: cancel keeps the page, confirm leaves', async () => {
    api.user.getUserAttribute.mockResolvedValue({ code: 0, attribute: {} })
    const page = open({ sectionId: 'other' })
    await flushPromises()
    // Asks the page whether it refuses to close. It gets a plain false when nothing has changed
    // and a promise once the member has to be asked, hence the resolves checks below.
    const back = () => pageRefusesBack(page.context, 'navigateBack')
    expect(back()).toBe(false) // nothing changed: the page closes at once
    await page.wrapper.findAll('[data-test="quick"]')[4].trigger('click')
    // Each queued answer serves one question, so it has to be set before back() is called.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    // True means the page refuses, so a cancelled dialog turns into staying, with the edited 100%
    // still in place.
    await expect(back()).resolves.toBe(true)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '有未保存的修改，确定要离开吗？' }))
    expect(page.wrapper.findAll('.attr-card')[0].find('[data-test="value"]').text()).toBe('100%')
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await expect(back()).resolves.toBe(false)
  })
})

describe('my preferences', () => {
  const open = () => mountPage(MyAttributesPage, { global: globals() })

  it('an empty record shows every gauge at 0%, 0/7 and 0%, and a tap says the field is not set', async () => {
    api.user.getUserAttribute.mockResolvedValue({ code: 0, attribute: {} })
    const page = open()
    await flushPromises()
    expect(page.wrapper.findAll('.prefs-section')).toHaveLength(7)
    expect(page.wrapper.find('[data-test="completed"]').text()).toBe('0/7')
    expect(page.wrapper.find('[data-test="completion"]').text()).toBe('0%')
    // The tapped gauge has value 0, which counts as not set, so a short message takes the place of
    // the detail dialog.
    await page.wrapper.find('.gauge-grid__item').trigger('click')
    expect(toast.showMessage).toHaveBeenCalledWith('此光谱还未设置~')
  })

  it('one complete section reads 1/7 and 14%; a set gauge opens its detail', async () => {
    // A section is complete when each of its fields is above 0. All five are set here, so 1 of 7
    // sections gives 14.28, shown as 14%.
    api.user.getUserAttribute.mockResolvedValue({ code: 0, attribute: { other: { shangyao: 10, fengxiang: 20, xunhua: 30, anfu: 40, jiantao: 50 } } })
    const page = open()
    await flushPromises()
    expect(page.wrapper.find('[data-test="completed"]').text()).toBe('1/7')
    expect(page.wrapper.find('[data-test="completion"]').text()).toBe('14%')
    await page.wrapper.find('[data-field="anfu"]').trigger('click')
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '安抚', content: '当前值：40%\n\n描述：这是一项光谱设置，值越高表示偏好程度越高。', confirmText: '我知道了', showCancel: false }),
    )
  })

  it('copies four lines whose link carries the share code, never the login token', async () => {
    // The token is put both beside the record and inside it, so copying it from either place would
    // be noticed.
    store.state.user.token = 'secret-token'
    store.state.user.userInfo.token = 'secret-token'
    api.user.getUserAttribute.mockResolvedValue({ code: 0, attribute: {} })
    // The declared parameter gives the mock a typed argument list, which is what lets the test
    // read the copied text from its calls.
    const write = vi.fn(async (_text: string) => true)
    setClipboardAdapter({ write, read: async () => '' })
    const page = open()
    await flushPromises()
    await page.wrapper.find('[data-test="share"]').trigger('click')
    await flushPromises()
    const lines = (write.mock.calls[0][0] as string).split('\n')
    expect(lines).toHaveLength(4)
    expect(lines[1]).toBe('您的好友给您分享了ta的偏好')
    // fid is the member's id and code the record's share code; the closing $ also rules out any
    // further parameter after contact.
    expect(lines[2]).toMatch(/\/pages\/share\/detail\?fid=1001&code=SABC12&contact=false$/)
    expect(lines.join('\n')).not.toContain('secret-token')
    expect(lines[3]).toBe('点击lian接即可查看哦~')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已复制分享文案', icon: 'success' }))
  })

  it('after a failed read every section is empty and sharing leads to the first section\'s editor', async () => {
    const logged = catchConsole()
    api.user.getUserAttribute.mockRejectedValue({ code: 1 })
    // Queued before the page opens; the share tap further down uses it up when the page offers to
    // go and fill in data.
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const page = open()
    await flushPromises()
    expect(page.wrapper.findAll('[data-test="empty"]')).toHaveLength(7)
    expect(toast.showMessage).toHaveBeenCalledWith('加载光谱数据失败~')
    expect(logged.lines()).toEqual(['加载光谱数据失败:'])
    await page.wrapper.find('[data-test="share"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还没有任何光谱数据，先去完善光谱再生成分享图吧！', confirmText: '去完善' }))
    // expose is the first section of the catalogue, and its Chinese label has to be encoded to
    // travel in a query string.
    expect(nav.navigateTo.mock.calls[0][0].url).toBe(
      '/pages/me/attribute/edit?sectionId=expose&sectionName=' + encodeURIComponent('衣着偏好'),
    )
  })

  it('fetches the record when the store holds none, and reloads on every showing', async () => {
    // Must happen before open(), because a filled record would leave getUserInfo unused.
    store.state.user.userInfo = null
    api.user.getUserInfo.mockResolvedValue({ code: 0, user: { id: 5, nickname: '新星民' } })
    api.user.getUserAttribute.mockResolvedValue({ code: 0, attribute: {} })
    const page = open()
    await flushPromises()
    expect(store.commit).toHaveBeenCalledWith('user/SET_USER_INFO', { data: { id: 5, nickname: '新星民' } })
    // commit is a bare mock, so the store still holds null here. The name can only come from the
    // fetched record.
    expect(page.wrapper.find('[data-test="nickname"]').text()).toBe('新星民')
    page.hide()
    page.show()
    await flushPromises()
    // One read from opening and one from being shown again; hiding the page adds none.
    expect(api.user.getUserAttribute).toHaveBeenCalledTimes(2)
  })
})
