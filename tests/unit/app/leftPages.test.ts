/*
 * Checks that work a page began does not act on the user once they have gone elsewhere. Each
 * scenario supplies three steps, open, start and leave, and the shared body runs them in that
 * order, then releases any held answer and moves the clock on. The page stack must stay as it was
 * after leaving, and optional flags add checks on toasts, timers, questions and the share sheet.
 * Work is made late in two ways: by holding an answer, or by a delay on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail } from '../../../devcloud/core'
import { FOREIGN_LIVE_SCREEN, qrTextOf } from '../../../devcloud/routes/binding'
import { findDevice } from '../../../devcloud/routes/devices'
import { deviceDetailRecord } from '../../../devcloud/routes/deviceDetail'
import { DEMO_USER_ID } from '../../../devcloud/state'
import { mountPage, type MountedApp } from '../../support/mountPage'
import { fakeTimers, holdAnswers } from '../../support/time'
import { en } from '../../support/texts'
import { buildUrl } from '@/app/pageStack'
import { pendingRequests } from '@/api/request'
import type { DeviceDetail } from '@/api/types'
import { convertDeviceDetail } from '@/component/deviceDetail/record'

let app: MountedApp | undefined

afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
  app = undefined
  // The set of pending requests belongs to the imported module and outlives a test, so a request
  // left over from one scenario could otherwise affect the next.
  pendingRequests.clear()
})

const field = (t: MountedApp, test: string) => t.page().find(`[data-test="${test}"]`)
async function tap(t: MountedApp, test: string) {
  await field(t, test).trigger('click')
  await t.flush()
}

/** Holds the answers of `path`, then taps the control: the start of an answer that comes after the user left. */
const holdThenTap = (path: string, test: string) => async (t: MountedApp) => {
  // The hold comes before the tap, so the answer cannot slip in during the tap's flush. The
  // release goes back to the shared body, which calls it after the user has left.
  const release = holdAnswers(t.platform, path)
  await tap(t, test)
  return release
}
/**
 * For scenarios whose late part is a delay: there is no answer to let go, only the clock to move.
 */
const noRelease = () => undefined

/** A line's settings page of one of the account's screens, pushed over another page. */
async function settingsOf(route: string, deviceId: string): Promise<MountedApp> {
  const t = await mountPage('/my/advice', undefined, { signedIn: true, storage: { language: -1, userInfo: { id: DEMO_USER_ID, userName: 'Demo' } } })
  // Built from the cloud's own record of the device and converted as DeviceDetail, then passed as
  // JSON in the address, so the settings page opens without the pages that normally lead to it.
  const record = convertDeviceDetail(deviceDetailRecord(t.cloud, findDevice(t.cloud, deviceId)!, DEMO_USER_ID) as unknown as DeviceDetail, 1024)
  await t.stack.navigateTo({ url: buildUrl(route, { data: JSON.stringify(record) }) })
  await t.flush()
  return t
}

/**
 * A page starts something whose end comes later (a held answer, a delayed step), the user leaves
 * (back, or a page opened above), then the answer comes and the delay passes.
 */
interface Scenario {
  /**
   * Runs on real timers, before the fake ones are switched on.
   */
  open(): Promise<MountedApp>
  /** Starts the work; returns the release of an answer held back, if any. */
  start(t: MountedApp): Promise<() => void>
  /**
   * Either closes the page or covers it with another. A covered page is still open, so being open
   * is not enough for it to navigate.
   */
  leave(t: MountedApp): Promise<unknown>
  /** Words that must not reach the page the user went to. */
  unsaid?: string
  /** The page the user went to keeps no timer of its own: none may be left running. */
  noTimerLeft?: boolean
  /** No question and no share sheet may open over the page the user went to. */
  unasked?: boolean
}

const scenarios: [string, Scenario][] = [
  [
    'registration: the page opened above it in the second before the move to the sign-in page is not replaced',
    {
      open: async () => {
        const t = await mountPage('/pagesSub/login/login', undefined, { storage: { language: 1 } })
        await t.stack.navigateTo({ url: '/pagesSub/login/regist' })
        await t.flush()
        return t
      },
      start: async (t) => {
        await field(t, 'account').setValue('newuser7')
        await field(t, 'password').setValue('pw-7')
        await field(t, 'confirm').setValue('pw-7')
        await tap(t, 'agree-box')
        await tap(t, 'submit')
        // Shows that the registration has been answered and the wait before the move has begun, so
        // leaving now falls inside that second.
        expect(t.ui.toasts.at(-1)?.title).toBe(en.successRegist)
        return noRelease
      },
      // Opens a page above instead of going back: a late move would then replace the advice page,
      // not the registration page.
      leave: (t) => t.stack.navigateTo({ url: '/my/advice' }),
    },
  ],
  [
    'live send page: a screen another account holds, left within the two seconds, sends no one to the tab host',
    {
      open: async () => {
        const t = await mountPage('/pagesSub/home/message', undefined, { signedIn: true, storage: { language: -1 } })
        await t.stack.navigateTo({ url: buildUrl('/live/fastShare/index', { q: encodeURIComponent(qrTextOf(FOREIGN_LIVE_SCREEN)) }) })
        await t.flush()
        return t
      },
      start: async (t) => {
        // Confirms the question about the screen another account holds, which leads into the
        // two-second wait.
        t.ui.answerModal(true)
        await t.flush()
        return noRelease
      },
      leave: (t) => t.stack.navigateBack(),
    },
  ],
  [
    'binding page: a binding answered after the back key relaunches nothing',
    {
      open: () => mountPage('/pagesSub/device/addDevice', undefined, { signedIn: true, storage: { language: -1 } }),
      start: async (t) => {
        // Held ahead of filling in the codes, so the binding is certain to be unanswered when the
        // back key is pressed.
        const release = holdAnswers(t.platform, '/information/device/bind')
        await field(t, 'device-code').setValue('QZS2025D0001')
        await field(t, 'bind-code').setValue('SN100001')
        await tap(t, 'add')
        return release
      },
      leave: (t) => t.stack.backKey(),
    },
  ],
  [
    'phone change page: a code answered after the user left starts no countdown and says nothing',
    {
      open: async () => {
        const t = await mountPage('/my/advice', undefined, { signedIn: true, storage: { language: 1, userInfo: { id: 'u-demo', userPhone: '13800000000' } } })
        await t.stack.navigateTo({ url: '/my/editPhone' })
        await t.flush()
        return t
      },
      start: holdThenTap('/user/user/send/phone/code', 'old-code-btn'),
      // The advice page below is the one that would wrongly show the code's success toast.
      leave: (t) => t.stack.navigateBack(),
      unsaid: en.shareSuccessCode,
      noTimerLeft: true,
    },
  ],
  [
    'display settings: a share code answered after the user left asks nothing',
    {
      open: () => settingsOf('/pageShow/device/deviceMore/setting', 'dev-101'),
      start: holdThenTap('/device/getShareCode', 'row-share'),
      leave: (t) => t.stack.navigateBack(),
      unasked: true,
    },
  ],
  [
    'meeting settings: a share code answered after the user left opens no share sheet',
    {
      open: () => settingsOf('/conference/device/deviceMore/setting', 'dev-301'),
      start: holdThenTap('/device/getShareCode', 'row-share'),
      leave: (t) => t.stack.navigateBack(),
      unasked: true,
    },
  ],
  [
    'AI picture page: a save refused after the user left asks nothing about trying again',
    {
      open: async () => {
        const t = await mountPage('/pagesSub/home/message', undefined, { signedIn: true, storage: { language: -1 } })
        await t.stack.navigateTo({ url: '/pagesSub/sour/AIGenerate' })
        await t.flush()
        return t
      },
      start: async (t) => {
        // Makes the save fail, and the hold on the next line keeps that failure back until the
        // user has left.
        t.cloud.override('POST', '/user/material/saveMulti', () => fail(500, '保存失败'))
        const release = holdAnswers(t.platform, '/user/material/saveMulti')
        await t.page().find('[data-ai-description]').setValue('海')
        await t.page().find('[data-ai-generate]').trigger('click')
        await t.flush()
        // Proves that the generating got as far as the save. Without it the scenario would pass
        // even if nothing had been sent and so nothing could be refused.
        expect(t.cloud.calls('/user/material/saveMulti')).toHaveLength(1)
        return release
      },
      leave: (t) => t.stack.navigateBack(),
      unasked: true,
    },
  ],
]

describe('what a page started, once the user has left it', () => {
  it.each(scenarios)('%s', async (_case, s) => {
    // Kept in the outer variable too, so the app is unmounted even when a check fails.
    app = await s.open()
    const t = app
    // Switched on before start, so that the delays a page sets up there are under the test's
    // control.
    fakeTimers()
    const release = await s.start(t)
    await s.leave(t)
    await t.flush()
    // Taken after leaving and before the release, so any later difference comes from the late
    // answer or a delay.
    const whereTheUserIs = t.routes()
    release()
    await t.flush()
    // Five seconds outlast the one- and two-second waits of the scenarios, and the async form lets
    // promises settle between timers.
    await vi.advanceTimersByTimeAsync(5000)
    await t.flush()
    expect(t.routes()).toEqual(whereTheUserIs)
    if (s.unsaid) expect(t.ui.toasts.map((x) => x.title)).not.toContain(s.unsaid)
    // A countdown from 59s would still be running after five seconds, so it would be counted here.
    if (s.noTimerLeft) expect(vi.getTimerCount()).toBe(0)
    if (s.unasked) {
      expect(t.ui.openModals).toEqual([])
      // A share sheet opens through the platform and not as a modal, so it needs its own check.
      expect(t.platform.share.share).not.toHaveBeenCalled()
    }
  })
})
