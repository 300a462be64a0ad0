/*
 * Checks the bare minimum on the home page with empty storage: language, direction and theme, two
 * static files, and accessibility. A shared helper opens the page and returns once the app has
 * rendered something.
 */
import { describe, expect, it } from 'vitest'
import { assertNoViolations, audit } from './support/axe'
import { useBrowser } from './support/browser'
import { useDemo } from './support/demo'

describe('smoke', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser()

  async function openHome() {
    await page().goto(demo.url('/'))
    // An empty or whitespace-only `#app` counts as not started, and a missing one is treated the
    // same instead of throwing.
    await page().waitForFunction(() => (document.querySelector('#app')?.innerHTML.trim() ?? '') !== '')
  }

  it('starts in Persian, right to left, with the dark theme, asking for the app information once', async () => {
    await openHome()
    const html = page().locator('html')
    expect(await html.getAttribute('lang')).toBe('fa-IR')
    expect(await html.getAttribute('dir')).toBe('rtl')
    // Splitting the attribute compares whole class names, so a longer name that merely contains
    // `theme-dark` would not pass.
    expect((await html.getAttribute('class'))?.split(/\s+/)).toContain('theme-dark')
    // First waits for the request to appear, then for a quiet network, so that the exact count
    // below would also catch a late second request.
    await expect.poll(() => demo.requests({ path: '/api/app/info' }).length).toBeGreaterThan(0)
    await page().waitForLoadState('networkidle')
    expect(demo.requests({ path: '/api/app/info' })).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })

  it('serves robots.txt and favicon.svg', async () => {
    const robots = await page().request.get(demo.url('/robots.txt'))
    expect(robots.status()).toBe(200)
    expect(robots.headers()['content-type']).toContain('text/plain')
    const favicon = await page().request.get(demo.url('/favicon.svg'))
    expect(favicon.status()).toBe(200)
    expect(favicon.headers()['content-type']).toBe('image/svg+xml')
  })

  it('has no WCAG 2 A/AA violations on "/"', async () => {
    await openHome()
    await page().waitForLoadState('networkidle')
    assertNoViolations(await audit(page()))
  })
})
