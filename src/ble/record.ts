/**
 * The status record a screen notifies, and the reader that gets it out of notifications.
 *
 * The screen sends the record's JSON text between the frame markers, cut into notifications as
 * the link pleases: a marker may be split between two of them, and stray bytes may come first.
 * The reader therefore looks for the markers' bytes across notifications, one byte at a time,
 * so each notification costs time in proportion to its own size. Bytes before a start marker are
 * dropped, a new start marker begins the record again, and a record that grows past 8 KB without
 * an end marker is dropped, so a screen that never closes its frame cannot fill the memory.
 *
 * The record comes from a device in the room, not from our service: every field is checked, a
 * field of the wrong type counts as missing, and a record that does not parse gives nothing.
 */
import { FRAME_END_BYTES, FRAME_START_BYTES } from './frame'

export interface WifiEntry {
  ssid: string
  /** Signal 1 to 3, 3 the strongest. */
  level?: number
  /** The network needs a password. */
  isEncrypt?: boolean
}

/** A screen's status record; fields the screen left out or sent with the wrong type are absent. */
export interface ConnectObj {
  /** The device code; "" while the screen is not activated. */
  deviceNumber?: string
  /** The access code, sent as `bindCode` when binding. */
  deviceSn?: string
  isBind?: boolean
  userName?: string
  /** The screen is online. */
  isConnected?: boolean
  /** "" on a wired network. */
  netName?: string
  /** 1 signage panel, 2 meeting panel. */
  typeId?: number
  sound?: number
  brightness?: number
  /** Rotation in degrees. */
  angle?: number
  deviceWidth?: number
  deviceHeight?: number
  /** Always present in a record the reader gives: [] when the screen sent none or no list. */
  wifiList?: WifiEntry[]
  storage?: string
  version?: string
}

/** The most a record may hold between its markers. */
export const RECORD_CAP_BYTES = 8 * 1024

const TEXT_FIELDS = ['deviceNumber', 'deviceSn', 'userName', 'netName', 'storage', 'version'] as const
const NUMBER_FIELDS = ['typeId', 'sound', 'brightness', 'angle', 'deviceWidth', 'deviceHeight'] as const
const FLAG_FIELDS = ['isBind', 'isConnected'] as const

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function checkWifi(v: unknown): WifiEntry | null {
  if (!isObject(v) || typeof v.ssid !== 'string') return null
  const entry: WifiEntry = { ssid: v.ssid }
  if (isNumber(v.level)) entry.level = v.level
  if (typeof v.isEncrypt === 'boolean') entry.isEncrypt = v.isEncrypt
  return entry
}

/** The fields of a parsed record that have the right type; null when it is not an object. */
function checkConnectObj(raw: unknown): ConnectObj | null {
  if (!isObject(raw)) return null
  const out: Record<string, unknown> = {}
  for (const k of TEXT_FIELDS) if (typeof raw[k] === 'string') out[k] = raw[k]
  for (const k of NUMBER_FIELDS) if (isNumber(raw[k])) out[k] = raw[k]
  for (const k of FLAG_FIELDS) if (typeof raw[k] === 'boolean') out[k] = raw[k]
  const list = Array.isArray(raw.wifiList) ? raw.wifiList : []
  out.wifiList = list.map(checkWifi).filter((e): e is WifiEntry => e !== null)
  return out as ConnectObj
}

const decoder = new TextDecoder('utf-8')

/** Decodes and checks the bytes between the markers; malformed UTF-8 becomes U+FFFD. */
export function parseRecord(bytes: Uint8Array): ConnectObj | null {
  let raw: unknown
  try {
    raw = JSON.parse(decoder.decode(bytes))
  } catch {
    return null
  }
  return checkConnectObj(raw)
}

export interface RecordReader {
  /** Takes one notification; gives the last readable record it completed, or null. */
  push(value: ArrayBuffer | Uint8Array): ConnectObj | null
  /** Forgets a record in progress (a new link). */
  reset(): void
}

export function createRecordReader(): RecordReader {
  const START = FRAME_START_BYTES
  const END = FRAME_END_BYTES
  // Room for the record and the end marker behind it.
  const body = new Uint8Array(RECORD_CAP_BYTES + END.length)
  let inRecord = false
  let length = 0
  // How many bytes of each marker the latest bytes match. Neither marker repeats a byte of its
  // own, so a mismatch only needs to check whether it begins the marker afresh.
  let startMatch = 0
  let endMatch = 0

  const step = (marker: Uint8Array, matched: number, byte: number) =>
    marker[matched] === byte ? matched + 1 : marker[0] === byte ? 1 : 0

  function reset() {
    inRecord = false
    length = 0
    startMatch = 0
    endMatch = 0
  }

  return {
    push(value) {
      const bytes = value instanceof Uint8Array ? value : new Uint8Array(value)
      let found: ConnectObj | null = null
      for (let i = 0; i < bytes.length; i++) {
        const byte = bytes[i]
        startMatch = step(START, startMatch, byte)
        if (startMatch === START.length) {
          // A start marker, at the beginning or in the middle of a record: begin afresh.
          inRecord = true
          length = 0
          startMatch = 0
          endMatch = 0
          continue
        }
        if (!inRecord) continue
        endMatch = step(END, endMatch, byte)
        if (length === body.length) {
          // Past the cap without an end marker: drop it and wait for the next start.
          inRecord = false
          length = 0
          endMatch = 0
          continue
        }
        body[length++] = byte
        if (endMatch === END.length) {
          const record = parseRecord(body.subarray(0, length - END.length))
          if (record) found = record
          inRecord = false
          length = 0
          endMatch = 0
        }
      }
      return found
    },
    reset,
  }
}
