import type { Locator } from 'playwright-core'

/**
 * The contrast ratio of an element's text against what lies behind it, as drawn: the text
 * colour and every background colour on the way up to the page are composited with their own
 * alpha and with each ancestor's opacity. Background pictures are not looked at.
 */
export async function textContrast(element: Locator): Promise<number> {
  return element.evaluate((target) => {
    type Colour = [number, number, number, number]
    const parse = (text: string): Colour => {
      const parts = /rgba?\(([^)]+)\)/.exec(text)?.[1]?.split(',').map((p) => Number(p.trim())) ?? [0, 0, 0, 0]
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1]
    }
    const over = (top: Colour, below: Colour): Colour => {
      const a = top[3]
      return [top[0] * a + below[0] * (1 - a), top[1] * a + below[1] * (1 - a), top[2] * a + below[2] * (1 - a), 1]
    }
    const mix = (from: Colour, to: Colour, amount: number): Colour => [
      from[0] + (to[0] - from[0]) * amount,
      from[1] + (to[1] - from[1]) * amount,
      from[2] + (to[2] - from[2]) * amount,
      1,
    ]
    const chain: Element[] = []
    for (let el: Element | null = target; el; el = el.parentElement) chain.unshift(el)
    // Paints the chain from element `i` down over `backdrop`, with or without the target's text.
    const paint = (i: number, backdrop: Colour, withText: boolean): Colour => {
      const el = chain[i]!
      const style = getComputedStyle(el)
      let colour = over(parse(style.backgroundColor), backdrop)
      colour = i === chain.length - 1 ? (withText ? over(parse(style.color), colour) : colour) : paint(i + 1, colour, withText)
      return mix(backdrop, colour, Number(style.opacity))
    }
    const canvas: Colour = [255, 255, 255, 1]
    const luminance = (c: Colour) => {
      const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : Math.pow((v / 255 + 0.055) / 1.055, 2.4))
      return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2])
    }
    const text = luminance(paint(0, canvas, true))
    const ground = luminance(paint(0, canvas, false))
    return (Math.max(text, ground) + 0.05) / (Math.min(text, ground) + 0.05)
  })
}
