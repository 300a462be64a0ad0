/*
 * Checks the wide-window header: when it is drawn, its logo, the account links with their counts,
 * the package link and its menus. mountHeader sets the window width, fills a fresh store with
 * defaults, lets the case adjust that store and only then mounts, so the first render already
 * shows the case's state. Signed-in cases therefore work by changing the store in the setup
 * callback, not by going through a sign-in.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/core/store/app'
import { createTestRouter } from '@/test/router'
import HeaderDesktop from './HeaderDesktop.vue'
import { appInfoRecord } from '@/core/store/app.types'
import { setWidth } from '@/test/media'

enableAutoUnmount(afterEach)

async function mountHeader({ width = 1280, setup }: { width?: number; setup?: (app: ReturnType<typeof useAppStore>) => void } = {}) {
  setWidth(width)
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = useAppStore(pinia)
  app.hostname = 'https://service.example'
  app.appInfo = appInfoRecord({ title_farsi: 'سینما', title_english: 'Cinema Online', logo: 'https://cdn.example/logo.svg', android_mobile_version: '3.1.0' })
  // Runs after the defaults and before mounting, so a case can overwrite a single field and keep
  // the rest.
  setup?.(app)
  const router = createTestRouter()
  await router.push('/')
  const wrapper = mount(HeaderDesktop, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, app, router }
}

describe('HeaderDesktop', () => {
  // 768 px is the first width with the bar and 767 px the last without it.
  it.each([
    [1280, true],
    [768, true],
    [767, false],
  ])('at %i px the bar is shown: %s', async (width, shown) => {
    const { wrapper } = await mountHeader({ width })
    expect(wrapper.find('header.ui-header').exists()).toBe(shown)
    if (shown) expect(wrapper.find('.header-search').exists()).toBe(true)
  })

  it('shows the logo and, to a signed-out viewer, sign-in and sign-up', async () => {
    const { wrapper } = await mountHeader()
    expect(wrapper.get('.ui-header__logo img').attributes()).toMatchObject({ src: 'https://cdn.example/logo.svg', alt: 'سینما' })
    expect(wrapper.findAll('.header-account, .header-signup').map((a) => [a.text(), a.attributes('href')])).toEqual([
      ['ورود', '/account/signin'],
      ['عضویت', '/account/signup'],
    ])
    expect(wrapper.find('.header-badge').exists()).toBe(false)
  })

  it('gives a signed-in viewer the counts of unread notifications and of the watchlist', async () => {
    const { wrapper } = await mountHeader({
      setup: (app) => {
        app.isAuthenticated = true
        app.userData = { ...app.userData, unread_notification_count: 3, watchlist_count: 1200 }
      },
    })
    // The order is notifications, then watchlist, and the counts are grouped by thousands: 1200 is
    // drawn as 1,200.
    expect(wrapper.findAll('.header-badge').map((b) => b.text())).toEqual(['3', '1,200'])
    expect(wrapper.get('.header-account').attributes('href')).toBe('/account/home')
  })

  // A count joins the link's accessible name only when there is something to count. With 0 unread
  // the name is the bare label, and an undefined watchlist count is treated the same way.
  it.each([
    { unread: 3, saved: 1200, names: ['اعلان ها، 3 اعلان خوانده نشده', 'لیست تماشا، 1,200 عنوان'] },
    { unread: 0, saved: 1, names: ['اعلان ها', 'لیست تماشا، 1 عنوان'] },
    { unread: 0, saved: undefined, names: ['اعلان ها', 'لیست تماشا'] },
  ])('names the links with the counts their badges show ($unread, $saved)', async ({ unread, saved, names }) => {
    const { wrapper } = await mountHeader({
      setup: (app) => {
        app.isAuthenticated = true
        app.userData = { ...app.userData, unread_notification_count: unread, watchlist_count: saved }
      },
    })
    // Each link is looked up by its address, so the names are compared in a fixed order whatever
    // the layout.
    const links = ['/account/notifications', '/account/watchlist'].map((href) => wrapper.get(`a[href="${href}"]`))
    expect(links.map((a) => a.attributes('aria-label'))).toEqual(names)
    // Each badge's text is part of its link's name, and no badge is hidden from screen readers.
    for (const link of links) {
      const badge = link.find('.header-badge')
      // Links with a zero or undefined count may have no badge, and then there is nothing to
      // compare.
      if (!badge.exists()) continue
      expect(link.attributes('aria-label')).toContain(badge.text())
      expect(badge.attributes('aria-hidden')).toBeUndefined()
    }
  })

  it('draws no logo from an address that fails the link check, and names the service instead', async () => {
    // The refused address must leave no image element at all; the Persian title, otherwise the
    // image's alt text, takes its place as plain text.
    const { wrapper } = await mountHeader({ setup: (app) => (app.appInfo.logo = 'javascript:alert(1)') })
    expect(wrapper.find('.ui-header__logo img').exists()).toBe(false)
    expect(wrapper.get('.ui-header__logo').text()).toBe('سینما')
  })

  it.each([
    { name: 'Cinema Online', href: 'https://service.example/apps/cinema%20online.apk' },
    { name: undefined, href: null },
  ])('links the Android package for the name $name: $href', async ({ name, href }) => {
    // An undefined name is stored as an empty string, which is enough to drop the package link;
    // "Cinema Online" turns into cinema%20online.apk.
    const { wrapper } = await mountHeader({ setup: (app) => (app.appInfo.title_english = name ?? '') })
    const link = wrapper.find('[aria-label="دانلود اپلیکیشن"]')
    expect(link.exists() ? link.attributes('href') : null).toBe(href)
  })

  it('opens the panel of all groups and closes it when a link is pressed', async () => {
    const { wrapper } = await mountHeader()
    const toggle = wrapper.get('[aria-controls]')
    // The panel is absent from the DOM until the toggle is pressed, not just hidden, so existence
    // is the right check before and after.
    expect(wrapper.find('.header-mega-menu').exists()).toBe(false)
    await toggle.trigger('click')
    expect(toggle.attributes('aria-expanded')).toBe('true')
    expect(wrapper.findAll('.header-mega-menu__group h3').map((h) => h.text())).toEqual(['فیلمها', 'سریالها', 'هنرمندان', 'بخشها', 'صفحات داخلی'])
    expect(wrapper.get('.header-mega-menu__heading').text()).toContain('32')
    // The route may stay the same or change; the press on the link is what has to close the panel.
    await wrapper.get('.header-mega-menu a').trigger('click')
    expect(wrapper.find('.header-mega-menu').exists()).toBe(false)
  })

  it('opens a drop-down of the film and the series links', async () => {
    const { wrapper } = await mountHeader()
    // Both panels are in the DOM without being opened, so their links can be counted straight
    // after mounting.
    const panels = wrapper.findAll('.header-dropdown__panel')
    expect(panels.map((p) => p.findAll('a').length)).toEqual([9, 9])
  })
})
