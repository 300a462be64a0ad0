/*
 * Drives the navigator with key names over small pages and reads the result from the classes it
 * leaves in the markup. Each page gets a new navigator, since the only thing one remembers between
 * keys is the text field it focused; row and target marks live in the document. The first arrow
 * key on a page only places the marks, so most key sequences below begin with one press that does
 * not move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRemoteNavigator } from './remoteNavigator'

const navigate = vi.fn()
let nav: ReturnType<typeof createRemoteNavigator>

function page(html: string) {
  document.body.innerHTML = html
  nav = createRemoteNavigator({ navigate })
}

/**
 * Looks through the whole document, so it can return one target for each row that has been
 * visited.
 */
const focusedIds = () => [...document.querySelectorAll('.is-focused')].map((el) => el.id)
const rowId = () => [...document.querySelectorAll('.is-row-focused')].map((el) => el.id)
const keys = (...names: string[]) => names.forEach((k) => nav.handleKey(k))

beforeEach(() => {
  navigate.mockReset()
  // The navigator treats an element without boxes as not drawn. This version answers from the
  // markup: no box inside a [hidden] ancestor, one box elsewhere.
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList
  })
  // Assigned anew for each test, so the recorded calls start empty; restoreAllMocks does not take
  // this assignment back.
  Element.prototype.scrollIntoView = vi.fn()
})
afterEach(() => vi.restoreAllMocks())

/**
 * The hidden header comes first, so a navigator that ignored visibility would start there. The
 * span between a and b is no target, and the card has its link inside instead of an address of its
 * own.
 */
const TWO_ROWS = `
  <nav id="header" class="focusable-row" hidden><a id="h1" class="focusable header-nav-link" href="/tv">خانه</a></nav>
  <div id="r1" class="focusable-row">
    <a id="a" class="focusable" href="/tv/title/1">1</a><span>جدا</span><a id="b" class="focusable" href="/tv/title/2">2</a><a id="c" class="focusable" href="/tv/title/3">3</a>
  </div>
  <div id="r2" class="focusable-row"><div id="card" class="focusable"><p>کارت</p><a href="/tv/title/9">عنوان</a></div></div>`

describe('remote navigation', () => {
  it('the first key marks the first displayed target and row without moving', () => {
    page(TWO_ROWS)
    keys('ArrowLeft')
    expect(focusedIds()).toEqual(['a'])
    expect(rowId()).toEqual(['r1'])
  })

  it('Enter on a fresh page does nothing', () => {
    page(TWO_ROWS)
    // Enter is handled before the branch that places the first marks, so it does not even mark a
    // target.
    keys('Enter')
    expect(focusedIds()).toEqual([])
    expect(navigate).not.toHaveBeenCalled()
  })

  it('left walks to the following target, skipping other siblings, and stops at the last', () => {
    page(TWO_ROWS)
    // The first press marks a and the second moves to b: ArrowLeft means forward in document
    // order.
    keys('ArrowLeft', 'ArrowLeft')
    expect(focusedIds()).toEqual(['b'])
    // One press reaches c; the next finds no further sibling and returns before any mark changes.
    keys('ArrowLeft', 'ArrowLeft')
    expect(focusedIds()).toEqual(['c'])
    keys('ArrowRight')
    expect(focusedIds()).toEqual(['b'])
  })

  it('down moves the row, marks its first target and stops at the last row', () => {
    page(TWO_ROWS)
    keys('ArrowDown')
    expect(rowId()).toEqual(['r1'])
    // The second down enters r2. The third finds no row after it, so the row mark stays.
    keys('ArrowDown', 'ArrowDown')
    expect(rowId()).toEqual(['r2'])
    // Changing rows moves only the row mark. Target a keeps its own, which is how a row remembers
    // its position for a later return.
    expect(focusedIds()).toEqual(['a', 'card'])
    expect(Element.prototype.scrollIntoView).toHaveBeenLastCalledWith({ block: 'center' })
    keys('ArrowUp', 'ArrowUp')
    expect(rowId()).toEqual(['r1'])
  })

  it('Enter follows the link inside a card through the router', () => {
    page(TWO_ROWS)
    // The card has no href, so the first link inside it supplies the address; its leading "/"
    // sends it to the router.
    keys('ArrowDown', 'ArrowDown', 'Enter')
    expect(navigate).toHaveBeenCalledWith('/tv/title/9')
  })

  it('Enter on a header link clears the header marks first', () => {
    page(`<nav id="header" class="focusable-row"><a id="h1" class="focusable header-nav-link" href="/tv/search">جستجو</a></nav>`)
    keys('ArrowLeft', 'Enter')
    expect(navigate).toHaveBeenCalledWith('/tv/search')
    // Without marks, the next arrow key starts afresh on the page that follows.
    expect(focusedIds()).toEqual([])
    expect(rowId()).toEqual([])
  })

  it('Enter presses a full address instead of handing it to the router', () => {
    page(`<div class="focusable-row"><a id="dl" class="focusable" href="https://cdn.example/app.apk" target="_blank" rel="noopener noreferrer">دانلود</a></div>`)
    // preventDefault keeps the click from trying to open the address.
    const click = vi.fn((e: Event) => e.preventDefault())
    document.getElementById('dl')!.addEventListener('click', click)
    keys('ArrowDown', 'Enter')
    expect(click).toHaveBeenCalledTimes(1)
    expect(navigate).not.toHaveBeenCalled()
  })

  it('Enter presses a target without an address', () => {
    page(`<div class="focusable-row"><button id="btn" class="focusable">ورود</button></div>`)
    const click = vi.fn()
    document.getElementById('btn')!.addEventListener('click', click)
    keys('ArrowDown', 'Enter')
    expect(click).toHaveBeenCalledTimes(1)
  })

  it('a page whose only row is hidden marks nothing', () => {
    page(`<nav class="focusable-row" hidden><a class="focusable header-nav-link" href="/tv">خانه</a></nav>`)
    // With no row to mark, each arrow key runs the first-key branch again and finds nothing.
    keys('ArrowDown', 'Enter', 'ArrowLeft')
    expect(focusedIds()).toEqual([])
    expect(navigate).not.toHaveBeenCalled()
  })

  it('keeps the keyboard column across keyboard rows', () => {
    // data-group-to names the block to keep in step, and data-index is the column within it.
    const key = (row: number, col: number) => `<span id="k${row}${col}" class="focusable" data-group-to="kb" data-index="${col}">${col}</span>`
    page(`<div data-group="kb">
      <div id="kr1" class="focusable-row">${[1, 2, 3].map((c) => key(1, c)).join('')}</div>
      <div id="kr2" class="focusable-row">${[1, 2, 3].map((c) => key(2, c)).join('')}</div></div>`)
    // The presses go to columns 1, 2 and 3. Each move marks its column in every row of the block,
    // hence k23 beside k13.
    keys('ArrowLeft', 'ArrowLeft', 'ArrowLeft')
    expect(focusedIds()).toEqual(['k13', 'k23'])
    keys('ArrowRight')
    expect(focusedIds()).toEqual(['k12', 'k22'])
    // Row kr2 already has a marked target, so its first one is not marked and column 2 is kept.
    keys('ArrowDown')
    expect(rowId()).toEqual(['kr2'])
    expect(focusedIds()).toEqual(['k12', 'k22'])
  })

  it('gives real focus to a text field row and takes it away again', () => {
    page(`<div id="r0" class="focusable-row"><a class="focusable" href="/tv">خانه</a></div>
      <div id="r1" class="focusable-row"><input id="q" class="focusable focusable-input" /></div>
      <div id="r2" class="focusable-row"><a class="focusable" href="/tv/movies">فیلم</a></div>`)
    // ArrowLeft only marks r0. The down key enters r1, whose target carries the input mark and
    // therefore gets real focus.
    keys('ArrowLeft', 'ArrowDown')
    expect(document.activeElement?.id).toBe('q')
    expect(nav.hasFieldFocus()).toBe(true)
    // The field is blurred on every row settling, before the new row's own target is looked at.
    keys('ArrowDown')
    expect(document.activeElement?.id).not.toBe('q')
    expect(nav.hasFieldFocus()).toBe(false)
  })

  it('slides a carousel row with the focus, but not past its last target', () => {
    page(`<div id="row" class="focusable-row"><a id="s1" class="focusable" href="/a">1</a><a id="s2" class="focusable" href="/b">2</a></div>`)
    const swiper = { slideNext: vi.fn(), slidePrev: vi.fn() }
    ;(document.getElementById('row') as unknown as { swiper: typeof swiper }).swiper = swiper
    // Only the second press moves the focus, so the carousel slides once.
    keys('ArrowLeft', 'ArrowLeft')
    expect(swiper.slideNext).toHaveBeenCalledTimes(1)
    // At the last target the move ends before the slide, which keeps the carousel in step with the
    // focus.
    keys('ArrowLeft')
    expect(swiper.slideNext).toHaveBeenCalledTimes(1)
    keys('ArrowRight')
    expect(swiper.slidePrev).toHaveBeenCalledTimes(1)
  })
})
