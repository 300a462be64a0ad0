/** A part of a window title; null and undefined count as missing, "" and 0 as present. */
export type PageTitlePart = string | number | null | undefined

/**
 * Sets the window title from the parts that are present, joined by " - ".
 * Called without parts it leaves the title as it is; with only missing parts it sets "".
 * @param parts - the title's parts, most important first
 */
export function setPageTitle(...parts: PageTitlePart[]): void {
  if (parts.length === 0) return
  document.title = parts.filter((part) => part !== null && part !== undefined).join(' - ')
}
