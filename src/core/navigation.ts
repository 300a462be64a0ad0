/** What the store may ask of the router, registered once the router exists. */
export interface Navigator {
  push(to: string): Promise<unknown>
  replace(to: string): Promise<unknown>
  /** The route shown now, with the records it matched (a child route's parent first). */
  readonly currentRoute?: { readonly value: { readonly matched: readonly { readonly name?: unknown }[] } }
}

let current: Navigator | null = null

export function setNavigator(navigator: Navigator | null): void {
  current = navigator
}

/**
 * Opens `to` in a new history entry. A navigation a guard stops or sends elsewhere, or one a
 * newer navigation overtakes, is no fault: nothing more happens.
 */
export function pushRoute<T>(router: { push(to: T): Promise<unknown> }, to: T): void {
  void router.push(to).catch(() => undefined)
}

/** Opens `to` in place of the current history entry; a navigation that does not happen is no fault. */
export function replaceRoute<T>(router: { replace(to: T): Promise<unknown> }, to: T): void {
  void router.replace(to).catch(() => undefined)
}

export function navigateTo(path: string): void {
  if (current) pushRoute(current, path)
}

export function replaceWith(path: string): void {
  if (current) replaceRoute(current, path)
}

/** Whether the route shown now is the route `name` or one of its children. */
export function currentRouteWithin(name: string): boolean {
  const matched = current?.currentRoute?.value.matched ?? []
  return matched.some((record) => record.name === name)
}

/** The current route's full address, as the router sees it. */
let fullPathReader: (() => string) | null = null
export function setFullPathReader(reader: (() => string) | null): void {
  fullPathReader = reader
}
export function currentFullPath(): string {
  return fullPathReader ? fullPathReader() : window.location.pathname + window.location.search + window.location.hash
}
