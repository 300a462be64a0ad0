/*
 * Checks the phone header and its drawer: when the bar is shown, how the drawer opens and closes,
 * its menu groups, focus handling, social links and early preparation. The drawer is loaded on
 * demand, so cases mount the header with mountHeader and call openDrawer before they look inside.
 * While open, the drawer puts a class on the document body to stop the page scrolling. That class
 * lives outside the mounted component, so it is checked through locked and reset before each test.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { AppInfo } from '@/core/store/app.types'
import { useAppStore } from '@/core/store/app'
import { createTestRouter } from '@/test/router'
import HeaderMobile from './HeaderMobile.vue'
import { appInfoRecord } from '@/core/store/app.types'
import { setWidth } from '@/test/media'

enableAutoUnmount(afterEach)

// The body outlives each mounted header, so a lock class left by one case would make the next
// start as locked. The width is set here too, and a case may override it before mounting.
beforeEach(() => {
  setWidth(390)
  document.body.className = ''
})

async function mountHeader({ path = '/', info = {} as Partial<AppInfo> } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = useAppStore(pinia)
  app.appInfo = appInfoRecord({ title_farsi: 'سینما آنلاین', ...info })
  const router = createTestRouter()
  await router.push(path)
  // The focus test needs this attachment: an element outside the document cannot become
  // document.activeElement.
  const wrapper = mount(HeaderMobile, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router, app }
}

type Header = Awaited<ReturnType<typeof mountHeader>>['wrapper']

const locked = () => document.body.classList.contains('open-dialog')
/**
 * Works only once the drawer has been loaded, because reading classes from an element that was not
 * found throws an error.
 */
const isOpen = (wrapper: Header) => wrapper.find('.header-mobile-drawer').classes('header-mobile-drawer--open')
/**
 * Usable for the first opening and for later ones: once the drawer has been loaded, the wait ends
 * at its first check. The final flush lets the updates caused by opening settle before the case
 * goes on.
 */
async function openDrawer(wrapper: Header) {
  await wrapper.get('.ui-header-mobile__bar button').trigger('click')
  // The drawer's code arrives on the first press when the page has not been idle yet; on a
  // busy machine loading it for the first time can take longer than a second.
  await vi.waitFor(() => expect(wrapper.find('.header-mobile-drawer').exists()).toBe(true), { timeout: 10_000 })
  await flushPromises()
}

describe('HeaderMobile', () => {
  // The header depends on both width and page: 767 px is still a phone width and 768 px is not,
  // and /title/5 hides it even at 390 px.
  it.each([
    { path: '/', width: 390, shown: true },
    { path: '/title/5', width: 390, shown: false },
    { path: '/', width: 768, shown: false },
    { path: '/', width: 767, shown: true },
  ])('on $path at $width px the header is shown: $shown', async ({ path, width, shown }) => {
    setWidth(width)
    const { wrapper } = await mountHeader({ path })
    expect(wrapper.find('.ui-header-mobile').exists()).toBe(shown)
    if (shown) expect(wrapper.get('.ui-header-mobile__bar').text()).toContain('سینما آنلاین')
  })

  // Each way of closing is a function of the wrapper, since the elements it presses do not exist
  // until the drawer has been opened.
  it.each([
    ['the dimming layer', (w: Header) => w.get('.header-mobile-drawer__backdrop').trigger('click')],
    ['Escape on the dimming layer', (w: Header) => w.get('.header-mobile-drawer__backdrop').trigger('keydown', { key: 'Escape' })],
    ['its close button', (w: Header) => w.get('[aria-label="بستن منو"]').trigger('click')],
    ['a link', (w: Header) => w.get('.menus__links a').trigger('click')],
  ])('opens locking the page and closes by %s, unlocking it', async (_way, close) => {
    const { wrapper } = await mountHeader()
    // Taken before opening, this shows that the later lock comes from the drawer and was not there
    // already.
    expect(locked()).toBe(false)
    await openDrawer(wrapper)
    expect(isOpen(wrapper)).toBe(true)
    expect(locked()).toBe(true)
    await close(wrapper)
    await flushPromises()
    expect(isOpen(wrapper)).toBe(false)
    expect(locked()).toBe(false)
  })

  // The second row removes the header while its drawer is open; the class on the body would then
  // stay behind and block scrolling unless it is cleared on that path too. The void operator drops
  // the router's result, so both functions resolve to nothing.
  it.each([
    ['the route changes', async (c: Awaited<ReturnType<typeof mountHeader>>) => void (await c.router.push('/movies'))],
    ['the header stops being shown', async (c: Awaited<ReturnType<typeof mountHeader>>) => void (await c.router.push('/title/5'))],
  ])('closes the drawer and gives the page its scrolling back when %s', async (_when, change) => {
    const context = await mountHeader()
    await openDrawer(context.wrapper)
    expect(locked()).toBe(true)
    await change(context)
    await flushPromises()
    expect(locked()).toBe(false)
  })

  it('shows the five groups as an accordion whose open group survives closing the drawer', async () => {
    const { wrapper } = await mountHeader()
    await openDrawer(wrapper)
    const heads = () => wrapper.findAll('.menus__head')
    // Turns the lists into the indexes of the open ones: a closed list gives -1 and is filtered
    // out, so with only the second group open the result is [1].
    const openLists = () => wrapper.findAll('.menus__links').map((list, i) => (list.classes('list-bg') ? i : -1)).filter((i) => i >= 0)
    expect(heads().map((h) => h.text())).toEqual(['فیلمها', 'سریالها', 'هنرمندان', 'بخشها', 'صفحات داخلی'])
    expect(openLists()).toEqual([])
    await heads()[0]!.trigger('click')
    await heads()[1]!.trigger('click')
    // Opening the second group has closed the first, so at most one is open at a time.
    expect(openLists()).toEqual([1])
    expect(heads()[1]!.attributes('aria-expanded')).toBe('true')
    expect(heads()[0]!.attributes('aria-expanded')).toBe('false')
    await wrapper.get('[aria-label="بستن منو"]').trigger('click')
    await openDrawer(wrapper)
    // The open group is remembered while the drawer is closed; it would be lost if closing threw
    // the menu's state away.
    expect(openLists()).toEqual([1])
    await heads()[1]!.trigger('click')
    expect(openLists()).toEqual([])
  })

  it('moves the focus into the drawer, keeps Tab inside it and gives the focus back when it closes', async () => {
    const { wrapper } = await mountHeader()
    const menuButton = wrapper.get('.ui-header-mobile__bar button').element as HTMLElement
    // A triggered click does not move the focus as a real press can, so the button is focused by
    // hand to give the drawer something to return to.
    menuButton.focus()
    await openDrawer(wrapper)
    await nextTick()
    const closeButton = wrapper.get('[aria-label="بستن منو"]').element
    expect(document.activeElement).toBe(closeButton)
    // The close button is the first stop, so Shift+Tab has to wrap to another element of the
    // panel, and the Tab that follows has to wrap back. A synthetic key event moves no focus by
    // itself, so any movement comes from the drawer's own handler.
    await wrapper.get('.header-mobile-drawer__panel').trigger('keydown', { key: 'Tab', shiftKey: true })
    expect(document.activeElement).not.toBe(closeButton)
    expect(wrapper.get('.header-mobile-drawer__panel').element.contains(document.activeElement)).toBe(true)
    await wrapper.get('.header-mobile-drawer__panel').trigger('keydown', { key: 'Tab' })
    expect(document.activeElement).toBe(closeButton)
    await wrapper.get('.header-mobile-drawer__panel').trigger('keydown', { key: 'Escape' })
    await flushPromises()
    expect(document.activeElement).toBe(menuButton)
  })

  // Addresses are checked per network: tg: is accepted for Telegram but refused for twitter, and a
  // relative or javascript: address gives no icon.
  it.each([
    { info: {}, icons: [] },
    { info: { telegram: 'https://t.me/cinema' }, icons: [['تلگرام', 'https://t.me/cinema']] },
    {
      info: { instagram: 'https://instagram.com/c', telegram: 'tg://resolve?domain=c', twitter: 'https://x.com/c', facebook: 'https://facebook.com/c' },
      icons: [
        ['اینستاگرام', 'https://instagram.com/c'],
        ['تلگرام', 'tg://resolve?domain=c'],
        ['ایکس', 'https://x.com/c'],
        ['فیسبوک', 'https://facebook.com/c'],
      ],
    },
    { info: { instagram: 'javascript:alert(1)', twitter: 'tg://resolve?domain=c', facebook: '/relative' }, icons: [] },
  ])('draws the social links that pass the link check: $icons', async ({ info, icons }) => {
    const { wrapper } = await mountHeader({ info })
    await openDrawer(wrapper)
    const links = wrapper.findAll('.header-mobile-drawer__social a')
    expect(links.map((a) => [a.attributes('aria-label'), a.attributes('href')])).toEqual(icons)
    // This also holds for the rows without icons, because every is true for an empty list.
    expect(links.every((a) => a.attributes('target') === '_blank' && a.attributes('rel') === 'noopener noreferrer')).toBe(true)
  })

  it('ends with the software version', async () => {
    const { wrapper } = await mountHeader()
    await openDrawer(wrapper)
    // The number is a literal, so this line has to follow when the displayed version changes.
    expect(wrapper.get('.header-mobile-drawer__panel').text()).toContain('نسخه: 3.0.0')
  })

  it('prepares the closed drawer two seconds after the bar is drawn', async () => {
    // The fake clock must be in place before mounting, or the two-second timer would be started on
    // the real one.
    vi.useFakeTimers()
    const { wrapper } = await mountHeader()
    expect(wrapper.find('.header-mobile-drawer').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    // Loading the drawer's code is not driven by the clock, so real time is restored before
    // polling for the result.
    vi.useRealTimers()
    await vi.waitFor(() => expect(wrapper.find('.header-mobile-drawer').exists()).toBe(true))
    // Preparing must be invisible to the viewer: the drawer exists, but it is neither open nor
    // locking the page.
    expect(isOpen(wrapper)).toBe(false)
    expect(locked()).toBe(false)
  })
})
