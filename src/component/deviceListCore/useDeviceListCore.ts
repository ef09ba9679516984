/**
 * What every device list and device picker shares, whatever it draws: the query (`searchData`)
 * with its group and status rules, the list paged by the one rule of the list core
 * (`usePagedList`), the status counts, the group tree with its counts, and the group filter
 * pop-up. A view (cards, grid tiles, a picker) keeps everything it alone does (selection, the
 * bind use, card actions).
 *
 * `searchData` is what the views bind to and what the tabs and the filter write; each list load
 * is a reload that takes a copy of it, and every later page of that load asks for that copy. So
 * an answer of a query since replaced is dropped, a failed page is asked again, one page is in
 * flight at a time, and what changes in the query between loads pages nothing.
 *
 * A view gives its own `rows` (the list core's rows): a page then joins them without copying the
 * list or its records, so a later page costs that page alone.
 *
 * A list load also asks, where the list has status tabs, three counts; a tree load the tree and,
 * where the first column counts, its counts. Each answer writes only its own field, and only
 * while the query it counted is still the one in force.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { buildUrl } from '@/app/pageStack'
import { showEndOfList } from '@/app/scrollEnd'
import { useShowLanguage } from '@/store/language'
import type { StatusTab } from '@/lang'
import type { ApiResponse, DeviceGroupNode, DeviceListQuery, DeviceRecord, PageResult } from '@/api/types'
import { createGeneration, usePagedList, type PageOutcome, type Rows } from '../pagedList'
import { choicePath, createPickerState, firstColumn, leadingEntries, resetColumns, restoreChoice, type LeadingSet, type PickerEntry } from '../groupPicker/picker'
import { applyGroupFilter, applyStatusTab, countRequests, DEVICE_PAGE_SIZE, noGroupCountRequest, pageRequest, startQuery, type CountStyle } from './query'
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

export function useDeviceListCore(o: DeviceListCoreOptions) {
  const showLanguage = useShowLanguage()
  const api = o.api
  const tabBar = (event: TabBarEvent) => o.tabBar?.(event)
  const keyRule = { emptyGroupLeftOut: o.emptyGroupLeftOut }

  const searchData = reactive<DeviceListQuery>(startQuery(o.startQuery, o.pageSize))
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

  /**
   * Each list load (a tab, a filter, a search, a show) starts a query of its own: a count asked
   * for one before it is not written.
   */
  const loads = createGeneration()
  /** The load under way shows no overlay (the tree's own reload of page 1). */
  let quiet = false

  function answered(res: ApiResponse<PageResult<DeviceRecord> | null | undefined>) {
    deviceLoading.value = false
    showMore.value = false
    searchData.total = Number(res.data?.total) || 0
    const all = picker.groupOne[0]
    if (o.treeCounts === 'listTotal' && all) all.deviceCount = searchData.total
    if (o.pickerClosesOnListAnswer) showSelectGroup.value = false
  }

  const list = usePagedList<DeviceRecord, DeviceListQuery>({
    size: o.pageSize ?? DEVICE_PAGE_SIZE,
    keyOf: (r) => o.rows.keyOf(r),
    rows: o.rows,
    query: () => searchData,
    fetch: (page, query) => api.getDeviceList(pageRequest(query, page, keyRule)),
    onPage: o.onPage,
    onStart() {
      deviceLoading.value = true
      if (o.overlay === 'none' || quiet) return () => undefined
      platform.ui.showLoading({ title: o.texts().loading, mask: o.overlay === 'mask' })
      // A toast the client showed for a refusal has taken the overlay's place and stays.
      return () => platform.ui.hideLoading()
    },
    onOutcome(outcome) {
      if (outcome.kind === 'added') answered(outcome.res)
      else if (outcome.kind === 'end') {
        deviceLoading.value = false
        showEndOfList(o.texts().endOfList)
      }
    },
  })
  const deviceList: Readonly<Ref<readonly DeviceRecord[]>> = list.records

  /** The three status counts of the query as it stands, each written while no later load has asked its own. */
  function askCounts() {
    if (o.counts === 'none') return
    const current = loads.current()
    // Each count goes into the tab entry of the table in use when it answers.
    countRequests({ ...searchData }, o.counts, keyRule).forEach((c, i) => {
      void settle(() => api.getDeviceList(c)).then((res) => {
        if (current() && res?.code === 200) writeStatusCount(tabEntries(), i, res.data?.total)
      })
    })
  }

  /**
   * Page 1 of the query as it stands, with the overlay and the status counts; the rows shown stay
   * until it answers (a refused load leaves them), and any page still under way is dropped.
   */
  function getDeviceListFun(): Promise<PageOutcome<DeviceRecord>> {
    loads.next()
    const loaded = list.reload(true)
    askCounts()
    return loaded
  }

  /** The tree load's page 1: no overlay, no counts. */
  function reloadQuietly() {
    quiet = true
    try {
      return list.reload(true)
    } finally {
      quiet = false
    }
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
    if (o.treeReloadsList) void reloadQuietly()
    const countInto = (index: number, request: (q: DeviceListQuery) => Partial<DeviceListQuery>): Promise<void> => {
      const current = loads.current()
      return settle(() => api.getDeviceList(request({ ...searchData }))).then((answer) => {
        // A tree load that started meanwhile has built its own first column and asks its own counts.
        if (picker.groupOne !== entries) return
        // The list's query changed while the count was out: it is asked again for the one in force.
        if (!current()) return countInto(index, request)
        if (answer?.code === 200 && entries[index]) entries[index].deviceCount = Number(answer.data?.total) || 0
      })
    }
    const asked: Promise<void>[] = []
    if (o.treeCounts === 'asked') asked.push(countInto(0, (q) => q))
    if (o.treeCounts !== 'none') asked.push(countInto(1, noGroupCountRequest))
    await Promise.all(asked)
  }

  /** The host's call each time its page comes to the foreground. */
  function refresh() {
    if (o.refresh !== 'treeAndList') return getDeviceGroupFun()
    void getDeviceGroupFun()
    return getDeviceListFun()
  }

  function lineChange(position: number) {
    lineNum.value = position
    applyStatusTab(searchData, position)
    return getDeviceListFun()
  }

  /** The end of the list was reached: the next page, or the notice that all is loaded. */
  const scrollToLower = () => list.loadMore()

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
    canAsk: list.canAsk,
    retry: list.retry,
    showMoreFun,
    cancelFun,
    confirmFun,
    open,
  }
}

export type DeviceListCore = ReturnType<typeof useDeviceListCore>
