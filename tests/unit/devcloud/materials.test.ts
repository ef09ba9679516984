/*
 * Checks the material library of the account: types, groups, paging, files, uploads, moves,
 * renames and deletes. Each case builds its own cloud from three route modules, sends requests
 * through a helper and compares the envelope, and often also looks straight into the stored
 * materials that materialsOf returns. New materials take two steps, since a file is uploaded first
 * and its id is then named in a save. Group queries tell all groups, no group and one group apart,
 * and the counts must follow the same rule as the pages.
 */
import { describe, expect, it } from 'vitest'
import { Cloud } from '../../../devcloud/core'
import site from '../../../devcloud/routes/site'
import groups from '../../../devcloud/routes/groups'
import materials, { SYSTEM_GALLERY_ID, TYPE, materialsOf, videoLength } from '../../../devcloud/routes/materials'
import { tinyMp4 } from '../../support/mp4'
import { DEMO_TOKEN } from '../../../devcloud/state'

/**
 * Takes just the route modules these tests need; a request handled by another module would need
 * that module added here.
 */
const newCloud = () => new Cloud([site, groups, materials])

/**
 * Query values may be numbers and are sent as text, so -1 arrives as "-1". Without lang no
 * language header is sent, and the messages are then expected in Chinese.
 */
async function call(c: Cloud, method: string, path: string, opts: { query?: Record<string, unknown>; body?: unknown; lang?: string } = {}) {
  const query = Object.fromEntries(Object.entries(opts.query ?? {}).map(([k, v]) => [k, String(v)]))
  const headers: Record<string, string> = { token: DEMO_TOKEN, ...(opts.lang ? { 'accept-language': opts.lang } : {}) }
  const out = await c.handle({ method, path: `/api${path}`, query, headers, body: opts.body })
  return out.body as { code: number; msg: string; data: any }
}

/**
 * Turns the type list into a map from type id to count, so a test can name the type it means and
 * not depend on the order.
 */
const typeCounts = async (c: Cloud, query: Record<string, unknown> = {}) => {
  const a = await call(c, 'GET', '/user/material/type/list', { query })
  return Object.fromEntries((a.data as { id: string; counts: number }[]).map((t) => [t.id, t.counts]))
}

/**
 * The given query is spread last and so can replace the first page or the page length of 9.
 */
const pictures = (c: Cloud, query: Record<string, unknown>) => call(c, 'GET', '/user/material/page', { query: { materialTypeId: TYPE.picture, size: 9, current: 1, ...query } })

describe('devcloud materials', () => {
  it('lists the types in its own order, with the avatar-video and hidden picture types, named in the caller\'s language', async () => {
    const c = newCloud()
    const zh = await call(c, 'GET', '/user/material/type/list', { query: { materialGroupId: -1 } })
    const ids = zh.data.map((t: { id: string }) => t.id)
    // arrayContaining allows further types and any order; the next check then makes sure the first
    // four do not stand in the order picture, video, music, document, so a client must find types
    // by id.
    expect(ids).toEqual(expect.arrayContaining(Object.values(TYPE)))
    expect(ids.slice(0, 4)).not.toEqual([TYPE.picture, TYPE.video, TYPE.music, TYPE.document])
    const es = await call(c, 'GET', '/user/material/type/list', { query: { materialGroupId: -1 }, lang: 'es' })
    expect(es.data.find((t: { id: string }) => t.id === TYPE.music).materialTypeName).toBe('Música')
  })

  // The totals fit together: 7 pictures in no group and 6 under grp-c-promo make the 13 of all
  // groups, and the 3 of the holiday group are already within those 6. A missing key and an empty
  // text both mean no group; -1 means all.
  it.each([
    ['all groups', { materialGroupId: -1 }, 13],
    ['no group, key left out', {}, 7],
    ['no group as the empty text', { materialGroupId: '' }, 7],
    ['a group with its sub-group', { materialGroupId: 'grp-c-promo' }, 6],
    ['a leaf group', { materialGroupId: 'grp-c-holiday' }, 3],
  ])('counts and pages pictures by group: %s', async (_name, query, total) => {
    const c = newCloud()
    expect((await typeCounts(c, query))[TYPE.picture]).toBe(total)
    // The same query goes to the type counts and to the page, so the number shown beside a type
    // cannot drift from the list it opens.
    expect((await pictures(c, query)).data.total).toBe(total)
  })

  it('pages by 9, keeps a record whose file is gone, and serves the seed\'s files and renditions', async () => {
    const c = newCloud()
    const p1 = await pictures(c, { materialGroupId: -1 })
    const p2 = await pictures(c, { materialGroupId: -1, current: 2 })
    expect(p1.data.records).toHaveLength(9)
    // Thirteen pictures at nine a page leave four for the second.
    expect(p2.data.records).toHaveLength(4)
    // A record whose file is gone stays in the list with a null fileId, so readers must expect
    // null there.
    expect([...p1.data.records, ...p2.data.records].filter((r: { fileId: string | null }) => r.fileId === null)).toHaveLength(1)
    const { fileId } = p1.data.records[0]
    const music = materialsOf(c).find((m) => m.materialTypeId === TYPE.music)!
    // Size 3 is chosen so that _page_2, counted from zero, is the last page and can be asked for
    // below.
    const doc = materialsOf(c).find((m) => m.fileAttributes?.size === 3)!
    // The rows cover a plain file, its small rendition, audio and document pages. The last path
    // has a double slash and must be served just the same.
    for (const [path, type] of [
      [`/file/file/download/${fileId}`, 'image/svg+xml'],
      [`/file/file/download/${fileId}_s`, 'image/svg+xml'],
      [`/file/file/download/${music.fileId}`, 'audio/wav'],
      [`/file/file/download/${doc.fileId}_page_0`, 'image/svg+xml'],
      [`/file/file/download//${doc.fileId}_page_2`, 'image/svg+xml'],
    ]) {
      const out = await c.handle({ method: 'GET', path, query: {}, headers: {}, body: undefined })
      // The path is compared along with the type so that a failure tells which row it was.
      expect([path, out.headers?.['content-type']]).toEqual([path, type])
    }
  })

  it('makes the seed\'s files known when one is asked for before any list', async () => {
    // The download is the very first request to this cloud, so the seed's files must be set up
    // without a list or a materialsOf call before it.
    const out = await newCloud().handle({ method: 'GET', path: '/file/file/download/sample-picture-1', query: {}, headers: {}, body: undefined })
    expect(out.headers?.['content-type']).toBe('image/svg+xml')
  })

  it('music is a WAV that plays: a RIFF header and the samples it names', async () => {
    const c = newCloud()
    const music = materialsOf(c).find((m) => m.materialTypeId === TYPE.music)!
    const data = c.state.files.get(music.fileId!)!.data
    // The bytes may be a view into a larger buffer, so the DataView has to start at their
    // byteOffset or the read below would hit the wrong place.
    const view = new DataView(data.buffer, data.byteOffset)
    expect(new TextDecoder().decode(data.slice(0, 4))).toBe('RIFF')
    expect(new TextDecoder().decode(data.slice(8, 12))).toBe('WAVE')
    // In a WAV file with the usual 44-byte header, offset 40 holds the number of sample bytes, low
    // byte first, hence true. It must equal everything after the header, or a player would stop
    // early or run past the end.
    expect(view.getUint32(40, true)).toBe(data.length - 44)
    expect(data.length).toBe(music.fileSize)
  })

  it('hands out the system gallery\'s tree and pages', async () => {
    const c = newCloud()
    const tree = await call(c, 'GET', '/user/material/group/treeAdmin')
    expect(tree.data.map((n: { id: string }) => n.id)).toContain(SYSTEM_GALLERY_ID)
    const page = await call(c, 'GET', '/user/material/pageAdmin', { query: { materialTypeId: TYPE.picture, materialGroupId: SYSTEM_GALLERY_ID, current: 2, size: 9 } })
    // Eleven pictures in pages of nine put two on the second page.
    expect(page.data.total).toBe(11)
    expect(page.data.records).toHaveLength(2)
  })

  // Both "-1" and the empty text take a material out of its group, which is stored as null; a
  // known group id is stored as it is.
  it.each([
    ['-1', null],
    ['', null],
    ['grp-c-video', 'grp-c-video'],
  ])('moves a material with groupId %j', async (groupId, expected) => {
    const c = newCloud()
    // This is the stored record itself, not a copy, so the check after the request reads the
    // changed value without another lookup.
    const m = materialsOf(c).find((x) => x.materialGroupId === 'grp-c-promo')!
    expect((await call(c, 'POST', '/user/material/bindingGroup', { body: { id: m.id, groupId } })).code).toBe(200)
    expect(m.materialGroupId).toBe(expected)
  })

  it('refuses a move into an unknown group; deletes a material and counts it no more, in the group counts too', async () => {
    const c = newCloud()
    // A picture in the sub-group is taken on purpose, so that the delete has to show in the count
    // of the parent group further down.
    const m = materialsOf(c).find((x) => x.materialGroupId === 'grp-c-holiday')!
    expect((await call(c, 'POST', '/user/material/bindingGroup', { body: { id: m.id, groupId: 'grp-nope' } })).code).toBe(500)
    expect(m.materialGroupId).toBe('grp-c-holiday')
    // Taken before the delete, so the total is checked as a difference and does not depend on the
    // size of the seed.
    const before = await call(c, 'GET', '/user/material/group/counts', { query: { materialTypeId: TYPE.picture } })
    expect((await call(c, 'DELETE', `/user/material/${m.id}`, { body: { id: m.id } })).code).toBe(200)
    const after = await call(c, 'GET', '/user/material/group/counts', { query: { materialTypeId: TYPE.picture } })
    expect(after.data.all).toBe(before.data.all - 1)
    const tree = await call(c, 'GET', '/user/material/group/tree', { query: { materialTypeId: TYPE.picture } })
    // The parent counted 6 with its sub-group, so losing one material of the holiday group must
    // bring it to 5.
    expect(tree.data.find((g: { id: string }) => g.id === 'grp-c-promo').counts).toBe(5)
    // Deleting the same id again is an error, not a silent success.
    expect((await call(c, 'DELETE', `/user/material/${m.id}`)).code).toBe(500)
  })

  it('counts a material whose group was deleted as in no group', async () => {
    const c = newCloud()
    await call(c, 'POST', '/user/material/group/delete', { body: { id: 'grp-c-video' } })
    // Asks without a group, which counts materials in no group; the videos of the deleted group
    // must be among these four instead of dropping out of the counts.
    expect((await typeCounts(c))[TYPE.video]).toBe(4)
  })
})

describe('devcloud new materials and renames', () => {
  // Builds the start of a PNG without any pixels, which is enough where the size alone is read.
  // Width and height go to offsets 16 and 20 with the high byte first, the order the format asks
  // for and the default of setUint32.
  const PNG = (w: number, h: number) => {
    const b = new Uint8Array(33)
    b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
    new DataView(b.buffer).setUint32(16, w)
    new DataView(b.buffer).setUint32(20, h)
    return b
  }
  // Returns the new file's id, which the envelope carries as its data. Uploading does not create a
  // material; that takes a save naming this id.
  async function upload(c: Cloud, filename: string, data: Uint8Array, contentType = 'application/octet-stream', token = DEMO_TOKEN) {
    const out = await c.handle({ method: 'POST', path: '/file/file/upload', query: {}, headers: { token }, body: {}, files: [{ field: 'file', filename, contentType, data }] })
    return (out.body as { data: string }).data
  }

  it('makes one material per uploaded file, typed by its extension or the hidden type named, newest first in the order sent', async () => {
    const c = newCloud()
    const pic = await upload(c, 'shop.png', PNG(640, 480), 'image/png')
    const doc = await upload(c, 'manual.pdf', new Uint8Array(8))
    const hidden = await upload(c, 'h.png', PNG(10, 10), 'image/png')
    // An empty materialTypeId leaves the type to the file's extension. The third picture names the
    // hidden type, which must win over its .png ending.
    const answer = await call(c, 'POST', '/user/material/saveMulti', {
      body: [
        { materialName: '', materialGroupId: 'grp-c-promo', fileId: pic, materialTypeId: '' },
        { materialName: 'Manual', materialGroupId: '', fileId: doc, materialTypeId: '' },
        { materialName: 'x', materialGroupId: '', fileId: hidden, materialTypeId: TYPE.hiddenPicture },
      ],
    })
    expect(answer.code).toBe(200)
    // The filter keeps the stored order, so the next comparison also proves that the batch stays
    // in the order sent.
    const made = materialsOf(c).filter((m) => [pic, doc, hidden].includes(m.fileId!))
    // The picture sizes are read from the uploaded header. The PDF holds nothing but eight zero
    // bytes, and its size is then 1. An empty group becomes null and an empty name stays empty.
    expect(made.map((m) => [m.materialTypeId, m.materialName, m.materialGroupId, m.fileType, m.fileAttributes])).toEqual([
      [TYPE.picture, '', 'grp-c-promo', '.png', { width: 640, height: 480 }],
      [TYPE.document, 'Manual', null, '.pdf', { size: 1 }],
      [TYPE.hiddenPicture, 'x', null, '.png', { width: 10, height: 10 }],
    ])
    const list = await pictures(c, { materialGroupId: -1 })
    // The first entry of the batch heads the list, ahead of the seeded pictures.
    expect(list.data.records[0].fileId).toBe(pic)
  })

  // The length comes back in the unit given to tinyMp4, whichever header version holds it and even
  // if another box stands before it. Where no length can be read the answer is null, also for a
  // box that claims more bytes than the file has and for an empty file.
  it.each([
    ['a header of version 0', tinyMp4(8500), 8500],
    ['a header of version 1', tinyMp4(125_000, 1), 125_000],
    ['a header after a media box', tinyMp4(4000, 0, [new Uint8Array([0, 0, 0, 12, 0x6d, 0x64, 0x61, 0x74, 1, 2, 3, 4])]), 4000],
    ['no movie box', new Uint8Array([0, 0, 0, 8, 0x66, 0x72, 0x65, 0x65]), null],
    ['a box that claims more than the file', new Uint8Array([0, 0, 1, 0, 0x6d, 0x6f, 0x6f, 0x76]), null],
    ['no bytes', new Uint8Array(0), null],
  ])('reads the length of an uploaded video from %s', (_case, data, length) => expect(videoLength(data)).toBe(length))

  it('gives a new video material the length its file holds, and none to a video that tells none', async () => {
    const c = newCloud()
    const clip = await upload(c, 'clip.mp4', tinyMp4(4000), 'video/mp4')
    const old = await upload(c, 'old.avi', new Uint8Array(16), 'video/x-msvideo')
    expect((await call(c, 'POST', '/user/material/saveMulti', { body: [clip, old].map((fileId) => ({ materialName: '', materialGroupId: '', fileId, materialTypeId: '' })) })).code).toBe(200)
    const made = materialsOf(c).filter((m) => [clip, old].includes(m.fileId!))
    // The .avi is still a video by its extension, but its attributes are null and not a time of 0,
    // so an unknown length cannot be taken for an empty clip.
    expect(made.map((m) => [m.materialTypeId, m.fileAttributes])).toEqual([
      [TYPE.video, { time: 4000 }],
      [TYPE.video, null],
    ])
  })

  // Each row spoils one field of the second entry, because change is spread last, so the message
  // can be put down to that field alone.
  it.each([
    ['a file that was never uploaded', { fileId: 'nope' }, '文件不存在'],
    ['no file id', { fileId: '' }, '文件不存在'],
    ['a group of nobody', { materialGroupId: 'grp-x' }, '分组不存在'],
    ['an unknown type', { materialTypeId: 'type-x' }, '类型不存在'],
  ])('refuses the whole batch for %s', async (_name, change, msg) => {
    const c = newCloud()
    const good = await upload(c, 'a.png', PNG(1, 1))
    const other = await upload(c, 'b.png', PNG(1, 1))
    const before = materialsOf(c).length
    const answer = await call(c, 'POST', '/user/material/saveMulti', {
      body: [
        { materialName: '', materialGroupId: '', fileId: good, materialTypeId: '' },
        { materialName: '', materialGroupId: '', fileId: other, materialTypeId: '', ...change },
      ],
    })
    expect(answer).toMatchObject({ code: 500, msg })
    // The first entry was good, so an unchanged count shows that the batch is checked as a whole
    // before anything is stored.
    expect(materialsOf(c)).toHaveLength(before)
  })

  it('renames and regroups one material; "", -1 and null take it out of its group', async () => {
    const c = newCloud()
    const m = materialsOf(c).find((x) => x.materialGroupId === 'grp-c-promo')!
    expect((await call(c, 'POST', '/user/material/edit', { body: { id: m.id, materialName: 'New', materialGroupId: 'grp-c-holiday' } })).code).toBe(200)
    expect([m.materialName, m.materialGroupId]).toEqual(['New', 'grp-c-holiday'])
    for (const none of ['', -1, null]) {
      // Puts the material back into a group before each round; otherwise the null left by the
      // first value would let the next ones pass without effect.
      m.materialGroupId = 'grp-c-promo'
      await call(c, 'POST', '/user/material/edit', { body: { id: m.id, materialName: 'New', materialGroupId: none } })
      expect(m.materialGroupId).toBeNull()
    }
    // An unknown id is reported by its message, with a name that would otherwise be fine.
    expect((await call(c, 'POST', '/user/material/edit', { body: { id: 'mat-x', materialName: 'a' } })).msg).toBe('资源不存在')
  })

  it('saves a record without a file of its own', async () => {
    const c = newCloud()
    // Leaves fileId out, which this endpoint stores as null, while saveMulti refuses an entry
    // whose file id is empty. With no file to judge by, the type has to be named.
    const answer = await call(c, 'POST', '/user/material/save', { body: { materialName: 'Note', materialGroupId: '', materialTypeId: TYPE.document } })
    expect(answer.code).toBe(200)
    expect(materialsOf(c).find((m) => m.materialName === 'Note')).toMatchObject({ fileId: null, materialTypeId: TYPE.document })
  })

  it('serves the web upload stand-in to frames of its own site only', async () => {
    const c = newCloud()
    // The token travels in the query because a page loaded into a frame cannot be given request
    // headers of its own.
    const out = await c.handle({ method: 'GET', path: '/fileUpdate', query: { token: DEMO_TOKEN }, headers: {}, body: undefined })
    // Compared as a whole string: with this policy the browser shows the page in frames of the
    // same origin and refuses others, and any extra source added to it would fail here.
    expect(out.headers?.['content-security-policy']).toBe("frame-ancestors 'self'")
  })
})
