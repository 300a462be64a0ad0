/*
 * Checks how a typed text is normalised and what `reportSearch` then does with it: the
 * recent-searches store is the real one on local storage, while the analytics call is replaced by
 * a spy. Each row of the table follows one text to its stored form, its reported goal and the
 * returned text.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useAppStore } from '@/core/store/app'
import { useRecentSearchesStore } from './recentSearches'
import { normaliseSearchText, reportSearch, type StoredSearchForm } from './reportSearch'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('the normalised search text', () => {
  it.each([
    ['  Star \t Wars  ', 'Star Wars'],
    ['فیلم ۱۳۹۹', 'فیلم 1399'],
    ['٢٠٢٠', '2020'],
    ['  ۱۲  فیلم\t٣ ', '12 فیلم 3'],
    ['ABC', 'ABC'],
    ['   ', ''],
  ])('%j is %j', (text, normal) => {
    expect(normaliseSearchText(text)).toBe(normal)
  })
})

describe('reporting a search', () => {
  // The rows around the length limit count normalised characters: ' ab ' has four as typed but two
  // once trimmed, so it is stored yet not reported, while 'abc' with three is reported.
  it.each<{ text: string; stored: StoredSearchForm; recent: string[]; goal: string | null; returned: string }>([
    { text: ' Star  Wars ', stored: 'typed', recent: [' Star  Wars '], goal: 'star wars', returned: 'Star Wars' },
    { text: ' Star  Wars ', stored: 'normalised', recent: ['Star Wars'], goal: 'star wars', returned: 'Star Wars' },
    { text: 'فیلم ۱۳۹۹', stored: 'normalised', recent: ['فیلم 1399'], goal: 'فیلم 1399', returned: 'فیلم 1399' },
    { text: ' ab ', stored: 'typed', recent: [' ab '], goal: null, returned: 'ab' },
    { text: 'abc', stored: 'typed', recent: ['abc'], goal: 'abc', returned: 'abc' },
    { text: '۱', stored: 'normalised', recent: ['1'], goal: null, returned: '1' },
    { text: ' \t ', stored: 'typed', recent: [], goal: null, returned: '' },
  ])('$text stored $stored: recent $recent, goal $goal', ({ text, stored, recent, goal, returned }) => {
    const app = useAppStore()
    // The spy sits on the store of the active Pinia, the same instance `reportSearch` gets from
    // its own `useAppStore()` call.
    const track = vi.spyOn(app, 'trackEvent').mockImplementation(() => undefined)
    expect(reportSearch(text, stored)).toBe(returned)
    expect(useRecentSearchesStore().get()).toEqual(recent)
    expect(track.mock.calls).toEqual(goal === null ? [] : [['search', { search_term: goal }]])
  })

  it('keeps the text as typed unless told otherwise, newest first', () => {
    vi.spyOn(useAppStore(), 'trackEvent').mockImplementation(() => undefined)
    reportSearch('matrix')
    reportSearch(' Inception ')
    expect(useRecentSearchesStore().get()).toEqual([' Inception ', 'matrix'])
  })
})
