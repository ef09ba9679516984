/*
 * Checks the rules for program cards, editor queries, rename requests, default names and
 * orientation counts, each as a function from a record to a plain value. Most cases turn on
 * showNumberman: -1 is a normal program, 2 a video program and 1 an avatar program. The results
 * are what the programs pane shows on a card, puts in the editor's address or sends to the
 * service, so a changed field here changes what those receive.
 */
import { describe, expect, it } from 'vitest'
import { cardView, copyQuery, defaultProgramName, draftDefaults, editQuery, newProgramQuery, renameBody, writeOrientationCounts } from '@/pageShow/program/programRules'

const COVER = 'http://site/file/file/download/c1'
const VIDEO = 'http://site/file/file/download/v1'
const AVATAR = 'http://site/file/file/download/a1'

describe('program card by kind', () => {
  // A normal program shows its cover's _s rendition, and a video program depends on showVideo
  // alone. An avatar program can be published once its avatar video exists: with just the program
  // video it shows that video's _img picture but offers neither play nor publish. A kind without a
  // rule turns everything off.
  it.each([
    ['normal', -1, null, null, { picture: `${COVER}_s`, generating: false, play: null, publish: true }],
    ['video, generating', 2, null, null, { picture: null, generating: true, play: null, publish: false }],
    ['video, generated', 2, VIDEO, null, { picture: COVER, generating: false, play: { url: VIDEO, poster: COVER }, publish: true }],
    ['avatar, both generating', 1, null, null, { picture: null, generating: true, play: null, publish: false }],
    ['avatar, avatar video only', 1, null, AVATAR, { picture: `${AVATAR}_img`, generating: false, play: { url: AVATAR, poster: `${AVATAR}_img` }, publish: true }],
    ['avatar, program video only', 1, VIDEO, null, { picture: `${VIDEO}_img`, generating: false, play: null, publish: false }],
    ['avatar, both generated', 1, VIDEO, AVATAR, { picture: null, generating: false, play: null, publish: true }],
    ['an unknown kind', 7, VIDEO, AVATAR, { picture: null, generating: false, play: null, publish: false }],
    ['a kind sent as text', '2', VIDEO, null, { picture: COVER, generating: false, play: { url: VIDEO, poster: COVER }, publish: true }],
  ])('%s', (_, showNumberman, showVideo, showNumbermanVideo, view) => {
    // The cast lets the text '2' through the types, since a kind that arrives as text must act
    // like the number.
    expect(cardView({ showNumberman: showNumberman as number, coverImage: COVER, showVideo, showNumbermanVideo })).toEqual(view)
  })
})

describe('editor queries by opener', () => {
  // Editing turns a video program into kind -1, whereas copying keeps 2 and adds copy: 1. In each
  // query, from repeats showType. A group of null becomes an empty string, so the address never
  // carries the word null.
  it.each([
    ['edit a normal program', editQuery({ id: 'p', showNumberman: -1 }), { id: 'p', showType: -1, from: -1 }],
    ['edit a video program as a normal one', editQuery({ id: 'p', showNumberman: 2 }), { id: 'p', showType: -1, from: -1 }],
    ['edit an avatar program', editQuery({ id: 'p', showNumberman: 1 }), { id: 'p', showType: 1, from: 1 }],
    ['copy a video program', copyQuery({ id: 'p', showNumberman: 2 }), { id: 'p', showType: 2, copy: 1, from: 2 }],
    ['copy a normal program', copyQuery({ id: 'p', showNumberman: -1 }), { id: 'p', showType: -1, copy: 1, from: -1 }],
    ['a new program without a group', newProgramQuery(draftDefaults()), { title: '', resolution: '1080-1920', showGroupId: '', showType: -1, from: -1 }],
    [
      'a new avatar program in a group',
      newProgramQuery({ ...draftDefaults(), showName: 'a&b', width: 1920, height: 1080, showType: 1, showGroupId: 'g1' }),
      { title: 'a&b', resolution: '1920-1080', showGroupId: 'g1', showType: 1, from: 1 },
    ],
    ['a new program whose group was cleared to null', newProgramQuery({ ...draftDefaults(), showGroupId: null }), { title: '', resolution: '1080-1920', showGroupId: '', showType: -1, from: -1 }],
  ])('%s', (_, query, want) => {
    expect(query).toEqual(want)
  })
})

describe('rename request', () => {
  it.each([
    ['no group', '', '-1'],
    ['no group as null', null, '-1'],
    ['no group as "-1" already', '-1', '-1'],
    ['a group', 'g1', 'g1'],
  ])('%s', (_, showGroupId, sent) => {
    // The extra field stands for whatever else the record holds: the body passes it on, and
    // showNumbermanDetails is the one field left out.
    const record = { id: 'p', showName: 'n', showGroupId, showGroupName: '', width: 1, height: 1, showType: -1, showNumberman: 1, showNumbermanDetails: '{"a":1}', extra: 'kept' }
    const body = renameBody(record)
    expect(body).toEqual({ id: 'p', showName: 'n', showGroupId: sent, showGroupName: '', width: 1, height: 1, showType: -1, showNumberman: 1, extra: 'kept' })
    // The body has to be a copy, because removing the details from the record itself would lose
    // them for the caller.
    expect(record.showNumbermanDetails).toBe('{"a":1}')
  })
})

describe('default name of a new program', () => {
  // The date is the UTC day whatever the offset: 01:30 at +08:00 is 17:30 UTC on the day before,
  // hence 2027-03-04.
  it.each([
    ['just after midnight UTC', '2027-01-01T00:00:01Z', 'layout 2027-01-01'],
    ['just before midnight UTC', '2026-12-31T23:59:59Z', 'layout 2026-12-31'],
    ['a late evening east of UTC is still the UTC day', '2027-03-05T01:30:00+08:00', 'layout 2027-03-04'],
  ])('%s', (_, at, name) => {
    expect(defaultProgramName(new Date(at))).toBe(name)
    expect(name).toHaveLength(17)
  })
})

describe('orientation counts', () => {
  it('writes All as the sum and each orientation, with missing or bad values as 0', () => {
    // The tabs start at 9 so that a count left unwritten would show. All is the sum 5 + 3 + 2 =
    // 10.
    const tabs = [0, 1, 2, 3].map((value) => ({ label: String(value), value, num: 9 }))
    writeOrientationCounts(tabs, { landscape: 5, portrait: 3, square: 2 })
    expect(tabs.map((t) => t.num)).toEqual([10, 5, 3, 2])
    // Text is converted before adding, so '4' counts as 4, and both an undefined and an absent
    // orientation write 0 over the earlier numbers.
    writeOrientationCounts(tabs, { landscape: '4' as unknown as number, portrait: undefined })
    expect(tabs.map((t) => t.num)).toEqual([4, 4, 0, 0])
  })
})
