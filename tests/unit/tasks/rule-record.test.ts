/*
 * Pins the helpers behind the rule card and the rule editor with tables of inputs and expected
 * results, without mounting a component. The card helpers turn a rule record into lines of text.
 * The editor helpers follow a form from filling it, through correcting the amount and checking it,
 * to the body of the save request.
 */
import { describe, expect, it } from 'vitest'
import {
  noteFieldsFromRule,
  normaliseRuleNums,
  ruleDateText,
  ruleFormFrom,
  rulePositionText,
  rulePreview,
  rulePunishmentText,
  ruleSaveProblem,
  ruleSaveRequest,
  ruleUnitLabel,
} from '@/utils/morv-rule'

describe('the rule card', () => {
  // Unit codes 1, 2 and 3 give 分钟, 下 and 遍, also when sent as a string; an unknown or missing code
  // gives 次. A missing amount reads as 0.
  it.each([
    [{ title: '晚归', task: '手心', nums: 10, unit: 2 }, '1. 晚归', '违反惩罚：10下手心'],
    [{ title: '', task: '罚站', nums: 5, unit: 1 }, '1. 未命名规则', '违反惩罚：5分钟罚站'],
    [{ title: '顶嘴', task: '', nums: 3, unit: 7 }, '1. 顶嘴', '违反惩罚：3次未指定'],
    [{ title: '赖床', task: '抄写' }, '1. 赖床', '违反惩罚：0次抄写'],
    [{ title: '<img src=x onerror=alert(1)>', task: '遍', nums: 2, unit: '3' }, '1. <img src=x onerror=alert(1)>', '违反惩罚：2遍遍'],
  ])('%j reads %s / %s', (rule, position, punishment) => {
    expect(rulePositionText(0, rule)).toBe(position)
    expect(rulePunishmentText(rule)).toBe(punishment)
  })

  // A value of digits alone is read as Unix seconds: 1740803400 is 04:30 UTC on 1 March 2025. Text
  // that is no date comes back unchanged.
  it.each([
    ['2025-03-01 12:30:00', '2025-03-01'],
    ['2025-3-1', '2025-03-01'],
    ['1740803400', '2025-03-01'],
    ['昨天', '昨天'],
    ['', ''],
  ])('created %j shows %j', (value, shown) => expect(ruleDateText(value)).toBe(shown))

  it('unit labels fall back to 次 unless told otherwise', () => {
    expect([0, 1, 2, 3, '2', 7, null].map((c) => ruleUnitLabel(c))).toEqual(['次', '分钟', '下', '遍', '下', '次', '次'])
    expect(ruleUnitLabel(9, '下')).toBe('下')
  })

  it('a picked rule fills a punishment note field by field', () => {
    expect(noteFieldsFromRule({ id: 4, title: '晚归', task: '手心', nums: 10, unit: 3 })).toEqual({
      morv_user_rule_id: 4,
      rule_title: '晚归',
      rule_task: '手心',
      nums: 10,
      rule_unit: 3,
    })
  })
})

describe('the rule editor', () => {
  // Whole numbers are held within 1 to 999, an empty field counts as 1 and full-width digits are
  // read as plain ones. toBe compares with Object.is, so NaN matches NaN.
  it.each([
    ['0', 1],
    ['', 1],
    ['1000', 999],
    ['999', 999],
    ['１２', 12],
    ['1', 1],
    [45, 45],
    // no whole number: not read as one (the field keeps it, the save refuses it)
    ['abc', NaN],
    ['-5', NaN],
    ['12.7', NaN],
    ['1e3', NaN],
  ])('an amount typed as %j becomes %j', (typed, held) => expect(normaliseRuleNums(typed)).toBe(held))

  it('the preview sentence', () => {
    expect(rulePreview({ title: '晚归', nums: 10, unit: 2, task: '手心' })).toBe('违反公约"晚归"， 惩罚：10下手心')
    // The preview shows an empty amount as 0, whereas normaliseRuleNums turns it into 1.
    expect(rulePreview({ title: '', nums: '', unit: 9, task: '' })).toBe('违反公约"未命名公约"， 惩罚：0次未指定惩罚事项')
  })

  it('a rule to edit fills the form: amount 0 shows 1, a missing unit 次', () => {
    expect(ruleFormFrom({ id: 3, index: 2, title: '晚归', task: '手心', nums: 0 })).toEqual({ title: '晚归', task: '手心', nums: 1, unit: 0, id: 3, index: 2 })
    // Numeric strings become numbers, and a record without id or index gets null for both.
    expect(ruleFormFrom({ title: 'x', nums: '8', unit: '3' })).toMatchObject({ nums: 8, unit: 3, id: null, index: null })
  })

  // Blanks alone count as empty. A form without an amount passes, but one holding NaN is refused.
  it.each([
    [{ title: '   ', task: '手心' }, 'PC1', '请输入公约标题~'],
    [{ title: '晚归', task: ' ' }, 'PC1', '请输入或选择惩罚事项~'],
    [{ title: '晚归', task: '手心' }, '', '无权限哦~'],
    [{ title: '晚归', task: '手心' }, 'PC1', ''],
    [{ title: '晚归', task: '手心', nums: 12 }, 'PC1', ''],
    [{ title: '晚归', task: '手心', nums: NaN }, 'PC1', '数量需在1到999之间'],
  ])('%j with pair code %j: %j', (form, code, problem) => expect(ruleSaveProblem(form, code)).toBe(problem))

  it('an add sends no id, an edit its id and the trimmed texts', () => {
    const form = { title: ' 晚归 ', task: ' 手心 ', nums: 10, unit: 2, id: 5, index: 0 }
    // The last argument decides between add and edit, not the form's id: the same form with id 5
    // sends no id here. The index is left out of both requests.
    expect(ruleSaveRequest(form, 'PC1', false)).toEqual({ morv_user_code: 'PC1', title: '晚归', task: '手心', nums: 10, unit: 2 })
    expect(ruleSaveRequest(form, 'PC1', true)).toEqual({ morv_user_code: 'PC1', title: '晚归', task: '手心', nums: 10, unit: 2, id: 5 })
  })
})
