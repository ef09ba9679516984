/*
 * Mounts the live pages with `mountPage` and drives the text panel and its editor pop-up by
 * clicks, then checks what was drawn and which requests reached `t.cloud`. A test seeds records or
 * overrides routes in `before`, opens the text tab, acts, and calls `settle` so that requests and
 * redraws finish before it asserts. Panel elements are looked up inside the page, while the pop-up
 * is looked up from `document.body`. Each mount brings its own `t.cloud` and `t.ui`, but the
 * document body, the timers and stubbed globals are shared by the tests and are reset after each
 * one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { fail, ok } from '../../../../devcloud/core'
import { liveMaterialsOf, liveSendsOf } from '../../../../devcloud/routes/liveMaterials'
import { DEMO_USER_ID } from '../../../../devcloud/state'
import { useLiveStore } from '@/store/live'
import { pendingRequests } from '@/api/request'
import ColorPickerPopup from '@/component/colorPicker/ColorPickerPopup.vue'
import { useFixedClock } from '../../../support/time'
import { layOutBox, stubResizeObserver } from '../../../support/scroll'

// A new text is stamped by the clock and listed before the seeded ones, which carry fixed times.
useFixedClock()

/**
 * Gives chained work time to finish: a click can start a request whose answer triggers a redraw
 * and perhaps another request, so one turn of the event loop is not enough. Four rounds of timer
 * plus flush are run; a longer chain would need more.
 */
async function settle(t: MountedApp) {
  for (let i = 0; i < 4; i++) {
    // A zero-delay timer never fires by itself under fake timers, so awaiting a plain `setTimeout`
    // there would hang the test. The fake clock is advanced by 0 ms instead, which runs what is
    // due without changing the time.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
    await t.flush()
  }
}

/** The live main page on its resources tab, showing the text panel. */
async function textPanel(opts: MountOptions = {}) {
  // `opts` is spread last, so a caller can add a `before` hook and can also override `signedIn`.
  const t = await mountPage('/live/main', { showType: 'isLive' }, { signedIn: true, ...opts })
  await settle(t)
  // The resources tab is found by position, as the second `.QZTab__item`. A tab inserted before it
  // would send all tests that use this helper to the wrong place.
  await t.page().findAll('.QZTab__item')[1].trigger('click')
  await settle(t)
  await t.page().find('[data-tab="text"]').trigger('click')
  await settle(t)
  return t
}

/**
 * These lookups are functions, not stored wrappers, so each call queries the current DOM and sees
 * rows added or removed since the last one.
 */
const panel = (t: MountedApp) => t.page().find('[data-resource-panel]')
const rows = (t: MountedApp) => panel(t).findAll('[data-test="text-row"]')
const rowTexts = (t: MountedApp) => rows(t).map((w) => w.find('[data-test="row-text"]').text())
/**
 * Matches the whole row text exactly. When no row matches, the `!` only quiets the type checker
 * and the next `.find` on the result throws.
 */
const row = (t: MountedApp, text: string) => rows(t).find((w) => w.find('[data-test="row-text"]').text() === text)!
/** The text panel's page requests (the hub opens on the background panel). */
const pageQueries = (t: MountedApp) => t.cloud.calls('/live/material/page').map((r) => r.query).filter((q) => q.materialType === '3')
/** The pop-up lies over the whole app. */
const inBody = (selector: string) => new DOMWrapper(document.body).find(selector)
/**
 * Searching from the body is what makes the pop-up visible to the tests; `t.page()` covers just
 * the page's own element.
 */
const editorOpen = () => inBody('[data-test="text-editor"]').exists()

async function tapIn(t: MountedApp, selector: string) {
  await inBody(selector).trigger('click')
  await settle(t)
}

/** Own texts of the demo account, newest first in the list. */
function addTexts(cloud: MountedApp['cloud'], n: number) {
  for (let i = 0; i < n; i++) {
    // Each record is one millisecond older than the one before, so 文字0 is the newest and becomes
    // the first row. The 2030 date puts the whole batch ahead of the seeded texts.
    liveMaterialsOf(cloud).push({ id: `t-${i}`, ownerId: DEMO_USER_ID, materialName: '', materialType: 3, materialGroupId: '', materialText: `文字${i}`, materialAttribute: '{}', createTime: Date.UTC(2030, 0, 1) - i })
  }
}

// Once imported here, the modules sit in the module cache, so a later import of them during a test
// does not have to load them again within the few rounds `settle` waits.
beforeAll(async () => {
  await Promise.all([import('@/live/main.vue'), import('@/live/sour/Resources/textResources.vue'), import('@/live/sour/components/textGeneration.vue')])
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // `inBody` takes the first match in the whole document, so pop-up markup left behind by one test
  // would be found by the next and make `editorOpen` wrong.
  document.body.innerHTML = ''
})

describe('text panel: the list', () => {
  it('lists page 1 of the texts behind the add row, each row its text drawn as text', async () => {
    const t = await textPanel({
      before: ({ cloud }) => {
        // The 2030 time puts this record first, so it is certain to be on page 1 along with the
        // four seeded texts.
        liveMaterialsOf(cloud).push({ id: 't-mark', ownerId: DEMO_USER_ID, materialName: '', materialType: 3, materialGroupId: '', materialText: '<img src=x onerror=alert(1)><b>粗</b>', createTime: Date.UTC(2030, 0, 1) })
      },
    })
    expect(panel(t).find('[data-test="add-row"]').text()).toContain('添加文字')
    expect(rowTexts(t)).toEqual(['<img src=x onerror=alert(1)><b>粗</b>', '欢迎光临直播间', '全场满减 今晚有效', '关注主播领取优惠券', '超出范围的样式'])
    // Comparing text alone could miss markup that was also rendered, so the row is searched for
    // real `img` and `b` elements.
    expect(row(t, '<img src=x onerror=alert(1)><b>粗</b>').find('img, b').exists()).toBe(false)
    // One query is expected in all: page 1, nine per page, material type 3 and an empty group id,
    // meaning no group filter. The numbers are compared as strings because that is how they appear
    // in the recorded query.
    expect(pageQueries(t).map((q) => [q.current, q.size, q.materialType, q.materialGroupId])).toEqual([['1', '9', '3', '']])
  })

  it('a group chosen on the background tab does not filter the texts', async () => {
    const t = await textPanel()
    await t.page().find('[data-tab="background"]').trigger('click')
    await settle(t)
    await t.page().find('[data-group="lgrp-studio"]').trigger('click')
    await settle(t)
    // Returning to the text tab repeats the same page 1 query that its first opening sent, so the
    // pending entries are cleared to let the second one count as a new request.
    pendingRequests.clear()
    await t.page().find('[data-tab="text"]').trigger('click')
    await settle(t)
    // The first entry comes from the opening in `textPanel`, the second from coming back to the
    // tab. Both have an empty group id although a group was chosen in between.
    expect(pageQueries(t).map((q) => q.materialGroupId)).toEqual(['', ''])
    expect(rowTexts(t)).toHaveLength(4)
  })

  // The four seeded texts count too. With 9 extra there are 13 records and page 1 shows 9 rows;
  // deleting one leaves 8, fewer than a page, so page 1 is fetched again and shows 9. With 8 extra
  // there are 12 records, all shown after two pages; deleting one leaves 11 rows, so no further
  // query is sent.
  it.each([
    ['9 rows on one page', 9, 1, ['1', '1'], 9],
    ['12 rows over two pages', 8, 2, ['1', '2'], 11],
  ])('with %s, deleting one reloads page 1 only when fewer than 9 rows remain', async (_name, extra, pages, queries, after) => {
    const t = await textPanel({ before: ({ cloud }) => addTexts(cloud, extra) })
    if (pages === 2) {
      const el = panel(t).find('[data-test="text-list"]').element as HTMLElement
      // A content height of 0 makes the list count as scrolled to its end, so the scroll event
      // below asks for page 2. The property is redefined on the element because the test DOM does
      // no layout that could be scrolled.
      Object.defineProperty(el, 'scrollHeight', { value: 0, configurable: true })
      el.dispatchEvent(new Event('scroll'))
      await settle(t)
    }
    pendingRequests.clear()
    await rows(t)[0].find('[data-test="row-delete"]').trigger('click')
    // The click only opens the confirmation; the delete request follows once `answerModal(true)`
    // answers it.
    expect(t.ui.openModals[0]).toMatchObject({ title: '提示', content: '确认删除该资源吗？' })
    t.ui.answerModal(true)
    await settle(t)
    // Row 0 is 文字0 with id `t-0`, so this checks that the id of the clicked row is the one sent.
    expect(t.cloud.calls('/live/material/delete')[0].body).toMatchObject({ id: 't-0' })
    expect(pageQueries(t).map((q) => q.current)).toEqual(queries)
    expect(rowTexts(t)).not.toContain('文字0')
    expect(rows(t)).toHaveLength(after)
  })

  it('a tall list that a failed page left unfilled asks it again when shown or resized, and fills on', async () => {
    // The stub has to be in place before the page mounts, so that the observer set up by the list
    // is the one `resize` can trigger later.
    const sizes = stubResizeObserver()
    const t = await textPanel({ before: ({ cloud }) => addTexts(cloud, 20) })
    const list = panel(t).find('[data-test="text-list"]').element
    // The add row and the rows, 66 px each, in a box 2000 px tall.
    layOutBox(list, 2000, () => (rows(t).length + 1) * 66)
    // Fails a single request. The first resize finds 9 rows, or 10 × 66 = 660 px in a 2000 px box,
    // and asks for page 2, which gets this error.
    t.cloud.overrideOnce('GET', '/live/material/page', () => fail(500, '服务繁忙'))
    sizes.resize(list)
    await settle(t)
    expect(pageQueries(t).map((q) => q.current)).toEqual(['1', '2'])
    pendingRequests.clear()
    // Nothing can be scrolled in a box that is not full, so a new resize is the way to retry here.
    sizes.resize(list)
    await settle(t)
    // Page 2 is asked again rather than skipped. It brings the list to 18 rows, 19 × 66 = 1254 px,
    // which is still short of 2000, so page 3 follows without another resize.
    expect(pageQueries(t).map((q) => q.current)).toEqual(['1', '2', '2', '3'])
    // The 20 added and 4 seeded texts are all loaded. The rows now take 25 × 66 = 1650 px, still
    // less than the box, yet no page 4 is asked because no records remain.
    expect(panel(t).find('[data-test="text-list"]').attributes('data-count')).toBe('24')
  })

  it('a delete that is not confirmed, or refused, leaves the row', async () => {
    const t = await textPanel()
    await row(t, '欢迎光临直播间').find('[data-test="row-delete"]').trigger('click')
    t.ui.answerModal(false)
    await settle(t)
    // Unlike the first attempt, which ends at the dialog, this one reaches the server and is
    // turned down there.
    t.cloud.override('POST', '/live/material/delete', () => fail(500, '删除失败'))
    await row(t, '欢迎光临直播间').find('[data-test="row-delete"]').trigger('click')
    t.ui.answerModal(true)
    await settle(t)
    expect(rowTexts(t)).toContain('欢迎光临直播间')
    // The single query is the one from opening the panel: neither attempt caused a reload.
    expect(pageQueries(t)).toHaveLength(1)
  })
})

describe('text panel: icons by mode', () => {
  // Both the set of icons and their order are fixed, since the arrays are compared as a whole.
  // Sending is offered in the two send modes and left out in preview.
  it.each([
    ['preview', ['row-delete', 'row-edit']],
    ['send', ['row-delete', 'row-edit', 'row-send']],
    ['sendOne', ['row-delete', 'row-edit', 'row-send']],
  ])('in %s a row offers %j', async (mode, icons) => {
    let t: MountedApp
    if (mode === 'preview') t = await textPanel()
    else {
      // The send modes are reached through another page, which takes the target screen and the
      // mode from its query, so `textPanel` cannot be used here.
      t = await mountPage('/live/sour/index', { deviceCodes: 'QZS2024L0401', openType: mode }, { signedIn: true })
      await settle(t)
      await t.page().find('[data-tab="text"]').trigger('click')
      await settle(t)
    }
    expect(rows(t)[0].findAll('button').map((b) => b.attributes('data-test'))).toEqual(icons)
  })

  it('sends a text to the one screen in sendOne', async () => {
    const t = await mountPage('/live/sour/index', { deviceCodes: 'QZS2024L0401', openType: 'sendOne' }, { signedIn: true })
    await settle(t)
    await t.page().find('[data-tab="text"]').trigger('click')
    await settle(t)
    await row(t, '欢迎光临直播间').find('[data-test="row-send"]').trigger('click')
    await settle(t)
    expect(t.ui.lastToast()).toMatchObject({ title: '发送成功', icon: 'success' })
    // Checks the stored sends as well as the toast: exactly one was recorded, for the device code
    // given in the page query.
    expect(liveSendsOf(t.cloud).map((s) => s.deviceCode)).toEqual(['QZS2024L0401'])
    // The body groups materials by type, so a single text travels as one group of type 3 holding
    // one record.
    expect(t.cloud.calls('/live/material', 'POST')[0].body.details).toEqual([{ type: 3, materials: [expect.objectContaining({ id: 'lmat-text-1', materialText: '欢迎光临直播间' })] }])
  })
})

describe('text panel: the editor pop-up', () => {
  it('the add row opens it titled add text on the start values, and hides the tab bar while open', async () => {
    const t = await textPanel()
    const live = useLiveStore()
    await panel(t).find('[data-test="add-row"]').trigger('click')
    await settle(t)
    expect(inBody('[data-test="editor-title"]').text()).toBe('添加文字')
    // `isOpenTab` is the store flag behind the tab bar. It has to come back to true on closing, or
    // the page would stay without its tab bar.
    expect(live.isOpenTab).toBe(false)
    expect((inBody('[data-test="text-field"] textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(inBody('[data-test="editor-save"]').text()).toBe('添加文字')
    await tapIn(t, '[data-test="editor-close"]')
    expect(editorOpen()).toBe(false)
    expect(live.isOpenTab).toBe(true)
  })

  it('the edit icon opens it titled edit text on a copy of the record; closing after changes sends nothing', async () => {
    const t = await textPanel()
    await row(t, '欢迎光临直播间').find('[data-test="row-edit"]').trigger('click')
    await settle(t)
    expect(inBody('[data-test="editor-title"]').text()).toBe('编辑文字')
    const field = inBody('[data-test="text-field"] textarea')
    expect((field.element as HTMLTextAreaElement).value).toBe('欢迎光临直播间')
    // The seeded record is stored as bold, so a pressed button shows that the style was loaded and
    // not just the text.
    expect(inBody('[data-test="flag-bold"]').attributes('aria-pressed')).toBe('true')
    await field.setValue('改过的文字')
    await tapIn(t, '[data-test="flag-italic"]')
    // Checked while the editor is still open: if the form shared the list's record, the row would
    // already read 改过的文字.
    expect(rowTexts(t)).toContain('欢迎光临直播间')
    await tapIn(t, '[data-test="editor-close"]')
    expect(t.cloud.calls('/live/material/edit')).toHaveLength(0)
    expect(t.cloud.calls('/live/material/batch/save')).toHaveLength(0)
    expect(rowTexts(t)).toContain('欢迎光临直播间')
    expect(liveMaterialsOf(t.cloud).find((m) => m.id === 'lmat-text-1')!.materialText).toBe('欢迎光临直播间')
    // Opened again, it shows the record as it is, not what was typed.
    await row(t, '欢迎光临直播间').find('[data-test="row-edit"]').trigger('click')
    await settle(t)
    expect((inBody('[data-test="text-field"] textarea').element as HTMLTextAreaElement).value).toBe('欢迎光临直播间')
    expect(inBody('[data-test="flag-italic"]').attributes('aria-pressed')).toBe('false')
  })

  it('after an edit is saved the list shows page 1 with the change and the pop-up closes', async () => {
    const t = await textPanel()
    await row(t, '欢迎光临直播间').find('[data-test="row-edit"]').trigger('click')
    await settle(t)
    await inBody('[data-test="text-field"] textarea').setValue('欢迎新朋友')
    await tapIn(t, '[data-test="editor-save"]')
    expect(t.ui.lastToast()).toMatchObject({ title: '编辑成功', icon: 'success', duration: 1000 })
    expect(editorOpen()).toBe(false)
    expect(useLiveStore().isOpenTab).toBe(true)
    // The second page 1 query is the reload after the save, so the changed row comes from the
    // server's answer and not from a local patch.
    expect(pageQueries(t).map((q) => q.current)).toEqual(['1', '1'])
    expect(rowTexts(t)[0]).toBe('欢迎新朋友')
  })

  it('a refused save leaves the pop-up open with what was typed', async () => {
    // The override is set before mounting, and it refuses new texts only: edits go to
    // `/live/material/edit`.
    const t = await textPanel({ before: ({ cloud }) => cloud.override('POST', '/live/material/batch/save', () => fail(500, '保存失败')) })
    await panel(t).find('[data-test="add-row"]').trigger('click')
    await settle(t)
    await inBody('[data-test="text-field"] textarea').setValue('新的文字')
    await tapIn(t, '[data-test="editor-save"]')
    expect(editorOpen()).toBe(true)
    expect((inBody('[data-test="text-field"] textarea').element as HTMLTextAreaElement).value).toBe('新的文字')
    // No reload may follow a refused save; the one query is from opening the panel.
    expect(pageQueries(t)).toHaveLength(1)
  })

  it('an empty page answer shows the add row alone', async () => {
    // Set in `before` so that the panel's first request already gets the empty answer. The route
    // is shared by the material types, so the background panel shown first gets it too.
    const t = await textPanel({ before: ({ cloud }) => cloud.override('GET', '/live/material/page', () => ok({ records: [], total: 0 })) })
    expect(rows(t)).toHaveLength(0)
    expect(panel(t).find('[data-test="add-row"]').exists()).toBe(true)
  })
})

describe('text editor', () => {
  // A save posts an array of records, so the result is a list of arrays with one entry per save
  // request.
  const batchBodies = (t: MountedApp) => t.cloud.calls('/live/material/batch/save').map((r) => r.body as Record<string, unknown>[])
  // Reads the first record of the latest save. The style is stored as a JSON string inside the
  // record and must be parsed before its members can be compared.
  const savedStyle = (t: MountedApp) => JSON.parse(String(batchBodies(t).at(-1)![0].materialAttribute)) as Record<string, unknown>
  const previewStyle = () => inBody('[data-test="preview-text"]').attributes('style') ?? ''

  async function newText(t: MountedApp, text: string) {
    await panel(t).find('[data-test="add-row"]').trigger('click')
    await settle(t)
    await inBody('[data-test="text-field"] textarea').setValue(text)
  }

  // Opens the picker from the swatch, then emits its `confirm` event in place of working its
  // controls. Channels run from 0 to 255 and alpha from 0 to 1.
  async function pick(t: MountedApp, color: { r: number; g: number; b: number; a: number }) {
    await tapIn(t, '[data-test="swatch"]')
    t.wrapper.findComponent(ColorPickerPopup).vm.$emit('confirm', color)
    await settle(t)
  }

  // Emits the slider's model update directly, so the value is exact and no drag has to be
  // simulated. The slider must be on screen, which for the stroke width means its tab is opened
  // first.
  async function slide(t: MountedApp, test: string, value: number) {
    const slider = t.wrapper.findAllComponents({ name: 'van-slider' }).find((w) => w.attributes('data-test') === test)!
    slider.vm.$emit('update:modelValue', value)
    await settle(t)
  }

  it('saves "abc" on the start values as one new record with its exact style, then reloads and closes', async () => {
    const t = await textPanel()
    await newText(t, 'abc')
    await tapIn(t, '[data-test="editor-save"]')
    // The style is compared as a string, so the order of its members and the lack of spaces count
    // as well. An object comparison would let both change unnoticed.
    expect(batchBodies(t)).toEqual([
      [
        {
          materialText: 'abc',
          materialType: 3,
          materialAttribute:
            '{"content":"abc","bold":false,"italic":false,"underline":false,"lineThrough":false,"size":48,"letterSpacing":0,"color":"rgba(0, 0, 0, 1)","hasStroke":false,"strokeColor":"rgba(0, 0, 0, 1)","strokeWidth":0,"hasBackground":false,"backgroundColor":"rgba(255, 255, 255, 0.2)","backgroundBorderRadius":0,"scrolling":false,"scrollDirection":"left","scrollSpeed":10}',
          materialName: '',
        },
      ],
    ])
    expect(t.ui.lastToast()).toMatchObject({ title: '操作成功', icon: 'success', duration: 2000 })
    expect(editorOpen()).toBe(false)
    expect(rowTexts(t)[0]).toBe('abc')
  })

  // Opening the tab is enough to switch the effect on; no slider or colour is touched. The stroke
  // is therefore saved as on with its width still 0.
  it.each([
    ['the stroke tab', 'tab-stroke', { hasStroke: true, strokeWidth: 0, hasBackground: false }],
    ['the background tab', 'tab-background', { hasStroke: false, hasBackground: true, backgroundColor: 'rgba(255, 255, 255, 0.2)' }],
  ])('opening %s and saving turns its effect on', async (_name, tab, style) => {
    const t = await textPanel()
    await newText(t, '描边')
    await tapIn(t, `[data-test="${tab}"]`)
    // Back on the colour tab the effect stays on.
    await tapIn(t, '[data-test="tab-color"]')
    await tapIn(t, '[data-test="editor-save"]')
    expect(savedStyle(t)).toMatchObject(style)
  })

  // The content check does not trim: three blanks count as text and are saved unchanged, while an
  // empty field sends no request and keeps the editor open.
  it.each([
    ['empty', '', 0],
    ['blanks only', '   ', 1],
  ])('a text that is %s: %i saves', async (_name, text, saves) => {
    const t = await textPanel()
    await newText(t, text)
    await tapIn(t, '[data-test="editor-save"]')
    expect(batchBodies(t)).toHaveLength(saves)
    if (!saves) {
      expect(t.ui.lastToast()).toMatchObject({ title: '请输入文字内容', icon: 'none', duration: 2000 })
      expect(editorOpen()).toBe(true)
    } else expect(savedStyle(t).content).toBe('   ')
  })

  it('a colour picked on the colour tab is kept as lower-case hex with its opacity and stored as picked', async () => {
    const t = await textPanel()
    await newText(t, '橙色')
    // The form holds the colour as hex and a whole percentage: alpha 0.5 becomes 50 for display
    // and is turned back into 0.5 when saved.
    await pick(t, { r: 255, g: 128, b: 0, a: 0.5 })
    expect(inBody('[data-test="value-opacity"]').text()).toBe('50%')
    expect(inBody('[data-test="swatch"]').attributes('style')).toContain('background-color: #ff8000')
    await tapIn(t, '[data-test="editor-save"]')
    expect(savedStyle(t)).toMatchObject({ color: 'rgba(255, 128, 0, 0.5)', hasStroke: false, hasBackground: false })
  })

  it('the picker opens on the open tab’s colour, and a pick there changes only that colour', async () => {
    const t = await textPanel()
    await newText(t, '背景')
    await tapIn(t, '[data-test="tab-background"]')
    await tapIn(t, '[data-test="swatch"]')
    // The start background is white at 20 %, while the text colour is opaque black, so these
    // values show that the picker follows the open tab.
    expect(t.wrapper.findComponent(ColorPickerPopup).props('color')).toEqual({ r: 255, g: 255, b: 255, a: 0.2 })
    t.wrapper.findComponent(ColorPickerPopup).vm.$emit('confirm', { r: 0, g: 0, b: 255, a: 1 })
    await settle(t)
    // The swatch's label colour is chosen against its fill, and the fill is now pure blue, which
    // calls for white.
    expect(inBody('[data-test="swatch"]').attributes('style')).toContain('color: #FFFFFF')
    await tapIn(t, '[data-test="editor-save"]')
    expect(savedStyle(t)).toMatchObject({ color: 'rgba(0, 0, 0, 1)', backgroundColor: 'rgba(0, 0, 255, 1)', hasBackground: true })
  })

  it('an edit saves the text and style under its id with an empty name and says so for a second', async () => {
    const t = await textPanel()
    await row(t, '欢迎光临直播间').find('[data-test="row-edit"]').trigger('click')
    await settle(t)
    await slide(t, 'slider-size', 100)
    await tapIn(t, '[data-test="editor-save"]')
    const body = t.cloud.calls('/live/material/edit')[0].body as Record<string, unknown>
    // Pins the exact set of fields sent, so other members of the list record, such as its owner or
    // creation time, must not slip into the request.
    expect(Object.keys(body).sort()).toEqual(['id', 'materialAttribute', 'materialName', 'materialText', 'materialType'])
    expect(body).toMatchObject({ id: 'lmat-text-1', materialText: '欢迎光临直播间', materialType: 3, materialName: '' })
    // Only the size was moved. The other values are those of the stored style and show that an
    // edit carries them through instead of falling back to the start values.
    expect(JSON.parse(String(body.materialAttribute))).toMatchObject({ size: 100, bold: true, color: 'rgba(230, 40, 40, 1)', hasStroke: true, strokeWidth: 4 })
    expect(t.ui.lastToast()).toMatchObject({ title: '编辑成功', icon: 'success', duration: 1000 })
  })

  it('the preview draws the style: both lines, stroke as a blur shadow, background, one pass in 21 − speed seconds', async () => {
    const t = await textPanel()
    await newText(t, '预览')
    await tapIn(t, '[data-test="flag-underline"]')
    await tapIn(t, '[data-test="flag-lineThrough"]')
    await tapIn(t, '[data-test="tab-stroke"]')
    await slide(t, 'slider-stroke', 6)
    // Scrolling has to be switched on before a direction can be tapped, because the direction
    // buttons are not drawn while it is off.
    await tapIn(t, '[data-test="scroll-switch"]')
    await tapIn(t, '[data-test="dir-right"]')
    await slide(t, 'slider-speed', 20)
    expect(inBody('[data-test="preview-text"]').text()).toBe('预览')
    const style = previewStyle()
    expect(style).toContain('text-decoration: underline line-through')
    // A width of 6 is scaled as 6/750 of the viewport width and used as the blur radius, with both
    // offsets at 0.
    expect(style).toMatch(/text-shadow: 0 0 calc\(6 \* 100vw \/ 750\) rgba\(0, 0, 0, 1\)/)
    // The background tab was never opened, so the effect is off and the start background colour
    // must not be painted.
    expect(style).toContain('background-color: transparent')
    // A higher speed means a shorter pass: 21 − 20 = 1 second here, and 21 − 10 = 11 seconds at
    // the start speed.
    expect(style).toContain('animation-duration: 1s')
    expect(inBody('[data-test="preview-text"]').classes()).toContain('tg__sample--right')
  })

  it('a stored style out of every range reaches the preview only as checked values', async () => {
    const t = await textPanel()
    await row(t, '超出范围的样式').find('[data-test="row-edit"]').trigger('click')
    await settle(t)
    // The size is cut to its upper limit of 200, and the label shows the same checked number that
    // the preview uses.
    expect(inBody('[data-test="value-size"]').text()).toBe('200')
    const style = previewStyle()
    expect(style).not.toContain('url(')
    expect(style).toContain('font-size: calc(200 * 100vw / 750)')
    expect(style).toContain('letter-spacing: calc(0 * 100vw / 750)')
    expect(style).toContain('background-color: rgba(255, 0, 0, 1)')
    expect(style).toContain('border-radius: calc(0 * 100vw / 750)')
    expect(inBody('[data-test="preview-text"]').classes()).not.toContain('tg__sample--scroll')
    // With scrolling off in the loaded form, the preview has no scroll class and the direction
    // buttons are absent.
    expect(inBody('[data-test="dir-left"]').exists()).toBe(false)
  })

  // An unreadable style must not block editing: the text has its own field in the record and
  // survives, while size, opacity and flags fall back to 48, 100 % and off.
  it('a text whose style is not JSON opens on the start values with its text', async () => {
    const t = await textPanel()
    await row(t, '关注主播领取优惠券').find('[data-test="row-edit"]').trigger('click')
    await settle(t)
    expect((inBody('[data-test="text-field"] textarea').element as HTMLTextAreaElement).value).toBe('关注主播领取优惠券')
    expect(inBody('[data-test="value-size"]').text()).toBe('48')
    expect(inBody('[data-test="value-opacity"]').text()).toBe('100%')
    expect(inBody('[data-test="flag-bold"]').attributes('aria-pressed')).toBe('false')
  })
})
