/**
 * Records of the title page's own sections, typed as the service sends them. Every field may
 * be missing, so each section draws what is there.
 */

/** The picture kinds the gallery shows; pictures of any other kind are left out. */
export type GalleryImageType = 'title_backdrop' | 'title_poster' | 'title_logo'

/** One picture of a title's gallery. */
export interface GalleryImage {
  type?: string | null
  /** The picture's path on the media server. */
  url?: string | null
}

/** One published comment, with the answers to it. */
export interface TitleComment {
  id?: number
  author_name?: string | null
  /** Date and time in the Persian calendar, ready to show. */
  created_at_jalali_datetime?: string | null
  /** The comment as written; its line breaks show. */
  body?: string | null
  /** The writer marked it as holding a spoiler. */
  is_spoil?: boolean | number | null
  children?: TitleComment[] | null
}

/** The body of a new comment. */
export interface NewComment {
  title_id: number
  /** The comment being answered; left out for a top-level comment. */
  parent_id?: number
  body: string
  is_spoil: boolean
}

/** A viewer's public list as the card of a title's lists shows it. */
export interface PublicListCard {
  /** The list's id, the parameter of its page. */
  uid?: string | null
  title?: string | null
  /** Poster paths of some of its titles, joined by ",". */
  pictures?: string | null
  user_full_name?: string | null
  /** Number of titles in the list. */
  count?: number | null
}

/** The subtitles of one language, for one season of a series. */
export interface SubtitleBundle {
  /** The language key, such as "farsi_persian" or "english". */
  language: string
  /** The language's name in Persian. */
  language_farsi: string
  /** The season it serves, as its text; "" when not sent. */
  season_number: string
}

/** The subtitles answer: the bundles and the download service that serves them. */
export interface SubtitlesAnswer {
  bundles: SubtitleBundle[]
  /** Base address of the subtitle download service. */
  downloadDomain: string
  /** Access code of the download service, handed on unchanged. */
  downloadCode: string
}

/** One trailer of a title. */
export interface TrailerSummary {
  /** The trailer's identifier; names it in the sources request; "" without one. */
  imdb_id: string
  title: string
  /** Path of its still picture on the media server. */
  picture_url: string
  /** Length in seconds. */
  runtime: number | null
  description: string
}

/** One encoding of a trailer. */
export interface TrailerSource {
  /** A label such as "720p". */
  quality?: string | null
  /** Address of an MP4 file. */
  url?: string | null
}
