/**
 * A tiny router: `router.get('/api/app/titles/:id', handler)`. A pattern is a path whose
 * segments are literal, `:name` (one segment, given to the handler decoded in `params`), or a
 * final `*` (the rest of the path, in `params['*']`). A trailing "/" on a request is ignored.
 * Routes are tried in the order they were added; a GET route also answers HEAD.
 */

/**
 * @typedef {import('./context.mjs').DemoContext} DemoContext
 * @typedef {(ctx: DemoContext) => unknown} DemoHandler
 * @typedef {{ method: string, pattern: string, segments: string[], handler: DemoHandler }} Route
 * @typedef {{ handler: DemoHandler, params: Record<string, string>, route: Route }} RouteMatch
 */

/**
 * @param {string} path
 */
function splitPath(path) {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path
  return trimmed.split('/').slice(1)
}

/**
 * @param {string} segment
 */
function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/**
 * @param {string[]} pattern
 * @param {string[]} actual
 * @returns {Record<string, string> | null}
 */
function matchSegments(pattern, actual) {
  /** @type {Record<string, string>} */
  const params = {}
  for (let i = 0; i < pattern.length; i++) {
    const part = /** @type {string} */ (pattern[i])
    if (part === '*' && i === pattern.length - 1) {
      params['*'] = actual.slice(i).map(decodeSegment).join('/')
      return params
    }
    const value = actual[i]
    if (value === undefined) return null
    if (part.startsWith(':')) {
      if (value === '') return null
      params[part.slice(1)] = decodeSegment(value)
    } else if (part !== value) {
      return null
    }
  }
  return actual.length === pattern.length ? params : null
}

export function createRouter() {
  /** @type {Route[]} */
  const routes = []

  /**
   * @param {string} method
   * @param {string} pattern
   * @param {DemoHandler} handler
   */
  function add(method, pattern, handler) {
    if (!pattern.startsWith('/')) throw new Error(`Route pattern must begin with "/": ${pattern}`)
    routes.push({ method, pattern, segments: splitPath(pattern), handler })
  }

  return {
    routes,
    /** @param {string} pattern @param {DemoHandler} handler */
    get: (pattern, handler) => add('GET', pattern, handler),
    /** @param {string} pattern @param {DemoHandler} handler */
    post: (pattern, handler) => add('POST', pattern, handler),
    /** @param {string} pattern @param {DemoHandler} handler */
    put: (pattern, handler) => add('PUT', pattern, handler),
    /** @param {string} pattern @param {DemoHandler} handler */
    delete: (pattern, handler) => add('DELETE', pattern, handler),
    /** Any method. @param {string} pattern @param {DemoHandler} handler */
    all: (pattern, handler) => add('*', pattern, handler),

    /**
     * Finds the route for a request. `allowed` lists the methods of routes whose pattern
     * matched when none matched the method.
     * @param {string} method
     * @param {string} path
     * @returns {{ match: RouteMatch | null, allowed: string[] }}
     */
    find(method, path) {
      const actual = splitPath(path)
      /** @type {string[]} */
      const allowed = []
      for (const route of routes) {
        const params = matchSegments(route.segments, actual)
        if (!params) continue
        if (route.method === '*' || route.method === method || (route.method === 'GET' && method === 'HEAD')) {
          return { match: { handler: route.handler, params, route }, allowed }
        }
        allowed.push(route.method)
      }
      return { match: null, allowed }
    },
  }
}

/** @typedef {ReturnType<typeof createRouter>} DemoRouter */
