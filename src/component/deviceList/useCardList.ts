/**
 * The state and work of a card device list pane, for any line's `CardListConfig`: the shared
 * device-list core (query, loads, paging, status counts, group filter) and what only cards do,
 * the pop-up's bind use and the card actions.
 *
 * The cards are the list core's rows (raw records, a page appended in place). What the pane
 * changes on a shown card (its group after a bind, the progress it asked) is a patch beside the
 * rows, read by that card alone; page 1 brings fresh records and drops the patches.
 */
import { recordsOf } from '@/api/records'
import { computed, ref, shallowReactive } from 'vue'
import { platform } from '@/platform'
import { globals } from '@/app/globals'
import { useShowLanguage } from '@/store/language'
import type { DeviceRecord } from '@/api/types'
import { currentSession } from '@/api/session'
import { appTypeOf, type CardListConfig } from './config'
import { chooseFirst, type PickerEntry } from '../groupPicker/picker'
import { settle, useDeviceListCore, type TabBarEvent } from '../deviceListCore/useDeviceListCore'
import { createRows } from '../pagedList'

export type PaneEmit = (event: TabBarEvent) => void

export interface ProgressRow {
  showlName: string
  progress: number
  [field: string]: unknown
}

const keyOf = (r: DeviceRecord) => String(r.id)

export function useCardList(config: CardListConfig, emit: PaneEmit) {
  const api = config.api
  const showLanguage = useShowLanguage()
  const rows = createRows<DeviceRecord>(keyOf)
  const patches = shallowReactive(new Map<string, Partial<DeviceRecord>>())
  /** Reactive per card: only the card whose patch changes redraws. */
  const patchOf = (r: DeviceRecord) => patches.get(keyOf(r))
  const patch = (r: DeviceRecord, fields: Partial<DeviceRecord>) => patches.set(keyOf(r), { ...patches.get(keyOf(r)), ...fields })
  /** A card's record as it is shown. */
  const shownRecord = (r: DeviceRecord): DeviceRecord => ({ ...r, ...patchOf(r) })
  const core = useDeviceListCore({
    api,
    texts: () => {
      const t = showLanguage.value
      return { loading: t.mainLoadIng, endOfList: t.dataLoadEd, all: t.all, noGroup: t.noGroup }
    },
    startQuery: config.startQuery,
    overlay: 'mask',
    counts: 'wholeQuery',
    leading: 'deviceFilter',
    treeCounts: 'listTotal',
    treeReloadsList: config.treeLoadReloadsList,
    rows,
    onPage: (records, firstPage) => {
      if (firstPage) patches.clear()
      return records
    },
    refresh: config.refresh,
    tabBar: emit,
  })
  const { searchData, deviceList, picker, showSelectGroup, showMore, open } = core

  const showEditGroup = ref(false)
  const editObj = ref<DeviceRecord | null>(null)
  const showDowMore = ref(false)
  /** The card whose progress panel is open (its key), or null. */
  const jiemuKey = ref<string | null>(null)
  const jiemuList = ref<ProgressRow[]>([])
  const accessImgSrc = computed(() => globals.$fileH5)

  config.setup?.(searchData)

  // ---------------------------------------------------------------------------------------------
  // The group pop-up: the core's filter use, and the bind use (one screen into a group)

  function showMoreFun() {
    showEditGroup.value = false
    core.showMoreFun()
  }

  function showEditGroupFn(record: DeviceRecord) {
    showEditGroup.value = true
    showSelectGroup.value = true
    emit('closeTab')
    editObj.value = record
    chooseFirst(picker, 1)
  }

  function cancelFun() {
    core.cancelFun()
    showEditGroup.value = false
  }

  /** `entry` null: no column names an entry (nothing chosen, or no tree); the pop-up closes with no change. */
  function confirmFun(entry: PickerEntry | null) {
    if (!showEditGroup.value) return void core.confirmFun(entry)
    const record = editObj.value
    if (entry && record) void editDeviceGroupFun(entry, record)
    emit('openTab')
    showSelectGroup.value = false
    showEditGroup.value = false
  }

  async function editDeviceGroupFun(entry: PickerEntry, record: DeviceRecord) {
    const out = String(entry.id) === '0'
    const res = out
      ? await settle(() => api.delDeviceGroup({ deviceId: record.id }))
      : await settle(() => api.editDeviceGroup({ deviceGroupId: String(entry.id), deviceId: record.id }))
    if (res?.code !== 200) return
    platform.ui.toast({ title: showLanguage.value.bindSuccess, icon: out ? 'none' : 'success', duration: 1000 })
    if (rows.has(keyOf(record))) patch(record, { deviceGroupName: String(entry.groupName ?? '') })
    await core.getDeviceGroupFun()
  }

  function showEditFun() {
    open(config.routes.groupEditor)
  }

  // ---------------------------------------------------------------------------------------------
  // Cards

  function goDetail(record: DeviceRecord) {
    open(config.routes.detail, { data: shownRecord(record) })
  }

  function goPublish(record: DeviceRecord) {
    void platform.nav.navigateTo({ url: config.publishUrl(shownRecord(record)) })
  }

  async function ToPtcontrol(record: DeviceRecord) {
    const res = await settle(() => api.newVersions({ deviceTypeId: String(record.deviceTypeId ?? ''), appType: appTypeOf(record.deviceType) }))
    if (!res) return
    const route = config.remoteRoute(record)
    if (!route) return
    const code = shownRecord(record)
    open(route, res.code === 200 ? { code, new: res.data?.appVersion } : { code })
  }

  /** Whether the progress panel under this card is open. */
  const progressOpen = (record: DeviceRecord) => showDowMore.value && jiemuKey.value === keyOf(record)

  async function showDowMoreFn(record: DeviceRecord) {
    const key = keyOf(record)
    jiemuList.value = []
    if (showDowMore.value && jiemuKey.value === key) {
      showDowMore.value = false
      jiemuKey.value = null
      return
    }
    showDowMore.value = true
    jiemuKey.value = key
    if (!api.deviceProgress) return
    const res = await settle(() => api.deviceProgress!({ deviceId: record.id }))
    if (res?.code !== 200) return
    // A panel moved to another card meanwhile keeps that card's rows.
    if (jiemuKey.value === key) jiemuList.value = recordsOf(res.data?.list)
    patch(record, { downloadProgress: Number(res.data?.progress) || 0 })
  }

  async function versionUpgrade(record: DeviceRecord) {
    if (record.needToUpdate !== true) return
    const t = showLanguage.value
    const answer = await currentSession().guard(platform.ui.modal({ title: t.tip, content: t.contentTip, confirmText: t.update }))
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
    patchOf,
    lineNum: core.lineNum,
    statusTabs: core.statusTabs,
    picker,
    showSelectGroup,
    showEditGroup,
    editObj,
    showMore,
    showDowMore,
    progressOpen,
    jiemuList,
    deviceLoading: core.deviceLoading,
    accessImgSrc,
    getDeviceListFun: core.getDeviceListFun,
    getDeviceGroupFun: core.getDeviceGroupFun,
    refresh: core.refresh,
    lineChange: core.lineChange,
    scrollToLower: core.scrollToLower,
    canAsk: core.canAsk,
    retry: core.retry,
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
