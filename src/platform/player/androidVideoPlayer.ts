import { settings } from '@/core/settings'
import { analytics } from '../analytics'
import { shellBridge } from '../bridge'
import { browserPlayer } from './browserPlayer'
import { shellPlayer } from './shellPlayer'
import type { ExternalAppsPlugin, InAppPlayerPlugin, PlayerPlugins } from './types'

export type {
  ExoPlayerLaunchOptions,
  ExternalAppsPlugin,
  InAppPlayerPlugin,
  PlayerEventPayload,
  PlayerEventSubscription,
  PlayerSubtitleFile,
} from './types'

/** The native players inside the Android shell; none in a browser. Chosen at each call. */
function plugins(): PlayerPlugins {
  return shellBridge() ? shellPlayer : browserPlayer
}

/** The launcher of VLC, MX Player, KMPlayer, ADM and 1DM. */
export const externalAppsPlugin: ExternalAppsPlugin = {
  launchVLCPlayer: (args) => plugins().externalApps.launchVLCPlayer(args),
  launchMXPlayer: (args) => plugins().externalApps.launchMXPlayer(args),
  launchKMPlayer: (args) => plugins().externalApps.launchKMPlayer(args),
  downloadWithADM: (args) => plugins().externalApps.downloadWithADM(args),
  downloadWith1DM: (args) => plugins().externalApps.downloadWith1DM(args),
}

/** The in-app player and its events. */
export const inAppPlayerPlugin: InAppPlayerPlugin = {
  launchExoPlayer: (options) => plugins().inAppPlayer.launchExoPlayer(options),
  addListener: (event, handler) => plugins().inAppPlayer.addListener(event, handler),
}

/** True when the native players can be reached (inside the Android shell). */
export function playersAvailable(): boolean {
  return plugins().available
}

const MB_PER_GB = 1024

/**
 * The display text of a file size given in megabytes: "700 MB" below 1 024, else gigabytes
 * with two decimals ("1.37 GB"). A missing, zero or unreadable size gives "".
 * @param size - megabytes
 */
export function formatFileSize(size: number | string | null | undefined): string {
  const mb = typeof size === 'string' ? Number(size.trim() || NaN) : Number(size ?? NaN)
  if (!Number.isFinite(mb) || mb <= 0) return ''
  if (mb < MB_PER_GB) return `${Math.round(mb * 100) / 100} MB`
  return `${(mb / MB_PER_GB).toFixed(2)} GB`
}

/** The media actions and the ways each is taken. */
export interface MediaActionMethods {
  online_watch: 'webplayer' | 'exo_player' | 'vlc' | 'mxplayer' | 'kmplayer'
  file_download: 'direct' | 'adm' | '1dm'
  copy_file_url: 'clipboard'
}
export type MediaActionGoal = keyof MediaActionMethods

/** A file address as reported: scheme, host and path only, never its query, fragment or user-info. */
export function reportedAddress(link: unknown): string {
  if (typeof link !== 'string' || link.trim() === '') return ''
  try {
    const url = new URL(link.trim())
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return ''
    return url.origin + url.pathname
  } catch {
    return ''
  }
}

const field = (value: unknown): string | number => (typeof value === 'number' && Number.isFinite(value) ? value : value === null || value === undefined ? '' : String(value))

/**
 * Reports one media action (a play, download or copy of one file) to the analytics counter.
 * Never throws; its result is not used.
 */
export function trackMediaAction<G extends MediaActionGoal>(
  goal: G,
  method: MediaActionMethods[G],
  link: unknown,
  language: 'dubbed' | 'original',
  quality: unknown,
  extension: unknown,
  size: unknown,
  titleId: number,
): void {
  try {
    analytics.reachGoal(goal, {
      method,
      link: reportedAddress(link),
      language,
      quality: field(quality),
      extension: field(extension),
      size: field(size),
      title_id: titleId,
      site_version: settings.softwareVersion,
      app_environment: shellBridge() ? 'android-webview' : 'browser',
    })
  } catch {
    // Reporting never gets in the way of the action.
  }
}

/** The one module over the Android shell's player plugins, with the size formatter and the reporter. */
export const AndroidVideoPlayer = {
  externalAppsPlugin,
  inAppPlayerPlugin,
  playersAvailable,
  formatFileSize,
  trackMediaAction,
}
