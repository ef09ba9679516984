/**
 * The live state of live screens and the commands that change it: the live function commands of
 * `controlSend`, the restart, volume (steps 0 to 15), brightness (0 to 255) and direction keys of
 * the live control paths, and the live status that reports it.
 *
 * The state is kept on the screen itself, so the device lists, the detail record and the live
 * status all report the same flags. A command with a 1 or 0 sets its flag; the older Bluetooth
 * panel sends its commands without a message, which turns the flag over. The mute command 71
 * carries the volume: 0 mutes, a step unmutes at that volume. 75 shows a text reminder (the last
 * one is kept); the arrows change nothing the app reads.
 *
 * Every command names one screen the caller reaches; an offline screen is refused (1001 on the
 * live control paths, as the service's live module does).
 */
import { authed, fail, ok, type Cloud, type CloudRequest, type CloudResponse } from '../core'
import type { CloudUser } from '../state'
import { say } from '../lang'
import { findDeviceByCode, type CloudDevice } from './devices'
import { sharedUsersOf } from './shares'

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

const reaches = (c: Cloud, d: CloudDevice, user: CloudUser) => d.ownerId === user.id || sharedUsersOf(c, d.id).includes(user.id)

const notFound = (req: CloudRequest) => fail(500, say(req, '设备不存在', 'No such device', 'No existe'))
const invalid = (req: CloudRequest) => fail(500, say(req, '指令无效', 'Invalid command', 'Orden no válida'))
const done = (req: CloudRequest) => ok(null, say(req, '操作成功', 'Success', 'Hecho'))

/** The live screen a command names, or the refusal. */
function liveTarget(c: Cloud, req: CloudRequest, code: unknown, user: CloudUser, offlineCode: number): CloudDevice | CloudResponse {
  const d = findDeviceByCode(c, code)
  if (!d || d.line !== 'live' || !reaches(c, d, user)) return notFound(req)
  if (d.deviceState !== 1) return fail(offlineCode, say(req, '设备不在线', 'Device offline', 'Sin conexión'))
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

export default function liveCommands(cloud: Cloud) {
  // The live function commands; the live controllers name one screen and no group.
  cloud.api('GET', '/device/send/bulk/device/control/send', authed((req, c, user) => {
    const codes = String(req.query.deviceCodes ?? '').split(',').map((s) => s.trim()).filter(Boolean)
    if (codes.length === 0) return fail(500, say(req, '请选择设备', 'Choose a device', 'Elija un equipo'))
    const targets: CloudDevice[] = []
    for (const code of codes) {
      const d = liveTarget(c, req, code, user, 500)
      if (refused(d)) return d
      targets.push(d)
    }
    const type = Number(req.query.type)
    const message = String(req.query.message ?? '')
    // Checked on a copy first, so a message one screen refuses changes none of them.
    if (!Number.isInteger(type) || !applyLiveCommand({ ...targets[0] }, type, message)) return invalid(req)
    for (const d of targets) applyLiveCommand(d, type, message)
    return done(req)
  }))

  cloud.api('GET', '/live/device/info/:deviceCode', authed((req, c, user) => {
    const d = findDeviceByCode(c, req.params.deviceCode)
    return d && d.line === 'live' && reaches(c, d, user) ? ok(liveStatusOf(d)) : notFound(req)
  }))

  const base = '/live/device/control'
  cloud.api('GET', `${base}/restart/:deviceCode`, authed((req, c, user) => {
    const d = liveTarget(c, req, req.params.deviceCode, user, 1001)
    if (refused(d)) return d
    d.restarts = Number(d.restarts ?? 0) + 1
    return done(req)
  }))
  cloud.api('GET', `${base}/volume`, authed((req, c, user) => {
    const d = liveTarget(c, req, req.query.deviceCode, user, 1001)
    if (refused(d)) return d
    const value = level(req.query.value, 15)
    if (value === undefined) return fail(500, say(req, '音量无效', 'Invalid volume', 'Volumen no válido'))
    d.voice = value
    return done(req)
  }))
  cloud.api('GET', `${base}/screen/brightness`, authed((req, c, user) => {
    const d = liveTarget(c, req, req.query.deviceCode, user, 1001)
    if (refused(d)) return d
    const value = level(req.query.value, 255)
    if (value === undefined) return fail(500, say(req, '亮度无效', 'Invalid brightness', 'Brillo no válido'))
    d.brightness = value
    return done(req)
  }))
  // 1 up, 2 down, 3 left, 4 right, 5 tap or play/pause, 6 back, 7 home; the last key is kept.
  cloud.api('GET', `${base}/direction`, authed((req, c, user) => {
    const d = liveTarget(c, req, req.query.deviceCode, user, 1001)
    if (refused(d)) return d
    const type = level(req.query.type, 7)
    if (!type) return invalid(req)
    d.lastKey = type
    return done(req)
  }))
}
