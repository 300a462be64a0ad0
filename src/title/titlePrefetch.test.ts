import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { apiClient } from '@/core/api/apiClient'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import { requestTitleOnEntry, takeTitleRequest } from './titlePrefetch'

const entering = (id: string) => ({ params: { id }, fullPath: `/title/${id}` }) as unknown as RouteLocationNormalized

beforeEach(() => {
  setActivePinia(createPinia())
  apiClient.defaults.headers.common['X-Software-Version'] = '1'
})
afterEach(() => {
  delete apiClient.defaults.headers.common['X-Software-Version']
  restoreService()
})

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
    expect(requestTitleOnEntry(entering(id))).toBe(true)
    expect(service.calls).toEqual([])
  })
})
