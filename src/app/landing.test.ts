/*
 * Checks how the landing module reads the opening address, strips credentials from it and hands
 * them on. Each test builds a fake location and history, passes them to `captureLanding`, then
 * compares the recorded address rewrites with what the getters return. The module keeps its state
 * between tests, so each one must capture its own address before reading anything.
 */
import { describe, expect, it } from 'vitest'
import { captureLanding, forgetLandingUid, landingParam, sessionHandover, takeLandingUid } from './landing'

/**
 * `replaceState` only records its arguments; neither the fake location nor `history.state`
 * changes, so an empty `replaced` means that no rewrite was attempted.
 */
function fakeLocation(search: string, pathname = '/title/5', hash = '') {
  const replaced: Array<{ state: unknown; url: string }> = []
  const history = {
    state: { back: null, position: 3 },
    replaceState(state: unknown, _title: string, url: string) {
      replaced.push({ state, url })
    },
  } as unknown as History
  return { location: { search, pathname, hash } as Location, history, replaced }
}

describe('landing address', () => {
  it('captures the hand-over and removes the credentials at once, keeping the history state', () => {
    // These characters have a meaning of their own in a query: unencoded, "+" would be read as a
    // space and "&" would end the value.
    const token = 'ab+c&d=e'
    const { location, history, replaced } = fakeLocation(
      `?redirect=old.example&token=${encodeURIComponent(token)}&user_id=u%2B1&theme=blue&x=1`,
      '/title/5',
      '#top',
    )
    captureLanding(location, history)
    expect(sessionHandover()).toEqual({ redirect: 'old.example', token, user_id: 'u+1', theme: 'blue' })
    expect(replaced).toEqual([{ state: { back: null, position: 3 }, url: '/title/5?redirect=old.example&theme=blue&x=1#top' }])
    expect(landingParam('x')).toBe('1')
  })

  // A null `cleaned` expects no rewrite at all: on `/title/5` a `uid` is an ordinary value. In the
  // second row nothing is left of the query, so its "?" goes too.
  it.each([
    ['/account/signin', '?uid=abc&x=1', '/account/signin?x=1', 'abc'],
    ['/account/signin/', '?uid=abc', '/account/signin/', 'abc'],
    ['/title/5', '?uid=abc', null, null],
  ])('on %s a sign-in id leaves the address and is handed over once', (pathname, search, cleaned, uid) => {
    const { location, history, replaced } = fakeLocation(search, pathname)
    captureLanding(location, history)
    expect(replaced.map((r) => r.url)).toEqual(cleaned === null ? [] : [cleaned])
    expect(takeLandingUid()).toBe(uid)
    expect(takeLandingUid()).toBeNull()
  })

  it('keeps no sign-in id when a session is already in place, yet takes it out of the address', () => {
    const { location, history, replaced } = fakeLocation('?uid=abc', '/account/signin/')
    captureLanding(location, history, () => true)
    expect(replaced.map((r) => r.url)).toEqual(['/account/signin/'])
    expect(takeLandingUid()).toBeNull()
  })

  it('reads a stored session as one in place', () => {
    // Storage entries carry an expiry; one minute ahead keeps them valid during the test.
    const stored = (value: string) => JSON.stringify({ value, expire: Date.now() + 60_000 })
    localStorage.setItem('token', stored('t'))
    localStorage.setItem('user_id', stored('u'))
    try {
      captureLanding(fakeLocation('?uid=abc', '/account/signin').location, fakeLocation('').history)
      expect(takeLandingUid()).toBeNull()
    } finally {
      // A session left in storage would make later sign-in captures drop their `uid`.
      localStorage.clear()
    }
  })

  it('forgets the sign-in id unused', () => {
    const { location, history } = fakeLocation('?uid=abc', '/account/signin')
    captureLanding(location, history)
    forgetLandingUid()
    expect(takeLandingUid()).toBeNull()
  })

  it('leaves an address without credentials untouched', () => {
    const { location, history, replaced } = fakeLocation('?code=A1&utm_source=tg')
    captureLanding(location, history)
    expect(replaced).toEqual([])
    expect(landingParam('code')).toBe('A1')
    expect(sessionHandover().token).toBeNull()
  })
})
