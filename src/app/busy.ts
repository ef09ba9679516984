/**
 * A send button that shows it is busy while its request is under way (Vant's `loading`) and takes
 * no second tap meanwhile, so a slow answer cannot make the same request go out twice.
 */
import { ref } from 'vue'

export function useBusy() {
  const busy = ref(false)
  /** Runs `work` unless an earlier run is still under way (a tap then does nothing). */
  async function run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await work()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
