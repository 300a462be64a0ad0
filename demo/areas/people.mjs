/**
 * People: `GET /api/app/names/explore?time=<days>` (the people born on the day that many days
 * from today, and the day's name), `GET /api/app/names/search?search=<text>` (people whose
 * Persian or English name holds the text), `GET /api/app/names/list` with gender=1 or 2 and
 * department=acting, or department=directing (the most popular people, in rank order) and
 * `GET /api/app/names/<id>` (one person, with the credited titles as title cards). None of the
 * lists is paged: each answer holds every match. An unknown person is a 404.
 */
import { dayFromToday, jalaliDayName, people, sameBirthday } from '../fixtures/people.mjs'
import { films, series } from '../fixtures/titles.mjs'
import { isRecord } from '../lib/http.mjs'

export const name = 'people'

/** Fields of a fixture record that the service does not send. */
const OWN_FIELDS = ['gender', 'department', 'rank', 'credits']

export function fixtures() {
  return { people: people() }
}

/**
 * The first value of a query key, or undefined.
 * @param {import('../lib/context.mjs').DemoContext} ctx
 * @param {string} key
 */
function queryValue(ctx, key) {
  const raw = ctx.query[key]
  return Array.isArray(raw) ? raw[0] : raw
}

/**
 * The people fixture as a list, in rank order.
 * @param {import('../lib/context.mjs').DemoContext} ctx
 * @returns {Array<import('../fixtures/people.mjs').PersonFixture>}
 */
function everyone(ctx) {
  const all = ctx.fixture('people')
  if (!isRecord(all)) return []
  const list = /** @type {Array<import('../fixtures/people.mjs').PersonFixture>} */ (Object.values(all).filter(isRecord))
  return list.sort((a, b) => Number(a.rank) - Number(b.rank))
}

/**
 * The short record the lists send.
 * @param {import('../fixtures/people.mjs').PersonFixture} person
 */
const summary = (person) => ({
  id: person.id,
  name_farsi: person.name_farsi,
  name_english: person.name_english,
  picture_url: person.picture_url,
})

/**
 * The full record: the fixture without its own fields, with each credit as the card record of
 * its title. A credit of a title the catalogue does not hold is left out.
 * @param {import('../fixtures/people.mjs').PersonFixture} person
 */
function fullRecord(person) {
  const catalogue = new Map([...films(), ...series()].map((title) => [title.id, title]))
  const credits = Array.isArray(person.credits) ? person.credits.filter(isRecord) : []
  /** @type {Record<string, unknown>[]} */
  const titles = []
  credits.forEach((entry, position) => {
    const title = catalogue.get(Number(entry.title_id))
    if (title) titles.push({ ...title, id: Number(person.id) * 1000 + position + 1, ...entry })
  })
  /** @type {Record<string, unknown>} */
  const record = { ...person, titles }
  for (const field of OWN_FIELDS) delete record[field]
  return record
}

/** @param {import('../lib/router.mjs').DemoRouter} router */
export function routes(router) {
  router.get('/api/app/names/explore', (ctx) => {
    const offset = Number(queryValue(ctx, 'time'))
    const day = dayFromToday(Number.isInteger(offset) ? offset : 0)
    const born = everyone(ctx).filter((person) => typeof person.birth_date === 'string' && person.birth_date !== '' && sameBirthday(person.birth_date, day))
    ctx.data({ born_today: born.map(summary), born_today_range_date_filter: jalaliDayName(day) })
  })

  router.get('/api/app/names/search', (ctx) => {
    const text = String(queryValue(ctx, 'search') ?? '').trim().toLowerCase()
    const found =
      text === ''
        ? []
        : everyone(ctx).filter((person) => [person.name_farsi, person.name_english].some((n) => typeof n === 'string' && n.toLowerCase().includes(text)))
    ctx.data({ result: found.map(summary) })
  })

  router.get('/api/app/names/list', (ctx) => {
    const department = queryValue(ctx, 'department')
    const gender = queryValue(ctx, 'gender')
    if (department !== 'acting' && department !== 'directing') return ctx.invalid({ department: ['دپارتمان معتبر نیست.'] })
    const wanted = everyone(ctx).filter(
      (person) => person.department === department && (gender === undefined || gender === '' || String(person.gender) === gender),
    )
    ctx.data(wanted.map(summary))
  })

  router.get('/api/app/names/:id', (ctx) => {
    const id = /** @type {string} */ (ctx.params.id)
    const all = ctx.fixture('people')
    const person = /^\d+$/.test(id) && isRecord(all) ? all[String(Number(id))] : undefined
    if (!isRecord(person)) return ctx.notFound()
    ctx.data(fullRecord(/** @type {import('../fixtures/people.mjs').PersonFixture} */ (person)))
  })
}
