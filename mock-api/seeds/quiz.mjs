// Admission-quiz attempts: attempt id → { id, user_id, score, passed, time_used, create_time, answers }.
const DAY = 86400

export default {
  name: 'quiz',
  seed(state, { nowSec }) {
    const quizAttempts = new Map([
      [5001, { id: 5001, user_id: 1008, score: 45, passed: false, time_used: 812, create_time: nowSec - 20 * DAY, answers: [] }],
    ])
    return { quizAttempts, nextAttemptId: 5002 }
  },
}
