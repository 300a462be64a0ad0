/**
 * The object every route handler receives: the request, its parsed parts, the demo state and
 * the answer helpers.
 */
import { sendJson, STATUS_TEXT } from './http.mjs'
import { clone, withOrigin } from './data.mjs'

/**
 * @typedef {import('../control.mjs').DemoState} DemoState
 * @typedef {import('../control.mjs').DemoSession} DemoSession
 */

/**
 * @typedef {object} DemoContext
 * @property {import('node:http').IncomingMessage} req
 * @property {import('node:http').ServerResponse} res
 * @property {string} method upper-case method
 * @property {string} path the request's pathname
 * @property {Record<string, string | string[]>} query the query as an object
 * @property {Record<string, string>} params the route's decoded parameters
 * @property {import('node:http').IncomingHttpHeaders} headers lower-case request headers
 * @property {string} origin this server's origin as the client reached it
 * @property {DemoState} state the demo state (fixtures, sessions, faults, log)
 * @property {unknown} body the JSON body, or null when none or not JSON
 * @property {string} rawBody the body text
 * @property {(status: number, body?: unknown, headers?: Record<string, string>) => void} json
 *   sends JSON; texts holding "{origin}" get this server's origin, and an `/api/app/` answer is
 *   bent while the wrong-shape switch is on
 * @property {(payload: unknown, extra?: Record<string, unknown>) => void} data
 *   sends 200 `{ data: payload, ...extra }`
 * @property {(errors: Record<string, string[]>) => void} invalid sends 422 `{ errors }`
 * @property {(message?: string) => void} notFound sends 404 `{ message }`
 * @property {() => void} unauthorized sends 401 `{ message }`
 * @property {() => DemoSession | null} session the live session named by the Token and Authorization headers
 * @property {() => DemoSession | null} requireSession like `session`, but answers 401 itself when there is none
 * @property {<T = unknown>(name: string) => T} fixture a copy of a fixture with "{origin}" filled in
 */

/**
 * @param {{
 *   req: import('node:http').IncomingMessage,
 *   res: import('node:http').ServerResponse,
 *   url: URL,
 *   query: Record<string, string | string[]>,
 *   params: Record<string, string>,
 *   origin: string,
 *   state: DemoState,
 *   rawBody: string,
 *   body: unknown,
 * }} parts
 * @returns {DemoContext}
 */
export function createContext({ req, res, url, query, params, origin, state, rawBody, body }) {
  /** @type {DemoContext['json']} */
  const json = (status, payload, headers) =>
    sendJson(res, status, state.shapeAnswer(url.pathname, withOrigin(payload, origin)), headers)
  /** @type {DemoContext['session']} */
  const session = () => state.sessionOf(req.headers)
  return {
    req,
    res,
    method: (req.method || 'GET').toUpperCase(),
    path: url.pathname,
    query,
    params,
    headers: req.headers,
    origin,
    state,
    body,
    rawBody,
    json,
    data: (payload, extra = {}) => json(200, { data: payload, ...extra }),
    invalid: (errors) => json(422, { errors }),
    notFound: (message = STATUS_TEXT[404]) => json(404, { message }),
    unauthorized: () => json(401, { message: STATUS_TEXT[401] }),
    session,
    requireSession() {
      const found = session()
      if (!found) json(401, { message: STATUS_TEXT[401] })
      return found
    },
    fixture: (name) => withOrigin(clone(state.fixture(name)), origin),
  }
}
