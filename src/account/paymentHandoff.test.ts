/*
 * Checks how a gateway link is turned into a hand-off, first through the pure address helpers and
 * then through startPaymentHandoff. A browser hand-off is observed by replacing
 * pageControl.assign, so the test page never navigates. A shell hand-off is observed through the
 * fake shell, which records plugin calls and lets a test emit the event that the in-app browser
 * has finished.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageControl } from '@/core/reload'
import { installFakeShell } from '@/platform/testing/fakeShell'
import { gatewayDomain, inAppGatewayAddress, paymentReference, startPaymentHandoff } from './paymentHandoff'

const LINK = 'https://pay.example.com/start?reference_id=R77'

// Both the bridge global and the spies outlive a test, so they are cleared here to keep one
// environment from leaking into the next test.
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
    // Only the scheme is stripped from this address, and the rest is encoded as one value: the
    // slash becomes %2F and the space %20, so neither can alter the gateway's query.
    expect(inAppGatewayAddress(LINK, 'https://a.com/x y')).toBe(`${LINK}&domain=a.com%2Fx%20y`)
    expect(paymentReference(LINK)).toBe('R77')
    expect(paymentReference('https://pay.example.com/start?x=1')).toBeNull()
  })
})

describe('the hand-off', () => {
  it('in a browser leaves the window for the gateway', () => {
    const assign = vi.spyOn(pageControl, 'assign').mockImplementation(() => undefined)
    const onBrowserClosed = vi.fn()
    expect(startPaymentHandoff(LINK, { environment: 'browser', hostname: 'https://example.com', onBrowserClosed })).toBe(true)
    expect(assign).toHaveBeenCalledWith(LINK)
    expect(onBrowserClosed).not.toHaveBeenCalled()
  })

  // The link is checked before the environment is looked at, so a refused link gives false in both
  // and reaches neither the window nor the shell.
  it.each(['javascript:alert(1)', '/relative?reference_id=1', 'data:text/html,x', '', null])('refuses %j as a gateway address', (link) => {
    const assign = vi.spyOn(pageControl, 'assign').mockImplementation(() => undefined)
    const shell = installFakeShell()
    expect(startPaymentHandoff(link, { environment: 'browser', hostname: '', onBrowserClosed: vi.fn() })).toBe(false)
    expect(startPaymentHandoff(link, { environment: 'android-webview', hostname: '', onBrowserClosed: vi.fn() })).toBe(false)
    expect(assign).not.toHaveBeenCalled()
    expect(shell.calls).toEqual([])
  })

  it('in the shell opens the in-app browser and asks once, when it closes, with the reference', async () => {
    const shell = installFakeShell()
    const onBrowserClosed = vi.fn()
    startPaymentHandoff(LINK, { environment: 'android-webview', hostname: 'https://www.example.com', onBrowserClosed })
    // Opening the browser is promise-based, so one microtask turn passes before the recorded calls
    // are read.
    await Promise.resolve()
    expect(shell.calls).toEqual([{ plugin: 'Browser', method: 'open', args: { url: `${LINK}&domain=example.com` } }])
    expect(onBrowserClosed).not.toHaveBeenCalled()
    shell.emit('Browser', 'browserFinished')
    // The second event stands for a repeated closing report. The closed flag kept by this hand-off
    // swallows it, so the status is asked for once.
    shell.emit('Browser', 'browserFinished')
    expect(onBrowserClosed).toHaveBeenCalledTimes(1)
    expect(onBrowserClosed).toHaveBeenCalledWith('R77')
  })

  // A missing reference does not stop the hand-off; it only keeps the callback from running when
  // the browser closes.
  it('in the shell asks nothing when the link carries no reference', () => {
    const shell = installFakeShell()
    const onBrowserClosed = vi.fn()
    startPaymentHandoff('https://pay.example.com/start?x=1', { environment: 'android-webview', hostname: 'example.com', onBrowserClosed })
    shell.emit('Browser', 'browserFinished')
    expect(onBrowserClosed).not.toHaveBeenCalled()
  })
})
