/**
 * The state and work of the programs pane: the list by orientation and group, nine at a time; the
 * orientation counts in the text table's `typeList`; the group picker over the program groups in
 * its filter and form uses; the card actions; and the program sheet for a new program or a rename.
 *
 * The list pages by the list core's rule (`usePagedList`): a tab or group chosen starts a query of
 * its own, so a page of the one before that answers late is dropped; one page is asked at a time,
 * and a page that failed is asked again, never skipped. An account may hold thousands of programs:
 * the rows are appended in place and each card's look is worked out once per record. The tree and
 * the group counts of one tree load are applied in whichever order they come.
 */
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { buildUrl } from '@/app/pageStack'
import { showEndOfList } from '@/app/scrollEnd'
import { useShowLanguage } from '@/store/language'
import { delProgram, editProgram, getGroupCounts, getJmCounts, getProgram, getProgramGroup, type ProgramListQuery } from '@/api/pageShow/program'
import type { GroupCounts, ProgramRecord } from '@/api/types'
import { createPickerState, firstColumn, leadingEntries, resetColumns, type PickerEntry } from '@/component/groupPicker/picker'
import { settle } from '@/component/deviceListCore/useDeviceListCore'
import { perRecord, usePagedList } from '@/component/pagedList'
import {
  AVATAR,
  NORMAL,
  cardView,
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
import { currentSession } from '@/api/session'
import { handOver } from '@/app/handOver'

export type TabBarEvent = 'closeTab' | 'openTab'

/** What the list is filtered by: a reload takes it whole, and every page of that query asks for it. */
export interface ProgramFilter extends Pick<ProgramListQuery, 'groupName'> {
  /** -1 all groups, "" programs in no group, else a group id. */
  showGroupId: string | number
  showDirection: '' | number
}

export function usePrograms(emit: (event: TabBarEvent) => void, now: () => Date = () => new Date()) {
  const showLanguage = useShowLanguage()
  const t = () => showLanguage.value

  const searchData = reactive<ProgramFilter>({ showGroupId: -1, showDirection: '' })
  const sourActive = ref(0)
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

  /** The total of the last answer, sent along with the next request as the service has it. */
  let lastTotal = 0
  const list = usePagedList<ProgramRecord, ProgramFilter>({
    size: PROGRAM_PAGE_SIZE,
    keyOf: (r) => String(r.id),
    query: () => searchData,
    fetch: (current, filter) => getProgram({ total: lastTotal, size: PROGRAM_PAGE_SIZE, current, ...filter }),
    // The list core lets a dropped request's overlay go as the newer one starts, not when its
    // own late answer comes.
    onStart() {
      showMoreIndex.value = null
      platform.ui.showLoading({ title: t().mainLoadIng, mask: true })
      return () => platform.ui.hideLoading()
    },
    onOutcome(outcome) {
      if (outcome.kind === 'added') lastTotal = Number(outcome.res.data?.total) || 0
      if (outcome.kind === 'end') showEndOfList(t().loaded)
    },
  })
  const programList = list.records
  /** A card's picture, play and publish, worked out once per record. */
  const looks = perRecord((r: ProgramRecord) => cardView(r))

  /**
   * The host's call on each show and on its pull-down: page 1 with the filters as they are; the
   * cards stay until it has come.
   */
  function getProgramFun() {
    return list.reload(true)
  }

  function scrollToLower() {
    return list.loadMore()
  }

  function changeTab(position: number) {
    sourActive.value = position
    searchData.showDirection = directionOfTab(position)
    return list.reload()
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
    void list.reload()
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
    list.remove(record)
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
      const listed = list.rows.get(String(body.id))
      if (listed) {
        list.rows.update({
          ...listed,
          showGroupId: String(body.showGroupId),
          showGroupName: (body.showGroupName as string | null | undefined) ?? null,
          showName: body.showName,
        })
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
    version: list.version,
    looks,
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
    canAsk: list.canAsk,
    retry: list.retry,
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
