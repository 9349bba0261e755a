// The admission quiz: the right option id (1-4) of every question. Questions 1-20 earn 5 points
// each and 60 points pass; 21-26 are the red line: one wrong or open answer there fails the
// attempt.

export const QUIZ_ANSWER_KEY = Object.freeze({
  1: 2, 2: 3, 3: 1, 4: 4, 5: 2, 6: 1, 7: 3, 8: 2, 9: 4, 10: 1,
  11: 3, 12: 2, 13: 4, 14: 1, 15: 3, 16: 2, 17: 4, 18: 1, 19: 3, 20: 2,
  21: 4, 22: 1, 23: 3, 24: 2, 25: 4, 26: 1,
})
export const QUIZ_SCORED_IDS = Object.freeze(Array.from({ length: 20 }, (_, i) => i + 1))
export const QUIZ_RED_LINE_IDS = Object.freeze([21, 22, 23, 24, 25, 26])
export const QUIZ_POINTS_EACH = 5
export const QUIZ_PASS_SCORE = 60

export function parseQuestions(raw) {
  let list = raw
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return null
    }
  }
  return Array.isArray(list) ? list : null
}

/** The option ids a question was answered with (checked flags as booleans, 1/0 or texts). */
export function checkedIds(question) {
  const options = Array.isArray(question?.options) ? question.options : []
  return options.filter((o) => o && (o.checked === true || o.checked === 1 || o.checked === '1' || o.checked === 'true')).map((o) => Number(o.id))
}

/** Scores the answered question table: `{ score, passed, wrong: ids, redLineOk }`. */
export function scoreQuiz(questions) {
  const byId = new Map()
  for (const q of questions) if (q && q.id != null) byId.set(Number(q.id), q)
  const isRight = (id) => {
    const picked = checkedIds(byId.get(id))
    return picked.length === 1 && picked[0] === QUIZ_ANSWER_KEY[id]
  }
  const wrong = []
  let score = 0
  for (const id of QUIZ_SCORED_IDS) {
    if (isRight(id)) score += QUIZ_POINTS_EACH
    else wrong.push(id)
  }
  let redLineOk = true
  for (const id of QUIZ_RED_LINE_IDS) {
    if (!isRight(id)) {
      redLineOk = false
      wrong.push(id)
    }
  }
  return { score, passed: redLineOk && score >= QUIZ_PASS_SCORE, wrong, redLineOk }
}

export function attemptOf(state, userId) {
  for (const a of state.quizAttempts.values()) if (a.user_id === userId) return a
  return undefined
}
