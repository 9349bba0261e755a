// The stand-in's endpoints, for callers that import them from here: the tables live in
// handlers/<group>.mjs and are merged by handlers/index.mjs.
export { GROUPS, dispatch, handlers, localize, mergeTables, withMessageField } from './handlers/index.mjs'
export { tokenOf } from './rules.mjs'
export { EDITABLE_FIELDS, createMember, findUserByPhone, issueToken } from './domain/members.mjs'
export {
  CAPTCHA_CHARS,
  CAPTCHA_TTL,
  PHONE_RE,
  SMS_MAX_TRIES,
  SMS_RESEND_GAP,
  SMS_TTL,
  SMS_TYPES,
  chunkBase64,
} from './domain/verify.mjs'
export { BIND_CHECK_TTL } from './domain/binding.mjs'
export { QUIZ_ANSWER_KEY, QUIZ_PASS_SCORE, QUIZ_POINTS_EACH, QUIZ_RED_LINE_IDS, QUIZ_SCORED_IDS, scoreQuiz } from './domain/quiz.mjs'
export { NOT_A_PICTURE, PICTURE_TYPES, UPLOAD_MAX_BYTES, pictureTypeOf } from './domain/files.mjs'
