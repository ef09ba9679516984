/*
 * Mounts the live device pane against a simulated cloud and checks what it requests, what it draws
 * and where its buttons lead. Each pane test goes through mountLive, which sets the kind of screen
 * in the store, empties the request log and then mounts the pane, so the log holds only the pane's
 * own traffic. The two tables for volume and picture call their helpers directly, without
 * mounting. The app and pane sit in module variables so that the cleanup can unmount them even
 * after a failed assertion.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ok } from '../../../../devcloud/core'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { useLiveStore } from '@/store/live'
import { zh } from '../../../support/texts'
import { layOutBox } from '../../../support/scroll'
import { addDevice } from '../../../../devcloud/deviceStore'
import { DEMO_USER_ID } from '../../../../devcloud/state'
import { livePicture, liveVolumePercent } from '@/component/deviceList/liveLine'
import LivePane from '@/live/device/newHome.vue'

let t: MountedApp | undefined
let w: VueWrapper<any> | undefined

afterEach(() => {
  w?.unmount()
  t?.unmount()
  w = t = undefined
  // The tab list is one shared object of the text module, so counts left in it would show up in
  // the next test.
  for (const tab of zh.lineList) tab.num = null
})

const LIST = '/live/device/page'

/**
 * The options are spread last, so a caller's value replaces the default of the same name whole:
 * passing storage would drop the language setting rather than merge with it.
 */
async function mountLive(deviceType: string, opts: Parameters<typeof mountPage>[2] = {}) {
  t = await mountPage('/pagesSub/device/addDevice', undefined, { signedIn: true, storage: { language: -1 }, ...opts })
  // The kind has to be set before the pane mounts, because a later change sends no request until
  // the next refresh.
  useLiveStore().deviceTypeFun(deviceType)
  // Emptied in place, since the cloud goes on writing to this same array.
  t.cloud.log.length = 0
  w = mount(LivePane, { attachTo: document.body })
  await t.flush()
  return { t, w }
}

/**
 * Matches by prefix because the text goes on after the code with the size, as in "QZS2024L0402
 * 1920*1080". An unknown code gives undefined despite the assertion, and the test then fails at
 * its first use.
 */
const card = (wrapper: VueWrapper<any>, code: string) => wrapper.findAll('[data-test="device-card"]').find((c) => c.find('[data-test="card-code"]').text().startsWith(code))!

describe('live device list: the kind of screen', () => {
  it.each([
    ['isLive', '1,2,3,4'],
    ['isKGe', '5,6'],
    ['isKG', '5,6'],
    ['', '5,6'],
  ])('asks every list, count and tree request with show type "%s" for business types %s', async (deviceType, types) => {
    const { t, w } = await mountLive(deviceType)
    await w.vm.refresh()
    await t.flush()
    const sent = t.cloud.calls(LIST)
    // The first load (page and three counts), the tree's page 1 and No group count, and refresh's own load.
    expect(sent.length).toBeGreaterThanOrEqual(6)
    // The minimum length checked above matters here: every is also true for an empty array.
    expect(sent.every((c) => c.query.businessTypes === types)).toBe(true)
  })

  it('shows only the screens of its kind', async () => {
    const { w } = await mountLive('isKGe')
    const codes = w.findAll('[data-test="card-code"]').map((c) => c.text().split(' ')[0])
    expect(codes).toEqual(['QZS2024K0406', 'QZS2024K0407', 'QZS2024K0408', 'QZS2024K0409'])
  })

  it('follows a change of kind without loading, and loads it at the next refresh', async () => {
    const { t, w } = await mountLive('isLive')
    const before = t.cloud.calls(LIST).length
    useLiveStore().deviceTypeFun('isKG')
    await t.flush()
    expect(t.cloud.calls(LIST)).toHaveLength(before)
    await w.vm.refresh()
    await t.flush()
    expect(t.cloud.calls(LIST).at(-1)!.query.businessTypes).toBe('5,6')
  })
})

describe('live device list: a box the cards do not fill', () => {
  // With nine cards at 150 px, page 1 is 1350 px tall. That leaves a 3000 px box unfilled, so page
  // 2 follows and stops at the total of 13, though 1950 px still does not fill it. A 600 px box
  // already overflows after page 1.
  it.each([
    ['a tall box lists the pages to the last', 3000, ['1', '2'], 13],
    ['a box the first page fills waits for a scroll', 600, ['1'], 9],
  ])('%s without the end notice', async (_name, height, pages, shown) => {
    const { t, w } = await mountLive('isLive', {
      // Thirteen live screens in all: two pages of nine.
      before: ({ cloud }) => {
        for (let i = 0; i < 8; i++) addDevice(cloud, { line: 'live', ownerId: DEMO_USER_ID, deviceCode: `QZS2024L05${i}`, deviceName: `加开 ${i}`, businessType: 1 })
      },
    })
    // Queried anew at each call, so the content height grows as pages arrive.
    const cards = () => w.findAll('[data-test="device-card"]')
    // One card a row, 150 px tall.
    layOutBox(w.find('[data-test="card-scroll"]').element, height, () => cards().length * 150)
    // The list's own pages; the status counts ask with size 0.
    const pageCalls = () => t.cloud.calls(LIST).filter((c) => c.query.size === '9')
    // Page requests made while mounting, before the box was given a height, are left out of the
    // comparison.
    const before = pageCalls().length
    await w.find('[data-test="status-tab"]').trigger('click')
    await t.flush()
    expect(pageCalls().slice(before).map((c) => c.query.current)).toEqual(pages)
    expect(cards()).toHaveLength(shown)
    expect(t.ui.toasts.some((toast) => toast.title === zh.dataLoadEd)).toBe(false)
  })
})

describe('live device list: the cards', () => {
  // Volume runs from 0 to 15 and is rounded to a whole percent: 8 / 15 is 53.3, giving 53, and 7 /
  // 15 is 46.7, giving 47. A missing volume counts as 0.
  it.each([
    [15, 100],
    [0, 0],
    [8, 53],
    [7, 47],
    [undefined, 0],
  ])('shows a volume of %s as %s percent', (voice, percent) => {
    expect(liveVolumePercent(voice)).toBe(percent)
  })

  // State 1 is online and 2 offline. The last two rows show that either a type without a picture
  // or a state outside those two gives null.
  it.each([
    [2, 1, { shape: 'streamA', online: true }],
    [1, 2, { shape: 'streamB', online: false }],
    [4, 1, { shape: 'bigScreen', online: true }],
    [6, 2, { shape: 'bigScreen', online: false }],
    [3, 1, null],
    [2, 3, null],
  ])('draws business type %s in state %s as %o', (businessType, deviceState, picture) => {
    expect(livePicture({ businessType, deviceState })).toEqual(picture)
  })

  it('offers Publish and Remote on online cards only, with the code, the size and no Bluetooth or progress', async () => {
    const { w } = await mountLive('isLive')
    const online = card(w, 'QZS2024L0402')
    expect(online.find('[data-test="card-code"]').text()).toBe('QZS2024L0402 1920*1080')
    expect(online.find('[data-test="card-volume"]').text()).toBe('100%')
    expect(online.find('[data-test="card-publish"]').exists()).toBe(true)
    expect(online.find('[data-test="card-remote"]').exists()).toBe(true)
    const offline = card(w, 'QZS2024L0403')
    expect(offline.find('[data-test="card-publish"]').exists()).toBe(false)
    expect(offline.find('[data-test="card-remote"]').exists()).toBe(false)
    expect(offline.find('[data-test="card-detail"]').exists()).toBe(true)
    // These look through the whole pane, so no card at all may have them.
    expect(w.find('[data-test="card-bluetooth"]').exists()).toBe(false)
    expect(w.find('[data-test="card-progress"]').exists()).toBe(false)
    expect(w.find('[data-test="batch-remote"]').exists()).toBe(false)
  })

  it.each([
    ['isLive', 'QZS2024L0402', '/live/device/components/control/index'],
    ['isKGe', 'QZS2024K0406', '/live/device/components/controlScreen/index'],
  ])('opens the controller that fits the screen (%s, %s)', async (kind, code, route) => {
    const { t, w } = await mountLive(kind)
    const opened: string[] = []
    // Records the address instead of navigating; void discards the number push returns, so the
    // promise resolves to undefined.
    t.platform.nav.navigateTo = async (o) => void opened.push(o.url)
    await card(w, code).find('[data-test="card-remote"] button').trigger('click')
    await t.flush()
    expect(opened).toHaveLength(1)
    expect(opened[0].startsWith(`${route}?code=`)).toBe(true)
    expect(opened[0]).toContain('&new=')
  })

  it('opens quick send of live resources for one screen from Publish', async () => {
    const { t, w } = await mountLive('isLive')
    const opened: string[] = []
    t.platform.nav.navigateTo = async (o) => void opened.push(o.url)
    await card(w, 'QZS2024L0401').find('[data-test="card-publish"] button').trigger('click')
    expect(opened).toEqual(['/live/fastShare/index?deviceCodes=QZS2024L0401'])
  })

  it('shows the empty state with its bind button when its kind has no screens', async () => {
    // Installed through before so that the pane's first load already gets the empty answer.
    const { t, w } = await mountLive('isLive', { before: ({ cloud }) => cloud.override('GET', LIST, () => ok({ records: [], total: 0 })) })
    expect(w.find('[data-test="empty-state"]').text()).toContain(zh.emptyDevice)
    const opened: string[] = []
    t.platform.nav.navigateTo = async (o) => void opened.push(o.url)
    await w.find('[data-test="empty-state"] button').trigger('click')
    // The pane is still mounted because the stub never navigates, so the second button can be
    // tried in the same test.
    await w.find('[data-test="add-device"]').trigger('click')
    expect(opened).toEqual(['/pagesSub/device/addDevice', '/pagesSub/device/addDevice'])
  })
})
