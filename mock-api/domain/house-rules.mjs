// House rules of a planet ("星系公约"): `state.houseRules`, a Map by id of
// { id, morv_user_id, user_id (creator), title, task, nums, unit, create_time }.
// Either member of the pair adds, changes and deletes them; visitors of a public planet read them.
import { int, nextId, nowSec, str } from '../rules.mjs'
import { dateTimeText } from '../local-time.mjs'

export const RULE_TITLE_MAX = 20
export const RULE_TASK_MAX = 30
export const RULE_NUMS_MAX = 999
export const RULE_UNITS = [0, 1, 2, 3]


/** The pair's rules in the order they were made. */
export function rulesOf(state, pair) {
  return [...state.houseRules.values()].filter((r) => r.morv_user_id === pair.id).sort((a, b) => a.create_time - b.create_time || a.id - b.id)
}

/** A rule as the lists answer it. */
export function ruleView(state, rule) {
  const creator = state.users.get(rule.user_id)
  return {
    id: rule.id,
    title: rule.title,
    task: rule.task,
    nums: rule.nums,
    unit: rule.unit,
    creator: creator?.nickname ?? '',
    created_at: dateTimeText(rule.create_time * 1000),
  }
}

/** The checked fields of an add or a change: `{ fields }` or `{ error }`. */
function ruleFields(body) {
  const title = str(body.title)
  const task = str(body.task)
  const nums = int(body.nums, NaN)
  const unit = int(body.unit, NaN)
  if (!title) return { error: '请输入公约标题' }
  if ([...title].length > RULE_TITLE_MAX) return { error: `公约标题不能超过${RULE_TITLE_MAX}个字` }
  if (!task) return { error: '请输入惩罚事项' }
  if ([...task].length > RULE_TASK_MAX) return { error: `惩罚事项不能超过${RULE_TASK_MAX}个字` }
  if (!Number.isInteger(nums) || nums < 1 || nums > RULE_NUMS_MAX) return { error: `数量需在1到${RULE_NUMS_MAX}之间` }
  if (!RULE_UNITS.includes(unit)) return { error: '单位错误' }
  return { fields: { title, task, nums, unit } }
}

/**
 * Adds a rule to the pair, or changes the pair's rule named by `id`. Answers `{ rule, created }`
 * or `{ error }`; a rule of another pair reads as missing.
 */
export function saveRule(state, pair, user, body, ctx) {
  const checked = ruleFields(body)
  if (checked.error) return checked
  if (str(body.id) !== '') {
    const rule = state.houseRules.get(int(body.id, -1))
    if (!rule || rule.morv_user_id !== pair.id) return { error: '公约不存在' }
    Object.assign(rule, checked.fields, { update_time: nowSec(ctx) })
    return { rule, created: false }
  }
  const id = nextId(state, 'houseRules')
  const rule = { id, morv_user_id: pair.id, user_id: user.id, ...checked.fields, create_time: nowSec(ctx), update_time: nowSec(ctx) }
  state.houseRules.set(id, rule)
  return { rule, created: true }
}

/** Deletes the pair's rule; answers an error text or null. */
export function deleteRule(state, pair, id) {
  const rule = state.houseRules.get(int(id, -1))
  if (!rule || rule.morv_user_id !== pair.id) return '公约不存在'
  state.houseRules.delete(rule.id)
  return null
}
