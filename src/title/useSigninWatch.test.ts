/*
 * Tests which changes of the sign-in state make a title page reload the application, and what a
 * sign-out removes from storage. The order of storing a session, mounting and signing in decides
 * each case, because the watcher looks at the store and the storage once, during setup, to tell a
 * restored session from a new sign-in. Fake timers control the delay, and the reload itself is
 * replaced by a spy.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { pageControl } from '@/core/reload'
import { expiringStorage } from '@/core/storage/expiringStorage'
import { STORAGE_KEYS } from '@/core/storage/keys'
import { useAppStore } from '@/core/store/app'
import { restoreService } from '@/test/fakeService'
import { SIGNIN_RELOAD_DELAY, useSigninWatch } from './useSigninWatch'

enableAutoUnmount(afterEach)
afterEach(restoreService)

const Page = defineComponent({
  setup() {
    useSigninWatch()
    return () => h('div')
  },
})

/**
 * Both keys are needed: with only one of them the watcher does not expect a restore, and the first
 * sign-in would reload.
 */
function storeSession(): void {
  expiringStorage.set(STORAGE_KEYS.token, 'token-1')
  expiringStorage.set(STORAGE_KEYS.userId, 'user-1')
}

let reload: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  vi.useFakeTimers()
  reload = vi.spyOn(pageControl, 'reload').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

/** Mounts a page watching the sign-in state, then lets time pass. */
async function settle(ms = 5000): Promise<void> {
  // The watcher has to run first, as it is what schedules the reload; advancing the clock before
  // this tick would miss that timer.
  await nextTick()
  vi.advanceTimersByTime(ms)
}

describe('useSigninWatch', () => {
  it("ignores start-up's own restore of the stored session", async () => {
    storeSession()
    const app = useAppStore()
    // Mounted signed out with a session already stored, so the first sign-in counts as the
    // restore.
    mount(Page)
    app.signin() // what start-up does with a stored session
    await settle()
    expect(app.isAuthenticated).toBe(true)
    expect(reload).not.toHaveBeenCalled()
  })

  // In the first case storage is empty at mounting, so no restore is expected; in the second the
  // restore has already used up its one exemption.
  it.each([
    { name: 'a signed-out start', storedAtStart: false },
    { name: 'a start whose restored session was then signed out', storedAtStart: true },
  ])('after $name, a sign-in reloads once, 1 000 ms later', async ({ storedAtStart }) => {
    const app = useAppStore()
    if (storedAtStart) storeSession()
    mount(Page)
    if (storedAtStart) {
      app.signin()
      await settle()
      app.signout()
      await settle()
    }
    storeSession()
    app.signin()
    await nextTick()
    // At 999 ms nothing may have happened; the next millisecond completes the 1000.
    vi.advanceTimersByTime(SIGNIN_RELOAD_DELAY - 1)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10000)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a page set up signed in reloads on the next sign-in only', async () => {
    storeSession()
    const app = useAppStore()
    app.signin()
    // Already signed in at setup, so no restore is pending and the next sign-in is not skipped.
    mount(Page)
    app.signout()
    await settle()
    expect(reload).not.toHaveBeenCalled()
    storeSession()
    app.signin()
    await settle()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a sign-out forgets the freshness mark and the cached profile', async () => {
    storeSession()
    expiringStorage.set(STORAGE_KEYS.cacheAppInfoUpdated, 'yes', '30m')
    expiringStorage.set(STORAGE_KEYS.cacheAccountProfile, '{"full_name":"سارا"}')
    expiringStorage.set(STORAGE_KEYS.cacheAppInfo, '{"title_farsi":"سینما"}')
    const app = useAppStore()
    app.signin()
    mount(Page)
    app.signout()
    await settle()
    expect(expiringStorage.has(STORAGE_KEYS.cacheAppInfoUpdated)).toBe(false)
    expect(expiringStorage.has(STORAGE_KEYS.cacheAccountProfile)).toBe(false)
    // Only the freshness mark and the profile go; the cached application information itself stays.
    expect(expiringStorage.get(STORAGE_KEYS.cacheAppInfo)).toBe('{"title_farsi":"سینما"}')
    expect(reload).not.toHaveBeenCalled()
  })

  it('every kept page schedules its own reload', async () => {
    const app = useAppStore()
    mount(Page)
    mount(Page)
    // Stored after both pages were set up, so neither takes the sign-in for a restore. Each has
    // its own watcher and timer, hence two reloads.
    storeSession()
    app.signin()
    await settle()
    expect(reload).toHaveBeenCalledTimes(2)
  })
})
