/*
 * Checks the wide-window footer: its internal links, its messenger links and the link to the
 * Android package. mountFooter fills a fresh store with the application information, environment
 * and server address, mounts the footer at once and returns the store, so that a case can also
 * change the information afterwards. The package address is built from several store fields, and
 * the cases take them away one at a time to show that the link disappears.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/core/store/app'
import type { AppInfo, HostEnvironment } from '@/core/store/app.types'
import { createTestRouter } from '@/test/router'
import FooterDesktop from './FooterDesktop.vue'
import { appInfoRecord } from '@/core/store/app.types'

enableAutoUnmount(afterEach)

interface Setup {
  info?: Partial<AppInfo>
  environment?: HostEnvironment
  hostname?: string
}

/**
 * Holds what the package link needs from the application information, the English name and the
 * phone app version, plus both messenger addresses.
 */
const BASE_INFO: Partial<AppInfo> = {
  title_english: 'CinemaOnline',
  android_mobile_version: '3.0.0',
  telegram: 'https://t.me/cinema',
  instagram: 'https://www.instagram.com/cinema',
}

/**
 * A given info replaces BASE_INFO as a whole and is not merged with it, so a case that changes one
 * field has to spread BASE_INFO itself.
 */
function mountFooter({ info = BASE_INFO, environment = 'browser', hostname = 'https://service.example' }: Setup = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = useAppStore(pinia)
  app.appEnvironment = environment
  app.hostname = hostname
  app.appInfo = appInfoRecord({ ...info })
  const router = createTestRouter()
  const wrapper = mount(FooterDesktop, { global: { plugins: [pinia, router] } })
  return { wrapper, app }
}

describe('FooterDesktop', () => {
  it('is drawn only on wide windows', () => {
    const { wrapper } = mountFooter()
    // Visibility is left to CSS classes here, so the footer element exists whatever the width and
    // the test can only check for the classes.
    expect(wrapper.get('footer').classes()).toEqual(expect.arrayContaining(['hidden', 'md:block']))
  })

  it('leads to the six content pages in order', () => {
    const { wrapper } = mountFooter()
    const links = wrapper.get('nav').findAll('a').map((a) => [a.text(), a.attributes('href')])
    expect(links).toEqual([
      ['مقالات', '/articles'],
      ['کالکشنها', '/explore/collections'],
      ['لیستها', '/explore/lists'],
      ['باکس آفیس', '/chart/boxoffice'],
      ['راهنما', '/help'],
      ['تماس با ما', '/page/contact'],
    ])
  })

  it('links to the messenger pages and the package in a new window, in that order', () => {
    const { wrapper } = mountFooter()
    // The internal links carry no target attribute, so this selector picks out just the outbound
    // ones.
    const outbound = wrapper.findAll('a[target]')
    expect(outbound.map((a) => a.attributes('href'))).toEqual([
      'https://t.me/cinema',
      'https://www.instagram.com/cinema',
      'https://service.example/apps/cinemaonline.apk',
    ])
    for (const a of outbound) {
      expect(a.attributes('target')).toBe('_blank')
      expect(a.attributes('rel')).toBe('noopener noreferrer')
    }
    expect(outbound[0]?.attributes('aria-label')).toBe('تلگرام')
    expect(outbound[1]?.attributes('aria-label')).toBe('اینستاگرام')
    expect(outbound[2]?.text()).toBe('دانلود اپلیکیشن اندروید')
  })

  // The Android environment removes the package link, which leaves the messenger links as the only
  // ones with a target. A tg: address is accepted for Telegram but refused for Instagram.
  it.each([
    { name: 'empty fields', info: { telegram: '', instagram: '' }, expected: [] },
    { name: 'a tg: address for Telegram only', info: { telegram: 'tg://resolve?domain=cinema', instagram: 'tg://resolve?domain=x' }, expected: ['tg://resolve?domain=cinema'] },
    { name: 'refused addresses', info: { telegram: 'javascript:alert(1)', instagram: '/relative' }, expected: [] },
  ])('messenger links with $name', ({ info, expected }) => {
    const { wrapper } = mountFooter({ info, environment: 'android-webview' })
    expect(wrapper.findAll('a[target]').map((a) => a.attributes('href'))).toEqual(expected)
  })

  // The file name is the English name in lower case, percent-encoded: "Cinema Online" becomes
  // cinema%20online.apk. The rows with a null href each lack one condition, and one missing
  // condition is enough to drop the link.
  it.each([
    { name: 'in a browser', setup: {}, href: 'https://service.example/apps/cinemaonline.apk' },
    { name: 'with a blank in the name', setup: { info: { ...BASE_INFO, title_english: 'Cinema Online' } }, href: 'https://service.example/apps/cinema%20online.apk' },
    { name: 'inside the Android shell', setup: { environment: 'android-webview' as const }, href: null },
    { name: 'without a phone app version', setup: { info: { ...BASE_INFO, android_mobile_version: '' } }, href: null },
    { name: 'before the English name is known', setup: { info: { ...BASE_INFO, title_english: undefined } }, href: null },
    { name: 'without a server address', setup: { hostname: '' }, href: null },
  ])('the package link $name', ({ setup, href }) => {
    const { wrapper } = mountFooter(setup)
    const pill = wrapper.find('.footer-desktop__package')
    expect(pill.exists() ? pill.attributes('href') : null).toBe(href)
    // A missing name must not leak into an address or a label as the word "undefined".
    expect(wrapper.html()).not.toContain('undefined')
  })

  it('draws the package link once the application information arrives', async () => {
    const { wrapper, app } = mountFooter({ info: {} })
    expect(wrapper.find('.footer-desktop__package').exists()).toBe(false)
    app.appInfo = appInfoRecord({ ...BASE_INFO })
    // Vue applies the store change to the DOM in its next update, so the link cannot be read
    // before this tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.footer-desktop__package').attributes('href')).toBe('https://service.example/apps/cinemaonline.apk')
  })
})
