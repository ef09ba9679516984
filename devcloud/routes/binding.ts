/**
 * Binding a screen to an account, and the lookups by serial number that the binding page, the
 * Home tab's scan and quick send make.
 *
 * Screens waiting to be bound are kept in the one device store of ../deviceStore.ts with no
 * owner, so binding one is giving it an owner: from then on it is in its line's device list like
 * any seeded screen. The demo's unbound screens are put there on the first request of this module after a
 * start or a reset. Every unbound screen shows a QR code whose text is a link in the screens' own
 * form (`qrTextOf`), carrying the serial number and the access code.
 */
import { authed, fail, ok, type Cloud, type CloudRequest } from '../core'
import { addDevice, devicesOf, LINE_PRODUCT_ID, OTHER_OWNER_ID, type CloudDevice, type Line } from '../deviceStore'
import { findDeviceGroup } from '../groupStore'
import { deviceRecord } from './devices'

/** The art frames' product id: the catalogue has no fixed one for them, this stand-in names its own. */
export const FRAME_PRODUCT_ID = 'e2a4f1c0-5b7d-4c39-9a61-frame0000001'

export interface UnboundScreen {
  line: Line
  deviceCode: string
  bindCode: string
  deviceName: string
  deviceWidth: number
  deviceHeight: number
  /** Live line only: 1 to 4 live-stream models, 5 and 6 karaoke screens. */
  businessType?: number
  deviceState?: number
}

/** The demo's screens that no account has bound yet: one or two of every line and kind. */
export const UNBOUND_SCREENS: readonly UnboundScreen[] = [
  { line: 'display', deviceCode: 'QZS2025D0001', bindCode: 'SN100001', deviceName: '新门店广告屏', deviceWidth: 1920, deviceHeight: 1080 },
  { line: 'display', deviceCode: 'QZS2025D0002', bindCode: 'SN100002', deviceName: '新门店竖屏', deviceWidth: 1080, deviceHeight: 1920, deviceState: 2 },
  { line: 'meeting', deviceCode: 'QZS2025M0001', bindCode: 'SN200001', deviceName: '新会议室', deviceWidth: 1920, deviceHeight: 1080 },
  { line: 'live', deviceCode: 'QZS2025L0001', bindCode: 'SN300001', deviceName: '新直播机', deviceWidth: 1080, deviceHeight: 1920, businessType: 2 },
  { line: 'live', deviceCode: 'QZS2025K0001', bindCode: 'SN400001', deviceName: '新K歌屏', deviceWidth: 1920, deviceHeight: 1080, businessType: 5 },
  { line: 'frame', deviceCode: 'QZS2025F0001', bindCode: 'SN500001', deviceName: '新画框', deviceWidth: 1080, deviceHeight: 1920 },
]

/** A screen that another account has bound: binding it is refused. */
export const FOREIGN_SCREEN = { line: 'display' as Line, deviceCode: 'QZS2025X0001', bindCode: 'SN900001', deviceName: '他人的屏幕' }

/** A live-stream screen another account has bound: its send page may not bind it. */
export const FOREIGN_LIVE_SCREEN = { line: 'live' as Line, deviceCode: 'QZS2025X0002', bindCode: 'SN900002', deviceName: '他人的直播机', deviceWidth: 1080, deviceHeight: 1920, businessType: 1 }

/** The product id of a line, as the product lookup answers it. */
export function productIdOf(line: Line): string {
  return LINE_PRODUCT_ID[line] ?? FRAME_PRODUCT_ID
}

/** The text of a screen's QR code: a link whose query carries its codes and its size. */
export function qrTextOf(screen: Pick<UnboundScreen, 'deviceCode' | 'bindCode' | 'deviceWidth' | 'deviceHeight'>, siteRoot = 'http://127.0.0.1:8787'): string {
  const q = `deviceCodes=${screen.deviceCode}&bindCode=${screen.bindCode}&deviceWidth=${screen.deviceWidth}&deviceHeight=${screen.deviceHeight}`
  return `${siteRoot}/images/device/bind.html?${q}`
}

interface BindingSlice {
  seeded: true
}

/** The device store, with the demo's unbound screens put in once after a start or a reset. */
export function screens(cloud: Cloud): CloudDevice[] {
  cloud.slice<BindingSlice>('binding', () => {
    for (const s of UNBOUND_SCREENS) addDevice(cloud, { ...s, ownerId: null, deviceState: s.deviceState ?? 1 })
    addDevice(cloud, { ...FOREIGN_SCREEN, ownerId: OTHER_OWNER_ID })
    addDevice(cloud, { ...FOREIGN_LIVE_SCREEN, ownerId: OTHER_OWNER_ID, deviceState: 1 })
    return { seeded: true }
  })
  return devicesOf(cloud)
}

/** The screen with exactly this serial number (the service does not trim what the app sends). */
function byCode(cloud: Cloud, code: unknown): CloudDevice | undefined {
  if (typeof code !== 'string' || code === '') return undefined
  return screens(cloud).find((d) => d.deviceCode === code)
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

function bodyOf(req: CloudRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
}

export default function binding(cloud: Cloud) {
  cloud.api('POST', '/information/device/bind', authed((req, c, user) => {
    const body = bodyOf(req)
    const device = byCode(c, body.deviceCode)
    // Not the lookups' "设备不存在": the app passes that one on silently, and a user who mistyped
    // a serial number must be told.
    if (!device) return fail(500, '设备码错误')
    if (device.ownerId === user.id) return fail(500, '该设备已绑定')
    if (device.ownerId) return fail(500, '已被其他用户绑定')
    if (text(body.bindCode) !== device.bindCode) return fail(500, '接入码错误')
    // An empty group id (the binding page's) binds the screen outside any group.
    const groupId = text(body.deviceGroupId)
    const inGroup = groupId !== '' && groupId !== '0' && groupId !== '-1'
    if (inGroup && findDeviceGroup(c, device.line, groupId)?.ownerId !== user.id) return fail(500, '分组不存在')
    device.ownerId = user.id
    device.deviceGroupId = inGroup ? groupId : null
    // The newest binding leads its line's list, as the service lists screens newest first.
    const all = devicesOf(c)
    all.splice(all.indexOf(device), 1)
    all.unshift(device)
    const width = Number(body.deviceWidth)
    const height = Number(body.deviceHeight)
    if (width > 0 && height > 0) {
      device.deviceWidth = width
      device.deviceHeight = height
    }
    return ok(null, '绑定成功')
  }))

  // Which product a screen belongs to; known for every screen, bound or not, as a real screen
  // reports its model to the service before anyone binds it.
  cloud.api('GET', '/device/product/code', authed((req, c) => {
    const device = byCode(c, req.query.deviceCode)
    if (!device) return fail(500, '设备不存在')
    return ok(productIdOf(device.line))
  }))

  // A screen's record by serial number: the caller's own screens and screens still unbound.
  cloud.api('GET', '/device/code', authed((req, c, user) => {
    const device = byCode(c, req.query.deviceCode)
    if (!device || (device.ownerId && device.ownerId !== user.id)) return fail(500, '设备不存在')
    return ok(deviceRecord(c, device))
  }))

  // Whether the screen is already bound to the signed-in account.
  cloud.api('GET', '/live/device/bound/by/:deviceCode', authed((req, c, user) => {
    const device = byCode(c, req.params.deviceCode)
    return ok(device?.ownerId === user.id)
  }))
}
