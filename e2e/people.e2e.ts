/*
 * Drives the demo service through a browser and checks the people screens: the birthday explorer
 * with its search, the popular lists, and a person's own page at desktop and phone width. Each
 * describe block gets its own demo and browser handles, and `page` is a function that is called
 * wherever the page is needed. A typical test opens an address, waits for the application to
 * start, then compares the tiles and headings with what the demo API answers and the demo's
 * recorded requests with those the screen should make. Where the test itself asks the API first,
 * it resets the demo before opening the address, so that its own requests don't enter the count.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PERSON_IDS } from '../demo/fixtures/people.mjs'
import { navigateInApp, waitForApp } from './support/app'
import { assertNoViolations, audit } from './support/axe'
import { useBrowser } from './support/browser'
import { useDemo } from './support/demo'

/**
 * The part of a person in an API answer that the tests rely on. Tiles are matched through
 * `name_english`, in the order of the answer.
 */
interface Summary {
  id: number
  name_english: string
}

/**
 * Scoped to `#main`, so a tile drawn outside the main area doesn't count.
 */
const tiles = (page: Page) => page.locator('#main .person-tile')
/**
 * Reads the names in document order without waiting, and gives an empty array when there are no
 * tiles. Callers therefore poll it until the list has arrived.
 */
const tileNames = (page: Page) => page.locator('#main .person-tile__name').allInnerTexts()
/**
 * Also reads at once, so it is called after the tiles have been matched. An empty array means that
 * the day links are absent.
 */
const dayButtons = (page: Page) => page.locator('#main .people-explore__days a').allInnerTexts()

describe('people explore', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser()

  /** What the demo answers directly, to compare with what the screen shows. */
  async function answer<T>(path: string): Promise<T> {
    // Goes through the page's own request context: it shares the browser's cookies but doesn't
    // navigate the page. The list sits under `data` in the body, and the cast to `T` is not
    // checked at run time.
    const res = await page().request.get(demo.url(path))
    return ((await res.json()) as { data: T }).data
  }

  // Gives one query object per recorded GET, so a comparison with an array checks the number of
  // requests and their order too. Values are strings, as in `{ time: '0' }`.
  const asked = (path: string) => demo.requests({ path, method: 'GET' }).map((r) => r.query)

  // `goto` alone resolves on page load, so the wait for the application has to follow before a
  // test looks at the screen.
  async function open(address: string) {
    await page().goto(demo.url(address))
    await waitForApp(page())
  }

  it('shows today\'s birthdays, steps to the day before and searches by name', async () => {
    // `time` counts days from today: 0 is today and -1 the day before. Both answers are taken up
    // front, so the screen can be checked against each step.
    const today = await answer<{ born_today: Summary[] }>('/api/app/names/explore?time=0')
    const before = await answer<{ born_today: Summary[]; born_today_range_date_filter: string }>('/api/app/names/explore?time=-1')
    // Without this, the two direct calls above would appear in `asked` and the exact comparisons
    // below would fail.
    demo.state().reset()

    await open('/names')
    await expect.poll(() => page().title()).toBe('هنرمندان')
    await page().getByRole('heading', { name: 'متولدین امروز' }).waitFor()
    // Polled because the heading can be there before the tiles are.
    await expect.poll(() => tileNames(page())).toEqual(today.born_today.map((p) => p.name_english))
    expect(await dayButtons(page())).toEqual(['روز قبل', 'امروز', 'روز بعد'])
    // The address carries no `time`, yet the request names day 0 explicitly, and it is made once.
    expect(asked('/api/app/names/explore')).toEqual([{ time: '0' }])

    await page().getByRole('link', { name: 'روز قبل' }).click()
    await expect.poll(() => page().url()).toBe(demo.url('/names?time=-1'))
    // For another day the heading takes its date text from the answer, where today's heading has a
    // fixed word.
    await page().getByRole('heading', { name: `متولدین ${before.born_today_range_date_filter}` }).waitFor()
    await expect.poll(() => tileNames(page())).toEqual(before.born_today.map((p) => p.name_english))
    // The record is cumulative, so this shows that the step back added exactly one request and
    // didn't ask for today again.
    expect(asked('/api/app/names/explore')).toEqual([{ time: '0' }, { time: '-1' }])

    const field = page().getByRole('textbox', { name: 'جستجو نام بازیگر، کارگردان، نویسنده و...' })
    await field.fill('توانا')
    // A role name matches as a substring by default; `exact` limits this to the button whose whole
    // name is the search word.
    await page().getByRole('button', { name: 'جستجو', exact: true }).click()
    // `searchParams` decodes the percent-encoded address, so it can be compared with the plain
    // Persian text.
    await expect.poll(() => new URL(page().url()).searchParams.get('search')).toBe('توانا')
    await page().getByRole('heading', { name: 'نتیجه جستجو' }).waitFor()
    // The search text is Persian while the tile shows the English name, so the match has to come
    // from the service and not from the text on the tile.
    await expect.poll(() => tileNames(page())).toEqual(['Arash Tavana'])
    // Day links belong to the birthday view and have to be gone while results are shown.
    expect(await dayButtons(page())).toEqual([])
    expect(asked('/api/app/names/search')).toEqual([{ search: 'توانا' }])

    // The second search is sent with Enter, which covers the other way to submit the same field.
    await field.fill('nobody at all')
    await field.press('Enter')
    await page().getByText('نتیجه ای یافت نشد!').waitFor()
    // Read once, which is sound because the "nothing found" text has already appeared.
    expect(await tiles(page()).count()).toBe(0)

    await page().getByRole('button', { name: 'پاک کردن' }).click()
    await page().getByRole('heading', { name: 'متولدین امروز' }).waitFor()
    // Clearing leaves an empty `search` parameter in the address. The heading above shows that
    // this empty value leads to the birthday view and not to a search.
    expect(new URL(page().url()).search).toBe('?search=')
    // Checked last, so it covers errors from the whole sequence of steps.
    expect(pageErrors).toEqual([])
  })

  it('lays the search field\'s Persian placeholder out right to left', async () => {
    await open('/names')
    const field = page().getByRole('textbox', { name: 'جستجو نام بازیگر، کارگردان، نویسنده و...' })
    await field.waitFor()
    // A function, because the computed direction has to be read again after each change of the
    // text.
    const direction = () => field.evaluate((element) => getComputedStyle(element).direction)
    // The field is still empty here, so this is the direction used for the placeholder.
    expect(await direction()).toBe('rtl')
    // Laid out from the start of a right-to-left line: the right edge, next to the search button.
    expect(await field.evaluate((element) => getComputedStyle(element).textAlign)).toBe('start')
    await field.fill('Sara')
    // The direction follows the typed text: Latin letters turn the line left to right, and the
    // Persian spelling below turns it back.
    expect(await direction()).toBe('ltr')
    await field.fill('سارا')
    expect(await direction()).toBe('rtl')
  })

  it('a tile opens the person page', async () => {
    await open('/names?search=Beheshti')
    await page().locator('#main .person-tile').first().click()
    // The first result for this surname must be the person with this id; comparing the path alone
    // leaves any query out of the check.
    await expect.poll(() => new URL(page().url()).pathname).toBe(`/name/${PERSON_IDS.directorWriter}`)
    await page().getByRole('heading', { name: 'هومن بهشتی', level: 1 }).waitFor()
  })

  it('a failed birthday load shows the Error screen, a failed search its own line', async () => {
    // The fault is set before the page opens, so that the first search request already meets it.
    demo.state().addFault({ path: '/api/app/names/search', status: 500 })
    await open('/names?search=Sara')
    await page().getByText('.در دریافت اطلاعات مشکلی وجود دارد').waitFor()
    // A failed search must stay inside the screen. The count is read after the inline message has
    // appeared, when the failure has already been handled.
    expect(await page().locator('.error-screen').count()).toBe(0)

    demo.state().addFault({ path: '/api/app/names/explore', status: 500 })
    // Moves within the running application to a day it hasn't loaded yet, so a request is needed
    // and meets the second fault. The search fault is still set but concerns another path.
    await navigateInApp(page(), '/names?time=3')
    await page().locator('.error-screen').waitFor()
  })

  it.each(['/names', '/names?search=Sara'])('%s has no WCAG 2 A/AA violations', async (address) => {
    await open(address)
    // An audit of a screen without tiles would pass without having looked at them, so at least one
    // must be present first.
    await expect.poll(() => tiles(page()).count()).toBeGreaterThan(0)
    await page().waitForLoadState('networkidle')
    assertNoViolations(await audit(page()))
  })
})

describe('top people lists', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser()

  // `query` and `api` hold the same parameters in two forms: the object is compared with the
  // recorded request, the string is used for the direct call. They have to be changed together.
  // The directors' list has no `gender`.
  const LISTS = [
    { address: '/names/top-actors', title: 'محبوبترین بازیگران مرد', query: { gender: '1', department: 'acting' }, api: '?gender=1&department=acting' },
    { address: '/names/top-actress', title: 'محبوبترین بازیگران زن', query: { gender: '2', department: 'acting' }, api: '?gender=2&department=acting' },
    { address: '/names/top-directors', title: 'محبوبترین کارگردانان', query: { department: 'directing' }, api: '?department=directing' },
  ]

  it.each(LISTS)('$address shows its list under "$title", loaded once', async ({ address, title, query, api }) => {
    const expected = ((await (await page().request.get(demo.url(`/api/app/names/list${api}`))).json()) as { data: Summary[] }).data
    // Drops the direct call above from the record, so that the single request expected at the end
    // is the screen's own.
    demo.state().reset()
    await page().goto(demo.url(address))
    await waitForApp(page())
    await expect.poll(() => page().title()).toBe(title)
    // `innerText` fails when its locator matches several elements, so `:visible` narrows the match
    // to the heading on display.
    expect(await page().locator('#main h1:visible').innerText()).toBe(title)
    await expect.poll(() => tileNames(page())).toEqual(expected.map((p) => p.name_english))

    // A kept list is shown again as it was, without a new request.
    await navigateInApp(page(), '/names')
    await page().getByRole('heading', { name: 'متولدین امروز' }).waitFor()
    await navigateInApp(page(), address)
    await expect.poll(() => tileNames(page())).toEqual(expected.map((p) => p.name_english))
    // A repeated request would start after the tiles are back; waiting for a quiet network gives
    // it time to be recorded before the comparison.
    await page().waitForLoadState('networkidle')
    expect(demo.requests({ path: '/api/app/names/list' }).map((r) => r.query)).toEqual([query])
    expect(pageErrors).toEqual([])
  })

  it.each(LISTS.map((l) => l.address))('%s has no WCAG 2 A/AA violations', async (address) => {
    await page().goto(demo.url(address))
    await waitForApp(page())
    await expect.poll(() => tiles(page()).count()).toBeGreaterThan(0)
    await page().waitForLoadState('networkidle')
    assertNoViolations(await audit(page()))
  })
})

describe('person page', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser()

  // Takes the page as an argument, unlike the helper of the same name in the first block.
  async function open(target: Page, address: string) {
    await target.goto(demo.url(address))
    await waitForApp(target)
  }

  it('shows the person, the biography with its facts and links, the gallery and the merged credits', async () => {
    await open(page(), `/name/${PERSON_IDS.directorWriter}`)
    await page().getByRole('heading', { name: 'هومن بهشتی', level: 1 }).waitFor()
    await expect.poll(() => page().title()).toBe('هومن بهشتی - Hooman Beheshti')
    // Taken before any tab is opened, so this is the one request that the page itself needs.
    expect(demo.requests({ path: `/api/app/names/${PERSON_IDS.directorWriter}` })).toHaveLength(1)
    expect(await page().getByRole('tab').allInnerTexts()).toEqual(['بیوگرافی', 'فیلمها', 'سریالها'])

    // At this width the biography fits its short block, so it shows whole (the phone test below cuts it).
    await page().locator('.person-biography__body').waitFor()
    await expect.poll(() => page().getByRole('button', { name: 'بیشتر' }).count()).toBe(0)
    await page().getByText('تولد', { exact: true }).waitFor()
    const search = page().getByRole('link', { name: 'جستجو در گوگل' })
    // The search text is the English name, a space, then the Persian name. `encodeURIComponent`
    // writes the space as `%20`, so a `+` in its place would fail here.
    expect(await search.getAttribute('href')).toBe(`https://www.google.com/search?q=${encodeURIComponent('Hooman Beheshti هومن بهشتی')}`)
    expect(await search.getAttribute('rel')).toBe('noopener noreferrer')
    expect(await search.getAttribute('target')).toBe('_blank')
    expect(await page().getByRole('heading', { name: 'گالری تصاویر' }).count()).toBe(1)
    // More than one picture is what makes the gallery heading appear; the test after this one
    // covers a person with a single picture.
    expect(await page().locator('.person-biography__picture').count()).toBeGreaterThan(1)

    await page().getByRole('tab', { name: 'فیلمها' }).click()
    const jobs = await page().locator('#main .movie-card__job').allTextContents()
    expect(jobs).toHaveLength(3)
    // Someone who both directed and wrote a film gets one card with the two jobs joined. Of three
    // film cards, two carry this pair and the third has a different text.
    expect(jobs.filter((job) => job === 'کارگردان، نویسنده')).toHaveLength(2)
    await page().getByRole('tab', { name: 'سریالها' }).click()
    expect(await page().locator('#main .movie-card__job').allTextContents()).toEqual(['کارگردان'])
    // The `*` covers any address below `names/`. The count is still 1 after both tabs were opened,
    // so switching tabs works from the record already loaded.
    expect(demo.requests({ path: '/api/app/names/*' })).toHaveLength(1)

    await page().locator('#main .movie-card').first().click()
    // The card has to lead to a four-digit id starting with 2: `/title/2001` passes, `/title/1001`
    // doesn't.
    await expect.poll(() => new URL(page().url()).pathname).toMatch(/^\/title\/2\d{3}$/)
    expect(pageErrors).toEqual([])
  })

  it('a person with series only has an empty films tab; one picture shows no gallery', async () => {
    await open(page(), `/name/${PERSON_IDS.seriesOnly}`)
    await page().getByRole('tab', { name: 'فیلمها' }).click()
    await page().getByText('در حال حاضر هیچ فیلمی از این هنرمند در آرشیو ما ثبت نشده است.').waitFor()
    await navigateInApp(page(), `/name/${PERSON_IDS.onePicture}`)
    // The new person's heading must be there first. The count below is read once, and without this
    // wait it could describe the previous person's page.
    await page().getByRole('heading', { name: 'لیلا یزدانی', level: 1 }).waitFor()
    expect(await page().getByRole('heading', { name: 'گالری تصاویر' }).count()).toBe(0)
  })

  it('a biography short enough for its block shows whole, with no "بیشتر" over it', async () => {
    await open(page(), `/name/${PERSON_IDS.englishOnly}`)
    const body = page().locator('.person-biography__body')
    await body.waitFor()
    // The text is English, so its block must be marked left to right inside the Persian page.
    expect(await body.getAttribute('dir')).toBe('ltr')
    await expect.poll(() => page().getByRole('button', { name: 'بیشتر' }).count()).toBe(0)
    expect(await page().locator('.person-biography__cover').count()).toBe(0)
    // The whole text is inside the block, none of it cut off.
    expect(await body.evaluate((el) => el.getBoundingClientRect().bottom <= (el.parentElement as HTMLElement).getBoundingClientRect().bottom + 1)).toBe(true)
  })

  it('an unknown person shows the not-found form', async () => {
    await open(page(), '/name/99999')
    await page().getByText('صفحه ای که شما به دنبال آن بودید پیدا نشد!').waitFor()
  })

  // A `tab` of null audits the page as it opens; otherwise the named tab is clicked first.
  it.each([
    { what: 'the biography', id: PERSON_IDS.directorWriter, tab: null },
    { what: 'the films tab', id: PERSON_IDS.directorWriter, tab: 'فیلمها' },
    { what: 'a person who has died', id: PERSON_IDS.deceased, tab: null },
  ])('$what has no WCAG 2 A/AA violations', async ({ id, tab }) => {
    await open(page(), `/name/${id}`)
    await page().getByRole('tab', { name: 'بیوگرافی' }).waitFor()
    if (tab) await page().getByRole('tab', { name: tab }).click()
    await page().waitForLoadState('networkidle')
    assertNoViolations(await audit(page()))
  })
})

describe('person page on a phone', () => {
  const demo = useDemo()
  const phone = useBrowser({ width: 390, height: 800 })

  it('the title bar names the person from the address until the record arrives', async () => {
    // Holds back the record on its first request, so the names in the bar can't have come from it.
    demo.state().addFault({ path: `/api/app/names/${PERSON_IDS.deceased}`, timeout: true, times: 1 })
    // The Persian name has to be encoded for the address. Both names are made up for the link, so
    // seeing them proves where the bar got them.
    await phone.page().goto(demo.url(`/name/${PERSON_IDS.deceased}?name_farsi=${encodeURIComponent('نام پیوند')}&name_english=Linked`))
    await waitForApp(phone.page())
    const bar = phone.page().locator('.page-title-bar__bar')
    await expect.poll(() => bar.innerText()).toContain('نام پیوند')
    expect(await bar.innerText()).toContain('Linked')
  })

  it('a biography longer than its block is cut under "بیشتر", which shows the rest for good', async () => {
    const page = phone.page()
    await page.goto(demo.url(`/name/${PERSON_IDS.directorWriter}`))
    await waitForApp(page)
    const body = page.locator('.person-biography__body')
    const more = page.getByRole('button', { name: 'بیشتر' })
    await more.waitFor()
    // The reverse of the measurement in the short biography test: the text counts as cut when it
    // ends more than one pixel below its block. It is a function because it is read before and
    // after the click.
    const cut = () => body.evaluate((el) => el.getBoundingClientRect().bottom > (el.parentElement as HTMLElement).getBoundingClientRect().bottom + 1)
    expect(await cut()).toBe(true)
    await more.click()
    // The button goes away once used, and the text is measured after that.
    await expect.poll(() => more.count()).toBe(0)
    expect(await cut()).toBe(false)
    expect(await page.locator('.person-biography__cover').count()).toBe(0)
    // A wider window changes the layout, and the button must not come back with it.
    await page.setViewportSize({ width: 1280, height: 800 })
    expect(await more.count()).toBe(0)
  })

  it.each([`/name/${PERSON_IDS.directorWriter}`, '/names'])('%s on a phone has no WCAG 2 A/AA violations', async (address) => {
    await phone.page().goto(demo.url(address))
    await waitForApp(phone.page())
    // One selector serves both addresses: the list has tiles, the person page has tabs.
    await expect.poll(() => phone.page().locator('#main .person-tile, #main [role="tab"]').count()).toBeGreaterThan(0)
    await phone.page().waitForLoadState('networkidle')
    assertNoViolations(await audit(phone.page()))
  })
})
