/*
 * Checks that the rtlTitle flag decides which automatic margin, and so which side, the short title
 * line of the placeholder card gets.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import MovieSkeletonCard from './MovieSkeletonCard.vue'

describe('MovieSkeletonCard', () => {
  it.each([
    [false, 'mr-auto'],
    [true, 'ml-auto'],
  ])('with rtlTitle %s puts the two-thirds title line at the %s side', (rtlTitle, side) => {
    const line = mount(MovieSkeletonCard, { props: { rtlTitle } }).get('.w-2\\/3')
    expect(line.classes()).toContain(side)
  })
})
