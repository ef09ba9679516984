/**
 * The frame line's materials pane draws every tile of a tab as the tab's type: a tile's kind and
 * its information line follow the kind of the current tab's type (by its id, as the service names
 * its types in the user's language), not the record's own file kind. The list query, the page
 * join and the filter are the library pane's own (src/pages/sour/rules.ts).
 */
import type { MaterialRecord, MaterialTypeRecord } from '@/api/types'
import { fileAddress, kindOfType, type MaterialKind } from '@/api/materialRecords'
import type { GroupId } from '@/component/groupPicker/picker'

export type FrameKind = MaterialKind

/** The kind of the tab's type; its name is not read. */
export function kindOf(type: Partial<Pick<MaterialTypeRecord, 'id' | 'materialTypeName'>> | null | undefined): FrameKind {
  return kindOfType(type?.id)
}

/** A tile's picture: the medium rendition of a picture, a video's cover; none for the other kinds (music and documents draw the app's own). */
export function thumbnailOf(kind: FrameKind, base: string, fileId: string | null | undefined): string | null {
  if (!fileId) return null
  if (kind === 'picture') return fileAddress(base, fileId, '_m')
  if (kind === 'video') return fileAddress(base, fileId, '_img')
  return null
}

/**
 * The information line: the size in MB with two decimals, a picture's dimensions and a video's
 * seconds when the record carries them; the picture mark on picture tiles.
 */
export function frameInfo(kind: FrameKind, record: Pick<MaterialRecord, 'fileSize' | 'fileAttributes'>): { pictureMark: boolean; text: string } {
  const size = `${((Number(record.fileSize) || 0) / 1024 / 1024).toFixed(2)}MB`
  const attrs = record.fileAttributes
  if (kind === 'picture') {
    const dims = attrs && attrs.width !== undefined && attrs.height !== undefined ? `(${attrs.width}x${attrs.height})` : ''
    return { pictureMark: true, text: size + dims }
  }
  if (kind === 'video') {
    const time = attrs && typeof attrs.time === 'number' ? `(${attrs.time / 1000}s)` : ''
    return { pictureMark: false, text: size + time }
  }
  return { pictureMark: false, text: size }
}

/** The body of a move: All is sent as -1 and No group as "", as the frame line's service reads them. */
export function frameMoveBody(materialId: string, groupId: GroupId): { id: string; groupId: string } {
  return { id: materialId, groupId: String(groupId) }
}
