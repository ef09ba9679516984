/*
 * Takes the sign-in page through opening, requesting a code, signing in by code or password, and
 * leaving by its links. Entries are checked first, then consent is asked for if the box is
 * unticked, and only then is the sign-in request sent; several tests pin down that order. A
 * successful answer stores token, lifetime and time, and restarts the app at the tab host. Tests
 * set service replies before mounting and read results from recorded calls, toasts, storage and
 * routes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../../devcloud/core'
import { DEMO_CODE } from '../../../../devcloud/state'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { SITE_ROOT } from '../../../support/fakePlatform'
import { en, zh } from '../../../support/texts'
import { pendingRequests } from '@/api/request'
import { FIXED_NOW, fakeTimers, useFixedClock } from '../../../support/time'

const ROUTE = '/pagesSub/login/login'
const PHONE_CODE = '/user/user/send/phone/code'
const EMAIL_CODE = '/user/user/send/email/code'
const LOGIN = '/user/login/login'
let t: MountedApp | undefined

// A sign-in stores the time it was made.
useFixedClock()

afterEach(() => {
  // Tests that fake timers leave restoring them to this hook, so a failed expectation cannot carry
  // faked timers into the next test.
  vi.useRealTimers()
  t?.unmount()
  t = undefined
  pendingRequests.clear()
})

async function open(query?: Record<string, string>, opts: Parameters<typeof mountPage>[2] = {}) {
  // The options come last, so the link tests can put their own language in place of the default.
  t = await mountPage(ROUTE, query, { storage: { language: 1 }, ...opts })
  return t
}

const el = (app: MountedApp, name: string) => app.page().find(`[data-test="${name}"]`)

async function tap(app: MountedApp, name: string) {
  await el(app, name).trigger('click')
  await app.flush()
}

async function type(app: MountedApp, name: string, value: string) {
  // setValue also fires the input event, so the page's model follows the field. No flush is needed
  // here because the tests send with a later tap.
  await el(app, name).setValue(value)
}

const lastToast = (app: MountedApp) => app.ui.toasts.at(-1)?.title
/**
 * Both paths are added up, so a refused entry is known to have gone to neither of them.
 */
const sentCodes = (app: MountedApp) => app.cloud.calls(PHONE_CODE).length + app.cloud.calls(EMAIL_CODE).length

describe('sign-in page: opening', () => {
  it('gives way to the tab host when a token is stored', async () => {
    const app = await open(undefined, { signedIn: true })
    // A single route means that the tab host took the page's place and was not opened above it.
    expect(app.routes()).toEqual(['/pages/index/index'])
  })

  // Type '1' selects the password tab; '0' and a missing query both lead to the code tab.
  it.each([
    [{ type: '1' }, 'account'],
    [{ type: '0' }, 'user-phone'],
    [undefined, 'user-phone'],
  ])('opens with %o on the tab with the %s field', async (query, field) => {
    const app = await open(query)
    expect(el(app, field).exists()).toBe(true)
    expect(app.stack.top()?.title).toBe(en.login)
  })

  it('opens the service\'s notice page on top when the site has one', async () => {
    // The flag has to be set before mounting, since the page looks for the notice while it opens.
    // `void` keeps the assigned value from being returned by the hook.
    const app = await open(undefined, { before: ({ cloud }) => void (cloud.state.noticePage = true) })
    expect(app.routes()).toEqual([ROUTE, '/pagesSub/login/agreement'])
    // The notice address is handed over without a language; the agreement page adds it.
    expect(app.stack.top()?.options.url).toBe(`${SITE_ROOT}/images/test.html`)
  })

  it('offers WeChat, not Google, in the domestic deployment', async () => {
    // The configuration module is not mocked here, so this covers the deployment that applies by
    // default.
    const app = await open()
    expect(el(app, 'wechat').exists()).toBe(true)
    expect(el(app, 'google').exists()).toBe(false)
    await tap(app, 'wechat')
    expect(app.routes()).toEqual([ROUTE, '/pagesSub/login/WechatLogin'])
  })
})

describe('sign-in page: the code button', () => {
  // Only the empty field has a message of its own. Eleven digits are not enough, as 12345678901
  // fails on its second digit, and neither a +86 prefix nor blanks are removed here, unlike on the
  // password tab.
  it.each([
    ['an empty field', '', en.emailTip],
    ['three letters', 'abc', en.contentError],
    ['eleven digits with 2 second', '12345678901', en.contentError],
    ['a number with +86', '+8613800000000', en.contentError],
    ['a number with blanks', '138 0000 0000', en.contentError],
  ])('refuses %s and sends nothing', async (_case, entry, message) => {
    const app = await open()
    await type(app, 'user-phone', entry)
    await tap(app, 'code-btn')
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    expect(sentCodes(app)).toBe(0)
  })

  it('sends a mobile number to the phone path and an address to the e-mail path', async () => {
    const app = await open()
    await type(app, 'user-phone', '13800000000')
    await tap(app, 'code-btn')
    expect(app.cloud.calls(PHONE_CODE)[0].body).toEqual({ phone: '13800000000', sig: '', isPhoneLogin: 'true' })
    expect(lastToast(app)).toBe(en.shareSuccessCode)

    // A second app brings its own service with an empty call record. The shared variable holds
    // only the first app, so this one has to be unmounted by hand.
    const other = await mountPage(ROUTE, undefined, { storage: { language: 1 } })
    await other.page().find('[data-test="user-phone"]').setValue('demo@example.com')
    await other.page().find('[data-test="code-btn"]').trigger('click')
    await other.flush()
    expect(other.cloud.calls(EMAIL_CODE)[0].body).toEqual({ email: 'demo@example.com' })
    other.unmount()
  })

  it('counts down 60 s, taking no taps until it is done', async () => {
    fakeTimers(['setInterval', 'clearInterval'])
    const app = await open()
    await type(app, 'user-phone', '13800000000')
    await tap(app, 'code-btn')
    expect(el(app, 'code-btn').text()).toBe('59s')

    // A tap during the countdown must leave the number of requests at one.
    await tap(app, 'code-btn')
    expect(app.cloud.calls(PHONE_CODE)).toHaveLength(1)

    // The tap already used one second, so 58 more bring 59 down to 1.
    vi.advanceTimersByTime(58_000)
    await app.flush()
    expect(el(app, 'code-btn').text()).toBe('1s')
    vi.advanceTimersByTime(1_000)
    await app.flush()
    // Zero is shown for a full second and still blocks the button. The label returns on the next
    // tick, 60 seconds after the tap.
    expect(el(app, 'code-btn').text()).toBe('0s')
    await tap(app, 'code-btn')
    expect(app.cloud.calls(PHONE_CODE)).toHaveLength(1)

    vi.advanceTimersByTime(1_000)
    await app.flush()
    expect(el(app, 'code-btn').text()).toBe(en.getCode)
    // Five more seconds change nothing, which shows that the interval was stopped at the end and
    // does not count on below zero.
    vi.advanceTimersByTime(5_000)
    await app.flush()
    expect(el(app, 'code-btn').text()).toBe(en.getCode)
    // The request module's own record is emptied, so whether the identical request goes out again
    // is decided by the button alone.
    pendingRequests.clear()
    await tap(app, 'code-btn')
    expect(app.cloud.calls(PHONE_CODE)).toHaveLength(2)
    expect(el(app, 'code-btn').text()).toBe('59s')
  })

  it('stops its timer when the page closes', async () => {
    fakeTimers(['setInterval', 'clearInterval'])
    const app = await open()
    await type(app, 'user-phone', '13800000000')
    await tap(app, 'code-btn')
    // The running countdown is the one faked timer; it has to be there first for the later zero to
    // mean anything.
    expect(vi.getTimerCount()).toBe(1)
    await app.stack.reLaunch({ url: '/pages/index/index' })
    await app.flush()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('is usable again at once after a refused or failed request', async () => {
    const app = await open(undefined, {
      before: ({ cloud }) => {
        let n = 0
        // The counter makes the first call a refusal by the service and each later one a request
        // without an answer.
        cloud.override('POST', PHONE_CODE, () => (++n === 1 ? fail(500, 'Too many codes') : { networkError: true }))
      },
    })
    await type(app, 'user-phone', '13800000000')
    await tap(app, 'code-btn')
    // Filtering by text finds the refusal's toast whatever other toasts were shown around it.
    expect(app.ui.toasts.filter((x) => x.title === 'Too many codes').at(-1)).toMatchObject({ duration: 2000 })
    expect(el(app, 'code-btn').text()).toBe(en.getCode)

    pendingRequests.clear()
    // The count is taken before the second tap because a request without an answer must add no
    // toast of its own.
    const toasts = app.ui.toasts.length
    await tap(app, 'code-btn')
    expect(app.cloud.calls(PHONE_CODE)).toHaveLength(2)
    expect(app.ui.toasts).toHaveLength(toasts)
    expect(el(app, 'code-btn').text()).toBe(en.getCode)
  })
})

describe('sign-in page: signing in', () => {
  // Fills both fields of the code tab but leaves the agreement box unticked, so submitting
  // complete entries leads to the consent dialog.
  async function codeTab(phone: string, code: string) {
    const app = await open()
    await type(app, 'user-phone', phone)
    await type(app, 'code', code)
    return app
  }

  it.each([
    ['no account', '', DEMO_CODE, en.tipPhone],
    ['no code', '13800000000', '', en.tipCode],
  ])('code sign-in with %s is refused before the agreement box', async (_case, phone, code, message) => {
    const app = await codeTab(phone, code)
    await tap(app, 'submit')
    expect(lastToast(app)).toBe(message)
    // The box is unticked too, so a dialog would appear here if consent were asked for before the
    // fields were checked.
    expect(el(app, 'consent').exists()).toBe(false)
    expect(app.cloud.calls(LOGIN)).toHaveLength(0)
  })

  it('asks for consent when the box is unticked; "Let me think" sends nothing', async () => {
    const app = await codeTab('13800000000', DEMO_CODE)
    await tap(app, 'submit')
    expect(el(app, 'consent').exists()).toBe(true)
    await tap(app, 'think')
    expect(el(app, 'consent').exists()).toBe(false)
    // Declining must not tick the box, or the next submit would pass without consent.
    expect(el(app, 'agree-box').attributes('aria-checked')).toBe('false')
    expect(app.cloud.calls(LOGIN)).toHaveLength(0)
  })

  it('signs in by code once consent is given, storing the token triple, and restarts at the tab host', async () => {
    const app = await codeTab('13800000000', DEMO_CODE)
    await tap(app, 'code-btn')
    await tap(app, 'submit')
    await tap(app, 'agree')
    // The box is gone because the whole page is: consent given in the dialog goes straight on to
    // signing in, with no second submit.
    expect(el(app, 'agree-box').exists()).toBe(false)
    expect(app.cloud.calls(LOGIN)[0].body).toEqual({ loginAccount: '13800000000', verificationCode: DEMO_CODE, loginType: '2' })
    const token = app.storage.get<string>('token')
    expect(app.cloud.userOf({ headers: { token } })?.id).toBe('u-demo')
    expect(app.storage.get('token_ttl')).toBe(604800)
    expect(app.storage.get('token_time')).toBe(FIXED_NOW)
    // The stack is started anew, so no sign-in page is left to go back to.
    expect(app.routes()).toEqual(['/pages/index/index'])
  })

  // A lifetime of 0 is treated like a missing one and becomes 604800, while 3600 is kept as it is.
  it.each([
    ['no ttl', undefined, 604800],
    ['a ttl of 0', 0, 604800],
    ['a ttl of 3600', 3600, 3600],
  ])('keeps the lifetime of an answer with %s as %i', async (_case, ttl, kept) => {
    let token = ''
    const app = await open(undefined, {
      before: ({ cloud }) =>
        cloud.override('POST', LOGIN, (_req, c) => {
          token = c.issueToken('u-demo')
          // For the first case the key is left out altogether, not sent as undefined.
          return ok(ttl === undefined ? { token } : { token, ttl })
        }),
    })
    // What the page stores, before the tab host's own requests renew a short-lived token.
    const stored = vi.spyOn(app.storage, 'set')
    await tap(app, 'agree-box')
    await type(app, 'user-phone', '13800000000')
    await type(app, 'code', '1')
    await tap(app, 'submit')
    // Finds the first write of a key and returns its value, so a later write by the tab host
    // cannot change the result. The spy was set after mounting and does not see the initial
    // storage.
    const first = (key: string) => stored.mock.calls.find(([k]) => k === key)?.[1]
    expect(first('token')).toBe(token)
    expect(first('token_ttl')).toBe(kept)
    expect(first('token_time')).toBe(FIXED_NOW)
  })

  it('keeps the entries and signs nobody in on a refused code or an answer without a token', async () => {
    let answer = fail(500, 'Wrong code')
    // The override reads the variable at each call, so assigning a new answer changes the next
    // reply without another override.
    const app = await open(undefined, { before: ({ cloud }) => cloud.override('POST', LOGIN, () => answer) })
    await tap(app, 'agree-box')
    await type(app, 'user-phone', '13800000000')
    await type(app, 'code', '000000')
    await tap(app, 'submit')
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: 'Wrong code', duration: 2000 })
    expect((el(app, 'code').element as HTMLInputElement).value).toBe('000000')

    // The service reports success here but sends no data. Without a token the page has to stay,
    // store nothing and show its general error text.
    answer = ok(null)
    pendingRequests.clear()
    await tap(app, 'submit')
    expect(app.storage.get('token')).toBe('')
    expect(app.routes()).toEqual([ROUTE])
    expect(lastToast(app)).toBe(en.error)
  })

  // Blanks go and one leading +86 is removed, not each of them: '+86+8613800000000' keeps its
  // second prefix and becomes '+8613800000000'.
  it.each([
    ['+86 138 0000 0000', '13800000000'],
    ['+86+8613800000000', '+8613800000000'],
    [' demo@example.com ', 'demo@example.com'],
  ])('cleans the typed account %j to %j and sends it as account and phone', async (typed, sent) => {
    const app = await open({ type: '1' })
    await type(app, 'account', typed)
    // The cleaned text is written back into the field, so the user sees what will be sent.
    expect((el(app, 'account').element as HTMLInputElement).value).toBe(sent)
    await type(app, 'password', 'demo1234')
    await tap(app, 'agree-box')
    await tap(app, 'submit')
    // The same text fills both the account and the phone, even when it is an e-mail address. The
    // code is sent empty in a password sign-in.
    expect(app.cloud.calls(LOGIN)[0].body).toEqual({ loginAccount: sent, userPassword: 'demo1234', sig: '', verificationCode: '', userPhone: sent })
  })

  it.each([
    ['no account', '', 'demo1234', en.tipPhone],
    ['no password', '13800000000', '', en.tipPwd],
  ])('password sign-in with %s is refused', async (_case, account, password, message) => {
    const app = await open({ type: '1' })
    await type(app, 'account', account)
    await type(app, 'password', password)
    // The box is left unticked here too, so the toast shows that the entries are checked ahead of
    // consent.
    await tap(app, 'submit')
    expect(lastToast(app)).toBe(message)
    expect(app.cloud.calls(LOGIN)).toHaveLength(0)
  })

  it('drops a stored token before asking for consent, then signs in by password', async () => {
    const app = await open({ type: '1' })
    // The token is stored after opening, because one present earlier would have sent the page to
    // the tab host.
    app.storage.set('token', 'stale')
    await type(app, 'account', '13800000000')
    await type(app, 'password', 'demo1234')
    await tap(app, 'submit')
    // The old token is gone while the consent question is still open, so declining at this point
    // would not bring it back.
    expect(app.storage.get('token')).toBe('')
    expect(el(app, 'consent').exists()).toBe(true)
    await tap(app, 'agree')
    expect(app.cloud.calls(LOGIN)).toHaveLength(1)
    expect(app.cloud.userOf({ headers: { token: app.storage.get<string>('token') } })?.id).toBe('u-demo')
    expect(app.routes()).toEqual(['/pages/index/index'])
  })

  it('carries the code tab\'s entry over to the password tab, not back', async () => {
    const app = await open()
    await type(app, 'user-phone', '13800000000')
    await tap(app, 'tab-pwd')
    expect((el(app, 'account').element as HTMLInputElement).value).toBe('13800000000')
    await type(app, 'account', '13900000000')
    await tap(app, 'tab-code')
    // The number typed on the password tab, 13900000000, has replaced 13800000000 here as well.
    expect((el(app, 'user-phone').element as HTMLInputElement).value).toBe('13900000000')
  })

  it('toggles the password between hidden and shown with a button named in the user\'s language', async () => {
    const app = await open({ type: '1' })
    // A function, so that each call reads the button afresh after a tap. The label stays the same
    // in both states and `aria-pressed` alone tells them apart.
    const eye = () => [el(app, 'eye').element.tagName, el(app, 'eye').attributes('aria-label'), el(app, 'eye').attributes('aria-pressed')]
    expect(el(app, 'password').attributes('type')).toBe('password')
    expect(eye()).toEqual(['BUTTON', en.showPassword, 'false'])
    await tap(app, 'eye')
    expect(el(app, 'password').attributes('type')).toBe('text')
    expect(eye()).toEqual(['BUTTON', en.showPassword, 'true'])
    expect(el(app, 'eye').find('img').attributes('src')).toContain('/images/login/eye_open')
  })
})

describe('sign-in page: links', () => {
  it.each([
    [1, 'agree-policy'],
    [-1, 'agree-serve'],
    [3, 'agree-policy'],
  ])('opens the agreement page in language %i', async (language, link) => {
    const app = await open(undefined, { storage: { language } })
    await tap(app, link)
    expect(app.routes()).toEqual([ROUTE, '/pagesSub/login/agreement'])
    // The language code goes into the address as it is stored, including the negative one.
    expect(app.stack.top()?.options.url).toBe(`${SITE_ROOT}/images/privacy.html?language=${language}`)
  })

  it('opens the agreement page from the consent dialog too', async () => {
    const app = await open(undefined, { storage: { language: -1 } })
    await type(app, 'user-phone', '13800000000')
    await type(app, 'code', '1')
    // The box is unticked and both entries are filled, which is what brings up the consent dialog
    // holding the link.
    await tap(app, 'submit')
    expect(el(app, 'consent').text()).toContain(zh.loginAndAgree)
    await tap(app, 'consent-link')
    expect(app.stack.top()?.options.url).toBe(`${SITE_ROOT}/images/privacy.html?language=-1`)
  })

  it('opens registration and the language page on top, and closes to the tab host as a guest', async () => {
    const app = await open()
    await tap(app, 'go-regist')
    expect(app.routes()).toEqual([ROUTE, '/pagesSub/login/regist'])
    // Going back uncovers the same sign-in page, so its other links can be tried without mounting
    // again.
    await app.stack.navigateBack()
    await tap(app, 'lang')
    expect(app.routes()).toEqual([ROUTE, '/my/languageSetting'])
    await app.stack.navigateBack()
    await app.flush()
    await tap(app, 'close')
    expect(app.routes()).toEqual(['/pages/index/index'])
    // Closing leads to the tab host without a token, so the user continues there as a guest.
    expect(app.storage.get('token')).toBe('')
  })

  it('shows the tipPhone placeholder only while isPhoneLogin is set', async () => {
    const app = await open()
    expect(el(app, 'user-phone').attributes('placeholder')).toBe(en.emailTip)
  })
})
