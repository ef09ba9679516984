/**
 * The state and work of a device picker for any line's `DevicePickerConfig`: the shared
 * device-list core (query, paging, group filter) and what only a picker does, the choice and
 * what confirm does with it.
 *
 * The choice (`selectDeviceList`) outlives pages, searches and group changes; a row is marked
 * when its screen is in it. Codes handed in by the batch remote stay codes (`pendingCodes`) until
 * their rows arrive, so a screen chosen last time on page 3 is still counted and handed back.
 *
 * The rows are the list core's (raw records, appended in place) and the choice a set of keys
 * beside its order, so a tick, "is it chosen" and select all cost O(1) per row and a later page
 * redraws no row already drawn.
 *
 * A publish to several screens waits for every screen's answer: it is a success only when all
 * of them took it; otherwise the page stays, says on how many it failed, and keeps only those
 * chosen so that the next confirm retries them.
 */
import { computed, reactive, ref, shallowReactive } from 'vue'
import { platform } from '@/platform'
import { usePageScope } from '@/app/pageScope'
import { useShowLanguage } from '@/store/language'
import type { ApiResponse, DeviceRecord, DeviceSubtitle } from '@/api/types'
import { settle, useDeviceListCore } from '../deviceListCore/useDeviceListCore'
import { createPicks, createRows, perRecord } from '../pagedList'
import { PICKER_PAGE_SIZE } from '../deviceListCore/query'
import { jsonRulesFn, releaseBodies, type ProgramDocument } from '../publishing/programDocument'
import { buildTaskRequest, createRunTime, PICKER_RUN_TIME } from '../publishing/runTime'
import type { DevicePickerConfig, PickerRequest } from './config'

/** How long the success notice shows before the page goes back. */
export const RETURN_DELAY_MS = 500

const keyOf = (r: DeviceRecord) => String(r.id)

export function useDevicePicker(config: DevicePickerConfig, opened: { request: PickerRequest | undefined; fromStorage: boolean }) {
  const showLanguage = useShowLanguage()
  const texts = computed(() => config.texts(showLanguage.value))
  const programObj = opened.request
  const showOver = config.overwriteSwitch && opened.fromStorage

  const rows = createRows<DeviceRecord>(keyOf)
  const picks = createPicks<DeviceRecord>(keyOf)
  /** The choice in the order it was made, which is the order the request sends. */
  const selectDeviceList = picks.order
  const pendingCodes = shallowReactive(new Set<string>(programObj?.kind === 'return' ? programObj.selected : []))
  /** How many of the loaded rows are chosen: "is every row chosen" without walking the rows. */
  let chosenRows = 0
  const allSelect = ref(false)
  const runTimeOptions = config.runTime ?? PICKER_RUN_TIME
  const runTime = reactive(createRunTime(runTimeOptions))
  /** A publish is under way, or the page is on its way back: confirm does nothing. */
  const busy = ref(false)

  /** Reactive per screen: a row reading it redraws alone when its own screen is chosen or let go. */
  const isChosen = (r: DeviceRecord) => picks.has(keyOf(r))
  /** A row's picture, worked out once per record. */
  const pictures = perRecord((r: DeviceRecord) => config.rowPicture(r))

  /** A loaded page's records, counted by the choice; rows of codes handed in join the choice now. */
  function markPage(records: DeviceRecord[], firstPage: boolean): DeviceRecord[] {
    if (firstPage) chosenRows = 0
    let marked = 0
    let fresh = 0
    for (const row of records) {
      // A record the list holds already (the page moved) is neither counted nor marked again.
      if (!firstPage && rows.has(keyOf(row))) continue
      fresh++
      if (!picks.has(keyOf(row)) && pendingCodes.delete(String(row.deviceCode))) picks.add(row)
      if (picks.has(keyOf(row))) marked++
    }
    chosenRows += marked
    if (picks.size > 0 && fresh > 0) allSelect.value = marked === fresh
    return records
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
    rows,
    onPage: markPage,
  })
  const { searchData, deviceList } = core
  config.setup?.(searchData)
  /** The words in the search field: a draft, which pages nothing until the search runs. */
  const searchWords = ref(String(searchData.deviceCodeOrName ?? ''))

  const chosenCount = computed(() => picks.size + pendingCodes.size)
  const confirmText = computed(() => {
    const t = texts.value
    const word = programObj?.kind === 'return' ? t.handBack : t.publish
    return `${word}(${t.selectEd}${chosenCount.value}${t.ge})`
  })

  function load() {
    void core.getDeviceGroupFun()
    return core.getDeviceListFun()
  }

  /** The words typed become the query's, and the list starts again at page 1 with them. */
  function searchFun() {
    searchData.deviceCodeOrName = searchWords.value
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
    const on = picks.toggle(record)
    if (rows.has(keyOf(record))) chosenRows += on ? 1 : -1
    if (chosenRows < deviceList.value.length) allSelect.value = false
  }

  function allSelectFun(checked: boolean) {
    allSelect.value = checked
    if (checked) {
      picks.addAll(deviceList.value)
      chosenRows = deviceList.value.length
      return
    }
    // Screens chosen under another filter stay chosen, in their order.
    const kept = selectDeviceList.value.filter((d) => !rows.has(keyOf(d)))
    picks.clear()
    picks.addAll(kept)
    chosenRows = 0
  }

  /** After a partial failure only the screens that failed stay chosen. */
  function keepOnly(failed: DeviceRecord[]) {
    picks.clear()
    picks.addAll(failed)
    chosenRows = failed.filter((d) => rows.has(keyOf(d))).length
    allSelect.value = deviceList.value.length > 0 && chosenRows === deviceList.value.length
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
    if (config.handBack(chosen, [...chosen.map((d) => String(d.deviceCode)), ...pendingCodes], showLanguage.value) === false) {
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
    searchWords,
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
    pictureOf: pictures.of,
    load,
    getDeviceListFun: core.getDeviceListFun,
    getDeviceGroupFun: core.getDeviceGroupFun,
    scrollToLower: core.scrollToLower,
    canAsk: core.canAsk,
    retry: core.retry,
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
