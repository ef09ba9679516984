/**
 * The materials library's rules that hold without a screen: the tab strip built from the
 * service's type list, a tile's information row, the body of a move, and the pick rules of the
 * picker page. The list query and the page join are the material browser's (shared with the
 * frame line's pane and the slideshow picker).
 */
import type { MaterialRecord, MaterialTypeRecord } from '@/api/types'
import { MATERIAL_TYPE, TAB_ORDER, fileAddress, pickedMedia } from '@/api/materialRecords'
import type { GroupId } from '@/component/groupPicker/picker'
import type { Picks } from '@/component/pagedList'
import { libraryKey, type LibraryRecord } from '@/component/materialBrowser/query'

export { PAGE_SIZE, applyFilter, joinPage, libraryKey, listRequest, pageQuery, startLibraryFilter } from '@/component/materialBrowser/query'
export type { LibraryFilter, LibraryQuery, LibraryRecord } from '@/component/materialBrowser/query'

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

/** The body of a move: All (-1) and No group ("") both take the material out of every group. */
export function moveBody(materialId: string, groupId: GroupId): { id: string; groupId: string } {
  const id = String(groupId)
  return { id: materialId, groupId: id === '' || id === '-1' ? '-1' : id }
}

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
