/**
 * The paged material list that the library pane, the frame line's materials pane and the
 * slideshow picker share: a material as a list holds it, the list query for one type and group,
 * a group choice written into it, and how a loaded page joins the tiles.
 */
import type { MaterialRecord } from '@/api/types'
import type { MaterialListQuery } from '@/api/material'
import type { GroupId } from '@/component/groupPicker/picker'
import type { Rows } from '@/component/pagedList'
import { recordsOf } from '@/api/records'

/** A material as the library holds it, with the client fields of its tile. */
export interface LibraryRecord extends MaterialRecord {
  status?: boolean | number
  play?: boolean
}

/** The library's list query, sent whole; `materialGroupId` -1 all groups, absent for no group. */
export interface LibraryQuery {
  total: number
  size: number
  current: number
  materialGroupId?: GroupId
  groupName?: string
}

export const PAGE_SIZE = 9

export function startLibraryQuery(): LibraryQuery {
  return { total: 0, size: PAGE_SIZE, current: 1, materialGroupId: -1 }
}

/** No group is held as "" and sent by leaving the key out (the key comes back with the next choice). */
export function dropNoGroupKey(q: LibraryQuery): void {
  if (q.materialGroupId === '') delete q.materialGroupId
}

/** What a list load sends for the current type. */
export function listRequest(typeId: string, q: LibraryQuery): MaterialListQuery {
  return { materialTypeId: typeId, ...q }
}

/** A filter choice of the group picker written into the query: All -1, No group "", or a group. */
export function applyFilter(q: LibraryQuery, entry: { id: GroupId; groupName?: string }): void {
  q.materialGroupId = entry.id
  q.groupName = String(entry.groupName ?? '')
  q.current = 1
}

/**
 * A loaded page joined to the tiles: on the first page the picks lead, then the page; a later page
 * is appended; a record already listed (a pick among them) and an entry that is not a record are
 * skipped. Only the page (and the picks) are gone through, never the tiles shown. The count added.
 */
export function joinPage(rows: Rows<LibraryRecord>, picks: readonly LibraryRecord[], page: unknown, firstPage: boolean): number {
  const fresh = recordsOf<LibraryRecord>(page).map((r) => Object.assign(r, { status: false, play: false }))
  return firstPage ? rows.replace([...picks, ...fresh]) : rows.append(fresh)
}

/** A record's key in the library's lists and picks. */
export const libraryKey = (record: Pick<MaterialRecord, 'id'>): string => String(record.id)
