/**
 * What a page starts (a request, a timer) may act on that page only while the page is open: an
 * answer or a timer landing after the user left must neither touch the closed page nor navigate
 * from whatever page is on top by then. A deferred return (going back a moment after a success)
 * also waits for the page to be on top at that moment, so it never closes a page opened above it.
 *
 * The scope ends when its page closes or when the component that made it unmounts (a pane taken
 * out of a page that stays); its timers end with it. A component mounted outside a page (a part
 * tested alone) has a scope that ends at its unmount and counts as on top.
 *
 * Work that belongs to the app rather than to one page (the relaunch after a screen was given
 * up, the request client's sharing window, notices) does not go through a scope.
 */
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { PAGE_STACK } from './appContext'
import { onUnload, usePage } from './lifecycle'

export interface PageScope {
  /** The page (outside a page: the component) has not ended. */
  isOpen(): boolean
  /** Open, and the top page of the stack. */
  isOnTop(): boolean
  /** Runs `fn` after `ms` unless the scope ended first; returns the cancel. */
  later(ms: number, fn: () => void): () => void
  /** A deferred return: runs `fn` after `ms` only when the page is then open and on top. */
  laterOnTop(ms: number, fn: () => void): () => void
  /** Settles as `promise` does while the scope is open; once it has ended, never settles. */
  guard<T>(promise: Promise<T>): Promise<T>
}

/** Call in a component's setup (or a composable called there). */
export function usePageScope(): PageScope {
  const entry = usePage()
  const stack = inject(PAGE_STACK, null)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let open = true

  function end() {
    open = false
    for (const id of timers) clearTimeout(id)
    timers.clear()
  }
  onUnload(end)
  if (getCurrentInstance()) onBeforeUnmount(end)

  const isOpen = () => open
  const isOnTop = () => open && (!entry || !stack || stack.top()?.id === entry.id)

  function later(ms: number, fn: () => void): () => void {
    if (!open) return () => undefined
    const id = setTimeout(() => {
      timers.delete(id)
      if (open) fn()
    }, ms)
    timers.add(id)
    return () => {
      timers.delete(id)
      clearTimeout(id)
    }
  }

  function laterOnTop(ms: number, fn: () => void): () => void {
    return later(ms, () => {
      if (isOnTop()) fn()
    })
  }

  function guard<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => open && resolve(value),
        (err: unknown) => open && reject(err),
      )
    })
  }

  return { isOpen, isOnTop, later, laterOnTop, guard }
}
