/*
 * Checks what a movie card draws and where it links for records with different fields present,
 * missing or of the wrong type. Each test passes a raw record to a shared helper, which settles it
 * with the record functions, fills the app store with a media server address and mounts the card
 * with a router. The tests therefore cover the record functions and the card together: a changed
 * expectation can come from either. The first group follows links and clicks, the second reads the
 * drawn poster, badges, facts and details.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { titleCredit, titleSummary } from '@/core/records'
import { useAppStore } from '@/core/store/app'
import BaseImg from './BaseImg.vue'
import MovieCard from './MovieCard.vue'
import { makeTestRouter } from '@/test/router'

const CDN = 'https://cdn.example.com'

/** Mounts a card for a record as the service sends it, settled as the endpoint functions settle it. */
async function mountCard(sent: Record<string, unknown>, attrs: Record<string, unknown> = {}, media: string | null = CDN) {
  // The credit fields are spread last, so they win over the summary where both set the same key.
  const data = { ...titleSummary(sent), ...titleCredit(sent) }
  const pinia = createPinia()
  // `useAppStore()` runs outside a component here and finds its store through the active pinia. It
  // has to be the same one the card gets as a plugin, or the card would not see the address set
  // below.
  setActivePinia(pinia)
  useAppStore().appInfo.media_cdn_url = media ?? ''
  const router = await makeTestRouter('/')
  const wrapper = mount(MovieCard, { props: { data }, attrs, global: { plugins: [pinia, router] } })
  return { wrapper, router }
}

/**
 * Counts and reads the image components rather than `img` elements, so the `src` is checked as the
 * card passes it on, whatever the image then does with it.
 */
const posters = (wrapper: Awaited<ReturnType<typeof mountCard>>['wrapper']) => wrapper.findAllComponents(BaseImg)
const facts = (wrapper: Awaited<ReturnType<typeof mountCard>>['wrapper']) => wrapper.get('.movie-card-poster__facts')

// Gives every test a fresh active pinia; `mountCard` then replaces it with its own.
beforeEach(() => setActivePinia(createPinia()))

describe('MovieCard link', () => {
  // With both fields present `title_id` wins: `{ title_id: 77, id: 5 }` leads to /title/77, not
  // /title/5.
  it.each([
    ['a watchlist entry links to its title_id', { title_id: 77, id: 5 }, '/title/77'],
    ['a title links to its id', { id: 5 }, '/title/5'],
  ])('%s', async (_case, data, href) => {
    const { wrapper, router } = await mountCard(data)
    const link = wrapper.get('a')
    expect(link.attributes('href')).toBe(href)
    await link.trigger('click')
    // The router finishes a navigation asynchronously, so the current route is read only after
    // pending promises have settled.
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(href)
  })

  // An id the service sends as text is of the wrong type: the record is settled without it.
  it.each([['12'], ['12a'], [''], [-3], [1.5], [Number.NaN]])('a record whose id %j is no title id is drawn without a link', async (id) => {
    // The numbers -3, 1.5 and NaN must give no link either. The card itself is still drawn with
    // its title, so a bad id costs the link and nothing more.
    const { wrapper } = await mountCard({ id: id as unknown as number, title_english: 'Odd Id' })
    expect(wrapper.find('a').exists()).toBe(false)
    expect(wrapper.text()).toContain('Odd Id')
  })

  it('a record without an id is drawn without a link', async () => {
    const { wrapper } = await mountCard({ title_english: 'No Id' })
    expect(wrapper.find('a').exists()).toBe(false)
    expect(wrapper.text()).toContain('No Id')
  })

  it("the caller's classes and press handler act on the outer box", async () => {
    const onClick = vi.fn()
    // Class and handler are passed as attributes, not props, so they have to reach the card's root
    // element. Exactly one call also shows that the handler is not bound twice.
    const { wrapper } = await mountCard({ id: 1 }, { class: 'result-card', onClick })
    expect(wrapper.classes()).toContain('result-card')
    await wrapper.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})

describe('MovieCard drawing', () => {
  it('draws the poster from the media server\'s poster folder', async () => {
    const { wrapper } = await mountCard({ id: 1, picture_url: '/posters/1.jpg' })
    // The address is the media server, then `/photos/w300-h450`, then `picture_url` with its own
    // leading slash.
    expect(posters(wrapper).map((p) => p.props('src'))).toEqual(['https://cdn.example.com/photos/w300-h450/posters/1.jpg'])
  })

  it('requests no poster while the media server is unknown', async () => {
    const { wrapper } = await mountCard({ id: 1, picture_url: '/posters/1.jpg' }, {}, null)
    // The list still has one entry: the image component stays in place and merely gets no address.
    expect(posters(wrapper).map((p) => p.props('src'))).toEqual([''])
  })

  // The type is recognised by its Persian label. Only the series label gives three images; the
  // film label and a missing one give one.
  it.each([
    ['a series stands as a stack of three', 'سریال', 3],
    ['a film has a single poster', 'فیلم', 1],
    ['a record without a type has a single poster', undefined, 1],
  ])('%s', async (_case, label, count) => {
    const { wrapper } = await mountCard({ id: 1, picture_url: '/p.jpg', title_type_title_farsi: label })
    expect(posters(wrapper)).toHaveLength(count)
  })

  it('places the stacked copies at 80 % and 90 % width behind the poster', async () => {
    const { wrapper } = await mountCard({ id: 1, picture_url: '/p.jpg', title_type_title_farsi: 'سریال' })
    // The copies come before the real poster in page order, so the first two images are the stack
    // and the third, left out here, is the poster.
    const widths = posters(wrapper)
      .slice(0, 2)
      .map((p) => (p.element as HTMLElement).style.width)
    expect(widths).toEqual(['80%', '90%'])
  })

  // A rating of 0 counts as no rating, so it shows neither number nor star. The dot stands only
  // between two present facts: 7.8 and 2019 give "7.8•2019", a rating of 8 alone gives "8".
  // Without a `year` the release date supplies it, "2018-05-01" giving 2018.
  it.each([
    ['rating and year', { imdb_rating: 7.8, year: 2019 }, '7.8•2019', true],
    ['a text rating', { imdb_rating: '6.5', year: '2001' }, '6.5•2001', true],
    ['year only, rating 0', { imdb_rating: 0, year: 2019 }, '2019', false],
    ['year only, no rating', { year: 2019 }, '2019', false],
    ['year only, empty rating', { imdb_rating: '', year: 2019 }, '2019', false],
    ['the year from the release date', { release_date: '2018-05-01' }, '2018', false],
    ['no year at all', { imdb_rating: 8 }, '8', true],
    ['nothing', {}, '', false],
  ])('shows %s at the bottom of the poster', async (_case, fields, text, star) => {
    const { wrapper } = await mountCard({ id: 1, ...fields })
    // All white space is removed first, so the comparison does not depend on how the template
    // spaces its parts. `facts` throws when the box is missing, so even the record with no facts
    // must draw it.
    expect(facts(wrapper).text().replace(/\s/g, '')).toBe(text)
    expect(facts(wrapper).find('svg').exists()).toBe(star)
  })

  it('shows the subtitle and dub badges only when flagged', async () => {
    // The flags may be booleans or the numbers 1 and 0; both forms have to work. The badges are
    // told apart by their labels, subtitle before dub.
    const both = (await mountCard({ id: 1, has_subtitle: true, has_dubbed: 1 })).wrapper
    expect(both.findAll('.movie-card-poster__badge').map((b) => b.attributes('aria-label'))).toEqual(['زیرنویس', 'دوبله'])
    const none = (await mountCard({ id: 1, has_subtitle: false, has_dubbed: 0 })).wrapper
    expect(none.findAll('.movie-card-poster__badge')).toHaveLength(0)
  })

  it('shows the details layer with genres, countries, runtime and credits', async () => {
    const { wrapper } = await mountCard({
      id: 1,
      title_farsi: 'تلقین',
      genres: [{ title_farsi: 'علمی تخیلی' }, { title_farsi: 'اکشن' }],
      countries: [{ title_farsi: 'آمریکا' }, { title_farsi: 'انگلیس' }],
      runtime: 148,
      job_title: 'بازیگر',
      character_english: 'Cobb',
    })
    const details = wrapper.get('.movie-card-poster__details')
    expect(details.text()).toContain('تلقین')
    // Names are joined with the Persian comma and a space, in the order the record lists them.
    expect(wrapper.get('.movie-card-poster__genres').text()).toBe('علمی تخیلی، اکشن')
    expect(wrapper.get('.movie-card-poster__countries').text()).toBe('آمریکا، انگلیس')
    expect(wrapper.get('.movie-card-poster__runtime').text()).toBe('148 دقیقه')
    // No Persian character name: the job title, then " / " and the English one.
    expect(wrapper.get('.movie-card-poster__credit').text()).toBe('بازیگر / Cobb')
  })

  it('joins all three credit parts when present', async () => {
    const { wrapper } = await mountCard({ id: 1, job_title: 'بازیگر', character_farsi: 'کاب', character_english: 'Cobb' })
    expect(wrapper.get('.movie-card-poster__credit').text()).toBe('بازیگر / کاب / Cobb')
  })

  it('leaves out the runtime and credit lines when their fields are missing', async () => {
    // An empty `genres` list is treated like a missing one: its line is left out instead of being
    // drawn blank.
    const { wrapper } = await mountCard({ id: 1, genres: [] })
    expect(wrapper.find('.movie-card-poster__runtime').exists()).toBe(false)
    expect(wrapper.find('.movie-card-poster__credit').exists()).toBe(false)
    expect(wrapper.find('.movie-card-poster__genres').exists()).toBe(false)
  })

  it('writes the English title left to right under the poster, with the job title under it', async () => {
    const { wrapper } = await mountCard({ id: 1, title_english: 'Inception', job_title: 'کارگردان' })
    const title = wrapper.get('.movie-card__title')
    expect(title.text()).toBe('Inception')
    // The direction is set on the title itself because the English text stands among Persian text
    // that runs right to left.
    expect(title.attributes('dir')).toBe('ltr')
    expect(wrapper.get('.movie-card__job').text()).toBe('کارگردان')
  })
})
