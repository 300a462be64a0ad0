import { onMounted, shallowRef, type ShallowRef } from 'vue'
import { useAppStore } from '@/core/store/app'

export interface ScreenLoadOptions<T> {
  /** Runs once the content has arrived and is in place: side effects such as the window title. */
  onLoaded?: (data: T) => void
}

/**
 * Loads a screen's main content once, when the screen is mounted; a failure goes to `errorEvent`,
 * which puts the Error screen in its place.
 * @param load - the request of the content
 * @param initial - the content before the answer, and after a failure
 * @param options - what else happens once the content has arrived
 */
export function useScreenLoad<T, I = T>(
  load: () => Promise<T>,
  initial: I,
  options: ScreenLoadOptions<T> = {},
): { data: ShallowRef<T | I>; loading: ShallowRef<boolean> } {
  const app = useAppStore()
  const data = shallowRef(initial) as ShallowRef<T | I>
  const loading = shallowRef(true)
  onMounted(async () => {
    loading.value = true
    try {
      const answer = await load()
      data.value = answer
      options.onLoaded?.(answer)
    } catch (error) {
      app.errorEvent(error)
    } finally {
      loading.value = false
    }
  })
  return { data, loading }
}
