/*
 * Drives the picker page through a mounted app that talks to an in-memory cloud, and judges it by
 * what a user or server would see: the rows drawn, the toasts, the bodies posted, the route stack
 * and the storage. A test opens the picker with a query, chooses screens, confirms, then reads the
 * cloud's log back. The harness is shared by the whole module, so `openPicker` has to run before
 * `app()`, `page()` or `rows()` mean anything. Timers are faked, so delays such as the return
 * after a publish pass when the test moves the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail } from '../../../../devcloud/core'
import { currentSubtitle, tasksOf } from '../../../../devcloud/routes/publishing'
import { addDevice, devicesOf } from '../../../../devcloud/routes/devices'
import { DEMO_USER_ID } from '../../../../devcloud/state'
import DevicePicker from '@/component/devicePicker/DevicePicker.vue'
import { displayPicker } from '@/component/devicePicker/lines'
import type { DevicePicker as Picker } from '@/component/devicePicker/useDevicePicker'
import { holdAnswers } from '../../../support/time'
import { devicePickerHarness, pickerPaths, PICKER_OPENER, releasedSize } from '../../../support/devicePicker'
import { displayQuickSendDocument } from '@/component/publishing/programDocument'
import { zh } from '../../../support/texts'
import { storageFullFor } from '../../../support/storageFull'
import { layOutBox, standInBox } from '../../../support/scroll'

/**
 * Route checks compare the whole stack: `[OPENER, PICKER]` means the picker stayed open,
 * `[OPENER]` that it went back.
 */
const OPENER = PICKER_OPENER
const PICKER = '/pageShow/program/selectDevice'
const { LIST, TASK, RELEASE, SUBTITLE } = pickerPaths('/information')

// The picker opened on top of another page, as an opener pushes it.
const picker = devicePickerHarness(PICKER, { fakeTimers: true })
const { open: openPicker, app, page, rows, chosenCodes, submitText, tap, choose, filterBy, scrollToEnd, returnsAfter, failReleaseFor, bodies } = picker

/**
 * Reads the log at the moment of the call, so a test that wants later queries notes the length
 * first and slices from there.
 */
const listQueries = () => picker.queries(LIST)

/**
 * The two programs take different request forms: this one goes out as a single task for all
 * screens, while `VIDEO` goes out as one release per screen.
 */
const STORED = { id: 'show-7', showName: '春季新品', width: 1920, height: 1080, coverImage: 'http://files/c.png', showNumberman: -1 }
const VIDEO = { id: 'show-8', showName: '品牌宣传片', width: 1920, height: 1080, coverImage: '', showNumberman: 2, showVideo: 'http://files/v.mp4' }
/**
 * Compared whole with what the cloud receives, so these keys, `FontSize` with its capital
 * included, must pass through the picker unchanged.
 */
const SUB = { text: '欢迎光临', FontSize: 40, textStyle: { background: '#00000000', color: '#ffffff' } }
const DOC = displayQuickSendDocument({ fileApi: 'http://files/', materials: [{ fileId: 'p1', fileType: '.jpg', timer: 10 }], seconds: 5, tile: true })

describe('the display device picker', () => {
  it('lists ten screens a page, leaves an empty group out, and says when the list is all loaded', async () => {
    await openPicker({ data: JSON.stringify(STORED) })
    expect(rows()).toHaveLength(10)
    // Query values arrive as text, hence `'10'` and not `10`. An unfiltered list still sends
    // `deviceCodeOrName`, just empty.
    expect(listQueries()[0]).toEqual({ total: '0', size: '10', current: '1', deviceCodeOrName: '' })
    expect(page().find('[data-test="group-filter"]').text()).toBe(`${zh.select}:${zh.all}(14)`)
    expect(page().find('[data-test="picker-program"]').text()).toContain('春季新品')
    await scrollToEnd()
    // Fourteen screens make a page of ten and a page of four. The next scroll finds nothing left,
    // so the call count stays at two and the notice appears instead.
    expect(rows()).toHaveLength(14)
    await scrollToEnd()
    expect(app().cloud.calls(LIST)).toHaveLength(2)
    expect(app().ui.lastToast()).toMatchObject({ title: zh.loaded, icon: 'error', duration: 1000 })
  })

  // Ten rows of 60 px are 600 px high. A 2000 px box is not filled by them, so page 2 follows
  // unasked, and loading stops at 14 rows (840 px) because the list is at its end. A 400 px box is
  // already filled and stays at page 1.
  it.each([
    ['a tall box lists the pages to the last', 2000, ['1', '2'], 14],
    ['a box the first page fills waits for a scroll', 400, ['1'], 10],
  ])('%s without the end notice', async (_name, height, pages, shown) => {
    await openPicker({ data: JSON.stringify(STORED) })
    // One screen a row, 60 px tall.
    layOutBox(page().find('[data-test="picker-scroll"]').element, height, () => rows().length * 60)
    // The first listing ran before the box had a height, so a search is submitted to load again
    // with the layout in place, and the queries made up to here are left out.
    const before = listQueries().length
    await page().find('[data-test="picker-search"]').element.closest('form')!.dispatchEvent(new Event('submit'))
    await app().flush()
    expect(listQueries().slice(before).map((q) => q.current)).toEqual(pages)
    expect(rows()).toHaveLength(shown)
    // Reaching the end by filling the box is silent; the notice belongs to a scroll made when all
    // is loaded.
    expect(app().ui.toasts.some((toast) => toast.title === zh.loaded)).toBe(false)
  })

  it('keeps the choice across group filters and searches, and a search starts again at page 1', async () => {
    await openPicker({ data: JSON.stringify(STORED) })
    await choose('QZS2024A0001', 'QZS2024A0002')
    // Filter 1 is the one for screens in no group, as the `unclassified` query below shows.
    await filterBy(1)
    expect(rows().map((r) => r.attributes('data-code'))).toEqual(['QZS2024A0011', 'QZS2024A0012', 'QZS2024H0013', 'QZS2024A0014'])
    await choose('QZS2024A0012')
    // Two of the three chosen screens have no row under this filter, so the count has to come from
    // the kept choice and not from the rows drawn.
    expect(submitText()).toBe('发布(选中3个)')
    const input = page().find('[data-test="picker-search"]')
    await input.setValue('0012')
    await input.element.closest('form')!.dispatchEvent(new Event('submit'))
    await app().flush()
    expect(listQueries().at(-1)).toMatchObject({ current: '1', deviceCodeOrName: '0012', unclassified: 'true' })
    // This reads the marks on drawn rows, so it shows one code, while the task below still carries
    // all three ids in the order they were chosen.
    expect(chosenCodes()).toEqual(['QZS2024A0012'])
    await tap('[data-test="picker-submit"]')
    expect(bodies(TASK)[0].deviceIds).toEqual(['dev-101', 'dev-102', 'dev-112'])
  })

  it('keeps the No group filter on page 2: unclassified is sent, deviceGroupId 0 is back at rest', async () => {
    await openPicker({ data: JSON.stringify(STORED) }, {}, (app) => {
      // Twelve screens in no group, so the filter has a second page.
      for (const d of devicesOf(app.cloud).filter((x) => x.line === 'display').slice(0, 8)) d.deviceGroupId = null
    })
    // Four screens had no group in the test above and eight more lose theirs here: 12 rows, in
    // pages of ten and two.
    await filterBy(1)
    expect(rows()).toHaveLength(10)
    await scrollToEnd()
    expect(rows()).toHaveLength(12)
    // The last two queries are the filter's page 1 and page 2. Checking both shows that the scroll
    // repeats the filter and does not fall back to the full list.
    const [first, second] = listQueries().slice(-2)
    for (const q of [first, second]) {
      expect(q.unclassified).toBe('true')
      expect(q).not.toHaveProperty('deviceGroupId')
    }
    expect(second.current).toBe('2')
  })
})

describe('confirm, per request form', () => {
  // These codes belong to `dev-101`, `dev-102` and `dev-107`. The second takes a different size
  // from the others, which the video case relies on.
  const three = ['QZS2024A0001', 'QZS2024A0002', 'QZS2024A0007']

  it.each<[string, Record<string, unknown>, () => void]>([
    [
      'a video program: one release per screen with its own id and mapped size',
      { data: JSON.stringify(VIDEO) },
      () => {
        const b = bodies(RELEASE)
        expect(b.map((x) => x.deviceIds)).toEqual([['dev-101'], ['dev-102'], ['dev-107']])
        // The program is 1920 by 1080, yet the middle screen gets 1080 by 1920 in both pairs, so
        // one body shared by three screens would not do.
        expect(b.map(releasedSize)).toEqual([
          [1920, 1080, 1920, 1080],
          [1080, 1920, 1080, 1920],
          [1920, 1080, 1920, 1080],
        ])
        // `showDetails` travels as JSON text inside the body, so it is parsed before looking into
        // it.
        expect(JSON.parse(b[0].showDetails).pages[0].elements[0].propsValue.imageSrcList[0].url).toBe('http://files/v.mp4')
        expect(bodies(TASK)).toHaveLength(0)
      },
    ],
    [
      'a stored program: one task for all screens with the default run time',
      { data: JSON.stringify(STORED) },
      () => {
        // The whole list is compared, which also proves that one task was sent and not three.
        // `taskDetails` is text, so even the order of its keys counts here.
        expect(bodies(TASK)).toEqual([
          {
            deviceIds: ['dev-101', 'dev-102', 'dev-107'],
            showDeviceTaskDtos: [{ showId: 'show-7', taskOpened: 1, taskDetails: '{"endDate":"","startTime":"00:00","endTime":"24:00","startDate":""}' }],
            overwritten: 1,
          },
        ])
        // Looks at what the cloud kept for one screen, not just at the request it was sent.
        expect(tasksOf(app().cloud, 'dev-107').map((x) => x.showId)).toEqual(['show-7'])
      },
    ],
    [
      'a quick-send document with a subtitle: three releases, then the subtitle once',
      { data: JSON.stringify({ SubtitleObj: SUB, programId: DOC }) },
      () => {
        expect(bodies(RELEASE)).toHaveLength(3)
        // The document needs a release per screen, but one subtitle request names all three
        // screens.
        expect(bodies(SUBTITLE)).toEqual([{ deviceIds: ['dev-101', 'dev-102', 'dev-107'], deviceSubtitle: SUB }])
      },
    ],
    [
      'a subtitle alone: one subtitle release',
      { data: JSON.stringify({ SubtitleObj: SUB, programId: null }) },
      () => {
        expect(bodies(RELEASE)).toHaveLength(0)
        expect(bodies(SUBTITLE)).toEqual([{ deviceIds: ['dev-101', 'dev-102', 'dev-107'], deviceSubtitle: SUB }])
        // Read back from the cloud for one of the screens, to show that the release took effect
        // there.
        expect(currentSubtitle(app().cloud, 'dev-102')).toEqual(SUB)
      },
    ],
  ])('%s; one success notice and back 500 ms later', async (_, query, check) => {
    await openPicker(query)
    await choose(...three)
    await tap('[data-test="picker-submit"]')
    // Runs straight after the confirm, while the picker is still open and before the clock moves.
    check()
    // Filtered by title and compared as a list, so a notice per request, up to four in the
    // quick-send case, would fail here.
    expect(app().ui.toasts.filter((x) => x.title === zh.shareSuccess)).toEqual([{ title: zh.shareSuccess, icon: 'none', duration: 1000 }])
    await returnsAfter(500)
  })

  it('refuses a confirm with nothing chosen', async () => {
    await openPicker({ data: JSON.stringify(STORED) })
    await tap('[data-test="picker-submit"]')
    expect(app().ui.lastToast()).toEqual({ title: zh.pleaseSelectDevice, icon: 'error', duration: 1000 })
    expect(bodies(TASK)).toHaveLength(0)
  })

  // Three ways to end up with no program: the query points to storage but the key was not filled,
  // the JSON is cut off, or the video address is empty.
  it.each([
    ['nothing stored under showDetail', { storageShowDetail: 'true' }],
    ['data that does not parse', { data: '{"programId":' }],
    ['a video program without its video', { data: JSON.stringify({ ...VIDEO, showVideo: '' }) }],
  ])('says so and sends nothing for %s', async (_, query) => {
    await openPicker(query)
    expect(app().ui.lastToast()).toMatchObject({ title: zh.publishNothing, icon: 'error' })
    // With a screen chosen, the refusal for an empty choice cannot be the reason that nothing is
    // posted.
    await choose('QZS2024A0001')
    await tap('[data-test="picker-submit"]')
    // Counts POST calls to any path, so a stray subtitle or task would show up too.
    expect(app().cloud.log.filter((c) => c.method === 'POST')).toHaveLength(0)
    expect(app().routes()).toEqual([OPENER, PICKER])
  })
})

describe('a publish that fails on some screens', () => {
  it('says on how many it failed, stays, keeps only those chosen, and a second confirm retries them', async () => {
    await openPicker({ data: JSON.stringify({ SubtitleObj: SUB, programId: DOC }) })
    failReleaseFor(RELEASE, 'dev-102')
    await choose('QZS2024A0001', 'QZS2024A0002', 'QZS2024A0007')
    await tap('[data-test="picker-submit"]')
    expect(app().ui.lastToast()).toEqual({ title: '1台设备发布失败', icon: 'error', duration: 2000 })
    expect(app().ui.toasts.some((x) => x.title === zh.shareSuccess)).toBe(false)
    // The subtitle follows once, to the screens that took the document.
    expect(bodies(SUBTITLE)).toEqual([{ deviceIds: ['dev-101', 'dev-107'], deviceSubtitle: SUB }])
    // The two screens that succeeded are dropped from the choice, so confirming again cannot
    // publish to them twice.
    expect(chosenCodes()).toEqual(['QZS2024A0002'])
    expect(submitText()).toBe('发布(选中1个)')
    // A success goes back after 500 ms; waiting twice that shows that no return was scheduled.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app().routes()).toEqual([OPENER, PICKER])

    // Emptying the log makes the bodies below those of the second confirm alone.
    app().cloud.log.length = 0
    // No chosen screen has the id `none`, so the release to `dev-102` now goes through.
    failReleaseFor(RELEASE, 'none')
    await tap('[data-test="picker-submit"]')
    expect(bodies(RELEASE).map((b) => b.deviceIds)).toEqual([['dev-102']])
    // The other two screens had their subtitle the first time, so the retry carries just the one
    // that was left out.
    expect(bodies(SUBTITLE).map((b) => b.deviceIds)).toEqual([['dev-102']])
    expect(app().ui.lastToast()?.title).toBe(zh.shareSuccess)
    await returnsAfter(500)
  })

  it('counts a screen whose release got no answer as failed', async () => {
    await openPicker({ data: JSON.stringify(VIDEO) })
    // Here the request breaks off without a reply, unlike the refusal in the test before; both
    // must leave the screen chosen.
    failReleaseFor(RELEASE, 'dev-101', { networkError: true })
    await choose('QZS2024A0001', 'QZS2024A0002')
    await tap('[data-test="picker-submit"]')
    expect(app().ui.lastToast()?.title).toBe('1台设备发布失败')
    expect(chosenCodes()).toEqual(['QZS2024A0001'])
  })

  it('leaves a refused task and its run time as they were, so a second confirm sends it again', async () => {
    await openPicker({ data: JSON.stringify(STORED) })
    app().cloud.override('POST', TASK, () => fail(500, '节目不存在'))
    await choose('QZS2024A0001')
    await tap('[data-test="picker-submit"]')
    // Past the client's one second in which an identical request shares the last answer.
    await vi.advanceTimersByTimeAsync(1000)
    await tap('[data-test="picker-submit"]')
    // Two logged bodies mean the second confirm really reached the cloud. Without the wait above
    // it would share the first answer and the count would stay at one.
    expect(bodies(TASK)).toHaveLength(2)
    expect(chosenCodes()).toEqual(['QZS2024A0001'])
    expect(app().routes()).toEqual([OPENER, PICKER])
  })
})

describe('return mode', () => {
  // The `WholesaleRemoteControls` flag makes the picker hand codes back through storage instead of
  // publishing. `Selected` is left out altogether when no earlier choice is given.
  const returning = (selected?: string[]) => ({ data: JSON.stringify({ WholesaleRemoteControls: true, ...(selected ? { Selected: selected } : {}) }) })

  it('with the phone storage full tells so, stays, and hands back once there is room', async () => {
    await openPicker(returning(['QZS2024A0002']))
    // Makes writes under `single`, the key the codes are handed back in, fail until the mock is
    // restored.
    const full = storageFullFor(app().storage, 'single')
    await tap('[data-test="picker-submit"]')
    expect(app().ui.toasts.map((x) => x.title)).toContain(zh.storageFull)
    expect(app().routes()).toEqual([OPENER, PICKER])
    full.mockRestore()
    // The choice survived the failed write, so the same tap now succeeds without choosing again.
    await tap('[data-test="picker-submit"]')
    expect(app().routes()).toEqual([OPENER])
  })

  it('counts every code picked before, marks rows as their pages arrive, and hands every chosen code back', async () => {
    await openPicker(returning(['QZS2024A0002', 'QZS2024A0012']))
    // `QZS2024A0012` sits on page 2, so it is counted from the start but has no row to mark until
    // the scroll below.
    expect(submitText()).toBe('确定(选中2个)')
    expect(chosenCodes()).toEqual(['QZS2024A0002'])
    await scrollToEnd()
    expect(chosenCodes()).toEqual(['QZS2024A0002', 'QZS2024A0012'])
    await choose('QZS2024A0003')
    await tap('[data-test="picker-submit"]')
    // Earlier codes keep their place and the new one is added at the end. The value is stored as
    // JSON text.
    expect(JSON.parse(app().storage.get<string>('single') as string)).toEqual(['QZS2024A0002', 'QZS2024A0012', 'QZS2024A0003'])
    expect(app().routes()).toEqual([OPENER])
  })

  it('hands back a code whose row never loaded, and refuses an empty choice', async () => {
    await openPicker(returning(['QZS2024A0012']))
    await tap('[data-test="picker-submit"]')
    expect(JSON.parse(app().storage.get<string>('single') as string)).toEqual(['QZS2024A0012'])

    // Opened again without an earlier choice; after the refused confirm the key no longer holds
    // the code handed back above.
    await openPicker(returning())
    expect(page().find('[data-test="run-time"]').exists()).toBe(false)
    await tap('[data-test="picker-submit"]')
    expect(app().ui.lastToast()).toEqual({ title: zh.pleaseSelectDevice, icon: 'error', duration: 1000 })
    expect(app().storage.get('single')).toBe('')
  })
})

describe('the overwrite switch', () => {
  it('is shown only for a request that came through storage, on at first; turning it off adds the task', async () => {
    // The third kind of input: the query just says to look in storage, and the second argument
    // puts the program there.
    await openPicker({ storageShowDetail: 'true' }, { showDetail: STORED })
    const sw = page().find('[data-test="picker-overwrite"]')
    expect(sw.classes()).toContain('van-switch--on')
    await sw.trigger('click')
    await app().flush()
    await choose('QZS2024A0001')
    await tap('[data-test="picker-submit"]')
    // Off is sent as -1, where the stored program case above sends 1 without a switch.
    expect(bodies(TASK)[0].overwritten).toBe(-1)
    // Publishing leaves the stored request in place, unchanged.
    expect(app().storage.get('showDetail')).toEqual(STORED)

    await openPicker({ data: JSON.stringify(STORED) })
    expect(page().find('[data-test="picker-overwrite"]').exists()).toBe(false)
  })
})

describe('the back key', () => {
  it('closes the run-time panel\'s time picker and the group picker before it leaves the page', async () => {
    await openPicker({ data: JSON.stringify(STORED) })
    await tap('[data-test="run-time-bar"]')
    await tap('[data-test="run-time-start"]')
    expect(document.querySelector('[data-test="run-time-picker"]')).not.toBeNull()
    // Each press closes one layer and reports `taken`, which keeps the page open. With both
    // pickers closed, the third press leaves.
    expect(await app().stack.backKey()).toBe('taken')
    await app().flush()
    expect(document.querySelector('[data-test="run-time-picker"]')).toBeNull()
    await tap('[data-test="group-filter"]')
    expect(await app().stack.backKey()).toBe('taken')
    await app().flush()
    expect(page().find('[data-test="picker-column-1"]').exists()).toBe(false)
    expect(app().routes()).toEqual([OPENER, PICKER])
    await app().stack.backKey()
    await app().flush()
    expect(app().routes()).toEqual([OPENER])
  })
})

describe('a long list of screens', () => {
  /** The picker with its first page held back until the row spies are in place. */
  async function openSpied(count: number) {
    // Does nothing until the setup callback replaces it with the function that lets the held
    // answer go.
    let release = () => {}
    await openPicker({ data: JSON.stringify(STORED) }, {}, (app) => {
      for (let i = 0; i < count; i++) addDevice(app.cloud, { line: 'display', ownerId: DEMO_USER_ID, deviceCode: `QZB${String(i).padStart(4, '0')}`, deviceName: `Bench ${i}` })
      release = holdAnswers(app.platform, LIST)
    })
    const p = app().wrapper.findComponent(DevicePicker).vm.picker as Picker
    // Wraps the real method, so rows still get true answers while each call is recorded. A row
    // asks when it is drawn, which makes the calls a count of redraws.
    const isChosen = vi.fn(p.isChosen)
    p.isChosen = isChosen
    const picture = vi.spyOn(displayPicker, 'rowPicture')
    release()
    await app().flush()
    return { p, isChosen, picture }
  }

  // The picture spy sits on the shared `displayPicker` object, so without this its calls would
  // carry over into later tests.
  afterEach(() => vi.restoreAllMocks())

  it('appends a page in place: the rows drawn keep their records and are not drawn again', async () => {
    const { p, isChosen, picture } = await openSpied(6)
    const first = p.deviceList.value
    // A copy, because the page is appended to the same array; comparing that array with itself
    // later would prove nothing.
    const firstRecords = [...first]
    const firstButtons = rows().map((r) => r.element)
    expect(rows()).toHaveLength(10)
    // Cleared so that page 2 is counted alone. The picture spy is not cleared, so its 20 covers
    // both pages.
    isChosen.mockClear()
    await scrollToEnd()
    expect(rows()).toHaveLength(20)
    expect(p.deviceList.value).toBe(first)
    expect(p.deviceList.value.slice(0, 10)).toEqual(firstRecords)
    // Identity is checked row by row, since equal but newly made records would pass the comparison
    // above.
    p.deviceList.value.slice(0, 10).forEach((r, i) => expect(r).toBe(firstRecords[i]))
    expect(rows().slice(0, 10).map((r) => r.element)).toEqual(firstButtons)
    // Only the ten new rows asked whether they are chosen, and each picture was worked out once.
    expect(isChosen).toHaveBeenCalledTimes(10)
    expect(picture).toHaveBeenCalledTimes(20)
  })

  it('holds every page but draws a window of rows, and a row scrolled to after select all is chosen', async () => {
    const { p } = await openSpied(86)
    const box = page().find('[data-test="picker-scroll"]')
    standInBox(box.find('[data-windowed]').element, box.element)
    // Ten pages need nine scrolls after the first; the limit of 12 lets a stuck list fail at the
    // next check instead of looping on. `data-count` is read because `rows()` sees just the drawn
    // window.
    for (let i = 0; i < 12 && box.attributes('data-count') !== '100'; i++) await scrollToEnd()
    expect(box.attributes('data-count')).toBe('100')
    const codes = () => rows().map((r) => r.attributes('data-code'))
    const first = codes()
    expect(first[0]).toBe(p.deviceList.value[0].deviceCode)
    expect(first.length).toBeLessThan(40)
    await tap('[data-test="picker-all"] .van-checkbox__icon')
    ;(box.element as HTMLElement).scrollTop = 94 * 80
    // The box now stands at 94 * 80 = 7520 px, which should bring the record at index 80 into
    // view. The event is sent by hand so that the window moves.
    await box.trigger('scroll')
    await app().flush()
    expect(codes()).toContain(p.deviceList.value[80].deviceCode)
    expect(codes()).not.toContain(first[0])
    expect(codes().length).toBeLessThan(40)
    // These rows were not drawn when select all was tapped, so their marks must come from the kept
    // choice.
    expect(chosenCodes()).toEqual(codes())
    expect(submitText()).toBe('发布(选中100个)')
  })

  it('redraws only the row a tap changes', async () => {
    const { isChosen } = await openSpied(6)
    await scrollToEnd()
    await choose('QZB0001')
    isChosen.mockClear()
    await choose('QZB0002')
    expect(isChosen.mock.calls.map(([r]) => r.deviceCode)).toEqual(['QZB0002'])
    isChosen.mockClear()
    // Unticking is held to the same rule: the row still chosen is not asked again.
    await choose('QZB0001')
    expect(isChosen.mock.calls.map(([r]) => r.deviceCode)).toEqual(['QZB0001'])
    expect(chosenCodes()).toEqual(['QZB0002'])
  })

  it('select all over the rows loaded marks each row once and sends them after the ones chosen before, in order', async () => {
    const { isChosen } = await openSpied(6)
    await scrollToEnd()
    // Chosen out of list order on purpose, so the order of the ids sent can be told apart from the
    // order of the rows.
    const before = ['QZB0003', rows()[0].attributes('data-code')!]
    await choose(...before)
    isChosen.mockClear()
    await tap('[data-test="picker-all"] .van-checkbox__icon')
    const codes = rows().map((r) => r.attributes('data-code')!)
    expect(chosenCodes()).toEqual(codes)
    // The two rows chosen already are not drawn again; every other row once.
    const rest = codes.filter((c) => !before.includes(c))
    // Sorted on both sides, because which row is redrawn first does not matter, just that each of
    // the 18 is asked once.
    expect(isChosen.mock.calls.map(([r]) => r.deviceCode).sort()).toEqual([...rest].sort())
    expect(submitText()).toBe('发布(选中20个)')
    await tap('[data-test="picker-submit"]')
    const ids = bodies(TASK)[0].deviceIds as string[]
    const byCode = new Map(devicesOf(app().cloud).map((d) => [d.deviceCode, d.id]))
    // The two chosen earlier come first in the order they were tapped, then the other 18 in list
    // order. The map turns codes into the ids the task carries.
    expect(ids).toEqual([...before, ...rest].map((c) => byCode.get(c)))
    expect(new Set(ids).size).toBe(20)
  })

  it('unticking select all lets the loaded rows go and keeps a screen chosen under another filter', async () => {
    await openSpied(0)
    await filterBy(1)
    // The first screen without a group; it lies beyond the ten rows loaded once the full list is
    // back.
    const elsewhere = rows()[0].attributes('data-code')!
    await choose(elsewhere)
    await filterBy(0)
    await tap('[data-test="picker-all"] .van-checkbox__icon')
    // The first tap chose the ten loaded rows and this one lets them go. The screen from the other
    // filter has no row here, so it shows up in the count alone.
    await tap('[data-test="picker-all"] .van-checkbox__icon')
    expect(chosenCodes()).toEqual([])
    expect(submitText()).toBe('发布(选中1个)')
  })
})
