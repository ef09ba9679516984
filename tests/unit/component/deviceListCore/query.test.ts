/*
 * Checks how one device list query becomes the requests of a single list load. The helpers change
 * the query in place when a group entry or status tab is chosen, and listLoadRequests then splits
 * it into one list request and three counts under the same group filter. Many checks tell an
 * absent key from one that holds undefined, so presence is tested apart from value.
 */
import { describe, expect, it } from 'vitest'
import {
  applyGroupFilter,
  applyStatusTab,
  listLoadRequests,
  noGroupCountRequest,
  startQuery,
} from '@/component/deviceListCore/query'
import type { DeviceListQuery } from '@/api/types'

/**
 * toEqual treats a key set to undefined like a missing one, so the `in` flags are needed to show
 * that a key is really left out of the request.
 */
const groupKeys = (q: Partial<DeviceListQuery>) => ({
  hasGroupId: 'deviceGroupId' in q,
  deviceGroupId: q.deviceGroupId,
  hasUnclassified: 'unclassified' in q,
  unclassified: q.unclassified,
})

describe('the group filter keys of a list load', () => {
  // `sent` describes the request and `atRest` the query afterwards, and the two may differ. For No
  // group the query keeps deviceGroupId 0 with unclassified true, while the request drops the id
  // and sends only the flag.
  it.each([
    ['at start', null, { hasGroupId: true, deviceGroupId: '', hasUnclassified: false }, { deviceGroupId: '' }],
    ['after All', { id: -1, groupName: 'All' }, { hasGroupId: false, hasUnclassified: false }, { groupName: 'All' }],
    ['after No group', { id: 0, groupName: 'noGroup' }, { hasGroupId: false, hasUnclassified: true, unclassified: true }, { deviceGroupId: 0, unclassified: true }],
    ['after a group', { id: 'grp-7', groupName: 'Lobby' }, { hasGroupId: true, deviceGroupId: 'grp-7', hasUnclassified: true, unclassified: false }, { deviceGroupId: 'grp-7', unclassified: false }],
  ])('%s', (_name, entry, sent, atRest) => {
    const q = startQuery()
    if (entry) applyGroupFilter(q, entry)
    const { list, counts } = listLoadRequests(q)
    expect(groupKeys(list)).toEqual(expect.objectContaining(sent))
    if (!sent.hasUnclassified) expect('unclassified' in list).toBe(false)
    // The three counts carry the same group keys as the list request.
    for (const c of counts) expect(groupKeys(c)).toEqual(groupKeys(list))
    // The query at rest holds the filter again.
    expect(q).toMatchObject(atRest)
  })

  it('keeps the No group filter across later loads (paging, tabs) until another entry is confirmed', () => {
    const q = startQuery()
    applyGroupFilter(q, { id: 0, groupName: 'noGroup' })
    listLoadRequests(q)
    applyStatusTab(q, 2)
    // A second load from the same query must leave the id out again, so the first load may not
    // have altered the filter it was built from.
    const second = listLoadRequests(q)
    expect(second.list).toMatchObject({ unclassified: true, deviceState: 2, current: 1 })
    expect('deviceGroupId' in second.list).toBe(false)
    applyGroupFilter(q, { id: -1, groupName: 'All' })
    const third = listLoadRequests(q).list
    expect('deviceGroupId' in third || 'unclassified' in third).toBe(false)
    expect(third.groupName).toBe('All')
  })

  it('asks the three counts with size 0 and each state, every other key along; the grid asks state and group only', () => {
    const q = startQuery({ businessTypes: '5,6' })
    applyGroupFilter(q, { id: 'g1', groupName: 'G' })
    q.current = 3
    q.total = 30
    const { list, counts } = listLoadRequests(q)
    expect(list).toMatchObject({ size: 9, current: 3, total: 30 })
    expect(counts.map((c) => [c.size, c.deviceState])).toEqual([
      [0, ''],
      [0, 1],
      [0, 2],
    ])
    expect(counts[1]).toMatchObject({ deviceGroupId: 'g1', unclassified: false, groupName: 'G', businessTypes: '5,6', total: 30 })

    const grid = startQuery()
    // toEqual refuses extra keys that hold a value, so size, current or total slipping into the
    // grid's counts would fail here.
    expect(listLoadRequests(grid, 'stateAndGroup').counts).toEqual([
      { deviceState: '', deviceGroupId: '' },
      { deviceState: 1, deviceGroupId: '' },
      { deviceState: 2, deviceGroupId: '' },
    ])
    applyGroupFilter(grid, { id: 0, groupName: 'n' })
    expect(listLoadRequests(grid, 'stateAndGroup').counts[0]).toEqual({ deviceState: '' })
  })

  it('hands out copies: changing the query later does not change what was sent', () => {
    const q = startQuery()
    const { list, counts } = listLoadRequests(q)
    // Page 5 is set after the split; the requests must still say page 1.
    q.current = 5
    expect(list.current).toBe(1)
    expect(counts[0].current).toBe(1)
  })

  it('asks the No group count of a tree load from the query as it stands, a group filter\'s id included', () => {
    const q = startQuery()
    applyGroupFilter(q, { id: 'g1', groupName: 'G' })
    // The flag is true in the request but stays false on the query, so asking for this count
    // leaves the chosen group filter alone.
    expect(noGroupCountRequest(q)).toMatchObject({ deviceGroupId: 'g1', unclassified: true })
    expect(q.unclassified).toBe(false)
  })
})

describe('status tabs', () => {
  it.each([
    [0, ''],
    [1, 1],
    [2, 2],
  ])('tab at position %i filters deviceState %j and restarts at page 1', (pos, state) => {
    const q = startQuery()
    // Starting from page 3 makes the reset visible; on a fresh query current would be 1 anyway.
    q.current = 3
    applyStatusTab(q, pos)
    expect(q).toMatchObject({ deviceState: state, current: 1 })
  })
})
