/*
 * Follows account deletion through its two pages: the notice, whose consent box opens the second
 * page, and the code form, which deletes the account. The app signs out a second after a
 * successful deletion, so tests move a fake clock across that gap and can put another sign-in
 * inside it. Cloud state, stored values and open routes are compared to show what goes with the
 * account and what stays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp } from '../../support/mountPage'
import { fail, ok } from '../../../devcloud/core'
import { DEMO_CODE } from '../../../devcloud/state'
import { switchAccount } from '../../support/accountSwitch'
import { fakeTimers } from '../../support/time'

const USER = { id: 'u-demo', userName: 'Demo', userPhone: '13800000000', userEmail: 'demo@example.com', isPassword: 1 }
afterEach(() => vi.useRealTimers())

async function tap(t: MountedApp, test: string) {
  await t.page().find(`[data-test="${test}"]`).trigger('click')
  await t.flush()
}
const titles = (t: MountedApp) => t.ui.toasts.map((x) => x.title)

describe('account deletion, step 1', () => {
  it('opens step 2 only while the consent is ticked', async () => {
    const t = await mountPage('/my/logout', undefined, { signedIn: true, storage: { language: 1 } })
    expect(t.page().text()).toContain('Cancellation notice')
    await tap(t, 'apply')
    // Ticking twice leaves the box empty again, so the second apply is refused like the first and
    // the route does not change.
    await tap(t, 'consent')
    await tap(t, 'consent')
    await tap(t, 'apply')
    expect(t.routes()).toEqual(['/my/logout'])
    await tap(t, 'consent')
    await tap(t, 'apply')
    expect(t.routes()).toEqual(['/my/logout', '/my/layout'])
  })
})

describe('account deletion, step 2', () => {
  // Stores the phone's own settings next to the account's data, so that a test can tell which of
  // them a deletion removes.
  const open = (user: Record<string, unknown> = USER, storage: Record<string, unknown> = {}) =>
    mountPage('/my/layout', undefined, { signedIn: true, storage: { language: 1, userInfo: user, token_time: 5, token_ttl: 604800, fileAuth: true, ...storage } })

  it('cannot ask for a code without a bound number', async () => {
    const t = await open({ ...USER, userPhone: null })
    await tap(t, 'code-btn')
    // The second tap gets its own message, so a refused tap must not start the countdown, which
    // would swallow it.
    await tap(t, 'code-btn')
    expect(t.ui.toasts).toEqual([
      { title: 'Please enter Account', icon: 'none', duration: 2000 },
      { title: 'Please enter Account', icon: 'none', duration: 2000 },
    ])
    expect(t.cloud.log.filter((r) => r.path.includes('/send/'))).toEqual([])
  })

  it('sends a code to the bound number and ignores taps during the countdown', async () => {
    const t = await open()
    fakeTimers()
    await tap(t, 'code-btn')
    expect(t.cloud.calls('/user/user/send/phone/code').map((r) => r.body)).toEqual([{ phone: '13800000000', isPhoneLogin: 'true' }])
    expect(t.ui.lastToast()).toMatchObject({ title: 'Verification code sent successfully', icon: 'success' })
    expect(t.page().find('[data-test="code-btn"]').text()).toBe('59s')
    // Five seconds in, the countdown from 59 is still running, so the next tap sends nothing.
    await vi.advanceTimersByTimeAsync(5000)
    await tap(t, 'code-btn')
    expect(t.cloud.calls('/user/user/send/phone/code')).toHaveLength(1)
  })

  it('refuses a code of blanks, and sends one with blanks around it as typed', async () => {
    const t = await open()
    // Blanks count as empty for the check, yet a code with blanks around it is sent unchanged
    // further down.
    await t.page().find('[data-test="code"]').setValue('   ')
    await tap(t, 'submit')
    expect(t.ui.lastToast()).toMatchObject({ title: 'Please enter validate code', icon: 'error' })
    expect(t.cloud.calls('/user/user/logout')).toEqual([])
    t.cloud.override('POST', '/user/user/logout', () => fail(500, 'Wrong code'))
    await t.page().find('[data-test="code"]').setValue(' 1 ')
    await tap(t, 'submit')
    expect(t.cloud.calls('/user/user/logout')[0].body).toEqual({ verificationCode: ' 1 ' })
  })

  it('deletes the account, removes the token and the stored record with it, and opens the sign-in page', async () => {
    const t = await open()
    fakeTimers()
    await tap(t, 'code-btn')
    await t.page().find('[data-test="code"]').setValue(DEMO_CODE)
    const submit = t.page().find('[data-test="submit"]')
    // The second tap comes before the first answer is flushed; the form has to lock itself at the
    // first tap or the deletion would be sent twice.
    await submit.trigger('click')
    await submit.trigger('click')
    await t.flush()
    expect(t.cloud.calls('/user/user/logout')).toHaveLength(1)
    expect(t.ui.lastToast()).toMatchObject({ title: 'Logout Successful', icon: 'success' })
    // The sign-in page opens only after this delay, which leaves time to read the success message.
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.routes()).toEqual(['/pagesSub/login/login'])
    expect(t.storage.get('token')).toBe('')
    expect(t.storage.get('userInfo')).toBe('')
    // Only what belonged to the account goes; the phone's own choices stay.
    expect(t.storage.get('fileAuth')).toBe(true)
    expect(t.storage.get('language')).toBe(1)
    expect(t.cloud.state.users.some((u) => u.id === 'u-demo')).toBe(false)
  })

  it('signs out nobody who signed in during the second after the deletion', async () => {
    const t = await open()
    fakeTimers()
    await tap(t, 'code-btn')
    await t.page().find('[data-test="code"]').setValue(DEMO_CODE)
    await tap(t, 'submit')
    expect(t.ui.lastToast()).toMatchObject({ title: 'Logout Successful' })
    // Another account signs in between the success message and the delayed sign-out of the deleted
    // one.
    const second = switchAccount(t.cloud)
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    // The delayed step must notice that the token has changed; otherwise it would sign out the new
    // user and leave the page.
    expect(t.storage.get('token')).toBe(second.token)
    expect(t.routes()).toEqual(['/my/layout'])
  })

  // Goes through a refusal, a request without an answer and a success on one open page, with the
  // code typed once.
  it('shows a refusal and lets the user send again; a request without an answer can be sent again too', async () => {
    const t = await open()
    fakeTimers()
    t.cloud.override('POST', '/user/user/logout', () => fail(500, 'Wrong code'))
    await t.page().find('[data-test="code"]').setValue('000000')
    await tap(t, 'submit')
    expect(titles(t)).toContain('Operation Failed')
    // Keeps the attempts a second apart, so that each tap is a separate request.
    await vi.advanceTimersByTimeAsync(1000)
    t.cloud.override('POST', '/user/user/logout', () => ({ networkError: true }))
    await tap(t, 'submit')
    await vi.advanceTimersByTimeAsync(1000)
    t.cloud.override('POST', '/user/user/logout', () => ok(null))
    await tap(t, 'submit')
    // Three requests mean that neither failure left the submit button locked.
    expect(t.cloud.calls('/user/user/logout')).toHaveLength(3)
    expect(titles(t)).toContain('Logout Successful')
  })
})
