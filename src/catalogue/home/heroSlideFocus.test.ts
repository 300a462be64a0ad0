/*
 * Runs showOnlySlide on real DOM elements and compares the attributes it leaves behind. Each case
 * builds three fresh slides, makes one or more calls on them, then reads the result back as plain
 * objects.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { showOnlySlide } from './heroSlideFocus'

function slides(): HTMLElement[] {
  document.body.innerHTML = `
    <div class="s"><a href="/title/1">one</a></div>
    <div class="s"><a href="/title/2">two</a><button type="button" tabindex="2">more</button></div>
    <div class="s"><span>no controls</span></div>`
  return Array.from(document.querySelectorAll<HTMLElement>('.s'))
}

/**
 * Reads the attribute, not the tabIndex property, so null means that no tabindex is set.
 */
const state = (list: HTMLElement[]) =>
  list.map((slide) => ({
    hidden: slide.getAttribute('aria-hidden'),
    tabindex: Array.from(slide.querySelectorAll('a, button')).map((c) => c.getAttribute('tabindex')),
  }))

describe('showOnlySlide', () => {
  beforeEach(() => (document.body.innerHTML = ''))

  it.each([
    {
      shown: 0,
      expected: [
        { hidden: null, tabindex: [null] },
        { hidden: 'true', tabindex: ['-1', '-1'] },
        { hidden: 'true', tabindex: [] },
      ],
    },
    {
      shown: 1,
      expected: [
        { hidden: 'true', tabindex: ['-1'] },
        { hidden: null, tabindex: [null, '2'] },
        { hidden: 'true', tabindex: [] },
      ],
    },
  ])('with slide $shown in view, the others leave the Tab order and the accessibility tree', ({ shown, expected }) => {
    const list = slides()
    showOnlySlide(list, list[shown])
    expect(state(list)).toEqual(expected)
  })

  // Slide 1 is hidden twice before it is shown. The first call stores the button's "2", the second
  // must not overwrite that with "-1", and the third restores it; the link stored an empty text,
  // so its tabindex is removed.
  it('gives a slide that comes into view its controls back, with their own order', () => {
    const list = slides()
    showOnlySlide(list, list[0])
    showOnlySlide(list, list[2])
    showOnlySlide(list, list[1])
    expect(state(list)).toEqual([
      { hidden: 'true', tabindex: ['-1'] },
      { hidden: null, tabindex: [null, '2'] },
      { hidden: 'true', tabindex: [] },
    ])
  })

  it('hides every slide when none is in view', () => {
    const list = slides()
    showOnlySlide(list, undefined)
    expect(state(list).map((s) => s.hidden)).toEqual(['true', 'true', 'true'])
  })
})
