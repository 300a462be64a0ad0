/*
 * Spreads the parts that windowTitleParts returns into setPageTitle and checks the document title
 * for both names, one name and none.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPageTitle } from '@/core/helpers/pageTitle'
import { windowTitleParts } from './windowTitle'

// Starting from a non-empty title makes the case with two empty names meaningful: setPageTitle has
// to clear it.
beforeEach(() => {
  document.title = 'سینما'
})

describe('windowTitleParts as the window title', () => {
  it.each([
    { record: { title_farsi: 'سایه خاموش', title_english: 'Silent Shadow' }, title: 'سایه خاموش - Silent Shadow' },
    { record: { title_farsi: 'سایه خاموش', title_english: '' }, title: 'سایه خاموش' },
    { record: { title_farsi: '', title_english: 'Silent Shadow' }, title: 'Silent Shadow' },
    { record: { title_farsi: '', title_english: '' }, title: '' },
  ])('$record.title_farsi / $record.title_english → "$title"', ({ record, title }) => {
    setPageTitle(...windowTitleParts(record))
    expect(document.title).toBe(title)
  })
})
