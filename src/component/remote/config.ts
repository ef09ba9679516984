/**
 * The cloud remote is one page family: the Android, Windows and HarmonyOS remotes of display
 * screens and the meeting screens' remote differ only in the controls they show, the endpoints they
 * call and a few texts. Each page is this component with one `RemoteConfig` (./lines.ts).
 */
import type { ApiResponse, DeviceDetail } from '@/api/types'
import type { TextTable } from '@/lang'

type Answer = Promise<ApiResponse<unknown>>
interface Code {
  deviceCode: string
  [field: string]: unknown
}

export interface RemoteEndpoints {
  transferswitch(data: Code & { type: number }): Answer
  transferrestart(arg: Code): Answer
  transferdirection(data: Code & { type: number }): Answer
  transfervolume(data: Code & { value: number }): Answer
  transferbrightness(data: Code & { value: number }): Answer
  transferspace(arg: Code): Promise<ApiResponse<{ usedStorageSize: number; storageSize: number; [field: string]: unknown }>>
  transferversion(arg: Code): Promise<ApiResponse<string>>
  transferupgrade(arg: Code & { appType: number }): Answer
  dirTurn?(data: Code & { type: number; angle: number }): Answer
  transferclearCache?(arg: Code): Answer
  transferscreenshot?(arg: Code): Answer
  /** The detail read that the screenshot poll asks. */
  getDeviceInfo?(data: { id: string }): Promise<ApiResponse<DeviceDetail>>
  deviceEnlarge?(codes: string[]): Answer
  deviceNarrow?(codes: string[]): Answer
}

/** The buttons of the power row, in the order drawn. */
export type PowerControl = 'offScreen' | 'onScreen' | 'reboot' | 'shutDown' | 'spaceClear' | 'screenshots'
/** The tiles of the tool row. */
export type ToolControl = 'spaceDetail' | 'spaceClear' | 'verDetail' | 'screenshots' | 'zoom' | 'narrow'

export interface RemoteConfig {
  /** Names the page (test ids, nothing the user sees). */
  system: 'android' | 'windows' | 'harmony' | 'meeting'
  api: RemoteEndpoints
  /** The key column from the top: 6 back, 7 home, 8 the HarmonyOS third key. */
  keys: number[]
  /** The centre key's label. */
  okLabel: 'confirmControl' | 'confirm'
  /** The vibration switch has the `shock` label beside it. */
  shockLabel: boolean
  power: PowerControl[]
  sliders: ('volume' | 'brightness')[]
  rotation: boolean
  tools: ToolControl[]
  /** The storage toast from the two sizes already written out. */
  storageText(used: string, total: string, t: TextTable): string
  /** The upgrade question for the version the screen reported. */
  versionQuestion(version: string, t: TextTable): string
  /** The notice after an accepted shutdown. */
  shutdownNotice: 'offSuccess' | 'closeSuccess'
  /** The quick-send page of the screen's line. */
  fastShare: string
}
