/*
 * Runs the power-plan routes against the fully seeded cloud: listing, paging, making, changing,
 * deleting, binding screens to a plan, and a plan kept on a single screen. Changes go in through
 * `call`, and `plans` reads the list back. `planDeviceIds` and `extrasOf` look at the cloud's
 * state without a request, so they show what was stored rather than how a route presents it. The
 * tests count on two seeded plans, and each starts from a new cloud.
 */
import { describe, expect, it } from 'vitest'
import { createCloud } from '../../../devcloud'
import type { Cloud } from '../../../devcloud/core'
import { extrasOf } from '../../../devcloud/routes/deviceDetail'
import { planDeviceIds } from '../../../devcloud/routes/powerPlans'
import { DEMO_TOKEN } from '../../../devcloud/state'
import { useFixedClock } from '../../support/time'

// A new plan is stamped by the clock and listed before the seeded ones, which carry fixed times.
useFixedClock()

/**
 * Query values become text, as a URL would carry them, so a size of 10 arrives as "10". The body
 * is passed on unchanged, which lets a test send a wrong type on purpose.
 */
async function call(c: Cloud, method: string, path: string, opts: { query?: Record<string, unknown>; body?: unknown } = {}) {
  const query = Object.fromEntries(Object.entries(opts.query ?? {}).map(([k, v]) => [k, String(v)]))
  const out = await c.handle({ method, path: `/api${path}`, query, headers: { token: DEMO_TOKEN }, body: opts.body })
  return out.body as { code: number; msg: string; data: any }
}

/**
 * Sends no page or size and so sees just the first page by default. That is enough for its
 * callers, which hold at most three plans.
 */
const plans = async (c: Cloud) => (await call(c, 'GET', '/information/device-switch/page')).data.records as Record<string, any>[]

describe('devcloud power plans', () => {
  it('lists the seeded plans, newest first, with the service\'s times and a further field', async () => {
    const c = createCloud()
    // Taking the two by position also checks the order.
    const [weekly, daily] = await plans(c)
    expect(weekly).toMatchObject({ switchName: '周一周三例会', switchType: 2, remark: '' })
    // The details are stored as JSON text, so they are parsed before the checked days can be
    // compared with the plan's name.
    expect(JSON.parse(weekly.switchDetails).date.filter((d: any) => d.checked).map((d: any) => d.name)).toEqual(['一', '三'])
    expect(JSON.parse(daily.switchDetails).TimeAlways).toHaveLength(2)
    expect(daily).toHaveProperty('createTime')
    expect(daily).toHaveProperty('updateTime')
    expect(daily.remark).toBe('全部门店')
  })

  it.each([
    ['the plans', '/information/device-switch/page', {}],
    ['the screens of a plan', '/information/device-switch/device', { switchId: 'plan-1' }],
  ])('pages %s as the other lists do: current, size, total and pages', async (_, path, query) => {
    const c = createCloud()
    // 23 new plans and the 2 seeded ones make 25, so the last page is 3 and holds 25 - 20 = 5
    // plans.
    for (let i = 0; i < 23; i++) {
      const made = await call(c, 'POST', '/information/device-switch', { body: { switchName: `P${i}`, switchType: 1, switchDetails: '{}' } })
      expect(made.code).toBe(200)
    }
    const ids = (await call(c, 'GET', '/information/device/page', { query: { current: 1, size: 100 } })).data.records.map((d: { id: string }) => d.id)
    // Binds every listed screen to plan-1, so the number that plan holds is known without fixing
    // the size of the seed.
    await call(c, 'POST', '/information/device-switch/bind/device', { body: { deviceSwitchId: 'plan-1', deviceId: ids } })
    const held = path.endsWith('page') ? 25 : ids.length
    const last = Math.ceil(held / 10)
    const answer = (await call(c, 'GET', path, { query: { ...query, current: last, size: 10 } })).data
    expect(answer).toMatchObject({ current: last, size: 10, total: held, pages: last })
    // Also right when the count is a multiple of ten: 20 held gives 2 pages, the last with 20 - 10
    // = 10 records.
    expect(answer.records).toHaveLength(held - (last - 1) * 10)
  })

  it('makes, changes and deletes a plan, keeping its details text exactly and its further fields', async () => {
    const c = createCloud()
    // The unpadded 8:00 and the extra key `x` would show up as a difference if the route tidied
    // the times or dropped keys it doesn't know.
    const text = '{"TimeAlways":[{"startTime":"8:00","endTime":"18:00"}],"date":[],"x":"日"}'
    expect((await call(c, 'POST', '/information/device-switch', { body: { switchName: '新计划', switchType: 1, switchDetails: text } })).code).toBe(200)
    const made = (await plans(c))[0]
    expect(made).toMatchObject({ switchName: '新计划', switchDetails: text })

    const daily = (await plans(c)).find((p) => p.id === 'plan-1')!
    // Sends the whole row back as an editing client would. The type sent as text must be stored as
    // a number, and the changed remark must not be taken over.
    expect((await call(c, 'PUT', '/information/device-switch', { body: { ...daily, switchName: '改名', switchType: '2', remark: 'ignored' } })).code).toBe(200)
    expect((await plans(c)).find((p) => p.id === 'plan-1')).toMatchObject({ switchName: '改名', switchType: 2, remark: '全部门店', switchDetails: daily.switchDetails })

    expect((await call(c, 'DELETE', `/information/device-switch/${made.id}`, { body: { id: made.id } })).code).toBe(200)
    expect((await plans(c)).map((p) => p.id)).not.toContain(made.id)
  })

  it.each([
    ['no name', { switchName: '', switchType: 1, switchDetails: '{}' }],
    ['a name over 20 characters', { switchName: '一'.repeat(21), switchType: 1, switchDetails: '{}' }],
    ['a type of 3', { switchName: 'a', switchType: 3, switchDetails: '{}' }],
    ['details as an object', { switchName: 'a', switchType: 1, switchDetails: {} }],
  ])('refuses a plan with %s', async (_, body) => {
    const c = createCloud()
    expect((await call(c, 'POST', '/information/device-switch', { body })).code).toBe(500)
    // Still the two seeded plans, so a refused plan leaves nothing behind.
    expect(await plans(c)).toHaveLength(2)
  })

  it('replaces a plan\'s screens with the sent set, taking them off other plans, and refuses a screen the account lacks', async () => {
    const c = createCloud()
    const listed = await call(c, 'GET', '/information/device-switch/device', { query: { switchId: 'plan-1', size: 999 } })
    expect(listed.data.records.map((d: any) => d.deviceCode)).toEqual(['QZS2024A0001', 'QZS2024A0002'])
    expect(listed.data.total).toBe(2)

    // dev-102 belongs to plan-1 until now. A screen is in at most one plan, so binding it to
    // plan-2 leaves plan-1 with dev-101 alone.
    expect((await call(c, 'POST', '/information/device-switch/bind/device', { body: { deviceId: ['dev-102', 'dev-110'], deviceSwitchId: 'plan-2' } })).code).toBe(200)
    expect(planDeviceIds(c, 'plan-2')).toEqual(['dev-102', 'dev-110'])
    expect(planDeviceIds(c, 'plan-1')).toEqual(['dev-101'])

    // dev-101 could be bound, but the id beside it is refused. Plan-2 staying unchanged shows that
    // the whole list is checked before any screen moves.
    for (const id of ['dev-301', 'dev-999']) {
      expect((await call(c, 'POST', '/information/device-switch/bind/device', { body: { deviceId: ['dev-101', id], deviceSwitchId: 'plan-2' } })).code).toBe(500)
    }
    expect(planDeviceIds(c, 'plan-2')).toEqual(['dev-102', 'dev-110'])
    // An empty list is a valid set and takes every screen off the plan.
    expect((await call(c, 'POST', '/information/device-switch/bind/device', { body: { deviceId: [], deviceSwitchId: 'plan-2' } })).code).toBe(200)
    expect(planDeviceIds(c, 'plan-2')).toEqual([])
  })

  it('keeps a screen\'s own plan through the edit route and clears it', async () => {
    const c = createCloud()
    const text = '{"TimeAlways":[{"startTime":"07:30","endTime":"19:00"}],"date":[]}'
    expect((await call(c, 'PUT', '/information/device/edit', { body: { id: 'dev-103', switchType: 2, switchDetails: text } })).code).toBe(200)
    // The storage figure wasn't part of the edit, so its presence shows that the edit merges into
    // the screen's details instead of replacing them.
    expect((await call(c, 'GET', '/information/device/dev-103')).data).toMatchObject({ switchType: 2, switchDetails: text, usedStorageSize: 4096 })
    expect((await call(c, 'POST', '/information/device-switch/clear', { body: { deviceId: 'dev-103' } })).code).toBe(200)
    // Clearing sets both fields to null rather than removing them.
    expect(extrasOf(c, 'dev-103')).toMatchObject({ switchType: null, switchDetails: null })
    expect((await call(c, 'POST', '/information/device-switch/clear', { body: { deviceId: 'dev-301' } })).code).toBe(500)
  })
})
