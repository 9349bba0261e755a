// The stand-in's endpoints: one entry per path, each `(req, state, ctx) → reply envelope`.
// `req`  = { method, path, query, body, headers, files }
// `ctx`  = { now(): ms, log(line), origin, token, user } (token/user filled in by `dispatch`)
// Replies are envelopes { code, msg, ...payload }; app-level failures still travel as HTTP 200.

import { randomBytes, randomInt } from 'node:crypto'
import { OSS, blankMember, newMemberNoticeStats } from './state.mjs'

// ---------------------------------------------------------------------------------------------
// Admission quiz: the right option id (1-4) of every question. Questions 1-20 earn 5 points each
// and 60 points pass; 21-26 are the red line: one wrong or open answer there fails the attempt.
export const QUIZ_ANSWER_KEY = Object.freeze({
  1: 2, 2: 3, 3: 1, 4: 4, 5: 2, 6: 1, 7: 3, 8: 2, 9: 4, 10: 1,
  11: 3, 12: 2, 13: 4, 14: 1, 15: 3, 16: 2, 17: 4, 18: 1, 19: 3, 20: 2,
  21: 4, 22: 1, 23: 3, 24: 2, 25: 4, 26: 1,
})
export const QUIZ_SCORED_IDS = Object.freeze(Array.from({ length: 20 }, (_, i) => i + 1))
export const QUIZ_RED_LINE_IDS = Object.freeze([21, 22, 23, 24, 25, 26])
export const QUIZ_POINTS_EACH = 5
export const QUIZ_PASS_SCORE = 60

export const PHONE_RE = /^1[3-9]\d{9}$/
export const CAPTCHA_CHARS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
export const CAPTCHA_TTL = 5 * 60 * 1000
export const SMS_TTL = 5 * 60 * 1000
export const SMS_RESEND_GAP = 60 * 1000
export const SMS_MAX_TRIES = 5
export const BIND_CHECK_TTL = 10 * 60 * 1000
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024
export const SMS_TYPES = Object.freeze(['login', 'bind'])

/** Profile fields a member may change about themselves; anything else sent along is ignored. */
export const EDITABLE_FIELDS = Object.freeze([
  'nickname', 'avatar', 'sex', 'attribute', 'age', 'morv_age', 'province', 'city', 'country', 'signature',
])

const ok = (payload = {}, msg = 'success') => ({ code: 0, msg, ...payload })
const fail = (msg, code = 1) => ({ code, msg })
const str = (v) => (v === undefined || v === null ? '' : String(v)).trim()
const sec = (ctx) => Math.floor(ctx.now() / 1000)

function newToken() {
  return randomBytes(20).toString('hex')
}

export function issueToken(state, userId) {
  const token = newToken()
  state.tokens.set(token, userId)
  return token
}

export function findUserByPhone(state, phone) {
  if (!phone) return undefined
  for (const u of state.users.values()) if (u.phone === phone) return u
  return undefined
}

/** A member created with the defaults of a first sign-in. */
export function createMember(state, fields, ctx) {
  const id = state.nextUserId++
  const u = blankMember(id, sec(ctx))
  Object.assign(u, fields)
  u.id = id
  state.users.set(id, u)
  state.noticeStats.set(id, newMemberNoticeStats())
  return u
}

const view = (user) => ({ ...user })

// --- captcha ---------------------------------------------------------------------------------

function captchaSvg(text) {
  const w = 120
  const h = 40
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
  ;[...text].forEach((ch, i) => {
    const x = 16 + i * 27 + randomInt(5)
    const y = 28 + randomInt(6) - 3
    const rot = randomInt(51) - 25
    s +=
      `<text x="${x}" y="${y}" transform="rotate(${rot} ${x} ${y})" font-family="Verdana, DejaVu Sans, Arial, sans-serif" ` +
      `font-size="${24 + randomInt(5)}" font-weight="bold" fill="hsl(${hue()},65%,35%)">${ch}</text>`
  })
  s += `<path d="M0 ${10 + randomInt(20)} Q ${w / 2} ${randomInt(h)} ${w} ${10 + randomInt(20)}" stroke="hsl(${hue()},50%,45%)" fill="none"/>`
  return s + '</svg>'
}

/** Base64 in lines of 76 characters, each ended by CRLF, the way mail encoders write it. */
export function chunkBase64(b64) {
  return b64.replace(/.{1,76}/g, '$&\r\n')
}

function pruneCaptchas(state, now) {
  for (const [k, v] of state.captchas) if (now - v.createdAt > CAPTCHA_TTL) state.captchas.delete(k)
}

/** Takes the captcha out of the store (it is good for one try) and compares the answer. */
function consumeCaptcha(state, key, typed, now) {
  const entry = key ? state.captchas.get(key) : undefined
  if (key) state.captchas.delete(key)
  if (!entry || now - entry.createdAt > CAPTCHA_TTL) return '图形验证码已失效，请刷新后重试'
  if (entry.answer.toLowerCase() !== str(typed).toLowerCase()) return '图形验证码错误'
  return null
}

// --- SMS codes -------------------------------------------------------------------------------

const smsSlot = (phone, type) => `${phone}|${type}`

/** Checks a typed SMS code; a right code is used up, five wrong ones kill it. Answers an error text or null. */
function useSmsCode(state, phone, type, typed, now) {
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

// --- phone binding ---------------------------------------------------------------------------

/** The binding check that this token passed for this phone, if it is still fresh. Answers an error text or null. */
function checkBindPass(state, ctx, phone) {
  const pass = state.bindChecks.get(ctx.token)
  if (!pass || pass.phone !== phone) return '请先完成手机号短信验证'
  if (ctx.now() - pass.at > BIND_CHECK_TTL) return '验证已过期，请重新获取验证码'
  return null
}

function mergeCandidate(acc) {
  const out = {
    id: acc.id,
    wechat_openid: acc.wechat_openid || '',
    qq_openid: acc.qq_openid || '',
    douyin_openid: acc.douyin_openid || '',
    kuaishou_openid: acc.kuaishou_openid || '',
    gold: acc.gold || 0,
    wallet: acc.wallet || 0,
    create_time: acc.create_time,
  }
  if (acc.direct_user) out.direct_user = { ...acc.direct_user }
  return out
}

function sumOf(list, field) {
  return list.reduce((n, a) => n + (Number(a[field]) || 0), 0)
}

/** Refusals shared by the direct binding and the merge. */
function bindPreconditions(state, ctx, phone) {
  if (ctx.user.phone) return '您已绑定手机号'
  if (!PHONE_RE.test(phone)) return '手机号码格式不正确'
  const err = checkBindPass(state, ctx, phone)
  if (err) return err
  const other = findUserByPhone(state, phone)
  if (other && other.id !== ctx.user.id) return '该手机号已被其他账户绑定'
  return null
}

// --- quiz ------------------------------------------------------------------------------------

function parseQuestions(raw) {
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
function checkedIds(question) {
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

function attemptOf(state, userId) {
  for (const a of state.quizAttempts.values()) if (a.user_id === userId) return a
  return undefined
}

// --- profile ---------------------------------------------------------------------------------

/** Validates and applies editable fields; answers an error text, or null with the changed names. */
function applyProfile(user, fields) {
  const next = {}
  for (const f of EDITABLE_FIELDS) if (Object.prototype.hasOwnProperty.call(fields, f)) next[f] = fields[f]
  if ('nickname' in next) {
    next.nickname = str(next.nickname)
    if (!next.nickname) return { error: '昵称不能为空' }
    if ([...next.nickname].length > 16) return { error: '昵称不能超过16个字' }
  }
  if ('sex' in next) {
    next.sex = Number(next.sex)
    if (![0, 1, 2].includes(next.sex)) return { error: '性别取值错误' }
  }
  if ('attribute' in next) {
    next.attribute = str(next.attribute)
    if (!['', 'z', 'b', 'h'].includes(next.attribute)) return { error: '属性取值错误' }
  }
  for (const f of ['age', 'morv_age']) {
    if (f in next) {
      next[f] = Number(next[f])
      if (!Number.isInteger(next[f]) || next[f] < 0 || next[f] > 120) return { error: '年龄取值错误' }
    }
  }
  for (const f of ['avatar', 'province', 'city', 'country', 'signature']) if (f in next) next[f] = str(next[f])
  Object.assign(user, next)
  return { changed: Object.keys(next) }
}

// --- uploads ---------------------------------------------------------------------------------

const EXT_BY_TYPE = {
  'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp',
  'image/svg+xml': 'svg', 'image/bmp': 'bmp', 'image/heic': 'heic',
}
export const TYPE_BY_EXT = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp',
  svg: 'image/svg+xml', bmp: 'image/bmp', heic: 'image/heic', txt: 'text/plain; charset=utf-8',
  json: 'application/json', apk: 'application/vnd.android.package-archive', pdf: 'application/pdf',
}

function uploadName(file, ctx) {
  const fromName = /\.([a-z0-9]{1,8})$/i.exec(file.filename || '')
  const ext = (fromName ? fromName[1] : EXT_BY_TYPE[(file.contentType || '').split(';')[0]] || 'bin').toLowerCase()
  const d = new Date(ctx.now())
  const day = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`
  return `${day}-${randomBytes(6).toString('hex')}.${ext}`
}

// ---------------------------------------------------------------------------------------------

/**
 * The endpoint table. `member`: needs a valid `token` header (else code 401).
 * `messageField`: failures also carry their text in `message` (the upload's envelope).
 */
export const handlers = {
  '/home/app/getSiteConfig': {
    method: 'GET',
    member: false,
    fn: (req, state) => ok({ config: state.config }),
  },

  '/home/user/getUserInfo': {
    method: 'GET',
    member: true,
    fn: (req, state, ctx) => ok({ user: view(ctx.user) }),
  },

  '/home/notice/getNoticeStat': {
    method: 'GET',
    member: true,
    fn: (req, state, ctx) => ok({ data: { ...(state.noticeStats.get(ctx.user.id) ?? newMemberNoticeStats()) } }),
  },

  '/home/tool/getUpdateRecode': {
    method: 'GET',
    member: false,
    fn: (req, state) => ok({ data: { ...state.appVersion, log: [...state.appVersion.log] } }),
  },

  '/home/tool/uploader': {
    method: 'POST',
    member: true,
    messageField: true,
    fn: (req, state, ctx) => {
      const file = req.files?.file
      if (!file || !file.data || file.data.length === 0) return fail('请选择要上传的文件')
      if (file.data.length > UPLOAD_MAX_BYTES) return fail('文件不能超过10MB')
      const name = uploadName(file, ctx)
      const ext = name.split('.').pop()
      state.files.set(`uploads/${name}`, {
        contentType: file.contentType && file.contentType !== 'application/octet-stream' ? file.contentType : TYPE_BY_EXT[ext] || 'application/octet-stream',
        data: file.data,
        originalName: file.filename || '',
        userId: ctx.user.id,
        fields: { ...req.body },
        createdAt: ctx.now(),
      })
      return { code: 0, msg: '上传成功', message: '上传成功', url: `${OSS}/uploads/${name}`, name }
    },
  },

  '/home/login/logout': {
    method: 'POST',
    member: false, // signing out with a token that is already gone still succeeds
    fn: (req, state, ctx) => {
      if (ctx.token) {
        state.tokens.delete(ctx.token)
        state.bindChecks.delete(ctx.token)
      }
      return ok({}, '已退出登录')
    },
  },

  '/home/user/updateUserField': {
    method: 'POST',
    member: true,
    fn: (req, state, ctx) => {
      const body = req.body || {}
      const fields = typeof body.field === 'string' ? { [body.field]: body.value } : body
      const res = applyProfile(ctx.user, fields)
      if (res.error) return fail(res.error)
      // balances and account flags are the server's own: a client's copy of them is not taken over
      const ignored = Object.keys(fields).filter((f) => !res.changed.includes(f))
      return ok({ user: view(ctx.user), ignored }, '更新成功')
    },
  },

  '/home/user/updateUserInfo': {
    method: 'POST',
    member: true,
    fn: (req, state, ctx) => {
      const res = applyProfile(ctx.user, req.body || {})
      if (res.error) return fail(res.error)
      return ok({ gold: 0, user: view(ctx.user) }, '保存成功')
    },
  },

  '/home/tool/getCaptcha': {
    method: 'GET',
    member: false,
    fn: (req, state, ctx) => {
      const now = ctx.now()
      pruneCaptchas(state, now)
      const answer = Array.from({ length: 4 }, () => CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)]).join('')
      const key = randomBytes(12).toString('hex')
      state.captchas.set(key, { answer, createdAt: now })
      state.lastCaptchaKey = key
      const b64 = Buffer.from(captchaSvg(answer)).toString('base64')
      return ok({ image: `data:image/svg+xml;base64,${chunkBase64(b64)}`, key, expire: CAPTCHA_TTL / 1000 })
    },
  },

  '/home/tool/sendSmsVerifyCode': {
    method: 'POST',
    member: false,
    fn: (req, state, ctx) => {
      const body = req.body || {}
      const phone = str(body.phone)
      const type = str(body.type)
      const now = ctx.now()
      if (!PHONE_RE.test(phone)) return fail('手机号码格式不正确')
      if (!SMS_TYPES.includes(type)) return fail('验证码类型错误')
      const captchaErr = consumeCaptcha(state, str(body.captchaKey), body.captcha, now)
      if (captchaErr) return fail(captchaErr)
      const slot = smsSlot(phone, type)
      const prev = state.smsCodes.get(slot)
      if (prev && now - prev.sentAt < SMS_RESEND_GAP) return fail('发送太频繁，请稍后再试')
      const code = String(randomInt(10000)).padStart(4, '0')
      state.smsCodes.set(slot, { phone, type, code, sentAt: now, expiresAt: now + SMS_TTL, tries: 0, used: false })
      ctx.log(`[mock-api] SMS code for ${phone} (${type}): ${code}`)
      return ok({}, '验证码发送成功')
    },
  },

  '/home/login/phoneSmsLogin': {
    method: 'POST',
    member: false,
    fn: (req, state, ctx) => {
      const body = req.body || {}
      const phone = str(body.phone)
      if (!PHONE_RE.test(phone)) return fail('手机号码格式不正确')
      const err = useSmsCode(state, phone, 'login', body.smsCode, ctx.now())
      if (err) return fail(err)
      let user = findUserByPhone(state, phone)
      const isNew = !user
      if (!user) {
        const fid = Number(str(body.fid))
        const inviter = Number.isInteger(fid) && fid > 0 ? state.users.get(fid) : undefined
        user = createMember(
          state,
          {
            nickname: `星民${phone.slice(-4)}`,
            phone,
            status: 1,
            is_pass_question: 0,
            gold: 0,
            direct_user_id: inviter ? inviter.id : 0,
            direct_user: inviter ? { id: inviter.id, avatar: inviter.avatar, nickname: inviter.nickname } : null,
          },
          ctx,
        )
      }
      user.last_login_time = sec(ctx)
      user.device_model = str(body.device_model)
      user.os_version = str(body.os_version)
      const token = issueToken(state, user.id)
      return ok({ token, user: { ...view(user), token }, is_new: isNew ? 1 : 0 }, '登录成功')
    },
  },

  '/home/tool/getLastesAgreement': {
    method: 'GET',
    member: false,
    fn: (req, state) => {
      const raw = str(req.query?.type)
      if (!/^\d+$/.test(raw)) return fail('协议类型错误')
      const type = Number(raw)
      const latest = state.agreements
        .filter((a) => a.type === type)
        .sort((a, b) => b.create_time - a.create_time)[0]
      if (!latest) return fail('协议不存在')
      return ok({ data: { ...latest } })
    },
  },

  '/home/me/submitQuestion': {
    method: 'POST',
    member: true,
    fn: (req, state, ctx) => {
      const user = ctx.user
      if (attemptOf(state, user.id) || Number(user.is_pass_question) === 1) return fail('您已参加过考核')
      const questions = parseQuestions(req.body?.questions)
      if (!questions) return fail('答题数据无效')
      const { score, passed } = scoreQuiz(questions)
      const id = state.nextAttemptId++
      state.quizAttempts.set(id, {
        id,
        user_id: user.id,
        score,
        passed,
        time_used: Number(req.body?.timeUsed) || 0,
        create_time: sec(ctx),
        answers: questions.map((q) => ({ id: Number(q?.id), checked: checkedIds(q) })),
      })
      if (passed) {
        user.is_pass_question = 1
      } else {
        user.is_pass_question = 0
        user.status = 2
      }
      return ok({ result: { id, passed, score } }, '提交成功')
    },
  },

  '/home/me/checkedQuestion': {
    method: 'GET',
    member: true,
    fn: (req, state, ctx) => {
      const attempt = state.quizAttempts.get(Number(str(req.query?.id)))
      // someone else's attempt reads as missing
      if (!attempt || attempt.user_id !== ctx.user.id) return fail('考核记录不存在')
      return ok({ question: { id: attempt.id, score: attempt.score, passed: attempt.passed } })
    },
  },

  '/home/auth/smsBindPhoneCheck': {
    method: 'POST',
    member: true,
    fn: (req, state, ctx) => {
      const body = req.body || {}
      const phone = str(body.phone)
      if (ctx.user.phone) return fail('您已绑定手机号')
      if (!PHONE_RE.test(phone)) return fail('手机号码格式不正确')
      const err = useSmsCode(state, phone, 'bind', body.smsCode, ctx.now())
      if (err) return fail(err)
      const other = findUserByPhone(state, phone)
      if (other && other.id !== ctx.user.id) {
        return ok({ can_bind: false, user_list: [], summary: { gold: 0, wallet: 0 } }, '该手机号已被其他账户绑定')
      }
      const older = state.olderAccounts.get(phone) ?? []
      state.bindChecks.set(ctx.token, { phone, at: ctx.now() })
      return ok({
        can_bind: older.length === 0,
        user_list: older.map(mergeCandidate),
        summary: { gold: sumOf(older, 'gold'), wallet: sumOf(older, 'wallet') },
      })
    },
  },

  '/home/me/bindPhone': {
    method: 'POST',
    member: true,
    fn: (req, state, ctx) => {
      const phone = str(req.body?.phone)
      const err = bindPreconditions(state, ctx, phone)
      if (err) return fail(err)
      if ((state.olderAccounts.get(phone) ?? []).length) return fail('该手机号下有可合并的账户，请合并后绑定')
      ctx.user.phone = phone
      state.bindChecks.delete(ctx.token)
      return ok({ user: view(ctx.user), platform: 'phone', last_login_type: 'sms' }, '绑定成功')
    },
  },

  '/home/me/mergeUserAndBindPhone': {
    method: 'POST',
    member: true,
    fn: (req, state, ctx) => {
      const body = req.body || {}
      const phone = str(body.phone)
      const err = bindPreconditions(state, ctx, phone)
      if (err) return fail(err)
      const older = state.olderAccounts.get(phone) ?? []
      const rawSelf = body.self_id
      const selfId = rawSelf === null || rawSelf === undefined || rawSelf === '' || Number(rawSelf) === 0 ? null : Number(rawSelf)
      const chosen = selfId === null ? undefined : older.find((a) => a.id === selfId)
      if (selfId !== null && !chosen) return fail('所选账户不存在')
      const inviterAccount =
        chosen && chosen.direct_user
          ? chosen
          : [...older].filter((a) => a.direct_user).sort((a, b) => a.create_time - b.create_time)[0]

      const user = ctx.user
      const gold = sumOf(older, 'gold')
      const wallet = sumOf(older, 'wallet')
      user.gold = (Number(user.gold) || 0) + gold
      user.wallet = (Number(user.wallet) || 0) + wallet
      if (inviterAccount) {
        user.direct_user_id = inviterAccount.direct_user.id
        user.direct_user = { ...inviterAccount.direct_user }
      }
      user.phone = phone
      user.merged_user_ids = [...(user.merged_user_ids || []), ...older.map((a) => a.id)]
      state.olderAccounts.delete(phone)
      state.bindChecks.delete(ctx.token)
      // the merged account signs in afresh: the old token ends here
      state.tokens.delete(ctx.token)
      const token = issueToken(state, user.id)
      return ok(
        { user: view(user), token, platform: 'phone', last_login_type: 'sms', merged: { count: older.length, gold, wallet } },
        '合并成功',
      )
    },
  },
}

/** Replaces the object-storage marker in every text of a reply with "<origin>/oss". */
export function localize(body, origin) {
  const json = JSON.stringify(body)
  if (!json.includes(OSS)) return body
  return JSON.parse(json.split(OSS).join(`${origin}/oss`))
}

export function tokenOf(headers) {
  const h = headers || {}
  const t = h.token ?? h.Token
  return Array.isArray(t) ? str(t[0]) : str(t)
}

/** The upload envelope carries its failure text in `message`. */
export function withMessageField(body) {
  return body && body.code !== 0 && body.message === undefined ? { ...body, message: body.msg } : body
}

/**
 * Runs one API request through the table: path lookup (unknown → HTTP 404), verb check (→ 405),
 * the member check (→ code 401), the handler, then the address rewrite.
 * @returns {{ status: number, body: any }}
 */
export function dispatch(req, state, ctx = {}) {
  const c = {
    now: ctx.now ?? (() => Date.now()),
    log: ctx.log ?? ((line) => console.log(line)),
    origin: ctx.origin ?? 'http://127.0.0.1',
  }
  const route = handlers[req.path]
  if (!route) return { status: 404, body: { code: 404, msg: '接口不存在' } }
  const method = (req.method || 'GET').toUpperCase()
  if (route.method !== method && !(route.method === 'GET' && method === 'HEAD')) {
    return { status: 405, body: { code: 405, msg: '请求方式错误' } }
  }
  const token = tokenOf(req.headers)
  const userId = token ? state.tokens.get(token) : undefined
  const user = userId === undefined ? undefined : state.users.get(userId)
  const finish = (body) => ({ status: 200, body: localize(route.messageField ? withMessageField(body) : body, c.origin) })
  if (route.member && !user) return finish({ code: 401, msg: '登录已过期' })
  const full = { method, path: req.path, query: req.query || {}, body: req.body || {}, headers: req.headers || {}, files: req.files || {} }
  return finish(route.fn(full, state, { ...c, token, user }))
}
