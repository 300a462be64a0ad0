/*
 * Mounts the desktop hero, the phone hero and the information section directly from hand-made
 * records, without the screen around them or a service behind them. The mount helpers fill in the
 * props that a test does not care about, so a test mostly varies the record alone. Several tests
 * mount one record in two or three of the components, because these deliberately differ in number
 * format, in the scores they show and in their status line. A working router turns links into real
 * addresses and lets a click navigate. The last group checks which digits are drawn in the
 * Persian-digit font.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Router } from 'vue-router'
import { mergeCrew } from './crew'
import { titleRecord } from './title.api'
import type { TitleRecord } from './title.types'
import TitleScreenHero from './TitleScreenHero.vue'
import TitleScreenHeroPhone from './TitleScreenHeroPhone.vue'
import TitleScreenInfo from './TitleScreenInfo.vue'
import { makeTitleRecord, makeTitleRouter } from '@/test/title'

enableAutoUnmount(afterEach)

let router: Router
beforeEach(async () => {
  setActivePinia(createPinia())
  router = await makeTitleRouter()
})

/**
 * A function and not a constant, because the router is assigned only in beforeEach. An object
 * built while the module loads would hold undefined.
 */
const global = () => ({ plugins: [router] })

/**
 * Describes a signed-out viewer with nothing loading or saving and no images. Only the presence of
 * links can be varied, since the download button depends on it.
 */
function mountHero(record: TitleRecord, hasLinks = true) {
  return mount(TitleScreenHero, {
    props: { record, loading: false, hasLinks, signedIn: false, inWatchlist: false, watchlistSaving: false, poster: '', backdrop: '' },
    global: global(),
  })
}
/**
 * This hero is given no information about links, so its download button cannot depend on them. The
 * summary starts collapsed because summaryExpanded is false.
 */
const mountPhone = (record: TitleRecord) =>
  mount(TitleScreenHeroPhone, { props: { record, loading: false, summaryExpanded: false, poster: '', backdrop: '' }, global: global() })
/**
 * The section takes a crew that is already merged, so the helper runs mergeCrew itself. A record
 * without credits passes undefined on to it.
 */
const mountInfo = (record: TitleRecord) =>
  mount(TitleScreenInfo, { props: { record, mergedCrew: mergeCrew(record.credits?.crew), loading: false }, global: global() })

/** The score logos' alternative texts, in order, and the texts beside them. */
const scores = (root: ReturnType<typeof mount>, selector: string) =>
  root.findAll(`${selector} img`).map((img) => img.attributes('alt'))

/**
 * Finds a score's link through its logo, which must be a direct child of the link. A missing logo
 * makes get throw, so it cannot pass for a missing address.
 */
const hrefOf = (root: ReturnType<typeof mount>, alt: string) => root.get(`img[alt="${alt}"]`).element.parentElement?.getAttribute('href')

describe('scores', () => {
  // The desktop hero shortens 1,500 to 1.5K and keeps the exact number in its title attribute,
  // while the information box writes it out in full.
  it('IMDb votes of 1 500 read 1.5K in the desktop hero and 1,500 in the phone box', () => {
    const record = makeTitleRecord()
    const hero = mountHero(record)
    expect(hero.get('.title-hero__scores').text()).toContain('(1.5K رای)')
    expect(hero.get('.title-hero__scores [title]').attributes('title')).toBe('امتیاز 7.4 از 1,500 رای کاربران')
    expect(mountInfo(record).get('.title-info__scores').text()).toContain('(1,500 رای)')
  })

  // The votes decide and not the rating: a rating of 8.1 without votes is hidden in all three
  // places, while the other two scores stay.
  it('IMDb votes of 0 hide the IMDb score everywhere, even with a rating', () => {
    const record = makeTitleRecord({ imdb_votes: 0, imdb_rating: 8.1 })
    expect(scores(mountHero(record), '.title-hero__scores')).toEqual(['امتیاز Metacritic', 'امتیاز Rotten Tomatoes'])
    expect(mountPhone(record).find('.title-hero-phone__imdb').exists()).toBe(false)
    expect(scores(mountInfo(record), '.title-info__scores')).toEqual(['امتیاز Metacritic', 'امتیاز Rotten Tomatoes'])
  })

  // Metacritic follows a different rule from IMDb. Without votes its score stays in the desktop
  // hero and disappears only from the information box.
  it('a Metacritic score without votes shows in the desktop hero only', () => {
    const record = makeTitleRecord({ metacritic_votes: 0 })
    expect(scores(mountHero(record), '.title-hero__scores')).toContain('امتیاز Metacritic')
    expect(scores(mountInfo(record), '.title-info__scores')).not.toContain('امتیاز Metacritic')
  })

  // Only the number 1 counts as a film. The text "1" gets the series addresses, which fixes the
  // comparison as a strict one. Encoding turns the space into %20 and the slash of "a/b" into %2F,
  // so the id stays a single path segment.
  it.each([
    { kind: 'a film', type: 1, metacritic: 'https://www.metacritic.com/movie/silent%20shadow', rotten: 'https://www.rottentomatoes.com/m/a%2Fb' },
    { kind: 'a series', type: 2, metacritic: 'https://www.metacritic.com/tv/silent%20shadow', rotten: 'https://www.rottentomatoes.com/tv/a%2Fb' },
    { kind: 'the text "1"', type: '1' as unknown as number, metacritic: 'https://www.metacritic.com/tv/silent%20shadow', rotten: 'https://www.rottentomatoes.com/tv/a%2Fb' },
  ])('$kind links to its score pages, ids encoded', ({ type, metacritic, rotten }) => {
    const hero = mountHero(makeTitleRecord({ title_type_id: type, metacritic: 'silent shadow', rottentomatoes: 'a/b', imdb: 'tt7' }))
    expect(hrefOf(hero, 'امتیاز IMDB')).toBe('https://www.imdb.com/title/tt7')
    expect(hrefOf(hero, 'امتیاز Metacritic')).toBe(metacritic)
    expect(hrefOf(hero, 'امتیاز Rotten Tomatoes')).toBe(rotten)
    expect(hero.get('img[alt="امتیاز IMDB"]').element.parentElement?.getAttribute('rel')).toBe('nofollow noopener noreferrer')
  })
})

describe('hero', () => {
  it('offers the desktop download button only with links; the phone one always', () => {
    const record = makeTitleRecord()
    expect(mountHero(record, true).text()).toContain('دانلود و پخش آنلاین')
    expect(mountHero(record, false).text()).not.toContain('دانلود و پخش آنلاین')
    expect(mountPhone(record).text()).toContain('دانلود و پخش آنلاین')
  })

  // The hero's chips leave out the title kind, unlike the links of the information section, which
  // add type=1 to the same genre search.
  it('a genre chip opens the search with the genre and the release-date order only', async () => {
    const hero = mountHero(makeTitleRecord())
    const chips = hero.findAll('.title-hero__genres a')
    expect(chips.map((chip) => [chip.text(), chip.attributes('href')])).toEqual([
      ['اکشن', '/explore/search?genres=3&order=1'],
      ['درام', '/explore/search?genres=9&order=1'],
    ])
    await chips[0]!.trigger('click')
    // Navigation finishes asynchronously, so the current route is read only after a flush.
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/explore/search?genres=3&order=1')
  })

  // The line needs a series with a status id. The desktop hero adds seasons and episodes only when
  // both counts are known, so 3 seasons without an episode count show the status alone. The phone
  // hero leaves the counts out. An unknown status such as 99 keeps the line but leaves its name
  // blank.
  it.each([
    { name: 'a film', record: makeTitleRecord({ title_type_id: 1, title_release_status_id: 1 }), desktop: null, phone: null },
    {
      name: 'a series',
      record: makeTitleRecord({ title_type_id: 2, title_release_status_id: 8, season_count: 3, episode_count: 24 }),
      desktop: 'وضعیت: تمام شده - 3 فصل و 24 قسمت',
      phone: 'وضعیت: تمام شده',
    },
    {
      name: 'a series without an episode count',
      record: makeTitleRecord({ title_type_id: 2, title_release_status_id: 8, season_count: 3, episode_count: null }),
      desktop: 'وضعیت: تمام شده',
      phone: 'وضعیت: تمام شده',
    },
    { name: 'a series without a status', record: makeTitleRecord({ title_type_id: 2, title_release_status_id: null }), desktop: null, phone: null },
    { name: 'a series with an unknown status', record: makeTitleRecord({ title_type_id: 2, title_release_status_id: 99, season_count: 1, episode_count: 8 }), desktop: 'وضعیت:  - 1 فصل و 8 قسمت', phone: 'وضعیت:' },
  ])('$name: status line', ({ record, desktop, phone }) => {
    const hero = mountHero(record).find('.title-hero__status')
    // Runs of white space are collapsed on both sides, because the blank name of an unknown status
    // leaves two spaces in a row. A null means that the line is not drawn at all.
    expect(hero.exists() ? hero.text().replace(/\s+/g, ' ') : null).toBe(desktop === null ? null : desktop.replace(/\s+/g, ' '))
    // The phone's line is found by how its text begins. Since text() trims the ends, an unknown
    // status leaves just the label.
    const phoneLine = mountPhone(record).findAll('p').find((p) => p.text().startsWith('وضعیت:'))
    expect(phoneLine ? phoneLine.text() : null).toBe(phone)
  })

  // A runtime of 0 is treated like a missing one: the whole part is dropped, so no "0 minutes"
  // appears between the year and the age rating.
  it.each([
    { runtime: 125, details: ['فیلم', '2021', '125 دقیقه', 'PG-13'] },
    { runtime: 0, details: ['فیلم', '2021', 'PG-13'] },
    { runtime: null, details: ['فیلم', '2021', 'PG-13'] },
  ])('phone details with runtime $runtime', ({ runtime, details }) => {
    const phone = mountPhone(makeTitleRecord({ runtime }))
    expect(phone.findAll('.title-hero-phone__detail').map((part) => part.text())).toEqual(details)
  })

  it('the phone summary is cut until "بیشتر" is pressed', async () => {
    const phone = mountPhone(makeTitleRecord())
    expect(phone.get('.title-hero-phone__summary').classes()).toContain('title-hero-phone__summary--cut')
    await phone.get('.title-hero-phone__more').trigger('click')
    // The press is only reported to the owner of the component. The summary stays cut until
    // summaryExpanded is passed in as true.
    expect(phone.emitted('expandSummary')).toHaveLength(1)
  })
})

describe('information section', () => {
  const labels = (record: TitleRecord) => mountInfo(record).findAll('.title-info__label').map((label) => label.text())

  // A series gains the broadcast status box, placed before the summary. In the bare record a
  // runtime of 0 and an empty keyword list bring no boxes, and the year alone brings none either,
  // but the genre box stays even with an empty list.
  it.each([
    { name: 'a full film', record: makeTitleRecord(), boxes: ['نوع اثر:', 'سال انتشار:', 'ژانر:', 'رده سنی:', 'محصول:', 'زبان:', 'زمان:', 'خلاصه:', 'کلمات کلیدی:'] },
    { name: 'a series with a status', record: makeTitleRecord({ title_type_id: 2 }), boxes: ['نوع اثر:', 'سال انتشار:', 'ژانر:', 'رده سنی:', 'محصول:', 'زبان:', 'زمان:', 'وضعیت پخش:', 'خلاصه:', 'کلمات کلیدی:'] },
    {
      name: 'a bare record',
      record: titleRecord({ id: 1, year: 2020, runtime: 0, keywords: [], genres: [] }),
      boxes: ['ژانر:'],
    },
  ])('$name shows its boxes', ({ record, boxes }) => {
    expect(labels(record)).toEqual(boxes)
  })

  // A single year is searched as a range that begins and ends with it, here 2021 to 2021. The
  // keyword is percent-encoded because it is Persian text inside an address.
  it('values lead to searches with the title kind and the release-date order', () => {
    const info = mountInfo(makeTitleRecord())
    const links = info.findAll('.title-info__link').map((link) => [link.text(), link.attributes('href')])
    expect(links).toEqual([
      ['فیلم', '/explore/search?type=1&order=1'],
      ['2021', '/explore/search?type=1&year_from=2021&year_to=2021&order=1'],
      ['اکشن', '/explore/search?type=1&genres=3&order=1'],
      ['درام', '/explore/search?type=1&genres=9&order=1'],
      ['PG-13', '/explore/search?type=1&rating_system=4&order=1'],
      ['آمریکا', '/explore/search?type=1&countries=226&order=1'],
      ['انگلیسی', '/explore/search?type=1&languages=178&order=1'],
      ['انتقام', `/explore/search?keyword=${encodeURIComponent('انتقام')}&type=1&order=1`],
    ])
  })

  // Omid Vale has two jobs but gets one slide with both joined in it. His hint is the English name
  // alone, while a person with a Persian name gets both. The slide's text runs name and role
  // together, as in "Sara StoneMara".
  it('the crew merges one person into one slide, hinted by the English name without a Persian one', () => {
    const info = mountInfo(makeTitleRecord())
    const slides = info.findAll('.title-credits__person')
    expect(slides.map((slide) => [slide.attributes('title'), slide.text()])).toEqual([
      ['سارا - Sara Stone', 'Sara StoneMara'],
      ['Omid Vale', 'Omid ValeDirector، Writer'],
    ])
    expect(slides[0]!.attributes('href')).toBe('/name/11')
  })

  it('while loading shows seven placeholder boxes and two placeholder carousels of twelve slides', () => {
    const info = mount(TitleScreenInfo, { props: { record: titleRecord({}), mergedCrew: [], loading: true }, global: global() })
    expect(info.findAll('.title-info__box')).toHaveLength(7)
    expect(info.findAll('.title-credits__carousel')).toHaveLength(2)
    // Two carousels of twelve slides each make the 24.
    expect(info.findAll('.swiper-slide')).toHaveLength(24)
  })
})

describe('Persian digits', () => {
  /** The texts drawn in the Persian-digit font, each counted once at its outermost element. */
  const persianRuns = (root: ReturnType<typeof mount>) =>
    root
      .findAll('.num-fa')
      .filter((el) => !el.element.parentElement?.closest('.num-fa'))
      .map((el) => el.text())

  /** Whether the text's digits are drawn in the Persian-digit font: inside `.num-fa`, not in an English run. */
  const inPersian = (root: ReturnType<typeof mount>, text: string) => {
    // Looks for an element that has the text in a text node of its own (nodeType 3). Comparing
    // full text content would match an outer container first, and the font would then be judged at
    // the wrong place.
    const holder = root.findAll('*').find((el) => el.element.childNodes.length > 0 && Array.from(el.element.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').indexOf(text) !== -1))
    // Without this, a text that is not drawn at all would look like one drawn in Latin digits, and
    // the checks expecting false would pass for the wrong reason.
    if (!holder) throw new Error(`"${text}" is not drawn`)
    const el = holder.element
    // An English run wins over the font: text inside lang="en" counts as Latin even when an
    // element further out carries num-fa.
    return el.closest('.num-fa') !== null && el.closest('[lang="en"]') === null
  }

  it('the English line, with its year, keeps Latin digits and is marked English; the scores are in Persian digits', () => {
    const hero = mountHero(makeTitleRecord())
    const english = hero.get('bdi[lang="en"]')
    expect(english.text()).toBe('Silent Shadow (2021)')
    expect(inPersian(hero, 'Silent Shadow')).toBe(false)
    // Other Persian runs may be present as well; only the title has to be among them.
    expect(persianRuns(hero)).toEqual(expect.arrayContaining(['سایه خاموش']))
    expect(hero.get('.title-hero__scores').classes()).toContain('num-fa')
  })

  // The section writes the runtime of 125 minutes as 2 hours and 5 minutes. The age rating
  // contains digits too but has to keep them Latin.
  it.each([
    { text: 'PG-13', persian: false },
    { text: '2 ساعت 5 دقیقه', persian: true },
    { text: '(1400)', persian: true },
    { text: '2021', persian: true },
  ])('the information boxes draw "$text" in Persian digits: $persian', ({ text, persian }) => {
    const info = mountInfo(makeTitleRecord())
    expect(inPersian(info, text)).toBe(persian)
  })

  // The phone hero leaves the same runtime as 125 whole minutes, so the text looked for differs
  // from the one in the information boxes.
  it.each([
    { text: 'PG-13', persian: false },
    { text: '125 دقیقه', persian: true },
    { text: '7.4', persian: true },
  ])('the phone details draw "$text" in Persian digits: $persian', ({ text, persian }) => {
    expect(inPersian(mountPhone(makeTitleRecord()), text)).toBe(persian)
  })
})
