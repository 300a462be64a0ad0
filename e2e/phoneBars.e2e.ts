/*
 * Measures the bars at the top of a 390-pixel-wide window: the notice banner, the phone header and
 * a screen's title bar. `box` gives their position and `uncovered` tells whether a control can
 * really be reached, since an element may be in the document and still lie under another bar. The
 * first test follows one banner through scrolling, a change of screen and its closing, using the
 * banner's measured bottom edge as the expected top of the bar below. The other two check the same
 * header without a banner and on the account home.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { navigateInApp, waitForApp } from './support/app'
import { assertNoViolations, audit } from './support/axe'
import { useBrowser } from './support/browser'
import { useDemo } from './support/demo'
import { openSignedIn } from './support/session'

/**
 * Has to stay long enough to wrap at this width, because the banner's height check depends on two
 * lines.
 */
const NOTICE = 'سرویس امشب از ساعت 2 تا 4 بامداد برای بروزرسانی در دسترس نخواهد بود؛ از شکیبایی شما سپاسگزاریم.'

/** Whether the middle of the element is the element itself (or inside it), not something drawn over it. */
async function uncovered(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    // An element with no area has no middle to test, so it counts as covered.
    if (box.width === 0 || box.height === 0) return false
    // Takes window coordinates: a box at left 10, top 0, 40 wide and 40 high is tested at (30,
    // 20). A point outside the window gives null, so an element scrolled out of view also counts
    // as covered.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    // A hit on a child, such as an icon inside a button, still belongs to the control; a hit on an
    // ancestor doesn't.
    return hit !== null && (element === hit || element.contains(hit))
  })
}

/**
 * Positions are relative to the window, so a bar that stays in place keeps the same numbers while
 * the page scrolls. Rounding lets edges be compared with `toBe` despite fractional layout: 55.6
 * becomes 56.
 */
async function box(target: Locator): Promise<{ top: number; bottom: number }> {
  const rect = await target.evaluate((element) => {
    const { top, bottom } = element.getBoundingClientRect()
    return { top, bottom }
  })
  return { top: Math.round(rect.top), bottom: Math.round(rect.bottom) }
}

describe('the bars at the top of a phone window', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser({ width: 390, height: 800 })

  const banner = (p: Page) => p.locator('.notice-banner')
  const headerBar = (p: Page) => p.locator('.ui-header-mobile__bar')
  const menuButton = (p: Page) => p.getByRole('button', { name: 'باز کردن منو' })
  const titleBar = (p: Page) => p.locator('.page-title-bar__bar')
  const backButton = (p: Page) => p.locator('.page-title-bar__bar').getByRole('button', { name: 'بازگشت' })

  it('a notice banner takes its own strip above the phone header and the title bar until it is closed', async () => {
    // Set before the page opens, so that the application finds the notice when it starts.
    demo.state().patchInfo({ notice_banner: NOTICE })
    await page().goto(demo.url('/'))
    await waitForApp(page())
    await banner(page()).waitFor()
    await menuButton(page()).waitFor()
    expect(await banner(page()).innerText()).toContain(NOTICE)

    // The long text wraps onto two lines; the header sits right under the whole strip.
    const strip = await box(banner(page()))
    expect(strip.top).toBe(0)
    // Guards the case itself: a strip of 40 pixels or less would mean that the text hadn't
    // wrapped.
    expect(strip.bottom).toBeGreaterThan(40)
    await expect.poll(async () => (await box(headerBar(page()))).top).toBe(strip.bottom)
    expect(await uncovered(menuButton(page()))).toBe(true)
    expect(await uncovered(page().locator('.home-screen__theme'))).toBe(true)
    expect(await uncovered(banner(page()).getByRole('button', { name: 'بستن' }))).toBe(true)
    assertNoViolations(await audit(page()))

    // Both stay in place while the page scrolls.
    await page().evaluate(() => window.scrollTo(0, 600))
    // Any scroll distance will do, since a short page may stop before 600.
    await expect.poll(() => page().evaluate(() => window.scrollY)).toBeGreaterThan(0)
    expect((await box(banner(page()))).top).toBe(0)
    expect((await box(headerBar(page()))).top).toBe(strip.bottom)
    expect(await uncovered(menuButton(page()))).toBe(true)

    // A screen with its own title bar: the back button is under the banner, not beneath it.
    await navigateInApp(page(), '/articles')
    await backButton(page()).waitFor()
    // The strip measured on the home screen is reused, so the banner must keep its height from one
    // screen to the next.
    expect((await box(titleBar(page()))).top).toBe(strip.bottom)
    expect(await uncovered(backButton(page()))).toBe(true)

    // Closed: the bars return to the top of the window.
    await banner(page()).getByRole('button', { name: 'بستن' }).click()
    await expect.poll(() => banner(page()).count()).toBe(0)
    // Polled because the bar moves up after the banner has gone.
    await expect.poll(async () => (await box(titleBar(page()))).top).toBe(0)
    expect(await uncovered(backButton(page()))).toBe(true)
    await navigateInApp(page(), '/')
    await menuButton(page()).waitFor()
    // The header wasn't on the articles screen when the banner was closed, so this shows that it
    // too starts from the top afterwards.
    expect((await box(headerBar(page()))).top).toBe(0)
    expect(await uncovered(menuButton(page()))).toBe(true)
    expect(pageErrors).toEqual([])
  })

  it('without a banner the phone header is at the top of the window', async () => {
    await page().goto(demo.url('/'))
    await waitForApp(page())
    await menuButton(page()).waitFor()
    expect(await banner(page()).count()).toBe(0)
    expect((await box(headerBar(page()))).top).toBe(0)
    expect(await uncovered(menuButton(page()))).toBe(true)
  })

  it('the account home shows the phone header alone, with the panel right under it', async () => {
    await openSignedIn(demo, page(), '/account/home', '09120000000')
    const card = page().locator('.account-home__card').first()
    await card.waitFor()
    await menuButton(page()).waitFor()
    expect(await uncovered(menuButton(page()))).toBe(true)
    // No second, empty band between the header and the panel.
    const header = await box(headerBar(page()))
    // With a header ending at 56, a panel starting at 80 leaves 24 pixels and passes; one starting
    // at 88 or lower fails.
    expect((await box(card)).top - header.bottom).toBeLessThan(32)
    expect(pageErrors).toEqual([])
  })
})
