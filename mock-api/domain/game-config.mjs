// The bounds of a wheel or hat configuration as the pair's form can make it: at most 20 items a
// section and 10 tools, names and tools of 20 characters, numbers that are whole and from 1 to
// 999, a hat's proportion of whole percents. Anything beyond is refused with the reason, never
// trimmed or rounded into something else. Fields the form does not know are carried unchanged.
import { str } from '../rules.mjs'

export const CONFIG_ITEMS_MAX = 20
export const CONFIG_TOOLS_MAX = 10
export const CONFIG_NAME_MAX = 20
export const CONFIG_UNIT_MAX = 10
export const CONFIG_QUANTITY_MAX = 999

const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v)
const chars = (t) => [...t].length
const isWhole = (v, min, max) =>
  (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v.trim()))) && Number.isInteger(Number(v)) && Number(v) >= min && Number(v) <= max

function itemProblem(item) {
  if (!isRecord(item) || typeof (item.name ?? '') !== 'string' || typeof (item.unit ?? '') !== 'string' || !Array.isArray(item.quantity ?? [])) return '配置格式错误'
  if (chars(item.name ?? '') > CONFIG_NAME_MAX) return `项目名称不能超过${CONFIG_NAME_MAX}个字`
  if (chars(item.unit ?? '') > CONFIG_UNIT_MAX) return `单位不能超过${CONFIG_UNIT_MAX}个字`
  if (!(item.quantity ?? []).every((n) => isWhole(n, 1, CONFIG_QUANTITY_MAX))) return `数量需为1到${CONFIG_QUANTITY_MAX}之间的整数`
  return null
}

/** Why a wheel or hat configuration cannot be kept, or null when it can. */
export function wheelConfigProblem(config) {
  if (!isRecord(config) || !isRecord(config.punishment) || !isRecord(config.reward)) return '配置格式错误'
  const { punishment, reward } = config
  for (const section of [punishment, reward]) {
    if (typeof (section.name ?? '') !== 'string' || chars(section.name ?? '') > CONFIG_NAME_MAX) return '配置格式错误'
  }
  const sections = [
    [punishment.details, '请添加惩罚项', `惩罚项目最多${CONFIG_ITEMS_MAX}个`],
    [reward.details, '请添加奖励项', `奖励项目最多${CONFIG_ITEMS_MAX}个`],
  ]
  for (const [details, none, tooMany] of sections) {
    if (!Array.isArray(details)) return '配置格式错误'
    if (!details.length) return none
    if (details.length > CONFIG_ITEMS_MAX) return tooMany
    for (const item of details) {
      const problem = itemProblem(item)
      if (problem) return problem
    }
  }
  const tools = punishment.tools
  if (!Array.isArray(tools) || tools.some((t) => typeof t !== 'string')) return '配置格式错误'
  if (!tools.length) return '请添加工具'
  if (tools.length > CONFIG_TOOLS_MAX) return `工具最多${CONFIG_TOOLS_MAX}个`
  if (tools.some((t) => chars(str(t)) > CONFIG_NAME_MAX)) return `工具名称不能超过${CONFIG_NAME_MAX}个字`
  if (config.proportion !== undefined) {
    const p = config.proportion
    if (!isRecord(p) || ![p.punishment ?? 0, p.reward ?? 0].every((v) => isWhole(v, 0, 100))) return '比例需为0到100之间的整数'
  }
  return null
}
