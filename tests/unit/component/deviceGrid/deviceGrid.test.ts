/*
 * Drives one device grid through its three hosts: the display pick page, the meeting pane and the
 * frame pane. A helper starts the app on the fake platform, mounts one host beside the page stack
 * and empties the request log, so a test sees what that host asked for. Taps go through the DOM
 * and are followed by a flush; results are read from tiles, logged queries, toasts, emitted events
 * and navigation. The hosts differ in when they load, what they count and which texts they use,
 * and each group pins its own set.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fail, ok } from '../../../../devcloud/core'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { useLanguageStore } from '@/store/language'
import { zh } from '../../../support/texts'
import { layOutBox } from '../../../support/scroll'
import DevicePickPage from '@/component/deviceGrid/DevicePickPage.vue'
import MeetingPane from '@/conference/device/components/deviceListPane.vue'
import FramePane from '@/frame/device/components/deviceListPane.vue'

/**
 * Kept outside the tests so that the cleanup can reach the app and the grid even when a test fails
 * halfway.
 */
let t: MountedApp | undefined
let w: VueWrapper<any> | undefined

// The grid goes before the app it runs on. The tab counts live on the shared Chinese text table,
// so they are set back to null; otherwise a later test that expects '(--)' would find the numbers
// of an earlier one.
afterEach(() => {
  w?.unmount()
  t?.unmount()
  w = t = undefined
  for (const tab of zh.lineList) tab.num = null
})

/** The app on the fake platform with one grid mounted beside its page stack. */
async function mountGrid(component: any, opts: Parameters<typeof mountPage>[2] = {}) {
  t = await mountPage('/pagesSub/device/addDevice', undefined, { signedIn: true, storage: { language: -1 }, ...opts })
  // Drops what the page below the grid has asked for, so the counts in the tests start at the
  // grid's own first request.
  t.cloud.log.length = 0
  // Attached to the real document because the picker tests search and click through document, not
  // through the wrapper.
  w = mount(component, { attachTo: document.body })
  await t.flush()
  return { t, w }
}

const tiles = (wrapper: VueWrapper<any>) => wrapper.findAll('[data-test="device-tile"]')
const tileIds = (wrapper: VueWrapper<any>) => tiles(wrapper).map((x) => x.attributes('data-id'))
const tile = (wrapper: VueWrapper<any>, id: string) => wrapper.find(`[data-test="device-tile"][data-id="${id}"]`)
/**
 * Picks requests that carry the page size of 9. State counts have no size and drop out, but the
 * group tree's counts on the display line copy the list query and are included, so a test that has
 * just loaded the tree must allow for them.
 */
const listCalls = (app: MountedApp, path: string) => app.cloud.calls(path).filter((c) => c.query.size === '9')

/**
 * A click can start requests whose answers arrive later; the flush makes the grid settle before
 * the next line looks at it.
 */
async function tap(app: MountedApp, el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await app.flush()
}

async function tab(app: MountedApp, wrapper: VueWrapper<any>, i: number) {
  await tap(app, wrapper.findAll('[data-test="status-tab"]')[i])
}

const DISPLAY = '/information/device/page'

describe('display pick page', () => {
  it('is what "/pageShow/device/home" shows when opened with bindSelect, and goes back after Confirm', async () => {
    t = await mountPage('/pagesSub/device/addDevice', undefined, { signedIn: true, storage: { language: -1 } })
    const got: unknown[] = []
    // The listener has to stand before Confirm is tapped, because the list is handed over as an
    // event and the page leaves right after it.
    t.platform.events.$on('updateData', (list: unknown) => got.push(list))
    await t.stack.navigateTo({ url: '/pageShow/device/home?bindSelect=1' })
    await t.flush()
    expect(t.page().find('[data-test="pick-page"]').exists()).toBe(true)
    expect(t.page().text()).toContain(zh.fastSelectDevice)
    await tap(t, t.page().find('[data-test="device-tile"]'))
    await tap(t, t.page().find('[data-test="pick-confirm"]'))
    expect(got).toHaveLength(1)
    // Confirm removes the pick page from the stack and leaves the page that had opened it.
    expect(t.routes()).toEqual(['/pagesSub/device/addDevice'])
  })

  it('loads page 1 with the three state counts and the group tree when it opens', async () => {
    const { t, w } = await mountGrid(DevicePickPage)
    // Logged query values are strings, so numbers are compared as '0', '9' and '1'.
    expect(listCalls(t, DISPLAY)[0].query).toEqual({ total: '0', size: '9', current: '1', deviceGroupId: '' })
    // The tree's two counts copy the query as it stands, the No group one with `unclassified`.
    expect(listCalls(t, DISPLAY).slice(1).map((c) => c.query.unclassified)).toEqual([undefined, 'true'])
    // Requests without a size are the tab counts: an empty state for All, '1' for Online and '2'
    // for Offline.
    expect(t.cloud.calls(DISPLAY).filter((c) => c.query.size === undefined).map((c) => c.query)).toEqual([
      { deviceState: '', deviceGroupId: '' },
      { deviceState: '1', deviceGroupId: '' },
      { deviceState: '2', deviceGroupId: '' },
    ])
    expect(t.cloud.calls('/information/device/group')).toHaveLength(1)
    expect(t.ui.loading[t.ui.loading.length - 2]).toMatchObject({ title: zh.mainLoadIng, mask: false })
    // 8 online and 6 offline make the 14 under All, while the grid holds just the first page of 9.
    expect(w.findAll('[data-test="status-tab"]').map((x) => x.text())).toEqual(['全部(14)', '在线(8)', '离线(6)'])
    expect(tiles(w)).toHaveLength(9)
  })

  // dev-104 is online, so the Offline answer does not contain it. The grid puts the pick in front
  // of the 6 offline screens, which gives 7 tiles although the tab counts 6.
  it('keeps a screen picked under Online at the start of the grid under Offline, highlighted and once', async () => {
    const { t, w } = await mountGrid(DevicePickPage)
    await tab(t, w, 1)
    await tap(t, tile(w, 'dev-104'))
    expect(tile(w, 'dev-104').attributes('data-picked')).toBe('true')
    await tab(t, w, 2)
    const ids = tileIds(w)
    expect(ids[0]).toBe('dev-104')
    expect(tile(w, 'dev-104').attributes('data-picked')).toBe('true')
    expect(ids.filter((id) => id === 'dev-104')).toHaveLength(1)
    expect(ids.slice(1)).toEqual(['dev-103', 'dev-105', 'dev-107', 'dev-109', 'dev-112', 'dev-114'])

    // Unpicked, it no longer leads the next page 1.
    await tap(t, tile(w, 'dev-104'))
    // Tapping the tab that is already open loads page 1 again, and that is when the unpicked
    // screen leaves the grid.
    await tab(t, w, 2)
    expect(tileIds(w)).not.toContain('dev-104')
  })

  // The lead follows the order of the taps, not that of the list: dev-105 was tapped before
  // dev-102. Both are also in the page the service sends and must be dropped from there, which the
  // comparison with a Set checks.
  it('puts picked screens first in the order they were picked, without doubles on the next page 1', async () => {
    const { t, w } = await mountGrid(DevicePickPage)
    await tap(t, tile(w, 'dev-105'))
    await tap(t, tile(w, 'dev-102'))
    await tab(t, w, 0)
    expect(tileIds(w).slice(0, 3)).toEqual(['dev-105', 'dev-102', 'dev-101'])
    expect(new Set(tileIds(w)).size).toBe(tileIds(w).length)
  })

  it('appends a later page without doubles, keeping the tiles already shown as they were', async () => {
    const { t, w } = await mountGrid(DevicePickPage)
    // Stands in for page 2 with one screen already shown, under a new name, and one new screen.
    // From 9 tiles the grid must grow to 10, and dev-101 must keep the text it was drawn with.
    t.cloud.override('GET', DISPLAY, () =>
      ok({
        records: [
          { id: 'dev-101', deviceCode: 'QZS2024A0001', deviceName: '改过的名字', deviceState: 1, deviceWidth: 1920, deviceHeight: 1080 },
          { id: 'dev-999', deviceCode: 'NEW', deviceName: '新', deviceState: 2, deviceWidth: 1, deviceHeight: 2 },
        ],
        total: 14,
      }),
    )
    const before = tile(w, 'dev-101').text()
    await w.findComponent({ name: 'DeviceGrid' }).vm.scrollToLower()
    await t.flush()
    expect(tileIds(w)).toHaveLength(10)
    expect(tileIds(w).at(-1)).toBe('dev-999')
    expect(tile(w, 'dev-101').text()).toBe(before)
  })

  // The first scroll adds the remaining 5 of 14. The second finds nothing left, so it raises the
  // notice and the number of requests stays where it was.
  it('tells at the last page that everything is loaded and asks nothing', async () => {
    const { t, w } = await mountGrid(DevicePickPage)
    const grid = w.findComponent({ name: 'DeviceGrid' })
    await grid.vm.scrollToLower()
    await t.flush()
    expect(tiles(w)).toHaveLength(14)
    const sent = t.cloud.calls(DISPLAY).length
    await grid.vm.scrollToLower()
    await t.flush()
    expect(t.ui.toasts.at(-1)).toEqual({ title: zh.dataLoadEd, icon: 'error', duration: 1000 })
    expect(t.cloud.calls(DISPLAY)).toHaveLength(sent)
  })

  // With 9 tiles and the add tile there are 4 rows, 600 px. That does not fill a box of 2000, so
  // page 2 follows without a scroll; 14 tiles make 5 rows, 750 px, still short, but the list is
  // complete and must end silently. A box of 300 is already filled by page 1.
  it.each([
    ['a tall box lists the pages to the last', 2000, ['1', '2'], 14],
    ['a box the first page fills waits for a scroll', 300, ['1'], 9],
  ])('%s without the end notice', async (_name, height, pages, shown) => {
    const { t, w } = await mountGrid(DevicePickPage)
    // Rows of three tiles 150 px tall, behind the add tile.
    layOutBox(w.find('[data-test="grid-scroll"]').element, height, () => Math.ceil((tiles(w).length + 1) / 3) * 150)
    // Opening the grid has already loaded a list, before the box had a height. Those requests are
    // cut off, so the pages compared are the ones the tap on All caused.
    const before = listCalls(t, DISPLAY).length
    await tab(t, w, 0)
    await t.flush()
    expect(listCalls(t, DISPLAY).slice(before).map((c) => c.query.current)).toEqual(pages)
    expect(tiles(w)).toHaveLength(shown)
    expect(t.ui.toasts.some((toast) => toast.title === zh.dataLoadEd)).toBe(false)
  })

  // dev-103 is offline and the grid is switched to Online before Confirm, so the pick must survive
  // a list that does not contain it. The second tap on Confirm must not send the list again.
  it('hands the whole grid back once on Confirm, picked records marked, and goes back', async () => {
    const { t, w } = await mountGrid(DevicePickPage)
    const got: unknown[][] = []
    t.platform.events.$on('updateData', (list: unknown[]) => got.push(list))
    await tap(t, tile(w, 'dev-103'))
    await tab(t, w, 1)
    await tap(t, w.find('[data-test="pick-confirm"]'))
    await tap(t, w.find('[data-test="pick-confirm"]'))
    expect(got).toHaveLength(1)
    const list = got[0] as { id: string; status: boolean }[]
    // The list handed over matches the tiles in content and order, picks and non-picks alike; the
    // receiver tells them apart by status.
    expect(list.map((r) => r.id)).toEqual(tileIds(w))
    expect(list.filter((r) => r.status).map((r) => r.id)).toEqual(['dev-103'])
    // Records never tapped must carry false too, not a missing field.
    expect(list.every((r) => typeof r.status === 'boolean')).toBe(true)
  })

  it('appends a page in place: the tiles drawn stay as they are, a pick made on page 1 stays marked', async () => {
    const { t, w } = await mountGrid(DevicePickPage)
    await tap(t, tile(w, 'dev-103'))
    // Taken before the second page arrives, to compare the first nine tiles and one picture with
    // what is drawn afterwards.
    const firstTiles = tiles(w).map((x) => x.element)
    const firstPicture = tiles(w)[0].find('.tile__picture').element.innerHTML
    const grid = w.findComponent({ name: 'DeviceGrid' })
    await grid.vm.scrollToLower()
    await t.flush()
    expect(tiles(w)).toHaveLength(14)
    expect(tiles(w).slice(0, 9).map((x) => x.element)).toEqual(firstTiles)
    expect(tiles(w)[0].find('.tile__picture').element.innerHTML).toBe(firstPicture)
    expect(tiles(w).filter((x) => x.attributes('data-picked') === 'true').map((x) => x.attributes('data-id'))).toEqual(['dev-103'])
    // A second tap must still unpick the tile after the append, so the record behind it has to
    // remain the one the tile shows.
    await tap(t, tile(w, 'dev-103'))
    expect(tile(w, 'dev-103').attributes('data-picked')).toBe('false')
  })

  // The grid is mounted beside the page stack, so it is still there after Cancel and can take
  // Confirm in the same test.
  it('hands back a list with nothing marked when Confirm comes before any pick, and nothing on Cancel', async () => {
    const { t, w } = await mountGrid(DevicePickPage)
    const got: unknown[][] = []
    t.platform.events.$on('updateData', (list: unknown[]) => got.push(list))
    await tap(t, w.find('[data-test="pick-cancel"]'))
    expect(got).toHaveLength(0)
    await tap(t, w.find('[data-test="pick-confirm"]'))
    expect((got[0] as { status: boolean }[]).some((r) => r.status)).toBe(false)
  })

  it('filters by No group for every later load, and counts the tree from the query as it stands', async () => {
    const { t, w } = await mountGrid(DevicePickPage)
    await tap(t, w.find('[data-test="group-filter"]'))
    // A function rather than a stored list, so each use reads the column as it is drawn at that
    // moment.
    const column = () => document.querySelectorAll('[data-test="picker-column-1"] li')
    expect([...column()].map((li) => li.textContent?.trim())).toEqual(['全部(14)', '未分组(4)', '总部大楼(6)', '门店(4)', '仓库(0)'])
    ;(column()[1] as HTMLElement).click()
    await t.flush()
    ;(document.querySelector('[data-test="picker-confirm"]') as HTMLElement).click()
    await t.flush()
    // The total of the previous answer, 14, travels with the new query. Choosing No group replaces
    // deviceGroupId by unclassified and adds the group name, while the page goes back to 1.
    expect(listCalls(t, DISPLAY).at(-1)!.query).toEqual({ total: '14', size: '9', current: '1', unclassified: 'true', groupName: '未分组' })
    expect(w.find('[data-test="group-filter"]').text()).toBe('选择分组：未分组')
    expect(tileIds(w)).toEqual(['dev-111', 'dev-112', 'dev-113', 'dev-114'])
    await tab(t, w, 1)
    expect(listCalls(t, DISPLAY).at(-1)!.query).toMatchObject({ unclassified: 'true', deviceState: '1' })
    // The tab adds its state to the group filter. The group id must stay away, or the query would
    // name a group and ask for screens without one at the same time.
    expect(listCalls(t, DISPLAY).at(-1)!.query.deviceGroupId).toBeUndefined()
  })

  // dev-103 is offline, and being offline must not stop a pick.
  it('lets every tile toggle whatever its state, and shows no edit icon in the picker', async () => {
    const { t, w } = await mountGrid(DevicePickPage)
    await tap(t, tile(w, 'dev-103'))
    expect(tile(w, 'dev-103').attributes('data-picked')).toBe('true')
    await tap(t, w.find('[data-test="group-filter"]'))
    expect(document.querySelector('[data-test="picker-edit"]')).toBeNull()
  })

  it('draws a closed lock while the Bluetooth password is on and a drawn open lock while it is off', async () => {
    const { w } = await mountGrid(DevicePickPage)
    // dev-102 keeps its password on, dev-101 has it off; the icon set has no open lock of its own.
    const closed = tile(w, 'dev-102').find('[data-test="tile-lock"]')
    const open = tile(w, 'dev-101').find('[data-test="tile-lock"]')
    // The closed lock is known by its icon class and the open one by its tag, so swapping either
    // drawing for another kind of element fails here.
    expect([closed.attributes('data-closed'), closed.classes()]).toEqual(['true', expect.arrayContaining(['van-icon-lock'])])
    expect([open.attributes('data-closed'), open.element.tagName.toLowerCase()]).toEqual(['false', 'svg'])
  })
})

const MEETING = '/little/meeting/device/page'

describe('meeting device pane', () => {
  // Mounting sends no list request. The host calls getDeviceListFun for the list and refresh for
  // the tree, and each can be called without the other.
  it('loads nothing until its host asks, then the page it stands on and the tree', async () => {
    const { t, w } = await mountGrid(MeetingPane)
    expect(t.cloud.calls(MEETING)).toHaveLength(0)
    // No list has counted yet: the tabs do not claim zero screens.
    expect(w.findAll('[data-test="status-tab"]').map((x) => x.text())).toEqual(['全部(--)', '在线(--)', '离线(--)'])
    await w.vm.getDeviceListFun()
    await w.vm.refresh()
    await t.flush()
    expect(tileIds(w)).toHaveLength(6)
    expect(t.cloud.calls('/little/meeting/device/group')).toHaveLength(1)
    // Unlike the display pick page, this pane fetches without showing a loading notice.
    expect(t.ui.loading).toHaveLength(0)
    expect(w.find('[data-test="group-filter"]').text()).toBe('选择分组:全部')
  })

  it('shows the name first, dark when online and grey when offline, then the code and the group', async () => {
    const { t, w } = await mountGrid(MeetingPane)
    await w.vm.getDeviceListFun()
    await t.flush()
    const online = tile(w, 'dev-301')
    expect(online.find('.tile__first').text()).toBe('大会议室')
    // The colour is matched as hex or as rgb, because DOM implementations write inline colours
    // back in different forms.
    expect(online.find('.tile__first').attributes('style')).toMatch(/#303135|rgb\(48, 49, 53\)/i)
    expect(online.find('.tile__second').text()).toBe('QZS2024M0301')
    expect(online.find('.tile__group').text()).toBe('三楼')
    expect(tile(w, 'dev-302').find('.tile__first').attributes('style')).toMatch(/#A3A6B6|rgb\(163, 166, 182\)/i)
    // A screen without a group shows the text for that case instead of an empty line.
    expect(tile(w, 'dev-305').find('.tile__group').text()).toBe(zh.noGroup)
    expect(online.find('[data-test="tile-bluetooth"]').exists()).toBe(false)
  })

  it('opens the detail page with the record, and the binding page from the add tile', async () => {
    const { t, w } = await mountGrid(MeetingPane)
    await w.vm.getDeviceListFun()
    await t.flush()
    const nav: string[] = []
    const spy = t.platform.nav.navigateTo
    // Records the address instead of opening the page, so the pane stays in place for the second
    // tap and the full query can be read.
    t.platform.nav.navigateTo = async (o) => void nav.push(o.url)
    await tap(t, tile(w, 'dev-301'))
    await tap(t, w.find('[data-test="add-tile"]'))
    t.platform.nav.navigateTo = spy
    expect(nav[0].startsWith('/conference/device/deviceMore/deviceDetail?data=')).toBe(true)
    // The record travels as URI-encoded JSON in the address. Encoding turns any '=' inside it into
    // %3D, so splitting at 'data=' yields the whole value. A screen that was not picked arrives
    // with status false.
    expect(JSON.parse(decodeURIComponent(nav[0].split('data=')[1]))).toMatchObject({ id: 'dev-301', status: false })
    expect(nav[1]).toBe('/pagesSub/device/addDevice')
  })

  // The language changes after the pane was created and before its list arrives. The counts still
  // fill in, 4 online and 2 offline making 6, but the names next to them remain Chinese.
  it('keeps the tab names of the language it was created in', async () => {
    const { t, w } = await mountGrid(MeetingPane)
    useLanguageStore().changeLang(1)
    await w.vm.getDeviceListFun()
    await t.flush()
    expect(w.findAll('[data-test="status-tab"]').map((x) => x.text())).toEqual(['全部(6)', '在线(4)', '离线(2)'])
  })

  // All 6 screens fit into one page of 9, so the very first scroll is already past the end.
  it('says the end of the list with the meeting text', async () => {
    const { t, w } = await mountGrid(MeetingPane)
    await w.vm.getDeviceListFun()
    await t.flush()
    await w.findComponent({ name: 'DeviceGrid' }).vm.scrollToLower()
    expect(t.ui.toasts.at(-1)).toEqual({ title: zh.dataLoaded, icon: 'error', duration: 1000 })
  })

  // The pane does not touch the tab bar itself; it emits closeTab and openTab, and its host has to
  // act on them. The edit icon, absent in the pick page, is present here.
  it('hides the host\'s tab bar while its picker is open and gives it back on Close', async () => {
    const { t, w } = await mountGrid(MeetingPane)
    await w.vm.refresh()
    await tap(t, w.find('[data-test="group-filter"]'))
    expect(w.emitted('closeTab')).toHaveLength(1)
    expect(document.querySelector('[data-test="picker-edit"]')).not.toBeNull()
    ;(document.querySelector('[data-test="picker-cancel"]') as HTMLElement).click()
    await t.flush()
    expect(w.emitted('openTab')).toHaveLength(1)
  })
})

const FRAME = '/audio/frame/device/page'

describe('frame device pane', () => {
  // The whole log is compared, so a second load or any count request would fail the test. The
  // query has no deviceState, and there are no status tabs that could add one.
  it('loads its list by itself once, asking for screens in any state and counting nothing', async () => {
    const { t, w } = await mountGrid(FramePane)
    expect(t.cloud.calls(FRAME).map((c) => c.query)).toEqual([{ total: '0', size: '9', current: '1', deviceGroupId: '' }])
    expect(w.findAll('[data-test="status-tab"]')).toHaveLength(0)
    expect(tileIds(w)).toHaveLength(5)
    expect(w.find('[data-test="group-filter"]').text()).toBe('筛选分组：全部')
    expect(w.find('[data-test="add-tile"]').text()).toBe('添加设备')
    expect(w.find('[data-test="schedules"]').text()).toBe('自动开关机')
  })

  // The number of list requests is taken before refresh loads the tree and must not move. All and
  // No group therefore have no number to show, while a group's own count can still appear next to
  // its name.
  it('shows no counts on All and No group and asks none, but shows each group\'s count', async () => {
    const { t, w } = await mountGrid(FramePane)
    const before = t.cloud.calls(FRAME).length
    await w.vm.refresh()
    await t.flush()
    expect(t.cloud.calls(FRAME)).toHaveLength(before)
    await tap(t, w.find('[data-test="group-filter"]'))
    const labels = [...document.querySelectorAll('[data-test="picker-column-1"] li')].map((li) => li.textContent?.trim())
    expect(labels.slice(0, 2)).toEqual(['全部', '未分组'])
    expect(labels[2]).toMatch(/^家\(\d+\)$/)
    expect(document.querySelector('.group-picker__title')?.textContent).toBe('选择分组')
  })

  // The override comes after list and tree have loaded, so the refusal hits just the filtered
  // list. The old 5 tiles stay and the picker remains open for another choice.
  it('keeps the picker open over the grid when the filtered list is refused, until Close', async () => {
    const { t, w } = await mountGrid(FramePane)
    await w.vm.refresh()
    await t.flush()
    t.cloud.override('GET', FRAME, () => fail(500, '查询失败'))
    await tap(t, w.find('[data-test="group-filter"]'))
    ;(document.querySelectorAll('[data-test="picker-column-1"] li')[1] as HTMLElement).click()
    ;(document.querySelector('[data-test="picker-confirm"]') as HTMLElement).click()
    await t.flush()
    expect(document.querySelector('.group-picker')).not.toBeNull()
    // The host gets its tab bar back at Confirm, before the outcome of the load is known to the
    // user and while the picker is still drawn.
    expect(w.emitted('openTab')).toHaveLength(1)
    expect(tileIds(w)).toHaveLength(5)
    ;(document.querySelector('[data-test="picker-cancel"]') as HTMLElement).click()
    await t.flush()
    expect(document.querySelector('.group-picker')).toBeNull()
  })

  // Counterpart to the refusal: the arrival of the list closes the picker, and the filter label
  // changes to the chosen group.
  it('closes the picker when the filtered list arrives', async () => {
    const { t, w } = await mountGrid(FramePane)
    await w.vm.refresh()
    await t.flush()
    await tap(t, w.find('[data-test="group-filter"]'))
    ;(document.querySelectorAll('[data-test="picker-column-1"] li')[1] as HTMLElement).click()
    ;(document.querySelector('[data-test="picker-confirm"]') as HTMLElement).click()
    await t.flush()
    expect(document.querySelector('.group-picker')).toBeNull()
    expect(tileIds(w)).toEqual(['dev-204', 'dev-205'])
    expect(w.find('[data-test="group-filter"]').text()).toBe('筛选分组：未分组')
  })

  // Navigation is recorded rather than carried out, so three targets can be tapped in one mounted
  // pane.
  it('opens the display line\'s group editor and power plans, and a frame\'s control panel', async () => {
    const { t, w } = await mountGrid(FramePane)
    await w.vm.refresh()
    await t.flush()
    const nav: string[] = []
    t.platform.nav.navigateTo = async (o) => void nav.push(o.url)
    await tap(t, tile(w, 'dev-201'))
    await tap(t, w.find('[data-test="schedules"]'))
    await tap(t, w.find('[data-test="group-filter"]'))
    ;(document.querySelector('[data-test="picker-edit"]') as HTMLElement).click()
    await t.flush()
    expect(nav[0]).toMatch(/^\/frame\/device\/deviceMore\/frameDetail\?data=/)
    // Power plans and group editor open under /pageShow, although the frame detail lives under
    // /frame. Leaving through the edit icon also has to give the host its tab bar back, once.
    expect(nav.slice(1)).toEqual(['/pageShow/device/deviceMore/tactics', '/pageShow/device/groupEditing'])
    expect(w.emitted('openTab')).toHaveLength(1)
  })

  // The 5 frames fit in one page, so no flush or second page is needed before the notice. The text
  // is compared as a literal, not through the text table as in the other two hosts.
  it('says the end of the list with its fixed text', async () => {
    const { t, w } = await mountGrid(FramePane)
    await w.findComponent({ name: 'DeviceGrid' }).vm.scrollToLower()
    expect(t.ui.toasts.at(-1)).toEqual({ title: '数据已加载完成', icon: 'error', duration: 1000 })
  })
})
