/**
 * What a material browser lays over its grid: the group picker its filter button opens (also
 * for a move and for the upload sheet's group field) and the upload sheet its add tile opens.
 * The host decides when each shows and what a choice does; the browser draws them.
 */
import { ref, shallowRef } from 'vue'
import { createPickerState, type PickerEntry } from '@/component/groupPicker/picker'
import type { UploadEntry } from '@/component/popFile/handoff'
import { giveSheetGroup, type SheetGroupType, type UploadSheetHandle } from '@/component/popFile/sheetGroup'

export function createBrowserPopups() {
  const sheet = shallowRef<UploadSheetHandle | null>(null)
  const groupsShown = ref(false)
  return {
    picker: createPickerState(),
    /** The group picker is open. */
    groupsShown,
    /** The upload sheet is open, with the rows handed to it. */
    sheetShown: ref(false),
    files: ref<UploadEntry[]>([]),
    sheet,
    /** The sheet's ref: its group field is handed the group chosen for it. */
    holdSheet: (el: unknown) => void (sheet.value = (el as UploadSheetHandle | null) ?? null),
    /** The group picker answered the sheet's group field: it closes, and the sheet's type takes the group. */
    toSheet(type: SheetGroupType | null | undefined, entry: PickerEntry) {
      if (!type) return
      giveSheetGroup(sheet.value, type, entry)
      groupsShown.value = false
    },
  }
}

export type BrowserPopups = ReturnType<typeof createBrowserPopups>
