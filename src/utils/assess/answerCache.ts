// Answers of an assessment in progress, kept on the phone until they are submitted. The entry
// names the member it belongs to: another member signed in on the same phone never resumes (or
// submits) those answers, and the entry is removed when they find it.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const ANSWER_CACHE_PREFIX = 'assess_answers_'

/** A question as the page keeps it: the server's record plus the chosen option index. */
export interface CachedQuestion {
  id?: number | string
  selected?: number | null
  [field: string]: unknown
}

interface CacheEntry {
  user_id: string
  questions: CachedQuestion[]
}

export const answerCacheKey = (assessId: unknown) => ANSWER_CACHE_PREFIX + String(assessId ?? '')

const memberKey = (userId: unknown) => (userId === undefined || userId === null ? '' : String(userId))

/**
 * The member's cached questions of the assessment, or null. An entry of another member, one
 * without a member (written before entries named one) or one that cannot be read is removed.
 */
export function readAnswerCache(assessId: unknown, userId: unknown): CachedQuestion[] | null {
  const member = memberKey(userId)
  if (!member) return null
  const key = answerCacheKey(assessId)
  const raw = getStorageSync<unknown>(key)
  if (raw === '' || raw === null) return null
  const entry = raw as Partial<CacheEntry>
  const mine =
    typeof entry === 'object' &&
    !Array.isArray(entry) &&
    memberKey(entry.user_id) === member &&
    Array.isArray(entry.questions)
  if (!mine) {
    removeStorageSync(key)
    return null
  }
  return entry.questions!.length ? entry.questions!.map((q) => ({ ...q })) : null
}

/** Keeps the questions with their answers for the member; nothing is kept without a member. */
export function writeAnswerCache(assessId: unknown, userId: unknown, questions: CachedQuestion[]): void {
  const member = memberKey(userId)
  if (!member) return
  const entry: CacheEntry = { user_id: member, questions: questions.map((q) => ({ ...q })) }
  try {
    setStorageSync(answerCacheKey(assessId), entry)
  } catch (e) {
    // a full storage only costs the resume; the answers on screen stay
    console.warn('保存答题进度失败:', e)
  }
}

export function clearAnswerCache(assessId: unknown): void {
  removeStorageSync(answerCacheKey(assessId))
}
