// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, type MockState } from '../../../mock-api/state.mjs'
import { callers } from './calls'
import { uploadedPicture } from './uploads'
import { shanghaiMs, shanghaiText } from './shanghai'

/**
 * Both variables are filled again before every test, so what one test adds, deletes or dates
 * cannot reach the next.
 */
let state: MockState
let clock: number
/**
 * callers gets functions rather than values: at this point state and clock are still unassigned,
 * and tests later replace or move them. Each call then reads whatever is current.
 */
const { as, anonymous } = callers(() => state, () => clock)

// 12 晚风小筑 (1004 top, 1005 bottom, public), 14 栖川 (1010 top, 1009 bottom, private)
const P12 = 'PC12A7Q'
const P14 = 'PE14R8W'
const nowSec = () => Math.floor(clock / 1000)
/**
 * Cutting to 16 characters keeps the text up to the minute and ':00' zeroes the seconds, so a time
 * inside a minute is rounded down to its start.
 */
const at = (sec: number) => shanghaiText(sec * 1000).slice(0, 16) + ':00'
const task = (id: number) => state.tasks.get(id)
/**
 * Reads the stored record, not a reply, so it shows what a call really changed. It throws for a
 * deleted id, which is why deletion is checked with tasks.has instead.
 */
const statusOf = (id: number) => task(id).status

beforeEach(() => {
  // The clock is set before the state is built, because createState receives a function that reads
  // it; the other way round it could see undefined or the time a previous test moved to.
  clock = shanghaiMs(2026, 2, 15, 10)
  state = createState({ now: () => clock })
})

describe('house rules', () => {
  it('pages of ten in the order they were made, with creator and date text', () => {
    const first = as(1005).get('/home/morvUser.rule/getList', { morv_user_code: P12, page: 1, page_size: 10 })
    expect(first.list).toMatchObject({ last_page: 2, total: 12 })
    expect(first.list.data[0]).toMatchObject({ title: '晚归', task: '手心', nums: 10, unit: 2, creator: '陆景行' })
    expect(first.list.data[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Twelve rules in pages of ten: page 1 takes ten, page 2 the remaining two, hence last_page 2.
    expect(as(1005).get('/home/morvUser.rule/getList', { morv_user_code: P12, page: 2, page_size: 10 }).list.data).toHaveLength(2)
  })

  it('only the two members read through morvUser and write; the zone group reads a public planet only', () => {
    // 1009 belongs to planet 14 and not to 12. The refusal says the planet does not exist,
    // although 12 is public and the zone route below shows it even to an anonymous caller.
    expect(as(1009).get('/home/morvUser.rule/getList', { morv_user_code: P12 })).toMatchObject({ code: 1, msg: '星球不存在' })
    expect(as(1009).post('/home/morvUser.rule/handleRule', { morv_user_code: P12, title: 'x', task: 'y', nums: 1, unit: 0 }).code).toBe(1)
    expect(anonymous.get('/home/zone.rule/getList', { morv_user_code: P12 }).list.total).toBe(12)
    expect(as(1001).get('/home/zone.rule/getList', { morv_user_code: P14 })).toMatchObject({ code: 1 })
    // The zone route turns 1001 away from the private planet but lets 1009 in, who is one of its
    // two members.
    expect(as(1009).get('/home/zone.rule/getList', { morv_user_code: P14 }).list.total).toBe(3)
  })

  it('adds, changes and deletes the pair\'s own rules; another pair\'s rule reads as missing', () => {
    // The spaces around title and task are there on purpose: the reply must carry both trimmed.
    const added = as(1004).post('/home/morvUser.rule/handleRule', { morv_user_code: P12, title: ' 迟到 ', task: ' 手心 ', nums: 5, unit: 2 })
    expect(added).toMatchObject({ code: 0, msg: '创建成功', data: { title: '迟到', task: '手心' } })
    const id = added.data.id
    // The same route updates when an id is sent. 1005 changes a rule that 1004 made, so the right
    // to write belongs to the pair and not to the creator.
    expect(as(1005).post('/home/morvUser.rule/handleRule', { morv_user_code: P12, id, title: '迟到', task: '罚站', nums: 10, unit: 1 })).toMatchObject({ code: 0, msg: '更新成功' })
    expect(state.houseRules.get(id)).toMatchObject({ task: '罚站', nums: 10, unit: 1 })
    // 1010 names planet 14, its own, so membership passes and the refusal comes from the rule
    // belonging to another planet.
    expect(as(1010).post('/home/morvUser.rule/delRule', { morv_user_code: P14, id })).toMatchObject({ code: 1, msg: '公约不存在' })
    expect(as(1005).post('/home/morvUser.rule/delRule', { morv_user_code: P12, id }).code).toBe(0)
    expect(state.houseRules.has(id)).toBe(false)
  })

  it.each([
    [{ title: '', task: 'y', nums: 1, unit: 0 }, '请输入公约标题'],
    [{ title: 'x'.repeat(21), task: 'y', nums: 1, unit: 0 }, '公约标题不能超过20个字'],
    [{ title: 'x', task: '', nums: 1, unit: 0 }, '请输入惩罚事项'],
    [{ title: 'x', task: 'y', nums: 0, unit: 0 }, '数量需在1到999之间'],
    [{ title: 'x', task: 'y', nums: 1000, unit: 0 }, '数量需在1到999之间'],
    [{ title: 'x', task: 'y', nums: 1, unit: 4 }, '单位错误'],
  ])('refuses %j: %s', (fields, msg) => {
    // Each row spoils one field and leaves the others valid, so the message can be traced to a
    // single check. The numbers sit just outside the limits: 21 characters against 20, and 0 and
    // 1000 around the range 1 to 999.
    expect(as(1004).post('/home/morvUser.rule/handleRule', { morv_user_code: P12, ...fields })).toMatchObject({ code: 1, msg })
  })
})

describe('the task workflow', () => {
  // Publishes with valid defaults and returns the reply, from which the tests take the id. fields
  // is spread last, so a test overrides just what it is about; the default deadline is one day
  // after the test clock.
  const publish = (by: number, fields: Record<string, unknown> = {}) =>
    as(by).post('/home/morvUser.task/addTask', { morv_user_code: P12, title: '早睡', description: '', reward_desc: '', start_time: '', end_time: at(nowSec() + 86400), ...fields })
  // Sends one workflow action. extra carries what some actions need besides the id: images and
  // remark for finish, status and remark for check.
  const step = (by: number, id: number, action: string, extra: Record<string, unknown> = {}) =>
    as(by).post('/home/morvUser.task/changeTaskStatus', { morv_user_code: P12, id, action, ...extra })
  const detail = (by: number, id: number) => as(by).get('/home/morvUser.task/getTaskDetail', { morv_user_code: P12, id }).task

  it('publish, accept, progress, finish, a failed check back to 1, finish again, pass: each step logged', () => {
    const { id } = publish(1004)
    // The permissions depend on who asks: at status 0 the publisher may edit, delete or cancel,
    // while the partner, shown as morvUser, may just accept.
    expect(detail(1004, id)).toMatchObject({ status: 0, can_operate: ['edit', 'delete', 'cancel'], addUser: { nickname: '陆景行', attribute: 'z' }, morvUser: { nickname: '顾清欢', attribute: 'b' } })
    expect(detail(1005, id).can_operate).toEqual(['confirm'])
    expect(step(1004, id, 'confirm')).toMatchObject({ code: 1, msg: '不能接收自己发布的任务' })
    expect(step(1005, id, 'confirm').code).toBe(0)
    expect(detail(1005, id).can_operate).toEqual(['finish', 'fixing'])
    // the progress record names the task task_id
    expect(as(1005).post('/home/morvUser.task/fixingTask', { morv_user_code: P12, task_id: id, images: [uploadedPicture(state, 'a.png')], remark: '一半了', action: 'fixing' }).code).toBe(0)
    // A progress record adds a log entry but leaves the task at 1, so more progress or the finish
    // can still follow.
    expect(statusOf(id)).toBe(1)
    // An empty picture list is refused and the status stays 1, so the next call can finish the
    // same task with a picture.
    expect(step(1005, id, 'finish', { images: [], remark: '' })).toMatchObject({ code: 1, msg: '请上传完成凭证' })
    expect(step(1005, id, 'finish', { images: [uploadedPicture(state, 'b.png')], remark: '好了' }).code).toBe(0)
    expect(statusOf(id)).toBe(2)
    // Checking is for the publisher: 1005, who did the task, cannot pass its own work.
    expect(step(1005, id, 'check', { status: 2 }).code).toBe(1)
    // The status sent with a check is a verdict, not the status the task takes: 4 sends the task
    // back to 1, and 2 further down moves it to 3.
    expect(step(1004, id, 'check', { status: 4, remark: '再认真一点' }).code).toBe(0)
    expect(statusOf(id)).toBe(1)
    step(1005, id, 'finish', { images: [uploadedPicture(state, 'c.png')], remark: '' })
    expect(step(1004, id, 'check', { status: 2, remark: '' }).code).toBe(0)
    const done = detail(1004, id)
    expect(done.status).toBe(3)
    // Just the picture of the last finish is left under type 1; b.png, from the attempt that
    // failed its check, has been replaced.
    expect(done.images.filter((i: any) => i.type === 1)).toEqual([{ type: 1, image_url: 'http://app.test/oss/uploads/c.png' }])
    // Seven entries for seven accepted steps. The refused confirm, the finish without pictures and
    // the check by 1005 left no trace in the log.
    expect(done.logs.map((l: any) => l.action)).toEqual(['create', 'confirm', 'fixing', 'finish', 'check', 'finish', 'check'])
    expect(done.logs[2]).toMatchObject({ remark: '一半了', images: ['http://app.test/oss/uploads/a.png'], user: { nickname: '顾清欢' } })
  })

  it('cancel and edit by the publisher at 0 only', () => {
    const { id } = publish(1004)
    expect(as(1005).post('/home/morvUser.task/editTask', { morv_user_code: P12, id, title: '改', start_time: '', end_time: '' }).code).toBe(1)
    expect(as(1004).post('/home/morvUser.task/editTask', { morv_user_code: P12, id, title: '改过的', start_time: '', end_time: '' }).code).toBe(0)
    expect(task(id).title).toBe('改过的')
    expect(step(1005, id, 'cancel').code).toBe(1)
    expect(step(1004, id, 'cancel').code).toBe(0)
    expect(statusOf(id)).toBe(4)
    // The publisher could edit a moment ago; after the cancel the status is 4 and the same call is
    // refused.
    expect(as(1004).post('/home/morvUser.task/editTask', { morv_user_code: P12, id, title: '再改', start_time: '', end_time: '' }).code).toBe(1)
  })

  it('a task without an end time gets a deadline a week after its start; a deadline in the past is refused', () => {
    const { id } = publish(1004, { end_time: '' })
    // With no start time either, the week is counted from the current time.
    expect(task(id).end_time).toBe(nowSec() + 7 * 86400)
    const later = publish(1004, { start_time: at(nowSec() + 86400), end_time: '' })
    // Here the start is a day ahead, so the deadline falls eight days from now: the week runs from
    // the start, not from publishing.
    expect(task(later.id).end_time).toBe(task(later.id).start_time + 7 * 86400)
    expect(publish(1004, { end_time: at(nowSec() - 60) })).toMatchObject({ code: 1, msg: '截止时间需晚于当前时间' })
    // Both times lie in the future, one hour and two hours ahead, so what is wrong is their order
    // alone.
    expect(publish(1004, { start_time: at(nowSec() + 7200), end_time: at(nowSec() + 3600) })).toMatchObject({ code: 1, msg: '结束时间不能早于开始时间' })
  })

  it('nothing once the deadline has passed', () => {
    const { id } = publish(1004)
    // The deadline was one day ahead and the clock jumps two. 1005 would otherwise be offered
    // confirm, as in the workflow test.
    clock += 2 * 86400000
    expect(detail(1005, id).can_operate).toEqual([])
    expect(step(1005, id, 'confirm')).toMatchObject({ code: 1, msg: '任务已过期，无法操作' })
  })

  it('delTask reads the planet from the task: only the publisher, of a task not under way', () => {
    // No planet code is sent. The route finds the planet through the task, and to 1009, who is not
    // a member there, the task reads as missing.
    expect(as(1009).post('/home/morvUser.task/delTask', { id: 704 })).toMatchObject({ code: 1, msg: '任务不存在' })
    expect(as(1005).post('/home/morvUser.task/delTask', { id: 704 }).code).toBe(1)
    // Task 701 is at status 1, as the list table below shows, so even its publisher cannot delete
    // it; 704 is at 0 and can go.
    expect(as(1004).post('/home/morvUser.task/delTask', { id: 701 }).code).toBe(1)
    expect(as(1004).post('/home/morvUser.task/delTask', { id: 704 }).code).toBe(0)
    expect(state.tasks.has(704)).toBe(false)
  })

  it('a task of another planet reads as missing, even named with the member\'s own planet', () => {
    // Task 711 is on planet 14. Sending a planet code that 1004 does belong to must not open it,
    // so the task's own planet has to be compared too.
    expect(as(1004).get('/home/morvUser.task/getTaskDetail', { morv_user_code: P12, id: 711 })).toMatchObject({ code: 1, msg: '任务不存在' })
    expect(as(1004).post('/home/morvUser.task/changeTaskStatus', { morv_user_code: P12, id: 711, action: 'confirm' }).code).toBe(1)
    expect(as(1001).get('/home/morvUser.task/getTaskList', { morv_user_code: P12 }).code).toBe(1)
  })
})

describe('task lists', () => {
  // Returns the ids in reply order. A page of 20 holds all eight tasks, so paging cannot hide one.
  const ids = (q: Record<string, unknown>) =>
    as(1004)
      .get('/home/morvUser.task/getTaskList', { morv_user_code: P12, page: 1, page_size: 20, ...q })
      .list.data.map((t: any) => t.id)

  it.each([
    ['', [705, 704, 702, 701, 703, 706, 707, 708]],
    [0, [705, 704]],
    [1, [701]],
    [2, [702]],
    [3, [703, 708]],
    [4, [706]],
    [5, [707]],
  ])('status %j lists %j', (status, list) => {
    // An empty status means no filter, and its eight ids are the six filtered lists taken
    // together. The comparison includes the order, which does not follow the ids.
    expect(ids({ status, sort_by: 'create_time' })).toEqual(list)
  })

  it('sorts by soonest deadline', () => {
    expect(ids({ status: '', sort_by: 'end_time' }).slice(0, 2)).toEqual([708, 707])
  })

  it('visitors read a public planet\'s tasks and details without permissions; a private one is missing', () => {
    expect(anonymous.get('/home/zone.task/getTaskList', { morv_user_code: P12, page: 1, page_size: 10, status: '' }).list.total).toBe(8)
    const { task: t } = as(1001).get('/home/zone.task/getTaskDetail', { id: 702 })
    expect(t).toMatchObject({ id: 702, status: 2 })
    // The field is absent for visitors, not an empty list as it is for a member once a task has
    // expired.
    expect(t.can_operate).toBeUndefined()
    expect(t.logs).toHaveLength(3)
    expect(as(1001).get('/home/zone.task/getTaskDetail', { id: 711 }).code).toBe(1)
    // The same task that 1001 cannot see opens for 1009, a member of the private planet.
    expect(as(1009).get('/home/zone.task/getTaskDetail', { id: 711 }).code).toBe(0)
  })
})
