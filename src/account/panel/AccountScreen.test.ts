/*
 * Opens account addresses through the application's real router, with a fresh store and a faked
 * service, to check the account frame and its home panel together. A helper prepares store and
 * router, finishes the first navigation and only then mounts a bare root. Each test starts signed
 * in on a wide window; those that need another width or a signed-out viewer change that before
 * calling the helper. The home panel tests pass profile fields in and read the resulting texts.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter } from '@/app/router'
import { setNavigator } from '@/core/navigation'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'
import { useAppStore } from '@/core/store/app'
import type { AccountProfile } from '@/core/store/app.types'
import { network } from '@/platform/network'
import { ok, restoreService, useFakeService } from '@/test/fakeService'

enableAutoUnmount(afterEach)

type Viewport = { setViewport(size: { width: number; height: number }): void }
/**
 * Resizes the happy-dom window; the cast is needed because the standard Window type does not know
 * happyDOM.
 */
const viewport = (width: number) => (window as unknown as { happyDOM: Viewport }).happyDOM.setViewport({ width, height: 800 })

const Root = defineComponent({ template: '<RouterView />' })

beforeEach(() => {
  // Must come before the token and user id are stored below, or it would wipe them and sign the
  // viewer out.
  localStorage.clear()
  viewport(1024)
  vi.spyOn(network, 'isConnected').mockResolvedValue(true)
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
  expiringStorage.set(STORAGE_KEYS.token, 'tok')
  expiringStorage.set(STORAGE_KEYS.userId, 'user')
})

// Drops the router registered by open, so later code cannot navigate through one from a finished
// test.
afterEach(() => {
  restoreService()
  setNavigator(null)
})

async function open(address: string, profile: Partial<AccountProfile> = {}) {
  useFakeService({ 'GET /api/app/account/watchlist': ok([], { paginate: { total: 0, last_page: 1 } }) })
  const pinia = createPinia()
  // Makes this store the active one, so that code calling useAppStore outside a component gets the
  // instance the test fills.
  setActivePinia(pinia)
  const router = createAppRouter(createMemoryHistory())
  setNavigator(router)
  const app = useAppStore(pinia)
  // Filled in before the navigation and the mount, so the first drawing already has the profile;
  // fields not passed keep the store's defaults.
  Object.assign(app.userData, profile)
  // Awaited before mounting, so redirects are settled and the root draws the final route at once.
  await router.push(address)
  const wrapper = mount(Root, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, router, app }
}

describe('AccountScreen', () => {
  it('opens the account home for the bare "/account", also from inside the account area', async () => {
    const { router } = await open('/account')
    expect(router.currentRoute.value.fullPath).toBe('/account/home')
    await router.push('/account/watchlist')
    expect(router.currentRoute.value.fullPath).toBe('/account/watchlist')
    // Goes back from a sibling screen, where the account layout is already matched; the redirect
    // has to work there too, not just on entry.
    await router.push('/account')
    expect(router.currentRoute.value.fullPath).toBe('/account/home')
  })

  it('on wide screens puts the menu beside the child screen, and the home panel does not repeat it', async () => {
    const { wrapper } = await open('/account/home')
    // Counting across the whole page catches a menu drawn twice, once beside the child and once
    // inside the home panel.
    expect(wrapper.findAll('.panel-links')).toHaveLength(1)
    expect(wrapper.find('.account-layout__side .panel-links').exists()).toBe(true)
    expect(wrapper.find('.account-layout__child .account-home').exists()).toBe(true)
  })

  it('below the medium width leaves the menu to the home panel', async () => {
    // Set before open, so the layout is narrow from its first drawing and overrides the 1024 of
    // the shared setup.
    viewport(600)
    const { wrapper } = await open('/account/home')
    expect(wrapper.find('.account-layout__side').exists()).toBe(false)
    expect(wrapper.find('.account-home .panel-links').exists()).toBe(true)
  })

  it('leads from the menu to the child screens', async () => {
    const { wrapper, router } = await open('/account/home')
    await wrapper.get('a[href="/account/recent-views"]').trigger('click')
    // Polled instead of flushed once, because the click only starts a navigation and the child may
    // appear several asynchronous steps later.
    await vi.waitFor(() => expect(wrapper.find('.account-layout__child .recent-views').exists()).toBe(true))
    expect(router.currentRoute.value.name).toBe('account_recent_views')
    await wrapper.get('a[href="/account/watchlist"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.account-layout__child .watchlist').exists()).toBe(true))
    // The layout stayed while its child changed.
    expect(wrapper.findAll('.account-layout')).toHaveLength(1)
  })

  it('is left for sign-in by a signed-out viewer', async () => {
    // Removes the token and user id stored by the shared setup, which leaves the viewer signed out
    // before the router runs.
    localStorage.clear()
    const { router } = await open('/account/watchlist')
    expect(router.currentRoute.value.fullPath).toBe('/account/signin')
  })
})

describe('AccountHomeScreen', () => {
  it('shows the viewer, the running subscription and the service’s message as text', async () => {
    const { wrapper } = await open('/account/home', {
      full_name: 'سارا محمدی',
      mobile: '09120000000',
      email: 'sara@example.com',
      subscription_remaining_days: 45,
      subscription_jalali_datetime: '1404/01/15 12:30',
      panel_message: '<b>خوش آمدید</b>',
    })
    const home = wrapper.get('.account-home')
    expect(home.get('.account-home__name').text()).toBe('سارا محمدی')
    expect(home.findAll('.account-home__contact').map((p) => p.text())).toEqual(['09120000000', 'sara@example.com'])
    expect(home.get('.account-home__days').text()).toBe('45')
    expect(home.get('.account-home__until').text()).toContain('1404/01/15 12:30')
    expect(home.get('.account-home__message').text()).toBe('<b>خوش آمدید</b>')
    // The text check and this one belong together: the tags are visible as characters, and no b
    // element was created from them.
    expect(home.find('.account-home__message b').exists()).toBe(false)
    // With 45 days remaining the purchase link is left out; the next test shows it for a viewer at
    // -1.
    expect(home.find('a[href="/account/subscription"]').exists()).toBe(false)
  })

  it('offers a subscription to a viewer without one', async () => {
    const { wrapper } = await open('/account/home', { subscription_remaining_days: -1 })
    const home = wrapper.get('.account-home')
    expect(home.get('.account-home__subscription').text()).toBe('اشتراک ویژه فعالی ندارید.')
    expect(home.get('a[href="/account/subscription"]').text()).toBe('خرید اشتراک ویژه')
    expect(home.find('.account-home__message').exists()).toBe(false)
  })
})
