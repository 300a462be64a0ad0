import Swiper from 'swiper'
import type { SwiperOptions } from 'swiper/types'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CardCarousel } from './cardCarousel'

/** The television rows' options at a wide window: 5.2 cards to a row, with gaps and offsets. */
const OPTIONS: SwiperOptions = { slidesPerView: 5.2, spaceBetween: 8, slidesOffsetBefore: 8, slidesOffsetAfter: 8 }

const PLACES = ['swiper-slide-active', 'swiper-slide-next', 'swiper-slide-prev']

/** A card row of `count` slides, `width` pixels wide (the test's page lays nothing out). */
function row(count: number, dir: 'ltr' | 'rtl' = 'ltr', width = 1000): HTMLElement {
  const el = document.createElement('div')
  el.className = 'swiper'
  el.dir = dir
  const wrapper = document.createElement('div')
  wrapper.className = 'swiper-wrapper'
  for (let i = 0; i < count; i++) {
    const slide = document.createElement('div')
    slide.className = 'swiper-slide'
    slide.id = `s${i}`
    wrapper.appendChild(slide)
  }
  el.appendChild(wrapper)
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: width })
  document.body.appendChild(el)
  return el
}

/** Where a carousel stands, and which slides carry its place classes. */
function standing(carousel: Swiper) {
  const places = PLACES.map((name) => Array.prototype.map.call(carousel.el.querySelectorAll(`.${name}`), (el: Element) => el.id))
  return {
    translate: carousel.translate,
    activeIndex: carousel.activeIndex,
    snapIndex: carousel.snapIndex,
    transform: carousel.wrapperEl.style.transform,
    places,
  }
}

let idle: Array<() => void> = []
const runIdle = () => {
  const waiting = idle
  idle = []
  waiting.forEach((run) => run())
}

beforeEach(() => {
  idle = []
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
})

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('CardCarousel', () => {
  // At 5.7 cards to a row the last snap stops short of the next card's place, and the library
  // names the card before it the active one.
  it.each([
    ['ltr' as const, 5.2],
    ['rtl' as const, 5.2],
    ['rtl' as const, 5.7],
    ['ltr' as const, 3.7],
  ])('steps a %s row exactly as the library does, also past either end, at %o cards to a row', async (dir, slidesPerView) => {
    const options = { ...OPTIONS, slidesPerView }
    const library = new Swiper(row(12, dir), options)
    const ours = new CardCarousel(row(12, dir), options)
    expect(ours.snapGrid.length).toBeGreaterThan(2)
    expect(ours.snapGrid).toEqual(library.snapGrid)
    // Along to the end and past it, back to the start and past it, and along again.
    const plan = [...Array(10).fill('next'), ...Array(10).fill('prev'), 'next', 'next', 'prev']
    for (const direction of plan) {
      if (direction === 'next') {
        library.slideNext()
        ours.slideNext()
      } else {
        library.slidePrev()
        ours.slidePrev()
      }
      await Promise.resolve()
      runIdle()
      await Promise.resolve()
      expect(standing(ours)).toEqual(standing(library))
    }
    expect(ours.translate).not.toBe(0)
  })

  it('moves the track at once and names the slide in front only at the next idle moment', async () => {
    const carousel = new CardCarousel(row(8), OPTIONS)
    const step = carousel.snapGrid[1]!
    expect(carousel.slideNext()).toBe(true)
    expect(carousel.translate).toBe(-step)
    expect(carousel.wrapperEl.style.transform).toBe(`translate3d(${-step}px, 0px, 0px)`)
    expect(carousel.wrapperEl.style.transitionDuration).toBe('300ms')
    expect([carousel.activeIndex, carousel.snapIndex]).toEqual([1, 1])
    expect(carousel.progress).toBeGreaterThan(0)
    expect(carousel.slides[0]!.classList.contains('swiper-slide-active')).toBe(true)
    // A second step before the idle moment is followed by one update of the classes.
    carousel.slideNext()
    expect(idle).toHaveLength(1)
    runIdle()
    await Promise.resolve()
    expect(standing(carousel).places).toEqual([['s2'], ['s3'], ['s1']])
  })

  it('reports a step that moves nothing, and steps neither when turned off nor when destroyed', async () => {
    const carousel = new CardCarousel(row(8), OPTIONS)
    expect(carousel.slidePrev()).toBe(false)
    carousel.disable()
    expect(carousel.slideNext()).toBe(false)
    carousel.enable()
    carousel.slideNext()
    carousel.destroy(true, false)
    expect(carousel.slideNext()).toBe(false)
    // The classes' idle update finds the carousel gone and touches nothing.
    runIdle()
    await Promise.resolve()
    expect(document.querySelectorAll('.swiper-slide-active')).toHaveLength(1)
    expect(document.getElementById('s0')!.classList.contains('swiper-slide-active')).toBe(true)
  })

  it('does not step a row whose cards all fit, which the library leaves standing', () => {
    const carousel = new CardCarousel(row(3), OPTIONS)
    expect(carousel.slideNext()).toBe(false)
    expect(carousel.translate).toBe(carousel.rtlTranslate ? -8 : 8)
  })
})
