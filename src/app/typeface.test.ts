import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cameOverNetwork, fetchMainFaces, MAIN_FACES, requestCounter, scheduleTypeface, TYPEFACE_LATEST } from './typeface'

describe('whether the code came over the network', () => {
  const timing = (entry: Partial<PerformanceResourceTiming> | null) =>
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue(entry ? [entry as PerformanceEntry] : [])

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
    await Promise.resolve()
    expect(quiet).toBe(false)
    counter.settled()
    await Promise.resolve()
    expect(quiet).toBe(true)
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
    const load = vi.fn<(fetchFirst: boolean) => Promise<void>>(() => Promise.resolve())
    scheduleTypeface(false, drawn, load)
    await vi.advanceTimersByTimeAsync(Math.max(0, after - 1))
    if (after > 0) expect(load).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(TYPEFACE_LATEST)
    expect(load.mock.calls).toEqual([[true]])
  })

  it('is asked for at once, without waiting for the screen, when told so', () => {
    const load = vi.fn<(fetchFirst: boolean) => Promise<void>>(() => Promise.resolve())
    const drawn = vi.fn(() => new Promise<void>(() => undefined))
    scheduleTypeface(true, drawn, load)
    expect(load.mock.calls).toEqual([[false]])
    expect(drawn).not.toHaveBeenCalled()
  })
})

describe('the main faces', () => {
  afterEach(() => document.head.querySelectorAll('link[rel="preload"][as="font"]').forEach((link) => link.remove()))

  it('are fetched together, and the wait ends once each has come or failed', async () => {
    let done = false
    void fetchMainFaces().then(() => (done = true))
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')]
    expect(links.map((link) => link.getAttribute('href'))).toEqual([...MAIN_FACES])
    expect(links.every((link) => link.crossOrigin === '' && link.type === 'font/woff2')).toBe(true)
    links.slice(1).forEach((link) => link.dispatchEvent(new Event('load')))
    await Promise.resolve()
    expect(done).toBe(false)
    links[0]?.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(done).toBe(true))
  })
})
