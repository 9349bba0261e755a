// Assessments (src/api/assess.ts): the list, one assessment's introduction and questions, the
// submission that scores the answers and keeps the result under a new code, and a result read
// by its code (share links hand that code to other members).
import { randomBytes } from 'node:crypto'
import { fail, findRecord, int, listReply, memberGet, memberPost, nowSec, ok, str } from '../rules.mjs'
import { DIMENSIONS } from '../seeds/assess.mjs'

const LIST_FIELDS = ['id', 'cover', 'title', 'over_count', 'summary']

function assessOf(state, id) {
  return findRecord(state.assessList, int(id, -1))
}

/** A question as the app receives it: the scoring stays on the server. */
const publicQuestion = (q) => ({ id: q.id, title: q.title, summary: q.summary, grade: q.grade.map((o) => [...o]) })

/**
 * The answers as one option index per question, in question order, or an error text. Every
 * question needs exactly one answer with an index its options have.
 */
export function readAnswers(assess, answers) {
  if (!Array.isArray(answers)) return { error: '请提交答案' }
  const byId = new Map()
  for (const a of answers) {
    const id = int(a?.id, -1)
    const selected = a?.selected === null || a?.selected === undefined ? -1 : int(a.selected, -1)
    if (byId.has(id)) return { error: '答案重复' }
    byId.set(id, selected)
  }
  const picks = []
  for (const q of assess.questions) {
    const selected = byId.has(q.id) ? byId.get(q.id) : -1
    if (selected < 0 || selected >= q.grade.length) return { error: '还有题目未作答' }
    picks.push(selected)
  }
  if (byId.size !== assess.questions.length) return { error: '答案与题目不符' }
  return { picks }
}

/** Seven-dimension scores: per dimension the points reached and the points possible. */
export function scoreDimensions(assess, picks) {
  const rows = DIMENSIONS.map(() => ({ get_grade: 0, totle_grade: 0 }))
  assess.questions.forEach((q, i) => {
    const row = rows[q.dimension]
    row.get_grade += q.grade[picks[i]][1]
    row.totle_grade += Math.max(...q.grade.map((o) => o[1]))
  })
  return rows
}

/** The type picked most often (the earlier type on a tie). */
export function chooseType(assess, picks) {
  const counts = new Map(assess.types.map((t) => [t.key, 0]))
  assess.questions.forEach((q, i) => {
    const key = q.grade[picks[i]][1]
    counts.set(key, (counts.get(key) ?? 0) + 1)
  })
  let best = assess.types[0]
  for (const t of assess.types) if (counts.get(t.key) > counts.get(best.key)) best = t
  return best
}

function typeInfo(assess, key) {
  const t = (assess.types || []).find((x) => x.key === key)
  return t ? { result: t.result, cover: t.cover, summary: t.summary, content: t.content } : null
}

/** A stored result as the result page reads it. */
function resultReply(state, record) {
  const assess = assessOf(state, record.assess_id)
  return {
    code: record.code,
    assess_id: record.assess_id,
    assess_info: assess ? { id: assess.id, title: assess.title } : {},
    result: record.result.map((r) => ({ ...r })),
    result_info: assess && record.result_info ? typeInfo(assess, record.result_info.key) : null,
    create_time: record.create_time,
  }
}

function newCode(state) {
  let code
  do code = 'r' + randomBytes(8).toString('hex')
  while (state.assessResults.has(code))
  return code
}

export default {
  '/home/assess.assess/getAssessList': memberGet((req, state) => {
    const rows = [...state.assessList.values()].map((a) => Object.fromEntries(LIST_FIELDS.map((f) => [f, a[f]])))
    return listReply(rows, req.query, { flat: true })
  }),

  '/home/assess.assess/getAssessDetail': memberGet((req, state) => {
    const a = assessOf(state, req.query.assess_id)
    if (!a) return fail('测评不存在')
    const { id, title, cover, summary, introduce, question_count, timer, over_count } = a
    return ok({ data: { id, title, cover, summary, introduce, question_count, timer, over_count } })
  }),

  '/home/assess.assess/getAssessQuestion': memberGet((req, state) => {
    const a = assessOf(state, req.query.assess_id)
    if (!a) return fail('测评不存在')
    return ok({ data: a.questions.map(publicQuestion) })
  }),

  '/home/assess.assess/postAssessQuestion': memberPost((req, state, ctx) => {
    const a = assessOf(state, req.body.assess_id)
    if (!a) return fail('测评不存在')
    const { picks, error } = readAnswers(a, req.body.answers)
    if (error) return fail(error)
    const code = newCode(state)
    const record = {
      code,
      user_id: ctx.user.id,
      assess_id: a.id,
      result: a.kind === 'dimensions' ? scoreDimensions(a, picks) : [],
      result_info: a.kind === 'types' ? { key: chooseType(a, picks).key } : null,
      answers: picks,
      create_time: nowSec(ctx),
    }
    state.assessResults.set(code, record)
    a.over_count += 1
    return ok({ token: code }, '提交成功')
  }),

  // any signed-in member may read a result by its code: that is what a share link hands on
  '/home/assess.assess/getAssessQuestionResult': memberGet((req, state) => {
    const record = state.assessResults.get(str(req.query.code))
    if (!record) return fail('测评结果不存在')
    return ok({ data: resultReply(state, record) })
  }),
}
