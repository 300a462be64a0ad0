/*
 * Runs the app as if inside the Android shell, with a simulated shell that answers plugin calls
 * and emits events. The tests cover the headers that identify the app, the Back button, the gate
 * that sends outdated versions to an update page, and the recovery of a moved server address. Each
 * group seeds browser storage to fix the starting state, then reads the outcome from the address,
 * the stored entries, the recorded shell calls or the demo's requests. The recovery tests need one
 * healthy start first, so that the app information is cached before the server begins to fail.
 */
import { describe, expect, it } from 'vitest'
import { navigateInApp, storedEntry, waitForApp } from './support/app'
import { storedValue, useBrowser } from './support/browser'
import { useDemo, useSecondOrigin } from './support/demo'

const SHELL_APP = { id: 'com.example.cinema', name: 'Cinema', version: '3.0.0', build: '300' }
/**
 * Seeds the app information together with its freshness mark. While the mark is present the app
 * does not fetch the information again, so the version passed in here is the one the update gate
 * compares. Fields in `info` override the default title.
 */
const cachedInfo = (info: Record<string, unknown>) => ({
  cache_app_info: storedValue(JSON.stringify({ title_farsi: 'سینما آنلاین', ...info })),
  cache_app_info_updated: storedValue('yes', 1800),
})

describe('inside the Android shell', () => {
  const demo = useDemo()

  describe('identity and Back', () => {
    // The passkey entry is stored up front so that the Back test has something to see removed.
    const { page, shellCalls, emitShell } = useBrowser({ shell: { app: SHELL_APP }, storage: { passkey_entered: storedValue('yes') } })

    it('sends the app headers once the shell has answered', async () => {
      await page().goto(demo.url('/'))
      await page().waitForSelector('#root.app-environment-android-webview')
      // Requests sent before the shell answered may lack the headers. So the test waits for
      // `getInfo`, lets the network settle and clears the record; the first request found after
      // that must carry all four.
      await expect.poll(async () => (await shellCalls()).some((c) => c.plugin === 'App' && c.method === 'getInfo')).toBe(true)
      await page().waitForLoadState('networkidle')
      demo.state().clearRequests()
      await navigateInApp(page(), '/movies')
      await expect.poll(() => demo.requests({ path: '/api/app/*' }).length).toBeGreaterThan(0)
      const later = demo.requests({ path: '/api/app/*' })[0]!
      expect(later.headers['x-app-id']).toBe('com.example.cinema')
      expect(later.headers['x-app-name']).toBe('Cinema')
      expect(later.headers['x-app-build']).toBe('300')
      expect(later.headers['x-app-version']).toBe('3.0.0')
    })

    it('Back goes back in history, and at the first page forgets the passkey and freshness mark and closes', async () => {
      await page().goto(demo.url('/'))
      await expect.poll(async () => storedEntry(page(), 'cache_app_info_updated')).toBe('yes')
      await navigateInApp(page(), '/movies')
      // The event's `canGoBack` flag decides the case: true goes from the movies page back to "/",
      // false clears the two entries and closes the app.
      await emitShell('App', 'backButton', { canGoBack: true })
      await expect.poll(() => new URL(page().url()).pathname).toBe('/')
      expect((await shellCalls()).some((c) => c.method === 'exitApp')).toBe(false)

      await emitShell('App', 'backButton', { canGoBack: false })
      // Polling for exactly one call also waits until the app has handled the event; the stored
      // entries are read only after that.
      await expect.poll(async () => (await shellCalls()).filter((c) => c.plugin === 'App' && c.method === 'exitApp').length).toBe(1)
      expect(await storedEntry(page(), 'passkey_entered')).toBeNull()
      expect(await storedEntry(page(), 'cache_app_info_updated')).toBeNull()
    })
  })

  describe('update gate on the phone', () => {
    // Major 2 of the running 2.5.0 is below major 3 of 3.0.1, so the gate opens.
    const { page } = useBrowser({ shell: { app: { ...SHELL_APP, version: '2.5.0' } }, storage: cachedInfo({ android_mobile_version: '3.0.1' }) })
    it('opens "/update-app" for a newer major version', async () => {
      await page().goto(demo.url('/movies'))
      await expect.poll(() => new URL(page().url()).pathname).toBe('/update-app')
    })
  })

  describe('update gate without a newer major version', () => {
    // Running 3.0.0 against 3.9.2: both have major 3, so a newer minor version alone must not move
    // the user.
    const { page } = useBrowser({ shell: { app: SHELL_APP }, storage: cachedInfo({ android_mobile_version: '3.9.2' }) })
    it('stays where it was', async () => {
      await page().goto(demo.url('/movies'))
      await waitForApp(page())
      await page().waitForSelector('#root.app-environment-android-webview')
      // Staying put cannot be polled for, so the address is read only after the shell, the app and
      // the network have settled.
      await page().waitForLoadState('networkidle')
      expect(new URL(page().url()).pathname).toBe('/movies')
    })
  })

  describe('update gate on the television', () => {
    // The stored platform entry makes this a television, so the same outdated 2.5.0 leads to the
    // television's own update page.
    const { page } = useBrowser({
      shell: { app: { ...SHELL_APP, version: '2.5.0' } },
      storage: { ...cachedInfo({ android_tv_version: '3.0', android_mobile_version: '3.0' }), platform: storedValue('tv') },
    })
    it('opens "/tv/update-app"', async () => {
      await page().goto(demo.url('/tv'))
      await expect.poll(() => new URL(page().url()).pathname).toBe('/tv/update-app')
    })
  })
})

describe('server-address recovery in the shell', () => {
  const demo = useDemo()
  const moved = useSecondOrigin()
  const { page } = useBrowser({ shell: { app: SHELL_APP } })

  it('stores the address the recovery page names and reloads on it 500 ms later', async () => {
    // The address carries a path and a query on purpose: only the origin may end up in the stored
    // `hostname`, as the comparison with `moved.url()` shows.
    demo.state().setRecoveryAddress(`${moved.url()}/?a=z`)
    demo.state().patchInfo({ app_recovery_url: demo.url('/recovery') })
    await page().goto(demo.url('/'))
    // The first start must succeed, since the recovery address reaches the app inside this
    // information and the later request for it fails.
    await expect.poll(async () => storedEntry(page(), 'cache_app_info_updated')).toBe('yes')
    // Removing the mark makes the next start ask for the information again; otherwise the reload
    // would use the cache and never meet the fault.
    await page().evaluate(() => localStorage.removeItem('cache_app_info_updated'))
    demo.state().addFault({ path: '/api/app/info', status: 500 })
    await page().reload()
    await expect.poll(async () => storedEntry(page(), 'hostname'), { timeout: 10000 }).toBe(moved.url())
    // A request arriving at the second origin proves that the app really switched to it and did
    // not merely store the address.
    await expect.poll(() => moved.requests({ path: '/api/app/info' }).length, { timeout: 10000 }).toBe(1)
    expect(await storedEntry(page(), 'hostname')).toBe(moved.url())
  })

  it('a 404 starts no look-up', async () => {
    demo.state().patchInfo({ app_recovery_url: demo.url('/recovery') })
    await page().goto(demo.url('/'))
    await expect.poll(async () => storedEntry(page(), 'cache_app_info_updated')).toBe('yes')
    await page().evaluate(() => localStorage.removeItem('cache_app_info_updated'))
    demo.state().addFault({ path: '/api/app/info', status: 404 })
    await page().reload()
    // Two requests are expected: the healthy first start and the reload that gets the 404. Unlike
    // the 500 above, this answer must not lead to the recovery page.
    await expect.poll(() => demo.requests({ path: '/api/app/info' }).length).toBe(2)
    await page().waitForLoadState('networkidle')
    expect(demo.requests({ path: '/recovery' })).toHaveLength(0)
  })
})
