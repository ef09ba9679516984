/**
 * The countdown of a verification-code button: 60 while idle, then 59 down to 0 a second apart.
 * The timer belongs to the component that made it and stops with it.
 */
import { onBeforeUnmount, ref } from 'vue'

/** `onIdle` runs when a countdown has come back to 60. */
export function useCountdown(onIdle?: () => void) {
  const number = ref(60)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function timerFun() {
    if (number.value === 0) {
      stop()
      number.value = 60
      onIdle?.()
    } else {
      number.value -= 1
    }
  }

  /** Starts the countdown; `tickNow` makes the first tick at once rather than a second later. */
  function start(tickNow: boolean) {
    stop()
    if (tickNow) timerFun()
    timer = setInterval(timerFun, 1000)
  }

  /** Back to idle at once (a refused or failed code request). */
  function reset() {
    stop()
    number.value = 60
  }

  onBeforeUnmount(stop)
  return { number, start, reset, stop, timerFun }
}

