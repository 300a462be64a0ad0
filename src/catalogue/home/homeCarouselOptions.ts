import type { SwiperOptions } from 'swiper/types'

/** One breakpoint of a card row: cards in view, and the spacing between them and at both ends. */
const cardRowStep = (slidesPerView: number, space = 12): SwiperOptions => ({
  slidesPerView,
  spaceBetween: space,
  slidesOffsetBefore: space,
  slidesOffsetAfter: space,
})

/**
 * A row of cards: the fractional counts leave the next card partly in view. Every breakpoint
 * names all four values, because a breakpoint only changes what it names.
 */
export const CARD_ROW_OPTIONS: SwiperOptions = {
  ...cardRowStep(2.8, 8),
  breakpoints: {
    300: cardRowStep(2.8, 8),
    480: cardRowStep(3.3),
    640: cardRowStep(4.5),
    900: cardRowStep(5.5),
    1000: cardRowStep(6.5),
    1300: cardRowStep(7.7),
  },
}

/**
 * Cards of a row in view at a window width: the partly shown card counted whole, and one more
 * so that a first swipe finds a card drawn.
 */
export function cardsInView(width: number): number {
  let perView = Number(CARD_ROW_OPTIONS.slidesPerView)
  for (const [from, step] of Object.entries(CARD_ROW_OPTIONS.breakpoints ?? {})) {
    if (width >= Number(from)) perView = Number(step.slidesPerView)
  }
  return Math.ceil(perView) + 1
}

/** Milliseconds between the hero slider's own moves, and the length of a move. */
export const HERO_AUTOPLAY_DELAY = 6000
export const HERO_SPEED = 800

/** The hero slider: one slide at a time, looping, moving on its own also after a swipe. */
export function heroOptions(slides: number): SwiperOptions {
  return {
    autoplay: { delay: HERO_AUTOPLAY_DELAY, disableOnInteraction: false },
    slidesPerView: 1,
    speed: HERO_SPEED,
    // Looping needs a few slides to move around; a shorter slider turns back at its end.
    loop: slides >= 3,
    rewind: slides < 3,
  }
}
