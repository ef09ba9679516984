/**
 * The live upload sheet's rules that hold without a screen: the type record a picker uses, how a
 * row is named, and the records one save sends.
 */
import { LIVE_MATERIAL_NAME_MAX } from '@/api/live/material'
import { LIVE_TYPE_ID, materialTypeFor } from '@/api/live/materialKinds'
import type { LiveMaterialKind, LiveMaterialRecord } from '@/api/types'
import { keepFirstAndLastFive } from '@/component/popFile/rows'
import type { UploadEntry } from '@/component/popFile/handoff'

/** The upload type as the panel hands it: a type record, with the bar's group written into it. */
export type UploadType = Record<string, unknown> & { materialName?: string; groupName?: string; materialGroupId?: string; materialTypeSize?: unknown }

/** The kinds whose files come from the phone's pickers; the others go through the web upload page. */
export const PHONE_KINDS: readonly string[] = ['1', '5']

/** The upload type merged with the type record of a picker, which brings its size limit. */
export function pickerType(type: UploadType, typeList: readonly Record<string, unknown>[], picker: 'picture' | 'video'): UploadType {
  const id = picker === 'picture' ? LIVE_TYPE_ID.picture : LIVE_TYPE_ID.video
  const record = typeList.find((t) => t && t.id === id)
  return record ? { ...type, ...record } : { ...type }
}

/** The text after the last "." of a name; the whole name when it has none. */
export function extensionOf(name: string): string {
  const at = name.lastIndexOf('.')
  return at < 0 ? name : name.slice(at + 1)
}

/**
 * A row's name: the picked file's own name when the picker gives one (a browser's path may carry
 * a number that keeps it unique), else its local path, shortened to its first and last five characters.
 */
export function rowLabel(file: { path: string; name?: string }): string {
  return keepFirstAndLastFive(file.name || file.path)
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * One record per row, in row order. Without a typed name a row is named by its name less the
 * extension; a name without one is kept whole, since the service takes no material without a name.
 * A file's name is cut to the longest the service keeps, which refuses the whole save otherwise.
 */
export function batchRecords(rows: readonly UploadEntry[], fields: { materialName: string; materialGroupId: string }, kind: LiveMaterialKind): LiveMaterialRecord[] {
  return rows.map((row) => {
    const name = text(row.name)
    const at = name.lastIndexOf('.')
    return {
      materialName: fields.materialName !== '' ? fields.materialName : [...(at < 0 ? name : name.slice(0, at))].slice(0, LIVE_MATERIAL_NAME_MAX).join(''),
      materialGroupId: fields.materialGroupId,
      fileId: text(row.fileId),
      fileSize: row.fileSize as number,
      materialType: materialTypeFor('uploadSave', kind),
      materialAttribute: text(row.materialAttribute) || extensionOf(name),
    }
  })
}
