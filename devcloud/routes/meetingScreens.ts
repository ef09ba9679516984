/**
 * What a meeting screen holds beside its device record: the theme's background and logo, the
 * display style of what was published to it, and its current program.
 *
 * The background and the logo are file ids kept per screen (one screen is seeded with both, the
 * others with neither); setting or deleting one names every chosen screen at once, and a request naming a screen the account does not have is refused whole. The current
 * program is the document last released to the screen (./publishing.ts keeps it), else the
 * program of its latest task; the program page reads it in the shape of a task with the
 * program's name, cover and size: a document with one download row per carousel item, all
 * downloaded; a task with its download entries as the task lists give them.
 */
import { authed, bodyOf, fail, ok, type Cloud } from '../core'
import type { CloudUser } from '../state'
import { devicesOf, type CloudDevice } from './devices'
import { TYPE } from './materials'
import { currentDocument, listedTask, tasksOf } from './publishing'
import { siteRootOf } from './common'

export interface MeetingTheme {
  /** Device id → background file id. */
  backgrounds: Record<string, string>
  /** Device id → logo file id and whether it is shown. */
  logos: Record<string, { fileId: string; shown: boolean }>
}

/** The screen seeded with both a background and a shown logo; the others start with neither. */
export const THEMED_SCREEN = 'dev-301'
export const SEEDED_THEME = { background: 'mf-1', logo: 'mf-3' }

export function meetingThemeOf(cloud: Cloud): MeetingTheme {
  return cloud.slice<MeetingTheme>('meetingTheme', () => ({
    backgrounds: { [THEMED_SCREEN]: SEEDED_THEME.background },
    logos: { [THEMED_SCREEN]: { fileId: SEEDED_THEME.logo, shown: true } },
  }))
}

/** How a meeting screen shows what was published to it: on part of the screen, or all of it. */
export type DisplayStyle = 'partial' | 'full'

/** Device id → its display style; a screen never told shows its content on part of the screen. */
export function displayStylesOf(cloud: Cloud): Record<string, DisplayStyle> {
  return cloud.slice<Record<string, DisplayStyle>>('meetingDisplayStyle', () => ({}))
}

export const displayStyleOf = (cloud: Cloud, deviceId: string): DisplayStyle => displayStylesOf(cloud)[deviceId] ?? 'partial'

/** A list of ids as a JSON body holds it, or as its JSON text in a form field. */
function idsOf(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return [v]
  }
}

const PREFIX = '/little/meeting'

function ownMeetingScreen(cloud: Cloud, user: CloudUser, id: unknown): CloudDevice | undefined {
  return devicesOf(cloud).find((d) => d.line === 'meeting' && d.ownerId === user.id && d.id === String(id ?? ''))
}

/** The account's meeting screens named in `deviceIds`, or a refusal text. */
function screensOf(cloud: Cloud, user: CloudUser, ids: unknown): CloudDevice[] | string {
  if (!Array.isArray(ids) || ids.length === 0) return '请选择设备'
  const found = ids.map((id) => ownMeetingScreen(cloud, user, id))
  return found.some((d) => !d) ? '设备不存在' : (found as CloudDevice[])
}

const fileIdOf = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined)

interface DocItem {
  url?: unknown
  fileType?: unknown
  id?: unknown
}

/** One download row per item of the document's carousel. */
function downloadRows(doc: Record<string, unknown>): Record<string, unknown>[] {
  const pages = Array.isArray(doc.pages) ? (doc.pages as Record<string, unknown>[]) : []
  const elements = (pages[0]?.elements as Record<string, unknown>[] | undefined) ?? []
  const items = ((elements[0]?.propsValue as { imageSrcList?: DocItem[] } | undefined)?.imageSrcList ?? []).filter((x) => x && typeof x === 'object')
  return items.map((item, i) => {
    const url = String(item.url ?? '')
    const fileId = item.id ? String(item.id) : url.slice(url.lastIndexOf('/') + 1)
    const video = ['.mp4', '.avi', '.mov'].includes(String(item.fileType))
    return {
      materialTypeId: video ? TYPE.video : TYPE.picture,
      id: fileId,
      materialName: `${fileId}${String(item.fileType ?? '')}` || `#${i + 1}`,
      downloadSpeed: '0KB/s',
      accomplish: 1,
      downloadTime: Date.now(),
    }
  })
}

/** The screen's current program as the program page reads it, or null when it holds none. */
function currentProgram(cloud: Cloud, device: CloudDevice, root: string): Record<string, unknown> | null {
  const doc = currentDocument(cloud, device.id) as Record<string, unknown> | undefined
  if (doc) {
    return {
      id: `current-${device.id}`,
      deviceId: device.id,
      showDetails: { showName: doc.showName ?? '', coverImage: doc.coverImage ?? '', width: doc.width ?? null, height: doc.height ?? null },
      showDeviceAttribute: downloadRows(doc),
    }
  }
  const task = tasksOf(cloud, device.id).at(-1)
  return task ? listedTask(cloud, task, root) : null
}

export default function meetingScreens(cloud: Cloud) {
  cloud.api('POST', `${PREFIX}/device/background`, authed((req, c, user) => {
    const body = bodyOf(req.body)
    const fileId = fileIdOf(body.deviceBackground)
    if (!fileId) return fail(500, '参数错误')
    const screens = screensOf(c, user, body.deviceIds)
    if (typeof screens === 'string') return fail(500, screens)
    const theme = meetingThemeOf(c)
    for (const d of screens) theme.backgrounds[d.id] = fileId
    return ok(null, '设置成功')
  }))

  cloud.api('POST', `${PREFIX}/device/logo`, authed((req, c, user) => {
    const body = bodyOf(req.body)
    // An empty logo is allowed: the screens then show none, whatever the switch says.
    const fileId = typeof body.deviceLogo === 'string' ? body.deviceLogo : undefined
    const shown = Number(body.deviceLogoSwitch)
    if (fileId === undefined || (shown !== 1 && shown !== -1)) return fail(500, '参数错误')
    const screens = screensOf(c, user, body.deviceIds)
    if (typeof screens === 'string') return fail(500, screens)
    const theme = meetingThemeOf(c)
    for (const d of screens) theme.logos[d.id] = { fileId, shown: shown === 1 }
    return ok(null, '设置成功')
  }))

  cloud.api('POST', `${PREFIX}/device/deleteBackground`, authed((req, c, user) => {
    const screens = screensOf(c, user, idsOf(bodyOf(req.body).deviceId))
    if (typeof screens === 'string') return fail(500, screens)
    const theme = meetingThemeOf(c)
    for (const d of screens) delete theme.backgrounds[d.id]
    return ok(null, '删除成功')
  }))

  cloud.api('POST', `${PREFIX}/device/deleteLogo`, authed((req, c, user) => {
    const screens = screensOf(c, user, idsOf(bodyOf(req.body).deviceId))
    if (typeof screens === 'string') return fail(500, screens)
    const theme = meetingThemeOf(c)
    for (const d of screens) delete theme.logos[d.id]
    return ok(null, '删除成功')
  }))

  cloud.api('GET', `${PREFIX}/device/getBackground`, authed((req, c, user) => {
    const d = ownMeetingScreen(c, user, req.query.id)
    if (!d) return fail(500, '设备不存在')
    return ok(meetingThemeOf(c).backgrounds[d.id] ?? '')
  }))

  cloud.api('GET', `${PREFIX}/device/getLogo`, authed((req, c, user) => {
    const d = ownMeetingScreen(c, user, req.query.id)
    if (!d) return fail(500, '设备不存在')
    return ok(meetingThemeOf(c).logos[d.id]?.fileId ?? '')
  }))

  cloud.api('GET', `${PREFIX}/show/device/details`, authed((req, c, user) => {
    const d = ownMeetingScreen(c, user, req.query.deviceId)
    if (!d) return fail(500, '设备不存在')
    return ok(currentProgram(c, d, siteRootOf(req)))
  }))

}
