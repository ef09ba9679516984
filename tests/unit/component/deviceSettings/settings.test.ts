/*
 * Checks the device settings page on the display, meeting and live lines: which rows each shows,
 * and what renaming, the passwords, sharing and removal send and display. A case prepares a
 * simulated cloud, builds the detail record from it and opens the page with that record as its
 * data. It then taps rows, fills in dialogs and compares requests, toasts and the cloud's state.
 * The cloud has to be arranged before the page is mounted, because both the record and the
 * Bluetooth state are read from it then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, type Cloud } from '../../../../devcloud/core'
import { DEMO_USER_ID } from '../../../../devcloud/state'
import { findDevice } from '../../../../devcloud/routes/devices'
import { deviceDetailRecord } from '../../../../devcloud/routes/deviceDetail'
import { deviceOfShareCode, sharedUsersOf, shareDevice, SHARED_SCREEN } from '../../../../devcloud/routes/shares'
import { createCloud } from '../../../../devcloud'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { pendingRequests } from '@/api/request'
import type { DeviceDetail } from '@/api/types'
import { deviceFactoryPassword } from '@/app/config'
import { convertDeviceDetail } from '@/component/deviceDetail/record'
import DeviceSettingsPage from '@/component/deviceSettings/DeviceSettingsPage.vue'
import type { TextTable } from '@/lang'
import { en, es, zh } from '../../../support/texts'

// pendingRequests is shared by the whole module, so each case starts with none recorded.
beforeEach(() => pendingRequests.clear())
// Some removal cases switch to fake timers midway; restoring here covers a case that fails before
// its end as well.
afterEach(() => vi.useRealTimers())

const ROUTES = {
  display: '/pageShow/device/deviceMore/setting',
  meeting: '/conference/device/deviceMore/setting',
  live: '/live/device/deviceMore/setting',
} as const
type Line = keyof typeof ROUTES

/** The detail record the detail page hands over, as the service gives it to `userId`, converted. */
function detailOf(cloud: Cloud, id: string, userId = DEMO_USER_ID, fields: Partial<DeviceDetail> = {}) {
  // The live line converts with 1000 and the others with 1024, so the record matches what each
  // line's page expects.
  const divisor = findDevice(cloud, id)?.line === 'live' ? 1000 : 1024
  // `fields` is spread last and before the conversion, so a case can replace raw values of the
  // service record and still have them converted.
  return convertDeviceDetail({ ...(deviceDetailRecord(cloud, findDevice(cloud, id)!, userId) as unknown as DeviceDetail), ...fields }, divisor)
}

interface Opened {
  app: MountedApp
  cloud: Cloud
}

/**
 * `arrange` runs before the record is built, so changes to the cloud show up in it. Explicit
 * `data` wins over `id`; with neither, the page opens without a query.
 */
async function open(line: Line, id: string | null, opts: { fields?: Partial<DeviceDetail>; language?: number; arrange?: (cloud: Cloud) => void; data?: string } = {}): Promise<Opened> {
  const cloud = createCloud()
  opts.arrange?.(cloud)
  const data = opts.data ?? (id ? JSON.stringify(detailOf(cloud, id, DEMO_USER_ID, opts.fields)) : undefined)
  const app = await mountPage(ROUTES[line], data === undefined ? undefined : { data }, {
    cloud,
    signedIn: true,
    storage: { language: opts.language ?? -1, userInfo: { id: DEMO_USER_ID, userName: 'Demo' } },
  })
  return { app, cloud }
}

/**
 * slice(4) cuts off "row-", so "row-blue-switch" becomes "blue-switch". The names come in document
 * order, which lets the tests check the order of the rows too.
 */
const rows = (app: MountedApp) => app.page().findAll('[data-test^="row-"]').map((r) => r.attributes('data-test')!.slice(4))
const row = (app: MountedApp, name: string) => app.page().find(`[data-test="row-${name}"]`)

/**
 * Looks inside the page only and flushes afterwards; dialogs are reached through `click` and
 * `type`, which search the whole document body.
 */
async function tap(app: MountedApp, selector: string) {
  await app.page().find(selector).trigger('click')
  await app.flush()
}

const body = () => document.body
/**
 * Setting value from script fires no event, so the input event is sent by hand for the page to
 * notice the text. A missing field throws with its selector instead of failing later on null.
 */
function type(selector: string, value: string) {
  const field = body().querySelector(selector) as HTMLInputElement | HTMLTextAreaElement
  if (!field) throw new Error(`no ${selector}`)
  field.value = value
  field.dispatchEvent(new Event('input'))
}
async function click(app: MountedApp, selector: string) {
  const el = body().querySelector(selector) as HTMLElement
  if (!el) throw new Error(`no ${selector}`)
  el.click()
  await app.flush()
}

describe('device settings: the rows of each line', () => {
  // Shares a screen with the demo user in the given cloud and returns its id, so the detail record
  // is then built for someone who does not own it.
  const shared = (cloud: Cloud) => {
    const d = deviceOfShareCode(cloud, SHARED_SCREEN.shareCode)!
    shareDevice(cloud, d.id, DEMO_USER_ID)
    return d.id
  }

  // A closed device password removes only its own row and keeps the switch. The meeting line has
  // no device password rows, and live has just code and name.
  it.each([
    ['display, owner, both passwords on', 'display', 'dev-102', {}, ['code', 'name', 'password-switch', 'password', 'blue-switch', 'blue-password', 'address', 'administrators', 'share']],
    ['display, owner, both passwords off', 'display', 'dev-101', { passwordClosed: true }, ['code', 'name', 'password-switch', 'blue-switch', 'address', 'administrators', 'share']],
    ['meeting, owner', 'meeting', 'dev-301', { bluetoothPasswordClosed: false }, ['code', 'name', 'blue-switch', 'blue-password', 'address', 'administrators', 'share']],
    ['live', 'live', 'dev-406', {}, ['code', 'name']],
  ] as const)('%s', async (_case, line, id, fields, expected) => {
    const { app } = await open(line, id, {
      fields,
      arrange: (cloud) => {
        // The Bluetooth state comes from its own request at load, not from the record, so the
        // cloud's device has to be changed as well as the field.
        if ('bluetoothPasswordClosed' in fields) findDevice(cloud, id)!.bluetoothPasswordClosed = false
      },
    })
    expect(rows(app)).toEqual(expected)
    expect(row(app, 'code').text()).toContain(findDevice(app.cloud, id)!.deviceCode)
    expect(row(app, 'name').text()).toContain(findDevice(app.cloud, id)!.deviceName)
    expect(app.page().find('[data-test="remove-device"]').exists()).toBe(true)
    // Only the display line shows the factory password beside the Bluetooth switch.
    expect(app.page().find('[data-test="blue-hint"]').exists()).toBe(line === 'display')
    if (line === 'display') expect(app.page().find('[data-test="blue-hint"]').text()).toBe(`(${zh.default}:${deviceFactoryPassword})`)
    // The Bluetooth state is read once, at load, on the lines that have it.
    expect(app.cloud.calls('/information/device/bluetooth/password/closed')).toHaveLength(line === 'live' ? 0 : 1)
  })

  it('shows a shared user no device password switch and no share row, but the password and administrators', async () => {
    const cloud = createCloud()
    const id = shared(cloud)
    const data = JSON.stringify(detailOf(cloud, id))
    // `open` creates its own cloud, but here the share must exist before the id and the record are
    // known, so the page is mounted directly.
    const app = await mountPage(ROUTES.display, { data }, { cloud, signedIn: true, storage: { language: -1, userInfo: { id: DEMO_USER_ID } } })
    expect(rows(app)).toEqual(['code', 'name', 'password', 'blue-switch', 'address', 'administrators'])
  })

  // Missing data and unreadable JSON must end in the same state: the page stays up with its two
  // basic rows, and nothing throws.
  it.each([
    ['no record', undefined],
    ['a record that is not JSON', '{"id":'],
  ])('with %s shows empty rows and sends nothing', async (_case, data) => {
    const { app } = await open('display', null, { data })
    expect(rows(app)).toEqual(['code', 'name'])
    // The whole text equals the label, which shows that no name or leftover word such as
    // "undefined" follows it.
    expect(row(app, 'name').text()).toBe(zh.deviceName)
    await tap(app, '[data-test="row-name"]')
    await tap(app, '[data-test="remove-device"]')
    expect(body().querySelector('.ipt-dialog')).toBeNull()
    expect(app.ui.modals).toHaveLength(0)
    // Paths in the log carry the /api prefix, while calls() is given them without it. The filter
    // also covers the Bluetooth read that normally happens at load.
    expect(app.cloud.log.filter((r) => r.path.startsWith('/api/information'))).toEqual([])
  })

  it.each([
    ['display', true],
    ['meeting', false],
    ['live', true],
  ] as const)('%s: the page title follows the text table: %s', async (line, sets) => {
    const { app } = await open(line, line === 'display' ? 'dev-101' : line === 'meeting' ? 'dev-301' : 'dev-401', { language: 1 })
    expect(app.page().find('.qz-header__title').text()).toBe(en.setting)
    // The drawn header is English on all three lines, but the meeting page leaves the stack's
    // title at its Chinese route title.
    expect(app.stack.top()?.title).toBe(sets ? en.setting : '设备设置')
  })
})

describe('device settings: name and address', () => {
  // Language 1 is compared with the English table and 3 with the Spanish one. A row without a
  // title skips the wording check but still runs the whole rename.
  it.each([
    ['display', 'dev-101', 1, zh.deviceName, zh.iptPlaceholder],
    ['display', 'dev-101', 3, undefined, undefined],
    ['meeting', 'dev-301', 1, '设备名称', '请输入设备名称'],
    ['live', 'dev-401', 1, en.iptDeviceTitle, en.iptPlaceholder],
  ] as const)('%s renames the screen (language %s)', async (line, id, language, title, placeholder) => {
    const { app, cloud } = await open(line, id, { language })
    const t: TextTable = language === 1 ? en : es
    await tap(app, '[data-test="row-name"]')
    const dialog = body().querySelector('.ipt-dialog')!
    if (title) {
      // For the display line the expected words come from the language table `t`, and the title
      // column merely switches the check on. The other lines are compared with the column itself.
      expect(dialog.querySelector('.ipt-dialog__title')?.textContent).toBe(line === 'display' ? t.deviceName : title)
      expect((dialog.querySelector('input') as HTMLInputElement).placeholder).toBe(line === 'display' ? t.iptPlaceholder : placeholder)
    }
    // Three blanks count as no name: the page refuses them and the dialog stays open, which is why
    // the next text can be typed into it.
    type('.ipt-dialog__input', '   ')
    await click(app, '.ipt-dialog__btn--submit')
    expect(app.ui.lastToast()).toEqual({ title: t.iptNameTip, icon: 'error', duration: 1000 })
    type('.ipt-dialog__input', '  新名字  ')
    await click(app, '.ipt-dialog__btn--submit')
    // The blanks around the name are cut off before sending, so "  新名字  " is stored as "新名字".
    expect(findDevice(cloud, id)!.deviceName).toBe('新名字')
    expect(app.ui.lastToast()).toEqual({ title: t.editSuccess, icon: 'success', duration: 1000 })
    expect(body().querySelector('.ipt-dialog')).toBeNull()
    expect(row(app, 'name').text()).toContain('新名字')
  })

  it('keeps the rename dialog open with its text when the service refuses', async () => {
    const { app } = await open('display', 'dev-101', { arrange: (c) => c.override('PUT', '/information/device/edit', () => fail(500, 'no')) })
    await tap(app, '[data-test="row-name"]')
    type('.ipt-dialog__input', '别名')
    await click(app, '.ipt-dialog__btn--submit')
    // A refused rename must not cost the user the typed text, and the row keeps the old name
    // because it changes only on success.
    expect((body().querySelector('.ipt-dialog__input') as HTMLInputElement).value).toBe('别名')
    expect(row(app, 'name').text()).toContain('大堂迎宾屏')
  })

  // The text "null" counts as no address, both in address and in the addStr inside locationBean,
  // which is itself a JSON string. A located address steps in when the plain one is missing; with
  // neither, the field is empty.
  it.each([
    ['a "null" address beside a located one', 'dev-101', {}, '上海市浦东新区世纪大道 100 号'],
    ['a typed address', 'dev-102', {}, '一楼大堂东侧'],
    ['nothing set', 'dev-103', {}, ''],
    ['"null" everywhere', 'dev-103', { address: 'null', locationBean: JSON.stringify({ addStr: 'null' }) }, ''],
  ] as const)('offers %s to the address dialog', async (_case, id, fields, offered) => {
    const { app } = await open('display', id, { fields: fields as Partial<DeviceDetail> })
    await tap(app, '[data-test="row-address"]')
    expect((body().querySelector('.ipt-dialog textarea') as HTMLTextAreaElement).value).toBe(offered)
  })

  // Unlike the name, the address is not trimmed: the empty text is refused, while three blanks are
  // sent and stored as they are.
  it('saves an address of blanks only and refuses an empty one; the meeting dialog speaks Chinese', async () => {
    const { app, cloud } = await open('meeting', 'dev-301', { language: 1 })
    await tap(app, '[data-test="row-address"]')
    // The user's language is English here, yet this dialog and its notice stay Chinese.
    expect(body().querySelector('.ipt-dialog__title')?.textContent).toBe('修改地址')
    type('.ipt-dialog textarea', '')
    await click(app, '.ipt-dialog__btn--submit')
    expect(app.ui.lastToast()).toEqual({ title: '请输入地址', icon: 'error', duration: 1000 })
    expect(cloud.calls('/little/meeting/device/edit')).toHaveLength(0)
    type('.ipt-dialog textarea', '   ')
    await click(app, '.ipt-dialog__btn--submit')
    // The body holds only the id and the address, so no other field of the screen is sent along
    // with the edit.
    expect(cloud.calls('/little/meeting/device/edit')[0].body).toEqual({ id: 'dev-301', address: '   ' })
    expect(body().querySelector('.ipt-dialog')).toBeNull()
    // Reopening shows that the record in the page was updated too, and that three blanks are
    // offered again as a real address.
    await tap(app, '[data-test="row-address"]')
    expect((body().querySelector('.ipt-dialog textarea') as HTMLTextAreaElement).value).toBe('   ')
  })
})

describe('device settings: device password', () => {
  it('switches the password off and on, hiding and showing its row', async () => {
    const { app, cloud } = await open('display', 'dev-101')
    await tap(app, '[data-test="password-switch"]')
    // The flag says closed, so turning the switch off sends 'true'. It travels in the query and
    // therefore as text.
    expect(cloud.calls('/information/device/password/closed')[0].query).toEqual({ closed: 'true', deviceCode: 'QZS2024A0001' })
    expect(row(app, 'password').exists()).toBe(false)
    expect(app.ui.lastToast()).toEqual({ title: zh.editSuccess, icon: 'success', duration: 1000 })
    // The second tap asks the same endpoint again, so the record of the first request is cleared
    // in between.
    pendingRequests.clear()
    await tap(app, '[data-test="password-switch"]')
    expect(cloud.calls('/information/device/password/closed')[1].query.closed).toBe('false')
    expect(row(app, 'password').exists()).toBe(true)
  })

  it('keeps the switch and shows the service\'s message when it refuses', async () => {
    const { app } = await open('display', 'dev-101', { arrange: (c) => c.override('PUT', '/information/device/password/closed', () => fail(500, '设备离线，稍后再试')) })
    await tap(app, '[data-test="password-switch"]')
    expect(row(app, 'password').exists()).toBe(true)
    // The text is the service's own and this toast has no duration, unlike the page's own notices,
    // which last 1000 ms.
    expect(app.ui.lastToast()).toEqual({ title: '设备离线，稍后再试', icon: 'none' })
  })

  // The order of the checks shows in the first row: '' and 'x' also differ, but the notice is the
  // one for an empty password. The second row shows that the two entries are compared untrimmed,
  // so one trailing blank is a difference.
  it.each([
    ['an empty new password', '', 'x', 'pwdTip'],
    ['a confirmation with a trailing blank', 'abc123', 'abc123 ', 'pwdDiffer'],
    ['an empty confirmation', 'abc123', '', 'pwdDiffer'],
  ] as const)('refuses %s on the phone', async (_case, first, second, key) => {
    const { app, cloud } = await open('display', 'dev-101')
    await tap(app, '[data-test="row-password"]')
    type('[data-test="password-new"]', first)
    type('[data-test="password-confirm"]', second)
    await click(app, '[data-test="password-submit"]')
    expect(app.ui.lastToast()).toEqual({ title: zh[key], icon: 'none', duration: 1000 })
    expect(cloud.calls('/information/device/password', 'PUT')).toHaveLength(0)
    // The dialog stays open after a refusal on the phone, so the user can correct the entry.
    expect(body().querySelector('[data-test="password-dialog"]')?.textContent).toContain(zh.restPwd)
  })

  it('resets the password from the factory one, and the service then holds the new one', async () => {
    const { app, cloud } = await open('display', 'dev-101')
    await tap(app, '[data-test="row-password"]')
    // A single character is enough: the page sets no minimum length beyond not being empty.
    type('[data-test="password-new"]', 'a')
    type('[data-test="password-confirm"]', 'a')
    await click(app, '[data-test="password-submit"]')
    // The user is not asked for the current password; the page sends the factory one as the old
    // password. This works only while the screen still has it, as the second half of the test
    // shows.
    expect(cloud.calls('/information/device/password', 'PUT')[0].body).toEqual({ deviceId: 'dev-101', password: deviceFactoryPassword, newPassword: 'a' })
    expect(app.ui.lastToast()).toEqual({ title: zh.editSuccess, icon: 'success', duration: 1000 })
    expect(body().querySelector('[data-test="password-dialog"]')).toBeNull()
    // The factory password is no longer the current one: a second reset is refused and the dialog stays.
    pendingRequests.clear()
    await tap(app, '[data-test="row-password"]')
    type('[data-test="password-new"]', 'b')
    type('[data-test="password-confirm"]', 'b')
    await click(app, '[data-test="password-submit"]')
    // Searches all toasts rather than the last one, so the check does not depend on what is shown
    // after the service's message.
    expect(app.ui.toasts.map((t) => t.title)).toContain('原密码错误')
    expect(body().querySelector('[data-test="password-dialog"]')).not.toBeNull()
  })

  it('hides the typed passwords until an eye is tapped, keeps the eyes and empties the fields on reopening', async () => {
    const { app } = await open('display', 'dev-101')
    await tap(app, '[data-test="row-password"]')
    // The helper also fetches the eye buttons; for those only the attributes are read, so the
    // input type is just a convenience.
    const input = (t: string) => body().querySelector(`[data-test="${t}"]`) as HTMLInputElement
    expect([input('password-new').type, input('password-confirm').type]).toEqual(['password', 'password'])
    expect(input('password-new').maxLength).toBe(30)
    // The label stays the same in both states, and aria-pressed alone tells whether the password
    // is visible.
    const eyes = () => ['password-new-eye', 'password-confirm-eye'].map((t) => [input(t).getAttribute('aria-label'), input(t).getAttribute('aria-pressed')])
    expect(eyes()).toEqual([
      [zh.showPassword, 'false'],
      [zh.showPassword, 'false'],
    ])
    // Each eye belongs to its own field: showing the new password leaves the confirmation hidden.
    await click(app, '[data-test="password-new-eye"]')
    expect([input('password-new').type, input('password-confirm').type]).toEqual(['text', 'password'])
    expect(eyes()).toEqual([
      [zh.showPassword, 'true'],
      [zh.showPassword, 'false'],
    ])
    type('[data-test="password-new"]', 'typed')
    await click(app, '[data-test="password-cancel"]')
    expect(input('password-new')).toBeNull()
    await tap(app, '[data-test="row-password"]')
    // Reopening clears the text but not the eye, so the first field starts empty and still
    // readable.
    expect(input('password-new').value).toBe('')
    expect(input('password-new').type).toBe('text')
  })
})

describe('device settings: Bluetooth password', () => {
  // The dialog closes after a refusal too, unlike the device password dialog, which stays open.
  // The service's message is then shown with the error icon.
  it.each([
    ['accepted', undefined, { title: zh.editSuccess, icon: 'success', duration: 1000 }],
    ['refused', '密码格式不正确', { title: '密码格式不正确', icon: 'error', duration: 1000 }],
  ] as const)('closes the reset dialog after an %s reset', async (_case, refusal, toast) => {
    const { app, cloud } = await open('meeting', 'dev-301', {
      arrange: (c) => {
        // With the Bluetooth password closed its row is not drawn and could not be tapped, so it
        // is opened in the cloud before the page loads.
        findDevice(c, 'dev-301')!.bluetoothPasswordClosed = false
        if (refusal) c.override('POST', '/information/device/bluetooth/password/rest', () => fail(500, refusal))
      },
    })
    await tap(app, '[data-test="row-blue-password"]')
    expect(body().querySelector('[data-test="password-dialog"]')?.textContent).toContain(zh.restBluePwd)
    type('[data-test="password-new"]', '1234')
    type('[data-test="password-confirm"]', '1234')
    await click(app, '[data-test="password-submit"]')
    // This endpoint knows the screen by its device code, whereas the device password reset sends
    // the id.
    expect(cloud.calls('/information/device/bluetooth/password/rest')[0].body).toEqual({ deviceCode: 'QZS2024M0301', bluetoothPassword: '1234' })
    expect(app.ui.lastToast()).toEqual(toast)
    expect(body().querySelector('[data-test="password-dialog"]')).toBeNull()
  })

  it('switching the password off hides its row as soon as the service agrees', async () => {
    const { app } = await open('display', 'dev-102')
    expect(row(app, 'blue-password').exists()).toBe(true)
    await tap(app, '[data-test="blue-switch"]')
    // The bluetoothPassword field carries the closed flag as text in this request, not a password:
    // 'true' switches it off.
    expect(app.cloud.calls('/information/device/set/bluetooth/password/closed')[0].body).toEqual({ deviceCode: 'QZS2024A0002', bluetoothPassword: 'true' })
    expect(row(app, 'blue-password').exists()).toBe(false)
  })
})

describe('device settings: administrators and sharing', () => {
  it.each([
    ['display', 'dev-101', '/pageShow/device/deviceMore/management?data=dev-101'],
    ['meeting', 'dev-301', '/conference/device/deviceMore/management?data=dev-301'],
  ] as const)('%s opens its administrators page with the screen id', async (line, id, url) => {
    const { app } = await open(line, id)
    // The navigation is replaced, so only the requested address is checked and the administrators
    // page is not opened.
    const navigate = vi.spyOn(app.platform.nav, 'navigateTo').mockResolvedValue(undefined)
    await tap(app, '[data-test="row-administrators"]')
    expect(navigate).toHaveBeenCalledWith({ url })
  })

  it('display: the share row copies the share text with the display tag', async () => {
    const { app } = await open('display', 'dev-101', { language: 3 })
    // Any question raised during the tap is confirmed at once, since `tap` flushes to the end and
    // leaves no moment to call answerModal.
    app.ui.autoModal = { confirm: true, cancel: false }
    await tap(app, '[data-test="row-share"]')
    // The copied text joins the user's name, the Spanish phrase, the device code and the display
    // tag, then ends with the share value. The anchors at both ends refuse extra text.
    expect(app.platform.clipboard.text).toMatch(/^DemoCompartido contigoQZS2024A0001Disp\.!.*：shareVal=VT-[\w-]+&N=xf$/)
    // The same text is remembered in storage, so it has to match the clipboard exactly.
    expect(app.storage.get('lastSharedContent')).toBe(app.platform.clipboard.text)
  })

  it('meeting: the share row hands the platform share the Chinese title and the meeting main page', async () => {
    const { app } = await open('meeting', 'dev-301', { language: 1 })
    await tap(app, '[data-test="row-share"]')
    // The platform's share function is a mock, so its first argument is read from the recorded
    // call.
    const [opts] = app.platform.share.share.mock.calls[0] as unknown as [{ title: string; href: string; imageUrl: string }]
    expect(opts.title).toBe('Demo向你共享了QZS2024M0301设备')
    expect(opts.href).toMatch(/^\/conference\/main\?shareVal=VT-[\w-]+$/)
    expect(opts.imageUrl).toMatch(/\/images\/home\/5c24bd87e3af8bc790691d4e998d0f4\.png$/)
    // The meeting line shares through the platform alone; copying text belongs to the display
    // line.
    expect(app.platform.clipboard.setText).not.toHaveBeenCalled()
  })

  it('answers the page share request of the display line with its own words and main page', async () => {
    const { app } = await open('display', 'dev-101', { language: 1 })
    // The component instance is reached directly because onShareAppMessage is called by the
    // platform, not by an element that could be clicked.
    const page = app.wrapper.findComponent(DeviceSettingsPage).vm as unknown as { onShareAppMessage(): Promise<{ title: string; path: string } | undefined> }
    // The promise is kept unawaited so that the flush can first let the work behind the answer
    // finish.
    const answer = page.onShareAppMessage()
    await app.flush()
    expect(await answer).toMatchObject({ title: 'DemoShared with youQZS2024A0001Device', path: expect.stringMatching(/^\/pageShow\/main\?shareVal=VT-/) })
  })
})

describe('device settings: removal', () => {
  // Display and meeting delete by screen and user id in the path, each at its own endpoint, while
  // live posts to one unbind address. On live the business type picks showType, and a record
  // without one falls back to isLive.
  it.each([
    ['display', 'display', 'dev-101', {}, '/pageShow/main', 'DELETE', '/information/device/dev-101/u-demo'],
    ['meeting', 'meeting', 'dev-301', {}, '/conference/main', 'DELETE', '/little/meeting/device/dev-301/u-demo'],
    ['live, a live-stream machine', 'live', 'dev-402', {}, '/live/main?showType=isLive', 'POST', '/live/device/unbind'],
    ['live, a karaoke screen', 'live', 'dev-406', {}, '/live/main?showType=isKG', 'POST', '/live/device/unbind'],
    ['live, a record without a business type', 'live', 'dev-401', { businessType: undefined }, '/live/main?showType=isLive', 'POST', '/live/device/unbind'],
  ] as const)('%s: asks, gives the screen up, and relaunches the main page a second later', async (_case, line, id, fields, main, method, path) => {
    const { app, cloud } = await open(line, id, { fields })
    const relaunch = vi.spyOn(app.platform.nav, 'reLaunch').mockResolvedValue(undefined)
    await tap(app, '[data-test="remove-device"]')
    expect(app.ui.modals.at(-1)).toMatchObject({ title: zh.tip, content: zh.delDeviceTip, confirmText: zh.confirmText, cancelText: zh.cancelText })
    // The test clock takes over only once the question is up, so mounting runs on real time, while
    // the wait that starts after the answer can be stepped exactly.
    vi.useFakeTimers()
    app.ui.answerModal(true)
    // Advancing by 0 ms runs what is already due, including the answer to the removal, without
    // using up any of the one-second wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(cloud.calls(path, method)).toHaveLength(1)
    expect(app.ui.lastToast()).toEqual({ title: zh.delSuccess, icon: 'none', duration: 1000 })
    expect(findDevice(cloud, id)!.ownerId).toBeNull()
    // At 999 ms nothing may have been relaunched; the next millisecond completes the second that
    // leaves the notice readable.
    await vi.advanceTimersByTimeAsync(999)
    expect(relaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(relaunch).toHaveBeenCalledWith({ url: main })
  })

  // Once the screen is given up, the page's data is out of date, so the relaunch must not depend
  // on the settings page still being on top.
  it.each<[string, (app: MountedApp) => Promise<unknown>]>([
    ['the back key', (app) => app.stack.backKey()],
    ['the back key twice', async (app) => (await app.stack.backKey(), app.stack.backKey())],
    ['opening another page', (app) => app.stack.navigateTo({ url: '/my/layout' })],
  ])('relaunches the main page a second after the removal whatever was pressed in between: %s', async (_case, press) => {
    const { app } = await open('display', 'dev-101')
    const relaunch = vi.spyOn(app.platform.nav, 'reLaunch').mockResolvedValue(undefined)
    app.ui.autoModal = { confirm: true, cancel: false }
    // Only setTimeout and clearTimeout are faked, which is enough to control the wait; the other
    // time functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(app, '[data-test="remove-device"]')
    expect(app.ui.lastToast()?.title).toBe(zh.delSuccess)
    await press(app)
    await app.flush()
    await vi.advanceTimersByTimeAsync(1000)
    // Exactly one call: neither a second back key nor a newly opened page may cancel the relaunch
    // or add another.
    expect(relaunch).toHaveBeenCalledTimes(1)
    expect(relaunch).toHaveBeenCalledWith({ url: '/pageShow/main' })
  })

  it('takes a user the screen was shared with off it, leaving the owner', async () => {
    const cloud = createCloud()
    const d = deviceOfShareCode(cloud, SHARED_SCREEN.shareCode)!
    shareDevice(cloud, d.id, DEMO_USER_ID)
    const app = await mountPage(ROUTES.display, { data: JSON.stringify(detailOf(cloud, d.id)) }, { cloud, signedIn: true, storage: { language: -1, userInfo: { id: DEMO_USER_ID } } })
    app.ui.autoModal = { confirm: true, cancel: false }
    await tap(app, '[data-test="remove-device"]')
    // The same button has a smaller effect for a shared user: the share disappears, and the screen
    // keeps its owner.
    expect(sharedUsersOf(cloud, d.id)).toEqual([])
    expect(findDevice(cloud, d.id)!.ownerId).not.toBeNull()
  })

  it.each([
    ['the question is cancelled', false, undefined],
    ['the service refuses', true, () => fail(500, '移除失败')],
  ] as const)('changes nothing when %s', async (_case, confirm, refusal) => {
    // The override is set only when the case brings a refusal; in the cancelled case the service
    // would accept a removal, so an unwanted request would show in ownerId.
    const { app, cloud } = await open('display', 'dev-101', { arrange: (c) => refusal && c.override('DELETE', '/information/device/:d/:u', refusal) })
    const relaunch = vi.spyOn(app.platform.nav, 'reLaunch')
    app.ui.autoModal = { confirm, cancel: !confirm }
    await tap(app, '[data-test="remove-device"]')
    // Ownership is read from the cloud, since the page could look unchanged even after the service
    // had given the screen up.
    expect(findDevice(cloud, 'dev-101')!.ownerId).toBe(DEMO_USER_ID)
    expect(app.ui.toasts.map((t) => t.title)).not.toContain(zh.delSuccess)
    expect(relaunch).not.toHaveBeenCalled()
  })
})
