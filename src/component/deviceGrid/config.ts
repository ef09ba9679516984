/**
 * The grid device list is one family: small tiles after a leading add tile, made for a line by
 * one `GridConfig`. The display line uses it as its pick page, the meeting and frame lines as the
 * device pane of their main pages. A config names the line's endpoint functions, its texts, the
 * pages it opens and the few things its loads do differently. The configs live in ./lines.ts.
 */
import type { DeviceRecord } from '@/api/types'
import type { TextTable } from '@/lang'
import type { CountsShown, LeadingSet } from '../groupPicker/picker'
import type { DeviceListCoreTexts, DeviceListSource } from '../deviceListCore/useDeviceListCore'

export type GridEndpoints = DeviceListSource

/** Every text a grid shows. The frame line's are fixed Chinese texts, the others come from the table in use. */
export interface GridTexts extends DeviceListCoreTexts {
  /** Start of the filter label, colon included. */
  filterLabel: string
  pickerTitle: string
  closeBtn: string
  submitBtn: string
  cancelBtn: string
  addDevice: string
  /** Header buttons, where the line has them. */
  batchRemote: string
  schedules: string
}

export interface GridRoutes {
  addDevice: string
  /** The device detail page, opened with `data` = the record (browse mode). */
  detail?: string
  /** The group editor behind the picker's edit icon (browse mode). */
  groupEditor?: string
  /** Header buttons; a line without them leaves them out. */
  batchRemote?: string
  schedules?: string
}

export interface GridConfig {
  /** Names the line (test ids, nothing the user sees). */
  line: 'display' | 'meeting' | 'frame'
  api: GridEndpoints
  texts(table: TextTable): GridTexts
  routes: GridRoutes
  /** Status tabs with counts above the grid, and the count requests of each list load. */
  statusTabs: boolean
  /**
   * The status tabs read the text table's `lineList` as it was when the grid was created, not
   * the table in use (the meeting pane), so its names stay those of that language.
   */
  tabsFromCreation?: boolean
  /** A loading overlay (not masking) during list loads. */
  overlay: boolean
  /** The picker's leading entries, and whether a tree load asks their counts. */
  leading: Extract<LeadingSet, 'deviceFilter' | 'frameDevice'>
  treeCounts: boolean
  pickerCounts: CountsShown
  /**
   * The group picker stays open after Confirm until a list answer with code 200 closes it (the
   * frame pane); otherwise Confirm closes it at once.
   */
  pickerClosesOnListAnswer: boolean
  /** The edit icon also gives the host its tab bar back (the frame pane). */
  openTabOnEdit: boolean
  tile: {
    /** The serial number on the first line and the name under it (display), or the other way round. */
    codeFirst: boolean
    /** The Bluetooth icon with its lock. */
    bluetooth: boolean
  }
}

/** The tile picture: landscape when the screen is wider than high, portrait otherwise. */
export function tileShape(record: Pick<DeviceRecord, 'deviceWidth' | 'deviceHeight'>): 'landscape' | 'portrait' {
  return Number(record.deviceHeight) < Number(record.deviceWidth) ? 'landscape' : 'portrait'
}

export const isOnline = (record: Pick<DeviceRecord, 'deviceState'>) => Number(record.deviceState) === 1
