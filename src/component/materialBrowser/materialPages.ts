/**
 * One type's materials, page by page, as a material browser lists them: the rows in the list
 * core, the query of the type and group shown, and the steps that start, reload, extend and
 * filter the list.
 *
 * Answers may come in any order: each start, reload and filter begins a new run, and an answer of
 * an older run is dropped, so one type's tiles never stand under another type's tab.
 */
import { reactive, type Ref } from 'vue'
import { platform } from '@/platform'
import { getSour } from '@/api/material'
import { pageRecordsOf } from '@/api/records'
import type { ApiResponse, MaterialRecord, MaterialTypeRecord, PageResult } from '@/api/types'
import type { GroupId } from '@/component/groupPicker/picker'
import { settle } from '@/component/deviceListCore/useDeviceListCore'
import { advancePage, pageCount } from '@/component/deviceListCore/query'
import { createRows } from '@/component/pagedList'
import { applyFilter, dropNoGroupKey, joinPage, libraryKey, listRequest, startLibraryQuery, type LibraryQuery, type LibraryRecord } from './query'

type PageAnswer = ApiResponse<PageResult<MaterialRecord>>

export interface MaterialPagesOptions<T extends MaterialTypeRecord> {
  /** The type whose materials are listed; none, nothing is asked. */
  type: () => T | null | undefined
  /** The notice past the last page. */
  endText: () => string
  /** The records that lead page 1 (the picks), skipped where a page lists them again. */
  leading?: () => readonly LibraryRecord[]
  /** How a page is asked for, when the type is not listed by the library's own endpoint. */
  ask?: (type: T, query: LibraryQuery) => Promise<PageAnswer>
  /** Raised while a page is under way (a loading row): no next page is asked meanwhile. */
  busy?: Ref<boolean>
  /** After a page has joined the tiles. */
  landed?: () => void
}

const askLibrary = (type: MaterialTypeRecord, query: LibraryQuery) => getSour(listRequest(String(type.id), query))

export function createMaterialPages<T extends MaterialTypeRecord>(options: MaterialPagesOptions<T>) {
  const list = createRows<LibraryRecord>(libraryKey)
  const query = reactive(startLibraryQuery())
  const ask = options.ask ?? askLibrary
  /** Bumped whenever the list starts anew; older page answers are dropped. */
  let run = 0
  /** The last page asked for failed: a box the tiles do not fill waits for a scroll to ask again. */
  let stalled = false

  async function load() {
    const type = options.type()
    if (!type) return
    dropNoGroupKey(query)
    const mine = run
    const current = query.current
    if (options.busy) options.busy.value = true
    const res = await settle(() => ask(type, query))
    if (mine !== run) return
    if (options.busy) options.busy.value = false
    stalled = res?.code !== 200
    if (!res || res.code !== 200) return
    joinPage(list, options.leading?.() ?? [], pageRecordsOf(res.data).records, current === 1)
    query.total = Number(res.data?.total) || 0
    options.landed?.()
  }

  /** Another type or catalogue: the tiles go and page 1 is asked. */
  function start() {
    list.clear()
    query.current = 1
    run++
    return load()
  }

  /** After the library changed (an upload saved, a pull-down): page 1 again, the tiles standing until it replaces them. */
  function reload() {
    query.current = 1
    run++
    return load()
  }

  /** The scroll box reached its end. */
  function next() {
    if (advancePage(query)) return void load()
    platform.ui.toast({ title: options.endText(), icon: 'error', duration: 1000 })
  }

  /** A group picker's filter choice: page 1 of that group, the tiles standing until it lands. */
  function filter(entry: { id: GroupId; groupName?: string }) {
    applyFilter(query, entry)
    run++
    return load()
  }

  /** Answers under way are dropped (a catalogue load begins). */
  function drop() {
    run++
  }

  /** For a box the tiles do not fill yet: a next page is there and none is under way. */
  const canAsk = () => !options.busy?.value && !stalled && pageCount(query) > query.current

  return { list, rows: list.rows, query, load, start, reload, next, filter, drop, canAsk }
}

export type MaterialPages = ReturnType<typeof createMaterialPages>
