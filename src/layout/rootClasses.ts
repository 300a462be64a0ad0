/**
 * Turns the app's state into the class names of the root element, appended in a fixed order. A
 * missing or empty English title adds no class, while the route always adds one.
 */
export interface RootClassInputs {
  uaClasses: readonly string[]
  bottomNavigation: boolean
  titleEnglish: unknown
  platform: string
  appEnvironment: string
  routeName: unknown
}

/** The state classes of the root element, in their fixed order. */
export function rootClasses(input: RootClassInputs): string[] {
  const classes = ['app-container', ...input.uaClasses]
  if (input.bottomNavigation) classes.push('show-bottom-navigation-true')
  if (typeof input.titleEnglish === 'string' && input.titleEnglish !== '') classes.push(`app-${input.titleEnglish.toLowerCase()}`)
  classes.push(`app-is-running-on-${input.platform}`)
  classes.push(`app-environment-${input.appEnvironment}`)
  // Every underscore is replaced, so `explore_search` gives `page-explore-search`; a name that is
  // missing, empty or a symbol gives `page-no`.
  const name = typeof input.routeName === 'string' && input.routeName !== '' ? input.routeName.replace(/_/g, '-') : 'no'
  classes.push(`page-${name}`)
  return classes
}
