/*
 * Sends requests to an in-process cloud and checks the answers about device lists, device groups
 * and content groups. Most tests build a cloud from the `devices` and `groups` modules alone, so
 * the expected totals are those of its seed; the first uses `createCloud` instead. Requests pass
 * through `call`, which signs them with the demo token and hands back the answer's envelope. What
 * a request changes stays in the cloud it was sent to, so a test that writes must read back
 * through the same instance.
 */
import { describe, expect, it } from 'vitest'
import { Cloud } from '../../../devcloud/core'
import devices, { devicesOf, devicesOfLine } from '../../../devcloud/routes/devices'
import { createCloud } from '../../../devcloud'
import groups, { setContentCounter } from '../../../devcloud/routes/groups'
import { DEMO_TOKEN, DEMO_USER_ID } from '../../../devcloud/state'

/**
 * Built anew by the test that needs it, because the totals expected below hold only for an
 * untouched seed. A cloud shared between tests would carry groups created or deleted by one into
 * the counts of the next.
 */
const newCloud = () => new Cloud([devices, groups])

/**
 * Query values become text, as they would be in a URL: `true` arrives as 'true' and 0 as '0', so
 * the filters are tested on strings. The body goes through unconverted. A refusal is read from
 * `code` in the envelope; the HTTP status is dropped.
 */
async function call(c: Cloud, method: string, path: string, opts: { query?: Record<string, unknown>; body?: unknown } = {}) {
  const query = Object.fromEntries(Object.entries(opts.query ?? {}).map(([k, v]) => [k, String(v)]))
  const out = await c.handle({ method, path: `/api${path}`, query, headers: { token: DEMO_TOKEN }, body: opts.body })
  return out.body as { code: number; msg: string; data: any }
}

const list = (c: Cloud, path: string, query: Record<string, unknown>) => call(c, 'GET', path, { query })

describe('device lists', () => {
  it('keeps the figures of every screen, seeded or waiting to be bound, within what the screens report', async () => {
    const c = createCloud()
    // Sent before `devicesOf`, so that a screen this request brings into the store is part of the
    // sweep. Its answer is not looked at.
    await c.handle({ method: 'GET', path: '/api/device/code', query: { deviceCode: 'QZS2025L0001' }, headers: { token: DEMO_TOKEN }, body: undefined })
    const all = devicesOf(c)
    // Makes sure the loop below really meets an unowned live screen; with owned ones alone the
    // bounds would pass without covering the waiting kind.
    expect(all.some((d) => d.ownerId === null && d.line === 'live')).toBe(true)
    for (const d of all) {
      expect(d.voice, d.deviceCode).toBeGreaterThanOrEqual(0)
      // Live screens use a volume scale of 0 to 15, the others 0 to 100, so a voice of 45 is fine
      // for a frame and fails for a live screen. The second argument puts the device code into the
      // failure message.
      expect(d.voice, d.deviceCode).toBeLessThanOrEqual(d.line === 'live' ? 15 : 100)
      expect(d.downloadProgress, d.deviceCode).toBeLessThanOrEqual(100)
      expect([1, 2]).toContain(d.deviceState)
      expect([1, 2, 3]).toContain(d.deviceType)
    }
  })

  it('seeds every line with screens online and offline, some grouped and some not', () => {
    const c = newCloud()
    for (const line of ['display', 'frame', 'meeting', 'live'] as const) {
      const screens = devicesOfLine(c, line, DEMO_USER_ID)
      // Comparing sets demands both states and rules out a third, whatever the number or order of
      // the screens.
      expect(new Set(screens.map((d) => d.deviceState))).toEqual(new Set([1, 2]))
      expect(screens.some((d) => d.deviceGroupId === null)).toBe(true)
      expect(screens.some((d) => d.deviceGroupId !== null)).toBe(true)
    }
    expect(new Set(devicesOfLine(c, 'live', DEMO_USER_ID).map((d) => d.businessType))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
  })

  // A row holds a name, the filter and the expected total out of 14 display screens. The states
  // split them, 8 + 6 = 14, and an empty text filters nothing. Four screens have no group; asking
  // with `unclassified` or with group id 0 finds the same number, and `unclassified` wins when a
  // real group id comes along with it.
  it.each([
    ['every screen', {}, 14],
    ['online', { deviceState: 1 }, 8],
    ['offline', { deviceState: 2 }, 6],
    ['all states as the empty text', { deviceState: '' }, 14],
    ['no group', { unclassified: true }, 4],
    ['no group wins over a group id', { unclassified: true, deviceGroupId: 'grp-d-east' }, 4],
    ['a group held as 0 at rest', { deviceGroupId: 0 }, 4],
    ['a group with its sub-groups', { deviceGroupId: 'grp-d-hq', unclassified: false }, 6],
    ['a leaf group', { deviceGroupId: 'grp-d-lobby' }, 2],
    ['every group as the empty text', { deviceGroupId: '' }, 14],
    ['a group and a state', { deviceGroupId: 'grp-d-stores', deviceState: 2 }, 2],
    ['search by code or name', { deviceCodeOrName: 'a0001' }, 1],
  ])('filters the display list: %s', async (_name, query, total) => {
    // Size 9 is below most totals in the table, so `total` has to count the matches and not the
    // records on the page. The row's query is spread last and would override the paging if it
    // named it.
    const a = await list(newCloud(), '/information/device/page', { size: 9, current: 1, ...query })
    expect(a.code).toBe(200)
    expect(a.data.total).toBe(total)
  })

  it('pages 9 at a time and answers only the total for size 0', async () => {
    const c = newCloud()
    const p1 = await list(c, '/information/device/page', { size: 9, current: 1, total: 0 })
    // 14 screens at 9 a page leave 5 for the second. The `total` sent along differs between the
    // two requests and does not steer the paging.
    const p2 = await list(c, '/information/device/page', { size: 9, current: 2, total: 14 })
    const count = await list(c, '/information/device/page', { size: 0, current: 1, deviceState: 1 })
    expect(p1.data.records).toHaveLength(9)
    expect(p2.data.records).toHaveLength(5)
    expect(count.data).toMatchObject({ records: [], total: 8 })
  })

  it('names each screen\'s group as it is now, and lets the live list ask for one kind of screen', async () => {
    const c = newCloud()
    // The space at the end of the path belongs to the request, and the route has to match with it.
    // The name keeps its outer spaces too. Only the group is renamed, yet the screens answer the
    // new name, so it is looked up when the list is read and not stored with the screen.
    await call(c, 'PUT', '/information/device/group ', { body: { id: 'grp-d-lobby', groupName: ' 新大堂 ', parentId: 'grp-d-floor1' } })
    const a = await list(c, '/information/device/page', { size: 9, current: 1, deviceGroupId: 'grp-d-lobby' })
    expect(a.data.records.map((r: any) => r.deviceGroupName)).toEqual([' 新大堂 ', ' 新大堂 '])
    // `businessTypes` is a comma-separated list. The two requests split the six kinds without
    // overlap, so their totals must add up to the 9 live screens.
    const karaoke = await list(c, '/live/device/page', { size: 9, current: 1, businessTypes: '5,6' })
    const streams = await list(c, '/live/device/page', { size: 9, current: 1, businessTypes: '1,2,3,4' })
    expect(karaoke.data.records.every((r: any) => r.businessType >= 5)).toBe(true)
    expect(karaoke.data.total + streams.data.total).toBe(9)
  })

  it('refuses a list without a valid token', async () => {
    const c = newCloud()
    // Goes to `handle` directly because `call` adds the demo token to what it sends.
    const out = await c.handle({ method: 'GET', path: '/api/information/device/page', query: {}, headers: {}, body: undefined })
    expect(out.body).toMatchObject({ code: 401 })
  })
})

describe('device group trees', () => {
  it('nests groups with counts that include sub-groups, leaves carrying no children', async () => {
    const tree = (await call(newCloud(), 'GET', '/information/device/group')).data
    const hq = tree.find((g: any) => g.id === 'grp-d-hq')
    expect(hq).toMatchObject({ groupName: '总部大楼', parentId: null, deviceCount: 6 })
    expect(hq.child.map((g: any) => g.id)).toEqual(['grp-d-floor1', 'grp-d-floor2'])
    // The lobby lies two levels below the head office, and its 2 screens are part of the 6 counted
    // there. A leaf has `child: null`, not an empty array.
    expect(hq.child[0].child[0]).toMatchObject({ id: 'grp-d-lobby', deviceCount: 2, child: null })
  })

  it('creates, renames and deletes groups; the screens of a deleted group fall into no group', async () => {
    const c = newCloud()
    expect((await call(c, 'POST', '/information/device/group', { body: { groupName: '三楼', parentId: 'grp-d-hq' } })).code).toBe(200)
    let hq = (await call(c, 'GET', '/information/device/group')).data[0]
    // The new group is found by its name in a freshly read tree, since the test takes nothing but
    // the code from the create answer.
    const made = hq.child.find((g: any) => g.groupName === '三楼')
    expect(made.parentId).toBe('grp-d-hq')
    expect((await call(c, 'DELETE', '/information/device/group/grp-d-floor1', { body: {} })).code).toBe(200)
    hq = (await call(c, 'GET', '/information/device/group')).data[0]
    expect(hq.child.map((g: any) => g.id)).not.toContain('grp-d-floor1')
    // Four screens had no group in the seed and the delete frees three more, giving 7. Size 0
    // fetches the count alone.
    expect((await list(c, '/information/device/page', { size: 0, unclassified: true })).data.total).toBe(7)
  })

  // A name of spaces counts as blank. A parent must exist and also belong to the line of the path:
  // 'grp-m-3f' is a group of another line, so it is refused here.
  it.each([
    ['a blank name', { groupName: '   ', parentId: null }],
    ['no name', { parentId: null }],
    ['an unknown parent', { groupName: 'x', parentId: 'nope' }],
    ['a parent of another line', { groupName: 'x', parentId: 'grp-m-3f' }],
  ])('refuses to create a group with %s', async (_n, body) => {
    expect((await call(newCloud(), 'POST', '/information/device/group', { body })).code).not.toBe(200)
  })

  it('puts a screen into a group and takes it out again', async () => {
    const c = newCloud()
    expect((await call(c, 'POST', '/information/device/group/device', { body: { deviceGroupId: 'grp-d-west', deviceId: 'dev-111' } })).code).toBe(200)
    expect((await list(c, '/information/device/page', { size: 9, deviceGroupId: 'grp-d-west' })).data.total).toBe(3)
    // Removal names only the screen, not the group. The group's total goes from 3 back to the 2 it
    // had before dev-111 was put in.
    expect((await call(c, 'DELETE', '/information/device/group/remove/inner', { query: { deviceId: 'dev-111' } })).code).toBe(200)
    expect((await list(c, '/information/device/page', { size: 9, deviceGroupId: 'grp-d-west' })).data.total).toBe(2)
    expect((await call(c, 'POST', '/information/device/group/device', { body: { deviceGroupId: 'grp-m-3f', deviceId: 'dev-111' } })).code).not.toBe(200)
  })
})

describe('content group trees', () => {
  it('keeps material and program trees apart, top level under -1, with counts from the items\' owner', async () => {
    const c = newCloud()
    // Stands in for the module that owns the materials. For a list of ids it answers how many ids
    // were asked for, so `counts` shows which groups were included: 2 for the first group means
    // itself and its one sub-group.
    setContentCounter(c, 'material', (ask) => (ask.scope === 'all' ? 7 : ask.scope === 'none' ? 2 : ask.ids.length))
    // The number -1 marks the top level when saving, and the tree gives it back as the text '-1'.
    // The new group is listed after the seeded ones.
    await call(c, 'POST', '/user/material/group/save', { body: { groupName: '海报', groupParentId: -1 } })
    const materials = (await call(c, 'GET', '/user/material/group/tree')).data
    expect(materials.map((g: any) => g.groupName)).toEqual(['宣传素材', '产品视频', '海报'])
    expect(materials[0]).toMatchObject({ groupParentId: '-1', counts: 2, childrenList: [{ id: 'grp-c-holiday', childrenList: null }] })
    expect((await call(c, 'GET', '/user/material/group/counts', { query: { materialTypeId: 't1' } })).data).toEqual({ all: 7, unbanked: 2 })
    const programs = (await call(c, 'GET', '/information/show/group/tree')).data
    expect(programs.map((g: any) => g.id)).toEqual(['grp-p-store', 'grp-p-event'])
    // No counter was set for programs on this cloud, so the counts come back as 0 and the request
    // does not fail.
    expect((await call(c, 'GET', '/information/show/group/counts')).data).toEqual({ all: 0, unbanked: 0 })
  })

  it('renames and deletes a content group with its sub-groups', async () => {
    const c = newCloud()
    expect((await call(c, 'POST', '/information/show/group/edit', { body: { id: 'grp-p-spring', groupName: '夏季', groupParentId: 'grp-p-store' } })).code).toBe(200)
    let tree = (await call(c, 'GET', '/information/show/group/tree')).data
    expect(tree[0].childrenList[0].groupName).toBe('夏季')
    expect((await call(c, 'POST', '/information/show/group/delete', { body: { id: 'grp-p-store' } })).code).toBe(200)
    tree = (await call(c, 'GET', '/information/show/group/tree')).data
    expect(tree.map((g: any) => g.id)).toEqual(['grp-p-event'])
    // The sub-group must be gone from the store with its parent, not just from the tree; an edit
    // by its id is the way to tell.
    expect((await call(c, 'POST', '/information/show/group/edit', { body: { id: 'grp-p-spring', groupName: 'x' } })).code).not.toBe(200)
  })
})
