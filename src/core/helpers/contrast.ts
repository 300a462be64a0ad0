/** Red, green and blue from 0 to 255. */
export type Rgb = readonly [number, number, number]

/** The dark text used where white would not read; black, so that one of the two always reaches 4.5:1. */
export const DARK_TEXT: Rgb = [0, 0, 0]
export const WHITE_TEXT: Rgb = [255, 255, 255]

/**
 * The relative luminance of a colour, as the accessibility guidelines define it.
 * @param rgb - red, green and blue from 0 to 255
 */
export function relativeLuminance([r, g, b]: Rgb): number {
  const linear = (channel: number): number => {
    const c = channel / 255
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4)
  }
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

/**
 * The contrast ratio of two colours, from 1 (none) to 21 (black on white).
 * @param a - one colour
 * @param b - the other
 */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const la = relativeLuminance(a)
  const lb = relativeLuminance(b)
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05)
}

/**
 * The text colour that reads best on a background: white, or the dark text when that has the
 * higher contrast.
 * @param background - the background colour
 */
export function readableTextOn(background: Rgb): Rgb {
  return contrastRatio(WHITE_TEXT, background) >= contrastRatio(DARK_TEXT, background) ? WHITE_TEXT : DARK_TEXT
}

/**
 * Reads a colour written as "#rrggbb".
 * @param text - the colour text
 * @returns its three numbers, or null for any other text
 */
export function parseHexColour(text: string): Rgb | null {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text.trim())
  if (!match) return null
  return [parseInt(match[1]!, 16), parseInt(match[2]!, 16), parseInt(match[3]!, 16)]
}
