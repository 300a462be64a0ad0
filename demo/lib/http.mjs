/**
 * Small HTTP helpers of the demo service: JSON and text answers, body reading and CORS.
 * Plain node:http, no framework.
 */
import { gzipSync } from 'node:zlib'

/** Request headers that a page on another origin may send to the service. */
export const ALLOWED_HEADERS = [
  'Accept',
  'Content-Type',
  'Token',
  'Authorization',
  'X-Software-Version',
  'X-App-Id',
  'X-App-Name',
  'X-App-Build',
  'X-App-Version',
]

export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE']

/** Largest request body the service reads (1 MiB); larger bodies are cut off. */
const MAX_BODY = 1024 * 1024

/**
 * Adds the CORS answer headers: the asking origin is echoed (any origin may call the
 * service), or "*" when the request names none.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export function allowCors(req, res) {
  const origin = req.headers.origin
  res.setHeader('Access-Control-Allow-Origin', origin || '*')
  if (origin) appendVary(res, 'Origin')
}

/**
 * Answers a CORS preflight (`OPTIONS`) with 204.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export function answerPreflight(req, res) {
  allowCors(req, res)
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS.join(', '))
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '))
  res.setHeader('Access-Control-Max-Age', '600')
  appendVary(res, 'Access-Control-Request-Headers')
  res.statusCode = 204
  res.setHeader('Content-Length', '0')
  res.end()
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {string} name
 */
function appendVary(res, name) {
  const current = res.getHeader('Vary')
  const list = current ? String(current).split(/\s*,\s*/) : []
  if (!list.includes(name)) list.push(name)
  res.setHeader('Vary', list.join(', '))
}

/** JSON answers from this many bytes up are compressed, as a service's web server does. */
export const COMPRESSED_FROM = 1024

/**
 * Whether a request's `Accept-Encoding` takes gzip (named without a zero weight).
 * @param {string | string[] | undefined} accepts
 */
export function acceptsGzip(accepts) {
  for (const part of String(accepts ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase())
    if (name !== 'gzip') continue
    const weight = params.find((param) => param.startsWith('q='))
    return weight === undefined || Number(weight.slice(2)) > 0
  }
  return false
}

/**
 * Sends a JSON answer, compressed with gzip when it is large enough and the client accepts it.
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 * @param {Record<string, string>} [headers]
 */
export function sendJson(res, status, body, headers = {}) {
  const text = body === undefined ? '' : JSON.stringify(body)
  const jsonHeaders = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers }
  const bytes = Buffer.from(text, 'utf8')
  if (bytes.length < COMPRESSED_FROM) return send(res, status, bytes, jsonHeaders)
  appendVary(res, 'Accept-Encoding')
  if (!acceptsGzip(res.req?.headers['accept-encoding'])) return send(res, status, bytes, jsonHeaders)
  send(res, status, gzipSync(bytes), { ...jsonHeaders, 'Content-Encoding': 'gzip' })
}

/**
 * Sends a plain-text answer.
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} text
 * @param {Record<string, string>} [headers]
 */
export function sendText(res, status, text, headers = {}) {
  send(res, status, text, { 'Content-Type': 'text/plain; charset=utf-8', ...headers })
}

/**
 * Sends a body (text or bytes) with the given headers; a HEAD request gets the headers only.
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string | Uint8Array} body
 * @param {Record<string, string>} [headers]
 */
export function send(res, status, body, headers = {}) {
  if (res.writableEnded) return
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body)
  res.statusCode = status
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value)
  res.setHeader('Content-Length', String(bytes.length))
  if (res.req && res.req.method === 'HEAD') res.end()
  else res.end(bytes)
}

/**
 * Reads the whole request body as text (at most 1 MiB).
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<string>}
 */
export function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = []
    let size = 0
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length
      if (size <= MAX_BODY) chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

/**
 * Parses a JSON body text; an empty or unparsable text gives null.
 * @param {string} text
 * @returns {unknown}
 */
export function parseJson(text) {
  if (!text) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/**
 * A query string as a plain object; a repeated key gives a list of its values.
 * @param {URLSearchParams} params
 * @returns {Record<string, string | string[]>}
 */
export function queryObject(params) {
  /** @type {Record<string, string | string[]>} */
  const out = {}
  for (const [key, value] of params) {
    const prev = out[key]
    if (prev === undefined) out[key] = value
    else if (Array.isArray(prev)) prev.push(value)
    else out[key] = [prev, value]
  }
  return out
}

/**
 * The origin the client used to reach this server, from the request's Host header.
 * @param {import('node:http').IncomingMessage} req
 * @param {string} fallback
 */
export function requestOrigin(req, fallback) {
  const forwardedProto = String(req.headers['x-forwarded-proto'] || '').split(',')[0]?.trim()
  const proto = forwardedProto === 'https' ? 'https' : 'http'
  const host = req.headers.host
  return host ? `${proto}://${host}` : fallback
}

/**
 * Whether the value is a plain record (not a list, not null).
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
export function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Reason phrases for the statuses that faults and handlers use. */
export const STATUS_TEXT = /** @type {Record<number, string>} */ ({
  400: 'Bad request',
  401: 'Unauthenticated',
  403: 'Forbidden',
  404: 'Not found',
  405: 'Method not allowed',
  410: 'Gone',
  422: 'Unprocessable',
  429: 'Too many requests',
  500: 'Server error',
  502: 'Bad gateway',
  503: 'Service unavailable',
  504: 'Gateway timeout',
})
