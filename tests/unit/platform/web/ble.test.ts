/*
 * Runs one set of Bluetooth expectations against three ways of reaching the simulated screens,
 * then tests the simulator and the Web Bluetooth adapter on their own. A test usually goes through
 * `discover` and `link`, which open the adapter, connect, subscribe and hand back live arrays of
 * records and connection states. Frames go out through the app's real writer and notified bytes
 * come back through its real record reader, so both are exercised along with the transport. Time
 * is faked throughout: reports, writes and notifications that wait on timers proceed only when a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformUnavailableError, type BleDevice, type BleService } from '@/platform/types'
import { createSimulatedBle, SIMULATED_FRAME_SERVICE, SIMULATED_SCREENS, type SimulatedBle } from '@/platform/web/bleSimulator'
import { createWebBle } from '@/platform/web/ble'
import { createWebPlatformBle } from '@/platform/web'
import { lazyBle, loadOnce } from '@/platform/web/lazy'
import { buildFrame, COMMAND } from '@/ble/frame'
import { createRecordReader, type ConnectObj } from '@/ble/record'
import { createBleFrameWriter } from '@/component/blueTooth/writer'
import { stubWebBluetooth, type WebBluetoothStub } from '../../../support/webBluetoothStub'

const SCREEN = 'sim-display'

/**
 * `ble` is the service under test, and `sim` is the set of screens behind it, used to cause faults
 * and inspect what arrived. `stub` exists just for the Web Bluetooth rig.
 */
interface Rig {
  ble: BleService
  sim: SimulatedBle
  stub?: WebBluetoothStub
}

/**
 * Each entry builds a fresh simulator, so faults and recorded writes never carry over between
 * tests. A report gap of 0 lets discovery finish without moving the clock forward.
 */
const rigs: [string, (ios?: boolean) => Rig][] = [
  ['the simulated screens', (ios) => {
    const sim = createSimulatedBle({ reportGapMs: 0, ios })
    return { ble: sim, sim }
  }],
  ['Web Bluetooth', (ios) => {
    const sim = createSimulatedBle({ reportGapMs: 0, ios })
    const stub = stubWebBluetooth(sim, SCREEN)
    return { ble: createWebBle({ bluetooth: stub.bluetooth, frameServiceUuid: SIMULATED_FRAME_SERVICE, ios }), sim, stub }
  }],
  ['the stand-in that fetches the simulated screens at first use', (ios) => {
    const sim = createSimulatedBle({ reportGapMs: 0, ios })
    return { ble: lazyBle(loadOnce(async () => sim), false), sim }
  }],
]

/**
 * Advancing by 0 ms fires the timers already due and lets pending promises run, without letting
 * any longer delay pass.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

/** Opens the adapter and discovers until the screen is reported. */
async function discover(ble: BleService): Promise<BleDevice[]> {
  const found: BleDevice[] = []
  // The handler stays registered, so the returned array keeps growing when a test advances the
  // clock later.
  ble.onDeviceFound((list) => found.push(...list))
  await ble.openAdapter()
  await ble.startDiscovery({ allowDuplicatesKey: false })
  await settle()
  return found
}

/** Connects as the Bluetooth remote page does and listens for records. */
async function link(rig: Rig, ios = false) {
  const { ble } = rig
  await discover(ble)
  const states: { deviceId: string; connected: boolean }[] = []
  // Registered before connecting, so the first state change is caught as well.
  ble.onConnectionStateChange((s) => states.push(s))
  await ble.connect({ deviceId: SCREEN })
  const services = await ble.getServices({ deviceId: SCREEN })
  // The frame service is third in the list, but first on iOS, so `ios` must match the flag the rig
  // was built with.
  const serviceId = services[ios ? 0 : 2].uuid
  const characteristics = await ble.getCharacteristics({ deviceId: SCREEN, serviceId })
  const reader = createRecordReader()
  const records: ConnectObj[] = []
  const onValue = (res: { value: ArrayBuffer }) => {
    // A record arrives in pieces; the reader returns one only when a push completes it, and pieces
    // before that add nothing.
    const record = reader.push(res.value)
    if (record) records.push(record)
  }
  // Must come before `notify`: subscribing makes the screen send its status at once, and that
  // first record is the one tests count on.
  ble.onValueChange(onValue)
  await ble.notify({ deviceId: SCREEN, serviceId, characteristicId: characteristics[0].uuid, state: true })
  await settle()
  const writer = createBleFrameWriter(ble, { deviceId: SCREEN, serviceId, characteristicId: characteristics[1].uuid })
  const send = async (frame: string) => {
    // Not awaited yet, because timers the send waits on fire only when the fake clock runs;
    // awaiting here could hang. The last `settle` gives the screen's answering record time to
    // arrive. A failed frame resolves to false instead of throwing.
    const sent = writer.send(frame)
    await vi.runAllTimersAsync()
    const ok = await sent
    await settle()
    return ok
  }
  return { services, serviceId, characteristics, records, states, send, onValue }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe.each(rigs)('Bluetooth LE on %s', (_, makeRig) => {
  it('offers three services with the frame service third, [notify, write] in it, and notifies a record on connect', async () => {
    const rig = makeRig()
    const { services, serviceId, characteristics, records, states } = await link(rig)
    expect(services).toHaveLength(3)
    expect(serviceId).toBe(SIMULATED_FRAME_SERVICE)
    // The order matters to `link`, which subscribes to the first characteristic and writes to the
    // second.
    expect(characteristics.map((c) => [c.properties.notify, c.properties.write])).toEqual([[true, false], [false, true]])
    expect(states).toEqual([{ deviceId: SCREEN, connected: true }])
    expect(records).toHaveLength(1)
    expect(records[0]).toMatchObject({ deviceNumber: 'QZS2025D0001', deviceSn: 'SN100001', isBind: false, isConnected: true, typeId: 1 })
    // The repeated network name is kept, and the name with Chinese characters and an emoji
    // survives being split into pieces of bytes.
    expect(records[0].wifiList!.map((w) => w.ssid)).toEqual(['Office-5G', 'Guest', 'Office-5G', '咖啡馆📶'])
  })

  it('puts the frame service first on iOS', async () => {
    const { services } = await link(makeRig(true), true)
    expect(services[0].uuid).toBe(SIMULATED_FRAME_SERVICE)
  })

  it('acts on volume, brightness and network frames and answers each with a new record, in writes of at most 20 bytes', async () => {
    const rig = makeRig()
    const { records, send } = await link(rig)
    expect(await send(buildFrame(COMMAND.volume, 35))).toBe(true)
    expect(await send(buildFrame(COMMAND.brightness, 0))).toBe(true)
    expect(await send(buildFrame(COMMAND.network, 'Cafe📶', 'pass word 1'))).toBe(true)
    // Skips the record sent on connecting. Every answer carries the full status, so volume 35
    // stays in the later rows, and brightness 0 must come through as 0 and not as a missing value.
    expect(records.slice(1).map((r) => [r.sound, r.brightness, r.isConnected, r.netName])).toEqual([
      [35, 80, true, 'Office-5G'],
      [35, 0, true, 'Office-5G'],
      [35, 0, true, 'Cafe📶'],
    ])
    expect(rig.sim.screens.get(SCREEN)!.commands.at(-1)).toEqual({ word: '联网', values: ['Cafe📶', 'pass word 1'] })
    // The network frame is longer than one write may be, so this also shows that the writer cuts
    // frames into pieces.
    expect(rig.sim.writes.every((w) => w.length <= 20 && w.ok)).toBe(true)
    expect(rig.sim.violations).toEqual([])
    // Only the Web Bluetooth rig has a stub; the others count as zero refusals.
    expect(rig.stub?.refused ?? 0).toBe(0)
  })

  it('loses the link on a rotation frame; later frames fail', async () => {
    const rig = makeRig()
    const { states, send } = await link(rig)
    // The rotation frame itself succeeds, because it was delivered before the link went; the value
    // 1 turns the screen to 90 degrees.
    expect(await send(buildFrame(COMMAND.rotation, 1))).toBe(true)
    expect(states.at(-1)).toEqual({ deviceId: SCREEN, connected: false })
    expect(rig.sim.screens.get(SCREEN)!.status.angle).toBe(90)
    expect(await send(buildFrame(COMMAND.remoteKey, 5))).toBe(false)
  })

  it('reports a link the screen dropped, after which frames fail', async () => {
    const rig = makeRig()
    const { states, send } = await link(rig)
    // Here the screen ends the link by itself, with no frame from the app to cause it.
    rig.sim.loseLink(SCREEN)
    expect(states.at(-1)).toEqual({ deviceId: SCREEN, connected: false })
    expect(await send(buildFrame(COMMAND.volume, 5))).toBe(false)
  })

  it('fails a frame whose piece failed, so the screen never acts on it, and writes the next whole', async () => {
    const rig = makeRig()
    const { send, records } = await link(rig)
    rig.sim.hooks.failWrites = [2]
    // Two values of 20 characters each cannot fit in one 20-byte write, so the failing write hits
    // one piece of a longer frame.
    expect(await send(buildFrame(COMMAND.network, 'a'.repeat(20), 'b'.repeat(20)))).toBe(false)
    expect(await send(buildFrame(COMMAND.volume, 20))).toBe(true)
    // Only the volume command is listed: the pieces of the broken frame neither act by themselves
    // nor spoil the frame that follows.
    expect(rig.sim.screens.get(SCREEN)!.commands).toEqual([{ word: '音量', values: ['20'] }])
    expect(records.at(-1)?.sound).toBe(20)
  })

  it('fails the first connection attempts it is told to, then connects', async () => {
    const rig = makeRig()
    await discover(rig.ble)
    // The number is used up by failing attempts: two rejections, and the third call connects on
    // the same open adapter.
    rig.sim.hooks.failConnects = 2
    await expect(rig.ble.connect({ deviceId: SCREEN })).rejects.toThrow()
    await expect(rig.ble.connect({ deviceId: SCREEN })).rejects.toThrow()
    await expect(rig.ble.connect({ deviceId: SCREEN })).resolves.toBeUndefined()
  })

  it.each([
    ['cut inside both markers', 'splitMarker'],
    ['with junk before the start', 'junkBeforeStart'],
  ] as const)('still reads a record notified %s', async (_, hook) => {
    const rig = makeRig()
    const { records } = await link(rig)
    rig.sim.hooks[hook] = true
    rig.sim.notifyStatus(SCREEN)
    await settle()
    expect(records).toHaveLength(2)
    // Nothing changed on the screen in between, so a correctly reassembled record must equal the
    // first one.
    expect(records[1]).toEqual(records[0])
  })

  it('gives no record for malformed JSON and reads the next', async () => {
    const rig = makeRig()
    const { records } = await link(rig)
    rig.sim.hooks.malformedJson = true
    rig.sim.notifyStatus(SCREEN)
    await settle()
    // Still just the record from connecting. The hook is not switched off here, yet the next
    // notification is sound, so it spoils a single one; the reader has to discard the broken text
    // to read what follows.
    expect(records).toHaveLength(1)
    rig.sim.notifyStatus(SCREEN)
    await settle()
    expect(records).toHaveLength(2)
  })

  it('stops delivering to handlers taken off', async () => {
    const rig = makeRig()
    const { records, states, onValue, send } = await link(rig)
    // One handler is removed by reference, while the connection handler goes by a call without an
    // argument. The volume frame and the lost link would otherwise each add an entry.
    rig.ble.offValueChange(onValue)
    rig.ble.offConnectionStateChange()
    await send(buildFrame(COMMAND.volume, 50))
    rig.sim.loseLink(SCREEN)
    await settle()
    expect(records).toHaveLength(1)
    expect(states).toHaveLength(1)
  })

  it('ends the link when the adapter closes, and refuses work until it opens again', async () => {
    const rig = makeRig()
    const { states } = await link(rig)
    await rig.ble.closeAdapter()
    // Closing has to report the lost connection itself, since no screen dropped it.
    expect(states.at(-1)).toEqual({ deviceId: SCREEN, connected: false })
    await expect(rig.ble.getServices({ deviceId: SCREEN })).rejects.toThrow()
    expect(await rig.ble.getAdapterState()).toEqual({ available: false, discovering: false })
  })
})

describe('the simulated screens', () => {
  it('advertise the demo cloud’s screens and names the app must not list, once each per scan, one report at a time', async () => {
    const sim = createSimulatedBle({ reportGapMs: 100 })
    const found: (string | undefined)[] = []
    sim.onDeviceFound((list) => found.push(...list.map((d) => d.localName)))
    await sim.openAdapter()
    await sim.startDiscovery()
    // With 100 ms between reports, 250 ms leaves room for exactly two, at 100 and 200.
    await vi.advanceTimersByTimeAsync(250)
    expect(found).toEqual(['QZS2025D0001-1', 'QZS2025M0001-2'])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(found).toEqual(SIMULATED_SCREENS.map((s) => s.localName))
    expect(found).toEqual(expect.arrayContaining(['QZS2025L0001-1', 'QZS2024A0002-1', 'QZS2025D0009-3', 'qzs2025d0008-1', 'AB2025D0007-1', undefined]))
    // Two different screens share this name, so repeats are suppressed by device and not by name.
    // The undefined entry is a screen that advertises no name.
    expect(found.filter((n) => n === 'QZS2025D0001-1')).toHaveLength(2)
  })

  it('stop reporting when discovery stops', async () => {
    const sim = createSimulatedBle({ reportGapMs: 100 })
    const found: BleDevice[] = []
    sim.onDeviceFound((list) => found.push(...list))
    await sim.openAdapter()
    await sim.startDiscovery()
    // One report has come at 100 ms; the next, due at 200, must not arrive after the stop.
    await vi.advanceTimersByTimeAsync(150)
    await sim.stopDiscovery()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(found).toHaveLength(1)
  })

  it('do not open the adapter with Bluetooth switched off', async () => {
    const sim = createSimulatedBle()
    sim.hooks.adapterOff = true
    await expect(sim.openAdapter()).rejects.toThrow()
    // Discovery needs an open adapter, so it is refused too.
    await expect(sim.startDiscovery()).rejects.toThrow()
  })

  it('refuse and record a write longer than 20 bytes', async () => {
    const sim = createSimulatedBle({ reportGapMs: 0 })
    await sim.openAdapter()
    await sim.connect({ deviceId: SCREEN })
    // 21 bytes is one over the limit. The refused write is still entered in `writes` with `ok:
    // false`, so tests can see the attempt and not only the rejection.
    await expect(sim.write({ deviceId: SCREEN, serviceId: SIMULATED_FRAME_SERVICE, characteristicId: '0000ff02-0000-1000-8000-00805f9b34fb', value: new ArrayBuffer(21) })).rejects.toThrow()
    expect(sim.violations).toHaveLength(1)
    expect(sim.writes).toEqual([expect.objectContaining({ length: 21, ok: false })])
  })

  it('answer the browser build on the local demo cloud only', async () => {
    const demo = createWebPlatformBle('http://127.0.0.1:8787', false)
    expect(demo.discoveryNeedsTap).toBe(false)
    const found = await discover(demo)
    // `discover` moves no time, and these screens report with a gap, so the rest arrive only now
    // in the same array.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(found.map((d) => d.localName)).toEqual(expect.arrayContaining(['QZS2025D0001-1', 'QZS2025M0001-2', 'QZS2025L0001-1', 'QZS2024A0002-1']))

    const real = createWebPlatformBle('https://cloud.example.com', false)
    // For a cloud that is not the local demo, the real browser Bluetooth is chosen. Opening it
    // fails here as unavailable instead of falling back to simulated screens.
    expect(real.discoveryNeedsTap).toBe(true)
    await expect(real.openAdapter()).rejects.toBeInstanceOf(PlatformUnavailableError)
  })
})

describe('Web Bluetooth adapter', () => {
  function web(opts: { bluetooth?: 'none'; uuid?: string } = {}) {
    const sim = createSimulatedBle({ reportGapMs: 0 })
    const stub = stubWebBluetooth(sim, SCREEN)
    // `??` replaces only a missing id, so the empty one reaches the adapter as given. The default
    // is the short form, which the adapter must expand to the simulator's full service id, as the
    // chooser test expects.
    const ble = createWebBle({ bluetooth: opts.bluetooth === 'none' ? undefined : stub.bluetooth, frameServiceUuid: opts.uuid ?? 'FF00' })
    return { sim, stub, ble }
  }

  it.each([
    ['the browser has no Web Bluetooth', { bluetooth: 'none' as const }],
    ['the build names no frame service', { uuid: '' }],
  ])('does not open when %s', async (_, opts) => {
    await expect(web(opts).ble.openAdapter()).rejects.toBeInstanceOf(PlatformUnavailableError)
  })

  it('does not open with Bluetooth switched off', async () => {
    const { stub, ble } = web()
    // The browser has Web Bluetooth here, but the stub reports no usable adapter, so the refusal
    // comes from that answer.
    stub.available = false
    await expect(ble.openAdapter()).rejects.toThrow()
  })

  it('opens the chooser for the screens’ name prefixes and the frame service, and reports the pick once', async () => {
    const { stub, ble } = web()
    expect(ble.discoveryNeedsTap).toBe(true)
    const found = await discover(ble)
    // Web Bluetooth grants access only to services named in the request, so without the frame
    // service here it could not be used after connecting.
    expect(stub.requests).toEqual([{ filters: [{ namePrefix: 'QZ' }, { namePrefix: 'JX' }], optionalServices: [SIMULATED_FRAME_SERVICE] }])
    expect(found).toEqual([{ deviceId: SCREEN, name: 'QZS2025D0001-1', localName: 'QZS2025D0001-1' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(found).toHaveLength(1)
    // The chooser yields one pick, so discovery is already over although nobody called
    // `stopDiscovery`.
    expect(await ble.getAdapterState()).toEqual({ available: true, discovering: false })
  })

  it('reports nothing when the chooser is cancelled, or picked from after the adapter closed', async () => {
    const { stub, ble } = web()
    // A null pick stands for a cancelled chooser. `startDiscovery` must still resolve, or
    // `discover` would throw here.
    stub.pick = null
    expect(await discover(ble)).toEqual([])

    stub.pick = SCREEN
    const found: BleDevice[] = []
    ble.onDeviceFound((list) => found.push(...list))
    // Resolves before the pick is reported, which leaves a gap in which the adapter can close; a
    // pick arriving after that must be dropped.
    await ble.startDiscovery()
    await ble.closeAdapter()
    await settle()
    expect(found).toEqual([])
  })

  it('runs one GATT operation at a time when the page asks for several at once', async () => {
    const { stub, ble, sim } = web()
    await discover(ble)
    await ble.connect({ deviceId: SCREEN })
    // Browsers reject a GATT operation started while another is running, so the adapter has to
    // queue these calls. `refused` stays 0 only if no two overlap at the stub.
    const [services, characteristics] = await Promise.all([
      ble.getServices({ deviceId: SCREEN }),
      ble.getCharacteristics({ deviceId: SCREEN, serviceId: SIMULATED_FRAME_SERVICE }),
    ])
    const target = { deviceId: SCREEN, serviceId: services[2].uuid, characteristicId: characteristics[1].uuid }
    await Promise.all([1, 2, 3].map(() => ble.write({ ...target, value: new Uint8Array(20).buffer })))
    expect(stub.refused).toBe(0)
    expect(sim.writes).toHaveLength(3)
  })

  it('reaches only the frame service', async () => {
    const { ble } = web()
    await discover(ble)
    await ble.connect({ deviceId: SCREEN })
    const services = await ble.getServices({ deviceId: SCREEN })
    // The first service is listed but is not the frame service, which comes third without the iOS
    // flag, so asking for its characteristics is rejected.
    await expect(ble.getCharacteristics({ deviceId: SCREEN, serviceId: services[0].uuid })).rejects.toThrow()
  })
})
