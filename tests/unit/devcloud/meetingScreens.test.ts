/*
 * Sends requests for meeting screens through a `Cloud` built from five route modules and checks
 * what later reads answer. Each test builds its own `Cloud`, since the routes write state that the
 * following reads depend on. `call` hands a request straight to the cloud's handler, so success or
 * refusal is read from the `code` in the answer's body, 200 or 500 here. Expected values come
 * partly from the seed, so a change to the seeded screens can fail these tests.
 */
import { describe, expect, it } from 'vitest'
import { Cloud } from '../../../devcloud/core'
import devices, { devicesOfLine } from '../../../devcloud/routes/devices'
import groups from '../../../devcloud/routes/groups'
import programs from '../../../devcloud/routes/programs'
import publishing, { MEETING_SUBTITLE_SCREEN, SEEDED_MEETING_SUBTITLE } from '../../../devcloud/routes/publishing'
import meetingScreens from '../../../devcloud/routes/meetingScreens'
import { DEMO_TOKEN, DEMO_USER_ID } from '../../../devcloud/state'
import { meetingQuickSendDocument } from '@/component/publishing/programDocument'

const newCloud = () => new Cloud([devices, groups, programs, publishing, meetingScreens])

/**
 * Every request carries the demo user's token, so which screens exist is judged for that account.
 * The query is typed as text because that is how a URL would carry it, while a body keeps its
 * types.
 */
async function call(c: Cloud, method: string, path: string, body?: unknown, query: Record<string, string> = {}) {
  const out = await c.handle({ method, path: `/api${path}`, query, headers: { token: DEMO_TOKEN }, body })
  return out.body as { code: number; msg: string; data: any }
}

const M = '/little/meeting'

describe('meeting screens in devcloud', () => {
  it('reads and clears a meeting screen\'s subtitle, seeded with the row of the scheme it was set with', async () => {
    const c = newCloud()
    // A function rather than a stored answer, so the second read sees the state after the delete.
    const read = async () => (await call(c, 'GET', `${M}/device/getSubtitle`, undefined, { deviceId: MEETING_SUBTITLE_SCREEN })).data
    expect(JSON.parse((await read()).deviceSubtitle)).toEqual(SEEDED_MEETING_SUBTITLE)
    // The delete names the screen by its code while the read names it by id; the null below
    // follows only if both mean the same screen.
    expect((await call(c, 'POST', `${M}/device/delete`, { deviceCode: 'QZS2024M0303' })).code).toBe(200)
    expect(await read()).toBeNull()
  })

  it('seeds meeting screens of several sizes and live screens of every kind, two of one kind online', () => {
    const c = newCloud()
    // The set folds screens of equal size together, and the exact comparison also fails when the
    // seed gains a fourth size.
    const sizes = new Set(devicesOfLine(c, 'meeting', DEMO_USER_ID).map((d) => `${d.deviceWidth}x${d.deviceHeight}`))
    expect(sizes).toEqual(new Set(['1920x1080', '1366x768', '1080x1920']))
    const live = devicesOfLine(c, 'live', DEMO_USER_ID)
    const onlineOfOneKind = live.filter((d) => d.businessType === 1 && d.deviceState === 1)
    expect(onlineOfOneKind.length).toBeGreaterThanOrEqual(2)
  })

  it('keeps a background and a logo per screen, and refuses a request naming a screen it does not have, whole', async () => {
    const c = newCloud()
    // Two screens get the same background so that deleting it from one can be shown to leave the
    // other's in place.
    expect((await call(c, 'POST', `${M}/device/background`, { deviceBackground: 'bg-1', deviceIds: ['dev-301', 'dev-303'] })).code).toBe(200)
    expect((await call(c, 'POST', `${M}/device/logo`, { deviceLogo: 'lg-1', deviceIds: ['dev-303'], deviceLogoSwitch: -1 })).code).toBe(200)
    expect((await call(c, 'GET', `${M}/device/getBackground`, undefined, { id: 'dev-303' })).data).toBe('bg-1')
    expect((await call(c, 'GET', `${M}/device/getLogo`, undefined, { id: 'dev-303' })).data).toBe('lg-1')
    // A screen without a logo answers the empty text, unlike a missing subtitle, which answers
    // null.
    expect((await call(c, 'GET', `${M}/device/getLogo`, undefined, { id: 'dev-306' })).data).toBe('')
    // Deletes come form-encoded, the id list as its JSON text.
    expect((await call(c, 'POST', `${M}/device/deleteBackground`, { deviceBackground: 'bg-1', deviceId: '["dev-303"]' })).code).toBe(200)
    expect((await call(c, 'GET', `${M}/device/getBackground`, undefined, { id: 'dev-303' })).data).toBe('')
    expect((await call(c, 'GET', `${M}/device/getBackground`, undefined, { id: 'dev-301' })).data).toBe('bg-1')

    // Each body breaks one rule: a screen id the route refuses beside a good one, a logo switch of
    // 0 where -1 passed above, and an empty background.
    for (const [path, body] of [
      [`${M}/device/background`, { deviceBackground: 'bg-2', deviceIds: ['dev-302', 'dev-101'] }],
      [`${M}/device/logo`, { deviceLogo: 'lg-2', deviceIds: ['dev-302'], deviceLogoSwitch: 0 }],
      [`${M}/device/background`, { deviceBackground: '', deviceIds: ['dev-302'] }],
    ] as const) expect((await call(c, 'POST', path, body)).code).toBe(500)
    // dev-302 came first in the refused list, so an empty answer shows that the ids are checked
    // before anything is written.
    expect((await call(c, 'GET', `${M}/device/getBackground`, undefined, { id: 'dev-302' })).data).toBe('')
  })

  it('answers the document last released as the screen\'s current program, and none before', async () => {
    const c = newCloud()
    expect((await call(c, 'GET', `${M}/show/device/details`, undefined, { deviceId: 'dev-303' })).data).toBeNull()
    const doc = meetingQuickSendDocument({ fileApi: 'http://f/', materials: [{ fileId: 'v1', fileType: '.mp4' }, { fileId: 'p1', fileType: '.jpg' }], seconds: 5, tile: false, width: 1366, height: 768 })
    expect((await call(c, 'POST', `${M}/show/device/release`, { deviceIds: ['dev-303'], showDetails: JSON.stringify(doc) })).code).toBe(200)
    const current = (await call(c, 'GET', `${M}/show/device/details`, undefined, { deviceId: 'dev-303' })).data
    // The cover is the file address, the first material's id and `_img`, so v1 gives `v1_img`. The
    // exact comparison also means `showDetails` carries no fields beyond these four.
    expect(current.showDetails).toEqual({ showName: '内容', coverImage: 'http://f/v1_img', width: 1366, height: 768 })
    expect(current.showDeviceAttribute.map((r: any) => [r.id, r.accomplish])).toEqual([
      ['v1', 1],
      ['p1', 1],
    ])
  })
})
