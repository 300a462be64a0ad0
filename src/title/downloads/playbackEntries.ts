/**
 * The entries of the download list's action modal: which ways to play or fetch a file a device
 * is offered, in their order, and their labels.
 */
import type { DeviceFacts } from '@/platform/device'
import type { DownloadAction } from './downloadActions'

export const MODAL_TITLES: Readonly<Record<DownloadAction, string>> = { play: 'پخش آنلاین', download: 'دانلود' }

export type PlaybackEntryId = 'in_app' | 'web_player' | 'vlc' | 'mx_player' | 'km_player' | 'vlc_apple' | 'copy' | 'direct' | 'adm' | 'one_dm'

export const PLAYBACK_ENTRY_LABELS: Readonly<Record<PlaybackEntryId, string>> = {
  in_app: 'پخش با پلیر داخلی اندروید',
  web_player: 'پخش در پلیر تحت وب',
  vlc: 'پخش با برنامه VLC Player اندروید',
  mx_player: 'پخش با برنامه MXPlayer اندروید',
  km_player: 'پخش با برنامه KMPlayer اندروید',
  vlc_apple: 'پخش با برنامه VLC Player ایفون',
  copy: 'کپی لینک دانلود',
  direct: 'دانلود با لینک مستقیم',
  adm: 'دانلود با ADM',
  one_dm: 'دانلود با 1DM',
}

/** Entries beside which a signed-in viewer finds the play-settings button. */
export const ENTRIES_WITH_SETTINGS: readonly PlaybackEntryId[] = ['in_app', 'web_player']

/** What of the device decides which ways to play a file it is offered. */
export type PlaybackDevice = Pick<DeviceFacts, 'androidShell' | 'android' | 'apple'>

const always = (): boolean => true
const inShell = (d: PlaybackDevice): boolean => d.androidShell

const ENTRY_RULES: Readonly<Record<DownloadAction, ReadonlyArray<readonly [PlaybackEntryId, (device: PlaybackDevice) => boolean]>>> = {
  play: [
    ['in_app', inShell],
    ['web_player', (d) => !d.apple],
    ['vlc', (d) => d.android],
    ['mx_player', inShell],
    ['km_player', inShell],
    ['vlc_apple', (d) => d.apple],
    ['copy', always],
  ],
  download: [
    ['direct', always],
    ['adm', inShell],
    ['one_dm', inShell],
    ['copy', always],
  ],
}

/** The entries of the play or the download list that this device supports, in their order. */
export function playbackEntries(action: DownloadAction, device: PlaybackDevice): PlaybackEntryId[] {
  return ENTRY_RULES[action].filter(([, shown]) => shown(device)).map(([id]) => id)
}
