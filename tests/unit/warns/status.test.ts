/*
 * Checks how a review status turns into label, style and permitted actions in the list, and into
 * label, icon and colour on the form card.
 */
import { describe, expect, it } from 'vitest'
import { formStatusLook, listStatusLook } from '@/utils/warns/status'

describe('review states', () => {
  // The text '2' must behave like the number 2.
  it.each([
    [0, '审核中', 'status-pending', ['edit', 'delete']],
    [1, '已通过', 'status-approved', []],
    [2, '未通过', 'status-rejected', ['reapply']],
    [3, '已删除', 'status-deleted', []],
    ['2', '未通过', 'status-rejected', ['reapply']],
    [7, '未知状态', 'status-unknown', []],
    [undefined, '未知状态', 'status-unknown', []],
  ])('in the list, %j reads %s with %s and offers %j', (status, text, cls, actions) => {
    expect(listStatusLook(status)).toEqual({ text, cls, actions })
  })

  // The same number can read differently here: 3 is deleted in the list but shown as under review
  // on the form card, as is a missing status.
  it.each([
    [1, '已发布', 'check', '#4cd964'],
    [2, '已驳回', 'cross', '#ff3b30'],
    [3, '审核中', 'spinner', '#ff9500'],
    [undefined, '审核中', 'spinner', '#ff9500'],
  ])('on the form card, %j reads %s', (status, text, icon, color) => {
    expect(formStatusLook(status)).toEqual({ text, icon, color })
  })
})
