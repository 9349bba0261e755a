// Tasks of a planet ("引力任务"): `state.tasks`, a Map by id of
// { id, morv_user_id, add_user_id (the publisher), title, description, reward_desc, start_time,
//   end_time, status, images: [{ type, image_url }], logs: [{ action, action_text, user_id,
//   remark, images, create_time }], create_time, update_time }.
//
// The workflow: one member publishes (0); the other accepts (1), may record progress and
// finishes with proof pictures (2); the publisher passes the check (3) or fails it, which sends
// the task back to 1 for another try; the publisher may cancel (4) or edit a task nobody has
// accepted yet, and delete one that is not under way. Once the deadline has passed nobody takes
// any step. Every step is logged. A task sent without a deadline gets one a week after its start
// (or after publishing, without a start).
import { int, nextId, nowSec, str } from '../rules.mjs'
import { addPlanetLog, gainLovingly } from './planets.mjs'
import { wallTextMs } from '../local-time.mjs'
import { pictureList } from './files.mjs'

export const TASK_TITLE_MAX = 20
export const TASK_DESCRIPTION_MAX = 200
export const TASK_REWARD_MAX = 50
export const TASK_REMARK_MAX = 200
export const TASK_IMAGES_MAX = 9
/** A task sent without an end time ends this long after its start. */
export const DEFAULT_TASK_SPAN = 7 * 86400

export const PENDING = 0
export const IN_PROGRESS = 1
export const COMPLETED = 2
export const PASSED = 3
export const CANCELLED = 4
/** The list filter of tasks past their deadline that were never closed. */
export const EXPIRED_FILTER = 5

/** Image types: the completion proof, and the pictures of a progress record. */
export const PROOF_IMAGE = 1
export const PROGRESS_IMAGE = 2

/** "YYYY-MM-DD HH:mm:ss" (or without seconds, or a date alone) on the server's clock as Unix seconds; NaN when unreadable. */
export const parseDateTimeText = (text) => Math.floor(wallTextMs(text) / 1000)

export const isExpired = (task, now) => now >= (Number(task.end_time) || 0)

const isPublisher = (task, user) => Number(task.add_user_id) === Number(user?.id)

/** The pair's role of a member: "z" for the top, "b" for the bottom. */
const pairRole = (pair, userId) => (pair?.top_user_id === userId ? 'z' : pair?.bottom_user_id === userId ? 'b' : undefined)

function person(state, pair, userId) {
  const u = state.users.get(userId)
  if (!u) return null
  return { id: u.id, avatar: u.avatar, nickname: u.nickname, attribute: pairRole(pair, userId) ?? u.attribute }
}

/** The member who does the task: the one of the pair who did not publish it. */
export function doerOf(pair, task) {
  if (!pair) return undefined
  return Number(task.add_user_id) === pair.top_user_id ? pair.bottom_user_id : pair.top_user_id
}

/** The checked publish fields: `{ fields }` or `{ error }`. */
export function taskFields(body, ctx) {
  const title = str(body.title)
  const description = str(body.description)
  const reward = str(body.reward_desc)
  if (!title) return { error: '请输入任务标题' }
  if ([...title].length > TASK_TITLE_MAX) return { error: `任务标题不能超过${TASK_TITLE_MAX}个字` }
  if ([...description].length > TASK_DESCRIPTION_MAX) return { error: `任务描述不能超过${TASK_DESCRIPTION_MAX}个字` }
  if ([...reward].length > TASK_REWARD_MAX) return { error: `奖励说明不能超过${TASK_REWARD_MAX}个字` }
  const now = nowSec(ctx)
  let start = 0
  if (str(body.start_time) !== '') {
    start = parseDateTimeText(body.start_time)
    if (!Number.isFinite(start)) return { error: '开始时间格式错误' }
  }
  let end
  if (str(body.end_time) === '') {
    end = Math.max(start, now) + DEFAULT_TASK_SPAN
  } else {
    end = parseDateTimeText(body.end_time)
    if (!Number.isFinite(end)) return { error: '结束时间格式错误' }
  }
  if (start && end < start) return { error: '结束时间不能早于开始时间' }
  if (end <= now) return { error: '截止时间需晚于当前时间' }
  return { fields: { title, description, reward_desc: reward, start_time: start, end_time: end } }
}

/**
 * Why the member may not take the step now, or null. The caller has checked that the member
 * belongs to the task's pair.
 */
export function stepRefusal(task, user, action, now) {
  if (isExpired(task, now)) return '任务已过期，无法操作'
  const own = isPublisher(task, user)
  const status = Number(task.status)
  switch (action) {
    case 'edit':
      return own && status === PENDING ? null : '只有发布者可以修改未开始的任务'
    case 'cancel':
      return own && status === PENDING ? null : '只有发布者可以取消未开始的任务'
    case 'confirm':
      return !own && status === PENDING ? null : own ? '不能接收自己发布的任务' : '任务当前不可接收'
    case 'fixing':
      return !own && status === IN_PROGRESS ? null : '只有执行者可以记录进行中的任务'
    case 'finish':
      return !own && status === IN_PROGRESS ? null : '只有执行者可以完成进行中的任务'
    case 'check':
      return own && status === COMPLETED ? null : '只有发布者可以验收已完成的任务'
    case 'delete':
      return own && [PENDING, PASSED, CANCELLED].includes(status) ? null : '当前任务不可删除'
    default:
      return '操作类型错误'
  }
}

const STEPS = ['edit', 'delete', 'cancel', 'confirm', 'finish', 'fixing', 'check']

/** The steps the member may take now, as the detail's `can_operate`. */
export const canOperate = (task, user, now) => STEPS.filter((a) => !stepRefusal(task, user, a, now))

export function addTaskLog(task, user, action, actionText, ctx, { remark = '', images = [] } = {}) {
  task.logs.push({ action, action_text: actionText, user_id: user?.id ?? 0, remark, images: [...images], create_time: nowSec(ctx) })
  task.update_time = nowSec(ctx)
}

/** Proof pictures: 1 to 9 addresses of our uploads. Answers `{ images }` or `{ error }`. */
export function proofList(state, value, what) {
  const list = Array.isArray(value) ? value.map(str).filter(Boolean) : []
  if (!list.length) return { error: `请上传${what}` }
  if (list.length > TASK_IMAGES_MAX) return { error: `最多上传${TASK_IMAGES_MAX}张图片` }
  return pictureList(state, list)
}

export function remarkOf(value) {
  const text = value === undefined || value === null ? '' : String(value)
  return [...text].length > TASK_REMARK_MAX ? { error: `说明不能超过${TASK_REMARK_MAX}个字` } : { remark: text }
}

export function publishTask(state, pair, user, fields, ctx) {
  const id = nextId(state, 'tasks')
  const now = nowSec(ctx)
  const task = { id, morv_user_id: pair.id, add_user_id: user.id, ...fields, status: PENDING, images: [], logs: [], create_time: now, update_time: now }
  state.tasks.set(id, task)
  addTaskLog(task, user, 'create', '发布了任务', ctx)
  addPlanetLog(state, pair, user, `发布了引力任务「${task.title}」`, ctx)
  gainLovingly(state, pair, user, 'push_tasks', '发布引力任务', ctx)
  return task
}

/** The steps `changeTaskStatus` takes; editing, deleting and progress have requests of their own. */
const STATUS_STEPS = ['confirm', 'cancel', 'finish', 'check']

/** Runs one step of `changeTaskStatus`; answers an error text or `{ msg }`. */
export function changeStatus(state, pair, task, user, body, ctx) {
  const action = str(body.action)
  if (!STATUS_STEPS.includes(action)) return '操作类型错误'
  const refusal = stepRefusal(task, user, action, nowSec(ctx))
  if (refusal) return refusal
  if (action === 'confirm') {
    task.status = IN_PROGRESS
    addTaskLog(task, user, 'confirm', '接收了任务', ctx)
    gainLovingly(state, pair, user, 'get_tasks', '接收引力任务', ctx)
    return { msg: '接收成功' }
  }
  if (action === 'cancel') {
    task.status = CANCELLED
    addTaskLog(task, user, 'cancel', '取消了任务', ctx)
    return { msg: '取消成功' }
  }
  if (action === 'finish') {
    const proof = proofList(state, body.images, '完成凭证')
    if (proof.error) return proof.error
    const remark = remarkOf(body.remark)
    if (remark.error) return remark.error
    task.status = COMPLETED
    // a second finish after a failed check brings the proof of this try
    task.images = [...task.images.filter((img) => img.type !== PROOF_IMAGE), ...proof.images.map((url) => ({ type: PROOF_IMAGE, image_url: url }))]
    addTaskLog(task, user, 'finish', '完成了任务，等待验收', ctx, { remark: remark.remark, images: proof.images })
    gainLovingly(state, pair, user, 'finish_tasks', `完成引力任务「${task.title}」`, ctx)
    return { msg: '提交成功' }
  }
  if (action === 'check') {
    const result = int(body.status, -1)
    if (result !== 2 && result !== 4) return '验收结果错误'
    const remark = remarkOf(str(body.remark))
    if (remark.error) return remark.error
    if (result === 2) {
      task.status = PASSED
      addTaskLog(task, user, 'check', '验收通过，任务收官', ctx, { remark: remark.remark })
      addPlanetLog(state, pair, user, `验收了引力任务「${task.title}」`, ctx)
      gainLovingly(state, pair, user, 'over_tasks', `引力任务「${task.title}」收官`, ctx)
    } else {
      task.status = IN_PROGRESS
      addTaskLog(task, user, 'check', '验收未通过，任务退回进行中', ctx, { remark: remark.remark })
    }
    return { msg: '验收成功' }
  }
  return '操作类型错误'
}

/** A progress record: pictures and a remark, the status unchanged. Answers an error text or the log entry. */
export function recordProgress(state, task, user, body, ctx) {
  const refusal = stepRefusal(task, user, 'fixing', nowSec(ctx))
  if (refusal) return refusal
  const proof = proofList(state, body.images, '进展凭证')
  if (proof.error) return proof.error
  const remark = remarkOf(body.remark)
  if (remark.error) return remark.error
  task.images.push(...proof.images.map((url) => ({ type: PROGRESS_IMAGE, image_url: url })))
  addTaskLog(task, user, 'fixing', '记录了任务进展', ctx, { remark: remark.remark, images: proof.images })
  return task.logs[task.logs.length - 1]
}

const SORTS = {
  create_time: (a, b) => b.create_time - a.create_time || b.id - a.id,
  // soonest deadline first
  end_time: (a, b) => a.end_time - b.end_time || b.id - a.id,
  update_time: (a, b) => b.update_time - a.update_time || b.id - a.id,
}

/**
 * The pair's tasks for the list: `status` empty for all; 0 to 2 the tasks of that status still
 * open before their deadline; 3 and 4 the closed and cancelled ones; 5 those whose deadline
 * passed before they were closed.
 */
export function tasksOf(state, pair, { status, sort_by } = {}, now) {
  let rows = [...state.tasks.values()].filter((t) => t.morv_user_id === pair.id)
  const s = str(status)
  if (s !== '') {
    const code = int(s, -1)
    if (code === EXPIRED_FILTER) rows = rows.filter((t) => t.status <= COMPLETED && isExpired(t, now))
    else if (code >= PENDING && code <= COMPLETED) rows = rows.filter((t) => t.status === code && !isExpired(t, now))
    else rows = rows.filter((t) => t.status === code)
  }
  return rows.sort(SORTS[str(sort_by)] || SORTS.create_time)
}

/** A task as the lists answer it; `detail` adds the log, and `viewer` the steps they may take. */
export function taskView(state, pair, task, { detail = false, viewer, now } = {}) {
  const view = {
    id: task.id,
    title: task.title,
    description: task.description,
    reward_desc: task.reward_desc,
    start_time: task.start_time,
    end_time: task.end_time,
    status: task.status,
    add_user_id: task.add_user_id,
    addUser: person(state, pair, Number(task.add_user_id)),
    morv_user_id: task.morv_user_id,
    morvUser: person(state, pair, doerOf(pair, task)),
    images: task.images.map((img) => ({ ...img })),
    create_time: task.create_time,
    update_time: task.update_time,
  }
  if (!detail) return view
  view.logs = task.logs.map((l) => ({
    action: l.action,
    action_text: l.action_text,
    create_time: l.create_time,
    remark: l.remark,
    images: [...l.images],
    user: l.user_id ? person(state, pair, l.user_id) ?? undefined : undefined,
  }))
  if (viewer) view.can_operate = canOperate(task, viewer, now)
  return view
}
