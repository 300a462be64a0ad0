/**
 * The service answers every request with a JSON object. A success answer whose body is anything
 * else (the HTML page of a proxy or a captive portal, an empty body, a bare text or list) is not
 * the service's answer, and counts as a failure without an answer.
 */

/** Whether an answer's body, as parsed from its JSON, is a record (an object, neither a list nor null). */
export function isRecordBody(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/**
 * The record an answer's text holds, or null when the text is not the JSON of a record: for an
 * answer received as text, outside the client.
 */
export function recordFromText(text: string): Record<string, unknown> | null {
  try {
    const body: unknown = JSON.parse(text)
    return isRecordBody(body) ? body : null
  } catch {
    return null
  }
}
