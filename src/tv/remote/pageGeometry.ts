/**
 * What the navigator remembers of the page between keys, so that a key is answered at once on
 * a slow television: a key measures only the rows and targets that it can reach.
 */
import { MARKS } from './marks'
import { changeEffect } from './pageChanges'

/** Whether an element is drawn (a hidden one has no boxes). */
function isDisplayed(element: Element): boolean {
  return element.getClientRects().length > 0
}

/**
 * What the navigator remembers of the page between keys: its rows in page order, whether each
 * row and target measured so far is displayed, and which row is current. Everything is forgotten
 * when the page changes in any way other than the focus marks or the carousel's places moving or
 * a carousel sliding (an element added, removed or given other classes, styles, attributes or
 * text), when anything scrolls other than the window by the navigator itself, and when the window
 * changes size; changes not yet reported are taken at the start of every key (`refresh`). The
 * current row is forgotten as soon as a current-row mark is set or taken away by anyone but the
 * navigator. The page's changes are watched only while something is remembered.
 * @param root - the page whose marks are read
 */
export function createPageGeometry(root: ParentNode) {
  let rows: Element[] | null = null
  let shown = new Map<Element, boolean>()
  /** The current row, once looked up; undefined when not known. */
  let current: Element | null | undefined
  /** Where the navigator's own last scroll left the window, until the window's scroll event comes. */
  let ownScroll: { x: number; y: number } | null = null
  /** Whether the page's changes are being watched: only while something is remembered. */
  let watching = false

  function forget(): void {
    rows = null
    current = undefined
    if (shown.size > 0) shown = new Map()
    if (watching) {
      observer.disconnect()
      watching = false
    }
  }

  function watch(): void {
    if (watching) return
    observer.observe(root as Node, { subtree: true, childList: true, attributes: true, attributeOldValue: true, characterData: true })
    watching = true
  }

  /**
   * Takes in reported changes; returns the elements whose current-row mark was set or taken
   * away, or null when everything was forgotten.
   */
  function note(records: MutationRecord[]): Element[] | null {
    if (!watching) return null
    const moved: Element[] = []
    for (let i = 0; i < records.length; i++) {
      const effect = changeEffect(records[i]!)
      if (effect === 'other') {
        forget()
        return null
      }
      if (effect === 'row mark') moved.push(records[i]!.target as Element)
    }
    if (moved.length > 0) current = undefined
    return moved
  }

  function scrolled(event: Event): void {
    const own = ownScroll
    ownScroll = null
    // The window's own scroll is reported at the document; an element's, at the element.
    const byNavigator = own !== null && !(event.target instanceof Element) && window.pageXOffset === own.x && window.pageYOffset === own.y
    if (!byNavigator) forget()
  }

  const observer = new MutationObserver((records) => void note(records))
  window.addEventListener('resize', forget)
  // Scroll events do not bubble; a capturing listener hears the page's and every element's.
  window.addEventListener('scroll', scrolled, true)

  return {
    /** Takes the page's changes not yet reported, so that nothing stale is used. */
    refresh(): void {
      note(observer.takeRecords())
    },
    /**
     * The current row as `find` looks it up, remembered until the page changes or someone else
     * moves the current-row mark.
     */
    currentRow(find: () => Element | null): Element | null {
      if (current !== undefined && watching) return current
      const found = find()
      // Remembered only while the page's changes are watched, which measuring the row began.
      if (watching) current = found
      return found
    },
    /**
     * Takes the changes of the navigator's own move of the current-row mark, which set or took
     * away the mark only on the elements `touched`; the current row is then `row`.
     */
    movedRowMark(row: Element | null, touched: Array<Element | null>): void {
      const moved = note(observer.takeRecords())
      if (moved === null || !watching) return
      for (let i = 0; i < moved.length; i++) if (touched.indexOf(moved[i]!) === -1) return
      current = row
    },
    /** Runs `scroll`, the navigator's own scroll of the window, which then forgets nothing. */
    scrollWindow(scroll: () => void): void {
      const x = window.pageXOffset
      const y = window.pageYOffset
      scroll()
      if (window.pageXOffset !== x || window.pageYOffset !== y) ownScroll = { x: window.pageXOffset, y: window.pageYOffset }
    },
    /** Every row of the page, displayed or not, in page order. */
    rows(): Element[] {
      if (rows === null) {
        watch()
        rows = Array.prototype.slice.call(root.querySelectorAll(`.${MARKS.row}`)) as Element[]
      }
      return rows
    },
    /** Whether an element is displayed, measured once until the page changes. */
    isShown(element: Element): boolean {
      let known = shown.get(element)
      if (known === undefined) {
        watch()
        known = isDisplayed(element)
        shown.set(element, known)
      }
      return known
    },
  }
}
