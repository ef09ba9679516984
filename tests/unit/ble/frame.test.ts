/*
 * Checks the text frames built for device commands and the UTF-8 bytes they become. buildFrame
 * joins the command and its values with separators between a start and an end marker, and
 * encodeFrame turns that text into bytes. The byte counts are then split by the writer's piece
 * size.
 */
import { describe, expect, it } from 'vitest'
import { buildFrame, COMMAND, encodeFrame, FIELD_SEPARATOR, FRAME_END, FRAME_END_BYTES, FRAME_START_BYTES } from '@/ble/frame'
import { PIECE_BYTES } from '@/component/blueTooth/writer'

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ')
/**
 * Gives only the lengths of the pieces: 25 bytes make ceil(25 / 20) = 2 pieces, min(20, 25) = 20
 * and min(20, 5) = 5.
 */
const pieces = (n: number) => Array.from({ length: Math.ceil(n / PIECE_BYTES) }, (_, i) => Math.min(PIECE_BYTES, n - i * PIECE_BYTES))

describe('command frames', () => {
  it('encodes the home key byte for byte, written as 20 + 5', () => {
    const bytes = encodeFrame(buildFrame(COMMAND.remoteKey, 5))
    expect(hex(bytes)).toBe('E8 96 BF E6 AF BC E9 81 A5 E6 8E A7 E5 99 A8 E6 AF BC 35 E6 AF BC E8 95 A8')
    expect(pieces(bytes.length)).toEqual([20, 5])
  })

  it.each([
    ['volume 100', buildFrame(COMMAND.volume, 100), 24, [20, 4]],
    ['volume 0', buildFrame(COMMAND.volume, 0), 22, [20, 2]],
    ['brightness 0', buildFrame(COMMAND.brightness, 0), 22, [20, 2]],
    ['rotation to landscape', buildFrame(COMMAND.rotation, 1), 28, [20, 8]],
    ['zoom in', buildFrame(COMMAND.application, 102), 24, [20, 4]],
    ['a 20 + 20 character ASCII network', buildFrame(COMMAND.network, 'a'.repeat(20), 'b'.repeat(20)), 64, [20, 20, 20, 4]],
    ['a 20 + 20 character Chinese network', buildFrame(COMMAND.network, '网'.repeat(20), '码'.repeat(20)), 144, [20, 20, 20, 20, 20, 20, 20, 4]],
  ])('%s is %i bytes, written in pieces of %j', (_, frame, length, expected) => {
    // For the ASCII network the length adds up as 6 + 6 + 3 + 20 + 3 + 20 + 6 = 64; with
    // three-byte Chinese characters both 20s become 60, giving 144.
    const bytes = encodeFrame(frame)
    expect(bytes.length).toBe(length)
    expect(pieces(bytes.length)).toEqual(expected)
    expect([...bytes.slice(0, 6)]).toEqual([...FRAME_START_BYTES])
    expect([...bytes.slice(-6)]).toEqual([...FRAME_END_BYTES])
  })

  // Zero is a real value here, so it must not be dropped as if the argument were absent.
  it('sends the down arrow as the value 0', () => {
    expect(buildFrame(COMMAND.slide, 0)).toBe('薿毼屏幕滑动毼0毼蕨')
  })

  it('ends a network frame with an empty password in two separators', () => {
    const frame = buildFrame(COMMAND.network, 'abc', '')
    expect(frame).toBe('薿毼联网毼abc毼毼蕨')
    // The end marker itself begins with a separator, so an empty last field leaves two of them
    // side by side.
    expect(frame.endsWith(FIELD_SEPARATOR + FIELD_SEPARATOR + '蕨')).toBe(true)
    expect(frame.endsWith(FIELD_SEPARATOR + FRAME_END)).toBe(true)
  })

  it('encodes a character beyond U+FFFF from its code point, as four bytes', () => {
    const bytes = encodeFrame(buildFrame(COMMAND.network, '📶', ''))
    // Counted from the back: 6 bytes of end marker, 3 of separator before the empty password, then
    // the 4 of the character itself.
    const at = bytes.length - 6 - 3 - 4
    expect(hex(bytes.slice(at, at + 4))).toBe('F0 9F 93 B6')
    expect(bytes.length).toBe(6 + 6 + 3 + 4 + 3 + 6)
  })

  it('writes typed text as is, a separator in it included', () => {
    expect(buildFrame(COMMAND.network, 'a毼b', 'p w')).toBe('薿毼联网毼a毼b毼p w毼蕨')
  })
})
