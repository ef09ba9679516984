/**
 * The device detail page is one family: the same page on every line that shows one screen, made
 * for a line by one `DetailConfig`. A config names the line's endpoint functions, the pages the
 * detail opens, and the few things that differ. The configs are ./displayLine.ts, ./meetingLine.ts
 * and ./liveLine.ts.
 */
import type { ApiResponse, ConvertedDeviceDetail, DeviceDetail, DeviceGroupNode } from '@/api/types'
import type { ShareTag } from './shareText'

export interface DetailEndpoints {
  getDeviceInfo(data: { id: string }): Promise<ApiResponse<DeviceDetail>>
  newVersions(data: { deviceTypeId: string; appType: number }): Promise<ApiResponse<{ appVersion: string; [field: string]: unknown }>>
  /** Lines with the update button. */
  transferupgrade?(arg: { deviceCode: string; appType: number }): Promise<ApiResponse<unknown>>
  transferswitch(data: { deviceCode: string; type: number }): Promise<ApiResponse<unknown>>
  getDeviceGroup(): Promise<ApiResponse<DeviceGroupNode[]>>
  editDeviceGroup(data: { deviceGroupId: string; deviceId: string }): Promise<ApiResponse<unknown>>
  /** Lines whose detail offers the screenshot command. */
  getScreenshot?(data: { deviceCode: string }): Promise<ApiResponse<unknown>>
}

export interface DetailRoutes {
  /** Opened with `data` = the converted detail. */
  settings: string
  /** The group picker's edit icon; none on lines without one. */
  groupEditor?: string
  /** Quick send to this screen. */
  fastShare?: string
  /** Opened with `data` = the list record. */
  programManager?: string
  /** The screen's own power plan, opened with `deviceInfo` = the converted detail. */
  powerPlan?: string
  /** The screen's theme, opened with `deviceCodes` = the screen's id. */
  topic?: string
  /** The live logs, opened with `deviceInfo` = the converted detail. */
  loginLog?: string
  screenHistory?: string
  /** What was sent to the screen, opened with `deviceCodes` = its code. */
  sourceContent?: string
}

/** The three buttons at the foot of the page, by what they open. */
export type DetailAction = 'fastShare' | 'programManager' | 'powerPlan' | 'topic' | 'loginLog' | 'screenHistory' | 'sourceContent'

/** The cards below the name, in the line's order. */
export type DetailSection = 'version' | 'bluetooth' | 'figures' | 'actions'

/** The picture under the code: a file below the site root, in a frame of the given shape (an empty frame without one). */
export interface DetailPicture {
  src?: string
  frame?: 'landscape' | 'portrait'
}

export interface DetailConfig {
  /** Names the line (test ids, nothing the user sees). */
  line: string
  api: DetailEndpoints
  routes: DetailRoutes
  /** The remote page of the screen, or undefined (then the remote button does nothing). */
  remoteRoute(detail: ConvertedDeviceDetail): string | undefined
  /** Megabytes per unit of the storage row. */
  storageDivisor: number
  /** The owner's share entry: its tag, whether it is offered only in the domestic deployment, and the main page of the page share answer. */
  share?: { tag: ShareTag; domesticOnly: boolean; mainPath: string }
  /** The Bluetooth password row. */
  bluetooth: boolean
  /** The page sets its window title to `detail` when it loads. */
  setsTitle: boolean
  /** Loading the detail blocks the page behind the loading overlay. */
  loadingOverlay: boolean
  /** The group entries are rebuilt on every show; otherwise once, when the page loads. */
  groupsOnShow: boolean
  picture(detail: ConvertedDeviceDetail | null): DetailPicture
  version: {
    /** The player system's picture beside the versions. */
    systemPicture: boolean
    /** Each version as its value over its label, with `yesNew` where no update is offered. */
    stacked: boolean
    /** The update button; `appType` 'system' sends the version query's app type. */
    update?: { appType: 'system' | number; confirmKey: 'update' | 'confirmText' }
  }
  shutdown: {
    question: 'closeContentTip' | 'pleaseClose'
    /** The question's buttons read `confirmText` and `cancelText`; else the platform's own. */
    textButtons: boolean
  }
  /** The state card's buttons: labelled shutdown and remote, or three bare icons with the screenshot first. */
  stateButtons: 'labelled' | 'icons'
  picker: { editIcon: boolean; cancelKey: 'cancelBtn' | 'cancelText' }
  sections: DetailSection[]
  actions: DetailAction[]
}
