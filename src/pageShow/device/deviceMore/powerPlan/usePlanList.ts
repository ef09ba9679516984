/**
 * The power plan list and its editor sheet. The cards show the plans of the last load; the sheet
 * works on a copy (of a listed plan, without the service's times, or of a new one), so closing it
 * drops what was changed, and a refused save leaves the copy as it was for the next confirm.
 *
 * The list shows every plan the service holds: its pages are read to the end at each load (a
 * user with more plans than one page could otherwise not reach the rest to edit or delete them).
 * A load started later (after a save or a delete) replaces one still under way.
 */
import { reactive, ref, type Ref } from 'vue'
import { readAllPages } from '@/api/allPages'
import { addSwitch, delSwitch, getSwitch } from '@/api/pageShow/device'
import type { ApiResponse, DeviceSwitch } from '@/api/types'
import { buildUrl } from '@/app/pageStack'
import type { TextTable } from '@/lang'
import { platform } from '@/platform'
import { currentSession } from '@/api/session'
import { copyOf, isDaily, lacksTime, newPlanState, parseSwitchDetails, POWER_PLAN_PAGE_SIZE, readRanges, readWeekdays, switchDetailsText, type EditorState, type SwitchDetails } from './plan'

export const BIND_DEVICE_ROUTE = '/pageShow/device/deviceMore/switchBindDevice'

/** A plan as the list holds it: `switchDetails` parsed, null when its text is unusable. */
export interface ListedPlan {
  id?: string
  switchName: string
  switchType: number
  switchDetails: SwitchDetails | null
  [field: string]: unknown
}

/** The plan in the sheet: its fields as listed (no service times), details as an object. */
export type SheetPlan = Record<string, unknown> & { id?: string; switchName: string; switchDetails: Record<string, unknown> }

async function settle<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

export function usePlanList(texts: Ref<TextTable>) {
  const list = ref<ListedPlan[]>([])
  const showAdd = ref(false)
  const tacObj = ref<SheetPlan>({ switchName: '', switchDetails: {} })
  const editor = reactive<EditorState>(newPlanState(1))
  let loads = 0

  const toast = (title: string, icon: 'none' | 'error' | 'success', duration = 1000) => platform.ui.toast({ title, icon, duration })

  async function getSwitchFun(): Promise<void> {
    const mine = ++loads
    const got = await readAllPages({ size: POWER_PLAN_PAGE_SIZE, fetch: (page) => getSwitch(page), keyOf: (r) => r.id ?? r })
    if (!got || mine !== loads) return
    // Each record on its own: one unusable text shows its card without ranges.
    list.value = got.records.map((r) => ({ ...r, switchDetails: parseSwitchDetails(r.switchDetails) }))
  }

  /** A new plan keeps the type the editor last held. */
  function addFun(): void {
    const type = editor.switchType ?? 1
    tacObj.value = { switchName: '', switchType: type, switchDetails: {} }
    Object.assign(editor, newPlanState(type))
    showAdd.value = true
  }

  function showDetailFun(plan: ListedPlan): void {
    const { createTime: _c, updateTime: _u, ...fields } = copyOf(plan)
    const details: Record<string, unknown> = fields.switchDetails ?? {}
    tacObj.value = { ...fields, switchName: String(fields.switchName ?? ''), switchDetails: details }
    const fresh = newPlanState(plan.switchType)
    editor.switchType = plan.switchType
    editor.timeList = readRanges(details.TimeAlways) ?? fresh.timeList
    editor.weekList = readWeekdays(details.date) ?? fresh.weekList
    showAdd.value = true
  }

  function cancelFun(): void {
    showAdd.value = false
  }

  async function confirmFun(): Promise<void> {
    const plan = tacObj.value
    if (!plan.switchName) return toast(texts.value.iptNameTip, 'error')
    if (isDaily(editor.switchType) && lacksTime(editor.timeList)) return toast(texts.value.iptTimeTip, 'error')
    const body = {
      ...plan,
      switchType: Number(editor.switchType),
      switchDetails: switchDetailsText(plan.switchDetails, editor.timeList, editor.weekList),
    } as DeviceSwitch
    const res = await settle(() => addSwitch(body))
    if (res?.code !== 200) return
    toast(texts.value.controlSuccess, 'none')
    showAdd.value = false
    void getSwitchFun()
  }

  async function removeFun(plan: ListedPlan): Promise<void> {
    const id = plan.id
    if (!id) return
    const answer = await currentSession().guard(platform.ui.modal({ title: texts.value.tip, content: texts.value.delTactics }))
    if (!answer.confirm) return
    const res = await settle(() => delSwitch({ id }))
    if (res?.code !== 200) return
    toast(texts.value.delSuccess, 'success')
    void getSwitchFun()
  }

  /** The plan as listed, details as an object. */
  function goBindDevice(plan: ListedPlan): void {
    void platform.nav.navigateTo({ url: buildUrl(BIND_DEVICE_ROUTE, { data: plan }) })
  }

  return { list, showAdd, tacObj, editor, getSwitchFun, addFun, showDetailFun, cancelFun, confirmFun, removeFun, goBindDevice }
}
