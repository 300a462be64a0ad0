import { onBeforeUnmount, shallowRef, toValue, watch, type MaybeRefOrGetter, type Ref, type ShallowRef } from 'vue'

/** The identifier a section's request needs. */
export type SectionId = number | string

export interface LazySectionOptions<T> {
  /** The section's content element; its first coming into view starts the load. */
  target: Readonly<Ref<Element | null | undefined>>
  /** The identifier the request needs; nothing is sent while it is missing. */
  id: MaybeRefOrGetter<SectionId | null | undefined>
  /** The one request; its result becomes the content. */
  load: (id: SectionId) => Promise<T>
  /** The content before the answer, and after a failure. */
  initial: T
  /**
   * A failure the section deals with on its own (the subtitles sign the viewer out on a 401);
   * returning true keeps the error line away.
   */
  handleError?: (error: unknown) => boolean
}

export interface LazySection<T> {
  /** True until the request has ended; placeholders show meanwhile. */
  loading: Readonly<ShallowRef<boolean>>
  /** The request failed: the section shows its error line for good. */
  failed: Readonly<ShallowRef<boolean>>
  content: Readonly<ShallowRef<T>>
}

function isSection(id: SectionId | null | undefined): id is SectionId {
  return id !== null && id !== undefined && id !== ''
}

/**
 * Loads a section of the title page once: the first time its element comes into view while
 * its identifier is present. A failure is never retried, and a later change of the identifier
 * loads nothing.
 */
export function useLazySection<T>(options: LazySectionOptions<T>): LazySection<T> {
  const loading = shallowRef(true)
  const failed = shallowRef(false)
  const content = shallowRef<T>(options.initial) as ShallowRef<T>
  let visible = false
  let started = false
  let observer: IntersectionObserver | null = null

  function stopWatching(): void {
    if (observer) observer.disconnect()
    observer = null
  }

  async function run(id: SectionId): Promise<void> {
    started = true
    stopWatching()
    try {
      content.value = await options.load(id)
    } catch (error) {
      const handled = options.handleError ? options.handleError(error) : false
      if (!handled) failed.value = true
    } finally {
      loading.value = false
    }
  }

  function startWhenReady(): void {
    if (started || !visible) return
    const id = toValue(options.id)
    if (isSection(id)) void run(id)
  }

  function observe(element: Element): void {
    stopWatching()
    if (typeof window.IntersectionObserver !== 'function') {
      // Without visibility reports the section loads as soon as it can.
      visible = true
      startWhenReady()
      return
    }
    observer = new IntersectionObserver((entries) => {
      visible = entries.some((entry) => entry.isIntersecting || entry.intersectionRatio > 0)
      startWhenReady()
    })
    observer.observe(element)
  }

  watch(
    options.target,
    (element) => {
      if (started) return
      if (element) observe(element)
      else stopWatching()
    },
    { immediate: true, flush: 'post' },
  )
  watch(() => toValue(options.id), startWhenReady)
  onBeforeUnmount(stopWatching)

  return { loading, failed, content }
}
