/** Meeting line: devices, device groups, program tasks and releases. */
import { request } from '../request'
import { FORM, seg } from '../endpoint'
import { deviceEndpoints } from '../lineDevice'
import type { ApiResponse } from '../types'

export const {
  getDeviceList, getDeviceGroup, addAndEditGroup, delGroup, editDeviceGroup,
  getDeviceInfo, editDeviceInfo, editDevicePwd, changePwdStatus, removeUser,
  shareProgram, shareProgram2, deviceedit, dledetails, getDetails,
} = deviceEndpoints('/little/meeting')

/**
 * The newest player version of a model. The service names the model id `deviceTypeld` (with a
 * lower-case L); it goes in the path and again in the query.
 */
export function newVersions(data: { deviceTypeld: string; [field: string]: unknown }): Promise<ApiResponse<{ appVersion: string; [field: string]: unknown }>> {
  return request({ url: `/device/new/app/${seg(data.deviceTypeld)}`, method: 'GET', data, type: FORM })
}
