import { reactive, shallowRef } from 'vue'
import { useAppStore } from '@/core/store/app'
import { checkDiscountCode, fetchPlans } from './membership.api'
import { adoptDiscountCheck, emptyDiscountState, type FinancialPlan } from './plans'

/** The plans of a purchase screen and its discount-code check. */
export function usePurchasePlans() {
  const app = useAppStore()
  const plans = shallowRef<FinancialPlan[]>([])
  const plansLoading = shallowRef(false)
  const discount = reactive(emptyDiscountState())

  async function loadPlans(): Promise<void> {
    plansLoading.value = true
    try {
      plans.value = await fetchPlans()
    } catch (error) {
      app.errorEvent(error)
    } finally {
      plansLoading.value = false
    }
  }

  /** Set as a check starts, in the press's own task: presses until it has answered send nothing. */
  let checking = false

  /** Checks the typed code; a failed check changes nothing and shows nothing. */
  async function checkCode(): Promise<void> {
    if (checking) return
    checking = true
    discount.busy = true
    try {
      adoptDiscountCheck(discount, await checkDiscountCode(discount.code))
    } catch {
      // The previous message, percent and id stay.
    } finally {
      checking = false
      discount.busy = false
    }
  }

  return { plans, plansLoading, discount, loadPlans, checkCode }
}
