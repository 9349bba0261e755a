// The agent ladder: the member's current and next level, the progress bar and the rates.
import type { SiteConfig, UserRecord } from '@/store/types'
import { roundHalfUp } from './money'

export interface AgentLevel {
  level: number
  name?: string
  invite_count?: number
  commission_ratio?: { direct?: number; indirect?: number }
}

export function agentLadder(config: SiteConfig | null | undefined): AgentLevel[] {
  const list = config?.agent?.charge
  return Array.isArray(list) ? list : []
}

const num = (v: unknown) => Number(v) || 0

export const teamSize = (user: UserRecord | null | undefined) => num(user?.direct_count) + num(user?.indirect_count)

function ownRates(user: UserRecord | null | undefined): { direct: number; indirect: number } {
  const r = user?.commission_ratio
  const rec = r && typeof r === 'object' ? r : {}
  return { direct: num(rec.direct), indirect: num(rec.indirect) }
}

/** The rung of an agent's `agent_level`, else the member's own record at level 0. */
export function currentLevel(user: UserRecord | null | undefined, ladder: AgentLevel[]): AgentLevel {
  if (num(user?.is_agent) === 1) {
    const level = Math.max(0, num(user?.agent_level))
    const rung = ladder.find((r) => num(r.level) === level)
    if (rung) return rung
  }
  return { level: 0, name: '普通会员', invite_count: num(user?.direct_count), commission_ratio: ownRates(user) }
}

/** The rung after the current one in the list; the first rung when the current is not listed. */
export function nextLevel(current: AgentLevel, ladder: AgentLevel[]): AgentLevel | null {
  const at = ladder.findIndex((r) => num(r.level) === num(current.level))
  if (at < 0) return ladder[0] ?? null
  return ladder[at + 1] ?? null
}

/** The bar counts direct friends between the current and the next requirement. */
export function levelProgress(user: UserRecord | null | undefined, current: AgentLevel, next: AgentLevel | null): number {
  if (!next) return 100
  const d = num(user?.direct_count)
  const l = num(current.invite_count)
  const n = num(next.invite_count)
  if (d >= n) return 100
  if (d <= l) return 0
  return Math.min(100, roundHalfUp(((d - l) / (n - l)) * 100))
}

/** A rate as a percentage with at most two decimals, without trailing zeros (0.075 → "7.5"). */
export const ratePercent = (rate: unknown) => String(roundHalfUp(num(rate) * 10000) / 100)

/** A rate as a percentage with exactly two decimals (0.1 → "10.00"). */
export const ratePercentFixed = (rate: unknown) => (roundHalfUp(num(rate) * 10000) / 100).toFixed(2)

const GRADIENTS: Readonly<Record<number, [string, string]>> = {
  0: ['#6A5ACD', '#9370DB'],
  1: ['#FF6B9D', '#FF8E9D'],
  2: ['#FFB347', '#FFCC33'],
  3: ['#4ECDC4', '#44A08D'],
  4: ['#9D50BB', '#6E48AA'],
  5: ['#FF416C', '#FF4B2B'],
}

export function levelGradient(level: unknown): string {
  const [from, to] = GRADIENTS[num(level)] ?? GRADIENTS[0]
  return `linear-gradient(135deg, ${from}, ${to})`
}

export type RungState = 'passed' | 'current' | 'ahead'

export function rungState(rung: AgentLevel, current: AgentLevel): RungState {
  const a = num(rung.level)
  const b = num(current.level)
  return a < b ? 'passed' : a === b ? 'current' : 'ahead'
}

/** How many more team members a requirement needs (never below 0). */
export const stillNeeded = (required: unknown, team: number) => Math.max(0, num(required) - team)
