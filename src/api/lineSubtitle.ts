/** Subtitles and clearing of what was published, the same for the display and meeting lines. */
import { request } from './request'
import { FORM, JSON_BODY } from './endpoint'
import type { ApiResponse, DeviceSubtitle } from './types'

export interface SubtitleRelease {
  /** Device codes, or `deviceIds` instead. */
  deviceCodes?: string[]
  deviceIds?: string[]
  deviceSubtitle: DeviceSubtitle
  [field: string]: unknown
}

export function subtitleEndpoints(prefix: string) {
  return {
    /** `data.deviceSubtitle` is JSON text; `data` is null when the screen has no subtitle. */
    getSubtitle(data: { deviceId: string; [field: string]: unknown }): Promise<ApiResponse<{ deviceSubtitle: string; [field: string]: unknown } | null>> {
      return request({ url: `${prefix}/device/getSubtitle`, method: 'GET', data, type: FORM })
    },
    subtitleRelease(data: SubtitleRelease): Promise<ApiResponse<unknown>> {
      return request({ url: `${prefix}/device/release`, method: 'POST', data, type: JSON_BODY })
    },
    /** Removes the screen's subtitle. */
    removeTitle(data: { deviceCode: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
      return request({ url: `${prefix}/device/delete`, method: 'POST', data, type: FORM })
    },
    /** Removes what was published to the screen. */
    removeProgram(data: { deviceCode: string; [field: string]: unknown }): Promise<ApiResponse<unknown>> {
      return request({ url: `${prefix}/show/device/empty`, method: 'POST', data, type: FORM })
    },
  }
}
