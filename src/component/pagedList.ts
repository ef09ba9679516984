/**
 * The rule a list paged by position keeps when records leave it: the service pages by position,
 * so once a record held here is deleted the records behind it move up one place, and "the page
 * after the last one asked for" would skip one. The next page is the one the held records end
 * on, and of its answer only the records not held yet are added.
 *
 * A generation marks which query an answer belongs to: every reload, tab or filter change
 * starts a new one, and an answer (or a placement still waiting) of an older one is dropped.
 */

/** The page to ask for next, counted from 1, with `held` records already listed. */
export function nextPageOf(held: number, size: number): number {
  return Math.floor(held / size) + 1
}

/** The records of `page` that `held` does not list yet, each once, appended to `held`. */
export function appendUnheld<T>(held: readonly T[], page: readonly T[], keyOf: (record: T) => unknown): T[] {
  const seen = new Set(held.map(keyOf))
  const fresh = page.filter((r) => {
    if (!r || typeof r !== 'object') return false
    const key = keyOf(r)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
  return [...held, ...fresh]
}

export interface Generation {
  /** Starts a new query: answers of the ones before it are no longer wanted. */
  next(): number
  /** A check bound to the query current now: true while no newer one has started. */
  current(): () => boolean
}

export function createGeneration(): Generation {
  let n = 0
  return {
    next: () => ++n,
    current() {
      const mine = n
      return () => mine === n
    },
  }
}
