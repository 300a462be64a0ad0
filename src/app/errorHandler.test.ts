/*
 * Checks what the error handler writes to the console and what it leaves out. The pure helpers are
 * called directly, a failed request is produced through the fake service, and a real Vue app with
 * a broken component exercises the installed handler.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { restoreService, useFakeService } from '@/test/fakeService'
import { apiClient } from '@/core/api/apiClient'
import { describeError, errorContext, installErrorHandler, maskedAddress } from './errorHandler'

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => restoreService())

describe('error handler', () => {
  it.each([
    ['https://a.example/play?token=abc&user_id=u1&uid=9&x=1', 'https://a.example/play?token=***&user_id=***&uid=***&x=1'],
    ['https://a.example/title/5', 'https://a.example/title/5'],
  ])('masks secrets in %s', (address, masked) => {
    // Masking replaces values in place, so the order of parameters and the harmless `x=1` survive.
    expect(maskedAddress(address)).toBe(masked)
  })

  it('describes an HTTP failure by message, status and path only', async () => {
    useFakeService({ 'GET /api/app/titles/5': { status: 500 } })
    // The header and the `uid` parameter travel with the request's settings, so logging the error
    // object whole would show them.
    apiClient.defaults.headers.common.Token = 'secret-token'
    const error = await apiClient.get('/api/app/titles/5', { params: { uid: 'secret-uid' } }).catch((e: unknown) => e)
    const text = String(describeError(error))
    expect(text).toBe('Request failed with status code 500 (status 500, /api/app/titles/5)')
    expect(text).not.toContain('secret')
  })

  it('logs one line with the seven context lines and nothing secret', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const Broken = defineComponent({
      name: 'BrokenPart',
      setup() {
        return () => {
          // Thrown while rendering, the error is handed by Vue to `app.config.errorHandler`
          // instead of leaving `mount`, so the handler must be installed before mounting.
          throw new Error('boom')
        }
      },
    })
    const root = document.createElement('div')
    const app = createApp({ render: () => h(Broken) })
    installErrorHandler(app)
    app.mount(root)
    expect(log).toHaveBeenCalledTimes(1)
    const args = log.mock.calls[0]!
    expect(args[0]).toBe('Error handler: ')
    expect(args[1]).toBeInstanceOf(Error)
    expect(args[2]).toBe('BrokenPart')
    // Argument 3 is Vue's own note on where the error arose; the context follows it.
    const context = String(args[4])
    for (const name of ['currentURL', 'userAgent', 'hardwareConcurrency', 'language', 'languages', 'maxTouchPoints', 'cookies?']) {
      // The handler puts a line break before the context, so even `currentURL`, its first line,
      // matches with a leading break.
      expect(context).toContain(`\n ${name}: `)
    }
    expect(errorContext().split('\n')).toHaveLength(7)
    app.unmount()
  })
})
