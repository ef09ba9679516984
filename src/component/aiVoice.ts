/**
 * AI voices: the voice list by language and scene, trial listening of a voice's sample, and the
 * voice steps that turn a text into a stored audio file (ask the service for the spoken text,
 * decode its Base64, write a private file, upload it, take the file id, run the caller's save).
 *
 * Every caller (the prompter editor, the AI text-to-voice page) keeps its own voice state, made
 * by the composables below when the caller is set up; nothing is shared between callers.
 *
 * The voice steps are one pipeline that callers configure rather than copy (`useVoiceSteps`):
 * - `save(fileId)`: the caller's save step, run once the audio is stored; the run (and `running`)
 *   lasts until it settles.
 * - `normalise(base64)`: prepares the service's Base64 text before decoding; none by default.
 * - `notice(failure)`: what the user is told when a step fails; `showVoiceFailure` by default,
 *   `quietVoiceFailure` tells nothing. The overlay is closed by the pipeline in every case.
 * - `overlay`: 'untilSaved' (default) keeps the loading overlay up until the save step settles,
 *   'untilUploaded' closes it before the save step starts.
 * - `now()`: the clock that names the private file ("<ms>-audio.mp3").
 * The request's `rate` goes to the service unchanged, whole or decimal.
 *
 * A run carries the sign-in it started under (src/api/session.ts): once that sign-in ends, its
 * upload is aborted and no later step (the private file, the upload, the save, a notice) follows.
 */
import { onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import type { AudioPlayer } from '@/platform/types'
import { globals } from '@/app/globals'
import { AiAudioList, setAiAudio } from '@/api/material'
import { startUpload } from '@/api/fileUpload'
import { currentSession, type Session } from '@/api/session'
import type { AiVoice } from '@/api/types'
import { useLanguageStore } from '@/store/language'
import { recordsOf } from '@/api/records'

/** Voice-list language codes 0 to 8, by position; shown in these fixed words in every app language. */
export const AI_VOICE_LANGUAGES = ['中文', '美式英语', '英式英语', '澳洲英语', '北京口音', '英文', '台湾口音', '广东口音', '四川口音'] as const
/** Voice-list scene codes 0 to 3, by position. */
export const AI_VOICE_SCENES = ['通用场景', '多语种', '趣味口音', '角色扮演'] as const

export const NO_VOICE_TEXT = '请选择语音'
export const DECODE_FAILED_TEXT = '转换失败'
export const UPLOAD_NO_BODY_TEXT = '上传接口无返回数据'
export const UPLOAD_NOT_JSON_TEXT = '返回值解析失败'
export const UPLOAD_NO_CODE_TEXT = '上传返回缺少 code 字段'
export const UNEXPECTED_TEXT = '处理 base64 失败'

/** A voice that can be used: one with an id. */
export function isVoice(voice: AiVoice | null | undefined): voice is AiVoice {
  return !!voice && voice.id !== undefined && voice.id !== null && String(voice.id) !== ''
}

/** Where a voice's sample is served; the file name comes from the service, so it stays one path segment. */
export function voiceSampleUrl(voice: Pick<AiVoice, 'trialListeningFile'>): string {
  return `${globals.$fileApi}system/${encodeURIComponent(String(voice.trialListeningFile ?? ''))}/mp3`
}

/** The private file of one run. */
export function audioFileName(ms: number): string {
  return `${Math.trunc(ms)}-audio.mp3`
}

// ---------------------------------------------------------------------------------------------
// voice list

/**
 * The voices of the chosen language and scene, fetched at once for codes 0 and 0 and again on
 * every change. After each answer the first voice is the chosen one. An answer asked for before
 * a later choice is dropped, so the list always belongs to the codes on show.
 */
export function useAiVoiceList(opts: { immediate?: boolean } = {}) {
  const voiceList = ref<AiVoice[]>([])
  const selectVoice = ref<AiVoice | null>(null)
  const languageOption = ref(0)
  const sceneOption = ref(0)
  let asked = 0

  async function getAiAudioListFn(): Promise<void> {
    const mine = ++asked
    try {
      const res = await AiAudioList({ scene: sceneOption.value, language: languageOption.value })
      if (mine !== asked) return
      if (Number(res?.code) !== 200 || !Array.isArray(res.data)) return
      const voices = recordsOf<(typeof voiceList.value)[number]>(res.data)
      voiceList.value = voices
      selectVoice.value = voices[0] ?? null
    } catch (err) {
      console.error('[aiVoice] the voice list was not answered', err)
    }
  }

  function onLanguageChange(position: number) {
    languageOption.value = position
    return getAiAudioListFn()
  }

  function onSceneChange(position: number) {
    sceneOption.value = position
    return getAiAudioListFn()
  }

  if (opts.immediate !== false) void getAiAudioListFn()

  return { voiceList, selectVoice, languageOption, sceneOption, getAiAudioListFn, onLanguageChange, onSceneChange }
}

// ---------------------------------------------------------------------------------------------
// trial listening

/**
 * One player for the caller's samples: pressing on the voice that plays pauses it, pressing on
 * another plays that one's. The player is paused when the caller goes away.
 */
export function useVoiceTrial() {
  const musicId = ref('')
  let player: AudioPlayer | null = null

  function createAudioContext(): AudioPlayer {
    if (!player) {
      player = platform.media.createAudioPlayer()
      player.onEnded(() => {
        musicId.value = ''
      })
    }
    return player
  }

  function listenVoice(voice: AiVoice | null | undefined) {
    if (!isVoice(voice)) {
      platform.ui.toast({ title: NO_VOICE_TEXT, icon: 'none' })
      return
    }
    const p = createAudioContext()
    const id = String(voice.id)
    if (musicId.value === id) {
      musicId.value = ''
      p.pause()
      return
    }
    musicId.value = id
    p.src = voiceSampleUrl(voice)
    p.play()
  }

  onBeforeUnmount(() => {
    if (!player) return
    player.pause()
    player.destroy()
    player = null
  })

  return { musicId, createAudioContext, listenVoice }
}

// ---------------------------------------------------------------------------------------------
// voice steps

export type VoiceFailureStep =
  /** The text-to-voice request was refused; `text` is the service's message. */
  | 'refused'
  /** The text-to-voice request got no answer. */
  | 'unanswered'
  | 'decode'
  /** The private file could not be written. */
  | 'file'
  /** The upload got no usable answer. */
  | 'upload'
  /** The file service refused the file; `text` is its message, or a general failure text. */
  | 'uploadRefused'
  /** Anything else that went wrong while the answer was handled. */
  | 'unexpected'

export interface VoiceFailure {
  step: VoiceFailureStep
  text: string
}

export type VoiceRunOutcome =
  | { kind: 'saved'; fileId: string }
  | { kind: 'failed'; failure: VoiceFailure }
  /** A run of the same caller was still under way; nothing was done. */
  | { kind: 'busy' }

export interface VoiceRequest {
  text: string
  rate: number
  /** The chosen voice's `voiceType`. */
  voice: string
}

export interface VoiceStepsOptions {
  save: (fileId: string) => Promise<unknown>
  normalise?: (base64: string) => string
  notice?: (failure: VoiceFailure) => void
  overlay?: 'untilSaved' | 'untilUploaded'
  now?: () => number
}

/** The notices of the prompter editor: each failing step says what failed. */
export function showVoiceFailure(failure: VoiceFailure) {
  if (failure.step === 'unanswered') return
  if (failure.step === 'unexpected') {
    platform.ui.toast({ title: failure.text, icon: 'error', duration: 2000 })
    return
  }
  if (failure.text) platform.ui.toast({ title: failure.text, icon: 'none' })
}

export function quietVoiceFailure() {}

class StepFailure extends Error {
  constructor(readonly failure: VoiceFailure) {
    super(failure.text)
  }
}

function errorText(err: unknown): string {
  if (err && typeof err === 'object') {
    const { errMsg, message } = err as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string' && errMsg) return errMsg
    if (typeof message === 'string' && message) return message
  }
  return ''
}

function texts() {
  return useLanguageStore().showLanguage
}

/** The file service's answer to the upload, told apart the ways it can be unusable. */
export function readVoiceUploadAnswer(body: unknown, statusCode = 200): string {
  if (body === undefined || body === null || body === '') throw new StepFailure({ step: 'upload', text: UPLOAD_NO_BODY_TEXT })
  let answer: unknown = body
  if (typeof answer === 'string') {
    try {
      answer = JSON.parse(answer)
    } catch {
      throw new StepFailure({ step: 'upload', text: UPLOAD_NOT_JSON_TEXT })
    }
  }
  const code = answer && typeof answer === 'object' ? (answer as { code?: unknown }).code : undefined
  if (code === undefined || code === null || code === 0 || code === '' || code === '0') throw new StepFailure({ step: 'upload', text: UPLOAD_NO_CODE_TEXT })
  const { msg, data } = answer as { msg?: unknown; data?: unknown }
  if (Number(code) !== 200) throw new StepFailure({ step: 'uploadRefused', text: typeof msg === 'string' && msg ? msg : texts().error })
  // A 200 that names no file, or comes under an error status, stored nothing the caller can keep.
  if (statusCode < 200 || statusCode > 299 || typeof data !== 'string' || data.trim() === '') {
    throw new StepFailure({ step: 'upload', text: texts().uploadError })
  }
  return data
}

/**
 * One caller's voice steps. Runs never overlap: `running` is set from the start of a run until
 * its save step settles or the run fails, and a run asked for meanwhile is refused as 'busy'.
 * The caller makes its own checks and opens the loading overlay before `run`.
 */
export function useVoiceSteps(opts: VoiceStepsOptions) {
  const running = ref(false)
  /** The decoded audio of the run under way. */
  const fileBlob = shallowRef<Uint8Array | null>(null)
  /** The file id of the audio the caller saves; "" when it saves without one. */
  const fileIds = ref('')
  const notice = opts.notice ?? showVoiceFailure
  const now = opts.now ?? Date.now

  /** Writes the bytes into a private file and uploads it; the file is removed once the upload has ended. */
  async function uploadAudioBlob(bytes: Uint8Array, session: Session = currentSession()): Promise<string> {
    let path: string
    try {
      path = await session.guard(platform.files.writeFile(audioFileName(now()), bytes))
    } catch (err) {
      throw new StepFailure({ step: 'file', text: errorText(err) || texts().error })
    }
    try {
      let result: { statusCode: number; data: unknown }
      try {
        result = await startUpload(path, { session }).promise
      } catch (err) {
        throw new StepFailure({ step: 'upload', text: errorText(err) || texts().uploadError })
      }
      return readVoiceUploadAnswer(result.data, result.statusCode)
    } finally {
      platform.files.removeFile(path).catch((err: unknown) => console.error('[aiVoice] the private audio file stays', err))
    }
  }

  async function steps(request: VoiceRequest, session: Session): Promise<VoiceRunOutcome> {
    let answer: Awaited<ReturnType<typeof setAiAudio>>
    try {
      answer = await setAiAudio({ text: request.text, rate: request.rate, voice: request.voice })
    } catch (err) {
      console.error('[aiVoice] the text-to-voice request was not answered', err)
      throw new StepFailure({ step: 'unanswered', text: '' })
    }
    if (Number(answer?.code) !== 200) {
      throw new StepFailure({ step: 'refused', text: typeof answer?.msg === 'string' ? answer.msg : '' })
    }
    try {
      const raw = answer.data
      if (typeof raw !== 'string') throw new Error('no Base64 text')
      const bytes = platform.files.base64ToBytes(opts.normalise ? opts.normalise(raw) : raw)
      // Nothing decoded is no audio, whatever the code said.
      if (bytes.length === 0) throw new Error('empty audio')
      fileBlob.value = bytes
    } catch (err) {
      console.error('[aiVoice] the audio could not be decoded', err)
      throw new StepFailure({ step: 'decode', text: DECODE_FAILED_TEXT })
    }
    let fileId: string
    try {
      fileId = await uploadAudioBlob(fileBlob.value, session)
    } finally {
      fileBlob.value = null
    }
    fileIds.value = fileId
    if (opts.overlay === 'untilUploaded') platform.ui.hideLoading()
    await session.send(() => opts.save(fileId))
    return { kind: 'saved', fileId }
  }

  async function run(request: VoiceRequest): Promise<VoiceRunOutcome> {
    if (running.value) return { kind: 'busy' }
    running.value = true
    try {
      return await steps(request, currentSession())
    } catch (err) {
      const failure: VoiceFailure = err instanceof StepFailure ? err.failure : { step: 'unexpected', text: UNEXPECTED_TEXT }
      if (!(err instanceof StepFailure)) console.error('[aiVoice] the voice run failed', err)
      fileBlob.value = null
      platform.ui.hideLoading()
      notice(failure)
      return { kind: 'failed', failure }
    } finally {
      if (opts.overlay !== 'untilUploaded') platform.ui.hideLoading()
      running.value = false
    }
  }

  return { running: running as Readonly<Ref<boolean>>, fileBlob, fileIds, uploadAudioBlob, run }
}
