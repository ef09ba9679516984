/*
 * Checks commands sent to live screens and the state that results from them. Commands go through
 * the bulk send endpoint or the single-device control endpoints, and the effect is read back from
 * the live device info, the device list or the device record itself. A new cloud is created for
 * each case, so it starts from the seeded state of the screens.
 */
import { describe, expect, it } from 'vitest'
import { createCloud } from '../../../devcloud'
import type { Cloud } from '../../../devcloud/core'
import { findDeviceByCode } from '../../../devcloud/routes/devices'
import { DEMO_TOKEN } from '../../../devcloud/state'

/**
 * The cloud is a parameter because each case makes its own. Query values are turned into text as
 * they would be in a URL, so 15 is sent as "15".
 */
async function call(c: Cloud, path: string, query: Record<string, unknown> = {}) {
  const q = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const out = await c.handle({ method: 'GET', path: `/api${path}`, query: q, headers: { token: DEMO_TOKEN }, body: undefined })
  return out.body as { code: number; msg: string; data: any }
}
const SEND = '/device/send/bulk/device/control/send'
/**
 * Commands are sent as GET with everything in the query. The group list goes as the literal text
 * "[]", meaning that the screens are named by code alone.
 */
const send = (c: Cloud, type: number, message: unknown, deviceCodes = 'QZS2024L0401') => call(c, SEND, { deviceCodes, type, deviceGroupId: '[]', message })
const info = async (c: Cloud, code = 'QZS2024L0401') => (await call(c, `/live/device/info/${code}`)).data

describe('devcloud live commands', () => {
  it('sets a flag from 1 or 0, turns it over without a message, and reports it in the live status and the list', async () => {
    const c = createCloud()
    expect(await info(c)).toMatchObject({ voice: 10, enableClock: false, enableBackground: true, enableMute: false })
    // Command 74 is sent with 1 twice to show that it sets and does not toggle: false becomes true
    // and stays true. Command 64 with an empty message turns its flag over, from true to false.
    await send(c, 74, 1)
    await send(c, 64, '')
    await send(c, 74, 1)
    expect(await info(c)).toMatchObject({ enableClock: true, enableBackground: false })
    const list = await call(c, '/live/device/page', { current: 1, size: 20 })
    expect(list.data.records.find((r: any) => r.deviceCode === 'QZS2024L0401')).toMatchObject({ enableClock: true, enableBackground: false })
  })

  // All rows start unmuted at volume 10. "0" mutes but keeps the 10 for later, "6" unmutes and
  // becomes the new volume, and an empty message turns the mute flag over.
  it.each([
    ['0', { enableMute: true, voice: 10 }],
    ['6', { enableMute: false, voice: 6 }],
    ['', { enableMute: true, voice: 10 }],
  ])('mute with %j leaves %j', async (message, state) => {
    const c = createCloud()
    expect((await send(c, 71, message)).code).toBe(200)
    expect(await info(c)).toMatchObject(state)
  })

  // Each request is wrapped in a function so that its cloud is created when the test runs, not
  // while the table is built. The values sit next to what is allowed: 16 is one above the top
  // step, and a single space counts as an empty reminder.
  it.each([
    ['an offline screen', () => send(createCloud(), 74, 1, 'QZS2024L0403'), 500],
    ['no screen', () => send(createCloud(), 74, 1, ''), 500],
    ['a screen of another line', () => send(createCloud(), 74, 1, 'QZS2024A0001'), 500],
    ['a flag message that is not 1 or 0', () => send(createCloud(), 74, 'yes'), 500],
    ['a mute step above 15', () => send(createCloud(), 71, 16), 500],
    ['an empty reminder', () => send(createCloud(), 75, ' '), 500],
    ['a command the screens do not know', () => send(createCloud(), 65, ''), 500],
  ])('refuses %s', async (_what, run, code) => {
    expect((await run()).code).toBe(code)
  })

  it('keeps the live control levels on their scales and answers 1001 for an offline screen', async () => {
    const c = createCloud()
    const base = '/live/device/control'
    expect((await call(c, `${base}/volume`, { deviceCode: 'QZS2024K0406', value: 15 })).code).toBe(200)
    expect((await call(c, `${base}/volume`, { deviceCode: 'QZS2024K0406', value: 16 })).code).toBe(500)
    expect((await call(c, `${base}/screen/brightness`, { deviceCode: 'QZS2024K0406', value: 255 })).code).toBe(200)
    expect((await call(c, `${base}/direction`, { deviceCode: 'QZS2024K0406', type: 8 })).code).toBe(500)
    // The volume is still 15 after the refused 16, so a value off the scale changes nothing
    // instead of being cut to the limit.
    expect(findDeviceByCode(c, 'QZS2024K0406')).toMatchObject({ voice: 15, brightness: 255 })
    // These endpoints report an offline screen as 1001, whereas the bulk send above answers 500
    // for one, so a caller has to tell them apart by endpoint.
    expect((await call(c, `${base}/restart/QZS2024K0407`)).code).toBe(1001)
    expect((await call(c, `${base}/direction`, { deviceCode: 'QZS2024K0407', type: 1 })).code).toBe(1001)
  })
})
