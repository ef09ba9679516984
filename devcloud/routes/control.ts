/**
 * Remote commands relayed to screens: the cloud remotes of the display and meeting lines and the
 * bulk commands of the batch remote (the live line's commands are in ./liveControl.ts). The
 * meeting detail page shuts down and upgrades meeting screens through the display line's paths.
 *
 * A command reaches only a screen the caller reaches (its own, or one shared with it) that is
 * online; anything else is refused with a message. The screen's state follows what it was told at
 * once: volume, brightness and rotation are kept, restarts are counted, a screen told to shut down
 * is offline from then on (it is switched on again by hand), a screenshot leaves a new picture that the next detail read
 * names as `deviceScreenshotFileId`, and the bulk show-code command leaves its flag on each screen.
 */
import { authed, fail, ok, type Cloud, type CloudRequest, type CloudResponse } from '../core'
import type { CloudUser } from '../state'
import { extrasOf } from './deviceDetail'
import { devicesOf, findDeviceByCode, LINE_PREFIX, type CloudDevice, type Line } from './devices'
import { deviceGroupScope } from './groups'
import { sharedDeviceIds, sharedUsersOf } from './shares'
import { displayStylesOf } from './meetingScreens'

const ROTATIONS: Record<number, number> = { 40: 90, 41: 180, 42: 0, 43: 270 }

const reaches = (c: Cloud, d: CloudDevice, user: CloudUser) => d.ownerId === user.id || sharedUsersOf(c, d.id).includes(user.id)

/** The screen a command names, or the refusal. */
function target(c: Cloud, lines: Line[], code: unknown, user: CloudUser, offline: CloudResponse): CloudDevice | CloudResponse {
  const d = findDeviceByCode(c, code)
  if (!d || !lines.includes(d.line) || !reaches(c, d, user)) return fail(500, '设备不存在')
  if (d.deviceState !== 1) return offline
  return d
}

const restarted = (d: CloudDevice) => void (d.restarts = Number(d.restarts ?? 0) + 1)

const refused = (v: CloudDevice | CloudResponse): v is CloudResponse => !('deviceCode' in v)

/** A value from 0 to 100, or undefined. */
function percent(v: unknown): number | undefined {
  const n = Number(v)
  return v === undefined || v === '' || !Number.isInteger(n) || n < 0 || n > 100 ? undefined : n
}

/** The stand-in of a screen's screenshot: its code and the time it was taken. */
export function screenshotPicture(d: CloudDevice, at: Date): Uint8Array {
  const w = d.deviceWidth >= d.deviceHeight ? 480 : 270
  const h = d.deviceWidth >= d.deviceHeight ? 270 : 480
  const time = at.toISOString().slice(11, 19)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1d3b72"/><stop offset="1" stop-color="#3f8cff"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w - 60}" cy="60" r="28" fill="#ffd666"/>
<path d="M0 ${h} L${w * 0.35} ${h * 0.55} L${w * 0.55} ${h * 0.75} L${w * 0.7} ${h * 0.62} L${w} ${h} Z" fill="#9cc3ff"/>
<text x="20" y="40" font-family="sans-serif" font-size="20" fill="#fff">${d.deviceCode}</text>
<text x="20" y="68" font-family="sans-serif" font-size="16" fill="#dbe7ff">${time}</text></svg>`
  return new TextEncoder().encode(svg)
}

/** The display screens of a bulk command: the codes, the groups with their sub-groups, or all. */
function bulkTargets(c: Cloud, q: Record<string, string>, user: CloudUser): CloudDevice[] {
  const codes = (q.deviceCodes ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  const groups = (q.deviceGroupId ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  const shared = new Set(sharedDeviceIds(c, user.id))
  const mine = devicesOf(c).filter((d) => d.line === 'display' && (d.ownerId === user.id || shared.has(d.id)))
  if (!codes.length && !groups.length) return mine
  const scope = new Set(groups.flatMap((g) => [...deviceGroupScope(c, 'display', g)]))
  return mine.filter((d) => codes.includes(d.deviceCode) || (d.deviceGroupId !== null && scope.has(d.deviceGroupId)))
}

export default function control(cloud: Cloud) {
  for (const line of ['display', 'meeting'] as const) {
    const offline = fail(500, '设备离线')
    // `type` 1 power off, 2 screen off, 3 screen on.
    cloud.api('GET', `${LINE_PREFIX[line]}/device/control/turn`, authed((req, c, user) => {
      const d = target(c, line === 'display' ? ['display', 'meeting'] : [line], req.query.deviceCode, user, offline)
      if (refused(d)) return d
      const type = Number(req.query.type)
      if (![1, 2, 3].includes(type)) return fail(500, '指令无效')
      if (type === 1) d.deviceState = 2
      return ok(null, '操作成功')
    }))
  }

  for (const line of ['display', 'meeting'] as const) {
    const base = `${LINE_PREFIX[line]}/device/control`
    const offline = fail(500, '设备离线')
    const byCode = (req: CloudRequest, c: Cloud, user: CloudUser, lines: Line[] = [line]) => target(c, lines, req.params.deviceCode ?? req.query.deviceCode, user, offline)
    // The frame panel sets a frame's volume and brightness through the display line's paths.
    const levelLines: Line[] = line === 'display' ? ['display', 'frame'] : [line]

    cloud.api('GET', `${base}/restart/:deviceCode`, authed((req, c, user) => {
      const d = byCode(req, c, user)
      if (refused(d)) return d
      restarted(d)
      return ok(null, '操作成功')
    }))
    cloud.api('GET', `${base}/direction`, authed((req, c, user) => {
      const d = byCode(req, c, user)
      if (refused(d)) return d
      const type = Number(req.query.type)
      return Number.isInteger(type) && type >= 1 && type <= 8 ? ok(null, '操作成功') : fail(500, '指令无效')
    }))
    cloud.api('GET', `${base}/volume`, authed((req, c, user) => {
      const d = byCode(req, c, user, levelLines)
      if (refused(d)) return d
      const value = percent(req.query.value)
      if (value === undefined) return fail(500, '音量无效')
      d.voice = value
      return ok(null, '操作成功')
    }))
    cloud.api('GET', `${base}/screen/brightness`, authed((req, c, user) => {
      const d = byCode(req, c, user, levelLines)
      if (refused(d)) return d
      const value = percent(req.query.value)
      if (value === undefined) return fail(500, '亮度无效')
      d.brightness = value
      return ok(null, '操作成功')
    }))
    cloud.api('GET', `${base}/dir/turn`, authed((req, c, user) => {
      const d = byCode(req, c, user)
      if (refused(d)) return d
      const angle = ROTATIONS[Number(req.query.type)]
      if (angle === undefined || Number(req.query.angle) !== angle) return fail(500, '指令无效')
      d.angle = angle
      return ok(null, '操作成功')
    }))
    cloud.api('GET', `${base}/space/info/tips/:deviceCode`, authed((req, c, user) => {
      const d = byCode(req, c, user)
      if (refused(d)) return d
      const e = extrasOf(c, d.id)
      return ok({ usedStorageSize: e.usedStorageSize, storageSize: e.storageSize })
    }))
    cloud.api('GET', `${base}/version/info/tips/:deviceCode`, authed((req, c, user) => {
      const d = byCode(req, c, user)
      return refused(d) ? d : ok(d.deviceAppVersion)
    }))
    // The player upgrade; the screen reports the new version once it has restarted.
    cloud.api('GET', `${base}/upgrade/:deviceCode/:appType/app`, authed((req, c, user) => {
      const d = byCode(req, c, user, line === 'display' ? ['display', 'meeting'] : [line])
      return refused(d) ? d : ok(null, '操作成功')
    }))
  }

  cloud.api('GET', '/information/device/control/clearCache/:deviceCode', authed((req, c, user) => {
    const d = target(c, ['display'], req.params.deviceCode, user, fail(500, '设备离线'))
    return refused(d) ? d : ok(null, '操作成功')
  }))
  cloud.api('GET', '/information/device/control/screenshot/:deviceCode', authed((req, c, user) => {
    const d = target(c, ['display'], req.params.deviceCode, user, fail(500, '设备离线'))
    if (refused(d)) return d
    const id = c.nextId('shot-')
    c.state.files.set(id, { id, name: `${id}.svg`, contentType: 'image/svg+xml', data: screenshotPicture(d, new Date()), ownerId: d.ownerId ?? user.id })
    d.deviceScreenshotFileId = id
    return ok(null, '操作成功')
  }))

  // The meeting screens' picture zoom: a JSON list of device codes.
  // Every screen named is checked before any changes; the style then holds for each of them.
  for (const [path, msg, style] of [['enlarge', '放大成功', 'full'], ['narrow', '缩小成功', 'partial']] as const) {
    cloud.api('POST', `/little/meeting/show/device/${path}`, authed((req, c, user) => {
      const codes: unknown[] = Array.isArray(req.body) ? req.body : []
      if (!codes.length) return fail(500, '请选择设备')
      const screens: CloudDevice[] = []
      for (const code of codes) {
        const d = target(c, ['meeting'], code, user, fail(500, '设备离线'))
        if (refused(d)) return d
        screens.push(d)
      }
      const styles = displayStylesOf(c)
      for (const d of screens) styles[d.id] = style
      return ok(null, msg)
    }))
  }

  // Bulk commands to display screens; screens that are offline are passed over.
  const bulk = (path: string, apply: (d: CloudDevice, q: Record<string, string>) => void, check: (q: Record<string, string>) => boolean = () => true) =>
    cloud.api('GET', path, authed((req, c, user) => {
      if (!check(req.query)) return fail(500, '指令无效')
      for (const d of bulkTargets(c, req.query, user)) if (d.deviceState === 1) apply(d, req.query)
      return ok(null, '操作成功')
    }))
  const BULK = '/device/send/bulk/device/control'
  bulk(`${BULK}/turn`, (d, q) => void (Number(q.type) === 1 && (d.deviceState = 2)), (q) => [1, 2, 3].includes(Number(q.type)))
  bulk(`${BULK}/restart`, restarted)
  bulk(`${BULK}/volume`, (d, q) => void (d.voice = percent(q.value)!), (q) => percent(q.value) !== undefined)
  bulk(`${BULK}/screen/brightness`, (d, q) => void (d.brightness = percent(q.value)!), (q) => percent(q.value) !== undefined)
  bulk(`${BULK}/dir/turn`, (d, q) => void (d.angle = ROTATIONS[Number(q.type)]), (q) => ROTATIONS[Number(q.type)] !== undefined && Number(q.angle) === ROTATIONS[Number(q.type)])
  bulk('/device/exhibition', (d, q) => void (d.showDeviceCode = Number(q.whether) === 1), (q) => ['1', '-1'].includes(q.whether))
}
