/**
 * The device detail page is one family: the same page on every line that shows one screen, made
 * for a line by one `DetailConfig`. A config names the line's endpoint functions, the pages the
 * detail opens, and the few things that differ. The display line's config is ./displayLine.ts.
 */
import type { ApiResponse, DeviceDetail, DeviceGroupNode } from '@/api/types'
import type { ShareTag } from './shareText'

export interface DetailEndpoints {
  getDeviceInfo(data: { id: string }): Promise<ApiResponse<DeviceDetail>>
  newVersions(data: { deviceTypeId: string; appType: number }): Promise<ApiResponse<{ appVersion: string; [field: string]: unknown }>>
  transferupgrade(arg: { deviceCode: string; appType: number }): Promise<ApiResponse<unknown>>
  transferswitch(data: { deviceCode: string; type: number }): Promise<ApiResponse<unknown>>
  getDeviceGroup(): Promise<ApiResponse<DeviceGroupNode[]>>
  editDeviceGroup(data: { deviceGroupId: string; deviceId: string }): Promise<ApiResponse<unknown>>
}

export interface DetailRoutes {
  /** Opened with `data` = the converted detail. */
  settings: string
  /** Quick send to this screen. */
  fastShare: string
  /** Opened with `data` = the list record. */
  programManager: string
  /** The screen's own power plan, opened with `deviceInfo` = the converted detail. */
  powerPlan: string
  groupEditor: string
}

export interface DetailConfig {
  /** Names the line (test ids, nothing the user sees). */
  line: string
  api: DetailEndpoints
  routes: DetailRoutes
  /** The remote page of a player system, or undefined (then the remote button does nothing). */
  remoteRoute(deviceType: unknown): string | undefined
  /** Megabytes per unit of the storage row. */
  storageDivisor: number
  /** The owner's share entry: its tag, and whether it is offered only in the domestic deployment. */
  share?: { tag: ShareTag; domesticOnly: boolean; mainPath: string }
  /** The Bluetooth password row. */
  bluetooth: boolean
}
