/**
 * Moves a visible focus over the television screens with the arrow keys and follows or presses
 * the focused target on Enter. It keeps no list of targets of its own: every key reads the marks
 * that the screens put into their markup, as the page stands at that moment.
 *
 * At most one row of the page is current. Screens learn which one from the navigator
 * (`currentRow`, `onRowChange`), never from its marks, and ask it to move the current row
 * (`moveTo`) or to take up a screen that is shown (`showScreen`).
 *
 * So that a key is answered at once on a slow television, the navigator remembers between keys
 * what it has measured of the page (see `./pageGeometry`), and a key measures only the rows and
 * targets that it can reach.
 */
import { MARKS } from './marks'
import { createPageGeometry } from './pageGeometry'

interface Carousel {
  slideNext(): void
  slidePrev(): void
}

export interface RemoteNavigatorOptions {
  /** Opens one of the application's own paths through the router. */
  navigate(path: string): void
  /** The page whose marks are read; the document by default. */
  root?: ParentNode
}

/** A move of the current row: the row that stopped being current and the one that became it. */
export interface RowChange {
  left: Element | null
  entered: Element | null
}

function carouselOf(row: Element): Carousel | null {
  const holder = row as Element & { swiper?: Carousel }
  if (holder.swiper) return holder.swiper
  const inner = row.querySelector('.swiper') as (Element & { swiper?: Carousel }) | null
  return inner && inner.swiper ? inner.swiper : null
}

function textFieldOf(target: Element): HTMLElement | null {
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return target
  return target.querySelector('input, textarea')
}

export function createRemoteNavigator(options: RemoteNavigatorOptions) {
  const root = options.root ?? document
  const page = createPageGeometry(root)
  /** The text field to which the navigator gave real focus, if any. */
  let focusedField: HTMLElement | null = null
  /** Who hears of every move of the current row. */
  const rowListeners: Array<(change: RowChange) => void> = []

  /** Tells the listeners that the current row moved from `left` to `entered`. */
  function announce(left: Element | null, entered: Element | null): void {
    if (left === entered || rowListeners.length === 0) return
    const change: RowChange = { left, entered }
    // A listener may stop listening while it is told.
    const listeners = rowListeners.slice()
    for (let i = 0; i < listeners.length; i++) listeners[i]!(change)
  }

  /** The first displayed element of a list in page order, measuring no further than it. */
  function firstShown(list: ArrayLike<Element>): Element | null {
    for (let i = 0; i < list.length; i++) {
      const element = list[i]!
      if (page.isShown(element)) return element
    }
    return null
  }

  const findCurrentRow = () => firstShown(root.querySelectorAll(`.${MARKS.row}.${MARKS.currentRow}`))
  const currentRow = () => page.currentRow(findCurrentRow)
  const focusedTarget = (row: Element) => firstShown(row.querySelectorAll(`.${MARKS.focused}`))
  const firstTarget = (row: Element) => firstShown(row.querySelectorAll(`.${MARKS.target}`))

  /** The next (`step` 1) or previous (-1) displayed row after `row`, or null at the end. */
  function neighbour(row: Element, step: 1 | -1): Element | null {
    const list = page.rows()
    const at = list.indexOf(row)
    if (at === -1) return null
    for (let i = at + step; i >= 0 && i < list.length; i += step) {
      if (page.isShown(list[i]!)) return list[i]!
    }
    return null
  }

  /** Marks the column `index` in every row of the block `group`. */
  function syncFocusGroup(group: string, index: string): void {
    page.refresh()
    const blocks = root.querySelectorAll('[data-group]')
    let block: Element | null = null
    for (let i = 0; i < blocks.length && !block; i++) {
      const candidate = blocks[i]!
      if (candidate.getAttribute('data-group') === group && page.isShown(candidate)) block = candidate
    }
    if (!block) return
    // Only the elements whose mark changes are touched: the same result as taking the mark off
    // every element and putting it on the column, without rewriting every key's classes.
    const all = block.querySelectorAll('*')
    for (let i = 0; i < all.length; i++) {
      const el = all[i]!
      const marked = el.getAttribute('data-index') === index
      if (el.classList.contains(MARKS.focused) !== marked) {
        if (marked) el.classList.add(MARKS.focused)
        else el.classList.remove(MARKS.focused)
      }
    }
  }

  function slide(row: Element | null, direction: 'next' | 'prev'): void {
    const carousel = row ? carouselOf(row) : null
    if (!carousel) return
    if (direction === 'next') carousel.slideNext()
    else carousel.slidePrev()
  }

  function slideFocusedCarousel(direction: 'next' | 'prev'): void {
    page.refresh()
    slide(currentRow(), direction)
  }

  /** Whether `row` is the page header: the row whose own targets are the header's links. */
  function isPageHeader(row: Element, target: Element): boolean {
    if (!target.classList.contains(MARKS.headerLink)) return false
    const parent = target.parentElement
    return parent !== null && parent.closest(`.${MARKS.row}`) === row
  }

  function enter(): void {
    const row = currentRow()
    const target = row ? focusedTarget(row) : null
    if (!row || !target) return
    const link = target.getAttribute('href') !== null ? target : target.querySelector('a[href]')
    const address = link ? link.getAttribute('href') : null
    if (link && address) {
      if (isPageHeader(row, target)) {
        target.classList.remove(MARKS.focused)
        row.classList.remove(MARKS.currentRow)
        page.movedRowMark(null, [row])
        announce(row, null)
      }
      if (address.charAt(0) === '/') options.navigate(address)
      else (link as HTMLElement).click()
      return
    }
    ;(target as HTMLElement).click()
  }

  function sideways(forward: boolean): void {
    const row = currentRow()
    const target = row ? focusedTarget(row) : null
    if (!row || !target) return
    let sibling = forward ? target.nextElementSibling : target.previousElementSibling
    while (sibling && !(sibling.classList.contains(MARKS.target) && page.isShown(sibling))) {
      sibling = forward ? sibling.nextElementSibling : sibling.previousElementSibling
    }
    if (!sibling) return
    const group = sibling.getAttribute('data-group-to')
    if (group !== null) syncFocusGroup(group, sibling.getAttribute('data-index') ?? '')
    target.classList.remove(MARKS.focused)
    sibling.classList.add(MARKS.focused)
    slide(row, forward ? 'next' : 'prev')
  }

  /** Takes real focus from the text field the navigator gave it to, if any. */
  function releaseField(): void {
    if (focusedField) {
      focusedField.blur()
      focusedField = null
    }
  }

  /** Gives real focus to the row's first target when it is a text field, after taking it from the last one. */
  function settleField(first: Element | null): void {
    releaseField()
    if (first && first.classList.contains(MARKS.input)) {
      const field = textFieldOf(first)
      if (field) {
        // The row has just been scrolled to the middle; the field's focus must not scroll again.
        field.focus({ preventScroll: true })
        focusedField = field
      }
    }
  }

  function vertical(row: Element, down: boolean): void {
    const next = neighbour(row, down ? 1 : -1)
    const current = next ?? row
    const first = firstTarget(current)
    const focused = focusedTarget(current)
    // Scrolled before any mark changes, while the page still stands as the last frame laid it
    // out, so that the key does not make the browser work out the page's styles and layout
    // again; the marks change only how a row or target looks, never where it lies.
    if (first) page.scrollWindow(() => first.scrollIntoView({ block: 'center' }))
    if (next) {
      row.classList.remove(MARKS.currentRow)
      next.classList.add(MARKS.currentRow)
      page.movedRowMark(next, [row, next])
    }
    if (!focused && first) first.classList.add(MARKS.focused)
    settleField(first)
    if (next) announce(row, next)
  }

  /** The first key on a page where no row is current: marks the first target and the first row. */
  function markFirst(key: string): void {
    const target = firstShown(root.querySelectorAll(`.${MARKS.target}`))
    const row = firstShown(page.rows())
    const vertical = row !== null && (key === 'ArrowDown' || key === 'ArrowUp')
    const first = vertical ? firstTarget(row) : null
    // Whether the row will hold a focused target once the page's first target is marked; all
    // is measured, and the page scrolled, before any mark changes (see `vertical`).
    const holdsFocus = vertical && (focusedTarget(row) !== null || (target !== null && row.contains(target)))
    if (first) page.scrollWindow(() => first.scrollIntoView({ block: 'center' }))
    if (target) target.classList.add(MARKS.focused)
    if (row) {
      row.classList.add(MARKS.currentRow)
      page.movedRowMark(row, [row])
    }
    if (vertical) {
      if (!holdsFocus && first) first.classList.add(MARKS.focused)
      settleField(first)
    }
    announce(null, row)
  }

  /** Handles one key press by its name. */
  function handleKey(key: string): void {
    page.refresh()
    if (key === 'Enter') {
      enter()
      return
    }
    const row = currentRow()
    if (!row) {
      markFirst(key)
      return
    }
    if (key === 'ArrowLeft') sideways(true)
    else if (key === 'ArrowRight') sideways(false)
    else if (key === 'ArrowDown') vertical(row, true)
    else if (key === 'ArrowUp') vertical(row, false)
  }

  /**
   * Takes the current-row mark from every row but `keep`; returns the rows it was taken from.
   * @param keep - the row that keeps or gets the mark, or null for none
   */
  function unmarkRowsBut(keep: Element | null): Element[] {
    const marked = root.querySelectorAll(`.${MARKS.currentRow}`)
    const touched: Element[] = []
    for (let i = 0; i < marked.length; i++) {
      const element = marked[i]!
      if (element === keep) continue
      element.classList.remove(MARKS.currentRow)
      touched.push(element)
    }
    return touched
  }

  /**
   * Makes `row` the one current row, its focused target `target` (by default the target it
   * remembers, else its first), scrolled into view when it was not current. No other row of
   * the page keeps the current-row mark. With `row` null no row is current, and the next key
   * starts again by the first-key rule. Real focus is left to the screen.
   */
  function moveTo(row: Element | null, target: Element | null = null): void {
    page.refresh()
    const left = currentRow()
    // The row is brought into view as a move by the keys brings it, before any mark changes.
    const first = row && row !== left ? firstTarget(row) : null
    if (first) page.scrollWindow(() => first.scrollIntoView({ block: 'center' }))
    const touched = unmarkRowsBut(row)
    if (row) {
      if (!row.classList.contains(MARKS.currentRow)) {
        row.classList.add(MARKS.currentRow)
        touched.push(row)
      }
      if (target && row.contains(target)) {
        const marked = row.querySelectorAll(`.${MARKS.focused}`)
        for (let i = 0; i < marked.length; i++) if (marked[i] !== target) marked[i]!.classList.remove(MARKS.focused)
        target.classList.add(MARKS.focused)
      } else if (!focusedTarget(row)) {
        const first = firstTarget(row)
        if (first) first.classList.add(MARKS.focused)
      }
    }
    page.movedRowMark(row, touched)
    if (focusedField && !(row && row.contains(focusedField))) releaseField()
    announce(left, row)
  }

  /**
   * Takes up a screen that has just been shown (drawn for the first time, or brought back
   * from the screen cache): the current-row mark left elsewhere by the screen the viewer left
   * (the page header's among them) is taken away, and the screen's own current row, where
   * the viewer left it, is current again. A screen without one leaves no row current.
   * @param screen - the shown screen's element
   */
  function showScreen(screen: Element): void {
    page.refresh()
    const left = currentRow()
    const marked = root.querySelectorAll(`.${MARKS.row}.${MARKS.currentRow}`)
    let own: Element | null = null
    for (let i = 0; i < marked.length && !own; i++) if (screen.contains(marked[i]!)) own = marked[i]!
    const touched = unmarkRowsBut(own)
    page.movedRowMark(own, touched)
    // A row the screen preset as current without a target gets its first, so that Enter acts.
    if (own && !focusedTarget(own)) {
      const first = firstTarget(own)
      if (first) first.classList.add(MARKS.focused)
    }
    if (focusedField && !screen.contains(focusedField)) releaseField()
    announce(left, own)
  }

  /**
   * Hears every move of the current row that the navigator makes or is asked to make.
   * @returns a function that stops the listening
   */
  function onRowChange(listener: (change: RowChange) => void): () => void {
    rowListeners.push(listener)
    return () => {
      const at = rowListeners.indexOf(listener)
      if (at !== -1) rowListeners.splice(at, 1)
    }
  }

  return {
    handleKey,
    syncFocusGroup,
    slideFocusedCarousel,
    /** The current row: the first displayed row that carries the current-row mark, or null. */
    currentRow(): Element | null {
      page.refresh()
      return currentRow()
    },
    onRowChange,
    moveTo,
    showScreen,
    /** Whether the navigator has given real focus to a text field. */
    hasFieldFocus: () => focusedField !== null,
  }
}

export type RemoteNavigator = ReturnType<typeof createRemoteNavigator>
