/**
 * Commands to several screens and groups at once. Each sends `deviceCodes` and `deviceGroupId`
 * as comma-joined texts that the caller builds (empty when none are picked).
 */
import { request } from '../request'
import { FORM } from '../endpoint'
import type { ApiResponse } from '../types'

export interface BulkTargets {
  deviceCodes: string
  deviceGroupId: string
  [field: string]: unknown
}

const bulk = (path: string) => (data: BulkTargets): Promise<ApiResponse<unknown>> =>
  request({ url: path, method: 'GET', data, type: FORM })

/** `type` as a single screen's power command. */
export const sharetransferswitch: (data: BulkTargets & { type: number }) => Promise<ApiResponse<unknown>> = bulk('/device/send/bulk/device/control/turn')
export const sharetransferrestart: (data: BulkTargets) => Promise<ApiResponse<unknown>> = bulk('/device/send/bulk/device/control/restart')
export const sharetransfervolume: (data: BulkTargets & { value: number }) => Promise<ApiResponse<unknown>> = bulk('/device/send/bulk/device/control/volume')
export const sharetransferbrightness: (data: BulkTargets & { value: number }) => Promise<ApiResponse<unknown>> = bulk('/device/send/bulk/device/control/screen/brightness')
/** `type` and `angle` as a single screen's rotation. */
export const sharedirTurn: (data: BulkTargets & { type: number; angle: number }) => Promise<ApiResponse<unknown>> = bulk('/device/send/bulk/device/control/dir/turn')
/** `whether` 1 shows the device number on the screens, -1 hides it. */
export const shareExhibition: (data: BulkTargets & { whether: number }) => Promise<ApiResponse<unknown>> = bulk('/device/exhibition')
