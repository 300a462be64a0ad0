import { nextTick, onMounted, shallowRef, type Ref, type ShallowRef } from 'vue'
import type Swiper from 'swiper'
import type { SwiperOptions } from 'swiper/types'
import { createCarousel, holdCarousel, type CarouselCode } from './homeCarouselLifecycle'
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

/** A carousel is set up once it comes this close to the window. */
const SET_UP_MARGIN = '300px'

export interface LazyCarousel {
  carousel: ShallowRef<Swiper | null>
  /**
   * Whether the carousel has come near the window. Until then a row may draw only the slides
   * that fit in view, which keeps the first drawing of the screen short.
   */
  near: Readonly<Ref<boolean>>
}

/**
 * Makes the element a touch carousel once it is drawn and near the window, and takes it down
 * with the component. Until then its slides stand where the carousel will put them (card rows
 * carry `home-card-row` for that). A carousel that moves on its own rests while its kept-alive
 * screen is hidden.
 * @param target - the carousel's root element (`.swiper`)
 * @param options - the carousel's settings, read when it is set up
 */
export function useLazyCarousel(target: Readonly<Ref<HTMLElement | null>>, options: () => SwiperOptions): LazyCarousel {
  const carousel = shallowRef<Swiper | null>(null)
  const near = shallowRef(false)
  let observer: IntersectionObserver | null = null
  /** The set-up has begun (the code may still be loading). */
  let started = false

  function stopWatching(): void {
    observer?.disconnect()
    observer = null
  }

  const state = holdCarousel(carousel, stopWatching)

  function setUp(): void {
    if (started) return
    started = true
    near.value = true
    // The slides held back until now are drawn before the carousel measures them.
    Promise.all([loadLibrary(), nextTick()])
      .then(([code]) => {
        if (state.gone || !target.value || carousel.value) return
        stopWatching()
        carousel.value = createCarousel(code, target.value, options())
        if (!state.shown) carousel.value.autoplay?.stop()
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

  return { carousel, near }
}
