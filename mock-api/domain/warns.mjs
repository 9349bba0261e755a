// The warning register: contact patterns, the eight categories, what a lookup answers, the
// member's own warnings and their review. Stored warnings keep `category` 0 to 7 (what the
// form sends); the lookup numbers them 1 to 8.
import { chars, findRecord, nowSec, str } from '../rules.mjs'
import { pictureList } from './files.mjs'

export const QQ_RE = /^[1-9]\d{4,11}$/
export const WECHAT_RE = /^[a-zA-Z][a-zA-Z0-9_-]{5,19}$/

/** Category names by stored value (0 to 7). */
export const CATEGORY_NAMES = Object.freeze(['大装小', '混装小', '骗钱欺诈', '男扮女', '女扮男', '多贝', '多主', '纯BT'])

export const WARN_STATUS = Object.freeze({ PENDING: 0, APPROVED: 1, REJECTED: 2, DELETED: 3 })
export const PROOF_MAX = 9
export const DESCRIPTION_MAX = 200
/** How many approved warnings a lookup lists at most. */
export const LOOKUP_RECENT_MAX = 20


/** Who keeps a name apart from the numbered table (a server may rename a category). */
export function categoryNameOf(warn) {
  if (typeof warn.category_name === 'string' && warn.category_name !== '') return warn.category_name
  return CATEGORY_NAMES[warn.category] ?? '其他'
}

/** The contacts a lookup matches on: only those in their pattern. */
export function lookupContacts(body) {
  const qq = str(body?.qq)
  const wechat = str(body?.wechat)
  return { qq: QQ_RE.test(qq) ? qq : '', wechat: WECHAT_RE.test(wechat) ? wechat : '' }
}

const sameContact = (w, qq, wechat) => (qq !== '' && w.qq === qq) || (wechat !== '' && w.wechat === wechat)

/** The lookup's `result` for valid contacts: approved warnings on either of them. */
export function lookupResult(state, qq, wechat) {
  const found = [...state.warns.values()]
    .filter((w) => w.status === WARN_STATUS.APPROVED && sameContact(w, qq, wechat))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
  const latest = found[0]
  const result = {
    nums: found.length,
    qq: qq || latest?.qq || '',
    wechat: wechat || latest?.wechat || '',
    recent: found.slice(0, LOOKUP_RECENT_MAX).map((w) => ({
      id: w.id,
      category: w.category + 1,
      category_name: categoryNameOf(w),
      proof_array: [...w.proof],
      create_time: w.create_time,
    })),
  }
  if (latest) result.create_time = latest.create_time
  return result
}

/** Other members' warnings (not deleted) on the same QQ number or WeChat id. */
export function sameWarnCount(state, warn) {
  let n = 0
  for (const w of state.warns.values()) {
    if (w.id === warn.id || w.user_id === warn.user_id || w.status === WARN_STATUS.DELETED) continue
    if (sameContact(w, warn.qq, warn.wechat)) n++
  }
  return n
}

/** A warning as its publisher reads it. */
export function ownView(state, w) {
  return {
    id: w.id,
    qq: w.qq,
    wechat: w.wechat,
    category: w.category,
    category_name: categoryNameOf(w),
    description: w.description,
    proof: [...w.proof],
    proof_array: [...w.proof],
    status: w.status,
    reject_reason: w.reject_reason,
    examine_text: w.examine_text,
    same_warn_count: sameWarnCount(state, w),
    create_time: w.create_time,
    refresh_time: w.refresh_time,
  }
}

/**
 * Checks the fields of a new or edited warning; answers `{ error }` or `{ fields }` with the
 * values to keep.
 */
export function checkWarnFields(state, body, keptProof = []) {
  const b = body || {}
  const qq = str(b.qq)
  const wechat = str(b.wechat)
  if (!qq && !wechat) return { error: '请至少填写一种联系方式' }
  if (qq && !QQ_RE.test(qq)) return { error: 'QQ号格式不正确' }
  if (wechat && !WECHAT_RE.test(wechat)) return { error: '微信号格式不正确' }
  const rawCategory = b.category
  const category = typeof rawCategory === 'number' ? rawCategory : /^\d+$/.test(str(rawCategory)) ? Number(str(rawCategory)) : NaN
  if (!Number.isInteger(category) || category < 0 || category >= CATEGORY_NAMES.length) return { error: '请选择预警事项' }
  const proof = Array.isArray(b.proof) ? b.proof.map((p) => str(p)) : []
  if (proof.length === 0 || proof.some((p) => p === '')) return { error: '请至少上传一张证据图片' }
  if (proof.length > PROOF_MAX) return { error: `证据图片最多${PROOF_MAX}张` }
  const pictures = pictureList(state, proof, keptProof)
  if (pictures.error) return pictures
  const description = typeof b.description === 'string' ? b.description : ''
  if (chars(description) > DESCRIPTION_MAX) return { error: `补充说明不能超过${DESCRIPTION_MAX}字` }
  return { fields: { qq, wechat, category, proof: pictures.images, description } }
}

/** Staff review: approve (1) or reject (2, with the reviewer's reason). Answers `{ warn }` or `{ error, status }`. */
export function reviewWarn(state, b, ctx) {
  const w = findRecord(state.warns, b?.id)
  if (!w || w.status === WARN_STATUS.DELETED) return { error: `no warning ${b?.id}`, status: 404 }
  const to = Number(b.status)
  if (to !== WARN_STATUS.APPROVED && to !== WARN_STATUS.REJECTED) return { error: 'status must be 1 (approve) or 2 (reject)', status: 400 }
  const reason = to === WARN_STATUS.REJECTED ? str(b.reason ?? b.examine_text ?? b.reject_reason) || '证据不足，请补充完整的聊天记录' : ''
  Object.assign(w, { status: to, reject_reason: reason, examine_text: reason, refresh_time: nowSec(ctx) })
  return { warn: w }
}
