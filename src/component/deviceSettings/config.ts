/**
 * The device settings page is one family for the display, meeting and live lines, made for a line
 * by one `SettingsConfig`: the line's endpoint functions, which rows it has, its dialog texts, how
 * it shares and how it removes a screen. The three configs are in ./lines.ts.
 */
import type { ApiResponse, ConvertedDeviceDetail } from '@/api/types'
import type { TextTable } from '@/lang'
import type { ShareTag } from '@/component/deviceDetail/shareText'

export interface SettingsEndpoints {
  editDeviceInfo(data: { id: string; deviceName?: string; address?: string }): Promise<ApiResponse<unknown>>
  /** Lines with the device password rows. */
  changePwdStatus?(data: { closed: string; deviceCode: string }): Promise<ApiResponse<unknown>>
  editDevicePwd?(data: { deviceId: string; password: string; newPassword: string }): Promise<ApiResponse<unknown>>
  /** Taking the signed-in user off the screen (display, meeting) ... */
  removeUser?(data: { deviceId: string; userId: string }): Promise<ApiResponse<unknown>>
  /** ... or unbinding it (live). */
  deviceUnbind?(data: { deviceCode: string }): Promise<ApiResponse<unknown>>
}

export interface DialogTexts {
  nameTitle: string
  namePlaceholder: string
  addressTitle: string
  addressPlaceholder: string
}

export type SettingsShare =
  /** The share row copies the share text. */
  | { kind: 'copy'; tag: ShareTag; mainPath: string }
  /** The share row starts the platform's share with the page share answer. */
  | { kind: 'platform'; mainPath: string; words: { Enjoy: string; device: string } }

export interface SettingsConfig {
  line: 'display' | 'meeting' | 'live'
  api: SettingsEndpoints
  /** The page sets its window title to `setting` when it loads. */
  setsTitle: boolean
  /** The device password switch (owner) and its reset row. */
  devicePassword: boolean
  /** The Bluetooth password rows; `hint` shows the factory password beside the switch. */
  bluetooth: false | { hint: boolean }
  address: boolean
  /** The administrators page, opened with `data` = the screen's id. */
  administrators?: string
  /** The owner's share row. */
  share?: SettingsShare
  dialogTexts(t: TextTable): DialogTexts
  /** The main page relaunched after a removal, query included. */
  mainAfterRemoval(record: ConvertedDeviceDetail): string
}
