/*
 * Tests the home screen's requests: product tiles, device counts, previews, app versions and
 * claiming a shared screen. A fresh cloud is put into `cloud` before each test, and `call` sends
 * its requests there. Expected counts are taken from the device store at run time, and some tests
 * change the store directly to see the answers follow.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Cloud } from '../../../devcloud/core'
import { createCloud } from '../../../devcloud'
import { APP_PRODUCT_ID, publishAppVersion, sharedDeviceIds, SHARED_SCREEN, issueShareCode } from '../../../devcloud/routes/home'
import { devicesOfLine, findDeviceByCode } from '../../../devcloud/routes/devices'
import { DEMO_TOKEN, DEMO_USER_ID } from '../../../devcloud/state'
import { PRODUCT_DISPLAY, PRODUCT_FRAME, PRODUCT_KARAOKE, PRODUCT_LIVE, PRODUCT_MEETING } from '@/app/products'

let cloud: Cloud

/**
 * Leaving `token` out signs in as the demo user, while `null` sends no token header at all. The
 * language defaults to English, which is why the product names expected below are the English
 * ones.
 */
async function call(method: string, path: string, opts: { body?: unknown; query?: Record<string, string>; token?: string | null; lang?: string } = {}) {
  const headers: Record<string, string> = { 'accept-language': opts.lang ?? 'en' }
  if (opts.token !== null) headers.token = opts.token ?? DEMO_TOKEN
  const out = await cloud.handle({ method, path: '/api' + path, query: opts.query ?? {}, headers, body: opts.body })
  return out.body as { code: number; msg: string; data: any }
}

beforeEach(() => {
  cloud = createCloud()
})

describe('devcloud home', () => {
  it('lists a tile per product line with the account counts, karaoke screens apart from the live-stream machines', async () => {
    const out = await call('GET', '/user/user/product/workbench')
    expect(out.code).toBe(200)
    expect(out.data.map((p: any) => p.id)).toEqual([PRODUCT_DISPLAY, PRODUCT_MEETING, PRODUCT_LIVE, PRODUCT_KARAOKE, PRODUCT_FRAME])
    // The gap in the pattern skips the second tile, the meeting one.
    const [display, , live, karaoke] = out.data
    const mine = devicesOfLine(cloud, 'display', DEMO_USER_ID)
    expect(display).toMatchObject({ productName: 'Digital Signage', allDevice: mine.length, onLineDevice: mine.filter((d) => d.deviceState === 1).length })
    const liveScreens = devicesOfLine(cloud, 'live', DEMO_USER_ID)
    // Karaoke screens are stored in the live line and told apart by business type alone: 5 and 6
    // are karaoke, 1 to 4 live-stream machines.
    const karaokeScreens = liveScreens.filter((d) => Number(d.businessType) >= 5)
    expect(karaoke).toMatchObject({ productName: 'Karaoke Screen', allDevice: karaokeScreens.length, onLineDevice: karaokeScreens.filter((d) => d.deviceState === 1).length })
    // The two tiles together must cover the live line, so no screen is lost or counted twice.
    expect(live.allDevice + karaoke.allDevice).toBe(liveScreens.length)
  })

  it('counts what the device store holds at the time of the request', async () => {
    const before = (await call('GET', '/user/user/product/workbench')).data[0]
    const total = (await call('GET', '/information/device/count')).data
    const online = devicesOfLine(cloud, 'display', DEMO_USER_ID).find((d) => d.deviceState === 1)!
    // Writes to the stored record, so the next request has to count again: one fewer online, the
    // same number overall. Clearing the owner afterwards is what lowers the total by one.
    online.deviceState = 2
    const after = (await call('GET', '/user/user/product/workbench')).data[0]
    expect(after.onLineDevice).toBe(before.onLineDevice - 1)
    expect(after.allDevice).toBe(before.allDevice)
    online.ownerId = null
    expect((await call('GET', '/information/device/count')).data).toBe(total - 1)
  })

  it('needs a signed-in user for tiles, not for previews and help videos', async () => {
    expect((await call('GET', '/user/user/product/workbench', { token: null })).code).toBe(401)
    const avatar = await call('GET', '/information/show/workbench', { query: { numberman: '1' }, token: null })
    // With -1 the answer leaves out the templates marked 1, so the two requests show separate
    // sets. Neither carries a token.
    const industry = await call('GET', '/information/show/workbench', { query: { numberman: '-1' }, token: null })
    expect(avatar.data.length).toBeGreaterThan(0)
    expect(avatar.data.every((t: any) => t.showNumberman === 1)).toBe(true)
    expect(industry.data.every((t: any) => t.showNumberman !== 1)).toBe(true)
    // The cover must be an absolute address with something after the download path, so an empty
    // file id would fail.
    expect(industry.data[0].coverImage).toMatch(/^http:\/\/.+\/file\/file\/download\/./)
    expect((await call('GET', '/user/advertise/list', { token: null })).data[0]).toHaveProperty('fileId')
  })

  it('offers a published version for the app product id only', async () => {
    expect((await call('GET', '/user/app/new/app', { query: { productId: APP_PRODUCT_ID } })).data).toMatchObject({ appVersion: '1.6.3' })
    // Replaces the seeded 1.6.3 as the version on offer. Publishing also has to register the
    // package under its file id, which the check on `files` confirms.
    publishAppVersion(cloud, { appVersion: '1.7.0', appDesc: '<p>new</p>', fileId: 'pkg-170' })
    expect((await call('GET', '/user/app/new/app', { query: { productId: APP_PRODUCT_ID }, token: null })).data).toEqual({ appVersion: '1.7.0', appDesc: '<p>new</p>', fileId: 'pkg-170' })
    expect(cloud.state.files.has('pkg-170')).toBe(true)
    expect((await call('GET', '/user/app/new/app', { query: { productId: 'other' } })).code).not.toBe(200)
  })

  it('claims a shared screen once, and never one of the own screens', async () => {
    const claim = (sign: string) => call('POST', '/device/share', { body: { sign } })
    expect((await claim('no-such-code')).code).not.toBe(200)
    expect((await claim(SHARED_SCREEN.shareCode)).code).toBe(200)
    const shared = findDeviceByCode(cloud, SHARED_SCREEN.deviceCode)!
    expect(sharedDeviceIds(cloud, DEMO_USER_ID)).toEqual([shared.id])
    // Size 50 keeps the list on one page, so the claimed screen cannot slip onto a second.
    const list = await call('GET', '/information/device/page', { query: { current: '1', size: '50' } })
    expect(list.data.records.map((r: { deviceCode: string }) => r.deviceCode)).toContain(SHARED_SCREEN.deviceCode)
    // The same code worked a moment ago, so this refusal comes from the claim already made.
    expect((await claim(SHARED_SCREEN.shareCode)).code).not.toBe(200)
    const own = devicesOfLine(cloud, 'display', DEMO_USER_ID)[0]
    // The code is freshly issued for a screen the user owns. It is a real code, so the refusal is
    // about ownership and not an unknown sign as in the first claim.
    expect((await claim(issueShareCode(cloud, own.id))).code).not.toBe(200)
  })
})
