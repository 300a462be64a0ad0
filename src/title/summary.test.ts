/*
 * Checks that a summary starts expanded only below 150 characters: 149 does, 150 does not, and a
 * null or undefined summary gives false instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { summaryStartsExpanded } from './summary'

describe('summaryStartsExpanded', () => {
  it.each([
    { summary: 'س'.repeat(149), expanded: true },
    { summary: 'س'.repeat(150), expanded: false },
    { summary: 'س'.repeat(400), expanded: false },
    { summary: 'کوتاه', expanded: true },
    { summary: null, expanded: false },
    { summary: undefined, expanded: false },
  ])('a summary of $summary.length characters starts expanded: $expanded', ({ summary, expanded }) => {
    expect(summaryStartsExpanded(summary)).toBe(expanded)
  })
})
