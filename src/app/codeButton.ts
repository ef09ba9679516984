/**
 * The verification-code button of every page that sends a code (sign-in, WeChat binding, password,
 * phone and e-mail binding, account deletion). One request at a time, then 60 s during which the
 * button takes no taps, counting down a second a step. Pages differ in what they check before
 * sending, what they tell the user, how the count is written ("59s" or "59") and whether the wait
 * for the answer already counts as the first second; those are theirs to say.
 *
 * The timer belongs to the component that made the button and stops with it; an answer that comes
 * after its page ended starts no countdown and tells nothing.
 */
import { computed, onBeforeUnmount, ref } from 'vue'
import type { ApiResponse } from '@/api/types'
import { usePageScope } from './pageScope'

/** Seconds of the countdown; the count stands at this value while the button is idle. */
export const CODE_WAIT = 60

export interface CodeButtonOptions {
  /** The button's text while idle (the `getCode` text of the table in use). */
  idleText: () => string
  /** Written after the count: "s" on most pages, nothing on the binding pages. */
  unit?: string
  /**
   * The wait for the answer counts as the first second: the button reads 59 from the tap, and the
   * countdown's next step comes a second after the answer. Else it reads the idle text until the
   * answer and steps to 59 at once.
   */
  waitIsFirstSecond?: boolean
}

export interface CodeRequestHandlers {
  /** Code 200: the code is on its way. */
  onSent?: (res: ApiResponse<unknown>) => void
  /** Any other code: the button is idle again. */
  onRefused?: (res: ApiResponse<unknown>) => void
}

export function useCodeButton(options: CodeButtonOptions) {
  const number = ref(CODE_WAIT)
  /** A code request or its countdown is under way. */
  const isGetCode = ref(false)
  /** The request is under way: the button shows it is busy. */
  const waiting = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  const scope = usePageScope()

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function idle() {
    stop()
    number.value = CODE_WAIT
    isGetCode.value = false
  }

  function timerFun() {
    if (number.value === 0) idle()
    else number.value -= 1
  }

  const label = computed(() => (number.value === CODE_WAIT ? options.idleText() : `${number.value}${options.unit ?? ''}`))

  /** Taps go through only while the button is idle. */
  function isIdle() {
    return !isGetCode.value && number.value === CODE_WAIT
  }

  /**
   * Sends a code request unless one or its countdown is under way. A request that gets no answer
   * takes the button back to idle without a message of the page's own.
   */
  async function send(request: () => Promise<ApiResponse<unknown>>, handlers: CodeRequestHandlers = {}): Promise<void> {
    if (!isIdle()) return
    isGetCode.value = true
    waiting.value = true
    if (options.waitIsFirstSecond) number.value = CODE_WAIT - 1
    let res: ApiResponse<unknown>
    try {
      res = await scope.guard(request())
    } catch {
      waiting.value = false
      idle()
      return
    }
    waiting.value = false
    if (res.code === 200) {
      stop()
      if (!options.waitIsFirstSecond) timerFun()
      timer = setInterval(timerFun, 1000)
      handlers.onSent?.(res)
    } else {
      idle()
      handlers.onRefused?.(res)
    }
  }

  onBeforeUnmount(stop)
  return { number, isGetCode, waiting, label, send, stop }
}
