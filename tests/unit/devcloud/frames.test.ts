/*
 * Reads a frame's state, changes its styles, volume and brightness, and checks which requests are
 * refused. Changes go in through the API and are read back with `state`, while `findDevice`
 * reaches the stored record directly to prepare or compare it. Each test works on its own cloud.
 */
import { describe, expect, it } from 'vitest'
import { createCloud } from '../../../devcloud'
import type { Cloud } from '../../../devcloud/core'
import { findDevice } from '../../../devcloud/routes/devices'
import { DEMO_TOKEN } from '../../../devcloud/state'

async function call(c: Cloud, path: string, query: Record<string, unknown> = {}) {
  const q = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const out = await c.handle({ method: 'GET', path: `/api${path}`, query: q, headers: { token: DEMO_TOKEN }, body: undefined })
  return out.body as { code: number; msg: string; data: any }
}
const F = '/audio/frame/device'
/**
 * Unwraps `data`, so it suits requests expected to succeed; tests of a refusal use `call` to see
 * the code and message.
 */
const state = async (c: Cloud, id = 'dev-201') => (await call(c, `${F}/${id}`, { id })).data

describe('devcloud frames', () => {
  it('answers the seeded frame and keeps every change, the display volume and brightness paths included', async () => {
    const c = createCloud()
    expect(await state(c)).toMatchObject({ musicStyle: 3, fountStyle: 1, lyricsEffects: 6, playing: true, deviceDetailsVo: { voice: 45, brightness: 70 } })
    const code = 'QZS2024F0201'
    for (const [path, type] of [['music/style', 4], ['fount/style', 8], ['lyrics/effects', 1]] as const) {
      expect((await call(c, `${F}/control/${path}`, { deviceCode: code, type })).code).toBe(200)
    }
    // Volume and brightness have no frame path here: they are sent below the display prefix and
    // must still reach the frame, showing up in `deviceDetailsVo`.
    await call(c, '/information/device/control/volume', { deviceCode: code, value: 5 })
    await call(c, '/information/device/control/screen/brightness', { deviceCode: code, value: 100 })
    expect(await state(c)).toMatchObject({ musicStyle: 4, fountStyle: 8, lyricsEffects: 1, deviceDetailsVo: { voice: 5, brightness: 100 } })
  })

  // Type 5 is just past the music styles, as 4 is accepted above. The message tells the cases
  // apart: a bad value, an offline frame, or no such frame, which covers a screen of another line
  // as well as an unknown code.
  it.each([
    ['a type out of range', 'QZS2024F0201', 'music/style', 5, '指令无效'],
    ['a font of 0', 'QZS2024F0201', 'fount/style', 0, '指令无效'],
    ['an effect that is not a number', 'QZS2024F0201', 'lyrics/effects', 'x', '指令无效'],
    ['an offline frame', 'QZS2024F0202', 'music/style', 2, '设备离线'],
    ['a display screen', 'QZS2024A0001', 'music/style', 2, '设备不存在'],
    ['an unknown code', 'FR0000', 'fount/style', 2, '设备不存在'],
  ])('refuses %s and changes nothing', async (_name, deviceCode, path, type, msg) => {
    const c = createCloud()
    // The copy is needed because `findDevice` hands out the stored record itself; comparing that
    // with itself would pass even after a change. dev-201 is also checked when the request named
    // another screen.
    const before = structuredClone(findDevice(c, 'dev-201'))
    expect(await call(c, `${F}/control/${path}`, { deviceCode, type })).toMatchObject({ code: 500, msg })
    expect(findDevice(c, 'dev-201')).toEqual(before)
  })

  it('serves only the caller\'s own frames', async () => {
    const c = createCloud()
    findDevice(c, 'dev-203')!.ownerId = 'someone-else'
    // Another user's frame is answered like one that does not exist.
    expect((await call(c, `${F}/dev-203`)).msg).toBe('设备不存在')
    expect((await call(c, `${F}/control/music/style`, { deviceCode: 'QZS2024F0203', type: 1 })).code).toBe(500)
    expect((await call(c, `${F}/dev-101`)).code).toBe(500)
    // The frame line's list paths below "/device/" still answer their own.
    expect((await call(c, `${F}/page`, { current: 1, size: 10 })).data.records.length).toBeGreaterThan(0)
  })
})
