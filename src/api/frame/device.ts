/** Frame line: device list, device groups, publishing, the frame's state and its controls. */
import { request } from '../request'
import { FORM, seg } from '../endpoint'
import { deviceEndpoints } from '../lineDevice'
import { controlEndpoints } from '../lineControl'
import type { ApiResponse, FrameState } from '../types'

export const { getDeviceList, getDeviceGroup, addAndEditGroup, delGroup, shareProgram } = deviceEndpoints('/audio/frame')

/** A frame's volume and brightness go by the display line's control paths. */
export const { transfervolume, transferbrightness } = controlEndpoints('/information')

/** The frame's state: styles, playing, and `deviceDetailsVo` with brightness and volume. */
export function getDeviceId(data: { id: string; [field: string]: unknown }): Promise<ApiResponse<FrameState>> {
  return request({ url: `/audio/frame/device/${seg(data.id)}`, method: 'GET', data, type: FORM })
}

type StyleCommand = { deviceCode: string; type: number; [field: string]: unknown }

/** Music style. */
export function controlMusic(data: StyleCommand): Promise<ApiResponse<unknown>> {
  return request({ url: '/audio/frame/device/control/music/style', method: 'GET', data, type: FORM })
}

/** Lyrics font, from 1. */
export function controlFount(data: StyleCommand): Promise<ApiResponse<unknown>> {
  return request({ url: '/audio/frame/device/control/fount/style', method: 'GET', data, type: FORM })
}

/** Lyrics effect, from 1. */
export function controlEffects(data: StyleCommand): Promise<ApiResponse<unknown>> {
  return request({ url: '/audio/frame/device/control/lyrics/effects', method: 'GET', data, type: FORM })
}
