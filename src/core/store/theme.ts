/** The themes in their cycle order, with the colour of the status bar and the page's colour hint. */
export const THEMES = [
  { name: 'dark', status: '#202020' },
  { name: 'light', status: '#494949' },
  { name: 'purple', status: '#201d2b' },
  { name: 'blue', status: '#0f192b' },
  { name: 'brown', status: '#1c0c01' },
  { name: 'pink', status: '#22151c' },
] as const

export type ThemeName = (typeof THEMES)[number]['name']

/** A name usable as one class token. */
export const isThemeToken = (name: string): boolean => /^[A-Za-z0-9_-]+$/.test(name)

/** The theme after `current` in the cycle; an unknown current name gives the first. */
export function nextTheme(current: string | null): ThemeName {
  const index = THEMES.findIndex((t) => t.name === current)
  return THEMES[(index + 1) % THEMES.length]!.name
}

export function statusColour(name: string): string {
  return (THEMES.find((t) => t.name === name) ?? THEMES[0]).status
}
