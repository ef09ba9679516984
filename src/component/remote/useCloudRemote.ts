/**
 * The state and handlers of a cloud remote page. Every control but publish resource, the switch
 * and the upgrade that follows the version question vibrates first, before any question; a
 * question answered with cancel sends nothing. A command answered with another code than 200
 * changes nothing here (the REST client tells the service's message), except that a slider keeps
 * the value it was let go at.
 *
 * What the page shows over the whole app (the blocking overlays, toasts, the picture viewer) is
 * shown only while the page is open: an answer that comes after the page closed is dropped.
 */
import { ref, type Ref } from 'vue'
import type { ApiResponse, DeviceDetail } from '@/api/types'
import { globals } from '@/app/globals'
import { buildUrl } from '@/app/pageStack'
import { parseRecordQuery } from '@/component/deviceDetail/record'
import type { TextTable } from '@/lang'
import { platform } from '@/platform'
import { currentSession } from '@/api/session'
import type { PowerControl, RemoteConfig } from './config'
import { useShockState } from './haptics'
import { offersUpgrade, rotationQuestion, sizeText, type RotationTab } from './rules'
import { createScreenshotPoll } from './screenshotPoll'

type Notices = { success(text: string): void; error(text: string): void }

async function settle<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

const num = (v: unknown): number => {
  const n = Number(v)
  return v === null || v === '' || !Number.isFinite(n) ? 0 : n
}

export function useCloudRemote(config: RemoteConfig, texts: Ref<TextTable>, notices: Notices) {
  const api = config.api
  const { shockState, switch1Change, vibrate } = useShockState()
  /** The device code every command names; empty while the page holds no readable record. */
  const code = ref('')
  /** The record the page holds; replaced by the polled detail when a new screenshot arrives. */
  const oldFileId = ref<DeviceDetail | null>(null)
  const sound = ref(0)
  const brightness = ref(0)
  const BoxTurn = ref(0)
  const newversions = ref('')
  let closed = false

  const poll = createScreenshotPoll({
    read: () => api.getDeviceInfo!({ id: String(oldFileId.value?.id ?? '') }),
    heldFileId: () => oldFileId.value?.deviceScreenshotFileId,
    onPicture(record, fileId) {
      oldFileId.value = record
      platform.ui.hideLoading()
      platform.media.previewImage({ urls: [`${globals.$fileApi}${fileId}`] })
    },
    onTimeout() {
      platform.ui.hideLoading()
      notices.error(texts.value.interError)
    },
  })

  function load(query: Record<string, string>): void {
    const record = parseRecordQuery<DeviceDetail>(query.code)
    const deviceCode = typeof record?.deviceCode === 'string' ? record.deviceCode : typeof record?.deviceCode === 'number' ? String(record.deviceCode) : ''
    if (record && deviceCode) {
      oldFileId.value = record
      code.value = deviceCode
      sound.value = num(record.voice)
      brightness.value = num(record.brightness)
      BoxTurn.value = num(record.angle)
    } else {
      refuseUnreadable()
    }
    if (typeof query.new === 'string' && query.new !== '') newversions.value = query.new
  }

  function unload(): void {
    closed = true
    if (poll.running()) platform.ui.hideLoading()
    poll.stop()
  }

  function refuseUnreadable(): void {
    platform.ui.toast({ title: texts.value.error, icon: 'error', duration: 2000 })
  }

  /** The vibration, then whether the page holds a screen to command. */
  function begin(): boolean {
    vibrate()
    if (code.value) return true
    refuseUnreadable()
    return false
  }

  async function ask(content: string): Promise<boolean> {
    const t = texts.value
    const answer = await currentSession().guard(platform.ui.modal({ title: t.tip, content, showCancel: true, confirmText: t.confirmText, cancelText: t.cancelText }))
    return answer.confirm && !closed
  }

  async function accepted(call: () => Promise<ApiResponse<unknown>>): Promise<boolean> {
    const res = await settle(call)
    return res?.code === 200 && !closed
  }

  const POWER_NOTICE = { 1: () => texts.value[config.shutdownNotice], 2: () => texts.value.offScreenSuccess, 3: () => texts.value.onScreenSuccess }

  async function ControlSwitchChange(type: 1 | 2 | 3): Promise<void> {
    if (!begin()) return
    if (type === 1 && !(await ask(texts.value.tipOff))) return
    if (await accepted(() => api.transferswitch({ deviceCode: code.value, type }))) notices.success(POWER_NOTICE[type]())
  }

  async function ControlRestartChange(): Promise<void> {
    if (!begin()) return
    if (!(await ask(texts.value.pleaseReboot))) return
    if (await accepted(() => api.transferrestart({ deviceCode: code.value }))) notices.success(texts.value.rebootSuccess)
  }

  async function sendMsg(key: number): Promise<void> {
    if (!begin()) return
    if (await accepted(() => api.transferdirection({ deviceCode: code.value, type: key }))) notices.success(texts.value.controlSuccess)
  }

  async function ControlaliderChange(value: number): Promise<void> {
    if (!begin()) return
    sound.value = value
    if (await accepted(() => api.transfervolume({ deviceCode: code.value, value }))) notices.success(texts.value.soundEditSuccess)
  }

  async function ControlsliderChange(value: number): Promise<void> {
    if (!begin()) return
    brightness.value = value
    if (await accepted(() => api.transferbrightness({ deviceCode: code.value, value }))) notices.success(texts.value.brightnessEditSuccess)
  }

  async function turn(tab: RotationTab): Promise<void> {
    if (!begin() || !api.dirTurn) return
    if (!(await ask(String(texts.value[rotationQuestion(tab.type)])))) return
    if (!(await accepted(() => api.dirTurn!({ deviceCode: code.value, type: tab.type, angle: tab.angle })))) return
    BoxTurn.value = tab.angle
    notices.success(texts.value.controlSuccess)
  }

  async function clearCache(): Promise<void> {
    if (!begin() || !api.transferclearCache) return
    if (await accepted(() => api.transferclearCache!({ deviceCode: code.value }))) {
      platform.ui.toast({ title: texts.value.clearSpaceSuccess, icon: 'none', duration: 1000 })
    }
  }

  async function spaceInfoTips(): Promise<void> {
    if (!begin()) return
    platform.ui.showLoading({ title: texts.value.spaceDetailLoad, mask: true })
    // The overlay goes on every outcome, a request that got no answer included.
    const res = await settle(() => api.transferspace({ deviceCode: code.value }))
    platform.ui.hideLoading()
    if (res?.code !== 200 || closed) return
    const data = res.data && typeof res.data === 'object' ? res.data : { usedStorageSize: 0, storageSize: 0 }
    platform.ui.toast({ title: config.storageText(sizeText(data.usedStorageSize), sizeText(data.storageSize), texts.value), icon: 'none', duration: 3000 })
  }

  async function versionInfoTips(): Promise<void> {
    if (!begin()) return
    const res = await settle(() => api.transferversion({ deviceCode: code.value }))
    if (res?.code !== 200 || closed) return
    const reported = res.data === undefined || res.data === null ? '' : String(res.data)
    if (!offersUpgrade(newversions.value, reported)) {
      platform.ui.toast({ title: `${texts.value.currentVersion}${reported}`, icon: 'none', duration: 1000 })
      return
    }
    // The question names the version the screen has just reported, not the one of the record the
    // page was opened with, which may be older.
    if (await ask(config.versionQuestion(reported, texts.value))) await ControlupgradeChange(1)
  }

  async function ControlupgradeChange(appType: number): Promise<void> {
    if (await accepted(() => api.transferupgrade({ deviceCode: code.value, appType }))) {
      platform.ui.toast({ title: texts.value.controlUpdateSuccess, icon: 'none', duration: 2000 })
    }
  }

  async function ControlCutChange(): Promise<void> {
    if (!begin() || !api.transferscreenshot) return
    if (!(await accepted(() => api.transferscreenshot!({ deviceCode: code.value })))) return
    notices.success(texts.value.screenshotsSuccess)
    if (api.getDeviceInfo) poll.start()
    platform.ui.showLoading({ title: texts.value.pictureLoad, mask: true })
  }

  async function zoom(inwards: boolean): Promise<void> {
    if (!begin()) return
    const call = inwards ? api.deviceEnlarge : api.deviceNarrow
    if (!call) return
    if (await accepted(() => call([code.value]))) notices.success(inwards ? texts.value.biggerSuccess : texts.value.smallerSuccess)
  }

  function goFast(): void {
    const record = oldFileId.value
    if (!record || !code.value) return
    const query = { selectImg: 1, deviceCodes: code.value, deviceWidth: record.deviceWidth, deviceHeight: record.deviceHeight, deviceId: record.id }
    void platform.nav.navigateTo({ url: buildUrl(config.fastShare, query) })
  }

  const power: Record<PowerControl, () => Promise<void>> = {
    offScreen: () => ControlSwitchChange(2),
    onScreen: () => ControlSwitchChange(3),
    reboot: ControlRestartChange,
    shutDown: () => ControlSwitchChange(1),
    spaceClear: clearCache,
    screenshots: ControlCutChange,
  }
  const tools = {
    spaceDetail: spaceInfoTips,
    spaceClear: clearCache,
    verDetail: versionInfoTips,
    screenshots: ControlCutChange,
    zoom: () => zoom(true),
    narrow: () => zoom(false),
  }

  return {
    shockState,
    code,
    oldFileId,
    sound,
    brightness,
    BoxTurn,
    newversions,
    load,
    unload,
    switch1Change,
    ControlSwitchChange,
    ControlRestartChange,
    sendMsg,
    ControlaliderChange,
    ControlsliderChange,
    turn,
    clearCache,
    spaceInfoTips,
    versionInfoTips,
    ControlupgradeChange,
    ControlCutChange,
    magnifyFun: () => zoom(true),
    lessenFun: () => zoom(false),
    goFast,
    power,
    tools,
  }
}
