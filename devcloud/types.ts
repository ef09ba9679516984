/**
 * The shapes of a request, an answer and the service's envelope, apart from the `Cloud` that
 * routes them, so that the language table can read a request without needing the router that
 * puts its messages into the request's language.
 */
export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Uint8Array
}

export interface CloudRequest {
  method: string
  /** Path below the site root, without the query ("/api/user/file/url"). */
  path: string
  query: Record<string, string>
  /** Header names in lower case. */
  headers: Record<string, string>
  /** JSON body, form fields, or undefined. */
  body: any
  files?: UploadedFile[]
  /** Path parameters of the matched pattern. */
  params: Record<string, string>
}

export interface CloudResponse {
  status?: number
  headers?: Record<string, string>
  /** An object goes out as JSON; a string or bytes as they are. */
  body?: unknown
  /** Answer after this many milliseconds. */
  delayMs?: number
  /** No answer at all: the transport fails (tests of network loss). */
  networkError?: boolean
}

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}
