/*
 * Checks the functions that join a server base with a folder and a file into an address. The
 * common rule under test is that an unusable base or a missing part gives "", never a half-built
 * address. The remaining cases cover how slashes, blanks and reserved characters end up in the
 * result.
 */
import { describe, expect, it } from 'vitest'
import { appPackageUrl, avatarUrl, genreFileName, genrePictureUrl, MEDIA_FOLDERS, mediaUrl, uploadUrl } from './mediaUrl'

const CDN = 'https://cdn.example.com'

describe('mediaUrl', () => {
  // Slashes are evened out on both sides: the base loses its final one and the path gains a
  // leading one if needed. "/media" passes because a relative base is resolved against an https
  // address for the check, whereas the "javascript:" and "data:" bases keep their own scheme and
  // are refused.
  it.each([
    ['a base and a path', CDN, '/p/1.jpg', 'https://cdn.example.com/photos/w300-h450/p/1.jpg'],
    ['a base with a final slash', `${CDN}/`, '/p/1.jpg', 'https://cdn.example.com/photos/w300-h450/p/1.jpg'],
    ['a path without its leading slash', CDN, 'p/1.jpg', 'https://cdn.example.com/photos/w300-h450/p/1.jpg'],
    ['a base on the page host', '/media', '/p/1.jpg', '/media/photos/w300-h450/p/1.jpg'],
    ['no base yet', undefined, '/p/1.jpg', ''],
    ['an empty base', '', '/p/1.jpg', ''],
    ['no path', CDN, undefined, ''],
    ['a null path', CDN, null, ''],
    ['an empty path', CDN, '', ''],
    ['a script base', 'javascript:alert(1)', '/p/1.jpg', ''],
    ['a data base', 'data:text/html,x', '/p/1.jpg', ''],
  ])('with %s', (_case, base, path, expected) => {
    expect(mediaUrl(base, MEDIA_FOLDERS.poster, path)).toBe(expected)
  })

  // Each call lacks at least one part; joined blindly, the missing value would be spelled out in
  // the address.
  it('never writes "undefined" into an address', () => {
    const built = [
      mediaUrl(undefined, MEDIA_FOLDERS.backdrop, undefined),
      uploadUrl(undefined, '/x.png'),
      avatarUrl(undefined, 3),
      genrePictureUrl(undefined, 'Drama'),
      appPackageUrl(CDN, undefined),
    ]
    expect(built).toEqual(['', '', '', '', ''])
  })

  it('puts uploads under "/uploads"', () => {
    expect(uploadUrl(CDN, '/blog/a.png')).toBe('https://cdn.example.com/uploads/blog/a.png')
  })
})

// A text of digits such as "7" is converted first; "x" stays a text and is refused, as are
// fractions and numbers below 1.
describe('avatarUrl', () => {
  it.each([
    [1, 'https://cdn.example.com/avatars/1.jpg'],
    [25, 'https://cdn.example.com/avatars/25.jpg'],
    ['7', 'https://cdn.example.com/avatars/7.jpg'],
    [0, ''],
    [-2, ''],
    [2.5, ''],
    ['x', ''],
    [null, ''],
  ])('avatar %j is %j', (n, expected) => {
    expect(avatarUrl(CDN, n)).toBe(expected)
  })
})

describe('service files', () => {
  it('turns every blank of a genre name into "-" and lowers it', () => {
    expect(genreFileName('Science Fiction Film')).toBe('science-fiction-film.jpg')
    expect(genrePictureUrl('https://api.example.com', 'Sci Fi')).toBe('https://api.example.com/assets/images/genres/sci-fi.jpg')
  })

  // Without encoding, the "/" would start another path segment and the "?" a query.
  it('encodes a genre file name as one segment', () => {
    expect(genrePictureUrl('https://api.example.com', 'A/B?c')).toBe('https://api.example.com/assets/images/genres/a%2Fb%3Fc.jpg')
  })

  // Unlike in a genre file name, a blank here is not turned into "-" but encoded as "%20".
  it('builds the package address only once the English name is known', () => {
    expect(appPackageUrl('https://api.example.com', 'MyApp')).toBe('https://api.example.com/apps/myapp.apk')
    expect(appPackageUrl('https://api.example.com', 'My App#1')).toBe('https://api.example.com/apps/my%20app%231.apk')
    expect(appPackageUrl('https://api.example.com', '')).toBe('')
    expect(appPackageUrl('', 'MyApp')).toBe('')
  })
})
