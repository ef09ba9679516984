/**
 * The volume of a live controller, in steps 0 to 15 and shown in percent, with the mute switch:
 * `enableMute` true means muted; muting sends 71 with 0, unmuting sends it with the volume step.
 */
import { computed, ref } from 'vue'
import { transfervolume } from '@/api/live/control'
import type { ApiResponse, LiveDeviceStatus } from '@/api/types'
import { LIVE_COMMAND, liveVolumePercent, volumeStep } from './rules'
import type { LiveCommands } from './useLiveCommands'

export function useLiveVolume(commands: LiveCommands) {
  const voice = ref(0)
  const voicePercent = computed(() => liveVolumePercent(voice.value))

  /** The step the opener's record carries (0 when it carries none). */
  function fromRecord(record: Record<string, unknown>) {
    voice.value = volumeStep(record.voice) ?? 0
  }

  /** The step of a live status answer, when the answer is current and carries one. */
  function fromStatus({ res, current }: { res?: ApiResponse<LiveDeviceStatus>; current: boolean }) {
    const step = volumeStep(res?.data?.voice)
    if (current && step !== undefined) voice.value = step
  }

  function changeVolume(step: number) {
    if (!commands.hasScreen()) return
    voice.value = step
    void commands.command(() => transfervolume({ deviceCode: commands.code.value, value: step }))
  }

  const toggleMute = () => commands.toggle('enableMute', (muted) => commands.controlSendFn(LIVE_COMMAND.mute, muted ? 0 : voice.value))

  return { voice, voicePercent, fromRecord, fromStatus, changeVolume, toggleMute }
}
