/**
 * The state and work of the program picker: the account's programs by orientation, group and
 * name, nine at a time, with the program last tapped marked. A picker is made afresh at each
 * opening of its host's pop-up, so it always starts on page 1 of all programs.
 *
 * Programs still being generated (a video or avatar program without its video) are left out of
 * the list but still counted by the service, so a page may show fewer than nine and paging goes
 * by the service's total. Only the latest list load's answer is applied.
 */
import { recordsOf } from '@/api/records'
import { reactive, ref } from 'vue'
import { showEndOfList } from '@/app/scrollEnd'
import { useShowLanguage } from '@/store/language'
import { getProgram, getProgramGroup } from '@/api/pageShow/program'
import type { ProgramRecord } from '@/api/types'
import { createPickerState, firstColumn, leadingEntries, resetColumns, type PickerEntry } from '../groupPicker/picker'
import { advancePage, pageCount } from '../deviceListCore/query'
import { settle } from '../deviceListCore/useDeviceListCore'

export const SELPROGRAM_PAGE_SIZE = 9

export interface SelprogramQuery {
  total: number
  size: number
  current: number
  /** -1 all groups, "" programs in no group, else a group id. */
  showGroupId: string | number
  /** "" all, 1 landscape, 2 portrait, 3 square. */
  showDirection: '' | number
  showName: string
  groupName?: string
}

const set = (v: unknown) => typeof v === 'string' && v !== ''

/** A video program (2) or an avatar program (1) whose video is not there yet is not offered. */
export function offered(r: Pick<ProgramRecord, 'showNumberman' | 'showVideo' | 'showNumbermanVideo'>): boolean {
  const kind = Number(r.showNumberman)
  if (kind === 2) return set(r.showVideo)
  if (kind === 1) return set(r.showNumbermanVideo)
  return true
}

export function useSelprogram(emitChoice: (id: string) => void) {
  const showLanguage = useShowLanguage()
  const t = () => showLanguage.value

  const searchData = reactive<SelprogramQuery>({ total: 0, size: SELPROGRAM_PAGE_SIZE, current: 1, showGroupId: -1, showDirection: '', showName: '' })
  /** The search field; the list takes its text only when the search icon is tapped. */
  const nameField = ref('')
  const sourActive = ref(0)
  const programList = ref<ProgramRecord[]>([])
  const Selactive = ref<string | number>(-1)
  const picker = createPickerState()
  const showSelectGroup = ref(false)

  let latest = 0
  /** The latest load is under way, or failed: a box it does not fill asks nothing more meanwhile. */
  let loading = false
  let stalled = false

  async function loadList() {
    const load = ++latest
    const query = { ...searchData }
    loading = true
    const res = await settle(() => getProgram(query))
    if (load !== latest) return
    loading = false
    stalled = res?.code !== 200
    if (res?.code !== 200) return
    showSelectGroup.value = false
    const records = recordsOf<ProgramRecord>(res.data?.records).filter(offered)
    programList.value = query.current === 1 ? records : [...programList.value, ...records]
    searchData.total = Number(res.data?.total) || 0
    const tab = t().typeList[sourActive.value]
    if (tab) tab.num = searchData.total
  }

  async function loadTree() {
    resetColumns(picker)
    const res = await settle(() => getProgramGroup())
    if (res?.code !== 200) return
    const leading = leadingEntries('content', { all: t().all, noGroup: t().noGroup }, 'content')
    picker.groupOne = firstColumn(leading, res.data)
  }

  function start() {
    void loadTree()
    return loadList()
  }

  function scrollToLower() {
    if (advancePage(searchData)) return loadList()
    showEndOfList(t().loadEd)
  }

  /** For a box the cards do not fill yet: a page past the ones held may be asked now. */
  const canAsk = () => !loading && !stalled && pageCount(searchData) > searchData.current

  function changeTab(i: number) {
    sourActive.value = i
    searchData.current = 1
    searchData.showDirection = i === 0 ? '' : i
    return loadList()
  }

  function search() {
    searchData.current = 1
    searchData.showName = nameField.value
    return loadList()
  }

  function choose(record: ProgramRecord) {
    Selactive.value = record.id ?? -1
    emitChoice(String(record.id))
  }

  function openGroups() {
    showSelectGroup.value = true
  }

  function cancelGroups() {
    showSelectGroup.value = false
  }

  /** The picker stays open until the filtered list has come; with no entry chosen nothing changes. */
  function confirmGroups(entry: PickerEntry | null) {
    if (!entry) return cancelGroups()
    searchData.showGroupId = entry.id
    searchData.groupName = String(entry.groupName ?? '')
    searchData.current = 1
    return loadList()
  }

  return {
    showLanguage,
    searchData,
    nameField,
    sourActive,
    programList,
    Selactive,
    picker,
    showSelectGroup,
    start,
    loadList,
    scrollToLower,
    canAsk,
    changeTab,
    search,
    choose,
    openGroups,
    cancelGroups,
    confirmGroups,
  }
}
