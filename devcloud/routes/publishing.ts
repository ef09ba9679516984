/**
 * Publishing to screens: programs recorded as tasks with their run times, program documents
 * released to play at once, subtitles, and the clearing of both from a screen.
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
import { DEMO_USER_ID, type CloudUser } from '../state'
import { siteRootOf } from './common'
import { LINE_PREFIX, devicesOf, type CloudDevice, type Line } from './devices'
import { findProgram, programRecord } from './programs'
import { downloadEntries, planDownloads, type DownloadPlanEntry } from './taskDownloads'

export interface CloudTask {
  id: string
  deviceId: string
  showId: string
  taskOpened: number
  /** The run time as the task list hands it back; absent when none was sent. */
  taskDetails?: Record<string, unknown>
  createTime: number
  /** The download of the program's materials on the screen; absent: the list has no entries field at all. */
  downloads?: DownloadPlanEntry[]
}

interface PublishingSlice {
  tasks: CloudTask[]
  /** Device id → the document it plays now. */
  documents: Record<string, unknown>
  /** Device id → its subtitle. */
  subtitles: Record<string, unknown>
}

const PUBLISHING_LINES: readonly Line[] = ['display', 'meeting']

/** The seeded screen that shows a subtitle from the start: full screen, transparent, scrolling up. */
export const SUBTITLE_SCREEN = 'dev-110'
export const SEEDED_SUBTITLE = {
  fontFamily: '思源黑体',
  FontSize: '80',
  text: '今日营业时间 9:00-21:00\n欢迎光临',
  textStyle: { background: '#00174c81', color: '#ffff00' },
  locationValue: '1',
  direction: 2,
  speedValue: 0,
  fullScreen: true,
  fontFamilyUrl: '/file/file/download/system/siyuanheiti/ttf',
}

/** The meeting screen whose subtitle was set with a colour scheme: the colours carry the scheme's row. */
export const MEETING_SUBTITLE_SCREEN = 'dev-303'
export const SEEDED_MEETING_SUBTITLE = {
  fontFamily: '方正楷体简体',
  FontSize: '100',
  text: '热烈欢迎各位嘉宾莅临指导',
  textStyle: { value: '2', name: '3', background: '#ffffff', color: '#000000' },
  locationValue: '0',
  direction: 4,
  speedValue: 2,
  fullScreen: false,
  fontFamilyUrl: '/file/file/download/system/fangzhengkaiti/ttf',
}

export function publishingOf(cloud: Cloud): PublishingSlice {
  return cloud.slice<PublishingSlice>('publishing', () => ({
    tasks: seedTasks(cloud),
    documents: {},
    subtitles: { [SUBTITLE_SCREEN]: structuredClone(SEEDED_SUBTITLE), [MEETING_SUBTITLE_SCREEN]: structuredClone(SEEDED_MEETING_SUBTITLE) },
  }))
}

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE
const weekdays = (...checked: number[]) => ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((name, i) => ({ name, checked: checked.includes(i) }))

/**
 * The shop-window screen (dev-106) has a task of every kind: one downloaded, one whose downloads
 * run for the next half hour, one without an entries field, one with an empty list, and one whose
 * program was deleted since. The large meeting room (dev-301) holds a program still downloading.
 */
function seedTasks(cloud: Cloud): CloudTask[] {
  const now = Date.now()
  const task = (n: number, showId: string, createTime: number, downloads: DownloadPlanEntry[] | undefined, taskDetails?: Record<string, unknown>, deviceId = 'dev-106'): CloudTask => {
    const t: CloudTask = { id: `task-seed-${n}`, deviceId, showId, taskOpened: 1, createTime }
    if (taskDetails) t.taskDetails = taskDetails
    if (downloads) t.downloads = downloads
    return t
  }
  return [
    task(1, 'show-001', now - 2 * DAY, planDownloads(cloud, DEMO_USER_ID, now - 2 * DAY, 0), { endDate: '2027-03-01', startTime: '08:00', endTime: '20:00', startDate: '2026-12-01' }),
    task(2, 'show-012', now - 6 * MINUTE, planDownloads(cloud, DEMO_USER_ID, now - 6 * MINUTE, 1, 4 * MINUTE), { endDate: '', startTime: '09:00', endTime: '18:00', startDate: '', date: weekdays(0, 2) }),
    task(3, 'show-010', now - DAY, undefined),
    task(4, 'show-014', now - DAY, [], { endDate: '2027-01-01', startTime: '00:00', endTime: '23:59', startDate: '2026-12-24' }),
    task(5, 'show-gone', now - 3 * DAY, planDownloads(cloud, DEMO_USER_ID, now - 3 * DAY, 2)),
    task(6, 'show-003', now - 5 * MINUTE, planDownloads(cloud, DEMO_USER_ID, now - 5 * MINUTE, 3, 4 * MINUTE), undefined, 'dev-301'),
  ]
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
function screensOf(cloud: Cloud, line: Line, user: CloudUser, body: Record<string, unknown>, opts: { framesByCode?: boolean } = {}): CloudDevice[] | string {
  const ids = list(body.deviceIds)
  const codes = list(body.deviceCodes)
  const wanted = ids ?? codes
  if (!wanted || wanted.length === 0) return '请选择设备'
  // The display line's release also plays slideshows on frame screens, named by their codes.
  const lines = new Set<Line>(opts.framesByCode && !ids ? [line, 'frame'] : [line])
  const own = devicesOf(cloud).filter((d) => lines.has(d.line) && d.ownerId === user.id)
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

/** A task of one of the account's screens of the line. */
function ownTask(cloud: Cloud, line: Line, user: CloudUser, id: unknown): CloudTask | undefined {
  const task = publishingOf(cloud).tasks.find((t) => t.id === String(id ?? ''))
  const d = task && devicesOf(cloud).find((x) => x.id === task.deviceId)
  return d && d.line === line && d.ownerId === user.id ? task : undefined
}

/** A task as the lists hand it back: the program's name, cover and size as an object, and its download entries now. */
export function listedTask(cloud: Cloud, t: CloudTask, root: string): Record<string, unknown> {
  const { downloads, ...rest } = t
  const listed: Record<string, unknown> = { ...rest }
  const program = findProgram(cloud, t.showId)
  if (program) {
    const r = programRecord(cloud, program, root)
    listed.showDetails = { showName: r.showName, coverImage: r.coverImage, width: r.width, height: r.height }
  }
  if (downloads) listed.showDeviceAttribute = downloadEntries(downloads, Date.now())
  return listed
}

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
          const now = Date.now()
          const task: CloudTask = { id: c.nextId('task-'), deviceId: d.id, showId: String(t.showId), taskOpened: Number(t.taskOpened) || 1, createTime: now }
          if (details[i]) task.taskDetails = details[i]
          task.downloads = planDownloads(c, user.id, now, slice.tasks.length)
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
      const root = siteRootOf(req)
      return ok(tasksOf(c, d.id).map((t) => listedTask(c, t, root)))
    }))

    cloud.api('POST', `${prefix}/show/device/edit`, authed((req, c, user) => {
      const body = bodyOf(req.body)
      const task = ownTask(c, line, user, body.id)
      if (!task) return fail(500, '任务不存在')
      const details = parseObject(body.taskDetails)
      if (!details) return fail(500, '参数错误')
      task.taskDetails = details
      return ok(null, '修改成功')
    }))

    cloud.api('POST', `${prefix}/show/device/delete`, authed((req, c, user) => {
      const task = ownTask(c, line, user, bodyOf(req.body).id)
      if (!task) return fail(500, '任务不存在')
      const slice = publishingOf(c)
      slice.tasks = slice.tasks.filter((t) => t !== task)
      return ok(null, '删除成功')
    }))

    // Clearing a screen, named by id (the program manager) or by code (quick send): its tasks and
    // the document it plays go.
    cloud.api('POST', `${prefix}/show/device/empty`, authed((req, c, user) => {
      const body = bodyOf(req.body)
      const id = String(body.deviceId ?? '')
      const code = String(body.deviceCode ?? '')
      const d = devicesOf(c).find((x) => (id ? x.id === id : x.deviceCode === code) && (id || code) && x.line === line && x.ownerId === user.id)
      if (!d) return fail(500, '设备不存在')
      const slice = publishingOf(c)
      slice.tasks = slice.tasks.filter((t) => t.deviceId !== d.id)
      delete slice.documents[d.id]
      return ok(null, '删除成功')
    }))

    cloud.api('POST', `${prefix}/show/device/release`, authed((req, c, user) => {
      const body = bodyOf(req.body)
      const screens = screensOf(c, line, user, body, { framesByCode: line === 'display' })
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

    // A screen's stored subtitle as JSON text; `data` null when it has none (or no screen is named).
    cloud.api('GET', `${prefix}/device/getSubtitle`, authed((req, c, user) => {
      const id = String(req.query.deviceId ?? '')
      if (!id) return ok(null)
      const d = devicesOf(c).find((x) => x.id === id && x.line === line && x.ownerId === user.id)
      if (!d) return fail(500, '设备不存在')
      const subtitle = publishingOf(c).subtitles[d.id]
      return ok(subtitle === undefined ? null : { deviceId: d.id, deviceSubtitle: JSON.stringify(subtitle) })
    }))

    // Removing a screen's subtitle, by device code.
    const byCode = (req: { body: unknown }, c: Cloud, user: CloudUser) => {
      const code = String(bodyOf(req.body).deviceCode ?? '')
      return devicesOf(c).find((x) => x.deviceCode === code && x.line === line && x.ownerId === user.id)
    }
    cloud.api('POST', `${prefix}/device/delete`, authed((req, c, user) => {
      const d = byCode(req, c, user)
      if (!d) return fail(500, '设备不存在')
      delete publishingOf(c).subtitles[d.id]
      return ok(null, '清空成功')
    }))
  }
}
