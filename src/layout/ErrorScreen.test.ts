/*
 * Checks which error form is drawn for a page error, a host environment and a route, and what the
 * controls of the Android form do. mountError puts those inputs into a fresh store and a small
 * in-memory router before mounting, then returns the wrapper, store and router for the assertions.
 * The cases first settle the heading, then look inside each form. The retry and update cases
 * replace the reload and the address search with spies, so a press can be observed without leaving
 * the test page.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { pageControl } from '@/core/reload'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'
import { useAppStore } from '@/core/store/app'
import type { AppInfo, HostEnvironment, PageErrorState } from '@/core/store/app.types'
import ErrorScreen from './ErrorScreen.vue'

const Blank = defineComponent({ template: '<div />' })

enableAutoUnmount(afterEach)

// localStorage is shared by the tests of this file, so entries left by one case would otherwise be
// visible to the next.
beforeEach(() => {
  localStorage.clear()
})

interface Setup {
  pageError: PageErrorState
  environment?: HostEnvironment
  path?: string
  info?: Partial<AppInfo>
  version?: string
}

/**
 * The same Pinia instance is made active, used for the store and installed as a plugin, so the
 * values set here are the ones the mounted screen reads. Given information is merged over the
 * store's initial record, which keeps the fields a case leaves out.
 */
async function mountError({ pageError, environment = 'browser', path = '/movies', info = {}, version }: Setup) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = useAppStore(pinia)
  app.appEnvironment = environment
  app.appInfo = { ...app.appInfo, ...info }
  // Without a version the store keeps its own initial value, so a case can also cover a shell
  // whose version was not supplied.
  if (version !== undefined) app.installedAppInfo = { version }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Blank },
      { path: '/movies', name: 'movies', component: Blank },
      { path: '/:pathMatch(.*)*', name: 'not_found', component: Blank },
    ],
  })
  // Navigation finishes before the error is set and the screen mounted, so the first render
  // already sees both the final route and the error.
  await router.push(path)
  app.pageError = pageError
  const wrapper = mount(ErrorScreen, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, app, router }
}

const NOT_FOUND = 'پیدا نشد!'
const OFFLINE = 'خطا در برقراری ارتباط با اینترنت'
const UNREACHABLE = 'مشکل در ارتباط با سرور'
const SERVER = 'خطا 500'

describe('ErrorScreen', () => {
  // The rows fix an order of precedence. 410 gives the offline heading even on an unknown address;
  // otherwise an unknown address gives "not found", whether pageError is true or false. On a known
  // address 404 does the same, and true splits by environment: the server-unreachable heading in
  // android-webview, the 500 heading in a browser.
  it.each([
    { pageError: 404, environment: 'browser', path: '/movies', badge: NOT_FOUND },
    { pageError: 404, environment: 'android-webview', path: '/movies', badge: NOT_FOUND },
    { pageError: 410, environment: 'browser', path: '/movies', badge: OFFLINE },
    { pageError: 410, environment: 'android-webview', path: '/movies', badge: OFFLINE },
    { pageError: true, environment: 'android-webview', path: '/movies', badge: UNREACHABLE },
    { pageError: true, environment: 'browser', path: '/movies', badge: SERVER },
    // The screen of an unknown address keeps saying "not found" after a later request replaced its 404 ...
    { pageError: true, environment: 'browser', path: '/no/such/page', badge: NOT_FOUND },
    { pageError: false, environment: 'android-webview', path: '/no/such/page', badge: NOT_FOUND },
    // ... but an unknown address opened offline shows the offline form.
    { pageError: 410, environment: 'browser', path: '/no/such/page', badge: OFFLINE },
  ] as const)('pageError $pageError in $environment at $path shows "$badge"', async ({ pageError, environment, path, badge }) => {
    const { wrapper } = await mountError({ pageError, environment, path })
    expect(wrapper.get('h1').text()).toBe(badge)
  })

  it('not found: the line and a link to the home route', async () => {
    const { wrapper, router } = await mountError({ pageError: 404 })
    expect(wrapper.text()).toContain('صفحه ای که شما به دنبال آن بودید پیدا نشد!')
    const home = wrapper.get('a')
    expect(home.text()).toBe('صفحه نخست')
    expect(home.attributes('href')).toBe('/')
    await home.trigger('click')
    // The link starts an asynchronous navigation, so the current route is read only after pending
    // promises have settled.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('home')
  })

  it.each([
    { pageError: 410, line: 'لطفا اتصال دستگاه خود به اینترنت را بررسی نموده و مجددا تلاش نمایید.' },
    { pageError: true, line: 'در دریافت اطلاعات از سرور مشکلی وجود دارد، مجدد تلاش کنید.' },
  ] as const)('in a browser, pageError $pageError shows its line and no control', async ({ pageError, line }) => {
    // A valid Telegram address is supplied on purpose: the absence of links then shows that the
    // browser form leaves them out, not that there was nothing to link to.
    const { wrapper } = await mountError({ pageError, info: { telegram: 'https://t.me/demo' } })
    expect(wrapper.text()).toContain(line)
    expect(wrapper.findAll('button')).toHaveLength(0)
    expect(wrapper.findAll('a')).toHaveLength(0)
  })

  describe('server unreachable inside the Android shell', () => {
    const shell = (info: Partial<AppInfo> = {}, version?: string) =>
      mountError({ pageError: true, environment: 'android-webview', info, version })

    it('gives the three lines of advice and the installed version', async () => {
      const { wrapper } = await shell({}, '3.1.4')
      const advice = wrapper.findAll('li').map((li) => li.text())
      expect(advice).toEqual([
        'مجددا بعد از چند دقیقه تلاش کنید.',
        'موقتا از فیلترشکن استفاده کنید.',
        'در صورتی که مشکل رفع نشد به آخرین نسخه بروزرسانی کنید.',
      ])
      expect(wrapper.get('.num-fa').text()).toBe('نسخه فعلی شما: 3.1.4')
    })

    it('"تلاش مجدد" forgets the stored address and the information cached from it, then restarts', async () => {
      // The spy replaces the method on the shared pageControl object, so the press is counted and
      // the test page is not reloaded.
      const reload = vi.spyOn(pageControl, 'reload').mockImplementation(() => undefined)
      expiringStorage.set(STORAGE_KEYS.hostname, 'https://moved.example')
      expiringStorage.set(STORAGE_KEYS.cacheAppInfo, '{"redirect_to":"https://moved.example"}')
      expiringStorage.set(STORAGE_KEYS.cacheAppInfoUpdated, 'yes')
      // The token is the control value: it must survive, which proves that the retry removes
      // chosen keys and does not empty the storage.
      expiringStorage.set(STORAGE_KEYS.token, 'kept')
      const { wrapper } = await shell()
      await wrapper.get('.error-shell-recovery__retry').trigger('click')
      expect(reload).toHaveBeenCalledTimes(1)
      expect(expiringStorage.get(STORAGE_KEYS.hostname)).toBeNull()
      expect(expiringStorage.get(STORAGE_KEYS.cacheAppInfo)).toBeNull()
      expect(expiringStorage.get(STORAGE_KEYS.cacheAppInfoUpdated)).toBeNull()
      expect(expiringStorage.get(STORAGE_KEYS.token)).toBe('kept')
    })

    it('"بروزرسانی" asks for the service\'s new address', async () => {
      const { wrapper, app } = await shell()
      // The store action is replaced after mounting, which works because the button looks it up on
      // the store when pressed.
      const find = vi.spyOn(app, 'findNewAddress').mockResolvedValue(undefined)
      const reload = vi.spyOn(pageControl, 'reload').mockImplementation(() => undefined)
      await wrapper.get('.error-shell-recovery__find').trigger('click')
      expect(find).toHaveBeenCalledTimes(1)
      // Asking for a new address must not restart the page by itself, which sets this button apart
      // from the retry one.
      expect(reload).not.toHaveBeenCalled()
    })

    // Each row gives the links expected after the two buttons. With both telegram_app and telegram
    // present, only the app channel is drawn; telegram alone appears under the general label. The
    // support link is independent of them, and javascript: and data: addresses produce no link.
    it.each([
      {
        name: 'the app channel first',
        info: { telegram_app: 'https://t.me/app', telegram: 'https://t.me/channel', telegram_support: 'https://t.me/help' },
        links: [
          ['کانال تلگرام اپلیکیشن', 'https://t.me/app'],
          ['پشتیبانی در تلگرام', 'https://t.me/help'],
        ],
      },
      {
        name: 'the general channel without an app channel',
        info: { telegram: 'tg://resolve?domain=channel' },
        links: [['کانال تلگرام', 'tg://resolve?domain=channel']],
      },
      { name: 'only the support link', info: { telegram_support: 'https://t.me/help' }, links: [['پشتیبانی در تلگرام', 'https://t.me/help']] },
      { name: 'no link at all', info: {}, links: [] },
      { name: 'no link to a refused address', info: { telegram_app: 'javascript:alert(1)', telegram_support: 'data:text/html,x' }, links: [] },
    ])('the grid holds the two controls and $name', async ({ info, links }) => {
      const { wrapper } = await shell(info)
      const grid = wrapper.get('.grid')
      expect(grid.findAll('button').map((b) => b.text())).toEqual(['تلاش مجدد', 'بروزرسانی'])
      const anchors = grid.findAll('a')
      expect(anchors.map((a) => [a.text(), a.attributes('href')])).toEqual(links)
      for (const a of anchors) {
        expect(a.attributes('target')).toBe('_blank')
        expect(a.attributes('rel')).toBe('noopener noreferrer')
      }
    })

    it('carries no remote-control focus marks', async () => {
      // Links are supplied so that the search for focus marks covers anchors as well as the two
      // buttons.
      const { wrapper } = await shell({ telegram: 'https://t.me/channel', telegram_support: 'https://t.me/help' })
      expect(wrapper.findAll('.focusable, .focusable-row, .is-focused')).toHaveLength(0)
    })
  })
})
