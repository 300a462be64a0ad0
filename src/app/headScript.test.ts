/*
 * Runs the head script in the test page and checks which files it hints at and which requests it
 * sends ahead of the application. A test prepares local storage and stubs, then `open` sets the
 * address and runs the script. The outcome is read from the links in the head, the calls of the
 * stubbed `fetch` and the entries in `window.headRequests`. Storage has to be filled before
 * `open`, because the script reads it while it runs. Address, storage, links and window fields are
 * shared by the whole page, so they are cleared after each test. The last group runs the script
 * from its text, as a page would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heroPictures, leadingHeroPicture } from '@/title/heroPictures'
import { titleRecord } from '@/title/title.api'
import { headScript, headScriptText, type HeadScriptConfig } from './headScript'
import { ROAD_SCREENS } from './roadScreens'

/**
 * Builds a stored entry: the value with its expiry in milliseconds. Negative seconds make one that
 * has already expired, so -1 puts the expiry one second in the past.
 */
const stored = (value: string, seconds = 3600) => JSON.stringify({ value, expire: Date.now() + seconds * 1000 })

/**
 * The addresses are pattern sources, and `$1` in a request stands for the first captured group:
 * "/title/12/" asks for "/api/app/titles/12".
 */
const screens: HeadScriptConfig['screens'] = [
  { address: '^/$', js: ['assets/Home.js', 'assets/road.js'], css: ['assets/Home.css'], request: '/api/app/promo-lists?page=1', exceptEdition: 'Quorvane' },
  { address: '^/title/(\\d+)/?$', js: ['assets/Title.js'], css: [], request: '/api/app/titles/$1' },
]

/**
 * Overrides are spread last, so a test names only the settings it changes.
 */
const config = (more: Partial<HeadScriptConfig> = {}): HeadScriptConfig => ({ base: '/', screens, frame: null, server: '', version: '3.0.0', ...more })

/**
 * Reads the attribute and not the `href` property, which would give the resolved absolute address
 * instead of the text the script wrote.
 */
const links = () => [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('href'), link.getAttribute('as') ?? ''])

/** The page's fetch, answering every request with an empty record. */
const fetchSpy = vi.fn((url: string, init?: RequestInit) => {
  // The parameters are declared though unused, which gives the recorded calls their types for
  // `asked`.
  void url
  void init
  return Promise.resolve({ status: 200, text: () => Promise.resolve('{"data":{}}') } as Response)
})

/** What the head script asked the service for: the address and the headers of each request. */
const asked = () =>
  fetchSpy.mock.calls.map(([url, init]) => ({ url, headers: init?.headers as Record<string, string>, referrerPolicy: init?.referrerPolicy }))

function open(path: string, options: Partial<HeadScriptConfig> = {}) {
  // Changes the address without loading a page, so the script finds the wanted path in `location`.
  window.history.replaceState(null, '', path)
  headScript(config(options))
}

beforeEach(() => {
  vi.stubGlobal('fetch', fetchSpy)
})

afterEach(() => {
  // Forgets the recorded calls but keeps the implementation, so the empty-record answer also
  // serves the next test.
  fetchSpy.mockClear()
  vi.unstubAllGlobals()
  document.head.querySelectorAll('link').forEach((link) => link.remove())
  window.history.replaceState(null, '', '/')
  window.localStorage.clear()
  delete window.headRequests
  delete window.AppShellBridge
})

describe('the head script asking for the screen’s files', () => {
  it.each([
    ['/', [['modulepreload', '/app/assets/Home.js', ''], ['modulepreload', '/app/assets/road.js', ''], ['preload', '/app/assets/Home.css', 'style']]],
    ['/Title/12/', [['modulepreload', '/app/assets/Title.js', '']]],
    ['/title/12/play', []],
    ['/account', []],
  ])('on %s', (path, expected) => {
    // The base goes before the file names. "/Title/12/" shows that case and a final slash don't
    // matter, while "/title/12/play" fails the pattern's end anchor and gets no hints.
    open(path, { base: '/app/' })
    expect(links()).toEqual(expected)
  })

  it.each([
    [false, ['/assets/Home.js', '/assets/road.js', '/assets/Home.css', '/assets/Bar.js', '/assets/Bar.css']],
    [true, ['/assets/Home.js', '/assets/road.js', '/assets/Home.css', '/assets/Top.js']],
  ])('with the frame’s files for the window’s width (wide: %s), each asked for once', (wide, hrefs) => {
    // `assets/road.js` is listed by both the home screen and the narrow frame, so the narrow case
    // proves that a repeated file gets one link.
    const frame = {
      query: '(min-width: 768px)',
      narrow: { js: ['assets/Bar.js', 'assets/road.js'], css: ['assets/Bar.css'] },
      wide: { js: ['assets/Top.js'], css: [] },
    }
    const matchMedia = window.matchMedia
    // Answers true only for the frame's own query, so asking with another query would wrongly pick
    // the narrow files in the wide case.
    window.matchMedia = ((query: string) => ({ matches: wide && query === frame.query }) as MediaQueryList) as typeof window.matchMedia
    try {
      open('/', { frame })
    } finally {
      window.matchMedia = matchMedia
    }
    expect(links().map(([, href]) => href)).toEqual(hrefs)
  })

  it('asks for the style sheets at low priority and the code at the browser’s own, all as the entry is asked for', () => {
    open('/')
    // Null means the attribute is absent, and an empty string that it is present without a value.
    // A preloaded file is reused only if its cross-origin mode fits the later request, so a
    // missing `crossorigin` could cause a second download.
    const priorities = [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('fetchpriority'), link.getAttribute('crossorigin')])
    expect(priorities).toEqual([
      ['modulepreload', null, ''],
      ['modulepreload', null, ''],
      ['preload', 'low', ''],
    ])
  })

  it('asks for no frame files on an address that is not on the road', () => {
    // Both widths list the same file, so the result doesn't depend on how the window answers the
    // query.
    open('/account', { frame: { query: 'all', narrow: { js: ['a.js'], css: [] }, wide: { js: ['a.js'], css: [] } } })
    expect(links()).toEqual([])
  })
})

describe('the head script sending the first requests', () => {
  it('on a first visit asks the page’s own service for the information and the home’s first lists, with no session or version', () => {
    open('/')
    expect(asked()).toEqual([
      { url: `${location.origin}/api/app/info`, headers: { Accept: 'application/json', 'Content-Type': 'application/json' }, referrerPolicy: undefined },
      { url: `${location.origin}/api/app/promo-lists?page=1`, headers: { Accept: 'application/json', 'Content-Type': 'application/json' }, referrerPolicy: undefined },
    ])
    // The entries list only headers beyond the two fixed ones, here none, although the requests
    // themselves carried `Accept` and `Content-Type`.
    expect(window.headRequests?.map((entry) => [entry.url, entry.headers])).toEqual([
      [`${location.origin}/api/app/info`, {}],
      [`${location.origin}/api/app/promo-lists?page=1`, {}],
    ])
  })

  it('asks for the title record of the address, and sends the requests before asking for any file', () => {
    const order: string[] = []
    // Applies to one call only, so `order` records the first request and then the links.
    fetchSpy.mockImplementationOnce((url) => {
      order.push(`fetch ${url}`)
      return Promise.resolve({ status: 200, text: () => Promise.resolve('{}') } as Response)
    })
    const append = vi.spyOn(document.head, 'appendChild').mockImplementation(function (this: HTMLElement, node) {
      if (node instanceof HTMLLinkElement) order.push(`${node.rel} ${node.getAttribute('href')}`)
      // Calls the prototype's method, since `document.head.appendChild` is now the spy and would
      // call itself without end.
      return HTMLElement.prototype.appendChild.call(this, node)
    })
    try {
      open('/title/1001')
    } finally {
      append.mockRestore()
    }
    expect(asked().map((request) => request.url)).toEqual([`${location.origin}/api/app/info`, `${location.origin}/api/app/titles/1001`])
    expect(order[0]).toBe(`fetch ${location.origin}/api/app/info`)
    // A position above 0 also proves the link was added, because a missing entry gives -1.
    expect(order.indexOf('modulepreload /assets/Title.js')).toBeGreaterThan(0)
  })

  it('with fresh cached information asks only for the screen’s record, naming the version and the stored session', () => {
    localStorage.setItem('cache_app_info', stored(JSON.stringify({ title_english: 'CinemaOnline' })))
    localStorage.setItem('cache_app_info_updated', stored('yes'))
    localStorage.setItem('token', stored('t+1'))
    localStorage.setItem('user_id', stored('u7'))
    open('/')
    // The version header goes with cached information, matching `applyAppInfo`, which sets the
    // same header on the client when it applies a record.
    expect(asked()).toEqual([
      {
        url: `${location.origin}/api/app/promo-lists?page=1`,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', Token: 't+1', Authorization: 'u7', 'X-Software-Version': '3.0.0' },
        referrerPolicy: undefined,
      },
    ])
  })

  it.each([
    ['an expired freshness mark', () => localStorage.setItem('cache_app_info_updated', stored('yes', -1))],
    ['a corrupt cached record', () => localStorage.setItem('cache_app_info', stored('{not json'))],
  ])('asks for the information again with %s', (_, arrange) => {
    localStorage.setItem('cache_app_info', stored(JSON.stringify({ title_english: 'CinemaOnline' })))
    localStorage.setItem('cache_app_info_updated', stored('yes'))
    // Runs after both good entries are stored and spoils just one of them, so each case shows that
    // a single bad entry is enough to ask again.
    arrange()
    open('/title/5')
    expect(asked().map((request) => request.url)).toEqual([`${location.origin}/api/app/info`, `${location.origin}/api/app/titles/5`])
  })

  it('sends no session when only one half of it is stored, and none that has expired', () => {
    localStorage.setItem('token', stored('t'))
    // An expired half counts as missing, so the valid token must stay unsent as well.
    localStorage.setItem('user_id', stored('u', -1))
    open('/title/5')
    expect(asked().every((request) => !('Token' in request.headers) && !('Authorization' in request.headers))).toBe(true)
  })

  it('asks the stored server address on another origin, and opens both of its connections first', () => {
    // The stored address ends in a slash, and the expected requests show that it isn't doubled.
    localStorage.setItem('hostname', stored('https://api.example.com/'))
    open('/title/5')
    expect(asked().map((request) => request.url)).toEqual(['https://api.example.com/api/app/info', 'https://api.example.com/api/app/titles/5'])
    const preconnects = [...document.head.querySelectorAll('link[rel="preconnect"]')].map((link) => [link.getAttribute('href'), link.getAttribute('crossorigin')])
    // Browsers keep connections with and without credentials apart, so one origin needs two links:
    // the anonymous one serves cross-origin fetches that send no credentials.
    expect(preconnects).toEqual([
      ['https://api.example.com', 'anonymous'],
      ['https://api.example.com', null],
    ])
  })

  it('uses the built-in server address when none is stored, and opens no connection to the page’s own origin', () => {
    open('/', { server: 'https://svc.example' })
    expect(asked()[0]?.url).toBe('https://svc.example/api/app/info')
    // Two runs share this test, so the first run's links and calls are removed by hand. Otherwise
    // `asked()[0]` would still be the request to the built-in server.
    window.localStorage.clear()
    document.head.querySelectorAll('link').forEach((link) => link.remove())
    fetchSpy.mockClear()
    open('/')
    expect(asked()[0]?.url).toBe(`${location.origin}/api/app/info`)
    expect(document.head.querySelectorAll('link[rel="preconnect"]')).toHaveLength(0)
  })

  it('does not ask for the home’s lists in the edition whose home asks for the bloggers’ strip first', () => {
    // The name equals the home screen's `exceptEdition`, which drops its request. No freshness
    // mark is stored, so the information is still asked for.
    localStorage.setItem('cache_app_info', stored(JSON.stringify({ title_english: 'Quorvane' })))
    open('/')
    expect(asked().map((request) => request.url)).toEqual([`${location.origin}/api/app/info`])
  })

  it('on a television asks only for the information', () => {
    // The home address normally brings a second request for its lists; the stored platform is what
    // suppresses it.
    localStorage.setItem('platform', stored('tv'))
    open('/')
    expect(asked().map((request) => request.url)).toEqual([`${location.origin}/api/app/info`])
  })

  it.each([
    ['the shell’s bridge is there', () => (window.AppShellBridge = { platform: 'android', call: () => Promise.resolve(), addListener: () => undefined })],
    ['the page runs in an Android web view', () => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 12; K; wv) AppleWebKit/537.36')],
    ['the browser is offline', () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)],
  ])('sends nothing when %s, and still asks for the files', (_, arrange) => {
    arrange()
    try {
      open('/')
    } finally {
      vi.restoreAllMocks()
    }
    expect(fetchSpy).not.toHaveBeenCalled()
    // The field stays undefined, not an empty list, when nothing was sent.
    expect(window.headRequests).toBeUndefined()
    // Two scripts and one style sheet of the home screen, so only the requests are held back.
    expect(links()).toHaveLength(3)
  })

  it('keeps a hand-over’s credentials in the landing address out of the requests’ referrer', () => {
    open('/title/5?redirect=old.example&token=abc&user_id=u1')
    // With "origin" the referrer carries just the page's origin, without the query that holds the
    // token. The handed-over token isn't used as a header either, as the next check shows.
    expect(asked().map((request) => request.referrerPolicy)).toEqual(['origin', 'origin'])
    expect(asked().every((request) => !('Token' in request.headers))).toBe(true)
  })

  it('holds each answer as its status and text, and a request that got no answer as none', async () => {
    fetchSpy.mockImplementationOnce(() => Promise.resolve({ status: 503, text: () => Promise.resolve('busy') } as Response))
    // The single-use answers are taken in calling order: the information gets the 503 and the
    // title record the failure. A rejected request becomes null, so waiting on `answer` doesn't
    // throw.
    fetchSpy.mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')))
    open('/title/5')
    const answers = await Promise.all((window.headRequests ?? []).map((entry) => entry.answer))
    expect(answers).toEqual([{ status: 503, body: 'busy' }, null])
  })
})

describe('the head script asking for the title’s leading picture', () => {
  // The picture setting comes from the real screen table, so these tests follow the one the
  // application uses.
  const title = ROAD_SCREENS.find((entry) => entry.route === 'title')
  const pictureScreens: HeadScriptConfig['screens'] = [{ address: '^/title/(\\d+)/?$', js: [], css: [], request: '/api/app/titles/$1', picture: title && 'picture' in title ? title.picture : undefined }]
  // Picks a body by the end of the address. Strings are sent as they are, which lets a test answer
  // with text that isn't JSON; other bodies are serialised.
  const answering = (bodies: Record<string, unknown>) => (url: string) => {
    const key = Object.keys(bodies).find((path) => url.endsWith(path))
    const body = key === undefined ? undefined : bodies[key]
    return Promise.resolve({ status: 200, text: () => Promise.resolve(typeof body === 'string' ? body : JSON.stringify(body)) } as Response)
  }
  const pictureHints = () => [...document.head.querySelectorAll('link[as="image"]')].map((link) => [link.getAttribute('href'), link.getAttribute('fetchpriority'), link.getAttribute('crossorigin')])

  async function settle() {
    await Promise.all((window.headRequests ?? []).map((entry) => entry.answer))
    // The picture hint is added in callbacks that follow the answers. A zero timer fires only
    // after the promise callbacks already queued, so the links are in place when the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0))
  }

  it.each([
    ['a backdrop, narrow', { backdrop_url: '/b.jpg', picture_url: '/p.jpg' }, 'https://cdn.example/', false],
    ['a backdrop, wide', { backdrop_url: 'b.jpg', picture_url: '/p.jpg' }, 'https://cdn.example', true],
    ['no backdrop', { backdrop_url: '', picture_url: ' /p.jpg ' }, 'https://cdn.example', false],
    ['no pictures', { backdrop_url: null }, 'https://cdn.example', true],
    ['no media server', { backdrop_url: '/b.jpg' }, '', false],
    ['a media server that is no web address', { backdrop_url: '/b.jpg' }, 'javascript:alert(1)//', false],
  ])('with %s, as the title page draws it', async (_case, record, base, wide) => {
    // Unlike the single-use form, this implementation outlives `mockClear`, so the test has to
    // reset it at the end.
    fetchSpy.mockImplementation(answering({ '/api/app/info': { data: { media_cdn_url: base } }, '/api/app/titles/5': { data: record } }))
    const matchMedia = window.matchMedia
    window.matchMedia = ((query: string) => ({ matches: wide && query === '(min-width: 768px)' }) as MediaQueryList) as typeof window.matchMedia
    try {
      open('/title/5', { screens: pictureScreens })
      await settle()
      // The expected address is computed with the title page's own functions. If the hint differed
      // from the picture drawn, the browser would download both. An empty result means no picture,
      // and then no link may appear.
      const expected = leadingHeroPicture(heroPictures(base, titleRecord(record), wide))
      expect(pictureHints()).toEqual(expected === '' ? [] : [[expected, 'high', null]])
    } finally {
      window.matchMedia = matchMedia
      fetchSpy.mockReset()
    }
  })

  it('takes the media server from the cached information, and asks nothing for an unusable record (wide window)', async () => {
    localStorage.setItem('cache_app_info', stored(JSON.stringify({ media_cdn_url: 'https://cached.example' })))
    // The information request has no body in this table, so the media server can come only from
    // the cached record.
    fetchSpy.mockImplementation(answering({ '/api/app/titles/5': { data: { backdrop_url: '/b.jpg' } } }))
    open('/title/5', { screens: pictureScreens })
    await settle()
    expect(pictureHints()).toEqual([['https://cached.example/photos/w1024-h576/b.jpg', 'high', null]])

    // Storage is left as it was, so the media server is still known and the unreadable title
    // answer alone explains the missing hint. The first half's link must go, or it would be
    // counted.
    document.head.querySelectorAll('link').forEach((link) => link.remove())
    fetchSpy.mockImplementation(answering({ '/api/app/titles/5': '<html></html>' }))
    open('/title/5', { screens: pictureScreens })
    await settle()
    expect(pictureHints()).toEqual([])
    fetchSpy.mockReset()
  })
})

describe('the head script’s text in the page', () => {
  it('runs on its own, with its settings', () => {
    // Sets the address directly, because `open` would also run the imported function and double
    // the requests and links.
    window.history.replaceState(null, '', '/title/8')
    // The text runs as the page runs it: on its own, with nothing of this module around it.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    new Function(headScriptText(config()))()
    // Matching "/title/8" also shows that the address pattern, backslashes included, survives
    // being written into the text.
    expect(asked().map((request) => request.url)).toEqual([`${location.origin}/api/app/info`, `${location.origin}/api/app/titles/8`])
    expect(links()).toEqual([['modulepreload', '/assets/Title.js', '']])
  })

  it('cannot end the page’s script element with its settings', () => {
    // An HTML parser ends a script at the first closing tag, even inside a quoted string, so the
    // settings must not contain one literally.
    const text = headScriptText(config({ base: '/</script><script>alert(1)//' }))
    expect(text).not.toContain('</script>')
  })
})
