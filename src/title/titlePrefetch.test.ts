import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sentFrom, setRequestHeader } from '@/core/api/apiClient'
import { setFullPathReader } from '@/core/navigation'
import { useAppStore } from '@/core/store/app'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import { startTitleRequest, takeTitleRequest } from './titlePrefetch'

let shown = '/movies'
beforeEach(() => {
  setActivePinia(createPinia())
  // Start-up has given the client its headers.
  setRequestHeader('X-Software-Version', '3.0.0')
  shown = '/movies'
  setFullPathReader(() => shown)
})
afterEach(() => {
  restoreService()
  setFullPathReader(null)
})

describe('the title record asked for as the title page is entered', () => {
  it('goes out once, during the navigation, and the page takes its answer over', async () => {
    const service = useFakeService({ 'GET /api/app/titles/5': ok({ id: 5, title_farsi: 'الف' }) })
    startTitleRequest('5', '/title/5')
    expect(service.calls).toHaveLength(1)
    shown = '/title/5'
    await expect(takeTitleRequest('5')).resolves.toMatchObject({ record: { id: 5 } })
    expect(service.calls).toHaveLength(1)
  })

  it('a not-found answer counts for the title page, though it was asked for while the list was shown', async () => {
    useFakeService({ 'GET /api/app/titles/999999': { status: 404 } })
    startTitleRequest('999999', '/title/999999?from=list')
    shown = '/title/999999?from=list'
    const failure = await takeTitleRequest('999999').catch((error: unknown) => error)
    expect(sentFrom(failure)).toBe('/title/999999?from=list')
    const app = useAppStore()
    app.errorEvent(failure)
    expect(app.pageError).toBe(404)
  })
})
