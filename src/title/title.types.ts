/**
 * Records of the title page as the title answer is settled: text fields are always texts (""
 * when the service left them out or sent another type); any other field may be missing, so the
 * page draws whatever is there and leaves the rest out.
 */
import type { NamedItem, TitleType } from '@/core/records'

import type { TitleLink } from './downloads/titleLink'

/** One person in the cast or the crew of a title. */
export interface CreditEntry {
  /** The person's id (route `name`): a finite number or a text with more than blanks, else null. */
  name_id: number | string | null
  name_farsi: string
  name_english: string
  /** Picture path under the media server. */
  picture_url: string
  /** Cast only: the role, in English. */
  character_english: string
  /** Crew only: the job; in the merged crew every job of one person, joined by "، ". */
  job: string
}

/** A keyword of a title. */
export interface TitleKeyword {
  title_farsi: string
  title_english: string
}

/** A title's id: the service's number, read once from an address. */
export type { TitleId } from '@/core/fields'

/** The full record of one title, the `data` of `GET /api/app/titles/<id>`. */
export interface TitleRecord {
  id?: number
  title_farsi: string
  title_english: string
  title_type_id?: TitleType | number
  /** "فیلم" or "سریال". */
  title_type_title_farsi: string
  /** Shown as sent: a number or a text. */
  year: number | string | null
  /** Shown as sent: a number or a text. */
  year_jalali: number | string | null
  release_date: string
  picture_url: string
  backdrop_url: string
  has_subtitle?: boolean | number | null
  has_dubbed?: boolean | number | null
  /** The title's IMDb id. */
  imdb: string
  /** Shown as sent: a number or a text. */
  imdb_rating: number | string | null
  imdb_votes?: number | null
  /** The title's Metacritic id: the last segment of its page. */
  metacritic: string
  metacritic_score?: number | null
  metacritic_votes?: number | null
  /** The title's Rotten Tomatoes id: the last segment of its page. */
  rottentomatoes: string
  rottentomatoes_score?: number | null
  rottentomatoes_votes?: number | null
  genres?: NamedItem[]
  countries?: NamedItem[]
  languages?: NamedItem[]
  keywords?: TitleKeyword[]
  summary_farsi: string
  summary_english: string
  /** Running time in minutes. */
  runtime?: number | null
  rating_system_title_english: string
  title_rating_system_id?: number | null
  title_release_status_id?: number | null
  season_count?: number | null
  episode_count?: number | null
  comments_count?: number | null
  trailers_count?: number | null
  articles_count?: number | null
  title_collection_id?: number | null
  credits?: { cast: CreditEntry[]; crew: CreditEntry[] }
}

/** The siblings of `data` in the title answer. */
export interface TitleAnswerExtras {
  /** The title's downloadable files. */
  links?: TitleLink[] | null
  /** Any truthy value: anyone may play and download this title. */
  is_free?: unknown
  /** The key that goes with a free title. */
  title_free_key?: string | null
  in_watchlist?: boolean | null
}

/** The ids of the sections of the title page; each is also the id of its element. */
export type TitleSectionTarget =
  | 'info'
  | 'download'
  | 'subtitle'
  | 'comments'
  | 'user-lists'
  | 'collection'
  | 'trailers'
  | 'gallery'
  | 'related-titles'
  | 'related-articles'

/** The drawings of the section menu. */
export type TitleSectionIcon =
  | 'info'
  | 'download'
  | 'subtitle'
  | 'comments'
  | 'list'
  | 'collection'
  | 'trailers'
  | 'gallery'
  | 'related'
  | 'articles'

/** One entry of the section menu. */
export interface TitleSectionEntry {
  /** Persian label. */
  title: string
  target: TitleSectionTarget
  icon: TitleSectionIcon
  /** Shown as a badge; 0 or absent shows none. */
  count?: number | null
}

/** One of the viewer's own lists as the lists dialog shows it. */
export interface UserListMembership {
  uid: string
  title: string
  /** The title is in the list. */
  is_exist: boolean
}
