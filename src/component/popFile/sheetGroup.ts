import type { MaterialTypeRecord } from '@/api/types'
import type { PickerEntry } from '@/component/groupPicker/picker'

/** A material type as the upload sheet's group field reads it. */
export type SheetGroupType = MaterialTypeRecord & { groupName?: string; materialGroupId?: unknown }

/** What a host calls on its open upload sheet. */
export interface UploadSheetHandle {
  setGroup(type: SheetGroupType): void
  closeGroup(): void
}

/**
 * The group picker answered the sheet's group field: the host's type record carries the group
 * (the next sheet of that type starts with it), and the open sheet shows it.
 */
export function giveSheetGroup(sheet: UploadSheetHandle | null | undefined, type: SheetGroupType, entry: PickerEntry) {
  type.materialGroupId = entry.id
  type.groupName = String(entry.groupName ?? '')
  sheet?.setGroup(type)
}
