/**
 * The smallest MP4 a file service can read a length from: a file-type box and a movie box holding
 * only its movie header (version 0 or 1), with the length in milliseconds at a timescale of 600.
 * It has no tracks: a browser cannot play it, which is what a picker meets in a file it cannot read.
 */
export function tinyMp4(lengthMs: number, version: 0 | 1 = 0, before: Uint8Array[] = []): Uint8Array {
  const box = (type: string, body: Uint8Array) => {
    const out = new Uint8Array(8 + body.length)
    new DataView(out.buffer).setUint32(0, out.length)
    out.set([...type].map((ch) => ch.charCodeAt(0)), 4)
    out.set(body, 8)
    return out
  }
  const timescale = 600
  const units = Math.round((lengthMs / 1000) * timescale)
  const mvhd = new Uint8Array(version === 1 ? 112 : 100)
  const view = new DataView(mvhd.buffer)
  mvhd[0] = version
  if (version === 1) {
    view.setUint32(20, timescale)
    view.setBigUint64(24, BigInt(units))
  } else {
    view.setUint32(12, timescale)
    view.setUint32(16, units)
  }
  const ftyp = box('ftyp', new Uint8Array([...'isom'].map((c) => c.charCodeAt(0)).concat([0, 0, 2, 0])))
  const moov = box('moov', box('mvhd', mvhd))
  const parts = [ftyp, ...before, moov]
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}
