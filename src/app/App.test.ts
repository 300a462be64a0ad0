/*
 * Mounts the root component with a router and store and follows which screens it creates, keeps
 * and drops as the address or the page error changes. `Screen` records its address in the shared
 * `created` list during setup, so a new entry means a new instance, and no entry after a visit
 * means a cached one was shown again. `mountApp` begins at `/kept/1` and waits for the delayed
 * drawing, and `visit` navigates and lets the page settle.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useRoute } from 'vue-router'
import { ripplePlugin } from '@/components/ripple'
import { globalGuard, pageErrorAfterNavigation } from '@/core/router/guards'
import { useAppStore } from '@/core/store/app'
import { network } from '@/platform/network'
import { createTestRouter } from '@/test/router'
import App from './App.vue'
import { appInfoRecord } from '@/core/store/app.types'

// Vitest moves these mocks above the imports, so `App.vue` already receives the replacements when
// it loads.
vi.mock('./startup', () => ({ runStartup: vi.fn() }))
// The headers, footer and bottom navigation have tests of their own; here they draw nothing.
vi.mock('@/layout/HeaderDesktop.vue', () => ({ __esModule: true, default: { render: () => null } }))
vi.mock('@/layout/HeaderMobile.vue', () => ({ __esModule: true, default: { render: () => null } }))
vi.mock('@/layout/FooterDesktop.vue', () => ({ __esModule: true, default: { render: () => null } }))
vi.mock('@/layout/BottomNavigation.vue', () => ({ __esModule: true, default: { render: () => null } }))
vi.mock('@/tv/TVHeader.vue', () => ({ __esModule: true, default: { render: () => null } }))

const created: string[] = []
const Screen = defineComponent({
  setup() {
    const route = useRoute()
    created.push(route.fullPath)
    // Reads the route on each render, so the text follows the current address, while the entry in
    // `created` stays the address the instance was made for.
    return () => h('p', { class: 'screen' }, route.fullPath)
  },
})

/**
 * The guards are left out by default; the cache tests set and clear `pageError` by hand, and only
 * the Error screen tests need a navigation to clear it.
 */
function makeRouter(withGuards = false) {
  const router = createTestRouter({
    screens: { home: Screen },
    extra: [
      { path: '/kept/:id', name: 'kept', component: Screen, meta: { keepAlive: true } },
      { path: '/plain/:id', name: 'plain', component: Screen },
    ],
  })
  if (withGuards) {
    router.beforeEach(globalGuard)
    router.afterEach(pageErrorAfterNavigation)
  }
  return router
}

async function mountApp(platform: 'desktop' | 'tv' = 'desktop', withGuards = false) {
  const pinia = createPinia()
  setActivePinia(pinia)
  // Set before mounting, because the number of screens kept depends on the platform.
  useAppStore().platform = platform
  const router = makeRouter(withGuards)
  await router.push('/kept/1')
  const wrapper = mount(App, { global: { plugins: [pinia, router, ripplePlugin] } })
  // The chrome and the screens are drawn in the task after the root's.
  await new Promise((resolve) => window.setTimeout(resolve, 0))
  await flushPromises()
  return { wrapper, router, app: useAppStore() }
}

async function visit(router: ReturnType<typeof makeRouter>, path: string) {
  await router.push(path)
  await flushPromises()
}

beforeEach(() => {
  // Empties the array in place, since `Screen` holds on to this same one.
  created.length = 0
})

describe('screen cache', () => {
  it.each([
    ['desktop', 15],
    ['tv', 10],
  ] as const)('on %s keeps %i screens by full address and takes down the least recently shown', async (platform, max) => {
    const { router, wrapper } = await mountApp(platform)
    // With a limit of 15, addresses 1 to 16 create 16 screens and push out the first. The same
    // path with a query counts as a new address, making 17 and pushing out the second. Address 3
    // is still held, so the count stays at 17, and address 1 has to be created again as the 18th.
    for (let i = 2; i <= max + 1; i++) await visit(router, `/kept/${i}`)
    expect(created).toHaveLength(max + 1)
    await visit(router, `/kept/${max + 1}?q=a`)
    expect(created).toHaveLength(max + 2)
    await visit(router, '/kept/3')
    expect(created).toHaveLength(max + 2)
    await visit(router, '/kept/1')
    expect(created.slice(-1)).toEqual(['/kept/1'])
    expect(created).toHaveLength(max + 3)
    wrapper.unmount()
  })

  it('creates a screen without the flag anew on every address', async () => {
    const { router, wrapper } = await mountApp()
    await visit(router, '/plain/1')
    await visit(router, '/plain/2')
    await visit(router, '/plain/1')
    expect(created.filter((p) => p.startsWith('/plain'))).toEqual(['/plain/1', '/plain/2', '/plain/1'])
    wrapper.unmount()
  })

  it('drops the cache while a page error shows and creates the screen anew after it clears', async () => {
    const { app, wrapper } = await mountApp()
    expect(wrapper.find('.screen').exists()).toBe(true)
    app.pageError = 404
    await flushPromises()
    expect(wrapper.find('.screen').exists()).toBe(false)
    app.pageError = false
    await flushPromises()
    expect(wrapper.find('.screen').exists()).toBe(true)
    // The same address twice: the screen drawn after the error is a second instance, not the one
    // from before.
    expect(created).toEqual(['/kept/1', '/kept/1'])
    wrapper.unmount()
  })
})

describe('leaving the Error screen', () => {
  it.each([
    ['desktop', '/plain/2'],
    ['desktop', '/kept/2'],
    ['tv', '/kept/2'],
  ] as const)('on %s a navigation to %s draws that screen, never the failed one again', async (platform, to) => {
    // Keeps the result independent of the connection of the machine running the test.
    vi.spyOn(network, 'isConnected').mockResolvedValue(true)
    // Loads the module beforehand, so drawing the Error screen does not depend on how long an
    // import takes.
    await import('@/layout/ErrorScreen.vue')
    const { app, router, wrapper } = await mountApp(platform, true)
    app.pageError = true
    await flushPromises()
    expect(wrapper.find('.screen').exists()).toBe(false)
    expect(wrapper.find('.error-screen').exists()).toBe(true)
    await visit(router, to)
    expect(app.pageError).toBe(false)
    expect(wrapper.find('.screen').text()).toBe(to)
    // A second `/kept/1` between the two entries would mean that the failed screen was drawn again
    // once the error cleared, before the new address took over.
    expect(created).toEqual(['/kept/1', to])
    wrapper.unmount()
  })
})

describe('frame', () => {
  it('runs the start-up steps when mounted and draws the screens in the next task', async () => {
    const { runStartup } = await import('./startup')
    // Earlier tests mounted the app with this same mock, so their calls must be cleared before
    // counting.
    vi.mocked(runStartup).mockClear()
    const pinia = createPinia()
    setActivePinia(pinia)
    const router = makeRouter()
    await router.push('/kept/1')
    // Mounted by hand because `mountApp` waits for the next task, and this test must see the page
    // before that, while `main` is still absent.
    const wrapper = mount(App, { global: { plugins: [pinia, router, ripplePlugin] } })
    expect(runStartup).toHaveBeenCalledTimes(1)
    expect(wrapper.find('main').exists()).toBe(false)
    await new Promise((resolve) => window.setTimeout(resolve, 0))
    await flushPromises()
    expect(wrapper.get('main .screen').text()).toBe('/kept/1')
    wrapper.unmount()
  })

  it('shows the notice banner as text until it is closed', async () => {
    const { app, wrapper } = await mountApp()
    app.appInfo = appInfoRecord({ notice_banner: '<b>اطلاعیه</b>' })
    await flushPromises()
    const banner = wrapper.get('.notice-banner')
    expect(banner.text()).toContain('<b>اطلاعیه</b>')
    expect(banner.find('b').exists()).toBe(false)
    await banner.get('button').trigger('click')
    expect(wrapper.find('.notice-banner').exists()).toBe(false)
    wrapper.unmount()
  })

  it('puts the route and platform classes on the root element', async () => {
    const { wrapper } = await mountApp('tv')
    const classes = wrapper.get('#root').classes()
    // `page-kept` comes from the route's name. Other classes may be present as well.
    expect(classes).toEqual(expect.arrayContaining(['app-container', 'app-is-running-on-tv', 'app-environment-browser', 'page-kept']))
    wrapper.unmount()
  })
})
