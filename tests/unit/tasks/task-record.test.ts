/*
 * Tests the plain functions behind the task screens: status texts and styles, which steps a viewer
 * is offered, pair membership, the times and form data that are sent, and picture sizes. They work
 * on values passed in, including the current time in seconds, so no component, fake clock or API
 * is needed. Most cases are tables in which each row is one input with its expected result.
 */
import { describe, expect, it } from 'vitest'
import {
  barActions,
  cardBadgeText,
  endsBeforeStart,
  isMorver,
  isTaskExpired,
  listActions,
  listBadgeText,
  logIcon,
  menuEntries,
  normaliseDateTime,
  nowSeconds,
  oversizeMessage,
  oversizePositions,
  proofImages,
  roleBadge,
  memberActionsShown,
  taskFormFrom,
  taskRequest,
  taskStyle,
  type PairTask,
} from '@/utils/pair-task'

const NOW = 1_770_000_000
const LATER = NOW + 3600
const EARLIER = NOW - 3600

/**
 * A default parameter would not do: JavaScript applies it to an explicit undefined as well. With
 * the rest tuple, task(1) ends at LATER, while task(1, undefined) really has no deadline.
 */
const task = (status: unknown, ...rest: [end_time?: unknown, extra?: Partial<PairTask>]): PairTask => {
  // a deadline an hour away unless one (or undefined: none at all) is given
  const end_time = rest.length ? rest[0] : LATER
  return { id: 1, status, end_time, add_user_id: 7, morv_user_id: 12, ...rest[1] } as PairTask
}

describe('status texts and styles', () => {
  // A passed or absent deadline overrides the status, with one exception: status 3 keeps 已收官 in
  // the list, while the card and the style turn to expired. An unknown status such as 9 reads as
  // expired, and '2' counts as 2.
  it.each([
    // status, end, list badge, card badge, style
    [0, LATER, '未开始', '未开始', 'pending'],
    [1, LATER, '进行中', '进行中', 'progress'],
    [2, LATER, '已完成', '已完成', 'completed'],
    [3, LATER, '已收官', '已验收', 'passed'],
    [4, LATER, '已取消', '已取消', 'cancelled'],
    [5, LATER, '已过期', '已过期', 'expired'],
    [9, LATER, '已过期', '已过期', 'expired'],
    ['2', LATER, '已完成', '已完成', 'completed'],
    [0, EARLIER, '已过期', '已过期', 'expired'],
    [2, EARLIER, '已过期', '已过期', 'expired'],
    [3, EARLIER, '已收官', '已过期', 'expired'],
    [1, NOW, '已过期', '已过期', 'expired'],
    [1, 0, '已过期', '已过期', 'expired'],
    [1, undefined, '已过期', '已过期', 'expired'],
  ])('status %j ending %j: list %s, card %s, style %s', (status, end, list, card, style) => {
    const t = task(status, end)
    expect(listBadgeText(t, NOW)).toBe(list)
    expect(cardBadgeText(t, NOW)).toBe(card)
    expect(taskStyle(t, NOW)).toBe(style)
  })

  it('the current time is whole seconds and a deadline of exactly now has passed', () => {
    // 999 ms are cut off, not rounded up, so a deadline is not seen as passed a moment early.
    expect(nowSeconds(() => 1_770_000_000_999)).toBe(1_770_000_000)
    expect(isTaskExpired(task(1, NOW + 1), NOW)).toBe(false)
    expect(isTaskExpired(task(1, NOW), NOW)).toBe(true)
  })

  it.each([
    ['z', '主'],
    ['b', '贝'],
    ['h', '贝'],
    [undefined, '贝'],
  ])('role %j reads %s', (attr, badge) => expect(roleBadge(attr)).toBe(badge))

  // An absent action falls back to the icon that 'fixing' also has.
  it.each([
    ['create', '🚀'],
    ['confirm', '✅'],
    ['finish', '🏁'],
    ['check', '🎯'],
    ['cancel', '❌'],
    ['fixing', '📋'],
    [undefined, '📋'],
  ])('log action %j has the icon %s', (action, icon) => expect(logIcon(action)).toBe(icon))
})

describe('what the task list offers', () => {
  const manage = (currentUserId?: unknown) => ({ canManage: true, currentUserId, now: NOW })
  // Tasks are added by user 7, so viewer 7 is the publisher and 8 is not. The publisher edits,
  // cancels and checks; the other side accepts, records and finishes. A viewer id given as the
  // text '7' still matches, and an unknown status or a passed deadline offers nothing.
  it.each([
    // status, end, viewer, buttons
    [0, LATER, 7, ['edit', 'cancel']],
    [0, LATER, 8, ['confirm']],
    [1, LATER, 7, []],
    [1, LATER, 8, ['fixing', 'finish']],
    [2, LATER, 7, ['check']],
    [2, LATER, 8, []],
    [3, LATER, 7, []],
    [3, LATER, 8, []],
    [4, LATER, 7, []],
    [4, LATER, 8, []],
    [6, LATER, 8, []],
    [0, EARLIER, 7, []],
    [0, EARLIER, 8, []],
    [2, EARLIER, 7, []],
    [1, 0, 8, []],
    [0, LATER, '7', ['edit', 'cancel']],
  ])('status %j ending %j seen by user %j: %j', (status, end, viewer, buttons) => {
    expect(listActions(task(status, end), manage(viewer))).toEqual(buttons)
  })

  // A viewer without an id is treated as not the publisher, so the steps of the other side appear
  // and the check of a finished task does not.
  it.each([[undefined], [''], [0], [null]])('without a current user id (%j) no task is own', (id) => {
    expect(listActions(task(0), manage(id))).toEqual(['confirm'])
    expect(listActions(task(1), manage(id))).toEqual(['fixing', 'finish'])
    expect(listActions(task(2), manage(id))).toEqual([])
  })

  it('visitor mode offers nothing', () => {
    for (const s of [0, 1, 2]) expect(listActions(task(s), { canManage: false, currentUserId: 7, now: NOW })).toEqual([])
  })
})

describe('the member task page', () => {
  // Ids are compared whole: 3 is not found in '12,34' although the digit occurs there. An id of 0
  // matches nothing, not even a task of pair 0, and an entry that is no number, like the x in
  // 'x,12', does not spoil the others.
  it.each([
    ['12,34', 12, true],
    ['12,34', 34, true],
    ['12,34', 3, false],
    ['', 12, false],
    [0, 12, false],
    ['0', 0, false],
    [12, 12, true],
    [12, '12', true],
    ['x,12', 12, true],
    [null, 12, false],
    ['12', undefined, false],
  ])('pair ids %j and a task of pair %j: member %s', (ids, pair, member) => {
    expect(isMorver(ids, { morv_user_id: pair } as PairTask)).toBe(member)
  })

  const detail = (can_operate: string[], end_time: number = LATER) => task(0, end_time, { can_operate })

  it('shows the bar and the menu only to a member, with something allowed, before the deadline', () => {
    // The membership answer is passed in, and the second function adds the conditions on
    // can_operate and on the deadline.
    const shown = (t: PairTask, ids: unknown) => memberActionsShown(isMorver(ids, t), t, NOW)
    expect(shown(detail(['confirm']), '12')).toBe(true)
    expect(shown(detail(['confirm']), '15')).toBe(false)
    expect(shown(detail(['confirm']), '')).toBe(false)
    expect(shown(detail([]), '12')).toBe(false)
    expect(shown(detail(['confirm'], EARLIER), '12')).toBe(false)
    expect(shown(detail(['confirm'], 0), '12')).toBe(false)
  })

  it('bar buttons keep their own order; the menu holds edit and delete where allowed, then 取消', () => {
    // Input order does not matter: check, fixing, cancel come out as cancel, fixing, check. edit
    // is dropped from the bar because it belongs to the menu.
    expect(barActions(detail(['check', 'fixing', 'cancel', 'edit'])).map((a) => a.label)).toEqual(['取消任务', '记录进展', '验收任务'])
    expect(barActions(detail(['edit', 'delete']))).toEqual([])
    expect(menuEntries(detail(['delete', 'edit'])).map((e) => e.label)).toEqual(['编辑任务', '删除任务', '取消'])
    expect(menuEntries(detail(['finish'])).map((e) => e.label)).toEqual(['取消'])
  })

  it('proof pictures are those of type 1, as a number or a text', () => {
    const images = [
      { type: 1, image_url: 'a' },
      { type: 2, image_url: 'b' },
      { type: '1', image_url: 'c' },
    ]
    expect(proofImages({ images }).map((i) => i.image_url)).toEqual(['a', 'c'])
    expect(proofImages({})).toEqual([])
    // A value that is not an array gives no pictures instead of an error.
    expect(proofImages({ images: 'x' as any })).toEqual([])
  })
})

describe('times the publish popup sends', () => {
  // Missing parts are filled with zeros up to the seconds, a complete time stays as it is, and no
  // time at all becomes an empty text.
  it.each([
    ['', ''],
    ['2026-03-15', '2026-03-15 00:00:00'],
    ['2026-03-15 09:30', '2026-03-15 09:30:00'],
    ['2026-03-15 09:30:15', '2026-03-15 09:30:15'],
    [undefined, ''],
  ])('%j is sent as %j', (picked, sent) => expect(normaliseDateTime(picked)).toBe(sent))

  // The date counts before the time of day: 08:00 on the 16th is not before 10:00 on the 15th.
  // With one side empty there is nothing to compare, so the answer is false.
  it.each([
    ['2026-03-15 10:00', '2026-03-15 09:59', true],
    ['2026-03-15 10:00', '2026-03-15 10:00', false],
    ['2026-03-15 10:00', '2026-03-16 08:00', false],
    ['2026-03-15 10:00', '', false],
    ['', '2026-03-15 10:00', false],
  ])('start %j and end %j: end before start %s', (start, end, before) => expect(endsBeforeStart(start, end)).toBe(before))

  it('the form of an edit shows the times as local minutes and trims what it sends', () => {
    // 2026-03-15 09:30 in Asia/Shanghai
    const form = taskFormFrom({ title: ' 早睡 ', start_time: 0, end_time: 1773538200 })
    expect(form).toMatchObject({ start_datetime: '', end_datetime: '2026-03-15 09:30' })
    // The empty start passes through, the end gains its seconds, and a reward of two spaces is
    // trimmed to an empty text.
    expect(taskRequest({ ...form, description: ' 十一点前 ', reward_desc: '  ' }, 'PC12')).toEqual({
      title: '早睡',
      description: '十一点前',
      reward_desc: '',
      start_time: '',
      end_time: '2026-03-15 09:30:00',
      morv_user_code: 'PC12',
    })
  })
})

describe('proof picture sizes', () => {
  it('the first and third of three pictures above 512000 bytes are named by position; exactly 512000 passes', () => {
    // Positions count from 1, as they are shown to the user: 600000 at index 0 gives 1 and 512001
    // at index 2 gives 3. In the last case null, an unknown size, is not counted as too big.
    expect(oversizePositions([600000, 512000, 512001])).toEqual([1, 3])
    expect(oversizeMessage([1, 3])).toBe('第1,3张图片超过500KB，请压缩后上传')
    expect(oversizePositions([512000, null, 10])).toEqual([])
  })
})
