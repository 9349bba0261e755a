// Safety warnings (src/api/warns.ts): the public lookup and the member's own warnings.
import { fail, int, listReply, memberGet, memberPost, nextId, nowSec, ok, ownRecord, str } from '../rules.mjs'
import {
  WARN_STATUS,
  checkWarnFields,
  lookupContacts,
  lookupResult,
  ownView,
} from '../domain/warns.mjs'

/**
 * The sort key is used to read a property of the records, so it must come from this list; other
 * values fall back to `create_time`.
 */
const SORT_KEYS = ['create_time', 'refresh_time']

/** The member's own warning that is still there (deleted ones read as missing). */
function ownWarn(state, id, user) {
  // Deleting just changes the status and the record stays in the map, so it has to be screened out
  // here.
  const w = ownRecord(state.warns, id, user)
  return w && w.status !== WARN_STATUS.DELETED ? w : undefined
}

/**
 * A warning starts as pending. Its owner can edit it while pending or rejected, delete it while
 * pending and resubmit it once rejected; editing and resubmitting both lead back to pending.
 * Approving and rejecting are not done by these routes.
 */
export default {
  '/home/warns/checkWarns': memberPost((req, state) => {
    const { qq, wechat } = lookupContacts(req.body)
    // One usable contact is enough for a lookup.
    if (!qq && !wechat) return fail('请输入正确的QQ号或微信号')
    return ok({ result: lookupResult(state, qq, wechat) }, '查询成功')
  }),

  '/home/warns/getMyWarnsList': memberGet((req, state, ctx) => {
    const q = req.query || {}
    const mine = [...state.warns.values()].filter((w) => w.user_id === ctx.user.id)
    const status = str(q.status)
    // No status means all but the deleted ones, while an explicit status is matched exactly, so
    // deleted warnings can be listed by asking for theirs.
    const rows = mine.filter((w) => (status === '' ? w.status !== WARN_STATUS.DELETED : w.status === int(status, -1)))
    const key = SORT_KEYS.includes(str(q.sort_by)) ? str(q.sort_by) : 'create_time'
    const dir = str(q.sort_order).toLowerCase() === 'asc' ? 1 : -1
    // The direction applies to the tie-break as well: ids 4 and 7 from the same second come as 7,
    // 4 when descending.
    rows.sort((a, b) => dir * (a[key] - b[key] || a.id - b.id))
    const count = (s) => mine.filter((w) => w.status === s).length
    // Counted over all the member's warnings, so the chosen filter does not change the figures.
    // With 2 pending, 1 approved and 1 deleted, `total` is 3.
    const stats = {
      status_0: count(WARN_STATUS.PENDING),
      status_1: count(WARN_STATUS.APPROVED),
      status_2: count(WARN_STATUS.REJECTED),
      status_3: count(WARN_STATUS.DELETED),
      total: mine.filter((w) => w.status !== WARN_STATUS.DELETED).length,
    }
    return listReply(
      rows.map((w) => ownView(state, w)),
      q,
      { extra: { stats } },
    )
  }),

  '/home/warns/getMyWarnsDetail': memberGet((req, state, ctx) => {
    const w = ownWarn(state, req.query?.id, ctx.user)
    if (!w) return fail('预警不存在')
    return ok({ data: ownView(state, w) })
  }),

  '/home/warns/addWarns': memberPost((req, state, ctx) => {
    // The fields are checked before an id is drawn, so a refused request uses none up.
    const { fields, error } = checkWarnFields(state, req.body)
    if (error) return fail(error)
    const b = req.body || {}
    const t = nowSec(ctx)
    const warn = {
      id: nextId(state, 'warns'),
      user_id: ctx.user.id,
      ...fields,
      status: WARN_STATUS.PENDING,
      reject_reason: '',
      examine_text: '',
      create_time: t,
      refresh_time: t,
      device_model: str(b.device_model),
      os_version: str(b.os_version),
      operation_type: int(b.operation_type, 1),
    }
    state.warns.set(warn.id, warn)
    return ok({ data: ownView(state, warn) }, '提交成功，等待审核')
  }),

  '/home/warns/editWarns': memberPost((req, state, ctx) => {
    const w = ownWarn(state, req.body?.id, ctx.user)
    if (!w) return fail('预警不存在')
    if (w.status === WARN_STATUS.APPROVED) return fail('预警已发布，不可编辑')
    // The stored proof is handed over too, which a new warning does not have.
    const { fields, error } = checkWarnFields(state, req.body, w.proof)
    if (error) return fail(error)
    // Runs after all checks, so a refused edit leaves the warning untouched. The old verdict is
    // cleared with the status, while `create_time` stays and keeps the warning's place in the
    // default order.
    Object.assign(w, fields, { status: WARN_STATUS.PENDING, reject_reason: '', examine_text: '', refresh_time: nowSec(ctx) })
    return ok({ data: ownView(state, w) }, '修改成功，等待审核')
  }),

  '/home/warns/delWarns': memberPost((req, state, ctx) => {
    const w = ownWarn(state, req.body?.id, ctx.user)
    if (!w) return fail('预警不存在')
    if (w.status !== WARN_STATUS.PENDING) return fail('只有审核中的预警可以删除')
    w.status = WARN_STATUS.DELETED
    w.refresh_time = nowSec(ctx)
    return ok({}, '删除成功')
  }),

  '/home/warns/reapplyWarn': memberPost((req, state, ctx) => {
    const w = ownWarn(state, req.body?.id, ctx.user)
    if (!w) return fail('预警不存在')
    if (w.status !== WARN_STATUS.REJECTED) return fail('只有未通过的预警可以重新提交')
    // The content stays as it is; only the verdict is cleared and the refresh time moves.
    Object.assign(w, { status: WARN_STATUS.PENDING, reject_reason: '', examine_text: '', refresh_time: nowSec(ctx) })
    return ok({}, '已重新提交审核')
  }),
}
