/*
 * Mounts the television's update screen at its route and checks what the viewer reads and can
 * press. Each test goes through mountUpdate, which puts the offered and the installed version into
 * the app's state and returns a lookup for the download link. Two tests change the English title,
 * from which the package's address is built; the last sends remote keys and watches both the link
 * and the router.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountTv, onlyShownElementsHaveBoxes, SERVER, type TvMountOptions } from '@/test/tv'
import UpdateAppView from './UpdateAppView.vue'

enableAutoUnmount(afterEach)
beforeEach(onlyShownElementsHaveBoxes)

async function mountUpdate(setup?: TvMountOptions['setup']) {
  const mounted = await mountTv('/tv/update-app', {
    screens: { tv_update_app: UpdateAppView },
    setup: (app) => {
      app.appInfo.android_tv_version = '4.1.0'
      app.installedAppInfo = { version: '3.2.0' }
      // Runs last, so that a test's own setup can replace the values set above.
      setup?.(app)
    },
  })
  // Looked up afresh at every call, and null while no link is drawn.
  const button = () => document.querySelector('main a') as HTMLAnchorElement | null
  return { ...mounted, button }
}

describe('UpdateAppView', () => {
  it('announces the new version and offers its package in a new window', async () => {
    const { wrapper, button } = await mountUpdate()
    expect(wrapper.get('main h1').text()).toBe('نسخه جدید اپلیکیشن تلویزیون سینما منتشر شد.')
    expect(wrapper.get('main').text()).toContain('نسخه جدید را از طریق دکمه زیر دانلود و نصب کنید.')
    expect(button()?.textContent?.trim()).toBe('دانلود نسخه جدید (4.1.0)')
    expect(button()?.getAttribute('href')).toBe(`${SERVER}/apps/cinemaonline.apk`)
    expect(button()?.getAttribute('target')).toBe('_blank')
    expect(button()?.getAttribute('rel')).toBe('noopener noreferrer')
    expect(['focusable', 'setting-btn', 'num-fa'].every((name) => button()?.classList.contains(name))).toBe(true)
    expect(button()?.parentElement?.classList.contains('focusable-row')).toBe(true)
    expect(wrapper.get('.tv-update-app__current').text()).toBe('نسخه فعلی شما: 3.2.0')
  })

  it('names the package file by the English name in lower case, as one path segment', async () => {
    const { button } = await mountUpdate((app) => (app.appInfo.title_english = 'My Cinema/TV'))
    // 'My Cinema/TV' becomes 'my cinema/tv' and is then percent-encoded; a bare slash would split
    // the name into a folder and a file.
    expect(button()?.getAttribute('href')).toBe(`${SERVER}/apps/my%20cinema%2Ftv.apk`)
  })

  it('draws no link until the English name is known', async () => {
    const { button } = await mountUpdate((app) => (app.appInfo.title_english = ''))
    expect(button()).toBeNull()
  })

  it('Enter on the focused button presses the link itself; the router is not asked', async () => {
    const { router, press, button } = await mountUpdate()
    // Cancelling the click keeps the test page from following the address, while the spy still
    // counts one click per key press.
    const clicks = vi.fn((event: Event) => event.preventDefault())
    button()!.addEventListener('click', clicks)
    const push = vi.spyOn(router, 'push')
    await press('ArrowDown', 'Enter')
    expect(button()!.classList.contains('is-focused')).toBe(true)
    expect(clicks).toHaveBeenCalledTimes(1)
    expect(push).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('tv_update_app')
  })
})
