/**
 * The power row of the live controllers: power off or screen off, and restart, each asked first.
 * A power command that finds the screen offline (1001) names it so; an accepted one empties the
 * reminder field.
 */
import { transferrestart, transferswitch } from '@/api/live/control'
import { platform } from '@/platform'
import { currentSession } from '@/api/session'
import type { LiveCommands } from './useLiveCommands'
import { settle } from './useLiveCommands'

export interface PowerTexts {
  /** Shown when the screen took the power command; nothing when empty. */
  powered: string
  offline: string
  rebootSuccess: string
  confirmText?: string
  cancelText?: string
}

export function useLivePower(commands: LiveCommands, texts: () => PowerTexts, clearReminder: () => void) {
  async function ask(title: string): Promise<boolean> {
    const t = texts()
    const answer = await currentSession().guard(platform.ui.modal({ title, showCancel: true, ...(t.confirmText ? { confirmText: t.confirmText, cancelText: t.cancelText } : {}) }))
    return answer.confirm && !commands.isClosed()
  }

  /** `type` 1 powers off, 2 switches the screen off. */
  async function powerOff(type: 1 | 2, question: string): Promise<void> {
    if (!commands.hasScreen() || !(await ask(question))) return
    const { res, failure } = await settle(() => transferswitch({ deviceCode: commands.code.value, type }))
    if (!res) return commands.toast(failure ?? '', 'none', 2000)
    if (res.code === 200) {
      clearReminder()
      commands.toast(texts().powered, 'success')
    } else if (res.code === 1001) commands.toast(texts().offline, 'error')
    else commands.toast(String(res.msg ?? ''), 'error')
  }

  async function restart(question: string): Promise<void> {
    if (!commands.hasScreen() || !(await ask(question))) return
    const { res, failure } = await settle(() => transferrestart({ deviceCode: commands.code.value }))
    if (!res) return console.warn('[live] restart got no answer', failure)
    if (res.code === 200) commands.toast(texts().rebootSuccess, 'success')
    else commands.toast(String(res.msg ?? ''), 'none')
  }

  return { powerOff, restart }
}
