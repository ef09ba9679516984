/**
 * The list core: every paged list of the app keeps its rows here, and lists paged by position
 * guard here against what positions do when things move.
 *
 * Rows (`createRows`): a page appended costs the page, not the list. The rows are one array that
 * grows in place behind a `shallowRef` (told of each change with `triggerRef`), each record
 * `markRaw`, and a `Set` of the keys held beside it: a record already listed, or an entry of the
 * answer that is not a record (null, 7, "x"), is skipped in one place for every list. Records
 * stay the same objects from page to page, so a row drawn once is not patched again when later
 * pages come: draw them keyed, with props that do not change per render (a value worked out from
 * a record is worked out once per record: `perRecord`), and `v-memo` where a row's look depends
 * on a few values only. Because records are raw, a field written into one redraws nothing: what a
 * row shows that changes (picked, playing) lives in small reactive state beside the rows, such
 * as a `createPicks` set. `rows.value` is the same array from page to page: read it in a render or
 * a watch, and hand it on through a `computed` only together with `version`.
 *
 *   const rows = createRows<Rec>((r) => r.id)
 *   rows.replace(answer.records)   // page 1
 *   rows.append(answer.records)    // later pages: the count of records added
 *   rows.has(key); rows.remove(key); rows.clear()
 *
 * Picks (`createPicks`): what is picked is a `Set` of keys beside the ordered list of picks, so
 * "is it picked" and a tap cost O(1) per row whatever the list holds, and the picks keep the
 * order they were made in, which is the order a request sends them in.
 *
 * Lists paged by position:
 * - Once a record held here is deleted the records behind it move up one place, and "the page
 *   after the last one asked for" would skip one: the next page is the one the held records end
 *   on, and of its answer only the records not held yet are added.
 * - A generation marks which query an answer belongs to: every reload, tab or filter change
 *   starts a new one, and an answer (or a placement still waiting) of an older one is dropped.
 *
 * `usePagedList` is the whole list built on these rules, and every paged list of the app pages
 * through it: a list keeps no page number or query copy of its own. A box of rows asks for its
 * next page through `useScrollEnd` (src/app/scrollEnd.ts), which also asks while the box is not
 * yet filled, and asks a failed page again when the box is shown or resized (`retry`).
 */
import { markRaw, ref, shallowReactive, shallowRef, triggerRef, type ShallowRef } from 'vue'
import type { ApiResponse, PageResult } from '@/api/types'
import { isRecord, pageRecordsOf } from '@/api/records'

// ---------------------------------------------------------------------------------------------
// Rows

export interface Rows<T extends object> {
  /** The rows in order: one array that grows in place. */
  readonly rows: ShallowRef<readonly T[]>
  /** Bumped at every change of the rows, for a `computed` that hands them on. */
  readonly version: ShallowRef<number>
  /** The records of `page` not held yet, each once, after the rows; the count added. */
  append(page: unknown): number
  /** The rows become the records of `page` (each once). */
  replace(page: unknown): number
  has(key: unknown): boolean
  /** The row of `key`, if held. */
  get(key: unknown): T | undefined
  /** Takes one row out where it stands; false when it was not held. */
  remove(key: unknown): boolean
  /**
   * Puts `record` where the held row of its key stands (an edit the service took): that row alone
   * is drawn anew; false when no row of its key is held.
   */
  update(record: T): boolean
  clear(): void
  keyOf(record: T): unknown
}

export function createRows<T extends object>(keyOf: (record: T) => unknown): Rows<T> {
  let items: T[] = []
  const held = new Map<unknown, T>()
  const rows = shallowRef<readonly T[]>(items)
  const version = shallowRef(0)
  const changed = () => {
    version.value++
    triggerRef(rows)
  }

  function take(page: unknown): number {
    if (!Array.isArray(page)) return 0
    let added = 0
    for (const entry of page) {
      if (!isRecord<T>(entry)) continue
      const key = keyOf(entry)
      if (held.has(key)) continue
      const record = markRaw(entry)
      held.set(key, record)
      items.push(record)
      added++
    }
    return added
  }

  /** A new array, told once: a row list that starts anew is not a page appended. */
  function fresh(page: unknown): number {
    items = []
    held.clear()
    const added = take(page)
    rows.value = items
    version.value++
    return added
  }

  return {
    rows,
    version,
    keyOf,
    append(page) {
      const added = take(page)
      if (added) changed()
      return added
    },
    replace: (page) => fresh(page),
    has: (key) => held.has(key),
    get: (key) => held.get(key),
    remove(key) {
      const record = held.get(key)
      if (!record) return false
      held.delete(key)
      items.splice(items.indexOf(record), 1)
      changed()
      return true
    },
    update(record) {
      const key = keyOf(record)
      const old = held.get(key)
      if (!old || !isRecord<T>(record)) return false
      const raw = markRaw(record)
      held.set(key, raw)
      items[items.indexOf(old)] = raw
      changed()
      return true
    },
    clear: () => void fresh([]),
  }
}

/**
 * A value worked out once per record (a tile's picture, label or mark), not at every render;
 * `reset` forgets them all when what they are worked out from changes for every record (a base
 * address, the type shown).
 */
export function perRecord<T extends object, V>(work: (record: T) => V) {
  let memo = new WeakMap<T, V>()
  return {
    of(record: T): V {
      if (memo.has(record)) return memo.get(record) as V
      const value = work(record)
      memo.set(record, value)
      return value
    },
    reset() {
      memo = new WeakMap()
    },
  }
}

// ---------------------------------------------------------------------------------------------
// Picks

export interface Picks<T> {
  /** The picks in the order they were made. */
  readonly order: ShallowRef<readonly T[]>
  /** Reactive per key: a row reading it redraws when its own key is picked or let go. */
  has(key: unknown): boolean
  /** Picks `record` last; false when it was picked already. */
  add(record: T): boolean
  /** Lets the pick of `key` go; false when it was not picked. */
  delete(key: unknown): boolean
  /** Picks it when it was not, lets it go when it was; true when it ends picked. */
  toggle(record: T): boolean
  /** Picks every record of `records` not picked yet, in their order. */
  addAll(records: readonly T[]): void
  clear(): void
  readonly size: number
}

export function createPicks<T>(keyOf: (record: T) => unknown): Picks<T> {
  const keys = shallowReactive(new Set<unknown>())
  let list: T[] = []
  const order = shallowRef<readonly T[]>(list)
  const changed = () => triggerRef(order)

  function put(record: T): boolean {
    const key = keyOf(record)
    if (keys.has(key)) return false
    keys.add(key)
    list.push(record)
    return true
  }

  const picks: Picks<T> = {
    order,
    has: (key) => keys.has(key),
    add(record) {
      const added = put(record)
      if (added) changed()
      return added
    },
    delete(key) {
      if (!keys.delete(key)) return false
      const at = list.findIndex((r) => keyOf(r) === key)
      if (at >= 0) list.splice(at, 1)
      changed()
      return true
    },
    toggle(record) {
      if (picks.delete(keyOf(record))) return false
      return picks.add(record)
    },
    addAll(records) {
      let added = false
      for (const record of records) added = put(record) || added
      if (added) changed()
    },
    clear() {
      keys.clear()
      list = []
      order.value = list
    },
    get size() {
      return keys.size
    },
  }
  return picks
}

// ---------------------------------------------------------------------------------------------
// Position rules

/** The page to ask for next, counted from 1, with `held` records already listed. */
export function nextPageOf(held: number, size: number): number {
  return Math.floor(held / size) + 1
}

/** The records of `page` that `held` does not list yet, each once, appended to a copy of `held`. */
export function appendUnheld<T>(held: readonly T[], page: readonly T[], keyOf: (record: T) => unknown): T[] {
  const seen = new Set(held.map(keyOf))
  const fresh = page.filter((r) => {
    if (!isRecord(r)) return false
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

export type PageOutcome<T = unknown> =
  | { kind: 'added'; count: number; /** The answer, for what a list reads beside its records (counts). */ res: ApiResponse<PageResult<T> | null | undefined> }
  /** Past the last page: nothing more to load. */
  | { kind: 'end' }
  /** The service answered with another code; `res` is its answer. */
  | { kind: 'refused'; res: ApiResponse<unknown> }
  | { kind: 'failed'; error: unknown }
  /** The answer belonged to a query since replaced, or nothing was asked. */
  | { kind: 'dropped' }

export interface PagedListOptions<T extends object, Q = undefined> {
  /** Records a page holds; a list whose queries ask pages of different sizes gives it by query. */
  size: number | ((query: Q) => number)
  /**
   * Asks one page of `query`, the query as the last reload took it (never a draft). `current`
   * says whether that query is still the list's: work a fetch does beside its request (cards
   * placed one by one as their pictures are measured) stops once it says no.
   */
  fetch: (page: number, query: Q, current: () => boolean) => Promise<ApiResponse<PageResult<T> | null | undefined> | undefined>
  /** A record's identity, to keep a record from being listed twice. */
  keyOf: (record: T) => unknown
  /**
   * The query as it stands (tab, filter, group, the words of the last search): a reload takes a
   * copy of it, and every page until the next reload asks for that copy. What changes in the
   * query meanwhile (words being typed) pages nothing until it is reloaded.
   */
  query?: () => Q
  /** The rows to keep the list in, when the caller shares them with other code. */
  rows?: Rows<T>
  /** Sees each page's records before they join the rows (and may give others in their place). */
  onPage?: (records: T[], firstPage: boolean) => T[]
  /** Told of each answer of the current query (notices, the loading overlay). */
  onOutcome?: (outcome: PageOutcome<T>, page: number) => void
  /** Told when a request starts, with a function to call once it has ended whatever its fate. */
  onStart?: (page: number) => () => void
}

const copyOf = <Q>(q: Q): Q => (q && typeof q === 'object' ? ({ ...q } as Q) : q)

/**
 * The one rule every paged list of the app pages by:
 * - a reload starts a query of its own (a copy of `query()`): an answer of an older one is
 *   dropped, so a page of the tab left never lands under the tab chosen;
 * - one page is asked for at a time; an end reached while one is under way asks nothing;
 * - a page that fails, is refused or comes back empty is not counted as held: the next end of
 *   the list asks for it again instead of skipping it (a failed page 1 is asked again as page 1,
 *   replacing what a kept list still shows);
 * - the list is at its end when the service's `total` is reached, or, for a service that gives
 *   no total, after a short or empty page: `more` is false until a reload, and an end reached
 *   then asks nothing and is told as `end`;
 * - after a page that failed or was refused, `canAsk` says no (a box that is not yet filled would
 *   ask again at every redraw) until a scroll asks, `retry` is called (the box was shown or
 *   resized) or the list reloads.
 */
export function usePagedList<T extends object, Q = undefined>(opts: PagedListOptions<T, Q>) {
  const list = opts.rows ?? createRows<T>(opts.keyOf)
  const records = list.rows
  /** The pages of the current query held, counted from 1; 0 until page 1 has come. */
  const currentPage = ref(0)
  const busy = ref(false)
  /** Whether a page past the ones held may hold records. */
  const more = ref(true)
  /** The service's total of the current query, once a page has told it. */
  const total = ref<number>()
  const generation = createGeneration()
  let active = copyOf(opts.query?.() as Q)
  /** Records were removed here since the last page: positions behind them have moved. */
  let shifted = false
  /** The last page failed or was refused. */
  const stalled = ref(false)
  const size = () => (typeof opts.size === 'function' ? opts.size(active) : opts.size)

  function endOf(pageNo: number, answered: number, data: PageResult<unknown> | null | undefined): boolean {
    const told = Number(data?.total)
    if (Number.isFinite(told) && told > 0) {
      total.value = told
      return answered > 0 && pageNo * size() < told
    }
    total.value = answered === 0 && pageNo === 1 ? 0 : undefined
    return answered >= size()
  }

  /**
   * The end hook of the request under way. A request dropped for a newer one hands its hook over
   * when that one starts, so an overlay is let go once, by whichever request holds it then.
   */
  let release: (() => void) | undefined
  function letGo() {
    const hook = release
    release = undefined
    hook?.()
  }

  async function ask(pageNo: number): Promise<PageOutcome<T>> {
    const mine = generation.current()
    const query = active
    busy.value = true
    letGo()
    release = opts.onStart?.(pageNo)
    let outcome: PageOutcome<T>
    try {
      const res = await opts.fetch(pageNo, query, mine)
      if (!mine()) return { kind: 'dropped' }
      if (res?.code !== 200) outcome = { kind: 'refused', res: res as ApiResponse<unknown> }
      else {
        const data = isRecord<PageResult<T>>(res.data) ? res.data : undefined
        const { records: page, answered } = pageRecordsOf<T>(data)
        if (answered === 0 && pageNo > 1) {
          outcome = { kind: 'end' }
          more.value = false
        } else {
          const taken = opts.onPage ? opts.onPage(page, pageNo === 1) : page
          const count = pageNo === 1 ? list.replace(taken) : list.append(taken)
          outcome = { kind: 'added', count, res }
          currentPage.value = pageNo
          shifted = false
          more.value = endOf(pageNo, answered, data)
        }
      }
    } catch (error) {
      if (!mine()) return { kind: 'dropped' }
      outcome = { kind: 'failed', error }
    } finally {
      if (mine()) {
        letGo()
        busy.value = false
      }
    }
    stalled.value = outcome.kind === 'failed' || outcome.kind === 'refused'
    opts.onOutcome?.(outcome, pageNo)
    return outcome
  }

  /**
   * Page 1 of the query as it stands now; an answer still under way is dropped. The list is
   * emptied at once, or with `keep` stays as it is until page 1 replaces it (a failed page 1
   * then leaves it standing, and the next end asks page 1 again).
   */
  function reload(keep = false): Promise<PageOutcome<T>> {
    generation.next()
    active = copyOf(opts.query?.() as Q)
    if (!keep) list.clear()
    currentPage.value = 0
    shifted = false
    more.value = true
    total.value = undefined
    stalled.value = false
    return ask(1)
  }

  /** The next page, unless one is under way; past the end asks nothing and is told as `end`. */
  function loadMore(): Promise<PageOutcome<T>> {
    if (busy.value) return Promise.resolve({ kind: 'dropped' })
    if (!more.value && currentPage.value > 0) {
      const outcome: PageOutcome<T> = { kind: 'end' }
      opts.onOutcome?.(outcome, currentPage.value + 1)
      return Promise.resolve(outcome)
    }
    const next = currentPage.value === 0 ? 1 : shifted ? nextPageOf(records.value.length, size()) : currentPage.value + 1
    return ask(next)
  }

  /** A page that failed is asked again (the box was shown or resized); otherwise nothing. */
  function retry(): Promise<PageOutcome<T>> {
    if (!stalled.value || busy.value) return Promise.resolve({ kind: 'dropped' })
    return loadMore()
  }

  /**
   * The answer under way is dropped and nothing is asked: what the next query depends on is being
   * read (a catalogue), and the list reloads once it is in; or the list is put away (a tab left),
   * and the next end asks that page again. The rows stay as they are.
   */
  function drop() {
    generation.next()
    letGo()
    busy.value = false
  }

  /** Takes one record out where it stands, without asking the service again. */
  function remove(record: T) {
    if (list.remove(opts.keyOf(record))) shifted = true
  }

  /**
   * For a box that is not yet filled: another page may be asked now. Not before the list's own
   * first page has come: a box drawn before its list starts (a pane placed early) asks nothing.
   */
  const canAsk = () => currentPage.value > 0 && more.value && !busy.value && !stalled.value

  /** "All loaded" may be said: the last page of the current query is held. */
  const ended = () => !more.value && currentPage.value > 0

  return { records, rows: list, version: list.version, currentPage, busy, more, total, stalled, canAsk, ended, reload, loadMore, retry, drop, remove }
}

export type PagedList<T extends object, Q = undefined> = ReturnType<typeof usePagedList<T, Q>>
