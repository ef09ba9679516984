/*
 * Mounts the tab host with the My tab against a simulated cloud and platform, then checks what the
 * pane shows, stores and opens. Tests prepare the cloud through the before hook, act through
 * elements found by their data-test names, and flush so that pending work settles before they
 * assert. Results are read from the DOM, the storage, the route stack, the modals and the recorded
 * device calls.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { fail } from '../../../../devcloud/core'
import { usageOf } from '../../../../devcloud/routes/user'
import { holdAnswers } from '../../../support/time'
import { clearSignedInState } from '@/my/signOut'
import { forceLogin } from '@/api/request'

type Before = NonNullable<Parameters<typeof mountPage>[2]>['before']

/** The tab host with the My tab mounted; the host loads the pane as it shows. */
async function openMyTab(opts: { signedIn?: boolean; storage?: Record<string, unknown>; before?: Before } = {}) {
  // The caller's storage is spread last, so a test can add keys or replace the default language.
  const t = await mountPage('/pages/index/index', undefined, { signedIn: opts.signedIn ?? true, storage: { language: 1, ...opts.storage }, before: opts.before })
  await vi.waitFor(() => expect(t.page().find('.my-pane').exists()).toBe(true))
  await t.flush()
  return t
}
// The tab host places the My pane once idle after Home: have both modules ready.
beforeAll(async () => {
  await Promise.all([import('@/pages/home/home.vue'), import('@/pages/my/my.vue')])
})

const pane = (t: MountedApp) => t.page().find('.my-pane')
const part = (t: MountedApp, test: string) => pane(t).find(`[data-test="${test}"]`)

describe('My tab', () => {
  it('shows the signed-in user, the stored record and the storage use', async () => {
    const t = await openMyTab({
      before: ({ cloud }) => {
        // The return value is dropped: the call is made for its effect on the cloud state, ahead
        // of the lines that read the usage slice and replace this user's baseline.
        usageOf(cloud, 'u-demo')
        const slice = cloud.state.slices.usage as { baseline: Record<string, { fileType: number; typeName: string; useFileSize: number }[]> }
        // Sizes are in bytes: 1.5 * 1024 ** 3 is 1.5GB, and against the 10.0GB total that gives
        // the 15% bar width checked below.
        slice.baseline['u-demo'] = [{ fileType: 2, typeName: 'video', useFileSize: 1.5 * 1024 ** 3 }]
      },
    })
    expect(part(t, 'name').text()).toBe('Demo')
    expect(part(t, 'usage').text()).toBe('1.5GB/10.0GB')
    expect(part(t, 'fill').attributes('style')).toContain('width: 15%')
    expect(t.storage.get('userInfo')).toMatchObject({ id: 'u-demo', userName: 'Demo' })
    expect(part(t, 'avatar').attributes('src')).toMatch(/\/images\/my\/img-touxiang@2x\.png$/)
  })

  it('keeps its figures when the service refuses, and shows dots while the name has not come', async () => {
    const t = await openMyTab({
      before: ({ cloud }) => {
        // Both overrides are set in the before hook so that the pane's very first requests are
        // already refused.
        cloud.override('GET', '/user/user/userinfo', () => fail(500, 'Busy'))
        cloud.override('GET', '/user/file/usage/info', () => fail(500, 'Busy'))
      },
    })
    expect(part(t, 'name').find('.my-dots').exists()).toBe(true)
    expect(part(t, 'usage').text()).toBe('0MB/0MB')
  })

  it.each<{ what: string; end: () => void }>([
    { what: 'a sign-out', end: () => clearSignedInState() },
    { what: 'a forced sign-out', end: () => forceLogin() },
  ])('writes no record when the profile answers after $what', async ({ end }) => {
    let release!: () => void
    // The record is stored beforehand and the profile answer is held back, so the pane opens with
    // a request still pending. The hook hands out release, which is why it can be declared without
    // a value above.
    const t = await openMyTab({ storage: { userInfo: { id: 'u-demo', userName: 'Demo' } }, before: ({ platform }) => void (release = holdAnswers(platform, '/user/user/userinfo')) })
    // The order matters: the signed-in state ends first and only then does the answer arrive. A
    // late handler that still saved the profile would put the record back, and the storage would
    // no longer read as empty.
    end()
    release()
    await t.flush()
    expect(t.storage.get('userInfo')).toBe('')
  })

  it('shows a picture stored in the record', async () => {
    const t = await openMyTab({ before: ({ cloud }) => void (cloud.state.users[0].userAvatar = 'f-pic') })
    expect(part(t, 'avatar').attributes('src')).toMatch(/\/file\/file\/download\/f-pic$/)
  })

  it('offers the rows but no storage box to a signed-out user, and asks to sign in before the profile', async () => {
    const t = await openMyTab({ signedIn: false })
    expect(part(t, 'name').text()).toBe('Not Logged In')
    expect(part(t, 'space').exists()).toBe(false)
    // Signed out, the pane must not even request the profile, so the call log is checked as well
    // as the text.
    expect(t.cloud.calls('/user/user/userinfo')).toEqual([])
    await part(t, 'row-advice').trigger('click')
    await t.flush()
    expect(t.routes()).toEqual(['/pages/index/index', '/my/advice'])
    // Goes back to the tab host, since the user row clicked next belongs to the pane there.
    await t.page().find('.qz-header__back').trigger('click')
    await t.flush()

    await part(t, 'user').trigger('click')
    await t.flush()
    expect(t.ui.openModals[0]).toMatchObject({ title: 'Tip', content: 'This feature requires login, do you want to continue?' })
    t.ui.answerModal(true)
    await t.flush()
    // The login page is the only route left, so accepting the prompt replaces the stack instead of
    // adding to it.
    expect(t.routes()).toEqual(['/pagesSub/login/WechatLogin'])
  })

  it('opens the profile, the privacy page with its address and the manual', async () => {
    const t = await openMyTab()
    await part(t, 'row-policy').trigger('click')
    await t.flush()
    // The pattern is anchored only at the start, so anything may follow the page address.
    expect(t.stack.top()?.options.url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/images\/privacy\.html/)
    await t.stack.navigateBack()
    await part(t, 'user').trigger('click')
    await t.flush()
    expect(t.routes()).toEqual(['/pages/index/index', '/my/myDetail'])
  })

  it('asks once before the first call, then calls at once', async () => {
    const t = await openMyTab()
    await part(t, 'row-linked').trigger('click')
    await t.flush()
    // Searches document.body instead of the pane, and looks the button up afresh on each use. If
    // the dialog had closed, the second call would throw here.
    const call = () => document.body.querySelector<HTMLElement>('[data-test="call"]')!.click()
    call()
    await t.flush()
    expect(t.ui.openModals[0]).toMatchObject({ content: 'Call requires access to call status and mobile network. Agree?', showCancel: false, confirmText: 'Continue' })
    t.ui.answerModal(true)
    await t.flush()
    expect(t.storage.get('phoneAuth')).toBe(true)
    expect(t.platform.device.makePhoneCall).toHaveBeenCalledTimes(1)
    call()
    await t.flush()
    // Still one modal in total after two calls: the consent stored as phoneAuth lets the second
    // call go straight to the device.
    expect(t.ui.modals).toHaveLength(1)
    expect(t.platform.device.makePhoneCall).toHaveBeenCalledTimes(2)
    // The dialog stays open after a call; only its close icon closes it.
    expect(document.body.querySelector('[data-test="contact"]')).not.toBeNull()
  })
})
