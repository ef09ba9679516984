/**
 * One screen's detail record and the settings that change it: name, address, device password,
 * Bluetooth password, the share code, and unbinding a live screen (./members.ts takes members
 * off the other lines' screens).
 *
 * The detail adds to the list record what only the detail pages read: storage in megabytes, the
 * located address as JSON text (or null), the typed address (the service sends a cleared one as
 * the text "null"), the user's relation to the screen (1 owner, 2 reached by a share code), the
 * device password switch, and the screen's own power plan fields. These live in this module's
 * slice beside the shared device store.
 */
import { authed, fail, ok, type Cloud, type CloudRequest } from '../core'
import type { CloudUser } from '../state'
import { deviceRecord, findDevice, findDeviceByCode, LINE_PREFIX, type CloudDevice, type Line } from './devices'
import { issueShareCode, sharedUsersOf, unshareDevice } from './shares'
import { screens as allScreens } from './binding'

/** The newest meeting player of every model in this stand-in. */
export const NEWEST_MEETING_PLAYER = '3.2.0'

/** The screens' factory password in this stand-in (the app's build setting defaults to it). */
export const DEMO_FACTORY_PASSWORD = '888888'

export interface DeviceExtras {
  usedStorageSize: number
  storageSize: number
  locationBean: string | null
  address: string | null
  passwordClosed: boolean
  devicePassword: string
  bluetoothPassword: string
  switchType: number | null
  switchDetails: string | null
}

/** A few screens with the odd values the service really sends (a "null" address, a located one). */
const SEEDS: Record<string, Partial<DeviceExtras>> = {
  'dev-101': { address: 'null', locationBean: JSON.stringify({ addStr: '上海市浦东新区世纪大道 100 号' }), usedStorageSize: 12800, storageSize: 30720 },
  'dev-102': { address: '一楼大堂东侧', usedStorageSize: 512, storageSize: 16384 },
  'dev-104': { passwordClosed: true },
  'dev-301': { address: '三楼大会议室' },
}

interface Slice {
  extras: Map<string, DeviceExtras>
}

export function extrasOf(cloud: Cloud, deviceId: string): DeviceExtras {
  const s = cloud.slice<Slice>('deviceDetail', () => ({ extras: new Map() }))
  let e = s.extras.get(deviceId)
  if (!e) {
    e = {
      usedStorageSize: 4096,
      storageSize: 16384,
      locationBean: null,
      address: null,
      passwordClosed: false,
      devicePassword: DEMO_FACTORY_PASSWORD,
      bluetoothPassword: DEMO_FACTORY_PASSWORD,
      switchType: null,
      switchDetails: null,
      ...SEEDS[deviceId],
    }
    s.extras.set(deviceId, e)
  }
  return e
}

/** 1 for the owner, 2 for a user the screen was shared with, undefined for anyone else. */
function relationOf(cloud: Cloud, d: CloudDevice, userId: string): 1 | 2 | undefined {
  if (d.ownerId === userId) return 1
  return sharedUsersOf(cloud, d.id).includes(userId) ? 2 : undefined
}

/** The detail record as the line's detail path answers it. */
export function deviceDetailRecord(cloud: Cloud, d: CloudDevice, userId: string): Record<string, unknown> {
  const { devicePassword: _p, bluetoothPassword: _b, ...extras } = extrasOf(cloud, d.id)
  return { ...deviceRecord(cloud, d), ...extras, deviceUserAuth: relationOf(cloud, d, userId) ?? 0 }
}

const field = (req: CloudRequest, name: string): unknown => {
  const b = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>)[name] : undefined
  return b ?? req.query[name]
}
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const isTrue = (v: unknown) => v === true || v === 'true'

/** A screen of the line that the user owns (or, with `shared`, reaches by a share code). */
function screenFor(cloud: Cloud, line: Line | Line[], d: CloudDevice | undefined, user: CloudUser, shared = false): CloudDevice | undefined {
  const lines = Array.isArray(line) ? line : [line]
  if (!d || !lines.includes(d.line)) return undefined
  const relation = relationOf(cloud, d, user.id)
  return relation === 1 || (shared && relation === 2) ? d : undefined
}

const NOT_FOUND = () => fail(500, '设备不存在')

export default function deviceDetail(cloud: Cloud) {
  for (const line of ['display', 'meeting', 'live'] as const) {
    const prefix = LINE_PREFIX[line]

    cloud.api('GET', `${prefix}/device/:id`, authed((req, c, user) => {
      const d = screenFor(c, line, findDevice(c, req.params.id), user, true)
      return d ? ok(deviceDetailRecord(c, d, user.id)) : NOT_FOUND()
    }))

    // Rename, address, or the screen's own power plan; a user the screen was shared with may too.
    cloud.api('PUT', `${prefix}/device/edit`, authed((req, c, user) => {
      const d = screenFor(c, line, findDevice(c, field(req, 'id')), user, true)
      if (!d) return NOT_FOUND()
      const body = (req.body ?? {}) as Record<string, unknown>
      if ('deviceName' in body) {
        const name = text(body.deviceName).trim()
        if (!name) return fail(500, '设备名称不能为空')
        d.deviceName = name
      }
      const e = extrasOf(c, d.id)
      if ('address' in body) e.address = text(body.address)
      if ('switchType' in body) e.switchType = body.switchType === null ? null : Number(body.switchType)
      if ('switchDetails' in body) e.switchDetails = body.switchDetails === null ? null : text(body.switchDetails)
      return ok(null, '编辑成功')
    }))
  }

  // The meeting line asks the newest player by model, the model id in the path.
  cloud.api('GET', '/device/new/app/:deviceTypeld', authed((req) => ok({ appVersion: NEWEST_MEETING_PLAYER, deviceTypeId: req.params.deviceTypeld })))

  cloud.api('POST', '/live/device/unbind', authed((req, c, user) => {
    const d = screenFor(c, 'live', findDeviceByCode(c, field(req, 'deviceCode')), user)
    if (!d) return NOT_FOUND()
    for (const u of sharedUsersOf(c, d.id)) unshareDevice(c, d.id, u)
    d.ownerId = null
    d.deviceGroupId = null
    return ok(null, '解绑成功')
  }))

  // The share code of a screen, for its owner only (one path for every line).
  cloud.api('GET', '/device/getShareCode', authed((req, c, user) => {
    const d = screenFor(c, ['display', 'meeting', 'live'], findDevice(c, field(req, 'deviceId')), user)
    return d ? ok(issueShareCode(c, d.id)) : NOT_FOUND()
  }))

  // The device password (display screens): on or off, and a new one given the current one.
  cloud.api('PUT', '/information/device/password/closed', authed((req, c, user) => {
    const d = screenFor(c, 'display', findDeviceByCode(c, field(req, 'deviceCode')), user)
    if (!d) return NOT_FOUND()
    extrasOf(c, d.id).passwordClosed = isTrue(field(req, 'closed'))
    return ok(null, '操作成功')
  }))
  cloud.api('PUT', '/information/device/password', authed((req, c, user) => {
    const d = screenFor(c, 'display', findDevice(c, field(req, 'deviceId')), user, true)
    if (!d) return NOT_FOUND()
    const e = extrasOf(c, d.id)
    if (text(field(req, 'password')) !== e.devicePassword) return fail(500, '原密码错误')
    const next = text(field(req, 'newPassword'))
    if (!next) return fail(500, '新密码不能为空')
    e.devicePassword = next
    return ok(null, '编辑成功')
  }))

  // The Bluetooth password of display and meeting screens, below the display line's prefix.
  const blueScreen = (c: Cloud, req: CloudRequest, user: CloudUser) => screenFor(c, ['display', 'meeting'], findDeviceByCode(c, field(req, 'deviceCode')), user, true)
  // The Bluetooth remote asks about any screen it finds nearby, bound or not: the password, not
  // the account, guards the link. Screens the service does not know get another code.
  const nearbyScreen = (c: Cloud, req: CloudRequest) => {
    const code = field(req, 'deviceCode')
    return typeof code === 'string' && code !== '' ? allScreens(c).find((d) => d.deviceCode === code && d.line !== 'frame') : undefined
  }
  cloud.api('GET', '/information/device/bluetooth/password/closed', authed((req, c) => {
    const d = nearbyScreen(c, req)
    return d ? ok(d.bluetoothPasswordClosed) : NOT_FOUND()
  }))
  cloud.api('POST', '/information/device/set/bluetooth/password/closed', authed((req, c, user) => {
    const d = blueScreen(c, req, user)
    if (!d) return NOT_FOUND()
    d.bluetoothPasswordClosed = isTrue(field(req, 'bluetoothPassword'))
    return ok(null, '操作成功')
  }))
  cloud.api('POST', '/information/device/bluetooth/password/rest', authed((req, c, user) => {
    const d = blueScreen(c, req, user)
    if (!d) return NOT_FOUND()
    const next = text(field(req, 'bluetoothPassword'))
    if (!next) return fail(500, '密码不能为空')
    extrasOf(c, d.id).bluetoothPassword = next
    return ok(null, '操作成功')
  }))
  cloud.api('POST', '/information/device/check/bluetooth/password', authed((req, c) => {
    const d = nearbyScreen(c, req)
    if (!d) return NOT_FOUND()
    return text(field(req, 'bluetoothPassword')) === extrasOf(c, d.id).bluetoothPassword ? ok(true) : fail(500, '蓝牙密码错误', false)
  }))
}
