import { isRecord, present } from '@/core/fields'
import type { PersonPlace } from './people.types'

/** A place with at least one of its names, or null when the record names none. */
export function placeOf(value: unknown): PersonPlace | null {
  if (!isRecord(value)) return null
  const place = value as PersonPlace
  return present(place.title_farsi) || present(place.title_english) ? place : null
}
