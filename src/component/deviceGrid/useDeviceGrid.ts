/**
 * The state and work of a grid device list, for any line's `GridConfig`, in browse or pick mode.
 *
 * In pick mode the picked records live in `selectDeviceArr` for as long as the screen does and
 * lead every page 1 that is loaded, so a picked screen stays in the grid whatever the status tab
 * and the group filter; no two tiles ever share an `id`, and a later page refreshes no tile that
 * is already shown.
 */
import { computed, reactive, ref, toRaw } from 'vue'
import { platform } from '@/platform'
import { buildUrl } from '@/app/pageStack'
import { useShowLanguage } from '@/store/language'
import type { ApiResponse, DeviceRecord } from '@/api/types'
import type { StatusTab } from '@/lang'
import { advancePage, applyGroupFilter, applyStatusTab, listLoadRequests, noGroupCountRequest, startQuery, type DeviceListQuery } from '../deviceList/query'
import { createPickerState, firstColumn, leadingEntries, resetColumns, type PickerEntry } from '../groupPicker/picker'
import type { GridConfig } from './config'

export type GridEmit = (event: 'closeTab' | 'openTab') => void

/** A call that may end without an answer (the client rejects then): undefined instead of a throw. */
async function settle<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

/** The records in order, each `id` once: the first one stays. */
export function uniqueById(list: DeviceRecord[]): DeviceRecord[] {
  const seen = new Set<string>()
  return list.filter((r) => {
    const key = String(r.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** A picked screen's tile data as the receiver gets it: plain objects, picked or not. */
const plain = (r: DeviceRecord): DeviceRecord => ({ ...toRaw(r) })

export function useDeviceGrid(config: GridConfig, emit: GridEmit) {
  const showLanguage = useShowLanguage()
  const api = config.api
  const texts = computed(() => config.texts(showLanguage.value))

  const searchData = reactive<DeviceListQuery>(startQuery())
  const deviceList = ref<DeviceRecord[]>([])
  const selectDeviceArr = ref<DeviceRecord[]>([])
  const selectStatus = ref(false)
  const bindSelect = ref(false)
  const lineNum = ref(0)
  const picker = createPickerState()
  const showSelectGroup = ref(false)
  const showMore = ref(false)

  // The status counts live in the text table's own entries, which every device list writes, so
  // a count shown is the last one any list wrote. The tables are not reactive: `countsWritten`
  // tells the tabs to redraw after a write.
  const tabsAtCreation = showLanguage.value.lineList
  const countsWritten = ref(0)
  const tabEntries = (): StatusTab[] => (config.tabsFromCreation ? tabsAtCreation : showLanguage.value.lineList)
  const lineList = computed(() => {
    void countsWritten.value
    return tabEntries().map((e) => ({ name: e.name, num: e.num }))
  })

  function enterPickMode(on: boolean) {
    selectStatus.value = on
    bindSelect.value = on
  }

  // ---------------------------------------------------------------------------------------------
  // Loads

  async function getDeviceListFun() {
    if (config.overlay) platform.ui.showLoading({ title: texts.value.loading, mask: false })
    const { list, counts } = listLoadRequests(searchData, 'stateAndGroup')
    const listCall = settle(() => api.getDeviceList(list))
    if (config.statusTabs) {
      counts.forEach((c, i) => {
        void settle(() => api.getDeviceList(c)).then((res) => {
          const entry = tabEntries()[i]
          if (res?.code !== 200 || !entry) return
          entry.num = Number(res.data?.total) || 0
          countsWritten.value++
        })
      })
    }
    const res = await listCall
    // A toast the client showed for a refusal has taken the overlay's place and stays.
    if (config.overlay) platform.ui.hideLoading()
    if (res?.code !== 200) return
    const records = (Array.isArray(res.data?.records) ? res.data.records : []).map((r) => ({ ...r, status: false }))
    const loaded = [...selectDeviceArr.value, ...records]
    deviceList.value = uniqueById(list.current === 1 ? loaded : [...deviceList.value, ...loaded])
    searchData.total = Number(res.data?.total) || 0
    showMore.value = false
    if (config.pickerClosesOnListAnswer) showSelectGroup.value = false
  }

  async function getDeviceGroupFun() {
    resetColumns(picker)
    const res = await settle(() => api.getDeviceGroup())
    if (res?.code !== 200) return
    const t = texts.value
    picker.groupOne = firstColumn(leadingEntries(config.leading, { all: t.all, noGroup: t.noGroup }, 'device'), res.data)
    if (!config.treeCounts) return
    const entries = picker.groupOne
    const countInto = (index: number, query: Partial<DeviceListQuery>) =>
      void settle(() => api.getDeviceList(query)).then((answer) => {
        // A tree load that started meanwhile has built its own first column and asks its own counts.
        if (answer?.code === 200 && picker.groupOne === entries && entries[index]) entries[index].deviceCount = Number(answer.data?.total) || 0
      })
    countInto(0, { ...searchData })
    countInto(1, noGroupCountRequest(searchData))
  }

  /** The host's tree reload (the meeting and frame panes' `refresh`). */
  function refresh() {
    return getDeviceGroupFun()
  }

  function lineChange(position: number) {
    lineNum.value = position
    applyStatusTab(searchData, position)
    return getDeviceListFun()
  }

  function scrollToLower() {
    if (advancePage(searchData)) return getDeviceListFun()
    platform.ui.toast({ title: texts.value.endOfList, icon: 'error', duration: 1000 })
  }

  // ---------------------------------------------------------------------------------------------
  // Group filter

  function showMoreFun() {
    showMore.value = !showMore.value
    showSelectGroup.value = true
    if (!selectStatus.value) emit('closeTab')
  }

  function cancelFun() {
    showSelectGroup.value = false
    showMore.value = false
    if (!selectStatus.value) emit('openTab')
  }

  /** `entry` null: no column names an entry (nothing chosen, or no tree); the picker closes with no change. */
  function confirmFun(entry: PickerEntry | null) {
    if (!entry) return cancelFun()
    applyGroupFilter(searchData, { id: entry.id, groupName: String(entry.groupName ?? '') })
    if (!selectStatus.value) emit('openTab')
    if (!config.pickerClosesOnListAnswer) showSelectGroup.value = false
    return getDeviceListFun()
  }

  function showEditFun() {
    open(config.routes.groupEditor)
    if (config.openTabOnEdit) emit('openTab')
  }

  // ---------------------------------------------------------------------------------------------
  // Tiles and hand-back

  function open(path: string | undefined, query?: Record<string, unknown>) {
    if (path) void platform.nav.navigateTo({ url: buildUrl(path, query) })
  }

  function goDeviceDetail(record: DeviceRecord) {
    if (!selectStatus.value) return open(config.routes.detail, { data: plain(record) })
    record.status = !record.status
    const at = selectDeviceArr.value.findIndex((r) => String(r.id) === String(record.id))
    if (at < 0) selectDeviceArr.value.push(record)
    else selectDeviceArr.value.splice(at, 1)
  }

  let handedBack = false

  function confirmBingDeviceFun() {
    // One hand-back per pick: a second tap while going back would add the screens twice.
    if (handedBack) return
    handedBack = true
    platform.events.$emit('updateData', deviceList.value.map(plain))
    void platform.nav.navigateBack()
  }

  function cancelBingDeviceFun() {
    void platform.nav.navigateBack()
  }

  return {
    config,
    texts,
    searchData,
    deviceList,
    selectDeviceArr,
    selectStatus,
    bindSelect,
    lineNum,
    lineList,
    picker,
    showSelectGroup,
    showMore,
    enterPickMode,
    getDeviceListFun,
    getDeviceGroupFun,
    refresh,
    lineChange,
    scrollToLower,
    showMoreFun,
    cancelFun,
    confirmFun,
    showEditFun,
    goDeviceDetail,
    confirmBingDeviceFun,
    cancelBingDeviceFun,
    goAddDevice: () => open(config.routes.addDevice),
    goBatchRemote: () => open(config.routes.batchRemote),
    goSchedules: () => open(config.routes.schedules),
  }
}

export type DeviceGrid = ReturnType<typeof useDeviceGrid>
