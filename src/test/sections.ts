/**
 * Test support of the title page's sections: mounts one section against a fake service with a
 * router, the store and controllable visibility reports.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { Router } from 'vue-router'
import { useAppStore } from '@/core/store/app'
import { restoreService, useFakeService } from '@/test/fakeService'
import { FakeIntersectionObserver, makeTitleRouter } from '@/test/title'

export const CDN = 'https://cdn.example'

/** Installs the per-test setup: a fresh store, fake visibility reports, a clean service. */
export function useSectionTestSetup(): void {
  enableAutoUnmount(afterEach)
  beforeEach(() => {
    setActivePinia(createPinia())
    FakeIntersectionObserver.reset()
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
  })
  afterEach(() => {
    restoreService()
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })
}

export interface MountOptions {
  routes?: Parameters<typeof useFakeService>[0]
  signedIn?: boolean
}

/** Mounts a section with its properties; it has not been seen yet. */
export async function mountSection(component: Component, props: Record<string, unknown>, { routes = {}, signedIn = false }: MountOptions = {}) {
  const service = useFakeService(routes)
  const app = useAppStore()
  app.appInfo = { ...app.appInfo, media_cdn_url: CDN }
  app.isAuthenticated = signedIn
  const router: Router = await makeTitleRouter('/title/7')
  const Screen = defineComponent({ render: () => h('div') })
  router.addRoute({ path: '/user-list/:uid', name: 'user_list', component: Screen })
  router.addRoute({ path: '/page/contact', name: 'page_contact', component: Screen })
  router.addRoute({ path: '/article/:slug', name: 'article_single', component: Screen })
  const wrapper = mount(component, { props, global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, service, app, router, keys: () => service.calls.map((call) => call.key) }
}

/** Reports every watched element as in view (or out of it) and lets the answers arrive. */
export async function reportSeen(inView = true): Promise<void> {
  FakeIntersectionObserver.report(inView)
  await flushPromises()
}
