/**
 * Remote commands relayed to screens. The screen's state follows a power command at once: a
 * screen told to shut down is offline from then on (it is switched on again by hand).
 */
import { authed, fail, ok, type Cloud } from '../core'
import { findDeviceByCode, LINE_PREFIX } from './devices'
import { sharedUsersOf } from './shares'

export default function control(cloud: Cloud) {
  for (const line of ['display', 'meeting', 'live'] as const) {
    // `type` 1 power off, 2 screen off, 3 screen on.
    cloud.api('GET', `${LINE_PREFIX[line]}/device/control/turn`, authed((req, c, user) => {
      const d = findDeviceByCode(c, req.query.deviceCode)
      if (!d || d.line !== line || (d.ownerId !== user.id && !sharedUsersOf(c, d.id).includes(user.id))) return fail(500, '设备不存在')
      if (d.deviceState !== 1) return line === 'live' ? fail(1001, '设备不在线') : fail(500, '设备离线')
      const type = Number(req.query.type)
      if (![1, 2, 3].includes(type)) return fail(500, '指令无效')
      if (type === 1) d.deviceState = 2
      return ok(null, '操作成功')
    }))
  }
}
