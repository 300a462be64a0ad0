/**
 * Service records shared by the title and article cards, typed as the service sends them.
 * Every field may be missing, so every field is optional.
 */

/** The service's title kind: `title_type_id` 1 is a film, 2 a series. */
export const TitleType = { film: 1, series: 2 } as const
export type TitleType = (typeof TitleType)[keyof typeof TitleType]

/** The label the service sends in `title_type_title_farsi` for each title kind. */
export const TITLE_TYPE_LABELS: Readonly<Record<TitleType, string>> = { 1: 'فیلم', 2: 'سریال' }

/** The series label; cards draw their stacked look for it. */
export const SERIES_LABEL = TITLE_TYPE_LABELS[TitleType.series]

/** A named item of a title, such as a genre or a country. */
export interface NamedItem {
  id?: number
  title_farsi?: string | null
  title_english?: string | null
}

/** One choice of an option table: the value sent to the service and its visible title. */
export interface OptionItem {
  value: string | number
  title: string
}

/** The record of one title in every title list the service returns. */
export interface TitleSummary {
  id?: number
  /** The title's id when the record is an entry of a list; the id to link to when present. */
  title_id?: number
  title_type_id?: TitleType | number
  title_type_title_farsi?: string | null
  picture_url?: string | null
  backdrop_url?: string | null
  has_subtitle?: boolean | number | null
  has_dubbed?: boolean | number | null
  imdb_rating?: number | string | null
  year?: number | string | null
  release_date?: string | null
  title_farsi?: string | null
  title_english?: string | null
  genres?: NamedItem[] | null
  countries?: NamedItem[] | null
  /** Length in minutes. */
  runtime?: number | string | null
}

/** The credit fields a filmography entry adds; the title card shows them when present. */
export interface TitleCredit {
  job_title?: string | null
  character_farsi?: string | null
  character_english?: string | null
}

/** What a title card accepts: a title record, possibly with credit fields. */
export type TitleCardRecord = TitleSummary & TitleCredit

/** The record of one article card. */
export interface ArticleSummary {
  slug?: string | null
  image?: string | null
  title?: string | null
  category?: string | null
  updated_at_jalali?: string | null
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

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

type Kind = 'number' | 'string' | 'boolean'

/** The value kinds each kept field may hold (besides null). */
const RECENT_VIEW_KINDS: Readonly<Record<(typeof RECENT_VIEW_FIELDS)[number], readonly Kind[]>> = {
  // A text id is kept as stored: it never equals a number id, and the cards link by either.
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
export function isRecentViewEntry(value: unknown): value is RecentViewEntry {
  if (!isRecord(value)) return false
  return RECENT_VIEW_FIELDS.every((field) => {
    const item = value[field]
    if (item === undefined || item === null) return true
    return (RECENT_VIEW_KINDS[field] as readonly string[]).includes(typeof item)
  })
}
