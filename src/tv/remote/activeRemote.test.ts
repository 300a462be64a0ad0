import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountTv, onlyShownElementsHaveBoxes } from '@/test/tv'
import { useRemoteScreen } from './activeRemote'

enableAutoUnmount(afterEach)
beforeEach(() => onlyShownElementsHaveBoxes())
afterEach(() => vi.restoreAllMocks())

/** A screen of rows of links, each row `[id, address]`, the first row preset as current when `preset`. */
const screen = (name: string, rows: Array<[string, string]>, preset = false) =>
  defineComponent({
    name,
    setup() {
      useRemoteScreen()
      return () =>
        h(
          'section',
          { id: name },
          rows.map(([id, address], index) =>
            h('div', { id, class: ['focusable-row', preset && index === 0 ? 'is-row-focused' : ''] }, [h('a', { class: 'focusable', href: address }, id)]),
          ),
        )
    },
  })

const markedRows = () => (Array.prototype.slice.call(document.querySelectorAll('.is-row-focused')) as Element[]).map((row) => row.id || row.tagName)

describe('a screen shown again', () => {
  it('takes back its own current row; the mark the left screen put on the header is cleared', async () => {
    const home = screen('home-screen', [
      ['h1', '/tv/title/1'],
      ['h2', '/tv/title/2'],
    ])
    const title = screen('title-screen', [['t1', '/tv/title/1/play']], true)
    const { press, router } = await mountTv('/tv', { screens: { tv_home: home, tv_title: title } })
    // The header, the first row, the second, whose link Enter follows.
    await press('ArrowDown', 'ArrowDown', 'ArrowDown')
    await press('Enter')
    expect(router.currentRoute.value.fullPath).toBe('/tv/title/2')
    expect(markedRows()).toEqual(['t1'])
    await press('ArrowUp')
    expect(markedRows()).toEqual(['HEADER'])
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/tv')
    expect(markedRows()).toEqual(['h2'])
    await press('Enter')
    expect(router.currentRoute.value.fullPath).toBe('/tv/title/2')
    // Back home and up to the header; the title page, kept too, comes back without that mark
    // and without a row of its own, which the viewer took to the header there.
    router.back()
    await flushPromises()
    await press('ArrowUp', 'ArrowUp')
    expect(markedRows()).toEqual(['HEADER'])
    router.forward()
    await flushPromises()
    expect(markedRows()).toEqual([])
  })

  it('a screen without a current row of its own leaves none', async () => {
    const home = screen('home-screen', [['h1', '/tv/title/1']])
    const title = screen('title-screen', [['t1', '/tv/title/1/play']])
    const { press, router } = await mountTv('/tv', { screens: { tv_home: home, tv_title: title } })
    await press('ArrowDown', 'ArrowDown', 'Enter')
    await press('ArrowDown', 'ArrowUp')
    expect(markedRows()).toEqual(['HEADER'])
    router.back()
    await flushPromises()
    expect(markedRows()).toEqual(['h1'])
  })
})
