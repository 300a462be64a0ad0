/*
 * Exercises the cookie helpers against the test page's own document.cookie. The reading tests
 * write raw cookie text themselves, so they don't depend on setCookie, and the cookies are expired
 * around each of them because the document outlives a single test. The writing tests inspect the
 * exact text handed to the browser and then read a value back through getCookie.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCookie, setCookie } from './cookies'

function clearCookies(): void {
  for (const part of document.cookie.split(';')) {
    // A cookie is deleted by writing it again with a past expiry; the path must match the one it
    // was set with.
    const name = part.split('=')[0]?.trim()
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`
  }
}

describe('getCookie', () => {
  beforeEach(clearCookies)
  afterEach(clearCookies)

  it.each([
    { name: 'discount_code', value: 'ab cd' },
    { name: 'a', value: '1' },
    { name: 'code', value: null },
    { name: 'discount', value: null },
  ])('with a=1 and discount_code=ab%20cd, $name gives $value', ({ name, value }) => {
    document.cookie = 'a=1; path=/'
    document.cookie = 'discount_code=ab%20cd; path=/'
    expect(getCookie(name)).toBe(value)
  })

  it('returns the stored text of a value that cannot be decoded', () => {
    // "%of" is not a valid escape, so decoding throws and the raw text comes back.
    document.cookie = 'utm_term=50%off; path=/'
    expect(getCookie('utm_term')).toBe('50%off')
  })

  it('does not match a cookie whose name merely ends with the name', () => {
    document.cookie = 'old_code=x; path=/'
    expect(getCookie('code')).toBeNull()
  })
})

describe('setCookie', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('writes the value encoded, with an expiry of now plus the lifetime and path "/"', () => {
    const writes: string[] = []
    // Reading document.cookie shows no expiry or path, so the setter is intercepted to see them.
    vi.spyOn(document, 'cookie', 'set').mockImplementation((text: string) => {
      writes.push(text)
    })
    vi.useFakeTimers({ now: Date.UTC(2024, 0, 1, 12, 0, 0) })

    // 2,592,000 seconds are 30 days, hence 1 January becomes 31 January.
    setCookie('discount_code', 'ab cd&x=ی', 2_592_000)

    expect(writes).toEqual([
      `discount_code=${encodeURIComponent('ab cd&x=ی')}; expires=Wed, 31 Jan 2024 12:00:00 GMT; path=/`,
    ])
  })

  it('round-trips through getCookie', () => {
    setCookie('utm_campaign', 'نوروز 1403', 60)
    expect(getCookie('utm_campaign')).toBe('نوروز 1403')
    clearCookies()
  })
})
