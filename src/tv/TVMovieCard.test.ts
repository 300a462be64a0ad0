/*
 * Mounts TV movie cards in a focus row and checks what they draw from a service record and where
 * they lead. Records pass through titleSummary before they reach a card, so the tests cover that
 * mapping and the card together. mountCards puts the row in place of the movies screen without the
 * header, which leaves the cards as the target for remote keys. Each case starts from the same
 * base record and changes only the fields it is about.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { titleSummary } from '@/core/records'
import TVMovieCard from './TVMovieCard.vue'
import { MEDIA, mountTv, onlyShownElementsHaveBoxes, type TvMountOptions } from '@/test/tv'

enableAutoUnmount(afterEach)
beforeEach(onlyShownElementsHaveBoxes)

/** One row of the given cards, as the list screens put them. */
function rowOf(records: Record<string, unknown>[]) {
  // Built per call because the records are closed over by render; the index serves as key, since
  // the row never changes after mounting.
  return defineComponent({
    render: () => h('div', { class: 'focusable-row' }, records.map((sent, i) => h(TVMovieCard, { data: titleSummary(sent), key: i }))),
  })
}

/** Mounts one row of cards for records as the service sends them. */
async function mountCards(records: Record<string, unknown>[], setup?: TvMountOptions['setup']) {
  // With the header mounted the first key would mark it instead of the cards, and the key counts
  // in the last test would be off.
  const mounted = await mountTv('/tv/movies', { header: false, screens: { tv_movies: rowOf(records) }, setup })
  const cards = () => Array.prototype.slice.call(document.querySelectorAll('.tv-movie-card')) as HTMLElement[]
  return { ...mounted, cards }
}

/**
 * There is no title_id here, so links built from it fall back to id 7.
 */
const base: Record<string, unknown> = { id: 7, title_farsi: 'فیلم', title_english: 'Film', picture_url: '/a/b.jpg' }

describe('TVMovieCard', () => {
  it('is a focus target holding one link to the title and the poster from the media server', async () => {
    const { cards } = await mountCards([base])
    const card = cards()[0]!
    expect(card.classList.contains('focusable')).toBe(true)
    const links = card.querySelectorAll('a')
    expect(links).toHaveLength(1)
    expect(links[0]!.getAttribute('href')).toBe('/tv/title/7')
    expect(links[0]!.classList.contains('tv-movie-box')).toBe(true)
    // The size segment goes between the media host and the record's own path: /a/b.jpg becomes
    // /photos/w300-h450/a/b.jpg.
    expect(card.querySelector('.tv-movie-box-img img')?.getAttribute('src')).toBe(`${MEDIA}/photos/w300-h450/a/b.jpg`)
    expect(card.querySelector('.tv-movie-box-title')?.textContent).toContain('فیلم')
  })

  // title_id wins over id when both are sent: 90001 with title 12 opens /tv/title/12, while a lone
  // id 5 opens /tv/title/5.
  it.each([
    { record: { ...base, id: 90001, title_id: 12 }, href: '/tv/title/12' },
    { record: { ...base, id: 5 }, href: '/tv/title/5' },
  ])('a card of $record.id with title $record.title_id opens $href', async ({ record, href }) => {
    const { cards } = await mountCards([record])
    expect(cards()[0]!.querySelector('a')?.getAttribute('href')).toBe(href)
  })

  it('asks for no poster while the media server is unknown', async () => {
    const { cards } = await mountCards([base], (app) => (app.appInfo.media_cdn_url = ''))
    // The image element is left out altogether, so no request for an incomplete address can start.
    expect(cards()[0]!.querySelector('img')).toBeNull()
  })

  // The flags may come as booleans or as 0 and 1. With both set, subtitle comes before dubbed.
  it.each([
    { has_subtitle: false, has_dubbed: false, badges: [] },
    { has_subtitle: true, has_dubbed: false, badges: ['زیرنویس'] },
    { has_subtitle: 0, has_dubbed: 1, badges: ['دوبله'] },
    { has_subtitle: true, has_dubbed: true, badges: ['زیرنویس', 'دوبله'] },
  ])('subtitle $has_subtitle and dubbed $has_dubbed show the badges $badges', async ({ has_subtitle, has_dubbed, badges }) => {
    const { cards } = await mountCards([{ ...base, has_subtitle, has_dubbed }])
    // The badges are found by role and compared by label, so an added, missing or reordered badge
    // fails the test.
    const shown = Array.prototype.slice.call(cards()[0]!.querySelectorAll('[role="img"]')) as Element[]
    expect(shown.map((el) => el.getAttribute('aria-label'))).toEqual(badges)
  })

  it.each([
    { title_farsi: 'فقط فارسی', title_english: '', lines: ['فقط فارسی'] },
    { title_farsi: null, title_english: 'Only English', lines: ['Only English'] },
    { title_farsi: 'هر دو', title_english: 'Both', lines: ['هر دو', 'Both'] },
  ])('titles $title_farsi / $title_english draw the lines $lines', async ({ title_farsi, title_english, lines }) => {
    const { cards } = await mountCards([{ ...base, title_farsi, title_english }])
    const block = cards()[0]!.querySelector('.tv-movie-box-title') as HTMLElement
    expect(Array.prototype.slice.call(block.children).map((el: Element) => el.textContent)).toEqual(lines)
    // The first line is the Persian title only when there is one. With null the English title
    // moves up to first place and must not carry num-fa.
    expect(block.firstElementChild?.classList.contains('num-fa')).toBe(title_farsi !== null)
  })

  it('Enter on the focused card follows its link; the card beside it is one step left', async () => {
    // The second card has both ids, so the final address also shows that Enter follows title_id 31
    // and not id 8.
    const { router, press, cards } = await mountCards([base, { ...base, id: 8, title_id: 31 }])
    // The first press marks the first card and the second moves the mark to its neighbour.
    await press('ArrowLeft', 'ArrowLeft')
    expect(cards()[1]!.classList.contains('is-focused')).toBe(true)
    await press('Enter')
    expect(router.currentRoute.value.fullPath).toBe('/tv/title/31')
  })
})
