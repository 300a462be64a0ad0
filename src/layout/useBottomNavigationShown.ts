import { computed, type ComputedRef } from 'vue'
import { useRoute } from 'vue-router'
import { useAppStore } from '@/core/store/app'
import { useMediaMatch } from '@/core/useMediaMatch'

/**
 * Whether the phone tab bar is on screen: below 768 px, in a browser on every route and inside
 * the Android shell only on the routes that ask for it. Whatever floats at the window's bottom
 * edge reads it to stay clear of the bar.
 */
export function useBottomNavigationShown(): ComputedRef<boolean> {
  const app = useAppStore()
  const route = useRoute()
  const narrow = useMediaMatch('(max-width: 767px)')
  return computed(() => narrow.value && (app.appEnvironment === 'browser' || route.meta.bottomNavigation === true))
}
