/*
 * Mounts the page that edits one screen's own power plan and drives it as a user would: choosing a
 * type, picking times, ticking days, saving and clearing. The record arrives as the `deviceInfo`
 * query, and its `switchType` and `switchDetails` fill the editor. Results are checked in the
 * rendered editor, in the toasts and in the bodies of the requests that reach the test cloud. The
 * editor is read through `document`, so each test's page has to be unmounted before the next one
 * opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fail } from '../../../../../devcloud/core'
import { extrasOf } from '../../../../../devcloud/routes/deviceDetail'
import { pendingRequests } from '@/api/request'
import { mountPage, type MountedApp } from '../../../../support/mountPage'
import { zh } from '../../../../support/texts'
import { checkedDays, chooseType, el, pickTime, shownRanges, tap } from './powerPlan/support'

const ROUTE = '/pageShow/device/deviceMore/openAndClose'
/**
 * Kept outside the tests so that `afterEach` can unmount the page even after a failed assertion.
 */
let app: MountedApp | undefined

beforeEach(() => pendingRequests.clear())
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Sunday comes first, so index 1, the only checked day, is Monday. It stays a string because one
 * test compares the saved text character for character.
 */
const WEEK = '[{"name":"日","checked":false},{"name":"一","checked":true},{"name":"二","checked":false},{"name":"三","checked":false},{"name":"四","checked":false},{"name":"五","checked":false},{"name":"六","checked":false}]'

/** The detail record as the detail page hands it on: converted storage and location. */
function detail(fields: Record<string, unknown> = {}) {
  return { id: 'dev-101', deviceCode: 'QZS2024A0001', deviceName: '大堂迎宾屏', usedStorageSize: '12.50', storageSize: '30.00', locationBean: { addStr: '上海' }, ...fields }
}

async function open(record: Record<string, unknown> | string) {
  app = await mountPage(ROUTE, { deviceInfo: record }, { signedIn: true, storage: { language: -1 } })
  return app
}

const edits = (a: MountedApp) => a.cloud.calls('/information/device/edit', 'PUT').map((r) => r.body)
/**
 * Gives the value of the checked radio as text, or `null` when no type is selected.
 */
const selectedType = () => document.querySelector('[data-test="plan-type"] .van-radio__icon--checked')?.closest('[data-value]')?.getAttribute('data-value') ?? null

describe('a screen\'s own power plan', () => {
  // The refusal differs by cause. Type 99 has readable times but is no selectable type, so Save
  // asks for a strategy. The other two have no usable times, so Save asks for a time even though
  // the third has a valid type.
  it.each([
    ['no own plan', {}, zh.selcetTime],
    ['the type 99', { switchType: 99, switchDetails: `{"TimeAlways":[{"startTime":"8:00","endTime":"9:00"}],"date":${WEEK}}` }, zh.selcetStrategy],
    ['details that do not parse', { switchType: 2, switchDetails: '{"TimeAlways":[' }, zh.selcetTime],
  ])('starts with no type and no range row for %s, and Save is refused', async (_, fields, refusal) => {
    const a = await open(detail(fields))
    expect(a.page().find('.qz-header__title').text()).toBe(zh.autoOPenClose)
    expect(selectedType()).toBeNull()
    expect(shownRanges()).toEqual([])
    await tap(a, 'own-save')
    expect(a.ui.lastToast()).toMatchObject({ title: refusal, icon: 'error', duration: 1000 })
    expect(edits(a)).toEqual([])
  })

  it('saves only the screen\'s id and the pair, never the converted record; a further stored key stays in the text', async () => {
    // `endTime` stands before `startTime` and `mode` is unknown to the editor. A save that rebuilt
    // the text from scratch would change both.
    const stored = `{"mode":"eco","TimeAlways":[{"endTime":"18:00","startTime":"8:00"}],"date":${WEEK}}`
    const a = await open(detail({ switchType: 2, switchDetails: stored }))
    expect(selectedType()).toBe('2')
    expect(shownRanges()).toEqual([['8:00', '18:00']])
    expect(checkedDays()).toEqual([1])
    await tap(a, 'plan-day-2')
    await tap(a, 'own-save')
    // Only Tuesday's flag differs from the stored text, and `toEqual` also rules out any further
    // field in the body.
    expect(edits(a)).toEqual([{ id: 'dev-101', switchType: 2, switchDetails: stored.replace('"name":"二","checked":false', '"name":"二","checked":true') }])
    expect(a.ui.lastToast()).toMatchObject({ title: zh.controlSuccess, icon: 'none' })
    // The cloud still holds the raw sizes. Sending back the whole record would have put the
    // converted 12.50 and 30.00 in their place.
    expect(extrasOf(a.cloud, 'dev-101')).toMatchObject({ usedStorageSize: 12800, storageSize: 30720, switchType: 2 })
    expect(a.stack.top()?.path).toBe(ROUTE)
  })

  it('every week on a screen without a plan gives 8:00 to 18:00 on Monday to Friday, ready to save', async () => {
    const a = await open(detail())
    await chooseType(a, '2')
    expect(shownRanges()).toEqual([['8:00', '18:00']])
    expect(checkedDays()).toEqual([1, 2, 3, 4, 5])
    await tap(a, 'own-save')
    const [body] = edits(a) as { switchType: number; switchDetails: string }[]
    expect(body.switchType).toBe(2)
    expect(JSON.parse(body.switchDetails)).toMatchObject({ TimeAlways: [{ startTime: '8:00', endTime: '18:00' }] })
  })

  it('every day on a screen without a plan shows one empty range, all seven days, and saves once both times are picked', async () => {
    const a = await open(detail())
    await chooseType(a, '1')
    expect(shownRanges()).toEqual([[zh.openTime, zh.closeTime]])
    expect(document.querySelector('[data-test="plan-weekdays"]')).toBeNull()
    await pickTime(a, 'start', 0, '22:00')
    // Only the start has been picked, so the range is incomplete and Save is refused.
    await tap(a, 'own-save')
    expect(a.ui.lastToast()?.title).toBe(zh.selcetTime)
    // 21:57 is 3 minutes from 22:00, closer than the 5 minutes required, so the pick is refused.
    await pickTime(a, 'end', 0, '21:57')
    expect(a.ui.lastToast()).toMatchObject({ title: zh.timeTip, duration: 1200 })
    // An end earlier than the start is accepted for every day, where the range may run past
    // midnight.
    await pickTime(a, 'end', 0, '06:00')
    await tap(a, 'own-save')
    const [body] = edits(a) as { switchDetails: string }[]
    expect(JSON.parse(body.switchDetails).TimeAlways).toEqual([{ startTime: '22:00', endTime: '06:00' }])
    // The days are saved as checked although this type shows no weekday row.
    expect(JSON.parse(body.switchDetails).date.every((d: { checked: boolean }) => d.checked)).toBe(true)
  })

  it('clears after the question: every day, one empty range, all seven days; Save is then refused', async () => {
    const a = await open(detail({ switchType: 2, switchDetails: `{"TimeAlways":[{"startTime":"8:00","endTime":"9:00"}],"date":${WEEK}}` }))
    await tap(a, 'own-clear')
    expect(a.ui.openModals[0]).toMatchObject({ title: zh.tip, content: zh.clearContent, confirmText: zh.confirmText, cancelText: zh.cancelText })
    a.ui.answerModal(true)
    await a.flush()
    expect(a.cloud.calls('/information/device-switch/clear', 'POST').map((r) => r.body)).toEqual([{ deviceId: 'dev-101' }])
    expect(a.ui.lastToast()).toMatchObject({ title: zh.clearSUccess, icon: 'success', duration: 1000 })
    expect(selectedType()).toBe('1')
    expect(shownRanges()).toEqual([[zh.openTime, zh.closeTime]])
    // Clearing leaves one empty range, which is as incomplete as on a new plan.
    await tap(a, 'own-save')
    expect(a.ui.lastToast()?.title).toBe(zh.selcetTime)
  })

  it('keeps the editor when the clear is refused', async () => {
    const a = await open(detail({ switchType: 2, switchDetails: `{"TimeAlways":[{"startTime":"8:00","endTime":"9:00"}],"date":${WEEK}}` }))
    // Set after opening, which is early enough because the clear request goes out only on the tap
    // below.
    a.cloud.override('POST', '/information/device-switch/clear', () => fail(500, '设备不存在'))
    a.ui.autoModal = { confirm: true, cancel: false }
    await tap(a, 'own-clear')
    expect(selectedType()).toBe('2')
    expect(shownRanges()).toEqual([['8:00', '9:00']])
  })

  it('opens on a query that is not a record without sending anything', async () => {
    const a = await open('not json')
    await tap(a, 'own-save')
    await tap(a, 'own-clear')
    expect(edits(a)).toEqual([])
    // Without a record, Clear does not even ask its question.
    expect(a.ui.modals).toEqual([])
    expect(el('own-save')).not.toBeNull()
  })
})
