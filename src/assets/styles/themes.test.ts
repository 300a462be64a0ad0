/// <reference types="node" />
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { contrastRatio, parseHexColour } from '@/core/helpers/contrast'

// Read as written: the unit-test build leaves style sheets out.
const themesCss = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'themes.css'), 'utf8')

/** Each theme's colours by variable name (without "--"). */
function readThemes(css: string): Map<string, Map<string, string>> {
  const themes = new Map<string, Map<string, string>>()
  for (const block of css.matchAll(/\.theme-([\w-]+)\s*\{([^}]*)\}/g)) {
    const colours = new Map<string, string>()
    for (const declaration of block[2]!.matchAll(/--([\w-]+):\s*([^;]+);/g)) colours.set(declaration[1]!, declaration[2]!.trim())
    themes.set(block[1]!, colours)
  }
  return themes
}

/**
 * Text colours and the backgrounds they are drawn on. Every pair must reach 4.5:1, the
 * measure for text of normal size.
 */
const TEXT_ON: Array<[text: string, backgrounds: string[]]> = [
  ['text-color', ['bg-color', 'modal-bg-color', 'modal-header-bg-color', 'header-bg-color', 'title-bar-bg-color', 'list-bg-color']],
  // Input labels and hints, notes and secondary lines; in dialogs, on lists and in the header too.
  ['muted-text-color', ['bg-color', 'modal-bg-color', 'modal-header-bg-color', 'list-bg-color', 'header-bg-color', 'title-bar-bg-color']],
  ['header-search-input-placeholder-color', ['header-search-input-bg-color', 'header-search-result-bg-color']],
  ['bottom-navigation-inner-link-color', ['title-bar-bg-color']],
  ['boxoffice-text-color', ['boxoffice-bg-color']],
  ['boxoffice-item-text-color', ['boxoffice-bg-color']],
  ['title-page-info-title-info-text-color', ['title-page-info-box-bg-color']],
  ['stat-item-title-color', ['stat-item-bg-color']],
  ['stat-item-subtitle-color', ['stat-item-bg-color']],
  ['comment-text-color', ['comment-bg-color']],
  ['comment-detail-text-color', ['comment-bg-color']],
]

const themes = readThemes(themesCss)
const cases = [...themes.keys()].flatMap((theme) =>
  TEXT_ON.flatMap(([text, backgrounds]) => backgrounds.map((background) => ({ theme, text, background }))),
)

describe('theme colours', () => {
  it('reads the six themes', () => {
    expect([...themes.keys()]).toEqual(['dark', 'light', 'purple', 'blue', 'brown', 'pink'])
  })

  it.each(cases)('$theme: $text on $background reaches 4.5:1', ({ theme, text, background }) => {
    const colours = themes.get(theme)!
    const fore = parseHexColour(colours.get(text) ?? '')
    const back = parseHexColour(colours.get(background) ?? '')
    expect(fore, `--${text} of theme-${theme}`).not.toBeNull()
    expect(back, `--${background} of theme-${theme}`).not.toBeNull()
    expect(contrastRatio(fore!, back!)).toBeGreaterThanOrEqual(4.5)
  })
})
