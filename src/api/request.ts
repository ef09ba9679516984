/**
 * The one REST client. Every call of the cloud service goes through `request`, by way of an
 * endpoint function; no screen calls it itself.
 *
 * Around the plain HTTP call it adds the login token and the language to the headers, shares
 * identical calls that are under way or ended less than a second ago (each caller gets its own
 * copy), shows the service's short error messages, looks for the site's notice page after errors,
 * signs the user out when the login is no longer valid, and renews the token when less than a day
 * of its lifetime is left.
 */
import { platform, HttpFailure, type HttpResponse } from '@/platform'
import { appConfig, deployment, siteRoot } from '@/app/config'
import { acceptLanguageFor, codeValue } from '@/lang'
import type { ApiResponse, RequestOptions } from './types'
import { PathValueError, REFUSED_VALUE } from './endpoint'
import { currentSession, endSignIn, never, noteRenewal, storedToken, type Session } from './session'

export type { ApiResponse, RequestOptions } from './types'

/** The deployment's base addresses. The file service is served from the site root. */
export const url_all = {
  /** REST base. */
  DEV: `${siteRoot}/api`,
  /** File service (download and upload). */
  fileApi: siteRoot,
  fileUpload: siteRoot,
  /** The web program editor. */
  H5Api: `${siteRoot}/visual/#/editor`,
  /** The site root. */
  fileH5: siteRoot,
} as const

/** How long a finished call keeps answering identical calls. */
export const SHARE_WINDOW_MS = 1000

/** Less than this much lifetime left (seconds) makes the token due for renewal. */
const RENEW_MARGIN_S = 86400
const DEFAULT_TTL_S = 604800

/** Error messages the client passes on without a notice and without looking for the notice page. */
const SILENT_MESSAGES = new Set(['设备不存在', '没有版本可下载', '该账号已被注册', 'La cuenta ya ha sido registrada', 'The account has been registered'])

const LOGIN_ROUTES = ['pagesSub/login/login', 'pagesSub/login/WechatLogin']
const NOTICE_PAGE = `${url_all.fileH5}/images/test.html`
const AGREEMENT_ROUTE = 'pagesSub/login/agreement'

/** The login page a signed-out user is sent to in this deployment. */
export const loginPageUrl = deployment === 'international' ? '/pagesSub/login/login' : '/pagesSub/login/WechatLogin'

/** A call that got no answer (network down, time-out). `msg` is the text callers may show. */
export class RequestFailure extends HttpFailure {
  readonly msg: string
  constructor(cause: unknown) {
    const failure = cause instanceof HttpFailure ? cause : new HttpFailure(String((cause as Error)?.message ?? cause), 'network')
    super(failure.message, failure.reason)
    this.name = 'RequestFailure'
    this.msg = failure.message
  }
}

type Outcome = { ok: true; response: ApiResponse; endedLogin: boolean } | { ok: false; error: RequestFailure }

/** Marks, between `send` and the callers, a 401 answer: one that ends a sign-in or finds it ended. */
const ENDED_LOGIN = Symbol('endedLogin')

interface PendingEntry {
  outcome: Promise<Outcome>
  ended: boolean
  /** The stored token the call was sent with. */
  token: string
  /** The sign-in it was sent under. */
  session: Session
}

/** Calls under way or just ended, by sharing key. Emptied when a refresh starts and whenever a sign-in ends or begins. */
export const pendingRequests = new Map<string, PendingEntry>()

/**
 * True while the sign-in a call was sent under is still the current one. A guest's call belongs to
 * no sign-in: it carries nothing of an account, and the sign-in call itself is sent as a guest.
 */
function stillCurrent(entry: Pick<PendingEntry, 'token' | 'session'>): boolean {
  return entry.token === '' || entry.session.alive()
}

/**
 * Forgets everything a sign-in left in the client: the shared answers, a renewal under way and the
 * renewals' back-off. Called when a sign-in ends (sign-out, account removal, forced sign-out) and
 * when a new one begins; answers still coming for the old one are then no longer handed over.
 * It also ends the sign-in for every chain that carries it (src/api/session.ts): its uploads are
 * aborted, its later steps never run, and the stores of its user are emptied.
 */
export function endSession(): void {
  pendingRequests.clear()
  endSignIn()
  runningRefresh = null
  resetRenewal()
}

/** Keeps the token of a new sign-in, with its lifetime in seconds and the moment it began. */
export function beginSession(token: string, ttl: number): void {
  endSession()
  platform.storage.set('token', token)
  platform.storage.set('token_ttl', ttl)
  platform.storage.set('token_time', Date.now())
}

function isJsonType(type: RequestOptions['type']): boolean {
  return type === 1 || type === '1'
}

function acceptLanguage(): string {
  return acceptLanguageFor(platform.storage.get('language'))
}

function isEnvelope(body: unknown): body is ApiResponse {
  return body !== null && typeof body === 'object' && !Array.isArray(body) && 'code' in body
}

/** A body that is not an envelope object (plain text, nothing) reaches callers as an error envelope. */
function envelopeOf(body: unknown): ApiResponse {
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) return body as ApiResponse
  return { code: 0, data: body }
}

function copyOf(response: ApiResponse): ApiResponse {
  return JSON.parse(JSON.stringify(response)) as ApiResponse
}

/** Sends one call through the sharing table and completes with the caller's own copy of the answer. */
export function request<T = any>(options: RequestOptions): Promise<ApiResponse<T>> {
  if (options.url.includes(REFUSED_VALUE)) return Promise.reject(new PathValueError(options.url))
  const key = JSON.stringify(options)
  const session = currentSession()
  const token = storedToken()
  let entry = pendingRequests.get(key)
  // An answer under way for another sign-in is not this caller's to share.
  if (entry && entry.token !== token && !stillCurrent(entry)) entry = undefined
  if (!entry) {
    const created: PendingEntry = { ended: false, token, session, outcome: Promise.resolve(null as unknown as Outcome) }
    created.outcome = send(options, key, created).then(
      (response): Outcome => ({ ok: true, response, endedLogin: response[ENDED_LOGIN] === true }),
      (error): Outcome => ({ ok: false, error: error instanceof RequestFailure ? error : new RequestFailure(error) }),
    )
    void created.outcome.then(() => {
      created.ended = true
      setTimeout(() => {
        if (pendingRequests.get(key) === created) pendingRequests.delete(key)
      }, SHARE_WINDOW_MS)
    })
    pendingRequests.set(key, created)
    entry = created
  }
  const sentUnder = entry
  return entry.outcome.then((outcome) => {
    // What a caller gets for an answer of a sign-in that is over: nothing, ever. Every way a
    // sign-in ends or begins starts the app again on a new page stack, so the page that waits is
    // gone; an error instead would reach catch paths that show notices. A 401 answer still
    // reaches its caller: it carries nothing of the account, and the caller's own state (a busy
    // flag) may settle with it.
    if (!(outcome.ok && outcome.endedLogin) && !stillCurrent(sentUnder)) return never<ApiResponse<T>>()
    if (!outcome.ok) throw outcome.error
    return copyOf(outcome.response) as ApiResponse<T>
  })
}

async function send(options: RequestOptions, key: string, sent: PendingEntry): Promise<ApiResponse & { [ENDED_LOGIN]?: true }> {
  const { token } = sent
  const method = (options.method || 'GET').toUpperCase()
  let res: HttpResponse
  try {
    res = await platform.http.request({
      url: url_all.DEV + options.url,
      method,
      data: options.data ?? {},
      header: {
        token,
        'content-type': isJsonType(options.type) ? 'application/json' : 'application/x-www-form-urlencoded',
        'Accept-Language': acceptLanguage(),
        'ngrok-skip-browser-warning': '69420',
        'X-Client-IP': '123',
      },
      timeout: appConfig.networkTimeout,
    })
  } catch (error) {
    if (stillCurrent(sent)) probeNoticePage()
    throw new RequestFailure(error)
  }

  const response = envelopeOf(res.data)
  const code = Number(response.code)
  const current = stillCurrent(sent)
  // A gateway in front of the service may answer 401 with a page of its own: the login is over all the same.
  if (code === 401 || (res.statusCode === 401 && !isEnvelope(res.data))) {
    // Only the current sign-in is ended: a refusal of an older one must not sign out whoever is
    // signed in now. The caller gets the answer either way; pages act only on 200.
    if (current) forceLogin()
    return { ...response, [ENDED_LOGIN]: true }
  }
  // An answer for a sign-in that is over tells nothing about the current one: no notice, no
  // renewal. Its callers are not answered.
  if (!current) return response
  if (code === 200) {
    // A change made the held answers of other calls stale: a list reloaded right after it must
    // show the new state. This call's own entry stays, so a repeated tap is still answered once.
    if (options.changes) dropOtherEntries(key)
    else if (method !== 'GET') dropEndedEntries(key)
  } else {
    applyErrorRule(response)
  }
  refreshTokenIfDue()
  return response
}

function dropOtherEntries(except: string): void {
  for (const key of [...pendingRequests.keys()]) if (key !== except) pendingRequests.delete(key)
}

function dropEndedEntries(except: string): void {
  for (const [key, entry] of pendingRequests) {
    if (entry.ended && key !== except) pendingRequests.delete(key)
  }
}

function applyErrorRule(response: ApiResponse): void {
  const msg = response.msg
  if (typeof msg === 'string' && SILENT_MESSAGES.has(msg)) return
  // An empty message would show a blank notice: it counts as none.
  if (msg === undefined || msg === null || String(msg).trim() === '') platform.ui.toast({ title: 'Network error', icon: 'none' })
  else if (String(msg).length < 20) platform.ui.toast({ title: String(msg), icon: 'none' })
  probeNoticePage()
}

function topPage() {
  const pages = platform.nav.getCurrentPages()
  return pages[pages.length - 1]
}

let loginRedirect: Promise<void> | null = null

/** What the signed-in session keeps in storage; a forced sign-out removes all of it. */
const SESSION_KEYS = ['token', 'token_time', 'token_ttl', 'userInfo']

/**
 * Signs the user out: notice, the session's keys removed, sharing table emptied, open dialogs
 * closed, and the app started again on the login page, so that no page of the session stays
 * below it for the back key to show, and no dialog of it can still send a change. Several
 * refused calls at once, or a second refusal while the first runs, change the pages once.
 */
export function forceLogin(): void {
  platform.ui.toast({ title: codeValue(platform.storage.get('language')) === -1 ? '请先登录' : 'Please log in first', icon: 'none' })
  const hadSession = storedToken() !== ''
  for (const key of SESSION_KEYS) platform.storage.remove(key)
  endSession()
  platform.ui.closeAll()
  const top = topPage()
  if (top && LOGIN_ROUTES.includes(top.route)) return
  // Several calls can be refused at once; one change of pages is enough.
  if (loginRedirect) return
  // A guest has no session to hide: the login page takes the place of the page that needed it,
  // and the back key returns to where the guest was.
  const go = hadSession || !top ? platform.nav.reLaunch({ url: loginPageUrl }) : platform.nav.redirectTo({ url: loginPageUrl })
  loginRedirect = go.catch(() => undefined).finally(() => (loginRedirect = null))
}

let noticeOpening = false

function noticeOnTop(): boolean {
  const top = topPage()
  if (!top || top.route !== AGREEMENT_ROUTE) return false
  const shown = top.options.url ?? ''
  return shown === NOTICE_PAGE || shown.startsWith(`${NOTICE_PAGE}?`)
}

/** Opens the service's notice page on top when the site has one (never a second time while it is on top). */
export function probeNoticePage(): void {
  platform.http
    .request({ url: NOTICE_PAGE, method: 'GET' })
    .then((res) => {
      if (res.statusCode !== 200 || noticeOpening || noticeOnTop()) return
      noticeOpening = true
      return platform.nav
        .navigateTo({ url: `/${AGREEMENT_ROUTE}?url=${encodeURIComponent(NOTICE_PAGE)}` })
        .finally(() => (noticeOpening = false))
    })
    .catch(() => undefined)
}

function storedNumber(key: string): number {
  const value = Number(platform.storage.get(key))
  return Number.isFinite(value) ? value : 0
}

/** True when a token is stored and less than a day of its lifetime is left. */
export function isRefreshDue(now = Date.now()): boolean {
  if (!storedToken()) return false
  const time = storedNumber('token_time')
  const ttl = storedNumber('token_ttl')
  if (!time || !ttl) return false
  return now - time > (ttl - RENEW_MARGIN_S) * 1000
}

let runningRefresh: Promise<void> | null = null

/**
 * A renewal that got no usable answer (no network, a busy or broken service) says nothing about
 * the login: the user stays signed in and the next due check tries again, but not before a wait
 * that doubles with each such failure, so a phone without network does not renew after every answer.
 */
export const RENEW_RETRY_FIRST_MS = 30_000
export const RENEW_RETRY_MAX_MS = 30 * 60_000
let renewFailures = 0
let renewNotBefore = 0

/** Forgets failed renewals (a sign-out, a fresh token, a new run in tests). */
export function resetRenewal(): void {
  renewFailures = 0
  renewNotBefore = 0
}

function renewalPutOff(): void {
  renewNotBefore = Date.now() + Math.min(RENEW_RETRY_FIRST_MS * 2 ** renewFailures, RENEW_RETRY_MAX_MS)
  renewFailures += 1
}

/** Starts a renewal of the login token when one is due; does not wait for it. */
export function refreshTokenIfDue(): void {
  if (!isRefreshDue() || Date.now() < renewNotBefore) return
  refreshTokenOnce().catch(() => undefined)
}

/** Renews the login token; while one renewal runs, every caller gets that one. */
export function refreshTokenOnce(): Promise<void> {
  if (runningRefresh) return runningRefresh
  const run: Promise<void> = renewToken().finally(() => {
    if (runningRefresh === run) runningRefresh = null
  })
  runningRefresh = run
  return run
}

async function renewToken(): Promise<void> {
  pendingRequests.clear()
  const session = currentSession()
  const renewing = storedToken()
  const stillRenewing = () => session.alive() && storedToken() === renewing
  let res: HttpResponse
  try {
    res = await platform.http.request({
      url: `${url_all.DEV}/auth/refreshToken`,
      method: 'POST',
      header: { token: renewing, 'Accept-Language': acceptLanguage() },
      timeout: appConfig.networkTimeout,
    })
  } catch {
    if (stillRenewing()) renewalPutOff()
    throw new Error('刷新token失败')
  }
  // Signed out, signed out by force or signed in anew meanwhile: the answer is for a sign-in that
  // is over, and writing its token would sign the phone in again.
  if (!stillRenewing()) throw new Error('刷新token失败')
  const body = res.data
  const code = isEnvelope(body) ? Number(body.code) : res.statusCode === 401 ? 401 : NaN
  if (code === 200) {
    const fresh = body && typeof body === 'object' ? (body as ApiResponse).data : undefined
    const token = fresh && typeof fresh === 'object' ? (fresh as { token?: unknown }).token : undefined
    if ((typeof token === 'string' && token !== '') || (typeof token === 'number' && Number.isFinite(token))) {
      const ttl = Number((fresh as { ttl?: unknown }).ttl)
      noteRenewal(renewing, String(token))
      platform.storage.set('token', String(token))
      platform.storage.set('token_time', Date.now())
      platform.storage.set('token_ttl', Number.isFinite(ttl) && ttl > 0 ? ttl : DEFAULT_TTL_S)
      resetRenewal()
      return
    }
  }
  // Only the service saying so ends the login: a 401, or a renewal granted without a token.
  if (code === 200 || code === 401) forceLogin()
  else renewalPutOff()
  throw new Error('刷新token失败')
}
