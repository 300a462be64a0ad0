/*
 * Follows the route of a player's window message into the stored resume position. An address is
 * first reduced to an origin, a message is then matched against that origin and the player's
 * window, and the report taken from it finally writes or removes an entry in local storage. Each
 * step is tested apart, with the output of one written out by hand as the input of the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { applyPlayerEvent, originOf, playerEventOf, type PlayerSender } from './playerMessages'

// The storage cases share one key, so an entry left by one test would otherwise be found by the
// next.
afterEach(() => window.localStorage.clear())

/**
 * The sender check compares windows by identity, so a plain object serves, and a second object
 * with other content counts as another window.
 */
const playerWindow = { name: 'player' }
const SENDER: PlayerSender = { origin: 'https://service.example', source: playerWindow }
/**
 * A null `source` in `over` falls back to the player's window because of `??`; a case that needs
 * null has to spread the result and set it afterwards.
 */
const message = (data: unknown, over: { origin?: string; source?: unknown } = {}) => ({
  origin: over.origin ?? 'https://service.example',
  source: (over.source ?? playerWindow) as MessageEvent['source'],
  data,
})

describe('originOf', () => {
  // An empty text and a bare host name make `new URL` throw, while a `data:` address parses but
  // reports its origin as the text "null"; both ways must end in null.
  it.each([
    ['https://service.example', 'https://service.example'],
    ['https://service.example:8443/base/', 'https://service.example:8443'],
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['', null],
    ['service.example', null],
    ['data:text/html,x', null],
  ])('%j has the origin %j', (address, origin) => {
    expect(originOf(address)).toBe(origin)
  })
})

describe('playerEventOf', () => {
  // A missing time does not spoil a report: the event is kept and its `data` is dropped, even when
  // `data` is a plain text.
  it.each([
    { name: 'a time update', data: { eventType: 'time_update', data: { time: 125.4 } }, payload: { eventType: 'time_update', data: { time: 125.4 } } },
    { name: 'a finish', data: { eventType: 'finish' }, payload: { eventType: 'finish' } },
    { name: 'a time update without a time', data: { eventType: 'time_update', data: {} }, payload: { eventType: 'time_update' } },
    { name: 'a time update without data', data: { eventType: 'time_update' }, payload: { eventType: 'time_update' } },
    { name: 'a time update whose data is not an object', data: { eventType: 'time_update', data: 'x' }, payload: { eventType: 'time_update' } },
    { name: 'another event', data: { eventType: 'pause', data: { time: 3 } }, payload: { eventType: 'pause', data: { time: 3 } } },
  ])('takes $name', ({ data, payload }) => {
    expect(playerEventOf(message(data), SENDER)).toEqual(payload)
  })

  // NaN and Infinity have the type number, so only the finiteness check turns them away. The time
  // is checked whatever the event is called, which is why even a finish with a null time is
  // refused.
  it.each([
    { name: 'another origin', event: message({ eventType: 'finish' }, { origin: 'https://other.example' }) },
    { name: 'a sub-domain', event: message({ eventType: 'finish' }, { origin: 'https://www.service.example' }) },
    { name: 'another port', event: message({ eventType: 'finish' }, { origin: 'https://service.example:444' }) },
    { name: 'another window on the right origin', event: message({ eventType: 'finish' }, { source: { name: 'other' } }) },
    { name: 'no window', event: { ...message({ eventType: 'finish' }), source: null } },
    { name: 'text', event: message('{"eventType":"finish"}') },
    { name: 'no eventType', event: message({ type: 'finish' }) },
    { name: 'an eventType that is not text', event: message({ eventType: 1 }) },
    { name: 'null', event: message(null) },
    { name: 'a time as text', event: message({ eventType: 'time_update', data: { time: '125' } }) },
    { name: 'an endless time', event: message({ eventType: 'time_update', data: { time: Infinity } }) },
    { name: 'a time that is not a number', event: message({ eventType: 'time_update', data: { time: NaN } }) },
    { name: 'a finish with a bad time', event: message({ eventType: 'finish', data: { time: null } }) },
  ])('ignores $name', ({ event }) => {
    expect(playerEventOf(event, SENDER)).toBeNull()
  })

  it('takes nothing while the server address has no origin or the player has no window', () => {
    const finish = message({ eventType: 'finish' })
    expect(playerEventOf({ ...finish, origin: 'null' }, { origin: null, source: playerWindow })).toBeNull()
    // Both sources are null here and would compare equal, so the refusal rests on the separate
    // check that the player has a window at all.
    expect(playerEventOf({ ...finish, source: null }, { origin: SENDER.origin, source: null })).toBeNull()
  })
})

describe('applyPlayerEvent', () => {
  // Spelled out instead of built with `videoTimeKey`, so a change of the key's form, which would
  // orphan stored positions, fails here.
  const KEY = 'video_time_812'
  const stored = () => {
    const text = window.localStorage.getItem(KEY)
    return text === null ? null : (JSON.parse(text) as { value: unknown; expire: number })
  }
  // An unexpired entry in the stored JSON form, so that a removal can be told from an entry that
  // never existed.
  const seed = () => window.localStorage.setItem(KEY, JSON.stringify({ value: '500', expire: Date.now() + 60_000 }))

  // 125.4 - 5 + 0.5 is 120.9, floored to 120; 35.5 - 5 + 0.5 is exactly 31, which shows a half
  // going upward.
  it.each([
    [125.4, '120'],
    [35.5, '31'],
  ])('a time update at %s stores %s for 14 days', (time, value) => {
    const before = Date.now()
    expect(applyPlayerEvent(812, { eventType: 'time_update', data: { time } })).toBe(false)
    const entry = stored()
    expect(entry?.value).toBe(value)
    const fourteenDays = 14 * 24 * 3600 * 1000
    // The clock may advance during the call, so the expiry is held between the times read before
    // and after it.
    expect(entry!.expire).toBeGreaterThanOrEqual(before + fourteenDays)
    expect(entry!.expire).toBeLessThanOrEqual(Date.now() + fourteenDays)
  })

  // 30 is the last value that is forgotten, since the threshold must be exceeded; `{}` covers a
  // report without a time.
  it.each([{ time: 30 }, { time: 0 }, {}])('a time update with %j removes the position', (data) => {
    seed()
    expect(applyPlayerEvent(812, { eventType: 'time_update', data })).toBe(false)
    expect(stored()).toBeNull()
  })

  it('a finish removes the position and ends the listening', () => {
    seed()
    expect(applyPlayerEvent(812, { eventType: 'finish' })).toBe(true)
    expect(stored()).toBeNull()
  })

  it('any other event changes nothing', () => {
    seed()
    // A time of 10 would remove the entry if it were handled as a time update, so the surviving
    // "500" shows that the event's name decides.
    expect(applyPlayerEvent(812, { eventType: 'destroy', data: { time: 10 } })).toBe(false)
    expect(stored()?.value).toBe('500')
  })
})
