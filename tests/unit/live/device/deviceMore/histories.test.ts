/** The live login log and screenshot history against devcloud: paging, ranges, refusals, deletion. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Cloud, fail, type CloudResponse } from '../../../../../devcloud/core'
import { findDevice } from '../../../../../devcloud/routes/devices'
import liveControl, { addScreenshot, liveSlice } from '../../../../../devcloud/routes/liveControl'
import { pendingRequests } from '@/api/request'
import { localDayText } from '@/app/localTime'
import DateRange from '@/component/dateRange/DateRange.vue'
import { mountPage, type MountedApp, type MountOptions } from '../../../../support/mountPage'
import { FIXED_NOW, deferred, holdAnswers, useFixedClock } from '../../../../support/time'
import { en, zh } from '../../../../support/texts'
import { layOutBox, stubResizeObserver } from '../../../../support/scroll'

// This map belongs to the request module, not to a mounted page, so it outlives a test. An entry
// left behind could answer an equal request of the next test.
beforeEach(() => pendingRequests.clear())
// Login records and screenshots are dated back from the clock; a range is of local days.
useFixedClock()

const LOG = '/live/device/deviceMore/loginLog'
const SHOTS = '/live/device/deviceMore/screenShotHistory'
const HOUR = 3_600_000

/**
 * The pages ask by id, so the device code is a dummy. Storage is merged last and key by key: a
 * test can change the language or add a key without losing the default of -1.
 */
function open(route: string, id: string, opts: MountOptions = {}) {
  return mountPage(route, { deviceInfo: { id, deviceCode: 'x', storageSize: '16.38' } }, { signedIn: true, ...opts, storage: { language: -1, ...opts.storage } })
}

/** The rows of each list box, laid out 100 px tall in a box 500 px tall. */
const ROWS: Record<string, string> = { 'log-list': 'log-row', 'shot-list': 'shot-item' }
const listBox = (app: MountedApp, box: string) => app.page().find(`[data-test="${box}"]`).element as HTMLElement

/** Scrolls the list box to its end, as a finger would. */
async function reachEnd(app: MountedApp, box: string) {
  const el = listBox(app, box)
  // The DOM used here does no layout, so sizes are supplied. The height is a function because rows
  // are added later: 10 rows give 1000 px, 20 give 2000.
  layOutBox(el, 500, () => count(app, ROWS[box]) * 100)
  // Starting from the top gives the list a real downward move, even when it already stood at its
  // end from an earlier call.
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  // With 10 rows the end is at 1000 - 500 = 500.
  el.scrollTop = el.scrollHeight - 500
  el.dispatchEvent(new Event('scroll'))
  await app.flush()
}

async function chooseRange(app: MountedApp, range: string[]) {
  // The picker's event is raised directly, without operating its calendar. An empty array stands
  // for a cleared range.
  app.page().findComponent(DateRange).vm.$emit('change', range)
  await app.flush()
}

const pages = (app: MountedApp, path: string) => app.cloud.calls(path).map((r) => r.query)
const count = (app: MountedApp, test: string) => app.page().findAll(`[data-test="${test}"]`).length

/** Screenshots of a screen with no seeded ones, one an hour back from now. */
function shots(cloud: Cloud, id: string, n: number) {
  liveSlice(cloud)
  const d = findDevice(cloud, id)!
  // The first one added is the newest: with the fixed clock at 12:30:30, i = 0 gives 11:30:30.
  // Twenty-five of them reach back past midnight into the day before.
  for (let i = 0; i < n; i++) addScreenshot(cloud, d, Date.now() - (i + 1) * HOUR)
}

describe('login log', () => {
  it('reads 25 records ten at a time, then says everything is loaded', async () => {
    const app = await open(LOG, 'dev-401')
    expect(pages(app, '/device/log/device/page')[0]).toEqual({ startTime: '', endTime: '', deviceId: 'dev-401', current: '1', size: '10' })
    // One overlay shown and hidden again: the pair must balance, or the page would stay covered.
    expect(app.ui.loading).toEqual([{ title: zh.mainLoadIng, mask: true }, 'hide'])
    expect(count(app, 'log-row')).toBe(10)
    await reachEnd(app, 'log-list')
    expect(count(app, 'log-row')).toBe(20)
    await reachEnd(app, 'log-list')
    expect(count(app, 'log-row')).toBe(25)
    expect(pages(app, '/device/log/device/page').map((q) => q.current)).toEqual(['1', '2', '3'])
    // The pages brought 10, 10 and 5 rows, so the list is complete and a fourth end adds a notice
    // but no request.
    await reachEnd(app, 'log-list')
    expect(app.cloud.calls('/device/log/device/page')).toHaveLength(3)
    expect(app.ui.lastToast()).toEqual({ title: zh.loaded, icon: 'error' })
  })

  it('labels each behaviour, with the log-off picture for every one but a login', async () => {
    const app = await open(LOG, 'dev-401')
    // Loads a second page, so the behaviours are gathered from 20 rows.
    await reachEnd(app, 'log-list')
    const rows = app.page().findAll('[data-test="log-row"]')
    // Keyed by behaviour, so rows of one kind overwrite each other and a single sample of each
    // remains.
    const seen = new Map(rows.map((r) => [r.attributes('data-behaviour'), [r.find('[data-test="log-label"]').text(), r.find('[data-test="log-icon"]').attributes('data-kind')]]))
    // Behaviour 9 is one the page has no label for: it gets an empty text and falls back to the
    // log-off picture.
    expect(Object.fromEntries(seen)).toEqual({ '1': [zh.login, 'login'], '2': [zh.activeLogout, 'logout'], '3': [zh.systemLogout, 'logout'], '9': ['', 'logout'] })
    // The newest record is an hour before the fixed clock's 2027-06-16 12:30:30.
    expect(rows[0].find('[data-test="log-time"]').text()).toBe('2027-06-16 11:30:30')
  })

  it('with nothing in the range, the end of the list says everything is loaded', async () => {
    const app = await open(LOG, 'dev-401')
    await chooseRange(app, ['2020-01-01', '2020-01-02'])
    expect(count(app, 'log-row')).toBe(0)
    await reachEnd(app, 'log-list')
    // One request from opening and one from the range. An empty result already counts as complete,
    // so reaching the end asks nothing.
    expect(app.cloud.calls('/device/log/device/page')).toHaveLength(2)
    expect(app.ui.lastToast()).toEqual({ title: zh.loaded, icon: 'error' })
  })

  it('asks a refused page again at the next end of the list', async () => {
    // The override reads this flag at each request, so the test can end the refusals without
    // installing another override.
    let refuse = true
    const app = await open(LOG, 'dev-401', {
      before: ({ cloud }) => cloud.override('GET', '/device/log/device/page', async (req, c) => (req.query.current === '2' && refuse ? fail(500, '服务繁忙') : passOn(c, req))),
    })
    await reachEnd(app, 'log-list')
    // The login log shows its own general error text here, not the message the server sent.
    expect(app.ui.lastToast()).toEqual({ title: zh.error, icon: 'error' })
    expect(count(app, 'log-row')).toBe(10)
    refuse = false
    pendingRequests.clear()
    await reachEnd(app, 'log-list')
    // Page 2 appears twice: the page number moves on only after a page has arrived, so a refusal
    // leaves no gap in the list.
    expect(pages(app, '/device/log/device/page').map((q) => q.current)).toEqual(['1', '2', '2'])
    expect(count(app, 'log-row')).toBe(20)
  })

  it('starts again at page 1 with the chosen range, and with empty days once it is cleared', async () => {
    const app = await open(LOG, 'dev-401')
    await reachEnd(app, 'log-list')
    const today = localDayText(new Date(FIXED_NOW))
    // The same day as start and end covers that whole day.
    await chooseRange(app, [today, today])
    // The list emptied for the new range is back at its top (happy-dom keeps the old offset).
    listBox(app, 'log-list').scrollTop = 0
    const ranged = pages(app, '/device/log/device/page').at(-1)!
    expect(ranged).toMatchObject({ startTime: today, endTime: today, current: '1' })
    // The records run back from an hour ago, one every five hours: 11:30, 06:30 and 01:30 are today's.
    expect(count(app, 'log-row')).toBe(3)
    // The same page asked within a second would share the first answer.
    pendingRequests.clear()
    await chooseRange(app, [])
    expect(pages(app, '/device/log/device/page').at(-1)).toMatchObject({ startTime: '', endTime: '', current: '1' })
    expect(count(app, 'log-row')).toBe(10)
  })

  it('drops the answer of a page asked before the range changed', async () => {
    const gate = deferred<CloudResponse>()
    let held = true
    const app = await open(LOG, 'dev-401', {
      // Holds back the request made on opening, recognised by its empty start day. The range
      // request carries a day and passes straight through.
      before: ({ cloud }) => cloud.override('GET', '/device/log/device/page', (req, c) => (held && req.query.startTime === '' ? gate.promise : passOn(c, req))),
    })
    held = false
    await chooseRange(app, ['2020-01-01', '2020-01-02'])
    expect(count(app, 'log-row')).toBe(0)
    // Releases the first request late with its genuine answer, which contains rows. If the page
    // took it, they would appear under a range that has none.
    gate.resolve(await passOn(app.cloud, { ...app.cloud.calls('/device/log/device/page')[0] }))
    await app.flush()
    expect(count(app, 'log-row')).toBe(0)
    // The overlay must be closed even though the late answer was dropped.
    expect(app.ui.loading.at(-1)).toBe('hide')
  })
})

describe('both histories on a tall phone', () => {
  // Takes the stubbed ResizeObserver away again, so tests after these see the original global.
  afterEach(() => vi.unstubAllGlobals())

  // The last column prepares data: the login log has seeded records for dev-401, while dev-402
  // starts without screenshots and gets 25.
  it.each([
    ['login log', LOG, 'dev-401', 'log-list', '/device/log/device/page', undefined],
    ['screenshot history', SHOTS, 'dev-402', 'shot-list', '/live/device/screenshot/history/page', (cloud: Cloud) => shots(cloud, 'dev-402', 25)],
  ])('the %s left unfilled by a failed page asks it again when shown or resized, and fills on', async (_name, route, id, box, path, seed) => {
    // Has to be in place before mounting, so that the observer the page creates is the stub the
    // test can fire.
    const sizes = stubResizeObserver()
    let release = () => undefined as void
    const app = await open(route, id, {
      before: ({ cloud, platform }) => {
        seed?.(cloud)
        // Page 1 is held until the box has its height. Otherwise the page would judge whether the
        // box is full before any size was set.
        release = holdAnswers(platform, path)
      },
    })
    // A box 2000 px tall, ten rows of 100 px on page 1: the box asks page 2 at once, which fails.
    const el = listBox(app, box)
    layOutBox(el, 2000, () => count(app, ROWS[box]) * 100)
    // Page 1 is already out at this point, so the single refusal meets page 2.
    app.cloud.overrideOnce('GET', path, () => fail(500, '服务繁忙'))
    release()
    await app.flush()
    expect(pages(app, path).map((q) => q.current)).toEqual(['1', '2'])
    expect(count(app, ROWS[box])).toBe(10)
    // Without this the repeated page 2 could be given the refused answer again.
    pendingRequests.clear()
    sizes.resize(el)
    await app.flush()
    // Page 2 brings the list to 20 rows, or 2000 px, which just fills the box with nothing to
    // scroll. Page 3 therefore follows by itself and completes the 25.
    expect(pages(app, path).map((q) => q.current)).toEqual(['1', '2', '2', '3'])
    expect(count(app, ROWS[box])).toBe(25)
  })
})

/** The answer devcloud itself gives, for an override that holds only some requests back: a cloud of the live routes alone, on the same state. */
function passOn(c: Cloud, req: { method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body?: unknown }): Promise<CloudResponse> {
  // A fresh cloud carries none of the test's overrides. Handing the request back to the original
  // would run into the same override again.
  const probe = new Cloud([liveControl])
  // The state is shared, not copied, so the answer reflects screenshots added by the test.
  probe.state = c.state
  return probe.handle({ method: req.method, path: req.path, query: req.query, headers: req.headers, body: req.body })
}

describe('screenshot history', () => {
  it('shows the empty text for no screenshots, and the end of the list asks nothing', async () => {
    const app = await open(SHOTS, 'dev-402')
    expect(app.page().find('[data-test="shot-empty"]').text()).toBe(zh.emptyScreenRecord)
    expect(app.page().find('[data-test="shot-tip"]').text()).toBe(zh.screenSaveTip)
    await reachEnd(app, 'shot-list')
    expect(app.cloud.calls('/live/device/screenshot/history/page')).toHaveLength(1)
    // Unlike the login log, this page gives no notice at the end of an empty list.
    expect(app.ui.toasts).toHaveLength(0)
  })

  // A full page is the edge case: ten rows for a size of ten could suggest more, yet page 2 must
  // not be asked.
  it('is finished after the first page when there are exactly ten', async () => {
    const app = await open(SHOTS, 'dev-402', { before: ({ cloud }) => shots(cloud, 'dev-402', 10) })
    expect(count(app, 'shot-item')).toBe(10)
    await reachEnd(app, 'shot-list')
    expect(app.cloud.calls('/live/device/screenshot/history/page')).toHaveLength(1)
  })

  it('reads 25 ten at a time, newest first, with small pictures and times to the minute', async () => {
    const app = await open(SHOTS, 'dev-402', { before: ({ cloud }) => shots(cloud, 'dev-402', 25) })
    expect(pages(app, '/live/device/screenshot/history/page')[0]).toEqual({ id: 'dev-402', current: '1', size: '10', startTime: '', endTime: '' })
    await reachEnd(app, 'shot-list')
    await reachEnd(app, 'shot-list')
    // The third scroll finds all 25 loaded and adds no request.
    await reachEnd(app, 'shot-list')
    expect(pages(app, '/live/device/screenshot/history/page').map((q) => q.current)).toEqual(['1', '2', '3'])
    expect(count(app, 'shot-item')).toBe(25)
    // Filter returns a new array, so sorting it leaves the cloud's own order alone. Descending
    // time puts the newest first, as the page does.
    const first = liveSlice(app.cloud).screenshots.filter((s) => s.deviceId === 'dev-402').sort((a, b) => b.createTime - a.createTime)[0]
    // The ending _s asks for the small picture; the viewer gets the same address without it.
    expect(app.page().find('[data-test="shot-thumb"] img').attributes('src')).toMatch(new RegExp(`/file/file/download/${first.deviceScreenshotFileId}_s$`))
    expect(app.page().find('[data-test="shot-time"]').text()).toBe('2027-06-16 11:30')
  })

  it('opens the whole screenshot in the picture viewer', async () => {
    const app = await open(SHOTS, 'dev-401')
    await app.page().find('[data-test="shot-thumb"]').trigger('click')
    const id = liveSlice(app.cloud).screenshots.filter((s) => s.deviceId === 'dev-401').sort((a, b) => b.createTime - a.createTime)[0].deviceScreenshotFileId
    // The pattern ends right after the id, so an address with the _s ending would not match.
    expect(app.platform.media.previewImage).toHaveBeenCalledWith({ urls: [expect.stringMatching(new RegExp(`/file/file/download/${id}$`))], current: 0 })
  })

  it('shows a refused page\'s message and asks the same page again', async () => {
    let refuse = false
    const app = await open(SHOTS, 'dev-402', {
      before: ({ cloud }) => {
        shots(cloud, 'dev-402', 15)
        cloud.override('GET', '/live/device/screenshot/history/page', (req, c) => (refuse ? fail(500, '查询失败') : passOn(c, req)))
      },
    })
    // Set after page 1 has loaded, so the refusal falls on page 2.
    refuse = true
    await reachEnd(app, 'shot-list')
    // Here the server's own message is shown, where the login log uses a general text.
    expect(app.ui.lastToast()).toEqual({ title: '查询失败', icon: 'none' })
    refuse = false
    pendingRequests.clear()
    await reachEnd(app, 'shot-list')
    expect(pages(app, '/live/device/screenshot/history/page').map((q) => q.current)).toEqual(['1', '2', '2'])
    expect(count(app, 'shot-item')).toBe(15)
  })

  it('drops a page asked before a range was chosen, so only the new range shows', async () => {
    const gate = deferred<CloudResponse>()
    let holding = true
    const app = await open(SHOTS, 'dev-402', {
      before: ({ cloud }) => {
        shots(cloud, 'dev-402', 5)
        cloud.override('GET', '/live/device/screenshot/history/page', (req, c) => (holding ? gate.promise : passOn(c, req)))
      },
    })
    // With the first answer held back, the page is still in its loading state and can be checked
    // there.
    expect(app.page().find('[data-test="shot-loading"]').text()).toBe(`${zh.mainLoadIng}...`)
    holding = false
    await chooseRange(app, ['2020-01-01', '2020-01-02'])
    expect(pages(app, '/live/device/screenshot/history/page').at(-1)).toMatchObject({ startTime: '2020-01-01', endTime: '2020-01-02', current: '1' })
    gate.resolve(await passOn(app.cloud, app.cloud.calls('/live/device/screenshot/history/page')[0]))
    await app.flush()
    // The late answer holds five screenshots; none may show under the new range.
    expect(count(app, 'shot-item')).toBe(0)
    expect(app.page().find('[data-test="shot-empty"]').exists()).toBe(true)
    expect(app.page().find('[data-test="shot-loading"]').exists()).toBe(false)
  })

  it('deletes after the Chinese question and starts again at page 1', async () => {
    const app = await open(SHOTS, 'dev-402', { before: ({ cloud }) => shots(cloud, 'dev-402', 15), storage: { language: 1 } })
    await reachEnd(app, 'shot-list')
    expect(count(app, 'shot-item')).toBe(15)
    // Back up the list, to the shot to delete.
    listBox(app, 'shot-list').scrollTop = 0
    // Index 3 of the newest-first order has to be the same screenshot as the fourth row, whose
    // delete button is pressed next.
    const target = liveSlice(app.cloud).screenshots.filter((s) => s.deviceId === 'dev-402').sort((a, b) => b.createTime - a.createTime)[3]
    await app.page().findAll('[data-test="shot-delete"]')[3].trigger('click')
    await app.flush()
    expect(app.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除该截图记录吗？' })
    // No button text is passed, so the dialog keeps its default.
    expect(app.ui.modals[0].confirmText).toBeUndefined()
    app.ui.answerModal(true)
    await app.flush()
    const del = app.cloud.calls(`/live/device/${target.id}/screenshot/history`, 'DELETE')
    expect(del).toHaveLength(1)
    expect(del[0].body).toEqual({})
    expect(app.ui.toasts.map((t) => t.title)).toContain('删除成功')
    expect(pages(app, '/live/device/screenshot/history/page').at(-1)).toMatchObject({ current: '1' })
    // 14 of the 15 remain, but the list was reset to page 1 and shows its ten.
    expect(count(app, 'shot-item')).toBe(10)
    // The page itself is in English for this language setting; the question before deleting is
    // Chinese all the same.
    expect(app.page().find('[data-test="shot-tip"]').text()).toBe(en.screenSaveTip)
  })

  // A refusal shows the server's message; when no answer comes there is none to show, so the page
  // uses its own text.
  it.each([
    ['refused', () => fail(500, '截图记录不存在'), '截图记录不存在'],
    ['unanswered', () => ({ networkError: true }), '删除失败'],
  ] as const)('a deletion %s says so and keeps the list', async (_case, answer, notice) => {
    // The :id in the path matches whichever screenshot is deleted, so the test need not look one
    // up.
    const app = await open(SHOTS, 'dev-401', { before: ({ cloud }) => cloud.override('DELETE', '/live/device/:id/screenshot/history', answer) })
    await app.page().find('[data-test="shot-delete"]').trigger('click')
    await app.flush()
    app.ui.answerModal(true)
    await app.flush()
    expect(app.ui.lastToast()).toEqual({ title: notice, icon: 'none' })
    expect(count(app, 'shot-item')).toBe(3)
    // Still the single request from opening: a failed deletion does not reload the list.
    expect(app.cloud.calls('/live/device/screenshot/history/page')).toHaveLength(1)
  })
})
