/*
 * Tests the meeting quick send in its two places: as a page opened for one known screen, and as a
 * tab of the main page with no screen yet. Both offer a material list and a subtitle editor, and
 * materials come in through the `updateData` event. The page sends straight to its screen, while
 * the tab hands its result to the device picker; after a slideshow either way leads to the display
 * style panel. The helpers read the shared `t`, so `openPage`, `openTab` or a direct `mountPage`
 * has to set it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { currentDocument, currentSubtitle, MEETING_SUBTITLE_SCREEN, publishingOf } from '../../../../devcloud/routes/publishing'
import { displayStyleOf } from '../../../../devcloud/routes/meetingScreens'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { en, zh } from '../../../support/texts'
import { PICTURE_TYPE } from '@/pageShow/fastShare/records'

let t: MountedApp

afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
})

const PAGE = '/conference/fastShare/index'
const MAIN = '/conference/main'
const SOUR = '/pages/sour/sour'
const PICKER = '/conference/device/selectDevice'
const DOCUMENT = '/little/meeting/show/device/release'
const SUBTITLE = '/little/meeting/device/release'
const REMOVE_PROGRAM = '/little/meeting/show/device/empty'
const REMOVE_TITLE = '/little/meeting/device/delete'
const ENLARGE = '/little/meeting/show/device/enlarge'
const NARROW = '/little/meeting/show/device/narrow'

/**
 * `over` is spread last, so a test can replace any default. The `fileId` is derived from the id,
 * which is how `file-a` turns up in the sent image addresses.
 */
const material = (id: string, over: Record<string, unknown> = {}) => ({ id, fileId: `file-${id}`, fileType: '.jpg', materialTypeId: PICTURE_TYPE, materialName: id, timer: 10, sort: 10, ...over })

/** The small meeting room B (dev-303, 1366 × 768, a stored subtitle), opened as its program manager opens it. */
const ROOM_B = { selectImg: '1', deviceId: 'dev-303', deviceCodes: 'QZS2024M0303', deviceWidth: '1366', deviceHeight: '768' }

/**
 * `under` is the page that lies below on the stack. With `MAIN` it opens on tab 1, so quick send
 * is then mounted twice, once as the tab and once as the page.
 */
async function openPage(query: Record<string, string> = ROOM_B, language = -1, under = '/pagesSub/home/message') {
  t = await mountPage(under, under === MAIN ? { active: 1 } : undefined, { signedIn: true, storage: { language } })
  await t.flush()
  await t.stack.navigateTo({ url: `${PAGE}?${new URLSearchParams(query)}` })
  await t.flush()
  return t
}

async function openTab() {
  t = await mountPage(MAIN, { active: 1 }, { signedIn: true, storage: { language: -1 } })
  await t.flush()
  // A zero timeout between the two flushes gives timers that are already due their turn.
  await new Promise((r) => setTimeout(r, 0))
  await t.flush()
  return t
}

const screens = () => t.wrapper.findAll('[data-meeting-quick-send]')
/**
 * Page and tab can be mounted together, so the last visible one is taken, which is the one on top
 * of the stack.
 */
const screen = () => screens().filter((w) => w.isVisible()).at(-1)!
/**
 * Searches the whole document, because the panels are not found inside the element of the screen
 * that opens them.
 */
const layer = (selector: string) => new DOMWrapper(document.querySelector(selector) as Element)

/**
 * The default for `on` is evaluated at each call, so it follows whichever screen is on top at that
 * moment.
 */
async function click(selector: string, on = screen()) {
  await on.find(selector).trigger('click')
  await t.flush()
}

async function openTabOf(index: 0 | 1) {
  await screen().findAll('.van-tab').at(index)!.trigger('click')
  await t.flush()
}

/** Opens the material picker from the screen and answers it with `records`. */
async function addPictures(records: Record<string, unknown>[]) {
  await click('[data-add]')
  expect(t.routes().at(-1)).toBe(SOUR)
  // Sent while the material page is still on top, in place of a choice made there; the way back
  // follows afterwards.
  t.platform.events.$emit('updateData', records)
  await t.stack.navigateBack()
  await t.flush()
}

const listed = (on = screen()) => on.findAll('[data-item]').map((w) => w.attributes('data-id'))
const current = () => screen().find('.meeting-send__item--on').attributes('data-id')
const lastBody = (path: string) => t.cloud.calls(path, 'POST').at(-1)?.body as Record<string, any>
/**
 * `showDetails` is JSON text within the body, and the slideshow is the first element of the first
 * page.
 */
const sentItems = () => JSON.parse(lastBody(DOCUMENT).showDetails).pages[0].elements[0].propsValue.imageSrcList

describe('meeting quick send page: start', () => {
  // Both orders have to give 1366 × 768, so a screen reported as 768 × 1366 also gets a landscape
  // document.
  it.each([
    ['1366', '768'],
    ['768', '1366'],
  ])('sizes %s and %s: the larger is the width of what is sent', async (a, b) => {
    await openPage({ ...ROOM_B, deviceWidth: a, deviceHeight: b })
    await addPictures([material('a')])
    await click('[data-send]')
    const doc = JSON.parse(lastBody(DOCUMENT).showDetails)
    expect([doc.width, doc.height, doc.showName]).toEqual([1366, 768, '内容'])
  })

  it('reads the stored subtitle and marks its scheme, font and size', async () => {
    await openPage()
    await openTabOf(1)
    const tab = screen().find('[data-meeting-subtitle]')
    expect((tab.find('[data-subtitle-text]').element as HTMLTextAreaElement).value).toBe('热烈欢迎各位嘉宾莅临指导')
    expect(tab.find('[data-scheme="2"]').attributes('aria-checked')).toBe('true')
    expect(tab.find('[data-field="font"]').text()).toContain('方正楷体简体')
    expect(tab.find('[data-location="0"] .van-radio__icon--checked').exists()).toBe(true)
    // The picker has to open on the stored font, not on its first row.
    await click('[data-field="font"]')
    expect(layer('.option-picker').find('.option-picker__entry--on').text()).toBe('方正楷体简体')
  })

  it('a stored subtitle without a scheme marks none; in English the fonts keep their Chinese names', async () => {
    t = await mountPage('/pagesSub/home/message', undefined, {
      signedIn: true,
      storage: { language: 1 },
      before: ({ cloud }) => {
        // Stored before the page opens, so the page reads it at its start. The `textStyle` has
        // colours but no scheme `value`, and `SimHei` is none of the labels in the font list.
        publishingOf(cloud).subtitles[MEETING_SUBTITLE_SCREEN] = { text: 'Hello', textStyle: { background: '#00000000', color: '#ffffff' }, fontFamily: 'SimHei', FontSize: '80' }
      },
    })
    await t.stack.navigateTo({ url: `${PAGE}?${new URLSearchParams(ROOM_B)}` })
    await t.flush()
    await openTabOf(1)
    const tab = screen().find('[data-meeting-subtitle]')
    expect(tab.findAll('[data-scheme][aria-checked="true"]')).toHaveLength(0)
    await click('[data-field="font"]')
    const picker = layer('.option-picker')
    expect(picker.findAll('.option-picker__entry').map((e) => e.text())).toEqual(['思源宋体', '思源黑体', '方正楷体简体', '包图小白体', '杨任东竹石体'])
    // A label of no row marks the first.
    expect(picker.find('.option-picker__entry--on').text()).toBe('思源宋体')
    // Makes sure that the English texts do name this font differently; otherwise the Chinese list
    // above would prove nothing.
    expect(en.fontList[0].label).not.toBe('思源宋体')
  })
})

describe('meeting quick send: the list', () => {
  it('the page appends picks once each; a pick made on the page does not reach the tab below', async () => {
    // The tab below stays mounted and `updateData` goes over a shared event bus, so both screens
    // could receive the same pick.
    await openPage(ROOM_B, -1, MAIN)
    await addPictures([material('a'), material('b')])
    await addPictures([material('b'), material('c')])
    expect(listed()).toEqual(['a', 'b', 'c'])
    // Found by its mode and not through `screen()`, which returns only the visible screen on top.
    const tab = screens().find((w) => w.attributes('data-mode') === 'tab')!
    expect(tab.exists()).toBe(true)
    expect(listed(tab)).toEqual([])
  })

  it('a 3 s video keeps 3 s, minus does nothing on it, a typed 3 becomes 5 with the notice', async () => {
    await openPage()
    // The 3 seconds come from the material and lie below the 5 that a typed value is raised to.
    // Stepping up from there gives 4, so the minimum does not apply to the plus button either.
    await addPictures([material('v', { fileType: '.mp4', timer: 3 })])
    const field = () => screen().find('[data-timer]').element as HTMLInputElement
    expect(field().value).toBe('3')
    await click('[data-step="minus"]')
    expect(field().value).toBe('3')
    await click('[data-step="plus"]')
    expect(field().value).toBe('4')
    await screen().find('[data-timer]').setValue('3')
    await screen().find('[data-timer]').trigger('blur')
    expect(field().value).toBe('5')
    expect(t.ui.notices.at(-1)).toEqual({ type: 'danger', message: zh.timeTip2, duration: 1200 })
    await click('[data-send]')
    // The corrected 5 has to reach the sent document too, not just the field.
    expect(sentItems().map((i: { timer: number }) => i.timer)).toEqual([5])
  })

  it('the time controls do nothing while the list is empty', async () => {
    await openPage()
    await click('[data-step="plus"]')
    await screen().find('[data-timer]').setValue('2')
    await screen().find('[data-timer]').trigger('blur')
    // There is no current item the value could belong to, so the typed 2 stays as it is and brings
    // no notice, although it is below the minimum.
    expect((screen().find('[data-timer]').element as HTMLInputElement).value).toBe('2')
    expect(t.ui.notices).toEqual([])
  })

  it('position 2 moves the first of three to the middle, still current; a delete makes the one at its place current', async () => {
    await openPage()
    await addPictures([material('a'), material('b'), material('c')])
    const sort = screen().find('[data-sort]')
    expect(sort.attributes('maxlength')).toBe('5')
    // The field counts from 1, so position 2 is index 1: a, b, c becomes b, a, c. The selection
    // has to follow the moved item and not stay at index 0.
    await sort.setValue('2')
    await sort.trigger('change')
    expect(listed()).toEqual(['b', 'a', 'c'])
    expect(current()).toBe('a')
    expect((screen().find('[data-sort]').element as HTMLInputElement).value).toBe('2')
    // Deletes `a` at index 1, and `c` moves up into its place and becomes current. The next delete
    // takes `c` from the end, where nothing moves up, so the selection falls back to `b`.
    await screen().findAll('[data-delete]').at(1)!.trigger('click')
    await t.flush()
    expect(listed()).toEqual(['b', 'c'])
    expect(current()).toBe('c')
    await screen().findAll('[data-delete]').at(1)!.trigger('click')
    await t.flush()
    expect(current()).toBe('b')
  })
})

describe('meeting quick send page: sending and clearing', () => {
  it('sends the open tab only; an empty list and a blank subtitle are refused', async () => {
    await openPage()
    await click('[data-send]')
    expect(t.ui.lastToast()).toEqual({ title: zh.addImgTip, icon: 'none', duration: 1000 })
    await openTabOf(1)
    // Three blanks are not empty as a string, so the check has to look past white space.
    await screen().find('[data-subtitle-text]').setValue('   ')
    await click('[data-send]')
    expect(t.ui.lastToast()).toEqual({ title: zh.subtitleTip, icon: 'error', duration: 1000 })
    // Neither endpoint was called, so both refusals happen before a request is made.
    expect(t.cloud.calls(DOCUMENT)).toHaveLength(0)
    expect(t.cloud.calls(SUBTITLE)).toHaveLength(0)
  })

  it('a slideshow to the screen opens the display style, which sends either choice and stays until closed', async () => {
    await openPage()
    await addPictures([material('a'), material('b', { fileType: '.mp4', timer: 8 })])
    await click('[data-switch="tile"]')
    await click('[data-send]')
    expect(lastBody(DOCUMENT).deviceCodes).toEqual(['QZS2024M0303'])
    // The address ends in `_m` for the picture and in `_img` for the .mp4, each built on the
    // material's `fileId`. The tile switch is one setting of the screen but is written into each
    // item.
    expect(sentItems().map((i: { img: string; tile: boolean }) => [i.img, i.tile])).toEqual([
      [expect.stringMatching(/file-a_m$/), true],
      [expect.stringMatching(/file-b_img$/), true],
    ])
    expect(currentDocument(t.cloud, 'dev-303')).toBeTruthy()
    expect(t.ui.lastToast()).toMatchObject({ icon: 'success', duration: 1000 })
    const panel = layer('[data-display-style]')
    // The panel takes over the code of the screen that has just been sent to, with no further
    // choice by the user.
    expect(panel.attributes('data-codes')).toBe('QZS2024M0303')
    await panel.find('[data-size="1"]').trigger('click')
    await panel.find('[data-display-send]').trigger('click')
    await t.flush()
    // The body is a bare array of codes, not an object with a `deviceCodes` field as in the
    // release before it.
    expect(t.cloud.calls(ENLARGE, 'POST').map((c) => c.body)).toEqual([['QZS2024M0303']])
    expect(displayStyleOf(t.cloud, 'dev-303')).toBe('full')
    expect(t.ui.lastToast()).toEqual({ title: zh.biggerSuccess, icon: 'success', duration: 1000 })
    // Uses the same panel without opening it again, which works only because sending does not
    // close it. The other size goes to an endpoint of its own.
    await panel.find('[data-size="0"]').trigger('click')
    await panel.find('[data-display-send]').trigger('click')
    await t.flush()
    expect(t.cloud.calls(NARROW, 'POST').map((c) => c.body)).toEqual([['QZS2024M0303']])
    expect(t.ui.lastToast()?.title).toBe(zh.smallerSuccess)
    expect(layer('[data-display-style]').isVisible()).toBe(true)
    await layer('[data-display-close]').trigger('click')
    await t.flush()
    // Closing hides the panel but leaves its element in the document, so visibility is checked and
    // not existence.
    expect(layer('.display-style').isVisible()).toBe(false)
  })

  it('a subtitle goes with the Chinese font name and the whole scheme row, kept transparent across a scheme change', async () => {
    await openPage({ ...ROOM_B, deviceId: 'dev-301', deviceCodes: 'QZS2024M0301' }, 1)
    await openTabOf(1)
    await click('[data-switch="fullScreen"]')
    // Transparency is switched on before the scheme is chosen. Taking over the new scheme's colour
    // as it stands would lose it.
    await click('[data-switch="transparent"]')
    await click('[data-scheme="3"]')
    await click('[data-send]')
    // The background is the scheme's `#ff0000` with a zero alpha byte in front, `#00ff0000`, while
    // the rest of the scheme row is sent along. The interface is English here, so the default text
    // is the English one, yet the font has to go out under its Chinese name.
    expect(lastBody(SUBTITLE)).toMatchObject({
      deviceCodes: ['QZS2024M0301'],
      deviceSubtitle: {
        fontFamily: '思源宋体',
        text: en.weclomeText,
        textStyle: { value: '3', name: '4', background: '#00ff0000', color: '#ffffff' },
        fullScreen: true,
        fontFamilyUrl: expect.stringMatching(/\/file\/file\/download\/system\/siyuansongti-Medium\/ttf$/),
      },
    })
    // The scheme in the list still shows its full colour, so the transparent value was written to
    // what is sent and not into the row itself.
    expect(screen().find('[data-scheme="3"]').attributes('style')).toContain('background: #ff0000')
    expect((currentSubtitle(t.cloud, 'dev-301') as { textStyle: unknown }).textStyle).toEqual({ value: '3', name: '4', background: '#00ff0000', color: '#ffffff' })
  })

  it.each([
    [0, zh.subClearProgramTip, REMOVE_PROGRAM],
    [1, zh.clearSubTitleTip, REMOVE_TITLE],
  ] as const)('clear on tab %i asks %s, then clears only that', async (tab, question, path) => {
    await openPage()
    await openTabOf(tab)
    await click('[data-clear]')
    expect(t.ui.openModals[0]).toMatchObject({ title: zh.tip, content: question })
    t.ui.answerModal(true)
    await t.flush()
    // Here the screen is named by `deviceCode`, as a single string and not as a list.
    expect(t.cloud.calls(path, 'POST').map((c) => c.body)).toEqual([{ deviceCode: 'QZS2024M0303' }])
    // The endpoint of the other tab must stay untouched, so clearing the program leaves the
    // subtitle and the other way round.
    expect(t.cloud.calls(path === REMOVE_PROGRAM ? REMOVE_TITLE : REMOVE_PROGRAM)).toHaveLength(0)
    expect(t.ui.lastToast()).toMatchObject({ title: zh.fastClearSuccess, icon: 'success' })
  })
})

describe('meeting quick send tab', () => {
  // Does what `addPictures` does, but also checks the options with which the tab opens the
  // material page.
  async function addInTab(records: Record<string, unknown>[]) {
    await click('[data-add]')
    expect(t.stack.top()!.options).toMatchObject({ deviceCodes: '666', type: '1' })
    t.platform.events.$emit('updateData', records)
    await t.stack.navigateBack()
    await t.flush()
  }

  it('adds new picks and keeps the list by sort, then hands the slideshow or the subtitle to the picker only', async () => {
    await openTab()
    await addInTab([material('a', { sort: 10 }), material('b', { sort: 2 })])
    // `a` is picked again with sort 1, but the entry already listed keeps its 10; otherwise it
    // would come first. `b` and `c` both have 2, and the one added earlier stays ahead.
    await addInTab([material('a', { sort: 1 }), material('c', { sort: 2 })])
    expect(listed()).toEqual(['b', 'c', 'a'])
    expect(screen().find('[data-clear]').exists()).toBe(false)
    await click('[data-send]')
    expect(t.routes().at(-1)).toBe(PICKER)
    // The slideshow travels as the `programId` of the `data` option. The tab knows no screen, so
    // sizing the document is left to the picker.
    const data = JSON.parse(t.stack.top()!.options.data)
    expect(data.programId).toMatchObject({ showName: '内容', width: '', height: '' })
    await t.stack.navigateBack()
    await t.flush()
    await openTabOf(1)
    await click('[data-send]')
    // The subtitle is the `data` value itself, without a `programId` around it, and that
    // difference is how the picker tells the two apart.
    expect(JSON.parse(t.stack.top()!.options.data)).toMatchObject({ fontFamily: '思源宋体', text: zh.weclomeText })
    expect(t.cloud.calls(DOCUMENT)).toHaveLength(0)
    expect(t.cloud.calls(SUBTITLE)).toHaveLength(0)
  })

  it('the font and size panels hide the tab bar while open; a confirm takes the marked row, a cancel keeps the old one', async () => {
    await openTab()
    await openTabOf(1)
    // A function and not a stored value, because the bar is removed and drawn again as the panels
    // open and close.
    const bar = () => t.page().find('.QZTab').exists()
    await click('[data-field="size"]')
    expect(bar()).toBe(false)
    await layer('.option-picker').findAll('.option-picker__entry').at(9)!.trigger('click')
    await layer('.option-picker .van-button--primary').trigger('click')
    await t.flush()
    expect(bar()).toBe(true)
    expect(screen().find('[data-field="size"]').text()).toContain('200')
    await click('[data-field="font"]')
    await layer('.option-picker').findAll('.option-picker__entry').at(3)!.trigger('click')
    // The fourth font is marked at this point but not confirmed, so closing has to drop the mark
    // and keep the first font.
    await layer('.option-picker__close').trigger('click')
    await t.flush()
    expect(bar()).toBe(true)
    expect(screen().find('[data-field="font"]').text()).toContain('思源宋体')
  })

  it('a publish to three meeting screens gives a panel whose full screen sends all three codes', async () => {
    await openTab()
    await addInTab([material('a')])
    await click('[data-send]')
    await new Promise((r) => setTimeout(r, 0))
    await t.flush()
    // Faked only now, since the zero timeout above needs the real timer. Naming the two functions
    // leaves the other clocks, such as `Date`, real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Kept in a variable while the picker is on top; after the return `t.page()` gives the main
    // page.
    const picker = t.page()
    for (const code of ['QZS2024M0301', 'QZS2024M0303', 'QZS2024M0306']) {
      await picker.find(`[data-test="picker-row"][data-code="${code}"]`).trigger('click')
      await t.flush()
    }
    await picker.find('[data-test="picker-submit"]').trigger('click')
    await t.flush()
    // Runs the picker's delayed return, which comes 500 ms after a complete success.
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    expect(t.routes().at(-1)).toBe(MAIN)
    const panel = layer('[data-display-style]')
    expect(panel.isVisible()).toBe(true)
    expect(t.page().find('.QZTab').exists()).toBe(false)
    await panel.find('[data-size="1"]').trigger('click')
    await panel.find('[data-display-send]').trigger('click')
    await t.flush()
    // The picker releases to the three screens one by one, but the panel has to act on them in a
    // single request.
    expect(t.cloud.calls(ENLARGE, 'POST').map((c) => c.body)).toEqual([['QZS2024M0301', 'QZS2024M0303', 'QZS2024M0306']])
    await layer('[data-display-close]').trigger('click')
    await t.flush()
    expect(t.page().find('.QZTab').exists()).toBe(true)
  })
})
