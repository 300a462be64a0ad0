/*
 * Tests the TV title screen from loading a record to starting playback in the web player, VLC or
 * ExoPlayer. open prepares storage, service, store and router, mounts the view and returns helpers
 * that press keys, click buttons by label and read the calls made to the fake app shell. For a
 * series the path runs through language, season and episode, and each choice decides which buttons
 * come next. Player, quality, last selection and resume position are read from browser storage, so
 * they are written before mounting. The last test uses the full TV mount instead, because it needs
 * the header beside the screen.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive } from 'vue'
import { RouterView } from 'vue-router'
import { createRemoteNavigator } from '@/tv/remote/remoteNavigator'
import { apiClient } from '@/core/api/apiClient'
import { pageControl } from '@/core/reload'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { useAppStore } from '@/core/store/app'
import { analytics } from '@/platform/analytics'
import { installFakeShell } from '@/platform/testing/fakeShell'
import { ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import { createTestRouter } from '@/test/router'
import type { SentTitleRecord } from '@/test/title'
import type { TitleLink } from '@/title/downloads/titleLink'
import TitleView from './TitleView.vue'
import { focusedTexts, MEDIA, mountTv, onlyShownElementsHaveBoxes } from '@/test/tv'

enableAutoUnmount(afterEach)

beforeEach(() => {
  localStorage.clear()
  onlyShownElementsHaveBoxes()
  // Replaced by a no-op, so goals are recorded for the assertions but not sent.
  vi.spyOn(analytics, 'reachGoal').mockImplementation(() => undefined)
})
// The shell lives on window and survives unmounting, so it is deleted here; otherwise a later
// browser test would still find it.
afterEach(() => {
  restoreService()
  delete window.AppShellBridge
  delete window.__fakeShell
  vi.restoreAllMocks()
})

/**
 * The quality is part of the address, so an asserted URL shows which file was picked. Without
 * season and episode fields the entry belongs to a film.
 */
const file = (quality: string, fields: Partial<TitleLink> = {}): TitleLink => ({
  download_link: `https://dl.example/${quality}.mkv?sig=1`,
  is_dubbed: false,
  quality,
  extension: 'mkv',
  size: 700,
  ...fields,
})

/**
 * Several values are here for how they are displayed: 135 minutes becomes 2 hours 15, the votes
 * gain thousands separators, and the tag in the summary must show up as text.
 */
const FILM: SentTitleRecord = {
  id: 1001,
  title_farsi: 'سرخ و آبی',
  title_english: 'Red and Blue',
  title_type_title_farsi: 'فیلم',
  year: 2020,
  imdb_rating: 7.4,
  imdb_votes: 1234567,
  runtime: 135,
  rating_system_title_english: 'PG-13',
  summary_farsi: 'خلاصه <b>داستان</b>',
  genres: [{ title_farsi: 'درام' }],
  languages: [{ title_farsi: 'انگلیسی' }],
  picture_url: '/p.jpg',
  backdrop_url: '/b.jpg',
  has_subtitle: true,
}
const SERIES: SentTitleRecord = { id: 2001, title_farsi: 'سریال', title_english: 'Show', title_type_title_farsi: 'سریال', year: 2019 }

/** A season 2 whose episodes each have a 480p and a 1080p file, and a dubbed season 1. */
const SERIES_LINKS: TitleLink[] = [
  ...['4', '5', '10', '2-3'].flatMap((e) => [
    file('480p', { season_number: '2', episode_number: e, download_link: `https://dl.example/s2e${e}.480.mkv` }),
    file('1080p', { season_number: '2', episode_number: e, download_link: `https://dl.example/s2e${e}.1080.mkv` }),
  ]),
  file('720p', { season_number: '1', episode_number: '1', is_dubbed: true }),
]

interface Setup {
  record?: SentTitleRecord
  links?: TitleLink[]
  /**
   * Replaces the whole service answer, links included; the failed-load test uses it.
   */
  answer?: FakeAnswer
  signedIn?: boolean
  /**
   * -1 stands for a subscription that has ended.
   */
  days?: number
  /**
   * In these tests '1' is the web player, '2' VLC and '3' ExoPlayer; with none set, the web player
   * opens.
   */
  player?: string
  quality?: string
  /**
   * Installs the fake shell and also switches the store's environment to android-webview, so the
   * two agree.
   */
  shell?: boolean
  /**
   * Written through expiringStorage, unlike player and quality, which go to localStorage as plain
   * strings.
   */
  stored?: Record<string, string>
}

async function open({ record = FILM, links = [file('720p'), file('1080p', { is_dubbed: true })], answer, signedIn = true, days = 30, player, quality, shell, stored = {} }: Setup = {}) {
  if (player) localStorage.setItem('play_preference_player', player)
  if (quality) localStorage.setItem('play_preference_quality', quality)
  for (const key of Object.keys(stored)) expiringStorage.set(key, stored[key])
  if (shell) installFakeShell()
  const id = String(record.id)
  // The route is built from the same id as the address, so even a malformed id has an answer
  // waiting. A test that expects no request therefore cannot pass just because the service failed.
  useFakeService({ [`GET /api/app/titles/${id}`]: answer ?? ok(record, { links, is_free: 1 }) })
  const pinia = createPinia()
  // Lets code that asks for the store outside a component get this same instance.
  setActivePinia(pinia)
  const app = useAppStore(pinia)
  app.platform = 'tv'
  app.appEnvironment = shell ? 'android-webview' : 'browser'
  // The service is marked free here and the title in the default answer, so a refusal has to come
  // from the viewer's own state.
  app.appInfo = { ...app.appInfo, media_cdn_url: MEDIA, is_free: 1 }
  app.isAuthenticated = signedIn
  app.userData = { ...app.userData, subscription_remaining_days: days }
  const router = createTestRouter({ screens: { tv_title: TitleView } })
  // Done before mounting, so the first render already has the matched route.
  await router.push(`/tv/title/${id}`)
  // The view is wrapped in KeepAlive, so moving to another route deactivates it instead of
  // unmounting it. Component is undefined when no route matches, hence the null.
  const Frame = defineComponent({
    render: () => h(RouterView, null, { default: ({ Component }: { Component: unknown }) => h(KeepAlive, null, [Component ? h(Component as never) : null]) }),
  })
  const wrapper = mount(Frame, { attachTo: document.body, global: { plugins: [pinia, router] } })
  await flushPromises()
  // The push is not awaited, and its rejection is swallowed so that a failed navigation does not
  // surface as an unhandled rejection.
  const navigator = createRemoteNavigator({ navigate: (address) => void router.push(address).catch(() => undefined) })
  const press = async (...keys: string[]) => {
    for (const key of keys) {
      navigator.handleKey(key)
      // Settles after each key, since the next one may depend on a row that this one made appear.
      await flushPromises()
    }
  }
  const buttons = () => wrapper.findAll('.play-btn').map((b) => b.text())
  // Looks the button up anew by its exact label, because each choice redraws the rows. The throw
  // names a missing button instead of letting the test go on without a click.
  const click = async (label: string) => {
    const button = wrapper.findAll('.play-btn').filter((b) => b.text() === label)[0]
    if (!button) throw new Error(`no button ${label}`)
    await button.trigger('click')
    await flushPromises()
  }
  // Calls to the App plugin are left out so that an empty list means no player was launched;
  // without a shell the list is empty too.
  const shellCalls = () => (window.__fakeShell?.calls ?? []).filter((call) => call.plugin !== 'App')
  return { wrapper, router, app, press, buttons, click, shellCalls }
}

describe('TitleView', () => {
  it('shows the record over its backdrop and one row of play buttons for a film', async () => {
    // The default links hold one original and one dubbed file, hence the two buttons.
    const { wrapper, buttons } = await open()
    expect(wrapper.get('h1').text()).toBe('سرخ و آبی')
    expect(wrapper.text()).toContain('Red and Blue (2020)')
    expect(wrapper.text()).toContain('امتیاز 7.4 از 1,234,567 رای کاربران')
    expect(wrapper.findAll('.tv-title-details__chip').map((c) => c.text())).toEqual(['فیلم', '2020', '2 ساعت 15 دقیقه', 'رده سنی PG-13', 'درام', 'انگلیسی'])
    // English and technical labels keep Latin digits; the Persian chips show Persian ones.
    expect(wrapper.get('.tv-title-details__english').classes()).not.toContain('num-fa')
    expect(wrapper.get('.tv-title-details__english bdi').attributes('lang')).toBe('en')
    expect(wrapper.findAll('.tv-title-details__chip bdi[lang="en"]').map((b) => b.text())).toEqual(['PG-13'])
    // Service text stays text.
    expect(wrapper.find('.tv-title-details__summary b').exists()).toBe(false)
    expect(wrapper.html()).toContain(`${MEDIA}/photos/w1024-h576/b.jpg`)
    expect(buttons()).toEqual(['پخش با زبان اصلی', 'پخش با دوبله فارسی'])
    // No key has been pressed yet, so the play row is made current by the screen itself.
    expect(wrapper.findAll('.focusable-row.is-row-focused')).toHaveLength(1)
    expect(document.title).toBe('سرخ و آبی - Red and Blue')
    // The newest view comes first. The '[]' fallback makes an absent entry fail in the comparison
    // instead of throwing on null.
    expect(JSON.parse(expiringStorage.get('recent_views') ?? '[]')[0]).toMatchObject({ id: 1001 })
  })

  it('a film with only dubbed files offers only the dubbed play', async () => {
    const { buttons } = await open({ links: [file('720p', { is_dubbed: true })] })
    expect(buttons()).toEqual(['پخش با دوبله فارسی'])
  })

  // A lenient parse would turn 10x1 into 10 and ask for another title, so the whole id must be
  // digits; the minus sign rules out the second case.
  it.each(['10x1', '-1001'])('an address id %j that is no number shows the not-found form and asks for nothing', async (id) => {
    // The service would answer for this address; the screen must not ask.
    const { app, wrapper } = await open({ record: { ...FILM, id: id as unknown as number } })
    expect(app.pageError).toBe(404)
    expect(document.title).toBe('خطا - پیدا نشد!')
    expect(wrapper.find('h1').exists()).toBe(false)
  })

  it('a failed load goes to the error path', async () => {
    const { app, wrapper } = await open({ answer: { status: 500 } })
    // A failed load sets true, whereas a malformed id sets 404, so the two can be told apart.
    expect(app.pageError).toBe(true)
    expect(wrapper.find('h1').exists()).toBe(false)
  })

  it('with no player chosen, Enter on a film button opens the web player with the stored position', async () => {
    const { press, router, shellCalls } = await open({ shell: true, stored: { video_time_1001: '321' } })
    // Left moves from the original-language button to the dubbed one, which is language 2 in the
    // query below.
    await press('ArrowDown', 'ArrowLeft', 'Enter')
    expect(router.currentRoute.value.name).toBe('tv_play')
    expect(router.currentRoute.value.params.id).toBe('1001')
    // The stored 321 travels on as seek_time, and season and episode stay blank because this is a
    // film.
    expect(router.currentRoute.value.query).toEqual({ language: '2', season: '', episode: '', seek_time: '321' })
    expect(shellCalls()).toEqual([])
    expect(analytics.reachGoal).not.toHaveBeenCalled()
  })

  // Each episode has only 480p and 1080p. A stored 720p has no exact match and moves up to 1080p,
  // not down to 480p; stored 1080p and 480p match directly.
  it.each([
    { player: '3', quality: '720p', method: 'launchExoPlayer', url: 'https://dl.example/s2e5.1080.mkv' },
    { player: '3', quality: '1080p', method: 'launchExoPlayer', url: 'https://dl.example/s2e5.1080.mkv' },
    { player: '2', quality: '480p', method: 'launchVLCPlayer', url: 'https://dl.example/s2e5.480.mkv' },
  ])('player $player with $quality hands $url to $method in the shell', async ({ player, quality, method, url }) => {
    const { click, shellCalls } = await open({ record: SERIES, links: SERIES_LINKS, player, quality, shell: true })
    // The order of clicks matters: season buttons exist only after a language is chosen, and
    // episode buttons only after a season.
    await click('پخش با زبان اصلی')
    await click('فصل 02')
    await click('قسمت 05')
    const call = shellCalls().filter((c) => c.method === method)[0]
    expect(call?.args).toMatchObject({ url })
    // The selection is stored as language@season@episode, so 1@2@5 is original language, season 2,
    // episode 5.
    expect(expiringStorage.get('title_last_select_2001')).toBe('1@2@5')
    expect(analytics.reachGoal).toHaveBeenCalledWith('online_watch', expect.objectContaining({ link: url, title_id: 2001 }))
  })

  it('VLC outside the shell reports, then sends the window to the vlc:// address', async () => {
    // Mocked so that the test document does not really navigate.
    const assign = vi.spyOn(pageControl, 'assign').mockImplementation(() => undefined)
    const { click } = await open({ player: '2', quality: '720p' })
    await click('پخش با زبان اصلی')
    // Only the scheme changes for the player, and the query stays; the address reported to
    // analytics in the next assertion has the query removed.
    expect(assign).toHaveBeenCalledWith('vlc://dl.example/720p.mkv?sig=1')
    expect(analytics.reachGoal).toHaveBeenCalledWith('online_watch', expect.objectContaining({ method: 'vlc', link: 'https://dl.example/720p.mkv' }))
  })

  it('VLC that cannot open shows this page’s message', async () => {
    const { click, app } = await open({ player: '2', quality: '720p', shell: true })
    window.__fakeShell!.calls.length = 0
    // Takes the place of the shell that open installed. The refusal is set up only now, so the
    // screen has already loaded normally and just the launch fails.
    installFakeShell({ refuse: ['ExternalApps.launchVLCPlayer'] })
    await click('پخش با زبان اصلی')
    expect(app.notification.message).toBe('مشکلی در باز کردن برنامه VLC وجود دارد، از نصب بودن برنامه مطمئن شوید.')
    // A launch that failed is not counted as a view.
    expect(analytics.reachGoal).not.toHaveBeenCalled()
  })

  it('with no file of the stored or the next quality, nothing plays and no selection is stored', async () => {
    // The stored 1080p exists only for season 2, while the chosen season 1 has just 480p. The
    // search stays within the chosen episode and does not step down, so it finds nothing.
    const links = [file('480p', { season_number: '1', episode_number: '1' }), file('1080p', { season_number: '2', episode_number: '1' })]
    const { click, app, shellCalls } = await open({ record: SERIES, links, player: '2', quality: '1080p', shell: true })
    await click('پخش با زبان اصلی')
    await click('فصل 01')
    await click('قسمت 01')
    expect(app.notification.message).toBe('متاسفیم! لینک مناسبی جهت پخش پیدا نشد!')
    expect(shellCalls()).toEqual([])
    // The selection is written only once a file has been found, so a dead end leaves no mark for
    // the next visit.
    expect(expiringStorage.get('title_last_select_2001')).toBeNull()
  })

  it('a file without an address follows the stale-session rule', async () => {
    // The reload comes from a delayed timeout, so faking setTimeout alone is enough to reach it at
    // 1500 ms.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const reload = vi.spyOn(pageControl, 'reload').mockImplementation(() => undefined)
    try {
      // An address with the javascript: scheme counts as no address at all, so it never gets to
      // the player.
      const { click, app } = await open({ links: [file('720p', { download_link: 'javascript:alert(1)' })], player: '3', quality: '720p', shell: true })
      await click('پخش با زبان اصلی')
      expect(app.notification.message).toBe('مشکلی وجود دارد، لطفا صفحه را رفرش کنید.')
      vi.advanceTimersByTime(1500)
      expect(reload).toHaveBeenCalled()
      expect(window.__fakeShell!.calls.filter((c) => c.plugin === 'InAppPlayer')).toEqual([])
    } finally {
      // In finally because the shared afterEach does not restore timers; a failed assertion would
      // otherwise leave setTimeout faked for later tests.
      vi.useRealTimers()
    }
  })

  // The position is stored per title, not per episode, so the 900 left from episode 4 would
  // otherwise start episode 5 in the middle.
  it.each(['1', '2', '3'])('episode 5 after a stored 2/4 drops the resume position before player %s starts', async (player) => {
    const { click, shellCalls, router } = await open({
      record: SERIES,
      links: SERIES_LINKS,
      player,
      quality: '1080p',
      shell: true,
      stored: { title_last_select_2001: '1@2@4', video_time_2001: '900' },
    })
    // One click is enough here, because the stored 1@2@4 has already opened the language and the
    // season.
    await click('قسمت 05')
    expect(expiringStorage.get('video_time_2001')).toBeNull()
    expect(expiringStorage.get('title_last_select_2001')).toBe('1@2@5')
    // The reset shows up in a different place for each player: in the route query for the web
    // player and in the launch arguments for ExoPlayer. For VLC only the launch itself is checked.
    if (player === '1') expect(router.currentRoute.value.query.seek_time).toBe('0')
    if (player === '3') expect(shellCalls().filter((c) => c.method === 'launchExoPlayer')[0]?.args).toMatchObject({ seek_time: '0' })
    if (player === '2') expect(shellCalls().map((c) => c.method)).toContain('launchVLCPlayer')
  })

  it('a stored selection 1@2@4 marks the language, season 02 and episode 04', async () => {
    const { buttons } = await open({ record: SERIES, links: SERIES_LINKS, stored: { title_last_select_2001: '1@2@4' } })
    // One mark per row: language, season and episode each keep their own remembered button.
    expect(focusedTexts()).toEqual(['پخش با زبان اصلی', 'فصل 02', 'قسمت 04'])
    // Episodes in number order; the dubbed season is not offered for the original language.
    expect(buttons()).toEqual(['پخش با زبان اصلی', 'پخش با دوبله فارسی', 'فصل 02', 'قسمت 02-03', 'قسمت 04', 'قسمت 05', 'قسمت 10'])
  })

  it('choosing a language clears the season, and a season clears the episode', async () => {
    const { click, buttons } = await open({ record: SERIES, links: SERIES_LINKS })
    expect(buttons()).toEqual(['پخش با زبان اصلی', 'پخش با دوبله فارسی'])
    await click('پخش با دوبله فارسی')
    expect(buttons()).toEqual(['پخش با زبان اصلی', 'پخش با دوبله فارسی', 'فصل 01'])
    await click('فصل 01')
    expect(buttons().slice(-1)).toEqual(['قسمت 01'])
    // Season 1 has only a dubbed file, so keeping it after switching to the original language
    // would leave a choice with nothing to play.
    await click('پخش با زبان اصلی')
    expect(buttons()).toEqual(['پخش با زبان اصلی', 'پخش با دوبله فارسی', 'فصل 02'])
  })

  it('a signed-out viewer is sent to the sign-in with the way back', async () => {
    const { click, router } = await open({ signedIn: false })
    await click('پخش با زبان اصلی')
    expect(router.currentRoute.value.name).toBe('tv_signin')
    // The return value is the title's own path, the kind of address the sign-in screen accepts and
    // goes back to.
    expect(router.currentRoute.value.query).toEqual({ return: '/tv/title/1001' })
  })

  it('a signed-in viewer with -1 days is refused even when the service and the title are free', async () => {
    // The default answer and the store both say free, so -1 days has to outweigh both; the viewer
    // stays on the title screen.
    const { click, app, router } = await open({ days: -1 })
    await click('پخش با زبان اصلی')
    expect(app.notification.message).toBe('اشتراک شما به پایان رسیده است!')
    expect(router.currentRoute.value.name).toBe('tv_title')
  })
})

describe('the film play row, preset as current', () => {
  it('stays the only current row when a key marked the header while the record loaded', async () => {
    let release: (() => void) | null = null
    // The adapter is replaced directly so that the answer can be held back: release keeps the
    // resolver until the test calls it.
    apiClient.defaults.adapter = (config) =>
      new Promise((resolve) => {
        release = () => resolve({ data: ok(FILM, { links: [file('720p')], is_free: 1 }).body, status: 200, statusText: '', headers: {}, config })
      })
    const { press } = await mountTv('/tv/title/1001', { screens: { tv_title: TitleView } })
    // The record is still pending, so the header is the only row there to take the mark.
    await press('ArrowDown')
    expect(Array.from(document.querySelectorAll('.is-row-focused'), (row) => row.tagName)).toEqual(['HEADER'])
    // The play row appears only now and presets itself as current, which must take the mark away
    // from the header instead of leaving two current rows.
    release!()
    await flushPromises()
    const marked = Array.from(document.querySelectorAll('.is-row-focused'))
    expect(marked).toHaveLength(1)
    expect(marked[0]!.classList.contains('tv-title__row')).toBe(true)
    expect(focusedTexts()).toContain('پخش با زبان اصلی')
  })
})
