/**
 * Bluetooth LE link figures: `npm run bench:ble`.
 *
 * The writer runs on a fake clock with writes that answer at once, so its figures are exact: a
 * frame of n bytes costs ceil(n / 20) writes and (ceil(n / 20) - 1) x 300 ms, a queue the sum.
 * Each is printed against that formula as the baseline (1.00 = as the formula says).
 * The reader is timed on the real clock: its cost per byte for notifications of growing size is
 * printed against the cost per byte of 20-byte notifications (about 1 = linear).
 */
import { buildFrame, COMMAND, encodeFrame } from '../src/ble/frame'
import { createFrameWriter, PIECE_BYTES, PIECE_GAP_MS } from '../src/component/blueTooth/writer'
import { createRecordReader } from '../src/ble/record'

// ---- a fake clock for the writer ---------------------------------------------------------------

interface Timer {
  at: number
  id: number
  run: () => void
}
let now = 0
let nextId = 1
const timers: Timer[] = []
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout

function installFakeClock() {
  now = 0
  ;(globalThis as any).setTimeout = (run: () => void, ms = 0) => {
    const t = { at: now + ms, id: nextId++, run }
    timers.push(t)
    return t.id
  }
  ;(globalThis as any).clearTimeout = (id: number) => {
    const i = timers.findIndex((t) => t.id === id)
    if (i >= 0) timers.splice(i, 1)
  }
}

function removeFakeClock() {
  globalThis.setTimeout = realSetTimeout
  globalThis.clearTimeout = realClearTimeout
}

const flush = () => new Promise<void>((r) => setImmediate(r))

/** Runs until nothing is pending: answers every promise, then jumps to the next timer. */
async function runAll(done: Promise<unknown>) {
  let finished = false
  void done.then(() => (finished = true))
  for (;;) {
    await flush()
    if (finished && !timers.length) return
    timers.sort((a, b) => a.at - b.at || a.id - b.id)
    const t = timers.shift()
    if (!t) {
      if (finished) return
      throw new Error('the writer stalled')
    }
    now = t.at
    t.run()
  }
}

async function writeQueue(frames: Uint8Array[]) {
  installFakeClock()
  let writes = 0
  const writer = createFrameWriter(async () => {
    writes++
  })
  const all = Promise.all(frames.map((f) => writer.send(f)))
  await runAll(all)
  removeFakeClock()
  return { writes, ms: now, sent: (await all).filter(Boolean).length }
}

const expectedWrites = (frames: Uint8Array[]) => frames.reduce((n, f) => n + Math.ceil(f.length / PIECE_BYTES), 0)
const expectedMs = (frames: Uint8Array[]) => frames.reduce((n, f) => n + (Math.ceil(f.length / PIECE_BYTES) - 1) * PIECE_GAP_MS, 0)

const home = encodeFrame(buildFrame(COMMAND.remoteKey, 5))
const queues: [string, Uint8Array[]][] = [
  ['100 home-key frames', Array.from({ length: 100 }, () => home)],
  ['one 64-byte network frame', [encodeFrame(buildFrame(COMMAND.network, 'a'.repeat(20), 'b'.repeat(20)))]],
  ['one 144-byte network frame', [encodeFrame(buildFrame(COMMAND.network, '网'.repeat(20), '码'.repeat(20)))]],
  ['a mixed queue of 40 frames', Array.from({ length: 10 }, () => [
    home,
    encodeFrame(buildFrame(COMMAND.volume, 100)),
    encodeFrame(buildFrame(COMMAND.rotation, 1)),
    encodeFrame(buildFrame(COMMAND.network, 'Office', 'secret12')),
  ]).flat()],
]

console.log('Frame writer (fake clock, writes answer at once; baseline = the formula)')
for (const [name, frames] of queues) {
  const r = await writeQueue(frames)
  const w = expectedWrites(frames)
  const ms = expectedMs(frames)
  console.log(
    `  ${name.padEnd(28)} ${String(r.writes).padStart(4)} writes (x${(r.writes / w).toFixed(2)})  ` +
      `${(r.ms / 1000).toFixed(1).padStart(6)} s (x${(ms ? r.ms / ms : r.ms === 0 ? 1 : Infinity).toFixed(2)})  ${r.sent}/${frames.length} sent`,
  )
}

// ---- the reader ---------------------------------------------------------------------------------

const START = encodeFrame('\u85bf\u6bfc')
const END = encodeFrame('\u6bfc\u8568')

/** A stream of 8 KB records with every byte of their text random ASCII inside one JSON string. */
function stream(records: number): Uint8Array {
  const parts: number[] = []
  for (let i = 0; i < records; i++) {
    const text = new TextEncoder().encode(JSON.stringify({ storage: 'x'.repeat(8000) }))
    parts.push(...START, ...text, ...END)
  }
  return Uint8Array.from(parts)
}

function nsPerByte(data: Uint8Array, size: number): number {
  const chunks: Uint8Array[] = []
  for (let at = 0; at < data.length; at += size) chunks.push(data.subarray(at, at + size))
  let best = Infinity
  for (let round = 0; round < 7; round++) {
    const reader = createRecordReader()
    const t0 = process.hrtime.bigint()
    let records = 0
    for (const c of chunks) if (reader.push(c)) records++
    const ns = Number(process.hrtime.bigint() - t0)
    // A notification that closes two records gives the later; only a huge one can.
    if (size <= 512 && records !== Math.round(data.length / 8022)) throw new Error('the reader lost a record')
    best = Math.min(best, ns / data.length)
  }
  return best
}

const data = stream(60)
console.log(`\nRecord reader (${(data.length / 1024).toFixed(0)} KB of 8 KB records; baseline = 20-byte notifications)`)
nsPerByte(data, 20) // warm-up
const sizes = [20, 182, 512, 2048, 8192]
const costs = sizes.map((size) => nsPerByte(data, size))
const base = costs[0]
for (const [i, size] of sizes.entries()) {
  const ns = costs[i]
  console.log(`  notifications of ${String(size).padStart(4)} bytes  ${ns.toFixed(2).padStart(6)} ns a byte (x${(ns / base).toFixed(2)})`)
}
