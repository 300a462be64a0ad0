/*
 * Mounts the discount-code report against a faked service and checks what the viewer sees: a
 * code's details, its monthly sales, its list of sales, the note on how many codes they own, and
 * copying a code. The tests go through `mountReport`, which sets the service's answer and the
 * store before mounting and returns once pending promises have settled. Assertions read either the
 * rendered text or the app store, where notifications and the page error end up. The clipboard is
 * replaced before mounting in the tests that click the code.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeTestRouter } from '@/components/testRouter'
import { useAppStore } from '@/core/store/app'
import { ok, restoreService, useFakeService, type FakeAnswer } from '@/test/fakeService'
import ReportDiscountCodesScreen from './ReportDiscountCodesScreen.vue'

enableAutoUnmount(afterEach)
// The stubbed `navigator` is global, so without this reset a refusing clipboard would carry over
// into the next test.
afterEach(() => {
  restoreService()
  vi.unstubAllGlobals()
})

/**
 * Month and day are plain numbers while `created_at` is a timestamp of another calendar, so the
 * date test can tell which of them the screen prints. The empty previous month checks that zeros
 * are shown rather than left out.
 */
const REPORT = {
  code: 'SARA15',
  title: 'کد معرفی',
  discount_percent: 15,
  created_at_jalali: '1403/06/01',
  current_month: { title: 'دی', amount: 1224000, count: 4 },
  previous_month: { title: 'آذر', amount: 0, count: 0 },
  transactions: [{ year: 1403, month: 1, day: 5, amount: 306000, created_at: '2024-12-25 18:20:00' }],
}

/**
 * The fake service and the active store must exist before mounting, because the report is already
 * expected on screen after the single flush that follows.
 */
async function mountReport(answer: FakeAnswer, codeCount = 1) {
  useFakeService({ 'GET /api/app/account/get-report-discount-codes': answer })
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = useAppStore(pinia)
  // Only the code count is replaced; the spread keeps the rest of the store's initial user data.
  app.userData = { ...app.userData, discount_code_count: codeCount }
  const router = await makeTestRouter('/')
  const wrapper = mount(ReportDiscountCodesScreen, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, app }
}

describe('the discount-code report', () => {
  it('shows a code with its details, both months and its sales, dates year first without padding', async () => {
    const { wrapper } = await mountReport(ok([REPORT]))
    expect(wrapper.find('.report-discount-codes__code').text()).toBe('کد تخفیف: SARA15')
    expect(wrapper.find('.report-discount-codes__info').text()).toContain('درصد تخفیف: %15')
    expect(wrapper.find('.report-discount-codes__info').text()).toContain('تاریخ شروع: 1403/06/01')
    expect(wrapper.find('.report-discount-codes__current').text()).toBe('فروش دی1,224,000 تومان4 فروش')
    expect(wrapper.find('.report-discount-codes__previous').text()).toBe('فروش آذر0 تومان0 فروش')
    // Year 1403, month 1 and day 5 give "1403/1/5", not "1403/01/05".
    expect(wrapper.find('.report-discount-codes-sales__date').text()).toBe('1403/1/5')
    expect(wrapper.find('.report-discount-codes-sales__amount').text()).toBe('306,000')
    expect(wrapper.find('.report-discount-codes-sales__empty').exists()).toBe(false)
  })

  it('shows the red box in place of the table for a code without sales', async () => {
    const { wrapper } = await mountReport(ok([{ ...REPORT, transactions: [] }]))
    expect(wrapper.find('table').exists()).toBe(false)
    expect(wrapper.find('.report-discount-codes-sales__empty').text()).toBe('تاکنون هیچ تراکنشی با این کد تخفیف ثبت نشده است.')
  })

  // `null` stands for a note that is not rendered at all: the owner of one code gets none, the
  // owner of three gets the count in words.
  it.each([
    [1, null],
    [3, 'شما دارای 3 کد تخفیف می باشید.'],
  ])('with %i codes shows the note %j', async (codes, note) => {
    const { wrapper } = await mountReport(ok([REPORT]), codes)
    const found = wrapper.find('.report-discount-codes__count')
    expect(found.exists() ? found.text() : null).toBe(note)
  })

  it('tells the viewer the code was copied only after the write resolved', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const { wrapper, app } = await mountReport(ok([REPORT]))
    await wrapper.find('.report-discount-codes__code').trigger('click')
    // The notification waits for the clipboard promise, so it can be checked only after another
    // flush.
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith('SARA15')
    expect(app.notification).toMatchObject({ show: true, color: 'green', message: 'کد تخفیف در صفحه کلید شما ذخیره شد.' })
  })

  it('shows nothing when the clipboard refuses the write', async () => {
    // The rejected write must leave the notification hidden, so a failed copy is never reported as
    // a success.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    const { wrapper, app } = await mountReport(ok([REPORT]))
    await wrapper.find('.report-discount-codes__code').trigger('click')
    await flushPromises()
    expect(app.notification.show).toBe(false)
  })

  it('gives a failed load to the Error screen', async () => {
    const { app } = await mountReport({ status: 500 })
    expect(app.pageError).toBe(true)
  })
})
