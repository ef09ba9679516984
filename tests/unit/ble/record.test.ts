/*
 * Feeds a record reader with byte notifications and checks what each push returns. The reader
 * keeps its state between pushes: it looks for a start marker, collects bytes until the end
 * marker, then parses the body as JSON and keeps the fields of the expected type. A push that
 * completes no usable record returns null. The helpers build framed bytes and cut them at chosen
 * offsets, so markers and characters can fall across two notifications.
 */
import { describe, expect, it } from 'vitest'
import { FRAME_END_BYTES, FRAME_START_BYTES } from '@/ble/frame'
import { createRecordReader, RECORD_CAP_BYTES, type ConnectObj } from '@/ble/record'

const utf8 = (text: string) => [...new TextEncoder().encode(text)]
/**
 * A body may be given as raw bytes, which lets a test frame a sequence that is not valid UTF-8.
 */
const framed = (body: number[] | string) => [...FRAME_START_BYTES, ...(typeof body === 'string' ? utf8(body) : body), ...FRAME_END_BYTES]
/** Cuts bytes into notifications at the given offsets. */
const cut = (bytes: number[], ...at: number[]) => [0, ...at, bytes.length].slice(1).map((end, i, ends) => Uint8Array.from(bytes.slice(i ? ends[i - 1] : 0, end)))
/**
 * The length is reduced by one before dividing so that an exact multiple gets no empty last piece:
 * 40 bytes give floor(39 / 20) = 1 cut and two pieces of 20.
 */
const every20 = (bytes: number[]) => cut(bytes, ...Array.from({ length: Math.floor((bytes.length - 1) / 20) }, (_, i) => (i + 1) * 20))

const online = '{"deviceNumber":"QZS2025D0001","isConnected":true,"sound":40}'
/**
 * The text carries no wifiList, yet the reader always gives one, so callers can loop over it
 * without a check.
 */
const ONLINE: ConnectObj = { deviceNumber: 'QZS2025D0001', isConnected: true, sound: 40, wifiList: [] }

/** What each notification gave, in order. */
function read(notifications: Uint8Array[]): (ConnectObj | null)[] {
  // One reader takes all the notifications in order, since a record may span several pushes.
  const reader = createRecordReader()
  return notifications.map((n) => reader.push(n))
}
const last = (notifications: Uint8Array[]) => read(notifications).at(-1)

describe('status record reader', () => {
  it('reads a record in one notification at once', () => {
    expect(read([Uint8Array.from(framed(online))])).toEqual([ONLINE])
  })

  it('reads a record cut into 20-byte notifications when the last arrives, not before', () => {
    const got = read(every20(framed(online)))
    expect(got.length).toBeGreaterThan(3)
    expect(got.slice(0, -1).every((r) => r === null)).toBe(true)
    expect(got.at(-1)).toEqual(ONLINE)
  })

  it.each([
    ['the start marker', 3],
    ['the end marker', framed(online).length - 2],
    ['the end marker after its first byte', framed(online).length - 5],
  ])('finds %s cut between two notifications', (_, at) => {
    // Each marker is 6 bytes long, so a cut at length - 5 leaves one byte of the end marker in the
    // first notification and five in the second.
    expect(last(cut(framed(online), at))).toEqual(ONLINE)
  })

  it('starts over at a new start marker; the earlier part is lost', () => {
    const first = framed('{"sound":1,"brightness":2}')
    // The first 16 bytes are the start marker and 10 bytes of JSON; the body then breaks off, and
    // nothing of it may show up in the next record.
    const got = read([Uint8Array.from(first.slice(0, 16)), ...every20(framed(online))])
    expect(got.filter(Boolean)).toEqual([ONLINE])
  })

  it('drops bytes before the start marker', () => {
    const junk = [0x4f, 0x4b, 0x0d, 0x0a, 0x7b, 0x22]
    // The cut at 4 splits the junk too: four bytes arrive alone, the other two directly ahead of
    // the start marker.
    expect(last(cut([...junk, ...framed(online)], 4))).toEqual(ONLINE)
  })

  it('does not take 8E 89 6B F0 for a start marker, and keeps every byte of the record around it', () => {
    const body = [...utf8('{"netName":"'), 0x8e, 0x89, 0x6b, 0xf0, ...utf8('","sound":5}')]
    const bytes = framed(body)
    // The odd bytes sit at offsets 18 to 21, after 6 of marker and 12 of JSON, so the middle
    // notification, 14 to 23, holds them whole.
    const got = read(cut(bytes, 14, 24))
    // Decoding replaces each invalid byte with U+FFFD and keeps 6B as k. F0 must not swallow the
    // quote after it, or the JSON would break.
    expect(got.at(-1)).toEqual({ netName: '\ufffd\ufffdk\ufffd', sound: 5, wifiList: [] })
  })

  it('gives nothing for a record that is not JSON, or not an object, and reads the next one', () => {
    const reader = createRecordReader()
    // Arrays and null are valid JSON and typeof calls both an object, so they need their own
    // refusal. One reader is used throughout to show that a bad record leaves nothing behind.
    for (const bad of ['{"deviceNumber":"QZ', '[1,2]', 'null', '"text"', '']) {
      expect(reader.push(Uint8Array.from(framed(bad)))).toBeNull()
    }
    expect(reader.push(Uint8Array.from(framed(online)))).toEqual(ONLINE)
  })

  it('gives nothing for an end marker without a start', () => {
    expect(read(cut([...utf8(online), ...FRAME_END_BYTES]))).toEqual([null])
  })

  it('brings a network name beyond U+FFFF back whole', () => {
    const record = { netName: '咖啡馆📶', wifiList: [{ ssid: '📶 Office', level: 3, isEncrypt: true }] }
    // The first name character takes bytes 18 to 20, so the cut at 20 runs through it; pieces
    // decoded one by one would damage it.
    expect(last(every20(framed(JSON.stringify(record))))).toEqual(record)
  })

  it('counts a field of the wrong type as missing and keeps only network entries with a text name', () => {
    const raw = {
      deviceNumber: 123,
      deviceSn: 'SN1',
      isBind: 'true',
      isConnected: false,
      sound: '50',
      brightness: 70,
      angle: null,
      typeId: 2,
      storage: { used: 1 },
      version: 'V1',
      wifiList: [{ ssid: 1 }, { level: 3 }, 'Guest', null, { ssid: 'A', level: '3', isEncrypt: 'no' }, { ssid: 'B', level: 2, isEncrypt: true }, { ssid: 'A', level: 1 }],
    }
    // A bad field goes without taking its record or network entry along: level '3' is dropped but
    // A stays. Entries with the same name are not merged.
    expect(last([Uint8Array.from(framed(JSON.stringify(raw)))])).toEqual({
      deviceSn: 'SN1',
      isConnected: false,
      brightness: 70,
      typeId: 2,
      version: 'V1',
      wifiList: [{ ssid: 'A' }, { ssid: 'B', level: 2, isEncrypt: true }, { ssid: 'A', level: 1 }],
    })
  })

  it.each([
    ['an object', { a: 1 }],
    ['a text', 'Office'],
    ['missing', undefined],
  ])('gives an empty network list when wifiList is %s', (_, wifiList) => {
    expect(last([Uint8Array.from(framed(JSON.stringify({ sound: 1, wifiList })))])).toEqual({ sound: 1, wifiList: [] })
  })

  it('drops a record longer than 8 KB and reads the next one; 8 KB itself is read', () => {
    // The JSON around the filler takes 14 ASCII characters, so filler(n) is exactly n bytes long.
    const filler = (n: number) => JSON.stringify({ storage: 'x'.repeat(n - 14) })
    expect(utf8(filler(RECORD_CAP_BYTES))).toHaveLength(RECORD_CAP_BYTES)
    // The cap applies to the body alone; the 12 marker bytes come on top.
    const atCap = last(every20(framed(filler(RECORD_CAP_BYTES))))
    expect(atCap?.storage).toHaveLength(RECORD_CAP_BYTES - 14)

    const reader = createRecordReader()
    const over = every20(framed(filler(RECORD_CAP_BYTES + 1)))
    // The last piece brings the end marker, and it too must give null, not a shortened record.
    expect(over.map((n) => reader.push(n)).every((r) => r === null)).toBe(true)
    expect(reader.push(Uint8Array.from(framed(online)))).toEqual(ONLINE)
  })

  it('gives the later of two records in one notification', () => {
    const bytes = [...framed('{"sound":1}'), ...framed('{"sound":2}')]
    // A push returns a single record, so the earlier one is overwritten.
    expect(read([Uint8Array.from(bytes)])).toEqual([{ sound: 2, wifiList: [] }])
  })

  it('forgets a record in progress on reset', () => {
    const reader = createRecordReader()
    const parts = cut(framed(online), 30)
    reader.push(parts[0])
    reader.reset()
    // Without the reset this second part would have completed the record.
    expect(reader.push(parts[1])).toBeNull()
  })
})
