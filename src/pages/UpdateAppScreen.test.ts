/*
 * Checks which download links and version text the update screen draws for given application
 * information. `mountWith` mounts the screen, then fills in the server address and, if given, the
 * installed version, and waits for the redraw before the test reads the page.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { mountScreen } from './pagesTesting'
import UpdateAppScreen from './UpdateAppScreen.vue'

enableAutoUnmount(afterEach)

/**
 * Leaving out `installed` stands for running in a browser: the store then keeps whatever
 * `installedAppInfo` it began with.
 */
async function mountWith(appInfo: Record<string, unknown>, installed?: string) {
  const mounted = await mountScreen(UpdateAppScreen, { appInfo })
  mounted.app.hostname = 'https://service.example'
  if (installed !== undefined) mounted.app.installedAppInfo = { version: installed }
  // The store is changed after mounting, so the DOM is out of date until the next tick.
  await mounted.wrapper.vm.$nextTick()
  return mounted
}

const INFO = { title_farsi: 'سینما', title_english: 'CinemaOnline', android_mobile_version: '3.1.0', telegram_app: 'https://t.me/app' }

describe('UpdateAppScreen', () => {
  it('offers the lower-case package of the current server and the Telegram channel, each in a reachable row', async () => {
    const { wrapper } = await mountWith(INFO, '2.9.0')
    expect(wrapper.text()).toContain('نسخه جدید اپلیکیشن سینما منتشر شد.')
    const download = wrapper.get('a.update-app__download')
    // The file name is the English name in lower case, `CinemaOnline` to `cinemaonline.apk`, under
    // `/apps/` on the store's `hostname`.
    expect(download.attributes()).toMatchObject({ href: 'https://service.example/apps/cinemaonline.apk', target: '_blank', rel: 'noopener noreferrer' })
    expect(download.text()).toBe('دانلود مستقیم نسخه جدید (3.1.0)')
    const telegram = wrapper.get('a.update-app__telegram')
    expect(telegram.attributes('href')).toBe('https://t.me/app')
    for (const link of [download, telegram]) {
      expect(link.classes()).toContain('focusable')
      // The row class has to be on the direct parent of the link; a more distant ancestor doesn't
      // satisfy this.
      expect(link.element.parentElement?.classList.contains('focusable-row')).toBe(true)
    }
    expect(wrapper.text()).toContain('نسخه فعلی شما: 2.9.0')
  })

  // Each case spoils one field of `INFO`. The package link needs both the English name and the
  // version, and losing it leaves the Telegram link in place, and the other way round.
  it.each([
    { label: 'without a Telegram channel only the direct download shows', info: { ...INFO, telegram_app: '' }, download: true, telegram: false },
    { label: 'an unsafe Telegram address is not drawn', info: { ...INFO, telegram_app: 'javascript:x' }, download: true, telegram: false },
    { label: 'without the English name no package link is drawn', info: { ...INFO, title_english: undefined }, download: false, telegram: true },
    { label: 'without the version no package link is drawn', info: { ...INFO, android_mobile_version: undefined }, download: false, telegram: true },
  ])('$label', async ({ info, download, telegram }) => {
    const { wrapper } = await mountWith(info)
    expect(wrapper.find('a.update-app__download').exists()).toBe(download)
    expect(wrapper.find('a.update-app__telegram').exists()).toBe(telegram)
  })

  it('in a browser shows the current-version line alone', async () => {
    const { wrapper } = await mountWith(INFO)
    // The comparison is exact, so any version after the colon would fail it.
    expect(wrapper.get('p.num-fa').text()).toBe('نسخه فعلی شما:')
  })
})
