/*
 * Runs the collection, related titles and related articles sections through one shared set of
 * cases, since they load alike: placeholders first, one request when the section is reported as
 * seen, then cards, an error line or nothing. Each section is mounted with faked routes, and
 * `keys()` tells which requests were sent so far. What differs between them, such as the handling
 * of a missing identifier, is tested separately below.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { ok } from '@/test/fakeService'
import { mountSection, reportSeen, useSectionTestSetup } from '@/test/sections'
import TitleCollection from './TitleCollection.vue'
import TitleRelated from './TitleRelated.vue'
import TitleRelatedArticles from './TitleRelatedArticles.vue'

useSectionTestSetup()

const FAILED = 'در بارگذاری اطلاعات مشکلی پیشآمده است!'
const titles = [
  { id: 11, title_english: 'First Light', title_type_id: 1 },
  { id: 12, title_english: 'Second Wind', title_type_id: 1 },
]
const articles = [
  { slug: 'review-11', title: 'نقد فیلم', image: '/a/1.jpg' },
  { slug: 'making-of', title: 'پشت صحنه', image: '/a/2.jpg' },
]

/**
 * One section's share of the common tests. `path` is both the route that is faked and the text
 * expected from `keys()`; `placeholder` and `card` are CSS selectors, and `cardTexts` follows the
 * order of `answer`.
 */
interface Case {
  name: string
  component: Component
  props: Record<string, unknown>
  path: string
  answer: object[]
  placeholder: string
  placeholders: number
  card: string
  cardTexts: string[]
}

/**
 * The three placeholders of the articles come from the `skeletonCount` passed in, whereas the 6
 * and 12 of the title sections are their own numbers, as no such prop is given.
 */
const CASES: Case[] = [
  {
    name: 'collection',
    component: TitleCollection,
    props: { collectionId: 5 },
    path: 'GET /api/app/collections/5',
    answer: titles,
    placeholder: '.movie-skeleton-card',
    placeholders: 6,
    card: '.movie-card',
    cardTexts: ['First Light', 'Second Wind'],
  },
  {
    name: 'related titles',
    component: TitleRelated,
    props: { titleId: 7 },
    path: 'GET /api/app/titles/7/related',
    answer: titles,
    placeholder: '.movie-skeleton-card',
    placeholders: 12,
    card: '.movie-card',
    cardTexts: ['First Light', 'Second Wind'],
  },
  {
    name: 'related articles',
    component: TitleRelatedArticles,
    props: { titleId: 7, skeletonCount: 3 },
    path: 'GET /api/app/titles/7/related-articles',
    answer: articles,
    placeholder: '.title-related-articles__placeholder',
    placeholders: 3,
    card: '.article-card h3',
    cardTexts: ['نقد فیلم', 'پشت صحنه'],
  },
]

describe.each(CASES)('the $name section', (c) => {
  it('shows its placeholders, loads once when first seen and draws a card per record in order', async () => {
    const { wrapper, keys } = await mountSection(c.component, c.props, { routes: { [c.path]: ok(c.answer) } })
    // Mounting alone must send nothing; the request waits for the section to come into view.
    expect(keys()).toEqual([])
    expect(wrapper.findAll(c.placeholder)).toHaveLength(c.placeholders)

    await reportSeen()
    expect(keys()).toEqual([c.path])
    expect(wrapper.findAll(c.card).map((card) => card.text())).toEqual(c.cardTexts)
    expect(wrapper.findAll(c.placeholder)).toHaveLength(0)

    // Leaving the view and coming back must not start a second request.
    await reportSeen(false)
    await reportSeen()
    // Another identifier later loads nothing either.
    const changed = { ...c.props }
    // The identifier is changed on a copy, because the case's `props` are shared with the tests
    // that follow. Only the prop the section really takes is touched.
    if ('titleId' in changed) changed.titleId = 8
    if ('collectionId' in changed) changed.collectionId = 6
    await wrapper.setProps(changed)
    await reportSeen()
    expect(keys()).toEqual([c.path])
  })

  it('a failure shows the error line and nothing else, for good', async () => {
    const { wrapper, keys } = await mountSection(c.component, c.props, { routes: { [c.path]: { status: 500 } } })
    await reportSeen()
    expect(wrapper.get('.title-section-failed').text()).toBe(FAILED)
    expect(wrapper.findAll(c.card)).toHaveLength(0)
    expect(wrapper.findAll(c.placeholder)).toHaveLength(0)
    // Being seen again is no retry: the single key below shows that a failed load also uses up the
    // one request.
    await reportSeen(false)
    await reportSeen()
    expect(keys()).toEqual([c.path])
  })

  it('an empty answer leaves the section blank', async () => {
    const { wrapper } = await mountSection(c.component, c.props, { routes: { [c.path]: ok([]) } })
    await reportSeen()
    // No text at all also means no error line, so an empty answer is kept apart from a failure.
    expect(wrapper.text()).toBe('')
  })
})

// The articles have cards of another kind, so only the two sections that draw movie cards take
// part.
describe.each(CASES.filter((c) => c.card === '.movie-card'))('the title cards of the $name section', (c) => {
  it('are settled as in every title list: a text id draws no link, a flag of another type no badge', async () => {
    // The text "0" is truthy in JavaScript, so a mere truthiness test would give the second card a
    // subtitle badge; the number 1 on the first card does earn one.
    const sent = [
      { id: 11, title_english: 'First Light', has_subtitle: 1 },
      { id: '12', title_english: 'Second Wind', has_subtitle: '0', has_dubbed: 'no' },
    ]
    const { wrapper } = await mountSection(c.component, c.props, { routes: { [c.path]: ok(sent) } })
    await reportSeen()
    const cards = wrapper.findAll('.movie-card')
    // A card without a link is drawn as a DIV instead of an anchor, so the tag names show which
    // ids were accepted.
    expect(cards.map((card) => card.element.tagName)).toEqual(['A', 'DIV'])
    expect(cards.map((card) => card.findAll('[role="img"]').map((badge) => badge.attributes('aria-label')))).toEqual([['زیرنویس'], []])
  })
})

describe('the collection section', () => {
  // With no identifier there is no load to finish, so the placeholders are never replaced, even
  // after the section was seen.
  it('without a collection id sends nothing and keeps its placeholders', async () => {
    const { wrapper, keys } = await mountSection(TitleCollection, { collectionId: null })
    await reportSeen()
    expect(keys()).toEqual([])
    expect(wrapper.findAll('.movie-skeleton-card')).toHaveLength(6)
  })
})

describe('the related titles section', () => {
  it('sends nothing before the title id arrives, and loads once it comes while in view', async () => {
    const { wrapper, keys } = await mountSection(TitleRelated, { titleId: null })
    // This first sighting has no id to load with and must not use up the section's single load, or
    // the request expected after the id arrives would never be sent.
    await reportSeen()
    expect(keys()).toEqual([])
    await wrapper.setProps({ titleId: 7 })
    await reportSeen()
    expect(keys()).toEqual(['GET /api/app/titles/7/related'])
  })
})
