import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import type Swiper from 'swiper'
import type { SwiperOptions } from 'swiper/types'
import { whenIdle } from '@/core/helpers/idle'
import type * as CarouselLibrary from './creditCarouselLibrary'

type CarouselCode = typeof CarouselLibrary

/** The rows' carousels are set up once the rows come this close to the window. */
export const CREDIT_CAROUSEL_MARGIN = '300px'

/** The carousel elements inside the rows' holder. */
export const CREDIT_CAROUSEL_SELECTOR = '.title-credits__carousel'

/** The settings of each cast and crew carousel. */
export function creditCarouselOptions(element: HTMLElement, code: CarouselCode): SwiperOptions {
  return {
    modules: [code.Navigation],
    spaceBetween: 10,
    slidesPerView: 3.5,
    breakpoints: {
      300: { slidesPerView: 3.5 },
      600: { slidesPerView: 5.5 },
      1000: { slidesPerView: 6.5 },
      1200: { slidesPerView: 8.5 },
    },
    navigation: {
      nextEl: element.querySelector<HTMLElement>('.title-credits__next'),
      prevEl: element.querySelector<HTMLElement>('.title-credits__prev'),
    },
  }
}

/** The carousel's code, loaded once for every title page. */
let library: Promise<CarouselCode> | null = null
function loadLibrary(): Promise<CarouselCode> {
  if (!library) {
    library = import('./creditCarouselLibrary')
    // A failed load is asked for again by the next row that comes near.
    library.catch(() => {
      library = null
    })
  }
  return library
}

export interface CreditCarousels {
  /**
   * Builds one carousel on each carousel element now in the holder, replacing those built
   * before. The carousels are built once the rows have come near the window and their code has
   * arrived, each at an idle moment of its own; until then the rows stand still where the
   * carousels will keep them.
   */
  build: () => void
}

/**
 * The touch carousels of the title page's cast and crew rows. Setting up a carousel measures
 * its row, and its code is large: neither is part of the page's first drawing.
 * @param holder - the element holding the rows
 */
export function useCreditCarousels(holder: Readonly<Ref<HTMLElement | null>>): CreditCarousels {
  let carousels: Swiper[] = []
  let code: CarouselCode | null = null
  let near = false
  let gone = false
  /** Counts the builds, so that a newer one stops an older one still under way. */
  let generation = 0
  let observer: IntersectionObserver | null = null

  function takeDown(): void {
    for (const carousel of carousels) carousel.destroy(true, false)
    carousels = []
  }

  function build(): void {
    generation += 1
    takeDown()
    const ready = code
    const element = holder.value
    if (!near || !ready || !element || gone) return
    const mine = generation
    let queue = Promise.resolve()
    element.querySelectorAll<HTMLElement>(CREDIT_CAROUSEL_SELECTOR).forEach((row) => {
      queue = queue
        .then(() => whenIdle())
        .then(() => {
          if (mine !== generation || gone || !row.isConnected) return
          carousels.push(new ready.Swiper(row, creditCarouselOptions(row, ready)))
        })
    })
  }

  function comeNear(): void {
    if (near) return
    near = true
    observer?.disconnect()
    observer = null
    whenIdle()
      .then(loadLibrary)
      .then((loaded) => {
        if (gone) return
        code = loaded
        build()
      })
      .catch(() => {
        // Without their code the rows stay still rows of people; a later page tries again.
      })
  }

  onMounted(() => {
    const element = holder.value
    if (!element) return
    if (typeof window.IntersectionObserver !== 'function') {
      comeNear()
      return
    }
    observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting || entry.intersectionRatio > 0)) comeNear()
      },
      { rootMargin: CREDIT_CAROUSEL_MARGIN },
    )
    observer.observe(element)
  })

  onBeforeUnmount(() => {
    gone = true
    observer?.disconnect()
    observer = null
    takeDown()
  })

  return { build }
}
