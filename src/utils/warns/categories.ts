// The eight warning categories and how the lookup colours them.

export interface CategoryOption {
  /** What the form sends: 0 to 7. */
  value: number
  name: string
  /** Short text of the category sheet. */
  desc: string
  /** Long text of the card under the selector. */
  description: string
  /** An icon name of the app's icon set. */
  icon: string
  color: string
}

export const categoryOptions: readonly CategoryOption[] = Object.freeze([
  {
    value: 0,
    name: '大装小',
    desc: '伪报身份信息，非小圈人员',
    description: '对方在个人资料中虚报基本信息，与实际情况严重不符。',
    icon: 'eye',
    color: '#ff6b35',
  },
  {
    value: 1,
    name: '混装小',
    desc: '伪报身份信息，非小圈人员',
    description: '对方在个人资料中虚报基本信息，与实际情况严重不符。',
    icon: 'person',
    color: '#4cd964',
  },
  {
    value: 2,
    name: '骗钱欺诈',
    desc: '以各种名义骗取财物',
    description: '对方以各种理由要求转账、发红包、购买物品等，收到财物后消失或拉黑。',
    icon: 'money',
    color: '#ff9500',
  },
  {
    value: 3,
    name: '男扮女',
    desc: '男性冒充女性身份',
    description: '男性用户冒充女性身份，通过变声、伪音、假照片等手段进行欺骗。',
    icon: 'female',
    color: '#ff2d55',
  },
  {
    value: 4,
    name: '女扮男',
    desc: '女性冒充男性身份',
    description: '女性用户冒充男性身份，通过虚假资料和照片进行欺骗。',
    icon: 'male',
    color: '#007aff',
  },
  {
    value: 5,
    name: '多贝',
    desc: '同一人拥有多个贝贝',
    description: '同一用户拥有多个不同的贝贝。',
    icon: 'personadd',
    color: '#5856d6',
  },
  {
    value: 6,
    name: '多主',
    desc: '同一人拥有多个主人身份',
    description: '同一用户拥有多个不同的小主。',
    icon: 'personadd',
    color: '#ff3b30',
  },
  {
    value: 7,
    name: '纯BT',
    desc: '纯BT来得。相处、聊天都让人觉得恶心',
    description: '纯BT来的，让人觉得恶心。',
    icon: 'personadd',
    color: '#ff3b30',
  },
] as CategoryOption[])

/** The card under the selector before anything is chosen. */
export const CATEGORY_PLACEHOLDER: Readonly<Omit<CategoryOption, 'value'> & { value: null }> = Object.freeze({
  value: null,
  name: '请选择预警事项',
  desc: '',
  description: '请先选择预警事项',
  icon: 'help',
  color: '#999999',
})

/** The row of a category value, or none when no row has it. */
export function categoryOf(value: unknown): CategoryOption | undefined {
  if (value === null || value === undefined || value === '') return undefined
  return categoryOptions.find((row) => row.value === Number(value))
}

/**
 * Colours of the lookup's category tags. The register numbers its categories 1 to 8 (the
 * form's value plus one); anything else is drawn like 8.
 */
export const CATEGORY_TAG_COLOURS: Readonly<Record<number, readonly [string, string]>> = Object.freeze({
  1: ['#ff3b30', '#ff9500'],
  2: ['#ff2d55', '#ff375f'],
  3: ['#5856d6', '#5ac8fa'],
  4: ['#4cd964', '#5ac8fa'],
  5: ['#007aff', '#0056cc'],
  6: ['#8e8e93', '#636366'],
  7: ['#ff9500', '#ffcc00'],
  8: ['#ff6b35', '#ff9500'],
})

export function categoryTagColours(category: unknown): readonly [string, string] {
  const n = Number(category)
  return (Number.isInteger(n) && CATEGORY_TAG_COLOURS[n]) || CATEGORY_TAG_COLOURS[8]
}

/** The style of a lookup category tag. */
export function getCategoryStyle(category: unknown): { background: string } {
  const [from, to] = categoryTagColours(category)
  return { background: `linear-gradient(135deg, ${from}, ${to})` }
}

export type CountClass = 'count-zero' | 'count-few' | 'count-many'

/** The look of the lookup's count badge. */
export function getCountClass(nums: unknown): CountClass {
  const n = Number(nums) || 0
  if (n <= 0) return 'count-zero'
  return n <= 3 ? 'count-few' : 'count-many'
}
