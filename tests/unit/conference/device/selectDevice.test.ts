/*
 * Follows the meeting device picker from the query it is opened with to the requests it sends.
 * `readMeetingRequest` turns the query and the stored value into one request, and its kind decides
 * what confirming does: a document is released screen by screen because it is sized for each,
 * while a program, a subtitle or a theme goes to all chosen screens in a single request. The page
 * tests run through a shared harness whose helpers act on the opened app, so `openPicker` comes
 * first in each. The last part checks the run time rules directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail } from '../../../../devcloud/core'
import { currentDocument, tasksOf } from '../../../../devcloud/routes/publishing'
import { addDevice } from '../../../../devcloud/routes/devices'
import { meetingThemeOf } from '../../../../devcloud/routes/meetingScreens'
import { DEMO_USER_ID } from '../../../../devcloud/state'
import { devicePickerHarness, pickerPaths, PICKER_OPENER, releasedSize } from '../../../support/devicePicker'
import { platform } from '@/platform'
import { meetingQuickSendDocument } from '@/component/publishing/programDocument'
import { MEETING_RUN_TIME, readMeetingRequest } from '@/component/devicePicker/lines'
import { bindTimeChangeStart, createRunTime, operationChange, buildTaskRequest } from '@/component/publishing/runTime'
import { zh } from '../../../support/texts'

const PICKER = '/conference/device/selectDevice'
const { LIST, TASK, RELEASE, SUBTITLE } = pickerPaths('/little/meeting')
const BACKGROUND = '/little/meeting/device/background'
const LOGO = '/little/meeting/device/logo'

/** Every `temporary` the picker emits, in order. */
let temporaries: unknown[] = []

const picker = devicePickerHarness(PICKER, {
  fakeTimers: true,
  // The array is replaced at each opening, so a test compares only what was emitted since its own
  // picker opened.
  onOpen: () => {
    temporaries = []
    platform.events.$on('temporary', (codes: unknown) => temporaries.push(codes))
  },
})
const { open: openPicker, app, page, rows, row, chosenCodes, tap, choose, filterBy, scrollToEnd, returnsAfter, failReleaseFor, bodies } = picker

const DOC = meetingQuickSendDocument({ fileApi: 'http://files/', materials: [{ fileId: 'p1', fileType: '.jpg', timer: 10 }], seconds: 5, tile: false })
/**
 * It has a text and no `programId`, which is what sets a subtitle apart from a document in the
 * `data` value.
 */
const SUB = { text: '欢迎莅临', FontSize: 40, textStyle: { background: '#00000000', color: '#ffffff' } }
/**
 * The outer 1 × 1 differs from the 1080 × 1920 inside `showDetails`, so the header test can tell
 * which of the two sizes is shown.
 */
const AVATAR = { id: 'tpl-9', showName: '数字人讲解', showDetails: { ...DOC, coverImage: 'http://files/cover.png', width: 1080, height: 1920 }, width: 1, height: 1 }

describe('the request, by query', () => {
  const stored = { programId: DOC }
  // The columns are the query, the value already read from storage or `data`, and the expected
  // kind. The first rows take away one source after the other: storage wins over `data`, and
  // `data` over the theme keys. In the program row the same `programId` as in `stored` gives
  // another kind because an `id` stands beside it.
  it.each<[string, Record<string, string>, unknown, string | undefined]>([
    ['storage before data and theme keys', { storageShowDetail: 'true', data: JSON.stringify(SUB), themeData: 'f1', subjectsChoice: '1' }, stored, 'document'],
    ['data before the theme keys', { data: JSON.stringify(SUB), themeData: 'f1', subjectsChoice: '1' }, SUB, 'subtitle'],
    ['a program (id) before a document', { data: '' }, { id: 's1', programId: DOC }, 'program'],
    ['the theme keys alone', { themeData: 'f1', subjectsChoice: '2', deviceLogoSwitch: 'true' }, undefined, 'theme'],
    ['a theme without a known choice', { themeData: 'f1' }, undefined, undefined],
    ['no key at all', {}, undefined, undefined],
    ['data that is no object', { data: '3' }, 3, undefined],
    ['a document that is not JSON', { data: '' }, { programId: '{"pages":' }, undefined],
    ['a document without pages', { data: '' }, { programId: { showName: 'x' } }, undefined],
  ])('%s', (_, query, raw, kind) => {
    // An undefined kind means that no request could be made of the input; the optional chaining
    // lets a missing result pass as that.
    expect(readMeetingRequest(raw, query)?.kind).toBe(kind)
  })

  it('reads the theme keys into one request, the logo shown only for "true"', () => {
    // `subjectsChoice` selects the part, '1' for the background and '2' for the logo, and
    // `themeData` becomes the `fileId`. Without `deviceLogoSwitch` the logo counts as not shown.
    expect(readMeetingRequest(undefined, { themeData: 'bg-1', subjectsChoice: '1' })).toEqual({ kind: 'theme', part: 'background', fileId: 'bg-1', logoShown: false })
    expect(readMeetingRequest(undefined, { themeData: 'lg-1', subjectsChoice: '2', deviceLogoSwitch: 'true' })).toMatchObject({ part: 'logo', logoShown: true })
  })

  it('takes a template document given as JSON text, as a copy', () => {
    const text = JSON.stringify(DOC)
    const r = readMeetingRequest({ programId: text }, { storageShowDetail: 'true' })
    expect(r).toMatchObject({ kind: 'document', document: { showName: '内容' } })
  })
})

describe('the meeting device picker', () => {
  it('words its own texts, draws no square screens, leaves the title alone and says when all is loaded', async () => {
    await openPicker({ data: JSON.stringify({ programId: DOC }) }, {}, (app) => {
      // Added before the page loads its list. At 1080 × 1080 the width does not exceed the height,
      // and such a screen has to be drawn as portrait.
      addDevice(app.cloud, { line: 'meeting', deviceCode: 'MT-SQUARE', deviceName: '方屏', ownerId: DEMO_USER_ID, deviceWidth: 1080, deviceHeight: 1080 })
    })
    expect(page().find('[data-test="group-filter"]').text()).toBe(`${zh.selectGroup}:${zh.all}(7)`)
    expect(page().find('[data-test="picker-cancel-page"]').text()).toBe(zh.cancelText)
    expect(page().find('[data-test="picker-all"]').exists()).toBe(true)
    expect(row('MT-SQUARE').find('[data-test="screen-picture"]').attributes('data-shape')).toBe('portrait')
    expect(row('QZS2024M0303').find('[data-test="screen-picture"]').attributes('data-shape')).toBe('landscape')
    expect(app().stack.top()!.title).toBe('')
    await scrollToEnd()
    expect(app().ui.lastToast()).toMatchObject({ title: zh.dataLoaded, icon: 'error', duration: 1000 })
    // Submitted with no row chosen, so a notice has to answer instead of a request.
    await tap('[data-test="picker-submit"]')
    expect(app().ui.lastToast()).toEqual({ title: zh.selectDevice, icon: 'error', duration: 1000 })
  })

  it('keeps the No group filter across pages and searches', async () => {
    await openPicker({ data: JSON.stringify({ programId: DOC }) }, {}, (app) => {
      // Together with two ungrouped screens that are there already, these ten make twelve, two
      // more than the ten rows of a first page.
      for (let i = 0; i < 10; i++) addDevice(app.cloud, { line: 'meeting', deviceCode: `MT-NG-${i}`, deviceName: `无组 ${i}`, ownerId: DEMO_USER_ID })
    })
    await filterBy(1)
    expect(rows()).toHaveLength(10)
    await scrollToEnd()
    expect(rows()).toHaveLength(12)
    const input = page().find('[data-test="picker-search"]')
    await input.setValue('NG-1')
    // `setValue` only fills the field; the search itself is started by the submit event of the
    // form around it.
    await input.element.closest('form')!.dispatchEvent(new Event('submit'))
    await app().flush()
    // The last three list requests are the filter's first page, its second page and the search.
    // The search has to go back to page 1, since page 2 of a list with one hit would be empty.
    const sent = app().cloud.calls(LIST).map((c) => c.query).slice(-3)
    expect(sent.map((q) => q.current)).toEqual(['1', '2', '1'])
    for (const q of sent) {
      expect(q.unclassified).toBe('true')
      // The filter for ungrouped screens travels as a flag of its own. A group id beside it would
      // ask for something else.
      expect(q).not.toHaveProperty('deviceGroupId')
    }
    // The added codes end in 0 to 9, so `NG-1` matches exactly one of them.
    expect(rows().map((r) => r.attributes('data-code'))).toEqual(['MT-NG-1'])
  })
})

describe('confirm, per request form', () => {
  it('releases a document to each screen at its reported size, with one temporary per code and one return', async () => {
    await openPicker({ data: JSON.stringify({ programId: DOC }) })
    await choose('QZS2024M0303', 'QZS2024M0306')
    await tap('[data-test="picker-submit"]')
    const b = bodies(RELEASE)
    // One request for each screen, in the order chosen. The document carries the size of its
    // screen, 1366 × 768 for one and 1080 × 1920 for the other, so a shared body could not serve
    // both.
    expect(b.map((x) => x.deviceIds)).toEqual([['dev-303'], ['dev-306']])
    expect(b.map(releasedSize)).toEqual([
      [1366, 768, 1366, 768],
      [1080, 1920, 1080, 1920],
    ])
    // Two separate events with one code each, not one event with both codes.
    expect(temporaries).toEqual([['QZS2024M0303'], ['QZS2024M0306']])
    // Reads the state of the simulated cloud as well, so the size is known to have been stored
    // there and not just sent.
    expect((currentDocument(app().cloud, 'dev-306') as { height: number }).height).toBe(1920)
    // Two releases succeed but the user gets a single message, so the toasts are counted and not
    // just the last one read.
    expect(app().ui.toasts.filter((x) => x.title === zh.shareSuccess)).toHaveLength(1)
    await returnsAfter(500)
  })

  // Sizing has to cope with a document whose first page has no elements and with one that has no
  // first page. In both cases the outer width and height are still set to those of the screen.
  it.each([
    ['as JSON text without elements: only the document is sized', { programId: JSON.stringify({ ...DOC, pages: [{ elements: [] }] }) }],
    ['with no page at all', { programId: { ...DOC, pages: [] } }],
  ])('takes a template document %s', async (_, stored) => {
    await openPicker({ storageShowDetail: 'true' }, { showDetail: stored })
    await choose('QZS2024M0303')
    await tap('[data-test="picker-submit"]')
    const doc = JSON.parse(bodies(RELEASE)[0].showDetails)
    expect([doc.width, doc.height]).toEqual([1366, 768])
    expect(temporaries).toEqual([['QZS2024M0303']])
    await returnsAfter(500)
  })

  it('refuses a document that cannot be read, with a notice, and sends nothing', async () => {
    await openPicker({ storageShowDetail: 'true' }, { showDetail: { programId: '{"pages": [' } })
    // The notice is already there on opening, before a screen is chosen.
    expect(app().ui.lastToast()).toMatchObject({ title: zh.publishNothing, icon: 'error' })
    await choose('QZS2024M0301')
    await tap('[data-test="picker-submit"]')
    // Filters the whole log and not one path, so a POST to any endpoint would fail the test.
    expect(app().cloud.log.filter((c) => c.method === 'POST')).toHaveLength(0)
    expect(app().routes()).toEqual([PICKER_OPENER, PICKER])
  })

  it('publishes a stored program as one task that adds beside the screens\' programs, with its header from the document', async () => {
    await openPicker({ data: JSON.stringify(AVATAR) })
    const header = page().find('[data-test="picker-program"]').text()
    expect(header).toContain('数字人讲解')
    // This is the size inside `showDetails`; the record's own 1 × 1 must not appear.
    expect(header).toContain('1080x1920')
    expect(page().find('[data-test="picker-overwrite"]').exists()).toBe(false)
    await tap('[data-test="run-time-bar"]')
    // Both dates are still unset, which leaves only the dash between them. The request below
    // accordingly carries an empty `startDate` and `endDate`.
    expect(page().find('[data-test="run-time-range"]').text()).toBe('-')
    await choose('QZS2024M0301', 'QZS2024M0303')
    await tap('[data-test="picker-submit"]')
    // Both screens share one task, as a stored program is named by its id and not resized.
    // `overwritten: -1` keeps what the screens already have. `taskDetails` is compared as text, so
    // the order of its keys counts too.
    expect(bodies(TASK)).toEqual([
      {
        deviceIds: ['dev-301', 'dev-303'],
        showDeviceTaskDtos: [{ showId: 'tpl-9', taskOpened: 1, taskDetails: '{"endDate":"","startTime":"00:00","endTime":"24:00","startDate":""}' }],
        overwritten: -1,
      },
    ])
    expect(tasksOf(app().cloud, 'dev-303')).toHaveLength(1)
    // A published task emits no `temporary`, unlike a document release.
    expect(temporaries).toEqual([])
    await returnsAfter(500)
  })

  it('lists the weekdays Monday first with their stored names, none ticked, and ticking sends those', async () => {
    await openPicker({ data: JSON.stringify(AVATAR) })
    await tap('[data-test="run-time-bar"]')
    // The second radio switches to the weekly rule, which brings up the weekday boxes.
    await page().findAll('[data-test="run-time-rule"] .van-radio')[1].trigger('click')
    await app().flush()
    const days = page().findAll('[data-test="run-time-weekdays"] .van-checkbox')
    expect(days.map((d) => d.text())).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(page().findAll('[data-test="run-time-weekdays"] .van-checkbox__icon--checked')).toHaveLength(0)
    await days[2].trigger('click')
    await app().flush()
    await choose('QZS2024M0301')
    await tap('[data-test="picker-submit"]')
    const details = JSON.parse(bodies(TASK)[0].showDeviceTaskDtos[0].taskDetails)
    // All seven days are sent with their own flag, not just the ticked one. Index 2 in a list that
    // starts on Monday is Wednesday.
    expect(details.date.map((d: { checked: boolean }) => d.checked)).toEqual([false, false, true, false, false, false, false])
  })

  // The logo switch is sent as 1 or -1, never as a boolean, and a query without the switch gives
  // the same -1 as 'false'. The expected body also shows that each part has its own endpoint and
  // its own field for the file id.
  it.each<[string, Record<string, string>, string, Record<string, unknown>]>([
    ['a background', { themeData: 'bg-7', subjectsChoice: '1' }, BACKGROUND, { deviceBackground: 'bg-7', deviceIds: ['dev-301', 'dev-303'] }],
    ['a logo to show', { themeData: 'lg-7', subjectsChoice: '2', deviceLogoSwitch: 'true' }, LOGO, { deviceLogo: 'lg-7', deviceIds: ['dev-301', 'dev-303'], deviceLogoSwitch: 1 }],
    ['a logo to hide', { themeData: 'lg-7', subjectsChoice: '2', deviceLogoSwitch: 'false' }, LOGO, { deviceLogo: 'lg-7', deviceIds: ['dev-301', 'dev-303'], deviceLogoSwitch: -1 }],
    ['a logo with no switch handed in', { themeData: 'lg-7', subjectsChoice: '2' }, LOGO, { deviceLogo: 'lg-7', deviceIds: ['dev-301', 'dev-303'], deviceLogoSwitch: -1 }],
  ])('sets %s on every chosen screen in one request', async (_, query, path, body) => {
    await openPicker(query)
    await choose('QZS2024M0301', 'QZS2024M0303')
    await tap('[data-test="picker-submit"]')
    expect(bodies(path)).toEqual([body])
    // Counts the POSTs over all paths: two screens were chosen, yet there may be only one.
    expect(app().cloud.log.filter((c) => c.method === 'POST')).toHaveLength(1)
    const theme = meetingThemeOf(app().cloud)
    // The cloud keeps the switch as a boolean, so 1 has to arrive as true and -1 as false.
    if (path === BACKGROUND) expect(theme.backgrounds['dev-303']).toBe('bg-7')
    else expect(theme.logos['dev-303']).toEqual({ fileId: 'lg-7', shown: body.deviceLogoSwitch === 1 })
    expect(app().ui.lastToast()).toEqual({ title: zh.shareSuccess, icon: 'none', duration: 1000 })
    await returnsAfter(500)
  })

  it('releases a subtitle once to all chosen screens', async () => {
    await openPicker({ data: JSON.stringify(SUB) })
    await choose('QZS2024M0301', 'QZS2024M0306')
    await tap('[data-test="picker-submit"]')
    // A subtitle does not depend on the size of a screen, so one body can take both ids, and the
    // object from `data` is passed on unchanged.
    expect(bodies(SUBTITLE)).toEqual([{ deviceIds: ['dev-301', 'dev-306'], deviceSubtitle: SUB }])
    await returnsAfter(500)
  })
})

describe('a document release that fails on some screens', () => {
  it('says on how many, stays with only those chosen, and tells temporary for the screens that took it', async () => {
    await openPicker({ data: JSON.stringify({ programId: DOC }) })
    failReleaseFor(RELEASE, 'dev-303', fail(500, '设备忙'))
    await choose('QZS2024M0301', 'QZS2024M0303', 'QZS2024M0306')
    await tap('[data-test="picker-submit"]')
    expect(app().ui.lastToast()).toEqual({ title: '1台设备发布失败', icon: 'error', duration: 2000 })
    // The failing screen is the second of three, so the third entry proves that a failure does not
    // stop the releases after it.
    expect(temporaries).toEqual([['QZS2024M0301'], ['QZS2024M0306']])
    // Only the failed screen stays chosen, so submitting again would not repeat the release on the
    // two that took it.
    expect(chosenCodes()).toEqual(['QZS2024M0303'])
    // Waits longer than the 500 ms after which a complete success leaves the page, to show that no
    // return was scheduled.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app().routes()).toEqual([PICKER_OPENER, PICKER])
  })
})

describe('the meeting run time', () => {
  it('takes a weekly start after the end as picked, and changes no window or weekday on the rule change', () => {
    const s = createRunTime(MEETING_RUN_TIME)
    expect(s.date.every((d) => !d.checked)).toBe(true)
    // `undefined` stands for a start that was taken without objection.
    expect(bindTimeChangeStart(s, MEETING_RUN_TIME, '22:00')).toBeUndefined()
    // Rule 2 is the weekly one. Switching to it sets `CycleOn` but must leave the start picked
    // before at 22:00 and the end at 24:00.
    operationChange(s, MEETING_RUN_TIME, 2)
    expect([s.CycleOn, s.startTime, s.endTime, s.checkbox1]).toEqual([true, '22:00', '24:00', []])
    s.endTime = '18:00'
    // With the end at 18:00, a start of 19:00 lies after it and a start of 18:00 equals it. Both
    // are taken as picked, so the meeting rules put no order on the two times.
    expect(bindTimeChangeStart(s, MEETING_RUN_TIME, '19:00')).toBeUndefined()
    expect(bindTimeChangeStart(s, MEETING_RUN_TIME, '18:00')).toBeUndefined()
    expect(s.startTime).toBe('18:00')
    expect(buildTaskRequest('s1', ['d1'], s, MEETING_RUN_TIME).overwritten).toBe(-1)
  })
})
