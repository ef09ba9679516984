/*
 * Sends live-material requests to a cloud through its handle method and checks the answers against
 * the seeded data. A newly created cloud is put in place before each test, so expected counts and
 * orders start from the seed. Most requests go through one helper that adds the headers and takes
 * the envelope out of the answer; a write is then proved by reading the matching list again, or
 * the kept sends. Downloads call handle directly, because they answer with bytes and a content
 * type instead of an envelope.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Cloud } from '../../../devcloud/core'
import { createCloud } from '../../../devcloud'
import { DEMO_TOKEN } from '../../../devcloud/state'
import { LIVE_TYPE_ID } from '@/api/live/materialKinds'
import { LIVE_MATERIAL_NAME_MAX } from '@/api/live/material'
import { addSystemMaterial, liveSendsOf } from '../../../devcloud/routes/liveMaterials'
import { useFixedClock } from '../../support/time'

// New materials are stamped by the clock and listed before the seeded ones, which carry fixed times.
useFixedClock()

/**
 * Replaced before each test. The helpers read it when they are called, so they must not run while
 * the tests are still being declared.
 */
let cloud: Cloud

/**
 * Adds the /api prefix itself, so paths are passed without it. A token left out means the demo
 * account, null means no token header at all, and a string is sent as it is.
 */
async function call(method: string, path: string, opts: { body?: unknown; token?: string | null; query?: Record<string, string> } = {}) {
  // English is fixed here because some tests compare the English message; a test of another
  // language has to build its own request.
  const headers: Record<string, string> = { 'accept-language': 'en' }
  // An undefined token passes this check and falls through to DEMO_TOKEN; an empty string does
  // not, since ?? replaces just null and undefined.
  if (opts.token !== null) headers.token = opts.token ?? DEMO_TOKEN
  const out = await cloud.handle({ method, path: '/api' + path, query: opts.query ?? {}, headers, body: opts.body })
  // The cast is not checked at run time, so an answer in another form shows up as a failing
  // expectation further on.
  return out.body as { code: number; msg: string; data: any }
}

/**
 * Reduces the list to pairs of id and name in the order served, so one toEqual checks content,
 * order and length together.
 */
const groups = async () => (await call('GET', '/live/material/group/list')).data.records.map((g: any) => [g.id, g.groupName])

// Writes change the cloud's state, so a shared instance would make the exact lists and counts
// below depend on the order of the tests.
beforeEach(() => {
  cloud = createCloud()
})

describe('devcloud live groups', () => {
  it('lists the seeded groups, adds, renames and deletes, keeping names as sent', async () => {
    expect(await groups()).toEqual([
      ['lgrp-studio', '直播间'],
      ['lgrp-promo', '节日活动'],
    ])
    // The outer spaces are the point: a server that trims would store "ab" and fail the name check
    // below.
    expect((await call('POST', '/live/material/group/save', { body: { groupName: ' ab ' } })).code).toBe(200)
    // Skips the two seeded groups and takes the third, since a new group is listed last. Its id is
    // read from here because the rest of the test needs it.
    const [, , [id, name]] = await groups()
    expect(name).toBe(' ab ')
    // Sends a createTime along with the fields that change; the extra field must not make the edit
    // fail.
    expect((await call('POST', '/live/material/group/edit', { body: { id, groupName: 'x y', createTime: 1 } })).code).toBe(200)
    expect((await call('POST', '/live/material/group/delete', { body: { id: 'lgrp-studio' } })).code).toBe(200)
    // With the first seeded group gone, the renamed one keeps its id and still stands after the
    // other seeded group.
    expect(await groups()).toEqual([
      ['lgrp-promo', '节日活动'],
      [id, 'x y'],
    ])
  })

  // Each row is a request that must fail: names that are empty or not a string, and ids that match
  // no group. The edit with an empty name uses a real id, so the name alone is the reason for its
  // refusal.
  it.each([
    ['an empty name', 'POST', '/live/material/group/save', { groupName: '' }],
    ['a name that is not text', 'POST', '/live/material/group/save', { groupName: 5 }],
    ['a rename of no group', 'POST', '/live/material/group/edit', { id: 'nope', groupName: 'a' }],
    ['an empty rename', 'POST', '/live/material/group/edit', { id: 'lgrp-promo', groupName: '' }],
    ['a delete of no group', 'POST', '/live/material/group/delete', { id: 'nope' }],
  ])('refuses %s and changes nothing', async (_name, method, path, body) => {
    const before = await groups()
    const out = await call(method, path, { body })
    // The exact code is left open here; what counts is that it differs from 200 and comes with a
    // message to show.
    expect(out.code).not.toBe(200)
    expect(out.msg).toBeTruthy()
    // Compares ids, names and order, so a half-applied write would show as well as an added or
    // lost group.
    expect(await groups()).toEqual(before)
  })

  it('answers 401 without a sign-in', async () => {
    // The 401 is read from the envelope's code in the body, not from the status of the response.
    expect((await call('GET', '/live/material/group/list', { token: null })).code).toBe(401)
  })
})

describe('devcloud live type records', () => {
  it('holds the four fixed types with their upload limits', async () => {
    const out = await call('GET', '/live/material/media')
    // Both sides are sorted because the order is not part of the rule. Comparing with the app's
    // own LIVE_TYPE_ID makes a type added on one side alone fail here.
    expect(out.data.map((t: any) => t.id).sort()).toEqual(Object.values(LIVE_TYPE_ID).sort())
    for (const t of out.data) expect(t.materialTypeSize).toBeGreaterThan(0)
  })
})

describe('devcloud live media', () => {
  // Reads the first nine records of one type from the account's own library. Length comparisons
  // based on it hold while the library stays within those nine; a larger seed would need a larger
  // size.
  const own = async (materialType: string, materialGroupId = '') =>
    (await call('GET', '/live/material/page', { query: { materialType, materialGroupId, current: '1', size: '9' } })).data.records

  it('pages each system library by kind, with files that download as WAV tones and pictures', async () => {
    // The admin list takes its page length as pageSize, where the own list takes size.
    const page = async (materialType: string, current: string) => (await call('GET', '/live/material/page/admin', { query: { materialType, current, pageSize: '10' } })).data.records
    // Twelve seeded entries at ten a page give 10, then 2, and a page past the end is an empty
    // list, not an error.
    expect(await page('6', '1')).toHaveLength(10)
    expect(await page('6', '2')).toHaveLength(2)
    expect(await page('6', '3')).toEqual([])
    // The type goes out as text in the query but must come back as a number, which the strict
    // comparison checks.
    expect((await page('2', '1')).every((m: any) => m.materialType === 2)).toBe(true)
    const [music] = await page('6', '1')
    const [sticker] = await page('5', '1')
    // Downloads have no /api prefix and here no token either, so the shared helper cannot be used.
    const file = async (id: string) => cloud.handle({ method: 'GET', path: `/file/file/download/${id}`, query: {}, headers: {}, body: undefined })
    const wav = (await file(music.fileId)).body as Uint8Array
    // A WAV file begins with the four ASCII letters RIFF, so this tells real audio bytes from an
    // error body.
    expect(new TextDecoder().decode(wav.slice(0, 4))).toBe('RIFF')
    expect((await file(sticker.fileId)).headers?.['content-type']).toBe('image/svg+xml')
  })

  it('pages system music added after the seed, each entry with a file that plays, and copies one', async () => {
    // Writes to the cloud directly, not through a request. Fifteen additions to the twelve seeded
    // entries make 27, which spreads over pages of 10, 10 and 7.
    for (let i = 0; i < 15; i++) addSystemMaterial(cloud, 6, `Added ${i}`)
    const page = async (current: string) => (await call('GET', '/live/material/page/admin', { query: { materialType: '6', current, pageSize: '10' } })).data.records
    const all = [...(await page('1')), ...(await page('2')), ...(await page('3'))]
    expect(all).toHaveLength(27)
    // The length shows that no entry is missing and the set of ids that none is served twice; a
    // page boundary off by one could keep the total right and still fail here.
    expect(new Set(all.map((m: any) => m.id)).size).toBe(27)
    // Additions are listed behind the seed in the order they were made, so the last is the one
    // with i = 14.
    const added = all.at(-1)
    expect(added).toMatchObject({ materialName: 'Added 14', materialType: 6, materialAttribute: 'wav' })
    const wav = (await cloud.handle({ method: 'GET', path: `/file/file/download/${added.fileId}`, query: {}, headers: {}, body: undefined })).body as Uint8Array
    expect(new TextDecoder().decode(wav.slice(0, 4))).toBe('RIFF')
    expect((await call('POST', '/live/material/systemUse', { body: { id: added.id } })).data).toBe(1)
    // The copy is looked up by name, because it is a record of the own library and the answer
    // above does not give its id.
    expect((await own('6')).map((m: any) => m.materialName)).toContain('Added 14')
  })

  it('copies a system material into the own library, then edits it into a group and deletes it', async () => {
    const before = await own('6')
    const copy = await call('POST', '/live/material/systemUse', { body: { id: 'lsys-6-2' } })
    expect(copy.data).toBe(1)
    // The answer to the copy is the number 1 and not an id, so the new record is taken from the
    // head of the list, where the newest stands.
    const [first] = await own('6')
    // The copy starts in no group, written as an empty string, and already has a file id without
    // an upload.
    expect(first).toMatchObject({ materialName: '咖啡时光', materialType: 6, materialGroupId: '', fileId: 'lsf-6-1' })
    expect((await own('6')).length).toBe(before.length + 1)
    // Sends the whole listed record back with some fields replaced and a groupName added, so
    // fields the edit has no use for must be tolerated.
    expect((await call('POST', '/live/material/edit', { body: { ...first, materialName: 'x', materialGroupId: 'lgrp-promo', groupName: '节日活动' } })).code).toBe(200)
    expect((await own('6', 'lgrp-promo')).map((m: any) => m.materialName)).toContain('x')
    // A group id that does not exist is refused although the material itself does. The delete that
    // follows still finds the material under the same id.
    expect((await call('POST', '/live/material/edit', { body: { id: first.id, materialName: 'y', materialGroupId: 'not-mine' } })).code).toBe(500)
    expect((await call('POST', '/live/material/delete', { body: { id: first.id } })).code).toBe(200)
    expect(await own('6')).toHaveLength(before.length)
  })

  // The last row pairs a screen that is accepted further down with one of another account: a
  // single bad code must refuse the whole send, so the good screen gets no entry either.
  it.each([
    ['no screen', []],
    ['an empty code', ['']],
    ['a screen of another account', ['QZS2024L0401', 'QZS2025L0001']],
  ])('refuses a send to %s and keeps nothing', async (_name, deviceNo) => {
    const out = await call('POST', '/live/material', { body: { deviceNo, details: [{ type: 6, materials: [{ id: 'lmat-media-1' }] }] } })
    expect(out.code).toBe(500)
    // Looks at the kept sends themselves, since the error code alone would not show that something
    // was stored before the refusal.
    expect(liveSendsOf(cloud)).toEqual([])
  })

  it('keeps a send per screen', async () => {
    const details = [{ type: 6, materials: [{ id: 'lmat-media-1' }] }]
    expect((await call('POST', '/live/material', { body: { deviceNo: ['QZS2024L0401', 'QZS2024L0402'], details } })).code).toBe(200)
    // One request with two screens becomes two entries in the order of deviceNo, each with the
    // full details.
    expect(liveSendsOf(cloud).map((s) => [s.deviceCode, s.details])).toEqual([
      ['QZS2024L0401', details],
      ['QZS2024L0402', details],
    ])
  })
})

describe('devcloud live material names', () => {
  // The limit comes from the app, so both sides are held to the same number. The character takes
  // three bytes in UTF-8, so a limit counted in bytes would refuse this name; one more letter
  // gives the shortest name that must fail.
  const longest = '名'.repeat(LIVE_MATERIAL_NAME_MAX)
  const tooLong = longest + 'x'
  // Asks for fifty at once, so that the seed and a few additions fit on one page.
  const names = async (materialType: string) => (await call('GET', '/live/material/page', { query: { materialType, materialGroupId: '', current: '1', size: '50' } })).data.records.map((m: any) => m.materialName)
  // Builds a list because batch/save takes one, even for a single material. The file id was never
  // uploaded in these tests, and the save is expected to accept it all the same.
  const upload = (materialName: string, materialType: number | string = 6) => [{ materialName, materialType, materialGroupId: '', fileId: 'f-1' }]

  it('keeps a name of the app\'s longest length on a save and on an edit', async () => {
    expect((await call('POST', '/live/material/batch/save', { body: upload(longest) })).code).toBe(200)
    expect((await call('POST', '/live/material/edit', { body: { id: 'lmat-media-1', materialName: longest } })).code).toBe(200)
    // Two matches are expected: the newly saved record and the seeded one renamed by the edit.
    expect((await names('6')).filter((n: string) => n === longest)).toHaveLength(2)
  })

  it.each([
    ['zh-CN', '资源名称过长'],
    ['en', 'Name too long'],
    ['es', 'Nombre muy largo'],
  ])('refuses a longer name in the envelope (%s), saving and changing nothing', async (lang, msg) => {
    // The shared helper always asks for English, so the language needs a request built here.
    const send = (path: string, body: unknown) => cloud.handle({ method: 'POST', path: '/api' + path, query: {}, headers: { token: DEMO_TOKEN, 'accept-language': lang }, body })
    const before = await names('6')
    // The good name comes first on purpose: a save that stores as it goes would leave "ok" behind,
    // and the comparison at the end would fail.
    const saved = await send('/live/material/batch/save', [...upload('ok'), ...upload(tooLong)])
    const edited = await send('/live/material/edit', { id: 'lmat-media-1', materialName: tooLong })
    for (const out of [saved, edited]) expect(out.body).toMatchObject({ code: 500, msg })
    expect(await names('6')).toEqual(before)
  })

  it('holds a prompter title to the limit, and a reminder, kept in its name, to none', async () => {
    expect((await call('POST', '/live/material/batch/save', { body: [{ materialName: tooLong, materialText: 'a', materialType: 4 }] })).msg).toBe('Name too long')
    // Two characters repeated 25 times make a reminder of 50. Its type goes out as the text "10",
    // so the exception has to work for a type sent as a string too.
    const reminder = '提醒'.repeat(25)
    expect((await call('POST', '/live/material/batch/save', { body: upload(reminder, '10') })).code).toBe(200)
    expect(await names('10')).toContain(reminder)
  })
})

describe('devcloud live texts', () => {
  // Lists the records of type 3, at most nine, newest first, so a text just saved is found at
  // index 0.
  const texts = async () => (await call('GET', '/live/material/page', { query: { current: '1', size: '9', materialType: '3', materialGroupId: '' } })).data.records

  it('seeds styled texts, one whose style is not JSON and one out of every range', async () => {
    const seeded = await texts()
    expect(seeded.map((r: any) => r.materialText)).toEqual(['欢迎光临直播间', '全场满减 今晚有效', '关注主播领取优惠券', '超出范围的样式'])
    // The list hands out the style exactly as stored, so whoever reads it must be ready for
    // JSON.parse to throw.
    expect(() => JSON.parse(seeded[2].materialAttribute)).toThrow()
    // This one parses without trouble but holds values no screen setting allows, so parsing alone
    // does not make a style usable.
    expect(JSON.parse(seeded[3].materialAttribute)).toMatchObject({ size: '999', scrollDirection: 'diagonal', scrollSpeed: 0 })
  })

  it('saves a text with an empty name and edits its text and style, keeping the style text as sent and its group', async () => {
    // The double space and the unknown key reveal any rewriting: parsing and writing it again
    // would give {"content":"a","odd":[1]}, which differs from what was sent.
    const style = '{ "content": "a",  "odd": [1] }'
    expect((await call('POST', '/live/material/batch/save', { body: [{ materialText: 'a', materialType: 3, materialAttribute: style, materialName: '' }] })).code).toBe(200)
    const [saved] = await texts()
    expect(saved).toMatchObject({ materialText: 'a', materialAttribute: style, materialName: '', materialGroupId: '', materialType: 3 })
    // Leaves out materialGroupId, which must keep the group as it was, and sends a style that is
    // not JSON, which must be stored without a check.
    expect((await call('POST', '/live/material/edit', { body: { id: saved.id, materialText: 'b', materialType: 3, materialAttribute: 'not json', materialName: '' } })).code).toBe(200)
    expect((await texts())[0]).toMatchObject({ id: saved.id, materialText: 'b', materialAttribute: 'not json', materialGroupId: '' })
  })

  // For this type the text is required while the name may be empty, the reverse of the media
  // materials, so each row differs from an accepted request by its empty text.
  it.each([
    ['a new text without text', 'POST', '/live/material/batch/save', [{ materialText: '', materialType: 3, materialAttribute: '{}', materialName: '' }]],
    ['an edit emptying a text', 'POST', '/live/material/edit', { id: 'lmat-text-1', materialText: '', materialType: 3, materialAttribute: '{}', materialName: '' }],
  ])('refuses %s', async (_name, method, path, body) => {
    expect((await call(method, path, { body })).code).toBe(500)
    expect((await texts()).map((r: any) => r.materialText)).toContain('欢迎光临直播间')
  })
})

describe('devcloud seeded live pictures', () => {
  // The _s suffix asks for the small rendition, so these tests check the picture a list would
  // show.
  const download = (fileId: string) => cloud.handle({ method: 'GET', path: `/file/file/download/${fileId}_s`, query: {}, headers: {}, body: undefined })
  // Takes the first width and height pair as numbers; slice(1) drops the whole match and leaves
  // the two captures. Without a match the result is undefined, which fails the comparison instead
  // of throwing.
  const shape = (svg: string) => /width="(\d+)" height="(\d+)"/.exec(svg)?.slice(1).map(Number)

  // Backgrounds must be upright at 1080 by 1920 and stickers square at 800, in the own library and
  // the system one alike.
  it.each([
    ['own backgrounds', '/live/material/page', 1, [1080, 1920]],
    ['own stickers', '/live/material/page', 5, [800, 800]],
    ['system backgrounds', '/live/material/page/admin', 1, [1080, 1920]],
    ['system stickers', '/live/material/page/admin', 5, [800, 800]],
  ])('draws each of the %s with its own name, in the shape of its kind', async (_what, path, kind, size) => {
    const records = (await call('GET', path, { query: { materialType: String(kind), current: '1', size: '50' } })).data.records as any[]
    // Videos are left out because no drawing is expected for them. The filter is case-sensitive,
    // so "MP4" would stay in and fail the lower-case check below.
    const pictures = records.filter((r) => !['mp4'].includes(r.materialAttribute))
    // Without this, an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(pictures.length).toBeGreaterThan(0)
    for (const r of pictures) {
      // The library writes extensions in lower case; the app draws no cover for any other.
      expect(r.materialAttribute, r.materialName).toBe(String(r.materialAttribute).toLowerCase())
      const out = await download(r.fileId)
      // The second argument of expect puts the material's name into the failure message, which is
      // needed inside a loop over many records.
      expect(out.headers?.['content-type'], r.materialName).toBe('image/svg+xml')
      const svg = new TextDecoder().decode(out.body as Uint8Array)
      // The closing tag and the bracket before the name make it the whole content of the text
      // element, so a shortened or decorated label fails.
      expect(svg, r.materialName).toContain(`>${r.materialName}</text>`)
      expect(shape(svg), r.materialName).toEqual(size)
    }
  })
})
