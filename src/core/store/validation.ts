import { TEXTS } from '@/core/texts'
import { isRecord } from './app.types'

/**
 * The first message of a 422 answer's body: the first message of the first field of `errors`,
 * else `result.description`, else a generic text.
 * @param body - the answer's body as received
 */
export function firstValidationMessage(body: unknown): string {
  if (!isRecord(body)) return TEXTS.operationFailed
  const errors = body.errors
  if (errors !== undefined && errors !== null) {
    if (isRecord(errors)) {
      for (const field of Object.keys(errors)) {
        const messages = errors[field]
        const list = Array.isArray(messages) ? messages : isRecord(messages) ? Object.values(messages) : [messages]
        for (const message of list) {
          if (typeof message === 'string' && message !== '') return message
        }
      }
    }
    return TEXTS.operationFailed
  }
  const result = body.result
  if (isRecord(result) && typeof result.description === 'string' && result.description !== '') return result.description
  return TEXTS.operationFailed
}
