/*
 * Checks the colour arithmetic from fixed samples up to a sweep of the colour cube. Parsed hex
 * texts feed the choice of text colour, and the sweep measures that choice with the same contrast
 * function that the first table pins to known ratios.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, DARK_TEXT, parseHexColour, readableTextOn, WHITE_TEXT, type Rgb } from './contrast'

describe('contrastRatio', () => {
  it.each<[Rgb, Rgb, number]>([
    [[0, 0, 0], [255, 255, 255], 21],
    [[255, 255, 255], [0, 0, 0], 21],
    [[119, 119, 119], [119, 119, 119], 1],
    // The service's blue with white text, and the grey hint on the dark page.
    [[255, 255, 255], [30, 136, 229], 3.68],
    [[0, 0, 0], [30, 136, 229], 5.71],
    [[107, 114, 128], [26, 26, 26], 3.6],
  ])('%j on %j is %d:1', (a, b, ratio) => {
    // Two digits means a difference below 0.005, so the table holds rounded ratios.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2)
  })
})

describe('readableTextOn', () => {
  it.each<[string, Rgb]>([
    // The built-in accent and dark accents keep white text.
    ['#333333', WHITE_TEXT],
    ['#d32f2f', WHITE_TEXT],
    ['#046900', WHITE_TEXT],
    // Light and middle accents, where white falls under 4.5:1, take the dark text.
    ['#1e88e5', DARK_TEXT],
    ['#ffeb3b', DARK_TEXT],
    ['#ffffff', DARK_TEXT],
  ])('on %s gives %j', (hex, text) => {
    expect(readableTextOn(parseHexColour(hex)!)).toEqual(text)
  })

  it('chooses, on any colour, the text with the higher contrast, which reads at 4.5:1 or more', () => {
    // 0, 15, 30 up to 255: both ends are included, and three channels give 18 × 18 × 18 = 5832
    // colours.
    const steps = Array.from({ length: 18 }, (_, i) => i * 15)
    let worst = 21
    for (const r of steps) {
      for (const g of steps) {
        for (const b of steps) {
          const background: Rgb = [r, g, b]
          const chosen = readableTextOn(background)
          // Comparing by identity works because the function returns one of the two constants, not
          // a copy.
          const other = chosen === WHITE_TEXT ? DARK_TEXT : WHITE_TEXT
          expect(contrastRatio(chosen, background)).toBeGreaterThanOrEqual(contrastRatio(other, background))
          worst = Math.min(worst, contrastRatio(chosen, background))
        }
      }
    }
    // The ratios against white and black multiply to 1.05 / 0.05 = 21, so the larger is never
    // under √21, about 4.58. A dark text lighter than black would lower that floor.
    expect(worst).toBeGreaterThanOrEqual(4.5)
  })
})

describe('parseHexColour', () => {
  it.each([
    ['#1e88e5', [30, 136, 229]],
    [' #FFFFFF ', [255, 255, 255]],
    ['#fff', null],
    ['1e88e5', null],
    ['rgba(0,0,0,0.8)', null],
  ])('%j gives %j', (text, rgb) => {
    expect(parseHexColour(text)).toEqual(rgb)
  })
})
