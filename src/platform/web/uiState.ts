import { reactive } from 'vue'
import type { ActionSheetOptions, ModalOptions, ModalResult } from '../types'

/** What the ui host draws: one modal and one action sheet at a time, as on a phone. */
export const uiState = reactive({
  modal: null as null | { opts: ModalOptions; text: string; resolve: (r: ModalResult) => void },
  sheet: null as null | { opts: ActionSheetOptions; resolve: (i: number | null) => void },
})
