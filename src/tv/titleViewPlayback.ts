/**
 * The choices of the television title page: the episodes of a season, the file the native
 * players are given for the stored quality, and the title's last selection.
 */
import { expiringStorage } from '@/core/storage/expiringStorage'
import { titleLastSelectKey, videoTimeKey } from '@/core/storage/keys'
import type { TitleId } from '@/title/title.types'
import {
  formatLastEpisodeSelection,
  isDubbed,
  LAST_SELECTION_LIFETIME,
  readLastEpisodeSelection,
  type LanguageChoice,
  type TitleLink,
} from '@/title/downloads/titleLink'

export const NO_SUITABLE_FILE_MESSAGE = 'متاسفیم! لینک مناسبی جهت پخش پیدا نشد!'
export const SUBSCRIPTION_ENDED_MESSAGE = 'اشتراک شما به پایان رسیده است!'
export const TV_VLC_FAILED_MESSAGE = 'مشکلی در باز کردن برنامه VLC وجود دارد، از نصب بودن برنامه مطمئن شوید.'

/** The player of `play_preference_player`: "2" VLC, "3" the in-app player, anything else the web player. */
export type TvPlayer = 'web' | 'vlc' | 'in_app'

export function tvPlayerOf(stored: string | null): TvPlayer {
  return stored === '2' ? 'vlc' : stored === '3' ? 'in_app' : 'web'
}

/** What the viewer has chosen on the page; "" while not chosen. */
export interface TvChoice {
  language: LanguageChoice
  season: string
  episode: string
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** Whether some file is in the original language (1) or dubbed (2). */
export function hasLanguage(links: readonly TitleLink[], language: 1 | 2): boolean {
  return links.some((link) => isDubbed(link) === (language === 2))
}

/** Two digits at least: "1" reads "01", "10" stays. */
const pad = (part: string): string => part.padStart(2, '0')

/**
 * "قسمت " and the episode number with a leading zero up to two digits; a range written with a
 * dash after its first character ("1-2", "1-2-3") is padded part by part.
 */
export function episodeLabel(episode: string): string {
  const parts = episode.split('-')
  const range = episode.charAt(1) === '-' && (parts.length === 2 || parts.length === 3)
  return `قسمت ${range ? parts.map(pad).join('-') : pad(episode)}`
}

export interface EpisodeEntry {
  episode: string
  label: string
}

/** The number an episode sorts by: its first part, or none when that is not a number. */
function leadingNumber(episode: string): number {
  const first = episode.split('-')[0] ?? ''
  return /^\d+$/.test(first.trim()) ? Number(first) : NaN
}

/** Numbered episodes by their first part (so 100 follows 11), then the rest by label. */
function compareEpisodes(a: EpisodeEntry, b: EpisodeEntry): number {
  const x = leadingNumber(a.episode)
  const y = leadingNumber(b.episode)
  if (Number.isNaN(x) !== Number.isNaN(y)) return Number.isNaN(x) ? 1 : -1
  if (!Number.isNaN(x) && x !== y) return x - y
  return a.label < b.label ? -1 : a.label > b.label ? 1 : 0
}

/** The distinct episodes of the chosen language and season ("0" counts as every season). */
export function episodesOf(links: readonly TitleLink[], language: LanguageChoice, season: string): EpisodeEntry[] {
  const seen: string[] = []
  for (const link of links) {
    if (language !== null && isDubbed(link) !== (language === 2)) continue
    if (season !== '0' && text(link.season_number) !== season) continue
    const episode = text(link.episode_number)
    if (episode !== '' && seen.indexOf(episode) === -1) seen.push(episode)
  }
  return seen.map((episode) => ({ episode, label: episodeLabel(episode) })).sort(compareEpisodes)
}

/** The files of the choice: its language, season and episode when chosen, "0" matching all. */
export function choiceCandidates(links: readonly TitleLink[], choice: TvChoice): TitleLink[] {
  return links.filter((link) => {
    if (choice.language !== null && isDubbed(link) !== (choice.language === 2)) return false
    if (choice.season !== '' && choice.season !== '0' && text(link.season_number) !== choice.season) return false
    if (choice.episode !== '' && choice.episode !== '0' && text(link.episode_number) !== choice.episode) return false
    return true
  })
}

/** The quality tried when no file has the stored one. */
const NEXT_QUALITY: Readonly<Record<string, string>> = { '480p': '720', '720p': '1080', '1080p': '720' }

function lastWithQuality(candidates: readonly TitleLink[], quality: string): TitleLink | null {
  for (let i = candidates.length - 1; i >= 0; i--) {
    const link = candidates[i]!
    if (text(link.quality).indexOf(quality) !== -1) return link
  }
  return null
}

/**
 * The file a native player is given: the last file of the choice with the stored quality, else
 * the last with the next quality of the table; null when there is none (also when no quality
 * is stored).
 */
export function pickPlayerFile(links: readonly TitleLink[], choice: TvChoice, storedQuality: string | null): TitleLink | null {
  if (storedQuality === null || storedQuality === '') return null
  const candidates = choiceCandidates(links, choice)
  const found = lastWithQuality(candidates, storedQuality)
  if (found) return found
  const next = NEXT_QUALITY[storedQuality]
  return next === undefined ? null : lastWithQuality(candidates, next)
}

/**
 * Remembers an episode as the title's last selection; a stored selection of another episode
 * drops the title's resume position first.
 */
export function rememberTvEpisode(titleId: TitleId, language: LanguageChoice, season: string, episode: string): void {
  const last = readLastEpisodeSelection(titleId)
  if (last && (last.season !== season || last.episode !== episode)) expiringStorage.remove(videoTimeKey(titleId))
  expiringStorage.set(titleLastSelectKey(titleId), formatLastEpisodeSelection(language, season, episode), LAST_SELECTION_LIFETIME)
}
