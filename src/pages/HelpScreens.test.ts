/*
 * Exercises the help index and the help topic screens with the sanitizer replaced by a mock, so
 * that the tests can read the exact markup and options handed to it. The mock is set up first and
 * the screens are imported dynamically after it. Each test then registers a service answer, mounts
 * a screen and checks links, titles, open state or `pageError`. One test builds its own host
 * component instead, because it needs the index inside `KeepAlive`.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, KeepAlive, shallowRef } from 'vue'

/**
 * Returns its input unchanged, with `[svg]` in front when the svg option is on and "" for null or
 * undefined, so the rendered text still shows what was passed in.
 */
const sanitizeHtml = vi.fn(async (html: string | null | undefined, options?: { svg?: boolean }) => `${options?.svg ? '[svg]' : ''}${html ?? ''}`)
// Vitest hoists `vi.mock` above the rest of the module. The inner arrow reads the `sanitizeHtml`
// constant only when it is called, by which time it has been initialised.
vi.mock('@/core/sanitize', () => ({ sanitizeHtml: (html: string | null | undefined, options?: { svg?: boolean }) => sanitizeHtml(html, options) }))

/**
 * These imports are awaited here, below the mock function, so that the screens load with the
 * mocked sanitizer and can call it at once.
 */
const { default: BaseLoading } = await import('@/components/BaseLoading.vue')
const { default: PageTitleBar } = await import('@/components/PageTitleBar.vue')
const { ok, restoreService, useFakeService } = await import('@/test/fakeService')
const { makePagesRouter, mountScreen } = await import('@/test/pages')
const { default: HelpIndexScreen } = await import('./HelpIndexScreen.vue')
const { default: HelpTopicScreen } = await import('./HelpTopicScreen.vue')

enableAutoUnmount(afterEach)
afterEach(() => {
  restoreService()
  // `mockClear` forgets the recorded calls but keeps the implementation. Without it,
  // `toHaveBeenCalledWith` could be satisfied by a call from an earlier test.
  sanitizeHtml.mockClear()
})

/**
 * The topic addresses cover a "/" that must survive and a space and "&" that must be encoded. The
 * second category has an empty icon.
 */
const CATEGORIES = [
  { title: 'حساب', icon: '<path d="M0 0"/>', topics: [{ url: 'account/signin', title: 'ورود' }, { url: 'pay & buy', title: 'خرید' }] },
  { title: 'پخش', icon: '', topics: [{ url: 'play', title: 'پخش آنلاین' }] },
]

/**
 * Looks the buttons up afresh on each call, so that the classes are read from the current DOM. The
 * structural type accepts the wrappers of both `mountScreen` and `mount`.
 */
const buttons = (wrapper: { findAll(s: string): Array<{ trigger(e: string): Promise<void>; classes(): string[] }> }) => wrapper.findAll('.faq-item__button')

describe('HelpIndexScreen', () => {
  it('waits with a spinner, then lists the categories with their icons and no open one', async () => {
    useFakeService({ 'GET /api/app/help': ok(CATEGORIES) })
    const { wrapper } = await mountScreen(HelpIndexScreen)
    // By the time `mountScreen` resolves the answer has been handled, so the spinner is already
    // gone.
    expect(wrapper.findComponent(BaseLoading).exists()).toBe(false)
    expect(wrapper.findAll('.faq-item')).toHaveLength(2)
    // The icon arrives as bare inner markup. It has to be wrapped in an `<svg>` before sanitizing,
    // and the svg option goes with it.
    expect(sanitizeHtml).toHaveBeenCalledWith('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M0 0"/></svg>', { svg: true })
    expect(wrapper.find('.help-index__topics').exists()).toBe(false)
    expect(wrapper.get('a[href="/page/contact"]').text()).toBe('شما میتوانید از طریق بخش تماس با ما سوالات و مشکلات خود را مطرح نمایید.')
  })

  it('opens one category at a time and closes the open one on a second press', async () => {
    useFakeService({ 'GET /api/app/help': ok(CATEGORIES) })
    const { wrapper } = await mountScreen(HelpIndexScreen)
    const [first, second] = buttons(wrapper)
    await first?.trigger('click')
    // Segments are encoded one by one: `account/signin` keeps its slash, while `pay & buy` becomes
    // `pay%20%26%20buy`.
    expect(wrapper.findAll('.help-index__topics a').map((a) => a.attributes('href'))).toEqual(['/help/account/signin', '/help/pay%20%26%20buy'])
    expect(buttons(wrapper)[0]?.classes()).toContain('faq-item-active')
    await second?.trigger('click')
    // A single link is left, so opening the second category has closed the first with its two
    // topics.
    expect(wrapper.findAll('.help-index__topics a').map((a) => a.text())).toEqual(['پخش آنلاین'])
    expect(buttons(wrapper)[0]?.classes()).not.toContain('faq-item-active')
    await second?.trigger('click')
    expect(wrapper.find('.help-index__topics').exists()).toBe(false)
  })

  it('keeps its categories and open one without a new request when it returns from memory', async () => {
    const service = useFakeService({ 'GET /api/app/help': ok(CATEGORIES) })
    const pinia = createPinia()
    // Makes this the active Pinia before the router is built, and the same instance is given to
    // the host below, so both work on one set of stores.
    setActivePinia(pinia)
    const router = await makePagesRouter()
    const Other = defineComponent({ render: () => h('p', 'other') })
    const shown = shallowRef<'help' | 'other'>('help')
    // `shown` is read inside the render function, so changing it redraws the host. `KeepAlive`
    // then deactivates the help screen instead of unmounting it, which is what keeps its state.
    const Host = defineComponent({ render: () => h(KeepAlive, null, [shown.value === 'help' ? h(HelpIndexScreen) : h(Other)]) })
    const wrapper = mount(Host, { global: { plugins: [pinia, router] } })
    await flushPromises()
    await buttons(wrapper)[1]?.trigger('click')
    shown.value = 'other'
    await flushPromises()
    shown.value = 'help'
    await flushPromises()
    // A fresh mount would have asked a second time and started with no category open; one call and
    // a still active button show that the same instance came back.
    expect(service.calls).toHaveLength(1)
    expect(buttons(wrapper)[1]?.classes()).toContain('faq-item-active')
  })

  it.each([
    { status: 404, pageError: 404 },
    { status: 500, pageError: true },
  ])('a $status answer shows the Error screen', async ({ status, pageError }) => {
    useFakeService({ 'GET /api/app/help': { status } })
    const { app } = await mountScreen(HelpIndexScreen)
    expect(app.pageError).toBe(pageError)
  })
})

describe('HelpTopicScreen', () => {
  it('asks for the whole path as one value and shows the service name in each placeholder', async () => {
    const service = useFakeService({
      'GET /api/app/help/topic': ok({ title: 'ورود', body: '<p>{{APP_NAME}} و {{APP_NAME}} و {{APP_NAME}}</p>' }),
    })
    // `document.title` outlives each test, so a known start value makes sure that the title
    // checked below was set by this mount.
    document.title = 'start'
    const { wrapper } = await mountScreen(HelpTopicScreen, { props: { url: 'pay & buy/plans' }, appInfo: { title_farsi: 'سینما' } })
    // The parameter is recorded as plain text with its space, "&" and "/" intact; encoding it is
    // left to the HTTP client.
    expect(service.calls.map((c) => c.config.params)).toEqual([{ url: 'pay & buy/plans' }])
    // The name is filled in before the sanitizer runs, so the sanitizer sees the finished markup,
    // and all three placeholders are replaced.
    expect(sanitizeHtml).toHaveBeenLastCalledWith('<p>سینما و سینما و سینما</p>', { svg: false })
    expect(wrapper.get('.safe-html__content').text()).toBe('سینما و سینما و سینما')
    expect(wrapper.get('h1').text()).toBe('ورود')
    expect(wrapper.getComponent(PageTitleBar).props('title')).toBe('ورود')
    expect(document.title).toBe('ورود')
    expect(wrapper.get('a[href="/help"]').text()).toBe('فهرست آموزش ها و سوالات متداول')
  })

  // The number 7 counts as no title, just like "" and undefined: the bar stays empty while the
  // window falls back to the section's name.
  it.each([{ title: '' }, { title: undefined }, { title: 7 }])('a topic without a title ($title) titles the window with the help section', async ({ title }) => {
    useFakeService({ 'GET /api/app/help/topic': ok({ title, body: '<p>x</p>' }) })
    document.title = 'start'
    const { wrapper } = await mountScreen(HelpTopicScreen, { props: { url: 'x' } })
    expect(wrapper.getComponent(PageTitleBar).props('title')).toBe('')
    expect(document.title).toBe('راهنما و سوالات متداول')
  })

  it('fills the name in when the application information arrives, escaped as text', async () => {
    useFakeService({ 'GET /api/app/help/topic': ok({ title: 't', body: '<p>{{APP_NAME}}</p>' }) })
    const { app } = await mountScreen(HelpTopicScreen, { props: { url: 'x' } })
    // With no name known yet the placeholder gives way to nothing, so a reader doesn't see the raw
    // `{{APP_NAME}}`.
    expect(sanitizeHtml).toHaveBeenLastCalledWith('<p></p>', { svg: false })
    // Changing the store after mounting must run the fill and the sanitizer again. The tags in the
    // name are escaped first, so `<i>` arrives as `&lt;i&gt;` and is shown as text.
    app.appInfo.title_farsi = '<i>نام</i>'
    await flushPromises()
    expect(sanitizeHtml).toHaveBeenLastCalledWith('<p>&lt;i&gt;نام&lt;/i&gt;</p>', { svg: false })
  })

  it.each([
    { status: 404, pageError: 404 },
    { status: 500, pageError: true },
  ])('a $status answer shows the Error screen and keeps the way back to the index', async ({ status, pageError }) => {
    useFakeService({ 'GET /api/app/help/topic': { status } })
    const { app, wrapper } = await mountScreen(HelpTopicScreen, { props: { url: 'x' } })
    expect(app.pageError).toBe(pageError)
    // A failed answer must also end the waiting state, or the placeholder would stay up; the link
    // to the index doesn't depend on the answer.
    expect(wrapper.find('.help-topic__placeholder').exists()).toBe(false)
    expect(wrapper.find('a[href="/help"]').exists()).toBe(true)
  })
})
