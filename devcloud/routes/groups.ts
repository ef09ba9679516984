/**
 * The routes of the group trees: reading, creating, renaming and deleting device groups of each
 * line and the material and program groups, and putting a screen into a group or a team.
 *
 * The trees themselves are kept in ../groupStore.ts.
 */
import { authed, fail, ok, type Cloud, type CloudRequest } from '../core'
import { findDevice, LINE_PREFIX, LINES, devicesOfLine, type Line } from '../deviceStore'
import {
  addContentGroup,
  addDeviceGroup,
  contentGroupScope,
  contentGroupTree,
  countContent,
  deviceGroupScope,
  deviceGroupTree,
  findContentGroup,
  findDeviceGroup,
  removeContentGroups,
  removeDeviceGroups,
  type ContentKind,
} from '../groupStore'
import { teamsOf } from './messages'

export {
  contentGroupScope,
  deviceGroupScope,
  deviceGroupsOf,
  findContentGroup,
  setContentCounter,
  type CloudDeviceGroup,
  type ContentScope,
} from '../groupStore'

/** The service refuses a missing or empty name; the name is kept exactly as sent. */
function nameOf(body: any): string | null {
  // The trim is only a test: "   " gives null and is refused, while " Lobby " passes and is stored
  // with its blanks.
  const name = body?.groupName
  return typeof name === 'string' && name.trim() !== '' ? name : null
}

/**
 * A missing or non-object body reads as an empty object, so handlers can take fields from it
 * without a check and each field then counts as not sent.
 */
const bodyOf = (req: CloudRequest): any => (req.body && typeof req.body === 'object' ? req.body : {})

/**
 * Adds one line's group paths. Each handler looks a group up by line and compares its owner with
 * the caller, and a group that is missing gets the same refusal as one that belongs to somebody
 * else.
 */
function registerDeviceGroups(cloud: Cloud, line: Line) {
  const prefix = LINE_PREFIX[line]

  // This path has the same shape as the `/device/:id` reads of other modules, so it has to be
  // registered before them or "group" would be taken as a screen id.
  cloud.api('GET', `${prefix}/device/group`, authed((_req, c, user) => ok(deviceGroupTree(c, line, user.id))))

  // Create and rename share the name and parent checks; `rename` picks what follows them. Nothing
  // is stored until every check has passed, so a refused request leaves the tree as it was.
  const save = (rename: boolean) =>
    authed((req, c, user) => {
      const body = bodyOf(req)
      const groupName = nameOf(body)
      if (!groupName) return fail(500, '分组名称不能为空')
      // A top-level group has a null parent. A rename that leaves `parentId` out therefore also
      // moves the group to the top level, so a client must send the current parent to keep it.
      const parentId = body.parentId === null || body.parentId === undefined || body.parentId === '' ? null : String(body.parentId)
      if (parentId !== null && findDeviceGroup(c, line, parentId)?.ownerId !== user.id) return fail(500, '上级分组不存在')
      if (!rename) {
        if (body.id !== undefined && body.id !== null && body.id !== '') return fail(500, '新建分组不能带编号')
        addDeviceGroup(c, { id: c.nextId('grp-'), line, ownerId: user.id, groupName, parentId, createTime: Date.now() })
        return ok(null, '操作成功')
      }
      const group = findDeviceGroup(c, line, body.id)
      if (!group || group.ownerId !== user.id) return fail(500, '分组不存在')
      // A group may not go below itself or one of its own sub-groups. With B inside A, the scope
      // of A holds both, so moving A under B is refused; otherwise the two would be each other's
      // ancestors and hang off no root.
      if (parentId !== null && deviceGroupScope(c, line, group.id).has(parentId)) return fail(500, '上级分组无效')
      group.groupName = groupName
      group.parentId = parentId
      return ok(null, '操作成功')
    })
  // The app writes the create and rename path with a trailing blank; a client may send it either way.
  for (const path of [`${prefix}/device/group`, `${prefix}/device/group `]) {
    cloud.api('POST', path, save(false))
    cloud.api('PUT', path, save(true))
  }

  cloud.api('DELETE', `${prefix}/device/group/:id`, authed((req, c, user) => {
    const group = findDeviceGroup(c, line, req.params.id)
    if (!group || group.ownerId !== user.id) return fail(500, '分组不存在')
    // The scope is collected before the removal because it is read from the tree; the same set
    // then tells which screens lose their group.
    const gone = deviceGroupScope(c, line, group.id)
    removeDeviceGroups(c, line, gone)
    // The screens of a deleted group are kept, in no group.
    for (const d of devicesOfLine(c, line, user.id)) if (d.deviceGroupId && gone.has(d.deviceGroupId)) d.deviceGroupId = null
    return ok(null, '删除成功')
  }))

  if (line !== 'frame') {
    cloud.api('POST', `${prefix}/device/group/device`, authed((req, c, user) => {
      const body = bodyOf(req)
      const device = findDevice(c, body.deviceId)
      if (!device || device.line !== line || device.ownerId !== user.id) return fail(500, '设备不存在')
      const target = body.deviceGroupId
      // An empty target is a valid request that takes the screen out of its group.
      if (target === '' || target === null || target === undefined) {
        device.deviceGroupId = null
        return ok(null, '操作成功')
      }
      // A team of the user takes the screen in: it leaves its group and is the team's.
      const team = teamsOf(c, user.id).find((t) => t.id === String(target))
      // Teams are tried before groups, so an id that matched both would be taken as the team's.
      if (team) {
        device.deviceGroupId = null
        device.companyId = team.id
        return ok(null, '操作成功')
      }
      const group = findDeviceGroup(c, line, target)
      if (!group || group.ownerId !== user.id) return fail(500, '分组不存在')
      // The group's own id is stored, not the value sent: list filters look it up in a set of ids,
      // where a number would not match its text form.
      device.deviceGroupId = group.id
      return ok(null, '操作成功')
    }))
  }

  if (line === 'display' || line === 'live') {
    // The screen is named in the query, not the body. A screen that is in no group is answered
    // with success too.
    cloud.api('DELETE', `${prefix}/device/group/remove/inner`, authed((req, c, user) => {
      const device = findDevice(c, req.query.deviceId)
      if (!device || device.line !== line || device.ownerId !== user.id) return fail(500, '设备不存在')
      device.deviceGroupId = null
      return ok(null, '操作成功')
    }))
  }
}

const CONTENT_PATHS: Record<ContentKind, string> = { material: '/user/material/group', program: '/information/show/group' }

function registerContentGroups(cloud: Cloud, kind: ContentKind) {
  const base = CONTENT_PATHS[kind]
  // Only material groups are narrowed by type; for programs the parameter is ignored, and an empty
  // one counts as not given.
  const typeOf = (req: CloudRequest) => (kind === 'material' && req.query.materialTypeId ? String(req.query.materialTypeId) : undefined)

  cloud.api('GET', `${base}/tree`, authed((req, c, user) => ok(contentGroupTree(c, kind, user.id, typeOf(req)))))

  cloud.api('GET', `${base}/counts`, authed((req, c, user) => {
    const materialTypeId = typeOf(req)
    return ok({
      all: countContent(c, kind, { ownerId: user.id, materialTypeId, scope: 'all' }),
      unbanked: countContent(c, kind, { ownerId: user.id, materialTypeId, scope: 'none' }),
    })
  }))

  // Content groups mark the top level with the text "-1", where device groups use null. Missing,
  // null, "", -1 and "-1" all become "-1"; a parent sent as 7 becomes "7".
  const parentOf = (body: any): string => {
    const p = body.groupParentId
    return p === undefined || p === null || p === '' || String(p) === '-1' ? '-1' : String(p)
  }

  cloud.api('POST', `${base}/save`, authed((req, c, user) => {
    const body = bodyOf(req)
    const groupName = nameOf(body)
    if (!groupName) return fail(500, '分组名称不能为空')
    const groupParentId = parentOf(body)
    // "-1" is no stored group, so it skips the lookup that any real parent must pass.
    if (groupParentId !== '-1' && findContentGroup(c, kind, groupParentId)?.ownerId !== user.id) return fail(500, '上级分组不存在')
    // The type comes from the body here, not from the query as in the reads. It is fixed at
    // creation: the edit path changes only name and parent.
    const materialTypeId = kind === 'material' && body.materialTypeId ? String(body.materialTypeId) : null
    addContentGroup(c, { id: c.nextId('grp-'), kind, ownerId: user.id, groupName, groupParentId, materialTypeId, createTime: Date.now() })
    return ok(null, '操作成功')
  }))

  cloud.api('POST', `${base}/edit`, authed((req, c, user) => {
    const body = bodyOf(req)
    const group = findContentGroup(c, kind, body.id)
    if (!group || group.ownerId !== user.id) return fail(500, '分组不存在')
    const groupName = nameOf(body)
    if (!groupName) return fail(500, '分组名称不能为空')
    const groupParentId = parentOf(body)
    // Besides belonging to the caller, the new parent must lie outside the group's own scope,
    // which keeps loops out of the tree as for device groups.
    if (groupParentId !== '-1' && (findContentGroup(c, kind, groupParentId)?.ownerId !== user.id || contentGroupScope(c, kind, group.id).has(groupParentId))) {
      return fail(500, '上级分组无效')
    }
    group.groupName = groupName
    group.groupParentId = groupParentId
    return ok(null, '操作成功')
  }))

  cloud.api('POST', `${base}/delete`, authed((req, c, user) => {
    const group = findContentGroup(c, kind, bodyOf(req).id)
    if (!group || group.ownerId !== user.id) return fail(500, '分组不存在')
    // Sub-groups go with their parent, so the whole scope is gathered while the tree is still
    // intact.
    const gone = contentGroupScope(c, kind, group.id)
    removeContentGroups(c, kind, gone)
    return ok(null, '删除成功')
  }))
}

export default function groups(cloud: Cloud) {
  for (const line of LINES) registerDeviceGroups(cloud, line)
  registerContentGroups(cloud, 'material')
  registerContentGroups(cloud, 'program')
}
