/*
 * Checks that asking for a route change never throws or leaves a rejected promise unhandled,
 * whether the router is passed in or registered beforehand. The registered one is module state
 * shared by the tests, so it is cleared after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, pushRoute, replaceRoute, replaceWith, setNavigator } from './navigation'

afterEach(() => setNavigator(null))

describe('route changes', () => {
  it.each([
    { outcome: 'lands', answer: () => Promise.resolve(undefined) },
    { outcome: 'is stopped', answer: () => Promise.reject(new Error('navigation aborted')) },
  ])('a change that $outcome is asked for once and throws nothing', async ({ answer }) => {
    const unhandled = vi.fn()
    // A rejection nobody catches surfaces on the process, not at the call, so `not.toThrow` alone
    // would miss it.
    process.on('unhandledRejection', unhandled)
    // Plain functions: a mock would itself take up the answer it hands out.
    const asked: unknown[] = []
    const router = {
      push: (to: unknown) => (asked.push(['push', to]), answer()),
      replace: (to: unknown) => (asked.push(['replace', to]), answer()),
    }
    try {
      expect(() => pushRoute(router, { name: 'home' })).not.toThrow()
      expect(() => replaceRoute(router, '/tv')).not.toThrow()
      // Waiting for a timer lets the promises settle and an unhandled rejection be reported before
      // the checks.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(asked).toEqual([
        ['push', { name: 'home' }],
        ['replace', '/tv'],
      ])
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  it('the store reaches the registered router, and nothing happens before one is registered', () => {
    // Has to run before `setNavigator`, while no router is registered.
    expect(() => navigateTo('/movies')).not.toThrow()
    const router = { push: vi.fn(() => Promise.reject(new Error('stopped'))), replace: vi.fn(() => Promise.resolve()) }
    setNavigator(router)
    navigateTo('/movies')
    replaceWith('/account/signin')
    expect(router.push).toHaveBeenCalledWith('/movies')
    expect(router.replace).toHaveBeenCalledWith('/account/signin')
  })
})
