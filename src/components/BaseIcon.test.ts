/*
 * Checks how the icon component turns a drawing into SVG paths, then runs the icon tables of the
 * app through it. A drawing is a single path string, a list of strings, or an object of outlines
 * and filled shapes, and each form has its own fill and stroke rules. Two helpers mount a drawing
 * and collect the attributes of its paths in document order. The last test works as a sanity check
 * on data: it catches an icon that draws nothing or whose path data starts wrongly.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ACCOUNT_ICONS } from '@/account/accountIcons'
import { PANEL_ICONS } from '@/account/panelIcons'
import { BROWSE_ICON_PATHS } from '@/catalogue/browseIcons'
import { HOME_ICON_PATHS } from '@/catalogue/homeIcons'
import { PEOPLE_ICONS } from '@/catalogue/people/peopleIcons'
import { CHROME_ICONS, ERROR_ICONS, FOOTER_ICONS } from '@/layout/chromeIcons'
import { PAGE_ICON_PATHS } from '@/pages/pageIcons'
import { DOWNLOAD_ICONS } from '@/title/downloads/downloadIcons'
import { TITLE_ICONS } from '@/title/titleIcons'
import { TV_ICON_PATHS } from '@/tv/tvIcons'
import BaseIcon, { type IconDrawing } from './BaseIcon.vue'
import { CARD_ICONS } from './cardIcons'

/**
 * Without a size the prop is left out entirely, so the component's default of 24 is what gets
 * measured.
 */
const draw = (icon: IconDrawing, size?: number) => mount(BaseIcon, { props: size === undefined ? { icon } : { icon, size } })

/**
 * Document order is kept because SVG paints later paths over earlier ones, and the expectations
 * compare paths by index.
 */
const pathsOf = (icon: IconDrawing) =>
  draw(icon)
    .findAll('path')
    .map((path) => path.attributes())

describe('BaseIcon', () => {
  it.each([
    [undefined, '24'],
    [18, '18'],
  ])('with size %s draws a hidden %s-pixel square on the 24-unit grid', (size, pixels) => {
    const svg = draw('M0 0h24v24H0z', size).get('svg')
    // Only width and height follow the size. The viewBox stays at 24 units, so at size 18 the same
    // path data is scaled to 18 / 24 = 0.75.
    expect(svg.attributes()).toMatchObject({ width: pixels, height: pixels, viewBox: '0 0 24 24', 'aria-hidden': 'true', focusable: 'false' })
    expect(svg.classes()).toContain('shrink-0')
  })

  // Each row names just the attributes it cares about. A value of undefined is a check too: it
  // demands that the attribute be absent, as with fill-rule on a single path, where SVG then falls
  // back to nonzero.
  it.each<[string, IconDrawing, Array<Record<string, string | undefined>>]>([
    ['one path of data fills with the nonzero rule', 'M1 1h2v2H1z', [{ d: 'M1 1h2v2H1z', fill: 'currentColor', 'fill-rule': undefined, stroke: undefined }]],
    [
      'a list of path data fills each with the even-odd rule',
      ['M1 1h2v2H1z', 'M5 5h2v2H5z'],
      [
        { d: 'M1 1h2v2H1z', fill: 'currentColor', 'fill-rule': 'evenodd' },
        { d: 'M5 5h2v2H5z', fill: 'currentColor', 'fill-rule': 'evenodd' },
      ],
    ],
    [
      'parts draw round outlines 2 wide, then the filled paths over them',
      { line: ['M2 2l4 4'], fill: ['M8 5v14l11-7z'] },
      [
        { d: 'M2 2l4 4', fill: 'none', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' },
        { d: 'M8 5v14l11-7z', fill: 'currentColor', 'fill-rule': undefined, stroke: undefined },
      ],
    ],
    [
      'parts keep their own outline width and fill rule',
      { line: ['M3 3l18 18'], fill: ['M1 1h2v2H1z'], lineWidth: 1.5, fillRule: 'evenodd' },
      [
        { d: 'M3 3l18 18', 'stroke-width': '1.5' },
        { d: 'M1 1h2v2H1z', 'fill-rule': 'evenodd' },
      ],
    ],
  ])('%s', (_, icon, expected) => {
    const paths = pathsOf(icon)
    // The count is compared first, because the loop below walks the expected paths and would not
    // notice an extra one.
    expect(paths).toHaveLength(expected.length)
    expected.forEach((attributes, index) => {
      // The second argument labels a failure with the attribute and path index, since one row can
      // hold a dozen comparisons.
      for (const [name, value] of Object.entries(attributes)) expect(paths[index]?.[name], `${name} of path ${index}`).toBe(value)
    })
  })

  it('draws a new drawing when the icon changes', async () => {
    const wrapper = draw(CHROME_ICONS.menu)
    await wrapper.setProps({ icon: TITLE_ICONS.chevronDown })
    // Comparing the whole list also shows that no path of the previous drawing is left behind.
    expect(wrapper.findAll('path').map((path) => [path.attributes('d'), path.attributes('stroke')])).toEqual([['M6 9l6 6 6-6', 'currentColor']])
  })

  // A table is covered once it is listed here; the shorthand keys double as names in the test
  // titles. The satisfies clause makes the type checker reject an entry that is not a valid
  // drawing.
  const TABLES = {
    ACCOUNT_ICONS,
    PANEL_ICONS,
    BROWSE_ICON_PATHS,
    HOME_ICON_PATHS,
    PEOPLE_ICONS,
    CHROME_ICONS,
    FOOTER_ICONS,
    ERROR_ICONS,
    PAGE_ICON_PATHS,
    DOWNLOAD_ICONS,
    TITLE_ICONS,
    TV_ICON_PATHS,
    CARD_ICONS,
  } satisfies Record<string, Record<string, IconDrawing>>

  it.each(Object.entries(TABLES))('every icon of %s draws at least one path, each starting with a move', (_, table) => {
    for (const [name, icon] of Object.entries(table)) {
      const paths = pathsOf(icon)
      // An icon without paths would pass the loop below without a single check, so the count is
      // asserted separately.
      expect(paths.length, name).toBeGreaterThan(0)
      // Path data must open with a capital M directly followed by a number: "M-3 4" and "M.5 1"
      // match, "m3 4" and "M 3 4" do not.
      for (const path of paths) expect(path.d, name).toMatch(/^M-?[\d.]/)
    }
  })
})
