/*
 * Checks when the drawer's menu groups receive their links: one group per idle step while the
 * drawer is hidden, or the whole set as soon as it is shown. The fake clock stands in for idle
 * time, and the shown prop switches between the two modes.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestRouter } from '@/test/router'
import HeaderMobileDrawerMenus from './HeaderMobileDrawerMenus.vue'
import { Menus } from './menus'

enableAutoUnmount(afterEach)

// Installed before each mount, so that the first idle step is already scheduled on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function mountMenus(shown: boolean) {
  const router = createTestRouter()
  await router.push('/')
  const wrapper = mount(HeaderMobileDrawerMenus, { props: { shown }, global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

/** How many links each group's list holds. */
const drawnLinks = (wrapper: Awaited<ReturnType<typeof mountMenus>>) => wrapper.findAll('.menus__links').map((list) => list.findAll('a').length)

describe('the drawer’s menu groups', () => {
  it('draw their links one group at each idle moment while the drawer is being prepared, and all at once when it is shown', async () => {
    const wrapper = await mountMenus(false)
    expect(wrapper.findAll('.menus__head')).toHaveLength(Menus.length)
    expect(drawnLinks(wrapper)).toEqual(Menus.map(() => 0))
    // Runs exactly one scheduled step, after which the first group has its links and the others
    // still have 0.
    await vi.advanceTimersToNextTimerAsync()
    expect(drawnLinks(wrapper)).toEqual(Menus.map((group, index) => (index === 0 ? group.children.length : 0)))
    // Showing the drawer must not wait for the remaining steps, so no timer is advanced here.
    await wrapper.setProps({ shown: true })
    expect(drawnLinks(wrapper)).toEqual(Menus.map((group) => group.children.length))
  })

  it('draw every link at once in a drawer opened before it was prepared', async () => {
    const wrapper = await mountMenus(true)
    expect(drawnLinks(wrapper)).toEqual(Menus.map((group) => group.children.length))
  })
})
