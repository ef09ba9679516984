/** The power plan pages show every record the service holds, and only records. */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { ok, type Cloud, type CloudRequest, type CloudResponse } from '../../../../../../devcloud/core'
import { DEMO_USER_ID } from '../../../../../../devcloud/state'
import { addDevice } from '../../../../../../devcloud/routes/devices'
import { powerPlansOf } from '../../../../../../devcloud/routes/powerPlans'
import { pendingRequests } from '@/api/request'
import { mountPage, type MountedApp } from '../../../../../support/mountPage'
import { zh } from '../../../../../support/texts'
import { POWER_PLAN_PAGE_SIZE } from '@/pageShow/device/deviceMore/powerPlan/plan'
import { all, tap, texts } from './support'

/**
 * Only the last segment differs between the three page routes, while the two constants that follow
 * them are service paths without the /api prefix that isPath adds.
 */
const PLANS = '/pageShow/device/deviceMore/tactics'
const BOUND = '/pageShow/device/deviceMore/switchBindDevice'
const MEMBERS = '/pageShow/device/deviceMore/management'
const PLAN_PAGE = '/information/device-switch/page'
const BOUND_PAGE = '/information/device-switch/device'

let app: MountedApp | undefined
// pendingRequests belongs to the imported module and outlasts a mounted app, so requests left by
// one test are dropped before the next one mounts.
beforeEach(() => pendingRequests.clear())
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * A JSON string, the form in which the seeded and overridden plans carry switchDetails; PLAN,
 * which is handed to the page as its query, holds an object there instead.
 */
const details = JSON.stringify({ TimeAlways: [{ startTime: '8:00', endTime: '18:00' }], date: [] })
const PLAN = { id: 'plan-1', switchName: '门店营业时间', switchType: 1, switchDetails: { TimeAlways: [], date: [] } }

/** `count` plans of the demo account beside the seeded two, "计划 00" the oldest. */
function seedPlans(cloud: Cloud, count: number) {
  const s = powerPlansOf(cloud)
  // Empties the store's own array in place, so the list then holds exactly `count` plans and the
  // expected 25 and 24 are exact.
  s.plans.length = 0
  for (let i = 0; i < count; i++) {
    const n = String(i).padStart(2, '0')
    // The index serves as both times, so plan 24 is the newest of 25 and plan 00 the oldest; the
    // two-digit padding gives each a fixed name to assert on.
    s.plans.push({ id: `p-${n}`, ownerId: DEMO_USER_ID, switchName: `计划 ${n}`, switchType: 1, switchDetails: details, createTime: i, updateTime: i, remark: '' })
  }
}

/** `count` display screens bound to plan-1, in the order sent. */
function seedBound(cloud: Cloud, count: number): string[] {
  const codes: string[] = []
  // The mapper also fills `codes`, so codes[i] and ids[i] are the same screen and the drawn order
  // can be compared with the returned codes.
  const ids = Array.from({ length: count }, (_, i) => {
    const code = `QZB${String(i).padStart(4, '0')}`
    codes.push(code)
    return addDevice(cloud, { line: 'display', ownerId: DEMO_USER_ID, deviceCode: code, deviceName: `Bound ${i}` }).id
  })
  // Sets the whole binding of plan-1, so no earlier screens of that plan add to the count.
  powerPlansOf(cloud).bindings.set('plan-1', ids)
  return codes
}

/** Answers the requests `answer` takes (anything but undefined); the routes answer the rest. */
function intercept(cloud: Cloud, answer: (req: Omit<CloudRequest, 'params'>) => CloudResponse | Promise<CloudResponse> | undefined) {
  // The handler is taken and bound before it is replaced; calling cloud.handle from the
  // replacement would call the replacement again without end.
  const handle = cloud.handle.bind(cloud)
  cloud.handle = async (req) => (await answer(req)) ?? handle(req)
}
const isPath = (req: { path: string }, path: string) => req.path === `/api${path}`

const open = async (route: string, query: Record<string, unknown> | undefined, before?: (cloud: Cloud) => void) => {
  // Seeds and intercepts go through `before`, so they are in place when the page sends its first
  // request; assigning `app` lets afterEach unmount it.
  app = await mountPage(route, query, { signedIn: true, storage: { language: -1 }, before: ({ cloud }) => before?.(cloud) })
  await app.flush()
  return app
}
const pagesAsked = (a: MountedApp, path: string) => a.cloud.calls(path).map((c) => c.query.current)
const boundCodes = () => all('bound-device').map((r) => r.querySelector('.bound__code')?.textContent)

describe('every page of the power plan lists', () => {
  it('shows all of 25 plans over three pages, newest first, and one reload after a delete asks them again', async () => {
    const a = await open(PLANS, undefined, (c) => seedPlans(c, 25))
    // The query values are strings. Pages hold ten records, so 25 plans need pages of 10, 10 and
    // 5.
    expect(pagesAsked(a, PLAN_PAGE)).toEqual(['1', '2', '3'])
    const names = texts('plan-name')
    expect(names).toHaveLength(25)
    expect(names[0]).toBe('计划 24')
    expect(names.at(-1)).toBe('计划 00')

    // The oldest plan is on the last page: it can be deleted, and the list then shows 24.
    const last = all('plan-card').at(-1)!
    await tap(a, last.querySelector<HTMLElement>('[data-test="plan-delete"]'))
    // The delete waits for the question to be answered; only the flush after it lets the request
    // and the redraw run.
    a.ui.answerModal(true)
    await a.flush()
    expect(texts('plan-name')).toHaveLength(24)
    expect(texts('plan-name')).not.toContain('计划 00')
  })

  it('shows all of 25 bound screens over three pages, and a change then sends the whole set', async () => {
    // The screens are drawn windowed: a phone tall enough for all 25 rows shows each of them.
    const height = window.innerHeight
    // 25 rows at 60 px make 1500 px. The height is set before the page opens, and onTestFinished
    // puts the old one back even when an assertion fails.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 25 * 60 })
    onTestFinished(() => void Object.defineProperty(window, 'innerHeight', { configurable: true, value: height }))
    let codes: string[] = []
    const a = await open(BOUND, { data: PLAN }, (c) => (codes = seedBound(c, 25)))
    expect(pagesAsked(a, BOUND_PAGE)).toEqual(['1', '2', '3'])
    expect(boundCodes()).toEqual(codes)
    expect(a.page().find('[data-test="bound-count"]').text()).toBe(`${zh.selectedDevice}25${zh.tai}`)
    // Index 24 is the last row, which came with page 3. The one POST must then name the 24 screens
    // that stay, not the one removed.
    await tap(a, all('bound-remove')[24])
    const sent = a.cloud.calls('/information/device-switch/bind/device', 'POST').map((r) => (r.body as { deviceId: string[] }).deviceId)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toHaveLength(24)
  })

  it.each([
    ['the plans', PLANS, undefined, PLAN_PAGE, (c: Cloud): void => seedPlans(c, 25)],
    ['the screens of a plan', BOUND, { data: PLAN }, BOUND_PAGE, (c: Cloud): void => void seedBound(c, 25)],
  ])('reads %s in pages of the one size of the service\'s power plan lists', async (_what, route, query, path, seed) => {
    const a = await open(route, query, seed)
    const sizes = a.cloud.calls(path).map((c) => c.query.size)
    // With pages of ten, 25 / 10 rounds up to three requests, each with the size '10'; taking the
    // size from the constant ties the test to the page's own setting.
    expect(sizes).toEqual(Array(Math.ceil(25 / POWER_PLAN_PAGE_SIZE)).fill(String(POWER_PLAN_PAGE_SIZE)))
  })

  it('draws only a window of a plan holding hundreds of screens, and counts them all', async () => {
    const a = await open(BOUND, { data: PLAN }, (c) => seedBound(c, 300))
    expect(a.page().find('[data-test="bound-count"]').text()).toBe(`${zh.selectedDevice}300${zh.tai}`)
    expect(boundCodes().length).toBeGreaterThan(0)
    // The exact number of drawn rows depends on the window height, so the test only asks for some
    // rows and far fewer than 300.
    expect(boundCodes().length).toBeLessThan(60)
  })

  it('refuses changes when a later page of the bound screens did not answer', async () => {
    const a = await open(BOUND, { data: PLAN }, (c) => {
      seedBound(c, 25)
      // Only page 3 fails; undefined for any other request lets the normal routes answer it.
      intercept(c, (req) => (isPath(req, BOUND_PAGE) && req.query.current === '3' ? { networkError: true } : undefined))
    })
    expect(boundCodes()).toHaveLength(20)
    await tap(a, all('bound-remove')[0])
    expect(a.ui.lastToast()).toMatchObject({ title: zh.bindListIncomplete })
    // A change sends the whole set, so one made from the 20 screens read would leave out the five
    // on the failed page. The page therefore refuses with a toast and sends nothing.
    expect(a.cloud.calls('/information/device-switch/bind/device', 'POST')).toHaveLength(0)
  })
})

describe('a list answer holding entries that are not records', () => {
  // Reading a field of null throws, while 7 and 'x' merely give undefined, so the three cover both
  // a crash and a blank row.
  const JUNK = [null, 7, 'x']
  const plan = (id: string, name: string) => ({ id, switchName: name, switchType: 1, switchDetails: details })
  const bound = (id: string, code: string) => ({ id, deviceCode: code, deviceName: code, deviceState: 1 })
  const member = (id: string, name: string) => ({ cloudUserId: id, cloudUseName: name, deviceUserAuth: 2 })

  // `shown` is a function because the rows exist only after the page is mounted. A total of 5
  // counts the two records and the three junk entries; the members answer is a bare array without
  // a total.
  it.each<[string, string, Record<string, unknown> | undefined, string, string, unknown, () => (string | null | undefined)[], string[]]>([
    ['the power plan list', PLANS, undefined, 'GET', PLAN_PAGE, { records: [plan('a', '甲'), ...JUNK, plan('b', '乙')], total: 5 }, () => texts('plan-name'), ['甲', '乙']],
    ['the screens of a plan', BOUND, { data: PLAN }, 'GET', BOUND_PAGE, { records: [bound('d1', 'C1'), ...JUNK, bound('d2', 'C2')], total: 5 }, boundCodes, ['C1', 'C2']],
    ['the members of a screen', MEMBERS, { data: 'dev-101' }, 'GET', '/information/device/:id/users', [member('u1', '甲'), ...JUNK, member('u2', '乙')], () => texts('member-name'), ['甲', '乙']],
  ])('%s draws the good ones under its header', async (_, route, query, method, path, data, shown, good) => {
    const a = await open(route, query, (c) => c.override(method, path, () => ok(data)))
    expect(shown()).toEqual(good)
    expect(a.page().find('.qz-header__back').exists()).toBe(true)
    // The route list still holds just this page, so the junk neither broke the page nor sent the
    // user elsewhere.
    expect(a.routes()).toEqual([route])
  })
})
