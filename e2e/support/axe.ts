import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const require = createRequire(import.meta.url)
const AXE_PATH = require.resolve('axe-core/axe.min.js')
let axeSource: string | undefined

export interface AxeNode {
  target: string[]
  html: string
  failureSummary?: string
}

export interface AxeViolation {
  id: string
  impact: string | null
  help: string
  helpUrl: string
  nodes: AxeNode[]
}

export interface AuditOptions {
  /** CSS selectors of parts to leave out. */
  exclude?: string[]
  /** axe rule tags; WCAG 2 A and AA by default. */
  tags?: string[]
  /** Further rules to run by id, beside those of the tags (e.g. experimental ones). */
  rules?: string[]
}

interface AxeResultNode {
  target: unknown[]
  html: string
  failureSummary?: string
}

interface AxeRunner {
  run(
    context: unknown,
    options: unknown,
  ): Promise<{ violations: Array<{ id: string; impact?: string | null; help: string; helpUrl: string; nodes: AxeResultNode[] }> }>
}

/**
 * Waits until no style transition runs, so that an audit reads colours as they stand: a card
 * that comes under the pointer as a page scrolls fades its details in, and half faded they read
 * as low contrast.
 */
async function settleForAudit(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => document.getAnimations().every((animation) => !(animation instanceof CSSTransition) || animation.playState !== 'running'),
      undefined,
      { polling: 50, timeout: 2000 },
    )
    .catch(() => {
      // A transition that keeps starting again (a hover under a still pointer) never settles;
      // the audit then reads the page as it stands.
    })
}

/**
 * Runs axe-core on the page with the WCAG 2 A/AA rules, once no transition runs, and gives the violations. The
 * `meta-viewport` rule is off: the page shell disables user zoom on purpose for the TV and
 * web-view hosts.
 */
export async function audit(page: Page, { exclude = [], tags = ['wcag2a', 'wcag2aa'], rules = [] }: AuditOptions = {}): Promise<AxeViolation[]> {
  axeSource ??= await readFile(AXE_PATH, 'utf8')
  await settleForAudit(page)
  const loaded = await page.evaluate(() => 'axe' in window)
  if (!loaded) await page.addScriptTag({ content: axeSource })
  return page.evaluate(
    async ({ exclude, tags, rules }) => {
      const axe = (window as unknown as { axe: AxeRunner }).axe
      const switches: Record<string, { enabled: boolean }> = { 'meta-viewport': { enabled: false } }
      for (const id of rules) switches[id] = { enabled: true }
      const result = await axe.run(
        { exclude: exclude.map((selector) => [selector]) },
        { runOnly: { type: 'tag', values: tags }, rules: switches, resultTypes: ['violations'] },
      )
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact ?? null,
        help: v.help,
        helpUrl: v.helpUrl,
        nodes: v.nodes.map((n) => ({ target: n.target.map(String), html: n.html, failureSummary: n.failureSummary })),
      }))
    },
    { exclude, tags, rules },
  )
}

/** The violations as readable lines: rule id, impact, help, then each target. */
export function formatViolations(violations: AxeViolation[]): string {
  return violations
    .map((v) => [`${v.id} (${v.impact ?? 'n/a'}): ${v.help}`, ...v.nodes.map((n) => `    ${n.target.join(' ')}  ${n.html.slice(0, 120)}`)].join('\n'))
    .join('\n')
}

/** Throws a readable error listing rule ids and targets when there is any violation. */
export function assertNoViolations(violations: AxeViolation[]): void {
  if (violations.length === 0) return
  throw new Error(`${violations.length} accessibility violation(s):\n${formatViolations(violations)}`)
}
