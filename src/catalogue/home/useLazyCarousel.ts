import { computed, onMounted, shallowRef, type Ref, type ShallowRef } from 'vue'
import type Swiper from 'swiper'
import type { SwiperOptions } from 'swiper/types'
import { whenIdle } from '@/core/helpers/idle'
import { autoplayOf, createCarousel, holdCarousel, type CarouselCode } from './homeCarouselLifecycle'
import { CARD_ROW_OPTIONS, cardsInView } from './homeCarouselOptions'
import 'swiper/css'
import './homeCarousel.css'

/**
 * The carousel's code, loaded with the first carousel that is set up: the rows are laid out by
 * their styles until then, so the screen draws without waiting for it.
 */
let library: Promise<CarouselCode> | null = null
function loadLibrary(): Promise<CarouselCode> {
  if (!library) library = import('./homeCarouselLibrary')
  return library
}

/**
 * The card rows' width steps, widest first, each with a media query that tells whether the
 * window is at least that wide. Reading the window's width itself would make the browser lay
 * out the page at once; the queries tell the step without a layout.
 */
const WIDTH_STEPS = Object.keys(CARD_ROW_OPTIONS.breakpoints ?? {})
  .map(Number)
  .sort((a, b) => b - a)
  .map((width) => ({ width, query: window.matchMedia(`(min-width: ${width}px)`) }))

/** Cards a card row draws while it is far from the window: those in view at the window's width. */
export function cardsDrawnFar(): number {
  const step = WIDTH_STEPS.find((candidate) => candidate.query.matches)
  return cardsInView(step ? step.width : 0)
}

/** A carousel is set up once it comes this close to the window. */
const SET_UP_MARGIN = '300px'

/** Held-back slides drawn at each idle moment, once the carousel has come near the window. */
const SLIDES_PER_STEP = 2

/** The slides of a carousel: all of them, and those drawn while it is far from the window. */
export interface CarouselSlides {
  total: () => number
  far: () => number
}

export interface LazyCarousel {
  carousel: ShallowRef<Swiper | null>
  /**
   * How many slides to draw. Far from the window a carousel draws only the slides that fit in
   * view, which keeps the first drawing of the screen short; near it, the rest follow a few at
   * a time, and the carousel is set up once all are drawn.
   */
  drawn: Readonly<Ref<number>>
}

/**
 * Makes the element a touch carousel once it is drawn and near the window, and takes it down
 * with the component. Until then its slides stand where the carousel will put them (card rows
 * carry `home-card-row` for that). A carousel that moves on its own rests while its kept-alive
 * screen is hidden.
 * @param target - the carousel's root element (`.swiper`)
 * @param options - the carousel's settings, read when it is set up
 * @param slides - how many slides there are, and how many are drawn while far from the window
 */
export function useLazyCarousel(target: Readonly<Ref<HTMLElement | null>>, options: () => SwiperOptions, slides: CarouselSlides): LazyCarousel {
  const carousel = shallowRef<Swiper | null>(null)
  /** Slides drawn beyond the far ones. */
  const added = shallowRef(0)
  const drawn = computed(() => Math.min(slides.total(), slides.far() + added.value))
  let observer: IntersectionObserver | null = null
  /** The set-up has begun (the code may still be loading). */
  let started = false

  function stopWatching(): void {
    observer?.disconnect()
    observer = null
  }

  const state = holdCarousel(carousel, stopWatching)

  async function drawTheRest(): Promise<void> {
    while (!state.gone && drawn.value < slides.total()) {
      added.value += SLIDES_PER_STEP
      if (drawn.value < slides.total()) await whenIdle()
    }
  }

  function setUp(): void {
    if (started) return
    started = true
    // The screen's first drawing and its pictures go first: the held-back slides are drawn a
    // few at a time at idle moments, and the carousel measures them at a later one, each
    // carousel in tasks of its own (they all wait for the same code).
    whenIdle()
      .then(() => Promise.all([loadLibrary(), drawTheRest()]))
      .then(([code]) => (state.gone ? null : code))
      .then((code) => (code ? whenIdle().then(() => code) : null))
      .then((code) => {
        if (!code || state.gone || !target.value || carousel.value) return
        stopWatching()
        carousel.value = createCarousel(code, target.value, options())
        if (!state.shown) autoplayOf(carousel.value)?.stop()
      })
      .catch(() => {
        // Without its code the row stays a still row of cards; its next sighting tries again.
        started = false
      })
  }

  onMounted(() => {
    const el = target.value
    if (!el) return
    if (typeof window.IntersectionObserver !== 'function') {
      setUp()
      return
    }
    observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting || entry.intersectionRatio > 0)) setUp()
      },
      { rootMargin: SET_UP_MARGIN },
    )
    observer.observe(el)
  })

  return { carousel, drawn }
}
