/**
 * The art frames' own state and commands: the music style (1 to 4), the lyric font (1 to 8) and
 * lyric effect (1 to 6), and whether music plays. The state is kept on the frame itself, beside
 * the volume and brightness that the display line's control paths set (./control.ts), so the
 * frame's state read answers what was last set through either.
 *
 * Only the frame's owner reads or commands it; a command to an offline frame is refused, as the
 * display paths refuse one, and a type out of range changes nothing.
 */
import { authed, fail, ok, type Cloud } from '../core'
import type { CloudUser } from '../state'
import { findDevice, findDeviceByCode, LINE_PREFIX, type CloudDevice } from './devices'

const PREFIX = `${LINE_PREFIX.frame}/device`

/** What a frame bound later (no seed of its own) starts with. */
const FRAME_DEFAULTS = { musicStyle: 1, fountStyle: 1, lyricsEffects: 1, playing: false }

const ownFrame = (d: CloudDevice | undefined, user: CloudUser) => (d && d.line === 'frame' && d.ownerId === user.id ? d : undefined)

/** The frame's state as its read answers it. */
export function frameState(d: CloudDevice) {
  const pick = <K extends keyof typeof FRAME_DEFAULTS>(k: K) => (d[k] ?? FRAME_DEFAULTS[k]) as (typeof FRAME_DEFAULTS)[K]
  return {
    id: d.id,
    deviceCode: d.deviceCode,
    musicStyle: pick('musicStyle'),
    fountStyle: pick('fountStyle'),
    lyricsEffects: pick('lyricsEffects'),
    playing: pick('playing'),
    deviceDetailsVo: { voice: d.voice, brightness: d.brightness },
  }
}

const COMMANDS = [
  { path: 'music/style', field: 'musicStyle', max: 4 },
  { path: 'fount/style', field: 'fountStyle', max: 8 },
  { path: 'lyrics/effects', field: 'lyricsEffects', max: 6 },
] as const

export default function frames(cloud: Cloud) {
  for (const { path, field, max } of COMMANDS) {
    cloud.api('GET', `${PREFIX}/control/${path}`, authed((req, c, user) => {
      const d = ownFrame(findDeviceByCode(c, req.query.deviceCode), user)
      if (!d) return fail(500, '设备不存在')
      if (d.deviceState !== 1) return fail(500, '设备离线')
      const type = Number(req.query.type)
      if (!Number.isInteger(type) || type < 1 || type > max) return fail(500, '指令无效')
      d[field] = type
      return ok(null, '操作成功')
    }))
  }

  // Among the last modules registered: its one segment below "/device/" would take "page" or "group".
  cloud.api('GET', `${PREFIX}/:id`, authed((req, c, user) => {
    const d = ownFrame(findDevice(c, req.params.id), user)
    return d ? ok(frameState(d)) : fail(500, '设备不存在')
  }))
}
