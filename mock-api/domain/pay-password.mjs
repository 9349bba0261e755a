// The payment password of the standalone withdrawal: a guess is counted, and after five wrong
// ones in a row the password takes no try at all (not even the right one) for a while.
// `state.payPasswordTries`: member id → { wrong, lockedUntil (ms) }.
import { str } from '../rules.mjs'
import { STAND_IN_PAY_PASSWORD } from './wallet.mjs'

export const PAY_PASSWORD_TRIES = 5
export const PAY_PASSWORD_LOCK_MS = 30 * 60 * 1000

const minutesLeft = (ms) => Math.max(1, Math.ceil(ms / 60000))

/**
 * Checks a try of the member's payment password at the stand-in's time. Answers null when it
 * is right (the count of wrong tries starts again), else the refusal's text.
 */
export function checkPayPassword(state, user, password, ctx) {
  state.payPasswordTries ??= new Map()
  const now = ctx.now()
  const rec = state.payPasswordTries.get(user.id) ?? { wrong: 0, lockedUntil: 0 }
  if (rec.lockedUntil > now) return `支付密码已锁定，请${minutesLeft(rec.lockedUntil - now)}分钟后再试`
  if (str(password) === STAND_IN_PAY_PASSWORD) {
    state.payPasswordTries.delete(user.id)
    return null
  }
  const wrong = (rec.lockedUntil ? 0 : rec.wrong) + 1
  if (wrong >= PAY_PASSWORD_TRIES) {
    state.payPasswordTries.set(user.id, { wrong: 0, lockedUntil: now + PAY_PASSWORD_LOCK_MS })
    return `支付密码错误次数过多，请${minutesLeft(PAY_PASSWORD_LOCK_MS)}分钟后再试`
  }
  state.payPasswordTries.set(user.id, { wrong, lockedUntil: 0 })
  return `支付密码错误，还可尝试${PAY_PASSWORD_TRIES - wrong}次`
}
