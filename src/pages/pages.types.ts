/**
 * Service records of the content pages, typed as the service sends them. Every field may be
 * missing, so every field is optional.
 */
import type { TitleSummary } from '@/core/records'

export type { BloggerPostSummary } from '@/catalogue/home/home.api'

/** One blogger's post with its video and the titles it recommends. */
export interface BloggerPost {
  title?: string | null
  caption?: string | null
  name?: string | null
  username?: string | null
  picture_url?: string | null
  video_url?: string | null
  post_id?: string | number | null
  titles?: TitleSummary[] | null
}

/** One article of the magazine. */
export interface ArticleRecord {
  title?: string | null
  category?: string | null
  updated_at_jalali?: string | null
  image?: string | null
  /** The body as HTML. */
  content?: string | null
}

/** An article with the titles it is about. */
export interface ArticleAnswer {
  article: ArticleRecord
  titles: TitleSummary[]
}

/** One topic entry of a help category. */
export interface HelpTopicLink {
  /** The topic's path; it may hold "/". */
  url?: string | null
  title?: string | null
}

/** One help category. */
export interface HelpCategory {
  title?: string | null
  /** The inner markup of a 24 × 24 vector icon. */
  icon?: string | null
  topics?: HelpTopicLink[] | null
}

/** One help topic; its body may hold the service-name placeholder. */
export interface HelpTopic {
  title?: string | null
  body?: string | null
}
