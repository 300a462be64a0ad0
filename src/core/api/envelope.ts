/** The service's answer: the payload under `data`, with siblings for some answers. */
export type ResponseEnvelope<T, Extra extends object = object> = { data: T } & Extra

export interface Paginate {
  total?: number
  last_page?: number
}

/** The body of a 422 answer. */
export interface ValidationErrorBody {
  errors?: Record<string, string[] | Record<string, string>> | null
  result?: { description?: string } | null
}
