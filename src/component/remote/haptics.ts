/**
 * The vibration feedback of the remote pages. One setting, stored under `shockState`, serves every
 * remote (cloud remotes, the batch remote, the Bluetooth panel): a page reads it when it is created
 * and stores it at every change of its switch, so the next remote starts where the last one left it.
 */
import { ref } from 'vue'
import { platform } from '@/platform'

export const SHOCK_KEY = 'shockState'

/** One short vibration of the phone when `on`, nothing otherwise. */
export function vibrateShort(on: boolean): void {
  if (on) platform.device.vibrateShort()
}

/** The stored setting; on while nothing (or nothing that is a yes or no) is stored. */
export function readShockState(): boolean {
  const stored = platform.storage.get<unknown>(SHOCK_KEY)
  return typeof stored === 'boolean' ? stored : true
}

/** The page's switch: its value and the handler of the switch's changes. */
export function useShockState() {
  const shockState = ref(readShockState())
  function switch1Change(on: boolean): void {
    shockState.value = on
    platform.storage.set(SHOCK_KEY, on)
  }
  return { shockState, switch1Change, vibrate: () => vibrateShort(shockState.value) }
}
