/*
 * Exercises the three voice composables against a fake platform and a development cloud. A run of
 * the steps asks for speech, decodes the Base64 answer, writes a private file, uploads it, and
 * passes the stored file's id to the caller's save; a failure at one step stops the later ones.
 * The voice list reloads when language or scene changes, and the trial player plays one sample at
 * a time. setup must run before caller, because it installs the client, the addresses and the
 * store that the composables use.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { audioFileName, isVoice, useAiVoiceList, useVoiceSteps, useVoiceTrial, type VoiceStepsOptions } from '@/component/aiVoice'
import { globals } from '@/app/globals'
import { siteRoot } from '@/app/config'
import { fail, ok } from '../../../devcloud/core'
import { AI_VOICES } from '../../../devcloud/routes/ai'
import { DEMO_TOKEN } from '../../../devcloud/state'
import { setupClient } from '../api/support'
import { deferred } from '../../support/time'
import { callsWithToken, switchAccount } from '../../support/accountSwitch'
import type { FakePlatform } from '../../support/fakePlatform'

/**
 * Passed to the steps as their clock, so the name of the private file can be predicted.
 */
const CLOCK = Date.UTC(2030, 4, 6, 7, 8, 9)
/**
 * A short audio header for tests that supply their own decodable answer from the cloud.
 */
const WAV_BASE64 = btoa('RIFF\0\0\0\0WAVEfmt ')

function setup(opts: { storage?: Record<string, unknown> } = {}) {
  // The test's own storage is spread last, so it can replace the signed-in token or the language.
  const client = setupClient({ storage: { token: DEMO_TOKEN, language: -1, ...opts.storage } })
  globals.$fileUpdate = siteRoot
  // The sample addresses expected in the trial tests start with this prefix.
  globals.$fileApi = `${siteRoot}/file/file/download/`
  const pinia = createPinia()
  setActivePinia(pinia)
  return client
}

/** The voice state of one caller, set up in a component as a page does. */
function caller(stepOpts: Partial<VoiceStepsOptions> = {}) {
  // Stands in for the caller's save. A test that passes its own save in stepOpts replaces it, and
  // the returned mock then stays uncalled.
  const save = vi.fn(async (_fileId: string) => undefined)
  let api!: { list: ReturnType<typeof useAiVoiceList>; trial: ReturnType<typeof useVoiceTrial>; steps: ReturnType<typeof useVoiceSteps> }
  const Host = defineComponent({
    setup() {
      // The composables are called inside setup so that they can tie themselves to the component's
      // life. Mounting runs setup synchronously, so api is filled before caller returns.
      api = { list: useAiVoiceList(), trial: useVoiceTrial(), steps: useVoiceSteps({ save, now: () => CLOCK, ...stepOpts }) }
      return () => h('div')
    },
  })
  const wrapper = mount(Host, { global: { plugins: [createPinia()] } })
  return { ...api, save, wrapper }
}

// Each run asks with its own text: the REST client answers an identical call from the one before.
let runs = 0
const voiceRequest = () => ({ text: `欢迎来到直播间${++runs}`, rate: 3, voice: 'zh-CN-XiaoxiaoNeural' })
/** Lets answers and their follow-ups run until `ready` holds. */
async function until(ready: () => boolean) {
  // The limit of 50 rounds turns a condition that never comes true into a failed assertion, not an
  // endless wait.
  for (let i = 0; i < 50 && !ready(); i++) await flushPromises()
  expect(ready()).toBe(true)
}

const toastTitles = (ui: ReturnType<typeof setup>['ui']) => ui.toasts.map((t) => t.title)

describe('voice steps', () => {
  it('stores the spoken text and hands its file id to the save step', async () => {
    const { platform, cloud, ui } = setup()
    const c = caller()
    // The overlay is opened by the caller, as a page would do, and the run is expected to close
    // it.
    ui.showLoading({ title: 'x' })
    const request = voiceRequest()
    const outcome = await c.steps.run(request)
    expect(cloud.calls('/ai/audio')[0].body).toEqual(request)
    expect(outcome).toEqual({ kind: 'saved', fileId: expect.any(String) })
    const fileId = (outcome as { fileId: string }).fileId
    expect(c.save).toHaveBeenCalledWith(fileId)
    // After a successful run the id stays readable in the state, while the audio held during the
    // run is let go.
    expect(c.steps.fileIds.value).toBe(fileId)
    expect(c.steps.fileBlob.value).toBeNull()
    // The stored file holds the decoded audio unchanged, written under the run's time.
    const stored = cloud.state.files.get(fileId)!
    // Bytes 8 to 11 of a WAV file spell WAVE. If the Base64 text had been stored without decoding,
    // this would fail.
    expect(new TextDecoder().decode(stored.data.subarray(8, 12))).toBe('WAVE')
    expect(platform.files.writeFile.mock.calls[0][0]).toBe(`${CLOCK}-audio.mp3`)
    // The upload goes through the platform's transfer, so the token and the language header are
    // checked on that request itself.
    expect(platform.transfer.upload.mock.calls[0][0]).toMatchObject({ url: `${siteRoot}/file/file/upload`, name: 'file', header: { token: DEMO_TOKEN, 'Accept-Language': 'zh-CN,zh;q=0.9' } })
    // The private copy is gone once the upload has ended.
    expect(platform.files.removeFile).toHaveBeenCalledWith(await platform.files.writeFile.mock.results[0].value)
    // No other private file may be left over either.
    expect(platform.files.files.size).toBe(0)
    expect(ui.loading.at(-1)).toBe('hide')
    expect(ui.toasts).toEqual([])
  })

  it.each([
    [3, 'en'],
    [1, 'en'],
    [-1, 'zh-CN,zh;q=0.9'],
  ])('uploads under the stored language %i with Accept-Language %s', async (language, header) => {
    const { platform } = setup({ storage: { language } })
    await caller().steps.run(voiceRequest())
    // The header follows the stored language code: 1 and 3 both ask for English, -1 for Chinese.
    expect(platform.transfer.upload.mock.calls[0][0].header).toMatchObject({ 'Accept-Language': header })
  })

  it.each([
    ['no body', '', '上传接口无返回数据'],
    ['text that is not JSON', '<html>502</html>', '返回值解析失败'],
    ['no code', '{"msg":"ok","data":"f1"}', '上传返回缺少 code 字段'],
    ['code 0', '{"code":0,"data":"f1"}', '上传返回缺少 code 字段'],
    ['an empty code', '{"code":"","data":"f1"}', '上传返回缺少 code 字段'],
    ['a refusal with its message', '{"code":500,"msg":"空间不足"}', '空间不足'],
    ['a refusal without a message', '{"code":500}', '操作失败'],
    ['a 200 naming no file', '{"code":200,"data":""}', '上传失败，请检查网络状态'],
  ])('an upload answered with %s says so and saves nothing', async (_, body, text) => {
    const { platform, ui } = setup()
    // Holding the upload keeps it pending, so the test can answer with a raw body that the cloud
    // itself would not give.
    platform.transfer.hold = true
    const c = caller()
    const run = c.steps.run(voiceRequest())
    await until(() => platform.transfer.held.length === 1)
    // The body goes in as plain text. Code 0 and an empty code count as missing, and a 200 is
    // accepted only when it also names a file.
    platform.transfer.held[0].answer(body)
    expect(await run).toMatchObject({ kind: 'failed' })
    // Comparing the whole list also shows that one failure gives one toast.
    expect(toastTitles(ui)).toEqual([text])
    expect(c.save).not.toHaveBeenCalled()
    expect(c.steps.fileIds.value).toBe('')
    expect(c.steps.fileBlob.value).toBeNull()
    // The private copy is removed after a failed upload too, not just after a good one.
    expect(platform.files.files.size).toBe(0)
    // A failed run must free the guard, or the next attempt would be answered as busy.
    expect(c.steps.running.value).toBe(false)
  })

  it('an upload that gets no answer shows the platform\'s text', async () => {
    const { platform, ui } = setup()
    platform.transfer.hold = true
    const c = caller()
    const run = c.steps.run(voiceRequest())
    await until(() => platform.transfer.held.length === 1)
    platform.transfer.held[0].fail('network')
    await run
    // The platform's own error text is shown unchanged, with its uploadFile prefix.
    expect(toastTitles(ui)).toEqual(['uploadFile:fail network'])
    expect(c.save).not.toHaveBeenCalled()
  })

  it.each([
    ['not Base64', '%%%not base64%%%'],
    ['empty', ''],
    ['not a text', 42],
  ])('an answer that is %s ends with "转换失败" before anything is written, also after an upload failed', async (_, data) => {
    const { platform, cloud, ui } = setup()
    const c = caller()
    // The first run needs audio that decodes, so that it gets as far as the upload and fails
    // there.
    cloud.override('POST', '/ai/audio', () => ok(WAV_BASE64))
    platform.transfer.hold = true
    const first = c.steps.run(voiceRequest())
    await until(() => platform.transfer.held.length === 1)
    platform.transfer.held[0].fail()
    await first
    // From here the answer cannot be decoded, so audio left from the first run would be noticed if
    // the second one used it.
    cloud.override('POST', '/ai/audio', () => ok(data))
    expect(await c.steps.run(voiceRequest())).toEqual({ kind: 'failed', failure: { step: 'decode', text: '转换失败' } })
    expect(toastTitles(ui).at(-1)).toBe('转换失败')
    // The one write and the one upload belong to the first run; the second stopped before either.
    expect(platform.files.writeFile).toHaveBeenCalledTimes(1)
    expect(platform.transfer.upload).toHaveBeenCalledTimes(1)
    expect(c.steps.fileBlob.value).toBeNull()
  })

  it.each([
    ['refused', () => fail(500, '音色不存在'), ['音色不存在']],
    ['not answered', () => ({ networkError: true }), [] as string[]],
  ])('a text-to-voice request %s ends the run before decoding', async (_, answer, toasts) => {
    const { platform, cloud, ui } = setup()
    cloud.override('POST', '/ai/audio', answer)
    const c = caller()
    ui.showLoading({})
    await c.steps.run(voiceRequest())
    // For the unanswered request both sides are undefined, so that row passes only if no toast was
    // shown.
    expect(toastTitles(ui).at(-1)).toBe(toasts.at(-1))
    expect(platform.files.writeFile).not.toHaveBeenCalled()
    expect(ui.loading.at(-1)).toBe('hide')
  })

  it('a file that cannot be written shows the platform\'s text', async () => {
    const { platform, ui } = setup()
    // The error has a message and an errMsg that differ, which shows that the platform's errMsg is
    // the text the user sees.
    platform.files.writeFile.mockRejectedValueOnce(Object.assign(new Error('x'), { errMsg: 'writeFile:fail no space' }))
    const c = caller()
    await c.steps.run(voiceRequest())
    expect(toastTitles(ui)).toEqual(['writeFile:fail no space'])
    expect(platform.transfer.upload).not.toHaveBeenCalled()
  })

  it('refuses a second run while one is under way, until its save has settled', async () => {
    const { platform } = setup()
    let release: (() => void) | undefined
    // The first save stays open until release is called. Once release is set, later saves resolve
    // at once, so the final run can finish by itself.
    const c = caller({ save: () => (release ? Promise.resolve() : new Promise<void>((r) => (release = r))) })
    const first = c.steps.run(voiceRequest())
    // The guard is up as soon as run is called, before anything is awaited, so a quick second
    // press finds it set.
    expect(c.steps.running.value).toBe(true)
    expect(await c.steps.run(voiceRequest())).toEqual({ kind: 'busy' })
    await until(() => release !== undefined)
    // The upload is over by now, but the run still counts as under way because its save is
    // pending.
    expect(c.steps.running.value).toBe(true)
    release!()
    await first
    expect(c.steps.running.value).toBe(false)
    // The refused run uploaded nothing.
    expect(platform.transfer.upload).toHaveBeenCalledTimes(1)
    expect((await c.steps.run(voiceRequest())).kind).toBe('saved')
  })

  it('a save step that breaks ends with "处理 base64 失败" under the error mark', async () => {
    const { ui } = setup()
    const c = caller({ save: async () => Promise.reject(new TypeError('boom')) })
    await c.steps.run(voiceRequest())
    // The message of the thrown error is not shown; the user gets a fixed text instead.
    expect(ui.toasts.at(-1)).toEqual({ title: '处理 base64 失败', icon: 'error', duration: 2000 })
    expect(ui.loading.at(-1)).toBe('hide')
  })

  it('a configured caller prepares the text, keeps quiet and closes the overlay before its save', async () => {
    const { cloud, ui } = setup()
    // The answer is a data address whose Base64 uses the URL alphabet, with - for + and _ for /,
    // so it must go through normalise before decoding.
    cloud.override('POST', '/ai/audio', () => ok(`data:audio/mp3;base64,${WAV_BASE64.replace(/\+/g, '-').replace(/\//g, '_')}`))
    // The part after the comma is the audio. A text without a comma makes split(',')[1] undefined,
    // so replace throws.
    const normalise = vi.fn((text: string) => text.split(',')[1]!.replace(/-/g, '+').replace(/_/g, '/'))
    const order: string[] = []
    // Recording the hide in the same list as save and notice makes their order visible.
    ui.hideLoading.mockImplementation(() => void order.push('hide'))
    const c = caller({ normalise, notice: () => order.push('notice'), overlay: 'untilUploaded', save: async () => void order.push('save') })
    expect((await c.steps.run(voiceRequest())).kind).toBe('saved')
    // With overlay set to untilUploaded the loading overlay closes before the save begins, and the
    // notice stays unused on success.
    expect(order).toEqual(['hide', 'save'])
    // Here normalise throws, which ends the run as a failure.
    cloud.override('POST', '/ai/audio', () => ok('no comma here'))
    await c.steps.run(voiceRequest())
    // A caller that gives its own notice is told through it, and no toast appears.
    expect(order.at(-1)).toBe('notice')
    expect(ui.toasts).toEqual([])
  })

  it('names the private file after the milliseconds of the run', () => {
    expect(audioFileName(1700000000123)).toBe('1700000000123-audio.mp3')
  })
})

describe('voice steps across a sign-out', () => {
  /** Holds one step of the run; gives back its release. */
  function holdWriting(platform: FakePlatform) {
    const gate = deferred<void>()
    // The original implementation is fetched before it is replaced, so the delayed write still
    // takes place once the gate opens.
    const real = platform.files.writeFile.getMockImplementation()!
    platform.files.writeFile.mockImplementation(async (name, data) => {
      await gate.promise
      return real(name, data)
    })
    return () => gate.resolve()
  }
  function holdUpload(platform: FakePlatform) {
    platform.transfer.hold = true
    // The answer arrives after the account has changed, like a late reply from the network.
    return () => platform.transfer.held[0]?.answer({ code: 200, msg: 'ok', data: 'f-late' })
  }

  it.each<[string, (p: FakePlatform) => () => void, (p: FakePlatform) => boolean]>([
    ['its private file is written', holdWriting, (p) => p.files.writeFile.mock.calls.length > 0],
    ['its audio uploads', holdUpload, (p) => p.transfer.held.length > 0],
  ])('a run whose sign-in ends while %s saves nothing, uploads nothing more and tells nothing', async (_step, hold, reached) => {
    const { platform, cloud, ui } = setup()
    const c = caller()
    const release = hold(platform)
    const settled = vi.fn()
    // The run's promise is expected never to settle, so it cannot be awaited; the one mock would
    // record either outcome.
    void c.steps.run(voiceRequest()).then(settled, settled)
    // The account changes only once the run has reached the step under test, otherwise an earlier
    // step would be tried.
    await until(() => reached(platform))
    const second = switchAccount(cloud)
    release()
    // Nothing observable marks the end of a run that must stay silent, so a fixed number of rounds
    // gives wrong follow-ups their chance to appear.
    for (let i = 0; i < 20; i++) await flushPromises()
    // In the writing case no upload has started and the list is empty, which passes as well.
    expect(platform.transfer.held.every((u) => u.aborted)).toBe(true)
    expect(c.save).not.toHaveBeenCalled()
    // Code that awaits the run is therefore not resumed under the new account.
    expect(settled).not.toHaveBeenCalled()
    // Work begun under the first account must not continue with the second one's token.
    expect(callsWithToken(cloud, second.token)).toEqual([])
    expect(platform.transfer.upload.mock.calls.filter(([req]) => req.header?.token !== DEMO_TOKEN)).toEqual([])
    expect(ui.toasts).toEqual([])
  })
})

describe('voice list', () => {
  // Expected names are taken from the cloud's own voice table, in its order, so the tests do not
  // repeat them.
  const voicesOf = (language: number, scene: number) => AI_VOICES.filter((v) => v.language === language && v.scene === scene).map((v) => v.name)

  it('asks for codes 0 and 0 at once and chooses the first voice of each answer', async () => {
    const { cloud } = setup()
    const c = caller()
    await flushPromises()
    // The first request is made by mounting alone. The codes are compared as text because a query
    // carries them that way.
    expect(cloud.calls('/ai/voice/types/list')[0].query).toEqual({ scene: '0', language: '0' })
    expect(c.list.voiceList.value.map((v) => v.name)).toEqual(voicesOf(0, 0))
    // The third voice is chosen first, so the return to the first one after the change can be
    // seen.
    c.list.selectVoice.value = c.list.voiceList.value[2]
    await c.list.onLanguageChange(5)
    expect(cloud.calls('/ai/voice/types/list').at(-1)!.query).toEqual({ scene: '0', language: '5' })
    expect(c.list.selectVoice.value?.name).toBe(voicesOf(5, 0)[0])
    await c.list.onSceneChange(1)
    // The scene request keeps language 5, so the two choices are held together and sent as a pair.
    expect(cloud.calls('/ai/voice/types/list').at(-1)!.query).toEqual({ scene: '1', language: '5' })
    expect(c.list.selectVoice.value?.name).toBe(voicesOf(5, 1)[0])
  })

  it('an empty list leaves no voice chosen', async () => {
    setup()
    const c = caller()
    await c.list.onSceneChange(3)
    await c.list.onLanguageChange(1)
    expect(c.list.voiceList.value).toEqual([])
    // isVoice decides whether a usable voice is chosen, so the test does not depend on which empty
    // value is kept.
    expect(isVoice(c.list.selectVoice.value)).toBe(false)
  })

  it('drops an answer asked for before a later choice', async () => {
    const { cloud } = setup()
    const c = caller()
    await flushPromises()
    const answers: ((r: ReturnType<typeof ok>) => void)[] = []
    // Each request waits until the test releases it, and its content follows the language it asked
    // for. The argument given to the release function is ignored and only satisfies the type.
    cloud.override('GET', '/ai/voice/types/list', (req) => new Promise((resolve) => answers.push(() => resolve(ok(AI_VOICES.filter((v) => String(v.language) === req.query.language && v.scene === 0))))))
    const early = c.list.onLanguageChange(1)
    const late = c.list.onLanguageChange(2)
    await until(() => answers.length === 2)
    // The later request is answered first and the earlier one last, so the old answer would
    // overwrite the new list if it were not dropped.
    answers[1](ok())
    await late
    answers[0](ok())
    await early
    expect(c.list.voiceList.value.map((v) => v.name)).toEqual(voicesOf(2, 0))
    expect(c.list.selectVoice.value?.name).toBe(voicesOf(2, 0)[0])
  })

  it.each([
    ['a refusal', () => fail(500, '服务繁忙')],
    ['no answer', () => ({ networkError: true })],
    ['a list that is not one', () => ok({ records: [] })],
  ])('%s keeps the list and the chosen voice', async (_, answer) => {
    const { cloud } = setup()
    const c = caller()
    await flushPromises()
    const chosen = c.list.selectVoice.value
    cloud.override('GET', '/ai/voice/types/list', answer)
    await c.list.onLanguageChange(5)
    // The list still shows language 0 although 5 was asked for, so a failed change does not empty
    // the page.
    expect(c.list.voiceList.value.map((v) => v.name)).toEqual(voicesOf(0, 0))
    expect(c.list.selectVoice.value).toEqual(chosen)
  })
})

describe('trial listening', () => {
  it('plays the chosen voice\'s sample, pauses it on a second press and plays another voice\'s after a switch', async () => {
    const { platform } = setup()
    const c = caller()
    await flushPromises()
    const [first, second] = c.list.voiceList.value
    c.trial.listenVoice(first)
    const player = platform.media.players[0]
    // The voice's file name becomes one segment between system and mp3.
    expect(player.src).toBe(`${siteRoot}/file/file/download/system/${first.trialListeningFile}/mp3`)
    expect(player.play).toHaveBeenCalledTimes(1)
    // musicId names the voice now playing and is empty when nothing plays, which is how a second
    // press is told from a first one.
    expect(c.trial.musicId.value).toBe(first.id)
    c.trial.listenVoice(first)
    expect(player.pause).toHaveBeenCalledTimes(1)
    expect(c.trial.musicId.value).toBe('')
    c.trial.listenVoice(first)
    // Another voice is pressed while the first still plays: the same player gets a new source,
    // with no pause call in between.
    c.trial.listenVoice(second)
    expect(player.src).toContain(second.trialListeningFile)
    expect(c.trial.musicId.value).toBe(second.id)
    player.emit('ended')
    // The end of a sample clears the id, so the next press on that voice plays it again and does
    // not pause it.
    expect(c.trial.musicId.value).toBe('')
    expect(platform.media.players).toHaveLength(1)
    c.trial.listenVoice(second)
    c.wrapper.unmount()
    // One pause came from the second press and one from unmounting, which has to silence a sample
    // still playing.
    expect(player.pause).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['no voice', null],
    ['a voice without an id', { id: '', name: 'x', img: '', voiceType: 'x', trialListeningFile: 'x' }],
  ])('with %s says "请选择语音" and plays nothing', async (_, voice) => {
    const { platform, ui } = setup()
    caller().trial.listenVoice(voice)
    expect(toastTitles(ui)).toEqual(['请选择语音'])
    // This holds whether or not a player was created; what counts is that none was started.
    expect(platform.media.players.every((p) => p.play.mock.calls.length === 0)).toBe(true)
  })

  it('keeps a sample name from the service inside its own path segment', async () => {
    setup()
    const c = caller()
    // Gives the player that listenVoice used, so its source can be read afterwards.
    const player = () => c.trial.createAudioContext()
    c.trial.listenVoice({ id: 'v', name: 'v', img: '', voiceType: 'v', trialListeningFile: '../../user/secret' })
    // Encoding each slash as %2F keeps the dots from acting as steps up the path.
    expect(player().src).toBe(`${siteRoot}/file/file/download/system/..%2F..%2Fuser%2Fsecret/mp3`)
  })
})
