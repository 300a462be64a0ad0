/*
 * Checks that the spacer decides correctly from the address before the router has resolved its
 * first route, and that the decision still holds afterwards. Each case sets the window's address,
 * creates the router, mounts without waiting, and compares the same element before and after the
 * pending promises settle.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createRouter, createWebHistory } from 'vue-router'
import HeaderMobileSpace from './HeaderMobileSpace.vue'

enableAutoUnmount(afterEach)

const Blank = defineComponent({ template: '<div />' })

function makeRouter() {
  return createRouter({
    history: createWebHistory(),
    routes: [
      { path: '/', name: 'home', component: Blank, meta: { bottomNavigation: true } },
      { path: '/title/:id', name: 'title', component: Blank, meta: { bottomNavigation: false } },
    ],
  })
}

describe('HeaderMobileSpace', () => {
  it.each([
    { path: '/', space: true },
    { path: '/title/7', space: false },
  ])('holds the header place of $path before the first navigation has ended: $space', async ({ path, space }) => {
    // Has to come before makeRouter, because a web history reads the window's location when it is
    // created.
    window.history.replaceState(null, '', path)
    const router = makeRouter()
    // The router is installed but its first navigation has not been waited for.
    const wrapper = mount(HeaderMobileSpace, { global: { plugins: [router] } })
    // An empty list means no route is matched yet, so the element found next cannot depend on the
    // current route's meta.
    expect(router.currentRoute.value.matched).toHaveLength(0)
    expect(wrapper.find('.h-14').exists()).toBe(space)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
    expect(wrapper.find('.h-14').exists()).toBe(space)
  })
})
