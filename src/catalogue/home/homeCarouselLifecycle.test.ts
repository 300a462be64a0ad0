/*
 * Drives attachAutoplay with fake timers and a hand-made carousel, so that delays of seconds pass
 * at once and moves can be counted. The fake raises no events on its own: a move only adds to a
 * counter, and the test itself emits the events that tell the timer a slide change, a touch or a
 * teardown has happened. This keeps what the timer does apart from what the events do to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { attachAutoplay, autoplayOf, type AutoplayTarget } from './homeCarouselLifecycle'

/** A carousel that records its moves and lets the test raise its events. */
function fakeCarousel() {
  const handlers = new Map<string, Array<() => void>>()
  const carousel = {
    destroyed: false,
    moves: 0,
    on(event: string, handler: () => void) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler])
      return carousel
    },
    slideNext() {
      carousel.moves += 1
      return true
    },
    emit(event: string) {
      for (const handler of handlers.get(event) ?? []) handler()
    },
  }
  return carousel
}

describe('attachAutoplay', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('moves on one delay after each change of slide, a swipe included', () => {
    const carousel = fakeCarousel()
    const autoplay = attachAutoplay(carousel as unknown as AutoplayTarget, 6000)
    expect(autoplayOf(carousel)).toBe(autoplay)
    autoplay.start()
    vi.advanceTimersByTime(5999)
    expect(carousel.moves).toBe(0)
    vi.advanceTimersByTime(1)
    expect(carousel.moves).toBe(1)
    // Nothing more until that move has ended.
    vi.advanceTimersByTime(12000)
    expect(carousel.moves).toBe(1)
    carousel.emit('slideChangeTransitionEnd')
    vi.advanceTimersByTime(3000)
    // A swipe half-way counts the delay again from its end.
    carousel.emit('touchStart')
    vi.advanceTimersByTime(10000)
    expect(carousel.moves).toBe(1)
    // Touch end and transition end both schedule a move, and scheduling clears the earlier timer
    // first, so 6000 ms later the count goes from 1 to 2 and not to 3.
    carousel.emit('touchEnd')
    carousel.emit('slideChangeTransitionEnd')
    vi.advanceTimersByTime(6000)
    expect(carousel.moves).toBe(2)
  })

  it('rests when stopped and when the carousel is taken down, and starts again', () => {
    const carousel = fakeCarousel()
    const autoplay = attachAutoplay(carousel as unknown as AutoplayTarget, 1000)
    autoplay.start()
    autoplay.stop()
    expect(autoplay.running).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(carousel.moves).toBe(0)
    autoplay.start()
    vi.advanceTimersByTime(1000)
    expect(carousel.moves).toBe(1)
    // Arms a new timer, so that the teardown below has a pending move to cancel.
    carousel.emit('slideChangeTransitionEnd')
    carousel.emit('destroy')
    carousel.destroyed = true
    vi.advanceTimersByTime(5000)
    expect(carousel.moves).toBe(1)
    expect(autoplay.running).toBe(false)
  })
})
