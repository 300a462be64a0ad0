/*
 * Follows an early request from its start to its takeover, then the picture hint that is asked for
 * alongside. The request tests call `start`, look at the recorded sends, and tell by the words
 * "early" and "own" whose answer the screen was given. The start-up flag is shared by the whole
 * module, so a test that needs a waiting request first turns it back with `markStartedUp(false)`.
 * The hint tests load a fresh copy of the module, because it remembers the link it has added.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { apiClient } from '@/core/api/apiClient'
import { useAppStore } from '@/core/store/app'
import { useStartedClient } from '@/test/fakeService'
import { earlyRequest, markStartedUp } from './earlyRequest'

/** An early request whose sends are counted and answered by hand. */
function counted() {
  const sent: Array<{ key: number; address: string }> = []
  const early = earlyRequest<number, string>({
    send: (key, address) => {
      sent.push({ key, address })
      return Promise.resolve(`early ${key}`)
    },
  })
  // Returns a function, so that the screen's own request runs only if `take` calls it.
  const own = (key: number) => () => Promise.resolve(`own ${key}`)
  return { sent, early, own }
}

useStartedClient()

describe('a screen’s request sent as its route is entered', () => {
  it('goes out at once and the screen takes its answer over; the next take sends the screen’s own', async () => {
    const { sent, early, own } = counted()
    early.start(3, '/x/3')
    expect(sent).toEqual([{ key: 3, address: '/x/3' }])
    await expect(early.take(3, own(3))).resolves.toBe('early 3')
    // The first take emptied the pending entry, so the same key now falls through to `own`.
    await expect(early.take(3, own(3))).resolves.toBe('own 3')
    expect(sent).toHaveLength(1)
  })

  it('is not taken by a screen asking for something else, which sends its own', async () => {
    const { early, own } = counted()
    early.start(3, '/x/3')
    await expect(early.take(4, own(4))).resolves.toBe('own 4')
    // The take for key 4 left the entry for key 3 in place, since the keys differ, and its answer
    // can still be taken.
    await expect(early.take(3, own(3))).resolves.toBe('early 3')
  })

  it('waits for the start-up steps, and is dropped when the screen asks first', async () => {
    markStartedUp(false)
    const { sent, early, own } = counted()
    early.start(3, '/x/3')
    expect(sent).toEqual([])
    // The entry matches but has no answer yet: `take` drops it, which stops its watch, and calls
    // `own`. The start-up mark that follows then finds nothing to send, and the screen's request
    // does not go out twice.
    await expect(early.take(3, own(3))).resolves.toBe('own 3')
    markStartedUp()
    await nextTick()
    expect(sent).toEqual([])
  })

  it('goes out once start-up has run, without waiting for the application information', async () => {
    markStartedUp(false)
    // Outside the Android shell the start-up flag alone makes the client ready, so the missing
    // version header must not hold the request back.
    delete apiClient.defaults.headers.common['X-Software-Version']
    const { sent, early } = counted()
    early.start(3, '/x/3')
    markStartedUp()
    // The watch callback runs in Vue's next flush, not within `markStartedUp`, so the send shows
    // only after a tick.
    await nextTick()
    expect(sent).toEqual([{ key: 3, address: '/x/3' }])
  })

  it('inside the Android shell, waits for the installed app’s identity too', async () => {
    markStartedUp(false)
    const app = useAppStore()
    app.appEnvironment = 'android-webview'
    const { sent, early } = counted()
    early.start(3, '/x/3')
    markStartedUp()
    // The watch has run by now, but without the `X-App-Id` header the client is not ready, so the
    // entry goes on waiting.
    await nextTick()
    expect(sent).toEqual([])
    // The headers are a plain object that the watch does not follow. The change of
    // `installedAppInfo` sets off the new check, and the header has to be there when that check
    // runs.
    apiClient.defaults.headers.common['X-App-Id'] = 'app'
    app.installedAppInfo = { id: 'app', name: 'n', build: '1', version: '3.0.0' }
    await nextTick()
    expect(sent).toEqual([{ key: 3, address: '/x/3' }])
  })

  it('asks nothing while a page error stands, for a screen kept in memory, or when the screen would not ask first', () => {
    const { sent, early } = counted()
    useAppStore().pageError = true
    // Refused outright: no entry is left waiting, so clearing the page error afterwards does not
    // send key 1.
    early.start(1, '/a')
    useAppStore().pageError = false
    const release = early.hold('/b')
    early.start(2, '/b')
    expect(sent).toEqual([])
    release()
    early.start(2, '/b')
    expect(sent).toEqual([{ key: 2, address: '/b' }])

    // With `wanted` returning false the entry stays without an answer, so `take` uses `own`. Had
    // `send` run, its rejection would have reached the screen.
    const unwanted = earlyRequest<number, string>({ send: () => Promise.reject(new Error('sent')), wanted: () => false })
    unwanted.start(1, '/c')
    return expect(unwanted.take(1, () => Promise.resolve('own'))).resolves.toBe('own')
  })

  it('a screen held twice stays held until both let go', () => {
    const { sent, early } = counted()
    const first = early.hold('/b')
    const second = early.hold('/b')
    first()
    // Letting go a second time with the same function changes nothing. If it counted, the two
    // calls would bring the count from 2 to 0 and free the address while the second holder still
    // has it.
    first()
    early.start(2, '/b')
    expect(sent).toEqual([])
    second()
    early.start(2, '/b')
    expect(sent).toHaveLength(1)
  })

  it('hands over an answer that has arrived without waiting, once; not one still on its way', async () => {
    // Set inside the promise's executor, which runs when `start` sends the request, so it may be
    // called only after that.
    let answer!: (value: string) => void
    const early = earlyRequest<number, string>({ send: () => new Promise<string>((resolve) => (answer = resolve)) })
    early.start(3, '/x/3')
    expect(early.takeArrived(3)).toBeUndefined()
    answer('early 3')
    // Lets the handler that stores the arrived value run; until then `takeArrived` still gives
    // `undefined`.
    await Promise.resolve()
    // Asking for another key gives nothing and leaves the arrived answer for key 3 in place.
    expect(early.takeArrived(4)).toBeUndefined()
    expect(early.takeArrived(3)).toBe('early 3')
    expect(early.takeArrived(3)).toBeUndefined()
    await expect(early.take(3, () => Promise.resolve('own 3'))).resolves.toBe('own 3')
  })
})

describe('the hint for a screen’s leading picture', () => {
  it('enters the page with its address already set, and later pictures change that one hint', async () => {
    // A fresh module has no remembered link, so the first address here has to create one.
    vi.resetModules()
    const { hintLeadingPicture } = await import('./earlyRequest')
    const added: Array<string | null> = []
    // Notes the address at the moment the link enters the page. Looking at the link afterwards
    // could not show whether it was added before its address was set.
    const append = vi.spyOn(document.head, 'appendChild').mockImplementation(function (this: HTMLElement, node) {
      if (node instanceof HTMLLinkElement && node.rel === 'preload') added.push(node.getAttribute('href'))
      // Goes through the prototype because `document.head.appendChild` is the spy itself at this
      // point and would call itself without end.
      return HTMLElement.prototype.appendChild.call(this, node)
    })
    try {
      hintLeadingPicture('')
      hintLeadingPicture('https://media.example/a.jpg')
      hintLeadingPicture('https://media.example/b.jpg')
    } finally {
      append.mockRestore()
    }
    // The empty address added nothing, and the second picture changed the existing link without
    // another append.
    expect(added).toEqual(['https://media.example/a.jpg'])
    const hints = document.head.querySelectorAll('link[rel="preload"][as="image"]')
    expect(hints).toHaveLength(1)
    expect(hints[0]?.getAttribute('href')).toBe('https://media.example/b.jpg')
    expect(hints[0]?.getAttribute('fetchpriority')).toBe('high')
  })

  it('is not given again for a picture the page’s head has already asked for', async () => {
    vi.resetModules()
    // Removes links left by other tests, which would otherwise be counted among the hints below.
    document.head.querySelectorAll('link').forEach((link) => link.remove())
    const { hintLeadingPicture } = await import('./earlyRequest')
    const head = document.createElement('link')
    head.rel = 'preload'
    head.as = 'image'
    head.href = 'https://media.example/a.jpg'
    document.head.appendChild(head)
    hintLeadingPicture('https://media.example/a.jpg')
    expect([...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((link) => link.getAttribute('href'))).toEqual(['https://media.example/a.jpg'])
    // The link already in the head is not the module's own, so a new address gets a second link
    // and the first keeps its address.
    hintLeadingPicture('https://media.example/b.jpg')
    expect([...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((link) => link.getAttribute('href'))).toEqual([
      'https://media.example/a.jpg',
      'https://media.example/b.jpg',
    ])
    head.remove()
  })
})
