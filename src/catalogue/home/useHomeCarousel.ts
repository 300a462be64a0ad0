import { onMounted, shallowRef, type Ref, type ShallowRef } from 'vue'
import type Swiper from 'swiper'
import type { SwiperOptions } from 'swiper/types'
import * as code from './homeCarouselLibrary'
import { createCarousel, holdCarousel } from './homeCarouselLifecycle'
import 'swiper/css'

export { CARD_ROW_OPTIONS } from './homeCarouselOptions'

/**
 * Makes the element a touch carousel as soon as it is drawn, and takes it down with the
 * component. The carousel's code comes with the screen that uses this; the home screen's own
 * rows use `useLazyCarousel`, which loads it later.
 * @param target - the carousel's root element (`.swiper`)
 * @param options - the carousel's settings, read when it is set up
 */
export function useHomeCarousel(target: Readonly<Ref<HTMLElement | null>>, options: () => SwiperOptions): ShallowRef<Swiper | null> {
  const carousel = shallowRef<Swiper | null>(null)
  const state = holdCarousel(carousel)

  onMounted(() => {
    if (!target.value || carousel.value || state.gone) return
    carousel.value = createCarousel(code, target.value, options())
  })

  return carousel
}
