/*
 * Checks the build helpers of roadChunks.mjs on small hand-made builds, without running a bundler.
 * One module graph goes through roadModules to pick the shared modules, and one output bundle goes
 * through screenFiles and frameFiles to list the scripts and style sheets to load early. The last
 * two groups cover the head script: checkedHeadScript must hand back or refuse its text, and
 * withEarlyScript must put it at the right place in the page. Expected lists are written out by
 * hand, so a change to a fixture has to be followed through to them.
 */
import { describe, expect, it } from 'vitest'
import { headScriptText } from '../src/app/headScript.ts'
import { checkedHeadScript, frameFiles, roadModules, screenFiles, withEarlyScript } from './roadChunks.mjs'

/**
 * A small build: the entry loads `vue` and `app`, and lazily the screens `home`, `title`,
 * `account` and the frame piece `header`.
 * @type {Record<string, { importedIds?: string[], dynamicallyImportedIds?: string[], isEntry?: boolean }>}
 */
const graph = {
  main: { importedIds: ['vue', 'app'], dynamicallyImportedIds: ['home', 'title', 'account', 'header'], isEntry: true },
  vue: {},
  app: { importedIds: ['vue'] },
  home: { importedIds: ['vue', 'card', 'homeOnly', 'img'] },
  title: { importedIds: ['img', 'titleOnly', 'header'] },
  account: { importedIds: ['form', 'card'] },
  header: { importedIds: ['icon', 'vue'] },
  card: { importedIds: ['img', 'icon'] },
  img: {},
  icon: {},
  homeOnly: {},
  titleOnly: {},
  form: {},
}
/**
 * Looks a module up in the graph with absent lists filled in as empty; an id the graph lacks gives
 * null, which the "nowhere" case depends on.
 */
const facts = (/** @type {string} */ id) => {
  const item = graph[id]
  return item ? { importedIds: item.importedIds ?? [], dynamicallyImportedIds: item.dynamicallyImportedIds ?? [], isEntry: item.isEntry ?? false } : null
}

describe('the road chunk', () => {
  it('takes what the road shares with other lazy pieces, and leaves the entry’s, single users’ and the pieces themselves', () => {
    // card counts through home and account, img through home and title, and icon through card and
    // header. vue and app load with the entry, homeOnly and titleOnly have one user each, and
    // header is itself a piece, so they stay out.
    const road = roadModules(Object.keys(graph), facts, ['home', 'title'], ['header'])
    expect([...road].sort()).toEqual(['card', 'icon', 'img'])
  })

  it('leaves a module only pieces off the road share', () => {
    // form is reached through account alone, and account is not among the road pieces named here.
    expect(roadModules(Object.keys(graph), facts, ['title'], [])).not.toContain('form')
  })

  it('ignores a piece the build does not have', () => {
    expect([...roadModules(Object.keys(graph), facts, ['nowhere'], [])]).toEqual([])
  })
})

/** @param {string} fileName @param {Partial<{ facadeModuleId: string | null, isEntry: boolean, imports: string[], css: string[] }>} rest */
const chunk = (fileName, { css = [], ...rest } = {}) => ({
  type: 'chunk',
  fileName,
  facadeModuleId: null,
  isEntry: false,
  imports: [],
  viteMetadata: { importedCss: new Set(css) },
  ...rest,
})

describe('the files of a road screen', () => {
  // Only the fields the helpers are tested on are filled in. runtime.js is imported by the entry
  // as well as by Home.js, so it must drop out of a screen's list, while road.js carries a style
  // sheet of its own that must come along.
  const bundle = {
    'assets/index.js': chunk('assets/index.js', { isEntry: true, facadeModuleId: '/src/main.ts', imports: ['assets/runtime.js'] }),
    'assets/runtime.js': chunk('assets/runtime.js'),
    'assets/Home.js': chunk('assets/Home.js', { facadeModuleId: '/src/Home.vue', imports: ['assets/road.js', 'assets/runtime.js'], css: ['assets/Home.css'] }),
    'assets/road.js': chunk('assets/road.js', { imports: ['assets/runtime.js'], css: ['assets/road.css'] }),
    'assets/Home.css': { type: 'asset', fileName: 'assets/Home.css' },
    'assets/Bar.js': chunk('assets/Bar.js', { facadeModuleId: '/src/Bar.vue', imports: ['assets/road.js'], css: ['assets/Bar.css'] }),
    'assets/Tabs.js': chunk('assets/Tabs.js', { facadeModuleId: '/src/Tabs.vue', imports: ['assets/road.js'] }),
    'assets/Top.js': chunk('assets/Top.js', { facadeModuleId: '/src/Top.vue', css: ['assets/Top.css'] }),
  }
  // Turns a project path into the module id used as facadeModuleId above: "src/Home.vue" becomes
  // "/src/Home.vue".
  const idOf = (/** @type {string} */ path) => `/${path}`

  it('are its own file and what it imports beyond the entry’s, with their style sheets', () => {
    expect(screenFiles(bundle, [{ screen: 'src/Home.vue', address: '^/$' }], idOf)).toEqual([
      { address: '^/$', js: ['assets/Home.js', 'assets/road.js'], css: ['assets/Home.css', 'assets/road.css'] },
    ])
  })

  it('of the frame are its pieces’ files for each width, each once', () => {
    const frame = { query: '(min-width: 9px)', narrow: ['src/Bar.vue', 'src/Tabs.vue'], wide: ['src/Top.vue'] }
    // Bar.js and Tabs.js both import road.js, yet it is listed once, at its first appearance.
    // Tabs.js brings no style sheet, so the narrow CSS comes from Bar.js and road.js.
    expect(frameFiles(bundle, frame, idOf)).toEqual({
      query: '(min-width: 9px)',
      narrow: { js: ['assets/Bar.js', 'assets/road.js', 'assets/Tabs.js'], css: ['assets/Bar.css', 'assets/road.css'] },
      wide: { js: ['assets/Top.js'], css: ['assets/Top.css'] },
    })
  })

  it('keep what else the screen’s entry says', () => {
    expect(screenFiles(bundle, [{ screen: 'src/Home.vue', address: '^/$', request: '/api/x' }], idOf)).toEqual([
      { address: '^/$', request: '/api/x', js: ['assets/Home.js', 'assets/road.js'], css: ['assets/Home.css', 'assets/road.css'] },
    ])
  })

  it('stop the build when a screen has no file of its own', () => {
    // The error has to name the screen's path, so that a renamed or removed screen can be found
    // from the build output.
    expect(() => screenFiles(bundle, [{ screen: 'src/Gone.vue', address: '^/gone$' }], idOf)).toThrow(/src\/Gone\.vue/)
  })
})

describe('the head script’s text', () => {
  it('is given back as it is when the oldest browsers served run it', () => {
    expect(checkedHeadScript('(function(){var a=1;return a})()')).toBe('(function(){var a=1;return a})()')
  })

  it('of the page’s head script reads on the oldest browsers served', () => {
    const text = headScriptText({ base: '/', screens: [{ address: '^/$', js: ['a.js'], css: [], request: '/api/x' }], frame: null, server: '', version: '3.0.0' })
    // The real generator's output goes through the same check, so newer syntax slipping into the
    // head script fails here as well as in the build.
    expect(checkedHeadScript(text)).toBe(text)
  })

  // Optional chaining, nullish coalescing and a catch without a binding are all syntax that older
  // parsers reject, which would stop the whole script from running.
  it.each([['a?.b'], ['a ?? b'], ['try{}catch{}']])('stops the build when it holds %s', (text) => {
    expect(() => checkedHeadScript(text)).toThrow(/oldest browsers/)
  })
})

describe('the place of the head script in the page', () => {
  const page = (/** @type {string} */ head) => `<html><head><meta charset="utf-8">${head}</head><body></body></html>`
  // Each row holds the test name, the head before and the head after. The script lands before the
  // first style sheet or, without one, before the closing head tag, and is followed by a line
  // break and four spaces.
  it.each([
    [
      'after the entry and its module preloads, before the style sheet',
      '<script type="module" src="/i.js"></script><link rel="modulepreload" href="/r.js"><link rel="stylesheet" href="/i.css">',
      '<script type="module" src="/i.js"></script><link rel="modulepreload" href="/r.js"><script>X</script>\n    <link rel="stylesheet" href="/i.css">',
    ],
    ['at the end of the head without a style sheet', '<script type="module" src="/i.js"></script>', '<script type="module" src="/i.js"></script><script>X</script>\n    '],
    ['nowhere without an entry', '<link rel="stylesheet" href="/i.css">', '<link rel="stylesheet" href="/i.css">'],
  ])('%s', (_, head, placed) => {
    // Comparing whole pages also proves that the markup around the head stays untouched.
    expect(withEarlyScript(page(head), 'X')).toBe(page(placed))
  })
})
