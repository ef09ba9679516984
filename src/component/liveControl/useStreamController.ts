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
import type { TextTable } from '@/lang'
import { useLivePower } from './power'
import { LIVE_COMMAND, recordFlags, STREAM_TILES, tooSoonText } from './rules'
import { useCoolDowns, useSwitchLock } from './timers'
import { codeOf, recordOfQuery, useLiveCommands } from './useLiveCommands'
import { useReminders } from './useReminders'
import { useLiveVolume } from './volume'

export function useStreamController(texts: Ref<TextTable>) {
  const t = () => texts.value
  const commands = useLiveCommands({ sent: () => t().sendSucceed, noCode: () => t().error })
  const { status, toast, hasScreen, controlSendFn, toggle, getDeviceStatus } = commands
  const volume = useLiveVolume(commands)
  const { voice, voicePercent, changeVolume } = volume
  const reminders = useReminders({ texts: t, send: (text) => controlSendFn(LIVE_COMMAND.reminder, text), hasScreen })
  const power = useLivePower(
    commands,
    () => ({ powered: t().sendSucceed, offline: t().currentDeviceStatus, rebootSuccess: t().rebootSuccess, confirmText: t().confirmText, cancelText: t().cancelText }),
    () => void (reminders.content.value = ''),
  )
  const lock = useSwitchLock()
  const coolDowns = useCoolDowns()

  function load(query: Record<string, string>) {
    const record = recordOfQuery(query.code)
    commands.code.value = codeOf(record)
    if (record) {
      Object.assign(status, recordFlags(record))
      volume.fromRecord(record)
    }
    if (!commands.code.value) toast(t().error, 'error', 2000)
    else
      void getDeviceStatus().then(volume.fromStatus)
    void reminders.getTextList()
  }

  function unload() {
    coolDowns.clear()
    lock.stop()
    reminders.close()
    commands.close()
  }

  /** 1 shut down, 2 reboot, 3 mute. */
  function headerFun(type: 1 | 2 | 3) {
    if (type === 1) return power.powerOff(1, t().pleaseClose)
    if (type === 2) return power.restart(t().pleaseReboot)
    return volume.toggleMute()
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

  return { status, voice, voicePercent, reminders, lock, load, unload, headerFun, changeVolume, backgroundTap, backgroundArrow, sceneArrow, sevenFun }
}
