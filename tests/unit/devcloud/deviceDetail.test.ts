/*
 * Follows a single screen through its detail page: reading it, sharing, renaming, passwords,
 * giving it up, shutting it down and moving it to a team. Requests go through `call` as the demo
 * user, and the effects are checked either in a later answer or directly in the state through
 * `findDevice` and `sharedUsersOf`. Two relations run through the tests: screens the user owns,
 * such as dev-101, and one that belongs to another account and reaches the user only by a share.
 * Many steps depend on the one before, because passwords, ownership and the online state change
 * along the way.
 */
import { describe, expect, it } from 'vitest'
import { createCloud } from '../../../devcloud'
import type { Cloud } from '../../../devcloud/core'
import { findDevice, findDeviceByCode } from '../../../devcloud/routes/devices'
import { DEMO_FACTORY_PASSWORD } from '../../../devcloud/routes/deviceDetail'
import { deviceOfShareCode, sharedUsersOf, shareDevice, SHARED_SCREEN } from '../../../devcloud/routes/shares'
import { DEMO_TOKEN, DEMO_USER_ID } from '../../../devcloud/state'

async function call(c: Cloud, method: string, path: string, opts: { query?: Record<string, unknown>; body?: unknown } = {}) {
  const query = Object.fromEntries(Object.entries(opts.query ?? {}).map(([k, v]) => [k, String(v)]))
  const out = await c.handle({ method, path: `/api${path}`, query, headers: { token: DEMO_TOKEN }, body: opts.body })
  return out.body as { code: number; msg: string; data: any }
}

/**
 * The share is made directly in the state, without a request. The screen keeps its other owner, so
 * the demo user ends up as a mere guest on it.
 */
function sharedScreen(c: Cloud) {
  const d = deviceOfShareCode(c, SHARED_SCREEN.shareCode)!
  shareDevice(c, d.id, DEMO_USER_ID)
  return d
}

describe('devcloud device detail', () => {
  it('answers the detail with storage in MB, the address texts and the user\'s relation', async () => {
    const c = createCloud()
    const own = await call(c, 'GET', '/information/device/dev-101')
    // An address that was never set comes back as the text 'null', not as a null value, and
    // clients have to expect that.
    expect(own.data).toMatchObject({ id: 'dev-101', deviceCode: 'QZS2024A0001', deviceGroupName: '大堂', usedStorageSize: 12800, storageSize: 30720, address: 'null', deviceUserAuth: 1, passwordClosed: false })
    // `locationBean` is JSON packed in a string and must be parsed before use; it is a real null
    // when there is no location, as for dev-302.
    expect(JSON.parse(own.data.locationBean)).toEqual({ addStr: '上海市浦东新区世纪大道 100 号' })
    expect(own.data).not.toHaveProperty('devicePassword')
    expect((await call(c, 'GET', '/little/meeting/device/dev-302')).data.locationBean).toBeNull()
    expect((await call(c, 'GET', '/live/device/dev-406')).data.businessType).toBe(5)
    const shared = sharedScreen(c)
    // `deviceUserAuth` is 1 for the owner and 2 for someone the screen is shared with.
    expect((await call(c, 'GET', `/information/device/${shared.id}`)).data.deviceUserAuth).toBe(2)
    // Another line's prefix, or a screen the user does not reach, is refused.
    expect((await call(c, 'GET', '/live/device/dev-101')).code).toBe(500)
  })

  it('hands share codes to owners only, one per screen', async () => {
    const c = createCloud()
    const first = await call(c, 'GET', '/device/getShareCode', { query: { deviceId: 'dev-101' } })
    expect(first.data).toMatch(/^VT-[\w-]+$/)
    // Asking again must return the same code, so a code already handed out stays the current one.
    expect((await call(c, 'GET', '/device/getShareCode', { query: { deviceId: 'dev-101' } })).data).toBe(first.data)
    expect((await call(c, 'GET', '/device/getShareCode', { query: { deviceId: sharedScreen(c).id } })).code).toBe(500)
  })

  it('renames and sets the address; an empty name is refused', async () => {
    const c = createCloud()
    // The blanks around the name are cut before it is stored. The name made of one blank below
    // shrinks to nothing that way and is refused.
    expect((await call(c, 'PUT', '/information/device/edit', { body: { id: 'dev-101', deviceName: '  新名  ' } })).code).toBe(200)
    expect(findDevice(c, 'dev-101')!.deviceName).toBe('新名')
    expect((await call(c, 'PUT', '/information/device/edit', { body: { id: 'dev-101', deviceName: ' ' } })).code).toBe(500)
    // Leaving out `deviceName` is not the same as sending an empty one: the address alone can be
    // changed.
    await call(c, 'PUT', '/little/meeting/device/edit', { body: { id: 'dev-301', address: '五楼' } })
    expect((await call(c, 'GET', '/little/meeting/device/dev-301')).data.address).toBe('五楼')
  })

  it('keeps the device password: the factory one first, a wrong current one refused', async () => {
    const c = createCloud()
    // `password` is the current password and has to match before `newPassword` takes its place.
    const reset = (password: string, newPassword: string) => call(c, 'PUT', '/information/device/password', { body: { deviceId: 'dev-101', password, newPassword } })
    expect((await reset('wrong', 'x')).code).toBe(500)
    expect((await reset(DEMO_FACTORY_PASSWORD, 'x')).code).toBe(200)
    // The password is now x, so the factory one no longer counts as the current one.
    expect((await reset(DEMO_FACTORY_PASSWORD, 'y')).code).toBe(500)
    // This switch takes the device code from the query, although it is a PUT, while the password
    // change takes the device id from the body.
    await call(c, 'PUT', '/information/device/password/closed', { query: { closed: 'true', deviceCode: 'QZS2024A0001' } })
    expect((await call(c, 'GET', '/information/device/dev-101')).data.passwordClosed).toBe(true)
  })

  it('keeps the Bluetooth password state and value of display and meeting screens', async () => {
    const c = createCloud()
    const state = async (code: string) => (await call(c, 'GET', '/information/device/bluetooth/password/closed', { query: { deviceCode: code } })).data
    expect(await state('QZS2024M0301')).toBe(true)
    // The field named `bluetoothPassword` carries the closed state here, as the text 'false'. It
    // must be read as a word, since any non-empty string is truthy.
    await call(c, 'POST', '/information/device/set/bluetooth/password/closed', { body: { deviceCode: 'QZS2024M0301', bluetoothPassword: 'false' } })
    expect(await state('QZS2024M0301')).toBe(false)
    await call(c, 'POST', '/information/device/bluetooth/password/rest', { body: { deviceCode: 'QZS2024M0301', bluetoothPassword: '4321' } })
    const check = (p: string) => call(c, 'POST', '/information/device/check/bluetooth/password', { body: { deviceCode: 'QZS2024M0301', bluetoothPassword: p } })
    expect((await check('4321')).data).toBe(true)
    // Once 4321 is set, the factory password stops working, and a mismatch is a refusal with code
    // 500, not data false.
    expect((await check(DEMO_FACTORY_PASSWORD)).code).toBe(500)
  })

  it('lets the owner give a screen up (its shares end) and a shared user leave it', async () => {
    const c = createCloud()
    shareDevice(c, 'dev-101', 'u-friend')
    // The path names the screen and then the user whose tie to it ends; for the owner that frees
    // the screen itself.
    expect((await call(c, 'DELETE', `/information/device/dev-101/${DEMO_USER_ID}`)).code).toBe(200)
    // The record stays and only loses its owner and group.
    expect(findDevice(c, 'dev-101')).toMatchObject({ ownerId: null, deviceGroupId: null })
    expect(sharedUsersOf(c, 'dev-101')).toEqual([])
    const shared = sharedScreen(c)
    // A guest may end only their own share; naming the owner in the path is refused.
    expect((await call(c, 'DELETE', `/information/device/${shared.id}/u-other`)).code).toBe(500)
    expect((await call(c, 'DELETE', `/information/device/${shared.id}/${DEMO_USER_ID}`)).code).toBe(200)
    expect(sharedUsersOf(c, shared.id)).toEqual([])
    // Leaving a share must not touch the ownership.
    expect(findDevice(c, shared.id)!.ownerId).toBe('u-other')
    // This route names the screen by its code in the body, without a user id, and has the same
    // effect for the owner.
    expect((await call(c, 'POST', '/live/device/unbind', { body: { deviceCode: 'QZS2024K0406' } })).code).toBe(200)
    expect(findDeviceByCode(c, 'QZS2024K0406')!.ownerId).toBeNull()
  })

  it('takes a screen that was told to shut down offline, and refuses commands to an offline one', async () => {
    const c = createCloud()
    const turn = (prefix: string, code: string, type: number) => call(c, 'GET', `${prefix}/device/control/turn`, { query: { deviceCode: code, type } })
    expect((await turn('/information', 'QZS2024A0001', 2)).code).toBe(200)
    // Type 2 leaves the screen online, state 1, so the shutdown with type 1 can follow.
    expect(findDeviceByCode(c, 'QZS2024A0001')!.deviceState).toBe(1)
    expect((await turn('/information', 'QZS2024A0001', 1)).code).toBe(200)
    expect(findDeviceByCode(c, 'QZS2024A0001')!.deviceState).toBe(2)
    // The screen is offline since the call before, so the very same command now fails.
    expect((await turn('/information', 'QZS2024A0001', 1)).code).toBe(500)
    // Under the live prefix the refusal has its own code, 1001, where the display line answers
    // 500.
    expect((await turn('/live', 'QZS2024L0403', 1)).code).toBe(1001)
  })

  it('moves a screen into a team of the user', async () => {
    const c = createCloud()
    // The team id travels in `deviceGroupId`. It must end up in `companyId` and clear the group,
    // so the screen is in one or the other.
    expect((await call(c, 'POST', '/information/device/group/device', { body: { deviceGroupId: 'c-101', deviceId: 'dev-101' } })).code).toBe(200)
    expect(findDevice(c, 'dev-101')).toMatchObject({ deviceGroupId: null, companyId: 'c-101' })
    expect((await call(c, 'POST', '/information/device/group/device', { body: { deviceGroupId: 'c-201', deviceId: 'dev-101' } })).code).toBe(500)
  })
})
