/**
 * The list operations of the drag-to-sort grid, as pure functions over items identified by `id`.
 */
export interface GridItem {
  id: string | number
}

/**
 * Adds the items whose `id` the list does not hold yet (nor an earlier item of the same batch),
 * up to `max` in all; `leftOut` counts the new ones that did not fit.
 */
export function uniqueAdd<T extends GridItem>(list: readonly T[], items: readonly T[], max: number): { list: T[]; leftOut: number } {
  const seen = new Set(list.map((i) => String(i.id)))
  const fresh: T[] = []
  for (const item of items) {
    const key = String(item.id)
    if (seen.has(key)) continue
    seen.add(key)
    fresh.push(item)
  }
  const room = Math.max(0, max - list.length)
  return { list: [...list, ...fresh.slice(0, room)], leftOut: Math.max(0, fresh.length - room) }
}

/** The list with the item at `from` moved to `to` (both clamped into the list). */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list]
  if (from < 0 || from >= next.length) return next
  const target = Math.min(Math.max(0, to), next.length - 1)
  const [item] = next.splice(from, 1)
  next.splice(target, 0, item)
  return next
}

/** The cell under a point of the grid, from the grid's box and its column count. */
export function cellAt(x: number, y: number, box: { left: number; top: number; width: number }, columns: number, rowHeight: number, count: number): number {
  const col = Math.min(columns - 1, Math.max(0, Math.floor(((x - box.left) / box.width) * columns)))
  const row = Math.max(0, Math.floor((y - box.top) / rowHeight))
  return Math.min(count - 1, row * columns + col)
}
