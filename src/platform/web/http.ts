/*
 * Turns a request description into one fetch, and its answer into status, parsed data and headers.
 * Data of a GET or HEAD goes into the query, that of other methods into the body. An error status
 * such as 404 still resolves, so callers must check statusCode; a failed fetch or unreadable body
 * rejects with an HttpFailure.
 */
import { HttpFailure, type HttpRequest, type HttpResponse, type HttpService } from '../types'

/** Query text of a GET's data: objects and arrays go as their JSON text, as the framework sends them. */
export function toQuery(data: unknown): string {
  if (data === undefined || data === null || typeof data !== 'object') return ''
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    // Null is sent as text while undefined is left out: { a: null, b: [1], c: undefined } gives
    // a=null&b=%5B1%5D.
    params.append(k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return params.toString()
}

/** The body as the content-type asks: JSON text, or form-encoded pairs. */
export function toBody(data: unknown, contentType: string | undefined): string | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string') return data
  // Matched by inclusion, so a type with a charset after it still counts as a form.
  if ((contentType ?? '').toLowerCase().includes('application/x-www-form-urlencoded')) return toQuery(data)
  return JSON.stringify(data)
}

export function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | undefined {
  if (!headers) return undefined
  // Header names may come in any case; the name passed in must be lower case.
  const k = Object.keys(headers).find((h) => h.toLowerCase() === name)
  return k ? headers[k] : undefined
}

export function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    // Text that is not JSON, such as an HTML error page, is handed back unchanged.
    return text
  }
}

/**
 * The wrapper looks up the global fetch at each request, so one replaced later is used.
 */
export function createWebHttp(fetchFn: typeof fetch = (...a) => fetch(...a)): HttpService {
  return {
    async request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
      const method = (req.method ?? 'GET').toUpperCase()
      const headers = { ...(req.header ?? {}) }
      const isGet = method === 'GET' || method === 'HEAD'
      const url = isGet ? withQuery(req.url, toQuery(req.data)) : req.url
      const body = isGet ? undefined : toBody(req.data, headerValue(headers, 'content-type'))
      const timeout = req.timeout ?? 60000
      let res: Response
      try {
        res = await fetchFn(url, { method, headers, body, credentials: 'include', signal: AbortSignal.timeout(timeout) })
      } catch (err) {
        const e = err as Error
        // An expired AbortSignal.timeout rejects with a TimeoutError, which its name tells apart
        // from a plain abort.
        if (e?.name === 'TimeoutError') throw new HttpFailure('request:fail timeout', 'timeout')
        if (e?.name === 'AbortError') throw new HttpFailure('request:fail abort', 'abort')
        throw new HttpFailure(`request:fail ${e?.message ?? 'network error'}`, 'network')
      }
      let text: string
      try {
        text = await res.text()
      } catch {
        throw new HttpFailure('request:fail body', 'network')
      }
      const header: Record<string, string> = {}
      res.headers.forEach((v, k) => (header[k] = v))
      return { statusCode: res.status, data: parseBody(text) as T, header }
    },
  }
}
