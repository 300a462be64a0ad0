/*
 * Checks how a service address is read out of a recovery page's HTML, and how the app store's
 * findNewAddress acts on the result. The first group calls findAddressLink directly; the second
 * goes through the store and looks at its hostname, at localStorage and at the reload. Both get
 * their pages from a stubbed fetch, so a test decides each answer by the table it hands over
 * before the call.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageControl } from '@/core/reload'
import { useAppStore } from '@/core/store/app'
import { findAddressLink } from './addressRecovery'
import { appInfoRecord } from '@/core/store/app.types'

const PAGE = 'https://recover.example/page'

/**
 * Replaces fetch with a lookup in `pages`: a string is the body of a 200 answer, a number is the
 * status of an empty answer, and an address that is not a key rejects as a network failure does.
 * The returned list grows as requests come in, failed ones included, because the address is pushed
 * before the lookup.
 */
function servePages(pages: Record<string, string | number>) {
  const fetched: string[] = []
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url)
    const page = pages[url]
    if (page === undefined) throw new TypeError('Failed to fetch')
    if (typeof page === 'number') return new Response('', { status: page })
    return new Response(page, { status: 200 })
  })
  return fetched
}

beforeEach(() => {
  // The store is used outside a component, so a Pinia must be active before useAppStore is called;
  // a new one also keeps the state of one test out of the next.
  setActivePinia(createPinia())
  localStorage.clear()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('findAddressLink', () => {
  // The last matching link wins: in the third case the second link replaces the first, and the
  // third link is passed over because it does not end in "?a=z". A relative link is resolved
  // against the page's own address before the ending "/?a=z" is cut off.
  it.each([
    ['<a href="https://a.example/?a=z">1</a>', 'https://a.example'],
    ['<a href="https://a.example/api/?a=z">1</a>', 'https://a.example/api'],
    ['<a href="https://a.example/?a=z">1</a><a href="https://b.example/?a=z">2</a><a href="https://c.example/x">3</a>', 'https://b.example'],
    ['<a href="/moved/?a=z">relative</a>', 'https://recover.example/moved'],
  ])('%s names %s', async (html, address) => {
    servePages({ [PAGE]: html })
    await expect(findAddressLink(PAGE)).resolves.toBe(address)
  })

  // The first two pages hold no link with the right ending. The last two do, and are turned down
  // only by the check of the finished address, for its scheme and for its user-info.
  it.each([
    '<p>nothing</p>',
    '<a href="https://a.example/?a=y">1</a>',
    '<a href="javascript:alert(1)//?a=z">x</a>',
    '<a href="https://user:pw@a.example/?a=z">x</a>',
  ])('fails with "Link not found" for %s', async (html) => {
    servePages({ [PAGE]: html })
    await expect(findAddressLink(PAGE)).rejects.toThrow('Link not found')
  })

  it('runs nothing and loads nothing from the page', async () => {
    const ran = vi.fn()
    ;(window as unknown as { __ran: () => void }).__ran = ran
    servePages({ [PAGE]: '<script>window.__ran()</script><img src="x.png" onerror="window.__ran()"><a href="https://a.example/?a=z">a</a>' })
    await expect(findAddressLink(PAGE)).resolves.toBe('https://a.example')
    // An image's error event would come in a later task, so the test waits a little in real time
    // before it trusts that nothing ran.
    await new Promise((r) => setTimeout(r, 20))
    expect(ran).not.toHaveBeenCalled()
    expect(document.querySelector('img')).toBeNull()
  })
})

describe('findNewAddress', () => {
  const FALLBACK = 'https://address-recovery.invalid/'

  it('stores a new address, forgets the cached information and reloads 500 ms later', async () => {
    // Only setTimeout is faked: promises still settle by themselves, so findNewAddress can be
    // awaited while the reload timer stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    servePages({ [PAGE]: '<a href="https://new.example/?a=z">x</a>' })
    const reload = vi.spyOn(pageControl, 'reload').mockImplementation(() => undefined)
    // The entry is still valid for 1,000 seconds, so its absence afterwards comes from being
    // removed and not from its age.
    localStorage.setItem('cache_app_info', JSON.stringify({ value: '{}', expire: Date.now() + 1e6 }))
    const app = useAppStore()
    app.hostname = 'https://old.example'
    app.appInfo = appInfoRecord({ app_recovery_url: PAGE })
    await app.findNewAddress()
    expect(app.hostname).toBe('https://new.example')
    expect(JSON.parse(localStorage.getItem('hostname') ?? '{}').value).toBe('https://new.example')
    expect(localStorage.getItem('cache_app_info')).toBeNull()
    vi.advanceTimersByTime(499)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('does nothing, and asks no fallback, when the configured page names the address in use', async () => {
    // The fallback is left out of the table, yet a request for it would still show up in
    // `fetched`.
    const fetched = servePages({ [PAGE]: '<a href="https://old.example/?a=z">x</a>' })
    const reload = vi.spyOn(pageControl, 'reload').mockImplementation(() => undefined)
    const app = useAppStore()
    app.hostname = 'https://old.example'
    app.appInfo = appInfoRecord({ app_recovery_url: PAGE })
    await app.findNewAddress()
    expect(fetched).toEqual([PAGE])
    expect(localStorage.getItem('hostname')).toBeNull()
    expect(reload).not.toHaveBeenCalled()
  })

  // Two different failures lead to the fallback: a 200 page without a usable link, and an answer
  // whose status is an error.
  it.each([['<p>no link</p>'], [500]])('falls back to the built-in page when the configured one gives %s', async (answer) => {
    const fetched = servePages({ [PAGE]: answer, [FALLBACK]: '<a href="https://fb.example/?a=z">x</a>' })
    vi.spyOn(pageControl, 'reload').mockImplementation(() => undefined)
    const app = useAppStore()
    app.hostname = 'https://old.example'
    app.appInfo = appInfoRecord({ app_recovery_url: PAGE })
    await app.findNewAddress()
    expect(fetched).toEqual([PAGE, FALLBACK])
    expect(app.hostname).toBe('https://fb.example')
  })

  it('stays silent when both pages fail', async () => {
    servePages({})
    const app = useAppStore()
    app.hostname = 'https://old.example'
    await expect(app.findNewAddress()).resolves.toBeUndefined()
    expect(app.hostname).toBe('https://old.example')
  })
})
