/**
 * The viewer's online-play preferences: quality, subtitle language and look, and on television
 * the player. Each is a plain text entry of the device's storage (no lifetime); nothing removes
 * them, and stored values are passed on unchanged, even when they are not one of the options.
 */
import { plainStorage } from '@/core/storage/expiringStorage'
import { playPreferenceKey } from '@/core/storage/keys'

/** The preferences, in the order the settings screens show them. */
export const PLAY_PREFERENCE_NAMES = [
  'player',
  'quality',
  'subtitle_language',
  'subtitle_font_size',
  'subtitle_text_color',
  'subtitle_background_color',
  'subtitle_margin_bottom',
] as const

export type PlayPreferenceName = (typeof PLAY_PREFERENCE_NAMES)[number]

/** Each preference as stored, or null when it is not. */
export type PlayPreferences = Record<PlayPreferenceName, string | null>

export interface PlayPreferenceOption {
  value: string
  label: string
}

/** The choices of each preference, in the order shown; `player` is offered on television only. */
export const PLAY_PREFERENCE_OPTIONS: Readonly<Record<PlayPreferenceName, readonly PlayPreferenceOption[]>> = {
  player: [
    { value: '1', label: 'پلیر تحت وب' },
    { value: '2', label: 'پلیر VLC' },
    { value: '3', label: 'پلیر داخلی اندروید' },
  ],
  quality: [
    { value: '480p', label: '480' },
    { value: '720p', label: '720' },
    { value: '1080p', label: '1080' },
  ],
  subtitle_language: [
    { value: 'false', label: 'بدون زیرنویس' },
    { value: 'farsi', label: 'فارسی' },
    { value: 'english', label: 'انگلیسی' },
  ],
  subtitle_font_size: [
    { value: '16', label: 'خیلی کوچک' },
    { value: '20', label: 'کوچک' },
    { value: '24', label: 'متوسط' },
    { value: '28', label: 'بزرگ' },
    { value: '36', label: 'خیلی بزرگ' },
    { value: '44', label: 'خیلی بزرگ (2x)' },
  ],
  subtitle_text_color: [
    { value: 'ffffff', label: 'سفید' },
    { value: 'ffee00', label: 'زرد' },
    { value: 'ff0000', label: 'قرمز' },
    { value: '03A9F4', label: 'آبی' },
    { value: '049f0c', label: 'سبز' },
    { value: 'e65100', label: 'نارنجی' },
  ],
  subtitle_background_color: [
    { value: '0', label: 'بی رنگ' },
    { value: '1', label: 'تیره کم رنگ' },
    { value: '2', label: 'مشکی' },
  ],
  subtitle_margin_bottom: [
    { value: '0', label: 'بدون فاصله' },
    { value: '10', label: '10px' },
    { value: '15', label: '15px' },
    { value: '20', label: '20px' },
    { value: '25', label: '25px' },
    { value: '30', label: '30px' },
  ],
}

/** What a preference counts as when it is not stored. */
export const PLAY_PREFERENCE_DEFAULTS: Readonly<Record<PlayPreferenceName, string>> = {
  player: '1',
  quality: '720p',
  subtitle_language: 'farsi',
  subtitle_font_size: '24',
  subtitle_text_color: 'ffffff',
  subtitle_background_color: '0',
  subtitle_margin_bottom: '0',
}

/** The stored text of one preference, unchanged, or null when there is none. */
export function readPlayPreference(name: PlayPreferenceName): string | null {
  return plainStorage.get(playPreferenceKey(name))
}

/** The stored text of one preference, or its default when it is absent or empty. */
export function playPreferenceOrDefault(name: PlayPreferenceName): string {
  const stored = readPlayPreference(name)
  return stored === null || stored === '' ? PLAY_PREFERENCE_DEFAULTS[name] : stored
}

/** Every preference as stored. */
export function readPlayPreferences(): PlayPreferences {
  const all = {} as PlayPreferences
  PLAY_PREFERENCE_NAMES.forEach((name) => (all[name] = readPlayPreference(name)))
  return all
}

/** Stores one preference as plain text. */
export function writePlayPreference(name: PlayPreferenceName, value: string): void {
  plainStorage.set(playPreferenceKey(name), value)
}

/** The qualities a file's quality text is matched against, in the order they are tried. */
const FILE_QUALITIES = ['480p', '720p', '1080p'] as const

/**
 * Remembers the quality of a file about to be played in the web player: the first of "480p",
 * "720p" and "1080p" that its quality text contains. Any other text leaves the preference as it is.
 * @param qualityText - the file's quality as the service describes it, e.g. "1080p WEB-DL"
 * @returns the quality stored, or null when nothing changed
 */
export function rememberFileQuality(qualityText: string | null | undefined): string | null {
  if (typeof qualityText !== 'string') return null
  const found = FILE_QUALITIES.filter((quality) => qualityText.indexOf(quality) !== -1)[0]
  if (found === undefined) return null
  writePlayPreference('quality', found)
  return found
}
