/**
 * Two columns of cards whose heights are kept balanced: each card goes under the column whose
 * cards weigh less so far, the left one on a tie. A card's weight is whatever stands for its drawn
 * height: the template's own height where the record has it, the picture's proportions where it
 * must be looked up first.
 */

export type Weighted<T> = T & { number: number }

export interface Columns<T> {
  leftList: Weighted<T>[]
  rightList: Weighted<T>[]
}

const sum = <T>(list: Weighted<T>[]) => list.reduce((s, c) => s + (Number.isFinite(c.number) ? c.number : 0), 0)

function placeOne<T>(columns: Columns<T>, record: T, weight: number): void {
  const card = { ...record, number: weight } as Weighted<T>
  if (sum(columns.leftList) > sum(columns.rightList)) columns.rightList.push(card)
  else columns.leftList.push(card)
}

/** Places the records in their order, in one go. */
export function placeCards<T>(columns: Columns<T>, records: readonly T[], weight: (record: T) => number): void {
  for (const r of records) placeOne(columns, r, weight(r))
}

/**
 * Places the records in their order, each once its weight is known; a weight that cannot be found
 * counts as 0. `stillWanted` is asked before each card: a list that was replaced meanwhile gets
 * nothing more of this answer.
 */
export async function placeCardsAsync<T>(
  columns: Columns<T>,
  records: readonly T[],
  weight: (record: T) => Promise<number>,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  for (const r of records) {
    const w = await weight(r).then(
      (n) => (Number.isFinite(n) ? n : 0),
      () => 0,
    )
    if (!stillWanted()) return
    placeOne(columns, r, w)
  }
}
