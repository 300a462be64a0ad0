/*
 * Checks the discover screen, which fills its rows from a single answer of the service. Several
 * tests share PAYLOAD and look at one aspect each: headings and cards, where the links lead, how
 * people and keywords are drawn. The others hold the answer back, damage it or let it fail, to see
 * that the loading state ends and that bad lists leave the rest of the screen standing. The genre
 * table is not part of the answer and is drawn without it.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import BaseImg from '@/components/BaseImg.vue'
import BaseLoading from '@/components/BaseLoading.vue'
import MovieCard from '@/components/MovieCard.vue'
import MovieSkeletonCard from '@/components/MovieSkeletonCard.vue'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import type { DiscoverPayload } from './browse.api'
import { holdService, MEDIA, mountScreen, titles } from '@/catalogue/browseTesting'
import DiscoverScreen from './DiscoverScreen.vue'

enableAutoUnmount(afterEach)
afterEach(restoreService)

/**
 * The entries are picked for their edges: a search with an ampersand, a person without a Farsi
 * name or a picture, and keyword counts of 101 and 100, on both sides of a limit.
 */
const PAYLOAD: DiscoverPayload = {
  top_movies: titles(3),
  top_series: titles(2, 50),
  top_searches: ['سایه خاموش', 'Red & Blue'],
  names: [
    { id: 501, name_farsi: 'لیلا حاتمی', name_english: 'Leila Hatami', picture_url: '/names/501.jpg' },
    { id: 503, name_farsi: '', name_english: 'Jane Doe', picture_url: '' },
  ],
  keywords: [
    { title_farsi: 'انتقام', count: 101 },
    { title_farsi: 'دوستی', count: 100 },
    { title_farsi: 'بقا', count: 50 },
  ],
}

const mountDiscover = () => mountScreen(DiscoverScreen, '/explore/discover')

const section = (wrapper: VueWrapper, name: string) => wrapper.get(`.discover__${name}`)
/** The query of a link to the search, as key and value pairs; anything else gives null. */
function searchOf(href: string | undefined): string[][] | null {
  // The base is needed because the links are bare paths, which the URL constructor rejects on
  // their own. A missing href resolves to the base itself, with the path "/", and so gives null.
  // The pairs come out decoded and in order, so tests can compare plain text.
  const url = new URL(href ?? '', 'https://app.example')
  return url.pathname === '/explore/search' ? Array.from(url.searchParams.entries()) : null
}
/**
 * An element without an href yields undefined, so the result keeps one entry per element found.
 */
const hrefs = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((a) => a.attributes('href'))

describe('DiscoverScreen', () => {
  it('sends one request and fills every section from the answer', async () => {
    const service = useFakeService({ 'GET /api/app/explore/discover': ok(PAYLOAD) })
    const { wrapper } = await mountDiscover()
    // One request has to serve all the sections; a second one would lengthen this list and fail
    // the test.
    expect(service.calls.map((c) => c.key)).toEqual(['GET /api/app/explore/discover'])
    expect(section(wrapper, 'movies').get('h2').text()).toBe('فیلمهای پربازدید')
    expect(section(wrapper, 'movies').findAllComponents(MovieCard)).toHaveLength(3)
    expect(section(wrapper, 'series').get('h2').text()).toBe('سریالهای پربازدید')
    expect(section(wrapper, 'series').findAllComponents(MovieCard)).toHaveLength(2)
    // The rows with cards are carousels.
    await vi.waitFor(() => expect(section(wrapper, 'movies').get('.swiper').classes()).toContain('swiper-initialized'))
    expect(section(wrapper, 'searches').findAll('.discover__chip').map((c) => c.text())).toEqual(['سایه خاموش', 'Red & Blue'])
    expect(wrapper.findComponent(BaseLoading).exists()).toBe(false)
  })

  it('links chips, keywords and genres to prepared searches and people to their pages', async () => {
    useFakeService({ 'GET /api/app/explore/discover': ok(PAYLOAD) })
    const { wrapper } = await mountDiscover()
    // The & has to be encoded in the link. Left raw, it would end the value after "Red" and start
    // another pair, and searchOf would return two pairs in place of one.
    expect(hrefs(wrapper, '.discover__chip').map(searchOf)).toEqual([[['search', 'سایه خاموش']], [['search', 'Red & Blue']]])
    expect(searchOf(hrefs(wrapper, '.discover-keywords__keyword')[0])).toEqual([['keyword', 'انتقام'], ['order', '4']])
    expect(hrefs(wrapper, '.discover-genres__genre').slice(0, 2).map(searchOf)).toEqual([
      [['genres', '1'], ['order', '1']],
      [['genres', '2'], ['order', '1']],
    ])
    expect(hrefs(wrapper, '.discover-people__person')).toEqual(['/name/501', '/name/503'])
  })

  it("shows each person's picture and names, leaving out an empty name, with the tooltip", async () => {
    useFakeService({ 'GET /api/app/explore/discover': ok(PAYLOAD) })
    const { wrapper } = await mountDiscover()
    const [leila, jane] = wrapper.findAll('.discover-people__person')
    // The tooltip joins the two names with a dash. Jane's name_farsi is empty, so hers must be
    // "Jane Doe" alone, with no dash left over.
    expect(leila!.attributes('title')).toBe('لیلا حاتمی - Leila Hatami')
    expect(leila!.get('.discover-people__english').text()).toBe('Leila Hatami')
    expect(leila!.get('.discover-people__english').attributes('dir')).toBe('ltr')
    expect(leila!.get('.discover-people__farsi').text()).toBe('لیلا حاتمی')
    expect(leila!.getComponent(BaseImg).props('src')).toBe(`${MEDIA}/photos/w200-h300/names/501.jpg`)
    expect(jane!.attributes('title')).toBe('Jane Doe')
    expect(jane!.find('.discover-people__farsi').exists()).toBe(false)
    // An empty picture_url reaches BaseImg as an empty src, not as the media base and size folder
    // with no file behind them.
    expect(jane!.getComponent(BaseImg).props('src')).toBe('')
  })

  it('picks the keyword pictogram by how many titles carry it', async () => {
    useFakeService({ 'GET /api/app/explore/discover': ok(PAYLOAD) })
    const { wrapper } = await mountDiscover()
    // Keeps from each icon just the modifier class that names its tier. A count of 101 gives wide,
    // 100 gives common and 50 gives rare, so wide begins above 100.
    const tiers = wrapper.findAll('.discover-keywords__icon').map((icon) => icon.classes().find((c) => c.startsWith('discover-keywords__icon--')))
    expect(tiers).toEqual(['discover-keywords__icon--wide', 'discover-keywords__icon--common', 'discover-keywords__icon--rare'])
  })

  it('shows placeholders while loading, and the whole genre table at once', async () => {
    const calls = holdService()
    const { wrapper } = await mountDiscover()
    expect(section(wrapper, 'movies').findAllComponents(MovieSkeletonCard)).toHaveLength(12)
    expect(section(wrapper, 'series').findAllComponents(MovieSkeletonCard)).toHaveLength(12)
    expect(section(wrapper, 'searches').findComponent(BaseLoading).exists()).toBe(true)
    expect(wrapper.findAll('.discover-people__placeholder')).toHaveLength(10)
    expect(section(wrapper, 'keywords').findAll('.animate-pulse')).toHaveLength(30)
    const genres = wrapper.findAll('.discover-genres__genre')
    // The answer is still held back at this point, so these 24 genres come from the screen's own
    // table.
    expect(genres).toHaveLength(24)
    expect(genres.map((g) => g.text()).slice(-3)).toEqual(['وسترن', 'کودک و نوجوان', 'تله فیلم'])
    await calls[0]!.answer(ok(PAYLOAD))
    expect(wrapper.findAllComponents(MovieSkeletonCard)).toHaveLength(0)
    expect(wrapper.findAll('.discover-people__placeholder')).toHaveLength(0)
  })

  // Missing lists and values of the wrong type have to act like empty lists. This matters in Vue
  // because v-for also accepts numbers and strings: keywords of 7 would draw seven rows and
  // searches of "x" one. top_movies is intact in each row, so its 3 cards show that a bad
  // neighbour does not affect it.
  it.each([
    { name: 'empty', data: { ...PAYLOAD, top_searches: [], keywords: [] } },
    { name: 'missing', data: { top_movies: PAYLOAD.top_movies } },
    { name: 'not lists', data: { top_movies: PAYLOAD.top_movies, top_series: null, top_searches: 'x', names: {}, keywords: 7 } },
  ])('$name lists show their headings with nothing under them', async ({ data }) => {
    useFakeService({ 'GET /api/app/explore/discover': ok(data) })
    const { wrapper } = await mountDiscover()
    // Comparing the text of the whole section, not just of its heading, shows that nothing follows
    // the heading.
    expect(section(wrapper, 'searches').text()).toBe('جستجوهای ترند')
    expect(section(wrapper, 'keywords').get('h2').text()).toBe('مضمون ها')
    expect(section(wrapper, 'keywords').findAll('a')).toHaveLength(0)
    expect(section(wrapper, 'movies').findAllComponents(MovieCard)).toHaveLength(3)
    expect(wrapper.findAll('.discover-genres__genre')).toHaveLength(24)
  })

  it.each([
    { status: 404, pageError: 404 },
    { status: 500, pageError: true },
  ] as const)('a $status goes to the Error screen and ends the loading state', async ({ status, pageError }) => {
    useFakeService({ 'GET /api/app/explore/discover': { status } })
    const { wrapper, app } = await mountDiscover()
    expect(app.pageError).toBe(pageError)
    // A failure has to end the loading as well, or the placeholders would go on as if an answer
    // were still due.
    expect(wrapper.findComponent(BaseLoading).exists()).toBe(false)
    expect(wrapper.findAllComponents(MovieSkeletonCard)).toHaveLength(0)
  })
})
