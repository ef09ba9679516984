/** Frame line: device list, device groups, publishing, the frame's state and its controls. */
import { request } from '../request'
import { FORM, seg } from '../endpoint'
import { deviceEndpoints } from '../lineDevice'
import type { CommandRequest } from '../lineControl'
import type { ApiResponse, FrameState } from '../types'

export const { getDeviceList, getDeviceGroup, addAndEditGroup, delGroup, shareProgram } = deviceEndpoints('/audio/frame')

/**
 * A frame's volume and brightness go by the display line's control paths. Like the style commands
 * they change what the frame's state read answers, so a panel reopened at once reads it afresh
 * instead of sharing the read made before the change.
 */
export function transfervolume(data: CommandRequest & { value: number }): Promise<ApiResponse<unknown>> {
  return request({ url: '/information/device/control/volume', method: 'GET', data, type: FORM, changes: true })
}

export function transferbrightness(data: CommandRequest & { value: number }): Promise<ApiResponse<unknown>> {
  return request({ url: '/information/device/control/screen/brightness', method: 'GET', data, type: FORM, changes: true })
}

/** The frame's state: styles, playing, and `deviceDetailsVo` with brightness and volume. */
export function getDeviceId(data: { id: string; [field: string]: unknown }): Promise<ApiResponse<FrameState>> {
  return request({ url: `/audio/frame/device/${seg(data.id)}`, method: 'GET', data, type: FORM })
}

type StyleCommand = { deviceCode: string; type: number; [field: string]: unknown }

/** Music style. */
export function controlMusic(data: StyleCommand): Promise<ApiResponse<unknown>> {
  return request({ url: '/audio/frame/device/control/music/style', method: 'GET', data, type: FORM, changes: true })
}

/** Lyrics font, from 1. */
export function controlFount(data: StyleCommand): Promise<ApiResponse<unknown>> {
  return request({ url: '/audio/frame/device/control/fount/style', method: 'GET', data, type: FORM, changes: true })
}

/** Lyrics effect, from 1. */
export function controlEffects(data: StyleCommand): Promise<ApiResponse<unknown>> {
  return request({ url: '/audio/frame/device/control/lyrics/effects', method: 'GET', data, type: FORM, changes: true })
}
