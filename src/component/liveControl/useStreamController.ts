/**
 * The live-stream controller: power, restart and mute, the volume (steps 0 to 15), the background
 * switch with its arrows, the scene arrows, six feature tiles and the text reminder.
 *
 * `enableMute` true means muted, on this page as on the karaoke controller: the mute tile is drawn
 * highlighted then, muting sends 71 with 0 and unmuting sends it with the volume step.
 *
 * The live status asked at load overrides the flags the opener's record carries (a device list
 * may be older than the screen); the status asked after each accepted tile and background command
 * brings the screen's state after it.
 */
import type { Ref } from 'vue'
import { onLoad, onUnload } from '@/app/lifecycle'
import type { TextTable } from '@/lang'
import { LIVE_COMMAND, STREAM_TILES, tooSoonText } from './rules'
import { useCoolDowns, useSwitchLock } from './timers'
import { useLiveController } from './useLiveController'

export function useStreamController(texts: Ref<TextTable>) {
  const { t, commands, volume, reminders, headerFun, open, close } = useLiveController(texts, 'shutDown')
  const { status, toast, hasScreen, controlSendFn, toggle, getDeviceStatus } = commands
  const { voice, voicePercent, changeVolume } = volume
  const lock = useSwitchLock()
  const coolDowns = useCoolDowns()

  function load(query: Record<string, string>) {
    open(query)
    if (!commands.code.value) toast(t().error, 'error', 2000)
    else
      void getDeviceStatus().then(volume.fromStatus)
    void reminders.getTextList()
  }

  function unload() {
    coolDowns.clear()
    lock.stop()
    close()
  }

  /** A tap on the background switch: locked, it tells how long to wait; free, it locks and turns the background over. */
  async function backgroundTap() {
    if (!hasScreen()) return
    if (!lock.tap()) return toast(tooSoonText(t(), lock.countdown.value, false), 'none')
    await toggle('enableBackground', () => controlSendFn(LIVE_COMMAND.background))
    await getDeviceStatus()
  }

  function backgroundArrow(next: boolean) {
    if (!status.enableBackground) return
    return controlSendFn(next ? LIVE_COMMAND.backgroundNext : LIVE_COMMAND.backgroundPrev)
  }

  const sceneArrow = (next: boolean) => controlSendFn(next ? LIVE_COMMAND.sceneNext : LIVE_COMMAND.scenePrev)

  /** A feature tile, places 0 to 5. */
  async function sevenFun(index: number) {
    const tile = STREAM_TILES[index]
    if (!tile || !hasScreen()) return
    const wait = coolDowns.remaining(index)
    if (wait > 0) return toast(tooSoonText(t(), Math.ceil(wait / 1000), true), 'none', 2000)
    coolDowns.record(index)
    await toggle(tile.flag, (on) => controlSendFn(tile.type, on ? 1 : 0))
    await getDeviceStatus()
  }

  // The controller belongs to its page: it opens and closes with it.
  onLoad(load)
  onUnload(unload)

  return { status, voice, voicePercent, reminders, lock, headerFun, changeVolume, backgroundTap, backgroundArrow, sceneArrow, sevenFun }
}
