/*
 * Checks the card count on several width steps: 412 px falls in the 300 step, where 2.8 rounds up
 * to 3 and one more makes 4.
 */
import { describe, expect, it } from 'vitest'
import { cardsInView } from './homeCarouselOptions'

describe('cardsInView', () => {
  it.each([
    { width: 250, cards: 4 },
    { width: 412, cards: 4 },
    { width: 480, cards: 5 },
    { width: 768, cards: 6 },
    { width: 1024, cards: 8 },
    { width: 1920, cards: 9 },
  ])('draws $cards cards of a far row at $width px', ({ width, cards }) => {
    expect(cardsInView(width)).toBe(cards)
  })
})
