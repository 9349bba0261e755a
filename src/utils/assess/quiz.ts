// Rules of the question page: which card an assessment answers with, where a resumed quiz
// starts, the progress percent and the answer list sent for analysis.

/** The five-step answer scale of the emoji card, by answer index. */
export const EMOJI_OPTIONS = [
  '/static/icons/error.png',
  '/static/assess/emoji-5.png',
  '/static/assess/emoji-1.png',
  '/static/assess/emoji-2.png',
  '/static/icons/success.png',
] as const

export type QuestionKind = 'emoji' | 'pair'

/** The card of an assessment, by its id as text; none for assessments the app has no card for. */
export function questionKind(assessId: unknown): QuestionKind | null {
  const id = String(assessId ?? '')
  if (id === '2' || id === '3') return 'emoji'
  if (id === '4' || id === '5') return 'pair'
  return null
}

export interface QuizQuestion {
  id?: number | string
  title?: string
  summary?: string
  grade?: unknown[]
  selected?: number | null
  [field: string]: unknown
}

export const isAnswered = (q: QuizQuestion | undefined) => q !== undefined && q.selected !== null && q.selected !== undefined

/** Position of the first unanswered question, or -1 when every question is answered. */
export function firstUnanswered(questions: QuizQuestion[]): number {
  return questions.findIndex((q) => !isAnswered(q))
}

/** N / T as a whole percent, halves up; 0 without questions. */
export function progressPercent(position: number, total: number): number {
  if (!(total > 0)) return 0
  return Math.floor((position * 100) / total + 0.5)
}

/** The option labels of a pair question: the first element of each option. */
export function optionLabels(grade: unknown): string[] {
  if (!Array.isArray(grade)) return []
  return grade.map((option) => String((Array.isArray(option) ? option[0] : option) ?? ''))
}

export interface AssessAnswer {
  id: number | string | undefined
  selected: number | null
}

/** One answer per question, in question order. */
export function buildAnswers(questions: QuizQuestion[], answers: Array<number | null>): AssessAnswer[] {
  return questions.map((q, i) => ({ id: q.id, selected: answers[i] ?? null }))
}
