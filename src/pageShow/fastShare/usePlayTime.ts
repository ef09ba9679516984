/**
 * The play-time controls of a quick-send list: minus and plus by a second, the typed field and its
 * commit with the floor. Each line says how a time reaches its list (the display line's apply-to-all
 * reaches every picture) and what the controls do while the list is empty.
 */
import type { Ref } from 'vue'
import { platform } from '@/platform'
import type { TextTable } from '@/lang'
import { committedSeconds, minusTime, typedSeconds, type QuickSendItem } from './records'

export interface PlayTimeOptions {
  texts: () => TextTable
  list: Ref<QuickSendItem[]>
  activeImg: Ref<number>
  /** The field's text. */
  timer: Ref<string>
  /** Gives the time to the current item and whatever else the line's rule reaches. */
  apply(seconds: number): void
  /**
   * With an empty list the meeting line's controls do nothing; the display line's buttons say
   * that a material is wanted, and its field still takes the floor.
   */
  idleWhenEmpty: boolean
}

/** What the play-time stepper shows and calls. */
export interface PlayTimeControls {
  timer: Ref<string>
  jianFun(): void
  jiaFun(): void
  inputTimer(text: string): void
  commitTimer(): void
}

export function usePlayTime(o: PlayTimeOptions) {
  const empty = () => o.list.value.length === 0

  function setTime(seconds: number) {
    o.apply(seconds)
    o.timer.value = String(seconds)
  }

  function currentTime(): number {
    const item = o.list.value[o.activeImg.value]
    return item ? item.timer : Number(o.timer.value) || 0
  }

  /** False (with the display line's notice) when there is nothing to time. */
  function ready(): boolean {
    if (!empty()) return true
    if (!o.idleWhenEmpty) platform.ui.toast({ title: o.texts().pleaseSelectSour, icon: 'none' })
    return false
  }

  function jianFun() {
    if (!ready()) return
    const next = minusTime(currentTime())
    if (next !== undefined) setTime(next)
  }

  function jiaFun() {
    if (ready()) setTime(currentTime() + 1)
  }

  /** Typing: the field keeps what is typed; a valid time reaches the item at once. */
  function inputTimer(text: string) {
    o.timer.value = text
    const seconds = typedSeconds(text)
    if (seconds !== undefined && !empty()) setTime(seconds)
  }

  /** Leaving the field (or enter): a time below the floor becomes the floor, with the notice. */
  function commitTimer() {
    if (empty() && o.idleWhenEmpty) return
    const { seconds, floored } = committedSeconds(o.timer.value)
    if (!empty()) setTime(seconds)
    else o.timer.value = String(seconds)
    if (floored) platform.ui.notify({ type: 'danger', message: o.texts().timeTip2, duration: 1200 })
  }

  return { setTime, jianFun, jiaFun, inputTimer, commitTimer }
}
