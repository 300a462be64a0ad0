/*
 * Mounts the account menu with a real router, a fresh pinia store and device facts built from a
 * sample user agent, then checks which entries it lists, their counters, the active mark and
 * signing out. Width, device and profile each decide whether some entries appear. mountLinks puts
 * all three sources in place before mounting, and several tests then change one of them to show
 * that the menu follows. Its labels and pill helpers query the DOM anew on each call, so they can
 * be read again after a change.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { setNavigator } from '@/core/navigation'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'
import { useAppStore } from '@/core/store/app'
import type { AccountProfile } from '@/core/store/app.types'
import { deviceFactsOf, setDeviceFacts, UNKNOWN_DEVICE, type UaResult } from '@/platform/device'
import PanelLinks from './PanelLinks.vue'

enableAutoUnmount(afterEach)

/**
 * The routes need some component, but these tests look only at the address, so one empty component
 * serves them all.
 */
const Blank = defineComponent({ template: '<div />' })
type Viewport = { setViewport(size: { width: number; height: number }): void }
/**
 * happy-dom adds its own happyDOM object to window, which the DOM types do not know, hence the
 * cast. Call this before mounting when the first render has to see the width.
 */
const viewport = (width: number) => (window as unknown as { happyDOM: Viewport }).happyDOM.setViewport({ width, height: 800 })

/**
 * The full order at a wide viewport without discount codes. The home entry comes first, so
 * slice(1) gives the narrow list, and index 12 is free for the discount-code report.
 */
const WIDE_LABELS = [
  'پنل کاربری',
  'خرید اشتراک ویژه',
  'سوابق خرید',
  'اعلان ها',
  'حساب کاربری',
  'لیست تماشا',
  'لیست ها',
  'آخرین بازدیدها',
  'نظرات',
  'تنظیمات پخش آنلاین',
  'اتصال به تلویزیون',
  'اتصال به ربات تلگرام',
]

let root: HTMLElement

beforeEach(() => {
  localStorage.clear()
  // Each test starts wide, whatever width the one before it left behind. A narrow test overrides
  // this in its own body.
  viewport(1024)
  root = document.createElement('div')
  root.id = 'root'
  document.body.appendChild(root)
})

afterEach(() => {
  root.remove()
  // The navigator and the device facts are set through module functions, not through pinia, so a
  // new store would not reset them.
  setNavigator(null)
  setDeviceFacts(UNKNOWN_DEVICE)
})

/**
 * Order matters here: the facts, the route and the profile are all settled before mount, so the
 * first render already shows the final state. An empty ua stands for a device about which nothing
 * is known.
 */
async function mountLinks(profile: Partial<AccountProfile> = {}, { ua = {} as UaResult, at = '/account/home' } = {}) {
  setDeviceFacts(deviceFactsOf(ua))
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/account/:child', component: Blank },
    ],
  })
  setNavigator(router)
  await router.push(at)
  const app = useAppStore(pinia)
  // Copies into the existing userData object, so fields the test does not name keep the store's
  // initial values.
  Object.assign(app.userData, profile)
  const host = document.createElement('div')
  root.appendChild(host)
  const wrapper = mount(PanelLinks, { attachTo: host, global: { plugins: [pinia, router] } })
  await flushPromises()
  const labels = () => wrapper.findAll('a').map((a) => a.find('.flex-1').text())
  const pill = (href: string) => wrapper.find(`a[href="${href}"] .panel-links__pill`)
  return { wrapper, router, app, labels, pill }
}

describe('PanelLinks', () => {
  it('lists the twelve entries in order, each leading to its account screen, then the sign-out row', async () => {
    const { wrapper, labels } = await mountLinks()
    expect(labels()).toEqual(WIDE_LABELS)
    expect(wrapper.findAll('a').map((a) => a.attributes('href'))).toEqual([
      '/account/home',
      '/account/subscription',
      '/account/payments',
      '/account/notifications',
      '/account/profile',
      '/account/watchlist',
      '/account/lists',
      '/account/recent-views',
      '/account/comments',
      '/account/settings',
      '/account/tv',
      '/account/telegram-bot',
    ])
    expect(wrapper.get('button').text()).toBe('خروج از حساب کاربری')
  })

  it.each([
    { count: 2, entries: 13 },
    { count: 0, entries: 12 },
  ])('with discount_code_count $count shows $entries entries', async ({ count, entries }) => {
    const { labels } = await mountLinks({ discount_code_count: count })
    expect(labels()).toHaveLength(entries)
    // Index 12 is the thirteenth link, so the report comes after the twelve fixed entries. With a
    // count of 0 there is no such link to look at.
    if (count) expect(labels()[12]).toBe('گزارش کدهای تخفیف')
  })

  it('adds the discount-code report as soon as a profile with codes arrives', async () => {
    const { app, labels } = await mountLinks()
    // Replaces the whole userData object instead of changing one field, so the menu must not hold
    // on to the object it saw when it was mounted.
    app.userData = { ...app.userData, discount_code_count: 1 }
    await nextTick()
    expect(labels()[12]).toBe('گزارش کدهای تخفیف')
  })

  it('leaves the home entry out below the medium width', async () => {
    // Runs after beforeEach has set 1024 and before the mount. At 767 only the first entry goes,
    // and the other eleven keep their order.
    viewport(767)
    const { labels } = await mountLinks()
    expect(labels()).toEqual(WIDE_LABELS.slice(1))
  })

  it.each([
    { ua: { osName: 'iOS' }, shown: false },
    { ua: { deviceModel: 'iPhone' }, shown: false },
    { ua: { deviceVendor: 'Apple', deviceType: 'mobile' }, shown: false },
    { ua: { deviceVendor: 'Apple', deviceType: 'tablet' }, shown: false },
    { ua: { deviceVendor: 'Apple', osName: 'Mac OS' }, shown: true },
    { ua: { osName: 'Android', deviceType: 'mobile' }, shown: true },
  ])('on a device with $ua the play-settings entry shows: $shown', async ({ ua, shown }) => {
    // The vendor alone does not decide: Apple with a mobile or tablet type hides the entry, while
    // Apple with Mac OS shows it. An iOS system or an iPhone model is enough without any vendor.
    const { labels } = await mountLinks({}, { ua })
    expect(labels().includes('تنظیمات پخش آنلاین')).toBe(shown)
  })

  it('follows the device facts that start-up sets later', async () => {
    const { labels } = await mountLinks()
    expect(labels().includes('تنظیمات پخش آنلاین')).toBe(true)
    // Changed after the mount, so the entry disappears only if the menu reacts to the facts rather
    // than reading them once.
    setDeviceFacts(deviceFactsOf({ osName: 'iOS' }))
    await flushPromises()
    expect(labels().includes('تنظیمات پخش آنلاین')).toBe(false)
  })

  it('shows each counter as a pill, none while the count is absent, and follows the store', async () => {
    // Zero and absent differ: comment_count 0 gives a pill reading 0, while watchlist_count is not
    // given and yields no pill.
    const { app, pill } = await mountLinks({ unread_notification_count: 3, comment_count: 0 })
    expect(pill('/account/notifications').text()).toBe('3')
    expect(pill('/account/notifications').classes()).toContain('num-fa')
    expect(pill('/account/comments').text()).toBe('0')
    expect(pill('/account/watchlist').exists()).toBe(false)
    expect(pill('/account/profile').exists()).toBe(false)

    // Takes the unread count from 3 to 0 and leaves the pill in place. Further down, the watchlist
    // pill first appears with 5, and a delete lowers it to 4.
    app.subNotificationCount('all')
    app.userData.watchlist_count = 5
    await nextTick()
    expect(pill('/account/notifications').text()).toBe('0')
    expect(pill('/account/watchlist').text()).toBe('5')
    app.watchlistAction('delete')
    await nextTick()
    expect(pill('/account/watchlist').text()).toBe('4')
  })

  it('marks the entry of the screen shown', async () => {
    const { wrapper, router } = await mountLinks({}, { at: '/account/watchlist' })
    // Collects every active link, so comparing with a one-element array also proves that no second
    // entry is marked and that the old mark goes after navigation.
    const active = () => wrapper.findAll('a.panel-links__link--active').map((a) => a.attributes('href'))
    expect(active()).toEqual(['/account/watchlist'])
    expect(wrapper.get('a[href="/account/watchlist"]').attributes('aria-current')).toBe('page')
    await router.push('/account/recent-views')
    await flushPromises()
    expect(active()).toEqual(['/account/recent-views'])
  })

  it('signs out from the last row and opens the home screen', async () => {
    expiringStorage.set(STORAGE_KEYS.token, 'tok')
    expiringStorage.set(STORAGE_KEYS.userId, 'user')
    const { wrapper, router, app } = await mountLinks()
    // Makes the store signed in first, so the false checked at the end is the result of the press.
    // Likewise the route starts at /account/home, so reaching / shows that a navigation took
    // place.
    app.signin()
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(app.isAuthenticated).toBe(false)
    expect(expiringStorage.get(STORAGE_KEYS.token)).toBeNull()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })
})
