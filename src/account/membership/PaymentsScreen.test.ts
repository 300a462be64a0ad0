/*
 * Mounts the payment history screen against a faked payments endpoint and checks what the viewer
 * sees. Each test hands its answer to mountPayments, which installs the fake before mounting,
 * waits for the load to settle and returns the wrapper with the app store. The store is needed
 * because a failed load shows up there as pageError.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it } from 'vitest'
import { makeTestRouter } from '@/components/testRouter'
import { useAppStore } from '@/core/store/app'
import { ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import PaymentsScreen from './PaymentsScreen.vue'

enableAutoUnmount(afterEach)
afterEach(() => restoreService())

/**
 * Status and source flag accept numbers and strings, so the tests can cover both forms.
 */
const record = (reference_id: string, status: number | string, is_from_android_webview: number | string = 1) => ({
  reference_id,
  status,
  title: 'اشتراک سه ماهه',
  amount: 360000,
  is_from_android_webview,
  created_at_jalali: '1403/11/02 21:14',
})

async function mountPayments(answer: FakeAnswer) {
  useFakeService({ 'GET /api/app/account/payments': answer })
  const pinia = createPinia()
  // The screen and the returned store must share this one pinia, or the pageError check would read
  // a different store.
  setActivePinia(pinia)
  const router = await makeTestRouter('/')
  const wrapper = mount(PaymentsScreen, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, app: useAppStore(pinia) }
}

describe('the payment history', () => {
  it('shows each record in the service’s order with its status, amount, source and date', async () => {
    // Statuses 1 and "1" read as successful, "-100" as pending and 0 as failed. The source "0"
    // must count as the website although a non-empty string is truthy in JavaScript.
    const { wrapper } = await mountPayments(ok([record('A', 1), record('B', '-100', 0), record('C', 0, '0'), record('D', '1', '1')]))
    const boxes = wrapper.findAll('.payments__record')
    expect(boxes.map((b) => b.find('.payments__badge').text())).toEqual(['تراکنش موفق', 'در انتظار اعتبارسنجی', 'تراکنش ناموفق', 'تراکنش موفق'])
    expect(boxes.map((b) => b.find('.payments__source').text())).toEqual(['خرید از اپلیکیشن', 'خرید از سایت', 'خرید از سایت', 'خرید از اپلیکیشن'])
    expect(boxes[0]!.find('.payments__amount').text()).toBe('360,000 تومان')
    expect(boxes[0]!.find('.payments__date').text()).toBe('1403/11/02 21:14')
    expect(boxes[1]!.classes()).toContain('payments__record--pending')
  })

  // The two lengths sit on either side of the threshold: 49 records show no note, 50 do.
  it.each([
    [49, false],
    [50, true],
  ])('with %i records shows the limit note: %s', async (length, shown) => {
    const { wrapper } = await mountPayments(ok(Array.from({ length }, (_, i) => record(`R${i}`, 1))))
    expect(wrapper.find('.payments__limit').exists()).toBe(shown)
  })

  it('gives a failed load to the Error screen', async () => {
    const { app, wrapper } = await mountPayments({ status: 500 })
    expect(app.pageError).toBe(true)
    expect(wrapper.find('[role="status"][aria-label="loading"]').exists()).toBe(false)
  })
})
