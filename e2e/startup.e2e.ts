/*
 * Checks what the app does as it starts: fetching and caching its information and the profile,
 * adopting a session from the address, entering television mode and calling a service on another
 * origin. Tests prepare storage or the demo service, load an address, then read the recorded
 * requests, the title and the stored entries. Some load the app twice, because the first visit
 * fills the storage that the second depends on; clearing the recorded requests in between leaves
 * only those of the second load. Values that appear after an answer are polled rather than read
 * once.
 */
import { describe, expect, it } from 'vitest'
import { storedEntry, waitForApp } from './support/app'
import { storedValue, useBrowser } from './support/browser'
import { serverAddressStorage, useDemo, useSecondOrigin } from './support/demo'
import { sessionEntries, storeSession } from './support/session'

const APP_HEADERS = ['x-app-id', 'x-app-name', 'x-app-build', 'x-app-version']

describe('start-up in a browser', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser()

  it('first start fetches the information once, caches it and sends no app headers', async () => {
    await page().goto(demo.url('/'))
    await waitForApp(page())
    await expect.poll(() => page().title()).toBe('سینما آنلاین')
    const [info] = demo.requests({ path: '/api/app/info' })
    expect(info).toBeDefined()
    // This holds for a start with empty storage; once a record is cached, the expired-mark test
    // below expects `x-software-version` to be sent.
    for (const name of [...APP_HEADERS, 'x-software-version']) expect(info!.headers[name]).toBeUndefined()
    expect(await storedEntry(page(), 'cache_app_info_updated')).toBe('yes')
    // The entry is JSON within JSON: `storedEntry` unwraps the value from its lifetime record, and
    // this parse opens the text inside. A missing entry becomes an empty object, which fails the
    // match.
    expect(JSON.parse((await storedEntry(page(), 'cache_app_info')) ?? '{}')).toMatchObject({ title_farsi: 'سینما آنلاین' })
    expect(await storedEntry(page(), 'preference_download_language')).toBe('1')
    // Counting only once the network is quiet gives a repeated information request, or a stray
    // profile request, time to show up.
    await page().waitForLoadState('networkidle')
    expect(demo.requests({ path: '/api/app/info' })).toHaveLength(1)
    expect(demo.requests({ path: '/api/app/account/profile' })).toHaveLength(0)
    expect(pageErrors).toEqual([])
  })

  it('a reload within 30 minutes sends neither the information nor the profile request', async () => {
    const session = demo.state().createSession('09120000000')
    await page().goto(demo.url('/'))
    // Local storage belongs to an origin, so the page has to be on the app's address before the
    // session can be stored.
    await storeSession(page(), session)
    await page().reload()
    await expect.poll(() => demo.requests({ path: '/api/app/account/profile' }).length).toBe(1)
    // The profile must be in the cache before the second reload, or that reload would rightly ask
    // for it again.
    await expect.poll(async () => storedEntry(page(), 'cache_account_profile')).not.toBeNull()
    demo.state().clearRequests()
    await page().reload()
    await waitForApp(page())
    await page().waitForLoadState('networkidle')
    expect(demo.requests({ path: '/api/app/info' })).toHaveLength(0)
    expect(demo.requests({ path: '/api/app/account/profile' })).toHaveLength(0)
    expect(await page().title()).toBe('سینما آنلاین')
  })

  it('once the mark has expired applies the cached record at once, then fetches it again with the version header', async () => {
    await page().goto(demo.url('/'))
    await expect.poll(async () => storedEntry(page(), 'cache_app_info_updated')).toBe('yes')
    // The changed title tells the two sources apart: the cached record still holds the old one, so
    // the new one can only come from a second fetch.
    demo.state().patchInfo({ title_farsi: 'نام تازه' })
    // Removing the mark stands in for its expiry; the record itself, `cache_app_info`, stays in
    // place.
    await page().evaluate(() => localStorage.removeItem('cache_app_info_updated'))
    demo.state().clearRequests()
    await page().reload()
    await expect.poll(() => demo.requests({ path: '/api/app/info' }).length).toBe(1)
    expect(demo.requests({ path: '/api/app/info' })[0]!.headers['x-software-version']).toBe('3.0.0')
    await expect.poll(() => page().title()).toBe('نام تازه')
  })

  it('an unknown address shows the not-found title', async () => {
    await page().goto(demo.url('/no/such/page'))
    await waitForApp(page())
    await expect.poll(() => page().title()).toBe('صفحه مورد نظر پیدا نشد')
  })
})

describe('session hand-over', () => {
  const demo = useDemo()
  const { page } = useBrowser()

  it('adopts a token holding "+" and "&" a second later and leaves a clean address', async () => {
    // Encoded, this becomes `a%2Bb%26c%3Dd`. Left as it is, the "&" would end the parameter and
    // the "+" would read as a space, giving the token "a b".
    const token = 'a+b&c=d'
    demo.state().createSession('09120000000', token)
    const address = `/title/12?redirect=old.example&token=${encodeURIComponent(token)}&user_id=7f3c2a9b1e4d&theme=blue`
    await page().goto(demo.url(address))
    await waitForApp(page())
    expect(new URL(page().url()).search).toBe('?redirect=old.example&theme=blue')
    await expect.poll(() => demo.requests({ path: '/api/app/account/profile' }).length).toBe(1)
    const profile = demo.requests({ path: '/api/app/account/profile' })[0]!
    expect(profile.headers.token).toBe(token)
    expect(profile.headers.authorization).toBe('7f3c2a9b1e4d')
    expect(await storedEntry(page(), 'token')).toBe(token)
    // The theme is stored as bare text without a lifetime, so it is read directly; `storedEntry`
    // would fail to parse `blue` and give null.
    expect(await page().evaluate(() => localStorage.getItem('theme'))).toBe('blue')
    expect(await page().evaluate(() => document.documentElement.classList.contains('theme-blue'))).toBe(true)
    await expect.poll(async () => storedEntry(page(), 'cache_account_profile')).toContain('سارا')
  })
})

describe('television entry', () => {
  const demo = useDemo()

  describe('by address', () => {
    // The default user agent is used here, so the address alone has to bring about the television
    // mode.
    const { page } = useBrowser()
    it('"/tvshows" enters the television mode and stays', async () => {
      await page().goto(demo.url('/tvshows'))
      await page().waitForSelector('#root.app-is-running-on-tv')
      expect(new URL(page().url()).pathname).toBe('/tvshows')
      expect(await page().evaluate(() => localStorage.getItem('theme'))).toBe('dark')
    })
  })

  describe('by user agent', () => {
    const { page } = useBrowser({
      userAgent: 'Mozilla/5.0 (Linux; Android 9; SHIELD Android TV Build/PPR1.180610.011; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/96.0.4664.104 Mobile Safari/537.36',
    })
    it('remembers the television and moves to "/tv"', async () => {
      await page().goto(demo.url('/title/3'))
      await page().waitForSelector('#root.app-is-running-on-tv')
      await expect.poll(() => new URL(page().url()).pathname).toBe('/tv')
      expect(await storedEntry(page(), 'platform')).toBe('tv')
    })
  })

  describe('with a passkey set', () => {
    // The stored platform makes an ordinary desktop browser start as a television; the stored
    // passkey then diverts `/tv/movies` to the passkey screen.
    const { page } = useBrowser({ storage: { platform: storedValue('tv'), passkey: storedValue('1234') } })
    it('opens the passkey screen', async () => {
      await page().goto(demo.url('/tv/movies'))
      await expect.poll(() => new URL(page().url()).pathname).toBe('/tv/passkey')
      await expect.poll(() => page().title()).toBe('رمز ورود')
    })
  })
})

describe('a service on another origin', () => {
  // One service delivers the pages and the other the data. Each records its own requests, so the
  // counts below show which of them was asked.
  const app = useDemo()
  const api = useSecondOrigin()
  const { page, pageErrors } = useBrowser()

  it('talks to the stored server address across origins with the session headers', async () => {
    const session = api.state().createSession('09120000000')
    // Opens the app's origin without the app itself, so the server address is stored before the
    // first start. The seeding script clears storage on this first visit only, so the entries
    // survive the next navigation.
    await page().goto(app.url('/robots.txt'))
    await page().evaluate(
      ([entries]) => {
        for (const [key, value] of Object.entries(entries!)) localStorage.setItem(key, value)
      },
      [{ ...serverAddressStorage(api.url()), ...sessionEntries(session) }],
    )
    await page().goto(app.url('/'))
    await expect.poll(() => api.requests({ path: '/api/app/account/profile' }).length).toBe(1)
    await expect.poll(() => page().title()).toBe('سینما آنلاین')
    expect(app.requests({ path: '/api/app/info' })).toHaveLength(0)
    expect(api.requests({ path: '/api/app/info' })).toHaveLength(1)
    await expect.poll(async () => storedEntry(page(), 'cache_account_profile')).toContain('سارا')
    expect(pageErrors).toEqual([])
  })
})
