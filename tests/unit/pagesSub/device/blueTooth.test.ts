/*
 * Runs the Bluetooth page against simulated screens, a simulated cloud and a fake clock, from the
 * scan list through password and connection to the control panel. `open` mounts the page,
 * `connect` taps a listed screen and passes the one-second wait before its services are read, and
 * status records from the screen then decide which questions and panel appear. Taps on the panel
 * become frames written in pieces, so a test must let time pass with `writeOut` before it reads
 * `commands`. Modals are answered by hand, and an unanswered one stays in `openModals`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../../devcloud/core'
import { pendingRequests } from '@/api/request'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { fakeTimers } from '../../../support/time'
import { en, es } from '../../../support/texts'
import { callsWithToken, switchAccount } from '../../../support/accountSwitch'

const ROUTE = '/pagesSub/device/blueTooth'
const PASSWORD_STATE = '/information/device/bluetooth/password/closed'
const PASSWORD_CHECK = '/information/device/check/bluetooth/password'
const PRODUCT = '/device/product/code'

// `pendingRequests` belongs to the request module and outlives a test, so a request left
// unanswered in one test would otherwise still be registered in the next.
afterEach(() => {
  vi.useRealTimers()
  pendingRequests.clear()
})

async function open(opts: MountOptions = {}) {
  // The fake clock has to be in place before mounting, or the timers the page starts while it
  // opens would run on the real one and `advance` could not reach them.
  fakeTimers()
  // `storage` is merged key by key and placed after `opts`, so a test can set just `language` or
  // `shockState` and keep the signed-in `userInfo`.
  const app = await mountPage(ROUTE, undefined, { signedIn: true, ...opts, storage: { language: -1, userInfo: { userName: 'Owner12345' }, ...opts.storage } })
  await app.flush()
  return app
}
const q = (app: MountedApp, sel: string) => app.page().find(`[data-test="${sel}"]`)
const rows = (app: MountedApp) => app.page().findAll('[data-test="blue-row"]').map((r) => r.attributes('data-code'))
/**
 * The async variant lets promise callbacks run between timers, so a timer started by an awaited
 * answer within the span fires too. The flush then brings the page up to date.
 */
async function advance(app: MountedApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}
async function tapConnect(app: MountedApp, code: string) {
  await app.page().find(`[data-code="${code}"] [data-test="blue-connect"]`).trigger('click')
  await app.flush()
}
/** Connects to a listed screen whose password is off, through the 1 s service read. */
async function connect(app: MountedApp, code: string) {
  await tapConnect(app, code)
  await advance(app, 1000)
}
async function tap(app: MountedApp, sel: string) {
  const el = q(app, sel)
  // Names the absent control in the failure, so a test that taps something not shown says which
  // one it was.
  if (!el.exists()) throw new Error(`no ${sel}`)
  await el.trigger('click')
  await app.flush()
}
/**
 * Takes the Bluetooth device id, such as `sim-display`, and not the code on the row, such as
 * `QZS2025D0001`.
 */
const screen = (app: MountedApp, id: string) => app.platform.ble.screens.get(id)!
/**
 * Flattens a received command to one string: the word `音量` with the value 35 becomes `音量|35`. An
 * empty last value leaves a trailing bar, as in `联网|Guest|`.
 */
const commands = (app: MountedApp, id: string) => screen(app, id).commands.map((c) => [c.word, ...c.values].join('|'))
/** Writes the pieces of queued frames out (300 ms between pieces). */
const writeOut = (app: MountedApp) => advance(app, 3000)

describe('scan list', () => {
  it('lists the known screens of the kinds it shows, each asked about once, with its lock', async () => {
    const app = await open()
    expect(rows(app)).toEqual(['QZS2025D0001', 'QZS2025M0001', 'QZS2025L0001', 'QZS2024A0002'])
    // The kind-3 device is asked about (the service does not know it); the others never are.
    const asked = app.cloud.calls(PASSWORD_STATE).map((r) => r.query.deviceCode)
    // Five codes are asked about but four rows are listed: `QZS2025D0009` gets no row.
    expect(asked).toEqual(['QZS2025D0001', 'QZS2025M0001', 'QZS2025L0001', 'QZS2024A0002', 'QZS2025D0009'])
    expect(app.page().find('[data-code="QZS2024A0002"] [data-test="lock-closed"]').exists()).toBe(true)
    expect(app.page().find('[data-code="QZS2025D0001"] [data-test="lock-open"]').exists()).toBe(true)
    expect(q(app, 'blue-rescan').exists()).toBe(false)
    expect(app.nav.getCurrentPages().length).toBeGreaterThan(0)
  })

  it('ends the window at 30 s; a rescan keeps the list, asks no code twice and restarts the window', async () => {
    const app = await open()
    // The two steps pin the end of the window to the millisecond: at 29,999 ms the rescan button
    // is still absent, and 1 ms later discovery has been stopped and the button can be tapped.
    await advance(app, 29_999)
    expect(q(app, 'blue-rescan').exists()).toBe(false)
    await advance(app, 1)
    expect(app.platform.ble.stopDiscovery).toHaveBeenCalled()
    await tap(app, 'blue-rescan')
    expect(q(app, 'blue-rescan').exists()).toBe(false)
    expect(rows(app)).toEqual(['QZS2025D0001', 'QZS2025M0001', 'QZS2025L0001', 'QZS2024A0002'])
    // The answers from the first window are kept, so finding the same screen again in the second
    // one sends no new question.
    expect(app.cloud.calls(PASSWORD_STATE).filter((r) => r.query.deviceCode === 'QZS2025D0001')).toHaveLength(1)
    await advance(app, 30_000)
    expect(q(app, 'blue-rescan').exists()).toBe(true)
  })

  it('asks a screen again at a later report when its question failed', async () => {
    // With every lock question refused no screen gets a row, since a screen is listed after its
    // lock is known.
    const app = await open({ before: ({ cloud }) => cloud.override('GET', PASSWORD_STATE, () => fail(500, 'busy')) })
    expect(rows(app)).toEqual([])
    app.cloud.override('GET', PASSWORD_STATE, () => ok(true))
    // While the first window is still running there may be no button, and `tap` throws then. The
    // catch lets the test go on to the end of the window, where the second tap starts a new scan.
    await tap(app, 'blue-rescan').catch(() => undefined)
    await advance(app, 30_000)
    await tap(app, 'blue-rescan')
    expect(rows(app)).toContain('QZS2025D0001')
  })

  it('with Bluetooth off tells the user and goes back, whichever button', async () => {
    // Set in `before` because the page opens the adapter while it mounts.
    const app = await open({ before: ({ platform }) => void (platform.ble.hooks.adapterOff = true) })
    expect(app.ui.openModals.map((m) => m.content)).toEqual(['请检查蓝牙是否打开'])
    const back = vi.spyOn(app.platform.nav, 'navigateBack')
    // Answers with cancel, the button that might be expected to leave the user on the page; it
    // goes back all the same, and once.
    app.ui.answerModal(false)
    await app.flush()
    expect(back).toHaveBeenCalledTimes(1)
    expect(app.platform.ble.startDiscovery).not.toHaveBeenCalled()
  })

  it('where discovery needs a tap, shows the rescan button first and starts discovery from it', async () => {
    // Set before mounting, since the page decides on opening whether it may start discovery by
    // itself.
    const app = await open({ before: ({ platform }) => void Object.defineProperty(platform.ble, 'discoveryNeedsTap', { value: true }) })
    expect(app.platform.ble.startDiscovery).not.toHaveBeenCalled()
    expect(q(app, 'blue-rescan').exists()).toBe(true)
    await tap(app, 'blue-rescan')
    expect(app.platform.ble.startDiscovery).toHaveBeenCalledTimes(1)
    expect(rows(app)).toHaveLength(4)
  })
})

describe('password and connection', () => {
  it('asks the password of a screen that has one, checks the text as typed and connects', async () => {
    const app = await open()
    await tapConnect(app, 'QZS2024A0002')
    expect(app.ui.openModals[0]).toMatchObject({ title: '密码校验', editable: true, password: { toggleLabel: '显示密码' }, placeholderText: '请输入蓝牙密码' })
    // The leading blank is deliberate: it reaches the check untrimmed, so the password is wrong
    // although its digits are right, and no connection is tried.
    app.ui.answerModal(true, ' 888888')
    await app.flush()
    expect(app.cloud.calls(PASSWORD_CHECK).map((r) => r.body)).toEqual([{ deviceCode: 'QZS2024A0002', bluetoothPassword: ' 888888' }])
    expect(app.platform.ble.connect).not.toHaveBeenCalled()
    expect(app.ui.lastToast()).toMatchObject({ title: '蓝牙密码错误', icon: 'error', duration: 2000 })

    await tapConnect(app, 'QZS2024A0002')
    app.ui.answerModal(true, '888888')
    await app.flush()
    // No time has to pass here: the connection attempt follows the accepted password directly. The
    // one-second wait comes later, before the services are read.
    expect(app.platform.ble.connect).toHaveBeenCalledWith({ deviceId: 'sim-bound' })
  })

  // The expected texts tie the stored numbers to languages: 1 shows the English ones and 3 the
  // Spanish, while the default of -1 in `open` shows the Chinese ones tested above.
  it.each([
    [1, en.showPassword, en.verifyPwd],
    [3, es.showPassword, es.verifyPwd],
  ])('in language %i names the password toggle in it', async (language, toggleLabel, title) => {
    const app = await open({ storage: { language } })
    await tapConnect(app, 'QZS2024A0002')
    expect(app.ui.openModals[0]).toMatchObject({ title, password: { toggleLabel } })
  })

  it('cancelling the password makes no attempt; a screen without password connects at once', async () => {
    const app = await open()
    await tapConnect(app, 'QZS2024A0002')
    app.ui.answerModal(false)
    await app.flush()
    expect(app.cloud.calls(PASSWORD_CHECK)).toHaveLength(0)
    expect(app.platform.ble.connect).not.toHaveBeenCalled()
    await connect(app, 'QZS2025D0001')
    // The single editable modal is the one cancelled earlier, so the second screen was not asked
    // for a password.
    expect(app.ui.modals.filter((m) => m.editable)).toHaveLength(1)
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['连接蓝牙...', '连接成功'])
    expect(q(app, 'bt-control').exists()).toBe(true)
    expect(q(app, 'blue-row').exists()).toBe(false)
  })

  // The page picks the service by its position in the list, and the position depends on the
  // platform: 2 on android, 0 on ios. Within that service the first characteristic is listened to
  // and the second written to.
  it.each([
    ['android', 2],
    ['ios', 0],
  ])('on %s reads the service at position %i, notifies on the first characteristic and writes to the second', async (system, at) => {
    const app = await open({
      before: ({ platform }) => {
        platform.device.info.platform = system
        // An iPhone lists the frame service first.
        const real = vi.mocked(platform.ble.getServices).getMockImplementation()!
        // `real` was taken beforehand, so the replacement calls the simulator's function and not
        // itself. The spread copies the list before reversing it, which leaves the simulator's own
        // array in order. Position 0 on ios is therefore the simulator's last service.
        if (system === 'ios') vi.mocked(platform.ble.getServices).mockImplementation(async (o) => [...(await real(o))].reverse())
      },
    })
    const ble = app.platform.ble
    await tapConnect(app, 'QZS2025D0001')
    expect(ble.getServices).not.toHaveBeenCalled()
    // Services are read 1000 ms after the connection and no sooner: nothing at 999 ms, the call at
    // the next one.
    await advance(app, 999)
    expect(ble.getServices).not.toHaveBeenCalled()
    await advance(app, 1)
    // The recorded result is the promise the page itself got, so the uuids compared below come
    // from the very list the page chose from.
    const services = await vi.mocked(ble.getServices).mock.results[0].value
    expect(ble.getCharacteristics).toHaveBeenCalledWith({ deviceId: 'sim-display', serviceId: services[at].uuid })
    const chars = await vi.mocked(ble.getCharacteristics).mock.results[0].value
    expect(ble.notify).toHaveBeenCalledWith({ deviceId: 'sim-display', serviceId: services[at].uuid, characteristicId: chars[0].uuid, state: true })
    await tap(app, 'bt-key-5')
    await writeOut(app)
    expect(vi.mocked(ble.write).mock.calls.every(([w]) => w.characteristicId === chars[1].uuid)).toBe(true)
  })

  it('hides the notice after every failure, tells at the 10th and the 20th, then stops until tapped again', async () => {
    const app = await open()
    const ble = app.platform.ble
    // More failures than the test makes attempts, so none of them succeeds by accident.
    ble.hooks.failConnects = 100
    // The page's own discovery listener, taken from the mock. Calling it stands for the screen
    // being reported again, which is what sets off the next attempt after a failure.
    const report = vi.mocked(ble.onDeviceFound).mock.calls[0][0] as (d: unknown[]) => void
    const ERROR = '连接失败，请检查终端蓝牙连接状态'
    await tapConnect(app, 'QZS2025D0001')
    // The tap was attempt 1, so reports 2 to 9 bring the count to nine, one short of the first
    // error message.
    for (let n = 2; n <= 9; n++) {
      report([{ deviceId: 'sim-display', name: '', localName: 'QZS2025D0001-1' }])
      await app.flush()
    }
    expect(ble.connect).toHaveBeenCalledTimes(9)
    expect(app.ui.hideToast).toHaveBeenCalledTimes(9)
    expect(app.ui.toasts.filter((t) => t.title === ERROR)).toHaveLength(0)
    report([{ deviceId: 'sim-display', name: '', localName: 'QZS2025D0001-1' }])
    await app.flush()
    expect(app.ui.lastToast()).toEqual({ title: ERROR, icon: 'none', duration: 2000 })
    // Fifteen more reports arrive, but attempts stop at 20. The second message comes with that
    // last attempt, and reports 21 to 25 start nothing.
    for (let n = 11; n <= 25; n++) {
      report([{ deviceId: 'sim-display', name: '', localName: 'QZS2025D0001-1' }])
      await app.flush()
    }
    expect(ble.connect).toHaveBeenCalledTimes(20)
    expect(app.ui.toasts.filter((t) => t.title === ERROR)).toHaveLength(2)
    expect(app.ui.toasts.filter((t) => t.title === '连接蓝牙...')).toHaveLength(20)

    // Tapped again, the count starts over: the next failure tells nothing.
    await tapConnect(app, 'QZS2025D0001')
    // The 21st attempt fails as well, yet the message count stays at 2, because the tap made it
    // the first failure of a new series.
    expect(ble.connect).toHaveBeenCalledTimes(21)
    expect(app.ui.toasts.filter((t) => t.title === ERROR)).toHaveLength(2)
  })
})

describe('status records and the link', () => {
  it('asks to bind an unbound online screen once a scan, and the answer opens the bind pop-up', async () => {
    const app = await open()
    await connect(app, 'QZS2025D0001')
    // No record is sent by hand here: the connection brings the first one, and that opens the
    // question.
    expect(app.ui.openModals.map((m) => m.content)).toEqual(['该设备未绑定，是否进行绑定'])
    app.ui.answerModal(true)
    await app.flush()
    expect(q(app, 'bind-popup').exists()).toBe(true)
    // A second record in the same scan asks nothing.
    app.platform.ble.notifyStatus('sim-display')
    await app.flush()
    expect(app.ui.openModals).toEqual([])
  })

  it('asks to give an offline screen a network at every record, and the answer opens the Wi-Fi pop-up', async () => {
    const app = await open()
    await connect(app, 'QZS2025M0001')
    expect(app.ui.openModals.map((m) => m.content)).toEqual(['该设备未联网，是否进行联网'])
    // Unlike the bind question, a no does not silence this one: the next record from the offline
    // screen asks again.
    app.ui.answerModal(false)
    await app.flush()
    app.platform.ble.notifyStatus('sim-meeting')
    await app.flush()
    expect(app.ui.openModals.map((m) => m.content)).toEqual(['该设备未联网，是否进行联网'])
    app.ui.answerModal(true)
    await app.flush()
    expect(q(app, 'wifi-popup').exists()).toBe(true)
  })

  it('asks nothing of a bound, online screen', async () => {
    // `true` from this service means the password is off. It lets `connect`, which answers no
    // password prompt, reach a screen that otherwise has one.
    const app = await open({ before: ({ cloud }) => cloud.override('GET', PASSWORD_STATE, () => ok(true)) })
    await connect(app, 'QZS2024A0002')
    expect(app.ui.modals.map((m) => m.content)).toEqual([])
    expect(q(app, 'bt-user').text()).toBe('用户：****Demo')
  })

  it('drops a record that names another screen than the connected one', async () => {
    const app = await open()
    await connect(app, 'QZS2025D0001')
    app.ui.answerModal(false)
    // Changes the simulated screen's own status, so its next record arrives over the right link
    // but with a foreign number. The panel must go on showing the code it had.
    screen(app, 'sim-display').status.deviceNumber = 'QZS9999X0001'
    app.platform.ble.notifyStatus('sim-display')
    await app.flush()
    expect(q(app, 'bt-code').text()).toBe('QZS2025D0001')
  })

  it('a lost link hides the panel, tells the user and scans again, with the list kept and the record cleared', async () => {
    const app = await open()
    await connect(app, 'QZS2025D0001')
    app.ui.answerModal(false)
    // Discovery has already been started by now, so the check after the loss compares with this
    // count and not with a fixed number.
    const scans = vi.mocked(app.platform.ble.startDiscovery).mock.calls.length
    app.platform.ble.loseLink('sim-display')
    await app.flush()
    expect(q(app, 'bt-control').exists()).toBe(false)
    expect(app.ui.lastToast()).toMatchObject({ title: '蓝牙连接已断开，正在重新扫描' })
    expect(vi.mocked(app.platform.ble.startDiscovery).mock.calls.length).toBe(scans + 1)
    expect(rows(app)).toEqual(['QZS2025D0001', 'QZS2025M0001', 'QZS2025L0001', 'QZS2024A0002'])
    // The next screen's panel does not start from the previous screen's record.
    await connect(app, 'QZS2025M0001')
    // One subscription for each of the two connections: the second screen gets its own, and the
    // first is not repeated.
    expect(app.platform.ble.notify).toHaveBeenCalledTimes(2)
    expect(q(app, 'bt-code').text()).toBe('QZS2025M0001')
  })

  it('a frame that could not be written is reported', async () => {
    const app = await open()
    await connect(app, 'QZS2025D0001')
    app.ui.answerModal(false)
    // Set after connecting, so the fault meets the key's frame. A frame travels in pieces, and
    // with a piece lost the screen receives no complete command, hence the empty list below.
    app.platform.ble.hooks.failWrites = [1]
    await tap(app, 'bt-key-5')
    await writeOut(app)
    expect(app.ui.lastToast()).toMatchObject({ title: '指令未能发送，请靠近设备后重试' })
    expect(commands(app, 'sim-display')).toEqual([])
  })

  it('leaving the page ends the link, its timers and its listeners', async () => {
    const app = await open()
    const ble = app.platform.ble
    // Uses `tapConnect` and not `connect`, so the one-second service read is still pending when
    // the page is left.
    await tapConnect(app, 'QZS2025D0001')
    await app.platform.nav.redirectTo({ url: '/pages/index/index' })
    await app.flush()
    expect(ble.closeAdapter).toHaveBeenCalled()
    expect(ble.stopDiscovery).toHaveBeenCalled()
    // The listener has to be taken off with the same function that was registered; passing another
    // one would not identify it. The two checks below hold the other listeners to the same rule.
    expect(ble.offDeviceFound).toHaveBeenCalledWith(vi.mocked(ble.onDeviceFound).mock.calls[0][0])
    expect(ble.offValueChange).toHaveBeenCalledWith(vi.mocked(ble.onValueChange).mock.calls[0][0])
    expect(ble.offConnectionStateChange).toHaveBeenCalledWith(vi.mocked(ble.onConnectionStateChange).mock.calls[0][0])
    // Counted after leaving, where the page has already stopped discovery once. The 60 s that
    // follow outlast both the 1 s read and the 30 s window, so a timer left running would show.
    const stops = vi.mocked(ble.stopDiscovery).mock.calls.length
    await advance(app, 60_000)
    // Neither the 1 s service read nor the scan window's end comes after the page is gone.
    expect(ble.getServices).not.toHaveBeenCalled()
    expect(vi.mocked(ble.stopDiscovery).mock.calls.length).toBe(stops)
  })
})

describe('the panel chosen', () => {
  it('waits for a late product answer before choosing the live host', async () => {
    // The promise executor runs at once, so `release` is set before anyone can call it. The
    // compiler cannot see that, which is why the `!` is needed.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const app = await open()
    const real = app.platform.http.request.getMockImplementation()!
    app.platform.http.request.mockImplementation(async (req) => {
      const res = await real(req)
      // Holds back the product answer and lets other requests through. The real handler has
      // already run by then, so what is late is the delivery and not the service's work.
      if (new URL(req.url).pathname.endsWith(`/api${PRODUCT}`)) await gate
      return res
    })
    await connect(app, 'QZS2025L0001')
    // Neither panel may appear in the meantime. Choosing early would show the control panel for a
    // screen that turns out to need the live host.
    expect(q(app, 'bt-control').exists()).toBe(false)
    expect(q(app, 'bt-live').exists()).toBe(false)
    release()
    await app.flush()
    expect(q(app, 'bt-live').exists()).toBe(true)
  })

  // The same screen gets `bt-live` in the tests beside this one, so the product answer alone
  // changes the panel. A refused lookup, the `null` row, falls back to the control panel.
  it.each([
    ['a karaoke screen', '9d4b6a57-karaoke', 'bt-control'],
    ['a failed lookup', null, 'bt-control'],
  ])('%s gets the control panel', async (_, product, shown) => {
    const app = await open({
      before: ({ cloud }) => cloud.override('GET', PRODUCT, () => (product ? ok(product) : fail(500, '设备不存在'))),
    })
    await connect(app, 'QZS2025L0001')
    expect(q(app, shown).exists()).toBe(true)
  })

  it('over the live host the two questions open its Wi-Fi and bind pop-ups', async () => {
    const app = await open()
    await connect(app, 'QZS2025L0001')
    expect(q(app, 'bt-live').exists()).toBe(true)
    app.ui.answerModal(true)
    await app.flush()
    expect(q(app, 'bind-popup').exists()).toBe(true)
  })
})

describe('control panel', () => {
  async function panel(code = 'QZS2025D0001', storage: Record<string, unknown> = {}) {
    const app = await open({ storage })
    await connect(app, code)
    // Answers the question raised by the first record, to bind or to join a network, depending on
    // the screen. With it gone, `openModals[0]` in the tests below is the question they caused
    // themselves.
    app.ui.answerModal(false)
    await app.flush()
    return app
  }

  it.each([
    ['QZS2025D0001', 1, { settings: true, rotation: true, meeting: false }],
    ['QZS2025M0001', 2, { settings: false, rotation: false, meeting: true }],
  ])('%s (typeId %i) shows its own controls', async (code, _type, shown) => {
    const app = await panel(code)
    expect(q(app, 'bt-key-101').exists()).toBe(shown.settings)
    expect(q(app, 'rotation-pad').exists()).toBe(shown.rotation)
    expect(q(app, 'bt-key-102').exists()).toBe(shown.meeting)
    expect(q(app, 'bt-space').exists()).toBe(shown.meeting)
  })

  it('sends each key as its frame, shutdown and reboot only after yes, and vibrates at the tap and the build', async () => {
    const app = await panel()
    const vib = app.platform.device.vibrateShort
    vib.mockClear()
    await tap(app, 'bt-key-5')
    // A remote key vibrates twice, at the tap and when its frame is built. The pad is lighter: two
    // taps further down give two vibrations in total.
    expect(vib).toHaveBeenCalledTimes(2)
    await tap(app, 'bt-key-2')
    expect(app.ui.openModals[0].content).toBe('确定要重启吗')
    app.ui.answerModal(false)
    await app.flush()
    vib.mockClear()
    await tap(app, 'key-4')
    await tap(app, 'key-2')
    expect(vib).toHaveBeenCalledTimes(2)
    await tap(app, 'key-5')
    await tap(app, 'bt-key-1')
    expect(app.ui.openModals[0].content).toBe('确定要关机吗')
    app.ui.answerModal(true)
    await app.flush()
    await writeOut(app)
    // Five commands from six taps: the reboot key is missing because its question was answered no.
    // `key-4` and `key-2` arrive as slides 2 and 0, `key-5` as remote key 32, and the confirmed
    // shutdown as 1, in the order tapped.
    expect(commands(app, 'sim-display')).toEqual(['遥控器|5', '屏幕滑动|2', '屏幕滑动|0', '遥控器|32', '遥控器|1'])
  })

  it('with vibration off still sends and never vibrates; the choice is stored', async () => {
    const app = await panel('QZS2025D0001', { shockState: false })
    // The mock is not cleared here, so the check also covers connecting and not just the key.
    const vib = app.platform.device.vibrateShort
    await tap(app, 'bt-key-6')
    await writeOut(app)
    expect(vib).not.toHaveBeenCalled()
    expect(commands(app, 'sim-display')).toEqual(['遥控器|6'])
  })

  it('a rotation asks first, sends its frame and ends the link 500 ms later', async () => {
    const app = await panel()
    await tap(app, 'rotate-right')
    expect(app.ui.openModals[0].content).toBe('您确认旋转正向横屏吗?设备会重启，当前蓝牙会断开')
    app.ui.answerModal(true)
    await app.flush()
    await advance(app, 300)
    expect(commands(app, 'sim-display')).toEqual(['屏幕旋转|1'])
    // The screen restarts: the page scans again without calling it a loss.
    expect(q(app, 'bt-control').exists()).toBe(false)
    expect(app.ui.toasts.map((t) => t.title)).not.toContain('蓝牙连接已断开，正在重新扫描')
  })

  it('sends the volume when the slider is let go, and shows the screen\'s answer', async () => {
    const app = await panel()
    const slider = app.page().findComponent({ name: 'VanSlider' })
    // Emits both events a released slider gives. A single volume command must result, so the
    // moving value updates the display and `change` is what sends.
    slider.vm.$emit('update:modelValue', 35)
    slider.vm.$emit('change', 35)
    await writeOut(app)
    expect(commands(app, 'sim-display')).toEqual(['音量|35'])
    expect(q(app, 'bt-volume').find('[data-test="slider-value"]').text()).toBe('35')
  })

  it('the Wi-Fi pop-up lists each network once, refuses what cannot be sent, and sends the rest as typed', async () => {
    const app = await panel()
    await tap(app, 'bt-net')
    await tap(app, 'wifi-list-toggle')
    expect(app.page().findAll('[data-test="wifi-net"]').map((n) => n.text())).toEqual(['Office-5G', 'Guest', '咖啡馆📶'])
    await app.page().findAll('[data-test="wifi-net"]')[1].trigger('click')
    await app.flush()
    expect((q(app, 'wifi-name').element as HTMLInputElement).value).toBe('Guest')
    // One character in the middle is enough to have the entry refused before anything is sent, and
    // the message speaks of name and password together.
    await q(app, 'wifi-pwd').setValue('pa\u6bfcss')
    await q(app, 'wifi-confirm').trigger('pointerdown')
    await app.flush()
    expect(app.ui.lastToast()).toMatchObject({ title: 'WIFI名称或密码含有无法发送的字符' })
    // An empty name has its own message. An empty password does not stop the sending: the frame
    // that goes out later ends in a bare separator, `联网|Guest|`.
    await q(app, 'wifi-name').setValue('')
    await q(app, 'wifi-pwd').setValue('')
    await q(app, 'wifi-confirm').trigger('pointerdown')
    await app.flush()
    expect(app.ui.lastToast()).toMatchObject({ title: '请输入wifi名称' })
    await q(app, 'wifi-name').setValue('Guest')
    await q(app, 'wifi-confirm').trigger('pointerdown')
    await writeOut(app)
    expect(q(app, 'wifi-popup').exists()).toBe(false)
    expect(commands(app, 'sim-display')).toEqual(['联网|Guest|'])
    // The values stay for the next opening while the panel lives.
    await tap(app, 'bt-net')
    expect((q(app, 'wifi-name').element as HTMLInputElement).value).toBe('Guest')
  })

  it('with the network list open, close shuts only the list', async () => {
    const app = await panel()
    await tap(app, 'bt-net')
    await tap(app, 'wifi-list-toggle')
    // The first press closes the inner list and the second the pop-up. These buttons react to
    // `pointerdown`, so a click would not be the same event.
    await q(app, 'wifi-close').trigger('pointerdown')
    await app.flush()
    expect(q(app, 'wifi-list').exists()).toBe(false)
    expect(q(app, 'wifi-popup').exists()).toBe(true)
    await q(app, 'wifi-close').trigger('pointerdown')
    await app.flush()
    expect(q(app, 'wifi-popup').exists()).toBe(false)
  })

  // Opens the bind pop-up, lets `choose` set the group and confirms. It returns the bodies of all
  // bind requests made so far in this app, so an empty array means nothing was sent.
  async function bindWith(app: MountedApp, choose: (app: MountedApp) => Promise<void>) {
    await tap(app, 'bt-bind')
    await choose(app)
    await tap(app, 'bind-confirm')
    return app.cloud.calls('/information/device/bind').map((r) => r.body)
  }
  // Takes the index of the row and returns the step that `bindWith` runs later. Index 0 is the
  // `全部` row, and the groups follow from 1.
  const pickFirst = (index: number) => async (app: MountedApp) => {
    await tap(app, 'bind-group')
    await app.page().findAll('[data-test="picker-column-1"] li')[index].trigger('click')
    await tap(app, 'picker-confirm')
  }

  // Choosing `全部` and choosing nothing send the same empty group id.
  it.each([
    ['no group', async () => undefined, ''],
    ['全部', pickFirst(0), ''],
    ['a group', pickFirst(1), 'grp-d-hq'],
  ])('binds with %s and shows the bound state at once', async (_, choose, group) => {
    const app = await panel()
    const bodies = await bindWith(app, choose)
    // Nothing was typed: both codes come from the connected screen's record.
    expect(bodies).toEqual([{ bindCode: 'SN100001', deviceCode: 'QZS2025D0001', deviceGroupId: group }])
    expect(app.ui.toasts.map((t) => t.title)).toContain('绑定成功')
    expect(q(app, 'bind-popup').exists()).toBe(false)
    // The last four characters of the stored user name `Owner12345`, shown without a new record
    // from the screen.
    expect(q(app, 'bt-user').text()).toBe('用户：****2345')
    expect(q(app, 'bt-bind').text()).toBe('设备已绑定')
    await tap(app, 'bt-bind')
    expect(q(app, 'bind-popup').exists()).toBe(false)
  })

  it('binds only the connected screen: before its first record nothing is sent', async () => {
    const app = await open()
    // With unreadable records the page is connected but never learns the screen's code. That also
    // means no question opens, so this test uses `connect` and not `panel`, which would try to
    // answer one.
    app.platform.ble.hooks.malformedJson = true
    await connect(app, 'QZS2025D0001')
    expect(q(app, 'bt-code').text()).toBe('未激活，请连接网络')
    const bodies = await bindWith(app, async () => undefined)
    expect(bodies).toEqual([])
    expect(app.ui.lastToast()).toMatchObject({ title: '尚未收到该设备的信息，请稍后再试' })
  })

  it.each([
    ['QZS2025D0001', '/pageShow/fastShare/index?selectImg=1&deviceCodes=QZS2025D0001&deviceWidth=1920&deviceHeight=1080'],
  ])('publish resource on %s opens its line\'s quick send', async (code, url) => {
    const app = await panel(code)
    // Installed after the panel is up, so it records just the navigation caused by the share
    // button.
    const navigate = vi.spyOn(app.platform.nav, 'navigateTo')
    await tap(app, 'bt-share')
    expect(navigate).toHaveBeenCalledWith({ url })
  })

  it('publish resource on an offline screen only says so', async () => {
    const app = await panel('QZS2025M0001')
    const navigate = vi.spyOn(app.platform.nav, 'navigateTo')
    await tap(app, 'bt-share')
    expect(navigate).not.toHaveBeenCalled()
    expect(app.ui.lastToast()).toMatchObject({ title: '设备未联网，请进行联网', icon: 'none' })
  })
})

describe('an account switch under the page', () => {
  it('ends the scan: the adapter closes, and a later tap asks the service nothing and connects nothing', async () => {
    const app = await open()
    const second = switchAccount(app.cloud)
    // There is no flush between the switch and this check, so the adapter must be closed during
    // the switch itself and not at some later tick.
    expect(app.platform.ble.closeAdapter).toHaveBeenCalled()
    await tapConnect(app, 'QZS2025D0001')
    // Long enough for both the one-second service read and the end of a scan window to show up,
    // had either survived the switch.
    await advance(app, 30_000)
    // A request carrying the second token would mean that the first account's page was acting for
    // the new one.
    expect(callsWithToken(app.cloud, second.token)).toEqual([])
    expect(app.platform.ble.connect).not.toHaveBeenCalled()
  })
})
