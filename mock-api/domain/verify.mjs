// Image captchas and SMS codes: issued by the tool group, used by sign-in and phone binding.
import { randomInt } from 'node:crypto'
import { str } from '../rules.mjs'

export const PHONE_RE = /^1[3-9]\d{9}$/
export const CAPTCHA_CHARS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
export const CAPTCHA_TTL = 5 * 60 * 1000
export const SMS_TTL = 5 * 60 * 1000
export const SMS_RESEND_GAP = 60 * 1000
export const SMS_MAX_TRIES = 5
export const SMS_TYPES = Object.freeze(['login', 'bind'])

export const CAPTCHA_WIDTH = 120
export const CAPTCHA_HEIGHT = 40
const CAPTCHA_PAD = 10

/**
 * Where the captcha's characters stand: each centred in its own quarter of the picture, with a
 * little jitter, a tilt of at most 20 degrees and a size of 22 to 25 px, so that every character
 * stays whole inside the picture.
 */
export function captchaGlyphs(text, rand = randomInt) {
  const chars = [...text]
  const cell = (CAPTCHA_WIDTH - 2 * CAPTCHA_PAD) / Math.max(1, chars.length)
  return chars.map((ch, i) => ({
    ch,
    x: CAPTCHA_PAD + cell * (i + 0.5) + rand(5) - 2,
    y: 28 + rand(5) - 2,
    rot: rand(41) - 20,
    size: 22 + rand(4),
  }))
}

export function captchaSvg(text) {
  const w = CAPTCHA_WIDTH
  const h = CAPTCHA_HEIGHT
  const hue = () => randomInt(360)
  let s = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
  s += `<rect width="${w}" height="${h}" fill="hsl(${hue()},60%,95%)"/>`
  for (let i = 0; i < 6; i++) {
    s +=
      `<line x1="${randomInt(w)}" y1="${randomInt(h)}" x2="${randomInt(w)}" y2="${randomInt(h)}" ` +
      `stroke="hsl(${hue()},45%,60%)" stroke-width="${1 + randomInt(2)}"/>`
  }
  for (let i = 0; i < 30; i++) {
    s += `<circle cx="${randomInt(w)}" cy="${randomInt(h)}" r="1" fill="hsl(${hue()},40%,55%)"/>`
  }
  for (const g of captchaGlyphs(text)) {
    s +=
      `<text x="${g.x}" y="${g.y}" text-anchor="middle" transform="rotate(${g.rot} ${g.x} ${g.y - g.size / 3})" ` +
      `font-family="Verdana, DejaVu Sans, Arial, sans-serif" font-size="${g.size}" font-weight="bold" ` +
      `fill="hsl(${hue()},65%,35%)">${g.ch}</text>`
  }
  s += `<path d="M0 ${10 + randomInt(20)} Q ${w / 2} ${randomInt(h)} ${w} ${10 + randomInt(20)}" stroke="hsl(${hue()},50%,45%)" fill="none"/>`
  return s + '</svg>'
}

/** Base64 in lines of 76 characters, each ended by CRLF, the way mail encoders write it. */
export function chunkBase64(b64) {
  return b64.replace(/.{1,76}/g, '$&\r\n')
}

export function pruneCaptchas(state, now) {
  for (const [k, v] of state.captchas) if (now - v.createdAt > CAPTCHA_TTL) state.captchas.delete(k)
}

/** Takes the captcha out of the store (it is good for one try) and compares the answer. */
export function consumeCaptcha(state, key, typed, now) {
  const entry = key ? state.captchas.get(key) : undefined
  if (key) state.captchas.delete(key)
  if (!entry || now - entry.createdAt > CAPTCHA_TTL) return '图形验证码已失效，请刷新后重试'
  if (entry.answer.toLowerCase() !== str(typed).toLowerCase()) return '图形验证码错误'
  return null
}

export const smsSlot = (phone, type) => `${phone}|${type}`

/** Checks a typed SMS code; a right code is used up, five wrong ones kill it. Answers an error text or null. */
export function useSmsCode(state, phone, type, typed, now) {
  const entry = state.smsCodes.get(smsSlot(phone, type))
  if (!entry || entry.used || now > entry.expiresAt) return '验证码已失效，请重新获取'
  if (entry.code !== str(typed)) {
    entry.tries += 1
    if (entry.tries >= SMS_MAX_TRIES) entry.used = true
    return '验证码错误'
  }
  entry.used = true
  return null
}
