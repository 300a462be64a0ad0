/**
 * One address for every route of the route table, with parameters that the demo service knows,
 * and how the screen is to be opened: signed in, or on a television.
 */
export interface RouteSample {
  /** The address to open. */
  address: string
  /** The screen needs a signed-in viewer (a visitor is sent to sign in). */
  session?: boolean
  /** A television screen: opened with a television's user agent. */
  tv?: boolean
  /** Parts left out of the audit: content that is not the application's own. */
  exclude?: string[]
}

/** Keyed by route name; a unit test keeps the keys equal to the route table's names. */
export const ROUTE_SAMPLES: Record<string, RouteSample> = {
  home: { address: '/' },
  promo_list: { address: '/promo-list/1' },
  movies: { address: '/movies' },
  series: { address: '/series' },
  title: { address: '/title/1001' },
  play: { address: '/title/1001/play', session: true, exclude: ['iframe'] },
  explore_search: { address: '/explore/search' },
  explore_collections: { address: '/explore/collections' },
  explore_lists: { address: '/explore/lists' },
  explore_discover: { address: '/explore/discover' },
  explore_genres: { address: '/explore/genres' },
  explore_bloggers: { address: '/explore/bloggers' },
  explore_blogger_posts: { address: '/explore/blogger/cinema.ava' },
  explore_blogger_post: { address: '/explore/blogger/cinema.ava/p001' },
  user_list: { address: '/user-list/a1b2c3' },
  chart_boxoffice: { address: '/chart/boxoffice' },
  chart_imdb_top_movies: { address: '/chart/imdb-top-movies' },
  chart_imdb_top_series: { address: '/chart/imdb-top-series' },
  names: { address: '/names' },
  names_top_actors: { address: '/names/top-actors' },
  names_top_actress: { address: '/names/top-actress' },
  names_top_directors: { address: '/names/top-directors' },
  name: { address: '/name/119' },
  articles: { address: '/articles' },
  article_single: { address: '/article/article-1' },
  help: { address: '/help' },
  help_single: { address: '/help/account/signin' },
  account_signin: { address: '/account/signin' },
  account_signup: { address: '/account/signup' },
  account_recovery: { address: '/account/recovery' },
  account: { address: '/account', session: true },
  account_subscription: { address: '/account/subscription', session: true },
  account_payments: { address: '/account/payments', session: true },
  account_notifications: { address: '/account/notifications', session: true },
  account_profile: { address: '/account/profile', session: true },
  account_watchlist: { address: '/account/watchlist', session: true },
  account_lists: { address: '/account/lists', session: true },
  account_recent_views: { address: '/account/recent-views', session: true },
  account_comments: { address: '/account/comments', session: true },
  account_settings: { address: '/account/settings', session: true },
  account_tv: { address: '/account/tv', session: true },
  account_telegram_bot: { address: '/account/telegram-bot', session: true },
  account_report_discount_codes: { address: '/account/report-discount-codes', session: true },
  account_home: { address: '/account/home', session: true },
  page_contact: { address: '/page/contact' },
  page_about: { address: '/page/about' },
  page_terms: { address: '/page/terms' },
  page_change_logs: { address: '/page/change-logs' },
  update_app: { address: '/update-app' },
  theme_builder: { address: '/theme-builder' },
  tv_home: { address: '/tv', tv: true },
  tv_promo_list: { address: '/tv/promo-list/1', tv: true },
  tv_watchlist: { address: '/tv/watchlist', tv: true, session: true },
  tv_movies: { address: '/tv/movies', tv: true },
  tv_series: { address: '/tv/series', tv: true },
  tv_search: { address: '/tv/search', tv: true },
  tv_title: { address: '/tv/title/1001', tv: true },
  tv_play: { address: '/tv/title/1001/play', tv: true, session: true, exclude: ['iframe'] },
  tv_signin: { address: '/tv/signin', tv: true },
  tv_settings: { address: '/tv/settings', tv: true },
  tv_update_app: { address: '/tv/update-app', tv: true },
  tv_passkey: { address: '/tv/passkey', tv: true },
  not_found: { address: '/no/such/page' },
}
