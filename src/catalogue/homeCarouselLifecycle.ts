import { onActivated, onBeforeUnmount, onDeactivated, type ShallowRef } from 'vue'
import type Swiper from 'swiper'
import type { SwiperOptions } from 'swiper/types'
import type * as CarouselLibrary from './homeCarouselLibrary'

/** What the carousel code offers the set-up: the carousel and its autoplay module. */
export type CarouselCode = typeof CarouselLibrary

/** Only a carousel that moves on its own is given the autoplay module. */
export function createCarousel(code: CarouselCode, el: HTMLElement, settings: SwiperOptions): Swiper {
  return new code.Swiper(el, settings.autoplay ? { ...settings, modules: [code.Autoplay] } : settings)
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
    const autoplay = carousel.value?.autoplay
    if (autoplay?.running) autoplay.stop()
  })

  onActivated(() => {
    state.shown = true
    const current = carousel.value
    if (!current || current.destroyed) return
    current.update()
    if (current.params.autoplay && !current.autoplay.running) current.autoplay.start()
  })

  onBeforeUnmount(() => {
    state.gone = true
    onGone()
    carousel.value?.destroy(true, false)
    carousel.value = null
  })

  return state
}
