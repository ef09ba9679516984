/*
 * Mounts the prompt editor against devcloud and checks what a user's choices send, show and emit.
 * A test builds its editor with one shared helper, fills the form through its data-test hooks,
 * confirms, and then reads the recorded requests, toasts, loading calls and emitted events. The
 * first suite follows the confirm path: with or without a voice, as a new script or an edit,
 * refused, failed or cancelled. The second covers the voice list, trial playback and the drawing
 * of markup as text. Nothing is read until a fixed number of promise rounds has passed, so waiting
 * comes before every check of a finished run.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PromptGeneration from '@/live/sour/components/promptGeneration.vue'
import type { LiveMaterialRecord } from '@/api/types'
import { globals } from '@/app/globals'
import { siteRoot } from '@/app/config'
import { fail, ok } from '../../../../devcloud/core'
import { AI_VOICES } from '../../../../devcloud/routes/ai'
import { DEMO_TOKEN } from '../../../../devcloud/state'
import { setupClient } from '../../api/support'

/** The editor as the prompter panel's pop-up shows it, on devcloud. */
async function editor(item: Partial<LiveMaterialRecord> = {}, opts: { before?: (c: ReturnType<typeof setupClient>) => void } = {}) {
  // The client is built first because the overrides and the before hook both need its cloud.
  const client = setupClient({ storage: { token: DEMO_TOKEN, language: 1 } })
  globals.$fileUpdate = siteRoot
  globals.$fileApi = `${siteRoot}/file/file/download/`
  setActivePinia(createPinia())
  // Runs ahead of the mount, so an override is in place for requests made while the component sets
  // up. The two save routes are overridden after it; a test that wants another save answer sets it
  // once the editor is returned, as the refused-save case does.
  opts.before?.(client)
  // Saves answer as the service would, whatever devcloud keeps of live materials.
  client.cloud.override('POST', '/live/material/batch/save', () => ok(null))
  client.cloud.override('POST', '/live/material/edit', () => ok(null))
  const wrapper = mount(PromptGeneration, { props: { item }, global: { plugins: [createPinia()] } })
  // Lets whatever the component starts on mounting finish before a test touches the form.
  await settle()
  return { ...client, wrapper }
}

async function settle() {
  // A confirm with a voice awaits several steps in turn, and one flush does not carry such a chain
  // to its end. The count is fixed, so a chain that is still unfinished shows up as a failed
  // expectation in the test and not as an error here.
  for (let i = 0; i < 30; i++) await flushPromises()
}

type Editor = Awaited<ReturnType<typeof editor>>

async function withVoice(e: Editor) {
  await e.wrapper.find('[data-test="prompt-audio-yes"]').setValue(true)
}

/**
 * Waits out the whole run after the click. The two-quick-confirms test clicks by hand instead,
 * because it has to click again while the first run is still going.
 */
async function confirm(e: Editor) {
  await e.wrapper.find('[data-test="prompt-confirm"]').trigger('click')
  await settle()
}

/**
 * Joins the bodies of both save routes, creations first, whatever order they were sent in. A
 * creation body is an array of records and an edit body is one plain object, so one new script
 * reads as [[record]] and one edit as [record].
 */
const saved = (e: Editor) => [...e.cloud.calls('/live/material/batch/save'), ...e.cloud.calls('/live/material/edit')].map((r) => r.body)
const toastTitles = (e: Editor) => e.ui.toasts.map((t) => t.title)
/**
 * The voice the editor is expected to have chosen when the language and scene are left alone.
 */
const firstVoice = AI_VOICES.find((v) => v.language === 0 && v.scene === 0)!

describe('prompter editor: confirm', () => {
  it('saves a new script with No at once, with empty texts and no voice', async () => {
    const e = await editor()
    await confirm(e)
    expect(saved(e)).toEqual([[{ materialName: '', materialText: '', fileId: '', materialType: 4 }]])
    // Hide calls are dropped before comparing, so this says that no loading was shown; a hide
    // without a show would still pass.
    expect(e.ui.loading.filter((l) => l !== 'hide')).toEqual([])
    expect(toastTitles(e)).toEqual(['新增成功'])
    // Both events must be there; arrayContaining tolerates others, such as native events that Vue
    // Test Utils records too.
    expect(Object.keys(e.wrapper.emitted())).toEqual(expect.arrayContaining(['closePopup', 'getSourFun']))
  })

  it('saves a new script with a voice: its text spoken at the chosen rate, the stored audio named', async () => {
    const e = await editor()
    await e.wrapper.find('[data-test="prompt-title"]').setValue('开场白')
    await e.wrapper.find('[data-test="prompt-content"]').setValue('欢迎大家来到直播间')
    await withVoice(e)
    // The rate is set through the slider's model event, so the test relies on the component's name
    // and not on its markup.
    e.wrapper.findComponent({ name: 'van-slider' }).vm.$emit('update:modelValue', 7)
    await confirm(e)
    expect(e.cloud.calls('/ai/audio')[0].body).toEqual({ text: '欢迎大家来到直播间', rate: 7, voice: firstVoice.voiceType })
    const [[record]] = saved(e) as LiveMaterialRecord[][]
    // The file id is made during the run, so just its type is fixed here; the next check looks it
    // up among the stored files, which ties the saved record to the audio.
    expect(record).toEqual({ materialName: '开场白', materialText: '欢迎大家来到直播间', fileId: expect.any(String), materialType: 4 })
    expect(e.cloud.state.files.get(record.fileId!)?.contentType).toBe('audio/wav')
    expect(e.ui.loading.filter((l) => l !== 'hide')).toEqual([{ title: 'Loading' }])
    expect(e.ui.loading.at(-1)).toBe('hide')
    expect(toastTitles(e)).toEqual(['新增成功'])
  })

  // The third column is a function because the two cases need different checks: the old id
  // exactly, or an id that is neither the old one nor blank.
  it.each([
    ['an edit with No keeps the voice it has', false, (fileId: unknown) => expect(fileId).toBe('f-old')],
    ['an edit with a new voice replaces it', true, (fileId: unknown) => expect(fileId).not.toMatch(/^(f-old|)$/)],
  ])('%s', async (_, voice, check) => {
    const e = await editor({ id: 'p-1', materialName: '旧标题', materialText: '旧的提词', fileId: 'f-old', materialType: 4, materialGroupId: 'g-1' })
    expect((e.wrapper.find('[data-test="prompt-title"]').element as HTMLInputElement).value).toBe('旧标题')
    expect(e.wrapper.find('[data-test="prompt-confirm"]').text()).toBe('Edit')
    // A script that already has a recording still opens with No selected, so No on an edit has to
    // mean that the recording is kept.
    expect(e.wrapper.find('[data-test="prompt-audio-no"]').element).toHaveProperty('checked', true)
    await e.wrapper.find('[data-test="prompt-title"]').setValue('新标题')
    if (voice) await withVoice(e)
    await confirm(e)
    const [body] = saved(e) as Record<string, unknown>[]
    // The exact key set matters: the item's materialType and materialGroupId were passed in but
    // must not be sent with an edit.
    expect(Object.keys(body).sort()).toEqual(['fileId', 'id', 'materialName', 'materialText'])
    expect(body).toMatchObject({ id: 'p-1', materialName: '新标题', materialText: '旧的提词' })
    check(body.fileId)
    expect(toastTitles(e)).toEqual(['Edit successful'])
  })

  // A missing text must not make the editor take an existing script for a new one.
  it('opens a script without text as an edit of that script', async () => {
    const e = await editor({ id: 'p-2', materialName: '只有标题', materialText: '', fileId: '', materialType: 4 })
    await confirm(e)
    expect(e.cloud.calls('/live/material/batch/save')).toEqual([])
    expect(saved(e)).toEqual([{ id: 'p-2', materialName: '只有标题', materialText: '', fileId: '' }])
  })

  it.each([
    ['an empty text', {}, '请输入提词内容'],
    ['a list without voices', { language: 1, scene: 3 }, '请选择语音'],
  ])('with Yes and %s says so and sends nothing', async (_, codes: { language?: number; scene?: number }, text) => {
    const e = await editor()
    await withVoice(e)
    if (codes.scene !== undefined) await e.wrapper.find('[data-test="prompt-scene"]').setValue(String(codes.scene))
    if (codes.language !== undefined) await e.wrapper.find('[data-test="prompt-language"]').setValue(String(codes.language))
    // Changing a select asks for another voice list. Confirming before it arrives could find a
    // voice of the earlier list still chosen.
    await settle()
    await e.wrapper.find('[data-test="prompt-title"]').setValue('标题')
    // The text is filled in for the voice case alone, so that the missing voice is the one reason
    // left to refuse.
    if (text === '请选择语音') await e.wrapper.find('[data-test="prompt-content"]').setValue('有内容')
    await confirm(e)
    expect(toastTitles(e)).toEqual([text])
    expect(e.cloud.calls('/ai/audio')).toEqual([])
    expect(saved(e)).toEqual([])
  })

  it('with Yes before any voice list has come says "请选择语音"', async () => {
    // The override goes in through the before hook, since one set after the mount could come too
    // late for the first list request.
    const e = await editor({}, { before: ({ cloud }) => cloud.override('GET', '/ai/voice/types/list', () => ({ networkError: true })) })
    await withVoice(e)
    await e.wrapper.find('[data-test="prompt-content"]').setValue('有内容')
    await confirm(e)
    expect(toastTitles(e)).toEqual(['请选择语音'])
  })

  it('two quick confirms make one run and one script', async () => {
    const e = await editor()
    await e.wrapper.find('[data-test="prompt-content"]').setValue('只说一次')
    await withVoice(e)
    const button = e.wrapper.find('[data-test="prompt-confirm"]')
    await button.trigger('click')
    // Trigger resolves after a DOM update, not after the run, so this click falls inside the first
    // run. Vue Test Utils dispatches nothing on a disabled element, so once the first click has
    // disabled the button the second reaches no handler.
    await button.trigger('click')
    expect(button.attributes('disabled')).toBeDefined()
    await settle()
    expect(e.cloud.calls('/ai/audio')).toHaveLength(1)
    expect(saved(e)).toHaveLength(1)
    expect(button.attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['refused', () => fail(500, '标题重复了'), ['标题重复了']],
    ['not answered', () => ({ networkError: true }), []],
  ])('a save %s keeps the form open with what was typed', async (_, answer, toasts) => {
    const e = await editor()
    e.cloud.override('POST', '/live/material/batch/save', answer)
    await e.wrapper.find('[data-test="prompt-title"]').setValue('留着')
    await confirm(e)
    // Compares the last toast alone. For the unanswered save both sides must be empty, which means
    // no toast at all.
    expect(toastTitles(e).slice(-1)).toEqual(toasts.slice(-1))
    expect(e.wrapper.emitted('closePopup')).toBeUndefined()
    expect((e.wrapper.find('[data-test="prompt-title"]').element as HTMLInputElement).value).toBe('留着')
  })

  it('a failed voice step keeps the form open and saves nothing', async () => {
    const e = await editor()
    // The request itself succeeds; it is the content of the answer that the voice step cannot use.
    e.cloud.override('POST', '/ai/audio', () => ok('%%%'))
    await e.wrapper.find('[data-test="prompt-content"]').setValue('解不开')
    await withVoice(e)
    await confirm(e)
    expect(toastTitles(e)).toEqual(['转换失败'])
    expect(saved(e)).toEqual([])
    expect(e.wrapper.emitted('closePopup')).toBeUndefined()
    expect(e.ui.loading.at(-1)).toBe('hide')
  })

  it('cancel closes without saving; resetData clears the texts and the rate', async () => {
    const e = await editor({ id: 'p-1', materialName: '旧标题', materialText: '旧的提词', fileId: 'f-old' })
    await withVoice(e)
    // Moves the rate away from 1, so that the later reading of 1 can come from the reset alone.
    e.wrapper.findComponent({ name: 'van-slider' }).vm.$emit('update:modelValue', 5)
    ;(e.wrapper.vm as unknown as { resetData(): void }).resetData()
    await settle()
    expect((e.wrapper.find('[data-test="prompt-title"]').element as HTMLInputElement).value).toBe('')
    expect(e.wrapper.find('[data-test="prompt-rate-value"]').text()).toBe('1')
    // The label going from Edit to Add shows that the reset also drops the edit state, not just
    // the typed texts.
    expect(e.wrapper.find('[data-test="prompt-confirm"]').text()).toBe('Add')
    await e.wrapper.find('[data-test="prompt-cancel"]').trigger('click')
    expect(e.wrapper.emitted('closePopup')).toHaveLength(1)
    expect(saved(e)).toEqual([])
  })
})

describe('prompter editor: voices', () => {
  it('changing the language asks for its voices under the current scene and shows the first of them', async () => {
    const e = await editor()
    await withVoice(e)
    await e.wrapper.find('[data-test="prompt-language"]').setValue('5')
    await settle()
    // The scene was never touched, so its starting value goes along with the new language. Both
    // are strings because they travel in the query.
    expect(e.cloud.calls('/ai/voice/types/list').at(-1)!.query).toEqual({ scene: '0', language: '5' })
    const english = AI_VOICES.filter((v) => v.language === 5 && v.scene === 0)
    expect(e.wrapper.find('[data-test="prompt-voice-name"]').text()).toBe(english[0].name)
    await e.wrapper.find('[data-test="prompt-voice"]').trigger('click')
    const items = e.wrapper.findAll('[data-test="prompt-voice-item"]')
    expect(items.map((w) => w.text())).toEqual(english.map((v) => v.name))
    // Takes the second entry because the first is already shown, so the change of name is visible.
    await items[1].trigger('click')
    expect(e.wrapper.find('[data-test="prompt-voices"]').exists()).toBe(false)
    expect(e.wrapper.find('[data-test="prompt-voice-name"]').text()).toBe(english[1].name)
  })

  it('the trial button plays the chosen voice, pauses it, and shows which', async () => {
    const e = await editor()
    await withVoice(e)
    const listen = e.wrapper.find('[data-test="prompt-listen"]')
    expect(listen.text()).toBe('▶ Try listen')
    await listen.trigger('click')
    const player = e.platform.media.players[0]
    // The sample's name is the voice id without its first two characters.
    expect(player.src).toBe(`${siteRoot}/file/file/download/system/sample-${firstVoice.id.slice(2)}/mp3`)
    expect(listen.text()).toBe('⏸ Try listen')
    await listen.trigger('click')
    expect(player.pause).toHaveBeenCalled()
    expect(listen.text()).toBe('▶ Try listen')
    await listen.trigger('click')
    e.wrapper.unmount()
    // The third click started playback again, so the unmount has something to pause: one pause
    // from the second click and one from the unmount.
    expect(player.pause).toHaveBeenCalledTimes(2)
  })

  it('draws titles and scripts as text', async () => {
    const e = await editor({ id: 'p-9', materialName: '<img src=x onerror=alert(1)>', materialText: '<b>粗</b>' })
    // Had the title been inserted as markup, an image element with this source would exist.
    expect(e.wrapper.find('img[src="x"]').exists()).toBe(false)
    expect((e.wrapper.find('[data-test="prompt-content"]').element as HTMLTextAreaElement).value).toBe('<b>粗</b>')
  })
})
