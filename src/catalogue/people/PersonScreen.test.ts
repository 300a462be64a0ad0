/*
 * Mounts the person screen against a fake service and checks what reaches the page, the app store
 * and the window title. Each test starts with a fresh Pinia and a router standing at `/name/7`,
 * then goes through `open`, which installs the answer, sets the picture host, mounts the screen
 * and waits for the load to settle. `openRecord` does the same with a complete record, so a test
 * states only the fields that matter to it. The biography is on view after the load, while the
 * film and series lists must first be reached with `chooseTab`.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Router } from 'vue-router'
import MovieCard from '@/components/MovieCard.vue'
import PageTitleBar from '@/components/PageTitleBar.vue'
import { apiClient } from '@/core/api/apiClient'
import { useAppStore } from '@/core/store/app'
import { ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import { createTestRouter } from '@/test/router'
import type { PersonRecord } from './people.types'
import PersonScreen from './PersonScreen.vue'

// Tests mount without unmounting by hand, so this hook takes each screen down; a leftover one
// would go on reacting to the document and router the next test uses. Vue Test Utils accepts this
// call once per file.
enableAutoUnmount(afterEach)
afterEach(() => {
  restoreService()
  vi.unstubAllGlobals()
})

const CDN = 'https://cdn.test'

/**
 * A credit's own `id` differs from its `title_id` (title 1 gives id 10), so a link built from the
 * wrong one would show. The Persian kind label decides which tab lists the credit, and `extra` is
 * spread last so it can replace that label.
 */
const film = (title_id: number, job_title: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: title_id * 10,
  title_id,
  job_title,
  title_type_title_farsi: 'فیلم',
  title_english: `Film ${title_id}`,
  ...extra,
})
/**
 * The same credit under the series label: `show(3, …)` has id 30 and the title "Series 3".
 */
const show = (title_id: number, job_title: string): Record<string, unknown> => film(title_id, job_title, { title_type_title_farsi: 'سریال', title_english: `Series ${title_id}` })

/**
 * By default a living person with both biographies, both birth date forms and one film, but no
 * series. Overrides are shallow: passing `birth_place` replaces the whole place, not one of its
 * names.
 */
const record = (extra: Partial<PersonRecord> = {}): PersonRecord => ({
  id: 7,
  name_farsi: 'آرش توانا',
  name_english: 'Arash Tavana',
  picture_url: '/people/7.jpg',
  biography_farsi: 'زندگی نامه',
  biography_english: 'Biography',
  birth_date: '1970-05-01',
  birth_date_jalali: '11 اردیبهشت 1349',
  death_date: '',
  death_date_jalali: '',
  age: 55,
  birth_place: { title_farsi: 'تهران', title_english: 'Tehran, Iran' },
  death_place: null,
  imdb: 'nm0007',
  wikipedia_fa: '',
  wikipedia_en: '',
  instagram: '',
  x: '',
  gallery: [],
  titles: [film(1, 'بازیگر')],
  ...extra,
})

let router: Router

beforeEach(async () => {
  // `mount` below installs only the router, so the screen finds its stores through this active
  // Pinia, the same one `open` reads. A new one per test keeps a `pageError` from carrying over.
  setActivePinia(createPinia())
  // Without an observer every picture counts as in view.
  vi.stubGlobal('IntersectionObserver', undefined)
  // The document outlives each test; without this reset, a title left by an earlier test could
  // satisfy the window title check.
  document.title = 'سینما'
  router = createTestRouter()
  await router.push('/name/7')
  await router.isReady()
})

/**
 * The answer and the picture host are set before mounting, because the screen asks for its record
 * as it starts. The route stays where `beforeEach` or the test put it; the `id` prop alone changes
 * the requested record.
 */
async function open(answer: FakeAnswer, id = '7') {
  // The key holds the encoded id, so `a/b?c` is answered under `GET /api/app/names/a%2Fb%3Fc`. A
  // request with a raw id would not match it.
  const service = useFakeService({ [`GET /api/app/names/${encodeURIComponent(id)}`]: answer })
  const app = useAppStore()
  app.appInfo = { ...app.appInfo, media_cdn_url: CDN }
  const wrapper = mount(PersonScreen, { props: { id }, global: { plugins: [router] } })
  // Lets the answer arrive and the screen render again; before this the wrapper still shows the
  // loading state.
  await flushPromises()
  return { wrapper, service, app }
}

const openRecord = (extra: Partial<PersonRecord> = {}) => open(ok(record(extra)))

/**
 * Matches the whole label and throws with its name when there is no such tab, which reads better
 * than a failure on undefined. Awaiting the click waits for the new panel to render.
 */
async function chooseTab(wrapper: VueWrapper, label: string) {
  const tab = wrapper.findAll('[role="tab"]').find((t) => t.text() === label)
  if (!tab) throw new Error(`No tab "${label}"`)
  await tab.trigger('click')
}

/**
 * Uses `find`, not `get`, so callers can also assert that a block is absent. `birth` does not pick
 * up `birth-place`, since a class selector matches the whole class name.
 */
const block = (wrapper: VueWrapper, name: string) => wrapper.find(`.person-biography__${name}`)

describe('PersonScreen loading', () => {
  it('asks for the record once and shows the names, the portrait and the window title', async () => {
    const { wrapper, service } = await openRecord()
    // Comparing the full list of calls proves both the address and that no second request was
    // made.
    expect(service.calls.map((c) => c.key)).toEqual(['GET /api/app/names/7'])
    expect(wrapper.get('h1').text()).toBe('آرش توانا')
    expect(wrapper.getComponent(PageTitleBar).props()).toMatchObject({ title: 'آرش توانا', subtitle: 'Arash Tavana' })
    const portrait = wrapper.get('.person-screen__head img')
    expect(portrait.attributes('src')).toBe(`${CDN}/photos/w200-h300/people/7.jpg`)
    expect(portrait.attributes('alt')).toBe('آرش توانا - Arash Tavana')
    expect(document.title).toBe('آرش توانا - Arash Tavana')
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['بیوگرافی', 'فیلمها', 'سریالها'])
  })

  it('encodes the id as one path segment', async () => {
    const { service } = await open(ok(record()), 'a/b?c')
    // A raw slash would add a path segment and a raw question mark would begin a query, so both
    // must arrive escaped.
    expect(service.calls.map((c) => c.config.url)).toEqual(['/api/app/names/a%2Fb%3Fc'])
  })

  it('shows no portrait when the record has none', async () => {
    const { wrapper } = await openRecord({ picture_url: '' })
    expect(wrapper.find('.person-screen__head .base-img').exists()).toBe(false)
    expect(wrapper.find('.person-screen__backdrop').exists()).toBe(false)
  })

  it('shows the names from the address and placeholders while the record loads', async () => {
    // The names travel in the query of the link, which lets the title bar be filled before any
    // answer exists.
    await router.push({ name: 'name', params: { id: '7' }, query: { name_farsi: 'نام از پیوند', name_english: 'Linked Name' } })
    useFakeService({})
    // A promise that never settles holds the screen in its loading state, however often promises
    // are flushed. `open` is not used here because it would supply an answer.
    apiClient.defaults.adapter = () => new Promise(() => undefined)
    const wrapper = mount(PersonScreen, { props: { id: '7' }, global: { plugins: [router] } })
    await flushPromises()
    expect(wrapper.getComponent(PageTitleBar).props()).toMatchObject({ title: 'نام از پیوند', subtitle: 'Linked Name' })
    expect(wrapper.find('.person-screen__skeleton').exists()).toBe(true)
    expect(wrapper.find('[role="tab"]').exists()).toBe(false)
  })

  // A 404 reaches the store as the number itself, while a 500 becomes plain `true`. Only the store
  // value and the missing skeleton are checked; the Error screen is not mounted here.
  it.each([
    { status: 404, pageError: 404 },
    { status: 500, pageError: true },
  ])('a failed load ($status) puts the Error screen in place', async ({ status, pageError }) => {
    const { app, wrapper } = await open({ status })
    expect(app.pageError).toBe(pageError)
    expect(wrapper.find('.person-screen__skeleton').exists()).toBe(false)
  })
})

describe('PersonScreen biography', () => {
  it('shows the Persian biography cut under a cover, and expands it for good', async () => {
    const { wrapper } = await openRecord()
    expect(wrapper.get('.person-biography__body').text()).toBe('زندگی نامه')
    const more = wrapper.get('.person-biography__more')
    expect(more.text()).toBe('بیشتر')
    await more.trigger('click')
    expect(wrapper.find('.person-biography__more').exists()).toBe(false)
    // Leaving the tab and returning shows that the expanded state outlasts the biography panel
    // being switched away.
    await chooseTab(wrapper, 'فیلمها')
    await chooseTab(wrapper, 'بیوگرافی')
    expect(wrapper.find('.person-biography__more').exists()).toBe(false)
  })

  it('pressing the cover expands it too', async () => {
    const { wrapper } = await openRecord()
    await wrapper.get('.person-biography__cover').trigger('click')
    expect(wrapper.find('.person-biography__text--cut').exists()).toBe(false)
  })

  it('falls back to the English biography, written left to right', async () => {
    const { wrapper } = await openRecord({ biography_farsi: '', biography_english: 'Born in <b>Tehran</b>.' })
    const body = wrapper.get('.person-biography__body')
    // The tags must appear as literal characters: the biography is rendered as text, so no `b`
    // element may come into being.
    expect(body.text()).toBe('Born in <b>Tehran</b>.')
    expect(body.find('b').exists()).toBe(false)
    expect(body.attributes('dir')).toBe('ltr')
  })

  it('a record without either biography starts expanded, without a cover', async () => {
    const { wrapper } = await openRecord({ biography_farsi: '', biography_english: null })
    expect(wrapper.find('.person-biography__more').exists()).toBe(false)
    expect(wrapper.find('.person-biography__cover').exists()).toBe(false)
    expect(wrapper.find('.person-biography__body').exists()).toBe(false)
  })

  it('a living person shows the age beside the birth date', async () => {
    const { wrapper } = await openRecord()
    // `text()` joins the parts without spaces: label, Persian date, age in brackets, then
    // Gregorian date.
    expect(block(wrapper, 'birth').text()).toBe('تولد11 اردیبهشت 1349 (55 سال)1970-05-01')
    expect(block(wrapper, 'birth-place').text()).toBe('مکان تولدتهرانTehran, Iran')
    expect(block(wrapper, 'death').exists()).toBe(false)
  })

  it('a person who has died shows the age beside the death date only', async () => {
    const { wrapper } = await openRecord({
      death_date: '2019-11-03',
      death_date_jalali: '12 آبان 1398',
      age: 49,
      death_place: { title_farsi: 'شیراز', title_english: 'Shiraz' },
    })
    // Once there is a death date, the age is the age at death, so the birth block loses its
    // bracket and the death block gains "(49 سال)".
    expect(block(wrapper, 'birth').text()).toBe('تولد11 اردیبهشت 13491970-05-01')
    expect(block(wrapper, 'death').text()).toBe('فوت12 آبان 1398 (49 سال)2019-11-03')
    expect(block(wrapper, 'death-place').text()).toBe('مکان فوتشیرازShiraz')
  })

  // With one date form missing, the age moves to the form that is left. The exact text also
  // catches that date being printed twice.
  it.each([
    {
      what: 'only a Gregorian birth date',
      extra: { birth_date_jalali: '', age: 46 },
      name: 'birth',
      text: 'تولد1970-05-01 (46 سال)',
    },
    {
      what: 'only a Persian birth date',
      extra: { birth_date: '', age: 46 },
      name: 'birth',
      text: 'تولد11 اردیبهشت 1349 (46 سال)',
    },
    {
      what: 'only a Gregorian death date',
      extra: { death_date: '2019-11-03', death_date_jalali: '', age: 49 },
      name: 'death',
      text: 'فوت2019-11-03 (49 سال)',
    },
  ])('a record with $what shows that date with the age, once', async ({ extra, name, text }) => {
    const { wrapper } = await openRecord(extra)
    expect(block(wrapper, name).text()).toBe(text)
  })

  // A place depends on its date: without a birth or death date its block stays hidden even when
  // the place is filled in. The cast lets an empty list through where the type expects a place
  // object, and that too must count as no place.
  it.each([
    { what: 'a birth place without a birth date', extra: { birth_date: '', birth_date_jalali: '', age: null }, hidden: ['birth', 'birth-place'] },
    { what: 'a death place while the person lives', extra: { death_place: { title_farsi: 'شیراز', title_english: 'Shiraz' } }, hidden: ['death', 'death-place'] },
    { what: 'an empty birth place', extra: { birth_place: [] as never }, hidden: ['birth-place'] },
  ])('shows no block for $what', async ({ extra, hidden }) => {
    const { wrapper } = await openRecord(extra)
    for (const name of hidden) expect(block(wrapper, name).exists()).toBe(false)
  })

  // A gallery appears from two pictures on; a single picture yields neither links nor the gallery
  // element.
  it.each([
    { count: 0, shown: 0 },
    { count: 1, shown: 0 },
    { count: 2, shown: 2 },
  ])('a gallery of $count pictures shows $shown', async ({ count, shown }) => {
    const gallery = Array.from({ length: count }, (_, i) => ({ url: `/people/7/g${i + 1}.jpg` }))
    const { wrapper } = await openRecord({ gallery })
    const links = wrapper.findAll('.person-biography__picture')
    expect(wrapper.find('.person-biography__gallery').exists()).toBe(shown > 0)
    expect(links).toHaveLength(shown)
    // Each link opens the picture under `/uploads`, while its thumbnail comes from the resized
    // `/photos/w200-h300` path. When nothing is shown, this loop has no work and the two checks
    // above carry the case.
    links.forEach((link, i) => {
      expect(link.attributes()).toMatchObject({ href: `${CDN}/uploads/people/7/g${i + 1}.jpg`, target: '_blank', rel: 'noopener noreferrer' })
      expect(link.get('img').attributes('src')).toBe(`${CDN}/photos/w200-h300/people/7/g${i + 1}.jpg`)
    })
  })

  it('links to the outside sites in new windows, each id encoded, and hides those the record lacks', async () => {
    // The slashes in `nm1/../x` become `%2F`, so the value stays one segment and cannot climb out
    // of `/name/`. An empty string and null both drop their link.
    const { wrapper } = await openRecord({ imdb: 'nm1/../x', instagram: 'a?b', wikipedia_fa: '', x: null })
    const links = wrapper.findAll('.person-biography__link')
    expect(links.map((l) => l.text())).toEqual(['جستجو در گوگل', 'صفحه IMDb', 'اینستاگرام'])
    // The web search needs no id and comes first; its query is the English name, a space, then the
    // Persian name.
    expect(links.map((l) => l.attributes('href'))).toEqual([
      `https://www.google.com/search?q=${encodeURIComponent('Arash Tavana آرش توانا')}`,
      'https://www.imdb.com/name/nm1%2F..%2Fx',
      'https://www.instagram.com/a%3Fb',
    ])
    for (const link of links) expect(link.attributes()).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' })
  })

  it('hides the IMDb link when the record names no IMDb id', async () => {
    const { wrapper } = await openRecord({ imdb: '' })
    expect(wrapper.findAll('.person-biography__link').map((l) => l.text())).toEqual(['جستجو در گوگل'])
  })
})

describe('PersonScreen filmography', () => {
  it('a film credited as director and as writer is one card with both jobs, in order', async () => {
    // Title 1 is credited first and last. Its card keeps the first position with both jobs joined,
    // and the series in between is left for the other tab.
    const { wrapper, service } = await openRecord({
      titles: [film(1, 'کارگردان'), film(2, 'بازیگر'), show(3, 'کارگردان'), film(1, 'نویسنده')],
    })
    await chooseTab(wrapper, 'فیلمها')
    const cards = wrapper.findAllComponents(MovieCard)
    expect(cards.map((c) => c.get('.movie-card__title').text())).toEqual(['Film 1', 'Film 2'])
    expect(cards.map((c) => c.get('.movie-card__job').text())).toEqual(['کارگردان، نویسنده', 'بازیگر'])
    // The link uses the title id 1, not the credit id 10.
    expect(cards[0]?.attributes('href')).toBe('/title/1')
    // Switching tabs asks for nothing.
    await chooseTab(wrapper, 'سریالها')
    expect(wrapper.findAllComponents(MovieCard).map((c) => c.get('.movie-card__title').text())).toEqual(['Series 3'])
    // Both tabs are filled from the one record loaded at the start.
    expect(service.calls).toHaveLength(1)
  })

  // The last row sends null instead of a list, which must read the same as having no films.
  it.each([
    { tab: 'فیلمها', titles: [show(3, 'کارگردان')], text: 'در حال حاضر هیچ فیلمی از این هنرمند در آرشیو ما ثبت نشده است.' },
    { tab: 'سریالها', titles: [film(1, 'بازیگر')], text: 'در حال حاضر هیچ سریالی از این هنرمند در آرشیو ما ثبت نشده است.' },
    { tab: 'فیلمها', titles: null, text: 'در حال حاضر هیچ فیلمی از این هنرمند در آرشیو ما ثبت نشده است.' },
  ])('an empty $tab tab says so in a red box', async ({ tab, titles, text }) => {
    const { wrapper } = await openRecord({ titles })
    await chooseTab(wrapper, tab)
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(0)
    expect(wrapper.get('.person-filmography__empty').text()).toBe(text)
  })

  it('marks the active tab and ties it to the panel', async () => {
    const { wrapper } = await openRecord()
    await chooseTab(wrapper, 'سریالها')
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false', 'true'])
    const panel = wrapper.get('[role="tabpanel"]')
    // The ids must agree in both directions: the panel names the active tab as its label, and that
    // tab names the panel it controls.
    expect(panel.attributes('aria-labelledby')).toBe(tabs[2]?.attributes('id'))
    expect(tabs[2]?.attributes('aria-controls')).toBe(panel.attributes('id'))
  })
})
