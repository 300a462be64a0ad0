/** The theme builder's working list and its text forms. */

/** One editable colour: the custom property's name without "--", and its value. */
export interface ThemeVariable {
  name: string
  value: string
}

/** What stands in the first line where the new theme's name is to be written by hand. */
export const THEME_NAME_MARK = '[NAME]'

/**
 * The builder's starting point: a rule block of 48 variables, of which the 46 hexadecimal
 * colours are edited; the gradient and the loading border hold other value forms.
 */
export const THEME_TEMPLATE = `.theme-new-color {
  /* scroll bar */
  --sb-track-color: #343434;
  --sb-thumb-color: #858585;
  /* page */
  --text-color: #ececec;
  --bg-color: #1a1a1a;
  /* desktop header and its search */
  --header-bg-color: #242424;
  --header-border-color: #333333;
  --header-link-active-bg-color: #3a3a3a;
  --header-search-input-bg-color: #2f2f2f;
  --header-search-input-placeholder-color: #b0b0b0;
  --header-search-input-border-color-on-active: #7e7e7e;
  --header-search-result-bg-color: #242424;
  --header-search-result-border-color: #2f2f2f;
  /* phone bars */
  --title-bar-bg-color: #242424;
  --title-bar-border-color: #242424;
  --bottom-navigation-inner-link-color: #cfcfcf;
  /* lists and radio buttons */
  --list-bg-color: #2f2f2f;
  --list-hover-bg-color: #2a2a2a;
  --radio-border-color: #d0d0d0;
  /* dialogs */
  --modal-backdrop-bg-color: #111111;
  --modal-bg-color: #1a1a1a;
  --modal-header-bg-color: #242424;
  /* cards and placeholders */
  --movie-card-bottom-gradient: rgba(0,0,0,0.8);
  --img-placeholder-bg-color: #282828;
  --skeleton-loader-bg-color: #292929;
  /* buttons */
  --btn-loading-border-color: currentColor;
  --btn-outlined-border-color: #666666;
  --btn-outlined-hover-bg-color: #333333;
  --btn-active-bg-color: #444444;
  /* question items */
  --faq-item-bg-color: #282828;
  --faq-item-hover-bg-color: #353535;
  --faq-item-active-bg-color: #046900;
  /* box office */
  --boxoffice-bg-color: #2f2f2f;
  --boxoffice-text-color: #cfcfcf;
  --boxoffice-item-text-color: #9e9e9e;
  /* title page */
  --title-page-base-info-bg-color: #1a1a1a;
  --title-page-menu-bg-color: #2f2f2f;
  --title-page-info-box-bg-color: #2f2f2f;
  --title-page-info-title-info-text-color: #9e9e9e;
  --title-page-download-box-hover-bg-color: #151515;
  --title-page-download-box-border-color: #3d3d3d;
  /* search page */
  --page-explore-search-welcome-color: #414141;
  /* account panel */
  --panel-menu-list-active-bg-color: #525252;
  /* statistics items */
  --stat-item-bg-color: #242424;
  --stat-item-title-color: #f3f4f6;
  --stat-item-subtitle-color: #9e9e9e;
  /* comments */
  --comment-bg-color: #2f2f2f;
  --comment-text-color: #e1e1e1;
  --comment-detail-text-color: #b1b1b1;
}`

// A name, then a six-digit colour, or else a three-digit one, directly before ";".
const DECLARATION = /--([A-Za-z0-9_-]+):\s*(#[0-9A-Fa-f]{6}(?=;)|#[0-9A-Fa-f]{3}(?=;))/g

/**
 * The hexadecimal colour variables declared in a text, in order. Other declarations, selectors
 * and braces are passed over.
 */
export function parseThemeVariables(source: string): ThemeVariable[] {
  const found: ThemeVariable[] = []
  DECLARATION.lastIndex = 0
  let match: RegExpExecArray | null
  while ((match = DECLARATION.exec(source)) !== null) {
    found.push({ name: match[1] ?? '', value: match[2] ?? '' })
  }
  return found
}

/** The working list as a rule block ready to be copied into the stylesheet. */
export function serializeThemeBlock(variables: readonly ThemeVariable[]): string {
  const lines = variables.map(({ name, value }) => `  --${name}: ${value};`)
  return [`.theme-${THEME_NAME_MARK} {`, ...lines, '}'].join('\n')
}
