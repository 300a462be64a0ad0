/*
 * Checks how the component puts sanitized markup into the page, with the sanitizer replaced by a
 * mock whose answers the tests control. Answers can be held back and released in a chosen order,
 * which exposes the time between asking and showing. The mock is reset after each test, so a
 * queued answer cannot leak into the next one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

const sanitizeHtml = vi.fn<(html: string | null | undefined, options?: { svg?: boolean }) => Promise<string>>()
// Vitest hoists this call to the top of the module. The arrow function looks up the mock only when
// it is called, so the factory itself never touches the constant before it is set.
vi.mock('@/core/sanitize', () => ({ sanitizeHtml: (html: string | null | undefined, options?: { svg?: boolean }) => sanitizeHtml(html, options) }))

const { default: SafeHtml } = await import('./SafeHtml.vue')

/** A sanitizer answer that the test releases when it chooses. */
function deferred() {
  // The promise constructor runs its callback at once, so resolve is already assigned when the
  // function returns, which is what the exclamation mark promises the compiler.
  let resolve!: (html: string) => void
  const promise = new Promise<string>((r) => (resolve = r))
  return { promise, resolve }
}

/** The markup in the page. */
const content = (wrapper: { get(selector: string): { element: Element } }) => wrapper.get('.safe-html__content').element.innerHTML

afterEach(() => sanitizeHtml.mockReset())

describe('SafeHtml', () => {
  it('renders only what the sanitizer returned, once it is ready', async () => {
    const answer = deferred()
    sanitizeHtml.mockReturnValueOnce(answer.promise)
    const wrapper = mount(SafeHtml, { props: { html: '<p onclick="x">متن</p>' } })
    expect(sanitizeHtml).toHaveBeenCalledWith('<p onclick="x">متن</p>', { svg: false })
    // While the answer is pending the box exists but stays empty; the raw markup must not show in
    // the meantime.
    expect(content(wrapper)).toBe('')
    answer.resolve('<p>متن</p>')
    await flushPromises()
    expect(content(wrapper)).toBe('<p>متن</p>')
    expect(wrapper.emitted('rendered')).toHaveLength(1)
  })

  it("passes the caller's classes to its box", async () => {
    sanitizeHtml.mockResolvedValue('')
    expect(mount(SafeHtml, { props: { html: '' }, attrs: { class: 'article-body' } }).classes()).toContain('article-body')
  })

  it('asks for the SVG profile for icons', async () => {
    sanitizeHtml.mockResolvedValue('<svg></svg>')
    mount(SafeHtml, { props: { html: '<svg></svg>', svg: true } })
    await flushPromises()
    expect(sanitizeHtml).toHaveBeenCalledWith('<svg></svg>', { svg: true })
  })

  it('never lets an older markup that finishes later replace a newer one', async () => {
    const first = deferred()
    const second = deferred()
    // The first request gets the first promise and the request after setProps gets the second.
    // They are then resolved in reverse order, so the late old answer has to be dropped.
    sanitizeHtml.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const wrapper = mount(SafeHtml, { props: { html: '<p>old</p>' } })
    await wrapper.setProps({ html: '<p>new</p>' })
    second.resolve('<p>new</p>')
    await flushPromises()
    first.resolve('<p>old</p>')
    await flushPromises()
    expect(content(wrapper)).toBe('<p>new</p>')
  })

  it('shows nothing when the sanitizer cannot load', async () => {
    sanitizeHtml.mockRejectedValue(new Error('chunk failed'))
    const wrapper = mount(SafeHtml, { props: { html: '<p>x</p>' } })
    await flushPromises()
    expect(content(wrapper)).toBe('')
    // The failure must not fall back to the raw markup, and no event may claim that something was
    // rendered.
    expect(wrapper.emitted('rendered')).toBeUndefined()
  })
})
