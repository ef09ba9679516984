/**
 * The state and work of a device picker for any line's `DevicePickerConfig`: the shared
 * device-list core (query, paging, group filter) and what only a picker does, the choice and
 * what confirm does with it.
 *
 * The choice (`selectDeviceList`) outlives pages, searches and group changes; a row is marked
 * when its screen is in it. Codes handed in by the batch remote stay codes (`pendingCodes`) until
 * their rows arrive, so a screen chosen last time on page 3 is still counted and handed back.
 *
 * A publish to several screens waits for every screen's answer: it is a success only when all
 * of them took it; otherwise the page stays, says on how many it failed, and keeps only those
 * chosen so that the next confirm retries them.
 */
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { usePageScope } from '@/app/pageScope'
import { useShowLanguage } from '@/store/language'
import type { ApiResponse, DeviceRecord, DeviceSubtitle } from '@/api/types'
import { settle, useDeviceListCore } from '../deviceListCore/useDeviceListCore'
import { PICKER_PAGE_SIZE } from '../deviceListCore/query'
import { jsonRulesFn, releaseBodies, type ProgramDocument } from '../publishing/programDocument'
import { buildTaskRequest, createRunTime, PICKER_RUN_TIME } from '../publishing/runTime'
import type { DevicePickerConfig, PickerRequest } from './config'

/** How long the success notice shows before the page goes back. */
export const RETURN_DELAY_MS = 500

const sameId = (a: DeviceRecord, b: DeviceRecord) => String(a.id) === String(b.id)

export function useDevicePicker(config: DevicePickerConfig, opened: { request: PickerRequest | undefined; fromStorage: boolean }) {
  const showLanguage = useShowLanguage()
  const texts = computed(() => config.texts(showLanguage.value))
  const programObj = opened.request
  const showOver = config.overwriteSwitch && opened.fromStorage

  const selectDeviceList = ref<DeviceRecord[]>([])
  const pendingCodes = ref<string[]>(programObj?.kind === 'return' ? [...new Set(programObj.selected)] : [])
  const allSelect = ref(false)
  const runTimeOptions = config.runTime ?? PICKER_RUN_TIME
  const runTime = reactive(createRunTime(runTimeOptions))
  /** A publish is under way, or the page is on its way back: confirm does nothing. */
  const busy = ref(false)

  const isChosen = (r: DeviceRecord) => selectDeviceList.value.some((d) => sameId(d, r))

  /** A loaded page's rows, marked by the choice; rows of codes handed in join the choice now. */
  function markPage(records: DeviceRecord[]): DeviceRecord[] {
    const rows = records.map((r) => ({ ...r, status: false }))
    for (const row of rows) {
      const at = selectDeviceList.value.findIndex((d) => sameId(d, row))
      if (at >= 0) {
        row.status = true
        selectDeviceList.value[at] = row
        continue
      }
      const pending = pendingCodes.value.indexOf(String(row.deviceCode))
      if (pending >= 0) {
        pendingCodes.value.splice(pending, 1)
        row.status = true
        selectDeviceList.value.push(row)
      }
    }
    if (selectDeviceList.value.length > 0 && rows.length > 0) allSelect.value = rows.every((r) => r.status)
    return rows
  }

  const core = useDeviceListCore({
    api: config.api,
    texts: () => texts.value,
    startQuery: { deviceCodeOrName: '', ...config.startQuery },
    pageSize: PICKER_PAGE_SIZE,
    overlay: 'none',
    counts: 'none',
    leading: 'deviceFilter',
    treeCounts: 'none',
    emptyGroupLeftOut: true,
    joinPage: (records, shown, firstPage) => {
      const rows = markPage(records)
      if (firstPage) return rows
      const seen = new Set(shown.map((r) => String(r.id)))
      return [...shown, ...rows.filter((r) => !seen.has(String(r.id)))]
    },
  })
  const { searchData, deviceList } = core
  config.setup?.(searchData)

  const chosenCount = computed(() => selectDeviceList.value.length + pendingCodes.value.length)
  const confirmText = computed(() => {
    const t = texts.value
    const word = programObj?.kind === 'return' ? t.handBack : t.publish
    return `${word}(${t.selectEd}${chosenCount.value}${t.ge})`
  })

  function load() {
    void core.getDeviceGroupFun()
    return core.getDeviceListFun()
  }

  function searchFun() {
    searchData.current = 1
    return core.getDeviceListFun()
  }

  // ---------------------------------------------------------------------------------------------
  // The choice

  function selectDevice(record: DeviceRecord) {
    const refusal = config.chooseGuard?.(record, selectDeviceList.value, showLanguage.value)
    if (refusal) {
      platform.ui.toast({ title: refusal, icon: 'none', duration: 1000 })
      return
    }
    const at = selectDeviceList.value.findIndex((d) => sameId(d, record))
    if (at >= 0) {
      selectDeviceList.value.splice(at, 1)
      record.status = false
    } else {
      selectDeviceList.value.push(record)
      record.status = true
    }
    if (deviceList.value.some((r) => !r.status)) allSelect.value = false
  }

  function allSelectFun(checked: boolean) {
    allSelect.value = checked
    for (const row of deviceList.value) {
      row.status = checked
      const at = selectDeviceList.value.findIndex((d) => sameId(d, row))
      if (checked && at < 0) selectDeviceList.value.push(row)
      if (!checked && at >= 0) selectDeviceList.value.splice(at, 1)
    }
  }

  /** After a partial failure only the screens that failed stay chosen. */
  function keepOnly(failed: DeviceRecord[]) {
    selectDeviceList.value = [...failed]
    for (const row of deviceList.value) row.status = failed.some((d) => sameId(d, row))
    allSelect.value = deviceList.value.length > 0 && deviceList.value.every((r) => r.status)
  }

  // ---------------------------------------------------------------------------------------------
  // Confirm

  const ok = (res: ApiResponse<unknown> | undefined) => res?.code === 200

  // The notice tells what the service did wherever the user is by then; the return goes back
  // from this page only, so it is dropped once the user has left it (or opened a page above it).
  const scope = usePageScope()
  function succeed() {
    platform.ui.toast({ title: texts.value.success, icon: 'none', duration: 1000 })
    scope.laterOnTop(RETURN_DELAY_MS, () => void platform.nav.navigateBack())
    return true
  }

  /** One release per screen, all sent at once; true when every screen took it. */
  async function releaseToEach(doc: ProgramDocument, chosen: DeviceRecord[], subtitle: DeviceSubtitle | null) {
    const share = config.api.shareProgram
    if (!share) return false
    const bodies = releaseBodies(doc, chosen, config.sizeRule)
    const answers = await Promise.all(bodies.map((body) => settle(() => share(body))))
    const took = chosen.filter((_, i) => ok(answers[i]))
    const failed = chosen.filter((_, i) => !ok(answers[i]))
    took.forEach((d) => config.onDocumentReleased?.(d))
    let subtitleOk = true
    if (subtitle && took.length > 0 && config.api.subtitleRelease) {
      const release = config.api.subtitleRelease
      subtitleOk = ok(await settle(() => release({ deviceIds: took.map((d) => d.id), deviceSubtitle: subtitle })))
    }
    if (failed.length > 0) {
      keepOnly(failed)
      platform.ui.toast({ title: texts.value.failedCount(failed.length), icon: 'error', duration: 2000 })
      return false
    }
    return subtitleOk && succeed()
  }

  async function publish(request: Exclude<PickerRequest, { kind: 'return' }>, chosen: DeviceRecord[]): Promise<boolean> {
    const api = config.api
    switch (request.kind) {
      case 'video':
        return releaseToEach(jsonRulesFn(request.program.showVideo), chosen, null)
      case 'document':
        return releaseToEach(request.document, chosen, request.subtitle)
      case 'program': {
        if (!api.shareProgram2) return false
        const share = api.shareProgram2
        const body = buildTaskRequest(request.program.id, chosen.map((d) => d.id), runTime, runTimeOptions)
        return ok(await settle(() => share(body))) && succeed()
      }
      case 'subtitle': {
        if (!api.subtitleRelease) return false
        const release = api.subtitleRelease
        return ok(await settle(() => release({ deviceIds: chosen.map((d) => d.id), deviceSubtitle: request.subtitle }))) && succeed()
      }
      case 'theme': {
        const deviceIds = chosen.map((d) => d.id)
        const { setbackground, setLogo } = api
        if (request.part === 'background') return !!setbackground && ok(await settle(() => setbackground({ deviceBackground: request.fileId, deviceIds }))) && succeed()
        return !!setLogo && ok(await settle(() => setLogo({ deviceLogo: request.fileId, deviceIds, deviceLogoSwitch: request.logoShown ? 1 : -1 }))) && succeed()
      }
    }
  }

  function refuseEmpty(): boolean {
    if (chosenCount.value > 0) return false
    platform.ui.toast({ title: texts.value.emptyChoice, icon: 'error', duration: 1000 })
    return true
  }

  function returnSelectDeviceFun() {
    if (busy.value || refuseEmpty()) return
    busy.value = true
    const chosen = selectDeviceList.value.map((d) => ({ ...d }))
    if (config.handBack(chosen, [...chosen.map((d) => String(d.deviceCode)), ...pendingCodes.value], showLanguage.value) === false) {
      busy.value = false
      return
    }
    void platform.nav.navigateBack()
  }

  async function confirmSelectDeviceFun() {
    if (!programObj) {
      platform.ui.toast({ title: texts.value.noRequest, icon: 'error', duration: 2000 })
      return
    }
    if (programObj.kind === 'return') return returnSelectDeviceFun()
    if (busy.value || refuseEmpty()) return
    busy.value = true
    const leaving = await publish(programObj, [...selectDeviceList.value])
    // On the way back the page takes no second confirm.
    if (!leaving) busy.value = false
  }

  function cancel() {
    void platform.nav.navigateBack()
  }

  return {
    config,
    texts,
    programObj,
    showOver,
    searchData,
    deviceList,
    selectDeviceList,
    pendingCodes,
    chosenCount,
    confirmText,
    allSelect,
    runTime,
    runTimeOptions,
    busy,
    picker: core.picker,
    showSelectGroup: core.showSelectGroup,
    showMore: core.showMore,
    isChosen,
    load,
    getDeviceListFun: core.getDeviceListFun,
    getDeviceGroupFun: core.getDeviceGroupFun,
    scrollToLower: core.scrollToLower,
    showMoreFun: core.showMoreFun,
    cancelFun: core.cancelFun,
    confirmFun: core.confirmFun,
    searchFun,
    selectDevice,
    allSelectFun,
    confirmSelectDeviceFun,
    returnSelectDeviceFun,
    cancel,
  }
}

export type DevicePicker = ReturnType<typeof useDevicePicker>
