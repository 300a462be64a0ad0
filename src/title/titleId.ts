/** Reading a title's id out of an address, once, where the address enters a screen. */
import type { RouteLocationNormalized } from 'vue-router'
import type { TitleId } from './title.types'

const DIGITS = /^[0-9]+$/

/** The id that an address's text names, or null unless the text is digits only. */
export function readTitleId(text: unknown): TitleId | null {
  if (typeof text !== 'string' || !DIGITS.test(text)) return null
  const id = Number(text)
  return Number.isSafeInteger(id) ? id : null
}

/** The properties of a title's screens: the address's id, or null for an id that is no number. */
export function titleIdProps(route: Pick<RouteLocationNormalized, 'params'>): { id: TitleId | null } {
  return { id: readTitleId(route.params.id) }
}
