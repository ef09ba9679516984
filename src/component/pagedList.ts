/**
 * Lists paged by position: the service pages by position, so a list guards against what
 * positions do when things move.
 *
 * - Once a record held here is deleted the records behind it move up one place, and "the page
 *   after the last one asked for" would skip one: the next page is the one the held records end
 *   on, and of its answer only the records not held yet are added.
 * - A generation marks which query an answer belongs to: every reload, tab or filter change
 *   starts a new one, and an answer (or a placement still waiting) of an older one is dropped.
 *
 * `usePagedList` is the whole list built on these rules (the live resource panels' own
 * materials); lists that find their end by the service's total instead (the avatar videos) use
 * the rules alone.
 */
import { ref, shallowRef } from 'vue'
import type { ApiResponse, PageResult } from '@/api/types'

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

// ---------------------------------------------------------------------------------------------
// The whole list

export type PageOutcome =
  | { kind: 'added'; count: number }
  /** Past the last page: nothing more to load. */
  | { kind: 'end' }
  /** The service answered with another code; `res` is its answer. */
  | { kind: 'refused'; res: ApiResponse<unknown> }
  | { kind: 'failed'; error: unknown }
  /** The answer belonged to a query since replaced, or nothing was asked. */
  | { kind: 'dropped' }

export interface PagedListOptions<T> {
  /** Records a page holds. */
  size: number
  fetch: (page: number) => Promise<ApiResponse<PageResult<T> | null | undefined>>
  /** A record's identity, to keep a record from being listed twice. */
  keyOf: (record: T) => unknown
  /** Told of each answer of the current query (notices, the loading overlay). */
  onOutcome?: (outcome: PageOutcome, page: number) => void
  /** Told when a request starts, with a function to call once it has ended whatever its fate. */
  onStart?: () => () => void
}

/**
 * A list that grows page by page as its end is reached, keeping the rules above and two more:
 * - one page is asked for at a time; an end reached while one is under way asks nothing;
 * - a page that fails, is refused or comes back empty steps the page number back, so the next
 *   end of the list asks for it again instead of skipping it.
 */
export function usePagedList<T>(opts: PagedListOptions<T>) {
  const records = shallowRef<T[]>([])
  /** The last page asked for, counted from 1. */
  const currentPage = ref(1)
  const busy = ref(false)
  const generation = createGeneration()
  /** Records were removed here since the last page: positions behind them have moved. */
  let shifted = false

  async function ask(pageNo: number, replace = false): Promise<PageOutcome> {
    generation.next()
    const mine = generation.current()
    currentPage.value = pageNo
    busy.value = true
    const ended = opts.onStart?.()
    let outcome: PageOutcome
    try {
      const res = await opts.fetch(pageNo)
      if (!mine()) return { kind: 'dropped' }
      if (res?.code !== 200) outcome = { kind: 'refused', res }
      else {
        const page = Array.isArray(res.data?.records) ? res.data.records : []
        if (page.length === 0 && pageNo > 1) outcome = { kind: 'end' }
        else {
          const before = replace ? [] : records.value
          records.value = appendUnheld(before, page, opts.keyOf)
          outcome = { kind: 'added', count: records.value.length - before.length }
        }
      }
    } catch (error) {
      if (!mine()) return { kind: 'dropped' }
      outcome = { kind: 'failed', error }
    } finally {
      ended?.()
      if (mine()) busy.value = false
    }
    if (outcome.kind === 'added') shifted = false
    else if (pageNo > 1) currentPage.value = pageNo - 1
    opts.onOutcome?.(outcome, pageNo)
    return outcome
  }

  /**
   * From page 1; an answer still under way is dropped. The list is emptied at once, or with
   * `keep` stays as it is until page 1 replaces it (a failed page 1 then leaves it standing).
   */
  function reload(keep = false): Promise<PageOutcome> {
    if (!keep) records.value = []
    shifted = false
    return ask(1, keep)
  }

  /** The next page, unless one is under way. */
  function loadMore(): Promise<PageOutcome> {
    if (busy.value) return Promise.resolve({ kind: 'dropped' })
    const next = shifted ? nextPageOf(records.value.length, opts.size) : currentPage.value + 1
    return ask(next)
  }

  /** Takes one record out where it stands, without asking the service again. */
  function remove(record: T) {
    const key = opts.keyOf(record)
    const at = records.value.findIndex((r) => opts.keyOf(r) === key)
    if (at < 0) return
    records.value = [...records.value.slice(0, at), ...records.value.slice(at + 1)]
    shifted = true
  }

  return { records, currentPage, busy, reload, loadMore, remove }
}
