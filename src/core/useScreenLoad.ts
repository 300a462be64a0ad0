import { onMounted, shallowRef, type ShallowRef } from 'vue'
import { useAppStore } from '@/core/store/app'

/**
 * Loads a screen's main content once, when the screen is mounted; a failure goes to `errorEvent`,
 * which puts the Error screen in its place.
 * @param load - the request of the content
 * @param initial - the content before the answer, and after a failure
 */
export function useScreenLoad<T>(load: () => Promise<T>, initial: T): { data: ShallowRef<T>; loading: ShallowRef<boolean> } {
  const app = useAppStore()
  const data = shallowRef(initial) as ShallowRef<T>
  const loading = shallowRef(true)
  onMounted(async () => {
    loading.value = true
    try {
      data.value = await load()
    } catch (error) {
      app.errorEvent(error)
    } finally {
      loading.value = false
    }
  })
  return { data, loading }
}
