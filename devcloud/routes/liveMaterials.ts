/**
 * The live line's library: the user's flat material groups, the type records of the live
 * library with their upload limits, and the user's live materials (so far the text reminders of
 * the live controllers, kind 10, kept under the kind as it was sent: the controllers send "10").
 *
 * Group names are kept exactly as sent (blanks included): the app limits their length, the
 * service only refuses an empty one.
 */
import { authed, fail, ok, page, type Cloud, type CloudRequest } from '../core'
import { DEMO_USER_ID } from '../state'
import { say } from '../lang'

export interface CloudLiveGroup {
  id: string
  ownerId: string
  groupName: string
  createTime: number
}

export interface CloudLiveMaterial {
  id: string
  ownerId: string
  materialName: string
  /** The kind as the writer sent it (a number or its decimal text). */
  materialType: number | string
  materialGroupId: string
  createTime: number
  [field: string]: unknown
}

interface LiveMaterialsSlice {
  groups: CloudLiveGroup[]
  materials: CloudLiveMaterial[]
}

/** The demo account's saved reminders, more than one page of five. */
const SEED_REMINDERS = ['欢迎来到直播间', '点击下方链接下单', '关注主播不迷路', '今晚八点福利抽奖', '新品限时八折', '库存有限 先到先得', '感谢大家的支持']

const T0 = Date.UTC(2026, 0, 6, 10, 0, 0)
const MB = 1024 * 1024

/** The type records of the live library, by the fixed ids the app picks them by. */
export const LIVE_MATERIAL_TYPES = [
  { id: '12c5ed4e-007f-11ef-a110-00d861ecf349', materialTypeName: '图片', materialTypeSize: 20 * MB, materialTypeSuffix: ['png', 'jpg', 'jpeg'] },
  { id: '5dad6c80-fc82-11ee-a110-00d861ecf349', materialTypeName: '视频', materialTypeSize: 500 * MB, materialTypeSuffix: ['mp4'] },
  { id: '2227a3f5-fc82-11ee-a110-00d861ecf349', materialTypeName: '音频', materialTypeSize: 50 * MB, materialTypeSuffix: ['mp3', 'wav', 'aac'] },
  { id: '6b9085a7-fc82-11ee-a110-00d861ecf349', materialTypeName: '文档', materialTypeSize: 100 * MB, materialTypeSuffix: ['pdf', 'doc', 'docx', 'ppt', 'pptx', 'xls', 'xlsx', 'txt'] },
]

function slice(cloud: Cloud): LiveMaterialsSlice {
  return cloud.slice<LiveMaterialsSlice>('liveMaterials', () => ({
    groups: [
      { id: 'lgrp-studio', ownerId: DEMO_USER_ID, groupName: '直播间', createTime: T0 },
      { id: 'lgrp-promo', ownerId: DEMO_USER_ID, groupName: '节日活动', createTime: T0 + 60_000 },
    ],
    materials: SEED_REMINDERS.map((materialName, i) => ({
      id: `lmat-rem-${i + 1}`,
      ownerId: DEMO_USER_ID,
      materialName,
      materialType: '10',
      materialGroupId: '',
      createTime: T0 + i * 3_600_000,
    })),
  }))
}

/** A user's live groups, oldest first. */
export function liveGroupsOf(cloud: Cloud, userId: string): CloudLiveGroup[] {
  return slice(cloud).groups.filter((g) => g.ownerId === userId)
}

const emptyName = (req: CloudRequest) => say(req, '分组名称不能为空', 'Enter a group name', 'Escriba un nombre')
const noGroup = (req: CloudRequest) => say(req, '分组不存在', 'No such group', 'El grupo no existe')
const done = (req: CloudRequest) => say(req, '操作成功', 'Done', 'Hecho')

const bodyOf = (req: CloudRequest): Record<string, unknown> => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {})

const nameOf = (body: Record<string, unknown>): string | null => (typeof body.groupName === 'string' && body.groupName !== '' ? body.groupName : null)

const publicGroup = ({ id, groupName, createTime }: CloudLiveGroup) => ({ id, groupName, createTime })

const publicMaterial = ({ ownerId: _o, ...m }: CloudLiveMaterial) => ({ ...m })

const sameKind = (a: unknown, b: unknown) => a !== undefined && a !== '' && Number(a) === Number(b)

export default function register(cloud: Cloud) {
  cloud.api('GET', '/live/material/group/list', authed((req, c, user) => {
    const all = liveGroupsOf(c, user.id).map(publicGroup)
    return ok(page(all, { current: req.query.current, size: req.query.size ?? all.length }))
  }))

  cloud.api('POST', '/live/material/group/save', authed((req, c, user) => {
    const groupName = nameOf(bodyOf(req))
    if (groupName === null) return fail(500, emptyName(req))
    slice(c).groups.push({ id: c.nextId('lgrp-'), ownerId: user.id, groupName, createTime: Date.now() })
    return ok(null, done(req))
  }))

  cloud.api('POST', '/live/material/group/edit', authed((req, c, user) => {
    const body = bodyOf(req)
    const group = slice(c).groups.find((g) => g.id === String(body.id ?? '') && g.ownerId === user.id)
    if (!group) return fail(500, noGroup(req))
    const groupName = nameOf(body)
    if (groupName === null) return fail(500, emptyName(req))
    group.groupName = groupName
    return ok(null, done(req))
  }))

  cloud.api('POST', '/live/material/group/delete', authed((req, c, user) => {
    const id = String(bodyOf(req).id ?? '')
    const s = slice(c)
    const group = s.groups.find((g) => g.id === id && g.ownerId === user.id)
    if (!group) return fail(500, noGroup(req))
    s.groups = s.groups.filter((g) => g !== group)
    return ok(null, done(req))
  }))

  // One page of the user's materials of a kind, newest first; a group id narrows it to the group.
  cloud.api('GET', '/live/material/page', authed((req, c, user) => {
    const q = req.query
    const group = typeof q.materialGroupId === 'string' ? q.materialGroupId : ''
    const all = slice(c)
      .materials.filter((m) => m.ownerId === user.id && sameKind(q.materialType, m.materialType) && (group === '' || m.materialGroupId === group))
      // Saved in the same moment: the later one first.
      .reverse()
      .sort((a, b) => b.createTime - a.createTime)
      .map(publicMaterial)
    return ok(page(all, { current: q.current, size: q.size }))
  }))

  // A list of new materials, each with its name and kind; nothing is saved when one is refused.
  cloud.api('POST', '/live/material/batch/save', authed((req, c, user) => {
    const list: unknown[] = Array.isArray(req.body) ? req.body : []
    if (list.length === 0) return fail(500, say(req, '内容不能为空', 'Content required'))
    const records = list.map((item) => (item && typeof item === 'object' ? (item as Record<string, unknown>) : {}))
    if (records.some((r) => typeof r.materialName !== 'string' || r.materialName.trim() === '' || r.materialType === undefined || r.materialType === '')) {
      return fail(500, say(req, '内容不能为空', 'Content required'))
    }
    const now = Date.now()
    for (const [i, r] of records.entries()) {
      const { id: _id, ownerId: _owner, createTime: _t, ...fields } = r
      slice(c).materials.push({
        ...fields,
        id: c.nextId('lmat-'),
        ownerId: user.id,
        materialName: r.materialName as string,
        materialType: r.materialType as number | string,
        materialGroupId: typeof r.materialGroupId === 'string' ? r.materialGroupId : '',
        createTime: now + i,
      })
    }
    return ok(null, done(req))
  }))

  cloud.api('POST', '/live/material/delete', authed((req, c, user) => {
    const id = String(bodyOf(req).id ?? req.query.id ?? '')
    const s = slice(c)
    const found = s.materials.find((m) => m.id === id && m.ownerId === user.id)
    if (!found) return fail(500, say(req, '资源不存在', 'No such material'))
    s.materials = s.materials.filter((m) => m !== found)
    return ok(null, say(req, '删除成功', 'Deleted'))
  }))

  cloud.api('GET', '/live/material/media', authed(() => ok(LIVE_MATERIAL_TYPES.map((t) => ({ ...t, materialTypeSuffix: [...t.materialTypeSuffix] })))))
}
