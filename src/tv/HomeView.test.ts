/*
 * Mounts the television home on a fake service that answers promoted lists by page number, then
 * checks the rows drawn, the pages requested and the effect of remote control keys. Cases go
 * through mountHome, apart from the loading case, which swaps the adapter of apiClient to hold
 * answers back. Recent views have to be stored before mounting, because the recent row is settled
 * when the screen is built. With the document height pinned to 0, a scroll counts as reaching the
 * end, so whether another page is requested depends on how full the last one was and not on
 * layout.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PromoListRecord } from '@/catalogue/home/home.api'
import { useRecentViewsStore } from '@/core/recent/recentViews'
import { titleSummary } from '@/core/records'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'
import { apiClient } from '@/core/api/apiClient'
import { fakeService, ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import HomeView from './HomeView.vue'
import { CardCarousel } from './cardCarousel'
import { currentRow, focusedTexts, mountTv, onlyShownElementsHaveBoxes, scrollWindow, SERVER, title, type TvMountOptions } from '@/test/tv'

// The cases look elements up in the whole document, so a screen left mounted would mix its rows
// into the next case.
enableAutoUnmount(afterEach)
afterEach(restoreService)

// Recent views left in storage by one case would give the next one an extra first row and shift
// the indexes its assertions use.
beforeEach(() => {
  window.localStorage.clear()
  onlyShownElementsHaveBoxes()
  // The page is far from filled: every check asks for the next page while there is one.
  Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, value: 0 })
})

const PROMO = 'GET /api/app/promo-lists'

/**
 * Title ids derive from the list id: list 1 holds titles 100, 101 and 102, and list 4 starts at
 * 400. An expected address such as /tv/title/101 therefore names the second card of list 1.
 */
const list = (id: number, type = 1, count = 3): PromoListRecord => ({
  id,
  type,
  title_farsi: `فهرست ${id}`,
  title_english: `List ${id}`,
  content: Array.from({ length: count }, (_, i) => title(id * 100 + i)),
})
/**
 * The second argument continues the numbering of an earlier page: lists(2, 6) makes lists 6 and 7,
 * which follow the 1 to 5 of lists(5).
 */
const lists = (count: number, from = 1) => Array.from({ length: count }, (_, i) => list(from + i))

/**
 * Pages are keyed by number, and a page without an entry answers with an empty list, so an
 * unexpected request appears in pagesAsked instead of going unanswered. That helper maps all
 * recorded calls in order, which lets a case assert both the sequence and the absence of repeats.
 * By default page 1 holds five lists, which is a full page.
 */
async function mountHome(pages: Record<number, FakeAnswer> = { 1: ok(lists(5)) }, setup?: TvMountOptions['setup']) {
  const service = useFakeService({ [PROMO]: (config) => pages[Number(config.params?.page)] ?? ok([]) })
  const mounted = await mountTv('/tv', { screens: { tv_home: HomeView }, setup })
  const pagesAsked = () => service.calls.map((call) => call.config.params?.page as number)
  return { ...mounted, service, pagesAsked }
}

const rowSections = () => Array.prototype.slice.call(document.querySelectorAll('.tv-home-row')) as HTMLElement[]
const headings = () => rowSections().map((row) => row.querySelector('.num-fa')?.textContent)
const viewed = (id: number) => ({ id, title_farsi: `دیده ${id}`, title_english: `Seen ${id}`, picture_url: `/s/${id}.jpg` })

/**
 * Writes the entry directly, in the order given, without going through the recent views store. It
 * has to run before the screen is mounted; the row then shows the ids in that same order, so [3,
 * 2] gives title 3 first.
 */
function storeViews(ids: number[]) {
  expiringStorage.set(STORAGE_KEYS.recentViews, JSON.stringify(ids.map(viewed)))
}

describe('HomeView', () => {
  it('asks for page 1 and draws every list as a focusable heading link and a carousel row of card targets', async () => {
    const { pagesAsked } = await mountHome({ 1: ok([list(4), list(9, 2, 2)]) })
    expect(pagesAsked()).toEqual([1])
    expect(headings()).toEqual(['فهرست 4', 'فهرست 9'])
    // Pairs each section's position with the id of the list expected there: position 0 with list
    // 4, position 1 with list 9.
    for (const [index, id] of [4, 9].entries()) {
      const section = rowSections()[index]!
      const headingRow = section.querySelector('h2') as HTMLElement
      expect(headingRow.classList.contains('focusable-row')).toBe(true)
      const link = headingRow.querySelector('a.focusable.promo-list-title') as HTMLAnchorElement
      expect(link.getAttribute('href')).toBe(`/tv/promo-list/${id}`)
      expect(link.querySelector('.promo-list-circle')).not.toBeNull()
      expect(link.querySelector('.promo-list-title-icon')).not.toBeNull()
      const cards = section.querySelector('.swiper') as HTMLElement & { swiper?: unknown }
      expect(cards.classList.contains('focusable-row')).toBe(true)
      // The carousel instance is a property of the row element itself; the remote control case
      // below reaches it there to spy on its steps.
      expect(cards.swiper).toBeDefined()
      const slides = Array.prototype.slice.call(cards.querySelectorAll('.focusable')) as HTMLElement[]
      // The type 2 list is an ordinary card row here.
      expect(slides).toHaveLength(id === 9 ? 2 : 3)
      // The focus target has to be the slide itself and not something inside it, and all slides
      // have to be siblings under one parent.
      expect(slides.every((slide) => slide.classList.contains('swiper-slide') && slide.parentElement === slides[0]!.parentElement)).toBe(true)
    }
  })

  it('with viewed titles, starts with the "آخرین بازدیدها" row, whose heading is neither a row nor a link', async () => {
    storeViews([3, 2])
    await mountHome()
    expect(headings()).toEqual(['آخرین بازدیدها', 'فهرست 1', 'فهرست 2', 'فهرست 3', 'فهرست 4', 'فهرست 5'])
    const recent = rowSections()[0]!
    // The recent row has no list page to open, so its heading must offer no focus stop between the
    // header and the cards.
    const heading = recent.querySelector('h2') as HTMLElement
    expect(heading.classList.contains('focusable-row')).toBe(false)
    expect(heading.querySelector('a')).toBeNull()
    expect(Array.prototype.slice.call(recent.querySelectorAll('.swiper-slide a')).map((a: Element) => a.getAttribute('href'))).toEqual([
      '/tv/title/3',
      '/tv/title/2',
    ])
  })

  it('without viewed titles, starts with the first promoted list', async () => {
    await mountHome()
    expect(headings()[0]).toBe('فهرست 1')
  })

  it('keeps the recent row it was built with: a title viewed later does not join it', async () => {
    storeViews([3])
    const { pagesAsked } = await mountHome({ 1: ok(lists(5)), 2: ok(lists(2, 6)) })
    // The view is added to the live store after mounting, and the scroll then brings lists 6 and
    // 7. The screen thus redraws with new rows while the recent row must still hold its single
    // slide.
    useRecentViewsStore().add(titleSummary(viewed(8)))
    await scrollWindow()
    expect(pagesAsked()).toEqual([1, 2])
    expect(headings()).toEqual(['آخرین بازدیدها', ...[1, 2, 3, 4, 5, 6, 7].map((n) => `فهرست ${n}`)])
    expect(rowSections()[0]!.querySelectorAll('.swiper-slide')).toHaveLength(1)
  })

  // Five lists make a full page, so a first page of five leads to page 2. Four lists, or none,
  // mark the end and no further request follows.
  it.each([
    { first: 5, asked: [1, 2] },
    { first: 4, asked: [1] },
    { first: 0, asked: [1] },
  ])('a first page of $first lists leads to the pages $asked', async ({ first, asked }) => {
    // Page 2 holds one list, which is short. When it is reached, the second scroll must therefore
    // add no request for page 3.
    const { pagesAsked } = await mountHome({ 1: ok(lists(first)), 2: ok(lists(1, 6)) })
    await scrollWindow()
    await scrollWindow()
    expect(pagesAsked()).toEqual(asked)
  })

  it('the recent row does not count towards a full page', async () => {
    storeViews([1])
    // The stored view and four lists draw five rows together, but the answer itself holds four, so
    // it must still be taken as the last page.
    const { pagesAsked } = await mountHome({ 1: ok(lists(4)) })
    await scrollWindow()
    expect(pagesAsked()).toEqual([1])
  })

  it('shows the loading mark alone while no row has come, then below the rows; the empty row container is hidden', async () => {
    // The promise executor runs at once and replaces this placeholder with the real resolver, so
    // release() can be called later to let the held answer through.
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    const service = fakeService({ [PROMO]: (config) => (config.params?.page === 1 ? ok(lists(5)) : ok([])) })
    // Each request waits for the gate before reaching the fake service, which keeps the screen in
    // its first loading state for as long as the assertions need.
    apiClient.defaults.adapter = async (config) => {
      await gate
      return service.adapter(config)
    }
    const { wrapper } = await mountTv('/tv', { screens: { tv_home: HomeView } })
    const rows = wrapper.get('.tv-home__rows').element as HTMLElement
    expect(rows.style.display).toBe('none')
    expect(wrapper.get('.tv-home__loading').classes()).toContain('tv-home__loading--alone')
    release()
    await flushPromises()
    expect(rows.style.display).toBe('')
    expect(wrapper.find('.tv-home__loading').exists()).toBe(false)
    // Page 2 on its way: the mark stands after the rows.
    apiClient.defaults.adapter = () => new Promise(() => undefined)
    await scrollWindow()
    const loading = wrapper.get('.tv-home__loading')
    expect(loading.classes()).not.toContain('tv-home__loading--alone')
    expect(rows.nextElementSibling).toBe(loading.element)
  })

  // The two statuses leave different marks in pageError: 404 is kept as the number, while 500
  // becomes plain true. In both cases the loading mark has to go.
  it.each([
    { status: 500, pageError: true },
    { status: 404, pageError: 404 },
  ] as const)('a $status for a page shows the Error screen ($pageError) and stops loading', async ({ status, pageError }) => {
    const { app, wrapper } = await mountHome({ 1: { status } })
    expect(app.pageError).toBe(pageError)
    expect(wrapper.find('.tv-home__loading').exists()).toBe(false)
  })

  describe('remote control', () => {
    it('down from the header reaches a list heading; Enter opens that promoted list', async () => {
      const { router, press } = await mountHome()
      // Two presses end on the first list's heading, and a third, as in the next case, goes on to
      // its card row. The header's item stays in focusedTexts because a row keeps its mark after
      // the focus has moved on.
      await press('ArrowDown', 'ArrowDown')
      expect(focusedTexts()).toEqual(['خانه', 'فهرست 1'])
      await press('Enter')
      expect(router.currentRoute.value.fullPath).toBe('/tv/promo-list/1')
    })

    it('moving along a card row slides its carousel one step each way, and Enter opens the focused title', async () => {
      const { router, press } = await mountHome()
      await press('ArrowDown', 'ArrowDown', 'ArrowDown')
      const row = currentRow() as HTMLElement & { swiper: { slideNext(): void; slidePrev(): void } }
      expect(row.classList.contains('swiper')).toBe(true)
      // The television's own carousel, whose step is light enough to run while the key waits.
      expect(row.swiper).toBeInstanceOf(CardCarousel)
      // The spies still call the real methods, so the carousel does slide while its steps are
      // counted.
      const next = vi.spyOn(row.swiper, 'slideNext')
      const prev = vi.spyOn(row.swiper, 'slidePrev')
      // The page runs from right to left, so the left key goes forward. From title 100, two
      // presses reach 102 and one press right returns to 101, which is the title Enter opens
      // below.
      await press('ArrowLeft', 'ArrowLeft')
      expect(next).toHaveBeenCalledTimes(2)
      await press('ArrowRight')
      expect(prev).toHaveBeenCalledTimes(1)
      await press('Enter')
      expect(router.currentRoute.value.fullPath).toBe('/tv/title/101')
    })

    it('keeps its rows and marks when the viewer comes back, asking for nothing again', async () => {
      const { router, press, pagesAsked } = await mountHome()
      // Three presses down reach the cards of list 1, one press left moves from title 100 to 101,
      // and Enter leaves the home for that title.
      await press('ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowLeft', 'Enter')
      expect(router.currentRoute.value.name).toBe('tv_title')
      router.back()
      await flushPromises()
      expect(router.currentRoute.value.name).toBe('tv_home')
      // Still the single request from the first visit: coming back must show the rows already
      // loaded and not start again at page 1.
      expect(pagesAsked()).toEqual([1])
      // Every row remembers its target; the card row is still the current one.
      expect(focusedTexts()).toEqual(['خانه', 'فهرست 1', 'فیلم 101Film 101'])
      expect(currentRow()?.querySelector('.is-focused a')?.getAttribute('href')).toBe('/tv/title/101')
    })
  })

  describe('the Android download card', () => {
    const card = () => document.querySelector('.tv-home__download') as HTMLAnchorElement | null

    it('is offered to browsers once the service names a phone app, as a new-window package link', async () => {
      // Passing undefined keeps the default page of five lists while still handing over a setup
      // function.
      await mountHome(undefined, (app) => {
        app.appInfo.android_mobile_version = '3.1.0'
        app.appInfo.title_english = 'Cinema Online'
      })
      // The file name comes from the English name, put in lower case and encoded for an address:
      // "Cinema Online" becomes cinema%20online.apk.
      expect(card()?.getAttribute('href')).toBe(`${SERVER}/apps/cinema%20online.apk`)
      expect(card()?.getAttribute('target')).toBe('_blank')
      expect(card()?.getAttribute('rel')).toBe('noopener noreferrer')
      expect(card()?.textContent?.trim()).toBe('دانلود اپلیکیشن اندروید سینما')
      // The card is no focus target and lies outside the focusable rows, so it takes no part in
      // the remote control's rows.
      expect(card()?.classList.contains('focusable')).toBe(false)
      expect(card()?.closest('.focusable-row')).toBeNull()
    })

    // Each entry breaks one of the three conditions and meets the other two, so a failure points
    // at the condition that is no longer checked.
    it.each([
      { what: 'inside the Android app', env: 'android-webview', version: '3.1.0', english: 'CinemaOnline' },
      { what: 'without a phone app', env: 'browser', version: undefined, english: 'CinemaOnline' },
      { what: 'before the English name is known', env: 'browser', version: '3.1.0', english: undefined },
    ] as const)('is not drawn $what', async ({ env, version, english }) => {
      await mountHome(undefined, (app) => {
        app.appEnvironment = env
        app.appInfo.android_mobile_version = version ?? ''
        app.appInfo.title_english = english ?? ''
      })
      expect(card()).toBeNull()
    })
  })
})
