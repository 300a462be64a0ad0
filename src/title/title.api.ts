import { apiClient, segment } from '@/core/api/apiClient'
import type { ResponseEnvelope } from '@/core/api/envelope'
import { count, finite, id, isRecord, list, text } from '@/core/fields'
import { namedItems, PLACEHOLDER_LIMIT, shown } from '@/core/records'
import type { TitleLink } from './downloads/titleLink'
import type { CreditEntry, TitleAnswerExtras, TitleKeyword, TitleRecord, UserListMembership } from './title.types'

/** What the title page keeps of the title answer. */
export interface TitleAnswer {
  record: TitleRecord
  links: TitleLink[]
  isFree: boolean
  /** The key that goes with a free title; "" without one. */
  titleFreeKey: string
  inWatchlist: boolean
}

export type MembershipAction = 'add' | 'delete'

/** The number fields of the title record; one of another type counts as absent. */
const NUMBER_FIELDS = [
  'title_type_id',
  'imdb_votes',
  'metacritic_score',
  'metacritic_votes',
  'rottentomatoes_score',
  'rottentomatoes_votes',
  'runtime',
  'title_rating_system_id',
  'title_release_status_id',
  'title_collection_id',
] as const

/** The text fields of the title record; each is "" when left out or sent with another type. */
const TEXT_FIELDS = [
  'title_farsi',
  'title_english',
  'title_type_title_farsi',
  'release_date',
  'picture_url',
  'backdrop_url',
  'imdb',
  'metacritic',
  'rottentomatoes',
  'summary_farsi',
  'summary_english',
  'rating_system_title_english',
] as const

/** The fields of the title record shown as sent: a number or a text, else null. */
const SHOWN_FIELDS = ['year', 'year_jalali', 'imdb_rating'] as const

/** The counts of the title record, which the page draws as many placeholders as. */
const COUNT_FIELDS = ['season_count', 'episode_count', 'comments_count', 'trailers_count', 'articles_count'] as const

/** A list of named items as sent, settled; a value that is no list is left out. */
const namedList = (value: unknown) => (Array.isArray(value) ? namedItems(value) : undefined)

/** One person of the cast or the crew as the page draws them. */
export function creditEntry(item: Record<string, unknown>): CreditEntry {
  return {
    name_id: shown(item.name_id),
    name_farsi: text(item.name_farsi),
    name_english: text(item.name_english),
    picture_url: text(item.picture_url),
    character_english: text(item.character_english),
    job: text(item.job),
  }
}

/**
 * The title record as the page draws it: its texts are texts ("" when absent), its id,
 * numbers, counts and lists each in their one type (a field of the wrong type is left out, a
 * count is a whole number up to the placeholder limit), its other fields as sent.
 */
export function titleRecord(data: Record<string, unknown>): TitleRecord {
  const settled: Record<string, unknown> = { ...data }
  for (const field of TEXT_FIELDS) settled[field] = text(data[field])
  for (const field of SHOWN_FIELDS) settled[field] = shown(data[field])
  const record = settled as unknown as TitleRecord
  settled.id = id(data.id) ?? undefined
  for (const field of NUMBER_FIELDS) settled[field] = finite(data[field]) ?? undefined
  for (const field of COUNT_FIELDS) settled[field] = count(data[field], PLACEHOLDER_LIMIT) ?? undefined
  record.genres = namedList(data.genres)
  record.countries = namedList(data.countries)
  record.languages = namedList(data.languages)
  record.keywords = Array.isArray(data.keywords)
    ? list(data.keywords, isRecord).map((item): TitleKeyword => ({ title_farsi: text(item.title_farsi), title_english: text(item.title_english) }))
    : undefined
  const credits = data.credits
  record.credits = isRecord(credits)
    ? { cast: list(credits.cast, isRecord).map(creditEntry), crew: list(credits.crew, isRecord).map(creditEntry) }
    : undefined
  return record
}

/** Loads the full record of one title with its files and flags. */
export async function fetchTitle(id: string | number, forAddress?: string): Promise<TitleAnswer> {
  const res = await apiClient.get<ResponseEnvelope<TitleRecord, TitleAnswerExtras>>(
    `/api/app/titles/${segment(id)}`,
    forAddress === undefined ? undefined : { sentFrom: forAddress },
  )
  const body: Partial<ResponseEnvelope<TitleRecord, TitleAnswerExtras>> = isRecord(res.data) ? res.data : {}
  return {
    record: titleRecord(isRecord(body.data) ? body.data : {}),
    links: Array.isArray(body.links) ? body.links.filter(isRecord).map((link) => link as unknown as TitleLink) : [],
    isFree: Boolean(body.is_free),
    titleFreeKey: typeof body.title_free_key === 'string' ? body.title_free_key : '',
    inWatchlist: body.in_watchlist === true,
  }
}

/**
 * Adds the title to the viewer's watchlist or removes it.
 * @returns whether the service reports the list as changed
 */
export async function manageWatchlist(titleId: string | number, action: MembershipAction): Promise<boolean> {
  const res = await apiClient.post<{ success?: unknown }>('/api/app/account/watchlist/manage', { title_id: titleId, action })
  return isRecord(res.data) && res.data.success === true
}

/** The viewer's own lists, each telling whether it holds the title. */
export async function fetchListMemberships(titleId: string | number): Promise<UserListMembership[]> {
  const res = await apiClient.get<ResponseEnvelope<UserListMembership[]>>('/api/app/account/lists/manage-list-title', {
    params: { title_id: titleId },
  })
  const data: unknown = isRecord(res.data) ? res.data.data : undefined
  return Array.isArray(data) ? data.filter(isRecord).map((row) => row as unknown as UserListMembership) : []
}

/** Adds the title to one of the viewer's lists or removes it. */
export async function setListTitle(titleId: string | number, uid: string, action: MembershipAction): Promise<void> {
  await apiClient.post('/api/app/account/lists/manage-list-title/action', { title_id: titleId, uid, action })
}

/** Asks the service to refresh the title's download links. */
export async function requestLinkUpdate(titleId: string | number, imdb: string): Promise<void> {
  await apiClient.get(`/api/app/titles/${segment(titleId)}/request-for-update/${segment(imdb)}`)
}
