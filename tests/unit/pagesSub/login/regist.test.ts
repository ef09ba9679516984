/*
 * Drives the registration form in a mounted app and checks what the user sees, what reaches the
 * cloud and where the route stack ends. The tests start with `open`, which puts the registration
 * page on top of the sign-in page, so expected stacks begin with the sign-in route. `fill` and
 * `submit` then act on the page that `open` has settled. The mounted app stays in `t` so that the
 * hook after each test can unmount it and empty the shared request table. Tests of the delayed
 * move install fake timers before submitting, because the delay starts there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { en } from '../../../support/texts'
import { pendingRequests } from '@/api/request'
import { fakeTimers } from '../../../support/time'

const ROUTE = '/pagesSub/login/regist'
const REGISTER = '/user/login/register'
let t: MountedApp | undefined

afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
  t = undefined
  pendingRequests.clear()
})

/** Registration opened from the sign-in page, as its link opens it. */
async function open(opts: Parameters<typeof mountPage>[2] = {}) {
  // Options are spread last, so a caller's own `storage` would replace the whole object, including
  // the language that makes messages match `en`.
  t = await mountPage('/pagesSub/login/login', undefined, { storage: { language: 1 }, ...opts })
  await t.stack.navigateTo({ url: ROUTE })
  await t.flush()
  return t
}

const el = (app: MountedApp, name: string) => app.page().find(`[data-test="${name}"]`)

/**
 * The box is clicked once, which ticks it only because the form opens with it unticked.
 */
async function fill(app: MountedApp, account: string, password: string, confirm: string, tick = true) {
  await el(app, 'account').setValue(account)
  await el(app, 'password').setValue(password)
  await el(app, 'confirm').setValue(confirm)
  if (tick) await el(app, 'agree-box').trigger('click')
}

async function submit(app: MountedApp) {
  await el(app, 'submit').trigger('click')
  await app.flush()
}

describe('registration', () => {
  // The second row fixes the order of checks: with nothing typed, the agreement message still
  // comes first. Six blanks have the required length but count as no account, and `123456` is long
  // enough yet refused for being digits alone.
  it.each([
    ['the box unticked', 'abcdef', 'pw', 'pw', false, en.tipAgree1],
    ['the box unticked and nothing typed', '', '', '', false, en.tipAgree1],
    ['an account of blanks', '      ', 'pw', 'pw', true, en.tipPhoneOrCode],
    ['an account of five letters', 'abcde', 'pw', 'pw', true, en.sixTip],
    ['an account of six digits', '123456', 'pw', 'pw', true, en.accountNotNumberTip],
    ['no password', 'abcdef', '', '', true, en.tipPwd],
    ['a confirmation differing in case', 'abcdef', 'Secret', 'secret', true, en.disagree],
    ['no confirmation', 'abcdef', 'pw', '', true, en.disagree],
  ])('stops with %s', async (_case, account, password, confirm, tick, message) => {
    const app = await open()
    await fill(app, account, password, confirm, tick)
    await submit(app)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' })
    expect(app.cloud.calls(REGISTER)).toHaveLength(0)
  })

  it.each([
    ['', null],
    ['abcde', en.sixTip],
    ['123456', en.accountNotNumberTip],
    ['abcdef', null],
    ['12345a', null],
  ])('hints %j with %s', async (account, hint) => {
    const app = await open()
    await el(app, 'account').setValue(account)
    // A missing hint is mapped to null, since reading text from an element that does not exist
    // would throw.
    expect(el(app, 'hint').exists() ? el(app, 'hint').text() : null).toBe(hint)
  })

  it('sends the account as typed, blanks counted and kept, and goes on to the sign-in page', async () => {
    const app = await open()
    fakeTimers()
    await fill(app, ' abcd ', 'x', 'x')
    await submit(app)
    // Four letters and two blanks make six characters, so this account passes the length check
    // only if blanks count.
    expect(app.cloud.calls(REGISTER)[0].body).toEqual({ userAccount: ' abcd ', userPassword: 'x', sig: '', userName: ' abcd ' })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: en.successRegist, icon: 'success', duration: 1000 })
    // The move comes exactly 1000 ms after success: at 999 the form is still on top, and one more
    // millisecond replaces it, leaving the stack two deep.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.routes()).toEqual(['/pagesSub/login/login', ROUTE])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.routes()).toEqual(['/pagesSub/login/login', '/pagesSub/login/login'])
    expect(app.stack.top()?.options).toEqual({ type: '0' })
  })

  it('lets the new account sign in with its password', async () => {
    const app = await open()
    await fill(app, 'newuser1', 'pw-1', 'pw-1')
    await submit(app)
    const user = app.cloud.state.users.find((u) => u.userAccount === 'newuser1')
    expect(user).toMatchObject({ userName: 'newuser1', password: 'pw-1' })
  })

  it('shows the service\'s message once for an account that exists, and keeps the entries', async () => {
    const app = await open()
    await fill(app, 'demo@example.com', 'pw', 'pw')
    await submit(app)
    // Comparing the whole list, not just the last toast, catches a message shown twice.
    expect(app.ui.toasts.map((x) => x.title)).toEqual(['The account has been registered'])
    expect((el(app, 'account').element as HTMLInputElement).value).toBe('demo@example.com')
    expect(app.routes()).toEqual(['/pagesSub/login/login', ROUTE])
  })

  it('does not move on to the sign-in page when the user left first', async () => {
    const app = await open()
    fakeTimers()
    await fill(app, 'abcdef', 'x', 'x')
    await submit(app)
    // Going back happens while the delayed move is pending. If that move still ran, a second
    // sign-in route would appear or the options would change under the user.
    await app.stack.navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.routes()).toEqual(['/pagesSub/login/login'])
  })

  it('stays as it was, without a message, when the request gets no answer', async () => {
    const app = await open({ before: ({ cloud }) => cloud.override('POST', REGISTER, () => ({ networkError: true })) })
    await fill(app, 'abcdef', 'x', 'x')
    await submit(app)
    expect(app.routes()).toEqual(['/pagesSub/login/login', ROUTE])
    expect(app.ui.toasts).toEqual([])
  })

  it('replaces itself with the sign-in page from its link', async () => {
    const app = await open()
    await el(app, 'go-login').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['/pagesSub/login/login', '/pagesSub/login/login'])
    // Empty options tell this path from the one after registration, which passes type `0`.
    expect(app.stack.top()?.options).toEqual({})
  })
})

