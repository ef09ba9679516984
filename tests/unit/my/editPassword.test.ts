/*
 * Exercises the change-password page: which proofs an account is offered, what is refused before
 * sending, which request each proof uses and what follows the answer. Helpers fill fields and pick
 * a proof by its position. Present and first passwords go to one route and code changes to
 * another, so the tests look at the path as well as the body. A successful change signs the user
 * out a second later, and fake timers let tests act within that second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp } from '../../support/mountPage'
import { fail, ok } from '../../../devcloud/core'
import { DEMO_CODE } from '../../../devcloud/state'
import { switchAccount } from '../../support/accountSwitch'
import { fakeTimers } from '../../support/time'

const USER = { id: 'u-demo', userName: 'Demo', userPhone: '13800000000', userEmail: 'demo@example.com', isPassword: 1, userSex: 0, userAvatar: null }

afterEach(() => vi.useRealTimers())

const open = (user: Record<string, unknown> = USER) =>
  mountPage('/my/editPassword', undefined, { signedIn: true, storage: { language: 1, userInfo: user, fileAuth: true } })

async function type(t: MountedApp, fields: Record<string, string>) {
  for (const [test, value] of Object.entries(fields)) await t.page().find(`[data-test="${test}"]`).setValue(value)
}
async function tap(t: MountedApp, test: string) {
  await t.page().find(`[data-test="${test}"]`).trigger('click')
  await t.flush()
}
/**
 * Index 0 is the original password; index 1 is the code sent to the account's phone number or
 * e-mail address.
 */
async function pickWay(t: MountedApp, index: number) {
  await t.page().findAll('.van-radio')[index].trigger('click')
  await t.flush()
}
const ways = (t: MountedApp) => t.page().findAll('.van-radio').map((r) => r.text())

describe('change password: ways of proof', () => {
  // A phone number takes precedence, and the e-mail address is offered when the number is null. A
  // number outside the mobile pattern is still offered and sent, but its isPhoneLogin carries a
  // different text in place of 'true'.
  it.each([
    ['with a phone number', USER, ['Original Password', 'Phone Number'], '13800000000', '/user/user/send/phone/code', { phone: '13800000000', isPhoneLogin: 'true' }],
    ['without one', { ...USER, userPhone: null }, ['Original Password', 'Email'], 'demo@example.com', '/user/user/send/email/code', { email: 'demo@example.com' }],
    ['with a number outside the mobile pattern', { ...USER, userPhone: '12800000000' }, ['Original Password', 'Phone Number'], '12800000000', '/user/user/send/phone/code', { phone: '12800000000', isPhoneLogin: '无效输入' }],
  ])('an account %s is offered its own address and the code goes there', async (_n, user, list, address, path, body) => {
    const t = await open(user)
    expect(ways(t)).toEqual(list)
    await pickWay(t, 1)
    expect((t.page().find('[data-test="address"]').element as HTMLInputElement).value).toBe(address)
    await tap(t, 'code-btn')
    // The full list is compared, so the code is requested once and at this address alone.
    expect(t.cloud.calls(path).map((r) => r.body)).toEqual([body])
  })

  it('refuses a code with no address, counts down after a sent code and sends one request for two taps', async () => {
    const none = await open({ ...USER, userPhone: '' })
    expect(ways(none)).toEqual(['Original Password', 'Email'])
    await pickWay(none, 1)
    await tap(none, 'code-btn')
    expect(none.ui.lastToast()).toMatchObject({ title: 'Please enter Account', icon: 'error', duration: 2000 })
    expect(none.cloud.log.filter((r) => r.path.includes('/send/'))).toEqual([])

    const t = await open()
    fakeTimers()
    await pickWay(t, 1)
    const btn = t.page().find('[data-test="code-btn"]')
    // Both taps happen before any answer, and only one of them may become a request.
    await btn.trigger('click')
    await btn.trigger('click')
    // The label does not change until the answer arrives, so the block on a second tap cannot
    // depend on the visible countdown.
    expect(btn.text()).toBe('Get Code')
    await t.flush()
    expect(t.cloud.calls('/user/user/send/phone/code')).toHaveLength(1)
    expect(t.ui.lastToast()).toMatchObject({ title: 'Verification code sent successfully', icon: 'success' })
    expect(btn.text()).toBe('59s')
    // From 59s, 59 seconds lead to 0s, which is still shown for one more second before the button
    // is ready.
    await vi.advanceTimersByTimeAsync(59000)
    expect(btn.text()).toBe('0s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(btn.text()).toBe('Get Code')
  })

  it('shows no present-password field to an account without a password and sends the new one alone', async () => {
    // isPassword -1 marks an account that has no password yet, so there is nothing to prove and
    // the body holds the new password alone.
    const t = await open({ ...USER, isPassword: -1 })
    expect(t.page().find('[data-test="old-pwd"]').exists()).toBe(false)
    await type(t, { 'new-pwd': 'abc', 'confirm-pwd': 'abc' })
    await tap(t, 'submit')
    expect(t.cloud.calls('/user/user/new/password').map((r) => r.body)).toEqual([{ newPassword: 'abc' }])
  })
})

describe('change password: checks before sending', () => {
  // Each row fails one check and passes the others. Blanks alone count as missing, but the two new
  // passwords are compared exactly, so "abc" and "abc " differ.
  it.each([
    ['way 1 without the present password', 0, { 'old-pwd': '  ', 'new-pwd': 'n', 'confirm-pwd': 'n' }, 'Please enter your password', 'none'],
    ['a code way without a code', 1, { code: ' ', 'new-pwd': 'n', 'confirm-pwd': 'n' }, 'Please enter validate code', 'none'],
    ['a new password of blanks', 0, { 'old-pwd': 'demo1234', 'new-pwd': '   ', 'confirm-pwd': '   ' }, 'Please enter the new password', 'none'],
    ['a confirmation that differs by a trailing blank', 0, { 'old-pwd': 'demo1234', 'new-pwd': 'abc', 'confirm-pwd': 'abc ' }, 'New password and confirmation password do not match', 'none'],
  ])('refuses %s', async (_n, way, fields, msg, icon) => {
    const t = await open()
    await pickWay(t, way)
    await type(t, fields)
    await tap(t, 'submit')
    expect(t.ui.lastToast()).toMatchObject({ title: msg, icon })
    // No PUT to any path may be logged, whichever proof was chosen.
    expect(t.cloud.log.filter((r) => r.method === 'PUT')).toEqual([])
  })

  it('sends passwords untrimmed, and the e-mail form of a code change for an e-mail address', async () => {
    const t = await open()
    // The blanks belong to the passwords. Trimming them would store something other than what the
    // user typed twice.
    await type(t, { 'old-pwd': ' demo1234', 'new-pwd': 'x y ', 'confirm-pwd': 'x y ' })
    await tap(t, 'submit')
    expect(t.cloud.calls('/user/user/new/password')[0].body).toEqual({ newPassword: 'x y ', oldPassword: ' demo1234' })

    const e = await open({ ...USER, userPhone: null })
    await pickWay(e, 1)
    await type(e, { code: '11', 'new-pwd': 'p', 'confirm-pwd': 'p' })
    await tap(e, 'submit')
    // A code change uses its own route and names the address that received the code, here the
    // e-mail address, as the account has no number.
    expect(e.cloud.calls('/user/user/password')[0].body).toEqual({ newPassword: 'p', verificationCode: '11', email: 'demo@example.com' })
  })
})

describe('change password: answers', () => {
  it('signs out and opens the sign-in page after a change, with the record read just before', async () => {
    const t = await open()
    fakeTimers()
    await pickWay(t, 1)
    await tap(t, 'code-btn')
    await type(t, { code: DEMO_CODE, 'new-pwd': 'fresh-1', 'confirm-pwd': 'fresh-1' })
    // Plants an outdated record, so that the fresh values found after the submit must have been
    // read again from the cloud.
    t.storage.set('userInfo', { stale: true })
    await tap(t, 'submit')
    expect(t.ui.toasts.map((x) => x.title)).toContain('Edit successful')
    // Checked before the clock moves, while the user is still signed in.
    expect(t.storage.get('userInfo')).toMatchObject({ id: 'u-demo', userPhone: '13800000000' })
    // A second tap while the app is about to restart sends nothing.
    await tap(t, 'submit')
    expect(t.cloud.calls('/user/user/password')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.routes()).toEqual(['/pagesSub/login/login'])
    expect(t.storage.get('token')).toBe('')
    // The cloud holds the new password, so the change took effect and was not merely announced.
    expect(t.cloud.state.users[0].password).toBe('fresh-1')
  })

  it('signs out nobody who signed in during the second after the change', async () => {
    const t = await open()
    fakeTimers()
    await type(t, { 'old-pwd': 'demo1234', 'new-pwd': 'fresh-1', 'confirm-pwd': 'fresh-1' })
    await tap(t, 'submit')
    expect(t.ui.toasts.map((x) => x.title)).toContain('Edit successful')
    // The new sign-in lands in the second between the success message and the delayed sign-out.
    const second = switchAccount(t.cloud)
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    // The sign-out belongs to the account that changed its password; a different token by then
    // means that it must do nothing.
    expect(t.storage.get('token')).toBe(second.token)
    expect(t.routes()).toEqual(['/my/editPassword'])
  })

  it('shows a refusal and lets the user send again', async () => {
    const t = await open()
    fakeTimers()
    await type(t, { 'old-pwd': 'wrong', 'new-pwd': 'n', 'confirm-pwd': 'n' })
    await tap(t, 'submit')
    // Asks for at least one such message, so a repeated toast does not fail the test.
    expect(t.ui.toasts.filter((x) => x.title === 'Wrong password').length).toBeGreaterThanOrEqual(1)
    await vi.advanceTimersByTimeAsync(1000)
    // Only the present password is typed again; the new one and its confirmation have to survive
    // the refusal.
    await type(t, { 'old-pwd': 'demo1234' })
    await tap(t, 'submit')
    expect(t.cloud.calls('/user/user/new/password')).toHaveLength(2)
    expect(t.ui.toasts.map((x) => x.title)).toContain('Edit successful')
  })

  it('says nothing of its own when a first password is refused', async () => {
    const t = await open({ ...USER, isPassword: -1 })
    t.cloud.override('PUT', '/user/user/new/password', () => fail(500, 'Refused'))
    await type(t, { 'new-pwd': 'n', 'confirm-pwd': 'n' })
    await tap(t, 'submit')
    // The exact list shows that the service's message stands alone, with no second one from the
    // page.
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['Refused'])
  })

  it('can be sent again after a request that got no answer', async () => {
    const t = await open()
    fakeTimers()
    t.cloud.override('PUT', '/user/user/new/password', () => ({ networkError: true }))
    await type(t, { 'old-pwd': 'demo1234', 'new-pwd': 'n', 'confirm-pwd': 'n' })
    await tap(t, 'submit')
    // Moves a second on, so that the identical second request is sent and not merged with the
    // first.
    await vi.advanceTimersByTimeAsync(1000)
    t.cloud.override('PUT', '/user/user/new/password', () => ok(null))
    await tap(t, 'submit')
    // The second request proves that a missing answer releases the form just as a refusal does.
    expect(t.cloud.calls('/user/user/new/password')).toHaveLength(2)
    expect(t.ui.toasts.map((x) => x.title)).toContain('Edit successful')
  })
})
