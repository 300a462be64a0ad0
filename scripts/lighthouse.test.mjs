// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chromeFlags, findChromium, judge, MINIMUM_SCORE } from './lighthouse.mjs'

describe('lighthouse script', () => {
  it.each([
    [true, false, ['--headless', '--disable-gpu', '--no-sandbox']],
    [false, false, ['--headless', '--disable-gpu']],
    [false, true, ['--headless', '--disable-gpu', '--ignore-certificate-errors']],
  ])('as root %s, with a self-signed demo %s, starts Chromium with %o', (root, selfSigned, flags) => {
    expect(chromeFlags(root, selfSigned)).toEqual(flags)
  })

  it.each([
    [{ performance: { score: 0.95 }, accessibility: { score: 1 } }, { performance: 95, accessibility: 100 }, []],
    [{ performance: { score: 0.944 }, accessibility: { score: 0.97 } }, { performance: 94, accessibility: 97 }, ['performance']],
    [{ performance: { score: null }, accessibility: undefined }, { performance: 0, accessibility: 0 }, ['performance', 'accessibility']],
  ])('judges %o as %o, failing %o', (categories, scores, failing) => {
    expect(MINIMUM_SCORE).toBe(95)
    expect(judge(categories)).toEqual({ scores, failing })
  })

  it('finds no Chromium where there is none', () => {
    expect(findChromium({ PATH: '/nowhere' })).toBeNull()
    expect(findChromium({ CHROMIUM_PATH: '/nowhere/chromium', PATH: '/usr/bin' })).toBeNull()
  })
})
