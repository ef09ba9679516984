/**
 * The state and handlers of the frame panel. Commands name the frame by the code of the record the
 * page was opened with; without a readable record the page says so and sends nothing.
 *
 * A refused command gives no notice of the page's own (the REST client tells the service's
 * message). A slider keeps where it was let go and a font or effect stays chosen, but a refused
 * music style goes back to the style the frame has: the marked picture is what the frame plays.
 */
import { reactive, ref } from 'vue'
import type { ApiResponse, DeviceRecord } from '@/api/types'
import * as frameApi from '@/api/frame/device'
import { parseRecordQuery } from '@/component/deviceDetail/record'
import { platform } from '@/platform'
import { applyFrameState, initialState, TEXTS } from './frameState'

type Notices = { success(text: string): void }

async function accepted(call: () => Promise<ApiResponse<unknown>>): Promise<ApiResponse<unknown> | undefined> {
  try {
    const res = await call()
    return res?.code === 200 ? res : undefined
  } catch {
    return undefined
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function useFramePanel(notices: Notices) {
  const state = reactive(initialState())
  /** The frame's record as the device list handed it; given to the photo album's picker. */
  const record = ref<DeviceRecord | null>(null)
  const deviceCode = ref('')
  /** The music style the frame is known to have; a refused change goes back to it. */
  let frameStyle = 0
  let closed = false

  const fontShown = ref(false)
  const effectShown = ref(false)
  const sourSelFalg = ref(false)
  const pushing = ref(false)

  function refuseUnreadable(): void {
    platform.ui.toast({ title: TEXTS.unreadable, icon: 'error', duration: 2000 })
  }

  function load(query: Record<string, string>): void {
    const parsed = parseRecordQuery<DeviceRecord>(query.data)
    const code = text(parsed?.deviceCode)
    if (!parsed || !code) {
      refuseUnreadable()
      return
    }
    record.value = parsed
    deviceCode.value = code
    const id = text(parsed.id)
    if (id) void getDeviceIdFun(id)
  }

  async function getDeviceIdFun(id: string): Promise<void> {
    const res = await accepted(() => frameApi.getDeviceId({ id }))
    if (!res || closed) return
    Object.assign(state, applyFrameState(state, res.data))
    frameStyle = state.styleNum
  }

  /** The code to command, or the notice that there is none. */
  function target(): string | undefined {
    if (deviceCode.value) return deviceCode.value
    refuseUnreadable()
    return undefined
  }

  async function ControlaliderChange(value: number): Promise<void> {
    state.sound = value
    const code = target()
    if (code && (await accepted(() => frameApi.transfervolume({ deviceCode: code, value }))) && !closed) notices.success(TEXTS.volumeSet)
  }

  async function ControlsliderChange(value: number): Promise<void> {
    state.brightness = value
    const code = target()
    if (code && (await accepted(() => frameApi.transferbrightness({ deviceCode: code, value }))) && !closed) notices.success(TEXTS.brightnessSet)
  }

  async function styleChange(type: number): Promise<void> {
    const code = target()
    if (!code) return
    state.styleNum = type
    const ok = await accepted(() => frameApi.controlMusic({ deviceCode: code, type }))
    if (closed) return
    if (ok) {
      frameStyle = type
      notices.success(TEXTS.switched)
    } else if (state.styleNum === type) {
      // A later tap is already under way; its own answer settles the mark.
      state.styleNum = frameStyle
    }
  }

  function togglePlay(): void {
    state.bfstate = !state.bfstate
  }

  const cutChange = (index: number) => void (state.StyleNum = index)
  const characterChange = (index: number) => void (state.characterNum = index)

  async function push(call: (code: string) => Promise<ApiResponse<unknown>>): Promise<boolean> {
    const code = target()
    if (!code || pushing.value) return false
    pushing.value = true
    try {
      const ok = await accepted(() => call(code))
      if (ok && !closed) notices.success(TEXTS.switched)
      return !!ok && !closed
    } finally {
      pushing.value = false
    }
  }

  async function fountNotarize(): Promise<void> {
    const type = state.StyleNum + 1
    if (await push((deviceCode) => frameApi.controlFount({ deviceCode, type }))) fontShown.value = false
  }

  async function EffectsNotarize(): Promise<void> {
    const type = state.characterNum + 1
    await push((deviceCode) => frameApi.controlEffects({ deviceCode, type }))
  }

  function goFast(): void {
    sourSelFalg.value = true
  }

  /** The picker's `closes`: the album's open state takes the value it sends. */
  function closes(value: boolean): void {
    sourSelFalg.value = value
  }

  function unload(): void {
    closed = true
  }

  return {
    state,
    record,
    deviceCode,
    fontShown,
    effectShown,
    sourSelFalg,
    pushing,
    load,
    unload,
    ControlaliderChange,
    ControlsliderChange,
    styleChange,
    togglePlay,
    cutChange,
    characterChange,
    fountNotarize,
    EffectsNotarize,
    goFast,
    closes,
  }
}
