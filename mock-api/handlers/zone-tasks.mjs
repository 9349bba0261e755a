// House rules and tasks as visitors read them (part of the zone group): a public planet's for
// everyone, a private one's for its two members only; nothing here writes.
import { fail, int, listReply, nowSec, ok, openGet } from '../rules.mjs'
import { boundPairById, canSee, pairByCode } from '../domain/planets.mjs'
import { ruleView, rulesOf } from '../domain/house-rules.mjs'
import { taskView, tasksOf } from '../domain/tasks.mjs'

const NOT_FOUND = '星球不存在'

export default {
  '/home/zone.rule/getList': openGet((req, state, ctx) => {
    const pair = pairByCode(state, req.query?.morv_user_code)
    if (!canSee(pair, ctx.user)) return fail(NOT_FOUND)
    return listReply(rulesOf(state, pair).map((r) => ruleView(state, r)), req.query)
  }),

  '/home/zone.task/getTaskList': openGet((req, state, ctx) => {
    const pair = pairByCode(state, req.query?.morv_user_code)
    if (!canSee(pair, ctx.user)) return fail(NOT_FOUND)
    return listReply(tasksOf(state, pair, req.query, nowSec(ctx)).map((t) => taskView(state, pair, t)), req.query)
  }),

  // by `id` alone: the planet is the task's own; visitors get no permissions
  '/home/zone.task/getTaskDetail': openGet((req, state, ctx) => {
    const task = state.tasks.get(int(req.query?.id, -1))
    const pair = task && boundPairById(state, task.morv_user_id)
    if (!task || !canSee(pair, ctx.user)) return fail('任务不存在')
    return ok({ task: taskView(state, pair, task, { detail: true }) })
  }),
}
