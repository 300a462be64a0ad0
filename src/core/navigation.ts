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

export function navigateTo(path: string): void {
  if (current) void current.push(path).catch(() => undefined)
}

export function replaceWith(path: string): void {
  if (current) void current.replace(path).catch(() => undefined)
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
