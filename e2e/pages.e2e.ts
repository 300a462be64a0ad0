/*
 * Drives a real browser against a demo server to check the content screens: bloggers' posts,
 * articles, help, fixed pages, the update page and the theme builder. A test opens an address,
 * polls until the screen has settled, and then compares the rendered DOM with the requests the
 * demo server recorded. Polling comes first because plain reads such as `count()` and
 * `evaluateAll()` do not wait for content to appear. Several tests also run an accessibility
 * audit, and those on article and help bodies check that embedded scripts stayed inert. A second
 * group repeats some addresses at phone width and reads the title bar.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SCRIPT_MARKER } from '../demo/fixtures/pages.mjs'
import { waitForApp } from './support/app'
import { assertNoViolations, audit } from './support/axe'
import { useBrowser } from './support/browser'
import { useDemo } from './support/demo'

const NAME = 'سینما آنلاین'
/**
 * Scopes a selector to the main region, so matches elsewhere in the page do not count. An empty
 * selector leaves just `#main`, which selects the region itself.
 */
const main = (page: Page, selector: string) => page.locator(`#main ${selector}`)
/**
 * Decoding lets expectations be written as plain text. It also makes an escaped slash look like a
 * real one, so the slug test compares recorded request paths instead.
 */
const path = (page: Page) => decodeURIComponent(new URL(page.url()).pathname)
/**
 * The callback runs inside the page and cannot see this module's variables, so the marker is
 * handed over as an argument. An unset marker compares as false.
 */
const scriptRan = (page: Page) => page.evaluate((marker) => (window as unknown as Record<string, unknown>)[marker] === true, SCRIPT_MARKER)

async function scrollToEnd(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

describe('content pages', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser({ height: 800 })

  // Resolves the address against the demo server and returns once the app is ready. It is a full
  // page load, so state held only in page memory does not survive a second call.
  async function open(address: string) {
    await page().goto(demo.url(address))
    await waitForApp(page())
  }

  it("bloggers' picks: all posts page by page, then one blogger's posts under the blogger's name", async () => {
    await open('/explore/bloggers')
    await expect.poll(() => main(page(), '.blogger-picks__post').count()).toBe(15)
    expect(await main(page(), 'h1:visible').innerText()).toBe('معرفی فیلم و سریال بلاگرها')
    await expect.poll(() => page().title()).toBe('معرفی فیلم و سریال بلاگرها')
    assertNoViolations(await audit(page()))
    await scrollToEnd(page())
    // Reaching the end of the document brings in the next page: 15 posts are there at first, and 5
    // more make 20.
    await expect.poll(() => main(page(), '.blogger-picks__post').count()).toBe(20)

    await open('/explore/blogger/cinema.ava')
    await expect.poll(() => main(page(), '.blogger-picks__post').count()).toBe(5)
    expect(await main(page(), 'h1:visible').innerText()).toBe('معرفی فیلم و سریال بلاگرها - آوا')
    await expect.poll(() => page().title()).toBe('معرفی فیلم و سریال بلاگرها - آوا')
    // The request log still holds the unfiltered list requests from the first half of the test, so
    // this looks for one matching query instead of comparing the whole log.
    expect(demo.requests({ path: '/api/app/explore/blogger/list' }).map((r) => r.query)).toContainEqual({ page: '1', blogger: 'cinema.ava' })
    await main(page(), '.blogger-picks__post').first().click()
    await expect.poll(() => path(page())).toBe('/explore/blogger/cinema.ava/p001')
    expect(pageErrors).toEqual([])
  })

  it('a blogger post: video, caption, recommended titles and outbound Instagram links', async () => {
    await open('/explore/blogger/cinema.ava/p001')
    // Waiting for the three recommended titles also shows that the post has rendered, which the
    // immediate `evaluateAll` read of the links below depends on.
    await expect.poll(() => main(page(), '.movie-card').count()).toBe(3)
    expect(await main(page(), 'video source').getAttribute('src')).toBe(demo.url('/media/bloggers/p001/video.mp4'))
    expect(await main(page(), 'video').getAttribute('poster')).toBe(demo.url('/media/uploads/bloggers/p001/cover.jpg'))
    await main(page(), '.blogger-post__caption button').click()
    expect(await main(page(), '.blogger-post__caption-text').innerText()).toContain('این فیلم ها را از دست ندهید:')
    const links = main(page(), 'a.blogger-post__instagram')
    expect(await links.evaluateAll((as) => as.map((a) => [a.getAttribute('href'), a.getAttribute('rel'), a.getAttribute('target')]))).toEqual([
      ['https://www.instagram.com/p/C0001xY', 'noopener noreferrer', '_blank'],
      ['https://www.instagram.com/cinemaonline', 'noopener noreferrer', '_blank'],
    ])
    assertNoViolations(await audit(page()))
    await main(page(), 'a[href="/explore/blogger/cinema.ava"]').click()
    await expect.poll(() => main(page(), '.blogger-picks__post').count()).toBe(5)

    // An unknown post must end on the error title. The empty `pageErrors` afterwards shows that
    // the failed lookup did not surface as an uncaught error.
    await open('/explore/blogger/film_nights/nope')
    await expect.poll(() => page().title()).toBe('خطا - پیدا نشد!')
    expect(pageErrors).toEqual([])
  })

  it('articles: the list page by page, then an article whose scripts never run', async () => {
    await open('/articles')
    await expect.poll(() => main(page(), '.article-card').count()).toBe(24)
    await expect.poll(() => page().title()).toBe('مقالات')
    expect(await main(page(), 'h1:visible').innerText()).toBe('مقالات')
    assertNoViolations(await audit(page()))
    await scrollToEnd(page())
    await expect.poll(() => main(page(), '.article-card').count()).toBe(30)
    // An exact comparison: two requests, in this order, account for the 24 cards and the 6 that
    // follow. A repeated or skipped page would fail here even if the card count came out right.
    expect(demo.requests({ path: '/api/app/articles' }).map((r) => r.query.page)).toEqual(['1', '2'])

    await page().evaluate(() => window.scrollTo(0, 0))
    await main(page(), '.article-card').first().click()
    await expect.poll(() => path(page())).toBe('/article/article-1')
    // The image list below is read at once, so the article body has to be in place first.
    await main(page(), '.safe-html__content img').first().waitFor()
    await expect.poll(() => page().title()).toBe('مقاله شماره 1')
    expect(await main(page(), 'h1:visible').innerText()).toBe('مقاله شماره 1')
    const body = main(page(), '.safe-html__content')
    // Reads the attribute and not the `src` property, which the browser would resolve to a full
    // address. The two upload pictures point at the demo server's media path, while `/missing.png`
    // stays as written.
    expect(await body.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      demo.url('/media/uploads/mag/1/a.jpg'),
      demo.url('/media/uploads/mag/1/b.jpg'),
      '/missing.png',
    ])
    expect(await body.locator('a[target="_blank"]').getAttribute('rel')).toBe('noopener noreferrer')
    // Absence from the DOM is one half of the check. The marker read further down is the other,
    // since a script could run and then be removed.
    expect(await body.locator('script, [onerror]').count()).toBe(0)
    expect(await body.locator('a[href^="javascript:"]').count()).toBe(0)
    expect(await main(page(), 'h2').allInnerTexts()).toContain('اثار مرتبط با این مقاله')
    await expect.poll(() => main(page(), '.movie-card').count()).toBe(2)
    expect(await scriptRan(page())).toBe(false)
    assertNoViolations(await audit(page()))
    expect(pageErrors).toEqual([])
  })

  it("an article opened before the application information has come asks no picture from the app's own host", async () => {
    // The fault has to be in place before the page opens, because the app asks for its information
    // while starting.
    demo.state().addFault({ path: '/api/app/info', timeout: true })
    const ownHost: string[] = []
    page().on('request', (request) => {
      // Counts only paths that begin with `/uploads/`. A resolved picture such as
      // `/media/uploads/mag/1/a.jpg` begins with `/media/` and is not counted.
      if (new URL(request.url()).pathname.startsWith('/uploads/')) ownHost.push(request.url())
    })
    await open('/article/article-1')
    await expect.poll(() => main(page(), 'h1:visible').innerText()).toBe('مقاله شماره 1')
    await expect.poll(() => page().title()).toBe('مقاله شماره 1')
    await page().waitForLoadState('load')
    // The title is shown but the body is held back entirely, so there is no picture element that
    // could request an unresolved address.
    expect(await main(page(), '.safe-html').count()).toBe(0)
    expect(ownHost).toEqual([])
  })

  it('an article whose slug holds a slash and a question mark reaches the service as one segment', async () => {
    // Encoding gives `what%2Fis%3Fnew`. Left plain, the slash would start another path segment and
    // the question mark would start the query.
    await open(`/article/${encodeURIComponent('what/is?new')}`)
    await expect.poll(() => page().title()).toBe('مقاله شماره 2')
    expect(demo.requests({ path: '/api/app/articles/*' }).map((r) => r.path)).toEqual(['/api/app/articles/what%2Fis%3Fnew'])
    expect(await scriptRan(page())).toBe(false)
  })

  it('help: the categories as an accordion, and a topic with the service name and no running script', async () => {
    await open('/help')
    await expect.poll(() => main(page(), '.faq-item').count()).toBe(3)
    await expect.poll(() => page().title()).toBe('راهنما و سوالات متداول')
    await main(page(), '.faq-item__button').nth(1).click()
    const topic = main(page(), '.help-index__topics a')
    // The slash between the two parts of the topic stays a separator, while the blanks and the
    // ampersand inside the first part are escaped. The recorded query below shows the same topic
    // arriving as `pay & buy/plans`.
    expect(await topic.getAttribute('href')).toBe('/help/pay%20%26%20buy/plans')
    assertNoViolations(await audit(page()))
    await topic.click()
    await expect.poll(() => page().title()).toBe('خرید و پرداخت')
    expect(demo.requests({ path: '/api/app/help/topic' }).map((r) => r.query.url)).toEqual(['pay & buy/plans'])
    const body = await main(page(), '.safe-html__content').innerText()
    // Splitting on the name gives one piece more than its occurrences, so 4 pieces mean the name
    // appears 3 times.
    expect(body.split(NAME)).toHaveLength(4)
    expect(await main(page(), '.safe-html__content script').count()).toBe(0)
    expect(await scriptRan(page())).toBe(false)
    assertNoViolations(await audit(page()))

    await main(page(), 'a[href="/help"]').click()
    // Returning through the link keeps the opened category open, and the single recorded request
    // shows that the list was not fetched again.
    await expect.poll(() => main(page(), '.faq-item-active').count()).toBe(1)
    expect(demo.requests({ path: '/api/app/help' })).toHaveLength(1)

    await open('/help/account/signin')
    await expect.poll(() => page().title()).toBe('چطور وارد حساب کاربری شوم؟')
    expect(demo.requests({ path: '/api/app/help/topic' }).map((r) => r.query.url)).toContain('account/signin')
    expect(pageErrors).toEqual([])
  })

  it.each([
    { address: '/page/about', title: 'درباره ما', text: `ما ${NAME} هستیم!` },
    { address: '/page/terms', title: 'شرایط و قوانین', text: 'حریم خصوصی کاربران' },
    { address: '/page/contact', title: 'تماس با ما', text: `پشتیبانی ${NAME} در تلگرام` },
    { address: '/page/change-logs', title: 'گزارش تغییرات', text: 'نسخه 2.8' },
  ])('$address shows its page with the service name', async ({ address, title, text }) => {
    await open(address)
    await expect.poll(() => page().title()).toBe(title)
    // The empty selector reads the text of the whole main region. Polling covers text that arrives
    // after the title has changed.
    await expect.poll(() => main(page(), '').innerText()).toContain(text)
    assertNoViolations(await audit(page()))
    expect(pageErrors).toEqual([])
  })

  it('the contact page links the four social pages and the Telegram support', async () => {
    await open('/page/contact')
    await expect.poll(() => main(page(), 'a.contact-page__social').count()).toBe(4)
    expect(await main(page(), 'a.contact-page__support').getAttribute('href')).toBe('https://t.me/cinemaonline_support')
  })

  it('the update page offers the package of this server and the Telegram channel', async () => {
    await open('/update-app')
    const download = main(page(), 'a.update-app__download')
    await download.waitFor()
    expect(await download.getAttribute('href')).toBe(demo.url('/apps/cinemaonline.apk'))
    expect(await download.innerText()).toBe('دانلود مستقیم نسخه جدید (3.0.0)')
    expect(await main(page(), 'a.update-app__telegram').getAttribute('href')).toBe('https://t.me/cinemaonline_app')
    await expect.poll(() => page().title()).toBe('بروزرسانی اپلیکیشن')
    assertNoViolations(await audit(page()))
    expect(pageErrors).toEqual([])
  })

  it('the theme builder stores the template at once and recolours the whole application on an edit', async () => {
    await open('/theme-builder')
    await expect.poll(() => main(page(), '.theme-builder__row').count()).toBe(46)
    // Reads the `value` field of the stored JSON inside the page. The fallback makes a missing key
    // fail the line count below instead of throwing on null.
    const stored = () => page().evaluate(() => String((JSON.parse(localStorage.getItem('theme-builder') ?? '{"value":""}') as { value: unknown }).value))
    expect((await stored()).split('\n')).toHaveLength(48)
    assertNoViolations(await audit(page()))
    await main(page(), '.theme-builder__row').nth(3).locator('input[type="text"]').fill('#224466')
    // `#224466` is 0x22, 0x44 and 0x66, which is 34, 68 and 102 in the form computed styles use.
    // Checking the body shows that the edit reaches beyond the builder's own samples.
    await expect.poll(() => page().evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(34, 68, 102)')
    expect(await stored()).toContain('  --bg-color: #224466;')
    await page().getByRole('button', { name: 'مودال' }).last().click()
    await page().locator('.base-modal--open [role="dialog"]').getByRole('radio', { name: 'کالکشن های سه گانه' }).waitFor()
    expect(pageErrors).toEqual([])
  })

  it("the theme builder's samples lead to a title the service knows", async () => {
    await open('/theme-builder')
    // Registered before the click and awaited after it, so a quick answer cannot slip past.
    const answer = page().waitForResponse((response) => new URL(response.url()).pathname.startsWith('/api/app/titles/'))
    await main(page(), '.theme-builder-samples .movie-card').first().click()
    expect((await answer).status()).toBe(200)
    await expect.poll(() => path(page())).toMatch(/^\/title\/\d+$/)
    await page().locator('#main h1:visible').waitFor()
    // `count()` does not wait and would be 0 on a page still loading, so the visible heading is
    // awaited first.
    expect(await page().getByText('صفحه ای که شما به دنبال آن بودید پیدا نشد!').count()).toBe(0)
    expect(pageErrors).toEqual([])
  })
})

describe('content pages on a phone', () => {
  const demo = useDemo()
  const { page, pageErrors } = useBrowser({ width: 390, height: 800 })

  it.each([
    { address: '/explore/blogger/cinema.ava/p001', bar: 'پنج فیلم برای آخر هفته 1' },
    { address: '/article/article-1?title=' + encodeURIComponent('عنوان'), bar: 'مقاله شماره 1' },
    { address: '/help/account/signin', bar: 'چطور وارد حساب کاربری شوم؟' },
    { address: '/theme-builder', bar: 'عنوان تست' },
  ])('$address shows "$bar" in its title bar', async ({ address, bar }) => {
    await page().goto(demo.url(address))
    await waitForApp(page())
    await expect.poll(() => page().locator('#main .page-title-bar__bar .truncate').first().innerText()).toBe(bar)
    assertNoViolations(await audit(page()))
    expect(pageErrors).toEqual([])
  })
})
