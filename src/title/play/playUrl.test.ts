/*
 * Pins the exact text of the web player's address, the access value that closes it and the resume
 * position kept from a reported time. Most address cases start from the defaults of input, change
 * a few fields and compare the query part as one string, so the order of parameters counts as much
 * as their values. The access cases are checked twice, directly through playerAccessValue and
 * again at the end of the built address.
 */
import { describe, expect, it } from 'vitest'
import type { PlayPreferences } from '@/core/playPreferences'
import { appInfoRecord } from '@/core/store/app.types'
import { playerAccessValue, readPlayRouteQuery, resumePositionFor, webPlayerUrl, type WebPlayerUrlInput } from './playUrl'

/**
 * Has no trailing slash, because the expected addresses continue with "/player/?".
 */
const HOST = 'https://service.example'
/**
 * Null stands for a preference that was never stored; cases spread this object and set only the
 * ones they are about.
 */
const NO_PREFERENCES: Omit<PlayPreferences, 'player'> = {
  quality: null,
  subtitle_language: null,
  subtitle_font_size: null,
  subtitle_text_color: null,
  subtitle_background_color: null,
  subtitle_margin_bottom: null,
}

/**
 * The merge is shallow: an override of query or preferences replaces that whole object, which is
 * why cases spread NO_PREFERENCES into their own.
 */
function input(overrides: Partial<WebPlayerUrlInput> = {}): WebPlayerUrlInput {
  return {
    hostname: HOST,
    id: '812',
    platform: 'desktop',
    fullscreen: false,
    query: {},
    preferences: NO_PREFERENCES,
    userIdHashed: null,
    appInfo: appInfoRecord({}),
    ...overrides,
  }
}

/** The part of the address after "/player/?". */
const params = (overrides: Partial<WebPlayerUrlInput>) => webPlayerUrl(input(overrides)).slice(`${HOST}/player/?`.length)

describe('readPlayRouteQuery', () => {
  it('keeps the known keys as text, the first of a repeated key, and drops the rest', () => {
    // A null episode must not turn into text, while the seek_time "0" is a real value and stays.
    // toEqual treats a key holding undefined like an absent one, so either form passes.
    expect(
      readPlayRouteQuery({ language: '2', season: ['3', '4'], episode: null, seek_time: '0', is_free: '1', key: 'k', other: 'x' }),
    ).toEqual({ language: '2', season: '3', seek_time: '0', is_free: '1', key: 'k' })
    expect(readPlayRouteQuery({})).toEqual({})
  })
})

describe('webPlayerUrl', () => {
  it('builds the television example in its fixed order', () => {
    const url = webPlayerUrl(
      input({
        platform: 'tv',
        fullscreen: true,
        query: { language: '2', season: '1', episode: '3', seek_time: '0' },
        preferences: { ...NO_PREFERENCES, quality: '720p' },
        userIdHashed: '7f3c2a9b1e4d',
      }),
    )
    // Compares the full address, including host and path, which params cuts off by length without
    // looking at them. The start position "0" is written out, unlike an empty one.
    expect(url).toBe(
      `${HOST}/player/?id=812&from=tv&fullscreen=true&language=2&season=1&episode=3&seek_time=0&quality=720p&subtitle_language=farsi&auth=7f3c2a9b1e4d`,
    )
  })

  // Some parameters are written even when empty and others are left out. language always appears;
  // season and episode appear together, and only when there is an episode, so a season alone is
  // dropped and an episode alone brings an empty season. Empty or null preferences are omitted,
  // except subtitle_language, which falls back to farsi; the text "false" is a stored choice and
  // is kept.
  it.each([
    { name: 'a film without stored preferences', over: {}, expected: 'id=812&from=desktop&fullscreen=false&language=&subtitle_language=farsi&auth=no' },
    {
      name: 'a season without an episode',
      over: { query: { language: '1', season: '2' } },
      expected: 'id=812&from=desktop&fullscreen=false&language=1&subtitle_language=farsi&auth=no',
    },
    {
      name: 'an episode without a season',
      over: { query: { episode: '4' } },
      expected: 'id=812&from=desktop&fullscreen=false&language=&season=&episode=4&subtitle_language=farsi&auth=no',
    },
    {
      name: 'an empty start position',
      over: { query: { language: '1', seek_time: '' } },
      expected: 'id=812&from=desktop&fullscreen=false&language=1&subtitle_language=farsi&auth=no',
    },
    {
      name: 'every preference stored',
      over: {
        query: { seek_time: '120' },
        preferences: {
          quality: '1080p',
          subtitle_language: 'english',
          subtitle_font_size: '28',
          subtitle_text_color: '03A9F4',
          subtitle_background_color: '2',
          subtitle_margin_bottom: '15',
        },
      },
      expected:
        'id=812&from=desktop&fullscreen=false&language=&seek_time=120&quality=1080p&subtitle_language=english&subtitle_font_size=28&subtitle_text_color=03A9F4&subtitle_background_color=2&subtitle_margin_bottom=15&auth=no',
    },
    {
      name: 'no subtitle chosen ("false") and empty entries',
      over: { preferences: { ...NO_PREFERENCES, quality: '', subtitle_language: 'false', subtitle_font_size: '' } },
      expected: 'id=812&from=desktop&fullscreen=false&language=&subtitle_language=false&auth=no',
    },
    {
      name: 'an empty stored subtitle language',
      over: { preferences: { ...NO_PREFERENCES, subtitle_language: '' } },
      expected: 'id=812&from=desktop&fullscreen=false&language=&subtitle_language=farsi&auth=no',
    },
  ])('$name', ({ over, expected }) => {
    expect(params(over)).toBe(expected)
  })

  it('encodes every value as one query value', () => {
    // Each value carries a character with a meaning of its own in an address. The language
    // "1&auth=x" has to stay one value, written 1%26auth%3Dx, instead of adding a second auth
    // parameter; a space becomes %20 and a plus sign %2B.
    expect(
      params({
        id: 'a&b=c',
        query: { language: '1&auth=x', season: '1 2', episode: '#3', seek_time: '10?' },
        preferences: { ...NO_PREFERENCES, quality: '720p&x', subtitle_language: 'fa/rsi', subtitle_text_color: '#fff' },
        userIdHashed: 'u+1=/',
      }),
    ).toBe(
      'id=a%26b%3Dc&from=desktop&fullscreen=false&language=1%26auth%3Dx&season=1%202&episode=%233&seek_time=10%3F&quality=720p%26x&subtitle_language=fa%2Frsi&subtitle_text_color=%23fff&auth=u%2B1%3D%2F',
    )
  })
})

describe('the access value', () => {
  const FREE_TITLE = { is_free: '1', key: 'tk' }
  const FREE_SERVICE = { is_free: 1, app_free_key: 'ak' }
  // The rows fix the precedence: a non-empty user id wins, then the key of a free title, then the
  // key of a free service, and "no" when none applies. A free title without a key falls through to
  // the service, and so does an empty user id. The title's flag must be the text "1", while the
  // service's flag counts as the number 1 or as text.
  it.each([
    { name: 'a signed-in viewer, even on a free title', userIdHashed: 'u1', query: FREE_TITLE, appInfo: FREE_SERVICE, auth: 'u1' },
    { name: 'a visitor on a free title', userIdHashed: null, query: FREE_TITLE, appInfo: FREE_SERVICE, auth: 'title-free-tk' },
    { name: 'a visitor on a free title without a key', userIdHashed: null, query: { is_free: '1' }, appInfo: FREE_SERVICE, auth: 'app-free-ak' },
    { name: 'a title flagged other than "1"', userIdHashed: null, query: { is_free: 'true', key: 'tk' }, appInfo: {}, auth: 'no' },
    { name: 'a visitor on a free service', userIdHashed: null, query: {}, appInfo: FREE_SERVICE, auth: 'app-free-ak' },
    { name: 'a free service flagged as text', userIdHashed: null, query: {}, appInfo: { is_free: '1', app_free_key: 'ak' }, auth: 'app-free-ak' },
    { name: 'a free service without a key', userIdHashed: null, query: {}, appInfo: { is_free: 1, app_free_key: '' }, auth: 'no' },
    { name: 'a key of a service that is not free', userIdHashed: null, query: {}, appInfo: { is_free: 0, app_free_key: 'ak' }, auth: 'no' },
    { name: 'an empty user id', userIdHashed: '', query: {}, appInfo: {}, auth: 'no' },
  ])('$name: $auth', ({ userIdHashed, query, appInfo, auth }) => {
    // The cast admits rows that hold just part of the service record or a flag sent as text; they
    // reach the code as written, without passing through appInfoRecord.
    const value = { userIdHashed, query, appInfo: appInfo as WebPlayerUrlInput['appInfo'] }
    expect(playerAccessValue(value)).toBe(auth)
    // auth has to be the last parameter, so the end of the address is enough to compare.
    expect(webPlayerUrl(input(value)).endsWith(`&auth=${auth}`)).toBe(true)
  })
})

describe('resumePositionFor', () => {
  // Kept positions match rounding to a whole number and stepping back 5: 35.5 gives 36 and then
  // 31, while 35.49 gives 35 and then 30. The limit applies to the time before rounding, since
  // 30.01 is kept as 25 but exactly 30 gives null, as do smaller, negative and missing times.
  it.each([
    [125.4, '120'],
    [35.5, '31'],
    [35.49, '30'],
    [30.01, '25'],
    [3600, '3595'],
    [30, null],
    [12, null],
    [0, null],
    [-40, null],
    [undefined, null],
  ])('a reported %s keeps %j', (time, kept) => {
    expect(resumePositionFor(time)).toBe(kept)
  })
})
