/**
 * What the picture tiles of the background and sticker panels show, and what a tap on a cover
 * previews. The own list and the system library spell a material's type differently, so each
 * tile reads its own field: the cover goes by `materialAttribute` on both, the system tile's mark
 * by `suffix`. Every comparison is exact: the own tile of a "JPG" or ".mp4" record has no cover
 * (the library writes extensions in lower case without the dot), the system tile falls back on the
 * small picture.
 */
import { isPictureMaterial, isVideoMaterial } from '@/api/live/materialKinds'
import type { LiveMaterialRecord } from '@/api/types'

export type TileMark = 'picture' | 'video' | null

type Tiled = Partial<LiveMaterialRecord>

const fileOf = (base: string, record: Tiled) => `${base}${String(record.fileId ?? '')}`

/** The own tile's cover: the video's cover frame, the small picture, or none. */
export function ownCover(record: Tiled, base: string): string {
  if (isVideoMaterial(record)) return `${fileOf(base, record)}_img`
  if (isPictureMaterial(record)) return `${fileOf(base, record)}_s`
  return ''
}

export function ownMark(record: Tiled): TileMark {
  if (isVideoMaterial(record)) return 'video'
  if (isPictureMaterial(record)) return 'picture'
  return null
}

/** The system tile's cover: the video's cover frame, else the small picture. */
export function systemCover(record: Tiled, base: string): string {
  return isVideoMaterial(record) ? `${fileOf(base, record)}_img` : `${fileOf(base, record)}_s`
}

const SYSTEM_PICTURE_SUFFIXES = ['img', 'jpeg', 'png', 'jpg']

export function systemMark(record: Tiled): TileMark {
  return SYSTEM_PICTURE_SUFFIXES.includes(record.suffix as string) ? 'picture' : null
}

export type PreviewTarget = { kind: 'video' | 'picture'; url: string }

// Audio has nothing to show; a record without an address was never stored.
const SKIPPED = ['mp3', '.m4a']
const VIDEOS = ['mp4', '.mp4']

/** What a tap on a cover opens: the stored file itself, in the video layer or the picture viewer. */
export function previewTarget(record: Tiled | null | undefined, base: string): PreviewTarget | null {
  if (!record || typeof record !== 'object') return null
  if (SKIPPED.includes(record.materialAttribute as string) || record.url === '') return null
  return { kind: VIDEOS.includes(record.materialAttribute as string) ? 'video' : 'picture', url: fileOf(base, record) }
}
