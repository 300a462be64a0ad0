import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { MOBILE_ACCOUNT } from '../demo/fixtures/accounts.mjs'
import { waitForApp } from './support/app'
import { audit, formatViolations, type AxeViolation } from './support/axe'
import { useBrowser } from './support/browser'
import { useDemo } from './support/demo'
import { ROUTE_SAMPLES, type RouteSample } from './support/routeSamples'
import { storeSessionAtStart } from './support/session'

const TV_AGENT =
  'Mozilla/5.0 (Linux; Android 9; SHIELD Android TV Build/PPR1.180610.011; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/96.0.4664.104 Mobile Safari/537.36'

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']
/** A rule of those levels that axe keeps among its experimental ones: the visible text of a control is part of its name. */
const EXTRA_RULES = ['label-content-name-mismatch']

const samples = Object.entries(ROUTE_SAMPLES)
const siteSamples = samples.filter(([, sample]) => !sample.tv)
const tvSamples = samples.filter(([, sample]) => sample.tv)

/** What keeps a viewer out or badly in the way fails the audit. */
const blocking = (violations: AxeViolation[]) => violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')

/** The main headings a reader finds on the screen: drawn, and not hidden from assistive technology. */
const mainHeadings = (page: Page) =>
  page.evaluate(() =>
    Array.prototype.slice
      .call(document.querySelectorAll('h1'))
      .filter((h: Element) => h.getClientRects().length > 0 && !h.closest('[aria-hidden="true"]'))
      .map((h: Element) => (h.textContent ?? '').trim()),
  )

describe('every route of the route table, audited with axe', () => {
  const demo = useDemo()

  /** Opens the sample's address, signed in as the mobile account where the screen needs it, and waits for it to settle. */
  async function open(page: Page, sample: RouteSample) {
    if (sample.session) {
      await storeSessionAtStart(page, demo.state().createSession(MOBILE_ACCOUNT.username))
    }
    await page.goto(demo.url(sample.address))
    await waitForApp(page)
    await page.waitForLoadState('networkidle')
  }

  async function check(page: Page, sample: RouteSample) {
    const violations = await audit(page, { exclude: sample.exclude, tags: TAGS, rules: EXTRA_RULES })
    expect(formatViolations(blocking(violations))).toBe('')
    expect(await mainHeadings(page)).toHaveLength(1)
  }

  describe.each([
    ['at 1280 px', 1280, 800],
    ['at 390 px', 390, 844],
  ])('%s', (_, width, height) => {
    const { page, pageErrors } = useBrowser({ width, height })

    it.each(siteSamples)('%s', async (_name, sample) => {
      await open(page(), sample)
      await check(page(), sample)
      expect(pageErrors).toEqual([])
    })
  })

  describe('on a television', () => {
    const { page, pageErrors } = useBrowser({ width: 1280, height: 720, userAgent: TV_AGENT })

    it.each(tvSamples)('%s', async (_name, sample) => {
      await open(page(), sample)
      await page().waitForSelector('#root.app-is-running-on-tv')
      await check(page(), sample)
      expect(pageErrors).toEqual([])
    })
  })
})
