/**
 * A list the screen shows whole although the service pages it (the power plans, a plan's
 * screens): the pages are asked one after another until the answer's `total` (or `pages`) is
 * reached, so nothing past the first page is lost from view.
 *
 * - Entries that are not records are skipped (the record reader), and a record already taken from
 *   an earlier page is not taken twice: positions move when a record is removed meanwhile.
 * - A page shorter than asked, or one that brings nothing new, ends the walk even when `total`
 *   promises more, so a wrong total (or a service that ignores `current`) never makes it ask
 *   forever.
 * - The first page refused or failed gives no list; a later one gives what came before it,
 *   marked not `whole`, so a screen that would send the set back can tell it lacks records.
 * - A list that changed while it was walked (a page told another total than the first) may have
 *   stepped a record over: positions moved under the walk. It is walked once more, and called
 *   whole only when every page of one walk told the same total.
 */
import { isRecord, pageRecordsOf } from './records'
import type { ApiResponse, PageResult } from './types'

export interface AllPages<T> {
  records: T[]
  /** Every page answered and the records reach the service's total. */
  whole: boolean
}

export interface AllPagesOptions<T> {
  size: number
  fetch(page: { current: number; size: number }): Promise<ApiResponse<PageResult<T> | null | undefined>>
  keyOf(record: T): unknown
}

async function settle<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

/** How many walks a list that keeps changing under them is given before it is called not whole. */
const WALKS = 2

/** undefined when the first page was refused or failed. */
export async function readAllPages<T extends object>(o: AllPagesOptions<T>): Promise<AllPages<T> | undefined> {
  let last: Walk<T> | undefined
  for (let walk = 0; walk < WALKS; walk++) {
    const got = await walkOnce(o)
    // A walk again that fails at once leaves the one before it, which is not known whole.
    if (!got) return last && { records: last.records, whole: false }
    last = got
    if (!got.moved) break
  }
  return last && { records: last.records, whole: last.whole && !last.moved }
}

interface Walk<T> extends AllPages<T> {
  /** A page told another total than the first. */
  moved: boolean
}

async function walkOnce<T extends object>(o: AllPagesOptions<T>): Promise<Walk<T> | undefined> {
  const records: T[] = []
  let firstTotal: number | undefined
  let moved = false
  const seen = new Set<unknown>()
  /** Entries answered, bad ones included: they count in the service's total too. */
  let answered = 0
  for (let current = 1; ; current++) {
    const res = await settle(() => o.fetch({ current, size: o.size }))
    if (res?.code !== 200) return current === 1 ? undefined : { records, whole: false, moved }
    const data = isRecord<PageResult<unknown>>(res.data) ? res.data : undefined
    const page = pageRecordsOf<T>(data)
    let fresh = page.answered - page.records.length
    for (const r of page.records) {
      const key = o.keyOf(r)
      if (seen.has(key)) continue
      seen.add(key)
      records.push(r)
      fresh++
    }
    answered += fresh
    const total = Number(data?.total)
    if (current === 1) firstTotal = total
    else if (!Object.is(total, firstTotal)) moved = true
    const pages = Number(data?.pages)
    const lastPage = Number.isFinite(pages) && pages > 0 ? pages : Number.isFinite(total) ? Math.ceil(total / o.size) : current
    if (current >= lastPage || page.answered < o.size || fresh === 0) {
      return { records, whole: !(Number.isFinite(total) && total > answered), moved }
    }
  }
}
