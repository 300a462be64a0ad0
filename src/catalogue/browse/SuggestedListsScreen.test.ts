/*
 * Drives the suggested-lists screen through a faked service and checks what it asks for and what
 * it draws. Tests that look only at the outcome give `useFakeService` a table of answers keyed by
 * method and path. Tests of a loading state take `holdService` instead and answer the recorded
 * calls by index, so the order in which the screen sends its requests matters there.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import BaseImg from '@/components/BaseImg.vue'
import BaseModal from '@/components/BaseModal.vue'
import MovieCard from '@/components/MovieCard.vue'
import MovieSkeletonCard from '@/components/MovieSkeletonCard.vue'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import type { SuggestedList } from './browse.api'
import { farFromTheEnd, holdService, MEDIA, mountScreen, scroll, titles } from '@/catalogue/browseTesting'
import SuggestedListsScreen from './SuggestedListsScreen.vue'
import SuggestedListsScreenTile from './SuggestedListsScreenTile.vue'

// Takes down each test's screen before the next test, so that a later scroll finds no earlier
// screen still mounted.
enableAutoUnmount(afterEach)
afterEach(restoreService)
beforeEach(() => farFromTheEnd(false))

/**
 * `extra` is spread last, so a test overrides just the fields it looks at, such as `title_count`.
 */
const list = (id: number, extra: Partial<SuggestedList> = {}): SuggestedList => ({
  id,
  title: `لیست ${id}`,
  title_count: 2,
  picture_url: `/lists/${id}.jpg`,
  ...extra,
})
/**
 * `from` lets a second page carry on the ids of the first: lists(3, 51) gives 51, 52 and 53.
 */
const lists = (count: number, from = 1) => Array.from({ length: count }, (_, i) => list(from + i))

const mountLists = () => mountScreen(SuggestedListsScreen, '/explore/lists')

describe('SuggestedListsScreen', () => {
  it('shows its heading and the tiles of page 1 with their covers and counts', async () => {
    const service = useFakeService({ 'GET /api/app/lists': ok([list(1), list(2, { title: '<b>بهترین</b>', title_count: 12 })]) })
    const { wrapper } = await mountLists()
    expect(service.calls.map((c) => c.config.params)).toEqual([{ page: 1 }])
    expect(wrapper.get('h1').text()).toBe('لیستهای پیشنهادی')
    const tiles = wrapper.findAllComponents(SuggestedListsScreenTile)
    // The name is another text of the service, shown as it is.
    expect(tiles[1]!.get('.suggested-lists-tile__title').text()).toBe('<b>بهترین</b>')
    // A name holding markup must stay text; a `b` element here would mean that it was parsed as
    // HTML.
    expect(tiles[1]!.find('b').exists()).toBe(false)
    expect(tiles[1]!.get('.suggested-lists-tile__count').text()).toBe('12')
    // The aspect ratio matches the size asked of the media server: 400 / 250 = 1.6.
    expect(tiles[0]!.getComponent(BaseImg).props()).toMatchObject({ src: `${MEDIA}/photos/w400-h250/lists/1.jpg`, aspectRatio: 1.6 })
  })

  it('asks for page 2 after a full page of 50, and for nothing after a shorter one', async () => {
    const service = useFakeService({ 'GET /api/app/lists': (config) => ok(config.params.page === 1 ? lists(50) : lists(3, 51)) })
    const { wrapper } = await mountLists()
    await scroll()
    // The second scroll is the one that could ask for page 3. Page 2 brought 3 lists, fewer than
    // 50, so the calls stay at [1, 2] and the tiles at 50 + 3 = 53.
    await scroll()
    expect(service.calls.map((c) => c.config.params.page)).toEqual([1, 2])
    expect(wrapper.findAllComponents(SuggestedListsScreenTile)).toHaveLength(53)
  })

  it('shows 12 placeholder tiles while a page loads', async () => {
    const calls = holdService()
    const { wrapper } = await mountLists()
    expect(wrapper.findAll('.suggested-lists__placeholder')).toHaveLength(12)
    await calls[0]!.answer(ok(lists(3)))
    expect(wrapper.findAll('.suggested-lists__placeholder')).toHaveLength(0)
  })

  it('opens a tile in a dialog titled with its name, with its titles', async () => {
    const calls = holdService()
    const { wrapper } = await mountLists()
    await calls[0]!.answer(ok([list(4, { title_count: 3 })]))
    await wrapper.getComponent(SuggestedListsScreenTile).trigger('click')
    const dialog = wrapper.findAllComponents(BaseModal)[0]!
    // Call 0 was the page of lists, so call 1 is the request that the click sent.
    expect(calls[1]!.key).toBe('GET /api/app/lists/4')
    expect(dialog.props()).toMatchObject({ modelValue: true, title: 'لیست 4', maxWidth: '1000px' })
    // The placeholder cards follow the tile's own `title_count` of 3, since the titles themselves
    // are still held back.
    expect(dialog.findAllComponents(MovieSkeletonCard)).toHaveLength(3)
    await calls[1]!.answer(ok(titles(3)))
    expect(dialog.findAllComponents(MovieCard)).toHaveLength(3)
    expect(dialog.findAllComponents(MovieSkeletonCard)).toHaveLength(0)
  })

  it('a failed page goes to the Error screen', async () => {
    useFakeService({ 'GET /api/app/lists': { status: 503 } })
    const { app } = await mountLists()
    expect(app.pageError).toBe(true)
  })
})
