/*
 * Drives the snackbar through the app store and fake timers, and checks when it hides, what it
 * draws and that its button closes it. Time moves only when a test advances it, so each limit is
 * checked one millisecond before and exactly at its end.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAppStore } from '@/core/store/app'
import AppSnackbar from './AppSnackbar.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  // Put in place before the component is mounted, so that its timers are the fake ones.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('AppSnackbar', () => {
  it('hides after its time, and any store change while shown restarts the time', async () => {
    const wrapper = mount(AppSnackbar)
    const app = useAppStore()
    app.snackbar({ show: true, message: 'ذخیره شد', color: 'green', timeout: 6000 })
    await vi.advanceTimersByTimeAsync(5000)
    // Neither field concerns the message, yet changing them 5000 ms in restarts the count: it is
    // still shown 5999 ms later and hidden at 6000, which is 11000 ms after it first appeared.
    app.platform = 'desktop'
    app.hostname = 'x'
    await vi.advanceTimersByTimeAsync(5999)
    expect(app.notification.show).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.notification.show).toBe(false)
    // Hiding only clears `show`; the message text stays in the store.
    expect(app.notification.message).toBe('ذخیره شد')
    wrapper.unmount()
  })

  it('counts the time of each new message from its own showing, after being closed', async () => {
    const wrapper = mount(AppSnackbar)
    const app = useAppStore()
    app.snackbar({ show: true, message: 'یک', timeout: 6000 })
    app.snackbar({ show: false })
    await vi.advanceTimersByTimeAsync(1000)
    app.hostname = 'y'
    // Shown 1000 ms after the first message was closed, it lasts its own 2000 ms and not the rest
    // of the first 6000.
    app.snackbar({ show: true, message: 'دو', timeout: 2000 })
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.notification.show).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.notification.show).toBe(false)
    // Hidden, the bar does not hide itself again at the first message's time.
    app.snackbar({ show: true, message: 'سه', timeout: 8000 })
    // The third message appears at 3000 ms, so this stretch passes the 6000 ms mark at which the
    // first would have ended.
    await vi.advanceTimersByTimeAsync(7999)
    expect(app.notification.show).toBe(true)
    wrapper.unmount()
  })

  it('draws the message in its colour and closes on the cross', async () => {
    const wrapper = mount(AppSnackbar)
    const app = useAppStore()
    app.snackbar({ show: true, message: 'خطا ۱', color: 'blue' })
    // The store change reaches the drawn text and classes on the next tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('خطا ۱')
    expect(wrapper.classes()).toContain('bg-blue-700')
    await wrapper.get('button').trigger('click')
    expect(app.notification.show).toBe(false)
    wrapper.unmount()
  })
})
