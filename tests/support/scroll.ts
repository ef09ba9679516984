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
