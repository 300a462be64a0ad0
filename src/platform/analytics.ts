import { settings } from '@/core/settings'

type CounterFn = (counter: number, action: string, ...args: unknown[]) => void

declare global {
  interface Window {
    ym?: CounterFn
  }
}

function counter(): { fn: CounterFn; id: number } | null {
  if (typeof window === 'undefined' || typeof window.ym !== 'function') return null
  const id = Number(settings.analyticsCounter)
  if (!settings.analyticsCounter || !Number.isFinite(id)) return null
  return { fn: window.ym, id }
}

/** The web analytics counter; every call does nothing while no counter is loaded. */
export const analytics = {
  present(): boolean {
    return counter() !== null
  },
  init(params: Record<string, unknown>): void {
    const c = counter()
    if (!c) return
    c.fn(c.id, 'init', { clickmap: true, trackLinks: true, accurateTrackBounce: true, webvisor: true, params })
  },
  reachGoal(goal: string, params: Record<string, unknown>): void {
    const c = counter()
    if (!c) return
    c.fn(c.id, 'reachGoal', goal, params)
  },
}
