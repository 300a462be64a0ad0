import { createRouter, createWebHistory, type Router, type RouterHistory } from 'vue-router'
import { globalGuard, pageErrorAfterNavigation } from './guards'
import { routes } from './routes'
import { scrollBehavior } from './scrollMemory'

/**
 * Builds the application's router with its routes, scroll rule, global guard and the page-error
 * rule that runs once a navigation is confirmed.
 * @param history - the history to drive; the page's own history below "/" by default
 */
export function createAppRouter(history: RouterHistory = createWebHistory('/')): Router {
  const router = createRouter({ history, routes, scrollBehavior })
  router.beforeEach(globalGuard)
  router.afterEach(pageErrorAfterNavigation)
  return router
}

/**
 * The application's router. Creating it reads the page address, so the entry captures the
 * landing address before this module is loaded.
 */
export const router = createAppRouter()
