/*
 * Pins down the list arithmetic behind the drag grid: adding entries by id up to a limit, moving
 * one entry, and turning a point into a list index.
 */
import { describe, expect, it } from 'vitest'
import { cellAt, moveItem, uniqueAdd } from '@/component/dragGrid/gridList'

const items = (...ids: string[]) => ids.map((id) => ({ id }))

describe('drag grid list', () => {
  it('adds by id once, also within one batch, and leaves out what does not fit', () => {
    const first = uniqueAdd([], items('a', 'b', 'c'), 120)
    expect(uniqueAdd(first.list, items('a', 'b', 'c'), 120)).toEqual({ list: items('a', 'b', 'c'), leftOut: 0 })
    // The known a and the second b are dropped as duplicates and not counted; c takes the third
    // and last place, so d alone is left out.
    expect(uniqueAdd(items('a'), items('b', 'b', 'c', 'd'), 3)).toEqual({ list: items('a', 'b', 'c'), leftOut: 1 })
  })

  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 9, ['a', 'c', 'b']],
  ])('moves %i to %i', (from, to, ids) => expect(moveItem(items('a', 'b', 'c'), from, to).map((i) => i.id)).toEqual(ids))

  it('finds the cell under a point, clamped into the list', () => {
    const box = { left: 0, top: 100, width: 400 }
    expect(cellAt(150, 150, box, 4, 100, 10)).toBe(1)
    expect(cellAt(350, 250, box, 4, 100, 10)).toBe(7)
    // Row 8, column 3 would be index 35, which is clamped to 9, the last of ten entries.
    expect(cellAt(390, 900, box, 4, 100, 10)).toBe(9)
  })
})
