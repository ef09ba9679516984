/**
 * The two guards of the live-stream controller against taps in quick succession: a feature tile
 * takes no second tap within 1000 ms of the last one it took, and the background switch stays
 * locked for two ticks of a 1 s ticker after a tap. Both end with the page.
 */
import { ref } from 'vue'

const COOL_DOWN_MS = 1000
const DROP_AFTER_MS = 5000
const TICK_MS = 1000

/** Per tile: the time of its last accepted tap, dropped 5 s later. */
export function useCoolDowns() {
  const entries = new Map<number, { startTime: number; timer: ReturnType<typeof setTimeout> }>()

  /** Milliseconds the tile must still wait; 0 when it may be tapped. */
  function remaining(index: number): number {
    const entry = entries.get(index)
    if (!entry) return 0
    const passed = Date.now() - entry.startTime
    return passed < COOL_DOWN_MS ? COOL_DOWN_MS - passed : 0
  }

  function record(index: number) {
    // Each entry is dropped 5 s after it was made, not by the timer of an earlier one.
    const old = entries.get(index)
    if (old) clearTimeout(old.timer)
    const timer = setTimeout(() => entries.delete(index), DROP_AFTER_MS)
    entries.set(index, { startTime: Date.now(), timer })
  }

  function clear() {
    for (const { timer } of entries.values()) clearTimeout(timer)
    entries.clear()
  }

  return { remaining, record, clear }
}

/**
 * The background switch's lock: a tap on the free switch locks it with the countdown 1; each tick
 * lowers a countdown above 0, and the first tick that finds 0 frees the switch.
 */
export function useSwitchLock() {
  const locked = ref(false)
  const countdown = ref(0)
  let ticker: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (ticker) clearInterval(ticker)
    ticker = undefined
  }

  /** True when the tap found the switch free (it is locked now). */
  function tap(): boolean {
    if (locked.value) return false
    locked.value = true
    countdown.value = 1
    stop()
    ticker = setInterval(() => {
      if (countdown.value > 0) {
        countdown.value--
        return
      }
      locked.value = false
      countdown.value = 0
      stop()
    }, TICK_MS)
    return true
  }

  return { locked, countdown, tap, stop }
}
