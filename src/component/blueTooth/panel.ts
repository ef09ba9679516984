/**
 * The rules of the Bluetooth control panel: which frame a control sends, how a bound user's name
 * is shown, the screen's network list, what the Wi-Fi pop-up refuses, and the bind request.
 */
import type { BindRequest } from '@/api/common'
import type { TextTable } from '@/lang'
import { buildFrame, COMMAND, type BluetoothFrame } from '@/ble/frame'
import type { ConnectObj, WifiEntry } from '@/ble/record'

/** The send step's kinds: the sliders and the direction pad name theirs, keys name none. */
export const KIND = { volume: 15, brightness: 21, slide: 22 } as const
/** The value of the Wi-Fi pop-up's confirm. */
export const NETWORK_VALUE = 99

/**
 * The frame of one send step. 99 is the network frame whatever the kind; then the kind; then the
 * application keys; every other value is a remote key.
 */
export function frameOf(value: number, kind: number | undefined, wifi: { wifiCode: string; wifiPwd: string }): BluetoothFrame {
  if (value === NETWORK_VALUE) return buildFrame(COMMAND.network, wifi.wifiCode, wifi.wifiPwd)
  if (kind === KIND.volume) return buildFrame(COMMAND.volume, value)
  if (kind === KIND.brightness) return buildFrame(COMMAND.brightness, value)
  if (kind === KIND.slide) return buildFrame(COMMAND.slide, value)
  if (value === 101 || value === 102 || value === 103) return buildFrame(COMMAND.application, value)
  return buildFrame(COMMAND.remoteKey, value)
}

/** The direction pad's key codes (shared with the cloud remotes) as the slide values of a frame. */
export const SLIDE_OF_PAD: Record<number, number> = { 1: 1, 4: 2, 3: 3, 2: 0 }
/** The pad's centre key. */
export const PAD_OK = 5
export const CONFIRM_KEY = 32

type TextKey = keyof TextTable

/** The rotation tabs (by their place) as the frame's values, each with its question. */
export const ROTATION_OF_PLACE: Record<'top' | 'left' | 'right' | 'bottom', { value: number; question: TextKey }> = {
  top: { value: 4, question: 'antiRightContent' },
  right: { value: 1, question: 'isAcrossContent' },
  bottom: { value: 2, question: 'isRightContent' },
  left: { value: 3, question: 'antiAcrossContent' },
}

/** A bound user's name: four stars and its last four characters from four characters on. */
export function maskUserName(name: unknown): string {
  const chars = Array.from(typeof name === 'string' ? name : '')
  return chars.length >= 4 ? `****${chars.slice(-4).join('')}` : chars.join('')
}

/** The screen's networks, one row per name, the first of each kept, in order. */
export function uniqueWifi(list: readonly WifiEntry[] | undefined): WifiEntry[] {
  const seen = new Set<string>()
  const out: WifiEntry[] = []
  for (const entry of list ?? []) {
    if (seen.has(entry.ssid)) continue
    seen.add(entry.ssid)
    out.push(entry)
  }
  return out
}

/** The frame's marker characters: inside a value they would end or split the frame early. */
const MARKER_CHARS = /[\u85bf\u6bfc\u8568]/

/** Why the Wi-Fi pop-up refuses to send, as a text key; null when it may. */
export function wifiProblem(wifiCode: string, wifiPwd: string): TextKey | null {
  if (wifiCode === '') return 'wifiNoName'
  if (MARKER_CHARS.test(wifiCode) || MARKER_CHARS.test(wifiPwd)) return 'wifiBadChar'
  return null
}

/** The group a bind names: "" for none, and for the "全部" entry (-1), which is no group. */
export function bindGroupId(group: { id?: string | number | null } | null | undefined): string {
  const id = group?.id
  if (id === undefined || id === null || id === '' || String(id) === '-1') return ''
  return String(id)
}

/**
 * The record's screen may be bound or sent to only when the record is this link's: it names a
 * device code, and that code is the connected screen's.
 */
export function recordIsFor(record: ConnectObj, connectedCode: string): boolean {
  return typeof record.deviceNumber === 'string' && record.deviceNumber !== '' && record.deviceNumber === connectedCode
}

export function bindBody(record: ConnectObj, group: { id?: string | number | null } | null | undefined): BindRequest {
  return { bindCode: record.deviceSn ?? '', deviceCode: record.deviceNumber ?? '', deviceGroupId: bindGroupId(group) }
}

/** Quick send of the screen's line: the meeting line for meeting screens, the display line otherwise. */
export function quickSendUrl(record: ConnectObj): { url: string; query: Record<string, string | number> } {
  const url = record.typeId === 2 ? '/conference/fastShare/index' : '/pageShow/fastShare/index'
  return { url, query: { selectImg: 1, deviceCodes: record.deviceNumber ?? '', deviceWidth: record.deviceWidth ?? '', deviceHeight: record.deviceHeight ?? '' } }
}
