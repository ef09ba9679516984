/**
 * The state and work of a grid device list, for any line's `GridConfig`, in browse or pick mode:
 * the shared device-list core and what only the grid does, picking and handing back.
 *
 * In pick mode the picked records live in `selectDeviceArr` for as long as the screen does and
 * lead every page 1 that is loaded, so a picked screen stays in the grid whatever the status tab
 * and the group filter; no two tiles ever share an `id`, and a later page refreshes no tile that
 * is already shown.
 */
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { useShowLanguage } from '@/store/language'
import type { DeviceRecord } from '@/api/types'
import { useDeviceListCore, type TabBarEvent } from '../deviceListCore/useDeviceListCore'
import { createPicks, createRows } from '../pagedList'
import type { GridConfig } from './config'

export type GridEmit = (event: TabBarEvent) => void

const keyOf = (r: DeviceRecord) => String(r.id)

export function useDeviceGrid(config: GridConfig, emit: GridEmit) {
  const showLanguage = useShowLanguage()
  const texts = computed(() => config.texts(showLanguage.value))

  const rows = createRows<DeviceRecord>(keyOf)
  const picks = createPicks<DeviceRecord>(keyOf)
  const selectDeviceArr = picks.order
  /** Reactive per screen: a tile reading it redraws alone when its own screen is picked or let go. */
  const isPicked = (r: DeviceRecord) => picks.has(keyOf(r))
  /** A screen's tile data as the receiver gets it: a plain object with its pick flag. */
  const plain = (r: DeviceRecord): DeviceRecord => ({ ...r, status: isPicked(r) })
  const selectStatus = ref(false)
  const bindSelect = ref(false)

  const core = useDeviceListCore({
    api: config.api,
    texts: () => texts.value,
    overlay: config.overlay ? 'plain' : 'none',
    counts: config.statusTabs ? 'stateAndGroup' : 'none',
    tabsFromCreation: config.tabsFromCreation,
    leading: config.leading,
    treeCounts: config.treeCounts ? 'asked' : 'none',
    pickerClosesOnListAnswer: config.pickerClosesOnListAnswer,
    // Page 1 puts the picked set first; no record joins twice, and a tile already shown keeps its values.
    rows,
    onPage: (records, firstPage) => (firstPage ? [...selectDeviceArr.value, ...records] : records),
    // The pick page has no host whose tab bar would hide.
    tabBar: (event) => {
      if (!selectStatus.value) emit(event)
    },
  })
  const { deviceList, open } = core

  function enterPickMode(on: boolean) {
    selectStatus.value = on
    bindSelect.value = on
  }

  function showEditFun() {
    open(config.routes.groupEditor)
    if (config.openTabOnEdit) emit('openTab')
  }

  // ---------------------------------------------------------------------------------------------
  // Tiles and hand-back

  function goDeviceDetail(record: DeviceRecord) {
    if (!selectStatus.value) return open(config.routes.detail, { data: plain(record) })
    picks.toggle(record)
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
    searchData: core.searchData,
    deviceList,
    selectDeviceArr,
    isPicked,
    selectStatus,
    bindSelect,
    lineNum: core.lineNum,
    statusTabs: core.statusTabs,
    picker: core.picker,
    showSelectGroup: core.showSelectGroup,
    showMore: core.showMore,
    enterPickMode,
    getDeviceListFun: core.getDeviceListFun,
    getDeviceGroupFun: core.getDeviceGroupFun,
    refresh: core.refresh,
    lineChange: core.lineChange,
    scrollToLower: core.scrollToLower,
    canAsk: core.canAsk,
    retry: core.retry,
    showMoreFun: core.showMoreFun,
    cancelFun: core.cancelFun,
    confirmFun: core.confirmFun,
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
