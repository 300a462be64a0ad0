import { isRecord } from '@/core/fields'
import type { PersonPlace } from './people.types'

/** Whether a value is text worth showing: a non-empty text or a finite number. */
export function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/** A place with at least one of its names, or null when the record names none. */
export function placeOf(value: unknown): PersonPlace | null {
  if (!isRecord(value)) return null
  const place = value as PersonPlace
  return present(place.title_farsi) || present(place.title_english) ? place : null
}
