/*
 * Checks that names with very long words don't make a page wider than its window. Rows of pages
 * are crossed with two widths, and each width has its own browser that runs the cases of that
 * width. For a case the demo is told which fields to lengthen, the page is opened, the named
 * elements are waited for, and then the document's width is compared with the window's.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { waitForApp } from './support/app'
import { useBrowser } from './support/browser'
import { useDemo, type DemoState } from './support/demo'
import { storeSession } from './support/session'

const MOBILE = '09120000000'
/** The first letters of the word the demo adds to each lengthened name. */
const WORD_START = 'ب'.repeat(40)

/**
 * Taken from the setter's own parameter, so the rows follow its shape if that changes.
 */
type LongWords = Parameters<DemoState['setLongWords']>[0]

interface Row {
  page: string
  address: string
  longWords: NonNullable<LongWords>
  /** Elements that must show a lengthened name at each width before the page is measured. */
  shows: (width: number) => string[]
  signedIn?: boolean
}

const ROWS: Row[] = [
  {
    page: 'the title page: genre and country chips and information links',
    address: '/title/1001',
    longWords: { path: '/api/app/titles/*', keys: ['genres.title_farsi', 'countries.title_farsi', 'languages.title_farsi'] },
    // A case at 1280 px waits for the first pair and one at 412 px for the second, because the
    // title page shows other elements below 768 px.
    shows: (width) => (width >= 768 ? ['.title-hero__chip', '.title-info__link'] : ['.title-hero-phone', '.title-info__link']),
  },
  {
    page: 'the own lists',
    address: '/account/lists',
    longWords: { path: '/api/app/account/lists', keys: ['title', 'description'] },
    shows: () => ['.account-lists__title', '.account-lists__description'],
    signedIn: true,
  },
  {
    page: 'the home: promoted-list names',
    address: '/',
    longWords: { path: '/api/app/promo-lists', keys: ['data.title_farsi'] },
    shows: () => ['.home-row-heading'],
  },
  {
    page: 'the home: promoted-list names of 160 characters',
    address: '/',
    longWords: { path: '/api/app/promo-lists', keys: ['data.title_farsi'], length: 160 },
    shows: () => ['.home-row-heading'],
  },
]

const WIDTHS = [412, 1280]
/**
 * Four rows at two widths make eight cases, four for each describe block.
 */
const cases = ROWS.flatMap((row) => WIDTHS.map((width) => ({ ...row, width })))

/** Brings the first element of `selector` into view and waits until it holds a lengthened name. */
async function waitForLongName(page: Page, selector: string, word: string) {
  const element = page.locator(selector).first()
  await element.waitFor({ state: 'attached' })
  await element.scrollIntoViewIfNeeded()
  // Scrolling comes first, as a part may be drawn late. Any match with the word will do, not just
  // the first element.
  await page.waitForFunction(([s, w]) => Array.from(document.querySelectorAll(s as string)).some((el) => (el.textContent ?? '').includes(w as string)), [selector, word] as const)
}

for (const width of WIDTHS) {
  describe(`names with very long words at ${width} px`, () => {
    const demo = useDemo()
    const { page, pageErrors } = useBrowser({ width, height: 900 })

    async function open(row: Row) {
      if (row.signedIn) {
        // Browser storage belongs to an origin, so a page of the demo has to be open before the
        // session can be stored.
        await page().goto(demo.url('/page/none'))
        await storeSession(page(), demo.state().createSession(MOBILE))
      }
      // Set before the measured address opens, so that its first answers already carry the long
      // names.
      demo.state().setLongWords(row.longWords)
      await page().goto(demo.url(row.address))
      await waitForApp(page())
    }

    it.each(cases.filter((c) => c.width === width))('$page never widens the page', async (row) => {
      await open(row)
      // Looks for no more letters than the name was given: a length of 160 gives min(40, 160) =
      // 40, no length gives 40 too, and 25 would give 25.
      const word = WORD_START.slice(0, Math.min(WORD_START.length, row.longWords.length ?? WORD_START.length))
      for (const selector of row.shows(width)) await waitForLongName(page(), selector, word)
      // Measured in the frame after the names are drawn.
      const widths = await page().evaluate(
        () =>
          new Promise<{ scroll: number; inner: number }>((resolve) =>
            requestAnimationFrame(() => resolve({ scroll: document.documentElement.scrollWidth, inner: window.innerWidth })),
          ),
      )
      expect(widths.scroll).toBeLessThanOrEqual(widths.inner)
      expect(pageErrors).toEqual([])
    })
  })
}
