import { type RouteLocationNormalized, type RouterScrollBehavior } from 'vue-router'

/** Vertical scroll offset, in pixels, of each kept-alive screen when it was last left, by full address. */
export type ScrollMemory = Map<string, number>

/** Kept for the whole run. */
export const scrollMemory: ScrollMemory = new Map()

/**
 * Marks an address that is opened again from a route of the same name (another title from a title
 * page, say): it then starts at the top until it is left at another offset.
 */
const SAME_ROUTE_OFFSET = -500

/**
 * Records the scroll offset of the screen being left when its route is kept alive.
 * @param offset - the page's offset; its current vertical offset by default
 */
export function recordScrollOffset(from: RouteLocationNormalized, offset: number = window.scrollY): void {
  if (from.meta.keepAlive) scrollMemory.set(from.fullPath, offset)
}

/**
 * Where the page scrolls after a navigation: the saved position on back and forward, else the
 * remembered offset of the target address (a negative one means the top), else the top.
 */
export const scrollBehavior: RouterScrollBehavior = (to, from, savedPosition) => {
  if (savedPosition) return savedPosition
  const remembered = scrollMemory.get(to.fullPath)
  if (remembered === undefined || remembered === 0) return { left: 0, top: 0 }
  if (to.name === from.name) scrollMemory.set(to.fullPath, SAME_ROUTE_OFFSET)
  const offset = scrollMemory.get(to.fullPath) ?? 0
  return { left: 0, top: offset < 0 ? 0 : offset }
}
