/*
 * Measures the contrast of rendered text in the browser and fails when a ratio is below 4.5:1. The
 * desktop tests store a theme before the page starts, wait until the theme and the service's
 * accent colour are applied, then collect the ratios for a selector; the television test does the
 * same for dimmed card titles without choosing a theme. Assertions compare the list of low ratios
 * with an empty list, so a failure prints the offending numbers.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { waitForApp } from './support/app'
import { storedValue, useBrowser } from './support/browser'
import { textContrast } from './support/contrast'
import { useDemo } from './support/demo'

const THEMES = ['dark', 'light', 'purple', 'blue', 'brown', 'pink']

/** Each element's contrast, rounded to two places. */
async function contrasts(page: Page, selector: string): Promise<number[]> {
  // all() takes the matches present at that moment and doesn't wait, so callers first wait for the
  // elements to be there.
  const elements = await page.locator(selector).all()
  const ratios: number[] = []
  // Rounding comes before the comparison: 4.496 becomes 4.5 and passes, 4.494 becomes 4.49 and
  // fails.
  for (const element of elements) ratios.push(Math.round((await textContrast(element)) * 100) / 100)
  return ratios
}

/** The ratios below 4.5:1, the measure for text of normal size. */
const under = (ratios: number[]) => ratios.filter((r) => r < 4.5)

describe('text reads at 4.5:1 or more', () => {
  const demo = useDemo()

  describe('in every theme', () => {
    const { page } = useBrowser({ width: 1280, height: 800 })

    async function open(address: string, theme: string, ready: string) {
      // Runs ahead of the page's own scripts, so the app finds the theme in storage when it
      // starts.
      await page().addInitScript((name) => window.localStorage.setItem('theme', name), theme)
      await page().goto(demo.url(address))
      await waitForApp(page())
      await page().locator(ready).first().waitFor()
      // The service's accent colour is in place.
      await page().locator('style[data-primary-colour]').first().waitFor({ state: 'attached' })
      // Makes sure the theme was really taken; otherwise six runs could all measure the same
      // colours.
      expect(await page().evaluate(() => document.documentElement.className)).toContain(`theme-${theme}`)
    }

    it.each(THEMES)('%s: the sign-in fields\' labels and hints', async (theme) => {
      await open('/account/signin', theme, '.base-input')
      // The hint is the line under the field.
      const hints = await contrasts(page(), '.base-input > p')
      // An empty list has no low ratios either, so the count guards against a selector that
      // matches nothing.
      expect(hints).toHaveLength(2)
      expect(under(hints)).toEqual([])
      expect(under(await contrasts(page(), '.base-input__label'))).toEqual([])
    })

    // The demo service's accent is a middle blue (#1e88e5), on which white reads at 3.68:1.
    it.each(THEMES)('%s: the article\'s category on the service\'s accent colour', async (theme) => {
      await open('/article/article-1', theme, '.article-screen__category')
      expect(under(await contrasts(page(), '.article-screen__category'))).toEqual([])
    })

    it.each(THEMES)('%s: the person page\'s chosen tab on the accent colour', async (theme) => {
      await open('/name/119', theme, '.person-screen__tab--active')
      expect(under(await contrasts(page(), '.person-screen__tab--active'))).toEqual([])
    })
  })

  describe('on the television', () => {
    const { page } = useBrowser({ width: 1280, height: 720, storage: { platform: storedValue('tv') } })

    it('the cards\' English titles, dimmed while their card has no focus', async () => {
      await page().goto(demo.url('/tv'))
      await waitForApp(page())
      await page().locator('#main .tv-movie-card__english').first().waitFor()
      const ratios = await contrasts(page(), '#main .tv-movie-card__english')
      // Several cards must have been measured, or the check below would pass on an empty list.
      expect(ratios.length).toBeGreaterThan(5)
      expect(under(ratios)).toEqual([])
    })
  })
})
