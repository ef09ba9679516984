/**
 * Writes command frames to a screen in pieces the link accepts.
 *
 * A write carries at most 20 bytes and a screen needs a pause between the pieces of one frame, so
 * after each piece that was written and is not the last the writer waits 300 ms. Frames go out
 * whole and in the order they were sent: pieces of two frames never interleave, the next frame
 * starts once the last piece of the one before has settled.
 *
 * A piece that fails ends its frame there. Writing the rest would hand the screen a frame with a
 * hole in it, which it may well act on (a network frame missing 20 bytes joins the network with a
 * wrong password), so the frame is reported failed and the next one is written whole.
 */
import type { BleService } from '@/platform/types'
import { encodeFrame, type BluetoothFrame } from '@/ble/frame'

export const PIECE_BYTES = 20
export const PIECE_GAP_MS = 300

export interface FrameWriter {
  /** Queues one frame; resolves true once every piece was written, false when one failed or the queue was cleared. */
  send(frame: BluetoothFrame | Uint8Array): Promise<boolean>
  /** Drops every frame not yet written (the link is gone); they resolve false. */
  clear(): void
  /** Frames queued or being written. */
  readonly pending: number
}

interface Job {
  bytes: Uint8Array
  done: (sent: boolean) => void
}

export function createFrameWriter(write: (piece: ArrayBuffer) => Promise<unknown>): FrameWriter {
  const queue: Job[] = []
  let busy = false
  let generation = 0
  let pause: { timer: ReturnType<typeof setTimeout>; resume: () => void } | null = null

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const resume = () => {
        pause = null
        resolve()
      }
      pause = { timer: setTimeout(resume, ms), resume }
    })
  }

  async function writeFrame(bytes: Uint8Array, gen: number): Promise<boolean> {
    for (let at = 0; at < bytes.length; at += PIECE_BYTES) {
      if (gen !== generation) return false
      const piece = bytes.slice(at, at + PIECE_BYTES)
      try {
        await write(piece.buffer)
      } catch {
        return false
      }
      if (at + PIECE_BYTES < bytes.length) await wait(PIECE_GAP_MS)
    }
    return true
  }

  async function drain() {
    busy = true
    while (queue.length) {
      const job = queue[0]
      const sent = await writeFrame(job.bytes, generation)
      // clear() may have emptied the queue meanwhile and answered this job already.
      if (queue[0] === job) queue.shift()
      job.done(sent)
    }
    busy = false
  }

  return {
    send(frame) {
      const bytes = typeof frame === 'string' ? encodeFrame(frame) : frame
      return new Promise<boolean>((done) => {
        queue.push({ bytes, done })
        if (!busy) void drain()
      })
    },
    clear() {
      generation++
      const dropped = queue.splice(0)
      // The frame being written finishes its current piece and then stops; the rest never start.
      for (const job of dropped.slice(1)) job.done(false)
      if (dropped[0]) queue.unshift(dropped[0])
      if (pause) {
        clearTimeout(pause.timer)
        pause.resume()
      }
    },
    get pending() {
      return queue.length
    },
  }
}

/** The target of a connected screen's frames: its write characteristic. */
export interface FrameTarget {
  deviceId: string
  serviceId: string
  characteristicId: string
}

/** A writer over the platform's Bluetooth LE service. */
export function createBleFrameWriter(ble: Pick<BleService, 'write'>, target: FrameTarget): FrameWriter {
  return createFrameWriter((value) => ble.write({ ...target, value }))
}
