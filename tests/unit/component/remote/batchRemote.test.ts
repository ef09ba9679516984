/*
 * Drives the batch remote page, which sends one command to many screens. Its targets arrive
 * through storage: a picker leaves device codes under "single" or group ids under "deviceGroupId",
 * and the page takes them out when it is shown. Without targets a chooser opens, and a command
 * sent with both lists empty stands for every screen. The tests follow that path from stored value
 * to the bar's text to the query that reaches the simulated cloud, and then cover questions,
 * sliders and refusals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fail } from '../../../../devcloud/core'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { pendingRequests } from '@/api/request'
import RemoteSlider from '@/component/remote/RemoteSlider.vue'

// pendingRequests is shared module state that outlives a mounted page, so an entry left by one
// test could affect requests in the next.
beforeEach(() => pendingRequests.clear())

const ROUTE = '/pageShow/device/deviceMore/ShareHandset'
const BULK = '/device/send/bulk/device/control'

/**
 * The storage argument is merged over the default language and replaces any storage inside opts,
 * so stored values have to go in the first argument.
 */
async function open(storage: Record<string, unknown> = {}, opts: MountOptions = {}) {
  return mountPage(ROUTE, undefined, { signedIn: true, ...opts, storage: { language: -1, ...storage } })
}
const q = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`)
async function tap(app: MountedApp, test: string) {
  const el = q(app, test)
  // Throwing with the control's name makes a control that isn't rendered easy to tell from one
  // that did nothing.
  if (!el.exists()) throw new Error(`no ${test}`)
  await el.trigger('click')
  await app.flush()
}
/**
 * For controls that ask first: the tap only opens the question, and the request goes out after the
 * answer.
 */
async function confirmed(app: MountedApp, test: string) {
  await tap(app, test)
  app.ui.answerModal(true)
  await app.flush()
}
const notice = (app: MountedApp) => (q(app, 'remote-notice').exists() ? q(app, 'remote-notice').text() : '')
const sent = (app: MountedApp, path: string) => app.cloud.calls(path).map((r) => r.query)

describe('batch remote targets', () => {
  it('opens the chooser with nothing stored; all devices closes it and commands every screen', async () => {
    const app = await open()
    expect(q(app, 'batch-chooser').exists()).toBe(true)
    expect(q(app, 'batch-chooser').text()).toBe('请选择设备全部设备按分组选择按设备选择')
    await tap(app, 'choose-all')
    expect(q(app, 'batch-chooser').exists()).toBe(false)
    expect(q(app, 'batch-bar').text()).toBe('选择控制设备(未选择设备时默认全部设备)')
    await tap(app, 'power-offScreen')
    expect(sent(app, `${BULK}/turn`)).toEqual([{ deviceCodes: '', type: '2', deviceGroupId: '' }])
    // The key order of the query is checked on its own because toEqual does not look at it.
    expect(Object.keys(sent(app, `${BULK}/turn`)[0])).toEqual(['deviceCodes', 'type', 'deviceGroupId'])
    expect(notice(app)).toBe('息屏成功')
  })

  it('takes three picked screens, names the first, and sends the codes joined', async () => {
    const app = await open({ single: JSON.stringify(['A1', 'B2', 'C3']) })
    expect(q(app, 'batch-chooser').exists()).toBe(false)
    expect(q(app, 'batch-targets').text()).toBe('已选：A1等3台设备')
    // The codes are removed once read. If they stayed, the next visit to the page would pick up
    // old targets without anyone choosing them.
    expect(app.storage.keys()).not.toContain('single')
    await confirmed(app, 'power-reboot')
    expect(sent(app, `${BULK}/restart`)).toEqual([{ deviceCodes: 'A1,B2,C3', deviceGroupId: '' }])
    expect(notice(app)).toBe('重启成功')
  })

  it('takes picked groups, and the view link reopens the group tree with them ticked', async () => {
    const app = await open({ deviceGroupId: JSON.stringify(['grp-d-lobby', 'grp-d-east']) })
    expect(q(app, 'batch-targets').text()).toBe('已选：2个分组')
    expect(app.storage.keys()).not.toContain('deviceGroupId')
    await confirmed(app, 'rotate-right')
    // Group ids are joined with commas like device codes, and the code field is still sent, but
    // empty. The angle 0 of this command shows as a preview turn of 90.
    expect(sent(app, `${BULK}/dir/turn`)).toEqual([{ deviceCodes: '', type: '42', angle: '0', deviceGroupId: 'grp-d-lobby,grp-d-east' }])
    expect(q(app, 'rotation-preview').attributes('data-turn')).toBe('90')
    await tap(app, 'batch-see')
    expect(app.routes().at(-1)).toBe('/pageShow/device/selectTree')
    expect(JSON.parse(app.stack.top()!.options.data)).toEqual({ WholesaleRemoteControls: true, Selected: ['grp-d-lobby', 'grp-d-east'] })
  })

  it('takes only the codes when codes and groups are both stored, and removes both', async () => {
    // Codes win over groups, yet both keys must go. A leftover group list would otherwise become
    // the target at the next return to the page.
    const app = await open({ single: JSON.stringify(['A1']), deviceGroupId: JSON.stringify(['grp-d-lobby']) })
    expect(app.storage.keys()).not.toContain('single')
    expect(app.storage.keys()).not.toContain('deviceGroupId')
    await confirmed(app, 'power-shutDown')
    expect(app.ui.modals[0].content).toBe('您确认远程批量关机吗？\n关机后需要用物理遥控器进行开机')
    expect(sent(app, `${BULK}/turn`)).toEqual([{ deviceCodes: 'A1', type: '1', deviceGroupId: '' }])
  })

  it('comes back from a picker left without confirming with no targets and the chooser open', async () => {
    const app = await open({ single: JSON.stringify(['A1', 'B2']) })
    const navigate = vi.spyOn(app.platform.nav, 'navigateTo')
    await tap(app, 'batch-see')
    // The selection travels as URL-encoded JSON in the page address, so brackets, quotes and
    // commas survive the query string.
    expect(navigate).toHaveBeenCalledWith({ url: `/pageShow/program/selectDevice?data=${encodeURIComponent(JSON.stringify({ WholesaleRemoteControls: true, Selected: ['A1', 'B2'] }))}` })
    expect(app.routes().at(-1)).toBe('/pageShow/program/selectDevice')
    // Going back without confirming stores nothing, and the earlier codes were already consumed,
    // so the page finds no targets and asks again.
    await app.stack.navigateBack()
    await app.flush()
    expect(q(app, 'batch-chooser').exists()).toBe(true)
    expect(q(app, 'batch-targets').exists()).toBe(false)
    await tap(app, 'choose-groups')
    expect(app.routes().at(-1)).toBe('/pageShow/device/selectTree')
  })

  it('takes the groups the tree hands back on confirm', async () => {
    const app = await open()
    await tap(app, 'choose-groups')
    // Stands in for the tree's confirm: the value has to be stored before going back, because the
    // page reads it as it comes into view again.
    app.storage.set('deviceGroupId', JSON.stringify(['grp-d-west']))
    await app.stack.navigateBack()
    await app.flush()
    expect(q(app, 'batch-targets').text()).toBe('已选：1个分组')
    await tap(app, 'batch-clear')
    // Clearing leaves the chooser closed, unlike coming back empty-handed. The bar then states the
    // default of all devices.
    expect(q(app, 'batch-chooser').exists()).toBe(false)
    expect(q(app, 'batch-bar').text()).toContain('选择控制设备')
  })

  // Covers text that doesn't parse, an object, a bare number, and JSON that parses to a string
  // instead of an array. The string matters because it has a length too and could pass for a list.
  it.each([['not json'], [JSON.stringify({ Selected: ['A1'] })], [42], [JSON.stringify('A1')]])('counts a stored %s as no targets', async (garbage) => {
    const app = await open({ single: garbage, deviceGroupId: garbage })
    expect(q(app, 'batch-chooser').exists()).toBe(true)
    await tap(app, 'choose-all')
    await tap(app, 'power-onScreen')
    expect(sent(app, `${BULK}/turn`)).toEqual([{ deviceCodes: '', type: '3', deviceGroupId: '' }])
  })
})

describe('batch remote commands', () => {
  it('sends nothing when a question is cancelled, having vibrated first', async () => {
    const app = await open({ single: JSON.stringify(['A1']) })
    for (const control of ['power-shutDown', 'power-reboot', 'rotate-bottom']) {
      await tap(app, control)
      app.ui.answerModal(false)
      await app.flush()
    }
    // The vibration answers the tap, not the confirmation, so three cancelled questions still give
    // three.
    expect(app.platform.device.vibrateShort).toHaveBeenCalledTimes(3)
    expect(app.cloud.log.filter((r) => r.path.includes('/bulk/'))).toEqual([])
    expect(app.ui.modals.map((m) => m.confirmText)).toEqual([undefined, undefined, undefined])
  })

  it('sends the sliders when let go, and keeps them after a refusal', async () => {
    const app = await open({ single: JSON.stringify(['QZS2024A0001']), shockState: false })
    const slider = (t: string) => app.wrapper.findAllComponents(RemoteSlider).find((s) => s.props('test') === t)!
    // Emits the slider's change event directly, which stands for letting go, so no drag has to be
    // simulated. The number 25 reaches the query as the string '25'.
    slider('slider-volume').vm.$emit('change', 25)
    await app.flush()
    expect(sent(app, `${BULK}/volume`)).toEqual([{ deviceCodes: 'QZS2024A0001', value: '25', deviceGroupId: '' }])
    expect(notice(app)).toBe('修改音量成功')
    app.cloud.override('GET', `${BULK}/screen/brightness`, () => fail(500, '指令无效'))
    slider('slider-brightness').vm.$emit('change', 70)
    await app.flush()
    // The slider shows what the user set, not what the screens accepted, so a refused 70 stays at
    // 70.
    expect(q(app, 'slider-brightness').find('[data-test="slider-value"]').text()).toBe('70')
    expect(app.platform.device.vibrateShort).not.toHaveBeenCalled()
  })

  it.each([
    [-1, 'code-hide', '隐藏设备码成功', 'zh'],
    [1, 'code-show', 'Show Device CodeSuccess', 'en'],
  ])('sends whether %s from %s and highlights it', async (whether, control, shown, lang) => {
    const app = await open({ single: JSON.stringify(['A1']), language: lang === 'en' ? 1 : -1 })
    if (whether === -1) {
      // Hidden is highlighted from the start; a refused show leaves it so.
      app.cloud.override('GET', '/device/exhibition', () => fail(500, '指令无效'))
      await tap(app, 'code-show')
      expect(q(app, 'code-hide').classes()).toContain('is-active')
      // Lifts the refusal so that the tap under test gets a normal answer.
      app.cloud.reset()
    }
    await tap(app, control)
    // Looks at the latest call only, so a refused show sent earlier in the test has no influence.
    // Hide travels as '-1' and show as '1'.
    expect(sent(app, '/device/exhibition').at(-1)).toEqual({ deviceCodes: 'A1', whether: String(whether), deviceGroupId: '' })
    expect(q(app, control).classes()).toContain('is-active')
    expect(notice(app)).toBe(shown)
  })
})
