/*
 * Covers the stored play preferences: reading, writing, falling back to defaults and remembering
 * the quality of a started file. The tests often go to `localStorage` directly, which pins the key
 * names and the plain stored form and lets them plant values that the writer was not given.
 * Storage is emptied after each test, so each starts with nothing stored.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  PLAY_PREFERENCE_DEFAULTS,
  PLAY_PREFERENCE_NAMES,
  PLAY_PREFERENCE_OPTIONS,
  playPreferenceOrDefault,
  readPlayPreference,
  readPlayPreferences,
  rememberFileQuality,
  writePlayPreference,
} from './playPreferences'

afterEach(() => window.localStorage.clear())

describe('play preferences', () => {
  it('are plain texts under keys beginning "play_preference_", never wrapped with a lifetime', () => {
    writePlayPreference('subtitle_text_color', '03A9F4')
    writePlayPreference('quality', '1080p')
    // Read past the module's own reader: a wrapper that the reader undid again would otherwise go
    // unnoticed.
    expect(window.localStorage.getItem('play_preference_subtitle_text_color')).toBe('03A9F4')
    expect(window.localStorage.getItem('play_preference_quality')).toBe('1080p')
    expect(readPlayPreference('quality')).toBe('1080p')
  })

  it('read as null when nothing is stored', () => {
    expect(readPlayPreferences()).toEqual({
      player: null,
      quality: null,
      subtitle_language: null,
      subtitle_font_size: null,
      subtitle_text_color: null,
      subtitle_background_color: null,
      subtitle_margin_bottom: null,
    })
  })

  it('pass a stored value outside the options on unchanged', () => {
    window.localStorage.setItem('play_preference_subtitle_font_size', '99')
    // Differs from the option "03A9F4" in case alone, so this also shows that reading does not
    // normalise case.
    window.localStorage.setItem('play_preference_subtitle_text_color', '03a9f4')
    expect(readPlayPreferences()).toMatchObject({ subtitle_font_size: '99', subtitle_text_color: '03a9f4' })
    expect(playPreferenceOrDefault('subtitle_font_size')).toBe('99')
  })

  // `as const` keeps each name a literal type instead of widening it to a plain string.
  it.each([
    ['player', '1'],
    ['quality', '720p'],
    ['subtitle_language', 'farsi'],
    ['subtitle_font_size', '24'],
    ['subtitle_text_color', 'ffffff'],
    ['subtitle_background_color', '0'],
    ['subtitle_margin_bottom', '0'],
  ] as const)('%s counts as %s when it is absent or empty', (name, fallback) => {
    expect(playPreferenceOrDefault(name)).toBe(fallback)
    // The first check ran with the key absent; now the key exists but holds an empty text, which
    // must count the same.
    window.localStorage.setItem(`play_preference_${name}`, '')
    expect(playPreferenceOrDefault(name)).toBe(fallback)
  })

  it('offer every default among the options, in the order of the settings screens', () => {
    // Object keys such as these keep the order they were written in, so this compares the order as
    // well as the names.
    expect(Object.keys(PLAY_PREFERENCE_OPTIONS)).toEqual([...PLAY_PREFERENCE_NAMES])
    PLAY_PREFERENCE_NAMES.forEach((name) => {
      expect(PLAY_PREFERENCE_OPTIONS[name].map((o) => o.value)).toContain(PLAY_PREFERENCE_DEFAULTS[name])
    })
    // Exact texts, case included: a stored colour matches an option only when it is spelled the
    // same way.
    expect(PLAY_PREFERENCE_OPTIONS.subtitle_text_color.map((o) => o.value)).toEqual(['ffffff', 'ffee00', 'ff0000', '03A9F4', '049f0c', 'e65100'])
    expect(PLAY_PREFERENCE_OPTIONS.subtitle_font_size.map((o) => o.label)).toEqual(['خیلی کوچک', 'کوچک', 'متوسط', 'بزرگ', 'خیلی بزرگ', 'خیلی بزرگ (2x)'])
  })

  describe('the quality of a file started in the web player', () => {
    // Words around the quality are ignored. Where a text names two, the first is stored: "x 720p
    // 1080p" gives "720p". In both such rows the first is also the lower one.
    it.each([
      { text: '480p', stored: '480p' },
      { text: '720p x265', stored: '720p' },
      { text: '1080p BluRay', stored: '1080p' },
      { text: '480p 720p', stored: '480p' },
      { text: 'x 720p 1080p', stored: '720p' },
    ])('"$text" stores $stored', ({ text, stored }) => {
      // Starts from a known quality, so "480p" and "1080p" can only come from the call; for rows
      // that give "720p" the returned value is the telling check.
      writePlayPreference('quality', '720p')
      expect(rememberFileQuality(text)).toBe(stored)
      expect(readPlayPreference('quality')).toBe(stored)
    })

    // "2160p" names a quality too, yet it is treated like a text without one: null comes back and
    // the earlier choice survives.
    it.each(['2160p', 'HD', '', null, undefined])('%j leaves the stored quality as it is', (text) => {
      writePlayPreference('quality', '1080p')
      expect(rememberFileQuality(text)).toBeNull()
      expect(readPlayPreference('quality')).toBe('1080p')
    })
  })
})
