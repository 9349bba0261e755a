// House rules and tasks of the member's own planet (part of the morvUser group). Every route
// names the planet by `morv_user_code` and answers only its two members; `delTask`, which sends
// only the task's id, reads the planet from the task.
import { fail, int, listReply, memberPost, nowSec, ok, str } from '../rules.mjs'
import { planetRoute } from '../domain/planet-route.mjs'
import { boundPairById, gainLovingly, isPairMember } from '../domain/planets.mjs'
import { deleteRule, ruleView, rulesOf, saveRule } from '../domain/house-rules.mjs'
import { addTaskLog, changeStatus, publishTask, recordProgress, stepRefusal, taskFields, taskView, tasksOf } from '../domain/tasks.mjs'

const TASK_NOT_FOUND = '任务不存在'

/** The planet's task named by `id` (or `task_id`); another planet's reads as missing. */
function taskOfPair(state, pair, fields) {
  const id = str(fields.id) !== '' ? fields.id : fields.task_id
  const task = state.tasks.get(int(id, -1))
  return task && task.morv_user_id === pair.id ? task : undefined
}

export default {
  '/home/morvUser.rule/getList': planetRoute('GET', (req, state, ctx, pair) =>
    listReply(rulesOf(state, pair).map((r) => ruleView(state, r)), req.query),
  ),

  '/home/morvUser.rule/handleRule': planetRoute('POST', (req, state, ctx, pair, body) => {
    const res = saveRule(state, pair, ctx.user, body, ctx)
    if (res.error) return fail(res.error)
    if (res.created) gainLovingly(state, pair, ctx.user, 'create_rules', `新增星系公约「${res.rule.title}」`, ctx)
    return ok({ data: ruleView(state, res.rule) }, res.created ? '创建成功' : '更新成功')
  }),

  '/home/morvUser.rule/delRule': planetRoute('POST', (req, state, ctx, pair, body) => {
    const err = deleteRule(state, pair, body.id)
    if (err) return fail(err)
    return ok({}, '删除成功')
  }),

  '/home/morvUser.task/getTaskList': planetRoute('GET', (req, state, ctx, pair, q) =>
    listReply(
      tasksOf(state, pair, q, nowSec(ctx)).map((t) => taskView(state, pair, t)),
      req.query,
    ),
  ),

  '/home/morvUser.task/getTaskDetail': planetRoute('GET', (req, state, ctx, pair, q) => {
    const task = taskOfPair(state, pair, q)
    if (!task) return fail(TASK_NOT_FOUND)
    return ok({ task: taskView(state, pair, task, { detail: true, viewer: ctx.user, now: nowSec(ctx) }) })
  }),

  '/home/morvUser.task/addTask': planetRoute('POST', (req, state, ctx, pair, body) => {
    const checked = taskFields(body, ctx)
    if (checked.error) return fail(checked.error)
    const task = publishTask(state, pair, ctx.user, checked.fields, ctx)
    return ok({ id: task.id }, '发布成功')
  }),

  '/home/morvUser.task/editTask': planetRoute('POST', (req, state, ctx, pair, body) => {
    const task = taskOfPair(state, pair, body)
    if (!task) return fail(TASK_NOT_FOUND)
    const refusal = stepRefusal(task, ctx.user, 'edit', nowSec(ctx))
    if (refusal) return fail(refusal)
    const checked = taskFields(body, ctx)
    if (checked.error) return fail(checked.error)
    Object.assign(task, checked.fields)
    addTaskLog(task, ctx.user, 'edit', '修改了任务', ctx)
    return ok({}, '修改成功')
  }),

  // only the id comes: the planet is the task's own, and the member must be one of its two
  '/home/morvUser.task/delTask': memberPost((req, state, ctx) => {
    const task = state.tasks.get(int(req.body?.id, -1))
    const pair = task && boundPairById(state, task.morv_user_id)
    if (!task || !isPairMember(pair, ctx.user)) return fail(TASK_NOT_FOUND)
    const refusal = stepRefusal(task, ctx.user, 'delete', nowSec(ctx))
    if (refusal) return fail(refusal)
    state.tasks.delete(task.id)
    return ok({}, '删除成功')
  }),

  '/home/morvUser.task/changeTaskStatus': planetRoute('POST', (req, state, ctx, pair, body) => {
    const task = taskOfPair(state, pair, body)
    if (!task) return fail(TASK_NOT_FOUND)
    const res = changeStatus(state, pair, task, ctx.user, body, ctx)
    if (typeof res === 'string') return fail(res)
    return ok({}, res.msg)
  }),

  // the task is named `task_id` (or `id`)
  '/home/morvUser.task/fixingTask': planetRoute('POST', (req, state, ctx, pair, body) => {
    const task = taskOfPair(state, pair, body)
    if (!task) return fail(TASK_NOT_FOUND)
    const res = recordProgress(state, task, ctx.user, body, ctx)
    if (typeof res === 'string') return fail(res)
    return ok({ data: { task_id: task.id, log: res } }, '记录成功')
  }),
}
