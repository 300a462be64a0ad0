/** Mounting helpers for the tests of the account panel screens. */
import { flushPromises, mount } from '@vue/test-utils'
import type { InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { type Component } from 'vue'
import { apiClient, AxiosError } from '@/core/api/apiClient'
import { setNavigator } from '@/core/navigation'
import { useAppStore, type AppStore } from '@/core/store/app'
import { createTestRouter } from '@/test/router'

/**
 * Mounts an account screen with a fresh store and a router holding the routes it links to.
 * @param prepare - sets up the store before the screen is created
 */
export async function mountPanelScreen(screen: Component, prepare: (app: AppStore) => void = () => undefined) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createTestRouter()
  await router.push('/')
  // The store's own moves (after a sign-out, a reloaded profile) go through this router.
  setNavigator(router)
  const app = useAppStore(pinia)
  prepare(app)
  const wrapper = mount(screen, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, app, router }
}

export interface HeldRequest {
  config: InternalAxiosRequestConfig
  key: string
  body: unknown
  answer: (status: number, body?: unknown) => Promise<void>
}

/** A service whose answers the test gives one by one, so that what shows meanwhile can be seen. */
export function heldService() {
  const pending: HeldRequest[] = []
  apiClient.defaults.adapter = (config) =>
    new Promise((resolve, reject) => {
      const raw: unknown = config.data
      pending.push({
        config,
        key: `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`,
        body: typeof raw === 'string' && raw !== '' ? JSON.parse(raw) : raw,
        answer: async (status, body = {}) => {
          const res = { data: body, status, statusText: '', headers: {}, config }
          if (status < 400) resolve(res)
          else reject(new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, res))
          await flushPromises()
        },
      })
    })
  return pending
}

/** Answers the page's blocking confirmation dialog with `answer` and records what it asked. */
export function answerConfirm(answer: () => boolean): string[] {
  const asked: string[] = []
  Object.defineProperty(window, 'confirm', {
    configurable: true,
    writable: true,
    value: (text?: string) => {
      asked.push(String(text))
      return answer()
    },
  })
  return asked
}

/** The body a request was sent with, parsed. */
export function sentBody(config: InternalAxiosRequestConfig): unknown {
  const raw: unknown = config.data
  return typeof raw === 'string' && raw !== '' ? JSON.parse(raw) : raw
}
