/*
 * Runs the blogger posts screen against a fake list endpoint, both for all bloggers and for a
 * single one. Each test supplies a function from page number to answer, mounts the screen, and
 * then checks the requests sent, the posts drawn and the titles. Paging is driven by repeated
 * scrolls on a page whose height is fixed at zero.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import BaseImg from '@/components/BaseImg.vue'
import { ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import BloggerPicksScreen from './BloggerPicksScreen.vue'
import { mountScreen, scrollWindow } from '@/test/pages'

enableAutoUnmount(afterEach)
afterEach(restoreService)
beforeEach(() => {
  // Every scroll is near the end of an empty page.
  Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, value: 0 })
  // A known starting title lets a test prove that the screen left the window title alone.
  document.title = 'start'
})

const posts = (count: number, name = 'آوا') =>
  Array.from({ length: count }, (_, i) => ({ uid: `p${i}`, username: 'cinema.ava', name, title: `پست ${i}`, picture_url: `/b/${i}.jpg` }))

function serve(pages: (page: number) => FakeAnswer) {
  // The page number is read from the request itself, so an answer depends on what the screen asked
  // for and not on the order of calls.
  return useFakeService({ 'GET /api/app/explore/blogger/list': (config) => pages(Number(config.params?.page)) })
}

describe('BloggerPicksScreen', () => {
  it('draws the posts of all bloggers as links to each post, with upload-sized covers', async () => {
    const service = serve(() => ok(posts(3)))
    const { wrapper } = await mountScreen(BloggerPicksScreen, { appInfo: { media_cdn_url: 'https://cdn.example' } })
    expect(service.calls.map((c) => c.config.params)).toEqual([{ page: 1 }])
    const links = wrapper.findAll('a.blogger-picks__post')
    expect(links).toHaveLength(3)
    // The link is built from the post's `username` and `uid`.
    expect(links[0]?.attributes('href')).toBe('/explore/blogger/cinema.ava/p0')
    // The record's `/b/0.jpg` gains both the media server and the `/uploads` folder.
    expect(wrapper.findAllComponents(BaseImg)[0]?.props('src')).toBe('https://cdn.example/uploads/b/0.jpg')
    expect(wrapper.get('h1').text()).toBe('معرفی فیلم و سریال بلاگرها')
    expect(document.title).toBe('start')
  })

  it.each([
    { label: 'a page of 14 ends the list at once', sizes: [14], pages: 1 },
    { label: 'full pages stop after the answer for page 11', sizes: Array<number>(13).fill(15), pages: 11 },
  ])('$label', async ({ sizes, pages }) => {
    // A page past the end of `sizes` is empty. The second case offers 13 full pages of 15, so
    // ending at 11 calls, with 165 posts, comes from the screen's limit; in the first case 14
    // posts are one short of a full page.
    const service = serve((page) => ok(posts(sizes[page - 1] ?? 0)))
    const { wrapper } = await mountScreen(BloggerPicksScreen)
    for (let i = 0; i < 14; i++) await scrollWindow()
    expect(service.calls).toHaveLength(pages)
    expect(wrapper.findAll('.blogger-picks__post')).toHaveLength(sizes.slice(0, pages).reduce((a, b) => a + b, 0))
  })

  it("on a blogger's address sends the handle as one value and heads the page with the blogger's name", async () => {
    const service = serve(() => ok(posts(2, 'شب های فیلم')))
    const { wrapper } = await mountScreen(BloggerPicksScreen, { props: { blogger: 'tom&jerry' } })
    // The ampersand stays inside the single `blogger` value and does not begin another parameter.
    expect(service.calls[0]?.config.params).toEqual({ page: 1, blogger: 'tom&jerry' })
    // The name comes from the posts in the answer, not from the handle in the address.
    expect(wrapper.get('h1').text()).toBe('معرفی فیلم و سریال بلاگرها - شب های فیلم')
    expect(document.title).toBe('معرفی فیلم و سریال بلاگرها - شب های فیلم')
  })

  it.each([
    { label: 'an empty first page', answer: ok([]) },
    { label: 'a first post without a name', answer: ok(posts(1, '')) },
  ])("keeps the plain heading and window title for $label", async ({ answer }) => {
    // Neither answer yields a name, so the heading must appear without a dangling dash and the
    // window title must stay untouched.
    serve(() => answer)
    const { wrapper } = await mountScreen(BloggerPicksScreen, { props: { blogger: 'x' } })
    expect(wrapper.get('h1').text()).toBe('معرفی فیلم و سریال بلاگرها')
    expect(document.title).toBe('start')
  })

  it.each([
    { status: 404, pageError: 404 },
    { status: 500, pageError: true },
  ])('a $status answer shows the Error screen and stops loading', async ({ status, pageError }) => {
    serve(() => ({ status }))
    const { wrapper, app } = await mountScreen(BloggerPicksScreen)
    expect(app.pageError).toBe(pageError)
    // A failed first page must also remove the loading cards, not just set the error.
    expect(wrapper.findAll('.movie-skeleton-card')).toHaveLength(0)
  })
})
