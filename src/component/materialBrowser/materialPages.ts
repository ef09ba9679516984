/**
 * One type's materials, page by page, as a material browser lists them: the list core's paged
 * list over the type and group shown, and the steps that start, reload, extend and filter it.
 *
 * The type and the group are the list's query: each start, reload and filter takes them whole,
 * every later page asks for what was taken, and an answer of an older query is dropped, so one
 * type's tiles never stand under another type's tab, nor one group's under another's filter.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { getSour } from '@/api/material'
import type { ApiResponse, MaterialRecord, MaterialTypeRecord, PageResult } from '@/api/types'
import type { GroupId } from '@/component/groupPicker/picker'
import { usePagedList } from '@/component/pagedList'
import { applyFilter, joinPage, libraryKey, listRequest, pageQuery, PAGE_SIZE, startLibraryFilter, type LibraryFilter, type LibraryQuery, type LibraryRecord } from './query'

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
  /** After a page has joined the tiles. */
  landed?: () => void
}

/** What one run of the list lists: a type, and the group it is filtered by. */
interface PagesQuery<T> extends LibraryFilter {
  type: T | null | undefined
}

const askLibrary = (type: MaterialTypeRecord, query: LibraryQuery) => getSour(listRequest(String(type.id), query))

export function createMaterialPages<T extends MaterialTypeRecord>(options: MaterialPagesOptions<T>) {
  /** The group shown, as the filter's label reads it; a page asks for the one its run took. */
  const query = reactive(startLibraryFilter())
  const ask = options.ask ?? askLibrary

  const paged = usePagedList<LibraryRecord, PagesQuery<T>>({
    size: PAGE_SIZE,
    keyOf: libraryKey,
    query: () => ({ ...query, type: options.type() }),
    fetch(page, { type, ...filter }): Promise<PageAnswer | undefined> {
      if (!type) return Promise.resolve(undefined)
      return ask(type, pageQuery(filter, page, paged.total.value ?? 0))
    },
    onPage: (records, firstPage) => joinPage(options.leading?.() ?? [], records as LibraryRecord[], firstPage),
    onOutcome(outcome) {
      if (outcome.kind === 'end') platform.ui.toast({ title: options.endText(), icon: 'error', duration: 1000 })
      else if (outcome.kind === 'added') options.landed?.()
    },
  })

  /** Another type or catalogue: the tiles go and page 1 is asked. */
  function start() {
    if (options.type()) return paged.reload()
    paged.drop()
    paged.rows.clear()
  }

  /** After the library changed (an upload saved, a pull-down): page 1 again, the tiles standing until it replaces them. */
  const reload = () => paged.reload(true)

  /** The scroll box reached its end. */
  const next = () => paged.loadMore()

  /** A group picker's filter choice: page 1 of that group, the tiles standing until it lands. */
  function filter(entry: { id: GroupId; groupName?: string }) {
    applyFilter(query, entry)
    return paged.reload(true)
  }

  /**
   * For a box the tiles do not fill yet: a next page is there and none is under way. Nothing
   * before the first page of a run has come, so the box never starts a run of its own.
   */
  const canAsk = paged.canAsk

  return {
    list: paged.rows,
    rows: paged.records,
    version: paged.version,
    query,
    /** A page is under way (the loading row). */
    busy: paged.busy,
    start,
    reload,
    next,
    filter,
    /** Answers under way are dropped (a catalogue load begins). */
    drop: paged.drop,
    canAsk,
    retry: paged.retry,
    remove: paged.remove,
  }
}

export type MaterialPages = ReturnType<typeof createMaterialPages>
