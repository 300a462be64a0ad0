// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkCss, checkJs } from './check-build.mjs'

/**
 * Reduces findings to their rule names, so the tests below compare kind and number without
 * repeating offsets and snippets.
 */
const rules = (/** @type {Array<{ rule: string }>} */ findings) => findings.map((f) => f.rule)

describe('checkJs', () => {
  it('accepts ES2018-level code with modules, dynamic import and import.meta', () => {
    // Dynamic import and import.meta parse as ES2020 and have no rule of their own, so they must
    // pass; the catch here binds e, which keeps it clear of the catch rule.
    expect(checkJs('import a from "./a.js"; export const b = async () => { try { await import("./c.js") } catch (e) {} return {...a, x: import.meta.url} }')).toEqual([])
  })

  it.each([
    ['optional chaining', 'a?.b', 'optional chaining (?.)'],
    ['optional call', 'a?.()', 'optional chaining (?.)'],
    ['nullish coalescing', 'a ?? b', 'nullish coalescing (??)'],
    ['optional catch binding', 'try { x() } catch { }', 'optional catch binding (catch {})'],
    ['BigInt', 'const n = 10n', 'BigInt literal'],
  ])('finds %s', (_name, source, rule) => {
    // Comparing the whole list also proves that one construct is reported once and triggers no
    // other rule.
    expect(rules(checkJs(source))).toEqual([rule])
  })

  it.each([
    ['class fields', 'class A { x = 1 }'],
    ['private names', 'class A { #x; m() { return this.#x } }'],
    ['static blocks', 'class A { static { } }'],
    ['logical assignment', 'a ||= b'],
    ['numeric separators', 'const n = 1_000'],
    ['top-level await', 'await x'],
  ])('fails on %s, which need a newer parser', (_name, source) => {
    // These sources do not parse as ES2020 at all, so checkJs returns a single finding built from
    // the parser's error and never walks a tree.
    const [finding] = checkJs(source)
    expect(finding?.rule).toMatch(/^syntax newer than ES2020/)
  })

  it('gives the offset and a snippet of each finding', () => {
    const [finding] = checkJs('let one = 1;\nconst two = obj?.deep')
    // The first line takes 13 characters with its line break and "const two = " another 12, so obj
    // starts at 25.
    expect(finding?.offset).toBe(25)
    expect(finding?.snippet).toContain('obj?.deep')
  })
})

describe('checkCss', () => {
  it('accepts older CSS, variables with slash alpha and comma rgb()', () => {
    // The rgb pattern needs three numbers separated by spaces; commas, or a variable in their
    // place, do not match it.
    expect(checkCss('.a{color:rgb(1, 2, 3);background:rgba(var(--c) / .5)} .b:not(.c):hover{color:rgba(0,0,0,.4)} @media (min-width:1px){.d{margin:0}}')).toEqual([])
  })

  it.each([
    ['@layer base{.a{color:red}}', '@layer'],
    ['@property --x{syntax:"<color>"}', '@property'],
    ['@container (min-width:1px){.a{color:red}}', '@container'],
    ['.a{color:color-mix(in srgb,red,blue)}', 'color-mix()'],
    ['.a{color:oklch(50% .1 200)}', 'oklch()'],
    ['.a:is(.b,.c){color:red}', ':is()'],
    ['.a:where(.b){color:red}', ':where()'],
    ['.a:has(.b){color:red}', ':has()'],
    ['.a{color:rgb(255 255 255 / var(--tw-text-opacity))}', 'space-separated rgb()'],
    ['.a{color:rgba(0 0 0/.5)}', 'space-separated rgb()'],
  ])('finds %s', (source, rule) => {
    expect(rules(checkCss(source))).toEqual([rule])
  })
})
