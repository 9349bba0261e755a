// Shared tools (src/api/tool.ts): captcha, SMS codes, upload, banners, version record, agreements,
// the notices of the list screens.
import { randomBytes, randomInt } from 'node:crypto'
import { OSS, fail, memberPost, ok, openGet, openPost, str } from '../rules.mjs'
import {
  CAPTCHA_CHARS,
  CAPTCHA_TTL,
  PHONE_RE,
  SMS_RESEND_GAP,
  SMS_TTL,
  SMS_TYPES,
  captchaSvg,
  chunkBase64,
  consumeCaptcha,
  pruneCaptchas,
  smsSlot,
} from '../domain/verify.mjs'
import { NOT_A_PICTURE, UPLOAD_MAX_BYTES, pictureTypeOf, uploadName } from '../domain/files.mjs'

/**
 * The captcha and SMS routes form one chain: getCaptcha stores an answer in state.captchas under a
 * random key, and sendSmsVerifyCode hands that key and the member's answer to consumeCaptcha
 * before it makes a code. The other routes stand alone.
 */
export default {
  // the banners in force, highest `sort` first; `list` is a record holding them under `data`
  '/home/index/getBannerList': openGet((req, state) => {
    // Spreading the map's values gives a fresh array, so sorting leaves the stored order alone;
    // sorts of 1, 5 and 3 go out as 5, 3, 1. The last step drops `status` and `sort` from the
    // rows.
    const rows = [...state.banners.values()]
      .filter((b) => b.status === 1)
      .sort((a, b) => b.sort - a.sort)
      .map(({ status, sort, ...row }) => ({ ...row }))
    return ok({ list: { data: rows, total: rows.length } })
  }),

  // the notices of one screen (`type`) in their order; a type without notices answers an empty list
  '/home/tool/getSystemNotice': openGet((req, state) => {
    const rows = state.systemNotices.get(Number(str(req.query?.type))) ?? []
    return ok({ list: rows.map((n) => ({ ...n })) })
  }),

  '/home/tool/getUpdateRecode': openGet((req, state) => ok({ data: { ...state.appVersion, log: [...state.appVersion.log] } })),

  '/home/tool/uploader': memberPost(
    (req, state, ctx) => {
      const file = req.files?.file
      // A file of zero bytes gets the same refusal as a missing one.
      if (!file || !file.data || file.data.length === 0) return fail('请选择要上传的文件')
      if (file.data.length > UPLOAD_MAX_BYTES) return fail('文件不能超过10MB')
      // a picture by its content: its name and the type the phone gave are the sender's word
      const type = pictureTypeOf(file.data)
      if (!type) return fail(NOT_A_PICTURE)
      const name = uploadName(type, ctx)
      // The key here and the path in the answered url must stay the same, `uploads/` plus the
      // name.
      state.files.set(`uploads/${name}`, {
        contentType: type,
        data: file.data,
        originalName: file.filename || '',
        userId: ctx.user.id,
        fields: { ...req.body },
        createdAt: ctx.now(),
      })
      return { code: 0, msg: '上传成功', message: '上传成功', url: `${OSS}/uploads/${name}`, name }
    },
    { messageField: true },
  ),

  '/home/tool/getCaptcha': openGet((req, state, ctx) => {
    const now = ctx.now()
    pruneCaptchas(state, now)
    // randomInt leaves out its upper bound, so the index stays inside the set; a character may
    // repeat.
    const answer = Array.from({ length: 4 }, () => CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)]).join('')
    const key = randomBytes(12).toString('hex')
    state.captchas.set(key, { answer, createdAt: now })
    state.lastCaptchaKey = key
    const b64 = Buffer.from(captchaSvg(answer)).toString('base64')
    // The lifetime is kept in milliseconds and answered in seconds: 300000 would go out as 300.
    return ok({ image: `data:image/svg+xml;base64,${chunkBase64(b64)}`, key, expire: CAPTCHA_TTL / 1000 })
  }),

  '/home/tool/sendSmsVerifyCode': openPost((req, state, ctx) => {
    const body = req.body || {}
    const phone = str(body.phone)
    const type = str(body.type)
    const now = ctx.now()
    if (!PHONE_RE.test(phone)) return fail('手机号码格式不正确')
    if (!SMS_TYPES.includes(type)) return fail('验证码类型错误')
    // Phone and type are checked first, so a mistyped number is refused before the captcha is
    // touched.
    const captchaErr = consumeCaptcha(state, str(body.captchaKey), body.captcha, now)
    if (captchaErr) return fail(captchaErr)
    const slot = smsSlot(phone, type)
    const prev = state.smsCodes.get(slot)
    // A refused request leaves `sentAt` as it was, so asking again too soon does not lengthen the
    // wait.
    if (prev && now - prev.sentAt < SMS_RESEND_GAP) return fail('发送太频繁，请稍后再试')
    // The draw runs from 0 to 9999 and is padded to four digits: 42 becomes 0042.
    const code = String(randomInt(10000)).padStart(4, '0')
    // A new code replaces the slot's earlier one and starts with no tries counted.
    state.smsCodes.set(slot, { phone, type, code, sentAt: now, expiresAt: now + SMS_TTL, tries: 0, used: false })
    ctx.log(`[mock-api] SMS code for ${phone} (${type}): ${code}`)
    return ok({}, '验证码发送成功')
  }),

  '/home/tool/getLastesAgreement': openGet((req, state) => {
    const raw = str(req.query?.type)
    // Digits are demanded before the conversion, because Number would turn an empty text into 0.
    if (!/^\d+$/.test(raw)) return fail('协议类型错误')
    const type = Number(raw)
    const latest = state.agreements.filter((a) => a.type === type).sort((a, b) => b.create_time - a.create_time)[0]
    if (!latest) return fail('协议不存在')
    return ok({ data: { ...latest } })
  }),
}
