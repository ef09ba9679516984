/**
 * The screens bound to one power plan. Every change sends the plan's whole device set, which
 * replaces the set the service holds, so:
 * - changes run one after another, each built from the list as it stands when it starts (a
 *   removal then takes its own row, found by id, whatever ran before it);
 * - a save the service refuses puts the list back to the last set it confirmed, so the list never
 *   shows screens the service did not take;
 * - nothing is saved while the list lacks screens the service holds (not loaded, a page that did
 *   not answer, or more bound than it answered): the save would unbind the screens the page never
 *   saw. The service's pages are read to the end, so a plan of any size is whole once they came.
 *
 * Picker answers come on the app-wide `updateData`, which other pickers use too: the page takes
 * only a device list, and only while its own pick is open.
 */
import { ref, type Ref } from 'vue'
import { readAllPages } from '@/api/allPages'
import { bindDevice, getBindList } from '@/api/pageShow/device'
import type { ApiResponse, DeviceRecord } from '@/api/types'
import type { TextTable } from '@/lang'
import { platform } from '@/platform'
import { emptyRange, parseSwitchDetails, POWER_PLAN_PAGE_SIZE, weekdays, type TimeRange, type WeekdayEntry } from './plan'

export const PICK_ROUTE = '/pageShow/device/home?bindSelect=1'

export interface BoundPlan {
  id?: string
  switchName?: string
  switchType?: number | string
  switchDetails?: unknown
  [field: string]: unknown
}

async function settle<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

/** A device list answer: records with a device code (the material pickers send other records). */
export function isDeviceList(payload: unknown): payload is DeviceRecord[] {
  return Array.isArray(payload) && payload.every((r) => r && typeof r === 'object' && 'deviceCode' in r && 'id' in r)
}

type Change = { kind: 'add'; picked: DeviceRecord[] } | { kind: 'remove'; id: string }

export function useBoundDevices(texts: Ref<TextTable>) {
  const plan = ref<BoundPlan | null>(null)
  const weekList = ref<WeekdayEntry[]>(weekdays(() => false))
  const timeList = ref<TimeRange[]>([emptyRange()])
  const deviceList = ref<DeviceRecord[]>([])
  /** The set the service last confirmed (or listed). */
  let confirmed: DeviceRecord[] = []
  /** The whole set is known: the list answered, with every bound screen in it. */
  const complete = ref(false)
  /** This page's own pick is open: the next device list on `updateData` answers it. */
  let awaitingPick = false

  const queue: Change[] = []
  let running = false

  function load(record: BoundPlan | null): void {
    if (!record) return
    plan.value = record
    const details = parseSwitchDetails(record.switchDetails)
    if (details) {
      weekList.value = details.date
      timeList.value = details.TimeAlways
    }
    void getBindListFun()
  }

  async function getBindListFun(): Promise<void> {
    const id = plan.value?.id
    if (!id) return
    const got = await readAllPages({ size: POWER_PLAN_PAGE_SIZE, fetch: (page) => getBindList({ switchId: String(id), ...page }), keyOf: (r) => r.id ?? r })
    if (!got) return
    deviceList.value = got.records
    confirmed = [...got.records]
    complete.value = got.whole
  }

  /** Changes are refused with a notice while the page does not hold the whole set. */
  function editable(): boolean {
    if (complete.value && plan.value?.id) return true
    platform.ui.toast({ title: texts.value.bindListIncomplete, icon: 'none', duration: 2000 })
    return false
  }

  function addDeviceFun(): void {
    if (!editable()) return
    awaitingPick = true
    void platform.nav.navigateTo({ url: PICK_ROUTE })
  }

  /** The page shows again: its pick, answered or cancelled, is over. */
  function pickClosed(): void {
    awaitingPick = false
  }

  function updateDataHandler(payload: unknown): void {
    if (!awaitingPick || !isDeviceList(payload)) return
    awaitingPick = false
    enqueue({ kind: 'add', picked: payload })
  }

  function delDevice(row: DeviceRecord): void {
    if (!editable()) return
    enqueue({ kind: 'remove', id: String(row.id) })
  }

  function enqueue(change: Change): void {
    queue.push(change)
    if (!running) void run()
  }

  async function run(): Promise<void> {
    running = true
    while (queue.length) await confirmFun(queue.shift()!)
    running = false
  }

  async function confirmFun(change: Change): Promise<void> {
    const id = plan.value?.id
    if (!id) return
    const rows = deviceList.value
    if (change.kind === 'add') {
      for (const item of change.picked) {
        if (item.status === true && !rows.some((r) => String(r.id) === String(item.id))) rows.unshift(item)
      }
    } else if (!rows.some((r) => String(r.id) === change.id)) {
      return
    }
    const keep = rows.filter((r) => change.kind === 'add' || String(r.id) !== change.id)
    const ids = [...new Set(keep.map((r) => String(r.id)))]
    const res = await settle(() => bindDevice({ deviceId: ids, deviceSwitchId: String(id) }))
    if (res?.code !== 200) {
      deviceList.value = [...confirmed]
      return
    }
    if (change.kind === 'remove') deviceList.value = deviceList.value.filter((r) => String(r.id) !== change.id)
    confirmed = [...deviceList.value]
    platform.ui.toast({ title: change.kind === 'add' ? texts.value.bindSuccess : texts.value.unbindSuccess, icon: 'none', duration: 1000 })
  }

  return { plan, weekList, timeList, deviceList, complete, load, getBindListFun, addDeviceFun, pickClosed, updateDataHandler, delDevice }
}
