import { onMounted, shallowRef, type ShallowRef } from 'vue'
import { setPageTitle, type PageTitlePart } from '@/core/helpers/pageTitle'
import { currentFullPath } from '@/core/navigation'
import { useAppStore } from '@/core/store/app'

export interface ScreenLoadOptions<T> {
  /** Runs once the content has arrived and is in place: side effects of the answer. */
  onLoaded?: (data: T) => void
  /**
   * The window title's parts for the content, set once it has arrived while the address that
   * asked for it is still shown: a kept-alive screen left before its answer leaves the title alone.
   */
  windowTitle?: (data: T) => PageTitlePart[]
  /** Whether the address names no content at all: the not-found form, with no request. */
  missing?: () => boolean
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
    if (options.missing?.()) {
      loading.value = false
      app.showNotFound()
      return
    }
    loading.value = true
    const askedFrom = currentFullPath()
    try {
      const answer = await load()
      data.value = answer
      if (options.windowTitle && currentFullPath() === askedFrom) setPageTitle(...options.windowTitle(answer))
      options.onLoaded?.(answer)
    } catch (error) {
      app.errorEvent(error)
    } finally {
      loading.value = false
    }
  })
  return { data, loading }
}
