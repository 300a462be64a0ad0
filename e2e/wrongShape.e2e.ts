import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, it, vi } from 'vitest'
import { createDemoServer } from '../demo/server.mjs'
import { WRONG_SHAPE_MODES } from '../demo/control.mjs'
import { MOBILE_ACCOUNT } from '../demo/fixtures/accounts.mjs'
import { waitForFirstScreen } from './support/app'
import { launchChromium, openPage, TELEVISION_USER_AGENT, type BrowserOptions } from './support/browser'
import { DIST_DIR, ROOT } from './support/paths'
import { ROUTE_SAMPLES } from './support/routeSamples'
import { storeSessionAtStart } from './support/session'

const TOKEN = 'wrong-shape-session-token'

/** Routes opened side by side, each in a context of its own. */
vi.setConfig({ maxConcurrency: 8 })

/** How long a screen may keep asking the service before it is judged as it stands. */
const SETTLE_TIMEOUT = 10_000

/** One address to open: a route's sample address, or one of its further addresses. */
interface Opening {
  address: string
  session: boolean
  emptyDrawsNothing: boolean
}

interface View {
  label: string
  browser: BrowserOptions
  samples: readonly Opening[]
}

/** Every address of the route samples, of television routes or of the others. */
const openings = (tv: boolean): Opening[] =>
  Object.values(ROUTE_SAMPLES)
    .filter((sample) => (sample.tv === true) === tv)
    .flatMap((sample) =>
      [sample.address, ...(sample.also ?? [])].map((address) => ({
        address,
        session: sample.session === true,
        emptyDrawsNothing: sample.emptyDrawsNothing === true,
      })),
    )
const SITE_ROUTE_SAMPLES = openings(false)
const TELEVISION_ROUTE_SAMPLES = openings(true)

const VIEWS: View[] = [
  { label: 'phone', browser: { width: 390, height: 844 }, samples: SITE_ROUTE_SAMPLES },
  { label: 'desktop', browser: { width: 1280, height: 800 }, samples: SITE_ROUTE_SAMPLES },
  { label: 'television', browser: { width: 1280, height: 720, userAgent: TELEVISION_USER_AGENT }, samples: TELEVISION_ROUTE_SAMPLES },
]

/**
 * What stands where the screen goes: "error" for the Error screen; in the main area, "content"
 * when it shows text, a picture, a frame or a control, "empty" when the screen is there but
 * shows none of these, "blank" when no screen is drawn at all; "none" without a main area.
 */
function mainArea(page: Page): Promise<'error' | 'content' | 'empty' | 'blank' | 'none'> {
  return page.evaluate(() => {
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect()
      return box.width > 0 && box.height > 0
    }
    const error = document.querySelector<HTMLElement>('.error-screen')
    if (error && shown(error) && error.innerText.trim() !== '') return 'error'
    const main = document.querySelector<HTMLElement>('#main')
    if (!main) return 'none'
    if (main.innerText.trim() !== '') return 'content'
    const drawn = Array.from(main.querySelectorAll('img, iframe, video, canvas, svg, input, textarea, select, button')).some(shown)
    if (drawn) return 'content'
    return main.firstElementChild ? 'empty' : 'blank'
  })
}

/**
 * Every route of the route table, opened at each width (the television routes with a
 * television), while the demo service answers every request with fields of the wrong type, in
 * each of its modes. The routes of one mode are opened side by side, each in a context of its own.
 */
describe('answers with fields of the wrong type', () => {
  let demo: Awaited<ReturnType<typeof createDemoServer>> | undefined
  let browser: Browser | undefined

  beforeAll(async () => {
    ;[demo, browser] = await Promise.all([createDemoServer({ port: 0, distDir: DIST_DIR, quiet: true }), launchChromium()])
    demo.state.createSession(MOBILE_ACCOUNT.username, TOKEN)
  })

  afterAll(async () => {
    await Promise.all([demo?.close(), browser?.close()])
  })

  describe.each(VIEWS)('$label', ({ label, browser: options, samples }) => {
    describe.each(WRONG_SHAPE_MODES)('%s', (mode) => {
      beforeAll(() => demo?.state.setWrongShape({ mode }))

      it.concurrent.for(samples)('$address', async ({ address, session, emptyDrawsNothing }, { expect, task }) => {
        if (!demo || !browser) throw new Error('The demo service or Chromium did not start')
        const { context, page, pageErrors, consoleErrors } = await openPage(browser, options)
        try {
          if (session) await storeSessionAtStart(context, { token: TOKEN, user_id: MOBILE_ACCOUNT.user_id })
          await page.goto(demo.url + address)
          await waitForFirstScreen(page)
          await page.waitForLoadState('networkidle', { timeout: SETTLE_TIMEOUT }).catch(() => undefined)
          // A screen still drawing its placeholders is given the time to finish; one that stays empty is judged as it stands.
          await page
            .waitForFunction(() => document.querySelector('.error-screen') !== null || (document.querySelector<HTMLElement>('#main')?.innerText.trim() ?? '') !== '', undefined, {
              timeout: SETTLE_TIMEOUT,
            })
            .catch(() => undefined)

          expect(pageErrors.map((error) => error.message)).toEqual([])
          const handled = consoleErrors.filter((entry) => entry.text.startsWith('Error handler'))
          expect(handled.map((entry) => entry.text.split('\n')[0])).toEqual([])
          expect(emptyDrawsNothing ? ['content', 'error', 'empty'] : ['content', 'error']).toContain(await mainArea(page))
        } catch (error) {
          const dir = join(ROOT, '.e2e-artifacts')
          await mkdir(dir, { recursive: true })
          const name = `wrongShape-${label}-${mode}-${task.name}`.replace(/[^\w.-]+/g, '_').slice(0, 150)
          await page.screenshot({ path: join(dir, `${name}.png`), fullPage: true }).catch(() => undefined)
          throw error
        } finally {
          await context.close()
        }
      })
    })
  })
})
