/*
 * Mounts the flight, wheel and hat setup components on mocked API and toast objects and checks
 * what they load, show, refuse and send. A test takes its mocks from services and hands them to
 * mountForm, which waits for the loading replies, then drives the form through its fields and
 * buttons or directly through the component instance. Results are read from the instance, the
 * page, the emitted save-success event and the calls the mocks recorded. A fresh fake UI adapter
 * is installed before each test and removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Slider } from 'vant'
import FlightForm from '@/components/game/custom/flight.vue'
import WheelForm from '@/components/game/custom/lucky.vue'
import HatForm from '@/components/game/custom/hat.vue'
import { setUiAdapter } from '@/platform/ui'
import { fakeUi } from '../utils/fakes'
import { ShowToast } from '@/utils/showToast'

const PAIR = 'PC12A7Q'

/**
 * The config argument becomes the data of the getGamesConfig reply: a list of tool names for the
 * flight form, a configuration object for the wheel and hat. It is cloned inside the mock, on each
 * call, so a form that edits its reply cannot alter the object a test compares with.
 */
function services(config: unknown = ['戒尺', '藤条']) {
  return {
    api: {
      morvUser: {
        getGamesConfig: vi.fn(async () => ({ code: 0, data: structuredClone(config) })),
        generateMorvUserGames: vi.fn(async () => ({ code: 0 })),
        saveMorvUserGamesConfig: vi.fn(async () => ({ code: 0 })),
      },
    },
    toast: { showSuccess: vi.fn(), showError: vi.fn(), showWarning: vi.fn(), showInfo: vi.fn() },
  }
}

type Services = ReturnType<typeof services>

/**
 * The mocks are read here and installed as globals, so s must hold its final toast before the
 * call. Teleports render in place and the form is attached to document.body, which lets tests find
 * popup fields with document.getElementById. The closing flush lets the configuration reply
 * arrive.
 */
async function mountForm(comp: any, s: Services, gameInfo: Record<string, unknown> = {}) {
  const wrapper = mount(comp, {
    props: { gameId: '1', gameInfo, morvUserCode: PAIR },
    global: { config: { globalProperties: { $api: s.api, $showToast: s.toast } as any }, stubs: { teleport: true } },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

let ui: ReturnType<typeof fakeUi>
beforeEach(() => {
  ui = fakeUi()
  setUiAdapter(ui)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// The tests here do not unmount their forms, so the body is emptied to keep a later getElementById
// from finding a popup field left behind.
afterEach(() => {
  setUiAdapter(null)
  document.body.innerHTML = ''
})

describe('the flight-chess form', () => {
  it('opens a saved board with its size and counts, the share at 50% and the server\'s tools', async () => {
    const s = services(['戒尺', '数据线'])
    // The list has 50 entries while nums says 128, so the size must come from nums. The counts are
    // tallied from the list by type, and back cells by subType: two back_6, one back_24, and 0 for
    // the kinds that do not occur.
    const rules = [{ type: 'start' }, ...Array(30).fill({ type: 'reward' }), ...Array(15).fill({ type: 'punishment' }), { type: 'back', subType: 'back_6' }, { type: 'back', subType: 'back_6' }, { type: 'back', subType: 'back_24' }, { type: 'finish' }]
    const w = await mountForm(FlightForm, s, { user_game: { config_array: { nums: 128, rules } } })
    const vm = w.vm as any
    expect([vm.gridCount, vm.rewardCount, vm.punishmentCount, vm.backCounts]).toEqual([128, 30, 15, { back_6: 2, back_12: 0, back_18: 0, back_24: 1 }])
    expect(vm.physicalRatio).toBe(0.5)
    expect(vm.tools).toEqual(['戒尺', '数据线'])
    expect(s.api.morvUser.getGamesConfig).toHaveBeenCalledWith({ games_id: '1', morv_user_code: PAIR })
  })

  // An empty list and a reply that is no list both end in a single blank row, so there is still a
  // field to type into; that row's button is disabled.
  it.each([
    ['an empty list', []],
    ['no list at all', { tools: ['x'] }],
  ])('shows one empty tool row for %s', async (_name, data) => {
    const w = await mountForm(FlightForm, services(data))
    expect((w.vm as any).tools).toEqual([''])
    expect(w.findAll('.flight-form__tool')).toHaveLength(1)
    expect(w.find('.flight-form__tool .gcf-icon-button').attributes('disabled')).toBeDefined()
  })

  it('refuses an eleventh tool', async () => {
    const s = services(Array.from({ length: 10 }, (_, i) => '工具' + i))
    const w = await mountForm(FlightForm, s)
    await w.find('.config-card .gcf-button').trigger('click')
    expect(s.toast.showWarning).toHaveBeenCalledWith('最多只能添加10个工具')
    expect((w.vm as any).tools).toHaveLength(10)
  })

  // The cap is what the other counts leave over. Of the 64 starting cells two cannot be filled,
  // and 10 punishments and 4 + 3 + 2 + 1 back cells are set, so 64 - 2 - 10 - 10 = 42 rewards fit.
  it('caps a typed count and warns with the cap; an emptied field counts 0', async () => {
    const s = services()
    const w = await mountForm(FlightForm, s)
    const field = w.findAll('.count-stepper__num')[0]
    await field.setValue('100')
    expect((w.vm as any).rewardCount).toBe(42)
    expect((field.element as HTMLInputElement).value).toBe('42')
    expect(s.toast.showWarning).toHaveBeenCalledWith('奖励格子不能超过 42 个')
    await field.setValue('')
    expect((w.vm as any).rewardCount).toBe(0)
  })

  // The last column is the field's place among the count inputs: 0 is rewards, 2 is back_6. Text
  // such as 1.5, 1e3 or 12a is neither corrected nor cut to its leading digits; it stays visible
  // and is stopped at submit with the message for negative numbers. A null error marks the row
  // that must go through.
  it.each([
    ['reward', '1.5', '格子数量不能为负数', 0],
    ['reward', '1e3', '格子数量不能为负数', 0],
    ['back_6', '12a', '回退格子数量不能为负数', 2],
    ['back_6', '-3', '回退格子数量不能为负数', 2],
    ['back_6', '12', null, 2],
  ])('a %s count typed as %j stays as typed; generating is refused with %j', async (kind, typed, error, index) => {
    const s = services()
    const w = await mountForm(FlightForm, s)
    const field = w.findAll('.count-stepper__num')[index as number]
    await field.setValue(typed)
    await field.trigger('blur')
    await flushPromises()
    expect((field.element as HTMLInputElement).value).toBe(typed)
    await w.find('.flight-form__submit').trigger('click')
    await flushPromises()
    if (error) {
      expect(s.toast.showError).toHaveBeenCalledWith(error)
      expect(s.api.morvUser.generateMorvUserGames).not.toHaveBeenCalled()
    } else {
      expect((s.api.morvUser.generateMorvUserGames.mock.calls[0] as any[])[0].backCounts).toMatchObject({ [kind as string]: 12 })
    }
  })

  it('a count already at its cap and typed above it again shows the cap, not what was typed', async () => {
    const s = services()
    const w = await mountForm(FlightForm, s)
    const field = w.findAll('.count-stepper__num')[0]
    await field.setValue('42')
    // The count is 42 before and after this input. A reactive value that does not change triggers
    // no re-render, so the field would go on showing 420 unless its text is put back explicitly.
    await field.setValue('420')
    await flushPromises()
    expect((w.vm as any).rewardCount).toBe(42)
    expect((field.element as HTMLInputElement).value).toBe('42')
    expect(s.toast.showWarning).toHaveBeenCalledWith('奖励格子不能超过 42 个')
  })

  it('an emptied count field stays empty while typed into and shows 0 once left', async () => {
    const w = await mountForm(FlightForm, services())
    const field = w.findAll('.count-stepper__num')[0]
    await field.setValue('')
    await flushPromises()
    // The count is already 0 here, but the field gets its 0 on blur; written earlier, it would
    // stand in the way of the next digit typed.
    expect((field.element as HTMLInputElement).value).toBe('')
    expect((w.vm as any).rewardCount).toBe(0)
    await field.trigger('blur')
    await flushPromises()
    expect((field.element as HTMLInputElement).value).toBe('0')
  })

  it('scales the counts when a smaller board is chosen and shows one cell over as such', async () => {
    const w = await mountForm(FlightForm, services())
    const vm = w.vm as any
    vm.gridCount = 96
    await flushPromises()
    vm.rewardCount = 84
    vm.punishmentCount = 0
    vm.backCounts = { back_6: 0, back_12: 0, back_18: 0, back_24: 0 }
    await flushPromises()
    await w.findAll('.flight-form__size')[0].trigger('click')
    await flushPromises()
    // The 84 rewards shrink to 62, which alone fill the 64-cell board (64 - 2), and the punishment
    // count of 0 comes out as 1. That makes 63 cells for 62 places; the form reports the excess
    // and disables submit instead of trimming a count.
    expect([vm.rewardCount, vm.punishmentCount]).toEqual([62, 1])
    expect(w.find('.flight-form__capacity').text()).toBe('超出 1 个格子，请调整数量')
    const submit = w.find('.flight-form__submit')
    expect(submit.text()).toBe('格子数量超限')
    expect(submit.attributes('disabled')).toBeDefined()
    expect(w.findAll('.flight-form__ratio')).toHaveLength(2)
  })

  it('takes the share on release: 70 lights "70%", 35 lights none', async () => {
    const w = await mountForm(FlightForm, services())
    const slider = w.findComponent(Slider)
    // The slider sends this event while it is being dragged; the share must stay at 0.5 until
    // change arrives on release.
    slider.vm.$emit('update:modelValue', 70)
    expect((w.vm as any).physicalRatio).toBe(0.5)
    slider.vm.$emit('change', 70)
    await flushPromises()
    expect((w.vm as any).physicalRatio).toBe(0.7)
    expect(w.findAll('.gcf-chip--on').map((c) => c.text())).toEqual(['70%'])
    slider.vm.$emit('change', 35)
    await flushPromises()
    expect(w.findAll('.gcf-chip--on')).toHaveLength(0)
    expect(w.findAll('.config-card__extra').map((e) => e.text())).toContain('35%')
  })

  it('drops blank tool rows with a warning and generates with the named tool', async () => {
    const s = services(['戒尺', '   ', ''])
    const w = await mountForm(FlightForm, s)
    await w.find('.flight-form__submit').trigger('click')
    await flushPromises()
    expect(s.toast.showWarning).toHaveBeenCalledWith('有空的工具项将被忽略')
    expect((w.vm as any).tools).toEqual(['戒尺'])
    // Apart from the tools this is the form's starting setup: 20 + 10 + 4 + 3 + 2 + 1 = 40 of the
    // 62 usable cells. The share is sent as a fraction, not as a percentage.
    expect(s.api.morvUser.generateMorvUserGames).toHaveBeenCalledWith({
      games_id: '1',
      tools: ['戒尺'],
      size: 64,
      rewardCount: 20,
      punishmentCount: 10,
      physicalRatio: 0.5,
      backCounts: { back_6: 4, back_12: 3, back_18: 2, back_24: 1 },
      morv_user_code: PAIR,
    })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '生成中...', mask: true })
    expect(s.toast.showSuccess).toHaveBeenCalledWith('生成成功')
    expect(w.emitted('save-success')).toHaveLength(1)
  })

  it('sends nothing without a cell, and stays editable after a failed generation', async () => {
    const s = services()
    const w = await mountForm(FlightForm, s)
    const vm = w.vm as any
    // With every count at 0, submit must stop before the request. The single reward set afterwards
    // is enough to pass that check, so the second call reaches the rejected request.
    Object.assign(vm, { rewardCount: 0, punishmentCount: 0, backCounts: { back_6: 0, back_12: 0, back_18: 0, back_24: 0 } })
    await vm.submit()
    expect(s.toast.showError).toHaveBeenCalledWith('至少需要配置一个格子')
    expect(s.api.morvUser.generateMorvUserGames).not.toHaveBeenCalled()
    vm.rewardCount = 1
    s.api.morvUser.generateMorvUserGames.mockRejectedValueOnce({ code: 1 })
    await vm.submit()
    expect(s.toast.showError).toHaveBeenLastCalledWith('网络异常，请检查网络后重试')
    expect(w.emitted('save-success')).toBeUndefined()
    expect(vm.isSubmitting).toBe(false)
  })
})

describe('the flight-chess form\'s outcome after dropping blank tool rows', () => {
  // The warning about blank rows is still showing when the mocked reply arrives, so the outcome
  // has to wait its turn. Right after submit the warning stands alone; at 1100 ms, just over its
  // second, the outcome has followed, for success and failure alike.
  it.each([
    ['a failed generation', false, '网络异常，请检查网络后重试'],
    ['a generation', true, '生成成功'],
  ])('%s that replies within the warning\'s second is still told', async (_name, succeeds, text) => {
    // Faked before mounting so that toast delays run on the test's clock. The finally block
    // restores real timers even when an expectation fails, which protects later tests.
    vi.useFakeTimers()
    try {
      const s = services(['戒尺', ''])
      // A real ShowToast takes the mock's place, so its messages travel on to the fake adapter,
      // where their order and timing can be read.
      const toast = new ShowToast()
      ;(s as any).toast = toast
      // The msg of this rejection differs from the expected toast: the form shows its own general
      // text instead.
      if (!succeeds) s.api.morvUser.generateMorvUserGames.mockRejectedValueOnce({ code: 1, msg: '网络错误: 500' })
      const w = await mountForm(FlightForm, s)
      const shown = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
      await (w.vm as any).submit()
      expect(shown()).toEqual(['有空的工具项将被忽略'])
      await vi.advanceTimersByTimeAsync(1100)
      expect(shown()).toEqual(['有空的工具项将被忽略', text])
    } finally {
      vi.useRealTimers()
    }
  })
})

/**
 * Several values would expose an unwanted change: 罚跪 has its numbers out of order, the reward item
 * lacks is_need_tool, and theme must survive a save. Tests mount copies, because others compare
 * against this object itself.
 */
const WHEEL = {
  punishment: {
    name: '惩罚',
    details: [
      { name: '大腿', quantity: [1, 3, 5, 10], unit: '下', is_need_tool: true },
      { name: '罚站', quantity: [5], unit: '分钟', is_need_tool: false },
      { name: '罚跪', quantity: [10, 5], unit: '分钟', is_need_tool: false },
    ],
    tools: ['戒尺'],
  },
  reward: { name: '安抚', details: [{ name: '抱抱', quantity: [1], unit: '次' }] },
  theme: { colour: 'pink' },
}

describe('the wheel form', () => {
  const saved = () => ({ user_game: { config_array: structuredClone(WHEEL) } })

  it('starts from the saved configuration without asking for the default, and sends unknown fields back', async () => {
    const s = services({ other: true })
    const w = await mountForm(WheelForm, s, saved())
    expect(s.api.morvUser.getGamesConfig).not.toHaveBeenCalled()
    // a loaded list keeps its order until it is edited
    expect((w.vm as any).configData.punishment.details[2].quantity).toEqual([10, 5])
    await (w.vm as any).saveConfig()
    const sent = (s.api.morvUser.saveMorvUserGamesConfig.mock.calls[0] as any[])[0]
    // Equality with WHEEL covers the unsorted [10, 5] and the theme field: saving neither sorts an
    // untouched list nor drops a field the form does not know.
    expect(sent).toEqual({ games_id: '1', config: WHEEL, morv_user_code: PAIR })
    expect(s.toast.showSuccess).toHaveBeenCalledWith('保存成功')
    expect(w.emitted('save-success')![0]).toEqual([WHEEL])
  })

  // A null numIndex opens the popup to add; a number is the index to edit, so 3 replaces the 10 in
  // [1, 3, 5, 10]. The result is ordered by numeric value (as text, 10 would come before 3),
  // duplicates stay, and the full-width ８ is read as 8.
  it.each([
    ['adding 7', null, '7', [1, 3, 5, 7, 10]],
    ['adding a duplicate 3', null, '3', [1, 3, 3, 5, 10]],
    ['editing 10 into 2', 3, '2', [1, 2, 3, 5]],
    ['adding ８', null, '８', [1, 3, 5, 8, 10]],
  ])('sorts the numbers after %s', async (_name, numIndex, typed, expected) => {
    const w = await mountForm(WheelForm, services(), saved())
    const vm = w.vm as any
    if (numIndex === null) vm.openNumberModal('punishment', 0)
    else vm.editNumber('punishment', 0, numIndex)
    await flushPromises()
    expect(document.body.textContent).toContain(numIndex === null ? '添加数字' : '编辑数字')
    const field = document.getElementById('number-modal-field') as HTMLInputElement
    field.value = typed
    field.dispatchEvent(new Event('input'))
    vm.confirmNumber()
    expect(vm.configData.punishment.details[0].quantity).toEqual(expected)
    expect(vm.numberModalShown).toBe(false)
  })

  // what was typed or nothing: never its leading digits ("2.9" is no 2, "1e3" no 1)
  it.each(['0', '-4', 'abc', '1000', '2.9', '1e3', '12a'])('refuses %s with "输入有效正数" and keeps the popup open', async (typed) => {
    const s = services()
    const w = await mountForm(WheelForm, s, saved())
    const vm = w.vm as any
    vm.openNumberModal('reward', 0)
    await flushPromises()
    const field = document.getElementById('number-modal-field') as HTMLInputElement
    field.value = typed
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(field.value).toBe(typed)
    vm.confirmNumber()
    // 1000 is refused although it is positive, so there is an upper bound too. A refusal leaves
    // the popup open for a correction and the list unchanged.
    expect(s.toast.showWarning).toHaveBeenCalledWith('输入有效正数')
    expect(vm.numberModalShown).toBe(true)
    expect(vm.configData.reward.details[0].quantity).toEqual([1])
  })

  it('names a new item by its place, refuses the 21st, keeps the last number and the last tool', async () => {
    const s = services()
    const w = await mountForm(WheelForm, s, saved())
    const vm = w.vm as any
    vm.addPunishmentItem()
    expect(vm.configData.punishment.details[3]).toEqual({ name: '惩罚4', quantity: [1, 3, 5, 10], unit: '下', is_need_tool: false })
    await vm.deletePunishmentItem(1)
    expect(ui.modals.at(-1)).toMatchObject({ title: '确认删除' })
    vm.addPunishmentItem()
    // The number in a new name is the list's new length. With 罚站 removed three items are left, so
    // 惩罚4 is given out again: names are not unique and cannot serve as keys.
    expect(vm.configData.punishment.details.map((d: any) => d.name)).toEqual(['大腿', '罚跪', '惩罚4', '惩罚4'])
    vm.addRewardItem()
    expect(vm.configData.reward.details[1]).toEqual({ name: '奖励2', quantity: [1, 3, 5, 10], unit: '分钟' })
    while (vm.configData.reward.details.length < 20) vm.addRewardItem()
    vm.addRewardItem()
    expect(s.toast.showWarning).toHaveBeenCalledWith('最多20个奖励项')
    vm.deleteNumber('reward', 0, 0)
    expect(s.toast.showWarning).toHaveBeenCalledWith('至少保留1个数字')
    expect(vm.configData.reward.details[0].quantity).toEqual([1])
    await flushPromises()
    expect(w.findAll('.wheel-tool .gcf-icon-button')).toHaveLength(0)
    // One saved tool plus nine new ones reaches the limit of ten; the call after the loop is the
    // refused eleventh.
    for (let i = 0; i < 9; i++) vm.addToolItem()
    vm.addToolItem()
    expect(s.toast.showWarning).toHaveBeenCalledWith('最多10个工具')
    expect(vm.configData.punishment.tools.slice(1)).toEqual(Array(9).fill('新工具'))
  })

  it('replaces the numbers with a quick set', async () => {
    const s = services()
    const w = await mountForm(WheelForm, s, saved())
    const vm = w.vm as any
    vm.quickSetNumbers('punishment', 1, vm.quickNumberSets[2])
    expect(vm.configData.punishment.details[1].quantity).toEqual([5, 10, 15, 20, 25, 30])
    expect(s.toast.showSuccess).toHaveBeenCalledWith('设置成功')
  })

  it('checks items, tools and rewards in that order before saving', async () => {
    const s = services()
    const w = await mountForm(WheelForm, s, { user_game: { config_array: { ...structuredClone(WHEEL), punishment: { ...WHEEL.punishment, tools: [] } } } })
    await (w.vm as any).saveConfig()
    expect(s.toast.showError).toHaveBeenCalledWith('请添加工具')
    expect(s.api.morvUser.saveMorvUserGamesConfig).not.toHaveBeenCalled()
  })

  it('resets a saved configuration to the server default once confirmed', async () => {
    const def = { punishment: { name: '惩罚', details: [{ name: '手板', quantity: [5], unit: '下', is_need_tool: true }], tools: ['手'] }, reward: { name: '安抚', details: [] } }
    const s = services(def)
    const w = await mountForm(WheelForm, s, saved())
    await (w.vm as any).resetConfig()
    expect(ui.modals.at(-1)).toMatchObject({ title: '确认重置' })
    // Equality with def means the reset replaces the configuration instead of merging into it:
    // WHEEL's theme must be gone too.
    expect((w.vm as any).configData).toEqual(def)
  })

  it('shows the empty sections when the default cannot be had', async () => {
    const s = services()
    s.api.morvUser.getGamesConfig.mockRejectedValueOnce({ code: 1 })
    const w = await mountForm(WheelForm, s)
    expect(w.text()).toContain('暂无惩罚项目，点击上方按钮添加')
    expect(w.text()).toContain('暂无工具，点击上方按钮添加')
    expect(w.text()).toContain('暂无奖励项目，点击上方按钮添加')
  })

  it('shows an item without numbers with its tip and 0, 0, 0个', async () => {
    const cfg = structuredClone(WHEEL)
    cfg.reward.details[0].quantity = []
    const w = await mountForm(WheelForm, services(), { user_game: { config_array: cfg } })
    expect(w.text()).toContain('暂无数量，点击添加数字按钮添加')
    // The reward item comes last on the page. Math.min and Math.max of no values yield Infinity
    // and -Infinity, so an empty list needs its 0s handled separately.
    expect(w.findAll('.wheel-item__stats').at(-1)!.text().replace(/\s+/g, '')).toBe('最小值0最大值0数量0个')
  })
})

describe('a second tap on "保存配置" or "生成游戏"', () => {
  // A row holds the label, the form, a finder for its button, the endpoint that button calls and
  // the saved game to mount with. The finder looks the button up anew at each use; the saved game
  // is shared by the tests below, so they clone it.
  const forms = [
    ['保存配置', WheelForm, (w: any) => w.findAll('.wheel-form__button')[1], 'saveMorvUserGamesConfig', { user_game: { config_array: structuredClone(WHEEL) } }],
    ['生成游戏', FlightForm, (w: any) => w.find('.flight-form__submit'), 'generateMorvUserGames', {}],
  ] as const

  it.each(forms)('"%s": two taps, the second while the reply is on its way, send one request', async (_n, form, button, endpoint, info) => {
    const s = services()
    // Receives the resolver of the pending request, which keeps the reply open until both taps are
    // done. It is assigned when the mocked endpoint is called, so the first tap must have sent its
    // request before answer is used.
    let answer!: (v: { code: number }) => void
    ;(s.api.morvUser as any)[endpoint].mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const w = await mountForm(form, s, structuredClone(info))
    await button(w).trigger('click')
    await button(w).trigger('click')
    answer({ code: 0 })
    await flushPromises()
    expect((s.api.morvUser as any)[endpoint]).toHaveBeenCalledTimes(1)
    expect(w.emitted('save-success')).toHaveLength(1)
  })

  it.each(forms)('"%s": a tap after a quick reply, while the page waits to go back, sends nothing', async (_n, form, button, endpoint, info) => {
    const s = services()
    const w = await mountForm(form, s, structuredClone(info))
    await button(w).trigger('click')
    await flushPromises()
    expect(w.emitted('save-success')).toHaveLength(1)
    // the page answers the save by leaving
    await w.setProps({ leaving: true })
    // The reply has been handled by now, so a pending request cannot be what blocks this tap. The
    // button has to stay locked, loading mark included, while leaving is true.
    await button(w).trigger('click')
    await flushPromises()
    expect((s.api.morvUser as any)[endpoint]).toHaveBeenCalledTimes(1)
    expect(w.emitted('save-success')).toHaveLength(1)
    expect(button(w).find('.loading-mark').exists()).toBe(true)
  })

  it.each(forms)('"%s": saved on a page that could not leave, the button answers again', async (_n, form, button, endpoint, info) => {
    const s = services()
    const w = await mountForm(form, s, structuredClone(info))
    await button(w).trigger('click')
    await flushPromises()
    await w.setProps({ leaving: true })
    // The change of leaving from true back to false unlocks the button after a success, so the
    // next tap sends a second request.
    await w.setProps({ leaving: false })
    expect(button(w).find('.loading-mark').exists()).toBe(false)
    await button(w).trigger('click')
    await flushPromises()
    expect((s.api.morvUser as any)[endpoint]).toHaveBeenCalledTimes(2)
    expect(w.emitted('save-success')).toHaveLength(2)
  })

  it.each(forms)('"%s": after a failure the button answers again', async (_n, form, button, endpoint, info) => {
    const s = services()
    ;(s.api.morvUser as any)[endpoint].mockRejectedValueOnce({ code: 1, msg: '失败' })
    const w = await mountForm(form, s, structuredClone(info))
    await button(w).trigger('click')
    await flushPromises()
    await button(w).trigger('click')
    await flushPromises()
    // The rejection covers the first call alone; the second falls back to the code 0 reply. Hence
    // two requests but one save-success.
    expect((s.api.morvUser as any)[endpoint]).toHaveBeenCalledTimes(2)
    expect(w.emitted('save-success')).toHaveLength(1)
  })
})

describe('the hat form', () => {
  // The shares add up to 60, not 100, so a form that evened them out on loading or saving would be
  // noticed.
  const HAT = { ...structuredClone(WHEEL), proportion: { punishment: 30, reward: 30 } }
  const shares = (w: any) => [w.find('[data-test="share-punishment"]').text(), w.find('[data-test="share-reward"]').text()]

  it('moves the other share on release only', async () => {
    const w = await mountForm(HatForm, services(), { user_game: { config_array: structuredClone(HAT) } })
    expect(shares(w)).toEqual(['30%', '30%'])
    const [punish, reward] = w.findAllComponents(Slider)
    punish.vm.$emit('update:modelValue', 55)
    await flushPromises()
    expect(shares(w)).toEqual(['30%', '30%'])
    // 70 for punishment sets reward to 100 - 70 = 30, which it already was. The reward moves below
    // show the coupling plainly: 45 gives punishment 55, and 0 gives it 100.
    punish.vm.$emit('change', 70)
    await flushPromises()
    expect(shares(w)).toEqual(['70%', '30%'])
    reward.vm.$emit('change', 45)
    await flushPromises()
    expect(shares(w)).toEqual(['55%', '45%'])
    reward.vm.$emit('change', 0)
    await flushPromises()
    expect(shares(w)).toEqual(['100%', '0%'])
  })

  it('saves a loaded 30 and 30 as it is, and shows 0% before anything loaded', async () => {
    const s = services()
    const slow = services(HAT)
    // A promise that never settles holds the form in its loading state, where both shares must
    // read 0%.
    slow.api.morvUser.getGamesConfig.mockImplementationOnce(() => new Promise(() => {}))
    const waiting = await mountForm(HatForm, slow)
    expect(shares(waiting)).toEqual(['0%', '0%'])
    const w = await mountForm(HatForm, s, { user_game: { config_array: structuredClone(HAT) } })
    await w.findAll('.wheel-form__button')[1].trigger('click')
    await flushPromises()
    expect((s.api.morvUser.saveMorvUserGamesConfig.mock.calls[0] as any[])[0].config.proportion).toEqual({ punishment: 30, reward: 30 })
    expect(w.emitted('save-success')![0]).toEqual([HAT])
  })

  it('restores the default\'s proportion on reset', async () => {
    const def = { ...structuredClone(WHEEL), proportion: { punishment: 60, reward: 40 } }
    const w = await mountForm(HatForm, services(def), { user_game: { config_array: structuredClone(HAT) } })
    // resetConfig belongs to the wheel form nested in the hat form, so the default's proportion
    // has to reach the displayed shares from there.
    await (w.findComponent(WheelForm).vm as any).resetConfig()
    await flushPromises()
    expect(shares(w)).toEqual(['60%', '40%'])
  })
})
