/** Test helpers of the content pages: a router with the routes they link to, and a mount. */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { type Component } from 'vue'
import { type Router } from 'vue-router'
import { useAppStore } from '@/core/store/app'
import { createTestRouter } from '@/test/router'
import { appInfoRecord } from '@/core/store/app.types'

export async function makePagesRouter(start = '/'): Promise<Router> {
  const router = createTestRouter()
  await router.push(start)
  await router.isReady()
  return router
}

export interface MountOptions {
  props?: Record<string, unknown>
  start?: string
  /** Fields of the application information set before mounting. */
  appInfo?: Record<string, unknown>
}

/** Mounts a screen with a fresh store and a router, and lets its first requests settle. */
export async function mountScreen(screen: Component, { props = {}, start = '/', appInfo = {} }: MountOptions = {}) {
  const pinia: Pinia = createPinia()
  setActivePinia(pinia)
  const app = useAppStore(pinia)
  app.appInfo = appInfoRecord({ ...app.appInfo, ...appInfo })
  const router = await makePagesRouter(start)
  const wrapper = mount(screen, { props, global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, app, router }
}

/** Sends a window scroll and lets the page it asks for settle. */
export async function scrollWindow(): Promise<void> {
  window.dispatchEvent(new Event('scroll'))
  await flushPromises()
}
