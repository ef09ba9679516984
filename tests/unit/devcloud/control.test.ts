/*
 * Sends remote-control commands to single screens, lists and groups, then reads the result back
 * either through the API or straight from the cloud's state. `call` makes the requests, while
 * `dev`, `extrasOf`, `displayStyleOf` and `devicesOf` look past the API at what was stored. The
 * tests show which line of screens a path may reach, and that a refused command leaves earlier
 * values alone. Each test or table row starts from a fresh cloud, so the seeded values hold at its
 * beginning.
 */
import { describe, expect, it } from 'vitest'
import { createCloud } from '../../../devcloud'
import type { Cloud } from '../../../devcloud/core'
import { devicesOf, findDeviceByCode } from '../../../devcloud/routes/devices'
import { extrasOf } from '../../../devcloud/routes/deviceDetail'
import { displayStyleOf } from '../../../devcloud/routes/meetingScreens'
import { DEMO_TOKEN } from '../../../devcloud/state'

async function call(c: Cloud, path: string, query: Record<string, unknown> = {}, method = 'GET', body?: unknown) {
  // Numbers and flags become text here, so the handlers must parse `value: 35` from "35".
  const q = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const out = await c.handle({ method, path: `/api${path}`, query: q, headers: { token: DEMO_TOKEN }, body })
  return out.body as { code: number; msg: string; data: any }
}
/**
 * This is the prefix of the display line; the paths of meeting screens are written out in full
 * below.
 */
const D = '/information/device/control'
/**
 * The device is looked up again at each use, so an assertion sees the state after the latest
 * command. An unknown code is not caught here, only where the result is used.
 */
const dev = (c: Cloud, code: string) => findDeviceByCode(c, code)!

describe('devcloud remote control', () => {
  it('keeps what a screen was told and names a new screenshot in the next detail read', async () => {
    const c = createCloud()
    expect((await call(c, `${D}/volume`, { deviceCode: 'QZS2024A0001', value: 35 })).code).toBe(200)
    expect((await call(c, `${D}/screen/brightness`, { deviceCode: 'QZS2024A0001', value: 55 })).code).toBe(200)
    // Type 41 is accepted with angle 180; the same type with 90 is refused further down.
    expect((await call(c, `${D}/dir/turn`, { deviceCode: 'QZS2024A0001', type: 41, angle: 180 })).code).toBe(200)
    expect(dev(c, 'QZS2024A0001')).toMatchObject({ voice: 35, brightness: 55, angle: 180 })
    // A type and angle that do not belong together, or a level out of range, change nothing.
    expect((await call(c, `${D}/dir/turn`, { deviceCode: 'QZS2024A0001', type: 41, angle: 90 })).code).toBe(500)
    expect((await call(c, `${D}/volume`, { deviceCode: 'QZS2024A0001', value: 101 })).code).toBe(500)
    // The refused turn and volume must leave 35 and 180 from the accepted commands in place.
    expect(dev(c, 'QZS2024A0001')).toMatchObject({ voice: 35, angle: 180 })

    // The field is null until the first screenshot, so the later id can only come from the
    // command.
    expect((await call(c, '/information/device/dev-101')).data.deviceScreenshotFileId).toBeNull()
    expect((await call(c, `${D}/screenshot/QZS2024A0001`)).code).toBe(200)
    const shot = (await call(c, '/information/device/dev-101')).data.deviceScreenshotFileId
    expect(shot).toMatch(/^shot-/)
    // The picture is fetched outside /api and without a token.
    const picture = await c.handle({ method: 'GET', path: `/file/file/download/${shot}`, query: {}, headers: {}, body: undefined })
    expect(picture.headers?.['content-type']).toBe('image/svg+xml')
    await call(c, `${D}/screenshot/QZS2024A0001`)
    // A second screenshot must get an id of its own and not reuse the first.
    expect((await call(c, '/information/device/dev-101')).data.deviceScreenshotFileId).not.toBe(shot)
  })

  it('answers storage in MB, the player version, and frame levels through the display paths', async () => {
    const c = createCloud()
    expect((await call(c, `${D}/space/info/tips/QZS2024A0002`)).data).toEqual({ usedStorageSize: 512, storageSize: 16384 })
    // `extrasOf` hands out the stored record itself, so writing to it changes what the next
    // request answers.
    extrasOf(c, 'dev-101').usedStorageSize = 2048
    expect((await call(c, `${D}/space/info/tips/QZS2024A0001`)).data.usedStorageSize).toBe(2048)
    expect((await call(c, `${D}/version/info/tips/QZS2024A0002`)).data).toBe('3.1.2')
    expect((await call(c, '/little/meeting/device/control/version/info/tips/QZS2024M0301')).data).toBe('3.2.0')
    // A frame screen obeys commands under the display prefix but is refused under the meeting one,
    // as the last call here shows.
    expect((await call(c, `${D}/volume`, { deviceCode: 'QZS2024F0201', value: 20 })).code).toBe(200)
    expect(dev(c, 'QZS2024F0201').voice).toBe(20)
    expect((await call(c, '/little/meeting/device/control/volume', { deviceCode: 'QZS2024F0201', value: 20 })).code).toBe(500)
  })

  // The meeting screen in the second row does obey under its own prefix in other tests, so there
  // it is the path that is refused.
  it.each([
    ['an offline screen', `${D}/restart/QZS2024A0003`, {}],
    ['another line\'s screen', `${D}/restart/QZS2024M0301`, {}],
    ['an unknown screen', `${D}/direction`, { deviceCode: 'NOPE', type: 1 }],
    ['an unbound screen', `${D}/screenshot/QZS2025D0001`, {}],
    ['a key out of range', `${D}/direction`, { deviceCode: 'QZS2024A0001', type: 9 }],
  ])('refuses %s with a message', async (_name, path, query) => {
    const out = await call(createCloud(), path, query)
    expect(out.code).not.toBe(200)
    expect(out.msg).not.toBe('')
  })

  it('zooms meeting screens named in a JSON list', async () => {
    const c = createCloud()
    // The body is a bare JSON array of device codes, not an object with a list inside.
    expect((await call(c, '/little/meeting/show/device/enlarge', {}, 'POST', ['QZS2024M0301'])).code).toBe(200)
    expect((await call(c, '/little/meeting/show/device/narrow', {}, 'POST', ['QZS2024M0302'])).code).toBe(500)
    // An empty list is refused here, unlike the bulk commands below, where naming no targets means
    // every display screen.
    expect((await call(c, '/little/meeting/show/device/narrow', {}, 'POST', [])).code).toBe(500)
  })

  it('keeps the display style per meeting screen; a list with an offline screen changes none', async () => {
    const c = createCloud()
    expect(displayStyleOf(c, 'dev-301')).toBe('partial')
    expect((await call(c, '/little/meeting/show/device/enlarge', {}, 'POST', ['QZS2024M0301', 'QZS2024M0306'])).code).toBe(200)
    expect((await call(c, '/little/meeting/show/device/narrow', {}, 'POST', ['QZS2024M0306'])).code).toBe(200)
    // The online screen comes first in the list, yet it must stay as it was, so the whole list has
    // to be checked before any style changes.
    expect((await call(c, '/little/meeting/show/device/narrow', {}, 'POST', ['QZS2024M0301', 'QZS2024M0302'])).code).toBe(500)
    // The first two screens were enlarged to full, then the second was narrowed back to partial.
    // The third was never commanded and shows the default.
    expect(['dev-301', 'dev-306', 'dev-303'].map((id) => displayStyleOf(c, id))).toEqual(['full', 'partial', 'partial'])
  })

  // Codes and group ids are comma-separated strings, and the two selections add up: the last row
  // reaches A0010 by its code and A0008 through its group.
  it.each([
    ['codes', { deviceCodes: 'QZS2024A0001,QZS2024A0006', deviceGroupId: '' }, ['QZS2024A0001', 'QZS2024A0006']],
    ['groups with their sub-groups', { deviceCodes: '', deviceGroupId: 'grp-d-floor1,grp-d-east' }, ['QZS2024A0001', 'QZS2024A0002', 'QZS2024A0006']],
    ['codes and groups', { deviceCodes: 'QZS2024A0010', deviceGroupId: 'grp-d-west' }, ['QZS2024A0008', 'QZS2024A0010']],
  ])('reaches the online display screens of the %s', async (_name, targets, codes) => {
    const c = createCloud()
    expect((await call(c, '/device/send/bulk/device/control/restart', targets)).code).toBe(200)
    expect((await call(c, '/device/send/bulk/device/control/volume', { ...targets, value: 15 })).code).toBe(200)
    // A restart leaves a mark on the device, and that mark tells which screens the command
    // reached.
    const reached = devicesOf(c).filter((d) => d.restarts)
    // Both sides are sorted because the order of the devices is not part of the rule.
    expect(reached.map((d) => d.deviceCode).sort()).toEqual([...codes].sort())
    expect(reached.every((d) => d.voice === 15)).toBe(true)
  })

  it('commands every display screen with no targets and keeps the show-code flag', async () => {
    const c = createCloud()
    const all = { deviceCodes: '', deviceGroupId: '' }
    expect((await call(c, '/device/exhibition', { ...all, whether: 1 })).code).toBe(200)
    expect(dev(c, 'QZS2024A0011').showDeviceCode).toBe(true)
    // Undefined, not false, shows that the command never touched the meeting screen.
    expect(dev(c, 'QZS2024M0301').showDeviceCode).toBeUndefined()
    // `whether` 1 switches the flag on; 2 is out of range and refused.
    expect((await call(c, '/device/exhibition', { ...all, whether: 2 })).code).toBe(500)
    expect((await call(c, '/device/send/bulk/device/control/turn', { ...all, type: 1 })).code).toBe(200)
    // Type 1 shuts a screen down, which moves `deviceState` from 1 to 2; the meeting screen stays
    // at 1.
    expect(dev(c, 'QZS2024A0001').deviceState).toBe(2)
    expect(dev(c, 'QZS2024M0301').deviceState).toBe(1)
  })
})
