/** The older live panel that the Bluetooth remote hosts, mounted alone with the screen's code. */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { DEMO_TOKEN } from '../../../../devcloud/state'
import { findDeviceByCode } from '../../../../devcloud/routes/devices'
import liveControl from '@/component/blueTooth/liveControl.vue'
import RemoteSlider from '@/component/remote/RemoteSlider.vue'
import { setupClient } from '../../api/support'
import { fakeTimers, useFixedClock } from '../../../support/time'

// A new reminder is stamped by the clock and listed before the seeded ones, which carry fixed times.
useFixedClock()

const SEND = '/device/send/bulk/device/control/send'
const CODE = 'QZS2024L0402'

/**
 * Leaves the prop out altogether when no code is given, rather than passing undefined, so the
 * panel mounts as it does under a host that has not set one yet. The client must be set up before
 * mounting, because the panel sends through it.
 */
function open(code?: string) {
  const client = setupClient({ storage: { token: DEMO_TOKEN, language: 1 } })
  const w = mount(liveControl, { props: code === undefined ? {} : { code }, attachTo: document.body })
  const q = (test: string) => w.find(`[data-test="${test}"]`)
  const tap = async (test: string) => {
    await q(test).trigger('click')
    await flushPromises()
  }
  // Reduces each recorded bulk send to its type and message. Query values arrive as text, so the
  // type is turned back into a number for comparison.
  const sent = () => client.cloud.calls(SEND).map((r) => [Number(r.query.type), r.query.message])
  return { ...client, w, q, tap, sent }
}

// Runs after a failed test too, so the fake timeouts of the reminder test cannot leak into the
// next one.
afterEach(() => void vi.useRealTimers())

describe('older live panel', () => {
  it('sends nothing while the host has given it no code', async () => {
    const p = open()
    for (const test of ['tile-clock', 'header-mute', 'background-switch', 'slide-switch']) await p.tap(test)
    p.w.findComponent(RemoteSlider).vm.$emit('change', 40)
    await p.tap('reminder-open')
    await p.q('reminder-field').find('textarea').setValue('你好')
    await p.tap('reminder-send')
    await p.tap('header-shutDown')
    // The whole request log is checked, not one path, so a send on any route would fail here. The
    // shutdown tap must not even raise its question, and the clock tile must not light up as if
    // the command had gone out.
    expect(p.cloud.log).toEqual([])
    expect(p.ui.modals).toEqual([])
    expect(p.ui.lastToast()).toMatchObject({ title: '操作失败', icon: 'error' })
    expect(p.q('tile-clock').classes('is-on')).toBe(false)
  })

  it('starts from its fixed flags, sends seven tiles with an empty message, and follows the slideshow switch', async () => {
    const p = open(CODE)
    // The first three tiles are skipped; the check covers the seven labelled ones after them.
    expect(p.w.findAll('.live-tile').map((t) => t.text()).slice(3)).toEqual(['贴图', '文字', '音效', '提词器', '相机', '数字人', '时钟'])
    expect(['tile-sticker', 'tile-text', 'tile-sound', 'tile-prompter', 'tile-camera'].map((t) => p.q(t).classes('is-on'))).toEqual([true, true, true, true, false])
    await p.tap('tile-digitalPeople')
    await p.tap('tile-clock')
    await p.tap('slide-prev')
    await p.tap('scene-next')
    await p.tap('slide-switch')
    await p.tap('slide-next')
    await p.tap('header-mute')
    // Seven taps leave five entries on the bulk send path, in tap order and each with an empty
    // message.
    expect(p.sent()).toEqual([
      [73, ''],
      [74, ''],
      [66, ''],
      [79, ''],
      [71, ''],
    ])
    // Read from the cloud's device rather than from the panel, so this shows that the commands
    // took effect there and were not just sent.
    const d = findDeviceByCode(p.cloud, CODE)!
    expect([d.enableDigitalPeople, d.enableClock, d.enableSlide, d.enableMute]).toEqual([true, true, true, false])
    expect(p.ui.lastToast()).toMatchObject({ title: '发送成功！', icon: 'success' })
  })

  it('sends the volume from 0 to 100 as it stands', async () => {
    const p = open(CODE)
    // The slider's event is raised directly. 12 must show as 12% and travel as the text 12, with
    // no scaling in between.
    p.w.findComponent(RemoteSlider).vm.$emit('change', 12)
    await flushPromises()
    expect(p.q('slider-volume').find('[data-test="slider-value"]').text()).toBe('12%')
    expect(p.cloud.calls('/live/device/control/volume')[0].query).toEqual({ deviceCode: CODE, value: '12' })
  })

  it('keeps no count in its dialog, and tells of a delete half a second after reloading the history', async () => {
    const p = open(CODE)
    await p.tap('reminder-open')
    expect(p.q('reminder-count').exists()).toBe(false)
    expect(p.w.findAll('[data-test="reminder-item"]')).toHaveLength(0)
    await p.tap('reminder-common')
    await p.q('reminder-field').find('textarea').setValue('新品上架')
    await p.tap('reminder-send')
    expect(p.ui.loading).toEqual([])
    const rows = p.w.findAll('[data-test="reminder-item"]')
    expect(rows[0].text()).toBe('新品上架')
    // Only the two timeout functions are replaced, and only now, so the delay of the delete notice
    // is scheduled on the fake clock.
    fakeTimers(['setTimeout', 'clearTimeout'])
    await rows[0].find('[data-test="reminder-delete"]').trigger('click')
    // Moving the clock by zero lets the chained requests settle without using up any of the half
    // second. The delete and the reload are then done, yet the notice must still be absent.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
    expect(p.cloud.calls('/live/material/page').map((r) => r.query.current)).toEqual(['1', '1'])
    expect(p.ui.lastToast()?.title).not.toBe('删除成功！')
    await vi.advanceTimersByTimeAsync(500)
    expect(p.ui.lastToast()).toMatchObject({ title: '删除成功！', icon: 'success' })
    expect(p.w.findAll('[data-test="reminder-item"]')[0].text()).toBe('感谢大家的支持')
  })

  it('names an offline screen in its own words after the shutdown question', async () => {
    const p = open('QZS2024L0403')
    await p.tap('header-shutDown')
    expect(p.ui.modals[0].title).toBe('确定要关机吗')
    // The shutdown waits on this answer; the refusal for the offline screen can only come after
    // it.
    p.ui.answerModal(true)
    await flushPromises()
    expect(p.ui.lastToast()).toMatchObject({ title: '设备不在线', icon: 'error' })
  })
})
