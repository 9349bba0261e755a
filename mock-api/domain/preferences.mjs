// The preference record the server keeps per member: seven sections of 0-100 scores. The schema
// lists each section's field keys; a save replaces one whole section.
import { intIn } from '../rules.mjs'

export const PREFERENCE_SCHEMA = Object.freeze({
  expose: ['bt_kuzi', 'bt_yifu', 'zc_neiyi', 'zc_neiku', 'sbs_quanluo', 'xbs_quanluo', 'quanluo'],
  morv: ['shouxin', 'shoubei', 'xiaotui', 'datui', 'erguang', 'pigu', 'tuifeng', 'huiguo', 'jiaodiban'],
  hiding: ['bushu', 'fagui', 'famoxie', 'fazhan', 'fuwocheng', 'gaotaitui', 'guijue', 'pingbanzhicheng', 'shendun', 'yangwoqizuo', 'zhamabu'],
  level: ['fenhongse', 'hongse', 'huolahong', 'shengongse', 'qingzise', 'heizishenxue', 'pigukaihua'],
  tool: ['red', 'green', 'tengtiao', 'pipai', 'hand', 'yekeliban', 'zhubian', 'maopai', 'mubang', 'jiechi', 'shujuxian', 'yijia', 'tuoxie'],
  train: ['chengji', 'shuimian', 'anshichifan', 'xuexijihua', 'shenghuojihua', 'chengwei', 'guanxi', 'yule', 'xizao', 'ruce', 'chuanzhe', 'xingwei', 'qz_yundong', 'qz_xuexi'],
  other: ['shangyao', 'fengxiang', 'xunhua', 'anfu', 'jiantao'],
})

/** A copy of a member's record (an empty record when there is none). */
export function preferencesOf(state, userId) {
  const rec = state.attributes.get(Number(userId))
  return rec ? JSON.parse(JSON.stringify(rec)) : {}
}

/**
 * Checks one section save: `key` a section of the schema, `val` an object of that section's
 * keys only, each a whole number 0-100 (missing keys count as 0). Answers `{ error }` or
 * `{ section }` with every key of the section.
 */
export function checkSectionSave(key, val) {
  if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(PREFERENCE_SCHEMA, key)) return { error: '光谱板块不存在' }
  let values = val
  if (typeof values === 'string') {
    try {
      values = JSON.parse(values)
    } catch {
      return { error: '光谱数据有误' }
    }
  }
  if (!values || typeof values !== 'object' || Array.isArray(values)) return { error: '光谱数据有误' }
  const keys = PREFERENCE_SCHEMA[key]
  for (const k of Object.keys(values)) if (!keys.includes(k)) return { error: '光谱数据有误' }
  const section = {}
  for (const k of keys) {
    const v = values[k] === undefined || values[k] === null || values[k] === '' ? 0 : intIn(values[k], 0, 100)
    if (Number.isNaN(v)) return { error: '光谱数值须为0到100的整数' }
    section[k] = v
  }
  return { section }
}
