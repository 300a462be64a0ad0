import { computed, type ComputedRef } from 'vue'
import { useRoute, useRouter, type RouteMeta } from 'vue-router'

/**
 * The shown route's meta; before the first navigation has ended, the meta of the address being
 * opened. The chrome drawn while the first screen's code loads then already holds the place that
 * screen gives it, and the screen does not push it down when it arrives.
 */
export function useOpeningRouteMeta(): ComputedRef<RouteMeta> {
  const route = useRoute()
  const router = useRouter()
  return computed(() =>
    route.matched.length > 0 ? route.meta : router.resolve(window.location.pathname + window.location.search).meta,
  )
}
