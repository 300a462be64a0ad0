/**
 * The play page's address protocol: what the routes `play` and `tv_play` carry in their query,
 * the address of the service's web player built from it, and the resume position kept from
 * what the player reports.
 */
import type { LocationQuery } from 'vue-router'
import type { PlayPreferences } from '@/core/playPreferences'
import type { AppInfo, PlatformMode } from '@/core/store/app.types'

/** The query of the play routes; every value arrives as text. */
export interface PlayRouteQuery {
  /** "1" or "2": original or dubbed. */
  language?: string
  season?: string
  episode?: string
  /** Where to start, in seconds. */
  seek_time?: string
  /** "1" for a free title. */
  is_free?: string
  /** The free title's key. */
  key?: string
}

const QUERY_KEYS = ['language', 'season', 'episode', 'seek_time', 'is_free', 'key'] as const

/** Reads the play routes' query: a repeated key counts by its first text, anything else is absent. */
export function readPlayRouteQuery(query: LocationQuery): PlayRouteQuery {
  const read: PlayRouteQuery = {}
  QUERY_KEYS.forEach((key) => {
    const raw = query[key]
    const value = Array.isArray(raw) ? raw[0] : raw
    if (typeof value === 'string') read[key] = value
  })
  return read
}

/** Everything the web player's address is made of. */
export interface WebPlayerUrlInput {
  /** The current server address. */
  hostname: string
  /** The title's id, as in the route. */
  id: string
  platform: PlatformMode
  /** Whether true full screen has been entered. */
  fullscreen: boolean
  query: PlayRouteQuery
  preferences: Pick<
    PlayPreferences,
    'quality' | 'subtitle_language' | 'subtitle_font_size' | 'subtitle_text_color' | 'subtitle_background_color' | 'subtitle_margin_bottom'
  >
  /** The signed-in viewer's user id, or null. */
  userIdHashed: string | null
  appInfo: Pick<AppInfo, 'is_free' | 'app_free_key'>
}

const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value !== ''

/**
 * The access value the player is given: the signed-in viewer's user id, else the free title's
 * key, else the free service's key, else "no".
 */
export function playerAccessValue({ userIdHashed, query, appInfo }: Pick<WebPlayerUrlInput, 'userIdHashed' | 'query' | 'appInfo'>): string {
  if (filled(userIdHashed)) return userIdHashed
  if (query.is_free === '1' && filled(query.key)) return `title-free-${query.key}`
  if (appInfo.is_free && filled(appInfo.app_free_key)) return `app-free-${appInfo.app_free_key}`
  return 'no'
}

/**
 * The address of the embedded web player. The parameters keep their fixed order and each value
 * is encoded as one query value. The address carries the viewer's id: it must never be logged.
 */
export function webPlayerUrl(input: WebPlayerUrlInput): string {
  const { query, preferences } = input
  const pairs: Array<[string, string]> = [
    ['id', input.id],
    ['from', input.platform],
    ['fullscreen', input.fullscreen ? 'true' : 'false'],
    ['language', query.language ?? ''],
  ]
  if (filled(query.episode)) pairs.push(['season', query.season ?? ''], ['episode', query.episode])
  if (filled(query.seek_time)) pairs.push(['seek_time', query.seek_time])
  if (filled(preferences.quality)) pairs.push(['quality', preferences.quality])
  pairs.push(['subtitle_language', filled(preferences.subtitle_language) ? preferences.subtitle_language : 'farsi'])
  const look = ['subtitle_font_size', 'subtitle_text_color', 'subtitle_background_color', 'subtitle_margin_bottom'] as const
  look.forEach((name) => {
    const value = preferences[name]
    if (filled(value)) pairs.push([name, value])
  })
  pairs.push(['auth', playerAccessValue(input)])
  return `${input.hostname}/player/?${pairs.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`
}

/** How long a resume position is kept. */
export const RESUME_POSITION_LIFETIME = '14d'

/** Positions up to this many seconds are not worth resuming from. */
const RESUME_THRESHOLD = 30

/** How far before the reported position playback resumes, in seconds. */
const RESUME_LEAD = 5

/**
 * The resume position to keep for a time the web player reported: the nearest whole number to
 * five seconds earlier (halves upward), as text; null when the position should be forgotten
 * (no time, or 30 seconds or less).
 */
export function resumePositionFor(time: number | undefined): string | null {
  if (time === undefined || !(time > RESUME_THRESHOLD)) return null
  return String(Math.floor(time - RESUME_LEAD + 0.5))
}
