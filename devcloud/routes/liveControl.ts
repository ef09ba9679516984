/**
 * Commands to live screens and what they leave behind: the power command, the screenshot command
 * with the screen's screenshot history, and the screen's login log.
 *
 * The live service answers 1001 for an offline screen. A screenshot is not there at once: the
 * screen sends its picture a moment after it is told, and only then is the record in the history.
 * The history and the log are paged newest first and may be narrowed to a range of local days,
 * both ends included. Every live screen has a login log of 25 records over the last days, with
 * login, logged off by the user, logged off by the system and one behaviour the app has no name
 * for; the first live-stream machine has a few screenshots from the days before.
 */
import { authed, fail, ok, type Cloud, type CloudRequest } from '../core'
import type { CloudUser, StoredFile } from '../state'
import { screenshotPicture } from './control'
import { devicesOf, findDevice, findDeviceByCode, type CloudDevice } from './devices'
import { sharedUsersOf } from './shares'

const HOUR = 3_600_000

/** How long after the command the screen's picture arrives. */
export const SCREENSHOT_DELAY_MS = 1000

export interface ScreenshotRecord {
  id: string
  deviceId: string
  deviceScreenshotFileId: string
  createTime: number
}

export interface LogRecord {
  id: string
  deviceId: string
  logBehavior: number
  createTime: number
}

interface Slice {
  screenshots: ScreenshotRecord[]
  logs: LogRecord[]
}

function storePicture(files: Map<string, StoredFile>, cloud: Cloud, d: CloudDevice, at: number): string {
  const id = cloud.nextId('shot-')
  files.set(id, { id, name: `${id}.svg`, contentType: 'image/svg+xml', data: screenshotPicture(d, new Date(at)), ownerId: d.ownerId ?? undefined })
  return id
}

export function liveSlice(cloud: Cloud): Slice {
  return cloud.slice<Slice>('liveControl', () => {
    const now = Date.now()
    const logs: LogRecord[] = []
    for (const d of devicesOf(cloud).filter((x) => x.line === 'live')) {
      for (let i = 0; i < 25; i++) {
        // Logins alternate with the two kinds of log-off; the eleventh has a behaviour the app does not name.
        const behaviour = i === 10 ? 9 : [1, 2, 1, 3][i % 4]
        logs.push({ id: cloud.nextId('log-'), deviceId: d.id, logBehavior: behaviour, createTime: now - (i * 5 + 1) * HOUR })
      }
    }
    const first = devicesOf(cloud).find((x) => x.id === 'dev-401')
    const screenshots: ScreenshotRecord[] = []
    if (first) {
      for (const hoursAgo of [26, 30, 50]) {
        const at = now - hoursAgo * HOUR
        screenshots.push({ id: cloud.nextId('sh-'), deviceId: first.id, deviceScreenshotFileId: storePicture(cloud.state.files, cloud, first, at), createTime: at })
      }
    }
    return { screenshots, logs }
  })
}

/** Adds a screenshot of the screen taken now (the record the screen's picture leaves). */
export function addScreenshot(cloud: Cloud, d: CloudDevice, at = Date.now()): ScreenshotRecord {
  const record = { id: cloud.nextId('sh-'), deviceId: d.id, deviceScreenshotFileId: storePicture(cloud.state.files, cloud, d, at), createTime: at }
  liveSlice(cloud).screenshots.push(record)
  d.deviceScreenshotFileId = record.deviceScreenshotFileId
  return record
}

const reaches = (c: Cloud, d: CloudDevice, user: CloudUser) => d.ownerId === user.id || sharedUsersOf(c, d.id).includes(user.id)

function liveScreen(c: Cloud, d: CloudDevice | undefined, user: CloudUser): CloudDevice | undefined {
  return d && d.line === 'live' && reaches(c, d, user) ? d : undefined
}

/** A local day "YYYY-MM-DD" as the time its first moment has; undefined when the text is no day. */
function dayStart(text: unknown): number | undefined {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim()) : null
  if (!m) return undefined
  const t = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
  return Number.isNaN(t) ? undefined : t
}

/** The records of one screen in the range (none given: all), newest first, one page of them. */
function page<T extends { deviceId: string; createTime: number }>(all: T[], deviceId: string, q: Record<string, unknown>) {
  const from = dayStart(q.startTime)
  const toDay = dayStart(q.endTime)
  const to = toDay === undefined ? undefined : new Date(toDay).setDate(new Date(toDay).getDate() + 1)
  const list = all
    .filter((r) => r.deviceId === deviceId && (from === undefined || r.createTime >= from) && (to === undefined || r.createTime < to))
    .sort((a, b) => b.createTime - a.createTime)
  const size = Math.max(1, Math.floor(Number(q.size) || 10))
  const current = Math.max(1, Math.floor(Number(q.current) || 1))
  const records = list.slice((current - 1) * size, current * size).map(({ deviceId: _d, ...r }) => r)
  return { records, total: list.length, size, current, pages: Math.ceil(list.length / size) }
}

const query = (req: CloudRequest) => req.query as Record<string, unknown>

export default function liveControl(cloud: Cloud) {
  // `type` 1 power off, 2 screen off, 3 screen on; a screen told to power off is offline from then on.
  cloud.api('GET', '/live/device/control/turn', authed((req, c, user) => {
    const d = liveScreen(c, findDeviceByCode(c, req.query.deviceCode), user)
    if (!d) return fail(500, '设备不存在')
    if (d.deviceState !== 1) return fail(1001, '设备不在线')
    const type = Number(req.query.type)
    if (![1, 2, 3].includes(type)) return fail(500, '指令无效')
    if (type === 1) d.deviceState = 2
    return ok(null, '操作成功')
  }))

  cloud.api('GET', '/live/device/control/screenshot/:deviceCode', authed((req, c, user) => {
    const d = liveScreen(c, findDeviceByCode(c, req.params.deviceCode), user)
    if (!d) return fail(500, '设备不存在')
    if (d.deviceState !== 1) return fail(1001, '设备不在线')
    liveSlice(c)
    setTimeout(() => {
      // A reset in between drops the picture with the rest of the state.
      if (findDevice(c, d.id) === d) addScreenshot(c, d)
    }, SCREENSHOT_DELAY_MS)
    return ok(null, '截屏指令已发送')
  }))

  cloud.api('GET', '/live/device/screenshot/history/page', authed((req, c, user) => {
    const d = liveScreen(c, findDevice(c, req.query.id), user)
    return d ? ok(page(liveSlice(c).screenshots, d.id, query(req))) : fail(500, '设备不存在')
  }))

  cloud.api('DELETE', '/live/device/:id/screenshot/history', authed((req, c, user) => {
    const s = liveSlice(c)
    const i = s.screenshots.findIndex((r) => r.id === req.params.id)
    const d = i < 0 ? undefined : liveScreen(c, findDevice(c, s.screenshots[i].deviceId), user)
    if (!d) return fail(500, '截图记录不存在')
    const [gone] = s.screenshots.splice(i, 1)
    c.state.files.delete(gone.deviceScreenshotFileId)
    return ok(null, '删除成功')
  }))

  cloud.api('GET', '/device/log/device/page', authed((req, c, user) => {
    const d = liveScreen(c, findDevice(c, req.query.deviceId), user)
    return d ? ok(page(liveSlice(c).logs, d.id, query(req))) : fail(500, '设备不存在')
  }))
}
