/**
 * The state and work of the program picker: the account's programs by orientation, group and
 * name, nine at a time, with the program last tapped marked. A picker is made afresh at each
 * opening of its host's pop-up, so it always starts on page 1 of all programs.
 *
 * Programs still being generated (a video or avatar program without its video) are left out of
 * the list but still counted by the service, so a page may show fewer than nine and paging goes
 * by the service's total. The list pages by the list core's rule (`usePagedList`): a tab, group
 * or search starts a query of its own and a late page of the one before is dropped; the words in
 * the search field are a draft until the search icon is tapped. The pick is a set of keys beside
 * the list (`createPicks`), so a tap redraws the cards it changes, not every card.
 */
import { reactive, ref } from 'vue'
import { showEndOfList } from '@/app/scrollEnd'
import { useShowLanguage } from '@/store/language'
import { getProgram, getProgramGroup } from '@/api/pageShow/program'
import type { ProgramRecord } from '@/api/types'
import { createPickerState, firstColumn, leadingEntries, resetColumns, type PickerEntry } from '../groupPicker/picker'
import { settle } from '../deviceListCore/useDeviceListCore'
import { createPicks, usePagedList } from '../pagedList'

export const SELPROGRAM_PAGE_SIZE = 9

/** What the list is filtered by: a reload takes it whole, and every page of that query asks for it. */
export interface SelprogramQuery {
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

  const searchData = reactive<SelprogramQuery>({ showGroupId: -1, showDirection: '', showName: '' })
  /** The search field; the list takes its text only when the search icon is tapped. */
  const nameField = ref('')
  const sourActive = ref(0)
  const keyOf = (r: ProgramRecord) => String(r.id)
  /** The program last tapped: one pick at most. */
  const picks = createPicks<ProgramRecord>(keyOf)
  const picker = createPickerState()
  const showSelectGroup = ref(false)

  /** The total of the last answer, sent along with the next request as the service has it. */
  let lastTotal = 0
  const list = usePagedList<ProgramRecord, SelprogramQuery>({
    size: SELPROGRAM_PAGE_SIZE,
    keyOf,
    query: () => searchData,
    fetch: (current, query) => getProgram({ total: lastTotal, size: SELPROGRAM_PAGE_SIZE, current, ...query }),
    onPage: (records) => records.filter(offered),
    onOutcome(outcome) {
      if (outcome.kind === 'end') return showEndOfList(t().loadEd)
      if (outcome.kind !== 'added') return
      showSelectGroup.value = false
      lastTotal = Number(outcome.res.data?.total) || 0
      const tab = t().typeList[sourActive.value]
      if (tab) tab.num = lastTotal
    },
  })
  const programList = list.records

  function loadList() {
    return list.reload()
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
    return list.loadMore()
  }

  function changeTab(i: number) {
    sourActive.value = i
    searchData.showDirection = i === 0 ? '' : i
    return loadList()
  }

  function search() {
    searchData.showName = nameField.value
    return loadList()
  }

  /** Whether the program of `key` is the one last tapped; a card reading it redraws alone. */
  const isChosen = (key: unknown) => picks.has(key)

  function choose(record: ProgramRecord) {
    // The pick before is let go by its key alone: the cards of other keys are not told.
    for (const before of [...picks.order.value]) if (keyOf(before) !== keyOf(record)) picks.delete(keyOf(before))
    picks.add(record)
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
    return loadList()
  }

  return {
    showLanguage,
    searchData,
    nameField,
    sourActive,
    programList,
    version: list.version,
    keyOf,
    isChosen,
    picks,
    picker,
    showSelectGroup,
    start,
    loadList,
    scrollToLower,
    canAsk: list.canAsk,
    retry: list.retry,
    changeTab,
    search,
    choose,
    openGroups,
    cancelGroups,
    confirmGroups,
  }
}
