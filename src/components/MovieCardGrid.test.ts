/*
 * Mounts the card grid with a few fixed titles and checks its children, column classes, card slot
 * and keys. The mounting helper supplies the entries unless a test passes its own, along with the
 * pinia and router the default cards are mounted with. The key test compares DOM elements by
 * identity, since the drawn text alone would not show whether a card was kept or reused.
 */
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { defineComponent, h, type PropType } from 'vue'
import { describe, expect, it } from 'vitest'
import { titleSummary, type TitleSummary } from '@/core/records'
import { makeTestRouter } from '@/test/router'
import MovieCard from './MovieCard.vue'
import MovieCardGrid from './MovieCardGrid.vue'
import MovieSkeletonCard from './MovieSkeletonCard.vue'

const ONE = titleSummary({ id: 1, title_english: 'One' })
const TWO = titleSummary({ id: 2, title_english: 'Two' })
const THREE = titleSummary({ id: 3, title_english: 'Three' })
const TITLES = [ONE, TWO, THREE]

/**
 * `props` is spread after the default entries, so a test can replace them.
 */
async function mountGrid(props: Record<string, unknown>, slots: Record<string, unknown> = {}) {
  const router = await makeTestRouter('/')
  return mount(MovieCardGrid, { props: { entries: TITLES, ...props }, slots, global: { plugins: [createPinia(), router] } })
}

describe('MovieCardGrid', () => {
  it('draws a card per entry, then the asked number of skeletons while loading', async () => {
    const wrapper = await mountGrid({ loading: true, placeholders: 4 })
    const children = Array.from((wrapper.element as HTMLElement).children)
    // Three entries and four placeholders make seven direct children, so no wrapper element may
    // stand between the grid and its cards.
    expect(children).toHaveLength(7)
    expect(wrapper.findAllComponents(MovieCard).map((card) => card.props('data'))).toEqual(TITLES)
    expect(wrapper.findAllComponents(MovieSkeletonCard)).toHaveLength(4)
    expect(children.map((child) => child.classList.contains('movie-skeleton-card'))).toEqual([false, false, false, true, true, true, true])
    // `placeholders` stays at 4 here; the skeletons must go because loading ended, leaving the
    // three cards.
    await wrapper.setProps({ loading: false })
    expect(wrapper.findAllComponents(MovieSkeletonCard)).toHaveLength(0)
    expect(wrapper.element.children).toHaveLength(3)
  })

  // The first case passes no `columns` and so tests the default. The absent classes matter as much
  // as the present ones: a leftover `lg:grid-cols-6` would still apply on wide screens beside the
  // right class.
  it.each([
    [undefined, ['sm:grid-cols-4', 'md:grid-cols-5', 'lg:grid-cols-6'], []],
    ['panel', ['sm:grid-cols-4', 'lg:grid-cols-5'], ['md:grid-cols-5', 'lg:grid-cols-6']],
    ['side', ['sm:grid-cols-4', 'md:grid-cols-5'], ['lg:grid-cols-5', 'lg:grid-cols-6']],
  ])('with columns %s is three columns on phones growing by %j', async (columns, present, absent) => {
    const wrapper = await mountGrid(columns === undefined ? {} : { columns })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['grid', 'grid-cols-3', 'gap-3', ...present]))
    for (const name of absent) expect(wrapper.classes()).not.toContain(name)
  })

  it('hands each entry and its place to the card slot', async () => {
    const Ranked = defineComponent({
      props: { entry: { type: Object as PropType<TitleSummary>, required: true }, index: { type: Number, required: true } },
      // The index counts from 0, so the first entry is drawn as "1. One".
      setup: (props) => () => h('div', { class: 'ranked' }, `${props.index + 1}. ${props.entry.title_english ?? ''}`),
    })
    // The slot's props go straight into `Ranked`, whose required props bear the same names,
    // `entry` and `index`.
    const wrapper = await mountGrid({}, { default: (props: { entry: TitleSummary; index: number }) => h(Ranked, props) })
    expect(wrapper.findAll('.ranked').map((card) => card.text())).toEqual(['1. One', '2. Two', '3. Three'])
    // The slot takes the place of the default card, so no `MovieCard` may be left beside it.
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(0)
  })

  it('keeps the card of an entry when an earlier one leaves, if keyed by the entry', async () => {
    const byId = (entry: TitleSummary) => String(entry.id)
    const keyed = await mountGrid({ entryKey: byId })
    // Taken before the list changes. With the second entry gone, the same element must be found at
    // index 1, moved there with its state and not drawn anew.
    const third = keyed.findAllComponents(MovieCard)[2]?.element
    await keyed.setProps({ entries: [ONE, THREE] })
    expect(keyed.findAllComponents(MovieCard)[1]?.element).toBe(third)

    // By place, the second card is reused for what was the third entry.
    const placed = await mountGrid({})
    const second = placed.findAllComponents(MovieCard)[1]?.element
    await placed.setProps({ entries: [ONE, THREE] })
    expect(placed.findAllComponents(MovieCard)[1]?.element).toBe(second)
    // The element is the old second card, but its data is now the third entry's. Any state held
    // inside the card would therefore pass from one title to another, which a key prevents.
    expect(placed.findAllComponents(MovieCard)[1]?.props('data')).toEqual(THREE)
  })
})
