/*
 * Checks the pure rules behind the avatar and video pages, along with two shared paging helpers.
 * Each case passes plain values in and compares the result, so no page is mounted and no service
 * is called. The orientation case is the exception in style: it changes one record in place and
 * reads it after each step.
 */
import { describe, expect, it } from 'vitest'
import { avatarListRequest, durationLabel, freshAvatarFilter, groupNameOf, newVideoName, orient, startPanelRecord, videoProgram, type AvatarFilter } from '@/pages/man/avatarRules'
import { appendUnheld, nextPageOf } from '@/component/pagedList'

const TYPE = 'e1a2a50f-47ec-11ef-827a-00163e0a297f'

describe('the list query', () => {
  it.each<[string, AvatarFilter['materialGroupId'], Record<string, unknown>]>([
    ['No group sends no materialGroupId', '', {}],
    ['All sends -1', -1, { materialGroupId: -1 }],
    ['a group sends its id', 'grp-a', { materialGroupId: 'grp-a' }],
  ])('%s', (_, group, expected) => {
    const sent = avatarListRequest({ ...freshAvatarFilter(), materialGroupId: group }, { total: 0, current: 1 })
    // Key order is checked separately because toEqual ignores it.
    expect(Object.keys(sent)[0]).toBe('materialTypeId')
    expect(sent).toEqual({ materialTypeId: TYPE, total: 0, size: 9, current: 1, showDirection: '', ...expected })
  })
})

describe('tile label and program', () => {
  // Times are in milliseconds and labels in seconds to one decimal: 15,550 ms is 15.55 s, shown as
  // 15.6s.
  it.each([
    [{ time: 8000 }, '(8.0s)'],
    [{ time: 15_550 }, '(15.6s)'],
    [null, ''],
    [undefined, ''],
  ])('fileAttributes %j gives %j', (fileAttributes, label) => {
    expect(durationLabel({ fileAttributes })).toBe(label)
  })

  it.each([
    ['a program', '{"id":"P","showNumberman":2}', { id: 'P', showNumberman: '2' }],
    ['no attribute', null, null],
    ['JSON that does not parse', '{"id":', null],
    ['an attribute without an id', '{"showNumberman":1}', null],
    ['a list', '[1]', null],
  ])('%s', (_, materialAttribute, program) => {
    expect(videoProgram({ materialAttribute })).toEqual(program)
  })
})

describe('the video panel', () => {
  it('a name made at 23:30 local time, already the next day in UTC, takes the UTC date', () => {
    // 23:30 at -05:00 is 04:30 UTC on 1 April; 07:30 at +08:00 is 23:30 UTC on 31 March. Explicit
    // offsets keep both cases independent of the machine's time zone.
    expect(newVideoName(new Date('2027-03-31T23:30:00-05:00'))).toBe('layout 2027-04-01')
    expect(newVideoName(new Date('2027-04-01T07:30:00+08:00'))).toBe('layout 2027-03-31')
  })

  it('portrait and landscape swap the two sizes held', () => {
    const r = startPanelRecord()
    orient(r, false)
    expect([r.width, r.height]).toEqual([1920, 1080])
    // Repeating the same orientation must leave the sizes alone, so a blind swap would fail here.
    orient(r, false)
    expect([r.width, r.height]).toEqual([1920, 1080])
    orient(r, true)
    expect([r.width, r.height]).toEqual([1080, 1920])
  })

  const entries = [
    { id: -1, groupName: 'All' },
    { id: '', groupName: 'No group' },
    { id: 'a', groupName: 'A', childrenList: [{ id: 'b', groupName: 'B', childrenList: [{ id: 'c', groupName: 'C' }] }] },
    { id: 'd', groupName: 'D', childrenList: null },
  ]
  it.each([
    ['a group at depth 3', 'c', 'C'],
    ['a top-level group', 'd', 'D'],
    ['an id matched exactly, not by its text', 1, ''],
    ['an unknown group', 'zz', ''],
    ['no group (null)', null, ''],
  ])('%s', (_, id, name) => {
    expect(groupNameOf(entries, id)).toBe(name)
  })
})

describe('paging by what is held', () => {
  // With 17 held, only one page of 9 is full, so page 2 is requested again. It can return records
  // already held, which appendUnheld has to drop.
  it.each([
    [0, 1],
    [9, 2],
    [17, 2],
    [18, 3],
  ])('%i held at 9 a page: page %i next', (held, page) => {
    expect(nextPageOf(held, 9)).toBe(page)
  })

  it('appends only the records not held, each once', () => {
    const held = [{ id: 'a' }, { id: 'b' }]
    // Covers three kinds of input at once: b is already held, c comes twice in the same batch, and
    // the null entry must be skipped before its id is read.
    expect(appendUnheld(held, [{ id: 'b' }, { id: 'c' }, { id: 'c' }, null as unknown as { id: string }], (r) => r.id).map((r) => r.id)).toEqual(['a', 'b', 'c'])
  })
})
