/** Values fixed when the application is built (see `.env`). */

function pageOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin
}

export const settings = {
  /** Base address of the service used when none is stored; the page's own origin when left empty. */
  get defaultServerAddress(): string {
    const configured = (import.meta.env.VITE_DEFAULT_SERVER_ADDRESS ?? '').trim().replace(/\/+$/, '')
    return configured === '' ? pageOrigin() : configured
  },
  recoveryFallbackUrl: (import.meta.env.VITE_RECOVERY_FALLBACK_URL ?? '').trim(),
  analyticsCounter: (import.meta.env.VITE_ANALYTICS_COUNTER ?? '').trim(),
  softwareVersion: (import.meta.env.VITE_SOFTWARE_VERSION ?? '').trim() || '3.0.0',
  linkUpdateAdminName: (import.meta.env.VITE_LINK_UPDATE_ADMIN_NAME ?? '').trim(),
}
