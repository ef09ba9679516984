/**
 * devcloud: an in-memory stand-in for the cloud service, its file service and the site pages the
 * app opens. The same instance answers three ways: in process through the tests' fake http, over
 * HTTP for the browser tests, and as the local demo (./server.ts).
 *
 * Domain modules (./routes/*.ts) register their handlers on a `Cloud`; REST handlers answer in the
 * service's envelope { code, msg, data }. Tests replace any route with `override` (error codes, 401,
 * slow or non-JSON answers, no answer at all).
 */
import { languageOfHeader, translate } from './lang'
import { createState, type CloudState, type CloudUser } from './state'
import type { CloudRequest, CloudResponse, Envelope } from './types'

export type { CloudRequest, CloudResponse, Envelope, UploadedFile } from './types'

export type HandlerResult = CloudResponse | Promise<CloudResponse>
export type Handler = (req: CloudRequest, cloud: Cloud) => HandlerResult

interface Route {
  method: string
  pattern: string
  segments: string[]
  handler: Handler
}

/** A REST answer in the envelope, HTTP 200 as the service sends it. */
export function ok<T>(data: T = null as T, msg = 'success'): CloudResponse {
  return { status: 200, body: { code: 200, msg, data } satisfies Envelope<T> }
}

export function fail(code: number, msg: string, data: unknown = null): CloudResponse {
  return { status: 200, body: { code, msg, data } }
}

/** A request's fields: its JSON or form body when that is an object, else none. */
export function bodyOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

export function html(text: string, status = 200): CloudResponse {
  return { status, headers: { 'content-type': 'text/html; charset=utf-8' }, body: text }
}

/** A pattern is matched segment by segment on the decoded segments, so an encoded "/" inside a value stays inside it. */
function compile(pattern: string): { segments: string[] } {
  return { segments: pattern.split('/') }
}

function matchSegments(segments: string[], path: string[]): Record<string, string> | null {
  const params: Record<string, string> = {}
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i]
    if (seg === '*') {
      params.rest = path.slice(i).join('/')
      return params
    }
    if (i >= path.length) return null
    if (seg.startsWith(':')) {
      if (!path[i]) return null
      params[seg.slice(1)] = path[i]
    } else if (seg !== path[i]) return null
  }
  return segments.length === path.length ? params : null
}

export const API_PREFIX = '/api'

export class Cloud {
  state: CloudState
  private routes: Route[] = []
  private overrides: Route[] = []
  /** Every request answered, newest last (tests read what the app sent). */
  readonly log: CloudRequest[] = []

  constructor(private readonly modules: ((cloud: Cloud) => void)[] = []) {
    this.state = createState()
    for (const register of modules) register(this)
  }

  /** A route of the site (pages, files): path below the site root. */
  route(method: string, pattern: string, handler: Handler) {
    this.routes.push({ method: method.toUpperCase(), pattern, handler, ...compile(pattern) })
  }

  /** A REST route: path below the REST base (site root + "/api"), as the app's endpoint functions name it. */
  api(method: string, pattern: string, handler: Handler) {
    this.route(method, API_PREFIX + pattern, handler)
  }

  /** Replaces the answer of a REST route (path below the REST base) until `reset`. */
  override(method: string, pattern: string, handler: Handler) {
    this.overrides.unshift({ method: method.toUpperCase(), pattern, handler, ...compile(API_PREFIX + pattern) })
  }

  /** Replaces the next answer of a REST route only; later requests get the route's own answer again. */
  overrideOnce(method: string, pattern: string, handler: Handler) {
    const route: Route = {
      method: method.toUpperCase(),
      pattern,
      handler: (req, cloud) => {
        const i = this.overrides.indexOf(route)
        if (i >= 0) this.overrides.splice(i, 1)
        return handler(req, cloud)
      },
      ...compile(API_PREFIX + pattern),
    }
    this.overrides.unshift(route)
  }

  /** Replaces the answer of a site route (path below the site root). */
  overrideSite(method: string, pattern: string, handler: Handler) {
    this.overrides.unshift({ method: method.toUpperCase(), pattern, handler, ...compile(pattern) })
  }

  /** A domain's own records, seeded on first use after a start or a reset. */
  slice<T>(name: string, seed: () => T): T {
    if (!(name in this.state.slices)) this.state.slices[name] = seed()
    return this.state.slices[name] as T
  }

  /** A new id, unique in this run. */
  nextId(prefix = ''): string {
    return `${prefix}${++this.state.seq}`
  }

  /** The signed-in user of a request (its `token` header), or undefined. */
  userOf(req: Pick<CloudRequest, 'headers'>): CloudUser | undefined {
    const t = this.state.tokens.get(req.headers.token ?? '')
    return t ? this.state.users.find((u) => u.id === t.userId) : undefined
  }

  /** Issues a sign-in token for a user. */
  issueToken(userId: string, ttl = 604800): string {
    const token = `tk-${userId}-${++this.state.seq}-${Math.random().toString(36).slice(2, 10)}`
    this.state.tokens.set(token, { userId, issuedAt: Date.now(), ttl })
    return token
  }

  /** Fresh seed state, no overrides, empty log. */
  reset() {
    this.state = createState()
    this.overrides = []
    this.log.length = 0
  }

  /** Requests sent to a REST path (below the REST base), optionally of one method. */
  calls(path: string, method?: string): CloudRequest[] {
    return this.log.filter((r) => r.path === API_PREFIX + path && (!method || r.method === method.toUpperCase()))
  }

  async handle(req: Omit<CloudRequest, 'params'>): Promise<CloudResponse> {
    const method = req.method.toUpperCase()
    const segments = req.path.split('/').map(safeDecode)
    const path = segments.join('/')
    for (const list of [this.overrides, this.routes]) {
      for (const r of list) {
        if (r.method !== method && r.method !== '*' && !(method === 'HEAD' && r.method === 'GET')) continue
        const params = matchSegments(r.segments, segments)
        if (!params) continue
        const full: CloudRequest = { ...req, method, path, params }
        this.log.push(full)
        try {
          const out = await r.handler(full, this)
          // A test's override answers exactly what it was given.
          return list === this.routes ? inLanguage(out, full) : out
        } catch (err) {
          console.error(`[devcloud] ${method} ${path} failed`, err)
          return { status: 500, body: { code: 500, msg: 'Internal error', data: null } }
        }
      }
    }
    this.log.push({ ...req, method, path, params: {} })
    if (path.startsWith(API_PREFIX + '/')) return { status: 404, body: { code: 404, msg: 'Not Found', data: null } }
    return { status: 404, headers: { 'content-type': 'text/plain' }, body: 'Not Found' }
  }
}

/** An envelope's message in the language the request asks for. */
function inLanguage(out: CloudResponse, req: CloudRequest): CloudResponse {
  const body = out.body as Partial<Envelope> | undefined
  if (!body || typeof body !== 'object' || body instanceof Uint8Array || typeof body.msg !== 'string') return out
  const msg = translate(body.msg, languageOfHeader(req.headers['accept-language']))
  return msg === body.msg ? out : { ...out, body: { ...body, msg } }
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

export type AuthedHandler = (req: CloudRequest, cloud: Cloud, user: CloudUser) => HandlerResult

/** A REST handler that needs a signed-in user; without a valid token the service answers 401. */
export function authed(handler: AuthedHandler): Handler {
  return (req, cloud) => {
    const user = cloud.userOf(req)
    if (!user) return fail(401, '登录已过期')
    return handler(req, cloud, user)
  }
}

/** One page of a list, in the service's paging shape. */
export function page<T>(all: T[], query: { current?: unknown; size?: unknown }) {
  const current = Math.max(1, Number(query.current) || 1)
  const size = Math.max(1, Number(query.size) || 10)
  return { records: all.slice((current - 1) * size, current * size), total: all.length, current, size, pages: Math.ceil(all.length / size) }
}
