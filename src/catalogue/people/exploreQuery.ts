import type { LocationQuery } from 'vue-router'

/** The first value of a query key: "" for a key without a value, undefined when it is absent. */
export function queryValue(query: LocationQuery, key: string): string | undefined {
  const raw = query[key]
  const value = Array.isArray(raw) ? raw[0] : raw
  if (typeof value === 'string') return value
  return value === null ? '' : undefined
}

/**
 * The day offset of a `time` value: the whole number at its start, or today (0) when it does
 * not begin with one.
 */
export function parseOffset(value: string): number {
  const number = parseInt(value, 10)
  return Number.isNaN(number) ? 0 : number
}
