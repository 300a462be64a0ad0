/**
 * Moves a visible focus over the television screens with the arrow keys and follows or presses
 * the focused target on Enter. It keeps no list of its own: every key reads the marks that the
 * screens put into their markup, as the page stands at that moment.
 */

export const MARKS = {
  row: 'focusable-row',
  target: 'focusable',
  currentRow: 'is-row-focused',
  focused: 'is-focused',
  headerLink: 'header-nav-link',
  input: 'focusable-input',
} as const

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

/** Whether an element is drawn (a hidden one has no boxes). */
export function isDisplayed(element: Element): boolean {
  return element.getClientRects().length > 0
}

function displayed(root: ParentNode, selector: string): Element[] {
  return Array.prototype.slice.call(root.querySelectorAll(selector)).filter(isDisplayed) as Element[]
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
  /** The text field to which the navigator gave real focus, if any. */
  let focusedField: HTMLElement | null = null

  const rows = () => displayed(root, `.${MARKS.row}`)
  const currentRow = () => rows().filter((row) => row.classList.contains(MARKS.currentRow))[0] ?? null
  const focusedTarget = (row: Element) => displayed(row, `.${MARKS.focused}`)[0] ?? null
  const firstTarget = (row: Element) => displayed(row, `.${MARKS.target}`)[0] ?? null

  /** Marks the column `index` in every row of the block `group`. */
  function syncFocusGroup(group: string, index: string): void {
    const block = displayed(root, '[data-group]').filter((el) => el.getAttribute('data-group') === group)[0]
    if (!block) return
    const all = block.querySelectorAll('*')
    for (let i = 0; i < all.length; i++) {
      const el = all[i]!
      el.classList.remove(MARKS.focused)
      if (el.getAttribute('data-index') === index) el.classList.add(MARKS.focused)
    }
  }

  function slideFocusedCarousel(direction: 'next' | 'prev'): void {
    const row = currentRow()
    const carousel = row ? carouselOf(row) : null
    if (!carousel) return
    if (direction === 'next') carousel.slideNext()
    else carousel.slidePrev()
  }

  function enter(): void {
    const row = currentRow()
    const target = row ? focusedTarget(row) : null
    if (!row || !target) return
    const link = target.getAttribute('href') !== null ? target : target.querySelector('a[href]')
    const address = link ? link.getAttribute('href') : null
    if (link && address) {
      if (target.classList.contains(MARKS.headerLink)) {
        target.classList.remove(MARKS.focused)
        row.classList.remove(MARKS.currentRow)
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
    while (sibling && !(sibling.classList.contains(MARKS.target) && isDisplayed(sibling))) {
      sibling = forward ? sibling.nextElementSibling : sibling.previousElementSibling
    }
    if (!sibling) return
    const group = sibling.getAttribute('data-group-to')
    if (group !== null) syncFocusGroup(group, sibling.getAttribute('data-index') ?? '')
    target.classList.remove(MARKS.focused)
    sibling.classList.add(MARKS.focused)
    slideFocusedCarousel(forward ? 'next' : 'prev')
  }

  function settleRow(): void {
    const row = currentRow()
    if (!row) return
    const first = firstTarget(row)
    if (!focusedTarget(row) && first) first.classList.add(MARKS.focused)
    if (first) first.scrollIntoView({ block: 'center' })
    if (focusedField) {
      focusedField.blur()
      focusedField = null
    }
    if (first && first.classList.contains(MARKS.input)) {
      const field = textFieldOf(first)
      if (field) {
        field.focus()
        focusedField = field
      }
    }
  }

  function vertical(down: boolean): void {
    const list = rows()
    const row = currentRow()
    if (row) {
      const next = list[list.indexOf(row) + (down ? 1 : -1)]
      if (next) {
        row.classList.remove(MARKS.currentRow)
        next.classList.add(MARKS.currentRow)
      }
    }
    settleRow()
  }

  /** Handles one key press by its name. */
  function handleKey(key: string): void {
    if (key === 'Enter') {
      enter()
      return
    }
    if (!currentRow()) {
      const target = displayed(root, `.${MARKS.target}`)[0]
      const row = rows()[0]
      if (target) target.classList.add(MARKS.focused)
      if (row) row.classList.add(MARKS.currentRow)
      if (key === 'ArrowDown' || key === 'ArrowUp') settleRow()
      return
    }
    if (key === 'ArrowLeft') sideways(true)
    else if (key === 'ArrowRight') sideways(false)
    else if (key === 'ArrowDown') vertical(true)
    else if (key === 'ArrowUp') vertical(false)
  }

  return {
    handleKey,
    syncFocusGroup,
    slideFocusedCarousel,
    /** Whether the navigator has given real focus to a text field. */
    hasFieldFocus: () => focusedField !== null,
  }
}

export type RemoteNavigator = ReturnType<typeof createRemoteNavigator>
