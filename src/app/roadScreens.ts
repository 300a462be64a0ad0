/**
 * The screens of the main road, with the addresses that open each: the build serves them and
 * the code they share in few files, and the page's head script asks for the screen's code, and
 * for its first record, while its entry script is still on its way (scripts/roadChunks.mjs,
 * headScript.ts). Data only: the build reads it, and the root layout takes the frame's width
 * query from it. Each address pattern opens exactly its route's addresses (roadScreens.test.ts).
 */
import { MEDIA_FOLDERS } from '../core/mediaUrl'

export const ROAD_SCREENS = [
  // The edition with the bloggers' strip asks for the strip before the lists.
  { route: 'home', screen: 'src/catalogue/home/HomeScreen.vue', address: '^/$', request: '/api/app/promo-lists?page=1', notInBloggersEdition: true },
  // The hero's leading picture: the backdrop in the size for the window's width, else the poster.
  {
    route: 'title',
    screen: 'src/title/TitleScreen.vue',
    address: '^/title/(\\d+)/?$',
    request: '/api/app/titles/$1',
    picture: {
      query: '(min-width: 768px)',
      field: 'backdrop_url',
      wide: MEDIA_FOLDERS.backdrop,
      narrow: MEDIA_FOLDERS.backdropSmall,
      fallbackField: 'picture_url',
      fallbackFolder: MEDIA_FOLDERS.poster,
    },
  },
  { route: 'play', screen: 'src/title/PlayScreen.vue', address: '^/title/\\d+/play/?$' },
  { route: 'explore_search', screen: 'src/catalogue/search/SearchScreen.vue', address: '^/explore/search/?$' },
] as const

/** A road screen's entry. */
export type RoadScreen = (typeof ROAD_SCREENS)[number]

/** From this width the site's frame is the desktop header and footer; below it, the phone header and tab bar. */
export const WIDE_FRAME_QUERY = '(min-width: 768px)'

/** The pieces of the site's frame drawn around every screen, by the window's width. */
export const FRAME_BY_WIDTH = {
  query: WIDE_FRAME_QUERY,
  narrow: ['src/layout/HeaderMobile.vue', 'src/layout/BottomNavigation.vue'],
  wide: ['src/layout/HeaderDesktop.vue', 'src/layout/FooterDesktop.vue'],
} as const

/** The pieces of the site's frame loaded with every road screen. */
export const ROAD_FRAME = ['src/layout/ErrorScreen.vue', ...FRAME_BY_WIDTH.narrow, ...FRAME_BY_WIDTH.wide] as const
