import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../../devcloud/core'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { zh } from '../../../support/texts'
import { pendingRequests } from '@/api/request'
import DeviceCardList from '@/component/deviceList/DeviceCardList.vue'

const PAGE = '/information/device/page'
const TREE = '/information/device/group'
let t: MountedApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
  pendingRequests.clear()
  for (const tab of zh.lineList) tab.num = null
})

async function open(opts: Parameters<typeof mountPage>[2] = {}) {
  t = await mountPage('/pageShow/device/home', undefined, { signedIn: true, storage: { language: -1 }, ...opts })
  return t
}

const pane = (app: MountedApp) => app.wrapper.findComponent(DeviceCardList).vm as unknown as { scrollToLower(): Promise<void>; refresh(): Promise<void> }
const cards = (app: MountedApp) => app.page().findAll('[data-test="device-card"]')
const listCalls = (app: MountedApp) => app.cloud.calls(PAGE).filter((r) => r.query.size !== '0')
const layer = (app: MountedApp) => app.page()

async function tap(app: MountedApp, selector: string, index = 0) {
  const found = layer(app).findAll(selector)
  if (!found[index]) throw new Error(`nothing at ${selector} #${index}`)
  await found[index].trigger('click')
  await app.flush()
}

const column = (app: MountedApp, n: 1 | 2 | 3) => layer(app).findAll(`[data-test="picker-column-${n}"] li`)

/** Opens the filter, taps the given first-column entry (and a second-column one), confirms. */
async function filterBy(app: MountedApp, first: number, second?: number) {
  await tap(app, '[data-test="group-filter"]')
  await column(app, 1)[first].trigger('click')
  if (second !== undefined) await column(app, 2)[second].trigger('click')
  const before = app.cloud.log.length
  await tap(app, '[data-test="picker-confirm"]')
  return app.cloud.log.slice(before).filter((r) => r.path === `/api${PAGE}`)
}

describe('display card list: loads', () => {
  it('loads page 1 with the three status counts and draws the counts into the tabs', async () => {
    const app = await open()
    const counts = app.cloud.calls(PAGE).filter((r) => r.query.size === '0')
    expect(counts.slice(0, 3).map((r) => r.query.deviceState)).toEqual(['', '1', '2'])
    expect(cards(app)).toHaveLength(9)
    expect(app.page().findAll('[data-test="status-tab"]').map((b) => b.text())).toEqual(['全部(14)', '在线(8)', '离线(6)'])
    expect(app.ui.loading[0]).toMatchObject({ title: zh.mainLoadIng, mask: true })
    expect(app.ui.loading).toContain('hide')
  })

  it.each([
    ['start', null, { deviceGroupId: '' }, ['unclassified'], '全部'],
    ['All', 0, {}, ['deviceGroupId', 'unclassified'], '全部'],
    ['No group', 1, { unclassified: 'true' }, ['deviceGroupId'], '未分组'],
    ['a group', 2, { deviceGroupId: 'grp-d-hq', unclassified: 'false' }, [], '总部大楼'],
  ])('filter %s: sends the right group keys and shows its name', async (_name, entry, sent, absent, label) => {
    const app = await open()
    const calls = entry === null ? app.cloud.calls(PAGE) : await filterBy(app, entry)
    const list = calls.find((r) => r.query.size === '9')!
    expect(list.query).toMatchObject(sent)
    for (const key of absent) expect(list.query).not.toHaveProperty(key)
    // The three counts carry the same group keys as the list.
    for (const c of calls.filter((r) => r.query.size === '0').slice(0, 3)) {
      expect(c.query.deviceGroupId).toBe(list.query.deviceGroupId)
      expect(c.query.unclassified).toBe(list.query.unclassified)
    }
    expect(app.page().find('[data-test="group-filter"]').text()).toBe(`选择分组：${label}`)
  })

  it('keeps No group in force for the next page and the status tabs (0 put back after each load)', async () => {
    const app = await open()
    await filterBy(app, 1)
    expect(cards(app)).toHaveLength(4)
    await tap(app, '[data-test="status-tab"]', 2)
    const last = listCalls(app).at(-1)!
    expect(last.query).toMatchObject({ unclassified: 'true', deviceState: '2', current: '1' })
    expect(last.query).not.toHaveProperty('deviceGroupId')
    expect(cards(app)).toHaveLength(2)
  })

  it('filters by a sub-group chosen in the second column', async () => {
    const app = await open()
    const calls = await filterBy(app, 3, 0)
    expect(calls[0].query).toMatchObject({ deviceGroupId: 'grp-d-east', groupName: '东区' })
    expect(cards(app).map((c) => c.find('[data-test="card-name"]').text())).toEqual(['东区门店橱窗', '东区收银台'])
  })

  it('appends the next page at the end, then says the list is complete and asks nothing more', async () => {
    const app = await open()
    await pane(app).scrollToLower()
    await app.flush()
    expect(cards(app)).toHaveLength(14)
    expect(listCalls(app).at(-1)!.query.current).toBe('2')
    const sent = app.cloud.log.length
    await pane(app).scrollToLower()
    await app.flush()
    expect(app.cloud.log.length).toBe(sent)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: zh.dataLoadEd, icon: 'error', duration: 1000 })
  })

  it('switching the tab on a later page starts again from page 1 and replaces the list', async () => {
    const app = await open()
    await pane(app).scrollToLower()
    await app.flush()
    await tap(app, '[data-test="status-tab"]', 1)
    expect(listCalls(app).at(-1)!.query).toMatchObject({ current: '1', deviceState: '1' })
    expect(cards(app)).toHaveLength(8)
  })

  it('shows the notice at the first scroll to the end of an empty account', async () => {
    const app = await open({ before: ({ cloud }) => cloud.override('GET', PAGE, () => ok({ records: [], total: 0 })) })
    expect(cards(app)).toHaveLength(0)
    expect(app.page().find('[data-test="no-data"]').exists()).toBe(true)
    await pane(app).scrollToLower()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: zh.dataLoadEd })
  })

  it('shows the counts as unknown until they answer, then draws them with nothing else to redraw the tabs', async () => {
    const counts: Record<string, number> = { '': 7, '1': 5, '2': 2 }
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    const app = await open({
      before: ({ cloud }) =>
        cloud.override('GET', PAGE, async (req) => {
          if (req.query.size !== '0') return ok({ records: [], total: 0 })
          await held
          return ok({ records: [], total: counts[String(req.query.deviceState)] })
        }),
    })
    const tabs = () => app.page().findAll('[data-test="status-tab"]').map((b) => b.text())
    expect(tabs()).toEqual(['全部(--)', '在线(--)', '离线(--)'])
    answer()
    await app.flush()
    expect(tabs()).toEqual(['全部(7)', '在线(5)', '离线(2)'])
  })

  it('keeps the cards and counts when a load is refused', async () => {
    const app = await open()
    app.cloud.override('GET', PAGE, () => fail(500, 'busy'))
    await tap(app, '[data-test="status-tab"]', 1)
    expect(cards(app)).toHaveLength(9)
    expect(app.page().findAll('[data-test="status-tab"]')[0].text()).toBe('全部(14)')
  })

  it('refresh on show reloads the tree and the No group count, not the cards', async () => {
    const app = await open()
    const lists = listCalls(app).length
    const trees = app.cloud.calls(TREE).length
    pendingRequests.clear()
    await pane(app).refresh()
    await app.flush()
    expect(app.cloud.calls(TREE).length).toBe(trees + 1)
    const added = listCalls(app).slice(lists)
    expect(added).toHaveLength(1)
    expect(added[0].query).toMatchObject({ unclassified: 'true', deviceGroupId: '' })
  })
})

describe('display card list: the group pop-up', () => {
  it('leads the filter column with All (last total) and No group (its count), then the top groups with counts', async () => {
    const app = await open()
    await tap(app, '[data-test="group-filter"]')
    expect(column(app, 1).map((li) => li.text())).toEqual(['全部(14)', '未分组(4)', '总部大楼(6)', '门店(4)', '仓库(0)'])
    expect(layer(app).find('.group-picker__title').text()).toBe(zh.selectGroup)
  })

  it('opens the bind use on No group with All inert; confirming at once takes the screen out of its group', async () => {
    const app = await open()
    await tap(app, '[data-test="card-group"]', 0)
    expect(layer(app).find('.group-picker__title').text()).toBe(zh.bindGroup)
    expect(column(app, 1)[1].classes()).toContain('group-picker__entry--on')
    await column(app, 1)[0].trigger('click')
    expect(column(app, 1)[1].classes()).toContain('group-picker__entry--on')
    await tap(app, '[data-test="picker-confirm"]')
    const del = app.cloud.calls('/information/device/group/remove/inner', 'DELETE')
    expect(del).toHaveLength(1)
    expect(del[0].query.deviceId).toBe('dev-101')
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: zh.bindSuccess, icon: 'none', duration: 1000 })
    expect(cards(app)[0].find('[data-test="card-group"]').text()).toBe(zh.noGroup)
    expect(layer(app).find('.group-picker').exists()).toBe(false)
  })

  it('puts a screen into a chosen group with the success mark and reloads the tree', async () => {
    const app = await open()
    const trees = app.cloud.calls(TREE).length
    await tap(app, '[data-test="card-group"]', 8)
    await column(app, 1)[4].trigger('click')
    await tap(app, '[data-test="picker-confirm"]')
    expect(app.cloud.calls('/information/device/group/device', 'POST')[0].body).toEqual({ deviceGroupId: 'grp-d-store', deviceId: 'dev-109' })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: zh.bindSuccess, icon: 'success' })
    expect(cards(app)[8].find('[data-test="card-group"]').text()).toBe('仓库')
    expect(app.cloud.calls(TREE).length).toBe(trees + 1)
  })

  it('appends page 2 in place: the cards drawn stay, and a card changed by a bind keeps its group until a reload reads it fresh', async () => {
    const app = await open()
    await tap(app, '[data-test="card-group"]', 8)
    await column(app, 1)[4].trigger('click')
    await tap(app, '[data-test="picker-confirm"]')
    const drawn = cards(app).map((c) => c.element)
    await pane(app).scrollToLower()
    await app.flush()
    expect(cards(app)).toHaveLength(14)
    expect(cards(app).slice(0, 9).map((c) => c.element)).toEqual(drawn)
    expect(cards(app)[8].find('[data-test="card-group"]').text()).toBe('仓库')
    // The service now names another group: page 1 read again shows what it holds.
    app.cloud.override('GET', PAGE, () => ok({ records: [{ id: 'dev-109', deviceCode: 'X', deviceName: 'x', deviceState: 1, deviceGroupName: '门店' }], total: 1 }))
    await tap(app, '[data-test="status-tab"]', 0)
    expect(cards(app).map((c) => c.find('[data-test="card-group"]').text())).toEqual(['门店'])
  })

  it('after a refused bind, the filter label opens the filter use again', async () => {
    const app = await open()
    app.cloud.override('DELETE', '/information/device/group/remove/inner', () => fail(500, 'no'))
    await tap(app, '[data-test="card-group"]', 0)
    await tap(app, '[data-test="picker-confirm"]')
    expect(cards(app)[0].find('[data-test="card-group"]').text()).toBe('大堂')
    await tap(app, '[data-test="group-filter"]')
    expect(layer(app).find('.group-picker__title').text()).toBe(zh.selectGroup)
  })

  it('the edit icon opens the editor and leaves the pop-up open behind it', async () => {
    const app = await open()
    await tap(app, '[data-test="group-filter"]')
    await tap(app, '[data-test="picker-edit"]')
    expect(app.routes().at(-1)).toBe('/pageShow/device/groupEditing')
    await app.nav.navigateBack()
    await app.flush()
    expect(layer(app).find('.group-picker').exists()).toBe(true)
  })

  it('Close and the backdrop cancel without a load', async () => {
    const app = await open()
    const sent = listCalls(app).length
    await tap(app, '[data-test="group-filter"]')
    await tap(app, '[data-test="picker-backdrop"]')
    expect(layer(app).find('.group-picker').exists()).toBe(false)
    await tap(app, '[data-test="group-filter"]')
    await tap(app, '[data-test="picker-cancel"]')
    expect(listCalls(app).length).toBe(sent)
  })
})

describe('display card list: cards', () => {
  const card = (app: MountedApp, i: number) => cards(app)[i]

  it.each([
    [0, { connection: '网线:10.0.0.11', remote: true, lock: false, shape: 'landscape', online: 'true' }],
    [1, { connection: 'WIFI:192.168.1.20', remote: true, lock: true, shape: 'portrait', online: 'true' }],
    [4, { connection: undefined, remote: false, lock: false, shape: 'square', online: 'false' }],
    [7, { connection: ':192.168.3.8', remote: true, lock: false, shape: 'landscape', online: 'true' }],
  ])('card %i shows its connection, lock, picture and Remote by its record', async (i, want) => {
    const app = await open()
    const c = card(app, i)
    const conn = c.find('[data-test="card-connection"]')
    expect(conn.exists() ? conn.text() : undefined).toBe(want.connection)
    expect(c.find('[data-test="card-remote"]').exists()).toBe(want.remote)
    expect(c.find('[data-test="card-publish"]').exists()).toBe(true)
    expect(c.find('[data-test="card-lock"]').exists()).toBe(want.lock)
    expect(c.find('[data-test="screen-picture"]').attributes()).toMatchObject({ 'data-shape': want.shape, 'data-online': want.online })
  })

  it('draws no picture and no system icon for a state other than online or offline', async () => {
    const app = await open({
      before: ({ cloud }) => cloud.override('GET', PAGE, () => ok({ records: [{ id: 'x', deviceCode: 'C', deviceName: 'N', deviceState: 3, deviceType: 1, deviceWidth: 1, deviceHeight: 1, ip: null }], total: 1 })),
    })
    expect(card(app, 0).find('[data-test="screen-picture"]').exists()).toBe(false)
    expect(card(app, 0).find('[data-test="card-system-icon"]').exists()).toBe(false)
  })

  /** The pages a card opens belong to later work: what was asked to open is what counts. */
  function opened(app: MountedApp) {
    const spy = vi.spyOn(app.platform.nav, 'navigateTo').mockResolvedValue(undefined)
    return () => {
      const url = String(spy.mock.calls.at(-1)?.[0]?.url ?? '')
      const [path, query = ''] = url.split('?')
      return { path, query: Object.fromEntries(new URLSearchParams(query)) }
    }
  }

  it('opens the detail page with the record, and Publish into the program manager with its picker', async () => {
    const app = await open()
    const last = opened(app)
    await tap(app, '[data-test="device-card"]', 0)
    expect(last().path).toBe('/pageShow/device/deviceMore/deviceDetail')
    expect(JSON.parse(last().query.data)).toMatchObject({ id: 'dev-101', deviceCode: 'QZS2024A0001' })
    await tap(app, '[data-test="card-publish"] button', 2)
    expect(last().path).toBe('/pageShow/device/deviceMore/programManagerMore')
    expect(last().query.showSelect).toBe('true')
    expect(JSON.parse(last().query.data).id).toBe('dev-103')
    // The text under the icon counts as the card.
    await tap(app, '[data-test="card-publish"] span', 2)
    expect(last().path).toBe('/pageShow/device/deviceMore/deviceDetail')
  })

  it.each([
    [0, '/pagesSub/device/control/andControl', { deviceTypeId: 'tp-a40', appType: '1' }],
    [3, '/pagesSub/device/control/winControl', { deviceTypeId: 'tp-w10', appType: '3' }],
  ])('Remote on card %i asks the newest version and opens %s with it', async (i, route, sent) => {
    const app = await open()
    const last = opened(app)
    await cards(app)[i].find('[data-test="card-remote"] button').trigger('click')
    await app.flush()
    expect(app.cloud.calls('/device/new/app/version').at(-1)!.query).toMatchObject(sent)
    expect(last().path).toBe(route)
    expect(last().query.new).toBe(i === 0 ? '3.2.0' : '2.9.0')
    expect(JSON.parse(last().query.code).deviceCode).toBe(i === 0 ? 'QZS2024A0001' : 'QZS2024W0004')
  })

  it('Remote opens the page without a version when the version query is refused, and nothing for an unknown system', async () => {
    const unknown = { id: 'x', deviceCode: 'C9', deviceName: 'N', deviceState: 1, deviceType: 4, deviceTypeId: 't4', deviceWidth: 1, deviceHeight: 1, ip: null }
    const app = await open()
    const last = opened(app)
    app.cloud.override('GET', '/device/new/app/version', () => fail(500, 'x'))
    await cards(app)[0].find('[data-test="card-remote"] button').trigger('click')
    await app.flush()
    expect(last().path).toBe('/pagesSub/device/control/andControl')
    expect(last().query).not.toHaveProperty('new')
    app.cloud.override('GET', PAGE, () => ok({ records: [unknown], total: 1 }))
    await tap(app, '[data-test="status-tab"]', 1)
    const before = vi.mocked(app.platform.nav.navigateTo).mock.calls.length
    await cards(app)[0].find('[data-test="card-remote"] button').trigger('click')
    await app.flush()
    expect(app.cloud.calls('/device/new/app/version').at(-1)!.query).toMatchObject({ deviceTypeId: 't4', appType: '1' })
    expect(vi.mocked(app.platform.nav.navigateTo).mock.calls.length).toBe(before)
  })

  it('opens the progress panel under one card at a time, with fresh rows and percent, and closes it on a second tap', async () => {
    const app = await open()
    await tap(app, '[data-test="card-progress"]', 1)
    expect(app.cloud.calls('/information/show/device/progress')[0].query).toEqual({ deviceId: 'dev-102' })
    expect(card(app, 1).findAll('[data-test="progress-row"]').map((r) => r.text())).toEqual(['春季新品45%'])
    await tap(app, '[data-test="card-progress"]', 2)
    expect(card(app, 1).find('[data-test="card-progress-panel"]').exists()).toBe(false)
    expect(card(app, 2).find('[data-test="card-progress-panel"]').text()).toBe(zh.noData)
    await tap(app, '[data-test="card-progress"]', 2)
    expect(card(app, 2).find('[data-test="card-progress-panel"]').exists()).toBe(false)
  })

  it('asks before an upgrade only when one is offered, and sends app type 1 for a Windows screen too', async () => {
    const app = await open()
    await tap(app, '[data-test="card-version"]', 0)
    expect(app.ui.modals).toHaveLength(0)
    app.ui.autoModal = { confirm: true, cancel: false }
    await tap(app, '[data-test="card-version"]', 3)
    expect(app.ui.modals[0]).toMatchObject({ title: zh.tip, content: zh.contentTip, confirmText: zh.update })
    expect(app.cloud.calls('/information/device/control/upgrade/QZS2024W0004/1/app')).toHaveLength(1)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: zh.controlSuccess, icon: 'none', duration: 2000 })
  })

  it('opens batch remote and the power plans from the header', async () => {
    const app = await open()
    const opened = vi.spyOn(app.platform.nav, 'navigateTo')
    await tap(app, '[data-test="batch-remote"]')
    expect(app.routes().at(-1)).toBe('/pageShow/device/deviceMore/ShareHandset')
    await app.stack.navigateBack()
    await app.flush()
    await tap(app, '[data-test="schedules"]')
    expect(opened.mock.calls).toEqual([[{ url: '/pageShow/device/deviceMore/ShareHandset' }], [{ url: '/pageShow/device/deviceMore/tactics' }]])
  })
})
