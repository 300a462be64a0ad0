import { apiClient, segment } from '@/core/api/apiClient'
import type { ResponseEnvelope } from '@/core/api/envelope'
import { isRecord } from '@/core/fields'
import type { PersonRecord, PersonSummary, TopPeopleKind } from './people.types'

/** The people born on one day and the service's name for that day. */
export interface BirthdayAnswer {
  people: PersonSummary[]
  /** The day as the service writes it, shown after "متولدین". */
  rangeText: string
}

/** The records of a list, or none when the value is not a list. */
function personList(value: unknown): PersonSummary[] {
  return Array.isArray(value) ? (value.filter(isRecord) as PersonSummary[]) : []
}

/** The payload under `data`, or undefined when the answer has none. */
function payload(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined
}

/**
 * The people born on the day `offset` days from today.
 * @param offset - whole days from today; may be negative
 */
export async function fetchPeopleBornOnDay(offset: number): Promise<BirthdayAnswer> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/names/explore', { params: { time: offset } })
  const data = payload(res.data)
  if (!isRecord(data)) return { people: [], rangeText: '' }
  const range = data.born_today_range_date_filter
  return {
    people: personList(data.born_today),
    rangeText: typeof range === 'string' || typeof range === 'number' ? String(range) : '',
  }
}

/**
 * The people whose names match a text; empty when nobody matches.
 * @param text - the search text as typed
 */
export async function searchPeople(text: string): Promise<PersonSummary[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/names/search', { params: { search: text } })
  const data = payload(res.data)
  return isRecord(data) ? personList(data.result) : []
}

/** The query that names each list of the most popular people. */
export const TOP_PEOPLE_QUERIES: Readonly<Record<TopPeopleKind, Readonly<Record<string, string | number>>>> = {
  actors: { gender: 1, department: 'acting' },
  actresses: { gender: 2, department: 'acting' },
  directors: { department: 'directing' },
}

/** One list of the most popular people, in the service's order. */
export async function fetchTopPeople(kind: TopPeopleKind): Promise<PersonSummary[]> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>('/api/app/names/list', { params: { ...TOP_PEOPLE_QUERIES[kind] } })
  return personList(payload(res.data))
}

/**
 * The full record of one person.
 * @param id - the person's id, as the route gives it
 */
export async function fetchPerson(id: string | number): Promise<PersonRecord> {
  const res = await apiClient.get<ResponseEnvelope<unknown>>(`/api/app/names/${segment(id)}`)
  const data = payload(res.data)
  return isRecord(data) ? (data as PersonRecord) : {}
}
