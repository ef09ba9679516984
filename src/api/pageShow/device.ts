/** Display line: devices, device groups, power plans, program tasks and releases. */
import { request } from '../request'
import { FORM, JSON_BODY, seg } from '../endpoint'
import { deviceEndpoints } from '../lineDevice'
import type { ApiResponse, DeviceRecord, DeviceSwitch, PageResult } from '../types'

export { getShareCode, newVersions } from '../lineDevice'

export const {
  getDeviceList, getDeviceGroup, addAndEditGroup, delGroup, editDeviceGroup, delDeviceGroup,
  getDeviceInfo, editDeviceInfo, editDevicePwd, changePwdStatus, delDeviceInfo, getUsers, removeUser,
  shareProgram, shareProgram2, getDeviceTask, deviceedit, dleOneDetails, deviceProgress,
} = deviceEndpoints('/information')

/** One page of the user's power plans; `switchDetails` is JSON text. */
export function getSwitch(data: { current: number; size: number }): Promise<ApiResponse<PageResult<DeviceSwitch>>> {
  return request({ url: '/information/device-switch/page', method: 'GET', data, type: FORM })
}

/** Changes a plan (with `id`) or creates one. */
export function addSwitch(data: DeviceSwitch): Promise<ApiResponse<unknown>> {
  return request({ url: '/information/device-switch', method: data.id ? 'PUT' : 'POST', data, type: JSON_BODY })
}

export function delSwitch(data: { id: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: `/information/device-switch/${seg(data.id)}`, method: 'DELETE', data, type: FORM })
}

/** One page of the screens bound to a plan. */
export function getBindList(data: { switchId: string; current: number; size: number; [field: string]: unknown }): Promise<ApiResponse<PageResult<DeviceRecord>>> {
  return request({ url: '/information/device-switch/device', method: 'GET', data, type: JSON_BODY })
}

/** `deviceId` is the whole new set of screen ids of the plan. */
export function bindDevice(data: { deviceId: string[]; deviceSwitchId: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/information/device-switch/bind/device', method: 'POST', data, type: JSON_BODY })
}
