/*
 * Pins the text helpers that prepare service content for display: media paths, the service name,
 * help addresses, icons and Instagram addresses. They are plain functions without shared state, so
 * each test is a direct call compared with an exact string or null. Much of the table data covers
 * missing values and characters with a special meaning in HTML, addresses or replacement patterns.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml, fillAppName, helpTopicPath, instagramPostUrl, rewriteMagazinePaths, wrapHelpIcon } from './contentRewrite'

const CDN = 'https://cdn.example'

describe('rewriteMagazinePaths', () => {
  it('rewrites every occurrence, in picture sources and links, absolute ones included', () => {
    const body =
      '<img src="/uploads/mag/a.jpg"><a href="/uploads/mag/b.pdf">b</a><img src="/uploads/mag/c.jpg">' +
      '<a href="https://old.example/uploads/mag/d.jpg">d</a>'
    expect(rewriteMagazinePaths(body, CDN)).toBe(
      `<img src="${CDN}/uploads/mag/a.jpg"><a href="${CDN}/uploads/mag/b.pdf">b</a><img src="${CDN}/uploads/mag/c.jpg">` +
        `<a href="https://old.example${CDN}/uploads/mag/d.jpg">d</a>`,
    )
  })

  // Missing content gives "", and a body without magazine paths comes back unchanged even when no
  // base is known. `$&` and `$1` are there because they would be expanded in a replacement string.
  it.each([
    { content: undefined, base: CDN, out: '' },
    { content: null, base: CDN, out: '' },
    { content: '<p>no pictures</p>', base: undefined, out: '<p>no pictures</p>' },
    { content: '<p>/uploads/other/x and $& $1</p>', base: CDN, out: '<p>/uploads/other/x and $& $1</p>' },
  ])('leaves $content alone with base $base', ({ content, base, out }) => {
    expect(rewriteMagazinePaths(content, base)).toBe(out)
  })

  // The whole body is withheld, its text paragraph included, since the pictures would otherwise be
  // asked from the app's own host.
  it.each([undefined, '', null])('holds back a body with magazine paths while the media server is %s', (base) => {
    expect(rewriteMagazinePaths('<img src="/uploads/mag/a.jpg"><p>text</p>', base)).toBe('')
  })
})

describe('fillAppName', () => {
  it('puts the name in place of each of three placeholders', () => {
    expect(fillAppName('<p>{{APP_NAME}}، {{APP_NAME}} و {{APP_NAME}}</p>', 'سینما')).toBe('<p>سینما، سینما و سینما</p>')
  })

  // In the second case `$&` comes out as `$&amp;`: the "&" is escaped, but the pattern isn't
  // expanded to the matched placeholder, because the name is put in with split and join.
  it.each([
    { name: '<b>نام</b>', out: '<p>&lt;b&gt;نام&lt;/b&gt;</p>' },
    { name: "$& $' $1", out: "<p>$&amp; $&#39; $1</p>" },
    { name: undefined, out: '<p></p>' },
  ])('inserts $name as text', ({ name, out }) => {
    expect(fillAppName('<p>{{APP_NAME}}</p>', name)).toBe(out)
  })

  it('escapes the five markup characters', () => {
    // "&" has to be replaced first; done last, it would turn a fresh `&lt;` into `&amp;lt;`.
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe('&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;')
  })
})

describe('helpTopicPath', () => {
  // Leading slashes are removed and each segment is encoded separately, so `x?y#z` becomes
  // `x%3Fy%23z` while the "/" before it stays. An empty path gives null, not a bare `/help/`.
  it.each([
    { url: 'account/signin', path: '/help/account/signin' },
    { url: 'pay & buy/x?y#z', path: '/help/pay%20%26%20buy/x%3Fy%23z' },
    { url: '/leading', path: '/help/leading' },
    { url: 'خرید', path: `/help/${encodeURIComponent('خرید')}` },
    { url: '', path: null },
    { url: undefined, path: null },
  ])('$url gives $path', ({ url, path }) => {
    expect(helpTopicPath(url)).toBe(path)
  })
})

describe('wrapHelpIcon and instagramPostUrl', () => {
  it('wraps an icon in its drawing, and nothing in nothing', () => {
    expect(wrapHelpIcon('<path d="M0 0"/>')).toBe('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M0 0"/></svg>')
    // A missing icon gives "" and not an empty `<svg>`.
    expect(wrapHelpIcon(null)).toBe('')
  })

  // The code is encoded as one segment, so the slash in `../x?y` can't lead out of `/p/`. A number
  // is turned into text, and a lone space is trimmed to nothing and gives null.
  it.each([
    { id: 'Cx1_a-B', url: 'https://www.instagram.com/p/Cx1_a-B' },
    { id: '../x?y', url: 'https://www.instagram.com/p/..%2Fx%3Fy' },
    { id: 42, url: 'https://www.instagram.com/p/42' },
    { id: ' ', url: null },
    { id: undefined, url: null },
  ])('post $id is at $url', ({ id, url }) => {
    expect(instagramPostUrl(id)).toBe(url)
  })
})
