/**
 * The Bluetooth remote page's logic: scanning for screens, the Bluetooth password, connecting,
 * the status records, the frame writer and ending the link. It holds no Vue: the page hands it a
 * reactive state object, the platform's services, the endpoint functions and a handle on the
 * panel it shows, so the whole of it runs under fake timers in tests.
 *
 * What it does beyond the plain steps, and why:
 * - One scan timer a scan, and it, the 1 s service read and every listener end on a rescan, a
 *   disconnect and when the page goes, so nothing of an earlier scan or visit acts on this one.
 * - The link is followed: when the screen drops it (out of range, restarted by itself) the panel
 *   goes, the user is told and the page scans again. A drop the user asked for (rotation,
 *   shutdown, the disconnect button) is not reported as a loss.
 * - The record is cleared on every connection and disconnect, and a record naming another screen
 *   than the connected one is dropped, so the panel never acts on the previous screen's record.
 * - The panel is chosen once the product lookup of the connected screen has answered; a failed
 *   lookup counts as not live, not as whatever the previous screen was.
 * - The connecting notice is hidden after every failed attempt; the failure notice comes at the
 *   tenth failure and again when the page gives up at the twentieth. A rescan or tapping another
 *   screen starts the count again.
 */
import type { ApiResponse } from '@/api/types'
import type { TextTable } from '@/lang'
import type { BleDevice, BleService, UiService } from '@/platform/types'
import { buildFrame, COMMAND, FRAME_START, type BluetoothFrame } from '@/ble/frame'
import { createRecordReader, type ConnectObj } from '@/ble/record'
import {
  ATTEMPT_NOTICE_AT,
  codeOfLocalName,
  LIVE_STREAM_PRODUCT_ID,
  MAX_ATTEMPTS,
  NOTIFY_POSITION,
  removeDuplicate,
  SCAN_WINDOW_MS,
  SERVICE_READ_DELAY_MS,
  servicePosition,
  WRITE_POSITION,
  type BlueEntry,
} from './scan'
import { createBleFrameWriter, type FrameWriter } from './writer'

/** What the page asks of the panel it shows (the control panel or the live host). */
export interface BluePanelHandle {
  showBindFun(): void
  showWifi: boolean
}

export interface BlueToothState {
  blueList: BlueEntry[]
  /** The scan window has ended (or, where discovery needs a tap, has not begun). */
  closeSbHeader: boolean
  /** The entry of the attempt under way; null when none. */
  currentObj: BlueEntry | null
  /** Failed attempts since the last connection, rescan or newly tapped screen. */
  number: number
  /** The code of the entry last tapped. */
  deviceCode: string
  isLive: boolean
  deviceId: string
  serverId: string
  characteristics: { uuid: string }[]
  deviceName: string
  showControl: boolean
  showLiveControl: boolean
  /** The current link's last record; empty until its first record has come. */
  connectObj: ConnectObj
  showBindDevice: boolean
  showblueTipBox: boolean
}

export function createBlueToothState(): BlueToothState {
  return {
    blueList: [],
    closeSbHeader: false,
    currentObj: null,
    number: 0,
    deviceCode: '',
    isLive: false,
    deviceId: '',
    serverId: '',
    characteristics: [],
    deviceName: '',
    showControl: false,
    showLiveControl: false,
    connectObj: {},
    showBindDevice: false,
    showblueTipBox: false,
  }
}

type Answer<T> = Promise<ApiResponse<T>>

export interface BlueToothDeps {
  /** Read at every use: the service may be put in place lazily. */
  ble: () => BleService
  ui: () => UiService
  texts: () => TextTable
  /** "ios", "android", ... of the phone. */
  platformName: () => string
  api: {
    getBlueConPassword(data: { deviceCode: string }): Answer<boolean>
    checkBluePassword(data: { deviceCode: string; bluetoothPassword: string }): Answer<boolean>
    getDeviceProductByCode(data: { deviceCode: string }): Answer<string>
  }
  /** The panel shown, once it is mounted. */
  panel: () => BluePanelHandle | null
  goBack: () => void
}

async function settle<T>(call: () => Answer<T>): Promise<ApiResponse<T> | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

const lower = (s: string) => s.toLowerCase()

export function createBlueToothPage(state: BlueToothState, deps: BlueToothDeps) {
  const { ui, texts } = deps
  const ble = () => deps.ble()

  /** Every device reported in this visit: the platform keeps no list to read back. */
  const found: BleDevice[] = []
  /** Codes whose password question is under way, so one report does not ask twice. */
  const asking = new Set<string>()
  const reader = createRecordReader()
  let writer: FrameWriter | null = null
  let notifyCharacteristic = ''

  let unloaded = false
  let scanTimer: ReturnType<typeof setTimeout> | null = null
  let serviceTimer: ReturnType<typeof setTimeout> | null = null
  /** Bumped by every scan, connection and disconnect: answers of an older one are dropped. */
  let linkGen = 0
  let attempting = false
  /** The link is being ended on purpose (disconnect, leaving, a rotation or shutdown sent). */
  let endingOnPurpose = false
  let linkUp = false
  let askingNetwork = false
  /** The product lookup of the last tapped code, and its answer once it has come. */
  let lookup: { code: string; done: Promise<boolean> } | null = null

  function clearScanTimer() {
    if (scanTimer) clearTimeout(scanTimer)
    scanTimer = null
  }
  function clearServiceTimer() {
    if (serviceTimer) clearTimeout(serviceTimer)
    serviceTimer = null
  }

  function clearRecord() {
    state.connectObj = {}
    reader.reset()
  }

  // ------------------------------------------------------------------ scanning

  /**
   * Opens the adapter and starts discovery. `first` is the open on mount, whose failure sends the
   * user back; `tap` says the scan follows the user's tap, which the browser needs before it lets
   * discovery start.
   */
  async function scanScreens(first: boolean, tap = false): Promise<void> {
    if (unloaded) return
    clearScanTimer()
    const gen = ++linkGen
    state.showBindDevice = false
    state.number = 0
    const needsTap = ble().discoveryNeedsTap && !tap
    if (needsTap) {
      // Discovery waits for the rescan button; the list's place is ready for it at once.
      state.closeSbHeader = true
    } else {
      state.closeSbHeader = false
      scanTimer = setTimeout(() => {
        scanTimer = null
        state.closeSbHeader = true
        void ble().stopDiscovery().catch(() => undefined)
      }, SCAN_WINDOW_MS)
    }
    try {
      await ble().openAdapter()
    } catch {
      if (gen !== linkGen || unloaded) return
      clearScanTimer()
      state.closeSbHeader = true
      if (first) {
        await ui().modal({ title: texts().tip, content: texts().tipContent, confirmText: texts().confirmText, cancelText: texts().cancelText })
        if (!unloaded) deps.goBack()
      }
      return
    }
    if (gen !== linkGen || unloaded || needsTap) return
    try {
      await ble().getAdapterState()
      if (gen !== linkGen || unloaded) return
      await ble().startDiscovery({ allowDuplicatesKey: false })
    } catch {
      // Nothing to show: the rescan button comes when the window ends.
    }
  }

  function onDeviceFound(devices: BleDevice[]) {
    if (unloaded) return
    for (const d of devices) if (!found.some((f) => f.deviceId === d.deviceId)) found.push(d)
    for (const screen of removeDuplicate(found)) {
      const code = screen.name
      if (state.blueList.some((e) => e.name === code) || asking.has(code)) continue
      asking.add(code)
      void settle(() => deps.api.getBlueConPassword({ deviceCode: code })).then((res) => {
        asking.delete(code)
        if (unloaded || res?.code !== 200) return
        if (!state.blueList.some((e) => e.name === code)) state.blueList.push({ ...screen, suo: res.data === true })
      })
    }
    const pending = state.currentObj
    if (pending && !attempting && !linkUp && state.number < MAX_ATTEMPTS) {
      const entry = state.blueList.find((e) => e.localName === pending.localName)
      if (entry) void conFun(entry)
    }
  }

  // ------------------------------------------------------------------ connecting

  function lookUpProduct(code: string) {
    const done = settle(() => deps.api.getDeviceProductByCode({ deviceCode: code })).then((res) => {
      const live = res?.code === 200 && res.data === LIVE_STREAM_PRODUCT_ID
      if (lookup?.code === code) state.isLive = live
      return live
    })
    lookup = { code, done }
  }

  /** The connect button of a listed screen. */
  async function connectScreen(entry: BlueEntry): Promise<void> {
    if (unloaded || linkUp) return
    const code = entry.name
    if (code !== state.deviceCode) {
      state.deviceCode = code
      state.number = 0
      lookUpProduct(code)
    }
    const res = await settle(() => deps.api.getBlueConPassword({ deviceCode: code }))
    if (unloaded || res?.code !== 200) return
    if (res.data === true) {
      void conFun(entry)
      return
    }
    const t = texts()
    const answer = await ui().modal({ title: t.verifyPwd, content: '', editable: true, password: { toggleLabel: t.showPassword }, placeholderText: t.tipBluePwd, confirmText: t.confirmText, cancelText: t.cancelText })
    if (unloaded || !answer.confirm) return
    const check = await settle(() => deps.api.checkBluePassword({ deviceCode: code, bluetoothPassword: answer.content ?? '' }))
    if (unloaded || !check) return
    if (check.data === true) void conFun(entry)
    else ui().toast({ title: check.msg || t.conError, icon: 'error', duration: 2000 })
  }

  /** One connection attempt. */
  async function conFun(entry: BlueEntry): Promise<void> {
    if (unloaded || linkUp || attempting) return
    state.currentObj = entry
    attempting = true
    const gen = linkGen
    ui().toast({ title: texts().conTitle, icon: 'loading', duration: 99_999 })
    try {
      await ble().connect({ deviceId: entry.deviceId })
    } catch {
      attempting = false
      if (unloaded || gen !== linkGen) return
      state.number++
      ui().hideToast()
      if (state.number === ATTEMPT_NOTICE_AT || state.number === MAX_ATTEMPTS) ui().toast({ title: texts().conError, icon: 'none', duration: 2000 })
      if (state.number >= MAX_ATTEMPTS) state.currentObj = null
      return
    }
    attempting = false
    if (unloaded) {
      void ble().disconnect({ deviceId: entry.deviceId }).catch(() => undefined)
      return
    }
    const linkGenNow = ++linkGen
    linkUp = true
    endingOnPurpose = false
    state.currentObj = null
    state.number = 0
    clearScanTimer()
    state.closeSbHeader = true
    void ble().stopDiscovery().catch(() => undefined)
    ui().hideToast()
    state.deviceId = entry.deviceId
    state.deviceName = entry.localName
    clearRecord()
    clearServiceTimer()
    serviceTimer = setTimeout(() => {
      serviceTimer = null
      void readServices(entry.deviceId, linkGenNow)
    }, SERVICE_READ_DELAY_MS)
  }

  async function readServices(deviceId: string, gen: number): Promise<void> {
    try {
      const services = await ble().getServices({ deviceId })
      if (gen !== linkGen || unloaded) return
      const service = services[servicePosition(deps.platformName())]
      if (!service) return
      state.serverId = service.uuid
      const characteristics = await ble().getCharacteristics({ deviceId, serviceId: service.uuid })
      if (gen !== linkGen || unloaded) return
      if (characteristics.length <= WRITE_POSITION) return
      state.characteristics = characteristics
      notifyCharacteristic = characteristics[NOTIFY_POSITION].uuid
      writer = createBleFrameWriter(ble(), { deviceId, serviceId: service.uuid, characteristicId: characteristics[WRITE_POSITION].uuid })
      ui().toast({ title: texts().conSuccess, icon: 'success', duration: 2000 })
      const live = lookup && lookup.code === codeOfLocalName(state.deviceName) ? await lookup.done : false
      if (gen !== linkGen || unloaded) return
      state.isLive = live
      state.showLiveControl = live
      state.showControl = !live
      await ble().notify({ deviceId, serviceId: service.uuid, characteristicId: notifyCharacteristic, state: true })
    } catch {
      // The link stays with the list on screen; the user may disconnect by rescanning or leaving.
    }
  }

  // ------------------------------------------------------------------ records

  function onValueChange(res: { deviceId: string; characteristicId: string; value: ArrayBuffer }) {
    if (unloaded || !linkUp || res.deviceId !== state.deviceId) return
    if (notifyCharacteristic && lower(res.characteristicId) !== lower(notifyCharacteristic)) return
    const record = reader.push(res.value)
    if (!record) return
    // A record that names another screen than the one connected is not this link's.
    const code = codeOfLocalName(state.deviceName)
    if (record.deviceNumber && record.deviceNumber !== code) return
    state.connectObj = record
    void askAbout(record)
  }

  async function askAbout(record: ConnectObj): Promise<void> {
    const t = texts()
    if (record.isConnected === false) {
      // The same question stays open once; every later offline record asks again after it.
      if (askingNetwork) return
      askingNetwork = true
      const answer = await ui().modal({ title: t.tip, content: t.deviceNoCon, confirmText: t.confirmText, cancelText: t.cancelText })
      askingNetwork = false
      if (answer.confirm && linkUp) {
        const panel = deps.panel()
        if (panel) panel.showWifi = true
      }
      return
    }
    if (record.isConnected === true && record.isBind === false && !state.showBindDevice) {
      state.showBindDevice = true
      const answer = await ui().modal({ title: t.tip, content: t.deviceNoBind, confirmText: t.confirmText, cancelText: t.cancelText })
      if (answer.confirm && linkUp) deps.panel()?.showBindFun()
    }
  }

  // ------------------------------------------------------------------ frames and the link's end

  const ROTATION = FRAME_START + COMMAND.rotation
  const SHUTDOWN = buildFrame(COMMAND.remoteKey, 1)

  /** Writes one frame of the panel; a frame that could not go out is reported. */
  async function share(frame: BluetoothFrame): Promise<void> {
    if (unloaded) return
    // The screen restarts after a rotation and powers off after a shutdown: the drop is expected.
    if (frame.startsWith(ROTATION) || frame === SHUTDOWN) endingOnPurpose = true
    const sent = writer ? await writer.send(frame) : false
    if (!sent && !unloaded && linkUp) ui().toast({ title: texts().blueSendFail, icon: 'none', duration: 2000 })
  }

  function endLink() {
    ++linkGen
    linkUp = false
    attempting = false
    clearServiceTimer()
    writer?.clear()
    writer = null
    notifyCharacteristic = ''
    state.showControl = false
    state.showLiveControl = false
    state.deviceId = ''
    state.serverId = ''
    state.characteristics = []
    clearRecord()
  }

  /** The panel's disconnect: close the adapter, which ends the link, then scan again. */
  async function duankai(): Promise<void> {
    if (unloaded) return
    endingOnPurpose = true
    try {
      await ble().closeAdapter()
    } catch {
      endingOnPurpose = false
      return
    }
    if (unloaded) return
    endLink()
    void scanScreens(false)
  }

  function onConnectionStateChange(res: { deviceId: string; connected: boolean }) {
    if (unloaded || res.connected || !linkUp || res.deviceId !== state.deviceId) return
    const expected = endingOnPurpose
    endLink()
    if (!expected) ui().toast({ title: texts().blueLinkLost, icon: 'none', duration: 2000 })
    endingOnPurpose = false
    void scanScreens(false)
  }

  // ------------------------------------------------------------------ the page's life

  function start() {
    ble().onDeviceFound(onDeviceFound)
    ble().onValueChange(onValueChange)
    ble().onConnectionStateChange(onConnectionStateChange)
    void scanScreens(true)
  }

  /** Leaving the page: nothing of it runs on. */
  function unload() {
    if (unloaded) return
    unloaded = true
    clearScanTimer()
    clearServiceTimer()
    writer?.clear()
    writer = null
    linkUp = false
    const b = ble()
    b.offDeviceFound(onDeviceFound)
    b.offValueChange(onValueChange)
    b.offConnectionStateChange(onConnectionStateChange)
    void b.stopDiscovery().catch(() => undefined)
    void b.closeAdapter().catch(() => undefined)
  }

  return {
    start,
    unload,
    scanScreens,
    /** The rescan button: a tap, so discovery may start where it needs one. */
    rescan: () => scanScreens(false, true),
    connectScreen,
    conFun,
    share,
    duankai,
  }
}

export type BlueToothPage = ReturnType<typeof createBlueToothPage>
