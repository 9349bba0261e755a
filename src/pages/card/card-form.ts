// The person-card form's record: its initial values, the choices it offers, the checks made
// before a save (in the order the member meets them) and the record an edit starts from.
import type { PersonCard } from '@/utils/person-card'
import { readWholeNumber } from '@/utils/typed-numbers'

export interface CardForm {
  id: number
  nickname: string
  age: number | null
  attribute: string
  /** Years in the circle; '' while the custom field is cleared, its text while that is no whole number. */
  morv_age: number | string
  introduce: string
  expectation: string
  sex: string
  /** Province and city joined by one space. */
  region: string
  cityIndex: number[]
  qq: string
  wechat: string
  regionArr: string[]
  belong_user: number
  [field: string]: unknown
}

export const DEFAULT_REGION = '北京市 北京市'

export function newCardForm(): CardForm {
  return {
    id: 0,
    nickname: '',
    age: null,
    attribute: '',
    morv_age: 1,
    introduce: '',
    expectation: '',
    sex: '男',
    region: DEFAULT_REGION,
    cityIndex: [0, 0],
    qq: '',
    wechat: '',
    regionArr: ['', ''],
    belong_user: 0,
  }
}

export const NICKNAME_MAX = 20
export const INTRODUCE_MAX = 500
export const EXPECTATION_MAX = 300

/** The ages offered: 16 to 65. */
export const AGE_RANGE: readonly number[] = Object.freeze(Array.from({ length: 50 }, (_, i) => 16 + i))
/** The year chips 1 to 10; more is typed into the custom field. */
export const MORV_AGE_CHIPS: readonly number[] = Object.freeze(Array.from({ length: 10 }, (_, i) => i + 1))
/** What the "10+" chip sets before a number is typed. */
export const MORV_AGE_MORE = 11

export const SEX_CHOICES: readonly string[] = Object.freeze(['男', '女'])
export const BELONG_CHOICES: ReadonlyArray<{ value: number; label: string }> = Object.freeze([
  { value: 0, label: '自己' },
  { value: 1, label: '他人' },
])

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/**
 * The first failing check's text, or '' when the form may be sent. Only empty values fail
 * (a text of blanks passes; the server judges it).
 */
export function checkCardForm(form: Partial<CardForm>): string {
  if (isEmpty(form.nickname)) return '请输入昵称'
  if (isEmpty(form.age)) return '请选择年龄'
  if (isEmpty(form.attribute)) return '请选择属性'
  if (!((readWholeNumber(form.morv_age) ?? 0) > 0)) return '请选择圈龄'
  if (isEmpty(form.region)) return '请选择所在城市'
  if (isEmpty(form.sex)) return '请选择性别'
  if (isEmpty(form.introduce)) return '为了更好了解你，请输入自我介绍'
  if (isEmpty(form.expectation)) return '为了让ta更好的了解你，请输入你的期望'
  if (isEmpty(form.qq) && isEmpty(form.wechat)) return 'QQ或者微信必选一个填写'
  return ''
}

/** The form an edit starts from: the card as delivered, with its texts and region names filled. */
export function formFromCard(card: PersonCard): CardForm {
  const region = typeof card.region === 'string' ? card.region : ''
  return {
    ...newCardForm(),
    ...(card as Record<string, unknown>),
    introduce: card.introduce ?? '',
    expectation: card.expectation ?? '',
    regionArr: region ? region.split(' ') : [],
  } as CardForm
}
