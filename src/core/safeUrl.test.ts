/*
 * Pins down which addresses may leave the app. Accepted values are compared with their normalised
 * form, refused ones must give null, and the options are tried one at a time, including that
 * permitting Telegram does not widen anything else.
 */
import { describe, expect, it } from 'vitest'
import { externalRel, safeExternalUrl } from './safeUrl'

describe('safeExternalUrl', () => {
  // The expected text is what the URL parser writes back: outer blanks go, an inner blank becomes
  // `%20`, scheme and host turn lower case, and a bare host gains a slash.
  it.each([
    ['https://www.imdb.com/title/tt1/', 'https://www.imdb.com/title/tt1/'],
    ['http://example.com', 'http://example.com/'],
    ['  https://example.com/a b  ', 'https://example.com/a%20b'],
    ['HTTPS://Example.COM/x', 'https://example.com/x'],
  ])('accepts %j as %j', (value, expected) => {
    expect(safeExternalUrl(value)).toBe(expected)
  })

  // Relative, bare-host and protocol-relative values fail because parsing has no base address;
  // script, data and file addresses parse but have a refused scheme.
  it.each([
    ['a script link', 'javascript:alert(1)'],
    ['a script link in capitals with blanks', ' JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative path', '/title/7'],
    ['a bare host', 'example.com'],
    ['a protocol-relative address', '//evil.example.com'],
    ['an unparsable address', 'http://'],
    ['an empty text', ''],
    ['a file address', 'file:///etc/passwd'],
    ['a Telegram address where none is allowed', 'tg://resolve?domain=x'],
    ['no value', undefined],
    ['a number', 42],
  ])('refuses %s', (_case, value) => {
    expect(safeExternalUrl(value)).toBeNull()
  })

  it('accepts a Telegram address only where allowed', () => {
    expect(safeExternalUrl('tg://resolve?domain=channel', { allowTelegram: true })).toBe('tg://resolve?domain=channel')
    expect(safeExternalUrl('javascript:alert(1)', { allowTelegram: true })).toBeNull()
  })

  // The second call shows that the option leaves an address without credentials alone.
  it('refuses user information when asked', () => {
    expect(safeExternalUrl('https://user:pw@example.com/', { withoutUserInfo: true })).toBeNull()
    expect(safeExternalUrl('https://example.com/', { withoutUserInfo: true })).toBe('https://example.com/')
  })

  it('keeps nofollow in the rel where asked', () => {
    expect(externalRel()).toBe('noopener noreferrer')
    expect(externalRel(true)).toBe('nofollow noopener noreferrer')
  })
})
