/*
 * Checks the bottom tab bar through its rendered links: their order and addresses, when the bar is
 * present at all, and which tab is lit for a route. Each case goes through mountTabs, which hands
 * a path, a window width and a host environment to the shared mounting helper, so a case names
 * only what differs from a phone-width browser at the root.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { HostEnvironment } from '@/core/store/app.types'
import BottomNavigation from './BottomNavigation.vue'
import { mountFramePiece } from '@/test/frame'

enableAutoUnmount(afterEach)

function mountTabs({ path = '/', width = 390, environment = 'browser' as HostEnvironment } = {}) {
  return mountFramePiece(BottomNavigation, { width, path, environment })
}

describe('BottomNavigation', () => {
  it('draws the five tabs in order, each a link with its label', async () => {
    const wrapper = await mountTabs()
    const tabs = wrapper.findAll('.bottom-navigation a')
    expect(tabs.map((t) => [t.text(), t.attributes('href')])).toEqual([
      ['خانه', '/'],
      ['جستجو', '/explore/search'],
      ['فیلمها', '/movies'],
      ['سریالها', '/series'],
      ['حساب', '/account/home'],
    ])
    expect(tabs.every((t) => t.find('.bottom-navigation-inner-link').exists())).toBe(true)
  })

  // Width and page count separately: 768 px removes the bar even at the root, while at 390 px
  // /title/5 loses it in android-webview but keeps it in a browser.
  it.each([
    { path: '/', width: 390, environment: 'browser', shown: true },
    { path: '/title/5', width: 390, environment: 'browser', shown: true },
    { path: '/title/5', width: 390, environment: 'android-webview', shown: false },
    { path: '/movies', width: 390, environment: 'android-webview', shown: true },
    { path: '/', width: 768, environment: 'browser', shown: false },
    { path: '/', width: 1280, environment: 'android-webview', shown: false },
  ] as const)('on $path at $width px in $environment the bar is shown: $shown', async ({ path, width, environment, shown }) => {
    const wrapper = await mountTabs({ path, width, environment })
    expect(wrapper.find('.bottom-navigation').exists()).toBe(shown)
  })

  it.each([
    ['/', 'خانه'],
    ['/explore/search', 'جستجو'],
    ['/explore/search?type=2&release_status=5&order=1', 'جستجو'],
    ['/series', 'سریالها'],
    ['/account/home', 'حساب'],
    ['/account/signin', 'حساب'],
    ['/account/signup', 'حساب'],
    ['/account/recovery', 'حساب'],
    ['/title/5', null],
  ])('on %s the lit tab is %s', async (path, lit) => {
    const wrapper = await mountTabs({ path })
    const litTabs = wrapper.findAll('.bottom-navigation a.is-lit')
    // Comparing the whole list also catches a second lit tab, and a tab wrongly lit on /title/5,
    // where the expected list is empty.
    expect(litTabs.map((t) => t.text())).toEqual(lit === null ? [] : [lit])
    if (lit !== null) expect(litTabs[0]!.attributes('aria-current')).toBe('page')
  })
})
