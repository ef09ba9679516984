/**
 * The live line's library: the user's flat material groups and the type records of the live
 * library with their upload limits.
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

interface LiveMaterialsSlice {
  groups: CloudLiveGroup[]
}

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

  cloud.api('GET', '/live/material/media', authed(() => ok(LIVE_MATERIAL_TYPES.map((t) => ({ ...t, materialTypeSuffix: [...t.materialTypeSuffix] })))))
}
