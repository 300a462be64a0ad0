import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { MOBILE_ACCOUNT } from '../demo/fixtures/accounts.mjs'
import { waitForApp } from './support/app'
import { audit, formatViolations, type AxeViolation } from './support/axe'
import { useBrowser } from './support/browser'
import { useDemo } from './support/demo'
import { ROUTE_SAMPLES, type RouteSample } from './support/routeSamples'

const TV_AGENT =
  'Mozilla/5.0 (Linux; Android 9; SHIELD Android TV Build/PPR1.180610.011; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/96.0.4664.104 Mobile Safari/537.36'

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

const samples = Object.entries(ROUTE_SAMPLES)
const siteSamples = samples.filter(([, s]) => !s.tv)
const tvSamples = samples.filter(([, s]) => s.tv)

/** Only what blocks or badly hinders a viewer fails the audit. */
const blocking = (violations: AxeViolation[]) => violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')

describe('every route passes the WCAG 2 A/AA audit', () => {
  const demo = useDemo()

  async function open(page: Page, sample: RouteSample) {
    if (sample.session) {
      const session = demo.state().createSession(MOBILE_ACCOUNT.username)
      await page.addInitScript(({ token, userId }) => {
        if (sessionStorage.getItem('__e2e_session') === '1') return
        sessionStorage.setItem('__e2e_session', '1')
        const entry = (value: string) => JSON.stringify({ value, expire: Date.now() + 1e9 })
        localStorage.setItem('token', entry(token))
        localStorage.setItem('user_id', entry(userId))
      }, { token: session.token, userId: session.user_id })
    }
    await page.goto(demo.url(sample.address))
    await waitForApp(page)
    await page.waitForLoadState('networkidle')
  }

  describe.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])('%s', (_, width, height) => {
    const { page } = useBrowser({ width, height })
    it.each(siteSamples)('%s', async (_name, sample) => {
      await open(page(), sample)
      const violations = await audit(page(), { exclude: sample.exclude, tags: TAGS, rules: ['label-content-name-mismatch'] })
      console.log(`${_} ${_name}\n${formatViolations(violations)}`)
      expect(formatViolations(blocking(violations))).toBe('')
    })
  })

  describe('television', () => {
    const { page } = useBrowser({ width: 1280, height: 720, userAgent: TV_AGENT })
    it.each(tvSamples)('%s', async (_name, sample) => {
      await open(page(), sample)
      await page().waitForSelector('#root.app-is-running-on-tv')
      const violations = await audit(page(), { exclude: sample.exclude, tags: TAGS, rules: ['label-content-name-mismatch'] })
      console.log(`tv ${_name}\n${formatViolations(violations)}`)
      expect(formatViolations(blocking(violations))).toBe('')
    })
  })
})
