import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, type RouteComponent, type RouteRecordRaw, type Router } from 'vue-router'
import { network } from '@/platform/network'
import { titleIdProps } from '@/title/titleId'
import { requestTitleOnEntry } from '@/title/titlePrefetch'
import { accountGuard, notFoundGuard, signinGuard, signupGuard } from '@/core/router/guards'
import { createAppRouter } from './router'
import { routes } from './routes'

/** name, path, window title, keep-alive, bottom navigation, parameters as properties */
type Row = [string, string, string | undefined, boolean, boolean, boolean | typeof titleIdProps]

const TABLE: Row[] = [
  ['home', '/', undefined, true, true, false],
  ['promo_list', '/promo-list/:id/:pageTitle?', undefined, true, false, true],
  ['movies', '/movies', 'فیلم ها', true, true, false],
  ['series', '/series', 'سریال ها', true, true, false],
  ['title', '/title/:id', undefined, true, false, titleIdProps],
  ['play', '/title/:id/play', 'پخش آنلاین', false, false, titleIdProps],
  ['explore_search', '/explore/search', 'جستجو', true, true, true],
  ['explore_collections', '/explore/collections', 'کالکشن ها', true, false, false],
  ['explore_lists', '/explore/lists', 'لیستهای پیشنهادی', true, false, false],
  ['explore_discover', '/explore/discover', 'چی ببینیم؟', true, false, false],
  ['explore_genres', '/explore/genres', 'ژانرها', false, false, false],
  ['explore_bloggers', '/explore/bloggers', 'معرفی فیلم و سریال بلاگرها', true, false, false],
  ['explore_blogger_posts', '/explore/blogger/:blogger', 'معرفی فیلم و سریال بلاگرها', true, false, true],
  ['explore_blogger_post', '/explore/blogger/:blogger/:uid', 'معرفی فیلم و سریال بلاگرها', false, false, true],
  ['user_list', '/user-list/:uid', 'لیست', true, false, true],
  ['chart_boxoffice', '/chart/boxoffice', 'باکس آفیس', false, false, false],
  ['chart_imdb_top_movies', '/chart/imdb-top-movies', '250 فیلم برتر IMDb', true, false, false],
  ['chart_imdb_top_series', '/chart/imdb-top-series', '250 سریال برتر IMDb', true, false, false],
  ['names', '/names', 'هنرمندان', false, true, false],
  ['names_top_actors', '/names/top-actors', 'محبوبترین بازیگران مرد', true, false, false],
  ['names_top_actress', '/names/top-actress', 'محبوبترین بازیگران زن', true, false, false],
  ['names_top_directors', '/names/top-directors', 'محبوبترین کارگردانان', true, false, false],
  ['name', '/name/:id', undefined, false, false, true],
  ['articles', '/articles', 'مقالات', true, false, false],
  ['article_single', '/article/:slug', undefined, false, false, true],
  ['help', '/help', 'راهنما و سوالات متداول', true, false, false],
  ['help_single', '/help/:url(.*)', undefined, false, false, true],
  ['account_signin', '/account/signin', 'ورود به حساب کاربری', false, true, false],
  ['account_signup', '/account/signup', 'ایجاد حساب کاربری', false, false, false],
  ['account_recovery', '/account/recovery', 'فراموشی رمز ورود', false, false, false],
  ['account', '/account', 'حساب کاربری', false, false, false],
  ['account_subscription', '/account/subscription', 'خرید اشتراک', false, false, false],
  ['account_payments', '/account/payments', 'سوابق خرید', false, false, false],
  ['account_notifications', '/account/notifications', 'اعلان ها', false, false, false],
  ['account_profile', '/account/profile', 'حساب کاربری', false, false, false],
  ['account_watchlist', '/account/watchlist', 'لیست تماشا', false, false, false],
  ['account_lists', '/account/lists', 'لیست ها', false, false, false],
  ['account_recent_views', '/account/recent-views', 'آخرین بازدیدها', false, false, false],
  ['account_comments', '/account/comments', 'نظرات', false, false, false],
  ['account_settings', '/account/settings', 'تنظیمات پخش آنلاین', false, false, false],
  ['account_tv', '/account/tv', 'اتصال به تلویزیون', false, false, false],
  ['account_telegram_bot', '/account/telegram-bot', 'اتصال به ربات تلگرام', false, false, false],
  ['account_report_discount_codes', '/account/report-discount-codes', 'گزارش فروش کدهای تخفیف', false, false, false],
  ['account_home', '/account/home', 'پنل کاربری', false, true, false],
  ['page_contact', '/page/contact', 'تماس با ما', false, false, false],
  ['page_about', '/page/about', 'درباره ما', false, false, false],
  ['page_terms', '/page/terms', 'شرایط و قوانین', false, false, false],
  ['page_change_logs', '/page/change-logs', 'گزارش تغییرات', false, false, false],
  ['update_app', '/update-app', 'بروزرسانی اپلیکیشن', false, false, false],
  ['theme_builder', '/theme-builder', 'Theme Builder', false, false, false],
  ['tv_home', '/tv', undefined, true, false, false],
  ['tv_promo_list', '/tv/promo-list/:id/:pageTitle?', undefined, true, false, true],
  ['tv_watchlist', '/tv/watchlist', 'لیست تماشا', true, false, false],
  ['tv_movies', '/tv/movies', 'فیلم ها', true, false, false],
  ['tv_series', '/tv/series', 'سریال ها', true, false, false],
  ['tv_search', '/tv/search', 'جستجو', true, false, false],
  ['tv_title', '/tv/title/:id', undefined, true, false, titleIdProps],
  ['tv_play', '/tv/title/:id/play', 'پخش آنلاین', false, false, titleIdProps],
  ['tv_signin', '/tv/signin', 'ورود', false, false, false],
  ['tv_settings', '/tv/settings', 'تنظیمات', false, false, false],
  ['tv_update_app', '/tv/update-app', 'بروزرسانی اپلیکیشن', false, false, false],
  ['tv_passkey', '/tv/passkey', 'رمز ورود', false, false, false],
  ['not_found', '/:pathMatch(.*)*', 'صفحه مورد نظر پیدا نشد', false, false, false],
]

const ACCOUNT_CHILDREN = TABLE.slice(31, 44).map(([name]) => name)

interface FlatRoute {
  name: string
  record: RouteRecordRaw
}

function flatten(records: readonly RouteRecordRaw[]): FlatRoute[] {
  return records.flatMap((record) => [{ name: String(record.name), record }, ...flatten(record.children ?? [])])
}

type Loaded = RouteComponent | { default: RouteComponent }

async function loadScreen(record: RouteRecordRaw): Promise<RouteComponent> {
  const loader = record.component as () => Promise<Loaded>
  const loaded = await loader()
  return 'default' in loaded ? loaded.default : loaded
}

function makeRouter(): Router {
  return createAppRouter(createMemoryHistory())
}

describe('route table', () => {
  const router = makeRouter()

  it('declares the 63 routes in matching order', () => {
    expect(flatten(routes).map((r) => r.name)).toEqual(TABLE.map(([name]) => name))
    expect(router.getRoutes()).toHaveLength(63)
  })

  it.each(TABLE)('%s: path %s, title %s, keep-alive %s, bottom navigation %s, props %s', (name, path, title, keepAlive, bottomNavigation, props) => {
    const record = router.getRoutes().find((r) => r.name === name)
    expect(record).toBeDefined()
    expect(record?.path).toBe(path)
    expect(record?.meta.title).toBe(title)
    expect(record?.meta.keepAlive).toBe(keepAlive)
    expect(record?.meta.bottomNavigation).toBe(bottomNavigation)
    expect(record?.props.default).toBe(props)
  })

  it('nests the account pages under the account route with paths relative to it', () => {
    const account = routes.find((r) => r.name === 'account')
    expect(account?.children?.map((c) => c.name)).toEqual(ACCOUNT_CHILDREN)
    expect(account?.children?.every((c) => !c.path.startsWith('/'))).toBe(true)
    for (const name of ACCOUNT_CHILDREN) {
      expect(router.resolve({ name }).matched.map((m) => m.name)).toEqual(['account', name])
    }
  })

  it.each([
    ['account_signin', signinGuard],
    ['account_signup', signupGuard],
    ['account', accountGuard],
    ['not_found', notFoundGuard],
    ['title', requestTitleOnEntry],
  ] as const)('%s has its own guard', (name, guard) => {
    expect(router.getRoutes().find((r) => r.name === name)?.beforeEnter).toBe(guard)
  })

  it('has no other per-route guard', () => {
    const guarded = router.getRoutes().filter((r) => r.beforeEnter !== undefined).map((r) => r.name)
    expect(guarded.sort()).toEqual(['account', 'account_signin', 'account_signup', 'not_found', 'title'])
  })

  it('loads every screen lazily', async () => {
    const flat = flatten(routes)
    const screens = await Promise.all(flat.map(({ record }) => loadScreen(record)))
    expect(screens.every((screen) => screen !== undefined)).toBe(true)
  })

  it('uses the Error screen for unknown addresses', async () => {
    const notFound = flatten(routes).find((r) => r.name === 'not_found')
    const screen = await loadScreen(notFound!.record)
    expect((await import('@/layout/ErrorScreen.vue')).default).toBe(screen)
  })

  it('uses the web history below "/" for the application router', async () => {
    const { router: appRouter } = await import('./router')
    expect(appRouter.options.history.base).toBe('')
    expect(appRouter.resolve('/title/5').href).toBe('/title/5')
  })
})

describe('address matching', () => {
  const router = makeRouter()

  it.each<[string, string, Record<string, string>]>([
    ['/', 'home', {}],
    ['/movies/', 'movies', {}],
    ['/title/5', 'title', { id: '5' }],
    ['/title/5/', 'title', { id: '5' }],
    ['/title/5/play', 'play', { id: '5' }],
    ['/promo-list/3/Best', 'promo_list', { id: '3', pageTitle: 'Best' }],
    ['/explore/blogger/ali', 'explore_blogger_posts', { blogger: 'ali' }],
    ['/explore/blogger/ali/42', 'explore_blogger_post', { blogger: 'ali', uid: '42' }],
    ['/article/%D9%81%DB%8C%D9%84%D9%85', 'article_single', { slug: 'فیلم' }],
    ['/help', 'help', {}],
    ['/help/a/b', 'help_single', { url: 'a/b' }],
    ['/account', 'account', {}],
    ['/account/watchlist', 'account_watchlist', {}],
    ['/account/home/', 'account_home', {}],
    ['/tv', 'tv_home', {}],
    ['/tv/promo-list/9', 'tv_promo_list', { id: '9' }],
    ['/tv/title/7/play', 'tv_play', { id: '7' }],
    ['/title', 'not_found', { pathMatch: ['title'] } as unknown as Record<string, string>],
    ['/no/such/page', 'not_found', { pathMatch: ['no', 'such', 'page'] } as unknown as Record<string, string>],
  ])('%s opens %s', (address, name, params) => {
    const resolved = router.resolve(address)
    expect(resolved.name).toBe(name)
    expect(resolved.params).toMatchObject(params)
  })

  it('opens the sign-in page with a final "/" and keeps its query', async () => {
    setActivePinia(createPinia())
    localStorage.clear()
    vi.spyOn(network, 'isConnected').mockResolvedValue(true)
    const r = makeRouter()
    await r.push('/account/signin/?uid=5')
    expect(r.currentRoute.value.name).toBe('account_signin')
    expect(r.currentRoute.value.query).toEqual({ uid: '5' })
  })
})

describe('route properties', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.spyOn(network, 'isConnected').mockResolvedValue(true)
  })

  it.each([
    ['/help/a/b', { url: 'a/b' }],
    ['/explore/blogger/ali/42', { blogger: 'ali', uid: '42' }],
  ])('%s hands its parameters to the screen as properties', (address, props) => {
    const route = makeRouter().resolve(address)
    const record = route.matched[route.matched.length - 1]!
    expect(record.props.default).toBe(true)
    expect(route.params).toEqual(props)
  })

  it.each([
    ['/title/5', { id: 5 }],
    ['/title/5/play', { id: 5 }],
    ['/tv/title/5', { id: 5 }],
    ['/tv/title/5/play', { id: 5 }],
    ['/title/5a', { id: null }],
    ['/tv/title/%2F5/play', { id: null }],
  ])('%s hands the title id to the screen as a number, or null', (address, props) => {
    const route = makeRouter().resolve(address)
    const record = route.matched[route.matched.length - 1]!
    expect(record.props.default).toBe(titleIdProps)
    expect(titleIdProps(route)).toEqual(props)
  })

  it('draws an account page inside the account layout', () => {
    const route = makeRouter().resolve('/account/watchlist')
    expect(route.matched.map((r) => r.name)).toEqual(['account', 'account_watchlist'])
  })
})
