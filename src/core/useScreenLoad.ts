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
  /**
   * The content when it is already at hand as the screen is created (asked for ahead of the
   * screen): the screen is drawn with it from the start, without its loading state, and nothing
   * is asked for; `undefined` when it is not at hand.
   */
  ready?: () => T | undefined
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
  const missing = options.missing?.() ?? false
  const atHand = missing ? undefined : options.ready?.()
  const data = shallowRef(atHand !== undefined ? atHand : initial) as ShallowRef<T | I>
  const loading = shallowRef(atHand === undefined)
  if (atHand !== undefined) {
    if (options.windowTitle) setPageTitle(...options.windowTitle(atHand))
    options.onLoaded?.(atHand)
  }
  onMounted(async () => {
    if (missing) {
      loading.value = false
      app.showNotFound()
      return
    }
    if (atHand !== undefined) return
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
