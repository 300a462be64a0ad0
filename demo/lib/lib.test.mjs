// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createRouter } from './router.mjs'
import { mergeInto, withOrigin, latinDigits } from './data.mjs'
import { pathMatches } from '../control.mjs'
import { sizeFromPath } from './images.mjs'
import { acceptsGzip } from './http.mjs'

describe('router', () => {
  const router = createRouter()
  const handler = () => undefined
  router.get('/api/app/titles/:id', handler)
  router.get('/media/*', handler)
  router.post('/api/app/account/signin', handler)

  it('matches literal, parameter and rest segments, ignoring a final "/"', () => {
    // The final "/" is trimmed before splitting, so the path gives api, app, titles, 12: four
    // segments against the pattern's four.
    expect(router.find('GET', '/api/app/titles/12/').match?.params).toEqual({ id: '12' })
    expect(router.find('GET', '/api/app/titles/%D9%81').match?.params).toEqual({ id: 'ف' })
    // A GET route also answers HEAD. The star takes all segments from its own position on, decoded
    // one by one and joined again with "/".
    expect(router.find('HEAD', '/media/a/b/c.png').match?.params).toEqual({ '*': 'a/b/c.png' })
    // The pattern's fourth segment finds nothing to match, so a parameter is never filled with
    // undefined.
    expect(router.find('GET', '/api/app/titles').match).toBeNull()
  })

  it('reports the methods a path has when the method does not match', () => {
    // The path matches but the method does not, so its route's method is collected; the server
    // turns that list into a 405 with an Allow header.
    expect(router.find('GET', '/api/app/account/signin')).toEqual({ match: null, allowed: ['POST'] })
  })
})

describe('fixture helpers', () => {
  it('merges records deeply, removes null keys and replaces lists', () => {
    const target = { a: 1, b: { c: 2, d: 3 }, list: [1, 2] }
    // The target is changed in place. A null is a delete mark, and a list is not merged by index:
    // [1, 2] with [3] gives [3], not [3, 2].
    mergeInto(target, { b: { c: 5, d: null }, list: [3], e: 'x' })
    expect(target).toEqual({ a: 1, b: { c: 5 }, list: [3], e: 'x' })
  })

  it('fills in the origin in every text', () => {
    expect(withOrigin({ a: '{origin}/media', b: ['{origin}'], c: 1 }, 'http://h:1')).toEqual({ a: 'http://h:1/media', b: ['http://h:1'], c: 1 })
  })

  it('reads Persian and Arabic-Indic digits', () => {
    expect(latinDigits('۰۹۱۲ ٣٤')).toBe('0912 34')
  })

  it('matches paths exactly or by a "*" prefix', () => {
    expect(pathMatches('/api/app/info', '/api/app/info')).toBe(true)
    expect(pathMatches('/api/app/info', '/api/app/info/x')).toBe(false)
    expect(pathMatches('/api/app/*', '/api/app/info')).toBe(true)
  })

  it('reads the picture size from the folder', () => {
    expect(sizeFromPath('/media/photos/w300-h450/a.jpg')).toEqual({ width: 300, height: 450 })
    expect(sizeFromPath('/media/photos/w92/a.jpg')).toEqual({ width: 92, height: 92 })
    expect(sizeFromPath('/media/avatars/3.png')).toEqual({ width: 64, height: 64 })
    // Each side is limited separately: 99999 is cut to 1200 while the height stays 2.
    expect(sizeFromPath('/media/w99999-h2/a.jpg')).toEqual({ width: 1200, height: 2 })
  })
})

describe('answer compression', () => {
  // The coding name counts in either case but as a whole, so "x-gzip" does not pass, and a weight
  // of 0 is a refusal.
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, GZIP;q=0.5', true],
    ['gzip;q=0', false],
    ['br, deflate', false],
    ['x-gzip', false],
    [undefined, false],
  ])('Accept-Encoding %s takes gzip: %s', (accepts, takes) => {
    expect(acceptsGzip(accepts)).toBe(takes)
  })
})
