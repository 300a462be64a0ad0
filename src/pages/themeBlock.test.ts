/*
 * Pins down how the theme block is read and written. Parsing is checked against the full template
 * and against short declarations, then writing is checked exactly, and finally both are chained to
 * show what survives a round trip.
 */
import { describe, expect, it } from 'vitest'
import { parseThemeVariables, serializeThemeBlock, THEME_TEMPLATE } from './themeBlock'

describe('parseThemeVariables', () => {
  it('takes the 46 hexadecimal colours of the template, in order, skipping the two other forms', () => {
    const list = parseThemeVariables(THEME_TEMPLATE)
    expect(list).toHaveLength(46)
    expect(list[0]).toEqual({ name: 'sb-track-color', value: '#343434' })
    expect(list[45]).toEqual({ name: 'comment-detail-text-color', value: '#b1b1b1' })
    const names = list.map((v) => v.name)
    expect(names).not.toContain('movie-card-bottom-gradient')
    expect(names).not.toContain('btn-loading-border-color')
    // Counts every declaration at the start of a line: the 46 parsed ones plus the gradient and
    // the loading border.
    expect(THEME_TEMPLATE.match(/^\s*--/gm)).toHaveLength(48)
  })

  // The digits must be followed at once by ";", so four, five or eight digits fail, as does a
  // space before the semicolon. White space after the colon may include a line feed. A repeated
  // name is kept twice, in order.
  it.each([
    { source: '--a:#abc;', found: [{ name: 'a', value: '#abc' }] },
    { source: '--a:   \n #AbCdEf;', found: [{ name: 'a', value: '#AbCdEf' }] },
    { source: '--a: #abcd;', found: [] },
    { source: '--a: #abcde;', found: [] },
    { source: '--a: #abcdef12;', found: [] },
    { source: '--a: #abcdef ;', found: [] },
    { source: '--a: red;', found: [] },
    { source: '--a: rgba(0,0,0,1); --b_2: #123;', found: [{ name: 'b_2', value: '#123' }] },
    { source: '.x{--a:#111;}.y{--a:#222;}', found: [{ name: 'a', value: '#111' }, { name: 'a', value: '#222' }] },
    { source: '--: #111;', found: [] },
  ])('$source gives $found', ({ source, found }) => {
    expect(parseThemeVariables(source)).toEqual(found)
  })
})

describe('serializeThemeBlock', () => {
  it('writes the name mark, one line per variable and a closing brace without a final line feed', () => {
    expect(serializeThemeBlock([{ name: 'bg-color', value: '#000' }, { name: 'text-color', value: 'tomato' }])).toBe(
      '.theme-[NAME] {\n  --bg-color: #000;\n  --text-color: tomato;\n}',
    )
    expect(serializeThemeBlock([])).toBe('.theme-[NAME] {\n}')
  })

  it('reads back what it wrote, hexadecimal values only', () => {
    const list = parseThemeVariables(THEME_TEMPLATE)
    expect(parseThemeVariables(serializeThemeBlock(list))).toEqual(list)
    // Three variables are written but two come back, because `red` is valid output for the writer
    // and no match for the parser.
    const edited = [...list.slice(0, 2), { name: 'bg-color', value: 'red' }]
    expect(parseThemeVariables(serializeThemeBlock(edited))).toEqual(list.slice(0, 2))
  })
})
