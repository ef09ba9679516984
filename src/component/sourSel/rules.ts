/**
 * The slideshow picker's rules that hold without a screen: its tabs, which materials can be
 * ticked, the ticks in the order they were made, a tile's picture, the duration box's bounds, and
 * the release of the ticked materials as one slideshow to one screen.
 */
import type { MaterialRecord } from '@/api/types'
import { MATERIAL_TYPE, fileAddress, pickTimer } from '@/api/materialRecords'
import { fitDocument, slideshowDocument, type DocumentRelease, type ScreenSize } from '@/component/publishing/programDocument'
import { libraryKey, type LibraryRecord } from '@/component/materialBrowser/query'
import type { Picks } from '@/component/pagedList'

/** Extensions as the service writes them; ".jpeg" and upper-case forms have no rendition the slideshow can show. */
const PICTURES = ['.jpg', '.png']
const TICKABLE = [...PICTURES, '.mp4']

export const isPictureFile = (fileType: unknown): boolean => PICTURES.includes(String(fileType))
export const isTickable = (record: Pick<MaterialRecord, 'fileType'>): boolean => TICKABLE.includes(String(record.fileType))

/** A ticked material: the list's own record, with its display seconds. */
export type TickedRecord = LibraryRecord & { timer: number }

/**
 * A tap on a tickable tile: the tile flips; a material not yet ticked gets its display time and
 * goes last, a ticked one leaves the slideshow (ticked again, it goes last anew). Each record's
 * `status` says whether it is ticked.
 */
export function toggleTick(ticks: Picks<TickedRecord>, record: LibraryRecord): void {
  if (ticks.delete(libraryKey(record))) {
    record.status = false
    return
  }
  record.status = true
  ticks.add(Object.assign(record, { timer: pickTimer(record) }))
}

/** A tile's picture: a picture's medium rendition, an ".mp4"'s cover frame; none for other files. */
export function tilePicture(base: string, record: Pick<MaterialRecord, 'fileId' | 'fileType'>): string | null {
  if (!record.fileId) return null
  if (isPictureFile(record.fileType)) return fileAddress(base, record.fileId, '_m')
  if (record.fileType === '.mp4') return fileAddress(base, record.fileId, '_img')
  return null
}

/**
 * The picker's tabs: the catalogue's picture type, then its video type, whatever order the
 * service lists its types in (it may list documents first, which a slideshow cannot show).
 */
export function slideshowTypes<T extends { id?: unknown }>(types: readonly T[]): T[] {
  return [MATERIAL_TYPE.picture, MATERIAL_TYPE.video].flatMap((id) => types.find((t) => String(t.id) === id) ?? [])
}

/**
 * The information line: a picture mark for ".jpg" and ".png", the size in MB with two decimals,
 * a picture's dimensions and an ".mp4"'s seconds when the record carries them.
 */
export function tickInfo(record: Pick<MaterialRecord, 'fileType' | 'fileSize' | 'fileAttributes'>): { pictureMark: boolean; text: string } {
  const size = `${((Number(record.fileSize) || 0) / 1024 / 1024).toFixed(2)}MB`
  const attrs = record.fileAttributes
  if (isPictureFile(record.fileType)) {
    const dims = attrs && attrs.width !== undefined && attrs.height !== undefined ? `(${attrs.width}x${attrs.height})` : ''
    return { pictureMark: true, text: size + dims }
  }
  if (record.fileType === '.mp4' && attrs && typeof attrs.time === 'number') return { pictureMark: false, text: `${size}(${attrs.time / 1000}s)` }
  return { pictureMark: false, text: size }
}

export const MIN_SECONDS = 5

/** A value typed into the duration box: below the minimum (an empty field counts as 0) it becomes the minimum. */
export function typedSeconds(text: unknown): { value: number; tooShort: boolean } {
  const n = Number(text === '' || text === null || text === undefined ? 0 : text)
  if (!Number.isFinite(n) || n < MIN_SECONDS) return { value: MIN_SECONDS, tooShort: true }
  return { value: n, tooShort: false }
}

/** The screen the picker publishes to: the Bluetooth status record names its code `deviceNumber`. */
export interface SlideshowScreen extends ScreenSize {
  deviceNumber?: unknown
  deviceCode?: unknown
  [field: string]: unknown
}

export function screenCode(screen: SlideshowScreen): string {
  const number = screen.deviceNumber
  return number !== undefined && number !== null && String(number) !== '' ? String(number) : String(screen.deviceCode ?? '')
}

/** The release body: the ticked materials in tick order as one slideshow, sized by the size rule. */
export function slideshowRelease(fileApi: string, ticks: readonly TickedRecord[], screen: SlideshowScreen): DocumentRelease {
  const doc = fitDocument(slideshowDocument(fileApi, ticks.map((t) => ({ fileId: t.fileId, fileType: String(t.fileType), timer: t.timer }))), screen, 'mapped')
  return { deviceCodes: [screenCode(screen)], showDetails: JSON.stringify(doc) }
}
