/*
 * Checks the search screen against the demo service in two layouts, a 1280 px window with a side
 * panel and a 390 px phone with chips and a filter sheet. Tests open an address or change filters,
 * then compare the requests the demo recorded with the cards, summary and messages on show. Timing
 * is part of what is tested, so several tests install the browser's fake clock before loading the
 * page and move it by hand. A check that nothing more was sent comes after time has passed or the
 * network has gone quiet, since it would pass trivially if made too early.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { letTimePass, navigateInApp, scrollAndSettle, storedEntry, waitForApp } from './support/app'
import { assertNoViolations, audit } from './support/axe'
import { useBrowser } from './support/browser'
import { useDemo, type RequestRecord } from './support/demo'

const SEARCH_API = '/api/app/explore/search'
const FAILURE = 'در بارگذاری اطلاعات مشکلی پیش آمده است!'
/**
 * The parameters a search carries when no filter is set, as strings because they are compared with
 * a parsed query. Tests spread their own values over them for an exact match, so an extra
 * parameter fails too.
 */
const DEFAULTS = { page: '1', type: '0', property: '', rating_system: '0', release_status: '0', order: '0', sort: 'desc' }

/**
 * Limited to the results area, so movie cards elsewhere on the page are not counted.
 */
const cards = (page: Page) => page.locator('#main .search-results .movie-card')
const cardTitles = (page: Page) => cards(page).locator('.movie-card__title').allInnerTexts()
/**
 * innerText carries the line breaks of the layout; folding them into single spaces lets a label
 * and its value compare as one string.
 */
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim()
const summary = async (page: Page) => squeeze(await page.locator('.search-screen__summary').innerText())

describe('the search screen on a wide window', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser({ width: 1280, height: 800 })
  // Asks the demo again on every call, so the list grows during a test: searches()[1] is the
  // second search sent since the test began.
  const searches = (): RequestRecord[] => demo.requests({ path: SEARCH_API, method: 'GET' })

  async function open(address: string) {
    await page().goto(demo.url(address))
    await waitForApp(page())
    await page().locator('.search-screen').waitFor()
  }

  async function scrollToEnd() {
    await page().evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  }

  it('opened with genres=12 asks for page 1 once, 100 ms after it is shown, with genres[]=12 and the defaults', async () => {
    // The page's clock stands still and moves a millisecond at a time until the screen is drawn.
    await page().clock.install()
    // The clock can only be paused at a moment still ahead of it, hence the extra second.
    await page().clock.pauseAt(Date.now() + 1000)
    // Waits only for the navigation to commit, because the page's timers stand still until the
    // loop below moves them.
    await page().goto(demo.url('/explore/search?genres=12'), { waitUntil: 'commit' })
    // Steps of 1 ms fix the moment the screen appears. A larger step could use up part of the 100
    // ms before the count starts.
    while ((await page().locator('.search-screen').count()) === 0) await page().clock.runFor(1)
    // At 99 ms nothing may have been sent; the one further millisecond reaches 100 and must bring
    // exactly one request.
    await letTimePass(page(), 99)
    expect(searches()).toEqual([])
    await letTimePass(page(), 1)
    expect(searches().map((request) => request.query)).toEqual([{ 'genres[]': '12', ...DEFAULTS }])
    await page().waitForLoadState('networkidle')
    // Another second on the clock gives a repeated search time to show up before the count is
    // checked again.
    await letTimePass(page(), 1000)
    expect(searches()).toHaveLength(1)
  })

  it('opened without a query asks for nothing and shows its starting view', async () => {
    await open('/explore/search')
    await page().getByText('جستجو در 40 هزار فیلم و سریال').waitFor()
    // A search starts only after a short wait, so an empty list read straight away would prove
    // nothing. Idle means half a second without network traffic.
    await page().waitForLoadState('networkidle')
    expect(searches()).toEqual([])
    expect(await page().title()).toBe('جستجو')
  })

  it('opened with type=2&order=1 shows the order, the summary and the count', async () => {
    await open('/explore/search?type=2&order=1')
    expect(squeeze(await page().locator('.search-sort-menu__label').innerText())).toBe('تاریخ انتشار')
    expect(squeeze(await page().locator('.search-screen__summary').innerText())).toBe('نتایج جستجو با نوع اثر سریال')
    // One page holds 15 cards, while the count on the screen is the total of 55 over all pages.
    await expect.poll(() => cards(page()).count()).toBe(15)
    expect(squeeze(await page().locator('.search-screen__count').innerText())).toBe('تعداد نتایج: 55')
    expect(searches().map((request) => request.query)).toEqual([{ ...DEFAULTS, type: '2', order: '1' }])
    expect(pageErrors).toEqual([])
  })

  it('ends quick successive changes in one shown answer and no failure message', async () => {
    // The slower answer leaves time to change the filter again while the first search is still
    // pending.
    demo.state().patchFixture('search_options', { delay_ms: 400 })
    await open('/explore/search')
    const panel = page().locator('.desktop-search')
    // Opens the filter's group in the panel, so that its radio buttons can be clicked.
    await panel.getByRole('button', { name: 'نوع اثر' }).click()
    await panel.getByRole('radio', { name: 'سینمایی' }).click()
    // The first search is on its way when the next changes come.
    await expect.poll(() => searches().length).toBe(1)
    await panel.getByRole('radio', { name: 'سریال' }).click()
    await page().locator('.search-sort-menu__button').click()
    await page().locator('.search-sort-menu__list').getByRole('radio', { name: 'امتیاز IMDb' }).click()
    await expect.poll(() => cards(page()).count()).toBe(15)
    await page().waitForLoadState('networkidle')
    // One search for the first change, at most two more for the later ones; the last one holds them all.
    expect(searches().length).toBeLessThanOrEqual(3)
    // The count and the last query are read before the direct fetch below, which asks the same
    // path with GET and would be counted as a search.
    const last = searches()[searches().length - 1]
    expect(last?.query).toMatchObject({ type: '2', order: '2' })
    // Exactly one search is shown: the one for the final filter.
    const expected = (await (await fetch(demo.url(`${SEARCH_API}?page=1&type=2&order=2&sort=desc`))).json()) as { data: Array<{ title_english: string }> }
    // Compares the titles in order with the service's own answer for type 2 and order 2. If the
    // late answer to the first search, for the other type, had replaced or joined the list, the
    // titles would differ.
    expect(await cardTitles(page())).toEqual(expected.data.map((title) => title.title_english))
    expect(await page().getByText(FAILURE).isVisible()).toBe(false)
    expect(pageErrors).toEqual([])
  })

  it('loads the next pages on scrolling and stops at the last page by the total', async () => {
    await open('/explore/search?type=2')
    await expect.poll(() => cards(page()).count()).toBe(15)
    // Pages of 15 out of 55 results: 15 + 15 = 30, then 45, then a last page of 10. Each page must
    // arrive before the next scroll, as a scroll made while loading is ignored.
    for (const count of [30, 45, 55]) {
      await scrollToEnd()
      await expect.poll(() => cards(page()).count(), { timeout: 5000 }).toBe(count)
    }
    // The last page has arrived, so the next scrolls are not ignored as made while loading.
    await page().waitForLoadState('networkidle')
    await scrollAndSettle(page(), 'end')
    await page().waitForLoadState('networkidle')
    await scrollAndSettle(page(), 'end')
    await page().waitForLoadState('networkidle')
    // The two extra scrolls to the end must not have asked for a page 5.
    expect(searches().map((request) => request.query.page)).toEqual(['1', '2', '3', '4'])
    expect(await cards(page()).count()).toBe(55)
  })

  it('keeps each address as it was left when going back and forward', async () => {
    await open('/explore/search?type=2')
    await expect.poll(() => cards(page()).count()).toBe(15)
    await navigateInApp(page(), '/explore/search?type=1')
    await expect.poll(() => summary(page())).toBe('نتایج جستجو با نوع اثر سینمایی')
    // Makes sure the second search has gone out before the screen is left, as the last check
    // expects exactly one search per address.
    await expect.poll(() => searches().length).toBe(2)
    await page().goBack()
    await expect.poll(() => summary(page())).toBe('نتایج جستجو با نوع اثر سریال')
    // Read once, without polling: a kept screen has its cards as soon as its summary shows.
    expect(await cards(page()).count()).toBe(15)
    await page().goForward()
    await expect.poll(() => summary(page())).toBe('نتایج جستجو با نوع اثر سینمایی')
    await page().waitForLoadState('networkidle')
    // Both screens were kept: neither searched again.
    expect(searches().map((request) => request.query.type)).toEqual(['2', '1'])
  })

  it('keeps a searched text among the recent searches and searches it again from its chip', async () => {
    // Installed before the page loads, so that the timers the app sets run on this clock.
    await page().clock.install()
    await open('/explore/search')
    const field = page().locator('.desktop-search').getByPlaceholder('جستجو...')
    await field.fill('Silent')
    // Typing alone must not search on the wide layout within these 300 ms; leaving the field does.
    await letTimePass(page(), 300)
    expect(searches()).toEqual([])
    await field.blur()
    await expect.poll(() => cards(page()).count()).toBe(15)
    expect(searches().map((request) => request.query.search)).toEqual(['Silent'])
    expect(await storedEntry(page(), 'recent_searches')).toBe('Silent')

    // A reload drops everything held in the page's memory, so the chip that appears afterwards
    // must come from local storage.
    await page().reload()
    await waitForApp(page())
    await page().getByText('جستجوهای اخیر:').waitFor()
    await page().locator('.search-results__term', { hasText: 'Silent' }).click()
    await expect.poll(() => searches().length).toBe(2)
    // The second search starts over at page 1 with the stored text.
    expect(searches()[1]?.query).toMatchObject({ search: 'Silent', page: '1' })
    await expect.poll(() => cards(page()).count()).toBe(15)
  })

  it('shows the search failure message and its starting view when the search fails', async () => {
    demo.state().addFault({ path: SEARCH_API, status: 500 })
    await open('/explore/search?type=1')
    await page().getByText(FAILURE).waitFor()
    await page().getByText('جستجو در 40 هزار فیلم و سریال').waitFor()
    // The failure stays inside the search screen: the full error screen must not take its place.
    expect(await page().locator('.error-screen').count()).toBe(0)
    expect(await cards(page()).count()).toBe(0)
  })

  it("keeps the year slider's two labels apart, one label for a single decade", async () => {
    await open('/explore/search')
    const panel = page().locator('.desktop-search')
    await panel.getByRole('button', { name: 'سال انتشار' }).click()
    await panel.getByRole('slider', { name: 'از سال' }).waitFor()
    // Found through the handle it contains, which keeps it apart from other range sliders in the
    // panel.
    const slider = panel.locator('.search-range-slider', { has: page().getByRole('slider', { name: 'از سال' }) })
    /** The labels on show over the handles, with their boxes, and the slider's box. */
    const labels = () =>
      slider.evaluate((box) => {
        const edge = (rect: DOMRect) => ({ left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom })
        // An element with hidden visibility still has a box, so hidden labels have to be filtered
        // out or they would count as overlapping.
        const shown = Array.from(box.querySelectorAll<HTMLElement>('.noUi-tooltip')).filter((tip) => getComputedStyle(tip).visibility !== 'hidden')
        // Runs in the browser and returns plain numbers and strings, as only serialisable values
        // come back from the page.
        return { box: edge(box.getBoundingClientRect()), tips: shown.map((tip) => ({ text: tip.textContent ?? '', ...edge(tip.getBoundingClientRect()) })) }
      })
    type Box = { left: number; right: number; top: number; bottom: number }
    // Boxes intersect only if they overlap on both axes. The comparisons are strict, so boxes that
    // merely touch are apart: one ending at 40 and one starting at 40 give 40 < 40, which is
    // false.
    const intersect = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

    // The whole range: a label over each handle.
    await expect.poll(async () => (await labels()).tips.map((tip) => tip.text)).toEqual(['1900', '2026'])
    // The poll above has matched exactly two labels, so both indexes exist.
    let drawn = await labels()
    expect(intersect(drawn.tips[0]!, drawn.tips[1]!)).toBe(false)

    await panel.getByRole('button', { name: 'دهه 2010' }).click()
    // Joining the texts lets the pattern match either way the decade may be drawn: two labels,
    // 2010 and 2020, or one label naming both years.
    await expect.poll(async () => (await labels()).tips.map((tip) => tip.text).join(' ')).toMatch(/2010.*2020/)
    // The handles slide to their places.
    await page().evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)))
    // Measured again after the animations, since boxes taken during the slide would show positions
    // on the way.
    drawn = await labels()
    // Compares each pair once, as slice(i + 1) leaves out the label itself and those before it.
    // With a single label no pair remains, and only the check against the slider's edges applies.
    for (const [i, a] of drawn.tips.entries()) {
      for (const b of drawn.tips.slice(i + 1)) expect(intersect(a, b), `"${a.text}" and "${b.text}" overlap`).toBe(false)
      expect(a.left).toBeGreaterThanOrEqual(drawn.box.left)
      expect(a.right).toBeLessThanOrEqual(drawn.box.right)
    }
    expect(pageErrors).toEqual([])
  })

  it('has no WCAG 2 A/AA violations, and its sliders and lists work from the keyboard', async () => {
    await open('/explore/search?type=1')
    await expect.poll(() => cards(page()).count()).toBe(15)
    const panel = page().locator('.desktop-search')

    await panel.getByRole('button', { name: 'امتیاز IMDb' }).click()
    const lower = panel.getByRole('slider', { name: 'کمترین امتیاز IMDb' })
    await lower.waitFor()
    // The audit reads the page as it is at that moment, so the content has to have settled first.
    await page().waitForLoadState('networkidle')
    assertNoViolations(await audit(page()))
    await lower.focus()
    // Each press moves the handle by 0.1, so five give 0.5. The second search already holds the
    // final value, so the presses were gathered into one search instead of five.
    for (let i = 0; i < 5; i++) await page().keyboard.press('ArrowUp')
    await expect.poll(() => searches().length).toBe(2)
    expect(searches()[1]?.query).toMatchObject({ imdb_from: '0.5', type: '1' })
    // The upper handle was not moved, so its bound is left out of the query.
    expect(searches()[1]?.query).not.toHaveProperty('imdb_to')

    await panel.getByRole('button', { name: 'کشور' }).click()
    // Part of the name is enough to find the country in the list; the checkbox is then toggled
    // with Space alone, without a mouse.
    await panel.getByRole('textbox', { name: 'کشور' }).fill('ژاپ')
    const japan = panel.getByRole('group', { name: 'کشور' }).getByRole('checkbox', { name: 'ژاپن' })
    await japan.focus()
    await page().keyboard.press('Space')
    await expect.poll(() => searches().length).toBe(3)
    // A list parameter with one value is recorded as a plain string; with several it is an array,
    // as in the languages test on the phone.
    expect(searches()[2]?.query).toMatchObject({ 'countries[]': '109' })
    await expect.poll(() => summary(page())).toContain('ساخت کشور ژاپن')
    await page().waitForLoadState('networkidle')
    assertNoViolations(await audit(page()))
    expect(pageErrors).toEqual([])
  })
})

describe('the search screen on a phone', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser({ width: 390, height: 800 })
  const searches = (): RequestRecord[] => demo.requests({ path: SEARCH_API, method: 'GET' })

  async function open(address: string) {
    await page().goto(demo.url(address))
    await waitForApp(page())
    await page().locator('.search-screen').waitFor()
  }

  it('opened with type=2&order=1 shows "سریال" in the type chip', async () => {
    await open('/explore/search?type=2&order=1')
    // A chip shows the chosen value, while one with nothing chosen, such as genres, keeps its own
    // name.
    expect(squeeze(await page().locator('.search-chips__chip--type').innerText())).toBe('سریال')
    expect(squeeze(await page().locator('.search-chips__chip--genres').innerText())).toBe('ژانر')
    await expect.poll(() => cards(page()).count()).toBe(15)
  })

  it('searches from the box 2 500 ms after the last keystroke, once', async () => {
    await page().clock.install()
    await open('/explore/search')
    const box = page().getByRole('searchbox', { name: 'نام فیلم یا سریال یا شناسه IMDb' })
    // Waits for the focus while the clock still runs, before the pause below stops the page's
    // timers.
    await expect.poll(() => page().evaluate(() => document.activeElement?.classList.contains('search-phone-box__input'))).toBe(true)
    await page().clock.pauseAt(Date.now() + 1000)
    // The keys come 150 ms apart, so the last follows the first by 300 ms. Were the wait counted
    // from the first key, the search would go out 2200 ms after the last one, and the empty check
    // after 2400 ms would fail.
    for (const key of ['S', 'e', 'a']) {
      await letTimePass(page(), 150)
      await box.press(key)
    }
    await letTimePass(page(), 2400)
    expect(searches()).toEqual([])
    // 2400 + 200 = 2600 ms since the last key, just past the wait of 2500.
    await page().clock.runFor(200)
    await expect.poll(() => searches().length).toBe(1)
    expect(searches()[0]?.query).toMatchObject({ search: 'Sea', page: '1' })
    // Lets the page's time run by itself again, so that the answer can be drawn.
    await page().clock.resume()
    await expect.poll(() => cards(page()).count()).toBeGreaterThan(0)
    // Leaves room for a second search, such as one from a timer that was not cancelled.
    await letTimePass(page(), 500)
    expect(searches()).toHaveLength(1)
  })

  it('puts the focus into the search box when opened from the bottom tab, also when shown again', async () => {
    await page().goto(demo.url('/'))
    await waitForApp(page())
    const tabs = page().getByRole('navigation', { name: 'پیمایش پایین صفحه' })
    const boxFocused = () => page().evaluate(() => document.activeElement?.classList.contains('search-phone-box__input') === true)
    await tabs.getByRole('link', { name: 'جستجو' }).click()
    await page().locator('.search-screen').waitFor()
    await expect.poll(boxFocused).toBe(true)
    // The kept screen, shown again from the tab bar.
    await tabs.getByRole('link', { name: 'خانه' }).click()
    // The screen must have left the document first; otherwise the check below could see the focus
    // from the first visit.
    await page().locator('.search-screen').waitFor({ state: 'detached' })
    await tabs.getByRole('link', { name: 'جستجو' }).click()
    await page().locator('.search-screen').waitFor()
    await expect.poll(boxFocused).toBe(true)
    // Opening the screen from the tab bar sends no search, on the first visit or on the second.
    expect(searches()).toEqual([])
  })

  it('gathers changes made in the filter sheet into one search when the sheet closes', async () => {
    await page().clock.install()
    await open('/explore/search')
    await page().locator('.search-chips__chip--languages').click()
    const sheet = page().locator('.search-screen__sheet')
    await sheet.getByRole('checkbox', { name: 'فارسی' }).check()
    await sheet.getByRole('checkbox', { name: 'انگلیسی' }).check()
    // Waits with the sheet still open, which shows that the changes are held back by the sheet and
    // not just by a short delay.
    await letTimePass(page(), 400)
    expect(searches()).toEqual([])
    await page().getByRole('dialog', { name: 'زبان' }).getByRole('button', { name: 'بستن' }).click()
    await expect.poll(() => searches().length).toBe(1)
    // Both languages arrive in one request, in the order they were ticked.
    expect(searches()[0]?.query['languages[]']).toEqual(['174', '178'])
    expect(squeeze(await page().locator('.search-chips__chip--languages').innerText())).toBe('فارسی، انگلیسی')
  })

  it('has no WCAG 2 A/AA violations with the filter sheet open', async () => {
    await open('/explore/search?type=2')
    await expect.poll(() => cards(page()).count()).toBe(15)
    await page().waitForLoadState('networkidle')
    assertNoViolations(await audit(page()))
    await page().locator('.search-chips__chip--imdb').click()
    const sheet = page().locator('.search-screen__sheet')
    await sheet.getByRole('slider', { name: 'بیشترین امتیاز IMDb' }).waitFor()
    // The sheet is audited once its opening transition has ended.
    await page().evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)))
    assertNoViolations(await audit(page()))
    // One click sets both bounds, 9 and 10, unlike a single moved handle, which sends only its
    // own. The type from the address stays in the query.
    await sheet.getByRole('button', { name: 'بالای 9' }).click()
    await expect.poll(() => searches().length).toBe(2)
    expect(searches()[1]?.query).toMatchObject({ imdb_from: '9', imdb_to: '10', type: '2' })
    expect(pageErrors).toEqual([])
  })
})
