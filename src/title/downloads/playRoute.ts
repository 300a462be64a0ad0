/** The way from a file of the download list to the play page: its route and its query. */
import type { RouteLocationRaw } from 'vue-router'
import { trimmed } from '@/core/fields'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { videoTimeKey } from '@/core/storage/keys'
import type { PlayRouteQuery } from '@/title/play/playUrl'
import type { LanguageChoice, TitleLink } from './titleLink'

/** Where the viewer stopped watching the title, in seconds, or null. */
export const storedResumePosition = (titleId: number): string | null => expiringStorage.get(videoTimeKey(titleId))

/** What the play page's query is made of, beside the file. */
export interface PlayRouteTitle {
  titleId: number
  language: LanguageChoice
  isFree: boolean
  titleFreeKey: string
}

/** The play page's query for a file: language, season, episode, resume position, free key. */
export function playRouteQuery(link: TitleLink, title: PlayRouteTitle): PlayRouteQuery {
  const query: PlayRouteQuery = {}
  if (title.language !== null) query.language = String(title.language)
  const season = trimmed(link.season_number)
  const episode = trimmed(link.episode_number)
  if (season !== '') query.season = season
  if (episode !== '') query.episode = episode
  const position = storedResumePosition(title.titleId)
  if (position !== null) query.seek_time = position
  if (title.isFree) {
    query.is_free = '1'
    query.key = title.titleFreeKey
  }
  return query
}

/** The play page of a title with a query. */
export function playRoute(titleId: number, query: PlayRouteQuery): RouteLocationRaw {
  return { name: 'play', params: { id: String(titleId) }, query: { ...query } }
}
