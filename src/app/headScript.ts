/**
 * The script in the page's head, which runs while the entry script is still on its way: it asks
 * for the code of the road screen the address opens (and the site's frame around it), opens the
 * connection to the service when it sits on another address, and sends the first requests the
 * application would send (the application information, the screen's first record) so that
 * their answers are there, or on their way, when the application starts. The application takes
 * each answer over (`src/core/api/headRequests.ts`) instead of asking again.
 *
 * `headScript` is written into the page as its own text (`headScriptText`), so it must stand
 * alone: no imports but of types, nothing from around it, and only what the oldest browsers served can run
 * (no `?.`, no `??`, no `catch` without its binding).
 */
import type { HeadRequest } from '@/core/api/headRequests'

/** The files a road screen needs beyond the entry's, under the app's base path. */
export interface HeadFiles {
  js: string[]
  css: string[]
}

/** A road screen as the head script knows it. */
export interface HeadScreen extends HeadFiles {
  /** The addresses that open it: a regular expression over the path, matched without regard to case. */
  address: string
  /**
   * The screen's first request, sent as the application sends it: a path of the service, in
   * which "$1" stands for the address's first group.
   */
  request?: string
  /** The edition (the cached application information's `title_english`) whose screen does not send `request` first. */
  exceptEdition?: string
  /** The picture the screen draws first, named by its first record. */
  picture?: HeadPicture
}

/**
 * A screen's leading picture, asked for as soon as its first record and the media server are
 * known: the record's `field` in the size folder for the window's width, or, without it, the
 * record's `fallbackField` in `fallbackFolder`. The address is built as the screen builds it.
 */
export interface HeadPicture {
  /** The windows that take the `wide` folder: a media query. */
  query: string
  field: string
  wide: string
  narrow: string
  fallbackField: string
  fallbackFolder: string
}

export interface HeadScriptConfig {
  /** The app's base path, ending in "/". */
  base: string
  screens: HeadScreen[]
  /** The site's frame for narrow and wide windows, or null. */
  frame: { query: string; narrow: HeadFiles; wide: HeadFiles } | null
  /** The built-in server address, without its final "/"; "" for the page's own origin. */
  server: string
  /** The software version the client names once the application information has been applied. */
  version: string
}

/* eslint-disable @typescript-eslint/no-unused-vars -- the oldest browsers served need a binding in every catch */
/** The head script itself. */
export function headScript(config: HeadScriptConfig): void {
  const path = location.pathname
  const asked: Record<string, boolean> = {}

  function hint(rel: string, href: string, as?: string, crossOrigin?: string | null): void {
    const key = rel + ' ' + href + ' ' + String(crossOrigin)
    if (asked[key]) return
    asked[key] = true
    const link = document.createElement('link')
    link.rel = rel
    link.href = href
    if (as) {
      link.as = as
      // The screen's leading picture is wanted at once; style sheets only behind the entry.
      link.setAttribute('fetchpriority', as === 'image' ? 'high' : 'low')
    }
    if (crossOrigin !== null && crossOrigin !== undefined) link.crossOrigin = crossOrigin
    document.head.appendChild(link)
  }

  function files(set: HeadFiles): void {
    for (let j = 0; j < set.js.length; j++) hint('modulepreload', config.base + set.js[j], undefined, '')
    for (let k = 0; k < set.css.length; k++) hint('preload', config.base + set.css[k], 'style', '')
  }

  /** An entry of the application's storage (a value with its expiry), or null when absent or expired. */
  function stored(key: string): unknown {
    let text: string | null = null
    try {
      // The page's storage is read directly: the application's storage helpers have not loaded yet.
      // eslint-disable-next-line no-restricted-properties
      text = window.localStorage.getItem(key)
    } catch (error) {
      return null
    }
    if (text === null) return null
    try {
      const entry = JSON.parse(text) as { value?: unknown; expire?: unknown } | null
      if (!entry || typeof entry !== 'object' || !('value' in entry) || !('expire' in entry)) return null
      const expire = Number(entry.expire)
      if (!isFinite(expire) || Date.now() > expire) return null
      return entry.value === undefined ? null : entry.value
    } catch (error) {
      return null
    }
  }

  function storedText(key: string): string {
    const value = stored(key)
    return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  }

  function originOf(address: string): string {
    const match = /^(https?:\/\/[^/?#]+)/i.exec(address)
    return match ? (match[1] as string).toLowerCase() : ''
  }

  let screen: HeadScreen | null = null
  let found: RegExpExecArray | null = null
  for (let i = 0; i < config.screens.length; i++) {
    const candidate = config.screens[i] as HeadScreen
    found = new RegExp(candidate.address, 'i').exec(path)
    if (found) {
      screen = candidate
      break
    }
  }
  const server = (storedText('hostname') || config.server || location.origin).replace(/\/+$/, '')
  const serverOrigin = originOf(server)
  if (serverOrigin !== '' && serverOrigin !== location.origin.toLowerCase()) {
    // The requests go without credentials and the pictures with them: each has a connection of its own.
    hint('preconnect', serverOrigin, undefined, 'anonymous')
    hint('preconnect', serverOrigin)
  }

  // The requests go first: they are small, and over HTTP/1.1 the files would take every connection.
  sendRequests()

  if (screen) {
    files(screen)
    if (config.frame) files(window.matchMedia && window.matchMedia(config.frame.query).matches ? config.frame.wide : config.frame.narrow)
  }

  function sendRequests(): void {
    // Inside the Android app the requests wait for the shell's identity, which only the application can ask.
    if (window.AppShellBridge || /; ?wv\)/.test(navigator.userAgent)) return
    if (navigator.onLine === false) return

    let cachedInfo: Record<string, unknown> | null = null
    try {
      const value = JSON.parse(storedText('cache_app_info') || 'null') as unknown
      if (value && typeof value === 'object' && !Array.isArray(value)) cachedInfo = value as Record<string, unknown>
    } catch (error) {
      cachedInfo = null
    }
    const fresh = cachedInfo !== null && storedText('cache_app_info_updated') !== ''

    const headers: Record<string, string> = {}
    const token = storedText('token')
    const user = storedText('user_id')
    if (token && user) {
      headers.Token = token
      headers.Authorization = user
    }
    // Before the first application information has been applied the client names no version.
    if (cachedInfo) headers['X-Software-Version'] = config.version

    // Query keys of a landing address that must not travel in a request's referrer.
    const secret = /[?&](token|user_id|uid)=/.test(location.search)
    const sent: HeadRequest[] = []
    window.headRequests = sent

    function send(address: string): HeadRequest['answer'] | null {
      const url = server + address
      const all: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' }
      for (const name in headers) all[name] = headers[name] as string
      const init: RequestInit = { headers: all, credentials: 'same-origin', mode: 'cors' }
      // The landing address's credentials leave it only once the application has read them.
      if (secret) init.referrerPolicy = 'origin'
      let answer: HeadRequest['answer']
      try {
        answer = fetch(url, init).then(
          (response) => response.text().then((body) => ({ status: response.status, body })),
          () => null,
        )
      } catch (error) {
        return null
      }
      sent.push({ url, headers, answer })
      return answer
    }

    /** The `data` record of an answer's text, or null. */
    function answerData(answer: { status: number; body: string } | null): Record<string, unknown> | null {
      if (!answer || answer.status < 200 || answer.status > 299) return null
      try {
        const body = JSON.parse(answer.body) as unknown
        const data = body && typeof body === 'object' ? (body as Record<string, unknown>).data : null
        return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null
      } catch (error) {
        return null
      }
    }

    /** A picture's address on the media server, or "" while the base or the path is missing or unusable. */
    function pictureAddress(base: unknown, folder: string, file: unknown): string {
      if (typeof base !== 'string' || typeof file !== 'string') return ''
      const root = base.trim().replace(/\/+$/, '')
      const name = file.trim()
      if (root === '' || name === '') return ''
      if (/^[a-z][a-z0-9+.-]*:/i.test(root) && !/^https?:/i.test(root)) return ''
      return root + folder + (name.charAt(0) === '/' ? name : '/' + name)
    }

    function hintPicture(picture: HeadPicture, record: HeadRequest['answer'], info: HeadRequest['answer'] | null): void {
      const base: Promise<unknown> = cachedInfo
        ? Promise.resolve(cachedInfo.media_cdn_url)
        : info
          ? info.then((answer) => {
              const data = answerData(answer)
              return data ? data.media_cdn_url : null
            })
          : Promise.resolve(null)
      void Promise.all([record, base]).then((both) => {
        const data = answerData(both[0])
        if (!data) return
        const wide = !!window.matchMedia && window.matchMedia(picture.query).matches
        const address =
          pictureAddress(both[1], wide ? picture.wide : picture.narrow, data[picture.field]) ||
          pictureAddress(both[1], picture.fallbackFolder, data[picture.fallbackField])
        if (address !== '') hint('preload', address, 'image', null)
      })
    }

    const info = fresh ? null : send('/api/app/info')
    const edition = cachedInfo && typeof cachedInfo.title_english === 'string' ? cachedInfo.title_english : ''
    // A television opens its own home, whatever the address.
    const television = path.indexOf('/tv') === 0 || storedText('platform') === 'tv'
    if (screen && found && screen.request && !television && (!screen.exceptEdition || screen.exceptEdition !== edition)) {
      const record = send(screen.request.replace('$1', found[1] === undefined ? '' : found[1]))
      if (record && screen.picture) hintPicture(screen.picture, record, info)
    }
  }
}

/* eslint-enable @typescript-eslint/no-unused-vars */

/** The head script's text for the page, with its settings. */
export function headScriptText(config: HeadScriptConfig): string {
  // No "<" of the settings can end the page's script element.
  return '(' + headScript.toString() + ')(' + JSON.stringify(config).replace(/</g, '\\u003c') + ')'
}
