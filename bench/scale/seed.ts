/**
 * What bench:scale seeds for a size N, on the cloud handed to the server (devcloud's own seed stays
 * as every test knows it): N of each long list's records, the demo's own counted in.
 */
import { createCloud, type Cloud } from '../../devcloud'
import { addDevice, devicesOfLine, type Line } from '../../devcloud/routes/devices'
import { deviceGroupsOf, type CloudDeviceGroup } from '../../devcloud/routes/groups'
import { materialsOf, TYPE, type CloudMaterial } from '../../devcloud/routes/materials'
import { addSystemMaterial, liveMaterialsOf } from '../../devcloud/routes/liveMaterials'
import { addMember } from '../../devcloud/routes/members'
import { publishingOf } from '../../devcloud/routes/publishing'
import { addProgram, programsOf } from '../../devcloud/routes/programs'
import { powerPlansOf } from '../../devcloud/routes/powerPlans'
import { DEMO_USER_ID } from '../../devcloud/state'
import { TASK_SCREEN } from './pickers'

/** The screen whose members page lists N members. */
export const MEMBERS_SCREEN = 'dev-101'

const T0 = Date.UTC(2026, 0, 5, 9, 0, 0)
/** One top-level group, then this many groups below it, and again. */
const GROUP_FAN = 40

export interface Seeded {
  cloud: Cloud
  groupIds: string[]
  /** The programs the program picker offers: those still being generated are left out. */
  offered: number
}

export function seeded(n: number): Seeded {
  const cloud = createCloud()
  const pad = (i: number) => String(i).padStart(4, '0')

  // N screens of every line; the live line's list shows its live-stream machines (types 1-4).
  const lines: [Line, string, (d: { businessType?: unknown }) => boolean][] = [
    ['display', 'QZB', () => true],
    ['meeting', 'QZM', () => true],
    ['frame', 'QZF', () => true],
    ['live', 'QZL', (d) => Number(d.businessType) <= 4],
  ]
  for (const [line, code, listed] of lines) {
    for (let i = devicesOfLine(cloud, line, DEMO_USER_ID).filter(listed).length; i < n; i++) {
      const extra = line === 'live' ? { businessType: 1 } : {}
      addDevice(cloud, { line, ownerId: DEMO_USER_ID, deviceCode: `${code}${pad(i)}`, deviceName: `Bench ${pad(i)}`, deviceState: i % 3 === 0 ? 2 : 1, ...extra })
    }
  }

  deviceGroupsOf(cloud, 'display')
  const groups = cloud.slice<{ device: CloudDeviceGroup[] }>('groups', () => {
    throw new Error('the groups are seeded above')
  }).device
  let top: string | null = null
  for (let i = groups.filter((g) => g.line === 'display' && g.ownerId === DEMO_USER_ID).length; i < n; i++) {
    const id = `grp-bench-${i}`
    const parentId: string | null = i % GROUP_FAN === 0 ? null : top
    groups.push({ id, line: 'display', ownerId: DEMO_USER_ID, groupName: `Bench group ${pad(i)}`, parentId, createTime: T0 + i })
    if (parentId === null) top = id
  }
  const groupIds = groups.filter((g) => g.line === 'display' && g.ownerId === DEMO_USER_ID).map((g) => g.id)

  const pictures = materialsOf(cloud).filter((m) => m.materialTypeId === TYPE.picture)
  const library = cloud.slice<{ materials: CloudMaterial[] }>('materials', () => {
    throw new Error('the materials are seeded by materialsOf')
  })
  const drawn = pictures.filter((m) => m.fileId)
  for (let i = pictures.length; i < n; i++) {
    const like = drawn[i % drawn.length]
    library.materials.push({ ...like, id: `mat-bench-${pad(i)}`, materialName: `Bench ${pad(i)}`, materialGroupId: null, createTime: T0 - i * 60_000 })
  }

  const live = liveMaterialsOf(cloud)
  const backgrounds = live.filter((m) => Number(m.materialType) === 1 && m.ownerId === DEMO_USER_ID).length
  for (let i = backgrounds; i < n; i++) {
    live.push({ id: `lmat-bench-${pad(i)}`, ownerId: DEMO_USER_ID, materialName: `Bench ${pad(i)}`, materialType: 1, materialGroupId: '', fileId: `lof-1-${10 + (i % 2)}`, fileSize: 4096, materialAttribute: 'png', createTime: T0 - i * 60_000 })
  }

  const tasks = publishingOf(cloud).tasks
  const shows = programsOf(cloud, DEMO_USER_ID).map((p) => p.id)
  for (let i = tasks.filter((t) => t.deviceId === TASK_SCREEN).length; i < n; i++) {
    tasks.push({ id: `task-bench-${pad(i)}`, deviceId: TASK_SCREEN, showId: shows[i % shows.length], taskOpened: 1, createTime: T0 + i * 60_000, downloads: [] })
  }

  const plans = powerPlansOf(cloud).plans
  const like = plans[0]
  for (let i = plans.length; i < n; i++) plans.push({ ...like, id: `plan-bench-${pad(i)}`, switchName: `Bench plan ${pad(i)}`, createTime: T0 + i, updateTime: T0 + i })

  // Landscape programs: the pane's square tab keeps the seed's few.
  for (let i = programsOf(cloud, DEMO_USER_ID).length; i < n; i++) {
    addProgram(cloud, { ownerId: DEMO_USER_ID, showName: `Bench ${pad(i)}`, width: 1920, height: 1080, createTime: T0 - i * 60_000 })
  }
  const offered = programsOf(cloud, DEMO_USER_ID).filter((p) => (p.showNumberman === 2 ? !!p.videoFileId : p.showNumberman === 1 ? !!p.avatarVideoFileId : true)).length

  const texts = live.filter((m) => Number(m.materialType) === 3 && m.ownerId === DEMO_USER_ID).length
  for (let i = texts; i < n; i++) {
    live.push({ id: `lmat-bench-text-${pad(i)}`, ownerId: DEMO_USER_ID, materialName: '', materialType: 3, materialGroupId: '', materialText: `Bench text ${pad(i)}`, materialAttribute: '', createTime: T0 - i * 60_000 })
  }
  // The system library's music, 12 in the seed.
  for (let i = 12; i < n; i++) addSystemMaterial(cloud, 6, `Bench music ${pad(i)}`)

  // The owner and the seed's two colleagues, then more.
  for (let i = 3; i < n; i++) addMember(cloud, MEMBERS_SCREEN, { userId: `u-bench-${pad(i)}`, userName: `Bench member ${pad(i)}`, since: T0 - i * 60_000 })

  return { cloud, groupIds, offered }
}
