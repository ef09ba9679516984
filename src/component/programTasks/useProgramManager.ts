/**
 * The program manager of one display screen: its tasks with their download state, a program added
 * through the picker pop-up, a task's run time changed in the time pop-up, a task removed.
 *
 * The list is loaded once when the page opens and again only after a change the service took; an
 * answer other than 200 changes nothing, so an open pop-up keeps its values for another try. Only
 * the latest list load is applied. The time pop-up's values live as long as the page: a task
 * without a run time opens on those of the last opening.
 */
import { recordsOf } from '@/api/records'
import { markRaw, reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useBusy } from '@/app/busy'
import { useShowLanguage } from '@/store/language'
import { deviceedit, dleOneDetails, getDeviceTask, shareProgram2 } from '@/api/pageShow/device'
import type { DeviceRecord, ShowDeviceTask } from '@/api/types'
import { currentSession } from '@/api/session'
import { parseRecordQuery } from '../deviceDetail/record'
import { settle } from '../deviceListCore/useDeviceListCore'
import { createRunTime } from '../publishing/runTime'
import { MANAGER_RUN_TIME, addTaskBody, prefillRunTime, savedTaskDetails } from './taskRules'

export function useProgramManager() {
  const showLanguage = useShowLanguage()
  const t = () => showLanguage.value

  const deviceData = ref<DeviceRecord | null>(null)
  /**
   * The tasks as the answer gave them: a screen may hold thousands, and a task is never changed in
   * place (every change reads the list again), so none is made reactive.
   */
  const ProgramList = shallowRef<ShowDeviceTask[]>([])
  const SelprogramFalg = ref(false)
  /** The program tapped in the picker since it last opened: each opening starts with none, as the picker shows. */
  const programID = ref('')
  const ProgramItem = ref<ShowDeviceTask | null>(null)
  const particularsFalg = ref(false)
  const runTime = reactive(createRunTime(MANAGER_RUN_TIME))
  const showdownload = ref(false)
  const downloadDataList = ref<ShowDeviceTask | null>(null)
  const adding = useBusy()
  const saving = useBusy()

  let latest = 0

  async function getProgramFun() {
    const device = deviceData.value
    if (!device) return
    const load = ++latest
    const res = await settle(() => getDeviceTask({ deviceId: String(device.id) }))
    if (load !== latest || res?.code !== 200) return
    ProgramList.value = recordsOf<ShowDeviceTask>(res.data).map((task) => markRaw(task))
  }

  /** The page's load: a record that does not parse leaves the page empty and asks nothing. */
  function load(query: Record<string, string>) {
    platform.nav.setNavigationBarTitle({ title: t().programManager })
    if (!query.data) return
    deviceData.value = parseRecordQuery<DeviceRecord>(query.data)
    if (!deviceData.value) return
    void getProgramFun()
    if (query.showSelect) SelprogramFalg.value = true
  }

  // ---------------------------------------------------------------------------------------------
  // Adding a program

  function TurnOnTheProgram() {
    programID.value = ''
    SelprogramFalg.value = true
  }

  function closePicker() {
    SelprogramFalg.value = false
  }

  function Selactive(id: string) {
    programID.value = id
  }

  function ConfirmSelection() {
    return adding.run(async () => {
      const device = deviceData.value
      if (!programID.value) {
        platform.ui.toast({ title: t().pleaseSelect, icon: 'error', duration: 1000 })
        return
      }
      if (!device) return
      const res = await settle(() => shareProgram2(addTaskBody(String(device.id), programID.value)))
      if (res?.code !== 200) return
      platform.ui.toast({ title: t().shareSuccess, icon: 'success', duration: 1000 })
      SelprogramFalg.value = false
      await getProgramFun()
    })
  }

  // ---------------------------------------------------------------------------------------------
  // The run time of a task

  function editFun(task: ShowDeviceTask) {
    prefillRunTime(runTime, task)
    ProgramItem.value = task
    particularsFalg.value = true
  }

  function closeTime() {
    particularsFalg.value = false
  }

  function particularsConfirm() {
    return saving.run(async () => {
      const task = ProgramItem.value
      if (!task) return
      const taskDetails = JSON.stringify(savedTaskDetails(runTime))
      const res = await settle(() => deviceedit({ id: String(task.id), taskDetails }))
      if (res?.code !== 200) return
      await getProgramFun()
      particularsFalg.value = false
    })
  }

  // ---------------------------------------------------------------------------------------------
  // Removing a task and the download list

  async function delGroupFun(task: ShowDeviceTask) {
    const texts = t()
    const { confirm } = await currentSession().guard(platform.ui.modal({ title: texts.tip, content: texts.delProgram, confirmText: texts.confirmText, cancelText: texts.cancelText }))
    if (!confirm) return
    const res = await settle(() => dleOneDetails({ id: String(task.id) }))
    if (res?.code !== 200) return
    platform.ui.toast({ title: t().delSuccess, icon: 'none', duration: 1000 })
    await getProgramFun()
  }

  function ViewDownload(task: ShowDeviceTask) {
    downloadDataList.value = task
    showdownload.value = true
  }

  function closeDownload() {
    showdownload.value = false
  }

  return {
    showLanguage,
    deviceData,
    ProgramList,
    SelprogramFalg,
    programID,
    ProgramItem,
    particularsFalg,
    runTime,
    showdownload,
    downloadDataList,
    adding: adding.busy,
    saving: saving.busy,
    load,
    getProgramFun,
    TurnOnTheProgram,
    closePicker,
    Selactive,
    ConfirmSelection,
    editFun,
    closeTime,
    particularsConfirm,
    delGroupFun,
    ViewDownload,
    closeDownload,
  }
}
