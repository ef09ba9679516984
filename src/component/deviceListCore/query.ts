/**
 * The device list query (`searchData`) and its rules, shared by every device list and picker.
 *
 * The query is one object that a list keeps and sends whole, as the query string of its line's
 * `getDeviceList`. Its group keys follow a rule that surprises: at rest the No group filter is
 * held as `deviceGroupId` 0 with `unclassified` true, but a list load sends `unclassified` true
 * with no `deviceGroupId` at all, and All sends neither key. `prepareListLoad` turns a copy into
 * the sending form, so the query keeps its resting form. A list pages with the copy of the query
 * its last reload took: each page is `pageRequest(copy, page)`, the status counts of that reload
 * `countRequests(copy)`; the query itself is never changed by a load.
 */

import type { DeviceListQuery } from '@/api/types'
import type { GroupId } from '../groupPicker/picker'

/** The id of the All entry and of the No group entry of the device filters. */
export const ALL_GROUPS = -1
export const NO_GROUP = 0

export const DEVICE_PAGE_SIZE = 9
export const PICKER_PAGE_SIZE = 10

export function startQuery(extra: Partial<DeviceListQuery> = {}, size = DEVICE_PAGE_SIZE): DeviceListQuery {
  return { total: 0, size, current: 1, deviceGroupId: '', ...extra }
}

/** A filter entry the group picker answers with. */
export interface FilterEntry {
  id: GroupId
  groupName: string
}

const isAll = (id: GroupId) => String(id) === String(ALL_GROUPS)
const isNoGroup = (id: GroupId) => String(id) === String(NO_GROUP)

/** Writes a confirmed filter entry into the query and goes back to page 1 (the caller then loads). */
export function applyGroupFilter(q: DeviceListQuery, entry: FilterEntry): void {
  q.deviceGroupId = entry.id
  q.groupName = entry.groupName
  if (isAll(entry.id)) {
    q.unclassified = false
    delete q.deviceGroupId
  } else if (isNoGroup(entry.id)) {
    q.unclassified = true
  } else {
    q.unclassified = false
  }
  q.current = 1
}

export interface GroupKeyRule {
  /** The device pickers leave an empty `deviceGroupId` out (with `unclassified`) instead of sending it. */
  emptyGroupLeftOut?: boolean
}

/** The group keys as a list load sends them (changes the copy it is given). */
export function prepareListLoad(q: DeviceListQuery, rule: GroupKeyRule = {}): void {
  if (q.deviceGroupId === undefined || q.deviceGroupId === null || (rule.emptyGroupLeftOut && q.deviceGroupId === '')) {
    delete q.deviceGroupId
    delete q.unclassified
  }
  if (q.unclassified === true) delete q.deviceGroupId
}

/** How a list asks for the counts of its status tabs. */
export type CountStyle =
  /** The card lists: the whole query with `size` 0 and each state. */
  | 'wholeQuery'
  /** The grid lists: only the state and the group id of the moment. */
  | 'stateAndGroup'

export const STATUS_STATES: readonly ('' | number)[] = ['', 1, 2]

export interface ListLoadRequests {
  list: DeviceListQuery
  /** All, Online, Offline, in that order. */
  counts: Partial<DeviceListQuery>[]
}

const copy = <T>(q: T): T => ({ ...q })

/** The list request and the three count requests of one list load, each a copy; the query is left at rest. */
export function listLoadRequests(q: DeviceListQuery, countStyle: CountStyle = 'wholeQuery', rule: GroupKeyRule = {}): ListLoadRequests {
  return { list: pageRequest(q, q.current, rule), counts: countRequests(q, countStyle, rule) }
}

/** Page `page` of the query `q` as a list load sends it: a copy, group keys in their sending form. */
export function pageRequest(q: DeviceListQuery, page: number, rule: GroupKeyRule = {}): DeviceListQuery {
  const sent = { ...copy(q), current: page }
  prepareListLoad(sent, rule)
  return sent
}

/** The three status counts (All, Online, Offline) of the query `q`, each a copy. */
export function countRequests(q: DeviceListQuery, countStyle: CountStyle = 'wholeQuery', rule: GroupKeyRule = {}): Partial<DeviceListQuery>[] {
  const sent = pageRequest(q, q.current, rule)
  return STATUS_STATES.map((deviceState): Partial<DeviceListQuery> => {
    if (countStyle === 'wholeQuery') return { ...copy(sent), size: 0, deviceState }
    const c: Partial<DeviceListQuery> = { deviceState }
    if ('deviceGroupId' in sent) c.deviceGroupId = sent.deviceGroupId
    return c
  })
}

/** The No group count that a tree load asks: the query as it stands, group keys untouched, plus `unclassified`. */
export function noGroupCountRequest(q: DeviceListQuery): DeviceListQuery {
  return { ...copy(q), unclassified: true }
}

/** The state filter of a status tab: the tab's position counts, not its id. */
export function stateOfTab(position: number): '' | number {
  return position === 0 ? '' : position
}

export function applyStatusTab(q: DeviceListQuery, position: number): void {
  q.deviceState = stateOfTab(position)
  q.current = 1
}
