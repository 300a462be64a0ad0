/*
 * Checks that a first visit draws the service's notice and the screen without anything moving, and
 * that start-up data is not asked for twice. A script placed in the page before it loads records
 * layout shifts and where the main content first stood; the tests compare these with the final
 * positions and with the demo's request log. The notice must be set on the demo before
 * `openFirstVisit` is called, since that helper waits for it to appear. The last group repeats the
 * check with the pages and the service on two different origins.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_NOTICE } from '../demo/control.mjs'
import { storedEntry, waitForApp } from './support/app'
import { useBrowser } from './support/browser'
import { serverAddressStorage, useDemo, useSecondOrigin } from './support/demo'
import { storeSession } from './support/session'

/**
 * The file is a module because of its imports, so `Window` can be extended only through `declare
 * global`. Both members are optional, as they exist only where `recordShifts` has run.
 */
declare global {
  interface Window {
    /** The layout shifts of the page that no input caused, with what each moved. */
    __shifts?: Array<{ value: number; moved: string[] }>
    /** The main content's top in the window when it was first drawn. */
    __firstMainTop?: number
  }
}

/**
 * Records, from the page's first moment, every layout shift that no input caused, with the
 * elements it moved ("text" for text that only changed its face as the web font arrived), and
 * the main content's place when it is first drawn.
 */
function recordShifts(): void {
  // An init script runs again for each new document, so a reload starts from an empty list and the
  // repeat visit sees only its own shifts.
  window.__shifts = []
  // The observer is asked for buffered entries as well, so shifts that came before it started are
  // not lost.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: Array<{ node?: Node | null }> }>) {
      if (entry.hadRecentInput) continue
      // A source without a node is noted as 'gone' and still counts as a moved element, since only
      // 'text' is passed over later. A shift with no sources gives an empty list and does not
      // count.
      const moved = (entry.sources ?? []).map((source) =>
        source.node instanceof Element ? `${source.node.tagName.toLowerCase()}.${source.node.className}` : source.node ? 'text' : 'gone',
      )
      window.__shifts?.push({ value: entry.value, moved })
    }
  }).observe({ type: 'layout-shift', buffered: true })
  // Mutation callbacks run before the browser paints, so the position read is that of the first
  // drawing. The whole `document` is watched because the body does not exist yet, and
  // disconnecting keeps later changes from overwriting the value.
  const watch = new MutationObserver(() => {
    const main = document.querySelector('#main')
    if (!main) return
    window.__firstMainTop = main.getBoundingClientRect().top
    watch.disconnect()
  })
  watch.observe(document, { childList: true, subtree: true })
}

/** The shifts that moved an element (text that only took the web font's face does not count). */
const movedElements = (page: Page) =>
  page.evaluate(() => (window.__shifts ?? []).filter((shift) => shift.moved.some((what) => what !== 'text')))

/** The screen's main content as the viewer sees it, once it is drawn. */
const SCREEN_CONTENT: Record<string, string> = {
  '/': '#main .home-promo-list',
  '/title/1001': '#main .title-screen',
}

/** Opens `address` and waits until its content, the notice and every request have settled. */
async function openFirstVisit(page: Page, address: string): Promise<void> {
  await page.addInitScript(recordShifts)
  await page.goto(address)
  await waitForApp(page)
  const path = new URL(address).pathname
  // An address without an entry in the table falls back to `#main`. `first()` is needed because
  // waiting on a locator that matches several elements is an error in Playwright.
  await page.locator(SCREEN_CONTENT[path] ?? '#main').first().waitFor()
  await expect.poll(() => page.getByRole('status').filter({ hasText: DEMO_NOTICE }).count()).toBe(1)
  await page.waitForLoadState('networkidle')
}

/** The banner's bottom, the main content's top now and when it was first drawn, in the window. */
const places = (page: Page) =>
  page.evaluate(() => {
    // The positions are relative to the window, so `main` and `firstMain` can be compared only
    // while the page has not been scrolled. A part that is not drawn gives null instead of an
    // error.
    const banner = document.querySelector('.notice-banner')
    const main = document.querySelector('#main')
    return {
      banner: banner ? banner.getBoundingClientRect().bottom : null,
      main: main ? main.getBoundingClientRect().top : null,
      firstMain: window.__firstMainTop ?? null,
    }
  })

describe('a first visit when the service sends a notice', () => {
  const demo = useDemo()
  const { page, pageErrors, consoleErrors } = useBrowser({ width: 390, height: 844 })

  it.each([
    ['/', '/api/app/promo-lists'],
    ['/title/1001', '/api/app/titles/1001'],
  ])('on %s draws the notice with the first drawing: nothing moves, and the information and the record are each asked for once', async (address, record) => {
    demo.state().setNotice()
    await openFirstVisit(page(), demo.url(address))
    expect(await movedElements(page())).toEqual([])
    const { banner, main, firstMain } = await places(page())
    expect(banner).not.toBeNull()
    // If there were no banner, `Infinity` would make this fail and not pass by accident. With a
    // banner ending at 48, a main top of 48 is accepted and 47 is not.
    expect(main).toBeGreaterThanOrEqual(banner ?? Infinity)
    expect(firstMain).toBe(main)
    expect(demo.requests({ path: '/api/app/info' })).toHaveLength(1)
    // Requests for later pages of a list are not repeats, so only those without a page number or
    // with page 1 count. Requests for pages 1 and 2 therefore still make one.
    expect(demo.requests({ path: record, method: 'GET' }).filter((entry) => entry.query.page === undefined || entry.query.page === '1')).toHaveLength(1)
    expect(await storedEntry(page(), 'cache_app_info_updated')).toBe('yes')
    expect(pageErrors).toEqual([])
    expect(consoleErrors).toEqual([])
  })

  it('a cold title load logs no warning of an invalid preload hint', async () => {
    const messages: string[] = []
    // The listener is added before the page is opened, because earlier console messages are not
    // delivered to it afterwards.
    page().on('console', (message) => messages.push(`${message.type()}: ${message.text()}`))
    await page().goto(demo.url('/title/1001'))
    await page().locator('#main .title-screen').waitFor()
    await page().waitForLoadState('networkidle')
    expect(await page().evaluate(() => [...document.querySelectorAll('link[rel="preload"][as="image"]')].map((link) => link.getAttribute('href')))).toEqual([
      expect.stringContaining('/media/'),
    ])
    expect(messages.filter((text) => /preload/i.test(text))).toEqual([])
  })

  it('a repeat visit draws the notice from the cached information at once and asks for nothing it holds', async () => {
    demo.state().setNotice()
    await openFirstVisit(page(), demo.url('/title/1001'))
    // Clearing the log here makes the counts below those of the repeat visit alone: none for the
    // information, which is cached, and one for the title record.
    demo.state().clearRequests()
    await page().reload()
    await page().locator('#main .title-screen').waitFor()
    await page().waitForLoadState('networkidle')
    expect(await movedElements(page())).toEqual([])
    expect((await places(page())).firstMain).toBe((await places(page())).main)
    await expect.poll(() => page().getByRole('status').filter({ hasText: DEMO_NOTICE }).count()).toBe(1)
    expect(demo.requests({ path: '/api/app/info' })).toHaveLength(0)
    expect(demo.requests({ path: '/api/app/titles/1001' })).toHaveLength(1)
  })

  it('sends the first requests with the stored session, as the client would', async () => {
    const session = demo.state().createSession('09120000000')
    // Opening a plain text file gives access to the origin's storage without starting the app, so
    // no request goes out before the session is stored.
    await page().goto(demo.url('/robots.txt'))
    await storeSession(page(), session)
    await page().goto(demo.url('/title/1001'))
    await page().locator('#main .title-screen').waitFor()
    await page().waitForLoadState('networkidle')
    const titles = demo.requests({ path: '/api/app/titles/1001' })
    expect(titles).toHaveLength(1)
    // The session's token travels in `token` and its user id in `authorization`. As only one
    // request was made, the very first one must already carry both.
    expect(titles[0]!.headers).toMatchObject({ token: session.token, authorization: session.user_id })
    expect(demo.requests({ path: '/api/app/info' })).toHaveLength(1)
  })

  it('asks again the normal way when the early answer is not a record', async () => {
    // The fault spends itself on the first answer, so the second request gets a proper one. That
    // makes two in all, and the information still ends up cached.
    demo.state().addFault({ path: '/api/app/info', malformed: true, times: 1 })
    demo.state().setNotice()
    await openFirstVisit(page(), demo.url('/'))
    expect(demo.requests({ path: '/api/app/info' })).toHaveLength(2)
    expect(await storedEntry(page(), 'cache_app_info_updated')).toBe('yes')
  })
})

describe('a first visit when the service sits on another address and sends a notice', () => {
  const app = useDemo()
  const api = useSecondOrigin()
  const { page, pageErrors } = useBrowser({ width: 390, height: 844 })

  it('opens the connection early, asks the service once for each and nothing moves', async () => {
    // The notice is set on the service's demo only, so seeing it proves that the page uses the
    // other address.
    api.state().setNotice()
    await page().goto(app.url('/robots.txt'))
    // The service's address has to be in the storage of the origin that serves the pages, and
    // before the app starts there. The robots file again opens that origin without the app.
    await page().evaluate(
      ([entries]) => {
        for (const [key, value] of Object.entries(entries!)) localStorage.setItem(key, value)
      },
      [serverAddressStorage(api.url())],
    )
    await openFirstVisit(page(), app.url('/title/1001'))
    expect(await movedElements(page())).toEqual([])
    const { main, firstMain } = await places(page())
    expect(firstMain).toBe(main)
    const preconnects = await page().evaluate(() => [...document.querySelectorAll('link[rel="preconnect"]')].map((link) => link.getAttribute('href')))
    expect(preconnects).toContain(api.url())
    // Requests to another origin with headers of their own are preceded by an OPTIONS request, so
    // only GET is counted.
    expect(api.requests({ path: '/api/app/info', method: 'GET' })).toHaveLength(1)
    expect(api.requests({ path: '/api/app/titles/1001', method: 'GET' })).toHaveLength(1)
    expect(app.requests({ path: '/api/*' })).toHaveLength(0)
    expect(pageErrors).toEqual([])
  })
})
