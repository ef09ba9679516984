/**
 * Two columns of cards whose heights are kept balanced: each card goes under the column whose
 * cards weigh less so far, the left one on a tie. A card's weight is whatever stands for its drawn
 * height: the template's own height where the record has it, the picture's proportions where it
 * must be looked up first.
 *
 * Each column is rows of the list core, appended in place, and keeps the sum of its weights: a
 * card placed costs that card, whatever the columns hold.
 */
import { createRows, type Rows } from './pagedList'

export type Weighted<T> = T & { number: number }

export interface Columns<T extends object> {
  readonly left: Rows<Weighted<T>>
  readonly right: Rows<Weighted<T>>
  /** Places one card (a copy of `record` carrying its weight) under the lighter column. */
  place(record: T, weight: number): void
  /** Both columns empty, their sums 0. */
  clear(): void
}

export function createColumns<T extends object>(keyOf: (record: T) => unknown): Columns<T> {
  const left = createRows<Weighted<T>>(keyOf)
  const right = createRows<Weighted<T>>(keyOf)
  const sums = { left: 0, right: 0 }
  return {
    left,
    right,
    place(record, weight) {
      const w = Number.isFinite(weight) ? weight : 0
      const card = { ...record, number: weight } as Weighted<T>
      const side = sums.left > sums.right ? 'right' : 'left'
      sums[side] += w
      ;(side === 'left' ? left : right).append([card])
    },
    clear() {
      sums.left = 0
      sums.right = 0
      left.clear()
      right.clear()
    },
  }
}

/** Places the records in their order, in one go. */
export function placeCards<T extends object>(columns: Columns<T>, records: readonly T[], weight: (record: T) => number): void {
  for (const r of records) columns.place(r, weight(r))
}

/**
 * Places the records in their order, each once its weight is known; a weight that cannot be found
 * counts as 0. `stillWanted` is asked before each card: a list that was replaced meanwhile gets
 * nothing more of this answer.
 */
export async function placeCardsAsync<T extends object>(
  columns: Columns<T>,
  records: readonly T[],
  weight: (record: T) => number | Promise<number>,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  for (const r of records) {
    const w = await Promise.resolve()
      .then(() => weight(r))
      .then(
        (n) => (Number.isFinite(n) ? n : 0),
        () => 0,
      )
    if (!stillWanted()) return
    columns.place(r, w)
  }
}
