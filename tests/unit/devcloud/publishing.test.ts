/*
 * Posts publishing requests through the cloud's own handler and reads back what was stored with
 * the query helpers the routes module exports. Three kinds of publishing are covered: show tasks
 * with an optional run time, whole released documents, and subtitles. The request tests each build
 * a fresh cloud, because the expected lists are exact and hold only when no earlier task is
 * present. A refusal is told by an answer code other than 200, and for tasks also by the screen's
 * list staying empty.
 */
import { describe, expect, it } from 'vitest'
import { Cloud } from '../../../devcloud/core'
import devices, { devicesOfLine } from '../../../devcloud/routes/devices'
import groups from '../../../devcloud/routes/groups'
import publishing, { currentDocument, currentSubtitle, tasksOf } from '../../../devcloud/routes/publishing'
import { DEMO_TOKEN, DEMO_USER_ID } from '../../../devcloud/state'

const newCloud = () => new Cloud([devices, groups, publishing])

/**
 * Signs each request with the demo token and returns only the answer body, so success is judged by
 * its `code` and not by the transport status. The method comes last because only the listing check
 * needs GET.
 */
async function post(c: Cloud, path: string, body: unknown, query: Record<string, string> = {}, method = 'POST') {
  const out = await c.handle({ method, path: `/api${path}`, query, headers: { token: DEMO_TOKEN }, body })
  return out.body as { code: number; msg: string; data: any }
}

/**
 * A run time travels as JSON text inside the body. Without one the key is left out altogether
 * rather than sent as undefined.
 */
const task = (showId: string, deviceIds: string[], overwritten: number, taskDetails?: object) => ({
  deviceIds,
  showDeviceTaskDtos: [{ showId, taskOpened: 1, ...(taskDetails ? { taskDetails: JSON.stringify(taskDetails) } : {}) }],
  overwritten,
})

describe('publishing in devcloud', () => {
  it('seeds display screens of every size the size rule knows, online and offline, more than one page', () => {
    const screens = devicesOfLine(newCloud(), 'display', DEMO_USER_ID)
    expect(screens.length).toBeGreaterThan(10)
    const sizes = new Set(screens.map((d) => `${d.deviceWidth}x${d.deviceHeight}`))
    for (const s of ['1366x768', '768x1366', '1024x768', '1080x1920']) expect(sizes).toContain(s)
    // Both states must occur among the 1366-wide screens alone; offline screens of other widths
    // would not satisfy this.
    expect(new Set(screens.filter((d) => d.deviceWidth === 1366).map((d) => d.deviceState))).toEqual(new Set([1, 2]))
  })

  it('records a task per screen with its run time; overwritten 1 replaces the screen\'s tasks, -1 adds', async () => {
    const c = newCloud()
    const weekly = { endDate: '', startTime: '8:00', endTime: '18:00', startDate: '', date: [{ name: '周一', checked: true }] }
    expect((await post(c, '/information/show/device/task', task('show-1', ['dev-101', 'dev-102'], -1))).code).toBe(200)
    expect((await post(c, '/information/show/device/task', task('show-2', ['dev-101'], -1, weekly))).code).toBe(200)
    expect(tasksOf(c, 'dev-101').map((t) => t.showId)).toEqual(['show-1', 'show-2'])
    // Sent as text but compared as an object, so the route has to parse the run time before it
    // stores the task.
    expect(tasksOf(c, 'dev-101')[1].taskDetails).toEqual(weekly)

    // Overwriting works per named screen: the two tasks of dev-101 shrink to show-3, while
    // dev-102, which is not named, keeps show-1.
    expect((await post(c, '/information/show/device/task', task('show-3', ['dev-101'], 1))).code).toBe(200)
    expect(tasksOf(c, 'dev-101').map((t) => t.showId)).toEqual(['show-3'])
    expect(tasksOf(c, 'dev-102').map((t) => t.showId)).toEqual(['show-1'])

    const listed = await post(c, '/information/show/device/task', undefined, { deviceId: 'dev-101' }, 'GET')
    expect(listed.data.map((t: { showId: string }) => t.showId)).toEqual(['show-3'])
  })

  // The first row mixes dev-101 with a screen of another line. Since dev-101 must end up empty,
  // one bad screen refuses the whole request instead of being skipped.
  it.each([
    ['a screen of another line', task('show-1', ['dev-101', 'dev-301'], 1)],
    ['no screen', task('show-1', [], 1)],
    ['a run time that is not JSON text', { deviceIds: ['dev-101'], showDeviceTaskDtos: [{ showId: 'show-1', taskOpened: 1, taskDetails: '{' }], overwritten: 1 }],
    ['no overwrite choice', { deviceIds: ['dev-101'], showDeviceTaskDtos: [{ showId: 'show-1', taskOpened: 1 }] }],
  ])('refuses a task naming %s and records nothing', async (_, body) => {
    const c = newCloud()
    expect((await post(c, '/information/show/device/task', body)).code).not.toBe(200)
    expect(tasksOf(c, 'dev-101')).toEqual([])
  })

  it('keeps a released document as the screen\'s current one, by id or by code', async () => {
    const c = newCloud()
    expect((await post(c, '/information/show/device/release', { deviceIds: ['dev-107'], showDetails: JSON.stringify({ width: 1920, height: 1080, pages: [] }) })).code).toBe(200)
    // This release names its screen by device code; the result is read back below under the id of
    // the same screen, dev-112.
    expect((await post(c, '/information/show/device/release', { deviceCodes: ['QZS2024A0012'], showDetails: JSON.stringify({ width: 1080, height: 1920, pages: [] }) })).code).toBe(200)
    expect(currentDocument(c, 'dev-107')).toMatchObject({ width: 1920, height: 1080 })
    expect(currentDocument(c, 'dev-112')).toMatchObject({ width: 1080, height: 1920 })
    expect((await post(c, '/information/show/device/release', { deviceIds: ['dev-107'], showDetails: 'not json' })).code).not.toBe(200)
    expect((await post(c, '/little/meeting/show/device/release', { deviceIds: ['dev-107'], showDetails: '{}' })).code).not.toBe(200)
  })

  it('gives a subtitle to every named screen', async () => {
    const c = newCloud()
    const subtitle = { text: '欢迎光临', FontSize: 40 }
    expect((await post(c, '/information/device/release', { deviceIds: ['dev-101', 'dev-103'], deviceSubtitle: subtitle })).code).toBe(200)
    expect([currentSubtitle(c, 'dev-101'), currentSubtitle(c, 'dev-103')]).toEqual([subtitle, subtitle])
    expect((await post(c, '/information/device/release', { deviceIds: ['dev-101'] })).code).not.toBe(200)
  })
})
