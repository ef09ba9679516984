/**
 * The state and work of a card device list pane, for any line's `CardListConfig`.
 *
 * A list load costs four requests (the page and the three status counts), a tree load two (the
 * tree and the No group count). Each answer writes only its own field, so they may arrive in
 * any order: the All entry's count is written by every list answer and, when a tree answer
 * rebuilds the first column, taken from the total the query last recorded.
 */
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { buildUrl } from '@/app/pageStack'
import { globals } from '@/app/globals'
import { useShowLanguage } from '@/store/language'
import type { ApiResponse, DeviceRecord } from '@/api/types'
import {
  advancePage,
  applyGroupFilter,
  applyStatusTab,
  listLoadRequests,
  noGroupCountRequest,
  startQuery,
  type DeviceListQuery,
} from './query'
import { appTypeOf, type CardListConfig } from './config'
import { chooseFirst, createPickerState, firstColumn, leadingEntries, resetColumns, type PickerEntry } from '../groupPicker/picker'

export type PaneEmit = (event: 'closeTab' | 'openTab') => void

/** A call that may end without an answer (the client rejects then): undefined instead of a throw. */
async function settle<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

export interface ProgressRow {
  showlName: string
  progress: number
  [field: string]: unknown
}

export function useCardList(config: CardListConfig, emit: PaneEmit) {
  const showLanguage = useShowLanguage()
  const api = config.api

  const searchData = reactive<DeviceListQuery>(startQuery(config.startQuery))
  const deviceList = ref<DeviceRecord[]>([])
  const lineNum = ref(0)
  const picker = createPickerState()
  const showSelectGroup = ref(false)
  const showEditGroup = ref(false)
  const editObj = ref<DeviceRecord | null>(null)
  const showMore = ref(false)
  const showDowMore = ref(false)
  const jiemuIndex = ref(999)
  const jiemuList = ref<ProgressRow[]>([])
  /** A list load is under way; the empty state waits for a good answer. */
  const deviceLoading = ref(true)
  const accessImgSrc = computed(() => globals.$fileH5)

  config.setup?.(searchData)

  const allEntry = () => picker.groupOne[0]
  const noGroupEntry = () => picker.groupOne[1]

  // ---------------------------------------------------------------------------------------------
  // Loads

  async function getDeviceListFun() {
    platform.ui.showLoading({ title: showLanguage.value.mainLoadIng, mask: true })
    deviceLoading.value = true
    const { list, counts } = listLoadRequests(searchData)
    const listCall = settle(() => api.getDeviceList(list))
    // Each count goes into the status tab entry of the table in use when it answers.
    counts.forEach((c, i) => {
      void settle(() => api.getDeviceList(c as DeviceListQuery)).then((res) => {
        const tab = showLanguage.value.lineList[i]
        if (res?.code === 200 && tab) tab.num = Number(res.data?.total) || 0
      })
    })
    const res = await listCall
    platform.ui.hideLoading()
    if (res?.code !== 200) return
    deviceLoading.value = false
    showMore.value = false
    const records = Array.isArray(res.data?.records) ? res.data.records : []
    deviceList.value = list.current === 1 ? records : [...deviceList.value, ...records]
    takeTotal(res.data?.total)
  }

  function takeTotal(total: unknown) {
    searchData.total = Number(total) || 0
    const all = allEntry()
    if (all) all.deviceCount = searchData.total
  }

  /** Page 1 through the tree load (live line): no overlay, no counts, group keys as they stand. */
  async function treeListLoad() {
    searchData.current = 1
    const res = await settle(() => api.getDeviceList({ ...searchData }))
    if (res?.code !== 200) return
    deviceList.value = Array.isArray(res.data?.records) ? res.data.records : []
    takeTotal(res.data?.total)
  }

  async function getDeviceGroupFun() {
    resetColumns(picker)
    const res = await settle(() => api.getDeviceGroup())
    if (res?.code !== 200) return
    const texts = { all: showLanguage.value.all, noGroup: showLanguage.value.noGroup }
    const leading = leadingEntries('deviceFilter', texts, 'device')
    leading[0].deviceCount = Number(searchData.total) || 0
    picker.groupOne = firstColumn(leading, res.data)
    if (config.treeLoadReloadsList) void treeListLoad()
    const count = await settle(() => api.getDeviceList(noGroupCountRequest(searchData)))
    const entry = noGroupEntry()
    if (count?.code === 200 && entry) entry.deviceCount = Number(count.data?.total) || 0
  }

  /** The host's call each time its page comes to the foreground. */
  function refresh() {
    if (config.refresh === 'tree') return getDeviceGroupFun()
    searchData.current = 1
    void getDeviceGroupFun()
    return getDeviceListFun()
  }

  function lineChange(position: number) {
    lineNum.value = position
    applyStatusTab(searchData, position)
    return getDeviceListFun()
  }

  function scrollToLower() {
    if (advancePage(searchData)) return getDeviceListFun()
    platform.ui.toast({ title: showLanguage.value.dataLoadEd, icon: 'error', duration: 1000 })
  }

  // ---------------------------------------------------------------------------------------------
  // The group pop-up: filter and bind uses

  function showMoreFun() {
    showMore.value = !showMore.value
    showEditGroup.value = false
    showSelectGroup.value = true
    emit('closeTab')
  }

  function showEditGroupFn(record: DeviceRecord) {
    showEditGroup.value = true
    showSelectGroup.value = true
    emit('closeTab')
    editObj.value = record
    chooseFirst(picker, 1)
  }

  function closePopup() {
    showSelectGroup.value = false
    showEditGroup.value = false
  }

  function cancelFun() {
    closePopup()
    showMore.value = false
    emit('openTab')
  }

  /** `entry` null: no column names an entry (nothing chosen, or no tree); the pop-up closes with no change. */
  function confirmFun(entry: PickerEntry | null) {
    if (showEditGroup.value) {
      const record = editObj.value
      if (entry && record) void editDeviceGroupFun(entry, record)
      emit('openTab')
      closePopup()
      return
    }
    if (entry) {
      applyGroupFilter(searchData, { id: entry.id, groupName: String(entry.groupName ?? '') })
      void getDeviceListFun()
    } else {
      showMore.value = false
    }
    emit('openTab')
    closePopup()
  }

  async function editDeviceGroupFun(entry: PickerEntry, record: DeviceRecord) {
    const out = String(entry.id) === '0'
    const res = out
      ? await settle(() => api.delDeviceGroup({ deviceId: record.id }))
      : await settle(() => api.editDeviceGroup({ deviceGroupId: String(entry.id), deviceId: record.id }))
    if (res?.code !== 200) return
    platform.ui.toast({ title: showLanguage.value.bindSuccess, icon: out ? 'none' : 'success', duration: 1000 })
    const shown = deviceList.value.find((d) => d.id === record.id)
    if (shown) shown.deviceGroupName = String(entry.groupName ?? '')
    await getDeviceGroupFun()
  }

  function showEditFun() {
    void platform.nav.navigateTo({ url: config.routes.groupEditor })
  }

  // ---------------------------------------------------------------------------------------------
  // Cards

  function open(path: string | undefined, query?: Record<string, unknown>) {
    if (path) void platform.nav.navigateTo({ url: buildUrl(path, query) })
  }

  function goDetail(record: DeviceRecord) {
    open(config.routes.detail, { data: record })
  }

  function goPublish(record: DeviceRecord) {
    void platform.nav.navigateTo({ url: config.publishUrl(record) })
  }

  async function ToPtcontrol(record: DeviceRecord) {
    const res = await settle(() => api.newVersions({ deviceTypeId: String(record.deviceTypeId ?? ''), appType: appTypeOf(record.deviceType) }))
    if (!res) return
    const route = config.remoteRoute(record)
    if (!route) return
    open(route, res.code === 200 ? { code: record, new: res.data?.appVersion } : { code: record })
  }

  async function showDowMoreFn(record: DeviceRecord, index: number) {
    jiemuList.value = []
    if (showDowMore.value && jiemuIndex.value === index) {
      showDowMore.value = false
      jiemuIndex.value = 999
      return
    }
    showDowMore.value = true
    jiemuIndex.value = index
    if (!api.deviceProgress) return
    const res = await settle(() => api.deviceProgress!({ deviceId: record.id }))
    if (res?.code !== 200) return
    // A panel moved to another card meanwhile keeps that card's rows.
    if (jiemuIndex.value === index) jiemuList.value = Array.isArray(res.data?.list) ? res.data.list : []
    record.downloadProgress = Number(res.data?.progress) || 0
  }

  async function versionUpgrade(record: DeviceRecord) {
    if (record.needToUpdate !== true) return
    const t = showLanguage.value
    const answer = await platform.ui.modal({ title: t.tip, content: t.contentTip, confirmText: t.update })
    if (answer.confirm) await ControlupgradeChange(1, record)
  }

  async function ControlupgradeChange(appType: number, record: DeviceRecord) {
    const res = await settle(() => api.transferupgrade({ deviceCode: record.deviceCode, appType }))
    if (res?.code === 200) platform.ui.toast({ title: showLanguage.value.controlSuccess, icon: 'none', duration: 2000 })
  }

  function goBatchRemote() {
    open(config.routes.batchRemote)
  }

  function goSchedules() {
    open(config.routes.schedules)
  }

  function goAddDevice() {
    open(config.routes.addDevice)
  }

  return {
    config,
    showLanguage,
    searchData,
    deviceList,
    lineNum,
    picker,
    showSelectGroup,
    showEditGroup,
    editObj,
    showMore,
    showDowMore,
    jiemuIndex,
    jiemuList,
    deviceLoading,
    accessImgSrc,
    getDeviceListFun,
    getDeviceGroupFun,
    refresh,
    lineChange,
    scrollToLower,
    showMoreFun,
    showEditGroupFn,
    cancelFun,
    confirmFun,
    editDeviceGroupFun,
    showEditFun,
    goDetail,
    goPublish,
    ToPtcontrol,
    showDowMoreFn,
    versionUpgrade,
    ControlupgradeChange,
    goBatchRemote,
    goSchedules,
    goAddDevice,
  }
}

export type CardList = ReturnType<typeof useCardList>
