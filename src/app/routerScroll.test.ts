/*
 * Tests the scroll rule in two ways: by calling scrollBehavior directly with resolved addresses,
 * and by navigating a router and reading window.scrollY. Both work on scrollMemory, a map from
 * full address to offset that outlives a single test and is therefore cleared before each one.
 * Leaving a kept-alive screen writes its offset there, and opening an address reads it back.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, type RouteLocationNormalized, type Router } from 'vue-router'
import { useAppStore } from '@/core/store/app'
import { network } from '@/platform/network'
import { createAppRouter } from './router'
import { scrollBehavior, scrollMemory } from '@/core/router/scrollMemory'

/**
 * Used only to resolve addresses and to read its options; the tests that navigate build a router
 * of their own.
 */
const router = createAppRouter(createMemoryHistory())

function at(address: string): RouteLocationNormalized {
  const { name, ...rest } = router.resolve(address)
  // The resolved name may be null, which a normalized location does not allow, so it is turned
  // into undefined.
  return { ...rest, name: name ?? undefined }
}

function scroll(to: string, from: string, saved: { left: number; top: number } | null = null) {
  return scrollBehavior(at(to), at(from), saved)
}

beforeEach(() => {
  scrollMemory.clear()
  window.scrollTo(0, 0)
})

describe('scrollBehavior', () => {
  it('uses the saved history position on back and forward', () => {
    // A different remembered offset is stored on purpose: the position saved by the history, 340,
    // has to win over 1200.
    scrollMemory.set('/explore/collections', 1200)
    expect(scroll('/explore/collections', '/explore/genres', { left: 0, top: 340 })).toEqual({ left: 0, top: 340 })
  })

  // Missing and negative offsets both lead to the top, so a negative number can sit in the memory
  // as a mark without ever becoming a scroll position.
  it.each([
    { offset: undefined, top: 0 },
    { offset: 0, top: 0 },
    { offset: 1200, top: 1200 },
    { offset: -500, top: 0 },
    { offset: -20, top: 0 },
  ])('a remembered offset of $offset from another route scrolls to $top', ({ offset, top }) => {
    if (offset !== undefined) scrollMemory.set('/explore/collections', offset)
    expect(scroll('/explore/collections', '/explore/genres')).toEqual({ left: 0, top })
  })

  // Going from /title/1 to /title/2 stays on one route name, so the remembered 800 is replaced
  // with -500. A later visit from the search screen finds -500 and opens at the top, where 800
  // would have scrolled down.
  it('starts at the top when the address is opened from a route of the same name, and keeps doing so', () => {
    scrollMemory.set('/title/2', 800)
    expect(scroll('/title/2', '/title/1')).toEqual({ left: 0, top: 0 })
    expect(scrollMemory.get('/title/2')).toBe(-500)
    expect(scroll('/title/2', '/explore/search')).toEqual({ left: 0, top: 0 })
    expect(scrollMemory.get('/title/2')).toBe(-500)
  })

  it('keys the memory by the full address, query included', () => {
    scrollMemory.set('/explore/search?type=movie', 900)
    expect(scroll('/explore/search?type=movie', '/title/3')).toEqual({ left: 0, top: 900 })
    expect(scroll('/explore/search?type=series', '/title/3')).toEqual({ left: 0, top: 0 })
  })

  it('is the router’s scroll rule', () => {
    expect(router.options.scrollBehavior).toBe(scrollBehavior)
  })
})

describe('remembering offsets while navigating', () => {
  let app: Router

  beforeEach(async () => {
    setActivePinia(createPinia())
    vi.spyOn(network, 'isConnected').mockResolvedValue(true)
    app = createAppRouter(createMemoryHistory())
    await app.push('/')
  })

  async function go(address: string): Promise<void> {
    await app.push(address)
    // The router applies the scroll position after push() has resolved, so the offset can be read
    // only after this flush.
    await flushPromises()
  }

  it('returns by a link to where a kept-alive screen was left', async () => {
    await go('/explore/collections')
    window.scrollTo(0, 1200)
    await go('/explore/genres')
    // The offset is taken from the screen being left, before the new screen is scrolled to the
    // top.
    expect(scrollMemory.get('/explore/collections')).toBe(1200)
    expect(window.scrollY).toBe(0)
    window.scrollTo(0, 300)
    await go('/explore/collections')
    expect(window.scrollY).toBe(1200)
  })

  it('records nothing for a screen that is not kept alive', async () => {
    await go('/explore/genres')
    window.scrollTo(0, 700)
    await go('/explore/collections')
    // Such a screen is built anew on return, so an old offset would not fit it; no entry at all is
    // expected, not a zero.
    expect(scrollMemory.has('/explore/genres')).toBe(false)
    expect(window.scrollY).toBe(0)
  })

  it('returns at the top to a kept-alive screen left at offset 0', async () => {
    await go('/explore/collections')
    await go('/explore/genres')
    window.scrollTo(0, 300)
    await go('/explore/collections')
    expect(scrollMemory.get('/explore/collections')).toBe(0)
    expect(window.scrollY).toBe(0)
  })

  it('records the offset under the full address of the screen being left', async () => {
    await go('/explore/search?type=movie')
    window.scrollTo(0, 450)
    await go('/title/3')
    expect(scrollMemory.get('/explore/search?type=movie')).toBe(450)
  })

  it('returns at the top to a kept-alive screen that was left while the Error screen stood in its place', async () => {
    await go('/explore/collections')
    window.scrollTo(0, 1200)
    await go('/explore/genres')
    await go('/explore/collections')
    expect(window.scrollY).toBe(1200)
    // The screen is dropped while its Error screen shows; the page's offset is the Error screen's.
    useAppStore().pageError = true
    // Neither this 900 nor the 1200 remembered earlier may survive. Leaving now records 0, so the
    // later return opens at the top.
    window.scrollTo(0, 900)
    await go('/explore/genres')
    expect(scrollMemory.get('/explore/collections')).toBe(0)
    await go('/explore/collections')
    expect(window.scrollY).toBe(0)
  })

  it('opens another title at the top even when it had been left further down', async () => {
    await go('/title/2')
    window.scrollTo(0, 800)
    await go('/title/1')
    // Leaving does record 800, but the return comes from another title, so the same-name rule
    // overwrites it with -500.
    expect(scrollMemory.get('/title/2')).toBe(800)
    window.scrollTo(0, 100)
    await go('/title/2')
    expect(scrollMemory.get('/title/2')).toBe(-500)
    expect(window.scrollY).toBe(0)
  })
})
