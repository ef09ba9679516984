/**
 * Publishing to screens: programs recorded as tasks with their run times, program documents
 * released to play at once, and subtitles.
 *
 * A task names a stored program by id and carries its run time (`taskDetails`, sent as JSON text
 * and kept as the object the task lists hand back). `overwritten` 1 makes the new task the
 * screen's only one; -1 adds it beside the others. A released document becomes the screen's
 * current document, kept as the parsed JSON so tests and the task list can read its size. The
 * display and meeting lines share these rules below their own prefixes.
 *
 * A request naming a screen the account does not have is refused whole: nothing is recorded.
 */
import { authed, fail, ok, type Cloud } from '../core'
import type { CloudUser } from '../state'
import { LINE_PREFIX, devicesOf, type CloudDevice, type Line } from './devices'

export interface CloudTask {
  id: string
  deviceId: string
  showId: string
  taskOpened: number
  /** The run time as the task list hands it back; absent when none was sent. */
  taskDetails?: Record<string, unknown>
  createTime: number
}

interface PublishingSlice {
  tasks: CloudTask[]
  /** Device id → the document it plays now. */
  documents: Record<string, unknown>
  /** Device id → its subtitle. */
  subtitles: Record<string, unknown>
}

const PUBLISHING_LINES: readonly Line[] = ['display', 'meeting']

export function publishingOf(cloud: Cloud): PublishingSlice {
  return cloud.slice<PublishingSlice>('publishing', () => ({ tasks: [], documents: {}, subtitles: {} }))
}

/** The tasks recorded on one screen, oldest first. */
export function tasksOf(cloud: Cloud, deviceId: string): CloudTask[] {
  return publishingOf(cloud).tasks.filter((t) => t.deviceId === deviceId)
}

/** The document a screen was last given, or undefined. */
export function currentDocument(cloud: Cloud, deviceId: string): unknown {
  return publishingOf(cloud).documents[deviceId]
}

export function currentSubtitle(cloud: Cloud, deviceId: string): unknown {
  return publishingOf(cloud).subtitles[deviceId]
}

const list = (v: unknown): string[] | undefined => (Array.isArray(v) && v.every((x) => typeof x === 'string' || typeof x === 'number') ? v.map(String) : undefined)

/** The account's screens of a line named by ids or by codes, or a refusal text. */
function screensOf(cloud: Cloud, line: Line, user: CloudUser, body: Record<string, unknown>): CloudDevice[] | string {
  const ids = list(body.deviceIds)
  const codes = list(body.deviceCodes)
  const wanted = ids ?? codes
  if (!wanted || wanted.length === 0) return '请选择设备'
  const own = devicesOf(cloud).filter((d) => d.line === line && d.ownerId === user.id)
  const found = wanted.map((key) => own.find((d) => (ids ? d.id === key : d.deviceCode === key)))
  if (found.some((d) => !d)) return '设备不存在'
  return found as CloudDevice[]
}

function parseObject(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

const bodyOf = (b: unknown): Record<string, unknown> => (b && typeof b === 'object' ? (b as Record<string, unknown>) : {})

export default function publishing(cloud: Cloud) {
  for (const line of PUBLISHING_LINES) {
    const prefix = LINE_PREFIX[line]

    cloud.api('POST', `${prefix}/show/device/task`, authed((req, c, user) => {
      const body = bodyOf(req.body)
      const screens = screensOf(c, line, user, body)
      if (typeof screens === 'string') return fail(500, screens)
      const dtos = Array.isArray(body.showDeviceTaskDtos) ? (body.showDeviceTaskDtos as Record<string, unknown>[]) : []
      if (dtos.length === 0 || dtos.some((t) => !t || typeof t.showId !== 'string' || !t.showId)) return fail(500, '参数错误')
      const details = dtos.map((t) => (t.taskDetails === undefined ? undefined : parseObject(t.taskDetails)))
      if (dtos.some((t, i) => t.taskDetails !== undefined && !details[i])) return fail(500, '参数错误')
      const overwritten = Number(body.overwritten)
      if (overwritten !== 1 && overwritten !== -1) return fail(500, '参数错误')

      const slice = publishingOf(c)
      const ids = new Set(screens.map((d) => d.id))
      if (overwritten === 1) slice.tasks = slice.tasks.filter((t) => !ids.has(t.deviceId))
      for (const d of screens) {
        dtos.forEach((t, i) => {
          const task: CloudTask = { id: c.nextId('task-'), deviceId: d.id, showId: String(t.showId), taskOpened: Number(t.taskOpened) || 1, createTime: Date.now() }
          if (details[i]) task.taskDetails = details[i]
          slice.tasks.push(task)
        })
        d.showId = String(dtos[dtos.length - 1].showId)
      }
      return ok(null, '发布成功')
    }))

    // The tasks of one screen as the program manager lists them.
    cloud.api('GET', `${prefix}/show/device/task`, authed((req, c, user) => {
      const d = devicesOf(c).find((x) => x.id === String(req.query.deviceId ?? '') && x.line === line && x.ownerId === user.id)
      if (!d) return fail(500, '设备不存在')
      return ok(tasksOf(c, d.id).map((t) => ({ ...t, showDeviceAttribute: [] })))
    }))

    cloud.api('POST', `${prefix}/show/device/release`, authed((req, c, user) => {
      const body = bodyOf(req.body)
      const screens = screensOf(c, line, user, body)
      if (typeof screens === 'string') return fail(500, screens)
      const doc = parseObject(body.showDetails)
      if (!doc) return fail(500, '参数错误')
      const slice = publishingOf(c)
      for (const d of screens) slice.documents[d.id] = structuredClone(doc)
      return ok(null, '发布成功')
    }))

    cloud.api('POST', `${prefix}/device/release`, authed((req, c, user) => {
      const body = bodyOf(req.body)
      const screens = screensOf(c, line, user, body)
      if (typeof screens === 'string') return fail(500, screens)
      const subtitle = body.deviceSubtitle
      if (!subtitle || typeof subtitle !== 'object') return fail(500, '参数错误')
      const slice = publishingOf(c)
      for (const d of screens) slice.subtitles[d.id] = structuredClone(subtitle)
      return ok(null, '发布成功')
    }))
  }
}
