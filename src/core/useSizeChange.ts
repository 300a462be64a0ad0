import { onBeforeUnmount, onMounted } from 'vue'

/**
 * Calls `onChange` whenever the element's size changes, from the component's mount to its
 * unmount. Where `ResizeObserver` is missing, or the element is not there at mount, changes of
 * the window's size stand in for it.
 * @param element - read once, when the component is mounted
 */
export function useSizeChange(element: () => Element | null | undefined, onChange: () => void): void {
  let stop: (() => void) | null = null

  onMounted(() => {
    const target = element()
    if (typeof ResizeObserver === 'function' && target) {
      const observer = new ResizeObserver(() => onChange())
      observer.observe(target)
      stop = () => observer.disconnect()
    } else {
      window.addEventListener('resize', onChange)
      stop = () => window.removeEventListener('resize', onChange)
    }
  })

  onBeforeUnmount(() => {
    stop?.()
    stop = null
  })
}
