/*
 * Checks the three parts that decide when the font faces are fetched: the cache test on resource
 * timing, the counter of requests under way, and the scheduler that weighs the first screen
 * against a deadline. The browser's timing is replaced by a spy and the clock by fake timers, so
 * no case depends on a real network or a real wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cameOverNetwork, requestCounter, scheduleTypeface, TYPEFACE_LATEST } from './typeface'

describe('whether the code came over the network', () => {
  const timing = (entry: Partial<PerformanceResourceTiming> | null) =>
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue(entry ? [entry as PerformanceEntry] : [])

  // Both conditions matter: 300 bytes is above zero but below 30000, so it counts as cached, while
  // 0 against 0 would pass the size comparison and is refused only by the check for more than
  // zero.
  it.each([
    ['transferred in full', { transferSize: 30500, encodedBodySize: 30000 }, true],
    ['from the cache', { transferSize: 0, encodedBodySize: 30000 }, false],
    ['revalidated: headers only', { transferSize: 300, encodedBodySize: 30000 }, false],
    ['without sizes (timing of another origin)', { transferSize: 0, encodedBodySize: 0 }, false],
    ['without timing', null, false],
  ])('%s', (_case, entry, expected) => {
    timing(entry)
    expect(cameOverNetwork('/assets/index.js')).toBe(expected)
  })
})

describe('the requests under way', () => {
  it('are quiet at once with none, and once the last of several has settled', async () => {
    const counter = requestCounter()
    await expect(counter.quiet()).resolves.toBeUndefined()
    counter.sent()
    counter.sent()
    let quiet = false
    void counter.quiet().then(() => (quiet = true))
    counter.settled()
    // One microtask turn is enough for the `then` above to run if `quiet()` had resolved, so a
    // false flag here proves that one request still holds it back.
    await Promise.resolve()
    expect(quiet).toBe(false)
    counter.settled()
    await Promise.resolve()
    expect(quiet).toBe(true)
    // A surplus `settled()` must leave the count at 0; at -1, `quiet()` would wait for a call that
    // may not come.
    counter.settled()
    await expect(counter.quiet()).resolves.toBeUndefined()
  })
})

describe('the typeface', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['the first screen has drawn', () => Promise.resolve(), 0],
    ['the first screen could not draw', () => Promise.reject(new Error('gone')), 0],
    ['the first screen never settles', () => new Promise<void>(() => undefined), TYPEFACE_LATEST],
  ])('is asked for once %s', async (_case, drawn, after) => {
    const load = vi.fn(() => Promise.resolve())
    scheduleTypeface(false, drawn, load)
    // For the screen that never settles this stops at 2999 ms, just before the deadline. The next
    // advance passes 3000 ms in every case, showing that the deadline adds no second load after a
    // drawn screen.
    await vi.advanceTimersByTimeAsync(Math.max(0, after - 1))
    if (after > 0) expect(load).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(TYPEFACE_LATEST)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('is asked for at once, without waiting for the screen, when told so', () => {
    const load = vi.fn(() => Promise.resolve())
    const drawn = vi.fn(() => new Promise<void>(() => undefined))
    scheduleTypeface(true, drawn, load)
    expect(load).toHaveBeenCalledTimes(1)
    expect(drawn).not.toHaveBeenCalled()
  })
})
