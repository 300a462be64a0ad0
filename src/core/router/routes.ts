/*
 * Ties each address of the site, the account area and the television pages to a screen whose code
 * is fetched on demand. `createAppRouter` hands the table to the router; on a navigation the
 * global guard runs first and takes the window title from the target's `meta`, then the route's
 * own `beforeEnter` may redirect, and only then is the screen's loader called. Several routes
 * share one loader, and route names are relied on elsewhere, by the guards among others, so a
 * rename here has to be carried over to them.
 */
import { type RouteComponent, type RouteRecordRaw } from 'vue-router'
import { TEXTS } from '@/core/texts'
import { requestTitleOnEntry } from '@/title/titlePrefetch'
import { accountGuard, notFoundGuard, signinGuard, signupGuard } from './guards'

/**
 * Merges into the router library's own `RouteMeta`, so `meta` is type-checked both in the table
 * below and wherever a route's `meta` is read.
 */
declare module 'vue-router' {
  // The router merges `meta` from parent to child, so an account page that left a field out would
  // take the value of `account`. Every record below therefore spells out `keepAlive` and
  // `bottomNavigation`, and `title` is left out where no fixed text fits.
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
 * A loader may resolve to the component itself or to a module with the component as its default
 * export. Used through `satisfies`, it checks every entry of `screens` while keeping the exact
 * keys, so a misspelt screen name in the table does not compile.
 */
type ScreenLoader = () => Promise<RouteComponent | { default: RouteComponent }>

/** The screen of each route, loaded the first time one of its routes is entered. */
const screens = {
  // The import has to stay inside the function, here and in the entries below: written as a bare
  // `import()`, it would start loading the screen as soon as this module runs.
  HomeScreen: () => import('@/catalogue/HomeScreen.vue'),
  // `props: true` hands the address parameters over as props, always as text: "/promo-list/5"
  // gives `id` "5", and `pageTitle` may be left out.
  PromoList: () => import('@/catalogue/PromoList.vue'),
  // Serves both `movies` and `series`. The table passes it no props, so only the current route
  // tells the two apart.
  LatestTitles: () => import('@/catalogue/LatestTitles.vue'),
  // The route's `beforeEnter` does not run when only the parameter changes, as from "/title/5" to
  // "/title/6"; a screen that stays in place across such a step cannot count on the early request.
  TitleScreen: () => import('@/title/TitleScreen.vue'),
  // Shared by `play` and `tv_play`, so a change to it reaches both the site and the television.
  // Neither route is marked to stay in memory.
  Play: () => import('@/title/Play.vue'),
  Search: () => import('@/catalogue/search/Search.vue'),
  Collections: () => import('@/catalogue/Collections.vue'),
  SuggestedListsScreen: () => import('@/catalogue/SuggestedListsScreen.vue'),
  Discover: () => import('@/catalogue/Discover.vue'),
  // Marked as not kept, unlike the other pages directly under "/explore", so its state does not
  // outlast a visit.
  Genres: () => import('@/catalogue/Genres.vue'),
  // Serves the list of all bloggers and the page of one. Only the second route has a `blogger`
  // parameter, so the screen has to work without that prop.
  BloggerPicksScreen: () => import('@/pages/BloggerPicksScreen.vue'),
  // Gets both `blogger` and `uid` from the address; with the second part missing, the address
  // belongs to `explore_blogger_posts` instead.
  Post: () => import('@/pages/Post.vue'),
  UserListScreen: () => import('@/catalogue/UserListScreen.vue'),
  Boxoffice: () => import('@/catalogue/Boxoffice.vue'),
  // Serves the film chart and the series chart; as with the latest titles, the route is the only
  // difference the table gives it.
  ImdbTopTitles: () => import('@/catalogue/ImdbTopTitles.vue'),
  PeopleExploreScreen: () => import('@/catalogue/people/PeopleExploreScreen.vue'),
  // Serves three routes (actors, actresses and directors), told apart by the route alone, since
  // none of them passes props.
  TopPeopleListScreen: () => import('@/catalogue/people/TopPeopleListScreen.vue'),
  // The route has no fixed title, so the global guard first sets the service's name when it is
  // known; a person's own name can only come from the screen.
  PersonScreen: () => import('@/catalogue/people/PersonScreen.vue'),
  ArticleListScreen: () => import('@/pages/ArticleListScreen.vue'),
  ArticleScreen: () => import('@/pages/ArticleScreen.vue'),
  HelpIndexScreen: () => import('@/pages/HelpIndexScreen.vue'),
  // The pattern `:url(.*)` also takes slashes, so "/help/a/b" gives `url` "a/b". A plain `:url`
  // would stop at the slash, and such an address would end at `not_found`.
  HelpTopicScreen: () => import('@/pages/HelpTopicScreen.vue'),
  // This route stands beside `account`, not among its children. As a child it would fall under
  // `accountGuard`, which sends signed-out viewers to this very page, and they could never arrive.
  Signin: () => import('@/account/Signin.vue'),
  Signup: () => import('@/account/Signup.vue'),
  // Has no guard: it opens for signed-out viewers, who need it, and for signed-in ones alike.
  Recovery: () => import('@/account/Recovery.vue'),
  // The frame around the account pages, whose relative paths are appended to "/account":
  // `payments` becomes "/account/payments". The guard on this parent covers all of them on entry,
  // but is not run again when moving from one account page to another. The bare "/account" is
  // redirected, so the frame does not open without a page in it.
  AccountLayout: () => import('@/account/AccountLayout.vue'),
  Subscription: () => import('@/account/Subscription.vue'),
  Payments: () => import('@/account/Payments.vue'),
  Notifications: () => import('@/account/Notifications.vue'),
  Profile: () => import('@/account/Profile.vue'),
  // Not kept in memory, like all account pages, whereas the television's own watchlist route is.
  Watchlist: () => import('@/account/Watchlist.vue'),
  AccountListsScreen: () => import('@/account/AccountListsScreen.vue'),
  RecentViews: () => import('@/account/RecentViews.vue'),
  AccountCommentsScreen: () => import('@/account/AccountCommentsScreen.vue'),
  Settings: () => import('@/account/Settings.vue'),
  // An account page at "/account/tv", inside the guarded area; the television's own screens are
  // the ones imported from `@/tv` further down.
  Tv: () => import('@/account/Tv.vue'),
  TelegramBot: () => import('@/account/TelegramBot.vue'),
  ReportDiscountCodes: () => import('@/account/ReportDiscountCodes.vue'),
  // The landing page of the account area: `accountGuard` sends the bare "/account" here, and the
  // sign-in and sign-up guards send viewers who are already signed in. It is the only account
  // child that turns the bottom navigation on, against its parent's false.
  Home: () => import('@/account/Home.vue'),
  // The pages under "/page" are top-level routes without a guard, so they open whether or not the
  // viewer is signed in.
  Contact: () => import('@/pages/Contact.vue'),
  About: () => import('@/pages/About.vue'),
  Terms: () => import('@/pages/Terms.vue'),
  ChangeLogs: () => import('@/pages/ChangeLogs.vue'),
  UpdateApp: () => import('@/pages/UpdateApp.vue'),
  ThemeBuilder: () => import('@/pages/ThemeBuilder.vue'),
  // From here on come the television screens, all reached below "/tv". The route samples test
  // checks that prefix, so a television route under another address would fail there.
  HomeView: () => import('@/tv/HomeView.vue'),
  // Takes the same parameters as the site's promo list, so `id` and the optional `pageTitle` have
  // to keep their names in both screens.
  PromoListView: () => import('@/tv/PromoListView.vue'),
  WatchlistView: () => import('@/tv/WatchlistView.vue'),
  // One screen for `tv_movies` and `tv_series`, again told apart by the route alone.
  LatestTitlesView: () => import('@/tv/LatestTitlesView.vue'),
  SearchView: () => import('@/tv/SearchView.vue'),
  // This route has no `beforeEnter`, so the router makes no early request for the record as it
  // does for the site's title page.
  TitleView: () => import('@/tv/TitleView.vue'),
  // Opens without `signinGuard`, so no page to return to is remembered on the way in.
  SigninView: () => import('@/tv/SigninView.vue'),
  SettingsView: () => import('@/tv/SettingsView.vue'),
  UpdateAppView: () => import('@/tv/UpdateAppView.vue'),
  PasskeyView: () => import('@/tv/PasskeyView.vue'),
  // Drawn for any address no other route matches. `notFoundGuard` sets the page error before the
  // screen appears, 404 unless the offline value 410 is already there, and
  // `pageErrorAfterNavigation` leaves it alone because it knows the route by the name `not_found`.
  // Under another name the error would be cleared as soon as the navigation was confirmed.
  Error: () => import('@/layout/Error.vue'),
} satisfies Record<string, ScreenLoader>

/** Every route in matching order; the account pages are children of `account`. */
export const routes: RouteRecordRaw[] = [
  {
    path: '/', name: 'home', component: screens.HomeScreen,
    meta: { keepAlive: true, bottomNavigation: true },
  },
  {
    path: '/promo-list/:id/:pageTitle?', name: 'promo_list', component: screens.PromoList, props: true,
    meta: { keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/movies', name: 'movies', component: screens.LatestTitles,
    meta: { title: 'فیلم ها', keepAlive: true, bottomNavigation: true },
  },
  {
    path: '/series', name: 'series', component: screens.LatestTitles,
    meta: { title: 'سریال ها', keepAlive: true, bottomNavigation: true },
  },
  {
    path: '/title/:id', name: 'title', component: screens.TitleScreen, props: true,
    meta: { keepAlive: true, bottomNavigation: false },
    // The record is asked for while the screen's code loads.
    beforeEnter: requestTitleOnEntry,
  },
  {
    path: '/title/:id/play', name: 'play', component: screens.Play, props: true,
    meta: { title: 'پخش آنلاین', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/explore/search', name: 'explore_search', component: screens.Search, props: true,
    meta: { title: 'جستجو', keepAlive: true, bottomNavigation: true },
  },
  {
    path: '/explore/collections', name: 'explore_collections', component: screens.Collections,
    meta: { title: 'کالکشن ها', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/explore/lists', name: 'explore_lists', component: screens.SuggestedListsScreen,
    meta: { title: 'لیستهای پیشنهادی', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/explore/discover', name: 'explore_discover', component: screens.Discover,
    meta: { title: 'چی ببینیم؟', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/explore/genres', name: 'explore_genres', component: screens.Genres,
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
    path: '/explore/blogger/:blogger/:uid', name: 'explore_blogger_post', component: screens.Post, props: true,
    meta: { title: 'معرفی فیلم و سریال بلاگرها', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/user-list/:uid', name: 'user_list', component: screens.UserListScreen, props: true,
    meta: { title: 'لیست', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/chart/boxoffice', name: 'chart_boxoffice', component: screens.Boxoffice,
    meta: { title: 'باکس آفیس', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/chart/imdb-top-movies', name: 'chart_imdb_top_movies', component: screens.ImdbTopTitles,
    meta: { title: '250 فیلم برتر IMDb', keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/chart/imdb-top-series', name: 'chart_imdb_top_series', component: screens.ImdbTopTitles,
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
    path: '/account/signin', name: 'account_signin', component: screens.Signin, beforeEnter: signinGuard,
    meta: { title: 'ورود به حساب کاربری', keepAlive: false, bottomNavigation: true },
  },
  {
    path: '/account/signup', name: 'account_signup', component: screens.Signup, beforeEnter: signupGuard,
    meta: { title: 'ایجاد حساب کاربری', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/account/recovery', name: 'account_recovery', component: screens.Recovery,
    meta: { title: 'فراموشی رمز ورود', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/account', name: 'account', component: screens.AccountLayout, beforeEnter: accountGuard,
    meta: { title: 'حساب کاربری', keepAlive: false, bottomNavigation: false },
    children: [
      {
        path: 'subscription', name: 'account_subscription', component: screens.Subscription,
        meta: { title: 'خرید اشتراک', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'payments', name: 'account_payments', component: screens.Payments,
        meta: { title: 'سوابق خرید', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'notifications', name: 'account_notifications', component: screens.Notifications,
        meta: { title: 'اعلان ها', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'profile', name: 'account_profile', component: screens.Profile,
        meta: { title: 'حساب کاربری', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'watchlist', name: 'account_watchlist', component: screens.Watchlist,
        meta: { title: 'لیست تماشا', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'lists', name: 'account_lists', component: screens.AccountListsScreen,
        meta: { title: 'لیست ها', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'recent-views', name: 'account_recent_views', component: screens.RecentViews,
        meta: { title: 'آخرین بازدیدها', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'comments', name: 'account_comments', component: screens.AccountCommentsScreen,
        meta: { title: 'نظرات', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'settings', name: 'account_settings', component: screens.Settings,
        meta: { title: 'تنظیمات پخش آنلاین', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'tv', name: 'account_tv', component: screens.Tv,
        meta: { title: 'اتصال به تلویزیون', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'telegram-bot', name: 'account_telegram_bot', component: screens.TelegramBot,
        meta: { title: 'اتصال به ربات تلگرام', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'report-discount-codes', name: 'account_report_discount_codes', component: screens.ReportDiscountCodes,
        meta: { title: 'گزارش فروش کدهای تخفیف', keepAlive: false, bottomNavigation: false },
      },
      {
        path: 'home', name: 'account_home', component: screens.Home,
        meta: { title: 'پنل کاربری', keepAlive: false, bottomNavigation: true },
      },
    ],
  },
  {
    path: '/page/contact', name: 'page_contact', component: screens.Contact,
    meta: { title: 'تماس با ما', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/page/about', name: 'page_about', component: screens.About,
    meta: { title: 'درباره ما', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/page/terms', name: 'page_terms', component: screens.Terms,
    meta: { title: 'شرایط و قوانین', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/page/change-logs', name: 'page_change_logs', component: screens.ChangeLogs,
    meta: { title: 'گزارش تغییرات', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/update-app', name: 'update_app', component: screens.UpdateApp,
    meta: { title: 'بروزرسانی اپلیکیشن', keepAlive: false, bottomNavigation: false },
  },
  {
    path: '/theme-builder', name: 'theme_builder', component: screens.ThemeBuilder,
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
    path: '/tv/title/:id', name: 'tv_title', component: screens.TitleView, props: true,
    meta: { keepAlive: true, bottomNavigation: false },
  },
  {
    path: '/tv/title/:id/play', name: 'tv_play', component: screens.Play, props: true,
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
    path: '/:pathMatch(.*)*', name: 'not_found', component: screens.Error, beforeEnter: notFoundGuard,
    meta: { title: TEXTS.pageNotFoundTitle, keepAlive: false, bottomNavigation: false },
  },
]
