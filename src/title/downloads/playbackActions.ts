/**
 * The ways to play or fetch one file of the download list: the service's web player, the
 * Android app's in-app player, VLC, MX Player, KMPlayer, the download managers ADM and 1DM, a
 * direct download and a copy of the address. Every action taken is reported and, for an
 * episode, remembered as the title's last selection (`logWatch`).
 */
import type { RouteLocationRaw } from 'vue-router'
import { trimmed } from '@/core/fields'
import { readPlayPreference, rememberFileQuality, type PlayPreferenceName } from '@/core/playPreferences'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { videoTimeKey } from '@/core/storage/keys'
import type { AppStore } from '@/core/store/app'
import {
  externalAppsPlugin,
  inAppPlayerPlugin,
  trackMediaAction,
  type ExoPlayerLaunchOptions,
  type MediaActionGoal,
  type MediaActionMethods,
  type PlayerEventPayload,
} from '@/platform/player/androidVideoPlayer'
import { RESUME_POSITION_LIFETIME } from '@/title/play/playUrl'
import { clipboardSupported, writeClipboardText } from '@/core/helpers/clipboard'
import { COPY_UNSUPPORTED_MESSAGE, type ClipboardWriter } from './copyAll'
import { downloadFileName, type DownloadNameTitle } from './downloadFileName'
import { applyMissingLinkRule } from './missingLink'
import { playRoute, playRouteQuery, storedResumePosition, type PlayRouteTitle } from './playRoute'
import { sortSubtitleFiles, type SubtitleFile } from './subtitleOrder'
import { fetchSubtitleFiles } from './subtitleFiles.api'
import { fileAddress, isDubbed, rememberEpisodeActivity, type EpisodeActivity, type LanguageChoice, type TitleLink } from './titleLink'
import { settings } from '@/core/settings'

export type { ExoPlayerLaunchOptions, SubtitleFile }

export const COPY_DONE_MESSAGE = 'آدرس فایل در صفحه کلید شما ذخیره شد.'
export const IN_APP_PLAYER_FAILED_MESSAGE = 'مشکلی در باز کردن پلیر داخلی وجود دارد!'
export const VLC_FAILED_MESSAGE = 'مشکلی در باز کردن برنامه VLC وجود دارد!'
export const VLC_INSTALL_NOTE = 'لطفاً از نصب بودن برنامه VLC روی گوشی خود اطمینان حاصل کنید. جهت نصب برنامه میتوانید وارد لینک زیر شوید:'

/** The VLC pages of the two app stores offered to Apple devices. */
export const VLC_STORE_PAGES = [
  { label: 'نصب VLC از طریق اپ استور', href: settings.sites.vlcAppStore },
  { label: 'نصب VLC از طریق سیب اپ', href: settings.sites.vlcSibapp },
] as const

/**
 * The two address forms that hand a file to VLC outside the Android shell: "vlc" (Android
 * browsers) and "x-callback" (Apple devices).
 */
export type ExternalPlayerLinkForm = 'vlc' | 'x-callback'

const LEADING_WEB_SCHEME = /^https?:\/\//i

/**
 * The address that opens the file in VLC, or null when the file has no usable address. The
 * "vlc://" form drops the leading "http://" or "https://" only; the callback form carries the
 * whole address as one encoded query value.
 */
export function externalPlayerLink(link: TitleLink | null | undefined, form: ExternalPlayerLinkForm): string | null {
  const address = fileAddress(link)
  if (address === null) return null
  return form === 'vlc'
    ? `vlc://${address.replace(LEADING_WEB_SCHEME, '')}`
    : `vlc-x-callback://x-callback-url/stream?url=${encodeURIComponent(address)}`
}

/** What `logWatch` needs to know of the title page. */
export interface WatchContext {
  titleId: number
  language: LanguageChoice
  /** The season and episode the download list shows as the last activity. */
  lastActivity: EpisodeActivity
  /** Told the new last activity when an episode was acted on. */
  onActivity(activity: EpisodeActivity): void
}

/**
 * Reports an action taken on a file and, for an episode, remembers it as the title's last
 * selection, dropping the resume position when it is another episode than the last one.
 */
export function logWatch<G extends MediaActionGoal>(goal: G, method: MediaActionMethods[G], link: TitleLink | null | undefined, ctx: WatchContext): void {
  if (!link) return
  trackMediaAction(goal, method, link.download_link, isDubbed(link) ? 'dubbed' : 'original', link.quality, link.extension, link.size, ctx.titleId)
  const activity = rememberEpisodeActivity(ctx.titleId, ctx.language, link, ctx.lastActivity)
  if (activity) ctx.onActivity(activity)
}

/** Everything an action reads of the title page and reaches outside it. */
export interface PlaybackContext extends WatchContext, DownloadNameTitle, PlayRouteTitle {
  app: Pick<AppStore, 'snackbar'>
  /** Inside the Android app, where the native players are reached. */
  inShell: boolean
  navigate(to: RouteLocationRaw): void
  /** Sends the window to an address that another app opens. */
  openAddress(address: string): void
  clipboard?: ClipboardWriter
}

/**
 * Online play in the service's web player. The action is reported first, so that a change of
 * episode has dropped the old position before the query reads it; the file's quality becomes
 * the player's quality just before the play page is entered.
 */
export function playOnline(link: TitleLink, ctx: PlaybackContext): void {
  if (fileAddress(link) === null) return applyMissingLinkRule(ctx.app)
  logWatch('online_watch', 'webplayer', link, ctx)
  const query = playRouteQuery(link, ctx)
  rememberFileQuality(link.quality)
  ctx.navigate(playRoute(ctx.titleId, query))
}

/**
 * The subtitles for the in-app player: none for a dubbed file or when the viewer turned
 * subtitles off; otherwise the service's files, sorted, or an empty list when it has none or
 * the request fails.
 */
export async function subtitlesFor(link: TitleLink, titleId: number): Promise<SubtitleFile[] | null> {
  if (isDubbed(link) || readPlayPreference('subtitle_language') === 'false') return null
  try {
    return sortSubtitleFiles(await fetchSubtitleFiles(titleId, trimmed(link.season_number), trimmed(link.episode_number)))
  } catch {
    return []
  }
}

function integerPreference(name: PlayPreferenceName, fallback: number): number {
  const value = parseInt(readPlayPreference(name) ?? '', 10)
  return Number.isFinite(value) ? value : fallback
}

/** What the in-app player opens with: the file, where to start, the subtitles and their look. */
export function exoPlayerLaunchOptions(url: string, titleId: number, subtitles: SubtitleFile[] | null): ExoPlayerLaunchOptions {
  const color = readPlayPreference('subtitle_text_color')
  return {
    url,
    seek_time: storedResumePosition(titleId) ?? '0',
    subtitles,
    options: {
      subtitle_font_size: integerPreference('subtitle_font_size', 24),
      subtitle_text_color: color === null || color === '' ? 'ffffff' : color,
      subtitle_background_color: integerPreference('subtitle_background_color', 0),
      subtitle_margin_bottom: integerPreference('subtitle_margin_bottom', 0),
    },
  }
}

/** Positions up to this many seconds are not worth resuming from. */
const RESUME_THRESHOLD = 30

/** Keeps the title's resume position from what the in-app player reports. */
export function applyInAppPlayerEvent(titleId: number, event: PlayerEventPayload): void {
  const key = videoTimeKey(titleId)
  if (event.eventType === 'finish') return expiringStorage.remove(key)
  if (event.eventType !== 'time_update') return
  const time = event.data?.time
  if (typeof time === 'number' && time > RESUME_THRESHOLD) expiringStorage.set(key, String(time), RESUME_POSITION_LIFETIME)
  else expiringStorage.remove(key)
}

/**
 * Plays the file in the Android app's own player, with subtitles. Once it has opened, its
 * reports keep the resume position until it says it has closed.
 */
export async function playWithInternalPlayer(link: TitleLink, ctx: PlaybackContext): Promise<void> {
  const address = fileAddress(link)
  if (address === null) return applyMissingLinkRule(ctx.app)
  logWatch('online_watch', 'exo_player', link, ctx)
  const subtitles = await subtitlesFor(link, ctx.titleId)
  const titleId = ctx.titleId
  try {
    await inAppPlayerPlugin.launchExoPlayer(exoPlayerLaunchOptions(address, titleId, subtitles))
  } catch {
    ctx.app.snackbar({ show: true, message: IN_APP_PLAYER_FAILED_MESSAGE })
    return
  }
  const subscription = inAppPlayerPlugin.addListener('playerEvent', (event) => {
    if (event.eventType === 'destroy') subscription.remove()
    else applyInAppPlayerEvent(titleId, event)
  })
}

/**
 * Plays the file in VLC: through the Android app, or by VLC's own address in a browser. `failed`
 * is the message shown when the app cannot open VLC.
 */
export async function playWithVlc(link: TitleLink, ctx: PlaybackContext, failed: string): Promise<void> {
  const address = fileAddress(link)
  const vlcAddress = externalPlayerLink(link, 'vlc')
  if (address === null || vlcAddress === null) return applyMissingLinkRule(ctx.app)
  if (!ctx.inShell) {
    // Reported before the window is sent away.
    logWatch('online_watch', 'vlc', link, ctx)
    ctx.openAddress(vlcAddress)
    return
  }
  try {
    await externalAppsPlugin.launchVLCPlayer({ url: address })
  } catch {
    ctx.app.snackbar({ show: true, message: failed })
    return
  }
  logWatch('online_watch', 'vlc', link, ctx)
}

/** The other apps of the Android shell and how each is reported. */
export const EXTERNAL_APPS = {
  mx_player: { goal: 'online_watch', method: 'mxplayer', failed: 'مشکلی در باز کردن برنامه MXPlayer وجود دارد!' },
  km_player: { goal: 'online_watch', method: 'kmplayer', failed: 'مشکلی در باز کردن برنامه KMPlayer وجود دارد!' },
  adm: { goal: 'file_download', method: 'adm', failed: 'مشکلی در باز کردن برنامه ADM وجود دارد!' },
  one_dm: { goal: 'file_download', method: '1dm', failed: 'مشکلی در باز کردن برنامه 1DM وجود دارد!' },
} as const

export type ExternalApp = keyof typeof EXTERNAL_APPS

function launchApp(app: ExternalApp, url: string, link: TitleLink, ctx: PlaybackContext): Promise<void> {
  switch (app) {
    case 'mx_player':
      return externalAppsPlugin.launchMXPlayer({ url })
    case 'km_player':
      return externalAppsPlugin.launchKMPlayer({ url })
    case 'adm':
      return externalAppsPlugin.downloadWithADM({ url, filename: downloadFileName(link, ctx) })
    case 'one_dm':
      return externalAppsPlugin.downloadWith1DM({ url, filename: downloadFileName(link, ctx) })
  }
}

/** Hands the file to MX Player, KMPlayer, ADM or 1DM; only an app that opened is reported. */
export async function openWithApp(app: ExternalApp, link: TitleLink, ctx: PlaybackContext): Promise<void> {
  const address = fileAddress(link)
  if (address === null) return applyMissingLinkRule(ctx.app)
  const entry = EXTERNAL_APPS[app]
  try {
    await launchApp(app, address, link, ctx)
  } catch {
    ctx.app.snackbar({ show: true, message: entry.failed })
    return
  }
  logWatch(entry.goal, entry.method, link, ctx)
}

const defaultClipboard: ClipboardWriter = { supported: clipboardSupported, write: writeClipboardText }

/** Copies the file's address; the message and the report follow only a write that went through. */
export async function copyFileAddress(link: TitleLink, ctx: PlaybackContext): Promise<void> {
  const clipboard = ctx.clipboard ?? defaultClipboard
  if (!clipboard.supported()) {
    ctx.app.snackbar({ show: true, message: COPY_UNSUPPORTED_MESSAGE })
    return
  }
  const address = fileAddress(link)
  if (address === null) return applyMissingLinkRule(ctx.app)
  try {
    await clipboard.write(address)
  } catch {
    return
  }
  ctx.app.snackbar({ show: true, message: COPY_DONE_MESSAGE, color: 'green' })
  logWatch('copy_file_url', 'clipboard', link, ctx)
}

/** The two plain links of the modal: the direct download and VLC on Apple devices. */
export type PlainLinkEntry = 'direct' | 'vlc_apple'

/** The address of a plain link, or null: a file without a usable address gets no link. */
export function plainLinkAddress(entry: PlainLinkEntry, link: TitleLink | null | undefined): string | null {
  return entry === 'direct' ? fileAddress(link) : externalPlayerLink(link, 'x-callback')
}

/** Reports a press on a plain link; a link without an address reports nothing. */
export function reportPlainLink(entry: PlainLinkEntry, link: TitleLink, ctx: WatchContext): void {
  if (plainLinkAddress(entry, link) === null) return
  if (entry === 'direct') logWatch('file_download', 'direct', link, ctx)
  else logWatch('online_watch', 'vlc', link, ctx)
}
