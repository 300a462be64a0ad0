/*
 * Drives the remote navigator through key names and its public methods, and reads the result from
 * the marks in the DOM, the addresses given to `navigate` and the calls of stubbed browser
 * methods. Each test writes its page first and creates the navigator on it, then presses keys in
 * turn. The first arrow key on a fresh page only marks a row and a target, so most key sequences
 * hold one press more than the moves they make. Later groups use the measurement stub's record to
 * check what is remembered between keys, and the order of measuring, scrolling and marking within
 * one key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRemoteNavigator } from './remoteNavigator'

const navigate = vi.fn()
let nav: ReturnType<typeof createRemoteNavigator>

/**
 * Creates a new navigator for each page, so that nothing remembered of an earlier page can answer
 * for this one.
 */
function page(html: string) {
  document.body.innerHTML = html
  nav = createRemoteNavigator({ navigate })
}

/**
 * Ids come in page order, not in the order of marking. Several may be listed at once, because a
 * row that is left keeps the mark on its target.
 */
const focusedIds = () => [...document.querySelectorAll('.is-focused')].map((el) => el.id)
const rowId = () => [...document.querySelectorAll('.is-row-focused')].map((el) => el.id)
const keys = (...names: string[]) => names.forEach((k) => nav.handleKey(k))

beforeEach(() => {
  navigate.mockReset()
  // Answers from the `hidden` attribute, on the element or around it, since whether an element has
  // any boxes is what tells a displayed one from a hidden one.
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList
  })
  // Assigned rather than spied on, so `restoreAllMocks` does not put an earlier method back; a
  // fresh mock before each test keeps the calls of one test out of the next.
  Element.prototype.scrollIntoView = vi.fn()
})
afterEach(() => vi.restoreAllMocks())

/**
 * The hidden header comes first, so a key that took it for the first row would be noticed. The
 * span between two targets must be stepped over, and the card has no address of its own, only a
 * link inside it.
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
    keys('Enter')
    expect(focusedIds()).toEqual([])
    expect(navigate).not.toHaveBeenCalled()
  })

  it('left walks to the following target, skipping other siblings, and stops at the last', () => {
    page(TWO_ROWS)
    keys('ArrowLeft', 'ArrowLeft')
    expect(focusedIds()).toEqual(['b'])
    // The first press moves from b to c; the second finds no target after c and leaves the mark
    // there.
    keys('ArrowLeft', 'ArrowLeft')
    expect(focusedIds()).toEqual(['c'])
    keys('ArrowRight')
    expect(focusedIds()).toEqual(['b'])
  })

  it('down moves the row, marks its first target and stops at the last row', () => {
    page(TWO_ROWS)
    keys('ArrowDown')
    expect(rowId()).toEqual(['r1'])
    keys('ArrowDown', 'ArrowDown')
    expect(rowId()).toEqual(['r2'])
    // Row r1 keeps its mark on a while r2 is current; this is how a row remembers its target for a
    // later return.
    expect(focusedIds()).toEqual(['a', 'card'])
    expect(Element.prototype.scrollIntoView).toHaveBeenLastCalledWith({ block: 'center' })
    keys('ArrowUp', 'ArrowUp')
    expect(rowId()).toEqual(['r1'])
  })

  it('Enter follows the link inside a card through the router', () => {
    page(TWO_ROWS)
    keys('ArrowDown', 'ArrowDown', 'Enter')
    expect(navigate).toHaveBeenCalledWith('/tv/title/9')
  })

  it('Enter on a header link clears the header marks first', () => {
    page(`<nav id="header" class="focusable-row"><a id="h1" class="focusable header-nav-link" href="/tv/search">جستجو</a></nav>`)
    keys('ArrowLeft', 'Enter')
    expect(navigate).toHaveBeenCalledWith('/tv/search')
    expect(focusedIds()).toEqual([])
    expect(rowId()).toEqual([])
  })

  it('Enter presses a full address instead of handing it to the router', () => {
    page(`<div class="focusable-row"><a id="dl" class="focusable" href="https://cdn.example/app.apk" target="_blank" rel="noopener noreferrer">دانلود</a></div>`)
    // Cancelling the default action keeps the DOM from trying to open the address; the test needs
    // only the click itself.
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
    keys('ArrowDown', 'Enter', 'ArrowLeft')
    expect(focusedIds()).toEqual([])
    expect(navigate).not.toHaveBeenCalled()
  })

  it('keeps the keyboard column across keyboard rows', () => {
    const key = (row: number, col: number) => `<span id="k${row}${col}" class="focusable" data-group-to="kb" data-index="${col}">${col}</span>`
    page(`<div data-group="kb">
      <div id="kr1" class="focusable-row">${[1, 2, 3].map((c) => key(1, c)).join('')}</div>
      <div id="kr2" class="focusable-row">${[1, 2, 3].map((c) => key(2, c)).join('')}</div></div>`)
    // The first press marks column 1, the next two move to columns 2 and 3. The mark moves in both
    // rows of the block, although only kr1 is current.
    keys('ArrowLeft', 'ArrowLeft', 'ArrowLeft')
    expect(focusedIds()).toEqual(['k13', 'k23'])
    keys('ArrowRight')
    expect(focusedIds()).toEqual(['k12', 'k22'])
    keys('ArrowDown')
    expect(rowId()).toEqual(['kr2'])
    // Moving down here does not mark the first target of the new row: k22 already holds the mark,
    // so the column survives the move.
    expect(focusedIds()).toEqual(['k12', 'k22'])
  })

  it('gives real focus to a text field row and takes it away again', () => {
    page(`<div id="r0" class="focusable-row"><a class="focusable" href="/tv">خانه</a></div>
      <div id="r1" class="focusable-row"><input id="q" class="focusable focusable-input" /></div>
      <div id="r2" class="focusable-row"><a class="focusable" href="/tv/movies">فیلم</a></div>`)
    // The spy still calls the real `focus`, so `document.activeElement` changes as well as the
    // arguments being recorded.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus')
    keys('ArrowLeft', 'ArrowDown')
    expect(document.activeElement?.id).toBe('q')
    expect(nav.hasFieldFocus()).toBe(true)
    // Scrolled to the middle with its row, the field is focused without scrolling again.
    expect(focus).toHaveBeenCalledWith({ preventScroll: true })
    keys('ArrowDown')
    expect(document.activeElement?.id).not.toBe('q')
    expect(nav.hasFieldFocus()).toBe(false)
  })

  it('slides a carousel row with the focus, but not past its last target', () => {
    page(`<div id="row" class="focusable-row"><a id="s1" class="focusable" href="/a">1</a><a id="s2" class="focusable" href="/b">2</a></div>`)
    // The navigator finds the carousel as a `swiper` property on the row element, so a plain
    // object with two counted methods is enough.
    const swiper = { slideNext: vi.fn(), slidePrev: vi.fn() }
    ;(document.getElementById('row') as unknown as { swiper: typeof swiper }).swiper = swiper
    keys('ArrowLeft', 'ArrowLeft')
    expect(swiper.slideNext).toHaveBeenCalledTimes(1)
    // The focus is already on s2, the last target, so nothing moves and the count of slides stays
    // at one.
    keys('ArrowLeft')
    expect(swiper.slideNext).toHaveBeenCalledTimes(1)
    keys('ArrowRight')
    expect(swiper.slidePrev).toHaveBeenCalledTimes(1)
  })
})

describe('column alignment', () => {
  // The marked elements each test a boundary: `outside` has the matching index but lies beyond the
  // block, `note` lies in the block but belongs to no column, and k11 is in the block but in
  // another column.
  const block = `<div id="outside" class="is-focused" data-index="2"></div>
    <div data-group="kb">
      <p id="note" class="is-focused">راهنما</p>
      <div id="kr1" class="focusable-row">${[1, 2, 3].map((c) => `<span id="k1${c}" class="focusable${c === 1 ? ' is-focused' : ''}" data-group-to="kb" data-index="${c}">${c}</span>`).join('')}</div>
      <div id="kr2" class="focusable-row">${[1, 2, 3].map((c) => `<span id="k2${c}" class="focusable" data-group-to="kb" data-index="${c}">${c}</span>`).join('')}</div>
    </div>`

  it('marks the column in every row of the block and nothing else of it, leaving the rest of the page', () => {
    page(block)
    nav.syncFocusGroup('kb', '2')
    expect(focusedIds()).toEqual(['outside', 'k12', 'k22'])
    // No block is named `other`, so the call must change nothing, not even take marks away.
    nav.syncFocusGroup('other', '3')
    expect(focusedIds()).toEqual(['outside', 'k12', 'k22'])
  })

  it('rewrites the classes only of the elements whose mark changes', () => {
    page(block)
    // The callback can stay empty: the records are taken by hand before it would run.
    const changes = new MutationObserver(() => undefined)
    changes.observe(document.body, { subtree: true, attributes: true })
    nav.syncFocusGroup('kb', '2')
    const touched = changes.takeRecords().map((record) => (record.target as Element).id)
    changes.disconnect()
    // k11 and note lose the mark, k12 and k22 gain it. Writing a class attribute is recorded even
    // when its value stays the same, so a needless rewrite of k13, k21 or k23 would show up here.
    expect(touched.sort()).toEqual(['k11', 'k12', 'k22', 'note'])
  })
})

describe('Enter on a header link', () => {
  it('keeps the marks when the current row is not the page header', () => {
    page(`<div id="outer" class="focusable-row">
      <nav id="header" class="focusable-row"><a id="h1" class="focusable header-nav-link" href="/tv/search">جستجو</a></nav>
    </div>`)
    // The outer row comes first in page order and becomes current, with the link of the nested
    // header as its first target. The link is thus focused while the header itself is not the
    // current row.
    keys('ArrowLeft')
    expect(rowId()).toEqual(['outer'])
    keys('Enter')
    expect(navigate).toHaveBeenCalledWith('/tv/search')
    expect(focusedIds()).toEqual(['h1'])
    expect(rowId()).toEqual(['outer'])
  })

  it('removes them when the page header is current, also with a row around it', () => {
    page(`<div id="outer" class="focusable-row"><a id="o1" class="focusable" href="/tv/movies">فیلم</a>
      <nav id="header" class="focusable-row"><a id="h1" class="focusable header-nav-link" href="/tv/search">جستجو</a></nav>
    </div>`)
    keys('ArrowDown', 'ArrowDown')
    expect(rowId()).toEqual(['header'])
    keys('Enter')
    expect(navigate).toHaveBeenCalledWith('/tv/search')
    // Only the header's own marks go; o1 stays marked as the target of the row around it.
    expect(focusedIds()).toEqual(['o1'])
    expect(rowId()).toEqual([])
  })
})

describe('what the navigator remembers between keys', () => {
  /** Elements hidden, beyond those under a `hidden` attribute: the page's own rules. */
  let narrow = false
  // Like `narrow`, it changes what is displayed without touching the DOM. No mutation is recorded,
  // so only a resize or scroll event can tell the navigator that its measurements are out of date.
  let collapsed = false
  beforeEach(() => {
    narrow = false
    collapsed = false
    // Replaces the answer of the spy that the outer `beforeEach` has just installed, and keeps its
    // record of calls. The style test below matches the attribute's text, so `display: none` must
    // be written with that one space.
    vi.mocked(Element.prototype.getClientRects).mockImplementation(function (this: Element) {
      const hidden =
        this.closest('[hidden]') !== null ||
        (narrow && this.closest('.wide-only') !== null) ||
        (collapsed && this.closest('.collapses') !== null) ||
        this.closest('.page-without-extras .extra') !== null ||
        this.closest('[style*="display: none"]') !== null
      return (hidden ? [] : [{}]) as unknown as DOMRectList
    })
  })

  // Target ids count from 1 and addresses from 0: the first target of row 2 is t2-1 and leads to
  // /tv/title/20.
  const row = (n: number, cls = '', targets = 1) =>
    `<div id="r${n}" class="focusable-row ${cls}">${Array.from({ length: targets }, (_, i) => `<a id="t${n}-${i + 1}" class="focusable" href="/tv/title/${n}${i}">${i}</a>`).join('')}</div>`
  const measured = () => vi.mocked(Element.prototype.getClientRects).mock.contexts as Element[]
  const byId = (id: string) => document.getElementById(id)!

  it.each([
    { change: 'a row added after the current one', html: row(1) + row(3), act: () => byId('r1').insertAdjacentHTML('afterend', row(2)), expected: 'r2' },
    { change: 'the next row removed', html: row(1) + row(2) + row(3), act: () => byId('r2').remove(), expected: 'r3' },
    { change: 'the next row hidden', html: row(1) + row(2) + row(3), act: () => byId('r2').setAttribute('hidden', ''), expected: 'r3' },
    { change: 'the next row shown again', html: row(1) + row(2).replace('class=', 'hidden class=') + row(3), act: () => byId('r2').removeAttribute('hidden'), expected: 'r2' },
    { change: 'a class of the page that hides the next row', html: row(1) + row(2, 'extra') + row(3), act: () => document.body.classList.add('page-without-extras'), expected: 'r3' },
    { change: 'a window made narrower', html: row(1) + row(2, 'wide-only') + row(3), act: () => ((narrow = true), window.dispatchEvent(new Event('resize'))), expected: 'r3' },
    { change: 'the next row hidden by its style', html: row(1) + row(2) + row(3), act: () => byId('r2').setAttribute('style', 'transform: none; display: none'), expected: 'r3' },
    { change: 'the page scrolled', html: row(1) + row(2, 'collapses') + row(3), act: () => ((collapsed = true), window.dispatchEvent(new Event('scroll'))), expected: 'r3' },
    { change: 'an element scrolled', html: row(1) + row(2, 'collapses') + row(3), act: () => ((collapsed = true), byId('r1').dispatchEvent(new Event('scroll'))), expected: 'r3' },
  ])('sees $change at the next key', ({ html, act, expected }) => {
    // Three presses down reach the last row, and a page of two displayed rows simply stops there
    // early. Two presses up then end on r1 in every case.
    page(html)
    // Every row is measured once on the way down and back up.
    keys('ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp')
    expect(rowId()).toEqual(['r1'])
    // The key follows in the same synchronous run, before the observer could report anything. The
    // navigator must therefore take the pending records itself at the start of the key, or it
    // would act on the old rows.
    act()
    keys('ArrowDown')
    expect(rowId()).toEqual([expected])
    expect(focusedIds()).toContain(`t${expected.slice(1)}-1`)
  })

  it('measures nothing again while a carousel slides or the navigator scrolls the window, until someone else scrolls', () => {
    page(row(1, '', 3) + row(2, '', 3) + row(3, '', 3))
    // The carousel of the first row moves its places and writes where its track stands.
    let step = 0
    const slide = () => {
      step++
      byId(`t1-${step}`).classList.remove('swiper-slide-active')
      byId(`t1-${step + 1}`).classList.add('swiper-slide-active')
      // Holds transition and transform declarations alone, so after those are left out the old and
      // the new value are both empty and the change counts as 'kept'. Any other declaration added
      // here would make the navigator forget everything.
      byId('r1').setAttribute('style', `transition-duration: 300ms; transform: translate3d(${200 * step}px, 0px, 0px);`)
    }
    ;(byId('r1') as unknown as { swiper: object }).swiper = { slideNext: vi.fn(slide), slidePrev: vi.fn() }
    byId('t1-1').classList.add('swiper-slide-active')
    let y = 0
    // Each call moves the window 100 further, so the position really changes and the navigator
    // notes where its own scroll ended. The event is dispatched by hand afterwards, as a browser
    // would send it later.
    Element.prototype.scrollIntoView = vi.fn(() => window.scrollTo(0, (y += 100)))
    keys('ArrowDown', 'ArrowLeft')
    window.dispatchEvent(new Event('scroll'))
    vi.mocked(Element.prototype.getClientRects).mockClear()
    keys('ArrowLeft')
    // The row and its first two targets were measured before the scroll event and the slide;
    // neither made them forgotten, so just the newly reached target is measured.
    expect(measured().map((el) => el.id)).toEqual(['t1-3'])
    keys('ArrowDown')
    window.dispatchEvent(new Event('scroll'))
    vi.mocked(Element.prototype.getClientRects).mockClear()
    keys('ArrowUp', 'ArrowDown')
    expect(measured()).toEqual([])
    expect(rowId()).toEqual(['r2'])
    expect(focusedIds()).toEqual(['t1-3', 't2-1'])
    // A scroll that the navigator did not make may have changed anything.
    window.scrollTo(0, 0)
    // The navigator's last scroll left the window at 400 and it now stands at 0. The positions
    // differ, so the event counts as someone else's scroll and everything is forgotten, the
    // current row r2 included.
    window.dispatchEvent(new Event('scroll'))
    keys('ArrowDown')
    expect(measured().map((el) => el.id)).toEqual(['r2', 'r3', 't3-1'])
  })

  it('sees a current-row mark that the screen sets on another row after the navigator moved it', () => {
    page(row(1) + row(2) + row(3) + row(4))
    keys('ArrowDown', 'ArrowDown', 'ArrowDown')
    expect(rowId()).toEqual(['r3'])
    byId('r1').classList.add('is-row-focused')
    keys('ArrowDown')
    // With r1 and r3 both marked, the lookup takes the first in page order, so down leads from r1
    // to r2. The mark on r3 stays, as it was not the row being left.
    expect(rowId()).toEqual(['r2', 'r3'])
  })

  it('follows rows added at the end of the page, one page after another', () => {
    page(row(1) + row(2))
    keys('ArrowDown', 'ArrowDown', 'ArrowDown')
    expect(rowId()).toEqual(['r2'])
    for (let n = 3; n <= 6; n++) {
      // An added element is a change of the child list, which clears the remembered rows; the next
      // key reads them again and finds row n below the former last one.
      document.body.insertAdjacentHTML('beforeend', row(n))
      keys('ArrowDown')
      expect(rowId()).toEqual([`r${n}`])
    }
    keys('ArrowDown')
    expect(rowId()).toEqual(['r6'])
  })

  it('reads marks that the screen moved itself', () => {
    page(row(1) + row(2) + row(3) + row(4))
    keys('ArrowDown', 'ArrowDown')
    expect(rowId()).toEqual(['r2'])
    byId('r2').classList.remove('is-row-focused')
    byId('r4').classList.add('is-row-focused')
    byId('t4-1').classList.add('is-focused')
    keys('ArrowUp')
    // Going up from r4 gives r3; a navigator still trusting its remembered r2 would have ended on
    // r1.
    expect(rowId()).toEqual(['r3'])
  })

  it('a key measures only the rows and targets it can reach, and a row met before not again', () => {
    page(Array.from({ length: 25 }, (_, i) => row(i + 1, '', 12)).join(''))
    // Ten presses in all: the first marks r1 and the other nine move down to r10.
    keys('ArrowDown', ...Array<string>(9).fill('ArrowDown'))
    expect(rowId()).toEqual(['r10'])
    vi.mocked(Element.prototype.getClientRects).mockClear()
    keys('ArrowDown')
    expect(measured().map((el) => el.id)).toEqual(['r11', 't11-1'])
    vi.mocked(Element.prototype.getClientRects).mockClear()
    keys('ArrowLeft', 'ArrowLeft')
    expect(measured().map((el) => el.id)).toEqual(['t11-2', 't11-3'])
    vi.mocked(Element.prototype.getClientRects).mockClear()
    // Goes to r10 and back, then from t11-3 to t11-2. All of these were measured on the way here,
    // so the answer comes from memory alone.
    keys('ArrowUp', 'ArrowDown', 'ArrowRight')
    expect(measured()).toEqual([])
    expect(focusedIds()).toEqual(['t1-1', 't2-1', 't3-1', 't4-1', 't5-1', 't6-1', 't7-1', 't8-1', 't9-1', 't10-1', 't11-2'])
  })

  it('after a change, measures again only what the key reaches', () => {
    page(Array.from({ length: 25 }, (_, i) => row(i + 1, '', 12)).join(''))
    keys('ArrowDown', ...Array<string>(9).fill('ArrowDown'))
    window.dispatchEvent(new Event('resize'))
    vi.mocked(Element.prototype.getClientRects).mockClear()
    keys('ArrowDown')
    // The current row r10 is measured again along with its neighbour and that row's first target;
    // the other 23 rows wait until a key reaches them.
    expect(measured().map((el) => el.id)).toEqual(['r10', 'r11', 't11-1'])
  })
})

describe('the order of work within a key', () => {
  it.each([
    { keys: ['ArrowDown'], from: 3 },
    { keys: ['ArrowUp'], from: 3 },
    { keys: ['ArrowDown'], from: 25 },
    { keys: ['ArrowLeft', 'ArrowLeft', 'ArrowRight'], from: 3 },
    { keys: ['ArrowDown'], from: 3, before: () => window.dispatchEvent(new Event('resize')) },
    { keys: ['ArrowDown'], from: 0 },
    { keys: ['ArrowUp'], from: 0 },
  ])('$keys from row $from measures and scrolls before it changes any mark', ({ keys: pressed, from, before }) => {
    const cards = (n: number) => Array.from({ length: 6 }, (_, i) => `<a id="t${n}-${i}" class="focusable" href="/tv/title/${i}">${i}</a>`).join('')
    page(Array.from({ length: 25 }, (_, i) => `<div id="r${i + 1}" class="focusable-row">${cards(i + 1)}</div>`).join(''))
    keys(...Array<string>(from).fill('ArrowDown'))
    // Row 0: a fresh page, where the key marks the first row.
    expect(rowId()).toEqual(from === 0 ? [] : [`r${from}`])
    before?.()
    // A measurement or a scroll after a change of the page makes the browser lay it out again.
    const changes = new MutationObserver(() => undefined)
    changes.observe(document.body, { subtree: true, attributes: true, childList: true })
    let changed = false
    const late: string[] = []
    // Notes a measurement or scroll that comes after a change within the same key. Taking the
    // records empties the observer's queue, so `changed` must stay true once set, or a second late
    // call would go unnoticed.
    const noteLate = (what: string, element: Element) => {
      changed = changed || changes.takeRecords().length > 0
      if (changed) late.push(`${what} ${element.id}`)
    }
    // Fetched before the replacement below, which calls it with the measured element as `this`;
    // fetched later, it would be the wrapper itself and call itself without end.
    const measure = vi.mocked(Element.prototype.getClientRects).getMockImplementation()!
    vi.mocked(Element.prototype.getClientRects).mockImplementation(function (this: Element) {
      noteLate('measured', this)
      return measure.call(this)
    })
    const scrolled: string[] = []
    Element.prototype.scrollIntoView = vi.fn(function (this: Element) {
      noteLate('scrolled', this)
      scrolled.push(this.id)
    })
    for (const key of pressed) {
      // Marks set by the previous key are allowed, so the flag and any records left over are
      // cleared before each press.
      changed = false
      changes.takeRecords()
      nav.handleKey(key)
    }
    changes.disconnect()
    expect(late).toEqual([])
    // From row 3, down reaches 4 and up reaches 2; from row 25, down stays at 25. From 0, a fresh
    // page, either arrow marks row 1. A key that cannot move further still scrolls its row's
    // target into view.
    const reached = from === 0 ? 1 : Math.min(25, from + (pressed[0] === 'ArrowDown' ? 1 : -1))
    expect(scrolled).toEqual(pressed[0] === 'ArrowLeft' ? [] : [`t${reached}-0`])
    expect(rowId()).toEqual([`r${pressed[0] === 'ArrowLeft' ? from : reached}`])
  })
})

describe('the current row, as screens learn it', () => {
  // The header lies outside the screen's section, so a test can tell the screen's own rows from
  // the rest of the page. The text field in r2 lets the tests follow real focus as well as marks.
  const THREE = `
    <nav id="header" class="focusable-row"><a id="h1" class="focusable header-nav-link" href="/tv/search">جستجو</a></nav>
    <section id="screen">
      <div id="r1" class="focusable-row"><a id="a" class="focusable" href="/tv/title/1">1</a><a id="b" class="focusable" href="/tv/title/2">2</a></div>
      <div id="r2" class="focusable-row"><input id="q" class="focusable focusable-input" /></div>
    </section>`
  const byId = (id: string) => document.getElementById(id)!

  it('tells the current row and every move of it, from the keys and from Enter on a header link', () => {
    page(THREE)
    const changes: string[] = []
    const stop = nav.onRowChange(({ left, entered }) => changes.push(`${left?.id ?? '-'} > ${entered?.id ?? '-'}`))
    expect(nav.currentRow()).toBeNull()
    // Two of the seven keys report nothing: the third down, pressed on the last row, and the last
    // left, which stays within the header. The other five and the Enter below make the six
    // changes.
    keys('ArrowLeft', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp', 'ArrowLeft')
    expect(nav.currentRow()?.id).toBe('header')
    keys('Enter')
    expect(nav.currentRow()).toBeNull()
    expect(changes).toEqual(['- > header', 'header > r1', 'r1 > r2', 'r2 > r1', 'r1 > header', 'header > -'])
    stop()
    keys('ArrowDown')
    // This key marks the header again, but the listener was removed by `stop`, so the count stays
    // at six.
    expect(changes).toHaveLength(6)
  })

  it('moves the current row where a screen asks, leaving no other row marked', () => {
    page(THREE)
    keys('ArrowDown')
    // A second marked row, set behind the navigator's back: the move must clear it together with
    // the header's mark, and still report just one change.
    byId('r2').classList.add('is-row-focused')
    const changes: Array<string | undefined> = []
    nav.onRowChange(({ entered }) => changes.push(entered?.id))
    nav.moveTo(byId('r1'), byId('b'))
    expect(rowId()).toEqual(['r1'])
    expect(focusedIds()).toEqual(['h1', 'b'])
    expect(changes).toEqual(['r1'])
    // A row without a remembered target gets its first one.
    nav.moveTo(byId('r2'))
    expect(focusedIds()).toEqual(['h1', 'b', 'q'])
    // Going back up to r1 finds the mark left on b, so Enter opens title 2 and not title 1, the
    // row's first target.
    keys('ArrowUp', 'Enter')
    expect(navigate).toHaveBeenCalledWith('/tv/title/2')
    nav.moveTo(null)
    expect(rowId()).toEqual([])
  })

  it('takes the field focus that it gave when a screen moves the current row away', () => {
    page(THREE)
    keys('ArrowDown', 'ArrowDown', 'ArrowDown')
    expect(document.activeElement?.id).toBe('q')
    nav.moveTo(byId('r1'))
    expect(document.activeElement?.id).not.toBe('q')
    expect(nav.hasFieldFocus()).toBe(false)
  })

  it.each([
    { left: 'the header', marks: ['header', 'r1'], expected: ['r1'] },
    { left: 'the screen alone', marks: ['r1'], expected: ['r1'] },
    { left: 'no row of the screen', marks: ['header'], expected: [] },
    { left: 'two rows of the screen', marks: ['r2', 'r1'], expected: ['r1'] },
  ])('a screen shown again with $left marked keeps only its own current row', ({ marks, expected }) => {
    page(THREE)
    // Classes hold no order of marking: with r2 marked before r1, it is still r1, the first in
    // page order, that is kept.
    for (const id of marks) byId(id).classList.add('is-row-focused')
    byId('a').classList.add('is-focused')
    nav.showScreen(byId('screen'))
    expect(rowId()).toEqual(expected)
    // For an empty list both sides are undefined: there is no first id, and a null current row has
    // none to read.
    expect(nav.currentRow()?.id).toBe(expected[0])
    // Without a current row Enter does nothing, even though target a still carries its mark.
    keys('Enter')
    if (expected.length > 0) expect(navigate).toHaveBeenCalledWith('/tv/title/1')
    else expect(navigate).not.toHaveBeenCalled()
  })
})
