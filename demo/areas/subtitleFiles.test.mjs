// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer } from '../server.mjs'
import { FULL_FILM_ID, FULL_SERIES_ID, NO_LINKS_TITLE_ID } from '../fixtures/titleRecords.mjs'

/** @type {Awaited<ReturnType<typeof createDemoServer>>} */
let demo

beforeAll(async () => {
  demo = await createDemoServer({ port: 0, apiOnly: true, quiet: true })
})

afterAll(() => demo.close())

// The server is shared and one test replaces the `subtitle_files` fixture, so every test starts
// from a reset state.
beforeEach(() => demo.state.reset())

/** @param {string} path */
async function call(path) {
  const res = await fetch(demo.url + path)
  return { status: res.status, body: await res.json() }
}

/**
 * `query` is appended as it stands, so it has to bring its own leading `?`.
 */
const files = (/** @type {number} */ id, query = '') => call(`/api/app/titles/${id}/subtitle-files${query}`)

describe('GET /api/app/titles/<id>/subtitle-files', () => {
  it("answers a film's tracks unsorted, each with an address on the service", async () => {
    const { status, body } = await files(FULL_FILM_ID)
    expect(status).toBe(200)
    const tracks = /** @type {Array<Record<string, unknown>>} */ (body.data)
    // Language and rank together identify a track here, since Arabic and Persian each occur twice.
    // The order is that of the fixture; sorting is left to the client.
    expect(tracks.map((t) => `${t.language} ${t.rank}`)).toEqual([
      'english 3',
      'arabic 5',
      'farsi_persian 1',
      'farsi_persian 4',
      'arabic 9',
      'turkish 2',
    ])
    // `tracksOf` writes the address with an `{origin}` placeholder, which must have become the
    // server's own address in the answer.
    expect(tracks[0]).toEqual({
      language: 'english',
      rank: 3,
      label: 'English',
      format: 'srt',
      url: `${demo.url}/subtitles/${FULL_FILM_ID}/film/english-3.srt`,
    })
    // A film ignores a season and an episode.
    expect((await files(FULL_FILM_ID, '?season_number=1&episode_number=2')).body.data).toEqual(tracks)
  })

  // A held episode gets all six tracks of the fixture. A missing season or episode is read as an
  // empty text and counts as not held, which gives an empty list with status 200 and not a 404.
  it.each([
    ['an episode the series holds', '?season_number=2&episode_number=5', 6],
    ['an episode it does not hold', '?season_number=2&episode_number=99', 0],
    ['a season without episode', '?season_number=2', 0],
    ['neither', '', 0],
  ])('answers a series for %s', async (_, query, count) => {
    const { status, body } = await files(FULL_SERIES_ID, query)
    expect(status).toBe(200)
    expect(body.data).toHaveLength(count)
    if (count > 0) expect(body.data[0].url).toBe(`${demo.url}/subtitles/${FULL_SERIES_ID}/S2E5/english-3.srt`)
  })

  it('answers an empty list for a title without files, or when the tracks are patched away', async () => {
    expect((await files(NO_LINKS_TITLE_ID)).body.data).toEqual([])
    // This film does have files, so its empty list can come only from the replaced fixture.
    demo.state.setFixture('subtitle_files', [])
    expect((await files(FULL_FILM_ID)).body.data).toEqual([])
  })

  // `999999` is a well-formed id that the table does not hold, while `abc` already fails the
  // digits-only check; both end in the same answer.
  it.each(['999999', 'abc'])('answers 404 for the unknown title %s', async (id) => {
    expect((await call(`/api/app/titles/${id}/subtitle-files`)).status).toBe(404)
  })

  it('records what was asked for', async () => {
    await files(FULL_SERIES_ID, '?season_number=1&episode_number=3')
    // The log is looked up by the path alone; the query is kept apart from it, with its values as
    // strings.
    const [request] = demo.state.requests({ path: `/api/app/titles/${FULL_SERIES_ID}/subtitle-files` })
    expect(request?.query).toMatchObject({ season_number: '1', episode_number: '3' })
  })
})
