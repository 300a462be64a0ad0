/*
 * Checks the pixel arithmetic that places a slider's two value labels, using plain numbers and no
 * rendered slider. Handle places become label extents, the extents decide between two labels and
 * one merged label, and a final shift keeps a label inside its box.
 */
import { describe, expect, it } from 'vitest'
import { centredSpan, handleCentre, labelsTouch, mergedLabel, planLabels, shiftInside, type LabelSpan } from './sliderLabels'

const span = (left: number, right: number): LabelSpan => ({ left, right })

// The comparison is strict: with b ending at 140, a label starting at 143 is below 140 + 4 and
// touches, while one at 144 does not.
describe('labelsTouch', () => {
  it.each([
    // The lower label stands right of the upper one on a right-to-left slider.
    { a: span(200, 240), b: span(100, 140), touch: false },
    // Closer than the 4 px gap counts as touching.
    { a: span(143, 183), b: span(100, 140), touch: true },
    { a: span(144, 184), b: span(100, 140), touch: false },
    { a: span(120, 160), b: span(100, 140), touch: true },
    { a: span(100, 140), b: span(100, 140), touch: true },
    // Either order.
    { a: span(100, 140), b: span(143, 183), touch: true },
  ])('$a and $b touch: $touch', ({ a, b, touch }) => {
    expect(labelsTouch(a, b)).toBe(touch)
  })
})

describe('mergedLabel', () => {
  it.each([
    ['2010', '2020', '2010 – 2020'],
    ['7.5', '7.5', '7.5'],
  ])('%s and %s give %j', (lower, upper, label) => {
    expect(mergedLabel(lower, upper)).toBe(label)
  })
})

describe('planLabels', () => {
  const texts = { lower: '2010', upper: '2020' }
  const widths = { lower: 32, upper: 35 }

  it('keeps each label over its own handle while they stand apart', () => {
    expect(planLabels(texts, widths, { lower: 320, upper: 120 })).toEqual({ merged: false })
  })

  // The extents are 986 to 1018 and 961.5 to 996.5, so they overlap; the shift is half of 979 -
  // 1002, negative because the upper handle stands to the left.
  it('gives one label "from – to" between the handles when they would overlap', () => {
    // One decade on a slider of 1900–2026, 288 px long: the handles stand 23 px apart.
    expect(planLabels(texts, widths, { lower: 1002, upper: 979 })).toEqual({ merged: true, text: '2010 – 2020', shift: -11.5 })
  })

  // Zero widths must give null rather than a merged plan, which the equal centres would otherwise
  // produce.
  it('tells nothing while the slider is hidden', () => {
    expect(planLabels(texts, { lower: 0, upper: 0 }, { lower: 0, upper: 0 })).toBeNull()
  })
})

// Percent is clamped first, so 140 lands on the same end as 100.
describe('handleCentre', () => {
  it.each([
    { percent: 0, rightToLeft: true, x: 300 },
    { percent: 100, rightToLeft: true, x: 100 },
    { percent: 25, rightToLeft: true, x: 250 },
    { percent: 25, rightToLeft: false, x: 150 },
    { percent: 140, rightToLeft: true, x: 100 },
  ])('$percent % of a track from 100 to 300 px (right to left: $rightToLeft) stands at $x', ({ percent, rightToLeft, x }) => {
    expect(handleCentre(span(100, 300), percent, rightToLeft)).toBe(x)
  })
})

describe('centredSpan', () => {
  it('centres a label on a point', () => {
    expect(centredSpan(100, 40)).toEqual(span(80, 120))
  })
})

// The result replaces the old shift instead of adding to it: a label 10 px past the left end turns
// -9 into 1.
describe('shiftInside', () => {
  it.each([
    { what: 'inside', label: span(50, 130), shift: -9, result: -9 },
    { what: 'past the left end', label: span(-10, 70), shift: -9, result: 1 },
    { what: 'past the right end', label: span(250, 330), shift: 4, result: -26 },
    { what: 'wider than the box', label: span(-20, 320), shift: 0, result: 0 },
  ])('a label $what moves by $result', ({ label, shift, result }) => {
    expect(shiftInside(shift, label, span(0, 300))).toBe(result)
  })
})
