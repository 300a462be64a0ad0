/*
 * Checks that the title request sent during navigation is the one the page later receives, and
 * that an id which is not numeric sends nothing. The fake service records the calls, so a second
 * request would show up in the counts. The early request lives at module level and outlasts a
 * single test, so the tests use different ids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { sentFrom } from '@/core/api/apiClient'
import { setFullPathReader } from '@/core/navigation'
import { useAppStore } from '@/core/store/app'
import { ok, useFakeService, useStartedClient } from '@/test/fakeService'
import { requestTitleOnEntry, startTitleRequest, takeTitleRequest } from './titlePrefetch'

/**
 * The cast is enough because the guard reads only `params.id` and `fullPath`.
 */
const entering = (id: string) => ({ params: { id }, fullPath: `/title/${id}` }) as unknown as RouteLocationNormalized

useStartedClient()

describe('the title request on entry', () => {
  it('asks for the record of a numeric address id once, and hands the answer to the page', async () => {
    const service = useFakeService({ 'GET /api/app/titles/42': ok({ id: 42, title_english: 'Early' }) })
    expect(requestTitleOnEntry(entering('42'))).toBe(true)
    const answer = await takeTitleRequest(42)
    expect(answer.record.title_english).toBe('Early')
    expect(service.calls.map((call) => call.key)).toEqual(['GET /api/app/titles/42'])
  })

  it.each(['42a', 'a%2Fb', ''])('asks for nothing for the address id %j', (id) => {
    const service = useFakeService({})
    // The guard still returns true, so a bad id skips the request without blocking the navigation.
    expect(requestTitleOnEntry(entering(id))).toBe(true)
    expect(service.calls).toEqual([])
  })
})

describe('the title record asked for as the title page is entered, while another screen is shown', () => {
  let shown = '/movies'
  beforeEach(() => {
    shown = '/movies'
    setFullPathReader(() => shown)
  })
  afterEach(() => setFullPathReader(null))

  it('goes out once, during the navigation, and the page takes its answer over', async () => {
    const service = useFakeService({ 'GET /api/app/titles/5': ok({ id: 5, title_farsi: 'الف' }) })
    startTitleRequest(5, '/title/5')
    expect(service.calls).toHaveLength(1)
    // The navigation ends only now; the request above went out while the reader still answered
    // `/movies`.
    shown = '/title/5'
    await expect(takeTitleRequest(5)).resolves.toMatchObject({ record: { id: 5 } })
    expect(service.calls).toHaveLength(1)
  })

  it('a not-found answer counts for the title page, though it was asked for while the list was shown', async () => {
    useFakeService({ 'GET /api/app/titles/999999': { status: 404 } })
    startTitleRequest(999999, '/title/999999?from=list')
    shown = '/title/999999?from=list'
    const failure = await takeTitleRequest(999999).catch((error: unknown) => error)
    // The failure carries the address given at the start, not the `/movies` that was on show when
    // it was sent.
    expect(sentFrom(failure)).toBe('/title/999999?from=list')
    const app = useAppStore()
    app.errorEvent(failure)
    expect(app.pageError).toBe(404)
  })
})
