import type { OptionItem } from '@/core/records'

/**
 * The fixed vocabularies that describe a title: each table lists its rows in display order, and
 * each row's value is the service's identifier (the value a search key takes). The tables are
 * built into the client; the service is never asked for them.
 */

export type { OptionItem }

function rows<V extends string | number>(entries: ReadonlyArray<readonly [V, string]>): readonly OptionItem[] {
  return Object.freeze(entries.map(([value, title]) => Object.freeze({ value, title })))
}

/** Title types, key `type`; 0 is every type. */
export const titleTypeOptions: readonly OptionItem[] = rows<number>([
  [0, 'همه آثار'], [1, 'سینمایی'], [2, 'سریال'],
])

/** Sort orders, key `order`, in display order; 0 is by relevance. */
export const orderOptions: readonly OptionItem[] = rows<number>([
  [0, 'براساس ارتباط'], [1, 'تاریخ انتشار'], [4, 'میانگین امتیازها'], [2, 'امتیاز IMDb'], [3, 'تعداد آرای IMDb'],
])

/** Availability properties, key `property`; the empty text is every title. */
export const propertyOptions: readonly OptionItem[] = rows<string>([
  ['', 'همه'], ['dubbed', 'دوبله فارسی'], ['subtitle-farsi', 'زیرنویس فارسی'], ['subtitle-english', 'زیرنویس انگلیسی'],
])

/** Age ratings, key `rating_system`; 0 is every rating. */
export const ratingSystemOptions: readonly OptionItem[] = rows<number>([
  [0, 'همه'], [13, 'بدون درجه بندی'], [3, 'PG'], [2, 'G'],
  [4, 'PG-13'], [5, 'R'], [14, 'Passed'], [15, 'M'],
  [1, 'NR'], [6, 'NC-17'], [10, 'TV-PG'], [9, 'TV-G'],
  [12, 'TV-MA'], [11, 'TV-14'], [7, 'TV-Y'], [8, 'TV-Y7'],
])

/** Release statuses, key `release_status`; 0 is every status. */
export const releaseStatusOptions: readonly OptionItem[] = rows<number>([
  [0, 'همه'], [1, 'منتشر شده'], [2, 'برنامه ریزی شده'],
  [3, 'در حال تولید'], [4, 'پس از تولید'], [5, 'لغو شده'],
  [6, 'سریال برگشتی'], [7, 'Pilot'], [8, 'تمام شده'],
])

/** Genres, key `genres`; an empty selection is every genre. */
export const genreOptions: readonly OptionItem[] = rows<number>([
  [1, 'اکشن'], [6, 'کمدی'], [9, 'درام'], [2, 'عاشقانه'], [4, 'انیمیشن'],
  [15, 'ترسناک'], [25, 'دلهره آور'], [7, 'جنایی'], [3, 'ماجراجویی'], [11, 'فانتزی'],
  [18, 'رازآلود'], [10, 'خانوادگی'], [21, 'علمی-تخیلی'], [14, 'تاریخی'], [26, 'جنگی'],
  [8, 'مستند'], [5, 'بیوگرافی'], [16, 'موزیک'], [17, 'موزیکال'], [27, 'وسترن'],
  [23, 'ورزشی'], [30, 'تله فیلم'], [22, 'کوتاه'], [28, 'کودک و نوجوان'], [20, 'واقع نما'],
  [12, 'فیلم نواَر'], [19, 'خبری'], [24, 'شوی گفت و گو'],
])

/** Production countries, key `countries`, the most frequent first; an empty selection is every country. */
export const countryOptions: readonly OptionItem[] = rows<number>([
  [104, 'ایران'], [226, 'آمریکا'], [75, 'بریتانیا'], [73, 'فرانسه'], [36, 'کانادا'],
  [101, 'هند'], [109, 'ژاپن'], [54, 'آلمان'], [106, 'ایتالیا'], [243, 'کره جنوبی'],
  [65, 'اسپانیا'], [45, 'چین'], [14, 'استرالیا'], [92, 'هنگ کنگ'], [20, 'بلژیک'],
  [149, 'مکزیک'], [192, 'سوئد'], [186, 'روسیه'], [56, 'دانمارک'], [159, 'هلند'],
  [99, 'ایرلند'], [218, 'ترکیه'], [175, 'لهستان'], [160, 'نروژ'], [40, 'سوئیس'],
  [29, 'برزیل'], [11, 'آرژانتین'], [211, 'تایلند'], [240, 'آفریقای جنوبی'], [67, 'فنلاند'],
  [13, 'اتریش'], [97, 'مجارستان'], [221, 'تایوان'], [164, 'نیوزیلند'], [53, 'جمهوری چک'],
  [185, 'رومانی'], [245, 'اتحاد جماهیر شوروی سوسیالیستی'], [128, 'لوکزامبورگ'], [180, 'پرتغال'], [86, 'یونان'],
  [170, 'فیلیپین'], [43, 'شیلی'], [22, 'بلغارستان'], [98, 'اندونزی'], [105, 'ایسلند'],
  [2, 'امارات متحده عربی'], [223, 'اوکراین'], [46, 'کلمبیا'], [171, 'یوگسلاوی'], [173, 'چکسلواکی'],
  [193, 'سنگاپور'], [131, 'مراکش'], [247, 'آلمان غربی'], [150, 'مالزی'], [70, 'صربستان'],
  [62, 'مصر'], [95, 'کرواسی'], [61, 'استونی'], [127, 'لیتوانی'], [77, 'گرجستان'],
  [183, 'قطر'], [234, 'ویتنام'], [197, 'اسلواکی'], [167, 'پرو'], [227, 'اروگوئه'],
  [129, 'لتونی'], [174, 'پاکستان'], [17, 'بوسنی و هرزگوین'], [145, 'مالت'], [156, 'نیجریه'],
  [178, 'پورتوریکو'], [195, 'اسلوونی'], [49, 'کوبا'], [112, 'کامبوج'], [121, 'لبنان'],
  [216, 'تونس'], [179, 'دولت فلسطین'], [108, 'اردن'], [119, 'قزاقستان'], [110, 'کنیا'],
  [52, 'قبرس'], [132, 'موناکو'], [136, 'مقدونیه شمالی'], [200, 'سنگال'], [231, 'ونزوئلا'],
  [79, 'غنا'], [244, 'آلمان شرقی'], [3, 'افغانستان'], [161, 'نپال'], [205, 'سوریه'],
  [6, 'آلبانی'], [103, 'عراق'], [58, 'جمهوری دومینیکن'], [59, 'الجزایر'], [35, 'بلاروس'],
  [88, 'گواتمالا'], [139, 'مغولستان'], [10, 'جنوبگان'], [66, 'اتیوپی'], [123, 'لیختناشتاین'],
  [166, 'پاناما'], [15, 'آروبا'], [30, 'باهاما'], [44, 'کامرون'], [118, 'جزایر کیمن'],
  [188, 'عربستان سعودی'], [222, 'تانزانیا'], [248, 'جزیرۀ من'], [38, 'کنگو'], [60, 'اکوادور'],
  [124, 'سریلانکا'], [187, 'رواندا'], [208, 'چاد'], [224, 'اوگاندا'], [19, 'بنگلادش'],
  [33, 'بوتسوانا'], [48, 'صربستان و مونتهنگرو'], [152, 'نامیبیا'], [219, 'ترینیداد و توباگو'], [242, 'زیمبابوه'],
  [7, 'ارمنستان'],
])

/** Languages, key `languages`, the most frequent first; an empty selection is every language. */
export const languageOptions: readonly OptionItem[] = rows<number>([
  [174, 'فارسی'], [178, 'انگلیسی'], [35, 'فرانسوی'], [130, 'اسپانیایی'], [62, 'ژاپنی'],
  [26, 'آلمانی'], [60, 'ایتالیایی'], [176, 'هندی'], [166, 'ماندارین'], [74, 'کرهای'],
  [118, 'روسی'], [113, 'پرتغالی'], [171, 'کانتونی'], [169, 'عربی'], [150, 'ترکی'],
  [139, 'تامیلی'], [141, 'تلوگو'], [112, 'لهستانی'], [137, 'سوئدی'], [1, 'بدون زبان'],
  [101, 'هلندی'], [50, 'مجاری'], [25, 'دانمارکی'], [78, 'لاتین'], [144, 'تای'],
  [104, 'نروژی'], [175, 'عبری'], [17, 'چکی'], [87, 'مالایالم'], [187, 'چینی'],
  [173, 'یونانی'], [34, 'فنلاندی'], [116, 'رومانیایی'], [157, 'ویتنامی'], [153, 'اوکراینی'],
  [57, 'اندونزیایی'], [143, 'تاگالوگ'], [133, 'صربی'], [64, 'کانارا'], [154, 'اردو'],
  [182, 'بنگالی'], [181, 'پنجابی'], [162, 'ییدیش'], [216, 'None'], [59, 'ایسلندی'],
  [16, 'کاتالان'], [3, 'آفریکانس'], [170, 'بلغاری'], [190, 'زبان اشاره آمریکایی'], [39, 'ایرلندی'],
  [180, 'گرجی'], [94, 'مالایی'], [209, 'فیلیپینی'], [46, 'صربیکرواتی'], [88, 'مراتی'],
  [136, 'سواحلی'], [76, 'کردی'], [122, 'اسلواکی'], [49, 'کرواتی'], [183, 'بوسنیایی'],
  [131, 'آلبانیایی'], [82, 'لیتوانیایی'], [24, 'ولزی'], [30, 'استونیایی'], [31, 'باسکی'],
  [38, 'ایرلندی'], [68, 'خمر'], [177, 'ارمنی'], [14, 'تبتی'], [161, 'خوسایی'],
  [92, 'مغولی'], [164, 'زولو'], [241, 'مین جنوبی (چینی)'], [167, 'پشتو'], [160, 'ولوف'],
  [43, 'گجراتی'], [195, 'گیلیک اسکاتلندی'], [100, 'نپالی'], [206, 'آلمانی سوئیسی'], [91, 'مولداویایی'],
  [93, 'مائوری'], [120, 'سانسکریت'], [186, 'یوروبایی'], [200, 'فلامانی'], [67, 'قزاقی'],
  [79, 'لتونیایی'], [114, 'کچوا'], [123, 'اسلونیایی'], [128, 'سومالیایی'], [168, 'امهری'],
  [10, 'ترکی آذربایجانی'],
])

/** The eight option tables, by the search key each one serves. */
export const TitleProperties = {
  type: titleTypeOptions,
  order: orderOptions,
  property: propertyOptions,
  rating_system: ratingSystemOptions,
  release_status: releaseStatusOptions,
  genres: genreOptions,
  countries: countryOptions,
  languages: languageOptions,
} as const

export type TitlePropertyKey = keyof typeof TitleProperties

/** Tables whose values are texts, compared as texts; every other table compares numbers. */
const TEXT_TABLES: ReadonlySet<readonly OptionItem[]> = new Set([propertyOptions])

/**
 * The number a value stands for in a numeric table: a number as it is, the empty text as 0,
 * a text that reads as a decimal number as that number; anything else stands for nothing (NaN).
 */
export function optionNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return Number.NaN
  if (value === '') return 0
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(value) ? Number(value) : Number.NaN
}

function sameValue(table: readonly OptionItem[], row: OptionItem, value: unknown): boolean {
  if (TEXT_TABLES.has(table)) return typeof value === 'string' && row.value === value
  return optionNumber(row.value) === optionNumber(value)
}

/**
 * The label of one value: the title of the first row holding it, or "" when no row does.
 * Numeric tables compare numbers, so the text "4" finds the row of 4.
 * @param table - one of the option tables
 * @param value - the value, as the filter or the address holds it
 */
export function labelOf(table: readonly OptionItem[], value: unknown): string {
  const row = table.find((item) => sameValue(table, item, value))
  return row ? row.title : ''
}

/**
 * The labels of a list of values in table order (not in the list's order); values that no row
 * holds are skipped.
 * @param table - a list table (genres, countries or languages)
 * @param values - the selected values
 */
export function labelsOf(table: readonly OptionItem[], values: readonly unknown[]): string[] {
  return table.filter((item) => values.some((value) => sameValue(table, item, value))).map((item) => item.title)
}

/**
 * The rows whose label contains the typed text as it is (no case or digit folding); an empty
 * text keeps every row.
 * @param table - a list table
 * @param text - the typed filter text
 */
export function rowsMatching(table: readonly OptionItem[], text: string | null | undefined): readonly OptionItem[] {
  if (!text) return table
  return table.filter((item) => item.title.indexOf(text) !== -1)
}
