/**
 * What every device list and device picker shares, whatever it draws: the query (`searchData`)
 * with its group and status rules, the loads of a page and of the group tree, paging to the end,
 * the status counts, and the group filter pop-up. A view (cards, grid tiles, a picker) keeps
 * everything it alone does (selection, the bind use, card actions).
 *
 * A view gives its own `rows` (the list core's rows): a page then joins them without copying the
 * list or its records, so a later page costs that page alone.
 *
 * A list load sends the page and, where the list has status tabs, three counts; a tree load the
 * tree and, where the first column counts, its counts. Each answer writes only its own field, so
 * answers may come in any order.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { buildUrl } from '@/app/pageStack'
import { showEndOfList } from '@/app/scrollEnd'
import { useShowLanguage } from '@/store/language'
import type { StatusTab } from '@/lang'
import { recordsOf } from '@/api/records'
import type { ApiResponse, DeviceGroupNode, DeviceListQuery, DeviceRecord, PageResult } from '@/api/types'
import type { Rows } from '../pagedList'
import { choicePath, createPickerState, firstColumn, leadingEntries, resetColumns, restoreChoice, type LeadingSet, type PickerEntry } from '../groupPicker/picker'
import { advancePage, applyGroupFilter, applyStatusTab, listLoadRequests, noGroupCountRequest, pageCount, startQuery, type CountStyle } from './query'
import { statusTabLabel, writeStatusCount } from './statusCounts'

/** A call that may end without an answer (the client rejects then): undefined instead of a throw. */
export async function settle<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

/** The two endpoint functions a device list reads (a line's device module). */
export interface DeviceListSource {
  getDeviceList(data: Partial<DeviceListQuery>): Promise<ApiResponse<PageResult<DeviceRecord>>>
  getDeviceGroup(): Promise<ApiResponse<DeviceGroupNode[]>>
}

/** The texts the core shows, read from the table in use at the moment they are shown. */
export interface DeviceListCoreTexts {
  /** The loading overlay of a list load. */
  loading: string
  /** The notice at the end of the last page. */
  endOfList: string
  /** The names of the picker's All and No group entries. */
  all: string
  noGroup: string
}

export type TabBarEvent = 'closeTab' | 'openTab'

export interface DeviceListCoreOptions {
  api: DeviceListSource
  texts(): DeviceListCoreTexts
  /** Keys a line adds to the start query (the live line's `businessTypes`). */
  startQuery?: Partial<DeviceListQuery>
  /** 9 in the lists, 10 in the pickers. */
  pageSize?: number
  /** The loading overlay of a list load: masking touches, not masking, or none. */
  overlay: 'mask' | 'plain' | 'none'
  /** How a list load asks the status counts, or `none` for a list without status tabs. */
  counts: CountStyle | 'none'
  /**
   * The tabs read the `lineList` of the table in use when the list was created, not the one in
   * use now, so their names stay those of that language.
   */
  tabsFromCreation?: boolean
  /** The picker's leading entries. */
  leading: Extract<LeadingSet, 'deviceFilter' | 'frameDevice'>
  /**
   * Where the first column's leading counts come from: `listTotal` the All entry shows the total
   * of each list answer and the No group count is asked; `asked` a tree load asks both; `none`.
   */
  treeCounts: 'listTotal' | 'asked' | 'none'
  /** A tree load also reloads page 1 (no overlay, no counts, group keys as they stand). */
  treeReloadsList?: boolean
  /** What `refresh` does: the tree alone, or page 1 through the tree and a full list load. */
  refresh?: 'tree' | 'treeAndList'
  /** The picker stays open after Confirm until a list answer with code 200 closes it. */
  pickerClosesOnListAnswer?: boolean
  /** An empty `deviceGroupId` is left out of a list load (the device pickers). */
  emptyGroupLeftOut?: boolean
  /**
   * The rows the list is kept in (records raw, each once): page 1 replaces them and a later page
   * is appended in place; `onPage` sees each page's records first.
   */
  rows: Rows<DeviceRecord>
  onPage?(records: DeviceRecord[], firstPage: boolean): DeviceRecord[]
  /** The host's tab bar around the picker: hidden while it is open. A view without a host leaves it out. */
  tabBar?(event: TabBarEvent): void
}

const pageRecords = (page: PageResult<DeviceRecord> | undefined): DeviceRecord[] => recordsOf<DeviceRecord>(page?.records)

export function useDeviceListCore(o: DeviceListCoreOptions) {
  const showLanguage = useShowLanguage()
  const api = o.api
  const tabBar = (event: TabBarEvent) => o.tabBar?.(event)

  const searchData = reactive<DeviceListQuery>(startQuery(o.startQuery, o.pageSize))
  const deviceList: Readonly<Ref<readonly DeviceRecord[]>> = o.rows.rows
  /** A list load is under way, or none has answered yet; an empty state waits for a good answer. */
  const deviceLoading = ref(true)
  const lineNum = ref(0)
  const picker = createPickerState()
  const showSelectGroup = ref(false)
  const showMore = ref(false)

  const tabsAtCreation = showLanguage.value.lineList
  const tabEntries = (): StatusTab[] => (o.tabsFromCreation ? tabsAtCreation : showLanguage.value.lineList)
  /** The status tabs as drawn: name and count, or an empty list for a list without them. */
  const statusTabs = computed(() => (o.counts === 'none' ? [] : tabEntries().map((tab) => ({ name: tab.name, label: statusTabLabel(tab) }))))

  // ---------------------------------------------------------------------------------------------
  // Loads

  function takePage(res: ApiResponse<PageResult<DeviceRecord>>, firstPage: boolean) {
    const records = pageRecords(res.data)
    const page = o.onPage ? o.onPage(records, firstPage) : records
    if (firstPage) o.rows.replace(page)
    else o.rows.append(page)
    searchData.total = Number(res.data?.total) || 0
    const all = picker.groupOne[0]
    if (o.treeCounts === 'listTotal' && all) all.deviceCount = searchData.total
  }

  async function getDeviceListFun() {
    const t = o.texts()
    if (o.overlay !== 'none') platform.ui.showLoading({ title: t.loading, mask: o.overlay === 'mask' })
    deviceLoading.value = true
    const { list, counts } = listLoadRequests(searchData, o.counts === 'none' ? undefined : o.counts, { emptyGroupLeftOut: o.emptyGroupLeftOut })
    const listCall = settle(() => api.getDeviceList(list))
    if (o.counts !== 'none') {
      // Each count goes into the tab entry of the table in use when it answers.
      counts.forEach((c, i) => {
        void settle(() => api.getDeviceList(c)).then((res) => {
          if (res?.code === 200) writeStatusCount(tabEntries(), i, res.data?.total)
        })
      })
    }
    const res = await listCall
    // A toast the client showed for a refusal has taken the overlay's place and stays.
    if (o.overlay !== 'none') platform.ui.hideLoading()
    if (res?.code !== 200) return
    deviceLoading.value = false
    showMore.value = false
    takePage(res, list.current === 1)
    if (o.pickerClosesOnListAnswer) showSelectGroup.value = false
  }

  async function treeListLoad() {
    searchData.current = 1
    const res = await settle(() => api.getDeviceList({ ...searchData }))
    if (res?.code === 200) takePage(res, true)
  }

  async function getDeviceGroupFun() {
    // A pop-up left open (the user went to the group editor from it) keeps its columns.
    const kept = showSelectGroup.value ? choicePath(picker, 'device') : null
    resetColumns(picker)
    const res = await settle(() => api.getDeviceGroup())
    if (res?.code !== 200) return
    const t = o.texts()
    const leading = leadingEntries(o.leading, { all: t.all, noGroup: t.noGroup }, 'device')
    if (o.treeCounts === 'listTotal') leading[0].deviceCount = Number(searchData.total) || 0
    picker.groupOne = firstColumn(leading, res.data)
    if (kept) restoreChoice(picker, kept, 'device')
    const entries = picker.groupOne
    if (o.treeReloadsList) void treeListLoad()
    const countInto = (index: number, query: Partial<DeviceListQuery>) =>
      settle(() => api.getDeviceList(query)).then((answer) => {
        // A tree load that started meanwhile has built its own first column and asks its own counts.
        if (answer?.code === 200 && picker.groupOne === entries && entries[index]) entries[index].deviceCount = Number(answer.data?.total) || 0
      })
    const asked: Promise<void>[] = []
    if (o.treeCounts === 'asked') asked.push(countInto(0, { ...searchData }))
    if (o.treeCounts !== 'none') asked.push(countInto(1, noGroupCountRequest(searchData)))
    await Promise.all(asked)
  }

  /** The host's call each time its page comes to the foreground. */
  function refresh() {
    if (o.refresh !== 'treeAndList') return getDeviceGroupFun()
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
    showEndOfList(o.texts().endOfList)
  }

  /**
   * For a box the rows do not fill yet: a page past the ones held may be asked now. Not while a
   * load is under way, nor after one that failed (`deviceLoading` stays up until a good answer),
   * so a failed page is asked again by a scroll, not by every redraw.
   */
  const canAsk = () => !deviceLoading.value && pageCount(searchData) > searchData.current

  // ---------------------------------------------------------------------------------------------
  // The group filter pop-up

  function showMoreFun() {
    showMore.value = !showMore.value
    showSelectGroup.value = true
    tabBar('closeTab')
  }

  function cancelFun() {
    showSelectGroup.value = false
    showMore.value = false
    tabBar('openTab')
  }

  /** `entry` null: no column names an entry (nothing chosen, or no tree); the pop-up closes with no change. */
  function confirmFun(entry: PickerEntry | null) {
    if (!entry) return cancelFun()
    applyGroupFilter(searchData, { id: entry.id, groupName: String(entry.groupName ?? '') })
    tabBar('openTab')
    if (!o.pickerClosesOnListAnswer) showSelectGroup.value = false
    return getDeviceListFun()
  }

  /** Pushes a page; a path a line does not have (undefined) opens nothing. */
  function open(path: string | undefined, query?: Record<string, unknown>) {
    if (path) void platform.nav.navigateTo({ url: buildUrl(path, query) })
  }

  return {
    showLanguage,
    searchData,
    deviceList,
    deviceLoading,
    lineNum,
    statusTabs,
    picker,
    showSelectGroup,
    showMore,
    getDeviceListFun,
    getDeviceGroupFun,
    refresh,
    lineChange,
    scrollToLower,
    canAsk,
    showMoreFun,
    cancelFun,
    confirmFun,
    open,
  }
}

export type DeviceListCore = ReturnType<typeof useDeviceListCore>
