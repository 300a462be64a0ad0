/**
 * Routers for tests, built from the application's own route table: every route keeps its real
 * name, address, props and meta, so a renamed or moved route fails the tests that use it. Each
 * screen is an empty stand-in unless a test asks for the real one.
 */
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type RouteRecordRaw, type Router } from 'vue-router'
import { routes } from '@/app/routes'

/** The empty screen drawn for every route a test gives no screen of its own. */
export const Blank = defineComponent({ name: 'BlankScreen', render: () => h('div', { class: 'blank-screen' }) })

/** A stand-in for a route with children: it draws the child route, as the real layout does. */
const Passage = defineComponent({ name: 'PassageScreen', render: () => h(RouterView) })

export interface TestRouterOptions {
  /** The screens drawn for some routes, by route name; every other route draws `Blank`. */
  screens?: Partial<Record<string, Component>>
  /** Routes whose own entry guards run (by name); `true` keeps every guard. Without it none runs. */
  guards?: boolean | readonly string[]
  /** Routes a test needs on top of the application's (probes); they are matched first. */
  extra?: RouteRecordRaw[]
}

function keepsGuard(name: RouteRecordRaw['name'], guards: TestRouterOptions['guards']): boolean {
  if (guards === true) return true
  return Array.isArray(guards) && typeof name === 'string' && guards.includes(name)
}

function standIns(records: readonly RouteRecordRaw[], options: TestRouterOptions): RouteRecordRaw[] {
  return records.map((record) => {
    const { beforeEnter, children, ...rest } = record as RouteRecordRaw & { component?: unknown; components?: unknown }
    delete rest.component
    delete rest.components
    const name = typeof record.name === 'string' ? record.name : undefined
    const screen = (name ? options.screens?.[name] : undefined) ?? (children ? Passage : Blank)
    const copy = { ...rest, component: screen } as RouteRecordRaw
    if (beforeEnter && keepsGuard(record.name, options.guards)) Object.assign(copy, { beforeEnter })
    if (children) Object.assign(copy, { children: standIns(children, options) })
    return copy
  })
}

/** The application's route table with stand-in screens and, by default, no entry guards. */
export function testRoutes(options: TestRouterOptions = {}): RouteRecordRaw[] {
  return [...(options.extra ?? []), ...standIns(routes, options)]
}

/** A memory router over the application's routes (see `testRoutes`), not yet started. */
export function createTestRouter(options: TestRouterOptions = {}): Router {
  return createRouter({ history: createMemoryHistory(), routes: testRoutes(options) })
}

/** A memory router over the application's routes, started at `start`. */
export async function makeTestRouter(start = '/', options: TestRouterOptions = {}): Promise<Router> {
  const router = createTestRouter(options)
  await router.push(start)
  await router.isReady()
  return router
}
