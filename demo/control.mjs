/**
 * Test switches of the demo service: the in-process state object (fixtures, sessions, faults,
 * request log, recovery address) and the same switches over HTTP under `/__demo/`.
 *
 * HTTP (JSON in and out):
 *   POST   /__demo/faults            { path, method?, status?, body?, timeout?, malformed?, notRecord?, delay?, times? }
 *   GET    /__demo/faults            the faults in force
 *   DELETE /__demo/faults            clears them
 *   GET    /__demo/requests          received requests (?path=/api/app/info or /api/*, ?method=GET)
 *   DELETE /__demo/requests          clears the log
 *   GET    /__demo/fixtures/:name    a fixture (info, accounts, ...)
 *   POST   /__demo/fixtures/:name    merges a partial record into it (null removes a field)
 *   POST   /__demo/recovery          { address }: the recovery page's last "?a=z" anchor (a base
 *                                     address without "?a=z" gets "/?a=z" appended)
 *   POST   /__demo/sessions          { username } or { user_id }, token?: a live session { token, user_id }
 *   POST   /__demo/notice            { text? }: the application information carries a notice
 *                                     (`notice_banner`; the demo's own text when none is given)
 *   DELETE /__demo/notice            no notice again
 *   POST   /__demo/wrong-shape       { mode, path? }: `/api/app/` answers with fields of the wrong type
 *   GET    /__demo/wrong-shape       the wrong-shape switch in force, or null
 *   DELETE /__demo/wrong-shape       answers of the right shape again
 *   POST   /__demo/long-words        { keys, path?, length? }: texts under those keys gain a very long word
 *   GET    /__demo/long-words        the long-words switch in force, or null
 *   DELETE /__demo/long-words        names of their own length again
 *   POST   /__demo/reset             everything back to its defaults
 */
import { randomBytes } from 'node:crypto'
import { isRecord } from './lib/http.mjs'
import { clone, latinDigits, mergeInto, ORIGIN } from './lib/data.mjs'

/**
 * @typedef {object} FaultSpec
 * @property {string} path exact pathname, or a prefix when it ends with "*"
 * @property {string} [method] only this method (any when absent)
 * @property {number} [status] answer status (500 when nothing else is asked)
 * @property {unknown} [body] answer body (422 without a body gets a ValidationErrorBody)
 * @property {boolean} [timeout] never answer; the socket is held until the client gives up
 * @property {boolean} [malformed] answer 200 with a body that is not JSON
 * @property {NotRecordBody} [notRecord] answer 200 (or `status`) with a body that is not a JSON
 *   record, as a proxy or a captive portal does: "html" an HTML page (sent as text/html),
 *   "empty" no body at all, "text" a bare text
 * @property {number} [delay] answer this many milliseconds late; alone, the usual answer comes late
 * @property {number} [times] how many requests it applies to (every one until cleared when absent)
 */

/** The bodies of a `notRecord` fault. */
export const NOT_RECORD_BODIES = /** @type {const} */ (['html', 'empty', 'text'])

/** @typedef {(typeof NOT_RECORD_BODIES)[number]} NotRecordBody */

/** The longest `delay` of a fault, in milliseconds. */
export const MAX_FAULT_DELAY = 30000

/**
 * @typedef {FaultSpec & { id: number, hits: number }} Fault
 * @typedef {{ method: string, path: string, query: Record<string, string | string[]>, headers: Record<string, string | string[] | undefined>, time: number, body?: unknown }} RequestRecord
 * @typedef {{ path?: string, method?: string } | ((entry: RequestRecord) => boolean)} RequestFilter
 * @typedef {{ token: string, user_id: string, created: number }} DemoSession
 * @typedef {{ name: string, fixtures?: () => Record<string, unknown>, createState?: () => unknown }} AreaDefaults
 */

/**
 * How the wrong-shape switch bends every `/api/app/` answer; each is a fixed transform over the
 * JSON, so the same answer comes out the same every time:
 *   - "lists-as-objects": every list becomes a record keyed by the positions ("0", "1", ...);
 *   - "lists-as-texts": every list becomes its JSON text;
 *   - "ids-as-texts": every number under `id` or a key ending "_id" becomes its text;
 *   - "numbers-as-texts": every number becomes its text;
 *   - "huge-numbers": every number becomes 1e15;
 *   - "no-data": the answer loses its top-level `data` (its other fields stay).
 */
export const WRONG_SHAPE_MODES = /** @type {const} */ (['lists-as-objects', 'lists-as-texts', 'ids-as-texts', 'numbers-as-texts', 'huge-numbers', 'no-data'])

/**
 * @typedef {(typeof WRONG_SHAPE_MODES)[number]} WrongShapeMode
 * @typedef {{ mode: WrongShapeMode, path?: string }} WrongShapeSpec
 */

/** The number every number becomes in "huge-numbers". */
export const HUGE_NUMBER = 1e15

/**
 * Checks a wrong-shape switch given over HTTP or in process; returns an error text or null.
 * @param {unknown} spec
 * @returns {string | null}
 */
export function wrongShapeProblem(spec) {
  if (!isRecord(spec)) return 'the switch is a JSON object'
  if (!WRONG_SHAPE_MODES.includes(/** @type {never} */ (spec.mode))) return `"mode" must be one of ${WRONG_SHAPE_MODES.join(', ')}`
  if (spec.path !== undefined && (typeof spec.path !== 'string' || !spec.path.startsWith('/'))) return '"path" must be a text beginning with "/"'
  return null
}

/**
 * A copy of an answer body bent as `mode` says (see WRONG_SHAPE_MODES).
 * @param {unknown} body
 * @param {WrongShapeMode} mode
 * @returns {unknown}
 */
export function wrongShape(body, mode) {
  if (mode === 'no-data') {
    if (!isRecord(body) || !('data' in body)) return body
    const rest = { ...body }
    delete rest.data
    return rest
  }
  /**
   * @param {unknown} value
   * @param {string} key the key the value sits under ("" for a list item or the body)
   * @returns {unknown}
   */
  const bend = (value, key) => {
    if (typeof value === 'number') {
      if (mode === 'numbers-as-texts') return String(value)
      if (mode === 'huge-numbers') return HUGE_NUMBER
      if (mode === 'ids-as-texts' && (key === 'id' || key.endsWith('_id'))) return String(value)
      return value
    }
    if (Array.isArray(value)) {
      const items = value.map((item) => bend(item, ''))
      if (mode === 'lists-as-objects') return Object.fromEntries(items.map((item, index) => [String(index), item]))
      if (mode === 'lists-as-texts') return JSON.stringify(items)
      return items
    }
    if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, bend(item, name)]))
    return value
  }
  return bend(body, '')
}

/**
 * @typedef {{ keys: string[], path?: string, length?: number }} LongWordsSpec
 * A key is `name` (a text under that key anywhere in the answer) or `parent.name` (a text under
 * `name` in a record that sits under `parent`, itself or as an item of a list there).
 */

/** The length of the word the long-words switch adds when the switch names none. */
export const LONG_WORD_LENGTH = 5000

/**
 * A word of `length` letters without any break opportunity.
 * @param {number} length
 */
export function longWord(length) {
  return 'ب'.repeat(length)
}

/**
 * Checks a long-words switch given over HTTP or in process; returns an error text or null.
 * @param {unknown} spec
 * @returns {string | null}
 */
export function longWordsProblem(spec) {
  if (!isRecord(spec)) return 'the switch is a JSON object'
  if (!Array.isArray(spec.keys) || spec.keys.length === 0 || !spec.keys.every((key) => typeof key === 'string' && /^[\w]+(\.[\w]+)?$/.test(key)))
    return '"keys" must be a list of "name" or "parent.name" texts'
  if (spec.path !== undefined && (typeof spec.path !== 'string' || !spec.path.startsWith('/'))) return '"path" must be a text beginning with "/"'
  if (spec.length !== undefined && !(Number.isInteger(spec.length) && Number(spec.length) > 0)) return '"length" must be a whole number above 0'
  return null
}

/**
 * A copy of an answer body in which every non-empty text under one of `keys` ends in a space and
 * a long word; everything else stays as it is.
 * @param {unknown} body
 * @param {LongWordsSpec} spec
 * @returns {unknown}
 */
export function withLongWords(body, spec) {
  const word = longWord(spec.length ?? LONG_WORD_LENGTH)
  const anywhere = new Set(spec.keys.filter((key) => !key.includes('.')))
  const under = new Set(spec.keys.filter((key) => key.includes('.')))
  /**
   * @param {unknown} value
   * @param {string} parent the key of the record or list the value's record sits under
   * @returns {unknown}
   */
  const lengthen = (value, parent) => {
    if (Array.isArray(value)) return value.map((item) => lengthen(item, parent))
    if (!isRecord(value)) return value
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => {
        if (typeof item === 'string' && item !== '' && (anywhere.has(name) || under.has(`${parent}.${name}`))) return [name, `${item} ${word}`]
        return [name, lengthen(item, name)]
      }),
    )
  }
  return lengthen(body, '')
}

/** The notice the notice switch puts in the application information when it is given no text. */
export const DEMO_NOTICE = 'سرویس امشب از ساعت ۲ تا ۴ بامداد برای به‌روزرسانی در دسترس نیست.'

/** The body of a 422 fault that names no body. */
export const DEFAULT_VALIDATION_BODY = { errors: { mobile: ['شماره موبایل معتبر نیست.'] } }

/**
 * Whether a pathname matches a pattern: exact, or a prefix when the pattern ends with "*".
 * @param {string} pattern
 * @param {string} path
 */
export function pathMatches(pattern, path) {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern
}

/**
 * Checks a fault given over HTTP or in process; returns an error text or null.
 * @param {unknown} spec
 * @returns {string | null}
 */
export function faultProblem(spec) {
  if (!isRecord(spec)) return 'a fault is a JSON object'
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) return '"path" must be a text beginning with "/"'
  if (spec.method !== undefined && typeof spec.method !== 'string') return '"method" must be a text'
  if (spec.status !== undefined && !(Number.isInteger(spec.status) && Number(spec.status) >= 200 && Number(spec.status) <= 599))
    return '"status" must be a whole number from 200 to 599'
  if (spec.times !== undefined && !(Number.isInteger(spec.times) && Number(spec.times) > 0)) return '"times" must be a whole number above 0'
  if (spec.notRecord !== undefined && !NOT_RECORD_BODIES.includes(/** @type {never} */ (spec.notRecord)))
    return `"notRecord" must be one of ${NOT_RECORD_BODIES.join(', ')}`
  if (spec.delay !== undefined && !(Number.isInteger(spec.delay) && Number(spec.delay) > 0 && Number(spec.delay) <= MAX_FAULT_DELAY))
    return `"delay" must be a whole number of milliseconds from 1 to ${MAX_FAULT_DELAY}`
  return null
}

/**
 * Creates the demo state. `areas` give each area's default fixtures and own state.
 * @param {{ areas?: AreaDefaults[] }} [options]
 */
export function createState({ areas = [] } = {}) {
  /** @type {Record<string, unknown>} */
  let fixtures = {}
  /** @type {Record<string, unknown>} */
  let areaStates = {}
  /** @type {Fault[]} */
  let faults = []
  /** @type {RequestRecord[]} */
  let log = []
  /** @type {Map<string, DemoSession>} */
  let sessions = new Map()
  let recoveryAddress = ORIGIN + '/?a=z'
  let nextFaultId = 1
  /** @type {WrongShapeSpec | null} */
  let wrongShapeSpec = null
  /** @type {LongWordsSpec | null} */
  let longWordsSpec = null

  function defaults() {
    fixtures = {}
    areaStates = {}
    for (const area of areas) {
      if (area.fixtures) Object.assign(fixtures, area.fixtures())
      if (area.createState) areaStates[area.name] = area.createState()
    }
    faults = []
    log = []
    sessions = new Map()
    recoveryAddress = ORIGIN + '/?a=z'
    wrongShapeSpec = null
    longWordsSpec = null
  }
  defaults()

  /** @returns {Record<string, { usernames?: string[], password?: string, uid?: string, profile?: Record<string, unknown> }>} */
  function accountTable() {
    const table = fixtures.accounts
    return isRecord(table) ? /** @type {never} */ (table) : {}
  }

  const state = {
    // ---- fixtures -------------------------------------------------------------------
    /**
     * The live fixture of that name (info, accounts, ...); change it through `patchFixture`.
     * @param {string} name
     * @returns {any}
     */
    fixture(name) {
      return fixtures[name]
    },
    /** Names of the fixtures. */
    fixtureNames() {
      return Object.keys(fixtures)
    },
    /**
     * Merges a partial record into a fixture (records merge key by key, null removes a key,
     * other values replace); a fixture that is not a record is replaced.
     * @param {string} name
     * @param {unknown} patch
     */
    patchFixture(name, patch) {
      const current = fixtures[name]
      if (isRecord(current) && isRecord(patch)) mergeInto(current, patch)
      else fixtures[name] = clone(patch)
      return fixtures[name]
    },
    /**
     * Replaces a fixture as a whole.
     * @param {string} name
     * @param {unknown} value
     */
    setFixture(name, value) {
      fixtures[name] = clone(value)
    },
    /**
     * Merges a partial AppInfo into the info record (e.g. `redirect_to`, `app_recovery_url`).
     * @param {Record<string, unknown>} patch
     */
    patchInfo(patch) {
      return state.patchFixture('info', patch)
    },
    /**
     * Puts a notice in the application information (`notice_banner`), or takes it out with null.
     * @param {string | null} [text] the demo's own notice when left out
     */
    setNotice(text = DEMO_NOTICE) {
      return state.patchInfo({ notice_banner: text })
    },
    /**
     * Own state of an area (created by the area's `createState`, renewed by `reset`).
     * @param {string} name
     * @returns {any}
     */
    area(name) {
      return areaStates[name]
    },

    // ---- recovery page ----------------------------------------------------------------
    /**
     * The address of the recovery page's last "?a=z" anchor ("{origin}" = the server's own);
     * a base address without "?a=z" gets "/?a=z" appended.
     */
    get recoveryAddress() {
      return recoveryAddress
    },
    /** @param {string} address */
    setRecoveryAddress(address) {
      recoveryAddress = address
    },

    // ---- faults ------------------------------------------------------------------------
    /**
     * Makes the next matching requests fail; the newest matching fault wins.
     * @param {FaultSpec} spec
     * @returns {Fault}
     */
    addFault(spec) {
      const problem = faultProblem(spec)
      if (problem) throw new Error(`Bad fault: ${problem}`)
      const fault = { ...clone(spec), id: nextFaultId++, hits: 0 }
      if (fault.method) fault.method = fault.method.toUpperCase()
      faults.push(fault)
      return fault
    },
    clearFaults() {
      faults = []
    },
    /** The faults in force. */
    get faults() {
      return faults.map((fault) => clone(fault))
    },
    /**
     * Takes the fault for a request, counting it against `times`.
     * @param {string} method
     * @param {string} path
     * @returns {Fault | null}
     */
    takeFault(method, path) {
      for (let i = faults.length - 1; i >= 0; i--) {
        const fault = /** @type {Fault} */ (faults[i])
        if (fault.method && fault.method !== method && !(fault.method === 'GET' && method === 'HEAD')) continue
        if (!pathMatches(fault.path, path)) continue
        fault.hits++
        if (fault.times !== undefined && fault.hits >= fault.times) faults.splice(i, 1)
        return fault
      }
      return null
    },

    // ---- answers of the wrong shape -----------------------------------------------------
    /**
     * Makes `/api/app/` answers (those whose path matches `path`, every one when it is absent)
     * come with fields of the wrong type; null ends it.
     * @param {WrongShapeSpec | null} spec
     */
    setWrongShape(spec) {
      if (spec !== null) {
        const problem = wrongShapeProblem(spec)
        if (problem) throw new Error(`Bad wrong-shape switch: ${problem}`)
      }
      wrongShapeSpec = spec === null ? null : clone(spec)
    },
    /** The wrong-shape switch in force, or null. */
    get wrongShape() {
      return clone(wrongShapeSpec)
    },
    /**
     * The body to send for an answer to `path`: bent when the switch is on for that path.
     * @param {string} path
     * @param {unknown} body
     * @returns {unknown}
     */
    shapeAnswer(path, body) {
      if (!path.startsWith('/api/app/')) return body
      const named = longWordsSpec && (longWordsSpec.path === undefined || pathMatches(longWordsSpec.path, path)) ? withLongWords(body, longWordsSpec) : body
      if (!wrongShapeSpec) return named
      if (wrongShapeSpec.path !== undefined && !pathMatches(wrongShapeSpec.path, path)) return named
      return wrongShape(named, wrongShapeSpec.mode)
    },

    // ---- very long words in names --------------------------------------------------------
    /**
     * Makes the texts under `keys` of `/api/app/` answers (those whose path matches `path`,
     * every one when it is absent) end in a word of `length` letters (5 000 when absent); null
     * ends it. For example `{ path: '/api/app/titles/*', keys: ['genres.title_farsi'] }`.
     * @param {LongWordsSpec | null} spec
     */
    setLongWords(spec) {
      if (spec !== null) {
        const problem = longWordsProblem(spec)
        if (problem) throw new Error(`Bad long-words switch: ${problem}`)
      }
      longWordsSpec = spec === null ? null : clone(spec)
    },
    /** The long-words switch in force, or null. */
    get longWords() {
      return clone(longWordsSpec)
    },

    // ---- request log -------------------------------------------------------------------
    /** @param {RequestRecord} entry */
    record(entry) {
      log.push(entry)
    },
    /**
     * Received requests, oldest first, optionally filtered by path (exact, or a prefix
     * ending "*") and method, or by a function.
     * @param {RequestFilter} [filter]
     * @returns {RequestRecord[]}
     */
    requests(filter) {
      const all = log.map((entry) => clone(entry))
      if (!filter) return all
      if (typeof filter === 'function') return all.filter(filter)
      const method = filter.method?.toUpperCase()
      return all.filter((entry) => (!filter.path || pathMatches(filter.path, entry.path)) && (!method || entry.method === method))
    },
    clearRequests() {
      log = []
    },

    // ---- sessions ----------------------------------------------------------------------
    /**
     * The account a user name (mobile or e-mail, any digit forms) belongs to.
     * @param {string} username
     * @returns {string | null} user id
     */
    findAccount(username) {
      const wanted = latinDigits(String(username).trim()).toLowerCase()
      for (const [id, account] of Object.entries(accountTable())) {
        if ((account.usernames ?? []).some((name) => name.toLowerCase() === wanted)) return id
      }
      return null
    },
    /**
     * @param {string} userId
     */
    account(userId) {
      return accountTable()[userId] ?? null
    },
    /**
     * Opens a session for an account (by user name or user id), with a new token or the one given.
     * @param {string} who
     * @param {string} [token]
     * @returns {{ token: string, user_id: string }}
     */
    createSession(who, token) {
      const userId = state.account(who) ? who : state.findAccount(who)
      if (!userId) throw new Error(`No demo account for ${who}`)
      const session = { token: token || randomBytes(20).toString('hex'), user_id: userId, created: Date.now() }
      sessions.set(session.token, session)
      return { token: session.token, user_id: session.user_id }
    },
    /** @param {string} token */
    endSession(token) {
      sessions.delete(token)
    },
    /**
     * The live session that the `Token` and `Authorization` headers name, or null.
     * @param {Record<string, string | string[] | undefined>} headers lower-case request headers
     * @returns {DemoSession | null}
     */
    sessionOf(headers) {
      const token = String(headers.token ?? '')
      const userId = String(headers.authorization ?? '')
      const session = token ? sessions.get(token) : undefined
      return session && session.user_id === userId && state.account(userId) ? session : null
    },
    /** Number of live sessions. */
    get sessionCount() {
      return sessions.size
    },

    /** Everything back to its defaults: fixtures, area state, faults, log, sessions, recovery, shapes. */
    reset() {
      defaults()
    },
  }
  return state
}

/** @typedef {ReturnType<typeof createState>} DemoState */

/**
 * Whether a fault only makes the usual answer late.
 * @param {FaultSpec} fault
 */
export function onlyDelays(fault) {
  return (
    fault.delay !== undefined &&
    fault.status === undefined &&
    fault.body === undefined &&
    !fault.timeout &&
    !fault.malformed &&
    fault.notRecord === undefined
  )
}

/**
 * The `/__demo/` routes.
 * @param {import('./lib/router.mjs').DemoRouter} router
 */
export function routes(router) {
  router.post('/__demo/faults', (ctx) => {
    const problem = faultProblem(ctx.body)
    if (problem) return ctx.json(400, { message: problem })
    ctx.json(201, { data: ctx.state.addFault(/** @type {FaultSpec} */ (ctx.body)) })
  })
  router.get('/__demo/faults', (ctx) => ctx.data(ctx.state.faults))
  router.delete('/__demo/faults', (ctx) => {
    ctx.state.clearFaults()
    ctx.data({ cleared: true })
  })

  router.get('/__demo/requests', (ctx) => {
    const path = typeof ctx.query.path === 'string' ? ctx.query.path : undefined
    const method = typeof ctx.query.method === 'string' ? ctx.query.method : undefined
    ctx.res.setHeader('Cache-Control', 'no-store')
    ctx.data(ctx.state.requests({ path, method }))
  })
  router.delete('/__demo/requests', (ctx) => {
    ctx.state.clearRequests()
    ctx.data({ cleared: true })
  })

  router.get('/__demo/fixtures', (ctx) => ctx.data(ctx.state.fixtureNames()))
  router.get('/__demo/fixtures/:name', (ctx) => {
    const name = /** @type {string} */ (ctx.params.name)
    const value = ctx.state.fixture(name)
    if (value === undefined) return ctx.notFound(`No fixture "${name}"`)
    ctx.data(value)
  })
  router.post('/__demo/fixtures/:name', (ctx) => {
    const name = /** @type {string} */ (ctx.params.name)
    if (ctx.body === null) return ctx.json(400, { message: 'send a JSON body' })
    ctx.data(ctx.state.patchFixture(name, ctx.body))
  })

  router.post('/__demo/recovery', (ctx) => {
    const address = isRecord(ctx.body) ? ctx.body.address : undefined
    if (typeof address !== 'string') return ctx.json(400, { message: '"address" must be a text' })
    ctx.state.setRecoveryAddress(address)
    ctx.data({ address })
  })

  router.post('/__demo/sessions', (ctx) => {
    const body = isRecord(ctx.body) ? ctx.body : {}
    const who = typeof body.user_id === 'string' ? body.user_id : typeof body.username === 'string' ? body.username : ''
    const token = typeof body.token === 'string' ? body.token : undefined
    try {
      ctx.json(201, { data: ctx.state.createSession(who, token) })
    } catch (error) {
      ctx.json(400, { message: /** @type {Error} */ (error).message })
    }
  })

  router.post('/__demo/notice', (ctx) => {
    const text = isRecord(ctx.body) ? ctx.body.text : undefined
    if (text !== undefined && (typeof text !== 'string' || text === '')) return ctx.json(400, { message: '"text" must be a text that is not empty' })
    ctx.data(ctx.state.setNotice(text))
  })
  router.delete('/__demo/notice', (ctx) => {
    ctx.state.setNotice(null)
    ctx.data({ cleared: true })
  })

  router.post('/__demo/wrong-shape', (ctx) => {
    const problem = wrongShapeProblem(ctx.body)
    if (problem) return ctx.json(400, { message: problem })
    ctx.state.setWrongShape(/** @type {WrongShapeSpec} */ (ctx.body))
    ctx.data(ctx.state.wrongShape)
  })
  router.get('/__demo/wrong-shape', (ctx) => ctx.data(ctx.state.wrongShape))
  router.delete('/__demo/wrong-shape', (ctx) => {
    ctx.state.setWrongShape(null)
    ctx.data({ cleared: true })
  })

  router.post('/__demo/long-words', (ctx) => {
    const problem = longWordsProblem(ctx.body)
    if (problem) return ctx.json(400, { message: problem })
    ctx.state.setLongWords(/** @type {LongWordsSpec} */ (ctx.body))
    ctx.data(ctx.state.longWords)
  })
  router.get('/__demo/long-words', (ctx) => ctx.data(ctx.state.longWords))
  router.delete('/__demo/long-words', (ctx) => {
    ctx.state.setLongWords(null)
    ctx.data({ cleared: true })
  })

  router.post('/__demo/reset', (ctx) => {
    ctx.state.reset()
    ctx.data({ reset: true })
  })
}
