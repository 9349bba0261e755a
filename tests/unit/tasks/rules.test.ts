/*
 * Mounts the rules list and the rule editor popup and drives them through their fields, buttons
 * and the methods on the component instance. The harness starts with empty API groups, so a test
 * must set the calls its component will make before they are needed. The list tests follow paging,
 * a reload that overtakes a running request, the visitor's route and deletion. The editor tests
 * follow what is typed until it reaches either the save request or a refusal toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import FamilyRules from '@/components/zone/rules/FamilyRules.vue'
import MvRulePopup from '@/components/zone/rules/MvRulePopup.vue'
import { deferred, harness, listOf, mountWith, resetPlatform, type Harness } from './fakes'

let h: Harness
beforeEach(() => {
  h = harness()
})
afterEach(() => resetPlatform())

/**
 * Both ends are included: rules(11, 20) gives ten rows with the ids 11 to 20.
 */
const rules = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, title: `规则${from + i}`, task: '手心', nums: 1, unit: 2 }))
/**
 * Reads the ids from the rendered cards in display order, so comparing the result also catches
 * duplicates and wrong order.
 */
const ids = (w: any) => w.findAll('[data-test="rule-card"]').map((c: any) => Number(c.attributes('data-id')))

describe('the rules list', () => {
  it('25 rules come in pages of ten, none twice, then the end line', async () => {
    // Page 3 asks for rows 21 to min(30, 25), so the last page has five rows.
    h.api.morvUser.getMorvUserRule = vi.fn(async ({ page }: any) => listOf(rules((page - 1) * 10 + 1, Math.min(page * 10, 25)), 3))
    const w = mountWith(FamilyRules, h, { morvUserCode: 'PC12', canManage: true })
    ;(w.vm as any).refresh()
    await flushPromises()
    // The mount loads the list by itself, and a refresh called while that load is running must not
    // send a second request.
    expect(h.api.morvUser.getMorvUserRule).toHaveBeenCalledTimes(1)
    ;(w.vm as any).loadMoreRules()
    await flushPromises()
    ;(w.vm as any).loadMoreRules()
    await flushPromises()
    expect(h.api.morvUser.getMorvUserRule.mock.calls.map((c: any[]) => c[0])).toEqual([1, 2, 3].map((page) => ({ page, page_size: 10, morv_user_code: 'PC12' })))
    expect(ids(w)).toEqual(rules(1, 25).map((r) => r.id))
    expect(w.find('[data-test="rules-end"]').text()).toBe('没有更多公约了')
  })

  it('a load-more overtaken by a reload is dropped: the late page never lands in the reloaded list', async () => {
    const late = deferred<any>()
    // Call 1 is the load on mount, call 2 the load-more that is held open, and call 3 the reload
    // that overtakes it.
    let calls = 0
    h.api.morvUser.getMorvUserRule = vi.fn(async () => {
      calls++
      if (calls === 1) return listOf(rules(1, 10), 3)
      if (calls === 2) return late.promise
      return listOf(rules(1, 10), 3)
    })
    const w = mountWith(FamilyRules, h, { morvUserCode: 'PC12', canManage: true })
    await flushPromises()
    ;(w.vm as any).loadMoreRules()
    ;(w.vm as any).refresh()
    await flushPromises()
    // Page 2 answers only after the reload has finished. If it were still accepted, the list would
    // show 20 rows instead of 10.
    late.resolve(listOf(rules(11, 20), 3))
    await flushPromises()
    expect(ids(w)).toEqual(rules(1, 10).map((r) => r.id))
    // page holds the next page to ask for, so it is 2 after page 1 was reloaded. The dropped reply
    // must neither move it on to 3 nor leave loading set; the load-more below then asks for page 2
    // again.
    expect((w.vm as any).page).toBe(2)
    expect((w.vm as any).loading).toBe(false)
    ;(w.vm as any).loadMoreRules()
    expect(h.api.morvUser.getMorvUserRule).toHaveBeenLastCalledWith({ page: 2, page_size: 10, morv_user_code: 'PC12' })
  })

  it('visitors read through zone: no controls, the visitor empty text, taps do nothing', async () => {
    // Only the zone group gets the call. With canManage false, a request through morvUser would
    // fail because that group is empty here.
    h.api.zone.getMorvUserRule = vi.fn(async () => listOf([]))
    const w = mountWith(FamilyRules, h, { morvUserCode: 'PC12', canManage: false })
    await flushPromises()
    expect(h.api.zone.getMorvUserRule).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="rules-empty"]').text()).toContain('主还没有创建公约哦')
    expect(w.find('[data-test="rule-add"]').exists()).toBe(false)
    // Replacing the fake after the mount works because the component looks the call up again on
    // refresh.
    h.api.zone.getMorvUserRule = vi.fn(async () => listOf([{ id: 1, title: '<b>晚归</b>', task: '', creator: '<i>陆</i>' }]))
    await (w.vm as any).refresh()
    await flushPromises()
    expect(w.find('[data-test="rule-position"]').text()).toBe('1. <b>晚归</b>')
    expect(w.find('[data-test="rule-punishment"]').text()).toBe('违反惩罚：0次未指定')
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('[data-test="rule-edit"]').exists()).toBe(false)
  })

  it('deleting asks first and reloads page 1; cancelling changes nothing', async () => {
    h.api.morvUser.getMorvUserRule = vi.fn(async () => listOf(rules(1, 2)))
    h.api.morvUser.delMorvUserRule = vi.fn(async () => ({ code: 0 }))
    const w = mountWith(FamilyRules, h, { morvUserCode: 'PC12', canManage: true })
    await flushPromises()
    // Index 1 is the second card, the rule with id 2. The harness's dialog answers confirm by
    // default, so one flush carries the deletion through.
    await w.findAll('[data-test="rule-delete"]')[1].trigger('click')
    await flushPromises()
    expect(h.ui.modals[0]).toMatchObject({ title: '确认删除', content: '确定要删除这条家规吗？' })
    expect(h.api.morvUser.delMorvUserRule).toHaveBeenCalledWith({ id: 2, morv_user_code: 'PC12' })
    expect(h.toast.showSuccess).toHaveBeenCalledWith('删除成功')
    // The list reply is fixed and still holds both rules after the deletion, so the reload shows
    // in the number of requests: one for the mount, one after deleting.
    expect(h.api.morvUser.getMorvUserRule).toHaveBeenCalledTimes(2)
    expect((w.vm as any).deleteRuleIndex).toBe(null)
  })
})

describe('the rule editor', () => {
  // Props given by a test come last and override the default pair code, which the refusal cases
  // use to pass an empty one.
  const mountEditor = (props: Record<string, unknown> = {}) => mountWith(MvRulePopup, h, { morvUserCode: 'PC12', ...props })
  // Reads what the input displays, which can differ from the amount that is saved.
  const nums = (w: any) => (w.find('[data-test="rule-nums"]').element as HTMLInputElement).value

  // Each row gives the typed text, the text shown after blur, the amount sent and the refusal
  // message. A row that is refused has null as its amount, since no request goes out.
  it.each([
    ['0', '1', 1, null],
    ['1000', '999', 999, null],
    // an emptied field stays empty: the save takes it as 1
    ['', '', 1, null],
    ['１２', '12', 12, null],
    // no whole number: kept as typed and left so, the save refused with the amount's message
    ['12.7', '12.7', null, '数量需在1到999之间'],
    ['1e3', '1e3', null, '数量需在1到999之间'],
  ])('typing %j into the amount shows %j once left, the save sends %j or is told %j', async (typed, shown, sent, problem) => {
    h.api.morvUser.handleMorvUserRule = vi.fn(async () => ({ code: 0 }))
    const w = mountEditor()
    ;(w.vm as any).open()
    await flushPromises()
    await w.find('[data-test="rule-nums"]').setValue(typed)
    // Leaving the field is part of each case: 1000 must show as 999 by then, while 12.7 must stay
    // as typed.
    await w.find('[data-test="rule-nums"]').trigger('blur')
    expect(nums(w)).toBe(shown)
    await w.find('[data-test="rule-title"]').setValue('晚归')
    await w.find('[data-test="rule-task"]').setValue('手心')
    await (w.vm as any).handleSave()
    await flushPromises()
    if (problem) {
      expect(h.toast.showInfo).toHaveBeenCalledWith(problem)
      expect(h.api.morvUser.handleMorvUserRule).not.toHaveBeenCalled()
    } else {
      expect(h.api.morvUser.handleMorvUserRule).toHaveBeenCalledWith(expect.objectContaining({ nums: sent }))
    }
  })

  it('an amount cleared digit by digit stays empty while the member types: cleared and typed 12, it saves 12', async () => {
    h.api.morvUser.handleMorvUserRule = vi.fn(async () => ({ code: 0 }))
    const w = mountEditor()
    ;(w.vm as any).open()
    await flushPromises()
    const field = w.find('[data-test="rule-nums"]')
    expect(nums(w)).toBe('1')
    // A cleared field must not jump back to 1 while the member is typing: the digits 12 typed
    // behind it would make 112.
    await field.setValue('')
    await flushPromises()
    expect(nums(w)).toBe('')
    // While the field is empty the preview says 0, although saving at that point would send 1.
    expect(w.find('[data-test="rule-preview"]').text()).toBe('违反公约"未命名公约"， 惩罚：0次未指定惩罚事项')
    // Stands for two keystrokes: the field holds 1 first, then 12.
    for (const typed of ['1', '12']) await field.setValue(typed)
    await flushPromises()
    expect(nums(w)).toBe('12')
    await w.find('[data-test="rule-title"]').setValue('晚归')
    // The quick pick fills the task, without which the save would be refused.
    await w.find('[data-test="quick-手心"]').trigger('click')
    await w.find('[data-test="rule-save"]').trigger('click')
    await flushPromises()
    expect(h.api.morvUser.handleMorvUserRule).toHaveBeenCalledWith(expect.objectContaining({ nums: 12 }))
  })

  it('the controls stop at 1 and 999; the preview follows the form; a typed quick pick is selected', async () => {
    const w = mountEditor()
    ;(w.vm as any).open()
    await flushPromises()
    await w.find('[data-test="rule-minus"]').trigger('click')
    expect(nums(w)).toBe('1')
    await w.find('[data-test="rule-nums"]').setValue('999')
    // One step up from 999 would be 1000, so the amount has to stay where it is, just as minus
    // stays at 1 above.
    await w.find('[data-test="rule-plus"]').trigger('click')
    expect(nums(w)).toBe('999')
    await w.find('[data-test="rule-title"]').setValue('晚归')
    await w.find('[data-test="rule-nums"]').setValue('10')
    await w.find('[data-test="rule-unit"]').setValue('2')
    await w.find('[data-test="quick-手心"]').trigger('click')
    expect(w.find('[data-test="rule-preview"]').text()).toBe('违反公约"晚归"， 惩罚：10下手心')
    await w.find('[data-test="rule-task"]').setValue('罚站')
    // A quick pick counts as selected when the typed task equals its text. 罚站10分钟 merely starts
    // with one, so none is pressed afterwards.
    expect(w.find('[data-test="quick-罚站"]').attributes('aria-pressed')).toBe('true')
    await w.find('[data-test="rule-task"]').setValue('罚站10分钟')
    expect(w.findAll('[aria-pressed="true"]')).toHaveLength(0)
  })

  it('an edit fills the form (amount 0 shows 1, no unit 次) and saves with the id: close first, then save-success', async () => {
    h.api.morvUser.handleMorvUserRule = vi.fn(async () => ({ code: 0 }))
    // Both listeners write to one array because emitted() groups events by name and can't show
    // which of the two came first.
    const events: string[] = []
    const w = mountEditor({
      isEditing: true,
      editData: { id: 8, index: 3, title: ' 晚归 ', task: '手心', nums: 0 },
      onClose: () => events.push('close'),
      onSaveSuccess: () => events.push('save-success'),
    })
    ;(w.vm as any).open()
    await flushPromises()
    expect(nums(w)).toBe('1')
    expect(w.find('.rule-unit__text').text()).toBe('次')
    await w.find('[data-test="rule-save"]').trigger('click')
    await flushPromises()
    expect(h.api.morvUser.handleMorvUserRule).toHaveBeenCalledWith({ morv_user_code: 'PC12', title: '晚归', task: '手心', nums: 1, unit: 0, id: 8 })
    expect(h.toast.showSuccess).toHaveBeenCalledWith('更新成功')
    expect(events).toEqual(['close', 'save-success'])
    // The parent gets the trimmed title and the index 3 it passed in. The index is missing from
    // the request above, which identifies the rule by id alone.
    expect(w.emitted('save-success')![0]).toEqual([{ isEditing: true, data: { id: 8, index: 3, title: '晚归', task: '手心', nums: 1, unit: 0 } }])
  })

  // Each row breaks one condition while the amount keeps its opening value of 1, so the message
  // can only come from the title, the task or the pair code.
  it.each([
    [{ title: '  ', task: '手心' }, 'PC12', '请输入公约标题~'],
    [{ title: '晚归', task: '' }, 'PC12', '请输入或选择惩罚事项~'],
    [{ title: '晚归', task: '手心' }, '', '无权限哦~'],
  ])('%j with code %j is refused with %s and nothing is sent', async (fields, code, msg) => {
    h.api.morvUser.handleMorvUserRule = vi.fn()
    const w = mountEditor({ morvUserCode: code })
    ;(w.vm as any).open()
    await flushPromises()
    await w.find('[data-test="rule-title"]').setValue(fields.title)
    await w.find('[data-test="rule-task"]').setValue(fields.task)
    await w.find('[data-test="rule-save"]').trigger('click')
    // No flushPromises is needed here: the check runs before any request, so the toast is already
    // there after the click.
    expect(h.toast.showInfo).toHaveBeenCalledWith(msg)
    expect(h.api.morvUser.handleMorvUserRule).not.toHaveBeenCalled()
  })
})
