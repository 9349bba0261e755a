// Display filters: pure functions that turn server values into texts for the screen.
import { ossBaseUrl } from '@/config'

const pad2 = (n: number) => String(n).padStart(2, '0')

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** Money in fen as yuan with fixed digits; anything unreadable shows as "0.00". */
export function formatPrice(fen: unknown, digits = 2): string {
  if (isBlank(fen)) return '0.00'
  const n = Number(fen)
  if (!Number.isFinite(n)) return '0.00'
  return (n / 100).toFixed(digits)
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** Replaces the first occurrence of each token, in the order given. */
function fillTokens(pattern: string, tokens: Array<[string, string]>): string {
  let out = pattern
  for (const [token, value] of tokens) out = out.replace(token, () => value)
  return out
}

/** Unix seconds in local time: yyyy MM dd hh (00-23) mm ss w (weekday). */
export function formatDate(seconds: unknown, pattern = 'yyyy-MM-dd hh:mm'): string {
  if (!seconds) return ''
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return fillTokens(pattern, [
    ['yyyy', String(d.getFullYear())],
    ['MM', pad2(d.getMonth() + 1)],
    ['dd', pad2(d.getDate())],
    ['hh', pad2(d.getHours())],
    ['mm', pad2(d.getMinutes())],
    ['ss', pad2(d.getSeconds())],
    ['w', WEEKDAYS[d.getDay()]],
  ])
}

/** A date value, milliseconds or a date text: YYYY MM DD HH mm ss. */
export function formatDate2(date: Date | number | string | null | undefined, pattern = 'YYYY-MM-DD'): string {
  if (isBlank(date)) return ''
  const d = date instanceof Date ? date : new Date(date as number | string)
  if (Number.isNaN(d.getTime())) return ''
  return fillTokens(pattern, [
    ['YYYY', String(d.getFullYear())],
    ['MM', pad2(d.getMonth() + 1)],
    ['DD', pad2(d.getDate())],
    ['HH', pad2(d.getHours())],
    ['mm', pad2(d.getMinutes())],
    ['ss', pad2(d.getSeconds())],
  ])
}

const DIFF_STEPS: Array<[number, string]> = [
  [31536000, '年前'],
  [2592000, '个月前'],
  [86400, '天前'],
  [3600, '小时前'],
  [60, '分钟前'],
]

/** How long ago a Unix-seconds time was ("3天前"); the future and the last minute are "刚刚". */
export function formatDiffDate(seconds: unknown): string {
  if (!seconds) return ''
  const diff = Math.floor(Date.now() / 1000) - Number(seconds)
  if (diff < 0) return '刚刚'
  for (const [span, suffix] of DIFF_STEPS) {
    const count = Math.floor(diff / span)
    if (count >= 1) return `${count}${suffix}`
  }
  return '刚刚'
}

/** Thousands separators in the whole part; the fractional part unchanged. */
export function formatMoney(value: unknown): string {
  if (value === undefined || value === null) return '0'
  const [whole, ...rest] = String(value).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return rest.length ? `${grouped}.${rest.join('.')}` : grouped
}

export function formatPercent(value: unknown, digits = 2): string {
  if (value === undefined || value === null) return '0%'
  return `${(Number(value) * 100).toFixed(digits)}%`
}

const DEFAULT_AVATAR = '/static/images/default-avatar.png'
const DEFAULT_OSS_AVATAR = '/static/image/default-avatar.png'

/** An object path on the object-storage host as a full address; full addresses stay as they are. */
export function getImageUrl(path: unknown): string {
  if (!path) return DEFAULT_AVATAR
  const p = String(path)
  if (p.startsWith('http://') || p.startsWith('https://') || p.startsWith('data:image/')) return p
  const base = ossBaseUrl()
  return p.startsWith('/') ? base + p : `${base}/${p}`
}

/** "mm:ss", or "hh:mm:ss" from one hour on. */
export function formatDuration(seconds: unknown): string {
  const total = Number(seconds)
  if (!seconds || !Number.isFinite(total)) return '00:00'
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = Math.floor(total % 60)
  return h > 0 ? `${pad2(h)}:${pad2(m)}:${pad2(s)}` : `${pad2(m)}:${pad2(s)}`
}

const USER_LEVELS: Record<string, string> = {
  0: '普通用户',
  1: 'VIP会员',
  2: '黄金代理',
  3: '钻石代理',
  4: '超级代理',
}

export function formatUserLevel(level: unknown): string {
  return USER_LEVELS[String(level)] ?? '普通用户'
}

export interface TaggableCard {
  praise_count?: number | string
  top_time?: number | string
  create_time?: number | string
  [key: string]: unknown
}

const NEW_CARD_WINDOW = 21600

/** "hot" (likes above the threshold) before "top" (pinned until later) before "new" (last 6 h). */
export function cardTag(card: TaggableCard | null | undefined, threshold = 0): '' | 'hot' | 'top' | 'new' {
  if (!card) return ''
  const now = Math.floor(Date.now() / 1000)
  if (Number(card.praise_count) > threshold) return 'hot'
  if (Number(card.top_time) > now) return 'top'
  const created = Number(card.create_time)
  // a creation time in the future (a clock ahead of ours) is not within the last six hours
  if (created && created <= now && now - created < NEW_CARD_WINDOW) return 'new'
  return ''
}

const ATTRIBUTES: Record<string, string> = { z: '主', b: '贝', h: '双', w: '双' }

export function getAttributeText(code: unknown): string | undefined {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(ATTRIBUTES, code)
    ? ATTRIBUTES[code]
    : undefined
}

/** A number, or a text of one. */
function numeric(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (value === '') return null
  const n = Number(value)
  return Number.isNaN(n) ? null : n
}

export function getSexText(sex: unknown): string {
  const n = numeric(sex)
  if (n === null) return ''
  return n === 1 ? '男' : '女'
}

export function getFamaleText(sex: unknown): string {
  return numeric(sex) === 1 ? '他' : '她'
}

export interface OssImageOptions {
  width?: number | string
  height?: number | string
  mode?: string
  quality?: number | string
  format?: string
  watermark?: { image: string; transparency?: number | string }
}

const RESIZE_MODES = ['fill', 'fit', 'pad', 'lfit', 'mfit', 'fixed']

const BASE64_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Standard Base64 (with padding) of the UTF-8 bytes of a text. */
export function base64Encode(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0
    const triple = (a << 16) | (b << 8) | c
    out += BASE64_CHARS[(triple >> 18) & 63] + BASE64_CHARS[(triple >> 12) & 63]
    out += i + 1 < bytes.length ? BASE64_CHARS[(triple >> 6) & 63] : '='
    out += i + 2 < bytes.length ? BASE64_CHARS[triple & 63] : '='
  }
  return out
}

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/

/**
 * The storage provider's domain: the last two labels of the object-storage host's name
 * (a local or numeric host as a whole, port included). '' when the setting is not an address.
 */
export function ossProviderDomain(base: string = ossBaseUrl()): string {
  try {
    const url = new URL(base)
    const name = url.hostname
    if (!name) return ''
    if (name === 'localhost' || IPV4.test(name) || name.startsWith('[')) return url.host
    return name.split('.').slice(-2).join('.')
  } catch {
    return ''
  }
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** An image address with the object-storage image-processing steps asked for. */
export function getOSSImageUrl(path: unknown, options: OssImageOptions = {}): string {
  if (!path) return DEFAULT_OSS_AVATAR
  const p = String(path)
  const domain = ossProviderDomain()
  const address = domain && p.includes(domain) ? p : getImageUrl(p)

  const opts = options || {}
  const steps: string[] = []
  if (given(opts.width) || given(opts.height)) {
    let resize = 'resize'
    if (given(opts.width)) resize += `,w_${opts.width}`
    if (given(opts.height)) resize += `,h_${opts.height}`
    if (opts.mode && RESIZE_MODES.includes(opts.mode)) resize += `,m_${opts.mode}`
    steps.push(resize)
  }
  if (given(opts.quality)) steps.push(`quality,q_${opts.quality}`)
  if (given(opts.format)) steps.push(`format,${opts.format}`)
  if (opts.watermark && opts.watermark.image) {
    const t = given(opts.watermark.transparency) ? opts.watermark.transparency : 100
    steps.push(`watermark,image_${base64Encode(opts.watermark.image)},t_${t}`)
  }
  if (!steps.length) return address
  // an address that already carries a query (a signed link) gets the steps as one more field
  const joiner = address.includes('?') ? '&' : '?'
  return `${address}${joiner}x-oss-process=image/${steps.join('/')}`
}

/** Texts of the one-click phone sign-in service's result codes 600000-600050. */
export const ALIYUN_ERROR_MESSAGES: Readonly<Record<number, string>> = Object.freeze({
  600000: '成功',
  600001: '唤起授权页成功',
  600002: '唤起授权页失败',
  600003: '授权页已关闭',
  600004: '用户取消登录',
  600005: '手机终端不安全',
  600006: '获取运营商配置失败',
  600007: '未检测到SIM卡',
  600008: '用户未授权',
  600009: '无法判断运营商',
  600010: '未知异常',
  600011: '获取登录凭证失败',
  600012: '预取号失败',
  600013: '运营商维护升级，该功能暂不可用',
  600014: '运营商维护升级，该功能已达调用上限',
  600015: '请求超时',
  600016: '预取号成功',
  600017: '应用标识解析失败',
  600018: '用户切换到其他登录方式',
  600019: '用户点击了登录按钮',
  600020: '用户勾选了协议',
  600021: '运营商已切换',
  600022: '用户点击了协议',
  600023: '授权页自定义控件加载异常',
  600024: '终端环境支持一键登录',
  600025: '终端环境检测参数错误',
  600026: '授权页已打开，请勿重复调用',
  600027: '运营商配置加载中，请稍后重试',
  600028: '当前网络类型不支持一键登录',
  600029: '请开启移动数据网络',
  600030: '网络请求失败',
  600031: '网络连接异常',
  600032: '本机号码认证服务不可用',
  600033: '本机号码校验失败',
  600034: '密钥解析失败',
  600035: '应用签名校验失败',
  600036: '应用包名校验失败',
  600037: '请求参数错误',
  600038: '服务端返回数据异常',
  600039: '服务暂不可用，请稍后再试',
  600040: '登录失败',
  600041: '当前运营商不支持一键登录',
  600042: '授权页加载失败',
  600043: '认证次数已达上限，请稍后再试',
  600044: '账号状态异常，请联系客服',
  600045: '手机号码格式错误',
  600046: '一键登录初始化失败',
  600047: '一键登录组件版本过低',
  600048: '设备信息获取失败',
  600049: '操作过于频繁，请稍后再试',
  600050: '运营商网关无响应',
})

export function getAliyunErrorMsg(code: unknown): string {
  const text = numeric(code) !== null ? ALIYUN_ERROR_MESSAGES[Number(code)] : undefined
  return text ?? `登录失败(错误码: ${code})`
}

/** Line ends as the "</br>" markup for rich-text display. */
export function formattedContent(text: unknown): string {
  if (!text) return '暂无内容~'
  return String(text).replace(/\r\n?/g, '\n').replace(/\n/g, '</br>')
}

const $filters = {
  formatPrice,
  formatDate,
  formatDate2,
  formatDiffDate,
  formatMoney,
  formatPercent,
  getImageUrl,
  formatDuration,
  formatUserLevel,
  cardTag,
  getAttributeText,
  getSexText,
  getFamaleText,
  getOSSImageUrl,
  getAliyunErrorMsg,
  formattedContent,
}

export type Filters = typeof $filters

export default $filters
