// How the two pet ledgers (exchange records and the star-coin ledger) show their rows.
import { CURRENCY_NAMES, goodsEmoji } from '@/utils/pet-data'

/** A row of the exchange records: pet goods bought with star coins or star dust. */
export interface PetOrder {
  id?: number | string
  goods_name?: string
  goods_type?: string
  goods_code?: string
  num?: number | string
  total?: number | string
  currency?: string
  order_no?: string
  create_time?: number | string
  [field: string]: unknown
}

/** A movement of the star-coin ledger. */
export interface StarCoinLogEntry {
  id?: number | string
  num_explain?: string
  target_scene?: string
  create_time?: number | string
  /** 1 income, 0 expense. */
  ac_type?: number | string
  num?: number | string
  star_coin?: number | string
  status?: string
  [field: string]: unknown
}

export interface StarCoinOverview {
  balance?: number | string
  totalIncome?: number | string
  totalExpense?: number | string
  freeze?: number | string
}

export const CREDITED = '已到账'
export const INCOME_COLOR = '#4ECDC4'
export const EXPENSE_COLOR = '#FF8C42'

export const GOODS_TYPE_NAMES: Readonly<Record<string, string>> = Object.freeze({ food: '饲料', cloth: '衣物', hat: '头饰' })

export const STAR_COIN_SCENES: Readonly<Record<string, string>> = Object.freeze({
  checkin_reward: '签到奖励',
  praise_reward: '空间被点赞',
  wish_reward: '空间被祝福',
  action_sign: '星球签到',
  action_create_notes: '发布日常',
  action_create_punish: '发布惩罚',
  action_finish_tasks: '完成任务',
  feed_operator: '投喂宠物',
  feed_member: '宠物被投喂',
  visitor_reward: '互动回访',
  note_praise_reward: '日记被点赞',
  pet_exchange: '兑换宠物道具',
  admin_adjust: '后台调整',
})

const has = (table: object, key: unknown): key is string => typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
const pad2 = (n: number) => String(n).padStart(2, '0')

/** Local time as "3/7 09:05"; the empty text for a missing or 0 time. */
export function ledgerDate(seconds: unknown): string {
  const n = Number(seconds)
  if (!seconds || !Number.isFinite(n) || n === 0) return ''
  const d = new Date(n * 1000)
  return `${d.getMonth() + 1}/${d.getDate()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

export const typeText = (type: unknown): string => (has(GOODS_TYPE_NAMES, type) ? GOODS_TYPE_NAMES[type] : '道具')

/** The name of a currency, or the key itself when it has none. */
export const currencyText = (key: unknown): string => (has(CURRENCY_NAMES, key) ? CURRENCY_NAMES[key] : String(key ?? ''))

/** "-30 星尘". */
export const costText = (order: PetOrder): string => `-${order.total ?? 0} ${currencyText(order.currency)}`

export const orderIcon = (order: PetOrder): string => goodsEmoji({ code: order.goods_code, type: order.goods_type })

export const orderName = (order: PetOrder): string => order.goods_name || '道具'

/** The row's own description, else its scene's name. */
export function sceneText(row: StarCoinLogEntry): string {
  if (row.num_explain) return row.num_explain
  return has(STAR_COIN_SCENES, row.target_scene) ? STAR_COIN_SCENES[row.target_scene] : '星币变动'
}

const acType = (row: StarCoinLogEntry) => (row.ac_type === '' || row.ac_type === null || row.ac_type === undefined ? NaN : Number(row.ac_type))

/** "+5" for income, "-5" otherwise. */
export const amountText = (row: StarCoinLogEntry): string => `${acType(row) === 1 ? '+' : '-'}${row.num ?? 0}`

/** The amount's colour: income, expense, or '' (the plain text colour) for any other kind. */
export function amountColor(row: StarCoinLogEntry): string {
  const t = acType(row)
  if (t === 1) return INCOME_COLOR
  if (t === 0) return EXPENSE_COLOR
  return ''
}

/** The status shown beside a row: nothing once credited. */
export const statusText = (row: StarCoinLogEntry): string => (row.status === CREDITED ? '' : String(row.status ?? ''))
