/*
 * Tests the plain rules behind the materials tab and the picker without mounting a page: tab
 * order, list queries, joining pages, picking, and the texts and addresses of tiles. Small
 * builders make type and material records, and the rules are called on them directly. The paging
 * and picking tests pair the rules with createRows and createPicks, which hold the list and the
 * picks. Picking writes to the records themselves, so those tests check both the store and the
 * records.
 */
import { describe, expect, it } from 'vitest'
import { MATERIAL_TYPE, documentPages, fileAddress, pickTimer } from '@/api/materialRecords'
import type { MaterialRecord, MaterialTypeRecord } from '@/api/types'
import { applyFilter, buildStrip, infoRow, joinPage, libraryKey, listRequest, moveBody, pageQuery, startLibraryFilter, tapPick, type LibraryRecord } from '@/pages/sour/rules'
import { createPicks, createRows } from '@/component/pagedList'

const T = MATERIAL_TYPE
const type = (id: string): MaterialTypeRecord => ({ id, materialTypeName: id.slice(0, 4), materialTypeSize: 1, counts: 0 })
const rec = (id: string, extra: Partial<MaterialRecord> = {}): LibraryRecord => ({
  id,
  fileId: `f-${id}`,
  fileType: '.jpg',
  materialGroupId: null,
  materialName: id,
  materialTypeId: T.picture,
  ...extra,
})

describe('the tab strip', () => {
  it.each([
    ['the service order', [T.document, T.avatarVideo, T.music, T.hiddenPicture, T.video, T.picture]],
    ['reversed', [T.picture, T.video, T.hiddenPicture, T.music, T.avatarVideo, T.document].reverse()],
    ['with an unknown type and a repeat', ['other', T.music, T.picture, T.music, T.document, T.video]],
  ])('is picture, video, music, document whatever %s', (_name, ids) => {
    // The order is fixed and not taken from the input. Avatar videos, hidden pictures and unknown
    // types get no tab, and the repeated music type gives one.
    expect(buildStrip(ids.map(type)).map((t) => t.id)).toEqual([T.picture, T.video, T.music, T.document])
  })

  it('has no tab for a type the service lacks, and takes a bad answer as none', () => {
    expect(buildStrip([type(T.music), type(T.picture)]).map((t) => t.id)).toEqual([T.picture, T.music])
    expect(buildStrip(null)).toEqual([])
    expect(buildStrip([null, 3, type(T.video)]).map((t) => t.id)).toEqual([T.video])
  })
})

describe('the list query', () => {
  it.each([
    ['All', { id: -1, groupName: '全部' }, { materialGroupId: -1, groupName: '全部' }],
    ['No group', { id: '', groupName: '未分组' }, { groupName: '未分组' }],
    ['No group in English', { id: '', groupName: 'noGroup' }, { groupName: 'noGroup' }],
    ['a group', { id: 'grp-1', groupName: '节日' }, { materialGroupId: 'grp-1', groupName: '节日' }],
  ])('%s: sent with the page asked for the current type', (_name, entry, sent) => {
    const filter = startLibraryFilter()
    applyFilter(filter, entry)
    const request = listRequest(T.video, pageQuery(filter, 3, 20))
    expect(request).toEqual({ materialTypeId: T.video, total: 20, size: 9, current: 3, ...sent })
    // toEqual treats a key set to undefined like a missing one, so the test asks with "in" whether
    // the key is really absent for No group.
    expect('materialGroupId' in request).toBe('materialGroupId' in sent)
    // The filter itself keeps the choice: the catalogue is asked for No group by its "".
    expect(filter.materialGroupId).toBe(entry.id)
  })
})

describe('moving a material', () => {
  // A move has no separate value for No group: an empty id is sent as '-1', just like All, and as
  // a string.
  it.each([
    [-1, '-1'],
    ['', '-1'],
    ['-1', '-1'],
    ['grp-1', 'grp-1'],
  ])('group %j is sent as %j', (groupId, sent) => {
    expect(moveBody('m1', groupId)).toEqual({ id: 'm1', groupId: sent })
  })
})

describe('pages joining the list', () => {
  it('puts the picks first, replaces on page 1, appends later pages, and drops repeated ids', () => {
    const pick = Object.assign(rec('b'), { status: true })
    const rows = createRows<LibraryRecord>(libraryKey)
    // This row is there to be replaced: page 1 must clear it, while later pages add to what is
    // listed.
    rows.append([rec('old')])
    // The pick b leads and the page's own b is dropped as a repeat, so a, b, c becomes b, a, c.
    // The pick's record is the one kept, which is why its status stays true.
    rows.replace(joinPage([pick], [rec('a'), rec('b'), rec('c')], true))
    expect(rows.rows.value.map((r) => [r.id, r.status])).toEqual([
      ['b', true],
      ['a', false],
      ['c', false],
    ])
    const drawn = [...rows.rows.value]
    // Page 2 brings c and d. The c is already listed and the pick is too, so one row is added and
    // append returns 1.
    expect(rows.append(joinPage([pick], [rec('c'), rec('d')], false))).toBe(1)
    expect(rows.rows.value.map((r) => r.id)).toEqual(['b', 'a', 'c', 'd'])
    // Rows already listed must remain the same objects, not equal copies, after a later page has
    // joined them.
    expect(rows.rows.value.slice(0, 3).every((r, i) => r === drawn[i])).toBe(true)
    expect(rows.rows.value.every((r) => r.play === false || r === pick)).toBe(true)
  })
})

describe('picked materials', () => {
  it.each([
    ['a video of 2500 ms', { time: 2500 }, 2.5],
    ['a video of 8000 ms', { time: 8000 }, 8],
    ['a picture', { width: 10, height: 10 }, 10],
    ['no attributes', null, 10],
  ])('%s shows for %s s', (_name, fileAttributes, timer) => {
    expect(pickTimer({ fileAttributes })).toBe(timer)
  })

  it('keep the tap order; a second tap takes a pick out', () => {
    const list = [rec('a'), rec('b', { fileAttributes: { time: 2500 } }), rec('c')]
    const picks = createPicks<LibraryRecord>(libraryKey)
    // The taps run b, a, c, against the list order, so the result shows that the order of taps
    // decides.
    tapPick(picks, list[1], false)
    tapPick(picks, list[0], false)
    tapPick(picks, list[2], false)
    expect(picks.order.value.map((p) => [p.id, p.timer, p.sort])).toEqual([
      ['b', 2.5, 10],
      ['a', 10, 10],
      ['c', 10, 10],
    ])
    tapPick(picks, list[0], false)
    expect(picks.order.value.map((p) => p.id)).toEqual(['b', 'c'])
    // The status on the record and the membership in picks must agree after each change. Here a
    // was taken out again, so both say false for it.
    expect(list.map((r) => r.status)).toEqual([false, true, true])
    expect(list.map((r) => picks.has(r.id))).toEqual([false, true, true])
  })

  it('the theme holds one pick: another tile replaces it, the same tile stays picked', () => {
    const list = [rec('a'), rec('b')]
    const picks = createPicks<LibraryRecord>(libraryKey)
    tapPick(picks, list[0], true)
    tapPick(picks, list[1], true)
    expect(picks.order.value.map((p) => p.id)).toEqual(['b'])
    // Replacing the pick must also reset the status of the old record, otherwise two tiles would
    // look picked.
    expect(list.map((r) => r.status)).toEqual([false, true])
    tapPick(picks, list[1], true)
    expect(picks.order.value.map((p) => p.id)).toEqual(['b'])
    expect(list[1].status).toBe(true)
  })
})

describe('a tile\'s information row', () => {
  // Sizes are bytes divided by 1048576 with two decimals: 104857 gives 0.09999, shown as 0.10.
  // Brackets follow when there are dimensions or a time, with 2500 ms shown as 2.5s. The mark goes
  // by file type, so .jpeg has none even though its dimensions are shown.
  it.each([
    ['.jpg', 1048576, { width: 1920, height: 1080 }, 'picture', '1.00MB(1920x1080)'],
    ['.png', 524288, null, 'picture', '0.50MB'],
    ['.jpeg', 2097152, { width: 10, height: 10 }, null, '2.00MB'],
    ['.mp4', 3145728, { time: 2500 }, 'video', '3.00MB(2.5s)'],
    ['.avi', 1572864, null, 'video', '1.50MB'],
    ['.gif', 0, null, null, '0.00MB'],
    ['.pdf', 104857, { size: 3 }, null, '0.10MB'],
  ])('%s of %i bytes', (fileType, fileSize, fileAttributes, mark, text) => {
    expect(infoRow({ fileType, fileSize, fileAttributes })).toEqual({ mark, text })
  })
})

describe('file addresses', () => {
  it('put the rendition right behind the file id, and one more "/" in the document preview', () => {
    expect(fileAddress('http://f/download/', 'abc')).toBe('http://f/download/abc')
    expect(fileAddress('http://f/download/', 'abc', '_img')).toBe('http://f/download/abc_img')
    // The size attribute of a document is its number of pages, not bytes: 2 gives the pages 0 and
    // 1. A size of 0 or a missing file id gives an empty list.
    expect(documentPages('http://f/download/', { fileId: 'd', fileAttributes: { size: 2 } })).toEqual(['http://f/download//d_page_0', 'http://f/download//d_page_1'])
    expect(documentPages('http://f/download/', { fileId: 'd', fileAttributes: { size: 0 } })).toEqual([])
    expect(documentPages('http://f/download/', { fileId: null, fileAttributes: { size: 2 } })).toEqual([])
  })
})
