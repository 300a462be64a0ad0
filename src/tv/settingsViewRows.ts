/**
 * What the television settings edit: the play preferences of the account screen with the
 * choice of player added, and the child lock's code.
 */
import { PLAY_PREFERENCE_OPTIONS, readPlayPreference, writePlayPreference, type PlayPreferenceName, type PlayPreferenceOption } from '@/core/playPreferences'
import { openPlaySettings, SETTINGS_GROUPS } from '@/account/panel/playSettings'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'
import type { HostEnvironment } from '@/core/store/app.types'

/** The lock code stays until it is changed or removed here. */
export const PASSKEY_LIFETIME = '9999d'

export const PLAYER_ROW_ICON = ['M8 5v14l11-7z'] as const
export const ACCOUNT_ROW_ICON = [
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
] as const
export const LOCK_ROW_ICON = [
  'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1v2z',
] as const

export interface SettingsRow {
  name: PlayPreferenceName
  heading: string
  icon: readonly string[]
  options: readonly PlayPreferenceOption[]
}

const option = (value: string): PlayPreferenceOption => PLAY_PREFERENCE_OPTIONS.player.filter((entry) => entry.value === value)[0]!

/**
 * The preference rows in the order shown: the player first (the in-app player only inside the
 * Android app), then the six rows of the account screen.
 */
export function settingsRows(environment: HostEnvironment): SettingsRow[] {
  const players = environment === 'android-webview' ? [option('1'), option('3'), option('2')] : [option('1'), option('2')]
  return [{ name: 'player', heading: 'پلیر پخش', icon: PLAYER_ROW_ICON, options: players }, ...SETTINGS_GROUPS]
}

export type SettingsRowValues = Record<PlayPreferenceName, string | null>

/**
 * The values the screen opens with: the web player is written when no player is stored, and
 * the six other preferences are seeded or read as on the account screen.
 */
export function openTvSettings(): SettingsRowValues {
  if (readPlayPreference('player') === null) writePlayPreference('player', '1')
  return { player: readPlayPreference('player'), ...openPlaySettings() }
}

/** Stores a typed code; an emptied field removes the code and any pass given for it. */
export function storePasskey(code: string): void {
  if (code !== '') {
    expiringStorage.set(STORAGE_KEYS.passkey, code, PASSKEY_LIFETIME)
    return
  }
  expiringStorage.remove(STORAGE_KEYS.passkey)
  expiringStorage.remove(STORAGE_KEYS.passkeyEntered)
}
