/*
 * Mounts the TV app at different addresses and checks the header's links, its active entry, its
 * visibility and how remote keys move through it. Keys go through press, and the result is read
 * back from the DOM as the current row and the focused texts. The first key on a screen only
 * places the mark and later ones move it, which the key counts here depend on. The nested group
 * covers screens where the header is hidden and the mark has to land elsewhere or nowhere.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'
import { restoreService } from '@/test/fakeService'
import PasskeyView from './PasskeyView.vue'
import { currentRow, focusedTexts, mountTv, onlyShownElementsHaveBoxes } from '@/test/tv'
import UpdateAppView from './UpdateAppView.vue'

enableAutoUnmount(afterEach)
afterEach(restoreService)

// One test below stores a passkey, which must not reach the next one.
beforeEach(() => {
  window.localStorage.clear()
  onlyShownElementsHaveBoxes()
})

/**
 * The order is part of the expectation: it is compared with the DOM order, and the key walks below
 * count positions in it.
 */
const ENTRIES = [
  ['خانه', '/tv'],
  ['جستجو', '/tv/search'],
  ['لیست تماشا', '/tv/watchlist'],
  ['فیلم ها', '/tv/movies'],
  ['سریال ها', '/tv/series'],
  ['تنظیمات', '/tv/settings'],
]

const header = () => document.querySelector('header') as HTMLElement
/**
 * Queried afresh at each call, and turned into a real array because a NodeList has no map or
 * filter.
 */
const links = () => Array.prototype.slice.call(header().querySelectorAll('a')) as HTMLAnchorElement[]

describe('TVHeader', () => {
  it('is one focus row of the six entries in order, each a header target linking to its place', async () => {
    await mountTv('/tv')
    expect(header().classList.contains('focusable-row')).toBe(true)
    expect(links().map((a) => [a.textContent?.trim(), a.getAttribute('href')])).toEqual(ENTRIES)
    for (const a of links()) {
      expect(a.parentElement).toBe(header())
      expect(a.classList.contains('focusable')).toBe(true)
      expect(a.classList.contains('header-nav-link')).toBe(true)
      expect(a.querySelector('svg')).not.toBeNull()
    }
  })

  // /tv is a prefix of the other paths, yet its entry is active only on /tv itself; the promo list
  // and title screens belong to no entry, so nothing is active there.
  it.each([
    { path: '/tv', active: ['خانه'] },
    { path: '/tv/movies', active: ['فیلم ها'] },
    { path: '/tv/series', active: ['سریال ها'] },
    { path: '/tv/promo-list/4', active: [] },
    { path: '/tv/title/9', active: [] },
  ])('on $path the active entry is $active', async ({ path, active }) => {
    await mountTv(path)
    expect(links().filter((a) => a.getAttribute('aria-current') === 'page').map((a) => a.textContent?.trim())).toEqual(active)
  })

  it('the first key marks the header and "خانه"; left walks towards "تنظیمات"; Enter follows and clears the marks', async () => {
    const { router, press } = await mountTv('/tv/movies')
    // The mark goes to the first entry although the route is /tv/movies, so the active entry does
    // not decide where the walk starts.
    await press('ArrowDown')
    expect(currentRow()).toBe(header())
    expect(focusedTexts()).toEqual(['خانه'])
    // Left moves forward through the list: two steps from index 0 reach index 2, the watchlist.
    await press('ArrowLeft', 'ArrowLeft')
    expect(focusedTexts()).toEqual(['لیست تماشا'])
    await press('Enter')
    expect(router.currentRoute.value.name).toBe('tv_watchlist')
    expect(currentRow()).toBeNull()
    expect(focusedTexts()).toEqual([])
  })

  it('keeps a remembered entry marked when the route changes under it', async () => {
    const { router, press } = await mountTv('/tv')
    // The first press marks index 0 and the other three move on to index 3.
    await press('ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft')
    expect(focusedTexts()).toEqual(['فیلم ها'])
    // A route change that no key caused leaves the mark in place, unlike Enter in the test above,
    // which clears it.
    await router.push('/tv/movies')
    expect(focusedTexts()).toEqual(['فیلم ها'])
    expect(currentRow()).toBe(header())
  })

  it.each(['/tv/passkey', '/tv/update-app', '/tv/signin', '/tv/title/9/play?seek_time=0'])('is not displayed on %s', async (path) => {
    await mountTv(path)
    // The header stays in the document and is hidden by its style, so the tests below can still
    // query it.
    expect(header().style.display).toBe('none')
  })

  describe('on the screens without it', () => {
    it('the passkey screen: the first key marks the code field, and Enter only presses it', async () => {
      expiringStorage.set(STORAGE_KEYS.passkey, '1234', '9999d')
      const { router, press } = await mountTv('/tv/passkey', { screens: { tv_passkey: PasskeyView } })
      const field = document.querySelector('input') as HTMLInputElement
      const clicks = vi.fn()
      field.addEventListener('click', clicks)
      await press('ArrowLeft')
      expect(currentRow()).toBe(field.parentElement)
      // Comparing the marked elements with the page's inputs shows that the field is marked and
      // nothing else is.
      expect(document.querySelectorAll('.is-focused')).toEqual(document.querySelectorAll('input'))
      await press('Enter')
      // Enter arrives as one click on the marked element; for a field that leads nowhere, so the
      // route stays.
      expect(clicks).toHaveBeenCalledTimes(1)
      expect(router.currentRoute.value.name).toBe('tv_passkey')
      expect(header().querySelector('.is-focused')).toBeNull()
    })

    it('the update screen: the first key marks the download button', async () => {
      const { press } = await mountTv('/tv/update-app', {
        screens: { tv_update_app: UpdateAppView },
        // The version set in the store comes back in the button label, here as 4.0.0.
        setup: (app) => (app.appInfo.android_tv_version = '4.0.0'),
      })
      await press('ArrowUp')
      expect(focusedTexts()).toEqual(['دانلود نسخه جدید (4.0.0)'])
      expect(header().classList.contains('is-row-focused')).toBe(false)
    })

    it('the sign-in screen, with no rows of its own: no key marks anything and Enter does nothing', async () => {
      // No view is passed for this route, so the test is about the hidden header: it is in the
      // document but must not take the mark.
      const { router, press } = await mountTv('/tv/signin')
      await press('ArrowDown', 'ArrowLeft', 'Enter')
      expect(currentRow()).toBeNull()
      expect(focusedTexts()).toEqual([])
      expect(router.currentRoute.value.name).toBe('tv_signin')
    })
  })
})
