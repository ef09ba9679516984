/**
 * The end of a scroll box, told once each time it is reached, not on every pixel scrolled near it.
 * Bind `scroller` as the box's ref and `onScroll` to its scroll event.
 */
import { ref } from 'vue'
import { platform } from '@/platform'

export function useScrollEnd(onEnd: () => unknown, margin = 40) {
  const scroller = ref<HTMLElement>()
  let atEnd = false
  function onScroll() {
    const el = scroller.value
    if (!el) return
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - margin
    if (near && !atEnd) void onEnd()
    atEnd = near
  }
  return { scroller, onScroll }
}

/** The notice past the last page of a paged list. */
export function showEndOfList(title: string) {
  platform.ui.toast({ title, icon: 'error', duration: 1000 })
}
