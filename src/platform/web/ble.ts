/**
 * Bluetooth LE in the browser, on Web Bluetooth.
 *
 * The browser never lets a page scan: discovery opens the browser's own chooser, which must
 * follow a tap, offers the devices whose names begin with the screens' prefixes, and hands over
 * the one the user picks (reported once). A page reaches only the services it named before the
 * chooser opened, and the screens' frame service is a build setting, so without it the adapter
 * does not open. The services list gives the frame service where the app's position rule looks
 * (first on iOS, third elsewhere) behind the two services every device has.
 *
 * The browser runs one GATT operation at a time per page and fails the others, so they are queued.
 * A dropped link is reported through the connection-state handlers.
 *
 * Phone web views have no Web Bluetooth at all; there the adapter does not open, and a native
 * bridge is needed.
 */
import { PlatformUnavailableError, type BleDevice, type BleService } from '../types'

/** The parts of Web Bluetooth this adapter uses. */
export interface WebBluetoothCharacteristic extends EventTarget {
  uuid: string
  properties: { read: boolean; write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean }
  value?: DataView | null
  startNotifications(): Promise<unknown>
  stopNotifications(): Promise<unknown>
  writeValueWithResponse?(value: BufferSource): Promise<void>
  writeValue(value: BufferSource): Promise<void>
}

export interface WebBluetoothService {
  uuid: string
  getCharacteristics(): Promise<WebBluetoothCharacteristic[]>
}

export interface WebBluetoothServer {
  connected: boolean
  connect(): Promise<WebBluetoothServer>
  disconnect(): void
  getPrimaryService(uuid: string): Promise<WebBluetoothService>
}

export interface WebBluetoothDevice extends EventTarget {
  id: string
  name?: string | null
  gatt?: WebBluetoothServer
}

export interface WebBluetooth {
  getAvailability?(): Promise<boolean>
  requestDevice(opts: { filters: { namePrefix: string }[]; optionalServices: string[] }): Promise<WebBluetoothDevice>
}

/** The name prefixes of the screens; the chooser offers nothing else. */
export const SCREEN_NAME_PREFIXES = ['QZ', 'JX']

const GENERIC_ACCESS = '00001800-0000-1000-8000-00805f9b34fb'
const GENERIC_ATTRIBUTE = '00001801-0000-1000-8000-00805f9b34fb'

/** A service uuid in the browser's form: lower case, a 16-bit short form widened. */
export function normaliseUuid(uuid: string): string {
  const u = uuid.trim().toLowerCase()
  return /^[0-9a-f]{4}$/.test(u) ? `0000${u}-0000-1000-8000-00805f9b34fb` : u
}

export interface WebBleOptions {
  /** `navigator.bluetooth`; absent in browsers and web views without Web Bluetooth. */
  bluetooth: WebBluetooth | undefined
  /** The frame service's uuid (build setting); empty when the build names none. */
  frameServiceUuid: string
  /** The app's position rule takes the first service on iOS. */
  ios?: boolean
}

type ValueCb = Parameters<BleService['onValueChange']>[0]
type StateCb = Parameters<BleService['onConnectionStateChange']>[0]
type FoundCb = Parameters<BleService['onDeviceFound']>[0]

interface Link {
  device: WebBluetoothDevice
  service?: WebBluetoothService
  characteristics: Map<string, WebBluetoothCharacteristic>
}

export function createWebBle(opts: WebBleOptions): BleService {
  const { bluetooth } = opts
  const frameService = opts.frameServiceUuid ? normaliseUuid(opts.frameServiceUuid) : ''
  const valueCbs = new Set<ValueCb>()
  const stateCbs = new Set<StateCb>()
  const foundCbs = new Set<FoundCb>()
  const links = new Map<string, Link>()
  const watched = new WeakSet<WebBluetoothDevice>()
  const listened = new WeakSet<WebBluetoothCharacteristic>()
  let open = false
  let discovering = false
  // Bumped by closing the adapter, so a pick made in a chooser opened before is not reported.
  let generation = 0

  let queue: Promise<unknown> = Promise.resolve()
  function gatt<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op, op)
    queue = run.catch(() => undefined)
    return run
  }

  function needOpen(op: string) {
    if (!open) throw new Error(`${op}:fail adapter not opened`)
  }

  function linkOf(op: string, deviceId: string): Link {
    needOpen(op)
    const link = links.get(deviceId)
    if (!link) throw new Error(`${op}:fail no device`)
    return link
  }

  function connectedLink(op: string, deviceId: string): Link & { device: { gatt: WebBluetoothServer } } {
    const link = linkOf(op, deviceId)
    if (!link.device.gatt?.connected) throw new Error(`${op}:fail no connection`)
    return link as Link & { device: { gatt: WebBluetoothServer } }
  }

  function emitState(deviceId: string, connected: boolean) {
    for (const cb of [...stateCbs]) cb({ deviceId, connected })
  }

  function watch(device: WebBluetoothDevice) {
    if (watched.has(device)) return
    watched.add(device)
    device.addEventListener('gattserverdisconnected', () => {
      const link = links.get(device.id)
      if (link) {
        link.service = undefined
        link.characteristics.clear()
      }
      emitState(device.id, false)
    })
  }

  function toBleDevice(d: WebBluetoothDevice): BleDevice {
    const name = d.name ?? ''
    return { deviceId: d.id, name, localName: name || undefined }
  }

  async function frameServiceOf(op: string, deviceId: string): Promise<WebBluetoothService> {
    const link = connectedLink(op, deviceId)
    link.service ??= await link.device.gatt.getPrimaryService(frameService)
    return link.service
  }

  async function characteristicOf(op: string, deviceId: string, serviceId: string, uuid: string): Promise<WebBluetoothCharacteristic> {
    if (normaliseUuid(serviceId) !== frameService) throw new Error(`${op}:fail no service`)
    const link = connectedLink(op, deviceId)
    if (!link.characteristics.size) {
      for (const c of await (await frameServiceOf(op, deviceId)).getCharacteristics()) link.characteristics.set(c.uuid, c)
    }
    const c = link.characteristics.get(uuid.toLowerCase())
    if (!c) throw new Error(`${op}:fail no characteristic`)
    return c
  }

  return {
    discoveryNeedsTap: true,

    async openAdapter() {
      if (!bluetooth) throw new PlatformUnavailableError('ble', 'needs Web Bluetooth, which this browser does not offer')
      if (!frameService) throw new PlatformUnavailableError('ble', 'needs the frame service uuid (VITE_BLE_FRAME_SERVICE_UUID) in this build')
      if (bluetooth.getAvailability && !(await bluetooth.getAvailability())) throw new Error('openBluetoothAdapter:fail not available')
      open = true
    },
    async closeAdapter() {
      generation++
      discovering = false
      for (const link of links.values()) if (link.device.gatt?.connected) link.device.gatt.disconnect()
      links.clear()
      open = false
    },
    async getAdapterState() {
      return { available: open, discovering }
    },
    async startDiscovery() {
      needOpen('startBluetoothDevicesDiscovery')
      const gen = generation
      discovering = true
      // Resolves when the user picks; the chooser is the whole scan. A pick is still reported
      // after stopDiscovery (the chooser cannot be closed from the page, and the user chose), but
      // not after the adapter was closed.
      bluetooth!
        .requestDevice({ filters: SCREEN_NAME_PREFIXES.map((namePrefix) => ({ namePrefix })), optionalServices: [frameService] })
        .then(
          (device) => {
            if (gen !== generation) return
            discovering = false
            links.set(device.id, links.get(device.id) ?? { device, characteristics: new Map() })
            // Reported after the caller has had its answer and put up its handlers.
            setTimeout(() => {
              if (gen === generation) for (const cb of [...foundCbs]) cb([toBleDevice(device)])
            }, 0)
          },
          () => {
            // Cancelled, or not opened from a tap: nothing found.
            if (gen === generation) discovering = false
          },
        )
    },
    async stopDiscovery() {
      discovering = false
    },
    onDeviceFound(cb) {
      foundCbs.add(cb)
    },
    offDeviceFound(cb) {
      if (cb) foundCbs.delete(cb)
      else foundCbs.clear()
    },
    connect({ deviceId, timeout }) {
      return gatt(async () => {
        const link = linkOf('createBLEConnection', deviceId)
        const server = link.device.gatt
        if (!server) throw new Error('createBLEConnection:fail no gatt')
        watch(link.device)
        if (server.connected) return
        let timer: ReturnType<typeof setTimeout> | undefined
        const attempt = server.connect()
        try {
          await (timeout
            ? Promise.race([
                attempt,
                new Promise((_, reject) => {
                  timer = setTimeout(() => reject(new Error('createBLEConnection:fail timeout')), timeout)
                }),
              ])
            : attempt)
        } catch (e) {
          // A connection that comes up after the time-out is not left open behind the caller.
          attempt.then(() => server.disconnect(), () => undefined)
          throw e
        } finally {
          clearTimeout(timer)
        }
        emitState(deviceId, true)
      })
    },
    async disconnect({ deviceId }) {
      const link = links.get(deviceId)
      if (link?.device.gatt?.connected) link.device.gatt.disconnect()
    },
    onConnectionStateChange(cb) {
      stateCbs.add(cb)
    },
    offConnectionStateChange(cb) {
      if (cb) stateCbs.delete(cb)
      else stateCbs.clear()
    },
    getServices({ deviceId }) {
      return gatt(async () => {
        const service = await frameServiceOf('getBLEDeviceServices', deviceId)
        const frame = { uuid: service.uuid.toLowerCase(), isPrimary: true }
        const common = [GENERIC_ACCESS, GENERIC_ATTRIBUTE].map((uuid) => ({ uuid, isPrimary: true }))
        return opts.ios ? [frame, ...common] : [...common, frame]
      })
    },
    getCharacteristics({ deviceId, serviceId }) {
      return gatt(async () => {
        if (normaliseUuid(serviceId) !== frameService) throw new Error('getBLEDeviceCharacteristics:fail the browser reaches only the frame service')
        const link = connectedLink('getBLEDeviceCharacteristics', deviceId)
        const list = await (await frameServiceOf('getBLEDeviceCharacteristics', deviceId)).getCharacteristics()
        link.characteristics = new Map(list.map((c) => [c.uuid.toLowerCase(), c]))
        return list.map((c) => ({
          uuid: c.uuid.toLowerCase(),
          properties: {
            read: c.properties.read,
            write: c.properties.write,
            notify: c.properties.notify,
            indicate: c.properties.indicate,
            writeNoResponse: c.properties.writeWithoutResponse,
          },
        }))
      })
    },
    notify({ deviceId, serviceId, characteristicId, state }) {
      return gatt(async () => {
        const c = await characteristicOf('notifyBLECharacteristicValueChange', deviceId, serviceId, characteristicId)
        const uuid = characteristicId.toLowerCase()
        if (!state) {
          await c.stopNotifications()
          return
        }
        if (!listened.has(c)) {
          listened.add(c)
          c.addEventListener('characteristicvaluechanged', () => {
            const view = c.value
            if (!view) return
            const value = new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice().buffer
            for (const cb of [...valueCbs]) cb({ deviceId, serviceId: frameService, characteristicId: uuid, value })
          })
        }
        await c.startNotifications()
      })
    },
    onValueChange(cb) {
      valueCbs.add(cb)
    },
    offValueChange(cb) {
      if (cb) valueCbs.delete(cb)
      else valueCbs.clear()
    },
    write({ deviceId, serviceId, characteristicId, value }) {
      return gatt(async () => {
        const c = await characteristicOf('writeBLECharacteristicValue', deviceId, serviceId, characteristicId)
        if (c.writeValueWithResponse) await c.writeValueWithResponse(value)
        else await c.writeValue(value)
      })
    },
  }
}
