/**
 * Live line: devices, device groups, the screen's own power plan, program tasks, live status,
 * screenshots and the device log.
 */
import { request } from '../request'
import { FORM, JSON_BODY, seg } from '../endpoint'
import { deviceEndpoints } from '../lineDevice'
import type { ApiResponse, DeviceDetail, DeviceLogEntry, LiveDeviceStatus, PageResult, Screenshot } from '../types'

export { getShareCode, newVersions } from '../lineDevice'

export const {
  getDeviceList, getDeviceGroup, addAndEditGroup, delGroup, editDeviceGroup, delDeviceGroup,
  getDeviceInfo, editDeviceInfo, editDevicePwd, changePwdStatus, delDeviceInfo,
  shareProgram2, getDeviceTask, deviceedit, dleOneDetails, deviceProgress,
} = deviceEndpoints('/live')

/** True when the screen is already bound to an account. */
export function deviceBoundByCode(data: { deviceCode: string; [field: string]: unknown }): Promise<ApiResponse<boolean>> {
  return request({ url: `/live/device/bound/by/${seg(data.deviceCode)}`, method: 'GET', data, type: JSON_BODY })
}

/** Removes the screen from the account. */
export function deviceUnbind(data: { deviceCode: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/live/device/unbind', method: 'POST', data, type: FORM })
}

export function getScreenshotHistory(data: { id: string; [field: string]: unknown }): Promise<ApiResponse<Screenshot[]>> {
  return request({ url: `/live/device/${seg(data.id)}/screenshot/history`, method: 'GET', data, type: JSON_BODY })
}

export function getScreenshotHistoryPage(data: { id: string; current: number; size: number; startTime?: unknown; endTime?: unknown; [field: string]: unknown }): Promise<ApiResponse<PageResult<Screenshot>>> {
  return request({ url: '/live/device/screenshot/history/page', method: 'GET', data, type: JSON_BODY })
}

/** Deletes one screenshot record; the id travels in the path, the body is an empty object. */
export function deleteScreenshotHistory(arg: { id: string }): Promise<ApiResponse<unknown>> {
  return request({ url: `/live/device/${seg(arg.id)}/screenshot/history`, method: 'DELETE', data: {}, type: JSON_BODY })
}

export function getDeviceLogPage(data: { deviceId: string; current: number; size: number; startTime?: unknown; endTime?: unknown; [field: string]: unknown }): Promise<ApiResponse<PageResult<DeviceLogEntry>>> {
  return request({ url: '/device/log/device/page', method: 'GET', data, type: JSON_BODY })
}

/** The live status of the screen: volume `voice` (0 to 15) and the states of its live functions. */
export function getLiveDeviceInfo(data: { deviceCode: string; [field: string]: unknown }): Promise<ApiResponse<LiveDeviceStatus>> {
  return request({ url: `/live/device/info/${seg(data.deviceCode)}`, method: 'GET', data, type: FORM })
}

/** The screen's record with `brightness` (0 to 255); the path of `getDeviceInfo`, as a form call. */
export function getLiveDeviceDetails(data: { id: string; [field: string]: unknown }): Promise<ApiResponse<DeviceDetail>> {
  return request({ url: `/live/device/${seg(data.id)}`, method: 'GET', data, type: FORM })
}

/** Has the screen take a screenshot; it arrives later in the screenshot history. */
export function getScreenshot(data: { deviceCode: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: `/live/device/control/screenshot/${seg(data.deviceCode)}`, method: 'GET', data, type: JSON_BODY })
}
