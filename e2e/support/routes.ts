/**
 * One sample address for every named route of the application, with parameters the demo
 * service knows, so that a browser test can open every screen. A route may have more than
 * one sample (a film and a series title page). `routeSamples.test.ts` beside the route table
 * checks that every route name has one.
 */

export interface RouteSample {
  /** The route's name in the route table. */
  name: string
  /** The address to open. */
  address: string
  /** The screen needs a signed-in viewer (the demo's mobile account, with a running subscription). */
  session?: boolean
  /**
   * With nothing to list, the screen draws nothing at some width: no title bar and no message
   * (the latest titles on phones, the home screen without lists, a promoted list that leads
   * home, a public list without its header, the television home).
   */
  emptyDrawsNothing?: boolean
}

const FILM = 1001
const SERIES = 2001
const PERSON = 101

/** The routes of the website (desktop and phone). */
export const SITE_ROUTE_SAMPLES: readonly RouteSample[] = [
  { name: 'home', address: '/', emptyDrawsNothing: true },
  { name: 'promo_list', address: '/promo-list/1', emptyDrawsNothing: true },
  { name: 'movies', address: '/movies', emptyDrawsNothing: true },
  { name: 'series', address: '/series', emptyDrawsNothing: true },
  { name: 'title', address: `/title/${FILM}` },
  { name: 'title', address: `/title/${SERIES}` },
  { name: 'play', address: `/title/${FILM}/play?language=1`, session: true },
  { name: 'explore_search', address: '/explore/search' },
  { name: 'explore_collections', address: '/explore/collections' },
  { name: 'explore_lists', address: '/explore/lists' },
  { name: 'explore_discover', address: '/explore/discover' },
  { name: 'explore_genres', address: '/explore/genres' },
  { name: 'explore_bloggers', address: '/explore/bloggers' },
  { name: 'explore_blogger_posts', address: '/explore/blogger/cinema.ava' },
  { name: 'explore_blogger_post', address: '/explore/blogger/cinema.ava/p001' },
  { name: 'user_list', address: '/user-list/a1b2c3', emptyDrawsNothing: true },
  { name: 'chart_boxoffice', address: '/chart/boxoffice' },
  { name: 'chart_imdb_top_movies', address: '/chart/imdb-top-movies' },
  { name: 'chart_imdb_top_series', address: '/chart/imdb-top-series' },
  { name: 'names', address: '/names' },
  { name: 'names_top_actors', address: '/names/top-actors' },
  { name: 'names_top_actress', address: '/names/top-actress' },
  { name: 'names_top_directors', address: '/names/top-directors' },
  { name: 'name', address: `/name/${PERSON}` },
  { name: 'articles', address: '/articles' },
  { name: 'article_single', address: '/article/article-1' },
  { name: 'help', address: '/help' },
  { name: 'help_single', address: '/help/account/signin' },
  { name: 'account_signin', address: '/account/signin' },
  { name: 'account_signup', address: '/account/signup' },
  { name: 'account_recovery', address: '/account/recovery' },
  { name: 'account', address: '/account', session: true },
  { name: 'account_subscription', address: '/account/subscription', session: true },
  { name: 'account_payments', address: '/account/payments', session: true },
  { name: 'account_notifications', address: '/account/notifications', session: true },
  { name: 'account_profile', address: '/account/profile', session: true },
  { name: 'account_watchlist', address: '/account/watchlist', session: true },
  { name: 'account_lists', address: '/account/lists', session: true },
  { name: 'account_recent_views', address: '/account/recent-views', session: true },
  { name: 'account_comments', address: '/account/comments', session: true },
  { name: 'account_settings', address: '/account/settings', session: true },
  { name: 'account_tv', address: '/account/tv', session: true },
  { name: 'account_telegram_bot', address: '/account/telegram-bot', session: true },
  { name: 'account_report_discount_codes', address: '/account/report-discount-codes', session: true },
  { name: 'account_home', address: '/account/home', session: true },
  { name: 'page_contact', address: '/page/contact' },
  { name: 'page_about', address: '/page/about' },
  { name: 'page_terms', address: '/page/terms' },
  { name: 'page_change_logs', address: '/page/change-logs' },
  { name: 'update_app', address: '/update-app' },
  { name: 'theme_builder', address: '/theme-builder' },
  { name: 'not_found', address: '/no-such-page' },
]

/** The television routes, opened with a television's user agent. */
export const TELEVISION_ROUTE_SAMPLES: readonly RouteSample[] = [
  { name: 'tv_home', address: '/tv', emptyDrawsNothing: true },
  { name: 'tv_promo_list', address: '/tv/promo-list/1', emptyDrawsNothing: true },
  { name: 'tv_watchlist', address: '/tv/watchlist', session: true },
  { name: 'tv_movies', address: '/tv/movies' },
  { name: 'tv_series', address: '/tv/series' },
  { name: 'tv_search', address: '/tv/search' },
  { name: 'tv_title', address: `/tv/title/${FILM}`, session: true },
  { name: 'tv_title', address: `/tv/title/${SERIES}`, session: true },
  { name: 'tv_play', address: `/tv/title/${FILM}/play?language=1`, session: true },
  { name: 'tv_signin', address: '/tv/signin' },
  { name: 'tv_settings', address: '/tv/settings' },
  { name: 'tv_update_app', address: '/tv/update-app' },
  { name: 'tv_passkey', address: '/tv/passkey' },
]

/** Every sample, website and television. */
export const ROUTE_SAMPLES: readonly RouteSample[] = [...SITE_ROUTE_SAMPLES, ...TELEVISION_ROUTE_SAMPLES]
