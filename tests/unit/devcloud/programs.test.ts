/*
 * Checks the program routes: the seeded programs, the filtered and paged list, the counts by
 * orientation and group, the changes to a program, and the page and save route standing in for the
 * editor. The totals all rest on the same seed of 20 programs, so adding or regrouping one there
 * moves numbers in several tests. `call` sends a request as the demo user and `list` asks for a
 * page large enough for all programs. `programsOf` reads the stored programs directly, where no
 * group is null instead of the empty text the list gives.
 */
import { describe, expect, it } from 'vitest'
import { Cloud } from '../../../devcloud/core'
import groups from '../../../devcloud/routes/groups'
import site from '../../../devcloud/routes/site'
import programs, { addProgram, directionOf, programsOf } from '../../../devcloud/routes/programs'
import { DEMO_TOKEN, DEMO_USER_ID } from '../../../devcloud/state'
import { useFixedClock } from '../../support/time'

// A new program is stamped by the clock and listed before the seeded ones, which carry fixed times.
useFixedClock()

const newCloud = () => new Cloud([site, groups, programs])

/**
 * The host header matters here: the complete cover addresses in the answers are built from it.
 */
async function call(c: Cloud, method: string, path: string, opts: { query?: Record<string, unknown>; body?: unknown } = {}) {
  const query = Object.fromEntries(Object.entries(opts.query ?? {}).map(([k, v]) => [k, String(v)]))
  const out = await c.handle({ method, path: `/api${path}`, query, headers: { token: DEMO_TOKEN, host: '127.0.0.1:9999' }, body: opts.body })
  return out.body as { code: number; msg: string; data: any }
}

/**
 * The test's own query comes last and can override the page and size. With 100 per page the
 * programs fit on one page, so the record count equals the total.
 */
const list = (c: Cloud, query: Record<string, unknown>) => call(c, 'GET', '/information/show/pageDetails', { query: { current: 1, size: 100, ...query } })

describe('devcloud programs: seeds', () => {
  it('holds twenty programs of every orientation and kind, video and avatar programs in every state of generation', () => {
    const all = programsOf(newCloud(), DEMO_USER_ID)
    expect(all).toHaveLength(20)
    // The table further down ties these to orientations: 1 is landscape, 2 portrait and 3 square.
    expect(new Set(all.map(directionOf))).toEqual(new Set([1, 2, 3]))
    expect(new Set(all.map((p) => p.showNumberman))).toEqual(new Set([-1, 1, 2]))
    // Writes each program's two files as a pair, video first: `true/false` has a video file but no
    // avatar video. Kind 1 occurs in all four combinations, kind 2 never with an avatar video.
    const states = (kind: number) => new Set(all.filter((p) => p.showNumberman === kind).map((p) => `${!!p.videoFileId}/${!!p.avatarVideoFileId}`))
    expect(states(2)).toEqual(new Set(['true/false', 'false/false']))
    expect(states(1)).toEqual(new Set(['false/false', 'false/true', 'true/false', 'true/true']))
  })
})

describe('devcloud programs: added after the seed', () => {
  it('lists an added program in its orientation with a cover that downloads, and counts it', async () => {
    const c = newCloud()
    // Given a creation time later than the seeded ones, so it must come first in its orientation.
    const p = addProgram(c, { ownerId: DEMO_USER_ID, showName: 'Added', width: 1920, height: 1080, createTime: Date.UTC(2027, 0, 1) })
    const [first] = (await list(c, { showDirection: 1 })).data.records
    expect(first).toMatchObject({ id: p.id, showName: 'Added', showNumberman: -1, showGroupId: '' })
    expect(JSON.parse(first.showDetails)).toMatchObject({ width: 1920, height: 1080 })
    // The cover is already among the cloud's files once `addProgram` returns, so the address in
    // the list has something behind it.
    expect(c.state.files.get(p.coverFileId)?.contentType).toBe('image/svg+xml')
    expect((await list(c, {})).data.total).toBe(21)
    // The added program is landscape, so the square ones stay at 5.
    expect((await list(c, { showDirection: 3 })).data.total).toBe(5)
  })
})

describe('devcloud programs: the list', () => {
  // For the group filter -1 means every program and the empty text means those in no group, while
  // for the orientation the empty text means all. The numbers must add up: 7 + 8 + 5 by
  // orientation, and 7 without a group, 8 in the store group and 5 in the event group, 20 either
  // way.
  it.each([
    ['every program', {}, 20],
    ['every program as -1', { showGroupId: -1 }, 20],
    ['no group', { showGroupId: '' }, 7],
    ['a group with its sub-group', { showGroupId: 'grp-p-store' }, 8],
    ['a leaf group', { showGroupId: 'grp-p-spring' }, 3],
    ['landscape', { showDirection: 1 }, 7],
    ['portrait', { showDirection: 2 }, 8],
    ['square', { showDirection: 3 }, 5],
    ['all orientations as the empty text', { showDirection: '' }, 20],
    ['a group and an orientation', { showGroupId: 'grp-p-event', showDirection: 2 }, 2],
    ['a part of the name', { showName: '数字人' }, 4],
  ])('%s', async (_, query, total) => {
    const res = await list(newCloud(), query)
    expect(res.code).toBe(200)
    expect(res.data.total).toBe(total)
    expect(res.data.records).toHaveLength(total)
  })

  it('pages nine at a time, newest first, with complete addresses and the group name looked up', async () => {
    const c = newCloud()
    const pages = await Promise.all([1, 2, 3].map((current) => call(c, 'GET', '/information/show/pageDetails', { query: { current, size: 9 } })))
    // 20 programs at nine a page leave two for the third.
    expect(pages.map((p) => p.data.records.length)).toEqual([9, 9, 2])
    const first = pages[0].data.records[0]
    expect(first).toMatchObject({ showName: '春季新品海报', showGroupId: 'grp-p-spring', showGroupName: '春季', width: 1080, height: 1920, showNumberman: -1 })
    expect(first.coverImage).toMatch(/^http:\/\/127\.0\.0\.1:9999\/file\/file\/download\/cover-/)
    const generating = pages[0].data.records.find((r: any) => r.showName.startsWith('活动预告'))
    // A program whose video isn't there yet answers null, not an address that would lead nowhere.
    expect(generating.showVideo).toBeNull()
  })

  it('counts the orientations within a group', async () => {
    const c = newCloud()
    // These agree with the list's totals: 2 + 3 + 2 = 7 without a group and 3 + 3 + 2 = 8 in the
    // store group. The remainder of 2, 2 and 1 makes the event group's 5.
    expect((await call(c, 'GET', '/information/show/counts', { query: { showGroupId: -1 } })).data).toEqual({ landscape: 7, portrait: 8, square: 5 })
    expect((await call(c, 'GET', '/information/show/counts', { query: { showGroupId: '' } })).data).toEqual({ landscape: 2, portrait: 3, square: 2 })
    expect((await call(c, 'GET', '/information/show/counts', { query: { showGroupId: 'grp-p-store' } })).data).toEqual({ landscape: 3, portrait: 3, square: 2 })
  })

  it('gives the program groups their counts, a group counting its sub-groups', async () => {
    const c = newCloud()
    expect((await call(c, 'GET', '/information/show/group/counts')).data).toEqual({ all: 20, unbanked: 7 })
    const tree = (await call(c, 'GET', '/information/show/group/tree')).data
    expect(tree.map((g: any) => [g.groupName, g.counts])).toEqual([
      ['门店节目', 8],
      ['活动', 5],
    ])
    // These 3 are already part of the parent's 8, so only the top-level counts add up with the
    // ungrouped 7 to 20.
    expect(tree[0].childrenList[0]).toMatchObject({ groupName: '春季', counts: 3 })
  })
})

describe('devcloud programs: changes', () => {
  // In a change both values mean no group, unlike in the list, where -1 asks for every program.
  it.each([
    ['"-1"', '-1'],
    ['the empty text', ''],
  ])('a rename with %s for the group takes the program out of its group', async (_, showGroupId) => {
    const c = newCloud()
    const res = await call(c, 'POST', '/information/show/editDetails', { body: { id: 'show-001', showName: 'Renamed', showGroupId, coverImage: 'ignored' } })
    expect(res.code).toBe(200)
    const p = programsOf(c, DEMO_USER_ID).find((x) => x.id === 'show-001')!
    expect(p).toMatchObject({ showName: 'Renamed', showGroupId: null })
    // One more than the seeded 7, since show-001 was in a group before.
    expect((await list(c, { showGroupId: '' })).data.total).toBe(8)
  })

  it('regroups, and refuses a missing program, an empty name or a group that is not the account\'s', async () => {
    const c = newCloud()
    expect((await call(c, 'POST', '/information/show/editDetails', { body: { id: 'show-016', showName: '招聘', showGroupId: 'grp-p-event' } })).code).toBe(200)
    expect((await list(c, { showGroupId: 'grp-p-event' })).data.records.map((r: any) => r.showName)).toContain('招聘')
    // One fault per body: an unknown program, a name of nothing but a space, and a group the
    // account can't use for programs.
    for (const body of [{ id: 'nope', showName: 'x', showGroupId: '-1' }, { id: 'show-001', showName: ' ', showGroupId: '-1' }, { id: 'show-001', showName: 'x', showGroupId: 'grp-d-hq' }]) {
      expect((await call(c, 'POST', '/information/show/editDetails', { body })).code).not.toBe(200)
    }
  })

  it('deletes a program; a program of a deleted group counts as in no group', async () => {
    const c = newCloud()
    expect((await call(c, 'DELETE', '/information/show/show-002', { body: { id: 'show-002' } })).code).toBe(200)
    expect((await list(c, {})).data.total).toBe(19)
    // Deleting the same program again is refused rather than passed over in silence.
    expect((await call(c, 'DELETE', '/information/show/show-002')).code).not.toBe(200)
    await call(c, 'POST', '/information/show/group/delete', { body: { id: 'grp-p-event' } })
    // Deleting the event group keeps its 5 programs and moves them to the ungrouped: 7 + 5 = 12.
    // The deleted show-002 was in neither, so the store group is down to 7 and the sum is 19.
    expect((await call(c, 'GET', '/information/show/group/counts')).data).toEqual({ all: 19, unbanked: 12 })
  })
})

describe('devcloud programs: the editor stand-in', () => {
  it('creates a program of the size, kind and group it was given, with a cover, newest first', async () => {
    const c = newCloud()
    // The name holds characters with a meaning in URLs and must come back unchanged. The kind is
    // sent as text and must be answered as the number 1.
    const res = await call(c, 'POST', '/visual/program/save', { body: { showName: 'a&b %#=', width: 1920, height: 1080, showGroupId: 'grp-p-event', showNumberman: '1' } })
    expect(res.code).toBe(200)
    const first = (await list(c, {})).data.records[0]
    expect(first).toMatchObject({ id: res.data.id, showName: 'a&b %#=', width: 1920, height: 1080, showGroupName: '活动', showNumberman: 1, showNumbermanVideo: null })
    // The handler takes a path, so the host is cut off the complete address. The request carries
    // no token: a cover, here with the `_s` ending, downloads without signing in.
    const cover = await c.handle({ method: 'GET', path: new URL(first.coverImage + '_s').pathname, query: {}, headers: {}, body: undefined })
    expect(cover.headers?.['content-type']).toBe('image/svg+xml')
  })

  it('makes a square avatar program a normal one, and refuses a size the app does not offer', async () => {
    const c = newCloud()
    const square = await call(c, 'POST', '/visual/program/save', { body: { showName: 's', width: 1920, height: 1920, showNumberman: 1 } })
    // Looked up by the returned id, because the save succeeds and changes the kind without a
    // refusal.
    expect(programsOf(c, DEMO_USER_ID).find((p) => p.id === square.data.id)!.showNumberman).toBe(-1)
    expect((await call(c, 'POST', '/visual/program/save', { body: { showName: 's', width: 10, height: 10 } })).code).not.toBe(200)
  })

  it('changes a program in place, or saves a copy beside it', async () => {
    const c = newCloud()
    // The word "undefined" as `copy` must count as no copy, so the program changes in place and
    // the number stays 20.
    await call(c, 'POST', '/visual/program/save', { body: { id: 'show-003', copy: 'undefined', showName: '欢迎', showGroupId: '' } })
    expect(programsOf(c, DEMO_USER_ID)).toHaveLength(20)
    expect(programsOf(c, DEMO_USER_ID).find((p) => p.id === 'show-003')).toMatchObject({ showName: '欢迎', showGroupId: null })
    // No size is sent, so the 1920x1080 read back below must have been taken over from show-003.
    const copy = await call(c, 'POST', '/visual/program/save', { body: { id: 'show-003', copy: 1, showName: '欢迎 copy', showGroupId: '' } })
    expect(copy.data.id).not.toBe('show-003')
    expect(programsOf(c, DEMO_USER_ID)).toHaveLength(21)
    expect((await call(c, 'GET', `/visual/program/${copy.data.id}`)).data).toMatchObject({ width: 1920, height: 1080, showName: '欢迎 copy' })
  })

  it('serves its page framed only by the site itself', async () => {
    // The page lies outside `/api` and is asked for without a token, so this goes to the handler
    // directly instead of through `call`.
    const out = await newCloud().handle({ method: 'GET', path: '/visual/', query: {}, headers: {}, body: undefined })
    // This header makes a browser refuse to show the page in a frame of any other origin.
    expect(out.headers?.['content-security-policy']).toBe("frame-ancestors 'self'")
    expect(String(out.body)).toContain("postMessage([{ action: 'editProgram' }]")
  })
})
