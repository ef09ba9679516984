/**
 * What the live-stream and karaoke controllers share: their live commands, the volume with the
 * mute switch, the text reminder, and the header row. The header's power key is where they part:
 * the live-stream screen shuts down and says so; the karaoke screen only switches its screen off,
 * silently.
 */
import type { Ref } from 'vue'
import type { TextTable } from '@/lang'
import { useLivePower } from './power'
import { LIVE_COMMAND, recordFlags } from './rules'
import { codeOf, recordOfQuery, useLiveCommands } from './useLiveCommands'
import { useReminders } from './useReminders'
import { useLiveVolume } from './volume'

export type PowerKey = 'shutDown' | 'offScreen'

const POWER = {
  shutDown: { type: 1, question: 'pleaseClose', notice: true },
  offScreen: { type: 2, question: 'pleaseOffScreen', notice: false },
} as const satisfies Record<PowerKey, { type: 1 | 2; question: keyof TextTable; notice: boolean }>

export function useLiveController(texts: Ref<TextTable>, powerKey: PowerKey) {
  const t = () => texts.value
  const commands = useLiveCommands({ sent: () => t().sendSucceed, noCode: () => t().error })
  const volume = useLiveVolume(commands)
  const reminders = useReminders({ texts: t, send: (text) => commands.controlSendFn(LIVE_COMMAND.reminder, text), hasScreen: commands.hasScreen })
  const rule = POWER[powerKey]
  const power = useLivePower(
    commands,
    () => ({ powered: rule.notice ? t().sendSucceed : '', offline: t().currentDeviceStatus, rebootSuccess: t().rebootSuccess, confirmText: t().confirmText, cancelText: t().cancelText }),
    () => void (reminders.content.value = ''),
  )

  /** 1 the power key, 2 reboot, 3 mute. */
  function headerFun(type: 1 | 2 | 3) {
    if (type === 1) return power.powerOff(rule.type, t()[rule.question])
    if (type === 2) return power.restart(t().pleaseReboot)
    return volume.toggleMute()
  }

  /** Takes the opener's record (`code`, the screen's record as JSON text): the screen's code, its flags and volume. */
  function open(query: Record<string, string>) {
    const record = recordOfQuery(query.code)
    commands.code.value = codeOf(record)
    if (record) {
      Object.assign(commands.status, recordFlags(record))
      volume.fromRecord(record)
    }
    return record
  }

  function close() {
    reminders.close()
    commands.close()
  }

  return { t, commands, volume, reminders, headerFun, open, close }
}
