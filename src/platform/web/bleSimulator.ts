/**
 * Screens in the room, simulated: the Bluetooth LE service of the local demo and of the tests.
 *
 * A browser on a laptop has no screen nearby, so on the local demo cloud (as with the demo sign-in
 * provider) the app talks to these instead. They advertise the demo cloud's screens under the
 * names real screens use (device code, "-", kind digit), next to names the app must never list,
 * offer three services with the frame service where the phone's position rule looks for it, read
 * the command frames written to them byte by byte, act on them, and notify status records in
 * pieces of 20 bytes, as a screen does.
 *
 * Tests reach the hooks: Bluetooth switched off, connections that fail, a write that fails, a
 * notification cut inside a marker, junk before a record, a record that does not parse, a link
 * that drops. Every write is logged with its time and length; a write longer than the link allows
 * is refused and kept in `violations`.
 *
 * Nothing here logs a frame or a record: a network frame carries a Wi-Fi password.
 */
import type { BleDevice, BleService } from '../types'
import { COMMAND, FIELD_SEPARATOR, FRAME_END_BYTES, FRAME_START_BYTES } from '@/ble/frame'
import type { ConnectObj } from '@/ble/record'

/** The frame service the simulated screens offer when the build names none. */
export const SIMULATED_FRAME_SERVICE = '0000ff00-0000-1000-8000-00805f9b34fb'
export const SIMULATED_NOTIFY_CHARACTERISTIC = '0000ff01-0000-1000-8000-00805f9b34fb'
export const SIMULATED_WRITE_CHARACTERISTIC = '0000ff02-0000-1000-8000-00805f9b34fb'
const GENERIC_ACCESS = '00001800-0000-1000-8000-00805f9b34fb'
const GENERIC_ATTRIBUTE = '00001801-0000-1000-8000-00805f9b34fb'
const DEVICE_NAME_CHARACTERISTIC = '00002a00-0000-1000-8000-00805f9b34fb'

const MAX_WRITE = 20

export interface SimulatedScreenSeed {
  deviceId: string
  /** The advertised name; absent for a device that advertises none. */
  localName?: string
  /** The status the screen reports; absent for a device that is no screen of ours. */
  status?: ConnectObj
}

const WIFI: NonNullable<ConnectObj['wifiList']> = [
  { ssid: 'Office-5G', level: 3, isEncrypt: true },
  { ssid: 'Guest', level: 2, isEncrypt: false },
  // A screen lists a network once per access point it sees.
  { ssid: 'Office-5G', level: 1, isEncrypt: true },
  { ssid: '咖啡馆📶', level: 2, isEncrypt: true },
]

function status(fields: ConnectObj): ConnectObj {
  return {
    userName: '',
    netName: '',
    sound: 60,
    brightness: 80,
    angle: 0,
    deviceWidth: 1920,
    deviceHeight: 1080,
    storage: '已用 12.6 GB / 共 32 GB',
    version: 'V3.2.0',
    wifiList: WIFI,
    ...fields,
  }
}

/**
 * What the demo has nearby: the demo cloud's screens waiting to be bound (display, meeting,
 * live-stream), the bound screen whose Bluetooth password is on, and devices whose names the app
 * must not list.
 */
export const SIMULATED_SCREENS: readonly SimulatedScreenSeed[] = [
  { deviceId: 'sim-display', localName: 'QZS2025D0001-1', status: status({ deviceNumber: 'QZS2025D0001', deviceSn: 'SN100001', isBind: false, isConnected: true, netName: 'Office-5G', typeId: 1 }) },
  { deviceId: 'sim-meeting', localName: 'QZS2025M0001-2', status: status({ deviceNumber: 'QZS2025M0001', deviceSn: 'SN200001', isBind: false, isConnected: false, typeId: 2 }) },
  { deviceId: 'sim-live', localName: 'QZS2025L0001-1', status: status({ deviceNumber: 'QZS2025L0001', deviceSn: 'SN300001', isBind: false, isConnected: true, netName: 'Guest', typeId: 1, deviceWidth: 1080, deviceHeight: 1920 }) },
  { deviceId: 'sim-bound', localName: 'QZS2024A0002-1', status: status({ deviceNumber: 'QZS2024A0002', deviceSn: '8888', isBind: true, userName: 'Demo', isConnected: true, typeId: 1, deviceWidth: 1080, deviceHeight: 1920 }) },
  // Never listed: a kind the app does not show, a lower-case prefix, another prefix, no name,
  // and a name another device already advertises.
  { deviceId: 'sim-kind3', localName: 'QZS2025D0009-3', status: status({ deviceNumber: 'QZS2025D0009', deviceSn: 'SN100009', isBind: false, isConnected: true, typeId: 1 }) },
  { deviceId: 'sim-lower', localName: 'qzs2025d0008-1' },
  { deviceId: 'sim-other', localName: 'AB2025D0007-1' },
  { deviceId: 'sim-noname' },
  { deviceId: 'sim-repeat', localName: 'QZS2025D0001-1', status: status({ deviceNumber: 'QZS2025D0001', deviceSn: 'SN100001', isBind: false, isConnected: true, typeId: 1 }) },
]

export interface SimulatedWrite {
  /** Clock time of the write (Date.now(), so fake timers govern it). */
  at: number
  length: number
  deviceId: string
  ok: boolean
}

/** One command frame a screen read: the command word and its values. */
export interface SimulatedCommand {
  word: string
  values: string[]
}

export interface SimulatedScreen {
  readonly deviceId: string
  readonly localName?: string
  status: ConnectObj
  connected: boolean
  subscribed: boolean
  /** The frames it has read, in order. */
  commands: SimulatedCommand[]
}

export interface SimulatedBle extends BleService {
  screens: Map<string, SimulatedScreen>
  writes: SimulatedWrite[]
  /** Writes refused for being longer than the link allows. */
  violations: string[]
  hooks: {
    /** Bluetooth switched off: the adapter does not open. */
    adapterOff: boolean
    /** This many of the next connection attempts fail. */
    failConnects: number
    /** Write numbers (1 = the next write) that fail; counted down as writes come. */
    failWrites: number[]
    /** Cut the next records' notifications inside their markers. */
    splitMarker: boolean
    /** Send bytes before the next records' start marker. */
    junkBeforeStart: boolean
    /** The next record's text is not JSON. */
    malformedJson: boolean
  }
  /** The screen drops the link (out of range, restarted). */
  loseLink(deviceId: string): void
  /** The screen notifies its status record now. */
  notifyStatus(deviceId: string): void
}

export interface SimulatedBleOptions {
  /** The frame service's uuid (the build's setting when it names one). */
  frameServiceUuid?: string
  /** iOS lists the frame service first, as the phone's position rule expects there. */
  ios?: boolean
  /** Time between two discovery reports; 0 reports them all at once, without a timer. */
  reportGapMs?: number
  screens?: readonly SimulatedScreenSeed[]
}

type ValueCb = Parameters<BleService['onValueChange']>[0]
type StateCb = Parameters<BleService['onConnectionStateChange']>[0]
type FoundCb = Parameters<BleService['onDeviceFound']>[0]

const decoder = new TextDecoder()
const encoder = new TextEncoder()

/** Reads command frames out of the bytes written to one screen. */
function frameParser(onFrame: (text: string) => void) {
  const START = FRAME_START_BYTES
  const END = FRAME_END_BYTES
  let body: number[] | null = null
  let s = 0
  let e = 0
  const step = (m: Uint8Array, i: number, b: number) => (m[i] === b ? i + 1 : m[0] === b ? 1 : 0)
  return (bytes: Uint8Array) => {
    for (const b of bytes) {
      s = step(START, s, b)
      if (s === START.length) {
        body = []
        s = e = 0
        continue
      }
      if (!body) continue
      e = step(END, e, b)
      body.push(b)
      if (e === END.length) {
        onFrame(decoder.decode(Uint8Array.from(body.slice(0, -END.length))))
        body = null
        e = 0
      }
    }
  }
}

const ANGLE_OF_ROTATION: Record<string, number> = { '4': 0, '1': 90, '2': 180, '3': 270 }

export function createSimulatedBle(opts: SimulatedBleOptions = {}): SimulatedBle {
  const frameService = (opts.frameServiceUuid || SIMULATED_FRAME_SERVICE).toLowerCase()
  const reportGapMs = opts.reportGapMs ?? 150
  const seeds = opts.screens ?? SIMULATED_SCREENS

  const screens = new Map<string, SimulatedScreen>()
  const parsers = new Map<string, (b: Uint8Array) => void>()
  for (const seed of seeds) {
    const screen: SimulatedScreen = {
      deviceId: seed.deviceId,
      localName: seed.localName,
      status: structuredClone(seed.status ?? {}),
      connected: false,
      subscribed: false,
      commands: [],
    }
    screens.set(seed.deviceId, screen)
    parsers.set(seed.deviceId, frameParser((text) => act(screen, text)))
  }

  const valueCbs = new Set<ValueCb>()
  const stateCbs = new Set<StateCb>()
  const foundCbs = new Set<FoundCb>()
  let open = false
  let discovering = false
  let reportTimers: ReturnType<typeof setTimeout>[] = []

  const hooks: SimulatedBle['hooks'] = {
    adapterOff: false,
    failConnects: 0,
    failWrites: [],
    splitMarker: false,
    junkBeforeStart: false,
    malformedJson: false,
  }
  const writes: SimulatedWrite[] = []
  const violations: string[] = []

  function needOpen(op: string) {
    if (!open) throw new Error(`${op}:fail adapter not opened`)
  }

  function linked(op: string, deviceId: string): SimulatedScreen {
    needOpen(op)
    const screen = screens.get(deviceId)
    if (!screen?.connected) throw new Error(`${op}:fail no connection`)
    return screen
  }

  function drop(screen: SimulatedScreen) {
    if (!screen.connected) return
    screen.connected = false
    screen.subscribed = false
    for (const cb of [...stateCbs]) cb({ deviceId: screen.deviceId, connected: false })
  }

  function recordBytes(screen: SimulatedScreen): Uint8Array {
    const json = hooks.malformedJson ? '{"deviceNumber":"' + (screen.status.deviceNumber ?? '') + '",' : JSON.stringify(screen.status)
    hooks.malformedJson = false
    const junk = hooks.junkBeforeStart ? Uint8Array.of(0x4f, 0x4b, 0x0d, 0x0a, 0x8e, 0x89, 0x6b, 0xf0) : new Uint8Array(0)
    const text = encoder.encode(json)
    const out = new Uint8Array(junk.length + FRAME_START_BYTES.length + text.length + FRAME_END_BYTES.length)
    out.set(junk, 0)
    out.set(FRAME_START_BYTES, junk.length)
    out.set(text, junk.length + FRAME_START_BYTES.length)
    out.set(FRAME_END_BYTES, out.length - FRAME_END_BYTES.length)
    return out
  }

  /** Where the record's notifications are cut: every 20 bytes, or inside both markers. */
  function cuts(bytes: Uint8Array): number[] {
    const points: number[] = []
    if (hooks.splitMarker) {
      const startAt = indexOfStart(bytes)
      points.push(startAt + 3)
      for (let at = startAt + 3 + MAX_WRITE; at < bytes.length - 4; at += MAX_WRITE) points.push(at)
      points.push(bytes.length - 4)
    } else {
      for (let at = MAX_WRITE; at < bytes.length; at += MAX_WRITE) points.push(at)
    }
    return [...new Set(points)].filter((p) => p > 0 && p < bytes.length).sort((a, b) => a - b)
  }

  function indexOfStart(bytes: Uint8Array): number {
    for (let i = 0; i + FRAME_START_BYTES.length <= bytes.length; i++) {
      if (FRAME_START_BYTES.every((b, j) => bytes[i + j] === b)) return i
    }
    return 0
  }

  function notifyStatus(deviceId: string) {
    const screen = screens.get(deviceId)
    if (!screen?.connected || !screen.subscribed) return
    const bytes = recordBytes(screen)
    const points = [0, ...cuts(bytes), bytes.length]
    hooks.junkBeforeStart = false
    // Each piece is its own notification, delivered after the call that caused it has answered.
    let chain = Promise.resolve()
    for (let i = 0; i + 1 < points.length; i++) {
      const piece = bytes.slice(points[i], points[i + 1])
      chain = chain.then(() => {
        if (!screen.connected || !screen.subscribed) return
        for (const cb of [...valueCbs]) cb({ deviceId, serviceId: frameService, characteristicId: SIMULATED_NOTIFY_CHARACTERISTIC, value: piece.slice().buffer })
      })
    }
  }

  function act(screen: SimulatedScreen, text: string) {
    const [word, ...values] = text.split(FIELD_SEPARATOR)
    screen.commands.push({ word, values })
    const n = Number(values[0])
    switch (word) {
      case COMMAND.volume:
        screen.status.sound = n
        notifyStatus(screen.deviceId)
        break
      case COMMAND.brightness:
        screen.status.brightness = n
        notifyStatus(screen.deviceId)
        break
      case COMMAND.network:
        screen.status.isConnected = true
        screen.status.netName = values[0] ?? ''
        notifyStatus(screen.deviceId)
        break
      case COMMAND.rotation:
        // The screen restarts in its new orientation, ending the link.
        if (values[0] in ANGLE_OF_ROTATION) screen.status.angle = ANGLE_OF_ROTATION[values[0]]
        queueMicrotask(() => drop(screen))
        break
      case COMMAND.remoteKey:
        if (values[0] === '1') queueMicrotask(() => drop(screen))
        break
    }
  }

  function advertised(screen: SimulatedScreen): BleDevice {
    return { deviceId: screen.deviceId, name: screen.localName ?? '', localName: screen.localName, RSSI: -60, advertisServiceUUIDs: [] }
  }

  function stopReports() {
    for (const t of reportTimers) clearTimeout(t)
    reportTimers = []
  }

  const services = () =>
    opts.ios
      ? [frameService, GENERIC_ACCESS, GENERIC_ATTRIBUTE]
      : [GENERIC_ACCESS, GENERIC_ATTRIBUTE, frameService]

  return {
    discoveryNeedsTap: false,
    screens,
    writes,
    violations,
    hooks,

    async openAdapter() {
      if (hooks.adapterOff) throw new Error('openBluetoothAdapter:fail not available')
      open = true
    },
    async closeAdapter() {
      stopReports()
      discovering = false
      for (const screen of screens.values()) drop(screen)
      open = false
    },
    async getAdapterState() {
      return { available: open && !hooks.adapterOff, discovering }
    },
    async startDiscovery() {
      needOpen('startBluetoothDevicesDiscovery')
      stopReports()
      discovering = true
      const report = (screen: SimulatedScreen) => {
        if (!discovering) return
        for (const cb of [...foundCbs]) cb([advertised(screen)])
      }
      if (reportGapMs <= 0) {
        // Without a gap every report follows in turn once the caller has its answer.
        let chain = Promise.resolve()
        for (const screen of screens.values()) chain = chain.then(() => report(screen))
        return
      }
      let delay = reportGapMs
      for (const screen of screens.values()) {
        reportTimers.push(setTimeout(() => report(screen), delay))
        delay += reportGapMs
      }
    },
    async stopDiscovery() {
      stopReports()
      discovering = false
    },
    onDeviceFound(cb) {
      foundCbs.add(cb)
    },
    offDeviceFound(cb) {
      if (cb) foundCbs.delete(cb)
      else foundCbs.clear()
    },
    async connect({ deviceId }) {
      needOpen('createBLEConnection')
      const screen = screens.get(deviceId)
      if (!screen) throw new Error('createBLEConnection:fail no device')
      if (hooks.failConnects > 0) {
        hooks.failConnects--
        throw new Error('createBLEConnection:fail connection fail')
      }
      if (screen.connected) return
      screen.connected = true
      for (const cb of [...stateCbs]) cb({ deviceId, connected: true })
    },
    async disconnect({ deviceId }) {
      const screen = screens.get(deviceId)
      if (screen) drop(screen)
    },
    onConnectionStateChange(cb) {
      stateCbs.add(cb)
    },
    offConnectionStateChange(cb) {
      if (cb) stateCbs.delete(cb)
      else stateCbs.clear()
    },
    async getServices({ deviceId }) {
      linked('getBLEDeviceServices', deviceId)
      return services().map((uuid) => ({ uuid, isPrimary: true }))
    },
    async getCharacteristics({ deviceId, serviceId }) {
      linked('getBLEDeviceCharacteristics', deviceId)
      const plain = { read: false, write: false, notify: false, indicate: false }
      if (serviceId.toLowerCase() === frameService) {
        return [
          { uuid: SIMULATED_NOTIFY_CHARACTERISTIC, properties: { ...plain, notify: true } },
          { uuid: SIMULATED_WRITE_CHARACTERISTIC, properties: { ...plain, write: true } },
        ]
      }
      if (serviceId === GENERIC_ACCESS) return [{ uuid: DEVICE_NAME_CHARACTERISTIC, properties: { ...plain, read: true } }]
      if (serviceId === GENERIC_ATTRIBUTE) return []
      throw new Error('getBLEDeviceCharacteristics:fail no service')
    },
    async notify({ deviceId, serviceId, characteristicId, state }) {
      const screen = linked('notifyBLECharacteristicValueChange', deviceId)
      if (serviceId.toLowerCase() !== frameService || characteristicId !== SIMULATED_NOTIFY_CHARACTERISTIC) {
        throw new Error('notifyBLECharacteristicValueChange:fail no notify characteristic')
      }
      screen.subscribed = state
      // A screen reports its status as soon as the phone listens.
      if (state) notifyStatus(deviceId)
    },
    onValueChange(cb) {
      valueCbs.add(cb)
    },
    offValueChange(cb) {
      if (cb) valueCbs.delete(cb)
      else valueCbs.clear()
    },
    async write({ deviceId, serviceId, characteristicId, value }) {
      const length = value.byteLength
      const entry: SimulatedWrite = { at: Date.now(), length, deviceId, ok: false }
      writes.push(entry)
      const failing = hooks.failWrites.includes(1)
      hooks.failWrites = hooks.failWrites.map((k) => k - 1).filter((k) => k > 0)
      if (length > MAX_WRITE) {
        violations.push(`a write of ${length} bytes (at most ${MAX_WRITE})`)
        throw new Error('writeBLECharacteristicValue:fail too long')
      }
      linked('writeBLECharacteristicValue', deviceId)
      if (serviceId.toLowerCase() !== frameService || characteristicId !== SIMULATED_WRITE_CHARACTERISTIC) {
        throw new Error('writeBLECharacteristicValue:fail not writable')
      }
      if (failing) throw new Error('writeBLECharacteristicValue:fail write fail')
      entry.ok = true
      parsers.get(deviceId)?.(new Uint8Array(value))
    },
    loseLink(deviceId) {
      const screen = screens.get(deviceId)
      if (screen) drop(screen)
    },
    notifyStatus,
  }
}
