/**
 * What every live controller shares: the screen's code, its live flags, the live command
 * `controlSendFn`, and the live status asked of the service.
 *
 * A command names exactly one screen; while no code is known (an unreadable page address, a
 * Bluetooth panel not yet told the screen) every command is refused with a notice and nothing is
 * sent. A flag a control turns over changes on the page at once and goes back when the service
 * refuses the command or never answers.
 *
 * The live status the page asks for reports the flags as the service holds them. An answer is
 * taken only when no command went out after the question and none is still waiting for its
 * answer: a question asked before a command cannot know the command's effect, and the question
 * that follows the command's answer brings the state after it.
 */
import { reactive, ref } from 'vue'
import { controlSend } from '@/api/device/code'
import { getLiveDeviceInfo } from '@/api/live/device'
import type { ApiResponse, LiveDeviceStatus } from '@/api/types'
import { parseRecordQuery } from '@/component/deviceDetail/record'
import { platform } from '@/platform'
import { statusFlags, type LiveFlag, type LiveStatus } from './rules'

export interface CommandNotices {
  /** Shown when the service took a command. */
  sent(): string
  /** Shown, with the error mark, for a command while no screen is known. */
  noCode(): string
}

export async function settle<T>(call: () => Promise<ApiResponse<T>>): Promise<{ res?: ApiResponse<T>; failure?: string }> {
  try {
    return { res: await call() }
  } catch (error) {
    return { failure: failureOf(error) }
  }
}

/** What a request that failed says about it. */
export const failureOf = (error: unknown) => String((error as { msg?: unknown })?.msg ?? (error as Error)?.message ?? '')

/** The device code of a record handed over in a page address, or '' when there is none. */
export function codeOf(record: Record<string, unknown> | null): string {
  const v = record?.deviceCode
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The record in the query value `code`, or null when it does not parse. */
export const recordOfQuery = (text: unknown) => parseRecordQuery<Record<string, unknown>>(text)

export function useLiveCommands(notices: CommandNotices) {
  const code = ref('')
  const status = reactive<LiveStatus>({})
  let closed = false
  /** Commands sent so far, and those still waiting for their answer. */
  let sentCount = 0
  let waiting = 0

  function toast(title: string, icon: 'none' | 'error' | 'success', duration?: number) {
    if (closed || title === '') return
    platform.ui.toast({ title, icon, ...(duration ? { duration } : {}) })
  }

  /** True when a screen is known; otherwise the refusal is shown. */
  function hasScreen(): boolean {
    if (code.value) return true
    toast(notices.noCode(), 'error', 2000)
    return false
  }

  /** Runs a request that changes the screen's live state, counted for the status rule. */
  async function command<T>(call: () => Promise<ApiResponse<T>>) {
    sentCount++
    waiting++
    try {
      return await settle(call)
    } finally {
      waiting--
    }
  }

  /** Sends one live command; true when the service took it. */
  async function controlSendFn(type: number, message: string | number = ''): Promise<boolean> {
    if (!hasScreen()) return false
    const { res, failure } = await command(() => controlSend({ deviceCodes: code.value, type, deviceGroupId: [], message: String(message) }))
    if (res?.code === 200) {
      toast(notices.sent(), 'success')
      return true
    }
    toast(res ? String(res.msg ?? '') : (failure ?? ''), 'none', 2000)
    return false
  }

  /** Turns a flag over at once and sends its command; the flag goes back unless the service took it. */
  async function toggle(flag: LiveFlag, send: (now: boolean) => Promise<boolean>): Promise<boolean> {
    if (!hasScreen()) return false
    const now = !status[flag]
    status[flag] = now
    const taken = await send(now)
    if (!taken && status[flag] === now) status[flag] = !now
    return taken
  }

  /**
   * Asks the live status; its flags replace the page's unless a command went out since the
   * question or is still waiting. The answer is returned for what else a page reads of it.
   */
  async function getDeviceStatus(): Promise<{ res?: ApiResponse<LiveDeviceStatus>; current: boolean }> {
    if (!code.value) return { current: false }
    const asked = sentCount
    const { res } = await settle(() => getLiveDeviceInfo({ deviceCode: code.value }))
    const current = !closed && res?.code === 200 && asked === sentCount && waiting === 0
    if (current) Object.assign(status, statusFlags(res!.data))
    return { res, current }
  }

  function close() {
    closed = true
  }

  return { code, status, toast, hasScreen, command, controlSendFn, toggle, getDeviceStatus, close, isClosed: () => closed }
}

export type LiveCommands = ReturnType<typeof useLiveCommands>
