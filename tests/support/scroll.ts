import { vi } from 'vitest'

/**
 * A scroll box that leaves its end and comes back to it, as a user scrolling down a list does.
 * happy-dom lays nothing out, so the box's height is set by hand before each scroll event.
 */
export function scrollBoxToEnd(box: Element): void {
  for (const scrollHeight of [5000, 0]) {
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: scrollHeight })
    box.dispatchEvent(new Event('scroll'))
  }
}

/** Scrolls a laid-out box away from its end and back to it, as a finger reaching the end again does. */
export function scrollAwayAndBack(box: HTMLElement): void {
  box.scrollTop = 0
  box.dispatchEvent(new Event('scroll'))
  box.scrollTop = box.scrollHeight - box.clientHeight
  box.dispatchEvent(new Event('scroll'))
}

/**
 * Lays a scroll box out by hand (happy-dom lays nothing out): `height` is its own height, and
 * its content is as tall as `content()` says at each reading, so the content grows as rows come.
 */
export function layOutBox(box: Element, height: number, content: () => number): void {
  Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => height })
  Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => Math.max(height, content()) })
}

/**
 * Lays out an element standing `top` pixels down the content of a scroll box (happy-dom lays
 * nothing out): its place on screen moves up as the box scrolls, as a list's within a page does.
 */
export function standInBox(el: Element, box: Element, top = 0): void {
  el.getBoundingClientRect = () => {
    const y = top - box.scrollTop
    return { x: 0, y, top: y, left: 0, right: 0, bottom: y, width: 0, height: 0, toJSON: () => ({}) } as DOMRect
  }
}

/**
 * Stands in for the browser's ResizeObserver (happy-dom lays nothing out, so none ever reports):
 * `resize(el)` tells everything observing `el` that it was resized or shown. Undo with
 * `vi.unstubAllGlobals()`.
 */
export function stubResizeObserver() {
  const observers: { targets: Set<Element>; disconnected: boolean; fire: () => void }[] = []
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly state: (typeof observers)[number]
      constructor(cb: (entries: unknown[], observer: unknown) => void) {
        this.state = { targets: new Set(), disconnected: false, fire: () => cb([], this) }
        observers.push(this.state)
      }
      observe(el: Element) {
        this.state.targets.add(el)
      }
      unobserve(el: Element) {
        this.state.targets.delete(el)
      }
      disconnect() {
        this.state.disconnected = true
        this.state.targets.clear()
      }
    },
  )
  return {
    observers,
    resize(el: Element) {
      for (const o of observers) if (o.targets.has(el)) o.fire()
    },
  }
}
