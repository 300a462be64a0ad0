import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterThisTask, IDLE_TIMEOUT, whenIdle } from './idle'

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('waits for the idle callback, bounded by the timeout', async () => {
    // The stub only stores the callback, so the test decides when the idle moment comes.
    let idle: (() => void) | null = null
    const request = vi.fn((callback: () => void) => {
      idle = callback
      return 1
    })
    vi.stubGlobal('requestIdleCallback', request)
    let done = false
    const waiting = whenIdle().then(() => (done = true))
    // One microtask turn would be enough for an already resolved wait to show itself.
    await Promise.resolve()
    expect(done).toBe(false)
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_TIMEOUT })
    ;(idle as unknown as () => void)()
    await waiting
    expect(done).toBe(true)
  })

  it('falls back to a timer where the browser has no idle callbacks', async () => {
    // The helper tests for a function by type, so an undefined global selects the timer branch.
    vi.stubGlobal('requestIdleCallback', undefined)
    vi.useFakeTimers()
    let done = false
    const waiting = whenIdle().then(() => (done = true))
    await Promise.resolve()
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await waiting
    expect(done).toBe(true)
  })
})

describe('afterThisTask', () => {
  afterEach(() => vi.useRealTimers())

  it('resolves in a later task, after the promises of the current one', async () => {
    vi.useFakeTimers()
    const order: string[] = []
    const waiting = afterThisTask().then(() => order.push('next task'))
    void Promise.resolve().then(() => order.push('this task'))
    // These turns run the queued promise callback but not the fake timer, which fires only at
    // runAllTimers.
    await Promise.resolve()
    await Promise.resolve()
    expect(order).toEqual(['this task'])
    vi.runAllTimers()
    await waiting
    expect(order).toEqual(['this task', 'next task'])
  })
})
