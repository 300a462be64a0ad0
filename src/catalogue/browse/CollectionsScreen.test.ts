/*
 * Drives the collections screen through its rendered page and checks both the requests it sends
 * and the tiles and dialog it draws. Tests that just need an answer use useFakeService, which
 * replies by request key. Tests about timing use holdService, whose calls array fills in sending
 * order and lets the test answer in an order of its own. The first describe covers paging, filter
 * and order, the second the dialog that a click on a tile opens. In both, the answer to a request
 * that has been superseded must change nothing.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import BaseImg from '@/components/BaseImg.vue'
import BaseModal from '@/components/BaseModal.vue'
import BaseRadioGroup from '@/components/BaseRadioGroup.vue'
import MovieCard from '@/components/MovieCard.vue'
import MovieSkeletonCard from '@/components/MovieSkeletonCard.vue'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import type { CollectionSummary } from './browse.api'
import { farFromTheEnd, holdService, MEDIA, mountScreen, scroll, titles } from '@/catalogue/browseTesting'
import CollectionsScreen from './CollectionsScreen.vue'
import CollectionsTile from './CollectionsTile.vue'

enableAutoUnmount(afterEach)
afterEach(restoreService)
// Each test starts where a scroll asks for the next page; one test below switches this to true
// itself.
beforeEach(() => farFromTheEnd(false))

/**
 * The extra fields are spread last, so a test can override a default, as in collection(7, {
 * title_count: 0 }).
 */
const collection = (id: number, extra: Partial<CollectionSummary> = {}): CollectionSummary => ({
  id,
  title_english: `The Film ${id} Collection`,
  title_count: 3,
  picture_url: `/collections/${id}.jpg`,
  ...extra,
})
const collections = (count: number, from = 1) => Array.from({ length: count }, (_, i) => collection(from + i))

const mountCollections = () => mountScreen(CollectionsScreen, '/explore/collections')

/** The sheets and the contents dialog, in the order the screen declares them. */
const modals = (wrapper: VueWrapper) => wrapper.findAllComponents(BaseModal)
/**
 * Group 0 is the filter and group 1 the order, the same positions as the first two modals, so one
 * index serves both lookups.
 */
const radioGroups = (wrapper: VueWrapper) => wrapper.findAllComponents(BaseRadioGroup)

/**
 * Clicks the row whose text equals the label exactly. Some tests call this without opening the
 * sheet first, so the rows have to be in the component tree while the sheet is closed.
 */
async function choose(wrapper: VueWrapper, group: 0 | 1, label: string) {
  const row = radioGroups(wrapper)[group]!.findAll('[role="radio"]').find((r) => r.text() === label)
  // A label that matches no row stops the test here, instead of letting it go on with a choice
  // that was never made.
  if (!row) throw new Error(`No option "${label}"`)
  await row.trigger('click')
  await flushPromises()
}

describe('CollectionsScreen', () => {
  it('asks for page 1 with the default order and filter and draws the tiles', async () => {
    const service = useFakeService({
      'GET /api/app/collections': ok([collection(1), collection(2, { title_english: 'Twin Peaks', title_count: 2 })]),
    })
    const { wrapper } = await mountCollections()
    expect(service.calls.map((c) => c.config.params)).toEqual([{ page: 1, order: 2, filter: 0 }])
    const tiles = wrapper.findAllComponents(CollectionsTile)
    // The caption drops the closing word: "The Film 1 Collection" is drawn as "The Film 1", while
    // "Twin Peaks" has nothing to drop and stays whole.
    expect(tiles.map((t) => t.get('.collections-tile__caption').text())).toEqual(['The Film 1', 'Twin Peaks'])
    expect(tiles[1]!.get('.collections-tile__count').text()).toBe('2')
    expect(tiles[1]!.get('.collections-tile__count').classes()).toContain('num-fa')
    expect(tiles[0]!.getComponent(BaseImg).props('src')).toBe(`${MEDIA}/photos/w300-h450/collections/1.jpg`)
    expect(wrapper.get('h1').text()).toBe('کالکشنها')
  })

  it('follows the paged list: a full page of 50 asks for the next on scrolling, a short one ends it', async () => {
    const service = useFakeService({
      'GET /api/app/collections': (config) => ok(config.params.page === 1 ? collections(50) : collections(4, 51)),
    })
    const { wrapper } = await mountCollections()
    await scroll()
    // The first scroll fetches page 2 with 4 titles. As 4 is less than 50 the list has ended, so
    // this second scroll must send nothing, and 50 + 4 tiles remain.
    await scroll()
    expect(service.calls.map((c) => c.config.params.page)).toEqual([1, 2])
    expect(wrapper.findAllComponents(CollectionsTile)).toHaveLength(54)
  })

  it('lists the filters and orders in their display order', async () => {
    useFakeService({ 'GET /api/app/collections': ok([]) })
    const { wrapper } = await mountCollections()
    const labels = (group: 0 | 1) => radioGroups(wrapper)[group]!.findAll('[role="radio"]').map((r) => r.text())
    expect(labels(0)).toEqual(['پیشفرض', 'کالکشن های دو گانه', 'کالکشن های سه گانه', 'کالکشن های بیشتر از 4 فیلم'])
    expect(labels(1)).toEqual(['جدیدترین', 'قدیمیترین', 'محبوبترین', 'بیشترین تعداد فیلم', 'کمترین تعداد فیلم'])
    expect(modals(wrapper).map((m) => m.props('title'))).toEqual(['فیلتر', 'ترتیب نمایش', ''])
  })

  it.each([
    { group: 0, label: 'پیشفرض', button: '.collections__filter-btn' },
    { group: 1, label: 'جدیدترین', button: '.collections__order-btn' },
  ] as const)('choosing the current $label leaves its sheet open and sends nothing', async ({ group, label, button }) => {
    const service = useFakeService({ 'GET /api/app/collections': ok(collections(3)) })
    const { wrapper } = await mountCollections()
    await wrapper.get(button).trigger('click')
    expect(modals(wrapper)[group]!.props('modelValue')).toBe(true)
    await choose(wrapper, group, label)
    // A changed choice closes the sheet, so an open sheet and a single request together show that
    // the click was taken as no change.
    expect(modals(wrapper)[group]!.props('modelValue')).toBe(true)
    expect(service.calls).toHaveLength(1)
    expect(wrapper.findAllComponents(CollectionsTile)).toHaveLength(3)
  })

  it('a new filter closes its sheet and starts again from page 1 at once, however far the end is', async () => {
    const service = useFakeService({
      'GET /api/app/collections': (config) => ok(config.params.filter === 2 ? [collection(90)] : collections(50)),
    })
    const { wrapper } = await mountCollections()
    await scroll()
    // From here the scroll position gives no reason to load, so the third request can only come
    // from the change of filter itself.
    farFromTheEnd(true)
    await wrapper.get('.collections__filter-btn').trigger('click')
    await choose(wrapper, 0, 'کالکشن های سه گانه')
    expect(modals(wrapper)[0]!.props('modelValue')).toBe(false)
    expect(service.calls.map((c) => c.config.params)).toEqual([
      { page: 1, order: 2, filter: 0 },
      { page: 2, order: 2, filter: 0 },
      { page: 1, order: 2, filter: 2 },
    ])
    expect(wrapper.findAllComponents(CollectionsTile).map((t) => t.props('collection').id)).toEqual([90])
  })

  it('a change of order while page 1 is loading shows only the titles of the new order', async () => {
    const calls = holdService()
    const { wrapper } = await mountCollections()
    await choose(wrapper, 1, 'قدیمیترین')
    expect(calls.map((c) => c.config.params.order)).toEqual([2, 3])
    // The newer request is answered first, with a full page of ids 300 to 349.
    await calls[1]!.answer(ok(collections(50, 300)))
    // The late answer of the old order adds nothing and leaves the flags alone.
    await calls[0]!.answer(ok(collections(2, 100)))
    const ids = wrapper.findAllComponents(CollectionsTile).map((t) => t.props('collection').id)
    expect(ids).toHaveLength(50)
    expect(ids[0]).toBe(300)
    // The late answer held 2 titles, a short page. Had it counted, the list would be taken as
    // ended and this scroll would send nothing; instead page 2 is asked for with order 3.
    await scroll()
    expect(calls.map((c) => c.config.params)).toEqual([
      { page: 1, order: 2, filter: 0 },
      { page: 1, order: 3, filter: 0 },
      { page: 2, order: 3, filter: 0 },
    ])
  })

  it('a failure of a page sent before a change is not reported', async () => {
    const calls = holdService()
    const { wrapper, app } = await mountCollections()
    await choose(wrapper, 0, 'کالکشن های دو گانه')
    // calls[0] belongs to the old filter; calls[1], sent with the new one, stays unanswered to the
    // end of the test.
    await calls[0]!.answer({ status: 500 })
    expect(app.pageError).toBe(false)
    // The current request still runs: its placeholders stay.
    expect(wrapper.findAll('.collections__placeholder')).toHaveLength(12)
  })

  // A 404 is kept as a number while a 500 becomes true, so the app store can tell the two apart.
  it.each([
    { status: 404, pageError: 404 },
    { status: 500, pageError: true },
  ] as const)('a $status for a page shows the Error screen', async ({ status, pageError }) => {
    useFakeService({ 'GET /api/app/collections': { status } })
    const { wrapper, app } = await mountCollections()
    expect(app.pageError).toBe(pageError)
    expect(wrapper.findAll('.collections__placeholder')).toHaveLength(0)
  })
})

describe('CollectionsScreen: the contents dialog', () => {
  const dialog = (wrapper: VueWrapper) => modals(wrapper)[2]!
  /** The dialog's failure line, drawn in the page's body. */
  const failureLine = () => document.body.querySelector('.title-group-dialog__failed')

  it('shows the whole name, placeholders for its count, then the titles', async () => {
    const calls = holdService()
    const { wrapper } = await mountCollections()
    await calls[0]!.answer(ok([collection(7, { title_count: 4 })]))
    await wrapper.getComponent(CollectionsTile).trigger('click')
    expect(calls[1]!.key).toBe('GET /api/app/collections/7')
    // The dialog keeps the full name, where the tile's caption drops the last word.
    expect(dialog(wrapper).props()).toMatchObject({ modelValue: true, title: 'The Film 7 Collection', maxWidth: '900px' })
    expect(dialog(wrapper).props('position')).toBeUndefined()
    expect(dialog(wrapper).findAllComponents(MovieSkeletonCard)).toHaveLength(4)
    await calls[1]!.answer(ok(titles(4)))
    expect(dialog(wrapper).findAllComponents(MovieSkeletonCard)).toHaveLength(0)
    expect(dialog(wrapper).findAllComponents(MovieCard).map((c) => c.get('.movie-card__title').text())).toEqual(['Film 1', 'Film 2', 'Film 3', 'Film 4'])
  })

  it('a collection of 0 titles shows no placeholders while it loads', async () => {
    const calls = holdService()
    const { wrapper } = await mountCollections()
    await calls[0]!.answer(ok([collection(7, { title_count: 0 })]))
    await wrapper.getComponent(CollectionsTile).trigger('click')
    // Zero is a real count here and must not fall back to a default number of placeholders.
    expect(dialog(wrapper).findAllComponents(MovieSkeletonCard)).toHaveLength(0)
  })

  it('a failed request shows the failure line in place of the placeholders', async () => {
    const calls = holdService()
    const { wrapper, app } = await mountCollections()
    await calls[0]!.answer(ok([collection(7)]))
    await wrapper.getComponent(CollectionsTile).trigger('click')
    await calls[1]!.answer({ status: 500 })
    expect(failureLine()?.textContent).toBe('در بارگذاری اطلاعات مشکلی پیشآمده است!')
    expect(dialog(wrapper).findAllComponents(MovieSkeletonCard)).toHaveLength(0)
    expect(app.pageError).toBe(false)
  })

  // The rows with the same tile matter because both openings then ask for the same collection, so
  // comparing ids could not tell the old request from the new one. Each choice of tile runs with a
  // late success and a late failure.
  it.each([
    { name: 'another tile', second: 1, late: ok(titles(3, 10)) },
    { name: 'another tile', second: 1, late: { status: 500 } },
    { name: 'the same tile again', second: 0, late: ok(titles(3, 10)) },
    { name: 'the same tile again', second: 0, late: { status: 500 } },
  ])('opening $name before the answer shows only the last opening ($late.status late)', async ({ second, late }) => {
    const calls = holdService()
    const { wrapper } = await mountCollections()
    await calls[0]!.answer(ok([collection(7), collection(8)]))
    const tiles = wrapper.findAllComponents(CollectionsTile)
    await tiles[0]!.trigger('click')
    await tiles[second]!.trigger('click')
    // calls[0] was the list, so calls[1] and calls[2] are the two openings. The second is answered
    // first, with Film 20 and Film 21. If the late answer counted, it would bring Film 10 to Film
    // 12 or the failure line.
    await calls[2]!.answer(ok(titles(2, 20)))
    await calls[1]!.answer(late)
    expect(dialog(wrapper).findAllComponents(MovieCard).map((c) => c.get('.movie-card__title').text())).toEqual(['Film 20', 'Film 21'])
    expect(failureLine()).toBeNull()
    expect(dialog(wrapper).props('title')).toBe(second === 1 ? 'The Film 8 Collection' : 'The Film 7 Collection')
  })

  it('a late answer of an earlier opening does not end the current one', async () => {
    const calls = holdService()
    const { wrapper } = await mountCollections()
    await calls[0]!.answer(ok([collection(7), collection(8, { title_count: 5 })]))
    const tiles = wrapper.findAllComponents(CollectionsTile)
    await tiles[0]!.trigger('click')
    await tiles[1]!.trigger('click')
    // Here the old answer arrives while the new one is still awaited. Its 3 titles must not be
    // drawn, and the 5 placeholders, the count of collection 8, must stay: the loading ends only
    // with the current request.
    await calls[1]!.answer(ok(titles(3)))
    expect(dialog(wrapper).findAllComponents(MovieCard)).toHaveLength(0)
    expect(dialog(wrapper).findAllComponents(MovieSkeletonCard)).toHaveLength(5)
  })
})
