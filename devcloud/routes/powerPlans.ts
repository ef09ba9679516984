/**
 * Power plans of the display line (the resource `device-switch`): named plans per account, the
 * screens bound to each, and clearing a screen's own plan (its pair is written through the detail
 * module's edit route and kept there).
 *
 * `switchDetails` is kept exactly as received, as the service keeps it: the app must send the
 * text form the screens read. Fields of a plan other than those the app edits (the service's
 * times, `remark`) stay with it and go out with every list. A screen follows one plan: binding it
 * to a plan takes it off the account's other plans.
 */
import { authed, fail, ok, page, type Cloud, type CloudRequest } from '../core'
import { DEMO_USER_ID } from '../state'
import { extrasOf } from './deviceDetail'
import { deviceRecord, filterDevices } from './devices'

export interface CloudPlan {
  id: string
  ownerId: string
  switchName: string
  switchType: number
  switchDetails: string
  createTime: number
  updateTime: number
  remark: string
  [field: string]: unknown
}

interface Slice {
  plans: CloudPlan[]
  /** Plan id → the ids of its screens, in the order last sent. */
  bindings: Map<string, string[]>
}

const day = (name: string, checked: boolean) => ({ name, checked })
const week = (checked: number[]) => ['日', '一', '二', '三', '四', '五', '六'].map((n, i) => day(n, checked.includes(i)))

function seed(): Slice {
  const t = Date.UTC(2026, 11, 1, 1, 30)
  const plans: CloudPlan[] = [
    {
      id: 'plan-1',
      ownerId: DEMO_USER_ID,
      switchName: '门店营业时间',
      switchType: 1,
      switchDetails: JSON.stringify({
        TimeAlways: [
          { startTime: '8:00', endTime: '12:00' },
          { startTime: '13:00', endTime: '18:00' },
        ],
        date: week([0, 1, 2, 3, 4, 5, 6]),
      }),
      createTime: t,
      updateTime: t,
      remark: '全部门店',
    },
    {
      id: 'plan-2',
      ownerId: DEMO_USER_ID,
      switchName: '周一周三例会',
      switchType: 2,
      switchDetails: JSON.stringify({ TimeAlways: [{ startTime: '09:00', endTime: '18:00' }], date: week([1, 3]) }),
      createTime: t + 86_400_000,
      updateTime: t + 86_400_000,
      remark: '',
    },
  ]
  return { plans, bindings: new Map([['plan-1', ['dev-101', 'dev-102']]]) }
}

export function powerPlansOf(cloud: Cloud): Slice {
  return cloud.slice<Slice>('powerPlans', seed)
}

/** The ids of the screens bound to a plan. */
export function planDeviceIds(cloud: Cloud, planId: string): string[] {
  return [...(powerPlansOf(cloud).bindings.get(planId) ?? [])]
}

const body = (req: CloudRequest): Record<string, unknown> => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {})
const field = (req: CloudRequest, name: string): unknown => body(req)[name] ?? req.query[name]

function planOut(p: CloudPlan): Record<string, unknown> {
  const { ownerId: _o, ...fields } = p
  return fields
}

/** The plan's own fields from a body, or the message that refuses them. */
function planFields(b: Record<string, unknown>): Pick<CloudPlan, 'switchName' | 'switchType' | 'switchDetails'> | string {
  const name = typeof b.switchName === 'string' ? b.switchName : ''
  if (name === '') return '策略名称不能为空'
  if ([...name].length > 20) return '策略名称过长'
  const type = Number(b.switchType)
  if (type !== 1 && type !== 2) return '策略类型错误'
  if (typeof b.switchDetails !== 'string' || b.switchDetails === '') return '策略内容错误'
  return { switchName: name, switchType: type, switchDetails: b.switchDetails }
}

const noPlan = () => fail(500, '策略不存在')

export default function powerPlans(cloud: Cloud) {
  const ownPlan = (c: Cloud, id: unknown, userId: string) => powerPlansOf(c).plans.find((p) => p.id === String(id) && p.ownerId === userId)

  cloud.api('GET', '/information/device-switch/page', authed((req, c, user) => {
    const mine = powerPlansOf(c).plans.filter((p) => p.ownerId === user.id).sort((a, b) => b.createTime - a.createTime)
    return ok(page(mine.map(planOut), req.query))
  }))

  cloud.api('POST', '/information/device-switch', authed((req, c, user) => {
    const fields = planFields(body(req))
    if (typeof fields === 'string') return fail(500, fields)
    const now = Date.now()
    powerPlansOf(c).plans.push({ id: c.nextId('plan-'), ownerId: user.id, ...fields, createTime: now, updateTime: now, remark: '' })
    return ok(null, '操作成功')
  }))

  cloud.api('PUT', '/information/device-switch', authed((req, c, user) => {
    const plan = ownPlan(c, body(req).id, user.id)
    if (!plan) return noPlan()
    const fields = planFields(body(req))
    if (typeof fields === 'string') return fail(500, fields)
    Object.assign(plan, fields, { updateTime: Date.now() })
    return ok(null, '操作成功')
  }))

  cloud.api('DELETE', '/information/device-switch/:id', authed((req, c, user) => {
    const s = powerPlansOf(c)
    const plan = ownPlan(c, req.params.id, user.id)
    if (!plan) return noPlan()
    s.plans.splice(s.plans.indexOf(plan), 1)
    s.bindings.delete(plan.id)
    return ok(null, '删除成功')
  }))

  cloud.api('GET', '/information/device-switch/device', authed((req, c, user) => {
    const plan = ownPlan(c, req.query.switchId, user.id)
    if (!plan) return noPlan()
    const mine = new Map(filterDevices(c, 'display', user.id, {}).map((d) => [d.id, d]))
    const bound = planDeviceIds(c, plan.id).flatMap((id) => (mine.has(id) ? [deviceRecord(c, mine.get(id)!)] : []))
    return ok(page(bound, req.query))
  }))

  // The list replaces the plan's whole set; a screen the account does not have refuses it whole.
  cloud.api('POST', '/information/device-switch/bind/device', authed((req, c, user) => {
    const s = powerPlansOf(c)
    const plan = ownPlan(c, field(req, 'deviceSwitchId'), user.id)
    if (!plan) return noPlan()
    const ids = field(req, 'deviceId')
    if (!Array.isArray(ids)) return fail(500, '参数错误')
    const mine = new Set(filterDevices(c, 'display', user.id, {}).map((d) => d.id))
    const set = [...new Set(ids.map(String))]
    if (set.some((id) => !mine.has(id))) return fail(500, '设备不存在')
    for (const other of s.plans) {
      if (other.id === plan.id || other.ownerId !== user.id) continue
      const rest = planDeviceIds(c, other.id).filter((id) => !set.includes(id))
      s.bindings.set(other.id, rest)
    }
    s.bindings.set(plan.id, set)
    return ok(null, '绑定成功')
  }))

  // A screen's own plan, as the edit route wrote it, is cleared.
  cloud.api('POST', '/information/device-switch/clear', authed((req, c, user) => {
    const id = String(field(req, 'deviceId') ?? '')
    if (!filterDevices(c, 'display', user.id, {}).some((d) => d.id === id)) return fail(500, '设备不存在')
    const e = extrasOf(c, id)
    e.switchType = null
    e.switchDetails = null
    return ok(null, '清除成功')
  }))
}
