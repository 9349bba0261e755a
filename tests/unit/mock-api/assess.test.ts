// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, seedToken, type MockState } from '../../../mock-api/state.mjs'
import { dispatch } from '../../../mock-api/handlers.mjs'

/**
 * Built anew before each test, so stored results and raised counters do not carry over to the next
 * one.
 */
let state: MockState
const A = seedToken(1001)
const B = seedToken(1002)

/**
 * Returns the reply body only. The time is fixed at the moment createState also gets, so nothing
 * here depends on the real clock.
 */
function call(method: string, path: string, opts: { token?: string; query?: any; body?: any } = {}) {
  return dispatch(
    { method, path, query: opts.query, body: opts.body, headers: opts.token ? { token: opts.token } : {} },
    state,
    { now: () => Date.UTC(2025, 5, 1, 4), log: () => {}, origin: 'http://app.test' },
  ).body
}
const get = (path: string, query: any, token = A) => call('GET', `/home/assess.assess/${path}`, { query, token })
const post = (body: any, token = A) => call('POST', '/home/assess.assess/postAssessQuestion', { body, token })
/**
 * Fetches the questions as the app would, so the answers below are built from ids the endpoint
 * itself handed out.
 */
const questions = (id: number) => get('getAssessQuestion', { assess_id: id }).data as Array<{ id: number; grade: any[] }>

beforeEach(() => {
  state = createState({ now: () => Date.UTC(2025, 5, 1, 4) })
})

describe('stand-in assessments', () => {
  it('lists assessments 2–5 with covers, and pages the list', () => {
    const all = get('getAssessList', { page: 1, pageSize: 10 })
    expect(all.list.map((r: any) => r.id)).toEqual([2, 3, 4, 5])
    expect(all.total).toBe(4)
    expect(all.list[0].cover).toBe('http://app.test/oss/assess/cover-2.svg')
    // Comparing the full key list keeps further fields, such as the introduction, from slipping
    // into the list rows.
    expect(Object.keys(all.list[0]).sort()).toEqual(['cover', 'id', 'over_count', 'summary', 'title'])
    // Four rows in pages of 3 leave one for page 2, the last id.
    expect(get('getAssessList', { page: 2, pageSize: 3 }).list.map((r: any) => r.id)).toEqual([5])
  })

  it('gives an introduction as HTML and questions with grades, but not what the answers count for', () => {
    const detail = get('getAssessDetail', { assess_id: 2 }).data
    expect(detail).toMatchObject({ id: 2, question_count: 56 })
    expect(detail.introduce).toContain('<ul>')
    expect(questions(2)).toHaveLength(56)
    expect(questions(3)).toHaveLength(14)
    expect(questions(4)[0].grade[0]).toHaveLength(2)
    // The dimension an answer counts towards stays on the server, so a member cannot read it from
    // the questions.
    expect(questions(2)[0]).not.toHaveProperty('dimension')
    expect(get('getAssessDetail', { assess_id: 9 })).toMatchObject({ code: 1, msg: '测评不存在' })
  })

  it('scores a seven-dimension submission per dimension and keeps it under a new code', () => {
    const qs = questions(3)
    const before = state.assessList.get(3).over_count
    // An answer names an option by its position from 0. Position 4 is the last one, as the refusal
    // of 5 below shows, so each dimension reaches its full 8 of 8.
    const reply = post({ assess_id: 3, answers: qs.map((q) => ({ id: q.id, selected: 4 })) })
    expect(reply.code).toBe(0)
    expect(reply.token).toMatch(/^r[0-9a-f]{16}$/)
    // The token from the submission is the code under which the result is read back.
    const data = get('getAssessQuestionResult', { code: reply.token }).data
    // This kind of assessment fills result with one entry per dimension and leaves result_info
    // null; the type test below reads result_info instead.
    expect(data).toMatchObject({ code: reply.token, assess_id: 3, assess_info: { id: 3 }, result_info: null })
    expect(data.result).toEqual(Array(7).fill({ get_grade: 8, totle_grade: 8 }))
    expect(state.assessList.get(3).over_count).toBe(before + 1)
  })

  it('chooses the type picked most often, the earlier one on a tie', () => {
    const qs = questions(5) // options: lead, follow, switch
    // Each option is picked three times. Option 1 is picked first, yet option 0 must win, so a tie
    // goes by the order of the options and not by the order of the answers.
    const picks = [1, 1, 1, 0, 0, 0, 2, 2, 2]
    const reply = post({ assess_id: 5, answers: qs.map((q, i) => ({ id: q.id, selected: picks[i] })) })
    const info = get('getAssessQuestionResult', { code: reply.token }).data.result_info
    expect(info.result).toBe('引航者')
    expect(info.cover).toContain('/oss/assess/type-lead.svg')
    expect(info.content).toContain('<h3>')
  })

  // Each case spoils an otherwise complete list for assessment 3, which has 14 questions: 13
  // answers, a null in the first, position 5, 15 answers with one id twice, and 14 plus a foreign
  // id. The last case sends a text instead of a list.
  it.each([
    ['an unanswered question', (qs: any[]) => qs.slice(1).map((q) => ({ id: q.id, selected: 0 }))],
    ['an answer of none', (qs: any[]) => qs.map((q, i) => ({ id: q.id, selected: i ? 0 : null }))],
    ['an option the question does not have', (qs: any[]) => qs.map((q) => ({ id: q.id, selected: 5 }))],
    ['a question answered twice', (qs: any[]) => [...qs, qs[0]].map((q) => ({ id: q.id, selected: 0 }))],
    ['a question of another assessment', (qs: any[]) => [...qs.map((q) => ({ id: q.id, selected: 0 })), { id: 201, selected: 0 }]],
    ['no list', () => 'all'],
  ])('refuses %s and keeps nothing', (_n, answers) => {
    const count = state.assessResults.size
    expect(post({ assess_id: 3, answers: answers(questions(3)) }).code).toBe(1)
    // The unchanged count shows that the whole submission is checked before anything is stored.
    expect(state.assessResults.size).toBe(count)
  })

  it('lets another signed-in member read a result by its code (a share link), and nobody without a sign-in', () => {
    const reply = post({ assess_id: 3, answers: questions(3).map((q) => ({ id: q.id, selected: 0 })) })
    // B did not submit these answers; knowing the code is enough for a signed-in member. The next
    // call sends no token and must fail even with a valid code.
    expect(get('getAssessQuestionResult', { code: reply.token }, B).code).toBe(0)
    expect(call('GET', '/home/assess.assess/getAssessQuestionResult', { query: { code: reply.token } }).code).toBe(401)
    expect(get('getAssessQuestionResult', { code: 'nope' })).toMatchObject({ code: 1, msg: '测评结果不存在' })
  })
})
