/*
 * Checks how quiz answers are written to storage, read back for a resume and cleared, with a new
 * memory storage for each test. An entry is tied to an assessment through its key and to a member
 * through its content, and a read gives the questions only when both fit. Entries that belong to
 * someone else or cannot be used are removed by the read itself, so several tests look at the raw
 * storage afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageAdapter, memoryStorage, setStorageAdapter } from '@/platform/storage'
import { answerCacheKey, clearAnswerCache, readAnswerCache, writeAnswerCache } from '@/utils/assess/answerCache'

const QUESTIONS = [
  { id: 301, title: 'Q1', selected: 2 },
  { id: 302, title: 'Q2', selected: null },
]
const raw = () => getStorageAdapter().getItem('assess_answers_3')

beforeEach(() => {
  setStorageAdapter(memoryStorage())
})

describe('answer cache', () => {
  it('keeps the questions under "assess_answers_" + id with the member who answered them', () => {
    // Id and member are mixed as text and number on purpose: '3' and 3 give the same key, and 1001
    // is kept and compared as '1001'.
    writeAnswerCache('3', 1001, QUESTIONS)
    expect(answerCacheKey(3)).toBe('assess_answers_3')
    expect(JSON.parse(raw()!)).toEqual({ user_id: '1001', questions: QUESTIONS })
    expect(readAnswerCache(3, '1001')).toEqual(QUESTIONS)
  })

  it('hands out a copy: changing it does not change what is kept', () => {
    writeAnswerCache(3, 1001, QUESTIONS)
    readAnswerCache(3, 1001)![0].selected = 4
    expect(readAnswerCache(3, 1001)![0].selected).toBe(2)
  })

  it.each([
    ['another member', JSON.stringify({ user_id: '1002', questions: QUESTIONS })],
    ['an entry without a member (the bare list)', JSON.stringify(QUESTIONS)],
    ['an entry without questions', JSON.stringify({ user_id: '1001' })],
    ['an unreadable entry', '{not json'],
  ])('ignores and removes %s', (_name, stored) => {
    getStorageAdapter().setItem('assess_answers_3', stored)
    expect(readAnswerCache(3, 1001)).toBeNull()
    expect(raw()).toBeNull()
  })

  it('an empty list reads as nothing to resume', () => {
    writeAnswerCache(3, 1001, [])
    expect(readAnswerCache(3, 1001)).toBeNull()
  })

  it('keeps and reads nothing without a member', () => {
    writeAnswerCache(3, '', QUESTIONS)
    expect(raw()).toBeNull()
    // With no member to compare, the read returns null but leaves the entry in place, so member
    // 1001 can still resume later.
    getStorageAdapter().setItem('assess_answers_3', JSON.stringify({ user_id: '1001', questions: QUESTIONS }))
    expect(readAnswerCache(3, undefined)).toBeNull()
    expect(raw()).not.toBeNull()
  })

  it('is per assessment; clearing removes only its own entry', () => {
    writeAnswerCache(3, 1001, QUESTIONS)
    writeAnswerCache(4, 1001, QUESTIONS)
    clearAnswerCache(3)
    expect(readAnswerCache(3, 1001)).toBeNull()
    expect(readAnswerCache(4, 1001)).toEqual(QUESTIONS)
  })

  it('a full storage costs only the resume', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Reads still work here; only writing throws. The error must end as a console warning, or
    // answering a question would fail along with the cache.
    setStorageAdapter({ ...memoryStorage(), setItem: () => { throw new Error('QuotaExceededError') } })
    expect(() => writeAnswerCache(3, 1001, QUESTIONS)).not.toThrow()
    expect(warn).toHaveBeenCalled()
  })
})
