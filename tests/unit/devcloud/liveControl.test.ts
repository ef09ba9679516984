/*
 * Drives live screens through power, screenshots and login records, then the member lists and the
 * meeting screens served on the display paths. Commands go in through `call`, and their effect is
 * checked both in later answers and in the store, through `findDevice`, `sharedUsersOf` and the
 * file map. Time matters throughout: the clock is fixed for dating, and the screenshot command
 * finishes only when a timer runs out, so that test moves the timers itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCloud } from '../../../devcloud'
import type { Cloud } from '../../../devcloud/core'
import { findDevice } from '../../../devcloud/routes/devices'
import { addScreenshot, liveSlice, SCREENSHOT_DELAY_MS } from '../../../devcloud/routes/liveControl'
import { addMember } from '../../../devcloud/routes/members'
import { sharedUsersOf } from '../../../devcloud/routes/shares'
import { DEMO_TOKEN, DEMO_USER_ID } from '../../../devcloud/state'
import { localDayText } from '@/app/localTime'
import { FIXED_NOW, fakeTimers, useFixedClock } from '../../support/time'

// Screenshots and login records are dated from the clock, and a range is of local days.
useFixedClock()

async function call(c: Cloud, method: string, path: string, opts: { query?: Record<string, unknown>; body?: unknown } = {}) {
  const query = Object.fromEntries(Object.entries(opts.query ?? {}).map(([k, v]) => [k, String(v)]))
  const out = await c.handle({ method, path: `/api${path}`, query, headers: { token: DEMO_TOKEN }, body: opts.body })
  return out.body as { code: number; msg: string; data: any }
}

describe('devcloud live control', () => {
  it('powers a live screen off and answers 1001 for an offline one', async () => {
    const c = createCloud()
    expect((await call(c, 'GET', '/live/device/control/turn', { query: { deviceCode: 'QZS2024L0401', type: 1 } })).code).toBe(200)
    expect(findDevice(c, 'dev-401')!.deviceState).toBe(2)
    // The same command again: the first one took the screen offline, so now it is answered 1001.
    expect((await call(c, 'GET', '/live/device/control/turn', { query: { deviceCode: 'QZS2024L0401', type: 1 } })).code).toBe(1001)
  })

  it('records a screenshot shortly after the command, with a stored picture; an offline screen is refused', async () => {
    // Has to come before the command, so that the delay it starts runs on the faked timers and can
    // be advanced without waiting.
    fakeTimers()
    const c = createCloud()
    const history = () => call(c, 'GET', '/live/device/screenshot/history/page', { query: { id: 'dev-402', current: 1, size: 10 } })
    expect((await call(c, 'GET', '/live/device/control/screenshot/QZS2024L0402', { query: { deviceCode: 'QZS2024L0402' } })).code).toBe(200)
    // Asked before the delay has passed: the command has succeeded, but nothing is recorded yet.
    expect((await history()).data.total).toBe(0)
    // Advancing by exactly the delay is enough for the timer to fire.
    vi.advanceTimersByTime(SCREENSHOT_DELAY_MS)
    const page = (await history()).data
    expect(page.total).toBe(1)
    expect(c.state.files.get(page.records[0].deviceScreenshotFileId)?.contentType).toBe('image/svg+xml')
    // The history entry, the stored file and the screen's own record must all point to the same
    // file id.
    expect(findDevice(c, 'dev-402')!.deviceScreenshotFileId).toBe(page.records[0].deviceScreenshotFileId)
    expect((await call(c, 'GET', '/live/device/control/screenshot/QZS2024L0403')).code).toBe(1001)
  })

  it('pages a screen\'s screenshots newest first, by range of local days with the end day included, and deletes one', async () => {
    const c = createCloud()
    liveSlice(c)
    const d = findDevice(c, 'dev-402')!
    const today = new Date(FIXED_NOW)
    // Built from local calendar fields at noon, so it falls on the previous local day in whatever
    // time zone the test runs. On the first of a month, day 0 rolls back to the last day of the
    // month before.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 12)
    addScreenshot(c, d, yesterday.getTime())
    // Eleven shots from 00:00 to 00:10 today. With yesterday's that makes 12, and the one at
    // midnight sits right on the edge of the day.
    for (let i = 0; i < 11; i++) addScreenshot(c, d, new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, i).getTime())
    const q = (extra: Record<string, unknown>) => call(c, 'GET', '/live/device/screenshot/history/page', { query: { id: 'dev-402', size: 10, ...extra } })
    const all = (await q({ current: 1 })).data
    expect(all.total).toBe(12)
    // Compares the order with a descending sort of the same times, so the newest has to come
    // first.
    expect(all.records.map((r: { createTime: number }) => r.createTime)).toEqual([...all.records.map((r: { createTime: number }) => r.createTime)].sort((a, b) => b - a))
    expect((await q({ current: 2 })).data.records).toHaveLength(2)
    // Start and end name the same day. The shot was taken at noon, so it is found only if the
    // range runs to the end of that day and does not stop at its first moment.
    expect((await q({ current: 1, startTime: localDayText(yesterday), endTime: localDayText(yesterday) })).data.total).toBe(1)
    // All eleven are found, the one at 00:00 included, so the start of the range belongs to it.
    // Empty texts, as in the next request, set no limit.
    expect((await q({ current: 1, startTime: localDayText(today), endTime: localDayText(today) })).data.total).toBe(11)
    expect((await q({ current: 1, startTime: '', endTime: '' })).data.total).toBe(12)

    const gone = all.records[0]
    expect((await call(c, 'DELETE', `/live/device/${gone.id}/screenshot/history`, { body: {} })).code).toBe(200)
    expect((await q({ current: 1 })).data.total).toBe(11)
    // Deleting the entry has to remove its picture too, or the file would stay behind with nothing
    // pointing to it. A second delete of the same id is refused.
    expect(c.state.files.has(gone.deviceScreenshotFileId)).toBe(false)
    expect((await call(c, 'DELETE', `/live/device/${gone.id}/screenshot/history`, { body: {} })).code).toBe(500)
  })

  it('keeps 25 login records of each live screen over several days, with the three behaviours and one unnamed', async () => {
    const c = createCloud()
    const q = (extra: Record<string, unknown>) => call(c, 'GET', '/device/log/device/page', { query: { deviceId: 'dev-406', size: 10, startTime: '', endTime: '', ...extra } })
    const first = (await q({ current: 1 })).data
    expect(first.total).toBe(25)
    // 25 records at 10 a page come as 10, 10 and 5, so three requests are needed to gather them.
    const rows = [...first.records, ...(await q({ current: 2 })).data.records, ...(await q({ current: 3 })).data.records]
    expect(rows).toHaveLength(25)
    // 1, 2 and 3 are the named behaviours; 9 is the one without a name, kept in the seed so that a
    // client meets it.
    expect(new Set(rows.map((r) => r.logBehavior))).toEqual(new Set([1, 2, 3, 9]))
    expect(new Set(rows.map((r) => localDayText(new Date(r.createTime)))).size).toBeGreaterThan(3)
    expect((await q({ current: 1, startTime: '2020-01-01', endTime: '2020-01-02' })).data.total).toBe(0)
    // A display screen is refused here, and not answered with an empty list.
    expect((await call(c, 'GET', '/device/log/device/page', { query: { deviceId: 'dev-101', current: 1, size: 10 } })).code).toBe(500)
  })
})

describe('devcloud members and the meeting detail paths', () => {
  it('lists the owner and the shared users, one without a time, below the display prefix for a meeting screen too', async () => {
    const c = createCloud()
    for (const id of ['dev-101', 'dev-301']) {
      const members = (await call(c, 'GET', `/information/device/${id}/users`, { query: { id } })).data
      // The owner comes first with authority 1, and shared users follow with 2. dev-101 and
      // dev-301 belong to different lines but answer alike on this path.
      expect(members.map((m: { cloudUserId: string; deviceUserAuth: number }) => [m.cloudUserId, m.deviceUserAuth])).toEqual([[DEMO_USER_ID, 1], ['u-lin', 2], ['u-zhao', 2]])
      expect(members[0]).toMatchObject({ cloudUseName: 'Demo', createTime: expect.any(Number) })
      // The field is absent altogether, not null, so a reader has to cope with a member without a
      // time.
      expect(members[2]).not.toHaveProperty('createTime')
    }
    expect((await call(c, 'GET', '/information/device/dev-401/users')).code).toBe(500)
  })

  it('lists a member added after the seed by the name given, after the seed\'s own, and only on that screen', async () => {
    const c = createCloud()
    // `since` comes back as `createTime`. It is a very early time, yet the member is listed last,
    // so the time does not move it ahead of the seeded ones.
    addMember(c, 'dev-101', { userId: 'u-added', userName: 'Added member', since: 1_000 })
    const members = (await call(c, 'GET', '/information/device/dev-101/users')).data
    expect(members.map((m: { cloudUserId: string }) => m.cloudUserId)).toEqual([DEMO_USER_ID, 'u-lin', 'u-zhao', 'u-added'])
    expect(members[3]).toMatchObject({ cloudUseName: 'Added member', deviceUserAuth: 2, createTime: 1_000 })
    expect((await call(c, 'GET', '/information/device/dev-301/users')).data).toHaveLength(3)
  })

  it('takes a shared user off, and the owner taking himself off unbinds the screen', async () => {
    const c = createCloud()
    expect((await call(c, 'DELETE', '/information/device/dev-301/u-lin', { body: { deviceId: 'dev-301', userId: 'u-lin' } })).code).toBe(200)
    expect(sharedUsersOf(c, 'dev-301')).toEqual(['u-zhao'])
    // Someone who is not on the screen cannot be taken off; the request fails and does not pass
    // silently.
    expect((await call(c, 'DELETE', '/information/device/dev-301/u-nobody')).code).toBe(500)
    // u-zhao is still shared at this point, so the empty list checked at the end shows that
    // unbinding also drops the remaining users, along with the owner and the group.
    expect((await call(c, 'DELETE', `/information/device/dev-301/${DEMO_USER_ID}`)).code).toBe(200)
    expect(findDevice(c, 'dev-301')).toMatchObject({ ownerId: null, deviceGroupId: null })
    expect(sharedUsersOf(c, 'dev-301')).toEqual([])
  })

  it('answers the meeting version by model, and powers off and upgrades meeting screens on the display paths', async () => {
    const c = createCloud()
    expect((await call(c, 'GET', '/device/new/app/tp-m65', { query: { deviceTypeld: 'tp-m65' } })).data.appVersion).toBe('3.2.0')
    // The upgrade is asked for while the screen is still online; the power-off that follows leaves
    // it in state 2.
    expect((await call(c, 'GET', '/information/device/control/upgrade/QZS2024M0301/1/app')).code).toBe(200)
    expect((await call(c, 'GET', '/information/device/control/turn', { query: { deviceCode: 'QZS2024M0301', type: 1 } })).code).toBe(200)
    expect(findDevice(c, 'dev-301')!.deviceState).toBe(2)
    // Other lines' screens stay off the display paths.
    expect((await call(c, 'GET', '/information/device/control/turn', { query: { deviceCode: 'QZS2024L0401', type: 1 } })).code).toBe(500)
  })
})
