// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../lib/testServer.mjs'
import { dayFromToday, FIRST_PERSON_ID, JOBS, PERSON_COUNT, PERSON_IDS, toJalali } from '../fixtures/people.mjs'
import { FILM_COUNT, FIRST_FILM_ID, FIRST_SERIES_ID, SERIES_COUNT } from '../fixtures/titles.mjs'

const demo = useDemoServer()

/** @param {string} path */
async function getJson(path) {
  // The path is appended as it stands, so callers must percent-encode Persian text and spaces
  // themselves.
  const res = await fetch(demo.url + path)
  return { status: res.status, body: await res.json() }
}

/** @param {Record<string, unknown>} person */
const monthDay = (person) => String(person.birth_date).slice(5)

/**
 * The order matters: Object.keys is compared as an array, so these must follow the order in which
 * the short record is built.
 */
const SUMMARY_KEYS = ['id', 'name_farsi', 'name_english', 'picture_url']

describe('the Persian calendar', () => {
  // The first three rows surround a leap year: 1403 has a 30th day in its twelfth month, which
  // moves the next new year from 20 to 21 March. The last row is the day after the six months of
  // 31 days.
  it.each([
    [2024, 3, 20, [1403, 1, 1]],
    [2025, 3, 20, [1403, 12, 30]],
    [2025, 3, 21, [1404, 1, 1]],
    [1979, 2, 11, [1357, 11, 22]],
    [2023, 9, 23, [1402, 7, 1]],
  ])('%i-%i-%i is %j', (gy, gm, gd, expected) => {
    expect(toJalali(gy, gm, gd)).toEqual(expected)
  })
})

describe('birthdays', () => {
  it('today names the people whose birthday is today, as short records', async () => {
    const { status, body } = await getJson('/api/app/names/explore?time=0')
    expect(status).toBe(200)
    // The month and day are cut from the UTC date, e.g. "2025-03-21" gives "03-21", the form
    // monthDay returns for a birth date.
    const today = dayFromToday(0).toISOString().slice(5, 10)
    // Without this check an empty list would pass the loop and the comparison below.
    expect(body.data.born_today.length).toBeGreaterThan(0)
    for (const person of body.data.born_today) expect(Object.keys(person)).toEqual(SUMMARY_KEYS)
    // The short records carry no birth date, so each person's full record is fetched to compare
    // it.
    const full = await Promise.all(body.data.born_today.map((/** @type {{ id: number }} */ p) => getJson(`/api/app/names/${p.id}`)))
    expect(full.map((r) => monthDay(r.body.data))).toEqual(full.map(() => today))
    expect(body.data.born_today_range_date_filter).toMatch(/^\d{1,2} [\u0600-\u06ff]+$/)
  })

  it('another day names other people and that day, also far from today and before it', async () => {
    const today = await getJson('/api/app/names/explore?time=0')
    const before = await getJson('/api/app/names/explore?time=-2')
    const far = await getJson('/api/app/names/explore?time=45')
    const ids = (/** @type {{ body: { data: { born_today: { id: number }[] } } }} */ r) => r.body.data.born_today.map((p) => p.id)
    expect(ids(before).length).toBeGreaterThan(0)
    // No id may appear on both days. The check above it rules out an empty list, which would pass
    // trivially.
    expect(ids(before).filter((id) => ids(today).includes(id))).toEqual([])
    expect(before.body.data.born_today_range_date_filter).not.toBe(today.body.data.born_today_range_date_filter)
    // Nobody in the fixture is born 45 days from today, yet the name of the day is still sent.
    expect(far.body.data.born_today).toEqual([])
    expect(far.body.data.born_today_range_date_filter).not.toBe('')
  })

  it('a time that is not a whole number asks for today', async () => {
    const today = await getJson('/api/app/names/explore?time=0')
    // "abc" becomes NaN, which is not an integer, so the handler falls back to offset 0 and the
    // whole body equals today's.
    expect((await getJson('/api/app/names/explore?time=abc')).body).toEqual(today.body)
  })
})

describe('the people search', () => {
  it.each([
    ['a Persian part of a name', encodeURIComponent('توانا'), ['Arash Tavana']],
    ['an English name in any case', 'hooman%20BEHESHTI', ['Hooman Beheshti']],
    ['a name known only in English', 'whitford', ['Daniel Whitford']],
  ])('finds %s', async (_, text, names) => {
    const { body } = await getJson(`/api/app/names/search?search=${text}`)
    expect(body.data.result.map((/** @type {{ name_english: string }} */ p) => p.name_english)).toEqual(names)
    expect(Object.keys(body.data.result[0])).toEqual(SUMMARY_KEYS)
  })

  // Every name contains the empty string, so the handler answers an empty search with no people
  // before it filters; otherwise it would return everyone.
  it.each(['nobody-by-this-name', ''])('answers an empty result for "%s"', async (text) => {
    const { status, body } = await getJson(`/api/app/names/search?search=${text}`)
    expect(status).toBe(200)
    expect(body.data.result).toEqual([])
  })
})

describe('the most popular people', () => {
  it('answers three separate lists in rank order', async () => {
    const actors = (await getJson('/api/app/names/list?gender=1&department=acting')).body.data
    const actresses = (await getJson('/api/app/names/list?gender=2&department=acting')).body.data
    const directors = (await getJson('/api/app/names/list?department=directing')).body.data
    const all = [...actors, ...actresses, ...directors].map((p) => p.id)
    // A set drops repeated ids, so equal sizes mean that nobody is in two lists or twice in one.
    expect(new Set(all).size).toBe(all.length)
    expect(actors.length).toBeGreaterThan(3)
    expect(actresses.length).toBeGreaterThan(3)
    expect(directors.length).toBeGreaterThan(3)
    expect(actors.map((/** @type {{ name_english: string }} */ p) => p.name_english)).toContain('Arash Tavana')
    expect(actresses.map((/** @type {{ name_english: string }} */ p) => p.name_english)).toContain('Mahsa Kaviani')
    expect(directors.map((/** @type {{ name_english: string }} */ p) => p.name_english)).toContain('Hooman Beheshti')
    // The lists do not send the rank, so it is looked up in the server's fixture by id.
    const ranks = demo.state.fixture('people')
    const rankOf = (/** @type {{ id: number }} */ p) => /** @type {Record<string, { rank: number }>} */ (ranks)[String(p.id)]?.rank ?? 0
    // The ranks must already be ascending. The numeric comparison is needed because a plain sort
    // compares text and would put 10 before 2.
    expect(actors.map(rankOf)).toEqual([...actors.map(rankOf)].sort((a, b) => a - b))
  })

  it('refuses a list it does not keep', async () => {
    expect((await getJson('/api/app/names/list?department=writing')).status).toBe(422)
    // A missing department is refused just like an unknown one, whereas a missing gender only
    // means no filter, as the directors' list above relies on.
    expect((await getJson('/api/app/names/list')).status).toBe(422)
  })
})

describe('one person', () => {
  it('answers the full record with the credits as title cards, without the fixture fields', async () => {
    const { status, body } = await getJson(`/api/app/names/${PERSON_IDS.directorWriter}`)
    expect(status).toBe(200)
    const person = body.data
    expect(person).toMatchObject({ id: PERSON_IDS.directorWriter, name_english: 'Hooman Beheshti' })
    for (const field of ['gender', 'department', 'rank', 'credits']) expect(person).not.toHaveProperty(field)
    // Only the presence of these fields is checked, so an empty or null value passes; a living
    // person has an empty death_date.
    for (const field of ['biography_farsi', 'birth_date', 'birth_date_jalali', 'death_date', 'age', 'imdb', 'wikipedia_fa', 'instagram', 'x', 'gallery'])
      expect(person).toHaveProperty(field)
    // Both ranges include their first id and exclude first plus count: with first 10 and count 3,
    // the ids 10, 11 and 12 belong.
    const inCatalogue = (/** @type {number} */ id) =>
      (id >= FIRST_FILM_ID && id < FIRST_FILM_ID + FILM_COUNT) || (id >= FIRST_SERIES_ID && id < FIRST_SERIES_ID + SERIES_COUNT)
    expect(person.titles.every((/** @type {{ title_id: number }} */ t) => inCatalogue(t.title_id))).toBe(true)
    const [first] = person.titles
    expect(first).toMatchObject({ title_type_title_farsi: 'فیلم', job_title: JOBS.director })
    expect(first.title_english).toBeTruthy()
    // A card's id is built from the person and the credit's position: person 5's first credit gets
    // 5 * 1000 + 0 + 1 = 5001. Two jobs on one title therefore keep different ids and share only
    // title_id.
    expect(first.id).not.toBe(first.title_id)
    // Director and writer of one film: two entries with the same title id.
    const jobs = person.titles.filter((/** @type {{ title_id: number }} */ t) => t.title_id === first.title_id).map((/** @type {{ job_title: string }} */ t) => t.job_title)
    // The cards keep the order of the fixture's credits, so director comes before writer.
    expect(jobs).toEqual([JOBS.director, JOBS.writer])
    // JSON.stringify leaves the zero-width non-joiner unescaped, so one search covers every text
    // in the answer.
    expect(JSON.stringify(body)).not.toContain('\u200c')
  })

  // Each row pairs a person with a test on the full record, so a change to the fixture that loses
  // one of these special cases fails by name.
  it.each([
    ['has died', PERSON_IDS.deceased, (/** @type {Record<string, unknown>} */ p) => p.death_date !== '' && p.death_date_jalali !== ''],
    ['is credited on series only', PERSON_IDS.seriesOnly, (/** @type {{ titles: { title_type_title_farsi: string }[] }} */ p) => p.titles.every((t) => t.title_type_title_farsi === 'سریال')],
    ['has a birth place without a birth date', PERSON_IDS.placeWithoutDate, (/** @type {Record<string, unknown>} */ p) => p.birth_date === '' && p.birth_place !== null],
    ['has one picture', PERSON_IDS.onePicture, (/** @type {{ gallery: unknown[] }} */ p) => p.gallery.length === 1],
    ['has no biography', PERSON_IDS.noBiography, (/** @type {Record<string, unknown>} */ p) => p.biography_farsi === '' && p.biography_english === ''],
  ])('keeps a person who %s', async (_, id, holds) => {
    const { body } = await getJson(`/api/app/names/${id}`)
    expect(holds(body.data)).toBe(true)
  })

  it('gives a living person an age up to today', async () => {
    const { body } = await getJson(`/api/app/names/${FIRST_PERSON_ID}`)
    const born = new Date(`${body.data.birth_date}T00:00:00Z`)
    const today = dayFromToday(0)
    // One year is taken off while this year's birthday is still ahead. Born 1990-08-15 and asked
    // on 2025-03-21: 35 years, and "03-21" sorts before "08-15", so the age is 34. Comparing as
    // text works because month and day are zero-padded.
    const expected = today.getUTCFullYear() - born.getUTCFullYear() - (today.toISOString().slice(5, 10) < body.data.birth_date.slice(5) ? 1 : 0)
    expect(body.data.age).toBe(expected)
    expect(body.data.death_date).toBe('')
  })

  // The two numbers pass the handler's digit check and miss in the lookup, the second being the id
  // just past the first PERSON_COUNT ids; "abc" already fails the digit check.
  it.each(['999', String(FIRST_PERSON_ID + PERSON_COUNT), 'abc'])('answers 404 for the unknown person %s', async (id) => {
    expect((await getJson(`/api/app/names/${id}`)).status).toBe(404)
  })
})
