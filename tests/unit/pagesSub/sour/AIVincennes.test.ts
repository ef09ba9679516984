/*
 * Runs the AI voice page inside a mounted app against the demo cloud and a fake audio player. Each
 * test calls `openPage`, which fills the shared `t`; the helpers read `t` at call time, so they
 * work only after it. From there a test taps chips, dialogs and the generate button, then compares
 * what went out (list, audio and save requests) with what shows (voice name, toasts, loading
 * state, result dialog, player). A fake clock is installed for each test, and tests that repeat a
 * request must move it on by a second first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { Slider } from 'vant'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { zh } from '../../../support/texts'
import { fakeTimers, holdAnswers } from '../../../support/time'
import type { FakeAudioPlayer } from '../../../support/fakePlatform'
import { fail, ok } from '../../../../devcloud/core'
import { materialsOf, TYPE } from '../../../../devcloud/routes/materials'
import { pendingRequests } from '@/api/request'
import { globals } from '@/app/globals'

const PAGE = '/pagesSub/sour/AIVincennes'

/**
 * Replaced by every `openPage`, and still undefined if the first test fails before mounting, hence
 * the optional call in `afterEach`.
 */
let t: MountedApp
beforeEach(() => fakeTimers())
// The pending-request table belongs to the request module and outlives a mount, so it is emptied
// here; otherwise an identical request in the next test could be given this test's answer.
afterEach(() => {
  t?.unmount()
  pendingRequests.clear()
  vi.useRealTimers()
})

/**
 * Starts on the message page and navigates from there, so the voice page has a page beneath it and
 * `navigateBack` can leave it. `before` lets a test change the cloud's answers ahead of the page's
 * first list request.
 */
async function openPage(before?: MountOptions['before']) {
  t = await mountPage('/pagesSub/home/message', undefined, { signedIn: true, storage: { language: -1 }, before })
  await t.stack.navigateTo({ url: PAGE })
  await t.flush()
}

const page = () => t.page()
/**
 * Searches the whole document and not just the page wrapper, so a dialog rendered outside the
 * page's own element is found too. The element has to exist; for one that may be absent use
 * `layerShown`.
 */
const layer = (selector: string) => new DOMWrapper(document.querySelector(selector) as Element)
/**
 * False both for an element that is missing and for one that is present but hidden, so a closed
 * dialog passes whichever way it was closed.
 */
const layerShown = (selector: string) => {
  const el = document.querySelector(selector) as HTMLElement | null
  return !!el && new DOMWrapper(el).isVisible()
}
async function click(selector: string) {
  await page().find(selector).trigger('click')
  await t.flush()
}
async function tapLayer(selector: string) {
  await layer(selector).trigger('click')
  await t.flush()
}
/** The REST client shares an identical request for a second after it ended; a user's next tap comes later. */
const later = () => vi.advanceTimersByTimeAsync(1000)
/**
 * Looks up the newest player on each call, so a test never holds on to an older one. The cast
 * hides that there is none until the page has created one.
 */
const player = () => t.platform.media.players.at(-1) as FakeAudioPlayer
/**
 * Returns the calls since mounting, and opening the page already makes one, so tests look at the
 * end of the list.
 */
const listCalls = () => t.cloud.calls('/ai/voice/types/list')
const audioCalls = () => t.cloud.calls('/ai/audio')
const saveCalls = () => t.cloud.calls('/user/material/saveMulti')
const voiceName = () => page().find('[data-ai-voice]').text()
async function describeAs(text: string) {
  await page().find('[data-ai-description]').setValue(text)
  await t.flush()
}
/**
 * `click` flushes once already; the second flush gives the chain of audio, upload and save
 * requests another round to finish.
 */
async function generate() {
  await click('[data-ai-generate]')
  await t.flush()
}
/**
 * Address the player should hold for a sample: the name `xiaoxiao` gives
 * `system/sample-xiaoxiao/mp3` behind the file service's base address.
 */
const sampleOf = (name: string) => `${globals.$fileApi}system/sample-${name}/mp3`

describe('AI text to voice: voices', () => {
  it('opens on the first voice of Chinese, common scenes, with the chips of the text table', async () => {
    await openPage()
    expect(t.stack.top()!.title).toBe(zh.musicName)
    expect(page().findAll('[data-ai-language]').map((w) => w.text())).toEqual(zh.languageList)
    expect(page().findAll('[data-ai-scene]').map((w) => w.text())).toEqual(zh.sceneList)
    // Scene and language travel as query text, so the expected values are the strings '0' and not
    // numbers.
    expect(listCalls().at(-1)!.query).toEqual({ scene: '0', language: '0' })
    expect(voiceName()).toBe('晓晓')
  })

  it('the language chip at 5 asks for language 5 with the scene on show; its first voice becomes current', async () => {
    await openPage()
    // The scene is moved away and back, so the '0' expected below is the chip last tapped and not
    // merely the starting value.
    await click('[data-ai-scene="1"]')
    await click('[data-ai-scene="0"]')
    await click('[data-ai-language="5"]')
    expect(listCalls().at(-1)!.query).toEqual({ scene: '0', language: '5' })
    expect(page().find('[data-ai-language="5"]').classes()).toContain('ai-voice__chip--active')
    expect(voiceName()).toBe('Jenny')
  })

  it('drops a list that arrives after a later chip\'s list', async () => {
    await openPage()
    // Kept before `holdAnswers` puts its own implementation in place; putting it back later leaves
    // just the language 1 request waiting.
    const answerAtOnce = t.platform.http.request.getMockImplementation()!
    const release = holdAnswers(t.platform, '/ai/voice/types/list')
    await page().find('[data-ai-language="1"]').trigger('click')
    await t.flush()
    // Only the earlier request is held back; the later one answers first.
    t.platform.http.request.mockImplementation(answerAtOnce)
    await click('[data-ai-language="5"]')
    expect(voiceName()).toBe('Jenny')
    // The list for language 1 now arrives last. Were the newest arrival simply shown, the name
    // would change from Jenny to a voice of the wrong language.
    release()
    await t.flush()
    // Shows that both requests really went out, 1 before 5, so the unchanged name comes from
    // dropping the late list and not from a request never made.
    expect(listCalls().map((c) => c.query.language).slice(-2)).toEqual(['1', '5'])
    expect(voiceName()).toBe('Jenny')
  })

  it('an empty list leaves no voice: the red notice stands there and generate says the voice does not exist', async () => {
    await openPage()
    // The demo cloud has no voices for this scene, so the list arrives successfully but with
    // nothing in it.
    await click('[data-ai-scene="1"]')
    expect(page().find('[data-ai-voice]').exists()).toBe(false)
    expect(page().find('[data-ai-no-voice]').text()).toBe(zh.Notavailable)
    await describeAs('你好')
    await generate()
    expect(t.ui.lastToast()).toMatchObject({ title: zh.notExist, duration: 1000 })
    expect(audioCalls()).toHaveLength(0)
  })

  it('before any list has come there is no voice, so nothing empty is sent', async () => {
    // Here the list request itself fails, unlike the empty list above, yet generating must end in
    // the same notice and send no audio request.
    await openPage(({ cloud }) => cloud.override('GET', '/ai/voice/types/list', () => ({ networkError: true })))
    await describeAs('你好')
    await generate()
    expect(t.ui.lastToast()).toMatchObject({ title: zh.notExist })
    expect(audioCalls()).toHaveLength(0)
  })

  it('a blank text is refused before the voice is looked at', async () => {
    // Text and voice are both missing here, so the toast reveals which check runs first. Two
    // spaces count as blank, although text that does pass is sent with its spaces.
    await openPage(({ cloud }) => cloud.override('GET', '/ai/voice/types/list', () => ok([])))
    await describeAs('  ')
    await generate()
    expect(t.ui.lastToast()).toMatchObject({ title: zh.textTip, icon: 'error' })
  })
})

describe('AI text to voice: the voice dialog', () => {
  it('two taps on a voice play and pause its sample; a tap on another plays that one', async () => {
    await openPage()
    await click('[data-ai-voice]')
    expect(layerShown('[data-ai-voice-dialog]')).toBe(true)
    await tapLayer('[data-ai-voice-item="0"]')
    expect(player().src).toBe(sampleOf('xiaoxiao'))
    expect(player().paused).toBe(false)
    await tapLayer('[data-ai-voice-item="0"]')
    expect(player().paused).toBe(true)
    await tapLayer('[data-ai-voice-item="0"]')
    expect(player().paused).toBe(false)
    // A tap on a different voice has to change the source and play at once; treating it as the
    // second tap of a pair would only pause.
    await tapLayer('[data-ai-voice-item="2"]')
    expect(player().src).toBe(sampleOf('xiaochen'))
    expect(player().paused).toBe(false)
  })

  it('after a sample has played to its end the next tap on it plays again', async () => {
    await openPage()
    await click('[data-ai-voice]')
    await tapLayer('[data-ai-voice-item="1"]')
    // The end event is emitted by hand. The page must then stop regarding the sample as playing,
    // or the next tap would pause it; the two `play` calls are the one before the end and the one
    // after.
    player().emit('ended')
    await t.flush()
    await tapLayer('[data-ai-voice-item="1"]')
    expect(player().paused).toBe(false)
    expect(player().play).toHaveBeenCalledTimes(2)
  })

  it('confirm makes the highlighted voice current; cancel pauses and keeps the current one', async () => {
    await openPage()
    await click('[data-ai-voice]')
    await tapLayer('[data-ai-voice-item="3"]')
    await tapLayer('[data-ai-voice-cancel]')
    // Cancel has two effects: the sample stops, and the highlighted voice 3 is discarded, so the
    // name stays that of voice 0.
    expect(player().paused).toBe(true)
    expect(voiceName()).toBe('晓晓')
    expect(layerShown('[data-ai-voice-dialog]')).toBe(false)

    await click('[data-ai-voice]')
    // The sample stopped by cancel plays again at the next tap.
    await tapLayer('[data-ai-voice-item="3"]')
    expect(player().paused).toBe(false)
    await tapLayer('[data-ai-voice-submit]')
    expect(voiceName()).toBe('云希')
    // Confirming, unlike cancelling, leaves the sample running.
    expect(player().paused).toBe(false)
  })

  it('confirming a place the new list does not reach leaves no voice', async () => {
    await openPage()
    await click('[data-ai-voice]')
    await tapLayer('[data-ai-voice-item="3"]')
    await tapLayer('[data-ai-voice-submit]')
    // The highlight stays at place 3 from the confirmation above, while the new list makes its own
    // first voice current. Confirming again without a tap applies place 3 to a list that is too
    // short for it, which leaves no voice.
    await click('[data-ai-scene="3"]')
    expect(voiceName()).toBe('晓伊')
    await click('[data-ai-voice]')
    await tapLayer('[data-ai-voice-submit]')
    expect(page().find('[data-ai-no-voice]').exists()).toBe(true)
  })
})

describe('AI text to voice: the rate', () => {
  // Reached as a component because the tests emit its events directly instead of simulating a
  // drag.
  const slider = () => page().findComponent(Slider)

  // Columns are the slider's raw value, the number sent and the label. 0.9000000000000001 must
  // become 0.9 in both places, and 2 is labelled without decimals.
  it.each([
    ['the left end', 0.8, 0.8, '0.8X'],
    ['a step that would drift', 0.9000000000000001, 0.9, '0.9X'],
    ['the right end', 2, 2, '2X'],
  ])('%s is sent as it shows', async (_, value, sent, label) => {
    await openPage()
    expect(page().find('[data-ai-rate-label]').text()).toBe(`1X ${zh.speed}`)
    // Both events are emitted, as the slider does when a drag ends: the first carries the bound
    // value, the second announces the finished change.
    slider().vm.$emit('update:modelValue', value)
    slider().vm.$emit('change', value)
    await t.flush()
    expect(page().find('[data-ai-rate-label]').text()).toBe(`${label} ${zh.speed}`)
    await describeAs('你好')
    await generate()
    expect(audioCalls()[0].body).toEqual({ text: '你好', rate: sent, voice: 'zh-CN-XiaoxiaoNeural' })
  })
})

describe('AI text to voice: a made voice', () => {
  it('sends the text untrimmed, files the audio into no group and plays it in the result dialog', async () => {
    await openPage()
    await describeAs(' 欢迎光临 ')
    await generate()
    expect(t.ui.loading[0]).toMatchObject({ title: zh.musicIng, mask: true })
    expect(audioCalls()[0].body).toMatchObject({ text: ' 欢迎光临 ' })
    // The body of a save is a list of records; this takes the first record of the first call.
    const [[record]] = saveCalls().map((c) => c.body)
    expect(record).toEqual({ materialName: ' 欢迎光临 ', materialGroupId: '', fileId: expect.any(String) })
    // No group is an empty string in the request but null in the stored material. The file id ties
    // the stored record to the uploaded audio and, below, to the address played.
    expect(materialsOf(t.cloud).find((m) => m.fileId === record.fileId)).toMatchObject({ materialTypeId: TYPE.music, materialGroupId: null })
    expect(t.ui.loading.at(-1)).toBe('hide')
    expect(layerShown('[data-ai-result]')).toBe(true)
    expect(layer('[data-ai-result]').text()).toContain(zh.musicSuccess)
    expect(layer('[data-ai-time]').text()).toBe('00:00')

    await tapLayer('[data-ai-play]')
    expect(player().src).toBe(`${globals.$fileApi}${record.fileId}`)
    expect(player().paused).toBe(false)
    // The page reads the position when `timeupdate` fires, so the value is set first: 65.2 seconds
    // shows as one minute and five seconds.
    Object.assign(player(), { currentTime: 65.2 })
    player().emit('timeupdate')
    await t.flush()
    expect(layer('[data-ai-time]').text()).toBe('01:05')

    await tapLayer('[data-ai-play]')
    expect(player().paused).toBe(true)
    await tapLayer('[data-ai-play]')
    expect(player().paused).toBe(false)
    // Resumed, not started over.
    expect(player().src).toBe(`${globals.$fileApi}${record.fileId}`)
    player().emit('ended')
    await t.flush()
    expect(layer('[data-ai-playing]').attributes('data-ai-playing')).toBe('false')
  })

  // The sample is left at 12 seconds, so a position shared between sample and result would open
  // the dialog at 00:12.
  it('a sample\'s position is not the result\'s', async () => {
    await openPage()
    await click('[data-ai-voice]')
    await tapLayer('[data-ai-voice-item="0"]')
    Object.assign(player(), { currentTime: 12 })
    player().emit('timeupdate')
    await tapLayer('[data-ai-voice-submit]')
    await describeAs('你好')
    await generate()
    expect(layer('[data-ai-time]').text()).toBe('00:00')
  })

  it('pauses the player when the page goes', async () => {
    await openPage()
    await click('[data-ai-voice]')
    await tapLayer('[data-ai-voice-item="0"]')
    // Confirming keeps the sample playing, so there is still sound to stop when the page is left.
    await tapLayer('[data-ai-voice-submit]')
    await t.stack.navigateBack()
    await t.flush()
    expect(player().paused).toBe(true)
  })

  it('every show asks for the voices again and makes the first current', async () => {
    await openPage()
    await click('[data-ai-voice]')
    await tapLayer('[data-ai-voice-item="2"]')
    await tapLayer('[data-ai-voice-submit]')
    expect(voiceName()).toBe('晓辰')
    // Returning asks for the same scene and language as opening did; without this wait the request
    // would share the earlier answer instead of being made again.
    await later()
    await click('[data-ai-complaints]')
    await t.stack.navigateBack()
    await t.flush()
    expect(voiceName()).toBe('晓晓')
    expect(t.stack.top()!.title).toBe(zh.musicName)
  })
})

describe('AI text to voice: failures end with a notice and keep what was entered', () => {
  // Each case breaks a different point before the save: the audio request, the decoding of a
  // successful answer, and the upload, once refused and once unanswered. A refusal shows the
  // service's own message; the other two show a fixed text.
  it.each([
    ['a refused request: its message', () => t.cloud.override('POST', '/ai/audio', () => fail(500, '额度已用完')), '额度已用完'],
    ['audio that does not decode', () => t.cloud.override('POST', '/ai/audio', () => ok('%%%')), zh.error],
    ['an upload the file service refuses', () => t.cloud.overrideSite('POST', '/file/file/upload', () => fail(500, '空间不足')), '空间不足'],
    ['an upload that gets no answer', () => t.cloud.overrideSite('POST', '/file/file/upload', () => ({ networkError: true })), zh.uploadError],
  ])('%s', async (_, breakIt, notice) => {
    await openPage()
    await describeAs('保留的文字')
    // Applied once the page is open and the text entered, so only generating meets the failure.
    breakIt()
    await generate()
    expect(t.ui.toasts.map((x) => x.title)).toContain(notice)
    expect(t.ui.loading.at(-1)).toBe('hide')
    expect(saveCalls()).toHaveLength(0)
    expect(layerShown('[data-ai-result]')).toBe(false)
    expect((page().find('[data-ai-description]').element as HTMLTextAreaElement).value).toBe('保留的文字')
  })

  it('a refused save offers to save the kept audio again, asking for no new voice', async () => {
    await openPage()
    await describeAs('再存一次')
    // Fails just the first save, so the second attempt reaches the normal route.
    t.cloud.overrideOnce('POST', '/user/material/saveMulti', () => fail(500, '保存失败'))
    await generate()
    expect(layerShown('[data-ai-result]')).toBe(false)
    expect(t.ui.openModals).toEqual([expect.objectContaining({ content: zh.aiSaveFailed })])
    // The second save has the same body as the first, so within a second it would be handed the
    // refused answer again.
    await later()
    t.ui.answerModal(true)
    await t.flush()
    const [first, second] = saveCalls()
    // Equal bodies mean an equal file id: the audio already uploaded is filed, and the single
    // audio call shows that no new voice was made.
    expect(second.body).toEqual(first.body)
    expect(audioCalls()).toHaveLength(1)
    expect(layerShown('[data-ai-result]')).toBe(true)
  })
})
