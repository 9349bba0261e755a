// Every whole-number field of the app against the same typed texts: each field reads its text the
// one way (`typedNumber`) and then sends what was typed, or refuses it with its own message, or
// keeps its button off. None turns a text into another number ("1.5" is no 1, "1e3" no 1 or 13,
// "12a" no 12), and an emptied field means what its form says an empty field means.
import { describe, expect, it } from 'vitest'
import { typedNumber } from '@/utils/typed-numbers'
import { blankRuleForm, ruleSaveProblem, ruleSaveRequest } from '@/utils/morv-rule'
import { buildPublishRequest, countValue, validateMemberCount } from '@/utils/quncard'
import { readPositiveNumber } from '@/components/game/custom/wheel-config'
import { checkForm, defaultCounts, generateRequest, typedCount } from '@/components/game/custom/flight-setup'
import { dailyPayload, dailyProblem, newDailyForm } from '@/components/zone/daily-note/editors'
import { checkCardForm, newCardForm } from '@/pages/card/card-form'

/** The button stays off: nothing can be sent and no message is due. */
const OFF = 'off'
type Outcome = number | string

const fields: Record<string, (typed: string) => Outcome> = {
  // the house-rule amount: held within 1 to 999 once left, an empty field saved as 1
  rule(typed) {
    const form = { ...blankRuleForm(), title: '晚归', task: '手心', nums: typedNumber(typed) }
    return ruleSaveProblem(form, 'PC1') || (ruleSaveRequest(form, 'PC1', false).nums as number)
  },
  // the group card's member count: its message under the field; 0 keeps publishing off
  group(typed) {
    const num = typedNumber(typed, { signed: true })
    const problem = validateMemberCount(num)
    if (problem) return problem
    if (!((countValue(num) ?? 0) > 0)) return OFF
    return buildPublishRequest({ name: '星空小组', type: '1', num, qrcode: 'u', qrcodeImage: 'p', groupLink: '' }, 'qrcode', null).num
  },
  // the wheel's number popup: "确认" is off while the field is empty
  wheel(typed) {
    const n = typedNumber(typed)
    if (n === '') return OFF
    return readPositiveNumber(n) ?? '输入有效正数'
  },
  // the flight-chess reward count (the default board, whose reward cap is 42): an empty field is 0
  flight(typed) {
    const read = typedNumber(typed, { signed: true })
    const counts = { ...defaultCounts(), rewardCount: typedCount(read === '' ? 0 : read, 42).value }
    return checkForm(['戒尺'], counts, 0.5).error ?? generateRequest('1', ['戒尺'], counts, 0.5, 'PC1').rewardCount
  },
  // a punishment note's quantity, held within 0 to 999
  diary(typed) {
    const n = typedNumber(typed)
    const form = { ...newDailyForm(0, 'P1'), type: 2, content: '晚归', rule_title: '晚归', rule_task: '手心', nums: typeof n === 'number' ? Math.min(999, n) : n }
    return dailyProblem(form) ?? (dailyPayload(form, [], 'P1').nums as number)
  },
  // the person card's own years in the circle
  years(typed) {
    const morv_age = typedNumber(typed)
    return checkCardForm({ ...newCardForm(), nickname: '墨白', age: 26, attribute: 'z', introduce: 'a', expectation: 'b', qq: '1', morv_age }) || (morv_age as number)
  },
}

const EMPTY_NOTE = '请输入有效的次数~'
const RULE = '数量需在1到999之间'
const COUNT = '格子数量不能为负数'
const WHEEL = '输入有效正数'
const YEARS = '请选择圈龄'

describe('the number fields', () => {
  //   typed      rule  group              wheel  flight  diary       years
  it.each([
    ['12', [12, 12, 12, 12, 12, 12]],
    ['１２', [12, 12, 12, 12, 12, 12]],
    [' 7 ', [7, 7, 7, 7, 7, 7]],
    ['007', [7, 7, 7, 7, 7, 7]],
    ['', [1, '请输入群人数', OFF, 0, EMPTY_NOTE, YEARS]],
    ['0', [1, OFF, WHEEL, 0, EMPTY_NOTE, YEARS]],
    ['1000', [999, 1000, WHEEL, 42, 999, 1000]],
    ['1.5', [RULE, '请输入群人数', WHEEL, COUNT, EMPTY_NOTE, YEARS]],
    ['2.9', [RULE, '请输入群人数', WHEEL, COUNT, EMPTY_NOTE, YEARS]],
    ['1e3', [RULE, '请输入群人数', WHEEL, COUNT, EMPTY_NOTE, YEARS]],
    ['12a', [RULE, '请输入群人数', WHEEL, COUNT, EMPTY_NOTE, YEARS]],
    ['1 2', [RULE, '请输入群人数', WHEEL, COUNT, EMPTY_NOTE, YEARS]],
    ['-3', [RULE, '群人数不能为负数', WHEEL, COUNT, EMPTY_NOTE, YEARS]],
    ['+3', [RULE, '请输入群人数', WHEEL, COUNT, EMPTY_NOTE, YEARS]],
  ] as Array<[string, Outcome[]]>)('%j: each field sends what was typed or refuses it', (typed, outcomes) => {
    expect(Object.values(fields).map((field) => field(typed))).toEqual(outcomes)
  })
})
