import type { OptionItem } from '@/core/records'
import { holdsNothing, type ListKey, type SearchFilter } from './searchFilter'
import {
  countryOptions,
  genreOptions,
  labelOf,
  labelsOf,
  languageOptions,
  propertyOptions,
  ratingSystemOptions,
  releaseStatusOptions,
  titleTypeOptions,
} from '@/core/titleProperties'

/** The sections of the search's filter panel, in display order. */
export const FILTER_SECTIONS = [
  { key: 'search', caption: 'نام فیلم یا سریال یا کد' },
  { key: 'keywords', caption: 'کلمات کلیدی' },
  { key: 'types', caption: 'نوع اثر' },
  { key: 'genres', caption: 'ژانر' },
  { key: 'countries', caption: 'کشور' },
  { key: 'languages', caption: 'زبان' },
  { key: 'rating_system', caption: 'رده سنی' },
  { key: 'imdb_rate', caption: 'امتیاز IMDb' },
  { key: 'year', caption: 'سال انتشار' },
  { key: 'runtime', caption: 'مدت زمان' },
  { key: 'release_statuses', caption: 'وضعیت انتشار' },
  { key: 'properties', caption: 'سایر ویژگی ها' },
] as const

export type FilterSectionKey = (typeof FILTER_SECTIONS)[number]['key']

/** The class of the filter sheet while it shows a section: the key's first "_" becomes "-". */
export function sheetClass(section: FilterSectionKey | ''): string {
  return section === '' ? '' : `filter-${section.replace('_', '-')}`
}

/** One part of a shown sentence; values are drawn in bold. */
export interface TextPart {
  text: string
  bold: boolean
}

const plain = (text: string): TextPart => ({ text, bold: false })
const bold = (value: unknown): TextPart => ({ text: String(value), bold: true })

/** Labels of a list key, in table order, joined as a Persian list. */
const LIST_TABLES: Readonly<Record<ListKey, readonly OptionItem[]>> = {
  genres: genreOptions,
  countries: countryOptions,
  languages: languageOptions,
}

export function listLabel(filter: SearchFilter, key: ListKey): string {
  return labelsOf(LIST_TABLES[key], filter[key]).join('، ')
}

/** A pair of bounds as "از" low "تا" high, each only when it holds something. */
function bounds(from: unknown, to: unknown): TextPart[] {
  const parts: TextPart[] = []
  if (!holdsNothing(from)) parts.push(plain('از'), bold(from))
  if (!holdsNothing(to)) parts.push(plain('تا'), bold(to))
  return parts
}

export interface SearchChip {
  id: string
  section: FilterSectionKey
  sheetTitle: string
  caption: string
  /** The chip's content while its keys hold something; null while they hold nothing. */
  content: (filter: SearchFilter) => TextPart[] | null
}

/** A chip of one key shown by its label; `label` gives the text for a value that holds something. */
function single(value: (filter: SearchFilter) => unknown, label: (filter: SearchFilter) => string) {
  return (filter: SearchFilter): TextPart[] | null => (holdsNothing(value(filter)) ? null : [bold(label(filter))])
}

/** The filter chips of narrow windows, in display order. */
export const SEARCH_CHIPS: readonly SearchChip[] = [
  {
    id: 'type',
    section: 'types',
    sheetTitle: 'نوع اثر',
    caption: 'نوع اثر',
    content: single((f) => f.type, (f) => labelOf(titleTypeOptions, f.type)),
  },
  {
    id: 'keyword',
    section: 'keywords',
    sheetTitle: 'کلمه کلیدی',
    caption: 'کلمه کلیدی',
    content: single((f) => f.keyword, (f) => String(f.keyword)),
  },
  { id: 'genres', section: 'genres', sheetTitle: 'ژانر', caption: 'ژانر', content: single((f) => f.genres, (f) => listLabel(f, 'genres')) },
  {
    id: 'countries',
    section: 'countries',
    sheetTitle: 'کشور',
    caption: 'کشور',
    content: single((f) => f.countries, (f) => listLabel(f, 'countries')),
  },
  {
    id: 'languages',
    section: 'languages',
    sheetTitle: 'زبان',
    caption: 'زبان',
    content: single((f) => f.languages, (f) => listLabel(f, 'languages')),
  },
  {
    id: 'rating_system',
    section: 'rating_system',
    sheetTitle: 'رده سنی',
    caption: 'رده سنی',
    content: single((f) => f.rating_system, (f) => labelOf(ratingSystemOptions, f.rating_system)),
  },
  {
    id: 'imdb',
    section: 'imdb_rate',
    sheetTitle: 'امتیاز IMDb',
    caption: 'امتیاز IMDb',
    content: (f) => (holdsNothing(f.imdb_from) && holdsNothing(f.imdb_to) ? null : [plain('امتیاز'), ...bounds(f.imdb_from, f.imdb_to)]),
  },
  {
    id: 'year',
    section: 'year',
    sheetTitle: 'سال انتشار',
    caption: 'سال انتشار',
    content: (f) => (holdsNothing(f.year_from) && holdsNothing(f.year_to) ? null : bounds(f.year_from, f.year_to)),
  },
  {
    id: 'runtime',
    section: 'runtime',
    sheetTitle: 'مدت زمان',
    caption: 'مدت زمان',
    content: (f) =>
      holdsNothing(f.runtime_from) && holdsNothing(f.runtime_to) ? null : [...bounds(f.runtime_from, f.runtime_to), plain('دقیقه')],
  },
  {
    id: 'release_status',
    section: 'release_statuses',
    sheetTitle: 'وضعیت',
    caption: 'وضعیت انتشار',
    content: single((f) => f.release_status, (f) => labelOf(releaseStatusOptions, f.release_status)),
  },
  {
    id: 'property',
    section: 'properties',
    sheetTitle: 'سایر ویژگی ها',
    caption: 'سایر ویژگی ها',
    content: single((f) => f.property, (f) => labelOf(propertyOptions, f.property)),
  },
]

/**
 * The summary sentence of a filter: "نتایج جستجو" followed by a phrase for each key that holds
 * something. A value that no table row holds adds no phrase.
 */
export function summaryParts(filter: SearchFilter): TextPart[] {
  const parts: TextPart[] = [plain('نتایج جستجو')]
  const labelled = (value: unknown, lead: string, label: string) => {
    if (!holdsNothing(value) && label !== '') parts.push(plain(lead), bold(label))
  }
  const valued = (value: unknown, lead: string, tail?: string) => {
    if (holdsNothing(value)) return
    parts.push(plain(lead), bold(value))
    if (tail) parts.push(plain(tail))
  }
  if (!holdsNothing(filter.search)) parts.push(bold(filter.search))
  valued(filter.keyword, 'با کلمه کلیدی')
  labelled(filter.type, 'با نوع اثر', labelOf(titleTypeOptions, filter.type))
  labelled(filter.genres, 'در ژانر', listLabel(filter, 'genres'))
  labelled(filter.countries, 'ساخت کشور', listLabel(filter, 'countries'))
  labelled(filter.languages, 'با زبان', listLabel(filter, 'languages'))
  labelled(filter.rating_system, 'در رده سنی', labelOf(ratingSystemOptions, filter.rating_system))
  valued(filter.imdb_from, 'از امتیاز')
  valued(filter.imdb_to, 'تا امتیاز')
  valued(filter.year_from, 'از سال')
  valued(filter.year_to, 'تا سال')
  valued(filter.runtime_from, 'از', 'دقیقه')
  valued(filter.runtime_to, 'تا', 'دقیقه')
  labelled(filter.release_status, 'با وضعیت', labelOf(releaseStatusOptions, filter.release_status))
  labelled(filter.property, 'با', labelOf(propertyOptions, filter.property))
  return parts
}

/**
 * The result count: the total grouped by thousands, with "+" at the service's cap; empty while
 * there is no total or it is 0.
 */
export function countText(total: number | null): string {
  if (total === null || total === 0) return ''
  return `تعداد نتایج: ${total.toLocaleString('en-US')}${total === 1000 ? '+' : ''}`
}

/** A row of a select pair whose value is a text; "----" is no bound. */
const NO_BOUND: OptionItem = { value: '', title: '----' }

/** The year choices: no bound, then 2026 down to 1901. */
export const YEAR_CHOICES: readonly OptionItem[] = [
  NO_BOUND,
  ...Array.from({ length: 2026 - 1901 + 1 }, (_, i) => ({ value: String(2026 - i), title: String(2026 - i) })),
]

/** The IMDb rating choices: no bound, then 10 down to 2. */
export const IMDB_CHOICES: readonly OptionItem[] = [
  NO_BOUND,
  ...Array.from({ length: 9 }, (_, i) => ({ value: String(10 - i), title: String(10 - i) })),
]

/** A preset button: its caption and the two bounds it sets. */
export interface RangePreset {
  caption: string
  from: number
  to: number | null
}

export const IMDB_PRESETS: readonly RangePreset[] = [
  { caption: 'زیر 5', from: 0, to: 5 },
  { caption: '5 تا 6', from: 5, to: 6 },
  { caption: '6 تا 7', from: 6, to: 7 },
  { caption: '7 تا 8', from: 7, to: 8 },
  { caption: '8 تا 9', from: 8, to: 9 },
  { caption: 'بالای 9', from: 9, to: 10 },
]

/** Decades from 2020 back to 1900; neighbouring decades share their boundary year. */
export const DECADE_PRESETS: readonly RangePreset[] = Array.from({ length: 13 }, (_, i) => {
  const start = 2020 - i * 10
  return { caption: `دهه ${start}`, from: start, to: start + 10 }
})

export const RUNTIME_PRESETS: readonly RangePreset[] = [
  { caption: '1 ساعت', from: 1, to: 59 },
  { caption: '2 ساعت', from: 60, to: 119 },
  { caption: '3 ساعت', from: 120, to: 179 },
  { caption: 'بیشتر از 3 ساعت', from: 180, to: null },
]

/** The keyword suggestions are drawn from these. */
export const KEYWORD_IDEAS: readonly string[] = [
  'اژدها', 'هیولا', 'اهریمن، شیطان', 'ژانر وحشت', 'اسلشر', 'انیمه', 'بر اساس مانگا', 'جادو', 'طلا', 'سرقت',
  'عشق', 'عاشقانه', 'روح', 'فرار', 'آینده', 'پلیس', 'انتقام', 'بیوگرافی، زندگینامه', 'بقا', 'ابرقدرت',
  'ابرقهرمان', 'جاسوس', 'تعطیلات', 'جنایی', 'درام تاریخی', 'بر اساس رمان یا کتاب', 'قتل، آدم کشی',
  'مینیسری، مینیسریال، سریال کوتاه', 'زندان', 'ورزشی', 'کمدی استنداپ', 'بر اساس داستان واقعی', 'موزیکال',
  'خانواده', 'سیتکام', 'جنگ جهانی اول', 'جنگ جهانی دوم', 'سفر جادهای', 'هنرهای رزمی', 'جزیره',
  'قاتل سریالی، قاتل زنجیره ای', 'بر اساس کمیک', 'مدرسه', 'ویرانشهر', 'گنگستر', 'سفر در زمان', 'مثلث عشقی',
  'ازدواج', 'مافیا', 'رویا', 'تراژدی، فاجعه، مصیبت', 'تریلر روانشناسی', 'قهرمان',
]

/** How many keyword suggestions a search screen shows. */
export const SUGGESTION_COUNT = 10

/**
 * A uniform random choice of keyword suggestions: a Fisher–Yates shuffle of the ideas, of
 * which the first `count` are kept in that order.
 * @param random - a source of numbers in [0, 1)
 */
export function drawSuggestions(count = SUGGESTION_COUNT, random: () => number = Math.random): string[] {
  const list = [...KEYWORD_IDEAS]
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    const held = list[i] as string
    list[i] = list[j] as string
    list[j] = held
  }
  return list.slice(0, count)
}
