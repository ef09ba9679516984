/*
 * Exercises quick send in its two forms: a page opened for one screen, and a tab of the main page
 * that passes its content on to a device picker. Pictures and music arrive as events emitted while
 * the material picker is on top; sending and clearing are then judged by the requests the
 * simulated cloud logged and by the notices shown. The helpers act on whichever app was last
 * stored in `t`, so a test must open the page or the tab before it clicks. Pop-ups are looked up
 * in the document instead, as they are drawn outside the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { fail, ok } from '../../../../devcloud/core'
import { currentDocument, currentSubtitle, SEEDED_SUBTITLE, SUBTITLE_SCREEN } from '../../../../devcloud/routes/publishing'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { en, es, zh } from '../../../support/texts'
import { PICTURE_TYPE } from '@/pageShow/fastShare/records'

let t: MountedApp

// answerPicker switches to fake timers midway; if an expectation fails before it switches back,
// this keeps the next test from running on a stopped clock.
afterEach(() => vi.useRealTimers())

const PAGE = '/pageShow/fastShare/index'
const SOUR = '/pages/sour/sour'
const PICKER = '/pageShow/program/selectDevice'
const SUBTITLE = '/information/device/release'
const DOCUMENT = '/information/show/device/release'
const REMOVE_TITLE = '/information/device/delete'
const REMOVE_PROGRAM = '/information/show/device/empty'

/**
 * File id and name derive from the id, so asking twice for the same id gives the same picture
 * again. Fields in `over` win because they are spread last.
 */
const material = (id: string, over: Record<string, unknown> = {}) => ({ id, fileId: `file-${id}`, fileType: '.jpg', materialTypeId: PICTURE_TYPE, materialName: id, timer: 10, sort: 10, status: true, ...over })

/** One screen's quick send, opened as the device detail opens it (dev-108: 1920 × 1080, no subtitle). */
async function openPage(query: Record<string, unknown> = { selectImg: 1, deviceCodes: 'QZS2024A0008', deviceWidth: '1366', deviceHeight: '768', deviceId: 'dev-108' }, language = -1) {
  t = await mountPage('/pagesSub/home/message', undefined, { signedIn: true, storage: { language } })
  // URLSearchParams turns each value into encoded text, so selectImg: 1 reaches the page as the
  // string "1". The message page underneath gives the stack something to go back to.
  await t.stack.navigateTo({ url: `${PAGE}?${new URLSearchParams(query as Record<string, string>)}` })
  await t.flush()
  return t
}

/** The quick-send tab of the display line's main page. */
async function openTab() {
  t = await mountPage('/pageShow/main', { active: 3 }, { signedIn: true, storage: { language: -1 } })
  await t.flush()
  return t
}

/** A part of a pop-up, which is drawn over the whole page (outside the app's element). */
const layer = (selector: string) => new DOMWrapper(document.querySelector(selector) as Element)

/**
 * The tab can stay mounted beneath an opened page, so two roots may exist; the last visible one is
 * taken. It is looked up anew on each call and so follows navigation, whereas a wrapper kept in a
 * variable stays with its old element.
 */
const screen = () => t.wrapper.findAll('[data-quick-send]').filter((w) => w.isVisible()).at(-1)!

async function click(selector: string) {
  await screen().find(selector).trigger('click')
  await t.flush()
}

/** The material picker's answer while it is on top, then back, then the masked second. */
async function answerPicker(event: 'updateData' | 'updateMusic', payload: unknown) {
  expect(t.routes().at(-1)).toBe(SOUR)
  // Fake timers must be in place before the event, or the delay the page starts would run on the
  // real clock and the advance by 1000 ms would not reach it. Only the timeout functions are
  // replaced, so promises still settle normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  t.platform.events.$emit(event, payload)
  await t.stack.navigateBack()
  await t.flush()
  await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
  await t.flush()
}

async function addPictures(...ids: string[]) {
  await click('.drag-grid__add')
  await answerPicker('updateData', ids.map((id) => material(id)))
}

const tiles = () => screen().findAll('.drag-grid__tile').map((w) => w.attributes('data-grid-id'))

async function subtitleOn(text?: string) {
  await screen().find('[data-switch="subtitle"]').trigger('click')
  await t.flush()
  // Without an argument the text already in the field is kept. The click before it toggles, so the
  // subtitle must be off when this helper is called.
  if (text !== undefined) await screen().find('[data-subtitle-text]').setValue(text)
}

const send = () => click('.quick-send__send')

describe('quick send page: content', () => {
  it('adds picked pictures once, after the masked second, and selects the first', async () => {
    await openPage()
    await click('.drag-grid__add')
    expect(t.stack.top()!.options).toMatchObject({ deviceCodes: 'QZS2024A0008', type: '1' })
    // The steps of answerPicker are written out here because the list has to be inspected between
    // the return from the picker and the end of the delay: still empty at first, filled after 1000
    // ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t.platform.events.$emit('updateData', [material('a'), material('b'), material('c')])
    await t.stack.navigateBack()
    await t.flush()
    expect(tiles()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(tiles()).toEqual(['a', 'b', 'c'])
    expect(screen().find('.drag-grid__tile--active').attributes('data-grid-id')).toBe('a')
    vi.useRealTimers()
    // The same three ids are picked a second time, and the list must stay at three tiles instead
    // of growing to six.
    await addPictures('a', 'b', 'c')
    expect(tiles()).toEqual(['a', 'b', 'c'])
  })

  it('music: a pick replaces it, a confirm without a record keeps it, the mark removes it', async () => {
    await openPage()
    await click('.quick-send__music-add')
    expect(t.stack.top()!.options).toMatchObject({ type: '2', redirectUrl: 'pageShow/main' })
    await answerPicker('updateMusic', { id: 'mu1', fileId: 'f-mu1', materialName: '春之歌' })
    expect(screen().find('[data-music]').text()).toContain('春之歌')
    await click('.quick-send__music-name')
    // The picker is opened and left with no updateMusic event in between, so the earlier record
    // has to survive the return.
    await t.stack.navigateTo({ url: `${SOUR}?deviceCodes=QZS2024A0008&type=2` })
    await t.flush()
    await t.stack.navigateBack()
    await t.flush()
    expect(screen().find('[data-music]').text()).toContain('春之歌')
    await click('.quick-send__music-remove')
    expect(screen().find('[data-music]').text()).toContain(zh.addMusic)
  })

  it('play time: typing 12 goes through 1, a committed 3 becomes 5 with the notice, minus stops at 5', async () => {
    await openPage()
    await addPictures('a', 'b')
    const field = screen().find('[data-timer]')
    // setValue fires input but no blur. A lone 1 is below the minimum of 5, yet it has to pass
    // without a notice, or nobody could type 12; the correction waits for blur.
    await field.setValue('1')
    expect(t.ui.notices).toEqual([])
    await field.setValue('12')
    await send()
    const items = () => JSON.parse(t.cloud.calls(DOCUMENT).at(-1)!.body.showDetails).pages[0].elements[0].propsValue.imageSrcList.map((i: { timer: number }) => i.timer)
    // Both pictures came in with a timer of 10 and go out with 12, so the one field applies to the
    // whole list, even when it is sent without leaving the field first.
    expect(items()).toEqual([12, 12])
    await field.setValue('3')
    await field.trigger('blur')
    expect((field.element as HTMLInputElement).value).toBe('5')
    expect(t.ui.notices.at(-1)).toMatchObject({ message: zh.timeTip2, type: 'danger', duration: 1200 })
    // 5 is the floor for the buttons too: minus leaves it at 5, and plus then gives 6, which shows
    // that the refused step was not remembered.
    await click('[data-step="minus"]')
    expect((field.element as HTMLInputElement).value).toBe('5')
    await click('[data-step="plus"]')
    expect((field.element as HTMLInputElement).value).toBe('6')
  })

  it('the minus and plus buttons with nothing listed ask for a resource', async () => {
    await openPage()
    await click('[data-step="plus"]')
    expect(t.ui.lastToast()).toMatchObject({ title: zh.pleaseSelectSour, icon: 'none' })
  })
})

describe('quick send page: sending', () => {
  it('shows the screen\'s stored subtitle with the switch off, and sends it with the pictures after it', async () => {
    await openPage({ selectImg: 1, deviceCodes: 'QZS2024A0010', deviceWidth: '1920', deviceHeight: '1080', deviceId: SUBTITLE_SCREEN })
    expect(t.cloud.calls('/information/device/getSubtitle')[0].query).toMatchObject({ deviceId: SUBTITLE_SCREEN })
    expect(screen().find('[data-subtitle-text]').exists()).toBe(false)
    // The length of the stored text is counted in the box even while the switch is off and the
    // text field is not drawn.
    expect(screen().find('[data-subtitle-box]').text()).toContain(`(${SEEDED_SUBTITLE.text.length}/200)`)
    await addPictures('a')
    await subtitleOn()
    await send()
    expect(currentSubtitle(t.cloud, SUBTITLE_SCREEN)).toMatchObject({ text: SEEDED_SUBTITLE.text, direction: 2, fullScreen: true, textStyle: SEEDED_SUBTITLE.textStyle })
    expect(currentDocument(t.cloud, SUBTITLE_SCREEN)).toMatchObject({ width: '1920', height: '1080' })
    // Logged paths carry a four-character prefix that the constants lack, hence slice(4).
    // Filtering the single log, rather than asking for the calls by path, keeps the order between
    // the two kinds of request.
    const order = t.cloud.log.filter((r) => [SUBTITLE, DOCUMENT].includes(r.path.slice(4))).map((r) => r.path.slice(4))
    expect(order).toEqual([SUBTITLE, DOCUMENT])
    expect(t.ui.notices.map((n) => n.message)).toEqual([zh.shareSuccess, zh.shareSuccess])
  })

  // The stored subtitle was made in Chinese: in another language its label is in no entry of the font table.
  it.each([
    ['Chinese', -1, '思源黑体', 'syht'],
    ['English', 1, en.fontList[0].label, en.fontList[0].family],
    ['Spanish', 3, es.fontList[0].label, es.fontList[0].family],
  ])('%s: the font button of a stored subtitle names the font the picker marks and the preview draws', async (_name, language, label, family) => {
    await openPage({ selectImg: 1, deviceCodes: 'QZS2024A0010', deviceWidth: '1920', deviceHeight: '1080', deviceId: SUBTITLE_SCREEN }, language)
    await subtitleOn()
    await click('.quick-send__edit')
    const button = layer('.subtitle-editor [data-pick="font"]')
    expect(button.text()).toBe(label)
    expect(button.attributes('style')).toContain(`font-family: ${family}`)
    await button.trigger('click')
    await t.flush()
    const marked = layer('.option-picker__entry--on')
    expect(marked.text()).toBe(label)
    expect(marked.attributes('style')).toContain(`font-family: ${family}`)
  })

  it('a refused subtitle sends no pictures', async () => {
    await openPage()
    // Setting the refusal after opening is early enough, since this request goes out only on send.
    // The subtitle goes first, so its failure must stop the pictures behind it.
    t.cloud.override('POST', SUBTITLE, () => fail(500, '设备离线'))
    await addPictures('a')
    await subtitleOn('早上好')
    await send()
    expect(t.cloud.calls(SUBTITLE)).toHaveLength(1)
    expect(t.cloud.calls(DOCUMENT)).toHaveLength(0)
  })

  it('a blank subtitle sends nothing at all', async () => {
    await openPage()
    // With pictures listed, the blank subtitle is the one thing that can hold the send back.
    // Neither request may go out, so the text is checked before the first of them.
    await addPictures('a', 'b', 'c')
    await subtitleOn('   ')
    await send()
    expect(t.ui.lastToast()).toMatchObject({ title: zh.subtitleTip, icon: 'none', duration: 1000 })
    expect([...t.cloud.calls(SUBTITLE), ...t.cloud.calls(DOCUMENT)]).toEqual([])
  })

  it('pictures of a 1366 × 768 screen go out at 1920 × 1080; an empty list asks for a picture', async () => {
    await openPage()
    await send()
    expect(t.ui.lastToast()).toMatchObject({ title: zh.addImgTip })
    await addPictures('a')
    await send()
    // The size 1366 × 768 from the query is replaced by the numbers 1920 and 1080. A screen opened
    // with 1920 × 1080 keeps the query's strings, which is why the earlier test compares with
    // '1920' and '1080'.
    expect(currentDocument(t.cloud, 'dev-108')).toMatchObject({ width: 1920, height: 1080, showName: '快发' })
  })
})

describe('quick send page: clearing', () => {
  // Entry -1 clears both, 0 the programs and 1 the subtitle. The answer to the question is
  // prepared before the confirm click, because that click is what brings the question up.
  async function clear(entry: -1 | 0 | 1) {
    await click('.quick-send__clear')
    await layer(`[data-clear="${entry}"]`).trigger('click')
    t.ui.autoModal = { confirm: true, cancel: false }
    await layer('.quick-send__clear-confirm').trigger('click')
    await t.flush()
  }

  it('clear all removes the subtitle, then the programs', async () => {
    await openPage({ selectImg: 1, deviceCodes: 'QZS2024A0010', deviceId: SUBTITLE_SCREEN })
    await clear(-1)
    expect(t.ui.modals.at(-1)).toMatchObject({ title: zh.tip, content: zh.isClearAll })
    expect(currentSubtitle(t.cloud, SUBTITLE_SCREEN)).toBeUndefined()
    expect(t.cloud.calls(REMOVE_PROGRAM)).toHaveLength(1)
    expect(t.ui.lastToast()).toMatchObject({ title: zh.fastClearSuccess, icon: 'success' })
  })

  it('clear all whose subtitle removal fails shows why and leaves the programs', async () => {
    await openPage()
    // The subtitle is removed first, so refusing that step shows that the program removal depends
    // on it. The toast must carry the cloud's own message, not a general one.
    t.cloud.override('POST', REMOVE_TITLE, () => fail(500, '字幕清空失败'))
    await clear(-1)
    expect(t.ui.lastToast()).toMatchObject({ title: '字幕清空失败', icon: 'none' })
    expect(t.cloud.calls(REMOVE_PROGRAM)).toHaveLength(0)
  })

  it.each([
    [0, zh.subClearProgramTip, REMOVE_PROGRAM],
    [1, zh.clearSubTitleTip, REMOVE_TITLE],
  ] as const)('entry %i asks %j and calls only its removal', async (entry, question, path) => {
    await openPage()
    await clear(entry)
    expect(t.ui.modals.at(-1)!.content).toBe(question)
    // Both request lists are joined and compared with a single path, so a call to the other
    // removal would fail the test as well.
    expect([...t.cloud.calls(REMOVE_PROGRAM), ...t.cloud.calls(REMOVE_TITLE)].map((r) => r.path.slice(4))).toEqual([path])
  })
})

describe('quick send page: opened by a link', () => {
  it('a bound screen\'s link opens page mode without a dialog and without a stored subtitle', async () => {
    // The link is encoded here and once more by openPage. Its isBind=true keeps the binding
    // question away, and it names no deviceId.
    await openPage({ q: encodeURIComponent('x?deviceCodes=QZS2024A0008&deviceWidth=1366&deviceHeight=768&bindCode=SN1&isBind=true') })
    expect(t.ui.modals).toEqual([])
    expect(t.cloud.calls('/information/device/getSubtitle')).toEqual([])
    expect(screen().find('.quick-send__clear').exists()).toBe(true)
  })

  it('an unbound screen\'s link asks to bind it', async () => {
    t = await mountPage('/pagesSub/home/message', undefined, { signedIn: true, storage: { language: -1 } })
    t.ui.autoModal = { confirm: true, cancel: false }
    // This link carries two layers of encoding, while the next test's carries one; the page has to
    // read the device code from either.
    await t.stack.navigateTo({ url: `${PAGE}?q=${encodeURIComponent(encodeURIComponent('x?deviceCodes=QZS2025D0001&bindCode=SN100001'))}` })
    await t.flush()
    expect(t.ui.modals[0].content).toBe(`${zh.thisDevice}QZS2025D0001${zh.noBindUser}`)
    expect(t.cloud.calls('/information/device/bind')[0].body).toEqual({ bindCode: 'SN100001', deviceCode: 'QZS2025D0001', deviceGroupId: '' })
  })

  it('an unbound screen\'s link whose binding gets no answer stays on the page with no success notice', async () => {
    t = await mountPage('/pagesSub/home/message', undefined, { signedIn: true, storage: { language: -1 } })
    t.ui.autoModal = { confirm: true, cancel: false }
    // This stands for a request that gets no answer, unlike a refusal with a message. The bind
    // call still counts as made, but success may not be announced, and the clear button shows that
    // page mode is in place.
    t.cloud.override('POST', '/information/device/bind', () => ({ networkError: true }))
    await t.stack.navigateTo({ url: `${PAGE}?q=${encodeURIComponent('x?deviceCodes=QZS2025D0001&bindCode=SN100001')}` })
    await t.flush()
    expect(t.cloud.calls('/information/device/bind')).toHaveLength(1)
    expect(t.ui.toasts.map((toast) => toast.title)).not.toContain(zh.bindSuccess)
    expect(screen().find('.quick-send__clear').exists()).toBe(true)
  })

  // One link has no device code and the other has one with path characters. Both carry a bindCode,
  // which alone must not lead to a question or a bind request.
  it.each([['x?bindCode=SN1'], ['x?deviceCodes=../../admin&bindCode=SN1']])('a link without a valid code %j gets a notice and no request', async (link) => {
    await openPage({ q: link })
    expect(t.ui.lastToast()).toMatchObject({ title: zh.invalidDeviceLink })
    expect(t.ui.modals).toEqual([])
    expect(t.cloud.calls('/information/device/bind')).toEqual([])
  })
})

describe('quick send tab', () => {
  const pickerRequest = () => {
    expect(t.routes().at(-1)).toBe(PICKER)
    // Parsing the option back from JSON proves that the request survived the trip through the URL.
    // In the subtitle "A&B #1 100%", the characters &, # and % would cut or corrupt an unencoded
    // query.
    return JSON.parse(t.stack.top()!.options.data)
  }

  // The request's shape depends on the content: without a subtitle it has programId as its sole
  // key, and with a subtitle but no pictures programId is null. Width and height are empty strings
  // because no screen has been chosen yet.
  it.each([
    ['subtitle off', false, ['a'], (d: Record<string, unknown>) => expect(Object.keys(d)).toEqual(['programId'])],
    ['subtitle on, pictures listed', true, ['a'], (d: Record<string, unknown>) => expect(d.programId).toMatchObject({ width: '', height: '' })],
    ['subtitle on, nothing listed', true, [], (d: Record<string, unknown>) => expect(d.programId).toBeNull()],
  ])('%s: the picker gets its request whole', async (_name, subtitle, ids, check) => {
    await openTab()
    if (ids.length) await addPictures(...ids)
    if (subtitle) await subtitleOn('A&B #1 100%')
    await send()
    const data = pickerRequest()
    check(data)
    if (subtitle) expect(data.SubtitleObj).toMatchObject({ text: 'A&B #1 100%' })
    else expect(data.SubtitleObj).toBeUndefined()
  })

  it('opens the pickers as "666" and hides the header and the clear button', async () => {
    await openTab()
    expect(screen().find('.qz-header').exists()).toBe(false)
    expect(screen().find('.quick-send__clear').exists()).toBe(false)
    expect(screen().find('.quick-send__send').text()).toBe(zh.fastSelectDevice)
    await click('.drag-grid__add')
    expect(t.stack.top()!.options).toMatchObject({ deviceCodes: '666', type: '1' })
  })
})

describe('quick send: whose picks', () => {
  it('picks for the page never reach the tab, picks for the tab never reach the page, device lists reach neither', async () => {
    await openTab()
    await addPictures('tab1')
    // A device list on the same event while the tab's picker is open.
    await click('.drag-grid__add')
    // The record has an id and a status like a picture, but none of the material fields. It
    // arrives on the event the tab is waiting for and must still add no tile.
    await answerPicker('updateData', [{ id: 'd1', deviceCode: 'QZS2024A0001', status: true }])
    expect(tiles()).toEqual(['tab1'])
    // The page now lies over the tab, so screen(), and with it tiles() and addPictures(), means
    // the page until the navigation back; after that the same calls read the tab again.
    await t.stack.navigateTo({ url: `${PAGE}?deviceCodes=QZS2024A0008&deviceWidth=1920&deviceHeight=1080` })
    await t.flush()
    await addPictures('page1')
    expect(tiles()).toEqual(['page1'])
    await t.stack.navigateBack()
    await t.flush()
    expect(tiles()).toEqual(['tab1'])
    // After the page has gone, the main page still forwards its own picks.
    await addPictures('tab2')
    expect(tiles()).toEqual(['tab1', 'tab2'])
  })
})

describe('quick send: AI writing', () => {
  async function openAi(request: string) {
    await openPage()
    // No text is given, so the field holds the default welcome text, which the refusal test later
    // expects to find unchanged.
    await subtitleOn()
    await click('.quick-send__edit')
    await layer('.subtitle-editor__ai-open').trigger('click')
    await t.flush()
    await layer('[data-ai-input]').setValue(request)
  }
  const confirmAi = async () => {
    await layer('.ai-dialog__confirm').trigger('click')
    await t.flush()
  }
  // Visibility is asked for, not existence, so a dialog that is merely hidden counts as closed.
  const aiOpen = () => layer('[data-ai-dialog]').isVisible()
  const subtitleText = () => (screen().find('[data-subtitle-text]').element as HTMLTextAreaElement).value

  it('an answer of 250 characters fills the text with its first 200', async () => {
    await openAi('开业')
    const long = 'x'.repeat(250)
    t.cloud.override('POST', '/ai/text', () => ok({ choices: [{ message: { content: long } }] }))
    await confirmAi()
    // Of the 250 characters the last 50 are dropped, which matches the limit of 200 shown by the
    // counter.
    expect(subtitleText()).toBe('x'.repeat(200))
    expect(screen().find('[data-subtitle-box]').text()).toContain('(200/200)')
    expect(aiOpen()).toBe(false)
  })

  it('an empty request is still sent, as the chat body', async () => {
    await openAi('')
    await confirmAi()
    expect(t.cloud.calls('/ai/text')[0].body).toEqual({ messages: [{ content: '', role: 'user' }], model: 'tesmo-small' })
    expect(subtitleText().length).toBeGreaterThan(0)
  })

  it('a refusal shows its message, closes the dialog and keeps the text', async () => {
    await openAi('开业')
    t.cloud.override('POST', '/ai/text', () => fail(500, '额度不足'))
    await confirmAi()
    // The message may be anywhere among the toasts, so the test does not depend on its being the
    // last one.
    expect(t.ui.toasts.filter((x) => x.title === '额度不足').length).toBeGreaterThan(0)
    expect(subtitleText()).toBe(zh.weclomeText)
    expect(aiOpen()).toBe(false)
  })

  it('no answer: the button is released, the failure is told, the dialog keeps its request', async () => {
    await openAi('开业庆典')
    let answer!: () => void
    // The reply is held back until answer() is called, which leaves time to look at the button
    // while the request is under way. answer gets its value only once the handler has run.
    t.cloud.override('POST', '/ai/text', () => new Promise((resolve) => (answer = () => resolve({ networkError: true }))))
    // Not awaited yet, because the request is still open. The flush that follows lets it reach the
    // handler, so answer exists before it is called; the helper is awaited after the reply.
    const confirming = confirmAi()
    await t.flush()
    expect(layer('.ai-dialog__confirm').attributes('disabled')).toBeDefined()
    answer()
    await confirming
    await t.flush()
    expect(aiOpen()).toBe(true)
    expect(layer('.ai-dialog__confirm').attributes('disabled')).toBeUndefined()
    expect((layer('[data-ai-input]').element as HTMLInputElement).value).toBe('开业庆典')
    expect(t.ui.lastToast()).toMatchObject({ title: zh.netError })
  })
})
