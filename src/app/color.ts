import { readableTextOn } from '@/core/helpers/contrast'

/**
 * Reads a six-digit hexadecimal colour, with or without "#".
 * @param text - the colour text
 * @returns red, green and blue from 0 to 255, or null for any other text
 */
export function hexToRgb(text: unknown): [number, number, number] | null {
  if (typeof text !== 'string') return null
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text)
  if (!match) return null
  return [parseInt(match[1]!, 16), parseInt(match[2]!, 16), parseInt(match[3]!, 16)]
}

/**
 * The five accent rules for a colour; empty when the colour is not a six-digit hexadecimal.
 * The root rule also names the text colour that reads on the accent (`--on-primary-rgb`).
 */
export function primaryColourRules(colour: unknown): string {
  const rgb = hexToRgb(colour)
  if (!rgb) return ''
  const [r, g, b] = rgb
  const c = (alpha: string) => `rgba(${r}, ${g}, ${b}, var(${alpha}, 1))`
  const onPrimary = readableTextOn(rgb).join(', ')
  return [
    `:root{--primary-rgb:${r}, ${g}, ${b};--on-primary-rgb:${onPrimary}}`,
    `.bg-primary{background-color:${c('--tw-bg-opacity')}}`,
    `.hover\\:bg-primary:hover{background-color:${c('--tw-bg-opacity')}}`,
    `.border-primary{border-color:${c('--tw-border-opacity')}}`,
    `.text-primary{color:${c('--tw-text-opacity')}}`,
    `.hover\\:text-primary:hover{color:${c('--tw-text-opacity')}}`,
  ].join('\n')
}
