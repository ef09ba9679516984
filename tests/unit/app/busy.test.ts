/*
 * Holds back the answer to a page's request and checks that the button that sent it shows its
 * loading mark, that a second tap sends nothing more, and that the mark goes once the answer is
 * in. Each table row is a Case, and one shared body mounts its route, fills the fields, holds the
 * path, taps twice and releases. Two closer tests follow the sign-in code button into its
 * countdown and check that two taps store one feedback. The hold has to be in place before the
 * first tap, or the busy state would be over before it could be seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp } from '../../support/mountPage'
import { fakeTimers, holdAnswers } from '../../support/time'
import { feedbackOf } from '../../../devcloud/routes/user'
import { DEMO_CODE } from '../../../devcloud/state'

const USER = { id: 'u-demo', userName: 'Demo', userPhone: '13800000000', userEmail: 'demo@example.com', isPassword: 1, userSex: 0, userAvatar: null }

afterEach(() => vi.useRealTimers())

const el = (t: MountedApp, test: string) => t.page().find(`[data-test="${test}"]`)
const isBusy = (t: MountedApp, test: string) => el(t, test).classes().includes('van-button--loading')

/**
 * Keys are data-test names. Each value is awaited before the next is set, so the page has redrawn
 * with one field before the following one is looked up.
 */
async function fill(t: MountedApp, fields: Record<string, string>) {
  for (const [test, value] of Object.entries(fields)) await el(t, test).setValue(value)
}

/**
 * The flush carries the click as far as the page can go. With the answer held, that is the request
 * sent and the button busy, which is the state the checks after a tap look at.
 */
async function tap(t: MountedApp, test: string) {
  await el(t, test).trigger('click')
  await t.flush()
}

interface Case {
  route: string
  fields: Record<string, string>
  /**
   * The data-test name of a box tapped before sending, left out for rows that need no such tap.
   */
  tick?: string
  button: string
  path: string
}

const SIGNED_IN = { signedIn: true, storage: { language: 1, userInfo: USER } }

describe('send buttons while their request is under way', () => {
  it.each<[string, Case]>([
    ['Get Code of the sign-in page', { route: '/pagesSub/login/login', fields: { 'user-phone': '13800000000' }, button: 'code-btn', path: '/user/user/send/phone/code' }],
    ['Login', { route: '/pagesSub/login/login', fields: { 'user-phone': '13800000000', code: DEMO_CODE }, tick: 'agree-box', button: 'submit', path: '/user/login/login' }],
    ['Register', { route: '/pagesSub/login/regist', fields: { account: 'newuser1', password: 'pw', confirm: 'pw' }, tick: 'agree-box', button: 'submit', path: '/user/login/register' }],
    ['feedback Submit', { route: '/my/advice', fields: { content: 'Nice' }, button: 'submit', path: '/user/feedback' }],
    ['Get Code of the phone change', { route: '/my/editPhone', fields: {}, button: 'old-code-btn', path: '/user/user/send/phone/code' }],
    ['Confirm of the phone change', { route: '/my/editPhone', fields: { 'old-code': DEMO_CODE, 'new-address': '13900000000', 'new-code': DEMO_CODE }, button: 'submit', path: '/user/user/rebind/bind/phone' }],
    ['Get Code of the password page', { route: '/my/editPassword', fields: {}, button: 'code-btn', path: '/user/user/send/phone/code' }],
    ['Submit of the password page', { route: '/my/editPassword', fields: { 'old-pwd': 'old', 'new-pwd': 'pw2', 'confirm-pwd': 'pw2' }, button: 'submit', path: '/user/user/new/password' }],
    ['Get Code of the account deletion', { route: '/my/layout', fields: {}, button: 'code-btn', path: '/user/user/send/phone/code' }],
    ['Submit of the account deletion', { route: '/my/layout', fields: { code: DEMO_CODE }, button: 'submit', path: '/user/user/logout' }],
  ])('%s is busy until the answer and takes no second tap', async (_name, c) => {
    const t = await mountPage(c.route, undefined, c.route.startsWith('/my/') ? SIGNED_IN : { storage: { language: 1 } })
    // The steps a success schedules (moving on, counting down) wait on fake timers and end with the test.
    fakeTimers()
    // The password page sends its code only on the ways by code.
    if (c.route === '/my/editPassword' && c.button === 'code-btn') {
      ;(t.wrapper.findComponent({ name: 'van-radio-group' }).vm as unknown as { $emit(e: string, v: string): void }).$emit('update:modelValue', '2')
      // Lets the page redraw for way '2' before the code button is looked up and tapped.
      await t.flush()
    }
    await fill(t, c.fields)
    if (c.tick) await tap(t, c.tick)
    // Held after the fields and the tick, right before the first tap, so that only what the button
    // sends is waiting.
    const release = holdAnswers(t.platform, c.path)
    await tap(t, c.button)
    expect(t.cloud.calls(c.path)).toHaveLength(1)
    expect(isBusy(t, c.button)).toBe(true)
    await tap(t, c.button)
    // Still one call after two taps: the second was swallowed, not queued or sent alongside the
    // first.
    expect(t.cloud.calls(c.path)).toHaveLength(1)

    release()
    await t.flush()
    // A success may already have moved the user to another page, where this button does not exist.
    // The idle state is therefore checked only while the case's own route is still on top.
    if (t.routes().at(-1) === c.route) expect(isBusy(t, c.button)).toBe(false)
  })

  it('shows the idle text beside the busy mark while a sign-in code is asked for, then counts from 59s', async () => {
    const t = await mountPage('/pagesSub/login/login', undefined, { storage: { language: 1 } })
    fakeTimers()
    await fill(t, { 'user-phone': '13800000000' })
    const release = holdAnswers(t.platform, '/user/user/send/phone/code')
    await tap(t, 'code-btn')
    expect(el(t, 'code-btn').text()).toBe('Get Code')
    release()
    await t.flush()
    expect(el(t, 'code-btn').text()).toBe('59s')
    expect(isBusy(t, 'code-btn')).toBe(false)
  })

  it('stores one feedback for two taps before the answer, even when the text changed between them', async () => {
    const t = await mountPage('/my/advice', undefined, SIGNED_IN)
    fakeTimers()
    await fill(t, { content: 'The remote is great' })
    const release = holdAnswers(t.platform, '/user/feedback')
    await tap(t, 'submit')
    // The changed text makes the second request differ from the first, so a guard that only
    // compared request contents would let it through and two entries would be stored.
    await fill(t, { content: 'The remote is great!' })
    await tap(t, 'submit')
    release()
    await t.flush()
    // The text of the first tap is the one kept. The single toast below shows that the second tap
    // did not report a success of its own either.
    expect(feedbackOf(t.cloud).map((f) => f.content)).toEqual(['The remote is great'])
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['Success'])
  })
})
