/** Background and logo of meeting screens. */
import { request } from '../request'
import { FORM, JSON_BODY } from '../endpoint'
import type { ApiResponse } from '../types'

/** The file id of the screen's background, empty when none. */
export function getBackground(data: { id: string; [field: string]: unknown }): Promise<ApiResponse<string>> {
  return request({ url: '/little/meeting/device/getBackground', method: 'GET', data, type: FORM })
}

/** The file id of the screen's logo, empty when none. */
export function getLogo(data: { id: string; [field: string]: unknown }): Promise<ApiResponse<string>> {
  return request({ url: '/little/meeting/device/getLogo', method: 'GET', data, type: FORM })
}

export function setbackground(data: { deviceBackground: string; deviceIds: string[]; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/little/meeting/device/background', method: 'POST', data, type: JSON_BODY })
}

/** `deviceLogoSwitch` 1 shows the logo, -1 hides it. */
export function setLogo(data: { deviceLogo: string; deviceIds: string[]; deviceLogoSwitch: number; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/little/meeting/device/logo', method: 'POST', data, type: JSON_BODY })
}

/** Form-encoded, and still carries a list of screen ids in `deviceId`. */
export function deleteBackground(data: { deviceBackground: string; deviceId: string[]; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/little/meeting/device/deleteBackground', method: 'POST', data, type: FORM })
}

export function deleteLogo(data: { deviceLogo: string; deviceId: string[]; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
  return request({ url: '/little/meeting/device/deleteLogo', method: 'POST', data, type: FORM })
}
