/**
 * The card device list is one family: the same pane on every line that lists its screens as
 * cards, made for a line by one `CardListConfig`. A config names the line's endpoint functions,
 * the pages its cards open, and the few things that differ on the screen and in the loads.
 * The display line's config is in ./displayLine.ts; another line adds its own file beside it.
 */
import type { ApiResponse, DeviceListQuery, DeviceProgress, DeviceRecord } from '@/api/types'
import type { DeviceListSource } from '../deviceListCore/useDeviceListCore'

/** The endpoint functions a card list calls (a line's device module, its control module). */
export interface CardListEndpoints extends DeviceListSource {
  editDeviceGroup(data: { deviceGroupId: string; deviceId: string }): Promise<ApiResponse<unknown>>
  delDeviceGroup(arg: { deviceId: string }): Promise<ApiResponse<unknown>>
  newVersions(data: { deviceTypeId: string; appType: number }): Promise<ApiResponse<{ appVersion: string; [field: string]: unknown }>>
  transferupgrade(arg: { deviceCode: string; appType: number }): Promise<ApiResponse<unknown>>
  /** Only lines whose cards have the progress panel. */
  deviceProgress?(data: { deviceId: string }): Promise<ApiResponse<DeviceProgress>>
}

/** The screen picture of a card: its shape (or model) and whether it is drawn online. */
export interface ScreenPicture {
  shape: 'landscape' | 'portrait' | 'square' | 'streamA' | 'streamB' | 'bigScreen'
  online: boolean
}

/** Pages a card list opens; a page that has not landed yet simply opens nothing. */
export interface CardListRoutes {
  /** The detail page, opened with `data` = the record. */
  detail: string
  /** The line's device group editor (the picker's edit icon). */
  groupEditor: string
  /** Header buttons; a line without them leaves them out. */
  batchRemote?: string
  schedules?: string
  /** The add-device button and the empty state's button. */
  addDevice?: string
}

export interface CardListConfig {
  /** Names the line (test ids, nothing the user sees). */
  line: string
  api: CardListEndpoints
  /** Keys the line adds to the start query (the live line's `businessTypes`). */
  startQuery?: Partial<DeviceListQuery>
  /**
   * Runs once in the pane's setup with its query, for a line that keeps a key following the
   * store (the live line's kind of screen). It may use Vue's `watch`.
   */
  setup?(query: DeviceListQuery): void
  routes: CardListRoutes
  /** The page that Publish opens for a record, query included. */
  publishUrl(record: DeviceRecord): string
  /** The remote page that fits a record, or undefined when none does (then nothing opens). */
  remoteRoute(record: DeviceRecord): string | undefined
  /** The volume in percent as the card shows it. */
  volumePercent(record: DeviceRecord): number
  /** The line under the name: the code and the resolution. */
  codeLine(record: DeviceRecord): string
  /** The screen picture, or null for none. */
  picture(record: DeviceRecord): ScreenPicture | null
  features: {
    /** Batch remote and schedules buttons in the header row. */
    headerButtons: boolean
    /** The add-device button beside the status tabs, and the empty state with its bind button. */
    addDevice: boolean
    /** Bluetooth icon with the password lock. */
    bluetooth: boolean
    /** The progress line and its panel. */
    progress: boolean
    /** The upgrade badge on the version line. */
    upgradeBadge: boolean
    /** Publish only on online cards (Remote is always only on online cards). */
    publishOnlineOnly: boolean
  }
  /**
   * What loads a group tree load starts besides the tree and the No group count: the display line
   * nothing; the live line page 1 of the list (no overlay, no status counts).
   */
  treeLoadReloadsList: boolean
  /** What the host's `refresh` does: the tree alone, or page 1 through the tree and a full list load. */
  refresh: 'tree' | 'treeAndList'
}

/** The app type of a player system as the version query and the upgrade know it. */
export function appTypeOf(deviceType: unknown): number {
  switch (Number(deviceType)) {
    case 2:
      return 3
    case 3:
      return 4
    default:
      return 1
  }
}

/** Wider: landscape, higher: portrait, equal: square. */
export function orientationOf(record: Pick<DeviceRecord, 'deviceWidth' | 'deviceHeight'>): 'landscape' | 'portrait' | 'square' {
  const w = Number(record.deviceWidth)
  const h = Number(record.deviceHeight)
  if (w > h) return 'landscape'
  if (w < h) return 'portrait'
  return 'square'
}

/** Online (1) and offline (2) are the two states a card draws a picture and a system icon for. */
export function knownState(record: Pick<DeviceRecord, 'deviceState'>): 'online' | 'offline' | null {
  const s = Number(record.deviceState)
  return s === 1 ? 'online' : s === 2 ? 'offline' : null
}

const SYSTEM_ICONS: Record<number, [string, string]> = {
  1: ['/images/wu/icon_anzhuo_sel@2x.png', '/images/wu/icon_anzhuo@2x.png'],
  2: ['/images/wu/icon_windows_sel@2x.png', '/images/wu/icon_windows@2x.png'],
  3: ['/images/wu/icon_hongmeng_sel@2x.png', '/images/wu/icon_hongmeng@2x.png'],
}

/** The system icon below the site root, or undefined for other systems and states. */
export function systemIconPath(record: Pick<DeviceRecord, 'deviceType' | 'deviceState'>): string | undefined {
  const pair = SYSTEM_ICONS[Number(record.deviceType)]
  const state = knownState(record)
  if (!pair || !state) return undefined
  return state === 'online' ? pair[0] : pair[1]
}

/** The connection line: undefined without an address; the kind is empty when the screen reports none. */
export function connectionText(record: Pick<DeviceRecord, 'ip' | 'networkStatus'>, cableText: string): string | undefined {
  if (record.ip === null || record.ip === undefined) return undefined
  const kind = record.networkStatus === null || record.networkStatus === undefined ? '' : record.networkStatus === 'ETHERNET' ? cableText : 'WIFI'
  return `${kind}:${record.ip}`
}
