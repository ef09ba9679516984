/**
 * The frame line's materials pane knows a type only by the name the service gives it, so a
 * tile's kind and its information line follow the current tab's name, not the record's own type
 * or file kind. The list query, the page join and the filter are the library pane's own
 * (src/pages/sour/rules.ts).
 */
import type { MaterialRecord } from '@/api/types'
import { fileAddress } from '@/api/materialRecords'
import type { GroupId } from '@/component/groupPicker/picker'

export type FrameKind = 'picture' | 'video' | 'music' | 'document' | 'other'

const KIND_BY_NAME: Record<string, FrameKind> = { 图片: 'picture', 视频: 'video', 音乐: 'music', 文档: 'document' }

export function kindOf(typeName: unknown): FrameKind {
  return (typeof typeName === 'string' && KIND_BY_NAME[typeName]) || 'other'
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
