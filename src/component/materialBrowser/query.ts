/**
 * The paged material list that the library pane, the frame line's materials pane and the
 * slideshow picker share: a material as a list holds it, the list query for one type and group,
 * a group choice written into it, and how a loaded page joins the tiles.
 */
import type { MaterialRecord } from '@/api/types'
import type { MaterialListQuery } from '@/api/material'
import type { GroupId } from '@/component/groupPicker/picker'

/** A material as the library holds it, with the client fields of its tile. */
export interface LibraryRecord extends MaterialRecord {
  status?: boolean | number
  play?: boolean
}

/** The group a material list is filtered by: `materialGroupId` -1 all groups, "" no group. */
export interface LibraryFilter {
  materialGroupId?: GroupId
  groupName?: string
}

/** One page of the library's list as it is sent: the filter, the page and its size. */
export interface LibraryQuery extends LibraryFilter {
  total: number
  size: number
  current: number
}

export const PAGE_SIZE = 9

export function startLibraryFilter(): LibraryFilter {
  return { materialGroupId: -1 }
}

/** Page `current` of `filter`; no group is sent by leaving the key out. */
export function pageQuery(filter: LibraryFilter, current: number, total = 0): LibraryQuery {
  const q: LibraryQuery = { total, size: PAGE_SIZE, current, ...filter }
  if (q.materialGroupId === '') delete q.materialGroupId
  return q
}

/** What a list load sends for the current type. */
export function listRequest(typeId: string, q: LibraryQuery): MaterialListQuery {
  return { materialTypeId: typeId, ...q }
}

/** A filter choice of the group picker written into the filter: All -1, No group "", or a group. */
export function applyFilter(filter: LibraryFilter, entry: { id: GroupId; groupName?: string }): void {
  filter.materialGroupId = entry.id
  filter.groupName = String(entry.groupName ?? '')
}

/**
 * A loaded page as it joins the tiles: on the first page the picks lead, then the page; a later
 * page is the page alone. The list core skips a record already listed (a pick among them). Only
 * the page (and the picks) are gone through, never the tiles shown.
 */
export function joinPage(picks: readonly LibraryRecord[], page: readonly LibraryRecord[], firstPage: boolean): LibraryRecord[] {
  const fresh = page.map((r) => Object.assign(r, { status: false, play: false }))
  return firstPage ? [...picks, ...fresh] : fresh
}

/** A record's key in the library's lists and picks. */
export const libraryKey = (record: Pick<MaterialRecord, 'id'>): string => String(record.id)
