/**
 * The download state of a task's materials on its screen, as the program pages list it.
 *
 * A task gets a plan when it is recorded: one entry per material of the program (a picture, a
 * video, an avatar video, a music and a document of the owner's library), downloaded one after the
 * other from the moment the task was recorded, each taking a few seconds. The entries are worked
 * out from the clock at every listing, so a screen's downloads advance while the user watches. A
 * finished entry carries the time it finished, one under way the time it started, and one not yet
 * started no time at all; the times alternate between milliseconds and ISO text, as the service
 * gives both.
 */
import type { Cloud } from '../core'
import { TYPE, materialsOf } from './materials'

export interface DownloadPlanEntry {
  materialTypeId: string
  /** The stored file id. */
  id: string
  materialName: string
  /** When the download starts and how long it takes, in milliseconds. */
  startAt: number
  duration: number
  /** Bytes, for the speed shown. */
  size: number
}

const KINDS = [TYPE.picture, TYPE.video, TYPE.avatarVideo, TYPE.music, TYPE.document] as const

/** A plan over the owner's materials; `seed` picks which of each kind, `stepMs` the length of each download. */
export function planDownloads(cloud: Cloud, ownerId: string, from: number, seed: number, stepMs = 4000): DownloadPlanEntry[] {
  const library = materialsOf(cloud, ownerId).filter((m) => m.fileId)
  const plan: DownloadPlanEntry[] = []
  let at = from
  KINDS.forEach((kind, k) => {
    const ofKind = library.filter((m) => m.materialTypeId === kind)
    if (ofKind.length === 0) return
    const m = ofKind[(seed + k) % ofKind.length]
    const duration = stepMs + k * 1000
    plan.push({ materialTypeId: kind, id: m.fileId!, materialName: `${m.materialName}${m.fileType}`, startAt: at, duration, size: m.fileSize })
    at += duration
  })
  return plan
}

const speed = (bytesPerSecond: number) =>
  bytesPerSecond >= 1024 * 1024 ? `${(bytesPerSecond / 1024 / 1024).toFixed(1)}MB/s` : `${Math.max(1, Math.round(bytesPerSecond / 1024))}KB/s`

/** The entries as listed at `now`. */
export function downloadEntries(plan: DownloadPlanEntry[], now: number): Record<string, unknown>[] {
  return plan.map((p, i) => {
    const done = now >= p.startAt + p.duration
    const started = now >= p.startAt
    const at = done ? p.startAt + p.duration : p.startAt
    const entry: Record<string, unknown> = {
      materialTypeId: p.materialTypeId,
      id: p.id,
      materialName: p.materialName,
      downloadSpeed: done ? speed(p.size / (p.duration / 1000)) : started ? speed((p.size / (p.duration / 1000)) * 0.8) : '0KB/s',
      accomplish: done ? 1 : 0,
    }
    if (started) entry.downloadTime = i % 2 === 0 ? at : new Date(at).toISOString()
    return entry
  })
}
