/**
 * The one loader of the template gallery, used by the templates pane (every category but the
 * avatar one) and the avatar pane (the avatar category alone): the category tree, then the
 * templates of the category chosen page by page, placed in two balanced columns.
 *
 * A load is one query of the list core (`usePagedList`), and its page 1 asks the tree first and
 * takes the category from it: a tree or a page that answers for a category no longer chosen is
 * dropped whole, one page is asked at a time, and a page that failed (the tree's included) is
 * asked again, never skipped. The cards of a page are placed one by one as each is weighed (a
 * cover measured first lands when its height is known) while the query is still the list's, and
 * the next page is asked only once they are all in.
 */
import { shallowRef } from 'vue'
import { showEndOfList } from '@/app/scrollEnd'
import { recordsOf } from '@/api/records'
import { getManAdminList, getTreeAdmin } from '@/api/template'
import type { ApiResponse, PageResult, ProgramRecord, TemplateCategory } from '@/api/types'
import { usePagedList } from '../pagedList'
import { createColumns, placeCardsAsync } from '../waterfall'

export const AVATAR_CATEGORY_ID = '179b56aa-bd91-4a87-827c-52119a07d9b3'

export interface TemplateQuery {
  /** The category's place among those the tree gives. */
  index: number
  /** Templates a page holds. */
  size: number
  /** Page 1 is asked without the loading overlay (a pane loaded before it is ever shown). */
  quiet: boolean
}

export interface TemplateListOptions {
  /** The categories of a tree answer this screen offers, in their order. */
  categoriesOf(tree: unknown): TemplateCategory[]
  /** A template as its card keeps it (the cover it draws); the template itself when not given. */
  cardOf?(record: ProgramRecord): ProgramRecord
  /** What stands for a card's drawn height; a lookup lands the card once it has answered. */
  weigh(card: ProgramRecord): number | Promise<number>
  /** The loading overlay around a page request, for a screen that shows one. */
  overlay?(call: () => Promise<ApiResponse<PageResult<ProgramRecord>>>): Promise<ApiResponse<PageResult<ProgramRecord>>>
  /** The notice past the last page. */
  endText(): string
  /** Told once a page's cards are all placed and the next may be asked. */
  placed?(): void
  /** The query of the first load. */
  start: Omit<TemplateQuery, 'quiet'>
}

/** No category to show: an empty first page. */
const NONE: ApiResponse<PageResult<ProgramRecord>> = { code: 200, msg: '', data: { records: [], total: 0 } as unknown as PageResult<ProgramRecord> }

const keyOf = (r: ProgramRecord) => String(r.id)

export function useTemplateList(opts: TemplateListOptions) {
  const categories = shallowRef<TemplateCategory[]>([])
  const columns = createColumns<ProgramRecord>(keyOf)
  const query: TemplateQuery = { ...opts.start, quiet: false }
  /** The total of the last answer, sent along with the next request as the service has it. */
  let lastTotal = 0

  const list = usePagedList<ProgramRecord, TemplateQuery>({
    size: (q) => q.size,
    keyOf,
    query: () => query,
    async fetch(page, q, current) {
      if (page === 1) {
        const tree = await getTreeAdmin()
        if (tree?.code !== 200) return tree as unknown as ApiResponse<PageResult<ProgramRecord>>
        if (!current()) return NONE
        categories.value = opts.categoriesOf(tree.data)
      }
      const category = categories.value[q.index]
      if (!category) return NONE
      const ask = () => getManAdminList({ current: page, size: q.size, total: lastTotal, showGroupId: String(category.id) })
      const res = await (opts.overlay && !(page === 1 && q.quiet) ? opts.overlay(ask) : ask())
      if (res?.code !== 200 || !current()) return res
      if (page === 1) columns.clear()
      const seen = new Set<unknown>()
      const fresh = recordsOf<ProgramRecord>(res.data?.records).filter((r) => {
        const key = keyOf(r)
        if (seen.has(key) || (page > 1 && list.rows.has(key))) return false
        seen.add(key)
        return true
      })
      await placeCardsAsync(columns, fresh.map(opts.cardOf ?? ((r) => r)), opts.weigh, current)
      return res
    },
    onOutcome(outcome) {
      if (outcome.kind === 'end') showEndOfList(opts.endText())
      if (outcome.kind !== 'added') return
      lastTotal = Number(outcome.res.data?.total) || 0
      opts.placed?.()
    },
  })

  /**
   * Loads the tree and page 1 of the query with `changes`; the cards shown stay until page 1 has
   * come and replaces them.
   */
  function load(changes: Partial<TemplateQuery> = {}) {
    Object.assign(query, { quiet: false }, changes)
    return list.reload(true)
  }

  return {
    categories,
    columns,
    load,
    loadMore: list.loadMore,
    canAsk: list.canAsk,
    retry: list.retry,
    /** The pane is put away: what is under way (a page, cards still being placed) lands nowhere. */
    drop: list.drop,
    records: list.records,
    version: list.version,
  }
}

export type TemplateList = ReturnType<typeof useTemplateList>
