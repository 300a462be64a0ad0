/*
 * Checks that the routers built for tests mirror the application's route table while replacing
 * screens, leaving out entry guards and putting extra routes first. The table comparison reads one
 * shared router that is never started, and the other tests each start their own at an address.
 */
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, type Router } from 'vue-router'
import { createAppRouter } from '@/app/router'
import { routes } from '@/app/routes'
import { Blank, createTestRouter, makeTestRouter } from './router'

const own = createTestRouter()

describe('the test router', () => {
  it('holds every route of the application, with its name, address, props and meta, in matching order', () => {
    // Screens and guards stay out of the rows because the test router changes them on purpose.
    const rows = (router: Router) => router.getRoutes().map((r) => [r.name, r.path, r.meta, r.props])
    expect(rows(own)).toEqual(rows(createAppRouter(createMemoryHistory())))
    expect(own.options.routes.map((r) => r.name)).toEqual(routes.map((r) => r.name))
  })

  it('draws the empty screen for every route, and a given screen where a test asks for it', async () => {
    const Probe = defineComponent({ render: () => h('p', 'probe') })
    const router = await makeTestRouter('/title/7', { screens: { title: Probe } })
    expect(router.currentRoute.value.matched[0]?.components?.default).toBe(Probe)
    await router.push('/movies')
    expect(router.currentRoute.value.matched[0]?.components?.default).toBe(Blank)
  })

  it('runs no entry guard unless asked, and the named ones when asked', async () => {
    const unguarded = await makeTestRouter('/account/watchlist')
    expect(unguarded.currentRoute.value.name).toBe('account_watchlist')
    setActivePinia(createPinia())
    // The guard sits on the parent route `account`, so entering its child is what triggers it and
    // ends at the sign-in route.
    const guarded = await makeTestRouter('/', { guards: ['account'] })
    await guarded.push('/account/watchlist')
    expect(guarded.currentRoute.value.name).toBe('account_signin')
  })

  it('matches a probe route before the application routes', async () => {
    // The probe has the same path as an application route, so being added first decides which one
    // matches.
    const router = await makeTestRouter('/', { extra: [{ path: '/movies', name: 'probe', component: Blank }] })
    expect(router.resolve('/movies').name).toBe('probe')
    expect(router.resolve('/series').name).toBe('series')
  })
})
