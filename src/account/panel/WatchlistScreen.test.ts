/*
 * Tests the watchlist screen with a real store, router and API client, replacing just the client's
 * adapter, so requests stop in a queue the test controls. A test first installs a service, then
 * mounts the screen, which queues the request for page 1, and then answers it. Between answers the
 * queue shows what the screen asked for, and the page shows how it behaves while waiting. The
 * scroll and confirm stubs record their calls in variables that are reset before each test.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import MovieCard from '@/components/MovieCard.vue'
import MovieSkeletonCard from '@/components/MovieSkeletonCard.vue'
import { apiClient } from '@/core/api/apiClient'
import type { TitleSummary } from '@/core/records'
import { useAppStore } from '@/core/store/app'
import { restoreService } from '@/test/fakeService'
import WatchlistScreen from './WatchlistScreen.vue'
import { pageFrom } from './watchlistPages'

enableAutoUnmount(afterEach)
afterEach(restoreService)

const Blank = defineComponent({ template: '<div />' })
const CONFIRM = 'از حذف این اثر اطمینان دارید؟'
const EMPTY = 'هیچ فیلم و سریالی داخل لیست تماشای شما نیست!'

/**
 * The record id and title_id differ on purpose: film(1) has id 501 and title_id 1. A link or a
 * removal that used the wrong one would fail its test.
 */
const film = (n: number): TitleSummary => ({ id: 500 + n, title_id: n, title_type_id: 1, title_english: `Film ${n}` })
const serie = (n: number): TitleSummary => ({ id: 800 + n, title_id: n, title_type_id: 2, title_english: `Series ${n}` })

/**
 * One request held open: config shows what was asked, and answer settles the promise the client is
 * waiting on.
 */
interface Pending {
  config: InternalAxiosRequestConfig
  answer: (status: number, body?: unknown) => void
}

/** A service whose answers the test gives one by one, in any order. */
function heldService() {
  // The test and the adapter share this one array. Nothing here takes requests out, so answered
  // ones stay listed until the caller removes them.
  const pending: Pending[] = []
  // The adapter is set on the shared client's defaults, so it must be in place before the screen
  // mounts and sends its first request.
  apiClient.defaults.adapter = (config) =>
    new Promise((resolve, reject) => {
      pending.push({
        config,
        answer: (status, body = {}) => {
          const res = { data: body, status, statusText: '', headers: new AxiosHeaders(), config }
          // A custom adapter has to decide for itself what counts as a failure, since axios checks
          // the status inside its built-in adapters. From 400 up the promise rejects with an
          // AxiosError that carries the response, so error handling can read the status.
          if (status < 400) resolve(res)
          else reject(new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, res))
        },
      })
    })
  return pending
}

/** A service that answers every watchlist page from `titles`, 30 to a page, filtered by type. */
function listService(titles: TitleSummary[]) {
  const pending = heldService()
  const answerAll = async () => {
    // Lets requests that are still passing through the client's promise chain reach the queue
    // before it is read.
    await flushPromises()
    // splice(0) empties the queue before answering. Requests caused by these answers wait for the
    // next call, and a later look at the queue shows just what is new.
    for (const request of pending.splice(0)) {
      // Anything other than a page request, such as a removal, is answered as a success.
      if (request.config.url !== '/api/app/account/watchlist') {
        request.answer(200, { success: true })
        continue
      }
      const { page, type } = request.config.params as { page: number; type?: number }
      // A request without a type keeps titles of both types.
      const kept = titles.filter((t) => type === undefined || t.title_type_id === type)
      // With 31 titles, page 2 is slice(30, 60), which holds one title, and last_page is ceil(31 /
      // 30) = 2. With no titles, last_page is 0.
      request.answer(200, { data: kept.slice((page - 1) * 30, page * 30), paginate: { total: kept.length, last_page: Math.ceil(kept.length / 30) } })
    }
    await flushPromises()
  }
  return { pending, answerAll }
}

let scrolls: unknown[][]
let confirmAnswer: boolean
let asked: string[]

beforeEach(() => {
  localStorage.clear()
  // Pins the document's height at 5000, whatever the test DOM would report without a real layout.
  Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, value: 5000 })
  scrolls = []
  // Each call is stored as its own argument list, so comparing with [[0, 0]] checks both the
  // position and that there was a single scroll.
  vi.spyOn(window, 'scrollTo').mockImplementation(((...args: unknown[]) => void scrolls.push(args)) as typeof window.scrollTo)
  confirmAnswer = true
  asked = []
  // The page's blocking confirmation dialog.
  Object.defineProperty(window, 'confirm', {
    configurable: true,
    writable: true,
    value: (text?: string) => {
      // The answer is read when the dialog is called, so a test can still change confirmAnswer
      // after mounting.
      asked.push(String(text))
      return confirmAnswer
    },
  })
})

async function mountWatchlist() {
  const pinia = createPinia()
  // Makes this store instance the active one, so useAppStore gives the same state to the test and
  // to code that runs outside a component.
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Blank },
      { path: '/title/:id', name: 'title', component: Blank },
      { path: '/account/signin', component: Blank },
    ],
  })
  // The first navigation finishes before mounting, so the screen starts on a resolved route.
  await router.push('/')
  const app = useAppStore(pinia)
  const wrapper = mount(WatchlistScreen, { global: { plugins: [pinia, router] } })
  // Lets the opening request reach the queue. It is not answered yet, so the screen returned here
  // is still loading.
  await flushPromises()
  return { wrapper, app }
}

const cards = (w: VueWrapper) => w.findAllComponents(MovieCard)
const cardNames = (w: VueWrapper) => w.findAll('.movie-card__title').map((c) => c.text())
/**
 * Gives undefined when no button has this exact text, which is how the tests assert that a pager
 * button is hidden.
 */
const button = (w: VueWrapper, label: string) => w.findAll('button').find((b) => b.text() === label)
const listRequests = (pending: Pending[]) => pending.filter((p) => p.config.url === '/api/app/account/watchlist').map((p) => p.config.params)

/**
 * Writes to the element directly and fires just the Enter key, without an input event, so the page
 * number has to be taken from the box when Enter is pressed.
 */
async function typePage(w: VueWrapper, text: string) {
  const box = w.get('.watchlist__page-input')
  ;(box.element as HTMLInputElement).value = text
  await box.trigger('keydown', { key: 'Enter' })
}

describe('Watchlist pages', () => {
  it('opens on page 1 of every type and shows the total, the cards linking to their titles', async () => {
    const { pending, answerAll } = listService(Array.from({ length: 31 }, (_, i) => film(i + 1)))
    const { wrapper } = await mountWatchlist()
    // toEqual ignores keys whose value is undefined, so this holds whether type is left out or
    // sent as undefined.
    expect(listRequests(pending)).toEqual([{ page: 1 }])
    await answerAll()
    expect(cards(wrapper)).toHaveLength(30)
    expect(wrapper.get('a').attributes('href')).toBe('/title/1')
    expect(wrapper.get('.watchlist__total').text()).toBe('تعداد کل: 31')
    expect(wrapper.get('.watchlist__page-box').text()).toContain('از 2 صفحه')
    expect(button(wrapper, 'قبلی')).toBeUndefined()
    expect(button(wrapper, 'بعدی')).toBeDefined()
  })

  it('with 31 titles, page 2 holds one card; "next" is hidden there and "previous" brings back page 1', async () => {
    const { answerAll } = listService(Array.from({ length: 31 }, (_, i) => film(i + 1)))
    const { wrapper } = await mountWatchlist()
    await answerAll()
    await button(wrapper, 'بعدی')!.trigger('click')
    // The page shown is emptied at once and the window goes to the top.
    expect(cards(wrapper)).toHaveLength(0)
    // The skeletons stand in while page 2 is still unanswered; answerAll below replaces them with
    // the one remaining card.
    expect(wrapper.findAllComponents(MovieSkeletonCard)).toHaveLength(15)
    expect(scrolls).toEqual([[0, 0]])
    await answerAll()
    expect(cardNames(wrapper)).toEqual(['Film 31'])
    expect(button(wrapper, 'بعدی')).toBeUndefined()
    await button(wrapper, 'قبلی')!.trigger('click')
    await answerAll()
    expect(cards(wrapper)).toHaveLength(30)
  })

  // The 31 titles make two pages, so a Persian 3 is read as a digit and lowered to 2. Zero and
  // negative numbers are raised to 1, and text that is no number also gives 1.
  it.each([
    { typed: '۳', page: 2 },
    { typed: '2', page: 2 },
    { typed: '0', page: 1 },
    { typed: '-4', page: 1 },
    { typed: 'abc', page: 1 },
  ])('typing "$typed" in the page box of a two-page list goes to page $page', async ({ typed, page }) => {
    const { pending, answerAll } = listService(Array.from({ length: 31 }, (_, i) => film(i + 1)))
    const { wrapper } = await mountWatchlist()
    await answerAll()
    await typePage(wrapper, typed)
    // The opening request was already taken out by answerAll, so this is the request the typed
    // text caused. Page 1 is asked for again even though it is the page being shown.
    expect(listRequests(pending)).toEqual([{ page }])
    await answerAll()
    // The box shows the page actually loaded, not the text typed: after a Persian 3 it reads "2".
    expect((wrapper.get('.watchlist__page-input').element as HTMLInputElement).value).toBe(String(page))
  })

  // Covers the limits without a screen: numbers and texts are both accepted, an Arabic 2 counts as
  // 2, and 9 of 3 pages becomes 3. Even with 0 pages the result is 1, so a page request stays
  // valid for an empty list.
  it.each([
    { wanted: '٢', pages: 3, page: 2 },
    { wanted: 9, pages: 3, page: 3 },
    { wanted: 1, pages: 0, page: 1 },
    { wanted: 5, pages: 0, page: 1 },
    { wanted: '', pages: 3, page: 1 },
  ])('pageFrom($wanted) of $pages pages is $page', ({ wanted, pages, page }) => {
    expect(pageFrom(wanted, pages)).toBe(page)
  })

  it('shows no page box for a single page', async () => {
    const { answerAll } = listService([film(1), film(2)])
    const { wrapper } = await mountWatchlist()
    await answerAll()
    expect(wrapper.find('.watchlist__page-box').exists()).toBe(false)
    expect(button(wrapper, 'بعدی')).toBeUndefined()
    expect(button(wrapper, 'قبلی')).toBeUndefined()
  })
})

describe('Watchlist type filter', () => {
  it('asks for page 1 of the chosen type and marks its button', async () => {
    const { pending, answerAll } = listService([film(1), serie(2), film(3)])
    const { wrapper } = await mountWatchlist()
    await answerAll()
    await button(wrapper, 'سریال ها')!.trigger('click')
    // The type filter travels with the request, where 2 matches the title_type_id of the series
    // built above.
    expect(listRequests(pending)).toEqual([{ page: 1, type: 2 }])
    await answerAll()
    expect(cardNames(wrapper)).toEqual(['Series 2'])
    expect(wrapper.findAll('.group-btn-active').map((b) => b.text())).toEqual(['سریال ها'])
    await button(wrapper, 'همه')!.trigger('click')
    expect(listRequests(pending)).toEqual([{ page: 1 }])
  })

  it('shows only the empty notice when the chosen type has no titles', async () => {
    const { answerAll } = listService([serie(1)])
    const { wrapper } = await mountWatchlist()
    await answerAll()
    await button(wrapper, 'فیلم ها')!.trigger('click')
    await answerAll()
    expect(wrapper.get('.watchlist__empty').text()).toBe(EMPTY)
    // The type buttons disappear together with the pager, although the viewer had just used one of
    // them to get here.
    expect(wrapper.find('.watchlist__types').exists()).toBe(false)
    expect(wrapper.find('.watchlist__pager').exists()).toBe(false)
  })

  it('choosing a type while page 1 is still loading shows only the answer for that type', async () => {
    // Uses the held service directly because the answers must arrive in the opposite order to the
    // requests.
    const pending = heldService()
    const { wrapper } = await mountWatchlist()
    await button(wrapper, 'فیلم ها')!.trigger('click')
    await flushPromises()
    const [first, second] = pending
    expect([first?.config.params, second?.config.params]).toEqual([{ page: 1 }, { page: 1, type: 1 }])
    second!.answer(200, { data: [film(1)], paginate: { total: 1 } })
    await flushPromises()
    // The late answer to the abandoned request carries two series and a total of 40. Had it been
    // applied, the cards and the total would both differ from the film and the 1 expected below.
    first!.answer(200, { data: [serie(7), serie(8)], paginate: { total: 40 } })
    await flushPromises()
    expect(cardNames(wrapper)).toEqual(['Film 1'])
    expect(wrapper.get('.watchlist__total').text()).toBe('تعداد کل: 1')
    expect(wrapper.findAllComponents(MovieSkeletonCard)).toHaveLength(0)
  })
})

describe('Watchlist removal', () => {
  it('leaves the card in place when the viewer declines', async () => {
    const { pending, answerAll } = listService([film(1), film(2)])
    const { wrapper } = await mountWatchlist()
    await answerAll()
    confirmAnswer = false
    await wrapper.get('.watchlist__remove').trigger('click')
    await flushPromises()
    expect(asked).toEqual([CONFIRM])
    expect(cardNames(wrapper)).toEqual(['Film 1', 'Film 2'])
    // The queue was emptied by the first load, so a length of 0 means that declining sent no
    // request.
    expect(pending).toHaveLength(0)
  })

  it('removes the card before the service answers, then lowers the count', async () => {
    const { pending, answerAll } = listService([film(1), film(2)])
    const { wrapper, app } = await mountWatchlist()
    await answerAll()
    // Set by hand, because the expected drop from 2 to 1 needs a known starting value.
    app.userData.watchlist_count = 2
    await wrapper.get('.watchlist__remove').trigger('click')
    expect(cardNames(wrapper)).toEqual(['Film 2'])
    // By the time the adapter sees the request, axios has turned its body into JSON text, hence
    // the parse. The title_id is 1, not the record id 501.
    expect(JSON.parse(String(pending[0]?.config.data))).toEqual({ title_id: 1, action: 'delete' })
    // The card is already gone, but the count waits for the service to confirm the removal.
    expect(app.userData.watchlist_count).toBe(2)
    await answerAll()
    expect(app.userData.watchlist_count).toBe(1)
    // The total keeps its value until the next load.
    expect(wrapper.get('.watchlist__total').text()).toBe('تعداد کل: 2')
  })

  // There are two ways to fail: a 200 whose body says success is false shows no message, while a
  // 500 shows one. In both, the card stays away and the count stays at 2.
  it.each([
    { status: 200, body: { success: false }, message: undefined },
    { status: 500, body: {}, message: 'درخواست شما انجام نشد، دوباره امتحان کنید.' },
  ])('keeps the card removed and the count as it was when the answer is $status $body', async ({ status, body, message }) => {
    const { pending, answerAll } = listService([film(1), film(2)])
    const { wrapper, app } = await mountWatchlist()
    await answerAll()
    app.userData.watchlist_count = 2
    await wrapper.get('.watchlist__remove').trigger('click')
    await flushPromises()
    // Answers the removal by hand, because answerAll would report it as a success.
    pending.shift()!.answer(status, body)
    await flushPromises()
    expect(cardNames(wrapper)).toEqual(['Film 2'])
    expect(app.userData.watchlist_count).toBe(2)
    expect(app.notification.message).toBe(message)
  })

  it('removing the only card shows the empty notice', async () => {
    const { answerAll } = listService([film(1)])
    const { wrapper } = await mountWatchlist()
    await answerAll()
    await wrapper.get('.watchlist__remove').trigger('click')
    // This second round answers the removal; the first one loaded the list.
    await answerAll()
    expect(wrapper.get('.watchlist__empty').text()).toBe(EMPTY)
    expect(wrapper.find('.watchlist__types').exists()).toBe(false)
  })
})

describe('Watchlist failures', () => {
  // A 500 sets the page error to true and a 404 sets it to the number itself. A 401 leaves it
  // false and signs the viewer out instead.
  it.each([
    { status: 500, pageError: true, signedIn: true },
    { status: 404, pageError: 404, signedIn: true },
    { status: 401, pageError: false, signedIn: false },
  ])('a $status page answer goes to the frame (page error $pageError)', async ({ status, pageError, signedIn }) => {
    const pending = heldService()
    const { wrapper, app } = await mountWatchlist()
    // Set before the answer arrives, so that the 401 row has a signed-in state to lose.
    app.isAuthenticated = true
    pending[0]!.answer(status)
    await flushPromises()
    expect(app.pageError).toBe(pageError)
    expect(app.isAuthenticated).toBe(signedIn)
    // A failed load must not look like an empty watchlist.
    expect(wrapper.find('.watchlist__empty').exists()).toBe(false)
    // Nothing asks for the page again.
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    // The held service keeps answered requests in the queue, so a length of 1 means the scroll
    // caused no second request.
    expect(pending).toHaveLength(1)
  })
})
