import { onBeforeUnmount, shallowRef, type ShallowRef } from 'vue'

/**
 * Whether the window matches a media query, kept up to date until the component is taken down.
 * Plain listeners, without watchers: the root and its chrome use it at every page load.
 * @param query - a media query, such as "(min-width: 768px)"
 */
export function useMediaMatch(query: string): Readonly<ShallowRef<boolean>> {
  const list = window.matchMedia(query)
  const matches = shallowRef(list.matches)
  const onChange = (event: MediaQueryListEvent): void => {
    matches.value = event.matches
  }
  list.addEventListener('change', onChange)
  onBeforeUnmount(() => list.removeEventListener('change', onChange))
  return matches
}
