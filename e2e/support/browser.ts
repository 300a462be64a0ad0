import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type {} from '../../src/platform/bridge'
import { installFakeShell, type FakeShellCall, type FakeShellOptions } from '../../src/platform/testing/fakeShell'
import { findChromium } from './chromium'
import { ROOT } from './paths'

export { findChromium }

/** Chromium switches that keep a headless run quiet and off the network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export interface BrowserOptions {
  width?: number
  height?: number
  userAgent?: string
  /** Installs the stand-in of the Android app's bridge before the app starts. */
  shell?: FakeShellOptions | true
  /** localStorage entries written (as given) before the app's first start in each test. */
  storage?: Record<string, string>
  /** Any further context options (touch, device scale, ...). */
  contextOptions?: BrowserContextOptions
}

export interface ConsoleError {
  text: string
  url: string
}

/** Launches the headless Chromium found on PATH (or at CHROMIUM_PATH). */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) {
    throw new Error('No Chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.')
  }
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
}

/**
 * The value of a storage entry with a lifetime, as the app's expiring storage keeps it.
 * @param value - the stored text
 * @param lifetimeSeconds - seconds from now (default a year)
 */
export function storedValue(value: string, lifetimeSeconds = 365 * 24 * 3600): string {
  return JSON.stringify({ value, expire: Date.now() + lifetimeSeconds * 1000 })
}

/** Writes the seed entries once per tab, so that reloads within a test keep what the app stored. */
function seedStorage(entries: Record<string, string>): void {
  try {
    if (window.sessionStorage.getItem('__e2e_seeded') === '1') return
    window.sessionStorage.setItem('__e2e_seeded', '1')
    window.localStorage.clear()
    for (const key of Object.keys(entries)) window.localStorage.setItem(key, entries[key] as string)
  } catch {
    // about:blank and opaque origins have no storage.
  }
}

/** A page in a context of its own, with the errors it records. */
export interface RecordedPage {
  context: BrowserContext
  page: Page
  pageErrors: Error[]
  consoleErrors: ConsoleError[]
}

/**
 * Opens a page in a new context of `browser`, set up as `useBrowser` sets up each test's page:
 * locale and time zone pinned, storage cleared and seeded, the fake shell installed when asked,
 * page errors and console errors recorded (into `into` when given). Close its context when done.
 */
export async function openPage(
  browser: Browser,
  options: BrowserOptions = {},
  into: { pageErrors: Error[]; consoleErrors: ConsoleError[] } = { pageErrors: [], consoleErrors: [] },
): Promise<RecordedPage> {
  const context = await browser.newContext({
    locale: 'en-US',
    timezoneId: 'Asia/Tehran',
    viewport: { width: options.width ?? 1280, height: options.height ?? 800 },
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    ...options.contextOptions,
  })
  await context.addInitScript(seedStorage, options.storage ?? {})
  if (options.shell) {
    await context.addInitScript(installFakeShell, options.shell === true ? {} : options.shell)
  }
  const page = await context.newPage()
  page.on('pageerror', (error) => into.pageErrors.push(error))
  page.on('console', (message) => {
    if (message.type() === 'error') into.consoleErrors.push({ text: message.text(), url: message.location().url })
  })
  return { context, page, ...into }
}

/**
 * Vitest hooks: one Chromium per test file and one fresh context and page per test, with the
 * locale and time zone pinned, storage cleared and seeded, the fake shell installed when asked,
 * and page errors and console errors recorded. A failing test leaves a screenshot in
 * `.e2e-artifacts/`.
 */
export function useBrowser(options: BrowserOptions = {}) {
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  let page: Page | undefined
  const pageErrors: Error[] = []
  const consoleErrors: ConsoleError[] = []

  beforeAll(async () => {
    browser = await launchChromium()
  })

  afterAll(async () => {
    await browser?.close()
    browser = undefined
  })

  beforeEach(async () => {
    if (!browser) throw new Error('Chromium did not start')
    pageErrors.length = 0
    consoleErrors.length = 0
    const opened = await openPage(browser, options, { pageErrors, consoleErrors })
    context = opened.context
    page = opened.page
  })

  afterEach(async ({ task }) => {
    if (task.result?.state === 'fail' && page && !page.isClosed()) {
      const dir = join(ROOT, '.e2e-artifacts')
      const name = `${task.file?.name ?? 'e2e'}-${task.name}`.replace(/[^\w.-]+/g, '_').slice(0, 150)
      await mkdir(dir, { recursive: true })
      await page.screenshot({ path: join(dir, `${name}.png`), fullPage: true }).catch(() => undefined)
    }
    await context?.close()
    context = undefined
    page = undefined
  })

  const current = <T>(value: T | undefined, what: string): T => {
    if (!value) throw new Error(`No ${what}: use it inside a test`)
    return value
  }

  return {
    page: () => current(page, 'page'),
    context: () => current(context, 'browser context'),
    browser: () => current(browser, 'browser'),
    pageErrors,
    consoleErrors,
    /** Calls the app made to the fake shell so far. */
    shellCalls: () => current(page, 'page').evaluate(() => window.__fakeShell?.calls ?? []) as Promise<FakeShellCall[]>,
    /** Sends an event from the fake shell (e.g. "App", "backButton", { canGoBack: false }). */
    emitShell: (plugin: string, event: string, data?: unknown) =>
      current(page, 'page').evaluate(([p, e, d]) => window.__fakeShell?.emit(p as string, e as string, d), [plugin, event, data] as const),
  }
}

/** A smart television's own browser, which start-up recognises as a television. */
export const TELEVISION_USER_AGENT =
  'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/79.0.3945.79 Safari/537.36 WebAppManager'
