/*
 * Checks that the genres screen turns the service's list into tiles, each with two names, a link
 * to a prepared search and a background picture whose file name is derived from the English name.
 * Fixed answers cover the drawing and the failures, while a held request shows the state before
 * the answer.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import BaseLoading from '@/components/BaseLoading.vue'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import { holdService, mountScreen, SERVER } from '@/catalogue/browseTesting'
import GenresScreen from './GenresScreen.vue'

enableAutoUnmount(afterEach)
afterEach(restoreService)

const mountGenres = () => mountScreen(GenresScreen, '/explore/genres')

describe('GenresScreen', () => {
  it('draws a tile per genre in the order received, each a search by genre and release date', async () => {
    useFakeService({
      'GET /api/app/explore/genres': ok([
        { id: 30, title_farsi: 'تله فیلم', title_english: 'TV Movie' },
        { id: 21, title_farsi: 'علمی-تخیلی', title_english: 'Sci-Fi' },
      ]),
    })
    const { wrapper } = await mountGenres()
    const tiles = wrapper.findAll('.genres__tile')
    // Id 30 comes before 21 in the answer, so a screen that sorted by id would fail here.
    expect(tiles.map((t) => t.get('.genres__farsi').text())).toEqual(['تله فیلم', 'علمی-تخیلی'])
    expect(tiles.map((t) => t.get('.genres__english').text())).toEqual(['TV Movie', 'Sci-Fi'])
    expect(tiles.map((t) => t.attributes('href'))).toEqual(['/explore/search?genres=30&order=1', '/explore/search?genres=21&order=1'])
    expect(wrapper.get('h1').text()).toBe('ژانرها')
  })

  // The file name is the English name in lower case with a hyphen for each space, so the two
  // spaces in "Film  Noir Classic" give two hyphens. A hyphen already there stays. A double quote
  // becomes %22, since a raw one would close the quoted url() value early.
  it.each([
    ['TV Movie', 'tv-movie.jpg'],
    ['Sci-Fi', 'sci-fi.jpg'],
    ['Film  Noir Classic', 'film--noir-classic.jpg'],
    ['WAR', 'war.jpg'],
    ['Rock "n" Roll', 'rock-%22n%22-roll.jpg'],
  ])('the picture of %j is the service file %s, set as a style value', async (english, file) => {
    useFakeService({ 'GET /api/app/explore/genres': ok([{ id: 1, title_farsi: 'ژانر', title_english: english }]) })
    const { wrapper } = await mountGenres()
    const tile = wrapper.get('.genres__tile').element as HTMLElement
    expect(tile.style.backgroundImage).toBe(`url("${SERVER}/assets/images/genres/${file}")`)
  })

  it('a genre without an English name has no picture', async () => {
    useFakeService({ 'GET /api/app/explore/genres': ok([{ id: 1, title_farsi: 'ژانر', title_english: null }]) })
    const { wrapper } = await mountGenres()
    // An empty string is what the style object returns for a property that is not set, so no
    // picture is requested for a null name.
    expect((wrapper.get('.genres__tile').element as HTMLElement).style.backgroundImage).toBe('')
  })

  it('shows the loading mark while the genres load; an answer with none shows neither tiles nor the mark', async () => {
    const calls = holdService()
    const { wrapper } = await mountGenres()
    expect(wrapper.findComponent(BaseLoading).exists()).toBe(true)
    await calls[0]!.answer(ok([]))
    // The empty answer ends the loading too, so the mark cannot depend on whether there are tiles
    // to show.
    expect(wrapper.findComponent(BaseLoading).exists()).toBe(false)
    expect(wrapper.findAll('.genres__tile')).toHaveLength(0)
  })

  it.each([
    { status: 404, pageError: 404 },
    { status: 500, pageError: true },
  ] as const)('a $status goes to the Error screen', async ({ status, pageError }) => {
    useFakeService({ 'GET /api/app/explore/genres': { status } })
    const { wrapper, app } = await mountGenres()
    expect(app.pageError).toBe(pageError)
    expect(wrapper.findComponent(BaseLoading).exists()).toBe(false)
  })
})
