/**
 * Group trees: one tree of device groups per product line and account, one tree of material
 * groups and one of program groups per account.
 *
 * Groups are kept flat with a parent link and nested into the service's tree shape on every read,
 * so a change is what the next tree shows. Device counts come from the screen store; how many
 * materials or programs a content group holds is known only to the module that keeps those items,
 * which hands its counter in with `setContentCounter` (until then every count is 0). The routes
 * that change the trees are in ./routes/groups.ts.
 */
import type { Cloud } from './core'
import { devicesOfLine, type Line } from './deviceStore'
import { DEMO_USER_ID } from './state'

export interface CloudDeviceGroup {
  id: string
  line: Line
  ownerId: string
  groupName: string
  /** null for a top-level group. */
  parentId: string | null
  createTime: number
}

export type ContentKind = 'material' | 'program'

export interface CloudContentGroup {
  id: string
  kind: ContentKind
  ownerId: string
  groupName: string
  /** "-1" for a top-level group. */
  groupParentId: string
  /** Material groups made for one material type; null = offered for every type. */
  materialTypeId: string | null
  createTime: number
}

/** Which items a count is asked for: all of them, those in no group, or those in these groups. */
export type ContentScope = { scope: 'all' } | { scope: 'none' } | { scope: 'groups'; ids: string[] }

export type ContentCounter = (ask: { ownerId: string; materialTypeId?: string } & ContentScope) => number

interface GroupsSlice {
  device: CloudDeviceGroup[]
  content: CloudContentGroup[]
}

const counters = new WeakMap<Cloud, Partial<Record<ContentKind, ContentCounter>>>()

/** The module that keeps materials or programs says how many of them a scope holds. */
export function setContentCounter(cloud: Cloud, kind: ContentKind, counter: ContentCounter) {
  const own = counters.get(cloud) ?? {}
  own[kind] = counter
  counters.set(cloud, own)
}

/** How many materials or programs a scope holds, by the counter their module handed in. */
export function countContent(cloud: Cloud, kind: ContentKind, ask: Parameters<ContentCounter>[0]): number {
  const counter = counters.get(cloud)?.[kind]
  return counter ? counter(ask) : 0
}

const T0 = Date.UTC(2026, 0, 5, 9, 0, 0)
/** The avatar video type (the materials module's id, kept here so the groups seed needs no import of it). */
const AVATAR_VIDEO_TYPE = 'e1a2a50f-47ec-11ef-827a-00163e0a297f'

function seedGroups(): GroupsSlice {
  const dg = (line: Line, id: string, groupName: string, parentId: string | null): CloudDeviceGroup => ({ id, line, ownerId: DEMO_USER_ID, groupName, parentId, createTime: T0 })
  const cg = (kind: ContentKind, id: string, groupName: string, groupParentId = '-1', materialTypeId: string | null = null): CloudContentGroup => ({ id, kind, ownerId: DEMO_USER_ID, groupName, groupParentId, materialTypeId, createTime: T0 })
  return {
    device: [
      dg('display', 'grp-d-hq', '总部大楼', null),
      dg('display', 'grp-d-floor1', '一楼', 'grp-d-hq'),
      dg('display', 'grp-d-lobby', '大堂', 'grp-d-floor1'),
      dg('display', 'grp-d-floor2', '二楼', 'grp-d-hq'),
      dg('display', 'grp-d-stores', '门店', null),
      dg('display', 'grp-d-east', '东区', 'grp-d-stores'),
      dg('display', 'grp-d-west', '西区', 'grp-d-stores'),
      dg('display', 'grp-d-store', '仓库', null),
      dg('frame', 'grp-f-home', '家', null),
      dg('frame', 'grp-f-bedroom', '卧室', 'grp-f-home'),
      dg('meeting', 'grp-m-3f', '三楼', null),
      dg('meeting', 'grp-m-3f-small', '小会议室', 'grp-m-3f'),
      dg('meeting', 'grp-m-5f', '五楼', null),
      dg('live', 'grp-l-studio', '直播基地', null),
      dg('live', 'grp-l-studio-a', 'A 区', 'grp-l-studio'),
      dg('live', 'grp-l-ktv', 'K 歌门店', null),
    ],
    content: [
      cg('material', 'grp-c-promo', '宣传素材'),
      cg('material', 'grp-c-holiday', '节日', 'grp-c-promo'),
      cg('material', 'grp-c-video', '产品视频'),
      // Avatar videos' own groups, three levels deep.
      cg('material', 'grp-a-welcome', '迎宾', '-1', AVATAR_VIDEO_TYPE),
      cg('material', 'grp-a-lobby', '大堂', 'grp-a-welcome', AVATAR_VIDEO_TYPE),
      cg('material', 'grp-a-morning', '早班', 'grp-a-lobby', AVATAR_VIDEO_TYPE),
      cg('material', 'grp-a-news', '播报', '-1', AVATAR_VIDEO_TYPE),
      cg('program', 'grp-p-store', '门店节目'),
      cg('program', 'grp-p-spring', '春季', 'grp-p-store'),
      cg('program', 'grp-p-event', '活动'),
    ],
  }
}

function slice(cloud: Cloud): GroupsSlice {
  return cloud.slice<GroupsSlice>('groups', seedGroups)
}

export function addDeviceGroup(cloud: Cloud, group: CloudDeviceGroup) {
  slice(cloud).device.push(group)
}

/** Drops these groups of a line (a deleted group with the groups below it). */
export function removeDeviceGroups(cloud: Cloud, line: Line, ids: Set<string>) {
  const s = slice(cloud)
  s.device = s.device.filter((g) => !(g.line === line && ids.has(g.id)))
}

export function addContentGroup(cloud: Cloud, group: CloudContentGroup) {
  slice(cloud).content.push(group)
}

/** Drops these groups of one kind (a deleted group with the groups below it). */
export function removeContentGroups(cloud: Cloud, kind: ContentKind, ids: Set<string>) {
  const s = slice(cloud)
  s.content = s.content.filter((g) => !(g.kind === kind && ids.has(g.id)))
}

/** The device groups of a line, flat, of every account (the live list). */
export function deviceGroupsOf(cloud: Cloud, line: Line): CloudDeviceGroup[] {
  return slice(cloud).device.filter((g) => g.line === line)
}

/** The content groups of one kind, flat, of every account. */
export function contentGroupsOf(cloud: Cloud, kind: ContentKind): CloudContentGroup[] {
  return slice(cloud).content.filter((g) => g.kind === kind)
}

export function findDeviceGroup(cloud: Cloud, line: Line, id: unknown): CloudDeviceGroup | undefined {
  return slice(cloud).device.find((g) => g.line === line && g.id === String(id))
}

export function findContentGroup(cloud: Cloud, kind: ContentKind, id: unknown): CloudContentGroup | undefined {
  return slice(cloud).content.find((g) => g.kind === kind && g.id === String(id))
}

/** A group's name, or null when the group is gone. */
export function deviceGroupName(cloud: Cloud, line: Line, id: string): string | null {
  return findDeviceGroup(cloud, line, id)?.groupName ?? null
}

function descendants<G extends { id: string }>(all: G[], rootId: string, parentOf: (g: G) => string | null): Set<string> {
  const ids = new Set([rootId])
  let grew = true
  while (grew) {
    grew = false
    for (const g of all) {
      const p = parentOf(g)
      if (p !== null && ids.has(p) && !ids.has(g.id)) {
        ids.add(g.id)
        grew = true
      }
    }
  }
  return ids
}

/** A device group and every group below it: a filter by a group shows the screens of its sub-groups too. */
export function deviceGroupScope(cloud: Cloud, line: Line, id: string): Set<string> {
  return descendants(deviceGroupsOf(cloud, line), id, (g) => g.parentId)
}

export function contentGroupScope(cloud: Cloud, kind: ContentKind, id: string): Set<string> {
  return descendants(contentGroupsOf(cloud, kind), id, (g) => (g.groupParentId === '-1' ? null : g.groupParentId))
}

/** The tree of a line's device groups of one account, in the service's shape (leaves carry `child` null). */
export function deviceGroupTree(cloud: Cloud, line: Line, ownerId: string) {
  const groups = deviceGroupsOf(cloud, line).filter((g) => g.ownerId === ownerId)
  const screens = devicesOfLine(cloud, line, ownerId)
  const build = (parentId: string | null): Record<string, unknown>[] =>
    groups
      .filter((g) => g.parentId === parentId)
      .map((g) => {
        const scope = deviceGroupScope(cloud, line, g.id)
        const child = build(g.id)
        return {
          id: g.id,
          groupName: g.groupName,
          parentId: g.parentId,
          deviceCount: screens.filter((d) => d.deviceGroupId !== null && scope.has(d.deviceGroupId)).length,
          createTime: g.createTime,
          child: child.length ? child : null,
        }
      })
  return build(null)
}

/** The tree of one kind of content groups of one account, in the service's shape (leaves carry `childrenList` null). */
export function contentGroupTree(cloud: Cloud, kind: ContentKind, ownerId: string, materialTypeId?: string) {
  const groups = contentGroupsOf(cloud, kind).filter(
    // Asked without a type, the tree holds the groups offered for every type, not those made for one.
    (g) => g.ownerId === ownerId && (g.materialTypeId === null || g.materialTypeId === materialTypeId),
  )
  const build = (parentId: string): Record<string, unknown>[] =>
    groups
      .filter((g) => g.groupParentId === parentId)
      .map((g) => {
        const childrenList = build(g.id)
        return {
          id: g.id,
          groupName: g.groupName,
          groupParentId: g.groupParentId,
          materialTypeId: g.materialTypeId,
          counts: countContent(cloud, kind, { ownerId, materialTypeId, scope: 'groups', ids: [...contentGroupScope(cloud, kind, g.id)] }),
          createTime: g.createTime,
          childrenList: childrenList.length ? childrenList : null,
        }
      })
  return build('-1')
}
