/*
 * Builds an in-memory router whose routes all draw the same empty screen, so component tests can
 * resolve links and follow navigation without real pages.
 */
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'

const Screen = defineComponent({ render: () => h('div') })

/** A router with the few routes the shared components link to, for tests. */
export async function makeTestRouter(start = '/'): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Screen },
      { path: '/title/:id', name: 'title', component: Screen },
      { path: '/article/:slug', name: 'article_single', component: Screen },
      { path: '/account/signin', name: 'account_signin', component: Screen },
    ],
  })
  // A memory history does not navigate by itself; without this push, isReady would have no first
  // navigation to wait for.
  await router.push(start)
  await router.isReady()
  return router
}
