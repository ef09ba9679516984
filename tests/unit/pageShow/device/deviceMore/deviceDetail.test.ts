/*
 * Mounts the display device detail page against a test cloud and checks what it shows, which
 * requests it sends and where its buttons lead. Each test passes a list record through `open`,
 * which puts it in the page query. The page then loads its own detail, groups and version from
 * `app.cloud`. Assertions read the rendered `data-test` elements, the cloud's request log and the
 * recorded toasts and modals. Cloud answers that must differ from the start are set in the
 * `before` hook, because the page sends its first requests while mounting.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { fail, type CloudResponse } from '../../../../../devcloud/core'
import { DEMO_USER_ID } from '../../../../../devcloud/state'
import { findDevice } from '../../../../../devcloud/routes/devices'
import { deviceOfShareCode, shareDevice, SHARED_SCREEN } from '../../../../../devcloud/routes/shares'
import { mountPage, type MountedApp, type MountOptions } from '../../../../support/mountPage'
import { pendingRequests } from '@/api/request'
import type { DeviceRecord } from '@/api/types'
import { zh } from '../../../../support/texts'

// Identical requests share an answer for a short time, and that table outlives a mounted page. An
// entry left by one test could answer the next test's request, which would then be missing from
// its cloud log.
beforeEach(() => pendingRequests.clear())

const ROUTE = '/pageShow/device/deviceMore/deviceDetail'

/** The list record a card hands over, as the display list sends it. */
function listRecord(id: string, fields: Partial<DeviceRecord> = {}): DeviceRecord {
  // These ids match devices in the cloud, but the group names are the list's own. dev-101 and
  // dev-104 are online (state 1), dev-103 is offline (state 2), and dev-104 is the Windows screen
  // (type 2).
  const seeds: Record<string, Partial<DeviceRecord>> = {
    'dev-101': { deviceCode: 'QZS2024A0001', deviceType: 1, deviceTypeId: 'tp-a40', deviceState: 1, deviceGroupName: '大堂' },
    'dev-103': { deviceCode: 'QZS2024A0003', deviceType: 1, deviceTypeId: 'tp-a40', deviceState: 2, deviceGroupName: '一楼' },
    'dev-104': { deviceCode: 'QZS2024W0004', deviceType: 2, deviceTypeId: 'tp-w10', deviceState: 1, deviceGroupName: '二楼会议区域' },
  }
  // Later spreads win: defaults, then the seed, then the caller's fields. A field passed as
  // `undefined` still overwrites the seed, which is how a record with no system is made. The name
  // `x` differs from the cloud's name, so a test can tell which record a value came from.
  return { id, deviceName: 'x', deviceWidth: 1920, deviceHeight: 1080, ...seeds[id], ...fields } as DeviceRecord
}

/**
 * A string is passed on as raw query text, for input that does not parse. `undefined` mounts the
 * page with no query at all.
 */
async function open(record: DeviceRecord | string | undefined, opts: MountOptions = {}) {
  const query = record === undefined ? undefined : { data: record }
  // `storage` stands after `...opts` and merges `opts.storage` itself, so a test that adds one key
  // keeps the language and the signed-in user. With the spread alone, its storage would replace
  // the defaults whole.
  const app = await mountPage(ROUTE, query, {
    signedIn: true,
    ...opts,
    storage: { language: -1, userInfo: { id: DEMO_USER_ID, userName: 'Demo' }, ...opts.storage },
  })
  return app
}

/**
 * Searches inside the page only. Content rendered elsewhere in the document, such as the password
 * dialog, has to be looked up from `document.body`.
 */
const q = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`)
const text = (app: MountedApp, test: string) => q(app, test).text()
const overlay = (app: MountedApp) => app.page().find('.vt-loading').element as HTMLElement
/**
 * The overlay is hidden by its inline `display`, not removed, so its element has to exist in both
 * states for this check to work.
 */
const overlayShown = (app: MountedApp) => overlay(app).style.display !== 'none'

/**
 * The flush lets the work started by the click settle before the next assertion. When the click
 * opens a question, `tap` returns with it unanswered, so the test calls `answerModal` and flushes
 * again.
 */
async function tap(app: MountedApp, test: string) {
  await q(app, test).trigger('click')
  await app.flush()
}

/** A cloud answer the test releases when it chooses. */
function deferred() {
  // The promise executor runs synchronously, so `release` is set before `deferred` returns. That
  // is what makes the `!` hold.
  let release!: (out: CloudResponse) => void
  const answer = new Promise<CloudResponse>((r) => (release = r))
  return { answer, release }
}

describe('display device detail: what it shows', () => {
  it('shows the list record and the converted detail, under its own title', async () => {
    const app = await open(listRecord('dev-101'))
    expect(app.page().find('.qz-header__title').text()).toBe(zh.detail)
    expect(app.stack.top()?.title).toBe(zh.detail)
    expect(text(app, 'detail-group')).toBe('大堂')
    expect(text(app, 'detail-code')).toBe('QZS2024A0001')
    expect(text(app, 'detail-state')).toBe(zh.online)
    // The list record is named `x`, so this text can only come from the loaded detail.
    expect(text(app, 'detail-name')).toBe('大堂迎宾屏')
    // The service's "null" address gives way to the located one.
    expect(text(app, 'detail-address')).toBe('上海市浦东新区世纪大道 100 号')
    // The cloud holds these sizes as 12800 and 30720. Divided by 1024 they give 12.50 and 30.00.
    expect(text(app, 'detail-storage')).toBe('12.50G/30.00G')
    expect(text(app, 'detail-resolution')).toBe('1920*1080')
    expect(text(app, 'detail-current-version')).toBe(`${zh.currentVer} V3.2.0`)
    expect(text(app, 'detail-latest-version')).toBe(`${zh.newVer} V3.2.0`)
    // Current and latest version are both 3.2.0, so there is nothing to update to.
    expect(q(app, 'detail-update').exists()).toBe(false)
    expect(q(app, 'detail-orientation').attributes('src')).toMatch(/\/images\/wu\/img_hengping\.png$/)
    expect(q(app, 'detail-system').attributes('src')).toMatch(/\/images\/wu\/icon_anzhuo_sel@2x\.png$/)
    expect(app.cloud.calls('/device/new/app/version')[0].query).toMatchObject({ deviceTypeId: 'tp-a40', appType: '1' })
    expect(overlayShown(app)).toBe(false)
  })

  it('loads detail, groups and Bluetooth state again on every show', async () => {
    // Identical calls are shared for a second; on a slow run the second would pass between the
    // calls of one show and count them twice, so the sharing window is held still here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Registered before the page opens, so real timers come back even when an assertion below
    // fails.
    onTestFinished(() => void vi.useRealTimers())
    const app = await open(listRecord('dev-101'))
    const paths = ['/information/device/dev-101', '/information/device/group', '/user/company/list', '/information/device/bluetooth/password/closed']
    for (const p of paths) expect(app.cloud.calls(p)).toHaveLength(1)
    await tap(app, 'detail-setting')
    expect(app.routes().at(-1)).toBe('/pageShow/device/deviceMore/setting')
    // With the timers held, shared entries do not expire by themselves. Without this clear, the
    // second show could reuse the first answers and the counts would stay at 1.
    pendingRequests.clear()
    await app.stack.navigateBack()
    await app.flush()
    // The log is cumulative: one call from the first show plus one from the return makes 2.
    for (const p of paths) expect(app.cloud.calls(p)).toHaveLength(2)
  })

  // Type 2 maps to app type 3, and both type 4 and a missing type fall back to 1. The `as never`
  // casts let through values that the record type forbids.
  it.each([
    ['the version query of a Windows screen asks app type 3', listRecord('dev-104'), '3'],
    ['an unknown system asks app type 1', listRecord('dev-101', { deviceType: 4 as never }), '1'],
    ['a missing system asks app type 1', listRecord('dev-101', { deviceType: undefined as never }), '1'],
  ])('%s', async (_case, record, appType) => {
    const app = await open(record)
    expect(app.cloud.calls('/device/new/app/version')[0].query.appType).toBe(appType)
  })

  // The second text lacks its closing brace, so parsing fails. The third parses but yields an
  // array, so a successful parse alone is not enough to count as a record.
  it.each([
    ['no record', undefined],
    ['a record that is not JSON', '{"id": "dev-101"'],
    ['a list, not a record', '[1,2]'],
  ])('with %s it is an empty page that asks nothing', async (_case, data) => {
    const app = await open(data)
    expect(app.page().find('.qz-header__title').text()).toBe(zh.detail)
    expect(q(app, 'detail-code').exists()).toBe(false)
    // Paths in the raw log carry the `/api` prefix, while `calls` takes them without it. Filtering
    // the whole log also catches requests to paths this test does not name.
    expect(app.cloud.log.filter((r) => r.path.startsWith('/api/information') || r.path.startsWith('/api/user/company'))).toEqual([])
  })
})

describe('display device detail: the blocking overlay', () => {
  // The answers are functions, called only when the gate is released. They cover both ways to
  // fail: a refusal by the service and no answer at all.
  it.each([
    ['the detail is refused', 'detail', () => fail(500, '设备不存在')],
    ['the detail gets no answer', 'detail', () => ({ networkError: true })],
    ['the version is refused', 'version', () => fail(500, 'x')],
    ['the version gets no answer', 'version', () => ({ networkError: true })],
  ] as const)('closes when %s', async (_case, which, answer) => {
    const gate = deferred()
    const app = await open(listRecord('dev-101'), {
      // The override has to be in place before the page mounts, or the first request would get the
      // normal answer and the overlay could close before it is checked.
      before: ({ cloud }) => cloud.override('GET', which === 'detail' ? '/information/device/:id' : '/device/new/app/version', () => gate.answer),
    })
    // In the version cases the detail has already been answered by now, so the overlay must stay
    // up until the version request ends too.
    expect(overlayShown(app)).toBe(true)
    expect(overlay(app).classList).toContain('vt-loading--mask')
    gate.release(answer())
    await app.flush()
    expect(overlayShown(app)).toBe(false)
    // The latest version stays unknown, so no update is offered.
    expect(q(app, 'detail-update').exists()).toBe(false)
    // The version is asked for only after the detail has arrived, so a failed detail means that
    // this request is never sent.
    if (which === 'detail') expect(app.cloud.calls('/device/new/app/version')).toHaveLength(0)
  })
})

describe('display device detail: group change', () => {
  const column = (app: MountedApp) => app.page().findAll('[data-test="picker-column-1"] li')
  // Opens the picker, marks the entry with this label and confirms. The picker must be closed
  // beforehand, since the first step taps the group row.
  async function choose(app: MountedApp, label: string) {
    await tap(app, 'detail-group')
    const entry = column(app).find((li) => li.text() === label)
    // Listing the labels that were found makes a changed seed or a refused group load visible in
    // the failure message.
    if (!entry) throw new Error(`no entry ${label} in ${column(app).map((li) => li.text())}`)
    await entry.trigger('click')
    await app.flush()
    await app.page().find('[data-test="picker-confirm"]').trigger('click')
    await app.flush()
  }

  it('offers No group, the line\'s groups and the teams, and moves the screen into each', async () => {
    const app = await open(listRecord('dev-101'))
    await tap(app, 'detail-group')
    const labels = column(app).map((li) => li.text())
    expect(labels[0]).toBe(zh.noGroup)
    expect(labels).toEqual([zh.noGroup, '总部大楼', '门店', '仓库', 'Demo Studio'])
    // Closes the picker again, because `choose` starts by opening it.
    await app.page().find('[data-test="picker-cancel"]').trigger('click')
    await app.flush()

    await choose(app, '门店')
    expect(app.cloud.calls('/information/device/group/device').at(-1)?.body).toEqual({ deviceGroupId: 'grp-d-stores', deviceId: 'dev-101' })
    expect(text(app, 'detail-group')).toBe('门店')
    expect(app.ui.lastToast()).toEqual({ title: zh.bindSuccess, icon: 'none', duration: 1000 })

    await choose(app, 'Demo Studio')
    // A team goes through the same request as a group, with its company id in `deviceGroupId`.
    expect(app.cloud.calls('/information/device/group/device').at(-1)?.body).toEqual({ deviceGroupId: 'c-101', deviceId: 'dev-101' })
    // A team names itself by its team name.
    expect(text(app, 'detail-group')).toBe('Dem...')
    // The cloud tells the two apart: moving into a team sets `companyId` and empties the group.
    expect(findDevice(app.cloud, 'dev-101')).toMatchObject({ deviceGroupId: null, companyId: 'c-101' })

    await choose(app, zh.noGroup)
    expect(app.cloud.calls('/information/device/group/device').at(-1)?.body).toEqual({ deviceGroupId: '', deviceId: 'dev-101' })
    expect(text(app, 'detail-group')).toBe(zh.noGroup)
    expect(app.page().find('[data-test="picker-column-1"]').exists()).toBe(false)
  })

  it('asks for a choice and sends nothing when Confirm is tapped with none', async () => {
    const app = await open(listRecord('dev-101'))
    await tap(app, 'detail-group')
    await app.page().find('[data-test="picker-confirm"]').trigger('click')
    await app.flush()
    expect(app.ui.lastToast()).toEqual({ title: zh.selectGroup, icon: 'none', duration: 1000 })
    expect(app.cloud.calls('/information/device/group/device')).toHaveLength(0)
    // A refused Confirm leaves the picker open, whereas a successful move closes it.
    expect(app.page().find('[data-test="picker-column-1"]').exists()).toBe(true)
  })

  it('stays open with its choice when the move is refused', async () => {
    const app = await open(listRecord('dev-101'), { before: ({ cloud }) => cloud.override('POST', '/information/device/group/device', () => fail(500, '分组不存在')) })
    await choose(app, '门店')
    // The old group from the list record stays on the page, while the picker below still marks the
    // entry that was chosen.
    expect(text(app, 'detail-group')).toBe('大堂')
    expect(app.page().find('[data-test="picker-column-1"] .group-picker__entry--on').text()).toBe('门店')
  })

  // The teams are asked for only after the groups have arrived, so a refusal of the first request
  // stops the second.
  it('has an empty first column when the groups are refused, and asks no teams', async () => {
    const app = await open(listRecord('dev-101'), { before: ({ cloud }) => cloud.override('GET', '/information/device/group', () => fail(500, 'x')) })
    await tap(app, 'detail-group')
    expect(column(app)).toHaveLength(0)
    expect(app.cloud.calls('/user/company/list')).toHaveLength(0)
  })

  it('opens the group editor from the picker\'s edit icon', async () => {
    const app = await open(listRecord('dev-101'))
    await tap(app, 'detail-group')
    await app.page().find('[data-test="picker-edit"]').trigger('click')
    await app.flush()
    expect(app.routes().at(-1)).toBe('/pageShow/device/groupEditing')
  })
})

describe('display device detail: commands', () => {
  it('upgrades with the app type of the screen\'s system, then loads the detail again', async () => {
    const app = await open(listRecord('dev-104'))
    expect(text(app, 'detail-latest-version')).toBe(`${zh.newVer} V2.9.0`)
    await tap(app, 'detail-update')
    expect(app.ui.modals.at(-1)).toMatchObject({ title: zh.tip, content: zh.contentTip, confirmText: zh.update, cancelText: zh.cancelText })
    app.ui.answerModal(false)
    await app.flush()
    // Declining the question must send no upgrade at all, whatever its device code or app type.
    expect(app.cloud.log.filter((r) => r.path.includes('/upgrade/'))).toHaveLength(0)

    // The reload after the upgrade repeats the request made on opening. Without this clear it
    // could share that earlier answer and the detail count below would stay at 1.
    pendingRequests.clear()
    await tap(app, 'detail-update')
    app.ui.answerModal(true)
    await app.flush()
    // The path holds the device code and then the app type: system type 2 gives 3, the same
    // mapping as in the version query.
    expect(app.cloud.log.filter((r) => r.path.includes('/upgrade/')).map((r) => r.path)).toEqual(['/api/information/device/control/upgrade/QZS2024W0004/3/app'])
    expect(app.ui.toasts).toContainEqual({ title: zh.controlSuccess, icon: 'none', duration: 2000 })
    expect(app.cloud.calls('/information/device/dev-104')).toHaveLength(2)
  })

  it.each(['detail-shutdown', 'detail-remote'])('refuses %s of an offline screen without asking', async (button) => {
    const app = await open(listRecord('dev-103'))
    const navigate = vi.spyOn(app.platform.nav, 'navigateTo')
    expect(q(app, 'detail-shutdown').element.parentElement?.classList).toContain('dd-state__buttons--dim')
    await tap(app, button)
    expect(app.ui.lastToast()).toEqual({ title: zh.currentDeviceStatus, icon: 'none', duration: 1000 })
    // No question was opened, so the offline check comes before the confirmation.
    expect(app.ui.modals).toHaveLength(0)
    expect(navigate).not.toHaveBeenCalled()
  })

  it('shuts an online screen down after the question, and the service sees it offline', async () => {
    const app = await open(listRecord('dev-101'))
    await tap(app, 'detail-shutdown')
    expect(app.ui.modals.at(-1)).toMatchObject({ title: zh.tip, content: zh.closeContentTip })
    app.ui.answerModal(true)
    await app.flush()
    expect(app.cloud.calls('/information/device/control/turn')[0].query).toMatchObject({ deviceCode: 'QZS2024A0001', type: '1' })
    expect(app.ui.lastToast()).toEqual({ title: zh.closeSuccess, icon: 'success', duration: 2000 })
    // State 2 is offline, the state dev-103 starts with.
    expect(findDevice(app.cloud, 'dev-101')?.deviceState).toBe(2)
  })

  it('opens the remote of the screen\'s system with the detail and the latest version', async () => {
    const app = await open(listRecord('dev-101'))
    // Resolving without navigating keeps the detail page on top, so only the URL it built is
    // examined.
    const navigate = vi.spyOn(app.platform.nav, 'navigateTo').mockResolvedValue(undefined)
    await tap(app, 'detail-remote')
    // `URL` needs an absolute base to parse a bare path. The host plays no part in the checks.
    const url = new URL(String(navigate.mock.calls[0][0].url), 'http://x')
    expect(url.pathname).toBe('/pagesSub/device/control/andControl')
    // `usedStorageSize` is the converted text 12.50, so the page hands over the detail as it
    // displays it and not the raw 12800.
    expect(JSON.parse(url.searchParams.get('code')!)).toMatchObject({ id: 'dev-101', usedStorageSize: '12.50', locationBean: { addStr: '上海市浦东新区世纪大道 100 号' } })
    expect(url.searchParams.get('new')).toBe('3.2.0')
  })

  it('opens nothing from the remote of an online screen of another system', async () => {
    const app = await open(listRecord('dev-101'), {
      // The type is changed in the cloud, so the loaded detail carries it. `void` keeps the hook
      // from returning the assigned value.
      before: ({ cloud }) => void (findDevice(cloud, 'dev-101')!.deviceType = 4),
    })
    const navigate = vi.spyOn(app.platform.nav, 'navigateTo')
    await tap(app, 'detail-remote')
    expect(navigate).not.toHaveBeenCalled()
    expect(app.ui.toasts).toHaveLength(0)
  })

  // Each row gives the button, the target path, the query key that the target reads and which of
  // the two records is sent.
  it.each([
    ['detail-setting', '/pageShow/device/deviceMore/setting', 'data', 'detail'],
    ['detail-power-plan', '/pageShow/device/deviceMore/openAndClose', 'deviceInfo', 'detail'],
    ['detail-programs', '/pageShow/device/deviceMore/programManagerMore', 'data', 'list'],
  ])('%s opens %s with the %s record', async (button, path, key, which) => {
    const app = await open(listRecord('dev-101'))
    const navigate = vi.spyOn(app.platform.nav, 'navigateTo').mockResolvedValue(undefined)
    await tap(app, button)
    const url = new URL(String(navigate.mock.calls[0][0].url), 'http://x')
    expect(url.pathname).toBe(path)
    const handed = JSON.parse(url.searchParams.get(key)!)
    // An exact match, including the name `x`, shows that the list record is passed on without
    // anything from the detail.
    if (which === 'detail') expect(handed).toMatchObject({ id: 'dev-101', storageSize: '30.00', deviceUserAuth: 1 })
    else expect(handed).toEqual(listRecord('dev-101'))
  })

  it('opens quick send for this screen with its code, size and id', async () => {
    const app = await open(listRecord('dev-101'))
    const navigate = vi.spyOn(app.platform.nav, 'navigateTo').mockResolvedValue(undefined)
    await tap(app, 'detail-fast-share')
    // The whole string is compared, so the order of the parameters is fixed as well as their
    // values.
    expect(navigate.mock.calls[0][0].url).toBe('/pageShow/fastShare/index?selectImg=1&deviceCodes=QZS2024A0001&deviceWidth=1920&deviceHeight=1080&deviceId=dev-101')
  })
})

describe('display device detail: share entry and Bluetooth password', () => {
  it('offers the owner the share text with the display tag', async () => {
    const app = await open(listRecord('dev-101'))
    // Answers the question as soon as it opens, so a single tap runs through to the clipboard.
    app.ui.autoModal = { confirm: true, cancel: false }
    await tap(app, 'detail-share')
    // The leading `Demo` is the user name that `open` puts in storage.
    expect(app.platform.clipboard.text).toMatch(/^Demo向你共享了QZS2024A0001设备!.*：shareVal=VT-[\w-]+&N=xf$/)
    expect(app.cloud.calls('/device/getShareCode')[0].query).toEqual({ deviceId: 'dev-101' })
  })

  it('offers no share entry to a user the screen was shared with', async () => {
    let id = ''
    // The query has to be given before the hook runs, but the id is known only inside it. The page
    // therefore opens empty and is relaunched with the record below.
    const app = await open(undefined, {
      before: ({ cloud }) => {
        const d = deviceOfShareCode(cloud, SHARED_SCREEN.shareCode)!
        shareDevice(cloud, d.id, DEMO_USER_ID)
        id = d.id
      },
    })
    await app.stack.reLaunch({ url: `${ROUTE}?data=${encodeURIComponent(JSON.stringify({ id, deviceCode: SHARED_SCREEN.deviceCode, deviceType: 1, deviceState: 1 }))}` })
    await app.flush()
    // The name proves that the detail has loaded. Otherwise the missing share entry could just
    // mean an empty page.
    expect(text(app, 'detail-name')).toBe(SHARED_SCREEN.deviceName)
    expect(q(app, 'detail-share').exists()).toBe(false)
  })

  // The stored flag says closed, so it is the inverse of the switch: `true` shows off and `false`
  // shows on. A refused read shows on.
  it.each([
    ['off', true, false],
    ['on', false, true],
    ['on after a refused read', 'refused', true],
  ] as const)('shows the Bluetooth password %s', async (_case, closed, on) => {
    const app = await open(listRecord('dev-101'), {
      before: ({ cloud }) => {
        if (closed === 'refused') cloud.override('GET', '/information/device/bluetooth/password/closed', () => fail(500, 'x'))
        else findDevice(cloud, 'dev-101')!.bluetoothPasswordClosed = closed
      },
    })
    expect(q(app, 'detail-blue-switch').classes().includes('van-switch--on')).toBe(on)
  })

  it('switches the Bluetooth password on, then offers its reset whatever the switch shows', async () => {
    const app = await open(listRecord('dev-101'))
    await tap(app, 'detail-blue-switch')
    // The request carries the closed flag as text, so turning the password on sends `'false'`.
    expect(app.cloud.calls('/information/device/set/bluetooth/password/closed')[0].body).toEqual({ deviceCode: 'QZS2024A0001', bluetoothPassword: 'false' })
    expect(q(app, 'detail-blue-switch').classes()).toContain('van-switch--on')
    expect(app.ui.lastToast()).toEqual({ title: zh.editSuccess, icon: 'success', duration: 1000 })
    await tap(app, 'detail-blue-reset')
    // The dialog is looked up from the body because it is not searched for within the page's own
    // element.
    expect(document.body.querySelector('[data-test="password-dialog"]')?.textContent).toContain(zh.restBluePwd)
  })

  it('keeps the switch when the service refuses the change', async () => {
    const app = await open(listRecord('dev-101'), { before: ({ cloud }) => cloud.override('POST', '/information/device/set/bluetooth/password/closed', () => fail(500, 'x')) })
    await tap(app, 'detail-blue-switch')
    // The screen starts with the password off, so a switch that ran ahead of the service's answer
    // would show on here.
    expect(q(app, 'detail-blue-switch').classes()).not.toContain('van-switch--on')
  })
})
