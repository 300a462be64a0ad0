/*
 * Mounts the home screen with a fresh store and router over a faked service and follows it from
 * the first request to the drawn page. `mountHome` is the common way in: it installs the answers,
 * fills the store, mounts and waits until pending promises have settled. Two controls let a test
 * stop the screen halfway: `idleQueue` holds back the drawing of further lists, and `gate` holds
 * back the answers of the promoted lists. Both `idleQueue` and the browser's storage outlive a
 * mount, so they are reset before each test.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MovieCard from '@/components/MovieCard.vue'
import MovieSkeletonCard from '@/components/MovieSkeletonCard.vue'
import { apiClient } from '@/core/api/apiClient'
import { titleSummary, type TitleSummary } from '@/core/records'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'
import { useAppStore } from '@/core/store/app'
import { ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import { createTestRouter } from '@/test/router'
import { promoList, type BloggerPostSummary, type PromoListRecord } from './home.api'
import HomeScreen from './HomeScreen.vue'
import { setWidth } from '@/test/media'

enableAutoUnmount(afterEach)

/** Idle moments waiting for the browser; by default each comes at once. */
let idleQueue: Array<() => void> | null = null

beforeEach(() => {
  idleQueue = null
  // The stub reads `idleQueue` at the moment of the call. While it is null, callbacks run as
  // microtasks and a flush draws everything; once a test sets it to an array before mounting,
  // callbacks wait there until the test runs them. The returned 1 stands in for the browser's
  // handle.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
    if (idleQueue) idleQueue.push(callback)
    else queueMicrotask(callback)
    return 1
  })
  setWidth(1280)
  // The bloggers' strip is cached in this storage, and an entry left by one test would keep the
  // next one from asking for it.
  window.localStorage.clear()
  // The page is far from filled: every check asks for the next page while there is one.
  Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, value: 0 })
})

afterEach(() => {
  restoreService()
  vi.unstubAllGlobals()
})

const PROMO = 'GET /api/app/promo-lists'
const BLOGGERS = 'GET /api/app/explore/blogger/list'

/**
 * `id` and `title_id` are kept 50000 apart, so a link built from the wrong one is noticed:
 * title(700) must open /title/700, not /title/50700.
 */
const title = (n: number): TitleSummary => titleSummary({ id: 50000 + n, title_id: n, title_farsi: `فیلم ${n}`, title_english: `Film ${n}` })
/**
 * Title numbers start at 100 times the list's id, so lists don't share titles: row(8) holds 800,
 * 801 and 802.
 */
const row = (id: number, titles = 3): PromoListRecord =>
  promoList({
    id,
    type: 1,
    title_farsi: `فهرست ${id}`,
    content: Array.from({ length: titles }, (_, i) => title(id * 100 + i)),
  })
/**
 * Type 2 is drawn as a hero slider and type 1 as a row of cards; this one has two titles.
 */
const hero = (id: number): PromoListRecord => ({ ...row(id, 2), type: 2 })
/**
 * `from` continues the ids on a later page: rows(5, 6) gives lists 6 to 10.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i))
const picks: BloggerPostSummary[] = [
  { uid: 'p1', username: 'ava', title: 'پنج فیلم', picture_url: '/b/1.jpg' },
  { uid: 'p2', username: 'sara', title: 'سریال خوب', picture_url: '/b/2.jpg' },
]

interface MountOptions {
  pages?: Record<number, FakeAnswer>
  bloggers?: FakeAnswer
  edition?: string
  setup?: (app: ReturnType<typeof useAppStore>) => void
  /** Holds each answer of the promoted lists until the promise it returns settles. */
  gate?: () => Promise<void>
}

/**
 * Everything the screen reads at its first display has to be in place before `mount`, the edition
 * above all, since the strip is decided on then. The default edition is one without the strip, so
 * tests that want it name another.
 */
async function mountHome({ pages = { 1: ok(rows(5)) }, bloggers = ok(picks), edition = 'CinemaOnline', setup, gate }: MountOptions = {}) {
  const service = useFakeService({
    // Pages not listed are answered empty, which also ends the paging.
    [PROMO]: (config) => pages[Number(config.params?.page)] ?? ok([]),
    [BLOGGERS]: bloggers,
  })
  if (gate) {
    // Wraps the fake's own adapter, so a gated request reaches the fake service only after the
    // gate's promise settles. Requests to other addresses pass straight through.
    const answer = service.adapter
    apiClient.defaults.adapter = async (config) => {
      if (config.url === '/api/app/promo-lists') await gate()
      return answer(config)
    }
  }
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = useAppStore(pinia)
  app.hostname = 'https://service.example'
  app.appInfo = { ...app.appInfo, title_english: edition, title_farsi: 'سینما', media_cdn_url: 'https://cdn.example' }
  // Runs after the defaults, so a test can override each of them, and before mounting, so the
  // screen never sees the default.
  setup?.(app)
  const router = createTestRouter()
  await router.push('/')
  const wrapper = mount(HomeScreen, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, service, app, router }
}

const scroll = async () => {
  window.dispatchEvent(new Event('scroll'))
  // Lets the request started by the scroll be answered and its lists be drawn before the test goes
  // on.
  await flushPromises()
}
const pagesAsked = (service: { calls: { key: string; config: { params?: { page?: number } } }[] }) =>
  service.calls.filter((c) => c.key === PROMO).map((c) => c.config.params?.page)
/** What stands on the page, in order: each list block by its id, and the strip and the tiles. */
const layout = (wrapper: Awaited<ReturnType<typeof mountHome>>['wrapper']) =>
  wrapper
    .findAll('.home-promo-list, .home-bloggers, .home-tiles')
    .map((block) => (block.classes('home-bloggers') ? 'strip' : block.classes('home-tiles') ? 'tiles' : block.classes().find((c) => /^promo-list-\d+$/.test(c))))

describe('HomeScreen promoted lists', () => {
  it('asks for page 1 and draws each list by its type, in order and in its position', async () => {
    // The list of type 5 stands between known ones to show that it still takes up position 2 and
    // leaves the last list at index 3.
    const lists = [hero(7), row(8), { ...row(9), type: 5 }, row(10)]
    const { wrapper, service } = await mountHome({ pages: { 1: ok(lists) } })
    expect(service.calls.map((c) => [c.key, c.config.params])).toEqual([[PROMO, { page: 1 }]])
    const blocks = wrapper.findAll('.home-promo-list')
    expect(blocks.map((b) => b.classes().filter((c) => c.startsWith('promo-list-')))).toEqual([
      ['promo-list-7', 'promo-list-index-0'],
      ['promo-list-8', 'promo-list-index-1'],
      ['promo-list-9', 'promo-list-index-2'],
      ['promo-list-10', 'promo-list-index-3'],
    ])
    expect(blocks[0]!.find('.home-hero').exists()).toBe(true)
    expect(blocks[1]!.find('.home-promo-row').exists()).toBe(true)
    // A list of an unknown type draws nothing.
    expect(blocks[2]!.element.children).toHaveLength(0)
    expect(blocks[1]!.findAllComponents(MovieCard)).toHaveLength(3)
  })

  it('gives a card row a heading that opens its promoted list, and a hero slide a link to its title', async () => {
    const { wrapper } = await mountHome({ pages: { 1: ok([hero(7), row(8)]) } })
    const heading = wrapper.get('.promo-list-8 h2')
    expect(heading.text()).toContain('فهرست 8')
    expect(heading.get('a').attributes('href')).toBe('/promo-list/8')
    const slide = wrapper.get('.promo-list-7 .swiper-slide')
    expect(slide.text()).toContain('تماشا آنلاین')
    // The expected 700 is the first title of list 7, 7 * 100 + 0. At this width the slide holds
    // exactly one link.
    expect(slide.findAll('a').map((a) => a.attributes('href'))).toEqual(['/title/700'])
  })

  // Carries both a wide backdrop and a poster, so the test can tell which of the two is drawn at
  // each width.
  const heroList = { id: 3, type: 2, content: [{ title_id: 4, title_farsi: 'الف', title_english: 'Alef', backdrop_url: '/t/4/b.jpg', picture_url: '/t/4/p.jpg', year: 2020 }] }

  // The wide layout takes the backdrop at w1024-h576 and the poster beside it; the phone layout
  // takes the backdrop alone, at the smaller w640-h360.
  it.each([
    { width: 1280, sources: ['https://cdn.example/photos/w1024-h576/t/4/b.jpg', 'https://cdn.example/photos/w300-h450/t/4/p.jpg'], caption: false },
    { width: 390, sources: ['https://cdn.example/photos/w640-h360/t/4/b.jpg'], caption: true },
  ])('at $width px builds the hero pictures from the media server once its address is known', async ({ width, sources, caption }) => {
    setWidth(width)
    // The screen is mounted without a media address, which is filled in only later. Pictures must
    // start with an empty source and then follow the store without a new mount.
    const { wrapper, app } = await mountHome({ pages: { 1: ok([heroList]) }, setup: (store) => (store.appInfo.media_cdn_url = '') })
    const shown = () => wrapper.findAllComponents({ name: 'BaseImg' }).map((img) => img.props('src'))
    expect(shown().every((src) => src === '')).toBe(true)
    app.appInfo.media_cdn_url = 'https://cdn.example'
    await flushPromises()
    expect(shown()).toEqual(sources)
    expect(wrapper.get('.promo-list-3').text()).toContain('Alef (2020)')
    // Below 640 px the whole caption opens the title.
    expect(wrapper.find('.promo-list-3 a.home-hero__small').exists()).toBe(caption)
  })

  it('draws only the cards in view until a row comes near the window, then makes it a carousel', async () => {
    // Keeps each watched element with the callback of its observer, so the test can report one
    // chosen element as in view and leave the others waiting.
    const watched: Array<{ el: Element; call: IntersectionObserverCallback }> = []
    class FakeObserver {
      constructor(private call: IntersectionObserverCallback) {}
      observe(el: Element) {
        watched.push({ el, call: this.call })
      }
      disconnect() {}
      unobserve() {}
    }
    // The observer has to be replaced before mounting, because the elements are registered while
    // the screen mounts and draws.
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { wrapper } = await mountHome({ pages: { 1: ok([row(8, 12), hero(9)]) } })
    const cards = () => wrapper.findAll('.promo-list-8 .movie-card')
    // Of the row's 12 cards 8 are drawn at this width, and of the hero's two slides one.
    expect(cards()).toHaveLength(8)
    expect(wrapper.findAll('.promo-list-9 .swiper-slide')).toHaveLength(1)
    const carousel = wrapper.get('.promo-list-8 .swiper').element
    const sight = watched.find((w) => w.el === carousel)!
    // Reports only the row of list 8 as visible; the hero of list 9 gets no such call.
    sight.call([{ isIntersecting: true, intersectionRatio: 1 } as IntersectionObserverEntry], {} as IntersectionObserver)
    // Swiper sets this class on its element once it has initialised, so the test polls for it and
    // counts the cards afterwards.
    await vi.waitFor(() => expect(carousel.classList.contains('swiper-initialized')).toBe(true))
    expect(cards()).toHaveLength(12)
    // The slider further down is still waiting.
    expect(wrapper.findAll('.promo-list-9 .swiper-slide')).toHaveLength(1)
    vi.unstubAllGlobals()
  })

  // A first page counts as full only at exactly 5 lists: 4 and 6 both end the paging. After 5,
  // page 2 brings two lists, so the second scroll asks for nothing more.
  it.each([
    { first: 5, asked: [1, 2] },
    { first: 4, asked: [1] },
    { first: 6, asked: [1] },
  ])('after a first page of $first lists a scroll asks for pages $asked', async ({ first, asked }) => {
    const { service } = await mountHome({ pages: { 1: ok(rows(first)), 2: ok(rows(2, 10)) } })
    await scroll()
    await scroll()
    expect(pagesAsked(service)).toEqual(asked)
  })

  it('draws the first list of a page at once and each of the others at an idle moment of its own', async () => {
    // Set before mounting, so that even the first page's callbacks are held back.
    idleQueue = []
    const { wrapper } = await mountHome({ pages: { 1: ok([hero(1), ...rows(4, 2)]) } })
    const drawn = () => wrapper.findAll('.home-promo-list').length
    expect(drawn()).toBe(1)
    for (const expected of [2, 3, 4, 5]) {
      // Exactly one callback waits at a time: running it draws one list and books the moment for
      // the next. Five lists therefore need four callbacks after the first list.
      expect(idleQueue).toHaveLength(1)
      idleQueue.shift()!()
      await flushPromises()
      expect(drawn()).toBe(expected)
    }
    expect(idleQueue).toHaveLength(0)
    expect(layout(wrapper)).toEqual(['promo-list-1', 'promo-list-2', 'promo-list-3', 'promo-list-4', 'promo-list-5'])
  })

  it('draws the first list of a page that arrives while the one before is still being drawn', async () => {
    idleQueue = []
    const { wrapper } = await mountHome({ pages: { 1: ok(rows(5)), 2: ok(rows(2, 20)) } })
    const drawn = () => wrapper.findAll('.home-promo-list').length
    expect(drawn()).toBe(1)
    // The scroll comes while four lists of page 1 are undrawn, and page 2 is answered at once.
    // That gives 5 + 1 = 6 lists without running an idle callback.
    await scroll()
    // The rest of page 1 comes with the first list of page 2; its second waits for an idle moment.
    expect(drawn()).toBe(6)
    // Running a callback can queue another, so the queue is drained until it stays empty rather
    // than over a fixed count.
    while (idleQueue.length > 0) {
      idleQueue.shift()!()
      await flushPromises()
    }
    expect(drawn()).toBe(7)
  })

  it('shows three placeholder rows before the first page and one while a later page loads', async () => {
    const releases: Array<() => void> = []
    // Each held request adds its own resolver, and `shift` releases the oldest, so the pages can
    // be let through one at a time.
    const gate = () => new Promise<void>((resolve) => releases.push(resolve))
    const { wrapper } = await mountHome({ pages: { 1: ok(rows(5)), 2: ok(rows(2, 20)) }, gate })
    const placeholders = () => wrapper.findAll('.home-screen__placeholder-row')
    // Page 1 is still held here, as `mountHome` flushes promises but doesn't open the gate.
    expect(placeholders()).toHaveLength(3)
    expect(placeholders()[0]!.findAllComponents(MovieSkeletonCard)).toHaveLength(12)
    releases.shift()!()
    await flushPromises()
    expect(placeholders()).toHaveLength(0)
    await scroll()
    expect(placeholders()).toHaveLength(1)
    releases.shift()!()
    await flushPromises()
    expect(placeholders()).toHaveLength(0)
    expect(wrapper.findAll('.home-promo-list')).toHaveLength(7)
  })

  it('shows the next page’s placeholder row only once the lists that have come are drawn, so that they do not push it down', async () => {
    // Both controls are used together: the gate keeps page 2 from arriving, and the idle queue
    // keeps four of page 1's five lists undrawn.
    idleQueue = []
    const releases: Array<() => void> = []
    const gate = () => new Promise<void>((resolve) => releases.push(resolve))
    const { wrapper } = await mountHome({ pages: { 1: ok(rows(5)), 2: ok(rows(2, 20)) }, gate })
    releases.shift()!()
    await flushPromises()
    await scroll()
    const placeholders = () => wrapper.findAll('.home-screen__placeholder-row')
    // Page 2 is on its way (held at the gate) while page 1's lists are still being drawn.
    expect(releases).toHaveLength(1)
    expect(wrapper.findAll('.home-promo-list')).toHaveLength(1)
    expect(placeholders()).toHaveLength(0)
    // Once the queue is empty all five lists stand on the page, and only then may the placeholder
    // row for the still held page 2 appear below them.
    while (idleQueue.length > 0) {
      idleQueue.shift()!()
      await flushPromises()
    }
    expect(wrapper.findAll('.home-promo-list')).toHaveLength(5)
    expect(placeholders()).toHaveLength(1)
  })

  // The status is kept for a 404 and reduced to `true` for a 500. In both cases the three initial
  // placeholder rows must go.
  it.each([
    { status: 404, pageError: 404 },
    { status: 500, pageError: true },
  ])('a $status answer for a page goes to the Error screen ($pageError)', async ({ status, pageError }) => {
    const { app, wrapper } = await mountHome({ pages: { 1: { status } } })
    expect(app.pageError).toBe(pageError)
    expect(wrapper.findAll('.home-screen__placeholder-row')).toHaveLength(0)
  })

  it('keeps the lists after a 401 and asks for the following page on the next scroll', async () => {
    // The answer to page 2 is a 401. It signs the viewer out but counts neither as the end of the
    // lists nor as a page to repeat, so the next scroll asks for page 3.
    const { app, service, wrapper } = await mountHome({
      pages: { 1: ok(rows(5)), 2: { status: 401 }, 3: ok(rows(1, 30)) },
      // Signed in from the start, so that the change to signed out can be seen.
      setup: (store) => (store.isAuthenticated = true),
    })
    await scroll()
    expect(app.isAuthenticated).toBe(false)
    expect(wrapper.findAll('.home-promo-list')).toHaveLength(5)
    await scroll()
    expect(pagesAsked(service)).toEqual([1, 2, 3])
    expect(wrapper.findAll('.home-promo-list')).toHaveLength(6)
  })
})

describe('HomeScreen strip and tiles', () => {
  it('puts the bloggers\' strip after the third list and the tiles after the tenth', async () => {
    // The first two pages are full with 5 lists, which keeps the paging going. The single list of
    // page 3 is needed to show that the tiles stand after the tenth list and not merely at the end
    // of the page.
    const { wrapper } = await mountHome({ edition: 'Quorvane', pages: { 1: ok(rows(5)), 2: ok(rows(5, 6)), 3: ok(rows(1, 11)) } })
    await scroll()
    await scroll()
    expect(layout(wrapper)).toEqual([
      'promo-list-1', 'promo-list-2', 'promo-list-3', 'strip', 'promo-list-4', 'promo-list-5',
      'promo-list-6', 'promo-list-7', 'promo-list-8', 'promo-list-9', 'promo-list-10', 'tiles', 'promo-list-11',
    ])
    const strip = wrapper.get('.home-bloggers')
    expect(strip.get('h2').text()).toContain('پیشنهادات ویژه بلاگرها')
    expect(strip.get('h2 a').attributes('href')).toBe('/explore/bloggers')
    // The address is made of the username and then the uid, in that order.
    expect(strip.findAll('.swiper-slide a').map((a) => a.attributes('href'))).toEqual(['/explore/blogger/ava/p1', '/explore/blogger/sara/p2'])
    expect(strip.findAllComponents({ name: 'BaseImg' })[0]!.props('src')).toBe('https://cdn.example/photos/w300-h450/b/1.jpg')
  })

  it('draws the tiles in their order, with the dubbed searches as prepared searches', async () => {
    // Two full pages give the ten lists that the tiles wait for, so a single scroll is enough.
    const { wrapper } = await mountHome({ pages: { 1: ok(rows(5)), 2: ok(rows(5, 6)) } })
    await scroll()
    const tiles = wrapper.findAll('.home-tiles a')
    expect(tiles.map((t) => t.attributes('href'))).toEqual([
      '/movies',
      '/explore/search?type=1&property=dubbed&order=1',
      '/series',
      '/explore/search?type=2&property=dubbed&order=1',
      '/chart/boxoffice',
      '/articles',
      '/names',
      '/explore/collections',
      '/explore/lists',
      '/explore/discover',
    ])
    expect(tiles[0]!.text()).toContain('جدیدترین فیلمها')
    expect(tiles[0]!.text()).toContain('Latest Movies')
    // These two tiles are hidden from the `md` width up. Their text is the Persian label followed
    // directly by the English one, because `text()` adds no blank between elements.
    expect(tiles.filter((t) => t.classes('md:hidden')).map((t) => t.text())).toEqual(['فیلمهای دوبلهDubbed Movies', 'سریالهای دوبلهDubbed Series'])
  })

  // The limits are just met or just missed: 2 lists are one short of the strip, 3 are enough for
  // it, and 9 are one short of the tiles.
  it.each([
    { lists: 2, strip: false, tiles: false },
    { lists: 3, strip: true, tiles: false },
    { lists: 9, strip: true, tiles: false },
  ])('with $lists lists: strip $strip, tiles $tiles', async ({ lists, strip, tiles }) => {
    // Splits the number over two pages: 9 becomes 5 lists on page 1 and lists 6 to 9 on page 2,
    // while 2 leaves page 2 empty.
    const pages = { 1: ok(rows(Math.min(lists, 5))), 2: ok(rows(Math.max(lists - 5, 0), 6)) }
    const { wrapper } = await mountHome({ edition: 'Quorvane', pages })
    await scroll()
    expect(wrapper.find('.home-bloggers').exists()).toBe(strip)
    expect(wrapper.find('.home-tiles').exists()).toBe(tiles)
  })

  it('asks for the strip before page 1 and caches it for six hours', async () => {
    // Taken before mounting as the lower bound. The entry is written somewhere between this moment
    // and the check, so its expiry must lie between `before` and the later `Date.now()`, each plus
    // 21,600,000 ms.
    const before = Date.now()
    const { service } = await mountHome({ edition: 'Quorvane' })
    expect(service.calls.map((c) => [c.key, c.config.params])).toEqual([
      [BLOGGERS, undefined],
      [PROMO, { page: 1 }],
    ])
    const stored = JSON.parse(window.localStorage.getItem(STORAGE_KEYS.cacheHomeBloggersContent) ?? '{}') as { value: string; expire: number }
    // Parsed a second time because the stored record holds the picks as a JSON string of their
    // own.
    expect(JSON.parse(stored.value)).toEqual(picks)
    expect(stored.expire - before).toBeGreaterThanOrEqual(6 * 3600 * 1000)
    expect(stored.expire - Date.now()).toBeLessThanOrEqual(6 * 3600 * 1000)
  })

  it('shows a cached strip without asking for it', async () => {
    // Only the second pick is cached while the service would offer both, so a single slide proves
    // that the strip came from the cache.
    expiringStorage.set(STORAGE_KEYS.cacheHomeBloggersContent, JSON.stringify([picks[1]]), '6h')
    const { service, wrapper } = await mountHome({ edition: 'Quorvane' })
    expect(service.calls.map((c) => c.key)).toEqual([PROMO])
    expect(wrapper.findAll('.home-bloggers .swiper-slide')).toHaveLength(1)
    expect(wrapper.get('.home-bloggers').text()).toContain('سریال خوب')
  })

  it('stores an empty answer, and leaves the strip out without a report or a cache when its request fails', async () => {
    const empty = await mountHome({ edition: 'Quorvane', bloggers: ok([]) })
    // An empty answer is cached as well, so a viewer without picks to show isn't made to ask again
    // at each visit.
    expect(expiringStorage.get(STORAGE_KEYS.cacheHomeBloggersContent)).toBe('[]')
    expect(empty.wrapper.find('.home-bloggers').exists()).toBe(false)
    empty.wrapper.unmount()
    // Without this the second mount would find the cached "[]" and never send the request that is
    // meant to fail.
    window.localStorage.clear()

    const failed = await mountHome({ edition: 'Quorvane', bloggers: { status: 500 } })
    expect(failed.wrapper.find('.home-bloggers').exists()).toBe(false)
    // The strip is optional, so its failure must raise neither the Error screen nor a
    // notification. Nothing is cached either, which leaves the next visit free to ask again.
    expect(failed.app.pageError).toBe(false)
    expect(failed.app.notification.show).toBe(false)
    expect(expiringStorage.has(STORAGE_KEYS.cacheHomeBloggersContent)).toBe(false)
  })

  it('asks for no strip in another edition, nor when the edition is only known after the first display', async () => {
    const other = await mountHome({ edition: 'CinemaOnline' })
    expect(other.service.calls.map((c) => c.key)).toEqual([PROMO])
    // Removes the first screen, so that the scroll further down reaches the second one only.
    other.wrapper.unmount()

    const late = await mountHome({ edition: '' })
    // The edition arrives after the first display. The strip's request is sent ahead of page 1 or
    // not at all, so neither this change nor a later scroll may trigger it.
    late.app.appInfo.title_english = 'Quorvane'
    await flushPromises()
    await scroll()
    expect(late.service.calls.map((c) => c.key)).not.toContain(BLOGGERS)
  })
})

describe('HomeScreen shortcuts and update banner', () => {
  const labels = (wrapper: Awaited<ReturnType<typeof mountHome>>['wrapper']) =>
    wrapper.findAll('.home-shortcuts .home-navigation-card').map((card) => card.text())

  it('offers sign-in and sign-up to a signed-out viewer, and no subscription', async () => {
    const { wrapper } = await mountHome()
    expect(labels(wrapper)).toEqual(['ورود', 'عضویت', 'پشتیبانی', 'راهنما'])
    expect(wrapper.find('.home-shortcuts a[href="/account/subscription"]').exists()).toBe(false)
  })

  it('offers the subscription once a viewer without days left signs in, and takes it away at sign-out', async () => {
    const { wrapper, app } = await mountHome()
    // The store is changed after mounting, so the cards have to follow sign-in and sign-out
    // without a new mount.
    app.isAuthenticated = true
    app.userData.subscription_remaining_days = 0
    await flushPromises()
    expect(labels(wrapper)).toContain('خرید اشتراک')
    app.signout()
    await flushPromises()
    expect(labels(wrapper)).toEqual(['ورود', 'عضویت', 'پشتیبانی', 'راهنما'])
  })

  // The limit lies between 0 and 1: zero or fewer days left offer the card, a single remaining day
  // hides it.
  it.each([
    { days: -1, buy: true },
    { days: 0, buy: true },
    { days: 1, buy: false },
  ])('a signed-in viewer with $days days left sees the buy-subscription card: $buy', async ({ days, buy }) => {
    const { wrapper, app } = await mountHome()
    app.isAuthenticated = true
    app.userData.subscription_remaining_days = days
    await flushPromises()
    const expected = ['لیست تماشا', 'آخرین بازدیدها', 'تلویزیون', 'پشتیبانی', 'راهنما']
    // The buy card comes first and the other cards keep their order, so the same list serves both
    // cases.
    expect(labels(wrapper)).toEqual(buy ? ['خرید اشتراک', ...expected] : expected)
    if (buy) expect(wrapper.get('.home-shortcuts a[href="/account/subscription"]').text()).toBe('خرید اشتراک')
  })

  // The card needs a browser, a known version and a known name together; each of the last three
  // rows takes away one of them. The file name is the edition's name in lower case.
  it.each([
    { environment: 'browser', version: '3.1.0', name: 'Quorvane', href: 'https://service.example/apps/quorvane.apk' },
    { environment: 'browser', version: undefined, name: 'Quorvane', href: null },
    { environment: 'browser', version: '3.1.0', name: undefined, href: null },
    { environment: 'android-webview', version: '3.1.0', name: 'Quorvane', href: null },
  ] as const)('the download card in $environment with version $version and name $name: $href', async ({ environment, version, name, href }) => {
    const { wrapper } = await mountHome({
      setup: (app) => {
        app.appEnvironment = environment
        app.appInfo.android_mobile_version = version ?? ''
        app.appInfo.title_english = name ?? ''
      },
    })
    const card = wrapper.find('.home-shortcuts__download')
    // A missing card is turned into null, so that one expectation covers both outcomes of the
    // table.
    expect(card.exists() ? card.attributes('href') : null).toBe(href)
    if (href) expect(card.attributes('rel')).toBe('noopener noreferrer')
  })

  // Versions are compared part by part as numbers: 3.10.0 is newer than 3.9.0, although it sorts
  // before it as text. 3.0 counts as older than 3.0.1, and an equal version shows no banner.
  it.each([
    { installed: '3.9.0', offered: '3.10.0', shown: true },
    { installed: '3.10.0', offered: '3.9.0', shown: false },
    { installed: '3.0.0', offered: '3.0.0', shown: false },
    { installed: '3.0', offered: '3.0.1', shown: true },
    { installed: undefined, offered: '3.10.0', shown: false },
  ])('installed $installed and offered $offered: update banner $shown', async ({ installed, offered, shown }) => {
    const { wrapper } = await mountHome({
      setup: (app) => {
        // A row without an installed version runs as a browser, where there is no app to update.
        app.appEnvironment = installed ? 'android-webview' : 'browser'
        app.installedAppInfo = { version: installed }
        app.appInfo.android_mobile_version = offered
      },
    })
    const banner = wrapper.find('.home-update-banner')
    expect(banner.exists()).toBe(shown)
    if (shown) {
      expect(banner.text()).toContain('نسخه جدید اپلیکیشن سینما منتشر شد.')
      expect(banner.text()).toContain(`نسخه جدید: ${offered}`)
      expect(banner.get('a').attributes()).toMatchObject({ href: 'https://service.example/apps/cinemaonline.apk', target: '_blank' })
    }
  })

  it('moves to the next theme from the phone theme button', async () => {
    // The theme lives on the document and in storage, outside the mounted screen, so both are set
    // to dark to give the button a known starting point.
    document.documentElement.className = 'theme-dark'
    window.localStorage.setItem('theme', 'dark')
    const { wrapper } = await mountHome()
    const button = wrapper.get('.home-screen__theme')
    expect(button.text()).toBe('تغییر رنگ')
    await button.trigger('click')
    expect(document.documentElement.classList.contains('theme-light')).toBe(true)
  })
})
