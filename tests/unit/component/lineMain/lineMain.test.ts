/*
 * Mounts the four main pages (display, meeting, live and frame) in a test app whose panes are
 * replaced by recorders. Tests drive a page through its route query, the page stack, platform
 * events, stores and touches, then read which pane is active and which pane methods were called.
 * Picker answers travel as platform events that name no receiver, so a page forwards one only
 * after a matching request. The pane log is shared by the tests and emptied before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { markWebUpload } from '@/component/popFile/handoff'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { paneCalls, paneOf, recordingPanes, resetPaneLog } from '../../../support/recordingPane'
import { SHARED_SCREEN } from '../../../../devcloud/routes/home'
import { useHomeStore } from '@/store/home'
import { useLiveStore } from '@/store/live'
import { pendingRequests } from '@/api/request'
import { QUICK_SEND_TAG, THEME_TAG, isMaterialPick } from '@/component/lineMain/lines'
import { requestPick, type PickOwner } from '@/app/pickRequest'

// Vitest hoists this call above the imports, so the pages already receive the recording panes when
// they load. The factory gets the real module and builds the recorders from it.
vi.mock('@/component/panes', async (orig) => recordingPanes(await orig()))

/**
 * One flush is not enough, since work done in one turn can start more work in the next. Three
 * rounds of a zero timeout and a flush cover the chains used here; the timeout needs real timers.
 */
async function settle(t: MountedApp) {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await t.flush()
  }
}

/**
 * Options given by a caller replace the default as a whole, so signedIn has to be repeated in them
 * if it is still wanted.
 */
async function open(route: string, query: Record<string, unknown> = {}, opts: Parameters<typeof mountPage>[2] = { signedIn: true }) {
  const t = await mountPage(route, query, opts)
  await settle(t)
  return t
}

/** A main page opened from the tab host, as a Home tile opens it. */
async function fromTabHost(url: string) {
  // The tab host becomes stack entry 0, which gives the main page something to go back to; a page
  // from open alone has nothing beneath it.
  const t = await open('/pages/index/index')
  await t.stack.navigateTo({ url })
  await settle(t)
  return t
}

/** Opens the material picker as `owner` would, waiting for `event`. */
async function pickAs(t: MountedApp, owner: PickOwner, event: string) {
  // The owner is the asking page's id plus a pane tag. The answer event carries neither, so this
  // request is what ties the answer to one pane.
  await requestPick(owner, event, '/pages/sour/sour?deviceCodes=666&type=1')
  await t.flush()
}

/**
 * Covers the page with another one and comes back, which shows the same page again without loading
 * it a second time. Tests use this to tell work done on load from work done on show.
 */
async function showAgain(t: MountedApp) {
  pendingRequests.clear()
  await t.stack.navigateTo({ url: '/pagesSub/home/message' })
  await t.flush()
  await t.stack.navigateBack()
  await settle(t)
}

const activePane = (t: MountedApp) => t.page().find('.pane-strip__pane--active').attributes('data-pane')
const headerTitle = (t: MountedApp) => t.page().find('.qz-header__title').text()

beforeEach(resetPaneLog)
afterEach(() => vi.useRealTimers())

describe('main pages: back key', () => {
  it('display page: goes back to the tab host below instead of stacking a new one', async () => {
    const t = await fromTabHost('/pageShow/main')
    // The routes would look the same for a newly created tab host, so the page id is kept to prove
    // that the old one is back on top.
    const tabHost = t.stack.pages[0].id
    expect(await t.stack.backKey()).toBe('taken')
    await settle(t)
    expect(t.routes()).toEqual(['/pages/index/index'])
    expect(t.stack.top()!.id).toBe(tabHost)
  })

  it('display page alone on the stack: opens the tab host above it', async () => {
    const t = await open('/pageShow/main')
    expect(await t.stack.backKey()).toBe('taken')
    await settle(t)
    // There is no page to go back to, so the tab host is added on top and the display page stays
    // beneath it.
    expect(t.routes()).toEqual(['/pageShow/main', '/pages/index/index'])
  })

  it('frame page: ends a playing video first, then goes back to the tab host', async () => {
    const t = await fromTabHost('/frame/main')
    // The recorder exposes the pane's state, so a playing video is imitated by setting its flag.
    // The first key press is spent on the video and the second leaves the page.
    paneOf('frame.materialsPane').state.videoPlay.value = true
    expect(await t.stack.backKey()).toBe('taken')
    expect(paneOf('frame.materialsPane').state.videoPlay.value).toBe(false)
    expect(t.routes()).toEqual(['/pages/index/index', '/frame/main'])
    expect(await t.stack.backKey()).toBe('taken')
    await settle(t)
    expect(t.routes()).toEqual(['/pages/index/index'])
  })

  it.each(['/conference/main', '/live/main'])('%s leaves the key to the platform, which goes back', async (route) => {
    const t = await fromTabHost(route)
    // The result 'closed' means the platform removed the page itself, in contrast to 'taken',
    // where the page handled the key.
    expect(await t.stack.backKey()).toBe('closed')
    expect(t.routes()).toEqual(['/pages/index/index'])
  })
})

describe('main pages: loading', () => {
  it('display page claims a shared screen once and says so', async () => {
    const t = await open('/pageShow/main', { shareVal: SHARED_SCREEN.shareCode })
    expect(t.cloud.calls('/device/share').map((r) => r.body)).toEqual([{ sign: SHARED_SCREEN.shareCode }])
    expect(t.ui.toasts.at(-1)).toEqual({ title: '绑定成功', icon: 'none' })
    // Showing the page again must not repeat the claim, because it belongs to loading; the call
    // count stays at one.
    await showAgain(t)
    expect(t.cloud.calls('/device/share')).toHaveLength(1)
  })

  it('meeting page claims silently; live and frame pages ignore the share code', async () => {
    const meeting = await open('/conference/main', { shareVal: SHARED_SCREEN.shareCode })
    expect(meeting.cloud.calls('/device/share')).toHaveLength(1)
    expect(meeting.ui.toasts.filter((x) => x.title === '绑定成功')).toEqual([])
    for (const route of ['/live/main', '/frame/main']) {
      // Calls are counted on the cloud of the app mounted here, so the meeting page's claim above
      // does not count.
      const t = await open(route, { shareVal: SHARED_SCREEN.shareCode })
      expect(t.cloud.calls('/device/share')).toHaveLength(0)
    }
  })

  it('display page opened on its templates: loads them and shows pane 1', async () => {
    const t = await open('/pageShow/main', { active: '1' })
    expect(activePane(t)).toBe('templatesPane')
    // The whole log is compared, so the pane gets this one call and no other while the page opens
    // on it.
    expect(paneCalls('templatesPane')).toEqual([['getTreeAdminFun']])
    expect(headerTitle(t)).toBe('模板')
  })

  it('live page: the show type chooses the karaoke tabs, and no show type means live-stream', async () => {
    const kg = await open('/live/main', { showType: 'isKGe' })
    expect(useLiveStore().deviceType).toBe('isKGe')
    expect(kg.page().findAll('.QZTab__title').map((w) => w.text())[0]).toMatch(/K|k/)
    // Kept now because the second open sets the store to isLive, and the two titles are compared
    // at the end.
    const title = headerTitle(kg)
    const live = await open('/live/main')
    expect(useLiveStore().deviceType).toBe('isLive')
    expect(headerTitle(live)).not.toBe(title)
  })

  it('live page: an upload hand-back goes to the store, parsed, and shows the resources', async () => {
    const files = [{ fileId: 'f1', status: 1 }]
    // The hand-back is marked before the page opens, with the same JSON text that the route then
    // carries as fileAuth. The other hand-back tests follow the same order.
    markWebUpload(JSON.stringify({ type: 1 }))
    const t = await open('/live/main', { fileArr: JSON.stringify(files), fileAuth: JSON.stringify({ type: 1 }), showType: 'isLive' })
    expect(activePane(t)).toBe('liveResourcesPane')
    // The query values are JSON text, but the store receives parsed objects; the live page also
    // adds its show type.
    expect(useLiveStore().redirectUploadData).toEqual({ fileArr: files, fileAuth: { type: 1 }, showType: 'isLive' })
  })

  it.each([
    ['/pageShow/main', 'templatesPane'],
    ['/conference/main', 'conference.quickSendPane'],
  ])('%s keeps a good hand-back in the store for a picker still open, and drops a bad one', async (route, pane) => {
    const fileAuth = { id: 'music', materialName: 'Song' }
    const files = [{ fileId: 'm1', status: 1 }]
    markWebUpload(JSON.stringify(fileAuth))
    const t = await open(route, { fileArr: JSON.stringify(files), fileAuth: JSON.stringify(fileAuth) })
    expect(activePane(t)).toBe(pane)
    expect(useLiveStore().redirectUploadData).toEqual({ fileAuth, fileArr: files })
    // Emptied first, as the good hand-back would otherwise still be there and the last check could
    // not show that the bad one was dropped.
    useLiveStore().redirectUploadDataFun({})
    markWebUpload(JSON.stringify(fileAuth))
    // Differs from the good hand-back in the file status alone, 0 in place of 1.
    await open(route, { fileArr: JSON.stringify([{ fileId: 'm1', status: 0 }]), fileAuth: JSON.stringify(fileAuth) })
    expect(useLiveStore().redirectUploadData).toEqual({})
  })

  it('frame page: hands the returned uploads to its materials pane', async () => {
    const type = { id: 'img' }
    markWebUpload(JSON.stringify(type))
    const t = await open('/frame/main', { fileArr: '[{"fileId":"a","status":1}]', fileAuth: JSON.stringify(type) })
    expect(activePane(t)).toBe('frame.materialsPane')
    // The type comes first and the files second, both parsed. The check allows other calls on the
    // pane, such as those made when the page is shown.
    expect(paneCalls('frame.materialsPane')).toContainEqual(['showAddFun', type, [{ fileId: 'a', status: 1 }]])
  })
})

describe('main pages: showing', () => {
  it('display page refreshes devices and programs, the counts a turn later', async () => {
    await open('/pageShow/main')
    expect(paneCalls('pageShow.deviceListPane')).toEqual([['refresh']])
    // The log keeps the order of calls, so the counts must come last; they arrive within the
    // rounds that settle waits.
    expect(paneCalls('programsPane')).toEqual([['refresh'], ['getProgramFun'], ['getJmCountsFun']])
  })

  it.each(['/pageShow/main', '/live/main'])('%s skips one show after a viewer, the next refreshes', async (route) => {
    const t = await open(route)
    const pane = route === '/live/main' ? 'live.deviceListPane' : 'pageShow.deviceListPane'
    // The flag is used up by the first show: opening makes one call, the next show adds none, and
    // the one after brings the total to two.
    useHomeStore().noAppOnShowFun(true)
    await showAgain(t)
    expect(paneCalls(pane)).toHaveLength(1)
    await showAgain(t)
    expect(paneCalls(pane)).toHaveLength(2)
  })

  it('meeting page ignores the flag', async () => {
    const t = await open('/conference/main')
    useHomeStore().noAppOnShowFun(true)
    await showAgain(t)
    expect(paneCalls('conference.deviceListPane').filter((c) => c[0] === 'getDeviceListFun')).toHaveLength(2)
    // The flag is still set, so this page neither obeys it nor clears it for the pages that do.
    expect(useHomeStore().noAppOnShow).toBe(true)
  })
})

describe('main pages: picker events', () => {
  // A page that subscribed on each show without removing the earlier listener would forward the
  // answer three times.
  it('meeting page shown three times forwards the answer to its pane\'s own request once', async () => {
    const t = await open('/conference/main')
    await showAgain(t)
    await showAgain(t)
    // Read before the request, because pickAs puts the picker page on top and the id would then be
    // the picker's.
    const owner = { pageId: t.stack.top()!.id, tag: QUICK_SEND_TAG }
    const picks = [{ id: 'm1', fileId: 'f1', timer: 5, sort: 1 }]
    await pickAs(t, owner, 'updateData')
    t.platform.events.$emit('updateData', picks)
    // Used up: a second answer on the same request goes nowhere.
    t.platform.events.$emit('updateData', picks)
    await pickAs(t, owner, 'updateMusic')
    t.platform.events.$emit('updateMusic', { id: 'mu1' })
    // The two events reach the same pane through different methods: updateData goes to pushImgFun
    // and updateMusic to changeMusic.
    expect(paneCalls('conference.quickSendPane')).toEqual([['pushImgFun', picks], ['changeMusic', { id: 'mu1' }]])
  })

  it('an answer nobody on the page asked for is not forwarded', async () => {
    const t = await fromTabHost('/pageShow/main')
    t.platform.events.$emit('updateData', [{ id: 'm1', fileId: 'f1' }])
    // A request covers one event name only, so asking for music does not let the updateData answer
    // below through.
    await pickAs(t, { pageId: t.stack.top()!.id, tag: QUICK_SEND_TAG }, 'updateMusic')
    t.platform.events.$emit('updateData', [{ id: 'm1', fileId: 'f1' }])
    expect(paneCalls('pageShow.quickSendPane')).toEqual([])
  })

  it('a device pick sent on the same event leaves quick send alone', async () => {
    const t = await fromTabHost('/pageShow/main')
    t.platform.events.$emit('updateData', [{ id: 'd1', deviceCode: 'VT1', status: true }])
    expect(paneCalls('pageShow.quickSendPane')).toEqual([])
  })

  it('meeting page: theme pictures to the theme on its own request', async () => {
    const t = await open('/conference/main')
    // Sent before any request, so it must be ignored; the same payload is forwarded once the theme
    // has asked.
    t.platform.events.$emit('subjectsData', { data: [], num: 3 })
    expect(paneCalls('themeHost')).toEqual([])
    await pickAs(t, { pageId: t.stack.top()!.id, tag: THEME_TAG }, 'subjectsData')
    t.platform.events.$emit('subjectsData', { data: [], num: 3 })
    expect(paneCalls('themeHost')).toEqual([['pushImgFun', { data: [], num: 3 }]])
  })

  it('meeting page: every screen a slideshow hand-over reached joins the display style, each once', async () => {
    const t = await open('/conference/main')
    const quickSend = paneOf('conference.quickSendPane')
    // Nothing handed over yet: a report is not this page's.
    t.platform.events.$emit('temporary', ['MT0'])
    await t.flush()
    expect(quickSend.state.showSelect.value).toBe(false)

    // This event from the pane starts the hand-over; only from here on does the page collect the
    // reported screens.
    quickSend.emit('toPicker')
    await t.stack.navigateTo({ url: '/conference/device/selectDevice' })
    await t.flush()
    // Reports come one screen at a time and MT1 comes twice. The set keeps the order of first
    // arrival, giving MT1, MT2, MT3.
    for (const code of ['MT1', 'MT2', 'MT1', 'MT3']) t.platform.events.$emit('temporary', [code])
    await t.stack.navigateBack()
    await settle(t)
    expect(quickSend.state.showSelect.value).toBe(true)
    expect(quickSend.state.deviceCodet.value).toEqual(['MT1', 'MT2', 'MT3'])
    // The tab bar gives way while the display style is open.
    expect(t.page().find('.QZTab').exists()).toBe(false)

    // A new hand-over starts a new set.
    quickSend.emit('toPicker')
    t.platform.events.$emit('temporary', ['MT2'])
    await t.flush()
    // Had the old set been kept, MT1 and MT3 would still be listed beside MT2.
    expect(quickSend.state.deviceCodet.value).toEqual(['MT2'])
  })

  it('a closed page stops listening', async () => {
    const t = await fromTabHost('/pageShow/main')
    await t.stack.navigateBack()
    await settle(t)
    t.platform.events.$emit('updateData', [{ id: 'm1' }])
    expect(paneCalls('pageShow.quickSendPane')).toEqual([])
  })

  // An empty list counts as a material pick, while a list of devices or an object that merely
  // holds a list does not.
  it.each([
    [[{ id: 'm', fileId: 'f' }], true],
    [[], true],
    [[{ id: 'd', deviceCode: 'X' }], false],
    [{ data: [] }, false],
  ])('tells a material pick %j: %s', (payload, pick) => expect(isMaterialPick(payload)).toBe(pick))
})

describe('main pages: tabs, header and swipe', () => {
  it('the header arrow on pane 2 shows pane 0, on pane 0 goes back', async () => {
    const t = await fromTabHost('/pageShow/main')
    await t.page().findAll('.QZTab__item')[2].trigger('click')
    await t.flush()
    await t.page().find('.qz-header__back').trigger('click')
    await t.flush()
    expect(activePane(t)).toBe('pageShow.deviceListPane')
    await t.page().find('.qz-header__back').trigger('click')
    await settle(t)
    expect(t.routes()).toEqual(['/pages/index/index'])
  })

  it('meeting page clears the theme when its tab is chosen; pull-down reloads the device list', async () => {
    const t = await open('/conference/main')
    await t.page().findAll('.QZTab__item')[2].trigger('click')
    expect(paneCalls('themeHost')).toEqual([['ResetImg']])
    await t.page().findAll('.QZTab__item')[0].trigger('click')
    t.stack.startPullDownRefresh()
    await t.flush()
    // One call comes from opening the page and one from the pull-down; choosing the first tab
    // again adds none.
    expect(paneCalls('conference.deviceListPane').filter((c) => c[0] === 'getDeviceListFun')).toHaveLength(2)
    expect(t.ui.loading).toContainEqual({ title: '加载中' })
  })

  it('live page follows the store to hide and show its tab bar', async () => {
    const t = await open('/live/main')
    useLiveStore().isOpenTabFun(false)
    await t.flush()
    expect(t.page().find('.QZTab').exists()).toBe(false)
    useLiveStore().isOpenTabFun(true)
    await t.flush()
    expect(t.page().find('.QZTab').exists()).toBe(true)
  })

  describe('frame page swipe', () => {
    // Starts at x 200 and moves in five equal steps: for -150 the points are 170, 140, 110, 80 and
    // 50. On release no finger is left in touches, so the last position is given in
    // changedTouches.
    function swipe(t: MountedApp, dx: number) {
      const strip = t.page().find('.pane-strip')
      const at = (x: number) => [{ clientX: x, clientY: 300 }]
      strip.trigger('touchstart', { touches: at(200), changedTouches: at(200) })
      const steps = 5
      for (let i = 1; i <= steps; i++) strip.trigger('touchmove', { touches: at(200 + (dx * i) / steps), changedTouches: at(200 + (dx * i) / steps) })
      return strip.trigger('touchend', { touches: [], changedTouches: at(200 + dx) })
    }

    // A drag of 150 pixels changes the pane and one of 80 does not. At either end of the strip a
    // swipe outwards stays on the same pane.
    it.each([
      [0, -150, 'frame.materialsPane'],
      [1, -150, 'frame.materialsPane'],
      [1, 150, 'frame.deviceListPane'],
      [0, -80, 'frame.deviceListPane'],
      [0, 150, 'frame.deviceListPane'],
    ])('from pane %i a swipe of %i px shows %s', async (from, dx, pane) => {
      const t = await open('/frame/main', from ? { active: String(from) } : {})
      await swipe(t, dx)
      await t.flush()
      expect(activePane(t)).toBe(pane)
      // The active pane must sit at zero again, with no offset left over from the drag, also when
      // the swipe changed nothing.
      expect(t.page().find('.pane-strip__pane--active').attributes('style')).toContain('left: 0vw')
    })

    it('is ignored while a pane has a pop-up open', async () => {
      const t = await open('/frame/main')
      // The pane reports its pop-up with this event; the same -150 swipe changes the pane when it
      // has not been sent.
      paneOf('frame.deviceListPane').emit('closeTab')
      await swipe(t, -150)
      await t.flush()
      expect(activePane(t)).toBe('frame.deviceListPane')
    })
  })
})
