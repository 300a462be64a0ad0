/**
 * Rewrites the modern CSS forms that Tailwind emits into forms that Chromium 64 reads:
 * space-separated rgb() with a slash alpha, the `inset` shorthand, the `gap` shorthand on grids,
 * `:where()` around a single compound selector, and logical properties (the interface is
 * right-to-left only, so the inline start is the right side).
 */
const RGB_SPACE = /rgba?\(\s*([\d.]+%?)\s+([\d.]+%?)\s+([\d.]+%?)\s*(?:\/\s*([^)]+?))?\s*\)/g
const WHERE = /:where\(([^(),]*(?:\([^()]*\))?[^(),]*)\)/g

const START = 'right'
const END = 'left'

/**
 * Logical property names and their physical right-to-left equivalents.
 * @type {Record<string, string[] | undefined>}
 */
const LOGICAL = {
  'margin-inline-start': [`margin-${START}`],
  'margin-inline-end': [`margin-${END}`],
  'margin-inline': ['margin-left', 'margin-right'],
  'padding-inline-start': [`padding-${START}`],
  'padding-inline-end': [`padding-${END}`],
  'padding-inline': ['padding-left', 'padding-right'],
  'inset-inline-start': [START],
  'inset-inline-end': [END],
  'inset-inline': ['left', 'right'],
  'border-inline-start-width': [`border-${START}-width`],
  'border-inline-end-width': [`border-${END}-width`],
  'border-inline-start-color': [`border-${START}-color`],
  'border-inline-end-color': [`border-${END}-color`],
  'border-inline-start': [`border-${START}`],
  'border-inline-end': [`border-${END}`],
  'border-start-start-radius': [`border-top-${START}-radius`],
  'border-start-end-radius': [`border-top-${END}-radius`],
  'border-end-start-radius': [`border-bottom-${START}-radius`],
  'border-end-end-radius': [`border-bottom-${END}-radius`],
  'scroll-margin-inline-start': [`scroll-margin-${START}`],
  'scroll-margin-inline-end': [`scroll-margin-${END}`],
  'scroll-padding-inline-start': [`scroll-padding-${START}`],
  'scroll-padding-inline-end': [`scroll-padding-${END}`],
}

/** @param {string} value */
function legacyRgb(value) {
  return value.replace(RGB_SPACE, (_m, r, g, b, a) =>
    a === undefined ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a.trim()})`,
  )
}

/** @returns {import('postcss').Plugin} */
module.exports = () => ({
  postcssPlugin: 'postcss-legacy',
  Rule(rule) {
    if (rule.selector.includes(':where(')) rule.selector = rule.selector.replace(WHERE, '$1')
  },
  Declaration(decl) {
    if (decl.value.includes('rgb')) {
      const next = legacyRgb(decl.value)
      if (next !== decl.value) decl.value = next
    }
    const physical = LOGICAL[decl.prop]
    if (physical) {
      for (const prop of physical) decl.cloneBefore({ prop })
      decl.remove()
      return
    }
    if (decl.prop === 'inset') {
      const [top, right = top, bottom = top, left = right] = decl.value.split(/\s+/)
      decl.cloneBefore({ prop: 'top', value: top })
      decl.cloneBefore({ prop: 'right', value: right })
      decl.cloneBefore({ prop: 'bottom', value: bottom })
      decl.cloneBefore({ prop: 'left', value: left })
      decl.remove()
      return
    }
    if (decl.prop === 'gap' || decl.prop === 'row-gap' || decl.prop === 'column-gap') {
      const legacy = 'grid-' + decl.prop
      const prev = decl.prev()
      if (!prev || prev.type !== 'decl' || prev.prop !== legacy) decl.cloneBefore({ prop: legacy })
    }
  },
})
module.exports.postcss = true
