/*
 * Mounts the live-stream controller page against an in-memory cloud and checks both what the page
 * shows and which requests it sends. A test opens the page with a device record in the `code`
 * parameter, taps elements by their `data-test` name, then compares the cloud's request log, the
 * device state held by the cloud and the recorded toasts and modals. Each tap waits for pending
 * work to settle, so the order of logged commands is the order of taps. Cloud answers can be
 * overridden for a single test to refuse, stay silent or arrive late. The timer tests swap in a
 * fake clock after mounting and step it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../../devcloud/core'
import { findDeviceByCode } from '../../../../devcloud/routes/devices'
import { applyLiveCommand } from '../../../../devcloud/routes/liveControl'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import RemoteSlider from '@/component/remote/RemoteSlider.vue'

const ROUTE = '/live/device/components/control/index'
const SEND = '/device/send/bulk/device/control/send'
const CODE = 'QZS2024L0401'
/** dev-401 as the live list sends it: background and scene on, camera on, volume step 10. */
const RECORD = { id: 'dev-401', deviceCode: CODE, voice: 10, businessType: 1, deviceState: 1 }

/**
 * A string goes into the page parameter untouched, which lets a test pass text that is not JSON;
 * anything else is serialised first.
 */
async function open(record: unknown = RECORD, language = -1) {
  const code = typeof record === 'string' ? record : JSON.stringify(record)
  return mountPage(ROUTE, { code }, { signedIn: true, storage: { language } })
}
const q = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`)
/**
 * Throws with the element's name when it is missing, so a renamed `data-test` is reported by name.
 * The flush lets the answer arrive and the page redraw before the next step reads it.
 */
async function tap(app: MountedApp, test: string) {
  const el = q(app, test)
  if (!el.exists()) throw new Error(`no ${test}`)
  await el.trigger('click')
  await app.flush()
}
/**
 * Query values travel as strings. The type is turned into a number for comparing, while the
 * message stays as sent, so '0' and an empty message remain distinct.
 */
const sent = (app: MountedApp) => app.cloud.calls(SEND).map((r) => [Number(r.query.type), r.query.message])
const isOn = (app: MountedApp, test: string) => q(app, test).classes('is-on')
const lastToast = (app: MountedApp) => app.ui.lastToast()
/**
 * Date is faked together with the timers, so a cooldown measured by the clock and one run by a
 * timer both follow the same advance. What is not named here stays real.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => void vi.useRealTimers())

describe('live-stream controller: load', () => {
  it('shows the record volume as a percentage and the flags of the live status over those of the record', async () => {
    // The list is older than the screen: it says the clock is on and the camera off.
    const app = await open({ ...RECORD, enableClock: true, enableCamera: false })
    expect(app.cloud.calls(`/live/device/info/${CODE}`)).toHaveLength(1)
    // Volume runs in steps up to 15: 10 / 15 is 66.7 %, shown as 67%.
    expect(q(app, 'slider-volume').find('[data-test="slider-value"]').text()).toBe('67%')
    expect(isOn(app, 'tile-clock')).toBe(false)
    expect(isOn(app, 'tile-camera')).toBe(true)
    expect(q(app, 'background-switch').classes('van-switch--on')).toBe(true)
    expect(app.cloud.calls('/live/material/page')[0].query).toEqual({ size: '5', current: '1', materialType: '10', materialGroupId: '' })
    expect(q(app, 'header-shutDown').text()).toBe('关机')
  })

  // The second code is valid JSON but has no deviceCode, so parsing alone is not enough to make
  // the page usable.
  it.each([['not json'], [JSON.stringify({ id: 'dev-401' })], ['']])('refuses every command with a notice when the code is %j', async (code) => {
    const app = await open(code)
    expect(lastToast(app)).toMatchObject({ title: '操作失败', icon: 'error' })
    for (const control of ['header-mute', 'tile-clock', 'scene-next', 'background-switch']) await tap(app, control)
    await tap(app, 'header-shutDown')
    // Shutdown normally asks first. Without a device it stops before the question, so no modal may
    // appear.
    expect(app.ui.modals).toEqual([])
    // All command paths used here contain /control/, so one filter covers bulk sends, volume, turn
    // and restart.
    expect(app.cloud.log.filter((r) => r.path.includes('/control/'))).toEqual([])
    expect(app.cloud.calls(`/live/device/info/${CODE}`)).toEqual([])
  })
})

describe('live-stream controller: commands', () => {
  it('sends each control its command and message', async () => {
    const app = await open()
    await tap(app, 'scene-prev')
    await tap(app, 'scene-next')
    await tap(app, 'background-next')
    await tap(app, 'tile-clock')
    await tap(app, 'tile-sticker')
    await tap(app, 'header-mute')
    // Steps carry no message, while tiles carry the state they change to: the clock was off and
    // sends '1', the sticker was on and sends '0'. Mute sends a volume, hence '0' for silence.
    expect(sent(app)).toEqual([
      [80, ''],
      [81, ''],
      [77, ''],
      [74, '1'],
      [67, '0'],
      [71, '0'],
    ])
    expect(app.cloud.calls(SEND)[0].query).toEqual({ deviceCodes: CODE, type: '80', deviceGroupId: '[]', message: '' })
    expect(lastToast(app)).toMatchObject({ title: '发送成功', icon: 'success' })
    const d = findDeviceByCode(app.cloud, CODE)!
    expect([d.enableClock, d.enableTexture, d.enableMute]).toEqual([true, false, true])
  })

  it('mutes with 0 and unmutes with the volume step, highlighting the tile while muted', async () => {
    const app = await open()
    await tap(app, 'header-mute')
    expect(isOn(app, 'header-mute')).toBe(true)
    // Emitting the slider's event skips the drag itself. The value is a volume step, not a
    // percentage: 7 / 15 is 46.7 %, shown as 47%.
    app.page().findComponent(RemoteSlider).vm.$emit('change', 7)
    await app.flush()
    expect(app.cloud.calls('/live/device/control/volume')[0].query).toEqual({ deviceCode: CODE, value: '7' })
    expect(q(app, 'slider-volume').find('[data-test="slider-value"]').text()).toBe('47%')
    await tap(app, 'header-mute')
    expect(isOn(app, 'header-mute')).toBe(false)
    // Unmuting sends 7, the step last chosen on the slider, not the 10 that came with the record.
    expect(sent(app)).toEqual([
      [71, '0'],
      [71, '7'],
    ])
  })

  it('leaves the background arrows inactive while the background is off', async () => {
    // The record says nothing about the background; that it is off comes from the cloud's status
    // for this other screen.
    const app = await open({ ...RECORD, deviceCode: 'QZS2024L0402', id: 'dev-402' })
    expect(q(app, 'background-prev').classes('is-off')).toBe(true)
    await tap(app, 'background-prev')
    await tap(app, 'background-next')
    expect(sent(app)).toEqual([])
    await tap(app, 'background-switch')
    expect(sent(app)).toEqual([[64, '']])
    await tap(app, 'background-next')
    expect(sent(app)).toEqual([
      [64, ''],
      [77, ''],
    ])
  })

  // The accepted case has no answer of its own, so no override is set and the cloud handles the
  // command normally.
  it.each([
    ['refused', () => fail(500, '设备忙'), false],
    ['unanswered', () => ({ networkError: true }), false],
    ['accepted', undefined, true],
  ] as const)('a tile, the background switch and mute keep their new state only when %s', async (kind, answer, kept) => {
    const app = await open()
    if (answer) app.cloud.override('GET', SEND, answer)
    await tap(app, 'tile-clock')
    await tap(app, 'background-switch')
    await tap(app, 'header-mute')
    expect(isOn(app, 'tile-clock')).toBe(kept)
    // The background starts on and the two tiles start off, so a kept change reads as the opposite
    // class here.
    expect(q(app, 'background-switch').classes('van-switch--on')).toBe(!kept)
    expect(isOn(app, 'header-mute')).toBe(kept)
    expect(lastToast(app)).toMatchObject(kept ? { title: '发送成功', icon: 'success' } : { icon: 'none', duration: 2000 })
  })

  it('takes no status answer to a question asked while another command is still out', async () => {
    const app = await open()
    const d = findDeviceByCode(app.cloud, CODE)!
    let release!: () => void
    app.cloud.override('GET', SEND, (req) => {
      // The command takes effect on the device only when apply runs. For the held type 74 that is
      // at release, so a status asked before then still reports the clock as off.
      const apply = () => (applyLiveCommand(d, Number(req.query.type), String(req.query.message)), ok(null))
      return req.query.type === '74' ? new Promise((resolve) => (release = () => resolve(apply()))) : apply()
    })
    await tap(app, 'tile-clock')
    // The camera's answer comes first; the status asked after it cannot know of the clock yet.
    await tap(app, 'tile-camera')
    // One status request came from loading and one from the camera's answer. The second says the
    // clock is off, yet the tile must stay on because its command is still out.
    expect(app.cloud.calls(`/live/device/info/${CODE}`)).toHaveLength(2)
    expect([isOn(app, 'tile-clock'), isOn(app, 'tile-camera')]).toEqual([true, false])
    release()
    await app.flush()
    // Once the last command is answered the status is asked again, and this answer may be taken.
    expect(app.cloud.calls(`/live/device/info/${CODE}`)).toHaveLength(3)
    expect([isOn(app, 'tile-clock'), isOn(app, 'tile-camera')]).toEqual([true, false])
  })

  // Code 1001 has a text of its own that replaces the server's message; with 500 the server's
  // message is shown as it came.
  it.each([
    [1001, '当前设备不在线', 'error'],
    [500, '设备忙', 'error'],
    [200, '发送成功', 'success'],
  ])('shutdown answered %i shows %s', async (code, title, icon) => {
    const app = await open()
    app.cloud.override('GET', '/live/device/control/turn', () => (code === 200 ? ok(null) : fail(code, '设备忙')))
    await tap(app, 'header-shutDown')
    expect(app.ui.modals[0].title).toBe('确定要关机吗')
    app.ui.answerModal(true)
    await app.flush()
    expect(app.cloud.calls('/live/device/control/turn')[0].query).toEqual({ deviceCode: CODE, type: '1' })
    expect(lastToast(app)).toMatchObject({ title, icon })
  })

  it('reboots after the question and sends nothing when it is cancelled', async () => {
    const app = await open()
    await tap(app, 'header-reboot')
    app.ui.answerModal(false)
    await app.flush()
    expect(app.cloud.calls(`/live/device/control/restart/${CODE}`)).toEqual([])
    // Asking a second time shows that a cancelled question leaves the button working.
    await tap(app, 'header-reboot')
    app.ui.answerModal(true)
    await app.flush()
    expect(app.cloud.calls(`/live/device/control/restart/${CODE}`)).toHaveLength(1)
    expect(lastToast(app)).toMatchObject({ title: '重启成功', icon: 'success' })
  })
})

describe('live-stream controller: timers', () => {
  it('refuses the same tile within 1 s with the seconds left, takes it at 1.2 s, and cools tiles one by one', async () => {
    const app = await open()
    fakeTimers()
    await tap(app, 'tile-camera')
    await vi.advanceTimersByTimeAsync(200)
    await tap(app, 'tile-clock')
    await vi.advanceTimersByTimeAsync(300)
    // At 500 ms half a second is left, which the notice rounds up to 1. The clock tile was
    // accepted at 200 ms, so tiles do not share a cooldown.
    await tap(app, 'tile-camera')
    expect(lastToast(app)).toEqual({ title: '相同操作请勿过于频繁，请1 秒后再试', icon: 'none', duration: 2000 })
    // 200 + 300 + 700 makes 1200 ms since the first camera tap. The refused tap did not restart
    // the wait.
    await vi.advanceTimersByTimeAsync(700)
    await tap(app, 'tile-camera')
    expect(sent(app)).toEqual([
      [72, '0'],
      [74, '1'],
      [72, '1'],
    ])
  })

  it('locks the background switch for two ticks, counting 1 then 0', async () => {
    const app = await open()
    fakeTimers()
    await tap(app, 'background-switch')
    expect(q(app, 'background-switch').classes('van-switch--disabled')).toBe(true)
    await tap(app, 'background-switch')
    expect(lastToast(app)).toMatchObject({ title: '相同操作请勿过于频繁，请1秒后再试', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    await tap(app, 'background-switch')
    expect(lastToast(app)!.title).toBe('相同操作请勿过于频繁，请0秒后再试')
    // This stops at 1999 ms, one millisecond before the second tick, to pin the exact moment of
    // unlocking.
    await vi.advanceTimersByTimeAsync(999)
    await app.flush()
    expect(q(app, 'background-switch').classes('van-switch--disabled')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(q(app, 'background-switch').classes('van-switch--disabled')).toBe(false)
    await tap(app, 'background-switch')
    // Of four taps, the two made while locked sent nothing.
    expect(sent(app)).toEqual([
      [64, ''],
      [64, ''],
    ])
  })

  it('ends its timers and the overlay when it closes', async () => {
    const app = await open()
    fakeTimers()
    await tap(app, 'tile-camera')
    await tap(app, 'background-switch')
    // The deletion never gets an answer, so the overlay can be hidden only by the page closing.
    app.cloud.override('POST', '/live/material/delete', () => new Promise(() => {}))
    await tap(app, 'reminder-open')
    await q(app, 'reminder-delete').trigger('click')
    expect(app.ui.loading.at(-1)).toEqual({ title: '加载中', mask: true })
    await app.stack.reLaunch({ url: '/my/languageSetting' })
    await app.flush()
    expect(app.ui.loading.at(-1)).toBe('hide')
    // What is left after the REST client's one-second sharing window: nothing of the page.
    await vi.advanceTimersByTimeAsync(1000)
    // The switch lock needs two seconds, so a countdown left running would still be counted here
    // after one.
    expect(vi.getTimerCount()).toBe(0)
  })
})
