import Swiper from 'swiper'
import { whenIdle } from '@/core/helpers/idle'

/** The carousel's own steps that its published types leave out. */
interface CarouselSteps {
  setTransition(duration: number): void
  updateActiveIndex(index: number): void
}

/**
 * The carousel of a television card row: the library's carousel, which lays the cards out,
 * follows the window's size and a pointer's drag, with a lighter step for the remote control.
 *
 * The remote slides the row one place with every move of the focus along it, while the viewer
 * waits for the key's answer. That step only sets the track moving to the next (or previous)
 * snap position and records where the carousel now stands, as the library's own step would for
 * these rows (one slide a step, no loop, no rewind); the classes that name the slide in front
 * and its neighbours follow at the next idle moment, so that the key neither rewrites the
 * slides' classes nor restyles them in its frame. The library's transition events are not sent:
 * nothing listens to them on the television.
 */
export class CardCarousel extends Swiper {
  /** Whether the slides' classes wait for an idle moment to follow the last step. */
  private placesPending = false

  override slideNext(speed?: number): boolean {
    return this.step(1, speed)
  }

  override slidePrev(speed?: number): boolean {
    return this.step(-1, speed)
  }

  private step(by: 1 | -1, speed?: number): boolean {
    if (!this.enabled || this.destroyed) return false
    if (by === 1 ? !this.allowSlideNext : !this.allowSlidePrev) return false
    const snaps = this.snapGrid
    const to = Math.min(Math.max(this.snapIndex + by, 0), snaps.length - 1)
    const snap = snaps[to]
    if (snap === undefined) return false
    // The library keeps a right-to-left track's translate with the opposite sign.
    const translate = -snap
    const standing = this.rtlTranslate ? -this.translate : this.translate
    if (to === this.snapIndex && translate === standing) return false
    const steps = this as unknown as CarouselSteps
    steps.setTransition(speed ?? this.params.speed ?? 300)
    this.setTranslate(translate)
    steps.updateActiveIndex(this.slideAt(translate, to))
    this.updatePlacesWhenIdle()
    return true
  }

  /**
   * The slide that the library names active when its track stands at `translate`: the one whose
   * place the track has reached or passed by less than half of the next one's.
   */
  private slideAt(translate: number, fallback: number): number {
    if (this.params.normalizeSlideIndex === false) return fallback
    const grid = this.slidesGrid
    const reached = -Math.floor(translate * 100)
    let index = fallback
    for (let i = 0; i < grid.length; i++) {
      const place = Math.floor(grid[i]! * 100)
      const following = grid[i + 1]
      if (following === undefined) {
        if (reached >= place) index = i
      } else if (reached >= place) {
        const next = Math.floor(following * 100)
        if (reached < next - (next - place) / 2) index = i
        else if (reached < next) index = i + 1
      }
    }
    return index
  }

  private updatePlacesWhenIdle(): void {
    if (this.placesPending) return
    this.placesPending = true
    void whenIdle().then(() => {
      this.placesPending = false
      if (!this.destroyed) this.updateSlidesClasses()
    })
  }
}
