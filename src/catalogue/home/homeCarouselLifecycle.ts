import { onActivated, onBeforeUnmount, onDeactivated, type ShallowRef } from 'vue'
import type Swiper from 'swiper'
import type { SwiperOptions } from 'swiper/types'
import type * as CarouselLibrary from './homeCarouselLibrary'

/** What the carousel code offers the set-up. */
export type CarouselCode = typeof CarouselLibrary

/** The part of a carousel its own moves use. */
export type AutoplayTarget = Pick<Swiper, 'on' | 'slideNext' | 'destroyed'>

/** A carousel's own moves. */
export interface TimedAutoplay {
  readonly running: boolean
  start: () => void
  stop: () => void
}

const autoplays = new WeakMap<object, TimedAutoplay>()

/** The own moves of a carousel that moves by itself. */
export function autoplayOf(carousel: object | null | undefined): TimedAutoplay | undefined {
  return carousel ? autoplays.get(carousel) : undefined
}

/**
 * Moves the carousel to its next slide `delay` ms after its last change of slide, whatever made
 * it (its own move or a swipe), and never while a finger is on it. A plain timer: nothing runs
 * between two moves.
 */
export function attachAutoplay(carousel: AutoplayTarget, delay: number): TimedAutoplay {
  let timer: number | null = null
  let running = false
  const clear = (): void => {
    if (timer === null) return
    window.clearTimeout(timer)
    timer = null
  }
  const schedule = (): void => {
    clear()
    if (!running || carousel.destroyed) return
    timer = window.setTimeout(() => {
      timer = null
      if (running && !carousel.destroyed) carousel.slideNext()
    }, delay)
  }
  carousel.on('slideChangeTransitionEnd', schedule)
  carousel.on('touchStart', clear)
  carousel.on('touchEnd', schedule)
  carousel.on('destroy', () => {
    running = false
    clear()
  })
  const autoplay: TimedAutoplay = {
    get running() {
      return running
    },
    start() {
      running = true
      schedule()
    },
    stop() {
      running = false
      clear()
    },
  }
  autoplays.set(carousel, autoplay)
  return autoplay
}

/** A carousel whose settings name an autoplay moves by itself from the start, on its own timer. */
export function createCarousel(code: CarouselCode, el: HTMLElement, settings: SwiperOptions): Swiper {
  const { autoplay, ...rest } = settings
  const carousel = new code.Swiper(el, rest)
  if (autoplay) {
    const delay = typeof autoplay === 'object' && typeof autoplay.delay === 'number' ? autoplay.delay : 3000
    attachAutoplay(carousel, delay).start()
  }
  return carousel
}

/**
 * Ties a carousel to its component: one that moves on its own rests while its kept-alive screen
 * is hidden, and the carousel is taken down with the component.
 * @returns whether the component is shown, and whether it has been taken down
 */
export function holdCarousel(carousel: ShallowRef<Swiper | null>, onGone: () => void = () => undefined) {
  const state = { shown: true, gone: false }

  onDeactivated(() => {
    state.shown = false
    const autoplay = autoplayOf(carousel.value)
    if (autoplay?.running) autoplay.stop()
  })

  onActivated(() => {
    state.shown = true
    const current = carousel.value
    if (!current || current.destroyed) return
    current.update()
    const autoplay = autoplayOf(current)
    if (autoplay && !autoplay.running) autoplay.start()
  })

  onBeforeUnmount(() => {
    state.gone = true
    onGone()
    carousel.value?.destroy(true, false)
    carousel.value = null
  })

  return state
}
