/*
 * Exercises the screen of a viewer's public list, which sends two requests: one for a page of
 * titles and one for the header. `serve` answers both at once from fixed values, while the loading
 * test holds them and answers in an order of its own. The cases cover how the two answers are
 * drawn independently, when paging ends, and what an empty or failed header leaves on the page.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import BaseImg from '@/components/BaseImg.vue'
import MovieCard from '@/components/MovieCard.vue'
import MovieSkeletonCard from '@/components/MovieSkeletonCard.vue'
import { ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import type { PublicUserList } from './browse.api'
import { farFromTheEnd, holdService, MEDIA, mountScreen, scroll, titles } from '@/catalogue/browseTesting'
import UserListScreen from './UserListScreen.vue'
import UserListScreenHeader from './UserListScreenHeader.vue'

enableAutoUnmount(afterEach)
afterEach(restoreService)
beforeEach(() => farFromTheEnd(false))

/**
 * `count` is what the header shows as the list's size. Tests serve fewer titles than 15, so a size
 * worked out from the loaded cards would not pass.
 */
const HEADER: PublicUserList = {
  user_full_name: 'سارا محمدی',
  user_avatar: 4,
  count: 15,
  title: 'فیلم های محبوب من',
  description: 'خط اول\nخط دوم',
}

/**
 * A page without an entry in `pages` is answered with an empty list, so asking one page too many
 * shows up in the recorded calls rather than as a failed request.
 */
function serve(header: FakeAnswer, pages: Record<number, FakeAnswer>) {
  return useFakeService({
    'GET /api/app/user-lists/list': header,
    'GET /api/app/user-lists/titles': (config) => pages[Number(config.params.page)] ?? ok([]),
  })
}

/**
 * The uid is encoded for the address, because a slash or a question mark in it would otherwise
 * change the path. The plain value is handed over as well.
 */
const mountList = (uid = 'a1b2c3') => mountScreen(UserListScreen, `/user-list/${encodeURIComponent(uid)}`, { uid })

describe('UserListScreen', () => {
  it('asks for the titles of page 1 and then for the header, with the uid as a query value', async () => {
    const service = serve(ok([HEADER]), { 1: ok(titles(3)) })
    // This uid would break the address if it were put there raw; both requests must carry it
    // unchanged as a query value.
    await mountList('a/b?c')
    expect(service.calls.map((c) => [c.key, c.config.params])).toEqual([
      ['GET /api/app/user-lists/titles', { uid: 'a/b?c', page: 1 }],
      ['GET /api/app/user-lists/list', { uid: 'a/b?c' }],
    ])
  })

  it("shows the owner, the size, the name and the description, and the list's titles", async () => {
    // Two headers are served to show that the first one counts: `fetchUserListHeader` takes record
    // 0 of the answer.
    serve(ok([HEADER, { ...HEADER, title: 'دومی' }]), { 1: ok(titles(3)) })
    const { wrapper } = await mountList()
    expect(wrapper.get('.user-list-header__owner').text()).toBe('سارا محمدی|تعداد آثار: 15')
    expect(wrapper.get('.user-list-header__owner .num-fa').text()).toBe('15')
    expect(wrapper.get('h1').text()).toBe('فیلم های محبوب من')
    expect(wrapper.get('.user-list-header__description').text()).toBe('خط اول\nخط دوم')
    expect(wrapper.get('.page-title-bar').text()).toContain('فیلم های محبوب من')
    const avatars = wrapper.getComponent(UserListScreenHeader).findAllComponents(BaseImg).map((img) => img.props('src'))
    expect(avatars).toEqual([`${MEDIA}/avatars/4.jpg`, `${MEDIA}/avatars/4.jpg`])
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(3)
  })

  it('shows the owner as text, never as markup', async () => {
    serve(ok([{ ...HEADER, user_full_name: '<img src=x onerror=alert(1)>' }]), { 1: ok([]) })
    const { wrapper } = await mountList()
    expect(wrapper.get('.user-list-header__owner').text()).toContain('<img src=x onerror=alert(1)>')
    // The visible text alone would not rule out a parsed tag, so the absence of an `img` element
    // is checked too.
    expect(wrapper.find('.user-list-header__owner img').exists()).toBe(false)
  })

  it('an owner without an avatar gets no picture address, so the placeholder shows', async () => {
    serve(ok([{ ...HEADER, user_avatar: 0 }]), { 1: ok([]) })
    const { wrapper } = await mountList()
    expect(wrapper.getComponent(UserListScreenHeader).findAllComponents(BaseImg).map((img) => img.props('src'))).toEqual(['', ''])
  })

  it('shows placeholders for the header and the titles while they load', async () => {
    const calls = holdService()
    const { wrapper } = await mountList()
    expect(wrapper.findAll('.user-list-header .animate-pulse')).toHaveLength(3)
    expect(wrapper.findAllComponents(MovieSkeletonCard)).toHaveLength(12)
    // The titles are asked for first, so call 1 is the header. Answering it before call 0 shows
    // that its placeholders end on their own while the 12 cards keep waiting.
    await calls[1]!.answer(ok([HEADER]))
    expect(wrapper.find('.user-list-header .animate-pulse').exists()).toBe(false)
    expect(wrapper.findAllComponents(MovieSkeletonCard)).toHaveLength(12)
    await calls[0]!.answer(ok(titles(2)))
    expect(wrapper.findAllComponents(MovieSkeletonCard)).toHaveLength(0)
  })

  // A full page is 15 titles. With 15 the first scroll asks for page 2, whose answer is empty, and
  // the second scroll asks for nothing; with 14 page 1 is already the last.
  it.each([
    { size: 15, pages: [1, 2] },
    { size: 14, pages: [1] },
  ])('a list of $size titles asks for pages $pages', async ({ size, pages }) => {
    const service = serve(ok([HEADER]), { 1: ok(titles(size)) })
    await mountList()
    await scroll()
    await scroll()
    const asked = service.calls.filter((c) => c.key === 'GET /api/app/user-lists/titles').map((c) => c.config.params.page)
    expect(asked).toEqual(pages)
  })

  it('stops after the answer to page 51', async () => {
    const service = useFakeService({
      'GET /api/app/user-lists/list': ok([HEADER]),
      'GET /api/app/user-lists/titles': (config) => ok(titles(15, Number(config.params.page) * 100)),
    })
    const { wrapper } = await mountList()
    // Page 1 needs no scroll, so 50 scrolls are enough to reach page 51. The remaining three would
    // show up as page 52 or later if the limit didn't hold.
    for (let n = 0; n < 53; n++) await scroll()
    const asked = service.calls.filter((c) => c.key === 'GET /api/app/user-lists/titles').map((c) => c.config.params.page)
    expect(asked).toEqual(Array.from({ length: 51 }, (_, i) => i + 1))
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(51 * 15)
  })

  it('an unknown list (no header in the answer) shows no header and an empty title bar', async () => {
    // An empty answer makes `fetchUserListHeader` return null, which is no failure: the titles are
    // still drawn.
    serve(ok([]), { 1: ok(titles(2)) })
    const { wrapper } = await mountList('nope')
    expect(wrapper.find('.user-list-header').exists()).toBe(false)
    expect(wrapper.get('.page-title-bar .truncate').text()).toBe('')
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(2)
  })

  // A 404 keeps its number in `pageError`, while a 500 is recorded as plain `true`.
  it.each([
    { status: 404, pageError: 404 },
    { status: 500, pageError: true },
  ] as const)('a $status for the header shows the Error screen and ends the header placeholders', async ({ status, pageError }) => {
    serve({ status }, { 1: ok(titles(2)) })
    const { wrapper, app } = await mountList()
    expect(app.pageError).toBe(pageError)
    expect(wrapper.find('.user-list-header').exists()).toBe(false)
  })
})
