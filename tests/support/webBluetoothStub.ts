/**
 * A stand-in for `navigator.bluetooth` whose devices are the simulated screens, so the Web
 * Bluetooth adapter runs the same cases as the simulation itself. Like a browser it runs one GATT
 * operation at a time and fails any that starts while another is under way.
 */
import type { SimulatedBle } from '@/platform/web/bleSimulator'
import type { WebBluetooth, WebBluetoothCharacteristic, WebBluetoothDevice, WebBluetoothServer, WebBluetoothService } from '@/platform/web/ble'

/**
 * The test keeps this object and may change `pick` and `available` at any time: the methods of
 * `bluetooth` read them when called, not when the stub is made.
 */
export interface WebBluetoothStub {
  bluetooth: WebBluetooth
  /** The options of every chooser opened. */
  requests: Parameters<WebBluetooth['requestDevice']>[0][]
  /** The device the user picks in the next chooser; null cancels it. */
  pick: string | null
  available: boolean
  /** GATT operations refused because another was under way. */
  refused: number
}

/**
 * Gives the bytes a copy of their own and, for a view, only its window: a Uint8Array over bytes 2
 * to 4 of a 20-byte buffer yields 3 bytes, not 20.
 */
const toBuffer = (v: BufferSource): ArrayBuffer =>
  v instanceof ArrayBuffer ? v.slice(0) : (v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength) as ArrayBuffer)

export function stubWebBluetooth(sim: SimulatedBle, pick: string | null = null): WebBluetoothStub {
  void sim.openAdapter()
  // One flag for the whole stub, so an operation on one device also refuses one on another.
  let busy = false
  const devices = new Map<string, WebBluetoothDevice>()
  const characteristics = new Map<string, WebBluetoothCharacteristic>()

  const stub: WebBluetoothStub = {
    requests: [],
    pick,
    available: true,
    refused: 0,
    bluetooth: {
      async getAvailability() {
        return stub.available
      },
      async requestDevice(opts) {
        stub.requests.push(opts)
        // The choice is read one microtask after the call, so a `pick` set right after calling
        // still counts.
        await Promise.resolve()
        if (stub.pick === null) throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError')
        return device(stub.pick)
      },
    },
  }

  // Runs one GATT operation, or refuses it at once without queueing it. `busy` is set before the
  // first await, so of two operations started in the same turn the second fails.
  async function op<T>(run: () => Promise<T>): Promise<T> {
    if (busy) {
      stub.refused++
      throw new DOMException('GATT operation already in progress.', 'NetworkError')
    }
    busy = true
    try {
      await Promise.resolve()
      await Promise.resolve()
      // The await matters: returning the bare promise would run `finally`, and clear `busy`,
      // before the operation has settled.
      return await run()
    } finally {
      busy = false
    }
  }

  // Hands out the same object for the same key, so listeners added earlier stay attached and the
  // value handler below finds the object the adapter holds.
  function characteristic(deviceId: string, serviceId: string, c: Awaited<ReturnType<SimulatedBle['getCharacteristics']>>[number]) {
    const key = `${deviceId}/${c.uuid}`
    const existing = characteristics.get(key)
    if (existing) return existing
    const target = new EventTarget() as WebBluetoothCharacteristic
    Object.assign(target, {
      uuid: c.uuid,
      properties: { read: c.properties.read, write: c.properties.write, writeWithoutResponse: false, notify: c.properties.notify, indicate: c.properties.indicate },
      value: null,
      startNotifications: () => op(() => sim.notify({ deviceId, serviceId, characteristicId: c.uuid, state: true })),
      stopNotifications: () => op(() => sim.notify({ deviceId, serviceId, characteristicId: c.uuid, state: false })),
      writeValueWithResponse: (v: BufferSource) => op(() => sim.write({ deviceId, serviceId, characteristicId: c.uuid, value: toBuffer(v) })),
      writeValue: (v: BufferSource) => op(() => sim.write({ deviceId, serviceId, characteristicId: c.uuid, value: toBuffer(v) })),
    })
    characteristics.set(key, target)
    return target
  }

  function device(deviceId: string): WebBluetoothDevice {
    const known = devices.get(deviceId)
    if (known) return known
    const screen = sim.screens.get(deviceId)
    const d = new EventTarget() as WebBluetoothDevice
    const server: WebBluetoothServer = {
      // `Object.assign` below copies the reference to `server`, not this getter's result, so the
      // state is looked up anew at each reading.
      get connected() {
        return !!sim.screens.get(deviceId)?.connected
      },
      connect: () => op(async () => (await sim.connect({ deviceId }), server)),
      // Does not go through `op`, so a link can be dropped while an operation is under way.
      disconnect: () => void sim.disconnect({ deviceId }),
      getPrimaryService: (uuid) =>
        op(async () => {
          const list = await sim.getServices({ deviceId })
          if (!list.some((s) => s.uuid === uuid)) throw new DOMException('No Services matching UUID found in Device.', 'NotFoundError')
          const service: WebBluetoothService = {
            uuid,
            getCharacteristics: () => op(async () => (await sim.getCharacteristics({ deviceId, serviceId: uuid })).map((c) => characteristic(deviceId, uuid, c))),
          }
          return service
        }),
    }
    Object.assign(d, { id: deviceId, name: screen?.localName ?? null, gatt: server })
    devices.set(deviceId, d)
    return d
  }

  sim.onValueChange(({ deviceId, characteristicId, value }) => {
    const c = characteristics.get(`${deviceId}/${characteristicId}`)
    if (!c) return
    // Set before the event goes out, because listeners read the new value from the characteristic
    // itself. Values of characteristics not yet handed out are dropped above.
    c.value = new DataView(value)
    c.dispatchEvent(new Event('characteristicvaluechanged'))
  })
  sim.onConnectionStateChange(({ deviceId, connected }) => {
    if (!connected) devices.get(deviceId)?.dispatchEvent(new Event('gattserverdisconnected'))
  })
  return stub
}
