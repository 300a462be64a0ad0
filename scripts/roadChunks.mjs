/**
 * How the build serves the main road (home, a title, its player, the search) in few files.
 *
 * - One chunk, "road", holds the code that the road's screens and the site's frame share with
 *   other lazily loaded pieces. Left to itself the bundler gives every small shared module a
 *   file of its own, and entering a screen asks for twenty of them; over HTTP/1.1 a browser
 *   opens only six connections to a host, so each round of six costs a round trip.
 * - A small script in the page's head asks, while the entry script is still on its way, for the
 *   code of the road screen the address opens, so that it does not wait for the entry to run.
 */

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
 * The files each road screen needs beyond the entry's, from the built bundle.
 * @param {Record<string, { type: string }>} bundle
 * @param {readonly RoadScreen[]} screens
 * @param {(path: string) => string} idOf the module id of a source file
 * @returns {Array<{ address: string, js: string[], css: string[] }>}
 */
export function screenFiles(bundle, screens, idOf) {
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
  return screens.map(({ screen, address }) => {
    const id = idOf(screen)
    const chunk = chunks.find((item) => item.facadeModuleId === id)
    if (!chunk) throw new Error(`road screen ${screen} has no chunk of its own`)
    const js = [...reach(chunk.fileName, new Set())].filter((file) => !initial.has(file))
    const css = [...new Set(js.flatMap((file) => [...(byName.get(file)?.viteMetadata?.importedCss ?? [])]))]
    return { address, js, css }
  })
}

/**
 * The head script that asks for a road screen's files as the page loads: module preloads for
 * its code, preloads for its style sheets, under the app's base path. Written for the oldest
 * browsers served.
 * @param {Array<{ address: string, js: string[], css: string[] }>} screens
 * @param {string} base the app's base path, ending in "/"
 */
export function earlyScreenScript(screens, base) {
  const table = JSON.stringify(screens.map(({ address, js, css }) => [address, js, css]))
  return (
    '(function(){var p=location.pathname,s=' + table + ',b=' + JSON.stringify(base) + ';' +
    'function l(r,h,a){var e=document.createElement("link");e.rel=r;e.href=b+h;if(a)e.as=a;e.crossOrigin="";document.head.appendChild(e)}' +
    'for(var i=0;i<s.length;i++){if(new RegExp(s[i][0],"i").test(p)){' +
    'for(var j=0;j<s[i][1].length;j++)l("modulepreload",s[i][1][j]);' +
    'for(var k=0;k<s[i][2].length;k++)l("preload",s[i][2][k],"style");' +
    'break}}})()'
  )
}

/**
 * The build's plugin and the bundler's chunk groups for the road.
 * @param {{ screens: readonly RoadScreen[], frame: readonly string[], idOf: (path: string) => string }} options
 *   `frame`: the lazily loaded pieces of the site's frame, as source files
 */
export function roadChunks({ screens, frame, idOf }) {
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
        const script = earlyScreenScript(screenFiles(context.bundle, screens, idOf), base)
        // Before the style sheets: an inline script after them would wait for them to load.
        const at = html.search(/<script type="module"/)
        return at < 0 ? html : `${html.slice(0, at)}<script>${script}</script>\n    ${html.slice(at)}`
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
