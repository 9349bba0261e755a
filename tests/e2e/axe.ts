// The WCAG rules engine in the browser tests: axe-core's own script is put into the page and
// run with the WCAG 2.0 and 2.1 A and AA rules once the page has settled.
import type { Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { whenStill } from './harness/contrast'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

export interface Violation {
  rule: string
  impact: string
  help: string
  nodes: Array<{ target: string; html: string; summary: string }>
}

/**
 * Waits until the page has settled: no request for half a second, nothing fading in or out and
 * the DOM unchanged for 400 ms (at most `timeout` ms of changes are waited out).
 */
export async function settle(page: Page, timeout = 6000): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout }).catch(() => {})
  await whenStill(page).catch(() => {})
  await page.evaluate(
    (limit) =>
      new Promise<void>((resolve) => {
        const end = Date.now() + limit
        let last = Date.now()
        const seen = new MutationObserver(() => (last = Date.now()))
        seen.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
        const tick = () => {
          if (Date.now() - last >= 400 || Date.now() > end) {
            seen.disconnect()
            resolve()
          } else setTimeout(tick, 100)
        }
        tick()
      }),
    timeout,
  )
  await whenStill(page).catch(() => {})
}

/** axe-core's WCAG 2.1 A/AA violations of the page as it stands (of the elements of `within` only, when given). */
export async function axeViolations(page: Page, within?: string): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE })
  return page.evaluate(async ([tags, within]) => {
    const axe = (window as any).axe
    const context = within ? { include: [...document.querySelectorAll(within)] } : document
    const result = await axe.run(context, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
    return result.violations.map((v: any) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n: any) => ({
        target: n.target.join(' '),
        html: String(n.html).slice(0, 200),
        summary: String(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
      })),
    }))
  }, [WCAG_TAGS, within] as const)
}

/** One line per violated rule and node, for a failure message. */
export function describeViolations(where: string, violations: Violation[]): string[] {
  return violations.flatMap((v) => v.nodes.map((n) => `${where}: ${v.rule} (${v.impact}) ${n.target} :: ${n.html} :: ${n.summary}`))
}
