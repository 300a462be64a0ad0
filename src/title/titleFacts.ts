import type { RouteLocationRaw } from 'vue-router'
import { namedItems } from '@/core/records'
import { formatRuntime } from '@/core/helpers/format'
import { nonZero } from './numbers'
import { releaseStatusLine } from './releaseStatus'
import { titleSearch } from './titleLinks'
import type { TitleRecord } from './title.types'
import type { TitleIconName } from './titleIcons'
import { present } from '@/core/fields'

/** One value of a fact box: a text, a prepared search when it has one, and a hint. */
export interface FactPart {
  text: string
  to: RouteLocationRaw | null
  hint?: string
}

/** One box of the information section. */
export interface FactBox {
  key: string
  icon: TitleIconName
  label: string
  parts: FactPart[]
  /** A text after the values, such as the Persian-calendar year. */
  after?: string
  hint?: string
  /** Spans the whole row. */
  wide?: boolean
  /** Shown only from the small width up. */
  smallUp?: boolean
}

/** The parts of a list of named items, each a search with the title's kind and the item's id. */
function namedParts(record: TitleRecord, list: unknown, key: 'genres' | 'countries' | 'languages'): FactPart[] {
  return namedItems(list).map((item) => ({
    text: item.title_farsi,
    to: item.id !== null ? titleSearch(record, { [key]: item.id }) : null,
  }))
}

/**
 * The fact boxes of a title in display order; a box whose value is missing is left out.
 * @param record - the loaded title
 */
export function titleFacts(record: TitleRecord): FactBox[] {
  const boxes: FactBox[] = []
  if (present(record.title_type_title_farsi)) {
    boxes.push({ key: 'type', icon: 'film', label: 'نوع اثر: ', parts: [{ text: record.title_type_title_farsi, to: titleSearch(record) }] })
  }
  if (present(record.release_date)) {
    const year = record.year
    boxes.push({
      key: 'year',
      icon: 'calendar',
      label: 'سال انتشار: ',
      parts: present(year) ? [{ text: String(year), to: titleSearch(record, { year_from: year, year_to: year }) }] : [],
      after: present(record.year_jalali) ? ` (${record.year_jalali})` : undefined,
      hint: record.release_date,
    })
  }
  if (Array.isArray(record.genres)) {
    boxes.push({ key: 'genres', icon: 'tag', label: 'ژانر: ', parts: namedParts(record, record.genres, 'genres') })
  }
  if (present(record.rating_system_title_english)) {
    const rating = record.title_rating_system_id
    boxes.push({
      key: 'rating',
      icon: 'shield',
      label: 'رده سنی: ',
      parts: [{ text: record.rating_system_title_english, to: present(rating) ? titleSearch(record, { rating_system: rating }) : null }],
    })
  }
  if (Array.isArray(record.countries)) {
    boxes.push({ key: 'countries', icon: 'globe', label: 'محصول: ', parts: namedParts(record, record.countries, 'countries') })
  }
  if (Array.isArray(record.languages)) {
    boxes.push({ key: 'languages', icon: 'language', label: 'زبان: ', parts: namedParts(record, record.languages, 'languages') })
  }
  if (nonZero(record.runtime)) {
    boxes.push({ key: 'runtime', icon: 'clock', label: 'زمان: ', parts: [{ text: formatRuntime(record.runtime), to: null }], hint: `${record.runtime} دقیقه` })
  }
  const status = releaseStatusLine(record)
  if (status) {
    boxes.push({
      key: 'status',
      icon: 'broadcast',
      label: 'وضعیت پخش: ',
      parts: [{ text: status.label, to: titleSearch(record, { release_status: record.title_release_status_id ?? undefined }) }],
    })
  }
  if (present(record.summary_farsi)) {
    boxes.push({ key: 'summary', icon: 'text', label: 'خلاصه: ', parts: [{ text: record.summary_farsi, to: null }], wide: true, smallUp: true })
  }
  const keywords = Array.isArray(record.keywords) ? record.keywords : []
  if (keywords.length > 0) {
    boxes.push({
      key: 'keywords',
      icon: 'key',
      label: 'کلمات کلیدی: ',
      parts: keywords.map((keyword) => ({
        text: keyword.title_farsi,
        to: present(keyword.title_farsi) ? titleSearch(record, { keyword: keyword.title_farsi }) : null,
        hint: keyword.title_english,
      })),
      wide: true,
    })
  }
  return boxes
}
