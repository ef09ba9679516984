/*
 * Binds screens to the demo account by serial number and access code, and checks what the device
 * lists and lookups answer before and after. Screens come from the unbound and foreign ones that
 * the binding routes export, picked through `screen`, while `get`, `bind` and `listCodes` send the
 * requests with the demo token. Binding changes the state of its cloud, so each test that binds
 * creates a fresh one and can reuse the same screens.
 */
import { describe, expect, it } from 'vitest'
import { createCloud, type Cloud } from '../../../devcloud'
import { DEMO_TOKEN } from '../../../devcloud/state'
import { FOREIGN_LIVE_SCREEN, FOREIGN_SCREEN, FRAME_PRODUCT_ID, UNBOUND_SCREENS, qrTextOf } from '../../../devcloud/routes/binding'

const auth = { token: DEMO_TOKEN }

/**
 * Only the envelope in the body is handed on, typed as any, so a misspelled field shows up as
 * undefined and not as a type error.
 */
const get = (c: Cloud, path: string, query: Record<string, string> = {}) =>
  c.handle({ method: 'GET', path: `/api${path}`, query, headers: auth, body: undefined }).then((r) => r.body as any)

const bind = (c: Cloud, body: Record<string, unknown>) =>
  c.handle({ method: 'POST', path: '/api/information/device/bind', query: {}, headers: { ...auth, 'content-type': 'application/json' }, body }).then((r) => r.body as any)

/**
 * Without a business type the first screen of the line is taken. The `!` hides a failed search
 * from the compiler, so asking for a pair that does not exist breaks only where the result is
 * used.
 */
const screen = (line: string, businessType?: number) => UNBOUND_SCREENS.find((s) => s.line === line && (businessType === undefined || s.businessType === businessType))!

/**
 * One page of 99 stands for the whole list, which holds while a line has no more screens than
 * that. The order of the answer is kept, so index 0 means first in the list.
 */
const listCodes = async (c: Cloud, prefix: string, query: Record<string, string> = {}) =>
  ((await get(c, `${prefix}/device/page`, { current: '1', size: '99', ...query })).data.records as { deviceCode: string }[]).map((r) => r.deviceCode)

describe('devcloud binding', () => {
  it.each([
    ['display', '/information', {}],
    ['meeting', '/little/meeting', {}],
    ['frame', '/audio/frame', {}],
    ['live', '/live', { businessTypes: '1,2,3,4' }],
  ] as const)('puts a bound %s screen first in its line\'s device list, outside any group', async (line, prefix, query) => {
    const c = createCloud()
    const s = screen(line)
    // The absence is checked first; otherwise a screen that was listed all along would pass the
    // later checks.
    expect(await listCodes(c, prefix, query)).not.toContain(s.deviceCode)
    expect(await bind(c, { deviceCode: s.deviceCode, bindCode: s.bindCode, deviceGroupId: '', weChat: false })).toMatchObject({ code: 200 })
    expect((await listCodes(c, prefix, query))[0]).toBe(s.deviceCode)
    // An empty `deviceGroupId` leaves the screen outside any group, so the list limited to
    // unclassified screens must show it too.
    expect(await listCodes(c, prefix, { ...query, unclassified: 'true' })).toContain(s.deviceCode)
  })

  // The expected texts are Chinese because `bind` sends no accept-language header. The row with
  // blanks shows that a serial number is compared as sent, without trimming.
  it.each([
    ['an unknown serial number', { deviceCode: 'QZS0000', bindCode: 'SN1' }, '设备码错误'],
    ['a serial number with blanks around it', { deviceCode: ` ${UNBOUND_SCREENS[0].deviceCode} `, bindCode: UNBOUND_SCREENS[0].bindCode }, '设备码错误'],
    ['a wrong access code', { deviceCode: UNBOUND_SCREENS[0].deviceCode, bindCode: 'SN000000' }, '接入码错误'],
    ['a screen of another account', { deviceCode: FOREIGN_SCREEN.deviceCode, bindCode: FOREIGN_SCREEN.bindCode }, '已被其他用户绑定'],
    ['a live screen of another account', { deviceCode: FOREIGN_LIVE_SCREEN.deviceCode, bindCode: FOREIGN_LIVE_SCREEN.bindCode }, '已被其他用户绑定'],
    ['a group of no such id', { deviceCode: UNBOUND_SCREENS[0].deviceCode, bindCode: UNBOUND_SCREENS[0].bindCode, deviceGroupId: 'grp-none' }, '分组不存在'],
  ])('refuses %s and binds nothing', async (_case, body, msg) => {
    const c = createCloud()
    // The row is spread after the default, so the last row's grp-none replaces the empty group
    // while the other rows keep it.
    expect(await bind(c, { deviceGroupId: '', ...body })).toMatchObject({ code: 500, msg })
    expect(await listCodes(c, '/information')).not.toContain(UNBOUND_SCREENS[0].deviceCode)
  })

  it('refuses a second binding of the same screen', async () => {
    const c = createCloud()
    const s = screen('meeting')
    await bind(c, { deviceCode: s.deviceCode, bindCode: s.bindCode, deviceGroupId: '' })
    // The same account with the right codes is refused as well, so binding is not a request that
    // can simply be repeated.
    expect(await bind(c, { deviceCode: s.deviceCode, bindCode: s.bindCode, deviceGroupId: '' })).toMatchObject({ code: 500 })
  })

  it('answers the product of bound and unbound screens, and unknown codes with a refusal', async () => {
    const c = createCloud()
    // None of the screens in this test has been bound, so the product lookup must reach beyond the
    // caller's own devices.
    expect((await get(c, '/device/product/code', { deviceCode: screen('meeting').deviceCode })).data).toBe('f94fe4b3-90be-479f-adf6-55f2bff23322')
    expect((await get(c, '/device/product/code', { deviceCode: screen('display').deviceCode })).data).toBe('fa06b6d9-21af-44e5-9819-8a36d1a7e4c4')
    expect((await get(c, '/device/product/code', { deviceCode: screen('live', 5).deviceCode })).data).toBe('c7b11258-8eb3-48f3-b483-5f71605d8901')
    expect((await get(c, '/device/product/code', { deviceCode: screen('frame').deviceCode })).data).toBe(FRAME_PRODUCT_ID)
    expect((await get(c, '/device/product/code', { deviceCode: 'nope' })).code).not.toBe(200)
  })

  it('answers a screen\'s record by code with its business type, never another account\'s', async () => {
    const c = createCloud()
    // An unbound screen can be read by its code, whereas one that belongs to someone else is
    // refused.
    expect((await get(c, '/device/code', { deviceCode: screen('live', 5).deviceCode })).data).toMatchObject({ businessType: 5, deviceState: 1 })
    expect((await get(c, '/device/code', { deviceCode: FOREIGN_SCREEN.deviceCode })).code).not.toBe(200)
  })

  it('tells whether a screen is bound to the caller, with the code in the path', async () => {
    const c = createCloud()
    const s = screen('live', 2)
    expect((await get(c, `/live/device/bound/by/${s.deviceCode}`)).data).toBe(false)
    await bind(c, { deviceCode: s.deviceCode, bindCode: s.bindCode, deviceGroupId: '' })
    // The code is sent percent-encoded this time and must be decoded before the lookup. The answer
    // turns from false to true only through the binding in between.
    expect((await get(c, `/live/device/bound/by/${encodeURIComponent(s.deviceCode)}`)).data).toBe(true)
    // Being bound to another account also counts as false, since the question is about the caller.
    expect((await get(c, `/live/device/bound/by/${FOREIGN_LIVE_SCREEN.deviceCode}`)).data).toBe(false)
  })

  it('writes QR links whose query carries both codes and the size', () => {
    const s = screen('display')
    // The pattern fixes the order of the parameters, and the closing $ allows nothing after the
    // height. The codes go into it unescaped, so they must hold no characters special to a regular
    // expression.
    expect(qrTextOf(s)).toMatch(new RegExp(`\\?deviceCodes=${s.deviceCode}&bindCode=${s.bindCode}&deviceWidth=1920&deviceHeight=1080$`))
  })

  it('seeds the unbound screens again after a reset', async () => {
    const c = createCloud()
    const s = screen('display')
    await bind(c, { deviceCode: s.deviceCode, bindCode: s.bindCode, deviceGroupId: '' })
    // The reset must undo the binding itself, not just the list: the same access code has to work
    // again afterwards.
    c.reset()
    expect(await listCodes(c, '/information')).not.toContain(s.deviceCode)
    expect(await bind(c, { deviceCode: s.deviceCode, bindCode: s.bindCode, deviceGroupId: '' })).toMatchObject({ code: 200 })
  })
})
