import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { ripplePlugin } from '@/components/ripple'
import type { HostEnvironment } from '@/core/store/app.types'
import { useAppStore } from '@/core/store/app'
import { createTestRouter } from './router'
import { setWidth } from './media'

/** Mounts a piece of the site's frame at a window width, on an address, in a host environment. */
export async function mountFramePiece(component: Component, { width, path, environment }: { width: number; path: string; environment: HostEnvironment }) {
  setWidth(width)
  const pinia = createPinia()
  setActivePinia(pinia)
  useAppStore(pinia).appEnvironment = environment
  const router = createTestRouter()
  await router.push(path)
  const wrapper = mount(component, { global: { plugins: [pinia, router, ripplePlugin] } })
  await flushPromises()
  return wrapper
}
