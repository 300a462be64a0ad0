/**
 * Helpers for the demo service's fixture records: copying, merging a partial record into a
 * fixture, and filling in the server's own origin.
 */
import { isRecord } from './http.mjs'

/** Placeholder that fixture texts use for the origin the client reached the server at. */
export const ORIGIN = '{origin}'

/**
 * A deep copy of a JSON-like value.
 * @template T
 * @param {T} value
 * @returns {T}
 */
export function clone(value) {
  return value === undefined ? value : structuredClone(value)
}

/**
 * Merges `patch` into `target` in place: records are merged key by key (recursively), a
 * `null` in the patch removes the key, anything else (texts, numbers, lists) replaces.
 * @param {Record<string, unknown>} target
 * @param {Record<string, unknown>} patch
 * @returns {Record<string, unknown>}
 */
export function mergeInto(target, patch) {
  for (const [key, value] of Object.entries(patch)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    if (value === null) {
      delete target[key]
    } else if (isRecord(value) && isRecord(target[key])) {
      mergeInto(/** @type {Record<string, unknown>} */ (target[key]), value)
    } else {
      target[key] = clone(value)
    }
  }
  return target
}

/**
 * A copy of `value` in which every text containing "{origin}" has it replaced by `origin`.
 * @template T
 * @param {T} value
 * @param {string} origin
 * @returns {T}
 */
export function withOrigin(value, origin) {
  if (typeof value === 'string') return /** @type {T} */ (/** @type {unknown} */ (value.split(ORIGIN).join(origin)))
  if (Array.isArray(value)) return /** @type {T} */ (/** @type {unknown} */ (value.map((item) => withOrigin(item, origin))))
  if (isRecord(value)) {
    /** @type {Record<string, unknown>} */
    const out = {}
    for (const [key, item] of Object.entries(value)) out[key] = withOrigin(item, origin)
    return /** @type {T} */ (/** @type {unknown} */ (out))
  }
  return value
}

/**
 * Persian (U+06F0-U+06F9) and Arabic-Indic (U+0660-U+0669) digits as Latin digits.
 * @param {string} text
 */
export function latinDigits(text) {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (ch) => {
    const code = ch.charCodeAt(0)
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660)
  })
}
