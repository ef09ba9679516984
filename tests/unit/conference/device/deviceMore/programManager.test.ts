/*
 * Tests the page that shows what one meeting screen is playing, mounted against a simulated cloud.
 * The screen record comes in as JSON in the `data` query; the page asks for its details and then
 * draws either a task card or the empty state. From there the tests follow the download list,
 * clearing the screen and the way to quick send and back. `open` stores the mounted app in `t`,
 * which `page`, `status` and `tap` read, so it has to run before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '../../../../../devcloud/core'
import { tasksOf } from '../../../../../devcloud/routes/publishing'
import { mountPage, type MountOptions, type MountedApp } from '../../../../support/mountPage'
import { fakeTimers, holdAnswers, useFixedClock } from '../../../../support/time'
import { SHARE_WINDOW_MS } from '@/api/request'
import { zh } from '../../../../support/texts'
import { quickSendUrl } from '@/component/programTasks/useMeetingProgram'

// A task's downloads advance with the clock from the moment it was seeded.
useFixedClock()

let t: MountedApp | undefined
// One test installs fake timers; restoring them here keeps them out of the next test even if that
// one fails midway.
afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

const ROUTE = '/conference/device/deviceMore/programManager'
const DETAILS = '/little/meeting/show/device/details'
const EMPTY = '/little/meeting/show/device/empty'
const ROOM = { id: 'dev-301', deviceCode: 'QZS2024M0301', deviceWidth: 1920, deviceHeight: 1080 }
const DOCUMENT = '6b9085a7-fc82-11ee-a110-00d861ecf349'

/**
 * `before` runs ahead of the page's first request, which lets a test hold or replace that answer.
 */
async function open(query: Record<string, unknown>, before?: MountOptions['before']) {
  t = await mountPage(ROUTE, query, { signedIn: true, storage: { language: -1 }, before })
  return t
}
const page = () => t!.page()
const status = () => page().find('[data-test="task-status"]').attributes('data-status')
async function tap(selector: string) {
  await page().find(selector).trigger('click')
  await t!.flush()
}

describe('the current program of a meeting screen', () => {
  it('shows the empty card until the answer, then the program decided by its first entry', async () => {
    let release!: () => void
    // `release` gets its value inside the callback, which the compiler cannot see; hence the `!`
    // at its declaration.
    await open({ data: JSON.stringify(ROOM) }, ({ platform }) => void (release = holdAnswers(platform, DETAILS)))
    expect(status()).toBe('notDow')
    expect(page().find('[data-test="task-edit"]').exists()).toBe(false)
    expect(page().find('[data-test="task-dates"]').exists()).toBe(false)
    release()
    await t!.flush()
    expect(page().find('[data-test="task-name"]').text()).toBe('门店欢迎屏')
    // The first material is downloaded, the later ones not yet.
    expect(status()).toBe('successDow')
    await tap('[data-test="task-status"]')
    const rows = page().findAll('[data-test="download-row"]')
    expect(rows).toHaveLength(5)
    const last = rows.at(-1)!
    expect(last.find('[data-test="download-picture"]').exists() || last.find('[data-test="download-music"]').exists()).toBe(false)
    expect(last.find('[data-test="download-loading"]').text()).toBe(zh.loadIng)
    // Not started yet: no time, never "NaN".
    expect(last.find('[data-test="download-time"]').text()).toBe('')
    // Confirms that the row examined above belongs to the `DOCUMENT` type, so the absent picture
    // and music marks were checked on the intended kind of material.
    expect(tasksOf(t!.cloud, 'dev-301')[0].downloads?.at(-1)?.materialTypeId).toBe(DOCUMENT)
  })

  // The third column is the expected status, with null standing for the empty state. A record
  // without entries still draws the card; only null data removes it.
  it.each<[string, unknown, string | null]>([
    ['no entries field', { id: 'x', showDetails: { showName: 'A' } }, 'notDow'],
    ['an empty list', { id: 'x', showDeviceAttribute: [] }, 'notDow'],
    ['no data', null, null],
  ])('an answer with %s', async (_, data, shown) => {
    await open({ data: JSON.stringify(ROOM) }, ({ cloud }) => cloud.override('GET', DETAILS, () => ok(data)))
    if (shown === null) {
      expect(page().find('[data-test="task-card"]').exists()).toBe(false)
      expect(page().find('[data-test="task-empty"]').text()).toContain(zh.noDate)
    } else expect(status()).toBe(shown)
  })

  it('clears the screen after the question and then shows the empty state', async () => {
    await open({ data: JSON.stringify(ROOM) })
    await tap('[data-test="task-delete"]')
    expect(t!.ui.openModals[0]).toMatchObject({ title: zh.tip, content: zh.delProgram, confirmText: zh.confirmText, cancelText: zh.cancelText })
    t!.ui.answerModal(true)
    await t!.flush()
    // The screen is named by its `id`, not by its `deviceCode`.
    expect(t!.cloud.calls(EMPTY, 'POST')[0].body).toEqual({ deviceId: 'dev-301' })
    expect(t!.ui.lastToast()).toEqual({ title: zh.delSuccess, icon: 'none', duration: 1000 })
    expect(page().find('[data-test="task-empty"]').exists()).toBe(true)
  })

  it('reloads at every show, and asks nothing for a record that does not parse', async () => {
    // The fake clock is installed in `before`, so it is already in place when the page sends its
    // first request.
    await open({ data: JSON.stringify(ROOM) }, () => fakeTimers())
    // A spy without a replacement still calls the real method, so the tap below really puts the
    // quick-send page on the stack.
    const opened = vi.spyOn(t!.stack, 'navigateTo')
    await tap('[data-test="quick-send"]')
    expect(opened).toHaveBeenCalledWith({ url: quickSendUrl(ROOM) })
    // Back from another page, as from quick send, later than the client shares an identical request.
    await t!.stack.navigateTo({ url: '/pagesSub/device/addDevice' })
    await t!.flush()
    vi.advanceTimersByTime(SHARE_WINDOW_MS)
    // Above the quick-send page the tap opened.
    await t!.stack.navigateBack({ delta: t!.stack.pages.length - 1 })
    await t!.flush()
    // One call comes from opening and one from being shown again. Inside the share window the
    // second would not have been a request of its own.
    expect(t!.cloud.calls(DETAILS)).toHaveLength(2)
    vi.useRealTimers()
    // Unmounted by hand because the next `open` overwrites `t`, and `afterEach` would then reach
    // only the new app.
    t!.unmount()
    await open({ data: '{"id"' })
    expect(t!.cloud.calls(DETAILS)).toHaveLength(0)
    expect(page().find('[data-test="task-empty"]').exists()).toBe(true)
  })

  it('puts each value of the quick-send address in encoded', () => {
    // Unencoded, the `&` in `d&1` would start a new parameter and the `#` in the code would cut
    // off the rest of the address as a fragment.
    const url = quickSendUrl({ id: 'd&1', deviceCode: 'MT#01&x=2', deviceWidth: 1920, deviceHeight: 1080 })
    expect(url).toBe('/conference/fastShare/index?selectImg=1&deviceId=d%261&deviceCodes=MT%2301%26x%3D2&deviceWidth=1920&deviceHeight=1080')
    // Decoding the query again must give back the original values, which shows that nothing was
    // encoded twice.
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toEqual({ selectImg: '1', deviceId: 'd&1', deviceCodes: 'MT#01&x=2', deviceWidth: '1920', deviceHeight: '1080' })
  })
})
