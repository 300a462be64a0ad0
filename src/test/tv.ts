import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import { defineComponent, h, KeepAlive, type Component, type VNode } from 'vue'
import { RouterView, type RouteLocationNormalizedLoaded } from 'vue-router'
import { installRemoteNavigator } from '@/tv/remote/activeRemote'
import { pushRoute } from '@/core/navigation'
import { titleSummary, type TitleSummary } from '@/core/records'
import { useAppStore } from '@/core/store/app'
import { createTestRouter } from '@/test/router'
import TVHeader from '@/tv/TVHeader.vue'

/** The media server of the tests. */
export const MEDIA = 'https://media.example'
/** The service's own address in the tests. */
export const SERVER = 'https://service.example'

/** The name of a television route. */
export type TvRouteName = `tv_${string}`

/** A title card record. */
export const title = (n: number, extra: Partial<TitleSummary> = {}): TitleSummary => ({
  ...titleSummary({ id: 90000 + n, title_id: n, title_farsi: `فیلم ${n}`, title_english: `Film ${n}`, picture_url: `/p/${n}.jpg` }),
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
  const router = createTestRouter({ screens })
  await router.push(path)
  await router.isReady()
  // Installed before the screens are drawn, as the television mode does at start-up.
  const navigator = installRemoteNavigator({ navigate: (address) => pushRoute(router, address) })
  const wrapper = mount(Frame, { props: { header }, attachTo: document.body, global: { plugins: [pinia, router] } })
  await flushPromises()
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
