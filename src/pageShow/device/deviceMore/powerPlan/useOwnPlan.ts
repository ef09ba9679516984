/**
 * A screen's own power plan, stored on the screen's record as the pair `switchType` and
 * `switchDetails`. A save writes only that pair (with the screen's `id`): the record the detail
 * page hands over is its converted form (storage as "0.50" texts, the location as an object),
 * which must never go back into the screen's record.
 */
import { reactive, ref, type Ref } from 'vue'
import { delDeviceInfo, editDeviceInfo } from '@/api/pageShow/device'
import type { ApiResponse, ConvertedDeviceDetail } from '@/api/types'
import type { TextTable } from '@/lang'
import { platform } from '@/platform'
import { currentSession } from '@/api/session'
import { detailsObject, emptyRange, isDaily, isWeekly, lacksTime, readRanges, readWeekdays, switchDetailsText, weekdays, type EditorState } from './plan'

async function settle<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

/** No own plan: no type, one empty range (not shown until a type is chosen), no weekday. */
function noPlan(): EditorState {
  return { switchType: '', timeList: [emptyRange()], weekList: weekdays(() => false) }
}

export function useOwnPlan(texts: Ref<TextTable>) {
  const deviceInfo = ref<ConvertedDeviceDetail | null>(null)
  const tacObj = ref<Record<string, unknown>>({})
  const editor = reactive<EditorState>(noPlan())

  const toast = (title: string, icon: 'none' | 'error' | 'success') => platform.ui.toast({ title, icon, duration: 1000 })

  /** Each part that the record holds fills its part of the editor; details that do not parse leave it as for no plan. */
  function load(record: ConvertedDeviceDetail | null): void {
    if (!record) return
    deviceInfo.value = record
    const stored = record.switchDetails
    const details = typeof stored === 'string' && stored !== '' ? detailsObject(stored) : {}
    if (!details) return
    tacObj.value = details
    const start = noPlan()
    const type = record.switchType
    editor.switchType = type === undefined || type === null ? start.switchType : type
    editor.timeList = readRanges(details.TimeAlways) ?? start.timeList
    editor.weekList = readWeekdays(details.date) ?? start.weekList
  }

  async function confirmFun(): Promise<void> {
    const record = deviceInfo.value
    if (!record) return
    if (Number(editor.switchType) === 99) return toast(texts.value.selcetStrategy, 'error')
    if (lacksTime(editor.timeList)) return toast(texts.value.selcetTime, 'error')
    // Complete times without a type (a record that stores ranges but no type) would save a plan no screen can run.
    if (!isDaily(editor.switchType) && !isWeekly(editor.switchType)) return toast(texts.value.selcetStrategy, 'error')
    const body = {
      id: record.id,
      switchType: Number(editor.switchType),
      switchDetails: switchDetailsText(tacObj.value, editor.timeList, editor.weekList),
    }
    const res = await settle(() => editDeviceInfo(body))
    if (res?.code === 200) toast(texts.value.controlSuccess, 'none')
  }

  async function cancelFun(): Promise<void> {
    const record = deviceInfo.value
    if (!record) return
    const answer = await currentSession().guard(platform.ui.modal({ title: texts.value.tip, content: texts.value.clearContent, confirmText: texts.value.confirmText, cancelText: texts.value.cancelText }))
    if (!answer.confirm) return
    const res = await settle(() => delDeviceInfo({ deviceId: record.id }))
    if (res?.code !== 200) return
    platform.ui.toast({ title: texts.value.clearSUccess, icon: 'success', duration: 1000 })
    editor.switchType = 1
    editor.timeList = [emptyRange()]
    editor.weekList = weekdays(() => true)
  }

  return { deviceInfo, tacObj, editor, load, confirmFun, cancelFun }
}
