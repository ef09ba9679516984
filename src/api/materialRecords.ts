/**
 * What the app knows of material records beyond their fields: the fixed type ids (data constants
 * of the service, compared as text), the type record held before the catalogue loads, how a
 * picked record is handed on, and the addresses of a stored file and its renditions.
 */
import type { MaterialRecord, MaterialTypeRecord, PickedMaterial } from './types'

export const MATERIAL_TYPE = {
  picture: '12c5ed4e-007f-11ef-a110-00d861ecf349',
  video: '5dad6c80-fc82-11ee-a110-00d861ecf349',
  music: '2227a3f5-fc82-11ee-a110-00d861ecf349',
  document: '6b9085a7-fc82-11ee-a110-00d861ecf349',
  avatarVideo: 'e1a2a50f-47ec-11ef-827a-00163e0a297f',
  hiddenPicture: '4086d5b7-4648-11ef-827a-00163e0a297f',
  /** Not a type: the system gallery's node in the system group tree, offered as a tab. */
  systemGallery: '653fb25f-f9ee-4ee9-8dfa-ec64152aecbe',
} as const

/** What a type holds, for the screens that draw a tile by the kind of its type. */
export type MaterialKind = 'picture' | 'video' | 'music' | 'document' | 'other'

const KIND_OF_TYPE: Record<string, MaterialKind> = {
  [MATERIAL_TYPE.picture]: 'picture',
  [MATERIAL_TYPE.hiddenPicture]: 'picture',
  [MATERIAL_TYPE.video]: 'video',
  [MATERIAL_TYPE.music]: 'music',
  [MATERIAL_TYPE.document]: 'document',
}

/**
 * The kind of a type by its id. The service names its types in the user's language, so a name
 * tells the kind only in one table; the ids are the same in every language. Avatar videos and any
 * type the app does not know are 'other'.
 */
export function kindOfType(typeId: unknown): MaterialKind {
  return (typeId !== undefined && typeId !== null && KIND_OF_TYPE[String(typeId)]) || 'other'
}

/** The library's tabs, in the order it draws them whatever order the service lists the types in. */
export const TAB_ORDER: readonly string[] = [MATERIAL_TYPE.picture, MATERIAL_TYPE.video, MATERIAL_TYPE.music, MATERIAL_TYPE.document]

const PICTURE_SUFFIXES = ['.jpg', '.jpeg', '.png', '.gif', '.tiff', '.tif', '.bmp', '.webp', '.svg', '.raw', '.psd', '.ico', '.heic', '.heif', '.jp2']

/** The one type a library holds before its catalogue loads, and for a signed-out user. */
export function defaultTypeRecord(name = '图片'): MaterialTypeRecord {
  return { id: MATERIAL_TYPE.picture, materialTypeName: name, materialTypeSize: 5242880, materialTypeSuffix: [...PICTURE_SUFFIXES], counts: 0 }
}

/** Display seconds of a picked picture or video: a video's length (fractions kept), else 10. */
export function pickTimer(record: Pick<MaterialRecord, 'fileAttributes'>): number {
  const time = record.fileAttributes?.time
  return typeof time === 'number' && Number.isFinite(time) ? time / 1000 : 10
}

/** A picture or video as a picker hands it on. */
export function pickedMedia(record: MaterialRecord): PickedMaterial {
  return Object.assign(record, { status: true as const, timer: pickTimer(record), sort: 10 })
}

/** "_s" and "_m" small and medium pictures, "_img" a video's cover frame, "_page_" + n a document page from 0. */
export type Rendition = '' | '_s' | '_m' | '_img' | `_page_${number}`

/**
 * The address of a stored file or one of its renditions: the download base, then the file id,
 * then the rendition's suffix, with no separator. The document preview's form has one more "/"
 * behind the base, which the file service reads as the same page.
 */
export function fileAddress(base: string, fileId: string, rendition: Rendition = '', opts: { previewForm?: boolean } = {}): string {
  return `${base}${opts.previewForm ? '/' : ''}${fileId}${rendition}`
}

/** The preview addresses of a document's pages, 0 to its page count - 1 (none without a count). */
export function documentPages(base: string, record: Pick<MaterialRecord, 'fileId' | 'fileAttributes'>): string[] {
  const size = Math.max(0, Math.floor(Number(record.fileAttributes?.size) || 0))
  if (!record.fileId) return []
  return Array.from({ length: size }, (_, n) => fileAddress(base, record.fileId!, `_page_${n}`, { previewForm: true }))
}
