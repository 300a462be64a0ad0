/*
 * Checks how a payment link is turned into a gateway address and how the viewer is handed over to
 * it, in a browser and in the Android shell. The address helpers are tested as plain functions;
 * the hand-off is observed through a spied `pageControl.assign` and a fake shell that records
 * calls and can emit the browser's closing. The module keeps one closing listener across
 * hand-offs, so the last group runs two in a row to see which one a closing reaches. The shell
 * tests end with a closing, which leaves no listener behind for the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageControl } from '@/core/reload'
import { installFakeShell } from '@/platform/testing/fakeShell'
import { gatewayDomain, inAppGatewayAddress, paymentReference, startPaymentHandoff } from './paymentHandoff'

const LINK = 'https://pay.example.com/start?reference_id=R77'

afterEach(() => {
  delete window.AppShellBridge
  vi.restoreAllMocks()
})

describe('the gateway address', () => {
  it.each([
    ['https://www.example.com', 'example.com'],
    ['http://example.com', 'example.com'],
    ['https://cdn.www.example.com', 'cdn.example.com'],
    ['example.com', 'example.com'],
  ])('takes %s as the domain %s', (hostname, domain) => {
    expect(gatewayDomain(hostname)).toBe(domain)
  })

  it('appends the domain as an encoded value after "&" and reads the reference', () => {
    expect(inAppGatewayAddress(LINK, 'https://www.example.com')).toBe(`${LINK}&domain=example.com`)
    // The slash and the space must be encoded, as they would otherwise become part of the gateway
    // address itself instead of the domain value.
    expect(inAppGatewayAddress(LINK, 'https://a.com/x y')).toBe(`${LINK}&domain=a.com%2Fx%20y`)
    expect(paymentReference(LINK)).toBe('R77')
    // A link without `reference_id` is still a valid address; null only means there is no payment
    // to ask about.
    expect(paymentReference('https://pay.example.com/start?x=1')).toBeNull()
  })
})

describe('the hand-off', () => {
  it('in a browser leaves the window for the gateway', () => {
    // The replacement keeps the test's window in place and records where it would have gone.
    const assign = vi.spyOn(pageControl, 'assign').mockImplementation(() => undefined)
    const onBrowserClosed = vi.fn()
    expect(startPaymentHandoff(LINK, { environment: 'browser', hostname: 'https://example.com', onBrowserClosed, onBrowserFailed: vi.fn() })).toBe(true)
    expect(assign).toHaveBeenCalledWith(LINK)
    expect(onBrowserClosed).not.toHaveBeenCalled()
  })

  // Scripts, relative paths, data addresses, empty text and null are turned down before the
  // environment is looked at, so neither the window nor the in-app browser is touched in either
  // case.
  it.each(['javascript:alert(1)', '/relative?reference_id=1', 'data:text/html,x', '', null])('refuses %j as a gateway address', (link) => {
    const assign = vi.spyOn(pageControl, 'assign').mockImplementation(() => undefined)
    const shell = installFakeShell()
    expect(startPaymentHandoff(link, { environment: 'browser', hostname: '', onBrowserClosed: vi.fn(), onBrowserFailed: vi.fn() })).toBe(false)
    expect(startPaymentHandoff(link, { environment: 'android-webview', hostname: '', onBrowserClosed: vi.fn(), onBrowserFailed: vi.fn() })).toBe(false)
    expect(assign).not.toHaveBeenCalled()
    expect(shell.calls).toEqual([])
  })

  it('in the shell opens the in-app browser and asks once, when it closes, with the reference', async () => {
    const shell = installFakeShell()
    const onBrowserClosed = vi.fn()
    startPaymentHandoff(LINK, { environment: 'android-webview', hostname: 'https://www.example.com', onBrowserClosed, onBrowserFailed: vi.fn() })
    // Lets pending promise callbacks run before the shell's recorded calls are read.
    await Promise.resolve()
    expect(shell.calls).toEqual([{ plugin: 'Browser', method: 'open', args: { url: `${LINK}&domain=example.com` } }])
    expect(onBrowserClosed).not.toHaveBeenCalled()
    shell.emit('Browser', 'browserFinished')
    // The second closing must find no listener, since the first one removes it before running the
    // callback.
    shell.emit('Browser', 'browserFinished')
    expect(onBrowserClosed).toHaveBeenCalledTimes(1)
    expect(onBrowserClosed).toHaveBeenCalledWith('R77')
  })

  // The browser still opens for such a link, but its closing only removes the listener; without a
  // reference there is nothing to ask.
  it('in the shell asks nothing when the link carries no reference', () => {
    const shell = installFakeShell()
    const onBrowserClosed = vi.fn()
    startPaymentHandoff('https://pay.example.com/start?x=1', { environment: 'android-webview', hostname: 'example.com', onBrowserClosed, onBrowserFailed: vi.fn() })
    shell.emit('Browser', 'browserFinished')
    expect(onBrowserClosed).not.toHaveBeenCalled()
  })

  describe('one after another in the shell', () => {
    const link = (reference: string) => `https://pay.example.com/start?reference_id=${reference}`

    // Starts a shell hand-off with callbacks of its own, so a test can tell which of several
    // hand-offs a closing or a failure reached.
    function handOff(reference: string) {
      const closed = vi.fn()
      const failed = vi.fn()
      startPaymentHandoff(link(reference), { environment: 'android-webview', hostname: 'example.com', onBrowserClosed: closed, onBrowserFailed: failed })
      return { closed, failed }
    }

    it('a browser that cannot be opened ends its hand-off; the next closing asks only the next reference, once', async () => {
      const shell = installFakeShell({ refuseOnce: ['Browser.open'] })
      const first = handOff('R1')
      // The refusal arrives through a rejected promise, so the test waits for the failure callback
      // instead of counting ticks.
      await vi.waitFor(() => expect(first.failed).toHaveBeenCalledTimes(1))
      // A closing reported for no open browser asks nothing.
      shell.emit('Browser', 'browserFinished')
      expect(first.closed).not.toHaveBeenCalled()

      const second = handOff('R2')
      await Promise.resolve()
      shell.emit('Browser', 'browserFinished')
      // Repeated on purpose: the second hand-off must answer once, and the first must not pick up
      // the spare closing.
      shell.emit('Browser', 'browserFinished')
      expect(first.closed).not.toHaveBeenCalled()
      expect(second.closed.mock.calls).toEqual([['R2']])
      expect(second.failed).not.toHaveBeenCalled()
      // The refused opening is recorded as well, so both addresses appear, in the order of the
      // hand-offs.
      expect(shell.calls.filter((c) => c.plugin === 'Browser').map((c) => c.args?.url)).toEqual([
        `${link('R1')}&domain=example.com`,
        `${link('R2')}&domain=example.com`,
      ])
    })

    // Here the first browser closes before the second opens, so both hand-offs ask, each with its
    // own reference.
    it('each closing asks about the browser that closed: its own hand-off, never an earlier one', async () => {
      const shell = installFakeShell()
      const first = handOff('R1')
      await Promise.resolve()
      shell.emit('Browser', 'browserFinished')
      const second = handOff('R2')
      await Promise.resolve()
      shell.emit('Browser', 'browserFinished')
      expect(first.closed.mock.calls).toEqual([['R1']])
      expect(second.closed.mock.calls).toEqual([['R2']])
    })

    it('a new hand-off takes over from one whose browser never reported its closing', async () => {
      const shell = installFakeShell()
      const first = handOff('R1')
      // Starts while the first is still listening. `startPaymentHandoff` removes that older
      // listener before adding its own, so the single closing below goes to R2 alone.
      const second = handOff('R2')
      await Promise.resolve()
      shell.emit('Browser', 'browserFinished')
      expect(first.closed).not.toHaveBeenCalled()
      expect(second.closed.mock.calls).toEqual([['R2']])
    })
  })
})
