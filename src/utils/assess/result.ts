// What the two result views take from the signed-in member and the result record.
import { formatDate, getAttributeText } from '@/utils/filters'
import type { UserRecord } from '@/store/types'

/** The member as the result posters show them. */
export interface ResultMember {
  nickname: string
  avatar: string
  /** The role as text ("主", "贝", "双"), or empty. */
  attribute: string
}

export function resultMember(record: UserRecord | null | undefined): ResultMember {
  return {
    nickname: record?.nickname || '用户',
    avatar: record?.avatar || '',
    attribute: getAttributeText(record?.attribute) ?? '',
  }
}

/** A completion time (Unix seconds) as local "YYYY-MM-DD HH:mm"; none or 0 is "未知". */
export function formatResultTime(seconds: unknown): string {
  return (seconds ? formatDate(seconds, 'yyyy-MM-dd hh:mm') : '') || '未知'
}

/** A stored assessment result as the result page loads it. */
export interface AssessResult {
  code?: string
  assess_id?: number | string
  assess_info?: { id?: number | string; title?: string }
  result?: Array<{ get_grade?: number | string; totle_grade?: number | string }>
  result_info?: { result?: string; cover?: string; summary?: string; content?: string } | null
  create_time?: number
  [field: string]: unknown
}
