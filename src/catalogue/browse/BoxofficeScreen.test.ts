/*
 * Mounts the box office chart against a faked service and checks what it draws for full, partly
 * empty, pending and failed answers. Cases either answer the request up front with
 * `useFakeService` or hold it open with `holdService` to look at the loading state. The service is
 * restored and mounted screens are removed after each case, so nothing carries over to the next.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import BaseImg from '@/components/BaseImg.vue'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import type { BoxOfficeEntry } from './browse.api'
import BoxofficeScreen from './BoxofficeScreen.vue'
import BoxofficeItem from './BoxofficeItem.vue'
import { holdService, MEDIA, mountScreen } from '@/catalogue/browseTesting'

enableAutoUnmount(afterEach)
afterEach(restoreService)

/**
 * Builds a complete entry whose picture and name follow from its id; `extra` is spread last, so a
 * case overrides just the fields it is about.
 */
const entry = (titleId: number, extra: Partial<BoxOfficeEntry> = {}): BoxOfficeEntry => ({
  title_id: titleId,
  picture_url: `/titles/${titleId}.jpg`,
  title_english: `Film ${titleId}`,
  weekend: 54,
  gross: 210.5,
  weeks: 2,
  release_date: '2024-05-03',
  ...extra,
})

const mountChart = () => mountScreen(BoxofficeScreen, '/chart/boxoffice')

describe('BoxofficeScreen', () => {
  it('draws each place with its number, poster, name and the four figures', async () => {
    useFakeService({ 'GET /api/app/chart/boxoffice': ok([entry(11), entry(12, { weekend: 31.5 })]) })
    const { wrapper } = await mountChart()
    const items = wrapper.findAllComponents(BoxofficeItem)
    expect(items.map((i) => i.get('.boxoffice-item__place').text())).toEqual(['1', '2'])
    expect(items[0]!.get('.boxoffice-item__place').classes()).toContain('num-fa')
    // Reads each row as a pair of label and value, the value being the row's second span, so a
    // change to the spans' order in the item breaks this.
    const rows = items[0]!.findAll('.boxoffice-item__row').map((r) => [r.get('.boxoffice-item-title').text(), r.findAll('span')[1]!.text()])
    expect(rows).toEqual([
      ['فروش آخر هفته:', '$54M'],
      ['فروش کلی:', '$210.5M'],
      ['هفته انتشار:', '2'],
      ['تاریخ انتشار:', '2024-05-03'],
    ])
    // `get` takes the first match, which is the weekend row of the second entry: 31.5 keeps its
    // decimal, while 54 above is drawn without one.
    expect(items[1]!.get('.boxoffice-item__row span:last-child').text()).toBe('$31.5M')
    // The poster and the name each link to the title, hence the same address twice; without a name
    // only the poster's link remains.
    expect(items[0]!.findAll('a').map((a) => a.attributes('href'))).toEqual(['/title/11', '/title/11'])
    expect(items[0]!.get('.boxoffice-item__name').text()).toBe('Film 11')
    // The entry's relative picture path is appended to the media address and a size segment, here
    // 300 by 450.
    expect(items[0]!.getComponent(BaseImg).props('src')).toBe(`${MEDIA}/photos/w300-h450/titles/11.jpg`)
    expect(items[0]!.classes()).toContain('boxoffice-item')
  })

  it('an entry without an English name has no name line but keeps its poster link', async () => {
    useFakeService({ 'GET /api/app/chart/boxoffice': ok([entry(11, { title_english: null })]) })
    const { wrapper } = await mountChart()
    const item = wrapper.getComponent(BoxofficeItem)
    expect(item.find('.boxoffice-item__name').exists()).toBe(false)
    expect(item.findAll('a').map((a) => a.attributes('href'))).toEqual(['/title/11'])
  })

  // Until the picture loads the link holds no image that could name it, so it relies on
  // `aria-label`. An empty name must fall back to the same general label as null.
  it.each([
    { title_english: 'Film 11', name: 'Film 11' },
    { title_english: null, name: 'صفحه فیلم' },
    { title_english: '', name: 'صفحه فیلم' },
  ])('the poster link is named "$name" before its picture has loaded', async ({ title_english, name }) => {
    useFakeService({ 'GET /api/app/chart/boxoffice': ok([entry(11, { title_english })]) })
    const { wrapper } = await mountChart()
    const poster = wrapper.getComponent(BoxofficeItem).get('a.boxoffice-item__poster')
    expect(poster.find('img').exists()).toBe(false)
    expect(poster.attributes('aria-label')).toBe(name)
  })

  it('shows 9 placeholders numbered 1 to 9 while loading', async () => {
    const calls = holdService()
    const { wrapper } = await mountChart()
    expect(wrapper.findAll('.boxoffice__placeholder-place').map((p) => p.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9'])
    // The held request is answered only now, after the placeholders were counted; one entry then
    // replaces all nine.
    await calls[0]!.answer(ok([entry(11)]))
    expect(wrapper.findAll('.boxoffice__placeholder')).toHaveLength(0)
    expect(wrapper.findAllComponents(BoxofficeItem)).toHaveLength(1)
  })

  // A 404 is kept as its number, whereas a 500 becomes plain `true`. Loading has to end on failure
  // as well, or the placeholders would stay.
  it.each([
    { status: 404, pageError: 404 },
    { status: 500, pageError: true },
  ] as const)('a $status goes to the Error screen and ends the placeholders', async ({ status, pageError }) => {
    useFakeService({ 'GET /api/app/chart/boxoffice': { status } })
    const { wrapper, app } = await mountChart()
    expect(app.pageError).toBe(pageError)
    expect(wrapper.findAll('.boxoffice__placeholder')).toHaveLength(0)
  })
})
