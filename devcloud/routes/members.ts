/**
 * The members of a screen: its owner and the accounts it was shared with, each with the time the
 * membership began, and taking one of them off. Both the display and the meeting members pages
 * ask below the display line's prefix, so that prefix serves meeting screens too.
 *
 * The demo's lobby screen and its large meeting room are shared with two colleagues, one of them
 * from before the service kept membership times (no `createTime`).
 */
import { authed, fail, ok, type Cloud } from '../core'
import { findDevice, LINE_PREFIX, type CloudDevice, type Line } from './devices'
import { sharedUsersOf, shareDevice, unshareDevice } from './shares'

const DAY = 86_400_000

/** Accounts of other people that only show up as members here. */
export const MEMBER_PROFILES: Record<string, { userName: string; userAvatar: string | null }> = {
  'u-lin': { userName: '林小雨', userAvatar: null },
  'u-zhao': { userName: '赵强', userAvatar: null },
  'u-other': { userName: '王经理', userAvatar: null },
}

interface Slice {
  /** "deviceId:userId" → when the membership began; null when the service has no time for it. */
  since: Map<string, number | null>
  /** Members added after the seed (./addMember), by account id. */
  profiles: Map<string, { userName: string; userAvatar: string | null }>
}

function slice(cloud: Cloud): Slice {
  return cloud.slice<Slice>('members', () => {
    const now = Date.now()
    const since = new Map<string, number | null>()
    for (const deviceId of ['dev-101', 'dev-301']) {
      shareDevice(cloud, deviceId, 'u-lin')
      shareDevice(cloud, deviceId, 'u-zhao')
      since.set(`${deviceId}:u-lin`, now - 3 * DAY)
      since.set(`${deviceId}:u-zhao`, null)
    }
    return { since, profiles: new Map() }
  })
}

function sinceOf(cloud: Cloud, deviceId: string, userId: string): number | null {
  const s = slice(cloud)
  const key = `${deviceId}:${userId}`
  if (!s.since.has(key)) s.since.set(key, Date.now() - 30 * DAY)
  return s.since.get(key)!
}

function memberRecord(cloud: Cloud, d: CloudDevice, userId: string) {
  const user = cloud.state.users.find((u) => u.id === userId)
  const profile = MEMBER_PROFILES[userId] ?? slice(cloud).profiles.get(userId)
  const at = sinceOf(cloud, d.id, userId)
  return {
    cloudUserId: userId,
    cloudUseName: user?.userName ?? profile?.userName ?? userId,
    userAvatar: user?.userAvatar ?? profile?.userAvatar ?? null,
    deviceUserAuth: d.ownerId === userId ? 1 : 2,
    ...(at === null ? {} : { createTime: at }),
  }
}

/** Shares a screen with one more account of its own name, a member since `since` (benchmarks seed long member lists). */
export function addMember(cloud: Cloud, deviceId: string, member: { userId: string; userName: string; since: number }) {
  const s = slice(cloud)
  s.profiles.set(member.userId, { userName: member.userName, userAvatar: null })
  shareDevice(cloud, deviceId, member.userId)
  s.since.set(`${deviceId}:${member.userId}`, member.since)
}

const NOT_FOUND = () => fail(500, '设备不存在')

export default function members(cloud: Cloud) {
  const routes: [string, Line[]][] = [
    [LINE_PREFIX.display, ['display', 'meeting']],
    [LINE_PREFIX.meeting, ['meeting']],
  ]
  for (const [prefix, lines] of routes) {
    const screen = (c: Cloud, id: unknown) => {
      slice(c)
      const d = findDevice(c, id)
      return d && lines.includes(d.line) ? d : undefined
    }

    cloud.api('GET', `${prefix}/device/:id/users`, authed((req, c, user) => {
      const d = screen(c, req.params.id)
      if (!d || (d.ownerId !== user.id && !sharedUsersOf(c, d.id).includes(user.id))) return NOT_FOUND()
      const ids = [...(d.ownerId ? [d.ownerId] : []), ...sharedUsersOf(c, d.id)]
      return ok(ids.map((id) => memberRecord(c, d, id)))
    }))

    // The owner taking himself off gives the screen up (it is unbound, its shares end); the owner
    // takes anyone else off; a user the screen was shared with may only leave it.
    cloud.api('DELETE', `${prefix}/device/:deviceId/:userId`, authed((req, c, user) => {
      const d = screen(c, req.params.deviceId)
      if (!d) return NOT_FOUND()
      const owner = d.ownerId === user.id
      const target = req.params.userId
      if (owner && target === user.id) {
        for (const u of sharedUsersOf(c, d.id)) unshareDevice(c, d.id, u)
        d.ownerId = null
        d.deviceGroupId = null
        return ok(null, '删除成功')
      }
      if (owner || (target === user.id && sharedUsersOf(c, d.id).includes(user.id))) {
        if (!sharedUsersOf(c, d.id).includes(target)) return fail(500, '该用户不是设备成员')
        unshareDevice(c, d.id, target)
        return ok(null, '删除成功')
      }
      return fail(500, '无权移除该成员')
    }))
  }
}
