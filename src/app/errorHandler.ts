import type { App, ComponentPublicInstance } from 'vue'
import { isApiError } from '@/core/api/apiClient'

const SECRET_PARAMS = ['token', 'user_id', 'uid']

/** The page address with the values of secret parameters hidden. */
export function maskedAddress(address: string): string {
  try {
    const url = new URL(address)
    for (const name of SECRET_PARAMS) {
      if (url.searchParams.has(name)) url.searchParams.set(name, '***')
    }
    return url.href.replace(/=%2A%2A%2A/g, '=***')
  } catch {
    return ''
  }
}

/** What is logged of an error: an HTTP failure only by message, status and path. */
export function describeError(error: unknown): unknown {
  if (isApiError(error)) {
    let path = ''
    try {
      path = new URL(error.config?.url ?? '', 'http://x').pathname
    } catch {
      path = ''
    }
    return `${error.message} (status ${error.response?.status ?? 'none'}, ${path})`
  }
  return error
}

function componentName(instance: ComponentPublicInstance | null): string {
  if (!instance) return 'none'
  const options = instance.$options as { name?: string; __name?: string }
  return options.name ?? options.__name ?? 'anonymous'
}

export function errorContext(): string {
  const nav = window.navigator
  return [
    ` currentURL: ${maskedAddress(window.location.href)}`,
    ` userAgent: ${nav.userAgent}`,
    ` hardwareConcurrency: ${nav.hardwareConcurrency}`,
    ` language: ${nav.language}`,
    ` languages: ${String(nav.languages)}`,
    ` maxTouchPoints: ${nav.maxTouchPoints}`,
    ` cookies?: ${nav.cookieEnabled}`,
  ].join('\n')
}

/** Logs errors raised in components; nothing else is done with them. */
export function installErrorHandler(app: App): void {
  app.config.errorHandler = (error, instance, info) => {
    console.error('Error handler: ', describeError(error), componentName(instance), info, `\n${errorContext()}`)
  }
}
