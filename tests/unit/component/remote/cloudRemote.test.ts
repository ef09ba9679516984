/*
 * Tests the remotes for a single screen on four routes, which share their behaviour but differ in
 * controls and, for the meeting route, in API prefix. A page gets its screen as a record in the
 * route query, a tap or released slider becomes a request, and the simulated cloud's log shows
 * what was sent. Commands with consequences ask first and send only after a confirmation. The
 * later groups cover the vibration setting kept in storage, the timed screenshot poll, and a
 * question still open when the account changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../../devcloud/core'
import { findDeviceByCode } from '../../../../devcloud/routes/devices'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { pendingRequests } from '@/api/request'
import { globals } from '@/app/globals'
import RemoteSlider from '@/component/remote/RemoteSlider.vue'
import { callsWithToken, switchAccount } from '../../../support/accountSwitch'
import { fakeTimers } from '../../../support/time'

beforeEach(() => pendingRequests.clear())
// The screenshot tests switch to fake timers, and later tests would hang on their waits if those
// stayed in place.
afterEach(() => vi.useRealTimers())

const AND = '/pagesSub/device/control/andControl'
const WIN = '/pagesSub/device/control/winControl'
const HM = '/pagesSub/device/control/hmControl'
const PT = '/conference/device/deviceMore/PTcontrol'

/**
 * The records differ where the pages do: the WIN record has no brightness and the HM record no
 * voice, in line with the slider each of those pages leaves out. The HM size of 1024×768 turns up
 * again in the publish link.
 */
const RECORDS: Record<string, Record<string, unknown>> = {
  [AND]: { id: 'dev-101', deviceCode: 'QZS2024A0001', deviceType: 1, deviceState: 1, deviceWidth: 1920, deviceHeight: 1080, voice: 60, brightness: 80, angle: 0, deviceAppVersion: '3.2.0' },
  [WIN]: { id: 'dev-104', deviceCode: 'QZS2024W0004', deviceType: 2, deviceState: 1, deviceWidth: 1920, deviceHeight: 1080, voice: 60 },
  [HM]: { id: 'dev-113', deviceCode: 'QZS2024H0013', deviceType: 3, deviceState: 1, deviceWidth: 1024, deviceHeight: 768, brightness: 80 },
  [PT]: { id: 'dev-301', deviceCode: 'QZS2024M0301', deviceState: 1, deviceWidth: 1920, deviceHeight: 1080, voice: 60, brightness: 80, deviceAppVersion: '3.2.0' },
}

async function open(route: string, query: Record<string, unknown> = {}, opts: MountOptions = {}) {
  // The query is spread after the default record, so a test can pass its own code, and
  // opts.storage is spread after the language, so it can change that too.
  return mountPage(route, { code: RECORDS[route], ...query }, { signedIn: true, ...opts, storage: { language: -1, ...opts.storage } })
}

const q = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`)
async function tap(app: MountedApp, test: string) {
  const el = q(app, test)
  if (!el.exists()) throw new Error(`no ${test}`)
  await el.trigger('click')
  await app.flush()
}
async function release(app: MountedApp, slider: string, value: number) {
  // Finds the slider by its test prop and emits change, the event for letting go. A slider the
  // page doesn't show would make this fail at the emit.
  const found = app.wrapper.findAllComponents(RemoteSlider).find((s) => s.props('test') === slider)!
  found.vm.$emit('change', value)
  await app.flush()
}
const notice = (app: MountedApp) => (q(app, 'remote-notice').exists() ? q(app, 'remote-notice').text() : '')
/**
 * Returns the matching controls in document order, so the comparison covers their order as well as
 * their presence. Only keys 6 to 8 pass the filter because they are the ones that vary between
 * routes, and the $ after the slider names keeps longer names out.
 */
const controls = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test]')
    .map((el) => el.attributes('data-test')!)
    .filter((t) => /^(key-[678]|power-|slider-(volume|brightness)$|rotation-pad|tool-)/.test(t))
/** The query of the last request to a path, without the token or language. */
const sent = (app: MountedApp, path: string) => app.cloud.calls(path).map((r) => r.query)

describe('cloud remote pages', () => {
  it.each([
    [AND, ['key-6', 'key-7', 'power-offScreen', 'power-onScreen', 'power-reboot', 'power-shutDown', 'slider-volume', 'slider-brightness', 'rotation-pad', 'tool-spaceDetail', 'tool-spaceClear', 'tool-verDetail', 'tool-screenshots']],
    [WIN, ['key-6', 'key-7', 'power-reboot', 'power-shutDown', 'slider-volume', 'tool-spaceDetail', 'tool-spaceClear', 'tool-verDetail', 'tool-screenshots']],
    [HM, ['key-6', 'key-7', 'key-8', 'power-reboot', 'power-shutDown', 'power-spaceClear', 'power-screenshots', 'slider-brightness', 'rotation-pad']],
    [PT, ['key-7', 'key-6', 'power-offScreen', 'power-onScreen', 'power-reboot', 'power-shutDown', 'slider-volume', 'slider-brightness', 'tool-spaceDetail', 'tool-verDetail', 'tool-zoom', 'tool-narrow']],
  ])('%s shows its own controls in order', async (route, expected) => {
    const app = await open(route)
    expect(controls(app)).toEqual(expected)
    expect(q(app, 'remote-code').text()).toBe(RECORDS[route].deviceCode)
    // Key 5 is outside the filter of controls, so it is checked here for every route.
    expect(q(app, 'key-5').text()).toBe('确认')
  })

  // The two prefixes are the difference between the information routes and the meeting route; the
  // command names after them are the same.
  const D = '/information/device/control'
  const M = '/little/meeting/device/control'
  // The third column tells whether the control asks first; shutdown and reboot do, while keys and
  // screen on or off go out at once. A restart carries the device code in the path, so its query
  // is empty, whereas the other commands send it as a field.
  it.each([
    [AND, 'key-6', false, `${D}/direction`, { deviceCode: 'QZS2024A0001', type: '6' }, '操作成功'],
    [AND, 'key-1', false, `${D}/direction`, { deviceCode: 'QZS2024A0001', type: '1' }, '操作成功'],
    [AND, 'key-5', false, `${D}/direction`, { deviceCode: 'QZS2024A0001', type: '5' }, '操作成功'],
    [AND, 'power-offScreen', false, `${D}/turn`, { deviceCode: 'QZS2024A0001', type: '2' }, '息屏成功'],
    [AND, 'power-onScreen', false, `${D}/turn`, { deviceCode: 'QZS2024A0001', type: '3' }, '点亮成功'],
    [AND, 'power-shutDown', true, `${D}/turn`, { deviceCode: 'QZS2024A0001', type: '1' }, '关机成功'],
    [AND, 'power-reboot', true, `${D}/restart/QZS2024A0001`, {}, '重启成功'],
    [HM, 'key-8', false, `${D}/direction`, { deviceCode: 'QZS2024H0013', type: '8' }, '操作成功'],
    [WIN, 'power-reboot', true, `${D}/restart/QZS2024W0004`, {}, '重启成功'],
    [PT, 'key-7', false, `${M}/direction`, { deviceCode: 'QZS2024M0301', type: '7' }, '操作成功'],
    [PT, 'power-shutDown', true, `${M}/turn`, { deviceCode: 'QZS2024M0301', type: '1' }, '关机成功'],
    [PT, 'power-offScreen', false, `${M}/turn`, { deviceCode: 'QZS2024M0301', type: '2' }, '息屏成功'],
  ])('%s %s sends %s', async (route, control, asks, path, fields, shown) => {
    const app = await open(route)
    await tap(app, control)
    if (asks) {
      // Checks that the question is open before answering it, so a control that skips its question
      // fails here.
      expect(app.ui.openModals).toHaveLength(1)
      app.ui.answerModal(true)
      await app.flush()
    }
    expect(sent(app, path)).toEqual([fields])
    expect(notice(app)).toBe(shown)
  })

  it('asks shutdown with the remote-power warning and sends nothing when cancelled, having vibrated', async () => {
    for (const control of ['power-shutDown', 'power-reboot', 'rotate-top']) {
      // A new page per control starts the vibration count and the request log afresh, which is why
      // exactly one vibration is expected each time.
      const app = await open(AND)
      await tap(app, control)
      expect(app.platform.device.vibrateShort).toHaveBeenCalledTimes(1)
      expect(app.ui.openModals[0]).toMatchObject({ title: '提示', confirmText: '确认', cancelText: '取消' })
      app.ui.answerModal(false)
      await app.flush()
      expect(app.cloud.log.filter((r) => r.path.includes('/device/control/'))).toEqual([])
    }
    const app = await open(AND)
    await tap(app, 'power-shutDown')
    expect(app.ui.openModals[0].content).toBe('您确认远程关机吗？\n关机后需要用物理遥控器进行开机')
  })

  it('sends a slider once when let go, keeping the value even when refused', async () => {
    const app = await open(PT)
    await release(app, 'slider-volume', 35)
    expect(sent(app, '/little/meeting/device/control/volume')).toEqual([{ deviceCode: 'QZS2024M0301', value: '35' }])
    expect(notice(app)).toBe('修改音量成功')
    // The simulated device took the number 35 although the query carried the string '35'.
    expect(findDeviceByCode(app.cloud, 'QZS2024M0301')!.voice).toBe(35)
    app.cloud.override('GET', '/little/meeting/device/control/screen/brightness', () => fail(500, '设备离线'))
    await release(app, 'slider-brightness', 15)
    // A refusal doesn't move the slider back: it keeps the released 15, not the 80 from the
    // record.
    expect(q(app, 'slider-brightness').find('[data-test="slider-value"]').text()).toBe('15')
  })

  it('zooms a meeting screen with a list of its one code, without a question', async () => {
    const app = await open(PT)
    await tap(app, 'tool-zoom')
    await tap(app, 'tool-narrow')
    expect(app.ui.modals).toEqual([])
    // Zooming posts a bare array of codes as the body, even for one screen, unlike the other
    // commands, which put a single deviceCode into the query.
    expect(app.cloud.calls('/little/meeting/show/device/enlarge', 'POST').map((r) => r.body)).toEqual([['QZS2024M0301']])
    expect(app.cloud.calls('/little/meeting/show/device/narrow', 'POST').map((r) => r.body)).toEqual([['QZS2024M0301']])
    expect(notice(app)).toBe('缩小成功')
  })

  it('turns the preview by an accepted rotation and leaves it after a refused one', async () => {
    const app = await open(AND, { code: { ...RECORDS[AND], angle: undefined, voice: undefined, brightness: undefined } })
    // The preview turn is the angle plus 90, and an absent angle counts as 0, so it starts at 90.
    // An absent volume likewise shows as 0 instead of an empty value.
    expect(q(app, 'rotation-preview').attributes('data-turn')).toBe('90')
    expect(q(app, 'slider-volume').find('[data-test="slider-value"]').text()).toBe('0')
    await tap(app, 'rotate-left')
    expect(app.ui.openModals[0].content).toBe('您确认旋转反向横屏吗?设备会重启，当前蓝牙会断开')
    app.ui.answerModal(true)
    await app.flush()
    expect(sent(app, '/information/device/control/dir/turn')).toEqual([{ deviceCode: 'QZS2024A0001', type: '41', angle: '180' }])
    // Rotating left sends angle 180, and 180 + 90 gives 270.
    expect(q(app, 'rotation-preview').attributes('data-turn')).toBe('270')
    expect(findDeviceByCode(app.cloud, 'QZS2024A0001')!.angle).toBe(180)

    app.cloud.override('GET', '/information/device/control/dir/turn', () => fail(500, '设备离线'))
    await tap(app, 'rotate-top')
    app.ui.answerModal(true)
    await app.flush()
    // The preview follows accepted rotations only. The refused one leaves it at 270, so it keeps
    // matching the screen's last known position.
    expect(q(app, 'rotation-preview').attributes('data-turn')).toBe('270')
  })

  // Sizes come in megabytes and switch to G only above 1024: 1024 stays 1024.00M, while 1025 /
  // 1024 rounds to 1.00G. The meeting route words the text in the current language, but the
  // information route keeps the Chinese text even with language 1.
  it.each([
    [AND, -1, 512, 2048, '已用512.00M,总共2.00G'],
    [AND, 1, 1024, 1025, '已用1024.00M,总共1.00G'],
    [PT, -1, 512, 2048, '已使用512.00M,总共2.00G'],
    [PT, 1, 512, 2048, 'Used512.00M,Total2.00G'],
  ])('%s in language %s shows storage %s/%s as %s behind an overlay', async (route, language, used, total, text) => {
    const app = await open(route, {}, { storage: { language } })
    const prefix = route === PT ? '/little/meeting' : '/information'
    app.cloud.override('GET', `${prefix}/device/control/space/info/tips/:code`, () => ok({ usedStorageSize: used, storageSize: total }))
    await tap(app, 'tool-spaceDetail')
    // The log holds the overlay's opening and its 'hide' in order, so this also shows that it was
    // closed exactly once.
    expect(app.ui.loading).toEqual([{ title: language === 1 ? 'Loading space information...' : '空间信息加载中...', mask: true }, 'hide'])
    expect(app.ui.lastToast()).toEqual({ title: text, icon: 'none', duration: 3000 })
  })

  // A failed answer and no answer at all take different ways through the request code, and the
  // overlay blocks the page in both until it is hidden.
  it.each([
    ['an error answer', () => fail(500, '设备离线')],
    ['no answer', () => ({ networkError: true })],
  ])('hides the storage overlay after %s', async (_name, answer) => {
    const app = await open(AND)
    app.cloud.override('GET', '/information/device/control/space/info/tips/:code', answer)
    await tap(app, 'tool-spaceDetail')
    expect(app.ui.loading.at(-1)).toBe('hide')
    // The storage text must not appear without figures to fill it.
    expect(app.ui.toasts.filter((t) => t.title.startsWith('已用'))).toEqual([])
  })

  // Versions are compared part by part as numbers: 1.10.0 is newer than 1.9.0 although it sorts
  // before it as text. With no newest version known, the screen counts as up to date and no
  // upgrade is offered.
  it.each([
    [undefined, '3.2.0', false],
    ['', '3.2.0', false],
    ['3.2.0', '3.2.0', false],
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
  ])('with the newest version %s and a screen at %s offers an upgrade: %s', async (newest, reported, offered) => {
    const app = await open(AND, newest === undefined ? {} : { new: newest })
    // Sets what the screen reports separately from the record, which holds 3.2.0, so the test can
    // tell which of the two is used.
    app.cloud.override('GET', '/information/device/control/version/info/tips/:code', () => ok(reported))
    await tap(app, 'tool-verDetail')
    if (!offered) {
      expect(app.ui.modals).toEqual([])
      expect(app.ui.lastToast()).toEqual({ title: `当前是最新版本${reported}`, icon: 'none', duration: 1000 })
      return
    }
    // The question names the version just reported, not the record's older one.
    expect(app.ui.openModals[0].content).toBe(`当前版本:${reported},是否需要升级`)
    app.ui.answerModal(true)
    await app.flush()
    expect(app.cloud.calls('/information/device/control/upgrade/QZS2024A0001/1/app')).toHaveLength(1)
    expect(app.ui.lastToast()).toEqual({ title: '操作升级成功', icon: 'none', duration: 2000 })
    // One vibration for the tap; confirming the upgrade adds none.
    expect(app.platform.device.vibrateShort).toHaveBeenCalledTimes(1)
  })

  it('asks the meeting upgrade in the current language and sends nothing when cancelled', async () => {
    // 3.10.0 must count as newer than 3.2.0, otherwise no question would open at all.
    const app = await open(PT, { new: '3.10.0' }, { storage: { language: 1 } })
    await tap(app, 'tool-verDetail')
    expect(app.ui.openModals[0].content).toBe('Current:3.2.0,Need to update?')
    app.ui.answerModal(false)
    await app.flush()
    expect(app.cloud.calls('/little/meeting/device/control/upgrade/QZS2024M0301/1/app')).toEqual([])
  })

  it('clears the cache with a toast and publishes resources to the held screen', async () => {
    const app = await open(HM)
    await tap(app, 'power-spaceClear')
    expect(app.cloud.calls('/information/device/control/clearCache/QZS2024H0013')).toHaveLength(1)
    expect(app.ui.lastToast()).toEqual({ title: '清除缓存成功', icon: 'none', duration: 1000 })
    const navigate = vi.spyOn(app.platform.nav, 'navigateTo')
    await tap(app, 'remote-publish')
    // The publish page gets the screen's code, size and id through the address, and they must
    // match the record this remote was opened with.
    expect(navigate).toHaveBeenCalledWith({ url: '/pageShow/fastShare/index?selectImg=1&deviceCodes=QZS2024H0013&deviceWidth=1024&deviceHeight=768&deviceId=dev-113' })
    expect(app.platform.device.vibrateShort).toHaveBeenCalledTimes(1)
  })

  // The rows are text that doesn't parse, an array, and an object with an id but no deviceCode.
  // The last one shows that an id alone isn't enough to command a screen.
  it.each([['not json'], [JSON.stringify([1, 2])], [JSON.stringify({ id: 'dev-101' })]])('refuses a record it cannot read (%s) and sends nothing', async (code) => {
    const app = await mountPage(AND, { code }, { signedIn: true, storage: { language: -1 } })
    expect(app.ui.lastToast()).toMatchObject({ title: '操作失败', icon: 'error' })
    // The controls stay on the page and can be tapped, so each kind of command has to hold back by
    // itself when there is no record.
    for (const control of ['key-6', 'power-offScreen', 'tool-screenshots', 'remote-publish']) await tap(app, control)
    await release(app, 'slider-volume', 40)
    expect(app.cloud.log.filter((r) => r.path.includes('/device/control'))).toEqual([])
    expect(app.ui.modals).toEqual([])
  })
})

describe('vibration of the remotes', () => {
  it.each([
    ['nothing stored', {}, true],
    ['on stored', { shockState: true }, true],
    ['off stored', { shockState: false }, false],
  ])('with %s the switch is %s and the controls vibrate accordingly', async (_name, storage, on) => {
    const app = await open(AND, {}, { storage })
    expect(q(app, 'shock-switch').classes('van-switch--on')).toBe(on)
    await tap(app, 'key-1')
    await tap(app, 'power-shutDown')
    // The shutdown question is still open here. Two vibrations are expected anyway, because the
    // tap vibrates before any answer.
    expect(app.platform.device.vibrateShort).toHaveBeenCalledTimes(on ? 2 : 0)
  })

  it('stores the switch at every change, and the next remote starts from it', async () => {
    const app = await open(AND)
    await tap(app, 'shock-switch')
    expect(app.storage.get('shockState')).toBe(false)
    // Opens the second remote on top of the first in the same app, so the setting can reach it
    // only through what the first one stored.
    await app.stack.navigateTo({ url: `${PT}?code=${encodeURIComponent(JSON.stringify(RECORDS[PT]))}` })
    await app.flush()
    expect(q(app, 'shock').text()).toContain('震动')
    expect(q(app, 'shock-switch').classes('van-switch--on')).toBe(false)
    await tap(app, 'key-7')
    // Covers both pages: neither switching vibration off on the first remote nor the key on the
    // second one may vibrate.
    expect(app.platform.device.vibrateShort).not.toHaveBeenCalled()
    await tap(app, 'shock-switch')
    expect(app.storage.get('shockState')).toBe(true)
    await tap(app, 'key-7')
    expect(app.platform.device.vibrateShort).toHaveBeenCalledTimes(1)
  })
})

describe('screenshot poll', () => {
  const details = (app: MountedApp) => app.cloud.calls('/information/device/dev-101')
  // The async form lets promises settle between timers, which the poll needs since each ask waits
  // for an answer. The flush afterwards brings the page up to date before it is read.
  async function advance(app: MountedApp, ms: number) {
    await vi.advanceTimersByTimeAsync(ms)
    await app.flush()
  }
  /** The detail answers the held screenshot until told otherwise. */
  function holdScreenshot(app: MountedApp, id: () => string | null) {
    // The id is a function read at every request, so a test can change the answer in the middle of
    // a run by assigning its variable.
    app.cloud.override('GET', '/information/device/:id', () => ok({ ...RECORDS[AND], deviceScreenshotFileId: id() }))
  }

  it('asks first at 1.5 s, passes over an unchanged id, and opens one viewer on the new picture', async () => {
    const app = await open(AND, { code: { ...RECORDS[AND], deviceScreenshotFileId: 'old-shot' } })
    // Fake timers start after the page is mounted, so that mounting runs on real time and the
    // poll's clock begins with the tap.
    fakeTimers()
    let id: string | null = 'old-shot'
    holdScreenshot(app, () => id)
    await tap(app, 'tool-screenshots')
    expect(app.cloud.calls('/information/device/control/screenshot/QZS2024A0001')).toHaveLength(1)
    expect(notice(app)).toBe('截图成功')
    expect(app.ui.loading).toEqual([{ title: '图片加载中...', mask: true }])
    // 1499 ms and then 1 ms pin the first ask to exactly 1.5 s.
    await advance(app, 1499)
    expect(details(app)).toHaveLength(0)
    await advance(app, 1)
    expect(details(app)).toHaveLength(1)
    expect(details(app)[0].query).toEqual({ id: 'dev-101' })
    await advance(app, 1500)
    // The second ask, at 3 s, got the id the record already had. That is the old picture, so the
    // poll has to go on.
    expect(app.platform.media.previewImage).not.toHaveBeenCalled()
    id = 'new-shot'
    await advance(app, 1500)
    expect(app.platform.media.previewImage).toHaveBeenCalledTimes(1)
    expect(app.platform.media.previewImage).toHaveBeenCalledWith({ urls: [`${globals.$fileApi}new-shot`] })
    expect(globals.$fileApi).not.toBe('')
    expect(app.ui.loading.at(-1)).toBe('hide')
    await advance(app, 20000)
    // Three asks, at 1.5, 3 and 4.5 s. The new id came with the third, and the following 20 s add
    // neither an ask nor a late failure.
    expect(details(app)).toHaveLength(3)
    expect(app.platform.media.previewImage).toHaveBeenCalledTimes(1)
  })

  it('shows the first screenshot id a record without one gets, from devcloud', async () => {
    const app = await open(AND)
    fakeTimers()
    await tap(app, 'tool-screenshots')
    await advance(app, 1500)
    // The simulated cloud gives the device a screenshot id by itself here. The record had none to
    // compare with, so the first id received counts as new.
    const shot = findDeviceByCode(app.cloud, 'QZS2024A0001')!.deviceScreenshotFileId
    expect(shot).toBeTruthy()
    expect(app.platform.media.previewImage).toHaveBeenCalledWith({ urls: [`${globals.$fileApi}${shot}`] })
  })

  it('gives up at 20 s with the error notice; two taps send two commands and keep one run', async () => {
    const app = await open(AND)
    fakeTimers()
    holdScreenshot(app, () => null)
    await tap(app, 'tool-screenshots')
    await advance(app, 1000)
    // The second tap comes at 1 s, before the first ask. It sends its own command but joins the
    // running poll.
    await tap(app, 'tool-screenshots')
    expect(app.cloud.calls('/information/device/control/screenshot/QZS2024A0001')).toHaveLength(2)
    await advance(app, 500)
    // At 1.5 s after the first tap there is one ask, so the second tap neither restarted the wait,
    // which would put the ask at 2.5 s, nor added a second run.
    expect(details(app)).toHaveLength(1)
    // 1000 + 500 + 18499 is 19999 ms after the first tap, one short of the limit, so the deadline
    // is measured from that tap and not from the second.
    await advance(app, 18499)
    expect(notice(app)).not.toBe('网络出现异常')
    await advance(app, 1)
    expect(q(app, 'remote-notice').classes()).toContain('remote-notice--error')
    expect(notice(app)).toBe('网络出现异常')
    expect(app.ui.loading.at(-1)).toBe('hide')
    const asked = details(app).length
    // One ask every 1.5 s makes 13 by 19.5 s (13 × 1.5), and the next would fall after the 20 s
    // limit.
    expect(asked).toBe(13)
    await advance(app, 1500)
    expect(notice(app)).toBe('')
    expect(details(app)).toHaveLength(asked)
    // A later tap starts a fresh run with a fresh deadline.
    await tap(app, 'tool-screenshots')
    await advance(app, 1500)
    expect(details(app)).toHaveLength(asked + 1)
  })

  it('ends with its page: no more asks, no viewer and no notice over the next page', async () => {
    const app = await open(AND)
    fakeTimers()
    let id: string | null = null
    holdScreenshot(app, () => id)
    await tap(app, 'tool-screenshots')
    await advance(app, 1500)
    // Redirecting replaces the remote's page while its poll is still waiting, so the page's end
    // has to stop the timers and take down the overlay itself.
    await app.stack.redirectTo({ url: '/my/languageSetting' })
    await app.flush()
    expect(app.ui.loading.at(-1)).toBe('hide')
    const asked = details(app).length
    // From now on an ask would find a new picture, so a poll that went on would open the viewer
    // over the next page.
    id = 'late-shot'
    // 25 s goes past the next interval and past the 20 s limit, so both ways a surviving run could
    // act get their chance.
    await advance(app, 25000)
    expect(details(app)).toHaveLength(asked)
    expect(app.platform.media.previewImage).not.toHaveBeenCalled()
  })
})

describe('a cloud remote across an account switch', () => {
  it.each([
    [AND, 'power-shutDown'],
    [PT, 'power-reboot'],
    [AND, 'rotate-left'],
  ])('%s %s confirmed after the sign-in ended sends nothing and tells nothing', async (route, control) => {
    const app = await open(route)
    await tap(app, control)
    expect(app.ui.openModals).toHaveLength(1)
    // Remembers the log's length, so that only requests made after the account switch are looked
    // at.
    const before = app.cloud.log.length
    // The switch happens while the question is open. The answer then belongs to a session that has
    // ended, and a command sent now would run under the second account's token.
    const second = switchAccount(app.cloud)
    app.ui.answerModal(true)
    await app.flush()
    expect(app.cloud.log.slice(before)).toEqual([])
    expect(callsWithToken(app.cloud, second.token)).toEqual([])
    expect(notice(app)).toBe('')
  })
})
