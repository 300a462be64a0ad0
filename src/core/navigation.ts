/** What the store may ask of the router, registered once the router exists. */
export interface Navigator {
  push(to: string): Promise<unknown>
  replace(to: string): Promise<unknown>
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

/** The current route's full address, as the router sees it. */
let fullPathReader: (() => string) | null = null
export function setFullPathReader(reader: (() => string) | null): void {
  fullPathReader = reader
}
export function currentFullPath(): string {
  return fullPathReader ? fullPathReader() : window.location.pathname + window.location.search + window.location.hash
}
