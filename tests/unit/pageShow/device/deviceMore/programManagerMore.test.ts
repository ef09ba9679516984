/*
 * Mounts the program manager page of a device against a simulated cloud and checks what it draws,
 * which requests it sends and how it copes with refused, held and late answers. A test mounts
 * through open, openPicker or mountPage, which puts the app in the shared `t`; the page, card and
 * tap helpers read `t`, so they work only after that, and afterEach unmounts it. Overrides given
 * in `before` are there for the first request, later ones affect only what follows. The recorded
 * cloud calls then show order, paging and bodies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type Cloud, type CloudResponse } from '../../../../../devcloud/core'
import { tasksOf } from '../../../../../devcloud/routes/publishing'
import { programRecord, programsOf } from '../../../../../devcloud/routes/programs'
import { DEMO_USER_ID } from '../../../../../devcloud/state'
import { mountPage, type MountedApp } from '../../../../support/mountPage'
import { zh } from '../../../../support/texts'
import { layOutBox, scrollAwayAndBack } from '../../../../support/scroll'
import { deferred, fakeTimers, holdAnswers, useFixedClock } from '../../../../support/time'
import { stubResizeObserver } from '../../../../support/resizeObserver'
import { SHARE_WINDOW_MS } from '@/api/request'
import { offered } from '@/component/Selprogram/useSelprogram'

// A task's downloads advance with the clock from the moment it was seeded, and carry the times they finished.
useFixedClock()

let t: MountedApp | undefined
// A test that fails before its mount leaves `t` undefined, hence the optional call; clearing it
// keeps the next test from reading an unmounted app.
afterEach(() => {
  t?.unmount()
  t = undefined
})

const ROUTE = '/pageShow/device/deviceMore/programManagerMore'
const TASK = '/information/show/device/task'
const EDIT = '/information/show/device/edit'
const DELETE = '/information/show/device/delete'
const PROGRAMS = '/information/show/pageDetails'
/**
 * dev-106 has five seeded tasks in assorted states, used wherever a list is needed.
 */
const WINDOW = { id: 'dev-106', deviceCode: 'QZS2024A0006', deviceName: '东区门店橱窗', deviceWidth: 1920, deviceHeight: 1080 }
/**
 * dev-101 starts without tasks, so a program added to it is the only card in the list afterwards.
 */
const FRESH = { id: 'dev-101', deviceCode: 'QZS2024A0001', deviceWidth: 1920, deviceHeight: 1080 }

async function open(query: Record<string, unknown>, before?: (app: Pick<MountedApp, 'cloud'>) => void) {
  // `before` runs ahead of the page's first load, which is why overrides of the task or program
  // list are passed here and not set after open returns.
  t = await mountPage(ROUTE, query, { signedIn: true, storage: { language: -1 }, before: ({ cloud }) => before?.({ cloud }) })
  return t
}

const page = () => t!.page()
const cards = () => page().findAll('[data-test="task-card"]')
const card = (id: string) => page().find(`[data-test="task-card"][data-id="${id}"]`)
/**
 * The same data-test names repeat in each card, so `at` narrows the search to one card; its
 * default is worked out at each call and so is the current page. A selector that finds nothing
 * makes trigger throw, so a missing button fails the test.
 */
async function tap(selector: string, at = page()) {
  await at.find(selector).trigger('click')
  await t!.flush()
}

describe('the task list', () => {
  it('lists the tasks with their state, the shown end date and the card defaults', async () => {
    await open({ data: JSON.stringify(WINDOW) })
    // The page takes the whole device record as a JSON string but sends only its id.
    expect(t!.cloud.calls(TASK, 'GET').map((c) => c.query)).toEqual([{ deviceId: 'dev-106' }])
    expect(page().findAll('[data-test="device-line"] span').map((s) => s.text())).toEqual([`${zh.deviceName}:QZS2024A0006`, '1920*1080'])
    expect(cards().map((c) => c.find('[data-test="task-status"]').attributes('data-status'))).toEqual(['successDow', 'dowIng', 'notDow', 'notDow', 'successDow'])
    // Start and end are joined by a hyphen like those inside the dates: 2026-12-01 to 2027-02-28.
    expect(card('task-seed-1').find('[data-test="task-dates"]').text()).toBe('2026-12-01-2027-02-28')
    const bare = card('task-seed-3')
    expect(bare.find('[data-test="task-dates"]').text()).toBe('')
    // A task without dates or times shows an empty date text but still the full day as its hours.
    expect(bare.find('[data-test="task-times"]').text()).toBe('00:00-23:59')
    // Each card states its own rule; only a task that limits nothing plays all the time.
    expect(cards().map((c) => c.find('[data-test="task-rule"]').text())).toEqual([
      '2026-12-01-2027-02-28，每天，08:00-20:00',
      '每周一、三，09:00-18:00',
      zh.allTime,
      '2026-12-24-2026-12-31，每天，00:00-23:59',
      zh.allTime,
    ])
    // A task whose program is gone: no name, cover or size, still its icons and state.
    const gone = card('task-seed-5')
    // The card must survive a missing program record, since its edit and delete buttons are the
    // only way to handle such a task here.
    expect(gone.find('[data-test="task-name"]').text()).toBe('')
    expect(gone.find('[data-test="task-cover"]').exists()).toBe(false)
    expect(gone.find('[data-test="task-size"]').exists()).toBe(false)
    expect(gone.find('[data-test="task-edit"]').exists() && gone.find('[data-test="task-delete"]').exists()).toBe(true)
    expect(t!.stack.top()?.title).toBe(zh.programManager)
  })

  // The three cases fail at different steps: nothing to parse, JSON.parse throwing on cut-off
  // text, and text that parses but gives an array where a record is needed.
  it.each([
    ['no data', {}],
    ['data that does not parse', { data: '{"id":' }],
    ['data that is not a record', { data: '[1]' }],
  ])('opened with %s shows the empty state and asks nothing', async (_, query) => {
    await open(query)
    expect(page().find('[data-test="task-empty"]').text()).toContain(zh.noData)
    // Without a device id there is nothing to ask for, so not even a failing request may go out.
    expect(t!.cloud.calls(TASK)).toHaveLength(0)
    expect(page().find('[data-test="device-line"]').text()).toBe(`${zh.deviceName}:`)
  })

  it('lists only pictures, videos, avatar videos and music, with their renditions and times', async () => {
    await open({ data: JSON.stringify(WINDOW) })
    await tap('[data-test="task-status"]', card('task-seed-1'))
    const rows = page().findAll('[data-test="download-row"]')
    // Materials of other types in the task are left out of the pop-up, so four is the count after
    // filtering.
    expect(rows).toHaveLength(4)
    const fileApi = (await import('@/app/globals')).globals.$fileApi
    // A picture row uses its _s rendition and the two video rows one ending in _img. A music row
    // has no picture element at all, which the mapping turns into the word 'music'.
    expect(rows.map((r) => r.find('[data-test="download-picture"]').exists() ? r.find('img').attributes('src') : 'music')).toEqual([
      `${fileApi}mf-1_s`,
      expect.stringMatching(/_img$/),
      expect.stringMatching(/_img$/),
      'music',
    ])
    // Seeded two days before the fixed clock, each download finishing a few seconds after the one before.
    expect(rows.map((r) => r.find('[data-test="download-time"]').text())).toEqual(['2027/06/14 12:30:34', '2027/06/14 12:30:39', '2027/06/14 12:30:45', '2027/06/14 12:30:52'])
    await tap('[data-test="download-close"]')
    expect(page().find('[data-test="download-popup"]').exists()).toBe(false)
    // An empty list opens an empty pop-up.
    await tap('[data-test="task-status"]', card('task-seed-4'))
    expect(page().findAll('[data-test="download-row"]')).toHaveLength(0)
  })

  it('draws a window of a long list, and the later cards as the list scrolls', async () => {
    // The records carry little more than an id and a name, so this also shows that cards draw
    // without task details.
    const many = Array.from({ length: 2000 }, (_, i) => ({ id: `t${i}`, showDetails: { showName: `P${i}`, width: 1920, height: 1080 } }))
    await open({ data: JSON.stringify(WINDOW) }, ({ cloud }) => cloud.override('GET', TASK, () => ok(many)))
    const ids = () => cards().map((c) => c.attributes('data-id'))
    expect(ids()[0]).toBe('t0')
    expect(ids().length).toBeGreaterThan(0)
    expect(ids().length).toBeLessThan(40)
    // At 230 px a card, 230 * 1500 = 345000 px brings card 1500 to the top of the box. The scroll
    // event is then triggered by hand so the page works out its window anew.
    const box = page().find('[data-test="task-list"]')
    ;(box.element as HTMLElement).scrollTop = 230 * 1500
    await box.trigger('scroll')
    await t!.flush()
    expect(ids()).toContain('t1500')
    // The first card must be gone from the DOM; a list that only added cards while scrolling would
    // still contain it.
    expect(ids()).not.toContain('t0')
    expect(ids().length).toBeLessThan(40)
  })

  it('draws a window of a download list of hundreds of materials', async () => {
    const PICTURE = '12c5ed4e-007f-11ef-a110-00d861ecf349'
    // The pop-up filters by material type, so the entries need a type it lists, otherwise all 500
    // would be dropped.
    const entries = Array.from({ length: 500 }, (_, i) => ({ id: `m${i}`, materialTypeId: PICTURE, materialName: `M${i}`, downloadSpeed: '1M/s', accomplish: 1, downloadTime: 0 }))
    await open({ data: JSON.stringify(WINDOW) }, ({ cloud }) => cloud.override('GET', TASK, () => ok([{ id: 'big', showDeviceAttribute: entries }])))
    await tap('[data-test="task-status"]', card('big'))
    const names = () => page().findAll('[data-test="download-name"]').map((n) => n.text())
    expect(names()[0]).toBe('M0')
    expect(names().length).toBeLessThan(60)
    // Rows count 69 px here, so 69 * 400 = 27600 px leads to row 400.
    const box = page().find('[data-test="download-list"]')
    ;(box.element as HTMLElement).scrollTop = 69 * 400
    await box.trigger('scroll')
    await t!.flush()
    expect(names()).toContain('M400')
    expect(names().length).toBeLessThan(60)
  })

  it('does not reload on a second show, only after a change', async () => {
    await open({ data: JSON.stringify(WINDOW) })
    // Going to another page and back shows this one a second time. The count of one GET is the
    // first load, so the return itself asked nothing.
    await t!.stack.navigateTo({ url: '/pagesSub/device/addDevice' })
    await t!.flush()
    await t!.stack.navigateBack()
    await t!.flush()
    expect(t!.cloud.calls(TASK, 'GET')).toHaveLength(1)
  })
})

describe('adding a program', () => {
  it('opens the picker at once for showSelect, refuses a confirm before any tap and adds the tapped program', async () => {
    await open({ data: JSON.stringify(FRESH), showSelect: 'true' })
    expect(page().find('[data-test="select-popup"]').exists()).toBe(true)
    // The pop-up is open but nothing is picked, so the confirm must stop at the toast before any
    // POST.
    await tap('[data-test="select-confirm"]')
    expect(t!.ui.lastToast()).toEqual({ title: zh.pleaseSelect, icon: 'error', duration: 1000 })
    expect(t!.cloud.calls(TASK, 'POST')).toHaveLength(0)
    await tap('[data-test="sel-card"][data-id="show-002"] [data-test="sel-pick"]')
    await tap('[data-test="select-confirm"]')
    // Comparing the serialized text also fixes the order of the keys, which toEqual on the object
    // would ignore.
    expect(JSON.stringify(t!.cloud.calls(TASK, 'POST')[0].body)).toBe('{"deviceIds":["dev-101"],"overwritten":-1,"showDeviceTaskDtos":[{"showId":"show-002","taskOpened":1}]}')
    expect(t!.ui.lastToast()).toEqual({ title: zh.shareSuccess, icon: 'success', duration: 1000 })
    expect(page().find('[data-test="select-popup"]').exists()).toBe(false)
    expect(cards().map((c) => c.find('[data-test="task-name"]').text())).toEqual(['Menu board'])
    // One GET from opening the page and one from the reload after the add.
    expect(t!.cloud.calls(TASK, 'GET')).toHaveLength(2)
  })

  // The cases are functions because they tap on a page that is mounted only inside the test. The
  // mask closes the pop-up without sending, the confirm closes it by adding show-003.
  it.each([
    ['closed by the mask', async () => tap('[data-test="select-mask"]')],
    ['closed by a successful add', async () => tap('[data-test="select-confirm"]')],
  ])('reopened after being %s, the picker starts with nothing picked and a confirm at once adds nothing', async (_, close) => {
    await open({ data: JSON.stringify(FRESH) })
    await tap('[data-test="task-add"]')
    await tap('[data-test="sel-card"][data-id="show-003"] [data-test="sel-pick"]')
    await close()
    // Counted after the closing, so it is 0 for the mask and 1 for the add, and the later check
    // that nothing more was sent fits both.
    const sent = t!.cloud.calls(TASK, 'POST').length
    await tap('[data-test="task-add"]')
    expect(page().findAll('[data-test="sel-card"][data-chosen="true"]')).toHaveLength(0)
    await tap('[data-test="select-confirm"]')
    expect(t!.ui.lastToast()).toEqual({ title: zh.pleaseSelect, icon: 'error', duration: 1000 })
    expect(t!.cloud.calls(TASK, 'POST')).toHaveLength(sent)
    expect(page().find('[data-test="select-popup"]').exists()).toBe(true)
    // A tap after the reopening is what the next confirm adds.
    await tap('[data-test="sel-card"][data-id="show-002"] [data-test="sel-pick"]')
    await tap('[data-test="select-confirm"]')
    // Taking the last POST matters in the second case, where the first one was for show-003.
    expect(t!.cloud.calls(TASK, 'POST').at(-1)!.body.showDeviceTaskDtos[0].showId).toBe('show-002')
  })

  it('a refused add leaves the pop-up open and the list as it was', async () => {
    await open({ data: JSON.stringify(FRESH), showSelect: '1' }, ({ cloud }) => cloud.override('POST', TASK, () => fail(500, '发布失败')))
    await tap('[data-test="sel-card"][data-id="show-003"] [data-test="sel-pick"]')
    await tap('[data-test="select-confirm"]')
    expect(page().find('[data-test="select-popup"]').exists()).toBe(true)
    // Still just the first load: a refused add must not trigger the reload that a successful one
    // does.
    expect(t!.cloud.calls(TASK, 'GET')).toHaveLength(1)
  })
})

describe('the program picker', () => {
  // `extra` is spread last and so overrides the defaults. With showNumberman at -1 a record is
  // offered; 1 without showNumbermanVideo or 2 without showVideo keeps it hidden.
  const record = (i: number, extra: Record<string, unknown> = {}) => ({ id: `p${i}`, showName: `P${i}`, width: 1920, height: 1080, coverImage: '', showNumberman: -1, ...extra })

  /** Ten programs in pages of nine; two of the first page are still generating. */
  const generating = ({ cloud }: Pick<MountedApp, 'cloud'>) =>
    cloud.override('GET', PROGRAMS, (req) => {
      // Page 1 has 7 + 1 + 1 = 9 records, a full page although two are hidden, and page 2 has the
      // tenth. The total of 10 counts the hidden ones too.
      const first = req.query.current === '1'
      const records = first
        ? [...Array.from({ length: 7 }, (_, i) => record(i)), record(7, { showNumberman: 1, showNumbermanVideo: null }), record(8, { showNumberman: 2, showVideo: null })]
        : [record(9)]
      return ok({ records, total: 10 })
    })

  it('hides programs still generating, still pages by the total, and writes the tab count', async () => {
    await open({ data: JSON.stringify(FRESH), showSelect: 'true' }, generating)
    expect(page().findAll('[data-test="sel-card"]')).toHaveLength(7)
    expect(t!.cloud.calls(PROGRAMS)[0].query).toEqual({ total: '0', size: '9', current: '1', showGroupId: '-1', showDirection: '', showName: '' })
    // The tab shows the service's total of 10, not the seven cards drawn.
    expect(page().findAll('[data-test="sel-tab"]')[0].text()).toBe(`${zh.typeList[0].label}(10)`)
    const box = page().find('[data-test="sel-scroll"]')
    // With a scroll height of 0 any scroll position counts as the end, so the scroll event asks
    // for the next page. Paging must go by the total: judged by seven cards out of nine, the list
    // would seem to have ended.
    Object.defineProperty(box.element, 'scrollHeight', { configurable: true, value: 0 })
    await box.trigger('scroll')
    await t!.flush()
    expect(t!.cloud.calls(PROGRAMS).at(-1)!.query.current).toBe('2')
    expect(page().findAll('[data-test="sel-card"]')).toHaveLength(8)
  })

  // Seven cards make three rows, 3 * 150 = 450 px. That is less than 2000, so page 2 is asked at
  // once; its one card still leaves three rows, but the total is reached and the asking stops. A
  // box of 300 px is already full after page 1.
  it.each([
    ['a tall box that the first page does not fill once filtered asks for the last page', 2000, ['1', '2'], 8],
    ['a box the first page fills waits for a scroll', 300, ['1'], 7],
  ])('%s', async (_name, height, pages, shown) => {
    await open({ data: JSON.stringify(FRESH), showSelect: 'true' }, generating)
    // Rows of three cards 150 px tall.
    layOutBox(page().find('[data-test="sel-scroll"]').element, height, () => Math.ceil(page().findAll('[data-test="sel-card"]').length / 3) * 150)
    // Opening the picker has already asked for programs, so only the requests after this count
    // belong to the tab tap, which starts again at page 1.
    const before = t!.cloud.calls(PROGRAMS).length
    await tap('[data-test="sel-tab"]')
    await t!.flush()
    expect(t!.cloud.calls(PROGRAMS).slice(before).map((c) => c.query.current)).toEqual(pages)
    expect(page().findAll('[data-test="sel-card"]')).toHaveLength(shown)
  })

  it('sends Selactive on every tap, searches by the icon only and filters by group', async () => {
    await open({ data: JSON.stringify(FRESH), showSelect: 'true' })
    const input = page().find('[data-test="sel-search"]')
    await input.setValue('Menu')
    await t!.flush()
    // Still the one request of the opening: typing alone does not search.
    expect(t!.cloud.calls(PROGRAMS)).toHaveLength(1)
    await tap('[data-test="sel-search-btn"]')
    expect(t!.cloud.calls(PROGRAMS).at(-1)!.query).toMatchObject({ showName: 'Menu', current: '1' })
    await tap('[data-test="sel-group"]')
    expect(page().find('[data-test="picker-edit"]').exists()).toBe(false)
    const entries = page().findAll('[data-test="picker-column-1"] li')
    expect(entries.map((e) => e.text()).slice(0, 2)).toEqual([zh.all, zh.noGroup])
    await entries[1].trigger('click')
    await tap('[data-test="picker-confirm"]')
    // Choosing a group starts again at page 1, and the request carries the group's name beside its
    // id.
    expect(t!.cloud.calls(PROGRAMS).at(-1)!.query).toMatchObject({ showGroupId: '', groupName: zh.noGroup, current: '1' })
    expect(page().find('[data-test="picker-column-1"]').exists()).toBe(false)
    expect(page().find('[data-test="sel-group"]').text()).toContain(`${zh.selectGroup}：${zh.noGroup}`)
  })
})

describe('the time pop-up and removing', () => {
  it('opens a weekly task prefilled, saves it back unchanged, and reloads after the save', async () => {
    await open({ data: JSON.stringify(WINDOW) })
    // The second edit button is tapped while the pop-up still shows the first task, so the fields
    // must be filled anew and keep nothing of task-seed-1.
    await tap('[data-test="task-edit"]', card('task-seed-1'))
    await tap('[data-test="task-edit"]', card('task-seed-2'))
    const days = page().findAll('[data-test="run-time-weekdays"] .van-checkbox')
    expect(days.map((d) => d.text())).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    // The boxes run from Monday to Sunday, so the first and third being checked is Monday and
    // Wednesday, as the card's rule text says.
    expect(days.map((d) => d.attributes('aria-checked'))).toEqual(['true', 'false', 'true', 'false', 'false', 'false', 'false'])
    await tap('[data-test="time-confirm"]')
    const body = t!.cloud.calls(EDIT, 'POST')[0].body
    expect(body.id).toBe('task-seed-2')
    // The details travel as a JSON string inside the body, hence the parse before comparing them
    // with the stored task.
    expect(JSON.parse(body.taskDetails)).toEqual(tasksOf(t!.cloud, 'dev-106')[1].taskDetails)
    // toEqual does not look at key order, so the order in the sent text is checked apart.
    expect(Object.keys(JSON.parse(body.taskDetails))).toEqual(['endDate', 'startTime', 'endTime', 'startDate', 'date'])
    expect(page().find('[data-test="time-popup"]').exists()).toBe(false)
    expect(t!.cloud.calls(TASK, 'GET')).toHaveLength(2)
  })

  it('removes a task after the question, with the confirm and cancel texts', async () => {
    await open({ data: JSON.stringify(WINDOW) })
    await tap('[data-test="task-delete"]', card('task-seed-3'))
    // The question must be open, with its texts, before anything is deleted; answerModal then
    // plays the user's confirmation.
    expect(t!.ui.openModals[0]).toMatchObject({ title: zh.tip, content: zh.delProgram, confirmText: zh.confirmText, cancelText: zh.cancelText })
    t!.ui.answerModal(true)
    await t!.flush()
    expect(t!.cloud.calls(DELETE, 'POST')[0].body).toEqual({ id: 'task-seed-3' })
    expect(t!.ui.lastToast()).toEqual({ title: zh.delSuccess, icon: 'none', duration: 1000 })
    expect(card('task-seed-3').exists()).toBe(false)
  })

  it('the back key closes an open pop-up before the page', async () => {
    await open({ data: JSON.stringify(WINDOW) })
    await tap('[data-test="task-edit"]', card('task-seed-1'))
    // One press of the back key is used up by the pop-up, so the route must still be this page
    // afterwards.
    await t!.stack.backKey()
    await t!.flush()
    expect(page().find('[data-test="time-popup"]').exists()).toBe(false)
    expect(t!.routes().at(-1)).toBe(ROUTE)
  })
})

describe('the program picker pages by the one rule', () => {
  // The tests below install fake timers and a stubbed ResizeObserver, both global, so they are
  // undone here or they would reach later tests.
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // The refusal is in the body: the HTTP status is 200 and only the code of 500 tells it from a
  // good answer.
  const REFUSED = { status: 200, headers: {}, body: JSON.stringify({ code: 500, msg: 'busy', data: null }) }
  const box = () => page().find('[data-test="sel-scroll"]').element as HTMLElement
  const shownIds = () => page().findAll('[data-test="sel-card"]').map((c) => c.attributes('data-id'))
  const pagesAsked = (from: number) => t!.cloud.calls(PROGRAMS).slice(from).map((c) => c.query.current)
  /** The programs the service lists, as records. */
  const listed = (cloud: Cloud) => programsOf(cloud, DEMO_USER_ID).map((p) => programRecord(cloud, p, ''))
  // Filters the service's list with the page's own `offered` rule, so the expected ids hold
  // without naming the seeded programs.
  const offeredIds = () => listed(t!.cloud).filter(offered).map((r) => r.id)
  // Pages count from 1 and hold nine, so page 2 is slice(9, 18). The total is that of the
  // unfiltered list.
  const served = (cloud: Cloud, current: number) => ok({ records: listed(cloud).slice((current - 1) * 9, current * 9), total: listed(cloud).length })

  /** The manager with the picker open on fake timers; `resize` tells the picker's box it was resized. */
  async function openPicker() {
    // `resize` does nothing until `before` copies the stub's functions over it. The returned
    // function reads it from `sizes` at call time and so gets the stub's version.
    const sizes = { resize: (_el: Element) => {} }
    t = await mountPage(ROUTE, { data: JSON.stringify(FRESH), showSelect: 'true' }, {
      signedIn: true,
      storage: { language: -1 },
      // Timers and observer are replaced before the page is mounted, so that whatever it sets up
      // while mounting already uses them.
      before: () => {
        fakeTimers()
        Object.assign(sizes, stubResizeObserver())
      },
    })
    await land()
    return { resize: () => sizes.resize(box()) }
  }

  async function land() {
    // An answer can lead to a redraw and that to another request, so several flushes in a row let
    // such a chain settle.
    for (let i = 0; i < 4; i++) await t!.flush()
  }

  /** Rows of three cards 150 px tall in a box 200 px tall, scrolled away from its end and back. */
  function reachEnd() {
    const el = box()
    // The six cards of page 1 make two rows, 300 px, which is more than 200. The box is therefore
    // full and the next page waits for the scroll. The height is a function because it grows with
    // the cards.
    layOutBox(el, 200, () => Math.ceil(shownIds().length / 3) * 150)
    scrollAwayAndBack(el)
  }

  /** The list as the service gives it, but the first ask of page `refused` is refused. */
  function refuseOnce(refused: string) {
    // `done` is set at the first refusal, so a repeated ask for the same page is served normally.
    let done = false
    t!.cloud.override('GET', PROGRAMS, (req, cloud) => {
      if (req.query.current === refused && !done) {
        done = true
        return REFUSED
      }
      return served(cloud, Number(req.query.current))
    })
  }

  it('after a refused page 2 the next end asks page 2 again, and every program offered shows', async () => {
    await openPicker()
    const before = t!.cloud.calls(PROGRAMS).length
    refuseOnce('2')
    reachEnd()
    await land()
    // The second ask for page 2 equals the first, so the clock is moved on by SHARE_WINDOW_MS
    // before the list reaches its end again.
    vi.advanceTimersByTime(SHARE_WINDOW_MS)
    for (let i = 0; i < 2; i++) {
      reachEnd()
      await land()
    }
    // The refused page does not advance the count: the first of the two later ends repeats page 2,
    // the second goes on to page 3. Skipping ahead would leave a gap of nine programs.
    expect(pagesAsked(before)).toEqual(['2', '2', '3'])
    expect(shownIds()).toEqual(offeredIds())
    // A refusal must not be taken for the end of the list, which would show the loadEd toast.
    expect(t!.ui.toasts.some((x) => x.title === zh.loadEd)).toBe(false)
  })

  it('three quick ends ask one page at a time, and the programs land in order', async () => {
    await openPicker()
    const before = t!.cloud.calls(PROGRAMS).length
    // Answers are held back until release is called, so the second and third ends arrive while
    // page 2 is still under way.
    const release = holdAnswers(t!.platform, PROGRAMS)
    for (let i = 0; i < 3; i++) {
      reachEnd()
      await land()
    }
    expect(pagesAsked(before)).toEqual(['2'])
    release()
    await land()
    reachEnd()
    await land()
    // The ends reached during the wait are not saved up: page 3 is asked only after a new one.
    expect(pagesAsked(before)).toEqual(['2', '3'])
    expect(shownIds()).toEqual(offeredIds())
  })

  it('a tall box that a refused page left unfilled asks it again once it is shown or resized', async () => {
    const { resize } = await openPicker()
    // At 2000 px no page fills the box, so the picker goes on asking by itself until a page is
    // refused or the list is complete.
    layOutBox(box(), 2000, () => Math.ceil(shownIds().length / 3) * 150)
    refuseOnce('2')
    const before = t!.cloud.calls(PROGRAMS).length
    await tap('[data-test="sel-tab"]')
    await land()
    // The refusal stops the chain. Without that stop an unfilled box would ask the same page over
    // and over.
    expect(pagesAsked(before)).toEqual(['1', '2'])
    vi.advanceTimersByTime(SHARE_WINDOW_MS)
    resize()
    await land()
    // The resize makes the picker look at its box again: page 2 is now served, the box is still
    // not full, and page 3 follows without a scroll.
    expect(pagesAsked(before)).toEqual(['1', '2', '2', '3'])
    expect(shownIds()).toEqual(offeredIds())
  })

  it('a tap asks only the cards it changes whether they are picked', async () => {
    let release = () => {}
    t = await mountPage(ROUTE, { data: JSON.stringify(FRESH), showSelect: 'true' }, {
      signedIn: true,
      storage: { language: -1 },
      before: ({ platform }) => {
        fakeTimers()
        // Holding the programs keeps the card list empty until the spy is in place, so the cards
        // use the spied isChosen from their first drawing.
        release = holdAnswers(platform, PROGRAMS)
      },
    })
    const picker = t.wrapper.findComponent({ name: 'Selprogram' }).vm.picker as { isChosen: (key: unknown) => boolean }
    const isChosen = vi.fn(picker.isChosen)
    // Replaced on the picker object itself, which the cards ask through, so their calls reach the
    // spy while the real answer is still given.
    picker.isChosen = isChosen
    release()
    await land()
    expect(shownIds()).toHaveLength(6)
    // The first tap changes one card. The second changes two, as show-002 loses the pick to
    // show-003. If each tap asked all six cards, both counts would be 6.
    for (const [id, asked] of [['show-002', 1], ['show-003', 2]] as const) {
      // Drops the calls made by the first drawing or the previous tap, leaving only those this tap
      // causes.
      isChosen.mockClear()
      await tap(`[data-test="sel-card"][data-id="${id}"] [data-test="sel-pick"]`)
      // The card tapped, and the one it took the pick from.
      expect(isChosen).toHaveBeenCalledTimes(asked)
      expect(page().findAll('[data-test="sel-card"][data-chosen="true"]').map((c) => c.attributes('data-id'))).toEqual([id])
    }
  })

  it('words typed but not searched are a draft: the next page asks with the last search', async () => {
    await openPicker()
    await page().find('[data-test="sel-search"]').setValue('Menu')
    reachEnd()
    await land()
    // Mixing the typed word into page 2 would append results of another search to the list on
    // show.
    expect(t!.cloud.calls(PROGRAMS).at(-1)!.query).toMatchObject({ current: '2', showName: '' })
    await tap('[data-test="sel-search-btn"]')
    await land()
    expect(t!.cloud.calls(PROGRAMS).at(-1)!.query).toMatchObject({ current: '1', showName: 'Menu' })
    // The search replaces the cards instead of adding to them, so only the one match is left.
    expect(shownIds()).toEqual(['show-002'])
  })

  // `first` holds the ids the new list must start with, which shows that the tab or search has
  // been answered before the old page arrives.
  it.each([
    ['a tab tapped', async () => tap('[data-test="sel-tab"]:nth-child(2)'), ['show-002', 'show-003']],
    ['a search', async () => {
      await page().find('[data-test="sel-search"]').setValue('Menu')
      await tap('[data-test="sel-search-btn"]')
    }, ['show-002']],
  ])('a page 2 of All that answers after %s is dropped', async (_name, act, first) => {
    const late = deferred<CloudResponse>()
    await openPicker()
    // Only the next request gets the late answer, and reachEnd makes that the one for page 2; the
    // request sent by the tab or the search is answered normally.
    t!.cloud.overrideOnce('GET', PROGRAMS, () => late.promise)
    reachEnd()
    await land()
    box().scrollTop = 0
    await act()
    await land()
    expect(shownIds().slice(0, first.length)).toEqual(first)
    const shown = shownIds()
    // The old page 2 arrives after the new list is drawn. It belongs to a list no longer shown, so
    // adding it would mix programs of All into the tab or the search result.
    late.resolve(served(t!.cloud, 2))
    await land()
    expect(shownIds()).toEqual(shown)
  })
})
