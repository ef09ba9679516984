/**
 * The end of a scroll box, told once each time it is reached, not on every pixel scrolled near it.
 * Bind `scroller` as the box's ref and `onScroll` to its scroll event.
 *
 * A box that a page does not fill has nothing to scroll, so no scroll ever reaches its end: with
 * `more` (another page may be asked now: there is one, and none is under way) the end is also
 * told after the box has been drawn, redrawn or resized while its end is in view, until the rows
 * fill it or `more` says the last page is in. `more` also says no after a page that failed,
 * until the list changes: a redraw would otherwise ask for it again and again. A box that is
 * not laid out (a hidden pane) has no height and asks nothing until it is shown. A box left
 * unfilled by a page that failed is asked again (`retry`) when it is shown or resized, so a tall
 * phone is never left with the first page and no scroll to ask for the rest.
 */
import { getCurrentInstance, onMounted, onUpdated, ref, watch } from 'vue'
import { platform } from '@/platform'

export interface ScrollEndOptions {
  /** How near the end, in pixels, counts as the end. */
  margin?: number
  /**
   * Whether another page may be asked now: there is one, none is under way and the last one did
   * not fail. Without it only scrolling tells the end.
   */
  more?: () => boolean
  /** Asks a page that failed again: called when the box is shown or resized with its end in view. */
  retry?: () => unknown
}

/** The box lies in a part of the screen hidden from the user (a pane behind the shown one). */
const hiddenPart = (el: HTMLElement) => el.closest('[aria-hidden="true"]') !== null

export function useScrollEnd(onEnd: () => unknown, options: number | ScrollEndOptions = {}) {
  const { margin = 40, more, retry } = typeof options === 'number' ? { margin: options } : options
  const scroller = ref<HTMLElement>()
  let atEnd = false

  const nearEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - margin

  function onScroll() {
    const el = scroller.value
    if (!el) return
    const near = nearEnd(el)
    if (near && !atEnd) void onEnd()
    atEnd = near
  }

  /**
   * After a redraw: asks for the next page while the box is laid out, its end is in view and one
   * may be asked. Rows that pushed the end out of view make the next arrival there count, even a
   * jump straight to the end with no scroll in between.
   */
  function fill(resized = false) {
    const el = scroller.value
    if (!el || !more || el.clientHeight === 0 || hiddenPart(el)) return
    if (!nearEnd(el)) {
      atEnd = false
      return
    }
    if (more()) {
      atEnd = true
      void onEnd()
    } else if (resized && retry) {
      // Not the end told: with nothing failed a retry asks nothing, and the user's own scroll to
      // an end already in view must still be told (the notice that all is loaded).
      void retry()
    }
  }

  if (more && getCurrentInstance()) {
    onMounted(() => fill())
    onUpdated(() => fill())
    // A box shown or resized without a redraw of its own (a pane brought forward) fills too. The
    // watcher's clean-up also runs when the component unmounts.
    watch(scroller, (el, _old, onCleanup) => {
      if (!el || typeof ResizeObserver === 'undefined') return
      const sizes = new ResizeObserver(() => fill(true))
      sizes.observe(el)
      onCleanup(() => sizes.disconnect())
    })
    // A pane behind the shown one is laid out (it slides in), so its box has a height and its end
    // in view: it fills once it is brought forward, not before.
    watch(scroller, (el, _old, onCleanup) => {
      const part = el?.closest('[aria-hidden], [data-pane]')
      if (!part || typeof MutationObserver === 'undefined') return
      const shown = new MutationObserver(() => fill(true))
      shown.observe(part, { attributes: true, attributeFilter: ['aria-hidden'] })
      onCleanup(() => shown.disconnect())
    })
  }

  return { scroller, onScroll, fill }
}

/** The notice past the last page of a paged list. */
export function showEndOfList(title: string) {
  platform.ui.toast({ title, icon: 'error', duration: 1000 })
}
