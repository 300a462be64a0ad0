/*
 * Checks how the app store reacts to requests sent through apiClient. A watcher built from a new
 * store is registered before each test, GET /x is answered by the fake service, and the test then
 * reads pageError or counts calls to a stubbed findNewAddress. The new Pinia has to be active
 * before the watcher is built, because useAppStore() inside a test must return the very store the
 * watcher holds.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient, watchRequests } from '@/core/api/apiClient'
import { useAppStore } from '@/core/store/app'
import { ok, restoreService, useFakeService } from '@/test/fakeService'
import { storeRequestWatcher } from './requestWatch'

let stopWatching: () => void
beforeEach(() => {
  setActivePinia(createPinia())
  stopWatching = watchRequests(storeRequestWatcher(useAppStore()))
})
afterEach(() => {
  stopWatching()
  restoreService()
})

describe('the store watching requests', () => {
  it.each([
    [true, false],
    [404, false],
    [410, 410],
  ])('a request clears the page error %s to %s', async (before, after) => {
    useFakeService({ 'GET /x': ok({}) })
    const app = useAppStore()
    app.pageError = before as typeof app.pageError
    await apiClient.get('/x')
    expect(app.pageError).toBe(after)
  })

  it.each([
    ['android-webview', { status: 500 }, 1],
    ['android-webview', { status: 422 }, 1],
    ['android-webview', { status: 0, noAnswer: true }, 1],
    ['android-webview', { status: 404 }, 0],
    ['browser', { status: 500 }, 0],
  ] as const)('in %s a failure %j starts %i look-ups and still reaches the caller', async (env, answer, lookups) => {
    useFakeService({ 'GET /x': answer })
    const app = useAppStore()
    app.appEnvironment = env
    // The watcher looks up findNewAddress on the store when a request fails, so a stub placed
    // after registration is still the one called.
    const spy = vi.spyOn(app, 'findNewAddress').mockResolvedValue()
    await expect(apiClient.get('/x')).rejects.toBeTruthy()
    expect(spy).toHaveBeenCalledTimes(lookups)
  })

  it('a cancelled request in the shell starts a look-up too', async () => {
    useFakeService({ 'GET /x': ok({}) })
    const app = useAppStore()
    app.appEnvironment = 'android-webview'
    const spy = vi.spyOn(app, 'findNewAddress').mockResolvedValue()
    const controller = new AbortController()
    // Aborting before the call makes the request fail although the fake service would answer it.
    // That failure has no 404 status, so the watcher's condition holds.
    controller.abort()
    await expect(apiClient.get('/x', { signal: controller.signal })).rejects.toBeTruthy()
    expect(spy).toHaveBeenCalledTimes(1)
  })
})
