/*
 * Pins down how a single change on the page is sorted into three effects: 'row mark' when the
 * current row's class comes or goes, 'kept' when what is displayed stays as it was, and 'other'
 * for the rest. The cases are built by hand as plain records, so no observer has to run.
 */
import { describe, expect, it } from 'vitest'
import { changeEffect } from './pageChanges'

/** The change of one attribute of an element, as the page's observer reports it. */
function attributeChange(name: 'class' | 'style' | 'hidden', before: string | null, after: string | null) {
  // The element carries the state after the change and the record only the old value; a null
  // `after` leaves the attribute off, as when it was removed.
  const element = document.createElement('div')
  if (after !== null) element.setAttribute(name, after)
  return { type: 'attributes' as const, attributeName: name, oldValue: before, target: element }
}

describe('changes of a class attribute', () => {
  // Classes are compared as sets, so a new order alone is 'kept'. Focus and the carousel's active,
  // next and prev classes may change freely, but one further class, such as swiper-slide-hidden,
  // makes it 'other'.
  it.each([
    ['focusable-row', 'focusable-row is-row-focused', 'row mark'],
    ['focusable-row is-row-focused', 'focusable-row', 'row mark'],
    ['a is-focused b', 'b a', 'kept'],
    [null, 'is-focused', 'kept'],
    ['focusable swiper-slide', 'focusable swiper-slide swiper-slide-active', 'kept'],
    ['swiper-slide swiper-slide-next is-focused', 'swiper-slide-prev swiper-slide', 'kept'],
    ['swiper-slide swiper-slide-active', 'swiper-slide swiper-slide-active', 'kept'],
    ['swiper-slide swiper-slide-active', 'swiper-slide swiper-slide-active swiper-slide-hidden', 'other'],
    ['swiper-slide', null, 'other'],
    ['a', null, 'other'],
    ['tv-header', 'tv-header hidden-by-page', 'other'],
  ])('from %o to %o: %s', (before, after, effect) => {
    expect(changeEffect(attributeChange('class', before, after))).toBe(effect)
  })
})

describe('changes of a style attribute', () => {
  // Only transform and transition properties may differ. Reordering beside an unchanged width is
  // 'kept', while 240px to 200px is 'other'; dropping the whole attribute is judged by what it
  // held.
  it.each([
    [null, 'transition-duration: 300ms; transform: translate3d(206px, 0px, 0px);', 'kept'],
    ['transition-duration: 300ms; transform: translate3d(206px, 0px, 0px);', 'transition-duration: 0ms; transform: translate3d(412px, 0px, 0px); transition-delay: 0ms;', 'kept'],
    ['width: 240px; transform: none', 'transform: scale(1.1); width: 240px;', 'kept'],
    ['transform: none', 'transform: none; display: none', 'other'],
    ['width: 240px', 'width: 200px', 'other'],
    ['transition: none', null, 'kept'],
    ['visibility: hidden', null, 'other'],
  ])('from %o to %o: %s', (before, after, effect) => {
    expect(changeEffect(attributeChange('style', before, after))).toBe(effect)
  })
})

describe('other changes', () => {
  it('any other attribute, an element added or removed, or a text changed may change what is displayed', () => {
    const element = document.createElement('div')
    expect(changeEffect(attributeChange('hidden', null, ''))).toBe('other')
    expect(changeEffect({ type: 'childList', attributeName: null, oldValue: null, target: element })).toBe('other')
    expect(changeEffect({ type: 'characterData', attributeName: null, oldValue: 'a', target: element })).toBe('other')
  })
})
