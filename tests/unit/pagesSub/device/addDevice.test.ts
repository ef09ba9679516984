/*
 * Mounts the screen-binding page over a simulated platform and cloud, drives its two fields, its
 * scan button and its add button, and checks what the user sees, what reaches the bind endpoint
 * and which page the app relaunches. `open` mounts a signed-in app and spies on `reLaunch`; the
 * tests then fill the fields by `type` or `scan` and submit with `tapAdd`. Simulated answers are
 * installed through the `before` option of `open`, ahead of any tap. The click helpers flush
 * before they return, so they must be awaited before the toast, overlay and request logs are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../../devcloud/core'
import { UNBOUND_SCREENS } from '../../../../devcloud/routes/binding'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { zh } from '../../../support/texts'

const ROUTE = '/pagesSub/device/addDevice'
const BIND = '/information/device/bind'
/**
 * Shared so that `afterEach` can unmount the app even when a test stops at a failed expectation.
 * The tests destructure their own `t` from `open`, which shadows this one.
 */
let t: MountedApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(opts: Parameters<typeof mountPage>[2] = {}) {
  // `opts` is spread last and the merge is shallow: a test that passes its own `storage` replaces
  // the default object, which is why such tests repeat `language: -1` beside `scanAuth`.
  t = await mountPage(ROUTE, undefined, { signedIn: true, storage: { language: -1 }, ...opts })
  const relaunch = vi.spyOn(t.platform.nav, 'reLaunch')
  return { t, relaunch }
}

async function type(app: MountedApp, deviceCode: string, bindCode: string) {
  await app.page().find('[data-test="device-code"]').setValue(deviceCode)
  await app.page().find('[data-test="bind-code"]').setValue(bindCode)
}

async function tapAdd(app: MountedApp) {
  await app.page().find('[data-test="add"]').trigger('click')
  await app.flush()
}

/**
 * The text must be queued before the click, because the tap is what makes the simulated scanner
 * answer.
 */
async function scan(app: MountedApp, text: string) {
  app.platform.scan.results.push(text)
  await app.page().find('[data-test="scan"]').trigger('click')
  await app.flush()
}

/**
 * Takes the first match. The live line has more than one kind of screen, so tests give a business
 * type there, 2 or 5. The `!` is for the compiler alone: if no seeded screen matched, reading
 * `s.deviceCode` would throw.
 */
const screen = (line: string, businessType?: number) => UNBOUND_SCREENS.find((s) => s.line === line && (businessType === undefined || s.businessType === businessType))!
const qr = (deviceCode: string, bindCode: string) => `https://s.example.com/bind?deviceCodes=${deviceCode}&bindCode=${bindCode}&deviceWidth=1920&deviceHeight=1080`

describe('binding page: the checks before sending', () => {
  // The rows also fix the order of the checks: with both fields empty the serial number's message
  // comes, not the access code's. Blanks count as empty, and 65 characters get the same message as
  // a missing serial number.
  it.each([
    ['both fields empty', '', '', zh.tipIptQz],
    ['a serial number of blanks', '   ', 'SN100001', zh.tipIptQz],
    ['an access code of blanks', 'QZS2025D0001', '  ', zh.tipIptSn],
    ['only a serial number', 'QZS2025D0001', '', zh.tipIptSn],
    ['a serial number longer than any screen\'s', 'Q'.repeat(65), 'SN100001', zh.tipIptQz],
  ])('refuses %s with the matching error toast and sends nothing', async (_case, code, bind, message) => {
    const { t } = await open()
    await type(t, code, bind)
    await tapAdd(t)
    // The masked overlay is the first entry in the log even for input that is refused without a
    // request.
    expect(t.ui.loading[0]).toMatchObject({ mask: true })
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'error' })
    expect(t.cloud.calls(BIND)).toHaveLength(0)
  })

  it('sends a typed binding whole and as typed, blanks included', async () => {
    const { t } = await open()
    await type(t, ' QZS2025D0001 ', 'SN100001')
    await tapAdd(t)
    // Blanks matter to the emptiness check but are not trimmed off: the spaces around the serial
    // number reach the body unchanged.
    expect(t.cloud.calls(BIND)[0].body).toEqual({ deviceCode: ' QZS2025D0001 ', bindCode: 'SN100001', deviceGroupId: '', weChat: false })
  })

  it('closes the overlay on a refusal and keeps the fields for a correction', async () => {
    const { t, relaunch } = await open()
    // `SN000000` passes the page's own checks, so this refusal comes as the answer to a request
    // that was sent.
    await type(t, 'QZS2025D0001', 'SN000000')
    await tapAdd(t)
    expect(t.ui.toasts.map((x) => x.title)).toContain('接入码错误')
    // The last overlay event must be a hide; otherwise the mask would stay over the fields the
    // user has to correct.
    expect(t.ui.loading.at(-1)).toBe('hide')
    expect((t.page().find('[data-test="bind-code"]').element as HTMLInputElement).value).toBe('SN000000')
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('closes the overlay when the binding gets no answer', async () => {
    const { t } = await open({ before: ({ cloud }) => cloud.override('POST', BIND, () => ({ networkError: true })) })
    await type(t, 'QZS2025D0001', 'SN100001')
    await tapAdd(t)
    expect(t.ui.loading.at(-1)).toBe('hide')
    expect(t.routes()).toEqual([ROUTE])
  })
})

describe('binding page: the line opened after a binding', () => {
  // Both kinds of live screen open the same page and differ in `showType`: business type 2 gives
  // `isLive`, 5 gives `isKG`.
  it.each([
    ['a display screen', screen('display'), '/pageShow/main'],
    ['a meeting screen', screen('meeting'), '/conference/main'],
    ['a live-stream screen', screen('live', 2), '/live/main?showType=isLive'],
    ['a karaoke screen', screen('live', 5), '/live/main?showType=isKG'],
  ])('relaunches the main page of %s after the success toast', async (_case, s, url) => {
    const { t, relaunch } = await open()
    await type(t, s.deviceCode, s.bindCode)
    await tapAdd(t)
    expect(t.ui.toasts).toContainEqual(expect.objectContaining({ title: zh.bindSuccess, icon: 'none' }))
    expect(relaunch).toHaveBeenCalledTimes(1)
    expect(relaunch).toHaveBeenCalledWith({ url })
  })

  // A missing type, 0 and 4 fall to `isLive`, while 5 and 6 give `isKG`. The screen bound is the
  // same in each row; what varies is the record returned by `/device/code`.
  it.each([
    [undefined, 'isLive'],
    [0, 'isLive'],
    [4, 'isLive'],
    [5, 'isKG'],
    [6, 'isKG'],
  ])('takes business type %s of a live-line screen as %s', async (businessType, showType) => {
    const s = screen('live', 2)
    const { t, relaunch } = await open({
      // The spread leaves the key out altogether in the undefined row, as a record without the
      // field would.
      before: ({ cloud }) => cloud.override('GET', '/device/code', () => ok({ id: 'x', deviceState: 1, ...(businessType === undefined ? {} : { businessType }) })),
    })
    await type(t, s.deviceCode, s.bindCode)
    await tapAdd(t)
    expect(relaunch).toHaveBeenCalledWith({ url: `/live/main?showType=${showType}` })
    expect(t.ui.loading.at(-1)).toBe('hide')
  })

  it.each([
    ['an art frame', screen('frame'), undefined],
    ['a refused product lookup', screen('display'), () => fail(500, '查询失败')],
    ['an unanswered product lookup', screen('display'), () => ({ networkError: true })],
  ])('stays on the page with the fields filled after binding %s', async (_case, s, lookup) => {
    // Without a `lookup` nothing is overridden, so the art frame gets the simulator's normal
    // product answer and still opens no page.
    const { t, relaunch } = await open({ before: ({ cloud }) => void (lookup && cloud.override('GET', '/device/product/code', lookup)) })
    await type(t, s.deviceCode, s.bindCode)
    await tapAdd(t)
    // The success toast is expected in all three rows, because the binding itself went through;
    // what fails afterwards is finding a page to open.
    expect(t.ui.toasts).toContainEqual(expect.objectContaining({ title: zh.bindSuccess }))
    expect(relaunch).not.toHaveBeenCalled()
    expect((t.page().find('[data-test="device-code"]').element as HTMLInputElement).value).toBe(s.deviceCode)
  })

  it('stays on the page when the live screen\'s record is refused, with the overlay closed', async () => {
    const s = screen('live', 5)
    // A record that lacks its business type opens `isLive`, but a refused record request must not
    // fall back to that.
    const { t, relaunch } = await open({ before: ({ cloud }) => cloud.override('GET', '/device/code', () => fail(500, '查询失败')) })
    await type(t, s.deviceCode, s.bindCode)
    await tapAdd(t)
    expect(relaunch).not.toHaveBeenCalled()
    expect(t.ui.loading.at(-1)).toBe('hide')
  })
})

describe('binding page: scanning a screen\'s QR code', () => {
  it('asks for the camera once, remembers the consent and fills both fields', async () => {
    const { t } = await open()
    // Must be set before the scan: the consent question opens during the tap and is answered from
    // this value.
    t.ui.autoModal = { confirm: true, cancel: false }
    await scan(t, qr('QZS2025D0001', 'SN100001'))
    expect(t.ui.modals).toEqual([expect.objectContaining({ title: zh.scanExplain, content: zh.scanTip, confirmText: zh.agreeBtn, showCancel: false })])
    expect(t.storage.get('scanAuth')).toBe(true)
    expect(t.platform.scan.scanCode).toHaveBeenCalledWith({ onlyFromCamera: true })
    expect((t.page().find('[data-test="device-code"]').element as HTMLInputElement).value).toBe('QZS2025D0001')
    expect((t.page().find('[data-test="bind-code"]').element as HTMLInputElement).value).toBe('SN100001')

    // The modal count stays at 1 although a second code is read, so the stored consent was used
    // and not asked for again.
    await scan(t, qr('QZS2025M0001', 'SN200001'))
    expect(t.ui.modals).toHaveLength(1)
    expect((t.page().find('[data-test="device-code"]').element as HTMLInputElement).value).toBe('QZS2025M0001')
  })

  // Consent may be stored as `true` or as the number 1, and both have to skip the question.
  it.each([true, 1])('scans at once when the consent is stored as %s', async (stored) => {
    const { t } = await open({ storage: { language: -1, scanAuth: stored } })
    await scan(t, qr('QZS2025D0001', 'SN100001'))
    expect(t.ui.modals).toHaveLength(0)
    expect(t.platform.scan.scanCode).toHaveBeenCalledTimes(1)
  })

  it('does not scan when the camera explanation is dismissed', async () => {
    const { t } = await open()
    t.ui.autoModal = { confirm: false, cancel: true }
    await scan(t, qr('QZS2025D0001', 'SN100001'))
    expect(t.platform.scan.scanCode).not.toHaveBeenCalled()
    // A dismissal must not be recorded as consent.
    expect(t.storage.get('scanAuth')).toBe('')
  })

  it('binds a scanned screen without the weChat field, even after editing the fields', async () => {
    const s = screen('display')
    const { t } = await open({ storage: { language: -1, scanAuth: true } })
    // The scanned access code `SN` is replaced by hand below. The body still has no `weChat`,
    // whereas a typed binding sends `weChat: false`, so editing a field does not turn a scanned
    // binding into a typed one.
    await scan(t, qr(s.deviceCode, 'SN'))
    await t.page().find('[data-test="bind-code"]').setValue(s.bindCode)
    await tapAdd(t)
    expect(t.cloud.calls(BIND)[0].body).toEqual({ deviceCode: s.deviceCode, bindCode: s.bindCode, deviceGroupId: '' })
  })

  // An incomplete QR text is not refused at the scan. Whatever code it holds is filled in, the
  // other field is empty, and the checks at the add button name what is missing. Text that is no
  // URL, such as `hello`, leaves both fields empty.
  it.each([
    ['no access code', 'https://s.example.com/bind?deviceCodes=QZS2025D0001&deviceWidth=1920', 'QZS2025D0001', '', zh.tipIptSn],
    ['no serial number', 'https://s.example.com/bind?bindCode=SN100001', '', 'SN100001', zh.tipIptQz],
    ['no codes at all', 'hello', '', '', zh.tipIptQz],
  ])('refuses a QR text with %s at the add button and never sends it', async (_case, text, code, bind, message) => {
    const { t } = await open({ storage: { language: -1, scanAuth: true } })
    await scan(t, text)
    expect((t.page().find('[data-test="device-code"]').element as HTMLInputElement).value).toBe(code)
    expect((t.page().find('[data-test="bind-code"]').element as HTMLInputElement).value).toBe(bind)
    await tapAdd(t)
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'error' })
    expect(t.cloud.calls(BIND)).toHaveLength(0)
  })

  it('shows nothing when the scan is cancelled and sends nothing', async () => {
    const { t } = await open({ storage: { language: -1, scanAuth: true } })
    // Clicks directly and not through `scan`, because the queue must stay empty: with no text
    // waiting, the simulated scan counts as cancelled.
    await t.page().find('[data-test="scan"]').trigger('click')
    await t.flush()
    expect(t.ui.toasts).toHaveLength(0)
    expect(t.ui.modals).toHaveLength(0)
    expect(t.cloud.calls(BIND)).toHaveLength(0)
  })
})
