/**
 * The karaoke screen controller: screen off, restart and mute, volume (0 to 15) and brightness
 * (0 to 255) shown in percent, the touch pad with its three keys, and the text reminder.
 * `enableMute` true means muted: muting sends 71 with 0, unmuting with the volume step.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { transferbrightness, transferdirection } from '@/api/live/control'
import { getLiveDeviceDetails } from '@/api/live/device'
import { onLoad, onUnload } from '@/app/lifecycle'
import type { TextTable } from '@/lang'
import { brightnessPercent, knobAt, PAD_REST, padDirection, type Point } from './rules'
import { settle } from './useLiveCommands'
import { useLiveController } from './useLiveController'

/** A finger that moved less than this (page pixels) on the knob is a tap on it. */
const TAP_SLOP = 6

export function useScreenController(texts: Ref<TextTable>) {
  const { t, commands, volume, reminders, headerFun, open, close } = useLiveController(texts, 'offScreen')
  const { status, toast, hasScreen, getDeviceStatus } = commands
  const { voice, voicePercent, changeVolume } = volume
  const deviceBrightness = ref(0)
  const brightness = computed(() => brightnessPercent(deviceBrightness.value))
  let recordId = ''

  // The touch pad.
  const pad = reactive({ left: PAD_REST, top: PAD_REST, status: false })
  let start: Point | null = null
  let onKnob = false

  function load(query: Record<string, string>) {
    const record = open(query)
    if (record) recordId = typeof record.id === 'string' || typeof record.id === 'number' ? String(record.id) : ''
    void reminders.getTextList()
    if (!commands.code.value) return toast(t().error, 'error', 2000)
    void getDeviceStatus().then((answer) => {
      if (answer.res && answer.res.code !== 200) return toast(String(answer.res.msg ?? ''), 'none')
      volume.fromStatus(answer)
    })
    if (recordId)
      void settle(() => getLiveDeviceDetails({ id: recordId })).then(({ res }) => {
        if (res?.code === 200 && !commands.isClosed()) deviceBrightness.value = Math.min(255, Math.max(0, Number(res.data?.brightness) || 0))
      })
  }

  function changeBrightness(value: number) {
    if (!hasScreen()) return
    deviceBrightness.value = value
    void settle(() => transferbrightness({ deviceCode: commands.code.value, value }))
  }

  /** A direction key: 1 up, 2 down, 3 left, 4 right, 5 tap or play/pause, 6 back, 7 home; the answer is not read. */
  function transferdirectionFn(type: number) {
    if (!hasScreen()) return
    void settle(() => transferdirection({ deviceCode: commands.code.value, type }))
  }

  function moveStart(at: Point, knob: boolean) {
    start = at
    onKnob = knob
    pad.status = true
  }

  function slide(at: Point) {
    if (!start) return
    Object.assign(pad, knobAt(start, at))
  }

  function endOfTouch(at: Point) {
    if (!start) return
    const from = start
    start = null
    const direction = padDirection(from, at)
    const tapped = onKnob && Math.abs(at.x - from.x) < TAP_SLOP && Math.abs(at.y - from.y) < TAP_SLOP
    Object.assign(pad, { left: PAD_REST, top: PAD_REST, status: false })
    if (direction) transferdirectionFn(direction)
    else if (tapped) transferdirectionFn(5)
  }

  function cancelTouch() {
    start = null
    Object.assign(pad, { left: PAD_REST, top: PAD_REST, status: false })
  }

  // The controller belongs to its page: it opens and closes with it.
  onLoad(load)
  onUnload(close)

  return {
    status,
    voice,
    voicePercent,
    deviceBrightness,
    brightness,
    pad,
    reminders,
    headerFun,
    changeVolume,
    changeBrightness,
    controlPhoneFn: transferdirectionFn,
    moveStart,
    slide,
    endOfTouch,
    cancelTouch,
  }
}
