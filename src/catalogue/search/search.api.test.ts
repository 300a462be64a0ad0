/*
 * Checks the two search requests at both ends: the parameters that reach the fake service, and how
 * its answer is reduced to titles and a total. Both functions share one endpoint and one reader,
 * so the cases for odd answers, run through `fetchSearchPage`, cover the reading for both. The
 * last group follows the cancel signal into the client.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { titleSummary } from '@/core/records'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import { errorStatus } from '@/core/api/apiClient'
import { createCancelHandle } from '@/core/api/cancel'
import { fetchSearchPage, fetchTitlesMatching } from './search.api'
import { defaultFilter } from './searchFilter'

beforeEach(() => setActivePinia(createPinia()))
afterEach(restoreService)

describe('the search request', () => {
  it('sends the whole filter and reads the titles and the total', async () => {
    const service = useFakeService({ 'GET /api/app/explore/search': ok([{ id: 1 }, { id: 2 }], { paginate: { total: 31, last_page: 3 } }) })
    const answer = await fetchSearchPage({ ...defaultFilter(), page: 2, countries: [243] })
    expect(answer).toEqual({ titles: [titleSummary({ id: 1 }), titleSummary({ id: 2 })], total: 31 })
    expect(service.calls[0]?.config.params).toEqual({
      page: 2,
      type: 0,
      countries: [243],
      property: '',
      rating_system: 0,
      release_status: 0,
      order: 0,
      sort: 'desc',
    })
  })

  // Entries that aren't records are dropped, a total sent as text counts as unknown, and `data`
  // that is no array gives no titles while its total is still read.
  it.each([
    [{ data: null }, { titles: [], total: null }],
    [{ data: [{ id: 1 }, 'junk', null], paginate: { total: '9' } }, { titles: [titleSummary({ id: 1 })], total: null }],
    [{ data: { 0: { id: 1 } }, paginate: { total: 1e15 } }, { titles: [], total: 1e15 }],
  ])('reads the unusable answer %j as %j', async (body, answer) => {
    useFakeService({ 'GET /api/app/explore/search': { status: 200, body } })
    expect(await fetchSearchPage(defaultFilter())).toEqual(answer)
  })

  // The reader alone would turn a text body into an empty answer, so the rejection has to come
  // from the client before it.
  it('fails, without a status, on a success answer that is not a record', async () => {
    useFakeService({ 'GET /api/app/explore/search': { status: 200, body: '<html>' } })
    const failed = await fetchSearchPage(defaultFilter()).then(
      () => null,
      (error: unknown) => error,
    )
    // Rules out the success branch, which yields null.
    expect(failed).not.toBeNull()
    expect(errorStatus(failed)).toBeNull()
  })

  // This request bypasses `searchParams`, so no defaults such as `sort` are added; escaping is
  // left to the client.
  it('for a typed text alone sends nothing but the text', async () => {
    const service = useFakeService({ 'GET /api/app/explore/search': ok([{ id: 5 }], { paginate: { total: 1 } }) })
    expect(await fetchTitlesMatching('a&b #1')).toEqual({ titles: [titleSummary({ id: 5 })], total: 1 })
    expect(service.calls[0]?.config.params).toEqual({ search: 'a&b #1' })
  })
})

describe('the cancel handle of a search', () => {
  it('reaches the client as the same object, so a cancellation is seen', async () => {
    const handle = createCancelHandle()
    const service = useFakeService({ 'GET /api/app/explore/search': ok([]) })
    await fetchSearchPage(defaultFilter(), handle.signal)
    expect(service.calls[0]?.config.signal).toBe(handle.signal)
  })

  it('stops a request that has not left yet, as a cancellation', async () => {
    const handle = createCancelHandle()
    const service = useFakeService({ 'GET /api/app/explore/search': ok([]) })
    // Cancelled before the call, so the service must see nothing.
    handle.cancel()
    await expect(fetchSearchPage(defaultFilter(), handle.signal)).rejects.toMatchObject({ code: 'ERR_CANCELED' })
    expect(service.calls).toHaveLength(0)
  })
})
