/*
 * Checks what the page geometry remembers and when it forgets, on a page of three rows whose
 * middle one is hidden. A stub answers each box measurement and records the element asked about,
 * so the tests can tell a fresh measurement from a remembered answer. They change the DOM directly
 * and then call `refresh`, because an observer's callback would run only after the synchronous
 * test had ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageGeometry } from './pageGeometry'

// No boxes for an element under `hidden`, one for any other: `isDisplayed` looks only at their
// number.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList
  })
})
afterEach(() => vi.restoreAllMocks())

const measured = () => (vi.mocked(Element.prototype.getClientRects).mock.contexts as Element[]).map((el) => el.id)
const byId = (id: string) => document.getElementById(id)!

describe('the page geometry', () => {
  beforeEach(() => {
    document.body.innerHTML = `<div id="r1" class="focusable-row"></div><div id="r2" class="focusable-row" hidden></div><div id="r3" class="focusable-row"></div>`
  })

  it('lists the rows in page order and measures each element once while the page stands', () => {
    const page = createPageGeometry(document)
    expect(page.rows().map((row) => row.id)).toEqual(['r1', 'r2', 'r3'])
    expect([byId('r1'), byId('r2'), byId('r1')].map((row) => page.isShown(row))).toEqual([true, false, true])
    expect(measured()).toEqual(['r1', 'r2'])
  })

  it('forgets what it measured when an element is added or shown, as seen at the next refresh', () => {
    const page = createPageGeometry(document)
    expect(page.isShown(byId('r2'))).toBe(false)
    byId('r2').removeAttribute('hidden')
    byId('r3').insertAdjacentHTML('afterend', '<div id="r4" class="focusable-row"></div>')
    page.refresh()
    expect(page.isShown(byId('r2'))).toBe(true)
    expect(page.rows().map((row) => row.id)).toEqual(['r1', 'r2', 'r3', 'r4'])
  })

  it('keeps what it measured while only the focus marks move', () => {
    const page = createPageGeometry(document)
    page.isShown(byId('r1'))
    byId('r1').classList.add('is-row-focused', 'is-focused')
    page.refresh()
    page.isShown(byId('r1'))
    expect(measured()).toEqual(['r1'])
  })

  it('remembers the current row until someone else moves its mark', () => {
    const page = createPageGeometry(document)
    const find = vi.fn(() => document.querySelector('.is-row-focused'))
    // Starts the watching: without it `movedRowMark` would return early, nothing would be
    // remembered and `currentRow` would call `find`.
    page.rows()
    byId('r1').classList.add('is-row-focused')
    page.movedRowMark(byId('r1'), [byId('r1')])
    expect(page.currentRow(find)?.id).toBe('r1')
    expect(find).not.toHaveBeenCalled()
    byId('r1').classList.remove('is-row-focused')
    byId('r3').classList.add('is-row-focused')
    // Takes in two class records, r1 losing the mark and r3 gaining it; either one makes the
    // current row unknown.
    page.refresh()
    expect(page.currentRow(find)?.id).toBe('r3')
    expect(find).toHaveBeenCalledTimes(1)
  })
})
