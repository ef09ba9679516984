import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type Cloud, type CloudResponse } from '../../../../../devcloud/core'
import { planDeviceIds } from '../../../../../devcloud/routes/powerPlans'
import { pendingRequests } from '@/api/request'
import type { DeviceRecord } from '@/api/types'
import { mountPage, type MountedApp } from '../../../../support/mountPage'
import { deferred } from '../../../../support/time'
import { en, zh } from '../../../../support/texts'
import { all, tap, texts } from './powerPlan/support'

const ROUTE = '/pageShow/device/deviceMore/switchBindDevice'
const PICK = '/pageShow/device/home'
let app: MountedApp | undefined

beforeEach(() => pendingRequests.clear())
afterEach(() => {
  app?.unmount()
  app = undefined
})

const week = (on: number[]) => ['日', '一', '二', '三', '四', '五', '六'].map((name, i) => ({ name, checked: on.includes(i) }))

/** The plan as the list hands it on: details as an object. */
const DAILY = { id: 'plan-1', switchName: '门店营业时间', switchType: 1, switchDetails: { TimeAlways: [{ startTime: '8:00', endTime: '12:00' }, { startTime: '13:00', endTime: '' }], date: week([0, 1, 2, 3, 4, 5, 6]) } }
const WEEKLY = { id: 'plan-2', switchName: '周一周三例会', switchType: 2, switchDetails: { TimeAlways: [{ startTime: '09:00', endTime: '18:00' }], date: week([1, 3]) } }

async function open(plan: object = DAILY, opts: { language?: number; before?: (cloud: Cloud) => void } = {}) {
  app = await mountPage(ROUTE, { data: plan }, { signedIn: true, storage: { language: opts.language ?? -1 }, before: ({ cloud }) => opts.before?.(cloud) })
  return app
}

const screen = (id: string, status = true) => ({ id, deviceCode: `C-${id}`, deviceName: id, deviceState: 1, status }) as DeviceRecord
const rows = () => all('bound-device').map((r) => r.querySelector('.bound__code')?.textContent)
const sentSets = (a: MountedApp) => a.cloud.calls('/information/device-switch/bind/device', 'POST').map((r) => (r.body as { deviceId: string[] }).deviceId)

/** Opens the pick page and answers it as it does: the event while it is on top, then back. */
async function pick(a: MountedApp, list: unknown) {
  await tap(a, 'bound-add')
  expect(a.stack.top()?.path).toBe(PICK)
  a.platform.events.$emit('updateData', list)
  await a.nav.navigateBack()
  await a.flush()
}

async function removeRow(a: MountedApp, code: string) {
  const row = all('bound-device').find((r) => r.querySelector('.bound__code')?.textContent === code)!
  await tap(a, row.querySelector<HTMLElement>('[data-test="bound-remove"]'))
}

describe('screens of a power plan: what it shows', () => {
  it('shows a weekly plan read only, with the stored weekday characters in English too, and its screens', async () => {
    const a = await open(WEEKLY, { language: 1 })
    expect(a.page().find('.qz-header__title').text()).toBe(en.autoCloseOpen)
    expect(a.page().find('[data-test="bound-type"]').text()).toBe(en.everyWeed)
    expect(a.page().findAll('.bound__day').map((d) => d.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    expect(a.page().findAll('.bound__day--on').map((d) => d.text())).toEqual(['一', '三'])
    expect(a.page().find('[data-test="bound-count"]').text()).toBe(`${en.selectedDevice}0${en.tai}`)
    expect(a.cloud.calls('/information/device-switch/device', 'GET')[0].query).toEqual({ switchId: 'plan-2', current: '1', size: '10' })
  })

  it('shows a daily plan without weekdays, labels only the first range, and stands in for an empty time', async () => {
    const a = await open()
    expect(a.page().find('[data-test="bound-type"]').text()).toBe(zh.everyDay)
    expect(a.page().find('[data-test="bound-weekdays"]').exists()).toBe(false)
    const ranges = a.page().findAll('[data-test="bound-range"]')
    expect(ranges.map((r) => r.find('.bound__label').classes('bound__label--hidden'))).toEqual([false, true])
    expect(ranges[1].text()).toContain(zh.closeTime)
    expect(rows()).toEqual(['QZS2024A0001', 'QZS2024A0002'])
    expect(a.page().find('[data-test="bound-count"]').text()).toBe(`${zh.selectedDevice}2${zh.tai}`)
    expect(texts('bound-device')[0]).toContain(zh.onLine)
  })
})

describe('screens of a power plan: changes', () => {
  it('puts picked screens first in reverse order, skips ones already bound, and saves', async () => {
    const a = await open()
    await pick(a, [screen('dev-103'), screen('dev-104', false), screen('dev-101'), screen('dev-110')])
    expect(rows()).toEqual(['C-dev-110', 'C-dev-103', 'QZS2024A0001', 'QZS2024A0002'])
    expect(sentSets(a)).toEqual([['dev-110', 'dev-103', 'dev-101', 'dev-102']])
    expect(a.ui.lastToast()).toMatchObject({ title: zh.bindSuccess, icon: 'none', duration: 1000 })
    expect(planDeviceIds(a.cloud, 'plan-1')).toEqual(['dev-110', 'dev-103', 'dev-101', 'dev-102'])
  })

  it('saves an empty pick too, and takes no list outside its own pick', async () => {
    const a = await open()
    await pick(a, [screen('dev-103', false)])
    expect(sentSets(a)).toEqual([['dev-101', 'dev-102']])
    expect(a.ui.lastToast()?.title).toBe(zh.bindSuccess)
    // A cancelled pick, then a device list from elsewhere: nothing is taken.
    await tap(a, 'bound-add')
    await a.nav.navigateBack()
    await a.flush()
    a.platform.events.$emit('updateData', [screen('dev-110')])
    await a.flush()
    expect(sentSets(a)).toHaveLength(1)
  })

  it('waits for a device list during its pick: picked materials on the same event are not screens', async () => {
    const a = await open()
    await tap(a, 'bound-add')
    a.platform.events.$emit('updateData', [{ id: 'm1', fileId: 'f1' }])
    a.platform.events.$emit('updateData', [screen('dev-110')])
    await a.nav.navigateBack()
    await a.flush()
    expect(sentSets(a)).toEqual([['dev-110', 'dev-101', 'dev-102']])
  })

  it('removes a row only when the service confirms; removing the last sends an empty set', async () => {
    const a = await open()
    await removeRow(a, 'QZS2024A0001')
    expect(a.ui.lastToast()).toMatchObject({ title: zh.unbindSuccess, icon: 'none' })
    await removeRow(a, 'QZS2024A0002')
    expect(sentSets(a)).toEqual([['dev-102'], []])
    expect(rows()).toEqual([])
    expect(a.ui.modals).toEqual([])
  })

  it('puts the list back to the last confirmed set when a save is refused', async () => {
    const a = await open()
    a.cloud.override('POST', '/information/device-switch/bind/device', () => fail(500, '设备不存在'))
    await pick(a, [screen('dev-110')])
    expect(rows()).toEqual(['QZS2024A0001', 'QZS2024A0002'])
    await removeRow(a, 'QZS2024A0001')
    expect(rows()).toEqual(['QZS2024A0001', 'QZS2024A0002'])
    expect(a.ui.toasts.filter((t) => t.title === zh.bindSuccess || t.title === zh.unbindSuccess)).toEqual([])
  })

  it('runs quick changes one after another, each removal taking its own row', async () => {
    const a = await open()
    const answers: ReturnType<typeof deferred<CloudResponse>>[] = []
    a.cloud.override('POST', '/information/device-switch/bind/device', () => {
      const d = deferred<CloudResponse>()
      answers.push(d)
      return d.promise
    })
    await removeRow(a, 'QZS2024A0001')
    await removeRow(a, 'QZS2024A0002')
    expect(answers).toHaveLength(1)
    answers[0].resolve(ok(null))
    await a.flush()
    expect(rows()).toEqual(['QZS2024A0002'])
    expect(answers).toHaveLength(2)
    answers[1].resolve(ok(null))
    await a.flush()
    expect(sentSets(a)).toEqual([['dev-102'], []])
    expect(rows()).toEqual([])
  })
})

describe('screens of a power plan: the set must be whole', () => {
  it.each([
    ['the service holds more screens than it listed', () => ok({ records: [{ id: 'dev-101', deviceCode: 'QZS2024A0001', deviceName: 'a', deviceState: 1 }], total: 1200 })],
    ['the list did not load', () => fail(500, '服务繁忙')],
  ])('refuses changes with a notice when %s', async (_, answer) => {
    const a = await open(DAILY, { before: (c) => c.override('GET', '/information/device-switch/device', answer) })
    await tap(a, 'bound-add')
    expect(a.stack.top()?.path).toBe(ROUTE)
    expect(a.ui.lastToast()).toMatchObject({ title: zh.bindListIncomplete })
    for (const row of all('bound-remove')) await tap(a, row)
    expect(sentSets(a)).toEqual([])
  })

  it('removes only its own handler when it unloads', async () => {
    const a = await open()
    const other = vi.fn()
    a.platform.events.$on('updateData', other)
    await a.nav.redirectTo({ url: '/pageShow/device/deviceMore/tactics' })
    await a.flush()
    a.platform.events.$emit('updateData', [screen('dev-110')])
    expect(other).toHaveBeenCalledTimes(1)
    expect(sentSets(a)).toEqual([])
  })
})
