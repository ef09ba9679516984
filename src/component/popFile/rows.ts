/**
 * The upload sheet's rules that hold without a screen: how a row names its file and shows its
 * sizes and state, which picker a type uses, how the sheet opens, and what a save sends.
 */
import { MATERIAL_TYPE } from '@/api/materialRecords'
import type { NewMaterial } from '@/api/material'
import type { UploadEntry } from './handoff'

/** A local path of at most 10 characters whole, else its first five and last five characters. */
export function keepFirstAndLastFive(path: string): string {
  const chars = [...path]
  return chars.length <= 10 ? path : chars.slice(0, 5).join('') + chars.slice(-5).join('')
}

/**
 * A label followed by a type name ("上传" + "图片", "Upload " + "Picture"): the Chinese texts run
 * on, and the English text ends in its own space, but the Spanish texts would run into the name.
 */
export function joinLabel(label: string, name: unknown): string {
  const rest = name === undefined || name === null ? '' : String(name)
  if (!label || !rest || /\s$/.test(label) || /[\u3000-\u9fff]$/.test(label)) return label + rest
  return `${label} ${rest}`
}

/** Bytes as MB with two decimals, as the rows show them. */
export const mbText = (bytes: unknown): string => ((Number(bytes) || 0) / 1024 / 1024).toFixed(2)

/** The size hint after `uploadTip`: the type's limit in MB as the number comes, then "M". */
export const sizeHint = (bytes: unknown): string => `${(Number(bytes) || 0) / 1024 / 1024}M`

const KIND_OF_EXTENSION: Record<string, RowKind> = {}
for (const ext of ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'svg', 'heic', 'heif']) KIND_OF_EXTENSION[ext] = 'picture'
for (const ext of ['mp4', 'mov', 'm4v', 'avi', 'webm', 'mkv', '3gp']) KIND_OF_EXTENSION[ext] = 'video'
for (const ext of ['mp3', 'wav', 'aac', 'm4a', 'ogg', 'flac', 'amr']) KIND_OF_EXTENSION[ext] = 'music'

export type RowKind = 'picture' | 'video' | 'music' | 'document'

/** The mark a row shows for its file's kind. */
export const ROW_ICON: Record<RowKind, string> = { picture: 'photo-o', video: 'video-o', music: 'music-o', document: 'description' }

/**
 * The kind of a row's file, by its extension: the one a hand-back names, else the one of its name
 * or local path. A row whose file tells nothing counts as a document.
 */
export function rowKind(row: Pick<UploadEntry, 'name' | 'url'> & { materialAttribute?: unknown }): RowKind {
  const ext = (name: unknown) => {
    const text = typeof name === 'string' ? name : ''
    const at = text.lastIndexOf('.')
    return at < 0 ? '' : text.slice(at + 1).toLowerCase()
  }
  const given = typeof row.materialAttribute === 'string' ? row.materialAttribute.replace(/^\./, '').toLowerCase() : ''
  for (const candidate of [given, ext(row.name), ext(row.url)]) {
    const kind = KIND_OF_EXTENSION[candidate]
    if (kind) return kind
  }
  return 'document'
}

export type RowState = 'parseIng' | 'uploadEd' | 'uploadIng'

export function rowState(progress: unknown): RowState {
  const p = Number(progress)
  if (p === 99) return 'parseIng'
  if (p === 100) return 'uploadEd'
  return 'uploadIng'
}

export const isRunning = (row: Pick<UploadEntry, 'status'>): boolean => Number(row.status) === 0

/** The phone picker of a type: pictures (also the hidden picture type), videos, or the web upload page. */
export function pickerOf(typeId: unknown): 'picture' | 'video' | 'web' {
  const id = String(typeId ?? '')
  if (id === MATERIAL_TYPE.picture || id === MATERIAL_TYPE.hiddenPicture) return 'picture'
  if (id === MATERIAL_TYPE.video) return 'video'
  return 'web'
}

/** The largest file a picker accepts, in bytes; no limit when the type names none. */
export function sizeLimit(type: { materialTypeSize?: unknown }): number {
  const n = Number(type.materialTypeSize)
  return Number.isFinite(n) && n > 0 ? n : Infinity
}

/** A video wider or taller than this is refused. */
export const MAX_VIDEO_SIDE = 4000

export interface SheetFields {
  materialName: string
  groupName: string
  materialGroupId: string | number
  /** true: upload mode; false: rename mode. */
  showID: boolean
  useID: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The fields a sheet opens with: a type record back from the web upload page brings its typed
 * name and group; a record handed for renaming brings its own; otherwise all are empty.
 */
export function openingFields(type: Record<string, unknown> | undefined, rows: readonly Record<string, unknown>[]): SheetFields {
  if (type && text(type.materialName) !== '') {
    return { materialName: text(type.materialName), groupName: text(type.groupName), materialGroupId: (type.materialGroupId as string | number) ?? '', showID: true, useID: '' }
  }
  const first = rows[0]
  if (first?.xiugai) {
    return { materialName: text(first.materialName), groupName: '', materialGroupId: (first.materialGroupId as string | number) ?? '', showID: false, useID: text(first.id) }
  }
  return { materialName: '', groupName: '', materialGroupId: '', showID: true, useID: '' }
}

/** One new material per row, in row order; the type is named only for the hidden picture type. */
export function saveItems(rows: readonly UploadEntry[], fields: { materialName: string; materialGroupId: unknown }, typeId: unknown): NewMaterial[] {
  const materialTypeId = String(typeId ?? '') === MATERIAL_TYPE.hiddenPicture ? MATERIAL_TYPE.hiddenPicture : ''
  const group = fields.materialGroupId === null || fields.materialGroupId === undefined ? '' : (fields.materialGroupId as string | number)
  return rows.map((row) => ({ materialName: fields.materialName, materialGroupId: group, fileId: row.fileId as string, materialTypeId }))
}
