/**
 * The cloud remote commands that the display, meeting and live lines have below their prefixes.
 * The service relays each command to the screen and answers once it has taken it. Each line's
 * module lists the commands its screens take a row per use (the screen itself, its reports and
 * upgrade, its Bluetooth password).
 */
import { request } from './request'
import { FORM, seg } from './endpoint'
import type { ApiResponse } from './types'

export interface CommandRequest {
  deviceCode: string
  [field: string]: unknown
}

export function controlEndpoints(prefix: string) {
  const base = `${prefix}/device/control`
  /** Commands that name the screen in the path send no data. */
  const byPath = (path: string) => request<unknown>({ url: `${base}${path}`, method: 'GET', type: FORM })
  return {
    /** `type` 1 power off, 2 screen off, 3 screen on. */
    transferswitch(data: CommandRequest & { type: number }): Promise<ApiResponse<unknown>> {
      return request({ url: `${base}/turn`, method: 'GET', data, type: FORM })
    },
    transferrestart(arg: CommandRequest): Promise<ApiResponse<unknown>> {
      return byPath(`/restart/${seg(arg.deviceCode)}`)
    },
    /** The picture arrives later as the screen's `deviceScreenshotFileId`. */
    transferscreenshot(arg: CommandRequest): Promise<ApiResponse<unknown>> {
      return byPath(`/screenshot/${seg(arg.deviceCode)}`)
    },
    transfervolume(data: CommandRequest & { value: number }): Promise<ApiResponse<unknown>> {
      return request({ url: `${base}/volume`, method: 'GET', data, type: FORM })
    },
    transferbrightness(data: CommandRequest & { value: number }): Promise<ApiResponse<unknown>> {
      return request({ url: `${base}/screen/brightness`, method: 'GET', data, type: FORM })
    },
    /** A remote key, `type` 1 to 8. */
    transferdirection(data: CommandRequest & { type: number }): Promise<ApiResponse<unknown>> {
      return request({ url: `${base}/direction`, method: 'GET', data, type: FORM })
    },
    /** Rotation: `type` 40 to 43 with the matching `angle`. */
    dirTurn(data: CommandRequest & { type: number; angle: number }): Promise<ApiResponse<unknown>> {
      return request({ url: `${base}/dir/turn`, method: 'GET', data, type: FORM })
    },
    transferclearCache(arg: CommandRequest): Promise<ApiResponse<unknown>> {
      return byPath(`/clearCache/${seg(arg.deviceCode)}`)
    },
    /** Used and total storage in MB. */
    transferspace(arg: CommandRequest): Promise<ApiResponse<{ usedStorageSize: number; storageSize: number; [field: string]: unknown }>> {
      return byPath(`/space/info/tips/${seg(arg.deviceCode)}`) as Promise<ApiResponse<any>>
    },
    /** The installed player version as text. */
    transferversion(arg: CommandRequest): Promise<ApiResponse<string>> {
      return byPath(`/version/info/tips/${seg(arg.deviceCode)}`) as Promise<ApiResponse<any>>
    },
    transferupgrade(arg: CommandRequest & { appType: number | string }): Promise<ApiResponse<unknown>> {
      return byPath(`/upgrade/${seg(arg.deviceCode)}/${seg(arg.appType)}/app`)
    },

    /** Truthy when the screen's Bluetooth password is switched off. */
    getBlueConPassword(data: CommandRequest): Promise<ApiResponse<boolean>> {
      return request({ url: `${prefix}/device/bluetooth/password/closed`, method: 'GET', data, type: FORM })
    },
    /** Sets a new Bluetooth password. */
    settingBluePassword2(data: CommandRequest & { bluetoothPassword: string }): Promise<ApiResponse<unknown>> {
      return request({ url: `${prefix}/device/bluetooth/password/rest`, method: 'POST', data, type: FORM })
    },
    /** `bluetoothPassword` true switches the password off. */
    settingBluePasswordStatus(data: CommandRequest & { bluetoothPassword: boolean }): Promise<ApiResponse<unknown>> {
      return request({ url: `${prefix}/device/set/bluetooth/password/closed`, method: 'POST', data, type: FORM })
    },
    /** True when the typed password is right. */
    checkBluePassword(data: CommandRequest & { bluetoothPassword: string }): Promise<ApiResponse<boolean>> {
      return request({ url: `${prefix}/device/check/bluetooth/password`, method: 'POST', data, type: FORM })
    },
  }
}
