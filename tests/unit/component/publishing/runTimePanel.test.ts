/*
 * Mounts the run-time panel on a reactive state and drives it by clicks, to check what the plain
 * functions can't show: the order and language of the weekday labels, and the notice after a
 * refused pick. The tests hold the same state object as the panel, so they can prepare a time
 * before a click and read the outcome afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import RunTimePanel from '@/component/publishing/RunTimePanel.vue'
import { PICKER_RUN_TIME, createRunTime, type RunTimeOptions } from '@/component/publishing/runTime'
import { mountPage, type MountedApp } from '../../../support/mountPage'

let t: MountedApp | undefined
let w: VueWrapper<any> | undefined

// Unmounts the panel before the app it relies on, and clears both variables so that a test failing
// before its own mount leaves nothing old to unmount.
afterEach(() => {
  w?.unmount()
  t?.unmount()
  w = t = undefined
})

async function panel(options: RunTimeOptions = PICKER_RUN_TIME, language = -1) {
  // The app comes first because it supplies the language and the toast log. The bar is clicked
  // afterwards since the panel's fields are used opened.
  t = await mountPage('/pagesSub/device/addDevice', undefined, { signedIn: true, storage: { language } })
  const state = reactive(createRunTime(options))
  w = mount(RunTimePanel, { props: { state, options }, attachTo: document.body })
  await w.find('[data-test="run-time-bar"]').trigger('click')
  await t.flush()
  return state
}

/**
 * Confirms without turning the wheels, so the picker hands back the time it opened with. The
 * button is looked up in the whole document because the popup need not be inside the panel's own
 * element.
 */
async function pickTime(which: 'start' | 'end') {
  await w!.find(`[data-test="run-time-${which}"]`).trigger('click')
  await t!.flush()
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await t!.flush()
}

describe('the run-time panel', () => {
  it('shows the weekdays under the weekly rule in the page\'s order, labelled in the language in use', async () => {
    const state = await panel(PICKER_RUN_TIME, 1)
    expect(w!.find('[data-test="run-time-weekdays"]').exists()).toBe(false)
    await w!.findAll('[data-test="run-time-rule"] .van-radio')[1].trigger('click')
    await t!.flush()
    const days = w!.findAll('[data-test="run-time-weekdays"] .van-checkbox')
    expect(days.map((d) => d.text())).toEqual(['Sun.', 'Mon.', 'Tues.', 'Wed.', 'Thur.', 'Fri.', 'Sat.'])
    // Sunday is shown first but has the value 6, so it lands at the end of the date list.
    await days[0].trigger('click')
    await t!.flush()
    expect(state.date.filter((e) => e.checked).map((e) => e.name)).toEqual(['周一', '周二', '周三', '周四', '周五', '周日'])
  })

  it('refuses a start 3 minutes before the end of day with a notice and keeps the overwrite flag', async () => {
    const state = await panel()
    state.startTime = '23:57'
    await pickTime('start')
    expect(t!.ui.lastToast()).toEqual({ title: '时间间隔不能少于5分钟', icon: 'error', duration: 1200 })
    expect([state.startTime, state.overwritten]).toEqual(['23:57', true])
  })

  it('takes an accepted pick and, the switch untouched, turns the overwrite flag off', async () => {
    const state = await panel()
    state.startTime = '8:05'
    await pickTime('start')
    // The picker returns two-digit hours, so the stored 8:05 comes back as 08:05. That the text
    // changed shows the pick really was written.
    expect([state.startTime, state.overwritten]).toEqual(['08:05', false])
  })
})
