/*
 * Drives the karaoke screen's remote control page against the in-memory cloud, checking its
 * sliders, header buttons, keys, drag pad and reminder. Tests open the page with a device record,
 * act through taps, slider events or simulated pointer drags, and then read the request log or the
 * device held by the cloud. Direction keys have their own request path, which `keys` reduces to a
 * list of numbers. The page is opened with language 1, so the expected texts are English.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '../../../../devcloud/core'
import { findDeviceByCode } from '../../../../devcloud/routes/devices'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import RemoteSlider from '@/component/remote/RemoteSlider.vue'

const ROUTE = '/live/device/components/controlScreen/index'
const SEND = '/device/send/bulk/device/control/send'
const CODE = 'QZS2024K0406'
const RECORD = { id: 'dev-406', deviceCode: CODE, voice: 12, businessType: 5, deviceState: 1 }

async function open(record: unknown = RECORD) {
  return mountPage(ROUTE, { code: JSON.stringify(record) }, { signedIn: true, storage: { language: 1 } })
}
const q = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`)
async function tap(app: MountedApp, test: string) {
  await q(app, test).trigger('click')
  await app.flush()
}
const keys = (app: MountedApp) => app.cloud.calls('/live/device/control/direction').map((r) => Number(r.query.type))
const sliderText = (app: MountedApp, test: string) => q(app, test).find('[data-test="slider-value"]').text()

/**
 * Only the press goes to the chosen element; move and release go to the pad, even when the press
 * began on the knob. The start point is arbitrary, since the tests depend on the offset from it.
 */
async function drag(app: MountedApp, dx: number, dy: number, on: 'pad' | 'pad-knob' = 'pad') {
  const start = { clientX: 200, clientY: 400, pointerId: 1 }
  await q(app, on).trigger('pointerdown', start)
  await q(app, 'pad').trigger('pointermove', { ...start, clientX: 200 + dx, clientY: 400 + dy })
  const knob = q(app, 'pad-knob')
  // Must be read before the release, which sends the knob back to its resting place.
  const during = { left: knob.attributes('data-left'), top: knob.attributes('data-top'), pressed: knob.classes('is-pressed') }
  await q(app, 'pad').trigger('pointerup', { ...start, clientX: 200 + dx, clientY: 400 + dy })
  await app.flush()
  return during
}

describe('karaoke screen controller', () => {
  it('loads the live status, the first reminders and the screen record, showing volume and brightness in percent', async () => {
    const app = await open()
    expect(app.cloud.calls(`/live/device/info/${CODE}`)).toHaveLength(1)
    expect(app.cloud.calls('/live/device/dev-406')).toHaveLength(1)
    expect(app.cloud.calls('/live/material/page')).toHaveLength(1)
    // 12 / 15 gives 80%. The brightness is not in the record passed to the page, so it has to come
    // from the cloud.
    expect(sliderText(app, 'slider-volume')).toBe('80%')
    expect(sliderText(app, 'slider-brightness')).toBe('80%')
    expect(q(app, 'header-offScreen').text()).toBe('Screen off')
    // Relies on page order: the volume slider comes before the brightness slider.
    const [volume, brightness] = app.page().findAllComponents(RemoteSlider)
    brightness.vm.$emit('change', 128)
    volume.vm.$emit('change', 8)
    await app.flush()
    // Brightness is on a scale up to 255, unlike volume: 128 / 255 is 50.2 %, shown as 50%, while
    // 8 / 15 gives 53%.
    expect(sliderText(app, 'slider-brightness')).toBe('50%')
    expect(sliderText(app, 'slider-volume')).toBe('53%')
    expect(app.cloud.calls('/live/device/control/screen/brightness')[0].query).toEqual({ deviceCode: CODE, value: '128' })
    const d = findDeviceByCode(app.cloud, CODE)!
    expect([d.brightness, d.voice]).toEqual([128, 8])
  })

  it('shows a refused live status as a notice', async () => {
    const app = await mountPage(ROUTE, { code: JSON.stringify(RECORD) }, {
      signedIn: true,
      storage: { language: 1 },
      // The status is asked while the page loads, so the refusal has to be in place before
      // mounting.
      before: ({ cloud }) => cloud.override('GET', `/live/device/info/${CODE}`, () => fail(500, 'Status unavailable right now')),
    })
    expect(app.ui.lastToast()).toMatchObject({ title: 'Status unavailable right now', icon: 'none' })
  })

  it('reads enableMute true as muted: muting sends 0, unmuting the volume step', async () => {
    const app = await open()
    expect(q(app, 'header-mute').classes('is-on')).toBe(false)
    await tap(app, 'header-mute')
    expect(q(app, 'header-mute').classes('is-on')).toBe(true)
    expect(findDeviceByCode(app.cloud, CODE)!.enableMute).toBe(true)
    await tap(app, 'header-mute')
    // '0' mutes and '12', the record's volume step, brings the sound back; the cloud derives
    // enableMute from that message.
    expect(app.cloud.calls(SEND).map((r) => r.query.message)).toEqual(['0', '12'])
    expect(findDeviceByCode(app.cloud, CODE)!.enableMute).toBe(false)
  })

  it('switches the screen off after its question and says nothing more; an offline screen is named so', async () => {
    const app = await open()
    await tap(app, 'header-offScreen')
    expect(app.ui.modals[0].title).toBe('Are you sure you want to screen off?')
    app.ui.answerModal(true)
    await app.flush()
    expect(app.cloud.calls('/live/device/control/turn')[0].query).toEqual({ deviceCode: CODE, type: '2' })
    // Success is silent for this button, so the toast list must still be empty.
    expect(app.ui.toasts).toEqual([])
    // State 2 makes the cloud treat the screen as offline. Reboot and screen off then report it
    // differently: another wording and another icon.
    findDeviceByCode(app.cloud, CODE)!.deviceState = 2
    await tap(app, 'header-reboot')
    app.ui.answerModal(true)
    await app.flush()
    expect(app.ui.lastToast()).toMatchObject({ title: 'Device offline', icon: 'none' })
    const other = await open({ ...RECORD, id: 'dev-408', deviceCode: 'QZS2024K0408' })
    findDeviceByCode(other.cloud, 'QZS2024K0408')!.deviceState = 2
    await tap(other, 'header-offScreen')
    other.ui.answerModal(true)
    await other.flush()
    expect(other.ui.lastToast()).toMatchObject({ title: 'Current device is offline', icon: 'error' })
  })

  it('sends home, back and play/pause as keys 7, 6 and 5', async () => {
    const app = await open()
    for (const key of ['key-7', 'key-6', 'key-5']) await tap(app, key)
    expect(keys(app)).toEqual([7, 6, 5])
  })

  // The limits are not symmetric: down needs more than 55 px and sends 2, up needs more than 50 px
  // and sends 1. A diagonal drag of equal parts counts as vertical.
  it.each([
    [0, 55, []],
    [0, 56, [2]],
    [0, -50, []],
    [0, -51, [1]],
    [70, 70, [2]],
  ])('a drag of (%i, %i) px sends %j and the knob returns', async (dx, dy, sent) => {
    const app = await open()
    const during = await drag(app, dx, dy)
    // The knob rests at 195, 195 and follows the pointer one to one: a drag of 56 px down puts its
    // top at 251.
    expect(during).toEqual({ left: String(195 + dx), top: String(195 + dy), pressed: true })
    expect(keys(app)).toEqual(sent)
    const knob = q(app, 'pad-knob')
    expect([knob.attributes('data-left'), knob.attributes('data-top'), knob.classes('is-pressed')]).toEqual(['195', '195', false])
  })

  it('sends 5 for a tap on the knob, nothing for a tap beside it', async () => {
    const app = await open()
    await drag(app, 0, 0, 'pad')
    // A shift of 2 by 1 px still counts as a tap, so a slightly unsteady finger works.
    await drag(app, 2, 1, 'pad-knob')
    expect(keys(app)).toEqual([5])
  })

  it('sends the reminder as 75 to its one screen', async () => {
    const app = await open()
    await tap(app, 'reminder-open')
    await q(app, 'reminder-field').find('textarea').setValue('Last song')
    await tap(app, 'reminder-send')
    expect(app.cloud.calls(SEND)[0].query).toEqual({ deviceCodes: CODE, type: '75', deviceGroupId: '[]', message: 'Last song' })
    expect(app.ui.lastToast()).toMatchObject({ title: 'Send successfully', icon: 'success' })
  })

  it('sends nothing for a record without a code', async () => {
    const app = await open({ id: 'dev-406' })
    expect(app.ui.lastToast()).toMatchObject({ title: 'Operation Failed', icon: 'error' })
    // 80 px down is past the 55 px limit, so with a valid device this drag would have sent key 2.
    await drag(app, 0, 80)
    await tap(app, 'key-7')
    await tap(app, 'header-mute')
    // Including /info/ also proves that no status was asked for a device without a code.
    expect(app.cloud.log.filter((r) => r.path.includes('/control/') || r.path.includes('/info/'))).toEqual([])
  })
})
