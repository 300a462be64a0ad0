import { flushPromises, mount } from '@vue/test-utils'
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { type Component } from 'vue'
import { titleSummary, type TitleSummary } from '@/core/records'
import { apiClient, AxiosError } from '@/core/api/apiClient'
import { useAppStore } from '@/core/store/app'
import type { FakeAnswer } from '@/test/fakeService'
import { createTestRouter } from '@/test/router'

/** The media server of the tests. */
export const MEDIA = 'https://media.example'
/** The service's own address in the tests. */
export const SERVER = 'https://service.example'

/** A title card record. */
export const title = (n: number): TitleSummary => titleSummary({ id: n, title_english: `Film ${n}`, title_farsi: `فیلم ${n}` })
/** `count` title card records numbered from `from`. */
export const titles = (count: number, from = 1): TitleSummary[] => Array.from({ length: count }, (_, i) => title(from + i))

/**
 * Mounts a browsing screen with a real store and a router that knows the routes it links to,
 * then lets its first requests settle.
 * @param screen - the screen component
 * @param path - the address the screen is shown under
 * @param props - the screen's props
 */
export async function mountScreen(screen: Component, path: string, props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = useAppStore(pinia)
  app.appInfo = { ...app.appInfo, media_cdn_url: MEDIA }
  app.hostname = SERVER
  const router = createTestRouter()
  await router.push(path)
  await router.isReady()
  const wrapper = mount(screen, { props, global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router, app }
}

/** A scroll of the window, and whatever it sets going. */
export async function scroll(): Promise<void> {
  window.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

/** Puts the end of the page far below the window, or (false) right in it. */
export function farFromTheEnd(far: boolean): void {
  Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, value: far ? 100000 : 0 })
}

/** A request held until the test answers it. */
export interface HeldCall {
  key: string
  config: InternalAxiosRequestConfig
  answer: (answer: FakeAnswer) => Promise<void>
}

/**
 * Points the client at a service that holds every request until the test answers it, so that
 * answers can arrive late and out of order.
 */
export function holdService(): HeldCall[] {
  const calls: HeldCall[] = []
  apiClient.defaults.adapter = (config) =>
    new Promise((resolve, reject) => {
      calls.push({
        key: `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`,
        config,
        async answer({ status, body }) {
          const res: AxiosResponse = { data: body ?? {}, status, statusText: '', headers: {}, config }
          if (status < 400) resolve(res)
          else reject(new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, res))
          await flushPromises()
        },
      })
    })
  return calls
}
