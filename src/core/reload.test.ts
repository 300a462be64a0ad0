/*
 * Checks on a fake clock that `reloadAfter` reloads exactly once and exactly on time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageControl, reloadAfter } from './reload'

let reload: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  // `reloadAfter` looks `reload` up on `pageControl` when the timer fires, so the replacement is
  // what runs.
  reload = vi.spyOn(pageControl, 'reload').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('reloadAfter', () => {
  it.each([500, 1000, 1500])('reloads the page once, %i ms later and not before', (delay) => {
    reloadAfter(delay)
    vi.advanceTimersByTime(delay - 1)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
    // Waiting twice the delay again would expose a repeating timer.
    vi.advanceTimersByTime(delay * 2)
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
