/**
 * Service records shared by the title and article cards, as the endpoint functions settle
 * them: every field is there, in its one type, and a field the service left out or sent with
 * the wrong type holds its absent form ("" for a text, null for a value, an empty list).
 */
import { finite, flag, id, isRecord, list, present, text, type TitleId } from './fields'

/** The service's title kind: `title_type_id` 1 is a film, 2 a series. */
export const TitleType = { film: 1, series: 2 } as const
export type TitleType = (typeof TitleType)[keyof typeof TitleType]

/** The label the service sends in `title_type_title_farsi` for each title kind. */
export const TITLE_TYPE_LABELS: Readonly<Record<TitleType, string>> = { 1: 'فیلم', 2: 'سریال' }

/** The series label; cards draw their stacked look for it. */
export const SERIES_LABEL = TITLE_TYPE_LABELS[TitleType.series]

/** A named item of a title, such as a genre or a country. */
export interface NamedItem {
  id: number | null
  title_farsi: string
  title_english: string
}

/** One choice of an option table: the value sent to the service and its visible title. */
export interface OptionItem {
  value: string | number
  title: string
}

/** The record of one title in every title list the service returns. */
export interface TitleSummary {
  id: TitleId | null
  /** The title's id when the record is an entry of a list; the id to link to when present. */
  title_id: TitleId | null
  title_type_id: number | null
  title_type_title_farsi: string
  picture_url: string
  backdrop_url: string
  has_subtitle: boolean
  has_dubbed: boolean
  /** Shown as sent: a number or a text. */
  imdb_rating: number | string | null
  /** Shown as sent: a number or a text. */
  year: number | string | null
  release_date: string
  title_farsi: string
  title_english: string
  genres: NamedItem[]
  countries: NamedItem[]
  /** Length in minutes, shown as sent. */
  runtime: number | string | null
}

/** The credit fields a filmography entry adds; the title card shows them when present. */
export interface TitleCredit {
  job_title: string
  character_farsi: string
  character_english: string
}

/** What a title card accepts: a title record, possibly with credit fields. */
export type TitleCardRecord = TitleSummary & Partial<TitleCredit>

/** The record of one article card. */
export interface ArticleSummary {
  slug: string
  image: string
  title: string
  category: string
  updated_at_jalali: string
}

/**
 * The most placeholders drawn for a count that a record announces (a title's comments, trailers
 * or articles, a collection's titles): enough for any real count, few enough to draw.
 */
export const PLACEHOLDER_LIMIT = 1000

/** A value shown as sent (a text or a finite number), else null. */
export const shown = (value: unknown): string | number | null => (present(value) ? value : null)

/** A named item as the screens draw it; anything that is not a record gives an item with nothing. */
export function namedItem(value: unknown): NamedItem {
  const item = isRecord(value) ? value : {}
  return { id: id(item.id), title_farsi: text(item.title_farsi), title_english: text(item.title_english) }
}

/** The named items of a list; anything that is not a list gives none. */
export const namedItems = (value: unknown): NamedItem[] => list(value, isRecord).map(namedItem)

/** A title card record as the screens draw it; a field of the wrong type counts as absent. */
export function titleSummary(value: unknown): TitleSummary {
  const item = isRecord(value) ? value : {}
  return {
    id: id(item.id),
    title_id: id(item.title_id),
    title_type_id: finite(item.title_type_id),
    title_type_title_farsi: text(item.title_type_title_farsi),
    picture_url: text(item.picture_url),
    backdrop_url: text(item.backdrop_url),
    has_subtitle: flag(item.has_subtitle),
    has_dubbed: flag(item.has_dubbed),
    imdb_rating: shown(item.imdb_rating),
    year: shown(item.year),
    release_date: text(item.release_date),
    title_farsi: text(item.title_farsi),
    title_english: text(item.title_english),
    genres: namedItems(item.genres),
    countries: namedItems(item.countries),
    runtime: shown(item.runtime),
  }
}

/** The title card records of a list; anything that is not a list gives none. */
export const titleSummaries = (value: unknown): TitleSummary[] => list(value, isRecord).map(titleSummary)

/** The credit fields of a filmography entry. */
export function titleCredit(value: unknown): TitleCredit {
  const item = isRecord(value) ? value : {}
  return { job_title: text(item.job_title), character_farsi: text(item.character_farsi), character_english: text(item.character_english) }
}

/** An article card record as the screens draw it. */
export function articleSummary(value: unknown): ArticleSummary {
  const item = isRecord(value) ? value : {}
  return {
    slug: text(item.slug),
    image: text(item.image),
    title: text(item.title),
    category: text(item.category),
    updated_at_jalali: text(item.updated_at_jalali),
  }
}

/** The ten title fields kept for each recently viewed title. */
export const RECENT_VIEW_FIELDS = [
  'id',
  'title_farsi',
  'title_english',
  'picture_url',
  'backdrop_url',
  'year',
  'title_type_title_farsi',
  'imdb_rating',
  'has_subtitle',
  'has_dubbed',
] as const

/** One recently viewed title, as kept on the device. */
export type RecentViewEntry = Pick<TitleSummary, (typeof RECENT_VIEW_FIELDS)[number]>

type Kind = 'number' | 'string' | 'boolean'

/** The value kinds each kept field may hold (besides null). */
const RECENT_VIEW_KINDS: Readonly<Record<(typeof RECENT_VIEW_FIELDS)[number], readonly Kind[]>> = {
  // An entry with a text id is kept; its id reads as absent, so it never equals a number id.
  id: ['number', 'string'],
  title_farsi: ['string'],
  title_english: ['string'],
  picture_url: ['string'],
  backdrop_url: ['string'],
  year: ['number', 'string'],
  title_type_title_farsi: ['string'],
  imdb_rating: ['number', 'string'],
  has_subtitle: ['boolean', 'number'],
  has_dubbed: ['boolean', 'number'],
}

/**
 * Tells whether a value read back from storage is a usable recent-view entry:
 * an object whose kept fields, where present, hold values of their kind.
 */
export function isRecentViewEntry(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false
  return RECENT_VIEW_FIELDS.every((field) => {
    const item = value[field]
    if (item === undefined || item === null) return true
    return (RECENT_VIEW_KINDS[field] as readonly string[]).includes(typeof item)
  })
}
