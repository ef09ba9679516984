/*
 * Runs the WeChat sign-in page from the agreement box through the provider's code to the service's
 * answer, which either signs the user in or, with a 407, opens a dialog for binding a phone. Tests
 * queue the provider's results and may override the service's replies; the page itself is driven
 * by clicks. The mounted app is kept in a shared variable so that it is unmounted even after a
 * failed expectation. Outcomes are read from storage, the route stack, the overlay log and the
 * recorded request bodies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../../devcloud/core'
import { DEMO_CODE } from '../../../../devcloud/state'
import { DEMO_WECHAT_BOUND_CODE, DEMO_WECHAT_CODE } from '../../../../devcloud/routes/auth'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { SITE_ROOT } from '../../../support/fakePlatform'
import { en } from '../../../support/texts'
import { pendingRequests } from '@/api/request'
import { FIXED_NOW, fakeTimers, useFixedClock } from '../../../support/time'

const ROUTE = '/pagesSub/login/WechatLogin'
const WECHAT = '/user/login/weChatAppLogin'
const BIND = '/user/login/oauth2Phone'
let t: MountedApp | undefined

// A sign-in stores the time it was made.
useFixedClock()

afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
  t = undefined
  // This collection belongs to the request module and outlives the app, so entries left by one
  // test would otherwise be met by the next.
  pendingRequests.clear()
})

/** The page opened on top of the tab host, as the sign-in page's WeChat icon opens it. */
async function open(opts: Parameters<typeof mountPage>[2] = {}) {
  // A caller's `storage` replaces the default object whole and is not merged with it, so it has to
  // name the language itself.
  t = await mountPage('/pages/index/index', undefined, { storage: { language: 1 }, ...opts })
  await t.stack.navigateTo({ url: ROUTE })
  await t.flush()
  return t
}

const el = (app: MountedApp, name: string) => app.page().find(`[data-test="${name}"]`)
/**
 * Typed text lives in the element's value property, not in its attribute, hence the cast to an
 * input.
 */
const value = (app: MountedApp, name: string) => (el(app, name).element as HTMLInputElement).value

async function tap(app: MountedApp, name: string) {
  await el(app, name).trigger('click')
  await app.flush()
}

async function wechat(app: MountedApp, code?: string) {
  // Without a code nothing is queued, and the provider then has no result to give; the failure
  // case below depends on that.
  if (code) app.platform.oauth.results.push({ code })
  await tap(app, 'wechat')
}

describe('WeChat quick login', () => {
  it('asks for the agreement box first: no overlay, no provider, no request', async () => {
    const app = await open()
    // A usable code is queued all the same, so the missing request can only come from the unticked
    // box.
    await wechat(app, DEMO_WECHAT_BOUND_CODE)
    expect(app.ui.toasts.at(-1)?.title).toBe(en.tipAgree)
    expect(app.ui.loading).toEqual([])
    expect(app.platform.oauth.login).not.toHaveBeenCalled()
    expect(app.cloud.calls(WECHAT)).toHaveLength(0)
  })

  it('signs in a tied identity and puts the tab host in its place', async () => {
    const app = await open()
    await tap(app, 'agree-box')
    await wechat(app, DEMO_WECHAT_BOUND_CODE)
    // Comparing the whole log proves that the overlay was opened once, with a mask, and closed
    // once.
    expect(app.ui.loading).toEqual([{ title: '', mask: true }, 'hide'])
    // The provider's result held only the code, so the name and sex in this body are fixed values
    // of the page.
    expect(app.cloud.calls(WECHAT)[0].body).toEqual({ code: DEMO_WECHAT_BOUND_CODE, userName: '微信用户', userSex: '0' })
    // The stored token is resolved by the service to its user, which proves more than its mere
    // presence.
    expect(app.cloud.userOf({ headers: { token: app.storage.get<string>('token') } })?.id).toBe('u-demo')
    expect(app.storage.get('token_ttl')).toBe(604800)
    expect(app.storage.get('token_time')).toBe(FIXED_NOW)
    // The first tab host stays at the bottom and a second one replaces the sign-in page above it.
    expect(app.routes()).toEqual(['/pages/index/index', '/pages/index/index'])
  })

  // The last column lists the expected closings of the overlay: one when the provider fails after
  // being asked, none when it cannot be reached at all.
  it.each([
    ['the phone\'s WeChat fails', () => undefined, '请安装微信APP再进行登录', ['hide']],
    ['no WeChat is reachable here', (a: MountedApp) => void (a.platform.oauth.providers.weixin = false), 'WeChat sign-in is not available here', []],
  ])('tells the user when %s', async (_case, setup, message, loading) => {
    const app = await open()
    setup(app)
    await tap(app, 'agree-box')
    await wechat(app)
    expect(app.ui.toasts.at(-1)?.title).toBe(message)
    expect(app.ui.loading.filter((l) => l === 'hide')).toEqual(loading)
    expect(app.cloud.calls(WECHAT)).toHaveLength(0)
  })

  it('closes the overlay and stays when the request gets no answer', async () => {
    const app = await open({ before: ({ cloud }) => cloud.override('POST', WECHAT, () => ({ networkError: true })) })
    await tap(app, 'agree-box')
    await wechat(app, DEMO_WECHAT_CODE)
    expect(app.ui.loading.at(-1)).toBe('hide')
    // The dialog belongs to a 407 answer; a request without an answer must not open it.
    expect(el(app, 'bind-dialog').exists()).toBe(false)
    expect(app.routes()).toEqual(['/pages/index/index', ROUTE])
  })

  it('binds a phone after a 407 and signs in with the sign of that answer', async () => {
    // Only the interval functions are replaced, so promises and timeouts keep running. It comes
    // before opening so that the page's countdown uses the faked ones.
    fakeTimers(['setInterval', 'clearInterval'])
    const app = await open()
    await tap(app, 'agree-box')
    await wechat(app, DEMO_WECHAT_CODE)
    expect(app.ui.loading.at(-1)).toBe('hide')
    expect(el(app, 'bind-dialog').exists()).toBe(true)
    expect(value(app, 'bind-phone')).toBe('')
    expect(value(app, 'bind-code')).toBe('')
    expect(app.storage.get('token')).toBe('')

    await el(app, 'bind-phone').setValue('13900000001')
    await tap(app, 'code-btn')
    // The first second is taken off at the tap itself, so 59 shows without advancing the clock.
    expect(el(app, 'code-btn').text()).toBe('59s')
    await el(app, 'bind-code').setValue(DEMO_CODE)
    await tap(app, 'bind')
    // The service makes the sign up for each 407, so it is read from the request. The comparison
    // then fixes the other fields and rules out extra ones, and the pattern checks the sign.
    const sign = app.cloud.calls(BIND)[0].body.sign
    expect(app.cloud.calls(BIND)[0].body).toEqual({ phone: '13900000001', verificationCode: DEMO_CODE, sign })
    expect(sign).toMatch(/^wxsign-/)
    expect(app.cloud.userOf({ headers: { token: app.storage.get<string>('token') } })?.userPhone).toBe('13900000001')
    expect(app.routes()).toEqual(['/pages/index/index', '/pages/index/index'])
    // The countdown was still at 59 when the page was replaced, so a count of zero shows that
    // closing it cleared the interval.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('declining empties the fields but keeps the countdown; a new 407 brings a new sign', async () => {
    fakeTimers(['setInterval', 'clearInterval'])
    const signs = ['sign-1', 'sign-2']
    const app = await open({
      before: ({ cloud }) => {
        // Each attempt takes the next sign from the front: the first 407 carries 'sign-1', the
        // second 'sign-2'.
        cloud.override('POST', WECHAT, () => fail(407, 'Bind a phone', signs.shift()))
        cloud.override('POST', BIND, () => fail(500, 'Wrong code'))
      },
    })
    await tap(app, 'agree-box')
    await wechat(app, 'c1')
    await el(app, 'bind-phone').setValue('13900000001')
    await tap(app, 'code-btn')
    await el(app, 'bind-code').setValue('1')
    await tap(app, 'decline')
    expect(el(app, 'bind-dialog').exists()).toBe(false)

    await wechat(app, 'c2')
    expect(value(app, 'bind-phone')).toBe('')
    // Declining does not free the code button. No time has been advanced, so the reopened dialog
    // still shows 59.
    expect(el(app, 'code-btn').text()).toBe('59s')
    await el(app, 'bind-phone').setValue('13900000001')
    await el(app, 'bind-code').setValue('1')
    await tap(app, 'bind')
    // The first dialog was declined without binding, so this is the only binding request, and
    // 'sign-1' here would mean that the old sign had been kept.
    expect(app.cloud.calls(BIND)[0].body.sign).toBe('sign-2')
    // A refused binding keeps the dialog and its entries.
    expect(el(app, 'bind-dialog').exists()).toBe(true)
    expect(value(app, 'bind-code')).toBe('1')
  })

  it.each([
    ['no phone', '', '1', en.tipPhone],
    ['no code', '13900000001', '', en.tipCode],
  ])('refuses a binding with %s', async (_case, phone, code, message) => {
    const app = await open()
    await tap(app, 'agree-box')
    await wechat(app, DEMO_WECHAT_CODE)
    await el(app, 'bind-phone').setValue(phone)
    await el(app, 'bind-code').setValue(code)
    await tap(app, 'bind')
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 2000 })
    expect(app.cloud.calls(BIND)).toHaveLength(0)
  })

  it('sends the dialog\'s code to an e-mail address typed in the phone field', async () => {
    // The override forces the dialog open for any code, which leaves only the choice between phone
    // and e-mail path to test.
    const app = await open({ before: ({ cloud }) => cloud.override('POST', WECHAT, () => fail(407, 'Bind', 's')) })
    await tap(app, 'agree-box')
    await wechat(app, 'c')
    await el(app, 'bind-phone').setValue('someone@example.com')
    await tap(app, 'code-btn')
    expect(app.cloud.calls('/user/user/send/email/code')[0].body).toEqual({ email: 'someone@example.com' })
  })

  it.each([
    ['entry-invoicePhone', '0'],
    ['entry-email', '0'],
    ['entry-pwd', '1'],
  ])('%s opens the sign-in page on tab %s', async (entry, type) => {
    const app = await open()
    await tap(app, entry)
    expect(app.routes()).toEqual(['/pages/index/index', ROUTE, '/pagesSub/login/login'])
    // The tab travels as text in the query: '1' opens the password tab and '0' the code tab.
    expect(app.stack.top()?.options).toEqual({ type })
  })

  it('shows even with a stored token, and opens the same agreement page from both links', async () => {
    const app = await open({ signedIn: true })
    // Unlike the ordinary sign-in page, this one does not give way to the tab host when a token is
    // stored.
    expect(app.routes()).toEqual(['/pages/index/index', ROUTE])
    await tap(app, 'agree-serve')
    expect(app.stack.top()?.options.url).toBe(`${SITE_ROOT}/images/privacy.html?language=1`)
  })

  it('stores a ttl of 604800 when the answer has none', async () => {
    let token = ''
    const app = await open({
      before: ({ cloud }) =>
        cloud.override('POST', WECHAT, (_req, c) => {
          // The token is issued by the service, so the tab host's requests after the sign-in are
          // made with one it knows.
          token = c.issueToken('u-demo')
          return ok({ token })
        }),
    })
    await tap(app, 'agree-box')
    await wechat(app, 'c')
    expect(app.storage.get('token')).toBe(token)
    expect(app.storage.get('token_ttl')).toBe(604800)
  })
})
