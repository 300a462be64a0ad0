/*
 * Holds the site's navigation as one constant tree, built once when the module is first imported.
 * Links to ordinary pages are plain paths, while filtered lists call searchRoute at that moment to
 * get a location for the full-search screen. Groups and links stand in array order, and the tests
 * fix that order, the group sizes and the address of each link, so a change here goes together
 * with one there.
 */
import type { RouteLocationRaw } from 'vue-router'
import { searchRoute } from '@/catalogue/search/searchFilter'

/** One link of the navigation tree. */
export interface MenuLink {
  /** A route path, or a prepared search of the full-search screen. */
  url: RouteLocationRaw
  /**
   * The link's label. The tests look links up by it and take the first match, so it should stay
   * unique across all groups.
   */
  title: string
}

/** One group of the navigation tree. */
export interface MenuGroup {
  /**
   * The group's heading. It may equal the title of one of its own links, as it does in the
   * artists' group.
   */
  title: string
  /** The path data of the group's 24 × 24 icon, one entry per path element. */
  icon: readonly string[]
  /**
   * Listed in the order they are to appear. The readonly marks are checked by the compiler only;
   * nothing is frozen at run time, and whoever imports the tree gets the same objects.
   */
  children: readonly MenuLink[]
}

/**
 * Value of the type parameter for films. For example, type FILM with countries 243 and order
 * BY_RELEASE resolves to /explore/search?type=1&countries=243&order=1.
 */
const FILM = 1
/**
 * Value of the type parameter for series. With the property 'dubbed' and order BY_RELEASE it
 * resolves to /explore/search?type=2&property=dubbed&order=1.
 */
const SERIES = 2
/**
 * Value of the order parameter, given to each prepared search in the tree. It equals FILM in
 * number only: the two go into different parameters, so neither can stand in for the other if one
 * changes. The plain link to /explore/search carries no order at all.
 */
const BY_RELEASE = 1

/** The navigation tree: five groups, 32 links, the same in the phone drawer and the desktop header. */
export const Menus: readonly MenuGroup[] = [
  {
    title: 'فیلمها',
    icon: ['M18 4l2 4h-3l-2-4h-2l2 4h-3l-2-4H8l2 4H7L5 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V4h-4z'],
    children: [
      { url: '/movies', title: 'جدیدترین فیلمها' },
      { url: '/chart/boxoffice', title: 'جدول باکس آفیس' },
      { url: '/explore/collections', title: 'کالکشنها' },
      { url: '/chart/imdb-top-movies', title: '250 فیلم برتر IMDb' },
      { url: searchRoute({ type: FILM, countries: 243, order: BY_RELEASE }), title: 'فیلمهای کرهای' },
      { url: searchRoute({ type: FILM, countries: 101, order: BY_RELEASE }), title: 'فیلمهای هندی' },
      { url: searchRoute({ type: FILM, property: 'dubbed', order: BY_RELEASE }), title: 'فیلمهای دوبله فارسی' },
      { url: searchRoute({ type: FILM, property: 'subtitle-farsi', order: BY_RELEASE }), title: 'فیلمهای زیرنویس فارسی' },
      { url: searchRoute({ type: FILM, property: 'subtitle-english', order: BY_RELEASE }), title: 'فیلمهای زیرنویس انگلیسی' },
    ],
  },
  {
    title: 'سریالها',
    icon: ['M21 3H3c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h5v2h8v-2h5c1.1 0 1.99-.9 1.99-2L23 5c0-1.1-.9-2-2-2zm0 14H3V5h18v12z'],
    children: [
      { url: '/series', title: 'جدیدترین سریالها' },
      { url: searchRoute({ type: SERIES, keyword: 'مینیسریال', order: BY_RELEASE }), title: 'مینیسریال' },
      { url: searchRoute({ type: SERIES, keyword: 'انیمه', order: BY_RELEASE }), title: 'انیمه سریالی' },
      { url: '/chart/imdb-top-series', title: '250 سریال برتر IMDb' },
      { url: searchRoute({ type: SERIES, release_status: 8, order: BY_RELEASE }), title: 'سریالهای پایان یافته' },
      { url: searchRoute({ type: SERIES, release_status: 5, order: BY_RELEASE }), title: 'سریالهای لغو شده' },
      { url: searchRoute({ type: SERIES, property: 'dubbed', order: BY_RELEASE }), title: 'سریالهای دوبله فارسی' },
      { url: searchRoute({ type: SERIES, property: 'subtitle-farsi', order: BY_RELEASE }), title: 'سریالهای زیرنویس فارسی' },
      { url: searchRoute({ type: SERIES, property: 'subtitle-english', order: BY_RELEASE }), title: 'سریالهای زیرنویس انگلیسی' },
    ],
  },
  {
    title: 'هنرمندان',
    icon: [
      'M16 11c1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3 1.34 3 3 3zm-8 0c1.66 0 3-1.34 3-3S9.66 5 8 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z',
    ],
    children: [
      { url: '/names', title: 'هنرمندان' },
      { url: '/names/top-actors', title: 'محبوبترین بازیگران مرد' },
      { url: '/names/top-actress', title: 'محبوبترین بازیگران زن' },
      { url: '/names/top-directors', title: 'محبوبترین کارگردانان' },
    ],
  },
  {
    title: 'بخشها',
    icon: ['M12 2l-5.5 9h11L12 2z', 'M17.5 13a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9z', 'M3 13.5h8v8H3z'],
    children: [
      { url: '/explore/discover', title: 'چی ببینیم؟' },
      { url: '/explore/bloggers', title: 'معرفی بلاگرها' },
      { url: '/articles', title: 'مقالات' },
      { url: '/explore/lists', title: 'لیستهای پیشنهادی' },
      { url: '/explore/search', title: 'جستجو پیشرفته' },
    ],
  },
  {
    title: 'صفحات داخلی',
    icon: ['M22 11V3h-7v3H9V3H2v8h7V8h2v10h4v3h7v-8h-7v3h-2V8h2v3h7zM7 9H4V5h3v4zm10 6h3v4h-3v-4zm0-10h3v4h-3V5z'],
    children: [
      { url: '/help', title: 'راهنما و سوالات متداول' },
      { url: '/page/contact', title: 'تماس با ما' },
      { url: '/page/about', title: 'درباره ما' },
      { url: '/page/terms', title: 'شرایط و قوانین' },
      { url: '/page/change-logs', title: 'گزارش تغییرات' },
    ],
  },
]
