/**
 * Stands in for the browser's ResizeObserver (happy-dom never tells a size): `resize(el)` tells
 * every observer of `el` that it was resized or shown, as the browser does when a pane is brought
 * forward or a phone is turned. Undo with `vi.unstubAllGlobals()`.
 */
import { vi } from 'vitest'

export function stubResizeObserver() {
  const observers: { targets: Set<Element>; notify: (entries: unknown[]) => void }[] = []
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly state: (typeof observers)[number]
      constructor(notify: (entries: unknown[]) => void) {
        this.state = { targets: new Set(), notify }
        observers.push(this.state)
      }
      observe(el: Element) {
        this.state.targets.add(el)
      }
      unobserve(el: Element) {
        this.state.targets.delete(el)
      }
      disconnect() {
        this.state.targets.clear()
      }
    },
  )
  return {
    resize(el: Element) {
      for (const o of observers) if (o.targets.has(el)) o.notify([])
    },
  }
}
