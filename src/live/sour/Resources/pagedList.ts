/**
 * A list that grows page by page as its end is reached: the resource panels' own materials, and
 * every later list that pages the same way.
 *
 * The service pages by position, so the list guards against what positions do when things move:
 * - one page is asked for at a time; an end reached while one is under way asks nothing;
 * - a reload (a new group, a saved edit) drops the answers of the query it replaced;
 * - a page that fails, is refused or comes back empty steps the page number back, so the next
 *   end of the list asks for it again instead of skipping it;
 * - after a record is removed here, the records behind it have moved up one place: the next page
 *   is the one the held records end on, and only records not held yet are added.
 */
import { ref, shallowRef } from 'vue'
import type { ApiResponse, PageResult } from '@/api/types'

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

export function usePagedList<T>(opts: PagedListOptions<T>) {
  const records = shallowRef<T[]>([])
  /** The last page asked for, counted from 1. */
  const currentPage = ref(1)
  const busy = ref(false)
  let generation = 0
  /** Records were removed here since the last page: positions behind them have moved. */
  let shifted = false

  async function ask(pageNo: number, replace = false): Promise<PageOutcome> {
    const mine = ++generation
    currentPage.value = pageNo
    busy.value = true
    const ended = opts.onStart?.()
    let outcome: PageOutcome
    try {
      const res = await opts.fetch(pageNo)
      if (mine !== generation) return { kind: 'dropped' }
      if (res?.code !== 200) outcome = { kind: 'refused', res }
      else {
        const page = Array.isArray(res.data?.records) ? res.data.records : []
        if (page.length === 0 && pageNo > 1) outcome = { kind: 'end' }
        else {
          const held = new Set(replace ? [] : records.value.map(opts.keyOf))
          const fresh = page.filter((r) => {
            if (!r || typeof r !== 'object' || held.has(opts.keyOf(r))) return false
            held.add(opts.keyOf(r))
            return true
          })
          records.value = replace ? fresh : [...records.value, ...fresh]
          outcome = { kind: 'added', count: fresh.length }
        }
      }
    } catch (error) {
      if (mine !== generation) return { kind: 'dropped' }
      outcome = { kind: 'failed', error }
    } finally {
      ended?.()
      if (mine === generation) busy.value = false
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
    const next = shifted ? Math.floor(records.value.length / opts.size) + 1 : currentPage.value + 1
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
