import { createRouter, createWebHistory, type Router, type RouterHistory } from 'vue-router'
import { accountEntryCheck, globalGuard, pageErrorAfterNavigation } from '@/core/router/guards'
import { routes } from './routes'
import { scrollBehavior } from '@/core/router/scrollMemory'

/**
 * Builds the application's router with its routes, scroll rule and global guard, and the rules
 * that run once a navigation is confirmed (the page error, the account area's session).
 * @param history - the history to drive; the page's own history below "/" by default
 */
export function createAppRouter(history: RouterHistory = createWebHistory('/')): Router {
  const router = createRouter({ history, routes, scrollBehavior })
  router.beforeEach(globalGuard)
  router.afterEach(pageErrorAfterNavigation)
  router.afterEach(accountEntryCheck(router))
  return router
}

/**
 * The application's router. Creating it reads the page address, so the entry captures the
 * landing address before this module is loaded.
 */
export const router = createAppRouter()
