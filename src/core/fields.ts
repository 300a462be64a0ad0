/**
 * Readers for the fields of service records. Each takes whatever arrived and gives the value
 * in its one type, or its absent form: a field of the wrong type counts as absent and never
 * throws. Endpoint functions settle each record with these once, where the answer arrives.
 */
import type { RouteLocationNormalized } from 'vue-router'

/** A title's id, from the card to the play page. */
export type TitleId = number

/** Whether a value is a plain record: an object that is neither a list nor null. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text as it is, a finite number as its decimal text; anything else is "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The text that `text` gives, without the blanks around it. */
export function trimmed(value: unknown): string {
  return text(value).trim()
}

/**
 * Whether a value is worth showing: a text with more than blanks, or a finite number (0 is a
 * value). Empty and blank texts, NaN, Infinity, lists, records and flags are not.
 */
export function present(value: unknown): value is string | number {
  return typeof value === 'string' ? value.trim() !== '' : typeof value === 'number' && Number.isFinite(value)
}

/** A finite number; anything else (a text of digits included) is null. */
export function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null
}

/**
 * A count used to draw or repeat elements: a finite number made whole and kept within `min` to
 * `max` (a larger one counts as `max`, a smaller one as `min`); null when it is no number.
 */
export function count(value: unknown, max: number, min = 0): number | null {
  const number = finite(value)
  return number === null ? null : Math.min(max, Math.max(min, Math.floor(number)))
}

/** A flag: true, or a finite number other than 0; anything else is false. */
export function flag(value: unknown): boolean {
  return value === true || (finite(value) ?? 0) !== 0
}

/** A record's id: a whole number above 0; anything else (a text of digits included) is null. */
export function id(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null
}

const DIGITS = /^[0-9]+$/

/**
 * The id that a text of digits names, as an address carries it: a whole number above 0, or null
 * unless the text is digits only (no sign, blank or other script).
 */
export function idFromText(value: unknown): number | null {
  return typeof value === 'string' && DIGITS.test(value) ? id(Number(value)) : null
}

/** The properties of a title's screens: the address's id, or null for an id that is no title id. */
export function titleIdProps(route: Pick<RouteLocationNormalized, 'params'>): { id: TitleId | null } {
  return { id: idFromText(route.params.id) }
}

/** A list as it is, anything else empty; with `keep`, only the items that pass it. */
export function list(value: unknown): unknown[]
export function list<T>(value: unknown, keep: (item: unknown) => item is T): T[]
export function list(value: unknown, keep?: (item: unknown) => boolean): unknown[] {
  if (!Array.isArray(value)) return []
  return keep ? value.filter(keep) : value
}
