/* eslint-disable vue/one-component-per-file -- test support: a blank screen and the television frame */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import { defineComponent, h, KeepAlive, type Component, type VNode } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type RouteLocationNormalizedLoaded, type RouteRecordRaw } from 'vue-router'
import { createRemoteNavigator } from '@/app/remoteNavigator'
import type { TitleSummary } from '@/core/records'
import { useAppStore } from '@/core/store/app'
import TVHeader from './TVHeader.vue'

/** The media server of the tests. */
export const MEDIA = 'https://media.example'
/** The service's own address in the tests. */
export const SERVER = 'https://service.example'

export const Blank = defineComponent({ name: 'BlankScreen', render: () => h('div', { class: 'blank-screen' }) })

/** The television routes, with the same names, addresses and keep-alive flags as the application's. */
const TV_ROUTES = [
  { name: 'tv_home', path: '/tv', keepAlive: true },
  { name: 'tv_promo_list', path: '/tv/promo-list/:id/:pageTitle?', keepAlive: true },
  { name: 'tv_watchlist', path: '/tv/watchlist', keepAlive: true },
  { name: 'tv_movies', path: '/tv/movies', keepAlive: true },
  { name: 'tv_series', path: '/tv/series', keepAlive: true },
  { name: 'tv_search', path: '/tv/search', keepAlive: true },
  { name: 'tv_title', path: '/tv/title/:id', keepAlive: true },
  { name: 'tv_play', path: '/tv/title/:id/play', keepAlive: false },
  { name: 'tv_signin', path: '/tv/signin', keepAlive: false },
  { name: 'tv_settings', path: '/tv/settings', keepAlive: false },
  { name: 'tv_update_app', path: '/tv/update-app', keepAlive: false },
  { name: 'tv_passkey', path: '/tv/passkey', keepAlive: false },
] as const

export type TvRouteName = (typeof TV_ROUTES)[number]['name']

/** A title card record. */
export const title = (n: number, extra: Partial<TitleSummary> = {}): TitleSummary => ({
  id: 90000 + n,
  title_id: n,
  title_farsi: `فیلم ${n}`,
  title_english: `Film ${n}`,
  picture_url: `/p/${n}.jpg`,
  ...extra,
})
/** `count` title card records numbered from `from`. */
export const titles = (count: number, from = 1): TitleSummary[] => Array.from({ length: count }, (_, i) => title(from + i))

/** Whether neither the element nor any element around it is hidden. */
function shown(element: Element): boolean {
  if (element.hasAttribute('hidden') || (element as HTMLElement).style.display === 'none') return false
  return element.parentElement ? shown(element.parentElement) : true
}

/**
 * Lets only displayed elements have boxes, as a browser does: an element inside `hidden` or
 * `display: none` has none, so the remote control skips it.
 */
export function onlyShownElementsHaveBoxes(): void {
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (shown(this) ? [{}] : []) as unknown as DOMRectList
  })
  Element.prototype.scrollIntoView = vi.fn()
  // Every picture counts as in view, so that posters are requested at once.
  vi.stubGlobal('IntersectionObserver', undefined)
}

/** The frame of the television: the header above the routed screen, kept-alive screens cached by address. */
const Frame = defineComponent({
  props: { header: { type: Boolean, default: true } },
  setup(props) {
    const screen = ({ Component, route }: { Component: VNode | undefined; route: RouteLocationNormalizedLoaded }) => {
      const kept = route.meta.keepAlive === true
      return [
        h(KeepAlive, null, [Component && kept ? h(Component, { key: route.fullPath }) : null]),
        Component && !kept ? h(Component, { key: route.fullPath }) : null,
      ]
    }
    return () => h('div', { id: 'root' }, [props.header ? h(TVHeader) : null, h('main', [h(RouterView, null, { default: screen })])])
  },
})

export interface TvMountOptions {
  /** The screens drawn for some routes; every other route draws an empty screen. */
  screens?: Partial<Record<TvRouteName, Component>>
  /** Draws the header above the screen (as the television frame does). */
  header?: boolean
  /** Changes the store before anything is drawn. */
  setup?: (app: ReturnType<typeof useAppStore>) => void
}

/**
 * Mounts the television frame at an address with a real store, a memory router holding the
 * television routes and the remote-control navigator over the page, then lets the first
 * requests settle.
 */
export async function mountTv(path: string, { screens = {}, header = true, setup }: TvMountOptions = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = useAppStore(pinia)
  app.platform = 'tv'
  app.hostname = SERVER
  app.appInfo = { ...app.appInfo, title_farsi: 'سینما', title_english: 'CinemaOnline', media_cdn_url: MEDIA }
  setup?.(app)
  const routes: RouteRecordRaw[] = TV_ROUTES.map((route) => ({
    name: route.name,
    path: route.path,
    component: screens[route.name] ?? Blank,
    props: true,
    meta: { keepAlive: route.keepAlive },
  }))
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(path)
  await router.isReady()
  const wrapper = mount(Frame, { props: { header }, attachTo: document.body, global: { plugins: [pinia, router] } })
  await flushPromises()
  const navigator = createRemoteNavigator({ navigate: (address) => void router.push(address).catch(() => undefined) })
  /** Presses remote-control keys in turn and lets what they start settle. */
  const press = async (...keys: string[]) => {
    for (const key of keys) {
      navigator.handleKey(key)
      await flushPromises()
    }
  }
  return { wrapper, router, app, navigator, press }
}

/** The texts of the focused targets, in page order. */
export const focusedTexts = (): string[] =>
  Array.prototype.slice.call(document.querySelectorAll('.is-focused')).map((el: Element) => (el.textContent ?? '').trim())

/** The current row, or null. */
export const currentRow = (): Element | null => document.querySelector('.is-row-focused')

/** Lets a scroll of the window reach the screen's listeners. */
export async function scrollWindow(): Promise<void> {
  window.dispatchEvent(new Event('scroll'))
  await flushPromises()
}
