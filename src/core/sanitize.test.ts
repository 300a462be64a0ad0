// @vitest-environment node
/**
 * The sanitizer runs in a real Chromium: the DOM emulation used by the other unit tests does not
 * walk a document the way the sanitizer needs, and would let markup through that a browser strips.
 */
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build, type Rolldown } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { findChromium } from '../../e2e/support/chromium'

/**
 * Plain data only, since it has to be copied from the browser back to the test process.
 */
interface Sanitized {
  html: string
  tags: string[]
  attributes: string[]
  links: { href: string | null; target: string | null; rel: string | null }[]
}

let browser: Browser
let page: Page

/** Bundles this module as the browser will run it, exposing it as `AppSanitize`. */
async function bundleModule(): Promise<string> {
  // `write: false` keeps the result in memory. The `iife` format assigns the exports to a global
  // the page can call, and inlining dynamic imports folds the lazily loaded sanitizer library into
  // the same script, which has no server to fetch a second chunk from.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./sanitize.ts', import.meta.url)), formats: ['iife'], name: 'AppSanitize', fileName: 'sanitize' },
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  })
  // `build` returns one output or a list of them; both are brought to a list before the code chunk
  // is looked for.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  const chunk = outputs.flatMap((o) => o.output).find((item) => item.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('The sanitizer did not bundle')
  return chunk.code
}

// Bundling and browser start are slow, so they happen once, in parallel, under a longer time
// limit. All tests then share one page.
beforeAll(async () => {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.')
  const [code, launched] = await Promise.all([bundleModule(), chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] })])
  browser = launched
  page = await browser.newPage({ locale: 'en-US' })
  await page.setContent('<!doctype html><html><head></head><body></body></html>')
  // The script goes in after `setContent`, which replaces the document.
  await page.addScriptTag({ content: code })
}, 60_000)

afterAll(async () => {
  // The browser is unset when the setup failed before assigning it; the optional call keeps that
  // first error from being joined by another.
  await browser?.close()
})

/** Sanitizes in the page and reports what is left. */
function sanitize(markup: string | null, svg = false): Promise<Sanitized> {
  // The callback is serialised and runs inside the page, so it cannot see variables of this file;
  // the markup and the flag travel as an argument.
  return page.evaluate(
    async ([input, asSvg]) => {
      const api = (window as unknown as { AppSanitize: { sanitizeHtml(h: string | null, o: { svg: boolean }): Promise<string> } }).AppSanitize
      const html = await api.sanitizeHtml(input as string | null, { svg: asSvg as boolean })
      const holder = document.createElement('div')
      // Parses the result again as an insertion would, so the report describes the elements a
      // reader's page would really contain.
      holder.innerHTML = html
      const elements = Array.from(holder.querySelectorAll('*'))
      return {
        html,
        tags: elements.map((el) => el.tagName.toLowerCase()),
        attributes: elements.flatMap((el) => Array.from(el.attributes).map((a) => a.name.toLowerCase())),
        links: Array.from(holder.querySelectorAll('a')).map((a) => ({
          href: a.getAttribute('href'),
          target: a.getAttribute('target'),
          rel: a.getAttribute('rel'),
        })),
      }
    },
    [markup, svg] as const,
  )
}

describe('sanitizeHtml', () => {
  it('keeps ordinary article markup', async () => {
    const result = await sanitize('<h2>عنوان</h2><p>متن <strong>پررنگ</strong></p><img src="https://cdn.example.com/a.jpg" alt="a">')
    expect(result.tags).toEqual(['h2', 'p', 'strong', 'img'])
    expect(result.html).toContain('src="https://cdn.example.com/a.jpg"')
    expect(result.html).toContain('عنوان')
  })

  // Both the element and its text must be gone: a stripped tag that left `alert(1)` behind as text
  // would fail the second check.
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', 'script'],
    ['an iframe', '<iframe src="https://evil.example.com"></iframe><p>a</p>', 'iframe'],
    ['an embedded object', '<object data="https://evil.example.com/x.swf"></object><p>a</p>', 'object'],
    ['a script inside an SVG', '<svg><script>alert(1)</script></svg>', 'script'],
  ])('removes %s', async (_case, markup, tag) => {
    const result = await sanitize(markup)
    expect(result.tags).not.toContain(tag)
    expect(result.html).not.toMatch(/alert/)
  })

  it('removes event handlers', async () => {
    const result = await sanitize('<img src="x.jpg" onerror="alert(1)"><p onclick="alert(2)" onmouseover="alert(3)">a</p>')
    expect(result.tags).toEqual(['img', 'p'])
    expect(result.attributes.filter((name) => name.startsWith('on'))).toEqual([])
  })

  // The blanks, mixed capitals and the tab inside the scheme are forms a browser still reads as a
  // script address. The link element itself stays, merely without its `href`.
  it.each(['javascript:alert(1)', ' JaVaScRiPt:alert(1)', 'java\tscript:alert(1)', 'data:text/html,<script>alert(1)</script>'])(
    'drops the unsafe link address %j',
    async (href) => {
      const result = await sanitize(`<a href="${href}">x</a>`)
      expect(result.links).toEqual([{ href: null, target: null, rel: null }])
    },
  )

  // The missing words are appended after the existing ones, hence `nofollow` first. The third link
  // has no `target`, so the hook leaves it without a `rel`.
  it('adds noopener noreferrer to new-window links, keeping their other rel words', async () => {
    const result = await sanitize(
      '<a href="https://a.example.com" target="_blank">a</a>' +
        '<a href="https://b.example.com" target="_blank" rel="nofollow">b</a>' +
        '<a href="https://c.example.com">c</a>',
    )
    expect(result.links).toEqual([
      { href: 'https://a.example.com', target: '_blank', rel: 'noopener noreferrer' },
      { href: 'https://b.example.com', target: '_blank', rel: 'nofollow noopener noreferrer' },
      { href: 'https://c.example.com', target: null, rel: null },
    ])
  })

  // Passing true selects the SVG profile; the drawing survives while the script and `onload` do
  // not.
  it('keeps an SVG icon and strips its scripts and handlers', async () => {
    const result = await sanitize('<svg viewBox="0 0 24 24" onload="alert(1)"><script>alert(2)</script><path d="M0 0h24v24H0z"/></svg>', true)
    expect(result.tags).toEqual(['svg', 'path'])
    expect(result.attributes).not.toContain('onload')
  })

  // These values return before the sanitizer library is loaded.
  it.each([null, ''])('gives an empty text for %j', async (markup) => {
    expect((await sanitize(markup)).html).toBe('')
  })
})
