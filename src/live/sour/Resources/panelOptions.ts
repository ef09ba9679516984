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
  }
  /** The add sheet offers the service's system library as its second tab. */
  systemLibrary: boolean
  /** Tiles and system rows play the material through the panel's one audio player. */
  audio: boolean
  /** The panel takes up the web upload page's hand-backs of its kind. */
  webHandBack: boolean
  /** The id of the type record of `getMaterialMedia` that uploads use; null for none. */
  uploadTypeId: string | null
  /** What a tile shows of its material. */
  tile: 'audio' | 'picture' | 'document'
  /** A reload empties the grid at once ("emptied"), or keeps the tiles until page 1 has come ("inPlace"). */
  refresh: 'emptied' | 'inPlace'
  /** After a delete leaves fewer tiles than this, page 1 is asked anew; 0 never. */
  reloadBelow: number
}

export const PAGE_SIZE = 9
export const SYSTEM_PAGE_SIZE = 10

const AUDIO_PANEL: Omit<PanelOptions, 'kind' | 'texts'> = {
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
  texts: { addTile: 'addMusic', uploadTab: 'uploadMusic', editTitle: 'edit', editGroupPlaceholder: 'videoGroupTip' },
}

export const SOUND_PANEL: PanelOptions = {
  ...AUDIO_PANEL,
  kind: 2,
  texts: { addTile: 'addSound', uploadTab: 'uploadSound', editTitle: 'edit', editGroupPlaceholder: 'videoGroupTip' },
}
