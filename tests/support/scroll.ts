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

/**
 * Lays a scroll box out by hand (happy-dom lays nothing out): `height` is its own height, and
 * its content is as tall as `content()` says at each reading, so the content grows as rows come.
 */
export function layOutBox(box: Element, height: number, content: () => number): void {
  Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => height })
  Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => Math.max(height, content()) })
}
