/*
 * Drives request() from end to end against a fake cloud, on a fake clock that makes ages and waits
 * exact. A call passes through a table of running and just-ended calls, goes out with headers
 * built from storage, and its answer may show a notice, probe the notice page, sign the user out
 * or start a token renewal. Tests prepare storage and routes first, await the call, and use
 * settle() where follow-up work must have run before they inspect toasts, pages, storage or the
 * cloud log. The last group holds answers back while the sign-in changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../devcloud/core'
import { DEMO_TOKEN } from '../../../devcloud/state'
import { beginSession, isRefreshDue, pendingRequests, request, RequestFailure, RENEW_RETRY_FIRST_MS, url_all } from '@/api/request'
import { clearSignedInState } from '@/my/signOut'
import type { CloudResponse } from '../../../devcloud/core'
import { setupClient, settle } from './support'
import { holdAnswers } from '../../support/time'

const NOTICE = `${url_all.fileH5}/images/test.html`
/**
 * In milliseconds, like token_time; token_ttl is in seconds. A lifetime of one day is therefore
 * 86400 in storage but 86400 * 1000 when set against the clock.
 */
const DAY = 86400 * 1000
const NOW = Date.UTC(2025, 4, 1, 8, 0, 0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
// Timers still pending are run while the clock is fake. Switching to real timers first would
// discard them, and work waiting on them would be left unfinished for the next test.
afterEach(async () => {
  await vi.runOnlyPendingTimersAsync()
  vi.useRealTimers()
})

/** A signed-in client whose token is fresh, so no renewal interferes. */
function signedIn(storage: Record<string, unknown> = {}, topRoute?: string) {
  // The spread comes last, so a test can replace any default, for instance token_time to make a
  // renewal due. The default lifetime of 604800 s is seven days, and language 1 makes the notices
  // English.
  return setupClient({ storage: { token: DEMO_TOKEN, token_time: NOW, token_ttl: 604800, language: 1, ...storage }, topRoute })
}

describe('sharing identical calls', () => {
  it('sends one request for two identical calls and gives each caller its own copy', async () => {
    const { cloud } = signedIn()
    cloud.override('GET', '/t/list', () => ok({ records: [{ id: 1 }], total: 1 }))
    const a = request({ url: '/t/list', method: 'get', data: { current: 1 } })
    const b = request({ url: '/t/list', method: 'get', data: { current: 1 } })
    const [ra, rb] = await Promise.all([a, b])
    expect(cloud.calls('/t/list')).toHaveLength(1)
    expect(ra).toEqual(rb)
    ;(ra.data as any).records[0].id = 99
    // Both callers were served by one request, so a shared object would show the 99 written
    // through the first result. Each caller may change its own answer freely.
    expect((rb.data as any).records[0].id).toBe(1)
  })

  // An ended call stays in the table for less than 1000 ms, counted from its end: at 999 ms the
  // held answer is reused, at exactly 1000 ms a new request goes out.
  it.each([
    [999, 1],
    [1000, 2],
  ])('an identical call %i ms after the first ended makes %i request(s) in all', async (wait, requests) => {
    const { cloud } = signedIn()
    cloud.override('GET', '/t/list', () => ok([1]))
    await request({ url: '/t/list' })
    await vi.advanceTimersByTimeAsync(wait)
    const again = await request({ url: '/t/list' })
    expect(again.data).toEqual([1])
    expect(cloud.calls('/t/list')).toHaveLength(requests)
  })

  it('shares a transport failure within the window: the same error, no new request', async () => {
    const { cloud } = signedIn()
    cloud.override('GET', '/t/down', () => ({ networkError: true }))
    const first = await request({ url: '/t/down' }).catch((e) => e)
    expect(first).toBeInstanceOf(RequestFailure)
    expect(first.msg).toMatch(/fail/)
    await vi.advanceTimersByTimeAsync(500)
    const second = await request({ url: '/t/down' }).catch((e) => e)
    // toBe asks for the very same error object. A failure is held like an answer, so a caller that
    // retries at once gets the old error and must wait out the window for a new attempt.
    expect(second).toBe(first)
    expect(cloud.calls('/t/down')).toHaveLength(1)
  })

  // The identity of a call covers its data, params and body type, and the order of the data fields
  // counts: { a, b } and { b, a } are sent separately. That costs an extra request but gives no
  // wrong answer.
  it.each([
    ['fields in another order', { url: '/t/k', data: { a: 1, b: 2 } }, { url: '/t/k', data: { b: 2, a: 1 } }],
    ['only params differ', { url: '/t/k', params: { current: 1 } }, { url: '/t/k', params: { current: 2 } }],
    ['only the body type differs', { url: '/t/k', type: 1 }, { url: '/t/k', type: 2 }],
  ])('treats calls as distinct when %s', async (_what, one, other) => {
    const { cloud } = signedIn()
    cloud.override('GET', '/t/k', () => ok(null))
    await Promise.all([request(one), request(other)])
    expect(cloud.calls('/t/k')).toHaveLength(2)
  })
})

describe('what goes out', () => {
  it('sends the five headers, the method in capitals and GET data as the query', async () => {
    const { cloud } = signedIn()
    cloud.override('GET', '/t/q', () => ok(null))
    await request({ url: '/t/q', method: 'get', data: { current: 2, name: 'a b' } })
    const [sent] = cloud.calls('/t/q')
    expect(sent.method).toBe('GET')
    // A query carries text only, so the number 2 arrives as '2'.
    expect(sent.query).toEqual({ current: '2', name: 'a b' })
    expect(sent.headers).toMatchObject({
      token: DEMO_TOKEN,
      'content-type': 'application/x-www-form-urlencoded',
      'accept-language': 'en',
      'ngrok-skip-browser-warning': '69420',
      'x-client-ip': '123',
    })
  })

  it('sends an empty token header when signed out', async () => {
    const { cloud } = setupClient()
    cloud.override('GET', '/t/q', () => ok(null))
    await request({ url: '/t/q' })
    expect(cloud.calls('/t/q')[0].headers.token).toBe('')
  })

  // Only type 1, as number or text, selects JSON. With other values the body is form-encoded:
  // numbers arrive as text, and a nested list is written as JSON text, so [1,2] is received as
  // '[1,2]'.
  it.each([
    [1, 'application/json', { a: 1, list: [1, 2] }],
    ['1', 'application/json', { a: 1, list: [1, 2] }],
    [2, 'application/x-www-form-urlencoded', { a: '1', list: '[1,2]' }],
    ['', 'application/x-www-form-urlencoded', { a: '1', list: '[1,2]' }],
    [undefined, 'application/x-www-form-urlencoded', { a: '1', list: '[1,2]' }],
  ])('body type %j sends %s', async (type, contentType, received) => {
    const { cloud } = signedIn()
    cloud.override('POST', '/t/save', () => ok(null))
    await request({ url: '/t/save', method: 'post', data: { a: 1, list: [1, 2] }, type })
    const [sent] = cloud.calls('/t/save')
    expect(sent.headers['content-type']).toBe(contentType)
    expect(sent.body).toEqual(received)
  })

  // A missing language falls back to Spanish, the same as code 3, not to English.
  it.each([
    [-1, 'zh-CN,zh;q=0.9'],
    [1, 'en'],
    [3, 'es'],
    [undefined, 'es'],
  ])('stored language %j asks for %s', async (language, header) => {
    const { cloud, storage } = signedIn()
    // signedIn stores language 1, so the key has to be removed to test the fallback.
    if (language === undefined) storage.remove('language')
    else storage.set('language', language)
    cloud.override('GET', '/t/q', () => ok(null))
    await request({ url: '/t/q' })
    expect(cloud.calls('/t/q')[0].headers['accept-language']).toBe(header)
  })
})

describe('error answers', () => {
  const silenced = ['设备不存在', '没有版本可下载', '该账号已被注册', 'La cuenta ya ha sido registrada', 'The account has been registered']
  // Two separate decisions are checked. The toast depends on length: fewer than 20 characters are
  // shown, 20 or more are not, and a missing or blank message becomes "Network error". The probe
  // of the notice page doesn't depend on length; only the silenced messages suppress it, together
  // with the toast.
  it.each<{ what: string; msg: string | undefined; toasts: string[]; probed: boolean }>([
    { what: 'a message of 19 characters is shown', msg: 'x'.repeat(19), toasts: ['x'.repeat(19)], probed: true },
    { what: 'a message of 20 characters is not shown', msg: 'x'.repeat(20), toasts: [], probed: true },
    { what: 'no message shows "Network error"', msg: undefined, toasts: ['Network error'], probed: true },
    { what: 'an empty message shows "Network error", not a blank notice', msg: ' ', toasts: ['Network error'], probed: true },
    ...silenced.map((msg) => ({ what: `"${msg}" passes silently`, msg, toasts: [], probed: false })),
  ])('$what', async ({ msg, toasts, probed }) => {
    const { cloud, ui } = signedIn()
    cloud.override('GET', '/t/bad', () => ({ status: 200, body: msg === undefined ? { code: 500, data: null } : { code: 500, msg, data: null } }))
    const res = await request({ url: '/t/bad' })
    // The caller gets its answer without waiting for the probe, so the probe needs time to run
    // before the log is read.
    await settle()
    expect(res.code).toBe(500)
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(ui.toasts.every((t) => t.icon === 'none')).toBe(true)
    expect(cloud.log.some((r) => r.path === '/images/test.html')).toBe(probed)
  })

  it('answers a body that is not JSON as an error envelope and shows "Network error"', async () => {
    const { cloud, ui } = signedIn()
    cloud.override('GET', '/t/html', () => ({ status: 502, body: '<html>Bad gateway</html>' }))
    const res = await request({ url: '/t/html' })
    expect(res.code).not.toBe(200)
    // The raw text is kept as data, so a caller that only looks at data without checking the code
    // would take an error page for content.
    expect(res.data).toBe('<html>Bad gateway</html>')
    expect(ui.toasts.map((t) => t.title)).toEqual(['Network error'])
  })

  it('fails the caller on a transport failure without a notice, and probes the notice page', async () => {
    const { cloud, ui } = signedIn()
    cloud.override('GET', '/t/down', () => ({ networkError: true }))
    // An error answer resolves with its code, but a transport failure rejects. No toast is shown
    // for it, which leaves telling the user to the caller.
    await expect(request({ url: '/t/down' })).rejects.toBeInstanceOf(RequestFailure)
    await settle()
    expect(ui.toasts).toEqual([])
    expect(cloud.log.filter((r) => r.path === '/images/test.html')).toHaveLength(1)
  })
})

describe('the notice page', () => {
  it('opens the agreement page with the notice address when the site has one', async () => {
    const { cloud, nav } = signedIn()
    // This flag makes the fake site serve the notice page, so the probe that follows the error
    // finds something to open.
    cloud.state.noticePage = true
    cloud.override('GET', '/t/bad', () => fail(500, 'boom'))
    await request({ url: '/t/bad' })
    await settle()
    // The address travels as a query value and must be encoded; the opened page then sees it
    // decoded in its options.
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: `/pagesSub/login/agreement?url=${encodeURIComponent(NOTICE)}` }])
    expect(nav.pages.at(-1)).toMatchObject({ route: 'pagesSub/login/agreement', options: { url: NOTICE } })
  })

  it('opens nothing while the site has no notice page', async () => {
    const { cloud, nav } = signedIn()
    cloud.override('GET', '/t/bad', () => fail(500, 'boom'))
    await request({ url: '/t/bad' })
    await settle()
    expect(nav.calls).toEqual([])
  })

  it('is not opened again while it is the page on top, also when failures come together', async () => {
    const { cloud, nav } = signedIn()
    cloud.state.noticePage = true
    cloud.override('GET', '/t/bad', () => fail(500, 'boom'))
    cloud.override('GET', '/t/down', () => ({ networkError: true }))
    // Different data keeps these two calls from being shared, so two failures really come in
    // together. The later transport failure covers the other case, when the page is already open.
    await Promise.all([request({ url: '/t/bad', data: { n: 1 } }), request({ url: '/t/bad', data: { n: 2 } })])
    await settle()
    await request({ url: '/t/down' }).catch(() => undefined)
    await settle()
    expect(nav.calls.filter((c) => c.kind === 'navigateTo')).toHaveLength(1)
  })
})

describe('login no longer valid (401)', () => {
  it('signs out, empties the table, closes dialogs, relaunches into the login page, and answers the caller', async () => {
    const { cloud, ui, nav, storage } = signedIn({ language: -1, userInfo: { userName: 'Demo' } })
    // An open dialog would otherwise stay above the login page. Its promise must resolve as not
    // confirmed, so that the code awaiting it can go on.
    const open = ui.modal({ title: 'Nickname', editable: true })
    cloud.override('GET', '/t/held', () => ok('held'))
    cloud.override('GET', '/t/me', () => fail(401, '登录已过期'))
    // Puts an ended answer into the table, so that the size of 0 further down proves it was
    // emptied and wasn't just empty from the start.
    await request({ url: '/t/held' })
    const res = await request({ url: '/t/me' })
    await settle()
    expect(res.code).toBe(401)
    expect(ui.toasts.map((t) => t.title)).toEqual(['请先登录'])
    // Session values read as '' after a sign-out, while the language survives because it belongs
    // to the phone and not to the account.
    expect(['token', 'token_time', 'token_ttl', 'userInfo'].map((k) => storage.get(k))).toEqual(['', '', '', ''])
    expect(storage.get('language')).toBe(-1)
    expect(pendingRequests.size).toBe(0)
    expect(await open).toMatchObject({ confirm: false })
    expect(nav.calls).toEqual([{ kind: 'reLaunch', url: '/pagesSub/login/WechatLogin' }])
    expect(cloud.log.some((r) => r.path === '/images/test.html')).toBe(false)
  })

  it.each([1, 3])('tells a user of language %i in English', async (language) => {
    const { cloud, ui } = signedIn({ language })
    cloud.override('GET', '/t/me', () => fail(401, 'expired'))
    await request({ url: '/t/me' })
    expect(ui.toasts.map((t) => t.title)).toEqual(['Please log in first'])
  })

  // Opening the login page from itself would throw away what the user has typed, so on these two
  // routes the answer only clears the session and shows the notice.
  it.each(['pagesSub/login/login', 'pagesSub/login/WechatLogin'])('on %s shows the notice and drops the token but opens no page', async (route) => {
    const { cloud, ui, nav, storage } = signedIn({}, route)
    cloud.override('GET', '/t/me', () => fail(401, 'expired'))
    await request({ url: '/t/me' })
    await settle()
    expect(ui.toasts).toHaveLength(1)
    expect(storage.get('token')).toBe('')
    expect(nav.calls).toEqual([])
  })

  it('sends a guest to the login page in place of the page that needed a login, so the back key returns there', async () => {
    const { cloud, nav } = setupClient({ storage: { language: 1 } })
    cloud.override('GET', '/t/me', () => fail(401, 'expired'))
    await request({ url: '/t/me' })
    await settle()
    // The stored token decides between the two ways in. With one, reLaunch closes every page,
    // since they may show data of the ended session; a guest has none, so redirectTo replaces just
    // the current page and keeps those below it.
    expect(nav.calls).toEqual([{ kind: 'redirectTo', url: '/pagesSub/login/WechatLogin' }])
  })

  it('takes an HTTP 401 whose body is not an envelope as a 401', async () => {
    const { cloud, storage, nav } = signedIn()
    // There is no code to read in this body, so the HTTP status alone has to trigger the sign-out.
    cloud.override('GET', '/t/me', () => ({ status: 401, headers: { 'content-type': 'text/html' }, body: '<h1>401 Authorization Required</h1>' }))
    await request({ url: '/t/me' })
    await settle()
    expect(storage.get('token')).toBe('')
    expect(nav.calls).toEqual([{ kind: 'reLaunch', url: '/pagesSub/login/WechatLogin' }])
  })

  it('relaunches once when several calls are refused together', async () => {
    const { cloud, nav } = signedIn()
    cloud.override('GET', '/t/me', () => fail(401, 'expired'))
    // The data differs so that both calls are sent and both are refused. The first refusal signs
    // out; the second must not open the login page again.
    await Promise.all([request({ url: '/t/me', data: { a: 1 } }), request({ url: '/t/me', data: { a: 2 } })])
    await settle()
    expect(nav.calls).toHaveLength(1)
  })
})

describe('a change makes held answers stale', () => {
  function listCloud(cloud: ReturnType<typeof signedIn>['cloud']) {
    const items: string[] = ['a']
    // Answers with a copy. A later push into items would otherwise also change a list that was
    // already handed out.
    cloud.override('GET', '/t/items', () => ok([...items]))
    cloud.override('POST', '/t/items', (req) => {
      items.push(String(req.body.name))
      return ok(null)
    })
    cloud.override('POST', '/t/refused', () => fail(500, 'no'))
  }

  it('a list reloaded right after a change shows the state after it', async () => {
    const { cloud } = signedIn()
    listCloud(cloud)
    expect((await request({ url: '/t/items' })).data).toEqual(['a'])
    await request({ url: '/t/items', method: 'post', data: { name: 'b' } })
    // No time has passed, so the first list is still within its 1000 ms. Only the successful POST
    // in between explains why this call is sent and sees 'b'.
    expect((await request({ url: '/t/items' })).data).toEqual(['a', 'b'])
    expect(cloud.calls('/t/items', 'GET')).toHaveLength(2)
  })

  // An ordinary change drops ended answers but not running calls, so the second /t/slow call joins
  // the first although a POST came between them. The answer to the change is itself held, which
  // keeps a double tap from adding 'b' twice.
  it('keeps a call under way shared, and answers a repeated change once', async () => {
    const { cloud } = signedIn()
    listCloud(cloud)
    cloud.override('GET', '/t/slow', () => ({ ...ok('slow'), delayMs: 300 }))
    const slow = request({ url: '/t/slow' })
    await request({ url: '/t/items', method: 'post', data: { name: 'b' } })
    await request({ url: '/t/items', method: 'post', data: { name: 'b' } })
    const joined = request({ url: '/t/slow' })
    await vi.advanceTimersByTimeAsync(300)
    expect(await Promise.all([slow, joined])).toHaveLength(2)
    expect(cloud.calls('/t/slow')).toHaveLength(1)
    expect(cloud.calls('/t/items', 'POST')).toHaveLength(1)
  })

  it('a GET that changes ends the sharing of every call before it, ended or under way', async () => {
    const { cloud } = signedIn()
    let state = 'before'
    cloud.override('GET', '/t/state', () => ({ ...ok(state), delayMs: 100 }))
    // The state is read when a request arrives, not when its delayed answer is delivered. The
    // first /t/state call therefore carries 'before', even though it ends after the command.
    cloud.override('GET', '/t/command', () => ((state = 'after'), ok(null)))
    const asked = request({ url: '/t/state' })
    // A GET isn't taken for a change unless the caller says so. With changes set, running calls
    // are let go too: the next /t/state call must not join the one that was asked before the
    // command.
    await request({ url: '/t/command', changes: true })
    const again = request({ url: '/t/state' })
    await vi.advanceTimersByTimeAsync(100)
    expect([(await asked).data, (await again).data]).toEqual(['before', 'after'])
    expect(cloud.calls('/t/state')).toHaveLength(2)
    // The command itself is still answered once for a second identical call.
    await request({ url: '/t/command', changes: true })
    expect(cloud.calls('/t/command')).toHaveLength(1)
  })

  // A refused change altered nothing on the server, and a plain GET is only a read, so neither may
  // cost the list its held answer.
  it('keeps held answers after a refused change or a GET', async () => {
    const { cloud } = signedIn()
    listCloud(cloud)
    await request({ url: '/t/items' })
    await request({ url: '/t/refused', method: 'post' })
    await request({ url: '/t/other' })
    await request({ url: '/t/items' })
    expect(cloud.calls('/t/items', 'GET')).toHaveLength(1)
  })
})

describe('renewal of the login token', () => {
  // The cases fit a limit of the lifetime minus one day, which the age must exceed. Seven days
  // give six: exactly six days isn't due, one millisecond more is. A lifetime of one day gives
  // zero, so an age of 1 ms is enough. Without a token, a token_time or a lifetime there is
  // nothing to compute, and no renewal is due.
  it.each([
    { what: 'exactly six days after the sign-in', overrides: { token_time: NOW - 6 * DAY }, due: false },
    { what: 'one millisecond past six days', overrides: { token_time: NOW - 6 * DAY - 1 }, due: true },
    { what: 'a lifetime of one day, right after the sign-in', overrides: { token_time: NOW - 1, token_ttl: 86400 }, due: true },
    { what: 'no token_time', overrides: { token_time: undefined }, due: false },
    { what: 'a token_ttl of 0', overrides: { token_ttl: 0 }, due: false },
    { what: 'no token, however old token_time is', overrides: { token: undefined, token_time: NOW - 60 * DAY }, due: false },
  ])('with $what a renewal is due: $due', ({ overrides, due }) => {
    const { storage } = signedIn()
    for (const [k, v] of Object.entries(overrides)) {
      if (v === undefined) storage.remove(k)
      else storage.set(k, v)
    }
    expect(isRefreshDue()).toBe(due)
  })

  it('renews after an answer when due, sending only the token and the language', async () => {
    const { cloud, storage } = signedIn({ token_time: NOW - 7 * DAY })
    cloud.override('GET', '/t/q', () => ok(null))
    await request({ url: '/t/q' })
    await settle()
    const [sent] = cloud.calls('/auth/refreshToken', 'POST')
    expect(Object.keys(sent.headers).sort()).toEqual(['accept-language', 'token'])
    expect(sent.headers.token).toBe(DEMO_TOKEN)
    expect(storage.get('token')).not.toBe(DEMO_TOKEN)
    // The new token must still belong to the same user; a token that merely differs would not
    // prove that.
    expect(cloud.userOf({ headers: { token: storage.get<string>('token') as string } })?.id).toBe('u-demo')
    expect(storage.get('token_time')).toBe(NOW)
    expect(storage.get('token_ttl')).toBe(604800)
  })

  it('takes 604800 s when the answer names no lifetime', async () => {
    const { cloud, storage } = signedIn({ token_time: NOW - 7 * DAY, token_ttl: 100 })
    cloud.override('POST', '/auth/refreshToken', () => ok({ token: 'fresh' }))
    cloud.override('GET', '/t/q', () => ok(null))
    await request({ url: '/t/q' })
    await settle()
    expect(storage.get('token')).toBe('fresh')
    // The old lifetime of 100 s must not be carried over to the new token.
    expect(storage.get('token_ttl')).toBe(604800)
  })

  it('runs one renewal at a time', async () => {
    // With a lifetime of one day, a renewal is due at every answer from an age of 1 ms on. The
    // second and third answers would each start one if the first, delayed by 200 ms, were not
    // still running.
    const { cloud } = signedIn({ token_time: NOW - 1, token_ttl: 86400 })
    cloud.override('POST', '/auth/refreshToken', () => ({ ...ok({ token: 'fresh', ttl: 86400 }), delayMs: 200 }))
    cloud.override('GET', '/t/q', () => ok(null))
    await request({ url: '/t/q', data: { n: 1 } })
    await request({ url: '/t/q', data: { n: 2 } })
    await request({ url: '/t/q', data: { n: 3 } })
    expect(cloud.calls('/auth/refreshToken')).toHaveLength(1)
    // Once it has ended (and a millisecond of the new lifetime has passed) the next answer starts another.
    await vi.advanceTimersByTimeAsync(201)
    // The renewal ended at 200 ms and set token_time to that moment. At 201 ms the new token is 1
    // ms old, which is past the limit of zero for this lifetime.
    await request({ url: '/t/q', data: { n: 4 } })
    expect(cloud.calls('/auth/refreshToken')).toHaveLength(2)
  })

  it('empties the table when it starts, so an identical call sends anew', async () => {
    const { cloud } = signedIn({ token_time: NOW - 7 * DAY })
    cloud.override('GET', '/t/q', () => ok(null))
    await request({ url: '/t/q' })
    await settle()
    await request({ url: '/t/q' })
    // Both calls fall within the 1000 ms window, so without the emptying there would be only one
    // request.
    expect(cloud.calls('/t/q')).toHaveLength(2)
  })

  const HTML_502 = { status: 502, headers: { 'content-type': 'text/html' }, body: '<html><body>502 Bad Gateway</body></html>' }
  // Two kinds of answer end the sign-in: a 401, in the envelope or as the HTTP status, and a code
  // 200 that brings no usable token. Faults of the network or the service leave the old token in
  // place, because it may still be valid. Text numbers are accepted: code '200' counts as success,
  // and a ttl of '7200' is stored as the number 7200.
  it.each<{ what: string; answer: CloudResponse; signedOut: boolean; token?: string }>([
    { what: 'no answer', answer: { networkError: true }, signedOut: false },
    { what: 'an HTML error page', answer: HTML_502, signedOut: false },
    { what: 'a busy service (500)', answer: fail(500, '服务繁忙'), signedOut: false },
    { what: 'a body without a code', answer: { status: 200, body: { msg: 'odd' } }, signedOut: false },
    { what: 'login over (401)', answer: fail(401, '登录已过期'), signedOut: true },
    { what: 'an HTTP 401 page', answer: { ...HTML_502, status: 401 }, signedOut: true },
    { what: 'code 200 without a token', answer: ok({ ttl: 604800 }), signedOut: true },
    { what: 'code 200 with an empty token', answer: ok({ token: '', ttl: 604800 }), signedOut: true },
    { what: 'code "200" as text with a token', answer: { status: 200, body: { code: '200', msg: 'ok', data: { token: 'fresh', ttl: '7200' } } }, signedOut: false, token: 'fresh' },
  ])('a renewal answered with $what signs out: $signedOut', async ({ answer, signedOut, token }) => {
    const { cloud, storage, nav, ui } = signedIn({ token_time: NOW - 7 * DAY, userInfo: { userName: 'Demo' } })
    cloud.override('POST', '/auth/refreshToken', () => answer)
    cloud.override('GET', '/t/q', () => ok('mine'))
    const res = await request({ url: '/t/q' })
    await settle()
    // The call that made the check has its answer whatever the renewal brings.
    expect(res.data).toBe('mine')
    const kept = ['token', 'token_time', 'token_ttl', 'userInfo'].map((k) => storage.get(k))
    if (signedOut) {
      expect(kept).toEqual(['', '', '', ''])
      expect(ui.toasts.map((t) => t.title)).toEqual(['Please log in first'])
      expect(nav.calls).toEqual([{ kind: 'reLaunch', url: '/pagesSub/login/WechatLogin' }])
    } else {
      // Without a new token all four values must be exactly as before, token_time included, so
      // that a later answer finds the renewal still due.
      expect(kept).toEqual(token ? [token, NOW, 7200, { userName: 'Demo' }] : [DEMO_TOKEN, NOW - 7 * DAY, 604800, { userName: 'Demo' }])
      expect(ui.toasts).toEqual([])
      expect(nav.calls).toEqual([])
    }
  })

  it('after a renewal without an answer, tries again only after a wait that doubles, and renews once the service answers', async () => {
    const { cloud, storage } = signedIn({ token_time: NOW - 7 * DAY })
    let down = true
    cloud.override('POST', '/auth/refreshToken', (req, c) => (down ? { networkError: true } : ok({ token: c.issueToken('u-demo'), ttl: 604800 })))
    cloud.override('GET', '/t/q', () => ok(null))
    let n = 0
    const answers = async (count: number) => {
      // The growing n makes each call distinct. Identical calls would be served from the table and
      // would not count as new answers that can start a renewal.
      for (let i = 0; i < count; i++) await request({ url: '/t/q', data: { n: ++n } })
      await settle()
    }
    const renewals = () => cloud.calls('/auth/refreshToken').length

    await answers(5)
    expect(renewals()).toBe(1)
    // The clock moves only where the test advances it. One millisecond short of the first wait
    // nothing is tried; at exactly the full wait the next answer starts the second attempt.
    await vi.advanceTimersByTimeAsync(RENEW_RETRY_FIRST_MS - 1)
    await answers(3)
    expect(renewals()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await answers(3)
    expect(renewals()).toBe(2)
    // The second failure doubles the wait.
    await vi.advanceTimersByTimeAsync(RENEW_RETRY_FIRST_MS)
    await answers(1)
    expect(renewals()).toBe(2)
    down = false
    // The second wait is twice the first. One length has passed since the second failure without
    // an attempt, and this one completes the pair, so the third attempt goes out and succeeds.
    await vi.advanceTimersByTimeAsync(RENEW_RETRY_FIRST_MS)
    await answers(1)
    expect(renewals()).toBe(3)
    expect(storage.get('token')).not.toBe(DEMO_TOKEN)
    // The clock now stands three first waits after NOW, so token_time must be compared with the
    // current time and not with NOW.
    expect(storage.get('token_time')).toBe(Date.now())
  })
})

describe('answers of a sign-in that is over', () => {
  // Six and a half days is past the six-day limit for a renewal but within the seven days of the
  // lifetime: due, yet not expired.
  const OLD = NOW - 6.5 * DAY
  const SESSION = ['token', 'token_time', 'token_ttl']

  it.each<{ what: string; between: () => void; token: string }>([
    { what: 'a sign-out', between: () => clearSignedInState(), token: '' },
    { what: 'a new sign-in', between: () => beginSession('other-account', 3600), token: 'other-account' },
  ])('a renewal answered after $what writes nothing and ends nothing', async ({ between, token }) => {
    const { cloud, platform, storage, nav, ui } = signedIn({ token_time: OLD })
    cloud.override('GET', '/t/q', () => ok(null))
    // Holds the renewal's answer back until release() is called, so the session can change while
    // the renewal is under way.
    const release = holdAnswers(platform, '/auth/refreshToken')
    await request({ url: '/t/q' })
    await settle()
    expect(cloud.calls('/auth/refreshToken')).toHaveLength(1)
    between()
    // The snapshot is taken after the session changed and before the answer arrives, so any late
    // write by the renewal shows up as a difference. A renewed token stored now would undo the
    // sign-out or replace the new account's token.
    const after = SESSION.map((k) => storage.get(k))
    release()
    await settle()
    expect(SESSION.map((k) => storage.get(k))).toEqual(after)
    expect(storage.get('token')).toBe(token)
    expect(ui.toasts).toEqual([])
    expect(nav.calls).toEqual([])
  })

  it('a renewal answered while still signed in is taken', async () => {
    const { cloud, platform, storage } = signedIn({ token_time: OLD })
    cloud.override('POST', '/auth/refreshToken', () => ok({ token: 'renewed', ttl: 7200 }))
    cloud.override('GET', '/t/q', () => ok(null))
    const release = holdAnswers(platform, '/auth/refreshToken')
    await request({ url: '/t/q' })
    await settle()
    await vi.advanceTimersByTimeAsync(5000)
    release()
    await settle()
    // token_time is the moment the answer arrived, 5000 ms after sending, and not the moment the
    // renewal was asked for.
    expect(SESSION.map((k) => storage.get(k))).toEqual(['renewed', NOW + 5000, 7200])
  })

  it('a renewal answered after a forced sign-out leaves the phone signed out', async () => {
    const { cloud, platform, storage } = signedIn({ token_time: OLD })
    cloud.override('GET', '/t/q', () => ok(null))
    cloud.override('GET', '/t/me', () => fail(401, 'expired'))
    const release = holdAnswers(platform, '/auth/refreshToken')
    await request({ url: '/t/q' })
    await settle()
    await request({ url: '/t/me' })
    release()
    await settle()
    // Here a refused call ends the session, not the user. The late renewal must not sign the phone
    // in again by storing its token.
    expect(SESSION.map((k) => storage.get(k))).toEqual(['', '', ''])
  })

  it('a call under way across a renewal, and one after it, are answered', async () => {
    const { cloud, platform, storage } = signedIn({ token_time: OLD })
    cloud.override('POST', '/auth/refreshToken', () => ok({ token: 'renewed', ttl: 604800 }))
    cloud.override('GET', '/t/q', () => ok('first'))
    cloud.override('GET', '/t/slow', () => ok('slow'))
    // This call leaves with the old token and is answered when storage already holds 'renewed'.
    // Comparing the two tokens alone would take it for a call of an ended sign-in and drop its
    // answer.
    const releaseFirst = holdAnswers(platform, '/t/slow')
    const across = request({ url: '/t/slow' })
    await request({ url: '/t/q' })
    await settle()
    expect(storage.get('token')).toBe('renewed')
    const got = vi.fn()
    void across.then(got)
    releaseFirst()
    await settle()
    expect(got).toHaveBeenCalledWith(expect.objectContaining({ data: 'slow' }))
    // A second renewal keeps the first token in the same sign-in.
    storage.set('token_time', OLD)
    cloud.override('POST', '/auth/refreshToken', () => ok({ token: 'renewed-again', ttl: 604800 }))
    const releaseLater = holdAnswers(platform, '/t/slow')
    // New data keeps this call from being served by the held answer of the first one. It goes out
    // with 'renewed' and returns under 'renewed-again', so it must still belong to the same
    // sign-in.
    const later = request({ url: '/t/slow', data: { n: 2 } })
    await request({ url: '/t/q', data: { n: 2 } })
    await settle()
    expect(storage.get('token')).toBe('renewed-again')
    const gotLater = vi.fn()
    void later.then(gotLater)
    releaseLater()
    await settle()
    expect(gotLater).toHaveBeenCalled()
  })

  it.each<{ what: string; between: () => void }>([
    { what: 'a sign-out', between: () => clearSignedInState() },
    { what: 'a new sign-in', between: () => beginSession('other-account', 3600) },
  ])('a call answered after $what neither completes nor fails, and shows nothing', async ({ between }) => {
    // The promise of such a call stays pending, so code after an await, including a finally block,
    // doesn't run. Anything that must be reset when the account changes can't rely on the call
    // ending.
    const { cloud, platform, ui } = signedIn()
    cloud.override('GET', '/t/me', () => fail(500, 'busy'))
    const release = holdAnswers(platform, '/t/me')
    const outcome = vi.fn()
    // One spy serves as both handlers, so completing and failing would each be noticed.
    void request({ url: '/t/me' }).then(outcome, outcome)
    between()
    release()
    await settle()
    // A further minute shows that no timer settles the call later either.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(outcome).not.toHaveBeenCalled()
    expect(ui.toasts).toEqual([])
  })

  it('a shared answer of the old sign-in is not handed to the new one', async () => {
    const { cloud, platform } = signedIn()
    let n = 0
    // The counter shows who was asked: the old session's call gets 1. A shared answer would hand
    // that 1, with the old token, to the new account.
    cloud.override('GET', '/t/me', (req) => ok({ asked: ++n, token: req.headers.token }))
    const release = holdAnswers(platform, '/t/me')
    void request({ url: '/t/me' })
    clearSignedInState()
    beginSession('other-account', 3600)
    // Same address and no data, so this call would normally join the one still held. The change of
    // session has to part them, which gives a second request under the new token.
    const mine = request({ url: '/t/me' })
    release()
    await settle()
    expect((await mine).data).toEqual({ asked: 2, token: 'other-account' })
  })
})
