/**
 * Commands to live screens and what they leave behind: the power command, the screenshot command
 * with the screen's screenshot history, the screen's login log, and the live state with the
 * commands that change it.
 *
 * The live service answers 1001 for an offline screen. A screenshot is not there at once: the
 * screen sends its picture a moment after it is told, and only then is the record in the history.
 * The history and the log are paged newest first and may be narrowed to a range of local days,
 * both ends included. Every live screen has a login log of 25 records over the last days, with
 * login, logged off by the user, logged off by the system and one behaviour the app has no name
 * for; the first live-stream machine has a few screenshots from the days before.
 *
 * The live state (the live functions, volume in steps of 0 to 15, brightness 0 to 255) is kept on
 * the screen itself, so the device lists, the detail record and the live status report the same
 * flags. A live function command (`controlSend`) with a 1 or 0 sets its flag; the older Bluetooth
 * panel sends its commands without a message, which turns the flag over. The mute command 71
 * carries the volume: 0 mutes, a step unmutes at that volume. 75 shows a text reminder (the last
 * one is kept); the arrows change nothing the app reads. A live function command to an offline
 * screen is refused with 500, the live control paths answer 1001.
 */
import { authed, fail, ok, type Cloud, type CloudRequest, type CloudResponse } from '../core'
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

/** The live flags every live screen has. */
export const LIVE_FLAGS = [
  'enableMute',
  'enableBackground',
  'enableScene',
  'enableSlide',
  'enableTexture',
  'enableCharacters',
  'enableSoundEffects',
  'enableTeleprompter',
  'enableCamera',
  'enableDigitalPeople',
  'enableClock',
] as const

type Flag = (typeof LIVE_FLAGS)[number]

/** The flag each on/off command sets. */
const FLAG_OF: Record<number, Flag> = {
  64: 'enableBackground',
  66: 'enableSlide',
  67: 'enableTexture',
  68: 'enableCharacters',
  69: 'enableSoundEffects',
  70: 'enableTeleprompter',
  72: 'enableCamera',
  73: 'enableDigitalPeople',
  74: 'enableClock',
}
const ARROWS = [76, 77, 78, 79, 80, 81]

const notFound = () => fail(500, '设备不存在')
const invalid = () => fail(500, '指令无效')
const done = () => ok(null, '操作成功')

/** The live screen a command names, or the refusal. */
function liveTarget(c: Cloud, req: CloudRequest, code: unknown, user: CloudUser, offlineCode: number): CloudDevice | CloudResponse {
  const d = findDeviceByCode(c, code)
  if (!d || d.line !== 'live' || !reaches(c, d, user)) return notFound()
  if (d.deviceState !== 1) return fail(offlineCode, '设备不在线')
  return d
}

const refused = (v: CloudDevice | CloudResponse): v is CloudResponse => !('deviceCode' in v)

/** A whole number in [0, max] from a query value, or undefined. */
function level(v: unknown, max: number): number | undefined {
  const n = Number(v)
  return v === undefined || v === '' || !Number.isInteger(n) || n < 0 || n > max ? undefined : n
}

/** The live status of a screen as `getLiveDeviceInfo` answers it. */
export function liveStatusOf(d: CloudDevice): Record<string, unknown> {
  const status: Record<string, unknown> = { deviceCode: d.deviceCode, voice: d.voice }
  for (const flag of LIVE_FLAGS) status[flag] = d[flag] === true
  return status
}

/** Applies one live command to the screen; false when the command or its message is not one the screen takes. */
export function applyLiveCommand(d: CloudDevice, type: number, message: string): boolean {
  const flag = FLAG_OF[type]
  if (flag) {
    if (message === '') d[flag] = d[flag] !== true
    else if (message === '1' || message === '0') d[flag] = message === '1'
    else return false
    return true
  }
  if (type === 71) {
    if (message === '') d.enableMute = d.enableMute !== true
    else {
      const step = level(message, 15)
      if (step === undefined) return false
      d.enableMute = step === 0
      if (step > 0) d.voice = step
    }
    return true
  }
  if (type === 75) {
    if (message.trim() === '') return false
    d.lastReminder = message
    return true
  }
  return ARROWS.includes(type)
}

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

  // The live function commands; the live controllers name one screen and no group.
  cloud.api('GET', '/device/send/bulk/device/control/send', authed((req, c, user) => {
    const codes = String(req.query.deviceCodes ?? '').split(',').map((s) => s.trim()).filter(Boolean)
    if (codes.length === 0) return fail(500, '请选择设备')
    const targets: CloudDevice[] = []
    for (const code of codes) {
      const d = liveTarget(c, req, code, user, 500)
      if (refused(d)) return d
      targets.push(d)
    }
    const type = Number(req.query.type)
    const message = String(req.query.message ?? '')
    // Checked on a copy first, so a message one screen refuses changes none of them.
    if (!Number.isInteger(type) || !applyLiveCommand({ ...targets[0] }, type, message)) return invalid()
    for (const d of targets) applyLiveCommand(d, type, message)
    return done()
  }))

  cloud.api('GET', '/live/device/info/:deviceCode', authed((req, c, user) => {
    const d = findDeviceByCode(c, req.params.deviceCode)
    return d && d.line === 'live' && reaches(c, d, user) ? ok(liveStatusOf(d)) : notFound()
  }))

  const base = '/live/device/control'
  cloud.api('GET', `${base}/restart/:deviceCode`, authed((req, c, user) => {
    const d = liveTarget(c, req, req.params.deviceCode, user, 1001)
    if (refused(d)) return d
    d.restarts = Number(d.restarts ?? 0) + 1
    return done()
  }))
  cloud.api('GET', `${base}/volume`, authed((req, c, user) => {
    const d = liveTarget(c, req, req.query.deviceCode, user, 1001)
    if (refused(d)) return d
    const value = level(req.query.value, 15)
    if (value === undefined) return fail(500, '音量无效')
    d.voice = value
    return done()
  }))
  cloud.api('GET', `${base}/screen/brightness`, authed((req, c, user) => {
    const d = liveTarget(c, req, req.query.deviceCode, user, 1001)
    if (refused(d)) return d
    const value = level(req.query.value, 255)
    if (value === undefined) return fail(500, '亮度无效')
    d.brightness = value
    return done()
  }))
  // 1 up, 2 down, 3 left, 4 right, 5 tap or play/pause, 6 back, 7 home; the last key is kept.
  cloud.api('GET', `${base}/direction`, authed((req, c, user) => {
    const d = liveTarget(c, req, req.query.deviceCode, user, 1001)
    if (refused(d)) return d
    const type = level(req.query.type, 7)
    if (!type) return invalid()
    d.lastKey = type
    return done()
  }))
}
