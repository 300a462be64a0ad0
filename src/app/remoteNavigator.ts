/**
 * Moves a visible focus over the television screens with the arrow keys and follows or presses
 * the focused target on Enter. It keeps no list of targets of its own: every key reads the marks
 * that the screens put into their markup, as the page stands at that moment.
 *
 * So that a key is answered at once on a slow television, the navigator remembers between keys
 * what it has measured of the page (see `createPageGeometry`), and a key measures only the rows
 * and targets that it can reach.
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

/**
 * The classes that the carousel moves among its slides as it slides, naming the slide in front
 * and its neighbours. No screen hides or shows anything by them: like the focus marks, they
 * never decide whether a row or target is displayed.
 */
export const CAROUSEL_PLACES = ['swiper-slide-active', 'swiper-slide-next', 'swiper-slide-prev'] as const

const FOCUS_MARKS: readonly string[] = [MARKS.currentRow, MARKS.focused]
const MARKS_AND_PLACES: readonly string[] = [...FOCUS_MARKS, ...CAROUSEL_PLACES]

/** The class names of a class attribute other than the `ignored` ones, in a fixed order. */
function classesWithout(value: string | null, ignored: readonly string[]): string {
  if (value === null) return ''
  return value
    .split(/\s+/)
    .filter((name) => name !== '' && ignored.indexOf(name) === -1)
    .sort()
    .join(' ')
}

function changesClassesBeyond(before: string | null, after: string | null, ignored: readonly string[]): boolean {
  // Adding or taking away a class keeps the order of the others: the common case needs no sorting.
  if (before === after) return false
  return classesWithout(before, ignored) !== classesWithout(after, ignored)
}

/**
 * Whether a change of an element's class attribute from `before` to `after` did more than set or
 * take away the focus marks, which never decide whether a row or target is displayed.
 */
export function changesMoreThanMarks(before: string | null, after: string | null): boolean {
  return changesClassesBeyond(before, after, FOCUS_MARKS)
}

/**
 * Whether a change of a class attribute did more than move the focus marks and the carousel's
 * places (`CAROUSEL_PLACES`).
 */
export function changesMoreThanMarksAndPlaces(before: string | null, after: string | null): boolean {
  return changesClassesBeyond(before, after, MARKS_AND_PLACES)
}

/** The declarations of a style attribute other than those of transforms and transitions, in a fixed order. */
function declarationsBesidesMotion(value: string | null): string {
  if (value === null) return ''
  return value
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      if (declaration === '') return false
      const colon = declaration.indexOf(':')
      const property = (colon === -1 ? declaration : declaration.slice(0, colon)).trim().toLowerCase()
      return !/^(transform|transition)(-|$)/.test(property)
    })
    .sort()
    .join(';')
}

/**
 * Whether a change of an element's style attribute did more than move it or set how it moves
 * (its transform and transition properties, as a carousel writes them while it slides). A
 * transform never decides whether an element has boxes, so it never decides whether a row or
 * target is displayed.
 */
export function changesMoreThanMotion(before: string | null, after: string | null): boolean {
  if (before === after) return false
  return declarationsBesidesMotion(before) !== declarationsBesidesMotion(after)
}

/** Whether a class attribute holds the class `name`. */
function hasClass(value: string | null, name: string): boolean {
  return value !== null && (' ' + value.replace(/\s+/g, ' ') + ' ').indexOf(' ' + name + ' ') !== -1
}

/**
 * What a change reported by the page's observer did: nothing to any row's or target's display
 * ('kept'), the same and set or took away the current-row mark ('row mark'), or anything else.
 */
function effectOf(record: MutationRecord): 'kept' | 'row mark' | 'other' {
  const name = record.attributeName
  if (record.type !== 'attributes' || (name !== 'class' && name !== 'style')) return 'other'
  const before = record.oldValue
  const after = (record.target as Element).getAttribute(name)
  // A carousel rewrites the classes of every slide as it slides, most of them to what they were.
  if (before === after) return 'kept'
  if (name === 'class') {
    if (changesMoreThanMarksAndPlaces(before, after)) return 'other'
    return hasClass(before, MARKS.currentRow) !== hasClass(after, MARKS.currentRow) ? 'row mark' : 'kept'
  }
  return changesMoreThanMotion(before, after) ? 'other' : 'kept'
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
      const effect = effectOf(records[i]!)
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

  /** Gives real focus to the row's first target when it is a text field, after taking it from the last one. */
  function settleField(first: Element | null): void {
    if (focusedField) {
      focusedField.blur()
      focusedField = null
    }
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
    if (!vertical) return
    if (!holdsFocus && first) first.classList.add(MARKS.focused)
    settleField(first)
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

  return {
    handleKey,
    syncFocusGroup,
    slideFocusedCarousel,
    /** Whether the navigator has given real focus to a text field. */
    hasFieldFocus: () => focusedField !== null,
  }
}

export type RemoteNavigator = ReturnType<typeof createRemoteNavigator>
