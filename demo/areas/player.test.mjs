// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer } from '../server.mjs'
import { accessKind } from './player.mjs'

/** @type {Awaited<ReturnType<typeof createDemoServer>>} */
let demo

// Port 0 lets the system pick a free port, so the tests build each address from `demo.url` instead
// of a fixed one.
beforeAll(async () => {
  demo = await createDemoServer({ port: 0, apiOnly: true, quiet: true })
})

afterAll(() => demo.close())

// One server answers the whole file, so its state is reset before each test; the log lookup below
// reads the first request recorded for its path.
beforeEach(() => demo.state.reset())

/** @param {string} query */
async function playerPage(query) {
  const res = await fetch(`${demo.url}/player/?${query}`)
  return { status: res.status, type: res.headers.get('content-type'), html: await res.text() }
}

/** @param {string} html @param {string} key */
const shown = (html, key) => html.match(new RegExp(`<td data-param="${key}">([^<]*)</td>`))?.[1]

describe('the demo web player', () => {
  it('shows what its address asked it to play and records the request', async () => {
    const { status, type, html } = await playerPage('id=812&from=tv&fullscreen=true&language=2&season=1&episode=3&seek_time=0&quality=720p&subtitle_language=farsi&auth=7f3c2a9b1e4d')
    expect(status).toBe(200)
    expect(type).toContain('text/html')
    expect(shown(html, 'id')).toBe('812')
    expect(shown(html, 'episode')).toBe('3')
    expect(shown(html, 'quality')).toBe('720p')
    // The address carries no `subtitle_font_size`, and a missing key is shown as a dash.
    expect(shown(html, 'subtitle_font_size')).toBe('—')
    expect(html).toContain('<span data-access>user</span>')
    // The page names only the kind of access; the value itself must stay out of the HTML, while
    // the request log checked below does keep it.
    expect(html).not.toContain('7f3c2a9b1e4d')
    const [request] = demo.state.requests({ path: '/player/' })
    expect(request?.query).toMatchObject({ id: '812', from: 'tv', auth: '7f3c2a9b1e4d' })
  })

  it('shows values as text', async () => {
    const { html } = await playerPage(`id=${encodeURIComponent('<script>x</script>')}&language=${encodeURIComponent('"a&b')}`)
    // `shown` returns the raw, undecoded HTML and its pattern stops at the first `<`, so the
    // expected text holds numeric references: `<` has code 60 and becomes `&#60;`.
    expect(shown(html, 'id')).toBe('&#60;script&#62;x&#60;/script&#62;')
    expect(shown(html, 'language')).toBe('&#34;a&#38;b')
    expect(html).not.toContain('<script>x')
  })

  it.each([
    ['7f3c2a9b1e4d', 'user'],
    ['title-free-abc', 'title-free'],
    ['app-free-xyz', 'app-free'],
    ['no', 'no'],
    ['', 'no'],
    [undefined, 'no'],
  ])('tells the access value %j as %s', (auth, kind) => {
    expect(accessKind(auth)).toBe(kind)
  })
})
