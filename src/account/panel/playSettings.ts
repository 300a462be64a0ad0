import {
  PLAY_PREFERENCE_DEFAULTS,
  PLAY_PREFERENCE_OPTIONS,
  readPlayPreference,
  writePlayPreference,
  type PlayPreferenceName,
  type PlayPreferenceOption,
} from '@/core/playPreferences'
import { PANEL_ICONS } from '@/account/panelIcons'

/** The preferences the account's settings screen edits; the player is the television's own. */
export type SettingsPreferenceName = Exclude<PlayPreferenceName, 'player'>

export interface SettingsGroup {
  name: SettingsPreferenceName
  heading: string
  icon: readonly string[]
  options: readonly PlayPreferenceOption[]
}

/** The groups of the settings screen, in the order shown. */
export const SETTINGS_GROUPS: readonly SettingsGroup[] = [
  { name: 'quality', heading: 'کیفیت پخش', icon: PANEL_ICONS.quality, options: PLAY_PREFERENCE_OPTIONS.quality },
  { name: 'subtitle_language', heading: 'زیرنویس', icon: PANEL_ICONS.subtitles, options: PLAY_PREFERENCE_OPTIONS.subtitle_language },
  { name: 'subtitle_font_size', heading: 'اندازه زیرنویس', icon: PANEL_ICONS.textSize, options: PLAY_PREFERENCE_OPTIONS.subtitle_font_size },
  { name: 'subtitle_text_color', heading: 'رنگ زیرنویس', icon: PANEL_ICONS.palette, options: PLAY_PREFERENCE_OPTIONS.subtitle_text_color },
  {
    name: 'subtitle_background_color',
    heading: 'رنگ پس زمینه زیرنویس',
    icon: PANEL_ICONS.fill,
    options: PLAY_PREFERENCE_OPTIONS.subtitle_background_color,
  },
  {
    name: 'subtitle_margin_bottom',
    heading: 'فاصله زیرنویس از پایین',
    icon: PANEL_ICONS.spacing,
    options: PLAY_PREFERENCE_OPTIONS.subtitle_margin_bottom,
  },
]

export type SettingsValues = Record<SettingsPreferenceName, string | null>

/**
 * The values the settings screen starts with. On a device where no quality has ever been stored
 * the six defaults are written first, in the order shown; otherwise the entries are read as they
 * are and nothing is written, so groups without an entry show no choice.
 */
export function openPlaySettings(): SettingsValues {
  const seed = readPlayPreference('quality') === null
  const values = {} as SettingsValues
  SETTINGS_GROUPS.forEach(({ name }) => {
    if (seed) writePlayPreference(name, PLAY_PREFERENCE_DEFAULTS[name])
    values[name] = readPlayPreference(name)
  })
  return values
}
