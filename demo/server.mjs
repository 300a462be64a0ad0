/**
 * The demo service: a stand-in for the catalogue service that serves the built app from
 * `dist/` and answers the API, pictures, packages and recovery page from fixtures, with test
 * switches under `/__demo/`.
 *
 *   node demo/server.mjs [--port 4173] [--host 127.0.0.1] [--dist dist] [--api-only] [--gzip-only]
 */
import { createServer } from 'node:http'
import { createSecureServer } from 'node:http2'
import { readFile, stat } from 'node:fs/promises'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  allowCors,
  answerPreflight,
  parseJson,
  queryObject,
  readBody,
  requestOrigin,
  send,
  sendJson,
  sendText,
  STATUS_TEXT,
} from './lib/http.mjs'
import { createRouter } from './lib/router.mjs'
import { createContext } from './lib/context.mjs'
import { createState, DEFAULT_VALIDATION_BODY, onlyDelays, routes as controlRoutes } from './control.mjs'
import { areas } from './areas/index.mjs'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))

/** Paths that belong to the service (answered by the areas, logged, open to faults and CORS). */
export const SERVICE_PREFIXES = ['/api/', '/media/', '/player/', '/apps/', '/assets/images/', '/recovery']

const CONTROL_PREFIX = '/__demo/'

/**
 * What a `notRecord` fault sends: a body and its headers.
 * @type {Record<import('./control.mjs').NotRecordBody, [string, Record<string, string>]>}
 */
const NOT_RECORD_ANSWERS = {
  html: ['<!doctype html><html lang="en"><head><title>Sign in to the network</title></head><body><p>Sign in to use the network.</p></body></html>', { 'Content-Type': 'text/html; charset=utf-8' }],
  empty: ['', { 'Content-Type': 'application/json; charset=utf-8' }],
  text: ['OK', { 'Content-Type': 'text/plain; charset=utf-8' }],
}

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.apk': 'application/vnd.android.package-archive',
}

/** Content types worth compressing. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/

/** Compressed built files, by encoding and path, with the size of the file they were made from. */
const packedFiles = new Map()

/** The encodings built text files are sent in, the preferred first. */
const ENCODINGS = /** @type {const} */ ({
  br: (/** @type {Buffer} */ body) => brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }),
  gzip: (/** @type {Buffer} */ body) => gzipSync(body),
})

/**
 * @param {string} path
 */
export function isServicePath(path) {
  return SERVICE_PREFIXES.some((prefix) =>
    prefix === '/recovery' ? path === prefix || path.startsWith(prefix + '/') : path.startsWith(prefix),
  )
}

/**
 * @typedef {object} DemoServerOptions
 * @property {number} [port] port to listen on (0 = any free one); default 4173
 * @property {string} [host] default "127.0.0.1"
 * @property {string} [distDir] the built app; default `<project>/dist`
 * @property {boolean} [apiOnly] serve only the service, not the app (for `vite` dev)
 * @property {boolean} [quiet] do not print failures of handlers
 * @property {{ key: string | Buffer, cert: string | Buffer }} [tls] serve over HTTPS, with HTTP/2
 *   (and HTTP/1.1 for clients without it), as the service is deployed
 * @property {boolean} [gzipOnly] compress built files with gzip only, never brotli; without `tls`
 *   the app is then served as a small self-hosted server would, over plain HTTP/1.1 with gzip
 */

/**
 * @typedef {object} DemoServer
 * @property {string} url the server's address, e.g. "http://127.0.0.1:4173" (no final "/"); "https:" with `tls`
 * @property {number} port
 * @property {import('./control.mjs').DemoState} state the test switches, in process
 * @property {import('node:http').Server | import('node:http2').Http2SecureServer} server
 * @property {() => Promise<void>} close stops the server and drops open connections
 */

/**
 * Starts a demo service.
 * @param {DemoServerOptions} [options]
 * @returns {Promise<DemoServer>}
 */
export async function createDemoServer({ port = 4173, host = '127.0.0.1', distDir, apiOnly = false, quiet = false, tls, gzipOnly = false } = {}) {
  const dist = resolve(distDir ?? join(ROOT, 'dist'))
  const state = createState({ areas })
  const service = createRouter()
  for (const area of areas) area.routes(service)
  const control = createRouter()
  controlRoutes(control)
  /** @type {string} */
  let ownUrl = ''
  /** The encodings offered for built files, the preferred first. */
  const offered = /** @type {Array<keyof typeof ENCODINGS>} */ (gzipOnly ? ['gzip'] : Object.keys(ENCODINGS))

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  const listener = (req, res) => {
    handle(req, res).catch((error) => {
      if (!quiet) console.error('demo service:', error)
      if (!res.headersSent) sendJson(res, 500, { message: STATUS_TEXT[500] })
      else res.destroy()
    })
  }
  /** Open connections (HTTP/1.1 sockets and HTTP/2 sessions), dropped by `close`. */
  const connections = new Set()
  /** @type {import('node:http').Server | import('node:http2').Http2SecureServer} */
  let server
  if (tls) {
    // The HTTP/2 compatibility layer hands the same request and response objects to the handler.
    const secure = createSecureServer({ allowHTTP1: true, key: tls.key, cert: tls.cert }, /** @type {any} */ (listener))
    secure.on('session', (session) => {
      connections.add(session)
      session.once('close', () => connections.delete(session))
    })
    secure.on('secureConnection', (socket) => {
      connections.add(socket)
      socket.once('close', () => connections.delete(socket))
    })
    server = secure
  } else {
    const plain = createServer(listener)
    // A held ("timeout") request must stay open until the client gives up.
    plain.requestTimeout = 0
    plain.keepAliveTimeout = 5000
    server = plain
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function handle(req, res) {
    const method = (req.method || 'GET').toUpperCase()
    /** @type {URL} */
    let url
    try {
      url = new URL(req.url || '/', 'http://demo.invalid')
    } catch {
      return sendText(res, 400, 'Bad request')
    }
    const path = url.pathname
    const origin = requestOrigin(req, ownUrl)
    const isControl = path.startsWith(CONTROL_PREFIX) || path === '/__demo'
    const isService = !isControl && isServicePath(path)

    if (!isControl && !isService) return serveApp(req, res, method, path)

    if (method === 'OPTIONS' && req.headers['access-control-request-method']) return answerPreflight(req, res)
    allowCors(req, res)
    const rawBody = method === 'GET' || method === 'HEAD' ? '' : await readBody(req)
    const body = parseJson(rawBody)
    const query = queryObject(url.searchParams)

    if (isService) {
      /** @type {import('./control.mjs').RequestRecord} */
      const entry = { method, path, query, headers: { ...req.headers }, time: Date.now() }
      if (rawBody) entry.body = body ?? rawBody
      state.record(entry)
      const fault = state.takeFault(method, path)
      if (fault?.delay) await new Promise((resolve) => setTimeout(resolve, fault.delay))
      if (fault && !onlyDelays(fault)) return answerFault(req, res, fault)
    }

    const router = isControl ? control : service
    const { match, allowed } = router.find(method, path)
    if (!match) {
      if (allowed.length) return sendJson(res, 405, { message: STATUS_TEXT[405] }, { Allow: allowed.join(', ') })
      if (isControl || path.startsWith('/api/')) return sendJson(res, 404, { message: 'Not found' })
      return sendText(res, 404, 'Not found')
    }
    const ctx = createContext({ req, res, url, query, params: match.params, origin, state, rawBody, body })
    await match.handler(ctx)
    if (!res.writableEnded && !res.headersSent) sendJson(res, 204, undefined)
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {import('./control.mjs').Fault} fault
   */
  function answerFault(req, res, fault) {
    if (fault.timeout) {
      // Never answer: the client's own time-out (or a cancel) ends the request.
      req.socket.setTimeout(0)
      return
    }
    if (fault.malformed) {
      return send(res, fault.status ?? 200, '<!doctype html><p>this is not JSON', { 'Content-Type': 'application/json; charset=utf-8' })
    }
    if (fault.notRecord) return send(res, fault.status ?? 200, ...NOT_RECORD_ANSWERS[fault.notRecord])
    const status = fault.status ?? 500
    const body = fault.body !== undefined ? fault.body : status === 422 ? DEFAULT_VALIDATION_BODY : { message: STATUS_TEXT[status] ?? 'Error' }
    return sendJson(res, status, body)
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} method
   * @param {string} path
   */
  async function serveApp(req, res, method, path) {
    if (apiOnly) return sendText(res, 404, 'This demo service runs API-only; the app is served by Vite.')
    if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' })
    const index = join(dist, 'index.html')
    if (!(await isFile(index))) {
      return sendText(res, 503, `The app is not built: no ${index}.\nRun "npm run build" (or "npx vite build") first, or use "npm start".\n`, {
        'Cache-Control': 'no-store',
      })
    }
    const file = fileFor(path)
    if (file && (await isFile(file))) {
      const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
      const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
      return sendStatic(req, res, file, type, cache)
    }
    if (wantsPage(req, path)) {
      return sendStatic(req, res, index, CONTENT_TYPES['.html'] ?? 'text/html', 'no-cache')
    }
    return sendText(res, 404, 'Not found')
  }

  /**
   * Sends a built file, compressed (brotli, else gzip; gzip alone with `gzipOnly`) when the client
   * accepts it and the file is text.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} file
   * @param {string} type
   * @param {string} cache
   */
  async function sendStatic(req, res, file, type, cache) {
    const body = await readFile(file)
    const accepts = String(req.headers['accept-encoding'] ?? '')
    const headers = { 'Content-Type': type, 'Cache-Control': cache, Vary: 'Accept-Encoding' }
    const encoding = COMPRESSIBLE.test(type) ? offered.find((name) => new RegExp(`\\b${name}\\b`).test(accepts)) : undefined
    if (!encoding) return send(res, 200, body, headers)
    const key = `${encoding} ${file}`
    let packed = packedFiles.get(key)
    if (!packed || packed.source !== body.length) {
      packed = { source: body.length, bytes: ENCODINGS[encoding](body) }
      packedFiles.set(key, packed)
    }
    return send(res, 200, packed.bytes, { ...headers, 'Content-Encoding': encoding })
  }

  /**
   * The file under dist/ for a path, or null for a path outside it.
   * @param {string} path
   */
  function fileFor(path) {
    let decoded
    try {
      decoded = decodeURIComponent(path)
    } catch {
      return null
    }
    if (decoded.includes('\0')) return null
    const relative = normalize(decoded).replace(/^[/\\]+/, '')
    const file = join(dist, relative === '' ? 'index.html' : relative)
    return file === dist || file.startsWith(dist + sep) ? file : null
  }

  await new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen)
    server.listen(port, host, () => {
      server.off('error', rejectListen)
      resolveListen(undefined)
    })
  })
  const address = server.address()
  const actualPort = typeof address === 'object' && address ? address.port : port
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  ownUrl = `${tls ? 'https' : 'http'}://${shownHost}:${actualPort}`

  return {
    url: ownUrl,
    port: actualPort,
    state,
    server,
    close: () =>
      new Promise((resolveClose) => {
        server.close(() => resolveClose(undefined))
        if ('closeAllConnections' in server) server.closeAllConnections()
        for (const connection of connections) connection.destroy()
      }),
  }
}

/**
 * History routing: a page address (a request that asks for HTML, or any type for a path
 * without a file extension) gets index.html.
 * @param {import('node:http').IncomingMessage} req
 * @param {string} path
 */
function wantsPage(req, path) {
  const accept = String(req.headers.accept ?? '')
  if (accept.includes('text/html')) return true
  const last = path.split('/').pop() ?? ''
  return (accept === '' || accept.includes('*/*')) && !last.includes('.')
}

/** @param {string} file */
async function isFile(file) {
  try {
    return (await stat(file)).isFile()
  } catch {
    return false
  }
}

/**
 * @param {string[]} argv
 */
function parseArgs(argv) {
  /** @type {{ port: number, host: string, distDir?: string, apiOnly: boolean, gzipOnly: boolean }} */
  const options = { port: 4173, host: '127.0.0.1', apiOnly: false, gzipOnly: false }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    const value = () => {
      const next = argv[++i]
      if (next === undefined) throw new Error(`${arg} needs a value`)
      return next
    }
    if (arg === '--port' || arg === '-p') options.port = Number(value())
    else if (arg?.startsWith('--port=')) options.port = Number(arg.slice(7))
    else if (arg === '--host') options.host = value()
    else if (arg === '--dist') options.distDir = resolve(value())
    else if (arg === '--api-only') options.apiOnly = true
    else if (arg === '--gzip-only') options.gzipOnly = true
    else if (arg === '--help' || arg === '-h') {
      console.log('Usage: node demo/server.mjs [--port 4173] [--host 127.0.0.1] [--dist dist] [--api-only] [--gzip-only]')
      process.exit(0)
    } else throw new Error(`Unknown option ${arg}`)
  }
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) throw new Error('--port must be 0 to 65535')
  return options
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const options = parseArgs(process.argv.slice(2))
    const demo = await createDemoServer(options)
    console.log(`Demo service${options.apiOnly ? ' (API only)' : ''}: ${demo.url}/`)
    const stop = () => void demo.close().then(() => process.exit(0))
    process.on('SIGINT', stop)
    process.on('SIGTERM', stop)
  } catch (error) {
    const err = /** @type {NodeJS.ErrnoException} */ (error)
    console.error(err.code === 'EADDRINUSE' ? `demo service: the port is already in use (${err.message})` : `demo service: ${err.message}`)
    process.exit(1)
  }
}
