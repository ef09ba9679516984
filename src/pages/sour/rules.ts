/**
 * The materials library's rules that hold without a screen: the tab strip built from the
 * service's type list, the list query, how a loaded page joins the tiles, a tile's information
 * row, the body of a move, and the pick rules of the picker page.
 */
import type { MaterialRecord, MaterialTypeRecord } from '@/api/types'
import type { MaterialListQuery } from '@/api/material'
import { MATERIAL_TYPE, TAB_ORDER, fileAddress, pickedMedia } from '@/api/materialRecords'
import type { GroupId } from '@/component/groupPicker/picker'
import type { Picks, Rows } from '@/component/pagedList'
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

/**
 * The tab strip: picture, video, music and document in that order, each once, whatever order the
 * service lists them in; every other type (avatar videos, the hidden picture type) is left out.
 */
export function buildStrip(types: unknown): MaterialTypeRecord[] {
  const list = Array.isArray(types) ? (types.filter((t) => t && typeof t === 'object') as MaterialTypeRecord[]) : []
  return TAB_ORDER.flatMap((id) => {
    const found = list.find((t) => String(t.id) === id)
    return found ? [found] : []
  })
}

/** The position of a type in the strip, -1 when it has no tab. */
export const positionOf = (strip: MaterialTypeRecord[], typeId: string): number => strip.findIndex((t) => String(t.id) === typeId)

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

/** The body of a move: All (-1) and No group ("") both take the material out of every group. */
export function moveBody(materialId: string, groupId: GroupId): { id: string; groupId: string } {
  const id = String(groupId)
  return { id: materialId, groupId: id === '' || id === '-1' ? '-1' : id }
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

export type InfoMark = 'picture' | 'video' | null

/**
 * A tile's information row: a mark for ".jpg"/".png" pictures and ".mp4"/".avi" videos, the size
 * in MB with two decimals, and the picture's dimensions or the video's seconds when the record
 * carries them. Other extensions show the size only.
 */
export function infoRow(record: Pick<MaterialRecord, 'fileType' | 'fileSize' | 'fileAttributes'>): { mark: InfoMark; text: string } {
  const size = `${((Number(record.fileSize) || 0) / 1024 / 1024).toFixed(2)}MB`
  const attrs = record.fileAttributes
  if (record.fileType === '.jpg' || record.fileType === '.png') {
    const dims = attrs && typeof attrs.width === 'number' && typeof attrs.height === 'number' ? `(${attrs.width}x${attrs.height})` : ''
    return { mark: 'picture', text: size + dims }
  }
  if (record.fileType === '.mp4' || record.fileType === '.avi') {
    const time = attrs && typeof attrs.time === 'number' ? `(${attrs.time / 1000}s)` : ''
    return { mark: 'video', text: size + time }
  }
  return { mark: null, text: size }
}

/**
 * A tap on a picture, video or gallery tile in the picture pick. The theme pick holds one pick:
 * the pick before is let go first, so the tapped tile ends picked even when it was already.
 * Otherwise the tile flips: a new pick gets its display time and order and goes last. Each
 * record's `status` says whether it is picked, for the page the picks are handed to.
 */
export function tapPick(picks: Picks<LibraryRecord>, record: LibraryRecord, onePick: boolean): void {
  if (onePick) {
    for (const r of picks.order.value) r.status = false
    picks.clear()
  }
  if (picks.delete(libraryKey(record))) record.status = false
  else picks.add(pickedMedia(record) as LibraryRecord)
}

/** A tile's picture by its record's type, or null for a type that draws none. */
export function tilePicture(record: Pick<MaterialRecord, 'materialTypeId' | 'fileId'>, bases: { file: string; gallery: string; site: string }): string | null {
  if (record.materialTypeId === MATERIAL_TYPE.music) return `${bases.site}/images/sour/215.png`
  if (!record.fileId) return null
  switch (record.materialTypeId) {
    case MATERIAL_TYPE.picture:
      return fileAddress(bases.file, record.fileId, '_s')
    case MATERIAL_TYPE.video:
      return fileAddress(bases.file, record.fileId, '_img')
    case MATERIAL_TYPE.document:
      return fileAddress(bases.file, record.fileId, '_page_0')
    case MATERIAL_TYPE.systemGallery:
      return fileAddress(bases.gallery, record.fileId, '_s')
    default:
      return null
  }
}

/** Types whose tile waits for its picture under a loading mark. */
export const coveredWhileLoading = (typeId: string): boolean =>
  typeId === MATERIAL_TYPE.picture || typeId === MATERIAL_TYPE.video || typeId === MATERIAL_TYPE.document || typeId === MATERIAL_TYPE.systemGallery
