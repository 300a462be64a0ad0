/**
 * How the build serves the main road (home, a title, its player, the search) in few files.
 *
 * - One chunk, "road", holds the code that the road's screens and the site's frame share with
 *   other lazily loaded pieces. Left to itself the bundler gives every small shared module a
 *   file of its own, and entering a screen asks for twenty of them; over HTTP/1.1 a browser
 *   opens only six connections to a host, so each round of six costs a round trip.
 * - A small script in the page's head asks, while the entry script is still on its way, for the
 *   code of the road screen the address opens, so that it does not wait for the entry to run
 *   (the script itself is `src/app/headScript.ts`; the build hands it the files it asks for).
 */
import { checkJs } from './check-build.mjs'

/**
 * @typedef {object} ModuleFacts
 * @property {readonly string[]} importedIds
 * @property {readonly string[]} dynamicallyImportedIds
 * @property {boolean} isEntry
 */

/**
 * @typedef {object} RoadScreen
 * @property {string} screen the screen's source file, from the project's root
 * @property {string} address the addresses that open it: a regular expression over the path, matched without regard to case
 */

/**
 * @template {RoadScreen} S
 * @typedef {Omit<S, 'screen'> & { js: string[], css: string[] }} ScreenWithFiles
 */

/**
 * The modules of the road chunk: what the road's screens and frame pieces reach through static
 * imports that does not load with the entry and that more than one lazily loaded piece uses. A
 * module only one piece uses stays in that piece's own file, and the pieces stay files of their
 * own (the bundler keeps a lazily loaded module at the head of its own file).
 * @param {Iterable<string>} ids every module of the build
 * @param {(id: string) => ModuleFacts | null} facts
 * @param {readonly string[]} screens the road's screens, as module ids
 * @param {readonly string[]} frame the pieces of the site's frame loaded with every screen, as module ids
 * @returns {Set<string>}
 */
export function roadModules(ids, facts, screens, frame) {
  /**
   * @param {string} start
   * @param {Set<string>} [into]
   */
  const reach = (start, into = new Set()) => {
    const stack = [start]
    while (stack.length > 0) {
      const id = /** @type {string} */ (stack.pop())
      if (into.has(id)) continue
      into.add(id)
      for (const imported of facts(id)?.importedIds ?? []) stack.push(imported)
    }
    return into
  }
  const all = [...ids]
  /** @type {Set<string>} */
  const initial = new Set()
  for (const id of all) if (facts(id)?.isEntry) reach(id, initial)
  const lazy = new Set(all.flatMap((id) => facts(id)?.dynamicallyImportedIds ?? []))
  /** @type {Map<string, number>} */
  const users = new Map()
  for (const piece of lazy) {
    for (const id of reach(piece)) if (id !== piece && !initial.has(id)) users.set(id, (users.get(id) ?? 0) + 1)
  }
  /** @type {Set<string>} */
  const road = new Set()
  const roots = [...screens, ...frame]
  for (const root of roots) {
    if (!facts(root)) continue
    for (const id of reach(root)) {
      if (!roots.includes(id) && !initial.has(id) && (users.get(id) ?? 0) >= 2) road.add(id)
    }
  }
  return road
}

/**
 * @typedef {object} BuiltChunk
 * @property {'chunk'} type
 * @property {string} fileName
 * @property {string | null} facadeModuleId
 * @property {boolean} isEntry
 * @property {string[]} imports
 * @property {{ importedCss: Set<string> } | undefined} [viteMetadata]
 */

/**
 * A reader of the built bundle: the files a source file's chunk needs beyond the entry's.
 * @param {Record<string, { type: string }>} bundle
 * @param {(path: string) => string} idOf the module id of a source file
 * @returns {(source: string) => { js: string[], css: string[] }}
 */
function bundleFiles(bundle, idOf) {
  const chunks = /** @type {BuiltChunk[]} */ (Object.values(bundle).filter((item) => item.type === 'chunk'))
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  /**
   * @param {string} fileName
   * @param {Set<string>} into
   */
  const reach = (fileName, into) => {
    if (into.has(fileName)) return into
    into.add(fileName)
    for (const imported of byName.get(fileName)?.imports ?? []) reach(imported, into)
    return into
  }
  /** @type {Set<string>} */
  const initial = new Set()
  for (const chunk of chunks) if (chunk.isEntry) reach(chunk.fileName, initial)
  return (source) => {
    const id = idOf(source)
    const chunk = chunks.find((item) => item.facadeModuleId === id)
    if (!chunk) throw new Error(`road piece ${source} has no chunk of its own`)
    const js = [...reach(chunk.fileName, new Set())].filter((file) => !initial.has(file))
    const css = [...new Set(js.flatMap((file) => [...(byName.get(file)?.viteMetadata?.importedCss ?? [])]))]
    return { js, css }
  }
}

/**
 * The files each road screen needs beyond the entry's, from the built bundle, with the rest of
 * what the screen's entry says.
 * @template {RoadScreen} S
 * @param {Record<string, { type: string }>} bundle
 * @param {readonly S[]} screens
 * @param {(path: string) => string} idOf the module id of a source file
 * @returns {Array<ScreenWithFiles<S>>}
 */
export function screenFiles(bundle, screens, idOf) {
  const filesOf = bundleFiles(bundle, idOf)
  return screens.map((entry) => {
    const { screen, ...rest } = entry
    return { ...rest, ...filesOf(screen) }
  })
}

/**
 * @typedef {object} FrameByWidth
 * @property {string} query the media query of a wide window
 * @property {readonly string[]} narrow the frame's pieces below that width, as source files
 * @property {readonly string[]} wide the frame's pieces from that width on
 */

/**
 * @typedef {object} FrameFiles
 * @property {string} query
 * @property {{ js: string[], css: string[] }} narrow
 * @property {{ js: string[], css: string[] }} wide
 */

/**
 * The files of the site's frame beyond the entry's, for narrow and for wide windows.
 * @param {Record<string, { type: string }>} bundle
 * @param {FrameByWidth} frame
 * @param {(path: string) => string} idOf
 * @returns {FrameFiles}
 */
export function frameFiles(bundle, frame, idOf) {
  const filesOf = bundleFiles(bundle, idOf)
  /** @param {readonly string[]} pieces */
  const union = (pieces) => {
    const all = pieces.map(filesOf)
    return { js: [...new Set(all.flatMap((files) => files.js))], css: [...new Set(all.flatMap((files) => files.css))] }
  }
  return { query: frame.query, narrow: union(frame.narrow), wide: union(frame.wide) }
}

/**
 * The head script's text, checked to run on the oldest browsers served; a text that would not
 * stops the build.
 * @param {string} text
 */
export function checkedHeadScript(text) {
  const findings = checkJs(text)
  if (findings.length > 0) throw new Error(`the head script does not run on the oldest browsers served: ${findings.map((f) => `${f.rule} at ${f.snippet}`).join('; ')}`)
  return text
}

/**
 * The page with the head script placed after the entry's script and its module preloads, so that
 * the entry is asked for first, and before the first style sheet: an inline script after a
 * style sheet waits for the sheet to load. Without an entry script the page stays as it is.
 * @param {string} html
 * @param {string} script
 */
export function withEarlyScript(html, script) {
  const entry = html.search(/<script type="module"/)
  if (entry < 0) return html
  const sheet = html.slice(entry).search(/<link rel="stylesheet"/)
  const at = sheet < 0 ? html.indexOf('</head>', entry) : entry + sheet
  if (at < 0) return html
  return `${html.slice(0, at)}<script>${script}</script>\n    ${html.slice(at)}`
}

/**
 * The build's plugin and the bundler's chunk groups for the road.
 * @template {RoadScreen} S
 * @param {{ screens: readonly S[], frame: readonly string[], frameByWidth?: FrameByWidth, idOf: (path: string) => string, script: (files: { screens: Array<ScreenWithFiles<S>>, frame: FrameFiles | null, base: string }) => string }} options
 *   `frame`: the lazily loaded pieces of the site's frame, as source files; `script`: the head
 *   script's text, given the files it asks for
 */
export function roadChunks({ screens, frame, frameByWidth, idOf, script }) {
  const screenIds = screens.map((entry) => idOf(entry.screen))
  const frameIds = frame.map(idOf)
  const rootIds = [...screenIds, ...frameIds]
  /** @type {Set<string>} */
  let road = new Set()
  let base = '/'
  /** @type {import('vite').Plugin} */
  const plugin = {
    name: 'road-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    buildEnd() {
      const missing = rootIds.filter((id) => !this.getModuleInfo(id))
      if (missing.length > 0) this.error(`road pieces missing from the build: ${missing.join(', ')}`)
      road = roadModules(this.getModuleIds(), (id) => this.getModuleInfo(id), screenIds, frameIds)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html
        const frameSet = frameByWidth ? frameFiles(context.bundle, frameByWidth, idOf) : null
        return withEarlyScript(html, checkedHeadScript(script({ screens: screenFiles(context.bundle, screens, idOf), frame: frameSet, base })))
      },
    },
  }
  return {
    plugin,
    groups: [
      // The entry's own modules stay in the entry's file; otherwise the bundler splits them into
      // common files as soon as the road chunk imports from them.
      { name: 'index', tags: /** @type {['$initial']} */ (['$initial']), priority: 2 },
      { name: 'road', test: (/** @type {string} */ id) => road.has(id), includeDependenciesRecursively: false, priority: 1 },
    ],
  }
}
