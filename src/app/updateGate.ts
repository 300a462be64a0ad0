import { replaceWith } from '@/core/navigation'
import { useAppStore } from '@/core/store/app'

/** The whole number before the first "." of a version text, or null. */
export function majorNumber(version: unknown): number | null {
  if (typeof version !== 'string') return null
  const major = parseInt(version.split('.')[0] ?? '', 10)
  return Number.isNaN(major) ? null : major
}

/** Whether `available` has a greater major number than `installed`. */
export function isNewerMajor(available: unknown, installed: unknown): boolean {
  const a = majorNumber(available)
  const b = majorNumber(installed)
  return a !== null && b !== null && a > b
}

/** Sends the viewer to the update screen when the service offers a newer major version. */
export function runUpdateGate(): void {
  const app = useAppStore()
  const installed = app.installedAppInfo.version
  if (app.platform === 'tv' && app.appInfo.android_tv_version && isNewerMajor(app.appInfo.android_tv_version, installed)) {
    replaceWith('/tv/update-app')
    return
  }
  if (app.appInfo.android_mobile_version && isNewerMajor(app.appInfo.android_mobile_version, installed)) {
    replaceWith('/update-app')
  }
}
