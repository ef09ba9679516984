/**
 * What makes one resource panel differ from another. Every media panel is the one frame
 * (./ResourcePanel.vue) given one of these; a new panel is a new entry here and in ./panels.ts.
 */
import { LIVE_TYPE_ID } from '@/api/live/materialKinds'
import type { LiveMaterialKind } from '@/api/types'
import type { TextTable } from '@/lang'

type TextKey = keyof TextTable & string

export interface PanelOptions {
  kind: LiveMaterialKind
  texts: {
    /** The add tile. */
    addTile: TextKey
    /** Tab 1 of the add sheet. */
    uploadTab: TextKey
    /** The edit sheet's title, and its group row without a group. */
    editTitle: TextKey
    editGroupPlaceholder: TextKey
    /** The edit sheet's two buttons. */
    editCancel: TextKey
    editConfirm: TextKey
    /** Past the last own page. */
    pastLastPage: TextKey
    /** A material sent. */
    sent: TextKey
  }
  /** The mark beside `texts.sent`. */
  sentIcon: 'success' | 'none'
  /** Own pages are asked under the loading overlay, which blocks touches meanwhile. */
  loadingOverlay: boolean
  /** The add sheet offers the service's system library as its second tab. */
  systemLibrary: boolean
  /** Tiles and system rows play the material through the panel's one audio player. */
  audio: boolean
  /** The panel takes up the web upload page's hand-backs of its kind. */
  webHandBack: boolean
  /** The id of the type record of `getMaterialMedia` that uploads use; null for none. */
  uploadTypeId: string | null
  /**
   * What a tile shows of its material: a named audio tile that plays it, a picture tile (cover,
   * kind mark and size, no name) that previews it, or a named document tile that opens it.
   */
  tile: 'audio' | 'picture' | 'document'
  /** A reload empties the grid at once ("emptied"), or keeps the tiles until page 1 has come ("inPlace"). */
  refresh: 'emptied' | 'inPlace'
  /** After a delete leaves fewer tiles than this, page 1 is asked anew; 0 never. */
  reloadBelow: number
}

export const PAGE_SIZE = 9
export const SYSTEM_PAGE_SIZE = 10

/** The frame's own texts; a panel names only the ones it changes. */
const FRAME_TEXTS = {
  editTitle: 'edit',
  editGroupPlaceholder: 'videoGroupTip',
  editCancel: 'cancelBtn',
  editConfirm: 'submitBtn',
  pastLastPage: 'loaded',
  sent: 'sendSucceed',
} as const satisfies Partial<PanelOptions['texts']>

const AUDIO_PANEL: Omit<PanelOptions, 'kind' | 'texts'> = {
  sentIcon: 'success',
  loadingOverlay: true,
  systemLibrary: true,
  audio: true,
  webHandBack: true,
  uploadTypeId: LIVE_TYPE_ID.music,
  tile: 'audio',
  refresh: 'emptied',
  reloadBelow: 0,
}

export const MUSIC_PANEL: PanelOptions = {
  ...AUDIO_PANEL,
  kind: 6,
  texts: { ...FRAME_TEXTS, addTile: 'addMusic', uploadTab: 'uploadMusic' },
}

export const SOUND_PANEL: PanelOptions = {
  ...AUDIO_PANEL,
  kind: 2,
  texts: { ...FRAME_TEXTS, addTile: 'addSound', uploadTab: 'uploadSound' },
}

/**
 * Pictures and videos: tiles with covers that preview, uploads from the phone's pickers (the
 * upload sheet takes the picture or video type record itself), no web upload to come back from.
 */
const PICTURE_PANEL: Omit<PanelOptions, 'kind' | 'texts'> = {
  sentIcon: 'success',
  loadingOverlay: true,
  systemLibrary: true,
  audio: false,
  webHandBack: false,
  uploadTypeId: null,
  tile: 'picture',
  refresh: 'emptied',
  reloadBelow: 0,
}

/**
 * Backgrounds page without the overlay and refresh in place; a delete that leaves less than a page
 * and one asks page 1 again, so the grid does not run dry while later pages still hold some.
 */
export const BACKGROUND_PANEL: PanelOptions = {
  ...PICTURE_PANEL,
  kind: 1,
  texts: {
    ...FRAME_TEXTS,
    addTile: 'addBackground',
    uploadTab: 'uploadBackground',
    editGroupPlaceholder: 'pleaseSelectGroup',
    editCancel: 'cancelText',
    editConfirm: 'confirmText',
    pastLastPage: 'loadEd',
    sent: 'shareSuccess',
  },
  sentIcon: 'none',
  loadingOverlay: false,
  refresh: 'inPlace',
  reloadBelow: PAGE_SIZE + 1,
}

export const STICKER_PANEL: PanelOptions = {
  ...PICTURE_PANEL,
  kind: 5,
  texts: { ...FRAME_TEXTS, addTile: 'addSticker', uploadTab: 'uploadSticker' },
}

/** Documents come through the web upload page and open in the phone's document viewer. */
export const DOCUMENT_PANEL: PanelOptions = {
  ...AUDIO_PANEL,
  kind: 7,
  texts: { ...FRAME_TEXTS, addTile: 'addDocument', uploadTab: 'uploadDocument' },
  systemLibrary: false,
  audio: false,
  uploadTypeId: LIVE_TYPE_ID.document,
  tile: 'document',
}
