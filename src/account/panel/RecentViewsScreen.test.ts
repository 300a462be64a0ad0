/*
 * Mounts the recent views screen over a history that mountScreen writes through the real store,
 * and checks order, limit, the empty notice and clearing. Titles are added before the mount
 * because the screen reads the history once, when it opens. No service is involved: the history
 * lives in localStorage, so clearing it is checked on the screen, in storage and through the
 * store.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import MovieCard from '@/components/MovieCard.vue'
import { useRecentViewsStore } from '@/core/recent/recentViews'
import type { TitleSummary } from '@/core/records'
import { STORAGE_KEYS } from '@/core/storage/keys'
import RecentViewsScreen from './RecentViewsScreen.vue'

enableAutoUnmount(afterEach)
// The history persists between mounts, so titles from one test would otherwise show up in the
// next.
beforeEach(() => localStorage.clear())

const Blank = defineComponent({ template: '<div />' })
const EMPTY = 'هیچ بازدیدی وجود ندارد!'

const title = (id: number): TitleSummary => ({ id, title_english: `Title ${id}`, title_farsi: `اثر ${id}`, picture_url: `/p/${id}.jpg` })

/**
 * Takes ids in the order they were viewed, the last being the newest. The store and the screen
 * share one pinia, so a test can go on using the returned store after the mount.
 */
async function mountScreen(viewed: number[]) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useRecentViewsStore(pinia)
  for (const id of viewed) store.add(title(id))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Blank },
      { path: '/title/:id', name: 'title', component: Blank },
    ],
  })
  await router.push('/')
  const wrapper = mount(RecentViewsScreen, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, store }
}

const names = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => wrapper.findAll('.movie-card__title').map((c) => c.text())

describe('RecentViewsScreen', () => {
  it('shows the titles newest first, each linking to its title', async () => {
    // Title 2 is viewed twice: the second view moves it to the front instead of adding another
    // card, which gives 2, 3, 1.
    const { wrapper } = await mountScreen([1, 2, 3, 2])
    expect(names(wrapper)).toEqual(['Title 2', 'Title 3', 'Title 1'])
    expect(wrapper.findAll('a').map((a) => a.attributes('href'))).toEqual(['/title/2', '/title/3', '/title/1'])
  })

  it('keeps the last 15 of sixteen titles viewed in turn', async () => {
    // Ids 1 to 16 go in, one more than the history keeps, so the oldest, 1, falls out and 16
    // leads.
    const { wrapper } = await mountScreen(Array.from({ length: 16 }, (_, i) => i + 1))
    const shown = names(wrapper)
    expect(shown).toHaveLength(15)
    expect(shown[0]).toBe('Title 16')
    expect(shown).not.toContain('Title 1')
  })

  it('with no history shows only the notice and no clear button', async () => {
    const { wrapper } = await mountScreen([])
    expect(wrapper.get('.recent-views__empty').text()).toBe(EMPTY)
    expect(wrapper.find('.recent-views__clear').exists()).toBe(false)
    expect(wrapper.find('.recent-views__clear-phone').exists()).toBe(false)
    expect(wrapper.findAllComponents(MovieCard)).toHaveLength(0)
  })

  it.each(['.recent-views__clear', '.recent-views__clear-phone'])('%s clears the history of the device without asking', async (selector) => {
    const { wrapper, store } = await mountScreen([1, 2])
    // The wide button is read in both runs, so it is in the DOM together with the phone button,
    // and either one clears the history.
    expect(wrapper.get('.recent-views__clear').text()).toBe('حذف تاریخچه')
    await wrapper.get(selector).trigger('click')
    expect(names(wrapper)).toEqual([])
    expect(wrapper.get('.recent-views__empty').text()).toBe(EMPTY)
    // The key itself is removed rather than holding an empty list, and the store still answers
    // with an empty array.
    expect(localStorage.getItem(STORAGE_KEYS.recentViews)).toBeNull()
    expect(store.get()).toEqual([])
  })

  it('reads the history once, when it opens', async () => {
    const { wrapper, store } = await mountScreen([1])
    // Title 9 enters the store after the mount, yet the screen keeps showing only Title 1, because
    // its list does not follow the store.
    store.add(title(9))
    await flushPromises()
    expect(names(wrapper)).toEqual(['Title 1'])
  })
})
