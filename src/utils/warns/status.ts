// The review states of a warning: 0 under review, 1 approved, 2 rejected, 3 deleted. The
// member's list and the form's status card word and mark them each their own way.

export interface ListStatusLook {
  text: string
  /** Class of the tag (a 135-degree gradient). */
  cls: string
  /** The row's actions. */
  actions: Array<'edit' | 'delete' | 'reapply'>
}

const LIST_LOOKS: Record<number, ListStatusLook> = {
  0: { text: '审核中', cls: 'status-pending', actions: ['edit', 'delete'] },
  1: { text: '已通过', cls: 'status-approved', actions: [] },
  2: { text: '未通过', cls: 'status-rejected', actions: ['reapply'] },
  3: { text: '已删除', cls: 'status-deleted', actions: [] },
}
const LIST_UNKNOWN: ListStatusLook = { text: '未知状态', cls: 'status-unknown', actions: [] }

const statusNumber = (status: unknown): number | null => {
  if (status === null || status === undefined || status === '') return null
  const n = Number(status)
  return Number.isInteger(n) ? n : null
}

export function listStatusLook(status: unknown): ListStatusLook {
  const n = statusNumber(status)
  return (n !== null && LIST_LOOKS[n]) || LIST_UNKNOWN
}

export const getStatusText = (status: unknown): string => listStatusLook(status).text
export const getStatusClass = (status: unknown): string => listStatusLook(status).cls

export interface FormStatusLook {
  text: string
  icon: 'check' | 'cross' | 'spinner'
  color: string
}

/** The form's status card, shown in edit mode for a status other than 0. */
export function formStatusLook(status: unknown): FormStatusLook {
  const n = statusNumber(status)
  if (n === 1) return { text: '已发布', icon: 'check', color: '#4cd964' }
  if (n === 2) return { text: '已驳回', icon: 'cross', color: '#ff3b30' }
  return { text: '审核中', icon: 'spinner', color: '#ff9500' }
}

export const isPendingStatus = (status: unknown): boolean => statusNumber(status) === 0
export const isPublishedStatus = (status: unknown): boolean => statusNumber(status) === 1
