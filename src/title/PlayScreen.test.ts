/*
 * Runs the play page in a real router and store, with the browser's full-screen state, the
 * player's window, the profile request and the Android shell replaced by controllable fakes.
 * `openPlay` prepares the store, walks the router through a title page to the play address and
 * mounts last, so the page finds its viewer, platform and history in place. Tests then send
 * events, messages or keys and read the outcome from the current address, the frame's source,
 * local storage or the shell's recorded calls. The full-screen element is module state shared by
 * the fake request and the tests, and is reset before each one.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RouterView, type Router } from 'vue-router'
import { createRemoteNavigator } from '@/tv/remote/remoteNavigator'
import { useAppStore } from '@/core/store/app'
import { onlyShownElementsHaveBoxes } from '@/test/tv'
import { installFakeShell } from '@/platform/testing/fakeShell'
import { createTestRouter } from '@/test/router'
import PlayScreen from './PlayScreen.vue'
import { appInfoRecord } from '@/core/store/app.types'
import { apiClient } from '@/core/api/apiClient'
import { fakeService, ok, restoreService, useFakeService } from '@/test/fakeService'

enableAutoUnmount(afterEach)

const HOST = 'https://service.example'
const USER = '7f3c2a9b1e4d'
/**
 * The page is drawn through a router view, not mounted directly, so leaving its route really
 * unmounts it and its clean-up can be tested.
 */
const Host = defineComponent({ render: () => h(RouterView) })

/**
 * Stands for the element in full screen. The getter below reads it at each access, so a test
 * leaves full screen by setting it to null and then dispatching the change event.
 */
let shown: Element | null = null
const showInFullscreen = (element: Element | null) => (shown = element)
Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => shown })
/**
 * Typed with `this` because the element asked to go full screen is the receiver of the call, which
 * the mock records in its contexts.
 */
const requestFullscreen = vi.fn<(this: Element) => Promise<void>>()

/**
 * A subscriber has 45 days left, an expired viewer is signed in with -1 days, and a visitor is not
 * signed in at all.
 */
type Viewer = 'subscriber' | 'expired' | 'visitor'
interface Setup {
  viewer?: Viewer
  platform?: 'desktop' | 'tv'
  width?: number
  appFree?: number
  shell?: boolean
  /** Draws the page in the document, where elements can take the focus. */
  attach?: boolean
  /** Whether a signed-in viewer's profile is known (cached) when the page opens; it is by default. */
  profileKnown?: boolean
}

beforeEach(() => {
  shown = null
  // The reset drops the calls counted so far and any refusing implementation a test has put in,
  // before the granting one is set again.
  requestFullscreen.mockReset()
  // A plain function, since an arrow function would not receive the frame as `this`. The element
  // is recorded before the event goes out, so listeners that read `document.fullscreenElement`
  // already see the new state.
  requestFullscreen.mockImplementation(function (this: Element) {
    showInFullscreen(this)
    document.dispatchEvent(new Event('fullscreenchange'))
    return Promise.resolve()
  })
  Object.defineProperty(HTMLIFrameElement.prototype, 'requestFullscreen', { configurable: true, value: requestFullscreen })
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 })
  // The test DOM loads no frame pages and says so on the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

// Storage, the shell's globals and the clock outlive a mounted page. A saved position or a
// leftover bridge would otherwise reach the next test.
afterEach(() => {
  window.localStorage.clear()
  delete window.AppShellBridge
  delete window.__fakeShell
  vi.useRealTimers()
})

/**
 * Opens the play page for one kind of viewer and returns once the pending promises have settled. A
 * profile request that is being held back may still be open at that point.
 */
async function openPlay(
  address: string,
  { viewer = 'subscriber', platform = 'desktop', width = 1280, appFree, shell = false, attach = false, profileKnown = true }: Setup = {},
) {
  // Set before mounting, because the page's choice of full screen at opening depends on the width.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  const pinia = createPinia()
  // Makes this store the active one, so a test can reach it through `useAppStore()` without being
  // handed it.
  setActivePinia(pinia)
  const app = useAppStore(pinia)
  app.hostname = HOST
  app.platform = platform
  if (viewer !== 'visitor') {
    app.isAuthenticated = true
    app.userIdHashed = USER
    // With `profileKnown` false the viewer is signed in but has no subscription days yet, which
    // leaves the page to wait for the profile request.
    if (profileKnown) app.adoptCachedProfile({ subscription_remaining_days: viewer === 'subscriber' ? 45 : -1 })
  }
  // Left undefined, the store's own application info stays untouched. A given number, even one
  // other than 1, replaces it.
  if (appFree !== undefined) app.appInfo = appInfoRecord({ is_free: appFree, app_free_key: 'ak' })
  const fakeShell = shell ? installFakeShell() : null
  if (shell) app.appEnvironment = 'android-webview'
  // The ordinary and the television play routes both draw the real page, and the remaining routes
  // draw the empty screen. No guards are asked for, so any redirect seen here comes from the page
  // itself.
  const router: Router = createTestRouter({ screens: { play: PlayScreen, tv_play: PlayScreen } })
  // The history becomes home, title, play. One step back therefore lands on the title page, and a
  // second, unwanted step would show up as the home address.
  const before = address.startsWith('/tv/') ? '/tv/title/5' : '/title/5'
  await router.push('/')
  await router.push(before)
  await router.push(address)
  // An element outside the document cannot take the focus, so the focus and remote-control tests
  // ask for attachment.
  const wrapper = mount(Host, { attachTo: attach ? document.body : undefined, global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, router, app, fakeShell }
}

const frame = (wrapper: ReturnType<typeof mount>) => wrapper.find('iframe')
const frameSrc = (wrapper: ReturnType<typeof mount>) => frame(wrapper).attributes('src')

/** Gives the test DOM's frame a window of its own and returns it. */
function playerWindow(wrapper: ReturnType<typeof mount>): object {
  // A bare object is enough, because the tests need just an identity to pass as the source of a
  // message.
  const win = { name: 'player' }
  Object.defineProperty(frame(wrapper).element, 'contentWindow', { configurable: true, value: win })
  return win
}

/**
 * Delivers a message as the player would. The origin defaults to the service's address, so a test
 * names another one when it wants the message rejected.
 */
async function post(data: unknown, source: unknown, origin = HOST) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }))
  await flushPromises()
}

/**
 * Reads the saved position of a title. Entries are JSON objects holding the position as text under
 * `value`, so 120 seconds come back as '120', and null means that nothing is saved.
 */
const storedTime = (id: string) => {
  const text = window.localStorage.getItem(`video_time_${id}`)
  return text === null ? null : (JSON.parse(text) as { value: string }).value
}

describe('PlayScreen', () => {
  it('embeds the web player with the route query, the stored preferences and the user id', async () => {
    window.localStorage.setItem('play_preference_quality', '1080p')
    window.localStorage.setItem('play_preference_subtitle_text_color', 'ffee00')
    const { wrapper } = await openPlay('/title/5/play?language=2&season=1&episode=3&seek_time=120')
    // The whole address is compared, so the order of the parameters counts too: route query, then
    // preferences, then user id. The subtitle language appears although the test stored none,
    // which makes farsi the fallback.
    expect(frameSrc(wrapper)).toBe(
      `${HOST}/player/?id=5&from=desktop&fullscreen=false&language=2&season=1&episode=3&seek_time=120&quality=1080p&subtitle_language=farsi&subtitle_text_color=ffee00&auth=${USER}`,
    )
    expect(frame(wrapper).attributes('title')).toBe('پخش آنلاین')
    expect(wrapper.get('button').text()).toBe('بازگشت')
    expect(requestFullscreen).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'a subscriber', viewer: 'subscriber' as Viewer, query: '', appFree: undefined },
    { name: 'a visitor on a free title', viewer: 'visitor' as Viewer, query: '?is_free=1&key=tk', appFree: undefined },
    { name: 'an expired subscriber on a free title', viewer: 'expired' as Viewer, query: '?is_free=1', appFree: undefined },
    { name: 'a visitor on a free service', viewer: 'visitor' as Viewer, query: '', appFree: 1 },
  ])('admits $name', async ({ viewer, query, appFree }) => {
    const { wrapper, router } = await openPlay(`/title/5/play${query}`, { viewer, appFree })
    expect(router.currentRoute.value.name).toBe('play')
    expect(frame(wrapper).exists()).toBe(true)
  })

  // The last two cases fix the exact flag values: `is_free=true` in the address and a service flag
  // of 2 are both truthy, yet neither admits a visitor.
  it.each([
    { name: 'a visitor', viewer: 'visitor' as Viewer, query: '', appFree: undefined },
    { name: 'an expired subscriber', viewer: 'expired' as Viewer, query: '', appFree: undefined },
    { name: 'a title flagged other than "1"', viewer: 'visitor' as Viewer, query: '?is_free=true&key=tk', appFree: undefined },
    { name: 'a service flagged other than 1', viewer: 'visitor' as Viewer, query: '', appFree: 2 },
  ])('sends $name to sign in, in place of the play page', async ({ viewer, query, appFree }) => {
    const { wrapper, router } = await openPlay(`/title/5/play${query}`, { viewer, appFree })
    expect(router.currentRoute.value.fullPath).toBe('/account/signin')
    expect(wrapper.find('iframe').exists()).toBe(false)
    // Going back tells a replacement from a push. Had sign-in been pushed, this step would return
    // to the play address instead of the title page.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/title/5')
  })

  describe('a signed-in viewer whose profile is not cached', () => {
    afterEach(restoreService)

    /** A profile request whose answer waits until `answer` is called. */
    function heldProfile(days: number | null) {
      // The promise runs its executor at once, so `answer` is assigned before anyone can call it,
      // which the `!` tells the type checker.
      let answer!: () => void
      const answered = new Promise<void>((resolve) => (answer = resolve))
      const service = fakeService({
        'GET /api/app/account/profile': days === null ? { status: 500 } : ok({ subscription_remaining_days: days }),
      })
      useFakeService({})
      apiClient.defaults.adapter = async (config) => {
        // The fake service is called before the wait, so `calls()` already counts a request whose
        // answer is still held.
        const asked = service.adapter(config)
        // A failure is the caller's, once the answer is let through.
        asked.catch(() => undefined)
        await answered
        // Returns the original promise, so a failed request still rejects for the code that made
        // it.
        return asked
      }
      return { answer, calls: () => service.calls.filter((c) => c.key === 'GET /api/app/account/profile').length }
    }

    it.each([
      ['asks for the profile itself', false],
      ['waits for the profile request already on its way', true],
    ])('%s and admits a subscriber once it has answered', async (_case, requestedBefore) => {
      const profile = heldProfile(45)
      // Deliberately not awaited. `openPlay` runs synchronously up to its first navigation, so the
      // store is already active and signed in when the next line asks for the profile, while the
      // page is not mounted yet.
      const opened = openPlay('/title/5/play?language=1', { profileKnown: false })
      if (requestedBefore) void useAppStore().getUserData()
      const { wrapper, router } = await opened
      expect(router.currentRoute.value.name).toBe('play')
      expect(frame(wrapper).exists()).toBe(false)
      // One request in both cases: the page makes its own when none is under way and otherwise
      // shares the earlier one. The count is checked again after the answer to catch a late
      // repeat.
      expect(profile.calls()).toBe(1)
      profile.answer()
      await flushPromises()
      expect(router.currentRoute.value.name).toBe('play')
      expect(frameSrc(wrapper)).toContain(`&auth=${USER}`)
      expect(profile.calls()).toBe(1)
    })

    it.each([
      ['an expired subscription', -1],
      ['a failed profile request', null],
    ])('refuses the viewer on %s', async (_case, days) => {
      const profile = heldProfile(days)
      const { wrapper, router } = await openPlay('/title/5/play', { profileKnown: false })
      // Until the answer arrives the viewer is neither admitted nor turned away, so the address
      // must still be the play page.
      expect(router.currentRoute.value.name).toBe('play')
      profile.answer()
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/account/signin')
      expect(wrapper.find('iframe').exists()).toBe(false)
    })

    // An answer of -1 days would send the viewer to sign in if the page still acted on it, so
    // staying on `/movies` shows that the late answer is ignored.
    it('judges nothing once the viewer has left the page', async () => {
      const profile = heldProfile(-1)
      const { router } = await openPlay('/title/5/play', { profileKnown: false })
      await router.push('/movies')
      profile.answer()
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/movies')
    })
  })

  // Both ids would slip through a lenient conversion: `parseInt('5x')` and `Number('0x5')` each
  // give 5. The viewer is a visitor, so the unchanged address also shows that a bad id is settled
  // before the right to watch.
  it.each(['/title/5x/play', '/tv/title/0x5/play'])('%s, whose id is no number, shows the not-found form and no player', async (address) => {
    const { wrapper, router, app } = await openPlay(address, { viewer: 'visitor' })
    expect(frame(wrapper).exists()).toBe(false)
    expect(app.pageError).toBe(404)
    expect(router.currentRoute.value.fullPath).toBe(address)
  })

  it('sends a refused viewer on television to its sign-in with the title to return to', async () => {
    const { router } = await openPlay('/tv/title/5/play?seek_time=0', { viewer: 'visitor', platform: 'tv' })
    expect(router.currentRoute.value.path).toBe('/tv/signin')
    // The return address is the title page, without the `/play` part and the seek time.
    expect(router.currentRoute.value.query).toEqual({ return: '/tv/title/5' })
    expect(requestFullscreen).not.toHaveBeenCalled()
  })

  describe('window messages', () => {
    it('keep the position the player reports and forget it when the player finishes', async () => {
      const { wrapper } = await openPlay('/title/5/play')
      const win = playerWindow(wrapper)
      await post({ eventType: 'time_update', data: { time: 125.4 } }, win)
      // The saved position lies a little before the reported one. The numbers fit five seconds
      // taken off and then rounding: 125.4 gives 120.4 and so 120, while 35.5 gives 30.5 and so
      // 31.
      expect(storedTime('5')).toBe('120')
      await post({ eventType: 'time_update', data: { time: 35.5 } }, win)
      expect(storedTime('5')).toBe('31')
      // A position of 30 seconds is not merely left unsaved, it also removes the 31 saved just
      // before.
      await post({ eventType: 'time_update', data: { time: 30 } }, win)
      expect(storedTime('5')).toBeNull()
      // Saves a position first, so that the update without data which follows has something to
      // remove.
      await post({ eventType: 'time_update', data: { time: 200 } }, win)
      await post({ eventType: 'time_update' }, win)
      expect(storedTime('5')).toBeNull()

      await post({ eventType: 'time_update', data: { time: 300 } }, win)
      await post({ eventType: 'finish' }, win)
      expect(storedTime('5')).toBeNull()
      // The visit has ended for the player: nothing it says later counts.
      await post({ eventType: 'time_update', data: { time: 400 } }, win)
      expect(storedTime('5')).toBeNull()
    })

    it.each([
      { name: 'another origin', origin: 'https://other.example', own: true },
      { name: 'another window', origin: HOST, own: false },
    ])('from $name change nothing', async ({ origin, own }) => {
      const { wrapper } = await openPlay('/title/5/play')
      const win = playerWindow(wrapper)
      await post({ eventType: 'time_update', data: { time: 125.4 } }, own ? win : { name: 'other' }, origin)
      // A foreign `finish` is sent as well, because accepting it would end the visit and silence
      // the real player.
      await post({ eventType: 'finish' }, own ? win : window, origin)
      expect(storedTime('5')).toBeNull()
      // The same update from the right window and origin is saved. This proves that the checks
      // above did not pass merely because nobody was listening.
      await post({ eventType: 'time_update', data: { time: 125.4 } }, win)
      expect(storedTime('5')).toBe('120')
    })

    it('are no longer heard once the page is left', async () => {
      const { wrapper, router } = await openPlay('/title/5/play')
      const win = playerWindow(wrapper)
      await router.push('/')
      await post({ eventType: 'time_update', data: { time: 125.4 } }, win)
      expect(storedTime('5')).toBeNull()
    })
  })

  describe('full screen', () => {
    // The width limit lies between 999 and 1000 pixels, whereas a television asks for full screen
    // at any width tried here, even 1920.
    it.each([
      { name: 'a window of 999 px', width: 999, platform: 'desktop' as const, asked: true },
      { name: 'a window of 1000 px', width: 1000, platform: 'desktop' as const, asked: false },
      { name: 'a television of 1920 px', width: 1920, platform: 'tv' as const, asked: true },
    ])('$name asks for it: $asked', async ({ width, platform, asked }) => {
      const address = platform === 'tv' ? '/tv/title/5/play?seek_time=0' : '/title/5/play'
      const { wrapper } = await openPlay(address, { width, platform })
      expect(requestFullscreen).toHaveBeenCalledTimes(asked ? 1 : 0)
      // Full screen is requested on the frame itself, not on the page around it.
      if (asked) expect(requestFullscreen.mock.contexts[0]).toBe(frame(wrapper).element)
      expect(frameSrc(wrapper)).toContain(`&fullscreen=${asked ? 'true' : 'false'}&`)
      expect(frameSrc(wrapper)).toContain(`&from=${platform}&`)
    })

    it('leaves the player in the window when the request is refused', async () => {
      // A width of 600 makes the page ask, so what is tested is the refusal and not a missing
      // request.
      requestFullscreen.mockImplementation(() => Promise.reject(new TypeError('no user gesture')))
      const { wrapper, router } = await openPlay('/title/5/play', { width: 600 })
      expect(frameSrc(wrapper)).toContain('&fullscreen=false&')
      // A change event with no element in full screen looks just like leaving it. The page must
      // stay, since it never got into full screen.
      document.dispatchEvent(new Event('fullscreenchange'))
      await flushPromises()
      expect(router.currentRoute.value.name).toBe('play')
    })

    it('going out of it goes back to the title page, one step only', async () => {
      const { router } = await openPlay('/title/5/play', { width: 600 })
      shown = null
      document.dispatchEvent(new Event('fullscreenchange'))
      // A browser may report one change under both the standard and the prefixed name. Acting on
      // each would take two steps and end at the home address.
      document.dispatchEvent(new Event('webkitfullscreenchange'))
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/title/5')
    })

    it('going out of it after the page was left does not go back again', async () => {
      const { router } = await openPlay('/title/5/play', { width: 600 })
      // The play page is now one step behind `/title/9`, so a listener that outlived the page
      // would bring the viewer back to it.
      await router.push('/title/9')
      shown = null
      document.dispatchEvent(new Event('fullscreenchange'))
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/title/9')
    })
  })

  it('the back control goes back one step, however often it is pressed', async () => {
    const { wrapper, router } = await openPlay('/title/5/play?language=1')
    const back = wrapper.get('button')
    await back.trigger('click')
    // The second press comes before pending navigation is flushed. A second step back would pass
    // the title page and reach the home address.
    await back.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/title/5')
  })

  describe('on television', () => {
    it.each([
      { platform: 'tv' as const, address: '/tv/title/5/play?seek_time=0', focused: true },
      { platform: 'desktop' as const, address: '/title/5/play', focused: false },
    ])('on the platform $platform the loaded player takes the real focus: $focused', async ({ platform, address, focused }) => {
      const { wrapper } = await openPlay(address, { platform, attach: true })
      const player = frame(wrapper).element as HTMLIFrameElement
      expect(document.activeElement).not.toBe(player)
      // The focus moves on the frame's load event, which is why it is checked before the event as
      // well as after it.
      await frame(wrapper).trigger('load')
      expect(document.activeElement === player).toBe(focused)
    })

    it('the back control is the one row of the remote control: the first key marks it and Enter goes back', async () => {
      // The test DOM lays nothing out, so boxes are faked for the remote control to find the
      // button.
      onlyShownElementsHaveBoxes()
      const { wrapper, router } = await openPlay('/tv/title/5/play?seek_time=0', { platform: 'tv', attach: true })
      const remote = createRemoteNavigator({ navigate: (path) => void router.push(path) })
      remote.handleKey('ArrowDown')
      // With a single target in the row there is nowhere to move, so this key must leave the mark
      // where the first one put it.
      remote.handleKey('ArrowLeft')
      expect(Array.from(document.querySelectorAll('.is-row-focused'))).toEqual([wrapper.get('button').element.parentElement])
      expect(Array.from(document.querySelectorAll('.is-focused'), (el) => el.textContent?.trim())).toEqual(['بازگشت'])
      remote.handleKey('Enter')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/tv/title/5')
    })
  })

  describe('inside the Android shell', () => {
    // Reduces the shell's record to the status bar calls, in order, each as the method name
    // followed by its arguments as JSON when it has any.
    const statusBarCalls = (shell: ReturnType<typeof installFakeShell> | null) =>
      (shell?.calls ?? []).filter((c) => c.plugin === 'StatusBar').map((c) => (c.args ? `${c.method} ${JSON.stringify(c.args)}` : c.method))

    it('keeps the status bar hidden while the page exists and restores it, twice, after', async () => {
      // The fake clock has to be in place before the page opens, or the timers the page starts
      // would run on real time.
      vi.useFakeTimers()
      const { router, fakeShell } = await openPlay('/title/5/play', { shell: true })
      expect(statusBarCalls(fakeShell)).toEqual(['setOverlaysWebView {"overlay":true}', 'hide'])

      await vi.advanceTimersByTimeAsync(10_000)
      // Skips the two opening calls. Ten seconds bring one check, which asks for the bar's state
      // and hides it again.
      expect(statusBarCalls(fakeShell).slice(2)).toEqual(['getInfo', 'hide'])

      // Emptied in place, so the shell keeps recording into the same array and the list starts
      // afresh at the moment of leaving.
      fakeShell!.calls.length = 0
      await router.push('/title/5')
      await flushPromises()
      expect(statusBarCalls(fakeShell)).toEqual(['show', 'setOverlaysWebView {"overlay":false}'])
      await vi.advanceTimersByTimeAsync(1000)
      // The first two calls come at once on leaving, and the other three follow within the next
      // second as the repeated restoring.
      expect(statusBarCalls(fakeShell)).toEqual([
        'show',
        'setOverlaysWebView {"overlay":false}',
        'setOverlaysWebView {"overlay":false}',
        'show',
        'setOverlaysWebView {"overlay":false}',
      ])
      // The page is gone: no more checks.
      await vi.advanceTimersByTimeAsync(20_000)
      // Twenty seconds is twice the time in which the open page made its check, so a timer left
      // running would have added to the five calls.
      expect(statusBarCalls(fakeShell)).toHaveLength(5)
    })

    it('does the same for a refused viewer on the way to sign in', async () => {
      vi.useFakeTimers()
      const { router, fakeShell } = await openPlay('/title/5/play', { shell: true, viewer: 'visitor' })
      await vi.advanceTimersByTimeAsync(1000)
      expect(router.currentRoute.value.fullPath).toBe('/account/signin')
      // A refused viewer's page still exists for a moment, so the list is the two opening calls
      // followed by the same five restoring calls as on an ordinary exit.
      expect(statusBarCalls(fakeShell)).toEqual([
        'setOverlaysWebView {"overlay":true}',
        'hide',
        'show',
        'setOverlaysWebView {"overlay":false}',
        'setOverlaysWebView {"overlay":false}',
        'show',
        'setOverlaysWebView {"overlay":false}',
      ])
    })

    it('is left alone in a browser', async () => {
      // The bridge is installed here directly and `openPlay` is not told of a shell, so the store
      // is not marked as `android-webview`. The bridge being present must not be enough to touch
      // the status bar.
      const bridge = installFakeShell()
      const { router } = await openPlay('/title/5/play')
      await router.push('/')
      await flushPromises()
      expect(bridge.calls.filter((c) => c.plugin === 'StatusBar')).toEqual([])
    })
  })
})
