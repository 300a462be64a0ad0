/** Test helpers of the content pages: a router with the routes they link to, and a mount. */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { useAppStore } from '@/core/store/app'

const Blank = defineComponent({ render: () => h('div') })

const ROUTES: Array<[name: string, path: string]> = [
  ['home', '/'],
  ['title', '/title/:id'],
  ['article_single', '/article/:slug'],
  ['articles', '/articles'],
  ['explore_bloggers', '/explore/bloggers'],
  ['explore_blogger_posts', '/explore/blogger/:blogger'],
  ['explore_blogger_post', '/explore/blogger/:blogger/:uid'],
  ['help', '/help'],
  ['help_single', '/help/:url(.*)'],
  ['page_contact', '/page/contact'],
]

export async function makePagesRouter(start = '/'): Promise<Router> {
  const router = createRouter({ history: createMemoryHistory(), routes: ROUTES.map(([name, path]) => ({ name, path, component: Blank })) })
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
  Object.assign(app.appInfo, appInfo)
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
