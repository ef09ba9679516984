/**
 * The state and work of the programs pane: the list by orientation and group, nine at a time; the
 * orientation counts in the text table's `typeList`; the group picker over the program groups in
 * its filter and form uses; the card actions; and the program sheet for a new program or a rename.
 *
 * Only the latest list load's answer is applied: a quick change of tab or group must not show the
 * programs of the one before when its answer comes late. The tree and the group counts of one
 * tree load are applied in whichever order they come.
 */
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { buildUrl } from '@/app/pageStack'
import { showEndOfList } from '@/app/scrollEnd'
import { useShowLanguage } from '@/store/language'
import { delProgram, editProgram, getGroupCounts, getJmCounts, getProgram, getProgramGroup, type ProgramListQuery } from '@/api/pageShow/program'
import type { GroupCounts, ProgramRecord } from '@/api/types'
import { createPickerState, firstColumn, leadingEntries, resetColumns, type PickerEntry } from '@/component/groupPicker/picker'
import { advancePage, pageCount } from '@/component/deviceListCore/query'
import { settle } from '@/component/deviceListCore/useDeviceListCore'
import {
  AVATAR,
  NORMAL,
  ORIENTATIONS,
  EDITOR_PAGE,
  GROUP_EDITOR_PAGE,
  PROGRAM_PAGE_SIZE,
  PUBLISH_PAGE,
  SHOW_DETAIL_KEY,
  copyQuery,
  defaultProgramName,
  directionOfTab,
  draftDefaults,
  editQuery,
  newProgramQuery,
  renameBody,
  writeOrientationCounts,
  type ProgramDraft,
} from './programRules'
import { recordsOf } from '@/api/records'
import { currentSession } from '@/api/session'
import { handOver } from '@/app/handOver'

export type TabBarEvent = 'closeTab' | 'openTab'

export interface ProgramListState extends ProgramListQuery {
  total: number
  showGroupId: string | number
  showDirection: '' | number
}

export function usePrograms(emit: (event: TabBarEvent) => void, now: () => Date = () => new Date()) {
  const showLanguage = useShowLanguage()
  const t = () => showLanguage.value

  const searchData = reactive<ProgramListState>({ total: 0, size: PROGRAM_PAGE_SIZE, current: 1, showGroupId: -1, showDirection: '' })
  const sourActive = ref(0)
  const programList = ref<ProgramRecord[]>([])
  const showSelectGroup = ref(false)
  /** The picker was opened from the sheet's group row. */
  const openSelectGroupStatus = ref(false)
  // Each use keeps its own choice from one opening to the next: the form use does not offer All and
  // No group, so a choice's position in one use names another entry in the other.
  const filterPicker = createPickerState()
  const formPicker = createPickerState()
  const picker = computed(() => (openSelectGroupStatus.value ? formPicker : filterPicker))
  const programObj = ref<ProgramDraft>(draftDefaults())
  const SelectVertical = ref(0)
  const showAddProgram = ref(false)
  /** The card whose more menu is open, by id. */
  const showMoreIndex = ref<string | null>(null)

  // ---------------------------------------------------------------------------------------------
  // The list

  let latestLoad = 0
  /** The latest load is under way, or failed: a box it does not fill asks nothing more meanwhile. */
  let loading = false
  let stalled = false

  async function loadList() {
    showMoreIndex.value = null
    const load = ++latestLoad
    platform.ui.showLoading({ title: t().mainLoadIng, mask: true })
    const query = { ...searchData }
    loading = true
    const res = await settle(() => getProgram(query))
    if (load !== latestLoad) return
    platform.ui.hideLoading()
    loading = false
    stalled = res?.code !== 200
    if (res?.code !== 200) return
    const records = recordsOf<(typeof programList.value)[number]>(res.data?.records)
    programList.value = query.current === 1 ? records : [...programList.value, ...records]
    searchData.total = Number(res.data?.total) || 0
  }

  /** The host's call on each show and on its pull-down: page 1 with the filters as they are. */
  function getProgramFun() {
    searchData.current = 1
    return loadList()
  }

  function scrollToLower() {
    if (advancePage(searchData)) return loadList()
    showEndOfList(t().loaded)
  }

  /** For a box the cards do not fill yet: a page past the ones held may be asked now. */
  const canAsk = () => !loading && !stalled && pageCount(searchData) > searchData.current

  function changeTab(position: number) {
    sourActive.value = position
    searchData.current = 1
    searchData.showDirection = directionOfTab(position)
    return loadList()
  }

  async function getJmCountsFun() {
    const res = await settle(() => getJmCounts({ showGroupId: searchData.showGroupId }))
    if (res?.code === 200) writeOrientationCounts(t().typeList, res.data)
  }

  // ---------------------------------------------------------------------------------------------
  // The group tree

  let latestTree = 0

  /** Reloads the tree and the counts of All and No group, applied in whichever order they answer. */
  async function refresh() {
    const load = ++latestTree
    resetColumns(filterPicker)
    resetColumns(formPicker)
    let counts: GroupCounts | null = null
    let column: PickerEntry[] | null = null
    const applyCounts = () => {
      if (!column || !counts) return
      if (column[0]) column[0].counts = Number(counts.all) || 0
      if (column[1]) column[1].counts = Number(counts.unbanked) || 0
    }
    const tree = settle(() => getProgramGroup()).then((res) => {
      if (load !== latestTree || res?.code !== 200) return
      const texts = t()
      filterPicker.groupOne = firstColumn(leadingEntries('content', { all: texts.all, noGroup: texts.noGroup }, 'content'), res.data)
      formPicker.groupOne = filterPicker.groupOne
      column = filterPicker.groupOne
      applyCounts()
    })
    const groupCounts = settle(() => getGroupCounts()).then((res) => {
      if (load !== latestTree || res?.code !== 200 || !res.data || typeof res.data !== 'object') return
      counts = res.data
      applyCounts()
    })
    await Promise.all([tree, groupCounts])
  }

  // ---------------------------------------------------------------------------------------------
  // The group picker

  function openFilter() {
    openSelectGroupStatus.value = false
    showSelectGroup.value = true
    emit('closeTab')
  }

  function openFormPicker() {
    openSelectGroupStatus.value = true
    showSelectGroup.value = true
  }

  function cancelPicker() {
    showSelectGroup.value = false
    if (!openSelectGroupStatus.value) emit('openTab')
  }

  /** `entry` null: no column names an entry (the form use over no groups); nothing changes. */
  function confirmPicker(entry: PickerEntry | null) {
    if (!entry) return cancelPicker()
    const groupName = String(entry.groupName ?? '')
    showSelectGroup.value = false
    if (openSelectGroupStatus.value) {
      programObj.value.showGroupId = entry.id
      programObj.value.showGroupName = groupName
      return
    }
    searchData.showGroupId = entry.id
    searchData.groupName = groupName
    searchData.current = 1
    void loadList()
    emit('openTab')
  }

  /** The edit icon: the group editor opens over the pane; the picker stays open for the return. */
  function openGroupEditor() {
    void platform.nav.navigateTo({ url: GROUP_EDITOR_PAGE })
  }

  // ---------------------------------------------------------------------------------------------
  // Cards

  function toggleMore(record: ProgramRecord) {
    const id = String(record.id)
    showMoreIndex.value = showMoreIndex.value === id ? null : id
  }

  function closeMore() {
    showMoreIndex.value = null
  }

  const openEditor = (query: Record<string, unknown>) => void platform.nav.navigateTo({ url: buildUrl(EDITOR_PAGE, query) })

  function edit(record: ProgramRecord) {
    openEditor(editQuery(record))
  }

  async function copy(record: ProgramRecord) {
    closeMore()
    const { confirm } = await currentSession().guard(platform.ui.modal({ title: t().tip, content: t().copyTip }))
    if (confirm) openEditor(copyQuery(record))
  }

  async function remove(record: ProgramRecord) {
    closeMore()
    const { confirm } = await currentSession().guard(platform.ui.modal({ title: t().tip, content: t().delTip }))
    if (!confirm) return
    const res = await settle(() => delProgram({ id: String(record.id) }))
    if (res?.code !== 200) return
    platform.ui.toast({ title: t().delSuccess, icon: 'none', duration: 1000 })
    closeMore()
    programList.value = programList.value.filter((r) => r.id !== record.id)
  }

  function publish(record: ProgramRecord) {
    if (!handOver(SHOW_DETAIL_KEY, record, t())) return
    void platform.nav.navigateTo({ url: buildUrl(PUBLISH_PAGE, { storageShowDetail: 'true' }) })
  }

  function play(video: { url: string; poster: string }) {
    platform.media.previewMedia({ sources: [{ url: video.url, type: 'video', poster: video.poster }] })
  }

  // ---------------------------------------------------------------------------------------------
  // The program sheet

  function resetDraft() {
    programObj.value = draftDefaults()
    SelectVertical.value = 0
  }

  function openSheet() {
    showAddProgram.value = true
    emit('closeTab')
  }

  /** The add card: a new program, the last choices kept, a name of today. */
  function openNew() {
    const draft = { ...programObj.value }
    delete draft.id
    programObj.value = { ...draft, showName: defaultProgramName(now()) }
    openSheet()
  }

  function openRename(record: ProgramRecord) {
    closeMore()
    programObj.value = { ...(record as unknown as ProgramDraft) }
    openSheet()
  }

  function closeSheet() {
    showAddProgram.value = false
    showSelectGroup.value = false
    closeMore()
    emit('openTab')
  }

  function cancelSheet() {
    resetDraft()
    closeSheet()
  }

  function chooseOrientation(index: number) {
    const o = ORIENTATIONS[index]
    if (!o) return
    SelectVertical.value = index
    programObj.value.width = o.width
    programObj.value.height = o.height
    if (o.width === o.height) programObj.value.showType = NORMAL
  }

  function chooseKind(kind: number) {
    if (kind === AVATAR && programObj.value.width === programObj.value.height) return
    programObj.value.showType = kind
  }

  function clearGroup() {
    programObj.value.showGroupId = ''
    programObj.value.showGroupName = ''
  }

  async function confirmSheet() {
    const draft = programObj.value
    if (!draft.showName) {
      platform.ui.toast({ title: t().nameTip, icon: 'error', duration: 1000 })
      return
    }
    if (draft.id) {
      const body = renameBody(draft)
      const res = await settle(() => editProgram(body))
      if (res?.code !== 200) return
      closeSheet()
      const listed = programList.value.find((r) => r.id === body.id)
      if (listed) {
        listed.showGroupId = String(body.showGroupId)
        listed.showGroupName = (body.showGroupName as string | null | undefined) ?? null
        listed.showName = body.showName
      }
      platform.ui.toast({ title: t().editSuccess, icon: 'success', duration: 1000 })
      resetDraft()
      return
    }
    closeSheet()
    openEditor(newProgramQuery(draft))
  }

  return {
    showLanguage,
    searchData,
    sourActive,
    programList,
    picker,
    showSelectGroup,
    openSelectGroupStatus,
    programObj,
    SelectVertical,
    showAddProgram,
    showMoreIndex,
    refresh,
    getProgramFun,
    getJmCountsFun,
    scrollToLower,
    canAsk,
    changeTab,
    openFilter,
    openFormPicker,
    cancelPicker,
    confirmPicker,
    openGroupEditor,
    toggleMore,
    closeMore,
    edit,
    copy,
    remove,
    publish,
    play,
    openNew,
    openRename,
    cancelSheet,
    chooseOrientation,
    chooseKind,
    clearGroup,
    confirmSheet,
  }
}

export type ProgramsPane = ReturnType<typeof usePrograms>
