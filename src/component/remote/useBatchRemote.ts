/**
 * The batch remote: one command to many display screens through the bulk endpoints. Targets are
 * the device codes or the groups the pickers handed back, or all screens when there are none.
 * Every control vibrates first, then asks where the command cannot be undone; cancel sends nothing.
 */
import { ref, type Ref } from 'vue'
import * as bulk from '@/api/device/bulk'
import type { ApiResponse } from '@/api/types'
import { buildUrl } from '@/app/pageStack'
import type { TextTable } from '@/lang'
import { platform } from '@/platform'
import { currentSession } from '@/api/session'
import { GROUPS_KEY, SINGLE_KEY, takeTargets, targetFields } from './batchTargets'
import { useShockState } from './haptics'
import { rotationQuestion, type RotationTab } from './rules'

export const DEVICE_PICKER = '/pageShow/program/selectDevice'
export const GROUP_PICKER = '/pageShow/device/selectTree'

export function useBatchRemote(texts: Ref<TextTable>, notices: { success(text: string): void }) {
  const { shockState, switch1Change, vibrate } = useShockState()
  const singleVal = ref<string[]>([])
  const deviceGroupIdAdd = ref<string[]>([])
  const GoFlag = ref(false)
  const showSelect = ref(false)
  const sound = ref(0)
  const brightness = ref(0)
  const BoxTurn = ref(0)
  const actDeviceCode = ref(-1)
  let closed = false

  function show(): void {
    const taken = takeTargets()
    singleVal.value = taken.codes
    deviceGroupIdAdd.value = taken.groups
    if (taken.from) GoFlag.value = taken.from === 'devices'
    else showSelect.value = true
  }

  function emptyFum(): void {
    showSelect.value = false
    singleVal.value = []
    deviceGroupIdAdd.value = []
    platform.storage.remove(SINGLE_KEY)
    platform.storage.remove(GROUPS_KEY)
  }

  function go(devices: boolean): void {
    showSelect.value = false
    const url = devices
      ? buildUrl(DEVICE_PICKER, { data: { WholesaleRemoteControls: true, Selected: singleVal.value } })
      : buildUrl(GROUP_PICKER, { data: { WholesaleRemoteControls: true, Selected: deviceGroupIdAdd.value } })
    void platform.nav.navigateTo({ url })
  }

  async function ask(content: string): Promise<boolean> {
    const answer = await currentSession().guard(platform.ui.modal({ title: texts.value.tip, content, showCancel: true }))
    return answer.confirm && !closed
  }

  /** Sends with the targets as they are when the command leaves; true when the service took it. */
  async function send<T extends object>(call: (data: T & { deviceCodes: string; deviceGroupId: string }) => Promise<ApiResponse<unknown>>, fields: T): Promise<boolean> {
    const { deviceCodes, deviceGroupId } = targetFields(singleVal.value, deviceGroupIdAdd.value)
    try {
      const res = await call({ deviceCodes, ...fields, deviceGroupId })
      return res?.code === 200 && !closed
    } catch {
      return false
    }
  }

  const POWER_NOTICE = { 1: 'offSuccess', 2: 'offScreenSuccess', 3: 'onScreenSuccess' } as const

  async function ControlSwitchChange(type: 1 | 2 | 3): Promise<void> {
    vibrate()
    if (type === 1 && !(await ask(texts.value.tipBatchOff))) return
    if (await send(bulk.sharetransferswitch, { type })) notices.success(texts.value[POWER_NOTICE[type]])
  }

  async function ControlRestartChange(): Promise<void> {
    vibrate()
    if (!(await ask(texts.value.pleaseBatchReboot))) return
    if (await send(bulk.sharetransferrestart, {})) notices.success(texts.value.rebootSuccess)
  }

  async function ControlaliderChange(value: number): Promise<void> {
    vibrate()
    sound.value = value
    if (await send(bulk.sharetransfervolume, { value })) notices.success(texts.value.soundEditSuccess)
  }

  async function ControlsliderChange(value: number): Promise<void> {
    vibrate()
    brightness.value = value
    if (await send(bulk.sharetransferbrightness, { value })) notices.success(texts.value.brightnessEditSuccess)
  }

  async function turn(tab: RotationTab): Promise<void> {
    vibrate()
    if (!(await ask(String(texts.value[rotationQuestion(tab.type)])))) return
    if (!(await send(bulk.sharedirTurn, { type: tab.type, angle: tab.angle }))) return
    BoxTurn.value = tab.angle
    notices.success(texts.value.controlSuccess)
  }

  async function DeviceCodeChange(whether: -1 | 1): Promise<void> {
    vibrate()
    if (!(await send(bulk.shareExhibition, { whether }))) return
    actDeviceCode.value = whether
    notices.success(`${whether === 1 ? texts.value.DisplayCode : texts.value.HideEncoding}${texts.value.success}`)
  }

  return {
    shockState,
    switch1Change,
    singleVal,
    deviceGroupIdAdd,
    GoFlag,
    showSelect,
    sound,
    brightness,
    BoxTurn,
    actDeviceCode,
    show,
    unload: () => void (closed = true),
    emptyFum,
    go,
    ControlSwitchChange,
    ControlRestartChange,
    ControlaliderChange,
    ControlsliderChange,
    turn,
    DeviceCodeChange,
  }
}
