/*
 * Checks the queue that cuts frames into pieces of at most 20 bytes and writes them over a link
 * one at a time. A recording link stands at the far end, and the fake clock starts at zero, so
 * each piece's time is an exact number of milliseconds. Each send resolves to true once its whole
 * frame is written, and to false when a piece fails or the queue is cleared. Frames are queued
 * together without waiting, then the timers are run to let them through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildFrame, COMMAND, encodeFrame } from '@/ble/frame'
import { createBleFrameWriter, createFrameWriter, PIECE_GAP_MS } from '@/component/blueTooth/writer'

interface Piece {
  /**
   * Milliseconds on the fake clock at the moment the write began, not when it answered.
   */
  at: number
  bytes: number[]
}

/** A link whose writes answer after `answerMs` (0: at once); the writes numbered in `failing` fail. */
function link(opts: { answerMs?: number; failing?: number[] } = {}) {
  const pieces: Piece[] = []
  let inFlight = 0
  let overlapped = false
  const write = vi.fn(async (value: ArrayBuffer) => {
    // push returns the new length, so pieces are numbered from 1 across all frames, which is how
    // `failing` names them.
    const n = pieces.push({ at: Date.now(), bytes: [...new Uint8Array(value)] })
    // The test sees the count before it is raised: anything above zero means an earlier write has
    // not answered yet.
    if (inFlight++) overlapped = true
    try {
      if (opts.answerMs) await new Promise((r) => setTimeout(r, opts.answerMs))
      if (opts.failing?.includes(n)) throw new Error('write failed')
    } finally {
      // Lowered on failure as well, otherwise the write after a failed one would be reported as
      // overlapping.
      inFlight--
    }
  })
  return { write, pieces, overlapped: () => overlapped }
}

/**
 * Encoded sizes matter below: home is 25 bytes (20 + 5), rotation 28 (20 + 8) and network 64
 * (three pieces of 20 and one of 4).
 */
const home = encodeFrame(buildFrame(COMMAND.remoteKey, 5))
const rotation = encodeFrame(buildFrame(COMMAND.rotation, 1))
const network = encodeFrame(buildFrame(COMMAND.network, 'a'.repeat(20), 'b'.repeat(20)))

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(0)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('frame writer', () => {
  // The pause separates pieces of one frame, not frames. Home ends with its piece at 300, and
  // rotation starts at 300 as well; network then runs from 600 to 1500.
  it('writes whole frames in order, 300 ms after each piece that succeeded, never two frames at once', async () => {
    const l = link()
    const writer = createFrameWriter(l.write)
    const sent = Promise.all([writer.send(home), writer.send(rotation), writer.send(network)])
    await vi.runAllTimersAsync()
    expect(await sent).toEqual([true, true, true])
    expect(l.pieces.map((p) => [p.at, p.bytes.length])).toEqual([
      [0, 20], [300, 5],
      [300, 20], [600, 8],
      [600, 20], [900, 20], [1200, 20], [1500, 4],
    ])
    expect(l.pieces.flatMap((p) => p.bytes)).toEqual([...home, ...rotation, ...network])
    expect(l.overlapped()).toBe(false)
  })

  // The first piece answers at 120, so the second goes out at 420 and answers at 540, where the
  // next frame begins.
  it('counts the pause from the moment a slow write succeeded', async () => {
    const l = link({ answerMs: 120 })
    const writer = createFrameWriter(l.write)
    const sent = Promise.all([writer.send(rotation), writer.send(home)])
    await vi.runAllTimersAsync()
    expect(await sent).toEqual([true, true])
    // The next frame starts once the last piece of the one before has answered (420 + 120).
    expect(l.pieces.map((p) => p.at)).toEqual([0, 120 + PIECE_GAP_MS, 540, 540 + 120 + PIECE_GAP_MS])
    expect(l.overlapped()).toBe(false)
  })

  it.each([
    ['the first', 1, 1],
    ['a middle', 2, 2],
    ['the last', 4, 4],
  ])('stops a frame at %s failed piece, reports it failed and writes the next frame whole', async (_, failing, written) => {
    const l = link({ failing: [failing] })
    const writer = createFrameWriter(l.write)
    const outcomes = Promise.all([writer.send(network), writer.send(home)])
    await vi.runAllTimersAsync()
    expect(await outcomes).toEqual([false, true])
    const ofNetwork = l.pieces.slice(0, written)
    // For the last piece the slice asks for 80 bytes of a 64-byte frame and simply ends at 64.
    expect(ofNetwork.flatMap((p) => p.bytes)).toEqual([...network.slice(0, written * 20)])
    const next = l.pieces.slice(written)
    expect(next.flatMap((p) => p.bytes)).toEqual([...home])
    // Straight after the failure, no pause for a piece that was not written.
    expect(next[0].at).toBe(ofNetwork[ofNetwork.length - 1].at)
  })

  it('drops what is queued when cleared, without leaving a timer behind', async () => {
    const l = link()
    const writer = createFrameWriter(l.write)
    const outcomes = Promise.all([writer.send(network), writer.send(home), writer.send(rotation)])
    // Lets exactly one piece out; the rest of that frame is now waiting on its 300 ms timer.
    await vi.advanceTimersByTimeAsync(0)
    expect(l.pieces).toHaveLength(1)
    writer.clear()
    // The frame already begun counts as failed too, so no caller is left waiting on a promise that
    // never settles.
    expect(await outcomes).toEqual([false, false, false])
    expect(l.pieces).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
    expect(writer.pending).toBe(0)

    // Clearing must not close the writer: a later frame goes out whole, with nothing of the
    // dropped ones before it.
    const again = writer.send(home)
    await vi.runAllTimersAsync()
    expect(await again).toBe(true)
    expect(l.pieces.slice(1).flatMap((p) => p.bytes)).toEqual([...home])
  })

  it('writes each piece to the screen’s write characteristic', async () => {
    const ble = { write: vi.fn(async () => undefined) }
    const target = { deviceId: 'd1', serviceId: 's1', characteristicId: 'c2' }
    // This writer takes the frame as built and encodes it itself, unlike the plain one above,
    // which is given bytes. The 24 bytes go out as 20 and 4.
    const sent = createBleFrameWriter(ble, target).send(buildFrame(COMMAND.volume, 100))
    await vi.runAllTimersAsync()
    expect(await sent).toBe(true)
    expect(ble.write.mock.calls.map(([o]: any[]) => [o.deviceId, o.serviceId, o.characteristicId, o.value.byteLength])).toEqual([
      ['d1', 's1', 'c2', 20],
      ['d1', 's1', 'c2', 4],
    ])
  })
})
