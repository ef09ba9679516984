/**
 * Command frames the phone writes to a screen over Bluetooth LE.
 *
 * A frame is UTF-8 text: the start marker, a command word, then each value behind the field
 * separator, then the end marker. Values are not escaped; the screen's own software splits on the
 * separator, so a typed network name holding it is sent as typed. Encoding goes through
 * TextEncoder, so a character beyond U+FFFF is the four bytes of its code point.
 */

export const FRAME_START = '\u85bf\u6bfc'
export const FIELD_SEPARATOR = '\u6bfc'
export const FRAME_END = '\u6bfc\u8568'

/** The UTF-8 bytes of the two markers, as the status-record reader looks for them. */
export const FRAME_START_BYTES = Uint8Array.of(0xe8, 0x96, 0xbf, 0xe6, 0xaf, 0xbc)
export const FRAME_END_BYTES = Uint8Array.of(0xe6, 0xaf, 0xbc, 0xe8, 0x95, 0xa8)

/** The command words a screen understands. */
export const COMMAND = {
  /** 1 shutdown, 2 reboot, 3 screen on, 4 screen off, 5 home, 6 back, 32 confirm. */
  remoteKey: '遥控器',
  /** 1 up, 2 right, 3 left, 0 down. */
  slide: '屏幕滑动',
  /** 0 to 100. */
  volume: '音量',
  /** 0 to 100. */
  brightness: '亮度',
  /** 101 settings, 102 zoom in, 103 zoom out. */
  application: '应用',
  /** 4 portrait, 1 landscape, 2 portrait upside down, 3 landscape upside down. */
  rotation: '屏幕旋转',
  /** Network name, then its password. */
  network: '联网',
} as const

export type CommandWord = (typeof COMMAND)[keyof typeof COMMAND]

/** One command frame as text (encode it with `encodeFrame`). */
export type BluetoothFrame = string

/** A frame text: numbers in decimal, texts exactly as typed. */
export function buildFrame(word: CommandWord, ...values: (number | string)[]): BluetoothFrame {
  return FRAME_START + word + values.map((v) => FIELD_SEPARATOR + String(v)).join('') + FRAME_END
}

const encoder = new TextEncoder()

export function encodeFrame(frame: BluetoothFrame): Uint8Array {
  return encoder.encode(frame)
}
