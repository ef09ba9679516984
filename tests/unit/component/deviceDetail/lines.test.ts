/** The meeting and live detail pages: what each line shows and does differently from the display page. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail } from '../../../../devcloud/core'
import { DEMO_USER_ID } from '../../../../devcloud/state'
import { findDevice } from '../../../../devcloud/routes/devices'
import { pendingRequests } from '@/api/request'
import type { DeviceRecord } from '@/api/types'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { deferred, fakeTimers } from '../../../support/time'
import { en, es, zh } from '../../../support/texts'

// The registry lives in the request module and outlasts a single test, so entries left by one
// could affect the requests of the next.
beforeEach(() => pendingRequests.clear())
afterEach(() => vi.useRealTimers())

const MEETING = '/conference/device/deviceMore/deviceDetail'
const LIVE = '/live/device/deviceMore/deviceDetail'

/**
 * The records a device list would hand to the page, keyed by id. They carry less than the loaded
 * detail, which lets the tests tell the two apart. State 1 is online and 2 offline, and each id
 * must also exist in the demo cloud.
 */
const RECORDS: Record<string, DeviceRecord> = {
  'dev-301': { id: 'dev-301', deviceCode: 'QZS2024M0301', deviceName: '大会议室', deviceType: 1, deviceTypeId: 'tp-m65', deviceState: 1, deviceGroupName: '三楼' } as DeviceRecord,
  'dev-302': { id: 'dev-302', deviceCode: 'QZS2024M0302', deviceName: '小会议室 A', deviceType: 1, deviceTypeId: 'tp-m65', deviceState: 2, deviceGroupName: '小会议室' } as DeviceRecord,
  'dev-401': { id: 'dev-401', deviceCode: 'QZS2024L0401', deviceName: '直播间一号机', deviceType: 1, deviceTypeId: 'tp-lv', deviceState: 1, businessType: 1 } as DeviceRecord,
  'dev-403': { id: 'dev-403', deviceCode: 'QZS2024L0403', deviceName: '带货直播机', deviceType: 1, deviceTypeId: 'tp-lv', deviceState: 2, businessType: 3 } as DeviceRecord,
}

/**
 * Storage is merged last and one level deep, so a test can change the language alone and keep the
 * signed-in user. The default language -1 is Chinese.
 */
async function open(route: string, id: string, opts: MountOptions = {}) {
  return mountPage(route, { data: RECORDS[id] }, {
    signedIn: true,
    ...opts,
    storage: { language: -1, userInfo: { id: DEMO_USER_ID, userName: 'Demo' }, ...opts.storage },
  })
}

/**
 * Searches the current page on every call, so a result is never held over a rerender or a page
 * change.
 */
const q = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`)
const text = (app: MountedApp, test: string) => q(app, test).text()
async function tap(app: MountedApp, test: string) {
  await q(app, test).trigger('click')
  await app.flush()
}
/**
 * Stubs navigation so that the target page is not mounted and its URL can be read. Install it
 * after the page is open and before the tap it should record.
 */
function navigations(app: MountedApp) {
  return vi.spyOn(app.platform.nav, 'navigateTo').mockResolvedValue(undefined)
}
/**
 * In-app paths have no host, and URL refuses a relative address, hence the placeholder base.
 */
const urlOf = (spy: ReturnType<typeof navigations>, i = 0) => new URL(String(spy.mock.calls[i][0].url), 'http://x')

describe('meeting and live detail: what they show', () => {
  // The fields are written to the cloud's device before the page loads. A meeting screen counts as
  // landscape only when wider than high, so 1080 by 1080 is portrait. Live screens are framed as
  // portrait, with the picture chosen by business type. A null source means no image element at
  // all, not an empty one.
  it.each([
    ['meeting, landscape', MEETING, 'dev-301', {}, 'landscape', /\/images\/wu\/widhtbj\.jpg$/],
    ['meeting, portrait', MEETING, 'dev-301', { deviceWidth: 1080, deviceHeight: 1920 }, 'portrait', null],
    ['meeting, square', MEETING, 'dev-301', { deviceWidth: 1080, deviceHeight: 1080 }, 'portrait', null],
    ['live, type 1', LIVE, 'dev-401', {}, 'portrait', /\/images\/wu\/2x\.png$/],
    ['live, type 2', LIVE, 'dev-401', { businessType: 2 }, 'portrait', /\/images\/wu\/img_zhanshi-10\.1\.png$/],
    ['live, type 6', LIVE, 'dev-401', { businessType: 6 }, 'portrait', /\/images\/wu\/img_zhanshi-32\.png$/],
    ['live, no type', LIVE, 'dev-401', { businessType: null }, 'portrait', null],
  ])('%s: the picture under the code', async (_case, route, id, fields, frame, src) => {
    const app = await open(route, id, { before: ({ cloud }) => void Object.assign(findDevice(cloud, id)!, fields) })
    expect(q(app, 'detail-frame').attributes('data-frame')).toBe(frame)
    const img = q(app, 'detail-orientation')
    if (src) expect(img.attributes('src')).toMatch(src)
    else expect(img.exists()).toBe(false)
  })

  // The same kind of figure is read in different units: 512 / 1024 gives 0.50G for meeting, while
  // 250 / 1000 gives 0.25G for live.
  it.each([
    ['meeting divides by 1024', MEETING, 'dev-301', 512, 1024, '0.50G/1.00G'],
    ['live divides by 1000', LIVE, 'dev-401', 250, 750, '0.25G/0.75G'],
  ])('%s', async (_case, route, id, used, total, shown) => {
    const app = await open(route, id, {
      before: async ({ cloud }) => {
        const { extrasOf } = await import('../../../../devcloud/routes/deviceDetail')
        Object.assign(extrasOf(cloud, id), { usedStorageSize: used, storageSize: total })
      },
    })
    expect(text(app, 'detail-storage')).toBe(shown)
  })

  // An undefined latest version leaves the cloud's own answer, 3.2.0, in place; an empty one
  // replaces that answer. An unknown latest version counts as up to date, so no update is offered
  // that could not be named. Live draws neither row, even for an older installed version.
  it.each([
    ['meeting, latest newer', MEETING, 'dev-301', '3.1.0', undefined, 'update'],
    ['meeting, same version', MEETING, 'dev-301', '3.2.0', undefined, 'yesNew'],
    ['meeting, latest unknown', MEETING, 'dev-301', '3.1.0', '', 'yesNew'],
    ['live, latest newer', LIVE, 'dev-401', '3.1.0', undefined, 'none'],
  ])('%s: the version row', async (_case, route, id, installed, latest, shows) => {
    const app = await open(route, id, {
      before: ({ cloud }) => {
        findDevice(cloud, id)!.deviceAppVersion = installed
        if (latest !== undefined) cloud.override('GET', '/device/new/app/:deviceTypeld', () => ({ status: 200, body: { code: 200, msg: '', data: { appVersion: latest } } }))
      },
    })
    expect(q(app, 'detail-update').exists()).toBe(shows === 'update')
    expect(q(app, 'detail-up-to-date').exists()).toBe(shows === 'yesNew')
    if (shows === 'yesNew') expect(text(app, 'detail-up-to-date')).toBe(zh.yesNew)
    expect(q(app, 'detail-system').exists()).toBe(route === LIVE)
  })

  it('meeting: asks the version by model, draws no Bluetooth row and no window title, shows the share entry with the theme', async () => {
    const app = await open(MEETING, 'dev-301')
    // The model id travels twice, in the path and in the query, and the query key has to be
    // spelled exactly this way.
    expect(app.cloud.calls('/device/new/app/tp-m65')[0].query).toEqual({ deviceTypeld: 'tp-m65' })
    expect(app.cloud.calls('/device/new/app/version')).toHaveLength(0)
    expect(text(app, 'detail-latest-version')).toBe('V3.2.0')
    expect(q(app, 'detail-blue-switch').exists()).toBe(false)
    expect(q(app, 'detail-power-plan').exists()).toBe(false)
    expect(q(app, 'detail-topic').text()).toBe(zh.topic)
    expect(q(app, 'detail-share').exists()).toBe(true)
    // The title is drawn by the page's own header on this line, so the window title must stay free
    // of it.
    expect(app.stack.top()?.title).not.toBe(zh.detail)
    expect(app.page().find('.qz-header__title').text()).toBe(zh.detail)
    // The overlay is not used on this line.
    expect(app.page().find('.vt-loading').element.getAttribute('style')).toContain('display: none')
  })

  it('live: three bare icon buttons, the live foot buttons, no update, share or Bluetooth', async () => {
    // The installed version is set far below the latest, so a missing update button cannot be put
    // down to the screen being current.
    const app = await open(LIVE, 'dev-401', { before: ({ cloud }) => void (findDevice(cloud, 'dev-401')!.deviceAppVersion = '1.0.0') })
    expect(app.stack.top()?.title).toBe(zh.detail)
    expect(app.page().findAll('.dd-state__btn').map((b) => b.attributes('data-test'))).toEqual(['detail-screenshot', 'detail-shutdown', 'detail-remote'])
    // The state buttons carry no visible text, which makes their labels in the language test below
    // the only names they have.
    expect(app.page().find('.dd-state__buttons').text()).toBe('')
    expect(app.page().findAll('.dd-actions__btn').map((b) => b.text())).toEqual([zh.loginLog, zh.screenHistory, zh.sourceContent])
    for (const absent of ['detail-update', 'detail-share', 'detail-blue-switch']) expect(q(app, absent).exists()).toBe(false)
  })

  it.each([
    ['Chinese', -1, zh],
    ['English', 1, en],
    ['Spanish', 3, es],
  ])('in %s every icon control has a name of its own: the screenshot is not the screenshot history', async (_lang, language, t) => {
    const app = await open(LIVE, 'dev-401', { storage: { language } })
    // Picks the buttons without visible text, in page order. The first has no data-test of its own
    // and is recognised by its label.
    const named = app
      .page()
      .findAll('button')
      .filter((b) => b.text().trim() === '')
      .map((b) => [b.attributes('data-test'), b.attributes('aria-label')])
    expect(named).toEqual([
      [undefined, t.rest],
      ['detail-setting', t.setting],
      ['detail-screenshot', t.screenshots],
      ['detail-shutdown', t.shutDown],
      ['detail-remote', t.remote],
    ])
    // A set drops repeats, so equal sizes mean no two controls share a name. The foot buttons are
    // included because the screenshot button and the screenshot history are the pair most easily
    // given the same words.
    const names = [...named.map(([, name]) => name), ...app.page().findAll('.dd-actions__btn').map((b) => b.text())]
    expect(new Set(names).size).toBe(names.length)
  })
})

describe('meeting and live detail: groups', () => {
  it('meeting: builds the entries once at load with its own cancel text and no edit icon, and moves by its own path', async () => {
    const app = await open(MEETING, 'dev-301')
    expect(app.cloud.calls('/little/meeting/device/group')).toHaveLength(1)
    await tap(app, 'detail-setting')
    // Emptied so that the detail request repeated on the way back does not meet an entry left by
    // the first one.
    pendingRequests.clear()
    await app.stack.navigateBack()
    await app.flush()
    // Coming back loads the detail a second time but leaves the group list alone: two requests
    // against one.
    expect(app.cloud.calls('/little/meeting/device/dev-301')).toHaveLength(2)
    expect(app.cloud.calls('/little/meeting/device/group')).toHaveLength(1)

    await tap(app, 'detail-group')
    expect(app.page().find('[data-test="picker-edit"]').exists()).toBe(false)
    expect(app.page().find('[data-test="picker-cancel"]').text()).toBe(zh.cancelText)
    // Found by its text, not its position, so the test does not depend on how many groups the
    // cloud seeds.
    const entry = app.page().findAll('[data-test="picker-column-1"] li').find((li) => li.text() === zh.noGroup)!
    await entry.trigger('click')
    await app.page().find('[data-test="picker-confirm"]').trigger('click')
    await app.flush()
    // Having no group is sent as an empty id, not left out, and the row then shows the matching
    // text.
    expect(app.cloud.calls('/little/meeting/device/group/device')[0].body).toEqual({ deviceGroupId: '', deviceId: 'dev-301' })
    expect(text(app, 'detail-group')).toBe(zh.noGroup)
  })

  // The counterpart of the meeting case: the same trip to the settings and back leaves two group
  // requests here.
  it('live: rebuilds the entries on every show, with the live group editor', async () => {
    const app = await open(LIVE, 'dev-401')
    await tap(app, 'detail-setting')
    pendingRequests.clear()
    await app.stack.navigateBack()
    await app.flush()
    expect(app.cloud.calls('/live/device/group')).toHaveLength(2)
    await tap(app, 'detail-group')
    await app.page().find('[data-test="picker-edit"]').trigger('click')
    await app.flush()
    expect(app.routes().at(-1)).toBe('/live/device/groupEditing')
  })
})

describe('meeting and live detail: commands', () => {
  // The kind column is written to businessType for live and to deviceType for meeting. All three
  // meeting kinds share one remote page, while live type 3 and type 4 lead to different ones.
  it.each([
    ['meeting Android', MEETING, 'dev-301', 1, '/conference/device/deviceMore/PTcontrol'],
    ['meeting Windows', MEETING, 'dev-301', 2, '/conference/device/deviceMore/PTcontrol'],
    ['meeting HarmonyOS', MEETING, 'dev-301', 3, '/conference/device/deviceMore/PTcontrol'],
    ['live type 3', LIVE, 'dev-401', 3, '/live/device/components/control/index'],
    ['live type 4', LIVE, 'dev-401', 4, '/live/device/components/controlScreen/index'],
  ])('%s opens its remote with the detail and the latest version', async (_case, route, id, kind, path) => {
    const app = await open(route, id, {
      before: ({ cloud }) => void Object.assign(findDevice(cloud, id)!, route === LIVE ? { businessType: kind } : { deviceType: kind }),
    })
    const nav = navigations(app)
    await tap(app, 'detail-remote')
    const url = urlOf(nav)
    expect(url.pathname).toBe(path)
    // The whole detail is packed as JSON into one parameter; the latest version goes beside it,
    // because the remote page receives it separately.
    expect(JSON.parse(url.searchParams.get('code')!)).toMatchObject({ id })
    expect(url.searchParams.get('new')).toBe('3.2.0')
  })

  // The refusal comes before anything else: no question is asked and no page is opened. The
  // screenshot is not in this table, since it is sent for offline screens too.
  it.each([
    ['meeting shutdown', MEETING, 'dev-302', 'detail-shutdown'],
    ['meeting remote', MEETING, 'dev-302', 'detail-remote'],
    ['live shutdown', LIVE, 'dev-403', 'detail-shutdown'],
    ['live remote', LIVE, 'dev-403', 'detail-remote'],
    ['live resources', LIVE, 'dev-403', 'detail-source-content'],
  ])('%s of an offline screen is refused', async (_case, route, id, button) => {
    const app = await open(route, id)
    const nav = navigations(app)
    await tap(app, button)
    expect(app.ui.lastToast()).toEqual({ title: zh.currentDeviceStatus, icon: 'none', duration: 1000 })
    expect(app.ui.modals).toHaveLength(0)
    expect(nav).not.toHaveBeenCalled()
  })

  it.each([
    ['meeting', MEETING, 'dev-301', '/information/device/control/turn', zh.closeContentTip, { confirmText: zh.confirmText, cancelText: zh.cancelText }],
    ['live', LIVE, 'dev-401', '/live/device/control/turn', zh.pleaseClose, {}],
  ])('%s shutdown asks its question and powers the screen off on its path', async (_case, route, id, path, question, buttons) => {
    const app = await open(route, id)
    await tap(app, 'detail-shutdown')
    const modal = app.ui.modals.at(-1)!
    expect(modal).toMatchObject({ title: zh.tip, content: question, ...buttons })
    // A partial match says nothing about an absent field, so the live question needs its own check
    // that it passes no confirm text.
    if (!('confirmText' in buttons)) expect(modal.confirmText).toBeUndefined()
    app.ui.answerModal(true)
    await app.flush()
    expect(app.cloud.calls(path)[0].query).toMatchObject({ deviceCode: RECORDS[id].deviceCode, type: '1' })
    expect(app.ui.lastToast()).toEqual({ title: zh.closeSuccess, icon: 'success', duration: 2000 })
    // The cloud's device has moved to state 2, so the command was carried out and not merely
    // acknowledged.
    expect(findDevice(app.cloud, id)!.deviceState).toBe(2)
  })

  it('meeting: upgrades a Windows screen through the display path with app type 1 after the confirm-text question', async () => {
    const app = await open(MEETING, 'dev-301', {
      // 3.0.0 lies below the cloud's 3.2.0, otherwise there would be no update button to tap.
      // Device type 2 makes it a Windows screen.
      before: ({ cloud }) => void Object.assign(findDevice(cloud, 'dev-301')!, { deviceAppVersion: '3.0.0', deviceType: 2 }),
    })
    await tap(app, 'detail-update')
    expect(app.ui.modals.at(-1)).toMatchObject({ content: zh.contentTip, confirmText: zh.confirmText, cancelText: zh.cancelText })
    app.ui.answerModal(true)
    await app.flush()
    // The full list of upgrade requests is compared, so a second one, or one on a meeting path,
    // would fail. In the path, 1 is the app type sent for device type 2. Logged paths include the
    // /api prefix, which the calls helper is used without.
    expect(app.cloud.log.filter((r) => r.path.includes('/upgrade/')).map((r) => r.path)).toEqual(['/api/information/device/control/upgrade/QZS2024M0301/1/app'])
    expect(app.ui.toasts).toContainEqual({ title: zh.controlSuccess, icon: 'none', duration: 2000 })
  })

  // Whole URLs are compared here, so the order of the parameters counts. The theme's deviceCodes
  // parameter carries the screen's id, unlike the other two, which carry its code. The width and
  // height are not in the handed record, so they must come from the loaded detail.
  it.each([
    ['quick send', MEETING, 'dev-301', 'detail-fast-share', '/conference/fastShare/index?selectImg=1&deviceCodes=QZS2024M0301&deviceWidth=1920&deviceHeight=1080&deviceId=dev-301'],
    ['the theme, keyed by the screen\'s id', MEETING, 'dev-301', 'detail-topic', '/conference/theme/host?deviceCodes=dev-301'],
    ['the resources of an online screen', LIVE, 'dev-401', 'detail-source-content', '/live/fastShare/index?deviceCodes=QZS2024L0401'],
  ])('opens %s', async (_case, route, id, button, url) => {
    const app = await open(route, id)
    const nav = navigations(app)
    await tap(app, button)
    expect(nav.mock.calls[0][0].url).toBe(url)
  })

  // The program page gets the list record exactly as it was handed over, while the others get the
  // loaded detail with its sizes already turned into text. A total of 16384 reads 16.38 when
  // divided by 1000 and 16.00 when divided by 1024.
  it.each([
    ['detail-programs', MEETING, 'dev-301', '/conference/device/deviceMore/programManager', 'data', 'list'],
    ['detail-setting', MEETING, 'dev-301', '/conference/device/deviceMore/setting', 'data', 'detail'],
    ['detail-setting', LIVE, 'dev-401', '/live/device/deviceMore/setting', 'data', 'detail'],
    ['detail-login-log', LIVE, 'dev-401', '/live/device/deviceMore/loginLog', 'deviceInfo', 'detail'],
    ['detail-screen-history', LIVE, 'dev-401', '/live/device/deviceMore/screenShotHistory', 'deviceInfo', 'detail'],
  ])('%s opens %s with the %s record', async (button, route, id, path, key, which) => {
    const app = await open(route, id)
    const nav = navigations(app)
    await tap(app, button)
    const url = urlOf(nav)
    expect(url.pathname).toBe(path)
    const handed = JSON.parse(url.searchParams.get(key)!)
    if (which === 'list') expect(handed).toEqual(RECORDS[id])
    // The live detail hands its sizes on in thousands.
    else expect(handed).toMatchObject({ id, storageSize: route === LIVE ? '16.38' : '16.00' })
  })

  it('meeting: the share entry copies a share text with the meeting tag, and the page share answer names the meeting main page', async () => {
    const app = await open(MEETING, 'dev-301')
    // Answers any question at once, so the share flow runs through without a separate answerModal
    // call.
    app.ui.autoModal = { confirm: true, cancel: false }
    await tap(app, 'detail-share')
    expect(app.platform.clipboard.text).toMatch(/^Demo向你共享了QZS2024M0301设备!.*：shareVal=VT-[\w-]+&N=qhy$/)
    const exposed = app.page().findComponent({ name: 'DeviceDetailPage' })
    // Called on the page instance by hand, in place of the platform, which would ask for the
    // answer when the user shares the page.
    const answer = await (exposed.vm as unknown as { onShareAppMessage: () => Promise<{ title: string; path: string } | undefined> }).onShareAppMessage()
    expect(answer?.title).toBe(`Demo${zh.Enjoy}QZS2024M0301${zh.device}`)
    expect(answer?.path).toMatch(/^\/conference\/main\?shareVal=VT-/)
  })
})

describe('live detail: the screenshot', () => {
  const shoot = (app: MountedApp) => tap(app, 'detail-screenshot')

  it('shows its notice 2 s after the command is taken, behind the masked overlay, and takes no second tap', async () => {
    // Set before the page opens, so the wait started by the tap already runs on the fake clock.
    fakeTimers()
    const app = await open(LIVE, 'dev-401')
    await shoot(app)
    expect(app.cloud.calls('/live/device/control/screenshot/QZS2024L0401')[0].query).toEqual({ deviceCode: 'QZS2024L0401' })
    expect(app.ui.loading.at(-1)).toEqual({ title: zh.mainLoadIng, mask: true })
    // The second tap falls inside the two-second wait and must not reach the cloud, so the count
    // stays at one.
    await shoot(app)
    expect(app.cloud.calls('/live/device/control/screenshot/QZS2024L0401')).toHaveLength(1)
    // One millisecond short of the wait shows nothing and the next one brings the notice, which
    // fixes the delay at exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(app.ui.toasts).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(app.ui.lastToast()).toEqual({ title: zh.screenSuccessTip, icon: 'none', duration: 1000 })
    // Once the outcome shows, the next tap sends again.
    pendingRequests.clear()
    await shoot(app)
    expect(app.cloud.calls('/live/device/control/screenshot/QZS2024L0401')).toHaveLength(2)
  })

  // Unlike shutdown and remote, the page does not stop this command itself. The cloud refuses it,
  // and its message is shown without the two-second wait that follows a success.
  it('is sent for an offline screen too, and the refusal shows its message at once', async () => {
    const app = await open(LIVE, 'dev-403')
    await shoot(app)
    expect(app.cloud.calls('/live/device/control/screenshot/QZS2024L0403')).toHaveLength(1)
    expect(app.ui.lastToast()).toEqual({ title: '设备不在线', icon: 'none', duration: 1000 })
  })

  // The wording of a network failure is not fixed here; it only has to be present and must not be
  // the success notice.
  it('a request without an answer shows the failure\'s message', async () => {
    const app = await open(LIVE, 'dev-401', { before: ({ cloud }) => cloud.override('GET', '/live/device/control/screenshot/:code', () => ({ networkError: true })) })
    await shoot(app)
    const last = app.ui.lastToast()!
    expect(last.icon).toBe('none')
    expect(last.title).not.toBe('')
    expect(last.title).not.toBe(zh.screenSuccessTip)
  })

  it('leaving during the wait cancels the notice and closes the overlay', async () => {
    fakeTimers()
    const app = await open(LIVE, 'dev-401')
    await shoot(app)
    // Going back may be rejected when there is no page to return to. That is ignored, because the
    // relaunch below leaves the page in either case.
    await app.stack.navigateBack().catch(() => undefined)
    await app.stack.reLaunch({ url: '/pages/index/index' })
    await app.flush()
    // The overlay has to be closed on leaving, or its mask would stay over the page that follows.
    expect(app.ui.loading.at(-1)).toBe('hide')
    // Well past the two seconds, so a notice timer still alive would have fired by now.
    vi.advanceTimersByTime(5000)
    expect(app.ui.toasts.map((t) => t.title)).not.toContain(zh.screenSuccessTip)
  })

  it('an answer that arrives after the page was left shows nothing', async () => {
    // Holds the answer back until it is released by hand, which puts its arrival after the page
    // has gone.
    const gate = deferred<{ status: number; body: unknown }>()
    const app = await open(LIVE, 'dev-401', { before: ({ cloud }) => cloud.override('GET', '/live/device/control/screenshot/:code', () => gate.promise as never) })
    await shoot(app)
    await app.stack.reLaunch({ url: '/pages/index/index' })
    await app.flush()
    gate.resolve({ status: 200, body: { code: 200, msg: 'ok', data: null } })
    await app.flush()
    expect(app.ui.toasts.map((t) => t.title)).not.toContain(zh.screenSuccessTip)
  })
})

describe('meeting detail in English', () => {
  it('shows its texts from the English table', async () => {
    // Only the language is replaced; the stored user is merged in by open.
    const app = await open(MEETING, 'dev-301', { storage: { language: 1 } })
    expect(app.page().findAll('.dd-actions__btn').map((b) => b.text())).toEqual([en.fastShare, en.programManager, en.topic])
  })
})

// A refused detail keeps the page as it was, with no overlay involved.
it('meeting: a refused detail leaves the page empty and asks no version', async () => {
  const app = await open(MEETING, 'dev-301', { before: ({ cloud }) => cloud.override('GET', '/little/meeting/device/:id', () => fail(500, '设备不存在')) })
  // The handed record has a name and a model, yet neither is used: the page fills its name and
  // asks for the version only from a loaded detail.
  expect(text(app, 'detail-name')).toBe('')
  // The prefix covers the version request by model as well as the other version path.
  expect(app.cloud.log.filter((r) => r.path.startsWith('/api/device/new/app'))).toHaveLength(0)
})
