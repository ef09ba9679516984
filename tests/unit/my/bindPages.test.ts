/*
 * Exercises the pages that bind or change a phone number or e-mail address: asking for codes,
 * checking fields, sending the form and leaving the page. The pages share their data-test names,
 * so one table of cases can drive several routes through open, type and tap. A test mounts its
 * page first and then switches to fake timers where it has to step through a countdown or a
 * delayed return. What was sent is read from the cloud's log, and what the user saw from the
 * recorded toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp } from '../../support/mountPage'
import { fail } from '../../../devcloud/core'
import { DEMO_CODE } from '../../../devcloud/state'
import { fakeTimers } from '../../support/time'

/**
 * An account with both addresses and a password. Tests null single fields to reach the pages'
 * other states.
 */
const USER = { id: 'u-demo', userName: 'Demo', userPhone: '13800000000', userEmail: 'demo@example.com', isPassword: 1, userSex: 0, userAvatar: null }

afterEach(() => vi.useRealTimers())

async function open(route: string, query?: Record<string, string>, user: Record<string, unknown> = USER) {
  // Language 1 is English, which the expected texts below rely on.
  return mountPage(route, query, { signedIn: true, storage: { language: 1, userInfo: user } })
}

async function type(t: MountedApp, fields: Record<string, string>) {
  for (const [test, value] of Object.entries(fields)) await t.page().find(`[data-test="${test}"]`).setValue(value)
}

async function tap(t: MountedApp, test: string) {
  await t.page().find(`[data-test="${test}"]`).trigger('click')
  // Waits for the answer as well as the click. Tests that need a second tap before the answer
  // trigger the button directly instead.
  await t.flush()
}

const text = (t: MountedApp, test: string) => t.page().find(`[data-test="${test}"]`).text()
const toasts = (t: MountedApp) => t.ui.toasts.map((x) => x.title)

describe('code buttons of the binding pages', () => {
  it('sends one request for two quick taps, then counts down from the answer', async () => {
    const t = await open('/my/editPhone')
    fakeTimers()
    const btn = t.page().find('[data-test="old-code-btn"]')
    // There is no flush between the two taps, so the second falls while the first request is still
    // open.
    await btn.trigger('click')
    await btn.trigger('click')
    // The button already shows 59 before the answer has been flushed, which is what blocks the
    // second tap.
    expect(text(t, 'old-code-btn')).toBe('59')
    await t.flush()
    expect(t.cloud.calls('/user/user/send/phone/code')).toHaveLength(1)
    expect(t.cloud.calls('/user/user/send/phone/code')[0].body).toEqual({ phone: '13800000000', isPhoneLogin: 'true' })
    expect(t.ui.lastToast()).toMatchObject({ title: 'Verification code sent successfully', icon: 'none', duration: 2000 })
    expect(text(t, 'old-code-btn')).toBe('59')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(t, 'old-code-btn')).toBe('58')
    // The new number's button counts on its own.
    expect(text(t, 'new-code-btn')).toBe('Get Code')
    // One second has passed and the button shows 58; 59 more make a full minute, after which it is
    // ready again.
    await vi.advanceTimersByTimeAsync(59000)
    expect(text(t, 'old-code-btn')).toBe('Get Code')
  })

  it('shows the refusal and is idle again at once; a failed request shows nothing', async () => {
    const t = await open('/my/editEmail')
    fakeTimers()
    t.cloud.override('POST', '/user/user/send/email/code', () => fail(500, 'Too many codes'))
    await tap(t, 'old-code-btn')
    expect(t.ui.lastToast()).toMatchObject({ title: 'Too many codes', icon: 'none' })
    // A refused request must not leave the user waiting out a countdown for a code that was not
    // sent.
    expect(text(t, 'old-code-btn')).toBe('Get Code')
    // Past the client's sharing window, so the next tap really asks again.
    await vi.advanceTimersByTimeAsync(1000)
    t.cloud.override('POST', '/user/user/send/email/code', () => ({ networkError: true }))
    // Marks where the second attempt begins, so that the earlier refusal is left out of the check.
    const before = t.ui.toasts.length
    await tap(t, 'old-code-btn')
    expect(text(t, 'old-code-btn')).toBe('Get Code')
    // A "Network error" toast may appear or not; any other title after the failed request fails
    // the test.
    expect(t.ui.toasts.slice(before).filter((x) => x.title !== 'Network error')).toEqual([])
    expect(t.cloud.calls('/user/user/send/email/code')).toHaveLength(2)
  })

  // Each address breaks the format in its own way: a number starting with 128, a number with a
  // country prefix, a single character before the at sign, and an ending of six letters.
  it.each([
    ['/my/editPhone', '12800000000', 'Incorrect phone number format'],
    ['/my/bindPhone', '+8613800000001', 'Incorrect phone number format'],
    ['/my/editEmail', 'a@example.com', 'The mailbox is malformed'],
    ['/my/bindEmail', 'ab@example.travel', 'The mailbox is malformed'],
  ])('%s refuses a new address %s before asking for a code', async (route, address, msg) => {
    // The page that binds an address gets an account without it, while the pages that change one
    // keep the address they replace.
    const t = await open(route, undefined, { ...USER, userPhone: route === '/my/bindPhone' ? null : USER.userPhone, userEmail: route === '/my/bindEmail' ? null : USER.userEmail })
    await type(t, { 'new-address': address })
    await tap(t, 'new-code-btn')
    expect(t.ui.lastToast()).toMatchObject({ title: msg, icon: 'none', duration: 2000 })
    // Matching on "/send/" covers the phone and the e-mail route at once.
    expect(t.cloud.log.filter((r) => r.path.includes('/send/'))).toEqual([])
    expect(text(t, 'new-code-btn')).toBe('Get Code')
  })
})

describe('submitting a binding page', () => {
  // Each row leaves out one field: the old code, the new address, and in the last two the new
  // code. The same message answers all of them.
  it.each([
    ['/my/editPhone', { 'new-address': '13912345678', 'new-code': '1' }],
    ['/my/editPhone', { 'old-code': '1', 'new-code': '1' }],
    ['/my/editEmail', { 'old-code': '1', 'new-address': 'ab@example.com' }],
    ['/my/bindEmail', { 'old-code': '1', 'new-address': 'ab@example.com' }],
  ])('%s with a needed field empty asks for everything and sends nothing (%j)', async (route, fields) => {
    const t = await open(route)
    await type(t, fields)
    await tap(t, 'submit')
    expect(t.ui.lastToast()).toMatchObject({ title: 'Please fill in all the information', icon: 'none' })
    // Only POST requests count, so whatever the page reads while opening does not disturb the
    // check.
    expect(t.cloud.log.filter((r) => r.method === 'POST')).toEqual([])
  })

  it.each([
    ['/my/bindPhone', { type: '1' }, { 'old-code': '11', 'new-address': '13912345678', 'new-code': '22' }, '/user/user/bind/phone', { email: 'demo@example.com', emailCode: '11', phone: '13912345678', phoneCode: '22' }],
    ['/my/bindPhone', { type: '2' }, { pwd: ' pw ', 'new-address': '13912345678', 'new-code': '22' }, '/user/user/bind/phone', { password: ' pw ', phone: '13912345678', phoneCode: '22' }],
    ['/my/bindPhone', undefined, { 'new-address': '13912345678', 'new-code': '22' }, '/user/user/bind/phone', { password: '', phone: '13912345678', phoneCode: '22' }],
    ['/my/editPhone', undefined, { 'old-code': '11', 'new-address': '13912345678', 'new-code': '22' }, '/user/user/rebind/bind/phone', { newPhone: '13912345678', newVerificationCode: '22', phone: '13800000000', verificationCode: '11' }],
    ['/my/bindEmail', undefined, { 'old-code': '11', 'new-address': 'ab@example.com', 'new-code': '22' }, '/user/user/bind/email', { email: 'ab@example.com', emailCode: '22', phone: '13800000000', phoneCode: '11' }],
    ['/my/editEmail', undefined, { 'old-code': '11', 'new-address': 'ab@example.com ', 'new-code': '22' }, '/user/user/rebind/email', { newEmail: 'ab@example.com ', newVerificationCode: '22', email: 'demo@example.com', verificationCode: '11' }],
  ])('%s %j sends its body as typed', async (route, query, fields, path, body) => {
    const t = await open(route, query)
    await type(t, fields)
    await tap(t, 'submit')
    // Comparing the whole list also proves that exactly one request was sent.
    expect(t.cloud.calls(path).map((r) => r.body)).toEqual([body])
  })

  it('sends the password way of bindEmail once it is picked, keeping what was typed in the other', async () => {
    const t = await open('/my/bindEmail')
    // The code field can be filled without choosing anything, so bindEmail starts on the code way.
    await type(t, { 'old-code': '11' })
    const radios = t.page().findAll('.van-radio')
    await radios[1].trigger('click')
    await type(t, { pwd: 'secret', 'new-address': 'ab@example.com', 'new-code': '22' })
    await tap(t, 'submit')
    // The code typed earlier is left out: only the proof of the chosen way is sent.
    expect(t.cloud.calls('/user/user/bind/email')[0].body).toEqual({ password: 'secret', email: 'ab@example.com', emailCode: '22' })
    // Switching the way hides the other field but must not discard its text.
    await radios[0].trigger('click')
    expect((t.page().find('[data-test="old-code"]').element as HTMLInputElement).value).toBe('11')
  })

  it('changes the phone number with both codes, says so and goes back; the profile then shows the new number', async () => {
    // Starts from the profile, so that there is a page to return to and a row whose number can be
    // seen to change.
    const t = await mountPage('/my/myDetail', undefined, { signedIn: true, storage: { language: 1 } })
    await t.page().find('[data-test="row-phone"]').trigger('click')
    await t.flush()
    expect(t.routes()).toEqual(['/my/myDetail', '/my/editPhone'])
    fakeTimers()
    await tap(t, 'old-code-btn')
    await type(t, { 'new-address': '13912345678' })
    await tap(t, 'new-code-btn')
    await type(t, { 'old-code': DEMO_CODE, 'new-code': DEMO_CODE })
    await tap(t, 'submit')
    expect(t.ui.lastToast()).toMatchObject({ title: 'Binding Successful', icon: 'none' })
    // The form is still open right after the success message; it closes within the two seconds
    // advanced next.
    expect(t.routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(2000)
    await t.flush()
    expect(t.routes()).toEqual(['/my/myDetail'])
    expect(t.page().find('[data-test="row-phone"]').text()).toContain('13912345678')
    // The stored record has to follow as well, since these pages take the present address from it.
    expect(t.storage.get<{ userPhone: string }>('userInfo')).toMatchObject({ userPhone: '13912345678' })
  })

  it('stays as it was when the service refuses, and does not close another page once the user has left', async () => {
    const t = await mountPage('/my/myDetail', undefined, { signedIn: true, storage: { language: 1 } })
    await t.page().find('[data-test="row-email"]').trigger('click')
    await t.flush()
    fakeTimers()
    await type(t, { 'old-code': '1', 'new-address': 'ab@example.com', 'new-code': '2' })
    await tap(t, 'submit')
    expect(toasts(t)).toEqual(['Wrong code'])
    expect((t.page().find('[data-test="new-address"]').element as HTMLInputElement).value).toBe('ab@example.com')

    // Lets a second pass so that the repeated submit is a request of its own.
    await vi.advanceTimersByTimeAsync(1000)
    t.cloud.override('POST', '/user/user/rebind/email', () => ({ status: 200, body: { code: 200, msg: 'ok', data: null } }))
    await tap(t, 'submit')
    expect(toasts(t)).toContain('Binding Successful')
    // The user goes back by hand before the page's own delayed return is due.
    await t.page().find('.qz-header__back').trigger('click')
    await t.flush()
    await vi.advanceTimersByTimeAsync(2000)
    await t.flush()
    // A return that still fired would act on the profile, which is now the top page.
    expect(t.routes()).toEqual(['/my/myDetail'])
  })

  // The phone page keeps its Chinese title under English, while bindEmail is titled in the chosen
  // language.
  it('titles the phone change page in Chinese in every language', async () => {
    const t = await open('/my/editPhone')
    expect(t.page().find('.qz-header__title').text()).toBe('修改手机号')
    const b = await open('/my/bindEmail')
    expect(b.page().find('.qz-header__title').text()).toBe('Bind email')
  })

  // Without a type neither the present address nor the password field is shown; type 2 shows the
  // password and type 1 the address that receives the code.
  it('shows no way of proof on bindPhone until one is picked, and the password way with type 2', async () => {
    const t = await open('/my/bindPhone', undefined, { ...USER, userPhone: null })
    expect(t.page().find('[data-test="present"]').exists()).toBe(false)
    expect(t.page().find('[data-test="pwd"]').exists()).toBe(false)
    const p = await open('/my/bindPhone', { type: '2' }, { ...USER, userPhone: null })
    expect(p.page().find('[data-test="pwd"]').exists()).toBe(true)
    const e = await open('/my/bindPhone', { type: '1' }, { ...USER, userPhone: null })
    expect(e.page().find('[data-test="present"]').text()).toBe('demo@example.com')
  })

  // The first radio is the code way and the second the password. With no address to send a code
  // to, the first is disabled, and even an explicit type 1 falls back to the password.
  it.each([
    ['/my/bindPhone', { type: '1' }, { userPhone: null, userEmail: null }],
    ['/my/bindEmail', undefined, { userPhone: null, userEmail: null }],
  ])('does not offer %s the code way of an account without the other address, and starts on the password', async (route, query, change) => {
    const t = await open(route, query, { ...USER, ...change })
    const radios = t.page().findAll('.van-radio')
    expect(radios.map((r) => r.classes().includes('van-radio--disabled'))).toEqual([true, false])
    expect(t.page().find('[data-test="present"]').exists()).toBe(false)
    expect(t.page().find('[data-test="pwd"]').exists()).toBe(true)
  })

  // The bound phone number is what enables the code way here; the missing e-mail address is the
  // one being added.
  it('offers the code way again to an account that has the other address', async () => {
    const t = await open('/my/bindEmail', undefined, { ...USER, userEmail: null })
    expect(t.page().findAll('.van-radio').map((r) => r.classes().includes('van-radio--disabled'))).toEqual([false, false])
    expect(text(t, 'present')).toContain('13800000000')
  })
})
