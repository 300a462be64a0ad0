/*
 * Maps the application's addresses to lazily loaded screens, together with props, window and
 * navigation settings and, for some routes, a guard run before entry. The loaders sit in one table
 * and the route records pick from it, so several routes can share a screen. A navigation matches
 * the address to a record, runs its `beforeEnter` if there is one, then loads the screen, which
 * receives address parameters where the record sets `props`. Account pages nested under one layout
 * and television pages below `/tv` are in the same list as the ordinary pages.
 */
import { type RouteComponent, type RouteRecordRaw } from 'vue-router'
import { TEXTS } from '@/core/texts'
import { titleIdProps } from '@/core/fields'
import { requestHomeOnEntry } from '@/catalogue/home/homePrefetch'
import { requestTitleOnEntry } from '@/title/titlePrefetch'
import { accountGuard, notFoundGuard, signinGuard, signupGuard } from '@/core/router/guards'

/**
 * Adds fields to the library's own `RouteMeta` through declaration merging. That works only in a
 * module, which the imports make this; in a plain script the block would declare a `vue-router`
 * module of its own instead of extending the real one.
 */
declare module 'vue-router' {
  // With these fields declared, `meta` is type-checked in the records and wherever `route.meta` is
  // read. All three are optional, so readers must cope with undefined. For a nested route the
  // router merges `meta` from parent to child and the child's values win, so an account page
  // without its own `title` would take the one of `account`.
  interface RouteMeta {
    /** Window title while the route is shown; without one the service's Persian name is used. */
    title?: string
    /** The screen stays in memory when it is left. */
    keepAlive?: boolean
    /** Shows the phone's bottom navigation. */
    bottomNavigation?: boolean
  }
}

/**
 * A dynamic import of a `.vue` file resolves to a module with the component under `default`; the
 * union also admits a loader that resolves to the component itself. The table below is checked
 * with `satisfies`, which tests each entry against this type but keeps the exact keys, so a
 * misspelt screen name in a route is a compile error.
 */
type ScreenLoader = () => Promise<RouteComponent | { default: RouteComponent }>

/** The screen of each route, loaded the first time one of its routes is entered. */
const screens = {
  // Each entry is a function, so nothing is fetched until the router calls it; without the arrow
  // the import would start as soon as this module is evaluated. The path stays a literal because
  // the bundler has to see it to split the screen into its own chunk.
  HomeScreen: () => import('@/catalogue/home/HomeScreen.vue'),
  // `props: true` passes address parameters on as strings: '/promo-list/3/Best' gives `id` '3' and
  // `pageTitle` 'Best'. The `?` makes the second one optional, so '/promo-list/3' opens the screen
  // as well.
  PromoListScreen: () => import('@/catalogue/browse/PromoListScreen.vue'),
  // Serves both `movies` and `series`. Their records pass no props and differ only in path, name
  // and title, so the route itself is all that tells the two apart.
  LatestTitlesScreen: () => import('@/catalogue/browse/LatestTitlesScreen.vue'),
  // The pattern `:id` takes any single segment, and `titleIdProps` does the checking: '/title/5'
  // hands over the number 5, '/title/5a' hands over null, which the screen has to handle. The
  // router runs `beforeEnter` ahead of loading the component, so a guard that waited for its
  // request would delay this import instead of overlapping it.
  TitleScreen: () => import('@/title/TitleScreen.vue'),
  // Shared by `play` and `tv_play`, which both convert the id with `titleIdProps`. Both also set
  // `keepAlive` to false, so a change to the screen has to suit phone and television alike.
  PlayScreen: () => import('@/title/PlayScreen.vue'),
  SearchScreen: () => import('@/catalogue/search/SearchScreen.vue'),
  CollectionsScreen: () => import('@/catalogue/browse/CollectionsScreen.vue'),
  SuggestedListsScreen: () => import('@/catalogue/browse/SuggestedListsScreen.vue'),
  DiscoverScreen: () => import('@/catalogue/browse/DiscoverScreen.vue'),
  GenresScreen: () => import('@/catalogue/browse/GenresScreen.vue'),
  // Used with and without a parameter: '/explore/bloggers' passes no `blogger`,
  // '/explore/blogger/ali' passes 'ali'. The screen must cope with its absence.
  BloggerPicksScreen: () => import('@/pages/BloggerPicksScreen.vue'),
  BloggerPostScreen: () => import('@/pages/BloggerPostScreen.vue'),
  UserListScreen: () => import('@/catalogue/browse/UserListScreen.vue'),
  BoxofficeScreen: () => import('@/catalogue/browse/BoxofficeScreen.vue'),
  ImdbTopTitlesScreen: () => import('@/catalogue/browse/ImdbTopTitlesScreen.vue'),
  PeopleExploreScreen: () => import('@/catalogue/people/PeopleExploreScreen.vue'),
  // Three records share it, for actors, actresses and directors, and none passes props. Before
  // renaming one of these routes or paths, look for code that reads the current route to choose
  // the list.
  TopPeopleListScreen: () => import('@/catalogue/people/TopPeopleListScreen.vue'),
  // Here `props: true` leaves the id a string, '12' for '/name/12', whereas the title routes
  // convert theirs to a number or null.
  PersonScreen: () => import('@/catalogue/people/PersonScreen.vue'),
  ArticleListScreen: () => import('@/pages/ArticleListScreen.vue'),
  ArticleScreen: () => import('@/pages/ArticleScreen.vue'),
  HelpIndexScreen: () => import('@/pages/HelpIndexScreen.vue'),
  // `:url(.*)` replaces the usual one-segment pattern with one that also takes slashes, so
  // '/help/a/b' gives the single string 'a/b'. With a plain `:url` that address would fall through
  // to the not-found record. '/help' alone opens the index.
  HelpTopicScreen: () => import('@/pages/HelpTopicScreen.vue'),
  // Its record stands beside `account`, not among the children, though the path begins the same.
  // As a child it would pass through `accountGuard` before its own guard and be drawn inside the
  // account layout. Sign-up and password recovery are placed likewise.
  SigninScreen: () => import('@/account/signin/SigninScreen.vue'),
  SignupScreen: () => import('@/account/signup/SignupScreen.vue'),
  PasswordRecoveryScreen: () => import('@/account/signin/PasswordRecoveryScreen.vue'),
  // The layout around the account pages: a child address matches this record first and then its
  // own, and the child is drawn in the layout's nested router view. `accountGuard` sits on this
  // record alone and runs on the way in to any child. Moving from one account page to another does
  // not run it again, because the parent record is already active.
  AccountScreen: () => import('@/account/panel/AccountScreen.vue'),
  // Account pages use paths without a leading slash, which the router joins to the parent's:
  // 'subscription' becomes '/account/subscription'. A leading slash would make the path absolute
  // and lose the prefix while the record stayed nested.
  SubscriptionScreen: () => import('@/account/membership/SubscriptionScreen.vue'),
  PaymentsScreen: () => import('@/account/membership/PaymentsScreen.vue'),
  NotificationsScreen: () => import('@/account/panel/NotificationsScreen.vue'),
  ProfileScreen: () => import('@/account/panel/ProfileScreen.vue'),
  WatchlistScreen: () => import('@/account/panel/WatchlistScreen.vue'),
  AccountListsScreen: () => import('@/account/panel/AccountListsScreen.vue'),
  RecentViewsScreen: () => import('@/account/panel/RecentViewsScreen.vue'),
  AccountCommentsScreen: () => import('@/account/panel/AccountCommentsScreen.vue'),
  PlaySettingsScreen: () => import('@/account/panel/PlaySettingsScreen.vue'),
  AccountTvLinkScreen: () => import('@/account/panel/AccountTvLinkScreen.vue'),
  TelegramBotScreen: () => import('@/account/panel/TelegramBotScreen.vue'),
  ReportDiscountCodesScreen: () => import('@/account/membership/ReportDiscountCodesScreen.vue'),
  // The one child that turns `bottomNavigation` on, overriding the false of its parent. It answers
  // at '/account/home'; '/account' itself matches the parent alone, with no child page inside.
  AccountHomeScreen: () => import('@/account/panel/AccountHomeScreen.vue'),
  ContactScreen: () => import('@/pages/ContactScreen.vue'),
  AboutScreen: () => import('@/pages/AboutScreen.vue'),
  TermsScreen: () => import('@/pages/TermsScreen.vue'),
  ChangeLogsScreen: () => import('@/pages/ChangeLogsScreen.vue'),
  // Startup's version check navigates to the literal address '/update-app', so the path in the
  // record and that string have to change together.
  UpdateAppScreen: () => import('@/pages/UpdateAppScreen.vue'),
  ThemeBuilderScreen: () => import('@/pages/ThemeBuilderScreen.vue'),
  // The `View` entries serve addresses below '/tv'. Their records all set `bottomNavigation` to
  // false, even where the phone page of the same kind shows it, as with `movies` and `tv_movies`.
  HomeView: () => import('@/tv/HomeView.vue'),
  PromoListView: () => import('@/tv/PromoListView.vue'),
  WatchlistView: () => import('@/tv/WatchlistView.vue'),
  LatestTitlesView: () => import('@/tv/LatestTitlesView.vue'),
  SearchView: () => import('@/tv/SearchView.vue'),
  // Receives the id through `titleIdProps` as the phone screen does, so it has to handle null too.
  // Its record has no `beforeEnter`, so entering it does not run `requestTitleOnEntry`.
  TitleView: () => import('@/tv/TitleView.vue'),
  SigninView: () => import('@/tv/SigninView.vue'),
  SettingsView: () => import('@/tv/SettingsView.vue'),
  UpdateAppView: () => import('@/tv/UpdateAppView.vue'),
  // Startup sends a locked television here by the literal address '/tv/passkey', so the record's
  // path cannot change alone.
  PasskeyView: () => import('@/tv/PasskeyView.vue'),
  // `/:pathMatch(.*)*` matches anything and splits it at the slashes, so '/no/such/page' gives
  // ['no', 'such', 'page']. The router ranks patterns by how specific they are, which keeps this
  // one behind the rest. It also catches near misses: '/title' ends up here since '/title/:id'
  // demands a second segment.
  ErrorScreen: () => import('@/layout/ErrorScreen.vue'),
} satisfies Record<string, ScreenLoader>

/** Every route in matching order; the account pages are children of `account`. */
export const routes: RouteRecordRaw[] = [
  {
    path: '/', name: 'home', component: screens.HomeScreen,
    meta: { keepAlive: true, bottomNavigation: true },
    // The first page of lists is asked for while the screen's code loads.
    beforeEnter: requestHomeOnEntry,
  },
  {
    path: '/promo-list/:id/:pageTitle?', name: 'promo_list', component: screens.PromoListScreen, props: true,
    meta: { keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/movies', name: 'movies', component: screens.LatestTitlesScreen,
    meta: { title: 'فیلم ها', keepAlive: true, bottomNavigation: true },
  },
  {
    path: '/series', name: 'series', component: screens.LatestTitlesScreen,
    meta: { title: 'سریال ها', keepAlive: true, bottomNavigation: true },
  },
  {
    path: '/title/:id', name: 'title', component: screens.TitleScreen, props: titleIdProps,
    meta: { keepAlive: true, bottomNavigation: false },
    // The record is asked for while the screen's code loads.
    beforeEnter: requestTitleOnEntry,
  },
  {
    path: '/title/:id/play', name: 'play', component: screens.PlayScreen, props: titleIdProps,
    meta: { title: 'پخش آنلاین', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/explore/search', name: 'explore_search', component: screens.SearchScreen, props: true,
    meta: { title: 'جستجو', keepAlive: true, bottomNavigation: true },
  },
  {
    path: '/explore/collections', name: 'explore_collections', component: screens.CollectionsScreen,
    meta: { title: 'کالکشن ها', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/explore/lists', name: 'explore_lists', component: screens.SuggestedListsScreen,
    meta: { title: 'لیستهای پیشنهادی', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/explore/discover', name: 'explore_discover', component: screens.DiscoverScreen,
    meta: { title: 'چی ببینیم؟', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/explore/genres', name: 'explore_genres', component: screens.GenresScreen,
    meta: { title: 'ژانرها', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/explore/bloggers', name: 'explore_bloggers', component: screens.BloggerPicksScreen,
    meta: { title: 'معرفی فیلم و سریال بلاگرها', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/explore/blogger/:blogger', name: 'explore_blogger_posts', component: screens.BloggerPicksScreen, props: true,
    meta: { title: 'معرفی فیلم و سریال بلاگرها', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/explore/blogger/:blogger/:uid', name: 'explore_blogger_post', component: screens.BloggerPostScreen, props: true,
    meta: { title: 'معرفی فیلم و سریال بلاگرها', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/user-list/:uid', name: 'user_list', component: screens.UserListScreen, props: true,
    meta: { title: 'لیست', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/chart/boxoffice', name: 'chart_boxoffice', component: screens.BoxofficeScreen,
    meta: { title: 'باکس آفیس', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/chart/imdb-top-movies', name: 'chart_imdb_top_movies', component: screens.ImdbTopTitlesScreen,
    meta: { title: '250 فیلم برتر IMDb', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/chart/imdb-top-series', name: 'chart_imdb_top_series', component: screens.ImdbTopTitlesScreen,
    meta: { title: '250 سریال برتر IMDb', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/names', name: 'names', component: screens.PeopleExploreScreen,
    meta: { title: 'هنرمندان', keepAlive: false, bottomNavigation: true },
  },
  {
    path: '/names/top-actors', name: 'names_top_actors', component: screens.TopPeopleListScreen,
    meta: { title: 'محبوبترین بازیگران مرد', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/names/top-actress', name: 'names_top_actress', component: screens.TopPeopleListScreen,
    meta: { title: 'محبوبترین بازیگران زن', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/names/top-directors', name: 'names_top_directors', component: screens.TopPeopleListScreen,
    meta: { title: 'محبوبترین کارگردانان', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/name/:id', name: 'name', component: screens.PersonScreen, props: true,
    meta: { keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/articles', name: 'articles', component: screens.ArticleListScreen,
    meta: { title: 'مقالات', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/article/:slug', name: 'article_single', component: screens.ArticleScreen, props: true,
    meta: { keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/help', name: 'help', component: screens.HelpIndexScreen,
    meta: { title: 'راهنما و سوالات متداول', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/help/:url(.*)', name: 'help_single', component: screens.HelpTopicScreen, props: true,
    meta: { keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/account/signin', name: 'account_signin', component: screens.SigninScreen, beforeEnter: signinGuard,
    meta: { title: 'ورود به حساب کاربری', keepAlive: false, bottomNavigation: true },
  },
  {
    path: '/account/signup', name: 'account_signup', component: screens.SignupScreen, beforeEnter: signupGuard,
    meta: { title: 'ایجاد حساب کاربری', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/account/recovery', name: 'account_recovery', component: screens.PasswordRecoveryScreen,
    meta: { title: 'فراموشی رمز ورود', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/account', name: 'account', component: screens.AccountScreen, beforeEnter: accountGuard,
    meta: { title: 'حساب کاربری', keepAlive: false, bottomNavigation: false },
    children: [
      {
        path: 'subscription', name: 'account_subscription', component: screens.SubscriptionScreen,
        meta: { title: 'خرید اشتراک', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'payments', name: 'account_payments', component: screens.PaymentsScreen,
        meta: { title: 'سوابق خرید', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'notifications', name: 'account_notifications', component: screens.NotificationsScreen,
        meta: { title: 'اعلان ها', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'profile', name: 'account_profile', component: screens.ProfileScreen,
        meta: { title: 'حساب کاربری', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'watchlist', name: 'account_watchlist', component: screens.WatchlistScreen,
        meta: { title: 'لیست تماشا', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'lists', name: 'account_lists', component: screens.AccountListsScreen,
        meta: { title: 'لیست ها', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'recent-views', name: 'account_recent_views', component: screens.RecentViewsScreen,
        meta: { title: 'آخرین بازدیدها', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'comments', name: 'account_comments', component: screens.AccountCommentsScreen,
        meta: { title: 'نظرات', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'settings', name: 'account_settings', component: screens.PlaySettingsScreen,
        meta: { title: 'تنظیمات پخش آنلاین', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'tv', name: 'account_tv', component: screens.AccountTvLinkScreen,
        meta: { title: 'اتصال به تلویزیون', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'telegram-bot', name: 'account_telegram_bot', component: screens.TelegramBotScreen,
        meta: { title: 'اتصال به ربات تلگرام', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'report-discount-codes', name: 'account_report_discount_codes', component: screens.ReportDiscountCodesScreen,
        meta: { title: 'گزارش فروش کدهای تخفیف', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'home', name: 'account_home', component: screens.AccountHomeScreen,
        meta: { title: 'پنل کاربری', keepAlive: false, bottomNavigation: true },
      },
    ],
  },
  {
    path: '/page/contact', name: 'page_contact', component: screens.ContactScreen,
    meta: { title: 'تماس با ما', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/page/about', name: 'page_about', component: screens.AboutScreen,
    meta: { title: 'درباره ما', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/page/terms', name: 'page_terms', component: screens.TermsScreen,
    meta: { title: 'شرایط و قوانین', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/page/change-logs', name: 'page_change_logs', component: screens.ChangeLogsScreen,
    meta: { title: 'گزارش تغییرات', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/update-app', name: 'update_app', component: screens.UpdateAppScreen,
    meta: { title: 'بروزرسانی اپلیکیشن', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/theme-builder', name: 'theme_builder', component: screens.ThemeBuilderScreen,
    meta: { title: 'Theme Builder', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/tv', name: 'tv_home', component: screens.HomeView,
    meta: { keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/tv/promo-list/:id/:pageTitle?', name: 'tv_promo_list', component: screens.PromoListView, props: true,
    meta: { keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/tv/watchlist', name: 'tv_watchlist', component: screens.WatchlistView,
    meta: { title: 'لیست تماشا', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/tv/movies', name: 'tv_movies', component: screens.LatestTitlesView,
    meta: { title: 'فیلم ها', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/tv/series', name: 'tv_series', component: screens.LatestTitlesView,
    meta: { title: 'سریال ها', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/tv/search', name: 'tv_search', component: screens.SearchView,
    meta: { title: 'جستجو', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/tv/title/:id', name: 'tv_title', component: screens.TitleView, props: titleIdProps,
    meta: { keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/tv/title/:id/play', name: 'tv_play', component: screens.PlayScreen, props: titleIdProps,
    meta: { title: 'پخش آنلاین', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/tv/signin', name: 'tv_signin', component: screens.SigninView,
    meta: { title: 'ورود', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/tv/settings', name: 'tv_settings', component: screens.SettingsView,
    meta: { title: 'تنظیمات', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/tv/update-app', name: 'tv_update_app', component: screens.UpdateAppView,
    meta: { title: 'بروزرسانی اپلیکیشن', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/tv/passkey', name: 'tv_passkey', component: screens.PasskeyView,
    meta: { title: 'رمز ورود', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/:pathMatch(.*)*', name: 'not_found', component: screens.ErrorScreen, beforeEnter: notFoundGuard,
    meta: { title: TEXTS.pageNotFoundTitle, keepAlive: false, bottomNavigation: false },
  },
]
