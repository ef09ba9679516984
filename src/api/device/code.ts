/** Lookups by device code and the live function commands. */
import { request } from '../request'
import { JSON_BODY } from '../endpoint'
import type { ApiResponse, DeviceByCode } from '../types'

/** The screen's record by its serial number. */
export function getDeviceInfoByCode(data: { deviceCode: string; [field: string]: unknown }): Promise<ApiResponse<DeviceByCode>> {
  return request({ url: '/device/code', method: 'GET', data, type: JSON_BODY })
}

/** The product id of the screen's line. */
export function getDeviceProductByCode(data: { deviceCode: string; [field: string]: unknown }): Promise<ApiResponse<string>> {
  return request({ url: '/device/product/code', method: 'GET', data, type: JSON_BODY })
}

/** A live function command to one screen, with the text that goes with it ("" when none). */
export function controlSend(data: { deviceCodes: string; type: number; deviceGroupId: unknown[]; message: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/device/send/bulk/device/control/send', method: 'GET', data, type: JSON_BODY, changes: true })
}
