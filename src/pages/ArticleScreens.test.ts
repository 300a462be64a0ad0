/*
 * Drives the article list and the single article screen against a fake service, from the request
 * through to the cards, headings, window title and error state. The sanitizer is replaced by a spy
 * that marks its output, so the tests can see both what it was given and that its result is what
 * gets drawn. Spy calls, the window title and the service are reset around each test, since they
 * are shared by the whole run of cases.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The `[clean]` mark lets a test tell sanitized output from the raw body.
 */
const sanitizeHtml = vi.fn(async (html: string | null | undefined) => `[clean]${html ?? ''}`)
// Vitest hoists this call above the constant, so the factory hands out a function that looks the
// spy up only when it is called.
vi.mock('@/core/sanitize', () => ({ sanitizeHtml: (html: string | null | undefined) => sanitizeHtml(html) }))

/**
 * Loaded dynamically, after the spy and its mock are in place, so the screens below receive the
 * replaced sanitizer.
 */
const { default: ArticleCard } = await import('@/components/ArticleCard.vue')
const { default: MovieCard } = await import('@/components/MovieCard.vue')
const { default: PageTitleBar } = await import('@/components/PageTitleBar.vue')
const { apiClient } = await import('@/core/api/apiClient')
const { fakeService, ok, restoreService, useFakeService } = await import('@/test/fakeService')
const { mountScreen, scrollWindow } = await import('@/test/pages')
const { default: ArticleListScreen } = await import('./ArticleListScreen.vue')
const { default: ArticleScreen } = await import('./ArticleScreen.vue')

enableAutoUnmount(afterEach)
afterEach(() => {
  restoreService()
  // Clears the recorded calls but keeps the marking behaviour; without it the
  // `not.toHaveBeenCalled` checks would see calls from earlier tests.
  sanitizeHtml.mockClear()
})
beforeEach(() => {
  // With a page height of zero every scroll counts as near the end, so each one may ask for the
  // next page. The property must stay configurable because it is defined again before each test.
  Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, value: 0 })
  document.title = 'start'
})

const cards = (count: number) => Array.from({ length: count }, (_, i) => ({ slug: `a-${i}`, title: `مقاله ${i}` }))

describe('ArticleListScreen', () => {
  it.each([
    { label: 'a page of 23 ends the list', sizes: [24, 23], pages: 2 },
    { label: 'full pages stop after the answer for page 51', sizes: Array<number>(53).fill(24), pages: 51 },
  ])('$label', async ({ sizes, pages }) => {
    // Pages count from 1 and `sizes` from 0; a page past the end of `sizes` answers with no cards.
    // In the second case 53 full pages are on offer, so stopping at 51 is the list's own limit and
    // not a lack of data.
    const service = useFakeService({ 'GET /api/app/articles': (config) => ok(cards(sizes[Number(config.params?.page) - 1] ?? 0)) })
    const { wrapper } = await mountScreen(ArticleListScreen)
    // More scrolls than either case has pages, so a list that failed to stop would show extra
    // calls.
    for (let i = 0; i < 55; i++) await scrollWindow()
    expect(service.calls.map((c) => c.config.params?.page)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    // 24 + 23 = 47 cards in the first case, 51 × 24 = 1224 in the second.
    expect(wrapper.findAllComponents(ArticleCard)).toHaveLength(sizes.slice(0, pages).reduce((a, b) => a + b, 0))
    expect(wrapper.get('h1').text()).toBe('مقالات')
  })

  it('shows 12 placeholders while a page loads, and the Error screen when it fails', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const service = fakeService({ 'GET /api/app/articles': { status: 500 } })
    // The answer is held back until `release()` is called, which keeps the screen in its loading
    // state long enough to be inspected.
    apiClient.defaults.adapter = async (config) => {
      await gate
      return service.adapter(config)
    }
    const { wrapper, app } = await mountScreen(ArticleListScreen)
    expect(wrapper.findAll('.article-list__placeholder')).toHaveLength(12)
    release()
    await flushPromises()
    expect(wrapper.findAll('.article-list__placeholder')).toHaveLength(0)
    expect(app.pageError).toBe(true)
  })
})

/**
 * The body carries a relative image, a relative file link and a script, so one record exercises
 * both the rewriting of addresses and the handover to the sanitizer.
 */
const ARTICLE = {
  title: 'نقد فیلم',
  category: 'نقد',
  updated_at_jalali: '1403/05/01',
  image: '/articles/1.jpg',
  content: '<img src="/uploads/mag/1.jpg"><a href="/uploads/mag/2.pdf">x</a><script>bad()</script>',
}

describe('ArticleScreen', () => {
  const mountArticle = (slug: string, start = '/') =>
    mountScreen(ArticleScreen, { props: { slug }, start, appInfo: { media_cdn_url: 'https://cdn.example' } })

  it('shows the article, hands the rewritten body to the sanitizer and titles the window', async () => {
    useFakeService({ 'GET /api/app/articles/review': ok(ARTICLE, { titles: [{ id: 1 }, { id: 2 }, { id: 3 }] }) })
    const { wrapper } = await mountArticle('review')
    // The script is still present here: addresses are rewritten first, and the sanitizer receives
    // the finished markup.
    expect(sanitizeHtml).toHaveBeenCalledWith('<img src="https://cdn.example/uploads/mag/1.jpg"><a href="https://cdn.example/uploads/mag/2.pdf">x</a><script>bad()</script>')
    expect(wrapper.get('.safe-html__content').text()).toContain('[clean]')
    expect(wrapper.get('h1').text()).toBe('نقد فیلم')
    expect(wrapper.get('.article-screen__category').text()).toBe('نقد')
    expect(wrapper.text()).toContain('1403/05/01')
    expect(document.title).toBe('نقد فیلم')
    expect(wrapper.text()).toContain('اثار مرتبط با این مقاله')
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(3)
  })

  it('sends a slug with a slash and a question mark as one segment, and without titles draws no related heading', async () => {
    const service = useFakeService({ 'GET /api/app/articles/a%2Fb%3Fc': ok({ ...ARTICLE, content: undefined }) })
    const { wrapper } = await mountArticle('a/b?c')
    // The slash travels as `%2F` and the question mark as `%3F`; unescaped they would split the
    // path or start a query.
    expect(service.calls.map((c) => c.key)).toEqual(['GET /api/app/articles/a%2Fb%3Fc'])
    expect(wrapper.text()).not.toContain('اثار مرتبط با این مقاله')
    expect(wrapper.find('.safe-html').exists()).toBe(false)
    expect(sanitizeHtml).not.toHaveBeenCalled()
  })

  it('shows placeholders and the title from the address until the answer arrives', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const service = fakeService({ 'GET /api/app/articles/x': ok(ARTICLE) })
    apiClient.defaults.adapter = async (config) => {
      await gate
      return service.adapter(config)
    }
    const { wrapper } = await mountArticle('x', '/article/x?title=%3Cb%3Eفال%3C%2Fb%3E')
    expect(wrapper.find('.article-screen__placeholder').exists()).toBe(true)
    // The title from the address is decoded but kept as a plain string, tags included, until the
    // record's own title replaces it.
    expect(wrapper.getComponent(PageTitleBar).props('title')).toBe('<b>فال</b>')
    release()
    await flushPromises()
    expect(wrapper.find('.article-screen__placeholder').exists()).toBe(false)
    expect(wrapper.getComponent(PageTitleBar).props('title')).toBe('نقد فیلم')
  })

  it('draws the body only once the media server is known, so no picture is asked from the own host', async () => {
    useFakeService({ 'GET /api/app/articles/x': ok(ARTICLE) })
    // Mounted without a media server address, unlike `mountArticle`, so the card can be drawn
    // while the body has to wait.
    const { app, wrapper } = await mountScreen(ArticleScreen, { props: { slug: 'x' } })
    expect(wrapper.find('.article-screen__card').exists()).toBe(true)
    expect(sanitizeHtml).not.toHaveBeenCalled()
    expect(wrapper.find('.safe-html').exists()).toBe(false)
    app.appInfo.media_cdn_url = 'https://cdn.example'
    await flushPromises()
    expect(sanitizeHtml).toHaveBeenLastCalledWith(expect.stringContaining('<img src="https://cdn.example/uploads/mag/1.jpg">'))
    // Looks at every call and not just the last, so one early pass with unrewritten addresses
    // would fail the test.
    expect(sanitizeHtml.mock.calls.every(([html]) => !String(html).includes('"/uploads/mag/'))).toBe(true)
  })

  it.each([
    { what: 'its title', record: ARTICLE, start: '/article/x?title=%D9%81%D8%A7%D9%84', windowTitle: 'نقد فیلم' },
    { what: 'the title from the address', record: { ...ARTICLE, title: '' }, start: '/article/x?title=%D9%81%D8%A7%D9%84', windowTitle: 'فال' },
    { what: 'the screen name', record: { ...ARTICLE, title: undefined }, start: '/article/x', windowTitle: 'مقالات' },
  ])('titles the window with $what', async ({ record, start, windowTitle }) => {
    useFakeService({ 'GET /api/app/articles/x': ok(record) })
    await mountArticle('x', start)
    // The record's title wins; an empty one falls back to the `title` of the address, and with
    // neither the screen's own name is used.
    expect(document.title).toBe(windowTitle)
  })

  it.each([
    { status: 404, pageError: 404 },
    { status: 500, pageError: true },
  ])('a $status answer shows the Error screen', async ({ status, pageError }) => {
    useFakeService({ 'GET /api/app/articles/x': { status } })
    const { app } = await mountArticle('x')
    // Only the 404 is kept as a number; the 500 becomes plain `true`.
    expect(app.pageError).toBe(pageError)
  })
})
