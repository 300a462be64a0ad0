import type { TitleCredit, TitleSummary } from '@/core/records'

/** The short record of a person, as the people lists send it. Every field may be missing. */
export interface PersonSummary {
  id?: number | string
  name_farsi?: string | null
  name_english?: string | null
  /** Path of the portrait on the media server. */
  picture_url?: string | null
}

/** A place of birth or death. */
export interface PersonPlace {
  title_farsi?: string | null
  title_english?: string | null
}

/** One picture of a person's gallery: a path on the media server. */
export interface PersonPicture {
  url?: string | null
}

/**
 * One credit of a person: the card record of the title credited, the title's id under
 * `title_id` and the person's job and role on it. Two jobs on one title are two entries.
 */
export type FilmographyEntry = TitleSummary & TitleCredit

/** The full record of one person. */
export interface PersonRecord extends PersonSummary {
  biography_farsi?: string | null
  biography_english?: string | null
  /** Dates as texts to show, in the Gregorian and the Persian calendar; empty when unknown. */
  birth_date?: string | null
  birth_date_jalali?: string | null
  /** Empty while the person lives. */
  death_date?: string | null
  death_date_jalali?: string | null
  /** Age in years as the service counts it. */
  age?: number | string | null
  birth_place?: PersonPlace | string | null
  death_place?: PersonPlace | string | null
  imdb?: string | null
  /** Article names on the Persian and the English Wikipedia. */
  wikipedia_fa?: string | null
  wikipedia_en?: string | null
  /** Account names. */
  instagram?: string | null
  x?: string | null
  gallery?: PersonPicture[] | null
  /** One entry per credit, in the service's order, as sent; the filmography settles each. */
  titles?: unknown
}

/** The service's three lists of the most popular people. */
export type TopPeopleKind = 'actors' | 'actresses' | 'directors'
