import type { TrailerSource } from './sections.types'

/** The encodings chosen on their own when the sources arrive; the last one listed wins. */
const PREFERRED_QUALITIES = ['720p', '480p']

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n))

/**
 * A trailer's length as "0:07", "12:40" or "1:02:09".
 * @param seconds - the length in seconds
 * @returns the text, or "" when the length is missing
 */
export function formatTrailerRuntime(seconds: number | null | undefined): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return ''
  const total = Math.floor(seconds)
  const s = total % 60
  if (total < 60) return `0:${twoDigits(s)}`
  const minutes = Math.floor(total / 60)
  if (total < 3600) return `${minutes}:${twoDigits(s)}`
  return `${Math.floor(total / 3600)}:${twoDigits(minutes % 60)}:${twoDigits(s)}`
}

/**
 * The source selected when the sources arrive: each "720p" or "480p" source is selected in
 * turn, in the service's order, so the last of them stays selected.
 * @returns that source, or null when there is none
 */
export function preferredTrailerSource(sources: readonly TrailerSource[]): TrailerSource | null {
  let chosen: TrailerSource | null = null
  for (const source of sources) {
    if (typeof source.quality === 'string' && PREFERRED_QUALITIES.indexOf(source.quality) !== -1) chosen = source
  }
  return chosen
}
