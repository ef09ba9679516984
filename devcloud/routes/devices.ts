/**
 * The device lists of the four product lines.
 *
 * Every line keeps its screens under its own REST prefix; the screens themselves are in the one
 * store of ../deviceStore.ts. A screen's group is kept as an id and its `deviceGroupName` is
 * looked up on every answer, so a renamed group shows its new name in the next list at once. The
 * group trees themselves live in ../groupStore.ts.
 */
import { authed, fail, ok, type Cloud, type CloudRequest } from '../core'
import { devicesOf, findDevice, LINE_PREFIX, LINES, type CloudDevice, type Line } from '../deviceStore'
import { deviceGroupName, deviceGroupScope } from '../groupStore'
import { sharedDeviceIds } from '../shareStore'

export {
  LINE_PREFIX,
  LINE_PRODUCT_ID,
  addDevice,
  devicesOf,
  devicesOfLine,
  findDevice,
  findDeviceByCode,
  type CloudDevice,
  type Line,
} from '../deviceStore'

/** A screen as the device lists send it: the stored fields with the group's current name. */
export function deviceRecord(cloud: Cloud, d: CloudDevice): Record<string, unknown> {
  const { line: _line, ownerId: _owner, bindCode: _bind, progressRows: _rows, ...fields } = d
  return { ...fields, deviceGroupName: d.deviceGroupId ? deviceGroupName(cloud, d.line, d.deviceGroupId) : null }
}

const isTrue = (v: unknown) => v === true || v === 'true' || v === '1'

/**
 * The service's reading of a device list query. `unclassified` true wins over any group id, a
 * group id of 0 means no group as well (a list keeps 0 at rest for that filter), a group covers
 * its sub-groups, and "" or -1 mean every group.
 */
export function filterDevices(cloud: Cloud, line: Line, ownerId: string, q: Record<string, unknown>): CloudDevice[] {
  // An account's lists hold its own screens and the screens shared with it by a claimed share code.
  const shared = new Set(sharedDeviceIds(cloud, ownerId))
  let list = devicesOf(cloud).filter((d) => d.line === line && (d.ownerId === ownerId || shared.has(d.id)))
  const state = q.deviceState
  if (state !== undefined && state !== '' && state !== null) list = list.filter((d) => d.deviceState === Number(state))
  const group = q.deviceGroupId
  if (isTrue(q.unclassified) || String(group) === '0') list = list.filter((d) => !d.deviceGroupId)
  else if (group !== undefined && group !== null && group !== '' && String(group) !== '-1') {
    const scope = deviceGroupScope(cloud, line, String(group))
    list = list.filter((d) => d.deviceGroupId !== null && scope.has(d.deviceGroupId))
  }
  if (line === 'live' && typeof q.businessTypes === 'string' && q.businessTypes !== '') {
    const kinds = new Set(q.businessTypes.split(',').map((s) => Number(s.trim())))
    list = list.filter((d) => kinds.has(Number(d.businessType)))
  }
  const text = typeof q.deviceCodeOrName === 'string' ? q.deviceCodeOrName.trim().toLowerCase() : ''
  if (text) list = list.filter((d) => d.deviceCode.toLowerCase().includes(text) || d.deviceName.toLowerCase().includes(text))
  return list
}

/** One page in the service's shape; `size` 0 answers the total alone. */
function devicePage(cloud: Cloud, list: CloudDevice[], q: Record<string, unknown>) {
  const size = Math.max(0, Math.floor(Number(q.size) || 0))
  const current = Math.max(1, Math.floor(Number(q.current) || 1))
  const records = size === 0 ? [] : list.slice((current - 1) * size, current * size).map((d) => deviceRecord(cloud, d))
  return { records, total: list.length, size, current, pages: size === 0 ? 0 : Math.ceil(list.length / size) }
}

const NEWEST_PLAYER: Record<string, string> = { '1': '3.2.0', '3': '2.9.0', '4': '1.4.0' }

const query = (req: CloudRequest) => req.query as Record<string, unknown>

export default function devices(cloud: Cloud) {
  for (const line of LINES) {
    const prefix = LINE_PREFIX[line]
    cloud.api('GET', `${prefix}/device/page`, authed((req, c, user) => ok(devicePage(c, filterDevices(c, line, user.id, query(req)), query(req)))))
  }

  // The newest player of a model and app kind (the display and live modules share the path).
  cloud.api('GET', '/device/new/app/version', authed((req) => {
    const appType = String(req.query.appType ?? '1')
    return ok({ appVersion: NEWEST_PLAYER[appType] ?? NEWEST_PLAYER['1'], deviceTypeId: req.query.deviceTypeId ?? null, appType })
  }))

  // Program downloads a screen reports; the program manager's own tasks build on the same rows.
  for (const line of ['display', 'live'] as const) {
    cloud.api('GET', `${LINE_PREFIX[line]}/show/device/progress`, authed((req, c, user) => {
      const d = findDevice(c, req.query.deviceId)
      if (!d || d.ownerId !== user.id) return fail(500, '设备不存在')
      return ok({ list: d.progressRows.map((r) => ({ ...r })), progress: d.downloadProgress })
    }))
  }
}
